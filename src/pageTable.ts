// The page table of the app: every route with its title and window flags, the window defaults,
// the three-tab bar, the network time-outs and the entry page. Everything here is fixed at build
// time; nothing is read from a server or a settings file.

export interface SubView {
  id: string
  /** route of the page that draws the sub view */
  page: string
  position: 'bottom'
  width: string
  /** height in layout units (1/750 of the screen width) */
  heightUnits: number
  background: 'transparent'
}

export interface RouteEntry {
  /** folder and page name, without a leading '/' (opened as '/pages/login') */
  route: string
  /** title bar text; '' for the pages that set or draw their own */
  title: string
  /** root of the page stack: the back key leaves the app */
  isQuit?: boolean
  /** one of the three tab pages: reached by the tab bar, never pushed */
  isTabBar?: boolean
  /** drawn natively instead of in the web view */
  isNVue?: boolean
  /** no system title bar; the page draws its own top area */
  customNav?: boolean
  /** title bar background override */
  navBackground?: string
  navTextStyle?: 'white' | 'black'
  pullDownRefresh?: boolean
  subViews?: SubView[]
}

// The app description and the network time-outs live in their own module, which the page's first
// script reads without the table.
export { appInfo, networkTimeout, type AppInfo, type Capability } from './appInfo'

export interface WindowDefaults {
  navBackground: string
  navTextStyle: 'white' | 'black'
  pullDownStyle: 'light' | 'dark'
  title: string
}

export const windowDefaults: WindowDefaults = {
  navBackground: '#ffffff',
  navTextStyle: 'black',
  pullDownStyle: 'light',
  title: 'Corvana',
}

export interface TabBarEntry {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export interface TabBar {
  selectedColor: string
  color: string
  borderStyle: 'white' | 'black'
  list: readonly TabBarEntry[]
}

const ICONS = 'static/public/images/'

export const tabBar: TabBar = {
  selectedColor: '#4bb560',
  color: '#999999',
  borderStyle: 'white',
  list: [
    { text: '首页', route: 'pages/user/PtlMainIndex', icon: `${ICONS}footer_home.png`, selectedIcon: `${ICONS}footer_home_on.png` },
    { text: '课表', route: 'pages/user/UserScheCoz', icon: `${ICONS}footer_tableclass.png`, selectedIcon: `${ICONS}footer_tableclass_on.png` },
    { text: '我的', route: 'pages/user/UserHomePage', icon: `${ICONS}footer_me.png`, selectedIcon: `${ICONS}footer_me_on.png` },
  ],
}

export const entryPage = 'pages/login'

// Pages by folder: [page name, title]. An empty title marks a page that sets or draws its own.
type PageList = readonly (readonly [string, string])[]

const FOLDERS: readonly (readonly [string, PageList])[] = [
  ['pages', [
    ['login', '用户登录'],
    ['register', '用户注册'],
    ['changePassword', '修改密码'],
    ['loginForget', '忘记密码'],
    ['loginReset', '修改密码'],
  ]],
  ['pages/push', [
    ['push', ''],
  ]],
  ['pages/user', [
    ['PtlMainIndex', '首页'],
    ['UserScheCoz', '课表'],
    ['UserHomePage', '个人中心'],
  ]],
  ['pages/tea', [
    ['TeaScheAdd', '创建课表'],
    ['ScheChooseRoom', '选择教室'],
  ]],
  ['packageAct/pages/user', [
    ['UserRecList', ''],
    ['PvqAnsPart', '问卷调查'],
    ['UserRecTest', '测验'],
    ['UserRecReview', '批阅'],
    ['UserRecExam', '考试'],
    ['UserRecHw', '作业'],
    ['UserRecHwReadBatch', '批量批阅作业'],
    ['UserRecHwRead', '批阅作业'],
    ['UserHwReview', '图片编辑'],
    ['VideoPlay', '视频播放'],
  ]],
  ['packageAct/pages/tea', [
    ['TeaEditVote', '投票'],
    ['TeaRecVote', '投票详情'],
    ['TeaEditDiscuss', '头脑风暴'],
    ['TeaRecDiscuss', '头脑风暴详情'],
    ['TeaRecDiscusswer', '头脑风暴总结'],
    ['TeaRecDiscussView', '头脑风暴完成详情'],
    ['TeaEditPvq', '问卷'],
    ['TeaRecPvq', '问卷详情'],
    ['TeaPvqAnsPart', '问卷答题详情'],
    ['TeaEditPreview', '预习'],
    ['TeaRecPreview', '预习详情'],
    ['TeaEditSign', '签到'],
    ['TeaRecSign', '签到详情'],
    ['TeaRecPvqResult', '问卷回答详情'],
    ['TeaEditPick', '选人'],
    ['TeaHwGrp', '小组成员'],
    ['TeaRecImp', '引入活动'],
    ['TeaRecImpSet', '引入活动设置'],
    ['TeaRecStatistic', '统计'],
    ['TeaRecRandom', '随机点名'],
    ['TeaRecPick', '选人'],
    ['TeaRecPre', '资源'],
    ['TeaScheRec', ''],
    ['TeaScheRecAct', '已添加活动'],
    ['TeaEditTest', '测验'],
    ['TeaEditExam', '考试'],
    ['TeaEditHw', '布置作业'],
    ['TeaTopicShow', '试题查看'],
  ]],
  ['packageAct/pages/stu', [
    ['StuRecActList', '学生课堂'],
    ['ActStuHw', '做作业'],
    ['ActStuHwList', '作业'],
    ['ActStuStrengReport', '试卷报告'],
    ['ActStuStrengAgainDo', '答题'],
    ['ActStuWrongRelevant', '相关试题'],
    ['ActStuScore', '我的成绩'],
    ['ActStuScoreOnline', '在线学习'],
    ['ActStuScoreClassroom', '课堂互动'],
    ['ActStuScoreHw', '作业'],
    ['ActStuScoreExam', '考试'],
    ['ActStuScoreStudy', '章节学习进度'],
    ['ActStuWrongAnalysis', '试题解析'],
    ['ActExamDetails', '查看详情'],
    ['ActHwEnclosure', '查看详情'],
    ['ActStuExamList', '考试'],
    ['ActStuVote', '投票'],
    ['ActStuPreview', '预习'],
    ['ActStuDiscuss', '头脑风暴'],
    ['ActStuSign', '签到'],
    ['ActStuPick', '选人'],
    ['ActStuVoteSee', '投票'],
    ['HomeActDiscuss', '头脑风暴'],
    ['HomeActPreview', '预习'],
    ['ScheStuViewDiscuss', '头脑风暴'],
    ['ScheStuViewVote', '投票'],
    ['ScheStuViewHw', '查看作业-附件型'],
    ['ActStuSignView', '签到详情'],
  ]],
  ['packageCoz/pages/stu', [
    ['CozStuCheckFace', '人脸识别'],
    ['CozStuCollectFace', '人脸采集'],
    ['CozStuStrengRecord', '自主练习'],
    ['CozStuStrengKnoSel', '知识点选题'],
    ['CozVideoAnswerList', '视频答题'],
  ]],
  ['packageCoz/pages/user', [
    ['CozDetail', '课程详情'],
    ['PtlResSelect', '导入资源'],
    ['CozHomePage', '课程首页'],
    ['CozOnlineContent', '课程内容'],
    ['CozOnlineStudy', '资源学习'],
    ['ResourcePreview', '资源预览'],
    ['CozOnlineAsk', '提问'],
    ['CozOnlineEval', '评论'],
    ['CozOnlineNote', '笔记'],
    ['CozOnlineNoteDetail', '笔记详情'],
    ['CozOnlineVerify', '拼图验证'],
    ['CozOnlineDocView', '文档预览'],
    ['CozOnlineRichText', '富文本预览'],
    ['BlankPage', '文档预览'],
    ['CozCmnImpLib', '导入试题'],
    ['CozActCmnSelKno', '知识点选择'],
    ['CozActCmnSelTopicCtg', '题型选择'],
    ['CozStuNote', '学生笔记'],
    ['CozStuNoteDetail', '学生笔记详情'],
    ['CozDiscussList', '讨论区'],
    ['CozDiscussAdd', '发布话题'],
    ['CozDiscussDetail', '讨论详情'],
    ['CozDiscussFeedback', '讨论举报'],
    ['CozOnlineGroupChatList', '选择班级'],
    ['CozOnlineGroupChat', ''],
    ['CozDiscussReply', '回答问题'],
  ]],
  ['packageCoz/pages/tea', [
    ['CozPptScreen', 'PPT投屏'],
    ['CozResScreen', '资源投屏'],
    ['CozTeaTop', '课程首页'],
    ['CozMngNotice', '课程公告'],
    ['CozMngNoticeDetail', '课程公告详情'],
    ['CozMngNoticeAdd', ''],
    ['CozStuSelect', '选择收件人'],
    ['CozOnlineAssess', '学生成绩'],
    ['CozOnlineAssessDetail', '学生成绩详情'],
    ['CozAssStuRpt', '学习报告'],
    ['CozAssStuRptStudy', '在线课程学习'],
    ['CozAssStuRptActivity', '教学活动'],
    ['CozGroup', '班课'],
    ['CozGroupInfo', '班课详情'],
  ]],
  ['packageMy/pages/stu', [
    ['StuTodo', '我的待办'],
    ['StuResrec', '推荐学习'],
    ['StuNote', '我的笔记'],
    ['StuNoteEdit', '编辑笔记'],
    ['StuRes', '我的资源'],
    ['StuWrong', '错题本'],
    ['StuCertificate', '我的证书'],
    ['StuColl', '课程收藏'],
    ['StuQrn', '学习风格调查'],
    ['StuLive', '我的直播'],
  ]],
  ['packageMy/pages/tea', [
    ['TeaTodo', '我的待办'],
    ['TeaRes', '我的资源'],
    ['TeaResShare', '分享至'],
    ['TeaResShareDetail', '分享人'],
    ['ResUpload', '资源上传'],
  ]],
  ['packageMy/pages/user', [
    ['UserSetInfor', '个人信息'],
    ['UserFeedback', '意见反馈'],
    ['UserAboutUs', '关于我们'],
    ['UserAgreement', ''],
    ['UserPrivacy', ''],
    ['UserSet', '设置'],
    ['UserSetPhoto', '头像上传'],
    ['UserSetPassword', '修改密码'],
    ['UserSetMobile', '更换手机号'],
    ['PsnlMngMsg', '消息'],
    ['PsnlMngMsgView', '消息详情'],
    ['LiveRoom', '直播间'],
    ['ScheLiveInfo', '直播'],
    ['ScheLiveForm', '添加直播'],
    ['LivePlayBack', '直播回放'],
    ['LiveSign', '直播签到'],
  ]],
  ['packageStat/pages/tea', [
    ['StatRptAnalysis', '课程画像'],
    ['CurriculumResourcesLearningData', '课程资源与学习数据'],
    ['StatRptAssess', '成绩分析'],
    ['StatAssessDetail', '班级信息'],
    ['StatAssessDetailStu', '学生用户明细'],
    ['StatOnlineStudy', '在线学习统计'],
    ['StatOnlineStudyDetail', '查看详情'],
    ['StatOnlineStudyDetailTime', '资源学习详情'],
    ['StatOnlineRes', '教学资源统计'],
    ['StatOnlineResExam', '视频答题统计'],
    ['StatOnlineResExamDetail', '答题详情'],
    ['StatOnlinePractice', '学生练习记录'],
    ['StatRecAct', '教学活动统计'],
    ['StatRecActDetail', '查看详情'],
    ['StatRecSign', '考勤统计'],
    ['StatRecWrong', '错题统计'],
    ['StatRecSignDetail', '查看详情'],
    ['StatRecKno', '知识点统计'],
  ]],
]

// Flags and window overrides; every route not named here uses the window defaults.
const OVERRIDES: Readonly<Record<string, Omit<RouteEntry, 'route' | 'title'>>> = {
  'pages/login': { isQuit: true },
  'pages/push/push': {
    isNVue: true,
    customNav: true,
    pullDownRefresh: false,
    subViews: [
      { id: 'push-btngroup', page: 'pages/push/btngroup', position: 'bottom', width: '100%', heightUnits: 200, background: 'transparent' },
    ],
  },
  'pages/user/PtlMainIndex': { isQuit: true, isTabBar: true, navBackground: '#4bb560', navTextStyle: 'white' },
  'pages/user/UserScheCoz': { isQuit: true, isTabBar: true },
  'pages/user/UserHomePage': { isQuit: true, isTabBar: true, customNav: true, navTextStyle: 'white' },
}

export const routes: readonly RouteEntry[] = Object.freeze(
  FOLDERS.flatMap(([folder, pages]) =>
    pages.map(([name, title]): RouteEntry => {
      const route = `${folder}/${name}`
      return { route, title, ...OVERRIDES[route] }
    }),
  ),
)

const byRoute: ReadonlyMap<string, RouteEntry> = new Map(routes.map((r) => [r.route, r]))

/** Normalises '/pages/login?x=1' and 'pages/login' to the table form 'pages/login'. */
function tableForm(route: string): string {
  const q = route.indexOf('?')
  const path = q < 0 ? route : route.slice(0, q)
  return path.startsWith('/') ? path.slice(1) : path
}

/** The entry of a route, opened with or without its leading '/' and with or without a query. */
export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(tableForm(route))
}

export function isTabRoute(route: string): boolean {
  return findRoute(route)?.isTabBar === true
}

/**
 * How the route sweep opens each page: a representative query and the role signed in (null: nobody).
 * Every route of the page table whose page file exists needs a row here, or the sweep fails: a new page
 * joins the sweep by adding its row.
 *
 * `taps`: what to tap after the page has opened, for pages that ask nothing until tapped (a selector
 * or a text, as `kit.tap` takes it), after typing `inputs`. Leave them out to sweep only what the page
 * asks on load and show.
 * `storage`: for pages that act on a stored value, such as casting pages on a paired screen.
 */
export interface SweepRow {
  query: Record<string, string>
  as: 'teacher' | 'student' | null
  taps?: readonly string[]
  /** What to type first (selector -> text), for a form that a tap then sends. */
  inputs?: Readonly<Record<string, string>>
  /**
   * Good replies by path, for a page whose later requests follow from earlier answers: each of these
   * requests is then answered badly in trials of its own while the others get their good reply.
   */
  good?: Readonly<Record<string, unknown>>
  /** Values already in the key-value store (a paired classroom screen: `{ webSocketId: ... }`). */
  storage?: Record<string, string>
  /** The page goes back as it opens (it only passes the front to the page below). */
  leavesAsItOpens?: boolean
}

/** A lesson slot of the timetable, as the timetable hands it to the teacher's class page. */
const SLOT = JSON.stringify({
  scheduleId: 'S1', recId: 'r1', openId: 'O1', openGroupId: 'G1', teaId: 't1001', courseNm: 'Web前端开发', startSequence: 3, endSequence: 4, roomNm: '实训楼305',
})
const RECORD = { recId: 'r1', openId: 'O1', courseId: 'C1', openGroupId: 'G1' }
/** A slot with its live session, as the timetable hands it to the live pages. */
const LIVE_SLOT = JSON.stringify({
  scheduleId: 'S1', recId: 'r1', openId: 'O1', openGroupId: 'G1', teaId: 't1001', courseNm: 'Web前端开发', startSequence: 3, endSequence: 4,
  recStartFullTime: '2026-03-04 10:00:00', recEndFullTime: '2026-03-04 11:40:00',
})
const LIVE_INFO_REPLY = {
  code: '1',
  data: { liveCoz: { liveId: 'L1', liveTitle: '直播', roomId: 'LR1', publishFlg: '1', palybackStatus: 100 }, recStartTime: '2026-03-04 10:00:00', recEndTime: '2026-03-04 11:40:00', overFlg: '0', liveHost: 'media.school.test', recId: 'r1' },
}
/** A new password that passes the password rule, typed twice. */
const NEW_PASSWORD = { 'input[name=newPassword]': 'Corv@na2026', 'input[name=confirmPassword]': 'Corv@na2026' }
/** The phone is paired with a classroom screen: casting pages open their cast socket. */
const PAIRED = { webSocketId: 'screen-1' }

/** An answer sheet of two questions whose time is over at load: it hands itself in at once. */
const SHEET_TOPICS = [
  { topicId: 'q1', topicSeqNo: 1, basicTopicCtg: '01', topicCtgNm: '单选题', stem: '<p>1</p>', optionList: [{ optionId: 'A', optionContent: 'a' }] },
  { topicId: 'q2', topicSeqNo: 2, basicTopicCtg: '06', topicCtgNm: '复合题', stem: '<p>2</p>', topicSubList: [{ topicId: 's1', subBasicTopicCtg: '03', correctAnsCnt: 1 }] },
]
const SHEET = {
  code: '1',
  data: {
    ansId: 'ans-sweep', texamAct: { testType: '02' }, testId: 't1', setTimeMinutes: 500, resFaceCheckFlag: '0',
    examAllTopicList: SHEET_TOPICS.map((t) => ({ topicId: t.topicId, topicSeqNo: t.topicSeqNo })),
    allTopicJson: JSON.stringify(SHEET_TOPICS),
    ansResultJson: JSON.stringify(SHEET_TOPICS.map((t) => ({ topicId: t.topicId, answeredFlg: '0', commitedAns: '' }))),
  },
}

export const SWEEP_ROWS: Readonly<Record<string, SweepRow>> = {
  // sign-in and account pages
  'pages/login': { query: {}, as: 'teacher' }, // a stored sign-in: the token re-check, then the school list
  'pages/register': { query: {}, as: null },
  'pages/changePassword': { query: {}, as: 'student', inputs: NEW_PASSWORD, taps: ['.change-save'] },
  'pages/loginForget': { query: {}, as: null },
  'pages/loginReset': { query: { userId: 'u1' }, as: 'student', inputs: NEW_PASSWORD, taps: ['.reset-save'] },

  // the tabs
  'pages/user/PtlMainIndex': { query: {}, as: 'teacher', storage: PAIRED },
  'pages/user/UserScheCoz': { query: {}, as: 'teacher' },

  // class records
  'packageAct/pages/tea/TeaScheRec': {
    query: { obj: SLOT, dayShow: '周二', startTime: '2026-03-10', weekDay: '03-10' },
    as: 'teacher',
    storage: PAIRED,
    good: {
      'sche/tea/rec': { code: '1', data: { useLessonCheck: '0', recInfo: { recId: 'r1', recNm: '第1次课', startTime: '2026-03-10', recStartTime: '10:00:00', recEndTime: '11:40:00', openId: 'O1', openGroupId: 'G1' } } },
      'sche/tea/rec/stat': { code: '1', data: { actStatList: [{ actId: 'a1', actType: '01', actTitle: '投票', partCount: 1, totalCount: 2 }], stuList: [{ stuNm: '李', score: 1 }], resCount: 1 } },
    },
  },
  'packageAct/pages/tea/TeaScheRecAct': { query: { ...RECORD, pracFlg: '0' }, as: 'teacher' },
  'packageAct/pages/tea/TeaRecStatistic': { query: { recId: 'r1', openId: 'O1', openGroupId: 'G1' }, as: 'teacher' },

  'packageAct/pages/stu/StuRecActList': { query: { recId: 'r1', recNm: 'Web前端开发 第1次课' }, as: 'student' },

  // in-class activities
  'packageAct/pages/tea/TeaEditVote': { query: { enterMode: '1', actId: 'a1', ...RECORD, segment: '2' }, as: 'teacher' },
  'packageAct/pages/tea/TeaRecVote': { query: { actId: 'a1', actType: '01', recordFlg: '0' }, as: 'teacher', storage: PAIRED },
  'packageAct/pages/stu/ActStuVote': { query: { voteId: 'v1' }, as: 'student' },
  'packageAct/pages/stu/ActStuVoteSee': { query: { actId: 'a1' }, as: 'student' },
  'packageAct/pages/stu/ScheStuViewVote': { query: { voteId: 'v1' }, as: 'student' },

  // course resources, previews and questionnaires
  'packageAct/pages/tea/TeaRecPre': { query: { recId: 'r1', openId: 'O1' }, as: 'teacher' },
  'packageCoz/pages/user/PtlResSelect': { query: { openId: 'O1' }, as: 'teacher', taps: ['.rs-filter'] },
  'packageAct/pages/tea/TeaEditPreview': { query: { actId: 'a1' }, as: 'teacher', inputs: { 'input[name="actTitle"]': '预习' }, taps: ['.ep-submit'] },
  'packageAct/pages/tea/TeaRecPreview': { query: { actId: 'a1', actType: '02', recordFlg: '0' }, as: 'teacher', storage: PAIRED, taps: ['.rp-tab[data-tab="2"]'] },
  'packageAct/pages/stu/ActStuPreview': { query: { previewId: 'p1' }, as: 'student' },
  'packageAct/pages/stu/HomeActPreview': { query: { actId: 'a1' }, as: 'student' },
  'packageAct/pages/tea/TeaEditPvq': {
    query: { enterMode: '1', actId: 'a1', ...RECORD, segment: '2' },
    as: 'teacher',
    taps: ['.eq-submit'],
    good: {
      'coz/mng/act/pvq/openModal': {
        code: '1',
        data: {
          startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00', segment: '2',
          initDto: { pvqTemplateData: { templateId: 't1', templateNm: '问卷' }, pvqItemList: [{ itemId: 'i1' }], pvqTopicList: [{ topicId: 'p1', topicCtg: 3, topicContent: '建议', score: 0 }] },
        },
      },
      'coz/mng/act/pvq/submit': { code: '1' },
      'coz/mng/act/pvq/submitPvq': { code: '1', data: 'a1' },
      'coz/mng/act/pvq/submits': { code: '1' },
    },
  },
  'packageAct/pages/tea/TeaRecPvq': { query: { actId: 'a1', actType: '10', recordFlg: '0' }, as: 'teacher', storage: PAIRED, taps: ['.rq-tab[data-tab="1"]'] },
  'packageAct/pages/tea/TeaRecPvqResult': { query: { pvqId: 'q1', topicId: 't1' }, as: 'teacher' },
  'packageAct/pages/user/PvqAnsPart': { query: { pvqId: 'q1', pvqCtg: '0', code: 'O1', partakeId: 'pk1' }, as: 'student' },
  'packageAct/pages/tea/TeaPvqAnsPart': { query: { pvqId: 'q1', schoolId: 's2001', pvqCtg: '11', code: 'O1', partakeId: 'pk1' }, as: 'teacher' },
  // brainstorm
  'packageAct/pages/tea/TeaEditDiscuss': { query: { enterMode: '1', actId: 'a4', ...RECORD, segment: '2' }, as: 'teacher', inputs: { 'input[name=actTitle]': '头脑风暴', 'textarea[name=discussContent]': '如何减少浪费？' }, taps: ['.ed-submit'] },
  'packageAct/pages/tea/TeaRecDiscuss': { query: { actId: 'a4', actType: '04', recordFlg: '0' }, as: 'teacher', storage: PAIRED, taps: ['[data-tab="1"]', '.rd-base-tab:nth-child(2)'] },
  'packageAct/pages/tea/TeaRecDiscusswer': { query: { actId: 'a4' }, as: 'teacher' },
  'packageAct/pages/tea/TeaRecDiscussView': { query: { replyId: 'r1', schoolId: 's2001', actId: 'a4' }, as: 'teacher' },
  'packageAct/pages/stu/ActStuDiscuss': { query: { discussId: 'd1' }, as: 'student' },
  'packageAct/pages/stu/HomeActDiscuss': { query: { discussId: 'd1' }, as: 'student' },
  'packageAct/pages/stu/ScheStuViewDiscuss': { query: { discussId: 'd1', replyId: 'r1' }, as: 'student' },
  // the answer sheet
  'packageAct/pages/stu/ActStuStrengAgainDo': { query: { testId: 't1', title: '测验' }, as: 'student', good: { 'ptl/lib/answer': SHEET, 'ptl/lib/answer/submitTest': { code: '1', data: { goalScore: 1 } } } },

  // activity import, course record lists, schedule creation
  'packageAct/pages/tea/TeaRecImp': {
    query: { ...RECORD, teaId: 't1001', useLessonCheck: '1', pracFlg: '0', startTime: '2026-03-10', recStartTime: '08:00:00', recEndTime: '09:40:00' },
    as: 'teacher',
  },
  'packageAct/pages/tea/TeaRecImpSet': {
    query: { obj: '"a1"', recId: 'r1', openId: 'O1', useLessonCheck: '1', checkedActType: '05', recStartFullTime: '2026-03-10 08:00:00', recEndFullTime: '2026-03-10 09:40:00' },
    as: 'teacher',
    taps: ['.set-submit'],
  },
  'packageAct/pages/user/UserRecList': { query: { openId: 'O1', termId: 'T1', learner: '2' }, as: 'teacher' },
  'pages/tea/TeaScheAdd': { query: { termId: 'T1' }, as: 'teacher' },
  'pages/tea/ScheChooseRoom': { query: { termId: 'T1', startWeekNo: '1', endWeekNo: '16', weekStyle: '0', weekNo: '1', startSequence: '1', endSequence: '2', type: '0' }, as: 'teacher' },

  // students' papers: question import and its pickers, preview, report, lists, wrong questions, self practice
  'packageCoz/pages/user/CozCmnImpLib': { query: { courseId: 'C1', openId: 'O1', joinType: '1' }, as: 'student' },
  'packageCoz/pages/user/CozActCmnSelKno': { query: { courseId: 'C1' }, as: 'teacher' },
  'packageCoz/pages/user/CozActCmnSelTopicCtg': { query: { excludeContent: '1' }, as: 'teacher', taps: ['.sel-commit'] },
  'packageAct/pages/stu/ActExamDetails': { query: { actId: 'a1', type: 'test', actType: '03' }, as: 'student' },
  'packageAct/pages/stu/ActStuStrengReport': { query: { hwId: 'h1', title: '作业' }, as: 'student' },
  'packageAct/pages/stu/ActStuExamList': { query: { openId: 'O1', courseId: 'C1', testType: '02' }, as: 'student' },
  'packageAct/pages/stu/ActStuWrongAnalysis': { query: { topicId: 'q1', testId: 't1', ansId: 'ans1' }, as: 'student' },
  'packageAct/pages/stu/ActStuWrongRelevant': { query: { knoId: 'k1' }, as: 'student' },
  'packageMy/pages/stu/StuWrong': { query: {}, as: 'student' },
  'packageCoz/pages/stu/CozStuStrengRecord': { query: { openId: 'O1', courseId: 'C1' }, as: 'student' },
  'packageCoz/pages/stu/CozStuStrengKnoSel': { query: { openId: 'O1', courseId: 'C1' }, as: 'student' },


  // teachers' tests and exams: editors, question viewer, results, marking
  'packageAct/pages/tea/TeaEditTest': {
    query: { enterMode: '"1"', actId: '', ...RECORD, segment: '2' },
    as: 'teacher',
    inputs: { 'input[name=actTitle]': '测验', 'input[name=setTimeMinutes]': '30' },
    taps: ['.et-submit'],
  },
  'packageAct/pages/tea/TeaEditExam': { query: { enterMode: '"1"', actId: '', ...RECORD, segment: '2' }, as: 'teacher', taps: ['.ex-submit'] },
  'packageAct/pages/tea/TeaTopicShow': { query: { topicId: 'q1', paperId: 'P1' }, as: 'teacher' },
  'packageAct/pages/user/UserRecTest': {
    query: { actId: 'a1', actType: '03' },
    as: 'teacher',
    storage: PAIRED,
    taps: ['解析及统计'],
    good: { 'sche/tea/rec/test/': { code: '1', data: { ranking: [], joinTrue: 1, joinFalse: 0 } } },
  },
  'packageAct/pages/user/UserRecReview': { query: { ansId: 'ANS1', actId: 'a1', viewFlg: '0' }, as: 'teacher' },
  'packageAct/pages/user/UserRecExam': { query: { actId: 'a1', recordFlg: '0' }, as: 'teacher', storage: PAIRED, taps: ['考试成绩'] },
  // sign-in, pick and random call
  'packageAct/pages/tea/TeaEditSign': { query: { enterMode: '1', actId: 'a1', openId: 'O1', recId: 'r1' }, as: 'teacher', taps: ['.es-submit'] },
  'packageAct/pages/tea/TeaRecSign': { query: { actId: 'a1', actType: '05', recordFlg: '0' }, as: 'teacher', storage: PAIRED, taps: ['[data-tab="1"]'] },
  'packageAct/pages/stu/ActStuSign': { query: { signInId: 'g1' }, as: 'student' },
  'packageAct/pages/stu/ActStuSignView': { query: { signInId: 'g1' }, as: 'student' },
  'packageAct/pages/tea/TeaEditPick': { query: { enterMode: '1', actId: 'a1', openId: 'O1', recId: 'r1', pracFlg: '0' }, as: 'teacher', taps: ['.ep-submit'] },
  'packageAct/pages/tea/TeaRecPick': { query: { actId: 'a1', actType: '11', recordFlg: '0', pracFlg: '0' }, as: 'teacher', storage: PAIRED },
  'packageAct/pages/tea/TeaRecRandom': {
    query: { randomSurplusList: JSON.stringify([{ listId: 'l1', schoolId: 's2001' }]), pickNum: '1', recId: 'r1', actId: 'a1' },
    as: 'teacher',
    taps: ['.rr-upper'],
  },
  'packageAct/pages/stu/ActStuPick': { query: { pickId: 'p1', pickType: '3', type: '1', pickStartFlg: '1', actId: 'a1' }, as: 'student', taps: ['.sp-button'] },

  // the "我的" tab and the personal centre
  'pages/user/UserHomePage': { query: {}, as: 'student' },
  'packageMy/pages/tea/TeaTodo': { query: { termId: '' }, as: 'teacher' },
  'packageMy/pages/stu/StuTodo': { query: { termId: 'T1' }, as: 'student' },
  'packageMy/pages/user/PsnlMngMsg': { query: {}, as: 'student' },
  'packageMy/pages/user/PsnlMngMsgView': { query: { noticeId: 'n1' }, as: 'student' },
  'packageMy/pages/user/UserSet': { query: {}, as: 'teacher', taps: ['退出登录'] },
  'packageMy/pages/user/UserSetPassword': {
    query: {},
    as: 'teacher',
    inputs: { 'input[name=oldPassword]': 'Old@pass1', 'input[name=newPassword]': 'Corv@na2026', 'input[name=confirmPassword]': 'Corv@na2026' },
    taps: ['.password-submit'],
  },
  'packageMy/pages/user/UserSetMobile': { query: {}, as: 'teacher', inputs: { 'input[name=mobile]': '13812345678' }, taps: ['.code-send'] },
  'packageMy/pages/user/UserFeedback': { query: {}, as: 'student' },
  'packageMy/pages/user/UserAboutUs': { query: {}, as: 'student' },
  'packageMy/pages/user/UserAgreement': { query: {}, as: null },
  'packageMy/pages/user/UserPrivacy': { query: {}, as: null },
  'packageMy/pages/user/UserSetInfor': { query: {}, as: 'teacher' },
  'packageMy/pages/user/UserSetPhoto': { query: { src: 'blob:https://app.test/picked' }, as: 'student' },
  'packageMy/pages/stu/StuQrn': { query: {}, as: 'student' },

  // the student's resource records and notes; the teacher's cloud library, sharing and upload
  'packageMy/pages/stu/StuResrec': { query: {}, as: 'student' },
  'packageMy/pages/stu/StuRes': { query: {}, as: 'student', taps: ['.sr-tab[data-tab="2"]', '.sr-tab[data-tab="3"]', '.sr-tab[data-tab="1"]'] },
  'packageMy/pages/stu/StuColl': { query: {}, as: 'student' },
  'packageMy/pages/stu/StuCertificate': { query: {}, as: 'student' },
  'packageMy/pages/stu/StuNote': { query: {}, as: 'student', taps: ['.sn-tab[data-tab="1"]'] },
  // a save that is taken leaves the page: the save is covered by the page's tests
  'packageMy/pages/stu/StuNoteEdit': { query: { noteId: 'N1' }, as: 'student' },
  'packageMy/pages/tea/TeaRes': {
    query: {},
    as: 'teacher',
    good: {
      'res/cloud/index': { code: '1', data: { cozList: [{ cozCode: 'WEB101', courseNm: 'Web前端开发' }] } },
      'res/cloud/mine/list': { code: '1', data: { list: [{ resId: 'F1', catalogFlg: '0', resTitle: '讲义', ulDt: '2026-03-01', publicCtg: '0', zipFolderFlg: '0' }] } },
    },
  },
  'packageMy/pages/tea/TeaResShare': { query: { cozCode: 'WEB101' }, as: 'teacher' },
  'packageMy/pages/tea/TeaResShareDetail': { query: { shareId: 'SH1' }, as: 'teacher' },
  'packageMy/pages/tea/ResUpload': { query: { parentResId: '', parentCozCode: 'WEB101' }, as: 'teacher', taps: ['提交'] },

  // questions, comments and notes on a resource: the lists load on a tab's tap; a send that is taken
  // leaves the page, and the controls of the comment and note detail pages show once their reply has come, so
  // those requests are covered by the pages' tests
  'packageCoz/pages/user/CozOnlineAsk': { query: { resId: 'R1', strucId: 'S1' }, as: 'student', taps: ['.ask-tab[data-tab="1"]', '.ask-tab[data-tab="2"]'] },
  'packageCoz/pages/user/CozOnlineEval': { query: { resId: 'R1' }, as: 'student' },
  'packageCoz/pages/user/CozOnlineNote': { query: { resId: 'R1' }, as: 'student', taps: ['.note-tab[data-tab="1"]', '.note-tab[data-tab="2"]'] },
  'packageCoz/pages/user/CozOnlineNoteDetail': { query: { noteId: 'N1' }, as: 'student' },

  // shared pages
  'packageAct/pages/user/VideoPlay': { query: { videoPath: 'https://school.test/upload/v.mp4' }, as: 'student' },

  // online course study (the study screen, its puzzle and the face pages)
  // not paired: a paired study screen opens its cast remote over itself at once (the remotes have rows of their own)
  'packageCoz/pages/user/CozOnlineStudy': { query: { openId: 'O1', cozStrucResId: 'p1', strucId: 's1' }, as: 'teacher' },
  'packageCoz/pages/user/CozOnlineVerify': { query: {}, as: 'student' },
  'packageCoz/pages/stu/CozStuCheckFace': { query: { resId: 'res1', type: 'video' }, as: 'student' },
  'packageCoz/pages/stu/CozStuCollectFace': { query: {}, as: 'student' },
  // the course's content tree and its answered video quizzes
  'packageCoz/pages/user/CozOnlineContent': { query: { openId: 'O1', courseId: 'C1' }, as: 'student' },
  'packageCoz/pages/stu/CozVideoAnswerList': { query: { openId: 'O1', courseId: 'C1' }, as: 'student' },

  // the course home and the course introduction
  'packageCoz/pages/user/CozHomePage': { query: { openId: 'O1', courseNm: 'Web前端开发' }, as: 'student' },
  'packageCoz/pages/user/CozDetail': { query: { openId: 'O1' }, as: 'student', taps: ['.cd-tab[data-tab="2"]'] },

  // the resource preview and the cast remotes
  'packageCoz/pages/user/ResourcePreview': { query: { resId: 'R1' }, as: 'teacher', storage: PAIRED },
  'packageCoz/pages/tea/CozPptScreen': { query: { resId: 'R1', fileId: 'F1' }, as: 'teacher', taps: ['下一页', '.ppt__count'] },
  'packageCoz/pages/tea/CozResScreen': { query: { resId: 'R1', fileId: 'F1' }, as: 'teacher', taps: ['暂停'] },

  // the document views of a course resource
  'packageCoz/pages/user/CozOnlineDocView': { query: { resId: 'res5', miniDoc: '1' }, as: 'student' },
  'packageCoz/pages/user/BlankPage': { query: {}, as: 'student', leavesAsItOpens: true },
  'packageCoz/pages/user/CozOnlineRichText': { query: { resId: 'res8', resTitle: '图文 <b>' }, as: 'student' },

  // the teacher's course hub and the class groups: the tiles and "新增" show once their replies have come,
  // so what they open and send is covered by the pages' tests
  'packageCoz/pages/tea/CozTeaTop': { query: { openId: 'O1', courseNm: 'Web前端开发', termId: 'T1' }, as: 'teacher' },
  'packageCoz/pages/tea/CozGroup': { query: { openId: 'O1' }, as: 'teacher' },
  'packageCoz/pages/tea/CozGroupInfo': { query: { openGroupId: 'G1' }, as: 'teacher', taps: ['.gi-qr'] },

  // the discussion area: the list loads its rows once the settings have come; a send that is taken leaves the
  // page, so the saves are covered by the pages' tests
  'packageCoz/pages/user/CozDiscussList': {
    query: { openId: 'O1' },
    as: 'student',
    good: { 'coz/mng/bbs/getCozOpenInfo': { code: '1', data: { cozOpen: { dissAskFlg: '1', dissCompFlg: '1', dissStruFlg: '0' }, cozOpenDiscussAreas: null, teaFlg: '0' } } },
  },
  'packageCoz/pages/user/CozDiscussAdd': { query: { discussCtg: '2', openId: 'O1', discussId: 'D1' }, as: 'student' },
  'packageCoz/pages/user/CozDiscussDetail': { query: { discussId: 'D1' }, as: 'teacher' },
  'packageCoz/pages/user/CozDiscussReply': { query: { discussId: 'D1', replyId: 'A1', replyType: '0' }, as: 'student' },
  'packageCoz/pages/user/CozDiscussFeedback': { query: { discussId: 'D1' }, as: 'student' },

  // homework
  'packageAct/pages/tea/TeaEditHw': {
    query: { enterMode: '1', actId: '', ...RECORD, openGroupId: 'g1', segment: '2' },
    as: 'teacher',
    inputs: { 'input[name=actTitle]': '作业', 'textarea[name=hwContent]': '完成首页' },
    taps: ['.eh-submit'],
  },
  'packageAct/pages/user/UserHwReview': { query: { imagePath: '/hw/p1.jpg', submitedHwId: 'sub1', seqNo: '1' }, as: 'teacher', taps: ['保存'] },
  'packageAct/pages/tea/TeaHwGrp': { query: { hwId: 'hw1', schoolId: 's2001' }, as: 'teacher' },
  'packageAct/pages/stu/ActStuHwList': { query: { openId: 'O1', courseId: 'C1' }, as: 'student' },
  'packageAct/pages/stu/ScheStuViewHw': { query: { hwId: 'hw1' }, as: 'student' },
  'packageAct/pages/stu/ActHwEnclosure': { query: { actId: 'a1' }, as: 'student' },
  // the submit button shows once the homework has come: submissions are covered by the page's tests
  'packageAct/pages/stu/ActStuHw': { query: { hwId: 'hw1' }, as: 'student' },
  // homework results and marking
  'packageAct/pages/user/UserRecHw': { query: { actId: 'a1', hwType: '01' }, as: 'teacher', storage: PAIRED },
  // a successful marking leaves the page: the requests of the buttons are covered by the pages' tests
  'packageAct/pages/user/UserRecHwRead': { query: { submitedHwId: 'sub1', index: '0', value: '02' }, as: 'teacher' },
  'packageAct/pages/user/UserRecHwReadBatch': { query: { actId: 'a1' }, as: 'teacher' },

  // live teaching: the slot's session, the broadcast, the live room and roll call, the live list, the playback
  'packageMy/pages/user/ScheLiveInfo': { query: { obj: LIVE_SLOT, startTime: '2026-03-04' }, as: 'teacher', good: { 'sche/tea/live': LIVE_INFO_REPLY } },
  // a successful save or sign-in leaves the page: their requests are covered by the pages' tests
  'packageMy/pages/user/ScheLiveForm': { query: { obj: LIVE_SLOT, startTime: '2026-03-04' }, as: 'teacher' },
  'pages/push/push': { query: { liveHost: 'media.school.test', roomId: 'LR1', flg: '2' }, as: 'teacher', taps: ['开始直播', '切换镜头', '关闭话筒'] },
  'packageMy/pages/user/LiveRoom': {
    query: { roomId: 'LR1' },
    as: 'teacher',
    good: { 'coz/live/room/initData': { code: '1', data: { schoolId: 't1001', userCnt: 2, url: 'https://media.school.test/whep/LR1/live', lastTime: 30 } } },
    inputs: { 'textarea[name=content]': '同学们好' },
    taps: ['发送', '点名', '发起点名', '点名历史', '用户'],
  },
  'packageMy/pages/user/LiveSign': { query: { signInId: 'SG1', countDownTime: '20' }, as: 'student' },
  'packageMy/pages/user/LivePlayBack': { query: { roomId: 'LR1' }, as: 'student' },
  'packageMy/pages/stu/StuLive': { query: {}, as: 'student' },

  // group chat, course notices with recipients and read counts, the teacher's review of notes
  'packageCoz/pages/user/CozOnlineGroupChatList': { query: { openId: 'O1' }, as: 'teacher' },
  'packageCoz/pages/user/CozOnlineGroupChat': { query: { openGroupId: 'G1' }, as: 'student', inputs: { 'textarea[name=msgText]': '你好' }, taps: ['发送'] },
  'packageCoz/pages/tea/CozMngNotice': { query: { openId: 'O1', termId: 'T1' }, as: 'teacher' },
  'packageCoz/pages/tea/CozMngNoticeDetail': { query: { noticeId: 'N1', typeFlag: '1', typeShowFlag: 'true' }, as: 'teacher', taps: ['删除'] },
  // a successful send leaves the page: its request is covered by the page's tests
  'packageCoz/pages/tea/CozMngNoticeAdd': { query: { openId: 'O1', noticeId: 'N1' }, as: 'teacher', taps: ['[data-inner="2"]', '发送'] },
  'packageCoz/pages/tea/CozStuSelect': { query: { openId: 'O1', noticeCtg: '2' }, as: 'teacher', taps: ['确定'] },
  'packageCoz/pages/user/CozStuNote': { query: { openId: 'O1', termId: 'T1' }, as: 'teacher', taps: ['.sr-tab[data-tab="2"]', '搜索'] },
  'packageCoz/pages/user/CozStuNoteDetail': { query: { noteId: 'N1' }, as: 'teacher' },
  // teaching statistics of a course opening: the lists ask for page 1 once their pickers have come
  'packageStat/pages/tea/StatOnlineStudy': {
    query: { openId: 'O1', termId: 'T1' },
    as: 'teacher',
    good: { 'stat/online/study': { code: '1', data: { pullClassList: [{ classId: 'G1', classNm: '软件2401班' }] } }, 'stat/online/study/list': { code: '1', data: { studyStatList: [] } } },
  },
  'packageStat/pages/tea/StatOnlineStudyDetail': { query: { openId: 'O1', termId: 'T1', schoolId: 's2001' }, as: 'teacher', taps: ['[data-tap="visits"]'] },
  'packageStat/pages/tea/StatOnlineStudyDetailTime': { query: { openId: 'O1', termId: 'T1', schoolId: 's2001' }, as: 'teacher' },
  'packageStat/pages/tea/StatOnlineRes': { query: { openId: 'O1', termId: 'T1' }, as: 'teacher' },
  'packageStat/pages/tea/StatOnlineResExam': {
    query: { openId: 'O1', termId: 'T1' },
    as: 'teacher',
    good: { 'stat/online/resExam': { code: '1', data: { pullClassList: [], cozKnoList: [{ knoId: 'K1', knoContent: 'HTML 标签' }] } }, 'stat/online/resExam/list': { code: '1', data: [] } },
  },
  'packageStat/pages/tea/StatOnlineResExamDetail': { query: {}, as: 'teacher' },
  'packageStat/pages/tea/StatOnlinePractice': {
    query: { openId: 'O1', termId: 'T1' },
    as: 'teacher',
    good: { 'stat/online/practice': { code: '1', data: [{ classId: 'G1', classNm: '软件2401班' }] }, 'stat/online/practice/list': { code: '1', data: [] } },
  },
  'packageStat/pages/tea/StatRecAct': { query: { openId: 'O1', termId: 'T1' }, as: 'teacher' },
  'packageStat/pages/tea/StatRecActDetail': { query: {}, as: 'teacher' },
  'packageStat/pages/tea/StatRecSign': { query: { openId: 'O1', termId: 'T1' }, as: 'teacher' },
  'packageStat/pages/tea/StatRecSignDetail': { query: { openId: 'O1', stuId: 's2001', stuNm: '李明', classNm: '软件2401班' }, as: 'teacher' },
  'packageStat/pages/tea/StatRecWrong': { query: { openId: 'O1', termId: 'T1' }, as: 'teacher' },
  'packageStat/pages/tea/StatRecKno': { query: { openId: 'O1', termId: 'T1' }, as: 'teacher' },
}

// The student's papers around the answer sheet: the course's knowledge points and question types, a
// question library, the test and exam lists of the course opening in every state of their buttons,
// may-view checks, previews, reports and analyses computed from the answer sheets of the answer module,
// related questions, the wrong-question book, and self practice (papers built from the library and put
// on the answer module's papers, so the answer sheet opens them).
//
// The person always comes from the session: a learner's analysis, report and book are the signed-in
// learner's own; a `schoolId` of another learner is refused unless a teacher asks.
import {
  COURSE_KNO_POINTS,
  LIB_IMPORT,
  PAPER_REPORT,
  PRACTICE_HISTORY,
  PRACTICE_NAME,
  PRACTICE_NOT_FINISHED,
  PRACTICE_POINTS,
  PRACTICE_START,
  RELEVANT_TOPICS,
  SMART_PRACTICE,
  STU_EXAM_FLAG,
  STU_EXAM_LIST,
  STU_TEST_FLAG,
  STU_TEST_LIST,
  TOPIC_CTGS,
  WRONG_ANALYSIS,
  WRONG_COURSES,
  WRONG_LIST,
  type AnalysisTopic,
  type KnowledgePoint,
  type PaperListRow,
  type PaperOption,
  type PaperSub,
  type PreviewTopic,
  type ReportTopic,
} from '../../src/api/papers'
import { ok, fail, type Fields } from '../http'
import { formatDateTime } from '../school'
import { route, type ApiModule, type Ctx, type Route } from '../types'
import type { User } from '../store'
import { scoreAnswer, seedPapers, type AnswerState, type Paper, type Sheet, type Topic } from './answer'
import { createWorkingTest } from './teaTests'

declare module '../types' {
  interface Areas {
    papers: PapersState
  }
}

export const MSG = {
  studentsOnly: '仅学生可以查看',
  teachersOnly: '仅教师可以导入试题',
  othersRefused: '无权查看其他学生的答题',
  noPaper: '试卷不存在',
  noTopics: '没有符合条件的试题',
  allDone: '该知识点的试题已全部做完',
  badCount: '请输入试题数量',
  notYet: '未到查看时间',
  noName: '请输入试卷名称',
} as const

/** A paper of the course's lists: its row fields and the learner-independent settings. */
export interface ListedPaper {
  kind: 'test' | 'exam'
  /** The course opening whose lists show it. */
  openId: string
  actId: string
  testId: string
  testNm: string
  actStatus: number
  /** The learner's state when no sheet of the paper exists: absent, "02", "03", "09". */
  status?: string
  passFlg?: string
  redoCnt: number
  countNum: number
  calculationFlg: string
  contentTopicCnt: number
  /** The report may be seen now. */
  viewable: boolean
  deleted: boolean
  createDate: string
  endTime: string
}

export interface PracticePaper {
  testId: string
  stuId: string
  courseId: string
  openId: string
  testNm: string
  endTime: string
}

export interface PapersState {
  /** Knowledge points by course. */
  points: Map<string, KnowledgePoint[]>
  /** The library: the course's questions with their point, difficulty and explanation. */
  library: { courseId: string; knoId: string; difficultCtg: string; analysis: string; topic: Topic }[]
  listed: ListedPaper[]
  practice: PracticePaper[]
  /** Activity id -> paper id for the previews. */
  byAct: Map<string, string>
  /**
   * A learner's page of a test's or an exam's questions, without explanations: the teacher's results
   * module answers these paths and hands a learner's request here (one route a path).
   */
  learnerPreview?: (body: Record<string, unknown>, user: { userType: string } | null) => ReturnType<typeof ok> | ReturnType<typeof fail>
  /** A listed paper's row as a learner's list shows it (state, pass result), for the course's other pages. */
  learnerRow?: (testId: string, stuId: string) => PaperListRow | undefined
}

const COURSE = 'C101'
const OPENING = 'O101'
const COURSE_NM = 'Web前端开发'
const TYPES = [
  { topicCtg: '01', topicCtgNm: '单选题', subjectiveFlag: '0' },
  { topicCtg: '02', topicCtgNm: '多选题', subjectiveFlag: '0' },
  { topicCtg: '03', topicCtgNm: '填空题', subjectiveFlag: '0' },
  { topicCtg: '04', topicCtgNm: '判断题', subjectiveFlag: '0' },
  { topicCtg: '05', topicCtgNm: '主观题', subjectiveFlag: '1' },
  { topicCtg: '06', topicCtgNm: '复合题', subjectiveFlag: '0' },
  { topicCtg: '07', topicCtgNm: '匹配题', subjectiveFlag: '0' },
  { topicCtg: '08', topicCtgNm: '排序题', subjectiveFlag: '0' },
]
const POINTS: KnowledgePoint[] = [
  { knoId: 'K1', knoContent: 'HTML 标签' },
  { knoId: 'K2', knoContent: 'CSS 选择器与盒模型' },
  { knoId: 'K3', knoContent: 'JavaScript 基础' },
  { knoId: 'K4', knoContent: '布局与渲染' },
]
/** Point, difficulty and explanation of each library question (by its seq in the seeded paper). */
const TAGS: Record<number, [knoId: string, difficultCtg: string, analysis: string]> = {
  1: ['K1', '01', '<p>&lt;h1&gt; 是最高一级的标题，&lt;h6&gt; 最低。</p>'],
  2: ['K2', '02', '<p>类选择器和属性选择器都是 CSS 选择器。</p>'],
  3: ['K2', '01', '<p>盒模型由内容、内边距、边框和外边距组成。</p>'],
  4: ['K3', '01', '<p>JavaScript 由引擎解释执行，不需要先编译。</p>'],
  5: ['K4', '03', '<p>主轴由 flex-direction 决定，交叉轴与主轴垂直。</p>'],
  6: ['K3', '02', '<p>字符串与数字相乘时先转换为数字。</p>'],
  7: ['K2', '02', '<p>color 设文字颜色，margin 设外边距，display 设显示方式。</p>'],
  8: ['K4', '03', '<p>浏览器先解析 HTML，再构建渲染树，最后绘制。</p>'],
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const stripTags = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&').trim()
const kindOf = (t: Topic) => t.subBasicTopicCtg ?? t.basicTopicCtg
const options = (t: Topic): PaperOption[] => t.optionList ?? []

/** The library's questions as they stand in the seeded paper, each its own copy under a library id. */
function seedLibrary(): PapersState['library'] {
  const all = seedPapers()[0]!.topics
  return all.map((t) => {
    const [knoId, difficultCtg, analysis] = TAGS[t.topicSeqNo]!
    return { courseId: COURSE, knoId, difficultCtg, analysis, topic: { ...t, topicId: `LIB${t.topicSeqNo}` } }
  })
}

/** The answering time of a paper kind: tests 30 minutes, exams an hour; practice papers have none. */
const LIMIT_MS: Record<string, number> = { '02': 30 * 60_000, '03': 60 * 60_000 }

/** A paper over library questions, numbered from 1 (the answer module's paper form). */
function paperOf(testId: string, title: string, testType: string, lib: PapersState['library']): Paper {
  return { testId, title, testType, limitMs: LIMIT_MS[testType] ?? 0, topics: lib.map((l, i) => ({ ...l.topic, topicSeqNo: i + 1 })) }
}

/* ---------------------------------------------------------------- the seeded lists */

const day = (offsetDays: number, hour: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offsetDays)
  d.setHours(hour, 0, 0, 0)
  return formatDateTime(d)
}

function listed(kind: 'test' | 'exam', n: number, testNm: string, more: Partial<ListedPaper>): ListedPaper {
  const id = `${kind === 'test' ? 'PT' : 'PE'}${n}`
  return {
    kind, openId: OPENING, actId: `ACT-${id}`, testId: id, testNm, actStatus: 1, redoCnt: 0, countNum: 0, calculationFlg: '0', contentTopicCnt: 0,
    viewable: true, deleted: false, createDate: day(-3, 8), endTime: day(7, 18), ...more,
  }
}

/** The course opening's tests and exams, one in every state of the buttons. */
function seedListed(): ListedPaper[] {
  return [
    listed('test', 1, '第一单元测验', {}),
    listed('test', 2, 'CSS 选择器小测', { status: '09', passFlg: '0', countNum: 1, contentTopicCnt: 1 }),
    listed('test', 3, '盒模型练习测验', { status: '02', passFlg: '1', countNum: 1, contentTopicCnt: 1 }),
    listed('test', 4, '页面布局测验', { status: '03', countNum: 1, contentTopicCnt: 1 }),
    listed('test', 5, '下周测验', { actStatus: 0, createDate: day(5, 8), endTime: day(6, 18) }),
    listed('test', 6, '上月测验', { actStatus: 2, status: '09', passFlg: '1', countNum: 1, viewable: false }),
    listed('test', 7, '已撤销的测验', { actStatus: 2, status: '09', passFlg: '0', countNum: 1, deleted: true }),
    listed('exam', 1, '期中考试', {}),
    listed('exam', 2, '补考', { calculationFlg: '1' }),
    listed('exam', 3, '阶段考试', { status: '02', passFlg: '0', redoCnt: 1, countNum: 1 }),
    listed('exam', 4, '结课考试', { status: '09', passFlg: '1', redoCnt: 0, countNum: 1 }),
    listed('exam', 5, '期末考试', { actStatus: 0, createDate: day(20, 8), endTime: day(20, 10) }),
  ]
}

/** The answers of a seeded handed-in sheet: 5 of the 8 right (the subjective one is left unmarked). */
const SEEDED_ANSWERS: Record<number, string> = { 1: 'A', 2: 'A,B', 3: '内边距 ,外边距 ', 4: '2', 5: '<p>主轴沿排列方向</p>', 6: '10### string', 7: 'A-1,B-2,C-3', 8: 'C,A,B' }

function seededSheet(paper: Paper, stuId: string, at: number): Sheet {
  const examList = paper.topics.map((t) => {
    const commitedAns = SEEDED_ANSWERS[t.topicSeqNo] ?? ''
    const rec: Fields = { topicId: t.topicId, answeredFlg: commitedAns ? '1' : '0', commitedAns, basicTopicCtg: t.basicTopicCtg }
    if (t.basicTopicCtg === '06') rec.ansSubList = (t.topicSubList ?? []).map((s, i) => ({ topicId: s.topicId, commitedAns: commitedAns.split('###')[i]?.trim() ?? '' }))
    return rec
  })
  const goalScore = paper.topics.reduce((sum, t, i) => sum + scoreAnswer(t, examList[i]!), 0)
  return { ansId: `ANS-${paper.testId}-${stuId}`, testId: paper.testId, stuId, startedAt: at - 600_000, handedIn: { goalScore, examList, leaveCnt: 0, at } }
}

/* ---------------------------------------------------------------- marking a handed-in sheet */

export interface Marked {
  topic: Topic
  rec: Fields
  answered: boolean
  right: boolean
  goal: number
}

/** Each question of a handed-in sheet: answered, right (never a subjective one, which the teacher marks) and its marks. */
export function markSheet(paper: Paper, sheet: Sheet): Marked[] {
  const list = sheet.handedIn?.examList ?? []
  return paper.topics.map((t) => {
    const rec = list.find((r) => text(r.topicId) === t.topicId) ?? {}
    const goal = scoreAnswer(t, rec)
    const answered = text(rec.answeredFlg) === '1'
    // a subjective answer waits for the teacher's marks: never counted right here
    return { topic: t, rec, answered, right: answered && t.basicTopicCtg !== '05' && goal === t.score, goal }
  })
}

/** The correct answer as the result pages show it. */
function correctOf(t: Topic): { correctAns: string; correctAnsList?: string[] } {
  if (kindOf(t) === '03') return { correctAns: t.answer, correctAnsList: t.answer.split(',') }
  if (kindOf(t) === '05') return { correctAns: '<p>言之有理即可。</p>' }
  return { correctAns: t.answer }
}

function resultSub(s: Topic, rec: Fields | undefined, at: number): PaperSub {
  const commitedAns = text(rec?.commitedAns)
  const kind = kindOf(s)
  const sub: PaperSub = {
    topicId: s.topicId, topicCtg: kind, topicCtgNm: s.topicCtgNm, subBasicTopicCtg: kind, stem: s.stem, optionList: options(s), sortNo: at + 1,
    ...correctOf(s),
  }
  if (rec) {
    sub.commitedAns = commitedAns
    sub.goalScore = scoreAnswer(s, rec)
    if (kind === '03') sub.commitedAnsList = commitedAns.split(',').map((b) => b.trim())
  }
  return sub
}

function subsOf(t: Topic, rec: Fields | null): PaperSub[] | undefined {
  if (!t.topicSubList) return undefined
  const answers = rec && Array.isArray(rec.ansSubList) ? (rec.ansSubList as Fields[]) : []
  return t.topicSubList.map((s, i) => resultSub(s, rec ? (answers.find((a) => text(a.topicId) === s.topicId) ?? { commitedAns: '' }) : undefined, i))
}

/* ---------------------------------------------------------------- the module */

export function createPapersState(): PapersState {
  return { points: new Map([[COURSE, POINTS]]), library: seedLibrary(), listed: seedListed(), practice: [], byAct: new Map() }
}

/** The id after a path that ends in "/" (the may-view checks name their paper there). */
function pathTail(ctx: Ctx, prefix: string): string {
  const path = (ctx.req.url ?? '').split('?')[0] ?? ''
  const at = path.indexOf(prefix)
  try {
    return at < 0 ? '' : decodeURIComponent(path.slice(at + prefix.length))
  } catch {
    return ''
  }
}

const paged = <T>(rows: T[], body: Fields): T[] => {
  const page = Math.max(1, Number(body.currentPage) || 1)
  const size = Math.min(100, Math.max(1, Number(body.pageSize) || 20))
  return rows.slice((page - 1) * size, page * size)
}

const isStudent = (u: User | null): u is User => !!u && u.userType === '1'

export const paperRoutes: ApiModule = ({ areas }) => {
  const state = (areas.papers = createPapersState())
  const answers = (): AnswerState => {
    if (!areas.answer) throw new Error('the papers module needs the answer module')
    return areas.answer
  }
  const libOf = (courseId: string) => state.library.filter((l) => l.courseId === courseId)
  const analysisOf = (topicId: string) => state.library.find((l) => l.topic.topicId === topicId || `TP${l.topic.topicSeqNo}` === topicId)

  // the listed papers stand on the answer module's papers, with seeded sheets of the seeded students
  const seedSheets = () => {
    const a = answers()
    const lib = libOf(COURSE)
    for (const p of state.listed) {
      const paper = paperOf(p.testId, p.testNm, p.kind === 'exam' ? '03' : '02', lib)
      a.papers.set(p.testId, paper)
      state.byAct.set(p.actId, p.testId)
      if (p.status) for (const stuId of ['s2001', 's2002']) a.sheets.set(`${p.testId}:${stuId}`, seededSheet(paper, stuId, a.now() - 86_400_000))
    }
  }
  /** Handed-in attempts of a learner at a paper, oldest first (retakes replace the current sheet). */
  const attempts = (testId: string, stuId: string): Sheet[] => {
    const a = answers()
    const current = a.sheets.get(`${testId}:${stuId}`)
    return [...a.history.filter((h) => h.testId === testId && h.stuId === stuId), ...(current?.handedIn ? [current] : [])]
  }
  /** Retakes: a practice paper always, a test while it runs (not with unmarked subjective questions), an exam within its count. */
  const mayRedo = (testId: string, stuId: string): boolean => {
    if (state.practice.some((p) => p.testId === testId && p.stuId === stuId)) return true
    const p = state.listed.find((l) => l.testId === testId)
    if (!p || p.actStatus !== 1 || p.deleted) return false
    const row = rowOf(p, stuId)
    if (p.kind === 'exam') return row.testStatus === '02' && row.countNum < p.redoCnt + 1
    return ['02', '09'].includes(row.testStatus ?? '') && !(row.testStatus === '02' && p.contentTopicCnt > 0)
  }
  let seeded = false
  const ready = () => {
    if (!seeded) {
      seeded = true
      seedSheets()
      answers().mayRedo = mayRedo
    }
  }

  /** The learner's sheet of a paper to report on: the last handed-in attempt. */
  const sheetOf = (testId: string, stuId: string): Sheet | undefined => attempts(testId, stuId).at(-1) ?? answers().sheets.get(`${testId}:${stuId}`)

  /** A row of the list as the learner sees it: the seeded state, or what the learner's own sheet says. */
  function rowOf(p: ListedPaper, stuId: string): PaperListRow {
    const sheet = sheetOf(p.testId, stuId)
    const done = attempts(p.testId, stuId).length
    let status = p.status
    let passFlg = p.passFlg
    const countNum = Math.max(p.countNum, done)
    if (sheet && !p.status) {
      status = sheet.handedIn ? '02' : '01'
      if (sheet.handedIn) passFlg = sheet.handedIn.goalScore >= 60 ? '1' : '0'
    }
    const label = status === '02' ? '已提交' : status === '03' ? '待批阅' : status === '09' ? '已批阅' : '未提交'
    const row: PaperListRow = {
      actId: p.actId, actStatus: p.actStatus, testId: p.testId, testNm: p.testNm, courseNm: COURSE_NM, testStatusLabel: label,
      createDate: p.createDate, endTime: p.endTime, redoCnt: p.redoCnt, countNum, calculationFlg: p.calculationFlg, contentTopicCnt: p.contentTopicCnt,
    }
    if (status) row.testStatus = status
    if (passFlg !== undefined) row.passFlg = passFlg
    return row
  }

  state.learnerRow = (testId, stuId) => {
    ready()
    const p = state.listed.find((l) => l.testId === testId)
    return p ? rowOf(p, stuId) : undefined
  }

  const lists = (['test', 'exam'] as const).map((kind) =>
    route(kind === 'test' ? STU_TEST_LIST : STU_EXAM_LIST, ({ body, user }) => {
      ready()
      if (!isStudent(user)) return fail(MSG.studentsOnly)
      const submitted = text(body.submitStatus) === '1'
      const rows = state.listed
        .filter((p) => p.kind === kind && (text(body.openId) === '' || text(body.openId) === OPENING))
        .map((p) => rowOf(p, user.schoolId))
        .filter((r) => ['02', '03', '09'].includes(r.testStatus ?? '') === submitted)
      return ok({ testList: paged(rows, body) })
    }),
  )

  const flags = (['test', 'exam'] as const).map((kind) => {
    const api = kind === 'test' ? STU_TEST_FLAG : STU_EXAM_FLAG
    return route(api, (ctx) => {
      ready()
      if (!isStudent(ctx.user)) return fail(MSG.studentsOnly)
      const testId = pathTail(ctx as Ctx, api.path)
      const p = state.listed.find((l) => l.kind === kind && l.testId === testId)
      // a paper of the class records (not on the course lists) may be seen once handed in
      if (!p) return answers().papers.has(testId) ? ok({ delFlag: '0', flag: !!sheetOf(testId, ctx.user.schoolId)?.handedIn }) : ok({ delFlag: '1', flag: false })
      return ok({ delFlag: p.deleted ? '1' : '0', flag: p.viewable })
    })
  })

  /* ------------------------------------------------------------ preview */

  function previewTopic(t: Topic, teacher: boolean): PreviewTopic {
    const out: PreviewTopic = {
      topicId: t.topicId, basicTopicCtg: t.basicTopicCtg, topicCtg: t.topicCtg, topicCtgNm: t.topicCtgNm, stem: t.stem, score: t.score,
      topicOptionList: options(t),
    }
    if (t.secondOptionList) out.secondOptionList = t.secondOptionList
    const subs = subsOf(t, null)
    if (subs) out.subList = subs.map(({ correctAns: _c, correctAnsList: _l, ...rest }) => rest)
    // The explanation shows only after answering: a learner's preview never carries it.
    if (teacher) out.ansAnalysis = analysisOf(t.topicId)?.analysis ?? ''
    return out
  }

  state.learnerPreview = (body, user) => {
    ready()
    const testId = state.byAct.get(text(body.actId)) ?? text(body.actId)
    const paper = answers().papers.get(testId)
    if (!paper) return fail(MSG.noPaper)
    return ok({ captionList: { actTitle: paper.title }, paperList: paged(paper.topics, body).map((t) => previewTopic(t, user?.userType === '2')) })
  }

  /* ------------------------------------------------------------ report */

  const report = route(PAPER_REPORT, ({ body, user }) => {
    ready()
    if (!isStudent(user)) return fail(MSG.studentsOnly)
    const testId = text(body.testId)
    const paper = answers().papers.get(testId)
    const sheet = paper ? sheetOf(paper.testId, user.schoolId) : undefined
    if (!paper || !sheet?.handedIn) return fail(MSG.noPaper)
    // the report itself keeps to the viewing time: the phone's check only decides what to open
    const listedPaper = state.listed.find((l) => l.testId === paper.testId)
    if (listedPaper && (listedPaper.deleted || !listedPaper.viewable)) return fail(MSG.notYet)
    const marked = markSheet(paper, sheet)
    const right = marked.filter((m) => m.right).length
    const unanswered = marked.filter((m) => !m.answered).length
    const total = paper.topics.reduce((s, t) => s + t.score, 0)
    const goal = marked.reduce((s, m) => s + m.goal, 0)
    const weak = new Map<string, KnowledgePoint>()
    for (const m of marked) {
      const lib = analysisOf(m.topic.topicId)
      const point = POINTS.find((p) => p.knoId === lib?.knoId)
      if (!m.right && point) weak.set(point.knoId, point)
    }
    const paperTopicList: ReportTopic[] = marked.map((m) => {
      const t = m.topic
      const lib = analysisOf(t.topicId)
      const commitedAns = text(m.rec.commitedAns)
      const row: ReportTopic = {
        topicId: t.topicId, topicSeqNo: t.topicSeqNo, basicTopicCtg: t.basicTopicCtg, topicCtg: t.topicCtg, topicCtgNm: t.topicCtgNm,
        topicStem: t.stem, score: t.score, choiceDtoList: options(t), ...correctOf(t), analysis: lib?.analysis ?? '',
        knoContentList: POINTS.filter((p) => p.knoId === lib?.knoId).map((p) => p.knoContent),
        result: m.answered ? '1' : '0', correctFlg: m.right ? '1' : '0', commitedAns, goalScore: m.goal,
      }
      if (t.secondOptionList) row.secondOptionList = t.secondOptionList
      if (t.basicTopicCtg === '03') row.commitedAnsList = commitedAns.split(',').map((b) => b.trim())
      const subs = subsOf(t, m.rec)
      if (subs) row.subList = subs
      return row
    })
    return ok({
      hisList: [{ correctCnt: right, countTopicId: paper.topics.length, paperNm: paper.title, goalScore: goal, totalScore: total }],
      scoringAverage: total ? String(Math.round((goal / total) * 1000) / 10) : '0',
      paperTopicList,
      reportList: [...weak.values()],
      errorFlg: marked.length - right - unanswered > 0 ? '1' : '0',
      chartData: [{ name: '正确', value: right }, { name: '错误', value: marked.length - right - unanswered }, { name: '未答', value: unanswered }].filter((s) => s.value > 0),
      testId: paper.testId,
    })
  })

  /* ------------------------------------------------------------ analysis, related questions, the book */

  /** Every handed-in sheet of a learner, with its paper. */
  function sheetsOf(stuId: string): { paper: Paper; sheet: Sheet }[] {
    const a = answers()
    return [...a.history, ...a.sheets.values()]
      .filter((s) => s.stuId === stuId && s.handedIn)
      .map((sheet) => ({ paper: a.papers.get(sheet.testId)!, sheet }))
      .filter((x) => !!x.paper)
  }

  /** How often a question (by its library id) was answered, and the percent right, over all sheets. */
  function figures(topicId: string): { accuracy: number; tiSum: number } {
    const libId = analysisOf(topicId)?.topic.topicId
    let done = 0
    let right = 0
    for (const sheet of answers().sheets.values()) {
      const paper = answers().papers.get(sheet.testId)
      if (!paper || !sheet.handedIn) continue
      for (const m of markSheet(paper, sheet)) {
        if (analysisOf(m.topic.topicId)?.topic.topicId !== libId || !m.answered) continue
        done += 1
        if (m.right) right += 1
      }
    }
    return { tiSum: done, accuracy: done ? Math.round((right / done) * 1000) / 10 : 0 }
  }

  function analysisTopic(m: Marked): AnalysisTopic {
    const t = m.topic
    const lib = analysisOf(t.topicId)
    const commitedAns = text(m.rec.commitedAns)
    const row: AnalysisTopic = {
      topicId: t.topicId, topicSeqNo: t.topicSeqNo, basicTopicCtg: t.basicTopicCtg, topicCtg: t.topicCtg, topicCtgNm: t.topicCtgNm, stem: t.stem,
      topicOptionList: options(t), ...correctOf(t), commitedAns, ...figures(t.topicId), ansAnalysis: lib?.analysis ?? '',
      knoContentList: POINTS.filter((p) => p.knoId === lib?.knoId).map((p) => p.knoContent),
    }
    if (t.secondOptionList) row.secondOptionList = t.secondOptionList
    if (t.basicTopicCtg === '03') row.commitedAnsList = commitedAns.split(',').map((b) => b.trim())
    const subs = subsOf(t, m.rec)
    if (subs) row.subList = subs
    return row
  }

  const analysis = route(WRONG_ANALYSIS, ({ body, user }) => {
    ready()
    if (!user) return fail(MSG.studentsOnly)
    // Whose answers: the signed-in learner's own; a teacher may name a student of the course.
    const asked = text(body.schoolId)
    if (user.userType === '1' && asked && asked !== user.schoolId) return fail(MSG.othersRefused)
    const stuId = user.userType === '2' ? asked : user.schoolId
    if (!stuId) return fail(MSG.othersRefused)
    const testId = text(body.testId)
    const topicId = text(body.topicId)
    const ansId = text(body.ansId)
    const rows: AnalysisTopic[] = []
    for (const { paper, sheet } of sheetsOf(stuId)) {
      if (testId && paper.testId !== testId) continue
      if (ansId && sheet.ansId !== ansId) continue
      for (const m of markSheet(paper, sheet)) {
        if (topicId ? m.topic.topicId !== topicId : m.right && text(body.all) !== '0') continue
        rows.push(analysisTopic(m))
      }
    }
    return ok({ detailList: paged(rows, body) })
  })

  const relevant = route(RELEVANT_TOPICS, ({ body, user }) => {
    ready()
    if (!user) return fail(MSG.studentsOnly)
    const of = text(body.topicId) ? analysisOf(text(body.topicId)) : undefined
    const knoId = text(body.knoId) || of?.knoId || ''
    const rows = state.library
      .filter((l) => l.knoId === knoId && l.topic.topicId !== of?.topic.topicId)
      .map(({ topic: t, analysis: ansAnalysis }) => {
        const row = {
          topicId: t.topicId, basicTopicCtg: t.basicTopicCtg, topicCtg: t.topicCtg, topicCtgNm: t.topicCtgNm, stem: t.stem,
          topicOptionList: options(t), ...correctOf(t), ansAnalysis, ...(t.secondOptionList ? { secondOptionList: t.secondOptionList } : {}),
        }
        const subs = subsOf(t, null)
        return subs ? { ...row, subList: subs } : row
      })
    return ok(paged(rows, body))
  })

  /** The learner's wrong questions, newest hand-in first. */
  function wrongOf(stuId: string) {
    return sheetsOf(stuId)
      .sort((a, b) => b.sheet.handedIn!.at - a.sheet.handedIn!.at)
      .flatMap(({ paper, sheet }) =>
        markSheet(paper, sheet)
          .filter((m) => m.answered && !m.right && m.topic.basicTopicCtg !== '05')
          .map((m) => ({
            stemTxt: stripTags(m.topic.stem), topicCtgNm: m.topic.topicCtgNm, courseNm: COURSE_NM, openId: OPENING,
            wrongTime: formatDateTime(new Date(sheet.handedIn!.at)), testId: paper.testId, topicId: m.topic.topicId, ansId: sheet.ansId,
          })),
      )
  }

  const wrongCourses = route(WRONG_COURSES, ({ user }) => {
    ready()
    if (!isStudent(user)) return fail(MSG.studentsOnly)
    const some = wrongOf(user.schoolId).length > 0
    return ok(some ? [{ openId: OPENING, courseNm: COURSE_NM }, { openId: 'O-NONE', courseNm: '职业素养' }] : [])
  })
  const wrongList = route(WRONG_LIST, ({ body, user }) => {
    ready()
    if (!isStudent(user)) return fail(MSG.studentsOnly)
    const openId = text(body.openId)
    const rows = wrongOf(user.schoolId)
      .filter((r) => !openId || r.openId === openId)
      .map(({ openId: _o, ...row }) => row)
    return ok(paged(rows, body))
  })

  /* ------------------------------------------------------------ self practice and import */

  const practiceId = () => `PP${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`

  function newPractice(user: User, courseId: string, openId: string, name: string, lib: PapersState['library']): string {
    const testId = practiceId()
    answers().papers.set(testId, paperOf(testId, name, '', lib))
    state.practice.push({ testId, stuId: user.schoolId, courseId, openId, testNm: name, endTime: formatDateTime(new Date()) })
    return testId
  }

  /** Library questions by the import form's choices, at most `count` of them. */
  function pick(courseId: string, knoIds: string[], topicCtg: string, difficultCtg: string, count: number) {
    const types = topicCtg && topicCtg !== 'none' ? topicCtg.split(',') : null
    const levels = difficultCtg && difficultCtg !== 'none' ? difficultCtg.split(',') : null
    return libOf(courseId)
      .filter((l) => (!knoIds.length || knoIds.includes(l.knoId)) && (!types || types.includes(l.topic.topicCtg)) && (!levels || levels.includes(l.difficultCtg)))
      .slice(0, count)
  }
  const countOf = (v: unknown) => (/^\+?[1-9]\d{0,2}$/.test(text(v)) ? Number(text(v)) : 0)
  const idList = (v: unknown): string[] => {
    if (Array.isArray(v)) return v.map(text)
    try {
      const parsed: unknown = JSON.parse(text(v) || '[]')
      return Array.isArray(parsed) ? parsed.map(text) : []
    } catch {
      return []
    }
  }

  const practiceRoutes: Route[] = [
    route(COURSE_KNO_POINTS, ({ body }) => ok({ cozKnoPointList: state.points.get(text(body.courseId)) ?? [] })),
    // The person is the session's; the `teaId` the phone puts after the path is not read.
    route(TOPIC_CTGS, () => ok(TYPES)),
    route(PRACTICE_NAME, () => ok({ initTopicNm: `智能练习${formatDateTime(new Date()).slice(5, 16).replace(/\D/g, '')}` })),
    route(LIB_IMPORT, ({ body, user }) => {
      if (user?.userType !== '2') return fail(MSG.teachersOnly)
      const count = countOf(body.paperNum)
      if (!count) return fail(MSG.badCount)
      const picked = pick(text(body.courseId), idList(body.commitKnoList), text(body.topicCtg), text(body.difficultCtg), count)
      if (!picked.length) return fail(MSG.noTopics)
      // the working test is a paper of the answer module, whose rows the test editor lists
      return ok(createWorkingTest(answers(), picked.map((l) => l.topic)))
    }),
    route(SMART_PRACTICE, ({ body, user }) => {
      if (!isStudent(user)) return fail(MSG.studentsOnly)
      const count = countOf(body.paperNum)
      if (!count) return fail(MSG.badCount)
      const name = text(body.paperNm).trim()
      if (!name) return fail(MSG.noName)
      const courseId = text(body.courseId) || COURSE
      const picked = pick(courseId, idList(body.knoIdList), text(body.topicCtg), text(body.difficultCtg), count)
      if (!picked.length) return fail(MSG.noTopics)
      return ok(newPractice(user, courseId, text(body.openId), name.slice(0, 50), picked))
    }),
    route(PRACTICE_HISTORY, ({ body, user }) => {
      if (!isStudent(user)) return fail(MSG.studentsOnly)
      const rows = state.practice
        .filter((p) => p.stuId === user.schoolId && (!text(body.courseId) || p.courseId === text(body.courseId)))
        .reverse()
        .map((p) => {
          const paper = answers().papers.get(p.testId)!
          const sheet = sheetOf(p.testId, user.schoolId)
          const marked = sheet?.handedIn ? markSheet(paper, sheet) : []
          const countNum = attempts(p.testId, user.schoolId).length
          return {
            testId: p.testId, testNm: p.testNm, correctCnt: marked.filter((m) => m.right).length, countTopicId: paper.topics.length,
            goalScore: sheet?.handedIn?.goalScore ?? 0, totalScore: paper.topics.reduce((s, t) => s + t.score, 0), countNum,
            endTime: sheet?.handedIn ? formatDateTime(new Date(sheet.handedIn.at)) : p.endTime,
          }
        })
      return ok(paged(rows, body))
    }),
    route(PRACTICE_POINTS, ({ user }) => {
      if (!isStudent(user)) return fail(MSG.studentsOnly)
      const done = doneTopics(user.schoolId)
      const libSelectList = POINTS.map((p) => {
        const of = libOf(COURSE).filter((l) => l.knoId === p.knoId)
        return { ...p, countCommit: of.filter((l) => done.has(l.topic.topicId)).length, countId: of.length }
      })
      return ok({ libSelectList, courseId: COURSE })
    }),
    ...([PRACTICE_START, PRACTICE_NOT_FINISHED] as const).map((api) =>
      route(api, ({ body, user }) => {
        if (!isStudent(user)) return fail(MSG.studentsOnly)
        const point = POINTS.find((p) => p.knoId === text(body.knoId))
        if (!point) return fail(MSG.noTopics)
        const done = doneTopics(user.schoolId)
        const of = libOf(text(body.courseId) || COURSE).filter((l) => l.knoId === point.knoId && (api === PRACTICE_START || !done.has(l.topic.topicId)))
        if (!of.length) return fail(api === PRACTICE_START ? MSG.noTopics : MSG.allDone)
        return ok(newPractice(user, text(body.courseId) || COURSE, text(body.openId), `${point.knoContent}练习`, of))
      }),
    ),
  ]

  /** The library questions a learner has answered in practice papers. */
  function doneTopics(stuId: string): Set<string> {
    const out = new Set<string>()
    for (const p of state.practice.filter((x) => x.stuId === stuId)) {
      const paper = answers().papers.get(p.testId)
      const sheet = sheetOf(p.testId, stuId)
      if (!paper || !sheet?.handedIn) continue
      for (const m of markSheet(paper, sheet)) if (m.answered) out.add(m.topic.topicId)
    }
    return out
  }

  return [...lists, ...flags, report, analysis, relevant, wrongCourses, wrongList, ...practiceRoutes]
}

// The answer sheet's side of the school server: papers of questions, each learner's sheet of a paper
// (opened on the first load, with the time it started), and the hand-in paths that check the body,
// score the objective questions and keep the answers.
//
// A paper: { testId, title, testType, limitMs, topics: [{ ...question record, answer }] }, where
// `answer` is the correct answer in the sheet's own encoding (never sent to the phone).
// A sheet: { ansId, testId, stuId, startedAt, handedIn: null | { goalScore, examList, leaveCnt, at } }.
import { ANSWER_SHEET, SUBMIT_EXAM, SUBMIT_HW, SUBMIT_TEST, SUBMIT_UNTIMED } from '../../src/api/answer'
import { ok, fail, type Fields } from '../http'
import { formatDateTime, type School } from '../school'
import { route, type ApiModule } from '../types'

declare module '../types' {
  interface Areas {
    answer: AnswerState
  }
}

export const MSG = {
  studentsOnly: '仅学生可以答题',
  noPaper: '试卷不存在',
  handedIn: '您已交卷',
  notOpened: '请先打开试卷',
  wrongPath: '交卷接口与试卷类型不符',
  badBody: '答卷内容不完整',
  badAnswer: '答案格式不正确',
} as const

export interface Option {
  optionId: string
  optionContent: string
}
export interface Topic {
  topicId: string
  topicSeqNo: number
  basicTopicCtg: string
  topicCtg: string
  topicCtgNm: string
  stem: string
  score: number
  optionList?: Option[]
  secondOptionList?: Option[]
  correctAnsCnt?: number
  topicSubList?: Topic[]
  subBasicTopicCtg?: string
  /** The correct answer in the sheet's encoding; '' for a subjective question. */
  answer: string
}
export interface Paper {
  testId: string
  title: string
  testType: string
  /** The answering time from the first opening; 0 = no limit. */
  limitMs: number
  topics: Topic[]
}
export interface Sheet {
  ansId: string
  testId: string
  stuId: string
  startedAt: number
  handedIn: null | { goalScore: number; examList: Fields[]; leaveCnt: number; at: number }
  /** The teacher's marks of the subjective questions, by topic id; absent until marked. */
  marks?: Record<string, number>
}
export interface AnswerState {
  papers: Map<string, Paper>
  sheets: Map<string, Sheet>
  now: () => number
  /** Whether a learner may answer a handed-in paper again (a retake); none by default. */
  mayRedo?: (testId: string, stuId: string) => boolean
  /** Handed-in sheets a retake replaced, oldest first. */
  history: Sheet[]
}

const KIND_NAMES: Record<string, string> = { '01': '单选题', '02': '多选题', '03': '填空题', '04': '判断题', '05': '主观题', '06': '复合题', '07': '匹配题', '08': '排序题' }
const opt = (optionId: string, optionContent: string): Option => ({ optionId, optionContent })
function topic(seq: number, kind: string, stem: string, score: number, answer: string, more: Partial<Topic> = {}): Topic {
  return { topicId: `TP${seq}`, topicSeqNo: seq, basicTopicCtg: kind, topicCtg: kind, topicCtgNm: KIND_NAMES[kind]!, stem, score, answer, ...more }
}
function sub(seq: number, kind: string, stem: string, score: number, answer: string, more: Partial<Topic> = {}): Topic {
  return { ...topic(seq, kind, stem, score, answer, more), topicId: `SUB${seq}`, basicTopicCtg: '06', subBasicTopicCtg: kind }
}

/** The papers of the demo class: one question of every kind, and a short timed quiz. */
export function seedPapers(): Paper[] {
  const all: Topic[] = [
    topic(1, '01', '<p>HTML 中表示最高一级标题的标签是？</p>', 10, 'A', { optionList: [opt('A', '&lt;h1&gt;'), opt('B', '&lt;h6&gt;'), opt('C', '&lt;head&gt;')] }),
    topic(2, '02', '<p>下列哪些属于 CSS 选择器？</p>', 10, 'A,C', { optionList: [opt('A', '类选择器'), opt('B', '函数选择器'), opt('C', '属性选择器'), opt('D', '循环选择器')] }),
    topic(3, '03', '<p>CSS 盒模型由内容、____、边框和____组成。</p>', 10, '内边距,外边距', { correctAnsCnt: 2 }),
    topic(4, '04', '<p>JavaScript 是一种需要先编译再运行的语言。</p>', 10, '2', { optionList: [opt('1', '对'), opt('2', '错')] }),
    topic(5, '05', '<p>简述弹性布局中主轴与交叉轴的关系。</p>', 10, ''),
    topic(6, '06', '<p>阅读下面的代码，回答问题。</p><p><code>let n = "3"; let m = n * 2;</code></p>', 10, '', {
      topicSubList: [
        sub(1, '01', '<p>m 的值出现在第几行的输出中？</p>', 5, '10', { optionList: [opt('1', '第 1 行'), opt('10', '第 10 行')] }),
        sub(2, '03', '<p>变量 n 的类型是____。</p>', 5, 'string', { correctAnsCnt: 1 }),
      ],
    }),
    topic(7, '07', '<p>将属性与它的作用对应起来。</p>', 10, 'A-1,B-2,C-3', {
      optionList: [opt('A', 'color'), opt('B', 'margin'), opt('C', 'display')],
      secondOptionList: [opt('1', '文字颜色'), opt('2', '外边距'), opt('3', '显示方式')],
    }),
    // a stem with a picture of the file server (a path relative to the file base)
    topic(8, '08', '<p>按浏览器的处理顺序排列。</p><p><img src="/upload/course/layout.png" style="max-width:100%"></p>', 10, 'A,B,C', { optionList: [opt('C', '绘制页面'), opt('A', '解析 HTML'), opt('B', '构建渲染树')] }),
  ]
  const timed: Topic[] = [
    topic(1, '01', '<p>用于换行的标签是？</p>', 50, 'B', { optionList: [opt('A', '&lt;hr&gt;'), opt('B', '&lt;br&gt;')] }),
    topic(2, '04', '<p>CSS 的全称是层叠样式表。</p>', 50, '1', { optionList: [opt('1', '对'), opt('2', '错')] }),
  ]
  return [
    { testId: 'TEST-ALL', title: '前端基础测验', testType: '02', limitMs: 30 * 60_000, topics: all },
    { testId: 'TEST-TIMED', title: '限时小测', testType: '02', limitMs: 15_000, topics: timed },
  ]
}

/* ---------------------------------------------------------------- scoring */

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const ids = (s: string) => s.split(',').map((x) => x.trim()).filter(Boolean)
const sameSet = (a: string[], b: string[]) => a.length === b.length && a.every((x) => b.includes(x))

/** The marks of one answer to an objective question (a subjective one waits for the teacher: 0). */
export function scoreAnswer(t: Topic, rec: Fields): number {
  const given = text(rec.commitedAns)
  const kind = t.subBasicTopicCtg ?? t.basicTopicCtg
  switch (kind) {
    case '01':
    case '04':
      return given.trim() === t.answer ? t.score : 0
    case '02':
      return sameSet(ids(given), ids(t.answer)) ? t.score : 0
    case '03': {
      const blanks = given.split(',').map((b) => b.trim())
      const right = t.answer.split(',')
      return right.length === blanks.length && right.every((r, i) => r === blanks[i]) ? t.score : 0
    }
    case '06': {
      const subs = Array.isArray(rec.ansSubList) ? (rec.ansSubList as Fields[]) : []
      return (t.topicSubList ?? []).reduce((sum, s) => sum + scoreAnswer(s, subs.find((a) => text(a.topicId) === s.topicId) ?? {}), 0)
    }
    case '07':
      return sameSet(given.split(','), t.answer.split(',')) ? t.score : 0
    case '08':
      return given === t.answer ? t.score : 0
    default:
      return 0
  }
}

/** Why a hand-in body is refused, or null: every question of the paper answered by one record of text. */
export function bodyRefusal(paper: Paper, body: Fields): string | null {
  if (text(body.testId) !== paper.testId || !Array.isArray(body.examList)) return MSG.badBody
  const n = Number(body.leaveCnt)
  if (!Number.isInteger(n) || n < 0 || typeof body.hwId !== 'string' || typeof body.submitedHwId !== 'string') return MSG.badBody
  const list = body.examList as unknown[]
  if (list.length !== paper.topics.length) return MSG.badBody
  for (const t of paper.topics) {
    const rec = list.find((r) => !!r && typeof r === 'object' && text((r as Fields).topicId) === t.topicId) as Fields | undefined
    if (!rec || typeof rec.commitedAns !== 'string' || !['0', '1'].includes(text(rec.answeredFlg))) return MSG.badAnswer
    // A blank holding a comma would have been split into two: the phone must never send one.
    if (rec.commitedAns === '') continue
    if (t.basicTopicCtg === '03' && rec.commitedAns.split(',').length !== (t.correctAnsCnt ?? 0)) return MSG.badAnswer
    if (t.basicTopicCtg === '06' && rec.commitedAns.split('###').length !== (t.topicSubList ?? []).length) return MSG.badAnswer
  }
  return null
}

/* ---------------------------------------------------------------- the routes */

const SUBMITS = [
  [SUBMIT_EXAM, '03'],
  [SUBMIT_TEST, '02'],
  [SUBMIT_HW, '01'],
  [SUBMIT_UNTIMED, ''],
] as const

/** What the phone is sent of a question: everything but the correct answer. */
function shownTopic({ answer: _answer, topicSubList, ...rest }: Topic): Fields {
  return topicSubList ? { ...rest, topicSubList: topicSubList.map((s) => shownTopic(s)) } : rest
}

export function createAnswerState(now: () => number = Date.now): AnswerState {
  return { papers: new Map(seedPapers().map((p) => [p.testId, p])), sheets: new Map(), now, history: [] }
}

export const answerRoutes: ApiModule = ({ areas }) => {
  const state = (areas.answer = createAnswerState())
  const sheetOf = (testId: string, stuId: string) => state.sheets.get(`${testId}:${stuId}`)

  const load = route(ANSWER_SHEET, ({ body, user }) => {
    if (!user || user.userType !== '1') return fail(MSG.studentsOnly)
    const paper = state.papers.get(text(body.testId))
    if (!paper) return fail(MSG.noPaper)
    let sheet = sheetOf(paper.testId, user.schoolId)
    if (sheet?.handedIn) {
      if (!state.mayRedo?.(paper.testId, user.schoolId)) return fail(MSG.handedIn)
      state.history.push(sheet)
      sheet = undefined
    }
    if (!sheet) {
      const attempt = state.history.filter((h) => h.testId === paper.testId && h.stuId === user.schoolId).length
      const ansId = `ANS-${paper.testId}-${user.schoolId}` + (attempt ? `-${attempt + 1}` : '')
      sheet = { ansId, testId: paper.testId, stuId: user.schoolId, startedAt: state.now(), handedIn: null }
      state.sheets.set(`${paper.testId}:${user.schoolId}`, sheet)
    }
    const ansId = sheet.ansId
    return ok({
      ansId,
      texamAct: { testType: paper.testType, actTitle: paper.title },
      texamPaper: { allTopicCnt: paper.topics.length },
      examAllTopicList: paper.topics.map((t) => ({ topicId: t.topicId, topicSeqNo: t.topicSeqNo })),
      allTopicJson: JSON.stringify(paper.topics.map(shownTopic)),
      ansResultJson: JSON.stringify(paper.topics.map((t) => ({ topicId: t.topicId, answeredFlg: '0', commitedAns: '', ansId }))),
      setTimeMinutes: paper.limitMs ? Math.max(0, sheet.startedAt + paper.limitMs - state.now()) : 0,
      testId: paper.testId,
      submitedHwId: '',
      resFaceCheckFlag: '0',
    })
  })

  const submits = SUBMITS.map(([api, kind]) =>
    route(api, ({ body, user }) => {
      if (!user || user.userType !== '1') return fail(MSG.studentsOnly)
      const paper = state.papers.get(text(body.testId))
      if (!paper) return fail(MSG.noPaper)
      if (paper.testType !== kind) return fail(MSG.wrongPath)
      const sheet = sheetOf(paper.testId, user.schoolId)
      if (!sheet) return fail(MSG.notOpened)
      if (sheet.handedIn) return fail(MSG.handedIn)
      const why = bodyRefusal(paper, body)
      if (why) return fail(why)
      const examList = body.examList as Fields[]
      const goalScore = paper.topics.reduce((sum, t) => sum + scoreAnswer(t, examList.find((r) => text(r.topicId) === t.topicId)!), 0)
      sheet.handedIn = { goalScore, examList, leaveCnt: Number(body.leaveCnt), at: state.now() }
      return ok({ goalScore })
    }),
  )

  return [load, ...submits]
}

/**
 * The fields a student's class-record row of a test carries: its paper, and the student's own state
 * ("01" opened, "02" handed in) and pass result.
 */
export function testRowFields(state: AnswerState | undefined, act: { [member: string]: unknown }, stuId: string): Fields {
  const testId = text(act.testId)
  const sheet = state && testId ? state.sheets.get(`${testId}:${stuId}`) : undefined
  // A paper not opened yet has no state and no pass result at all.
  if (!sheet) return { testId }
  if (!sheet.handedIn) return { testId, testStatus: '01' }
  return { testId, testStatus: '02', passFlg: sheet.handedIn.goalScore >= 60 ? '1' : '0' }
}

/** Adds the two papers to the running lesson as tests in progress (a browser test's own seed). */
export function seedRunningTests(school: School): string[] {
  const record = school.runningRecord()
  if (!record) return []
  const now = Date.now()
  return seedPapers().map((p) => {
    const actId = `ACT-${p.testId}`
    school.activities.push({
      actId, recId: record.recId, openId: record.openId, actType: '03', actTitle: p.title, segment: '2',
      startTime: formatDateTime(new Date(now - 60_000)), endTime: formatDateTime(new Date(now + 3600_000)), actStatus: 1, testId: p.testId,
    })
    return actId
  })
}

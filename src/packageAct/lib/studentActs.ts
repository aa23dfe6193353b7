/**
 * What the student class page shows in one activity row: the state words of the kind, its label line,
 * and the action area (buttons and notes) with what each button does.
 *
 * The rules are tables of cases per kind, tested one by one in the order in which the words and buttons
 * stand. "Absent" is a missing or null field, "empty" is absent or blank text; codes compare loosely.
 */
import {
  codeText,
  kindCode,
  peerGradingRoute,
  sameCode,
  studentRoute,
  type CodeLike,
  type KindCode,
  type StudentRow,
  type StudentTarget,
} from './activityKinds'
import { isCode as is, number as num, text as t } from '@/utils/coerce'

/** One activity as `sche/stu/rec` gives it to the signed-in student (every field may be missing). */
export interface StudentActRow extends StudentRow {
  actTypeNm?: string | null
  actTitle?: string | null
  startTime?: string | null
  endTime?: string | null
  /** "1": the server is summing the scores (homework and exams). */
  calculationFlg?: CodeLike
  voteCnt?: CodeLike
  showResult?: CodeLike
  studyProgress?: CodeLike
  testStatus?: CodeLike
  passFlg?: CodeLike
  testConCnt?: CodeLike
  signInFlg?: CodeLike
  signInTypeLabel?: string | null
  hwTypeLabel?: string | null
  evalType?: CodeLike
  submitType?: CodeLike
  examStatus?: CodeLike
  examPassFlg?: CodeLike
  recordFlg?: CodeLike
  submitCnt?: CodeLike
  redoCnt?: CodeLike
  submitFlg?: CodeLike
  pickTypeLabel?: string | null
  pickedFlg?: CodeLike
  pickScore?: CodeLike
}

/** The colour a state word is drawn in; '' is the normal text colour. */
export type WordColour = '' | 'blue' | 'orange' | 'grey' | 'red' | 'lightRed' | 'green'

export interface StateWord {
  text: string
  colour: WordColour
}

/** What a button does: open the kind's take-part or view page, the peer-grading list, or say the scores are being summed. */
export type ButtonAct = 'take' | 'view' | 'peerGrading' | 'calculation'

/** One entry of the action area, in the order it stands: a button, or a note that does nothing. */
export type ActionItem = { kind: 'button'; caption: string; act: ButtonAct } | { kind: 'note'; text: string }

export interface StudentRowView {
  words: StateWord[]
  /** The label line ("选人类型：…"), '' for the kinds without one. */
  label: string
  actions: ActionItem[]
}

/** What a tap on a button leads to. */
export type ButtonOutcome =
  | { kind: 'open'; target: StudentTarget }
  | { kind: 'toast'; title: string }
  | { kind: 'none' }

export const CALCULATING = '汇总分数中'
export const CALCULATING_TOAST = '正在计算分数'
export const MARKING_NOTE = '※：主观题需要教师批阅后才得分。'

/* ---------------------------------------------------------------- field tests */

const absent = (v: unknown) => v === undefined || v === null
const empty = (v: CodeLike) => absent(v) || codeText(v) === ''
const state = (row: StudentActRow, code: '0' | '1' | '2') => sameCode(row.actStatus, code)

const word = (text: string, colour: WordColour = ''): StateWord => ({ text, colour })
const button = (caption: string, act: ButtonAct): ActionItem => ({ kind: 'button', caption, act })
const note = (text: string): ActionItem => ({ kind: 'note', text })

/** A rule of a table: shown when `when` holds. */
type Case<T> = [when: (row: StudentActRow) => boolean, make: (row: StudentActRow) => T]

const pick = <T>(row: StudentActRow, cases: readonly Case<T>[]): T[] => cases.filter(([when]) => when(row)).map(([, make]) => make(row))

/* ---------------------------------------------------------------- papers (tests and exams share their words) */

interface PaperFields {
  pass: keyof StudentActRow
  status: keyof StudentActRow
  passedColour: WordColour
  markingColour: WordColour
}

function paperWords(f: PaperFields): Case<StateWord>[] {
  const pass = (r: StudentActRow) => r[f.pass] as CodeLike
  const status = (r: StudentActRow) => r[f.status] as CodeLike
  return [
    [(r) => absent(pass(r)) && state(r, '1'), () => word('未答题', 'blue')],
    [(r) => absent(pass(r)) && state(r, '0'), () => word('未开始', 'orange')],
    [(r) => absent(pass(r)) && state(r, '2'), () => word('已结束', 'grey')],
    [(r) => is(pass(r), '0') && !is(status(r), '03'), () => word('未通过', 'red')],
    [(r) => is(status(r), '03'), () => word('待批阅', f.markingColour)],
    [(r) => is(pass(r), '1') && !is(status(r), '03'), () => word('已通过', f.passedColour)],
  ]
}

/* ---------------------------------------------------------------- the tables */

const WORDS: Record<KindCode, readonly Case<StateWord>[]> = {
  '01': [
    [(r) => num(r.voteCnt) === 0, () => word('未投')],
    [(r) => num(r.voteCnt) > 0, () => word('已投')],
  ],
  '02': [[() => true, (r) => word('完成' + codeText(r.studyProgress) + '%')]],
  '03': paperWords({ pass: 'passFlg', status: 'testStatus', passedColour: '', markingColour: '' }),
  '04': [
    [(r) => empty(r.replyId), () => word('未提交', 'red')],
    [(r) => !empty(r.replyId), () => word('已提交', 'green')],
  ],
  '05': [
    [(r) => empty(r.signInFlg), () => word('未签到', 'grey')],
    [(r) => is(r.signInFlg, '1'), () => word('已签到', 'green')],
  ],
  // one chain: exactly one of the four
  '07': [
    [
      () => true,
      (r) => (is(r.hwStatus, '02') ? word('待批阅') : is(r.hwStatus, '09') ? word('已评分') : is(r.hwStatus, '04') ? word('已退回') : word('未提交')),
    ],
  ],
  '08': paperWords({ pass: 'examPassFlg', status: 'examStatus', passedColour: 'green', markingColour: 'lightRed' }),
  '10': [
    [(r) => is(r.submitFlg, '0'), () => word('未参加', 'blue')],
    [(r) => is(r.submitFlg, '1'), () => word('已参加', 'green')],
  ],
  '11': [
    [(r) => absent(r.pickedFlg), () => word('未参加', 'blue')],
    [(r) => !absent(r.pickedFlg), () => word('已参加', 'green')],
  ],
}

/**
 * When a paper's buttons show, by its paper state, activity state and the other fields the rule reads.
 * The class page and the test and exam lists share them; each names its own captions and fields.
 */
export const paperMay = {
  /** A test may be taken while it runs and the learner has not handed it in (or it was not marked). */
  takeTest: (status: CodeLike, actStatus: CodeLike) => sameCode(actStatus, '1') && !is(status, '02', '03', '09'),
  /** A handed-in test (present, neither "01" nor "03") shows its report once the activity has started. */
  testReport: (status: CodeLike, actStatus: CodeLike) => testReportable(status) && !sameCode(actStatus, '0'),
  /** A handed-in test may be redone while it runs, unless it holds subjective questions not marked yet. */
  redoTest: (status: CodeLike, actStatus: CodeLike, subjective: CodeLike) =>
    sameCode(actStatus, '1') && testReportable(status) && !(is(status, '02') && num(subjective) > 0),
  /** An exam may be taken while it runs, is not handed in or awaiting marking, and no score is being summed. */
  takeExam: (status: CodeLike, actStatus: CodeLike, calculationFlg: CodeLike) =>
    sameCode(actStatus, '1') && !is(status, '02', '03') && !is(calculationFlg, '1'),
  /** A handed-in exam shows its report once the activity has started. */
  examReport: (status: CodeLike, actStatus: CodeLike) => is(status, '02') && !sameCode(actStatus, '0'),
}

/** A test's handed-in paper state that allows a report and a redo: present, and neither "01" nor "03". */
function testReportable(status: CodeLike): boolean {
  return !absent(status) && !is(status, '01', '03')
}

const ACTIONS: Record<KindCode, readonly Case<ActionItem>[]> = {
  '01': [
    [(r) => num(r.voteCnt) === 0 && state(r, '1'), () => button('去投票', 'take')],
    [(r) => num(r.voteCnt) > 0 && is(r.showResult, '1'), () => button('查看', 'view')],
  ],
  // a preview always opens its take-part page, whatever the caption
  '02': [[() => true, (r) => button(num(r.studyProgress) < 100 && state(r, '1') ? '去预习' : '查看', 'take')]],
  '03': [
    [(r) => is(r.testStatus, '03'), () => note(MARKING_NOTE)],
    [(r) => paperMay.takeTest(r.testStatus, r.actStatus), () => button('去做题', 'take')],
    [(r) => paperMay.testReport(r.testStatus, r.actStatus), () => button('查看报告', 'view')],
    [(r) => paperMay.redoTest(r.testStatus, r.actStatus, r.testConCnt), () => button('重新做题', 'take')],
  ],
  '04': [
    [(r) => empty(r.replyId) && state(r, '1'), () => button('参与', 'take')],
    [(r) => !empty(r.replyId), () => button('查看', 'view')],
  ],
  '05': [[(r) => empty(r.signInFlg), () => button('去签到', 'take')]],
  '07': [
    [(r) => is(r.calculationFlg, '1'), () => button(CALCULATING, 'calculation')],
    [(r) => !is(r.calculationFlg, '1') && state(r, '1') && is(r.evalType, '1') && is(r.hwType, '01'), () => button('作业互评', 'peerGrading')],
    [
      (r) => !is(r.calculationFlg, '1') && state(r, '1') && is(r.hwType, '01'),
      (r) => (is(r.hwStatus, '02', '09') ? button('查看', 'view') : button('做作业', 'take')),
    ],
    [
      (r) => !is(r.calculationFlg, '1') && state(r, '1') && is(r.hwType, '02') && !is(r.hwStatus, '02'),
      (r) => (is(r.hwStatus, '09') ? button('查看', 'view') : button('做作业', 'take')),
    ],
    [(r) => !is(r.calculationFlg, '1') && state(r, '2') && is(r.hwStatus, '02', '09'), () => button('查看', 'view')],
  ],
  '08': [
    [(r) => paperMay.takeExam(r.examStatus, r.actStatus, r.calculationFlg), () => button('去做题', 'take')],
    [(r) => state(r, '1') && !is(r.examStatus, '02') && is(r.calculationFlg, '1'), () => button(CALCULATING, 'calculation')],
    [(r) => paperMay.examReport(r.examStatus, r.actStatus), () => button('查看报告', 'view')],
    [(r) => is(r.examStatus, '02') && state(r, '1') && num(r.submitCnt) < num(r.redoCnt), () => button('重新做题', 'take')],
  ],
  '10': [
    [(r) => is(r.submitFlg, '0') && state(r, '1'), () => button('参与', 'take')],
    [(r) => is(r.submitFlg, '1'), () => button('查看', 'view')],
  ],
  '11': [
    [(r) => absent(r.pickedFlg) && state(r, '1') && is(r.pickType, '3', '4'), () => button('参与', 'take')],
    [(r) => !absent(r.pickedFlg) && !empty(r.pickScore) && num(r.pickScore) !== 0, (r) => note(codeText(r.pickScore) + '分')],
  ],
}

function labelOf(code: KindCode, row: StudentActRow): string {
  switch (code) {
    case '11':
      return '选人类型：' + t(row.pickTypeLabel)
    case '05':
      return '签到类型：' + t(row.signInTypeLabel)
    case '07':
      return '作业类型：' + t(row.hwTypeLabel)
    case '08':
      return '考试类型：' + (is(row.recordFlg, '1') ? '登分型' : '试题型')
    default:
      return ''
  }
}

/* ---------------------------------------------------------------- API */

/** The state words, label line and action area of a row; a kind without pages shows none of them. */
export function studentRowView(row: StudentActRow): StudentRowView {
  const code = kindCode(row.actType)
  if (!code) return { words: [], label: '', actions: [] }
  return { words: pick(row, WORDS[code]), label: labelOf(code, row), actions: pick(row, ACTIONS[code]) }
}

/** What a button of a row does when tapped. */
export function buttonOutcome(row: StudentActRow, act: ButtonAct): ButtonOutcome {
  switch (act) {
    case 'calculation':
      return { kind: 'toast', title: CALCULATING_TOAST }
    case 'peerGrading':
      return { kind: 'open', target: peerGradingRoute(row) }
    default: {
      const target = studentRoute(row.actType, row, { opener: 'classPage', action: act })
      return target ? { kind: 'open', target } : { kind: 'none' }
    }
  }
}

/** The details page a tap on the row opens, or null for a kind without pages. */
export function rowTarget(row: StudentActRow): StudentTarget | null {
  return studentRoute(row.actType, row, { opener: 'classPage', action: 'details' })
}

/** The filter tabs of the student class page. */
export const STUDENT_TABS: readonly { value: string; word: string }[] = [
  { value: '', word: '全部' },
  { value: '1', word: '进行中' },
  { value: '2', word: '已结束' },
]

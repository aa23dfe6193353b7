/**
 * The student's papers outside the class page: the test and exam lists of a course opening (mode,
 * buttons, the may-view answer), the report's figures (the ring's percent, the answer card), and the
 * labels of sub-questions by their number.
 *
 * Codes compare loosely (1, "1" and "01" are one code); counts arrive as numbers or texts.
 */
import { sameCode, text, type CodeLike } from './activityKinds'
import { CIRCLED } from './question'
import { CALCULATING, CALCULATING_TOAST, paperMay } from './studentActs'
import { isCode as is, number as num } from '@/utils/coerce'

/* ---------------------------------------------------------------- the list mode */

export interface PaperListMode {
  kind: 'test' | 'exam'
  /** The word of the mode: "测验" or "考试" (navigation title, the sheet's title, the deleted paper's message). */
  word: string
}

/** `testType` "02" is the test list; anything else (or none) the exam list. */
export function paperListMode(testType: CodeLike): PaperListMode {
  return sameCode(testType, '02') ? { kind: 'test', word: '测验' } : { kind: 'exam', word: '考试' }
}

export const listPath = (mode: PaperListMode): string => `act/stu/${mode.kind}/list`
export const flagPath = (mode: PaperListMode, testId: string): string => `act/stu/${mode.kind}/flag/${encodeURIComponent(testId)}`

/* ---------------------------------------------------------------- a row and its buttons */

/** One paper of the list (every field may be missing). */
export interface PaperRow {
  actId?: CodeLike
  actStatus?: CodeLike
  testId?: CodeLike
  testNm?: string | null
  courseNm?: string | null
  testStatus?: CodeLike
  testStatusLabel?: string | null
  createDate?: string | null
  endTime?: string | null
  passFlg?: CodeLike
  redoCnt?: CodeLike
  countNum?: CodeLike
  calculationFlg?: CodeLike
  contentTopicCnt?: CodeLike
}

/** What a button does: open the answer sheet, ask whether the report may be seen, or say the scores are being summed. */
export type PaperAct = 'start' | 'report' | 'calculation'

export interface PaperButton {
  caption: string
  act: PaperAct
}

const running = (r: PaperRow) => sameCode(r.actStatus, '1')

/**
 * Attempts left: the first attempt and `redoCnt` retakes, so `countNum` must stay below `redoCnt` + 1.
 * Missing or unreadable counts leave none.
 */
const attemptsLeft = (r: PaperRow) => num(r.countNum) < num(r.redoCnt) + 1

type Case = [when: (r: PaperRow) => boolean, button: PaperButton]

const START: PaperButton = { caption: '开始答题', act: 'start' }
const REPORT: PaperButton = { caption: '查看解析', act: 'report' }
const REDO: PaperButton = { caption: '重新答题', act: 'start' }
const SUMMING: PaperButton = { caption: CALCULATING, act: 'calculation' }

export const SUMMING_TOAST = CALCULATING_TOAST

/** The exam list's buttons, in order. A marked exam ("09") is started again only while attempts remain. */
const EXAM_BUTTONS: readonly Case[] = [
  [(r) => paperMay.takeExam(r.testStatus, r.actStatus, r.calculationFlg) && (!is(r.testStatus, '09') || attemptsLeft(r)), START],
  [(r) => !is(r.testStatus, '02', '03') && running(r) && is(r.calculationFlg, '1'), SUMMING],
  [(r) => paperMay.examReport(r.testStatus, r.actStatus), REPORT],
  [(r) => attemptsLeft(r) && running(r) && is(r.testStatus, '02'), REDO],
]

/** The test list's buttons, in order (the class page's test rules). */
const TEST_BUTTONS: readonly Case[] = [
  [(r) => paperMay.takeTest(r.testStatus, r.actStatus), START],
  [(r) => paperMay.testReport(r.testStatus, r.actStatus), REPORT],
  [(r) => paperMay.redoTest(r.testStatus, r.actStatus, r.contentTopicCnt), REDO],
]

export function paperButtons(row: PaperRow, mode: PaperListMode): PaperButton[] {
  return (mode.kind === 'exam' ? EXAM_BUTTONS : TEST_BUTTONS).filter(([when]) => when(row)).map(([, b]) => b)
}

/** The notes under a row: the exam pass note, and the marking note of a paper awaiting its marks. */
export function paperNotes(row: PaperRow, mode: PaperListMode): string[] {
  const out: string[] = []
  if (mode.kind === 'exam' && is(row.passFlg, '0') && !is(row.testStatus, '03')) out.push('※：考试仅占最终成绩的一部分，未通过不一定最终成绩不及格。')
  if (is(row.testStatus, '03')) out.push('※：主观题需要教师批阅后才得分。')
  return out
}

/** A tap on the row opens the preview unless the activity has not started. */
export const rowOpensPreview = (row: PaperRow): boolean => !sameCode(row.actStatus, '0')

/* ---------------------------------------------------------------- may-view */

/** What the may-view reply leads to: the report, or a modal "提示" with the text. */
export type ViewOutcome = { kind: 'report' } | { kind: 'refuse'; content: string }

/** `data` of `act/stu/<kind>/flag/<testId>`: `delFlag` "0" while the paper exists, `flag` true = may view. */
export function viewOutcome(data: unknown, mode: PaperListMode): ViewOutcome {
  const d = data && typeof data === 'object' ? (data as { delFlag?: CodeLike; flag?: unknown }) : {}
  if (!sameCode(d.delFlag, '0')) return { kind: 'refuse', content: '该' + mode.word + '已删除' }
  return d.flag === true ? { kind: 'report' } : { kind: 'refuse', content: '未到查看时间' }
}

/* ---------------------------------------------------------------- the report */

const whole = (v: unknown): number | null => {
  const t = text(v).trim()
  if (!/^\d+$/.test(t)) return null
  return Number(t)
}

/**
 * The ring's percent: right answers over questions, times 100, rounded to a whole number with halves up
 * (5 of 8 is 62.5, shown 63). Worked in whole numbers, so no float error turns a half into less. '' while
 * the figures are not there (or there are no questions).
 */
export function ringPercent(correctCnt: unknown, countTopicId: unknown): string {
  const right = whole(correctCnt)
  const all = whole(countTopicId)
  if (right === null || all === null || all === 0) return ''
  return String(Math.floor((right * 200 + all) / (all * 2)))
}

/** A slice of the report's ring: its name followed by "数", its amount a whole number. */
export function reportSlices(chartData: unknown): { name: string; value: number }[] {
  if (!Array.isArray(chartData)) return []
  return chartData
    .filter((i): i is Record<string, unknown> => !!i && typeof i === 'object')
    .map((i) => {
      const n = Number.parseInt(text(i.value), 10)
      return { name: text(i.name) + '数', value: Number.isFinite(n) ? n : 0 }
    })
}

/** An answer card's colour: wrong (red), right (green), plain (not answered), or none for other combinations. */
export type CardState = 'wrong' | 'right' | 'plain' | null

export function cardState(result: CodeLike, correctFlg: CodeLike): CardState {
  if (is(result, '0')) return 'plain'
  if (!is(result, '1')) return null
  if (is(correctFlg, '1')) return 'right'
  if (is(correctFlg, '0')) return 'wrong'
  return null
}

/* ---------------------------------------------------------------- sub-question labels */

/** The label of a sub-question numbered `sortNo`: "零", "①" to "⑩"; outside 0 to 10 no label at all. */
export function sortNoLabel(sortNo: unknown): string {
  const t = text(sortNo).trim()
  if (!/^\d+$/.test(t)) return ''
  const n = Number(t)
  return n <= 10 ? CIRCLED[n]! : ''
}

/** The label of the sub-question at position `at` (from 0) of the preview and the report: up to "⑳" / "⑩". */
export function positionLabel(at: number, last: 10 | 20): string {
  const n = at + 1
  return n <= last ? CIRCLED[n]! : String(n)
}

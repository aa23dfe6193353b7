/**
 * The number rules of the test and exam editors, the question viewer's score change and the marking
 * of one answer sheet: what each field accepts, the editors' ordered checks and the marking total.
 * Every pattern accepts exactly the numbers its field describes ("60.5.5" is no score).
 */
import { sameCode, text, type CodeLike } from './activityKinds'
import { END_BEFORE_START, endBeforeStart, isEmptyText, type Check } from './editorFlow'

/** A whole number from 1 upwards: digits only, no leading zero, one leading "+" allowed. */
export const WHOLE_FROM_ONE = /^\+?[1-9]\d*$/
/** A score: digits, optionally a point and exactly one digit (a second point, as in "85.5.5", is no score). */
export const ONE_DECIMAL = /^\d+(\.\d)?$/
/** A typed mark: an optional minus, 0 or a whole number without a leading zero, optionally a point and one digit. */
export const MARK = /^-?(0|[1-9]\d*)(\.\d)?$/

export const isWholeFromOne = (value: CodeLike): boolean => WHOLE_FROM_ONE.test(text(value))
export const isOneDecimal = (value: CodeLike): boolean => ONE_DECIMAL.test(text(value))

/* ---------------------------------------------------------------- test editor */

export const TEST_MSG = {
  title: '请输入标题',
  timeEmpty: '请输入规定时间',
  timeFormat: '规定时间只能是数字',
  passFormat: '及格分数只能是数字',
  viewAns: '请选择查看答案类型',
  days: '天数不能为0',
  scoreCtg: '请选择得分设置',
  redo: '正确率范围1~100',
  topics: '请选择试题',
  passAboveTotal: '及格分数不能大于总分',
} as const

export interface TestForm {
  actId: string
  actTitle: string
  startTime: string
  endTime: string
  /** The time limit as typed. */
  setTimeMinutes: CodeLike
  passScore: CodeLike
  viewAns: CodeLike
  viewAnsDays: CodeLike
  scoreCtg: CodeLike
  redo: boolean
  redoCondition: CodeLike
  /** The working test's rows (null when the reply had no list). */
  topics: readonly unknown[] | null
  totalScore: number
}

const num = (value: CodeLike): number => Number(text(value))

/** The test editor's checks in their order (the busy flag is the save's own guard). */
export function testChecks(f: TestForm): Check[] {
  const isNew = text(f.actId) === ''
  const pass = text(f.passScore)
  return [
    [isEmptyText(f.actTitle), TEST_MSG.title],
    [endBeforeStart(f.startTime, f.endTime), END_BEFORE_START],
    [isEmptyText(f.setTimeMinutes), TEST_MSG.timeEmpty],
    [!isWholeFromOne(f.setTimeMinutes), TEST_MSG.timeFormat],
    [pass !== '' && !isOneDecimal(pass), TEST_MSG.passFormat],
    [isEmptyText(f.viewAns), TEST_MSG.viewAns],
    [sameCode(f.viewAns, '3') && num(f.viewAnsDays) === 0, TEST_MSG.days],
    [isEmptyText(f.scoreCtg), TEST_MSG.scoreCtg],
    [f.redo && !(num(f.redoCondition) >= 1 && num(f.redoCondition) <= 100), TEST_MSG.redo],
    [isNew && (!f.topics || f.topics.length === 0), TEST_MSG.topics],
    [isNew && pass !== '' && Number(pass) > f.totalScore, TEST_MSG.passAboveTotal],
  ]
}

/** A typed number field (days, threshold): the value as a number, 0 when it is not one. */
export function typedNumber(value: string): number {
  const n = Number(value)
  return value.trim() !== '' && Number.isFinite(n) ? n : 0
}

/* ---------------------------------------------------------------- question viewer */

export const SCORE_MSG = { empty: '请输入分数', range: '分数限数字且需在1-100之间' } as const

/** The checks of a score change: a whole number from 1 to 100 (the number 0 is the shown score left as it was). */
export function topicScoreChecks(score: CodeLike): Check[] {
  const s = text(score)
  return [
    [s === '' || score === 0, SCORE_MSG.empty],
    [!isWholeFromOne(s) || !(Number(s) > 0 && Number(s) <= 100), SCORE_MSG.range],
  ]
}

/* ---------------------------------------------------------------- exam editor */

export const EXAM_MSG = {
  title: '请输入考试名称',
  groups: '请选择参与班级',
  times: '开始时间应小于结束时间',
  paper: '请选择试卷',
  daysEmpty: '请输入考试结束几天后可以查看',
  demand: '请输入考试要求',
  redoCnt: '请输入重答次数',
  daysFormat: '请准确输入几天后查看答案',
  hint: '限0~100整数',
} as const

/** The hint "限0~100整数": a non-empty text that holds a character other than 0-9 or is above 100. */
export function outsideZeroToHundred(value: CodeLike): boolean {
  const s = text(value)
  return s !== '' && (/[^0-9]/.test(s) || Number(s) > 100)
}

export interface ExamForm {
  actTitle: string
  openGroupId: string
  /** "1" a score-entry exam, anything else a paper exam. */
  recordFlg: CodeLike
  startTime: string
  endTime: string
  paperLibId: string
  viewAns: CodeLike
  viewAnsDays: CodeLike
  demand: string
  redoCnt: CodeLike
}

export const isScoreEntryExam = (recordFlg: CodeLike): boolean => sameCode(recordFlg, '1')

export function examChecks(f: ExamForm): Check[] {
  const paper = !isScoreEntryExam(f.recordFlg)
  const days = text(f.viewAnsDays)
  const viewAfter = sameCode(f.viewAns, '3')
  return [
    [isEmptyText(f.actTitle), EXAM_MSG.title],
    [isEmptyText(f.openGroupId), EXAM_MSG.groups],
    [paper && text(f.startTime) > text(f.endTime), EXAM_MSG.times],
    [paper && isEmptyText(f.paperLibId), EXAM_MSG.paper],
    [paper && viewAfter && days === '', EXAM_MSG.daysEmpty],
    [!paper && isEmptyText(f.demand), EXAM_MSG.demand],
    [outsideZeroToHundred(f.redoCnt), EXAM_MSG.redoCnt],
    [paper && viewAfter && outsideZeroToHundred(days), EXAM_MSG.daysFormat],
  ]
}

/* ---------------------------------------------------------------- marking */

/** One mark of a marking page: a number (seeded or emptied) or the text typed. */
export interface MarkEntry {
  topicId: string
  score: number | string
  maxScore: number | string
}

/** The subjective total: the marks' sum written with three decimals, the last two cut (7.25 -> "7.2"). */
export function cutTotal(entries: readonly Pick<MarkEntry, 'score'>[]): string {
  const sum = entries.reduce((acc, e) => acc + (Number.parseFloat(String(e.score)) || 0), 0)
  return sum.toFixed(3).slice(0, -2)
}

/** The checks of a save, entry by entry in row order: range first, then the typed format. */
export function markChecks(entries: readonly MarkEntry[], seqNos: readonly CodeLike[]): Check[] {
  return entries.flatMap((e, i): Check[] => {
    const no = text(seqNos[i])
    const mark = Number(e.score)
    const outOfRange = mark < 0 || mark > Number(e.maxScore)
    return [
      [outOfRange, '第' + no + '题分数超出范围'],
      [typeof e.score === 'string' && !MARK.test(e.score), '第' + no + '题分数需要正整数或一位小数'],
    ]
  })
}

/** The sheet's new score: the objective score plus the subjective total. */
export const sheetScore = (objective: CodeLike, total: CodeLike): number =>
  (Number.parseFloat(text(objective)) || 0) + (Number.parseFloat(text(total)) || 0)

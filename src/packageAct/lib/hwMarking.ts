// Marking attachment homework, one submission or a batch: the grade check, the buttons and the ids.
import { platform } from '@/platform'
import { HW_MARK, HW_RETURN, type HwMark } from '@/api/homework'
import { callApi } from '@/utils/api'
import { isOk, type Answered } from '@/utils/http'
import { text } from './activityKinds'

/** A grade as typed: an optional minus, 0 or a whole number without a leading zero, one optional decimal. */
const GRADE = /^-?(0|[1-9]\d*)(\.\d)?$/

export const GRADE_MAX_LENGTH = 4
export const GRADE_TIP = '分数为百分制，60分为及格'

/** The first fault of a typed grade, or '' when it may be sent. */
export function gradeFault(grade: string): string {
  if (!GRADE.test(grade)) return '请输入正确的评分'
  const n = Number(grade)
  if (n > 100 || n < 0) return '评分需在0-100之间'
  return ''
}

export type MarkAction = 'return' | 'submit' | 'score' | 'remark'

/** The buttons of the single marking page by role, list code and grading mode. */
export function markButtons(teacher: boolean, value: string, evalType: unknown): { caption: string; action: MarkAction }[] {
  const peer = text(evalType) === '1'
  if (teacher && value === '02') return [{ caption: '退回重做', action: 'return' }, { caption: '批阅提交', action: 'submit' }]
  if (!teacher && value === '02') return [{ caption: '评分提交', action: 'score' }]
  if (teacher && value === '09') return [{ caption: peer ? '最终评定' : '重新批阅', action: 'remark' }]
  return []
}

/** The confirmation before a grade under peer grading. */
export const confirmContent = (teacher: boolean): string => (teacher ? '※ 最终评定后未评分的学生将不可再评分' : '※ 评分后将无法更改')

/** The selected rows of the handed-over list, in selection order. */
export function selectedRows<T>(list: unknown, positions: unknown): T[] {
  if (!Array.isArray(list) || !Array.isArray(positions)) return []
  return positions.flatMap((p) => (typeof p === 'number' && list[p] && typeof list[p] === 'object' ? [list[p] as T] : []))
}

export const joinedIds = (rows: readonly { submitedHwId?: unknown }[]): string => rows.map((r) => text(r.submitedHwId)).join(',')

/** The hand-over fields of the results page below the marking page. */
export function handOver(pages: readonly { data: Record<string, unknown> | null }[]): { indexList: unknown; checkedList: unknown } {
  const below = pages.at(-2)?.data ?? {}
  return { indexList: below.indexList, checkedList: below.checkedList }
}

const backOnSuccess = (res: Answered<unknown>) => {
  if (isOk(res)) void platform.pages.back(1)
}

/** Sends a grade (the wrapper shows a refusal and a lost request) and goes back to the results page once it is taken. */
export const sendMark = (body: HwMark): void => callApi(HW_MARK, body, backOnSuccess, undefined, { json: true })

/** Sends submissions back for redo, then goes back to the results page. */
export const sendReturn = (comment: string, submitedHwId: string): void =>
  callApi(HW_RETURN, { comment, submitedHwId }, backOnSuccess, undefined, { json: true })

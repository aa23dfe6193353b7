/**
 * The results pages of papers (tests, question homework, exams): an analysed question prepared for
 * showing, the pass ring of a test, the chart size, and the cast frame.
 */
import type { Received } from '@/api/endpoint'
import { EXAM_CAST, type AnalysedQuestion } from '@/api/teaTests'
import { sameCode, text, type CodeLike } from './activityKinds'
import { trueFalseWord } from './question'

export type Analysed = Received<AnalysedQuestion>

/**
 * True/false answers read "对" or "错". A test names a question's kind by `topicCtg`; an exam by
 * `basicTopicCtg`, and a sub-question's by `subBasicTopicCtg`.
 */
export function prepareAnalysed(raw: unknown, exam: boolean): Analysed {
  const row = { ...(raw && typeof raw === 'object' ? (raw as Analysed) : {}) }
  const kind = exam ? row.basicTopicCtg : row.topicCtg
  if (sameCode(kind, '04')) row.correctAns = trueFalseWord(row.correctAns)
  if (sameCode(kind, '06') && Array.isArray(row.subList)) {
    row.subList = row.subList.map((s) => {
      const subKind = exam ? s?.subBasicTopicCtg : s?.topicCtg
      return s && sameCode(subKind, '04') ? { ...s, correctAns: trueFalseWord(s.correctAns) } : s
    })
  }
  return row
}

export const prepareRows = (exam: boolean) => (items: unknown[]) => items.map((r) => prepareAnalysed(r, exam))

/** The ring of a test: "不通过" and "通过", each count as a whole number. */
export function passRing(joinFalse: unknown, joinTrue: unknown): { name: string; value: number }[] {
  const whole = (v: unknown) => {
    const n = Number.parseInt(text(v), 10)
    return Number.isFinite(n) ? n : 0
  }
  return [
    { name: '不通过', value: whole(joinFalse) },
    { name: '通过', value: whole(joinTrue) },
  ]
}

/** The ring's side: 0.92 times (window width − 20). */
export const ringSide = (windowWidth: number): number => Math.round(0.92 * (windowWidth - 20))

/** The cast frame of a paper's results: "/0" for papers, "/1" for score entry. */
export const examCastFrame = (actId: string, mode: CodeLike): string => EXAM_CAST + actId + '/' + text(mode)

/** A paper state "03" is awaiting marking. */
export const markingWord = (testStatus: CodeLike): string => (sameCode(testStatus, '03') ? '待批阅' : '已批阅')

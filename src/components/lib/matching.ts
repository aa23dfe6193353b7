/**
 * The rules of the matching board: pairs of a left option and the right option chosen for it, kept in
 * the order they were made, read from and written to the matching answer text.
 */
import { decodeMatching, encodeMatching, type QuestionOption } from '@/packageAct/lib/question'

/** Left option id -> the chosen right option; a Map keeps the order in which pairs were made. */
export type Pairs = Map<string, QuestionOption>

export interface MatchingData {
  commitedAns: string
  /** "1" when every left option is paired. */
  answeredFlag: '1' | '0'
  repeatSelection: false
}

export const REPEAT_REFUSED = '请勿重复选择'
export const UNCHOSEN = '请选择'

/**
 * The pairs of an answer text. Without one, a view of lists of equal length pairs them in list order.
 * A pair naming an option that neither list has is left out: it would count towards "every left
 * option paired" while showing "请选择".
 */
export function initialPairs(mapping: string | null | undefined, left: readonly QuestionOption[], right: readonly QuestionOption[], viewFlag: boolean): Pairs {
  const pairs: Pairs = new Map()
  if (mapping) {
    for (const [l, r] of decodeMatching(mapping)) {
      const option = right.find((o) => o.optionId === r)
      if (option && left.some((o) => o.optionId === l)) pairs.set(l, option)
    }
  } else if (viewFlag && left.length === right.length) {
    left.forEach((o, i) => pairs.set(o.optionId, right[i]!))
  }
  return pairs
}

/** What the board gives the answer sheet. */
export function matchingData(pairs: Pairs, leftCount: number): MatchingData {
  return {
    commitedAns: encodeMatching([...pairs].map(([l, r]) => [l, r.optionId] as const)),
    answeredFlag: pairs.size === leftCount ? '1' : '0',
    repeatSelection: false,
  }
}

/**
 * A choice of the picker for one left option: entry 0 ("请选择") frees it; any other entry pairs it
 * with that right option, unless some pair (its own included) already holds that option. A pair that
 * changes partner keeps its place; a new one goes last.
 */
export function choosePair(pairs: Pairs, leftId: string, entry: number, right: readonly QuestionOption[]): { pairs: Pairs; refused: boolean } {
  const next: Pairs = new Map(pairs)
  if (entry <= 0) {
    next.delete(leftId)
    return { pairs: next, refused: false }
  }
  const option = right[entry - 1]
  if (!option) return { pairs, refused: false }
  if ([...pairs.values()].some((o) => o.optionId === option.optionId)) return { pairs, refused: true }
  next.set(leftId, option)
  return { pairs: next, refused: false }
}

/** The picker entry of a left option's current partner (0, "请选择", when it has none). */
export function entryOf(pairs: Pairs, leftId: string, right: readonly QuestionOption[]): number {
  const chosen = pairs.get(leftId)
  return chosen ? right.findIndex((o) => o.optionId === chosen.optionId) + 1 : 0
}

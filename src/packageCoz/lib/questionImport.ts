/**
 * The form of question import and smart practice (packageCoz/pages/user/CozCmnImpLib): the count rule,
 * the difficulty and question type texts the server takes, the order of the confirm checks, and the
 * hand-over fields the two pickers write on the page below them.
 */
import { sameCode, text, type CodeLike } from '@/packageAct/lib/activityKinds'

/** The difficulty levels as the form shows them. */
export const LEVELS = [
  { code: '01', word: '易' },
  { code: '02', word: '中' },
  { code: '03', word: '难' },
] as const
export type LevelCode = (typeof LEVELS)[number]['code']

/** `joinType` "1" (or 1) is smart practice; anything else question import. */
export const isSmartPractice = (joinType: CodeLike): boolean => sameCode(joinType, '1')

/** A count is a whole number from 1 upwards: digits only, first digit 1 to 9, one leading "+" allowed. */
export const validCount = (count: string): boolean => /^\+?[1-9]\d*$/.test(count)
/** The invalid-count mark: set for a text that is not empty and not a valid count. */
export const countInvalid = (count: string): boolean => count !== '' && !validCount(count)

/** "none" while random is marked; else the marked levels hard, middle, easy joined by ","; '' for none. */
export function difficultyText(random: boolean, marked: readonly string[]): string {
  if (random) return 'none'
  return (['03', '02', '01'] as const).filter((c) => marked.includes(c)).join(',')
}

/** A tap on a level: on (random off) when it was off, else off; random never comes back by itself. */
export function tapLevel(marked: readonly string[], code: LevelCode): string[] {
  return marked.includes(code) ? marked.filter((c) => c !== code) : [...marked, code]
}

/** "none" in random mode; else the chosen codes in the picker's order joined by ","; '' for none. */
export const topicCtgText = (random: boolean, chosen: readonly string[]): string => (random ? 'none' : chosen.join(','))

export interface ImportForm {
  smart: boolean
  paperNm: string
  count: string
  countInvalid: boolean
  allPoints: boolean
  knoIds: readonly string[]
}

/** The first failing check of "确定", or null: chosen points without a point, the count, the practice paper's name. */
export function confirmRefusal(f: ImportForm): string | null {
  if (!f.allPoints && f.knoIds.length === 0) return '请选择知识点'
  if (f.count === '' || f.countInvalid || !validCount(f.count)) return '请输入试题数量'
  if (f.smart && f.paperNm === '') return '请输入试卷名称'
  return null
}

/** A list the picker handed back, as texts; null when nothing was handed back (a field that is no list). */
export function handedList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(text) : null
}

/**
 * The rows of a picker: every entry marked when its id is among the opener's current choice (the first
 * match counts), and the chosen list in list order.
 */
export function markRows<T>(entries: readonly T[], idOf: (e: T) => string, current: readonly string[]): { rows: (T & { checked: boolean })[]; chosen: string[] } {
  const rows = entries.map((e) => ({ ...e, checked: current.includes(idOf(e)) }))
  return { rows, chosen: rows.filter((r) => r.checked).map(idOf) }
}

/** A change of the check boxes: each row marked when its id is one of the values now chosen (as text). */
export function applyChecks<T extends { checked: boolean }>(rows: readonly T[], idOf: (e: T) => string, values: readonly unknown[]): { rows: T[]; chosen: string[] } {
  const set = new Set(values.map(text))
  const out = rows.map((r) => ({ ...r, checked: set.has(idOf(r)) }))
  return { rows: out, chosen: out.filter((r) => r.checked).map(idOf) }
}

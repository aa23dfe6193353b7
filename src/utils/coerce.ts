/**
 * Reading values a server or a route may send in any shape: texts, codes, numbers and records. Codes
 * travel as text ("01", "1") but may arrive as numbers, so codes compare loosely: 1, "1" and "01" are
 * the same code.
 */

export type CodeLike = string | number | null | undefined

/** A value as query or body text: null and undefined become ''. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A code's text without surrounding blanks ('' for none). */
export function codeText(value: CodeLike): string {
  return text(value).trim()
}

/** Two codes are the same when their texts are, or when both are whole numbers of the same value ("01" and 1). */
export function sameCode(a: CodeLike, b: CodeLike): boolean {
  const x = codeText(a)
  const y = codeText(b)
  if (x === y) return true
  return /^\d+$/.test(x) && /^\d+$/.test(y) && Number(x) === Number(y)
}

/** The value is one of these codes. */
export const isCode = (value: CodeLike, ...codes: string[]): boolean => codes.some((c) => sameCode(value, c))

/** A count or score as a number; NaN when absent, blank or not a finite number. */
export function number(value: unknown): number {
  const t = text(value).trim()
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) ? n : NaN
}

/** A number, 0 for anything that is not a finite one. */
export function numberOr0(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** The objects of a list ([] for anything that is not a list). */
export const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** An object, or {} for anything else. */
export const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

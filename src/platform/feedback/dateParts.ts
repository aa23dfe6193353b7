/*
 * Converts between the text of a date or time and the string columns of a picker; a part missing
 * from the text is filled from `now`.
 */
import type { DateMode } from './index'

/** Splits a "YYYY-MM-DD", "HH:mm" or "YYYY-MM-DD HH:mm" text into the picker's columns. */
export function splitDateValue(mode: DateMode, value: string | undefined, now = new Date()): { date: string[]; time: string[] } {
  const pad = (n: number) => String(n).padStart(2, '0')
  const fallbackDate = [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())]
  const fallbackTime = [pad(now.getHours()), pad(now.getMinutes())]
  const text = (value ?? '').trim()
  const dateM = /(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  // Outside time mode the ten characters of the date are skipped: "2024-03-05 08:30" leaves "
  // 08:30".
  const timeM = /(\d{1,2}):(\d{1,2})/.exec(mode === 'time' ? text : text.slice(10))
  return {
    date: dateM ? [dateM[1]!, pad(+dateM[2]!), pad(+dateM[3]!)] : fallbackDate,
    time: timeM ? [pad(+timeM[1]!), pad(+timeM[2]!)] : fallbackTime,
  }
}

export function joinDateValue(mode: DateMode, date: string[], time: string[]): string {
  const d = date.join('-')
  const t = time.join(':')
  return mode === 'date' ? d : mode === 'time' ? t : `${d} ${t}`
}

export function toDate(text: string | undefined): Date | undefined {
  // Gives local midnight; Date counts months from 0, so "2024-03-05" passes month 2.
  const m = /(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '')
  return m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!) : undefined
}

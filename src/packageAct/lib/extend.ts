import { platform } from '@/platform'
import { isOk, post } from '@/utils/http'
import { formatTime } from '@/utils/util'

/** An extension proposes the old end plus one day. */
export const ONE_DAY_MS = 86400000

export const EXTEND_PATH = 'coz/act/cmn/delayEndTime'
export const EXTEND_TOO_EARLY = '延期时间应大于当前时间'

const DATE_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * A date text ("2026-01-05", "2026-01-05 09:03" or "2026-01-05 09:03:07"; "/" also separates the date)
 * read as local time, in milliseconds; NaN for anything else, an impossible date included.
 */
export function parseDateTime(value: unknown): number {
  if (typeof value !== 'string') return NaN
  const m = DATE_TIME.exec(value)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part))) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s)
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return same ? date.getTime() : NaN
}

/** The proposed new end of an ended activity: its end plus one day, as date-time text; '' when the end cannot be read. */
export function proposedEnd(endTime: unknown): string {
  const at = parseDateTime(endTime)
  return Number.isNaN(at) ? '' : formatTime(new Date(at + ONE_DAY_MS))
}

/**
 * Why a chosen end cannot be sent, or null when it can: an end earlier than now (or one that cannot be
 * read) is refused; an end equal to now to the millisecond is sent.
 */
export function extensionRefusal(end: unknown, now: number = Date.now()): string | null {
  const at = parseDateTime(end)
  return Number.isNaN(at) || at < now ? EXTEND_TOO_EARLY : null
}

/**
 * "保存" of the extension popup: a refused end shows "提示" / "延期时间应大于当前时间" and sends nothing;
 * otherwise posts the new end (as full date-time text) for the activity, and runs `done` when the server
 * answers code "1". A network failure is the request wrapper's to show. Returns whether it posted.
 */
export function submitExtension(actId: unknown, end: string, done: () => void, now: number = Date.now()): boolean {
  const refusal = extensionRefusal(end, now)
  if (refusal) {
    void platform.feedback.showModal({ title: '提示', content: refusal, showCancel: false, confirmText: '确定' })
    return false
  }
  const delayEndTime = formatTime(new Date(parseDateTime(end)))
  post(EXTEND_PATH, { delayEndTime, delayActId: actId === null || actId === undefined ? '' : String(actId) }, (res) => {
    if (isOk(res)) done()
  })
  return true
}

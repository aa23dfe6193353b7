// Rules of the live pages: a new session's title, the push addresses, the start-time gate, the live
// list's buttons, the chat checks and the live room's messages.
import { parseDateTime } from '@/packageAct/lib/extend'
import { isCode } from '@/pages/lib/home'
import { isRecord } from '@/packageAct/lib/records'
import type { LiveRoomMessage } from '@/api/live'

export const LIVE_ROUTES = {
  info: 'packageMy/pages/user/ScheLiveInfo',
  form: 'packageMy/pages/user/ScheLiveForm',
  room: 'packageMy/pages/user/LiveRoom',
  sign: 'packageMy/pages/user/LiveSign',
  playback: 'packageMy/pages/user/LivePlayBack',
  push: 'pages/push/push',
} as const

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A route value holding a record as JSON text (the slot, the session); {} for anything else. */
export function jsonRecord(json: string | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(json ?? '')
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

/** A new session's title: "数据库(2021-03-08 3-4节)". */
export function newLiveTitle(courseNm: unknown, day: unknown, startSequence: unknown, endSequence: unknown): string {
  return `${text(courseNm)}(${text(day)} ${text(startSequence)}-${text(endSequence)}节)`
}

/** The push address shown and copied: for an external encoder. */
export const pushAddress = (liveHost: unknown, roomId: unknown) => `rtmp://${text(liveHost)}/${text(roomId)}`

/** The broadcast's target: the push address followed by "/live". */
export const pushTarget = (liveHost: unknown, roomId: unknown) => pushAddress(liveHost, roomId) + '/live'

export const NOT_YET = '还未到预定直播时间，请稍后'

/** The start-time gate: true while the start (local date and time) lies after `now`. */
export function notStartedYet(start: unknown, now: number = Date.now()): boolean {
  const at = parseDateTime(start)
  return Number.isFinite(at) && at > now
}

/** The buttons of a card of the student's live list. */
export function liveCardButtons(row: { liveStatus?: unknown; reserveId?: unknown; palybackStatus?: unknown }) {
  const reserved = text(row.reserveId) !== ''
  return {
    cancel: isCode(row.liveStatus, '1') && reserved,
    watch: isCode(row.liveStatus, '2') || (isCode(row.liveStatus, '4') && !reserved),
    playback: isCode(row.palybackStatus, 100),
  }
}

export const CHAT_LIMIT = 500

/** Why a chat text is not sent, or null: empty, or longer than 500 characters (blanks count). */
export function chatRefusal(content: string): string | null {
  if (content === '') return '不能发送空白信息！'
  if ([...content].length > CHAT_LIMIT) return '发送的消息不能超过500个字！'
  return null
}

/** A frame of the live room channel, or null for anything the room does not act on. */
export function readRoomMessage(frame: string): LiveRoomMessage | null {
  let m: unknown
  try {
    m = JSON.parse(frame)
  } catch {
    return null
  }
  if (!isRecord(m)) return null
  if (isCode(m.code, '1')) return { code: '1' }
  if (isCode(m.code, '2')) return { code: '2', checkNum: text(m.checkNum) }
  if (isCode(m.code, '5')) {
    const signTime = Number(m.signTime)
    if (text(m.signId) === '' || !Number.isFinite(signTime)) return null
    return { code: '5', signId: text(m.signId), signTime }
  }
  return null
}

/** The roll call's answer windows, in seconds. */
export const SIGN_WINDOWS = [20, 60, 120] as const

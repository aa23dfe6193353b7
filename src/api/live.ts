// Live teaching: a timetable slot's live session, the live room with its chat, audience, mute and roll
// calls, the student's live list and the playback. Plain types and constants (the demo server reads them).
import { endpoint } from './endpoint'

/** A live session of a slot. */
export interface LiveCoz {
  liveId: string
  liveTitle: string
  roomId: string
  /** "1" public, "0" not. */
  publishFlg: string
  /** 100: the recording is ready. */
  palybackStatus: number | string
}

/** What the information page sends: the slot's conditions. */
export interface LiveSlotConditions {
  openId: string
  courseNm: string
  /** The slot's day, "YYYY-MM-DD". */
  startTime: string
  openGroupId: string
  teaId: string
  scheduleId: string
  startSequence: string
  recId: string
}

export const LIVE_INFO = endpoint<
  LiveSlotConditions,
  { liveCoz: LiveCoz | null; recStartTime: string; recEndTime: string; overFlg: string; liveHost: string; recId: string }
>('sche/tea/live')

/** The form's load: the class record under which the session is saved. */
export const LIVE_ADD = endpoint<
  { openId: string; recId: string; openGroupId: string; teaId: string; startTime: string; scheduleId: string; startSequence: string },
  { recId: string }
>('sche/tea/live/liveAdd')

export const LIVE_SAVE = endpoint<
  { openId: string; recId: string; liveTitle: string; startTime: string; endTime: string; maxUsers: string; publishFlg: string; liveId: string },
  string
>('sche/tea/live/update')

export const LIVE_DELETE = endpoint<{ liveId: string }, null>('sche/tea/live/del')

/* ---------------------------------------------------------------- the live room */

export interface ChatMessage {
  time: string
  content: string
  portraitPath: string
  userName: string
  schoolId: string
}

export interface OnlineUser {
  portraitPath: string
  userName: string
  /** "1": a teacher. */
  userRole: string
}

export interface SignedRow {
  nickname: string
  schoolId: string
  time: string
}
export interface UnsignedRow {
  nickname: string
  userNumber: string
}
export interface SignHistoryRow {
  time: string
  signId: string
}

type Paged = { currentPage: number; pageSize: number }

export const ROOM_INIT = endpoint<{ roomId: string; openGroupId: string }, { schoolId: string; userCnt: number; url: string; lastTime: number }>(
  'coz/live/room/initData',
)
export const ROOM_AUDIENCE = endpoint<{ roomId: string }, { reportList: OnlineUser[]; userCnt: number }>('coz/live/room/upUser')
export const ROOM_LISTEN = endpoint<{ roomId: string; actualListenTime: number }, null>('coz/live/room/liveRecord')
export const ROOM_CHAT = endpoint<{ roomId: string; num: string } & Paged, ChatMessage[]>('coz/live/room/getChatList')
export const ROOM_SEND = endpoint<{ roomId: string; content: string }, ChatMessage[]>('coz/live/room/submitContent/')
export const ROOM_TEACHER_ONLY = endpoint<{ roomId: string; num: number }, ChatMessage[]>('coz/live/room/viewTea')
export const ROOM_USERS = endpoint<{ roomId: string } & Paged, OnlineUser[]>('coz/live/room/getReportList')
export const ROOM_MUTE = endpoint<{ roomId: string; num: number }, null>('coz/live/room/checkNum')
export const ROLL_CALL_START = endpoint<{ roomId: string; signTime: number }, null>('coz/live/room/subSign')
export const ROLL_CALL_RESULT = endpoint<{ signId: string; openGroupId: string; insetNum: number }, { listSize: number; unListSize: number }>(
  'coz/live/room/signResult',
)
export const ROLL_CALL_SIGNED = endpoint<{ signId: string } & Paged, { signList: SignedRow[] }>('coz/live/room/getSignList')
export const ROLL_CALL_UNSIGNED = endpoint<{ signId: string; openGroupId: string } & Paged, { unSignList: UnsignedRow[] }>(
  'coz/live/room/getUnSignList',
)
export const ROLL_CALL_HISTORY = endpoint<{ roomId: string; openGroupId: string } & Paged, { historyList: SignHistoryRow[] }>(
  'coz/live/room/signHistory',
)
export const ROLL_CALL_ANSWER = endpoint<{ signId: string }, null>('coz/live/room/stuSign/')

/** What the server pushes on the live room channel ("common/" + roomId). */
export type LiveRoomMessage =
  | { code: '1' }
  | { code: '2'; checkNum: string }
  | { code: '5'; signId: string; signTime: number }

/** The frame a live room's socket sends once it is open. */
export const liveRoomFrame = (roomId: string) => '/coz/live/room/' + roomId

/* ---------------------------------------------------------------- the student's live list, the playback */

export interface StuLiveRow {
  courseNm: string
  liveTitle: string
  startTime: string
  endTime: string
  liveStatus: string
  liveStatusLabel: string
  actualListenTime: number
  signNoCnt: number
  reserveId: string
  roomId: string
  palybackStatus: number | string
}

export const STU_LIVE_FILTERS = endpoint<
  Record<string, never>,
  { cozList: { openId: string; courseNm: string }[]; dictList: { value: string; label: string }[] }
>('tra/stu/live/getSelectList')
export const STU_LIVE_LIST = endpoint<{ openId: string; liveStatus: string } & Paged, { stuLiveList: StuLiveRow[] }>('tra/stu/live')
export const STU_LIVE_CANCEL = endpoint<{ reserveId: string }, null>('tra/stu/live/cancelLive')

export const PLAYBACK = endpoint<{ roomId: string }, { url: string }>('coz/live/playback/initData')

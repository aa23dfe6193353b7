// Live teaching: a slot's live session, its live room (chat, audience, mute, roll calls, listen time)
// with the room's channel, the student's live list with reservations, and the playback of the
// recording the media relay made of each broadcast (demo/live).
//
// What the server decides here and a school's server must decide too: only the session's teacher
// mutes, calls the roll and reads its results; a muted student's chat is refused; a sign-in after the
// roll call's countdown is refused; only one roll call of a room runs at a time; a listen-time report
// never lowers the stored time (the room sends 0 before it knows the stored time).
import type { WebSocket } from 'ws'
import { ok, fail } from '../http'
import { formatDateTime, type Slot } from '../school'
import type { User } from '../store'
import { route, type ApiModule, type Deps } from '../types'
import {
  LIVE_ADD, LIVE_DELETE, LIVE_INFO, LIVE_SAVE, PLAYBACK, ROLL_CALL_ANSWER, ROLL_CALL_HISTORY, ROLL_CALL_RESULT, ROLL_CALL_SIGNED, ROLL_CALL_START,
  ROLL_CALL_UNSIGNED, ROOM_AUDIENCE, ROOM_CHAT, ROOM_INIT, ROOM_LISTEN, ROOM_MUTE, ROOM_SEND, ROOM_TEACHER_ONLY, ROOM_USERS, STU_LIVE_CANCEL,
  STU_LIVE_FILTERS, STU_LIVE_LIST, type ChatMessage, type LiveCoz, type OnlineUser, type StuLiveRow,
} from '../../src/api/live'
import { createRelay, type Recording } from '../live/relay'
import { mediaEndpoints } from '../live/http'

/**
 * Ids may arrive as strings or numbers: 12 and " 12 " both become "12". Anything else becomes '',
 * which the lookups then compare like an ordinary id.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * A blank string gives NaN, not the 0 that Number('') would return, so an empty field counts as
 * missing rather than as a real zero.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

export const MSG = {
  noSlot: '课次不存在',
  noSession: '直播不存在',
  notYours: '只有本课程的任课教师可以操作',
  noTitle: '请输入标题',
  longTitle: '标题不能超过100个字',
  hasSession: '该课次已有直播',
  noRoom: '直播间不存在',
  notInRoom: '您不在该直播的班级中',
  muted: '老师已经开启全体禁言',
  emptyChat: '不能发送空白信息！',
  longChat: '发送的消息不能超过500个字！',
  calling: '点名正在进行中',
  badWindow: '请选择点名时间',
  noCall: '点名不存在',
  callOver: '签到已结束',
  signed: '签到成功',
  cancelled: '取消成功',
  noReservation: '预约不存在',
} as const

/** Status codes of a live session, as the live list's filter offers them. */
export const LIVE_STATUS = [
  { value: '1', label: '未开始' },
  { value: '2', label: '直播中' },
  { value: '3', label: '已结束' },
  { value: '4', label: '公开直播' },
] as const

/** Online: asked for the audience within this long. */
const ONLINE_MS = 25_000
/**
 * The countdowns a teacher may choose, in seconds; `running` multiplies them by 1000.
 */
const SIGN_WINDOWS = new Set([20, 60, 120])

/**
 * The slot's ids and times are copied in when the session is created. startTime and endTime are
 * later compared as text with formatDateTime's output, so they must keep that same format.
 */
export interface LiveSession extends LiveCoz {
  scheduleId: string
  recId: string
  openId: string
  openGroupId: string
  teaId: string
  startTime: string
  endTime: string
  maxUsers: string
  /** A broadcast is coming in. */
  onAir: boolean
  /** The last broadcast's recording under the file server ("/upload/live/..."), or ''. */
  recording: string
}

/**
 * A roll call carries two clocks: startedAt is the real clock and drives the countdown, while time
 * is the school clock's text and is only shown in the history.
 */
export interface RollCall {
  signId: string
  roomId: string
  signTime: number
  /** ms since the epoch */
  startedAt: number
  time: string
  /**
   * School number -> formatted time of the first sign-in. The Map's insertion order is also the
   * order of the signed list.
   */
  signed: Map<string, string>
}

/**
 * What a room holds in memory, keyed by roomId in `rooms`. `roomOf` creates it on first use, so a
 * session nobody has entered may have no entry yet.
 */
export interface LiveRoomState {
  /**
   * Oldest first. userType is the sender's role when the message was sent; `chatOf` filters on it
   * and strips it before replying.
   */
  chat: (ChatMessage & { userType: string })[]
  muted: boolean
  /**
   * School numbers of the people who switched on the teacher-only view. It is a setting per person
   * and does not change what others see.
   */
  teacherOnly: Set<string>
  /**
   * School number -> real-clock ms of the last room entry or audience request. `online` works from
   * this, not from the open sockets.
   */
  seen: Map<string, number>
  /**
   * School number -> listen time in seconds, capped at a day; the student's list divides it by 60
   * to show minutes.
   */
  listen: Map<string, number>
  calls: RollCall[]
  sockets: Set<WebSocket>
}

export interface LiveState {
  sessions: LiveSession[]
  rooms: Map<string, LiveRoomState>
  /** reserveId -> the reservation of a student for a session */
  reservations: Map<string, { reserveId: string; schoolId: string; liveId: string }>
  /** The channel of a live room, or null for any other channel id. */
  channelOf(id: string): { join(ws: WebSocket): void } | null
  /** The WHIP / WHEP paths; false for any other path. */
  media(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, path: string): Promise<boolean>
  /** A recording has been written (the relay's report, also for tests). */
  recorded(roomId: string, recording: Recording | null): void
  close(): Promise<void>
}

declare module '../types' {
  interface Areas {
    live: LiveState
  }
}

/**
 * Builds the area once: the closures below share sessions, rooms and reservations, and the same
 * collections are published as deps.areas.live, so they must be changed in place and not replaced.
 */
export const liveRoutes: ApiModule = (deps: Deps) => {
  const { school, store } = deps
  // The school's clock, used for stored and compared date texts. Presence and roll-call countdowns
  // use Date.now() instead, so the two must not be mixed in one comparison.
  const now = () => school.now()
  // the timetable shows live sessions
  school.liveTypeFlag ??= '1'
  school.indexLiveFlg ??= '1'
  // One counter serves sessions, reservations and roll calls, so numbers within a kind can have
  // gaps. If the seeded session is L001 with three reservations RSV2 to RSV4, the next session is
  // L005.
  let seq = 0

  // Kept in order of creation; the playback route reads it backwards to find the newest.
  const sessions: LiveSession[] = []
  const rooms = new Map<string, LiveRoomState>()
  const reservations: LiveState['reservations'] = new Map()

  const slotOf = (scheduleId: unknown) => school.slots.find((s) => s.scheduleId === text(scheduleId))
  // A slot has at most one session, because LIVE_SAVE refuses a second, so the first match is the
  // only one.
  const bySlot = (slot: Slot | undefined) => (slot ? sessions.find((s) => s.scheduleId === slot.scheduleId) : undefined)
  const byRoom = (roomId: unknown) => sessions.find((s) => s.roomId === text(roomId))
  // As a type guard it also proves that the slot exists; an unknown slot therefore gets the same
  // refusal as someone else's.
  const teaches = (user: User | null, slot: Slot | undefined): slot is Slot => !!user && user.userType === '2' && !!slot && slot.teaId === user.schoolId
  const groupOf = (openGroupId: string) => school.groups.find((g) => g.openGroupId === openGroupId)
  const studentsOf = (s: LiveSession) => groupOf(s.openGroupId)?.stuIds ?? []
  const isTeacher = (user: User | null, s: LiveSession | undefined) => !!user && !!s && user.userType === '2' && s.teaId === user.schoolId
  // Lets in the session's own teacher, the students of its group and, when publishFlg is '1', any
  // other student. Other teachers are refused even then. The guard narrows only the session, which
  // is why callers write user! after it.
  const mayEnter = (user: User | null, s: LiveSession | undefined): s is LiveSession =>
    !!user && !!s && (isTeacher(user, s) || (user.userType === '1' && (studentsOf(s).includes(user.schoolId) || s.publishFlg === '1')))
  // Creates the room when it is absent, so check that the session exists before calling it;
  // otherwise an arbitrary id would leave an empty room in the map.
  const roomOf = (roomId: string): LiveRoomState => {
    let r = rooms.get(roomId)
    if (!r) rooms.set(roomId, (r = { chat: [], muted: false, teacherOnly: new Set(), seen: new Map(), listen: new Map(), calls: [], sockets: new Set() }))
    return r
  }

  /** The slot shows the session: its buttons on both timetables. */
  function mark(s: LiveSession | undefined, slot: Slot | undefined) {
    // The slot may no longer be found. With a slot but no session, the fields below are reset,
    // which is how a deletion takes the buttons off.
    if (!slot) return
    Object.assign(slot, {
      liveId: s?.liveId ?? '',
      liveRoomId: s?.roomId ?? '',
      liveShowFlg: s ? '1' : '0',
      palybackStatus: s?.palybackStatus ?? '',
    })
  }

  // Sends a small notice to the room's open sockets: code '1' for new chat, '2' for the mute
  // switch, '5' for a roll call. The chat notice carries no message text, since what each person
  // may see differs. Sockets not in the open state (1) are skipped.
  function tell(roomId: string, message: object) {
    const frame = JSON.stringify(message)
    for (const ws of roomOf(roomId).sockets) if (ws.readyState === 1) ws.send(frame)
  }

  // People seen within ONLINE_MS, teachers first. Setting an existing Map key keeps its place and
  // the sort is stable, so the others stay in the order they first entered. Ids without an account
  // are dropped.
  const online = (roomId: string): OnlineUser[] => {
    const t = Date.now()
    return [...roomOf(roomId).seen]
      .filter(([, at]) => t - at <= ONLINE_MS)
      .map(([id]) => store.users.get(id))
      .filter((u): u is User => !!u)
      .sort((a, b) => Number(b.userType === '2') - Number(a.userType === '2'))
      .map((u) => ({ portraitPath: u.portraitPath, userName: u.userName, userRole: u.userType === '2' ? '1' : '0' }))
  }
  const page = <T>(rows: T[], body: { currentPage?: unknown; pageSize?: unknown }): T[] => {
    // NaN and 0 both fall back to 20, then the size is held between 1 and 100: 500 becomes 100, -5
    // becomes 1.
    const size = Math.min(Math.max(Math.trunc(num(body.pageSize)) || 20, 1), 100)
    const at = Math.max(Math.trunc(num(body.currentPage)) || 1, 1)
    // Page 2 of size 20 is slice(20, 40); a page past the end is an empty list.
    return rows.slice((at - 1) * size, at * size)
  }
  /** The chat as one person sees it: newest first; only the teacher's rows while "只看老师" is on. */
  const chatOf = (roomId: string, user: User, body: { currentPage?: unknown; pageSize?: unknown } = {}): ChatMessage[] => {
    const room = roomOf(roomId)
    // Copied first because reverse() works in place and would turn the stored chat around.
    // Filtering comes before paging, so a teacher-only page is not left short by hidden rows.
    const rows = [...room.chat].reverse().filter((m) => !room.teacherOnly.has(user.schoolId) || m.userType === '2')
    return page(rows, body).map(({ userType: _t, ...m }) => m)
  }
  // Requests name only the signId, so the rooms are searched for it. The session is looked up
  // afresh and is undefined once it has been deleted.
  const callOf = (signId: unknown) => {
    for (const [roomId, r] of rooms) {
      const call = r.calls.find((c) => c.signId === text(signId))
      if (call) return { call, session: byRoom(roomId) }
    }
    return null
  }
  // The last millisecond still counts: a 60 second call started at T accepts sign-ins up to and
  // including T + 60000.
  const running = (c: RollCall) => Date.now() <= c.startedAt + c.signTime * 1000
  const nameOf = (schoolId: string) => store.users.get(schoolId)?.userName ?? schoolId
  // Worked out from the group's present members at each request, so a student added to the group
  // after the call shows up as unsigned.
  const unsigned = (call: RollCall, s: LiveSession | undefined) => (s ? studentsOf(s).filter((id) => !call.signed.has(id)) : [])
  const statusOf = (s: LiveSession): string => {
    const t = formatDateTime(now())
    // A broadcast on the air counts as live whatever the timetable says, so this test must come
    // before the time checks. Both ends of the slot are inclusive.
    if (s.onAir || (s.startTime <= t && t <= s.endTime)) return '2'
    // The publish flag shows only before the start: a public session goes from '4' to '2' to '3',
    // a class-only one from '1' to '2' to '3'.
    if (t < s.startTime) return s.publishFlg === '1' ? '4' : '1'
    return '3'
  }
  const fullUrl = (host: string, path: string) => `http://${host}${path}`

  // The callbacks use `state`, which is declared further down, so they may run only after this
  // setup has finished, not during createRelay itself.
  const relay = createRelay({
    filesDir: deps.files.dir,
    onPublish(roomId) {
      const s = byRoom(roomId)
      if (s) s.onAir = true
    },
    onEnd: (roomId, recording) => state.recorded(roomId, recording),
  })

  const state: LiveState = {
    sessions,
    rooms,
    reservations,
    channelOf(id) {
      // Only an existing session's roomId opens a channel, so arbitrary ids do not create rooms
      // through `roomOf`.
      if (!byRoom(id)) return null
      return {
        join(ws) {
          const set = roomOf(id).sockets
          set.add(ws)
          // the phone's subscribe frame is all it sends; nothing a phone says is passed on
          ws.on('close', () => set.delete(ws))
          // A Node emitter throws when 'error' has no listener. Terminating leads to 'close',
          // which takes the socket out of the set.
          ws.on('error', () => ws.terminate())
        },
      }
    },
    media: mediaEndpoints(relay, store, {
      mayPublish: (roomId, user) => isTeacher(user, byRoom(roomId)),
      mayView: (roomId, user) => mayEnter(user, byRoom(roomId)),
    }),
    // Ends a broadcast. The session may have been deleted while on the air, and then the report is
    // dropped. With a null recording only onAir is cleared, so an earlier recording stays
    // playable.
    recorded(roomId, recording) {
      const s = byRoom(roomId)
      if (!s) return
      s.onAir = false
      if (recording) {
        s.recording = recording.path
        s.palybackStatus = 100
        // The slot holds its own copy of the playback status, so it has to be marked again after
        // the change.
        mark(s, slotOf(s.scheduleId))
      }
    },
    close: () => relay.close(),
  }
  deps.areas.live = state

  // The seeded story: next week's lesson has a live session the students have reserved.
  const next = [...school.slots].filter((s) => s.date > formatDateTime(now()).slice(0, 10)).sort((a, b) => a.date.localeCompare(b.date))[0]
  // `next` is the earliest slot dated after today; when the timetable has none, nothing is seeded.
  if (next) {
    const s = newSession(next, `${next.courseNm}(${next.date} ${next.startSequence}-${next.endSequence}节)`, '0')
    for (const stuId of groupOf(next.openGroupId)?.stuIds ?? []) {
      const reserveId = `RSV${++seq}`
      reservations.set(reserveId, { reserveId, schoolId: stuId, liveId: s.liveId })
    }
  }

  // Creates, stores and marks in one step, and does not check for an existing session; callers do
  // that first. Both ids share one number, so 7 gives L007 and LR007. Being a function
  // declaration, it can be called by the seeding above.
  function newSession(slot: Slot, liveTitle: string, publishFlg: string): LiveSession {
    seq += 1
    const s: LiveSession = {
      liveId: `L${String(seq).padStart(3, '0')}`, liveTitle, roomId: `LR${String(seq).padStart(3, '0')}`, publishFlg, palybackStatus: '',
      scheduleId: slot.scheduleId, recId: slot.recId, openId: slot.openId, openGroupId: slot.openGroupId, teaId: slot.teaId,
      startTime: slot.recStartFullTime, endTime: slot.recEndFullTime, maxUsers: '9999', onAir: false, recording: '',
    }
    sessions.push(s)
    mark(s, slot)
    return s
  }

  // Picks out the client's fields, so onAir, the recording path and the slot ids stay out of the
  // reply.
  const coz = (s: LiveSession): LiveCoz => ({ liveId: s.liveId, liveTitle: s.liveTitle, roomId: s.roomId, publishFlg: s.publishFlg, palybackStatus: s.palybackStatus })

  return [
    /* ---------------------------------------------------------------- the slot's session */
    route(LIVE_INFO, ({ body, user, host }) => {
      const slot = slotOf(body.scheduleId)
      if (!teaches(user, slot)) return fail(MSG.notYours)
      const s = bySlot(slot)
      return ok({
        liveCoz: s ? coz(s) : null,
        recStartTime: slot.recStartFullTime,
        recEndTime: slot.recEndFullTime,
        overFlg: formatDateTime(now()) > slot.recEndFullTime ? '1' : '0',
        // the relay answers WHIP on this same host
        liveHost: host,
        recId: slot.recId,
      })
    }),
    route(LIVE_ADD, ({ body, user }) => {
      // Changes nothing: it returns the recId that LIVE_SAVE later uses to find the slot.
      const slot = slotOf(body.scheduleId)
      if (!teaches(user, slot)) return fail(MSG.notYours)
      return ok({ recId: slot.recId })
    }),
    route(LIVE_SAVE, ({ body, user }) => {
      const liveId = text(body.liveId)
      const existing = liveId ? sessions.find((s) => s.liveId === liveId) : undefined
      if (liveId && !existing) return fail(MSG.noSession)
      // An edit finds its slot through the session, a new one through recId. The '' check matters
      // because a missing recId also reads as '' and would match a slot that has none.
      const slot = existing ? slotOf(existing.scheduleId) : school.slots.find((s) => s.recId !== '' && s.recId === text(body.recId))
      if (!teaches(user, slot)) return fail(MSG.notYours)
      const title = text(body.liveTitle)
      if (!title) return fail(MSG.noTitle)
      if (title.length > 100) return fail(MSG.longTitle)
      // Anything other than '0', a missing value included, means public.
      const publishFlg = text(body.publishFlg) === '0' ? '0' : '1'
      if (existing) {
        // Only the title and the flag can change. Neither is copied to the slot, so no `mark` is
        // needed.
        Object.assign(existing, { liveTitle: title, publishFlg })
        return ok(existing.liveId)
      }
      if (bySlot(slot)) return fail(MSG.hasSession)
      return ok(newSession(slot, title, publishFlg).liveId)
    }),
    route(LIVE_DELETE, ({ body, user }) => {
      const s = sessions.find((x) => x.liveId === text(body.liveId))
      if (!s) return fail(MSG.noSession)
      if (!isTeacher(user, s)) return fail(MSG.notYours)
      // Removal also clears the slot's buttons and the session's reservations; otherwise both
      // would point at a liveId that no longer exists.
      sessions.splice(sessions.indexOf(s), 1)
      mark(undefined, slotOf(s.scheduleId))
      for (const [id, r] of reservations) if (r.liveId === s.liveId) reservations.delete(id)
      return ok(null)
    }),

    /* ---------------------------------------------------------------- the room */
    route(ROOM_INIT, ({ body, user, host }) => {
      const s = byRoom(body.roomId)
      if (!s) return fail(MSG.noRoom)
      if (!mayEnter(user, s)) return fail(MSG.notInRoom)
      const room = roomOf(s.roomId)
      // Recorded before `online` is called below, so the person entering is already in the count.
      room.seen.set(user!.schoolId, Date.now())
      return ok({ schoolId: user!.schoolId, userCnt: online(s.roomId).length, url: fullUrl(host, `/whep/${encodeURIComponent(s.roomId)}/live`), lastTime: room.listen.get(user!.schoolId) ?? 0 })
    }),
    route(ROOM_AUDIENCE, ({ body, user }) => {
      const s = byRoom(body.roomId)
      if (!mayEnter(user, s)) return fail(MSG.notInRoom)
      // This request doubles as the sign of presence: a client that stops asking drops out of the
      // audience after ONLINE_MS.
      roomOf(s.roomId).seen.set(user!.schoolId, Date.now())
      const list = online(s.roomId)
      // The list stops at 20 people, while userCnt is the full number.
      return ok({ reportList: list.slice(0, 20), userCnt: list.length })
    }),
    route(ROOM_LISTEN, ({ body, user }) => {
      const s = byRoom(body.roomId)
      if (!mayEnter(user, s)) return fail(MSG.notInRoom)
      const value = num(body.actualListenTime)
      if (!Number.isFinite(value) || value < 0) return fail('学习时长不正确')
      // With 600 stored, a report of 0 leaves 600 and one of 900 raises it to 900; 90000 is cut to
      // 86400, one day.
      const listen = roomOf(s.roomId).listen
      // a report never lowers what is stored: the room reports 0 before it knows the stored time
      listen.set(user!.schoolId, Math.max(listen.get(user!.schoolId) ?? 0, Math.min(value, 24 * 3600)))
      return ok(null)
    }),
    route(ROOM_CHAT, ({ body, user }) => {
      const s = byRoom(body.roomId)
      if (!mayEnter(user, s)) return fail(MSG.notInRoom)
      return ok(chatOf(s.roomId, user!, body))
    }),
    route(ROOM_SEND, ({ body, user }) => {
      const s = byRoom(body.roomId)
      if (!mayEnter(user, s)) return fail(MSG.notInRoom)
      const room = roomOf(s.roomId)
      if (room.muted && !isTeacher(user, s)) return fail(MSG.muted)
      const content = typeof body.content === 'string' ? body.content : ''
      if (content === '') return fail(MSG.emptyChat)
      // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
      // .length would say two.
      if ([...content].length > 500) return fail(MSG.longChat)
      const u = user!
      // Stored before the notice goes out, so a client that reloads the chat on the notice finds
      // the message there.
      room.chat.push({ time: formatDateTime(now()), content, portraitPath: u.portraitPath, userName: u.userName, schoolId: u.schoolId, userType: u.userType })
      tell(s.roomId, { code: '1' })
      return ok(chatOf(s.roomId, u))
    }),
    route(ROOM_TEACHER_ONLY, ({ body, user }) => {
      const s = byRoom(body.roomId)
      if (!mayEnter(user, s)) return fail(MSG.notInRoom)
      const only = roomOf(s.roomId).teacherOnly
      if (num(body.num) === 1) only.add(user!.schoolId)
      else only.delete(user!.schoolId)
      return ok(chatOf(s.roomId, user!))
    }),
    route(ROOM_USERS, ({ body, user }) => {
      const s = byRoom(body.roomId)
      if (!mayEnter(user, s)) return fail(MSG.notInRoom)
      return ok(page(online(s.roomId), body))
    }),
    route(ROOM_MUTE, ({ body, user }) => {
      const s = byRoom(body.roomId)
      if (!isTeacher(user, s)) return fail(MSG.notYours)
      const room = roomOf(s!.roomId)
      room.muted = num(body.num) === 1
      tell(s!.roomId, { code: '2', checkNum: room.muted ? '1' : '0' })
      return ok(null)
    }),
    route(ROLL_CALL_START, ({ body, user }) => {
      const s = byRoom(body.roomId)
      if (!isTeacher(user, s)) return fail(MSG.notYours)
      const signTime = num(body.signTime)
      // The set also turns away NaN from a missing value, while the text "60" passes because `num`
      // has converted it.
      if (!SIGN_WINDOWS.has(signTime)) return fail(MSG.badWindow)
      const room = roomOf(s!.roomId)
      if (room.calls.some(running)) return fail(MSG.calling)
      const call: RollCall = { signId: `SG${++seq}`, roomId: s!.roomId, signTime, startedAt: Date.now(), time: formatDateTime(now()), signed: new Map() }
      // Added before the room is told, so a sign-in sent straight after the notice can find the
      // call.
      room.calls.push(call)
      tell(s!.roomId, { code: '5', signId: call.signId, signTime })
      return ok(null)
    }),
    route(ROLL_CALL_RESULT, ({ body, user }) => {
      const found = callOf(body.signId)
      // One test covers two refusals: an unknown signId gives noCall, and a known one belonging to
      // another teacher gives notYours.
      if (!found || !isTeacher(user, found.session)) return fail(found ? MSG.notYours : MSG.noCall)
      return ok({ listSize: found.call.signed.size, unListSize: unsigned(found.call, found.session).length })
    }),
    route(ROLL_CALL_SIGNED, ({ body, user }) => {
      const found = callOf(body.signId)
      if (!found || !isTeacher(user, found.session)) return fail(found ? MSG.notYours : MSG.noCall)
      const rows = [...found.call.signed].map(([schoolId, time]) => ({ nickname: nameOf(schoolId), schoolId, time }))
      return ok({ signList: page(rows, body) })
    }),
    route(ROLL_CALL_UNSIGNED, ({ body, user }) => {
      const found = callOf(body.signId)
      if (!found || !isTeacher(user, found.session)) return fail(found ? MSG.notYours : MSG.noCall)
      const rows = unsigned(found.call, found.session).map((id) => ({ nickname: nameOf(id), userNumber: id }))
      return ok({ unSignList: page(rows, body) })
    }),
    route(ROLL_CALL_HISTORY, ({ body, user }) => {
      const s = byRoom(body.roomId)
      if (!isTeacher(user, s)) return fail(MSG.notYours)
      const rows = [...roomOf(s!.roomId).calls].reverse().map((c) => ({ time: c.time, signId: c.signId }))
      return ok({ historyList: page(rows, body) })
    }),
    route(ROLL_CALL_ANSWER, ({ body, user }) => {
      const found = callOf(body.signId)
      if (!found || !found.session) return fail(MSG.noCall)
      // Only the group's own students sign in; a student who entered through a public session is
      // refused here.
      if (!user || user.userType !== '1' || !studentsOf(found.session).includes(user.schoolId)) return fail(MSG.notInRoom)
      if (!running(found.call)) return fail(MSG.callOver)
      // A repeated sign-in within the countdown keeps the first time and still reports success.
      if (!found.call.signed.has(user.schoolId)) found.call.signed.set(user.schoolId, formatDateTime(now()))
      return ok(null, MSG.signed)
    }),

    /* ---------------------------------------------------------------- the student's list, the playback */
    route(STU_LIVE_FILTERS, ({ user }) => {
      const mine = user ? school.groups.filter((g) => g.stuIds.includes(user.schoolId)).map((g) => g.openId) : []
      const cozList = school.openings
        .filter((o) => mine.includes(o.openId))
        .map((o) => ({ openId: o.openId, courseNm: school.courses.find((c) => c.courseId === o.courseId)?.courseNm ?? '' }))
      return ok({ cozList, dictList: LIVE_STATUS.map((d) => ({ ...d })) })
    }),
    route(STU_LIVE_LIST, ({ body, user }) => {
      if (!user || user.userType !== '1') return fail(MSG.notInRoom)
      const openId = text(body.openId)
      const status = text(body.liveStatus)
      const rows: StuLiveRow[] = sessions
        .filter((s) => studentsOf(s).includes(user.schoolId))
        .filter((s) => !openId || s.openId === openId)
        .map((s) => {
          const liveStatus = statusOf(s)
          const reserve = [...reservations.values()].find((r) => r.liveId === s.liveId && r.schoolId === user.schoolId)
          // Uses rooms.get and not `roomOf`, so that viewing the list does not create rooms;
          // without a room, listen time and missed calls read as 0.
          const room = rooms.get(s.roomId)
          return {
            courseNm: slotOf(s.scheduleId)?.courseNm ?? '',
            liveTitle: s.liveTitle,
            startTime: s.startTime,
            endTime: s.endTime,
            liveStatus,
            liveStatusLabel: LIVE_STATUS.find((d) => d.value === liveStatus)?.label ?? '',
            actualListenTime: Math.round((room?.listen.get(user.schoolId) ?? 0) / 60),
            signNoCnt: room ? room.calls.filter((c) => !running(c) && !c.signed.has(user.schoolId)).length : 0,
            reserveId: reserve?.reserveId ?? '',
            roomId: s.roomId,
            palybackStatus: s.palybackStatus,
          }
        })
        .filter((r) => !status || r.liveStatus === status)
        .sort((a, b) => b.startTime.localeCompare(a.startTime))
      // Paged last, after the status filter and the newest-first sort, so pages are cut from the
      // final list.
      return ok({ stuLiveList: page(rows, body) })
    }),
    route(STU_LIVE_CANCEL, ({ body, user }) => {
      const r = reservations.get(text(body.reserveId))
      // A reservation that belongs to someone else gets the same answer as one that does not
      // exist.
      if (!r || !user || r.schoolId !== user.schoolId) return fail(MSG.noReservation)
      reservations.delete(r.reserveId)
      return ok(null, MSG.cancelled)
    }),
    route(PLAYBACK, ({ body, user, host }) => {
      const roomId = text(body.roomId)
      let s = byRoom(roomId)
      // The teacher's timetable names a lesson's classroom by the same key: its newest recorded session there.
      if (!s && user?.userType === '2') {
        const slots = new Set(school.slots.filter((x) => x.roomId === roomId && x.teaId === user.schoolId).map((x) => x.scheduleId))
        // Walking the sessions backwards finds the latest created one that has a recording, so a
        // newer session without one is passed over.
        s = [...sessions].reverse().find((x) => slots.has(x.scheduleId) && x.recording)
      }
      // No session, no right to enter and no recording all give a successful reply with an empty
      // url, not an error.
      if (!s || !mayEnter(user, s)) return ok({ url: '' })
      return ok({ url: s.recording ? fullUrl(host, s.recording) : '' })
    }),
  ]
}

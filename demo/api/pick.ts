// The pick (kind "11"): the teacher's editor and console, the random draw, the student's page, and
// the pick channel of each pick activity.
//
// A pick is an activity of school.activities with `actType` "11" and its own part under `pick`.
//
// The pick channel (wsUrl + "common/" + actId) is held here, not by the plain relay of
// demo/channels. The app opens it without any proof of who it is (no header, cookie or log-in frame
// reaches the socket), so the channel trusts no phone: a socket receives nothing until it has sent the
// subscribe frame of this very activity; every teacher-side message the phones act on ("1" to "6",
// "8") is said by the server itself, to the subscribers of that activity only; of what phones send,
// only the console's "7" and "9" are passed on, and always stamped as a console's own (`msgSender`
// "1"), which no console acts on. Anything else a phone sends is dropped, so no phone can speak for
// the teacher or the screen.
import { randomUUID } from 'node:crypto'
import { WebSocket } from 'ws'
import { ok, fail } from '../http'
import { formatDateTime, type Activity, type ClassRecord } from '../school'
import type { User } from '../store'
import { route, type ApiModule, type Deps } from '../types'
import {
  PICK_CALL, PICK_CANCEL_SCORE, PICK_CANDIDATES, PICK_DRAW, PICK_LOAD, PICK_RANDOM, PICK_SAVE, PICK_SCORE, PICK_SHOW, PICK_START, STU_PICK, STU_PICK_TAKE,
  type PickCandidate, type PickRanking, type PickState as ConsoleState,
} from '../../src/api/pick'
import { isStudentOf, isTeacherOf, studentsOf } from './roles'

export const PICK_TYPE = '11'

export const MSG = {
  teachersOnly: '仅教师可以操作选人',
  noPick: '选人活动不存在',
  noRecord: '课堂记录不存在',
  notYours: '不能操作其他教师的课堂',
  notInClass: '您不是该课堂的学生',
  title: '请输入活动名称',
  kind: '选人类型不正确',
  number: '选人人数不正确',
  notStarted: '活动尚未开始',
  ended: '活动已结束',
  joined: '您已参与',
  none: '没有可抽取的学生',
  score: '请选择分数',
  noStudents: '请选择打分对象',
}

/**
 * PICK_SAVE accepts a kind only if it finds a word here. A new kind also needs its own branch in
 * candidatesOf, STU_PICK and STU_PICK_TAKE: without one it is listed like raised hands, and a
 * student's take is refused.
 */
const KIND_WORDS: Record<string, string> = { 1: '问答', 2: '随机点名', 3: '抢答', 4: '举手' }
/**
 * Kept as strings because PICK_SCORE checks the text of the sent score against this list: 3 and
 * "3" pass, "3.0" and "" do not.
 */
const SCORES = ['1', '2', '3', '4', '5']

/**
 * Ids from request bodies go through this before they are compared, so a number 5 matches "5", and
 * a missing field becomes '' instead of "undefined".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const newId = (prefix: string) => prefix + randomUUID().replace(/-/g, '')

/**
 * One student's standing in one pick. entriesOf creates it blank, and the routes then change it in
 * place.
 */
export interface PickEntry {
  listId: string
  schoolId: string
  /** Raced, raised a hand, or was drawn (random call). */
  joined: boolean
  /**
   * A formatDateTime text, '' until the student joins. candidatesOf orders by comparing these
   * texts, so the format must sort as time does.
   */
  joinTime: string
  /** Got in (race) or was called. */
  chosen: boolean
  /**
   * 0 means not scored yet: ranking leaves such entries out, and replies send '' in place of "0".
   */
  score: number
  scoreTime: string
}

export interface PickBody {
  pickId: string
  pickType: string
  /**
   * For a race, how many get in; for a draw, the number taken when the request gives no usable
   * one.
   */
  pickNum: number
  pickContent: string
  /**
   * Set by PICK_START and by PICK_DRAW; no route here sets it back to false.
   */
  started: boolean
  /**
   * Read it through entriesOf, which first fills in students who have no entry yet.
   */
  entries: PickEntry[]
}

export type PickActivity = Activity & { pick: PickBody }

/** One socket of a pick channel. */
interface Party {
  ws: WebSocket
  subscribed: boolean
}

export interface PickState {
  /** The channel of a pick activity, or null for any other channel id. */
  channelOf(id: string): { join(ws: WebSocket): void } | null
  /** Sends a server message to the subscribers of one pick. */
  tell(actId: string, message: object): void
  /**
   * The fields a pick adds to one student's activity row, or null when the activity is not a pick.
   */
  studentRow(act: Activity, stuId: string): Record<string, unknown> | null
  /**
   * Sockets by actId, including those that have not subscribed yet.
   */
  parties: Map<string, Set<Party>>
}

declare module '../types' {
  interface Areas {
    pick: PickState
  }
}

export const pickRoutes: ApiModule = (deps: Deps) => {
  const { school, store } = deps
  // Takes the time from school when it offers a clock, otherwise from the system.
  const now = () => (typeof school.now === 'function' ? school.now() : new Date())
  const recordOf = (recId: unknown) => school.records.find((r) => r.recId === text(recId))
  // Filters the live list at each call, so an activity pushed by newPick is found at once. The
  // check on `pick` matters because byPickId and the routes read into it without testing again.
  const picks = () => school.activities.filter((a): a is PickActivity => text(a.actType) === PICK_TYPE && !!a.pick)
  const byActId = (actId: unknown) => picks().find((a) => a.actId === text(actId))
  const byPickId = (pickId: unknown) => picks().find((a) => a.pick.pickId === text(pickId))
  const parties = new Map<string, Set<Party>>()

  /* ---------------------------------------------------------------- the channel */

  function join(act: PickActivity, ws: WebSocket) {
    // The first socket of an activity creates its set. A socket is added before it subscribes, and
    // relay skips it until then.
    let set = parties.get(act.actId)
    if (!set) parties.set(act.actId, (set = new Set()))
    const party: Party = { ws, subscribed: false }
    set.add(party)
    // The console's frame ends with its practice flag, the student page's with "0".
    const prefix = '/sche/tea/rec/pick/show/' + act.actId + '/1/'
    // For actId "a1" the frame "/sche/tea/rec/pick/show/a1/1/0" subscribes, while the same frame
    // ending in "10" does not, since the whole remainder must be '', "0" or "1".
    const subscribes = (frame: string) => frame.startsWith(prefix) && ['', '0', '1'].includes(frame.slice(prefix.length))
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      const frame = data.toString()
      if (!party.subscribed) {
        // The frame that subscribes is used up here, and anything sent earlier is dropped. A
        // repeated subscribe frame later is not JSON, so the parse below discards it.
        party.subscribed = subscribes(frame)
        return
      }
      let msg: Record<string, unknown> | null
      try {
        // Valid JSON can still be null or a bare number, so the check further down tests for an
        // object before it reads any field.
        msg = JSON.parse(frame)
      } catch {
        return
      }
      // The console's own frames only, passed on as a console's own.
      if (!msg || typeof msg !== 'object' || text(msg.userType) !== '2' || !['7', '9'].includes(text(msg.teaPurposes))) return
      // The frame is built anew with three fields, so nothing else in the sent message travels on.
      // Passing `party` keeps it from going back to its sender.
      relay(act.actId, JSON.stringify({ userType: '2', msgSender: '1', teaPurposes: text(msg.teaPurposes) }), party)
    })
    // An emitter with no 'error' listener throws, which could stop the whole server. Terminating
    // leads to 'close', where the party is removed.
    ws.on('error', () => ws.terminate())
    ws.on('close', () => {
      set.delete(party)
      // The last socket to leave takes the set with it, so the map keeps no empty sets. The
      // identity test spares a newer set stored under the same actId.
      if (set.size === 0 && parties.get(act.actId) === set) parties.delete(act.actId)
    })
  }

  // Without `from` the frame reaches every open subscriber, which is how `tell` uses it. With no
  // sockets on the activity it does nothing.
  function relay(actId: string, frame: string, from?: Party) {
    for (const p of parties.get(actId) ?? []) {
      if (p !== from && p.subscribed && p.ws.readyState === WebSocket.OPEN) p.ws.send(frame)
    }
  }

  /* ---------------------------------------------------------------- rows */

  const nameOf = (stuId: string) => store.users.get(stuId)?.userName ?? stuId
  // Takes the first group in the school that holds the student, whichever record the pick belongs
  // to, and '' when there is none.
  const classOf = (stuId: string) => school.groups.find((g) => g.stuIds.includes(stuId))?.openGroupNm ?? ''

  // Reading also writes: a student of the record without an entry gets a blank one, so late
  // additions to the class appear at the next call. Existing entries are kept as they are, which
  // keeps each listId valid for later calls and scores.
  function entriesOf(act: PickActivity): PickEntry[] {
    for (const stuId of studentsOf(school, recordOf(act.recId))) {
      if (!act.pick.entries.some((e) => e.schoolId === stuId)) {
        act.pick.entries.push({ listId: newId('l'), schoolId: stuId, joined: false, joinTime: '', chosen: false, score: 0, scoreTime: '' })
      }
    }
    return act.pick.entries
  }

  const candidate = (e: PickEntry): PickCandidate => ({
    listId: e.listId, schoolId: e.schoolId, userName: nameOf(e.schoolId), classNm: classOf(e.schoolId),
    portraitPath: store.users.get(e.schoolId)?.portraitPath ?? '', score: e.score ? String(e.score) : '',
  })

  // Highest score first, and among equal scores the earlier one: 5 at 10:01 comes before 5 at
  // 10:02, and both before 4 at 10:00. The filter yields a new array, so sorting does not reorder
  // the stored entries.
  function ranking(act: PickActivity): PickRanking[] {
    return entriesOf(act)
      .filter((e) => e.score > 0)
      .sort((a, b) => b.score - a.score || (a.scoreTime < b.scoreTime ? -1 : 1))
      .map((e) => ({ userName: nameOf(e.schoolId), score: String(e.score), createDate: e.scoreTime }))
  }

  /** The candidates by kind: the class (question and answer), the raised hands, the racers who got in, the undrawn. */
  function candidatesOf(act: PickActivity, keyword = '') {
    const all = entriesOf(act)
    const k = act.pick.pickType
    const joined = all.filter((e) => e.joined).sort((a, b) => (a.joinTime < b.joinTime ? -1 : 1))
    // For a random draw `joined` means already drawn, so that kind lists those without it. The
    // race list needs `chosen` as well, because a racer who came too late is also joined.
    let rows = k === '1' ? all : k === '2' ? all.filter((e) => !e.joined) : k === '3' ? joined.filter((e) => e.chosen) : joined
    const word = keyword.trim()
    // Matches part of the student id or of the name, case-sensitively; a keyword of spaces alone
    // filters nothing.
    if (word) rows = rows.filter((e) => e.schoolId.includes(word) || nameOf(e.schoolId).includes(word))
    return rows.map(candidate)
  }

  function pickState(act: PickActivity): ConsoleState {
    // A random draw gets startBtnFlg "0" even before it has started, because PICK_DRAW needs no
    // earlier start and sets `started` itself.
    const random = act.pick.pickType === '2'
    return {
      pickDto: {
        pickType: act.pick.pickType, pickNum: String(act.pick.pickNum), recId: act.recId, pickId: act.pick.pickId,
        pickOverFlg: Number(act.actStatus) === 2 ? '1' : '0', actId: act.actId,
      },
      scoreOption: SCORES,
      stuOptionList: candidatesOf(act),
      stuScoreList: ranking(act),
      startBtnFlg: random || act.pick.started ? '0' : '1',
    }
  }

  // The shared gate of the teacher routes that work on an existing pick. It checks the user type,
  // then that both pick and record exist, then that the teacher belongs to the record. Callers
  // must test for `refused` before using `act`.
  function ownPick(user: User | null, act: PickActivity | undefined): { act: PickActivity; record: ClassRecord } | { refused: ReturnType<typeof fail> } {
    if (!user || user.userType !== '2') return { refused: fail(MSG.teachersOnly) }
    const record = act && recordOf(act.recId)
    if (!act || !record) return { refused: fail(MSG.noPick) }
    return isTeacherOf(school, user, record) ? { act, record } : { refused: fail(MSG.notYours) }
  }

  /** A pick of the student's class, by its pick id, or the refusal. */
  function studentPick(user: User | null, pickId: unknown): { act: PickActivity; user: User; refused?: undefined } | { act?: undefined; refused: ReturnType<typeof fail> } {
    // A pick whose record is gone is answered like an unknown pick. The user is handed back with
    // the pick so that callers hold one that is not null.
    const act = byPickId(pickId)
    const record = act && recordOf(act.recId)
    if (!act || !record) return { refused: fail(MSG.noPick) }
    return isStudentOf(school, user, record) ? { act, user } : { refused: fail(MSG.notInClass) }
  }

  // Checks nothing itself: callers must have settled the teacher's rights and the ranges first.
  // The entries start empty and are filled by the first entriesOf.
  function newPick(record: ClassRecord, fields: { actTitle: string; pickType: string; pickNum: number; pickContent: string; startTime: string; endTime: string }): PickActivity {
    const act: PickActivity = {
      actId: newId('a'), recId: record.recId, openId: record.openId, actType: PICK_TYPE, actTitle: fields.actTitle, segment: '2',
      startTime: fields.startTime, endTime: fields.endTime, actStatus: 0, createTime: formatDateTime(now()), recordFlg: '0',
      pick: { pickId: newId('p'), pickType: fields.pickType, pickNum: fields.pickNum, pickContent: fields.pickContent, started: false, entries: [] },
    }
    school.activities.push(act)
    return act
  }

  const state: PickState = {
    parties,
    channelOf(id) {
      const act = byActId(id)
      // The activity is looked up when the channel is asked for, so a pick must already be in
      // school.activities before its channel can be joined.
      return act ? { join: (ws) => join(act, ws) } : null
    },
    tell(actId, message) {
      relay(actId, JSON.stringify(message))
    },
    studentRow(act, stuId) {
      if (text(act.actType) !== PICK_TYPE || !act.pick) return null
      const pick = act as PickActivity
      const mine = entriesOf(pick).find((e) => e.schoolId === stuId)
      const row: Record<string, unknown> = {
        pickId: pick.pick.pickId, pickType: pick.pick.pickType, pickStartFlg: pick.pick.started ? '1' : '0', pickTypeLabel: KIND_WORDS[pick.pick.pickType] ?? '',
      }
      // A student who has not joined gets neither field. A racer beyond the limit is joined but
      // not chosen and gets pickedFlg "0"; one who got in gets "1".
      if (mine?.joined) Object.assign(row, { pickedFlg: mine.chosen ? '1' : '0', pickScore: mine.score ? String(mine.score) : '' })
      return row
    },
  }
  // Publishes the channel and the row builder, so that other modules can reach them through
  // `deps.areas`.
  deps.areas.pick = state

  return [
    route(PICK_LOAD, ({ body, user }) => {
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      // With an actId the stored pick is loaded and its own record is used; without one, recId
      // names the record and a proposal for a new pick is returned.
      const existing = text(body.actId) !== ''
      const own = existing ? ownPick(user, byActId(body.actId)) : null
      if (own && 'refused' in own) return own.refused
      const record = own ? own.record : recordOf(body.recId)
      if (!record) return fail(MSG.noRecord)
      if (!isTeacherOf(school, user, record)) return fail(MSG.notYours)
      // The proposed title ends in month and day: "2030-05-09 10:00:00" gives "05-09" and then
      // "0509".
      const dto: Record<string, unknown> = {
        actTitle: own ? own.act.actTitle : '选人' + formatDateTime(now()).slice(5, 10).replace('-', ''),
        recStartTime: record.recStartTime,
        recEndTime: record.recEndTime,
      }
      if (own) {
        const p = own.act.pick
        Object.assign(dto, { startTime: own.act.startTime, endTime: own.act.endTime, pickType: p.pickType, pickNum: p.pickNum, pickId: p.pickId, pickContent: p.pickContent })
      }
      return ok({ useLessonCheck: record.useLessonCheck, pickMaxNum: studentsOf(school, record).length, pickDto: dto })
    }),
    route(PICK_SAVE, ({ body, user }) => {
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      const actTitle = text(body.actTitle).trim()
      if (actTitle === '') return fail(MSG.title)
      const pickType = text(body.pickType)
      if (!KIND_WORDS[pickType]) return fail(MSG.kind)
      // An empty pickNum becomes 0 and a word becomes NaN; both fail the integer and range check
      // that follows in either branch.
      const fields = { actTitle, pickType, pickNum: Number(text(body.pickNum)), pickContent: text(body.pickContent), startTime: text(body.startTime), endTime: text(body.endTime) }
      if (text(body.actId) !== '') {
        const own = ownPick(user, byActId(body.actId))
        if ('refused' in own) return own.refused
        const max = studentsOf(school, own.record).length
        // With 30 students 1 to 30 is allowed. Math.max keeps 1 valid for a class that is still
        // empty.
        if (!Number.isInteger(fields.pickNum) || fields.pickNum < 1 || fields.pickNum > Math.max(1, max)) return fail(MSG.number)
        Object.assign(own.act, { actTitle, startTime: fields.startTime, endTime: fields.endTime })
        // An edit leaves the kind, the entries and `started` as they were; the pickType sent is
        // checked above but not stored.
        Object.assign(own.act.pick, { pickNum: fields.pickNum, pickContent: fields.pickContent })
        return ok(own.act.actId)
      }
      const record = recordOf(body.recId)
      if (!record) return fail(MSG.noRecord)
      if (!isTeacherOf(school, user, record)) return fail(MSG.notYours)
      const max = studentsOf(school, record).length
      if (!Number.isInteger(fields.pickNum) || fields.pickNum < 1 || fields.pickNum > Math.max(1, max)) return fail(MSG.number)
      return ok(newPick(record, fields).actId)
    }),
    route(PICK_SHOW, ({ body, user }) => {
      const own = ownPick(user, byActId(body.actId))
      return 'refused' in own ? own.refused : ok(pickState(own.act))
    }),
    route(PICK_RANDOM, ({ body, user }) => {
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      const record = recordOf(body.recId)
      if (!record) return fail(MSG.noRecord)
      if (!isTeacherOf(school, user, record)) return fail(MSG.notYours)
      // Reuses the record's random pick if there is one, so opening it again keeps track of who
      // has been drawn. Only the first opening creates it.
      const act =
        picks().find((a) => a.recId === record.recId && a.pick.pickType === '2') ??
        newPick(record, { actTitle: '随机点名', pickType: '2', pickNum: 1, pickContent: '', startTime: record.recStartTime, endTime: record.recEndTime })
      return ok(pickState(act))
    }),
    route(PICK_CANDIDATES, ({ body, user }) => {
      const own = ownPick(user, byActId(body.actId))
      return 'refused' in own ? own.refused : ok(candidatesOf(own.act, text(body.keyword)))
    }),
    route(PICK_START, ({ body, user }) => {
      const own = ownPick(user, byPickId(body.pickId))
      if ('refused' in own) return own.refused
      if (Number(own.act.actStatus) === 2) return fail(MSG.ended)
      // STU_PICK_TAKE refuses while this is false, so it has to be set for the phones that react
      // to the "6" sent below.
      own.act.pick.started = true
      own.act.actStatus = 1
      state.tell(own.act.actId, { userType: '2', teaPurposes: '6' })
      return ok(null)
    }),
    route(PICK_CALL, ({ body, user }) => {
      const own = ownPick(user, byPickId(body.pickId))
      if ('refused' in own) return own.refused
      // Both ids must belong to the same entry, so a listId from another pick finds nothing.
      const entry = entriesOf(own.act).find((e) => e.listId === text(body.listId) && e.schoolId === text(body.schoolId))
      if (!entry) return fail(MSG.noStudents)
      entry.chosen = true
      state.tell(own.act.actId, { userType: '2', teaPurposes: '1', stuDto: candidate(entry) })
      return ok(null)
    }),
    route(PICK_CANCEL_SCORE, ({ body, user }) => {
      const own = ownPick(user, byActId(body.actId))
      if ('refused' in own) return own.refused
      // Only sends the message; scores already stored and the ranking stay unchanged.
      state.tell(own.act.actId, { userType: '2', teaPurposes: '2' })
      return ok(null)
    }),
    route(PICK_SCORE, ({ body, user }) => {
      const own = ownPick(user, byPickId(body.pickId))
      if ('refused' in own) return own.refused
      const score = Number(text(body.score))
      if (!SCORES.includes(text(body.score))) return fail(MSG.score)
      let list: unknown
      try {
        list = JSON.parse(text(body.postData))
      } catch {
        // Unreadable postData counts as an empty list and ends in the noStudents refusal, not in
        // an exception.
        list = null
      }
      const entries = entriesOf(own.act)
      // Pairs that match no entry are dropped without failing the rest: of three sent with one
      // unknown, two are scored.
      const scored = (Array.isArray(list) ? list : [])
        .map((x: { stuId?: unknown; listId?: unknown } | null) => entries.find((e) => e.schoolId === text(x?.stuId) && e.listId === text(x?.listId)))
        .filter((e): e is PickEntry => !!e)
      if (!scored.length) return fail(MSG.noStudents)
      const at = formatDateTime(now())
      // Replaces any earlier score and time. The whole batch shares one time, and being scored
      // also counts as being called.
      for (const e of scored) Object.assign(e, { score, scoreTime: at, chosen: true })
      const stuScoreList = ranking(own.act)
      state.tell(own.act.actId, { userType: '2', teaPurposes: '5', stuScoreList, evalStuList: scored.map((e) => ({ ...candidate(e), score: String(score) })) })
      return ok(stuScoreList)
    }),
    route(PICK_DRAW, ({ body, user }) => {
      const own = ownPick(user, byActId(body.actId))
      if ('refused' in own) return own.refused
      // The server draws from the students it has not drawn yet, whatever list the phone sends.
      const left = entriesOf(own.act).filter((e) => !e.joined)
      if (!left.length) return fail(MSG.none)
      // A missing, zero or non-numeric count falls back to the stored pickNum, and the result is
      // held between 1 and those left: 5 asked with 3 left draws 3, and -2 draws 1.
      const n = Math.max(1, Math.min(Number(text(body.pickNum)) || own.act.pick.pickNum, left.length))
      const drawn: PickEntry[] = []
      const pool = [...left]
      // splice takes each pick out of the pool, so nobody is drawn twice in one round, and what
      // remains is the surplus list sent back.
      while (drawn.length < n) drawn.push(...pool.splice(Math.floor(Math.random() * pool.length), 1))
      const at = formatDateTime(now())
      // `joined` is what keeps these students out of the next draw.
      for (const e of drawn) Object.assign(e, { joined: true, chosen: true, joinTime: at })
      own.act.pick.started = true
      return ok({ chooseStuList: drawn.map(candidate), randomSurplusList: pool.map(candidate) })
    }),
    route(STU_PICK, ({ body, user }) => {
      const own = studentPick(user, body.pickId)
      if (own.refused) return own.refused
      const { act, user: stu } = own
      const mine = entriesOf(act).find((e) => e.schoolId === stu.schoolId)
      const k = act.pick.pickType
      // Raised hands show everyone who raised one, a race only those who got in, and the other
      // kinds whoever was called or scored.
      const shown = entriesOf(act).filter((e) => (k === '4' ? e.joined : k === '3' ? e.joined && e.chosen : e.chosen || e.score > 0))
      return ok({
        pickDetailDto: {
          actTitle: act.actTitle, segment: act.segment, pickTypeNm: KIND_WORDS[k] ?? '', startTime: act.startTime, endTime: act.endTime,
          pickContent: act.pick.pickContent, pickedFlg: mine && (mine.joined || mine.chosen) ? (mine.chosen ? '1' : '0') : '',
        },
        randomList: shown.map((e) => ({ portraitPath: store.users.get(e.schoolId)?.portraitPath ?? '', userName: nameOf(e.schoolId), createDate: e.joinTime || e.scoreTime, score: e.score ? String(e.score) : '' })),
      })
    }),
    route(STU_PICK_TAKE, ({ body, user }) => {
      const own = studentPick(user, body.pickId)
      if (own.refused) return own.refused
      const { act, user: stu } = own
      // Only races and raised hands can be joined by the student; the other kinds get the same
      // refusal as a pick that has not started.
      if (!['3', '4'].includes(act.pick.pickType) || !act.pick.started) return fail(MSG.notStarted)
      if (Number(act.actStatus) === 2) return fail(MSG.ended)
      // Relies on entriesOf holding an entry for each student whom studentPick lets through.
      const mine = entriesOf(act).find((e) => e.schoolId === stu.schoolId)!
      if (mine.joined) return fail(MSG.joined)
      // Counted before this student is marked: with pickNum 2 the first two racers see 0 and 1 and
      // get in, the third sees 2 and is joined but not chosen. Nothing is awaited between the
      // count and the write, so two requests cannot take the same place.
      const inAlready = entriesOf(act).filter((e) => e.joined && e.chosen).length
      Object.assign(mine, { joined: true, joinTime: formatDateTime(now()), chosen: act.pick.pickType === '3' ? inAlready < act.pick.pickNum : false })
      // Says only that something changed, without naming the student.
      state.tell(act.actId, { userType: '1' })
      return ok(null)
    }),
  ]
}

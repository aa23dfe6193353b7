// @vitest-environment node
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { createSchool, type School } from './school'
import { users as seedUsers } from './seed'
import { liveRoutes, MSG } from './api/live'
import { routeCaller, type Row, type TestCtx, type TestEnvelope } from './testSupport'
import type { Areas } from './types'

/**
 * Exercises the live lesson routes in process, from saving a session on a timetable slot through
 * the room's chat, roll call and listening time to the playback. Before each test the school, the
 * areas object and the caller are replaced together, because the routes write their state into
 * them. Most tests first call the session helper, which puts a session on the running slot, and
 * then work with the ids it returns. Assertions read either a reply or the slot itself, which the
 * routes change in place.
 */
const users = new Map(seedUsers.map((u) => [u.schoolId, u]))
const teacher = users.get('t1001')!
const student = users.get('s2001')!
/**
 * A copy of the teacher with another id, so a refusal can come only from ownership and not from
 * the role. It is absent from the users map and is handed straight to the call.
 */
const otherTeacher = { ...teacher, schoolId: 't9999' }

let school: School
let areas: Partial<Areas>
let call: (path: string, body: Row, user?: TestCtx['user']) => TestEnvelope
beforeEach(() => {
  school = createSchool()
  areas = {}
  // The routes register their own entry on this object, which is how the playback test can later
  // reach areas.live although it starts out empty.
  const routes = routeCaller(liveRoutes, { school, store: { users, sessions: new Map() }, areas, files: { dir: '/nonexistent', stored: [] } })
  // The host reaches the replies: it comes back as liveHost and forms the base of the viewing and
  // playback addresses that the tests expect.
  call = (path, body, user = teacher) => routes(path, { body, user, host: 'school.test:8080' } as TestCtx)
})
// Restores the real clock even when a test fails halfway, so a faked Date cannot leak into the
// next test.
afterEach(() => vi.useRealTimers())

/** The running lesson's slot, with a new live session on it. */
function session() {
  // This is the school's own slot object and not a copy, so later checks on it see what the routes
  // wrote.
  const slot = school.slots.find((s) => s.startFlg === '1')!
  // A blank liveId asks for a new session, while a filled one changes the session it names.
  const saved = call('sche/tea/live/update', { openId: slot.openId, recId: slot.recId, liveTitle: '直播课', startTime: '', endTime: '', maxUsers: '9999', publishFlg: '1', liveId: '' })
  expect(saved.code).toBe('1')
  return { slot, roomId: slot.liveRoomId, liveId: String(saved.data) }
}

describe('a slot\'s live session', () => {
  it('shows on both timetables once saved, one per slot, and only its teacher changes it', () => {
    const { slot, liveId } = session()
    expect(slot).toMatchObject({ liveId, liveShowFlg: '1' })
    expect(school.liveTypeFlag).toBe('1')
    // The slot already holds a session, so a second save with a blank liveId is refused instead of
    // replacing the first.
    expect(call('sche/tea/live/update', { recId: slot.recId, liveTitle: 'again', liveId: '' }).msg).toBe(MSG.hasSession)
    expect(call('sche/tea/live/update', { liveId, liveTitle: 'x' }, otherTeacher).msg).toBe(MSG.notYours)
    expect(call('sche/tea/live/update', { liveId, liveTitle: '' }).msg).toBe(MSG.noTitle)
    const info = call('sche/tea/live', { scheduleId: slot.scheduleId }).data as Row
    expect(info).toMatchObject({ liveCoz: { liveId, liveTitle: '直播课' }, liveHost: 'school.test:8080', overFlg: '0' })
    expect(call('sche/tea/live/del', { liveId }, otherTeacher).msg).toBe(MSG.notYours)
    expect(call('sche/tea/live/del', { liveId }).code).toBe('1')
    expect(slot).toMatchObject({ liveId: '', liveShowFlg: '0' })
  })
})

describe('the live room', () => {
  it('takes teacher calls only from the room\'s teacher', () => {
    const { roomId } = session()
    // Three paths times two callers gives six refusals. The const assertion keeps each entry a
    // pair of path and body, so both parts keep their types when destructured.
    for (const [path, body] of [['coz/live/room/checkNum', { roomId, num: 1 }], ['coz/live/room/subSign', { roomId, signTime: 20 }], ['coz/live/room/signHistory', { roomId }]] as const) {
      expect(call(path, body, student).msg).toBe(MSG.notYours)
      expect(call(path, body, otherTeacher).msg).toBe(MSG.notYours)
    }
  })

  it('refuses the chat of a muted student but not the teacher\'s, and lifts the mute', () => {
    const { roomId } = session()
    // Here num 1 mutes the room's students and num 0, sent further down, lifts it again.
    call('coz/live/room/checkNum', { roomId, num: 1 })
    expect(call('coz/live/room/submitContent/', { roomId, content: '在吗' }, student).msg).toBe(MSG.muted)
    expect(call('coz/live/room/submitContent/', { roomId, content: '安静' }).code).toBe('1')
    call('coz/live/room/checkNum', { roomId, num: 0 })
    const list = call('coz/live/room/submitContent/', { roomId, content: '<b>好</b>' }, student).data as Row[]
    // The newest message comes first. The refused one is missing, so it was not stored for later,
    // and the markup comes back unescaped, which leaves escaping to whoever displays it.
    expect(list.map((m) => m.content)).toEqual(['<b>好</b>', '安静'])
  })

  it('runs one roll call at a time and refuses a sign-in after its countdown', () => {
    // Only Date is faked, so time stands still until the test moves it while real timers keep
    // running.
    vi.useFakeTimers({ now: new Date(), toFake: ['Date'] })
    const { roomId } = session()
    // The countdown must be an accepted length: 30 is refused, while 20 and, further down, 60 are
    // taken.
    expect(call('coz/live/room/subSign', { roomId, signTime: 30 }).msg).toBe(MSG.badWindow)
    expect(call('coz/live/room/subSign', { roomId, signTime: 20 }).code).toBe('1')
    expect(call('coz/live/room/subSign', { roomId, signTime: 20 }).msg).toBe(MSG.calling)
    const signId = (call('coz/live/room/signHistory', { roomId }).data as { historyList: Row[] }).historyList[0]!.signId
    expect(call('coz/live/room/stuSign/', { signId }, student).code).toBe('1')
    // Moves the clock 21 seconds, one past the 20 second countdown, so the second student comes
    // too late.
    vi.advanceTimersByTime(21_000)
    expect(call('coz/live/room/stuSign/', { signId }, users.get('s2002')!).msg).toBe(MSG.callOver)
    // Of the three students in the class one signed in time, which gives 1 present and 2 absent.
    // The late attempt is not counted.
    expect(call('coz/live/room/signResult', { signId, openGroupId: '', insetNum: 0 }).data).toEqual({ listSize: 1, unListSize: 2 })
    // A new roll call starts without the first being closed by hand, since its countdown has run
    // out.
    expect(call('coz/live/room/subSign', { roomId, signTime: 60 }).code).toBe('1')
  })

  it('never lowers the stored listen time: the room\'s report of 0 at load keeps it', () => {
    const { roomId } = session()
    call('coz/live/room/liveRecord', { roomId, actualListenTime: 120 }, student)
    call('coz/live/room/liveRecord', { roomId, actualListenTime: 0 }, student)
    expect((call('coz/live/room/initData', { roomId }, student).data as Row).lastTime).toBe(120)
  })

  it('lets in the class and, for a public session, the school; a private one only the class', () => {
    const { roomId, liveId } = session()
    // A student of the school whose id is not in the class, so entry depends on the publish flag
    // alone.
    const outsider = { ...student, schoolId: 's9999' }
    expect(call('coz/live/room/initData', { roomId }, outsider).code).toBe('1')
    call('sche/tea/live/update', { liveId, liveTitle: '直播课', publishFlg: '0' })
    expect(call('coz/live/room/initData', { roomId }, outsider).msg).toBe(MSG.notInRoom)
    expect((call('coz/live/room/initData', { roomId }, student).data as Row).url).toBe(`http://school.test:8080/whep/${roomId}/live`)
  })
})

describe('the student\'s live list and the playback', () => {
  it('lists the class\'s sessions with their reservation, and cancels only one\'s own', () => {
    const rows = (call('tra/stu/live', { openId: '', liveStatus: '' }, student).data as { stuLiveList: Row[] }).stuLiveList
    const reserved = rows.find((r) => r.reserveId)!
    expect(reserved).toMatchObject({ liveStatus: '1', liveStatusLabel: '未开始' })
    // The refusal comes first on purpose: the owner's cancel succeeds afterwards, which shows that
    // the other student's attempt left the reservation in place.
    expect(call('tra/stu/live/cancelLive', { reserveId: reserved.reserveId }, users.get('s2002')!).msg).toBe(MSG.noReservation)
    expect(call('tra/stu/live/cancelLive', { reserveId: reserved.reserveId }, student).code).toBe('1')
  })

  it('plays a recording once the broadcast has ended, also by the lesson\'s classroom for its teacher', () => {
    const { slot, roomId } = session()
    expect(call('coz/live/playback/initData', { roomId }, student).data).toEqual({ url: '' })
    // Reports a finished recording directly, in the shape the relay builds when a broadcast ends,
    // so no media has to flow.
    areas.live!.recorded(roomId, { roomId, path: '/upload/live/x-1.webm', bytes: 10 })
    expect(slot.palybackStatus).toBe(100)
    expect(call('coz/live/playback/initData', { roomId }, student).data).toEqual({ url: 'http://school.test:8080/upload/live/x-1.webm' })
    // Uses the slot's roomId, the classroom, where the lines above use its liveRoomId. Both lead
    // to the same recording.
    expect(call('coz/live/playback/initData', { roomId: slot.roomId }).data).toEqual({ url: 'http://school.test:8080/upload/live/x-1.webm' })
  })
})

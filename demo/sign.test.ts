// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { createSchool, type School } from './school'
import { users as seedUsers } from './seed'
import { signRoutes, distanceMetres, DEMO_ADDRESS, MSG } from './api/sign'
import { routeCaller, type Row, type TestCtx, type TestEnvelope } from './testSupport'
import type { Areas } from './types'

/**
 * Keyed by schoolId and built once for the whole file, so the user objects outlive each test; a
 * test that changed one would affect those after it.
 */
const users = new Map(seedUsers.map((u) => [u.schoolId, u]))
const teacher = users.get('t1001')!
const student = users.get('s2001')!
const other = users.get('s2002')!
/**
 * Keeps the teacher's other fields, so a role check passes and refusals come from ownership. The
 * id t9999 is not put into the users map.
 */
const stranger = { ...teacher, schoolId: 't9999' }

let school: School
let areas: Partial<Areas>
let call: (path: string, body: Row, user?: TestCtx['user']) => TestEnvelope
// Each test gets a new school and an empty areas object. The routes hold that same areas object,
// which is how tests can read areas.sign after a call.
beforeEach(() => {
  school = createSchool()
  areas = {}
  const routes = routeCaller(signRoutes, { school, store: { users }, areas })
  call = (path, body, user = teacher) => routes(path, { body, user })
})

/**
 * A function, because school is replaced before each test and does not exist yet when this line
 * runs.
 */
const record = () => school.records[0]!
/**
 * A complete, acceptable gesture sign-in of ten minutes. Overrides are spread last, so a test
 * names just the fields it changes.
 */
const newSign = (over: Row = {}) => ({
  enterMode: '1', openId: record().openId, recId: record().recId, courseId: 'C101', actId: '', segment: '2', actTitle: '手势签到',
  startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 10:10:00', signInType: '2', photoFlg: '0', qrRefreshFlg: '0', gestureCodeImgShow: '0',
  gestureCode: '2,5,8', positionAddr: '', positionLngLat: '', libFlag: '', ...over,
})
/**
 * Returns the new activity's id, which the later calls need; it does not check the reply code, so
 * use it with forms that are accepted.
 */
const add = (over?: Row) => call('sche/tea/rec/sign/submitSign', newSign(over)).data as string
/**
 * Sets the status straight on the stored activity instead of calling a route. Student submissions
 * are refused with MSG.notStarted until this has run.
 */
const start = (actId: string) => (school.activities.find((a) => a.actId === actId)!.actStatus = 1)
/**
 * Each student has a sign-in row of their own as soon as the activity is saved, even before it
 * starts, so the id can be looked up right after add().
 */
const signInIdOf = (actId: string, stuId = student.schoolId) => areas.sign!.records.find((r) => r.actId === actId && r.stuId === stuId)!.signInId
/**
 * Sends each field as an empty string unless overridden, so a missing gesture, photo or code
 * reaches the route as '' and not as undefined.
 */
const submit = (signInId: string, over: Row = {}, user: TestCtx['user'] = student) =>
  call('act/stu/sign/submitSign', { signInId, signInType: '', actId: '', photoFlg: '', openId: '', signInPhotoPath: '', signInGestureCode: '', signInLngLat: '', signInAddr: '', signInQrCode: '', positionLngLat: '', ...over }, user)

describe('the editor', () => {
  it('proposes a title and ten minutes for a new sign-in and keeps the stored settings of an existing one', () => {
    const proposal = call('sche/tea/rec/sign', { actId: '' }).data
    expect(proposal.preTeachingAct).toMatchObject({ segment: '2' })
    expect(proposal.preTeachingAct.actTitle).toMatch(/^签到\d{4}$/)
    const actId = add({ photoFlg: '1', qrRefreshFlg: '1' })
    const loaded = call('sche/tea/rec/sign', { actId }).data
    expect(loaded.tsignAct).toEqual({ signInType: '2', photoFlg: '1', qrRefreshFlg: '1', gestureCodeImgShow: '0', gestureCode: '2,5,8', positionAddr: '', positionLngLat: '' })
    expect(call('sche/tea/rec/sign/getOpenId', { actId }).data).toEqual({ openId: record().openId, recId: record().recId })
  })

  // Each case spoils a form that is otherwise accepted, so the message points to one cause. '1,1'
  // fails for repeating a point, and an end of 09:00 fails because the start is 10:00.
  it.each([
    [{ signInType: '7' }, MSG.mode],
    [{ gestureCode: '' }, MSG.gesture],
    [{ gestureCode: '1,1' }, MSG.gesture],
    [{ signInType: '3', positionLngLat: '' }, MSG.position],
    [{ actTitle: ' ' }, MSG.title],
    [{ endTime: '2026-03-10 09:00:00' }, MSG.times],
  ])('refuses %o', (over, msg) => {
    expect(call('sche/tea/rec/sign/submitSign', newSign(over))).toMatchObject({ code: '0', msg })
  })

  it('lets only the opening\'s teacher save or look', () => {
    expect(call('sche/tea/rec/sign/submitSign', newSign(), stranger).msg).toBe(MSG.notYours)
    const actId = add()
    expect(call('sche/tea/rec/sign/scheViewSign', { actId }, stranger).msg).toBe(MSG.notYours)
    // The student is turned away for the role, with a different message from the teacher who does
    // not own the opening.
    expect(call('sche/tea/rec/sign/scheViewSign', { actId }, student).msg).toBe(MSG.teachersOnly)
  })

  it('answers a fixed address for any point and refuses what is no point', () => {
    expect(call('tianditu/reverseGeocoder', { latitude: '39.9', longitude: '116.4' }).data).toEqual({ formattedAddresses: DEMO_ADDRESS })
    expect(call('tianditu/reverseGeocoder', { latitude: 'x', longitude: '116.4' }).code).toBe('0')
  })
})

describe('the student\'s sign-in', () => {
  it('gives the server\'s times and refuses before the start', () => {
    const actId = add()
    const id = signInIdOf(actId)
    const init = call('act/stu/sign/initStuSign', { signInId: id }, student).data
    expect(init).toMatchObject({ signInType: '2', actId, photoFlg: '0', endTime: '2026-03-10 10:10:00', signInFlgLabel: '' })
    // Only the format is checked, since the value is the server's time and not a fixed one.
    expect(init.currentTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(submit(id, { signInGestureCode: '258' }).msg).toBe(MSG.notStarted)
    // s2002 is on this activity's list too, yet is refused here: the id belongs to s2001's row,
    // and a row opens just for its own student.
    expect(call('act/stu/sign/initStuSign', { signInId: id }, other).msg).toBe(MSG.notInClass)
  })

  it('a gesture: the wrong one is refused, the right one signs in and moves the student to the normal list', () => {
    const actId = add()
    start(actId)
    const id = signInIdOf(actId)
    // The stored '2,5,8' is submitted without commas as '258'. '852' has the same points in
    // reverse, so order counts, and the failed try does not block the next one.
    expect(submit(id, { signInGestureCode: '852' }).msg).toBe(MSG.wrongGesture)
    expect(submit(id, { signInGestureCode: '258' }).code).toBe('1')
    const view = call('sche/tea/rec/sign/scheViewSign', { actId }).data
    expect(view.signInfoList.map((r: Row) => [r.schoolId, r.signInFlg])).toEqual([['s2001', '出勤']])
    expect(view.unSignList.map((r: Row) => [r.schoolId, r.signInFlg])).toEqual([['s2002', ''], ['s2003', '']])
    expect([view.signNum, view.unSignNum]).toEqual([1, 2])
    expect(view.baseInfo).toMatchObject({ segment: '课中', signInType: '手势签到', openGroupNm: record().openGroupNm })
    // Reads index 0, so it relies on the added sign-in being first in school.activities. This row
    // carries the raw flag '1' where the teacher's view shows '出勤'.
    expect(areas.sign!.studentRow(school.activities[0]!, 's2001')).toMatchObject({ signInId: id, signInFlg: '1', signInTypeLabel: '手势签到' })
  })

  it('a location: the distance to the teacher\'s point; a code: only the screen\'s code; a photo: only with its path', () => {
    // Points are written longitude first, then latitude.
    const place = add({ signInType: '3', gestureCode: '', positionLngLat: '116.4,39.9', positionAddr: '实训楼' })
    start(place)
    expect(submit(signInIdOf(place), { signInLngLat: '116.401,39.9', signInAddr: DEMO_ADDRESS }).code).toBe('1')
    const row = call('sche/tea/rec/sign/scheViewSign', { actId: place }).data.signInfoList[0]
    // The points differ by 0.001 degrees of longitude, roughly 85 metres at this latitude. The
    // expected value uses the same distanceMetres, so this checks which points are compared and
    // the rounding to text, not the formula.
    expect(row).toMatchObject({ signInAddr: DEMO_ADDRESS, signInDistance: String(Math.round(distanceMetres([116.4, 39.9], [116.401, 39.9]))) })
    const code = add({ signInType: '4', gestureCode: '' })
    start(code)
    expect(submit(signInIdOf(code), { signInQrCode: 'sign:other' }).msg).toBe(MSG.wrongCode)
    // The accepted code is 'sign:' followed by the activity's id, so one activity's code does not
    // fit another.
    expect(submit(signInIdOf(code), { signInQrCode: 'sign:' + code }).code).toBe('1')
    const photo = add({ signInType: '1', gestureCode: '', photoFlg: '1' })
    start(photo)
    expect(submit(signInIdOf(photo)).msg).toBe(MSG.photo)
    expect(submit(signInIdOf(photo), { signInPhotoPath: '/upload/p.jpg' }).code).toBe('1')
  })

  it('the teacher changes a student\'s status', () => {
    const actId = add()
    // The activity is never started here: the teacher can set a status before students can submit.
    const id = signInIdOf(actId, 's2002')
    expect(call('sche/tea/rec/sign/signState', { signInId: id, schoolId: 's2002', signOption: '2', check: '0', openId: record().openId }).code).toBe('1')
    expect(call('sche/tea/rec/sign/signState', { signInId: id, schoolId: 's2002', signOption: '9', check: '0' }).msg).toBe(MSG.status)
    expect(call('sche/tea/rec/sign/signState', { signInId: id, schoolId: 's2002', signOption: '1' }, stranger).msg).toBe(MSG.notYours)
    const view = call('sche/tea/rec/sign/scheViewSign', { actId }).data
    // Option '2' reads back as '病假' and leaves the student in unSignList. It also shows that the
    // two refused calls, with '9' and from the stranger, changed nothing.
    expect(view.unSignList.find((r: Row) => r.schoolId === 's2002').signInFlg).toBe('病假')
  })
})

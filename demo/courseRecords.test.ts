// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { createSchool, type School } from './school'
import { users as seedUsers } from './seed'
import { courseRecordRoutes, MSG } from './api/courseRecords'
import { routeCaller, type Row, type TestEnvelope } from './testSupport'

/**
 * Exercises the course record routes directly, without a server, on a school whose clock is held
 * at one moment. A new school and a new caller are made before each test, so a test may push
 * openings, records or answers into the school and then read the lists the routes build from them.
 * Imports and added schedules are checked in the opposite direction, by looking at what a call has
 * left in the school's arrays. Calls run as the teacher unless another user is given. Months count
 * from 0, so this is 11 March 2026, 10:30 local time.
 */
const NOW = new Date(2026, 2, 11, 10, 30, 0)
const users = new Map(seedUsers.map((u) => [u.schoolId, u]))
const teacher = users.get('t1001')!
const student = users.get('s2001')!

let school: School
let call: (path: string, body: Record<string, unknown>, user?: object) => TestEnvelope

beforeEach(() => {
  school = createSchool({ now: NOW })
  // Hands out a new Date at each call, so code that changes the one it got cannot move NOW for
  // later tests.
  school.now = () => new Date(NOW)
  const caller = routeCaller(courseRecordRoutes, { school, areas: {} })
  call = (path, body, user = teacher) => caller(path, { body: body as never, user: user as never })
})

describe('import', () => {
  it('offers the library by kind ("null" for all), proposes times, and copies the activity into the record with local times', () => {
    // The word "null" is a string here and means no filter by kind; '05' in the next call narrows
    // the list to one.
    expect(call('sche/tea/rec/actList', { courseId: 'C101', actType: 'null', currentPage: 1, pageSize: 30 }).data.map((r: Row) => r.actId)).toEqual(['LIB-V1', 'LIB-S1'])
    expect(call('sche/tea/rec/actList', { courseId: 'C101', actType: '05' }).data.map((r: Row) => r.actId)).toEqual(['LIB-S1'])
    const setting = call('sche/tea/rec/impSetting', { actIdArr: 'LIB-V1' })
    expect(setting.data.actImpList[0]).toMatchObject({ actId: 'LIB-V1', actType: '01', type: '投票', actTitle: '课前小调查' })

    const rec = school.records.at(-1)!
    // Sent as an instant in UTC but built from local 08:00, so the copy must read 08:00:00 again
    // whatever zone the test runs in. The end keeps its 59 seconds.
    const start = new Date(2026, 2, 12, 8, 0, 0).toISOString()
    const end = new Date(2026, 2, 12, 9, 0, 59).toISOString()
    // The proposal row goes back with a new title and times over it, and the rows travel as one
    // JSON string inside the body.
    const postData = JSON.stringify([{ ...setting.data.actImpList[0], actTitle: '再来一次', startTime: start, endTime: end }])
    expect(call('sche/tea/rec/imp', { recId: rec.recId, openId: rec.openId, postData }).code).toBe('1')
    const copy = school.activities.at(-1)!
    expect(copy).toMatchObject({ recId: rec.recId, actTitle: '再来一次', startTime: '2026-03-12 08:00:00', endTime: '2026-03-12 09:00:59', actStatus: 0 })
    // The copy needs a vote id of its own, or its votes would be mixed with those of the library
    // activity.
    expect(copy.vote!.voteId).not.toBe('LIB-V1-vote')
  })

  it("lists only the activities of the teacher's own openings of the course", () => {
    // another teacher's opening of the same course, with an ended activity of its own
    school.openings.push({ ...school.openings[0]!, openId: 'O201', teaId: 't2002', teaNm: '赵老师' })
    school.records.push({ ...school.records[0]!, recId: 'REC-O201', openId: 'O201' })
    school.activities.push({ actId: 'THEIRS', recId: 'REC-O201', openId: 'O201', actType: '01', actTitle: '别人的投票', actStatus: 2 })
    const listed = (user: object) => call('sche/tea/rec/actList', { courseId: 'C101', actType: 'null', currentPage: 1, pageSize: 30 }, user).data.map((r: Row) => r.actId)
    expect(listed(teacher)).toEqual(['LIB-V1', 'LIB-S1'])
    // Run in both directions, so a list that merely hid the new rows from everyone would fail.
    expect(listed({ schoolId: 't2002', userType: '2' })).toEqual(['THEIRS'])
  })

  it('refuses rows that are not JSON, times that are not instants, and students', () => {
    const rec = school.records[0]!
    expect(call('sche/tea/rec/imp', { recId: rec.recId, openId: rec.openId, postData: '{' }).msg).toBe(MSG.badRows)
    // The JSON is fine here and 'x' is no date, so the message is about the time and not about the
    // rows.
    expect(call('sche/tea/rec/imp', { recId: rec.recId, postData: JSON.stringify([{ actId: 'LIB-S1', startTime: 'x', endTime: '' }]) }).msg).toBe(MSG.badTime)
    // An empty array is valid JSON, so the student is refused for who they are and not for the
    // body.
    expect(call('sche/tea/rec/imp', { recId: rec.recId, postData: '[]' }, student).msg).toBe(MSG.noAccess)
  })
})

describe('record and activity lists', () => {
  it("lists a teacher's records as teacher rows and a student's as student rows, and the activities with their counts", () => {
    const teacherRows = call('ptl/coz/interact', { openId: 'O101', openGroupId: '', pageSize: 100 }).data
    expect(teacherRows.length).toBe(school.records.length)
    expect(teacherRows[0]).toMatchObject({ userType: '2', openGroupNm: '软件2401班' })
    expect(teacherRows[0].weekNo).toMatch(/^第\d+周 周./)
    expect(call('ptl/coz/interact', { openId: 'O101', pageSize: 100 }, student).data.every((r: Row) => r.userType === '1')).toBe(true)

    // A single answer is added, which the list must show as 1 signed out of the 3 students.
    school.answers.push({ actId: 'LIB-S1', stuId: 's2001' })
    const acts = call('coz/act/cmn/getActList', { openId: 'O101', actType: '05', textInput: '' }).data
    // Equality on the whole array also shows that the filter by kind lets one activity through.
    // The status is the string '2' in the list, while the school's activities hold numbers.
    expect(acts).toEqual([expect.objectContaining({ actId: 'LIB-S1', actStatus: '2', actStatusNm: '已结束', signStuCnt: 1, schoolCnt: 3, actOpenId: 'O101' })])
    // No kind is given, so the text alone selects: 调查 is part of the title 课前小调查.
    expect(call('coz/act/cmn/getActList', { openId: 'O101', textInput: '调查' }).data.map((r: Row) => r.actId)).toEqual(['LIB-V1'])
    expect(call('coz/act/cmn/recInfo', { openId: 'O101' }).data.cozOpenGroupList).toEqual([{ openGroupId: 'G101', openGroupNm: '软件2401班' }])
  })
})

describe('schedule creation', () => {
  it('adds one slot and record per chosen week, odd weeks only, and refuses a clash', () => {
    const slots = school.slots.length
    // Weeks 9 to 12 with odd weeks only leave 9 and 11, so two slots are expected, 14 days apart.
    const body = { openGroupId: 'G101', roomId: 'R201', courseId: 'C101', startWeekNo: 9, endWeekNo: 12, oddDualWeek: '1', weekNo: 3, startSequence: 7, endSequence: 8, termId: 'T2026-2' }
    expect(call('sche/tea/coz/addSche', body).code).toBe('1')
    const added = school.slots.slice(slots)
    expect(added.map((s) => s.startSequence + '-' + s.endSequence + ' ' + s.roomNm)).toEqual(['7-8 教学楼201', '7-8 教学楼201'])
    expect(new Date(added[1]!.date).getTime() - new Date(added[0]!.date).getTime()).toBe(14 * 86_400_000)
    // The same body a second time meets the slots it has just made, so it must be refused.
    expect(call('sche/tea/coz/addSche', body).msg).toBe(MSG.clash)
    expect(call('sche/tea/coz/addSche', { ...body, startWeekNo: 12, endWeekNo: 9 }).msg).toBe(MSG.badWeeks)
  })

  it('lists rooms by name', () => {
    expect(call('sche/tea/coz/getRoomList', { keyword: '实训' }).data.list.map((r: Row) => r.roomId)).toEqual(['R305'])
  })
})

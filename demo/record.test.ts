// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { createSchool, formatDate, type School } from './school'
import { users as seedUsers } from './seed'
import { recordRoutes, MSG } from './api/record'
import { routeCaller, useDemoServer, type Row, type TestCtx, type TestEnvelope } from './testSupport'

// A Wednesday morning: the running lesson started ten minutes ago.
const NOW = new Date(2026, 2, 11, 10, 30, 0)
const users = new Map(seedUsers.map((u) => [u.schoolId, u]))
const teacher = users.get('t1001')!

let school: School
let call: (path: string, body: Row, user?: TestCtx['user']) => TestEnvelope
// The clock is fixed at NOW, so the lesson, its date and its periods are the same on whatever day
// the tests run. Each test gets a new school, since several of them remove or add records.
beforeEach(() => {
  school = createSchool({ now: NOW })
  const routes = routeCaller(recordRoutes, { school, store: { users } })
  call = (path, body, user = teacher) => routes(path, { body, user })
})

/**
 * Finds the slot by the date of NOW. It is a function because school is replaced before each test.
 */
const today = () => school.slots.find((s) => s.date === formatDate(NOW))!

describe('sche/tea/rec', () => {
  it('gives the record of a slot with its date and class times apart, and its periods, the times of the timetable', () => {
    const slot = today()
    // the lesson running now: its two periods on the timetable are the record's class times
    expect(slot.timeDtoList).toEqual([
      { sequence: 3, startTime: '10:20', endTime: '11:05' },
      { sequence: 4, startTime: '11:15', endTime: '12:00' },
    ])
    // The slot gives times as '10:20' and sequences as numbers; the reply has '10:20:00' and the
    // strings '3' and '4'. The class runs from the start of the first period to the end of the
    // last, 10:20 to 12:00, with the break from 11:05 inside it.
    const reply = call('sche/tea/rec', { recId: slot.recId, scheduleId: slot.scheduleId, startTime: slot.date, pracFlg: '' })
    expect(reply.code).toBe('1')
    expect(reply.data).toEqual({
      useLessonCheck: '0',
      recInfo: {
        recId: slot.recId, recNm: slot.recNm, startTime: '2026-03-11', recStartTime: '10:20:00', recEndTime: '12:00:00',
        scheduleId: slot.scheduleId, startSequence: '3', endSequence: '4', openId: 'O101', courseId: 'C101', courseNm: 'Web前端开发',
        openGroupId: 'G101', openGroupNm: '软件2401班', roomNm: slot.roomNm, pracFlg: '0',
      },
    })
  })

  it('tells the class-time gate of the record', () => {
    const slot = today()
    // Changes the stored record before asking; the route has to read the gate from the record, as
    // a fixed '0' would pass the test above.
    school.records.find((r) => r.recId === slot.recId)!.useLessonCheck = '1'
    expect(call('sche/tea/rec', { recId: slot.recId }).data.useLessonCheck).toBe('1')
  })

  it('finds the record of a slot by the slot and its date when the phone knows no record id', () => {
    const slot = today()
    // With an empty recId the route falls back on the slot and date together. Neither is optional:
    // the table of refusals below has a known slot with a wrong date.
    const reply = call('sche/tea/rec', { recId: '', scheduleId: slot.scheduleId, startTime: slot.date })
    expect(reply.data.recInfo.recId).toBe(slot.recId)
  })

  it('makes the record of a slot opened before it had one, once', () => {
    const slot = today()
    school.records.splice(school.records.findIndex((r) => r.recId === slot.recId), 1)
    // Counted after the removal, so one more record after two requests shows that the first made
    // it and the second found it again.
    const before = school.records.length
    const first = call('sche/tea/rec', { recId: '', scheduleId: slot.scheduleId, startTime: slot.date })
    const second = call('sche/tea/rec', { recId: '', scheduleId: slot.scheduleId, startTime: slot.date })
    expect(first.code).toBe('1')
    expect(school.records).toHaveLength(before + 1)
    expect(second.data.recInfo.recId).toBe(first.data.recInfo.recId)
    expect(school.records.filter((r) => r.recId === first.data.recInfo.recId)).toHaveLength(1)
    expect(first.data.recInfo).toMatchObject({ startTime: '2026-03-11', recStartTime: '10:20:00', startSequence: '3', endSequence: '4' })
  })

  // Each row gives a label, a body, the user and the message expected. The first three name no
  // usable record; the last two name a real one but come from someone who does not teach the
  // course.
  it.each([
    ['an unknown record', { recId: 'REC999' }, teacher, MSG.noRecord],
    ['neither record nor slot', {}, teacher, MSG.noRecord],
    ['a slot on another date', { scheduleId: 'S001', startTime: '1999-01-01' }, teacher, MSG.noRecord],
    ['a student', { recId: 'REC001' }, users.get('s2001')!, MSG.notYours],
    ['another teacher', { recId: 'REC001' }, { ...teacher, schoolId: 't9999' }, MSG.notYours],
  ])('refuses %s', (_, body, user, msg) => {
    expect(call('sche/tea/rec', body, user)).toEqual({ code: '0', msg, data: null })
    // The second route must refuse the same five cases. body is spread last, so its recId replaces
    // the empty one where a row has it; the message is left open here.
    expect(call('sche/tea/rec/stat', { recId: '', openId: 'O101', ...body }, user)).toMatchObject({ code: '0' })
  })
})

describe('sche/tea/rec/stat', () => {
  it('of a record without activities: no rows, every student of the class at 0, no resources', () => {
    // The students appear even with no activity or answer to count, with score 0 and not a missing
    // value, so the page can show the ranking from the start.
    const reply = call('sche/tea/rec/stat', { recId: today().recId, openId: 'O101', openGroupId: 'G101' })
    expect(reply.data).toEqual({
      actStatList: [],
      stuList: [
        { stuId: 's2001', stuNm: '李明', score: 0 },
        { stuId: 's2002', stuNm: '张华', score: 0 },
        { stuId: 's2003', stuNm: '陈晨', score: 0 },
      ],
      resCount: 0,
    })
  })

  it('counts the record\'s own activities, answers of its students once each, the ranking\'s points and pushed resources', () => {
    const recId = today().recId
    // A2 belongs to another record and has to stay out of the rows, the counts and the scores. A1
    // and A3 differ in type, so their names and styles can be told apart.
    school.activities.push(
      { actId: 'A1', recId, actType: '01', actTitle: '喜欢的框架', segment: '2', startTime: '2026-03-11 10:25:00', actStatus: '1' },
      { actId: 'A2', recId: 'REC001', actType: '01', actTitle: '别的课', segment: '2', actStatus: '1' },
      { actId: 'A3', recId, actType: '07', hwType: '02', actTitle: '练习', segment: '3', startTime: '2026-03-11 11:00:00', actStatus: '0' },
    )
    // The cases behind the ranking. s2002 answers A1 twice: one point for taking part plus 2 and
    // '1.5', added as numbers, makes 4.5. s2003 takes part in A1 and A3, where the missing score
    // counts as 0: 2 + 1 = 3. The mark of 9 for s2001 is on A2 and counts for nothing here, and
    // s9999 is not in the class.
    school.answers.push(
      { actId: 'A1', stuId: 's2002', score: 2 },
      { actId: 'A1', stuId: 's2002', score: '1.5' },
      { actId: 'A1', stuId: 's2003', score: 1 },
      { actId: 'A1', stuId: 's9999', score: 50 },
      { actId: 'A2', stuId: 's2001', score: 9 },
      { actId: 'A3', stuId: 's2003' },
    )
    school.recordResources.push({ recId, resId: 'R1' }, { recId, resId: 'R2' }, { recId: 'REC001', resId: 'R3' })
    const { actStatList, stuList, resCount } = call('sche/tea/rec/stat', { recId, openId: 'O101', openGroupId: 'G101' }).data
    // partCount is the number of students and not of answers: A1 has four answers, but two come
    // from one student and one from outside the class, which leaves 2 of 3. The chart's two values
    // add up to totalCount.
    expect(actStatList).toEqual([
      {
        actId: 'A1', actType: '01', actTitle: '喜欢的框架', type: '投票', startTime: '2026-03-11 10:25:00', hwType: '', recordFlg: '',
        styleIcon: 'fa-bar-chart', styleClass: 'vote', partCount: 2, totalCount: 3,
        echartList: [{ name: '已参与', value: 2 }, { name: '未参与', value: 1 }],
      },
      expect.objectContaining({ actId: 'A3', type: '作业', hwType: '02', styleClass: 'task', partCount: 1, totalCount: 3 }),
    ])
    // one point an activity taken part in, plus the marks
    expect(stuList.map((s: Row) => [s.stuId, s.score])).toEqual([['s2002', 4.5], ['s2003', 3], ['s2001', 0]])
    // Three resources were pushed and one of them is for REC001, so 2 remain.
    expect(resCount).toBe(2)
  })
})

describe('through the demo server', () => {
  const { post, signIn } = useDemoServer()

  it('answers the class page for the signed-in teacher of the course, and nobody else', async () => {
    // Without a session the request fails with HTTP status 401. A signed-in user without the
    // right, such as the student at the end, gets an envelope with code '0' and a message, so a
    // client has to handle both.
    expect((await post('sche/tea/rec', { recId: 'REC001' })).status).toBe(401)
    const headers = await signIn('t1001', 'Teach#2026')
    const rec = await post('sche/tea/rec', { recId: 'REC001', scheduleId: '', startTime: '', pracFlg: '' }, headers)
    expect(rec.body).toMatchObject({ code: '1', data: { recInfo: { recId: 'REC001', openId: 'O101' } } })
    const stat = await post('sche/tea/rec/stat', { recId: 'REC001', openId: 'O101', openGroupId: 'G101' }, headers)
    // Nothing has been added to REC001 on this server, so the lists of activities and resources
    // are empty while the class still has its 3 students.
    expect(stat.body).toMatchObject({ code: '1', data: { actStatList: [], resCount: 0 } })
    expect(stat.body.data.stuList).toHaveLength(3)
    const student = await signIn('s2001', 'Study#2026')
    expect((await post('sche/tea/rec', { recId: 'REC001' }, student)).body).toMatchObject({ code: '0', msg: MSG.notYours })
  })
})

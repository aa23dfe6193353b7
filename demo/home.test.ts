// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { createSchool, type School } from './school'
import { homeRoutes, MSG, TERM_WEEKS } from './api/home'
import { routeCaller, useDemoServer, type Row, type TestCtx } from './testSupport'

// The school laid around Wednesday 4 March 2026, 10:30: its week is the sixth of the current term.
const NOW = new Date(2026, 2, 4, 10, 30)
/**
 * Only the teacher has an entry in this store; the students below exist only as the user passed
 * with a call and as ids in the school's groups.
 */
const store = {
  departments: [{ deptId: 'D01', deptNm: '信息工程系' }],
  users: new Map([['t1001', { schoolId: 't1001', userName: '王老师', userType: '2' }]]),
}
const teacher = { schoolId: 't1001', userType: '2', deptId: 'D01' }
/**
 * Builds a new object for each call, so a test can act as several students; without an id it is
 * s2001, who already belongs to group G101.
 */
const student = (id = 's2001') => ({ schoolId: id, userType: '1', deptId: 'D01' })

let school: School
let routes: ReturnType<typeof routeCaller>
// Tests push activities, delete slots and rewrite group members, so each one needs its own school.
// The routes are built last because they are bound to that school object and would otherwise go on
// serving the previous one.
beforeEach(() => {
  school = createSchool({ now: NOW })
  // Freezes the clock whatever day the tests run. Each call returns a new Date, so code that
  // changes the date it was given cannot shift NOW for later calls.
  school.now = () => new Date(NOW)
  routes = routeCaller(homeRoutes, { school, store })
})

const call = (path: string, user: TestCtx['user'], body: Row = {}) => routes(path, { user, body, query: {} })
/**
 * Reduces a day's list to comparable texts: a lesson gives its scheduleId, while a free slot has
 * none and falls back to its periods, such as "free 1-2".
 */
const ids = (list: Row[]) => list.map((s) => s.scheduleId ?? `free ${s.startSequence}-${s.endSequence}`)
/**
 * Returns the slot object held in the school, not a copy, so a test can keep it and watch a route
 * change it. A date with no slot yields undefined despite the "!".
 */
const slotOn = (date: string) => school.slots.find((s) => s.date === date)!

describe('home data', () => {
  it("gives a teacher the terms, today's lesson and the taught opening", () => {
    // The empty termId stands for the current term: the results are those of T2026-2, although
    // T2026-1 is offered as well.
    const r = call('home/tea/page', teacher, { termId: '' })
    expect(r.code).toBe('1')
    expect(r.data.term.map((t: Row) => t.termId)).toEqual(['T2026-2', 'T2026-1'])
    expect(r.data.todayTime).toBe('03-04')
    const [today] = r.data.scheTeaCozDtoList
    expect(r.data.scheTeaCozDtoList).toHaveLength(1)
    // startFlg is "1" because 10:30 falls inside the lesson, which runs from 10:20, the start of
    // period 3, to 12:00, the end of period 4.
    expect(today).toMatchObject({ courseNm: 'Web前端开发', startSequence: 3, endSequence: 4, roomNm: '实训楼305', startFlg: '1' })
    // running now (10:30), and the periods are the lesson's own times
    expect(today.timeDtoList).toEqual([
      { time: 3, startTime: '10:20', endTime: '11:05' },
      { time: 4, startTime: '11:15', endTime: '12:00' },
    ])
    expect(today).not.toHaveProperty('date')
    // The outer list is compared exactly, so a second opening would fail the test, while
    // objectContaining leaves further fields of the one opening free.
    expect(r.data.teaCozList).toEqual([
      expect.objectContaining({ openId: 'O101', courseNm: 'Web前端开发', stuCnt: 3, termNm: '2026-2027学年第一学期', moocFlg: '0', archiveFlg: '0', todoTotalCnt: 0 }),
    ])
    expect(r.data).not.toHaveProperty('stuCozList')
  })

  it('gives a student the courses of their class groups', () => {
    const r = call('home/stu/page', student(), { termId: 'T2026-2' })
    expect(r.data.scheStuCozDtoList).toHaveLength(1)
    // the course is under way: some of it studied
    expect(r.data.stuCozList).toEqual([expect.objectContaining({ openId: 'O101', teaNm: '王老师', deptNm: '信息工程系', studyProcess: 35 })])
  })

  // Each row is name, path, user, body and expected message. The name only fills the test title,
  // hence the unused _name parameter.
  it.each([
    ['a student on the teacher path', 'home/tea/page', student(), {}, MSG.noAccess],
    ['a teacher on the student path', 'home/stu/page', teacher, {}, MSG.noAccess],
    ['an unknown term', 'home/tea/page', teacher, { termId: 'T1999' }, MSG.noTerm],
  ])('refuses %s', (_name, path, user, body, msg) => {
    // A refusal is a normal return value with code "0" and a message, not a thrown error.
    expect(call(path, user, body)).toMatchObject({ code: '0', msg })
  })

  it('has nothing today in another term', () => {
    // A known term that does not contain today succeeds with empty lists; only an unknown id such
    // as T1999 is refused.
    const r = call('home/tea/page', teacher, { termId: 'T2026-1' })
    expect(r.data.scheTeaCozDtoList).toEqual([])
    expect(r.data.teaCozList).toEqual([])
  })

  it("counts what the to-do lists list: a student's running activities until answered, nothing a teacher must mark", () => {
    // Activities are tied to a lesson by its record id, so the pushed ones must carry the recId of
    // a real slot to count for this course.
    const rec = slotOn('2026-03-04').recId
    const vote = { voteId: 'V1', multi: false, voteContent: '', showResult: '1', options: [] }
    // Two votes on the same record differ in status: A1 is running ("1") and A2 is not (2). The
    // student's count of 1 below therefore comes from A1 alone. The statuses are deliberately
    // mixed, one a text and one a number.
    school.activities.push({ actId: 'A1', recId: rec, actType: '01', actStatus: '1', vote }, { actId: 'A2', recId: rec, actType: '01', actStatus: 2, vote: { ...vote, voteId: 'V2' } })
    expect(call('home/tea/page', teacher).data.todoTotalCnt).toBe(0)
    expect(call('home/stu/page', student()).data.todoTotalCnt).toBe(1)
    // An answer clears the activity only for the student who gave it: s2001 drops from 1 to 0,
    // while s2002 still has 1, here read from the course row instead of the page total.
    school.answers.push({ actId: 'A1', stuId: 's2001' })
    expect(call('home/stu/page', student()).data.todoTotalCnt).toBe(0)
    expect(call('home/stu/page', student('s2002')).data.stuCozList[0].todoTotalCnt).toBe(1)
  })
})

describe('joining a class group', () => {
  // Looks the group up on every call, because beforeEach replaces the school and a stored
  // reference would point at the old one.
  const group = () => school.groups.find((g) => g.openGroupId === 'G101')!

  it.each([
    ['a wrong invitation code', 'home/stu/page/joinCozGroup', student('s2003'), { inviteCode: '999999' }, MSG.badInvite],
    ['an empty code', 'home/stu/page/joinCozGroup', student('s2003'), { inviteCode: '' }, MSG.badInvite],
    ['a member joining again', 'home/stu/page/joinCozGroup', student('s2001'), { inviteCode: '240101' }, MSG.joined],
    ['a teacher', 'home/stu/page/joinCozGroup', teacher, { inviteCode: '240101' }, MSG.noAccess],
    ['an unknown scanned group', 'home/stu/page/partCozGroup', student('s2003'), { openGroupId: 'G999' }, MSG.noGroup],
  ])('refuses %s', (_name, path, user, body, msg) => {
    // Takes s2003 out of the group first, so that a refusal cannot come from being a member
    // already. s2001 stays in, which the "joining again" row depends on.
    group().stuIds = group().stuIds.filter((id) => id !== 's2003')
    expect(call(path, user, { srcCtg: '3', ...body })).toMatchObject({ code: '0', msg })
  })

  it.each([
    ['invitation code', 'home/stu/page/joinCozGroup', { inviteCode: '240101' }],
    ['scanned group', 'home/stu/page/partCozGroup', { openGroupId: 'G101' }],
  ])('joins by %s, and the course then shows on the home', (_name, path, body) => {
    // Starts with s2001 as the sole member, so the empty course list on the next line shows that
    // s2003 sees the course only through the join that follows.
    group().stuIds = ['s2001']
    expect(call('home/stu/page', student('s2003')).data.stuCozList).toEqual([])
    expect(call(path, student('s2003'), { srcCtg: '3', ...body })).toMatchObject({ code: '1', msg: MSG.joinDone })
    // Both ways in, code 240101 and group id G101, must end in the same group's member list, which
    // is also what the home page reads the courses from.
    expect(group().stuIds).toContain('s2003')
    expect(call('home/stu/page', student('s2003')).data.stuCozList).toHaveLength(1)
  })
})

describe('the week model', () => {
  it('places an empty date on today, in week 6 of the current term, with the day filled by free slots', () => {
    const r = call('sche/tea/coz', teacher, { date: '', termChangeFlg: '', termId: '' })
    // Weeks run from Monday, and weekNo counts days from Monday as 1, so Wednesday is 3. Week 6
    // begins on 2 March, which puts the start of week 1 on 26 January.
    expect(r.data).toMatchObject({ weekNumber: 6, weekNo: 3, day: '2026-03-04', termEndWeek: TERM_WEEKS, termId: 'T2026-2', createSchedule: '0' })
    expect(r.data.weekNumberArr).toHaveLength(TERM_WEEKS)
    // All seven days are listed even when they hold no lesson; hasCourseFlg is the number 1 or 0,
    // not a text like the other flags.
    expect(r.data.weekDtoList.map((d: Row) => [d.weekFullDay, d.longWeekShow, d.weekShowDay, d.hasCourseFlg])).toEqual([
      ['2026-03-02', '星期一', '03-02', 1],
      ['2026-03-03', '星期二', '03-03', 1],
      ['2026-03-04', '星期三', '03-04', 1],
      ['2026-03-05', '星期四', '03-05', 1],
      ['2026-03-06', '星期五', '03-06', 1],
      ['2026-03-07', '星期六', '03-07', 0],
      ['2026-03-08', '星期日', '03-08', 0],
    ])
    // The lesson fills periods 3-4, and the rest of the ten periods is returned as free pairs in
    // order around it.
    expect(ids(r.data.scheList)).toEqual(['free 1-2', slotOn('2026-03-04').scheduleId, 'free 5-6', 'free 7-8', 'free 9-10'])
    // The key must be absent, not merely empty: the "??" in ids would keep an empty text and show
    // that instead of the free periods.
    expect(r.data.scheList[0]).not.toHaveProperty('scheduleId')
  })

  // Columns after the body are the expected week number, day and week day. A date that is
  // unreadable or outside the term falls back to today, if today lies in that term; otherwise to
  // the term's first day. So 4 March 2026 asked of T2026-1 gives 8 September 2025, week 1, day 1.
  it.each([
    ['a tapped day', { date: '2026-03-06' }, 6, '2026-03-06', 5],
    ['a day of last week', { date: '2026-02-23' }, 5, '2026-02-23', 1],
    ['a date outside the term: today', { date: '2030-01-01' }, 6, '2026-03-04', 3],
    ['no date text: today', { date: 'soon' }, 6, '2026-03-04', 3],
    ["another term's first day when today is not in it", { date: '2026-03-04', termId: 'T2026-1', termChangeFlg: '1' }, 1, '2025-09-08', 1],
  ])('places %s', (_name, body, weekNumber, day, weekNo) => {
    expect(call('sche/tea/coz', teacher, body).data).toMatchObject({ weekNumber, day, weekNo })
  })

  it("shows a student their class group's lessons and refuses the other role's path", () => {
    expect(ids(call('sche/stu/coz', student(), { date: '2026-03-04' }).data.scheList)).toContain(slotOn('2026-03-04').scheduleId)
    expect(call('sche/stu/coz', teacher, {})).toMatchObject({ code: '0', msg: MSG.noAccess })
    // Week 7 is a valid target, so the refusal can come only from the student's role.
    expect(call('sche/tea/coz/changeWeek', student(), { newWeek: '7' })).toMatchObject({ code: '0', msg: MSG.noAccess })
  })

  // The day moves by seven days for each week of difference. From 4 March in week 6, week 7 gives
  // 11 March, week 5 gives 25 February, and 27 May is 84 days or 12 weeks on, so TERM_WEEKS is 18.
  it.each([
    ['on', '7', 7, '2026-03-11'],
    ['back', '5', 5, '2026-02-25'],
    ['to the last week', String(TERM_WEEKS), TERM_WEEKS, '2026-05-27'],
  ])('moves a week %s, keeping the week day', (_name, newWeek, weekNumber, day) => {
    const r = call('sche/tea/coz/changeWeek', teacher, { date: '2026-03-04', termId: 'T2026-2', newWeek, oldWeek: '6' })
    expect(r.data).toMatchObject({ weekNumber, day, weekNo: 3 })
  })

  // Covers both sides of the range 1 to 18 and two texts that are no number. The %j prints the
  // value as JSON, so the empty text stays visible in the test title.
  it.each(['0', '19', 'x', ''])('refuses week %j', (newWeek) => {
    expect(call('sche/tea/coz/changeWeek', teacher, { date: '2026-03-04', newWeek, oldWeek: '6' })).toMatchObject({ code: '0', msg: MSG.badWeek })
  })
})

describe("a teacher's edits", () => {
  const today = () => slotOn('2026-03-04')

  it('changes the room of a lesson, taking a known room with its place', () => {
    // Keeps the slot object itself; the later checks on s see the route's changes without another
    // request.
    const s = today()
    expect(call('sche/tea/coz/updRoom', teacher, { scheduleId: s.scheduleId, startTime: '2026-03-04', roomNm: ' ' })).toMatchObject({ msg: MSG.noRoom })
    // startTime carries the lesson's date here, and it must agree with the scheduleId: the right
    // id with the next day's date finds no slot.
    expect(call('sche/tea/coz/updRoom', teacher, { scheduleId: s.scheduleId, startTime: '2026-03-05', roomNm: 'x' })).toMatchObject({ msg: MSG.noSlot })
    expect(call('sche/tea/coz/updRoom', teacher, { scheduleId: s.scheduleId, startTime: '2026-03-04', roomNm: '教学楼201' }).code).toBe('1')
    expect(s).toMatchObject({ roomNm: '教学楼201', roomId: 'R201', positionNm: '教学楼二层' })
    // The room is held both on the slot and on its class record, and a change must reach both or
    // the two would disagree.
    expect(school.records.find((r) => r.recId === s.recId)!).toMatchObject({ roomNm: '教学楼201', roomId: 'R201' })
    // A room name that is not in the school's list is accepted as typed, but the id and place must
    // be emptied, or those of 教学楼201 would stay attached to 操场.
    call('sche/tea/coz/updRoom', teacher, { scheduleId: s.scheduleId, startTime: '2026-03-04', roomNm: '操场' })
    expect(s).toMatchObject({ roomNm: '操场', roomId: '', positionNm: '' })
  })

  // The slot goes in every case; the last column says whether its record and activities survive.
  // That takes both a lesson already held and saveFlg "1": 11 March lies after the frozen today,
  // so its record is dropped despite the flag.
  it.each([
    ['a held lesson, keeping its class data', '2026-02-23', '1', true],
    ['a held lesson, dropping its class data', '2026-02-23', '0', false],
    ['a lesson not begun: its record goes anyway', '2026-03-11', '1', false],
  ])('deletes the schedule of %s', (_name, date, saveFlg, kept) => {
    const s = slotOn(date)
    // Hangs an activity on the lesson's record, to show that class data follows the record when it
    // is kept or dropped.
    school.activities.push({ actId: 'A9', recId: s.recId, actStatus: '2' })
    expect(call('sche/tea/coz/delSche', teacher, { scheduleId: s.scheduleId, saveFlg }).code).toBe('1')
    expect(school.slots).not.toContain(s)
    expect(school.records.some((r) => r.recId === s.recId)).toBe(kept)
    expect(school.activities.some((a) => a.actId === 'A9')).toBe(kept)
    // Repeating the request is refused, since the slot it names no longer exists.
    expect(call('sche/tea/coz/delSche', teacher, { scheduleId: s.scheduleId, saveFlg })).toMatchObject({ msg: MSG.noSlot })
  })

  it('sets teaching content from the chosen ids, three levels deep, and deletes it', () => {
    const s = today()
    const key = { scheDate: '2026-03-04', startSequence: '3', openId: 'O101', scheduleId: s.scheduleId, openGroupId: 'G101' }
    expect(call('sche/tea/coz/strucSave', teacher, { ...key, strucIdList: ['nope'] })).toMatchObject({ code: '0', msg: MSG.noContent })
    // The ids come as a flat list with the deepest first; the route nests them by their place in
    // the course outline. K2 comes back without children although it has a K2-1, because only
    // chosen entries are shown.
    expect(call('sche/tea/coz/strucSave', teacher, { ...key, strucIdList: ['K1-1-2', 'K1-1', 'K1', 'K2'] }).code).toBe('1')
    const row = call('sche/tea/coz', teacher, { date: '2026-03-04' }).data.scheList.find((r: Row) => r.scheduleId === s.scheduleId)
    expect(row.strucDtoList).toEqual([
      { strucId: 'K1', strucNm: '第一章 HTML基础', strucDtoList: [{ strucId: 'K1-1', strucNm: '1.1 文档结构', strucDtoList: [{ strucId: 'K1-1-2', strucNm: '语义化标签', strucDtoList: [] }] }] },
      { strucId: 'K2', strucNm: '第二章 CSS布局', strucDtoList: [] },
    ])
    // The same tree is also given as strucList, with the keys id and name in place of strucId and
    // strucNm.
    expect(row.strucList[0]).toMatchObject({ id: 'K1', name: '第一章 HTML基础' })
    // a single id arrives as a text, not a list
    expect(call('sche/tea/coz/strucSave', teacher, { ...key, strucIdList: 'K2-1' }).code).toBe('1')
    // Choosing only K2-1 brings in its parent K2 as the top entry, and the new choice replaces K1
    // instead of adding to it.
    expect(s.strucDtoList.map((n) => n.strucId)).toEqual(['K2'])
    // Here the lesson is found by date, first period and opening, without a scheduleId.
    expect(call('sche/tea/coz/delStruc', teacher, { scheDate: '2026-03-04', startSequence: '3', openId: 'O101' }).code).toBe('1')
    expect(s.strucDtoList).toEqual([])
    expect(call('sche/tea/coz/delStruc', student(), { scheDate: '2026-03-04', startSequence: '3', openId: 'O101' })).toMatchObject({ msg: MSG.noAccess })
  })
})

describe('through the demo server', () => {
  const { post, signIn } = useDemoServer()

  it('answers the home and the week of a signed-in teacher, and asks others to sign in', async () => {
    // Without a session the server answers with HTTP status 401, unlike the role refusals above,
    // which are envelopes with code "0".
    expect((await post('home/tea/page', { termId: '' })).status).toBe(401)
    const headers = await signIn('t1001', 'Teach#2026')
    const home = await post('home/tea/page', { termId: '' }, headers)
    expect(home.body.code).toBe('1')
    expect(home.body.data.scheTeaCozDtoList).toHaveLength(1)
    const week = await post('sche/tea/coz', { date: '', termChangeFlg: '', termId: '' }, headers, { json: true })
    // No clock is handed to the server here, so week 6 has to follow from the school it sets up
    // itself.
    expect(week.body.data.weekNumber).toBe(6)
    // Takes the first row with a scheduleId, passing over the free slots.
    const lesson = week.body.data.scheList.find((s: Row) => s.scheduleId)
    // Sends a form-encoded text in which strucIdList is repeated, so the list has to be rebuilt
    // from the repeated names; the calls around it use JSON.
    const saved = await post(
      'sche/tea/coz/strucSave',
      `strucIdList=K1-2-1&strucIdList=K1-2&strucIdList=K1&scheDate=${week.body.data.day}&startSequence=${lesson.startSequence}&openId=O101&scheduleId=${lesson.scheduleId}&openGroupId=G101`,
      headers,
    )
    expect(saved.body.code).toBe('1')
    const again = await post('sche/tea/coz', { date: week.body.data.day, termId: '' }, headers, { json: true })
    // Reads the saved content back in a separate request: the first child of the first entry must
    // be K1-2, found under K1.
    expect(again.body.data.scheList.find((s: Row) => s.scheduleId === lesson.scheduleId).strucDtoList[0].strucDtoList[0].strucId).toBe('K1-2')
  })
})

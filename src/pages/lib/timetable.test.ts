/*
 * Checks the timetable rules as pure functions, with plain objects standing for server replies and
 * no page or network. The cases follow a lesson's course: the week request and its reply, the week
 * bar and strip, the slot's layout, each role's controls, the content ids and the pages opened.
 * Many inputs mix numbers with numeric texts, because the rules must accept either form of a code
 * or count.
 */
import { describe, expect, it } from 'vitest'
import {
  FULL_FIELDS,
  WEEK_FIELDS,
  changeWeekPath,
  contentLines,
  placeText,
  slotPeriods,
  strucIdList,
  studentControls,
  teacherClassQuery,
  teacherControls,
  teacherLiveTarget,
  weekArrows,
  weekCells,
  weekPatch,
  weekPath,
  type Slot,
} from './timetable'

describe('week requests', () => {
  // Only '1' leads to the student path; an empty user type falls to the teacher path like '2'.
  it.each([
    ['1', 'sche/stu/coz', 'sche/stu/coz/changeWeek'],
    ['2', 'sche/tea/coz', 'sche/tea/coz/changeWeek'],
    ['', 'sche/tea/coz', 'sche/tea/coz/changeWeek'],
  ])('userType %j asks %s', (userType, load, change) => {
    expect(weekPath(userType)).toBe(load)
    expect(changeWeekPath(userType)).toBe(change)
  })

  it('takes only the fields of its request, in the page types', () => {
    const data = { weekNumber: '3', weekNo: 2, day: '2026-03-03', scheList: [{ scheduleId: 'S1' }, null], weekDtoList: 'x', termEndWeek: 18, termId: 'T2', createSchedule: 1 }
    // The text '3' becomes a number, the null slot is dropped and the non-list 'x' becomes an
    // empty list. The term fields and createSchedule are in the reply but not in WEEK_FIELDS, so a
    // day tap cannot overwrite them.
    expect(weekPatch(data, WEEK_FIELDS)).toEqual({ weekNumber: 3, weekNo: 2, day: '2026-03-03', scheList: [{ scheduleId: 'S1' }], weekDtoList: [] })
    expect(weekPatch(data, FULL_FIELDS)).toMatchObject({ termEndWeek: 18, termId: 'T2', createSchedule: '1' })
  })

  it.each([
    ['no data', null],
    ['a list', []],
    ['a text', 'ok'],
  ])('a reply with %s brings nothing', (_name, data) => {
    // Null differs from an empty patch: it says the reply had no usable record, while {} says the
    // record held nothing to take.
    expect(weekPatch(data, FULL_FIELDS)).toBeNull()
  })

  it('keeps the term list when the reply has none, and leaves out fields the reply lacks', () => {
    expect(weekPatch({ weekNumber: 2 }, FULL_FIELDS)).toEqual({ weekNumber: 2 })
    // An empty term list is skipped rather than copied, so merging the patch cannot wipe the terms
    // the page already has.
    expect(weekPatch({ termList: [] }, FULL_FIELDS)).toEqual({})
    expect(weekPatch({ termList: [{ termId: 'T1', termNm: 'A' }] }, FULL_FIELDS)).toEqual({ termList: [{ termId: 'T1', termNm: 'A' }] })
  })
})

describe('week bar and strip', () => {
  // The arrows are strict comparisons, week > 1 and week < end, so week 0 of 0, as before any
  // load, shows neither.
  it.each([
    [1, 18, { prev: false, next: true }],
    [2, 18, { prev: true, next: true }],
    [18, 18, { prev: true, next: false }],
    [1, 1, { prev: false, next: false }],
    [0, 0, { prev: false, next: false }],
  ])('week %i of %i', (week, end, arrows) => {
    expect(weekArrows(week, end)).toEqual(arrows)
  })

  it('marks the day at the model\'s weekNo chosen and the days with lessons', () => {
    // The second day's weekNo is the text '2' while the model's is the number 2, and the lesson
    // flags come as 1 and '1'; both forms have to match.
    const days = [
      { weekNo: 1, weekFullDay: '2026-03-02', longWeekShow: '星期一', weekShowDay: '03-02', hasCourseFlg: 1 },
      { weekNo: '2', weekFullDay: '2026-03-03', longWeekShow: '星期二', weekShowDay: '03-03', hasCourseFlg: 0 },
      { weekNo: 3, weekFullDay: '2026-03-04', longWeekShow: '星期三', weekShowDay: '03-04', hasCourseFlg: '1' },
    ]
    expect(weekCells(days, 2).map((c) => [c.chosen, c.hasCourse])).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ])
  })
})

describe('slot layout', () => {
  // A free slot from 5 to 6 yields 6 - 5 + 1 = 2 numbered periods with blank times. Without a
  // first period the result is empty, not a period 0.
  it.each([
    ['its periods', { timeDtoList: [{ time: 3, startTime: '10:00', endTime: '10:45' }] }, [{ time: '3', startTime: '10:00', endTime: '10:45' }]],
    ['its period numbers when a free slot has no times', { startSequence: 5, endSequence: 6 }, [{ time: '5', startTime: '', endTime: '' }, { time: '6', startTime: '', endTime: '' }]],
    ['nothing without periods', {}, []],
  ])('shows %s', (_name, slot, periods) => {
    expect(slotPeriods(slot)).toEqual(periods)
  })

  it.each([
    [{ positionNm: '实训楼三层', roomNm: '305' }, '实训楼三层 305'],
    [{ positionNm: '', roomNm: '305' }, '305'],
  ])('place of %j', (slot, out) => {
    expect(placeText(slot)).toBe(out)
  })

  // The walk goes depth first and stops descending at level 3, so the fourth-level node is left
  // out while B still follows at level 1.
  it('lists the set content three levels deep', () => {
    const deep = [{ strucNm: 'A', strucDtoList: [{ strucNm: 'A1', strucDtoList: [{ strucNm: 'A1a', strucDtoList: [{ strucNm: 'too deep' }] }] }] }, { strucNm: 'B' }]
    expect(contentLines(deep)).toEqual([
      { level: 1, name: 'A' },
      { level: 2, name: 'A1' },
      { level: 3, name: 'A1a' },
      { level: 1, name: 'B' },
    ])
  })
})

describe('controls of a lesson', () => {
  // The base lesson is unarchived, not started, ready for playback and without content; each row
  // below overrides only the fields it is about. The key palybackStatus must keep this spelling,
  // since the rule reads it so.
  const lesson: Slot = { scheduleId: 'S1', recId: 'R1', archiveFlg: '0', startFlg: '0', palybackStatus: 100, strucDtoList: [] }
  const liveOn = { liveTypeFlag: '1', indexLiveFlg: '1' }
  const content = [{ strucNm: 'A' }]

  // Playback depends on live as well as on the status: the third row has status '100' but
  // indexLiveFlg '0', so both are off. Archiving overrides every flag, and the last row gives it
  // as the number 1 to show that this counts too.
  it.each([
    ['creates schedules: delete, no room edit', lesson, { createSchedule: '1', ...liveOn }, { deleteSchedule: true, roomEdit: false, content: 'set', live: true, playback: true, entry: '备课' }],
    ['does not create: room edit, no delete', lesson, { createSchedule: '0', ...liveOn }, { deleteSchedule: false, roomEdit: true, content: 'set', live: true, playback: true, entry: '备课' }],
    ['started class, content set, live off', { ...lesson, startFlg: '1', strucDtoList: content, palybackStatus: '100' }, { createSchedule: '0', liveTypeFlag: '1', indexLiveFlg: '0' }, { deleteSchedule: false, roomEdit: true, content: 'delete', live: false, playback: false, entry: '进入课堂' }],
    ['no playback before it is ready', { ...lesson, palybackStatus: 50 }, { createSchedule: '0', ...liveOn }, { deleteSchedule: false, roomEdit: true, content: 'set', live: true, playback: false, entry: '备课' }],
    ['archived: nothing to do, unset content reads 未设置', { ...lesson, archiveFlg: '1' }, { createSchedule: '1', ...liveOn }, { deleteSchedule: false, roomEdit: false, content: 'unset', live: false, playback: false, entry: null }],
    ['archived with content: the names without delete', { ...lesson, archiveFlg: 1, strucDtoList: content }, { createSchedule: '0', ...liveOn }, { deleteSchedule: false, roomEdit: false, content: 'shown', live: false, playback: false, entry: null }],
  ] as const)('teacher who %s', (_name, slot, flags, controls) => {
    expect(teacherControls(slot, flags)).toEqual(controls)
  })

  // Entry and live are decided separately. The second row loses live through the school's flag,
  // the third through the slot's own, and a missing recId blocks entry just as an empty one does.
  it.each([
    [{ recId: 'R1', liveShowFlg: '1' }, '1', { enter: true, live: true }],
    [{ recId: '', liveShowFlg: '1' }, '0', { enter: false, live: false }],
    [{ liveShowFlg: '0' }, '1', { enter: false, live: false }],
  ])('student on %j with indexLiveFlg %j', (slot, indexLiveFlg, controls) => {
    expect(studentControls(slot, { indexLiveFlg })).toEqual(controls)
  })
})

describe('teaching content ids', () => {
  // Order is part of the result: in the sibling case c1 brings b and a, then c2 adds only itself
  // because its ancestors are already present.
  it.each([
    ['a third-level node: itself, then parent and grandparent', [{ id: 'c', parents: [{ id: 'b' }, { id: 'a' }] }], ['c', 'b', 'a']],
    [
      'siblings share their ancestors once',
      [{ id: 'c1', parents: [{ id: 'b' }, { id: 'a' }] }, { id: 'c2', parents: [{ id: 'b' }, { id: 'a' }] }],
      ['c1', 'b', 'a', 'c2'],
    ],
    ['a chosen parent before its child', [{ id: 'b', parents: [{ id: 'a' }] }, { id: 'c', parents: [{ id: 'b' }, { id: 'a' }] }], ['b', 'a', 'c']],
    ['numbers as texts, a top node without parents', [{ id: 7 }], ['7']],
    ['nothing chosen', [], []],
  ])('%s', (_name, chosen, ids) => {
    expect(strucIdList(chosen)).toEqual(ids)
  })
})

describe('pages a lesson opens', () => {
  const slot: Slot = { scheduleId: 'S1', courseNm: 'Web', liveId: '' }
  // weekNo counts from 1, so 2 selects the second entry, at index 1, whose captions the class page
  // should receive.
  const model = { weekDtoList: [{ longWeekShow: '星期一', weekShowDay: '03-02' }, { longWeekShow: '星期二', weekShowDay: '03-03' }], weekNo: 2, day: '2026-03-03' }

  it('hands the class page the slot, the chosen day\'s captions and the date', () => {
    expect(teacherClassQuery(slot, model)).toEqual({ obj: JSON.stringify(slot), dayShow: '星期二', startTime: '2026-03-03', weekDay: '03-03' })
  })

  // A non-empty liveId decides the route. Only the form also gets liveTypeFlag, and comparing the
  // key lists fails on an extra parameter as well as a missing one.
  it.each([
    ['with a live session: its information page', { ...slot, liveId: 'L1' }, 'packageMy/pages/user/ScheLiveInfo', ['obj', 'startTime']],
    ['without: the live form', slot, 'packageMy/pages/user/ScheLiveForm', ['obj', 'startTime', 'liveTypeFlag']],
  ])('%s', (_name, s, route, keys) => {
    const target = teacherLiveTarget(s, '2026-03-03', '1')
    expect(target.route).toBe(route)
    expect(Object.keys(target.query)).toEqual(keys)
    // The whole slot must survive the JSON round trip, because the opened page gets the lesson
    // only through obj.
    expect(JSON.parse(target.query.obj!)).toEqual(s)
  })
})

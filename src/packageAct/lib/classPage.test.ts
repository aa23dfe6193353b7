/*
 * Checks the class page's rules at exact moments: class start and end, stage, gate, title,
 * timetable entry and onward routes. The clock is not mocked; the stage and gate cases pass their
 * own `now`, built from one fixed local day, into `stageAt` or `gateRefusal`. They share one
 * lesson from 10:00 to 11:40 and step a millisecond past its ends to show which side of a boundary
 * is included.
 */
import { describe, it, expect } from 'vitest'
import { findRoute } from '@/pageTable'
import {
  GATE_REFUSALS,
  addedActsRoute,
  classMoment,
  classPageTitle,
  gateRefusal,
  gatedControlOf,
  importRoute,
  readScheduleEntry,
  resourcesRoute,
  stageAt,
  statisticRoute,
  type GateRecord,
  type GatedControl,
  type Stage,
  type TitleParts,
} from './classPage'
import type { CodeLike } from './activityKinds'

/**
 * Builds local time, as `classMoment` does, so the expectations do not depend on the time zone of
 * the test run. The month argument counts from 0: 2 is March.
 */
const at = (h: number, mi: number, s = 0, ms = 0) => new Date(2026, 2, 10, h, mi, s, ms).getTime()
const lesson = { startTime: '2026-03-10', recStartTime: '10:00:00', recEndTime: '11:40' }
const START = at(10, 0)
const END = at(11, 40)

describe('class start and end', () => {
  // `toBe` compares with Object.is, so an expected NaN matches a returned one. "25:00" and
  // "2026-02-30" have the right shape and pass both patterns, so their NaN has to come from
  // `parseDateTime`; a date and time in one field already fails the patterns.
  it.each<[CodeLike, CodeLike, number]>([
    ['2026-03-10', '10:00:00', START],
    ['2026-03-10', '10:00', START],
    [' 2026-3-10 ', ' 9:05 ', at(9, 5)],
    ['2026/03/10', '11:40:00', END],
    ['2026-03-10', '', NaN],
    ['2026-03-10', null, NaN],
    ['', '10:00', NaN],
    // the record's date is date text and the class times are times of day, nothing else
    ['2026-03-10 10:00:00', '10:00', NaN],
    ['2026-03-10', '2026-03-10 10:00:00', NaN],
    ['2026-03-10', '25:00', NaN],
    ['2026-02-30', '10:00', NaN],
  ])('%j and %j', (date, time, ms) => expect(classMoment(date, time)).toBe(ms))
})

describe('the stage from the clock', () => {
  it.each<[string, number, Stage]>([
    ['long before', at(7, 0), '1'],
    ['one millisecond before the start', START - 1, '1'],
    ['at the start exactly', START, '2'],
    ['in class', at(10, 50), '2'],
    ['at the end exactly', END, '2'],
    ['one millisecond after the end', END + 1, '3'],
  ])('%s', (_, now, stage) => expect(stageAt(lesson, now)).toBe(stage))

  // A comparison with NaN is false. With an unreadable end, `now < start` still holds at 9:00 and
  // gives "1"; at 10:30 it fails, `now <= end` fails too, and "3" is left. An unreadable start
  // gives "3" even at a time within the lesson.
  it.each<[string, object, number, Stage]>([
    ['no class times at all', {}, START, '3'],
    ['no class times, early in the day', { startTime: '2026-03-10' }, at(0, 0), '3'],
    ['an unreadable start, within the end', { ...lesson, recStartTime: 'x' }, at(10, 30), '3'],
    ['an unreadable end, before the start', { ...lesson, recEndTime: '' }, at(9, 0), '1'],
    ['an unreadable end, after the start', { ...lesson, recEndTime: '' }, at(10, 30), '3'],
  ])('%s', (_, rec, now, stage) => expect(stageAt(rec, now)).toBe(stage))
})

describe('the class-time gate', () => {
  const on: GateRecord = { ...lesson, useLessonCheck: '1', pracFlg: '' }
  const P = GATE_REFUSALS.preview
  const S = GATE_REFUSALS.sign
  const K = GATE_REFUSALS.pick
  const R = GATE_REFUSALS.randomCall

  // preview, sign-in, pick, random call
  it.each<[string, number, (string | null)[]]>([
    ['before the start', START - 1, [null, S, K, R]],
    ['at the start exactly', START, [null, null, null, null]],
    ['one millisecond after the start', START + 1, [P, null, null, null]],
    ['at the end exactly', END, [P, null, null, null]],
    ['one millisecond after the end', END + 1, [P, S, K, R]],
  ])('%s', (_, now, refusals) => {
    // The order must match the columns of the table above, since the refusals are compared by
    // position.
    const controls: GatedControl[] = ['preview', 'sign', 'pick', 'randomCall']
    expect(controls.map((c) => gateRefusal(c, on, now))).toEqual(refusals)
  })

  // The first five rows turn the gate off in `isGated`. The last two leave it on, but their start
  // and end are NaN, so no comparison that would refuse a control holds.
  it.each<[string, GateRecord]>([
    ['useLessonCheck "0"', { ...on, useLessonCheck: '0' }],
    ['useLessonCheck empty', { ...on, useLessonCheck: '' }],
    ['useLessonCheck missing', { ...lesson }],
    ['a practice record', { ...on, pracFlg: '1' }],
    ['a practice record by number', { ...on, pracFlg: 1 }],
    ['no class times', { useLessonCheck: '1' }],
    ['an unreadable start and end', { ...on, recStartTime: '--', recEndTime: '--' }],
  ])('%s refuses nothing', (_, rec) => {
    // An hour before the start, just after it, and an hour after the end: with a working gate each
    // control would be refused at two of these, preview at the second and third, the others at the
    // first and third.
    for (const now of [START - 3600000, START + 1, END + 3600000]) {
      for (const c of ['preview', 'sign', 'pick', 'randomCall'] as const) expect(gateRefusal(c, rec, now)).toBeNull()
    }
  })

  it('takes useLessonCheck 1 as a number too', () => {
    expect(gateRefusal('sign', { ...on, useLessonCheck: 1 }, END + 1)).toBe(S)
  })

  it.each<[CodeLike, GatedControl | null]>([
    ['01', null],
    ['02', 'preview'],
    [2, 'preview'],
    ['03', null],
    ['04', null],
    ['05', 'sign'],
    ['07', null],
    ['08', null],
    ['10', null],
    ['11', 'pick'],
    ['', null],
  ])('the add-menu kind %j is gated as %j', (kind, control) => {
    expect(gatedControlOf(kind)).toBe(control)
    // a kind that is never gated opens at any time
    if (!control) expect(gateRefusal(gatedControlOf(kind), on, END + 1)).toBeNull()
  })
})

describe('the title', () => {
  // `recNm` is filled here too, so the scheduled rows also show that the record's name stays out
  // of a title built from periods.
  const slot = { scheduleId: 'S1', dayShow: '周二', weekDay: '03-10', recNm: '第1次课' }
  it.each<[string, TitleParts, string]>([
    ['one period', { ...slot, startSequence: '3', endSequence: '3' }, '周二 03-10 第3节课'],
    ['one period, as number and text', { ...slot, startSequence: 3, endSequence: '3' }, '周二 03-10 第3节课'],
    ['two periods', { ...slot, startSequence: '3', endSequence: '4' }, '周二 03-10 第3~4节课'],
    ['a free-standing record', { ...slot, scheduleId: '', startSequence: '3', endSequence: '4' }, '第1次课'],
    ['a free-standing record without a name', { scheduleId: '' }, ''],
  ])('%s', (_, parts, title) => expect(classPageTitle(parts)).toBe(title))
})

describe('the schedule entry of the timetable', () => {
  it('takes the fields the page reads, numbers as text, missing ones empty', () => {
    const obj = JSON.stringify({ scheduleId: 'S1', openId: 'O1', teaId: 't1', openGroupId: 'G1', startSequence: 3, endSequence: 4, roomNm: '305', recId: null })
    expect(readScheduleEntry(obj)).toEqual({ recId: '', openId: 'O1', scheduleId: 'S1', teaId: 't1', openGroupId: 'G1', startSequence: '3', endSequence: '4' })
  })

  // Two kinds of refusal: text that makes `JSON.parse` throw, such as '' or the object without its
  // closing brace, and valid JSON that is no plain object, such as null, 42 or an array.
  it.each(['', '{', 'undefined', 'null', '"S1"', '42', '[{"recId":"r1"}]', '{"recId":"r1"'])('refuses %j', (obj) => {
    expect(readScheduleEntry(obj)).toBeNull()
  })
})

describe('pages the class page opens', () => {
  const rec = {
    recId: 'r1', openId: 'o1', courseId: 'c1', openGroupId: 'g1', pracFlg: '1', teaId: 't1', useLessonCheck: '1',
    startTime: '2026-03-10', recStartTime: '10:00:00', recEndTime: '11:40:00',
  }
  it.each([
    ['statistics', statisticRoute(rec), 'tea/TeaRecStatistic', [['recId', 'r1'], ['openId', 'o1'], ['openGroupId', 'g1']]],
    ['resources', resourcesRoute(rec), 'tea/TeaRecPre', [['recId', 'r1'], ['openId', 'o1']]],
    ['added activities', addedActsRoute(rec), 'tea/TeaScheRecAct', [['recId', 'r1'], ['openId', 'o1'], ['pracFlg', '1'], ['courseId', 'c1'], ['openGroupId', 'g1']]],
    ['import', importRoute(rec), 'tea/TeaRecImp', [
      ['recId', 'r1'], ['openId', 'o1'], ['courseId', 'c1'], ['teaId', 't1'], ['useLessonCheck', '1'], ['pracFlg', '1'],
      ['startTime', '2026-03-10'], ['recStartTime', '10:00:00'], ['recEndTime', '11:40:00'],
    ]],
  ])('%s: route and keys in order', (_, target, page, pairs) => {
    expect(target.route).toBe('packageAct/pages/' + page)
    // The path must also be registered in the page table, which comparing strings alone would not
    // show.
    expect(findRoute(target.route)).toBeDefined()
    // Compared as entries because `toEqual` on the objects themselves would ignore the order of
    // the keys.
    expect(Object.entries(target.query)).toEqual(pairs)
  })

  it('leaves unknown values empty, and the import leaves out a date or class time it does not know', () => {
    expect(addedActsRoute({ recId: 'r1' }).query).toEqual({ recId: 'r1', openId: '', pracFlg: '', courseId: '', openGroupId: '' })
    // `recStartTime` stays in the query because the three times are tested for '' one by one; null
    // counts as empty once `text` has read it.
    const q = importRoute({ ...rec, startTime: '', recEndTime: null }).query
    expect(Object.keys(q)).toEqual(['recId', 'openId', 'courseId', 'teaId', 'useLessonCheck', 'pracFlg', 'recStartTime'])
  })
})

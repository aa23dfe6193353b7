/*
 * Pins the import rules from the kind filters to the posted rows, with one class on one day as the
 * shared fixture. The gate cases pass the current moment in as a number, while the settings cases
 * compare date-time texts and need no clock. Refusals are matched by their exact wording, so
 * changing a message in the rules breaks these cases too.
 */
import { describe, it, expect } from 'vitest'
import { importRows, kindFilters, listGateRefusal, proposedTimes, settingsRefusal, utcInstant } from './importAct'

/**
 * Months count from zero in Date, so 2 is March and the moment falls on the same local day as
 * CLASS.
 */
const at = (hh: number, mm: number) => new Date(2026, 2, 10, hh, mm, 0).getTime()
const CLASS = { classStart: '2026-03-10 08:00:00', classEnd: '2026-03-10 09:40:00' }

describe('the kind drawer', () => {
  it('offers "全部" first and never "06" or "11"', () => {
    // The null entry must be dropped before its value is read, or the mapping would throw.
    const kinds = [{ value: '01', label: '投票' }, { value: '06', label: '讨论' }, { value: '11', label: '选人' }, { value: '02', label: '预习' }, null]
    expect(kindFilters(kinds)).toEqual([{ value: '', label: '全部' }, { value: '01', label: '投票' }, { value: '02', label: '预习' }])
    expect(kindFilters('x')).toEqual([{ value: '', label: '全部' }])
  })
})

describe('the list page gate', () => {
  const gate = { useLessonCheck: '1', pracFlg: '0', ...CLASS }
  // The comparisons are strict: 09:40 equals the class end and passes, 09:41 is refused.
  it.each([
    ['sign-in before class', '05', at(7, 59), '当前不在课堂时间之内，签到、选人活动不能发布'],
    ['pick after class', '11', at(9, 41), '当前不在课堂时间之内，签到、选人活动不能发布'],
    ['sign-in at the class end', '05', at(9, 40), null],
    ['preview after the start', '02', at(8, 1), '课堂已经开始，预习活动不能发布'],
    ['preview before the start', '02', at(7, 0), null],
    ['vote any time', '01', at(12, 0), null],
  ])('%s', (_, kind, now, refusal) => {
    expect(listGateRefusal(kind, gate, now)).toBe(refusal)
  })
  // Noon is outside the class, so a sign-in would be refused here if the one changed field did not
  // switch the gate off.
  it('is off without the check, on a practice record and without a class start', () => {
    expect(listGateRefusal('05', { ...gate, useLessonCheck: '0' }, at(12, 0))).toBeNull()
    expect(listGateRefusal('05', { ...gate, pracFlg: '1' }, at(12, 0))).toBeNull()
    expect(listGateRefusal('05', { ...gate, classStart: '' }, at(12, 0))).toBeNull()
  })
})

describe('the proposed times', () => {
  it('runs a sign-in or pick over the whole class, from the first second to the last of its minutes', () => {
    // The class end is cut after "09:40:" and given "59"; the server's times, a day later, are
    // ignored.
    expect(proposedTimes({ startTime: '2026-03-11 10:05:33', endTime: '2026-03-11 11:00:10' }, '05', CLASS.classStart, CLASS.classEnd)).toEqual({
      start: '2026-03-10 08:00:00',
      end: '2026-03-10 09:40:59',
    })
  })
  it("keeps the server's times for other kinds (seconds set) and for a sign-in without class times", () => {
    expect(proposedTimes({ startTime: '2026-03-11 10:05:33', endTime: '2026-03-11 11:00:10' }, '01', CLASS.classStart, CLASS.classEnd)).toEqual({
      start: '2026-03-11 10:05:00',
      end: '2026-03-11 11:00:59',
    })
    expect(proposedTimes({ startTime: '', endTime: undefined }, '11', '', '')).toEqual({ start: '', end: '' })
  })
})

describe('"引入活动" checks', () => {
  // The base passes unchanged; each case overrides only the fields that should cause or lift a
  // refusal.
  const base = { title: '点名', start: '2026-03-10 08:00:00', end: '2026-03-10 09:40:59', kind: '05', useLessonCheck: '1', ...CLASS }
  it.each([
    ['an empty title', { title: '' }, '请输入活动标题'],
    ['an end before the start', { end: '2026-03-10 07:59:59' }, '开始时间应小于结束时间'],
    ['equal times', { start: '2026-03-10 09:00:00', end: '2026-03-10 09:00:00' }, null],
    ['the proposed sign-in times (end with the seconds "59")', {}, null],
    ['a sign-in ending after the last minute', { end: '2026-03-10 09:41:00' }, '活动设定时间不在课堂时间之内，签到、选人活动不能发布'],
    ['a pick starting before class', { kind: '11', start: '2026-03-10 07:59:00' }, '活动设定时间不在课堂时间之内，签到、选人活动不能发布'],
    ['a preview ending after the start, even before class', { kind: '02', start: '2026-03-10 07:00:00', end: '2026-03-10 08:30:00' }, '课堂已经开始，预习活动不能发布'],
    ['a preview before class', { kind: '02', start: '2026-03-10 07:00:00', end: '2026-03-10 08:00:00' }, null],
    ['no class-time check asked for', { useLessonCheck: '0', end: '2026-03-12 00:00:00' }, null],
  ])('%s', (_, change, refusal) => {
    expect(settingsRefusal({ ...base, ...change })).toBe(refusal)
  })
})

describe('the posted rows', () => {
  it('sends local times as UTC instants with milliseconds and writes only the first row', () => {
    const local = '2026-03-10 08:00:00'
    // The expected instant is built from local date parts, so the test holds in whatever time zone
    // it runs.
    expect(utcInstant(local)).toBe(new Date(2026, 2, 10, 8, 0, 0).toISOString())
    expect(utcInstant(local)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    const rows = importRows([{ actId: 'a1', actTitle: 'old', x: 1 }, { actId: 'a2', actTitle: 'b' }], '新', local, '')
    // The empty end cannot be parsed and goes out unchanged, and the second row gains no time
    // fields.
    expect(rows).toEqual([
      { actId: 'a1', actTitle: '新', x: 1, startTime: utcInstant(local), endTime: '' },
      { actId: 'a2', actTitle: 'b' },
    ])
  })
})

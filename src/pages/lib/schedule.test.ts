/*
 * Checks the schedule form's rules on one shared, fully chosen form. The form stores positions in
 * the pickers, while conditions and saved bodies carry the numbers and codes at those positions,
 * so the tests go both ways: positions to values for the room choice and the save, values back to
 * positions when conditions return.
 */
import { describe, it, expect } from 'vitest'
import { EMPTY_FORM, formFromConditions, positionOf, roomChoiceConditions, scheduleBody, scheduleRefusal } from './schedule'

/**
 * Week 4 is left out on purpose: from there on position and number drift apart, so '5' sits at
 * position 3.
 */
const WEEKS = ['1', '2', '3', '5', '6']
const PERIODS = ['1', '2', '3', '4']
/**
 * These are positions: start week 1 is '2', end week 3 is '5', and day 4 is Friday, code '5'.
 */
const FULL = { course: 0, group: 0, startWeek: 1, endWeek: 3, style: 1, day: 4, startPeriod: 0, endPeriod: 1 }
const LISTS = { courseCount: 1, groupCount: 2, weeks: WEEKS, periods: PERIODS }

describe('"提交" checks, in order', () => {
  // Several rows leave a later field unset too, so they show which refusal comes first. In the
  // week order row, positions 3 and 1 stand for weeks 5 and 2, and it is refused before the
  // missing style is looked at.
  it.each([
    ['no course', { course: -1, group: -1 }, LISTS, '请选择课程'],
    ['a course without class groups', { group: -1 }, { ...LISTS, groupCount: 0 }, '您选择的课程还没有对应的班级，请先设定，再排课'],
    ['no class group', { group: -1, startWeek: -1 }, LISTS, '请选择班级'],
    ['no start week', { startWeek: -1, endWeek: -1 }, LISTS, '请选择起始周'],
    ['no end week', { endWeek: -1 }, LISTS, '请选择结束周'],
    ['start week after end week', { startWeek: 3, endWeek: 1, style: -1 }, LISTS, '起始周应小于结束周'],
    ['no week style', { style: -1, day: -1 }, LISTS, '请选择单双周'],
    ['no day', { day: -1 }, LISTS, '请选择星期几'],
    ['no start period', { startPeriod: -1, endPeriod: -1 }, LISTS, '请选择开始节次'],
    ['no end period', { endPeriod: -1 }, LISTS, '请选择结束节次'],
    ['start period after end period', { startPeriod: 3, endPeriod: 1 }, LISTS, '起始节次应小于结束节次'],
    ['equal weeks and periods', { startWeek: 2, endWeek: 2, startPeriod: 1, endPeriod: 1 }, LISTS, null],
  ])('%s', (_, change, lists, refusal) => {
    expect(scheduleRefusal({ ...FULL, ...change }, lists)).toBe(refusal)
  })
})

describe('conditions to and from the room choice', () => {
  it('sends the choices made and defaults for the rest', () => {
    // Unset weeks span the whole list, '1' to '6', but both unset periods fall back to '1'.
    expect(roomChoiceConditions(EMPTY_FORM, WEEKS, PERIODS)).toEqual({ startWeekNo: '1', endWeekNo: '6', weekStyle: '0', weekNo: '1', startSequence: '1', endSequence: '1' })
    expect(roomChoiceConditions(FULL, WEEKS, PERIODS)).toEqual({ startWeekNo: '2', endWeekNo: '5', weekStyle: '1', weekNo: '5', startSequence: '1', endSequence: '2' })
  })

  it('finds handed-back numbers in lists with gaps (never "number - 1") and Sunday as day 7', () => {
    expect(positionOf(WEEKS, '5')).toBe(3)
    expect(positionOf(WEEKS, 4)).toBe(-1)
    // An empty value is turned away before the numeric lookup.
    expect(positionOf(WEEKS, '')).toBe(-1)
    // Course and group have no counterpart in the conditions, so they stay as `FULL` has them.
    const f = formFromConditions(FULL, { startWeekNo: '5', endWeekNo: '6', weekStyle: '2', weekNo: '7', startSequence: '3', endSequence: '4' }, WEEKS, PERIODS)
    expect(f).toEqual({ ...FULL, startWeek: 3, endWeek: 4, style: 2, day: 6, startPeriod: 2, endPeriod: 3 })
  })

  it('saves the chosen numbers and codes, the room empty when none was chosen', () => {
    // The week style goes out under `oddDualWeek` here, while the room choice calls it
    // `weekStyle`.
    expect(scheduleBody(FULL, { openGroupId: 'G1', roomId: '', courseId: 'C1', termId: 'T1', schYearId: 'Y1' }, WEEKS, PERIODS)).toEqual({
      openGroupId: 'G1', roomId: '', courseId: 'C1', startWeekNo: '2', endWeekNo: '5', oddDualWeek: '1', weekNo: '5',
      startSequence: '1', endSequence: '2', termId: 'T1', schYearId: 'Y1',
    })
  })
})

/*
 * Builds the demo school around fixed moments and checks that its timetable slot, class record and
 * lesson periods tell the same story, then that its students have progress to show.
 */
import { describe, expect, it } from 'vitest'
import { createSchool, formatDate, formatDateTime } from './school'

describe('the seeded story', () => {
  // The moments near midnight are the hard ones: ten minutes before 00:05 is already the previous
  // day, and a full lesson begun near 23:55 would run into the next.
  it.each([
    ['in the morning', new Date(2026, 2, 11, 10, 30)],
    ['just after midnight', new Date(2026, 2, 11, 0, 5)],
    ['just before midnight', new Date(2026, 2, 11, 23, 55)],
    ['on a Sunday', new Date(2026, 2, 15, 15, 0)],
  ])('%s has one lesson running now, whose times agree on the timetable and in its record', (_, now) => {
    const school = createSchool({ now })
    const today = school.slots.filter((s) => s.date === formatDate(now))
    expect(today).toHaveLength(1)
    const slot = today[0]!
    const record = school.records.find((r) => r.recId === slot.recId)!
    const t = formatDateTime(now)
    // Zero-padded date texts sort in time order, so comparing them as strings is enough.
    expect(record.recStartTime <= t && t <= record.recEndTime).toBe(true)
    expect([slot.recStartFullTime, slot.recEndFullTime]).toEqual([record.recStartTime, record.recEndTime])
    // within its day, and its periods are its own class times
    expect([record.recStartTime.slice(0, 10), record.recEndTime.slice(0, 10)]).toEqual([slot.date, slot.date])
    // Characters 11 to 16 are the "HH:mm" part: "2026-03-11 10:20:00" gives "10:20".
    expect(slot.timeDtoList[0]!.startTime).toBe(record.recStartTime.slice(11, 16))
    expect(slot.timeDtoList.at(-1)!.endTime).toBe(record.recEndTime.slice(11, 16))
    expect(slot.startFlg).toBe('1')
  })

  it('has every student of the class some way into the course', () => {
    const school = createSchool()
    for (const stuId of school.groups[0]!.stuIds) expect(school.studyProgress[`${stuId}:O101`]).toBeGreaterThan(0)
  })
})

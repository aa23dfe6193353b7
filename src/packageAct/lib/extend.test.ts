/*
 * Pins the rules for moving an activity's end: how date-time texts are read, which new end is
 * proposed, when a chosen end is refused, and what a submission posts. The first two groups call
 * the pure functions with a fixed `now`, so their results do not depend on the clock. The last
 * group mounts the app as a teacher with scripted replies, submits, then flushes before looking at
 * requests, modals and the `done` counter.
 */
import { describe, it, expect } from 'vitest'
import { mountApp } from '@/test/kit'
import { formatTime } from '@/utils/util'
import { EXTEND_PATH, EXTEND_TOO_EARLY, extensionRefusal, parseDateTime, proposedEnd, submitExtension } from './extend'

/**
 * Takes the month as written in the texts (1 to 12), hence `mo - 1` for `Date`. The result is
 * local time, so the parser is expected to read texts as local too.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('date-time texts', () => {
  // Missing seconds or a missing time count as zero. Impossible values give NaN instead of rolling
  // over: 2026-02-29 must not become 1 March. `toBe` can check this because it treats NaN as equal
  // to itself.
  it.each<[unknown, number]>([
    ['2026-01-05 09:03:07', at(2026, 1, 5, 9, 3, 7)],
    ['2026-1-5 9:03:07', at(2026, 1, 5, 9, 3, 7)],
    ['2026-01-05 09:03', at(2026, 1, 5, 9, 3)],
    ['2026/01/05 09:03:07', at(2026, 1, 5, 9, 3, 7)],
    ['2026-01-05', at(2026, 1, 5)],
    [' 2026-01-05 09:03:07 ', at(2026, 1, 5, 9, 3, 7)],
    ['2024-02-29 00:00:00', at(2024, 2, 29)],
    ['2026-02-29 00:00:00', NaN],
    ['2026-13-01 00:00:00', NaN],
    ['2026-01-05 24:00:00', NaN],
    ['2026-01-05 09:60:00', NaN],
    ['2026-01-05T09:03:07', at(2026, 1, 5, 9, 3, 7)],
    ['05/01/2026', NaN],
    ['', NaN],
    [null, NaN],
    [1767600000000, NaN],
  ])('%j', (text, ms) => expect(parseDateTime(text)).toBe(ms))

  // The proposal is the next calendar day at the same clock time, always with seconds; an
  // unreadable end proposes ''.
  it.each<[unknown, string]>([
    ['2026-01-05 09:03:07', '2026-01-06 09:03:07'],
    ['2025-12-31 23:30:00', '2026-01-01 23:30:00'],
    ['2024-02-28 10:00:00', '2024-02-29 10:00:00'],
    ['2026-02-28 10:00', '2026-03-01 10:00:00'],
    ['not a time', ''],
    [undefined, ''],
  ])('the end %j proposes %j', (end, proposed) => expect(proposedEnd(end)).toBe(proposed))
})

describe('the chosen end against now', () => {
  const now = at(2026, 3, 10, 12, 0, 0)
  // An end equal to `now` passes, and an empty or unreadable one is refused like a past one.
  it.each<[string, string | null]>([
    [formatTime(new Date(now - 1000)), EXTEND_TOO_EARLY],
    [formatTime(new Date(now)), null],
    [formatTime(new Date(now + 1000)), null],
    ['2026-03-10 11:59', EXTEND_TOO_EARLY],
    ['2026-03-10 12:00', null],
    ['', EXTEND_TOO_EARLY],
    ['garbage', EXTEND_TOO_EARLY],
  ])('%j: %j', (end, refusal) => expect(extensionRefusal(end, now)).toBe(refusal))

  it('an end to the millisecond equal to now is sent; one millisecond earlier is not', () => {
    const exact = at(2026, 3, 10, 12, 0, 0)
    expect(extensionRefusal('2026-03-10 12:00:00', exact)).toBeNull()
    expect(extensionRefusal('2026-03-10 12:00:00', exact + 1)).toBe(EXTEND_TOO_EARLY)
  })

  // The proposal counts from the old end, not from now: an end of 3 March proposes 4 March, still
  // before 10 March, so a proposal can itself be refused.
  it('yesterday\'s end proposes today at the same time; a week-old end proposes the past', () => {
    const yesterday = formatTime(new Date(now - 86400000))
    expect(proposedEnd(yesterday)).toBe(formatTime(new Date(now)))
    expect(extensionRefusal(proposedEnd(yesterday), now)).toBeNull()
    expect(extensionRefusal(proposedEnd(formatTime(new Date(now - 7 * 86400000))), now)).toBe(EXTEND_TOO_EARLY)
  })
})

describe('saving an extension', () => {
  const now = at(2026, 3, 10, 12, 0, 0)

  it('refuses an end in the past with the message and sends nothing', async () => {
    const kit = await mountApp({ as: 'teacher' })
    let done = 0
    expect(submitExtension('a1', '2026-03-09 12:00:00', () => done++, now)).toBe(false)
    await kit.flush()
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', EXTEND_TOO_EARLY, false]])
    expect(kit.http.sent(EXTEND_PATH)).toHaveLength(0)
    expect(done).toBe(0)
  })

  it('posts the new end as full date-time text and the activity, and finishes only on code "1"', async () => {
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on(EXTEND_PATH, [{ body: { code: '0', msg: '不能延期' } }, { body: { code: '1' } }])
    let done = 0
    // True means only that the request was sent; the code "0" reply still leaves `done` at 0.
    expect(submitExtension('a1', '2026-03-11 08:05', () => done++, now)).toBe(true)
    await kit.flush()
    expect(kit.http.sent(EXTEND_PATH)[0]!.body).toEqual({ delayEndTime: '2026-03-11 08:05:00', delayActId: 'a1' })
    expect(done).toBe(0)
    expect(kit.ui.modals[0]!.content).toBe('不能延期')
    kit.ui.modals[0]!.close()
    // A numeric id is posted as text, and seconds already present are kept.
    submitExtension(7, '2026-03-11 08:05:09', () => done++, now)
    await kit.flush()
    expect(kit.http.sent(EXTEND_PATH)[1]!.body).toEqual({ delayEndTime: '2026-03-11 08:05:09', delayActId: '7' })
    expect(done).toBe(1)
  })

  it('leaves a network failure to the request wrapper', async () => {
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on(EXTEND_PATH, { fail: true })
    let done = 0
    submitExtension('a1', '2026-03-11 08:05:00', () => done++, now)
    await kit.flush()
    // The exact list also proves that no second message is shown beside the wrapper's.
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
    expect(done).toBe(0)
  })
})

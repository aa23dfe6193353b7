/*
 * Checks the live rules as plain functions, with no page or socket: title and push addresses, the
 * start-time gate, the card buttons, the chat limit and the parsing of room frames. The clock is
 * passed in as a fixed time, so the gate's results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { chatRefusal, liveCardButtons, newLiveTitle, notStartedYet, pushAddress, pushTarget, readRoomMessage } from './live'

describe('a live session of a slot', () => {
  it('is titled by course, day and periods', () => {
    expect(newLiveTitle('数据库', '2021-03-08', 3, 4)).toBe('数据库(2021-03-08 3-4节)')
  })

  it('copies the push address without "/live" and pushes to it with "/live"', () => {
    expect(pushAddress('live.school.test', 'LR1')).toBe('rtmp://live.school.test/LR1')
    expect(pushTarget('live.school.test', 'LR1')).toBe('rtmp://live.school.test/LR1/live')
  })

  // Months count from 0, so this is 4 March 2026, 10:00 local time, matching the local start times
  // in the table.
  const at = new Date(2026, 2, 4, 10, 0, 0).getTime()
  // The gate closes only for a start strictly later than now; a start that can't be read leaves it
  // open.
  it.each([
    ['one minute before the start', '2026-03-04 10:01:00', true],
    ['at the start', '2026-03-04 10:00:00', false],
    ['after the start', '2026-03-04 09:59:59', false],
    ['an unreadable start', '明天', false],
  ])('the start-time gate %s', (_name, start, closed) => {
    expect(notStartedYet(start, at)).toBe(closed)
  })
})

describe('the buttons of a live list card', () => {
  // Codes may come as numbers or text, and a missing `reserveId` counts as no reservation. With
  // status 4 a reservation hides the watch button, while playback looks at `palybackStatus` alone.
  it.each([
    ['reserved, not started', { liveStatus: '1', reserveId: 'R1' }, { cancel: true, watch: false, playback: false }],
    ['not started, no reservation', { liveStatus: '1', reserveId: '' }, { cancel: false, watch: false, playback: false }],
    ['running', { liveStatus: 2, reserveId: 'R1' }, { cancel: false, watch: true, playback: false }],
    ['status 4 without a reservation', { liveStatus: '4' }, { cancel: false, watch: true, playback: false }],
    ['status 4 with a reservation', { liveStatus: '4', reserveId: 'R1' }, { cancel: false, watch: false, playback: false }],
    ['a recording, whatever the status', { liveStatus: '9', palybackStatus: '100' }, { cancel: false, watch: false, playback: true }],
  ])('%s', (_name, row, buttons) => {
    expect(liveCardButtons(row)).toEqual(buttons)
  })
})

describe('chat texts', () => {
  // Length is counted in code points: 500 emoji take 1000 UTF-16 units but still pass. Blanks are
  // accepted; only the empty text is refused.
  it.each([
    ['', '不能发送空白信息！'],
    ['   ', null],
    ['字'.repeat(500), null],
    ['字'.repeat(501), '发送的消息不能超过500个字！'],
    ['😀'.repeat(500), null],
  ])('%j', (content, refusal) => {
    expect(chatRefusal(content)).toBe(refusal)
  })
})

describe('live room messages', () => {
  // Code 5 needs a sign id, and its time becomes a number, "60" to 60. Code 2 without `checkNum`
  // gives an empty text instead of being dropped.
  it.each([
    ['{"code":"1"}', { code: '1' }],
    ['{"code":1}', { code: '1' }],
    ['{"code":"2","checkNum":"1"}', { code: '2', checkNum: '1' }],
    ['{"code":"2"}', { code: '2', checkNum: '' }],
    ['{"code":"5","signId":"SG1","signTime":"60"}', { code: '5', signId: 'SG1', signTime: 60 }],
    ['{"code":"5","signTime":60}', null],
    ['{"code":"3"}', null],
    ['not json', null],
    ['[1]', null],
  ])('%s', (frame, message) => {
    expect(readRoomMessage(frame)).toEqual(message)
  })
})

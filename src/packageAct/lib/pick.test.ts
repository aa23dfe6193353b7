/*
 * Covers the pick activity from its editor to the student's result, together with the shake
 * detection. A form starts from `pickFormDefaults`, is filled in place by `applyPickLoad`, judged
 * by `pickChecks` and turned into a request by `pickSaveBody`. Channel texts go through
 * `readPickMessage`, and the kind it yields is what `consoleHandles` and `studentReaction` decide
 * on. The remaining tables pin the console's row helpers, the result wording and the timing of the
 * shake gate.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPickLoad,
  consoleHandles,
  evalPostData,
  markScored,
  parseRemaining,
  pickChecks,
  pickFormDefaults,
  pickResult,
  pickSaveBody,
  pickedScore,
  raceWaiting,
  readPickMessage,
  scoreTag,
  studentReaction,
  type PickForm,
} from './pick'
import { firstFailure } from './editorFlow'
import { isShake, shakeGate } from './shake'

/**
 * The base pick runs from 10:10 to 10:20 inside a class from 10:00 to 11:40, so it passes until a
 * row overrides something. `over` is spread last and wins over both the defaults and these values.
 */
const form = (over: Partial<PickForm> = {}): PickForm => ({
  ...pickFormDefaults(),
  actTitle: '课堂提问',
  recStartTime: '2026-03-10 10:00:00',
  recEndTime: '2026-03-10 11:40:00',
  startTime: '2026-03-10 10:10:00',
  endTime: '2026-03-10 10:20:00',
  ...over,
})

describe('the pick editor', () => {
  // Starts an hour before the class and ends twenty minutes after it, breaking both bounds at
  // once.
  const outside = { startTime: '2026-03-10 09:00:00', endTime: '2026-03-10 12:00:00' }
  // Times matter for kinds "3" and "4" only, and the class bounds only while `useLessonCheck` is
  // "1". "b" and "a" are no dates, so the order of start and end has to be judged as text. The row
  // starting at 09:59:59 keeps an end inside the class, which shows that one broken bound is
  // enough.
  it.each([
    [{ actTitle: '', pickType: '3', startTime: 'b', endTime: 'a' }, '请输入活动名称'],
    [{ pickType: '3', startTime: 'b', endTime: 'a' }, '开始时间应小于结束时间'],
    [{ pickType: '4', startTime: '2026-03-10 10:10:00', endTime: '2026-03-10 10:10:00' }, null], // equal passes
    [{ pickType: '3', useLessonCheck: '1', ...outside }, '选人活动时间不能查过课堂时间'],
    [{ pickType: '4', useLessonCheck: '1', startTime: '2026-03-10 09:59:59' }, '选人活动时间不能查过课堂时间'],
    [{ pickType: '3', useLessonCheck: '0', ...outside }, null], // the gate is off
    [{ pickType: '2', useLessonCheck: '1', ...outside }, null], // random call: no time checks
    [{ pickType: '1', useLessonCheck: '1', startTime: 'b', endTime: 'a' }, null], // question and answer: none either
  ])('%o gives %s', (over, message) => {
    expect(firstFailure(pickChecks(form(over)))).toBe(message)
  })

  it('a new pick takes the class times; an existing one its own; the save sends every field', () => {
    const fresh = pickFormDefaults()
    // The last argument tells a new pick (false) from an existing one (true), and the form passed
    // in is changed in place.
    applyPickLoad(fresh, { useLessonCheck: '1', pickMaxNum: '40', pickDto: { actTitle: '选人0310', recStartTime: 'S', recEndTime: 'E', pickType: '3' } }, false)
    // The reply's kind "3" is not taken over by a new pick, which stays at "2". The class times
    // "S" and "E" become its own, and the text "40" becomes a number.
    expect(fresh).toMatchObject({ actTitle: '选人0310', startTime: 'S', endTime: 'E', pickMaxNum: 40, pickType: '2', pickNum: 1, useLessonCheck: '1' })
    const old = pickFormDefaults()
    // The reply also carries the class start "S", but an existing pick keeps its own "s". With no
    // `pickMaxNum` in the reply the field ends at 0.
    applyPickLoad(old, { pickDto: { actTitle: 't', startTime: 's', endTime: 'e', pickType: '3', pickNum: 4, pickId: 'p1', pickContent: 'c', recStartTime: 'S' } }, true)
    expect(old).toMatchObject({ startTime: 's', endTime: 'e', pickType: '3', pickNum: 4, pickId: 'p1', pickContent: 'c', pickMaxNum: 0 })
    // `toEqual` also fails on extra fields, so class times and `pickMaxNum` must stay out of the
    // request. `pickNum` is sent as text although the form holds the number 4.
    expect(pickSaveBody({ ...old, actId: 'a1', openId: 'O1', recId: 'r1' })).toEqual({
      enterMode: '1', actId: 'a1', actTitle: 't', recId: 'r1', pickId: 'p1', segment: '2', startTime: 's', endTime: 'e', openId: 'O1', pickType: '3', pickNum: '4', pickContent: 'c',
    })
  })
})

describe('the pick channel\'s message table', () => {
  const stu = { listId: 'l1', schoolId: 's2001', userName: '李同学' }
  // A student's message is recognised by `userType` alone, whatever its `teaPurposes`. List
  // entries that are not objects are dropped, as "x" is, and missing score lists become empty
  // ones, but a call without its student gives null. Malformed text and JSON that is no object
  // must also give null and not throw, since the raw text comes straight from the channel.
  it.each([
    ['{"userType":"1"}', { kind: 'studentAction' }],
    ['{"userType":1,"teaPurposes":"5"}', { kind: 'studentAction' }],
    [JSON.stringify({ userType: '2', teaPurposes: '1', stuDto: stu }), { kind: 'studentCalled', stuDto: stu }],
    ['{"userType":"2","teaPurposes":"1"}', null], // a call without its student
    ['{"userType":"2","teaPurposes":"2"}', { kind: 'scoringClosed' }],
    ['{"userType":"2","teaPurposes":3}', { kind: 'scoringClosed' }],
    [JSON.stringify({ userType: '2', teaPurposes: '4', keyword: '李', stuOptionList: [stu, 'x'] }), { kind: 'studentSearch', keyword: '李', stuOptionList: [stu] }],
    [JSON.stringify({ userType: '2', teaPurposes: '5', stuScoreList: [{ userName: '李', score: 3 }], evalStuList: [stu] }), { kind: 'scoresGiven', stuScoreList: [{ userName: '李', score: 3 }], evalStuList: [stu] }],
    ['{"userType":"2","teaPurposes":"5"}', { kind: 'scoresGiven', stuScoreList: [], evalStuList: [] }],
    ['{"userType":"2","teaPurposes":"6"}', { kind: 'pickStarted' }],
    ['{"userType":"2","teaPurposes":"7"}', { kind: 'phoneRandomStarted' }],
    [JSON.stringify({ userType: '2', teaPurposes: '8', chooseStuList: [stu], randomSurplusList: [] }), { kind: 'screenRandomStarted', chooseStuList: [stu], randomSurplusList: [] }],
    ['{"userType":"2","teaPurposes":"9"}', { kind: 'randomFinished' }],
    // a phone console's own messages, and anything outside the table
    ['{"userType":"2","msgSender":"1","teaPurposes":"9"}', null],
    ['{"userType":"2","msgSender":"1","teaPurposes":"6"}', null],
    ['{"userType":"2","teaPurposes":"10"}', null],
    ['{"userType":"3","teaPurposes":"6"}', null],
    ['{"teaPurposes":"6"}', null],
    ['pick started', null],
    ['[1,2]', null],
    ['null', null],
  ])('%s reads as %o', (raw, message) => {
    expect(readPickMessage(raw)).toEqual(message)
  })

  // A student's action counts with or without pairing, the next three kinds only when paired, and
  // `phoneRandomStarted` in neither case.
  it.each([
    ['studentAction', true, true],
    ['pickStarted', true, false],
    ['studentCalled', true, false],
    ['randomFinished', true, false],
    ['phoneRandomStarted', false, false],
  ] as const)('the console acts on %s: paired %s, alone %s', (kind, paired, alone) => {
    // The cast lets one literal stand for several message kinds without supplying the fields of
    // each.
    const m = { kind, stuDto: {} } as never
    expect([consoleHandles(m, true), consoleHandles(m, false)]).toEqual([paired, alone])
  })

  // The kind of pick changes the reaction to `studentAction`: "3" reloads and "4" does nothing.
  it.each([
    ['pickStarted', '4', 'started'],
    ['scoresGiven', '1', 'reload'],
    ['studentAction', '3', 'reload'],
    ['studentAction', '4', null],
    ['studentCalled', '3', null],
    ['randomFinished', '2', null],
  ] as const)('the student page answers %s of a kind %s pick with %s', (kind, pickType, reaction) => {
    expect(studentReaction({ kind, stuDto: {}, stuScoreList: [], evalStuList: [] } as never, pickType)).toBe(reaction)
  })
})

describe('the console\'s rows', () => {
  it('scores, marks and hands over', () => {
    expect([scoreTag(3), scoreTag('0'), scoreTag(''), scoreTag('x')]).toEqual(['+3分', '', '', ''])
    // The result is compared as a string, so key order counts as well. `schoolId` is sent as
    // `stuId`, the number 7 becomes text and the name is left out.
    expect(evalPostData([{ schoolId: 's1', listId: 'l1', userName: 'x' }, { schoolId: 's2', listId: 7 }])).toBe('[{"stuId":"s1","listId":"l1"},{"stuId":"s2","listId":"7"}]')
    const chosen = [{ schoolId: 's1', checked: true }, { schoolId: 's2', checked: true }]
    // Students are matched by `schoolId`: s2 is unchecked, hidden and given the score, while s1
    // comes back unchanged.
    expect(markScored(chosen, [{ schoolId: 's2' }], '5')).toEqual([{ schoolId: 's1', checked: true }, { schoolId: 's2', checked: false, chooseHiddenFlg: true, score: '5' }])
    // Waiting lasts while the first count is below the second, compared as numbers; equal counts
    // end it.
    expect(raceWaiting(1, '2')).toBe(true)
    expect(raceWaiting(2, 2)).toBe(false)
    // Entries that are not objects are dropped, and unreadable text gives an empty list instead of
    // an error.
    expect(parseRemaining('[{"schoolId":"s1"},3]')).toEqual([{ schoolId: 's1' }])
    expect(parseRemaining('not json')).toEqual([])
  })
})

describe('the student\'s result', () => {
  // The colour follows the outcome and the wording follows the kind. An empty flag means "未参与" for
  // kinds "3" and "4", but for kind "1" it reads as not chosen.
  it.each([
    ['4', '1', '被选中', '#f25d5d'],
    ['4', '0', '未选中', '#3d79bf'],
    ['4', '', '未参与', '#ff8463'],
    ['3', '1', '抢到了', '#f25d5d'],
    ['3', '0', '未抢到', '#3d79bf'],
    ['3', '', '未参与', '#ff8463'],
    ['1', '', '未选中', '#3d79bf'], // question and answer: never "未参与"
    ['2', '1', '被选中', '#f25d5d'],
  ])('kind %s, pickedFlg %j: %s', (kind, flag, word, colour) => {
    expect(pickResult(kind, flag)).toEqual({ word, colour })
  })

  it('shows a score unless it is empty or 0', () => {
    // Zero is hidden even when it arrives as text.
    expect([pickedScore(5), pickedScore('0'), pickedScore(''), pickedScore(null)]).toEqual(['5分', '', '', ''])
  })
})

describe('the shake', () => {
  // The three axes are added without their signs and must exceed 30: 10 + 10 + 10.1 is 30.1 and
  // counts, whereas a signed sum of that row would be only 10.1.
  it.each([
    [{ x: 10, y: 10, z: 10 }, false], // exactly 30
    [{ x: 10, y: -10, z: 10.1 }, true],
    [{ x: 0, y: 0, z: 9.8 }, false], // at rest
    [{ x: -31, y: 0, z: 0 }, true],
  ])('%o is a shake: %s', (r, shake) => {
    expect(isShake(r)).toBe(shake)
  })

  it('cools down for 2000 ms after a counted shake', () => {
    // The gate remembers the last counted shake, so all the calls below must use this one
    // instance, in time order.
    const gate = shakeGate()
    const strong = { x: 20, y: 20, z: 20 }
    const feed = (at: number, r = strong) => gate(r, at)
    // The refused shakes at 500 and 1999 do not extend the wait, and the weak reading at 2000 does
    // not use up the turn, so the strong one at 2000 counts. It starts a new wait that blocks 3000
    // and ends at 4000. The shake at time 0 must count too, so an unused gate may not behave as if
    // it had just fired.
    expect([feed(0), feed(500), feed(1999), feed(2000, { x: 1, y: 1, z: 1 }), feed(2000), feed(3000), feed(4000)]).toEqual([true, false, false, false, true, false, true])
  })
})

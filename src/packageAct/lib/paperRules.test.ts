/*
 * Runs the rules of the test and exam editors, the question viewer and the marking page against
 * tables of input and expected result. The editor tables begin with a complete valid form,
 * override a few fields and pass the resulting checks through `firstFailure`, so the expected
 * value is the first failing check's message, or null when none fails. A row with two faults
 * therefore pins the order of the checks as well as their conditions. The form builders return a
 * new object per call, so rows share no state.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from './editorFlow'
import {
  EXAM_MSG,
  SCORE_MSG,
  TEST_MSG,
  cutTotal,
  examChecks,
  isOneDecimal,
  isWholeFromOne,
  markChecks,
  outsideZeroToHundred,
  sheetScore,
  testChecks,
  topicScoreChecks,
  type ExamForm,
  type TestForm,
} from './paperRules'

describe('number patterns', () => {
  // "+5" passes because the pattern allows one sign, while "5 " fails because nothing trims the
  // value before the test.
  it.each([
    ['1', true], ['60', true], ['+5', true], ['0', false], ['05', false], ['1.5', false], ['', false], ['++5', false], ['-3', false], ['5 ', false],
  ])('a time limit %j is a whole number from 1: %s', (value, ok) => expect(isWholeFromOne(value)).toBe(ok))

  // The point needs a digit on both sides, so ".5" and "60." fail.
  it.each([
    ['60', true], ['60.5', true], ['0', true], ['60.55', false], ['60.5.5', false], ['.5', false], ['60.', false], ['6a', false], ['-1', false],
  ])('a pass score %j has at most one decimal: %s', (value, ok) => expect(isOneDecimal(value)).toBe(ok))

  // True means the hint is due. An empty text gives none, and "1.5" is caught by its point
  // although its value lies within the range.
  it.each([
    ['', false], ['0', false], ['100', false], ['101', true], ['1.5', true], ['-1', true], ['abc', true],
  ])('%j is outside 0~100 whole numbers: %s', (value, hint) => expect(outsideZeroToHundred(value)).toBe(hint))
})

/**
 * An empty `actId` makes this a new test, so the topics and pass-above-total checks are active
 * unless a row sets an id.
 */
const goodTest = (over: Partial<TestForm> = {}): TestForm => ({
  actId: '', actTitle: '测验一', startTime: '2026-03-01 08:00', endTime: '2026-03-01 09:00', setTimeMinutes: '30', passScore: '6',
  viewAns: '2', viewAnsDays: 0, scoreCtg: '1', redo: false, redoCondition: 0, topics: [{}, {}], totalScore: 10, ...over,
})

describe('test editor checks', () => {
  // The pass score rows raise `totalScore` to 100, since 60.5 against the base total of 10 would
  // fail the last check. An empty time limit also breaks the number pattern, so its message
  // depends on the empty check coming first.
  it.each<[Partial<TestForm>, string | null]>([
    [{}, null],
    [{ actTitle: '' }, TEST_MSG.title],
    [{ endTime: '2026-03-01 07:00' }, '结束时间应大于开始时间'],
    [{ endTime: '2026-03-01 08:00' }, null],
    [{ startTime: '' }, null],
    [{ setTimeMinutes: '' }, TEST_MSG.timeEmpty],
    [{ setTimeMinutes: '0' }, TEST_MSG.timeFormat],
    [{ setTimeMinutes: '1.5' }, TEST_MSG.timeFormat],
    [{ setTimeMinutes: '+5' }, null],
    [{ passScore: '60.5.5', totalScore: 100 }, TEST_MSG.passFormat],
    [{ passScore: '60.55', totalScore: 100 }, TEST_MSG.passFormat],
    [{ passScore: '60.5', totalScore: 100 }, null],
    [{ passScore: '' }, null],
    [{ viewAns: '' }, TEST_MSG.viewAns],
    [{ viewAns: '3', viewAnsDays: 0 }, TEST_MSG.days],
    [{ viewAns: '3', viewAnsDays: 2 }, null],
    [{ scoreCtg: '' }, TEST_MSG.scoreCtg],
    [{ redo: true, redoCondition: 0 }, TEST_MSG.redo],
    [{ redo: true, redoCondition: 101 }, TEST_MSG.redo],
    [{ redo: true, redoCondition: 100 }, null],
    [{ topics: [] }, TEST_MSG.topics],
    [{ topics: null }, TEST_MSG.topics],
    [{ topics: [], actId: 'a1' }, null],
    [{ passScore: '11' }, TEST_MSG.passAboveTotal],
    [{ passScore: '11', actId: 'a1' }, null],
    [{ actTitle: '', setTimeMinutes: '0' }, TEST_MSG.title],
  ])('%j -> %s', (over, message) => expect(firstFailure(testChecks(goodTest(over)))).toBe(message))
})

describe('question viewer score', () => {
  // The number 0 and the text "0" differ: only the number meets `score === 0`, while the text goes
  // on to fail the range check.
  it.each<[string | number, string | null]>([
    ['', SCORE_MSG.empty], [0, SCORE_MSG.empty], ['0', SCORE_MSG.range], ['101', SCORE_MSG.range], ['2.5', SCORE_MSG.range],
    ['05', SCORE_MSG.range], ['100', null], ['+7', null], [5, null],
  ])('%j -> %s', (score, message) => expect(firstFailure(topicScoreChecks(score))).toBe(message))
})

/**
 * The null days do no harm while `viewAns` is "1"; a row that sets "3" alone then fails as days
 * not entered.
 */
const goodExam = (over: Partial<ExamForm> = {}): ExamForm => ({
  actTitle: '期中', openGroupId: 'g1', recordFlg: '0', startTime: '2026-03-01 08:00', endTime: '2026-03-01 10:00', paperLibId: 'p1',
  viewAns: '1', viewAnsDays: null as unknown as string, demand: '', redoCnt: 3, ...over,
})

describe('exam editor checks', () => {
  // Times compare as text, which follows time order because both sides use the same zero-padded
  // form. The last row starts at "z", after its end, yet passes: a score-entry exam skips the time
  // and paper checks.
  it.each<[Partial<ExamForm>, string | null]>([
    [{}, null],
    [{ actTitle: '' }, EXAM_MSG.title],
    [{ openGroupId: '' }, EXAM_MSG.groups],
    [{ startTime: '2026-03-01 11:00' }, EXAM_MSG.times],
    [{ startTime: '2026-03-01 10:00' }, null],
    [{ paperLibId: '' }, EXAM_MSG.paper],
    [{ viewAns: '3' }, EXAM_MSG.daysEmpty],
    [{ viewAns: '3', viewAnsDays: '150' }, EXAM_MSG.daysFormat],
    [{ viewAns: '3', viewAnsDays: '7' }, null],
    [{ redoCnt: '101' }, EXAM_MSG.redoCnt],
    [{ redoCnt: '0' }, null],
    [{ redoCnt: '' }, null],
    [{ recordFlg: 1, paperLibId: '', demand: '' }, EXAM_MSG.demand],
    [{ recordFlg: '1', paperLibId: '', demand: '笔试', startTime: 'z' }, null],
  ])('%j -> %s', (over, message) => expect(firstFailure(examChecks(goodExam(over)))).toBe(message))
})

describe('marking', () => {
  // The cut is made once, on the sum: 3 + 4.25 is written "7.250" and loses two characters, giving
  // "7.2". The three decimals also absorb the float error of 0.1 + 0.2.
  it.each<[(number | string)[], string]>([
    [[3, '4.25'], '7.2'],
    [[3, '4.5'], '7.5'],
    [['8', '7.5', 0], '15.5'],
    [['0.1', '0.2'], '0.3'],
    [[], '0.0'],
    [['9.99'], '9.9'],
  ])('marks %j total %s, cut and not rounded', (marks, total) => expect(cutTotal(marks.map((score) => ({ score })))).toBe(total))

  const entries = (marks: (number | string)[], max = 10) => marks.map((score, i) => ({ topicId: 't' + i, score, maxScore: max }))

  // "-1" fits the typed format, so only the range check stops it. "x" becomes NaN, which is
  // neither below 0 nor above the maximum, and so falls to the format check. The number 7.25
  // passes because the format applies to texts only.
  it.each<[(number | string)[], string | null]>([
    [['10', '0', '0.5', 7], null],
    [['11'], '第1题分数超出范围'],
    [['-1'], '第1题分数超出范围'],
    [['4.25'], '第1题分数需要正整数或一位小数'],
    [['07'], '第1题分数需要正整数或一位小数'],
    [['.5'], '第1题分数需要正整数或一位小数'],
    [['x'], '第1题分数需要正整数或一位小数'],
    [[7.25], null],
    [['5', '11', '5', '5', '07'], '第2题分数超出范围'],
  ])('marks %j -> %s', (marks, message) => expect(firstFailure(markChecks(entries(marks), marks.map((_, i) => i + 1)))).toBe(message))

  // Both texts are parsed before adding; joined as texts they would read "1215.5".
  it('adds the objective score to the subjective total', () => expect(sheetScore('12', '15.5')).toBe(27.5))
})

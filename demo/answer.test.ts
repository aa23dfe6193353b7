// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MSG, answerRoutes, bodyRefusal, scoreAnswer, seedPapers, testRowFields, type AnswerState } from './api/answer'
import { routeCaller, type TestCtx } from './testSupport'

/**
 * These tests drive the answer-sheet routes through a route caller, with a new `areas` object from
 * each `setUp`, so sheets opened in one test do not reach the next. A typical run loads a paper,
 * hands in a body built by `submission`, then checks the envelope and the state kept in
 * `areas.answer`. Loading has to come before handing in, since a sheet that was not opened is
 * refused. Two assertions skip the routes and call `bodyRefusal` and `scoreAnswer` directly on a
 * seed paper.
 */
const student = { schoolId: 's2001', userType: '1' }
function setUp() {
  const areas: { answer?: AnswerState } = {}
  const routes = routeCaller(answerRoutes, { areas })
  const call = (path: string, body: Record<string, unknown>, user: TestCtx['user'] = student) => routes(path, { body, user })
  // `areas` starts empty and building the routes fills in `answer`, so `state` can be read only
  // after `routeCaller` has run.
  return { call, state: areas.answer!, areas }
}
const ALL = seedPapers()[0]!
const right: Record<string, Record<string, unknown>> = {
  TP1: { commitedAns: 'A' }, TP2: { commitedAns: 'C,A' }, TP3: { commitedAns: '内边距 ,外边距 ' }, TP4: { commitedAns: '2' },
  TP5: { commitedAns: '<p>主轴……</p>' }, TP6: { commitedAns: '10###string', ansSubList: [{ topicId: 'SUB1', commitedAns: '10' }, { topicId: 'SUB2', commitedAns: 'string' }] },
  TP7: { commitedAns: 'B-2,A-1,C-3' }, TP8: { commitedAns: 'A,B,C' },
}
/**
 * Later spreads win: the defaults, then the answer from `right`, then the override. An override of
 * `commitedAns` alone for TP6 therefore still carries the `ansSubList` from `right`.
 */
const examList = (over: Record<string, Record<string, unknown>> = {}) =>
  ALL.topics.map((t) => ({ topicId: t.topicId, answeredFlg: '1', ...right[t.topicId], ...over[t.topicId] }))
const submission = (over: Record<string, unknown> = {}) => ({ testId: 'TEST-ALL', examList: examList(), hwId: '', submitedHwId: '', leaveCnt: 2, ...over })

describe('the answer sheet of the demo school', () => {
  it('opens a sheet once per student, without the correct answers, with the time left', () => {
    const { call } = setUp()
    const r = call('ptl/lib/answer', { testId: 'TEST-ALL', hwId: '' })
    expect(r.code).toBe('1')
    expect(r.data).toMatchObject({ ansId: 'ANS-TEST-ALL-s2001', texamAct: { testType: '02' }, testId: 'TEST-ALL', resFaceCheckFlag: '0' })
    // Despite its name the field holds milliseconds: 29 * 60_000 is 29 minutes. The real clock
    // runs here, so the test sets a lower bound rather than an exact value.
    expect(r.data.setTimeMinutes).toBeGreaterThan(29 * 60_000)
    const topics = JSON.parse(r.data.allTopicJson)
    expect(topics).toHaveLength(8)
    // The search covers the whole serialized text, so sub-questions are included. The quotes
    // around the key keep `answeredFlg` from matching.
    expect(JSON.stringify(topics)).not.toContain('"answer"')
    expect(topics[5].topicSubList[0].optionList.map((o: { optionId: string }) => o.optionId)).toEqual(['1', '10'])
    expect(JSON.parse(r.data.ansResultJson).map((a: { answeredFlg: string }) => a.answeredFlg)).toEqual(Array(8).fill('0'))
    expect(call('ptl/lib/answer', { testId: 'nope' }).msg).toBe(MSG.noPaper)
    expect(call('ptl/lib/answer', { testId: 'TEST-ALL' }, { schoolId: 't1001', userType: '2' }).msg).toBe(MSG.studentsOnly)
  })

  it('scores the objective questions of a hand-in, keeps it and refuses a second one', () => {
    const { call, state } = setUp()
    call('ptl/lib/answer', { testId: 'TEST-ALL' })
    // TEST-ALL has testType '02', so the exam path refuses it. The refusal must leave the sheet
    // open, because the next call hands in the same body successfully.
    expect(call('ptl/lib/answer/submitExam', submission()).msg).toBe(MSG.wrongPath)
    const r = call('ptl/lib/answer/submitTest', submission())
    expect(r).toMatchObject({ code: '1', data: { goalScore: 70 } })
    expect(state.sheets.get('TEST-ALL:s2001')!.handedIn).toMatchObject({ goalScore: 70, leaveCnt: 2 })
    expect(call('ptl/lib/answer/submitTest', submission()).msg).toBe(MSG.handedIn)
    expect(call('ptl/lib/answer', { testId: 'TEST-ALL' }).msg).toBe(MSG.handedIn)
    expect(testRowFields(state, { testId: 'TEST-ALL' }, 's2001')).toEqual({ testId: 'TEST-ALL', testStatus: '02', passFlg: '1' })
    // s2002 has handed in nothing, so the row gains neither a status nor a pass flag.
    expect(testRowFields(state, { testId: 'TEST-ALL' }, 's2002')).toEqual({ testId: 'TEST-ALL' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a sheet never opened', {}, MSG.notOpened],
    ['a missing question', { examList: examList().slice(1) }, MSG.badBody],
    ['a leave count that is no count', { leaveCnt: -1 }, MSG.badBody],
    ['a blank split by a comma', { examList: examList({ TP3: { commitedAns: 'a,b ,c ' } }) }, MSG.badAnswer],
    ['a sub-answer split by "###"', { examList: examList({ TP6: { commitedAns: 'x###y###z' } }) }, MSG.badAnswer],
    ['an answer that is no text', { examList: examList({ TP1: { commitedAns: 1 } }) }, MSG.badAnswer],
  ])('refuses %s', (name, over, msg) => {
    const { call } = setUp()
    // The case is recognised by its title, so renaming it in the table means changing this text as
    // well; otherwise the sheet would be opened and the case would no longer test its refusal.
    if (name !== 'a sheet never opened') call('ptl/lib/answer', { testId: 'TEST-ALL' })
    expect(call('ptl/lib/answer/submitTest', submission(over)).msg).toBe(msg)
  })

  it('takes questions never shown as they came, and scores by whole option ids', () => {
    const paper = seedPapers()[0]!
    expect(bodyRefusal(paper, submission({ examList: examList({ TP3: { commitedAns: '', answeredFlg: '0' } }) }))).toBeNull()
    const composite = paper.topics[5]!
    // SUB1 offers the options '1' and '10'. Choosing '1' must not pass for '10' through a partial
    // text match, so the 5 points come from SUB2 alone.
    expect(scoreAnswer(composite, { commitedAns: '1###string', ansSubList: [{ topicId: 'SUB1', commitedAns: '1' }, { topicId: 'SUB2', commitedAns: 'string' }] })).toBe(5)
  })

  it('a timed sheet has no time left once its limit has passed', () => {
    let now = 1_000_000
    const { call, state } = setUp()
    // The clock is replaced before the first load, which fixes the start at 1_000_000. Later loads
    // measure from that start: 15_000 left, then 5_000 after ten seconds, and after twenty the
    // result is held at 0 instead of -5_000.
    state.now = () => now
    const load = () => call('ptl/lib/answer', { testId: 'TEST-TIMED' }).data.setTimeMinutes as number
    expect(load()).toBe(15_000)
    now += 10_000
    expect(load()).toBe(5_000)
    now += 10_000
    expect(load()).toBe(0)
  })
})

// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { createSchool } from './school'
import { users as seedUsers } from './seed'
import { homeworkRoutes, MSG, type HomeworkState } from './api/homework'
import { routeCaller, type Row, type TestCtx, type TestEnvelope } from './testSupport'

/**
 * Exercises the homework marking routes in process, with no HTTP server between test and handler.
 * A student's submission goes in through one route, the list route hands back its submitedHwId,
 * and that id drives the marking, opening and sending back that follow. The people come from one
 * shared map, while the school and the areas object are rebuilt before each test, so marks left by
 * one test do not reach the next. Roles are switched by passing another user; without one, a call
 * is made as the teacher.
 */
const users = new Map(seedUsers.map((u) => [u.schoolId, u]))
const teacher = users.get('t1001')!
const [s1, s2, s3] = ['s2001', 's2002', 's2003'].map((id) => users.get(id)!)
type User = TestCtx['user']

let call: (path: string, body: Row, user?: User) => TestEnvelope
beforeEach(() => {
  const areas: { homework?: HomeworkState } = {}
  const routes = routeCaller(homeworkRoutes, { school: createSchool(), store: { users }, areas })
  call = (path, body, user = teacher) => routes(path, { body, user })
})

/**
 * Posts one attachment as sequence number 1. The two attachment lists run in parallel, so a name
 * and its path must keep the same index.
 */
const submit = (hwId: string, user: User) =>
  call('act/stu/hw/assignment', { hwId, seqNo: 1, attachNameList: ['a.png'], attachPathList: ['/upload/a.png'], attachName: '', attachPath: '', submitedContent: '见图', estimateType: '2', hwStatus: '01' }, user)
/**
 * The value argument selects the marking state: in these tests '02' gives submissions that await a
 * mark and '09' gives marked ones.
 */
const listOf = (actId: string, value: string, user: User = teacher) => call('sche/tea/rec/hw/showUserList', { actId, value, grpSeqNo: '' }, user).data as Row[]

describe('marking attachment homework', () => {
  it('counts, marks in a batch, sends back, and ranks', () => {
    submit('HW101', s1)
    submit('HW101', s2)
    const awaiting = listOf('ACTHW101', '02')
    expect(awaiting.map((r) => r.schoolId)).toEqual(['s2001', 's2002'])
    const summary = call('sche/tea/rec/hw/resultIndex', { actId: 'ACTHW101' }).data
    expect([summary.countSubmit, summary.countGoaled, summary.evalType, summary.openId]).toEqual(['2', '0', '0', 'O101'])
    // The marking route takes several submissions as one comma-separated string, so both students
    // are marked by a single call.
    const ids = awaiting.map((r) => r.submitedHwId).join(',')
    // A score of 101 is refused for the whole batch. The same ids are accepted with 90 right
    // after, so the refusal must leave both submissions awaiting.
    expect(call('sche/tea/rec/hw/textSubmit', { submitedHwId: ids, comment: '好', score: '101', openId: 'O101' }).msg).toBe(MSG.badGrade)
    expect(call('sche/tea/rec/hw/textSubmit', { submitedHwId: ids, comment: '好', score: '90', openId: 'O101' }).code).toBe('1')
    expect(listOf('ACTHW101', '09').map((r) => r.score)).toEqual(['90', '90'])
    expect(call('sche/tea/rec/hw/resultIndex', { actId: 'ACTHW101' }).data.indexOrderByList).toHaveLength(2)
    const one = awaiting[0]!.submitedHwId
    expect(call('sche/tea/rec/hw/openModal', { submitedHwId: one }).data.indexDto).toMatchObject({ score: '90', comment: '好', submitedContent: '见图' })
    expect(call('sche/tea/rec/hw/backText', { submitedHwId: one, comment: '重做' }).code).toBe('1')
    expect(call('act/stu/hw/content', { hwId: 'HW101' }, s1).data.hwList[0]).toMatchObject({ hwStatus: '04', comment: '重做' })
  })

  it('students neither mark nor send back', () => {
    submit('HW101', s1)
    const id = listOf('ACTHW101', '02')[0]!.submitedHwId
    expect(call('sche/tea/rec/hw/backText', { submitedHwId: id, comment: '' }, s2).msg).toBe(MSG.teachersOnly)
    expect(call('sche/tea/rec/hw/textSubmit', { submitedHwId: id, comment: '', score: '99', openId: '' }, s2).msg).toBe(MSG.notPeer)
    expect(call('sche/tea/rec/hw/resultIndex', { actId: 'ACTHW101' }, s2).msg).toBe(MSG.notPeer)
  })

  it('a peer grader grades another group\'s submission once, never their own group\'s', () => {
    // HW102 is the homework open to peer grading. The same list request answers nothing to s2, who
    // shares the group of s1, and answers the submission to s3.
    submit('HW102', s1)
    const id = listOf('ACTHW102', '02')[0]!.submitedHwId
    expect(listOf('ACTHW102', '02', s2)).toEqual([])
    expect(call('sche/tea/rec/hw/openModal', { submitedHwId: id }, s2).msg).toBe(MSG.notPeer)
    expect(call('sche/tea/rec/hw/textSubmit', { submitedHwId: id, comment: '', score: '80', evalType: '1', stuScore: '80', openId: 'O101' }, s2).msg).toBe(MSG.notPeer)
    expect(listOf('ACTHW102', '02', s3).map((r) => r.submitedHwId)).toEqual([id])
    expect(call('sche/tea/rec/hw/textSubmit', { submitedHwId: id, comment: '', score: '80', evalType: '1', stuScore: '80', openId: 'O101' }, s3).code).toBe('1')
    expect(listOf('ACTHW102', '09', s3).map((r) => r.score)).toEqual(['80'])
    expect(call('sche/tea/rec/hw/openModal', { submitedHwId: id }, s3).data.indexDto.stuScore).toBe('80')
    // By now s3 has graded this submission, so naming it again is refused, and doubling the id
    // within one batch does not get around that.
    expect(call('sche/tea/rec/hw/textSubmit', { submitedHwId: `${id},${id}`, comment: '', score: '80', openId: '' }, s3).msg).toBe(MSG.notPeer)
    // the teacher's final assessment closes peer grading
    expect(call('sche/tea/rec/hw/textSubmit', { submitedHwId: id, comment: '终评', score: '85', evalType: '1', stuScore: '85', openId: 'O101' }).code).toBe('1')
    expect(call('sche/tea/rec/hw/textSubmit', { submitedHwId: id, comment: '', score: '70', openId: '' }, s3).msg).toBe(MSG.notAwaiting)
  })
})

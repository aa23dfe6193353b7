// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { createSchool, formatDateTime, type ClassRecord, type School } from './school'
import { users as seedUsers } from './seed'
import { activityRoutes, MSG } from './api/activities'
import { routeCaller, useDemoServer, type Row, type TestEnvelope } from './testSupport'

/**
 * Months count from zero here, so 2 is March. The fixtures' times and the expected stamps derive
 * from this one instant.
 */
const NOW = new Date(2026, 2, 11, 10, 30, 0)
const users = new Map(seedUsers.map((u) => [u.schoolId, u]))
const teacher = users.get('t1001')!
const student = users.get('s2001')!
const other = users.get('s2002')!
const stranger = { schoolId: 's9999', userType: '1' }
/**
 * A time the given minutes from NOW, in the text form the records hold: at(-5) is 10:25 and at(50)
 * is 11:20 on the same day.
 */
const at = (minutes: number) => formatDateTime(new Date(NOW.getTime() + minutes * 60_000))

let school: School
let rec: ClassRecord
let call: (path: string, body: Record<string, unknown>, user?: object | undefined, query?: Record<string, unknown>) => TestEnvelope
/** A vote of the record, with two options. */
function vote(actId: string, extra: Record<string, unknown> = {}, multi = false) {
  // By default the vote is running: state 1, started ten minutes ago, fifty left. Ids derive from
  // actId, so 'a2' gives the vote 'Va2' and the options 'a2o1' and 'a2o2'. The extra fields are
  // spread last and so replace the defaults. It reads rec, so it can be called only once
  // beforeEach has set that.
  return {
    actId, recId: rec.recId, openId: rec.openId, actType: '01', actTitle: '投票' + actId, segment: '2', startTime: at(-10), endTime: at(50),
    actStatus: 1, libFlag: '', createTime: at(-20),
    vote: { voteId: 'V' + actId, multi, voteContent: '你最常用哪个？', showResult: '1', options: [{ optionId: actId + 'o1', optionContent: 'Vue' }, { optionId: actId + 'o2', optionContent: 'React' }] },
    ...extra,
  }
}

beforeEach(() => {
  school = createSchool({ now: NOW })
  // The clock stands still at NOW, which lets the tests compare stamped times exactly. Each call
  // hands out a new Date, so code that changes the one it got cannot move NOW.
  school.now = () => new Date(NOW)
  rec = school.records[0]!
  // One vote for each state: a1 not started (0), a2 running (1) and multiple choice, a3 ended (2),
  // in stages 1, 2 and 3. The fourth, x1, is running too but belongs to the record RECX, so lists
  // of the first record must leave it out.
  school.activities.push(
    vote('a1', { actStatus: 0, segment: '1' }),
    vote('a2', {}, true),
    vote('a3', { actStatus: 2, endTime: at(-5), segment: '3' }),
    { ...vote('x1'), recId: 'RECX', actTitle: '别的班的课堂' },
  )
  // a record of the same course for a class group the students are not in
  school.records.push({ ...rec, recId: 'RECX', openGroupId: 'G999', openGroupNm: '别的班' })
  const routes = routeCaller(activityRoutes, { school })
  // A call without a user, or with undefined, is made as the teacher; tests of the student's side
  // must pass one.
  call = (path, body, user = teacher, query = {}) => routes(path, { body, user, query })
})

const act = (actId: string) => school.activities.find((a) => a.actId === actId)!
/**
 * The opening's id goes in the query while the activity and the options go in the body. The choice
 * is text with commas, such as 'a2o1,a2o2,'.
 */
const answer = (actId: string, optionIds: unknown, user: object | undefined = student) => call('act/stu/vote/answer', { actId, optionIds }, user, { openId: rec.openId })

describe('the teacher\'s added activities', () => {
  it('lists the record\'s activities by stage, with kind name, style and state as text', () => {
    const all = call('sche/tea/rec/act', { recId: rec.recId, segment: '' })
    // Three of the four votes made in beforeEach: x1 has another recId. An empty segment means no
    // filter, while '3' further down leaves a3 alone.
    expect(all.data.actCount).toBe(3)
    expect(all.data.teachingActList.map((r: Row) => r.actId)).toEqual(['a1', 'a2', 'a3'])
    expect(all.data.teachingActList[0]).toEqual({
      actId: 'a1', actType: '01', type: '投票', actTitle: '投票a1', actStatus: '0', endTime: at(50), hwType: '', hwId: '', recordFlg: '',
      styleIcon: 'fa-bar-chart', styleClass: 'vote',
    })
    expect(call('sche/tea/rec/act', { recId: rec.recId, segment: '3' }).data.teachingActList.map((r: Row) => r.actId)).toEqual(['a3'])
  })

  it.each([
    ['a student', student, MSG.notYours],
    ['nobody signed in as a teacher', { schoolId: 't9', userType: '2' }, MSG.notYours],
  ])('refuses %s', (_, user, msg) => {
    expect(call('sche/tea/rec/act', { recId: rec.recId }, user)).toMatchObject({ code: '0', msg })
    expect(call('sche/tea/rec/actStart', { actId: 'a1' }, user)).toMatchObject({ code: '0', msg })
    // The refusal must come before any change: a1 is still not started after both callers tried to
    // start it.
    expect(act('a1').actStatus).toBe(0)
  })

  it('starts a not-started activity early, stamping its start, and only once', () => {
    // The planned start is moved half an hour ahead, so the stamp expected below can only come
    // from the start itself and not from the fixture's earlier time.
    act('a1').startTime = at(30)
    expect(call('sche/tea/rec/actStart', { actId: 'a1' }).code).toBe('1')
    expect(act('a1')).toMatchObject({ actStatus: 1, startTime: formatDateTime(NOW) })
    expect(call('sche/tea/rec/actStart', { actId: 'a1' })).toMatchObject({ code: '0', msg: MSG.notStartable })
    expect(call('sche/tea/rec/actStart', { actId: 'a3' })).toMatchObject({ code: '0', msg: MSG.notStartable })
  })

  it('ends a running activity early, stamping its end; an activity not running cannot end', () => {
    expect(call('sche/tea/rec/actStop', { actId: 'a2' }).code).toBe('1')
    expect(act('a2')).toMatchObject({ actStatus: 2, endTime: formatDateTime(NOW) })
    expect(call('sche/tea/rec/actStop', { actId: 'a1' })).toMatchObject({ code: '0', msg: MSG.notStoppable })
    expect(call('sche/tea/rec/actStop', { actId: 'nope' })).toMatchObject({ code: '0', msg: MSG.noActivity })
  })

  it('deletes an activity with its answers, and nothing else', () => {
    expect(answer('a2', 'a2o1,').code).toBe('1')
    // Pushed straight into the store, since a1 has not started and the answer route would refuse
    // it. It is the answer that must survive when a2 is deleted.
    school.answers.push({ actId: 'a1', actType: '01', stuId: 's2002', optionIds: ['a1o1'], answerTime: at(0) })
    expect(call('sche/tea/rec/del', { actId: 'a2' }).code).toBe('1')
    expect(school.activities.map((a) => a.actId)).toEqual(['a1', 'a3', 'x1'])
    expect(school.answers.map((x) => x.actId)).toEqual(['a1'])
  })

  // The last column is '1' where the extension should succeed, otherwise the message expected. The
  // limit is inclusive: an end equal to now passes, one minute earlier does not. 30 February has
  // the right format but is no real day, which Date would roll over into March instead of
  // rejecting.
  it.each([
    ['an ended activity to a later end', 'a3', at(60), '1'],
    ['an end equal to now', 'a3', formatDateTime(NOW), '1'],
    ['an end in the past', 'a3', at(-1), MSG.badEnd],
    ['an end that is no time', 'a3', '2026-02-30 10:00:00', MSG.badEnd],
    ['a running activity', 'a2', at(60), MSG.notEnded],
  ])('extends %s: %s', (_, actId, end, outcome) => {
    // A copy, because act() returns the stored object itself; comparing that with itself would
    // pass even if a refused call had changed it.
    const before = { ...act(actId) }
    const reply = call('coz/act/cmn/delayEndTime', { delayActId: actId, delayEndTime: end })
    if (outcome === '1') {
      expect(reply.code).toBe('1')
      expect(act(actId)).toMatchObject({ endTime: end, actStatus: 1 })
    } else {
      expect(reply).toMatchObject({ code: '0', msg: outcome })
      expect(act(actId)).toEqual(before)
    }
  })
})

describe('the student\'s class record', () => {
  it('lists the record\'s activities with the student\'s own state, filtered by state and paged', () => {
    expect(answer('a2', 'a2o2,').code).toBe('1')
    const rows = call('sche/stu/rec', { currentPage: '1', pageSize: '20', actStatus: '', recId: rec.recId }, student).data
    // Each row gives the id, the state as text and voteCnt, which is 1 only for a2, the vote this
    // student has just answered.
    expect(rows.map((r: Row) => [r.actId, r.actStatus, r.voteCnt])).toEqual([['a1', '0', 0], ['a2', '1', 1], ['a3', '2', 0]])
    expect(rows[1]).toMatchObject({ actType: '01', actTypeNm: '投票', actTitle: '投票a2', voteId: 'Va2', showResult: '1', openId: rec.openId, startTime: at(-10), endTime: at(50) })
    // another student's state is their own
    expect(call('sche/stu/rec', { recId: rec.recId }, other).data.map((r: Row) => r.voteCnt)).toEqual([0, 0, 0])
    expect(call('sche/stu/rec', { recId: rec.recId, actStatus: '2' }, student).data.map((r: Row) => r.actId)).toEqual(['a3'])
    // Three rows at two a page: page 2 holds only a3, and page 3, past the end, is an empty list
    // and not an error.
    expect(call('sche/stu/rec', { recId: rec.recId, currentPage: '2', pageSize: '2' }, student).data.map((r: Row) => r.actId)).toEqual(['a3'])
    expect(call('sche/stu/rec', { recId: rec.recId, currentPage: '3', pageSize: '2' }, student).data).toEqual([])
  })

  it.each([
    ['a student outside the class', stranger, MSG.notInClass],
    ['a teacher', teacher, MSG.notInClass],
  ])('refuses %s', (_, user, msg) => {
    expect(call('sche/stu/rec', { recId: rec.recId }, user)).toMatchObject({ code: '0', msg })
    expect(call('act/stu/vote/vote', { voteId: 'Va2' }, user)).toMatchObject({ code: '0', msg })
  })
})

describe('the student\'s vote', () => {
  it('loads the vote with the options the student chose marked', () => {
    const first = call('act/stu/vote/vote', { voteId: 'Va2' }, student).data.voteDetail
    expect(first).toEqual({
      title: '投票a2', typeLabel: '多选', voteType: '1', voteContent: '你最常用哪个？', openId: rec.openId, actId: 'a2',
      voteOptionList: [{ optionId: 'a2o1', optionNm: 'Vue', checked: false }, { optionId: 'a2o2', optionNm: 'React', checked: false }],
    })
    // Choosing the second option must turn the marks from [false, false] into [false, true] when
    // the vote is loaded again.
    answer('a2', 'a2o2,')
    expect(call('act/stu/vote/vote', { voteId: 'Va2' }, student).data.voteDetail.voteOptionList.map((o: Row) => o.checked)).toEqual([false, true])
    expect(call('act/stu/vote/vote', { voteId: 'nope' }, student)).toMatchObject({ code: '0', msg: MSG.noVote })
  })

  it('stores a multiple choice as its ids, and refuses a second answer', () => {
    expect(answer('a2', 'a2o1,a2o2,')).toMatchObject({ code: '1' })
    // The comma at the end adds no empty id: 'a2o1,a2o2,' is stored as exactly two. The second
    // answer is refused although its choice differs, and the first stays as it was.
    expect(school.answers).toEqual([{ actId: 'a2', actType: '01', stuId: 's2001', optionIds: ['a2o1', 'a2o2'], answerTime: formatDateTime(NOW) }])
    expect(answer('a2', 'a2o1,')).toMatchObject({ code: '0', msg: MSG.voted })
    expect(school.answers).toHaveLength(1)
  })

  // Each row breaks one rule. A lone comma holds no id, and a1o1 exists but belongs to a1. x1 is
  // running and shares the opening id sent, so only its class group can cause the refusal.
  it.each([
    ['a vote not started', 'a1', 'a1o1', MSG.notRunning],
    ['an ended vote', 'a3', 'a3o1', MSG.notRunning],
    ['nothing chosen', 'a2', ',', MSG.nothingChosen],
    ['an option of another vote', 'a2', 'a1o1,', MSG.badOption],
    ['a vote of another class', 'x1', 'x1o1', MSG.notInClass],
  ])('refuses %s', (_, actId, optionIds, msg) => {
    expect(answer(actId, optionIds)).toMatchObject({ code: '0', msg })
    expect(school.answers).toHaveLength(0)
  })

  it('refuses two options of a running single-choice vote and an answer for another opening', () => {
    // a1 has to run first, or the state check would answer with notRunning. The last call also
    // shows that the two refusals stored nothing, since a stored answer would make it a second
    // vote.
    act('a1').actStatus = 1
    expect(answer('a1', 'a1o1,a1o2,')).toMatchObject({ code: '0', msg: MSG.oneOnly })
    expect(call('act/stu/vote/answer', { actId: 'a1', optionIds: 'a1o1' }, student, { openId: 'O999' })).toMatchObject({ code: '0', msg: MSG.wrongOpening })
    expect(answer('a1', 'a1o1')).toMatchObject({ code: '1' })
  })

  it('shows the details and the result: every option\'s votes and share', () => {
    expect(call('act/stu/vote/see', { actId: 'a3' }, student).data).toEqual({
      resultVote: { actTitle: '投票a3', segment: '3', endTime: at(-5), voteContent: '你最常用哪个？' },
      resultVoteList: [{ optionNm: 'Vue' }, { optionNm: 'React' }],
    })
    answer('a2', 'a2o1,a2o2,')
    answer('a2', 'a2o1,', other)
    // Shares are of all choices made, not of voters: Vue has 2 of 3 (66.7) and React 1 of 3
    // (33.3). Counted by the two voters they would be 100 and 50.
    expect(call('act/stu/vote/result', { voteId: 'Va2' }, student).data.voteDetail).toEqual({
      title: '投票a2', typeLabel: '多选', voteContent: '你最常用哪个？',
      voteOptionList: [{ optionNm: 'Vue', num: 2, percent: 66.7 }, { optionNm: 'React', num: 1, percent: 33.3 }],
    })
    act('a2').vote!.showResult = '0'
    expect(call('act/stu/vote/result', { voteId: 'Va2' }, student)).toMatchObject({ code: '0', msg: MSG.resultHidden })
  })
})

describe('through the demo server', () => {
  const { post, signIn } = useDemoServer()

  it('asks for a session', async () => {
    // Without a session the refusal is the HTTP status itself, unlike the refusals above, which
    // are replies with code '0' and a message.
    expect((await post('sche/stu/rec', { recId: 'REC001' })).status).toBe(401)
  })

  it('a vote made by the teacher is started, answered by a student once, and counted', async () => {
    const tea = await signIn('t1001', 'Teach#2026')
    const stu = await signIn('s2001', 'Study#2026')
    const saved = await post('sche/tea/rec/vote/submitVote', {
      enterMode: '1', openId: 'O101', recId: 'REC001', courseId: 'C101', segment: '2', actTitle: '喜欢的框架', voteContent: '你最常用哪个？',
      startTime: '2026-01-01 00:00:00', endTime: '2099-01-01 00:00:00', showResult: '1', voteType: '0', actId: '', voteId: '',
      postData: JSON.stringify([{ optionNm: 'Vue', seqNo: 1 }, { optionNm: 'React', seqNo: 2 }]), libFlag: '',
    }, tea)
    expect(saved.body.code).toBe('1')
    const actId = saved.body.data
    const listed = await post('sche/tea/rec/act', { recId: 'REC001', segment: '2' }, tea)
    // Still '0' although the start time given has passed: saving does not start the vote, so the
    // teacher's actStart below is needed before a student can answer.
    expect(listed.body.data.teachingActList.map((r: Row) => [r.actId, r.actStatus])).toEqual([[actId, '0']])
    expect((await post('sche/tea/rec/actStart', { actId }, tea)).body.code).toBe('1')

    const [row] = (await post('sche/stu/rec', { currentPage: '1', pageSize: '20', actStatus: '1', recId: 'REC001' }, stu)).body.data
    expect(row).toMatchObject({ actId, actStatus: '1', voteCnt: 0 })
    const detail = (await post('act/stu/vote/vote', { voteId: row.voteId }, stu)).body.data.voteDetail
    // The new vote's option ids are not known beforehand, so they are read from the loaded detail.
    // Index 1 is React, which decides the order of the counts checked at the end.
    const chosen = detail.voteOptionList[1].optionId
    const query = '?openId=' + encodeURIComponent(detail.openId)
    expect((await post('act/stu/vote/answer', { optionIds: chosen, actId }, stu, { query })).body.code).toBe('1')
    expect((await post('act/stu/vote/answer', { optionIds: chosen, actId }, stu, { query })).body).toMatchObject({ code: '0', msg: MSG.voted })

    const [after] = (await post('sche/stu/rec', { recId: 'REC001' }, stu)).body.data
    expect(after.voteCnt).toBe(1)
    const results = (await post('sche/tea/rec/vote/viewVote', { actId }, tea)).body.data
    // In these rows stuId is compared with the number of votes for the option: 0 for Vue and 1 for
    // React, the one chosen. The refused second answer is not counted.
    expect(results.voteList.map((o: Row) => o.stuId)).toEqual([0, 1])
  })
})

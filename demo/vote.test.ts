// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { createSchool, type School } from './school'
import { users as seedUsers } from './seed'
import { voteRoutes, answerOptionIds, MSG } from './api/vote'
import { routeCaller, useDemoServer, type Row, type TestCtx, type TestEnvelope } from './testSupport'

/**
 * Keyed by schoolId, and also handed to the routes as their store of people.
 */
const users = new Map(seedUsers.map((u) => [u.schoolId, u]))
const teacher = users.get('t1001')!
const student = users.get('s2001')!
/**
 * Copies the teacher except for id and name, so a refusal can come only from not owning the lesson
 * or vote, not from the role.
 */
const stranger = { ...teacher, schoolId: 't9999', userName: '别的老师' }

let school: School
let call: (path: string, body: Row, user?: TestCtx['user']) => TestEnvelope
// Each test gets a new school with its own routes, which is why tests can expect exactly 0 or 1
// activities and read the saved vote as activities[0].
beforeEach(() => {
  school = createSchool()
  const routes = routeCaller(voteRoutes, { school, store: { users } })
  // The teacher is the default caller; passing undefined as the user, as save() does when given
  // none, selects the teacher too.
  call = (path, body, user = teacher) => routes(path, { body, user })
})

/**
 * A function rather than a constant, because the school is replaced before each test and a kept
 * record would belong to an old one.
 */
const record = () => school.records[0]!
/**
 * Builds the option list as the JSON text the form carries, numbered from 1: 'Vue', 'React' gives
 * seqNo 1 and 2.
 */
const postData = (...names: string[]) => JSON.stringify(names.map((optionNm, i) => ({ optionNm, seqNo: i + 1 })))
/**
 * A complete form that is accepted as it stands, with an empty actId for a new vote. The overrides
 * are spread last, so a refusal can be traced to the one field a case changes.
 */
const newVote = (over: Row = {}) => ({
  enterMode: '1', openId: record().openId, recId: record().recId, courseId: 'C101', segment: '2', actTitle: '喜欢的框架',
  voteContent: '你最常用哪个？', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00', showResult: '1', voteType: '0',
  actId: '', voteId: '', postData: postData('Vue', 'React', 'Svelte'), libFlag: '', ...over,
})
const save = (over?: Row, user?: TestCtx['user']) => call('sche/tea/rec/vote/submitVote', newVote(over), user)

describe('the editor', () => {
  it('proposes a title and a one-hour window for a new vote', () => {
    const { code, data } = call('sche/tea/rec/vote', { actId: '' })
    expect(code).toBe('1')
    expect(data.voteTitle).toMatch(/^投票\d{4}$/)
    // Replacing the space with "T" gives a form Date parses as local time. Both ends are read
    // alike, so the difference is the window itself: 3,600,000 ms, one hour.
    expect(new Date(data.endTime.replace(' ', 'T')).getTime() - new Date(data.startTime.replace(' ', 'T')).getTime()).toBe(3600_000)
  })

  it('stores a new vote in the shared shape and answers its id', () => {
    // The options arrive in reverse, B with seqNo 2 before A with seqNo 1, so the order A, B
    // expected below proves that seqNo decides and not the position in the list.
    const reply = save({ libFlag: '1', voteType: '1', postData: JSON.stringify([{ optionNm: 'B', seqNo: 2 }, { optionNm: 'A', seqNo: 1 }]) })
    expect(reply.code).toBe('1')
    const act = school.activities.find((a) => a.actId === reply.data)!
    expect(act).toMatchObject({
      recId: record().recId, openId: record().openId, actType: '01', actTitle: '喜欢的框架', segment: '2',
      startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00', actStatus: 0, libFlag: '1',
      vote: { multi: true, voteContent: '你最常用哪个？', showResult: '1' },
    })
    expect(act.vote!.options.map((o) => o.optionContent)).toEqual(['A', 'B'])
    // Distinct ids matter because answers refer to options by id; two options sharing one would
    // have their votes mixed.
    expect(new Set(act.vote!.options.map((o) => o.optionId)).size).toBe(2)
    expect(act.vote!.voteId).toBeTruthy()
    expect(act.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('loads an existing vote as the editor reads it', () => {
    const actId = save({ showResult: '0' }).data
    const act = school.activities.find((a) => a.actId === actId)!
    const { data } = call('sche/tea/rec/vote', { actId })
    // A title is proposed just for a new vote; an existing one brings its own inside voteList.
    expect(data.voteTitle).toBeUndefined()
    expect(data.voteList).toEqual([
      { segment: '2', showResult: '0', actTitle: '喜欢的框架', voteContent: '你最常用哪个？', voteType: '0', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00', voteId: act.vote!.voteId, actId },
    ])
    expect(data.voteOptionList.map((o: Row) => o.optionNm)).toEqual(['Vue', 'React', 'Svelte'])
  })

  it('a save of an existing vote changes its title, stage, times and result switch, never its options, kind or question', () => {
    const actId = save().data
    // A deep copy is needed: a plain reference would follow a change made in place, and the
    // comparison at the end would pass regardless.
    const before = structuredClone(school.activities.find((a) => a.actId === actId)!.vote!.options)
    // Sends new values for the fixed fields too, and an empty recId, which must not stop the save
    // of a vote that already exists.
    const reply = save({ actId, segment: '3', actTitle: '新标题', showResult: '0', voteType: '1', voteContent: '改', postData: postData('X', 'Y'), recId: '' })
    expect(reply).toMatchObject({ code: '1', data: actId })
    expect(school.activities).toHaveLength(1)
    const act = school.activities[0]!
    expect(act).toMatchObject({ actTitle: '新标题', segment: '3', vote: { showResult: '0', multi: false, voteContent: '你最常用哪个？' } })
    expect(act.vote!.options).toEqual(before)
  })

  // Each row gives a name, the override, the caller and the expected message.
  it.each([
    ['a student', {}, student, MSG.teachersOnly],
    ['another teacher', {}, stranger, MSG.notYours],
    ['an unknown record', { recId: 'nope' }, teacher, MSG.noRecord],
    ['one option', { postData: postData('Vue') }, teacher, MSG.options],
    ['an empty option', { postData: postData('Vue', ' ') }, teacher, MSG.options],
    ['options that are no JSON list', { postData: '{"optionNm":"Vue"}' }, teacher, MSG.options],
    ['the end before the start', { endTime: '2026-03-10 09:00:00' }, teacher, MSG.times],
    ['no title', { actTitle: '' }, teacher, MSG.title],
    ['no question', { voteContent: '' }, teacher, MSG.content],
    ['an unknown stage', { segment: '4' }, teacher, MSG.segment],
    ['an unknown kind', { voteType: '2' }, teacher, MSG.voteType],
  ])('refuses %s and stores nothing', (_name, over, user, msg) => {
    expect(save(over, user)).toMatchObject({ code: '0', msg })
    // The refusal has to come before anything is pushed; an activity left behind by a failed save
    // would show here.
    expect(school.activities).toHaveLength(0)
  })

  // The ids come from functions because this table is built before any test runs, when there is no
  // school to save a vote in yet.
  it.each([
    ['an unknown vote', () => 'nope', teacher, MSG.noVote],
    ['another teacher\'s vote', () => save().data, stranger, MSG.notYours],
    ['an ended vote', () => {
      const id = save().data
      // Status 2 is what the save treats as ended; it is set directly, so the test does not depend
      // on the clock.
      school.activities[0]!.actStatus = 2
      return id
    }, teacher, MSG.ended],
  ])('refuses to change %s', (_name, make, user, msg) => {
    expect(save({ actId: make() }, user)).toMatchObject({ code: '0', msg })
  })

  it('shows a vote to its own teacher only', () => {
    const actId = save().data
    expect(call('sche/tea/rec/vote', { actId }, stranger)).toMatchObject({ code: '0', msg: MSG.notYours })
    expect(call('sche/tea/rec/vote/viewVote', { actId }, student)).toMatchObject({ code: '0', msg: MSG.teachersOnly })
  })
})

describe('the results', () => {
  // The ids come back in option order, so ids[0] is Vue, ids[1] React and ids[2] Svelte.
  function vote(multi: boolean) {
    const actId = save({ voteType: multi ? '1' : '0' }).data
    const ids = school.activities[0]!.vote!.options.map((o) => o.optionId)
    return { actId, ids }
  }
  // Pushes the answer straight into the school, past the student's route, so a test can choose any
  // time, a student outside the class or another activity.
  const answer = (actId: string, stuId: string, optionIds: string[] | string, answerTime: string) => school.answers.push({ actId, actType: '01', stuId, optionIds, answerTime })

  // s2001's vote for Vue at 10:01 gives way to React at 10:09. With s2002's React that makes 2 of
  // 2 voters, or 100 percent, while x9 and the answer to 'other' count nowhere. One classmate is
  // left as not taking part. The names follow the time of the counted answer, so 10:05 precedes
  // 10:09.
  it('counts each student\'s latest answer among the record\'s class, in order of voting', () => {
    const { actId, ids } = vote(false)
    answer(actId, 's2002', [ids[1]], '2026-03-10 10:05:00')
    answer(actId, 's2001', [ids[0]], '2026-03-10 10:01:00')
    answer(actId, 's2001', [ids[1]], '2026-03-10 10:09:00') // a second vote replaces the first
    answer(actId, 'x9', [ids[0]], '2026-03-10 10:02:00') // not in the class
    answer('other', 's2003', [ids[0]], '2026-03-10 10:02:00')
    const { code, data } = call('sche/tea/rec/vote/viewVote', { actId })
    expect(code).toBe('1')
    // In voteList the field stuId holds the number of votes for the option, not a student's id.
    expect(data).toEqual({
      baseInfo: { actTitle: '喜欢的框架', segment: '课中', openGroupNm: '软件2401班', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00' },
      voteDto: { voteContent: '你最常用哪个？', voteTypeNm: '单选' },
      voteList: [
        { optionNm: 'Vue', percentVote: 0, stuId: 0 },
        { optionNm: 'React', percentVote: 100, stuId: 2 },
        { optionNm: 'Svelte', percentVote: 0, stuId: 0 },
      ],
      chartData: [{ name: '已参与', value: 2 }, { name: '未参与', value: 1 }],
      voteNameList: [{ stuNm: '张华', createDate: '2026-03-10 10:05:00' }, { stuNm: '李明', createDate: '2026-03-10 10:09:00' }],
    })
  })

  it('shares a multiple choice out over all choices made, also from the answer text of the student page', () => {
    const { actId, ids } = vote(true)
    answer(actId, 's2001', [ids[0], ids[1]], '2026-03-10 10:01:00')
    answer(actId, 's2002', `${ids[0]},`, '2026-03-10 10:02:00')
    const { data } = call('sche/tea/rec/vote/viewVote', { actId })
    expect(data.voteDto.voteTypeNm).toBe('多选')
    // The divisor is the number of choices, not of voters: s2001 picks two options and s2002 one,
    // so the first gets 2 of 3 (66.7) and the second 1 of 3 (33.3).
    expect(data.voteList.map((o: Row) => [o.stuId, o.percentVote])).toEqual([[2, 66.7], [1, 33.3], [0, 0]])
  })

  // An answer may hold a list or comma-separated text. The trailing comma must not produce an
  // empty id, and a missing value counts as no choice.
  it.each([
    [['o1', 'o2'], ['o1', 'o2']],
    ['o1,o2,', ['o1', 'o2']],
    ['o1', ['o1']],
    [undefined, []],
  ])('the answer %j names %j', (optionIds, ids) => expect(answerOptionIds({ optionIds })).toEqual(ids))
})

describe('through the demo server', () => {
  const demo = useDemoServer()
  const { post } = demo

  it('answers the three teacher paths of a signed-in teacher and none without a session', async () => {
    const { state } = demo.server
    // Opens the session directly on the server's state, without the password sign-in, and builds
    // the headers from it by hand.
    const s = state.openSession(state.users.get('t1001')!)
    const headers = { 'X-AUTH-TOKEN': s.token, 'X-AUTH-SESSION': s.sessionId, user_id: 't1001' }
    const proposal = await post('sche/tea/rec/vote', { actId: '' }, headers)
    expect(proposal.body.data.voteTitle).toBeTruthy()
    // The demo school's first record of the seeded timetable.
    const saved = (await post('sche/tea/rec/vote/submitVote', newVote({ recId: 'REC001', openId: 'O101' }), headers)).body
    expect(saved.code).toBe('1')
    const view = (await post('sche/tea/rec/vote/viewVote', { actId: saved.data }, headers)).body
    expect(view.data.voteList.map((o: Row) => o.optionNm)).toEqual(['Vue', 'React', 'Svelte'])
    // The handler's refusal arrives as an envelope with code 0, whereas the missing session below
    // is stopped with HTTP status 401.
    expect((await post('sche/tea/rec/vote/viewVote', { actId: 'nope' }, headers)).body).toMatchObject({ code: '0', msg: MSG.noVote })
    expect((await post('sche/tea/rec/vote', { actId: '' }, {})).status).toBe(401)
  })
})

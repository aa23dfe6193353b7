// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSchool } from './school'
import { users as seedUsers } from './seed'
import { seedStudy } from './api/study'
import { courseTalkRoutes, TALK_MSG } from './api/courseTalk'
import { routeCaller, useDemoServer, type Row, type TestCtx, type TestEnvelope } from './testSupport'

/**
 * Tests the questions, comments and notes on course resources, mostly by calling the routes
 * directly. The school and the study area are seeded anew before each test, so a test may delete,
 * grade or hide a note without touching the next one. Most tests follow one pattern: act as one
 * user, then read the list as that user or another, since what a row shows and who may change it
 * depend on the caller. The user rows are copied to add a portrait path, which leaves the seed
 * unchanged. The last test repeats one call over HTTP to cover the session.
 */
const users = new Map(seedUsers.map((u) => [u.schoolId, { ...u, portraitPath: '/images/default-user.png' }]))
const teacher = users.get('t1001')!
const s1 = users.get('s2001')!
const s2 = users.get('s2002')!
type User = TestCtx['user']

let call: (path: string, body: Row, user?: User) => TestEnvelope
beforeEach(() => {
  const routes = routeCaller(courseTalkRoutes, { school: createSchool(), store: { users }, areas: { study: seedStudy() } })
  // Calls run as the first student unless a user is named, so a bare call in these tests is that
  // learner.
  call = (path, body, user = s1) => routes(path, { body, user })
})

/**
 * Questions need a resource and its section together; the pair fits, and the refusal table breaks
 * it by replacing strucId.
 */
const ON_R101 = { resId: 'R101', strucId: 'ST101' }

describe('questions', () => {
  it('takes a question into the asker\'s list only, lists the good ones with their askers, and deletes only one\'s own', () => {
    const asked = call('res/view/ask/submitAsk', { ...ON_R101, discussTitle: '盒模型怎么算？', discussContent: '<p>宽度包括边框吗</p>' })
    expect(asked.code).toBe('1')
    // submitAsk returns the new question's id as data. The list must hold this question alone, so
    // the student starts with none of their own on this resource.
    expect(call('res/view/ask/getMyAskList', ON_R101).data).toEqual([expect.objectContaining({ discussId: asked.data, discussTitle: '盒模型怎么算？' })])
    // Checked by absence and not by an empty list, as the second student may have questions of
    // their own.
    expect(call('res/view/ask/getMyAskList', ON_R101, s2).data.map((r: Row) => r.discussId)).not.toContain(asked.data)
    const good = call('res/view/ask/getOtherAskList', ON_R101).data
    expect(good.map((r: Row) => r.userName)).toEqual(['张华', '陈晨'])
    // Refused by ownership: the question comes from the list of other askers, so its id is real.
    expect(call('res/view/ask/deleteAsk', { discussId: good[0].discussId })).toMatchObject({ code: '0', msg: TALK_MSG.notYours })
    expect(call('res/view/ask/deleteAsk', { discussId: asked.data }).code).toBe('1')
    expect(call('res/view/ask/getMyAskList', ON_R101).data).toEqual([])
  })

  // Each row alters one thing in a request that otherwise fits, so the message shows which rule
  // refused it. The title has four characters against five in the base request. The last text is 8
  // characters long with its tags but has one character of real text, so tags do not help to reach
  // the minimum.
  it.each<[string, Row, User, string]>([
    ['a teacher', {}, teacher, TALK_MSG.learnersOnly],
    ['a resource of another section', { strucId: 'ST999' }, s1, TALK_MSG.notInSection],
    ['a short title', { discussTitle: '四个字啊' }, s1, TALK_MSG.title],
    ['a short text', { discussContent: '<p>短</p>' }, s1, TALK_MSG.content],
  ])('refuses a question from %s', (_name, over, user, msg) => {
    // The overrides are spread last; placed earlier, the valid defaults would overwrite them and
    // the request would no longer break the rule.
    expect(call('res/view/ask/submitAsk', { ...ON_R101, discussTitle: '五个字标题', discussContent: '<p>五个字内容</p>', ...over }, user)).toMatchObject({ code: '0', msg })
  })
})

describe('comments', () => {
  it('takes one comment with 1-5 stars per learner, marks it the learner\'s own, praises and takes the praise back', () => {
    const before = call('res/view/eval/showEval', { resId: 'R101' }).data
    expect(before).toMatchObject({ discussFlg: '1', evalFlg: '0' })
    // One above the range of 1 to 5. Since the next comment is accepted, the refused one has not
    // used up the learner's single comment.
    expect(call('res/view/eval/submitEval', { resId: 'R101', evalComment: '好', score: '6' })).toMatchObject({ code: '0', msg: TALK_MSG.stars })
    expect(call('res/view/eval/submitEval', { resId: 'R101', evalComment: 'a &amp; b<br>c', score: '4' }).code).toBe('1')
    // Valid in itself and refused only because this learner has already commented.
    expect(call('res/view/eval/submitEval', { resId: 'R101', evalComment: '再来', score: '5' })).toMatchObject({ code: '0', msg: TALK_MSG.commented })
    const after = call('res/view/eval/showEval', { resId: 'R101' }).data
    expect(after.evalFlg).toBe('1')
    const mine = after.evalList.find((r: Row) => r.selfFlg === '1')
    // The score goes in as the string '4' and comes out as a number, and the escaped text comes
    // back unchanged, not decoded or escaped again.
    expect(mine).toMatchObject({ evalScore: 4, comment: 'a &amp; b<br>c', userName: '李明', countPraise: 0, myPraiseCount: 0 })
    const other = after.evalList.find((r: Row) => r.selfFlg === '0')
    call('res/view/eval/resEvalPraise', { evalId: other.evalId })
    // The list is fetched again, and other still holds the count from before the praise, so the
    // sum is old count plus one.
    expect(call('res/view/eval/showEval', { resId: 'R101' }).data.evalList.find((r: Row) => r.evalId === other.evalId)).toMatchObject({ myPraiseCount: 1, countPraise: other.countPraise + 1 })
    // The same call takes the praise back, so repeating a request reverses it and does not add a
    // second praise.
    call('res/view/eval/resEvalPraise', { evalId: other.evalId })
    expect(call('res/view/eval/showEval', { resId: 'R101' }).data.evalList.find((r: Row) => r.evalId === other.evalId).myPraiseCount).toBe(0)
    expect(call('res/view/eval/deleteEval', { evalId: other.evalId })).toMatchObject({ code: '0', msg: TALK_MSG.notYours })
  })

  it('a resource that takes no comments says so and refuses one', () => {
    // The flag tells the page that comments are closed; the next check makes sure the route
    // refuses on its own as well.
    expect(call('res/view/eval/showEval', { resId: 'R108' }).data.discussFlg).toBe('0')
    expect(call('res/view/eval/submitEval', { resId: 'R108', evalComment: '好', score: '3' })).toMatchObject({ code: '0', msg: TALK_MSG.closed })
  })
})

describe('notes', () => {
  it('keeps a new note as the writer\'s, shows good notes of others only when public, counts views and praises', () => {
    // Without a noteId a new note is made and its id returned; with one, as used further down, the
    // note of that id is edited.
    const saved = call('res/view/note/submitNote', { resId: 'R101', comment: '<p>&lt;b&gt; 与 a &amp; b</p>' })
    expect(call('res/view/note/myNote', { resId: 'R101' }).data).toEqual([expect.objectContaining({ noteId: saved.data, comment: '<p>&lt;b&gt; 与 a &amp; b</p>' })])
    const good = call('res/view/note/goodNote', { resId: 'R101' }).data
    expect(good.map((r: Row) => r.noteId)).toEqual(['NT101', 'NT102'])
    const first = call('ptl/coz/note/index', { noteId: 'NT101' }).data
    expect(first).toMatchObject({ praiseNum: 0, noteList: { noteUserName: '张华', courseNm: 'Web前端开发', resTitle: 'HTML 入门（视频）', score: 80, evaluation: '条理清楚' } })
    // Opening a note counts as a view, and the answer includes that view, so a second reading
    // shows one more than the first.
    expect(call('ptl/coz/note/index', { noteId: 'NT101' }).data.noteList.viewNum).toBe(first.noteList.viewNum + 1)
    // Two different figures share a name. This route answers with the note's total, going from 1
    // to 2 and back to 1, while praiseNum on the note page is the reader's own praise, 0 or 1.
    expect(call('ptl/coz/note/praiseNum', { noteId: 'NT101' }).data).toBe(2)
    expect(call('ptl/coz/note/index', { noteId: 'NT101' }).data.praiseNum).toBe(1)
    expect(call('ptl/coz/note/praiseNum', { noteId: 'NT101' }).data).toBe(1)
  })

  it('keeps a private note from other learners, not from its writer or a teacher', () => {
    // One note asked for by three users: another learner is refused, while its writer, the second
    // student, and the teacher get it.
    expect(call('ptl/coz/note/index', { noteId: 'NT103' })).toMatchObject({ code: '0', msg: TALK_MSG.privateNote })
    expect(call('ptl/coz/note/index', { noteId: 'NT103' }, s2).code).toBe('1')
    expect(call('ptl/coz/note/index', { noteId: 'NT103' }, teacher).code).toBe('1')
  })

  it('lets only the course`s teacher grade (20 x stars, once) and publish; the writer edits up to 5000 and deletes only their own', () => {
    expect(call('ptl/coz/note/submitEval', { noteId: 'NT102', score: 100, evaluation: '好' })).toMatchObject({ code: '0', msg: TALK_MSG.teachersOnly })
    // 90 is not a multiple of 20. The refusal leaves the note ungraded, so the valid grade that
    // follows is still accepted.
    expect(call('ptl/coz/note/submitEval', { noteId: 'NT102', score: 90, evaluation: '' }, teacher)).toMatchObject({ code: '0', msg: TALK_MSG.grade })
    // A grade needs no words: an empty evaluation is accepted and stored as it is.
    expect(call('ptl/coz/note/submitEval', { noteId: 'NT102', score: 60, evaluation: '' }, teacher).code).toBe('1')
    expect(call('ptl/coz/note/index', { noteId: 'NT102' }).data.noteList).toMatchObject({ score: 60, evaluation: '' })
    // graded once: the teacher's page no longer offers it, and the server takes no second grade
    expect(call('ptl/coz/note/index', { noteId: 'NT102' }, teacher).data).toMatchObject({ flg: '1', commentNoteNum: 0 })
    expect(call('ptl/coz/note/submitEval', { noteId: 'NT102', score: 100, evaluation: '' }, teacher)).toMatchObject({ code: '0', msg: TALK_MSG.graded })
    expect(call('ptl/coz/note/notPrivate', { noteId: 'NT102', publishFlg: '0' }, teacher).code).toBe('1')
    // This learner could read the note a few lines above, so the refusal comes from the teacher's
    // change to publishFlg.
    expect(call('ptl/coz/note/index', { noteId: 'NT102' }).msg).toBe(TALK_MSG.privateNote)
    expect(call('res/view/note/submitNote', { resId: 'R101', noteId: 'NT101', comment: '<p>改写他人的笔记</p>' })).toMatchObject({ code: '0', msg: TALK_MSG.notYours })
    // Sent by the note's writer, so ownership is not in question. With its tags the string has
    // 5007 characters and is refused, so here the tags do count towards the limit, unlike the
    // minimum for a question.
    expect(call('res/view/note/submitNote', { resId: 'R101', noteId: 'NT101', comment: '<p>' + 'x'.repeat(5000) + '</p>' }, s2).msg).toBe(TALK_MSG.content)
    // The note is still there after this refusal, as the writer's own delete on the next line
    // succeeds.
    expect(call('res/view/note/deleteNote', { noteId: 'NT101' })).toMatchObject({ code: '0', msg: TALK_MSG.notYours })
    expect(call('res/view/note/deleteNote', { noteId: 'NT101' }, s2).code).toBe('1')
  })
})

describe('over HTTP', () => {
  // Set up inside this block because the other tests call the routes without a server.
  const demo = useDemoServer()
  it('answers the note page as JSON with a session, and nothing without one', async () => {
    const headers = await demo.signIn('s2001', 'Study#2026')
    const r = await demo.post('ptl/coz/note/index', { noteId: 'NT101' }, headers, { json: true })
    expect(r.body).toMatchObject({ code: '1', data: { noteList: { noteId: 'NT101' } } })
    // Without session headers the refusal shows in the HTTP status itself, not in the code and msg
    // of the answer as with the refusals above.
    expect((await demo.post('ptl/coz/note/index', { noteId: 'NT101' }, {}, { json: true })).status).not.toBe(200)
  })
})

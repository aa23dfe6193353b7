// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { createSchool, type School } from './school'
import { users as seedUsers } from './seed'
import { brainstormRoutes, hotWords, MSG } from './api/brainstorm'
import { routeCaller, type Row, type TestCtx, type TestEnvelope } from './testSupport'

/**
 * Keyed by school number and shared by all tests, unlike the school, which is rebuilt for each
 * one.
 */
const users = new Map(seedUsers.map((u) => [u.schoolId, u]))
const teacher = users.get('t1001')!
const s1 = users.get('s2001')!
const s2 = users.get('s2002')!
type User = TestCtx['user']

let school: School
let call: (path: string, body: Row, user?: User) => TestEnvelope
// A new school and newly bound routes for each test keep activities and replies from leaking into
// the next. A call without a user, or with undefined, is made as the teacher.
beforeEach(() => {
  school = createSchool()
  const routes = routeCaller(brainstormRoutes, { school, store: { users } })
  call = (path, body, user = teacher) => routes(path, { body, user })
})

/**
 * A function rather than a constant, because `school` is replaced before each test and has no
 * value yet when this line runs.
 */
const record = () => school.records[0]!
/**
 * A form that saves as it stands. `over` is spread last, so a test names only the fields it
 * changes; an `actId` there turns the save into an edit.
 */
const newDiscuss = (over: Record<string, unknown> = {}) => ({
  estimateType: '2', enterMode: '1', segment: '2', actId: '', discussId: '', openId: record().openId, recId: record().recId, courseId: 'C101',
  actTitle: '节约', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00', discussContent: '如何减少浪费？',
  attachPaths: ['/upload/a.png', '/upload/b.png'], attachNames: ['a.png', 'b.png'], seqNo: '2', libFlag: '', attachName: '', attachPath: '', ...over,
})
const save = (over?: Record<string, unknown>, user?: User) => call('sche/tea/rec/discuss/submitDiscuss', newDiscuss(over), user)
const activity = (actId: string): Row => school.activities.find((a) => a.actId === actId)!
/**
 * Sets the status by hand on the stored activity, since a reply is refused until the activity
 * runs. `discussId` is read from the school because the save returns only the activity id.
 */
const started = () => {
  const actId = save().data
  activity(actId).actStatus = 1
  return { actId, discussId: activity(actId).discuss.discussId as string }
}
/**
 * The user has no default here, so each reply states which student sends it.
 */
const reply = (discussId: string, replyContent: string, user: User, over: Record<string, unknown> = {}) =>
  call('act/stu/discuss/submitDiscuss', { estimateType: '2', discussId, replyContent, imageNameList: [], imagePathList: [], imagePathThumbList: [], seqNo: '', attachName: '', attachPath: '', fileIcon: '', openId: '', ...over }, user)

describe('the editor', () => {
  it('proposes a title and an hour; stores pictures, loads them back, and a file replaces them', () => {
    const proposal = call('sche/tea/rec/discuss', { actId: '', segment: '' }).data
    expect(proposal.teachingAct.actTitle).toMatch(/^头脑风暴\d{4}$/)
    expect(proposal.tdiscussAct).toBeUndefined()
    const actId = save().data
    const loaded = call('sche/tea/rec/discuss', { actId, segment: '' }).data
    expect(loaded).toMatchObject({ tdiscussAct: { discussContent: '如何减少浪费？' }, teachingAct: { actTitle: '节约', segment: '2' } })
    expect(loaded.profileImgList.map((p: any) => p.attachPath)).toEqual(['/upload/a.png', '/upload/b.png'])
    expect(call('sche/tea/rec/discuss/getOpenId', { actId }).data).toEqual({ openId: record().openId, recId: record().recId })
    // Saves over the same activity with both picture lists empty and a file instead. On loading,
    // `profileImgList` is then absent, not an empty list.
    save({ actId, estimateType: '1', attachPaths: [], attachNames: [], attachName: '讲义.pdf', attachPath: '/upload/k.pdf' })
    const again = call('sche/tea/rec/discuss', { actId }).data
    expect(again).toMatchObject({ tdiscussAttach: { attachName: '讲义.pdf', attachPath: '/upload/k.pdf' }, fileExtension: 'pdf' })
    expect(again.profileImgList).toBeUndefined()
  })

  // Each row spoils one thing in a form that otherwise saves, so the expected message shows which
  // check refused it.
  it.each<[string, Record<string, unknown>, string]>([
    ['no title', { actTitle: ' ' }, MSG.title],
    ['an end before the start', { endTime: '2026-03-10 09:00:00' }, MSG.times],
    ['no question', { discussContent: '' }, MSG.content],
    ['ten pictures', { attachPaths: Array(10).fill('/upload/x.png') }, MSG.tooMany],
  ])('refuses %s', (_, over, msg) => {
    expect(save(over)).toMatchObject({ code: '0', msg })
  })

  it('another teacher and students may neither save nor see it', () => {
    const actId = save().data
    // A copy of the teacher that differs only in the school number, so the refusal comes from
    // ownership and not from the user type.
    const stranger = { ...teacher, schoolId: 't9999' }
    expect(save({}, stranger)).toMatchObject({ code: '0', msg: MSG.notYours })
    expect(call('sche/tea/rec/discuss/view', { actId }, stranger).code).toBe('0')
    expect(call('sche/tea/rec/discuss/view', { actId }, s1)).toMatchObject({ code: '0', msg: MSG.teachersOnly })
  })
})

describe('replies, results and the summary', () => {
  it('counts replies, words and participation; keeps the summary; the student reads it on the own-reply page', () => {
    const { actId, discussId } = started()
    expect(reply(discussId, '<b>节约</b> 用水，随手 关灯', s1).code).toBe('1')
    expect(reply(discussId, '节约 用电', s2, { attachName: '图.pdf', attachPath: '/upload/t.pdf' }).code).toBe('1')
    const view = call('sche/tea/rec/discuss/view', { actId, replyId: '', schoolId: '' }).data
    // Two of the group's three students have replied, which leaves 1. The 60 minutes run from
    // 10:00 to 11:00 in the form, and the summary is null until one is submitted.
    expect(view.discussPage).toMatchObject({ replyUserCnt: 2, userCnt: 3, unReplyUserCnt: 1, discussSummary: null, discussTime: '60分钟' })
    expect(view.replyUserList.map((r: any) => [r.schoolId, r.replyContent])).toEqual([['s2001', '<b>节约</b> 用水，随手 关灯'], ['s2002', '节约 用电']])
    // 节约 stands in tags in the first reply and plain in the second. A count of 2 shows that the
    // tags do not split it off as another word, while the reply text above keeps them.
    expect(view.hotWords[0]).toEqual({ name: '节约', value: 2 })
    expect(view.chartData).toEqual([{ name: '已作答', value: 2 }, { name: '未作答', value: 1 }])
    const second = view.replyUserList[1]
    expect(call('sche/tea/rec/discuss/replyView', { actId, replyId: second.replyId, schoolId: 's2002' }).data).toMatchObject({
      replyUserList: [{ stuNm: '张华', replyContent: '节约 用电' }], discussPage: { attachName: '图.pdf' }, fileIcon: 'fa-file-pdf-o',
    })
    expect(call('sche/tea/rec/discuss/sumUpSubmit', { actId, discussSummary: '<p>1 &lt; 2</p>' }).code).toBe('1')
    // A summary of 1001 characters is refused, and the student's page below still shows the
    // earlier one.
    expect(call('sche/tea/rec/discuss/sumUpSubmit', { actId, discussSummary: 'a'.repeat(1001) }).msg).toBe(MSG.summaryLong)
    const mine = view.replyUserList[0].replyId
    const own = call('act/stu/discuss/discussShow', { discussId, replyId: mine }, s1).data
    expect(own.discuss).toMatchObject({ discussSummary: '<p>1 &lt; 2</p>', replyContent: '<b>节约</b> 用水，随手 关灯' })
    // Another student's reply is not for reading.
    expect(call('act/stu/discuss/discussShow', { discussId, replyId: mine }, s2)).toMatchObject({ code: '0', msg: MSG.noReply })
  })

  it('a reply waits for the start and needs text; a second one takes the place of the first', () => {
    const actId = save().data
    const discussId = activity(actId).discuss.discussId
    expect(reply(discussId, '早到', s1)).toMatchObject({ code: '0', msg: MSG.notRunning })
    activity(actId).actStatus = 1
    // The activity runs now, so the blank text is what gets refused.
    expect(reply(discussId, ' ', s1)).toMatchObject({ code: '0', msg: MSG.reply })
    reply(discussId, '一', s1)
    reply(discussId, '二', s1)
    // Both replies came from one student, and a single row remains, holding the later text.
    expect(call('sche/tea/rec/discuss/view', { actId }).data.replyUserList.map((r: any) => r.replyContent)).toEqual(['二'])
  })
})

describe('hot words', () => {
  it('cuts at blanks and punctuation, counts a word once per reply, most frequent first', () => {
    // 节约 occurs twice but within one reply, so it counts 1. 用水 and 关灯 each occur in two replies,
    // and the tie keeps the order in which they first appear. The single letter "a" is not listed.
    expect(hotWords(['节约 用水 节约', '用水，关灯!', 'a 关灯'])).toEqual([
      { name: '用水', value: 2 },
      { name: '关灯', value: 2 },
      { name: '节约', value: 1 },
    ])
  })
})

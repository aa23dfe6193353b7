// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DISCUSS_MSG } from './api/discussion'
import { useDemoServer, type Row } from './testSupport'

// The discussion area through the server: its settings and tabs' lists, the questions on the resources
// as its topics of "教师答疑", answers paged, comments, praise per person, reports, and the rights a
// server checks.

const demo = useDemoServer()
const { post, signIn } = demo
const teacher = () => signIn('t1001', 'Teach#2026')
/**
 * Students share one password here, so the id alone picks the learner; most tests use the default
 * s2001.
 */
const student = (id = 's2001') => signIn(id, 'Study#2026')
/**
 * Base of the list requests, spread and then overridden. It has no discussCtg, so a caller adds
 * the category, and noRelyFlg '0' leaves the unanswered filter off until a test sets it to '1'.
 */
const LIST = { openId: 'O101', currentPage: 1, pageSize: 20, teaJoinFlg: '0', noRelyFlg: '0', sortKey: 'create_date', sortOrder: 'DESC', areaId: '' }

describe('the demo discussion area', () => {
  it('opens every category and an area, and tells a teacher of the opening by teaFlg', async () => {
    // The headers are a parameter so that the same request can be compared for a student and a
    // teacher; teaFlg is the field expected to differ.
    const settings = async (h: Record<string, string>) => (await post('coz/mng/bbs/getCozOpenInfo', { openId: 'O101' }, h)).body.data
    expect(await settings(await student())).toEqual({
      cozOpen: { dissAskFlg: '1', dissCompFlg: '1', dissStruFlg: '1' },
      cozOpenDiscussAreas: [{ areaId: 'A101', areaTitle: '作品展示' }],
      teaFlg: '0',
    })
    expect((await settings(await teacher())).teaFlg).toBe('1')
  })

  it('lists the questions on the resources under "教师答疑", and a question asked here is one there too', async () => {
    const s = await student()
    // A function rather than a stored result, so each call asks the server again.
    const questions = async () => (await post('coz/mng/bbs/getDiscussList', { ...LIST, discussCtg: '2' }, s)).body.data as Row[]
    // The ids are sorted because membership matters here, not list order. 'D-1' comes first since
    // '-' sorts before 'Q'.
    expect((await questions()).map((r) => r.discussId).sort()).toEqual(['D-1', 'DQ101', 'DQ102'])
    const seeded = (await questions()).find((r) => r.discussId === 'DQ101')!
    expect(seeded).toMatchObject({ resId: 'R101', strucId: 'ST101', resTitle: 'HTML 入门（视频）', publishFlg: '1', replyCnt: 1, teaFlg: '0', selfCreateByFlg: '0' })

    // orgTreeJson is a JSON string inside the JSON answer, so it needs a second parse before its
    // branches can be read.
    const tree = JSON.parse((await post('coz/mng/bbs/teaContentTree', { discussCtg: '2', openId: 'O101', discussId: '' }, s)).body.data.orgTreeJson)
    const resource = tree.children[0].children.find((n: Row) => n.resId === 'R103')
    expect(resource).toEqual({ name: 'CSS 讲解（音频）', resId: 'R103', strucId: 'ST101' })
    const body = { discussId: '', discussTitle: 'a < b & c', discussCtg: '2', openId: 'O101', resId: 'R103', strucId: 'ST101', discussContent: '<p>x</p>', areaId: '' }
    // R103 is a real resource, but its own id is put where the section's id belongs. Resource and
    // section must match as a pair, otherwise the question is refused as having no resource.
    expect((await post('coz/mng/bbs/topicSubmit', { ...body, strucId: 'R103' }, s)).body.msg).toBe(DISCUSS_MSG.noResource)
    expect((await post('coz/mng/bbs/topicSubmit', body, s)).body.code).toBe('1')
    // Read back through the resource page's own endpoint, which shows that both places work on the
    // same questions. The refused attempt before it must have left nothing, since one title is
    // expected.
    const mine = (await post('res/view/ask/getMyAskList', { resId: 'R103', strucId: 'ST101' }, s)).body.data
    // The title returns with '<' and '&' as typed, so it is not HTML-escaped on the way in or out.
    expect(mine.map((r: Row) => r.discussTitle)).toEqual(['a < b & c'])

    // an edit keeps the question's resource as it was loaded
    const edited = { ...body, discussId: mine[0].discussId, discussTitle: '改过的标题' }
    // Loaded before the update, this is what an edit form starts from: the resource and section
    // ids together with the resource's title.
    const loaded = (await post('coz/mng/bbs/teaContentTree', { discussCtg: '2', openId: 'O101', discussId: edited.discussId }, s)).body.data
    expect(loaded).toMatchObject({ cozOpenDiscuss: { resId: 'R103', strucId: 'ST101' }, resTitle: 'CSS 讲解（音频）' })
    // The refused edit by another student comes before the author's own, using the same body, so
    // the session is the one thing that differs.
    expect((await post('coz/mng/bbs/topicUpdate', edited, await student('s2002'))).body.msg).toBe(DISCUSS_MSG.notYours)
    expect((await post('coz/mng/bbs/topicUpdate', edited, s)).body.code).toBe('1')
    // The stored question is read directly: the new title has arrived and the resource is still
    // R103.
    expect(demo.server.areas.courseTalk!.questions.find((q) => q.discussId === edited.discussId)).toMatchObject({ discussTitle: '改过的标题', resId: 'R103' })
    // a teacher of the opening asks nothing there
    expect((await post('coz/mng/bbs/topicSubmit', body, await teacher())).body.msg).toBe(DISCUSS_MSG.askOnly)
  })

  it("counts the teacher's unanswered questions for the hub and the filter, and an answer takes one off", async () => {
    const t = await teacher()
    // noRelyFlg '1' narrows the list to questions without an answer, and only the ids are kept for
    // comparison.
    const unanswered = async () => (await post('coz/mng/bbs/getDiscussList', { ...LIST, discussCtg: '2', noRelyFlg: '1' }, t)).body.data.map((r: Row) => r.discussId)
    // The count is taken from the list instead of being written as a number, so adding seeded
    // questions does not break the test.
    const before = await unanswered()
    // Without this check the later not.toContain would also pass if D-1 had been missing from the
    // start.
    expect(before).toContain('D-1')
    // The hub's number comes from a different endpoint, so the two comparisons with it show that
    // hub and filter count the same questions.
    const hub = async () => (await post('home/tea/page/cozInfo', { termId: '', openId: 'O101' }, t)).body.data.todoCnt.askReviewCnt
    expect(await hub()).toBe(before.length)
    expect((await post('coz/mng/bbs/detail/reply', { discussId: 'D-1', replyId: '', replyContent: '<p>清除浮动。</p>' }, t)).body.code).toBe('1')
    expect(await unanswered()).not.toContain('D-1')
    expect(await hub()).toBe(before.length - 1)
  })

  it('pages the 45 answers of a topic 20 at a time, and filters the teachers\' answers', async () => {
    const s = await student()
    // teaFlg '0' asks for the answers of everyone, '1' for those of teachers. The sort is newest
    // first in both cases.
    const page = async (currentPage: number, teaFlg = '0') =>
      (await post('coz/mng/bbs/detail/replyList', { currentPage, pageSize: 20, discussId: 'DT101', teaFlg, sortKey: 'create_date', sortOrder: 'DESC' }, s)).body.data as Row[]
    // 45 answers make 20 + 20 + 5, and a page past the end is an empty list.
    expect([(await page(1)).length, (await page(2)).length, (await page(3)).length, (await page(4)).length]).toEqual([20, 20, 5, 0])
    expect((await page(1))[0]).toMatchObject({ replyId: 'DR045', mulCnt: 2 })
    const teachers = await page(1, '1')
    // every() is true for an empty array, so the length has to be checked first for the next line
    // to mean something.
    expect(teachers.length).toBeGreaterThan(0)
    expect(teachers.every((a) => a.teaRoleFlg === '1')).toBe(true)
    const topic = (await post('coz/mng/bbs/detail', { discussId: 'DT101' }, s)).body.data
    expect(topic).toMatchObject({ replyCnt: 45, topFlg: '1', teaRedFlg: '1' })
  })

  it('toggles pin and feature from the current flag for a teacher of the opening only', async () => {
    const t = await teacher()
    const s = await student()
    // The flag is read back from the topic after each toggle, because the toggle's own answer is
    // checked only for its code.
    const topFlg = async () => (await post('coz/mng/bbs/detail', { discussId: 'DT103' }, t)).body.data.topFlg
    expect((await post('coz/mng/bbs/toTop', { discussId: 'DT103', discussCtg: '3', topFlg: '0' }, s)).body.msg).toBe(DISCUSS_MSG.teachersOnly)
    // The request carries the flag as it is now, not as it should become: sending '0' pins the
    // topic and sending '1' unpins it.
    expect((await post('coz/mng/bbs/toTop', { discussId: 'DT103', discussCtg: '3', topFlg: '0' }, t)).body.code).toBe('1')
    expect(await topFlg()).toBe('1')
    expect((await post('coz/mng/bbs/toTop', { discussId: 'DT103', discussCtg: '3', topFlg: '1' }, t)).body.code).toBe('1')
    expect(await topFlg()).toBe('0')
    // a featured question is a good question of its resource: taking the feature back takes that too
    expect((await post('coz/mng/bbs/addPublish', { discussId: 'DQ102', discussCtg: '2', publishFlg: '1' }, t)).body.code).toBe('1')
    // The request before this sent publishFlg '1' as the current state, so it takes the feature
    // back, and the question's good mark in the course talk area must be false afterwards.
    expect(demo.server.areas.courseTalk!.questions.find((q) => q.discussId === 'DQ102')!.good).toBe(false)
  })

  it('counts praise once per person, in either direction', async () => {
    const s = await student('s2002')
    // Returns the topic's whole detail: praiseCnt is the total, selfPraiseCnt the part of the
    // person asking.
    const count = async () => (await post('coz/mng/bbs/detail', { discussId: 'DT102' }, s)).body.data
    expect((await post('coz/mng/bbs/praise', { discussId: 'DT102' }, s)).body.code).toBe('1')
    expect((await post('coz/mng/bbs/praise', { discussId: 'DT102' }, s)).body.msg).toBe(DISCUSS_MSG.praised)
    // Checked after the refused second praise, so a total of 1 shows that the repeat was not
    // counted.
    expect(await count()).toMatchObject({ praiseCnt: 1, selfPraiseCnt: 1 })
    expect((await post('coz/mng/bbs/cancelPraise', { discussId: 'DT102' }, s)).body.code).toBe('1')
    expect((await post('coz/mng/bbs/cancelPraise', { discussId: 'DT102' }, s)).body.msg).toBe(DISCUSS_MSG.notPraised)
    // The refused second cancel must not push the total below zero.
    expect(await count()).toMatchObject({ praiseCnt: 0, selfPraiseCnt: 0 })
  })

  it('lets the author or a teacher delete, and only them; a comment also goes by the topic\'s author', async () => {
    const t = await teacher()
    const other = await student('s2001')
    // The refusal is tested while the topic still exists; after the teacher's delete the same
    // request could no longer show who may delete.
    expect((await post('coz/mng/bbs/delDiscuss', { discussId: 'DT104' }, other)).body.msg).toBe(DISCUSS_MSG.notAllowed)
    // DM101 was written by s2002 under the teacher's topic DT101: another student may not delete it
    expect((await post('coz/mng/bbs/delMul', { mulId: 'DM101' }, other)).body.msg).toBe(DISCUSS_MSG.notAllowed)
    expect((await post('coz/mng/bbs/delMul', { mulId: 'DM101' }, t)).body.code).toBe('1')
    expect((await post('coz/mng/bbs/delDiscuss', { discussId: 'DT104' }, t)).body.code).toBe('1')
    expect((await post('coz/mng/bbs/detail', { discussId: 'DT104' }, t)).body.msg).toBe(DISCUSS_MSG.noTopic)
    // nobody outside the opening reads it
    const group = demo.server.school.groups[0]!
    // The student leaves the group on the server's own school data while the session stays open.
    // The refusal that follows shows that membership is checked on the request, not just at
    // sign-in.
    group.stuIds = group.stuIds.filter((id) => id !== 's2001')
    expect((await post('coz/mng/bbs/getCozOpenInfo', { openId: 'O101' }, other)).body.msg).toBe(DISCUSS_MSG.noAccess)
    // The group belongs to the running server, so the student is put back for whatever uses it
    // next.
    group.stuIds.push('s2001')
  })

  it('takes a comment on an answer and a report with a category of its list', async () => {
    const s = await student()
    // 1001 characters are too long for a comment. The list read below has a single entry, so the
    // refused text was not kept.
    expect((await post('coz/mng/bbs/replyMul', { discussId: 'DT102', replyId: 'DR201', replyContent: 'x'.repeat(1001) }, s)).body.msg).toBe(DISCUSS_MSG.content)
    expect((await post('coz/mng/bbs/replyMul', { discussId: 'DT102', replyId: 'DR201', replyContent: '<b>谢谢</b>' }, s)).body.code).toBe('1')
    const comments = (await post('coz/mng/bbs/replyMulList', { replyId: 'DR201' }, s)).body.data
    expect(comments.map((c: Row) => c.replyContent)).toEqual(['<b>谢谢</b>'])

    const categories = (await post('coz/mng/bbs/getTipOffList', {}, s)).body.data
    // One category comes already checked, '9', and the valid report below uses that value.
    expect(categories.filter((c: Row) => c.checked).map((c: Row) => c.value)).toEqual(['9'])
    const report = { replyId: '', discussId: 'DT102', tipoffCtg: '9', tipoffContent: '与课程无关' }
    expect((await post('coz/mng/bbs/tipOff', { ...report, tipoffCtg: '' }, s)).body.msg).toBe(DISCUSS_MSG.category)
    // The report is otherwise the valid one: naming the answer DR201 beside the topic is enough to
    // have it refused.
    expect((await post('coz/mng/bbs/tipOff', { ...report, replyId: 'DR201' }, s)).body.msg).toBe(DISCUSS_MSG.flag)
    expect((await post('coz/mng/bbs/tipOff', report, s)).body).toMatchObject({ code: '1', msg: DISCUSS_MSG.reported })
    // toMatchObject also compares array length, so one stored report means that the two refused
    // ones left nothing. The request names no reporter; the id comes from the session.
    expect(demo.server.areas.discussion!.reports).toMatchObject([{ reporterId: 's2001', discussId: 'DT102', tipoffCtg: '9' }])
  })
})

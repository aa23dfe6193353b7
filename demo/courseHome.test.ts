// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { COURSE_HOME_MSG } from './api/courseHome'
import { useDemoServer, type Row } from './testSupport'

// The course home and the course introduction of the demo school, through the server: only the
// opening's students are let in, one evaluation each, only one's own deleted.

const { post, signIn } = useDemoServer()
/**
 * The students used here share one password, so the id is enough to pick who signs in.
 */
const student = (id: string) => signIn(id, 'Study#2026')

describe('the demo course home', () => {
  it("gives a student of the opening the tiles' figures and counts each visit; refuses anyone else in errMsg", async () => {
    const s = await student('s2001')
    // The count includes the visit being made, while lastViewTime tells of the one before. A first
    // visit therefore shows 1 with an empty time, and the second shows 2 with a time filled in.
    const first = (await post('coz/online/study/index', { openId: 'O101' }, s)).body.data
    expect(first).toMatchObject({ errMsg: '', openDiscussionFlag: '1', reviewMode: false })
    expect(first.indexStudyData).toMatchObject({ courseId: 'C101', openGroupId: 'G101', cozViewCnt: 1, lastViewTime: '', onlineProgress: 35 })
    // Sorted so that the order of the keys does not matter, while a missing or extra counter still
    // fails.
    expect(Object.keys(first.todoWorkCntDto).sort()).toEqual(['examTodoCnt', 'hwTodoCnt', 'testTodoCnt', 'voteTodoCnt'])
    const again = (await post('coz/online/study/index', { openId: 'O101' }, s)).body.data.indexStudyData
    expect(again.cozViewCnt).toBe(2)
    expect(again.lastViewTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    const t = await signIn('t1001', 'Teach#2026')
    // The refusal sits in data.errMsg, the field that is empty on success, so a caller has to look
    // there and not at msg.
    expect((await post('coz/online/study/index', { openId: 'O101' }, t)).body.data.errMsg).toBe(COURSE_HOME_MSG.notInCourse)
    // Asked by a student who is in O101, so the message is about the unknown opening and not about
    // membership.
    expect((await post('coz/online/study/index', { openId: 'O999' }, s)).body.data.errMsg).toBe(COURSE_HOME_MSG.noCourse)
  })

  it('pages the notices by the size asked for, each marked read for the students who read it', async () => {
    const s = await student('s2001')
    const page = async (n: number) => (await post('coz/online/study/notice/list', { currentPage: n, pageSize: 10, openId: 'O101', courseId: '' }, s)).body.data as Row[]
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    // Twelve notices at ten a page give 10, then 2, and a page past the end is an empty list, not
    // an error.
    expect([one.length, two.length, three.length]).toEqual([10, 2, 0])
    // Unread notices have an empty or absent readId, so filtering by truth leaves the three this
    // student has read on page one.
    expect(one.filter((r) => r.readId).map((r) => r.noticeId)).toEqual(['CN103', 'CN106', 'CN109'])
    // Here a teacher is turned away by code '0', unlike the course home, which answers through
    // errMsg.
    expect((await post('coz/online/study/notice/list', { currentPage: 1, pageSize: 10, openId: 'O101' }, await signIn('t1001', 'Teach#2026'))).body.code).toBe('0')
  })
})

describe('the demo course introduction', () => {
  it("lists the study module's sections as the catalogue and pages the evaluations under pagesize", async () => {
    const s = await student('s2002')
    // This route spells the size pagesize, in lower case, where the notice list takes pageSize.
    const d = (await post('ptl/coz/detail/index', { openId: 'O101', currentPage: 1, pagesize: 20 }, s)).body.data
    expect(d.detailList).toMatchObject({ courseNm: 'Web前端开发', credit: 4, classHour: 64 })
    expect(d.appStrucList[0]).toMatchObject({ text: '第一章 网页基础', strucCtg: '0', depth: 1 })
    // Sections hang under their chapter as children: depth goes from 1 to 2, strucCtg from '0' to
    // '1', and value holds the section's own id.
    expect(d.appStrucList[0].children[0]).toMatchObject({ text: 'HTML 入门（视频）', value: 'CSR101', strucCtg: '1', depth: 2 })
    // myEvalId is '0' while the student has written no evaluation; it takes the evaluation's id
    // once one is submitted.
    expect(d).toMatchObject({ loginFlag: true, userFlag: true, discussFlg: '0', myEvalId: '0', openGroupId: 'G101', exitFlg: '1' })
    expect(d.teaLeadInfo.userName).toBe('王老师')
    expect(d.evalList).toHaveLength(20)
    const more = (await post('ptl/coz/detail/evalPageList', { openId: 'O101', currentPage: 2, pagesize: 20 }, s)).body.data
    // Twenty on the first page and one on the second make 21 evaluations. The next check compares
    // ids, since a paging slip could repeat a row and still give the right lengths.
    expect(more).toHaveLength(1)
    expect(d.evalList.some((r: Row) => r.evalId === more[0].evalId)).toBe(false)
  })

  it('takes one evaluation per student as 20 x stars and lets only its writer delete it', async () => {
    const s = await student('s2002')
    // Each body breaks one rule and keeps the rest valid: 50 is not a multiple of 20, the text is
    // empty, or it has 201 characters. All three get the same message.
    const refused = [
      { openId: 'O101', evaluation: '好', score: 50 },
      { openId: 'O101', evaluation: '', score: 60 },
      { openId: 'O101', evaluation: 'x'.repeat(201), score: 60 },
    ]
    for (const body of refused) expect((await post('ptl/coz/detail/submitEval', body, s)).body.msg).toBe(COURSE_HOME_MSG.badEvaluation)
    expect((await post('ptl/coz/detail/submitEval', { openId: 'O101', evaluation: '<b>实用</b>', score: 80 }, s)).body.code).toBe('1')
    // Text and score are both acceptable here, so the refusal can come only from the evaluation
    // already given.
    expect((await post('ptl/coz/detail/submitEval', { openId: 'O101', evaluation: '再评', score: 100 }, s)).body.msg).toBe(COURSE_HOME_MSG.evaluated)

    const d = (await post('ptl/coz/detail/index', { openId: 'O101', currentPage: 1, pagesize: 20 }, s)).body.data
    const [mine] = d.evalList
    // A score of 80 comes back as 80 / 20 = 4 stars, and the markup in the text is returned as it
    // was written. The new evaluation leads the list, which is why the first row is taken.
    expect(mine).toMatchObject({ evalScore: 4, evaluation: '<b>实用</b>', delPower: '1', evalId: d.myEvalId })
    const other = await student('s2001')
    const seen = (await post('ptl/coz/detail/index', { openId: 'O101', currentPage: 1, pagesize: 20 }, other)).body.data.evalList[0]
    // The same row seen by another student: delPower depends on who asks, and the delete route
    // checks the writer again for itself.
    expect(seen.delPower).toBe('0')
    expect((await post('ptl/coz/detail/delEval', { evalId: mine.evalId, replyId: '' }, other)).body.msg).toBe(COURSE_HOME_MSG.notYours)
    expect((await post('ptl/coz/detail/delEval', { evalId: mine.evalId, replyId: '' }, s)).body.code).toBe('1')
    expect((await post('ptl/coz/detail/index', { openId: 'O101', currentPage: 1, pagesize: 20 }, s)).body.data.myEvalId).toBe('0')
  })

  it('lets a student leave their own class group, after which the course home refuses them', async () => {
    const s = await student('s2001')
    const other = await student('s2002')
    // The group id travels in the query string and the body stays empty. A group the student does
    // not belong to is refused before the real leave is tried.
    expect((await post('coz/online/study/exitTheCourse', {}, other, { query: '?openGroupId=G999' })).body.msg).toBe(COURSE_HOME_MSG.notInCourse)
    expect((await post('coz/online/study/exitTheCourse', {}, s, { query: '?openGroupId=G101' })).body.code).toBe('1')
    expect((await post('coz/online/study/index', { openId: 'O101' }, s)).body.data.errMsg).toBe(COURSE_HOME_MSG.notInCourse)
    // The introduction still opens for someone who has left, but with no group and no right to
    // exit, while the course home refuses them outright.
    expect((await post('ptl/coz/detail/index', { openId: 'O101', currentPage: 1, pagesize: 20 }, s)).body.data).toMatchObject({ userFlag: false, openGroupId: '', exitFlg: '0' })
  })
})

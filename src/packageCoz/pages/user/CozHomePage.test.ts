/*
 * Builds the course home's server replies from small factories, opens the page on them and checks
 * what is drawn, requested and navigated to. The index reply comes first and decides whether the
 * notice list is asked for at all; the notice replies are computed from the requested page number,
 * so paging runs as it would against a real list. Stub pages stand at the targets, which lets a
 * tap be judged by the route and query on top of the stack.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'
import type { Reply, ReplyScript, SentRequest } from '@/test/doubles'

// The course home: tiles with their to-do badges and targets, the overview, the notices paged by 10,
// the refusals that send the student back, and the reload each time the page comes to the front.

const HOME = 'packageCoz/pages/user/CozHomePage'
const DETAIL = 'packageCoz/pages/user/CozDetail'
const HW = 'packageAct/pages/stu/ActStuHwList'
const EXAMS = 'packageAct/pages/stu/ActStuExamList'
const NOTICE = 'packageCoz/pages/tea/CozMngNoticeDetail'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })

const OVERVIEW = { lastViewTime: '2026-03-02 09:00:00', cozViewCnt: 7, studyTime: 1.5, onlineProgress: 35, courseId: 'C1', openGroupId: 'G1' }
const reply = (over: Record<string, unknown> = {}) =>
  ok({ errMsg: '', openDiscussionFlag: '0', todoWorkCntDto: { voteTodoCnt: 0, testTodoCnt: 2, hwTodoCnt: 3 }, indexStudyData: OVERVIEW, reviewMode: false, ...over })
/**
 * Ids run on from the given start, so notices(11, 10) yields N11 to N20. The first row of each
 * batch has an empty readId, which makes it the unread one.
 */
const notices = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ noticeId: `N${from + i}`, noticeTitle: `公告${from + i}`, noticeCreateDate: '2026-03-01', readId: i === 0 ? '' : 'r' }))

/** Notice pages by number: 10 rows on each of the first `full` pages, then none. */
const noticePages = (full: number) => (req: SentRequest): Reply => {
  // The page number arrives as a string. Page 2 starts at 10 * 2 - 9 = 11, right after the ten
  // rows of page 1; a page beyond the full ones is an empty list, not an error.
  const n = Number(req.body.currentPage)
  return ok(n <= full ? notices(10 * n - 9, 10) : [])
}

async function setUp(home: Reply = reply(), pages: ReplyScript = noticePages(1), query: Record<string, string> = { openId: 'O1', courseNm: 'Web前端开发' }) {
  const kit = await mountApp({ as: 'student', pages: { [DETAIL]: Stub, [HW]: Stub, [EXAMS]: Stub, [NOTICE]: Stub } })
  // Both endpoints are scripted before the page opens, because opening it already sends the
  // requests.
  kit.http.on('coz/online/study/index', home)
  kit.http.on('coz/online/study/notice/list', pages)
  await kit.open(HOME, query)
  return kit
}

beforeEach(() => {
  // Console warnings are silenced for each test, so they neither clutter the output nor count as a
  // failure.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the course home', () => {
  it('shows the tiles with their badges, the overview and the notices, and opens each with its query', async () => {
    const kit = await setUp()
    expect(kit.http.sent('coz/online/study/index')[0]!.body).toEqual({ openId: 'O1' })
    // The notice list is asked with an empty courseId, since the query supplies none; the paging
    // values travel as strings.
    expect(kit.http.sent('coz/online/study/notice/list')[0]!.body).toEqual({ currentPage: '1', pageSize: '10', openId: 'O1', courseId: '' })
    expect(kit.find('.nav-title').text()).toBe('Web前端开发')

    expect(kit.findAll('.ch-tile')).toHaveLength(10)
    // Tiles without a badge are filtered out first, so the comparison also proves that the zero
    // count for votes draws no badge.
    const badges = kit.findAll('.ch-tile').filter((t) => t.find('.ch-badge').exists()).map((t) => [t.attributes('data-tile'), t.find('.ch-badge').text()])
    expect(badges).toEqual([['测验', '2'], ['作业', '3']])
    expect(kit.find('.ch-overview').text()).toContain('上次学习时间:2026-03-02 09:00:00')
    expect([kit.find('.ch-visits').text(), kit.find('.ch-hours').text(), kit.find('.ch-progress').text()]).toEqual(['7', '1.5小时', '35%'])
    expect(kit.findAll('.ch-notice')).toHaveLength(10)
    // One unread mark for ten rows: notices() leaves readId empty on the first row alone.
    expect(kit.findAll('.ch-notice .ch-unread')).toHaveLength(1)

    await kit.tap('.ch-tile[data-tile="课程介绍"]')
    // The courseId C1 is not in the page's own query; it comes from indexStudyData in the index
    // reply.
    expect([kit.route(), kit.top()!.query]).toEqual([DETAIL, { openId: 'O1', courseId: 'C1', learningPageEntry: '1' }])
    await kit.back()
    await kit.tap('.ch-tile[data-tile="测验"]')
    expect([kit.route(), kit.top()!.query]).toEqual([EXAMS, { openId: 'O1', courseId: 'C1', testType: '02' }])
    await kit.back()
    await kit.tap('.ch-tile[data-tile="考试"]')
    // Tests and exams share one target page, and the absence of testType is what tells an exam
    // from a test, which sends '02'.
    expect([kit.route(), kit.top()!.query]).toEqual([EXAMS, { openId: 'O1', courseId: 'C1' }])
    await kit.back()
    await kit.tap('.ch-notice')
    expect([kit.route(), kit.top()!.query]).toEqual([NOTICE, { noticeId: 'N1', readFlag: '1' }])
    await kit.back()
    // every return loads the course home and its first notice page again
    expect(kit.http.sent('coz/online/study/index')).toHaveLength(5)
    // Five loads are the opening plus the four returns above. The page number stays at 1
    // throughout, so a return starts the list over and does not fetch the next page.
    expect(kit.http.sent('coz/online/study/notice/list').map((r) => r.body.currentPage)).toEqual(['1', '1', '1', '1', '1'])
  })

  it('pages the notices by 10 until an empty page, which ends the list', async () => {
    const kit = await setUp(reply(), noticePages(2))
    const scrollToEnd = () => kit.scrollToEnd('.ch-notice-list')
    // Page 1 came with the opening; this scroll brings page 2 and makes 20 rows, the next gets the
    // empty page 3 and shows the end text, and the last one must send nothing, which leaves three
    // requests in total.
    await scrollToEnd()
    expect(kit.findAll('.ch-notice')).toHaveLength(20)
    await scrollToEnd()
    expect(kit.text()).toContain('没有更多数据')
    await scrollToEnd()
    expect(kit.http.sent('coz/online/study/notice/list').map((r) => r.body.currentPage)).toEqual(['1', '2', '3'])
  })

  it('shows the discussion tile fourth and the review banner when the reply says so; an empty first page hides the notices', async () => {
    const kit = await setUp(reply({ openDiscussionFlag: '1', reviewMode: true }), [ok([])])
    // Index 3 is the fourth tile. The position is checked because the tile is inserted among the
    // others, not appended.
    expect(kit.findAll('.ch-tile').map((t) => t.attributes('data-tile'))[3]).toBe('讨论区')
    expect(kit.find('.ch-review').text()).toBe('复习模式课程已结束,当前为复习模式,此模式学习成绩不会改变')
    expect(kit.find('.ch-notices').exists()).toBe(false)
  })

  // The first row passes the text 'null' as openId, which counts as missing even though the
  // server's reply is a good one. The second has a valid id and is refused through errMsg,
  // although its code is still '1'.
  it.each([
    ['no openId', reply(), { openId: 'null', courseNm: '' }, '未获取到openId'],
    ['a refusal', reply({ errMsg: '您未加入该课程' }), { openId: 'O1', courseNm: '' }, '您未加入该课程'],
  ])('%s raises the dialog, shows nothing and its button goes back', async (_, home, query, message) => {
    const kit = await mountApp({ as: 'student', pages: { [DETAIL]: Stub } })
    kit.http.on('coz/online/study/index', home)
    kit.http.on('coz/online/study/notice/list', ok(notices(1, 3)))
    // A page has to lie beneath the home here, or the dialog's button would have nowhere to go
    // back to; setUp opens the home alone.
    await kit.open(DETAIL)
    await kit.open(HOME, query)
    expect(kit.ui.modals.map((m) => m.content)).toEqual([message])
    expect(kit.find('.ch-tiles').exists()).toBe(false)
    // The refusal also stops the second request: the three scripted notices are there to be asked
    // for and are not.
    expect(kit.http.sent('coz/online/study/notice/list')).toHaveLength(0)
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.route()).toBe(DETAIL)
  })

  // The text 'null' is handled like an empty errMsg, so the page loads as usual.
  it('takes "null" in errMsg for no refusal', async () => {
    const kit = await setUp(reply({ errMsg: 'null' }))
    expect(kit.ui.modals).toHaveLength(0)
    expect(kit.findAll('.ch-tile')).toHaveLength(10)
  })
})

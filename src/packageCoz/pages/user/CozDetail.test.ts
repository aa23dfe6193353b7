/*
 * Opens the course introduction as a student with a prepared detail reply and checks what is drawn
 * from it and which requests the taps send. The detail reply holds facts, team, the first
 * evaluations and the flags that decide which buttons appear, so most tests change that one reply.
 * Saving or deleting an evaluation asks for the detail again, and the tests count those requests.
 * Modals are answered by hand, and nothing behind a confirmation is sent before that.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply, SentRequest } from '@/test/doubles'

// The course introduction: facts with the average's stars, survey, team, catalogue; evaluations with
// their ordered checks, 20 x stars, deletion, paging under "pagesize"; leaving the course; starting.

const DETAIL = 'packageCoz/pages/user/CozDetail'
const HOME = 'packageCoz/pages/user/CozHomePage'
const BASE = 'https://school.test'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })

/**
 * Without overrides a row cannot be deleted and has no praiseCnt at all, which the paging test
 * relies on.
 */
const row = (i: number, over: Record<string, unknown> = {}) => ({
  evalId: `E${i}`, replyId: '', portraitPath: '', userName: `学生${i}`, evalScore: 4, evaluationDate: '2026-03-01 10:00:00', evaluation: `评价${i}`, delPower: '0', ...over,
})
/**
 * The first argument replaces top-level parts of the reply, the second single facts inside
 * detailList, so a test need not repeat the rest.
 */
const detail = (over: Record<string, unknown> = {}, facts: Record<string, unknown> = {}) => ({
  detailList: { courseNm: 'Web前端开发', cozCtg: '', zydl: '电子信息大类', zymc: '', credit: 4, classHour: 64, coverImgPath: '/upload/c.png', coverVideoPath: '', avgScore: 3.6, ...facts },
  appStrucList: [{ text: '第一章 网页基础', depth: 1, children: [{ text: 'HTML 入门', depth: 2 }] }],
  surveyList: [{ surveyTitle: '课程简介', surveyContent: '<p>网页的结构</p>' }, { surveyTitle: '考核方式', surveyContent: '' }],
  teaLeadInfo: { portraitPath: '/p/t.png', userName: '王老师', deptNm: '信息工程系', label: '副教授', profile: '十年教学' },
  teaList: [{ portraitPath: '', userName: '赵老师', deptNm: '软件学院' }],
  evalList: [row(1, { delPower: '1', praiseCnt: 2 }), row(2)],
  loginFlag: true, userFlag: true, discussFlg: '0', myEvalId: '0', openGroupId: 'G1', exitFlg: '1',
  ...over,
})

/**
 * A function as reply is evaluated per request, which lets a test change the answer between two
 * loads. The default query marks the page as opened from the course home.
 */
async function setUp(reply: Reply | ((req: SentRequest) => Reply) = ok(detail()), query: Record<string, string> = { openId: 'O1', courseId: 'C1', learningPageEntry: '1' }) {
  const kit = await mountApp({ as: 'student', pages: { [HOME]: Stub, 'packageCoz/pages/user/PtlResSelect': Stub } })
  kit.http.on('ptl/coz/detail/index', reply)
  await kit.open(DETAIL, query)
  return kit
}
const evaluationsTab = (kit: Kit) => kit.tap('.cd-tab[data-tab="2"]')
const modalTexts = (kit: Kit) => kit.ui.modals.map((m) => m.content)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the course introduction', () => {
  it('shows the facts, the average as stars, the non-empty survey sections, the leader and the team', async () => {
    const kit = await setUp()
    expect(kit.http.sent('ptl/coz/detail/index')[0]!.body).toEqual({ openId: 'O1', currentPage: '1', pagesize: '20' })
    // An average of 3.6 gives three full stars, a half one for the remaining 0.6 and an empty
    // fifth.
    expect(kit.findAll('.cd-star').map((s) => s.attributes('src'))).toEqual(
      ['on', 'on', 'on', 'half', 'off'].map((s) => `${BASE}/images/star-${s}.png`),
    )
    expect(kit.find('.cd-avg').text()).toBe('3.6 分')
    // The empty cozCtg and zymc are shown as "未设置" and do not vanish, so the subject line keeps
    // both halves.
    expect(kit.findAll('.cd-facts span').map((f) => f.text())).toEqual(['课程类别：未设置', '学分：4', '学时：64', '所属学科：电子信息大类/未设置'])
    // The second survey section has no content, and its heading is left out with it.
    expect(kit.findAll('.cd-survey .cd-heading').map((s) => s.text())).toEqual(['课程简介'])
    expect(kit.find('.cd-leader .cd-who').text()).toBe('王老师 信息工程系 副教授')
    expect(kit.find('.cd-team').text()).toContain('赵老师 软件学院')
    expect(kit.find('.cd-cover-img').attributes('src')).toBe(`${BASE}/upload/c.png`)
    // Fired by hand to stand for a cover that cannot be loaded.
    await kit.find('.cd-cover-img').trigger('error')
    expect(kit.find('.cd-cover-img').attributes('src')).toBe(`${BASE}/images/default-coz.png`)
    // opened from the course home: no start button
    expect(document.body.querySelector('.cd-start')).toBeNull()

    await kit.tap('.cd-tab[data-tab="1"]')
    expect(kit.find('.cd-catalogue').text()).toContain('第一章 网页基础')
  })

  // A path on the server gets the school's address in front, while a full address is used
  // unchanged.
  it.each([
    ['/upload/intro.mp4', `${BASE}/upload/intro.mp4`],
    ['https://cdn.test/intro.mp4', 'https://cdn.test/intro.mp4'],
  ])('plays the cover video %s from %s', async (path, src) => {
    const kit = await setUp(ok(detail({}, { coverVideoPath: path })))
    await kit.flush()
    expect(kit.video.last()!.options).toMatchObject({ src, poster: `${BASE}/upload/c.png`, loop: false, seekable: true })
    // With a video present the cover picture is only its poster and is not drawn separately.
    expect(kit.find('.cd-cover-img').exists()).toBe(false)
  })

  it('checks stars before text, sends 20 x stars, and reloads the detail after a saved evaluation', async () => {
    let evaluated = false
    // Read again at every request: once evaluated is true, the reloaded detail carries the id of
    // the user's own evaluation.
    const kit = await setUp(() => ok(detail({ myEvalId: evaluated ? 'E9' : '0' })))
    // The replies are used in turn: the first submit is refused, the second succeeds.
    kit.http.on('ptl/coz/detail/submitEval', [{ body: { code: '0', msg: '服务器忙' } }, ok(null)])
    await evaluationsTab(kit)
    await kit.tap('.cd-evaluate')
    await kit.tap('.cd-eval-ok')
    expect(modalTexts(kit)).toEqual(['请输入评价星级'])
    // A closed modal leaves the list, so the next check sees just the new message.
    kit.ui.modals[0]!.close()
    // Index 2 is the third star, which becomes a score of 3 x 20 = 60, sent as text.
    await kit.findAll('.cd-dialog .van-rate__item')[2]!.trigger('click')
    await kit.tap('.cd-eval-ok')
    expect(modalTexts(kit)).toEqual(['请输入评价内容'])
    kit.ui.modals[0]!.close()
    await kit.input('.cd-eval-input textarea', '讲得清楚')

    // a refused submit keeps the dialog with the stars and the text
    await kit.tap('.cd-eval-ok')
    expect(kit.http.sent('ptl/coz/detail/submitEval')[0]!.body).toEqual({ openId: 'O1', evaluation: '讲得清楚', score: '60' })
    expect(kit.data().dialogShown).toBe(true)
    expect([kit.data().chosenStars, kit.data().evaluation]).toEqual([3, '讲得清楚'])

    evaluated = true
    await kit.tap('.cd-eval-ok')
    expect(kit.data().dialogShown).toBe(false)
    expect([kit.data().chosenStars, kit.data().evaluation]).toEqual([0, ''])
    // One load from opening and one after the saved evaluation; the refused submit caused none.
    expect(kit.http.sent('ptl/coz/detail/index')).toHaveLength(2)
    // A myEvalId other than '0' takes the button away, so a user who has evaluated cannot start
    // another one.
    expect(kit.find('.cd-evaluate').exists()).toBe(false)
  })

  it('deletes an own evaluation after the confirmation and loads the detail again', async () => {
    const kit = await setUp()
    kit.http.on('ptl/coz/detail/delEval', ok(null))
    await evaluationsTab(kit)
    // Both rows are listed, but only the first has delPower '1'.
    expect(kit.findAll('.cd-delete')).toHaveLength(1)
    await kit.tap('.cd-delete')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确认要删除吗', cancelColor: '#000000', confirmColor: '#3CC51F' })
    kit.ui.modals[0]!.close(true)
    // The deletion starts from the answer to the modal, so it has to run before the requests are
    // read.
    await kit.flush()
    expect(kit.http.sent('ptl/coz/detail/delEval')[0]!.body).toEqual({ evalId: 'E1', replyId: '' })
    expect(kit.http.sent('ptl/coz/detail/index')).toHaveLength(2)
  })

  it('pages further evaluations under "pagesize" until an empty page', async () => {
    const kit = await setUp()
    // The first page comes with the detail, so this reply list starts at page 2: one row, then
    // nothing.
    kit.http.on('ptl/coz/detail/evalPageList', [ok([row(3)]), ok([])])
    await evaluationsTab(kit)
    const scrollToEnd = () => kit.scrollToEnd('.cd-eval-list')
    await scrollToEnd()
    expect(kit.http.sent('ptl/coz/detail/evalPageList')[0]!.body).toEqual({ openId: 'O1', currentPage: '2', pagesize: '20' })
    // The two rows of the detail and the one from page 2.
    expect(kit.findAll('.cd-eval')).toHaveLength(3)
    await scrollToEnd()
    expect(kit.text()).toContain('没有更多数据')
    await scrollToEnd()
    // The third scroll sends nothing, because the empty page has ended the paging.
    expect(kit.http.sent('ptl/coz/detail/evalPageList')).toHaveLength(2)
    expect(kit.find('.cd-eval[data-eval="E1"] .cd-praise').text()).toBe('2')
    // The reply gives no praiseCnt for this row, and the page shows 0.
    expect(kit.find('.cd-eval[data-eval="E2"] .cd-praise').text()).toBe('0')
  })

  it('leaves the course for the class group and goes back past the course home', async () => {
    const kit = await mountApp({ as: 'student', pages: { [HOME]: Stub, 'packageCoz/pages/user/PtlResSelect': Stub } })
    kit.http.on('ptl/coz/detail/index', ok(detail()))
    kit.http.on('coz/online/study/exitTheCourse', ok(null))
    // Three pages are stacked in this order so that leaving has to pass over the course home and
    // land on the page below it.
    await kit.open('packageCoz/pages/user/PtlResSelect')
    await kit.open(HOME, { openId: 'O1' })
    await kit.open(DETAIL, { openId: 'O1', learningPageEntry: '1' })
    await kit.tap('.cd-drop-out')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要退出此课程吗？', cancelColor: '#555', confirmColor: '#eb0909' })
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    const [sent] = kit.http.sent('coz/online/study/exitTheCourse')
    // The group id comes from the detail reply and travels in the address; the request body stays
    // empty.
    expect([sent!.url.split('/mini/')[1], sent!.raw ?? '']).toEqual(['coz/online/study/exitTheCourse?openGroupId=G1', ''])
    expect(kit.route()).toBe('packageCoz/pages/user/PtlResSelect')
  })

  // The button needs an empty learningPageEntry and a true userFlag; the second and third cases
  // each turn one of these round.
  it.each([
    [{ learningPageEntry: '' }, true, true, true],
    [{ learningPageEntry: '' }, true, false, false],
    [{ learningPageEntry: '1' }, true, true, false],
  ])('with %j, loginFlag %s and userFlag %s the start button shows: %s', async (entry, loginFlag, userFlag, shown) => {
    const kit = await setUp(ok(detail({ loginFlag, userFlag })), { openId: 'O1', ...entry })
    // the button sits in the frame's foot bar
    const start = document.body.querySelector<HTMLElement>('.cd-start')
    expect(start !== null).toBe(shown)
    // The cases without a button end here, as there is nothing to click.
    if (!start) return
    start.click()
    await kit.flush()
    // The course name in the query comes from the loaded detail, since the route held only the
    // opening and the entry mark.
    expect([kit.route(), kit.top()!.query]).toEqual([HOME, { openId: 'O1', courseNm: 'Web前端开发' }])
  })
})

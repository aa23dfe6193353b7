/*
 * Opens the list of answered video quizzes over a queue of scripted pages and checks the row
 * texts, the paging requests and the way to the report. Each reply in the queue answers one
 * request, in order, so a test's array is the sequence of pages the server would give. Scrolling
 * is simulated by firing the page's bottom event, and the number of recorded requests shows
 * whether a step asked the server again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const LIST = 'packageCoz/pages/stu/CozVideoAnswerList'
const REPORT = 'packageAct/pages/stu/ActStuStrengReport'
const PATH = 'coz/online/study/videoAnswer/list'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })

/**
 * `more` is spread last, so a test can override a default field, such as a null `knoContents`.
 */
const row = (n: number, actionTime: number, more: Record<string, unknown> = {}) => ({
  testId: `Q${n}`, resTitle: `视频${n}`, actionTime, knoContents: 'HTML 标签', ansCreateDate: '2026-03-02 09:00', goalScore: 80, ...more,
})
/**
 * A full page of 10; 3725 seconds is 1 × 3600 + 2 × 60 + 5, shown as 1小时2分5秒.
 */
const tenRows = Array.from({ length: 10 }, (_, i) => row(i + 1, 3725))

async function setUp(replies: Reply[]) {
  const kit = await mountApp({ as: 'student', pages: { [REPORT]: Stub } })
  kit.http.on(PATH, replies)
  await kit.open(LIST, { openId: 'O1', courseId: 'C1' })
  return kit
}
async function scrollToEnd(kit: Kit) {
  kit.pages.fire(kit.top()!, 'reachBottom')
  await kit.flush()
}
const lines = (kit: Kit, i: number) => kit.findAll('.va-row')[i]!.findAll('.va-line').map((l) => l.text())

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the video-quiz list', () => {
  it('shows each answered quiz with its time text and opens its report; coming back keeps the list', async () => {
    const kit = await setUp([ok([row(1, 3725), row(2, 59, { knoContents: null, goalScore: 0 })])])
    expect(kit.http.sent(PATH)[0]!.body).toEqual({ currentPage: '1', pageSize: '10', openId: 'O1' })
    expect(kit.find('.va-title').text()).toBe('视频1')
    expect(lines(kit, 0)).toEqual(['时间点:1小时2分5秒', '知识点:HTML 标签', '答题时间:2026-03-02 09:00', '得分:80'])
    // Below a minute only the seconds are shown, and a null knowledge point leaves the label with
    // nothing after it, not the word "null".
    expect(lines(kit, 1).slice(0, 2)).toEqual(['时间点:59秒', '知识点:'])
    await kit.findAll('.va-report')[1]!.trigger('click')
    await kit.lazyLoaded()
    expect([kit.route(), kit.top()!.query]).toEqual([REPORT, { testId: 'Q2' }])
    await kit.back()
    // Still the opening request alone: returning from the report does not reload, so pages already
    // scrolled in are not lost.
    expect(kit.http.sent(PATH)).toHaveLength(1)
    expect(kit.findAll('.va-row')).toHaveLength(2)
  })

  it('appends later pages, keeping the earlier rows\' texts; only an empty page ends the list', async () => {
    const kit = await setUp([ok(tenRows), ok([row(11, 3605), row(12, 60)]), ok([])])
    await scrollToEnd(kit)
    expect(kit.http.sent(PATH)[1]!.body).toMatchObject({ currentPage: '2', pageSize: '10' })
    expect(kit.findAll('.va-row')).toHaveLength(12)
    expect(lines(kit, 0)[0]).toBe('时间点:1小时2分5秒')
    // Zero parts are treated differently: 3605 seconds drops its zero minutes (1小时5秒), while 60
    // keeps its zero seconds (1分0秒).
    expect([lines(kit, 10)[0], lines(kit, 11)[0]]).toEqual(['时间点:1小时5秒', '时间点:1分0秒'])
    // a short page is no end
    expect(kit.text()).not.toContain('没有更多数据')
    await scrollToEnd(kit)
    expect(kit.http.sent(PATH)[2]!.body).toMatchObject({ currentPage: '3' })
    expect(kit.findAll('.va-row')).toHaveLength(12)
    expect(kit.find('.paged-list-end').text()).toBe('没有更多数据')
    // Once an empty page has ended the list, reaching the bottom again must send nothing, so the
    // count stays at three.
    await scrollToEnd(kit)
    expect(kit.http.sent(PATH)).toHaveLength(3)
  })

  it('a learner without answered quizzes sees the empty-state picture after the first reply', async () => {
    // An empty first page shows the picture.
    const kit = await setUp([ok([])])
    expect(kit.find('.va-row').exists()).toBe(false)
    expect(kit.find('.paged-list-empty img').exists()).toBe(true)
  })
})

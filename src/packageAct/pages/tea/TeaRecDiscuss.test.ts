/*
 * Exercises the discussion results page from its first load through its four tabs to leaving and
 * returning. A helper registers one reply or a list of replies, then opens the page over a class
 * page; the tests read the rendered text, the recorded requests, the drawn charts and the sockets.
 * Showing the page and tapping a tab both ask for the same data again, so the request count tells
 * how often it loaded, and a list can give successive loads different answers. Drawn charts
 * collect in a shared array that is emptied before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL, type Kit } from '@/test/kit'
import { drawnCharts } from '@/test/fakeCharts'
import type { Reply } from '@/test/doubles'

// happy-dom has no canvas: the chart library draws recording charts, and the word-cloud extension stands aside.
vi.mock('echarts/core', async (importOriginal) => (await import('@/test/fakeCharts')).fakeChartLibrary(await importOriginal<object>()))
vi.mock('echarts-wordcloud', () => ({}))

const RESULTS = 'packageAct/pages/tea/TeaRecDiscuss'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const PATH = 'sche/tea/rec/discuss/view'
const Plain = defineComponent({ setup: () => () => h('div', 'class page') })

/**
 * Carries the awkward values the tests look for: markup inside a reply and a hot word, entities in
 * the summary, a count given as the string '2', and empty portrait paths.
 */
const REPLY = {
  discussPage: {
    actTitle: '节约', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00', actStatus: 1, discussContent: '如何减少浪费？',
    discussSummary: '<p>1 &lt; 2 &amp; "好"</p><img src="/up/s.png"/>', replyUserCnt: 2, unReplyUserCnt: 1, userCnt: 3, discussTime: '60分钟',
  },
  replyUserList: [
    { replyId: 'R1', schoolId: 's2001', portraitPath: '/p1.png', stuNm: '李同学', classNm: '软件2401', replyContent: '<img src=x onerror="window.__ran=1"><b>随手关灯</b>' },
    { replyId: 'R2', schoolId: 's2002', portraitPath: '', stuNm: '张同学', classNm: '软件2401', replyContent: '节约 用水' },
  ],
  unReplyUserList: [{ schoolId: 's2003', portraitPath: '', stuNm: '赵同学', classNm: '软件2401' }],
  discussNameList: Array.from({ length: 5 }, (_, i) => ({ stuNm: `学生${i + 1}`, createDate: `2026-03-10 10:0${i}:00` })),
  chartData: [{ name: '已作答', value: '2' }, { name: '未作答', value: 1 }],
  hotWords: [{ name: '<b>关灯</b>', value: 5 }, { name: '用水', value: 95 }],
  profileImgList: [{ attachPath: '/a.png', attachPathThumb: '/a_s.png' }, { attachPath: '/b.png', attachPathThumb: '/b_s.png' }],
  tdiscussAttach: { attachName: '讲义.mov', attachPath: '/up/k.mov' },
  fileExt: 'mov',
  fileIcon: 'fa-file-video-o',
}
const ok = (data: object = REPLY): Reply => ({ body: { code: '1', data } })

/**
 * A single reply answers repeated loads, while a list is used up in order, one entry per load.
 * Storage is handed over at mounting; a webSocketId in it makes the page act as paired with a
 * screen.
 */
async function openResults(reply: Reply | Reply[] = ok(), storage: Record<string, string> = {}): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', storage, pages: { [CLASS_PAGE]: Plain } })
  kit.http.on(PATH, reply)
  await kit.open(CLASS_PAGE)
  await kit.open(RESULTS, { actId: 'a4', actType: '04', recordFlg: '0' })
  return kit
}

const sent = (kit: Kit) => kit.http.sent(PATH).map((r) => r.body)
/**
 * Looks at the inline display style, because an element hidden that way is still found in the DOM.
 * Hiding through a class would go unnoticed.
 */
const shown = (el: { element: Element }) => (el.element as HTMLElement).style.display !== 'none'

// The chart record and window both outlive a single test. splice(0) empties the array in place,
// since an imported binding cannot be reassigned and the charts keep writing to that same array.
beforeEach(() => {
  drawnCharts.splice(0)
  delete (window as { __ran?: number }).__ran
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('基本信息', () => {
  it('loads on show with empty reply and school ids, and shows the overview, question, pictures, file and summary', async () => {
    const kit = await openResults()
    expect(sent(kit)).toEqual([{ actId: 'a4', replyId: '', schoolId: '' }])
    expect(kit.findAll('.rd-tab').map((t) => t.text())).toEqual(['基本信息', '完成情况', '参与率', '学生排名'])
    expect(kit.find('.rd-title').text()).toBe('节约')
    // The last row combines replyUserCnt 2 with userCnt 3, and actStatus 1 reads as 进行中.
    expect(kit.findAll('.rd-item').map((r) => r.text())).toEqual([
      '状态进行中', '开始时间2026-03-10 10:00:00', '结束时间2026-03-10 11:00:00', '时长60分钟', '作答2/3人',
    ])
    expect(kit.find('.rd-question').text()).toBe('如何减少浪费？')
    // Thumbnail index 1 opens at /b.png: the previewer gets the attachPath values on the file
    // base, not the small attachPathThumb pictures.
    await kit.tap('.av-thumb-img[data-index="1"]')
    expect(kit.transfer.previews).toEqual([{ urls: ['https://school.test/a.png', 'https://school.test/b.png'], current: 'https://school.test/b.png' }])
    // The summary: the server's HTML through the renderer, pictures on the file base.
    const summary = kit.find('.rd-summary')
    expect(summary.find('p').text()).toBe('1 < 2 & "好"')
    expect(summary.find('img').attributes('src')).toBe('https://school.test/up/s.png')
  })

  it('the results file plays "mov" in the video page (the standard opener)', async () => {
    const kit = await openResults()
    await kit.tap('.av-file-name')
    await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/user/VideoPlay'))
  })

  it.each<[string, unknown, boolean, string]>([
    ['a null summary hides "总结"', null, false, ''],
    ['an empty summary still shows the heading', '', true, ''],
  ])('%s', async (_, discussSummary, heading) => {
    // The heading depends on null and not on emptiness, so an empty string keeps it. With
    // actStatus 0 the status row has a label but no text.
    const kit = await openResults(ok({ ...REPLY, discussPage: { ...REPLY.discussPage, discussSummary, actStatus: 0 } }))
    expect(kit.findAll('.rd-heading').map((h) => h.text()).includes('总结')).toBe(heading)
    expect(kit.findAll('.rd-item')[0]!.text()).toBe('状态')
  })

  it('tab changes reload, and after five the previewer still offers each picture once', async () => {
    const kit = await openResults()
    // One load on show plus five taps gives six requests, the repeated tap on tab 0 included. The
    // picture list must be replaced on each load; appending would leave twelve urls instead of
    // two.
    for (const i of [1, 2, 3, 0, 0]) await kit.tap(`.rd-tab[data-tab="${i}"]`)
    expect(sent(kit)).toHaveLength(6)
    await kit.tap('.av-thumb-img[data-index="0"]')
    expect(kit.transfer.previews[0]!.urls).toHaveLength(2)
  })
})

describe('热词', () => {
  it('the word cloud is drawn only once its tab is opened, with the sizes of the size rule, and its tooltip keeps words as text', async () => {
    const kit = await openResults()
    // No chart may exist before the inner tab opens, and opening it loads the data again, hence
    // two requests.
    expect(drawnCharts).toHaveLength(0)
    await kit.tap('.rd-base-tab[data-inner="1"]')
    expect(sent(kit)).toHaveLength(2)
    // Polls for up to five seconds, since the chart may be drawn after the tap has returned.
    await vi.waitFor(() => expect(drawnCharts.at(-1)?.options.length).toBeGreaterThan(0), { timeout: 5000 })
    const chart = drawnCharts.at(-1)!
    expect(chart.opts).toMatchObject({ width: 0.92 * 355, height: 0.92 * 355 })
    const option = chart.options.at(-1)! as { series: { type: string; sizeRange: number[]; data: { name: string; value: number }[] }[]; tooltip: { formatter: (p: { name: string }) => string } }
    expect(option.series[0]!.type).toBe('wordCloud')
    // Each size is its word's value and the size range spans the sizes: the extension draws each at its own.
    expect(option.series[0]!.data).toEqual([{ name: '<b>关灯</b>', value: 17.5 }, { name: '用水', value: 25 }])
    expect(option.series[0]!.sizeRange).toEqual([17.5, 25])
    // ECharts puts a formatter's string into the tooltip as HTML by default, so the word is
    // escaped here while the series data keeps it raw.
    expect(option.tooltip.formatter({ name: '<b>关灯</b>' })).toBe('&lt;b&gt;关灯&lt;/b&gt;')
  })
})

describe('完成情况', () => {
  it('replies are shown as text; a tap opens the reply view; 未作答 rows do not react', async () => {
    const kit = await openResults()
    await kit.tap('.rd-tab[data-tab="1"]')
    const rows = kit.findAll('.rd-reply')
    // Comparing the raw string shows that the tags arrive as visible characters. Had the reply
    // been rendered as HTML, they would be missing from the text and the broken image could have
    // set __ran.
    expect(rows.map((r) => r.find('.rd-reply-text').text())).toEqual(['<img src=x onerror="window.__ran=1"><b>随手关灯</b>', '节约 用水'])
    expect(rows[0]!.find('.rd-reply-text img').exists()).toBe(false)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    await kit.tap('.rd-reply-tab[data-inner="1"]')
    expect(shown(kit.find('.rd-unreplied'))).toBe(true)
    expect(kit.find('.rd-unreplied').text()).toContain('赵同学')
    await kit.tap('.rd-reply-tab[data-inner="0"]')
    await rows[0]!.trigger('click')
    await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/tea/TeaRecDiscussView'))
    expect(kit.top()!.query).toEqual({ replyId: 'R1', schoolId: 's2001', actId: 'a4' })
  })

  it('an empty list shows the empty-state picture; a failing portrait shows the default person', async () => {
    const kit = await openResults(ok({ ...REPLY, unReplyUserList: [] }))
    await kit.tap('.rd-tab[data-tab="1"]')
    await kit.find('.rd-reply .rd-portrait').trigger('error')
    expect(kit.find('.rd-reply .rd-portrait').attributes('src')).toBe('https://school.test/images/default-user.png')
    expect(kit.find('.rd-unreplied .rd-empty img').attributes('src')).toMatch(/item-empty\.png$/)
  })
})

describe('参与率 and 学生排名', () => {
  it('draws the ring of the participation figures and ranks with the place pictures', async () => {
    const kit = await openResults()
    await kit.tap('.rd-tab[data-tab="2"]')
    await vi.waitFor(() => expect(drawnCharts.at(-1)?.options.length).toBeGreaterThan(0), { timeout: 5000 })
    // The string '2' from the reply must reach the ring as the number 2.
    expect(drawnCharts.at(-1)!.options.at(-1)!.series![0]!.data).toEqual([{ name: '已作答', value: 2 }, { name: '未作答', value: 1 }])
    await kit.tap('.rd-tab[data-tab="3"]')
    const places = kit.findAll('.ranking-row')
    // Places 1 to 3 have no number element, since pictures stand in for them; numbering starts at
    // 4.
    expect(places.map((p) => p.find('.ranking-number').exists() ? p.find('.ranking-number').text() : '')).toEqual(['', '', '', '4', '5'])
  })
})

describe('leaving and coming back', () => {
  it('"总结" opens the summary editor; coming back reloads and shows the new summary', async () => {
    const kit = await openResults([ok(), ok({ ...REPLY, discussPage: { ...REPLY.discussPage, discussSummary: '<p>新的总结</p>' } })])
    // The summary editor loads from its own path and so needs a reply too; that request is not
    // part of the count below.
    kit.http.on('sche/tea/rec/discuss', { body: { code: '1', data: {} } })
    await kit.tap('.rd-sum')
    await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/tea/TeaRecDiscusswer'))
    expect(kit.top()!.query).toEqual({ actId: 'a4' })
    await kit.back()
    await vi.waitFor(() => expect(kit.route()).toBe(RESULTS))
    await kit.flush()
    expect(sent(kit)).toHaveLength(2)
    expect(kit.find('.rd-summary').text()).toBe('新的总结')
  })

  it('a refusal keeps what is shown; a network failure shows nothing', async () => {
    // The first entry serves the opening load, the second the first tap and the third the second
    // tap. A single modal at the end means that the failed request added none.
    const kit = await openResults([ok(), { body: { code: '0', msg: '活动不存在' } }, { fail: true }])
    await kit.tap('.rd-tab[data-tab="0"]')
    await kit.tap('.rd-tab[data-tab="0"]')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['活动不存在'])
    expect(kit.find('.rd-title').text()).toBe('节约')
  })

  it('casts "/sche/tea/rec/discuss/socket/" + the activity while paired, and closes the socket on leaving', async () => {
    const kit = await openResults(ok(), { webSocketId: 'screen-1' })
    // Opening the pairing socket is what starts the cast socket, so the order is fixed: the
    // pairing must be open before last() can return the cast.
    const [pairing] = kit.sockets.all
    expect(pairing!.url).toBe(TEST_SCHOOL.wsUrl + 'common/screen-1')
    pairing!.open()
    const cast = kit.sockets.last()!
    cast.open()
    expect(cast.sent).toEqual(['/sche/tea/rec/discuss/socket/a4'])
    expect(kit.ui.toasts.filter((t) => t.title === '投屏成功！')).toEqual([{ title: '投屏成功！', icon: 'success', duration: 1500 }])
    await kit.back()
    expect(cast.closedByApp).toBe(true)
  })

  it('without a paired screen no socket opens', async () => {
    const kit = await openResults()
    expect(kit.sockets.all).toHaveLength(0)
  })
})

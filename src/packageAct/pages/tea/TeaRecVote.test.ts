/*
 * Tests the vote results page: its basic information and statistics, the participation ring, the
 * vote records and the cast to a paired screen. openResults sets the reply, then opens a plain
 * class page and the results above it. Tapping a top tab or an inner tab posts the same request
 * again, and a reply is applied according to the tab selected when it arrives, which the delayed
 * replies here make visible. Casting takes two sockets in turn, first the pairing and then the
 * page's own. Recorded charts are shared between tests and cleared first.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL, type Kit } from '@/test/kit'
import { drawnCharts } from '@/test/fakeCharts'
import type { Reply } from '@/test/doubles'

// happy-dom has no canvas: the chart library's `init` hands out a recording chart instead.
vi.mock('echarts/core', async (importOriginal) => (await import('@/test/fakeCharts')).fakeChartLibrary(await importOriginal<object>()))

const RESULTS = 'packageAct/pages/tea/TeaRecVote'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const PATH = 'sche/tea/rec/vote/viewVote'
/**
 * The pairing socket's address is this channel followed by the stored screen id.
 */
const CHANNEL = TEST_SCHOOL.wsUrl + 'common/'
const Plain = defineComponent({ setup: () => () => h('div', 'class page') })

/**
 * records(5) gives 学生1 at 10:00 up to 学生5 at 10:04. The minute's leading 0 is fixed, so ten is the
 * most that still makes proper times.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ stuNm: `学生${i + 1}`, createDate: `2026-03-10 10:0${i}:00` }))
/**
 * Shares, votes and chart values are partly numbers and partly text, because the page has to show
 * and draw both alike.
 */
const REPLY = {
  baseInfo: { actTitle: '喜欢的框架', segment: '课中', openGroupNm: '软件2401班', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00' },
  voteDto: { voteContent: '你最常用哪个？', voteTypeNm: '单选' },
  voteList: [
    { optionNm: 'Vue', percentVote: 66.7, stuId: 2 },
    { optionNm: 'React', percentVote: '33.3', stuId: '1' },
  ],
  chartData: [
    { name: '已参与', value: '3' },
    { name: '未参与', value: 1 },
  ],
  voteNameList: records(5),
}
/**
 * Without a delay the field is simply undefined; with one, the reply stays on its way for that
 * many milliseconds.
 */
const ok = (data: object = REPLY, delay?: number): Reply => ({ body: { code: '1', data }, delay })

async function openResults(reply: Reply | Reply[] = ok(), storage: Record<string, string> = {}): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', storage, pages: { [CLASS_PAGE]: Plain } })
  kit.http.on(PATH, reply)
  await kit.open(CLASS_PAGE)
  await kit.open(RESULTS, { actId: 'a1', actType: '01', recordFlg: '0' })
  return kit
}

const sent = (kit: Kit) => kit.http.sent(PATH).map((r) => r.body)
const tab = (kit: Kit, index: number) => kit.tap(`[data-tab="${index}"]`)
/**
 * Waits in real time, as no fake timers are used here, and then lets the page finish its updates.
 */
const wait = async (kit: Kit, ms: number) => {
  await new Promise((r) => setTimeout(r, ms))
  await kit.flush()
}

beforeEach(() => {
  drawnCharts.splice(0)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('基本信息', () => {
  it('loads by the activity id and shows the vote\'s details first', async () => {
    const kit = await openResults()
    expect(sent(kit)).toEqual([{ actId: 'a1' }])
    expect(kit.findAll('.rv-tab').map((t) => t.text())).toEqual(['基本信息', '参与率', '投票记录'])
    expect(kit.find('.rv-tab--on').text()).toBe('基本信息')
    expect(kit.find('.rv-inner-tab--on').text()).toBe('基本信息')
    expect(kit.find('.rv-title').text()).toBe('喜欢的框架')
    expect(kit.findAll('.rv-item').map((r) => r.text())).toEqual([
      '活动阶段课中',
      '参与班级软件2401班',
      '开始时间2026-03-10 10:00:00',
      '结束时间2026-03-10 11:00:00',
    ])
  })

  it('"统计" reloads and shows the question with its kind, the numbered options and one bar per option', async () => {
    const kit = await openResults()
    await kit.tap('[data-inner="2"]')
    expect(sent(kit)).toHaveLength(2)
    // The kind of vote follows the question in full-width brackets.
    expect(kit.find('.rv-question').text()).toBe('你最常用哪个？（单选）')
    expect(kit.findAll('.rv-option').map((o) => o.text())).toEqual(['1. Vue', '2. React'])
    const bars = kit.findAll('.rv-bar')
    expect(bars.map((b) => [b.find('.rv-bar-no').text(), b.find('.rv-bar-share').text(), b.find('.rv-bar-votes').text()])).toEqual([
      ['1', '66.7%', '2票'],
      ['2', '33.3%', '1票'],
    ])
    // The second option's share arrives as the text "33.3" and must still become a usable width
    // for the bar.
    expect((bars[1]!.find('.van-progress__portion').element as HTMLElement).style.width).toBe('33.3%')
    await kit.tap('[data-inner="1"]')
    expect(sent(kit)).toHaveLength(3)
    expect(kit.find('.rv-title').exists()).toBe(true)
  })

  it('a reply with another code keeps what is shown', async () => {
    // The first reply fills the page on show; the refusal answers the tap. Its message appears in
    // a modal, but the title loaded before stays.
    const kit = await openResults([ok(), { body: { code: '0', msg: '活动不存在' } }])
    await tab(kit, 0)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['活动不存在'])
    expect(kit.find('.rv-title').text()).toBe('喜欢的框架')
  })
})

describe('tabs', () => {
  it('every top tab tap, the selected one too, posts the results request again', async () => {
    const kit = await openResults()
    // Tab 0 is already selected and is tapped twice. With the load on show the four taps make five
    // requests, all with the same body.
    for (const i of [0, 0, 1, 2]) await tab(kit, i)
    expect(sent(kit)).toEqual(Array(5).fill({ actId: 'a1' }))
    expect(kit.find('.rv-tab--on').text()).toBe('投票记录')
  })

  it('"参与率" draws the ring of the participation figures, square, 0.92 × (window width − 20) on a side', async () => {
    const kit = await openResults()
    await tab(kit, 1)
    await kit.lazyLoaded()
    // The library may take a while to load on a slow machine, so this waits up to five seconds for
    // a chart that has options, not just for one that exists.
    await vi.waitFor(() => expect(drawnCharts.at(-1)?.options.length).toBeGreaterThan(0), { timeout: 5000 })
    const chart = drawnCharts.at(-1)!
    // The test window is 375 wide, so 375 − 20 = 355 and each side is 326.6.
    expect(chart.opts).toMatchObject({ width: 0.92 * 355, height: 0.92 * 355 })
    const option = chart.options.at(-1)!
    expect(option.series![0]!.data).toEqual([
      { name: '已参与', value: 3 },
      { name: '未参与', value: 1 },
    ])
    // The recording chart shows no tooltip, so the formatter is called directly.
    expect(option.tooltip!.formatter!({ name: '已参与', value: 3 })).toBe('已参与:3')
  })

  it('late replies go to the tab selected when they arrive: a quick switch from "参与率" leaves no chart data', async () => {
    const kit = await openResults(ok(REPLY, 20))
    // Longer than the reply's 20 ms, so that the load on show is over before the switching begins.
    await wait(kit, 30)
    await tab(kit, 1)
    // Follows at once, while the reply for tab 1 is still on its way. Both replies then arrive
    // with tab 2 selected and fill the records, so chartData stays empty.
    await tab(kit, 2)
    await wait(kit, 30)
    expect(kit.data()).toMatchObject({ viewPage: 2, chartData: [] })
    expect(kit.findAll('.rv-record-name')).toHaveLength(5)
    await tab(kit, 1)
    await wait(kit, 30)
    // Selecting the ring again and waiting for its reply does fill the two entries, so the empty
    // list above came from the quick switch.
    expect(kit.data<{ chartData: unknown[] }>().chartData).toHaveLength(2)
  })
})

describe('投票记录', () => {
  it('five records: the three place pictures, then the numbers 4 and 5', async () => {
    const kit = await openResults()
    await tab(kit, 2)
    const rows = kit.findAll('.ranking-row')
    // Cuts off everything up to the last slash, leaving the file name. Places 4 and 5 share one
    // picture and are told apart by their number.
    expect(rows.map((r) => r.find('.ranking-picture').attributes('src')!.replace(/^.*\//, ''))).toEqual(['no1.png', 'no2.png', 'no3.png', 'no4.png', 'no4.png'])
    // The first three rows have no number element, and reading the text of a missing element would
    // throw; hence the check with exists().
    expect(rows.map((r) => r.find('.ranking-number').exists() ? r.find('.ranking-number').text() : '')).toEqual(['', '', '', '4', '5'])
    expect(rows.map((r) => r.find('.rv-record').text())).toEqual(records(5).map((r) => r.stuNm + r.createDate))
  })

  it('an empty list shows the empty-state picture', async () => {
    const kit = await openResults(ok({ ...REPLY, voteNameList: [] }))
    await tab(kit, 2)
    expect(kit.find('.ranking-empty img').attributes('src')).toMatch(/item-empty\.png$/)
  })
})

describe('the cast', () => {
  it('while paired the page casts the vote over its own socket, once open, and closes it when left', async () => {
    const kit = await openResults(ok(), { webSocketId: 'scr-1' })
    const [pairing] = kit.sockets.all
    expect(pairing!.url).toBe(CHANNEL + 'scr-1')
    pairing!.open()
    const cast = kit.sockets.last()!
    expect(cast).not.toBe(pairing)
    // The socket exists but is not open yet, so nothing may have been sent.
    expect(cast.sent).toEqual([])
    cast.open()
    expect(cast.sent).toEqual(['/sche/tea/rec/voteSocket/a1'])
    // Other toasts may be shown during pairing; only the one for a successful cast is compared,
    // and it must appear once.
    expect(kit.ui.toasts.filter((t) => t.title === '投屏成功！')).toEqual([{ title: '投屏成功！', icon: 'success', duration: 1500 }])
    await tab(kit, 1)
    // The tab tap loads the results again but does not send the cast message a second time.
    expect(cast.sent).toHaveLength(1)
    await kit.back()
    expect(kit.route()).toBe(CLASS_PAGE)
    expect(cast.closedByApp).toBe(true)
  })

  it('without a paired screen no socket opens and nothing is said', async () => {
    const kit = await openResults()
    expect(kit.sockets.all).toHaveLength(0)
    expect(kit.ui.toasts).toEqual([])
  })
})

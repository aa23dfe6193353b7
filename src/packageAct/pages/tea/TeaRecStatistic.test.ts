/*
 * Covers the record statistics page, which asks once for its rows and draws a ring chart under a
 * heading for each of them. openWith places a simple page beneath and opens the statistics above
 * it, so that showing again and unloading can be told apart. charts waits for the lazy library and
 * returns the module-wide list of recorded charts, from which slices reads what was last drawn.
 * Replies without usable rows end in the empty-state picture.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { drawnCharts, type FakeChart } from '@/test/fakeCharts'
import type { Reply } from '@/test/doubles'

// happy-dom has no canvas: the chart library's `init` hands out a recording chart instead.
vi.mock('echarts/core', async (importOriginal) => (await import('@/test/fakeCharts')).fakeChartLibrary(await importOriginal<object>()))

const ROUTE = 'packageAct/pages/tea/TeaRecStatistic'
const Below = defineComponent({ render: () => h('div', 'below') })
/**
 * Serves both as the route's query and as the expected request body, since the page passes the
 * three ids on unchanged.
 */
const QUERY = { recId: 'r1', openId: 'O1', openGroupId: 'G1' }

/**
 * The rows differ in what they bring for the chart: values as text and as number, an empty list,
 * and no list at all.
 */
const ROWS = [
  { actId: 'a1', actType: '01', type: '投票', actTitle: '喜欢的框架', echartList: [{ name: 'Vue', value: '3' }, { name: 'React', value: 1 }] },
  { actId: 'a2', actType: '01', type: '投票', actTitle: '第二题', echartList: [] },
  { actId: 'a3', actType: '05', type: '签到', actTitle: '课前签到' },
]
/**
 * Accepts any value as the list, so that a test can also send something that is no list.
 */
const stat = (actStatList: unknown): Reply => ({ body: { code: '1', data: { actStatList, stuList: [], resCount: 0 } } })

type Series = { data: { name: string; value: number }[] }
/**
 * Reads the options set last, in case a chart has been given options more than once.
 */
const slices = (chart: FakeChart) => (chart.options.at(-1)!.series as Series[])[0]!.data

/** Waits for the lazily loaded chart library to have drawn the charts. */
async function charts(kit: Kit, count: number) {
  await kit.lazyLoaded()
  expect(drawnCharts).toHaveLength(count)
  return drawnCharts
}

async function openWith(reply: Reply) {
  const kit = await mountApp({ as: 'teacher', pages: { 'packageAct/pages/tea/TeaRecPre': Below } })
  kit.http.on('sche/tea/rec/stat', reply)
  await kit.open('packageAct/pages/tea/TeaRecPre')
  await kit.open(ROUTE, QUERY)
  return kit
}

beforeEach(() => {
  // Shortens the shared array itself; a new array would not be the one the fake library writes to.
  drawnCharts.length = 0
  // the request wrapper's address lines
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('the record statistics page', () => {
  it('asks once for the statistics and draws one ring per row, in the server\'s order', async () => {
    const kit = await openWith(stat(ROWS))
    expect(kit.http.sent('sche/tea/rec/stat').map((r) => r.body)).toEqual([QUERY])
    expect(kit.ui.loadingShown).toBe(1)
    expect(kit.findAll('.stat-head').map((e) => e.text())).toEqual(['投票统计:喜欢的框架', '投票统计:第二题', '签到统计:课前签到'])
    const drawn = await charts(kit, 3)
    // two rows of the same kind get two charts, each on its own canvas
    expect(drawn.map((c) => c.el.id)).toEqual(['mychart-pie-0', 'mychart-pie-1', 'mychart-pie-2'])
    expect(slices(drawn[0]!)).toEqual([{ name: 'Vue', value: 3 }, { name: 'React', value: 1 }])
    // a row without a result gets its heading and an empty ring
    expect(slices(drawn[1]!)).toEqual([])
    expect(slices(drawn[2]!)).toEqual([])
    expect(kit.find('.paged-list-empty').exists()).toBe(false)
  })

  it('sizes the charts by the window: 0.93 of its width less 20, and 0.8 of that high', async () => {
    const kit = await openWith(stat(ROWS.slice(0, 1)))
    const [chart] = await charts(kit, 1)
    // Gives 330.15 wide and 264.12 high. The factors are written out because the comparison is
    // exact, and a rounded figure would not match.
    const width = 0.93 * (375 - 20)
    expect(chart!.opts).toMatchObject({ width, height: 0.8 * width })
  })

  it('loads nothing when shown again, and lets the charts go when it unloads', async () => {
    const kit = await openWith(stat(ROWS.slice(0, 2)))
    const drawn = await charts(kit, 2)
    // Opening a page above only hides the statistics. Coming back must neither ask again nor
    // dispose of a chart.
    await kit.open('packageAct/pages/tea/TeaRecPre')
    await kit.pressBack()
    expect(kit.route()).toBe(ROUTE)
    expect(kit.http.sent('sche/tea/rec/stat')).toHaveLength(1)
    expect(drawn.some((c) => c.disposed)).toBe(false)
    // This time the page itself is left and unloads, and both charts must be disposed of.
    await kit.back()
    expect(kit.route()).toBe('packageAct/pages/tea/TeaRecPre')
    expect(drawn.map((c) => c.disposed)).toEqual([true, true])
  })

  it.each<[string, Reply]>([
    ['no rows', stat([])],
    ['rows that are no list', stat({ a1: ROWS[0] })],
    ['a refusal', { body: { code: '0', msg: '课堂不存在' } }],
    ['no answer', { fail: true }],
  ])('%s: only the empty-state picture, and no message of its own', async (_, reply) => {
    const kit = await openWith(reply)
    expect(kit.find('.paged-list-empty img').attributes('src')).toMatch(/item-empty\.png$/)
    expect(kit.findAll('.stat-block')).toEqual([])
    // The refusal's own text comes from the request wrapper and is filtered out; whatever remained
    // would be a message made by the page.
    expect(kit.ui.modals.map((m) => m.content).filter((c) => c !== '课堂不存在')).toEqual([])
    expect(kit.data()).toMatchObject({ noRows: true, charts: [] })
  })
})

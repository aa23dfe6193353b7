/*
 * Checks RingChart against recording charts that stand in for the real library's output. Mounting
 * starts a lazy load, the mocked `init` adds a chart to the shared `drawnCharts`, and the tests
 * read the options, sizes and disposal recorded there. Tests therefore wait with `drawn` before
 * looking at a chart, and the list is emptied before each of them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/kit'
import { drawnCharts, type FakeChart } from '@/test/fakeCharts'

// happy-dom has no canvas: the chart library's `init` hands out a recording chart instead.
const lib = vi.hoisted(() => ({ loads: 0 }))
// Vitest moves this call above the imports, which is why `lib` has to come from `vi.hoisted`. The
// factory runs when the module is first imported, so `loads` counts real loads, not charts.
vi.mock('echarts/core', async (importOriginal) => {
  lib.loads += 1
  return (await import('@/test/fakeCharts')).fakeChartLibrary(await importOriginal<object>())
})

import RingChart, { amountOf } from './RingChart.vue'
import { lazyModulesSettled } from '@/utils/lazy'

type Series = { type: string; radius: number[]; data: { name: string; value: number }[] }
/**
 * Each drawing records a further option, so the last one is what the chart currently shows.
 */
const seriesOf = (chart: FakeChart) => (chart.options.at(-1)!.series as Series[])[0]!
const tooltipOf = (chart: FakeChart) => chart.options.at(-1)!.tooltip as { formatter: (p: { name: string; value: number }) => string }

/** Waits for the lazily loaded chart library. */
async function drawn(w: { emitted: (e: string) => unknown[] | undefined }) {
  // The module must settle first; the flush then lets the mounted hook resume, draw and emit
  // `ready`.
  await lazyModulesSettled()
  await flush()
  expect(w.emitted('ready')).toBeTruthy()
}

beforeEach(() => {
  // Emptied in place, because the fake library pushes to this same array.
  drawnCharts.length = 0
})

describe('ring chart', () => {
  it('loads the chart library only when a chart is drawn', async () => {
    // This has to stay the first test that mounts a chart: the loaded module is kept for the whole
    // file, so after any other test the count would no longer be 0.
    expect(lib.loads).toBe(0)
    const w = mount(RingChart, { props: { data: [], width: 200 } })
    await drawn(w)
    expect(lib.loads).toBe(1)
    w.unmount()
  })

  it('draws one slice per item, in order, with numeric amounts, on a square by default', async () => {
    // The items mix the shapes a list may hold: '3' becomes 3, 'x' and null become 0, the name 7
    // becomes '7' and a missing name becomes ''. With no height given, the width of 300 serves for
    // both sides.
    const w = mount(RingChart, { props: { data: [{ name: '已参与', value: '3' }, { name: '未参与', value: 5 }, { name: 7, value: 'x' }, { value: null }], width: 300 } })
    await drawn(w)
    const [chart] = drawnCharts
    expect(chart!.el).toBe(w.element)
    expect(chart!.opts).toMatchObject({ width: 300, height: 300, renderer: 'canvas' })
    const series = seriesOf(chart!)
    expect(series.type).toBe('pie')
    // The radii are inner then outer, so the ring is 40 thick.
    expect(series.radius[1]! - series.radius[0]!).toBe(40)
    expect(series.data).toEqual([
      { name: '已参与', value: 3 },
      { name: '未参与', value: 5 },
      { name: '7', value: 0 },
      { name: '', value: 0 },
    ])
    const option = chart!.options[0]!
    expect(option.legend).toMatchObject({ show: true, textStyle: { fontSize: 8 } })
    expect(option.backgroundColor).toBe('#FFFFFF')
    w.unmount()
  })

  it('the tooltip reads name:value and never passes server text as markup', async () => {
    const w = mount(RingChart, { props: { data: [{ name: 'a', value: 1 }], width: 200, height: 160 } })
    await drawn(w)
    const { formatter } = tooltipOf(drawnCharts[0]!)
    expect(formatter({ name: '已参与', value: 3 })).toBe('已参与:3')
    expect(formatter({ name: '<img src=x onerror=alert(1)>', value: 1 })).not.toContain('<')
    expect(drawnCharts[0]!.opts).toMatchObject({ width: 200, height: 160 })
    w.unmount()
  })

  it('draws anew when the list or the size changes, and lets the chart go on unmount', async () => {
    const w = mount(RingChart, { props: { data: [{ name: 'a', value: 1 }], width: 200 } })
    await drawn(w)
    const chart = drawnCharts[0]!
    await w.setProps({ data: [{ name: 'b', value: '2' }] })
    expect(seriesOf(chart).data).toEqual([{ name: 'b', value: 2 }])
    await w.setProps({ width: 250 })
    // One entry only: the earlier change of data redrew the chart without resizing it. The height
    // follows the width, as none was given.
    expect(chart.resized).toEqual([{ width: 250, height: 250 }])
    expect(w.attributes('style')).toContain('width: 250px')
    w.unmount()
    expect(chart.disposed).toBe(true)
  })

  it('a chart unmounted before the library arrives creates nothing', async () => {
    const w = mount(RingChart, { props: { data: [{ name: 'a', value: 1 }], width: 200 } })
    // Unmounting in the same synchronous run as the mount leaves the awaited load no chance to
    // resume in between.
    w.unmount()
    await lazyModulesSettled()
    await flush()
    expect(drawnCharts).toHaveLength(0)
  })

  // Only finite numbers and numeric texts count, blanks around them allowed. `true` gives 0
  // although `Number(true)` is 1.
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [' 2.5 ', 2.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Infinity, 0],
    [true, 0],
  ])('the amount %j is drawn as %j', (value, n) => expect(amountOf(value)).toBe(n))
})

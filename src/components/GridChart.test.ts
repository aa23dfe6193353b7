/*
 * Mounts the chart component over a recording chart library and follows one chart from drawing to
 * disposal. Options, sizes and disposal are read from `drawnCharts`, which is shared and so
 * emptied before each test.
 */
import { it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/kit'
import { drawnCharts } from '@/test/fakeCharts'

vi.mock('echarts/core', async (importOriginal) => (await import('@/test/fakeCharts')).fakeChartLibrary(await importOriginal<object>()))

import GridChart from './GridChart.vue'
import { lazyModulesSettled } from '@/utils/lazy'

beforeEach(() => {
  drawnCharts.length = 0
})

it('draws its option at its size, anew on a change, and lets the chart go with the component', async () => {
  const option = { xAxis: { data: ['a', 'b'] }, series: [{ type: 'bar', data: [1, 2] }] }
  const w = mount(GridChart, { props: { option, width: 300, height: 200 } })
  // The chart library is loaded lazily; before it has settled there is no chart to read.
  await lazyModulesSettled()
  await flush()
  expect(w.emitted('ready')).toBeTruthy()
  const chart = drawnCharts[0]!
  expect(chart.opts).toMatchObject({ width: 300, height: 200 })
  expect(chart.options.at(-1)).toEqual(option)

  const next = { series: [{ type: 'line', data: [3] }] }
  await w.setProps({ option: next })
  // The chart taken above receives the new option, so a change redraws without creating another.
  expect(chart.options.at(-1)).toEqual(next)
  await w.setProps({ width: 320 })
  expect(chart.resized.at(-1)).toEqual({ width: 320, height: 200 })

  w.unmount()
  expect(chart.disposed).toBe(true)
})

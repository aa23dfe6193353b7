import { vi } from 'vitest'

/*
 * The test DOM has no canvas: tests that draw charts replace the chart library's `init` with one that
 * hands out recording charts.
 *
 *   vi.mock('echarts/core', async (real) => (await import('@/test/fakeCharts')).fakeChartLibrary(await real()))
 *   import { drawnCharts } from '@/test/fakeCharts'
 */

export interface ChartOption {
  series?: { data?: unknown }[]
  tooltip?: { formatter?: (p: { name: string; value: number }) => string }
  [key: string]: unknown
}

export interface FakeChart {
  el: HTMLElement
  opts: { width?: number; height?: number }
  /** Every option set on the chart, in order. */
  options: ChartOption[]
  resized: unknown[]
  disposed: boolean
  setOption(o: ChartOption, settings?: unknown): void
  resize(size: unknown): void
  dispose(): void
}

/** The charts drawn since the test file started; empty it in `beforeEach`. */
export const drawnCharts: FakeChart[] = []

/** The chart library's module with `init` recording its charts in `drawnCharts`. */
export function fakeChartLibrary<T extends object>(real: T): T {
  return {
    ...real,
    init: vi.fn((el: HTMLElement, _theme: unknown, opts: FakeChart['opts']) => {
      const chart: FakeChart = {
        el,
        opts,
        options: [],
        resized: [],
        disposed: false,
        setOption(o) {
          this.options.push(o)
        },
        resize(size) {
          this.resized.push(size)
        },
        dispose() {
          this.disposed = true
        },
      }
      drawnCharts.push(chart)
      return chart
    }),
  }
}

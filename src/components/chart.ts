/**
 * Drawing a chart of the chart library into an element: the library is loaded on first use (see
 * ringChartEngine.ts, the one chunk of chart kinds), the chart is drawn anew when its option or size
 * changes, and it goes when the component unmounts.
 */
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import type { EChartsCoreOption, EChartsType } from 'echarts/core'
import { lazyModule } from '@/utils/lazy'

type Engine = typeof import('./ringChartEngine')

/** The chart library, loaded on first use; a failed load is tried again by the next chart. */
const loadEngine: () => Promise<Engine> = lazyModule(() => import('./ringChartEngine'))

export interface ChartSize {
  width: number
  height: number
}

/** Draws `option()` in `box` at `size()`; `ready` runs once the first drawing is done. Call in a component's setup. */
export function useChart(box: Ref<HTMLElement | null>, option: () => EChartsCoreOption, size: () => ChartSize, ready: () => void, name = 'chart'): void {
  let chart: EChartsType | null = null
  let gone = false

  const draw = () => chart?.setOption(option(), { notMerge: true })

  onMounted(async () => {
    let core: Engine
    try {
      core = await loadEngine()
    } catch (e) {
      console.error(`${name}: the chart library failed to load`, e)
      return
    }
    if (gone || !box.value) return
    chart = core.init(box.value, undefined, { renderer: 'canvas', ...size() })
    draw()
    ready()
  })

  watch(option, () => draw(), { deep: true })
  watch(
    () => [size().width, size().height],
    () => {
      chart?.resize(size())
      draw()
    },
  )

  onBeforeUnmount(() => {
    gone = true
    chart?.dispose()
    chart = null
  })
}

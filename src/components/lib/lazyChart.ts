import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import type { EChartsCoreOption, EChartsType } from 'echarts/core'
import { lazyModule } from '@/utils/lazy'

/** A chunk of the chart library that hands out charts (see ringChartEngine.ts, wordCloudEngine.ts). */
export interface ChartEngine {
  init: (el: HTMLElement, theme?: string | object, opts?: { renderer?: 'canvas' | 'svg'; width?: number; height?: number }) => EChartsType
}

/**
 * Loads a chart chunk on first use; a failed load is tried again by the next chart. Tests wait for it
 * as for every lazy load (`utils/lazy`).
 */
export function lazyEngine<E extends ChartEngine>(load: () => Promise<E>): () => Promise<E> {
  return lazyModule(load)
}

export interface LazyChartOptions {
  /** What the chart is called in the console when its chunk fails to load. */
  name: string
  engine: () => Promise<ChartEngine>
  box: Ref<HTMLElement | null>
  size: () => { width: number; height: number }
  option: () => EChartsCoreOption
  /** What is drawn: the chart is drawn anew when it changes. */
  source: () => unknown
  onReady?: () => void
}

/**
 * A chart of a component: its chunk loaded when the component is mounted, drawn into `box`, drawn anew
 * when its source or its size changes, and disposed with the component.
 */
export function useLazyChart(o: LazyChartOptions): void {
  let chart: EChartsType | null = null
  let gone = false
  const draw = () => chart?.setOption(o.option(), { notMerge: true })

  onMounted(async () => {
    let engine: ChartEngine
    try {
      engine = await o.engine()
    } catch (e) {
      console.error(`${o.name}: the chart library failed to load`, e)
      return
    }
    if (gone || !o.box.value) return
    chart = engine.init(o.box.value, undefined, { renderer: 'canvas', ...o.size() })
    draw()
    o.onReady?.()
  })
  watch(o.source, draw, { deep: true })
  watch(
    () => Object.values(o.size()),
    () => {
      chart?.resize(o.size())
      draw()
    },
  )
  onBeforeUnmount(() => {
    gone = true
    chart?.dispose()
    chart = null
  })
}

/**
 * The chart library as the ring chart uses it: the ring (pie) chart, its tooltip and legend, and the
 * canvas renderer. Only RingChart.vue loads this module, and only by a dynamic import, so that the
 * library lands in a chunk of its own that pages drawing no chart never fetch.
 */
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, TooltipComponent, LegendComponent, CanvasRenderer])

export { init }

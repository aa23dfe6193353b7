/**
 * The chart library as the ring and radar charts use it: the pie and radar charts, the tooltip and
 * legend, and the canvas renderer. Only RingChart.vue and RadarChart.vue load this module, and only by
 * a dynamic import, so that the library lands in a chunk of its own that pages drawing no chart never
 * fetch.
 */
import { init, use } from 'echarts/core'
import { PieChart, RadarChart } from 'echarts/charts'
import { LegendComponent, RadarComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, RadarChart, RadarComponent, TooltipComponent, LegendComponent, CanvasRenderer])

export { init }

/**
 * The chart library as the column and line charts use it: bar and line series on a cartesian grid, with
 * the tooltip, legend, title and data zoom (a chart that scrolls sideways), and the canvas renderer. Only
 * GridChart.vue loads this module, by a dynamic import, so the library lands in a chunk of its own that
 * pages drawing no chart never fetch.
 */
import { init, use } from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, LineChart, GridComponent, DataZoomComponent, TooltipComponent, LegendComponent, TitleComponent, CanvasRenderer])

export { init }

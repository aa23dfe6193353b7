/**
 * The chart library as the word cloud uses it: the canvas renderer, the tooltip and the maintained
 * word-cloud extension. Only WordCloud.vue loads this module, by a dynamic import, when the tab that
 * shows the cloud is first opened; it shares the library's core with the ring chart's chunk.
 */
import { init, use } from 'echarts/core'
import { TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import 'echarts-wordcloud'

use([TooltipComponent, CanvasRenderer])

export { init }

/**
 * What every activity results page does as it opens and closes: it takes `actId` from the route and
 * the chart side from the window, loads, casts its frame while the phone is paired with a classroom
 * screen, and drops late replies once it has gone.
 *
 *   const results = useResultsPage(page, { cast: '/sche/tea/rec/voteSocket/', load: vote })
 *   post(path, body, (res) => { if (results.gone() || !isOk(res)) return; ... })
 */
import { platform } from '@/platform'
import { onLoad, onUnload, type PageHandle } from '@/platform/pages/page'
import { castFrame } from '@/utils/cast'
import { routeValue } from './routeValue'
import { chartSide } from './vote'

export interface ResultsState {
  actId: string
  /** The ring chart's side in px. */
  chartSide: number
}

export interface ResultsOptions {
  /** The cast frame's prefix, the activity id following; or the whole frame, read once the route values are in. */
  cast: string | (() => string)
  /** The results request at load (pages that load on every show leave it out). */
  load?: () => void
  /** Reads the route values into the page's data (by default `actId` alone). */
  read?: (query: Record<string, string>) => void
  /** The chart's side for the window's width (by default the ring of the vote's results). */
  side?: (windowWidth: number) => number
}

export function useResultsPage<S extends ResultsState>(page: PageHandle<S>, options: ResultsOptions): { gone(): boolean } {
  let gone = false
  onLoad((query) => {
    if (options.read) options.read(query)
    else page.data.actId = routeValue(query, 'actId')
    page.data.chartSide = (options.side ?? chartSide)(platform.system.getInfo().windowWidth)
    options.load?.()
    castFrame(page, typeof options.cast === 'string' ? options.cast + page.data.actId : options.cast())
  })
  onUnload(() => {
    gone = true
  })
  return { gone: () => gone }
}

/** The rows of the basic information that the vote and questionnaire results show from `baseInfo`. */
export function baseInfoRows(baseInfo: { segment?: unknown; openGroupNm?: unknown; startTime?: unknown; endTime?: unknown }) {
  return [
    { key: 'segment', label: '活动阶段', value: baseInfo.segment },
    { key: 'groups', label: '参与班级', value: baseInfo.openGroupNm },
    { key: 'start', label: '开始时间', value: baseInfo.startTime },
    { key: 'end', label: '结束时间', value: baseInfo.endTime },
  ]
}

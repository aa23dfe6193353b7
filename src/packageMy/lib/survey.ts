/**
 * The learning-style survey: the answer list, the check of unanswered items, and the result's radar
 * (eight styles, each pair of opposite styles facing itself across the chart, scale to 11).
 */
import type { EChartsCoreOption } from 'echarts/core'
import { text } from '@/packageAct/lib/activityKinds'
import { escapeHtml } from '@/utils/html'

/** One survey item; `optionId` is set on the phone to the chosen side. */
export interface SurveyItem {
  seqNo?: unknown
  question?: unknown
  itemA?: unknown
  itemB?: unknown
  optionId?: 'A' | 'B' | ''
}

/** The learning-style result: a score per style and a text per pair. */
export interface SurveyResult {
  score1?: unknown
  score2?: unknown
  score3?: unknown
  score4?: unknown
  score5?: unknown
  score6?: unknown
  score7?: unknown
  score8?: unknown
  result12?: unknown
  result34?: unknown
  result56?: unknown
  result78?: unknown
}

/** An answer not given yet. */
export const BLANK = ' '

/** One blank per item. */
export const blankAnswers = (count: number): string[] => Array.from({ length: count }, () => BLANK)

/** The position (from 1) of the first unanswered item, or 0 when every item is answered. */
export function firstUnanswered(answers: readonly string[]): number {
  const i = answers.findIndex((a) => a !== 'A' && a !== 'B')
  return i + 1
}

/** The title of the modal that stops a submission at an unanswered item. */
export const unansweredTitle = (position: number): string => `请完成第${position}题`

/** The four pairs in order: their caption, the two scores and the text. */
export const PAIRS = [
  { caption: '活跃型 / 沉思型', first: '活跃型', second: '沉思型', scores: ['score1', 'score2'], result: 'result12' },
  { caption: '感悟型 / 直觉型', first: '感悟型', second: '直觉型', scores: ['score3', 'score4'], result: 'result34' },
  { caption: '视觉型 / 言语型', first: '视觉型', second: '言语型', scores: ['score5', 'score6'], result: 'result56' },
  { caption: '序列型 / 综合型', first: '序列型', second: '综合型', scores: ['score7', 'score8'], result: 'result78' },
] as const satisfies readonly { caption: string; first: string; second: string; scores: readonly (keyof SurveyResult)[]; result: keyof SurveyResult }[]

/** The axes: the first styles of pairs 1 to 4, then their second styles. */
export const RADAR_AXES: readonly string[] = [...PAIRS.map((p) => p.first), ...PAIRS.map((p) => p.second)]
const AXIS_SCORES: readonly (keyof SurveyResult)[] = [...PAIRS.map((p) => p.scores[0]), ...PAIRS.map((p) => p.scores[1])]

export const RADAR_MAX = 11

/** A score as a number: numbers and numeric texts as they are, anything else 0. */
function scoreOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The scores in the order of the axes. */
export const radarValues = (result: SurveyResult): number[] => AXIS_SCORES.map((k) => scoreOf(result[k]))

/** The first result of a `resultList`, or null when it holds none. */
export function firstResult(list: unknown): SurveyResult | null {
  const first = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' ? (first as SurveyResult) : null
}

/** The texts of a result by pair. */
export const pairTexts = (result: SurveyResult) => PAIRS.map((p) => ({ caption: p.caption, text: text(result[p.result]) }))

/** The tooltip of the touched series: its name, ":" and each style's score. */
export function radarTooltip(p: { seriesName?: unknown; value?: unknown }): string {
  const values = Array.isArray(p.value) ? p.value : []
  const lines = RADAR_AXES.map((axis, i) => escapeHtml(`${axis}:${text(values[i])}`))
  return [escapeHtml(`${text(p.seriesName)}:`), ...lines].join('<br>')
}

/** The radar of a result, one series "测评结果". */
export function radarOption(result: SurveyResult): EChartsCoreOption {
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize: 11 },
    legend: { show: false },
    tooltip: {
      trigger: 'item',
      triggerOn: 'mousemove|click',
      confine: true,
      formatter: radarTooltip,
    },
    radar: {
      indicator: RADAR_AXES.map((name) => ({ name, max: RADAR_MAX })),
      radius: '62%',
      axisName: { fontSize: 11, color: '#333' },
    },
    series: [
      {
        type: 'radar',
        name: '测评结果',
        label: { show: true, fontSize: 11, distance: 8 },
        itemStyle: { color: '#4bb560' },
        areaStyle: { color: 'rgba(75, 181, 96, 0.25)' },
        data: [{ name: '测评结果', value: radarValues(result) }],
      },
    ],
  }
}

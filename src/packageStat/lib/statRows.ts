/*
 * How the statistics pages show the server's figures: study progress and times, the visit chart of a
 * student, and the dot and sign-in time of an attendance record.
 */
import type { EChartsCoreOption } from 'echarts/core'
import { text } from '@/packageAct/lib/activityKinds'
import { isRecord } from '@/packageAct/lib/records'
import { escapeHtml } from '@/utils/html'

const missing = (v: unknown) => v === null || v === undefined

/** Study progress as shown: the figure and "%", "0%" when there is none. */
export const progressText = (prog: unknown): string => (missing(prog) || text(prog).trim() === '' ? '0' : text(prog)) + '%'

/** The first study time, "未开始" before any. */
export const firstStudyText = (v: unknown): string => (missing(v) ? '未开始' : text(v))

/* ---------------------------------------------------------------- attendance records */

const code = (v: unknown) => text(v).trim()

/** The dot of a record: green for present, orange for any other code. */
export const signDotColour = (signInFlg: unknown): string => (code(signInFlg) === '1' ? '#4bb560' : '#ff5a00')

const TIMED = ['1', '4', '5']
const UNTIMED = ['2', '3', '6', '7']

/** The sign-in time as shown: the time when present, late or left early, "--" for the codes without one. */
export function signTimeText(signInFlg: unknown, signInTime: unknown): string {
  const c = code(signInFlg)
  if (TIMED.includes(c)) return text(signInTime)
  return UNTIMED.includes(c) ? '--' : ''
}

/* ---------------------------------------------------------------- the visit chart */

export const VISIT_SERIES = [
  ['课程整体访问量', 'totalCnt'],
  ['所在班级访问量', 'clsCnt'],
  ['本学生访问量', 'stuCnt'],
] as const

export interface VisitLines {
  keyList: string[]
  /** One list per series, by position in `valueList`. */
  values: [unknown[], unknown[], unknown[]]
}

/** The categories and the three value lists of a visit reply (anything missing counts as none). */
export function readVisits(data: unknown): VisitLines {
  const d = isRecord(data) ? data : {}
  const keyList = Array.isArray(d.keyList) ? d.keyList.map(text) : []
  const items = Array.isArray(d.valueList) ? d.valueList.map((v) => (isRecord(v) ? v : {})) : []
  const column = (key: string) => items.map((v) => (missing(v[key]) ? null : v[key]))
  return { keyList, values: [column('totalCnt'), column('clsCnt'), column('stuCnt')] }
}

type TipParam = { axisValueLabel?: unknown; name?: unknown; seriesName?: unknown; value?: unknown }

/** The tooltip at a category: its label, then each series as its name, ":" and its value (server texts escaped). */
export function visitTooltip(params: TipParam | TipParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  const head = list[0] ? escapeHtml(text(list[0].axisValueLabel ?? list[0].name)) : ''
  return [head, ...list.map((p) => `${escapeHtml(text(p.seriesName))}:${escapeHtml(text(p.value))}`)].join('<br>')
}

/** The line chart of a student's visits: three series over the categories, markers on, no value labels. */
export function visitChartOption(lines: VisitLines): EChartsCoreOption {
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize: 11 },
    legend: { show: true, top: 0, textStyle: { fontSize: 8 } },
    grid: { left: 36, right: 16, top: 36, bottom: 28 },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true, formatter: visitTooltip },
    xAxis: { type: 'category', data: lines.keyList, boundaryGap: false, axisLabel: { fontSize: 11 } },
    yAxis: { type: 'value', minInterval: 1, axisLabel: { fontSize: 11 } },
    series: VISIT_SERIES.map(([name], i) => ({
      type: 'line',
      name,
      data: lines.values[i],
      smooth: false,
      showSymbol: true,
      label: { show: false },
    })),
  }
}

/** The participation rows' counters as label-number pairs, in the order of the list row. */
export function counters(row: Record<string, unknown>, pairs: readonly (readonly [string, string])[]): [string, string][] {
  return pairs.map(([label, key]) => [label, text(row[key])])
}

// The results page of an attachment homework and its peer-grading list: list codes, tab words, the
// cast frame by homework kind, the ring and the ranking.
import type { Received } from '@/api/endpoint'
import type { HwResultSummary } from '@/api/homework'
import { text } from './activityKinds'
import { examCastFrame } from './analysis'

export const HW_READ = 'packageAct/pages/user/UserRecHwRead'
export const HW_READ_BATCH = 'packageAct/pages/user/UserRecHwReadBatch'
export const HW_GROUP_PAGE = 'packageAct/pages/tea/TeaHwGrp'

/** List codes: "1" basic information (teachers only), "02" awaiting, "09" marked, "0" not completed. */
export type ListCode = '1' | '02' | '09' | '0'

export interface StateTab {
  code: ListCode
  caption: string
}

type Counts = Pick<Received<HwResultSummary>, 'countSubmit' | 'countGoaled' | 'countTimeOut' | 'evalType'>

/** The state tabs in order; the words are those of teacher marking until the summary tells peer grading. */
export function stateTabs(summary: Counts, teacher: boolean): StateTab[] {
  const peer = !['', '0'].includes(text(summary.evalType))
  const tab = (code: ListCode, word: string, count: unknown): StateTab => ({ code, caption: word + ' ' + text(count) })
  return [
    ...(teacher ? [{ code: '1' as const, caption: '基本信息' }] : []),
    tab('02', peer ? '未评分' : '未批阅', summary.countSubmit),
    tab('09', peer ? '已评分' : '已批阅', summary.countGoaled),
    tab('0', '未完成', summary.countTimeOut),
  ]
}

/** The frame cast for a homework kind; an unknown kind casts nothing (''). */
export function hwCastFrame(actId: string, hwType: string): string {
  if (hwType === '01') return '/sche/tea/rec/hwSocket/' + actId
  if (hwType === '02') return examCastFrame(actId, '0')
  if (hwType === '03') return examCastFrame(actId, '1')
  return ''
}

const whole = (v: unknown): number => {
  const n = parseInt(text(v), 10)
  return Number.isFinite(n) ? n : 0
}

export function submitRing(summary: Counts): { name: string; value: number }[] {
  return [
    { name: '未提交', value: whole(summary.countTimeOut) },
    { name: '已提交', value: whole(summary.countSubmit) + whole(summary.countGoaled) },
  ]
}

export interface RankRow {
  stuNm: string
  score: string
}

const rowsOf = (list: unknown): RankRow[] =>
  Array.isArray(list) ? list.filter((r) => !!r && typeof r === 'object').map((r: { stuNm?: unknown; score?: unknown }) => ({ stuNm: text(r.stuNm), score: text(r.score) })) : []

/**
 * The ranking: the individuals' under individual submission, the groups' under group submission; an
 * empty individual ranking shows as empty whatever the mode (the groups' then has no marks yet either).
 */
export function ranking(summary: Pick<Received<HwResultSummary>, 'indexOrderByList' | 'groupScore' | 'submitType'>): { rows: RankRow[]; group: boolean } {
  const individuals = rowsOf(summary.indexOrderByList)
  const group = text(summary.submitType) === '1'
  if (!individuals.length) return { rows: [], group }
  return { rows: group ? rowsOf(summary.groupScore) : individuals, group }
}

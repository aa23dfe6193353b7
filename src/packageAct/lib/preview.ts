/**
 * The preview (kind "02"): the editor's resource list merged with the picker's hand-back by `resId`,
 * its checks and save body, and the results page's duration.
 */
import type { PreviewResource } from '@/api/preview'
import { sameCode, text } from './activityKinds'
import { END_BEFORE_START, endBeforeStart, isEmptyText, type Check, type EditorState } from './editorFlow'

export const PREVIEW_KIND = '02'

/** A resource row of a reply or a hand-back, as the editor lists it. */
export function previewResource(item: Record<string, unknown>): PreviewResource {
  return { ...item, resId: text(item.resId), resTitle: text(item.resTitle), icon: text(item.icon) }
}

/**
 * The picker's choice merged into the editor's list: an empty list becomes the handed-back rows;
 * otherwise each handed-back row whose `resId` is not listed yet (compared loosely) is appended in the
 * handed-back order. Merging the same rows again changes nothing.
 */
export function mergeResources(list: readonly PreviewResource[], handed: readonly Record<string, unknown>[]): PreviewResource[] {
  const out = [...list]
  for (const row of handed) {
    if (!out.some((r) => sameCode(r.resId, text(row.resId)))) out.push(previewResource(row))
  }
  return out
}

export const MSG = {
  title: '请输入标题',
  resources: '请选择资源！',
} as const

export interface PreviewForm extends EditorState {
  previewResList: PreviewResource[]
}

/** The save's checks, in order: title, times, resources. */
export function previewChecks(form: Pick<PreviewForm, 'actTitle' | 'startTime' | 'endTime' | 'previewResList'>): Check[] {
  return [
    [isEmptyText(form.actTitle), MSG.title],
    [endBeforeStart(form.startTime, form.endTime), END_BEFORE_START],
    [!form.previewResList?.length, MSG.resources],
  ]
}

export function previewSaveBody(form: PreviewForm, libFlag: '1' | '') {
  return {
    enterMode: '1',
    openId: form.openId,
    recId: form.recId,
    courseId: form.courseId,
    segment: '1',
    actTitle: form.actTitle,
    startTime: form.startTime,
    endTime: form.endTime,
    actId: form.actId,
    resList: form.previewResList.map((r) => r.resId),
    libFlag,
  }
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A "YYYY-MM-DD HH:mm[:ss]" text as local time in ms; NaN for anything else. */
export function localTime(value: unknown): number {
  const m = DATE_TIME.exec(text(value).trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p))) as number[]
  return new Date(y!, mo! - 1, d!, h!, mi!, s!).getTime()
}

/** "时长": whole hours from start to end, the fraction cut off towards zero; 0 when a time is unreadable. */
export function durationHours(start: unknown, end: unknown): number {
  const ms = localTime(end) - localTime(start)
  return Number.isFinite(ms) ? Math.trunc(ms / 3_600_000) : 0
}

// The preview (activity kind "02"): the teacher's editor and results, and the student's pages.
import { endpoint } from './endpoint'

/** The cast frame's prefix; the activity id follows. */
export const PREVIEW_CAST_PREFIX = '/sche/tea/rec/previewSocket/'

/** A resource of a preview. */
export interface PreviewResource {
  resId: string
  resTitle: string
  /** The resource's icon class. */
  icon: string
}

export interface PreviewOpeningReply {
  openId: string
  recId: string
}

export interface PreviewLoadReply {
  preTeachingAct: { actTitle: string }
  startTime: string
  endTime: string
  previewResList: PreviewResource[]
}

/** The save's form body. */
export interface PreviewSaveBody {
  enterMode: '1'
  openId: string
  recId: string
  courseId: string
  segment: '1'
  actTitle: string
  startTime: string
  endTime: string
  actId: string
  /** The chosen resources' ids, in order. */
  resList: string[]
  libFlag: '1' | ''
}

/** One student's progress; a student asking sees only the preview and the resources, never this list. */
export interface PreviewStudentProgress {
  stuNm: string
  portraitPath: string
  /** Percent of the preview studied. */
  avgStudy: number | string
  /** Study time, shown as minutes. */
  totalSecs: number | string
  classNm: string
  schoolId: string
}

export interface PreviewResultsReply {
  preTeachingAct: { actTitle: string; actStatus: number | string; startTime: string; endTime: string }
  previewResList: PreviewResource[]
  previewList: PreviewStudentProgress[]
  chartData: { name: string; value: number }[]
}

/** One row of the student's take-part page. */
export interface PreviewStudentRow {
  resId: string
  icon: string
  fileName: string
  /** Percent of the resource the student has watched. */
  avgStudy: number | string
}

/** The opening and record of an existing preview. */
export const PREVIEW_OPENING = endpoint<{ actId: string }, PreviewOpeningReply>('sche/tea/rec/preview/getOpenId')
/** The editor's load: an existing preview, or the server's proposals for a new one. */
export const PREVIEW_LOAD = endpoint<{ actId: string }, PreviewLoadReply>('sche/tea/rec/preview')
/** The editor's save; the reply's data is the activity id. */
export const PREVIEW_SAVE = endpoint<PreviewSaveBody, string>('sche/tea/rec/preview/submitPreview')
/**
 * The results; also the student's details page. A student of the class gets only the preview and its
 * resources (`preTeachingAct`, `previewResList`).
 */
export const PREVIEW_RESULTS = endpoint<{ actId: string }, PreviewResultsReply | Pick<PreviewResultsReply, 'preTeachingAct' | 'previewResList'>>(
  'sche/tea/rec/preview/scheViewPreview',
)
/** The student's resources of a preview with the share watched; `schoolId` is the asker's own. */
export const PREVIEW_STUDENT = endpoint<{ schoolId: string; previewId: string }, PreviewStudentRow[]>('act/stu/preview/bulletFrame')

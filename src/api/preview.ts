/**
 * The preview (activity kind "02"): paths, request fields and reply data of the teacher's editor and
 * results and of the student's pages, shared by the pages and the demo school server.
 */

/** {actId}: the opening and record of an existing preview. */
export const PREVIEW_OPENING_PATH = 'sche/tea/rec/preview/getOpenId'
/** {actId}: the editor's load (an existing preview, or the server's proposals for a new one). */
export const PREVIEW_LOAD_PATH = 'sche/tea/rec/preview'
/** The editor's save; the reply's `data` is the activity id. */
export const PREVIEW_SAVE_PATH = 'sche/tea/rec/preview/submitPreview'
/** {actId}: the results; also the student's details page. */
export const PREVIEW_RESULTS_PATH = 'sche/tea/rec/preview/scheViewPreview'
/** {schoolId, previewId}: the student's resources with the share watched. */
export const PREVIEW_STUDENT_PATH = 'act/stu/preview/bulletFrame'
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

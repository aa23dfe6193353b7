/**
 * The course resources of a class record and the course-resource picker: paths, request fields and
 * reply data, shared by the pages and the demo school server. Plain types and constants only.
 */

/** `sche/tea/rec/prep` {recId}: the resources pushed to a class record. */
export const REC_RES_PATH = 'sche/tea/rec/prep'
/** `sche/tea/rec/prepAdd` {recId, resIdArr}: pushes resources to the record (code only). */
export const REC_RES_ADD_PATH = 'sche/tea/rec/prepAdd'
/** `sche/tea/rec/prepDel` {resId, recId}: removes one (code only). */
export const REC_RES_DEL_PATH = 'sche/tea/rec/prepDel'
/** `common/resSelectList` (the picker's filter): the resources a course opening may use, paged. */
export const RES_SELECT_PATH = 'common/resSelectList'
/** `common/getScreenData` {openId}: the picker's filter choices. */
export const SCREEN_DATA_PATH = 'common/getScreenData'

/** One resource pushed to a class record. */
export interface RecordResourceRow {
  resId: string
  /** The resource's icon class. */
  icon: string
  mediaTypeNm: string
  resTitle: string
  /** Upload date text. */
  ulDt: string
  /** The file size as display text. */
  showFileSize: string
}

export interface RecordResourcesReply {
  resList: RecordResourceRow[]
}

/** The picker's filter, sent whole as the form body of every list request. */
export interface ResSelectFilter {
  mediaTypeId: string
  labelId: string
  searchKey: string
  /** "0": resources (files) only. */
  catalogFlg: string
  /** The course code while "授课团队" is on, else ''. */
  cozCode: string
  openId: string
  currentPage: number
  pageSize: number
}

/** One row of the picker's list. */
export interface ResSelectRow {
  resId: string
  icon: string
  resTitle: string
  ulDt: string
}

export interface ResSelectReply {
  resLibList: ResSelectRow[]
}

export interface ScreenDataReply {
  mediaTypeList: { mediaTypeId: string; mediaTypeNm: string }[]
  labelList: { labelId: string; labelNm: string }[]
  /** The course code the teaching-team filter selects by. */
  cozCode: string
  /** The school's heading for the label group. */
  resLabel: string
}

// The course resources of a class record and the course-resource picker.
import { endpoint } from './endpoint'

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

/** The resources pushed to a class record. */
export const REC_RES = endpoint<{ recId: string }, RecordResourcesReply>('sche/tea/rec/prep')
/** Pushes resources to the record: their ids in order. */
export const REC_RES_ADD = endpoint<{ recId: string; resIdArr: string[] }, null>('sche/tea/rec/prepAdd')
/** Removes one resource from the record. */
export const REC_RES_DEL = endpoint<{ resId: string; recId: string }, null>('sche/tea/rec/prepDel')
/** The resources a course opening may use, by the picker's filter, paged. */
export const RES_SELECT = endpoint<ResSelectFilter, ResSelectReply>('common/resSelectList')
/** The picker's filter choices. */
export const SCREEN_DATA = endpoint<{ openId: string }, ScreenDataReply>('common/getScreenData')

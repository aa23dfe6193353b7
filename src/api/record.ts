// The teacher's class record: the record of a lesson slot and its statistics.
import { endpoint } from './endpoint'

export interface RecInfo {
  recId: string
  recNm: string
  /** The record's date, "YYYY-MM-DD". */
  startTime: string
  /** Class start and end as times of day. */
  recStartTime: string
  recEndTime: string
  scheduleId: string
  startSequence: string
  endSequence: string
  openId: string
  courseId: string
  courseNm: string
  openGroupId: string
  openGroupNm: string
  roomNm: string
  pracFlg: string
}

/** The record by its id, or by its slot and date (made on the slot's first opening). */
export const TEA_REC = endpoint<
  { recId: string; scheduleId: string; startTime: string; pracFlg: string },
  { useLessonCheck: string; recInfo: RecInfo }
>('sche/tea/rec')

/** An activity row of the statistics, with its participation. */
export interface RecStatRow {
  actId: string
  actType: string
  actTitle: string
  /** The kind's name. */
  type: string
  startTime: string
  hwType: string
  recordFlg: string
  styleIcon: string
  styleClass: string
  partCount: number
  totalCount: number
  echartList: { name: string; value: number }[]
}

export interface RecRankRow {
  stuId: string
  stuNm: string
  score: number
}

/** The record's activities, its students' ranking and the number of pushed resources. */
export const TEA_REC_STAT = endpoint<
  { recId: string; openId: string; openGroupId: string },
  { actStatList: RecStatRow[]; stuList: RecRankRow[]; resCount: number }
>('sche/tea/rec/stat')

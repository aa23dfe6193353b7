// Course notices of a course opening: the teacher's list, a notice with its read count (a student's
// reading is recorded), the composer's load and send, and the recipient picker's rows.
import { endpoint } from './endpoint'

/** "1" every student of the opening, "2" chosen class groups, "3" chosen students. */
export type NoticeAudience = '1' | '2' | '3'

/** A MOOC or a training opening: its notices always go to every student, shown without the audience line. */
export interface NoticeOpening {
  moocFlg: string
  trainFlg: string
}

/** One row of the teacher's list. */
export interface NoticeListRow {
  noticeId: string
  noticeTitle: string
  /** The body as plain text. */
  noticeContent: string
  noticeCtg: string
  /** The recipients' names as one text (audience "2" or "3"). */
  addressee: string
  createDate: string
}

export interface NoticeListReply {
  cozOpen: NoticeOpening
  noticeList: NoticeListRow[]
}

export const NOTICE_LIST = endpoint<{ openId: string; currentPage: number; pageSize: number }, NoticeListReply>('coz/mng/notice/index')

/** One notice as its page shows it. */
export interface NoticeDetail {
  noticeId: string
  noticeTitle: string
  /** Block HTML. */
  noticeContent: string
  noticeCtg: string
  addressee: string
  createDateStr: string
  /** Recipients who have read it, and all its recipients. */
  readCnt: number
  readTotalCnt: number
  openId: string
}

/** `readFlag` "1": the signed-in student has read the notice. */
export const NOTICE_INFO = endpoint<{ noticeId: string; readFlag: string }, NoticeDetail>('coz/mng/notice/showInfo')
/** Only a teacher of the notice's opening may delete it. */
export const NOTICE_DELETE = endpoint<{ noticeId: string }, null>('coz/mng/notice/delNotice')

/** A stored notice as the composer takes it up again. */
export interface StoredNotice {
  noticeCtg: string
  openId: string
  noticeTitle: string
  noticeContent: string
  addressee: string
  /** The stored recipients: class group ids (audience "2") or school numbers (audience "3"). */
  stuList: { objId: string }[]
}

export interface NoticeEditReply {
  cozOpen: NoticeOpening
  /** Only when a notice is edited. */
  cozOpenNotice?: StoredNotice
}

/** `noticeId` empty for a new notice. */
export const NOTICE_EDIT = endpoint<{ openId: string; noticeId: string }, NoticeEditReply>('coz/mng/notice/editNotice')

export interface RecipientGroupRow {
  openGroupId: string
  openGroupNm: string
  studentNum: number
}

export interface RecipientStudentRow {
  schoolId: string
  stuNm: string
  classNm: string
  portraitPath: string
}

/** The picker's rows (spelled so by the server): class groups for `selectType` "2", students for "3". */
export const NOTICE_RECIPIENTS = endpoint<
  { openId: string; selectType: string; inputText: string; currentPage: number; pageSize: number },
  (RecipientGroupRow | RecipientStudentRow)[]
>('coz/mng/notice/stuSelete')

export interface NoticeSubmit {
  /** Empty for a new notice. */
  noticeId: string
  noticeCtg: string
  openId: string
  /** The chosen ids, one form member each; none for audience "1". */
  addresseeList: string[]
  noticeTitle: string
  /** Block HTML. */
  noticeContent: string
  /** Passed through as the composer holds it. */
  selectType: string
}

export const NOTICE_SUBMIT = endpoint<NoticeSubmit, null>('coz/mng/notice/subNotice')

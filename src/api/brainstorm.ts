/**
 * The brainstorm's requests (activity kind "04"): per path its constant, the body the pages send and the
 * reply `data` they read. Shared by the pages and the demo school server; plain types and constants.
 * Every reply field may be missing or of another shape: the pages check before they read.
 */

/* ---------------------------------------------------------------- teacher */

/** The course opening and record of an activity opened by its id alone. */
export const OPEN_ID_PATH = 'sche/tea/rec/discuss/getOpenId'
export interface OpenIdBody { actId: string }
export interface OpenIdReply { openId?: string; recId?: string }

/** The editor's load (also the summary editor's, with `enterMode` empty). */
export const LOAD_PATH = 'sche/tea/rec/discuss'
export interface LoadBody { actId: string; segment?: string; enterMode?: string }

export interface StoredPicture { attachPath?: string; attachName?: string; attachPathThumb?: string }
export interface StoredFile { attachName?: string; attachPath?: string }

export interface LoadReply {
  /** Present for an existing brainstorm. */
  tdiscussAct?: { discussContent?: string; discussId?: string; discussSummary?: string | null }
  teachingAct?: { actTitle?: string; segment?: string }
  startTime?: string
  endTime?: string
  profileImgList?: StoredPicture[]
  tdiscussAttach?: StoredFile | null
  fileExtension?: string
}

export const SAVE_PATH = 'sche/tea/rec/discuss/submitDiscuss'
export type SaveBody = {
  /** "1" file mode, "2" picture mode. */
  estimateType: '1' | '2'
  enterMode: '1'
  segment: string
  actId: string
  discussId: string
  openId: string
  recId: string
  courseId: string
  actTitle: string
  startTime: string
  endTime: string
  discussContent: string
  attachPaths: string[]
  attachNames: string[]
  seqNo: number | ''
  libFlag: '1' | ''
  attachName: string
  attachPath: string
}
/** `data` of the save: the saved activity's id. */
export type SaveReply = string

export const RESULTS_PATH = 'sche/tea/rec/discuss/view'
export interface ResultsBody { actId: string; replyId: ''; schoolId: '' }

export interface ReplyRow { replyId?: string; schoolId?: string; portraitPath?: string; stuNm?: string; classNm?: string; replyContent?: string }
export interface NameValue { name?: string; value?: number | string }

export interface ResultsReply {
  discussPage?: {
    actTitle?: string
    startTime?: string
    endTime?: string
    actStatus?: string | number
    discussContent?: string
    /** Block HTML, or null while no summary was written. */
    discussSummary?: string | null
    replyUserCnt?: number | string
    unReplyUserCnt?: number | string
    userCnt?: number | string
    discussTime?: string
  }
  replyUserList?: ReplyRow[]
  unReplyUserList?: Omit<ReplyRow, 'replyId' | 'replyContent'>[]
  discussNameList?: { stuNm?: string; createDate?: string }[]
  chartData?: NameValue[]
  hotWords?: NameValue[]
  profileImgList?: StoredPicture[]
  tdiscussAttach?: StoredFile | null
  fileExt?: string
  fileIcon?: string
}

export const SUMMARY_PATH = 'sche/tea/rec/discuss/sumUpSubmit'
export interface SummaryBody { actId: string; discussSummary: string }

export const REPLY_VIEW_PATH = 'sche/tea/rec/discuss/replyView'
export interface ReplyViewBody { actId: string; replyId: string; schoolId: string }
export interface ReplyViewReply {
  replyUserList?: (ReplyRow & { profileImgList?: StoredPicture[] })[]
  /** Carries the reply's file. */
  discussPage?: StoredFile | null
  fileExt?: string
  fileIcon?: string
}

/** The frame a results page casts to the paired classroom screen, followed by the activity id. */
export const CAST_PREFIX = '/sche/tea/rec/discuss/socket/'

/* ---------------------------------------------------------------- student */

export const JOIN_PATH = 'act/stu/discuss/discussJoin'
export interface JoinBody { discussId: string }

export const SHOW_PATH = 'act/stu/discuss/discussShow'
export interface ShowBody { discussId: string; replyId: string }

export interface StudentDiscuss {
  discussTitle?: string
  discussContent?: string
  discussCreater?: string
  discussCreatDate?: string
  openId?: string
  segment?: string
  endTime?: string
  discussSummary?: string | null
  replyContent?: string
  discussReplyDate?: string
}

export interface StudentReply {
  discuss?: StudentDiscuss
  discussProfileImgList?: StoredPicture[]
  tdiscussAttach?: StoredFile | null
  fileExt?: string
  fileIcon?: string
  /** Own-reply page: the reply's pictures and file. */
  profileImgList?: StoredPicture[]
  tdiscussReplyAttach?: StoredFile | null
  stuFileIcon?: string
}

export const REPLY_PATH = 'act/stu/discuss/submitDiscuss'
/** The reply as the student page sends it (JSON). `actId` only when the route gave one. */
export type ReplyBody = {
  estimateType: '1' | '2'
  actId?: string
  discussId: string
  replyContent: string
  imageNameList: string[]
  imagePathList: string[]
  imagePathThumbList: string[]
  seqNo: number | ''
  attachName: string
  attachPath: string
  fileIcon: string
  openId: string
}

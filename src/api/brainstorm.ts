// The brainstorm (activity kind "04"): the teacher's editor, results, summary and reply view, and the
// student's reply, details and own-reply pages. Plain types and constants, shared with the demo server.
import { endpoint } from './endpoint'

export interface StoredPicture {
  /** Relative path of the full picture. */
  attachPath: string
  attachName?: string
  /** Relative path of its thumbnail. */
  attachPathThumb: string
}
export interface StoredFile {
  attachName: string
  attachPath: string
}
export interface NameValue {
  name: string
  value: number | string
}

/* ---------------------------------------------------------------- teacher */

/** The course opening and record of a brainstorm opened by its activity id alone. */
export const DISCUSS_OPENING = endpoint<{ actId: string }, { openId: string; recId: string }>('sche/tea/rec/discuss/getOpenId')

export interface DiscussLoad {
  /** Present for an existing brainstorm. */
  tdiscussAct?: { discussContent: string; discussId: string; discussSummary: string | null }
  teachingAct: { actTitle: string; segment?: string }
  startTime: string
  endTime: string
  /** The pictures of a brainstorm in picture mode. */
  profileImgList?: StoredPicture[]
  /** The file of a brainstorm in file mode, with its extension. */
  tdiscussAttach?: StoredFile
  fileExtension?: string
}

/**
 * The editor's load: the brainstorm, or the server's proposed title and times for a new one (empty
 * `actId`). The summary editor asks it too, with `enterMode` empty, for the stored summary.
 */
export const DISCUSS_LOAD = endpoint<{ actId: string; segment?: string; enterMode?: string }, DiscussLoad>('sche/tea/rec/discuss')

export interface DiscussSave {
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
  /** The picture count; '' without pictures. */
  seqNo: number | ''
  libFlag: '1' | ''
  attachName: string
  attachPath: string
}

/** The save; its data is the saved activity's id. */
export const DISCUSS_SAVE = endpoint<DiscussSave, string>('sche/tea/rec/discuss/submitDiscuss')

export interface ReplyRow {
  replyId: string
  schoolId: string
  /** Relative. */
  portraitPath: string
  stuNm: string
  classNm: string
  replyContent: string
}

export interface DiscussResults {
  discussPage: {
    actTitle: string
    startTime: string
    endTime: string
    /** 0 not started, 1 running, 2 ended. */
    actStatus: string | number
    discussContent: string
    /** Block HTML with line breaks as typed, or null while no summary was written. */
    discussSummary: string | null
    replyUserCnt: number
    unReplyUserCnt: number
    userCnt: number
    /** The duration shown under "时长". */
    discussTime: string
  }
  replyUserList: ReplyRow[]
  unReplyUserList: Omit<ReplyRow, 'replyId' | 'replyContent'>[]
  /** The ranking, in the server's order. */
  discussNameList: { stuNm: string; createDate: string }[]
  chartData: NameValue[]
  /** The hot words of the replies and their weights. */
  hotWords: NameValue[]
  profileImgList: StoredPicture[]
  tdiscussAttach?: StoredFile
  fileExt?: string
  /** The icon class the server chose for the file. */
  fileIcon?: string
}

/** The results page's one request, sent on every show and tab change. */
export const DISCUSS_RESULTS = endpoint<{ actId: string; replyId: ''; schoolId: '' }, DiscussResults>('sche/tea/rec/discuss/view')

/** The summary, as block HTML. */
export const DISCUSS_SUMMARY = endpoint<{ actId: string; discussSummary: string }, null>('sche/tea/rec/discuss/sumUpSubmit')

export interface DiscussReplyView {
  replyUserList: (ReplyRow & { profileImgList: StoredPicture[] })[]
  /** The reply's file, when it has one. */
  discussPage?: StoredFile
  fileExt?: string
  fileIcon?: string
}

/** One student's reply. */
export const DISCUSS_REPLY_VIEW = endpoint<{ actId: string; replyId: string; schoolId: string }, DiscussReplyView>('sche/tea/rec/discuss/replyView')

/** The frame a results page casts to the paired classroom screen, followed by the activity id. */
export const CAST_PREFIX = '/sche/tea/rec/discuss/socket/'

/* ---------------------------------------------------------------- student */

export interface StudentDiscuss {
  discussTitle: string
  /** The question, plain text. */
  discussContent: string
  discussCreater: string
  discussCreatDate: string
  openId: string
  segment?: string
  /** The deadline. */
  endTime?: string
  /** Block HTML, or null. */
  discussSummary?: string | null
  /** Own-reply page: the student's reply. */
  replyContent?: string
  discussReplyDate?: string
}

export interface StudentDiscussReply {
  discuss: StudentDiscuss
  discussProfileImgList: StoredPicture[]
  tdiscussAttach: StoredFile
  fileExt: string
  fileIcon: string
  /** Own-reply page: the reply's pictures and file. */
  profileImgList?: StoredPicture[]
  tdiscussReplyAttach?: StoredFile
  stuFileIcon?: string
}

/** The reply page's load. */
export const STU_DISCUSS_JOIN = endpoint<{ discussId: string }, StudentDiscussReply>('act/stu/discuss/discussJoin')

/** The details page (`replyId` empty) and the own-reply page. */
export const STU_DISCUSS_SHOW = endpoint<{ discussId: string; replyId: string }, StudentDiscussReply>('act/stu/discuss/discussShow')

/** The reply as the student page sends it, as JSON; `actId` only when the route gave one. */
export interface StudentReplyBody {
  estimateType: '1' | '2'
  actId?: string
  discussId: string
  replyContent: string
  imageNameList: string[]
  imagePathList: string[]
  /** Full addresses (file base + thumbnail path). */
  imagePathThumbList: string[]
  seqNo: number | ''
  attachName: string
  attachPath: string
  fileIcon: string
  openId: string
}

/** A student's reply (a JSON body). */
export const STU_DISCUSS_REPLY = endpoint<StudentReplyBody, null>('act/stu/discuss/submitDiscuss')

// A course opening's discussion area: its settings, the topics by category, the topic composer, one
// topic with its answers and the comments under them, and reports. Flags travel as text; what the
// viewer may do comes from the flags the server sets for the viewer on each record.
import { endpoint } from './endpoint'

/* ---------------------------------------------------------------- topics */

/** A topic of a course opening's discussion area. */
export interface DiscussTopic {
  discussId: string
  discussTitle: string
  /** Block HTML. */
  discussContent: string
  /** The body as plain text, shown under the title in the list. */
  discussContentSubmit: string
  /** "1" general, "2" questions to the teachers, "3" by unit, "5" a custom area. */
  discussCtg: string
  areaId: string
  /** The resource a category "2" topic is tied to. */
  resId: string
  /** The course structure node a category "3" topic is tied to (and a resource's section). */
  strucId: string
  resTitle: string
  strucNm: string
  openId: string
  userName: string
  portraitPath: string
  /** "1": the author is a teacher. */
  teaRedFlg: string
  createDate: string
  /** "1" pinned. */
  topFlg: string
  /** "1" featured. */
  publishFlg: string
  viewCnt: number
  replyCnt: number
  praiseCnt: number
  /** The viewer's own praise: 1 praised, 0 not. */
  selfPraiseCnt: number
  /** "1": the viewer wrote the topic. */
  selfCreateByFlg: string
  /** "1": the viewer is a teacher of the course opening. */
  teaFlg: string
}

export interface DiscussArea {
  areaId: string
  areaTitle: string
}

export interface DiscussSettings {
  cozOpen: {
    /** "1" switches "教师答疑" on. */
    dissAskFlg: string
    /** "1" switches "综合讨论" on. */
    dissCompFlg: string
    /** "1" switches "单元讨论" on. */
    dissStruFlg: string
  }
  /** The custom areas in display order, or null. */
  cozOpenDiscussAreas: DiscussArea[] | null
  /** "1": the viewer is a teacher of the course opening. */
  teaFlg: string
}

export const DISCUSS_SETTINGS = endpoint<{ openId: string }, DiscussSettings>('coz/mng/bbs/getCozOpenInfo')

export interface TopicConditions {
  openId: string
  /** "1": only topics a teacher took part in. */
  teaJoinFlg: string
  /** "1": only topics no teacher has answered. */
  noRelyFlg: string
  /** "create_date" or "praise_cnt". */
  sortKey: string
  /** "DESC" or "ASC". */
  sortOrder: string
  discussCtg: string
  areaId: string
}

export const TOPIC_LIST = endpoint<TopicConditions & { currentPage: number; pageSize: number }, DiscussTopic[]>('coz/mng/bbs/getDiscussList')
export const TOPIC_PRAISE = endpoint<{ discussId: string }, null>('coz/mng/bbs/praise')
export const TOPIC_PRAISE_CANCEL = endpoint<{ discussId: string }, null>('coz/mng/bbs/cancelPraise')
/** Carries the topic's current `topFlg`; the server stores the other value. */
export const TOPIC_PIN = endpoint<{ discussId: string; discussCtg: string; topFlg: string }, null>('coz/mng/bbs/toTop')
/** Carries the topic's current `publishFlg`; the server stores the other value. */
export const TOPIC_FEATURE = endpoint<{ discussId: string; discussCtg: string; publishFlg: string }, null>('coz/mng/bbs/addPublish')
export const TOPIC_DELETE = endpoint<{ discussId: string }, null>('coz/mng/bbs/delDiscuss')

/* ---------------------------------------------------------------- the composer */

export interface ComposerReply {
  /** The stored topic; empty values for a new one. */
  cozOpenDiscuss: { discussTitle: string; discussContent: string; resId: string; strucId: string }
  strucNm: string
  resTitle: string
  /**
   * JSON text of the teaching-content tree's root node: nodes with `name` and `children`; resources carry
   * `resId` (and the `strucId` of their section), course structure nodes `strucId`.
   */
  orgTreeJson: string
}

export const COMPOSER_LOAD = endpoint<{ discussCtg: string; openId: string; discussId: string }, ComposerReply>('coz/mng/bbs/teaContentTree')

export interface TopicSave {
  discussId: string
  discussTitle: string
  discussCtg: string
  openId: string
  resId: string
  strucId: string
  discussContent: string
  areaId: string
}

export const TOPIC_SUBMIT = endpoint<TopicSave, null>('coz/mng/bbs/topicSubmit')
export const TOPIC_UPDATE = endpoint<TopicSave, null>('coz/mng/bbs/topicUpdate')

/* ---------------------------------------------------------------- one topic, its answers and comments */

export const TOPIC_DETAIL = endpoint<{ discussId: string }, DiscussTopic>('coz/mng/bbs/detail')

export interface TopicAnswer {
  replyId: string
  /** Block HTML. */
  replyContent: string
  userName: string
  portraitPath: string
  /** "1": the author is a teacher. */
  teaRoleFlg: string
  createDateStr: string
  /** "1": the viewer wrote the answer. */
  myselfFlg: string
  mulCnt: number
  praiseCnt: number
  selfPraiseCnt: number
}

export interface AnswerConditions {
  discussId: string
  /** "1": teachers' answers only. */
  teaFlg: string
  sortKey: string
  sortOrder: string
}

export const ANSWER_LIST = endpoint<AnswerConditions & { currentPage: number; pageSize: number }, TopicAnswer[]>('coz/mng/bbs/detail/replyList')

export interface AnswerComment {
  mulId: string
  /** Plain text. */
  replyContent: string
  userName: string
  portraitPath: string
  /** "1": the author is a teacher. */
  teaRedFlg: string
  createDate: string
}

export const COMMENT_LIST = endpoint<{ replyId: string }, AnswerComment[]>('coz/mng/bbs/replyMulList')
export const ANSWER_PRAISE = endpoint<{ replyId: string }, null>('coz/mng/bbs/replyPraise')
export const ANSWER_PRAISE_CANCEL = endpoint<{ replyId: string }, null>('coz/mng/bbs/replyPraiseDel')
export const ANSWER_DELETE = endpoint<{ replyId: string }, null>('coz/mng/bbs/replyDel')
export const COMMENT_DELETE = endpoint<{ mulId: string }, null>('coz/mng/bbs/delMul')
export const ANSWER_EDIT = endpoint<{ replyId: string }, { reply: { replyContent: string } }>('coz/mng/bbs/detail/editReply')
/** A new answer (`replyId` empty) or the edit of one. */
export const ANSWER_SAVE = endpoint<{ discussId: string; replyId: string; replyContent: string }, null>('coz/mng/bbs/detail/reply')
/** A comment on the answer `replyId`, as plain text. */
export const COMMENT_SAVE = endpoint<{ discussId: string; replyId: string; replyContent: string }, null>('coz/mng/bbs/replyMul')

/* ---------------------------------------------------------------- reports */

export interface ReportCategory {
  /** Sent as `tipoffCtg`. */
  value: string
  label: string
  /** Shown ticked at the start. */
  checked: boolean
}

export const REPORT_CATEGORIES = endpoint<Record<string, never>, ReportCategory[]>('coz/mng/bbs/getTipOffList')
/** A topic (`discussId`) or an answer (`replyId`) reported; the other stays empty. */
export const REPORT = endpoint<{ replyId: string; discussId: string; tipoffCtg: string; tipoffContent: string }, null>('coz/mng/bbs/tipOff')

// A course opening's content tree with its release rules, and the video quizzes a learner has answered.
import { endpoint } from './endpoint'

/** The record of an item: its resource, test or homework with the learner's state and task point flag. */
export interface ContentItem {
  /** A resource's section. */
  strucId?: string
  testId?: string
  /** none not started, "02" handed in, "03" awaiting marking, "09" marked */
  testStatus?: string
  hwId?: string
  /** "01" attachment, "02" questions, "03" score entry */
  hwType?: string
  /** none not handed in, "01" to do, "02" awaiting marking, "04" returned, "09" scored */
  hwStatus?: string
  /** "1" a task point */
  taskFlg: string
  /** Percent; a task point is finished at 100. */
  studyProgress: number
}

/** An item's release rule: "2" sequential, "3" time window, "4" exempt from the sequence, other free. */
export interface ReleaseAuth {
  publishCtg: string
  publishStartStr?: string
  publishEndStr?: string
}

/** One node of the tree: "0" chapter, "1" resource, "2" test, "3" homework, with its drawing fields. */
export interface ContentNode {
  strucCtg: string
  /** A chapter's section id, a resource's placement id, a test's or a homework's id. */
  value: string
  text: string
  icon?: string
  activeSrc?: string
  depth: number
  status?: string
  bgcolor?: string
  collapsed?: boolean
  children?: ContentNode[]
  auth?: ReleaseAuth
  /** "0": the item's time window is closed now. */
  publicFlg?: string
  res?: ContentItem
  test?: ContentItem
  hw?: ContentItem
  /** On top-level nodes: the task points below and how many are finished. */
  taskCnt?: number
  taskFinishCnt?: number
}

export const CONTENT_TREE = endpoint<{ openId: string }, ContentNode[]>('coz/online/content')

/** A video quiz the learner answered. */
export interface VideoAnswerRow {
  testId: string
  resTitle: string
  /** The second of the video at which the quiz stands. */
  actionTime: number
  knoContents?: string
  ansCreateDate: string
  goalScore: number
}

export const VIDEO_ANSWERS = endpoint<{ openId: string; currentPage: number; pageSize: number }, VideoAnswerRow[]>(
  'coz/online/study/videoAnswer/list',
)

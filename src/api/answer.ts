/**
 * The answer sheet of every paper (tests, exams, question homework, practice, video quizzes): paths,
 * request fields and reply data, shared by the sheet and the demo school server.
 */
import type { AnswerRecord } from '@/packageAct/lib/question'

/** {testId, hwId} (form): the sheet with the questions and the first form of its answers. */
export const ANSWER_SHEET_PATH = 'ptl/lib/answer'
/** The hand-in (JSON `AnswerSubmission`), by paper kind `testType`. */
export const SUBMIT_EXAM_PATH = 'ptl/lib/answer/submitExam'
export const SUBMIT_TEST_PATH = 'ptl/lib/answer/submitTest'
export const SUBMIT_HW_PATH = 'ptl/lib/answer/submitHw'
/** Papers without a time limit on the phone: practice and video quizzes. */
export const SUBMIT_PATH = 'ptl/lib/answer/submit'

export interface AnswerSheetRequest {
  testId: string
  hwId: string
}

/** `data` of the sheet: every member may be missing from a reply. */
export interface AnswerSheetReply {
  /** This learner's sheet of this paper: the key of the draft kept on the phone. */
  ansId?: string
  /** The paper's settings; `testType` "01" homework, "02" test, "03" exam, else untimed. */
  texamAct?: { testType?: string | number; [member: string]: unknown } | null
  texamPaper?: { allTopicCnt?: number | string } | null
  /** The questions in order: the answer card. */
  examAllTopicList?: { topicId: string; topicSeqNo: number | string }[]
  /** JSON text of the question records. */
  allTopicJson?: string
  /** JSON text of the answer records, in card order. */
  ansResultJson?: string
  /** The answering time left, in milliseconds. */
  setTimeMinutes?: number | string
  /** The paper's own test id (for homework the paper behind it). */
  testId?: string
  submitedHwId?: string
  /** "1": a face check comes before answering. */
  resFaceCheckFlag?: string
}

/** The hand-in's JSON body. */
export interface AnswerSubmission {
  testId: string
  examList: AnswerRecord[]
  submitedHwId: string
  hwId: string
  /** How often the learner left the sheet. */
  leaveCnt: number
}

/** `data` of a hand-in. */
export interface SubmitReply {
  goalScore: number
}

// The answer sheet of every paper (tests, exams, question homework, practice, video quizzes): its
// load and its hand-in by paper kind, shared by the sheet and the demo school server.
import { endpoint } from './endpoint'

/** The answer to one sub-question of a composite. */
export interface SubAnswer {
  topicId: string
  commitedAns: string
  [member: string]: unknown
}

/**
 * The answer to one question: `commitedAns` in the encoding of its kind, `answeredFlg` "1" or "0";
 * members the server put into the record are kept and sent back unchanged.
 */
export interface AnswerRecord {
  topicId: string
  answeredFlg: string
  commitedAns: string
  /** A composite's sub-answers, in the order of its sub-questions. */
  ansSubList?: SubAnswer[]
  /** The question kind, added by the sheet to every record it has shown. */
  basicTopicCtg?: string
  /** A subjective answer's recordings: paths relative to the file base. */
  audioList?: string[]
  [member: string]: unknown
}

export interface AnswerSheetRequest {
  testId: string
  hwId: string
}

/** `data` of the sheet. */
export interface AnswerSheetReply {
  /** This learner's sheet of this paper: the key of the draft kept on the phone. */
  ansId: string
  /** The paper's settings; `testType` "01" homework, "02" test, "03" exam, anything else untimed. */
  texamAct: { testType: string; actTitle: string }
  texamPaper: { allTopicCnt: number }
  /** The questions in order: the answer card. */
  examAllTopicList: { topicId: string; topicSeqNo: number }[]
  /** JSON text of the question records. */
  allTopicJson: string
  /** JSON text of the answer records, in card order. */
  ansResultJson: string
  /** The answering time left, in milliseconds. */
  setTimeMinutes: number
  /** The paper's own test id (for homework the paper behind it). */
  testId: string
  submitedHwId: string
  /** "1": a face check comes before answering. */
  resFaceCheckFlag: string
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

/** The sheet with the questions and the first form of its answers (form body). */
export const ANSWER_SHEET = endpoint<AnswerSheetRequest, AnswerSheetReply>('ptl/lib/answer')

/** The hand-in (JSON body), by paper kind: exam, test, homework, and the untimed papers (practice, video quizzes). */
export const SUBMIT_EXAM = endpoint<AnswerSubmission, SubmitReply>('ptl/lib/answer/submitExam')
export const SUBMIT_TEST = endpoint<AnswerSubmission, SubmitReply>('ptl/lib/answer/submitTest')
export const SUBMIT_HW = endpoint<AnswerSubmission, SubmitReply>('ptl/lib/answer/submitHw')
export const SUBMIT_UNTIMED = endpoint<AnswerSubmission, SubmitReply>('ptl/lib/answer/submit')

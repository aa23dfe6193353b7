// The student's papers around the answer sheet: the paper preview, the report, the test and exam lists
// with their may-view checks, the wrong-question analysis, related questions and book, self practice,
// and the question import with its knowledge point and question type pickers. Shared by the pages and
// the demo school server.
import { endpoint } from './endpoint'

/** An option of a question: its id shown before it, its content HTML. */
export interface PaperOption {
  optionId: string
  optionContent: string
}

/** A sub-question of a composite as the result replies give it. */
export interface PaperSub {
  topicId: string
  topicCtg: string
  topicCtgNm: string
  subBasicTopicCtg: string
  stem: string
  optionList: PaperOption[]
  correctAns?: string
  correctAnsList?: string[]
  /** The number within the composite (analysis and related questions). */
  sortNo?: number
  commitedAns?: string
  commitedAnsList?: string[]
  goalScore?: number
}

/** A question record of the preview (`topicOptionList`, `subList`); a learner's reply carries no explanation. */
export interface PreviewTopic {
  topicId: string
  basicTopicCtg: string
  topicCtg: string
  topicCtgNm: string
  stem: string
  score: number
  topicOptionList: PaperOption[]
  secondOptionList?: PaperOption[]
  subList?: PaperSub[]
  /** Left out of the reply to a learner: the explanation shows only after answering. */
  ansAnalysis?: string
}

export interface PaperPreviewRequest {
  actId: string
  currentPage: number
  pageSize: number
}
export interface PaperPreviewReply {
  captionList: { actTitle: string }
  paperList: PreviewTopic[]
}

/** One page of a test's (or a question homework's) questions, JSON body. */
export const TEST_PAPER = endpoint<PaperPreviewRequest, PaperPreviewReply>('sche/tea/rec/test/testPaper')
/** One page of an exam's questions, JSON body. */
export const EXAM_PAPER = endpoint<PaperPreviewRequest, PaperPreviewReply>('sche/tea/rec/exam/examPaper')

/* ---------------------------------------------------------------- the report */

/** A question of the report with the learner's results (`choiceDtoList`, `topicStem`, `analysis`). */
export interface ReportTopic {
  topicId: string
  topicSeqNo: number
  basicTopicCtg: string
  topicCtg: string
  topicCtgNm: string
  topicStem: string
  score: number
  choiceDtoList: PaperOption[]
  secondOptionList?: PaperOption[]
  subList?: PaperSub[]
  correctAns: string
  correctAnsList?: string[]
  analysis: string
  knoContentList: string[]
  /** "1" answered, "0" not. */
  result: string
  /** "1" right, "0" wrong. */
  correctFlg: string
  commitedAns: string
  commitedAnsList?: string[]
  goalScore: number
}

export interface KnowledgePoint {
  knoId: string
  knoContent: string
}

export interface ReportRequest {
  testId: string
  hwId: string
}
export interface ReportReply {
  hisList: { correctCnt: number; countTopicId: number; paperNm: string; goalScore: number; totalScore: number }[]
  scoringAverage: string
  paperTopicList: ReportTopic[]
  reportList: KnowledgePoint[]
  errorFlg: string
  chartData: { name: string; value: number }[]
  testId: string
}

/** The report of a handed-in paper (form body). */
export const PAPER_REPORT = endpoint<ReportRequest, ReportReply>('ptl/lib/report')

/* ---------------------------------------------------------------- the test and exam lists */

export interface PaperListRequest {
  /** 0 not handed in, 1 handed in. */
  submitStatus: number
  openId: string
  currentPage: number
  pageSize: number
}
export interface PaperListRow {
  actId: string
  actStatus: number
  testId: string
  testNm: string
  courseNm: string
  testStatus?: string
  testStatusLabel: string
  createDate: string
  endTime: string
  passFlg?: string
  redoCnt: number
  countNum: number
  calculationFlg: string
  contentTopicCnt: number
}
export interface PaperListReply {
  testList: PaperListRow[]
}
export const STU_TEST_LIST = endpoint<PaperListRequest, PaperListReply>('act/stu/test/list')
export const STU_EXAM_LIST = endpoint<PaperListRequest, PaperListReply>('act/stu/exam/list')

/** The may-view check: the paper's `testId` follows the path; JSON body, empty. */
export interface ViewFlagReply {
  /** "0" while the paper exists. */
  delFlag: string
  /** true: the marked paper may be seen now. */
  flag: boolean
}
export const STU_TEST_FLAG = endpoint<Record<string, never>, ViewFlagReply>('act/stu/test/flag/')
export const STU_EXAM_FLAG = endpoint<Record<string, never>, ViewFlagReply>('act/stu/exam/flag/')

/* ---------------------------------------------------------------- analysis, related questions, wrong-question book */

/** A question of the analysis: the learner's answer and the server's figures. */
export interface AnalysisTopic {
  topicId: string
  topicSeqNo: number
  basicTopicCtg: string
  topicCtg: string
  topicCtgNm: string
  stem: string
  topicOptionList: PaperOption[]
  secondOptionList?: PaperOption[]
  subList?: PaperSub[]
  correctAns: string
  correctAnsList?: string[]
  commitedAns: string
  commitedAnsList?: string[]
  /** Percent right over all learners. */
  accuracy: number
  tiSum: number
  ansAnalysis: string
  knoContentList: string[]
}

/** Every value as the opener passed it; one missing from the query is missing here too. */
export interface AnalysisRequest {
  currentPage: number
  pageSize: number
  testId?: string
  topicId?: string
  all?: string
  /** A teacher looking at one student's practice; a learner's own analysis needs none. */
  schoolId?: string
  ansId?: string
}
export interface AnalysisReply {
  detailList: AnalysisTopic[]
}
export const WRONG_ANALYSIS = endpoint<AnalysisRequest, AnalysisReply>('ptl/lib/detail')

export type RelevantTopic = Omit<AnalysisTopic, 'commitedAns' | 'commitedAnsList' | 'accuracy' | 'tiSum' | 'knoContentList' | 'topicSeqNo'>
export interface RelevantRequest {
  currentPage: number
  pageSize: number
  knoId?: string
  topicId?: string
}
export const RELEVANT_TOPICS = endpoint<RelevantRequest, RelevantTopic[]>('ptl/lib/relevant')

export interface WrongCourse {
  openId: string
  courseNm: string
}
export interface WrongRow {
  stemTxt: string
  topicCtgNm: string
  courseNm: string
  wrongTime: string
  testId: string
  topicId: string
  ansId: string
}
export const WRONG_COURSES = endpoint<Record<string, never>, WrongCourse[]>('tra/stu/wrong')
export const WRONG_LIST = endpoint<{ openId: string; currentPage: number; pageSize: number }, WrongRow[]>('tra/stu/wrong/wrongList')

/* ---------------------------------------------------------------- self practice */

export interface PracticeRow {
  testId: string
  testNm: string
  correctCnt: number
  countTopicId: number
  goalScore: number
  totalScore: number
  countNum: number
  endTime: string
}
export const PRACTICE_HISTORY = endpoint<{ currentPage: number; pageSize: number; courseId: string }, PracticeRow[]>('ptl/lib/his')

export interface PracticePoint extends KnowledgePoint {
  countCommit: number
  countId: number
}
export const PRACTICE_POINTS = endpoint<{ page: string; pagesize: number; openId: string }, { libSelectList: PracticePoint[]; courseId: string }>(
  'ptl/lib/select/list',
)
export interface PracticeStart {
  courseId: string
  knoId: string
  openId: string
}
/** A new practice paper over every question of the knowledge point; `data` its test id. */
export const PRACTICE_START = endpoint<PracticeStart, string>('ptl/lib/select/start')
/** A new practice paper over the questions of the point not done yet. */
export const PRACTICE_NOT_FINISHED = endpoint<PracticeStart, string>('ptl/lib/select/notFinished')

/* ---------------------------------------------------------------- question import and smart practice */

/** The suggested name of a practice paper. */
export const PRACTICE_NAME = endpoint<Record<string, never>, { initTopicNm: string }>('ptl/lib/select/creat')

export interface LibImportRequest {
  courseId: string
  /** "none" random, else level codes joined by ",". */
  difficultCtg: string
  /** "none" random, else question type codes joined by ",". */
  topicCtg: string
  subjectiveFlg: string
  /** The knowledge point ids as JSON array text, "[]" for all points. */
  commitKnoList: string
  paperNum: string
  testId: string
}
/** Picks questions from the course's library into a working test; `data` its test id (form body). */
export const LIB_IMPORT = endpoint<LibImportRequest, string>('sche/tea/rec/common/libListSubmit')

export interface SmartPracticeRequest {
  courseId: string
  difficultCtg: string
  topicCtg: string
  openId: string
  paperNm: string
  knoIdList: string[]
  paperNum: string
}
/** Builds a practice paper from the same choices (JSON body); `data` its test id. */
export const SMART_PRACTICE = endpoint<SmartPracticeRequest, string>('ptl/lib/select/createTest')

/** The course's knowledge points (form body). */
export const COURSE_KNO_POINTS = endpoint<{ courseId: string; testId: string }, { cozKnoPointList: KnowledgePoint[] }>('sche/tea/rec/common/index')

export interface TopicCtgEntry {
  topicCtg: string
  topicCtgNm: string
  /** "1": the type's questions are subjective. */
  subjectiveFlag: string
}
/** The question types of the signed-in teacher's library; the phone sends `teaId` after the path, the server takes the person from the session. */
export const TOPIC_CTGS = endpoint<Record<string, never>, TopicCtgEntry[]>('common/getBasicTopicCtgList')

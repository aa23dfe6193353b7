// The teacher's side of tests and exams: the test and exam editors, the working test, the question
// viewer, the results of a test and of an exam, and the marking of one answer sheet.
import { endpoint } from './endpoint'
import { EXAM_PAPER as PREVIEW_EXAM_PAPER, TEST_PAPER as PREVIEW_TEST_PAPER } from './papers'

export interface ClassGroup {
  openGroupId: string
  openGroupNm: string
}

/** A question of the working test (the questions chosen so far for a new test or question homework). */
export interface WorkingRow {
  topicId: string
  paperId: string
  /** The question as plain text. */
  stemTxt: string
  score: number
}

/** The settings of a paper given out in class, as a test's or a question homework's editor loads them. */
export interface PaperSettingsRecord {
  setTimeMinutes: number | string
  passScore: number | string
  viewAns: string
  viewAnsDays: number | string
  scoreCtg: string
  redoFlg: string
  redoCondition: number | string
  autoApprFlg: string
  disorderFlg: string
  paperId: string
}

export interface TestRecord extends PaperSettingsRecord {
  testId: string
  actTitle: string
  segment: string
  startTime: string
  endTime: string
  subjectiveFlg: string
  openGroupId: string
}

export const TEST_EDITOR = endpoint<
  { enterMode: string; actId: string; openId: string },
  { indexDto: TestRecord; cozOpenGroupList: ClassGroup[]; topicList: WorkingRow[]; openId: string; courseId: string }
>('coz/mng/act/test/index')

export const WORKING_TEST = endpoint<{ enterMode: string; testId: string }, WorkingRow[]>('coz/mng/act/test/topicNm')

export const TOPIC_DELETE = endpoint<{ topicId: string; testId: string }, null>('coz/mng/act/test/del')

export interface TestSaveBody {
  enterMode: string
  testId: string
  segment: string
  actTitle: string
  setTimeMinutes: string
  viewAns: string
  viewAnsDays: number | string
  redoFlg: string
  autoApprFlg: string
  openId: string
  redoCondition: number | string
  startTime: string
  endTime: string
  actId: string
  subjectiveFlg: string
  recId: string
  paperId: string
  disorderFlg: string
  saveToActLib: string
  courseId: string
  passScore: string
  scoreCtg: string
  openGroupId: string
}

/** JSON; `data` is the saved activity's id. */
export const TEST_SAVE = endpoint<TestSaveBody, string>('coz/mng/act/test/submitTxt')

/* ---------------------------------------------------------------- question viewer */

export interface ViewOption {
  optionId: string
  optionContent: string
}
export interface ViewSubQuestion {
  topicId: string
  sortNo: number
  topicCtgNm: string
  score: number
  stem: string
  optionList: ViewOption[]
  correctAns: string
}
export interface TopicView {
  topicCtgType: string
  basicTopicCtg: string
  secondOptionList: ViewOption[]
  examPaperTopic: { topicSeqNo: number; score: number }
  examTopic: { stem: string; correctAns: string; ansAnalysis: string; basicTopicCtg: string }
  examTopicOptionList: ViewOption[]
  subList: ViewSubQuestion[]
}

export const TOPIC_VIEW = endpoint<{ paperId: string; topicId: string }, TopicView>('coz/mng/act/test/topicTextShow')

/** JSON; for a sub-question `data` is the composite's new total. */
export const TOPIC_SCORE = endpoint<{ parentTopicId: string; score: string; paperId: string; topicId: string }, number | null>(
  'coz/mng/act/test/completeScore',
)

/* ---------------------------------------------------------------- exam editor */

export interface PaperLibEntry {
  paperLibId: string
  paperNm: string
}
export interface ExamRecord {
  actTitle: string
  startTime: string
  endTime: string
  openGroupId: string
  testId: string
  segment: string
  recordFlg: string
  redoCnt: number | string
  paperLibId: string
  paperNm: string
  viewAns: string
  autoApprFlg: string
  viewAnsDays: number | string
  demand: string
}

export const EXAM_EDITOR = endpoint<
  { enterMode: number; actId: string; courseId: string; openId: string },
  { cozOpenGroupList: ClassGroup[]; paperLibList: PaperLibEntry[]; examAct: ExamRecord }
>('sche/tea/rec/exam')

export interface ExamSaveBody {
  enterMode: number
  courseId: string
  actId: string
  actTitle: string
  recId: string
  segment: string
  startTime: string
  endTime: string
  openId: string
  recordFlg: number | string
  viewAns: string
  viewAnsDays: string | null
  demand: string
  paperLibId: string
  testId: string
  redoCnt: number | string
  autoApprFlg: string
  openGroupId: string
  saveToActLib: string
}

/** JSON; `data` is the saved activity's id. */
export const EXAM_SAVE = endpoint<ExamSaveBody, string>('sche/tea/rec/exam/add')

/* ---------------------------------------------------------------- results and marking */

/** A learner in one of the marking lists. */
export interface MarkingRow {
  stuNm: string
  classNm: string
  schoolId: string
  portraitPath: string
  ansId: string
}
export interface MarkingLists {
  /** Handed in, awaiting marking. */
  unApprovStuList: MarkingRow[]
  /** Marked. */
  approvStuList: MarkingRow[]
  /** Not handed in. */
  unCommitStuList: MarkingRow[]
}

export interface RankingRow {
  stuNm: string
  testStatus: string
  score: number | string
}

export const TEST_SUMMARY = endpoint<{ actId: string; actType: string }, { ranking: RankingRow[]; joinTrue: number; joinFalse: number }>(
  'sche/tea/rec/test/',
)

export const TEST_INFO = endpoint<
  { actId: string },
  MarkingLists & {
    testAct: { actTitle: string; startTime: string; endTime: string }
    texamAct: { openGroupNm: string; segmentLabel: string }
    subjectiveFlg: string
  }
>('sche/tea/rec/test/viewTest')

export const HW_INFO = endpoint<
  { actId: string },
  MarkingLists & {
    viewHwQuestion: { hwTitle: string; segmentLabel: string; openGroupNm: string; startTime: string; endTime: string; passScore: number | string }
    subjectiveFlg: string
  }
>('sche/tea/rec/test/viewHw')

export interface AnalysedOption {
  optionId: string
  optionContent: string
  proportion: number
  optCnt?: number
}
export interface AnalysedQuestion {
  topicCtg: string
  topicCtgNm: string
  basicTopicCtg: string
  score: number
  stem: string
  topicOptionList: AnalysedOption[]
  secondOptionList: ViewOption[]
  commitedAns: string
  correctAns: string
  answerPercent: number | string
  ansAnalysis: string
  subList?: { topicCtg: string; subBasicTopicCtg?: string; topicCtgNm: string; stem: string; optionList: ViewOption[]; correctAns: string }[]
  wrongPercent?: number | string
}

export interface PageRequest {
  actId: string
  currentPage: number
  pageSize: number
}

/**
 * JSON. The path of the learner's paper preview (`api/papers` `TEST_PAPER`), as the teacher's results
 * read it: a teacher's reply carries the analysis of every question.
 */
export const TEST_PAPER = endpoint<PageRequest, { paperList: AnalysedQuestion[] }>(PREVIEW_TEST_PAPER.path)

export interface ReviewRow {
  topicId: string
  topicSeqNo: number
  stem: string
  commitedAns: string
  score: number
  topicScore?: number
  userName?: string
  classNm?: string
  schoolId?: string
  portraitPath?: string
}

/** JSON. */
export const REVIEW = endpoint<{ ansId: string; viewFlg: string }, { selectGetList: ReviewRow[]; topicScore: number; score: number }>(
  'sche/tea/rec/test/review',
)

/** `commitJsonString`: the marks as JSON text, [{ topicId, score, maxScore }] in row order. */
export const REVIEW_SUBMIT = endpoint<{ ansId: string; score: number; actId: string; commitJsonString: string }, null>('sche/tea/rec/test/submit')

/* ---------------------------------------------------------------- exam results */

export interface ScoreRow {
  portraitPath: string
  stuNm: string
  assessGrade: string
  passFlg: string
  classNm: string
  schoolId: string
  score: number | string
  testStatus: string
  leaveCnt: number
  testId: string
}

/** JSON. The path of the learner's exam preview (`api/papers` `EXAM_PAPER`), as the teacher's results read it. */
export const EXAM_PAPER = endpoint<PageRequest, MarkingLists & { subjectiveFlg: string; actStatus: string; paperList: AnalysedQuestion[] }>(
  PREVIEW_EXAM_PAPER.path,
)
export const EXAM_SCORE = endpoint<{ actId: string }, { resultList: ScoreRow[] }>('sche/tea/rec/exam/examScore')
export const EXAM_STAT = endpoint<{ actId: string }, { echartDataDtoList: { name: string; value: number }[] }>('sche/tea/rec/exam/statView')

/** `type` "toVoid" voids the learner's result, "retest" deletes the answers so the exam can be taken again. */
export const ANEW_EXAM = endpoint<{ testId: string; schoolId: string; type: 'toVoid' | 'retest' }, null>('coz/act/cmn/anewExam')

export const EXAM_CAST = '/sche/tea/rec/examSocket/'

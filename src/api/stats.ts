// The teaching statistics of a course opening: online study, resources, video quizzes, self practice,
// class activities, attendance, wrong answers and knowledge points. The server computes every figure;
// the pages filter, page and draw them.
import { endpoint } from './endpoint'

/** A class group as the statistics name it (the hub's `openGroupId` / `openGroupNm`). */
export interface StatClass {
  classId: string
  classNm: string
}

/** A knowledge point of the course. */
export interface StatKno {
  knoId: string
  knoContent: string
}

/* ---------------------------------------------------------------- online study */

/** One student's online-study counters (and, for the detail page, the study facts). */
export interface OnlineStudyRow {
  schoolId: string
  stuNm: string
  classNm: string
  classId: string
  portraitPath: string
  noteCnt: number
  evalCnt: number
  praiseCnt: number
  dlCnt: number
  collectCnt: number
  shareCnt: number
  termNm: string
  courseNm: string
  deptNm: string
  viewCnt: number
  /** Shown as sent: the page adds no unit. */
  totalTime: string
  /** Percent, or null when there is no figure. */
  prog: number | null
  firstStudyTime: string | null
  recentStudyTime: string | null
}

export interface StudyListRequest {
  openId: string
  termId: string
  keyword?: string
  classId?: string
  /** The detail page names one student and asks no page. */
  schoolId?: string
  currentPage?: number
  /** Lower case on this path. */
  pagesize?: number
}

/** Visits of the course per category: by everybody, by the student's class, by the student. */
export interface VisitCounts {
  totalCnt: number
  clsCnt: number
  stuCnt: number
}

export interface VisitSeries {
  keyList: string[]
  valueList: VisitCounts[]
}

/** A student's progress in one resource. */
export interface ResProgressRow {
  resId: string
  resTitle: string
  /** Relative to the file base. */
  thumbPath: string
  progress: number
}

export const STAT_STUDY_CLASSES = endpoint<{ termId: string; openId: string }, { pullClassList: StatClass[] }>('stat/online/study')
export const STAT_STUDY_LIST = endpoint<StudyListRequest, { studyStatList: OnlineStudyRow[] }>('stat/online/study/list')
export const STAT_STUDY_VISITS = endpoint<{ openId: string; schoolId: string; termId: string; classId: string }, VisitSeries>('stat/online/study/cntDetail')
export const STAT_STUDY_TIME = endpoint<
  { openId: string; schoolId: string; termId: string; currentPage: number; pagesize: number },
  { statOnlineStudyRecordDtos: ResProgressRow[] }
>('stat/online/study/timeDetail')

/* ---------------------------------------------------------------- resources, video quizzes, practice */

/** The use of one teaching resource. */
export interface ResStatRow {
  resId: string
  resTitle: string
  resFileType: string
  /** A full address, used as sent ('' when the resource has none). */
  thumbPath: string
  peopleCount: number
  viewTime: string
  resSize: string
  praiseCnt: number
  dlCnt: number
  collectCnt: number
  shareCnt: number
  viewCnt: number
}

/** One learner's answer to a quiz inside a course video. */
export interface VideoQuizRow {
  userName: string
  portraitPath: string
  classNm: string
  schoolId: string
  courseNm: string
  resTitle: string
  knoContent: string
  incorrectCnt: number
  goalScore: number
  createDate: string
}

/** One self-practice paper of a learner. */
export interface PracticeRow {
  userName: string
  portraitPath: string
  classNm: string
  schoolId: string
  paperNm: string
  topicSum: number
  goalScore: number
  createDate: string
  testId: string
}

export const STAT_RES_LIST = endpoint<
  { keyword: string; openId: string; termId: string; classId: string; schoolId: string; currentPage: number; pagesize: number },
  { resStatList: ResStatRow[] }
>('stat/online/res/list')
export const STAT_QUIZ_PICKERS = endpoint<{ termId: string; openId: string }, { pullClassList: StatClass[]; cozKnoList: StatKno[] }>('stat/online/resExam')
export const STAT_QUIZ_LIST = endpoint<
  { vagueQuery: string; currentPage: number; pageSize: number; knoId: string; openId: string; classId: string },
  VideoQuizRow[]
>('stat/online/resExam/list')
export const STAT_PRACTICE_CLASSES = endpoint<{ termId: string; openId: string }, StatClass[]>('stat/online/practice')
export const STAT_PRACTICE_LIST = endpoint<
  { termId: string; vagueQuery: string; currentPage: number; pageSize: number; openId: string; classId: string },
  PracticeRow[]
>('stat/online/practice/list')

/* ---------------------------------------------------------------- class activities and attendance */

/** One student's participation in the class activities of the opening. */
export interface ActRow {
  userName: string
  schoolId: string
  classNm: string
  portraitPath: string
  termNm: string
  courseNm: string
  voteCount: number
  voteNoCount: number
  previewCount: number
  /** Hours. */
  previewStudy: number
  testCount: number
  discussCount: number
  discussNoCount: number
  signCount: number
  signNoCount: number
  hwCount: number
  hwNoCount: number
  examCount: number
  examScore: number
  pickCount: number
  pickScore: number
  pvqCount: number
  pvqNoCount: number
  score: number
}

/** One student's attendance totals. */
export interface SignSummaryRow {
  stuNm: string
  schoolId: string
  classNm: string
  portraitPath: string
  countSign: number
  countNotSign: number
  countLate: number
  leaveEarlyCnt: number
  leaveCnt: number
  sickLeaveCnt: number
  truancyCnt: number
}

/** One sign-in of a student: "1" present ... "6" truancy, "7" without a sign-in time. */
export interface SignRecordRow {
  signInFlg: string
  signInNm: string
  startTime: string
  signInTime: string
}

/**
 * The class groups of the opening: the opening and the teacher's own number follow the path as two
 * segments ("stat/rec/act/classPull/" + opening + "/" + number).
 */
export const STAT_ACT_CLASSES = endpoint<{ openId?: string }, StatClass[]>('stat/rec/act/classPull/')
export const STAT_ACT_LIST = endpoint<
  { openId: string; teaId: string; openGroupId: string; vagueQuery: string; currentPage: number; pageSize: number },
  { statActDtoList: ActRow[] }
>('stat/rec/act/index')
/** JSON body; the page takes the reply whatever its code. */
export const STAT_SIGN_LIST = endpoint<
  { openId: string; openGroupId: string; keyword: string; termId: string; currentPage: number; pageSize: number },
  SignSummaryRow[]
>('stat/rec/sign/list')
/** JSON body; the page takes the reply whatever its code. */
export const STAT_SIGN_DETAIL = endpoint<{ openId: string; schoolId: string; currentPage: number; pageSize: number }, SignRecordRow[]>('stat/rec/sign/detailList')

/* ---------------------------------------------------------------- wrong answers and knowledge points */

/** One question of the course's papers with its wrong answers. */
export interface WrongRow {
  topicId: string
  topicCtg: string
  /** The stem as HTML (pictures relative to the file base). */
  stemTxt: string
  difficultyCtg: string
  knoContent: string
  userCnt: number
  errorCnt: number
  totalCnt: number
  /** Percent. */
  errorRate: number
}

/** A question type the wrong-question list filters by. */
export interface TopicCtgOption {
  value: string
  label: string
}

/** The wrong answers of one knowledge point. */
export interface KnoStatRow {
  knoId: string
  knoContent: string
  countUserId: number
  countAnsId: number
  countTopicId: number
  errorRate: number
}

/** The opening goes in the query ("?openId=" + id); the body is empty. */
export const STAT_WRONG_PICKERS = endpoint<Record<string, never>, { topicCtgList: TopicCtgOption[]; cozKnoList: StatKno[] }>('stat/rec/wrong')
export const STAT_WRONG_LIST = endpoint<
  { termId: string; openId: string; knoId: string; selectTopic: string; stem: string; topicId: string; currentPage: number; pageSize: number },
  { statWrongList: WrongRow[] }
>('stat/rec/wrong/index')
export const STAT_KNO_POINTS = endpoint<{ openId: string }, { cozKnoList: StatKno[] }>('rec/tea/kno/getKnoList')
export const STAT_KNO_LIST = endpoint<{ openId: string; knoId: string; currentPage: number; pageSize: number }, { indexList: KnoStatRow[] }>('rec/tea/kno')

// A course opening as the student enters it: the course home (to-do counts, study overview, notices)
// and the course introduction (facts, survey, team, catalogue, evaluations, leaving the course).
import { endpoint } from './endpoint'

/** The to-do counts of the course home's tiles. */
export interface TodoCounts {
  voteTodoCnt: number
  testTodoCnt: number
  hwTodoCnt: number
  examTodoCnt: number
}

/** The study overview of the course home, with the ids its tiles pass on. */
export interface StudyOverview {
  lastViewTime: string
  cozViewCnt: number
  /** Hours. */
  studyTime: number | string
  /** Percent. */
  onlineProgress: number | string
  courseId: string
  openGroupId: string
}

export interface CourseHomeReply {
  /** A refusal text; empty when the course home may be shown. */
  errMsg: string
  /** "1" shows the discussion tile. */
  openDiscussionFlag: string
  todoWorkCntDto: TodoCounts
  indexStudyData: StudyOverview
  /** The course has ended: its study no longer changes the grades. */
  reviewMode: boolean
}

export const COURSE_HOME = endpoint<{ openId: string }, CourseHomeReply>('coz/online/study/index')

export interface CourseNoticeRow {
  noticeId: string
  noticeTitle: string
  noticeCreateDate: string
  /** Empty or absent: not yet read by this student. */
  readId: string
}

export const COURSE_NOTICES = endpoint<{ currentPage: number; pageSize: number; openId: string; courseId: string }, CourseNoticeRow[]>(
  'coz/online/study/notice/list',
)

/** A node of the course catalogue, as the tree view draws it. */
export interface CatalogueNode {
  text: string
  value: string
  /** "0" chapter, "1" resource, "2" test, "3" homework */
  strucCtg: string
  depth: number
  icon?: string
  collapsed?: boolean
  children: CatalogueNode[]
}

export interface CourseFacts {
  courseNm: string
  cozCtg: string
  zydl: string
  zymc: string
  credit: number | string
  classHour: number | string
  coverImgPath: string
  coverVideoPath: string
  /** The average rating, in stars. */
  avgScore: number | string
}

export interface SurveySection {
  surveyTitle: string
  /** HTML. */
  surveyContent: string
}

export interface TeamMember {
  portraitPath: string
  userName: string
  deptNm: string
}

export interface CourseLeader extends TeamMember {
  label: string
  profile: string
}

export interface EvaluationRow {
  evalId: string
  replyId: string
  portraitPath: string
  userName: string
  /** Stars. */
  evalScore: number
  evaluationDate: string
  evaluation: string
  praiseCnt: number
  replyCnt: number
  /** "1": this student may delete it. */
  delPower: string
}

export interface CourseDetailReply {
  detailList: CourseFacts
  appStrucList: CatalogueNode[]
  surveyList: SurveySection[]
  teaLeadInfo: CourseLeader
  teaList: TeamMember[]
  evalList: EvaluationRow[]
  loginFlag: boolean
  userFlag: boolean
  /** "0" together with `myEvalId` "0": the student may evaluate. */
  discussFlg: string
  /** "0": no evaluation of this student yet. */
  myEvalId: string
  openGroupId: string
  /** "1": the class group lets its students leave the course. */
  exitFlg: string
}

/** Evaluations are paged with the size under the lower-case key. */
export interface EvaluationPage {
  openId: string
  currentPage: number
  pagesize: number
}

export const COURSE_DETAIL = endpoint<EvaluationPage, CourseDetailReply>('ptl/coz/detail/index')
export const EVALUATION_PAGE = endpoint<EvaluationPage, EvaluationRow[]>('ptl/coz/detail/evalPageList')
/** `score` is 20 x the chosen stars. */
export const SUBMIT_EVALUATION = endpoint<{ openId: string; evaluation: string; score: number }, null>('ptl/coz/detail/submitEval')
export const DELETE_EVALUATION = endpoint<{ evalId: string; replyId: string }, null>('ptl/coz/detail/delEval')
/** Sent with "?openGroupId=" and the student's class group, without a body. */
export const LEAVE_COURSE = endpoint<Record<string, never>, null>('coz/online/study/exitTheCourse')

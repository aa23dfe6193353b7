// The personal centre's paths on the school server: the profile and portrait, the to-do lists, the
// personal messages, the security settings and account, feedback, and the learning-style survey.
import { endpoint } from './endpoint'

/* ---------------------------------------------------------------- profile */

export interface OptionItem {
  value: string
  label: string
}

export interface UserInfo {
  schoolId: string
  userName: string
  deptNm: string
  /** A student's class. */
  classNm?: string
  /** A teacher's professional title, as display text. */
  positionalTitleDisp?: string
  gender: string
  genderDisp: string
  politicalStatus: string
  education: string
  educationDisp: string
  officeTel: string
  profile: string
  /** null (or the text "null") when unknown. */
  birthday: string | null
  portraitPath: string
}

export interface ProfileData {
  userInfo: UserInfo
  sexList: OptionItem[]
  polList: OptionItem[]
  eduList: OptionItem[]
}

export const PROFILE = endpoint<object, ProfileData>('psnl/mng/info')

export interface ProfileSaveBody {
  profile: string
  education: string
  politicalStatus: string
  gender: string
  officeTel: string
  birthday: string
}

export const PROFILE_SAVE = endpoint<ProfileSaveBody, null>('psnl/mng/info/save')

/** A multipart upload (file field "file") past the request wrapper; the reply envelope's `data` is the new path. */
export const PORTRAIT_SAVE = endpoint<object, string>('psnl/mng/info/savePhoto')

/* ---------------------------------------------------------------- to-do lists */

export interface TodoListBody {
  termId: string
  currentPage: number
  pageSize: number
}

export interface TeacherTodoItem {
  /** "1" homework, "2" test, "3" exam, "4" a question in the discussion area */
  todoType: string
  todoNm: string
  courseNm: string
  todoCnt: number
  lastUpdateTime: string
  actId?: string
  /** The discussion topic of kind "4". */
  id?: string
  /** Kind "1": "01" attachment, "02" questions, "03" score entry. */
  hwType?: string
}

export interface StudentTodoItem {
  /** The activity kind ("01" vote ... "11" pick). */
  todoType: string
  todoTypeNm: string
  todoNm: string
  courseNm: string
  timeFrame: string
  /** The kind's own record id. */
  id: string
  /** Kind "07": the homework kind; kind "10": the learner's participation. */
  hwType?: string
  openId?: string
}

export const TEACHER_TODO = endpoint<TodoListBody, TeacherTodoItem[]>('tdl/tea/list')
export const STUDENT_TODO = endpoint<TodoListBody, StudentTodoItem[]>('tdl/stu/list')

/* ---------------------------------------------------------------- messages */

export interface MessageRow {
  noticeId: string
  noticeTitle: string
  noticeContent: string
  /** "0" alert, "1" conversation */
  noticeCtg: string
  noticeCtgDisp: string
  createDate: string
  isRead: '0' | '1'
}

export interface MessageDetail extends MessageRow {
  noticeFileNm: string
  noticeFilePath: string
  fileExt: string
  fileIcon: string
}

export const MESSAGES = endpoint<{ currentPage: number; pageSize: number }, MessageRow[]>('psnl/mng/msg')
export const MESSAGES_READ_ALL = endpoint<object, null>('psnl/mng/msg/readAll')
/** One message: the path is followed by its `noticeId`. */
export const messageView = (noticeId: string) => endpoint<object, MessageDetail>('psnl/mng/msg/view/' + noticeId)

/* ---------------------------------------------------------------- settings and account */

export const SECURITY = endpoint<object, { mobile: string }>('psnl/mng/sec')
/** Both passwords encrypted with the key of "rsa/getPublicKey". */
export const PASSWORD_SAVE = endpoint<{ oldPassword: string; newPassword: string }, null>('psnl/mng/sec/savePassword')
export const MOBILE_CODE = endpoint<{ mobile: string }, null>('sys/password/sendCodeByPhone')
export const MOBILE_SAVE = endpoint<{ mobile: string; code: string; checkMobile: '0' }, null>('psnl/mng/sec/saveMobile')
export const LOGOUT = endpoint<{ sessionId: string; schoolId: string }, null>('common/appLogout')
export const LOG_OFF = endpoint<object, null>('common/appLogOff')
/** Block HTML of the block editor. */
export const FEEDBACK = endpoint<{ feedbackContent: string }, null>('common/feedback')

/* ---------------------------------------------------------------- learning-style survey */

export interface SurveyItemData {
  seqNo: number
  question: string
  itemA: string
  itemB: string
}

/** Scores of the eight styles (pairs 1-2, 3-4, 5-6, 7-8) and one text per pair. */
export interface SurveyResultData {
  score1: number
  score2: number
  score3: number
  score4: number
  score5: number
  score6: number
  score7: number
  score8: number
  result12: string
  result34: string
  result56: string
  result78: string
}

export const SURVEY = endpoint<object, { resultList: SurveyResultData[]; qrnList: SurveyItemData[] }>('ptl/qrn/list')
/** One "A" or "B" per item, in the order of `qrnList`. */
export const SURVEY_SAVE = endpoint<{ ansSelectList: string[] }, SurveyResultData>('ptl/qrn/list/save')

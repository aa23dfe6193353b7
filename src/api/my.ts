// The personal centre's paths on the school server, with what they take and what their replies hold.
// Read by the pages and by the demo school server.

/* ---------------------------------------------------------------- profile */

export const PROFILE = 'psnl/mng/info'
export const PROFILE_SAVE = 'psnl/mng/info/save'
/** A multipart upload (file field "file") past the request wrapper; the reply envelope's `data` is the new path. */
export const PORTRAIT_SAVE = 'psnl/mng/info/savePhoto'

export interface OptionItem {
  value: string
  label: string
}

export interface UserInfo {
  schoolId: string
  userName: string
  deptNm: string
  classNm?: string
  positionalTitleDisp?: string
  gender: string
  genderDisp: string
  politicalStatus: string
  education: string
  educationDisp: string
  officeTel: string
  profile: string
  birthday: string | null
  portraitPath: string
}

export interface ProfileData {
  userInfo: UserInfo
  sexList: OptionItem[]
  polList: OptionItem[]
  eduList: OptionItem[]
}

export interface ProfileSaveBody {
  profile: string
  education: string
  politicalStatus: string
  gender: string
  officeTel: string
  birthday: string
}

/* ---------------------------------------------------------------- to-do lists */

export const TEACHER_TODO = 'tdl/tea/list'
export const STUDENT_TODO = 'tdl/stu/list'

export interface TodoListBody {
  termId: string
  currentPage: number
  pageSize: number
}

export interface TeacherTodoItem {
  todoType: string
  todoNm: string
  courseNm: string
  todoCnt: number
  lastUpdateTime: string
  actId?: string
  id?: string
  hwType?: string
}

export interface StudentTodoItem {
  todoType: string
  todoTypeNm: string
  todoNm: string
  courseNm: string
  timeFrame: string
  id: string
  hwType?: string
  openId?: string
}

/* ---------------------------------------------------------------- messages */

export const MESSAGES = 'psnl/mng/msg'
export const MESSAGES_READ_ALL = 'psnl/mng/msg/readAll'
/** Followed by the message's `noticeId`. */
export const MESSAGE_VIEW = 'psnl/mng/msg/view/'

export interface MessageRow {
  noticeId: string
  noticeTitle: string
  noticeContent: string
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

/* ---------------------------------------------------------------- settings and account */

export const SECURITY = 'psnl/mng/sec'
export const PASSWORD_SAVE = 'psnl/mng/sec/savePassword'
export const MOBILE_CODE = 'sys/password/sendCodeByPhone'
export const MOBILE_SAVE = 'psnl/mng/sec/saveMobile'
export const LOGOUT = 'common/appLogout'
export const LOG_OFF = 'common/appLogOff'
export const FEEDBACK = 'common/feedback'

export interface SecurityData {
  mobile: string
}

/** Both passwords encrypted with the key of `rsa/getPublicKey`. */
export interface PasswordSaveBody {
  oldPassword: string
  newPassword: string
}

export interface MobileSaveBody {
  mobile: string
  code: string
  checkMobile: '0'
}

/* ---------------------------------------------------------------- learning-style survey */

export const SURVEY = 'ptl/qrn/list'
export const SURVEY_SAVE = 'ptl/qrn/list/save'

export interface SurveyItemData {
  seqNo: number
  question: string
  itemA: string
  itemB: string
}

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

export interface SurveyData {
  resultList: SurveyResultData[]
  qrnList: SurveyItemData[]
}

/** One "A" or "B" per item, in the order of `qrnList`. */
export interface SurveySaveBody {
  ansSelectList: string[]
}

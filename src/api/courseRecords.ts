// A course's records and activities beyond one class record: the record and activity lists, bringing
// an earlier activity into a record, and schedule creation with the room choice.
import { endpoint } from './endpoint'

/** The conditions every page of the record and activity list sends. */
export interface RecordListConditions {
  openId: string
  currentPage: number
  pageSize: number
  openGroupId: string
  actType: string
  textInput: string
}

export interface KindEntry {
  label: string
  value: string
}

/** The class groups and kinds of a course opening. */
export const REC_INFO = endpoint<RecordListConditions, { cozOpenGroupList: { openGroupId: string; openGroupNm: string }[]; actTypeList: KindEntry[] }>(
  'coz/act/cmn/recInfo',
)

export interface RecordListRow {
  recId: string
  recNm: string
  /** "1" the viewer is a student of the record, else its teacher. */
  userType: string
  weekNo: string
  showStartTime: string
  startSequence: number
  endSequence: number
  pracFlg: string
  actList: string[]
  roomNm: string
  deptNm: string
  teaNm: string
  openGroupNm: string
}

/** A page of the course's class records. */
export const COURSE_RECORDS = endpoint<RecordListConditions, RecordListRow[]>('ptl/coz/interact')

export interface CourseActivityRow {
  actId: string
  actType: string
  actTitle: string
  actStatus: string
  actStatusNm: string
  endTime: string
  hwType: string
  hwId: string
  recordFlg: string
  recId: string
  courseId: string
  openGroupId: string
  openGroupNm: string
  actOpenId: string
  schoolCnt: number
  stuCnt: number
  previewStuCnt: number
  testStuCnt: number
  discussStuCnt: number
  signStuCnt: number
  hwStuCnt: number
  pvqStuCnt: number
  pickStuCnt: number
}

/** A page of the course's activities. */
export const COURSE_ACTIVITIES = endpoint<RecordListConditions, CourseActivityRow[]>('coz/act/cmn/getActList')

/** Start, end and delete from the course's list (the class record's rules). */
export const COURSE_ACT_START = endpoint<{ actId: string }, null>('coz/act/cmn/startAct')
export const COURSE_ACT_END = endpoint<{ actId: string }, null>('coz/act/cmn/endAct')
export const COURSE_ACT_DELETE = endpoint<{ actId: string }, null>('coz/act/cmn/deleteAct')

/* ---------------------------------------------------------------- import */

export const IMPORT_KINDS = endpoint<{ pracFlg: string }, KindEntry[]>('sche/tea/rec/actTypeList')

export interface ImportRow {
  actId: string
  actType: string
  actTitle: string
  checked?: boolean
}

/** A page of the activities offered for import ("" or "null" for every kind). */
export const IMPORT_LIST = endpoint<{ currentPage: number; pageSize: number; courseId: string; actType: string; pracFlg: string }, ImportRow[]>(
  'sche/tea/rec/actList',
)

export interface ImportSettingRow {
  actId: string
  actType: string
  /** The kind's name. */
  type: string
  actTitle: string
  [field: string]: unknown
}

/** The rows to import and the proposed start and end. */
export const IMPORT_SETTING = endpoint<{ actIdArr: string }, { actImpList: ImportSettingRow[]; startTime: string; endTime: string }>('sche/tea/rec/impSetting')

/** The import: `postData` the rows as JSON text, the first with its title and UTC instants. */
export const IMPORT = endpoint<{ recId: string; openId: string; postData: string }, null>('sche/tea/rec/imp')

/* ---------------------------------------------------------------- schedule creation and room choice */

export interface ScheduleConditions {
  cozList: { courseNm: string; openId: string; courseId: string }[]
  termInfo: { termId: string; termNm: string; schYearId: string }
  weekChoose: number[]
  seqChoose: number[]
}

export const SCHEDULE_CONDITIONS = endpoint<{ termId: string }, ScheduleConditions>('sche/tea/coz/getAddScheCondition')

export const COURSE_GROUPS = endpoint<{ openId: string }, { groupList: { openGroupId: string; openGroupNm: string }[] }>('sche/tea/coz/info')

export interface ScheduleSaveFields {
  openGroupId: string
  roomId: string
  courseId: string
  startWeekNo: string
  endWeekNo: string
  oddDualWeek: string
  weekNo: string
  startSequence: string
  endSequence: string
  termId: string
  schYearId: string
}

export const ADD_SCHEDULE = endpoint<ScheduleSaveFields, null>('sche/tea/coz/addSche')

export const ROOM_CHOICES = endpoint<{ termId: string }, { weekChoose: number[]; seqChoose: number[] }>('sche/tea/coz/chooseRoomIndex')

export interface RoomRow {
  roomId: string
  roomNm: string
  campusNm: string
  positionNm: string
  roomCtgLabel: string
  seatCnt: number
}

export interface RoomListFields {
  keyword: string
  termId: string
  startWeekNo: string
  endWeekNo: string
  weekNo: string
  startSequence: string
  endSequence: string
  oddDualWeek: string
  currentPage: number
  pageSize: number
  type: string
  newDate: string
}

export const ROOM_LIST = endpoint<RoomListFields, { list: RoomRow[] }>('sche/tea/coz/getRoomList')

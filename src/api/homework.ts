// Homework: the editor, the student's pages, results and marking, the annotation record and group members.
import { endpoint } from './endpoint'
import type { ClassGroup, PaperSettingsRecord, WorkingRow } from './teaTests'

/** A teacher's marked-up copy of one picture of a submission (a JSON body). */
export const HW_IMAGE_REVIEW = endpoint<
  {
    submitedHwId: string
    /** The uploaded copy's path relative to the file base. */
    reviewImagePath: string
    seqNo: string
    /** The submitted picture that was marked up. */
    imagePath: string
    reviewImageName: string
  },
  null
>('sche/tea/rec/hw/hwImageReview')

export interface HwGroupMember {
  grpNm: string
  stuNm: string
  /** School number. */
  stuId: string
  classNm: string
  /** Shown as it comes. */
  genderNum: string
}

/** The members of the group in which one student hands in a group homework. */
export const HW_GROUP = endpoint<{ hwId: string; schoolId: string }, HwGroupMember[]>('coz/act/cmn/hw/grp')

/** A picture or the file of a homework's attachment list, as the content reply gives it. */
export interface HwAttachment {
  imagePath?: string
  imageName?: string
  attachName?: string
  attachPath?: string
}

export interface HwContentEntry {
  hwTitle: string
  hwContent: string
  startTime: string
  endTime: string
  submitedContent: string
  /** Absent before the first submission. */
  submitedHwId: string
  hwStatus: string
  hwScore: string | number
  comment: string
}

/** One homework as the student sees it, with the teacher's and the student's attachments. */
export interface HwContent {
  /** Empty: the homework is no item of a course's content, and its period shows. */
  itemActId: string
  hwList: HwContentEntry[]
  /** "1" pictures, "2" a file. */
  attachYes: string
  teaProfileImgList: string[]
  attachList: HwAttachment[]
  fileIcon: string
  /** "1" pictures, "2" a file. */
  stuAttachYes: string
  attachesList: HwAttachment[]
  profileImgList: string[]
  stuFileIcon: string
}

export const STU_HW_CONTENT = endpoint<{ hwId: string }, HwContent>('act/stu/hw/content')

/** A submission (a JSON body); a later one carries the earlier `submitedHwId` and replaces it. */
export interface HwAssignment {
  hwId: string
  submitedHwId?: string
  /** The number of pictures sent. */
  seqNo: number
  attachNameList: string[]
  attachPathList: string[]
  attachName: string
  attachPath: string
  submitedContent: string
  /** "1" one file, "2" pictures or nothing. */
  estimateType: '1' | '2'
  hwStatus: string
}

export const STU_HW_ASSIGNMENT = endpoint<HwAssignment, null>('act/stu/hw/assignment')

/** The requirements of a homework activity. */
export interface HwView {
  viewHwQuestion: { hwTitle: string; hwTypeNm: string; endTime: string; segment: string; hwContent: string }
  thwAct: { submitType: string }
  viewHwEnclosureList: { apiImagePathThumb: string; imagePath: string }[]
  viewEnclosure: string
  fileIcon: string
  attachPath: string
}

export const STU_HW_VIEW = endpoint<{ actId: string }, HwView>('act/stu/hw/view')

/** One page of a student's homework of a course opening; `miniQueryHwStatus` 0 to do, 1 done, 2 overdue. */
export const STU_HW_LIST = endpoint<{ openId: string; currentPage: number; pageSize: number; miniQueryHwStatus: number }, unknown[]>('act/stu/hw')

/** True when the student may see the marked paper of question homework now. */
export const STU_HW_FLAG = endpoint<{ hwId: string }, boolean>('act/stu/hw/flag')

/** A teacher's (or a peer grader's) view of one attachment homework's results. */
export interface HwResultSummary {
  hwId: string
  /** Submitted and awaiting marking. */
  countSubmit: string
  countGoaled: string
  /** Not completed. */
  countTimeOut: string
  /** "0" teacher marking, "1" peer grading. */
  evalType: string
  /** "0" individual, "1" group. */
  submitType: string
  indexOrderByList: { stuNm: string; score: string | number }[]
  groupScore: { stuNm: string; score: string | number }[]
  /** The course opening (the batch marking page takes it). */
  openId: string
}

export const HW_RESULT_SUMMARY = endpoint<{ actId: string; grpSeqNo?: string }, HwResultSummary>('sche/tea/rec/hw/resultIndex')

/** The homework's basic information on its results page. */
export interface HwResultInfo {
  viewHwQuestion: {
    hwTitle: string
    chapterActFlag: string
    segmentLabel: string
    openGroupNm: string
    hwTypeNm: string
    startTime: string
    endTime: string
    duration: string | number
    hwContent: string
  }
  /** The attached file's name, or null when the homework carries pictures. */
  viewEnclosure: string | null
  viewHwEnclosureList: { apiImagePathThumb: string; imagePath: string }[]
  apiPath: string
  fileExt: string
  fileIcon: string
}

export const HW_RESULT_INFO = endpoint<{ actId: string }, HwResultInfo>('sche/tea/rec/hw/view')

/** One submission of a list of the results page. */
export interface HwSubmissionRow {
  submitedHwId: string
  stuNm: string
  portraitPath: string
  classNm: string
  schoolId: string
  grpNm: string
  score: string | number
}

/** The submissions of one list code: "02" awaiting marking, "09" marked, "0" not completed. */
export const HW_SUBMISSIONS = endpoint<{ actId: string; value: string; grpSeqNo?: string }, HwSubmissionRow[]>('sche/tea/rec/hw/showUserList')

/** One submission as its marking page shows it. */
export interface HwSubmission {
  /** 0 one attached file, 1 pictures, 2 text only. */
  imgFlag: string | number
  indexDto: {
    evalType: string
    score: string | number
    /** The grade the asking peer grader gave. */
    stuScore: string | number
    comment: string
    reviewer: string
    reviewTime: string
    attachName: string
    attachPath: string
    submitedContent: string
    openId: string
    schoolId: string
  }
  imgList: { imagePathThumb: string; imagePath: string }[]
  fileExt: string
  fileIcon: string
}

export const HW_SUBMISSION = endpoint<{ submitedHwId: string }, HwSubmission>('sche/tea/rec/hw/openModal')

/**
 * A grade and a comment (a JSON body): a teacher's marking or final assessment, a peer grader's score
 * (`stuScore`), or one grade for several submissions (`submitedHwId` the ids joined by ","). The grade
 * goes as typed.
 */
export interface HwMark {
  submitedHwId: string
  comment: string
  score: string
  evalType?: string
  stuScore?: string
  openId: string
  schoolId?: string
}

export const HW_MARK = endpoint<HwMark, null>('sche/tea/rec/hw/textSubmit')

/** Sends submissions back for redo (a JSON body; one id or the ids joined by ","). */
export const HW_RETURN = endpoint<{ comment: string; submitedHwId: string }, null>('sche/tea/rec/hw/backText')

/* ---------------------------------------------------------------- the homework editor */

/** A homework as its editor loads it (a new one: the server's proposals, no `actId`). */
export interface HwEditorRecord extends PaperSettingsRecord {
  actId: string
  /** "01" attachment, "02" questions, "03" score entry. */
  hwType: string
  hwTitle: string
  /** The editor's stage coding: "1" after class, "3" before class. */
  segment: string
  startTime: string
  endTime: string
  hwContent: string
  /** "0" individual, "1" group homework. */
  hwGroup: string
  /** "0" the preset groups, "1" new groups. */
  hwGroupOne: string
  groupNum: number | string
  /** Gender balance of new groups, "1" or "0". */
  hwGroupTwo: string
  /** "0" teacher grading, "1" peer grading. */
  evalType: string
  /** "1" pictures, "0" one file. */
  uploadTab: string
  /** The teacher's attachments: relative paths and names, index for index. */
  attachPath: string[]
  attachName: string[]
  imagePathList: { imagePathThrum: string }[]
  /** The test holding the questions of question homework. */
  testId: string
  repeatFlg: string
  knoList: { knoId: string }[]
}

export const HW_EDITOR = endpoint<
  { openId: string; hwId: string; enterMode: string; segment: string },
  { indexDto: HwEditorRecord; cozOpenGroupList: ClassGroup[]; topicList: WorkingRow[] }
>('sche/tea/rec/hw/index')

/** What the homework editor saves (a JSON body). */
export interface HwSaveBody {
  segment: string
  hwType: string
  hwTitle: string
  startTime: string
  endTime: string
  hwContent: string
  hwGroup: string
  hwGroupOne: string
  groupNum: number
  hwGroupTwo: string
  attachName: string[]
  attachPath: string[]
  viewAns: string
  viewAnsDays: number
  redoFlg: string
  autoApprFlg: string
  redoCondition: number | string
  testId: string
  actId: string
  openId: string
  enterMode: string
  recId: string
  knoIdList: string[]
  uploadTab: string | number
  courseId: string
  openGroupId: string
  openGroupIdList: string[]
  evalType: string
  repeatFlg: string
  saveToActLib: string
  passScore: string
  scoreCtg: string
  paperId: string
  setTimeMinutes: string
  disorderFlg: string
}

/** `data` is the saved homework's activity id. */
export const HW_SAVE = endpoint<HwSaveBody, string>('sche/tea/rec/hw/submit')

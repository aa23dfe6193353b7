// Online course study: a resource with the learner's study record, its check points, the study record
// reports, praise and favourites, and the face check.
import { endpoint } from './endpoint'

/** One check point on a course video. */
export interface CheckPointRow {
  /** The whole second of the video at which it fires. */
  actionTime: number | string
  /** "1" puzzle, "2" quiz, "3" picture, "4" document, "5" knowledge point, "6" note, "99" face check */
  checkType: string
  testId?: string
  redoFlg?: string
  testCnt?: number
  passCnt?: number | string
  pcSavePath?: string
  knoContent?: string
  note?: string
}

/** A resource of a section, as the section list shows it. */
export interface SectionResRow {
  resId: string
  resTitle: string
  resFileType: string
  currentSecs: number
  thumbPath: string
  cozStrucResId: string
}

/** The learner's study record of one resource. */
export interface StudyRecord {
  resAndCozNm: { resTitle: string; thumbPath: string }
  /** "1" video, "2" picture, "3" audio, "4" slide deck, "5" document, "6" web only, "7" picture group, "8" rich text */
  resType: string
  resPath: string
  miniDlPath: string
  mobileSavePath: string
  imageList: string[]
  picDtoList: { pcSavePath: string }[]
  fileId: string
  fileSize: string
  progress: number
  currentSecs: number
  lastPlayTime: number
  studyRecId: string
  studyRecListId: string
  jurisdiction: number
  accelerateFlag: string
  dragFlag: string
  resFaceCheck: string
  minimumTime: number
  minimumTimeStr: string
  dlFlg: string
  depositResIdList: string[]
  collectNum: number
  praiseNum: number
}

/** A section placement: the record, its section and its check points. */
export interface SectionStudyRecord extends StudyRecord {
  resId: string
  appResCnt: { strucNm: string; resCnt: number | string }
  appResList: SectionResRow[]
  resCheckInfoList: CheckPointRow[]
}

export const STUDY_RES_LIST = endpoint<{ openId: string; cozStrucResId: string }, SectionStudyRecord>('ptl/coz/study/resList')
export const STUDY_RES_ALONE = endpoint<{ resId: string }, StudyRecord>('ptl/coz/study/resNoList')
export const STUDY_COLLECT_COLOR = endpoint<{ resId: string }, { collectNum: number; praiseNum: number; lastPlayTime: number }>(
  'ptl/coz/study/collectColor',
)
/** Toggles the learner's praise; the new state. */
export const STUDY_PRAISE = endpoint<{ resId: string }, number>('ptl/coz/study/resPraise')
/** Toggles the learner's favourite; the new state. */
export const STUDY_COLLECT = endpoint<{ resId: string }, number>('ptl/coz/study/collectionList')
export const STUDY_CHECK_INFO = endpoint<{ openId: string; cozStrucResId: string }, CheckPointRow[]>('ptl/coz/study/checkInfo')

/** A study record report; its reply is not read. */
export interface StudyReportFields {
  progress: number
  totalSecs: number
  studyRecListId: string
  studyRecId: string
  totalDuration: number
  lastPlayTime: number
  detailedTotalSecs: number
  openId: string
}
export const STUDY_RECORD = endpoint<StudyReportFields, null>('ptl/coz/study/courseStudyRecord')
/** A picture resource was viewed (JSON body). */
export const STUDY_PICTURES_SEEN = endpoint<{ resIdList: string[]; openId: string }, null>('ptl/coz/study/resIdList')

/** The learner's registered face photo; no `imgData` means none is registered. */
export const FACE_GET = endpoint<{ resId: string }, { sysUserFaceimg: { imgData: string } | null }>('tra/stu/face/getFace')
/** Compares an uploaded photo (its stored path) with the registered one; code "1" = the same person. */
export const FACE_CHECK = endpoint<{ resId: string; livenessImgData: string }, null>('tra/stu/face/checkFace')
/** Registers an uploaded photo as the learner's face. */
export const FACE_SAVE = endpoint<{ imgData: string; schoolId: string }, null>('tra/stu/face/saveFace')

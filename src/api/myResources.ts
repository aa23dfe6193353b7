// A student's learning records in the personal centre: the recommended resources, the resources browsed,
// shared with the learner and kept as favourites, the favourite courses and the certificates.
import { endpoint } from './endpoint'

/** A resource recommended to the learner, with its labels. */
export interface RecommendedRow {
  resId: string
  /** Set, with `cozStrucResId`, for a resource of a course section. */
  openId: string
  /** Empty for a resource outside a course section. */
  cozStrucResId: string
  /** A full address, shown as it comes. */
  thumbPath: string
  /** The icon class of the resource's kind. */
  icon: string
  resTitle: string
  resUlUserNm: string
  praiseCnt: number
  viewCnt: number
  evalCnt: number
  dlCnt: number
  tagNmList: string[]
}

export const RECOMMENDED = endpoint<{ currentPage: number; pageSize: number }, { resrecList: RecommendedRow[] }>('tra/stu/resRec')

/**
 * The condition of the learner's resource lists, sent whole as a JSON body. `schoolId` is the signed-in
 * learner's number; a server answers for the session's learner whatever it says.
 */
export interface ResListCondition {
  schoolId: string
  /** Always empty: no course filter. */
  openId: string
  currentPage: number
  pageSize: number
  textInput: string
}

/** A resource of the browsed, shared and favourite lists. */
export interface ResRecordRow {
  resId: string
  thumbPath: string
  resTitle: string
  deptNm: string
  resUlUserNm: string
  /** The size as display text. */
  resSize: string
  viewCnt: number
  evalCnt: number
  praiseCnt: number
  dlCnt: number
}

export const RES_VIEWED = endpoint<ResListCondition, { resList: ResRecordRow[] }>('tra/stu/res/resView')
export const RES_SHARED = endpoint<ResListCondition, { resShareList: ResRecordRow[] }>('tra/stu/res/resShare')
export const RES_FAVOURITES = endpoint<ResListCondition, { collecLibList: ResRecordRow[] }>('tra/stu/collect/getResList')

/** A favourite course. */
export interface FavouriteCourseRow {
  openId: string
  /** Relative to the file base. */
  coverImgPath: string
  courseNm: string
  cozTypeDisp: string
  deptNm: string
  teaNm: string
}

export const COURSE_FAVOURITES = endpoint<{ textInput: string; currentPage: number; pageSize: number }, { collectList: FavouriteCourseRow[] }>(
  'tra/stu/collect/getCozList',
)
export const COURSE_FAVOURITE_DELETE = endpoint<{ openId: string }, null>('tra/stu/collect/cozDelete')

/** The learner's certificates, each a picture relative to the file base. */
export const CERTIFICATES = endpoint<object, { certificatePath: string }[]>('ass/stu/my/certificate')

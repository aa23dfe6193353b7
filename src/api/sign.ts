// The sign-in activity (kind "05"): the teacher's editor, results and status changes, the student's
// sign-in and its details, and the address of a position.
import { endpoint } from './endpoint'

/** A sign-in's stored settings as the editor loads them. */
export interface SignSettings {
  /** "1" tap, "2" gesture, "3" location, "4" code. */
  signInType: string
  photoFlg: string
  qrRefreshFlg: string
  gestureCodeImgShow: string
  /** The gesture's dot numbers joined by ",". */
  gestureCode: string
  positionAddr: string
  positionLngLat: string
}

/** The course opening and class record of a sign-in. */
export const SIGN_OPENING = endpoint<{ actId: string }, { openId: string; recId: string }>('sche/tea/rec/sign/getOpenId')

/** A new sign-in's proposals, or an existing one with its settings. */
export const SIGN_LOAD = endpoint<
  { actId: string },
  { preTeachingAct: { actTitle: string; segment: string }; startTime: string; endTime: string; tsignAct?: SignSettings }
>('sche/tea/rec/sign')

/** The address of a WGS-84 point. */
export const REVERSE_GEOCODE = endpoint<{ latitude: string; longitude: string }, { formattedAddresses: string }>('tianditu/reverseGeocoder')

/** The save; the reply's data is the sign-in's activity id. */
export const SIGN_SAVE = endpoint<
  SignSettings & {
    enterMode: string
    openId: string
    recId: string
    courseId: string
    actId: string
    segment: string
    actTitle: string
    startTime: string
    endTime: string
    libFlag: string
  },
  string
>('sche/tea/rec/sign/submitSign')

/** A student's row of the results. */
export interface SignRow {
  signInId: string
  schoolId: string
  stuNm: string
  classNm: string
  portraitPath: string
  /** The status word; '' before any. */
  signInFlg: string
  signInTime: string
  thumbnailPhotoPath?: string
  signInPhotoPath?: string
  signInAddr?: string
  /** Metres from the teacher's point. */
  signInDistance?: string
}

export const SIGN_RESULTS = endpoint<
  { actId: string },
  {
    baseInfo: { actTitle: string; segment: string; openGroupNm: string; startTime: string; endTime: string; signInType: string }
    signActInfo: { signInType: string; photoFlg: string; openId: string }
    signInfoList: SignRow[]
    unSignList: SignRow[]
    signNum: number | string
    unSignNum: number | string
    chartData: { name: string; value: number | string }[]
  }
>('sche/tea/rec/sign/scheViewSign')

/** The teacher sets a student's attendance status ("1" to "6"). */
export const SIGN_STATE = endpoint<{ signInId: string; schoolId: string; signOption: string; check: string; openId: string }, null>('sche/tea/rec/sign/signState')

/** One student's sign-in, for the sign-in page and the details page. */
export const STU_SIGN = endpoint<
  { signInId: string },
  {
    signInType: string
    actId: string
    photoFlg: string
    openId: string
    endTime: string
    /** The server's present time: the countdown's start. */
    currentTime: string
    actTitle: string
    segment: string
    startTime: string
    signInTypeLabel: string
    signInFlgLabel: string
    signInTime: string
    signInAddr: string
    signInPhotoPath: string
  }
>('act/stu/sign/initStuSign')

/** The student's sign-in record. */
export const STU_SIGN_SUBMIT = endpoint<
  {
    signInId: string
    signInType: string
    actId: string
    photoFlg: string
    openId: string
    signInPhotoPath: string
    signInGestureCode: string
    signInLngLat: string
    signInAddr: string
    signInQrCode: string
    positionLngLat: string
  },
  null
>('act/stu/sign/submitSign')

/**
 * The sign-in activity (kind "05"): its modes, the editor's load, checks and save body, the results
 * page's reply and attendance words, and the student's record, checks and countdown.
 */
import type { FormData } from '@/utils/http'
import { SIGN_LOAD, SIGN_OPENING, SIGN_SAVE, STU_SIGN_SUBMIT } from '@/api/sign'
import type { RequestOf } from '@/api/endpoint'
import { sameCode, text, type CodeLike } from './activityKinds'
import { END_BEFORE_START, endBeforeStart, isEmptyText, type Check, type EditorState } from './editorFlow'
import { gestureCode, invitationCode, parseGestureCode } from '@/platform/gesture/gesture'
import { isRecord } from '@/utils/coerce'

export const SIGN_KIND = '05'

/** The paths the editor flow and the guarded submit post by name. */
export const SIGN_PATHS = {
  openId: SIGN_OPENING.path,
  load: SIGN_LOAD.path,
  save: SIGN_SAVE.path,
  stuSubmit: STU_SIGN_SUBMIT.path,
} as const

export const SIGN_CAST_PREFIX = '/sche/tea/rec/signSocket/'

/** The sign-in modes, in the order of the editor's tabs. */
export const SIGN_MODES = [
  { value: '1', word: '普通签到' },
  { value: '2', word: '手势签到' },
  { value: '3', word: '位置签到' },
  { value: '4', word: '二维码签到' },
] as const

/** The attendance status codes in code order, as the teacher's chooser lists them. */
export const ATTENDANCE = [
  { value: '1', word: '出勤' },
  { value: '2', word: '病假' },
  { value: '3', word: '事假' },
  { value: '4', word: '迟到' },
  { value: '5', word: '早退' },
  { value: '6', word: '旷课' },
] as const

export const SIGN_MSG = {
  gesture: '手势码不能为空',
  position: '请获取地理位置',
  title: '请输入标题',
  drawOrType: '请绘制手势码或输入邀请码',
  photo: '请先拍照',
  positionFailed: '获取位置信息失败，请检查是否打开位置权限。',
  noPermission: '您没有授权定位。',
  howToAllow: '授权方法：苹果：手机设置 → 隐私 → 定位服务 → 本应用；安卓：手机设置 → 应用 → 权限 → 位置信息 → 本应用',
} as const

const present = (value: unknown) => value !== undefined && value !== null

/* ---------------------------------------------------------------- the editor */

export interface SignForm extends EditorState {
  /** The chosen mode, sent as `signInType`. */
  signTypeNum: string
  photoFlg: string
  qrRefreshFlg: string
  /** Sent as `gestureCodeImgShow`. */
  codeImgNum: string
  /** The gesture's dots in the order drawn. */
  gesture: number[]
  invitation: string
  /** Fetched on this visit: longitude + "," + latitude. */
  signInLngLat: string
  signInAddr: string
  /** The stored position of an edited sign-in. */
  positionLngLat: string
}

export function signFormDefaults(): Omit<SignForm, keyof EditorState> {
  return { signTypeNum: '1', photoFlg: '0', qrRefreshFlg: '0', codeImgNum: '0', gesture: [], invitation: '', signInLngLat: '', signInAddr: '', positionLngLat: '' }
}

/** A gesture drawn or replayed: its dots, and the invitation code they make. */
export function takeGesture(form: Pick<SignForm, 'gesture' | 'invitation'>, dots: readonly number[]): void {
  form.gesture = [...dots]
  form.invitation = invitationCode(dots)
}

/**
 * Applies the load reply: title, stage and times always; for an existing sign-in also its stored
 * settings (mode, photo switch, flags, gesture, address and stored position). The position used for
 * saving stays empty: it must be fetched on this visit. Returns the stored gesture's dots to replay.
 */
export function applySignLoad(form: SignForm, data: Record<string, unknown>, existing: boolean): number[] {
  const pre = isRecord(data.preTeachingAct) ? data.preTeachingAct : {}
  if (present(pre.actTitle)) form.actTitle = text(pre.actTitle)
  if (present(pre.segment) && text(pre.segment) !== '') form.segment = text(pre.segment)
  if (present(data.startTime)) form.startTime = text(data.startTime)
  if (present(data.endTime)) form.endTime = text(data.endTime)
  if (!existing) return []
  const act = isRecord(data.tsignAct) ? data.tsignAct : {}
  form.photoFlg = sameCode(act.photoFlg as CodeLike, '1') ? '1' : '0'
  if (present(act.qrRefreshFlg)) form.qrRefreshFlg = text(act.qrRefreshFlg)
  if (present(act.gestureCodeImgShow)) form.codeImgNum = text(act.gestureCodeImgShow)
  if (present(act.signInType) && text(act.signInType) !== '') form.signTypeNum = text(act.signInType)
  form.signInAddr = text(act.positionAddr)
  form.positionLngLat = text(act.positionLngLat)
  const dots = parseGestureCode(act.gestureCode)
  takeGesture(form, dots)
  return dots
}

/** The save's checks in order: the mode's own, then the times, then the title. */
export function signEditorChecks(form: Pick<SignForm, 'signTypeNum' | 'gesture' | 'signInLngLat' | 'startTime' | 'endTime' | 'actTitle'>): Check[] {
  return [
    [sameCode(form.signTypeNum, '2') && form.gesture.length === 0, SIGN_MSG.gesture],
    [sameCode(form.signTypeNum, '3') && form.signInLngLat === '', SIGN_MSG.position],
    [endBeforeStart(form.startTime, form.endTime), END_BEFORE_START],
    [isEmptyText(form.actTitle), SIGN_MSG.title],
  ]
}

export function signSaveBody(form: SignForm, libFlag: '1' | ''): FormData {
  return {
    enterMode: '1',
    openId: form.openId,
    recId: form.recId,
    courseId: form.courseId,
    actId: form.actId,
    segment: form.segment,
    actTitle: form.actTitle,
    startTime: form.startTime,
    endTime: form.endTime,
    signInType: form.signTypeNum,
    photoFlg: form.photoFlg === '1' ? '1' : '0',
    qrRefreshFlg: form.qrRefreshFlg,
    gestureCodeImgShow: form.codeImgNum,
    gestureCode: gestureCode(form.gesture),
    positionAddr: form.signInAddr,
    positionLngLat: form.signInLngLat,
    libFlag,
  }
}

/** The address of a code "1" geocode reply, or null. */
export function geocodedAddress(data: unknown): string | null {
  return isRecord(data) && present(data.formattedAddresses) ? text(data.formattedAddresses) : null
}

/* ---------------------------------------------------------------- the results page */

export const SIGN_RESULT_TABS = ['基本信息', '签到情况', '签到率', '学生排名'] as const

export interface SignRow {
  signInId?: CodeLike
  schoolId?: CodeLike
  stuNm?: CodeLike
  classNm?: CodeLike
  portraitPath?: CodeLike
  signInFlg?: CodeLike
  signInTime?: CodeLike
  thumbnailPhotoPath?: CodeLike
  signInPhotoPath?: CodeLike
  signInAddr?: CodeLike
  signInDistance?: CodeLike
}

export interface SignResults {
  baseInfo: Record<string, CodeLike>
  signActInfo: { signInType?: CodeLike; photoFlg?: CodeLike; openId?: CodeLike }
  signInfoList: SignRow[]
  unSignList: SignRow[]
  signNum: string
  unSignNum: string
  chartData: { name?: unknown; value?: unknown }[]
}

export function signResultsDefaults(): SignResults {
  return { baseInfo: {}, signActInfo: {}, signInfoList: [], unSignList: [], signNum: '', unSignNum: '', chartData: [] }
}

const rows = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

export function applySignResults(state: SignResults, data: Record<string, unknown>): void {
  state.baseInfo = isRecord(data.baseInfo) ? (data.baseInfo as Record<string, CodeLike>) : {}
  state.signActInfo = isRecord(data.signActInfo) ? (data.signActInfo as SignResults['signActInfo']) : {}
  state.signInfoList = rows<SignRow>(data.signInfoList)
  state.unSignList = rows<SignRow>(data.unSignList)
  state.signNum = text(data.signNum)
  state.unSignNum = text(data.unSignNum)
  state.chartData = rows(data.chartData)
}

/** The status box of a row: its status word, or "未签到" when it has none. */
export const statusWord = (signInFlg: CodeLike): string => (text(signInFlg) === '' ? '未签到' : text(signInFlg))

/** A normal row shows the photo for a photo sign-in (mode "1" with the photo required). */
export const showsPhoto = (info: SignResults['signActInfo']): boolean => sameCode(info.signInType, '1') && sameCode(info.photoFlg, '1')

/** A normal row shows the address for a location sign-in. */
export const showsPlace = (info: SignResults['signActInfo']): boolean => sameCode(info.signInType, '3')

/* ---------------------------------------------------------------- the student's sign-in */

/** The sign-in record the student's page sends; every field always present. */
export type SignRecord = RequestOf<typeof STU_SIGN_SUBMIT>

export function blankRecord(signInId = ''): SignRecord {
  return { signInId, signInType: '', actId: '', photoFlg: '', openId: '', signInPhotoPath: '', signInGestureCode: '', signInLngLat: '', signInAddr: '', signInQrCode: '', positionLngLat: '' }
}

/** The submit's checks in order: the gesture, the photo, the position. */
export function studentSignChecks(r: Pick<SignRecord, 'signInType' | 'signInGestureCode' | 'photoFlg' | 'signInPhotoPath' | 'signInLngLat'>): Check[] {
  return [
    [sameCode(r.signInType, '2') && r.signInGestureCode === '', SIGN_MSG.drawOrType],
    [sameCode(r.photoFlg, '1') && r.signInPhotoPath === '', SIGN_MSG.photo],
    [sameCode(r.signInType, '3') && r.signInLngLat === '', SIGN_MSG.position],
  ]
}

/**
 * The camera button shows wherever a photo is required: in mode "1" and in any other mode whose
 * sign-in asks for a photo, since the submit demands one there too.
 */
export const showsCamera = (photoFlg: CodeLike): boolean => sameCode(photoFlg, '1')

/** The submit button's word by mode; mode "4" has none (a scan submits). */
export function submitWord(mode: CodeLike): string {
  if (sameCode(mode, '1')) return '签到'
  if (sameCode(mode, '2')) return '立即签到'
  if (sameCode(mode, '3')) return '提交'
  return ''
}

/* ---------------------------------------------------------------- the countdown */

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/

/** A server time text as seconds on one scale (no time zone: both ends of a difference share it); NaN when unreadable. */
export function serverSeconds(value: CodeLike): number {
  const m = DATE_TIME.exec(text(value).trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)) / 1000
}

/** Whole seconds from the server's present time to the end; 0 when either is unreadable. */
export function secondsLeft(endTime: CodeLike, currentTime: CodeLike): number {
  const left = serverSeconds(endTime) - serverSeconds(currentTime)
  return Number.isFinite(left) ? Math.trunc(left) : 0
}

export interface CountdownParts {
  hours: number
  minutes: number
  seconds: number
}

/**
 * Seconds left split as the timer takes them: seconds = the rest modulo 60 (keeping the sign); what
 * is left above zero gives minutes modulo 60 and then hours, which may exceed 24.
 */
export function splitCountdown(left: number): CountdownParts {
  const seconds = left % 60
  let rest = left - seconds
  let minutes = 0
  let hours = 0
  if (rest > 0) {
    rest = rest / 60
    minutes = rest % 60
    rest -= minutes
    if (rest > 0) hours = rest / 60
  }
  return { hours, minutes, seconds }
}

/** What the timer counts down from, in seconds; an end that has passed counts from 0. */
export const countdownTotal = (p: CountdownParts): number => Math.max(0, p.hours * 3600 + p.minutes * 60 + p.seconds)

const two = (n: number) => (n < 10 ? '0' : '') + n

/** The timer's three fields: hours, minutes and seconds, two digits at least, no days. */
export function countdownFields(remaining: number): [string, string, string] {
  const s = Math.max(0, Math.floor(remaining))
  return [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)]
}

/* ---------------------------------------------------------------- the phone's own date and time lines */

/** "2026年03月10日". */
export const phoneDateLine = (d: Date): string => `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`

/** "9:05:07": hours without a leading zero. */
export const phoneTimeLine = (d: Date): string => `${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/* ---------------------------------------------------------------- the student's details page */

export interface SignDetail {
  actTitle: string
  segment: string
  startTime: string
  endTime: string
  signInTypeLabel: string
  signInFlgLabel: string
  signInTime: string
  signInAddr: string
  signInPhotoPath: string
}

export function signDetail(data: Record<string, unknown>): SignDetail {
  const t = (k: keyof SignDetail) => text(data[k])
  return {
    actTitle: t('actTitle'),
    segment: t('segment'),
    startTime: t('startTime'),
    endTime: t('endTime'),
    signInTypeLabel: t('signInTypeLabel'),
    signInFlgLabel: t('signInFlgLabel'),
    signInTime: t('signInTime'),
    signInAddr: t('signInAddr'),
    signInPhotoPath: t('signInPhotoPath'),
  }
}

// What the sign-in form needs before a tap, kept small for the first screen: the school list and the
// school choice (shared with the registration and recovery forms), the sister-edition advisory, and the
// sign-in checks in their order. The rest of the account rules are in ./account, which re-exports these.
import { platform } from '@/platform'
import { settings } from '@/settings'
import { isOk, postFullUrl, type OnFailure } from '@/utils/http'
import { setStorageSync } from '@/utils/session'
import { lazyModule } from '@/utils/lazy'
import { SCHOOL_LIST } from './firstRequest'
import { schoolEntries, chooseSchool, type SchoolChoice, type SchoolEntry } from './schools'

/** The advisory for a school served by the sister edition (school host "qn"). */
export const QN_HOST = 'qn'
export const QN_ADVICE = '您选择的学校需要使用Quenta版，请在商店搜索“CorvanaQuenta”'

/** A check's toast: no icon. */
export function showRefusal(r: Refusal): void {
  platform.feedback.showToast({ title: r.text, icon: 'none', duration: r.duration })
}

/* ---------------------------------------------------------------- schools */

export * from './schools'

/**
 * Asks the root service for the schools. `then` receives the list of an accepted reply (possibly
 * empty), or null for a refusal.
 */
export function getSchoolList(then: (list: SchoolEntry[] | null) => void, fail?: OnFailure): void {
  postFullUrl(settings.rootUrl + SCHOOL_LIST, {}, (res) => then(isOk(res) ? schoolEntries(res.data.data) : null), fail)
}

/** The school picker: the picked index, or null when it was closed. */
export async function pickSchool(choice: SchoolChoice): Promise<number | null> {
  const picked = await platform.feedback.showPicker({
    columns: [choice.schList.map((s, i) => ({ text: s.schNm, value: String(i) }))],
    selected: [choice.schIndex ?? 0],
  })
  return picked?.[0] ?? null
}

/** Opens the school picker and takes the picked school; the entry taken, or undefined when closed. */
export async function changeSchool(choice: SchoolChoice): Promise<SchoolEntry | undefined> {
  const index = await pickSchool(choice)
  return index === null ? undefined : chooseSchool(choice, index)
}

/** The sister-edition advisory, on choosing such a school and on each sign-in with it. */
export function showQnAdvice(): Promise<unknown> {
  return platform.feedback.showModal({ title: '温馨提示', content: QN_ADVICE, showCancel: false, confirmText: '确定' })
}

/* ---------------------------------------------------------------- checks */

/** A check that failed: its toast text and how long the toast stays. */
export interface Refusal {
  text: string
  duration: number
}

/** The first failing check of a list of [fails, text, duration], or null when all pass. */
export function firstRefusal(checks: [boolean, string, number?][]): Refusal | null {
  const hit = checks.find(([fails]) => fails)
  return hit ? { text: hit[1], duration: hit[2] ?? 2000 } : null
}

/** Sign-in: "qn" stands for the sister-edition advisory (a modal, not a toast). */
export function signInRefusal(f: { host: string; username: string; password: string }): Refusal | typeof QN_HOST | null {
  if (!f.host) return { text: '请选择学校', duration: 3000 }
  if (f.host === QN_HOST) return QN_HOST
  return firstRefusal([
    [f.username === '', '请输入账号', 3000],
    [f.password === '', '请输入密码', 3000],
  ])
}

/* ---------------------------------------------------------------- session records */

/** The home tab, where a sign-in leads. */
export const HOME = 'pages/user/PtlMainIndex'
/** The forced change of an initial password. */
export const CHANGE_PASSWORD = 'pages/changePassword'

/** The session record of the sign-in reply; the token re-check carries its first seven fields. */
export interface SessionRecord {
  schoolId?: string
  userName?: string
  portraitPath?: string
  userType?: string | number
  deptId?: string
  sessionId?: string
  token?: string
  deptDiction?: string
  defaultPassword?: string | number
}

/** A reply value as stored text ('' for none). */
export const valueText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

type StoredField = 'schoolId' | 'userName' | 'portraitPath' | 'userType' | 'deptId' | 'sessionId' | 'token'
/** The fields the token re-check stores, in its order. */
export const RECHECK_FIELDS: readonly StoredField[] = ['schoolId', 'userName', 'portraitPath', 'userType', 'deptId', 'sessionId', 'token']
/** The fields of the sign-in stored first, in its order (the token before the session id). */
export const SIGN_IN_FIELDS: readonly StoredField[] = ['schoolId', 'userName', 'portraitPath', 'userType', 'deptId', 'token', 'sessionId']

/** Stores fields of a session record under their own names, in the order given. */
export function storeSessionFields(rec: SessionRecord, fields: readonly StoredField[]): void {
  for (const field of fields) setStorageSync(field, valueText(rec[field]))
}
export const isSessionRecord = (v: unknown): v is SessionRecord => !!v && typeof v === 'object' && !Array.isArray(v)
/** Students ("1") and teachers ("2") may use the app. */
export const mayUseApp = (userType: unknown): boolean => valueText(userType) === '1' || valueText(userType) === '2'

/** A refusal of the app's version leads to the update offer (loaded then: no first screen needs it). */
const loadUpdate = lazyModule(() => import('./update'))
export function offerUpdateIfRefused(msg: unknown): void {
  loadUpdate().then(
    ({ offerUpdate, versionRefused }) => {
      if (versionRefused(msg)) offerUpdate()
    },
    (e: unknown) => console.error('sign-in: the update offer failed to load', e instanceof Error ? e.name : ''),
  )
}

/**
 * The settings and account pages: the cache size text, the mobile rule, the checks of the password,
 * mobile and feedback forms in their order, the root site's agreement and privacy pages, and the end of
 * a session on this phone.
 */
import { passwordRuleOk } from '@/pages/lib/account'
import { platform } from '@/platform'
import { settings } from '@/settings'
import { removeDeptId, removePortraitPath, removeSchoolId, removeSessionId, removeToken, removeUserName, removeUserType } from '@/utils/util'

/* ---------------------------------------------------------------- cache size */

const KB = 1024
const MB = 1048576
const GB = 1073741824

/** "0B"; below 1 KB whole bytes; then KB, MB or GB with two decimals. */
export function cacheSizeText(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  if (size === 0) return '0B'
  if (size < KB) return Math.floor(size) + 'B'
  if (size < MB) return (size / KB).toFixed(2) + 'KB'
  if (size < GB) return (size / MB).toFixed(2) + 'MB'
  return (size / GB).toFixed(2) + 'GB'
}

/* ---------------------------------------------------------------- rules and checks */

/** Exactly 11 digits, the first 1, the second 3 to 9. */
export function mobileRuleOk(mobile: string): boolean {
  return /^1[3-9]\d{9}$/.test(mobile)
}

export const PASSWORD_RULE_MESSAGE = '密码长度为8至16位,并且需要包含数字、小写字母、大写字母、符号(至少三种)'

export interface PasswordChange {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** The first failing check of the password change, in order; null when all pass. */
export function passwordChangeRefusal(f: PasswordChange): string | null {
  if (f.oldPassword === '') return '请输入旧密码'
  if (f.newPassword === '') return '请输入新密码'
  if (f.confirmPassword === '') return '请输入确认密码'
  if (!passwordRuleOk(f.newPassword) || !passwordRuleOk(f.confirmPassword)) return PASSWORD_RULE_MESSAGE
  if (f.newPassword !== f.confirmPassword) return '新密码与确认密码不一致'
  return null
}

/** "发送验证码": the number's checks. */
export function mobileCodeRefusal(mobile: string): string | null {
  if (mobile === '') return '请输入手机'
  if (!mobileRuleOk(mobile)) return '手机格式不正确'
  return null
}

/** "提交" of the mobile change: the checks in their order. */
export function mobileSaveRefusal(f: { mobile: string; code: string }): string | null {
  if (f.mobile === '') return '请输入手机'
  if (f.code === '') return '请输入验证码'
  if (!mobileRuleOk(f.mobile)) return '手机格式不正确'
  return null
}

export const FEEDBACK_MAX = 4000

/** The feedback's check of its composed block HTML (tags counted). */
export function feedbackRefusal(html: string): string | null {
  if (html === '') return '请输入意见反馈'
  if (html.length > FEEDBACK_MAX) return '输入的反馈内容超出最大长度'
  return null
}

/* ---------------------------------------------------------------- the root site's pages */

/** The root site's agreement or privacy page: the root address without its first "/mini", then the page. */
export function rootPageUrl(page: 'agreement' | 'privacy', rootUrl: string = settings.rootUrl): string {
  return rootUrl.replace('/mini', '') + page
}

/* ---------------------------------------------------------------- the end of a session */

/** The seven session values that logout and account cancellation remove; everything else stays. */
export const SESSION_KEYS = ['sessionId', 'schoolId', 'userName', 'portraitPath', 'userType', 'deptId', 'token'] as const

const REMOVERS = [removeSessionId, removeSchoolId, removeUserName, removePortraitPath, removeUserType, removeDeptId, removeToken]

/**
 * Ends the session on this phone: the seven session values go (the school's bases, the department
 * word, the push client id and the download index stay) and the sign-in page starts anew.
 */
export function endSessionHere(): Promise<boolean> {
  for (const remove of REMOVERS) remove()
  return platform.pages.relaunch('pages/login')
}

// Rules shared by the sign-in, registration and password pages: the school choice, the new-password
// rule, the checks of each form in their order, the password encryption with the school server's
// public key, the save of a new password, and the countdown of the verification-code button. The
// school choice and the sign-in checks live in ./signInForm (the first screen's part) and are
// re-exported here.
import { platform } from '@/platform'
import { alertModal } from '@/platform/feedback'
import { isOk, post, postFullUrl, type Answered, type OnFailure } from '@/utils/http'
import { lazyModule } from '@/utils/lazy'
import { firstRefusal as first, showRefusal, type Refusal } from './signInForm'

export * from './signInForm'

/* ---------------------------------------------------------------- messages */

export const RULE_MESSAGE = '新密码长度为8至16位,并且需要包含数字、小写字母、大写字母、符号(至少三种)'
/* ---------------------------------------------------------------- the new-password rule */

const CLASSES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/]

/** Line breaks: line feed, carriage return, and the line and paragraph separators. */
const LINE_BREAK = /[\n\r\u2028\u2029]/

/** 8 to 16 characters, none a line break, from at least three of: upper case, lower case, digits, other. */
export function passwordRuleOk(text: string): boolean {
  const length = Array.from(text).length
  if (length < 8 || length > 16 || LINE_BREAK.test(text)) return false
  return CLASSES.filter((re) => re.test(text)).length >= 3
}

/* ---------------------------------------------------------------- checks, in the order they run */

export interface RegisterForm {
  schSelected: boolean
  registerFlag: boolean
  schoolId: string
  userNameStr: string
  pass: string
  passwordConfirm: string
  mobile: string
  code: string
}

export function registerCodeRefusal(f: Pick<RegisterForm, 'schSelected' | 'schoolId' | 'mobile'>): Refusal | null {
  return first([
    [!f.schSelected, '请选择学校'],
    [f.schoolId === '', '请输入账号'],
    [f.mobile === '', '请输入手机号'],
  ])
}

export function registerRefusal(f: RegisterForm): Refusal | null {
  return first([
    [!f.schSelected, '请选择学校'],
    [!f.registerFlag, '当前学校不支持注册功能', 3000],
    [f.schoolId === '', '请输入账号'],
    [f.userNameStr === '', '请输入姓名'],
    [f.pass === '', '请输入密码'],
    [!passwordRuleOk(f.pass), RULE_MESSAGE],
    [f.passwordConfirm === '', '请确认密码'],
    [f.pass !== f.passwordConfirm, '两次密码不一致'],
    [f.mobile === '', '请输入手机号'],
    [f.code === '', '请输入验证码'],
  ])
}

export function recoveryCodeRefusal(f: { schSelected: boolean; schoolId: string }): Refusal | null {
  return first([
    [!f.schSelected, '请选择学校'],
    [f.schoolId === '', '请输入账号'],
  ])
}

export function recoveryNextRefusal(f: { schSelected: boolean; userId: string }): Refusal | null {
  return first([
    [!f.schSelected, '请选择学校'],
    [f.userId === '', '请先获取验证码'],
  ])
}

/** The reset and the forced change: the confirmation is compared only once the rule has passed. */
export function newPasswordRefusal(f: { newPassword: string; confirmPassword: string }): Refusal | null {
  return first([
    [f.newPassword === '', '新密码不能为空'],
    [!passwordRuleOk(f.newPassword), RULE_MESSAGE],
    [f.confirmPassword === '', '确认密码不能为空'],
    [f.newPassword !== f.confirmPassword, '两次密码不一致'],
  ])
}

/* ---------------------------------------------------------------- RSA */

const ARMOUR = /^-----BEGIN PUBLIC KEY-----([\s\S]*)-----END PUBLIC KEY-----$/
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/**
 * The base64 body of a public key text as school servers send it: the base64 of an X.509
 * SubjectPublicKeyInfo, bare or in "PUBLIC KEY" armour, line breaks allowed. Anything else gives null.
 */
export function publicKeyBody(keyText: unknown): string | null {
  if (typeof keyText !== 'string') return null
  let text = keyText.trim()
  const armoured = ARMOUR.exec(text)
  if (armoured) text = armoured[1]!
  else if (text.includes('-----')) return null // another kind of armour: a private key, a certificate
  const body = text.replace(/\s+/g, '')
  return body && BASE64.test(body) ? body : null
}

/** What the encryptor's parsed key offers (its modulus is a big integer of the encryptor's own kind). */
interface ParsedKey {
  n?: { bitLength(): number; constructor: new (bytes: number[]) => unknown }
  encrypt(text: string, pad: (text: string, size: number) => unknown): string | null
}

/** PKCS#1 v1.5 type-2 block of `size` bytes around the UTF-8 bytes of the text; null when it does not fit. */
export function pkcs1Block(message: Uint8Array, size: number, random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => void crypto.getRandomValues(b)): Uint8Array | null {
  const psLength = size - 3 - message.length
  if (psLength < 8) return null
  const block = new Uint8Array(size)
  block[1] = 0x02
  const ps = block.subarray(2, 2 + psLength)
  random(ps)
  const one = new Uint8Array(1)
  for (let i = 0; i < ps.length; i++) {
    // padding bytes are never zero
    while (ps[i] === 0) {
      random(one)
      ps[i] = one[0]!
    }
  }
  block.set(message, 3 + psLength)
  return block
}

function hexToBase64(hex: string): string {
  let bin = ''
  for (let i = 0; i < hex.length; i += 2) bin += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16))
  return btoa(bin)
}

const loadEncryptor = lazyModule(() => import('jsencrypt'))

/**
 * Encrypts a text with an RSA public key text (PKCS#1 v1.5 padding, base64 cipher text). The text goes
 * as UTF-8; the encryptor is loaded on first use. An unusable key, a text too long for the key or an
 * encryptor that cannot be loaded give null: then nothing is to be sent.
 */
export async function encryptPassword(keyText: unknown, text: string): Promise<string | null> {
  const body = publicKeyBody(keyText)
  if (!body) return null
  let JSEncrypt: typeof import('jsencrypt').JSEncrypt
  try {
    ;({ JSEncrypt } = await loadEncryptor())
  } catch (e) {
    console.error('account: the RSA encryptor failed to load', e instanceof Error ? e.name : '')
    return null
  }
  try {
    const encryptor = new JSEncrypt()
    encryptor.setPublicKey(body)
    const key = encryptor.getKey() as unknown as ParsedKey
    const n = key.n
    if (!n || !(n.bitLength() > 0)) return null
    const Big = n.constructor
    const message = new TextEncoder().encode(text)
    // The encryptor's own padding writes each UTF-16 unit as it sees fit (characters outside the
    // basic plane break); the block is built here from the real UTF-8 bytes instead.
    const hex = key.encrypt(text, (_t, size) => {
      const block = pkcs1Block(message, size)
      return block ? new Big(Array.from(block)) : null
    })
    return typeof hex === 'string' && hex.length > 0 ? hexToBase64(hex) : null
  } catch {
    return null
  }
}

export interface KeyRequest {
  /** Full address of the key request; absent: `post` to the stored server address. */
  url?: string
  /** Runs when the key request gets no answer; absent: the request wrapper shows its own message. */
  fail?: OnFailure
}

/**
 * Asks the school server for its public key at this moment ("rsa/getPublicKey") and encrypts `text`
 * with it; `send` receives the cipher text. When no usable key arrives, `stopped` runs instead and
 * nothing is sent: a password never travels as typed.
 */
export function withServerKey(text: string, req: KeyRequest, send: (cipher: string) => void, stopped: () => void = () => undefined): void {
  withServerKeyAll([text], req, ([cipher]) => send(cipher!), stopped)
}

/** As `withServerKey`, for several texts encrypted with the one key of this moment; all of them or none are sent. */
export function withServerKeyAll(texts: readonly string[], req: KeyRequest, send: (ciphers: string[]) => void, stopped: () => void = () => undefined): void {
  const answered = (res: Answered<unknown>) => {
    const key = isOk(res) ? res.data.data : undefined
    if (typeof key !== 'string' || key === '') return stopped()
    void Promise.all(texts.map((t) => encryptPassword(key, t))).then((ciphers) =>
      ciphers.some((c) => c === null) ? stopped() : send(ciphers as string[]),
    )
  }
  if (req.url) postFullUrl(req.url, {}, answered, req.fail)
  else post('rsa/getPublicKey', {}, answered, req.fail)
}

/* ---------------------------------------------------------------- the new password */

/** The two fields of the reset and the forced change. */
export interface NewPasswordForm {
  newPassword: string
  confirmPassword: string
}

/**
 * The save of the reset and the forced change: the checks in their order, then the new password,
 * encrypted with the stored school server's key of this moment, posted to `path` with `extra` (taken
 * now, before the key is asked for), or nothing at all. An accepted save shows "密码修改成功" and
 * `done` runs once it is closed; after a refusal or a failure the page stays with what was typed.
 */
/**
 * `accepted` runs as soon as the server has accepted the new password, before its message is
 * confirmed; `done` once the user has confirmed "密码修改成功".
 */
export function saveNewPassword(form: NewPasswordForm, path: string, extra: Record<string, string>, done: () => unknown, accepted?: () => void): void {
  const refusal = newPasswordRefusal(form)
  if (refusal) return showRefusal(refusal)
  withServerKey(form.newPassword, {}, (newPassword) => {
    post(
      path,
      { ...extra, newPassword },
      (res) => {
        if (!isOk(res)) return
        accepted?.()
        void alertModal(platform.feedback, '密码修改成功').then(done)
      },
      () => undefined,
    )
  })
}

/** A password field's eye: the taps on it so far; an even count hides the text. */
export const hiddenByTaps = (taps: number): boolean => taps % 2 === 0

/* ---------------------------------------------------------------- code countdown */

/** The code button's state in a page's data: `sendNum` 1 the button, 0 the countdown; `time` seconds left. */
export interface CodeButton {
  sendNum: number
  time: number
  setTimeFlg: boolean
}

/** The page's own timers (they stop when the page unloads). */
export interface PageTimers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimer(id: ReturnType<typeof setTimeout> | undefined): void
}

export const CODE_SECONDS = 60

/**
 * The countdown of the code button. The caption shows 59 down to 0 and the button returns `seconds`
 * after the start. Each step reads the time left from the end time, so late or throttled timers
 * never stretch it; the next step is due when the caption changes.
 */
export function codeCountdown(timers: PageTimers, state: CodeButton, now: () => number = () => performance.now()) {
  let end = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let total = CODE_SECONDS * 1000

  function finish() {
    timers.clearTimer(timer)
    timer = undefined
    state.time = 0
    state.sendNum = 1
    state.setTimeFlg = true
  }

  function step() {
    timer = undefined
    // A clock set back goes on from the full countdown instead of stopping it.
    if (end - now() > total) end = now() + total
    const left = end - now()
    if (left <= 0) return finish()
    state.setTimeFlg = false
    state.sendNum = 0
    state.time = Math.ceil(left / 1000) - 1
    timer = timers.setTimeout(step, left - state.time * 1000)
  }

  return {
    /** Starts the countdown unless one runs; true when it started. */
    start(seconds = CODE_SECONDS): boolean {
      if (!state.setTimeFlg) return false
      total = seconds * 1000
      end = now() + total
      step()
      return true
    },
    stop: finish,
  }
}

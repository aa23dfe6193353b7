import { platform } from '@/platform'
import { encodeForm, type FormValue } from '@/platform/http'
import { buildUrl } from '@/platform/pages/route'
import { entryPage, networkTimeout } from '@/pageTable'
import { getServerUrl, getStorageSync, setSessionId } from './session'
import { FORM, JSON_TYPE, isAnswered, sessionFrom, withQuery, wireRequest } from './wire'

/** The reply envelope of the school server and the root service. */
export interface Envelope<T = unknown> {
  code?: string | number
  msg?: string
  data?: T
  [member: string]: unknown
}

/**
 * An answered response. `data` is always an envelope object: a body that is not a JSON object arrives
 * as an empty envelope (no `code`, no `msg`), and its text stays in `body`.
 */
export interface Answered<T = unknown> {
  statusCode: number
  data: Envelope<T>
  header: Record<string, string>
  body: string
}

export type OnSuccess<T> = (res: Answered<T>) => void
/**
 * Why a request got no answered reply: "network" (no answer; the wrapper showed nothing), "status" (an
 * HTTP error; the wrapper's "请求错误" has been closed) or "expired" (401/403 on the sign-in page).
 */
export type FailReason = 'network' | 'status' | 'expired'
export type OnFailure = (reason: FailReason) => void
export type FormData = Record<string, FormValue>

/** `code` "1" (or the number 1): the server did what was asked. */
export function isOk(res: Answered<unknown> | Envelope<unknown> | null | undefined): boolean {
  const env = res && 'statusCode' in res ? (res as Answered<unknown>).data : (res as Envelope<unknown> | null | undefined)
  return env?.code !== undefined && env.code !== null && String(env.code) === '1'
}

const SESSION_COOKIE = 'vendora.session.id'

/** The session id carried by a "Set-Cookie" header, or undefined. */
export function sessionIdFromCookie(header: string | undefined): string | undefined {
  if (!header) return undefined
  for (const piece of header.split(';')) {
    if (!piece.includes(SESSION_COOKIE)) continue
    const parts = piece.split(',')
    if (parts.length > 1) {
      for (const part of parts) {
        if (!part.includes(SESSION_COOKIE)) continue
        const halves = part.split('=')
        if (halves.length === 2 && halves[1] !== 'deleteMe') return halves[1]
      }
    } else {
      const halves = piece.split('=')
      if (halves.length === 2 && halves[1] !== 'deleteMe') return halves[1]
    }
  }
  return undefined
}

function envelopeOf(text: string): Envelope {
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Envelope
  } catch {
    /* not JSON */
  }
  return {}
}

/** Addresses go to the console without their query, which may carry a token. */
const logAddress = (url: string) => console.log('request', url.split('?')[0])

let expiring = false

/** The wrapper's own word for a request that got no answer; for a failure action that keeps it. */
export function showNetworkFault(): void {
  void platform.feedback.showModal({ title: '提示', content: '网络异常', showCancel: false })
}

/** 401/403: "登录过期", then a fresh sign-in page. On the sign-in page itself the caller's failure runs instead. */
function sessionExpired(fail?: OnFailure) {
  const { feedback, pages } = platform
  feedback.showToast({ title: '登录过期', icon: 'loading', duration: 1000 })
  if (pages.top()?.route === entryPage) {
    // The sign-in page's own token check: relaunching it would check again, for ever.
    fail?.('expired')
    return
  }
  if (expiring) return
  expiring = true
  setTimeout(() => {
    expiring = false
    void pages.relaunch(buildUrl(entryPage))
  }, 1000)
}

function send<T>(
  url: string,
  method: 'GET' | 'POST',
  contentType: string,
  body: string | undefined,
  success: OnSuccess<T>,
  fail: OnFailure | undefined,
  quiet: boolean,
): void {
  const { feedback, http } = platform
  if (!quiet) feedback.showLoading({ title: '处理中...', mask: true })
  logAddress(url)
  const req = wireRequest(url, method, contentType, body, sessionFrom(getStorageSync))
  void http.request({ ...req, timeout: networkTimeout.request }).then((out) => {
    feedback.hideLoading()
    if (!out.ok) {
      console.error('request failed', url.split('?')[0], out.error)
      if (fail) fail('network')
      else showNetworkFault()
      return
    }
    const status = out.status
    if (isAnswered(status)) {
      const renewed = sessionIdFromCookie(out.headers['set-cookie'])
      if (renewed !== undefined) setSessionId(renewed)
      const res: Answered<T> = { statusCode: status, data: envelopeOf(out.text) as Envelope<T>, header: out.headers, body: out.text }
      const msg = res.data.msg
      if (msg !== undefined && msg !== null && msg !== '') {
        if (isOk(res)) feedback.showToast({ title: String(msg), icon: 'success', duration: 1500 })
        else void feedback.showModal({ title: '提示', content: String(msg), showCancel: false })
      }
      try {
        success(res)
      } catch (e) {
        console.error('request success handler failed', url.split('?')[0], e)
      }
      return
    }
    if (status === 401 || status === 403) {
      sessionExpired(fail)
      return
    }
    void feedback.showModal({ title: '提示', content: '请求错误', showCancel: false }).then(() => fail?.('status'))
  })
}

const onServer = (path: string) => getServerUrl() + path.replace(/^\//, '')

/** Form-encoded POST to the school server: `serverUrl` + path (one leading "/" dropped). */
export function post<T = unknown>(path: string, data: FormData, success: OnSuccess<T>, fail?: OnFailure, quiet = false): void {
  send(onServer(path), 'POST', FORM, encodeForm(data), success, fail, quiet)
}

/** JSON POST to the school server. */
export function postJson<T = unknown>(path: string, data: unknown, success: OnSuccess<T>, fail?: OnFailure, quiet = false): void {
  send(onServer(path), 'POST', JSON_TYPE, JSON.stringify(data ?? {}), success, fail, quiet)
}

/** Form-encoded POST to a full address (the root service; the school server before a session exists). */
export function postFullUrl<T = unknown>(url: string, data: FormData, success: OnSuccess<T>, fail?: OnFailure, quiet = false): void {
  send(url, 'POST', FORM, encodeForm(data), success, fail, quiet)
}

/** JSON POST to a full address. */
export function postJsonFullUrl<T = unknown>(url: string, data: unknown, success: OnSuccess<T>, fail?: OnFailure, quiet = false): void {
  send(url, 'POST', JSON_TYPE, JSON.stringify(data ?? {}), success, fail, quiet)
}

/** GET of a full address with the data as query parameters; always shows the loading indicator. */
export function get<T = unknown>(url: string, data: FormData, success: OnSuccess<T>, fail?: OnFailure): void {
  send(withQuery(url, data), 'GET', JSON_TYPE, undefined, success, fail, false)
}

/** Only for tests: forget a pending expiry relaunch. */
export function resetHttpState(): void {
  expiring = false
}

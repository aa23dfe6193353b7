import { settings } from '@/settings'
import { getFileUrl } from './session'
export { screenBase } from './screen'

/* The session store lives in ./session (the first screen loads it without the helpers below). */
export * from './session'

/* ---------------------------------------------------------------- addresses of a school's server */

export interface SchoolAddresses {
  serverUrl: string
  fileUrl: string
  wsUrl: string
}

/** The three bases of a school server host ("host" or "host:port"); a host holding 8888 gets 8887 for sockets. */
export function schoolAddresses(host: string): SchoolAddresses {
  const ws = settings.wsPrefix + host + settings.wsServerPrefix + 'ws/'
  return {
    serverUrl: settings.httpPrefix + host + '/mini/',
    fileUrl: settings.httpPrefix + host,
    wsUrl: host.includes('8888') ? ws.replace('8888', '8887') : ws,
  }
}

/* ---------------------------------------------------------------- small helpers */

export const DEFAULT_USER_IMG = '/images/default-user.png'
export const DEFAULT_IMG = '/images/default.jpg'

/** Anything with a `setData`: a page handle, or a component instance. */
export interface HasSetData {
  setData(record: Record<string, unknown>, after?: () => void): void
}

/**
 * A picture failed to load: it shows the file server's default picture instead ("user" for people, any
 * other kind for everything else). With a data path in its "data-err-img" attribute, that path of the
 * page's (or component's) data is set to the default; without one (a picture drawn from a prop or a
 * computed address), the picture element itself is pointed at the default, once, and a new address
 * given to it later is tried again. The one way every page and component falls back.
 */
export function errDefaultImg(event: Event, page: HasSetData | null, kind: string): void {
  const el = event.target as HTMLElement | null
  if (!el) return
  const fallback = kind === 'user' ? DEFAULT_USER_IMG : DEFAULT_IMG
  const path = el.dataset?.errImg
  if (path) {
    page?.setData({ [path]: fallback })
    return
  }
  if (el.dataset?.errImg === '') return
  const address = getFileUrl() + fallback
  if (el.getAttribute('src') !== address) el.setAttribute('src', address)
}

const ICONS: [string, string[]][] = [
  ['fa-file-word-o', ['doc', 'docx']],
  ['fa-file-excel-o', ['xls', 'xlsx']],
  ['fa-file-powerpoint-o', ['ppt', 'pptx']],
  ['fa-file-pdf-o', ['pdf']],
  ['fa-file-zip-o', ['zip', 'rar', '7z', 'gz']],
  ['fa-file-image-o', ['jpg', 'jpeg', 'png', 'bmp', 'gif', 'ico', 'tif', 'tiff']],
  ['fa-file-video-o', ['mp4', '3gp', 'asf', 'asx', 'avi', 'f4v', 'flv', 'mkv', 'mov', 'mpeg', 'mpg', 'ogg', 'rm', 'rmvb', 'vob', 'webm', 'wmv']],
  ['fa-file-sound-o', ['mid', 'mp3', 'midi', 'm4a', 'wav']],
]

/** The icon class of a file by its extension, matched exactly (case counts). */
export function getFileIcon(ext: string | null | undefined): string {
  return ICONS.find(([, exts]) => exts.includes(ext ?? ''))?.[0] ?? 'fa-file-archive-o'
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n

/** "2026-01-05 09:03:07". */
export function formatTime(date: Date): string {
  return (
    [date.getFullYear(), pad2(date.getMonth() + 1), pad2(date.getDate())].join('-') +
    ' ' +
    [pad2(date.getHours()), pad2(date.getMinutes()), pad2(date.getSeconds())].join(':')
  )
}

/** Dotted versions compared number by number: -1, 0 or 1. A part without a leading number decides nothing. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  const num = (part: string | undefined) => (part === undefined ? 0 : /^\d+/.test(part) ? parseInt(part, 10) : NaN)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = num(pa[i])
    const y = num(pb[i])
    if (Number.isNaN(x) || Number.isNaN(y)) continue
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}

/** Line breaks to "<br>"; CR LF counts as one break. */
export function wrapToBr(text: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  if (typeof text !== 'string') {
    console.error('wrapToBr: not a text', typeof text)
    return text as string
  }
  return text.replace(/\r\n/g, '<br>').replace(/\n/g, '<br>').replace(/\r/g, '<br>')
}

/** A picture or file of the app's own static folder, e.g. "/static/public/images/no1.png", as a loadable address. */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '')
}

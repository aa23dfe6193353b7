// Small HTTP helpers shared by the demo server's parts: envelope replies, bodies, CORS, cookie.
import type { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'

/** A decoded request body or query: form fields are texts or lists of texts, JSON bodies anything. */
export type Fields = Record<string, unknown>

/** The school server's reply envelope: code "1" success, anything else a refusal shown by the app. */
export interface Envelope<T = unknown> {
  code: string
  msg: string
  data: T
}

export const SESSION_COOKIE = 'vendora.session.id'
const MAX_BODY = 1 << 20

/** A success envelope. */
export function ok(): Envelope<null>
export function ok<T>(data: T, msg?: string): Envelope<T>
export function ok(data: unknown = null, msg = ''): Envelope<unknown> {
  return { code: '1', msg, data }
}
/** A refusal envelope: the app shows `msg` in a modal. */
export const fail = (msg: string, code = '0'): Envelope<null> => ({ code, msg, data: null })

/** CORS headers for every reply: the desktop build loads from file:// (Origin "null"). */
export function corsHeaders(req: { headers: IncomingHttpHeaders }): Record<string, string> {
  const origin = req.headers.origin
  return {
    'Access-Control-Allow-Origin': origin || '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'content-type, X-AUTH-TOKEN, X-AUTH-SESSION, user_id',
    'Access-Control-Expose-Headers': 'X-Set-Cookie',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

/** The session cookie text. Browsers hide Set-Cookie from scripts, so X-Set-Cookie repeats it. */
export function sessionCookieHeaders(sessionId: string): Record<string, string> {
  const text = `${SESSION_COOKIE}=${sessionId}; Path=/; HttpOnly`
  return { 'Set-Cookie': text, 'X-Set-Cookie': text }
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown, headers: OutgoingHttpHeaders = {}): void {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    ...corsHeaders(req),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  })
  res.end(req.method === 'HEAD' ? undefined : text)
}

export function sendText(req: IncomingMessage, res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8', headers: OutgoingHttpHeaders = {}): void {
  res.writeHead(status, { ...corsHeaders(req), 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), ...headers })
  res.end(req.method === 'HEAD' ? undefined : text)
}

export class HttpError extends Error {
  readonly status: number
  constructor(status: number, message: string) {
    super(message)
    this.status = status
  }
}

function readRaw(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/**
 * Turns URL-encoded pairs into a record. A repeated name, or a name written "name[]" or
 * "name[0]", gives the list of its values in order.
 */
export function formRecord(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [rawKey, value] of params) {
    const m = /^(.*?)\[\d*\]$/.exec(rawKey)
    const key = m ? m[1] : rawKey
    const had = out[key]
    if (m) {
      if (Array.isArray(had)) had.push(value)
      else out[key] = [value]
    } else if (Object.hasOwn(out, key)) out[key] = ([] as string[]).concat(had ?? [], value)
    else out[key] = value
  }
  return out
}

/** The request body as a record: JSON or form-encoded, by content type. */
export async function readBody(req: IncomingMessage): Promise<Fields> {
  if (req.method !== 'POST') return {}
  const raw = await readRaw(req)
  if (raw === '') return {}
  const type = String(req.headers['content-type'] || '').toLowerCase()
  if (type.includes('application/json')) {
    let value: unknown
    try {
      value = JSON.parse(raw)
    } catch {
      throw new HttpError(400, 'bad JSON body')
    }
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
  }
  return formRecord(new URLSearchParams(raw))
}

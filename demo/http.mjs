// Small HTTP helpers shared by the demo server's parts: envelope replies, bodies, CORS, cookie.

export const SESSION_COOKIE = 'vendora.session.id'
const MAX_BODY = 1 << 20

/** A success envelope. */
export const ok = (data = null, msg = '') => ({ code: '1', msg, data })
/** A refusal envelope: the app shows `msg` in a modal. */
export const fail = (msg, code = '0') => ({ code, msg, data: null })

/** CORS headers for every reply: the desktop build loads from file:// (Origin "null"). */
export function corsHeaders(req) {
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
export function sessionCookieHeaders(sessionId) {
  const text = `${SESSION_COOKIE}=${sessionId}; Path=/; HttpOnly`
  return { 'Set-Cookie': text, 'X-Set-Cookie': text }
}

export function sendJson(req, res, status, body, headers = {}) {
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

export function sendText(req, res, status, text, type = 'text/plain; charset=utf-8', headers = {}) {
  res.writeHead(status, { ...corsHeaders(req), 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), ...headers })
  res.end(req.method === 'HEAD' ? undefined : text)
}

export class HttpError extends Error {
  constructor(status, message) {
    super(message)
    this.status = status
  }
}

function readRaw(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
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
export function formRecord(params) {
  const out = {}
  for (const [rawKey, value] of params) {
    const m = /^(.*?)\[\d*\]$/.exec(rawKey)
    const key = m ? m[1] : rawKey
    if (m) (Array.isArray(out[key]) ? out[key] : (out[key] = [])).push(value)
    else if (Object.hasOwn(out, key)) out[key] = [].concat(out[key], value)
    else out[key] = value
  }
  return out
}

/** The request body as a record: JSON or form-encoded, by content type. */
export async function readBody(req) {
  if (req.method !== 'POST') return {}
  const raw = await readRaw(req)
  if (raw === '') return {}
  const type = String(req.headers['content-type'] || '').toLowerCase()
  if (type.includes('application/json')) {
    let value
    try {
      value = JSON.parse(raw)
    } catch {
      throw new HttpError(400, 'bad JSON body')
    }
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
  }
  return formRecord(new URLSearchParams(raw))
}

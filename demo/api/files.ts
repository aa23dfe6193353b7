// The school's file server: uploads to /ulServlet and the stored files under /upload/...
//
// An upload is a multipart POST with the file field "file" and the fields needThumb, chunked and
// name (picture form) or fileName (file form). The session rides in the query "?X-AUTH-SESSION=<id>"
// or in the headers X-AUTH-TOKEN and X-AUTH-SESSION. The answer is the upload reply (JSON text, not
// the API's envelope): code "200" with the stored file's paths, or another code for a refusal.
// Files live in a temporary folder made at start and removed by close().
import { randomBytes } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
import { HttpError, corsHeaders, sendJson, sendText } from '../http'
import type { Store } from '../store'
import { contentType, resolveInside } from '../static'

export const SERVLET = '/ulServlet'
export const FILES_PREFIX = '/upload/'
/** The upload picker sends files of up to 100 MB. */
export const MAX_FILE = 100 * 1024 * 1024
const MAX_BODY = MAX_FILE + 64 * 1024
const MAX_PARTS = 16
const MAX_HEADER_BLOCK = 8 * 1024

const PICTURES = new Set(['jpg', 'jpeg', 'png', 'bmp', 'gif', 'ico', 'tif', 'tiff'])
/** Programs are not kept. */
export const REFUSED_EXTS = new Set(['exe', 'bat', 'cmd', 'com', 'msi', 'scr'])

export const REPLY = {
  stored: '200',
  noFile: '400',
  expired: '401',
  tooLarge: '413',
  refused: '415',
}

/* ---------------------------------------------------------------- multipart */

/** Parameters of a header value: `form-data; name="file"; filename="a.pdf"` -> { name, filename }. */
function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {}
  const re = /;\s*([^=;\s]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g
  let m
  while ((m = re.exec(value))) {
    let v = m[2]!.trim()
    if (v.startsWith('"')) v = v.slice(1, -1).replace(/\\(.)/g, '$1')
    params[m[1]!.toLowerCase()] = v
  }
  return params
}

/** The boundary of a multipart content type, or null. */
export function boundaryOf(type: unknown): string | null {
  const text = String(type || '')
  if (!/^multipart\/form-data\s*;/i.test(text)) return null
  const b = headerParams(text.slice(text.indexOf(';'))).boundary
  return b && b.length <= 200 ? b : null
}

export interface FilePart {
  field: string
  filename: string
  type: string
  data: Buffer
}

/**
 * Splits a multipart/form-data body into its text fields and its files. Throws HttpError 400 for a
 * body that is not well formed.
 */
export function parseMultipart(body: Buffer, boundary: string): { fields: Record<string, string>; files: FilePart[] } {
  const bad = (why: string) => new HttpError(400, `bad multipart body: ${why}`)
  const delimiter = Buffer.from('--' + boundary)
  const next = Buffer.from('\r\n--' + boundary)
  const fields: Record<string, string> = {}
  const files: FilePart[] = []
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw bad('no boundary')
  pos += delimiter.length
  for (let parts = 0; ; parts++) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break // "--": the closing delimiter
    if (parts >= MAX_PARTS) throw bad('too many parts')
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw bad('no line end after a boundary')
    pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0 || headEnd - pos > MAX_HEADER_BLOCK) throw bad('part headers')
    const headers: Record<string, string> = {}
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const at = line.indexOf(':')
      if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
    }
    const start = headEnd + 4
    const end = body.indexOf(next, start)
    if (end < 0) throw bad('unterminated part')
    const disposition = headers['content-disposition'] || ''
    if (!/^form-data\b/i.test(disposition)) throw bad('not form data')
    const { name, filename } = headerParams(disposition.slice(disposition.indexOf(';') >= 0 ? disposition.indexOf(';') : disposition.length))
    if (name === undefined) throw bad('a part without a name')
    const data = body.subarray(start, end)
    if (filename !== undefined) files.push({ field: name, filename, type: headers['content-type'] || '', data })
    else fields[name] = data.toString('utf8')
    pos = end + next.length
  }
  return { fields, files }
}

/** The body of a request as bytes, refused with 413 past `limit`. */
export function readLimited(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (declared > limit) {
      req.resume()
      return reject(new HttpError(413, 'upload too large'))
    }
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        req.removeAllListeners('data')
        req.resume()
        reject(new HttpError(413, 'upload too large'))
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/* ---------------------------------------------------------------- the servlet */

/** The extension of a file name, when it is a plain one ("a.PDF" -> "PDF"), else "". */
export function extOf(name: unknown): string {
  const base = String(name || '').split(/[\\/]/).pop() ?? ''
  const at = base.lastIndexOf('.')
  const ext = at < 0 ? '' : base.slice(at + 1)
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : ''
}

/**
 * The session of an upload: the id in the query (picker and file forms), or the token and session
 * id headers (picture form); null when neither names a live session.
 */
export function uploadSession(store: Store, req: IncomingMessage, query: string) {
  const byQuery = new URLSearchParams(query).get('X-AUTH-SESSION')
  if (byQuery) {
    for (const s of store.sessions.values()) {
      if (s.sessionId === byQuery || s.previousId === byQuery) {
        return store.sessionFromHeaders({ 'x-auth-token': s.token, 'x-auth-session': byQuery, user_id: s.schoolId })
      }
    }
    return null
  }
  const token = req.headers['x-auth-token']
  const s = typeof token === 'string' ? store.sessionOf(token) : null
  return s ? store.sessionFromHeaders({ 'x-auth-token': token as string, 'x-auth-session': req.headers['x-auth-session'], user_id: s.schoolId }) : null
}

const refusal = (code: string, msg: string) => ({ code, msg })

/** A kept upload. */
export interface StoredFile {
  path: string
  name: string
  size: number
  schoolId: string
}

export type FileServer = Awaited<ReturnType<typeof createFileServer>>

export async function createFileServer({ store }: { store: Store }) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'corvana-files-'))
  /** What was kept, oldest first: { path, name, size, schoolId }. */
  const stored: StoredFile[] = []

  async function upload(req: IncomingMessage, res: ServerResponse, query: string): Promise<void> {
    if (req.method !== 'POST') return sendJson(req, res, 405, refusal('405', '请求方式不支持'), { Allow: 'POST, OPTIONS' })
    const session = uploadSession(store, req, query)
    if (!session) {
      req.resume()
      return sendJson(req, res, 401, refusal(REPLY.expired, '登录过期'))
    }
    // nothing is stored for a user who has still to change the initial password
    if (store.users.get(session.schoolId)?.defaultPassword) {
      req.resume()
      return sendJson(req, res, 403, refusal('403', '您使用的是初始密码，请先修改密码'))
    }
    const boundary = boundaryOf(req.headers['content-type'])
    if (!boundary) {
      req.resume()
      return sendJson(req, res, 400, refusal(REPLY.noFile, '请求不是文件上传'))
    }
    let body: Buffer
    try {
      body = await readLimited(req, MAX_BODY)
    } catch (e) {
      if (e instanceof HttpError && e.status === 413) return sendJson(req, res, 413, refusal(REPLY.tooLarge, '文件过大'), { Connection: 'close' })
      throw e
    }
    const { fields, files } = parseMultipart(body, boundary)
    const file = files.find((f) => f.field === 'file')
    if (!file) return sendJson(req, res, 400, refusal(REPLY.noFile, '没有文件'))
    if (file.data.length > MAX_FILE) return sendJson(req, res, 413, refusal(REPLY.tooLarge, '文件过大'))
    // The file form names the file; the picker and picture forms send it with its own name.
    const shownName = fields.fileName || file.filename || ''
    const ext = extOf(shownName) || extOf(file.filename)
    if (REFUSED_EXTS.has(ext.toLowerCase())) return sendJson(req, res, 200, refusal(REPLY.refused, '不支持的文件类型'))

    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    const serverName = randomBytes(16).toString('hex') + (ext ? '.' + ext : '')
    const relative = `${FILES_PREFIX}${day}/${serverName}`
    await mkdir(path.join(dir, FILES_PREFIX, day), { recursive: true })
    await writeFile(path.join(dir, relative), file.data)
    stored.push({ path: relative, name: shownName, size: file.data.length, schoolId: session.schoolId })

    const reply: Record<string, string> = { code: REPLY.stored, msg: '', src_relative_path: relative, file_nm_server: serverName, file_ext: ext }
    // The thumbnail of a picture is the picture itself.
    if (fields.needThumb === '1' && PICTURES.has(ext.toLowerCase())) reply.thumb_relative_path = relative
    return sendJson(req, res, 200, reply)
  }

  async function serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(req, res, 405, 'Method Not Allowed')
    const file = await resolveInside(dir, urlPath)
    const s = file && (await stat(file).catch(() => null))
    if (!s || !s.isFile()) return sendText(req, res, 404, 'Not Found')
    const headers: OutgoingHttpHeaders = {
      ...corsHeaders(req),
      'Content-Type': contentType(file),
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=3600',
      // Uploaded by users: never sniffed into something else, never run as a page of this origin.
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "sandbox; default-src 'none'",
    }
    let start = 0
    let end = s.size - 1
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range || ''))
    if (range && (range[1] || range[2])) {
      if (range[1]) {
        start = Number(range[1])
        if (range[2]) end = Math.min(end, Number(range[2]))
      } else {
        start = Math.max(0, s.size - Number(range[2]))
      }
      if (start > end || start >= s.size) {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${s.size}` })
        res.end()
        return
      }
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${s.size}`, 'Content-Length': end - start + 1 })
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': s.size })
    }
    if (req.method === 'HEAD' || s.size === 0) {
      res.end()
      return
    }
    createReadStream(file, { start, end }).on('error', () => res.destroy()).pipe(res)
  }

  return {
    dir,
    stored,
    /** Answers the servlet and the stored files; false for any other path. */
    async handle(req: IncomingMessage, res: ServerResponse, urlPath: string, query: string): Promise<boolean> {
      if (urlPath === SERVLET) {
        await upload(req, res, query)
        return true
      }
      if (urlPath.startsWith(FILES_PREFIX)) {
        await serve(req, res, urlPath)
        return true
      }
      return false
    },
    close: () => rm(dir, { recursive: true, force: true }),
  }
}

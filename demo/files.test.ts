// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import http from 'node:http'
import { existsSync } from 'node:fs'
import { createDemoServer, type DemoServer } from './server'
import type { Session } from './store'
import type { TestEnvelope } from './testSupport'
import { boundaryOf, extOf, parseMultipart } from './api/files'
import { installPlatform } from '../src/platform/index'
import { memoryStore } from '../src/platform/storage'
import { browserTransfer, keepBlob } from '../src/platform/transfer.browser'
import { fakeFeedback } from '../src/test/doubles'
import { handlePickerReport, uploadFileForm, uploadPicker, uploadPicture } from '../src/utils/upload'

/**
 * Shared picture content, compared byte for byte with what the server returns. The multipart
 * helper copies it, so the buffer itself stays unchanged.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5c1a9b50000000049454e44ae426082', 'hex')

/**
 * These are set in beforeAll and are still undefined while the tests are being collected. That is
 * why the it.each tables below hold functions that send later, instead of finished requests.
 */
let server: DemoServer
let base: string
let teacher: Session

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up.
  server = await createDemoServer({ port: 0 })
  base = server.url
  // The session is opened directly on the server's state, without a sign-in request. It supplies
  // both the session id and the token used by the two upload forms.
  teacher = server.state.openSession(server.state.users.get('t1001')!)
})
afterAll(() => server.close())

/**
 * Builds a multipart body with the text fields first and the file last. A file without a given
 * type gets an empty one, so the server has to go by its name.
 */
function form(fields: Record<string, string>, file?: { data: Buffer; type?: string; name: string }) {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  if (file) fd.append('file', new Blob([new Uint8Array(file.data)], { type: file.type ?? '' }), file.name)
  return fd
}

/**
 * The default is evaluated at each call, so it sees the teacher's session set in beforeAll. The
 * picker form identifies itself by this query value alone.
 */
const pickerUrl = (sessionId = teacher.sessionId) => `${base}/ulServlet?X-AUTH-SESSION=${encodeURIComponent(sessionId)}`
const pictureHeaders = (s = teacher) => ({ 'X-AUTH-TOKEN': s.token, 'X-AUTH-SESSION': s.sessionId })

/**
 * fetch sets the multipart content type with its boundary itself when the body is a FormData, so
 * headers are given only for other cases. The answer is parsed as JSON whatever the status, so
 * refusals must be JSON too.
 */
async function post(url: string, body: BodyInit, headers: Record<string, string> = {}): Promise<{ status: number; body: TestEnvelope & Record<string, any> }> {
  const res = await fetch(url, { method: 'POST', headers, body })
  return { status: res.status, body: await res.json() }
}

describe('the upload servlet', () => {
  it('keeps a picture sent in the picker form and serves it, with CORS for the desktop build', async () => {
    const r = await post(pickerUrl(), form({ needThumb: '1', chunked: '0' }, { data: PNG, name: '截图.PNG', type: 'image/png' }))
    expect(r.status).toBe(200)
    // The code in the body is separate from the HTTP status. The extension keeps its upper case,
    // and the stored path below ends in it unchanged.
    expect(r.body).toMatchObject({ code: '200', file_ext: 'PNG' })
    // The stored name is 32 hex digits in an eight-digit folder, so the sender's file name does
    // not appear in the address apart from its extension.
    expect(r.body.src_relative_path).toMatch(/^\/upload\/\d{8}\/[0-9a-f]{32}\.PNG$/)
    // No smaller picture is made: the thumbnail address is that of the picture itself.
    expect(r.body.thumb_relative_path).toBe(r.body.src_relative_path)
    expect(r.body.file_nm_server).toBe(r.body.src_relative_path.split('/').pop())

    // Browsers send Origin "null" for pages without a normal origin, such as ones opened from a
    // local file, and the answer must name that same value.
    const got = await fetch(base + r.body.src_relative_path, { headers: { Origin: 'null' } })
    expect(got.status).toBe(200)
    expect(Buffer.from(await got.arrayBuffer())).toEqual(PNG)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(got.headers.get('access-control-allow-origin')).toBe('null')
    // nosniff keeps a browser from guessing another content type, and the sandbox policy restricts
    // what an uploaded page could do when opened directly.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(got.headers.get('content-security-policy')).toMatch(/sandbox/)
    // The original name is kept in the server's list, together with the size and the account of
    // the session that sent it. at(-1) is the upload just made.
    expect(server.files.stored.at(-1)).toMatchObject({ name: '截图.PNG', size: PNG.length, schoolId: 't1001' })
  })

  // The two rows differ in where the extension and the session come from. The file form takes mp3
  // from its fileName field, as the part is just called 'blob', with the session in the query; the
  // picture form takes jpg from the part's name, with the session in headers.
  it.each([
    ['file form', () => post(pickerUrl(), form({ needThumb: '0', chunked: '0', fileName: 'abc.mp3' }, { data: Buffer.from('ID3'), name: 'blob' })), 'mp3'],
    ['picture form', () => post(`${base}/ulServlet`, form({ name: 'blob:x/1', needThumb: '1', chunked: '0' }, { data: PNG, name: 'p.jpg' }), pictureHeaders()), 'jpg'],
  ])('keeps a file sent in the %s', async (_, send, ext) => {
    const r = await send()
    expect(r.body.code).toBe('200')
    expect(r.body.file_ext).toBe(ext)
    expect((await fetch(base + r.body.src_relative_path)).status).toBe(200)
  })

  it('gives no thumbnail for a file that is not a picture, nor when none is asked for', async () => {
    // Each request breaks one of the two conditions: a PDF with needThumb '1', then a picture with
    // needThumb '0'. Both are stored, and neither answer has a thumbnail path.
    const pdf = await post(pickerUrl(), form({ needThumb: '1', chunked: '0' }, { data: Buffer.from('%PDF-1.4'), name: '讲义.pdf' }))
    const png = await post(pickerUrl(), form({ needThumb: '0', chunked: '0' }, { data: PNG, name: 'a.png' }))
    expect(pdf.body.code).toBe('200')
    expect(pdf.body.thumb_relative_path).toBeUndefined()
    expect(png.body.thumb_relative_path).toBeUndefined()
  })

  // setup.EXE is in the list to show that the check ignores case.
  it.each([['a.exe'], ['setup.EXE'], ['run.bat'], ['x.msi']])('refuses %s with another code, and keeps nothing', async (name) => {
    // The list of stored files grows across these tests, so the count is compared with its value
    // just before the request.
    const before = server.files.stored.length
    const r = await post(pickerUrl(), form({ needThumb: '1', chunked: '0' }, { data: Buffer.from('MZ'), name }))
    // A refused type is still HTTP 200; the sender learns of it from the code in the body, unlike
    // a missing session or a malformed body.
    expect(r.status).toBe(200)
    expect(r.body.code).not.toBe('200')
    expect(r.body.src_relative_path).toBeUndefined()
    expect(server.files.stored.length).toBe(before)
  })

  it('refuses by the file form\'s own name as well', async () => {
    // The part's name 'blob' has no extension to object to, so the refusal must come from the
    // fileName field.
    const r = await post(pickerUrl(), form({ needThumb: '0', chunked: '0', fileName: 'virus.exe' }, { data: Buffer.from('MZ'), name: 'blob' }))
    expect(r.body.code).not.toBe('200')
  })

  // A session id is enough in the query, but in the headers it needs its token, and the two must
  // belong together. The last two rows break that pair from either side.
  it.each([
    ['no session at all', () => post(`${base}/ulServlet`, form({}, { data: PNG, name: 'a.png' }))],
    ['an unknown session id in the query', () => post(pickerUrl('not-a-session'), form({}, { data: PNG, name: 'a.png' }))],
    ['a token with another session id', () => post(`${base}/ulServlet`, form({}, { data: PNG, name: 'a.png' }), { 'X-AUTH-TOKEN': teacher.token, 'X-AUTH-SESSION': 'other' })],
    ['a session id header without the token', () => post(`${base}/ulServlet`, form({}, { data: PNG, name: 'a.png' }), { 'X-AUTH-SESSION': teacher.sessionId })],
  ])('answers %s with 401 and keeps nothing', async (_, send) => {
    const before = server.files.stored.length
    const r = await send()
    expect(r.status).toBe(401)
    expect(r.body.code).toBe('401')
    expect(server.files.stored.length).toBe(before)
  })

  it('stops taking uploads of a session that has ended', async () => {
    // A session of its own for s2002, so that dropping it leaves the teacher's session working for
    // the tests that follow.
    const s = server.state.openSession(server.state.users.get('s2002')!)
    // The upload works first; the later 401 is then due to the ended session and not to the
    // request.
    const ok = await post(pickerUrl(s.sessionId), form({}, { data: PNG, name: 'a.png' }))
    expect(ok.body.code).toBe('200')
    server.state.dropSessions('s2002')
    const after = await post(pickerUrl(s.sessionId), form({}, { data: PNG, name: 'a.png' }))
    expect(after.status).toBe(401)
    // The header form is tried as well, since it identifies the session by another route than the
    // query.
    const byHeaders = await post(`${base}/ulServlet`, form({}, { data: PNG, name: 'a.png' }), pictureHeaders(s))
    expect(byHeaders.status).toBe(401)
  })

  it('answers the preflight of the picture form from Origin "null"', async () => {
    // A browser asks this way before the picture form because of its two custom headers. Without
    // both in the answer it would not send the upload.
    const res = await fetch(`${base}/ulServlet`, {
      method: 'OPTIONS',
      headers: { Origin: 'null', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-auth-token,x-auth-session' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('null')
    // Header names ignore case and may be listed with or without a space after the comma, so the
    // list is normalised before it is compared.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['x-auth-token', 'x-auth-session']))
  })

  // The last body has a proper part header but no closing boundary, so it also covers an upload
  // that was cut short.
  it.each([
    ['a body that is not multipart', () => post(pickerUrl(), 'needThumb=1', { 'content-type': 'application/x-www-form-urlencoded' })],
    ['a multipart body without a file', () => post(pickerUrl(), form({ needThumb: '1' }))],
    ['a broken multipart body', () => post(pickerUrl(), '--xx\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nno end', { 'content-type': 'multipart/form-data; boundary=xx' })],
  ])('answers %s with 400', async (_, send) => {
    const r = await send()
    expect(r.status).toBe(400)
    expect(r.body.code).not.toBe('200')
  })

  it('refuses a body over the limit before reading it', async () => {
    // Node's http client is used because the declared length, 200 MB, is deliberately far from the
    // five bytes written. An answer can arrive only if the server decides by the header.
    const status = await new Promise((resolve, reject) => {
      const req = http.request({
        host: '127.0.0.1', port: server.port, method: 'POST',
        path: `/ulServlet?X-AUTH-SESSION=${teacher.sessionId}`,
        headers: { 'content-type': 'multipart/form-data; boundary=b', 'content-length': String(200 * 1024 * 1024) },
      }, (res) => {
        // The answer is drained and the promise settled before the request, which is never
        // finished, is torn down. An error raised by destroy then calls reject on a settled
        // promise and changes nothing.
        res.resume()
        resolve(res.statusCode)
        req.destroy()
      })
      req.on('error', reject)
      // Node holds the headers back until something is written or the request ends, so this small
      // write is what sends them.
      req.write('--b\r\n')
    })
    expect(status).toBe(413)
  })

  it.each([
    ['/upload/../../../etc/passwd'],
    ['/upload/..%2f..%2f..%2fetc%2fpasswd'],
    ['/upload/20260101/none.png'],
  ])('serves nothing outside the stored files: %s', async (p) => {
    // http.get sends the path as written, whereas fetch would resolve the '../' steps before
    // sending and the server would not see them.
    const status = await new Promise((resolve, reject) => {
      http.get({ host: '127.0.0.1', port: server.port, path: p }, (res) => {
        res.resume()
        resolve(res.statusCode)
      }).on('error', reject)
    })
    // Either status will do: what matters is that the path yields no file.
    expect([403, 404]).toContain(status)
  })

  // Both ends of a range count, so bytes 2-5 of the ten are the four characters 2345, and the
  // total after the slash is the full size.
  it('answers a byte range, as a video player asks', async () => {
    const r = await post(pickerUrl(), form({}, { data: Buffer.from('0123456789'), name: 'v.mp4' }))
    const res = await fetch(base + r.body.src_relative_path, { headers: { Range: 'bytes=2-5' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toBe('bytes 2-5/10')
    expect(await res.text()).toBe('2345')
  })

  it('still serves the default pictures', async () => {
    for (const p of ['/images/default-user.png', '/images/default.jpg']) expect((await fetch(base + p)).status).toBe(200)
  })

  it('removes its folder when the server closes', async () => {
    // A second server is used, because closing the shared one would break the tests after this.
    const other = await createDemoServer({ port: 0 })
    const dir = other.files.dir
    // Checked before closing too, otherwise a folder that was not created would pass as removed.
    expect(existsSync(dir)).toBe(true)
    await other.close()
    expect(existsSync(dir)).toBe(false)
  })
})

describe('the multipart reader', () => {
  const CRLF = '\r\n'
  // Joins its arguments with CRLF, so an empty string stands for a blank line, such as the one
  // between a part's headers and its content.
  const body = (...lines: string[]) => Buffer.from(lines.join(CRLF))

  it('reads fields and files, keeping line ends and bytes inside a file', () => {
    // The text before the first boundary must be skipped. After line2 there are two line ends: the
    // first belongs to the file, the second to the closing boundary, so the data is line1, CRLF,
    // line2, CRLF.
    const raw = body(
      'preamble', '--B',
      'Content-Disposition: form-data; name="needThumb"', '', '1',
      '--B',
      'Content-Disposition: form-data; name="file"; filename="课 件\\"1\\".txt"', 'Content-Type: text/plain', '', 'line1', 'line2', '',
      '--B--', '',
    )
    const { fields, files } = parseMultipart(raw, 'B')
    expect(fields).toEqual({ needThumb: '1' })
    expect(files).toHaveLength(1)
    // The escaped quotes inside the file name must not end it early, and they come back without
    // their backslashes.
    expect(files[0]).toMatchObject({ field: 'file', filename: '课 件"1".txt', type: 'text/plain' })
    expect(files[0]!.data.toString()).toBe('line1\r\nline2\r\n')
  })

  // Malformed input must throw and not give a partial result; the message has to mention
  // multipart, which tells it from an accidental error.
  it.each([
    ['no boundary in the body', body('nothing here')],
    ['a part that never ends', body('--B', 'Content-Disposition: form-data; name="a"', '', 'x')],
    ['a part without a name', body('--B', 'Content-Disposition: form-data', '', 'x', '--B--')],
    ['a part that is not form data', body('--B', 'Content-Disposition: attachment; name="a"', '', 'x', '--B--')],
  ])('refuses %s', (_, raw) => {
    expect(() => parseMultipart(raw, 'B')).toThrow(/multipart/)
  })

  // A quoted boundary loses its quotes and may hold a space. Another multipart type gives null
  // even with a boundary, and so does a missing header.
  it.each([
    ['multipart/form-data; boundary=----x1', '----x1'],
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['multipart/mixed; boundary=x', null],
    ['application/json', null],
    [undefined, null],
  ])('boundary of %j is %j', (type, b) => {
    expect(boundaryOf(type)).toBe(b)
  })

  // The last dot counts, so x.tar.gz gives gz, and case is kept. Text after the dot with
  // characters such as '/' or '<' gives an empty extension, which keeps it out of the stored path.
  it.each([
    ['a.PDF', 'PDF'], ['/rec/abc.mp3', 'mp3'], ['noext', ''], ['a.', ''], ['x.tar.gz', 'gz'], ['a.p/df', ''], ['a.<script>', ''],
  ])('extension of %j is %j', (name, ext) => {
    expect(extOf(name)).toBe(ext)
  })
})

describe('the app\'s uploads through the browser transfer', () => {
  let feedback: ReturnType<typeof fakeFeedback>
  beforeAll(() => {
    feedback = fakeFeedback()
    // The app's storage points at the running demo server with the teacher's session, so these
    // uploads travel over HTTP. This hook runs after the outer one, which has set base and teacher
    // by then.
    const storage = memoryStore({ fileUrl: base, sessionId: teacher.sessionId, token: teacher.token })
    installPlatform({ transfer: browserTransfer(), storage, feedback: feedback.feedback })
  })

  it('adds an attachment picked with the upload picker', async () => {
    // keepBlob holds the content under a path that the app's upload functions accept, in place of
    // a file on disk.
    const path = keepBlob(new Blob(['%PDF-1.4 ...'], { type: 'application/pdf' }), '第一章.pdf')
    const report = await uploadPicker({ path, name: '第一章.pdf', size: 12, type: 'application/pdf' })
    // The upload takes two steps: the picker returns a report, and handling the report turns it
    // into an attachment or, on refusal, into null.
    const added = await handlePickerReport(report)
    expect(added).toMatchObject({ kind: 'file', name: '第一章.pdf', icon: 'fa-file-pdf-o' })
    // The attachment's path has no host, so base is put in front to fetch it back and compare the
    // content.
    expect(await (await fetch(base + added!.path)).text()).toBe('%PDF-1.4 ...')
  })

  it('adds a picture with its thumbnail address', async () => {
    const path = keepBlob(new Blob([PNG], { type: 'image/png' }), 'photo.png')
    const added = await handlePickerReport(await uploadPicker({ path, name: 'photo.png', size: PNG.length, type: 'image/png' }))
    // Unlike path, the thumbnail is a full address, ready to be shown as it is.
    expect(added).toMatchObject({ kind: 'picture', thumb: base + added!.path })
  })

  it('sends a recording in the file form and a picture in the picture form', async () => {
    // The kept blob is named 'rec' without an extension, so mp3 can come only from the second
    // argument. The picture form below has no such argument and relies on the kept name p.png.
    const rec = await uploadFileForm(keepBlob(new Blob(['ID3']), 'rec'), 'abc.mp3')
    expect(rec).toMatchObject({ code: '200', file_ext: 'mp3' })
    const pic = await uploadPicture(keepBlob(new Blob([PNG], { type: 'image/png' }), 'p.png'))
    expect(pic).toMatchObject({ code: '200', file_ext: 'png' })
  })

  it('shows "暂不支持此类文件上传" for a refused file and gets null in the other forms', async () => {
    const report = await uploadPicker({ path: keepBlob(new Blob(['MZ']), 'tool.exe'), name: 'tool.exe', size: 2, type: '' })
    // The refusal arrives as a normal report; handling it shows the message and returns null, so
    // nothing is attached.
    expect(await handlePickerReport(report)).toBeNull()
    expect(feedback.modals.at(-1)?.content).toBe('暂不支持此类文件上传')
    // The extension is tool.exe's in both remaining forms, given once as the argument and once as
    // the kept name, so both ways of naming a file are refused.
    expect(await uploadFileForm(keepBlob(new Blob(['MZ']), 'x'), 'tool.exe')).toBeNull()
    expect(await uploadPicture(keepBlob(new Blob(['MZ']), 'tool.exe'))).toBeNull()
  })
})

// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import http from 'node:http'
import { constants, createPublicKey, publicEncrypt, randomBytes } from 'node:crypto'
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { createRequire } from 'node:module'
import WebSocket from 'ws'
import { createDemoServer, type DemoServer } from './server'
import type { Rsa } from './rsa'
import type { Row, TestEnvelope } from './testSupport'
import { createRsa, stripPkcs1Type2 } from './rsa'
import { MSG } from './api/account'

// ---- helpers ---------------------------------------------------------------------------

/** Encrypts as the app's RSA encryptor does: PKCS#1 v1.5, base64 out. */
function encrypt(keyText: string, text: string) {
  // The key text is bare base64 of the DER bytes, so it is decoded to a buffer first. The padding
  // is random: encrypting the same text twice gives different cipher texts, which the search for a
  // leading zero byte further down relies on.
  const key = createPublicKey({ key: Buffer.from(keyText, 'base64'), format: 'der', type: 'spki' })
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')
}

/** A PKCS#1 v1.5 type-2 block of 256 bytes around a message, with a chosen padding length. */
function block({ first = 0x00, type = 0x02, psLength, msg = Buffer.from('Teach#2026'), separator = true }: { first?: number; type?: number; psLength: number; msg?: Buffer; separator?: boolean }) {
  // The filler 0x5a is never zero, so the first zero after the two header bytes is the separator.
  // The length is 2 + psLength + 1 + message: padding of 243 around the 10-byte default message
  // gives 256, while padding of 8 gives a block of just 21 bytes.
  const ps = Buffer.alloc(psLength, 0x5a)
  return Buffer.concat([Buffer.from([first, type]), ps, separator ? Buffer.from([0]) : Buffer.alloc(0), msg])
}

/**
 * Written to dist/index.html in beforeAll and compared whole later, so a route that falls back to
 * the web app can be told from one that serves something else.
 */
const INDEX = '<!doctype html><title>app</title>'
/**
 * One server for the whole file, so what a test changes in it stays for those after it: new
 * passwords, registered accounts, the clock. Tests that need untouched seed data start a server of
 * their own.
 */
let server: DemoServer
let base: string
let dir: string
/**
 * Added to the real time by the store's now(). A test moves time by changing offset and must put
 * it back in finally, since the sessions of the other tests are judged by the same clock.
 */
let clock: { offset: number }
const logLines: string[] = []
/**
 * Filled by signIn and codeFor. A test that signs in without signIn has to add its token and
 * session id itself, or the log check at the end would not cover them.
 */
const seen = { secrets: new Set<string>() } // tokens, session ids and codes that must never reach the log

type Reply = { status: number; headers: Headers; body: TestEnvelope }

/**
 * Posts a form, as most API paths expect. Caller headers are spread last and can replace the
 * content type. The HTTP status is returned, not asserted, because refusals come both as 4xx
 * replies and as status 200 with another code.
 */
async function call(pathName: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(base + pathName, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(body as Record<string, string>).toString(),
  })
  const text = await res.text()
  // An empty reply gives a null body, since JSON.parse would throw on an empty text.
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null }
}

/**
 * The GET counterpart of call, with the fields in the query string; the token re-check is reached
 * this way.
 */
async function getJson(pathName: string, query: Record<string, string>, headers: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(`${base}${pathName}?${new URLSearchParams(query)}`, {
    headers: { 'content-type': 'application/json', ...headers },
  })
  return { status: res.status, headers: res.headers, body: await res.json() }
}

/**
 * Asks the running server for its key. A password encrypted with the key of another server could
 * not be decrypted here.
 */
async function publicKey(): Promise<string> {
  const r = await call('/mini/rsa/getPublicKey')
  expect(r.body.code).toBe('1')
  return r.body.data
}

/**
 * Does a full sign-in: fetches the key, encrypts the password and posts the form. Extra fields
 * come last and can override the defaults, such as appVersion. Success is not asserted, so the
 * refusal tests use it too.
 */
async function signIn(username: string, password: string, extra: Record<string, string> = {}) {
  const r = await call('/mini/common/appLogin', {
    clientid: 'cid-1',
    appVersion: '3.0.16',
    username,
    password: encrypt(await publicKey(), password),
    ...extra,
  })
  // A refused sign-in carries no token or session id to remember.
  if (r.body.code === '1') {
    seen.secrets.add(r.body.data.token)
    seen.secrets.add(r.body.data.sessionId)
  }
  return r
}

/**
 * Builds the three headers that identify a session from the data of a sign-in reply. Despite its
 * name, user_id carries the schoolId (s2001), not the server's own id (20001).
 */
const sessionHeaders = (d: Row): Record<string, string> => ({ 'X-AUTH-TOKEN': d.token, 'X-AUTH-SESSION': d.sessionId, user_id: d.schoolId })

/**
 * Sends the path exactly as written. fetch would resolve it first and turn /../secret.txt or
 * /%2e%2e/secret.txt into /secret.txt, so the server would never see the dots.
 */
function rawGet(pathName: string, headers: Record<string, string> = {}): Promise<{ status: number | undefined; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: pathName, headers }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Reads the pending code straight from the server, in place of a text message. The lookup is by
 * mobile number, not by account, and gives a code just while it is unused.
 */
function codeFor(mobile: string) {
  const code = server.lastCode(mobile)
  if (code) seen.secrets.add(code)
  return code
}

beforeAll(async () => {
  // secret.txt lies beside dist, not in it, and link.txt inside dist points to it. The path tests
  // try to reach that one file by climbing out of the folder and through the link.
  dir = await mkdtemp(path.join(os.tmpdir(), 'demo-server-'))
  const dist = path.join(dir, 'dist')
  await mkdir(path.join(dist, 'assets'), { recursive: true })
  await writeFile(path.join(dist, 'index.html'), INDEX)
  await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)')
  // Has a hash in its name, unlike app.js; the Cache-Control test expects the two to be treated
  // differently.
  await writeFile(path.join(dist, 'assets', 'index-B6rF65MT.js'), 'console.log(2)')
  await writeFile(path.join(dir, 'secret.txt'), 'TOP-SECRET')
  await symlink(path.join(dir, 'secret.txt'), path.join(dist, 'link.txt'))
  clock = { offset: 0 }
  server = await createDemoServer({
    port: 0,
    distDir: dist,
    // Collects the request log of the whole run for the last test of the file.
    log: (line) => logLines.push(line),
    store: { now: () => Date.now() + clock.offset },
  })
  // Known just now: port 0 lets the system pick a free port, so the address exists only once the
  // server listens.
  base = server.url
})

afterAll(async () => {
  // Both checks cover a setup that failed halfway and left server or dir unset; without them the
  // cleanup would add an error of its own. The server is closed before its folder is removed.
  await server?.close()
  if (dir) await rm(dir, { recursive: true, force: true })
})

// ---- RSA -------------------------------------------------------------------------------

describe('PKCS#1 v1.5 type-2 padding strip', () => {
  const msg = Buffer.from('Teach#2026')
  // Expected null means the block is refused. Padding must be at least 8 bytes long: with 8 the
  // separator stands at index 10 and the message is returned, with 7 it stands at index 9 and the
  // result is null. The short blocks that pass show that the full key size is not demanded here.
  it.each([
    ['a valid block', block({ psLength: 256 - 3 - msg.length }), msg],
    ['the shortest padding (8 bytes)', block({ psLength: 8 }), msg],
    ['an empty message', block({ psLength: 253, msg: Buffer.alloc(0) }), Buffer.alloc(0)],
    ['a first byte other than 00', block({ first: 0x01, psLength: 100 }), null],
    ['block type 01 (signature padding)', block({ type: 0x01, psLength: 100 }), null],
    ['block type 00', block({ type: 0x00, psLength: 100 }), null],
    ['padding of 7 bytes', block({ psLength: 7 }), null],
    ['no zero separator', block({ psLength: 254, msg: Buffer.alloc(0), separator: false }), null],
    ['a block shorter than 11 bytes', Buffer.from([0, 2, 1, 1, 1, 0, 65]), null],
  ])('%s', (_name, input, expected) => {
    const out = stripPkcs1Type2(input)
    // Null and an empty buffer are different results: the empty message is a valid block with
    // nothing after its separator, and must not be reported as a failure.
    if (expected === null) expect(out).toBeNull()
    else expect(Buffer.compare(out!, expected)).toBe(0)
  })
})

describe('password decryption', () => {
  // A key pair of its own, so these tests call decryptText directly and need nothing from the
  // running server.
  let rsa: Rsa
  beforeAll(async () => {
    rsa = await createRsa()
  })

  it('hands out the key as base64 SubjectPublicKeyInfo DER, without PEM armour', () => {
    // The pattern admits base64 characters alone, so line breaks and the dashed PEM header would
    // both fail it.
    expect(rsa.publicKeyText).toMatch(/^[A-Za-z0-9+/]+=*$/)
    const key = createPublicKey({ key: Buffer.from(rsa.publicKeyText, 'base64'), format: 'der', type: 'spki' })
    // 2048 bits make every cipher text 256 bytes long; the cases below with 256 and 300 random
    // bytes are chosen around that size.
    expect(key.asymmetricKeyDetails?.modulusLength).toBe(2048)
  })

  // The mixed text checks that decryption reads UTF-8: its four Chinese characters take 3 bytes
  // each, so 8 characters become 16 bytes.
  it.each(['Teach#2026', '密码Ab1!中文', 'x'])('round-trips %s', (text) => {
    expect(rsa.decryptText(encrypt(rsa.publicKeyText, text))).toBe(text)
  })

  it('accepts a cipher text whose leading zero byte was dropped and "+" turned into a space', () => {
    let cipher: Buffer | undefined
    // Padding is random, so roughly one cipher text in 128 to 256 starts with a zero byte. 20000
    // tries make a miss practically impossible, while the bound still ends the loop.
    for (let i = 0; i < 20000 && !cipher; i++) {
      const c = Buffer.from(encrypt(rsa.publicKeyText, 'Study#2026'), 'base64')
      if (c[0] === 0) cipher = c
    }
    expect(cipher).toBeDefined()
    // An encryptor that treats the cipher text as a number loses its leading zero, leaving 255
    // bytes. decryptText has to accept that as the same value.
    const shortened = cipher!.subarray(1).toString('base64')
    expect(rsa.decryptText(shortened)).toBe('Study#2026')
    // In a form body an unescaped "+" is read as a space, so a base64 text can arrive with spaces
    // in it.
    const withPlus = encrypt(rsa.publicKeyText, 'Study#2026')
    expect(rsa.decryptText(withPlus.replace(/\+/g, ' '))).toBe('Study#2026')
  })

  it.each([
    ['plain text', 'Teach#2026'],
    ['random bytes of key size', randomBytes(256).toString('base64')],
    ['too long', randomBytes(300).toString('base64')],
    ['empty', ''],
    ['not a text', 42],
  ])('refuses %s', (_name, input) => {
    // Unusable input gives null and does not throw, even for a value that is not a string.
    expect(rsa.decryptText(input)).toBeNull()
  })
})

// ---- root service ----------------------------------------------------------------------

describe('root service', () => {
  it('lists the one school at the host the request came to', async () => {
    const r = await call('/root/mini/common/v2/getSchList')
    // The whole body is compared, so a second school or an additional field would fail the test.
    expect(r.body).toEqual({ code: '1', msg: '', data: [{ schNm: '演示职业技术学院', serverUrl: `127.0.0.1:${server.port}` }] })
    // The same server under another name: the Host header now says localhost, and the reply
    // repeats it. A client thus gets back an address by which it has just reached the server.
    const other = await fetch(`http://localhost:${server.port}/root/mini/common/v2/getSchList`, { method: 'POST' })
    expect((await other.json()).data[0].serverUrl).toBe(`localhost:${server.port}`)
  })

  it('falls back to its own address for a Host header that is not a host', async () => {
    const res = await new Promise<TestEnvelope>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: server.port, path: '/root/mini/common/v2/getSchList', method: 'POST', headers: { host: 'x"><script>' } },
        (r) => {
          let t = ''
          r.on('data', (c: Buffer) => (t += c))
          r.on('end', () => resolve(JSON.parse(t) as TestEnvelope))
        },
      )
      req.on('error', reject)
      req.end()
    })
    expect(res.data[0].serverUrl).toBe(`127.0.0.1:${server.port}`)
  })

  it('offers version 3.0.16 until a test sets another', async () => {
    const before = await call('/root/mini/common/v2/getVersion', { appType: 'android' })
    expect(before.body.code).toBe('1')
    expect(before.body.data.value).toBe('3.0.16')
    // Changes the shared server, hence the restore in finally. The second request names another
    // appType and gets the same value: one version is offered to both.
    server.setVersion('3.1.0', 'http://127.0.0.1/corvana.apk')
    try {
      const after = await call('/root/mini/common/v2/getVersion', { appType: 'ios' })
      expect(after.body.data).toEqual({ value: '3.1.0', description: 'http://127.0.0.1/corvana.apk' })
    } finally {
      server.setVersion('3.0.16', '')
    }
  })

  it.each([['/root/agreement', '用户服务协议'], ['/root/privacy', '隐私政策']])('serves the page %s', async (p, title) => {
    const res = await fetch(base + p)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toContain(title)
  })
})

// ---- sign-in and sessions ----------------------------------------------------------------

describe('sign-in', () => {
  it('signs the teacher in with an RSA-encrypted password and sets the session cookie', async () => {
    const r = await signIn('t1001', 'Teach#2026')
    expect(r.status).toBe(200)
    expect(r.body.code).toBe('1')
    // defaultPassword goes out as the text "0" or "1", although the seed data holds a boolean.
    // toMatchObject leaves room for the generated fields, which are checked for presence below.
    expect(r.body.data).toMatchObject({
      schoolId: 't1001',
      userName: '王老师',
      userType: '2',
      portraitPath: '/images/default-user.png',
      defaultPassword: '0',
    })
    for (const k of ['deptId', 'sessionId', 'token', 'deptDiction']) expect(r.body.data[k]).toBeTruthy()
    // The cookie is sent twice with the same text, because browsers hide Set-Cookie from scripts
    // while X-Set-Cookie can be read once it is exposed.
    const cookie = `vendora.session.id=${r.body.data.sessionId}; Path=/; HttpOnly`
    expect(r.headers.get('set-cookie')).toBe(cookie)
    expect(r.headers.get('x-set-cookie')).toBe(cookie)
    // A value holding "=" would never be taken by the app.
    expect(r.body.data.sessionId).not.toMatch(/[=;,\s]/)
  })

  it("signs in with the app's own encryptor", async () => {
    // Loads the package through CommonJS require. Its encryptor takes the key text just as the
    // server hands it out, so this checks key format and cipher format together, independently of
    // the encrypt helper.
    const JSEncrypt = createRequire(import.meta.url)('jsencrypt')
    const encryptor = new JSEncrypt()
    encryptor.setPublicKey(await publicKey())
    const r = await call('/mini/common/appLogin', { clientid: '', appVersion: '3.0.16', username: 's2001', password: encryptor.encrypt('Study#2026') })
    expect(r.body.code).toBe('1')
    // This sign-in bypassed signIn, so its secrets are noted by hand.
    seen.secrets.add(r.body.data.token)
    seen.secrets.add(r.body.data.sessionId)
  })

  it('takes the mobile number as the account too', async () => {
    // The seed data gives this number to s2001, and the reply names that account, not the number
    // that was typed.
    const r = await signIn('13800020001', 'Study#2026')
    expect(r.body.data.schoolId).toBe('s2001')
  })

  // The fourth value, raw, sends the password field as it stands, without encrypting it. The cases
  // share one message, so a reply does not reveal whether the account exists or which check
  // failed.
  it.each([
    ['a wrong password', 't1001', () => 'Teach#2025'],
    ['an unknown account', 'nobody', () => 'Teach#2026'],
    ['a password sent as typed', 't1001', () => 'Teach#2026', true],
    ['a cipher text with bad padding', 't1001', () => randomBytes(256).toString('base64'), true],
  ])('refuses %s with the same message', async (_name: string, username: string, password: () => string, raw?: boolean) => {
    const r = raw
      ? await call('/mini/common/appLogin', { clientid: '', appVersion: '3.0.16', username, password: password() })
      : await signIn(username, password())
    // A refusal is told by code and msg; the HTTP status stays 200.
    expect(r.status).toBe(200)
    expect(r.body.code).not.toBe('1')
    expect(r.body.msg).toBe(MSG.badLogin)
    expect(r.headers.get('set-cookie')).toBeNull()
  })

  it('refuses an app older than the accepted version, with a message about the version', async () => {
    // Must come before the limit is raised: the re-check below needs a token, and no sign-in with
    // 3.0.16 succeeds afterwards.
    const ok = await signIn('s2001', 'Study#2026')
    server.state.minAppVersion = '3.1'
    try {
      const login = await signIn('s2001', 'Study#2026')
      const check = await getJson('/mini/common/checkAppBind', { token: ok.body.data.token, appVersion: '3.0.16' })
      for (const r of [login, check]) {
        expect(r.body.code).not.toBe('1')
        expect(r.body.msg).toContain('版本')
      }
      // 3.1.0 meets a limit of 3.1, so versions with a different number of parts still compare
      // properly.
      const current = await signIn('s2001', 'Study#2026', { appVersion: '3.1.0' })
      expect(current.body.code).toBe('1')
    } finally {
      // Null lifts the limit again; the sign-ins of the later tests send 3.0.16 and would be
      // refused otherwise.
      server.state.minAppVersion = null
    }
  })
})

describe('sessions', () => {
  // Shared by the tests of this block, which run in order. The re-check test replaces it, because
  // it lets the old session id run out.
  let rec: Row
  beforeAll(async () => {
    rec = (await signIn('s2001', 'Study#2026')).body.data
  })

  it('answers 401 to a missing, unknown or mismatched session', async () => {
    // Beyond the empty case, one header at a time is made wrong while the other two stay valid, so
    // token, session id and user_id are each shown to count.
    const cases = [
      {},
      { ...sessionHeaders(rec), 'X-AUTH-TOKEN': 'not-a-token' },
      { ...sessionHeaders(rec), 'X-AUTH-SESSION': 'other' },
      { ...sessionHeaders(rec), user_id: 's2002' },
    ]
    for (const headers of cases) {
      const r = await call('/mini/sys/password/modify', { newPassword: 'x' }, headers)
      expect(r.status).toBe(401)
    }
  })

  it('lets a valid session through and renews its cookie', async () => {
    // A password that breaks the rule makes a harmless probe: the answer MSG.rule proves that the
    // session check was passed, and the password stays as it was.
    const r = await call('/mini/sys/password/modify', { newPassword: 'not-encrypted' }, sessionHeaders(rec))
    expect(r.status).toBe(200)
    expect(r.body.msg).toBe(MSG.rule)
    expect(r.headers.get('x-set-cookie')).toBe(`vendora.session.id=${rec.sessionId}; Path=/; HttpOnly`)
  })

  it('token re-check gives the session record with a new session id; the old id expires soon after', async () => {
    const r = await getJson('/mini/common/checkAppBind', { token: rec.token, appVersion: '3.0.16' }, sessionHeaders(rec))
    expect(r.body.code).toBe('1')
    // The session id is new each time and is taken out, so the rest can be compared whole. That
    // also shows that the re-check sends neither defaultPassword nor deptDiction, which a sign-in
    // does.
    const { sessionId, ...rest } = r.body.data
    seen.secrets.add(sessionId)
    expect(rest).toEqual({ schoolId: 's2001', userName: '李明', portraitPath: '/images/default-user.png', userType: '1', deptId: 'D01', token: rec.token })
    expect(sessionId).not.toBe(rec.sessionId)
    expect(r.headers.get('x-set-cookie')).toBe(`vendora.session.id=${sessionId}; Path=/; HttpOnly`)

    // The token stays the same across the renewal; only the session id changes.
    const fresh = { ...rec, sessionId }
    const modify = (d: Row) => call('/mini/sys/password/modify', { newPassword: 'x' }, sessionHeaders(d))
    expect((await modify(rec)).status).toBe(200) // requests under way with the old id still count
    // Two minutes on, the old id is refused and the new one still works. The old id is therefore
    // kept for less than two minutes, long enough for requests already sent.
    clock.offset += 2 * 60_000
    try {
      expect((await modify(rec)).status).toBe(401)
      expect((await modify(fresh)).status).toBe(200)
    } finally {
      clock.offset -= 2 * 60_000
    }
    rec = fresh
  })

  it('drops a session left unused for hours: 401, on the re-check too', async () => {
    const mine = (await signIn('s2002', 'Study#2026')).body.data
    // Three hours, 10,800,000 ms, without a request. The re-check below sends the token alone, so
    // its 401 shows that the token has ended too, not just the session id.
    clock.offset += 3 * 3600_000
    try {
      expect((await call('/mini/sys/password/modify', { newPassword: 'x' }, sessionHeaders(mine))).status).toBe(401)
      const r = await getJson('/mini/common/checkAppBind', { token: mine.token, appVersion: '3.0.16' })
      expect(r.status).toBe(401)
      expect(r.body.code).not.toBe('1')
      expect(r.headers.get('set-cookie')).toBeNull()
    } finally {
      clock.offset -= 3 * 3600_000
    }
  })

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'not-a-token' }],
  ])('answers the re-check with 401 for %s', async (_name, query) => {
    // No session headers are sent: the token in the query decides. The empty query leaves the
    // field out altogether, which must end like an unknown token and not as a server error.
    const r = await getJson('/mini/common/checkAppBind', { appVersion: '3.0.16', ...query })
    expect(r.status).toBe(401)
    expect(r.body.data).toBeNull()
  })
})

describe('forced password change', () => {
  it('signs s2003 in with defaultPassword "1" and accepts a new password only encrypted and by the rule', async () => {
    const first = await signIn('s2003', 'Init#2026')
    expect(first.body.data.defaultPassword).toBe('1')
    const headers = sessionHeaders(first.body.data)
    const key = await publicKey()
    // One fault per entry: 7 characters, no capital letter or symbol, not encrypted, and equal to
    // the current password. The last obeys the rule and so gets a message of its own.
    const refusals = [
      [encrypt(key, 'short1A'), MSG.rule],
      [encrypt(key, 'onlylower123'), MSG.rule],
      ['Fresh#2026', MSG.rule], // as typed
      [encrypt(key, 'Init#2026'), MSG.samePassword],
    ]
    for (const [newPassword, msg] of refusals) {
      const r = await call('/mini/sys/password/modify', { newPassword }, headers)
      // Compared as a pair, so a failure shows the code and the message together.
      expect([r.body.code, r.body.msg]).toEqual(['0', msg])
    }
    // Sent with the same session headers, so the four refusals have not ended the session. From
    // here on s2003 has another password on the shared server.
    const r = await call('/mini/sys/password/modify', { newPassword: encrypt(key, 'Fresh#2026') }, headers)
    expect(r.body.code).toBe('1')

    expect((await signIn('s2003', 'Init#2026')).body.code).not.toBe('1')
    const again = await signIn('s2003', 'Fresh#2026')
    expect(again.body.data.defaultPassword).toBe('0')
  })
})

describe('a session whose password is still the initial one', () => {
  it('may change the password and nothing else: every other school path and uploads are refused until then', async () => {
    // A server of its own, since s2003 has already changed its password on the shared one. The
    // name hides the outer server; call and signIn still go to the outer one, which is why post is
    // defined here.
    const server = await createDemoServer({ port: 0 })
    try {
      const post = (path: string, body: Record<string, string>, headers: Record<string, string>) =>
        fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body: new URLSearchParams(body).toString() })
      const user = server.state.users.get('s2003')!
      // Opens the session directly in the store, without a password sign-in.
      const headers = sessionHeaders(server.state.openSession(user))
      // Uses portraitBefore, which is declared further down. That works because refused is first
      // called after that line; an earlier call would throw.
      const refused = async () => {
        for (const [path, body] of [
          ['/mini/home/stu/page', { termId: '' }],
          ['/mini/sche/stu/coz', { date: '', termId: '' }],
          ['/mini/sche/stu/rec', { recId: 'REC001', currentPage: '1', pageSize: '20' }],
        ] as const) {
          const r = await post(path, body, headers)
          const reply = (await r.json()) as TestEnvelope
          // The session itself is valid, so the answer is status 200 with code "0", not 401. The
          // path is part of the comparison so that a failure names it.
          expect([path, r.status, reply.code, reply.msg]).toEqual([path, 200, '0', MSG.changeFirst])
        }
        const form = new FormData()
        form.append('name', 'a.png')
        form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
        // No content type is set here: fetch adds the multipart one with its boundary, and setting
        // it by hand would lose the boundary. The file server refuses with HTTP 403, while the API
        // paths refuse in the envelope.
        const upload = await fetch(`${server.url}/ulServlet`, { method: 'POST', headers: { 'X-AUTH-TOKEN': headers['X-AUTH-TOKEN']!, 'X-AUTH-SESSION': headers['X-AUTH-SESSION']! }, body: form })
        expect(upload.status).toBe(403)
        // the portrait save is an upload to the API: refused alike, the portrait unchanged
        const portrait = await fetch(`${server.url}/mini/psnl/mng/info/savePhoto`, { method: 'POST', headers: { 'X-AUTH-TOKEN': headers['X-AUTH-TOKEN']!, 'X-AUTH-SESSION': headers['X-AUTH-SESSION']! }, body: form })
        expect(((await portrait.json()) as TestEnvelope)).toMatchObject({ code: '0', msg: MSG.changeFirst })
        expect(user.portraitPath).toBe(portraitBefore)
      }
      const portraitBefore = user.portraitPath
      await refused()
      // Checked apart from the 403: a refused upload must not leave a file behind.
      expect(server.files.stored).toEqual([])
      // the change itself goes through; then the school paths answer
      const keyText = ((await (await post('/mini/rsa/getPublicKey', {}, {})).json()) as TestEnvelope).data as string
      const r = await post('/mini/sys/password/modify', { newPassword: encrypt(keyText, 'Fresh#2026') }, headers)
      expect(((await r.json()) as TestEnvelope).code).toBe('1')
      // The same headers as before the change, so the restriction is lifted from the open session
      // and no new sign-in is needed.
      const home = (await (await post('/mini/home/stu/page', { termId: '' }, headers)).json()) as TestEnvelope
      expect(home.code).toBe('1')
    } finally {
      await server.close()
    }
  })
})

// ---- recovery and registration ---------------------------------------------------------------

describe('password recovery', () => {
  const mobile = '13800010001' // t1001
  // Encrypts whatever it is given, so a refusal comes from the missing grant or from the password
  // rule, not from the form of the password.
  const reset = async (userId: string, password: string) =>
    call('/mini/sys/password/resetPassword', { userId, newPassword: encrypt(await publicKey(), password) })

  it('refuses a reset whose code was not checked, or checked wrongly', async () => {
    const sent = await call('/mini/sys/password/sendCode', { username: 't1001', sendType: '1' })
    expect(sent.body.code).toBe('1')
    const { userId } = sent.body.data
    expect(userId).toBeTruthy()
    // Knowing the userId is not enough: sendCode returns it before any code has been checked.
    expect((await reset(userId, 'Hack#2026x')).body.msg).toBe(MSG.checkFirst)

    // The next number, wrapped and padded to six digits, so it is well formed but never the right
    // one: 000041 gives 000042, and 999999 gives 000000.
    const wrong = String((Number(codeFor(mobile)!) + 1) % 1_000_000).padStart(6, '0')
    const checked = await call('/mini/sys/password/checkCode', { userId, code: wrong, username: 't1001' })
    expect(checked.body).toMatchObject({ code: '0', msg: MSG.badCode })
    // The right code with another account's name. It must not count as a check, or the reset after
    // it would go through.
    const other = await call('/mini/sys/password/checkCode', { userId, code: codeFor(mobile)!, username: 's2001' })
    expect(other.body.code).toBe('0')
    expect((await reset(userId, 'Hack#2026x')).body.msg).toBe(MSG.checkFirst)
    expect((await signIn('t1001', 'Teach#2026')).body.code).toBe('1')
  })

  it('voids a code after five wrong tries', async () => {
    const { userId } = (await call('/mini/sys/password/sendCode', { username: 's2002', sendType: '1' })).body.data
    // Read before the wrong tries, because a voided code can no longer be counted on to be there.
    // The sixth try is the right code and still gets MSG.staleCode.
    const code = codeFor('13800020002')
    for (let i = 0; i < 5; i++) await call('/mini/sys/password/checkCode', { userId, code: 'nope', username: 's2002' })
    const late = await call('/mini/sys/password/checkCode', { userId, code, username: 's2002' })
    expect(late.body).toMatchObject({ code: '0', msg: MSG.staleCode })
  })

  it('resets once after a checked code, and ends the sessions of that user', async () => {
    // Opened before the reset, to show at the end that the reset closes it. The tests that sign
    // s2002 in with the seed password have to run before this one, as the new password stays.
    const old = (await signIn('s2002', 'Study#2026')).body.data
    const { userId } = (await call('/mini/sys/password/sendCode', { username: '13800020002', sendType: '1' })).body.data
    const ok = await call('/mini/sys/password/checkCode', { userId, code: codeFor('13800020002'), username: '13800020002' })
    expect(ok.body.code).toBe('1')
    expect((await reset(userId, 'weak')).body.msg).toBe(MSG.rule) // a slip keeps the grant
    expect((await reset(userId, 'Renew#2026')).body.code).toBe('1')
    // The grant is used up by the first successful reset; a second one needs a new code.
    expect((await reset(userId, 'Again#2026')).body.msg).toBe(MSG.checkFirst)

    expect((await signIn('s2002', 'Renew#2026')).body.code).toBe('1')
    expect((await call('/mini/sys/password/modify', { newPassword: 'x' }, sessionHeaders(old))).status).toBe(401)
  })
})

describe('verification codes on the console', () => {
  it('are heard only by a store given the hook, with the mobile number they went to', async () => {
    // Uses the store without a server, so the hook can be tested on its own.
    const { createStore, printCodes } = await import('./store')
    const lines: string[] = []
    const heard = await createStore({ onCode: printCodes((l) => lines.push(l)) })
    const code = heard.issueCode('register', '13900039999', { schoolId: 's3999' })
    heard.issueCode('reset', '13800010001', { userId: '10001' })
    expect(lines).toEqual([
      `SMS code for 13900039999 (registration): ${code}`,
      expect.stringMatching(/^SMS code for 13800010001 \(password recovery\): \d{6}$/),
    ])
    // The hook is optional. Without it a code is still issued, and nothing is printed.
    const quiet = await createStore()
    expect(() => quiet.issueCode('register', '13900039998')).not.toThrow()
  })
})

describe('registration', () => {
  // The fields without a code; each test adds the code and overrides what it needs.
  // passwordConfirm goes out as plain text here, unlike the passwords of sign-in and reset.
  const form = { schoolId: 's3001', userNameStr: '赵新', passwordConfirm: 'Join#2026', gender: '2', mobile: '13900030001' }

  it('is open at the demo school and closed at the root service', async () => {
    // Both services answer the same path name, each for itself; the /root prefix decides which one
    // is asked.
    expect((await call('/mini/common/getRegisterFlag')).body.data).toBe('1')
    expect((await call('/root/mini/common/getRegisterFlag')).body.data).toBe('0')
  })

  it('registers with the SMS code and the password as typed; the new student can sign in', async () => {
    const sent = await call('/mini/register/sendCodeByPhone', { schoolId: form.schoolId, mobile: form.mobile, sendType: '1' })
    expect(sent.body.code).toBe('1')
    // A wrong code is refused without using up the right one, since the next request succeeds with
    // it.
    const wrong = await call('/mini/register/register', { ...form, code: 'x' })
    expect(wrong.body.code).toBe('0')
    const r = await call('/mini/register/register', { ...form, code: codeFor(form.mobile) })
    expect(r.body).toMatchObject({ code: '1', msg: MSG.registered })
    const login = await signIn('s3001', 'Join#2026')
    expect(login.body.data).toMatchObject({ schoolId: 's3001', userName: '赵新', userType: '1', defaultPassword: '0' })
  })

  // Each case has one fault: 13900030002 is unused, so just the account clashes, and s3002 is
  // unused, so just the number is at fault. The refusal comes when the code is requested, before
  // any registration.
  it.each([
    ['an account that exists', { schoolId: 't1001', mobile: '13900030002' }, MSG.taken],
    ['a mobile number in use', { schoolId: 's3002', mobile: '13800020001' }, MSG.mobileTaken],
    ['a malformed mobile number', { schoolId: 's3002', mobile: '12345' }, MSG.badMobile],
  ])('refuses a code for %s', async (_name, fields, msg) => {
    const r = await call('/mini/register/sendCodeByPhone', { ...fields, sendType: '1' })
    expect(r.body).toMatchObject({ code: '0', msg })
  })

  it('refuses a code issued for another account, and a password that breaks the rule', async () => {
    const mobile = '13900030003'
    await call('/mini/register/sendCodeByPhone', { schoolId: 's3003', mobile, sendType: '1' })
    const code = codeFor(mobile)!
    // The code was issued for s3003 and this number. Number and code match, the account does not,
    // and that is enough to refuse.
    const other = await call('/mini/register/register', { ...form, schoolId: 's3004', mobile, code })
    expect(other.body.code).toBe('0')
    // Now account, number and code all belong together, so the password of eight small letters is
    // the one thing left to refuse.
    const weak = await call('/mini/register/register', { ...form, schoolId: 's3003', mobile, passwordConfirm: 'abcdefgh', code })
    expect(weak.body.msg).toBe(MSG.rule)
  })
})

// ---- HTTP plumbing ------------------------------------------------------------------------

describe('CORS', () => {
  it('answers a preflight from the desktop build (Origin "null") with 204', async () => {
    // Browsers send the Origin "null" for pages without a web origin, such as those opened from
    // disk. The server answers OPTIONS before it looks at the path or a session, so the preflight
    // needs no token.
    const res = await fetch(`${base}/mini/common/appLogin`, {
      method: 'OPTIONS',
      headers: { Origin: 'null', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-auth-token,x-auth-session,user_id' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('null')
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/)
    // Header names do not depend on case, so the list is lower-cased and split before comparing;
    // order and additional names do not matter.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'x-auth-token', 'x-auth-session', 'user_id']))
  })

  it('marks replies for the requesting origin and exposes X-Set-Cookie', async () => {
    const r = await call('/mini/rsa/getPublicKey', {}, { Origin: 'http://localhost:5173' })
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    // A script from another origin can read this header only if it is listed here; without that
    // the copy of the cookie would not reach the app.
    expect(r.headers.get('access-control-expose-headers')).toMatch(/X-Set-Cookie/i)
  })
})

describe('API plumbing', () => {
  // The three fail at different stages: no route found, a route with another method, and a body
  // that cannot be read. All still have to answer with the envelope the app can parse.
  it.each([
    ['an unknown path', () => call('/mini/no/such/path'), 404],
    ['GET on a POST path', () => fetch(`${base}/mini/rsa/getPublicKey`), 405],
    ['a broken JSON body', () => fetch(`${base}/mini/common/appLogin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' }), 400],
  ])('answers %s with an envelope', async (_name, send, status) => {
    const res = await send()
    expect(res.status).toBe(status)
    // Two shapes arrive here: call gives a parsed body, fetch a Response. A Response has a body
    // property too, a stream, so the property alone does not tell them apart.
    const body = 'body' in res && !(res instanceof Response) ? res.body : await (res as Response).json()
    expect(body.code).not.toBe('1')
  })

  it('reads JSON bodies like form bodies', async () => {
    const key = await publicKey()
    // The JSON body carries the same fields as the form, and base64 needs no escaping in it.
    const res = await fetch(`${base}/mini/common/appLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clientid: '', appVersion: '3.0.16', username: 's2001', password: encrypt(key, 'Study#2026') }),
    })
    const body = await res.json()
    expect(body.code).toBe('1')
    seen.secrets.add(body.data.token)
    seen.secrets.add(body.data.sessionId)
  })
})

describe('files', () => {
  // /pages/login is no file in dist. It gets index.html with status 200, so that a page address of
  // the web app can be opened or reloaded directly.
  it.each([
    ['/', 'text/html', INDEX],
    ['/assets/app.js', 'text/javascript', 'console.log(1)'],
    ['/pages/login', 'text/html', INDEX],
  ])('serves %s from the web app', async (p, type, content) => {
    const res = await fetch(base + p)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toBe(content)
  })

  it.each([
    ['/images/default-user.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['/images/default.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
  ])('serves the default picture %s', async (p, type, magic) => {
    const res = await fetch(base + p)
    expect(res.headers.get('content-type')).toBe(type)
    // The first bytes are compared as well as the type, so a text page sent under an image type
    // would not pass.
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect([...bytes.subarray(0, magic.length)]).toEqual(magic)
  })

  // 31536000 seconds are 365 days. Such a long life suits a name with a hash, which changes with
  // its content. app.js and the pages keep their names, so they must be checked with the server
  // before reuse.
  it.each([
    ['/assets/index-B6rF65MT.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/pages/login', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
  ])('sends %s with Cache-Control %s, compressed or not', async (p, caching) => {
    // Asks for both forms, because the caching header has to be the same whether or not the reply
    // is compressed.
    for (const encoding of ['gzip', 'identity']) {
      const res = await fetch(base + p, { headers: { 'accept-encoding': encoding } })
      expect(res.status).toBe(200)
      expect(res.headers.get('cache-control')).toBe(caching)
    }
  })

  it('answers 404 for a missing file with an extension', async () => {
    // The extension makes the difference to /pages/login: answering with index.html here would
    // hand the browser HTML where it expects a script.
    expect((await fetch(`${base}/assets/missing.js`)).status).toBe(404)
  })

  // The climbs out of dist are written with plain dots, encoded dots, encoded slashes and encoded
  // backslashes. Then come the link that leaves dist, a zero byte, and an escape cut short, which
  // decodeURIComponent throws on.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/assets/%2e%2e%5c..%5csecret.txt', '/link.txt', '/%00', '/%E0%A4%A'])(
    'refuses %s',
    async (p) => {
      const res = await rawGet(p)
      // Any error status will do, as the cases fail for different reasons; what matters is that
      // the content of secret.txt is not in the reply.
      expect(res.status).toBeGreaterThanOrEqual(400)
      expect(res.text).not.toContain('TOP-SECRET')
    },
  )
})

describe('socket channels', () => {
  const open = (id: string) =>
    new Promise<{ ws: WebSocket; got: string[] }>((resolve, reject) => {
      // The message listener is attached before the promise resolves, so no frame can slip by
      // between opening and listening.
      const ws = new WebSocket(`ws://127.0.0.1:${server.port}/websocket/ws/common/${id}`)
      const got: string[] = []
      ws.on('message', (d: Buffer) => got.push(d.toString()))
      ws.on('open', () => resolve({ ws, got }))
      ws.on('error', reject)
    })

  it('relays text frames to the other sockets of the same channel only', async () => {
    const [a, b, c] = await Promise.all([open('screen-1'), open('screen-1'), open('screen-2')])
    try {
      a.ws.send('/common/screenSuccess')
      // Frames arrive some time after send returns, so this is polled until b has the text.
      await expect.poll(() => b.got).toEqual(['/common/screenSuccess'])
      c.ws.send('{"action":"close"}')
      // That something does not arrive cannot be polled for, so the test waits 50 ms. a then shows
      // that a sender does not get its own frame back, and b that screen-2 stays separate.
      await new Promise((r) => setTimeout(r, 50))
      expect(a.got).toEqual([])
      expect(b.got).toEqual(['/common/screenSuccess'])
    } finally {
      for (const s of [a, b, c]) s.ws.close()
    }
  })

  it('refuses an upgrade outside the channel paths', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/websocket/other`)
    // A refused upgrade reaches the ws client as an error event whose message carries the HTTP
    // status.
    const err = await new Promise<Error>((resolve) => ws.on('error', resolve))
    expect(String(err.message)).toMatch(/404/)
  })
})

describe('console', () => {
  it('logs requests without tokens, session ids, codes or passwords', () => {
    // Has to stay last: it judges the log of all the tests before it. The two minimums keep it
    // from passing on an empty log or an empty set, so it fails when run alone.
    expect(logLines.length).toBeGreaterThan(20)
    expect(seen.secrets.size).toBeGreaterThan(5)
    const all = logLines.join('\n')
    for (const s of [...seen.secrets, 'Teach#2026', 'Study#2026', 'Init#2026']) expect(all).not.toContain(s)
  })
})

/*
 * Pins down what callers of the request functions in `./http` rely on: what is sent, and what the
 * user and the caller's two actions see for each kind of reply. Most tests sign in a teacher on an
 * ordinary page, script replies by path, send through `call` and flush before reading the recorded
 * requests, modals and toasts. A reply ends in one of four ways: answered, expired, an HTTP error
 * or a network failure, each with its own rule about which action runs and when. Session values
 * live in storage, so a renewal by one reply shows up in the next request. Tests about delays
 * switch to fake timers before sending.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { fetchClient } from '@/platform/http'
import { onLoad } from '@/platform/pages/page'
import { mountApp, TEST_SCHOOL } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import {
  get,
  isOk,
  post,
  postFullUrl,
  postJson,
  postJsonFullUrl,
  sessionIdFromCookie,
  type Answered,
  type FormData,
  type OnFailure,
  type OnSuccess,
} from './http'
import { getSessionId, setToken } from './util'

const LOGIN = 'pages/login'
const OTHER = 'packageAct/pages/tea/TeaScheRec'
const PATH = 'sche/tea/rec'
/**
 * Both forms of address must lead to the same place, so that a reply scripted for the path also
 * answers the operations that take a full URL.
 */
const FULL = TEST_SCHOOL.serverUrl + PATH
const COOKIE = 'vendora.session.id'

const Stub = defineComponent({ render: () => h('div', 'page') })
/**
 * The sign-in route needs a page of its own because an expired session relaunches the app there.
 */
const stubs = { [LOGIN]: Stub, [OTHER]: Stub }

type Op = 'post' | 'postJson' | 'postFullUrl' | 'postJsonFullUrl' | 'get'
const ALL_OPS: Op[] = ['post', 'postJson', 'postFullUrl', 'postJsonFullUrl', 'get']
/**
 * `get` is left out because it takes no `quiet` argument.
 */
const QUIET_OPS: Op[] = ['post', 'postJson', 'postFullUrl', 'postJsonFullUrl']

/** Every operation aimed at the same address of the school server, so one script answers them all. */
function call(op: Op, data: FormData, ok: OnSuccess<unknown>, fail?: OnFailure, quiet?: boolean): void {
  // The path operations get the bare path and the others the full URL. `quiet` is dropped for
  // `get`, so passing it there has no effect.
  switch (op) {
    case 'post':
      return post(PATH, data, ok, fail, quiet)
    case 'postJson':
      return postJson(PATH, data, ok, fail, quiet)
    case 'postFullUrl':
      return postFullUrl(FULL, data, ok, fail, quiet)
    case 'postJsonFullUrl':
      return postJsonFullUrl(FULL, data, ok, fail, quiet)
    case 'get':
      return get(FULL, data, ok, fail)
  }
}

/** A signed-in teacher on an ordinary page, with the server scripted for PATH. */
async function signedIn(reply?: Reply | Reply[]) {
  // The signed-in teacher brings the values the header tests expect: token "tok-t", session id
  // "sid-t" and user id "t1001". A list of replies is used up in order, one for each request.
  const kit = await mountApp({ as: 'teacher', pages: stubs })
  await kit.open(OTHER)
  if (reply) kit.http.on(PATH, reply)
  return kit
}

beforeEach(() => {
  // Every request writes its address; keep the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Failure cases write to the error console as well; the console tests at the end read these same
  // spies.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Fresh mocks for each test, so call counts never carry over from one case to the next.
 */
function actions() {
  return { ok: vi.fn<OnSuccess<unknown>>(), fail: vi.fn<OnFailure>() }
}

describe('request headers and addresses', () => {
  // The headers are compared as a whole, so an additional header fails the test too. `get` carries
  // a JSON content type although it sends no body.
  it.each([
    ['post', 'POST', 'application/x-www-form-urlencoded'],
    ['postJson', 'POST', 'application/json'],
    ['postFullUrl', 'POST', 'application/x-www-form-urlencoded'],
    ['postJsonFullUrl', 'POST', 'application/json'],
    ['get', 'GET', 'application/json'],
  ] as const)('%s sends %s with content-type %s and the session headers', async (op, method, type) => {
    const kit = await signedIn({ body: { code: '1' } })
    call(op, {}, () => {})
    await kit.flush()
    const [req] = kit.http.sent(PATH)
    expect(req!.method).toBe(method)
    expect(req!.address).toBe(FULL)
    expect(req!.headers).toEqual({ 'content-type': type, 'X-AUTH-TOKEN': 'tok-t', 'X-AUTH-SESSION': 'sid-t', user_id: 't1001' })
  })

  it('sends empty session headers before the first sign-in', async () => {
    const kit = await mountApp()
    kit.http.on('common/v2/getSchList', { body: { code: '1', data: [] } })
    postFullUrl('https://root.test/mini/common/v2/getSchList', {}, () => {})
    await kit.flush()
    const { headers } = kit.http.sent('common/v2/getSchList')[0]!
    // Before sign-in a header may be missing or empty; both are accepted here.
    for (const name of ['X-AUTH-TOKEN', 'X-AUTH-SESSION', 'user_id']) expect(headers[name] ?? '').toBe('')
  })

  // The session belongs to one origin. The same host on port 8443 counts as a different server, so
  // comparing host names alone would not be enough.
  it.each([
    ['the root service', 'https://root.test/mini/common/v2/getVersion'],
    ['another school', 'https://other-school.test/mini/common/appLogin'],
    ['the same host on another port', 'https://school.test:8443/mini/common/appLogin'],
  ])('keeps the session from %s', async (_who, url) => {
    const kit = await signedIn({ body: { code: '1' } })
    kit.http.on(new URL(url).pathname, { body: { code: '1' } })
    postFullUrl(url, {}, () => {})
    await kit.flush()
    const { headers } = kit.http.requests.at(-1)!
    // Stricter than the case before sign-in: the three headers must be present and empty, although
    // the teacher has stored values.
    for (const name of ['X-AUTH-TOKEN', 'X-AUTH-SESSION', 'user_id']) expect(headers[name]).toBe('')
  })

  it('reads the session values when each request is sent: a renewed session id goes with the next request', async () => {
    // Only the first reply sets a cookie. The first request must still carry "sid-t", and the
    // second both the id from that cookie and the token stored between the two.
    const kit = await signedIn([{ body: { code: '1' }, headers: { 'Set-Cookie': `${COOKIE}=sid-new; Path=/; HttpOnly` } }, { body: { code: '1' } }])
    post(PATH, {}, () => {})
    await kit.flush()
    setToken('tok-new')
    postJson(PATH, {}, () => {})
    await kit.flush()
    const [first, second] = kit.http.sent(PATH)
    expect(first!.headers['X-AUTH-SESSION']).toBe('sid-t')
    expect(second!.headers['X-AUTH-SESSION']).toBe('sid-new')
    expect(second!.headers['X-AUTH-TOKEN']).toBe('tok-new')
    expect(kit.storage.get('sessionId')).toBe('sid-new')
  })

  // One leading "/" is dropped before the path is joined to the server address, so both spellings
  // give the same URL. Only one is dropped: "//sche/tea/rec" keeps its second slash. Full URLs
  // pass through unchanged.
  it.each([
    ['post', '/sche/tea/rec', FULL],
    ['post', 'sche/tea/rec', FULL],
    ['postJson', '/sche/tea/rec', FULL],
    ['postJson', 'sche/tea/rec', FULL],
    ['post', '//sche/tea/rec', TEST_SCHOOL.serverUrl + '/sche/tea/rec'],
    ['postFullUrl', 'https://root.test/mini/common/v2/getVersion', 'https://root.test/mini/common/v2/getVersion'],
    ['postJsonFullUrl', 'https://root.test/mini/x/y', 'https://root.test/mini/x/y'],
  ] as const)('%s of %s goes to %s', async (op, target, url) => {
    const kit = await signedIn()
    const send = { post, postJson, postFullUrl, postJsonFullUrl }[op]
    send(target, {}, () => {})
    await kit.flush()
    expect(kit.http.requests.map((r) => r.url)).toEqual([url])
  })
})

describe('request bodies', () => {
  it('form-encodes members as text and a list as one pair per item, in order', async () => {
    const kit = await signedIn({ body: { code: '1' } })
    // Numbers and booleans turn into text, while `itemScore` is already JSON text and stays a
    // single value. The "&" and "=" inside `name` must be encoded, or they would split it into
    // further pairs.
    post(PATH, { resIdArr: ['r3', 'r1', 'r2'], name: '张 三&a=b', score: 5, done: false, itemScore: '[{"id":"1","score":2}]' }, () => {})
    await kit.flush()
    const [req] = kit.http.sent(PATH)
    // Checked on the raw body because the parsed form would not show how the list was written: the
    // key is repeated, without brackets or commas.
    expect(req!.raw).toContain('resIdArr=r3&resIdArr=r1&resIdArr=r2')
    expect(req!.body).toEqual({ resIdArr: ['r3', 'r1', 'r2'], name: '张 三&a=b', score: '5', done: 'false', itemScore: '[{"id":"1","score":2}]' })
  })

  it.each(['postJson', 'postJsonFullUrl'] as const)('%s sends the data record as JSON text', async (op) => {
    const kit = await signedIn({ body: { code: '1' } })
    // Unlike the form encoding, JSON keeps the nested record, the number and the boolean as they
    // are.
    const data = { strucIdList: ['a', 'b'], nested: { n: 1, t: 'x&y' }, flag: true }
    call(op, data, () => {})
    await kit.flush()
    expect(JSON.parse(kit.http.sent(PATH)[0]!.raw!)).toEqual(data)
  })

  // The joining character depends on the address: "?" when it has no query yet, "&" when it
  // already ends in one such as "?v=1".
  it.each([
    [FULL, FULL + '?token=tok-q&n=2'],
    [FULL + '?v=1', FULL + '?v=1&token=tok-q&n=2'],
  ])('get of %s sends the data as query parameters and no body', async (url, sent) => {
    const kit = await signedIn({ body: { code: '1' } })
    get(url, { token: 'tok-q', n: 2 }, () => {})
    await kit.flush()
    const [req] = kit.http.sent(PATH)
    expect(req!.url).toBe(sent)
    expect(req!.raw).toBeUndefined()
  })
})

describe('loading indicator', () => {
  it.each(ALL_OPS)('%s shows the masked indicator "处理中..." until the answer arrives', async (op) => {
    // Fake timers come before the request, so the scripted delay of 100 ms passes only through
    // `advance`: 50 ms in, the indicator is up, and 50 ms later it is gone.
    vi.useFakeTimers()
    const kit = await signedIn({ body: { code: '1' }, delay: 100 })
    const show = vi.spyOn(kit.ui.feedback, 'showLoading')
    call(op, {}, () => {})
    await kit.advance(50)
    expect(show).toHaveBeenCalledWith({ title: '处理中...', mask: true })
    expect(kit.ui.loading).toBe('处理中...')
    await kit.advance(50)
    expect(kit.ui.loading).toBeNull()
  })

  // There is one indicator and no count of who needs it. The loud request shows it and would
  // answer at 500 ms; the quiet one answers at 100 ms and hides it while the loud one is still
  // waiting.
  it.each(QUIET_OPS)('a quiet %s shows nothing but its answer hides the indicator of another request', async (op) => {
    vi.useFakeTimers()
    const kit = await signedIn()
    kit.http.on('slow/one', { body: { code: '1' }, delay: 500 })
    kit.http.on(PATH, { body: { code: '1' }, delay: 100 })
    const slow = vi.fn()
    post('slow/one', {}, slow)
    expect(kit.ui.loadingShown).toBe(1)
    call(op, {}, () => {}, undefined, true)
    // `loadingShown` counts the shows, so an unchanged 1 proves the quiet request did not show the
    // indicator again under the same title.
    expect(kit.ui.loadingShown).toBe(1)
    await kit.advance(100)
    expect(kit.ui.loading).toBeNull()
    expect(slow).not.toHaveBeenCalled()
    // 100 and 400 ms make up the full delay of the slow request, whose success action still runs
    // once.
    await kit.advance(400)
    expect(slow).toHaveBeenCalledTimes(1)
  })
})

describe('answered replies', () => {
  // Answered statuses form a list and not a range: 207 and 304 belong to it, 208 and 302 do not.
  // The body is the same in each row, so the status alone decides.
  it.each([
    [200, true],
    [201, true],
    [204, true],
    [206, true],
    [207, true],
    [304, true],
    [208, false],
    [302, false],
    [400, false],
    [404, false],
    [500, false],
    [502, false],
  ])('status %i counts as answered: %s', async (status, answered) => {
    const kit = await signedIn({ status, body: { code: '1', msg: '' } })
    const { ok, fail } = actions()
    post(PATH, {}, ok, fail)
    await kit.flush()
    expect(ok).toHaveBeenCalledTimes(answered ? 1 : 0)
    if (answered) expect(ok.mock.calls[0]![0]).toMatchObject({ statusCode: status, data: { code: '1', msg: '' } })
    expect(kit.ui.modals.map((m) => m.content)).toEqual(answered ? [] : ['请求错误'])
  })

  // The code picks the form of the message and an empty message shows nothing: code 1, as text or
  // number, gives a toast, another code gives a modal. The success action runs in each row, so it
  // does not mean that the server agreed.
  it.each([
    ['code "1" with a message', { code: '1', msg: '保存成功' }, { title: '保存成功', icon: 'success', duration: 1500 }, null],
    ['the number 1 with a message', { code: 1, msg: '已提交' }, { title: '已提交', icon: 'success', duration: 1500 }, null],
    ['another code with a message', { code: '0', msg: '无权限' }, null, '无权限'],
    ['an unknown code with a message', { code: '500', msg: '服务器繁忙' }, null, '服务器繁忙'],
    ['code "1" without a message', { code: '1', msg: '', data: { id: 'x' } }, null, null],
    ['another code with an empty message', { code: '0', msg: '' }, null, null],
    ['another code and no msg member', { code: '0' }, null, null],
  ])('%s: the message is shown as the table says and the success action runs at once', async (_, body, toast, modal) => {
    const kit = await signedIn({ body })
    const { ok, fail } = actions()
    // Starts at -1, a count that cannot occur, so an action that never ran is not mistaken for one
    // that ran with no modal open.
    let modalsWhenRun = -1
    ok.mockImplementation(() => void (modalsWhenRun = kit.ui.modals.length))
    post(PATH, {}, ok, fail)
    await kit.flush()
    expect(kit.ui.toasts).toEqual(toast ? [toast] : [])
    expect(kit.ui.modals.map(({ title, content, showCancel }) => ({ title, content, showCancel }))).toEqual(
      modal ? [{ title: '提示', content: modal, showCancel: false }] : [],
    )
    // The success action does not wait for the message to be closed.
    expect(modalsWhenRun).toBe(modal ? 1 : 0)
    const res = ok.mock.calls[0]![0] as Answered<unknown>
    expect(res.data).toEqual(body)
    // Callers tell agreement from refusal with `isOk`, which has to accept the number 1 as well as
    // the text "1".
    expect(isOk(res)).toBe(String(body.code) === '1')
    expect(fail).not.toHaveBeenCalled()
  })

  // An array, `null` and a quoted text are valid JSON but no envelope, so they are treated like an
  // HTML page: `data` is empty, while `body` keeps the raw text for the caller. The empty envelope
  // has no code and therefore is not ok.
  it.each(['<html>502 Bad Gateway</html>', '', '[{"code":"1"}]', 'null', '"1"'])(
    'a body that is not a JSON object (%j) gives an empty envelope and still runs the success action',
    async (text) => {
      const kit = await signedIn({ body: text })
      const { ok, fail } = actions()
      post(PATH, {}, ok, fail)
      await kit.flush()
      const res = ok.mock.calls[0]![0] as Answered<unknown>
      expect(res.data).toEqual({})
      expect(res.body).toBe(text)
      expect(isOk(res)).toBe(false)
      expect(kit.ui.modals).toEqual([])
      expect(kit.ui.toasts).toEqual([])
      expect(fail).not.toHaveBeenCalled()
    },
  )
})

describe('session cookie renewal', () => {
  // [case, Set-Cookie header, session id taken (undefined: the stored one stays)]
  const COOKIES: [string, string | undefined, string | undefined][] = [
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['a single cookie', `${COOKIE}=abc123; Path=/; HttpOnly`, 'abc123'],
    ['only other cookies', 'rememberMe=x; Path=/; HttpOnly', undefined],
    ['deleteMe', `${COOKIE}=deleteMe; Path=/; Max-Age=0`, undefined],
    ['several cookies joined with ","', `rememberMe=x; Path=/, ${COOKIE}=joined1; Path=/; HttpOnly`, 'joined1'],
    ['joined, without any ";"', `a=1, ${COOKIE}=joined2`, 'joined2'],
    ['joined, deleteMe', `a=1, ${COOKIE}=deleteMe; Path=/`, undefined],
    ['deleteMe first, a new value joined after it', `${COOKIE}=deleteMe; Path=/, ${COOKIE}=fresh; Path=/`, 'fresh'],
    ['a value holding "="', `${COOKIE}=YWJj=; Path=/`, undefined],
    ['a joined value holding "="', `a=1, ${COOKIE}=x=y; Path=/`, undefined],
    ['a value with blanks, taken untrimmed', `${COOKIE}= padded ; Path=/`, ' padded '],
    ['a joined value with blanks, taken untrimmed', `a=1, ${COOKIE}= joined ; Path=/`, ' joined '],
  ]

  // A value ends at ";" or at the end of the header and is taken with its blanks. A value of
  // "deleteMe" or one containing "=" yields nothing, but the search goes on behind a "deleteMe":
  // "deleteMe" followed by "fresh" gives "fresh". Undefined means there is nothing to store.
  it.each(COOKIES)('sessionIdFromCookie: %s', (_, header, taken) => {
    expect(sessionIdFromCookie(header)).toBe(taken)
  })

  it.each(COOKIES)('a reply carrying %s renews the stored session id before the success action runs', async (_, header, taken) => {
    const kit = await signedIn({ body: { code: '1' }, headers: header === undefined ? {} : { 'Set-Cookie': header } })
    // The id is read inside the success action because the order matters: a request sent from
    // there must already carry the renewed id. Where the header yields nothing, "sid-t" has to
    // survive.
    let seen = ''
    post(PATH, {}, () => void (seen = getSessionId()))
    await kit.flush()
    expect(seen).toBe(taken ?? 'sid-t')
    expect(kit.storage.get('sessionId')).toBe(taken ?? 'sid-t')
  })
})

describe('expired session', () => {
  // Expiry runs neither action, so a caller cannot count on one of them running after each
  // request. The body's message and the cookie of such a reply are ignored as well, which is why
  // both are filled in here.
  it.each([401, 403])('status %i: toast "登录过期", then 1000 ms later the sign-in page as the only page', async (status) => {
    vi.useFakeTimers()
    const kit = await signedIn({ status, body: { code: '1', msg: '不应显示' }, headers: { 'Set-Cookie': `${COOKIE}=never; Path=/` } })
    // A second page makes the stack two deep, so finding only the sign-in page afterwards proves
    // that the stack was replaced and not added to.
    await kit.open(OTHER)
    expect(kit.pages.stack).toHaveLength(2)
    const { ok, fail } = actions()
    post(PATH, {}, ok, fail)
    await kit.flush()
    expect(kit.ui.toasts).toEqual([{ title: '登录过期', icon: 'loading', duration: 1000 }])
    expect(kit.ui.modals).toEqual([])
    expect(kit.ui.loading).toBeNull()
    // 999 ms and then 1 ms pin the relaunch to exactly 1000 ms, the duration of the toast.
    await kit.advance(999)
    expect(kit.route()).toBe(OTHER)
    await kit.advance(1)
    expect(kit.pages.stack.map((e) => e.route)).toEqual([LOGIN])
    expect(ok).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    // The session values stay as they were; the sign-in page decides about them.
    expect(kit.storage.get('sessionId')).toBe('sid-t')
    expect(kit.storage.get('token')).toBe('tok-t')
  })

  it('on the sign-in page a 401 runs the failure action and relaunches nothing', async () => {
    vi.useFakeTimers()
    const kit = await mountApp({ as: 'teacher', pages: stubs })
    await kit.open(LOGIN)
    // The page entry is kept for an identity check: a relaunch to the same route would create a
    // new entry and go unnoticed if only routes were compared.
    const login = kit.top()
    kit.http.on(PATH, { status: 401 })
    const { ok, fail } = actions()
    get(FULL, { token: 'tok-t' }, ok, fail)
    await kit.flush()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(ok).not.toHaveBeenCalled()
    // Waits well past the 1000 ms delay, so a relaunch that was merely scheduled would show up
    // too.
    await kit.advance(5000)
    expect(kit.top()).toBe(login)
    expect(kit.pages.stack).toHaveLength(1)
  })

  it('a sign-in page whose own token check is refused is not relaunched again: no loop', async () => {
    vi.useFakeTimers()
    const refused = vi.fn()
    const Login = defineComponent({
      setup() {
        // This page sends a request as it loads, so each relaunch would send another check. Were
        // its 401 handled as on other pages, it would relaunch itself without end.
        onLoad(() => get(FULL + '/check', { token: 'tok-t' }, () => {}, refused))
        return () => h('div', 'login')
      },
    })
    const kit = await mountApp({ as: 'teacher', pages: { [LOGIN]: Login, [OTHER]: Stub } })
    await kit.open(OTHER)
    kit.http.on(PATH, { status: 403 })
    kit.http.on('check', { status: 401 })
    // Two expired replies at once lead to one relaunch.
    post(PATH, {}, () => {})
    // Both requests are under way when the first expiry is noticed. Had each scheduled its own
    // relaunch, the sign-in page would load twice and send two checks.
    post(PATH, {}, () => {})
    await kit.flush()
    await kit.advance(1000)
    expect(kit.route()).toBe(LOGIN)
    // Leaves room for ten further relaunch delays before the checks are counted.
    await kit.advance(10000)
    expect(kit.http.sent('check')).toHaveLength(1)
    expect(refused).toHaveBeenCalledTimes(1)
    expect(kit.pages.stack.map((e) => e.route)).toEqual([LOGIN])
  })
})

describe('HTTP errors and network failures', () => {
  // Here the failure action waits for the user, unlike after a network failure, where it runs
  // without a modal. The code "1" in the body must not turn an error status into success.
  it.each([500, 404, 502])('status %i: modal "请求错误", and the failure action runs only once it is closed', async (status) => {
    const kit = await signedIn({ status, body: { code: '1', msg: 'hidden' } })
    const { ok, fail } = actions()
    post(PATH, {}, ok, fail)
    await kit.flush()
    expect(kit.ui.modals.map(({ title, content, showCancel }) => ({ title, content, showCancel }))).toEqual([
      { title: '提示', content: '请求错误', showCancel: false },
    ])
    // A further flush without closing the modal shows that the action really waits for the close
    // and is not just one turn late.
    await kit.flush()
    expect(fail).not.toHaveBeenCalled()
    kit.ui.modals[0]!.close()
    await kit.flush()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(ok).not.toHaveBeenCalled()
    expect(kit.ui.toasts).toEqual([])
  })

  it('an HTTP error without a failure action only shows the modal', async () => {
    const kit = await signedIn({ status: 500 })
    const ok = vi.fn()
    post(PATH, {}, ok)
    await kit.flush()
    kit.ui.modals[0]!.close()
    await kit.flush()
    expect(ok).not.toHaveBeenCalled()
    // A closed modal leaves the kit's list, so an empty list means that closing it brought up no
    // second message.
    expect(kit.ui.modals).toEqual([])
  })

  // Five operations, each with and without a failure action, make ten cases. A caller that passes
  // one takes over telling the user, so no modal appears; without one the modal "网络异常" does. The
  // indicator goes down either way.
  it.each(ALL_OPS.flatMap((op) => [[op, true] as const, [op, false] as const]))(
    '%s without network, failure action given: %s',
    async (op, withFail) => {
      const kit = await signedIn({ fail: true })
      const { ok, fail } = actions()
      call(op, {}, ok, withFail ? fail : undefined)
      await kit.flush()
      expect(kit.ui.loading).toBeNull()
      expect(ok).not.toHaveBeenCalled()
      expect(fail).toHaveBeenCalledTimes(withFail ? 1 : 0)
      expect(kit.ui.modals.map(({ title, content, showCancel }) => ({ title, content, showCancel }))).toEqual(
        withFail ? [] : [{ title: '提示', content: '网络异常', showCancel: false }],
      )
    },
  )

  it.each([true, false])('a request unanswered for 60000 ms is a network failure (failure action given: %s)', async (withFail) => {
    vi.useFakeTimers()
    const kit = await signedIn()
    // Never answers; like a real fetch it gives up only when its signal aborts.
    const silent = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Rejects as an aborted fetch does, so the test ends only if the client really aborts
          // its signal at the time limit.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // Done after mounting, so this client takes the place of the kit's scripted one, and the time
    // limit runs through the real fetch client.
    installPlatform({ http: fetchClient(silent as typeof fetch) })
    const { ok, fail } = actions()
    postJson(PATH, { a: 1 }, ok, withFail ? fail : undefined)
    // One millisecond short of the limit nothing may have happened yet: the indicator is up and no
    // action has run. The next millisecond ends the request as a network failure.
    await kit.advance(59999)
    expect(silent).toHaveBeenCalledTimes(1)
    expect(kit.ui.loading).toBe('处理中...')
    expect(fail).not.toHaveBeenCalled()
    expect(kit.ui.modals).toEqual([])
    await kit.advance(1)
    expect(kit.ui.loading).toBeNull()
    expect(ok).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(withFail ? 1 : 0)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(withFail ? [] : ['网络异常'])
  })
})

describe('console', () => {
  it.each([
    ['answered', { body: { code: '0', msg: 'body-secret' }, headers: { 'Set-Cookie': `${COOKIE}=sid-secret` } }],
    ['refused by the network', { fail: true }],
    ['an HTTP error', { status: 500, body: 'body-secret' }],
    ['expired', { status: 401 }],
  ] as [string, Reply][])('writes the address of a request %s, never its query, session values or reply', async (_, reply) => {
    // Keeps the delayed relaunch of the expired case from running in real time during the test.
    vi.useFakeTimers()
    const kit = await signedIn(reply)
    const log = vi.spyOn(console, 'log')
    const error = vi.spyOn(console, 'error')
    // Mounting and signing in may already have written to these spies, so they are cleared to
    // leave only what this one request writes.
    log.mockClear()
    error.mockClear()
    get(FULL, { token: 'tok-q' }, () => {}, () => {})
    await kit.flush()
    const written = [...log.mock.calls, ...error.mock.calls].map((args) => args.map(String).join(' ')).join('\n')
    // The address has to appear in the log; without this check, an empty console would pass the
    // search below.
    expect(log.mock.calls.some((args) => args.map(String).join(' ').includes(FULL))).toBe(true)
    // The prefixes cover several values at once: "tok-" finds the query's "tok-q" and the header's
    // "tok-t", "sid-" the stored id and the one in the cookie. "t1001" is the user id.
    for (const secret of ['tok-', 'sid-', 'body-secret', 't1001']) expect(written).not.toContain(secret)
  })
})

/*
 * Drives the password recovery page against scripted HTTP replies: asking for an SMS code, its
 * countdown, and the step on to the reset page. Tests open the page through start, which puts it
 * above a plain sign-in page, then type and tap and read back requests, page data, dialogs and
 * storage. The order matters: sendCode returns the user id that checkCode needs, and only an
 * accepted check replaces the stored server and clears the old session. Where fake timers are used
 * they are switched on before start, so that the countdown runs on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit, type KitOptions } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const SCHOOL = { schNm: '演示职业技术学院', serverUrl: 'school.test' }
const OTHER = { schNm: '第二职业学院', serverUrl: 'other.test' }
const LOGIN = 'pages/login'
const Login = defineComponent({ render: () => h('p', '登录页') })

/** The session of a teacher signed in at another school's server. */
const SIGNED_IN_ELSEWHERE = { serverUrl: 'https://old.test/mini/', token: 'tok-old', sessionId: 'sid-old', schoolId: 't9', userType: '2' }

/**
 * A reply left out falls back to an accepting one in start, so a test names only the answer it is
 * about.
 */
interface Setup extends KitOptions {
  schools?: Reply
  sendCode?: Reply
  checkCode?: Reply
}

/**
 * Replies are registered before a page opens, because the school list is requested without any
 * tap. The sign-in page goes underneath so that going back has somewhere to land; o.pages is
 * spread last and can override it.
 */
async function start(o: Setup = {}): Promise<Kit> {
  const kit = await mountApp({ ...o, pages: { [LOGIN]: Login, ...o.pages } })
  kit.http.on('common/v2/getSchList', o.schools ?? { body: { code: '1', data: [SCHOOL] } })
  kit.http.on('sys/password/sendCode', o.sendCode ?? { body: { code: '1', msg: '验证码已发送至138****0001', data: { userId: '10001' } } })
  kit.http.on('sys/password/checkCode', o.checkCode ?? { body: { code: '1', msg: '' } })
  await kit.open(LOGIN)
  await kit.open('pages/loginForget')
  await kit.lazyLoaded()
  await vi.waitFor(() => expect(kit.route()).toBe('pages/loginForget'))
  await kit.flush()
  return kit
}

const toasts = (kit: Kit) => kit.ui.toasts.filter((t) => t.icon === 'none').map((t) => [t.title, t.duration])

/**
 * The input named schoolId holds the account: what is typed here leaves as username in both
 * sendCode and checkCode.
 */
async function askCode(kit: Kit, account = 't1001') {
  await kit.input('input[name="schoolId"]', account)
  await kit.tap('.code-send')
}

describe('asking for the code', () => {
  it('takes the only school, hides the delivery choice and sends the code by SMS', async () => {
    const kit = await start()
    expect(kit.find('.account-school').isVisible()).toBe(false)
    expect(kit.text()).not.toContain('手机短信找回')
    expect(kit.find('input[name="schoolId"]').attributes('placeholder')).toBe('请输入手机号')
    await askCode(kit)
    expect(kit.http.sent('sys/password/sendCode').map((r) => [r.url, r.body])).toEqual([
      ['https://school.test/mini/sys/password/sendCode', { username: 't1001', sendType: '1' }],
    ])
    // The count already stands at 59 right after the send, and sendNum has gone from 1 to 0.
    expect(kit.data()).toMatchObject({ userId: '10001', sendNum: 0, time: 59 })
    expect(kit.find('.code-wait').text()).toBe('重新获取(59)')
  })

  // With two schools none is preselected, so the school check fires although an account is typed.
  // With one school that check passes and the empty account is what stops the tap.
  it.each([
    ['请选择学校', [SCHOOL, OTHER], 't1001'],
    ['请输入账号', [SCHOOL], ''],
  ])('refuses with "%s" (2000 ms) and asks nothing', async (text, schools, account) => {
    const kit = await start({ schools: { body: { code: '1', data: schools } } })
    await askCode(kit, account)
    expect(toasts(kit)).toEqual([[text, 2000]])
    expect(kit.http.sent('sys/password/sendCode')).toHaveLength(0)
  })

  // A refusal shows the server's msg in a dialog, while a failed connection adds no dialog for
  // this request.
  it.each([
    ['a refusal', { body: { code: '0', msg: '账号不存在' } }, ['账号不存在']],
    ['a network failure', { fail: true }, []],
  ])('after %s starts no countdown and keeps no user id', async (_name, reply, modals) => {
    const kit = await start({ sendCode: reply })
    await askCode(kit, 'nobody')
    expect(kit.data()).toMatchObject({ userId: '', sendNum: 1, setTimeFlg: true })
    expect(kit.ui.modals.map((m) => m.content)).toEqual(modals)
  })

  it('gives the button back 60 s after the code was sent; a new code replaces the user id', async () => {
    vi.useFakeTimers()
    const kit = await start()
    await askCode(kit)
    await kit.advance(30000)
    // 59 less 30 ticks leaves 29; another 30 s completes the 60 after which the send button can be
    // tapped again.
    expect(kit.find('.code-wait').text()).toBe('重新获取(29)')
    await kit.advance(30000)
    // Registering the path again replaces its reply, so the second send brings user 20001.
    kit.http.on('sys/password/sendCode', { body: { code: '1', data: { userId: '20001' } } })
    await askCode(kit, 's2001')
    expect(kit.data()).toMatchObject({ userId: '20001', time: 59 })
  })

  it('stops the countdown when the page unloads', async () => {
    vi.useFakeTimers()
    const kit = await start()
    await askCode(kit)
    expect(vi.getTimerCount()).toBe(1)
    await kit.pressBack()
    expect(kit.route()).toBe(LOGIN)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('going on to the reset', () => {
  it('asks for a code first, even with a code typed', async () => {
    const kit = await start()
    await kit.input('input[name="code"]', '123456')
    await kit.tap('.forget-next')
    expect(toasts(kit)).toEqual([['请先获取验证码', 2000]])
    expect(kit.http.sent('sys/password/checkCode')).toHaveLength(0)
  })

  it('checks the code, stores the school\'s server, removes the other school\'s token, session and user number and opens the reset', async () => {
    const kit = await start({ storage: SIGNED_IN_ELSEWHERE })
    await askCode(kit)
    await kit.tap('.forget-next') // an empty code goes too: the server decides
    expect(kit.http.sent('sys/password/checkCode').map((r) => [r.url, r.body])).toEqual([
      ['https://school.test/mini/sys/password/checkCode', { userId: '10001', code: '', username: 't1001' }],
    ])
    await kit.lazyLoaded()
    await vi.waitFor(() => expect(kit.route()).toBe('pages/loginReset'))
    expect(kit.top()!.query).toEqual({ userId: '10001' })
    expect(kit.storage.dump()).toMatchObject({ serverUrl: 'https://school.test/mini/' })
    expect(kit.storage.get('schoolId')).toBeUndefined()
    expect(kit.storage.get('token')).toBeUndefined()
    expect(kit.storage.get('sessionId')).toBeUndefined()
  })

  it('sends the reset page\'s requests to the stored school without the old token', async () => {
    const kit = await start({ storage: SIGNED_IN_ELSEWHERE })
    // A refused key ends the flow there, which makes the key request the only one expected after
    // checkCode.
    kit.http.on('rsa/getPublicKey', { body: { code: '0', msg: '' } })
    await askCode(kit)
    await kit.tap('.forget-next')
    await kit.lazyLoaded()
    await vi.waitFor(() => expect(kit.route()).toBe('pages/loginReset'))
    await kit.flush()
    await kit.input('input[name="newPassword"]', 'Renew#2026')
    await kit.input('input[name="confirmPassword"]', 'Renew#2026')
    await kit.tap('.reset-save')
    // from the stored address on, nothing carries the old school's token or session
    const after = kit.http.requests.slice(kit.http.requests.findIndex((r) => r.address.endsWith('checkCode')) + 1)
    // Were checkCode missing, findIndex would give -1 and the slice would start at 0, taking in
    // the earlier requests and failing this comparison.
    expect(after.map((r) => r.address)).toEqual(['https://school.test/mini/rsa/getPublicKey'])
    expect(after.flatMap((r) => Object.values(r.headers)).filter((v) => v === 'tok-old' || v === 'sid-old' || v === 't9')).toEqual([])
    // The header is still sent, but empty, once the old user number is gone from storage.
    expect(after.map((r) => r.headers.user_id)).toEqual([''])
  })

  // Sending the code already goes to the new school, yet storage must keep the old server and
  // token until the check passes, or a mistyped code would cost the user the session.
  it('stays, with the stored session untouched, when the code is refused', async () => {
    const kit = await start({ storage: SIGNED_IN_ELSEWHERE, checkCode: { body: { code: '0', msg: '验证码错误' } } })
    await askCode(kit)
    await kit.input('input[name="code"]', '000000')
    await kit.tap('.forget-next')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['验证码错误'])
    expect(kit.route()).toBe('pages/loginForget')
    expect(kit.storage.dump()).toMatchObject({ serverUrl: 'https://old.test/mini/', token: 'tok-old' })
  })
})

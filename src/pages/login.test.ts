import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit, type KitOptions } from '@/test/kit'
import { installPlatform } from '@/platform'
import { fixedSystem } from '@/platform/system'
import type { Reply } from '@/test/doubles'
import { QN_ADVICE } from './lib/account'
import { serverKey, type ServerKey } from './lib/serverKey.fixture'

const HOME = 'pages/user/PtlMainIndex'
const Home = defineComponent({ render: () => h('p', '首页') })
const SCHOOL = { schNm: '演示职业技术学院', serverUrl: 'school.test' }
const OTHER = { schNm: '第二职业学院', serverUrl: 'other.test:8888' }
const record = (over: Record<string, unknown> = {}) => ({
  schoolId: 's2001', userName: '李明', portraitPath: '/images/p.png', userType: '1', deptId: 'D01',
  sessionId: 'sid-new', token: 'tok-new', deptDiction: '系部', defaultPassword: '0', ...over,
})

let key: ServerKey
beforeAll(() => {
  key = serverKey()
})

interface Setup extends KitOptions {
  schools?: Reply
  login?: Reply | Reply[]
  publicKey?: Reply
  recheck?: Reply | Reply[]
}

/** The sign-in page over a scripted root service and school server; the home tab is a stub. */
async function start(o: Setup = {}): Promise<Kit> {
  const kit = await mountApp({ ...o, pages: { [HOME]: Home, ...o.pages } })
  kit.http.on('common/v2/getSchList', o.schools ?? { body: { code: '1', data: [SCHOOL] } })
  kit.http.on('rsa/getPublicKey', o.publicKey ?? { body: { code: '1', data: key.bare } })
  kit.http.on('common/appLogin', o.login ?? { body: { code: '1', data: record() } })
  if (o.recheck) kit.http.on('common/checkAppBind', o.recheck)
  await kit.open('pages/login')
  return kit
}

async function fill(kit: Kit, username: string, password: string) {
  await kit.input('input[name="username"]', username)
  await kit.input('input[name="password"]', password)
}

/** Lets the key request, the encryption (the sign-in and the encryptor are loaded on first use) and the sign-in run. */
async function settle(kit: Kit, until: () => unknown) {
  // the loads are waited for whatever they take; the time budget is only for scripted reply delays
  await kit.lazyLoaded()
  await vi.waitFor(async () => {
    await kit.lazyLoaded()
    expect(until()).toBeTruthy()
  })
}

const toastTitles = (kit: Kit) => kit.ui.toasts.map((t) => t.title)

describe('first screen and school list', () => {
  it('asks no re-check without a stored token and shows the form with the one school already chosen', async () => {
    const kit = await start({ storage: { serverUrl: 'https://school.test/mini/' } })
    expect(kit.http.sent('common/checkAppBind')).toHaveLength(0)
    expect(kit.http.sent('common/v2/getSchList')[0]!.url).toMatch(/^https:\/\/.+\/mini\/common\/v2\/getSchList$/)
    expect(kit.find('input[name="username"]').attributes('placeholder')).toBe('请输入账号/手机号')
    expect(kit.find('.account-school').isVisible()).toBe(false)
    expect(kit.data()).toMatchObject({ firstScreen: false, schSelected: true, serverUrl: 'school.test', schIndex: 0 })
    expect(kit.text()).toContain('版本号：3.0.16')
  })

  it('shows the picker for two schools and takes the picked one', async () => {
    const kit = await start({ schools: { body: { code: '1', data: [SCHOOL, OTHER] } } })
    expect(kit.find('.account-school').text()).toBe('请选择学校')
    await kit.tap('.account-school')
    expect(kit.ui.sheets[0]!.options).toMatchObject({ columns: [[{ text: SCHOOL.schNm }, { text: OTHER.schNm }]] })
    kit.ui.sheets[0]!.choose([1])
    await kit.flush()
    expect(kit.find('.account-school').text()).toBe(OTHER.schNm)
    expect(kit.data()).toMatchObject({ schIndex: 1, serverUrl: 'other.test:8888', schSelected: true })
  })

  it('shows the form without picker for an empty list, where 登录 asks for a school', async () => {
    const kit = await start({ schools: { body: { code: '1', data: [] } } })
    expect(kit.data()).toMatchObject({ firstScreen: false, schSelected: false })
    expect(kit.find('.account-school').isVisible()).toBe(false)
    await fill(kit, 's2001', 'Study#2026')
    await kit.tap('.login-submit')
    expect(kit.ui.toasts).toEqual([{ title: '请选择学校', icon: 'none', duration: 3000 }])
  })

  it.each([
    ['a network failure', { fail: true }],
    ['a refusal', { body: { code: '0', msg: '' } }],
  ])('keeps the first screen after %s, silently; 开始使用 tries again', async (_name, reply) => {
    const kit = await start({ schools: reply })
    expect(kit.data()).toMatchObject({ firstScreen: true })
    expect(kit.ui.modals).toEqual([])
    kit.http.on('common/v2/getSchList', { body: { code: '1', data: [SCHOOL] } })
    await kit.tap('开始使用')
    expect(kit.data()).toMatchObject({ firstScreen: false, schSelected: true })
  })

  it('answers a sister-edition school at once and on every 登录, and sends nothing', async () => {
    const kit = await start({ schools: { body: { code: '1', data: [SCHOOL, { schNm: '青藤学院', serverUrl: 'qn' }] } } })
    await kit.tap('.account-school')
    kit.ui.sheets[0]!.choose([1])
    await kit.flush()
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['温馨提示', QN_ADVICE, false]])
    kit.ui.modals[0]!.close()
    await fill(kit, 's2001', 'Study#2026')
    await kit.tap('.login-submit')
    await kit.tap('.login-submit')
    expect(kit.ui.modals.map((m) => m.content)).toEqual([QN_ADVICE, QN_ADVICE])
    expect(kit.http.sent('rsa/getPublicKey')).toHaveLength(0)
  })
})

describe('sign-in', () => {
  it.each([
    ['no school', [SCHOOL, OTHER], '', '', '请选择学校'],
    ['an empty account, before the password', [SCHOOL], '', '', '请输入账号'],
    ['an empty password', [SCHOOL], 's2001', '', '请输入密码'],
  ])('refuses %s with a 3000 ms toast and sends nothing', async (_name, schools, username, password, text) => {
    const kit = await start({ schools: { body: { code: '1', data: schools } } })
    await fill(kit, username, password)
    await kit.tap('.login-submit')
    expect(kit.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 3000 }])
    expect(kit.http.sent('rsa/getPublicKey')).toHaveLength(0)
  })

  it('encrypts with the key of that moment, signs in, stores the session and switches to the home tab', async () => {
    const kit = await start({ schools: { body: { code: '1', data: [OTHER] } } })
    await fill(kit, 's2001', 'Study#2026')
    await kit.tap('.login-submit')
    await settle(kit, () => kit.route() === HOME)
    expect(kit.http.sent('rsa/getPublicKey')[0]!.url).toBe('https://other.test:8888/mini/rsa/getPublicKey')
    const sent = kit.http.sent('common/appLogin')[0]!
    expect(sent.url).toBe('https://other.test:8888/mini/common/appLogin')
    expect(sent.body).toMatchObject({ clientid: 'test-client-id', appVersion: '3.0.16', username: 's2001' })
    expect(sent.body.password).not.toBe('Study#2026')
    expect(key.decrypt(sent.body.password as string)).toBe('Study#2026')
    expect(kit.storage.dump()).toEqual({
      schoolId: 's2001', userName: '李明', portraitPath: '/images/p.png', userType: '1', deptId: 'D01',
      token: 'tok-new', sessionId: 'sid-new', deptDiction: '系部', clientId: 'test-client-id',
      serverUrl: 'https://other.test:8888/mini/', fileUrl: 'https://other.test:8888', wsUrl: 'wss://other.test:8887/websocket/ws/',
    })
    expect(kit.pages.stack.map((e) => e.route)).toEqual([HOME])
  })

  it('leads a teacher with the initial password to the forced change, replacing the sign-in page', async () => {
    const kit = await start({ login: { body: { code: '1', data: record({ userType: '2', schoolId: 't1001', defaultPassword: '1' }) } } })
    await fill(kit, 't1001', 'Init#2026')
    await kit.tap('.login-submit')
    await settle(kit, () => kit.route() === 'pages/changePassword')
    expect(kit.pages.stack.map((e) => e.route)).toEqual(['pages/changePassword'])
    expect(kit.storage.get('token')).toBe('tok-new')
    expect(kit.storage.get('passwordChangeOwed')).toBe('1')
  })

  it('owes nothing after a sign-in without the initial password', async () => {
    const kit = await start({ storage: { passwordChangeOwed: '1' } })
    await fill(kit, 's2001', 'Study#2026')
    await kit.tap('.login-submit')
    await settle(kit, () => kit.route() === HOME)
    expect(kit.storage.get('passwordChangeOwed')).toBeUndefined()
  })

  it('stores the session of another role but says "无使用权限" and stays', async () => {
    const kit = await start({ login: { body: { code: '1', data: record({ userType: '3' }) } } })
    await fill(kit, 'x1', 'Other#2026')
    await kit.tap('.login-submit')
    await settle(kit, () => kit.ui.toasts.length)
    expect(kit.ui.toasts).toEqual([{ title: '无使用权限', icon: 'none', duration: 3000 }])
    expect(kit.route()).toBe('pages/login')
    expect(kit.storage.get('userType')).toBe('3')
    expect(kit.data()).toMatchObject({ loading: false })
  })

  it.each([
    ['a refusal of the key', { body: { code: '0', msg: '' } }],
    ['a reply without a key', { body: { code: '1', data: '' } }],
    ['a key that is not usable', { body: { code: '1', data: 'bm90IGEga2V5' } }],
    ['a private key', { body: { code: '1', data: '-----BEGIN PRIVATE KEY-----\nMIIE\n-----END PRIVATE KEY-----' } }],
  ])('sends no password after %s, and ends the busy state', async (_name, reply) => {
    const kit = await start({ publicKey: reply })
    await fill(kit, 's2001', 'Study#2026')
    await kit.tap('.login-submit')
    await settle(kit, () => !kit.data<{ loading: boolean }>().loading)
    expect(kit.http.sent('common/appLogin')).toHaveLength(0)
    expect(kit.ui.modals).toEqual([])
  })

  it('is busy until the reply: a second tap starts no second sign-in', async () => {
    const kit = await start({ publicKey: { body: { code: '1', data: key.pem }, delay: 50 } })
    await fill(kit, 's2001', 'Study#2026')
    await kit.tap('.login-submit')
    expect(kit.data()).toMatchObject({ loading: true })
    expect(kit.find('.login-submit').classes()).toContain('is-loading')
    await kit.tap('.login-submit')
    await settle(kit, () => kit.route() === HOME)
    expect(kit.http.sent('rsa/getPublicKey')).toHaveLength(1)
    expect(kit.http.sent('common/appLogin')).toHaveLength(1)
  })

  it.each([
    ['the key request', 'publicKey'],
    ['the sign-in', 'login'],
  ] as const)('after a network failure of %s says "网络异常" once and ends the busy state', async (_name, which) => {
    const kit = await start({ [which]: { fail: true } })
    await fill(kit, 's2001', 'Study#2026')
    await kit.tap('.login-submit')
    await settle(kit, () => kit.ui.modals.length)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
    expect(kit.data()).toMatchObject({ loading: false })
  })

  it('after an HTTP error shows only the wrapper\'s "请求错误" and ends the busy state', async () => {
    const kit = await start({ login: { status: 502, body: '' } })
    await fill(kit, 's2001', 'Study#2026')
    await kit.tap('.login-submit')
    await settle(kit, () => kit.ui.modals.length)
    kit.ui.modals[0]!.close()
    await kit.flush()
    expect(kit.ui.modals).toEqual([])
    expect(kit.data()).toMatchObject({ loading: false })
  })

  it('shows the server\'s refusal (by the wrapper) and offers no update for it', async () => {
    const kit = await start({ login: { body: { code: '0', msg: '账号或密码错误' } } })
    await fill(kit, 's2001', 'Wrong#2026')
    await kit.tap('.login-submit')
    await settle(kit, () => kit.ui.modals.length)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['账号或密码错误'])
    expect(kit.http.sent('common/v2/getVersion')).toHaveLength(0)
    expect(kit.data()).toMatchObject({ loading: false })
  })

  it('switches the password between hidden and shown and gives the field the focus', async () => {
    const kit = await start()
    const field = () => kit.find('input[name="password"]')
    expect(field().attributes('type')).toBe('password')
    await kit.tap('.account-eye')
    expect(field().attributes('type')).toBe('text')
    expect(kit.data()).toMatchObject({ passwordType: '2', passwordFocus: true })
    expect(document.activeElement).toBe(field().element)
    await field().trigger('blur')
    expect(kit.data()).toMatchObject({ passwordFocus: false })
    await kit.tap('.account-eye')
    expect(field().attributes('type')).toBe('password')
  })

  it.each([
    ['忘记密码？', 'pages/loginForget'],
    ['立即注册', 'pages/register'],
  ])('%s opens %s above the sign-in page', async (link, route) => {
    const kit = await start()
    await kit.tap(link)
    await kit.lazyLoaded()
    expect(kit.pages.stack.map((e) => e.route)).toEqual(['pages/login', route])
  })
})

describe('refused version: the update prompt', () => {
  const VERSION = { body: { code: '1', data: { value: '3.1.0', description: 'https://dl.test/corvana.apk' } } }
  const refused = { body: { code: '0', msg: '当前APP版本过低，请升级到最新版本' } }

  async function refusedSignIn(version: Reply = VERSION, os: 'android' | 'ios' = 'android') {
    const kit = await start({ login: refused })
    installPlatform({ system: fixedSystem({ platform: os }) })
    kit.http.on('common/v2/getVersion', version)
    await fill(kit, 's2001', 'Study#2026')
    await kit.tap('.login-submit')
    await settle(kit, () => kit.ui.modals.length === 2)
    return kit
  }

  it('follows the wrapper\'s message, downloads on confirm and hands the package to the installer', async () => {
    const kit = await refusedSignIn()
    expect(kit.http.sent('common/v2/getVersion')[0]!.body).toEqual({ appType: 'android' })
    expect(kit.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '当前APP版本过低，请升级到最新版本'],
      ['温馨提示', '发现新版本APP，您是否要升级体验？'],
    ])
    const offer = kit.ui.modals[1]!
    expect([offer.confirmText, offer.showCancel]).toEqual(['立即升级', undefined])
    kit.ui.modals[0]!.close()
    offer.close(true)
    await settle(kit, () => kit.ui.modals.length)
    expect(kit.transfer.downloads.map((d) => d.url)).toEqual(['https://dl.test/corvana.apk'])
    expect(kit.ui.loadingShown).toBeGreaterThan(0)
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['', '更新成功，确定现在重启吗？', '重启']])
    kit.ui.modals[0]!.close(true)
    await settle(kit, () => kit.runtime.restarts)
    expect(kit.runtime.installed).toEqual(['temp://file'])
    expect(toastTitles(kit)).toContain('更新成功，重启中')
  })

  it('opens the store page on iOS instead of downloading', async () => {
    const kit = await refusedSignIn(VERSION, 'ios')
    expect(kit.http.sent('common/v2/getVersion')[0]!.body).toEqual({ appType: 'ios' })
    kit.ui.modals[1]!.close(true)
    await kit.flush()
    expect(kit.runtime.opened).toEqual(['https://dl.test/corvana.apk'])
    expect(kit.transfer.downloads).toEqual([])
  })

  it.each([
    ['a download that failed', { ok: false as const, error: 'network' }],
    ['a download answered 404', { ok: true as const, status: 404, tempFilePath: 'temp://x' }],
  ])('asks nothing more after %s', async (_name, outcome) => {
    const kit = await refusedSignIn()
    kit.transfer.state.download = outcome
    kit.ui.modals.splice(0, 1)[0]!.close()
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    await vi.waitFor(() => expect(kit.transfer.downloads).toHaveLength(1))
    await kit.flush()
    expect(kit.ui.modals).toEqual([])
    expect(kit.ui.loading).toBeNull()
  })

  it('in a browser opens the package address at once: no download, no word of success', async () => {
    const kit = await refusedSignIn()
    kit.runtime.withoutInstaller()
    kit.ui.modals[0]!.close()
    const loadings = kit.ui.loadingShown
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.runtime.opened).toEqual(['https://dl.test/corvana.apk'])
    expect(kit.transfer.downloads).toEqual([])
    expect(kit.ui.modals).toEqual([])
    expect(kit.ui.loadingShown).toBe(loadings)
    expect(toastTitles(kit)).not.toContain('更新成功，重启中')
  })

  it('restarts nothing when the installer does not install', async () => {
    const kit = await refusedSignIn()
    kit.runtime.setInstallResult(false)
    kit.ui.modals[0]!.close()
    kit.ui.modals[0]!.close(true)
    await settle(kit, () => kit.ui.modals.length)
    kit.ui.modals[0]!.close(true)
    await settle(kit, () => kit.runtime.installed.length)
    expect(kit.runtime.restarts).toBe(0)
    expect(toastTitles(kit)).not.toContain('更新成功，重启中')
  })

  it('offers nothing when the root service has no version', async () => {
    const kit = await start({ login: refused })
    kit.http.on('common/v2/getVersion', { body: { code: '1', data: { value: null, description: '' } } })
    await fill(kit, 's2001', 'Study#2026')
    await kit.tap('.login-submit')
    await settle(kit, () => kit.http.sent('common/v2/getVersion').length)
    expect(kit.ui.modals.map((m) => m.title)).toEqual(['提示'])
  })
})

describe('token re-check', () => {
  it('goes straight to the home tab for a student still bound, storing the renewed session', async () => {
    const kit = await start({ as: 'student', recheck: { body: { code: '1', data: record({ deptDiction: undefined, defaultPassword: undefined }) } } })
    const sent = kit.http.sent('common/checkAppBind')
    expect(sent.map((r) => [r.method, r.address, r.body])).toEqual([['GET', 'https://school.test/mini/common/checkAppBind', { token: 'tok-s', appVersion: '3.0.16' }]])
    expect(kit.ui.loadingShown).toBe(1)
    expect(kit.route()).toBe(HOME)
    expect(kit.http.sent('common/v2/getSchList')).toHaveLength(0)
    expect(kit.storage.dump()).toMatchObject({ token: 'tok-new', sessionId: 'sid-new', userName: '李明', serverUrl: 'https://school.test/mini/', deptDiction: '系部', clientId: 'test-client-id' })
  })

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['the change of the initial password is still owed', { passwordChangeOwed: '1' }, {}],
    ['the server says the password is still the initial one', {}, { defaultPassword: '1' }],
  ])('leads back to the forced change, not the home tab, while %s', async (_, storage, over) => {
    const kit = await start({ as: 'student', storage, recheck: { body: { code: '1', data: record(over) } } })
    await settle(kit, () => kit.route() === 'pages/changePassword')
    expect(kit.pages.stack.map((e) => e.route)).toEqual(['pages/changePassword'])
    expect(kit.storage.get('passwordChangeOwed')).toBe('1')
  })

  it('never shows the form on the way to the home tab', async () => {
    const kit = await mountApp({ as: 'teacher', pages: { [HOME]: Home } })
    kit.http.on('common/checkAppBind', { body: { code: '1', data: record({ userType: '2' }) }, delay: 10 })
    await kit.open('pages/login')
    expect(kit.find('input[name="username"]').isVisible()).toBe(false)
    await kit.lazyLoaded()
    await vi.waitFor(() => expect(kit.route()).toBe(HOME))
  })

  it.each([
    ['no session record', { code: '1', msg: '', data: {} }, []],
    ['another role', { code: '1', data: record({ userType: '0' }) }, ['您的账号无使用APP权限']],
  ])('shows the school list for %s', async (_name, body, toasts) => {
    const kit = await start({ as: 'student', recheck: { body } })
    expect(toastTitles(kit)).toEqual(toasts)
    expect(kit.ui.toasts.every((t) => t.icon === 'none' && t.duration === 3000)).toBe(true)
    expect(kit.data()).toMatchObject({ firstScreen: false })
    expect(kit.route()).toBe('pages/login')
    expect(kit.storage.get('userType')).toBe('1')
  })

  it('shows the school list and the update prompt when the server refuses the version', async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('common/checkAppBind', { body: { code: '0', msg: '当前APP版本过低，请升级到最新版本' } })
    kit.http.on('common/v2/getSchList', { body: { code: '1', data: [SCHOOL] } })
    kit.http.on('common/v2/getVersion', { body: { code: '1', data: { value: '3.1.0', description: 'https://dl.test/c.apk' } } })
    await kit.open('pages/login')
    await settle(kit, () => kit.ui.modals.length === 2)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['当前APP版本过低，请升级到最新版本', '发现新版本APP，您是否要升级体验？'])
    expect(kit.data()).toMatchObject({ firstScreen: false })
  })

  it('leads a stale token (401) back to the form, once, without relaunching the page', async () => {
    vi.useFakeTimers()
    const kit = await start({ as: 'student', recheck: { status: 401, body: { code: '401', msg: '登录过期' } } })
    await kit.advance(5000)
    expect(toastTitles(kit)).toEqual(['登录过期'])
    expect(kit.http.sent('common/checkAppBind')).toHaveLength(1)
    expect(kit.http.sent('common/v2/getSchList')).toHaveLength(1)
    expect(kit.data()).toMatchObject({ firstScreen: false, schSelected: true })
    expect(kit.find('input[name="username"]').exists()).toBe(true)
    expect(kit.pages.stack).toHaveLength(1)
  })

  it('says "网络异常" after a network failure and keeps the first screen, whose button loads the list', async () => {
    const kit = await start({ as: 'student', recheck: { fail: true } })
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
    expect(kit.http.sent('common/v2/getSchList')).toHaveLength(0)
    expect(kit.data()).toMatchObject({ firstScreen: true })
    await kit.tap('开始使用')
    expect(kit.data()).toMatchObject({ firstScreen: false })
  })

  it('keeps the first screen after an HTTP error, with only the wrapper\'s message', async () => {
    const kit = await start({ as: 'student', recheck: { status: 500, body: '' } })
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['请求错误'])
    kit.ui.modals[0]!.close()
    await kit.flush()
    expect(kit.ui.modals).toEqual([])
    expect(kit.data()).toMatchObject({ firstScreen: true })
  })
})

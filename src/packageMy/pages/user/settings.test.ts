/*
 * Covers the settings page and the pages around it: logout and account cancellation, cache and
 * version, password, mobile number, feedback, about and agreement. Each test mounts the app,
 * scripts the replies and then works the page as a user would. Where a successful action goes back
 * or signs out, a page is opened underneath first and the final route or stack is checked. Two
 * kinds of dialog occur: those recorded in kit.ui.modals, which are closed through the kit, and
 * those drawn under the body, which clickDialog answers.
 */
import { beforeAll, describe, it, expect, vi } from 'vitest'
import { mountApp, SESSIONS, type Kit } from '@/test/kit'
import { installPlatform } from '@/platform'
import { fixedSystem } from '@/platform/system'
import { settings } from '@/settings'
import { serverKey, type ServerKey } from '@/pages/lib/serverKey.fixture'
import { stubPages } from '@/packageMy/test/stubs'
import { SESSION_KEYS } from '@/packageMy/lib/account'

const SET = 'packageMy/pages/user/UserSet'
const LOGIN = 'pages/login'
/**
 * Values that do not belong to the session. They are in the store before sign-out and must still
 * be there afterwards.
 */
const KEPT = { dlRes: '{"r1":{"resId":"r1"}}', other: 'x' }
const BELOW = 'pages/user/UserHomePage'

/**
 * Opens a home page below the settings page, so that the stack holds two pages before a logout is
 * tried.
 */
async function settingsPage(as: 'teacher' | 'student' = 'teacher'): Promise<Kit> {
  const kit = await mountApp({ as, storage: KEPT, pages: stubPages([LOGIN, BELOW, 'packageMy/pages/user/UserSetMobile']) })
  kit.http.on('psnl/mng/sec', { body: { code: '1', data: { mobile: '13812345678' } } })
  kit.http.on('common/v2/getVersion', { body: { code: '1', data: { value: null } } })
  await kit.open(BELOW)
  await kit.open(SET)
  return kit
}

/** What the store still holds of the session values and of everything else. */
function stored(kit: Kit) {
  const all = kit.storage.dump()
  // Splitting the store in two lets one comparison show both what was removed and what was left.
  // The kept names are sorted because the order of the store's keys has no meaning here.
  return { session: SESSION_KEYS.filter((k) => k in all), kept: Object.keys(all).filter((k) => !(SESSION_KEYS as readonly string[]).includes(k)).sort() }
}
/**
 * Besides the two seeded entries, a mounted app holds these five of its own, and a logout must
 * leave them alone too. Sorted to match stored.
 */
const KEPT_KEYS = [...Object.keys(KEPT), 'clientId', 'deptDiction', 'fileUrl', 'serverUrl', 'wsUrl'].sort()

describe('logout and account cancellation', () => {
  it('logs out after "是": the seven session values go, the rest stays, the sign-in page starts anew', async () => {
    const kit = await settingsPage()
    kit.http.on('common/appLogout', { body: { code: '1' } })
    await kit.tap('退出登录')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要退出登录吗？', cancelText: '否', confirmText: '是' })
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('common/appLogout')[0]!.body).toEqual({ sessionId: SESSIONS.teacher.sessionId, schoolId: 't1001' })
    expect(stored(kit)).toEqual({ session: [], kept: KEPT_KEYS })
    // The whole stack is compared: the sign-in page stands alone, so there is no signed-in page to
    // go back to.
    expect(kit.pages.stack.map((p) => p.route)).toEqual([LOGIN])
  })

  it('also leaves the phone signed out when the server cannot be reached, and says so', async () => {
    const kit = await settingsPage()
    // A failed connection is not a refusal. Here the local session is still cleared, while a reply
    // with code '0' in the next test keeps it.
    kit.http.on('common/appLogout', { fail: true })
    await kit.tap('退出登录')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.ui.toasts.at(-1)!.title).toBe('网络异常，已在本机退出登录')
    expect(stored(kit).session).toEqual([])
    expect(kit.route()).toBe(LOGIN)
  })

  it.each([
    ['a refused logout', '退出登录', 'common/appLogout'],
    ['a refused cancellation', '注销账号', 'common/appLogOff'],
  ])('%s keeps the user signed in on the settings page', async (_name, control, path) => {
    const kit = await settingsPage()
    kit.http.on(path, { body: { code: '0', msg: '不可操作' } })
    await kit.tap(control)
    // The two controls ask in different ways: the logout through a recorded modal, the
    // cancellation through a dialog drawn in the document.
    if (control === '退出登录') kit.ui.modals[0]!.close(true)
    else await clickDialog('确定')
    await kit.flush()
    expect(kit.http.sent(path)).toHaveLength(1)
    expect(stored(kit).session).toHaveLength(7)
    expect(kit.route()).toBe(SET)
  })

  it('cancels the account after "确定" in its dialog, exactly as a logout; "取消" sends nothing', async () => {
    const kit = await settingsPage()
    kit.http.on('common/appLogOff', { body: { code: '1' } })
    await kit.tap('注销账号')
    // Read from the body because this dialog is drawn outside the page's own element.
    expect(document.body.textContent).toContain('请确认是否要注销当前账号,注销后将无法使用应用!')
    await clickDialog('取消')
    // Checked before the second try, so that a request sent by 取消 could not be mistaken for the
    // one that 确定 sends.
    expect(kit.http.sent('common/appLogOff')).toHaveLength(0)
    await kit.tap('注销账号')
    await clickDialog('确定')
    await kit.flush()
    expect(stored(kit)).toEqual({ session: [], kept: KEPT_KEYS })
    expect(kit.route()).toBe(LOGIN)
  })
})

/** Taps a button of the open kit dialog (drawn under <body>). */
async function clickDialog(text: string) {
  // Closed dialogs can remain in the document with display none. They are skipped, and the last
  // visible one is taken as the open one.
  const dialogs = [...document.body.querySelectorAll<HTMLElement>('.confirm-dialog')].filter((d) => d.style.display !== 'none')
  const button = [...(dialogs.at(-1)?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent?.includes(text))
  // Also reached when no dialog is open, since the button list is then empty. Failing here names
  // the missing button, where a silent return would only show up in a later check.
  if (!button) throw new Error('no dialog button ' + text)
  button.click()
  // Gives the click's handlers a turn before the caller goes on. It waits on setTimeout, so under
  // fake timers it would not return by itself.
  await new Promise((r) => setTimeout(r, 0))
}

describe('the settings page', () => {
  it('shows the mobile number and the cache size at every show, and clears the cache', async () => {
    const kit = await settingsPage()
    // Set while the page is already open, so the new size can appear only if the page reads it
    // again when it is shown. 1048576 is 1024 times 1024, hence 1.00MB.
    kit.runtime.cache.size = 1048576
    await kit.tap('更换手机号')
    await kit.back()
    expect(kit.find('.set-mobile').text()).toContain('13812345678')
    expect(kit.find('.set-cache').text()).toContain('1.00MB')
    // One request for the first show and one for the return from the mobile page.
    expect(kit.http.sent('psnl/mng/sec')).toHaveLength(2)
    await kit.tap('清除缓存')
    expect(document.body.textContent).toContain('确定要清除缓存吗？')
    await clickDialog('确定')
    await kit.flush()
    expect(kit.runtime.cache.clears).toBe(1)
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '缓存清理完成', duration: 2000 })
    expect(kit.find('.set-cache').text()).toContain('0B')
    expect(stored(kit).session).toHaveLength(7)
  })

  // The first column only labels the case, and the installed version is the app's own 3.0.16. A
  // higher version is offered, while an equal one or none at all is not.
  it.each([
    ['3.0.16', '3.0.17', true],
    ['3.0.16', '3.0.16', false],
    ['3.0.16', null, false],
  ])('installed %s, latest %j: offers the update %s', async (_installed, latest, offered) => {
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on('common/v2/getVersion', { body: { code: '1', data: { value: latest, description: 'https://dl.test/app.apk' } } })
    await kit.open(SET)
    // The version is asked of the root site and not of the school's server.
    expect(kit.http.sent('common/v2/getVersion')[0]!.url).toBe(settings.rootUrl + 'common/v2/getVersion')
    expect(kit.http.sent('common/v2/getVersion')[0]!.body).toEqual({ appType: 'android' })
    expect(kit.find('.set-version').text()).toContain('V3.0.16')
    expect(kit.text().includes('发现新版本APP，请点击升级')).toBe(offered)
  })

  it('updates only from an https address; on iOS it opens the store page', async () => {
    const kit = await mountApp({ as: 'teacher' })
    // The version is newer, so the update is offered, but the address is plain http and the tap
    // must download nothing.
    kit.http.on('common/v2/getVersion', { body: { code: '1', data: { value: '9.0.0', description: 'http://dl.test/app.apk' } } })
    await kit.open(SET)
    await kit.tap('发现新版本APP，请点击升级')
    expect(kit.transfer.downloads).toHaveLength(0)

    const ios = await mountApp({ as: 'teacher' })
    // Replaces the system after mounting but before the page opens, so that the page already asks
    // for the ios version.
    installPlatform({ system: fixedSystem({ platform: 'ios' }) })
    ios.http.on('common/v2/getVersion', { body: { code: '1', data: { value: '9.0.0', description: 'https://store.test/app' } } })
    await ios.open('packageMy/pages/user/UserAboutUs')
    expect(ios.http.sent('common/v2/getVersion')[0]!.body).toEqual({ appType: 'ios' })
    await ios.tap('发现新版本APP，请点击升级')
    // On iOS the address is opened and not downloaded.
    expect(ios.runtime.opened).toEqual(['https://store.test/app'])
  })
})

describe('the password page', () => {
  let key: ServerKey
  // One key pair serves the whole group: its public part is given out as the server's reply, and
  // its decrypt reads back what the page sent.
  beforeAll(() => {
    key = serverKey()
  })

  // The key reply is a parameter so that a test can also leave the key out.
  async function passwordPage(keyReply: unknown) {
    const kit = await mountApp({ as: 'teacher', pages: stubPages([SET]) })
    kit.http.on('rsa/getPublicKey', { body: keyReply })
    kit.http.on('psnl/mng/sec/savePassword', { body: { code: '1', msg: '修改成功' } })
    await kit.open(SET)
    await kit.open('packageMy/pages/user/UserSetPassword')
    return kit
  }
  const type = async (kit: Kit, old: string, pw: string, confirm: string) => {
    await kit.input('input[name=oldPassword]', old)
    await kit.input('input[name=newPassword]', pw)
    await kit.input('input[name=confirmPassword]', confirm)
  }

  it('refuses in order, then sends both passwords encrypted with the key of this moment and goes back', async () => {
    const kit = await passwordPage({ code: '1', data: key.bare })
    // The new password and its repetition differ in the last digit only, so the comparison must be
    // exact.
    await type(kit, 'Old@pass1', 'Corv@na2026', 'Corv@na2027')
    await kit.tap('.password-submit')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '新密码与确认密码不一致', showCancel: false })
    kit.ui.modals[0]!.close(true)
    await type(kit, 'Old@pass1', 'Corv@na2026', 'Corv@na2026')
    await kit.tap('.password-submit')
    // The page fetches the key and encrypts before it sends, so the request appears some time
    // after the tap and has to be waited for.
    await vi.waitFor(() => expect(kit.http.sent('psnl/mng/sec/savePassword')).toHaveLength(1), { timeout: 5000 })
    const body = kit.http.sent('psnl/mng/sec/savePassword')[0]!.body as { oldPassword: string; newPassword: string }
    // The encrypted texts are not compared directly. Decrypting them shows that each field holds
    // its own password and that the two were not swapped.
    expect([key.decrypt(body.oldPassword), key.decrypt(body.newPassword)]).toEqual(['Old@pass1', 'Corv@na2026'])
    await kit.flush()
    expect(kit.route()).toBe(SET)
  })

  it('sends nothing without a key', async () => {
    // The request for the key succeeds but brings none. The page must then stay where it is and
    // not send the passwords unencrypted.
    const kit = await passwordPage({ code: '1', data: '' })
    await type(kit, 'Old@pass1', 'Corv@na2026', 'Corv@na2026')
    await kit.tap('.password-submit')
    await kit.flush()
    expect(kit.http.sent('psnl/mng/sec/savePassword')).toHaveLength(0)
    expect(kit.route()).toBe('packageMy/pages/user/UserSetPassword')
  })

  it('shows a password in plain text after one tap on its eye, masked again after two', async () => {
    const kit = await passwordPage({ code: '1', data: key.bare })
    expect(kit.find('input[name=oldPassword]').attributes('type')).toBe('password')
    await kit.tap('.eye-old')
    expect(kit.find('input[name=oldPassword]').attributes('type')).toBe('text')
    // Each field has its own eye: uncovering the old password leaves the new one masked.
    expect(kit.find('input[name=newPassword]').attributes('type')).toBe('password')
    await kit.tap('.eye-old')
    expect(kit.find('input[name=oldPassword]').attributes('type')).toBe('password')
  })
})

describe('the mobile page', () => {
  it('checks the number, sends the code and rests the button for the countdown', async () => {
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on('sys/password/sendCodeByPhone', { body: { code: '1' } })
    await kit.open('packageMy/pages/user/UserSetMobile')
    // Switched on after the page has opened, so that loading runs in real time, and before the
    // first send, so that the countdown runs on the fake clock.
    vi.useFakeTimers()
    await kit.tap('.code-send')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '请输入手机' })
    kit.ui.modals[0]!.close(true)
    // Eleven digits, so it is the second digit, 2, that makes this number unacceptable.
    await kit.input('input[name=mobile]', '12812345678')
    await kit.tap('.code-send')
    expect(kit.ui.modals.at(-1)!.content).toBe('手机格式不正确')
    kit.ui.modals.at(-1)!.close(true)
    await kit.input('input[name=mobile]', '13812345678')
    await kit.tap('.code-send')
    expect(kit.http.sent('sys/password/sendCodeByPhone')[0]!.body).toEqual({ mobile: '13812345678' })
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success', duration: 1500 })
    // The button is taken away during the countdown and not merely disabled, so a second code
    // cannot be asked for meanwhile.
    expect(kit.find('.code-send').exists()).toBe(false)
    // After 30 seconds the display reads 29. Another 31 seconds make 61 in all, past the end, and
    // the button is back.
    await kit.advance(30000)
    expect(kit.find('.code-wait').text()).toContain('29')
    await kit.advance(31000)
    expect(kit.find('.code-send').exists()).toBe(true)
    vi.useRealTimers()
  })

  it('submits the number with the code and checkMobile "0", after its checks in order', async () => {
    const kit = await mountApp({ as: 'teacher', pages: stubPages([SET]) })
    kit.http.on('psnl/mng/sec/saveMobile', { body: { code: '1' } })
    await kit.open(SET)
    await kit.open('packageMy/pages/user/UserSetMobile')
    // Too short for a mobile number, yet the complaint is about the missing code, so the code is
    // checked before any check of the number's form.
    await kit.input('input[name=mobile]', '123')
    await kit.tap('.mobile-submit')
    expect(kit.ui.modals.at(-1)!.content).toBe('请输入验证码')
    kit.ui.modals.at(-1)!.close(true)
    await kit.input('input[name=mobile]', '13912345678')
    await kit.input('input[name=code]', '123456')
    await kit.tap('.mobile-submit')
    expect(kit.http.sent('psnl/mng/sec/saveMobile')[0]!.body).toEqual({ mobile: '13912345678', code: '123456', checkMobile: '0' })
    expect(kit.route()).toBe(SET)
  })
})

describe('the feedback page', () => {
  it('refuses an empty text and sends the composed HTML', async () => {
    const kit = await mountApp({ as: 'student', pages: stubPages([SET]) })
    kit.http.on('common/feedback', { body: { code: '1' } })
    await kit.open(SET)
    await kit.open('packageMy/pages/user/UserFeedback')
    // An empty text is refused by a toast, which needs no answer, so the test goes straight on.
    await kit.tap('.feedback-submit')
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '请输入意见反馈', icon: 'none', duration: 2000 })
    // The editor arrives later than the rest of the page, so the test waits for its text area
    // before typing.
    await vi.waitFor(() => expect(kit.find('.custom-rich-text textarea').exists()).toBe(true), { timeout: 5000 })
    await kit.input('.custom-rich-text textarea', '希望增加夜间模式')
    await kit.tap('.feedback-submit')
    // The plain text is wrapped in a paragraph before it is sent, because the feedback travels as
    // HTML.
    expect(kit.http.sent('common/feedback')[0]!.body).toEqual({ feedbackContent: '<p>希望增加夜间模式</p>' })
    expect(kit.route()).toBe(SET)
  })
})

describe('the about, agreement and privacy pages', () => {
  it("opens the root site's pages", async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('common/v2/getVersion', { body: { code: '1', data: { value: null } } })
    await kit.open('packageMy/pages/user/UserAboutUs')
    expect(kit.text()).toContain('版本 V3.0.16')
    await kit.tap('《用户服务协议》')
    // The agreement page is loaded on demand, so the route changes only some time after the tap.
    await vi.waitFor(() => expect(kit.route()).toBe('packageMy/pages/user/UserAgreement'), { timeout: 5000 })
    await kit.flush()
    // The agreement lies beside the mini path, not under it: the first '/mini' is cut out of the
    // root address and 'agreement' is added, so a root ending in /mini/ gives /agreement.
    expect(kit.find('iframe').attributes('src')).toBe(settings.rootUrl.replace('/mini', '') + 'agreement')
  })
})

/*
 * Covers the registration page: choosing a school, asking that school whether it takes
 * registrations, validating the form, posting it and counting down after an SMS code. start mounts
 * the page with replies that let everything succeed, and fill and agree bring the form to the
 * state a test needs. Control passes through the checks in a fixed order, school first, and a
 * request goes out only when they all pass. Refusals show up as toasts, answers from the server as
 * dialogs or toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import { RULE_MESSAGE } from './lib/account'

const SCHOOL = { schNm: '演示职业技术学院', serverUrl: 'school.test' }
const OTHER = { schNm: '第二职业学院', serverUrl: 'other.test' }
/**
 * Pages that are only navigated to need no more than a recognisable text.
 */
const Stub = (text: string) => defineComponent({ render: () => h('p', text) })
const LOGIN = 'pages/login'

/**
 * The flag reply may be a function, which lets two schools answer differently, or at different
 * speeds, on the same path.
 */
interface Setup {
  schools?: Reply
  flag?: Reply | ((req: { address: string }) => Reply)
}

/** The registration page opened from a stand-in sign-in page. */
async function start(o: Setup = {}): Promise<Kit> {
  const kit = await mountApp({
    pages: {
      [LOGIN]: Stub('登录页'),
      'packageMy/pages/user/UserAgreement': Stub('用户服务协议'),
      'packageMy/pages/user/UserPrivacy': Stub('隐私政策'),
    },
  })
  // School list and flag are requested as the page loads, so their replies must stand before it
  // opens; a test that needs another answer to the later requests can still replace it after
  // start.
  kit.http.on('common/v2/getSchList', o.schools ?? { body: { code: '1', data: [SCHOOL] } })
  kit.http.on('common/getRegisterFlag', o.flag ?? { body: { code: '1', data: '1' } })
  kit.http.on('register/sendCodeByPhone', { body: { code: '1', msg: '验证码已发送至139****0001' } })
  kit.http.on('register/register', { body: { code: '1', msg: '注册成功' } })
  await kit.open(LOGIN)
  await kit.open('pages/register')
  await kit.lazyLoaded()
  await vi.waitFor(() => expect(kit.route()).toBe('pages/register'))
  await kit.flush()
  return kit
}

/**
 * A complete form that passes each check; the refusal tests blank or leave out fields of it.
 */
const FORM = {
  schoolId: 's3001',
  userNameStr: '赵新',
  pass: 'Join#2026',
  passwordConfirm: 'Join#2026',
  mobile: '13900030001',
  code: '123456',
}

/**
 * Keys are the name attributes of the inputs, so a renamed input breaks this helper. Fields not
 * given keep what they had.
 */
async function fill(kit: Kit, fields: Partial<typeof FORM>) {
  for (const [name, value] of Object.entries(fields)) await kit.input(`input[name="${name}"]`, value)
}

/**
 * A toggle: calling it a second time takes the tick away again.
 */
async function agree(kit: Kit) {
  await kit.tap('.van-checkbox')
}

const toasts = (kit: Kit) => kit.ui.toasts.map((t) => [t.title, t.duration, t.icon])

describe('school and registration switch', () => {
  it('takes the only school at once and asks its server whether it takes registrations', async () => {
    const kit = await start()
    expect(kit.find('.account-school').isVisible()).toBe(false)
    expect(kit.http.sent('common/getRegisterFlag').map((r) => r.url)).toEqual(['https://school.test/mini/common/getRegisterFlag'])
    expect(kit.data()).toMatchObject({ schSelected: true, schIndex: 0, serverUrl: 'school.test', registerFlag: true })
    expect(kit.ui.toasts).toEqual([])
  })

  // Three toasts in total: one when the flag answer arrives on load and one for each of the two
  // taps. The form is filled and the agreement ticked so that nothing but the closed school can
  // stop the post.
  it('says at once and on every 注 册 that a closed school takes no registrations, and posts nothing', async () => {
    const kit = await start({ flag: { body: { code: '1', data: '0' } } })
    expect(toasts(kit)).toEqual([['当前学校不支持注册功能', 3000, 'none']])
    await fill(kit, FORM)
    await agree(kit)
    await kit.tap('.register-submit')
    await kit.tap('.register-submit')
    expect(toasts(kit)).toHaveLength(3)
    expect(kit.http.sent('register/register')).toHaveLength(0)
  })

  it('asks the switch of a picked school; the answer for a school no longer chosen changes nothing', async () => {
    const kit = await start({
      schools: { body: { code: '1', data: [SCHOOL, OTHER] } },
      // The first school says no after 20 ms and the second says yes at once, so the answers
      // arrive in the reverse order of the choices.
      flag: (req) => (req.address.includes('school.test') ? { body: { code: '1', data: '0' }, delay: 20 } : { body: { code: '1', data: '1' } }),
    })
    expect(kit.find('.account-school').text()).toBe('请选择学校')
    expect(kit.http.sent('common/getRegisterFlag')).toHaveLength(0)
    await kit.tap('.account-school')
    kit.ui.sheets[0]!.choose([0])
    await kit.flush()
    await kit.tap('.account-school')
    kit.ui.sheets[0]!.choose([1])
    await vi.waitFor(() => expect(kit.http.sent('common/getRegisterFlag')).toHaveLength(2))
    // 30 ms outlast the 20 ms delay, so the late refusal has certainly come in before the checks.
    // Without this wait the test would pass even if that answer overwrote the flag.
    await new Promise((r) => setTimeout(r, 30))
    await kit.flush()
    expect(kit.find('.account-school').text()).toBe(OTHER.schNm)
    expect(kit.data()).toMatchObject({ serverUrl: 'other.test', registerFlag: true })
    // The outdated refusal must not announce a closed school either.
    expect(kit.ui.toasts).toEqual([])
  })

  // One toast comes from the submit button and one from the code button, since both begin with the
  // school check.
  it('leaves the list empty after a refusal: no picker, and every check stops at the school', async () => {
    const kit = await start({ schools: { body: { code: '0', msg: '' } } })
    await fill(kit, FORM)
    await agree(kit)
    await kit.tap('.register-submit')
    await kit.tap('.code-send')
    expect(toasts(kit)).toEqual([['请选择学校', 2000, 'none'], ['请选择学校', 2000, 'none']])
  })

  it('shows the wrapper\'s "网络异常" when the school list gets no answer', async () => {
    const kit = await start({ schools: { fail: true } })
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
  })
})

describe('registration', () => {
  it('is disabled until the agreement is ticked; the links open their pages without ticking it', async () => {
    const kit = await start()
    await fill(kit, FORM)
    // The form is complete at this point, so the missing tick alone keeps the request back.
    await kit.tap('.register-submit')
    expect(kit.http.sent('register/register')).toHaveLength(0)
    // The links sit beside the checkbox, and a tap on one must not reach it. The state is read
    // after coming back, which also shows that the visit left the page as it was.
    for (const [link, route] of [['《用户服务协议》', 'packageMy/pages/user/UserAgreement'], ['《隐私政策》', 'packageMy/pages/user/UserPrivacy']]) {
      await kit.tap(link!)
      await kit.lazyLoaded()
      await vi.waitFor(() => expect(kit.route()).toBe(route))
      await kit.pressBack()
      expect(kit.data()).toMatchObject({ serviceAgreementCheck: false })
    }
    await agree(kit)
    expect(kit.data()).toMatchObject({ serviceAgreementCheck: true })
    await agree(kit)
    expect(kit.data()).toMatchObject({ serviceAgreementCheck: false })
  })

  // Each row fails at a later check than the last, apart from the two for the rule. join2026 has
  // only two kinds of character and also differs from its confirmation, yet the rule is reported
  // first; Join#2026 typed twice gives 18 characters, over the limit of 16.
  it.each([
    ['请输入账号', {}],
    ['请输入姓名', { schoolId: 's3001' }],
    ['请输入密码', { schoolId: 's3001', userNameStr: '赵新' }],
    [RULE_MESSAGE, { schoolId: 's3001', userNameStr: '赵新', pass: 'join2026', passwordConfirm: 'other' }],
    [RULE_MESSAGE, { schoolId: 's3001', userNameStr: '赵新', pass: 'Join#2026Join#2026' }],
    ['请确认密码', { schoolId: 's3001', userNameStr: '赵新', pass: 'Join#2026' }],
    ['两次密码不一致', { schoolId: 's3001', userNameStr: '赵新', pass: 'Join#2026', passwordConfirm: 'Join#2027' }],
    ['请输入手机号', { ...FORM, mobile: '', code: '' }],
    ['请输入验证码', { ...FORM, code: '' }],
  ])('refuses with "%s" (2000 ms) when only %o is filled', async (text, fields) => {
    const kit = await start()
    await fill(kit, fields)
    await agree(kit)
    await kit.tap('.register-submit')
    // The exact list shows that checking ends at the first failure.
    expect(toasts(kit)).toEqual([[text, 2000, 'none']])
    expect(kit.http.sent('register/register')).toHaveLength(0)
  })

  it('posts the password once, as typed in passwordConfirm, with the chosen gender, then goes back', async () => {
    const kit = await start()
    await fill(kit, FORM)
    // Taps the radio that isn't selected, which switches the gender from its default 1 to 2.
    await kit.tap('.van-radio[aria-checked="false"]')
    await agree(kit)
    await kit.tap('.register-submit')
    const sent = kit.http.sent('register/register')
    // Compared as a whole, so a separate pass field in the body would fail the test: the password
    // travels in passwordConfirm only.
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      ['https://school.test/mini/register/register', { schoolId: 's3001', userNameStr: '赵新', passwordConfirm: 'Join#2026', gender: '2', mobile: '13900030001', code: '123456' }],
    ])
    expect(toasts(kit)).toEqual([['注册成功', 1500, 'success']])
    expect(kit.route()).toBe(LOGIN)
  })

  // The refusal replaces the accepting reply before the tap. The typed fields must survive it, so
  // that the user can correct the account without starting over.
  it('sends gender "1" unless 女 was chosen, and stays after a refusal', async () => {
    const kit = await start()
    kit.http.on('register/register', { body: { code: '0', msg: '该账号已注册' } })
    await fill(kit, FORM)
    await agree(kit)
    await kit.tap('.register-submit')
    expect(kit.http.sent('register/register')[0]!.body.gender).toBe('1')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['该账号已注册'])
    expect(kit.route()).toBe('pages/register')
    expect(kit.data()).toMatchObject({ schoolId: 's3001', pass: 'Join#2026' })
  })

  it('shows and hides each password field on its own eye', async () => {
    const kit = await start()
    const type = (name: string) => kit.find(`input[name="${name}"]`).attributes('type')
    expect([type('pass'), type('passwordConfirm')]).toEqual(['password', 'password'])
    await kit.tap('.eye-pass')
    expect([type('pass'), type('passwordConfirm')]).toEqual(['text', 'password'])
    await kit.tap('.eye-confirm')
    // Hiding the first field again while the second stays visible proves that the two states are
    // independent in both directions.
    await kit.tap('.eye-pass')
    expect([type('pass'), type('passwordConfirm')]).toEqual(['password', 'text'])
  })
})

describe('verification code', () => {
  // The code needs only account and phone number; name, passwords and agreement are still empty
  // here and must not be asked for.
  it.each([
    ['请输入账号', {}],
    ['请输入手机号', { schoolId: 's3001' }],
  ])('refuses with "%s" before asking', async (text, fields) => {
    const kit = await start()
    await fill(kit, fields)
    await kit.tap('.code-send')
    expect(toasts(kit)).toEqual([[text, 2000, 'none']])
    expect(kit.http.sent('register/sendCodeByPhone')).toHaveLength(0)
  })

  // The caption shows 59 at once, reaches 0 after 59 s and stays there for one more second, so the
  // button returns after 60 s and not at the moment 0 appears.
  it('counts 59 down to 0 once the code was sent and gives the button back after 60 s', async () => {
    vi.useFakeTimers()
    const kit = await start()
    await fill(kit, { schoolId: 's3001', mobile: '13900030001' })
    await kit.tap('.code-send')
    expect(kit.http.sent('register/sendCodeByPhone')[0]!.body).toEqual({ schoolId: 's3001', mobile: '13900030001', sendType: '1' })
    expect(kit.find('.code-wait').text()).toBe('重新获取(59)')
    expect(kit.find('.code-send').exists()).toBe(false)
    await kit.tap('.code-wait') // the caption has no action
    expect(kit.http.sent('register/sendCodeByPhone')).toHaveLength(1)
    await kit.advance(59000)
    expect(kit.find('.code-wait').text()).toBe('重新获取(0)')
    await kit.advance(1000)
    expect(kit.find('.code-send').text()).toBe('获取验证码')
  })

  // The button must remain after a failure, so that the user can try again at once. Only the
  // refusal has a message to show.
  it.each([
    ['a refusal', { body: { code: '0', msg: '该手机号已被其他账号使用' } }, ['该手机号已被其他账号使用']],
    ['a network failure', { fail: true }, []],
  ])('starts no countdown after %s', async (_name, reply, modals) => {
    const kit = await start()
    kit.http.on('register/sendCodeByPhone', reply)
    await fill(kit, { schoolId: 's3001', mobile: '13800020001' })
    await kit.tap('.code-send')
    expect(kit.find('.code-send').exists()).toBe(true)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(modals)
  })

  it('stops the countdown when the page unloads', async () => {
    vi.useFakeTimers()
    const kit = await start()
    await fill(kit, { schoolId: 's3001', mobile: '13900030001' })
    await kit.tap('.code-send')
    // One timer is the countdown's own; it must be gone after leaving, or it would go on ticking
    // for a page that no longer exists.
    expect(vi.getTimerCount()).toBe(1)
    await kit.pressBack()
    expect(kit.route()).toBe(LOGIN)
    expect(vi.getTimerCount()).toBe(0)
  })
})

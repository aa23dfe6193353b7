// The two pages that set a new password: the reset after recovery and the forced change after a
// sign-in with the initial password. They share their checks and the key step; each ends its own way.
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import { RULE_MESSAGE } from './lib/account'
import { serverKey, type ServerKey } from './lib/serverKey.fixture'

const LOGIN = 'pages/login'
const Login = defineComponent({ render: () => h('p', '登录页') })

/**
 * Filled once for the whole run. The case tables are built before beforeAll has run, so the key
 * may be read only inside a test or in start, not in a table.
 */
let key: ServerKey
beforeAll(() => {
  key = serverKey()
})

/**
 * What differs between the two pages; the shared tests read everything page-specific from here, so
 * a further page would need only another case.
 */
interface PageCase {
  name: string
  route: string
  query?: Record<string, string>
  /** the path that takes the new password */
  path: string
  /** what goes with it besides the encrypted password */
  extra: Record<string, string>
  save: string
  /** the stack under the page, bottom first */
  below: string[]
}

/**
 * The user id arrives in the page query and must go out again in the request body, hence the same
 * value in query and extra.
 */
const RESET: PageCase = {
  name: 'reset',
  route: 'pages/loginReset',
  query: { userId: '10001' },
  path: 'sys/password/resetPassword',
  extra: { userId: '10001' },
  save: '.reset-save',
  below: [LOGIN, 'pages/loginForget'],
}
/**
 * No query and nothing underneath: the page is the only one on the stack, and the request carries
 * the encrypted password alone.
 */
const CHANGE: PageCase = {
  name: 'forced change',
  route: 'pages/changePassword',
  path: 'sys/password/modify',
  extra: {},
  save: '.change-save',
  below: [],
}

/**
 * Signs in as a student, whose session supplies the token headers checked below, and adds storage
 * on top. Without replies both the key request and the save succeed. The pages in below are opened
 * one after the other, bottom first, so the stack matches a real arrival; the recovery page is
 * only a plain page here, since nothing on it is used.
 */
async function start(c: PageCase, replies: { key?: Reply; save?: Reply } = {}, storage: Record<string, string> = {}): Promise<Kit> {
  const kit = await mountApp({ as: 'student', storage, pages: { [LOGIN]: Login, 'pages/loginForget': Login } })
  kit.http.on('rsa/getPublicKey', replies.key ?? { body: { code: '1', data: key.bare } })
  kit.http.on(c.path, replies.save ?? { body: { code: '1', msg: '' } })
  for (const route of c.below) await kit.open(route)
  await kit.open(c.route, c.query)
  await kit.lazyLoaded()
  expect(kit.route()).toBe(c.route)
  await kit.flush()
  return kit
}

async function type(kit: Kit, newPassword: string, confirmPassword: string) {
  await kit.input('input[name="newPassword"]', newPassword)
  await kit.input('input[name="confirmPassword"]', confirmPassword)
}

describe.each([RESET, CHANGE])('new password: $name', (c) => {
  // The rows also fix the order of the checks: rule before confirmation. Short#1 has 7 characters
  // and an empty confirmation, yet the rule is reported; Toolong#2026abcde has 17, one over the
  // limit of 16; onlylower2026 has a fitting length but only two kinds of character, and its
  // mismatch with "other" goes unmentioned.
  it.each([
    ['新密码不能为空', '', ''],
    [RULE_MESSAGE, 'Short#1', ''],
    [RULE_MESSAGE, 'Toolong#2026abcde', 'Toolong#2026abcde'],
    [RULE_MESSAGE, 'onlylower2026', 'other'],
    ['确认密码不能为空', 'Fresh#2026', ''],
    ['两次密码不一致', 'Fresh#2026', 'Fresh#2027'],
  ])('refuses with "%s" for %j / %j and asks for no key', async (text, newPassword, confirmPassword) => {
    const kit = await start(c)
    await type(kit, newPassword, confirmPassword)
    await kit.tap(c.save)
    // Comparing the whole list also proves that a single message appears, not one for each failed
    // check.
    expect(kit.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(kit.http.sent('rsa/getPublicKey')).toHaveLength(0)
  })

  it('sends the new password encrypted with the key of that moment, to the stored server', async () => {
    const kit = await start(c)
    await type(kit, 'Fresh#2026', 'Fresh#2026')
    await kit.tap(c.save)
    await kit.lazyLoaded()
    expect(kit.http.sent(c.path)).toHaveLength(1)
    const sent = kit.http.sent(c.path)[0]!
    expect(sent.url).toBe('https://school.test/mini/' + c.path)
    expect(sent.headers).toMatchObject({ 'X-AUTH-TOKEN': 'tok-s', 'X-AUTH-SESSION': 'sid-s', user_id: 's2001' })
    // The encrypted value is split off because it can be checked only by decrypting it with the
    // fixture's key; the rest must equal extra exactly, so a plain confirmPassword slipping into
    // the body would fail here.
    const { newPassword, ...rest } = sent.body
    expect(rest).toEqual(c.extra)
    expect(key.decrypt(newPassword as string)).toBe('Fresh#2026')
  })

  // The second row succeeds as a request, with code 1, and fails only when AAAA is used as a key.
  // The unencrypted password must not be sent as a fallback in either case.
  it.each([
    ['a refused key request', { body: { code: '0', msg: '' } }],
    ['a key that is no key', { body: { code: '1', data: 'AAAA' } }],
  ])('sends nothing after %s', async (_name, reply) => {
    const kit = await start(c, { key: reply })
    await type(kit, 'Fresh#2026', 'Fresh#2026')
    await kit.tap(c.save)
    // Gives deferred work time to finish before the absence of a request is asserted; checked too
    // early, the test would pass for nothing.
    await kit.lazyLoaded()
    expect(kit.http.sent(c.path)).toHaveLength(0)
  })

  it('leaves the wrapper to say "网络异常" when the key request gets no answer', async () => {
    const kit = await start(c, { key: { fail: true } })
    await type(kit, 'Fresh#2026', 'Fresh#2026')
    await kit.tap(c.save)
    // Exactly one dialog: the page must not add its own to the wrapper's.
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
  })

  // Unlike the key request, a save that gets no answer brings up no dialog, hence the empty list
  // in the second row.
  it.each([
    ['a refusal', { body: { code: '0', msg: '新密码不能与原密码相同' } }, ['新密码不能与原密码相同']],
    ['a network failure', { fail: true }, []],
  ])('stays with the typed passwords after %s', async (_name, reply, modals) => {
    const kit = await start(c, { save: reply })
    await type(kit, 'Fresh#2026', 'Fresh#2026')
    await kit.tap(c.save)
    await kit.lazyLoaded()
    expect(kit.http.sent(c.path)).toHaveLength(1)
    await kit.flush()
    expect(kit.ui.modals.map((m) => m.content)).toEqual(modals)
    expect(kit.route()).toBe(c.route)
    expect(kit.data()).toMatchObject({ newPassword: 'Fresh#2026', confirmPassword: 'Fresh#2026' })
  })

  it('shows and hides each field on its own eye', async () => {
    const kit = await start(c)
    // A function, not a value, so that both input types are read afresh after each tap.
    const types = () => ['newPassword', 'confirmPassword'].map((n) => kit.find(`input[name="${n}"]`).attributes('type'))
    expect(types()).toEqual(['password', 'password'])
    await kit.tap('.eye-new')
    expect(types()).toEqual(['text', 'password'])
    await kit.tap('.eye-confirm')
    expect(types()).toEqual(['text', 'text'])
  })
})

describe('the end of each page', () => {
  // Runs a page through an accepted save and returns the kit for the checks that differ. The page
  // must still be showing while the success dialog is open; only closing the dialog leads to the
  // sign-in page.
  async function succeed(c: PageCase) {
    const kit = await start(c)
    await type(kit, 'Fresh#2026', 'Fresh#2026')
    await kit.tap(c.save)
    await kit.lazyLoaded()
    expect(kit.ui.modals).toHaveLength(1)
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '密码修改成功', false]])
    expect(kit.route()).toBe(c.route)
    kit.ui.modals[0]!.close()
    await kit.lazyLoaded()
    expect(kit.route()).toBe(LOGIN)
    return kit
  }

  // The stack held three pages before the save, so one remaining entry shows that the recovery
  // page is gone as well, and the browser history must agree with the stack.
  it('the reset starts afresh on the sign-in page: no way back', async () => {
    const kit = await succeed(RESET)
    expect(kit.pages.stack.map((e) => e.route)).toEqual([LOGIN])
    expect(kit.history.entries).toEqual(['/pages/login'])
  })

  it('the forced change replaces itself by the sign-in page, keeping the session', async () => {
    const kit = await succeed(CHANGE)
    expect(kit.pages.stack.map((e) => e.route)).toEqual([LOGIN])
    expect(kit.storage.get('token')).toBe('tok-s')
  })

  // Two separate mounts, both starting with the flag set to 1: a refusal keeps it, an acceptance
  // removes it. The dialog is left open in the second, so the removal can't depend on the user
  // closing it.
  it('the change owed stays owed until the server accepts a new password, not a moment longer', async () => {
    const refused = await start(CHANGE, { save: { body: { code: '0', msg: '新密码不能与原密码相同' } } }, { passwordChangeOwed: '1' })
    await type(refused, 'Fresh#2026', 'Fresh#2026')
    await refused.tap(CHANGE.save)
    await refused.lazyLoaded()
    expect(refused.ui.modals).toHaveLength(1)
    expect(refused.storage.get('passwordChangeOwed')).toBe('1')

    const accepted = await start(CHANGE, {}, { passwordChangeOwed: '1' })
    await type(accepted, 'Fresh#2026', 'Fresh#2026')
    await accepted.tap(CHANGE.save)
    // accepted: owed no more, even before "密码修改成功" is confirmed
    await accepted.lazyLoaded()
    expect(accepted.ui.modals).toHaveLength(1)
    expect(accepted.storage.get('passwordChangeOwed')).toBeUndefined()
  })

  it('the forced change tells the rule in its own words', async () => {
    const kit = await start(CHANGE)
    // Text of the bold part is included in the note's text, so the sentence is checked whole first
    // and the emphasised label on its own after it.
    expect(kit.find('.account-note').text()).toBe('您使用的是初始密码，为保障账号安全，请修改密码！密码要求：8-16位，数字、大小写字母或符号（至少三种）')
    expect(kit.find('.account-note b').text()).toBe('密码要求：')
  })
})

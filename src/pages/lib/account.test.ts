import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test/kit'
import {
  RULE_MESSAGE,
  chosenSchoolName,
  codeCountdown,
  encryptPassword,
  newPasswordRefusal,
  passwordRuleOk,
  pkcs1Block,
  publicKeyBody,
  recoveryCodeRefusal,
  recoveryNextRefusal,
  registerCodeRefusal,
  registerRefusal,
  signInRefusal,
  takeSchoolList,
  withServerKey,
  type CodeButton,
  type PageTimers,
  type RegisterForm,
  type SchoolChoice,
} from './account'
import { serverKey, type ServerKey } from './serverKey.fixture'

let k2048: ServerKey
let k1024: ServerKey
beforeAll(() => {
  k2048 = serverKey(2048)
  k1024 = serverKey(1024)
})

/* ---------------------------------------------------------------- the school choice */

describe('school list and choice', () => {
  const A = { schNm: '甲校', serverUrl: 'a.test' }
  const B = { schNm: '乙校', serverUrl: 'b.test' }
  const unchosen = (schList = [A, B]): SchoolChoice => ({ schList, schIndex: null, schSelected: false, serverUrl: '' })

  it.each([
    ['an empty list changes nothing', [], false, unchosen()],
    ['one school is chosen at once', [A], true, { schList: [A], schIndex: 0, schSelected: true, serverUrl: 'a.test' }],
    ['two schools wait for the picker', [A, B], false, unchosen()],
  ])('%s', (_name, list, chosen, after) => {
    const choice = unchosen()
    expect(takeSchoolList(choice, list)).toBe(chosen)
    expect(choice).toEqual(after)
  })

  it.each([
    ['the chosen entry', { schIndex: 1, schSelected: true }, '乙校'],
    ['nothing before a choice', { schIndex: 1, schSelected: false }, ''],
    ['nothing without an index', { schIndex: null, schSelected: true }, ''],
    ['nothing for an index past the list', { schIndex: 2, schSelected: true }, ''],
  ])('names %s', (_name, state, name) => {
    expect(chosenSchoolName({ ...unchosen(), ...state })).toBe(name)
  })
})

/* ---------------------------------------------------------------- the new-password rule */

describe('new-password rule', () => {
  it.each([
    ['Abcdefg1', true, '8 characters: upper, lower, digit'],
    ['abcdefg1', false, 'lower and digits only'],
    ['ABCDEFG1', false, 'upper and digits only'],
    ['Abcdefg!', true, 'upper, lower, other'],
    ['abc 1234', true, 'a space counts as other'],
    ['密码abcd1234', true, 'Chinese characters count as other'],
    ['ÄÖÜäöü12', false, 'letters outside A-Z and a-z are other: two classes'],
    ['Abcdef1', false, '7 characters'],
    ['Abcdefgh12345678', true, '16 characters'],
    ['Abcdefgh123456789', false, '17 characters'],
    ['Ab1😀😀😀😀😀', true, 'characters outside the basic plane count once'],
    ['Ab1😀😀😀😀😀😀😀😀😀😀😀😀😀😀', false, '17 characters, some outside the basic plane'],
    ['Abcd\n1234', false, 'a line break'],
    ['Abcd\r1234', false, 'a carriage return'],
    ['Abcd\u20281234', false, 'a line separator'],
    ['Abcd\u20291234', false, 'a paragraph separator'],
    ['', false, 'empty'],
  ])('%s -> %s (%s)', (text, ok) => {
    expect(passwordRuleOk(text)).toBe(ok)
  })
})

/* ---------------------------------------------------------------- checks in order */

/**
 * Each row breaks its own field and every later one: the row's message must win, which pins the
 * order. The last row is the valid form.
 */
function orderRows<T extends object>(valid: T, steps: [Partial<T>, string, number?][]) {
  return [
    ...steps.map(([, text, duration], i) => {
      const form = { ...valid }
      // later fields first, so that a field broken twice keeps this row's break
      for (const [change] of steps.slice(i).reverse()) Object.assign(form, change)
      return [text, form, { text, duration: duration ?? 2000 }] as const
    }),
    ['all filled', valid, null] as const,
  ]
}

describe('sign-in checks', () => {
  const valid = { host: 'school.test', username: 's2001', password: 'pw' }
  it.each([
    ['no school', { host: '', username: '', password: '' }, { text: '请选择学校', duration: 3000 }],
    ['the sister edition before an empty account', { host: 'qn', username: '', password: '' }, 'qn'],
    ['empty account', { ...valid, username: '', password: '' }, { text: '请输入账号', duration: 3000 }],
    ['empty password', { ...valid, password: '' }, { text: '请输入密码', duration: 3000 }],
    ['a password of blanks is typed', { ...valid, password: '  ' }, null],
    ['all filled', valid, null],
  ])('%s', (_name, form, expected) => {
    expect(signInRefusal(form)).toEqual(expected)
  })
})

describe('registration checks', () => {
  const valid: RegisterForm = {
    schSelected: true,
    registerFlag: true,
    schoolId: 's3001',
    userNameStr: '赵新',
    pass: 'Join#2026',
    passwordConfirm: 'Join#2026',
    mobile: '13900030001',
    code: '123456',
  }
  it.each(
    orderRows(valid, [
      [{ schSelected: false }, '请选择学校'],
      [{ registerFlag: false }, '当前学校不支持注册功能', 3000],
      [{ schoolId: '' }, '请输入账号'],
      [{ userNameStr: '' }, '请输入姓名'],
      [{ pass: '' }, '请输入密码'],
      [{ pass: 'abcdefg1' }, RULE_MESSAGE],
      [{ passwordConfirm: '' }, '请确认密码'],
      [{ passwordConfirm: 'Join#2027' }, '两次密码不一致'],
      [{ mobile: '' }, '请输入手机号'],
      [{ code: '' }, '请输入验证码'],
    ]),
  )('register: %s', (_name, form, expected) => {
    expect(registerRefusal(form)).toEqual(expected)
  })

  it.each(
    orderRows({ schSelected: true, schoolId: 's3001', mobile: '13900030001' }, [
      [{ schSelected: false }, '请选择学校'],
      [{ schoolId: '' }, '请输入账号'],
      [{ mobile: '' }, '请输入手机号'],
    ]),
  )('code: %s', (_name, form, expected) => {
    expect(registerCodeRefusal(form)).toEqual(expected)
  })
})

describe('recovery and new-password checks', () => {
  it.each(
    orderRows({ schSelected: true, schoolId: 't1001' }, [
      [{ schSelected: false }, '请选择学校'],
      [{ schoolId: '' }, '请输入账号'],
    ]),
  )('code: %s', (_name, form, expected) => {
    expect(recoveryCodeRefusal(form)).toEqual(expected)
  })

  it.each(
    orderRows({ schSelected: true, userId: '10001' }, [
      [{ schSelected: false }, '请选择学校'],
      [{ userId: '' }, '请先获取验证码'],
    ]),
  )('next: %s', (_name, form, expected) => {
    expect(recoveryNextRefusal(form)).toEqual(expected)
  })

  it.each(
    orderRows({ newPassword: 'Fresh#2026', confirmPassword: 'Fresh#2026' }, [
      [{ newPassword: '' }, '新密码不能为空'],
      [{ newPassword: 'Fresh#2' }, RULE_MESSAGE],
      [{ confirmPassword: '' }, '确认密码不能为空'],
      [{ confirmPassword: 'Fresh#2027' }, '两次密码不一致'],
    ]),
  )('new password: %s', (_name, form, expected) => {
    expect(newPasswordRefusal(form)).toEqual(expected)
  })

  it('tests the rule before the confirmation', () => {
    expect(newPasswordRefusal({ newPassword: 'onlylower1', confirmPassword: 'other' })?.text).toBe(RULE_MESSAGE)
  })
})

/* ---------------------------------------------------------------- RSA */

describe('public key text', () => {
  const body = 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA'
  it.each([
    ['bare base64', body, body],
    ['with blanks around', `  ${body}\n`, body],
    ['in armour with line breaks', `-----BEGIN PUBLIC KEY-----\r\n${body.slice(0, 20)}\r\n${body.slice(20)}\r\n-----END PUBLIC KEY-----\r\n`, body],
    ['a private key', `-----BEGIN PRIVATE KEY-----\n${body}\n-----END PRIVATE KEY-----`, null],
    ['a certificate', `-----BEGIN CERTIFICATE-----\n${body}\n-----END CERTIFICATE-----`, null],
    ['not base64', 'not a key!', null],
    ['empty', '', null],
    ['blanks', '   ', null],
    ['not a text', { key: body }, null],
  ])('%s', (_name, text, expected) => {
    expect(publicKeyBody(text)).toBe(expected)
  })
})

describe('password encryption', () => {
  it.each([
    ['an ASCII password, bare key', 'Study#2026', 'bare'],
    ['an ASCII password, key in armour', 'Study#2026', 'pem'],
    ['Chinese characters', '密码Ab1!中文', 'bare'],
    ['characters outside the basic plane', 'Ab1😀x', 'bare'],
  ] as const)('%s: a server decrypts it to the same text', async (_name, text, form) => {
    const cipher = await encryptPassword(k2048[form], text)
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(k2048.decrypt(cipher!)).toBe(text)
  })

  it('pads afresh each time', async () => {
    const [a, b] = await Promise.all([encryptPassword(k2048.bare, 'Same#2026'), encryptPassword(k2048.bare, 'Same#2026')])
    expect(a).not.toBe(b)
  })

  it.each([
    ['an empty key (the encryptor would make up a key of its own)', () => ''],
    ['base64 that is no key', () => Buffer.from('hello, this is no key at all').toString('base64')],
    ['a truncated key', () => k2048.bare.slice(0, 120)],
    ['a key that is not a text', () => 42],
    ['null', () => null],
  ])('gives null for %s', async (_name, key) => {
    expect(await encryptPassword(key(), 'Study#2026')).toBeNull()
  })

  it('gives null for a text longer than the key takes, counted in UTF-8 bytes', async () => {
    // 1024 bits: at most 117 bytes. 40 Chinese characters are 120 bytes (but only 40 UTF-16 units).
    expect(await encryptPassword(k1024.bare, '密'.repeat(40))).toBeNull()
    expect(k1024.decrypt((await encryptPassword(k1024.bare, '密'.repeat(39)))!)).toBe('密'.repeat(39))
  })
})

describe('PKCS#1 v1.5 block', () => {
  const msg = new TextEncoder().encode('abc')
  it('is 00 02, non-zero padding, 00, the message; zero padding bytes are drawn again', () => {
    let calls = 0
    // the first draw is all zeros; each single redraw gives 7
    const random = (b: Uint8Array) => {
      calls += 1
      b.fill(calls === 1 ? 0 : 7)
    }
    const block = pkcs1Block(msg, 16, random)!
    expect([...block]).toEqual([0, 2, ...Array(10).fill(7), 0, 97, 98, 99])
  })

  it.each([
    [14, true],
    [13, false],
  ])('a 3-byte message in %i bytes fits: %s (at least 8 padding bytes)', (size, fits) => {
    expect(pkcs1Block(msg, size) !== null).toBe(fits)
  })
})

describe('fetch the key, then send', () => {
  it('sends the cipher text of a key that arrived at that moment', async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('rsa/getPublicKey', { body: { code: '1', data: k2048.pem } })
    const send = vi.fn()
    withServerKey('Fresh#2026', {}, send)
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
    expect(kit.http.sent('rsa/getPublicKey')[0]!.address).toBe('https://school.test/mini/rsa/getPublicKey')
    expect(k2048.decrypt(send.mock.calls[0]![0])).toBe('Fresh#2026')
  })

  it.each([
    ['a refusal', { body: { code: '0', msg: '', data: 'x' } }],
    ['a reply without key', { body: { code: '1', data: null } }],
    ['a key that is no key', { body: { code: '1', data: 'bm90IGEga2V5' } }],
    ['an HTTP error', { status: 500, body: '' }],
  ])('stops without sending after %s', async (_name, reply) => {
    const kit = await mountApp()
    kit.http.on('school.test/mini/rsa/getPublicKey', reply)
    const send = vi.fn()
    const stopped = vi.fn()
    const fail = vi.fn()
    withServerKey('Fresh#2026', { url: 'https://school.test/mini/rsa/getPublicKey', fail }, send, stopped)
    await kit.flush()
    kit.ui.modals.forEach((m) => m.close())
    await vi.waitFor(() => expect(stopped.mock.calls.length + fail.mock.calls.length).toBe(1))
    expect(send).not.toHaveBeenCalled()
  })
})

/* ---------------------------------------------------------------- countdown */

describe('code countdown', () => {
  afterEach(() => void vi.useRealTimers())

  const fresh = (): CodeButton => ({ sendNum: 1, time: 0, setTimeFlg: true })
  /** Timers that fire `late` ms after they are due, as a throttled background page's do. */
  function timers(late = 0): PageTimers & { pending: () => number } {
    const ids = new Set<ReturnType<typeof setTimeout>>()
    return {
      setTimeout(fn, ms) {
        const id = setTimeout(() => {
          ids.delete(id)
          fn()
        }, ms + late)
        ids.add(id)
        return id
      },
      clearTimer(id) {
        if (id === undefined) return
        clearTimeout(id)
        ids.delete(id)
      },
      pending: () => ids.size,
    }
  }

  it.each([
    [0, 0, 59],
    [999, 0, 59],
    [1000, 0, 58],
    [30500, 0, 29],
    [59000, 0, 0],
    [59999, 0, 0],
    [60000, 1, 0],
    [90000, 1, 0],
  ])('%i ms after the start: sendNum %i, %i seconds shown', async (ms, sendNum, time) => {
    vi.useFakeTimers()
    const state = fresh()
    const t = timers()
    codeCountdown(t, state).start()
    await vi.advanceTimersByTimeAsync(ms)
    expect({ sendNum: state.sendNum, time: state.time, running: !state.setTimeFlg }).toEqual({ sendNum, time, running: sendNum === 0 })
    expect(t.pending()).toBe(sendNum === 0 ? 1 : 0)
  })

  it('does not start a second time while it runs, and starts again once it has ended', async () => {
    vi.useFakeTimers()
    const state = fresh()
    const c = codeCountdown(timers(), state)
    expect(c.start()).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(c.start()).toBe(false)
    expect(state.time).toBe(49)
    await vi.advanceTimersByTimeAsync(50000)
    expect(c.start()).toBe(true)
    expect(state.time).toBe(59)
  })

  it('reads the time left from the end time when its timers fire late', async () => {
    vi.useFakeTimers()
    const state = fresh()
    codeCountdown(timers(4000), state).start()
    await vi.advanceTimersByTimeAsync(5000) // the first step, due at 1 s, came at 5 s
    expect(state.time).toBe(54)
    await vi.advanceTimersByTimeAsync(25000) // six late steps, not thirty
    expect(state.time).toBe(29)
    await vi.advanceTimersByTimeAsync(30000)
    expect([state.sendNum, state.time]).toEqual([1, 0])
  })

  it('goes on counting down when the clock is set back', async () => {
    vi.useFakeTimers()
    const state = fresh()
    let offset = 0
    codeCountdown(timers(), state, () => Date.now() + offset).start()
    offset -= 3_600_000
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.time).toBe(59)
    await vi.advanceTimersByTimeAsync(30000)
    expect(state.time).toBe(29)
  })

  it('stop shows the button again and leaves no timer', () => {
    vi.useFakeTimers()
    const state = fresh()
    const t = timers()
    const c = codeCountdown(t, state)
    c.start()
    c.stop()
    expect(state).toEqual(fresh())
    expect(t.pending()).toBe(0)
  })
})

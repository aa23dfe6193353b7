import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser, type Phone } from './support'

// The sign-in roads against the demo school; a sign-in ends on the home tab.

const HOME = '#/pages/user/PtlMainIndex'

const env = useDemoAndBrowser()

const hashOf = (p: Phone) => p.page.evaluate(() => location.hash)
/** Waits until the home tab is the page on top. */
const atHome = (p: Phone) => p.page.waitForFunction((home) => location.hash === home, HOME)
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('corvana:' + k), key)

/** Counts the requests to a school-server path. */
function counter(page: Page, path: string) {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/mini/' + path) n += 1
  })
  return () => n
}

/** A fresh phone on the sign-in form (no stored session: the one school is chosen at once). */
async function atForm(): Promise<Phone> {
  const p = await phone(env.browser)
  await p.page.goto(env.demo.url)
  await p.page.waitForSelector('input[name="username"]')
  return p
}

async function signIn(page: Page, username: string, password: string) {
  await page.fill('input[name="username"]', username)
  await page.fill('input[name="password"]', password)
  await page.click('.login-submit')
}

/** Waits until the loading indicator has gone and the transitions have ended, for a clean picture. */
async function calm(page: Page) {
  await expect.poll(() => page.locator('.loading-mask').count()).toBe(0)
  await page.waitForTimeout(400)
}

async function dialog(page: Page): Promise<string> {
  const message = page.locator('.van-dialog__message')
  await message.waitFor({ state: 'visible' })
  return (await message.textContent())!.trim()
}

describe('sign-in in a browser', () => {
  it('signs a student in with the encrypted password and switches to the home tab', async () => {
    const p = await atForm()
    const hash = await p.page.evaluate(() => location.hash)
    expect(hash).toBe('#/pages/login')
    expect(await p.page.locator('.account-school').isVisible()).toBe(false)
    await signIn(p.page, 's2001', 'Study#2026')
    await atHome(p)
    const token = await stored(p.page, 'token')
    expect(token).toBeTruthy()
    expect(await stored(p.page, 'serverUrl')).toBe(`${env.demo.url}/mini/`)
    expect(await stored(p.page, 'wsUrl')).toBe(`${env.demo.url.replace('http:', 'ws:')}/websocket/ws/`)
    expect(await stored(p.page, 'userName')).toBe('李明')
    // the home tab is the only page: the sign-in page was closed by the switch
    await p.page.locator('.tab.selected', { hasText: '首页' }).waitFor()
    const all = p.console.join('\n')
    for (const secret of [token!, 'Study#2026', (await stored(p.page, 'sessionId'))!]) expect(all).not.toContain(secret)
    expect(p.errors).toEqual([])
    await calm(p.page)
    await shot(p.page, 'signin-student')
    await p.context.close()
  })

  it("shows the server's message for a wrong password and stays on the form", async () => {
    const p = await atForm()
    await signIn(p.page, 's2001', 'Wrong#2026')
    expect(await dialog(p.page)).toBe('账号或密码错误')
    await calm(p.page)
    await shot(p.page, 'signin-wrong-password')
    await p.page.click('.van-dialog__confirm')
    await expect.poll(() => p.page.locator('.login-submit').getAttribute('class')).not.toContain('is-loading')
    expect(await stored(p.page, 'token')).toBeNull()
    expect(await hashOf(p)).toBe('#/pages/login')
    await p.context.close()
  })

  it('keeps s2003 on the forced change across a reload and a new start until the password is changed', async () => {
    const p = await atForm()
    await signIn(p.page, 's2003', 'Init#2026')
    await p.page.waitForSelector('input[name="newPassword"]')
    const atChange = async () => {
      await p.page.waitForSelector('.page-frame[data-route="pages/changePassword"] input[name="newPassword"]')
      expect(await hashOf(p)).toBe('#/pages/changePassword')
      expect(await p.page.locator('.page-frame[data-route="pages/user/PtlMainIndex"]').count()).toBe(0)
    }
    // the school server refuses the session anything but the change
    const homeReply = await p.page.evaluate(async () => {
      const stored = (k: string) => localStorage.getItem('corvana:' + k) ?? ''
      const headers = { 'content-type': 'application/x-www-form-urlencoded', 'X-AUTH-TOKEN': stored('token'), 'X-AUTH-SESSION': stored('sessionId'), user_id: stored('schoolId') }
      const r = await fetch('/mini/home/stu/page', { method: 'POST', headers, body: 'termId=' })
      return ((await r.json()) as { code: string }).code
    })
    expect(homeReply).toBe('0')
    // a reload: the start-up re-checks the token and leads back to the change, not to the home tab
    await p.page.reload()
    await atChange()
    // back out of the app, then the address again
    await p.page.goBack()
    await expect.poll(() => p.page.url()).toBe('about:blank')
    await p.page.goto(env.demo.url)
    await atChange()
    await p.context.close()
  })

  it('leads s2003 with the initial password to the forced change, then signs in with the new one', async () => {
    const p = await atForm()
    await signIn(p.page, 's2003', 'Init#2026')
    await p.page.waitForSelector('input[name="newPassword"]')
    expect(await p.page.evaluate(() => location.hash)).toBe('#/pages/changePassword')
    expect(await p.page.locator('.account-note').textContent()).toContain('您使用的是初始密码')
    await p.page.fill('input[name="newPassword"]', 'Fresh#2026')
    await p.page.fill('input[name="confirmPassword"]', 'Fresh#2026')
    await p.page.click('.change-save')
    expect(await dialog(p.page)).toBe('密码修改成功')
    await p.page.click('.van-dialog__confirm')
    // the sign-in page again: its re-check still finds the session bound and switches to the home tab
    await atHome(p)

    // signed out (no token), the new password signs in and the old one no longer does
    await p.page.evaluate(() => localStorage.removeItem('corvana:token'))
    await p.page.reload()
    await p.page.waitForSelector('input[name="username"]')
    await signIn(p.page, 's2003', 'Init#2026')
    expect(await dialog(p.page)).toBeTruthy()
    await p.page.click('.van-dialog__confirm')
    expect(await hashOf(p)).toBe('#/pages/login')
    await signIn(p.page, 's2003', 'Fresh#2026')
    await atHome(p)
    await calm(p.page)
    await shot(p.page, 'signin-forced-change')
    expect(p.errors).toEqual([])
    await p.context.close()
  })

  it('skips the form on the next start while the token is still bound', async () => {
    const p = await atForm()
    await signIn(p.page, 's2002', 'Study#2026')
    await atHome(p)

    const rechecks = counter(p.page, 'common/checkAppBind')
    const lists = counter(p.page, 'common/v2/getSchList')
    await p.page.reload()
    await atHome(p)
    expect(rechecks()).toBe(1)
    expect(lists()).toBe(0)
    expect(await p.page.locator('input[name="username"]').count()).toBe(0)
    await calm(p.page)
    await shot(p.page, 'signin-recheck')
    await p.context.close()
  })

  it('leads a stale token back to the form, without checking it again', async () => {
    const p = await atForm()
    await signIn(p.page, 's2001', 'Study#2026')
    await atHome(p)
    await p.page.evaluate(() => localStorage.setItem('corvana:token', 'stale-token'))

    const rechecks = counter(p.page, 'common/checkAppBind')
    const answers: number[] = []
    p.page.on('response', (r) => {
      if (r.url().includes('/mini/common/checkAppBind')) answers.push(r.status())
    })
    await p.page.reload()
    await p.page.waitForSelector('input[name="username"]')
    await p.page.waitForSelector('.van-toast__text:has-text("登录过期")')
    await calm(p.page)
    await shot(p.page, 'signin-stale-token')
    await p.page.waitForTimeout(2500) // a relaunch would have come after 1 s
    expect(answers).toEqual([401])
    expect(rechecks()).toBe(1)
    expect(await hashOf(p)).toBe('#/pages/login')
    await p.context.close()
  })
})

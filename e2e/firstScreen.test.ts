import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser } from './support'
import { STUDENT, atRoute, signIn } from './road'

// The first screen is drawn by the HTML itself: the page's first script asks for the school list at once
// and shows the form the markup holds when the list is accepted, before the app's bundle has run; what is
// typed then stays when the app takes the markup over. A stored sign-in never shows the form. These tests
// hold the bundle back on the network, so the service worker (which would serve it) stays out of them.

const env = useDemoAndBrowser()
const NO_WORKER = { serviceWorkers: 'block' } as const
const HYDRATION_FAULT = 'Hydration completed but contains mismatches.'

/** Holds the app's entry script back until `release`. */
async function holdBundle(page: Page) {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** Whether the app has taken the page over (the mount marks its host). */
const appStarted = (page: Page) => page.evaluate(() => document.getElementById('app')!.hasAttribute('data-v-app'))

describe('the first screen drawn by the HTML itself', () => {
  it('shows the form before the app has run, keeps what was typed, and the app takes the same fields over', async () => {
    const p = await phone(env.browser, NO_WORKER)
    const asked: string[] = []
    p.page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    const release = await holdBundle(p.page)
    await p.page.goto(env.demo.url, { waitUntil: 'commit' })
    const user = p.page.locator('input[name="username"]')
    await user.waitFor({ state: 'visible' })
    expect(await appStarted(p.page)).toBe(false)
    // the one school of the demo is chosen at once: no picker
    expect(await p.page.locator('.account-school').isVisible()).toBe(false)
    expect(await p.page.locator('.login-begin').isVisible()).toBe(false)
    await shot(p.page, 'first-screen-before-app')
    await user.fill(STUDENT.username)
    await p.page.fill('input[name="password"]', STUDENT.password)
    const field = await user.elementHandle()

    release()
    await expect.poll(() => appStarted(p.page)).toBe(true)
    // the very fields typed into, with their text
    expect(await field!.evaluate((el) => el.isConnected)).toBe(true)
    expect(await user.inputValue()).toBe(STUDENT.username)
    expect(await p.page.inputValue('input[name="password"]')).toBe(STUDENT.password)
    expect(p.console).not.toContain(HYDRATION_FAULT)
    // the school list was asked for once, by the page's first script, and the app took its answer
    await expect.poll(() => p.console.some((l) => l.includes('getSchList'))).toBe(true)
    expect(asked.filter((path) => path.endsWith('/root/mini/common/v2/getSchList'))).toHaveLength(1)

    // what the first screen left out is fetched a moment after it is up, the sign-in itself among it
    for (const part of [/\/assets\/signIn-[\w-]+\.js$/, /\/assets\/toast-[\w-]+\.js$/])
      await expect.poll(() => asked.some((path) => part.test(path)), { timeout: 10_000 }).toBe(true)
    await p.page.click('.login-submit')
    await atRoute(p.page, 'pages/user/PtlMainIndex')
    expect(p.errors).toEqual([])
    await p.context.close()
  })

  it('shows the school cell for a list of two before the app has run, and the app takes the cell over', async () => {
    const p = await phone(env.browser, NO_WORKER)
    const schools = [{ schNm: '演示职业技术学院', serverUrl: new URL(env.demo.url).host }, { schNm: '第二职业学院', serverUrl: 'other.test' }]
    await p.page.route('**/root/mini/common/v2/getSchList', (route) => route.fulfill({ json: { code: '1', data: schools } }))
    const release = await holdBundle(p.page)
    await p.page.goto(env.demo.url, { waitUntil: 'commit' })
    const cell = p.page.locator('.account-school')
    await cell.waitFor({ state: 'visible' })
    expect(await cell.innerText()).toBe('请选择学校')
    expect(await appStarted(p.page)).toBe(false)
    release()
    await expect.poll(() => appStarted(p.page)).toBe(true)
    expect(p.console).not.toContain(HYDRATION_FAULT)
    await cell.click()
    await p.page.locator('.van-picker').waitFor()
    expect(await p.page.locator('.van-picker-column__item').allInnerTexts()).toEqual(schools.map((s) => s.schNm))
    expect(p.errors).toEqual([])
    await p.context.close()
  })

  it('shows a check\'s toast in the kit\'s look at the first tap', async () => {
    const p = await phone(env.browser, NO_WORKER)
    await p.page.goto(env.demo.url)
    await expect.poll(() => appStarted(p.page)).toBe(true)
    await p.page.click('.login-submit')
    await p.page.waitForSelector('.van-toast__text:has-text("请输入账号")')
    // its sheet came in after the popup's it overrides
    expect(await p.page.locator('.van-toast').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)')
    await shot(p.page, 'first-screen-toast')
    await p.context.close()
  })

  it('never shows the form to a stored sign-in, which goes on to the home tab', async () => {
    const p = await phone(env.browser, NO_WORKER)
    await signIn(env.demo, p, STUDENT.username, STUDENT.password)
    // from the first paint on, every frame looks at the form
    await p.page.addInitScript(() => {
      const w = window as unknown as { formSeen: boolean }
      w.formSeen = false
      const look = () => {
        const form = document.querySelector<HTMLElement>('[data-first-screen="form"]')
        if (form && form.offsetParent !== null) w.formSeen = true
        if (!location.hash.includes('PtlMainIndex')) requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    const release = await holdBundle(p.page)
    const recheck = p.page.waitForResponse((r) => r.url().includes('common/checkAppBind'))
    await p.page.reload({ waitUntil: 'commit' })
    await recheck
    // the re-check's answer is in, the app has not run: the first screen stays as it is
    await p.page.locator('.login-begin').waitFor({ state: 'visible' })
    expect(await appStarted(p.page)).toBe(false)
    release()
    await atRoute(p.page, 'pages/user/PtlMainIndex')
    expect(await p.page.evaluate(() => (window as unknown as { formSeen: boolean }).formSeen)).toBe(false)
    expect(p.errors).toEqual([])
    await p.context.close()
  })
})

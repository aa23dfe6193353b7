import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { Demo, Phone } from './support'

// What the road tests of a lesson's activities do on each phone: sign in, enter the running lesson,
// tell where the app is, wait for it to settle, answer dialogs and check nothing secret leaked.

export const TABLE = 'pages/user/UserScheCoz'

/** The frame of a route's page. */
export const frame = (route: string) => `.page-frame[data-route="${route}"]`

/** The route on top and its query, from the address. */
export async function here(page: Page): Promise<{ route: string; query: URLSearchParams }> {
  const hash = (await page.evaluate(() => location.hash)).slice(2)
  const q = hash.indexOf('?')
  return q < 0 ? { route: hash, query: new URLSearchParams() } : { route: hash.slice(0, q), query: new URLSearchParams(hash.slice(q + 1)) }
}

export const atRoute = (page: Page, route: string) => expect.poll(async () => (await here(page)).route).toBe(route)

/** Waits until the loading indicator and the toasts have gone and the transitions have ended. */
export async function calm(page: Page) {
  await expect.poll(() => page.locator('.loading-mask').count()).toBe(0)
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await page.waitForTimeout(400)
}

export async function signIn(demo: Demo, p: Phone, username: string, password: string) {
  await p.page.goto(demo.url)
  await p.page.fill('input[name="username"]', username)
  await p.page.fill('input[name="password"]', password)
  await p.page.click('.login-submit')
  await p.page.waitForSelector(`${frame('pages/user/PtlMainIndex')} .home-lesson`)
}

/** Signs in on the sign-in form shown now (after a sign-out, say) and waits for the home tab. */
export async function signInOnForm(page: Page, username: string, password: string) {
  await page.fill('input[name="username"]', username)
  await page.fill('input[name="password"]', password)
  await page.click('.login-submit')
  await atRoute(page, 'pages/user/PtlMainIndex')
}

/** Opens the timetable tab and enters the lesson that is running now. */
export async function enterRunningLesson(page: Page) {
  await page.locator('.tab-bar .tab', { hasText: '课表' }).click()
  const running = page.locator(`${frame(TABLE)} .sche-slot:not(.is-free) .sche-enter`)
  await expect.poll(() => running.count()).toBe(1)
  await running.click()
}

/** The dialog shown now: its title and message; `answer` closes it with that button. */
export async function dialog(page: Page, answer: 'confirm' | 'cancel'): Promise<{ title: string; message: string }> {
  const box = page.locator('.van-dialog:visible')
  await box.waitFor()
  // a dialog may have a title only, or a message only
  const textOf = async (selector: string) => {
    const el = box.locator(selector)
    return (await el.count()) ? ((await el.textContent()) ?? '').trim() : ''
  }
  const title = await textOf('.van-dialog__header')
  const message = await textOf('.van-dialog__message')
  await box.locator(`.van-dialog__${answer}`).click()
  await box.waitFor({ state: 'hidden' })
  return { title, message }
}

/** Nothing secret of the phone's session went to its console, and no page failed. */
export async function clean(p: Phone, password: string) {
  const stored = (key: string) => p.page.evaluate((k) => localStorage.getItem('corvana:' + k), key)
  const token = await stored('token')
  expect(token).toBeTruthy()
  const secrets = [token!, password, (await stored('sessionId')) ?? ''].filter(Boolean)
  const all = p.console.join('\n')
  for (const secret of secrets) expect(all).not.toContain(secret)
  expect(p.errors).toEqual([])
}

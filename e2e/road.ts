import { expect } from 'vitest'
import type { Page } from 'playwright-core'

// What the browser tests of a road do again and again: find a page's frame, tell the route on top,
// wait for the app to settle, answer a dialog and sign in.

/** The frame of a page on the stack, as a selector. */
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

/** The dialog shown now: its title and message; `answer` closes it with that button. */
export async function dialog(page: Page, answer: 'confirm' | 'cancel'): Promise<{ title: string; message: string }> {
  const box = page.locator('.van-dialog:visible')
  await box.waitFor()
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

/** Signs in on the sign-in form at `url` and waits for the home tab. */
export async function signIn(page: Page, url: string | null, username: string, password: string) {
  if (url) await page.goto(url)
  await page.fill('input[name="username"]', username)
  await page.fill('input[name="password"]', password)
  await page.click('.login-submit')
  await atRoute(page, 'pages/user/PtlMainIndex')
}

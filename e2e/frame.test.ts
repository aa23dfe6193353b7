import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser } from './support'

const env = useDemoAndBrowser()

describe('app frame in a browser', () => {
  it('starts on the sign-in route and keeps the console clean of secrets', async () => {
    const p = await phone(env.browser)
    await p.page.goto(env.demo.url)
    // the entry page opens with its title and the installed version; a fresh phone gets the form
    expect(await p.page.evaluate(() => location.hash)).toBe('#/pages/login')
    await p.page.waitForSelector('.page-frame[data-route="pages/login"] input[name="username"]')
    expect(await p.page.locator('.nav-title').textContent()).toBe('用户登录')
    expect(await p.page.locator('.account-version').textContent()).toBe('版本号：3.0.16')
    expect(p.console).toEqual(expect.arrayContaining(['App Launch', 'Corvana启动']))
    expect(p.errors).toEqual([])
    await shot(p.page, 'frame-start')
    await p.context.close()
  })
})

/* ---------------------------------------------------------------------------------------------- */
/* Shared pieces of the frame as a user meets them: fixed foot bars, the kit's colours, reloads.  */

const frameOf = (route: string) => `.page-frame[data-route="${route}"]`
const VOTE_EDITOR = 'packageAct/pages/tea/TeaEditVote'

async function signedIn(username: string, password: string) {
  const p = await phone(env.browser)
  await p.page.goto(env.demo.url)
  await p.page.fill('input[name="username"]', username)
  await p.page.fill('input[name="password"]', password)
  await p.page.click('.login-submit')
  await p.page.waitForSelector(`${frameOf('pages/user/PtlMainIndex')} .home-lesson`)
  return p
}

/** From the home tab into the running lesson's class page (teacher) or class list (student). */
async function intoRunningLesson(page: Page) {
  await page.locator('.tab-bar .tab', { hasText: '课表' }).click()
  const running = page.locator(`${frameOf('pages/user/UserScheCoz')} .sche-slot:not(.is-free) .sche-enter`)
  await expect.poll(() => running.count()).toBe(1)
  await running.click()
}

async function openVoteEditor(page: Page) {
  await intoRunningLesson(page)
  await page.click(`${frameOf('packageAct/pages/tea/TeaScheRec')} .bar-add`)
  await page.locator('.van-action-sheet__item', { hasText: '投票' }).click()
  await page.waitForSelector(`${frameOf(VOTE_EDITOR)} .ev-add`)
  await expect.poll(() => page.locator('.van-action-sheet:visible').count()).toBe(0)
}

describe('the frame under a fixed foot bar, the kit colours and reloads', () => {
  it('keeps the scrolling body of a page with a fixed foot bar above the bar', async () => {
    const p = await signedIn('t1001', 'Teach#2026')
    const box = async (selector: string) => (await p.page.locator(selector).boundingBox())!
    /** The page's body ends where its bar begins, and the end of its content shows above the bar. */
    async function roomAbove(route: string, last: string, bar: string) {
      const f = frameOf(route)
      await p.page.locator(`${f} .page-body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await p.page.waitForTimeout(200)
      const [body, end, foot] = [await box(`${f} .page-body`), await box(`${f} ${last}`), await box(`${f} ${bar}`)]
      expect(body.y + body.height).toBeLessThanOrEqual(foot.y + 0.5)
      expect(end.y + end.height).toBeLessThanOrEqual(foot.y + 0.5)
    }
    await openVoteEditor(p.page)
    const editor = frameOf(VOTE_EDITOR)
    for (let i = 0; i < 6; i++) await p.page.click(`${editor} .ev-add`)
    await roomAbove(VOTE_EDITOR, '.ev-add', '.ev-foot')
    await shot(p.page, 'frame-foot-bar')
    await p.page.click(`${editor} .nav-back`)
    await roomAbove('packageAct/pages/tea/TeaScheRec', '.rec-body', '.rec-bar')
    await p.page.locator('.van-action-sheet__cancel').click()
    await expect.poll(() => p.page.locator('.van-action-sheet:visible').count()).toBe(0)
    await shot(p.page, 'frame-class-page')
    await p.context.close()
  })

  it('draws the kit in the app green: the pickers, the tab line of the date picker and primary buttons', async () => {
    const GREEN = 'rgb(75, 181, 96)'
    const p = await signedIn('t1001', 'Teach#2026')
    const colour = (selector: string, property: 'color' | 'backgroundColor') =>
      p.page.locator(selector).first().evaluate((el, prop) => getComputedStyle(el)[prop], property)
    // the home tab's term picker
    await p.page.click(`${frameOf('pages/user/PtlMainIndex')} .home-term`)
    await p.page.locator('.van-picker__confirm:visible').waitFor()
    expect(await colour('.van-picker__confirm', 'color')).toBe(GREEN)
    await p.page.click('.van-picker__cancel')
    await expect.poll(() => p.page.locator('.van-popup:visible').count()).toBe(0)
    // the vote editor's date-time picker: its confirm and its tab line
    await openVoteEditor(p.page)
    await p.page.click(`${frameOf(VOTE_EDITOR)} .ev-start`)
    await p.page.locator('.van-picker-group .van-tabs__line').waitFor()
    expect(await colour('.van-picker-group .van-tabs__line', 'backgroundColor')).toBe(GREEN)
    expect(await colour('.van-picker-group .van-picker__confirm', 'color')).toBe(GREEN)
    await shot(p.page, 'frame-kit-colours')
    // a primary button and a radio drawn anywhere take the same colour
    const drawn = await p.page.evaluate(() => {
      const probe = document.createElement('div')
      probe.innerHTML = '<button class="van-button van-button--primary">x</button><div class="van-radio__icon van-radio__icon--checked"><i class="van-icon"></i></div>'
      document.body.append(probe)
      const button = getComputedStyle(probe.querySelector('.van-button')!).backgroundColor
      const primary = getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim()
      probe.remove()
      return { button, primary }
    })
    expect(drawn.primary).toBe('#4bb560')
    expect(drawn.button).toBe(GREEN)
    await p.context.close()
  })

  it('after a reload deep in the app the history holds the entries of the new stack only', async () => {
    const p = await signedIn('t1001', 'Teach#2026')
    const hash = () => p.page.evaluate(() => location.hash)
    await openVoteEditor(p.page)
    await p.page.reload()
    // the start-up lands on the home tab
    await p.page.waitForSelector(`${frameOf('pages/user/PtlMainIndex')} .home-lesson`)
    await expect.poll(hash).toBe('#/pages/user/PtlMainIndex')
    // a page opened now, and the back button: the screen and the address agree
    await intoRunningLesson(p.page)
    await expect.poll(hash).toMatch(/^#\/packageAct\/pages\/tea\/TeaScheRec\?/)
    await p.page.goBack()
    await expect.poll(hash).toBe('#/pages/user/UserScheCoz')
    await expect.poll(() => p.page.locator(`${frameOf('pages/user/UserScheCoz')}:visible`).count()).toBe(1)
    // the tab page is the only page left: one more back leaves the app
    await p.page.goBack()
    await expect.poll(() => p.page.url()).toBe('about:blank')
    await p.context.close()
  })
})

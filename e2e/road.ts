import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, type Demo, type Phone } from './support'

// What the road tests of a lesson's activities do on each phone: sign in, enter the running lesson,
// tell where the app is, wait for it to settle, answer dialogs and check nothing secret leaked.

export const TABLE = 'pages/user/UserScheCoz'
export const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
export const ADDED_ACTIVITIES = 'packageAct/pages/tea/TeaScheRecAct'

/** The demo accounts of the class's teacher and of one of its students. */
export const TEACHER = { username: 't1001', password: 'Teach#2026' }
export const STUDENT = { username: 's2001', password: 'Study#2026' }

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

/** On the teacher's class page: the add sheet's entry of a kind ("投票", "预习", ...) opens its editor. */
export async function addActivity(page: Page, caption: string) {
  await page.click(`${frame(CLASS_PAGE)} .bar-add`)
  await page.locator('.van-action-sheet__item', { hasText: caption }).click()
}

/**
 * From a results page opened by an editor: back to the class page (its add sheet closed), on to the
 * added activities, and the activity of `title` started there. Gives its card.
 */
export async function startFromResults(page: Page, resultsRoute: string, title: string) {
  await page.click(`${frame(resultsRoute)} .nav-back`)
  await atRoute(page, CLASS_PAGE)
  await page.locator('.van-action-sheet__cancel').click()
  await expect.poll(() => page.locator('.van-action-sheet:visible').count()).toBe(0)
  await page.click(`${frame(CLASS_PAGE)} .bar-acts`)
  await atRoute(page, ADDED_ACTIVITIES)
  const card = page.locator(`${frame(ADDED_ACTIVITIES)} .act-card`, { hasText: title })
  await expect.poll(() => card.locator('.act-state').textContent()).toBe('未开始')
  await card.locator('.mark-start').click()
  expect(await dialog(page, 'confirm')).toEqual({ title: '开始活动', message: '是否提前开始活动：' + title })
  await expect.poll(() => card.locator('.act-state').textContent()).toBe('进行中')
  return card
}

/* ---------------------------------------------------------------- the course shell */

export const COURSE_HOME = 'packageCoz/pages/user/CozHomePage'
export const CONTENT = 'packageCoz/pages/user/CozOnlineContent'
export const STUDY = 'packageCoz/pages/user/CozOnlineStudy'
export const VIDEO_PAGE = 'packageAct/pages/user/VideoPlay'

/** From the home tab: the student's course card opens the course home, its tiles shown. */
export async function openCourseHome(page: Page, course = 'Web前端开发') {
  await page.locator(`${frame('pages/user/PtlMainIndex')} .home-card`, { hasText: course }).last().click()
  await atRoute(page, COURSE_HOME)
  await page.locator(`${frame(COURSE_HOME)} .ch-tile`).first().waitFor()
}

/** On the course home: the tile of `name` ("课程内容", "测验", ...). */
export const openTile = (page: Page, name: string) => page.locator(`${frame(COURSE_HOME)} .ch-tile[data-tile="${name}"]`).click()

/** A row of the content tree, by its caption. */
export const treeRow = (page: Page, caption: string) => page.locator(`${frame(CONTENT)} .tree-row`, { has: page.locator('.tree-text', { hasText: caption }) })

/** From the home tab through the course home and its content tree to the study screen of an item. */
export async function studyFromTree(page: Page, caption: string) {
  await openCourseHome(page)
  await openTile(page, '课程内容')
  await atRoute(page, CONTENT)
  await treeRow(page, caption).click()
  await atRoute(page, STUDY)
}

/** On the study screen: the bottom bar's entry of `word` ("笔记", "评论", "提问"). */
export const studyBar = (page: Page, word: string) => page.locator(`${frame(STUDY)} .study__bar .tap`, { hasText: word }).click()

export const NOTES = 'packageCoz/pages/user/CozOnlineNote'
export const NOTE = 'packageCoz/pages/user/CozOnlineNoteDetail'
export const EVAL = 'packageCoz/pages/user/CozOnlineEval'

/** The back arrow of a route's page. */
export const navBack = (page: Page, route: string) => page.click(`${frame(route)} .nav-back`)

/**
 * From the study screen: writes a note of `typed`, then finds it as typed in the list of one's own notes
 * and on its own page (no markup made of it), which is left open. `shots` names the screenshots.
 */
export async function noteShownAsTyped(page: Page, typed: string, shots: string, saved?: () => void) {
  await studyBar(page, '笔记')
  await atRoute(page, NOTES)
  await page.fill(`${frame(NOTES)} .crt-head textarea`, typed)
  await shot(page, shots + '-write')
  await page.click(`${frame(NOTES)} .note__submit`)
  await atRoute(page, STUDY)
  saved?.()
  await calm(page)
  await studyBar(page, '笔记')
  await atRoute(page, NOTES)
  await page.click(`${frame(NOTES)} .note-tab[data-tab="1"]`)
  const mine = page.locator(`${frame(NOTES)} .talk-row__text`).first()
  await expect.poll(() => mine.innerText()).toBe(typed)
  await calm(page)
  await shot(page, shots + '-mine')
  await mine.click()
  await atRoute(page, NOTE)
  const shown = page.locator(`${frame(NOTE)} .nd__text`)
  await expect.poll(() => shown.innerText()).toBe(typed)
  expect(await shown.locator('b').count()).toBe(0)
}

/**
 * From the study screen: a comment of `stars` stars and `comment`, handed in; the own comment shows it
 * as typed with its stars. Gives the own comment's row, the comment page left open.
 */
export async function commentWithStars(page: Page, stars: number, comment: string, shots: string) {
  await studyBar(page, '评论')
  await atRoute(page, EVAL)
  await page.locator(`${frame(EVAL)} .eval__form .van-rate__item`).nth(stars - 1).click()
  await expect.poll(() => page.locator(`${frame(EVAL)} .eval__score`).innerText()).toBe(`${stars}分`)
  await page.fill(`${frame(EVAL)} textarea[name=evalComment]`, comment)
  await shot(page, shots + '-form')
  await page.click(`${frame(EVAL)} .eval__submit`)
  await expect.poll(() => page.locator(`${frame(EVAL)} .eval__form`).count()).toBe(0)
  const own = page.locator(`${frame(EVAL)} .eval__row`, { has: page.locator('.eval__bin') })
  await expect.poll(() => own.locator('.eval__comment').innerText()).toBe(comment)
  expect(await own.locator('.van-rate__item .van-icon-star').count()).toBe(stars)
  return own
}

/**
 * The kept copy of `resId` plays with the network cut off, and the network comes back. A browser fetches
 * the app's own files as they are first needed: the player page and the file facility (fetched a moment
 * after start) are fetched once before the cut. The study host page's `window.openDownload` opens the
 * kept file as the personal centre's downloads list does (`playFromDownloads` goes through that list).
 */
export async function playKeptOffline(page: Page, resId: string) {
  await page.evaluate((r) => window.openRoute(r, {}), VIDEO_PAGE)
  await atRoute(page, VIDEO_PAGE)
  await page.goBack()
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /transfer\.browser/.test(e.name)))
  await expect.poll(fetched, { timeout: 10_000 }).toBe(true)
  await playsOffline(page, async () => expect(await page.evaluate((r) => window.openDownload(r), resId)).toBe(true))
}

/** With the network cut off, `open` leads to the video page, whose video plays from a kept file; then the network comes back. */
async function playsOffline(page: Page, open: () => Promise<unknown>) {
  await page.context().setOffline(true)
  try {
    await open()
    await atRoute(page, VIDEO_PAGE)
    const video = page.locator(`${frame(VIDEO_PAGE)} video`)
    expect(await video.getAttribute('src')).toMatch(/^blob:/)
    await video.evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(1)
  } finally {
    await page.context().setOffline(false)
  }
}

/* ---------------------------------------------------------------- the personal centre */

export const MY_TAB = 'pages/user/UserHomePage'
export const MY_RESOURCES = 'packageMy/pages/stu/StuRes'

/** The visible frame of a route: the top one, when the route stands on the stack more than once (a folder of a folder). */
export const shown = (route: string) => `${frame(route)}:visible`

/** From any tab: the "我的" tab's row of `text` opens its page. */
export async function openMyRow(page: Page, text: string) {
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await atRoute(page, MY_TAB)
  await page.locator(`${frame(MY_TAB)} .menu-row`, { hasText: text }).click()
}

/** Drags a slide row to the left, as a finger would, so that its actions show. */
export async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 })
  await page.mouse.move(box.x + 20, y, { steps: 8 })
  await page.mouse.up()
  await page.waitForTimeout(400)
}

/**
 * On "我的资源": the downloads tab's kept copy of `title` plays with the network cut off, and the network
 * comes back. It is played once first, as a user would: the player's own files come from the network the
 * first time (the cut comes once the page is open).
 */
export async function playFromDownloads(page: Page, title: string) {
  const row = page.locator(`${frame(MY_RESOURCES)} .sr-kept`, { hasText: title })
  await row.click()
  await atRoute(page, VIDEO_PAGE)
  await navBack(page, VIDEO_PAGE)
  await atRoute(page, MY_RESOURCES)
  await playsOffline(page, () => row.click())
}

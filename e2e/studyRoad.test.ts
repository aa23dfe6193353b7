import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser } from './support'
import { STUDENT, studyFromTree, signIn } from './road'

// A student studies a course video: it plays (a real WebM in Chromium), stops at the puzzle, which is
// solved by a touch drag, plays on, shows a bullet comment, opens its quiz on the answer sheet as
// "视频答题", is handed in and plays on; the study record reports reach the school server with the
// counted seconds, and a reload resumes at the last second reported.

const STUDY = 'packageCoz/pages/user/CozOnlineStudy'
const PUZZLE = 'packageCoz/pages/user/CozOnlineVerify'
const SHEET = 'packageAct/pages/stu/ActStuStrengAgainDo'
const env = useDemoAndBrowser(['--autoplay-policy=no-user-gesture-required'])

const frame = (route: string) => `.page-frame[data-route="${route}"]`
const route = (page: Page) => page.evaluate(() => location.hash.slice(2).split('?')[0])
const atRoute = (page: Page, r: string, timeout = 15_000) => expect.poll(() => route(page), { timeout }).toBe(r)
const video = (page: Page) => page.locator(`${frame(STUDY)} .cv-player video`)
const position = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)

/** A finger drags the puzzle's handle until its piece lies over the hole. */
async function solvePuzzle(page: Page) {
  const handle = page.locator(`${frame(PUZZLE)} .puzzle__handle`)
  await handle.waitFor()
  const box = (await handle.boundingBox())!
  const holeLeft = await page.locator(`${frame(PUZZLE)} .puzzle__hole`).evaluate((e) => parseFloat((e as HTMLElement).style.left))
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const x0 = box.x + box.width / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] })
  await touch('touchStart', x0)
  for (let i = 1; i <= 8; i++) await touch('touchMove', x0 + (holeLeft * i) / 8)
  await touch('touchEnd', x0 + holeLeft)
  await cdp.detach()
}

describe('studying a course video with its check points', () => {
  it('plays, stops for the puzzle and the quiz, goes on after each, reports and resumes', async () => {
    const p = await phone(env.browser)
    const { page } = p
    await signIn(env.demo, p, STUDENT.username, STUDENT.password)
    await studyFromTree(page, 'HTML 入门（视频）')
    await video(page).waitFor()
    await expect.poll(() => page.locator(`${frame(STUDY)} .study__row`).count()).toBe(8)
    // a controlled learner has no progress bar
    expect(await page.locator(`${frame(STUDY)} .cv-player__range`).isHidden()).toBe(true)
    await shot(page, 'study-screen')

    await page.click(`${frame(STUDY)} .cv-player__btn[aria-label="播放"]`)
    await atRoute(page, PUZZLE)
    await page.waitForTimeout(400)
    await shot(page, 'study-puzzle')
    await solvePuzzle(page)
    await atRoute(page, STUDY)
    await expect.poll(() => paused(page), { timeout: 5000 }).toBe(false)
    expect(await position(page)).toBeGreaterThanOrEqual(3)

    // the knowledge point at 5 s crosses the video without stopping it
    await expect.poll(() => page.locator(`${frame(STUDY)} .cv-player__bullet`).count(), { timeout: 8000 }).toBeGreaterThan(0)
    await shot(page, 'study-bullet')

    // the quiz at 8 s opens the answer sheet
    await atRoute(page, SHEET, 10_000)
    await expect.poll(() => page.locator(`${frame(SHEET)} .nav-title`).innerText()).toBe('视频答题')
    await page.locator(`${frame(SHEET)} .choice-row[data-option="1"]`).click()
    await shot(page, 'study-quiz')
    await page.click(`${frame(SHEET)} .sheet-submit`)
    // the hand-in is confirmed, then its score is shown before the sheet goes back
    for (const expected of [/交卷/, /交卷成功！获得了 100 分。/]) {
      const box = page.locator('.van-dialog:visible')
      await box.waitFor({ timeout: 10_000 })
      expect(((await box.innerText()) ?? '').trim()).toMatch(expected)
      await box.locator('.van-dialog__confirm').click()
      await box.waitFor({ state: 'hidden' })
    }
    await atRoute(page, STUDY)
    expect(env.demo.areas.answer!.sheets.get('VQ-HTML-1:s2001')!.handedIn).not.toBeNull()
    await expect.poll(() => paused(page), { timeout: 5000 }).toBe(false)
    const at = await position(page)
    expect(at).toBeGreaterThanOrEqual(8)

    // pausing reports the counted seconds and the second reached
    const reports = () => env.demo.areas.study!.reports.filter((r) => r.stuId === 's2001' && r.resId === 'R101')
    // the puzzle and the quiz each paused the video, and each pause reported
    expect(reports().length).toBeGreaterThanOrEqual(2)
    const before = reports().length
    await page.waitForTimeout(1500)
    await page.click(`${frame(STUDY)} .cv-player__btn[aria-label="暂停"]`)
    await expect.poll(() => reports().length, { timeout: 5000 }).toBe(before + 1)
    const last = reports().at(-1)!
    expect(last.detailedTotalSecs).toBeGreaterThanOrEqual(8)
    expect(last.credited).toBeGreaterThan(0)
    expect(last.totalDuration).toBe(40)
    expect(last.lastPlayTime).toBeGreaterThanOrEqual(9)
    const record = [...env.demo.areas.study!.records.values()].find((r) => r.stuId === 's2001' && r.resId === 'R101')!
    expect(record.lastPlayTime).toBe(last.lastPlayTime)
    await shot(page, 'study-paused')

    // a new start, the screen opened again: it resumes at the last second reported
    await page.reload()
    await page.waitForSelector(`${frame('pages/user/PtlMainIndex')} .home-lesson`)
    await studyFromTree(page, 'HTML 入门（视频）')
    await video(page).waitFor()
    await page.click(`${frame(STUDY)} .cv-player__btn[aria-label="播放"]`)
    await expect.poll(() => position(page), { timeout: 8000 }).toBeGreaterThanOrEqual(last.lastPlayTime)
    expect(p.errors).toEqual([])
  }, 120_000)
})

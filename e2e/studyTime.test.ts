import { writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser, type Phone } from './support'
import { CONTENT, STUDENT, STUDY, atRoute, frame, navBack, signIn, studyFromTree, treeRow } from './road'
import type { StudyReportSeen } from '../demo/api/study'

// Study time in a real browser, with the real player and the demo's 6 s looping clip: nothing a learner
// studied is lost. Played to its end (and on round its loop) the clip reports 100 once; hidden and shown
// while playing, the clip pauses with a report and counts again only when it plays; a switch to another
// row and a leave each report the clip's own seconds and position once; a picture kept open for its
// minimum time reports 100, and its count stops while the previewer is closed. Every report the demo
// server received is kept in .artifacts/study-reports.json.

const CLIP = { resId: 'R110', caption: '短视频片段', file: 'short-clip.webm' }
const env = useDemoAndBrowser(['--autoplay-policy=no-user-gesture-required'], (deps) => {
  const study = deps.areas.study!
  study.resources.set(CLIP.resId, {
    resId: CLIP.resId, resTitle: CLIP.caption, resType: '1', file: CLIP.file, thumb: 'video-thumb.png', pictures: [], minimumTime: 0, minimumTimeStr: '',
    accelerateFlag: '0', dragFlag: '0', resFaceCheck: '0', dlFlg: '1', fileSize: '12KB', checks: [],
  })
  study.placements.push({ cozStrucResId: 'CSR110', openId: 'O101', strucId: 'ST101', resId: CLIP.resId })
})

const S = frame(STUDY)
const video = (page: Page) => page.locator(`${S} .cv-player video`)
const position = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused)
const tapPlayer = (page: Page, label: '播放' | '暂停') => page.click(`${S} .cv-player__btn[aria-label="${label}"]`)
const counted = async (page: Page) => Number(((await page.locator(`${S} .study__count`).textContent()) ?? '').replace(/\D/g, ''))

/** The app heard the document hidden or shown (headless Chromium never hides a page itself); the media plays on meanwhile, as a browser's does. */
const setVisible = (page: Page, visible: boolean) =>
  page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)

/** The reports of one resource that arrived after `since` of them. */
const reportsOf = (resId: string) => env.demo.areas.study!.reports.filter((r) => r.stuId === STUDENT.username && r.resId === resId)
const seen: Record<string, Pick<StudyReportSeen, 'progress' | 'totalSecs' | 'detailedTotalSecs' | 'lastPlayTime' | 'totalDuration' | 'credited'>[]> = {}
function keep(name: string, reports: StudyReportSeen[]) {
  seen[name] = reports.map(({ progress, totalSecs, detailedTotalSecs, lastPlayTime, totalDuration, credited }) => ({ progress, totalSecs, detailedTotalSecs, lastPlayTime, totalDuration, credited }))
}
afterAll(() => {
  const dir = fileURLToPath(new URL('../.artifacts/', import.meta.url))
  mkdirSync(dir, { recursive: true })
  writeFileSync(dir + 'study-reports.json', JSON.stringify(seen, null, 2))
})

let p: Phone
let page: Page
beforeAll(async () => {
  p = await phone(env.browser)
  page = p.page
  await signIn(env.demo, p, STUDENT.username, STUDENT.password)
})

/**
 * The clip's study screen, its player ready, for a learner who has not studied it yet: from the home tab
 * through the content tree the first time, then from the tree.
 */
async function openClip() {
  env.demo.areas.study!.records.delete(`${STUDENT.username}:${CLIP.resId}`)
  if ((await page.locator(frame(CONTENT)).count()) === 0) await studyFromTree(page, CLIP.caption)
  else {
    await treeRow(page, CLIP.caption).click()
    await atRoute(page, STUDY)
  }
  await video(page).waitFor()
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThan(0)
}

/** The seconds the clip has played since its player was made. */
const playedSecs = () =>
  video(page).evaluate((v: HTMLVideoElement) => {
    let t = 0
    for (let i = 0; i < v.played.length; i++) t += v.played.end(i) - v.played.start(i)
    return t
  })

/** Waits until the clip has played at least `seconds` from where it stands. */
async function playFor(seconds: number) {
  const from = await position(page)
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(from + seconds)
}

describe('study time in a browser: nothing a learner studied is lost', () => {
  it('a looping clip played to its end and round again reports 100 once', async () => {
    await openClip()
    // the native end of each pass is counted on the page, as the learner would see the clip start over
    await video(page).evaluate((v: HTMLVideoElement) => {
      ;(window as unknown as { wraps: number }).wraps = 0
      v.addEventListener('ended', () => ((window as unknown as { wraps: number }).wraps += 1))
    })
    const before = reportsOf(CLIP.resId).length
    await tapPlayer(page, '播放')
    const wraps = () => page.evaluate(() => (window as unknown as { wraps: number }).wraps)
    await expect.poll(wraps, { timeout: 20_000 }).toBe(2)
    await playFor(0.5)
    expect(await paused(page)).toBe(false)
    await tapPlayer(page, '暂停')
    await expect.poll(() => reportsOf(CLIP.resId).length - before, { timeout: 5000 }).toBeGreaterThanOrEqual(2)
    const reports = reportsOf(CLIP.resId).slice(before)
    keep('played to its end, twice round', reports)
    expect(reports.filter((r) => r.progress === 100)).toHaveLength(1)
    expect(reports[0]).toMatchObject({ progress: 100, totalDuration: 6 })
    // the pause after the second pass: every second played counted (about 12.5)
    expect(reports.at(-1)!.detailedTotalSecs).toBeGreaterThanOrEqual(11)
    await shot(page, 'study-time-end')
  }, 60_000)

  it('hidden while playing, the clip pauses and reports; shown again, it counts only once it plays', async () => {
    await navBack(page, STUDY)
    await openClip()
    const before = reportsOf(CLIP.resId).length
    await tapPlayer(page, '播放')
    await playFor(2)
    await setVisible(page, false)
    await expect.poll(() => paused(page)).toBe(true)
    await expect.poll(() => reportsOf(CLIP.resId).length - before, { timeout: 5000 }).toBe(1)
    const atHide = await position(page)
    const countAtHide = await counted(page)
    await setVisible(page, true)
    // nothing played while hidden: nothing counts until the learner plays again
    await page.waitForTimeout(1500)
    expect([await paused(page), await counted(page)]).toEqual([true, countAtHide])
    await tapPlayer(page, '播放')
    await playFor(1.5)
    await tapPlayer(page, '暂停')
    await expect.poll(() => reportsOf(CLIP.resId).length - before, { timeout: 5000 }).toBe(2)
    const [hidden, later] = reportsOf(CLIP.resId).slice(before)
    keep('hidden and shown while playing', [hidden!, later!])
    // the second of the last time update while playing, which comes a few times a second
    expect(Math.abs(hidden!.lastPlayTime - atHide)).toBeLessThan(1.5)
    expect(hidden!.detailedTotalSecs).toBeGreaterThanOrEqual(1)
    // the seconds counted are the seconds played: about 3.5 in all
    expect(Math.abs(later!.lastPlayTime - (await position(page)))).toBeLessThanOrEqual(1)
    expect(Math.abs(later!.detailedTotalSecs - (await playedSecs()))).toBeLessThanOrEqual(1)
  }, 60_000)

  it('a switch to another row while playing reports the clip with its own figures, once', async () => {
    await navBack(page, STUDY)
    await openClip()
    const before = reportsOf(CLIP.resId).length
    const loadsBefore = env.demo.areas.study!.reports.length
    await tapPlayer(page, '播放')
    await playFor(2.5)
    await page.locator(`${S} .study__row`, { hasText: '在线编程练习' }).click()
    await expect.poll(() => page.locator(`${S} .study__web`).count()).toBe(1)
    await expect.poll(() => reportsOf(CLIP.resId).length - before, { timeout: 5000 }).toBe(1)
    const [left] = reportsOf(CLIP.resId).slice(before)
    keep('switched to another row while playing', [left!])
    expect(left).toMatchObject({ totalDuration: 6 })
    expect(left!.lastPlayTime).toBeGreaterThanOrEqual(2)
    expect(left!.detailedTotalSecs).toBeGreaterThanOrEqual(2)
    // the row switched to reported nothing with the clip's record or a zero position
    expect(env.demo.areas.study!.reports.slice(loadsBefore).map((r) => r.resId)).toEqual([CLIP.resId])
  }, 60_000)

  it('leaving while playing reports the clip once, with its seconds and position', async () => {
    await navBack(page, STUDY)
    await openClip()
    const before = reportsOf(CLIP.resId).length
    await tapPlayer(page, '播放')
    await playFor(2.5)
    const at = await position(page)
    await navBack(page, STUDY)
    await expect.poll(() => reportsOf(CLIP.resId).length - before, { timeout: 5000 }).toBe(1)
    const [left] = reportsOf(CLIP.resId).slice(before)
    keep('left while playing', [left!])
    expect(left!.lastPlayTime).toBeGreaterThanOrEqual(Math.trunc(at) - 1)
    expect(left!.detailedTotalSecs).toBeGreaterThanOrEqual(2)
    const record = env.demo.areas.study!.records.get(`${STUDENT.username}:${CLIP.resId}`)!
    expect(record.lastPlayTime).toBe(left!.lastPlayTime)
  }, 60_000)

  it('a picture counts while its previewer is open and reports 100 once kept open for its minimum time', async () => {
    await treeRow(page, '页面布局示意图').click()
    await atRoute(page, STUDY)
    const thumb = page.locator(`${S} .study__thumb`)
    await thumb.waitFor()
    expect(await thumb.getAttribute('src')).toMatch(/\/upload\/course\/layout\.png$/)
    const before = reportsOf('R104').length
    await thumb.click()
    const close = page.locator('.van-image-preview__close-icon:visible')
    await close.waitFor()
    await expect.poll(() => counted(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(3)
    await close.click()
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)
    const atClose = await counted(page)
    await page.waitForTimeout(2000)
    expect(await counted(page)).toBe(atClose)
    // opened again: the seconds still to go, then 100
    await thumb.click()
    await close.waitFor()
    await page.locator('.van-image-preview__image img').first().waitFor()
    await page.waitForTimeout(400) // the previewer's fade-in, for the screenshot
    await shot(page, 'study-time-picture')
    await page.locator('.van-toast:has-text("已完成学习任务")').waitFor({ timeout: 15_000 })
    await expect.poll(() => reportsOf('R104').slice(before).some((r) => r.progress === 100)).toBe(true)
    const reports = reportsOf('R104').slice(before)
    keep('a picture kept open for its minimum time', reports)
    expect(reports.filter((r) => r.progress === 100)).toHaveLength(1)
    expect(reports.at(-1)).toMatchObject({ progress: 100, totalSecs: 10, detailedTotalSecs: 10, totalDuration: 0 })
    await close.click()
    expect(p.errors).toEqual([])
  }, 60_000)
})

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser, useHarness } from './support'
import { frame, here, TEACHER } from './road'

// The teacher's phone is paired with the demo classroom screen (its id stored, as after a scan). The
// preview of a slide deck casts it by itself and opens the slide remote, which follows the deck's
// state and drives it; the preview of a picture casts and opens no remote; the study screen casts a
// deck through the same piece. The openers of the preview (class records, the resource library) run
// in the test-only host page e2e/harness/app.html.

const env = useDemoAndBrowser()
const harness = useHarness('app')

const PREVIEW = 'packageCoz/pages/user/ResourcePreview'
const PPT = 'packageCoz/pages/tea/CozPptScreen'
const MEDIA = 'packageCoz/pages/tea/CozResScreen'
const STUDY = 'packageCoz/pages/user/CozOnlineStudy'
const DECK = 'R109'

const open = (page: Page, r: string, query: Record<string, string>) => page.evaluate(([r, q]) => window.openRoute(r, q), [r, query] as const)
const atRoute = (page: Page, r: string) => expect.poll(async () => (await here(page)).route, { timeout: 10_000 }).toBe(r)
const stack = (page: Page) => page.locator('.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
const frames = (screen: Page) => screen.locator('#frames li').allTextContents()
const cast = () => env.demo.areas.courseCast!
const commands = () => cast().commands.filter((c) => c.resId === DECK).map((c) => c.playType + '@' + c.slideIndex)
const count = (page: Page) => page.locator(`${frame(PPT)} .ppt__count`)

async function calm(page: Page) {
  await expect.poll(() => page.locator('.loading-mask').count()).toBe(0)
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await page.waitForTimeout(300)
}

describe('casting a course resource from the phone', () => {
  it('a deck: the slide remote follows and drives the screen; a video gets the media remote; a picture casts without a remote', async () => {
    const screen = await env.browser.newPage({ viewport: { width: 900, height: 480 } })
    await screen.goto(`${env.demo.url}/demo-screen?id=cast-${Date.now().toString(36)}`)
    await screen.waitForSelector('#state[data-state="open"]')
    const screenId = (await screen.locator('#screen-id').textContent())!.trim()

    const p = await phone(env.browser)
    const { page } = p
    await page.goto(harness.url)
    await page.fill('input[name="username"]', TEACHER.username)
    await page.fill('input[name="password"]', TEACHER.password)
    await page.click('.login-submit')
    await page.waitForSelector(`${frame('pages/user/PtlMainIndex')} .home-lesson`)
    await page.evaluate((id) => localStorage.setItem('corvana:webSocketId', id), screenId)

    // the preview of the deck casts by itself and the slide remote opens over it
    await open(page, PREVIEW, { resId: DECK })
    await atRoute(page, PPT)
    expect(await stack(page)).toEqual(['pages/user/PtlMainIndex', PREVIEW, PPT])
    expect((await here(page)).query.get('fileId')).toBe('F-R109')
    await expect.poll(() => frames(screen)).toEqual(['/ptl/coz/study/mtp/' + DECK])
    // the state request, 1000 ms after the remote's socket connected, is answered on that socket
    await expect.poll(() => count(page).textContent(), { timeout: 5000 }).toBe('1/6')
    expect(commands()).toEqual(['5@1'])
    await expect.poll(() => page.locator(`${frame(PPT)} .ppt__slide`).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480)
    await calm(page)
    await shot(page, 'cast-slide-remote')

    await page.locator(`${frame(PPT)} .van-button`, { hasText: '下一页' }).click()
    await expect.poll(() => count(page).textContent()).toBe('2/6')
    await expect.poll(() => cast().decks.get(DECK)!.page).toBe(2)
    // the note comes with the screen's slide state message, after the count has moved
    await expect.poll(() => page.locator(`${frame(PPT)} .ppt__note`).textContent()).toBe('盒模型：内容、内边距、边框、外边距')

    // the thumbnails: every slide; a tap on the fourth shows it
    await count(page).click()
    await expect.poll(() => page.locator(`${frame(PPT)} .ppt__thumb`).count()).toBe(6)
    await page.waitForTimeout(300)
    await shot(page, 'cast-slide-thumbnails')
    await page.locator(`${frame(PPT)} .ppt__thumb[data-slide="4"]`).click()
    await expect.poll(() => count(page).textContent()).toBe('4/6')
    expect(await page.locator(`${frame(PPT)} .ppt__slide`).getAttribute('src')).toMatch(/\/mtp\/F-R109\/data\/Thumbnails\/Slide4\.png$/)
    await page.locator(`${frame(PPT)} .van-button`, { hasText: '暂停' }).click()
    await expect.poll(() => page.locator(`${frame(PPT)} .van-button`, { hasText: '播放' }).count()).toBe(1)
    await expect.poll(() => commands()).toEqual(['5@1', '3@2', '4@4', '2@4'])
    expect(cast().decks.get(DECK)).toMatchObject({ page: 4, playing: false })

    // back on the preview: the remote's socket is closed, the cast socket stays open below
    await page.click(`${frame(PPT)} .nav-back`)
    await atRoute(page, PREVIEW)
    await expect.poll(() => cast().listeners.get(DECK)?.size ?? 0).toBe(0)
    await calm(page)
    await shot(page, 'cast-deck-preview')

    // a picture: cast to the screen, no remote page
    await page.click(`${frame(PREVIEW)} .nav-back`)
    await open(page, PREVIEW, { resId: 'R104' })
    await expect.poll(() => frames(screen)).toEqual(['/ptl/coz/study/mtp/' + DECK, '/ptl/coz/study/studySocket/R104'])
    await page.waitForSelector('.van-toast:has-text("投屏成功！")')
    await page.waitForTimeout(500)
    expect(await stack(page)).toEqual(['pages/user/PtlMainIndex', PREVIEW])
    expect(await page.locator(`${frame(PREVIEW)} .preview__title`).textContent()).toBe('页面布局示意图')
    await calm(page)
    await shot(page, 'cast-picture-preview')

    // a video: the media remote plays and pauses it
    await page.click(`${frame(PREVIEW)} .nav-back`)
    await open(page, PREVIEW, { resId: 'R101' })
    await atRoute(page, MEDIA)
    await expect.poll(() => cast().commands.filter((c) => c.resId === 'R101').map((c) => c.playType), { timeout: 5000 }).toEqual(['5'])
    await page.locator(`${frame(MEDIA)} .van-button`, { hasText: '暂停' }).click()
    await page.locator(`${frame(MEDIA)} .van-button`, { hasText: '播放' }).waitFor()
    await expect.poll(() => cast().commands.filter((c) => c.resId === 'R101').map((c) => c.playType)).toEqual(['5', '2'])
    await calm(page)
    await shot(page, 'cast-media-remote')
    await page.click(`${frame(MEDIA)} .nav-back`)
    await atRoute(page, PREVIEW)

    // the study screen casts a deck through the same piece: one remote page over it
    await page.click(`${frame(PREVIEW)} .nav-back`)
    await open(page, STUDY, { resId: DECK })
    await atRoute(page, PPT)
    await expect.poll(() => frames(screen)).toHaveLength(4)
    expect((await frames(screen))[3]).toBe('/ptl/coz/study/mtp/' + DECK)
    await expect.poll(() => count(page).textContent(), { timeout: 5000 }).toBe('4/6')
    expect(await stack(page)).toEqual(['pages/user/PtlMainIndex', STUDY, PPT])
    await calm(page)
    await shot(page, 'cast-study-remote')
    await screen.screenshot({ path: new URL('../.artifacts/screenshots/cast-screen.png', import.meta.url).pathname })

    expect(p.errors).toEqual([])
    await p.context.close()
    await screen.close()
  }, 90_000)
})

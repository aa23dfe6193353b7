import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser, useHarness } from './support'
import { STUDENT, STUDY, frame, here, playKeptOffline, signInOnForm } from './road'

// A student keeps the course video on the phone: "下载", "保存至手机", the progress while it comes, then
// "下载完成" with its entry in the download index; after a reload, with the network cut off, the kept
// copy plays. Then a document opens in the landscape document view, leaving it returns to portrait, and
// the document downloaded twice is kept once.

const DOC = 'packageCoz/pages/user/CozOnlineDocView'
const env = useDemoAndBrowser(['--autoplay-policy=no-user-gesture-required'])
const harness = useHarness('study')

const atRoute = (page: Page, r: string, timeout = 15_000) => expect.poll(async () => (await here(page)).route, { timeout }).toBe(r)
const index = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('corvana:dlRes') ?? '{}'))
const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('kept-files')
    const names: string[] = []
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name)
    return names
  })

describe('offline copies and the document view', () => {
  it('downloads the video with its progress, plays the kept copy offline, and shows a document in landscape', async () => {
    const p = await phone(env.browser)
    const { page, context } = p
    await page.goto(`${harness.url}?openId=O101&cozStrucResId=CSR101&strucId=ST101`)
    await signInOnForm(page, STUDENT.username, STUDENT.password)
    await atRoute(page, STUDY)
    await page.locator(`${frame(STUDY)} [data-act="download"]`).waitFor()
    await shot(page, 'download-study')

    // a slow line, so that the progress can be seen
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 50, downloadThroughput: 30_000, uploadThroughput: 30_000 })
    await page.click(`${frame(STUDY)} [data-act="download"]`)
    await page.getByText('保存至手机').click()
    await expect.poll(() => page.locator('.loading-mask').innerText().catch(() => ''), { timeout: 10_000 }).toMatch(/正在下载([1-9]\d?)%/)
    await shot(page, 'download-progress')
    await page.getByText('下载完成').waitFor({ timeout: 20_000 })
    await shot(page, 'download-done')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })

    const entry = (await index(page)).R101
    expect(entry).toMatchObject({ resId: 'R101', resTitle: 'HTML 入门（视频）', resType: '1', savedDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(entry).not.toHaveProperty('fileSize')
    expect(await keptFiles(page)).toEqual([entry.savedFilePath.split('/')[2]])
    await expect.poll(() => env.demo.areas.courseFiles!.downloads.map((d) => [d.schoolId, d.resId])).toEqual([['s2001', 'R101']])

    // a new start, then no network: the kept copy plays from the phone
    await page.reload()
    await atRoute(page, STUDY, 20_000)
    expect(await keptFiles(page)).toEqual([entry.savedFilePath.split('/')[2]])
    await playKeptOffline(page, 'R101')
    await shot(page, 'download-offline-play')

    // a document opens in the landscape document view; leaving it returns to portrait
    await page.evaluate(() => window.openRoute('packageCoz/pages/user/CozOnlineStudy', { resId: 'R105' }))
    await page.locator(`${frame(STUDY)} .study__thumb`).last().click()
    await atRoute(page, DOC)
    await expect.poll(() => page.evaluate(() => window.orientationLock())).toBe('landscape-primary')
    const doc = page.frameLocator(`${frame(DOC)} iframe`)
    await doc.getByText('前端基础讲义').first().waitFor({ timeout: 10_000 })
    // the browser keeps the screen upright: the view turns itself over the whole screen
    const box = (await page.locator(`${frame(DOC)} .docview`).boundingBox())!
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([375, 667])
    await page.waitForTimeout(300)
    await shot(page, 'download-docview')
    await page.click(`${frame(DOC)} .docview__back`)
    await atRoute(page, STUDY)
    expect(await page.evaluate(() => window.orientationLock())).toBe('portrait-primary')
    await page.waitForTimeout(300)
    await shot(page, 'download-docview-back')

    // the document itself, twice: the second copy takes the place of the first, file and entry
    for (let i = 0; i < 2; i++) {
      await page.locator(`${frame(STUDY)} [data-act="download"]`).last().click()
      await page.getByText(/^文件已保存：saved:\/\/.+\/handout\.pdf$/).waitFor({ timeout: 10_000 })
      if (i === 0) await page.waitForTimeout(400).then(() => shot(page, 'download-document'))
      await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 5000 })
    }
    const kept = await index(page)
    expect(Object.keys(kept).sort()).toEqual(['R101', 'R105'])
    expect(kept.R105).toMatchObject({ resType: '5', fileSize: '' })
    expect((await keptFiles(page)).sort()).toEqual([kept.R101.savedFilePath, kept.R105.savedFilePath].map((f: string) => f.split('/')[2]).sort())
    expect(p.errors).toEqual([])
  }, 120_000)
})

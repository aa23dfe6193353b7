import { describe, expect, it } from 'vitest'
import { phone, shot, useDemoAndBrowser } from './support'

// The first screen: the school list is asked for by the page's first script while the app's bundle is
// on its way, the app takes that answer instead of asking again, and nothing but the entry's own
// files is loaded before the form shows.

const env = useDemoAndBrowser()

describe('the first screen in a browser', () => {
  it('asks for the school list once, before the bundle has arrived, and shows the form from the entry files alone', async () => {
    const p = await phone(env.browser)
    const cdp = await p.context.newCDPSession(p.page)
    await cdp.send('Network.enable')
    // a slow network, so that the bundle is plainly still on its way when the list is asked for
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: 400_000, uploadThroughput: 400_000 })
    const asked: string[] = []
    p.page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await p.page.goto(env.demo.url)
    await p.page.locator('input[name="username"]').waitFor({ state: 'visible' })
    const before = [...asked]

    const lists = before.filter((path) => path.endsWith('/root/mini/common/v2/getSchList'))
    expect(lists).toHaveLength(1)
    const timing = await p.page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    )
    const list = timing.find((e) => e.name.endsWith('common/v2/getSchList'))!
    const bundle = timing.find((e) => /\/assets\/index-[^/]+\.js$/.test(e.name))!
    expect(list.start).toBeLessThan(bundle.end)
    // the page, the entry's script and style sheet, and the list: no other file waits in series
    const files = before.filter((path) => path !== '/root/mini/common/v2/getSchList')
    expect(files.map((path) => path.replace(/-[\w-]{8}\.(js|css)$/, '.$1'))).toEqual(['/', '/assets/index.js', '/assets/index.css'])
    // the one school of the demo is chosen at once: no picker
    expect(await p.page.locator('.account-school').count()).toBe(0)
    expect(p.errors).toEqual([])
    await shot(p.page, 'first-screen')

    // a moment after the first screen is up, what it left out is fetched, the sign-in itself among it
    for (const part of [/\/assets\/signIn-[\w-]+\.js$/, /\/assets\/toast-[\w-]+\.js$/])
      await expect.poll(() => asked.some((path) => part.test(path)), { timeout: 10_000 }).toBe(true)
    // a check's toast shows at the first tap
    await p.page.click('.login-submit')
    await p.page.waitForSelector('.van-toast__text:has-text("请输入账号")')
    // drawn in the kit's toast look: its sheet came in after the popup's it overrides
    expect(await p.page.locator('.van-toast').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)')
    await shot(p.page, 'first-screen-toast')
    expect(asked.filter((path) => path.endsWith('common/v2/getSchList'))).toHaveLength(1)
    await p.context.close()
  })
})

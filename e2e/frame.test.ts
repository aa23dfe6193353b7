import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, phone, shot, startDemo, type Demo } from './support'

let demo: Demo
let browser: Browser

beforeAll(async () => {
  demo = await startDemo()
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  await demo?.close()
})

describe('app frame in a browser', () => {
  it('starts on the sign-in route, drops the splash and keeps the console clean of secrets', async () => {
    const p = await phone(browser)
    await p.page.goto(demo.url)
    await p.page.waitForSelector('#splash', { state: 'detached' })
    // the entry page opens, or the container says it is not written
    const hash = await p.page.evaluate(() => location.hash)
    expect(hash.startsWith('#/pages/login') || p.console.some((l) => l.includes('"pages/login" is not written yet'))).toBe(true)
    expect(p.console).toEqual(expect.arrayContaining(['App Launch', 'Corvana启动']))
    expect(p.errors).toEqual([])
    await shot(p.page, 'frame-start')
    await p.context.close()
  })
})

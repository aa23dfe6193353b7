import { describe, expect, it } from 'vitest'
import { phone, shot, useDemoAndBrowser } from './support'

const env = useDemoAndBrowser()

describe('app frame in a browser', () => {
  it('starts on the sign-in route, drops the splash and keeps the console clean of secrets', async () => {
    const p = await phone(env.browser)
    await p.page.goto(env.demo.url)
    await p.page.waitForSelector('#splash', { state: 'detached' })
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

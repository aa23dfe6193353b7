import { describe, expect, it, beforeAll, afterAll, inject } from 'vitest'
import { cpSync, mkdirSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'vite'
import type { Page } from 'playwright-core'
import { createDemoServer } from '../demo/server'
import { launchBrowser, phone, shot, type Demo } from './support'
import { MY_RESOURCES, STUDENT, VIDEO_PAGE, atRoute, calm, dialog, frame, signIn, studyFromTree } from './road'
import type { Browser } from 'playwright-core'

// The app's files on the phone, kept by the service worker: after one visit the app starts with the
// network cut and runs its start-up (the token re-check fails with "网络异常"), and the downloads of
// "我的资源" play a kept file; an update of a page file is taken at the next start, never under the open
// session; and "清除缓存" counts and clears the kept app files, never the downloads.
//
// This file builds and serves a site of its own (the app, plus the study host page, whose
// `window.openRoute` opens a page by its route), in two builds: v2 changes two page files.

const root = fileURLToPath(new URL('..', import.meta.url))
const site = root + '.artifacts/app-files-site'
const builds = { v1: root + '.artifacts/app-files-v1', v2: root + '.artifacts/app-files-v2' }
const REGISTER = 'pages/register'
const FORGET = 'pages/loginForget'
const SET = 'packageMy/pages/user/UserSet'
const UPDATED = '应用已更新，请重新打开'

/** v2: two page files read differently. */
const changedPages: Plugin = {
  name: 'v2-pages',
  enforce: 'pre',
  transform(code, id) {
    if (id.endsWith('/src/pages/register.vue')) return code.replace('placeholder="请输入姓名"', 'placeholder="请输入姓名 (v2)"')
    if (id.endsWith('/src/pages/loginForget.vue')) return code.replace('placeholder="请输入手机号"', 'placeholder="请输入手机号 (v2)"')
    return null
  },
}

async function buildSite(outDir: string, plugins: Plugin[] = []) {
  const port = inject('demoPort')
  process.env.VITE_ROOT_URL = `http://127.0.0.1:${port}/root/mini/`
  process.env.VITE_HTTP_PREFIX = 'http://'
  process.env.VITE_WS_PREFIX = 'ws://'
  const input = { index: root + 'index.html', study: root + 'e2e/harness/study.html' }
  await build({ root, logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input } } })
}

/** Puts a build in the place the server serves, as a deployment does (the files of the build before go). */
function deploy(version: keyof typeof builds) {
  rmSync(site, { recursive: true, force: true })
  mkdirSync(site, { recursive: true })
  cpSync(builds[version], site, { recursive: true })
}

let demo: Demo
let browser: Browser
beforeAll(async () => {
  await buildSite(builds.v1)
  await buildSite(builds.v2, [changedPages])
  deploy('v1')
  demo = await createDemoServer({ port: inject('demoPort'), distDir: site })
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required'])
}, 180_000)
afterAll(async () => {
  await browser?.close()
  await demo?.close()
})

/** Waits until the service worker keeps this build's files and is in charge of the page. */
const kept = (page: Page) =>
  expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true)

/** The placeholder of a field of a route's page, once that page is on top. */
async function placeholder(page: Page, route: string, name: string) {
  await atRoute(page, route)
  return page.locator(`${frame(route)} input[name="${name}"]`).getAttribute('placeholder')
}

const toasts = (page: Page) => page.locator('.van-toast__text').allTextContents()

describe('the app on the phone', () => {
  it('takes an update at the next start: the open session goes on with its own page files', async () => {
    deploy('v1')
    const withWorker = await phone(browser)
    const { page } = withWorker
    await page.goto(demo.url)
    await kept(page)
    await page.getByText('立即注册').click()
    expect(await placeholder(page, REGISTER, 'userNameStr')).toBe('请输入姓名')
    await page.click(`${frame(REGISTER)} .nav-back`)
    // a browser without service workers, in a session of v1 too
    const without = await phone(browser, { serviceWorkers: 'block' })
    await without.page.goto(demo.url)
    // the parts fetched once its first screen is up (the toast among them) have arrived
    const fetched = (part: RegExp) => without.page.evaluate((src) => performance.getEntriesByType('resource').some((e) => new RegExp(src).test(e.name)), part.source)
    await expect.poll(() => fetched(/\/assets\/toast-[\w-]+\.js$/), { timeout: 10_000 }).toBe(true)

    deploy('v2')
    // the phone learns of v2 (as at any start) and keeps it in the background
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true })
          void navigator.serviceWorker.getRegistration().then((r) => r?.update())
        }),
    )
    // a page file this session had not opened yet is still the session's own (v1), and nothing is said
    await page.getByText('忘记密码？').click()
    expect(await placeholder(page, FORGET, 'schoolId')).toBe('请输入手机号')
    await shot(page, 'app-files-same-session')
    // without the worker, that page file is gone from the server: the toast says why it does not open
    await without.page.getByText('忘记密码？').click()
    await expect.poll(() => toasts(without.page)).toContain(UPDATED)
    await atRoute(without.page, 'pages/login')
    await shot(without.page, 'app-files-updated-under-page')

    // the next start is v2
    await page.reload()
    await page.getByText('立即注册').click()
    expect(await placeholder(page, REGISTER, 'userNameStr')).toBe('请输入姓名 (v2)')
    expect(await toasts(page)).not.toContain(UPDATED)
    expect(withWorker.errors).toEqual([])
    await withWorker.context.close()
    await without.context.close()
  })

  it('starts without a network after one visit and opens a kept file; "清除缓存" clears the app files, not the downloads', async () => {
    deploy('v1')
    const p = await phone(browser)
    const { page, context } = p
    await signIn(demo, p, STUDENT.username, STUDENT.password)
    await kept(page)
    // a video kept for study
    await studyFromTree(page, 'HTML 入门（视频）')
    await page.click(`${frame('packageCoz/pages/user/CozOnlineStudy')} [data-act="download"]`)
    await page.getByText('保存至手机').click()
    await page.getByText('下载完成').waitFor({ timeout: 20_000 })

    // a new start with the network cut: the app shows and runs its start-up, whose re-check fails
    await context.setOffline(true)
    const offline = await context.newPage()
    const offlineErrors: string[] = []
    offline.on('pageerror', (e) => offlineErrors.push(String(e)))
    await offline.goto(demo.url)
    expect(await dialog(offline, 'confirm')).toEqual({ title: '提示', message: '网络异常' })
    expect(await offline.locator('.login-begin').isVisible()).toBe(true)
    await shot(offline, 'app-files-offline-start')
    // the downloads of "我的资源" play the kept video (reached here through the test host page, kept too:
    // the sign-in page leads nowhere while the re-check cannot be made)
    await offline.goto(`${demo.url}/e2e/harness/study.html`)
    expect(await dialog(offline, 'confirm')).toEqual({ title: '提示', message: '网络异常' })
    await offline.evaluate((r) => window.openRoute(r), MY_RESOURCES)
    await atRoute(offline, MY_RESOURCES)
    // the tab of the pages browsed asks the server, in vain
    expect(await dialog(offline, 'confirm')).toEqual({ title: '提示', message: '网络异常' })
    await offline.click(`${frame(MY_RESOURCES)} .sr-tab[data-tab="1"]`)
    await offline.locator(`${frame(MY_RESOURCES)} .sr-kept`, { hasText: 'HTML 入门（视频）' }).click()
    await atRoute(offline, VIDEO_PAGE)
    const video = offline.locator(`${frame(VIDEO_PAGE)} video`)
    expect(await video.getAttribute('src')).toMatch(/^blob:/)
    await video.evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(1)
    await shot(offline, 'app-files-offline-kept-video')
    expect(offlineErrors).toEqual([])
    await offline.close()
    await context.setOffline(false)

    // the settings count the kept app files; clearing them leaves the download and its file
    while (!(await page.locator('.tab-bar').isVisible())) await page.goBack()
    await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
    await page.locator(`${frame('pages/user/UserHomePage')} .menu-row`, { hasText: '设置' }).click()
    await atRoute(page, SET)
    const size = page.locator(`${frame(SET)} .set-cache .van-cell__value`)
    await expect.poll(() => size.textContent()).toMatch(/^\d+\.\d\dMB$/)
    await calm(page)
    await shot(page, 'app-files-cache-size')
    await page.click(`${frame(SET)} .set-cache`)
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => toasts(page)).toContain('缓存清理完成')
    await expect.poll(() => size.textContent()).toBe('0B')
    expect(await page.evaluate(() => caches.keys())).toEqual([])
    const download = await page.evaluate(() => JSON.parse(localStorage.getItem('corvana:dlRes') ?? '{}').R101?.savedFilePath as string)
    expect(download).toBeTruthy()
    const file = download.split('/')[2]!
    expect(await page.evaluate(async (name) => Boolean(await (await (await navigator.storage.getDirectory()).getDirectoryHandle('kept-files')).getFileHandle(name)), file)).toBe(true)

    // the next start keeps the app's files again
    await page.reload()
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 30_000 }).toBe(1)
    expect(p.errors).toEqual([])
    await context.close()
  }, 120_000)
})

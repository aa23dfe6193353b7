/*
 * Two walks drive a real browser against one demo server that both tests share through env, each
 * on a phone of its own. Every step has the same shape: click, wait with atRoute until the address
 * names the expected page, then look only inside that page's frame. Text that arrives after the
 * route change is polled for first, and the reads that follow it are taken once. calm comes before
 * each screenshot, and the errors gathered on the phone are compared with an empty list at the
 * very end, so they cover the whole walk.
 */
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser } from './support'
import { atRoute, calm, dialog, frame, here, signIn, signInOnForm } from './road'

// The "我的" tab: the teacher's card and menu, a message from the home tab, the password change and
// the sign-out; the student's learning-style survey and a new portrait.

const env = useDemoAndBrowser()

const MY = 'pages/user/UserHomePage'
const LIST = 'packageMy/pages/user/PsnlMngMsg'
const VIEW = 'packageMy/pages/user/PsnlMngMsgView'
const SET = 'packageMy/pages/user/UserSet'
const PASSWORD = 'packageMy/pages/user/UserSetPassword'
const SURVEY = 'packageMy/pages/stu/StuQrn'
const INFOR = 'packageMy/pages/user/UserSetInfor'
const PHOTO = 'packageMy/pages/user/UserSetPhoto'
/**
 * Resolved from this module's own URL, so the picture is found whatever directory the tests are
 * started from; setFiles needs a file system path rather than a URL.
 */
const PICTURE = fileURLToPath(new URL('../public/static/public/images/tuijian.png', import.meta.url))

/**
 * The bar is looked up from the page root, not inside a page frame. hasText matches part of a
 * text, and the click fails if two tabs contain it.
 */
const tab = (page: Page, text: string) => page.locator('.tab-bar .tab', { hasText: text }).click()
/**
 * The callback runs in the browser and cannot see variables of the test, hence the key goes in as
 * an argument. An absent key gives null, which the sign-out check depends on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('corvana:' + k), key)

describe('the My tab in a browser', () => {
  it("shows the teacher's card and menu, a message, changes the password and signs out", async () => {
    const p = await phone(env.browser)
    const { page } = p
    await signIn(env.demo, p, 't1001', 'Teach#2026')

    await tab(page, '我的')
    await atRoute(page, MY)
    const my = frame(MY)
    // The route changes before the card has its data, so the name is polled for; the two reads
    // below wait for nothing themselves and rely on it having arrived.
    await expect.poll(() => page.locator(`${my} .member-name`).textContent()).toBe('王老师')
    expect(await page.locator(`${my} .member-line`).textContent()).toBe('信息工程系 讲师')
    expect(await page.locator(`${my} .menu-text`).allTextContents()).toEqual(['我的资源', '意见反馈', '关于我们', '设置'])
    await calm(page)
    await shot(page, 'my-tab-teacher')

    // a message from the home tab's "消息"
    await tab(page, '首页')
    await page.click(`${frame('pages/user/PtlMainIndex')} .home-msg`)
    await atRoute(page, LIST)
    // A locator is looked up again at each use, so this one row serves both before the message is
    // opened and after the return to the list.
    const row = page.locator(`${frame(LIST)} .msg-row`, { hasText: '关于第三周课程调整的通知' })
    // Seeing the dot first gives the later count of 0 its meaning: opening the message removed it,
    // rather than it never having been there.
    await expect.poll(() => row.locator('.msg-dot').count()).toBe(1)
    await row.click()
    await atRoute(page, VIEW)
    const view = frame(VIEW)
    await expect.poll(() => page.locator(`${view} .msg-view-title`).textContent()).toBe('关于第三周课程调整的通知')
    expect(await page.locator(`${view} .html-view b`).textContent()).toBe('第三周周二')
    expect(await page.locator(`${view} .msg-file-name`).textContent()).toBe('课程调整安排.jpg')
    await calm(page)
    await shot(page, 'my-message-detail')
    await page.click(`${view} .nav-back`)
    await atRoute(page, LIST)
    expect(await row.locator('.msg-dot').count()).toBe(0)
    await page.click(`${frame(LIST)} .nav-back`)

    // the settings: the password changes, and the new one signs in
    await tab(page, '我的')
    await page.locator(`${my} .menu-row`, { hasText: '设置' }).click()
    await atRoute(page, SET)
    await expect.poll(() => page.locator(`${frame(SET)} .set-mobile`).textContent()).toContain('13800010001')
    await expect.poll(() => page.locator(`${frame(SET)} .set-version`).textContent()).toContain('V3.0.16')
    await calm(page)
    await shot(page, 'my-settings')
    await page.click(`${frame(SET)} .set-password`)
    await atRoute(page, PASSWORD)
    const pw = frame(PASSWORD)
    await page.fill(`${pw} input[name="oldPassword"]`, 'Teach#2026')
    await page.fill(`${pw} input[name="newPassword"]`, 'Corv@na2027')
    // Differs from the new password in its last digit only, so the form has to refuse it.
    await page.fill(`${pw} input[name="confirmPassword"]`, 'Corv@na2028')
    await page.click(`${pw} .password-submit`)
    expect(await dialog(page, 'confirm')).toEqual({ title: '提示', message: '新密码与确认密码不一致' })
    // Only this field is filled again, so the refused form must have kept the old and the new
    // password for the second submit to succeed.
    await page.fill(`${pw} input[name="confirmPassword"]`, 'Corv@na2027')
    await page.click(`${pw} .password-submit`)
    await atRoute(page, SET)
    await calm(page)

    await page.click(`${frame(SET)} .set-logout`)
    expect(await dialog(page, 'confirm')).toEqual({ title: '提示', message: '确定要退出登录吗？' })
    await atRoute(page, 'pages/login')
    // textually the sign-out could succeed by changing the page alone; these four keys must really
    // be gone from storage.
    for (const key of ['token', 'sessionId', 'userType', 'schoolId']) expect(await stored(page, key)).toBeNull()
    // The server address has to outlive the sign-out. Wiping the whole storage would pass the loop
    // above and fail here.
    expect(await stored(page, 'serverUrl')).toBeTruthy()
    // Returning to the settings page does not prove that the server took the new password; signing
    // in with it does. From here on the account t1001 no longer has the password used at the top
    // of this test.
    await signInOnForm(page, 't1001', 'Corv@na2027')
    // The loop above found this key empty, so the value can only come from the second sign-in.
    expect(await stored(page, 'userType')).toBe('2')
    expect(p.errors).toEqual([])
  })

  it('takes the student through the survey to the radar, then a new portrait onto the card', async () => {
    const p = await phone(env.browser)
    const { page } = p
    await signIn(env.demo, p, 's2001', 'Study#2026')

    // the survey is linked from a message
    await page.click(`${frame('pages/user/PtlMainIndex')} .home-msg`)
    await atRoute(page, LIST)
    await expect.poll(() => page.locator(`${frame(LIST)} .msg-row`).count()).toBe(3)
    await calm(page)
    await shot(page, 'my-messages-student')
    await page.locator(`${frame(LIST)} .msg-row`, { hasText: '请完成学习风格调查' }).click()
    await atRoute(page, VIEW)
    await page.locator(`${frame(VIEW)} .html-view a`).click()
    await atRoute(page, SURVEY)
    const qrn = frame(SURVEY)
    const items = page.locator(`${qrn} .qrn-item`)
    await expect.poll(() => items.count()).toBe(8)
    // Even indexes take A and odd ones B, while index 4 is left out: A, B, A, B, none, B, A, B.
    // Indexes count from 0, so the gap is question 5, the number the dialog must name.
    for (let i = 0; i < 8; i++) if (i !== 4) await items.nth(i).locator(i % 2 ? '.choice-B' : '.choice-A').click()
    await page.click(`${qrn} .qrn-submit`)
    expect((await dialog(page, 'confirm')).title).toBe('请完成第5题')
    // Fills the one gap; the other seven answers must have survived the refused submit, or the
    // next dialog would name another question.
    await items.nth(4).locator('.choice-A').click()
    await page.click(`${qrn} .qrn-submit`)
    expect((await dialog(page, 'confirm')).title).toBe('确定提交吗？')
    await page.locator(`${qrn} .radar-chart canvas`).waitFor()
    expect(await page.locator(`${qrn} .qrn-pair-caption`).allTextContents()).toEqual(['活跃型 / 沉思型', '感悟型 / 直觉型', '视觉型 / 言语型', '序列型 / 综合型'])
    await calm(page)
    await page.waitForTimeout(800) // the radar's animation
    await shot(page, 'my-survey-radar')

    // a new portrait: picked, cropped, uploaded, shown on the profile and on the card
    for (const route of [SURVEY, VIEW, LIST]) await page.click(`${frame(route)} .nav-back`)
    await atRoute(page, 'pages/user/PtlMainIndex')
    await tab(page, '我的')
    await atRoute(page, MY)
    const my = frame(MY)
    await expect.poll(() => page.locator(`${my} .member-line`).textContent()).toBe('信息工程系 软件技术2401班')
    await page.click(`${my} .member-card`)
    await atRoute(page, INFOR)
    const infor = frame(INFOR)
    await expect.poll(() => page.locator(`${infor} .infor-id`).textContent()).toContain('s2001')
    // Checked after the id has shown up, since a count of 0 would also hold on a profile that has
    // not loaded yet.
    expect(await page.locator(`${infor} .infor-edu`).count()).toBe(0)
    await calm(page)
    await shot(page, 'my-profile-student')
    // The listener has to exist before the click that opens the chooser, or the event could be
    // missed. It is not awaited here, because that would block the very click it waits for.
    const chooser = page.waitForEvent('filechooser')
    await page.click(`${infor} .infor-portrait`)
    await (await chooser).setFiles(PICTURE)
    await atRoute(page, PHOTO)
    await page.locator(`${frame(PHOTO)} .cropper-crop-box`).waitFor()
    await calm(page)
    await shot(page, 'my-portrait-crop')
    await page.click(`${frame(PHOTO)} .cropper-confirm`)
    await atRoute(page, INFOR)
    // The picked file is a PNG, yet the address must end in .jpg under the upload path, so neither
    // the old portrait's placeholder nor a local preview of the picked file would match.
    await expect.poll(() => page.locator(`${infor} .infor-photo`).getAttribute('src')).toMatch(/\/upload\/portrait\/\w+\.jpg$/)
    const portrait = await page.locator(`${infor} .infor-photo`).getAttribute('src')
    // A matching address may still lead to nothing: naturalWidth is 0 for a broken image, and an
    // unfinished one gives false, which fails as well.
    expect(await page.locator(`${infor} .infor-photo`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await page.click(`${infor} .nav-back`)
    await atRoute(page, MY)
    // Compared with the address read on the profile, so the card must show this very upload and
    // not just some portrait.
    await expect.poll(() => page.locator(`${my} .member-portrait`).getAttribute('src')).toBe(portrait)
    await expect.poll(() => page.locator(`${my} .member-portrait`).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await calm(page)
    await shot(page, 'my-tab-student')
    expect((await here(page)).route).toBe(MY)
    expect(p.errors).toEqual([])
  })
})

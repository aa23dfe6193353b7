/*
 * Follows one uploaded picture through two phones in a single test, comparing what the pages show
 * with the records the demo server holds in memory. The row locator `file` and the server's record
 * `saved` are taken once after the upload and used by the later steps, so these must run in order.
 * The teacher's phone stays in the new folder while the student's phone opens the shared picture,
 * which lets the last step show how a deletion reaches a student who has it open.
 */
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { phone, shot, useDemoAndBrowser } from './support'
import { MY_RESOURCES, STUDENT, STUDY, TEACHER, atRoute, calm, clean, dialog, frame, navBack, openMyRow, shown, signIn, swipeLeft } from './road'

// The teacher's cloud library: a new folder, a picture uploaded into it, its visibility set and the
// picture shared with s2001, who finds it under "他人分享" and opens it; then the teacher deletes it.

const LIBRARY = 'packageMy/pages/tea/TeaRes'
const UPLOAD = 'packageMy/pages/tea/ResUpload'
const SHARE = 'packageMy/pages/tea/TeaResShare'
/**
 * A path on disk, as the file chooser takes it; its base name, tuijian, is what the upload page
 * first offers as the title.
 */
const PICTURE = fileURLToPath(new URL('../public/static/public/images/tuijian.png', import.meta.url))
const FOLDER = '第三章 素材'
const TITLE = '推荐图标'

const env = useDemoAndBrowser()

describe("the teacher's cloud library, shared with a student", () => {
  it('makes a folder, uploads into it, sets the visibility, shares with s2001 who opens it, and deletes it', async () => {
    const t = await phone(env.browser)
    const { page } = t
    await signIn(env.demo, t, TEACHER.username, TEACHER.password)
    await openMyRow(page, '我的资源')
    await atRoute(page, LIBRARY)
    const top = shown(LIBRARY)
    await expect.poll(() => page.locator(`${top} .tr-course`).innerText()).toContain('Web前端开发')
    await expect.poll(() => page.locator(`${top} .tr-title`).allTextContents()).toEqual(['实训素材', '课件', 'HTML 入门录像'])
    await calm(page)
    await shot(page, 'cloud-library')

    // a folder, and into it
    await page.click(`${top} [data-act="folder"]`)
    await page.fill('textarea[name=folderNm]', FOLDER)
    await page.click('.tr-folder-ok')
    // The folder only has to be in the list; its position is left open.
    await expect.poll(() => page.locator(`${top} .tr-title`).allTextContents()).toContain(FOLDER)
    await page.locator(`${top} .tr-row`, { hasText: FOLDER }).locator('.tr-open').click()
    await expect.poll(async () => (await page.locator(shown(LIBRARY)).locator('.nav-back').count())).toBe(1)
    // A new folder is empty, and the same sign is awaited again after the deletion.
    await page.locator(`${shown(LIBRARY)} .paged-list-empty`).waitFor()

    // a picture uploaded, renamed, registered with a label
    await page.click(`${shown(LIBRARY)} [data-act="upload"]`)
    await atRoute(page, UPLOAD)
    const U = frame(UPLOAD)
    await expect.poll(() => page.locator(`${U} [data-row="label"]`).innerText()).toContain('资源标签')
    // the picker's face lies under its file input, which takes the tap
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser is set up before this tap and awaited after it, so the event cannot
    // slip by in between.
    await page.click(`${U} .van-uploader__input`)
    await (await chooser).setFiles(PICTURE)
    const name = page.locator(`${U} .ru-name`)
    // The name field is filled from tuijian.png without its ending. Waiting for that first keeps
    // it from overwriting the title typed next.
    await expect.poll(() => name.inputValue()).toBe('tuijian')
    await name.fill(TITLE)
    await page.click(`${U} [data-row="label"]`)
    await page.locator('.van-picker-column__item', { hasText: '重点' }).click()
    // Tapping a label only selects it in the picker; the row is checked after the confirm button.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator(`${U} [data-row="label"] .ru-value`).innerText()).toContain('重点')
    await calm(page)
    await shot(page, 'cloud-upload')
    await page.click(`${U} .ru-submit`)
    await atRoute(page, LIBRARY)
    const file = page.locator(`${shown(LIBRARY)} .tr-row`, { hasText: TITLE })
    await file.waitFor()
    // This is the server's own record, not a copy made by the test, so it can be read again after
    // later changes.
    const saved = env.demo.areas.cloud!.items.find((i) => i.resTitle === TITLE)!
    expect(saved).toMatchObject({ type: 'png', publicCtg: '0', labelId: 'L1', ulCtg: '09', parentResId: expect.stringMatching(/^CR/) })

    // the visibility, from the swiped row's button
    await swipeLeft(page, file)
    await file.locator('.tr-visibility').click()
    await page.locator('.tr-choice', { hasText: '校内公开' }).click()
    await expect.poll(() => file.locator('.tr-visibility').innerText()).toBe('校内公开')
    // Same record as before: publicCtg was '0' after the upload and is '1' now, so the choice
    // reached the server and not just the button's text.
    expect(saved.publicCtg).toBe('1')
    await calm(page)
    await shot(page, 'cloud-visibility')

    // shared with s2001
    await file.locator('.tr-tick').click()
    await page.click(`${shown(LIBRARY)} [data-act="share"]`)
    await atRoute(page, SHARE)
    const S = frame(SHARE)
    await page.locator(`${S} .ts-row`, { hasText: '李明' }).click()
    // One tick means one recipient is chosen before the share is sent.
    await expect.poll(() => page.locator(`${S} .ts-tick--on`).count()).toBe(1)
    await calm(page)
    await shot(page, 'cloud-share')
    await page.click(`${S} .ts-submit`)
    await atRoute(page, LIBRARY)
    // Sharing clears the tick. The deletion below relies on it: its tap on the tick must select
    // the row, not deselect it.
    await expect.poll(() => file.locator('.tr-tick--on').count()).toBe(0)
    // The complete list of shares is compared, so a second share, a further file or another
    // recipient would fail here.
    expect(env.demo.areas.cloud!.shares.map((s) => [s.resIds, s.recipients])).toEqual([[[saved.resId], ['s2001']]])

    // s2001 finds it under "他人分享" and opens it
    const s = await phone(env.browser)
    await signIn(env.demo, s, STUDENT.username, STUDENT.password)
    await openMyRow(s.page, '我的资源')
    await atRoute(s.page, MY_RESOURCES)
    const R = frame(MY_RESOURCES)
    await s.page.click(`${R} .sr-tab[data-tab="2"]`)
    const shared = s.page.locator(`${R} .sr-row`, { hasText: TITLE })
    await expect.poll(() => shared.locator('.sr-line').innerText()).toContain('王老师')
    await calm(s.page)
    await shot(s.page, 'cloud-shared-student')
    await shared.click()
    await atRoute(s.page, STUDY)
    await expect.poll(() => s.page.locator(`${frame(STUDY)} .study__title`).innerText()).toBe(TITLE)
    // The thumbnail may be the img itself or hold one, so both forms are matched. naturalWidth
    // stays 0 until the picture has really loaded, hence the poll.
    await expect.poll(() => s.page.locator(`${frame(STUDY)} .study__thumb img, ${frame(STUDY)} img.study__thumb`).first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await calm(s.page)
    await shot(s.page, 'cloud-shared-opened')

    // the teacher deletes it; the student's list no longer holds it
    await file.locator('.tr-tick').click()
    await page.click(`${shown(LIBRARY)} [data-act="delete"]`)
    expect(await dialog(page, 'confirm')).toEqual({ title: '提示', message: '确定要删除资源吗？' })
    await expect.poll(() => file.count()).toBe(0)
    await page.locator(`${shown(LIBRARY)} .paged-list-empty`).waitFor()
    await calm(page)
    await shot(page, 'cloud-deleted')
    // The student only goes back, without a reload, so the list has to refresh itself on return
    // for the row to disappear.
    await navBack(s.page, STUDY)
    await atRoute(s.page, MY_RESOURCES)
    await expect.poll(() => s.page.locator(`${R} .sr-row`).count()).toBe(0)

    await clean(t, TEACHER.password)
    await clean(s, STUDENT.password)
  }, 120_000)
})

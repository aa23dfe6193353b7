import { describe, expect, it } from 'vitest'
import { phone, shot, useDemoAndBrowser } from './support'
import { STUDENT, TEACHER, atRoute, calm, clean, frame, navBack, signIn } from './road'

// The teacher opens a course's hub from the home tab's course card, sees its to-do badges, adds a class
// group and opens its settings with the invitation QR picture full screen; a student joins the new group
// on the home tab with its invitation code.

const HUB = 'packageCoz/pages/tea/CozTeaTop'
const GROUPS = 'packageCoz/pages/tea/CozGroup'
const GROUP = 'packageCoz/pages/tea/CozGroupInfo'
const HOME = 'pages/user/PtlMainIndex'

const env = useDemoAndBrowser()

describe('the course hub and its class groups', () => {
  it('a teacher adds a class group through the hub; a student joins it with its code', async () => {
    const p = await phone(env.browser)
    const { page } = p
    await signIn(env.demo, p, TEACHER.username, TEACHER.password)
    await page.locator(`${frame(HOME)} .home-card`, { hasText: 'Web前端开发' }).click()
    await atRoute(page, HUB)
    const badge = (tile: string) => page.locator(`${frame(HUB)} .ch-tile[data-tile="${tile}"] .ch-badge`)
    await expect.poll(() => badge('讨论区').innerText()).toBe('2')
    expect(await badge('学生笔记').innerText()).toBe('2')
    expect(await page.locator(`${frame(HUB)} .hub-heading`).allInnerTexts()).toEqual(['课程管理', '统计', '课堂互动统计', '在线学习统计'])
    expect(await page.locator(`${frame(HUB)} .nav-title`).innerText()).toBe('Web前端开发')
    await calm(page)
    await shot(page, 'hub')

    // a new class group
    await page.click(`${frame(HUB)} .ch-tile[data-tile="班课"]`)
    await atRoute(page, GROUPS)
    await page.locator(`${frame(GROUPS)} .grp-row`, { hasText: '软件2401班' }).waitFor()
    await page.click('.grp-add')
    await page.click('.grp-dialog .van-dialog__confirm')
    // the refusal stands over the add dialog, which stays with its input
    const refusal = page.locator('.van-dialog:visible:not(.grp-dialog)')
    await expect.poll(() => refusal.locator('.van-dialog__header').innerText()).toBe('请输入班级名称')
    await refusal.locator('.van-dialog__confirm').click()
    await refusal.waitFor({ state: 'detached' })
    await page.fill('.grp-dialog input[name=openGroupNm]', '软件2402班')
    await page.click('.grp-dialog .van-dialog__confirm')
    const added = page.locator(`${frame(GROUPS)} .grp-row`, { hasText: '软件2402班' })
    await added.waitFor()
    await calm(page)
    await shot(page, 'hub-groups')

    // its settings, with the invitation QR picture drawn and then full screen
    await added.click()
    await atRoute(page, GROUP)
    const qr = page.locator(`${frame(GROUP)} .gi-qr`)
    await expect.poll(() => qr.getAttribute('src')).toMatch(/\/upload\/qr\/G\d+\.png$/)
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(100)
    expect(await page.locator(`${frame(GROUP)} .gi-check[data-flag="invite"] .van-checkbox__icon--checked`).count()).toBe(1)
    await calm(page)
    await shot(page, 'hub-group')
    await qr.click()
    await expect.poll(() => page.locator('.gi-caption').innerText()).toBe('Web前端开发-软件2402班-邀请码')
    // the caption stands on the screen, below the picture
    const caption = (await page.locator('.gi-caption').boundingBox())!
    expect(caption.y).toBeGreaterThan(333)
    expect(caption.y + caption.height).toBeLessThan(667)
    await calm(page)
    await shot(page, 'hub-group-qr')
    await page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)
    await navBack(page, GROUP)
    await atRoute(page, GROUPS)
    await clean(p, TEACHER.password)

    // the student joins the new group with the code the teacher gave out
    const code = env.demo.school.groups.find((g) => g.openGroupNm === '软件2402班')!.inviteCode!
    const s = await phone(env.browser)
    await signIn(env.demo, s, STUDENT.username, STUDENT.password)
    await s.page.click(`${frame(HOME)} .home-join-open`)
    await s.page.fill('.home-join input[name=inviteCode]', code)
    await s.page.click('.home-join-confirm')
    await expect.poll(() => env.demo.school.groups.find((g) => g.inviteCode === code)!.stuIds).toEqual([STUDENT.username])
    await clean(s, STUDENT.password)
  }, 120_000)
})

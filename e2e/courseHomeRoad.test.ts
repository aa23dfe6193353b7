/*
 * Walks one signed-in student through a course: home tiles, notices, introduction, catalogue and
 * finally an evaluation. It is a single test because the steps build on each other: the route
 * query is checked after a tile is tapped, and the evaluation is sent from the page that tile
 * opened. Counts that depend on loaded data are polled first, after which neighbouring texts are
 * read once.
 */
import { describe, expect, it } from 'vitest'
import { phone, shot, useDemoAndBrowser } from './support'
import { STUDENT, atRoute, calm, clean, frame, here, signIn } from './road'

// A student opens a course from the home tab: its home tiles with their badges, the overview and the
// notices; then the course introduction with its stars, survey and team, its catalogue, and an
// evaluation with stars, refused first for want of a star.

const HOME = 'packageCoz/pages/user/CozHomePage'
const DETAIL = 'packageCoz/pages/user/CozDetail'
const env = useDemoAndBrowser()

describe('the course home and introduction', () => {
  it('s2001 opens the course, sees its tiles, reads the introduction and rates the course', async () => {
    const p = await phone(env.browser)
    const { page } = p
    await signIn(env.demo, p, STUDENT.username, STUDENT.password)

    await page.locator(`${frame('pages/user/PtlMainIndex')} .home-card`, { hasText: 'Web前端开发' }).last().click()
    await atRoute(page, HOME)
    const H = frame(HOME)
    await expect.poll(() => page.locator(`${H} .ch-tile`).count()).toBe(11)
    expect(await page.locator(`${H} .ch-tile-name`).allTextContents()).toEqual(
      ['课程介绍', '课程内容', '课堂活动', '讨论区', '视频答题', '自主练习', '测验', '作业', '考试', '成绩', '课程群'],
    )
    expect(await page.locator('.nav-title').last().textContent()).toBe('Web前端开发')
    // Ten notices make up the first page. The count must be reached before the list is scrolled,
    // or the later total of 12 would not show that scrolling fetched the remaining two.
    await expect.poll(() => page.locator(`${H} .ch-notice`).count()).toBe(10)
    expect(await page.locator(`${H} .ch-progress`).textContent()).toContain('35%')
    await calm(page)
    await shot(page, 'course-home')

    // the notices go on to their second page when scrolled to the end
    await page.locator(`${H} .ch-notice-list`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => page.locator(`${H} .ch-notice`).count()).toBe(12)

    await page.locator(`${H} .ch-tile[data-tile="课程介绍"]`).click()
    await atRoute(page, DETAIL)
    const { query } = await here(page)
    // The introduction learns which course to show from its route, so the opening id and the
    // course id both have to arrive in the query.
    expect([query.get('openId'), query.get('courseId'), query.get('learningPageEntry')]).toEqual(['O101', 'C101', '1'])
    const D = frame(DETAIL)
    await expect.poll(() => page.locator(`${D} .cd-star`).count()).toBe(5)
    expect(await page.locator(`${D} .cd-name`).textContent()).toBe('Web前端开发')
    expect(await page.locator(`${D} .cd-survey .cd-heading`).allTextContents()).toEqual(['课程简介', '教学目标'])
    await calm(page)
    await shot(page, 'course-detail')

    await page.locator(`${D} .cd-tab[data-tab="1"]`).click()
    await expect.poll(() => page.locator(`${D} .cd-catalogue .tree-row`).count()).toBeGreaterThan(1)
    await shot(page, 'course-catalogue')

    await page.locator(`${D} .cd-tab[data-tab="2"]`).click()
    await expect.poll(() => page.locator(`${D} .cd-eval`).count()).toBe(20)
    await page.locator(`${D} .cd-evaluate`).click()
    const box = page.locator('.cd-dialog')
    await box.waitFor()
    await box.locator('.cd-eval-ok').click()
    // the refusal stands over the evaluation dialog
    const refusal = page.locator('.van-dialog:not(.cd-dialog):visible')
    await refusal.waitFor()
    expect([await refusal.locator('.van-dialog__header').textContent(), await refusal.locator('.van-dialog__message').textContent()]).toEqual(['提示', '请输入评价星级'])
    await calm(page)
    await shot(page, 'course-evaluation-refusal')
    await refusal.locator('.van-dialog__confirm').click()
    // The refusal has to be gone before the stars are tapped, since it lies over them.
    await refusal.waitFor({ state: 'hidden' })
    // nth counts from zero, so nth(3) is the fourth star; tapping it fills stars one to four,
    // which is why four checked items are expected in the saved evaluation.
    await box.locator('.van-rate__item').nth(3).click()
    await box.locator('textarea').fill('例子贴近项目，讲得清楚')
    await calm(page)
    await shot(page, 'course-evaluation-dialog')
    await box.locator('.cd-eval-ok').click()
    await box.waitFor({ state: 'hidden' })

    const mine = page.locator(`${D} .cd-eval`).first()
    // The list held 20 evaluations before this one was sent, so the first row shows somebody
    // else's text until the new one appears on top. Polling bridges that gap.
    await expect.poll(() => mine.locator('.cd-eval-text').textContent()).toBe('例子贴近项目，讲得清楚')
    expect(await mine.locator('.van-rate__item[aria-checked="true"]').count()).toBe(4)
    expect(await mine.locator('.cd-delete').count()).toBe(1)
    // Once the student has an evaluation of their own, the button that opens the dialog is gone
    // and their row carries a delete control instead.
    expect(await page.locator(`${D} .cd-evaluate`).count()).toBe(0)
    await calm(page)
    await shot(page, 'course-evaluations')
    await clean(p, STUDENT.password)
  })
})

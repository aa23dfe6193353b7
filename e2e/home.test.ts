import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser } from './support'

// The teacher's road from the sign-in form through the home tab to the timetable and into the lesson
// that is running now.

const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'

const env = useDemoAndBrowser()

const frame = (route: string) => `.page-frame[data-route="${route}"]`
const HOME = frame('pages/user/PtlMainIndex')
const TABLE = frame('pages/user/UserScheCoz')

/** Waits until the loading indicator has gone and the transitions have ended. */
async function calm(page: Page) {
  await expect.poll(() => page.locator('.loading-mask').count()).toBe(0)
  await page.waitForTimeout(300)
}

describe('home and timetable in a browser', () => {
  it("signs the teacher in, shows today's lesson, moves a week on and back and opens the running lesson", async () => {
    const p = await phone(env.browser)
    const { page } = p
    await page.goto(env.demo.url)
    await page.fill('input[name="username"]', 't1001')
    await page.fill('input[name="password"]', 'Teach#2026')
    await page.click('.login-submit')

    // the home tab: the current-term prompt, today's lesson and the taught course
    await page.waitForSelector(`${HOME} .home-lesson`)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/user/PtlMainIndex')
    expect(await page.locator(`${HOME} .home-term-name`).textContent()).toBe('请选择(学期)')
    const lesson = page.locator(`${HOME} .home-lesson`)
    expect(await lesson.count()).toBe(1)
    expect(await lesson.textContent()).toContain('Web前端开发')
    expect(await lesson.textContent()).toContain('课节：第3 ~ 4节课 教室： 实训楼305')
    expect(await page.locator(`${HOME} .home-card`).textContent()).toContain('学生:3')
    expect(await page.locator(`${HOME} .home-cast`).textContent()).toContain('投屏')
    // the first show after installation only remembers the day
    expect(await page.evaluate(() => localStorage.getItem('corvana:versionYmd'))).toMatch(/^\d{8}$/)

    // the timetable tab: today chosen in week 6, the running lesson among the day's slots
    await page.locator('.tab-bar .tab', { hasText: '课表' }).click()
    await page.waitForSelector(`${TABLE} .sche-day.is-chosen`)
    const week = page.locator(`${TABLE} .sche-week`)
    expect(await week.textContent()).toBe('第6周')
    const running = page.locator(`${TABLE} .sche-slot:not(.is-free)`)
    expect(await running.count()).toBe(1)
    expect(await running.locator('.sche-enter').textContent()).toBe('进入课堂>>')
    const today = await page.locator(`${TABLE} .sche-day.is-chosen .sche-day-date`).textContent()

    await page.click(`${TABLE} .sche-next`)
    await expect.poll(() => week.textContent()).toBe('第7周')
    await expect.poll(() => page.locator(`${TABLE} .sche-day.is-chosen .sche-day-date`).textContent()).not.toBe(today)
    await page.click(`${TABLE} .sche-prev`)
    await expect.poll(() => week.textContent()).toBe('第6周')
    await expect.poll(() => page.locator(`${TABLE} .sche-day.is-chosen .sche-day-date`).textContent()).toBe(today)
    await calm(page)
    await shot(page, 'home-timetable-teacher')

    // the running lesson opens the teacher's class page with the slot whole
    await running.locator('.sche-enter').click()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), CLASS_PAGE)
    const hash = await page.evaluate(() => location.hash)
    const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
    expect(JSON.parse(query.get('obj')!)).toMatchObject({ courseNm: 'Web前端开发', startFlg: '1', startSequence: 3 })
    expect(query.get('dayShow')).toMatch(/^星期/)
    expect(query.get('weekDay')).toBe(today)

    // the class page: its (empty) activity list, then its ranking of the class's students
    const REC = frame(CLASS_PAGE)
    await page.waitForSelector(`${REC} .rec-process`)
    await expect.poll(() => page.locator('.loading-mask').count()).toBe(0)
    expect(await page.locator(`${REC} .act-row`).count()).toBe(0)
    expect(await page.locator(`${REC} .nav-title`).textContent()).toContain('第3~4节课')
    await page.locator(`${REC} .rec-tab`, { hasText: '学生排名' }).click()
    await page.waitForSelector(`${REC} .rec-ranking`)
    await calm(page)
    await shot(page, 'home-class-page-ranking')

    const all = p.console.join('\n')
    const token = await page.evaluate(() => localStorage.getItem('corvana:token'))
    expect(token).toBeTruthy()
    for (const secret of [token!, 'Teach#2026']) expect(all).not.toContain(secret)
    expect(p.errors).toEqual([])
    await p.context.close()
  })
})

/*
 * Runs three browser tests as the same teacher, with a new phone for each. The first fills the
 * schedule form, leaves it for the room search and finds the result on the timetable. The second
 * and third are linked by data: the vote imported and renamed in the second is the one started and
 * ended in the third, so the third needs the second to have run before it. The small helpers at
 * the top wait for routes, dialogs, pickers and loading masks, so that a step starts on a settled
 * page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser, useHarness } from './support'

// The teacher's schedule, import and course-list roads: a new weekly schedule with a room chosen after a
// search shows on the timetable; an activity of an earlier lesson is brought into the running lesson with
// new times; on the course's record and activity list that activity is started and ended. The pages that
// open the course list (the course top page, the course home) are not written yet: that step runs in the
// test-only host page of the app (e2e/harness/app.html), which can open a route.

const TABLE = 'pages/user/UserScheCoz'
const ADD = 'pages/tea/TeaScheAdd'
const ROOMS = 'pages/tea/ScheChooseRoom'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const IMPORT = 'packageAct/pages/tea/TeaRecImp'
const IMPORT_SET = 'packageAct/pages/tea/TeaRecImpSet'
const ADDED = 'packageAct/pages/tea/TeaScheRecAct'
const COURSE_LIST = 'packageAct/pages/user/UserRecList'

/**
 * The callback changes the demo's school data for this file; the first test then uses the
 * timetable's create button.
 */
const env = useDemoAndBrowser([], ({ school }) => {
  school.createSchedule = '1'
})
/**
 * Used by the third test alone; the vote imported through the demo's own address must be visible
 * through this one too.
 */
const harness = useHarness('app')

/**
 * Limits a selector to one page of the stack, so that equal class names on other pages do not
 * match.
 */
const frame = (route: string) => `.page-frame[data-route="${route}"]`
/**
 * Drops the leading "#/" and the query: "#/pages/tea/TeaScheAdd?a=1" gives "pages/tea/TeaScheAdd".
 */
const routeOf = (page: Page) => page.evaluate(() => location.hash.slice(2).split('?')[0])
/**
 * Retries until the address matches. The page's data may still be loading then, which is why the
 * tests poll for content after it.
 */
const atRoute = (page: Page, route: string) => expect.poll(() => routeOf(page)).toBe(route)

/** Confirms the dialog shown now. */
async function confirm(page: Page) {
  const box = page.locator('.van-dialog:visible')
  await box.waitFor()
  await box.locator('.van-dialog__confirm').click()
  // The locator asks for a visible dialog, so this wait ends when none matches any more.
  await box.waitFor({ state: 'hidden' })
}

async function calm(page: Page) {
  // The mask has to go first; the pause after it leaves time for transitions before a screenshot.
  await expect.poll(() => page.locator('.loading-mask').count()).toBe(0)
  await page.waitForTimeout(400)
}

/** Opens a picker by its row and chooses the entry with this text. */
async function pick(page: Page, row: string, entry: string) {
  await page.click(row)
  // The whole text must match, so a longer entry containing `entry` is not taken. The text goes
  // into the pattern as it is and must therefore hold no special pattern characters.
  const item = page.locator('.van-picker-column__item:visible', { hasText: new RegExp(`^${entry}$`) })
  await item.first().click()
  // Lets the column come to rest on the clicked entry before it is confirmed.
  await page.waitForTimeout(350)
  await page.locator('.van-picker__confirm:visible').click()
  // Picks follow one another directly; a picker still visible here would be matched by the next
  // call's selectors.
  await expect.poll(() => page.locator('.van-picker:visible').count()).toBe(0)
}

describe('schedules and activity import in a browser', () => {
  it('creates a schedule with a searched room and sees it on the timetable', async () => {
    const { page } = await phone(env.browser)
    await page.goto(env.demo.url)
    await page.fill('input[name="username"]', 't1001')
    await page.fill('input[name="password"]', 'Teach#2026')
    await page.click('.login-submit')
    // The lesson on the home page shows that the sign-in went through, before the tab bar is used.
    await page.waitForSelector(`${frame('pages/user/PtlMainIndex')} .home-lesson`)
    await page.locator('.tab-bar .tab', { hasText: '课表' }).click()
    const table = frame(TABLE)
    await page.locator(`${table} .sche-create`).click()
    await atRoute(page, ADD)

    const form = frame(ADD)
    await expect.poll(() => page.locator(`${form} .add-course`).count()).toBe(1)
    await pick(page, `${form} .add-course`, 'Web前端开发')
    await pick(page, `${form} .add-group`, '软件2401班')
    // Start and end week are the same, so the schedule covers a single week.
    await pick(page, `${form} .add-startWeek`, '第6周')
    await pick(page, `${form} .add-endWeek`, '第6周')
    await pick(page, `${form} .add-style`, '全周')
    await pick(page, `${form} .add-day`, '星期六')
    await pick(page, `${form} .add-startPeriod`, '第7节')
    await pick(page, `${form} .add-endPeriod`, '第8节')

    await page.click(`${form} .add-room`)
    await atRoute(page, ROOMS)
    const rooms = frame(ROOMS)
    // Both rooms are listed before the search, so the single row afterwards shows that the keyword
    // filtered them.
    await expect.poll(() => page.locator(`${rooms} .room-row`).count()).toBe(2)
    await page.fill(`${rooms} .room-keyword`, '教学楼')
    await page.click(`${rooms} .room-search-button`)
    // The click below takes the first matching row; before the list has narrowed, that could be
    // the other room.
    await expect.poll(() => page.locator(`${rooms} .room-name`).allTextContents()).toEqual(['教学楼201'])
    await page.click(`${rooms} .room-row`)
    await page.click(`${rooms} .room-confirm`)
    await atRoute(page, ADD)
    await expect.poll(() => page.locator(`${form} .add-room`).textContent()).toContain('教学楼201')
    // The day was chosen before the trip to the room page, so this shows that the form kept its
    // values.
    await expect.poll(() => page.locator(`${form} .add-day`).textContent()).toBe('星期六')
    await calm(page)
    await shot(page, 'schedule-form')

    await page.click(`${form} .add-submit`)
    await atRoute(page, TABLE)
    await page.locator(`${table} .sche-day`, { hasText: '星期六' }).click()
    // Free slots are left out, and the room's name ties the slot to the schedule just made.
    const slot = page.locator(`${table} .sche-slot:not(.is-free)`, { hasText: '教学楼201' })
    await expect.poll(() => slot.count()).toBe(1)
    expect(await slot.textContent()).toContain('7节')
    await calm(page)
    await shot(page, 'schedule-on-timetable')
  })

  it('imports an earlier vote into the running lesson with new times and lists it under the added activities', async () => {
    const { page } = await phone(env.browser)
    await page.goto(env.demo.url)
    await page.fill('input[name="username"]', 't1001')
    await page.fill('input[name="password"]', 'Teach#2026')
    await page.click('.login-submit')
    await page.waitForSelector(`${frame('pages/user/PtlMainIndex')} .home-lesson`)
    await page.locator('.tab-bar .tab', { hasText: '课表' }).click()
    const running = page.locator(`${frame(TABLE)} .sche-slot:not(.is-free) .sche-enter`)
    // A single slot on the timetable offers the enter button: the lesson running now.
    await expect.poll(() => running.count()).toBe(1)
    await running.click()
    await atRoute(page, CLASS_PAGE)
    const classPage = frame(CLASS_PAGE)
    await expect.poll(() => page.locator(`${classPage} .nav-title`).textContent()).toMatch(/第3~4节课$/)

    await page.click(`${classPage} .bar-imp`)
    await atRoute(page, IMPORT)
    const list = frame(IMPORT)
    // The unfiltered list holds a vote and a sign-in, so filtering by vote must leave the first
    // title alone.
    await expect.poll(() => page.locator(`${list} .imp-title`).allTextContents()).toEqual(['课前小调查', '课堂签到'])
    await page.click(`${list} .imp-kind-button`)
    await page.locator('.imp-kind:visible', { hasText: '投票' }).click()
    await expect.poll(() => page.locator(`${list} .imp-title`).allTextContents()).toEqual(['课前小调查'])
    await page.click(`${list} .imp-row`)
    await page.click(`${list} .imp-next`)
    await atRoute(page, IMPORT_SET)

    const set = frame(IMPORT_SET)
    // The heading names the kind of the activity that was ticked on the page before.
    await expect.poll(() => page.locator(`${set} .set-head`).textContent()).toBe('投票')
    // The new title tells the copy from the original, and the third test finds the activity by it.
    await page.fill(`${set} .set-title`, '本节课的小调查')
    await calm(page)
    await shot(page, 'import-settings')
    await page.click(`${set} .set-submit`)
    await atRoute(page, CLASS_PAGE)

    // The lesson had no other added activity, so the counter reads exactly 1 after the import.
    await expect.poll(() => page.locator(`${classPage} .bar-acts .bar-top`).textContent()).toBe('1')
    await page.click(`${classPage} .bar-acts`)
    await atRoute(page, ADDED)
    const card = page.locator(`${frame(ADDED)} .act-card`, { hasText: '本节课的小调查' })
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.locator('.act-state').textContent()).toBe('未开始')
    await calm(page)
    await shot(page, 'imported-activity')
  })

  it("starts and ends the imported activity on the course's activity list", async () => {
    const { page } = await phone(env.browser)
    await page.goto(harness.url)
    await page.fill('input[name="username"]', 't1001')
    await page.fill('input[name="password"]', 'Teach#2026')
    await page.click('.login-submit')
    await page.waitForSelector(`${frame('pages/user/PtlMainIndex')} .home-lesson`)
    // The function runs inside the page and cannot see this file's constants, so route and query
    // are passed as its argument. `as const` keeps them a typed pair for the destructuring.
    await page.evaluate(([r, q]) => window.openRoute(r, q), [COURSE_LIST, { openId: 'O101', termId: '', learner: '2' }] as const)
    await atRoute(page, COURSE_LIST)
    const list = frame(COURSE_LIST)
    await expect.poll(() => page.locator(`${list} .rec-row`).count()).toBeGreaterThan(0)
    // Pages below stay in the document, so the last title is taken as that of the page just
    // opened.
    expect(await page.locator('.nav-title').last().textContent()).toBe('课堂教学')

    // Switches the list from lesson rows (`.rec-row`) to activity rows (`.act-row`).
    await pick(page, `${list} .url-mode`, '活动模式')
    const row = page.locator(`${list} .act-row`, { hasText: '本节课的小调查' })
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.locator('.act-tag').textContent()).toBe('未开始')
    await row.locator('.act-more').click()
    await page.locator('.drawer-start:visible').click()
    await confirm(page)
    // The started state has to show before the drawer is opened again to end the activity.
    await expect.poll(() => row.locator('.act-tag').textContent()).toBe('进行中')
    await row.locator('.act-more').click()
    await page.locator('.drawer-end:visible').click()
    await confirm(page)
    await expect.poll(() => row.locator('.act-tag').textContent()).toBe('已结束')
    // The texts are compared untrimmed, so the leading spaces are part of the expected value. An
    // ended activity offers these two buttons, in this order.
    expect(await row.locator('.act-button').allTextContents()).toEqual([' 延期', ' 删除'])
    await calm(page)
    await shot(page, 'course-activity-ended')
  })
})

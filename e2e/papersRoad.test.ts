import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser } from './support'
import { COURSE_HOME, STUDENT, openCourseHome, openTile, signIn } from './road'

// A student's papers: the test list, a marked paper's report (ring and answer card), the wrong-question
// book, a wrong question's analysis and its related questions, then a self practice on a knowledge
// point up to the answer sheet. The test list and the self practice open from the course home's tiles.

const env = useDemoAndBrowser()

const frame = (route: string) => `.page-frame[data-route="${route}"]`
const LIST = 'packageAct/pages/stu/ActStuExamList'
const REPORT = 'packageAct/pages/stu/ActStuStrengReport'
const BOOK = 'packageMy/pages/stu/StuWrong'
const ANALYSIS = 'packageAct/pages/stu/ActStuWrongAnalysis'
const RELEVANT = 'packageAct/pages/stu/ActStuWrongRelevant'
const RECORD = 'packageCoz/pages/stu/CozStuStrengRecord'
const KNO = 'packageCoz/pages/stu/CozStuStrengKnoSel'
const SHEET = 'packageAct/pages/stu/ActStuStrengAgainDo'
const route = (page: Page) => page.evaluate(() => location.hash.slice(2).split('?')[0])
const atRoute = (page: Page, r: string) => expect.poll(() => route(page), { timeout: 10_000 }).toBe(r)

async function calm(page: Page) {
  await expect.poll(() => page.locator('.loading-mask').count()).toBe(0)
  await page.waitForTimeout(300)
}

describe("a student's papers", () => {
  it('from the test list to a report, the wrong-question book, analysis and related questions, then a practice by knowledge point', async () => {
    const p = await phone(env.browser)
    const { page } = p
    await signIn(env.demo, p, STUDENT.username, STUDENT.password)

    // the test list of the course opening, its handed-in papers
    await openCourseHome(page)
    await openTile(page, '测验')
    await atRoute(page, LIST)
    expect(await page.locator('.nav-title').last().textContent()).toBe('测验')
    await page.locator(`${frame(LIST)} .submit-tab`, { hasText: '已提交' }).click()
    const marked = page.locator(`${frame(LIST)} .el-row`, { hasText: 'CSS 选择器小测' })
    await expect.poll(() => marked.count()).toBe(1)
    expect(await marked.locator('.el-button').allTextContents()).toEqual(['查看解析', '重新答题'])
    await calm(page)
    await shot(page, 'papers-test-list')

    // the marked paper's report: 5 of 8 right is 63 %, the card coloured by result
    await marked.locator('.el-report').click()
    await atRoute(page, REPORT)
    const R = frame(REPORT)
    await expect.poll(() => page.locator(`${R} .sr-percent`).textContent()).toBe('63%')
    await expect.poll(() => page.locator(`${R} .sr-ring canvas`).count()).toBeGreaterThan(0)
    const cards = await page.locator(`${R} .sr-card`).evaluateAll((els) => els.map((e) => (e.className.match(/sr-card--(right|wrong|plain)/) ?? [])[1]))
    expect(cards).toEqual(['right', 'wrong', 'right', 'right', 'wrong', 'right', 'right', 'wrong'])
    await calm(page)
    await page.waitForTimeout(1200) // the ring's drawing animation
    await shot(page, 'papers-report')
    await page.locator(`${R} .sr-card[data-card="2"]`).click()
    await expect.poll(() => page.locator(`${R} .sr-question .pq-heading`).innerText()).toContain('2.')
    await calm(page)
    await shot(page, 'papers-report-question')

    // the wrong-question book from the "我的" tab, one wrong question's analysis, its related questions
    await page.goBack()
    await atRoute(page, LIST)
    await page.goBack()
    await atRoute(page, COURSE_HOME)
    await page.goBack()
    await atRoute(page, 'pages/user/PtlMainIndex')
    await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
    await page.locator(`${frame('pages/user/UserHomePage')} .menu-row[data-route="${BOOK}"]`).click()
    await atRoute(page, BOOK)
    const first = page.locator(`${frame(BOOK)} .sw-row`).first()
    await first.waitFor()
    expect(await page.locator(`${frame(BOOK)} .sw-course`).innerText()).toContain('Web前端开发')
    expect(await first.locator('.sw-date').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await calm(page)
    await shot(page, 'papers-wrong-book')
    await first.locator('.sw-analysis').click()
    await atRoute(page, ANALYSIS)
    const A = frame(ANALYSIS)
    await page.locator(`${A} .paper-question`).first().waitFor()
    expect(await page.locator(`${A} .pq-line`).allInnerTexts()).toEqual(expect.arrayContaining([expect.stringMatching(/^本题正确率：/), expect.stringMatching(/^此题被做：/)]))
    await calm(page)
    await shot(page, 'papers-analysis')
    await page.goBack()
    await atRoute(page, BOOK)
    await first.locator('.sw-relevant').click()
    await atRoute(page, RELEVANT)
    await page.locator(`${frame(RELEVANT)} .paper-question`).first().waitFor()
    expect(await page.locator(`${frame(RELEVANT)} .pq-heading`).first().innerText()).toMatch(/^1\./)
    await calm(page)
    await shot(page, 'papers-relevant')

    // a practice on one knowledge point: the choice gives way to the answer sheet
    await page.goBack()
    await atRoute(page, BOOK)
    await page.goBack()
    await atRoute(page, 'pages/user/UserHomePage')
    await page.locator('.tab-bar .tab', { hasText: '首页' }).click()
    await openCourseHome(page)
    await openTile(page, '自主练习')
    await atRoute(page, RECORD)
    await page.locator(`${frame(RECORD)} .sr-by-point`).click()
    await atRoute(page, KNO)
    const point = page.locator(`${frame(KNO)} .sk-row`, { hasText: 'HTML 标签' })
    await point.waitFor()
    await calm(page)
    await shot(page, 'papers-knowledge-points')
    await point.locator('.sk-start').click()
    await atRoute(page, SHEET)
    await expect.poll(() => page.locator(`${frame(SHEET)} .sheet-heading`).innerText().then((t) => t.trim())).toMatch(/^1\.\(单选题\)/)
    await calm(page)
    await shot(page, 'papers-practice-sheet')
    // back from the sheet is the practice record, which lists the new paper
    await page.goBack()
    await atRoute(page, RECORD)
    await expect.poll(() => page.locator(`${frame(RECORD)} .sr-row`).count()).toBe(1)
    expect(p.errors).toEqual([])
    await p.context.close()
  })
})

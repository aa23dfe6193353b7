import { describe, expect, it } from 'vitest'
import { phone, shot, useDemoAndBrowser } from './support'
import { CONTENT, COURSE_HOME, STUDENT, STUDY, atRoute, calm, dialog, frame, here, openCourseHome, openTile, signIn, treeRow as row } from './road'

// A student follows the course's content tree: the finished task points, a video locked behind the one
// before it, a document whose window has not opened, the first video opened into the study screen, then
// the answered video quizzes with one quiz's report, each list opened by its tile on the course home.

const env = useDemoAndBrowser()

const QUIZZES = 'packageCoz/pages/stu/CozVideoAnswerList'
const REPORT = 'packageAct/pages/stu/ActStuStrengReport'

describe('the content tree of a course', () => {
  it('shows the task points, tells why an item is locked, opens a video for study and lists the answered quizzes', async () => {
    const p = await phone(env.browser)
    const { page } = p
    await signIn(env.demo, p, STUDENT.username, STUDENT.password)
    await openCourseHome(page)
    await openTile(page, '课程内容')
    await atRoute(page, CONTENT)
    expect((await here(page)).query.get('openId')).toBe('O101')
    expect(await page.locator('.nav-title').last().textContent()).toBe('课程内容')
    await expect.poll(() => page.locator(`${frame(CONTENT)} .tree-row`).count()).toBe(15)
    // the marked and the awaiting test of ten task points
    expect(await page.locator(`${frame(CONTENT)} .cc-count`).textContent()).toBe(' 已完成任务点：2 / 10')
    expect(await page.locator(`${frame(CONTENT)} .van-progress__pivot`).textContent()).toBe('20%')
    await calm(page)
    await shot(page, 'course-tree')

    // the second video waits for the first one; the handout's window opens in three days
    await row(page, 'CSS 样式（视频）').click()
    expect(await dialog(page, 'confirm')).toEqual({ title: '提示', message: '该章节按顺序开放，您需要先完成之前的学习才可开始!' })
    await row(page, '前端基础讲义').click()
    const closed = page.locator('.van-dialog:visible')
    await closed.waitFor()
    await shot(page, 'course-tree-window')
    expect((await dialog(page, 'confirm')).message).toMatch(/^该章节没有开放。开放时间：\d{4}-\d\d-\d\d \d\d:\d\d～\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect((await page.evaluate(() => location.hash)).slice(2).split('?')[0]).toBe(CONTENT)

    // a marked test offers its result or a new try
    await row(page, 'CSS 选择器小测').click()
    const choice = page.locator('.van-dialog:visible')
    await choice.waitFor()
    expect(await choice.locator('.van-dialog__cancel').textContent()).toBe('查看结果')
    expect(await choice.locator('.van-dialog__confirm').textContent()).toBe('重新答题')
    await shot(page, 'course-tree-test')
    await dialog(page, 'cancel')
    await atRoute(page, REPORT)
    await page.goBack()
    await atRoute(page, CONTENT)

    // the first video opens in the study screen, with the content tree below it
    await row(page, 'HTML 入门（视频）').click()
    await atRoute(page, STUDY)
    await page.locator(`${frame(STUDY)} .cv-player video`).waitFor()
    expect(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])).toEqual(
      new URLSearchParams({ openId: 'O101', cozStrucResId: 'CSR101', strucId: 'ST101' }),
    )
    await calm(page)
    await shot(page, 'course-tree-study')
    expect(env.demo.areas.study!.records.has('s2001:R101')).toBe(true)
    await page.goBack()
    await atRoute(page, CONTENT)
    await expect.poll(() => row(page, 'CSS 样式（视频）').count()).toBe(1)

    // the answered video quizzes, newest first, and one quiz's report
    await page.goBack()
    await atRoute(page, COURSE_HOME)
    await openTile(page, '视频答题')
    await atRoute(page, QUIZZES)
    expect(await page.locator('.nav-title').last().textContent()).toBe('视频答题')
    const rows = page.locator(`${frame(QUIZZES)} .va-row`)
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.first().locator('.va-title').textContent()).toBe('CSS 样式（视频）')
    expect(await rows.first().locator('.va-line').first().textContent()).toBe(' 时间点:14秒')
    await calm(page)
    await shot(page, 'video-quizzes')
    await rows.nth(1).locator('.va-report').click()
    await atRoute(page, REPORT)
    await calm(page)
    await shot(page, 'video-quiz-report')
    expect(p.errors).toEqual([])
  }, 90_000)
})

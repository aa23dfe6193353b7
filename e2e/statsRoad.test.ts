/*
 * Drives two phones through one long scenario against a demo school prepared by `seed`. The
 * learner's phone goes first, because the visit, the practice and its score of 0 made there are
 * what the teacher's phone later reads in the statistics. On the teacher's side each block starts
 * from the hub, opens one tile, compares what the page shows and goes back to the hub, so a block
 * that ends elsewhere would leave the next tile click without its page. Selectors are scoped with
 * `frame(route)` and page contents are mostly polled, as lists fill after the route has already
 * changed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Deps } from '../demo/types'
import { formatDateTime } from '../demo/school'
import { phone, shot, useDemoAndBrowser } from './support'
import { TEACHER, atRoute, calm, clean, dialog, frame, navBack, openCourseHome, openTile, signIn } from './road'

// The teaching statistics of the course opening: a student visits the course and practises a knowledge
// point; the teacher opens every first-level statistics page from the course hub's tiles, searches,
// picks a class, scrolls a list to its end and opens the details, a resource row opens the preview, the
// practice record opens its analysis, and a stem holding markup runs nothing.

const HUB = 'packageCoz/pages/tea/CozTeaTop'
const HOME = 'pages/user/PtlMainIndex'
const STAT = 'packageStat/pages/tea/'
const STUDY = STAT + 'StatOnlineStudy'
const STUDY_DETAIL = STAT + 'StatOnlineStudyDetail'
const STUDY_TIME = STAT + 'StatOnlineStudyDetailTime'
const PREVIEW = 'packageCoz/pages/user/ResourcePreview'
const ANALYSIS = 'packageAct/pages/stu/ActStuWrongAnalysis'
const SHEET = 'packageAct/pages/stu/ActStuStrengAgainDo'
const LEARNER = { username: 's2002', password: 'Study#2026', name: '张华' }

/** A paper of the lesson whose stem holds markup that would run, answered wrongly by s2001; and s2001 late at the library's sign-in. */
function seed(deps: Deps) {
  // One hour before the run. The activity below ends at `at` + 600 000 ms, so it has been over for
  // about 50 minutes when the test starts, and the sheet was handed in one minute after it began.
  const at = Date.now() - 3600_000
  // Three separate routes to script execution: an image error handler, a script element and a
  // `javascript:` link. All of them set the same `window.__stemRan`, so a single check of that
  // flag covers the three.
  const stem = '<p>脚本题<img src="/upload/none.png" onerror="window.__stemRan=1"><script>window.__stemRan=1</script><a href="javascript:window.__stemRan=1">看</a></p>'
  // The id STAT-MARKUP ties three entries together: this paper, the activity's `testId` and the
  // sheet's key. They have to change together.
  deps.areas.answer!.papers.set('STAT-MARKUP', {
    testId: 'STAT-MARKUP', title: '单元小测', testType: '02', limitMs: 0,
    topics: [{ topicId: 'MARKUP1', topicSeqNo: 1, basicTopicCtg: '01', topicCtg: '01', topicCtgNm: '单选题', stem, score: 10, answer: 'A', optionList: [{ optionId: 'A', optionContent: '甲' }, { optionId: 'B', optionContent: '乙' }] }],
  })
  deps.school.activities.push({ actId: 'ACT-MARKUP', recId: 'REC001', openId: 'O101', actType: '03', actTitle: '单元小测', segment: '2', actStatus: 2, testId: 'STAT-MARKUP', startTime: formatDateTime(new Date(at)), endTime: formatDateTime(new Date(at + 600_000)) })
  // Sheets are keyed `testId:stuId`, the same form the test uses later to find the learner's
  // practice sheet. The committed answer B against the paper's answer A makes this a wrong answer
  // with `goalScore` 0.
  deps.areas.answer!.sheets.set('STAT-MARKUP:s2001', {
    ansId: 'ANS-STAT-MARKUP-s2001', testId: 'STAT-MARKUP', stuId: 's2001', startedAt: at,
    handedIn: { goalScore: 0, examList: [{ topicId: 'MARKUP1', answeredFlg: '1', commitedAns: 'B' }], leaveCnt: 0, at: at + 60_000 },
  })
  // The sign-in time is fixed text rather than derived from now, because the attendance block
  // compares it literally.
  deps.areas.sign!.records.push({ signInId: 'LIB-S1-s2001', actId: 'LIB-S1', stuId: 's2001', status: '4', signInTime: '2026-01-05 08:12:00', signInAddr: '', signInLngLat: '', signInDistance: '', signInPhotoPath: '' })
}

const env = useDemoAndBrowser([], seed)

/** From the hub, the statistics tile of `name`; its page on top. */
async function tile(page: Page, name: string, route: string) {
  await page.click(`${frame(HUB)} .ch-tile[data-tile="${name}"]`)
  await atRoute(page, route)
}
/**
 * Returns a locator, which is looked up afresh on each use, so the same value can be polled while
 * a search or a class choice is still changing the list.
 */
const rows = (page: Page, route: string, selector = '.stat-person') => page.locator(`${frame(route)} ${selector}`)
/** The picker of a statistics list: chooses the row of that label. */
async function pick(page: Page, route: string, label: string, index = 0) {
  // `index` tells apart several pickers on one page. The popup itself is found by visibility and
  // not by frame, so only one may be open at a time.
  await page.locator(`${frame(route)} .stat-picker`).nth(index).click()
  const picker = page.locator('.van-picker:visible')
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: label }).click()
  // Clicking an item makes the column scroll to it; the pause lets that movement settle before the
  // choice is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // Without this wait the next click could land on the closing popup, or a following `pick` could
  // match the old one.
  await picker.waitFor({ state: 'hidden' })
}
async function search(page: Page, route: string, typed: string) {
  // `fill` replaces an earlier keyword instead of adding to it. The function does not wait for
  // results, so callers poll the rows afterwards.
  await page.fill(`${frame(route)} input[name=keyword]`, typed)
  await page.click(`${frame(route)} .search-row__go`)
}
/** Scrolls the list's box to its end and waits for the end line. */
async function scrollToEnd(page: Page, route: string) {
  const box = page.locator(`${frame(route)} .stat-box`)
  // Until enough rows are laid out the box does not overflow, and a wheel turn would scroll
  // nothing.
  await expect.poll(() => box.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the box first.
  await box.hover()
  await page.mouse.wheel(0, 4000)
  await expect.poll(() => box.locator('.paged-list-end').count()).toBe(1)
}
/**
 * `to` is the page expected underneath: the hub for a first-level page, and the list or detail
 * that opened it for deeper ones.
 */
async function back(page: Page, route: string, to = HUB) {
  await navBack(page, route)
  await atRoute(page, to)
}

describe('the teaching statistics of a course opening', () => {
  it('count what a student did, from the hub tiles through every first-level page and its details', async () => {
    // the student visits the course and practises "HTML 标签", answering wrongly
    const s = await phone(env.browser)
    await signIn(env.demo, s, LEARNER.username, LEARNER.password)
    await openCourseHome(s.page)
    await openTile(s.page, '自主练习')
    await s.page.locator('.sr-by-point').click()
    await s.page.locator('.sk-row', { hasText: 'HTML 标签' }).locator('.sk-start').click()
    await atRoute(s.page, SHEET)
    await s.page.locator(`${frame(SHEET)} .choice-row[data-option="B"]`).click()
    await s.page.click(`${frame(SHEET)} .sheet-submit`)
    expect((await dialog(s.page, 'confirm')).message).toBe('确定要交卷吗？')
    expect((await dialog(s.page, 'confirm')).message).toBe('交卷成功！获得了 0 分。')
    // The practice's `testId` is not known beforehand, so it is looked up through the student. The
    // optional chaining in the poll below gives undefined, not 0, while the sheet or its hand-in
    // is absent, so the wait cannot end early.
    const practice = env.demo.areas.papers!.practice.find((x) => x.stuId === LEARNER.username)!
    await expect.poll(() => env.demo.areas.answer!.sheets.get(`${practice.testId}:${LEARNER.username}`)?.handedIn?.goalScore).toBe(0)
    await clean(s, LEARNER.password)

    const p = await phone(env.browser)
    const { page } = p
    await signIn(env.demo, p, TEACHER.username, TEACHER.password)
    await page.locator(`${frame(HOME)} .home-card`, { hasText: 'Web前端开发' }).click()
    await atRoute(page, HUB)

    // online study: search, class, a student's detail with the visit chart, the resources scrolled to their end
    await tile(page, '在线学习统计', STUDY)
    await expect.poll(() => rows(page, STUDY).count()).toBe(3)
    await search(page, STUDY, '张')
    await expect.poll(() => rows(page, STUDY, '.stat-person__name').allInnerTexts()).toEqual([LEARNER.name])
    await pick(page, STUDY, '软件2401班')
    await expect.poll(() => page.locator(`${frame(STUDY)} .stat-picker`).innerText()).toBe('软件2401班')
    const row = rows(page, STUDY)
    // `textContent` joins labels and numbers without spaces, so this reads as notes 2, comments 1
    // and 0 for the rest.
    await expect.poll(() => row.locator('.stat-counts').textContent()).toBe('笔记2评论1点赞0下载0收藏0分享0')
    await calm(page)
    await shot(page, 'stats-online-study')
    await row.click()
    await atRoute(page, STUDY_DETAIL)
    // A plain `hasText` string also matches longer labels containing it, hence the anchored
    // pattern. The label goes in unescaped and must hold no regular expression characters.
    const line = (label: string) => page.locator(`${frame(STUDY_DETAIL)} .stat-line`, { has: page.locator('span', { hasText: new RegExp(`^${label}$`) }) }).locator('.stat-line__value')
    await expect.poll(() => line('访问次数').innerText()).toBe('1')
    expect(await line('学习进度').innerText()).toBe('20%')
    expect(await line('首次学习时间').innerText()).toBe('未开始')
    expect(await line('系部').innerText()).toBe('信息工程系')
    await page.click(`${frame(STUDY_DETAIL)} [data-tap="visits"]`)
    const chart = page.locator('.sd-popup .grid-chart canvas')
    await expect.poll(() => chart.count()).toBeGreaterThan(0)
    await calm(page)
    // The canvas exists before its lines are fully drawn, so counting it is not enough for the
    // picture.
    await page.waitForTimeout(1200) // the lines' drawing animation
    await shot(page, 'stats-visits')
    // The popup is closed by a click on a bare screen position, which depends on the popup not
    // covering that point.
    await page.mouse.click(10, 650)
    await expect.poll(() => page.locator('.sd-popup:visible').count()).toBe(0)
    await page.click(`${frame(STUDY_DETAIL)} [data-tap="time"]`)
    await atRoute(page, STUDY_TIME)
    await expect.poll(() => rows(page, STUDY_TIME, '.time-row').count()).toBe(8)
    await scrollToEnd(page, STUDY_TIME)
    await calm(page)
    await shot(page, 'stats-study-time')
    await rows(page, STUDY_TIME, '.time-row').first().click()
    await atRoute(page, PREVIEW)
    // The pages are left in reverse order of opening: preview, study times, student detail, list,
    // hub.
    await back(page, PREVIEW, STUDY_TIME)
    await back(page, STUDY_TIME, STUDY_DETAIL)
    await back(page, STUDY_DETAIL, STUDY)
    await back(page, STUDY)

    // the resources: full thumbnail addresses, the default picture where there is none
    const RES = STAT + 'StatOnlineRes'
    await tile(page, '教学资源统计', RES)
    await expect.poll(() => rows(page, RES, '.res-row').count()).toBe(8)
    // The `src` property gives the resolved absolute address, unlike the attribute, so it can be
    // compared with one built from `env.demo.url`.
    const thumbs = await rows(page, RES, '.res-row img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    expect(thumbs[0]).toMatch(/\/upload\/course\/video-thumb\.png$/)
    expect(thumbs).toContain(`${env.demo.url}/images/default.jpg`)
    await search(page, RES, '讲义')
    await expect.poll(() => rows(page, RES, '.res-row__title').allInnerTexts()).toEqual(['前端基础讲义.pdf'])
    await calm(page)
    await shot(page, 'stats-resources')
    await back(page, RES)

    // video quizzes: a knowledge point in the drawer, then an answer's detail
    const QUIZ = STAT + 'StatOnlineResExam'
    await tile(page, '视频答题统计', QUIZ)
    await expect.poll(() => rows(page, QUIZ).count()).toBe(2)
    await page.click(`${frame(QUIZ)} [data-tap="drawer"]`)
    await page.locator('.quiz-drawer__item', { hasText: 'HTML 标签' }).click()
    await page.click('.quiz-drawer__ok')
    await expect.poll(() => rows(page, QUIZ).count()).toBe(1)
    await calm(page)
    await shot(page, 'stats-video-quizzes')
    await rows(page, QUIZ).click()
    await atRoute(page, QUIZ + 'Detail')
    expect(await page.locator(`${frame(QUIZ + 'Detail')} .van-cell`, { hasText: '资源名称' }).innerText()).toContain('HTML 入门（视频）')
    await back(page, QUIZ + 'Detail', QUIZ)
    await back(page, QUIZ)

    // the practice record opens the analysis of the learner's answers
    const PRACTICE = STAT + 'StatOnlinePractice'
    await tile(page, '学生练习记录', PRACTICE)
    const record = rows(page, PRACTICE)
    // Name and score share one element, so the text is 张华0分, with the 0 coming from the wrong
    // answer B above.
    await expect.poll(() => record.locator('.stat-person__name').innerText()).toBe(`${LEARNER.name}0分`)
    expect(await record.locator('.stat-person__foot').innerText()).toContain('HTML 标签练习')
    await calm(page)
    await shot(page, 'stats-practice')
    await record.click()
    await atRoute(page, ANALYSIS)
    await page.locator(`${frame(ANALYSIS)} .paper-question`).first().waitFor()
    await calm(page)
    await shot(page, 'stats-practice-analysis')
    await back(page, ANALYSIS, PRACTICE)
    await back(page, PRACTICE)

    // class activities and one student's detail
    const ACT = STAT + 'StatRecAct'
    await tile(page, '教学活动统计', ACT)
    await expect.poll(() => rows(page, ACT).count()).toBe(3)
    await pick(page, ACT, '软件2401班')
    await search(page, ACT, 's2001')
    await expect.poll(() => rows(page, ACT).count()).toBe(1)
    await calm(page)
    await shot(page, 'stats-activities')
    await rows(page, ACT).click()
    await atRoute(page, ACT + 'Detail')
    expect(await page.locator(frame(ACT + 'Detail')).textContent()).toContain('出勤数：1')
    await calm(page)
    await shot(page, 'stats-activity-detail')
    await back(page, ACT + 'Detail', ACT)
    await back(page, ACT)

    // attendance: the totals, then one student's records
    const SIGN = STAT + 'StatRecSign'
    await tile(page, '考勤统计', SIGN)
    await expect.poll(() => rows(page, SIGN).count()).toBe(3)
    await rows(page, SIGN).first().click()
    await atRoute(page, SIGN + 'Detail')
    await expect.poll(() => page.locator(`${frame(SIGN + 'Detail')} .sg-status`).first().innerText()).toBe('迟到')
    // `nth(1)` is the second time line of the page; its value is the one written in `seed`.
    expect(await page.locator(`${frame(SIGN + 'Detail')} .sg-time`).nth(1).innerText()).toBe('签到时间：2026-01-05 08:12:00')
    await calm(page)
    await shot(page, 'stats-attendance')
    await back(page, SIGN + 'Detail', SIGN)
    await back(page, SIGN)

    // wrong questions: a stem's picture from the file server, a stem's markup runs nothing
    const WRONG = STAT + 'StatRecWrong'
    await tile(page, '错题统计', WRONG)
    const stem = (text: string) => page.locator(`${frame(WRONG)} .wrong-row`, { hasText: text })
    await stem('按浏览器的处理顺序排列').waitFor()
    // `complete` is also true for an image that failed to load, but its `naturalWidth` is then 0,
    // so a width above 0 shows that the picture really arrived.
    await expect.poll(() => stem('按浏览器的处理顺序排列').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await stem('脚本题').waitFor()
    // The link can only run when clicked, unlike the image handler, so the click has to come
    // before the flag is read.
    await stem('脚本题').locator('a').click()
    expect(await page.evaluate(() => (window as { __stemRan?: number }).__stemRan)).toBeUndefined()
    await pick(page, WRONG, '布局与渲染', 0)
    await expect.poll(() => page.locator(`${frame(WRONG)} .wrong-row`).count()).toBe(1)
    await calm(page)
    await shot(page, 'stats-wrong')
    await back(page, WRONG)

    // knowledge points
    const KNO = STAT + 'StatRecKno'
    await tile(page, '知识点统计', KNO)
    await expect.poll(() => rows(page, KNO, '.kno-row').count()).toBe(4)
    expect(await rows(page, KNO, '.kno-row').first().innerText()).toContain('HTML 标签')
    await calm(page)
    await shot(page, 'stats-knowledge')
    await back(page, KNO)
    // Read once more at the end, since an image error can fire later than the first check.
    expect(await page.evaluate(() => (window as { __stemRan?: number }).__stemRan)).toBeUndefined()
    await clean(p, TEACHER.password)
  }, 180_000)
})

/*
 * Drives the homework screens in a real browser through two tests that share one demo server, and
 * checks each step twice: in the page, and in the demo's own records under
 * env.demo.areas.homework. The first test answers homework that is already in the demo's data. The
 * second creates its own and carries it from editor to graded view with two phones open at once,
 * so its steps depend on order: start before answer, answer before marking, marking before the
 * student's second look. Ids and picture paths made on the way are read from the route or the
 * records and used in later steps.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser, useHarness } from './support'
import { CLASS_PAGE as TEACHER_CLASS, STUDENT, TEACHER, addActivity, atRoute, calm, clean, dialog, enterRunningLesson, frame, here, signIn, startFromResults } from './road'
import { seedRunningHomework } from '../demo/api/homework'
import { scenery } from '../demo/study/media'

// A student hands in attachment homework on the phone: the answer text and a picture, then comes back to
// it and finds the submission with "重新提交". The teacher's half: the teacher gives out attachment
// homework from the running lesson and starts it, marks the student's answer, marks up its picture, and
// the student finds the grade, the comment and the marked-up picture. The annotation page has no opener
// in the app, so the teacher's phone runs the app in the test-only page that can open a route.

const CLASS_PAGE = 'packageAct/pages/stu/StuRecActList'
const ANSWER = 'packageAct/pages/stu/ActStuHw'
const TITLE = '网页布局练习'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAFAAJ/lLz4fwAAAABJRU5ErkJggg==', 'base64')

/**
 * The first test never creates homework, so the row titled TITLE has to be in the demo's data
 * before the student enters the lesson; this callback puts it there.
 */
const env = useDemoAndBrowser([], (deps) => seedRunningHomework(deps.school, deps.areas.homework!))
const harness = useHarness('app')
/**
 * The callback runs inside the page and cannot see the test's variables, so route and query travel
 * as one serialised argument. It works only on a page where window.openRoute is defined.
 */
const openRoute = (page: Page, route: string, query: Record<string, string>) => page.evaluate(([r, q]) => window.openRoute(r, q), [route, query] as const)

describe('the homework road in a browser', () => {
  it('answers attachment homework with text and a picture and finds it handed in', async () => {
    const student = await phone(env.browser)
    const sp = student.page
    await signIn(env.demo, student, STUDENT.username, STUDENT.password)
    await enterRunningLesson(sp)
    await atRoute(sp, CLASS_PAGE)
    // A locator looks its element up again on each use, so this one still finds the row after the
    // student has left the class page and come back.
    const row = sp.locator(`${frame(CLASS_PAGE)} .act-row`, { hasText: TITLE })
    await expect.poll(() => row.count()).toBe(1)
    await row.locator('.act-take').click()
    await atRoute(sp, ANSWER)

    const page = frame(ANSWER)
    await expect.poll(() => sp.locator(`${page} .hw-title`).textContent()).toBe(TITLE)
    await sp.fill(`${page} textarea[name="answer"]`, '首页用弹性布局完成，截图见附件。')
    await sp.setInputFiles(`${page} .ae-picker input[type="file"]`, { name: '首页.png', mimeType: 'image/png', buffer: PNG })
    // Choosing a file returns before the app has dealt with it. Waiting for the thumbnail keeps
    // the submit click from running ahead of the picture.
    await expect.poll(() => sp.locator(`${page} .ae-list .av-thumb`).count()).toBe(1)
    await calm(sp)
    await shot(sp, 'homework-answer')
    await sp.click(`${page} .hw-submit`)
    await atRoute(sp, CLASS_PAGE)

    // Being back on the class page means the submission is finished, so the record can be read
    // without polling. The picture is expected under pictures, while file stays null.
    const [sub] = env.demo.areas.homework!.submissions
    expect(sub).toMatchObject({ stuId: 's2001', content: '首页用弹性布局完成，截图见附件。', hwStatus: '02', file: null })
    expect(sub!.pictures).toHaveLength(1)

    // the row now offers the handed-in homework, which opens with its answer for a new submission
    await expect.poll(() => row.locator('.row-button').allTextContents()).toEqual(['查看'])
    await row.locator('.row-button').click()
    await atRoute(sp, ANSWER)
    await expect.poll(() => sp.locator(`${page} .hw-submit`).textContent()).toBe('重新提交')
    // This reads the field once, without polling; the wait for the button's new text just above is
    // what shows that the earlier submission has loaded.
    expect(await sp.inputValue(`${page} textarea[name="answer"]`)).toBe('首页用弹性布局完成，截图见附件。')
    await expect.poll(() => sp.locator(`${page} .ae-list .av-thumb`).count()).toBe(1)
    expect(student.errors).toEqual([])
  })
})

const EDITOR = 'packageAct/pages/tea/TeaEditHw'
const RESULTS = 'packageAct/pages/user/UserRecHw'
const MARKING = 'packageAct/pages/user/UserRecHwRead'
const REVIEW = 'packageAct/pages/user/UserHwReview'
const OWN_VIEW = 'packageAct/pages/stu/ScheStuViewHw'
/**
 * Rows are found by hasText, which matches substrings, so this title and TITLE must not contain
 * one another, or a row search could match both activities.
 */
const GIVEN = '组件化改造'
const ANSWER_TEXT = '首页已拆成三个组件，截图见附件。'

describe('the teacher\'s half of the homework road', () => {
  it('gives out and starts attachment homework, marks the answer and its picture; the student sees grade, comment and the marked-up picture', async () => {
    const teacher = await phone(env.browser)
    const student = await phone(env.browser)
    const tp = teacher.page
    const sp = student.page

    /* -------------------------------------------------------------- the teacher gives out homework */
    await tp.goto(harness.url)
    // The form is filled in directly because this phone has to stay on the page loaded from
    // harness.url; loading another document would lose the window.openRoute that the annotation
    // step calls.
    await tp.fill('input[name="username"]', TEACHER.username)
    await tp.fill('input[name="password"]', TEACHER.password)
    await tp.click('.login-submit')
    await tp.waitForSelector(`${frame('pages/user/PtlMainIndex')} .home-lesson`)
    await enterRunningLesson(tp)
    await atRoute(tp, TEACHER_CLASS)
    await expect.poll(() => tp.locator(`${frame(TEACHER_CLASS)} .nav-title`).textContent()).toMatch(/第3~4节课$/)
    await addActivity(tp, '作业')
    await atRoute(tp, EDITOR)
    const ed = frame(EDITOR)
    // the lesson runs: the homework is one of after class in the editor's coding
    await expect.poll(() => tp.locator(`${ed} .eh-stage-btn--on`).textContent()).toBe('课后')
    await expect.poll(() => tp.locator(`${ed} .eh-class .act-form-value`).textContent()).toBe('软件2401班')
    await calm(tp)
    await shot(tp, 'homework-editor-top')
    // the question kind's settings, then back to attachment homework
    await tp.locator(`${ed} .eh-kind`, { hasText: '试题型' }).click()
    await expect.poll(() => tp.locator(`${ed} .eh-import`).count()).toBe(1)
    await shot(tp, 'homework-editor-questions')
    // The kind must be switched back before saving: the route and the stored homework are both
    // expected to carry hwType '01' below.
    await tp.locator(`${ed} .eh-kind`, { hasText: '附件型' }).click()
    await tp.fill(`${ed} input[name="actTitle"]`, GIVEN)
    await tp.fill(`${ed} textarea[name="hwContent"]`, '把课程首页拆成组件，提交页面截图。')
    await tp.setInputFiles(`${ed} .ae-picker input[type="file"]`, { name: '示例.png', mimeType: 'image/png', buffer: scenery(320, 200, 200) })
    await expect.poll(() => tp.locator(`${ed} .ae-list .av-thumb`).count()).toBe(1)
    await calm(tp)
    await shot(tp, 'homework-editor')
    await tp.click(`${ed} .eh-submit`)

    await atRoute(tp, RESULTS)
    // The activity's id exists only once the editor has saved, so it is taken from the results
    // route. In the comparison that follows it matches itself; what is really tested is the other
    // three values and that the query has no further keys.
    const actId = (await here(tp)).query.get('actId')!
    expect(Object.fromEntries((await here(tp)).query)).toEqual({ actId, actType: '07', hwType: '01', recordFlg: '0' })
    // Looked up by id because the list holds the seeded homework as well. The stage left at 课后 in
    // the editor is stored as segment '3'.
    const given = env.demo.areas.homework!.homework.find((h) => h.actId === actId)!
    expect(given).toMatchObject({ hwTitle: GIVEN, hwType: '01', segment: '3', teaFile: null })
    expect(given.teaPictures).toHaveLength(1)
    // Starting has to come before the student's part, which looks for this homework among the
    // running lesson's activities. The returned card is kept, as the teacher later clicks it to
    // get back to the results.
    const card = await startFromResults(tp, RESULTS, GIVEN)

    /* -------------------------------------------------------------- the student answers it */
    await signIn(env.demo, student, STUDENT.username, STUDENT.password)
    await enterRunningLesson(sp)
    await atRoute(sp, CLASS_PAGE)
    const row = sp.locator(`${frame(CLASS_PAGE)} .act-row`, { hasText: GIVEN })
    await expect.poll(() => row.count()).toBe(1)
    await row.locator('.act-take').click()
    await atRoute(sp, ANSWER)
    const answer = frame(ANSWER)
    await expect.poll(() => sp.locator(`${answer} .hw-title`).textContent()).toBe(GIVEN)
    await sp.fill(`${answer} textarea[name="answer"]`, ANSWER_TEXT)
    await sp.setInputFiles(`${answer} .ae-picker input[type="file"]`, { name: '组件.png', mimeType: 'image/png', buffer: scenery(480, 320, 30) })
    await expect.poll(() => sp.locator(`${answer} .ae-list .av-thumb`).count()).toBe(1)
    await sp.click(`${answer} .hw-submit`)
    await atRoute(sp, CLASS_PAGE)
    // This is the stored object itself, not a snapshot. The check after marking reads the same
    // variable, so it relies on the demo updating the submission in place; a replaced record would
    // leave hwStatus at '02' here.
    const sub = env.demo.areas.homework!.submissions.find((s) => s.hwId === given.hwId)!
    expect(sub).toMatchObject({ stuId: 's2001', content: ANSWER_TEXT, hwStatus: '02' })

    /* -------------------------------------------------------------- the teacher marks it */
    await card.locator('.act-upper').click()
    await atRoute(tp, RESULTS)
    const results = frame(RESULTS)
    // The state filter uses the same code as the submission's hwStatus, '02' for handed in and not
    // yet marked, so exactly one row should remain.
    await tp.click(`${results} .rh-state[data-code="02"]`)
    await expect.poll(() => tp.locator(`${results} .rh-row`).count()).toBe(1)
    await tp.locator(`${results} .rh-row .rh-who`).click()
    await atRoute(tp, MARKING)
    const marking = frame(MARKING)
    await expect.poll(() => tp.locator(`${marking} .hr-answer`).textContent()).toBe(ANSWER_TEXT)
    await tp.fill(`${marking} .hr-grade input`, '92')
    await tp.fill(`${marking} .hr-comment textarea`, '组件划分清楚，注意命名。')
    await calm(tp)
    await shot(tp, 'homework-marking')
    await tp.click(`${marking} .hr-submit`)
    await atRoute(tp, RESULTS)
    // Marking moves the status from '02' to '09', and the grade is kept as the string '92', not as
    // a number.
    expect(sub).toMatchObject({ hwStatus: '09', hwScore: '92', comment: '组件划分清楚，注意命名。' })

    /* -------------------------------------------------------------- and marks up the picture */
    const picture = sub.pictures[0]!.imagePath
    // The route needs the stored picture path, which is why it is read from the record. Position
    // '1' goes with pictures[0], and both values are expected again on the saved review.
    await openRoute(tp, REVIEW, { imagePath: picture, submitedHwId: sub.submitedHwId, seqNo: '1' })
    await atRoute(tp, REVIEW)
    const review = frame(REVIEW)
    const canvas = tp.locator(`${review} .review-canvas`).first()
    // boundingBox gives null while the canvas is not visible; counting that as height 0 lets the
    // poll go on until the canvas has a real size.
    await expect.poll(async () => (await canvas.boundingBox())?.height ?? 0).toBeGreaterThan(50)
    // The height only shows that the canvas is laid out, so a fixed pause follows before the pen
    // is switched on.
    await tp.waitForTimeout(600)
    await tp.click(`${review} .pen-ctl`)
    // Mouse moves take page coordinates, so the stroke is worked out from the canvas's position,
    // measured after the pen is on.
    const box = (await canvas.boundingBox())!
    await tp.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3)
    await tp.mouse.down()
    // Draws a zigzag that stays inside the canvas: from (0.2, 0.3) of its size, i = 1 goes to
    // (0.25, 0.5), i = 2 to (0.3, 0.3), and i = 12 ends at (0.8, 0.3). With two steps per move the
    // page gets 24 move events, as in a dragged stroke.
    for (let i = 1; i <= 12; i++) await tp.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * (0.3 + (i % 2) * 0.2), { steps: 2 })
    await tp.mouse.up()
    await calm(tp)
    await shot(tp, 'homework-annotation')
    await tp.click(`${review} .save-ctl`)
    expect(await dialog(tp, 'confirm')).toEqual({ title: '提示', message: '确定保存吗' })
    await atRoute(tp, RESULTS)
    // Reviews are matched by submission, since the review's own picture path is generated and can
    // only be checked by its shape.
    const [annotated] = env.demo.areas.homework!.reviews.filter((r) => r.submitedHwId === sub.submitedHwId)
    expect(annotated).toMatchObject({ seqNo: '1', imagePath: picture })
    expect(annotated!.reviewImagePath).toMatch(/^\/.+\.png$/)

    /* -------------------------------------------------------------- the student sees the marking */
    await sp.click(`${frame(CLASS_PAGE)} .nav-back`)
    await enterRunningLesson(sp)
    await atRoute(sp, CLASS_PAGE)
    const marked = sp.locator(`${frame(CLASS_PAGE)} .act-row`, { hasText: GIVEN })
    await expect.poll(() => marked.locator('.row-button').allTextContents()).toEqual(['查看'])
    await marked.locator('.row-button').click()
    // The button reads 查看 both before and after marking, but leads elsewhere: an unmarked
    // submission opens the answer form, a marked one this read-only view.
    await atRoute(sp, OWN_VIEW)
    const own = frame(OWN_VIEW)
    await expect.poll(() => sp.locator(`${own} .hw-marking`).textContent()).toContain('92')
    expect(await sp.locator(`${own} .hw-marking`).textContent()).toContain('组件划分清楚，注意命名。')
    await expect.poll(() => sp.locator(`${own} .hw-own .av-thumb-img`).first().getAttribute('src')).toContain(annotated!.reviewImagePath)
    // naturalWidth is 0 until an image has loaded, so this shows that the marked-up file is really
    // served and decoded, which the src alone would not.
    await expect.poll(() => sp.locator(`${own} .hw-own .av-thumb-img`).first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(1)
    await calm(sp)
    await shot(sp, 'homework-marked-view')
    // the preview opens the marked-up copy too, not the unmarked original
    await sp.locator(`${own} .hw-own .av-thumb-img`).first().click()
    // The preview is looked up in the whole document, not under the page's frame selector.
    const shown = sp.locator('.van-image-preview .van-swipe-item img').first()
    await expect.poll(() => shown.getAttribute('src'), { timeout: 10_000 }).toContain(annotated!.reviewImagePath)
    await sp.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => sp.locator('.van-image-preview:visible').count()).toBe(0)

    await clean(teacher, TEACHER.password)
    await clean(student, STUDENT.password)
  })
})

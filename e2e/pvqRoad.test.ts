/*
 * Plays one questionnaire from creation to counted result on two phones that share the demo server
 * and browser held in `env`. The test is a single chain: the editor's title and topics become the
 * results page, the started activity becomes a row on the student's class page, and the student's
 * answer comes back as counts. `row`, `card` and the frame selectors are looked up anew at each
 * use, so the same variables show the state before and after a step. Route waits come before reads
 * of a new page, because several of those reads do not retry.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser } from './support'
import { CLASS_PAGE, STUDENT, TEACHER, addActivity, atRoute, calm, clean, dialog, enterRunningLesson, frame, here, signIn, startFromResults } from './road'

// A questionnaire on two phones: the teacher builds one with a single-choice and a text topic, is
// refused equal start and end times, publishes and starts it; a student leaves the text topic empty
// (refused), answers both and submits, and then sees the sheet read-only; the teacher's results count
// the answer.

const env = useDemoAndBrowser()

/**
 * Route strings serve twice: `atRoute` compares them with the address hash, and `frame` puts them
 * into the `data-route` selector.
 */
const EDITOR = 'packageAct/pages/tea/TeaEditPvq'
const RESULTS = 'packageAct/pages/tea/TeaRecPvq'
const STUDENT_CLASS = 'packageAct/pages/stu/StuRecActList'
const SHEET = 'packageAct/pages/user/PvqAnsPart'

const TITLE = '本节课反馈'
const SINGLE = '本节课的难度如何？'
const OPTIONS = ['偏难', '适中']
const TEXT = '你对下节课有什么建议？'
const REPLY = '多一些练习'

/** Sets the hour of a time row with the page's date-time picker. */
async function pickHour(page: Page, row: string, hour: string) {
  await page.click(row)
  const sheet = page.locator('.van-popup:visible .van-picker-group')
  await sheet.waitFor()
  await sheet.locator('.van-tab', { hasText: '时间' }).click()
  // the hour column: the one with a 23 and without a 24 (days and minutes have both, months neither)
  const item = (n: string) => page.locator('.van-picker-column__item', { hasText: new RegExp(`^${n}$`) })
  // The inner `item` locators are matched inside a column, although they are built from the page.
  const hours = sheet.locator('.van-picker-column').filter({ has: item('23') }).filter({ hasNot: item('24') })
  // The pattern is anchored at both ends, so `hour` must be in the two-digit form the column
  // shows: "09", not "9".
  await hours.locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).click()
  // The column gets time to move to the chosen hour before the confirm button reads it.
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
  // A sheet still closing could cover the next thing the test clicks.
  await sheet.waitFor({ state: 'hidden' })
}

describe('the questionnaire road in a browser', () => {
  it('builds, publishes and starts a questionnaire as the teacher; a student answers it once; the results count it', async () => {
    const teacher = await phone(env.browser)
    const student = await phone(env.browser)
    const tp = teacher.page
    const sp = student.page

    /* -------------------------------------------------------------- 1. the teacher builds it */
    await signIn(env.demo, teacher, TEACHER.username, TEACHER.password)
    await enterRunningLesson(tp)
    await atRoute(tp, CLASS_PAGE)
    const classPage = frame(CLASS_PAGE)
    await expect.poll(() => tp.locator(`${classPage} .nav-title`).textContent()).toMatch(/第3~4节课$/)
    await addActivity(tp, '问卷')
    await atRoute(tp, EDITOR)
    const editor = frame(EDITOR)
    const startText = tp.locator(`${editor} .eq-start .eq-value`)
    // Waits until the editor has filled in its start time; the plain read that follows would
    // otherwise take whatever text is there.
    await expect.poll(() => startText.textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    const start = (await startText.textContent())!
    expect(await tp.locator(`${editor} input[name="actTitle"]`).inputValue()).toBe(start + '的问卷')

    await tp.fill(`${editor} input[name="actTitle"]`, TITLE)
    // The click order numbers the topics: the single-choice one gets `stem0` and `option0-…`, the
    // text one `stem1`. The student later sees them as 1 and 2.
    await tp.click(`${editor} [data-kind="1"]`)
    await tp.click(`${editor} [data-kind="3"]`)
    await tp.fill(`${editor} textarea[name="stem0"]`, SINGLE)
    for (const [i, option] of OPTIONS.entries()) await tp.fill(`${editor} input[name="option0-${i}"]`, option)
    await tp.fill(`${editor} textarea[name="stem1"]`, TEXT)

    // an end equal to the start is refused
    const hour = start.slice(11, 13)
    // Choosing the start's own hour makes both times equal because the end's date and minutes
    // already match the start's; the next poll confirms it.
    await pickHour(tp, `${editor} .eq-end`, hour)
    await expect.poll(() => tp.locator(`${editor} .eq-end .eq-value`).textContent()).toBe(start)
    await tp.click(`${editor} .eq-submit`)
    expect(await dialog(tp, 'confirm')).toEqual({ title: '提示', message: '结束时间应大于开始时间' })
    // One hour later than the start, padded to the column's form: 8 gives "09".
    await pickHour(tp, `${editor} .eq-end`, String((Number(hour) + 1) % 24).padStart(2, '0'))
    await calm(tp)
    await shot(tp, 'pvq-road-editor')
    await tp.click(`${editor} .eq-submit`)

    await atRoute(tp, RESULTS)
    const saved = (await here(tp)).query
    // The id is compared with itself, so its value is free, but a missing one fails: `get` gives
    // null while the object has no such key. An extra parameter fails too.
    expect(Object.fromEntries(saved)).toEqual({ actId: saved.get('actId'), actType: '10', recordFlg: '0' })
    const results = frame(RESULTS)
    await expect.poll(() => tp.locator(`${results} .rq-title`).textContent()).toBe(TITLE)

    /* -------------------------------------------------------------- 2. the teacher starts it */
    const card = await startFromResults(tp, RESULTS, TITLE)

    /* -------------------------------------------------------------- 3. the student answers it */
    await signIn(env.demo, student, STUDENT.username, STUDENT.password)
    await enterRunningLesson(sp)
    await atRoute(sp, STUDENT_CLASS)
    const row = sp.locator(`${frame(STUDENT_CLASS)} .act-row`, { hasText: TITLE })
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.locator('.row-words').textContent()).toBe('未参加')
    await row.locator('.act-take', { hasText: '参与' }).click()
    await atRoute(sp, SHEET)
    const sheet = frame(SHEET)
    await expect.poll(() => sp.locator(`${sheet} .ps-title`).textContent()).toBe(TITLE)
    // `allTextContents` does not wait, so this relies on the title poll before it.
    expect(await sp.locator(`${sheet} .ps-topic-head`).allTextContents()).toEqual([`1.${SINGLE}（单选题）`, `2.${TEXT}（填空题）`])

    // The second option is chosen, which is why the teacher's counts end as 0 and 1.
    await sp.locator(`${sheet} .ps-radios .van-radio`, { hasText: OPTIONS[1]! }).click()
    await sp.click(`${sheet} .ps-submit`)
    expect(await dialog(sp, 'confirm')).toEqual({ title: '提示', message: '请完成所有答题' })
    // The radio is not clicked again after the refusal, so the next submit also checks that the
    // choice was kept.
    await sp.fill(`${sheet} textarea.ps-text`, REPLY)
    await calm(sp)
    await shot(sp, 'pvq-road-student')
    await sp.click(`${sheet} .ps-submit`)
    expect((await dialog(sp, 'confirm')).title).toBe('确定提交吗？')

    await atRoute(sp, STUDENT_CLASS)
    await expect.poll(() => row.locator('.row-words').textContent()).toBe('已参加')
    await row.locator('.row-button', { hasText: '查看' }).click()
    await atRoute(sp, SHEET)
    // Waits for the saved reply to load; the three checks after it read the page once.
    await expect.poll(() => sp.locator(`${sheet} textarea.ps-text`).inputValue()).toBe(REPLY)
    expect(await sp.locator(`${sheet} textarea.ps-text`).isDisabled()).toBe(true)
    expect(await sp.locator(`${sheet} .ps-submit`).count()).toBe(0)
    expect(await sp.locator(`${sheet} .ps-mark--on`).count()).toBe(1)

    /* -------------------------------------------------------------- 4. the teacher counts it */
    await card.locator('.act-upper').click()
    await atRoute(tp, RESULTS)
    await tp.click(`${results} .rq-tab[data-tab="1"]`)
    // One answer and two open ones: the class has three students.
    await expect.poll(() => tp.locator(`${results} .rq-done-tab`).allTextContents()).toEqual(['已作答(1)', '未作答(2)'])
    expect(await tp.locator(`${results} .rq-person-name`).allTextContents()).toEqual(['李明'])
    await tp.click(`${results} .rq-tab[data-tab="0"]`)
    await tp.click(`${results} [data-inner="2"]`)
    // The first topic is the single-choice one, and its counts follow the order of `OPTIONS`.
    await expect.poll(() => tp.locator(`${results} .rq-topic`).first().locator('.rq-count').allTextContents()).toEqual(['0人选', '1人选'])
    await calm(tp)
    await shot(tp, 'pvq-road-teacher')

    // Has to run before the context closes, since it reads the session from the page's local
    // storage.
    await clean(teacher, TEACHER.password)
    await clean(student, STUDENT.password)
    await teacher.context.close()
    await student.context.close()
  })
})

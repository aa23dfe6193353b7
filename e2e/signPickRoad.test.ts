/*
 * Runs two independent tests, a sign-in and a pick, with a teacher's and a student's phone in
 * each. Both follow the same path: the teacher adds an activity from the class page's sheet, lands
 * on its results page and goes back to start it from the added list; then the student signs in and
 * finds it by title on the class page. The helpers depend on that order, because
 * `startOnAddedList` closes the sheet that `addFromClassPage` left open. From there the two pages
 * are checked in turn, so a change made on one phone is awaited on the other.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser, type Phone } from './support'
import { atRoute, calm, clean, dialog, enterRunningLesson, frame, here, signIn } from './road'

// Two lesson roads on two phones: a gesture sign-in (the teacher adds and starts it, a student signs
// in with a wrong and then the right gesture, the teacher sees the result and changes a state), and
// a pick (the teacher starts a hand-raising pick on the console, the student sees it start, raises a
// hand over the pick channel, and the teacher scores the answer).

const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const ADDED = 'packageAct/pages/tea/TeaScheRecAct'
const SIGN_EDITOR = 'packageAct/pages/tea/TeaEditSign'
const SIGN_RESULTS = 'packageAct/pages/tea/TeaRecSign'
const PICK_EDITOR = 'packageAct/pages/tea/TeaEditPick'
const PICK_CONSOLE = 'packageAct/pages/tea/TeaRecPick'
const STUDENT_CLASS = 'packageAct/pages/stu/StuRecActList'
const STUDENT_SIGN = 'packageAct/pages/stu/ActStuSign'
const STUDENT_PICK = 'packageAct/pages/stu/ActStuPick'

const env = useDemoAndBrowser()

/** Draws a gesture over the dots of the page's gesture pad with the mouse, as a finger would. */
async function draw(page: Page, pad: string, dots: number[]) {
  // The box is in viewport coordinates, the same ones the mouse uses. It is null for a pad that is
  // not visible, so the pad must be on screen before this is called.
  const box = (await page.locator(pad).boundingBox())!
  // The height is not read: the pad is taken as three equal square cells across and down.
  const cell = box.width / 3
  // Dots are numbered 1 to 9 by rows. On a pad 300 wide a cell is 100, so dot 6 has column 5 % 3 =
  // 2 and row 1, and its centre lies 250 right and 150 down from the corner.
  const at = (dot: number) => ({ x: box.x + ((dot - 1) % 3) * cell + cell / 2, y: box.y + Math.floor((dot - 1) / 3) * cell + cell / 2 })
  // `dots` must hold at least one number, since the press happens on the first.
  const first = at(dots[0]!)
  await page.mouse.move(first.x, first.y)
  await page.mouse.down()
  for (const dot of dots.slice(1)) {
    const p = at(dot)
    // Six intermediate moves make a drag rather than a jump. The line is straight, so going from 1
    // to 9 would cross dot 5; the gestures used here go from neighbour to neighbour.
    await page.mouse.move(p.x, p.y, { steps: 6 })
  }
  // Releasing the button ends the gesture, and the tests read the resulting code only after it.
  await page.mouse.up()
}

/** The teacher on the class page of the running lesson. */
async function teacherInLesson(): Promise<Phone> {
  const teacher = await phone(env.browser)
  await signIn(env.demo, teacher, 't1001', 'Teach#2026')
  await enterRunningLesson(teacher.page)
  await atRoute(teacher.page, CLASS_PAGE)
  // Checks by the end of the title that the lesson entered is the one of periods 3 and 4.
  await expect.poll(() => teacher.page.locator(`${frame(CLASS_PAGE)} .nav-title`).textContent()).toMatch(/第3~4节课$/)
  return teacher
}

/** Student "s2001" on the student class page of the running lesson. */
async function studentInLesson(): Promise<Phone> {
  const student = await phone(env.browser)
  await signIn(env.demo, student, 's2001', 'Study#2026')
  await enterRunningLesson(student.page)
  // The same timetable steps lead a student to another class page than the teacher's.
  await atRoute(student.page, STUDENT_CLASS)
  return student
}

/** Adds an activity from the class page's add sheet. */
async function addFromClassPage(tp: Page, caption: string, editor: string) {
  await tp.click(`${frame(CLASS_PAGE)} .bar-add`)
  await tp.locator('.van-action-sheet__item', { hasText: caption }).click()
  // The sheet is not closed here; it is still open on the class page when the teacher comes back.
  await atRoute(tp, editor)
}

/** From a results page back to the class page, then to the added activities, where the activity is started. */
async function startOnAddedList(tp: Page, title: string) {
  // The top page is the last frame, so this works from the sign-in results and from the pick
  // console without being told the route.
  await tp.locator('.page-frame:last-child .nav-back').click()
  await atRoute(tp, CLASS_PAGE)
  // Cancels the sheet opened while adding the activity, which would otherwise lie over the class
  // page's buttons.
  await tp.locator('.van-action-sheet__cancel').click()
  await expect.poll(() => tp.locator('.van-action-sheet:visible').count()).toBe(0)
  await tp.click(`${frame(CLASS_PAGE)} .bar-acts`)
  await atRoute(tp, ADDED)
  // Matches by contained text, so `title` must not occur in another card.
  const card = tp.locator(`${frame(ADDED)} .act-card`, { hasText: title })
  await expect.poll(() => card.locator('.act-state').textContent()).toBe('未开始')
  await card.locator('.mark-start').click()
  // Reading the dialog also confirms it, and that confirmation is what starts the activity.
  expect((await dialog(tp, 'confirm')).title).toBe('开始活动')
  await expect.poll(() => card.locator('.act-state').textContent()).toBe('进行中')
  // The card is looked up at each use, so callers can click it later to reopen the results.
  return card
}

describe('the sign-in road in a browser', () => {
  it('adds and starts a gesture sign-in; the student signs in with the right gesture; the teacher sees it and changes a state', async () => {
    const teacher = await teacherInLesson()
    const tp = teacher.page
    const TITLE = '第一次手势签到'

    /* -------------------------------------------------------------- the teacher adds it */
    await addFromClassPage(tp, '签到', SIGN_EDITOR)
    const editor = frame(SIGN_EDITOR)
    // Waits until the editor has its start time before the form is filled in.
    await expect.poll(() => tp.locator(`${editor} .es-start .es-value`).textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await tp.fill(`${editor} input[name="actTitle"]`, TITLE)
    await tp.click(`${editor} [data-mode="2"]`)
    await draw(tp, `${editor} .gesture-pad`, [1, 5, 9, 6])
    // The code is the dot numbers in drawing order: 1, 5, 9, 6 give 1596. The student has to draw
    // the same path.
    await expect.poll(() => tp.locator(`${editor} .es-invitation`).textContent()).toBe('邀请码：1596')
    await calm(tp)
    await shot(tp, 'sign-road-editor')
    await tp.click(`${editor} .es-submit`)
    await atRoute(tp, SIGN_RESULTS)
    const results = frame(SIGN_RESULTS)
    await expect.poll(() => tp.locator(`${results} .rs-title`).textContent()).toBe(TITLE)
    // Label and value stand together without a space, and one item's whole text must equal this
    // string.
    expect(await tp.locator(`${results} .rs-item`).allTextContents()).toContain('签到方式手势签到')

    /* -------------------------------------------------------------- and starts it */
    const card = await startOnAddedList(tp, TITLE)

    /* -------------------------------------------------------------- the student signs in */
    const student = await studentInLesson()
    const sp = student.page
    const row = sp.locator(`${frame(STUDENT_CLASS)} .act-row`, { hasText: TITLE })
    // Allows up to ten seconds for the started sign-in to show as open to the student.
    await expect.poll(() => row.locator('.act-take').textContent(), { timeout: 10_000 }).toBe('去签到')
    await row.locator('.act-take').click()
    await atRoute(sp, STUDENT_SIGN)
    const sign = frame(STUDENT_SIGN)
    await expect.poll(() => sp.locator(`${sign} .ss-clock`).textContent()).toMatch(/^\d{6}$/)
    // A complete gesture with another code, 357 instead of 1596, so it is refused on submit and
    // not while drawing.
    await draw(sp, `${sign} .gesture-pad`, [3, 5, 7])
    await expect.poll(() => sp.locator(`${sign} .ss-code`).inputValue()).toBe('357')
    await sp.click(`${sign} .ss-submit`)
    expect((await dialog(sp, 'confirm')).message).toBe('手势码错误，请重新绘制')
    // The refusal leaves the student on the sign-in page, where a second try is possible.
    await atRoute(sp, STUDENT_SIGN)
    // Clears the refused drawing, so that the code read next is 1596 alone.
    await sp.click(`${sign} .ss-reset`)
    await draw(sp, `${sign} .gesture-pad`, [1, 5, 9, 6])
    await expect.poll(() => sp.locator(`${sign} .ss-code`).inputValue()).toBe('1596')
    await calm(sp)
    await shot(sp, 'sign-road-student')
    await sp.click(`${sign} .ss-submit`)
    await atRoute(sp, STUDENT_CLASS)
    // `row` was defined before the sign-in and now finds the refreshed class page's row.
    await expect.poll(() => row.locator('.row-words').textContent()).toBe('已签到')

    /* -------------------------------------------------------------- the teacher sees it */
    await card.locator('.act-upper').click()
    await atRoute(tp, SIGN_RESULTS)
    await tp.click(`${results} .rs-tab[data-tab="1"]`)
    // Two abnormal and one normal make up the class of three; the normal one is the student who
    // has just signed in.
    await expect.poll(() => tp.locator(`${results} .rs-sub`).allTextContents()).toEqual(['异常 2', '正常 1'])
    await tp.click(`${results} [data-sub="1"]`)
    await expect.poll(() => tp.locator(`${results} .rs-row--normal .rs-name`).allTextContents()).toEqual(['李明'])
    expect(await tp.locator(`${results} .rs-row--normal .rs-tag`).textContent()).toBe('出勤')

    // and marks another student as on sick leave
    await tp.click(`${results} [data-sub="0"]`)
    const other = tp.locator(`${results} .rs-row--abnormal`, { hasText: '张华' })
    await other.locator('.rs-change').click()
    await tp.locator(`${results} .rs-option`, { hasText: '病假' }).click()
    // `other` still asks for an abnormal row, so this also checks that sick leave stays in the
    // abnormal list.
    await expect.poll(() => other.locator('.rs-status').textContent()).toBe('病假')
    // The chooser must have closed before the screenshot.
    await expect.poll(() => tp.locator('.rs-chooser:visible').count()).toBe(0)
    await calm(tp)
    await shot(tp, 'sign-road-teacher')

    // Checks the console for the token, the password and the session id, and the page for errors.
    // It needs the page open, so the contexts are closed afterwards.
    await clean(teacher, 'Teach#2026')
    await clean(student, 'Study#2026')
    await teacher.context.close()
    await student.context.close()
  })
})

describe('the pick road in a browser', () => {
  it('starts a hand-raising pick on the console; the student sees it start and raises a hand; the teacher scores the answer', async () => {
    const teacher = await teacherInLesson()
    const tp = teacher.page
    const TITLE = '谁来回答'

    /* -------------------------------------------------------------- the teacher adds the pick */
    await addFromClassPage(tp, '选人', PICK_EDITOR)
    const editor = frame(PICK_EDITOR)
    // Chooses the hand-raising kind, which the student's page later names in its tip.
    await tp.click(`${editor} [data-kind="4"]`)
    await tp.fill(`${editor} input[name="actTitle"]`, TITLE)
    await tp.click(`${editor} .ep-submit`)
    await atRoute(tp, PICK_CONSOLE)
    const actId = (await here(tp)).query.get('actId')!
    // The id is only checked for presence; later steps find the activity by its title.
    expect(actId).toBeTruthy()
    // This starts the activity and makes it open to the student. Raising hands starts separately,
    // with the console's own button further down.
    const card = await startOnAddedList(tp, TITLE)

    /* -------------------------------------------------------------- the student waits on the pick page */
    const student = await studentInLesson()
    const sp = student.page
    const row = sp.locator(`${frame(STUDENT_CLASS)} .act-row`, { hasText: TITLE })
    await expect.poll(() => row.locator('.act-take').textContent(), { timeout: 10_000 }).toBe('参与')
    await row.locator('.act-take').click()
    await atRoute(sp, STUDENT_PICK)
    const pick = frame(STUDENT_PICK)
    // The student has to be on this page before the teacher starts the round, or the change
    // without a reload could not be seen.
    await expect.poll(() => sp.locator(`${pick} .sp-tip`).textContent()).toBe('举手尚未开始……')
    expect(await sp.locator(`${pick} .sp-button--off`).count()).toBe(1)

    /* -------------------------------------------------------------- the teacher starts it on the console */
    await card.locator('.act-upper').click()
    await atRoute(tp, PICK_CONSOLE)
    const console_ = frame(PICK_CONSOLE)
    await tp.locator(`${console_} .rp-start`).click()
    // The start button disappears once the round has begun.
    await expect.poll(() => tp.locator(`${console_} .rp-start`).count()).toBe(0)

    // the student's button comes alive over the pick channel, without a reload
    await expect.poll(() => sp.locator(`${pick} .sp-button--off`).count()).toBe(0)
    // The start of the tip is compared: no hand is up yet, and the text after the count is left
    // free.
    expect(await sp.locator(`${pick} .sp-tip`).textContent()).toMatch(/^当前已有0人举手/)
    await sp.locator(`${pick} .sp-button`).click()
    // The student's own page lists the raised hand before the console is checked for it.
    await expect.poll(() => sp.locator(`${pick} .sp-name`).allTextContents()).toEqual(['李明'])

    // the console lists the raised hand
    const raised = tp.locator(`${console_} .rp-row--candidate`, { hasText: '李明' })
    // The row must have reached the teacher's page before it can be called.
    await expect.poll(() => raised.count()).toBe(1)
    await raised.locator('.rp-call').click()
    await expect.poll(() => tp.locator(`${console_} .rp-dialog-name`).textContent()).toBe('李明')
    await tp.locator(`${console_} .rp-dialog-score`).click()
    // The text is matched by containment and the click needs a single match, so no other picker
    // entry may contain a 5.
    await tp.locator('.van-picker-column__item', { hasText: '5' }).click()
    await tp.locator('.van-picker__confirm').click()
    // The field joins its caption and the chosen value, so 5 reads as 评分5.
    await expect.poll(() => tp.locator(`${console_} .rp-dialog-score`).textContent()).toBe('评分5')
    await tp.fill(`${console_} textarea[name="comment"]`, '回答完整')
    await calm(tp)
    await shot(tp, 'pick-road-teacher')
    await tp.locator(`${console_} .rp-confirm`).click()
    // The scored student stays among the candidates: the same row now shows the points, and its
    // button offers to score again.
    await expect.poll(() => raised.locator('.rp-score').textContent()).toBe('+5分')
    expect((await raised.locator('.rp-call').textContent())?.trim()).toBe('重新打分')
    await tp.click(`${console_} .rp-tab[data-tab="1"]`)
    // The list must have exactly one entry; the matcher leaves free what surrounds the name and
    // points.
    await expect.poll(() => tp.locator(`${console_} .rp-rank`).allTextContents()).toEqual([expect.stringContaining('李明+5分')])

    // the student's page hears the score and shows it
    await expect.poll(() => sp.locator(`${pick} .sp-score`).allTextContents()).toEqual(['5分'])
    // The result line is matched in part, for the words that say the student was picked.
    await expect.poll(() => sp.locator(`${pick} .sp-result`).textContent()).toMatch(/被选中/)
    await calm(sp)
    await shot(sp, 'pick-road-student')

    await clean(teacher, 'Teach#2026')
    await clean(student, 'Study#2026')
    await teacher.context.close()
    await student.context.close()
  })
})

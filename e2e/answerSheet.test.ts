/*
 * Drives the answer sheet in a real browser against a running demo server, and checks both what
 * the page shows and what the server received. The helpers navigate by route and wait for the
 * resulting state, so each step starts from a settled page. Within a test the steps build on each
 * other: the answers, the leave count and the final score all depend on what was done before.
 * After a hand-in, the sheet is read from the server's answer state under the key "test:student"
 * and compared with the clicks made.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser, type Phone } from './support'
import { seedRunningTests } from '../demo/api/answer'
import { openCourseHome, openTile } from './road'

// A student answers a running test of the class record on the answer sheet: one question of every
// kind, a reload halfway, a leave and a return, the hand-in with one question unanswered and the score;
// then a timed quiz hands itself in when its time is up. From the course's test list, a listed test is
// started and handed in, and a retake is answered on a phone whose store refuses the draft.

const STUDENT_CLASS = 'packageAct/pages/stu/StuRecActList'
const PAPERS = 'packageAct/pages/stu/ActStuExamList'
const SHEET = 'packageAct/pages/stu/ActStuStrengAgainDo'
const TABLE = 'pages/user/UserScheCoz'
const env = useDemoAndBrowser([], (deps) => void seedRunningTests(deps.school))

/**
 * Limits a selector to the frame of one route, so that an element with the same class in another
 * page's frame is not matched.
 */
const frame = (route: string) => `.page-frame[data-route="${route}"]`
const S = frame(SHEET)
/**
 * Cuts "#/" off the hash and drops the query, so "#/pages/a?x=1" reads as "pages/a".
 */
const route = (page: Page) => page.evaluate(() => location.hash.slice(2).split('?')[0])
const atRoute = (page: Page, r: string) => expect.poll(() => route(page), { timeout: 10_000 }).toBe(r)

/**
 * Waits for the loading mask and then for visible toasts to go, since either could lie over the
 * page in a screenshot or during a drag. The fixed pause covers movement that no element count
 * reveals.
 */
async function calm(page: Page) {
  await expect.poll(() => page.locator('.loading-mask').count()).toBe(0)
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await page.waitForTimeout(300)
}

async function signIn(p: Phone) {
  await p.page.goto(env.demo.url)
  await p.page.fill('input[name="username"]', 's2001')
  await p.page.fill('input[name="password"]', 'Study#2026')
  await p.page.click('.login-submit')
  await p.page.waitForSelector(`${frame('pages/user/PtlMainIndex')} .home-lesson`)
}

/** From the home tab to the class page of the running lesson. */
async function enterClass(page: Page) {
  await page.locator('.tab-bar .tab', { hasText: '课表' }).click()
  const enter = page.locator(`${frame(TABLE)} .sche-enter`)
  // Exactly one lesson may offer the button; with two, the click would fail as ambiguous.
  await expect.poll(() => enter.count()).toBe(1)
  await enter.click()
  await atRoute(page, STUDENT_CLASS)
}

/** Takes the test of that title from the class page and waits for its first question. */
async function takeTest(page: Page, title: string) {
  // The title matches as a substring, so the count of 1 also guards against a second test whose
  // title contains this one.
  const row = page.locator(`${frame(STUDENT_CLASS)} .act-row`, { hasText: title })
  await expect.poll(() => row.count()).toBe(1)
  await row.locator('.act-take').click()
  await atRoute(page, SHEET)
  // The sheet opens at question 1 on a return as well, so callers can rely on that position each
  // time.
  await expect.poll(() => heading(page)).toMatch(/^1\.\(/)
}

const heading = (page: Page) => page.locator(`${S} .sheet-heading`).innerText().then((t) => t.trim())
/** Moves to the card at position `i` (from 0) and waits for its question. */
async function card(page: Page, i: number) {
  // Cards count from 0 and headings from 1: card(page, 2) waits for "3.(". Without the wait, the
  // next click could still land on the previous question.
  await page.click(`${S} .sheet-card[data-card="${i}"]`)
  await expect.poll(() => heading(page)).toMatch(new RegExp(`^${i + 1}\\.\\(`))
}
/**
 * Matches the whole id, so "1" does not find "10". The scope narrows the search to a part of the
 * sheet, such as the sub-questions of a composite.
 */
const option = (page: Page, id: string, scope = '') => page.locator(`${S} ${scope} .choice-row[data-option="${id}"]`)
const ticked = (page: Page) => page.locator(`${S} .choice-row--on`).evaluateAll((els) => els.map((e) => e.getAttribute('data-option')))
/**
 * Yields the first modifier of the card's class, or '' for a card without one. "sheet-card
 * sheet-card--answered" becomes "answered".
 */
const cardStates = (page: Page) =>
  page.locator(`${S} .sheet-card`).evaluateAll((els) => els.map((e) => (e.className.match(/sheet-card--(\w+)/) ?? [])[1] ?? ''))
/**
 * Reads the counter the page keeps in local storage, with 0 when there is no entry yet. The key is
 * fixed to one test and one student, so it does not serve the other tests.
 */
const leaveCount = (page: Page) =>
  page.evaluate(() => {
    const cache = JSON.parse(localStorage.getItem('corvana:ansLeaveCnt') ?? '{}') as Record<string, { leaveCnt?: number }>
    return cache['ANS-TEST-ALL-s2001']?.leaveCnt ?? 0
  })

/** The dialog shown now: its message (or its title when it has none); `answer` closes it with that button. */
async function dialog(page: Page, answer: 'confirm' | 'cancel', timeout = 10_000): Promise<string> {
  const box = page.locator('.van-dialog:visible')
  await box.waitFor({ timeout })
  // Checks the count first because reading the text of an absent element would wait until the
  // timeout; an empty result lets the title take the place of the message.
  const read = async (sel: string) => ((await box.locator(sel).count()) ? ((await box.locator(sel).textContent()) ?? '').trim() : '')
  const message = (await read('.van-dialog__message')) || (await read('.van-dialog__header'))
  await box.locator(`.van-dialog__${answer}`).click()
  // Two dialogs can follow each other, as at a hand-in. Waiting for this one to hide keeps the
  // next call from reading it again.
  await box.waitFor({ state: 'hidden' })
  return message
}

/** Drags the ordering item of one option onto the place of another (the item there moves aside). */
async function drag(page: Page, from: string, to: string) {
  // The items are measured once, so the grid must be ready before their positions are taken.
  await page.waitForSelector(`${S} .ordering-grid[data-ready="1"]`)
  const a = (await page.locator(`${S} .ordering-item[data-option="${from}"]`).boundingBox())!
  const b = (await page.locator(`${S} .ordering-item[data-option="${to}"]`).boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // The pointer must pass the middle of the target in the direction of travel. For a target 50
  // high at y = 200, a drag from above ends at 240 and one from below at 210.
  const down = b.y > a.y ? b.height * 0.8 : b.height * 0.2
  // The library follows the pointer on a timer of its own: the move goes in small steps, then rests.
  for (let i = 1; i <= 10; i++) {
    // The pointer takes the target's column at once and covers the height in tenths; at i = 10 the
    // sum comes to exactly b.y + down.
    await page.mouse.move(b.x + b.width / 2, a.y + a.height / 2 + ((b.y + down - a.y - a.height / 2) * i) / 10)
    await page.waitForTimeout(40)
  }
  await page.waitForTimeout(200)
  await page.mouse.up()
  await page.waitForTimeout(300)
}
const order = (page: Page) => page.locator(`${S} .ordering-item`).evaluateAll((els) => els.map((e) => e.getAttribute('data-option')))

/** Chooses a right option of the matching board for the row of a left option. */
async function pair(page: Page, left: string, right: string) {
  await page.click(`${S} .matching-row[data-left="${left}"] .matching-right`)
  const picker = page.locator('.van-picker:visible')
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: right }).click()
  // Gives the picker's column time to roll to the tapped entry before it is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

describe('the answer sheet in a browser', () => {
  it('answers every kind, keeps the answers over a reload and a leave, hands in and shows the score', async () => {
    const student = await phone(env.browser)
    const page = student.page
    await signIn(student)
    await enterClass(page)
    await takeTest(page, '前端基础测验')
    // Allows for the seconds spent loading: a limit of 30 minutes may already read 00:29:58.
    expect(await page.locator(`${S} .sheet-clock-digits`).textContent()).toMatch(/^00:(29|30):\d{2}$/)

    // 1 single, 2 multiple (ticked C then A), 3 blanks, 4 true/false
    await option(page, 'A').click()
    await page.click(`${S} .sheet-next`)
    await expect.poll(() => heading(page)).toBe('2.(多选题)')
    // C is ticked before A on purpose: the hand-in must still read "A,C", whatever the order of
    // the clicks.
    await option(page, 'C').click()
    await option(page, 'A').click()
    await card(page, 2)
    await page.fill(`${S} [data-blank="0"]`, '内边距')
    await page.fill(`${S} [data-blank="1"]`, '外边距')
    // The half-width comma separates the blanks in the text handed in, so it must not become part
    // of an answer. The dialog appears and the field keeps its old value.
    await page.press(`${S} [data-blank="1"]`, ',')
    expect(await dialog(page, 'confirm')).toBe('半角逗号为禁用字符，请改成全角。')
    expect(await page.inputValue(`${S} [data-blank="1"]`)).toBe('外边距')
    await card(page, 3)
    expect(await page.locator(`${S} .choice-row .choice-content`).allTextContents()).toEqual(['对', '错'])
    await option(page, '2').click()
    await card(page, 4)
    await expect.poll(() => cardStates(page)).toEqual(['answered', 'answered', 'answered', 'answered', 'current', '', '', ''])

    // halfway: the page reloads; every answer is still there
    await page.reload()
    await page.waitForSelector(`${frame('pages/user/PtlMainIndex')} .home-lesson`, { timeout: 15_000 })
    await enterClass(page)
    await takeTest(page, '前端基础测验')
    // The open card shows "current" even when it is answered, so the first question's answer has
    // to be checked by its tick.
    await expect.poll(() => cardStates(page)).toEqual(['current', 'answered', 'answered', 'answered', '', '', '', ''])
    expect(await ticked(page)).toEqual(['A'])
    await card(page, 1)
    expect(await ticked(page)).toEqual(['A', 'C'])
    await card(page, 2)
    expect([await page.inputValue(`${S} [data-blank="0"]`), await page.inputValue(`${S} [data-blank="1"]`)]).toEqual(['内边距', '外边距'])
    // How many leaves a reload adds is left open, at least one; later steps compare with this
    // value instead of a fixed number.
    const afterReload = await leaveCount(page)
    expect(afterReload).toBeGreaterThanOrEqual(1)

    // leaving the sheet and coming back counts a leave
    await page.click(`${S} .nav-back`)
    await atRoute(page, STUDENT_CLASS)
    await takeTest(page, '前端基础测验')
    expect(await leaveCount(page)).toBe(afterReload + 1)

    // 6 composite (option ids "1" and "10"), 7 matching, 8 ordering; 5 subjective stays unanswered
    await card(page, 5)
    // Sub-option ids "1" and "10" share a beginning, so a comparison by prefix or substring would
    // tick both. The check below expects "10" alone.
    await option(page, '10', '.sheet-sub').click()
    await page.fill(`${S} .sheet-sub [data-blank="0"]`, 'string')
    expect(await page.locator(`${S} .sheet-sub .choice-row--on`).evaluateAll((els) => els.map((e) => e.getAttribute('data-option')))).toEqual(['10'])
    await card(page, 6)
    await pair(page, 'B', '外边距')
    await pair(page, 'A', '文字颜色')
    // B already holds this right-hand option, so the choice is refused with a toast and C stays
    // free for the pair made next.
    await pair(page, 'C', '外边距')
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('请勿重复选择')
    await pair(page, 'C', '显示方式')
    expect(await page.locator(`${S} .matching-choice`).allTextContents()).toEqual(['文字颜色', '外边距', '显示方式'])
    await card(page, 7)
    expect(await heading(page)).toContain('※ 请长按选项后拖动排序 ※')
    expect(await order(page)).toEqual(['C', 'A', 'B'])
    await calm(page)
    // The grid starts as C, A, B. Moving A onto C gives A, C, B, and moving C onto B then gives A,
    // B, C, so both an upward and a downward drag are covered.
    await drag(page, 'A', 'C')
    await expect.poll(() => order(page)).toEqual(['A', 'C', 'B'])
    await drag(page, 'C', 'B')
    await expect.poll(() => order(page)).toEqual(['A', 'B', 'C'])
    await calm(page)
    await shot(page, 'answer-sheet-ordering')
    // The earlier cards are reopened for pictures only; nothing is changed on the way, as the card
    // states below confirm.
    await card(page, 6)
    await shot(page, 'answer-sheet-matching')
    await card(page, 5)
    await shot(page, 'answer-sheet-composite')
    await card(page, 4)
    await expect.poll(() => page.locator(`${S} .custom-editor .ql-editor`).count()).toBe(1)
    await shot(page, 'answer-sheet-subjective')
    // The fifth card reads "current" because it is open, which does not tell whether it is
    // answered; the hand-in below shows that it is not.
    await expect.poll(() => cardStates(page)).toEqual(['answered', 'answered', 'answered', 'answered', 'current', 'answered', 'answered', 'answered'])

    // the hand-in names the unanswered question, then the score
    await page.click(`${S} .sheet-submit`)
    expect(await dialog(page, 'confirm')).toBe('有未作答的题目，确定交卷吗？')
    expect(await dialog(page, 'confirm')).toMatch(/^交卷成功！获得了 \d+ 分。$/)
    await atRoute(page, STUDENT_CLASS)
    const sheet = env.demo.areas.answer!.sheets.get('TEST-ALL:s2001')!
    expect(sheet.handedIn!.goalScore).toBe(70)
    // The leave count travels with the hand-in and must equal the one kept in the browser.
    expect(sheet.handedIn!.leaveCnt).toBe(afterReload + 1)
    const sent = new Map(sheet.handedIn!.examList.map((r) => [r.topicId, r]))
    // The single "0" stands at the fifth place, the subjective question left empty.
    expect([...sent.values()].map((r) => r.answeredFlg)).toEqual(['1', '1', '1', '1', '0', '1', '1', '1'])
    expect(sent.get('TP2')!.commitedAns).toBe('A,C')
    // Each blank is followed by a space before the separator, and the last one keeps its space
    // too.
    expect(sent.get('TP3')!.commitedAns).toBe('内边距 ,外边距 ')
    expect(sent.get('TP6')!.commitedAns).toBe('10###string')
    // The pairs appear in the order they were made, B, A, C, not in the order of the rows on the
    // board.
    expect(sent.get('TP7')!.commitedAns).toBe('B-2,A-1,C-3')
    expect(sent.get('TP8')!.commitedAns).toBe('A,B,C')
    // The draft has to be gone after the hand-in, or a later visit could bring back old answers.
    expect(await page.evaluate(() => localStorage.getItem('corvana:ANS-TEST-ALL-s2001'))).toBeNull()
    await calm(page)
    await shot(page, 'answer-sheet-handed-in')
    expect(student.errors).toEqual([])

    // a timed quiz hands itself in when its time is up, with the answer given
    await takeTest(page, '限时小测')
    await option(page, 'B').click()
    await shot(page, 'answer-sheet-timed')
    // The longer timeout lets the clock run out. The first dialog is already the result, so an
    // automatic hand-in does not ask about the unanswered second question.
    expect(await dialog(page, 'confirm', 25_000)).toBe('交卷成功！获得了 50 分。')
    await atRoute(page, STUDENT_CLASS)
    const timed = env.demo.areas.answer!.sheets.get('TEST-TIMED:s2001')!
    // The unanswered question is still sent, as an empty text, so the list keeps one entry per
    // question.
    expect(timed.handedIn!.examList.map((r) => r.commitedAns)).toEqual(['B', ''])
    expect(student.errors).toEqual([])
    await student.context.close()
  })
})

describe("the course's listed tests on the answer sheet", () => {
  const L = frame(PAPERS)
  const listed = (page: Page, title: string) => page.locator(`${L} .el-row`, { hasText: title })
  // Starts from the course home and picks the tab by its label, so a test has to be signed in
  // before calling it.
  async function openList(page: Page, tab: '未提交' | '已提交') {
    await openCourseHome(page)
    await openTile(page, '测验')
    await atRoute(page, PAPERS)
    await page.locator(`${L} .submit-tab`, { hasText: tab }).click()
  }

  it('"开始答题" on a listed test opens it with its time limit; it is answered and handed in', async () => {
    const student = await phone(env.browser)
    const page = student.page
    await signIn(student)
    await openList(page, '未提交')
    await listed(page, '第一单元测验').locator('.el-button', { hasText: '开始答题' }).click()
    await atRoute(page, SHEET)
    await expect.poll(() => heading(page)).toMatch(/^1\.\(/)
    expect(await page.locator(`${S} .sheet-clock-digits`).textContent()).toMatch(/^00:(29|30):\d{2}$/)
    await option(page, 'A').click()
    // Jumps over questions 2 and 3. They must arrive as empty texts, so that the answer "2" keeps
    // its fourth place.
    await card(page, 3)
    await option(page, '2').click()
    await calm(page)
    await shot(page, 'answer-sheet-listed')
    await page.click(`${S} .sheet-submit`)
    expect(await dialog(page, 'confirm')).toBe('有未作答的题目，确定交卷吗？')
    expect(await dialog(page, 'confirm')).toMatch(/^交卷成功！获得了 20 分。$/)
    await atRoute(page, PAPERS)
    expect(env.demo.areas.answer!.sheets.get('PT1:s2001')!.handedIn!.examList.map((r) => r.commitedAns).slice(0, 4)).toEqual(['A', '', '', '2'])
    expect(student.errors).toEqual([])
    await student.context.close()
  })

  it('a phone whose store refuses the draft answers a retake from the sheet\'s own copy, hears so once, and hands it in', async () => {
    const student = await phone(env.browser)
    const page = student.page
    // the store takes the session but no answer sheet's draft: full, as a phone's store can be
    await page.addInitScript(() => {
      // The original is kept so that other keys are still stored. This script has to be registered
      // before signIn() loads the page, because it takes effect from the next navigation on.
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        // The prefix is case-sensitive, so the leave counter under "corvana:ansLeaveCnt" is stored
        // as usual.
        if (key.startsWith('corvana:ANS-')) throw new DOMException('full', 'QuotaExceededError')
        return setItem.call(this, key, value)
      }
    })
    await signIn(student)
    await openList(page, '已提交')
    await listed(page, 'CSS 选择器小测').locator('.el-button', { hasText: '重新答题' }).click()
    await atRoute(page, SHEET)
    // Shown once: a second warning would be read by the next dialog() call in place of the hand-in
    // question and fail the test there.
    expect(await dialog(page, 'confirm')).toBe('本机无法保存答题草稿（存储空间已满或不可用），离开答题页面后答案不会保留，请答完后直接交卷。')
    await expect.poll(() => heading(page)).toMatch(/^1\.\(/)
    await option(page, 'A').click()
    await card(page, 1)
    await option(page, 'A').click()
    await option(page, 'C').click()
    // Going back to the first question proves that the answer survives a change of card without a
    // stored draft.
    await card(page, 0)
    expect(await ticked(page)).toEqual(['A'])
    await page.click(`${S} .sheet-submit`)
    expect(await dialog(page, 'confirm')).toBe('有未作答的题目，确定交卷吗？')
    expect(await dialog(page, 'confirm')).toMatch(/^交卷成功！获得了 20 分。$/)
    await atRoute(page, PAPERS)
    const sheet = env.demo.areas.answer!.sheets.get('PT2:s2001')!
    // Both answers reach the server from the sheet's own copy, with the multiple choice in the
    // same "A,C" form as in a test that could store its draft.
    expect(sheet.handedIn!.examList.map((r) => r.commitedAns).slice(0, 2)).toEqual(['A', 'A,C'])
    expect(student.errors).toEqual([])
    await student.context.close()
  })
})

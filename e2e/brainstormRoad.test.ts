/*
 * Runs one long test on three phones against one demo server, and the steps depend on each other:
 * a question must be saved and started before a student can answer, and the replies must be in
 * before the cloud and the summary are checked. The student's part is split into openRow, which
 * gets from sign-in to the brainstorm's row, and reply, which builds on it and hands the row back
 * for the last step. Typed text is checked in three ways: it reads exactly as typed, it has
 * created no elements, and it has left no mark on window.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser, type Phone } from './support'
import { atRoute, calm, clean, dialog, enterRunningLesson, frame, here, signIn } from './road'

// The road of a brainstorm on three phones: the teacher poses a question with a picture and starts it,
// two students reply (one with markup in the reply), the teacher reads the replies and the word cloud
// and writes a summary holding markup and comparison signs, and a student reads that summary as typed.
// Nothing typed by anyone runs on any page.

const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
/**
 * These routes serve twice: atRoute waits for the page by its route, and frame turns the route
 * into a selector prefix that keeps lookups inside that page.
 */
const EDITOR = 'packageAct/pages/tea/TeaEditDiscuss'
const RESULTS = 'packageAct/pages/tea/TeaRecDiscuss'
const SUMMARY = 'packageAct/pages/tea/TeaRecDiscusswer'
const ADDED = 'packageAct/pages/tea/TeaScheRecAct'
const STUDENT_CLASS = 'packageAct/pages/stu/StuRecActList'
const REPLY_PAGE = 'packageAct/pages/stu/ActStuDiscuss'
const OWN_REPLY = 'packageAct/pages/stu/ScheStuViewDiscuss'

/**
 * Rows and cards are found by this title on the teacher's and the students' phones, so no other
 * activity in those lists may contain it.
 */
const TITLE = '节约校园'
const QUESTION = '如何减少校园里的浪费？'
/**
 * Two ways to run: the broken picture would set __ran to 1, the script to 2, so a failure shows
 * which one got through. The plain words at the end feed the word cloud.
 */
const HOSTILE = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>节约 用水 关灯'
/**
 * Shares 节约 and 关灯 with the reply above and differs in the middle word, so those two count 2 while
 * 用水 and 用电 count 1.
 */
const PLAIN = '节约 用电 关灯'
/**
 * Holds bare comparison signs, quotes, a harmless tag, a script with its own mark (3) and a line
 * break, so escaping twice, dropping tags or losing the second line would all change the text read
 * back.
 */
const SUMMARY_TEXT = '总结：1 < 2 && 3 > 2，"节约" 不是 <b>口号</b><script>window.__ran=3</script>\n第二行'
// A 1 x 1 picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAFAAJ/lLz4fwAAAABJRU5ErkJggg==', 'base64')

const env = useDemoAndBrowser()

/** No script of anyone's text ran on the page. */
const ranNothing = async (page: Page) => expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()

/** A student enters the lesson and opens the brainstorm's row by its button. */
async function openRow(p: Phone, account: string, caption: string) {
  // Both student accounts use the same password, so only the account is passed in.
  await signIn(env.demo, p, account, 'Study#2026')
  await enterRunningLesson(p.page)
  await atRoute(p.page, STUDENT_CLASS)
  const row = p.page.locator(`${frame(STUDENT_CLASS)} .act-row`, { hasText: TITLE })
  // Waits for the list to load and also demands a single match, as the click below would be
  // refused on two.
  await expect.poll(() => row.count()).toBe(1)
  await row.locator('.row-button', { hasText: caption }).click()
  // A locator looks its element up anew at each use, so the row stays usable after the page has
  // been left and its content has changed.
  return row
}

/**
 * Opens the row through openRow, checks that the question arrived with its picture, sends the
 * words and waits until the row says they were handed in. The returned row still points at this
 * student's class page.
 */
async function reply(p: Phone, account: string, words: string) {
  const row = await openRow(p, account, '参与')
  await atRoute(p.page, REPLY_PAGE)
  const page = frame(REPLY_PAGE)
  // The title is polled because the content loads after the page opens; once it is there, the text
  // and the picture are read a single time.
  await expect.poll(() => p.page.locator(`${page} .dq-title`).textContent()).toBe(TITLE)
  expect(await p.page.locator(`${page} .dq-content`).textContent()).toBe(QUESTION)
  expect(await p.page.locator(`${page} .discuss-question .av-thumb`).count()).toBe(1)
  await p.page.fill(`${page} textarea[name="replyContent"]`, words)
  await p.page.click(`${page} .sd-submit`)
  await atRoute(p.page, STUDENT_CLASS)
  await expect.poll(() => row.locator('.row-words').textContent()).toBe('已提交')
  await ranNothing(p.page)
  return row
}

describe('the brainstorm road in a browser', () => {
  it('poses, answers, summarises and reads back a brainstorm, with nothing typed running anywhere', async () => {
    const teacher = await phone(env.browser)
    const s1 = await phone(env.browser)
    const s2 = await phone(env.browser)
    const tp = teacher.page

    /* -------------------------------------------------------------- 1. the teacher poses the question */
    await signIn(env.demo, teacher, 't1001', 'Teach#2026')
    await enterRunningLesson(tp)
    await atRoute(tp, CLASS_PAGE)
    const classPage = frame(CLASS_PAGE)
    await expect.poll(() => tp.locator(`${classPage} .nav-title`).textContent()).toMatch(/第3~4节课$/)
    await tp.click(`${classPage} .bar-add`)
    await tp.locator('.van-action-sheet__item', { hasText: '头脑风暴' }).click()
    await atRoute(tp, EDITOR)
    const editor = frame(EDITOR)
    // The start time is filled in by the page itself; typing begins only once it is there. The
    // pattern is open at its end, so more text may follow the minutes.
    await expect.poll(() => tp.locator(`${editor} .ed-start .ed-value`).textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await tp.fill(`${editor} input[name="actTitle"]`, TITLE)
    await tp.fill(`${editor} textarea[name="discussContent"]`, QUESTION)
    await tp.setInputFiles(`${editor} .ae-picker input[type="file"]`, { name: '校园.png', mimeType: 'image/png', buffer: PNG })
    // Submitting waits for the thumbnail, so the picture is part of the question that the students
    // later see.
    await expect.poll(() => tp.locator(`${editor} .ae-list .av-thumb`).count()).toBe(1)
    await tp.click(`${editor} .ed-submit`)
    await atRoute(tp, RESULTS)
    const saved = Object.fromEntries((await here(tp)).query)
    // The id is not known beforehand and is compared with itself; the check pins the other two
    // values and rules out further parameters.
    expect(saved).toEqual({ actId: saved.actId, actType: '04', recordFlg: '0' })
    const results = frame(RESULTS)
    await expect.poll(() => tp.locator(`${results} .rd-title`).textContent()).toBe(TITLE)

    /* -------------------------------------------------------------- 2. and starts it */
    await tp.click(`${results} .nav-back`)
    await atRoute(tp, CLASS_PAGE)
    // An action sheet is open on the class page at this point. It is cancelled and must be out of
    // sight before the bar below is tapped.
    await tp.locator('.van-action-sheet__cancel').click()
    await expect.poll(() => tp.locator('.van-action-sheet:visible').count()).toBe(0)
    await tp.click(`${classPage} .bar-acts`)
    await atRoute(tp, ADDED)
    const card = tp.locator(`${frame(ADDED)} .act-card`, { hasText: TITLE })
    await card.locator('.mark-start').click()
    expect(await dialog(tp, 'confirm')).toEqual({ title: '开始活动', message: '是否提前开始活动：' + TITLE })
    // The students come in only after the card shows the activity as running.
    await expect.poll(() => card.locator('.act-state').textContent()).toBe('进行中')

    /* -------------------------------------------------------------- 3. two students reply */
    const ownRow = await reply(s1, 's2001', HOSTILE)
    await reply(s2, 's2002', PLAIN)

    /* -------------------------------------------------------------- 4. the teacher reads the replies and the cloud */
    await card.locator('.act-upper').click()
    await atRoute(tp, RESULTS)
    await tp.click(`${results} .rd-tab[data-tab="1"]`)
    const replies = tp.locator(`${results} .rd-reply .rd-reply-text`)
    await expect.poll(() => replies.allTextContents()).toEqual([HOSTILE, PLAIN])
    // A script element inserted as HTML may sit in the page without running, so the mark on window
    // is not enough: no element may have been made either.
    expect(await tp.locator(`${results} .rd-reply-text img, ${results} .rd-reply-text script`).count()).toBe(0)
    await ranNothing(tp)
    await tp.click(`${results} .rd-tab[data-tab="0"]`)
    const cloudReply = tp.waitForResponse((r) => new URL(r.url()).pathname === '/mini/sche/tea/rec/discuss/view')
    await tp.click(`${results} .rd-base-tab[data-inner="1"]`)
    const words = ((await (await cloudReply).json()) as { data: { hotWords: { name: string; value: number }[] } }).data.hotWords
    // 节约 and 关灯 occur in both replies and lead with 2; only these first two entries are compared,
    // which leaves the rest of the list open.
    expect(words.slice(0, 2)).toEqual([{ name: '节约', value: 2 }, { name: '关灯', value: 2 }])
    await tp.locator(`${results} .rd-cloud canvas`).waitFor()
    // the cloud has drawn words: some of its pixels are not the white background
    await expect
      .poll(() =>
        tp.evaluate((sel) => {
          // With no canvas or no context yet the function gives 0 and the poll tries again. The
          // data holds four bytes per pixel, hence the step of 4; a pixel is ink when red, green
          // or blue is under 200, so 255,255,255 is not counted and 30,120,250 is.
          const c = document.querySelector(sel) as HTMLCanvasElement | null
          const d = c?.getContext('2d')?.getImageData(0, 0, c.width, c.height).data
          if (!d) return 0
          let ink = 0
          for (let i = 0; i < d.length; i += 4) if (d[i]! < 200 || d[i + 1]! < 200 || d[i + 2]! < 200) ink += 1
          return ink
        }, `${results} .rd-cloud canvas`),
      )
      .toBeGreaterThan(50)
    await calm(tp)
    await shot(tp, 'brainstorm-road-cloud')

    /* -------------------------------------------------------------- 5. the teacher writes the summary */
    await tp.click(`${results} .rd-base-tab[data-inner="0"]`)
    await tp.click(`${results} .rd-sum`)
    await atRoute(tp, SUMMARY)
    const summary = frame(SUMMARY)
    await tp.locator(`${summary} .crt-head textarea`).fill(SUMMARY_TEXT)
    await tp.click(`${summary} .sw-submit`)
    await atRoute(tp, RESULTS)
    const shownSummary = tp.locator(`${results} .rd-summary`)
    // evaluate accepts just one matching paragraph, so both lines of the summary must be in the
    // same p, with the line break kept.
    await expect.poll(() => shownSummary.locator('p').evaluate((p) => p.textContent)).toBe(SUMMARY_TEXT)
    expect(await shownSummary.locator('b, script').count()).toBe(0)
    await ranNothing(tp)

    /* -------------------------------------------------------------- 6. the student reads it back */
    // The student is still on the class page, which listed the reply as handed in.
    await atRoute(s1.page, STUDENT_CLASS)
    // The whole list of buttons is compared: 查看 has taken the place of 参与, which must be gone.
    await expect.poll(() => ownRow.locator('.row-button').allTextContents()).toEqual(['查看'])
    await ownRow.locator('.row-button', { hasText: '查看' }).click()
    await atRoute(s1.page, OWN_REPLY)
    const own = frame(OWN_REPLY)
    const studentSummary = s1.page.locator(`${own} .vd-summary .html-view p`)
    await expect.poll(() => studentSummary.evaluate((p) => p.textContent)).toBe(SUMMARY_TEXT)
    expect(await s1.page.locator(`${own} .vd-summary b, ${own} .vd-summary script`).count()).toBe(0)
    // The student's own reply is shown next to the summary, so the hostile text is checked on its
    // writer's page too.
    expect(await s1.page.locator(`${own} .vd-reply`).textContent()).toBe(HOSTILE)
    await ranNothing(s1.page)
    await calm(s1.page)
    await shot(s1.page, 'brainstorm-road-student')

    await clean(teacher, 'Teach#2026')
    await clean(s1, 'Study#2026')
    await clean(s2, 'Study#2026')
    for (const p of [teacher, s1, s2]) await p.context.close()
  })
})

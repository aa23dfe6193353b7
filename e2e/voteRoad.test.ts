import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, phone, shot, startDemo, type Demo } from './support'
import { atRoute, calm, clean, dialog, enterRunningLesson, frame, here, signIn as signInTo } from './road'

// The whole road of a vote on two phones: the teacher adds a vote to the running lesson and starts it,
// a student of the class answers it, and the teacher's results page counts the vote.

const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const EDITOR = 'packageAct/pages/tea/TeaEditVote'
const RESULTS = 'packageAct/pages/tea/TeaRecVote'
const ADDED = 'packageAct/pages/tea/TeaScheRecAct'
const STUDENT_CLASS = 'packageAct/pages/stu/StuRecActList'
const STUDENT_VOTE = 'packageAct/pages/stu/ActStuVote'

const TITLE = '本节课的难点'
const QUESTION = '哪一部分最难理解？'
const OPTIONS = ['弹性布局', '盒模型']
const CHOSEN = 1

let demo: Demo
let browser: Browser

beforeAll(async () => {
  demo = await startDemo()
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  await demo?.close()
})

const signIn = (p: Parameters<typeof signInTo>[1], username: string, password: string) => signInTo(demo, p, username, password)

describe('the vote road in a browser', () => {
  it('adds and starts a vote as the teacher, answers it as a student and counts it on the results page', async () => {
    const teacher = await phone(browser)
    const student = await phone(browser)
    const tp = teacher.page
    const sp = student.page

    /* -------------------------------------------------------------- 1. the teacher adds a vote */
    await signIn(teacher, 't1001', 'Teach#2026')
    await enterRunningLesson(tp)
    await atRoute(tp, CLASS_PAGE)
    const classPage = frame(CLASS_PAGE)
    // the record has loaded once the class page's title names the lesson's periods
    await expect.poll(() => tp.locator(`${classPage} .nav-title`).textContent()).toMatch(/^星期. \d{2}-\d{2} 第3~4节课$/)
    await tp.click(`${classPage} .bar-add`)
    await tp.locator('.van-action-sheet__item', { hasText: '投票' }).click()
    await atRoute(tp, EDITOR)

    const editor = frame(EDITOR)
    // the server's proposals: a title and a start and end an hour apart
    await expect.poll(() => tp.locator(`${editor} .ev-start .ev-value`).textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await tp.fill(`${editor} input[name="actTitle"]`, TITLE)
    await tp.fill(`${editor} textarea[name="voteContent"]`, QUESTION)
    for (const [i, option] of OPTIONS.entries()) await tp.fill(`${editor} input[name="option${i}"]`, option)
    await tp.click(`${editor} .ev-submit`)

    // the editor gives way to the results page of the saved vote
    await atRoute(tp, RESULTS)
    const saved = (await here(tp)).query
    const actId = saved.get('actId')!
    expect(actId).toBeTruthy()
    expect(Object.fromEntries(saved)).toEqual({ actId, actType: '01', recordFlg: '0' })
    const results = frame(RESULTS)
    await expect.poll(() => tp.locator(`${results} .rv-title`).textContent()).toBe(TITLE)
    expect(await tp.locator(`${results} .rv-segment`).textContent()).toBe('课中')

    /* -------------------------------------------------------------- 2. the teacher starts it */
    await tp.click(`${results} .nav-back`)
    await atRoute(tp, CLASS_PAGE)
    // the add sheet shows again over the class page it was left on; the teacher closes it
    await tp.locator('.van-action-sheet__cancel').click()
    await expect.poll(() => tp.locator('.van-action-sheet:visible').count()).toBe(0)
    await expect.poll(() => tp.locator(`${classPage} .bar-acts .bar-top`).textContent()).toBe('1')
    await tp.click(`${classPage} .bar-acts`)
    await atRoute(tp, ADDED)

    const added = frame(ADDED)
    const card = tp.locator(`${added} .act-card`, { hasText: TITLE })
    await expect.poll(() => card.locator('.act-state').textContent()).toBe('未开始')
    await card.locator('.mark-start').click()
    expect(await dialog(tp, 'confirm')).toEqual({ title: '开始活动', message: '是否提前开始活动：' + TITLE })
    await expect.poll(() => card.locator('.act-state').textContent()).toBe('进行中')
    expect(await card.locator('.mark-start').count()).toBe(0)

    /* -------------------------------------------------------------- 3. the student answers it */
    await signIn(student, 's2001', 'Study#2026')
    await enterRunningLesson(sp)
    await atRoute(sp, STUDENT_CLASS)
    const studentClass = frame(STUDENT_CLASS)
    const row = sp.locator(`${studentClass} .act-row`, { hasText: TITLE })
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.locator('.row-tag').textContent()).toBe('投票')
    expect(await row.locator('.row-words').textContent()).toBe('未投')
    await row.locator('.act-take', { hasText: '去投票' }).click()
    await atRoute(sp, STUDENT_VOTE)

    const vote = frame(STUDENT_VOTE)
    await expect.poll(() => sp.locator(`${vote} .vote-title`).textContent()).toBe(TITLE)
    expect(await sp.locator(`${vote} .vote-type`).textContent()).toBe('单选')
    expect(await sp.locator(`${vote} .vote-content`).textContent()).toBe(QUESTION)
    expect(await sp.locator(`${vote} .vote-option`).allTextContents()).toEqual(OPTIONS)
    await sp.locator(`${vote} .vote-option`, { hasText: OPTIONS[CHOSEN]! }).click()
    await sp.click(`${vote} .vote-submit`)

    // back on the class page, reloaded: the row says the vote was cast and offers its result
    await atRoute(sp, STUDENT_CLASS)
    await expect.poll(() => row.locator('.row-words').textContent()).toBe('已投')
    expect(await row.locator('.row-button').allTextContents()).toEqual(['查看'])
    await calm(sp)
    await shot(sp, 'vote-road-student')

    /* -------------------------------------------------------------- 4. the teacher counts it */
    await card.locator('.act-upper').click()
    await atRoute(tp, RESULTS)
    expect((await here(tp)).query.get('actId')).toBe(actId)
    await tp.click(`${results} .rv-inner-tab[data-inner="2"]`)
    const bars = tp.locator(`${results} .rv-bar`)
    await expect.poll(() => bars.locator('.rv-bar-votes').allTextContents()).toEqual(OPTIONS.map((_, i) => (i === CHOSEN ? '1票' : '0票')))
    expect(await bars.locator('.rv-bar-share').allTextContents()).toEqual(OPTIONS.map((_, i) => (i === CHOSEN ? '100%' : '0%')))
    expect(await tp.locator(`${results} .rv-question`).textContent()).toBe(`${QUESTION}（单选）`)

    // the participation tab: one of the class's three students took part
    const participation = tp.waitForResponse((r) => new URL(r.url()).pathname === '/mini/sche/tea/rec/vote/viewVote')
    await tp.click(`${results} .rv-tab[data-tab="1"]`)
    const reply = (await (await participation).json()) as { data: { chartData: { name: string; value: number }[] } }
    expect(reply.data.chartData).toEqual([
      { name: '已参与', value: 1 },
      { name: '未参与', value: 2 },
    ])
    await tp.locator(`${results} .rv-chart canvas`).waitFor()

    // the vote records name the student
    await tp.click(`${results} .rv-tab[data-tab="2"]`)
    await expect.poll(() => tp.locator(`${results} .rv-record-name`).allTextContents()).toEqual(['李明'])

    // the class page counts one of three
    await tp.click(`${results} .nav-back`)
    await atRoute(tp, ADDED)
    await tp.click(`${added} .nav-back`)
    await atRoute(tp, CLASS_PAGE)
    const statRow = tp.locator(`${classPage} .act-row`, { hasText: TITLE })
    await expect.poll(() => statRow.locator('.act-part').textContent()).toBe('1/3人参与')
    // its row draws the kind's glyph; the ranking gives the student who took part a point
    expect(await statRow.locator('.act-icon svg[data-icon="fa-bar-chart"]').count()).toBe(1)
    await tp.click(`${classPage} .rec-tab[data-tab="1"]`)
    const ranking = tp.locator(`${classPage} .rank-row`)
    await expect.poll(() => ranking.allTextContents()).toEqual(['李明1 分', '张华0 分', '陈晨0 分'])
    await shot(tp, 'vote-road-ranking')
    await tp.click(`${classPage} .rec-tab[data-tab="0"]`)

    await tp.locator(`${classPage} .act-row`, { hasText: TITLE }).click()
    await atRoute(tp, RESULTS)
    await tp.click(`${results} .rv-tab[data-tab="1"]`)
    await tp.locator(`${results} .rv-chart canvas`).waitFor()
    await calm(tp)
    await shot(tp, 'vote-road-teacher')

    await clean(teacher, 'Teach#2026')
    await clean(student, 'Study#2026')
    await teacher.context.close()
    await student.context.close()
  })
})

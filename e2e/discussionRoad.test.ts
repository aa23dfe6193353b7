/*
 * Plays a discussion between two phones signed in side by side against one demo server, so what
 * one user sends must reach the other through that server. The student asks, the teacher answers
 * and pins, and the student then comments and reports; each part needs the record left by the one
 * before. Pages are checked for what they show, and the server's own state for what was stored.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser } from './support'
import { STUDENT, TEACHER, atRoute, calm, clean, dialog, frame, navBack, openCourseHome, openTile, signIn } from './road'

// A student asks the teachers a question in the course's discussion area, its title and body holding
// markup and "a < b & c"; the teacher comes from the home tab's course card through the course hub, sees it
// as typed, answers it and pins it; the student keeps to the teachers' answers, comments on the answer and
// reports the topic with a category.

const HOME = 'pages/user/PtlMainIndex'
const HUB = 'packageCoz/pages/tea/CozTeaTop'
const LIST = 'packageCoz/pages/user/CozDiscussList'
const ADD = 'packageCoz/pages/user/CozDiscussAdd'
const DETAIL = 'packageCoz/pages/user/CozDiscussDetail'
const REPLY = 'packageCoz/pages/user/CozDiscussReply'
const FEEDBACK = 'packageCoz/pages/user/CozDiscussFeedback'

/**
 * Besides a tag pair it holds a lone < and an &, which a page treating the title as markup could
 * swallow or alter.
 */
const TITLE = '<b>求助</b> a < b & c'
const BODY = '<i>浮动</i> 为什么 a < b & c'

const env = useDemoAndBrowser()

/** The list's row of the typed topic. */
const row = (page: Page) => page.locator(`${frame(LIST)} .dtr`, { has: page.locator('.dtr-title-text', { hasText: '求助' }) })

describe('the discussion area', () => {
  it('a student asks, the teacher answers and pins, the student comments and reports', async () => {
    // The names s and sp belong to the student's phone, t and tp to the teacher's; the student's
    // page stays open on the list while the teacher works.
    const s = await phone(env.browser)
    await signIn(env.demo, s, STUDENT.username, STUDENT.password)
    const sp = s.page
    await openCourseHome(sp)
    await openTile(sp, '讨论区')
    await atRoute(sp, LIST)
    await expect.poll(() => sp.locator(`${frame(LIST)} .dl-tab--on`).innerText()).toBe('教师答疑')

    // the question, tied to a resource picked from the folded tree
    await sp.click(`${frame(LIST)} .dl-publish`)
    await atRoute(sp, ADD)
    await sp.fill(`${frame(ADD)} input[name=discussTitle]`, TITLE)
    await sp.click(`${frame(ADD)} .dadd-content`)
    // The keys are paths in the tree: 0 is the first top row and 0.0 its first child. The tree
    // starts folded, so the rows have to be opened from the top down before the video's row can be
    // tapped.
    await sp.click('.struc-picker-row[data-key="0"] .struc-picker-fold')
    await sp.click('.struc-picker-row[data-key="0.0"] .struc-picker-node')
    await sp.locator('.struc-picker-row', { hasText: 'CSS 样式（视频）' }).locator('.struc-picker-node').click()
    await calm(sp)
    await shot(sp, 'discuss-tree')
    await sp.click('.struc-picker-confirm')
    await expect.poll(() => sp.locator(`${frame(ADD)} .dadd-content`).innerText()).toContain('CSS 样式（视频）')
    await sp.fill(`${frame(ADD)} .crt-head textarea`, BODY)
    await shot(sp, 'discuss-write')
    await sp.click(`${frame(ADD)} .dadd-submit`)
    await atRoute(sp, LIST)
    // Read once without polling, which relies on the form returning to the list only after the
    // question is stored. The record is kept because its discussId is compared with the report at
    // the end.
    const question = env.demo.areas.courseTalk!.questions.find((q) => q.stuId === STUDENT.username)!
    // The title is stored as typed, but the body is escaped and wrapped: a < b & c becomes a &lt;
    // b &amp;amp; c inside a paragraph. The resource and structure ids come from the row picked in
    // the tree.
    expect(question).toMatchObject({ discussTitle: TITLE, resId: 'R102', strucId: 'ST101', discussContent: '<p>&lt;i&gt;浮动&lt;/i&gt; 为什么 a &lt; b &amp; c</p>' })
    await expect.poll(() => row(sp).locator('.dtr-title-text').innerText()).toBe(TITLE)
    await calm(sp)

    // the teacher: home tab, course card, hub, discussion tile
    const t = await phone(env.browser)
    await signIn(env.demo, t, TEACHER.username, TEACHER.password)
    const tp = t.page
    await tp.locator(`${frame(HOME)} .home-card`, { hasText: 'Web前端开发' }).click()
    await atRoute(tp, HUB)
    await expect.poll(() => tp.locator(`${frame(HUB)} .ch-tile[data-tile="讨论区"] .ch-badge`).innerText()).toBe('3')
    await tp.click(`${frame(HUB)} .ch-tile[data-tile="讨论区"]`)
    await atRoute(tp, LIST)
    await expect.poll(() => tp.locator(`${frame(LIST)} .dsb-filter`).innerText()).toBe('只看未回复的')
    // The teacher's list has no publish button, in contrast to the student's, where it was tapped
    // above.
    expect(await tp.locator(`${frame(LIST)} .dl-publish`).count()).toBe(0)
    const seen = row(tp)
    await expect.poll(() => seen.locator('.dtr-title-text').innerText()).toBe(TITLE)
    // Matching text alone does not rule out a real element around part of it, so the absence of a
    // b element is checked as well.
    expect(await seen.locator('.dtr-title-text b').count()).toBe(0)
    expect(await seen.locator('.dtr-body').innerText()).toBe('<i>浮动</i> 为什么 a < b & c')
    await calm(tp)
    await shot(tp, 'discuss-teacher-list')
    await seen.click()
    await atRoute(tp, DETAIL)
    await expect.poll(() => tp.locator(`${frame(DETAIL)} .dd-title-text`).innerText()).toBe(TITLE)
    expect(await tp.locator(`${frame(DETAIL)} .dd-content`).innerText()).toBe(BODY)
    // The body is stored as markup, so this shows that its escaped i tag came out as characters
    // and not as an element.
    expect(await tp.locator(`${frame(DETAIL)} .dd-content i`).count()).toBe(0)

    // answers it
    await tp.click(`${frame(DETAIL)} .dd-answer`)
    await atRoute(tp, REPLY)
    await tp.fill(`${frame(REPLY)} .crt-head textarea`, '给父元素清除浮动：overflow: hidden。')
    await tp.click(`${frame(REPLY)} .drp-submit`)
    await atRoute(tp, DETAIL)
    await expect.poll(() => tp.locator(`${frame(DETAIL)} .dan-content`).first().innerText()).toBe('给父元素清除浮动：overflow: hidden。')
    // The heading counts the answers, so it must follow the one just sent.
    await expect.poll(() => tp.locator(`${frame(DETAIL)} .dd-heading`).innerText()).toBe('1条回答')

    // and pins it
    await tp.click(`${frame(DETAIL)} .db-more`)
    await tp.click(`${frame(DETAIL)} .da-button[data-action="pin"]`)
    await expect.poll(() => tp.locator(`${frame(DETAIL)} .dd-top`).count()).toBe(1)
    // The same button pins and unpins; its label turning to the opposite action shows that the
    // page has taken up the new state.
    expect(await tp.locator(`${frame(DETAIL)} .da-button[data-action="pin"]`).innerText()).toBe('取消置顶')
    await calm(tp)
    await shot(tp, 'discuss-teacher-detail')
    await navBack(tp, DETAIL)
    await atRoute(tp, LIST)
    // Looks at the first row of the whole list, not at the typed topic's row, so it passes only if
    // a pinned topic leads the list.
    await expect.poll(() => tp.locator(`${frame(LIST)} .dtr`).first().locator('.dtr-top').count()).toBe(1)
    await clean(t, TEACHER.password)

    // the student opens the question, pinned now
    await row(sp).click()
    await atRoute(sp, DETAIL)
    // The student's list was opened before the teacher pinned the topic, so the mark is awaited on
    // the detail page, which is opened afterwards.
    await expect.poll(() => sp.locator(`${frame(DETAIL)} .dd-top`).count()).toBe(1)
    await sp.click(`${frame(DETAIL)} .dsb-switch`)
    // With the switch on, only teachers' answers remain; the next line confirms that the single
    // one left carries the teacher mark.
    await expect.poll(() => sp.locator(`${frame(DETAIL)} .dan`).count()).toBe(1)
    expect(await sp.locator(`${frame(DETAIL)} .dan .dp-teacher`).count()).toBe(1)

    // a comment on the teacher's answer
    await sp.click(`${frame(DETAIL)} .dan-comments`)
    // The say button belongs to the opened comments, so they are unfolded first.
    await sp.click(`${frame(DETAIL)} .dan-say`)
    await atRoute(sp, REPLY)
    await sp.fill(`${frame(REPLY)} textarea[name=replyContent]`, '明白了 <3 & 谢谢')
    await sp.click(`${frame(REPLY)} .drp-submit`)
    await atRoute(sp, DETAIL)
    // shown again: the filter kept, the comments closed
    expect(await sp.locator(`${frame(DETAIL)} .dsb-switch.van-switch--on`).count()).toBe(1)
    // Coming back from the reply page leaves the comments folded, so they have to be opened again
    // before the new one can be read.
    await sp.click(`${frame(DETAIL)} .dan-comments`)
    await expect.poll(() => sp.locator(`${frame(DETAIL)} .dan-comment-text`).innerText()).toBe('明白了 <3 & 谢谢')
    await calm(sp)
    await shot(sp, 'discuss-student-detail')

    // a report of the topic, with a category of the list
    await sp.click(`${frame(DETAIL)} .dd-topic .db-report`)
    await atRoute(sp, FEEDBACK)
    // A category is already chosen when the form opens, so the refusal that follows can only
    // concern the empty text.
    await expect.poll(() => sp.locator(`${frame(FEEDBACK)} .dfb-choice .van-radio__icon--checked`).count()).toBe(1)
    await sp.click(`${frame(FEEDBACK)} .dfb-submit`)
    expect(await dialog(sp, 'confirm')).toEqual({ title: '提示', message: '请输入举报内容' })
    await sp.fill(`${frame(FEEDBACK)} textarea[name=tipoffContent]`, '测试举报：标题含有标记')
    await sp.locator(`${frame(FEEDBACK)} .dfb-choice`, { hasText: '人身攻击' }).click()
    await calm(sp)
    await shot(sp, 'discuss-report')
    await sp.click(`${frame(FEEDBACK)} .dfb-submit`)
    await atRoute(sp, DETAIL)
    // Matching against an array also fixes its length, so exactly one report exists and the
    // refused first attempt stored nothing.
    expect(env.demo.areas.discussion!.reports).toMatchObject([{ reporterId: STUDENT.username, discussId: question.discussId, replyId: '', tipoffCtg: '3' }])
    await clean(s, STUDENT.password)
  }, 180_000)
})

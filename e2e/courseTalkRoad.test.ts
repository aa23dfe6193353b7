/*
 * Takes one student through notes, comments and questions on a video, leaving from the study
 * screen and returning to it each time. What is typed is checked twice: as the page shows it, and
 * as the demo server holds it in its courseTalk area, which the test reads directly. The steps
 * depend on their order, because each navBack names the page being left and the next step starts
 * from the page beneath it.
 */
import { describe, expect, it } from 'vitest'
import { phone, shot, useDemoAndBrowser } from './support'
import { EVAL, NOTE, NOTES, STUDENT, STUDY, atRoute, calm, clean, commentWithStars, frame, navBack, noteShownAsTyped, signIn, studyBar, studyFromTree } from './road'

// A student on a course video's study screen writes a note holding markup-like text and sees it as
// typed (in the list and on the note page), rates the video with stars in a comment, and asks a question.

const ASK = 'packageCoz/pages/user/CozOnlineAsk'
/**
 * Holds a tag pair and a bare ampersand, so both kinds of escaping are exercised: the stored note
 * has &lt;b&gt; and &amp;amp; where the page must show the characters themselves.
 */
const TYPED = '<b>加粗</b> 与 a & b'

const env = useDemoAndBrowser()

describe('questions, comments and notes on a resource', () => {
  it('writes a note shown as typed, comments with four stars and asks a question', async () => {
    const p = await phone(env.browser)
    const { page } = p
    await signIn(env.demo, p, STUDENT.username, STUDENT.password)
    await studyFromTree(page, 'HTML 入门（视频）')
    // A reference to the server's live state, so the later finds see records added after this
    // line.
    const talk = env.demo.areas.courseTalk!

    // a note
    await noteShownAsTyped(page, TYPED, 'talk-note', () =>
      expect(talk.notes.find((n) => n.stuId === 's2001')!.comment).toBe('<p>&lt;b&gt;加粗&lt;/b&gt; 与 a &amp; b</p>'),
    )
    expect(await page.locator(`${frame(NOTE)} .nd__source`).innerText()).toBe('源自：Web前端开发')
    await calm(page)
    await shot(page, 'talk-note-detail')
    await navBack(page, NOTE)
    await atRoute(page, NOTES)
    // the good notes of others, one of them reviewed by the teacher
    await page.click(`${frame(NOTES)} .note-tab[data-tab="2"]`)
    await expect.poll(() => page.locator(`${frame(NOTES)} .talk-row`).count()).toBe(2)
    await calm(page)
    await shot(page, 'talk-note-good')
    await page.locator(`${frame(NOTES)} .talk-row`).first().click()
    await atRoute(page, NOTE)
    await expect.poll(() => page.locator(`${frame(NOTE)} .nd__review`).innerText()).toContain('评分：80')
    await page.click(`${frame(NOTE)} .nd__praise`)
    // The locator needs the lit state as well as the number, so the poll passes only when the tap
    // has registered and the count reads 2.
    await expect.poll(async () => (await page.locator(`${frame(NOTE)} .nd__praise--on`).innerText()).trim()).toBe('2')
    await calm(page)
    await shot(page, 'talk-note-reviewed')
    await navBack(page, NOTE)
    await navBack(page, NOTES)
    await atRoute(page, STUDY)

    // a comment with four stars
    await commentWithStars(page, 4, '例子清楚\n<i>推荐</i>', 'talk-comment')
    // The line break is stored as a br tag while the typed i tag is escaped, so the one piece of
    // markup in the stored comment is the one added for the new line.
    expect(talk.comments.find((c) => c.stuId === 's2001')).toMatchObject({ stars: 4, comment: '例子清楚<br>&lt;i&gt;推荐&lt;/i&gt;' })
    await calm(page)
    await shot(page, 'talk-comment')
    await navBack(page, EVAL)
    await atRoute(page, STUDY)

    // a question
    await studyBar(page, '提问')
    await atRoute(page, ASK)
    await page.fill(`${frame(ASK)} input[name=discussTitle]`, '<b>标签</b>能嵌套吗？')
    await page.fill(`${frame(ASK)} .crt-head textarea`, 'p 里面能放 div 吗？')
    await shot(page, 'talk-ask-write')
    await page.click(`${frame(ASK)} .ask__submit`)
    await atRoute(page, STUDY)
    // Title and body are stored differently: the title stays exactly as typed, tags included,
    // while the body is wrapped in a paragraph. Showing the title therefore has to treat it as
    // plain text, which the list check below confirms.
    expect(talk.questions.find((q) => q.stuId === 's2001')).toMatchObject({ discussTitle: '<b>标签</b>能嵌套吗？', discussContent: '<p>p 里面能放 div 吗？</p>' })
    await calm(page)
    // Submitting led back to the study screen, so the page is opened again to reach its lists.
    await studyBar(page, '提问')
    await atRoute(page, ASK)
    await page.click(`${frame(ASK)} .ask-tab[data-tab="1"]`)
    await expect.poll(() => page.locator(`${frame(ASK)} .talk-row__text`).first().innerText()).toBe('<b>标签</b>能嵌套吗？')
    await calm(page)
    await shot(page, 'talk-ask-mine')
    await page.click(`${frame(ASK)} .ask-tab[data-tab="2"]`)
    await expect.poll(() => page.locator(`${frame(ASK)} .talk-row`).count()).toBe(2)
    await calm(page)
    await shot(page, 'talk-ask-good')
    await clean(p, STUDENT.password)
  }, 120_000)
})

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser, useHarness } from './support'
import { STUDENT, STUDY, atRoute, calm, clean, frame, studyBar } from './road'

// A student on a course video's study screen writes a note holding markup-like text and sees it as
// typed (in the list and on the note page), rates the video with stars in a comment, and asks a question.

const NOTES = 'packageCoz/pages/user/CozOnlineNote'
const NOTE = 'packageCoz/pages/user/CozOnlineNoteDetail'
const EVAL = 'packageCoz/pages/user/CozOnlineEval'
const ASK = 'packageCoz/pages/user/CozOnlineAsk'
const TYPED = '<b>加粗</b> 与 a & b'

const env = useDemoAndBrowser()
const harness = useHarness('study')

const back = (page: Page, route: string) => page.click(`${frame(route)} .nav-back`)

describe('questions, comments and notes on a resource', () => {
  it('writes a note shown as typed, comments with four stars and asks a question', async () => {
    const p = await phone(env.browser)
    const { page } = p
    await page.goto(`${harness.url}?openId=O101&cozStrucResId=CSR101&strucId=ST101`)
    await page.fill('input[name="username"]', STUDENT.username)
    await page.fill('input[name="password"]', STUDENT.password)
    await page.click('.login-submit')
    await atRoute(page, STUDY)
    const talk = env.demo.areas.courseTalk!

    // a note
    await studyBar(page, '笔记')
    await atRoute(page, NOTES)
    await page.fill(`${frame(NOTES)} .crt-head textarea`, TYPED)
    await shot(page, 'talk-note-write')
    await page.click(`${frame(NOTES)} .note__submit`)
    await atRoute(page, STUDY)
    const saved = talk.notes.find((n) => n.stuId === 's2001')!
    expect(saved.comment).toBe('<p>&lt;b&gt;加粗&lt;/b&gt; 与 a &amp; b</p>')
    await calm(page)
    await studyBar(page, '笔记')
    await atRoute(page, NOTES)
    await page.click(`${frame(NOTES)} .note-tab[data-tab="1"]`)
    const mine = page.locator(`${frame(NOTES)} .talk-row__text`)
    await expect.poll(() => mine.first().innerText()).toBe(TYPED)
    await calm(page)
    await shot(page, 'talk-note-mine')
    await mine.first().click()
    await atRoute(page, NOTE)
    const shown = page.locator(`${frame(NOTE)} .nd__text`)
    await expect.poll(() => shown.innerText()).toBe(TYPED)
    expect(await shown.locator('b').count()).toBe(0)
    expect(await page.locator(`${frame(NOTE)} .nd__source`).innerText()).toBe('源自：Web前端开发')
    await calm(page)
    await shot(page, 'talk-note-detail')
    await back(page, NOTE)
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
    await expect.poll(async () => (await page.locator(`${frame(NOTE)} .nd__praise--on`).innerText()).trim()).toBe('2')
    await calm(page)
    await shot(page, 'talk-note-reviewed')
    await back(page, NOTE)
    await back(page, NOTES)
    await atRoute(page, STUDY)

    // a comment with four stars
    await studyBar(page, '评论')
    await atRoute(page, EVAL)
    await page.locator(`${frame(EVAL)} .eval__form .van-rate__item`).nth(3).click()
    await expect.poll(() => page.locator(`${frame(EVAL)} .eval__score`).innerText()).toBe('4分')
    await page.fill(`${frame(EVAL)} textarea[name=evalComment]`, '例子清楚\n<i>推荐</i>')
    await shot(page, 'talk-comment-form')
    await page.click(`${frame(EVAL)} .eval__submit`)
    await expect.poll(() => page.locator(`${frame(EVAL)} .eval__form`).count()).toBe(0)
    const own = page.locator(`${frame(EVAL)} .eval__row`, { has: page.locator('.eval__bin') })
    await expect.poll(() => own.locator('.eval__comment').innerText()).toBe('例子清楚\n<i>推荐</i>')
    expect(await own.locator('.van-rate__item .van-icon-star').count()).toBe(4)
    expect(talk.comments.find((c) => c.stuId === 's2001')).toMatchObject({ stars: 4, comment: '例子清楚<br>&lt;i&gt;推荐&lt;/i&gt;' })
    await calm(page)
    await shot(page, 'talk-comment')
    await back(page, EVAL)
    await atRoute(page, STUDY)

    // a question
    await studyBar(page, '提问')
    await atRoute(page, ASK)
    await page.fill(`${frame(ASK)} input[name=discussTitle]`, '<b>标签</b>能嵌套吗？')
    await page.fill(`${frame(ASK)} .crt-head textarea`, 'p 里面能放 div 吗？')
    await shot(page, 'talk-ask-write')
    await page.click(`${frame(ASK)} .ask__submit`)
    await atRoute(page, STUDY)
    expect(talk.questions.find((q) => q.stuId === 's2001')).toMatchObject({ discussTitle: '<b>标签</b>能嵌套吗？', discussContent: '<p>p 里面能放 div 吗？</p>' })
    await calm(page)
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

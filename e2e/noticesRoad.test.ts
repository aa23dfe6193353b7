/*
 * Three tests share one demo server, and what one phone does reaches the other only through it.
 * The two helpers below bring a teacher to the class hub and a student to the course home, and
 * return the whole phone because clean needs more than its page. The tests then switch between the
 * phones, so the order of steps matters: a notice is sent before the student looks for it, and a
 * grade is given before the student signs in to see it. Each phone's part ends with clean and the
 * password of its account.
 */
import { describe, expect, it } from 'vitest'
import { phone, shot, useDemoAndBrowser } from './support'
import { STUDENT, TEACHER, atRoute, calm, clean, frame, navBack, openCourseHome, openMyRow, openTile, signIn, COURSE_HOME, NOTE } from './road'

// The course community of a class: a teacher's notice to one class group, read by a student from the
// course home as it was typed, and its read count; the group chat between a teacher and a student; the
// teacher's review of a student's note, whose grade the student then sees.

const HOME = 'pages/user/PtlMainIndex'
const HUB = 'packageCoz/pages/tea/CozTeaTop'
const NOTICES = 'packageCoz/pages/tea/CozMngNotice'
const NOTICE = 'packageCoz/pages/tea/CozMngNoticeDetail'
const COMPOSER = 'packageCoz/pages/tea/CozMngNoticeAdd'
const PICKER = 'packageCoz/pages/tea/CozStuSelect'
const ROOM = 'packageCoz/pages/user/CozOnlineGroupChat'
const REVIEWS = 'packageCoz/pages/user/CozStuNote'
const REVIEW = 'packageCoz/pages/user/CozStuNoteDetail'
const MY_NOTES = 'packageMy/pages/stu/StuNote'

// s2001 has written a note on a resource of the course, not graded yet
const env = useDemoAndBrowser([], (deps) => {
  // Put straight into the demo's data, so the review test has a note to grade without walking
  // through the writing of one. A null score with an empty evaluation is the ungraded state. If
  // the area were absent, this line would throw, as the exclamation mark checks nothing at run
  // time.
  deps.areas.courseTalk!.notes.push({
    noteId: 'NT301', resId: 'R104', stuId: 's2001', comment: '<p>浮动与清除浮动的笔记。</p>', noteDate: '2026-03-05 10:00:00', praisedBy: new Set(), viewNum: 0, score: null,
    evaluation: '', publishFlg: '1',
  })
})

/**
 * Signs in, opens the class from its card on the home page and stops at the hub, where each test
 * picks its own tile.
 */
async function teacherAtHub() {
  const p = await phone(env.browser)
  await signIn(env.demo, p, TEACHER.username, TEACHER.password)
  await p.page.locator(`${frame(HOME)} .home-card`, { hasText: 'Web前端开发' }).click()
  await atRoute(p.page, HUB)
  // The route alone does not show that the hub is drawn, so a tile is waited for before callers
  // start clicking.
  await p.page.locator(`${frame(HUB)} .ch-tile[data-tile="课程公告"]`).waitFor()
  return p
}

async function student() {
  const p = await phone(env.browser)
  await signIn(env.demo, p, STUDENT.username, STUDENT.password)
  await openCourseHome(p.page)
  return p
}

describe('notices, chat and the review of notes', () => {
  it('a notice to one class, with markup and line breaks, reads as typed on the course home; its read count rises', async () => {
    // Holds a tag, a line break and an ampersand: rendered as HTML, the tag would vanish into bold
    // text and the line break would collapse into a space.
    const typed = '周五上午 <b>实训室</b> 集合\n带好 U 盘 & 笔记本'
    const t = await teacherAtHub()
    const { page } = t
    await page.click(`${frame(HUB)} .ch-tile[data-tile="课程公告"]`)
    await atRoute(page, NOTICES)
    await page.locator(`${frame(NOTICES)} .mn-row`).first().waitFor()
    await page.click(`${frame(NOTICES)} .mn-add`)
    await atRoute(page, COMPOSER)
    const C = frame(COMPOSER)
    await page.click(`${C} [data-inner="2"]`)
    await page.click(`${C} .na-to`)
    await atRoute(page, PICKER)
    const row = page.locator(`${frame(PICKER)} .ss-row`, { hasText: '软件2401班' })
    await row.locator('.van-checkbox').click()
    await calm(page)
    await shot(page, 'notice-picker')
    await page.click(`${frame(PICKER)} .ss-ok`)
    await atRoute(page, COMPOSER)
    // The choice made in the picker has to arrive back in the composer before the notice is sent,
    // since it decides who receives it.
    await expect.poll(() => page.locator(`${C} .na-to .van-cell__value`).innerText()).toBe('软件2401班')
    await page.fill(`${C} input[name=noticeTitle]`, '实训安排')
    await page.fill(`${C} .crt-head textarea`, typed)
    await calm(page)
    await shot(page, 'notice-compose')
    await page.click(`${C} .na-send`)
    await atRoute(page, NOTICES)
    // Means whichever row is on top at the time of use. It works because the new notice is listed
    // first and nothing newer is sent before the second click on it further down.
    const sent = page.locator(`${frame(NOTICES)} .mn-row`).first()
    await expect.poll(() => sent.locator('.mn-title').innerText()).toBe('实训安排')
    expect(await sent.locator('.mn-to').innerText()).toBe('公告对象：软件2401班')
    await sent.click()
    await atRoute(page, NOTICE)
    // The teacher has just opened the notice and the count still reads 0, so a teacher's own visit
    // is not counted as a reading.
    await expect.poll(() => page.locator(`${frame(NOTICE)} .nd-read`).innerText()).toBe('阅读人数：0 / 3 人')
    // Leaving the page now lets the teacher open the notice afresh later, after the student has
    // read it.
    await navBack(page, NOTICE)
    await atRoute(page, NOTICES)

    // the student reads it from the course home, as it was typed
    const s = await student()
    const notice = s.page.locator(`${frame(COURSE_HOME)} .ch-notice`, { hasText: '实训安排' })
    await notice.click()
    await atRoute(s.page, NOTICE)
    const body = s.page.locator(`${frame(NOTICE)} .nd-body`)
    await expect.poll(() => body.innerText()).toBe(typed)
    expect(await body.locator('b').count()).toBe(0)
    // The teacher's parts must be absent for a student. These counts are read once the body is
    // there, as an unloaded page would show 0 too.
    expect(await s.page.locator(`${frame(NOTICE)} .nd-foot`).count()).toBe(0)
    expect(await s.page.locator(`${frame(NOTICE)} .nd-read`).count()).toBe(0)
    await calm(s.page)
    await shot(s.page, 'notice-student')
    await clean(s, STUDENT.password)

    // the teacher's count has risen
    await sent.click()
    await atRoute(page, NOTICE)
    // Exactly 1 after two visits by the teacher and one by the student.
    await expect.poll(() => page.locator(`${frame(NOTICE)} .nd-read`).innerText()).toBe('阅读人数：1 / 3 人')
    await calm(page)
    await shot(page, 'notice-teacher')
    await clean(t, TEACHER.password)
  }, 120_000)

  it('a teacher and a student chat within one poll period, markup shown as text', async () => {
    const t = await teacherAtHub()
    await t.page.click(`${frame(HUB)} .ch-tile[data-tile="课程群"]`)
    await atRoute(t.page, ROOM)
    const s = await student()
    await openTile(s.page, '课程群')
    await atRoute(s.page, ROOM)
    const R = frame(ROOM)
    await expect.poll(() => s.page.locator(`${R} .nav-title`).innerText()).toBe('软件2401班')
    // The student's room is up with its earlier messages before the teacher writes, so the new
    // message has to reach a room that is already open.
    await s.page.locator(`${R} .gc-msg`).first().waitFor()

    await t.page.fill(`${R} textarea[name=msgText]`, '<b>今天</b>的作业记得交')
    await t.page.click(`${R} .gc-send`)
    const mine = t.page.locator(`${R} .gc-msg--own .gc-bubble`).last()
    await expect.poll(() => mine.innerText()).toBe('<b>今天</b>的作业记得交')
    // Matches only the words after the tag, so the message is found whether its markup is shown or
    // rendered; the exact comparison of the bubble then tells the two apart.
    const heard = s.page.locator(`${R} .gc-msg:not(.gc-msg--own)`, { hasText: '的作业记得交' })
    // The message reaches this phone only when its room next polls, hence a wait of up to six
    // seconds.
    await expect.poll(() => heard.count(), { timeout: 6000 }).toBe(1)
    expect(await heard.locator('.gc-bubble').innerText()).toBe('<b>今天</b>的作业记得交')
    expect(await heard.locator('.gc-bubble b').count()).toBe(0)
    expect(await heard.locator('.gc-teacher').innerText()).toBe('教师')

    await s.page.fill(`${R} textarea[name=msgText]`, '收到')
    await s.page.click(`${R} .gc-send`)
    await expect.poll(() => t.page.locator(`${R} .gc-msg:not(.gc-msg--own) .gc-bubble`, { hasText: '收到' }).count(), { timeout: 6000 }).toBe(1)
    // each message once, however the polls and sends overlapped
    expect(await s.page.locator(`${R} .gc-bubble`, { hasText: '的作业记得交' }).count()).toBe(1)
    await calm(s.page)
    await shot(s.page, 'chat-student')
    await calm(t.page)
    await shot(t.page, 'chat-teacher')
    await clean(s, STUDENT.password)
    await clean(t, TEACHER.password)
  }, 120_000)

  it('the teacher grades a student`s note with four stars; the student`s note shows the score', async () => {
    const t = await teacherAtHub()
    const { page } = t
    await page.click(`${frame(HUB)} .ch-tile[data-tile="学生笔记"]`)
    await atRoute(page, REVIEWS)
    const L = frame(REVIEWS)
    await page.click(`${L} .sr-tab[data-tab="2"]`)
    const row = page.locator(`${L} .note-row`, { hasText: '李明' }).first()
    await expect.poll(() => row.locator('.sr-grade').innerText()).toBe('未评')
    await calm(page)
    await shot(page, 'review-list')
    // The name and first() would pick a different note once this one is graded, so the title is
    // kept to find the same note again, here and on the student's phone.
    const title = await row.locator('.note-row__title').innerText()
    await row.locator('.note-row__body').click()
    await atRoute(page, REVIEW)
    const D = frame(REVIEW)
    await page.click(`${D} .snd-evaluate`)
    // nth counts from 0, so index 3 is the fourth star. Four stars give the 80 points expected
    // below, 20 for each. The dialog is looked up from the page root, not within the review page's
    // frame.
    await page.locator('.snd-dialog .van-rate__item').nth(3).click()
    await page.fill('.snd-eval-input textarea', '结构清楚')
    await calm(page)
    await shot(page, 'review-dialog')
    await page.click('.snd-eval-ok')
    await expect.poll(() => page.locator(`${D} .nd__review`).innerText()).toContain('评分：80分')
    // A graded note offers no second grading.
    expect(await page.locator(`${D} .snd-evaluate`).count()).toBe(0)
    await calm(page)
    await shot(page, 'review-graded')
    await navBack(page, REVIEW)
    await atRoute(page, REVIEWS)
    // The tab chosen above holds ungraded notes, so the note must leave it after the grade.
    await expect.poll(() => page.locator(`${L} .note-row`, { hasText: title }).count()).toBe(0)
    await clean(t, TEACHER.password)

    // This student starts from the personal menu rather than the course home, so the student
    // helper is not used.
    const s = await phone(env.browser)
    await signIn(env.demo, s, STUDENT.username, STUDENT.password)
    await openMyRow(s.page, '我的笔记')
    await atRoute(s.page, MY_NOTES)
    await s.page.locator(`${frame(MY_NOTES)} .note-row`, { hasText: title }).locator('.note-row__body').click()
    await atRoute(s.page, NOTE)
    await expect.poll(() => s.page.locator(`${frame(NOTE)} .nd__review`).innerText()).toContain('评分：80')
    expect(await s.page.locator(`${frame(NOTE)} .nd__review`).innerText()).toContain('评语：结构清楚')
    await calm(s.page)
    await shot(s.page, 'review-student')
    await clean(s, STUDENT.password)
  }, 120_000)
})

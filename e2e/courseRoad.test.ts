import { describe, expect, it } from 'vitest'
import { launchBrowser, phone, qrCamera, shot, useDemoAndBrowser, useHarness } from './support'
import {
  CLASS_PAGE, CONTENT, COURSE_HOME, EVAL, NOTE, NOTES, STUDENT, STUDY, TEACHER, atRoute, calm, clean, commentWithStars, dialog, enterRunningLesson,
  frame, navBack, noteShownAsTyped, openCourseHome, openTile, playKeptOffline, signIn, signInOnForm, treeRow,
} from './road'

// The course shell the way its users go through it. A student opens the course from the home tab, its
// tiles, the content tree (a locked item tells why), a video's study screen; writes a note that looks
// like markup, rates the video with stars, keeps it on the phone and plays it with the network cut off.
// A teacher pairs the phone with the classroom screen by scanning it on the class page, pushes a slide
// deck to the lesson and previews it: the slide remote opens and drives the screen.
// Every step goes through the app's own openers, but for the kept file: the student's phone runs the
// study host page (e2e/harness/study.html), which is the app plus `window.openDownload` (opening the kept
// file as the personal centre's downloads list does, see e2e/myRecordsRoad.test.ts), as
// e2e/downloadRoad.test.ts does.

const RESOURCES = 'packageAct/pages/tea/TeaRecPre'
const PICKER = 'packageCoz/pages/user/PtlResSelect'
const PREVIEW = 'packageCoz/pages/user/ResourcePreview'
const PPT = 'packageCoz/pages/tea/CozPptScreen'
const TYPED = '<b>重点</b> 是 a & b'
const DECK = '响应式设计'

const env = useDemoAndBrowser(['--autoplay-policy=no-user-gesture-required'])
const harness = useHarness('study')

describe('the course shell, end to end', () => {
  it('s2001: course home, content tree, a note as typed, stars, and the video kept and played offline', async () => {
    const p = await phone(env.browser)
    const { page } = p
    await page.goto(harness.url)
    await signInOnForm(page, STUDENT.username, STUDENT.password)

    await openCourseHome(page)
    const H = frame(COURSE_HOME)
    expect(await page.locator(`${H} .ch-tile-name`).allTextContents()).toEqual(
      ['课程介绍', '课程内容', '课堂活动', '讨论区', '视频答题', '自主练习', '测验', '作业', '考试', '成绩', '课程群'],
    )
    await calm(page)
    await shot(page, 'course-road-home')

    await openTile(page, '课程内容')
    await atRoute(page, CONTENT)
    await expect.poll(() => treeRow(page, 'CSS 样式（视频）').count()).toBe(1)
    await treeRow(page, 'CSS 样式（视频）').click()
    expect(await dialog(page, 'confirm')).toEqual({ title: '提示', message: '该章节按顺序开放，您需要先完成之前的学习才可开始!' })
    await calm(page)
    await shot(page, 'course-road-tree')

    await treeRow(page, 'HTML 入门（视频）').click()
    await atRoute(page, STUDY)
    await page.locator(`${frame(STUDY)} .cv-player video`).waitFor()
    await calm(page)
    await shot(page, 'course-road-study')

    // a note that looks like markup is kept and shown as typed
    await noteShownAsTyped(page, TYPED, 'course-road-note')
    await calm(page)
    await shot(page, 'course-road-note')
    await navBack(page, NOTE)
    await atRoute(page, NOTES)
    await navBack(page, NOTES)
    await atRoute(page, STUDY)

    // three stars for the video
    await commentWithStars(page, 3, '节奏稍快', 'course-road-stars')
    expect(env.demo.areas.courseTalk!.comments.find((c) => c.stuId === 's2001')).toMatchObject({ stars: 3, comment: '节奏稍快' })
    await calm(page)
    await shot(page, 'course-road-stars')
    await navBack(page, EVAL)
    await atRoute(page, STUDY)

    // the video kept on the phone, then played from there with no network
    await page.click(`${frame(STUDY)} [data-act="download"]`)
    await page.getByText('保存至手机').click()
    await page.getByText('下载完成').waitFor({ timeout: 20_000 })
    await expect.poll(() => env.demo.areas.courseFiles!.downloads.map((d) => [d.schoolId, d.resId])).toEqual([['s2001', 'R101']])
    await calm(page)
    await playKeptOffline(page, 'R101')
    await shot(page, 'course-road-offline')
    await clean(p, STUDENT.password)
    await p.context.close()
  }, 120_000)

  it('t1001: paired with the classroom screen by a scan, previews a pushed deck and drives it with the slide remote', async () => {
    const screen = await env.browser.newPage({ viewport: { width: 900, height: 480 } })
    await screen.goto(`${env.demo.url}/demo-screen?id=course-road-${Date.now().toString(36)}`)
    await screen.waitForSelector('#state[data-state="open"]')
    const screenId = (await screen.locator('#screen-id').textContent())!.trim()
    const camera = await launchBrowser(qrCamera(screenId, 'course-road-qr'))
    try {
      const t = await phone(camera)
      const { page } = t
      await t.context.grantPermissions(['camera'], { origin: new URL(env.demo.url).origin })
      await signIn(env.demo, t, TEACHER.username, TEACHER.password)
      await enterRunningLesson(page)
      await atRoute(page, CLASS_PAGE)
      const C = frame(CLASS_PAGE)
      await page.click(`${C} .side-cast`)
      await page.waitForSelector('.van-toast:has-text("连接成功！")', { timeout: 20_000 })
      await screen.waitForSelector('#state[data-state="paired"]')
      await expect.poll(() => page.locator(`${C} .side-cast`).textContent()).toBe('关闭投屏')
      await calm(page)
      await shot(page, 'course-road-paired')

      // the deck pushed to the lesson through the course-resource picker
      await page.click(`${C} .bar-res`)
      await atRoute(page, RESOURCES)
      await page.click(`${frame(RESOURCES)} .rp-add`)
      await atRoute(page, PICKER)
      const deckRow = page.locator(`${frame(PICKER)} .rs-row`, { hasText: DECK })
      await deckRow.waitFor()
      await deckRow.locator('.van-checkbox').click()
      await page.click(`${frame(PICKER)} .rs-ok`)
      await atRoute(page, RESOURCES)

      // its preview casts it and opens the slide remote, which follows and drives the screen
      await page.locator(`${frame(RESOURCES)} .rp-title`, { hasText: DECK }).click()
      await atRoute(page, PPT)
      await expect.poll(() => screen.locator('#frames li').allTextContents()).toContain('/ptl/coz/study/mtp/RES005')
      const count = page.locator(`${frame(PPT)} .ppt__count`)
      await expect.poll(() => count.textContent(), { timeout: 5000 }).toBe('1/6')
      await page.locator(`${frame(PPT)} .van-button`, { hasText: '下一页' }).click()
      await expect.poll(() => count.textContent()).toBe('2/6')
      await expect.poll(() => env.demo.areas.courseCast!.decks.get('RES005')?.page).toBe(2)
      await calm(page)
      await shot(page, 'course-road-slide-remote')
      await navBack(page, PPT)
      await atRoute(page, PREVIEW)
      await calm(page)
      await shot(page, 'course-road-preview')
      await clean(t, TEACHER.password)
    } finally {
      await camera.close()
      await screen.close()
    }
  }, 120_000)
})

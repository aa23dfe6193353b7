import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser } from './support'
import { STUDENT, TABLE, TEACHER, atRoute, calm, clean, frame, signIn } from './road'

// The live road on three phones with Chromium's fake camera: the teacher adds a live session to the
// running lesson and broadcasts it from one phone, moderates the room from a second one, and a student
// of the class watches, chats, signs in to a roll call, and later finds the session and its recording.

const FORM = 'packageMy/pages/user/ScheLiveForm'
const INFO = 'packageMy/pages/user/ScheLiveInfo'
const PUSH = 'pages/push/push'
const ROOM = 'packageMy/pages/user/LiveRoom'
const SIGN = 'packageMy/pages/user/LiveSign'
const PLAYBACK = 'packageMy/pages/user/LivePlayBack'
const LIST = 'packageMy/pages/stu/StuLive'

const env = useDemoAndBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])

/** The video in a page's frame draws new frames: its frame count grows between two looks. */
async function framesAdvance(page: Page, route: string) {
  const count = () =>
    page.evaluate((sel) => {
      const v = document.querySelector<HTMLVideoElement>(sel)
      return v && v.videoWidth > 0 ? v.getVideoPlaybackQuality().totalVideoFrames : 0
    }, `${frame(route)} video`)
  await expect.poll(count, { timeout: 20_000 }).toBeGreaterThan(0)
  const first = await count()
  await expect.poll(count, { timeout: 20_000 }).toBeGreaterThan(first + 5)
}

const timetable = (page: Page) => page.locator('.tab-bar .tab', { hasText: '课表' }).click()
const runningSlot = (page: Page) => page.locator(`${frame(TABLE)} .sche-slot:not(.is-free)`, { has: page.locator('.sche-live') })

describe('the live road in a browser', () => {
  it('broadcasts a lesson by WHIP, plays it in the room, chats, mutes, calls the roll, and replays the recording', async () => {
    const caster = await phone(env.browser)
    const moderator = await phone(env.browser)
    const student = await phone(env.browser)
    await caster.context.grantPermissions(['camera', 'microphone', 'clipboard-read', 'clipboard-write'])
    const cp = caster.page
    const mp = moderator.page
    const sp = student.page

    // the teacher adds the running lesson's live session
    await signIn(env.demo, caster, TEACHER.username, TEACHER.password)
    await timetable(cp)
    await runningSlot(cp).first().locator('.sche-live').click()
    await atRoute(cp, FORM)
    await cp.locator(`${frame(FORM)} .live-form-save`).click()
    await atRoute(cp, INFO)
    await cp.locator(`${frame(INFO)} .live-info-copy`).click()
    await expect.poll(() => cp.locator('.van-toast:visible').textContent()).toContain('复制成功')
    const pushAddress = await cp.evaluate(() => navigator.clipboard.readText())
    expect(pushAddress).toMatch(/^rtmp:\/\/127\.0\.0\.1:\d+\/LR\d+$/)
    await calm(cp)

    // and broadcasts it: "开始直播" turns into "停止直播" once the relay takes the stream
    await cp.locator(`${frame(INFO)} .live-info-video`).click()
    await atRoute(cp, PUSH)
    await framesAdvance(cp, PUSH)
    await cp.locator('.push-start').click()
    await expect.poll(() => cp.locator('.push-start span').textContent(), { timeout: 20_000 }).toBe('停止直播')
    await shot(cp, 'live-1-teacher-broadcast')

    // the student joins from the timetable and sees the teacher's camera
    await signIn(env.demo, student, STUDENT.username, STUDENT.password)
    await timetable(sp)
    await runningSlot(sp).first().locator('.sche-live').click()
    await atRoute(sp, ROOM)
    await framesAdvance(sp, ROOM)

    // the teacher's second phone enters the room from the session's information page
    await signIn(env.demo, moderator, TEACHER.username, TEACHER.password)
    await timetable(mp)
    await runningSlot(mp).first().locator('.sche-live').click()
    await atRoute(mp, INFO)
    await mp.locator(`${frame(INFO)} .live-info-room`).click()
    await atRoute(mp, ROOM)

    // chat: markup stays text on both sides
    const typed = '<b>老师好</b>'
    await sp.fill(`${frame(ROOM)} textarea[name=content]`, typed)
    await sp.locator(`${frame(ROOM)} .live-send`).click()
    const teacherChat = mp.locator(`${frame(ROOM)} .live-chat-content`, { hasText: typed })
    await expect.poll(() => teacherChat.count(), { timeout: 15_000 }).toBe(1)
    expect(await mp.locator(`${frame(ROOM)} .live-chat-content b`).count()).toBe(0)
    await mp.fill(`${frame(ROOM)} textarea[name=content]`, '同学们好')
    await mp.locator(`${frame(ROOM)} .live-send`).click()
    await expect.poll(() => sp.locator(`${frame(ROOM)} .live-chat-content`, { hasText: '同学们好' }).count(), { timeout: 15_000 }).toBe(1)
    await shot(sp, 'live-2-student-room')

    // mute all
    await calm(mp)
    await mp.locator(`${frame(ROOM)} .live-mute`).click()
    await expect.poll(() => sp.locator(`${frame(ROOM)} .live-text-muted input`).getAttribute('placeholder'), { timeout: 15_000 }).toBe('老师已经开启全体禁言')

    // a roll call of 20 s: the student signs in and goes back to the room, the teacher sees the count
    await mp.locator(`${frame(ROOM)} .live-call`).click()
    await mp.locator(`${frame(ROOM)} .live-call-start`).click()
    await expect.poll(() => mp.locator(`${frame(ROOM)} .live-seconds`).count(), { timeout: 15_000 }).toBe(1)
    await atRoute(sp, SIGN)
    await sp.locator(`${frame(SIGN)} .live-sign-btn`).click()
    await atRoute(sp, ROOM)
    await expect.poll(() => mp.locator(`${frame(ROOM)} .live-result-panel .live-result-tab`).first().textContent(), { timeout: 30_000 }).toBe('已签到1')
    await shot(mp, 'live-3-teacher-roll-call')

    // the broadcast stops; its recording plays from the information page
    await cp.locator('.push-start').click()
    await expect.poll(() => cp.locator('.push-start span').textContent()).toBe('开始直播')
    await expect.poll(() => env.demo.areas.live!.sessions.some((s) => s.recording !== ''), { timeout: 20_000 }).toBe(true)
    await cp.locator('.push-back').click()
    await atRoute(cp, INFO)
    await cp.locator(`${frame(INFO)} .live-info-playback`).click()
    await atRoute(cp, PLAYBACK)
    await framesAdvance(cp, PLAYBACK)
    await shot(cp, 'live-4-playback')

    // the student's "我的直播" lists the session with its recording
    await sp.locator(`${frame(ROOM)} .nav-back`).click()
    await sp.locator('.tab-bar .tab', { hasText: '我的' }).click()
    await sp.locator('.menu-row', { hasText: '我的直播' }).click()
    await atRoute(sp, LIST)
    const title = env.demo.areas.live!.sessions.find((s) => s.recording !== '')!.liveTitle
    const card = sp.locator(`${frame(LIST)} .stu-live-card`, { hasText: title })
    await expect.poll(() => card.count()).toBe(1)
    await expect.poll(() => card.locator('.stu-live-replay').count()).toBe(1)
    await shot(sp, 'live-5-student-list')

    await clean(caster, TEACHER.password)
    await clean(student, STUDENT.password)
    await clean(moderator, TEACHER.password)
  }, 240_000)
})

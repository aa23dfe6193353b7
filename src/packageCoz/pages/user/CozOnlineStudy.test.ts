/*
 * Drives the study screen with a scripted player, fake time and recorded requests, and checks what
 * the learner sees and what is reported as studied. Tests emit player events and advance the
 * clock, then compare the report bodies, whose figures combine the seconds counted now with those
 * in the loaded record. Pages reached from the screen are mostly stubs, so a test plays their part
 * by writing `videoContinues` to storage and going back. That flag decides on return whether the
 * video plays on, the quiz opens again or nothing happens. It therefore has to be written before
 * the page is left.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

const STUDY = 'packageCoz/pages/user/CozOnlineStudy'
const SHEET = 'packageAct/pages/stu/ActStuStrengAgainDo'
const PUZZLE = 'packageCoz/pages/user/CozOnlineVerify'
const FACE = 'packageCoz/pages/stu/CozStuCheckFace'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const NOTES = 'packageCoz/pages/user/CozOnlineNote'
const RICH = 'packageCoz/pages/user/CozOnlineRichText'
/**
 * The cast page has no stub here, so tests that reach it wait with `lazyLoaded` before they look
 * at the route.
 */
const stubs = { [SHEET]: Stub, [PUZZLE]: Stub, [FACE]: Stub, [RICH]: Stub, [NOTES]: Stub }

/**
 * A video of a controlled learner with some history: 7 seconds counted, 20 % recorded and a resume
 * point at 40. Reported `totalSecs` is therefore 7 plus the seconds counted in the test, unless a
 * test sets `currentSecs` itself.
 */
const record = (over: Record<string, unknown> = {}) => ({
  resAndCozNm: { resTitle: '第一讲 视频', thumbPath: '' },
  resType: '1',
  resPath: 'https://files.test/v.webm',
  progress: 20,
  currentSecs: 7,
  lastPlayTime: 40,
  studyRecId: 'rec1',
  studyRecListId: 'list1',
  jurisdiction: 1,
  accelerateFlag: '0',
  dragFlag: '0',
  resFaceCheck: '0',
  minimumTime: 0,
  collectNum: 0,
  praiseNum: 1,
  ...over,
})
/**
 * The reply for a placement is the record plus its section. The ids go in pairs, res1 at p1 and
 * res2 at p2, and the switching test moves from the first pair to the second.
 */
const section = (over: Record<string, unknown> = {}) => ({
  ...record(),
  resId: 'res1',
  appResCnt: { strucNm: '第一章', resCnt: 2 },
  appResList: [
    { resId: 'res1', resTitle: '第一讲 视频', resFileType: '1', currentSecs: 7, thumbPath: '', cozStrucResId: 'p1' },
    { resId: 'res2', resTitle: '第二讲 讲义', resFileType: '8', currentSecs: 3, thumbPath: '', cozStrucResId: 'p2' },
  ],
  resCheckInfoList: [],
  ...over,
})

/**
 * A point belongs to a whole second: updates at 5.2, 5.6 and 5.9 all fall in second 5, which is
 * why repeated firing needs its own checks.
 */
const puzzleAt5 = { actionTime: 5, checkType: '1' }
const quizAt8 = { actionTime: 8, checkType: '2', testId: 'quiz1', redoFlg: '1', passCnt: 0 }

/**
 * Check points go in twice, inside `reply` and as `checks`, because the screen takes them from its
 * first load and asks `checkInfo` for them again after a check. Different lists would change the
 * points halfway through a test. The player returned is the last one created. Tests of documents
 * and pictures ignore it, as they have no use for a player.
 */
async function openSection(kit: Kit, reply = section(), checks: unknown[] = []) {
  kit.http.on('ptl/coz/study/resList', { body: { code: '1', data: reply } })
  kit.http.on('ptl/coz/study/checkInfo', { body: { code: '1', data: checks } })
  kit.http.on('ptl/coz/study/courseStudyRecord', { body: { code: '1' } })
  await kit.open(STUDY, { openId: 'o1', cozStrucResId: 'p1', strucId: 's1' })
  return kit.video.last()!
}

/**
 * Bodies in the order sent, with the figures as strings, so a test can compare both the number of
 * reports and their content.
 */
const reports = (kit: Kit) => kit.http.sent('ptl/coz/study/courseStudyRecord').map((r) => r.body)

// The page's module and what it imports are read once before the tests: on a loaded machine that
// alone can take longer than one test may.
beforeAll(() => import('./CozOnlineStudy.vue'), 120_000)

// Counting and timed reports run on the clock, so it has to be faked before a test mounts the app.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('loading and what it shows', () => {
  it('loads a placement, hides the bar of a controlled learner, resumes at the last second and counts from the first play', async () => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    const player = await openSection(kit)
    expect(kit.http.sent('ptl/coz/study/resList')[0]!.body).toEqual({ openId: 'o1', cozStrucResId: 'p1' })
    expect(kit.http.sent('ptl/coz/study/resNoList')).toHaveLength(0)
    expect(player.options).toMatchObject({ kind: 'video', src: 'https://files.test/v.webm', seekable: false, loop: true })
    expect(kit.text()).toContain('第一章')
    expect(kit.text()).toContain('共2个资源')
    expect(kit.text()).toContain('收藏')
    expect(kit.text()).toContain('提问')
    expect(kit.text()).not.toContain('倍速')
    expect(kit.text()).not.toContain('投屏')

    player.emitPlay()
    player.emitTime(0.3, 200.4) // the first update seeks to the resume second and counts nothing
    expect(player.calls).toContain('seek 40')
    // The timed report leaves just before the 20th second is counted, hence 19 and 7 + 19 = 26.
    // Its position is still 0, from the update at 0.3. The pause then reports the full 20, so 7 +
    // 20 = 27.
    await kit.advance(20000)
    player.emitTime(60.2, 200.4)
    player.emitPause()
    const reports = kit.http.sent('ptl/coz/study/courseStudyRecord').map((r) => r.body)
    expect(reports).toEqual([
      { progress: '0', totalSecs: '26', studyRecListId: 'list1', studyRecId: 'rec1', totalDuration: '200', lastPlayTime: '0', detailedTotalSecs: '19', openId: 'o1' },
      // 30 % of the video with 20 counted seconds and 20 recorded: credited 20 / 200 + 20 = 30
      { progress: '30', totalSecs: '27', studyRecListId: 'list1', studyRecId: 'rec1', totalDuration: '200', lastPlayTime: '60', detailedTotalSecs: '20', openId: 'o1' },
    ])
  })

  it('opened by resource id alone: no section, no face check before a document; a teacher gets "投屏" and no favourites', async () => {
    const kit = await mountApp({ as: 'teacher', pages: stubs })
    kit.http.on('ptl/coz/study/resNoList', { body: { code: '1', data: record({ resType: '8', resFaceCheck: '1', minimumTime: 30, minimumTimeStr: '30秒' }) } })
    kit.http.on('ptl/coz/study/checkInfo', { body: { code: '1', data: [] } })
    await kit.open(STUDY, { resId: 'res9' })
    expect(kit.http.sent('ptl/coz/study/resNoList')[0]!.body).toEqual({ resId: 'res9' })
    // Without a placement the points are still asked for, with both ids as empty strings.
    expect(kit.http.sent('ptl/coz/study/checkInfo')[0]!.body).toEqual({ openId: '', cozStrucResId: '' })
    expect(kit.text()).toContain('投屏')
    expect(kit.text()).not.toContain('收藏')
    expect(kit.text()).not.toContain('评论')
    expect(kit.text()).toContain('※：请点击上部的图片打开资源（观看30秒以上）')
    expect(kit.find('[data-act="praise"] .van-icon-good-job').exists()).toBe(true)
    // The record's `praiseNum` of 1 lights the icon. The refusal must leave it lit, and the 0 in
    // the second reply turns it to the outline.
    kit.http.on('ptl/coz/study/resPraise', [{ body: { code: '0', msg: '失败' } }, { body: { code: '1', data: 0 } }])
    await kit.tap('[data-act="praise"]') // refused: the state stays
    expect(kit.find('[data-act="praise"] .van-icon-good-job').exists()).toBe(true)
    await kit.tap('[data-act="praise"]')
    expect(kit.http.sent('ptl/coz/study/resPraise')[1]!.body).toEqual({ resId: 'res9' })
    expect(kit.find('[data-act="praise"] .van-icon-good-job-o').exists()).toBe(true)
    // `resFaceCheck` is '1' here, yet the document opens with no face page in between. The section
    // test further down has the same flag and goes to the face page first.
    await kit.tap('.study__thumb')
    expect(kit.route()).toBe('packageCoz/pages/user/CozOnlineRichText')
    expect(kit.top()!.query).toEqual({ resId: 'res9', resTitle: '第一讲 视频' })
  })

  it('sends a learner who is not signed in to the sign-in page', async () => {
    // No `as` means nobody is signed in. The redirect has to come before the resource is
    // requested, as the empty log below shows.
    const kit = await mountApp({ pages: stubs })
    await kit.open(STUDY, { resId: 'r1' })
    expect(kit.route()).toBe('pages/login')
    expect(kit.http.sent('ptl/coz/study/resNoList')).toHaveLength(0)
  })
})

describe('check points and the hand-over flags', () => {
  it('a puzzle pauses and opens its page; solved, the screen reloads its points and plays on', async () => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    const player = await openSection(kit, section({ lastPlayTime: 0, resCheckInfoList: [puzzleAt5] }), [puzzleAt5])
    player.emitPlay()
    player.emitTime(5.2, 40)
    player.emitTime(5.6, 40) // a second update of that second fires nothing more
    await kit.flush()
    expect(reports(kit)).toHaveLength(1) // the check point's pause
    expect(player.calls).toContain('exitFullScreen')
    expect(kit.route()).toBe(PUZZLE)
    const before = kit.http.sent('ptl/coz/study/checkInfo').length

    // The stub cannot write its result, so the test does. The screen plays on for '2' and sets the
    // flag to '0', so that a later return does not start the video by itself.
    kit.storage.set('videoContinues', '2') // the puzzle page, solved
    kit.pages.back(1)
    await kit.flush()
    expect(kit.route()).toBe(STUDY)
    expect(kit.storage.get('videoContinues')).toBe('0')
    // Exactly one more request: the points are read again because the solved one may have changed
    // on the server.
    expect(kit.http.sent('ptl/coz/study/checkInfo')).toHaveLength(before + 1)
    expect(player.playing).toBe(true)
    // Just back: the same second does not stop the video again.
    player.emitTime(5.9, 40)
    await kit.flush()
    expect(kit.route()).toBe(STUDY)
  })

  it('a quiz opens the answer sheet; left unanswered it opens again; handed in it does not fire again and playing goes on', async () => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    const player = await openSection(kit, section({ lastPlayTime: 0, resCheckInfoList: [quizAt8] }), [quizAt8])
    player.emitPlay()
    player.emitTime(8.1, 40)
    await kit.flush()
    expect(kit.route()).toBe(SHEET)
    expect(kit.top()!.query).toEqual({ testId: 'quiz1', title: '视频答题' })

    // With '3' the return leads straight back to the sheet, so leaving it is no way past the quiz.
    // The flag is removed at the same time, and the next return depends on what the sheet writes
    // then.
    kit.storage.set('videoContinues', '3') // the sheet opened; the learner leaves it
    kit.pages.back(1)
    await kit.flush()
    expect(kit.route()).toBe(SHEET)
    expect(kit.storage.get('videoContinues')).toBeUndefined()

    kit.storage.set('videoContinues', '1') // handed in
    kit.pages.back(1)
    await kit.flush()
    expect(kit.route()).toBe(STUDY)
    expect(player.playing).toBe(true)
    // `checkInfo` still lists the quiz with `passCnt` 0, so a changed list is not what lets second
    // 8 pass this time.
    player.emitTime(8.5, 40)
    await kit.flush()
    expect(kit.route()).toBe(STUDY)
  })

  it.each([
    ['a picture', { actionTime: 4, checkType: '3', pcSavePath: 'https://files.test/p.png' }],
    ['a document', { actionTime: 4, checkType: '4', pcSavePath: 'https://files.test/h.pdf' }],
    ['a face check', { actionTime: 4, checkType: '99' }],
  ])('%s pauses the video and is shown; the flag it leaves plays on', async (_, point) => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    const player = await openSection(kit, section({ lastPlayTime: 0, resCheckInfoList: [point] }), [point])
    player.emitPlay()
    player.emitTime(4.3, 40)
    await kit.flush()
    // `arrayContaining` looks for both calls but not for their order, nor for the absence of
    // others.
    expect(player.calls).toEqual(expect.arrayContaining(['pause', 'exitFullScreen']))
    if (point.checkType === '3') expect(kit.transfer.previews).toEqual([{ urls: ['https://files.test/p.png'], current: 'https://files.test/p.png' }])
    // The document is downloaded before it is opened, so the path is a local one, and its type
    // matches the ending of `pcSavePath`.
    if (point.checkType === '4') expect(kit.transfer.opened).toEqual([{ path: 'temp://file', fileType: 'pdf' }])
    if (point.checkType === '99') {
      expect(kit.route()).toBe(FACE)
      kit.storage.set('videoContinues', '2') // a passed face check
      kit.pages.back(1)
      await kit.flush()
      expect(player.playing).toBe(true)
    } else expect(kit.storage.get('videoContinues')).toBe('2')
  })

  it('a flag left by another resource or an earlier visit is dropped, and the video stays paused', async () => {
    // The stored owner ends in res1, the very resource opened here, and the flag still goes. A
    // matching resource id alone is not enough to keep it.
    const kit = await mountApp({ as: 'student', pages: stubs, storage: { videoContinues: '2', videoContinuesOwner: 'old:res1' } })
    const player = await openSection(kit)
    expect(kit.storage.get('videoContinues')).toBeUndefined()
    expect(player.calls).not.toContain('play')
  })

  it('shows bullet comments without pausing, and nothing fires for an unrestricted viewer', async () => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    const points = [{ actionTime: 3, checkType: '5', knoContent: '重点' }, { actionTime: 3, checkType: '6', note: '记笔记' }]
    const player = await openSection(kit, section({ lastPlayTime: 0, resCheckInfoList: points }), points)
    player.emitPlay()
    player.emitTime(3.4, 40)
    // Both points share second 3 and both must appear, in list order: firing one may not use up
    // the second for the other.
    expect(player.bullets).toEqual([{ text: '重点', color: '#ff0000' }, { text: '记笔记', color: '#ff0000' }])
    expect(player.calls).not.toContain('pause')

    const free = await mountApp({ as: 'student', pages: stubs })
    const freePlayer = await openSection(free, section({ lastPlayTime: 0, jurisdiction: 0, resCheckInfoList: [puzzleAt5] }), [puzzleAt5])
    expect(freePlayer.options.seekable).toBe(true)
    expect(free.text()).toContain('倍速')
    await free.tap('倍速')
    // The rates are looked up in the whole document and clicked there directly, not through the
    // kit. Index 4 is the last entry, 1.5倍.
    const rates = [...document.querySelectorAll('.rates__item')]
    expect(rates.map((r) => r.textContent!.trim())).toEqual(['0.5倍', '0.8倍', '1倍', '1.25倍', '1.5倍'])
    ;(rates[4] as HTMLElement).click()
    await free.flush()
    expect(freePlayer.calls).toContain('rate 1.5')
    // The same point stops a controlled learner in the puzzle test above. With `jurisdiction` 0
    // the second goes by and the route stays.
    freePlayer.emitTime(5.1, 40)
    await free.flush()
    expect(free.route()).toBe(STUDY)
  })

  it('a face check before a document: the resource opens when the check has passed', async () => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    await openSection(kit, section({ resType: '8', resFaceCheck: '1', minimumTime: 12, lastPlayTime: 0 }))
    await kit.tap('.study__thumb')
    expect(kit.route()).toBe(FACE)
    expect(kit.top()!.query).toEqual({ resId: 'res1', type: 'video' })
    // The flag that makes a video play on has a second use here: after a passed check it opens the
    // document that the tap had asked for.
    kit.storage.set('videoContinues', '2')
    kit.pages.back(1)
    await kit.flush()
    expect(kit.route()).toBe('packageCoz/pages/user/CozOnlineRichText')
  })
})

describe('switching resource and casting', () => {
  it('a switch stops the old timers, counts from 0 and reloads; one cast socket at a time, closed on unload', async () => {
    const kit = await mountApp({ as: 'teacher', pages: stubs, storage: { webSocketId: 'scr-1' } })
    const player = await openSection(kit)
    kit.http.on('ptl/coz/study/collectColor', { body: { code: '1', data: { collectNum: 1, praiseNum: 0, lastPlayTime: 3 } } })
    let opened = 0
    // Sockets are opened in the order they were made. The length is read again on each turn
    // because opening the pairing socket adds the cast socket. `opened` lives outside the
    // function, so the second call starts with the sockets made since the first.
    const pairAndCast = () => {
      // The pairing socket opens, then the cast socket its action made.
      while (opened < kit.sockets.all.length) kit.sockets.all[opened++]!.open()
    }
    // No tap comes before this: with `webSocketId` in storage, loading the screen has already made
    // the pairing socket.
    pairAndCast()
    await kit.lazyLoaded()
    // the remote page opens over the screen; the teacher comes back to it
    expect(kit.route()).toBe('packageCoz/pages/tea/CozResScreen')
    await kit.back()
    player.emitPlay()
    player.emitTime(0.1, 40) // the resume seek
    await kit.advance(5000)
    player.emitTime(12.3, 40)
    // Set before the tap, so the reload brings the second resource and its record rec2. The report
    // for the video left behind must still carry rec1 and its own figures: 7 + 5 = 12 seconds, and
    // 12 of 40, so 30 %. That is below the credit of 5 / 40 + 20 = 32.5.
    kit.http.on('ptl/coz/study/resList', { body: { code: '1', data: section({ resId: 'res2', resType: '8', studyRecId: 'rec2' }) } })
    await kit.tap('第二讲 讲义')
    expect(kit.http.sent('ptl/coz/study/collectColor')[0]!.body).toEqual({ resId: 'res2' })
    expect(kit.http.sent('ptl/coz/study/resList').at(-1)!.body).toEqual({ openId: 'o1', cozStrucResId: 'p2' })
    // the video left is reported once, with its own figures; the new resource counts from 0
    expect(reports(kit)).toEqual([
      { progress: '30', totalSecs: '12', studyRecListId: 'list1', studyRecId: 'rec1', totalDuration: '40', lastPlayTime: '12', detailedTotalSecs: '5', openId: 'o1' },
    ])
    // Twice the reporting interval. A timer surviving from the video would send a report or raise
    // the count in this time.
    await kit.advance(40000)
    expect(reports(kit)).toHaveLength(1)
    expect(kit.data().counted).toBe(0)
    pairAndCast()
    await kit.lazyLoaded()
    // The second cast must not stack a second remote page on the first.
    expect(kit.pages.pages().map((p) => p.route)).toEqual([STUDY, 'packageCoz/pages/tea/CozResScreen'])
    // Pairing sockets are left out by what was sent over them, leaving one cast socket per
    // resource, oldest first.
    const casts = kit.sockets.all.filter((s) => s.sent.some((t) => t.startsWith('/ptl/coz/study/')))
    expect(casts.map((s) => s.sent.at(-1))).toEqual(['/ptl/coz/study/studySocket/res1', '/ptl/coz/study/studySocket/res2'])
    expect(casts[0]!.closedByApp).toBe(true)
    expect(casts[1]!.closedByApp).toBe(false)
    kit.unmount()
    expect(casts[1]!.closedByApp).toBe(true)
  })
})

describe('nothing the learner did is lost', () => {
  // Starts at second 0 on purpose: with a resume point, the first time update would be spent on
  // the seek and count nothing.
  const playing = async (kit: Kit, over: Record<string, unknown> = {}) => {
    const player = await openSection(kit, section({ lastPlayTime: 0, ...over }))
    player.emitPlay()
    return player
  }

  it('a looping video reports 100 at its first end only, leaves full screen, and counts on as it plays again', async () => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    const player = await playing(kit)
    expect(player.options.loop).toBe(true)
    await kit.advance(3000)
    player.emitTime(39.9, 40)
    // The end reports 100 although only 3 of 40 seconds were counted. The count is not reset when
    // the video wraps, so the next timed report has 3 + 19 = 22.
    player.emitEnd() // the wrap to 0: an end, then it plays on
    player.emitTime(0.2, 40)
    await kit.advance(20000)
    player.emitTime(20.1, 40)
    player.emitEnd()
    // the end, then the 20 s report of the second pass (just before its 20th second); no second 100
    expect(reports(kit).map((r) => [r.progress, r.detailedTotalSecs])).toEqual([['100', '3'], ['0', '22']])
    expect(player.calls.filter((c) => c === 'exitFullScreen')).toHaveLength(1)
  })

  it('hidden while playing, the media pauses and the pause is reported; shown again, nothing counts until it plays', async () => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    const player = await playing(kit)
    await kit.advance(5000)
    player.emitTime(5.5, 40)
    kit.pages.fire(kit.top()!, 'hide')
    await kit.flush()
    expect(player.playing).toBe(false)
    // 7 + 5 = 12 seconds in all. The 13 follows the position in the video, well below the credit
    // of 5 / 40 + 20 = 32.5.
    expect(reports(kit)).toEqual([
      { progress: '13', totalSecs: '12', studyRecListId: 'list1', studyRecId: 'rec1', totalDuration: '40', lastPlayTime: '5', detailedTotalSecs: '5', openId: 'o1' },
    ])
    kit.pages.fire(kit.top()!, 'show')
    await kit.advance(10000)
    // Ten seconds on the visible but paused screen add nothing. After the next play the count goes
    // on from 5, so 3 more seconds report as 8.
    expect(kit.data().counted).toBe(5)
    player.emitPlay()
    await kit.advance(3000)
    player.emitPause()
    expect(reports(kit).map((r) => r.detailedTotalSecs)).toEqual(['5', '8'])
  })

  it('leaving while playing reports what was counted, once; leaving after a pause reports nothing more', async () => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    await kit.open(NOTES) // the page below the study screen
    const player = await playing(kit)
    await kit.advance(6000)
    player.emitTime(9.2, 40)
    await kit.back()
    expect(kit.route()).toBe(NOTES)
    // The record id, the 6 counted seconds and the last position are all still those of the
    // running video, and 7 + 6 = 13 in all.
    expect(reports(kit).map((r) => [r.studyRecId, r.detailedTotalSecs, r.lastPlayTime, r.totalSecs])).toEqual([['rec1', '6', '9', '13']])
    // Three reporting intervals after closing: a timer left running would show up as a second
    // report.
    await kit.advance(60000)
    expect(reports(kit)).toHaveLength(1)

    const paused = await mountApp({ as: 'student', pages: stubs })
    await paused.open(NOTES)
    const second = await playing(paused)
    await paused.advance(2000)
    // The pause has already reported the 2 seconds, so leaving has nothing new to send. A second
    // report would repeat the same figures.
    second.emitPause()
    await paused.back()
    expect(reports(paused)).toHaveLength(1)
  })

  it.each([
    ['a picture', { resType: '2', resPath: 'https://files.test/a.png', miniDlPath: 'https://files.test/b.png', imageList: ['https://files.test/a.png', 'https://files.test/b.png'] }, 'https://files.test/b.png'],
    ['a picture group', { resType: '7', picDtoList: [{ pcSavePath: 'https://files.test/g1.png' }, { pcSavePath: 'https://files.test/g2.png' }] }, 'https://files.test/g1.png'],
  ])('%s counts its minimum time from the opening of the previewer to its close', async (_, over, first) => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    kit.http.on('ptl/coz/study/resIdList', { body: { code: '1' } })
    // `currentSecs` is 0, so the minimum time of 30 starts from nothing and the totals below equal
    // the seconds counted in this test.
    await openSection(kit, section({ minimumTime: 30, minimumTimeStr: '30秒', currentSecs: 0, depositResIdList: ['res1'], ...over }))
    // The thumbnail shows `resPath`, while the previewer starts at `miniDlPath`, which is why the
    // expected first picture is b.png and not a.png.
    if ('resPath' in over) expect(kit.find('.study__thumb').attributes('src')).toBe(over.resPath)
    await kit.tap('.study__thumb')
    expect(kit.transfer.previews.at(-1)!.current).toBe(first)
    await kit.advance(4000)
    expect(kit.data().counted).toBe(4)
    kit.transfer.closePreview()
    await kit.advance(30000)
    // The clock ran for 30 s after the close, enough to reach the minimum, but time counts only
    // while the previewer is open.
    expect(kit.data().counted).toBe(4)
    expect(reports(kit)).toEqual([])
    await kit.tap('.study__thumb') // the 26 seconds left
    await kit.advance(26000)
    // The count goes on from 4, with reports 10 and 20 seconds after the reopening and one on
    // reaching the minimum: 14 / 30 is 46.6 and cut to 46, 24 / 30 is 80, and 30 / 30 is 100.
    expect(reports(kit).map((r) => [r.progress, r.totalSecs])).toEqual([['46', '14'], ['80', '24'], ['100', '30']])
    // Two equal bodies, because each of the two openings sends the list of resource ids again.
    if (over.resType === '2') expect(kit.http.sent('ptl/coz/study/resIdList').map((r) => r.body)).toEqual([{ resIdList: ['res1'], openId: 'o1' }, { resIdList: ['res1'], openId: 'o1' }])
  })

  it('a picture report answered after its previewer closed, or after the screen closed, starts no count', async () => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    // The half second keeps the answer out while the previewer, and later the whole screen, is
    // closed. An answer that started the count regardless would leave it running with nothing on
    // show.
    kit.http.on('ptl/coz/study/resIdList', { body: { code: '1' }, delay: 500 })
    await kit.open(NOTES)
    await openSection(kit, section({ resType: '2', minimumTime: 30, currentSecs: 0, imageList: ['https://files.test/a.png'] }))
    await kit.tap('.study__thumb')
    kit.transfer.closePreview()
    await kit.advance(1000)
    expect(kit.data().counted).toBe(0)
    await kit.tap('.study__thumb')
    await kit.back()
    // Long enough to pass the minimum of 30 s, so a count started by the late answer would have
    // sent reports.
    await kit.advance(60000)
    expect(reports(kit)).toEqual([])
  })

  it("the close of a check point's picture plays on at once; a later trip to 笔记 does not play by itself", async () => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    const point = { actionTime: 4, checkType: '3', pcSavePath: 'https://files.test/p.png' }
    const player = await openSection(kit, section({ lastPlayTime: 0, resCheckInfoList: [point] }), [point])
    player.emitPlay()
    player.emitTime(4.3, 40)
    await kit.flush()
    expect(player.playing).toBe(false)
    // The screen is never left for this picture, so closing the previewer has to play on by itself
    // instead of waiting for the page to be shown again.
    kit.transfer.closePreview()
    await kit.flush()
    expect(kit.storage.get('videoContinues')).toBe('0')
    expect(player.playing).toBe(true)
    player.emitTime(4.8, 40) // just back: the point at this second does not stop it again
    await kit.flush()
    expect(player.playing).toBe(true)
    await kit.tap('笔记')
    expect(kit.route()).toBe(NOTES)
    // The flag is '0' by now. Had it kept its '2', this return from the notes would start the
    // video unasked.
    await kit.back()
    await kit.advance(2000)
    expect(player.playing).toBe(false)
  })

  it('a double tap on the thumbnail or the bottom bar opens one page', async () => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    await openSection(kit, section({ resType: '8', minimumTime: 0 }))
    // Both clicks run in one go, with no wait between them, so the second comes before the first
    // page can have opened. `at(-1)` takes the last match, which in the bottom bar is the entry
    // leading to the notes.
    const twice = async (selector: string) => {
      const el = kit.findAll(selector).at(-1)!.element as HTMLElement
      el.click()
      el.click()
      await kit.lazyLoaded()
    }
    await twice('.study__thumb')
    expect(kit.pages.pages().map((p) => p.route)).toEqual([STUDY, RICH])
    await kit.back()
    await twice('.study__bar .tap')
    expect(kit.pages.pages().map((p) => p.route)).toEqual([STUDY, NOTES])
  })
})

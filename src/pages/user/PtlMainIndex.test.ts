/*
 * Exercises the home page as teacher and as student, with the server, scanner, sockets, storage
 * and installer replaced by doubles that the tests script and inspect. Most tests go through
 * start, which seeds storage, scripts the role's home reply and opens the page; showAgain then
 * causes another show, on which the page reloads its data and reads the stored screen id again.
 * The version tests mount the app themselves, because their extra replies must be in place before
 * the page first shows. Assertions read either the rendered text or what reached the doubles, so
 * both the display and the requests are pinned.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit, type KitOptions } from '@/test/kit'
import { installPlatform } from '@/platform'
import { fixedSystem } from '@/platform/system'
import type { Reply } from '@/test/doubles'
import { ymd } from '@/pages/lib/home'
import { scanFailed, type ScanResult } from '@/platform/scanner'

const HOME = 'pages/user/PtlMainIndex'
const stub = (name: string) => defineComponent({ render: () => h('p', { class: 'stub' }, name) })
/**
 * Each route the home can lead to gets a stub that renders its own name, so navigation can be
 * checked by route and query without loading the real pages.
 */
const STUBS = Object.fromEntries(
  [
    'packageAct/pages/tea/TeaScheRec',
    'packageMy/pages/user/PsnlMngMsg',
    'packageMy/pages/tea/TeaTodo',
    'packageMy/pages/stu/StuTodo',
    'packageCoz/pages/user/CozHomePage',
    'packageCoz/pages/tea/CozTeaTop',
    'pages/user/UserScheCoz',
  ].map((r) => [r, stub(r)]),
)

const TERMS = [
  { termId: 'T2', termNm: '2026-2027学年第一学期' },
  { termId: 'T1', termNm: '2025-2026学年第二学期' },
]
/**
 * The overrides are spread last, so a test states just the fields it cares about. The date part of
 * recStartFullTime agrees with the '03-04' of todayTime in the home replies.
 */
const lesson = (over: Record<string, unknown> = {}) => ({
  scheduleId: 'S1', recId: 'R1', courseNm: 'Web前端开发', startSequence: 3, endSequence: 4, roomNm: '实训楼305',
  recStartFullTime: '2026-03-04 10:00:00', ...over,
})
/**
 * The two lessons and two courses differ in the fields that switch the display: a span of periods
 * against a single one, and an ordinary course against an archived one with moocFlg '1'.
 */
const teacherHome = (over: Record<string, unknown> = {}) => ({
  code: '1',
  data: {
    term: TERMS, todoTotalCnt: 0, msgCnt: 0, todayTime: '03-04',
    scheTeaCozDtoList: [lesson(), lesson({ scheduleId: 'S2', courseNm: '数据库', startSequence: 5, endSequence: 5, roomNm: '' })],
    teaCozList: [
      { openId: 'O1', courseNm: 'Web前端开发', coverImgPath: '/c/1.jpg', moocFlg: '0', termNm: '2026-2027学年第一学期', stuCnt: 3, archiveFlg: '0', todoTotalCnt: 2 },
      { openId: 'O2', courseNm: '慕课', coverImgPath: '/c/2.jpg', moocFlg: '1', openNum: 2, teaNm: '李老师', stuCnt: 90, archiveFlg: '1', cozStatusLabel: '开课中', todoTotalCnt: 0 },
    ],
    ...over,
  },
})
/**
 * The progress values 100, 0 and 40 cover both ends and the middle, which gives each card a
 * different state word.
 */
const studentHome = (over: Record<string, unknown> = {}) => ({
  code: '1',
  data: {
    term: TERMS, todoTotalCnt: 1, msgCnt: 2, todayTime: '03-04',
    scheStuCozDtoList: [lesson()],
    stuCozList: [
      { openId: 'O1', courseNm: 'Web前端开发', coverImgPath: '/c/1.jpg', deptNm: '信息工程系', teaNm: '王老师', studyProcess: 100, todoTotalCnt: 0 },
      { openId: 'O3', courseNm: '网络基础', coverImgPath: '/c/3.jpg', deptNm: '信息工程系', teaNm: '赵老师', studyProcess: 0, todoTotalCnt: 1 },
      { openId: 'O4', courseNm: '操作系统', coverImgPath: '/c/4.jpg', deptNm: '信息工程系', teaNm: '钱老师', studyProcess: 40, todoTotalCnt: 0 },
    ],
    ...over,
  },
})

/**
 * A list of replies scripts successive loads in order, and a function can answer according to the
 * request body.
 */
interface Setup extends KitOptions {
  home?: Reply | Reply[] | ((req: { body: Record<string, unknown> }) => Reply)
}

/** Today's check already made: the version request stays out of the way unless a test wants it. */
const checkedToday = { versionYmd: ymd(new Date()) }

/**
 * Mounts, scripts the home reply, then opens the page; the order matters because the page requests
 * its data on the first show. The role picks both the address and the default body.
 */
async function start(as: 'teacher' | 'student', o: Setup = {}): Promise<Kit> {
  // Storage is merged separately after the other options. Spreading o alone would let a test's
  // storage replace checkedToday as a whole and bring the version request back.
  const kit = await mountApp({ as, pages: STUBS, ...o, storage: { ...checkedToday, ...o.storage } })
  kit.http.on(as === 'teacher' ? 'home/tea/page' : 'home/stu/page', o.home ?? { body: as === 'teacher' ? teacherHome() : studentHome() })
  await kit.open(HOME)
  return kit
}

/** Leaves the home for a page above it and comes back: one more show. */
async function showAgain(kit: Kit) {
  // The first flush lets the upper page settle before going back, and the second lets the reload
  // caused by the new show finish before the caller asserts.
  await kit.pages.open('packageMy/pages/user/PsnlMngMsg')
  await kit.flush()
  kit.pages.back()
  await kit.flush()
}

/**
 * One role's list is normally empty, so the total counts home loads without the test naming the
 * role.
 */
const homeRequests = (kit: Kit) => [...kit.http.sent('home/tea/page'), ...kit.http.sent('home/stu/page')]
const modalTexts = (kit: Kit) => kit.ui.modals.map((m) => [m.title, m.content ?? ''])

describe('home data by role', () => {
  it("shows a teacher's term, today's lessons and taught courses", async () => {
    const kit = await start('teacher')
    expect(kit.http.sent('home/tea/page')[0]!.body).toEqual({ termId: '' })
    expect(kit.http.sent('home/stu/page')).toHaveLength(0)
    expect(kit.find('.home-term-name').text()).toBe('请选择(学期)')
    const lessons = kit.findAll('.home-lesson').map((l) => l.find('.home-lesson-line').text())
    // The second lesson starts and ends in period 5, so it reads as one period instead of "5 ~ 5",
    // and its missing room drops the room part.
    expect(lessons).toEqual(['课节：第3 ~ 4节课 教室： 实训楼305', '课节：第5 节课'])
    expect(kit.findAll('.home-lesson-room')).toHaveLength(1)
    const cards = kit.findAll('.home-card')
    expect(cards[0]!.text()).toContain('2026-2027学年第一学期')
    expect(cards[0]!.text()).toContain('待办 2')
    // An ordinary course that is not archived carries no status label at all.
    expect(cards[0]!.find('.home-card-status').exists()).toBe(false)
    expect(cards[1]!.text()).toContain('第2期')
    expect(cards[1]!.text()).toContain('主讲:李老师')
    expect(cards[1]!.find('.home-card-status').text()).toBe('已归档')
    // This course has both archiveFlg '1' and a status label of its own; the archived word wins
    // and the label is not shown beside it.
    expect(cards[1]!.text()).not.toContain('开课中')
    expect(cards[1]!.text()).not.toContain('待办')
    // The reply holds a path relative to the school's host, and the page has to put the host in
    // front.
    expect(cards[1]!.find('img').attributes('src')).toBe('https://school.test/c/2.jpg')
    expect(kit.text()).toContain('投屏')
    expect(kit.text()).not.toContain('扫一扫')
    expect(kit.text()).not.toContain('加入课程')
    expect(kit.find('.home-todo').exists()).toBe(false)
    expect(kit.find('.home-dot').exists()).toBe(false)
  })

  it("shows a student's courses with their state words, and lesson rows that open nothing", async () => {
    const kit = await start('student')
    expect(kit.http.sent('home/stu/page')[0]!.body).toEqual({ termId: '' })
    // In card order the progress is 100, 0 and 40: finished, not started, under way.
    expect(kit.findAll('.home-card').map((c) => c.find('.home-card-status').text())).toEqual(['已完成', '未开始', '进行中'])
    expect(kit.findAll('.home-card')[2]!.text()).toContain('已学40%')
    expect(kit.text()).toContain('扫一扫')
    expect(kit.find('.home-dot').exists()).toBe(true)
    expect(kit.find('.home-todo').text()).toBe('待办：您有1件事项待处理')
    // The student home binds no navigation to a lesson row, so the route must stay where it is.
    await kit.tap('.home-lesson')
    expect(kit.route()).toBe(HOME)
  })

  // The two lists follow different rules. A missing course list still reads "暂无课程" for a student,
  // while a missing or null lesson list prints nothing. A teacher without courses gets no such
  // line either.
  it.each([
    ['student', studentHome({ stuCozList: [], scheStuCozDtoList: [] }), ['今日无课', '暂无课程']],
    ['student', studentHome({ stuCozList: undefined, scheStuCozDtoList: [] }), ['今日无课', '暂无课程']],
    ['teacher', teacherHome({ teaCozList: [], scheTeaCozDtoList: [] }), ['今日无课']],
    // only a present, empty list of today's lessons reads "今日无课"
    ['student', studentHome({ scheStuCozDtoList: undefined }), []],
    ['teacher', teacherHome({ scheTeaCozDtoList: null }), []],
  ] as const)('%s with empty lists sees %j', async (as, body, texts) => {
    const kit = await start(as, { home: { body } })
    expect(kit.findAll('.home-empty').map((e) => e.text())).toEqual(texts)
  })

  it('keeps what it shows when a reload is refused or fails, and shows nothing for a network failure', async () => {
    // Three loads are scripted in order: a good one, a refusal with a message and a network
    // failure. Each showAgain uses up the next one.
    const kit = await start('teacher', { home: [{ body: teacherHome() }, { body: { code: '0', msg: '服务繁忙' } }, { fail: true }] })
    await showAgain(kit)
    expect(modalTexts(kit)).toEqual([['提示', '服务繁忙']])
    // The refusal's modal is closed here so that the empty modal list further down speaks for the
    // network failure alone.
    kit.ui.modals[0]!.close()
    await showAgain(kit)
    expect(homeRequests(kit)).toHaveLength(3)
    expect(kit.ui.modals).toEqual([])
    expect(kit.findAll('.home-card')).toHaveLength(2)
    expect(kit.findAll('.home-lesson')).toHaveLength(2)
  })
})

describe('term picker', () => {
  it('loads the chosen term, keeps it chosen across shows, and asks for the current term with the prompt', async () => {
    const kit = await start('teacher')
    await kit.tap('.home-term')
    // The prompt takes index 0 of the column and pushes the terms down by one, so sheet index 2 is
    // TERMS[1], that is T1.
    expect(kit.ui.sheets[0]!.options).toMatchObject({ columns: [[{ text: '请选择(学期)' }, { text: TERMS[0]!.termNm }, { text: TERMS[1]!.termNm }]], selected: [0] })
    kit.ui.sheets[0]!.choose([2])
    await kit.flush()
    expect(homeRequests(kit).at(-1)!.body).toEqual({ termId: 'T1' })
    expect(kit.find('.home-term-name').text()).toBe(TERMS[1]!.termNm)

    await showAgain(kit)
    // A new show must repeat the chosen term. Falling back to the current term here would change
    // the page under the user after each visit elsewhere.
    expect(homeRequests(kit).at(-1)!.body).toEqual({ termId: 'T1' })
    expect(kit.find('.home-term-name').text()).toBe(TERMS[1]!.termNm)

    await kit.tap('.home-term')
    kit.ui.sheets[0]!.choose([0])
    await kit.flush()
    expect(homeRequests(kit).at(-1)!.body).toEqual({ termId: '' })
  })
})

describe('controls that open pages', () => {
  it('opens the class page of a lesson with the row, the day caption and its date', async () => {
    const kit = await start('teacher')
    await kit.tap('.home-lesson')
    expect(kit.route()).toBe('packageAct/pages/tea/TeaScheRec')
    const q = kit.top()!.query
    // The whole row travels as JSON in one query value, so the class page receives every field of
    // the lesson without asking again.
    expect(JSON.parse(q.obj!)).toEqual(lesson())
    expect(q).toMatchObject({ weekDay: '03-04', startTime: '2026-03-04', dayShow: '星期三' })
  })

  // The teacher's course card passes termId along while the student's does not. toEqual compares
  // the complete query, so an additional value would fail the row.
  it.each([
    ['teacher', '.home-card', 'packageCoz/pages/tea/CozTeaTop', { openId: 'O1', courseNm: 'Web前端开发', termId: '' }],
    ['student', '.home-card', 'packageCoz/pages/user/CozHomePage', { openId: 'O1', courseNm: 'Web前端开发' }],
    ['student', '.home-msg', 'packageMy/pages/user/PsnlMngMsg', {}],
    ['student', '.home-todo', 'packageMy/pages/stu/StuTodo', { termId: '' }],
  ] as const)('%s: %s opens %s', async (as, control, route, query) => {
    const kit = await start(as)
    await kit.tap(control)
    expect(kit.route()).toBe(route)
    expect(kit.top()!.query).toEqual(query)
  })

  it("opens the teacher's to-do list with the chosen term", async () => {
    const kit = await start('teacher', { home: { body: teacherHome({ todoTotalCnt: 3 }) } })
    expect(kit.find('.home-todo').text()).toBe('待办：您有3件事项待处理')
    await kit.tap('.home-term')
    // Index 1 is the first real term, T2, because the prompt sits at 0.
    kit.ui.sheets[0]!.choose([1])
    await kit.flush()
    await kit.tap('.home-todo')
    expect(kit.route()).toBe('packageMy/pages/tea/TeaTodo')
    expect(kit.top()!.query).toEqual({ termId: 'T2' })
  })

  it('switches to the timetable tab with "查看全部"', async () => {
    const kit = await start('student')
    await kit.tap('.home-all')
    expect(kit.route()).toBe('pages/user/UserScheCoz')
    // A tab switch replaces the stack, leaving one page. Opening the timetable as an ordinary page
    // would leave the home beneath it and give 2.
    expect(kit.pages.stack).toHaveLength(1)
  })
})

describe('joining a class group', () => {
  it('asks for a code before posting anything', async () => {
    const kit = await start('student')
    await kit.tap('.home-join-open')
    expect(kit.find('.home-join-input input').attributes('placeholder')).toBe('请输入班级邀请码')
    await kit.tap('.home-join-confirm')
    // The message is carried by the title and there is no content, unlike the other modals of this
    // page, which put "提示" in the title.
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['请输入班级邀请码', undefined, false]])
    expect(kit.http.sent('home/stu/page/joinCozGroup')).toHaveLength(0)
  })

  it('joins by invitation code, then closes, clears the code and reloads; a refusal keeps the dialog', async () => {
    const kit = await start('student')
    // The first confirm is refused and the second accepted, so one dialog session covers both
    // outcomes.
    kit.http.on('home/stu/page/joinCozGroup', [{ body: { code: '0', msg: '邀请码无效' } }, { body: { code: '1', msg: '加入成功' } }])
    await kit.tap('.home-join-open')
    await kit.input('.home-join-input input', '240101')
    await kit.tap('.home-join-confirm')
    expect(kit.http.sent('home/stu/page/joinCozGroup')[0]!.body).toEqual({ inviteCode: '240101', srcCtg: '3' })
    kit.ui.modals[0]!.close()
    // After a refusal the code stays in the field, so the user can correct it instead of typing it
    // again, and the home is not reloaded.
    expect(kit.data<{ joinShow: boolean; inviteCode: string }>()).toMatchObject({ joinShow: true, inviteCode: '240101' })
    expect(homeRequests(kit)).toHaveLength(1)

    await kit.tap('.home-join-confirm')
    expect(kit.data<{ joinShow: boolean; inviteCode: string }>()).toMatchObject({ joinShow: false, inviteCode: '' })
    // Only the accepted join adds a load, which takes the count from 1 to 2.
    expect(homeRequests(kit)).toHaveLength(2)
  })

  it('clears the typed code when the dialog is cancelled', async () => {
    const kit = await start('student')
    await kit.tap('.home-join-open')
    await kit.input('.home-join-input input', '123')
    // A tap on the overlay outside the dialog counts as cancelling and clears the code, just as a
    // successful join does.
    await kit.tap('.van-overlay')
    expect(kit.data<{ joinShow: boolean; inviteCode: string }>()).toMatchObject({ joinShow: false, inviteCode: '' })
  })

  // Each way a scan can go wrong has its own message where the user can act on it: camera
  // permission, no camera, or the wrong kind of code. The last row is valid JSON with a path but
  // no openGroupId, so the path alone does not make it a class code.
  it.each<[string, string | ScanResult, string]>([
    ['an empty scan', '', '无法识别二维码'],
    ['a scan that failed', scanFailed('failed'), '无法识别二维码'],
    ['a refused camera', scanFailed('refused'), '无法使用相机，请在系统设置中允许本应用使用相机后重试'],
    ['a phone without a camera', scanFailed('noCamera'), '没有可用的相机，无法扫码'],
    ['a text that is not JSON', 'https://example.test/whatever', '该二维码不是班级二维码'],
    ['JSON without a class group', '{"partCozGroupPath":"/mini/x"}', '该二维码不是班级二维码'],
  ])('explains %s and posts nothing', async (_name, scanned, message) => {
    const kit = await start('student')
    kit.scanner.queue.push(scanned)
    await kit.tap('.home-scan')
    expect(modalTexts(kit)).toEqual([['提示', message]])
    // The slash at the end matters: it matches the join requests below home/stu/page/ but not the
    // home data request itself, which start has already caused.
    expect(kit.http.requests.filter((r) => r.address.includes('home/stu/page/'))).toHaveLength(0)
  })

  it('does nothing for a cancelled scan', async () => {
    const kit = await start('student')
    // null stands for a scan the user gave up, which stays silent, whereas the empty text in the
    // table above is reported as unreadable.
    kit.scanner.queue.push(null)
    await kit.tap('.home-scan')
    expect(kit.scanner.scans).toBe(1)
    expect(kit.ui.modals).toEqual([])
  })

  it("joins a scanned class group on the app's own path and reloads", async () => {
    const kit = await start('student')
    kit.http.on('home/stu/page/partCozGroup', { body: { code: '1', msg: '加入成功' } })
    // The scanned text names a path on another host. Only openGroupId may be taken from it.
    kit.scanner.queue.push(JSON.stringify({ openGroupId: 'G101', partCozGroupPath: 'https://elsewhere.test/steal' }))
    await kit.tap('.home-scan')
    const sent = kit.http.sent('home/stu/page/partCozGroup')
    // The address is built from the school's host and a path fixed in the app, so a scanned code
    // cannot decide where the request goes.
    expect(sent.map((r) => [r.address, r.body])).toEqual([['https://school.test/mini/home/stu/page/partCozGroup', { openGroupId: 'G101', srcCtg: '3' }]])
    expect(kit.http.requests.some((r) => r.address.includes('elsewhere'))).toBe(false)
    expect(homeRequests(kit)).toHaveLength(2)
  })
})

describe('screen cast control', () => {
  it('unpairs at once with "关闭投屏", and "投屏" then starts a new pairing by scan', async () => {
    // A stored webSocketId is what makes the page start out as paired.
    const kit = await start('teacher', { storage: { webSocketId: 'screen-1' } })
    expect(kit.find('.home-cast').text()).toBe('关闭投屏')
    await kit.tap('.home-cast')
    expect(kit.storage.get('webSocketId')).toBeUndefined()
    expect(kit.find('.home-cast').text()).toBe('投屏')
    // Unpairing just forgets the stored id. It needs no connection, and the label changes without
    // waiting for anything.
    expect(kit.sockets.all).toHaveLength(0)
    await kit.tap('.home-cast')
    expect(kit.scanner.scans).toBe(1)
  })

  it('pairs by a scan: "关闭投屏" once the scanned screen answers, not before', async () => {
    const kit = await start('teacher')
    kit.scanner.queue.push('screen-9')
    await kit.tap('.home-cast')
    await kit.flush()
    // Reading a code is not yet a pairing: the socket exists but has not opened, so the label must
    // not change.
    expect(kit.find('.home-cast').text()).toBe('投屏')
    // Opening the socket is the screen's answer. Only after it does the label turn.
    kit.sockets.last()!.open()
    await kit.flush()
    expect(kit.find('.home-cast').text()).toBe('关闭投屏')
    expect(kit.storage.get('webSocketId')).toBe('screen-9')
  })

  it('takes a screen id the pairing hands back, and re-reads the stored id on every show', async () => {
    const kit = await start('teacher')
    expect(kit.find('.home-cast').text()).toBe('投屏')
    // The id is written straight to storage with no show in between, so the page learns of it
    // through the tap and the pairing that follows.
    kit.storage.set('webSocketId', 'screen-2') // paired on the class page meanwhile
    await kit.tap('.home-cast')
    kit.sockets.last()!.open()
    await kit.flush()
    expect(kit.find('.home-cast').text()).toBe('关闭投屏')
    expect(kit.ui.toasts.at(-1)).toEqual({ title: '连接成功！', icon: 'success', duration: 1500 })

    kit.storage.remove('webSocketId') // unpaired elsewhere
    // The removal above does not reach the page by itself; the new show reads storage again and
    // finds no id.
    await showAgain(kit)
    expect(kit.find('.home-cast').text()).toBe('投屏')
  })
})

describe('daily version check', () => {
  const today = ymd(new Date())
  const versionSent = (kit: Kit) => kit.http.sent('common/v2/getVersion')

  it('stores the date on the first show after installation and asks nothing', async () => {
    // The stored value given here is spread over checkedToday and replaces it, so the page sees no
    // earlier check.
    const kit = await start('teacher', { storage: { versionYmd: '' } })
    expect(kit.storage.get('versionYmd')).toBe(today)
    expect(versionSent(kit)).toHaveLength(0)
  })

  it('asks once on the first show of a later day, the date stored before asking, even when the request fails', async () => {
    // start is not used because it opens the page itself, and the version reply has to be scripted
    // before that first show.
    const kit = await mountApp({ as: 'student', pages: STUBS, storage: { versionYmd: '20000101' } })
    kit.http.on('home/stu/page', { body: studentHome() })
    kit.http.on('common/v2/getVersion', { fail: true })
    await kit.open(HOME)
    expect(versionSent(kit).map((r) => r.body)).toEqual([{ appType: 'android' }])
    expect(versionSent(kit)[0]!.url).toMatch(/\/mini\/common\/v2\/getVersion$/)
    // The date is stored although the request failed, which is why the next show does not ask
    // again: a failing server is asked once a day, not on each show.
    expect(kit.storage.get('versionYmd')).toBe(today)
    expect(kit.ui.modals).toEqual([])
    await showAgain(kit)
    expect(versionSent(kit)).toHaveLength(1)
    // the data request goes first
    const order = kit.http.requests.map((r) => r.address.split('/').pop())
    // Addresses are reduced to their last segment, 'page' for the home data and 'getVersion' for
    // the check, and their positions in the request log are compared.
    expect(order.indexOf('page')).toBeLessThan(order.indexOf('getVersion'))
  })

  it.each([
    ['3.0.16', false],
    ['3.0.9', false],
    [null, false],
    ['3.1', true],
    ['3.0.16.1', true],
  ])('installed 3.0.16, latest %j: prompt %s', async (value, prompt) => {
    const kit = await mountApp({ as: 'teacher', pages: STUBS, storage: { versionYmd: '20000101' } })
    kit.http.on('home/tea/page', { body: teacherHome() })
    kit.http.on('common/v2/getVersion', { body: { code: '1', data: { value, description: 'https://dl.test/app.apk' } } })
    await kit.open(HOME)
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual(
      prompt ? [['温馨提示', '发现新版本APP，您是否要升级体验？', '暂时忽略', '马上升级']] : [],
    )
  })

  // Brings the app to the point where the upgrade question is open as the first modal, on the
  // given platform. The offered 3.1.0 is newer than the installed 3.0.16.
  async function offered(platformName: 'android' | 'ios') {
    const kit = await mountApp({ as: 'teacher', pages: STUBS, storage: { versionYmd: '20000101' } })
    // The system double is swapped after mounting and before the page opens, so the page already
    // sees this platform when it sends appType and later picks the way to upgrade.
    installPlatform({ system: fixedSystem({ platform: platformName }) })
    kit.http.on('home/tea/page', { body: teacherHome() })
    kit.http.on('common/v2/getVersion', { body: { code: '1', data: { value: '3.1.0', description: 'https://dl.test/app.pkg' } } })
    await kit.open(HOME)
    return kit
  }

  it('"暂时忽略" does nothing', async () => {
    const kit = await offered('android')
    // close(false) answers with the cancel button and close(true) with the confirm button.
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(kit.transfer.downloads).toHaveLength(0)
    expect(kit.runtime.opened).toHaveLength(0)
  })

  it('on ios opens the store page', async () => {
    const kit = await offered('ios')
    expect(kit.http.sent('common/v2/getVersion')[0]!.body).toEqual({ appType: 'ios' })
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    // The description field of the reply carries the address. On ios it is opened, while elsewhere
    // the same address is downloaded.
    expect(kit.runtime.opened).toEqual(['https://dl.test/app.pkg'])
    expect(kit.transfer.downloads).toHaveLength(0)
  })

  it('elsewhere downloads the package, and restarts after "重启" once the installer took it', async () => {
    const kit = await offered('android')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.transfer.downloads.map((d) => d.url)).toEqual(['https://dl.test/app.pkg'])
    // The loading sign has to be gone before the restart question appears, or it would stay over
    // the modal.
    expect(kit.ui.loading).toBeNull()
    expect(kit.ui.modals.map((m) => [m.content, m.confirmText, m.confirmColor])).toEqual([['更新成功，确定现在重启吗？', '重启', '#EE8F57']])
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    // The installer receives the temporary file path that the download produced, not the download
    // address.
    expect(kit.runtime.installed).toEqual(['temp://file'])
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '更新成功，重启中' })
    expect(kit.runtime.restarts).toBe(1)
  })

  it('ends without a word when the download ends with another status than 200', async () => {
    const kit = await offered('android')
    // ok is true because the transfer itself completed; the status alone tells that the file is
    // not the package. Checking ok by itself would hand an error page to the installer.
    kit.transfer.state.download = { ok: true, status: 404, tempFilePath: 'temp://x' }
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.ui.modals).toEqual([])
    expect(kit.ui.loading).toBeNull()
    expect(kit.runtime.installed).toEqual([])
  })
})

/*
 * Mounts the app against scripted HTTP replies and drives the live-session pages by taps and
 * typing, then checks request bodies, dialogs and the current route. Every test goes through over,
 * which opens a plain page first so that going back has somewhere to land, and registers the
 * replies before the page under test opens. That order matters because several of these pages send
 * a request as soon as they load. Replies share one envelope in which code '1' means taken and '0'
 * means refused. Tests that depend on the time fake the clock before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

const BELOW = 'packageMy/pages/user/UserAboutUs'
const Below = defineComponent({ render: () => h('p', 'below') })
const ok = (data: unknown) => ({ body: { code: '1', msg: '', data } })
/**
 * The sequence numbers are numbers here but are expected as strings in the requests, so 3 must
 * arrive as '3'. The recId is blank so that a record id seen later can only come from a server
 * reply.
 */
const SLOT = { scheduleId: 'S1', recId: '', openId: 'O1', openGroupId: 'G1', teaId: 't1001', courseNm: '数据库', startSequence: 3, endSequence: 4, recStartFullTime: '2021-03-08 10:00:00', recEndFullTime: '2021-03-08 11:40:00' }
const LIVE = { liveId: 'L1', liveTitle: '数据库直播', roomId: 'LR1', publishFlg: '0', palybackStatus: 100 }

async function over(as: 'teacher' | 'student', route: string, query: Record<string, string>, script: (kit: Kit) => void = () => undefined) {
  const kit = await mountApp({ as, pages: { [BELOW]: Below } })
  await kit.open(BELOW)
  // Runs between the two opens: a reply registered after the second open would be too late for the
  // request a page sends on loading.
  script(kit)
  await kit.open(route, query)
  return kit
}
/**
 * A short tail of the path is enough, so 'del' finds sche/tea/live/del. A longer path does not
 * take in its sub-paths: the page numbers ['1', '2', '2'] expected of tra/stu/live below leave out
 * getSelectList.
 */
const bodies = (kit: Kit, path: string) => kit.http.sent(path).map((r) => r.body)

// Done here and not in the tests, so that a test failing halfway does not leave its fake clock to
// the next one.
afterEach(() => vi.useRealTimers())

describe('the live form', () => {
  const FORM = 'packageMy/pages/user/ScheLiveForm'
  // The save is accepted unless a test passes its own reply, as the refused-save test does.
  const open = (query: Record<string, string>, save = ok('L9')) =>
    over('teacher', FORM, query, (kit) => {
      kit.http.on('sche/tea/live/liveAdd', ok({ recId: 'REC7' }))
      kit.http.on('sche/tea/live/update', save)
    })

  it('titles a new public session, saves it under the record the load gave, raises handleFun and goes back', async () => {
    // Without liveCoz in the query the form starts a new session and composes the title itself.
    const kit = await open({ obj: JSON.stringify(SLOT), startTime: '2021-03-08' })
    const events: unknown[] = []
    kit.events.on('handleFun', (p) => events.push(p))
    expect(bodies(kit, 'liveAdd')[0]).toEqual({ openId: 'O1', recId: '', openGroupId: 'G1', teaId: 't1001', startTime: '2021-03-08', scheduleId: 'S1', startSequence: '3' })
    // Built from the slot: course name, then the date and the sequences 3 and 4 in brackets.
    expect((kit.find('input[name=liveTitle]').element as HTMLInputElement).value).toBe('数据库(2021-03-08 3-4节)')
    expect(kit.find('.van-radio[aria-checked="true"]').text()).toBe('是')
    await kit.tap('确定')
    // REC7 comes from the liveAdd reply, not from the slot, whose recId is blank. The times are
    // the slot's full start and end times, not the bare date in the query.
    expect(bodies(kit, 'update')[0]).toEqual({
      openId: 'O1', recId: 'REC7', liveTitle: '数据库(2021-03-08 3-4节)', startTime: '2021-03-08 10:00:00', endTime: '2021-03-08 11:40:00', maxUsers: '9999', publishFlg: '1', liveId: '',
    })
    expect(events).toEqual([{ pageFlag: true }])
    expect(kit.route()).toBe(BELOW)
  })

  it('keeps a typed title when the form is left unsaved', async () => {
    const kit = await open({ obj: JSON.stringify(SLOT), startTime: '2021-03-08' })
    await kit.input('input[name=liveTitle]', '我的标题')
    await kit.back()
    // The same query would give the composed title again, so seeing the typed one proves that the
    // draft outlived the page.
    await kit.open(FORM, { obj: JSON.stringify(SLOT), startTime: '2021-03-08' })
    expect((kit.find('input[name=liveTitle]').element as HTMLInputElement).value).toBe('我的标题')
  })

  it('refuses an empty title and sends nothing; a refused save stays with the input', async () => {
    // liveCoz turns the form into an edit: the title comes from that session and is not composed
    // from the slot.
    const kit = await open({ obj: JSON.stringify(SLOT), startTime: '2021-03-08', liveCoz: JSON.stringify(LIVE) }, { body: { code: '0', msg: '不行', data: null } })
    expect((kit.find('input[name=liveTitle]').element as HTMLInputElement).value).toBe('数据库直播')
    await kit.input('input[name=liveTitle]', '')
    await kit.tap('确定')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '请输入标题', showCancel: false })
    expect(kit.http.sent('update')).toHaveLength(0)
    kit.ui.modals[0]!.close(true)
    await kit.input('input[name=liveTitle]', '改过')
    await kit.tap('确定')
    // Index 0 is the first save ever sent, since the empty title was stopped before any request.
    // The id and publishFlg are carried over from LIVE.
    expect(bodies(kit, 'update')[0]).toMatchObject({ liveId: 'L1', liveTitle: '改过', publishFlg: '0' })
    expect(kit.route()).toBe(FORM)
  })
})

describe('the live session information page', () => {
  const INFO = 'packageMy/pages/user/ScheLiveInfo'
  // The overrides are spread last so that they win. Inside this function the parameter hides the
  // outer helper of the same name.
  const reply = (live: unknown, over: Record<string, unknown> = {}) =>
    ok({ liveCoz: live, recStartTime: '2026-03-04 10:00:00', recEndTime: '2026-03-04 11:40:00', overFlg: '0', liveHost: 'live.school.test', recId: 'REC1', ...over })
  const open = (r = reply(LIVE)) => over('teacher', INFO, { obj: JSON.stringify(SLOT), startTime: '2026-03-04' }, (kit) => kit.http.on('sche/tea/live', r))

  it('is blank without a session', async () => {
    const kit = await open(reply(null))
    expect(kit.find('.live-info').exists()).toBe(false)
  })

  it('shows the session, copies the push address without "/live", and reloads at every show', async () => {
    const kit = await open()
    expect(bodies(kit, 'sche/tea/live')[0]).toEqual({ openId: 'O1', courseNm: '数据库', startTime: '2026-03-04', openGroupId: 'G1', teaId: 't1001', scheduleId: 'S1', startSequence: '3', recId: '' })
    expect(kit.text()).toContain('rtmp://live.school.test/LR1')
    expect(kit.text()).toContain('否')
    await kit.tap('.live-info-copy')
    expect(kit.clipboard.written).toEqual(['rtmp://live.school.test/LR1'])
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'none', duration: 1000 })
    await kit.tap('编辑')
    // The edit page is loaded on demand, so the top page can be read only after this wait.
    await kit.lazyLoaded()
    expect(JSON.parse(kit.top()!.query.liveCoz!)).toMatchObject({ liveId: 'L1' })
    kit.pages.back()
    await kit.flush()
    // The first load sent the slot's blank recId. The reload sends REC1, so the page keeps the
    // record id from the first reply.
    expect(bodies(kit, 'sche/tea/live')[1]).toMatchObject({ recId: 'REC1' })
  })

  // The start in the reply is 10:00:00, and the two cases sit on either side of it: 09:59:00 is
  // refused and 10:00:00 exactly is let through. Months count from 0 in Date, so 2 is March.
  it.each([
    ['one minute before the start: refused', new Date(2026, 2, 4, 9, 59, 0), null],
    ['at the start: the voice broadcast', new Date(2026, 2, 4, 10, 0, 0), '1'],
  ])('"语音直播" %s', async (_name, now, flg) => {
    // Only Date is faked. Timers stay real, so the waits for loading pages still finish.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const kit = await open()
    await kit.tap('语音直播')
    await kit.lazyLoaded()
    if (flg === null) {
      expect(kit.ui.modals[0]).toMatchObject({ content: '还未到预定直播时间，请稍后', showCancel: false })
      expect(kit.route()).toBe(INFO)
    } else expect(kit.top()!.query).toEqual({ liveHost: 'live.school.test', roomId: 'LR1', flg })
  })

  it('offers the playback only for a ready recording, the start buttons only before the end, and the room always', async () => {
    // Both conditions are switched off at once: status 0 hides the playback and overFlg '1' hides
    // the voice button, while the room can still be entered.
    const kit = await open(reply({ ...LIVE, palybackStatus: 0 }, { overFlg: '1' }))
    expect(kit.find('.live-info-playback').exists()).toBe(false)
    expect(kit.find('.live-info-voice').exists()).toBe(false)
    await kit.tap('进入直播间')
    await kit.lazyLoaded()
    expect(kit.top()!.query).toEqual({ roomId: 'LR1', openGroupId: 'G1' })
  })

  it('deletes after the confirmation and goes back', async () => {
    const kit = await open()
    // Registered after the page is open, which is early enough because the request goes out only
    // once the dialog is confirmed.
    kit.http.on('sche/tea/live/del', ok(null))
    await kit.tap('删除')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除？' })
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(bodies(kit, 'del')).toEqual([{ liveId: 'L1' }])
    expect(kit.route()).toBe(BELOW)
  })
})

describe('the roll-call answer page', () => {
  const SIGN = 'packageMy/pages/user/LiveSign'

  it('sends one sign-in however often tapped during its request, and goes back when it is taken', async () => {
    vi.useFakeTimers()
    // The 300 ms delay keeps the first request open while the second tap lands. Advancing by 400
    // ms then lets the reply arrive.
    const kit = await over('student', SIGN, { signInId: 'SG1', countDownTime: '60' }, (k) => k.http.on('coz/live/room/stuSign/', { ...ok(null), delay: 300 }))
    await kit.tap('签到')
    await kit.tap('签到')
    await kit.advance(400)
    // Comparing the whole list proves that the second tap sent nothing. The signInId of the query
    // travels as signId.
    expect(bodies(kit, 'stuSign/')).toEqual([{ signId: 'SG1' }])
    expect(kit.route()).toBe(BELOW)
  })

  it('stays after a refusal and goes back by itself when the time is up', async () => {
    vi.useFakeTimers()
    const kit = await over('student', SIGN, { signInId: 'SG1', countDownTime: '3' }, (k) => k.http.on('coz/live/room/stuSign/', { body: { code: '0', msg: '签到已结束', data: null } }))
    await kit.tap('签到')
    expect(kit.route()).toBe(SIGN)
    expect(kit.text()).toContain('00')
    // The countdown was opened with 3 seconds, so 3100 ms goes just past its end and the page
    // leaves without a tap.
    await kit.advance(3100)
    expect(kit.route()).toBe(BELOW)
  })
})

describe('the student live list', () => {
  const LIST = 'packageMy/pages/stu/StuLive'
  const row = (over: Record<string, unknown>) => ({ courseNm: 'Web', liveTitle: '直播', startTime: '2026-03-04 10:00:00', endTime: '2026-03-04 11:40:00', liveStatus: '2', liveStatusLabel: '直播中', actualListenTime: 3, signNoCnt: 1, reserveId: '', roomId: 'LR1', palybackStatus: '', ...over })
  const open = (rows: unknown[] = [row({})]) =>
    over('student', LIST, {}, (kit) => {
      kit.http.on('tra/stu/live/getSelectList', ok({ cozList: [{ openId: 'O1', courseNm: 'Web前端开发' }], dictList: [{ value: '1', label: '未开始' }] }))
      // The same rows answer every page request, so each further page adds one more card in the
      // tests below.
      kit.http.on('tra/stu/live', ok({ stuLiveList: rows }))
    })

  it('starts on all courses and all states and filters by a picked course', async () => {
    const kit = await open()
    expect(bodies(kit, 'tra/stu/live')[0]).toEqual({ currentPage: '1', pageSize: '20', openId: '', liveStatus: '' })
    expect(kit.find('.stu-live-course').text()).toBe('全部课程')
    expect(kit.find('.stu-live-status').text()).toBe('全部状态')
    await kit.tap('.stu-live-course')
    // Entry 0 stands for all courses, so index 1 is the first course of cozList, O1.
    kit.ui.sheets[0]!.choose([1])
    await kit.flush()
    expect(bodies(kit, 'tra/stu/live').at(-1)).toEqual({ currentPage: '1', pageSize: '20', openId: 'O1', liveStatus: '' })
    expect(kit.find('.stu-live-course').text()).toBe('Web前端开发')
  })

  it.each([
    ['one minute before its start: refused', new Date(2026, 2, 4, 9, 59, 0), false],
    ['at its start: the room opens', new Date(2026, 2, 4, 10, 0, 0), true],
  ])('"观看" %s', async (_name, now, opens) => {
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const kit = await open()
    await kit.tap('观看')
    await kit.lazyLoaded()
    if (opens) expect(kit.top()!.query).toEqual({ roomId: 'LR1' })
    else expect(kit.ui.modals[0]).toMatchObject({ content: '还未到预定直播时间，请稍后' })
  })

  it('a cancelled reservation shows page 1 afresh after three pages, without repeated cards', async () => {
    // A row with status '1' and a reserveId is one whose reservation can be cancelled.
    const kit = await open([row({ liveStatus: '1', reserveId: 'R1' })])
    kit.http.on('tra/stu/live/cancelLive', ok(null))
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    // The first load and two ends of the list make three pages of one row each. After the
    // cancellation a single card must remain, which shows that the rows are replaced and not
    // appended.
    expect(kit.findAll('.stu-live-card')).toHaveLength(3)
    await kit.tap('取消预约')
    expect(bodies(kit, 'cancelLive')).toEqual([{ reserveId: 'R1' }])
    expect(bodies(kit, 'tra/stu/live').at(-1)).toMatchObject({ currentPage: '1' })
    expect(kit.findAll('.stu-live-card')).toHaveLength(1)
  })

  it('a further page that fails is asked again at the next end, its rows kept', async () => {
    const kit = await open()
    // The replies are used in turn: the first request for page 2 fails and the next one succeeds.
    kit.http.on('tra/stu/live', [{ fail: true }, ok({ stuLiveList: [row({ liveTitle: '第二页' })] })])
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    // The page number moves on only after a success, so 2 is asked twice and page 3 is not asked
    // for in its place.
    expect(bodies(kit, 'tra/stu/live').map((b) => b.currentPage)).toEqual(['1', '2', '2'])
    expect(kit.findAll('.stu-live-card')).toHaveLength(2)
    expect(kit.ui.modals).toHaveLength(0)
  })
})

describe('the playback', () => {
  it('plays the recording the server names, and nothing for a room without one', async () => {
    // The first room gets an address, the second an empty one.
    const kit = await over('student', 'packageMy/pages/user/LivePlayBack', { roomId: 'LR1' }, (k) =>
      k.http.on('coz/live/playback/initData', [ok({ url: 'https://school.test/upload/live/LR1-1.webm' }), ok({ url: '' })]),
    )
    expect(bodies(kit, 'playback/initData')).toEqual([{ roomId: 'LR1' }])
    expect(kit.live.lastPlayer()!.url).toBe('https://school.test/upload/live/LR1-1.webm')
    await kit.back()
    // Leaving the page must release its player, or the recording would go on behind the next page.
    expect(kit.live.lastPlayer()!.destroyed).toBe(true)
    await kit.open('packageMy/pages/user/LivePlayBack', { roomId: 'LR2' })
    // Still the one player of LR1: none is created for the room without a recording, and no dialog
    // appears either.
    expect(kit.live.players).toHaveLength(1)
    expect(kit.ui.modals).toHaveLength(0)
  })
})

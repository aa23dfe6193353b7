/*
 * Drives the live room page with simulated requests, socket, player and clock, and checks what it
 * asks for, shows and stops. The tests enter through room(), which opens a page underneath,
 * registers the replies, opens the room and connects its socket. Server pushes are played in
 * through the returned say(), and player events are emitted by hand. Polling, listen time and
 * countdowns hang on fake timers, so a test moves them on by exact amounts and counts the requests
 * that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

/** The page the room is opened from. */
const BELOW = 'packageMy/pages/user/UserAboutUs'
const Below = defineComponent({ render: () => h('p', 'below') })

const ROOM = 'packageMy/pages/user/LiveRoom'
const ok = (data: unknown) => ({ body: { code: '1', msg: '', data } })
/**
 * The minute stays one digit after the zero, so 9 gives 10:09 and 12 gives 10:02. The default
 * schoolId belongs to neither viewer used here, which makes a row somebody else's unless a test
 * passes the viewer's own id.
 */
const chatRow = (n: number, schoolId = 's2002') => ({ time: `10:0${n % 10}`, content: `第${n}条`, portraitPath: '/p.png', userName: '同学' + n, schoolId })

/**
 * Registers a full set of replies for either role; a test passes over to replace or add some. It
 * resolves once the socket is connected and the page has settled.
 */
async function room(as: 'teacher' | 'student', over: (kit: Kit) => void = () => undefined) {
  const kit = await mountApp({ as, pages: { [BELOW]: Below } })
  await kit.open(BELOW)
  // schoolId tells the page which chat rows are the viewer's own, and lastTime is the listen time
  // that later reports build on.
  kit.http.on('coz/live/room/initData', ok({ schoolId: as === 'teacher' ? 't1001' : 's2001', userCnt: 3, url: 'https://media.test/whep/LR1/live', lastTime: 40 }))
  kit.http.on('coz/live/room/upUser', ok({ reportList: [{ userName: '王老师', userRole: '1', portraitPath: '' }], userCnt: 1 }))
  kit.http.on('coz/live/room/liveRecord', ok(null))
  kit.http.on('coz/live/room/getChatList', ok([chatRow(1), chatRow(2, as === 'teacher' ? 't1001' : 's2001')]))
  kit.http.on('coz/live/room/getReportList', ok([]))
  kit.http.on('coz/live/room/subSign', ok(null))
  kit.http.on('coz/live/room/checkNum', ok(null))
  kit.http.on('coz/live/room/signResult', ok({ listSize: 1, unListSize: 2 }))
  kit.http.on('coz/live/room/getSignList', ok({ signList: [{ nickname: '李同学', schoolId: 's2001', time: '10:01' }] }))
  kit.http.on('coz/live/room/getUnSignList', ok({ unSignList: [{ nickname: '张同学', userNumber: 's2002' }] }))
  kit.http.on('coz/live/room/signHistory', ok({ historyList: [{ time: '09:30', signId: 'OLD1' }] }))
  // Has to run after the defaults, so that its replies win, and before the room is opened, because
  // opening sends the first requests.
  over(kit)
  await kit.open(ROOM, { roomId: 'LR1' })
  // The socket exists only once the room page has created it, and it stays unconnected until the
  // test opens it.
  const socket = kit.sockets.last()!
  socket.open()
  await kit.flush()
  // Sends the object as JSON text, as a server push would arrive, and resolves after the page has
  // reacted.
  return { kit, socket, say: async (m: object) => (socket.receive(JSON.stringify(m)), await kit.flush()) }
}

/**
 * Request bodies in the order they were sent; the last part of the address is enough as path.
 */
const bodies = (kit: Kit, path: string) => kit.http.sent(path).map((r) => r.body)

// The fake clock must be in place before the app is mounted, since timers started on the real
// clock would not follow kit.advance. Months count from zero, so 2 is March.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) }))
afterEach(() => vi.useRealTimers())

describe('opening the live room', () => {
  it('asks in order, subscribes, plays the room stream and polls the audience every 10 s', async () => {
    const { kit, socket } = await room('student')
    const order = kit.http.requests.map((r) => r.address.replace(/.*\/room\//, ''))
    // liveRecord goes out before initData, so the stored listen time is not known yet and the
    // first report says 0.
    expect(order.slice(0, 4)).toEqual(['upUser', 'liveRecord', 'initData', 'getChatList'])
    expect(bodies(kit, 'upUser')[0]).toEqual({ roomId: 'LR1' })
    expect(bodies(kit, 'liveRecord')[0]).toEqual({ roomId: 'LR1', actualListenTime: '0' })
    expect(bodies(kit, 'getChatList')[0]).toEqual({ roomId: 'LR1', num: '1', currentPage: '1', pageSize: '20' })
    expect(socket.url).toBe('wss://school.test/websocket/ws/common/LR1')
    expect(socket.sent).toEqual(['/coz/live/room/LR1'])
    expect(kit.live.lastPlayer()!.url).toBe('https://media.test/whep/LR1/live')
    // The 3 is the userCnt from initData; the upUser reply says 1.
    expect(kit.text()).toContain('用户3')
    await kit.advance(20_000)
    // One request at opening, then one each at 10 s and 20 s.
    expect(kit.http.sent('upUser')).toHaveLength(3)
  })

  it('draws its own messages on the right without a name, others with theirs, markup as text', async () => {
    const { kit } = await room('student', (k) => k.http.on('coz/live/room/getChatList', ok([{ ...chatRow(1), content: '<b>粗</b>' }, chatRow(2, 's2001')])))
    const rows = kit.findAll('.live-chat-row')
    expect(rows[0]!.find('.live-chat-name').text()).toBe('同学1')
    expect(rows[0]!.find('.live-chat-content').text()).toBe('<b>粗</b>')
    // Without a b element in the row, the markup was put in as text and not as HTML.
    expect(rows[0]!.find('b').exists()).toBe(false)
    expect(rows[1]!.classes()).toContain('own')
    expect(rows[1]!.find('.live-chat-name').exists()).toBe(false)
  })

  it('stops its timers, its socket and its stream when left', async () => {
    const { kit, socket } = await room('student')
    // Playing makes sure the listen timer is among the things that leaving has to stop.
    kit.live.lastPlayer()!.emitPlay()
    await kit.back()
    // Counted after leaving, so a request sent on the way out does not matter. In the following 60
    // s a forgotten audience poll would add six requests and a forgotten listen timer three.
    const asked = kit.http.requests.length
    await kit.advance(60_000)
    expect(kit.http.requests.length).toBe(asked)
    expect(socket.closedByApp).toBe(true)
    expect(kit.live.lastPlayer()!.destroyed).toBe(true)
  })
})

describe('listen time', () => {
  it('reports at play, adds 10 per 20 s of playing, one timer however often it plays, and stops at pause', async () => {
    const { kit } = await room('student')
    // the stream plays by itself as it comes
    const player = kit.live.lastPlayer()!
    // Pause first ends the playing that began by itself, so the timer measured below starts at the
    // two plays that follow.
    player.emitPause()
    player.emitPlay()
    player.emitPlay()
    await kit.advance(19_999)
    const times = () => bodies(kit, 'liveRecord').map((b) => b.actualListenTime)
    // The 0 is from opening; the four 40s are the automatic play, the pause and the two plays.
    // Each event reports the current total without adding to it.
    expect(times()).toEqual(['0', '40', '40', '40', '40'])
    await kit.advance(1)
    // The last millisecond completes 20 s, and 40 becomes 50. With a timer for each play, the last
    // report would already be 60.
    expect(times().at(-1)).toBe('50')
    await kit.advance(40_000)
    expect(times().at(-1)).toBe('70')
    player.emitPause()
    await kit.advance(60_000)
    // The pause repeats 70, and the minute after it adds nothing.
    expect(times()).toEqual(['0', '40', '40', '40', '40', '50', '60', '70', '70'])
  })

  it('at the end stops the timer, reports and leaves full screen', async () => {
    const { kit } = await room('student')
    const player = kit.live.lastPlayer()!
    player.emitEnd()
    await kit.advance(40_000)
    // Opening, automatic play and end give three reports; a timer still running would have added
    // 50 and 60 during the 40 s.
    expect(bodies(kit, 'liveRecord').map((b) => b.actualListenTime)).toEqual(['0', '40', '40'])
    expect(player.calls).toContain('exitFullScreen')
  })
})

describe('chat', () => {
  // 501 is the shortest length refused; the next test sends exactly 500. The %j prints the text as
  // JSON, so the empty case stays visible in the test name.
  it.each([
    ['', '不能发送空白信息！'],
    ['字'.repeat(501), '发送的消息不能超过500个字！'],
  ])('refuses %j and keeps the text', async (content, message) => {
    const { kit } = await room('student')
    await kit.input('textarea[name=content]', content)
    await kit.tap('.live-send')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: message, showCancel: false })
    expect(kit.http.sent('submitContent/')).toHaveLength(0)
    expect((kit.find('textarea[name=content]').element as HTMLTextAreaElement).value).toBe(content)
  })

  it('sends 500 characters, empties the input and shows the list the reply gives', async () => {
    const { kit } = await room('student', (k) => k.http.on('coz/live/room/submitContent/', ok([chatRow(9, 's2001')])))
    await kit.input('textarea[name=content]', '字'.repeat(500))
    await kit.tap('.live-send')
    expect(bodies(kit, 'submitContent/')[0]).toEqual({ roomId: 'LR1', content: '字'.repeat(500) })
    expect((kit.find('textarea[name=content]').element as HTMLTextAreaElement).value).toBe('')
    // Two rows were shown before, so a single one means the reply replaces the list instead of
    // being added to it.
    expect(kit.findAll('.live-chat-row')).toHaveLength(1)
  })

  it('keeps what is being typed when the room is left, and drops it once sent', async () => {
    const { kit } = await room('student', (k) => k.http.on('coz/live/room/submitContent/', ok([])))
    await kit.input('textarea[name=content]', '还没发')
    // Leaving takes the page away, so the text can only come back if it is kept outside the page.
    await kit.back()
    await kit.open(ROOM, { roomId: 'LR1' })
    expect((kit.find('textarea[name=content]').element as HTMLTextAreaElement).value).toBe('还没发')
    await kit.tap('.live-send')
    await kit.back()
    // Opening the room again shows that the kept draft was dropped too, not merely the visible
    // field emptied.
    await kit.open(ROOM, { roomId: 'LR1' })
    expect((kit.find('textarea[name=content]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('reloads page 1 on a chat update, with num "0" from then on, without repeated rows', async () => {
    const { kit, say } = await room('student')
    await kit.scrollToEnd('.live-chat')
    await kit.scrollToEnd('.live-chat')
    expect(bodies(kit, 'getChatList').map((b) => b.currentPage)).toEqual(['1', '2', '3'])
    // Code 1 only says that the chat changed; it brings no text, so the page has to fetch the list
    // again.
    await say({ code: '1' })
    expect(bodies(kit, 'getChatList').at(-1)).toMatchObject({ currentPage: '1', num: '0' })
    // Each page is answered with the same two rows, so two rows after the reload mean that the
    // earlier pages were not kept beside it.
    expect(kit.findAll('.live-chat-row')).toHaveLength(2)
  })

  it('asks for page 2 of the online users at their first end, whatever page the chat reached', async () => {
    const { kit } = await room('student', (k) => k.http.on('coz/live/room/getReportList', ok([{ userName: 'a', userRole: '0' }])))
    // Moves the chat to page 2 first: if both lists shared one page counter, the users would then
    // ask for page 3.
    await kit.scrollToEnd('.live-chat')
    await kit.tap('用户3')
    await kit.scrollToEnd('.live-users')
    expect(bodies(kit, 'getReportList').map((b) => b.currentPage)).toEqual(['1', '2'])
  })

  it('a student in a muted room has a disabled field whose send does nothing, until the mute is lifted', async () => {
    const { kit, say } = await room('student')
    // In a code 2 message checkNum 1 mutes and 0 lifts the mute. For a student the textarea gives
    // way to another field while the send button remains, so its tap has to be ignored.
    await say({ code: '2', checkNum: '1' })
    expect(kit.find('.live-text-muted input').attributes('placeholder')).toBe('老师已经开启全体禁言')
    await kit.tap('.live-send')
    expect(kit.http.sent('submitContent/')).toHaveLength(0)
    await say({ code: '2', checkNum: '0' })
    expect(kit.find('textarea[name=content]').exists()).toBe(true)
  })

  it('"只看老师" flips the view and shows the list the reply gives', async () => {
    const { kit } = await room('student', (k) => k.http.on('coz/live/room/viewTea', ok([chatRow(3, 't1001')])))
    await kit.tap('.live-teacher-only')
    await kit.tap('.live-teacher-only')
    // The first tap turns the teacher-only view on with 1, the second turns it off with 0.
    expect(bodies(kit, 'viewTea').map((b) => b.num)).toEqual(['1', '0'])
    expect(kit.findAll('.live-chat-row')).toHaveLength(1)
  })

  it('the teacher mutes and lifts it; a mute message only decides what the next change sends', async () => {
    const { kit, say } = await room('teacher')
    await kit.tap('.live-mute')
    // The message puts the remembered state back to not muted, so the second tap sends 1 again;
    // without it the tap would send 0 to lift the mute.
    await say({ code: '2', checkNum: '0' })
    await kit.tap('.live-mute')
    expect(bodies(kit, 'checkNum').map((b) => b.num)).toEqual(['1', '1'])
    // The mute does not bind the teacher, who keeps the textarea.
    expect(kit.find('textarea[name=content]').exists()).toBe(true)
  })
})

describe('roll call, teacher', () => {
  it('starts one roll call however often tapped, with 20 s unless another window was picked', async () => {
    // The delay keeps the first request unanswered while the second tap comes, which is the moment
    // a repeated start has to be held back.
    const { kit } = await room('teacher', (k) => k.http.on('coz/live/room/subSign', { body: { code: '1', data: null }, delay: 500 }))
    await kit.tap('点名')
    await kit.tap('发起点名')
    await kit.tap('发起点名')
    await kit.advance(600)
    expect(bodies(kit, 'subSign')).toEqual([{ roomId: 'LR1', signTime: '20' }])
  })

  it('sends the picked window, and may start again after a refusal', async () => {
    const { kit } = await room('teacher', (k) => k.http.on('coz/live/room/subSign', { body: { code: '0', msg: '点名正在进行中', data: null } }))
    await kit.tap('点名')
    await kit.tap('.live-window')
    // Picks the second entry of the sheet, which is sent as 60.
    kit.ui.sheets[0]!.choose([1])
    await kit.flush()
    await kit.tap('发起点名')
    // The refusal has been answered by now, so the hold on repeated starts must be released and a
    // second request goes out.
    await kit.tap('发起点名')
    expect(bodies(kit, 'subSign').map((b) => b.signTime)).toEqual(['60', '60'])
  })

  it('counts down from the started message, keeps one countdown, and shows the latest roll call\'s result at its end', async () => {
    const { kit, say } = await room('teacher')
    await kit.tap('点名')
    // The countdown starts from this message and not from the reply to subSign, and signId decides
    // whose result is fetched at the end.
    await say({ code: '5', signId: 'SG1', signTime: 20 })
    expect(kit.find('.live-seconds').text()).toBe('20')
    await kit.advance(5000)
    expect(kit.find('.live-seconds').text()).toBe('15')
    await say({ code: '5', signId: 'SG2', signTime: 20 })
    // This is 24 s after SG1 began and 19 s after SG2. A first countdown left running would have
    // ended at 20 s and asked for a result already.
    await kit.advance(19_000)
    expect(kit.http.sent('signResult')).toHaveLength(0)
    await kit.advance(1000)
    // The second countdown reaches its end and asks once, for SG2; insetNum is 0 for a roll call
    // that has just run out.
    expect(bodies(kit, 'signResult')).toEqual([{ signId: 'SG2', openGroupId: '', insetNum: '0' }])
    expect(kit.find('.live-call-panel').exists()).toBe(false)
    expect(kit.find('.live-result-panel').text()).toContain('已签到1')
    expect(kit.find('.live-result-panel').text()).toContain('学号：s2001')
    // A countdown that went on past zero would ask for the result again here.
    await kit.advance(5000)
    expect(kit.http.sent('signResult')).toHaveLength(1)
  })

  it('leaving during a countdown asks for no result', async () => {
    const { kit, say } = await room('teacher')
    await say({ code: '5', signId: 'SG1', signTime: 20 })
    await kit.back()
    // 30 s goes well past the 20 s countdown, so one that survived leaving would have asked by
    // now.
    await kit.advance(30_000)
    expect(kit.http.sent('signResult')).toHaveLength(0)
  })

  it('a history result goes with insetNum 1 and starts on "已签到" at page 1', async () => {
    const { kit, say } = await room('teacher')
    await say({ code: '5', signId: 'SG1', signTime: 20 })
    await kit.advance(20_000)
    // Switches to the other tab first, so that the history result has to go back to "已签到" by
    // itself instead of finding it still selected.
    await kit.tap('未签到2')
    expect(kit.find('.live-result-panel').text()).toContain('张同学')
    await kit.tap('.live-result-panel .live-panel-close')
    await kit.tap('点名历史')
    await kit.tap('查看详情')
    expect(bodies(kit, 'signResult').at(-1)).toEqual({ signId: 'OLD1', openGroupId: '', insetNum: '1' })
    expect(bodies(kit, 'getSignList').at(-1)).toMatchObject({ signId: 'OLD1', currentPage: '1' })
    expect(kit.find('.live-result-tab.on').text()).toContain('已签到')
  })
})

describe('roll call, student', () => {
  it('leaves full screen and opens the answer page with the roll call and its seconds', async () => {
    const { kit, say } = await room('student')
    await say({ code: '5', signId: 'SG7', signTime: 60 })
    // The answer page is loaded on demand, so the route is read only after that loading is done.
    await kit.lazyLoaded()
    expect(kit.live.lastPlayer()!.calls).toContain('exitFullScreen')
    expect(kit.route()).toBe('packageMy/pages/user/LiveSign')
    // The seconds arrive as the number 60 and are handed on in the query as text.
    expect(kit.top()!.query).toEqual({ signInId: 'SG7', countDownTime: '60' })
  })
})

/*
 * Runs the group chat room and its group list in a mounted app with scripted HTTP replies. The
 * room tests share an array with the helper `server`, so pushing to it is how a message arrives
 * between two polls. The first row of a reply carries the newest mark, the room sends that mark
 * back as its next cursor, and the tests compare the cursors sent with the bubbles drawn. Replies
 * must be registered before the page that asks for them opens, and a poll falls due only when a
 * test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const BELOW = 'packageMy/pages/user/UserAboutUs'
const Below = defineComponent({ render: () => h('p', 'below') })
const ROOM = 'packageCoz/pages/user/CozOnlineGroupChat'
const LIST = 'coz/online/groupChat/groupList'
const SEND = 'coz/online/groupChat/sendMessage'

const ok = (data: unknown, delay?: number): Reply => ({ body: { code: '1', msg: '', data }, delay })
/**
 * The cursor works on `nowTime`, so msg(1) sits at 1001 and msg(2) at 1002. `n` has to stay a
 * single digit, because `createDate` puts a fixed 0 before it. Fields in `more` win over the
 * defaults.
 */
const msg = (n: number, more: Record<string, unknown> = {}) => ({
  createDate: `2026-03-04 10:0${n}:00`, userName: '同学' + n, portraitPath: `/p${n}.png`, teaFlg: '0', myFlg: '0', msgText: `第${n}条`, nowTime: 1000 + n, ...more,
})

/** Messages after a cursor, from a list that grows as the test adds to it. */
function server(kit: Kit, held: ReturnType<typeof msg>[], delay?: number) {
  // Rows are chosen when the request goes out, not when a delayed reply lands, so a message pushed
  // during the delay waits for the next poll. With 1001 and 1002 held, cursor 0 gets both rows,
  // the first marked 1002, and cursor 1002 gets an empty list.
  kit.http.on(LIST, (req) => {
    const after = Number(req.body.timeStamp)
    const rows = held.filter((m) => m.nowTime > after)
    // the newest mark leads the reply, as the server puts it in the first row
    const mark = held.length ? held[held.length - 1]!.nowTime : 0
    return ok(rows.map((m, i) => (i === 0 ? { ...m, nowTime: mark } : m)), delay)
  })
}

/**
 * The page opened first lies beneath the room, so that going back has somewhere to land. `held` is
 * passed on by reference and tests keep pushing to it. `delay` slows the polls alone: title and
 * send are answered without it.
 */
async function room(held: ReturnType<typeof msg>[] = [], delay?: number) {
  const kit = await mountApp({ as: 'student', pages: { [BELOW]: Below } })
  await kit.open(BELOW)
  kit.http.on('coz/online/groupChat/getOpenGroupNmByid', ok('软件2401班'))
  server(kit, held, delay)
  kit.http.on(SEND, ok(null))
  await kit.open(ROOM, { openGroupId: 'G101', openId: 'O101', courseId: 'C1' })
  return kit
}

const cursors = (kit: Kit) => kit.http.sent(LIST).map((r) => r.body.timeStamp)
const texts = (kit: Kit) => kit.findAll('.gc-bubble').map((b) => b.text())

// The fake clock is in place before the app mounts, so the poll timer the room sets runs on it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the chat room polls', () => {
  it('loads the history with cursor 0, takes its title, and then asks every 5 s after the first row`s mark', async () => {
    const held = [msg(1), msg(2)]
    const kit = await room(held)
    expect(kit.top()!.title).toBe('软件2401班')
    expect(kit.http.sent('getOpenGroupNmByid')[0]!.body).toEqual({ openGroupId: 'G101' })
    expect(kit.http.sent(LIST)[0]!.body).toEqual({ openGroupId: 'G101', timeStamp: '0' })
    expect(texts(kit)).toEqual(['第1条', '第2条'])
    // 4999 ms and then 1 ms pin the interval from both sides: no second poll before 5 s, one at
    // exactly 5 s.
    await kit.advance(4999)
    expect(cursors(kit)).toEqual(['0'])
    held.push(msg(3))
    await kit.advance(1)
    // The history's first row was msg(1), yet the cursor is 1002: it comes from the mark written
    // into that row, not from the message's own 1001.
    expect(cursors(kit)).toEqual(['0', '1002'])
    expect(texts(kit)).toEqual(['第1条', '第2条', '第3条'])
    await kit.advance(5000)
    expect(cursors(kit)).toEqual(['0', '1002', '1003'])
    expect(kit.ui.loadingShown).toBe(1) // the title only: polls are quiet
  })

  it('keeps one poll outstanding: ticks and a send meanwhile poll once more after it, and no row shows twice', async () => {
    const held = [msg(1)]
    // A 12 s reply outlasts the ticks at 5 s and 10 s, so both fall while the first poll is still
    // out.
    const kit = await room(held, 12_000)
    await kit.advance(5000)
    await kit.advance(5000)
    expect(kit.http.sent(LIST)).toHaveLength(1)
    await kit.input('textarea[name=msgText]', '你好')
    await kit.tap('发送')
    // Added at 10 s, after the first poll had its rows chosen, so the reply landing at 12 s cannot
    // hold it and the follow-up poll has to bring it.
    held.push(msg(2, { myFlg: '1', msgText: '你好' }))
    await kit.advance(2000)
    // the history came, and one more poll went at once with its mark
    expect(cursors(kit)).toEqual(['0', '1001'])
    expect(texts(kit)).toEqual(['第1条'])
    await kit.advance(12_000)
    expect(texts(kit)).toEqual(['第1条', '你好'])
    // Several more polls fit into these 30 s. If the cursor had not moved on to 1002, they would
    // bring 你好 a second time.
    await kit.advance(30_000)
    expect(texts(kit)).toEqual(['第1条', '你好'])
  })

  it('stops while hidden and on unload; shown again, it catches up at once from its cursor', async () => {
    const held = [msg(1)]
    const kit = await room(held)
    // Opening another page covers the room without closing it, so its cursor is still there on
    // return.
    await kit.open(BELOW)
    await kit.advance(20_000)
    expect(kit.http.sent(LIST)).toHaveLength(1)
    held.push(msg(2))
    await kit.pressBack()
    // The clock has not moved since the return, so this poll comes from being shown again and not
    // from a tick.
    expect(cursors(kit)).toEqual(['0', '1001'])
    expect(texts(kit)).toEqual(['第1条', '第2条'])
    await kit.advance(5000)
    expect(kit.http.sent(LIST)).toHaveLength(3)
    await kit.back()
    await kit.advance(20_000)
    expect(kit.http.sent(LIST)).toHaveLength(3)
  })

  it.each([
    ['a refusal', { body: { code: '0', msg: '', data: [] } }],
    ['a network failure', { fail: true }],
    ['an empty list', ok([])],
  ])('changes nothing on %s and asks again with the same cursor', async (_name, reply) => {
    const held = [msg(1)]
    const kit = await room(held)
    // Takes over from `server` once the history is in. The 10 s that follow hold two ticks, and
    // both repeat 1001: an empty list has no first row to take a mark from.
    kit.http.on(LIST, reply as Reply)
    await kit.advance(10_000)
    expect(cursors(kit)).toEqual(['0', '1001', '1001'])
    expect(texts(kit)).toEqual(['第1条'])
    expect(kit.ui.modals).toHaveLength(0)
  })

  it('opened again, it shows the whole history from cursor 0', async () => {
    const kit = await room([msg(1), msg(2)])
    await kit.back()
    await kit.open(ROOM, { openGroupId: 'G101' })
    // The log spans both openings. A cursor kept from the closed room would have been 1002 and
    // would have left the new one without its history.
    expect(cursors(kit)).toEqual(['0', '0'])
    expect(texts(kit)).toEqual(['第1条', '第2条'])
  })
})

describe('the room draws and sends', () => {
  it('shows "没有更多消息记录了~" until the first message comes', async () => {
    const held: ReturnType<typeof msg>[] = []
    const kit = await room(held)
    expect(kit.text()).toContain('没有更多消息记录了~')
    held.push(msg(1))
    await kit.advance(5000)
    expect(kit.text()).not.toContain('没有更多消息记录了~')
  })

  it('draws markup as text, its own ("1" only) on the right, a teacher labelled, a failed portrait as the default', async () => {
    const kit = await room([
      msg(1, { msgText: '<img src=x onerror=alert(1)><b>粗</b>', teaFlg: '1', userName: '王老师' }),
      msg(2, { myFlg: '1' }),
      msg(3, { myFlg: 1 }),
    ])
    const rows = kit.findAll('.gc-msg')
    expect(rows[0]!.find('.gc-bubble').text()).toBe('<img src=x onerror=alert(1)><b>粗</b>')
    expect(rows[0]!.find('.gc-bubble img').exists()).toBe(false)
    expect(rows[0]!.find('.gc-name').text()).toBe('王老师 教师')
    // The third message has the number 1 as `myFlg` and stays on the left, since only the string
    // '1' counts as own.
    expect(rows.map((r) => r.classes('gc-msg--own'))).toEqual([false, true, false])
    await rows[2]!.find('.gc-portrait').trigger('error')
    expect(kit.findAll('.gc-portrait')[2]!.attributes('src')).toBe('https://school.test/images/default-user.png')
  })

  it('sends the draft as typed (blanks too, never empty), once while outstanding, and empties it once stored', async () => {
    const kit = await room([msg(1)])
    // Replaces the immediate reply set up by `room`, so that the second tap falls while the first
    // send is outstanding.
    kit.http.on(SEND, ok(null, 1000))
    expect(kit.find('.gc-send').attributes('disabled')).toBeDefined()
    await kit.tap('发送')
    expect(kit.http.sent(SEND)).toHaveLength(0)
    await kit.input('textarea[name=msgText]', '  ')
    await kit.tap('发送')
    await kit.tap('发送')
    expect(kit.http.sent(SEND).map((r) => r.body)).toEqual([{ msgText: '  ', openGroupId: 'G101' }])
    await kit.advance(1000)
    expect((kit.find('textarea[name=msgText]').element as HTMLTextAreaElement).value).toBe('')
    // Only 1 s has passed, too little for the 5 s tick, so the second poll follows from the stored
    // send.
    expect(kit.http.sent(LIST)).toHaveLength(2)
  })

  it.each([
    ['refused', { body: { code: '0', msg: '发送失败', data: null } }],
    ['lost', { fail: true }],
  ])('keeps the draft of a send that is %s, and may send again', async (_name, reply) => {
    const kit = await room([msg(1)])
    kit.http.on(SEND, [reply as Reply, ok(null)])
    await kit.input('textarea[name=msgText]', '在吗')
    await kit.tap('发送')
    expect((kit.find('textarea[name=msgText]').element as HTMLTextAreaElement).value).toBe('在吗')
    kit.ui.modals.forEach((m) => m.close())
    await kit.tap('发送')
    expect(kit.http.sent(SEND)).toHaveLength(2)
  })

  it('keeps what is typed across a hide and a reopening, until it is sent', async () => {
    const kit = await room([msg(1)])
    await kit.input('textarea[name=msgText]', '写了一半')
    await kit.back()
    await kit.open(ROOM, { openGroupId: 'G101' })
    expect((kit.find('textarea[name=msgText]').element as HTMLTextAreaElement).value).toBe('写了一半')
    await kit.tap('发送')
    await kit.back()
    await kit.open(ROOM, { openGroupId: 'G101' })
    expect((kit.find('textarea[name=msgText]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps the input bar 20 px above the on-screen keyboard', async () => {
    const kit = await room([msg(1)])
    kit.keyboard.show(300)
    await kit.flush()
    // 300 of keyboard plus the gap of 20. Once the keyboard hides, the inline value is removed
    // instead of being set to 0.
    expect((kit.wrapper.find('.gc-bar').element as HTMLElement).style.paddingBottom).toBe('320px')
    kit.keyboard.hide()
    await kit.flush()
    expect((kit.wrapper.find('.gc-bar').element as HTMLElement).style.paddingBottom).toBe('')
    await kit.back()
    // Closing the room must also end its keyboard listening, or each visit would leave a listener
    // behind.
    expect(kit.keyboard.watching).toBe(0)
  })
})

describe('the group list', () => {
  it('lists the opening`s class groups in order and opens the room of the one tapped', async () => {
    // Undoes the fake clock that the file-wide `beforeEach` has just set, so this test runs on
    // real time.
    vi.useRealTimers()
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on('coz/online/groupChat', ok([{ openGroupId: 'G1', openGroupNm: '一班' }, { openGroupId: 'G2', openGroupNm: '二班' }]))
    kit.http.on('coz/online/groupChat/getOpenGroupNmByid', ok('二班'))
    // The room opened by the tap polls at once, so its list needs a reply as well.
    kit.http.on(LIST, ok([]))
    await kit.open('packageCoz/pages/user/CozOnlineGroupChatList', { openId: 'O1' })
    expect(kit.http.sent('coz/online/groupChat')[0]!.body).toEqual({ openId: 'O1' })
    expect(kit.findAll('.gcl-name').map((n) => n.text())).toEqual(['一班', '二班'])
    await kit.tap('二班')
    await kit.lazyLoaded()
    expect(kit.route()).toBe(ROOM)
    expect(kit.top()!.query).toEqual({ openGroupId: 'G2' })
  })
})

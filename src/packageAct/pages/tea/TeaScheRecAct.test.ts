/*
 * Mounts the teacher's activity list page in a test app with doubled HTTP, modals and picker
 * sheets, and checks what it shows, sends and opens. Most tests go through `setUp`, which pins the
 * date, registers the list reply and opens the route, then tap a control and read back the sent
 * bodies, open modals or current route. The number of list requests serves as the sign of a
 * reload: one after opening, two after an action that succeeded. The fixed rows and the pinned
 * date belong together, because the extension tests compare end times with that moment.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import { formatTime } from '@/utils/util'

const ROUTE = 'packageAct/pages/tea/TeaScheRecAct'
const P = 'packageAct/pages/'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })
const stubs = Object.fromEntries(
  ['tea/TeaEditVote', 'tea/TeaEditHw', 'tea/TeaRecVote', 'user/UserRecHw', 'user/UserRecTest', 'user/UserRecExam'].map((r) => [P + r, Stub]),
)
/**
 * `recId` goes into each list request. The other values are there to be handed on: the vote editor
 * receives `pracFlg`, the homework editor `courseId` and `openGroupId`, and both receive `openId`.
 */
const QUERY = { recId: 'r1', openId: 'O1', pracFlg: '0', courseId: 'C1', openGroupId: 'G1' }

/**
 * Months count from 0, so 2 is March: this is noon on 2026-03-10 in local time, the same form as
 * the rows' `endTime` strings.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()
/**
 * One row for each state: not started, running, ended. The middle `actStatus` is a number while
 * the others are strings, so the page has to accept both. The third row ended exactly 24 hours
 * before `NOW`, which the extension tests depend on; change either and their expected times change
 * too.
 */
const ROWS = [
  { actId: 'a1', actType: '01', type: '投票', actTitle: '喜欢的框架', actStatus: '0', endTime: '2026-03-10 18:00:00', styleClass: 'vote', styleIcon: 'fa-bar-chart' },
  { actId: 'a2', actType: '07', type: '作业', actTitle: '课堂练习', actStatus: 1, hwType: '01', hwId: 'h2', endTime: '2026-03-11 18:00:00', styleClass: 'task' },
  { actId: 'a3', actType: '08', type: '考试', actTitle: '期中考试', actStatus: '2', recordFlg: '0', endTime: '2026-03-09 12:00:00', styleClass: 'examination' },
]
/**
 * Takes `unknown` so that a test can also send something that is not an array under a success
 * code; the count is then 0.
 */
const okList = (rows: unknown = ROWS): Reply => ({ body: { code: '1', data: { teachingActList: rows, actCount: Array.isArray(rows) ? rows.length : 0 } } })
const done: Reply = { body: { code: '1' } }

/**
 * The list answer may be one reply, used for every load, an array used up one per request, or a
 * function that looks at the request.
 */
async function setUp(list: Reply | Reply[] | ((req: { body: Record<string, unknown> }) => Reply) = okList()) {
  // Fakes `Date` alone and leaves `setTimeout` real, so delayed replies still arrive in real time.
  // It runs before mounting so that the page sees the pinned date from its first render.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  const kit = await mountApp({ as: 'teacher', pages: stubs })
  // Must be registered before `open`, since opening the page already sends the first list request.
  kit.http.on('sche/tea/rec/act', list)
  await kit.open(ROUTE, QUERY)
  return kit
}

const cards = (kit: Kit) => kit.findAll('.act-card')
/**
 * Looks the cards up anew on each call, so an index after a reload refers to the current rows.
 */
const card = (kit: Kit, i: number) => cards(kit)[i]!
/** The controls of a card's lower bar, by class, in order. */
const controls = (kit: Kit, i: number) => card(kit, i).findAll('.act-bar .mark').map((m) => m.classes().find((c) => c.startsWith('mark-')))
/**
 * Bodies of all list requests so far, oldest first; the length counts the loads and `at(-1)` is
 * the latest filter.
 */
const listSent = (kit: Kit) => kit.http.sent('sche/tea/rec/act').map((r) => r.body)
async function tapIn(kit: Kit, i: number, selector: string) {
  await card(kit, i).find(selector).trigger('click')
  await kit.flush()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the list by stage', () => {
  it('loads all stages at first and shows each row with its state word and controls', async () => {
    const kit = await setUp()
    expect(listSent(kit)).toEqual([{ recId: 'r1', segment: '' }])
    expect(kit.find('.stage-tab--on').text()).toBe('全部')
    expect(kit.findAll('.stage-tab').map((t) => t.text())).toEqual(['全部', '课前', '课中', '课后'])
    expect(cards(kit).map((c) => [c.find('.act-type').text(), c.find('.act-title').text(), c.find('.act-state').text()])).toEqual([
      ['投票', '喜欢的框架', '未开始'],
      ['作业', '课堂练习', '进行中'],
      ['考试', '期中考试', '已结束'],
    ])
    expect(card(kit, 0).find('.act-icon').attributes('style')).toContain('#4285f4')
    expect(controls(kit, 0)).toEqual(['mark-edit', 'mark-start', 'mark-del'])
    expect(controls(kit, 1)).toEqual(['mark-edit', 'mark-stop', 'mark-del'])
    expect(controls(kit, 2)).toEqual(['mark-extend', 'mark-del'])
    expect(card(kit, 2).find('.mark-extend').text()).toBe('延期')
  })

  // Score-entry rows are recognised by `hwType` '03' for homework and by `recordFlg` 1 for an
  // exam. Each is tried as not started and as running, the two states in which the ordinary rows
  // above do offer the edit mark.
  it.each([
    ['score-entry homework', { actType: '07', hwType: '03', hwId: 'h' }],
    ['a score-entry exam', { actType: '08', recordFlg: 1 }],
  ])('%s never offers the edit mark', async (_, row) => {
    const rows = ['0', '1'].map((actStatus, i) => ({ actId: 'x' + i, actTitle: 't', actStatus, ...row }))
    const kit = await setUp(okList(rows))
    expect(controls(kit, 0)).toEqual(['mark-start', 'mark-del'])
    expect(controls(kit, 1)).toEqual(['mark-stop', 'mark-del'])
  })

  it('a row of an unknown state shows no word and only the delete mark', async () => {
    const kit = await setUp(okList([{ actId: 'x', actType: '01', actTitle: 't', actStatus: '5' }]))
    expect(card(kit, 0).find('.act-state').exists()).toBe(false)
    expect(controls(kit, 0)).toEqual(['mark-edit', 'mark-del'])
  })

  it('a tab sets the filter and reloads; the filter stays when the page is shown again', async () => {
    const kit = await setUp()
    await kit.tap('课中')
    expect(listSent(kit).at(-1)).toEqual({ recId: 'r1', segment: '2' })
    expect(kit.find('.stage-tab--on').text()).toBe('课中')
    // Opening a result page and coming back is what shows the list again; the chosen stage has to
    // survive that trip.
    await tapIn(kit, 0, '.act-upper')
    expect(kit.route()).toBe(P + 'tea/TeaRecVote')
    await kit.back()
    expect(listSent(kit).at(-1)).toEqual({ recId: 'r1', segment: '2' })
    expect(kit.find('.stage-tab--on').text()).toBe('课中')
    await kit.tap('全部')
    expect(listSent(kit).at(-1)).toEqual({ recId: 'r1', segment: '' })
  })

  it('an empty list shows the empty-state picture; a refused or malformed reply keeps the rows', async () => {
    // The replies are used in order: the opening load, a refusal for 课前, a success code whose list
    // is an object for 课中, and a truly empty array for 课后. Just the last one may clear the three
    // rows.
    const kit = await setUp([okList(), { body: { code: '0', msg: '无权查看' } }, okList({ rows: [] }), okList([])])
    await kit.tap('课前')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['无权查看'])
    kit.ui.modals[0]!.close()
    expect(cards(kit)).toHaveLength(3)
    await kit.tap('课中')
    expect(cards(kit)).toHaveLength(3)
    await kit.tap('课后')
    expect(cards(kit)).toHaveLength(0)
    expect(kit.find('.paged-list-empty img').exists()).toBe(true)
  })

  it('a late answer for the stage chosen before is dropped', async () => {
    // This test needs `setTimeout` faked as well, so it drops any `Date`-only fake and installs
    // the full set; `advance` can then step through the reply delays.
    vi.useRealTimers()
    vi.useFakeTimers({ now: NOW })
    const kit = await mountApp({ as: 'teacher', pages: stubs })
    // 课前 (segment '1') answers after 300 ms and the other stages after 10 ms. Tapping 课前 and then
    // 课后 makes the newer answer arrive first, and the older one, about 290 ms later, must not
    // replace it.
    kit.http.on('sche/tea/rec/act', (req) =>
      req.body.segment === '1'
        ? { ...okList([{ ...ROWS[0], actTitle: '课前的' }]), delay: 300 }
        : { ...okList([{ ...ROWS[0], actTitle: req.body.segment === '3' ? '课后的' : '全部的' }]), delay: 10 },
    )
    await kit.open(ROUTE, QUERY)
    await kit.advance(20)
    await kit.tap('课前')
    await kit.tap('课后')
    await kit.advance(500)
    expect(cards(kit).map((c) => c.find('.act-title').text())).toEqual(['课后的'])
  })

  // A lost list request stays silent, unlike a refused one, which shows the server's message.
  it('a network failure of the list shows nothing', async () => {
    const kit = await setUp({ fail: true })
    expect(kit.ui.modals).toHaveLength(0)
    expect(cards(kit)).toHaveLength(0)
  })
})

describe('opening results and editors', () => {
  // Fields the row lacks are passed as empty strings: the vote row has neither `recordFlg` nor
  // `hwType`, yet both keys are in its query.
  it.each<[number, string, Record<string, string>]>([
    [0, 'tea/TeaRecVote', { actId: 'a1', actType: '01', recordFlg: '', hwType: '' }],
    [1, 'user/UserRecHw', { actId: 'a2', actType: '07', recordFlg: '', hwType: '01' }],
    [2, 'user/UserRecExam', { actId: 'a3', actType: '08', recordFlg: '0', hwType: '' }],
  ])('row %i opens %s', async (i, page, query) => {
    const kit = await setUp()
    await tapIn(kit, i, '.act-title')
    expect(kit.route()).toBe(P + page)
    expect(kit.top()!.query).toEqual(query)
  })

  // The vote editor is given the activity's `actId`, the homework editor the row's `hwId` instead.
  it.each<[number, string, Record<string, string>]>([
    [0, 'tea/TeaEditVote', { enterMode: '1', actId: 'a1', openId: 'O1', recId: 'r1', pracFlg: '0' }],
    [1, 'tea/TeaEditHw', { enterMode: '1', hwId: 'h2', openId: 'O1', recId: 'r1', courseId: 'C1', openGroupId: 'G1' }],
  ])('the edit mark of row %i opens %s', async (i, page, query) => {
    const kit = await setUp()
    await tapIn(kit, i, '.mark-edit')
    expect(kit.route()).toBe(P + page)
    expect(kit.top()!.query).toEqual(query)
  })

  it('a row of a kind without pages opens nothing', async () => {
    const kit = await setUp(okList([{ actId: 'x', actType: '06', actTitle: 't', actStatus: '0' }]))
    await tapIn(kit, 0, '.act-upper')
    await tapIn(kit, 0, '.mark-edit')
    expect(kit.route()).toBe(ROUTE)
  })
})

describe('start, stop and delete', () => {
  it.each<[string, number, string, string, string]>([
    ['.mark-start', 0, '开始活动', '是否提前开始活动：喜欢的框架', 'sche/tea/rec/actStart'],
    ['.mark-stop', 1, '结束活动', '是否提前结束活动：课堂练习', 'sche/tea/rec/actStop'],
    ['.mark-del', 2, '删除活动', '确定删除期中考试？', 'sche/tea/rec/del'],
  ])('%s asks, posts on 确定 and reloads on code "1"', async (mark, i, title, content, path) => {
    const kit = await setUp()
    kit.http.on(path, done)
    await tapIn(kit, i, mark)
    // The mark lies inside the card, so its tap must not also open the result page.
    expect(kit.route()).toBe(ROUTE)
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel, m.cancelText, m.confirmText])).toEqual([[title, content, true, '取消', '确定']])
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(kit.http.sent(path)).toHaveLength(0)

    await tapIn(kit, i, mark)
    // `modals` holds just the open ones, so after the cancelled question index 0 is the second
    // one.
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent(path).map((r) => r.body)).toEqual([{ actId: ROWS[i]!.actId }])
    expect(listSent(kit)).toHaveLength(2)
    // Three requests went out: the first list, the action and the reload. The cancelled question
    // sent none and adds nothing.
    expect(kit.ui.loadingShown).toBe(3)
  })

  it.each<[string, number, string]>([
    ['.mark-start', 0, 'sche/tea/rec/actStart'],
    ['.mark-stop', 1, 'sche/tea/rec/actStop'],
    ['.mark-del', 0, 'sche/tea/rec/del'],
  ])('%s refused changes nothing', async (mark, i, path) => {
    const kit = await setUp()
    kit.http.on(path, { body: { code: '0', msg: '活动已有人参与' } })
    await tapIn(kit, i, mark)
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    // The confirm question is already closed, so the server's message is the sole modal left.
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['活动已有人参与'])
    expect(listSent(kit)).toHaveLength(1)
    expect(cards(kit)).toHaveLength(3)
  })

  it('a lost start shows nothing and the list stays usable', async () => {
    const kit = await setUp()
    // The first attempt is lost and the second succeeds. The second tap shows that a failure
    // releases the row's lock; otherwise no question would open.
    kit.http.on('sche/tea/rec/actStart', [{ fail: true }, done])
    await tapIn(kit, 0, '.mark-start')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.ui.modals).toHaveLength(0)
    expect(listSent(kit)).toHaveLength(1)
    await tapIn(kit, 0, '.mark-start')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('sche/tea/rec/actStart')).toHaveLength(2)
    expect(listSent(kit)).toHaveLength(2)
  })

  it('a second tap while one is being asked or sent does nothing; once answered the row acts again', async () => {
    const kit = await setUp()
    // The delay keeps the request pending across the `flush` below, so the third tap falls while
    // the delete is still being sent.
    kit.http.on('sche/tea/rec/del', { ...done, delay: 10 })
    await tapIn(kit, 0, '.mark-del')
    await tapIn(kit, 0, '.mark-del')
    expect(kit.ui.modals).toHaveLength(1)
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    await tapIn(kit, 0, '.mark-del')
    expect(kit.ui.modals).toHaveLength(0)
    // Waits in real time, 20 ms against the reply's 10 ms, which works because `setUp` left
    // `setTimeout` real. The reload returns the same rows, so card 0 is still there to tap.
    await new Promise((r) => setTimeout(r, 20))
    await kit.flush()
    expect(kit.http.sent('sche/tea/rec/del')).toHaveLength(1)
    // another action of the row is not held up meanwhile
    await tapIn(kit, 0, '.mark-start')
    expect(kit.ui.modals).toHaveLength(1)
  })
})

describe('extension', () => {
  // Checks presence and visibility, so the popup counts as closed whether it is removed or merely
  // hidden.
  const popupOpen = (kit: Kit) => kit.find('.extend-popup').exists() && kit.find('.extend-popup').isVisible()

  it('proposes the end plus one day, takes a picked time and saves it; the card is not tapped', async () => {
    const kit = await setUp()
    kit.http.on('coz/act/cmn/delayEndTime', done)
    await tapIn(kit, 2, '.mark-extend')
    expect(kit.route()).toBe(ROUTE)
    expect(popupOpen(kit)).toBe(true)
    expect(kit.find('.extend-head').text()).toBe('活动结束时间')
    // ended yesterday at noon: today at the same time, which is now to the millisecond and may be sent
    expect(kit.find('.extend-end').text()).toBe('2026-03-10 12:00:00')

    await kit.tap('.extend-end')
    expect(kit.ui.sheets[0]!.options).toMatchObject({ mode: 'datetime', value: '2026-03-10 12:00:00' })
    // The picked value has no seconds. It is shown as picked, and ':00' is added when it is sent.
    kit.ui.sheets[0]!.choose('2026-03-12 08:30')
    await kit.flush()
    expect(kit.find('.extend-end').text()).toBe('2026-03-12 08:30')

    await kit.tap('保存')
    expect(kit.http.sent('coz/act/cmn/delayEndTime').map((r) => r.body)).toEqual([{ delayEndTime: '2026-03-12 08:30:00', delayActId: 'a3' }])
    expect(popupOpen(kit)).toBe(false)
    expect(listSent(kit)).toHaveLength(2)
  })

  it('a proposed end in the past is refused until a later time is picked', async () => {
    // Ended seven days before `NOW`; one day (86400000 ms) more gives six days before, still in
    // the past, so saving is stopped before any request.
    const weekOld = formatTime(new Date(NOW - 7 * 86400000))
    const kit = await setUp(okList([{ actId: 'a9', actType: '01', actTitle: 't', actStatus: '2', endTime: weekOld }]))
    kit.http.on('coz/act/cmn/delayEndTime', done)
    await tapIn(kit, 0, '.mark-extend')
    expect(kit.find('.extend-end').text()).toBe(formatTime(new Date(NOW - 6 * 86400000)))
    await kit.tap('保存')
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '延期时间应大于当前时间', false]])
    expect(kit.http.sent('coz/act/cmn/delayEndTime')).toHaveLength(0)
    expect(popupOpen(kit)).toBe(true)
    kit.ui.modals[0]!.close()
    await kit.tap('.extend-end')
    // One minute after `NOW`, enough to pass the check.
    kit.ui.sheets[0]!.choose('2026-03-10 12:01')
    await kit.flush()
    await kit.tap('保存')
    expect(kit.http.sent('coz/act/cmn/delayEndTime')).toHaveLength(1)
  })

  it('a failed save leaves the popup open with its value; a lost one shows 网络异常', async () => {
    const kit = await setUp()
    kit.http.on('coz/act/cmn/delayEndTime', [{ body: { code: '0', msg: '不能延期' } }, { fail: true }])
    await tapIn(kit, 2, '.mark-extend')
    // The proposed end equals `NOW` exactly and still reaches the server, as its refusal message
    // shows; the time check turns away just earlier ends.
    await kit.tap('保存')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['不能延期'])
    kit.ui.modals[0]!.close()
    await kit.tap('保存')
    // A lost save is reported, while a lost list load or a lost start stays silent. The popup
    // stays open so that the teacher can try again with the same value.
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
    expect(popupOpen(kit)).toBe(true)
    expect(kit.find('.extend-end').text()).toBe('2026-03-10 12:00:00')
    expect(listSent(kit)).toHaveLength(1)
  })

  it('取消 closes the popup and a cancelled picker keeps the proposed end', async () => {
    const kit = await setUp()
    await tapIn(kit, 2, '.mark-extend')
    await kit.tap('.extend-end')
    // Cancelling the picker affects the picker alone: the popup stays open with the proposed time,
    // and 取消 then closes it without a request.
    kit.ui.sheets[0]!.cancel()
    await kit.flush()
    expect(kit.find('.extend-end').text()).toBe('2026-03-10 12:00:00')
    await kit.tap('取消')
    expect(popupOpen(kit)).toBe(false)
    expect(kit.http.sent('coz/act/cmn/delayEndTime')).toHaveLength(0)
  })
})

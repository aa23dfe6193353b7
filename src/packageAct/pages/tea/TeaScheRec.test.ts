/*
 * Tests the teacher's class page, the hub from which activities are added, opened and cast.
 * Opening it asks for the class record first and, only if that succeeds, for the record's
 * statistics; later showings repeat the statistics alone. setUp fixes the clock, mounts the app
 * with stub pages and registers both replies, and fromSlot or fromRecordList then opens the page
 * in one of its two ways. The clock matters because the stage is fixed when the record arrives and
 * the class-time gate compares against the record's start and end. The stubs above the page show
 * which route and query it passed on.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL, type Kit, type KitOptions } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import { GATE_REFUSALS, BAD_SCHEDULE_ENTRY } from '@/packageAct/lib/classPage'

const ROUTE = 'packageAct/pages/tea/TeaScheRec'
const P = 'packageAct/pages/'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })
/** Every page the class page opens stands in as a stub, so that the route and query it got can be read. */
const OPENED = [
  'tea/TeaEditVote', 'tea/TeaEditPreview', 'tea/TeaEditTest', 'tea/TeaEditDiscuss', 'tea/TeaEditSign', 'tea/TeaEditHw',
  'tea/TeaEditExam', 'tea/TeaEditPvq', 'tea/TeaEditPick', 'tea/TeaRecPick', 'tea/TeaRecVote', 'user/UserRecHw', 'user/UserRecTest',
  'tea/TeaRecStatistic', 'tea/TeaRecPre', 'tea/TeaScheRecAct', 'tea/TeaRecImp',
]
/**
 * Maps each full route to the same stub. A test can pass a smaller map to leave some of them out.
 */
const stubs = Object.fromEntries(OPENED.map((r) => [P + r, Stub]))

/**
 * The entry as the timetable hands it over, with periods as numbers. Its room name is one the
 * record does not share, so the information popup shows which of the two is used.
 */
const SLOT = { scheduleId: 'S1', recId: 'r1', openId: 'O1', openGroupId: 'G1', teaId: 't1001', startSequence: 3, endSequence: 4, roomNm: '忽略' }
/**
 * Overlaps with the slot, but gives the periods as text. It has no teaId, so that value can come
 * only from the slot.
 */
const REC = {
  recId: 'r1', recNm: 'Web前端开发 第1次课', startTime: '2026-03-10', recStartTime: '10:00:00', recEndTime: '11:40:00', scheduleId: 'S1',
  startSequence: '3', endSequence: '4', openId: 'O1', courseId: 'C1', courseNm: 'Web前端开发', openGroupId: 'G1', openGroupNm: '软件2401班', roomNm: '实训楼305',
}
/**
 * Months count from 0 in this constructor, so 2 is March. The times are local and match
 * recStartTime and recEndTime in REC.
 */
const START = new Date(2026, 2, 10, 10, 0, 0).getTime()
const END = new Date(2026, 2, 10, 11, 40, 0).getTime()
/**
 * Ten minutes after the start, 10:10, well inside the class.
 */
const IN_CLASS = START + 600000

const ROWS = [
  { actId: 'a1', actType: '01', actTitle: '喜欢的框架', type: '投票', startTime: '2026-03-10 10:05:00', styleIcon: 'fa-bar-chart', styleClass: 'vote', partCount: 2, totalCount: 3, echartList: [] },
  { actId: 'a2', actType: '07', hwType: '02', actTitle: '课后练习', type: '作业', startTime: '2026-03-10 10:20:00', styleClass: 'task', partCount: '0', totalCount: '3' },
]
/**
 * Scores come as number and as text, and the last two are equal, which must not merge or reorder
 * their places.
 */
const RANKING = [{ stuNm: '李明', score: 9 }, { stuNm: '张华', score: '6.5' }, { stuNm: '陈晨', score: 0 }, { stuNm: '赵四', score: 0 }]

/**
 * "0" for useLessonCheck leaves the class-time gate off; the gate tests pass "1".
 */
const okRec = (recInfo: object = REC, useLessonCheck: unknown = '0'): Reply => ({ body: { code: '1', data: { useLessonCheck, recInfo } } })
/**
 * The parameters are of unknown type so that tests can send values that are no lists or no number.
 */
const okStat = (actStatList: unknown = ROWS, stuList: unknown = RANKING, resCount: unknown = 2): Reply => ({ body: { code: '1', data: { actStatList, stuList, resCount } } })

interface Setup {
  rec?: Reply | Reply[]
  stat?: Reply | Reply[]
  now?: number
  /** Besides the clock, timers too run on the test's fake time. */
  fakeTimers?: boolean
  kit?: KitOptions
}

async function setUp({ rec = okRec(), stat = okStat(), now = IN_CLASS, fakeTimers = false, kit: options = {} }: Setup = {}) {
  // By default only Date is faked, so that real timers keep working in the app and the helpers.
  // With fakeTimers the timers stand still as well until the test advances them.
  vi.useFakeTimers(fakeTimers ? { now } : { toFake: ['Date'], now })
  // The options are spread last, so a test's own pages replace the stubs altogether instead of
  // adding to them.
  const kit = await mountApp({ as: 'teacher', pages: stubs, ...options })
  kit.http.on('sche/tea/rec', rec)
  kit.http.on('sche/tea/rec/stat', stat)
  return kit
}

/**
 * The slot travels as JSON text in obj. Extra parameters come last and can override the usual
 * ones, for example an empty dayShow.
 */
const fromSlot = (kit: Kit, slot: object = SLOT, extra: Record<string, string> = {}) =>
  kit.open(ROUTE, { obj: JSON.stringify(slot), dayShow: '周二', startTime: '2026-03-10', weekDay: '03-10', ...extra })
/**
 * This way in has no obj and no startTime. The recNm given here must not turn up as the title,
 * which is taken from the record.
 */
const fromRecordList = (kit: Kit, extra: Record<string, string> = {}) =>
  kit.open(ROUTE, { recId: 'r1', recNm: '不读', dayShow: '第2周', weekDay: '03-10 10:00', ...extra })

/**
 * Looks the page up by its route, because it need not be at the bottom of the stack nor on top of
 * it.
 */
const title = (kit: Kit) => kit.pages.stack.find((e) => e.route === ROUTE)!.title
const opened = (kit: Kit) => ({ route: kit.route(), query: kit.top()!.query })
const castButton = (kit: Kit) => kit.find('.side-cast').text()

/** Goes to a page above and back, so that the class page is shown again. */
async function showAgain(kit: Kit) {
  // The resources button leads to a stub, which hides the class page without unloading it.
  await kit.tap('.bar-res')
  expect(kit.route()).toBe(P + 'tea/TeaRecPre')
  await kit.back()
  expect(kit.route()).toBe(ROUTE)
}

beforeEach(() => {
  // the container says on the console why a page opens nothing, and the pairing sockets log their close
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('loading the class record', () => {
  it('from a lesson slot: the record, then its statistics, the title and the lists', async () => {
    const kit = await setUp()
    await fromSlot(kit)
    // The order matters as much as the two addresses: the statistics need ids that the record has
    // confirmed.
    expect(kit.http.requests.map((r) => r.address.replace(TEST_SCHOOL.serverUrl, ''))).toEqual(['sche/tea/rec', 'sche/tea/rec/stat'])
    expect(kit.http.sent('sche/tea/rec')[0]!.body).toEqual({ recId: 'r1', scheduleId: 'S1', startTime: '2026-03-10', pracFlg: '' })
    expect(kit.http.sent('sche/tea/rec/stat')[0]!.body).toEqual({ recId: 'r1', openId: 'O1', openGroupId: 'G1' })
    expect(kit.ui.loadingShown).toBe(2)
    // Built from dayShow, weekDay and the periods, here 3 to 4.
    expect(title(kit)).toBe('周二 03-10 第3~4节课')
    const rows = kit.findAll('.act-row')
    expect(rows.map((r) => [r.find('.act-type').text(), r.find('.act-title').text(), r.find('.act-part').text()])).toEqual([
      ['投票', '喜欢的框架', '2/3人参与'],
      ['作业', '课后练习', '0/3人参与'],
    ])
    expect(rows[0]!.find('.act-start').text()).toBe('开始时间：2026-03-10 10:05:00')
    expect(rows[0]!.find('.act-icon').attributes('style')).toContain('background: #4285f4')
    expect(rows[0]!.find('.act-icon svg').attributes('data-icon')).toBe('fa-bar-chart')
    expect(rows[1]!.find('.act-icon').attributes('style')).toContain('background: #83c643')
    expect(kit.find('.bar-res .bar-top').text()).toBe('2')
    expect(kit.find('.bar-acts .bar-top').text()).toBe('2')
    // The stage is "2" because the clock stands between start and end. courseId and the group name
    // come from the record, teaId from the slot.
    expect(kit.data()).toMatchObject({ segment: '2', statFlg: true, courseId: 'C1', openGroupNm: '软件2401班', teaId: 't1001' })
  })

  // Shows where the periods come from: with 9 as the slot's end and 4 as the record's, the title
  // says 3~4, so the record goes first and the slot fills in only what is missing. Equal start and
  // end give one period without a range. An empty scheduleId switches to the record's name.
  it.each<[string, object, object, string]>([
    ['two periods', SLOT, REC, '周二 03-10 第3~4节课'],
    ['one period', { ...SLOT, endSequence: 3 }, { ...REC, startSequence: 3, endSequence: '3' }, '周二 03-10 第3节课'],
    ['the record\'s periods before the slot\'s', { ...SLOT, endSequence: 9 }, { ...REC, endSequence: '4' }, '周二 03-10 第3~4节课'],
    ['the slot\'s periods when the record has none', SLOT, { ...REC, startSequence: undefined, endSequence: undefined }, '周二 03-10 第3~4节课'],
    ['a record without schedule: its name', SLOT, { ...REC, scheduleId: '' }, 'Web前端开发 第1次课'],
  ])('the title with %s', async (_, slot, rec, expected) => {
    const kit = await setUp({ rec: okRec(rec) })
    await fromSlot(kit, slot)
    expect(title(kit)).toBe(expected)
  })

  it('a lesson slot without a record: asks with an empty recId and uses the reply\'s from then on', async () => {
    // Takes recId out of a copy; SLOT itself stays whole for the other tests.
    const { recId: _, ...withoutRecord } = SLOT
    // The reply brings a new id, r9, and a screen is already paired, so the test can follow both
    // the id and the cast button.
    const kit = await setUp({ rec: okRec({ ...REC, recId: 'r9' }), kit: { storage: { webSocketId: 'scr-1' } } })
    await fromSlot(kit, withoutRecord)
    expect(kit.http.sent('sche/tea/rec')[0]!.body).toEqual({ recId: '', scheduleId: 'S1', startTime: '2026-03-10', pracFlg: '' })
    expect(kit.http.sent('sche/tea/rec/stat').map((r) => r.body.recId)).toEqual(['r9'])
    // the first showing knew no record id: it did not look for a paired screen
    expect(castButton(kit)).toBe('投屏')
    await kit.tap('.bar-acts')
    expect(opened(kit)).toEqual({ route: P + 'tea/TeaScheRecAct', query: { recId: 'r9', openId: 'O1', pracFlg: '', courseId: 'C1', openGroupId: 'G1' } })
    await kit.back()
    // On the second showing the record id is known, so the stored pairing is looked up and the
    // button changes.
    expect(castButton(kit)).toBe('关闭投屏')
  })

  it('from the course record list: the record by its id, no schedule and no date', async () => {
    const kit = await setUp({ rec: okRec({ ...REC, scheduleId: '' }) })
    await fromRecordList(kit)
    // Both fields are sent as empty text rather than left out.
    expect(kit.http.sent('sche/tea/rec')[0]!.body).toEqual({ recId: 'r1', scheduleId: '', startTime: '', pracFlg: '' })
    expect(title(kit)).toBe('Web前端开发 第1次课')
    expect(kit.findAll('.act-row')).toHaveLength(2)
  })

  // The first entry is broken JSON; the other three parse well but give null, an array and a
  // string. All must end in the same message, with the page open and no request sent.
  it.each(['{"recId":', 'null', '[1,2]', '"S1"'])('a schedule entry %j that is no object: a message, and nothing is asked', async (obj) => {
    const kit = await setUp()
    await kit.open(ROUTE, { obj, dayShow: '周二', weekDay: '03-10' })
    expect(kit.route()).toBe(ROUTE)
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', BAD_SCHEDULE_ENTRY, false]])
    expect(kit.http.requests).toEqual([])
  })

  it.each<[string, Reply]>([
    ['refused', { body: { code: '0', msg: '课堂不存在' } }],
    ['answered with something that is no envelope', { body: 'gateway' }],
    ['answered without recInfo', { body: { code: '1', data: { useLessonCheck: '1' } } }],
    ['not answered', { fail: true }],
  ])('a record request %s: no title, no statistics, counters 0, and the controls open with the route\'s values', async (_, reply) => {
    const kit = await setUp({ rec: reply })
    await fromSlot(kit)
    // The request wrapper shows the refusal's text itself; with that filtered out, the page must
    // have added no message.
    expect(kit.ui.modals.map((m) => m.content).filter((c) => c !== '课堂不存在')).toEqual([])
    expect(title(kit)).toBe('')
    expect(kit.http.sent('sche/tea/rec/stat')).toEqual([])
    expect(kit.find('.bar-res .bar-top').text()).toBe('0')
    expect(kit.find('.bar-acts .bar-top').text()).toBe('0')
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
    await kit.tap('.bar-imp')
    // The values come from the route and the slot alone: courseId and useLessonCheck are empty,
    // and the record's start and end times are left out of the query.
    expect(opened(kit)).toEqual({
      route: P + 'tea/TeaRecImp',
      query: { recId: 'r1', openId: 'O1', courseId: '', teaId: 't1001', useLessonCheck: '', pracFlg: '', startTime: '2026-03-10' },
    })
    // shown again, it still loads no statistics
    await kit.back()
    // This tab normally loads the statistics again, so it is tried as well as the return to the
    // page.
    await kit.tap('移动教案')
    expect(kit.http.sent('sche/tea/rec/stat')).toEqual([])
  })
})

describe('the record statistics', () => {
  it('are loaded again each time the page is shown, and the cast button follows the stored pairing', async () => {
    const kit = await setUp()
    await fromSlot(kit)
    expect(castButton(kit)).toBe('投屏')
    // Changed behind the page's back; the button can follow only by reading the storage again on
    // the next showing.
    kit.storage.set('webSocketId', 'scr-2')
    await showAgain(kit)
    expect(kit.http.sent('sche/tea/rec/stat')).toHaveLength(2)
    // The record is asked for once per page, however often the page is shown.
    expect(kit.http.sent('sche/tea/rec')).toHaveLength(1)
    expect(castButton(kit)).toBe('关闭投屏')
  })

  it.each<[string, Reply]>([
    ['refused', { body: { code: '0' } }],
    ['not answered', { fail: true }],
    ['answered without data', { body: { code: '1' } }],
  ])('a later reply %s keeps what the lists and counters showed', async (_, reply) => {
    // The first reply fills the lists on opening and the second answers the later showing, so
    // there is something to keep.
    const kit = await setUp({ stat: [okStat(), reply] })
    await fromSlot(kit)
    await showAgain(kit)
    expect(kit.http.sent('sche/tea/rec/stat')).toHaveLength(2)
    expect(kit.findAll('.act-row')).toHaveLength(2)
    expect(kit.find('.bar-res .bar-top').text()).toBe('2')
    expect(kit.ui.modals).toEqual([])
  })

  it('a reply with lists that are no lists shows empty lists', async () => {
    // Each of the three values has the wrong type, and they turn into two empty lists and a
    // counter of 0 rather than an error. Unlike a failed reply, this one does replace what was
    // shown.
    const kit = await setUp({ stat: okStat({ a: 1 }, 'x', 'many') })
    await fromSlot(kit)
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
    expect(kit.find('.bar-acts .bar-top').text()).toBe('0')
    expect(kit.find('.bar-res .bar-top').text()).toBe('0')
  })

  it('"学生排名" shows the ranking already loaded; "移动教案" loads the statistics again', async () => {
    const kit = await setUp()
    await fromSlot(kit)
    await kit.tap('学生排名')
    expect(kit.find('.rec-tab--on').text()).toBe('学生排名')
    // The ranking came with the statistics already loaded, so this tab sends nothing.
    expect(kit.http.sent('sche/tea/rec/stat')).toHaveLength(1)
    const rows = kit.findAll('.ranking-row')
    expect(rows.map((r) => [r.find('.ranking-number').text(), r.find('.rank-name').text(), r.find('.rank-score').text()])).toEqual([
      ['1', '李明', '9 分'],
      ['2', '张华', '6.5 分'],
      ['3', '陈晨', '0 分'],
      ['4', '赵四', '0 分'],
    ])
    expect(rows[0]!.find('img').attributes('src')).toMatch(/no1\.png$/)
    expect(rows[3]!.find('img').attributes('src')).toMatch(/no4\.png$/)
    await kit.tap('移动教案')
    expect(kit.find('.rec-tab--on').text()).toBe('移动教案')
    expect(kit.http.sent('sche/tea/rec/stat')).toHaveLength(2)
  })

  it('an empty ranking shows the empty-state picture', async () => {
    const kit = await setUp({ stat: okStat(ROWS, []) })
    await fromSlot(kit)
    await kit.tap('学生排名')
    expect(kit.find('.ranking-empty img').attributes('src')).toMatch(/item-empty\.png$/)
  })
})

describe('opening the results of an activity row', () => {
  // The last column is the page expected, or null where a tap must open nothing. Homework is split
  // further by hwType: "01" goes to one page, "02" and "03" to another.
  it.each<[string, object, string | null]>([
    ['a vote', { actId: 'a1', actType: '01' }, 'tea/TeaRecVote'],
    ['a vote with a numeric kind', { actId: 'a1', actType: 1 }, 'tea/TeaRecVote'],
    ['attachment homework', { actId: 'a1', actType: '07', hwType: '01' }, 'user/UserRecHw'],
    ['question homework', { actId: 'a1', actType: '07', hwType: '02' }, 'user/UserRecTest'],
    ['score-entry homework', { actId: 'a1', actType: '07', hwType: '03' }, 'user/UserRecTest'],
    ['kind 06', { actId: 'a1', actType: '06' }, null],
    ['kind 09', { actId: 'a1', actType: '09' }, null],
  ])('%s', async (_, row, page) => {
    const kit = await setUp({ stat: okStat([{ ...row, type: '某类', actTitle: 't' }]) })
    await fromSlot(kit)
    await kit.tap('.act-row')
    if (!page) {
      expect(kit.route()).toBe(ROUTE)
      return
    }
    const r = row as { actType: unknown; hwType?: string }
    // The kind always travels as two digits, so a numeric 1 becomes "01", and a missing hwType
    // becomes empty text.
    expect(opened(kit)).toEqual({ route: P + page, query: { actId: 'a1', actType: String(r.actType).padStart(2, '0'), recordFlg: '', hwType: r.hwType ?? '' } })
  })
})

describe('the add sheet', () => {
  it('offers nine kinds under "教案" and opens the editor with the current stage; it is there again on return', async () => {
    const kit = await setUp()
    await fromSlot(kit)
    await kit.tap('.bar-add')
    const sheet = kit.ui.sheets[0]!
    expect(sheet.options).toEqual({ title: '教案', itemList: ['投票', '预习', '测验', '头脑风暴', '签到', '作业', '考试', '问卷', '选人'] })
    sheet.choose(0)
    await kit.flush()
    expect(kit.route()).toBe(P + 'tea/TeaEditVote')
    // Compared as a list of pairs so that the order of the parameters is checked too, which
    // comparing objects would not do.
    expect(Object.entries(kit.top()!.query)).toEqual([['enterMode', '1'], ['actId', ''], ['openId', 'O1'], ['recId', 'r1'], ['courseId', 'C1'], ['segment', '2']])
    // The sheet is not shown over the editor, but it has not been dismissed: it comes back with
    // the class page.
    expect(kit.ui.sheets).toEqual([])
    await kit.back()
    expect(kit.ui.sheets).toHaveLength(1)
    kit.ui.sheets[0]!.cancel()
    await kit.flush()
    await showAgain(kit)
    // After a cancel the sheet is really closed, and a later showing does not bring it back.
    expect(kit.ui.sheets).toEqual([])
  })

  it.each<[string, number]>([
    ['测验', 2],
    ['作业', 5],
    ['考试', 6],
  ])('"%s" carries the class group', async (_, index) => {
    const kit = await setUp()
    await fromSlot(kit)
    await kit.tap('.bar-add')
    // The indexes are those of the full list of nine: 2, 5 and 6 for test, homework and exam.
    kit.ui.sheets[0]!.choose(index)
    await kit.flush()
    expect(kit.top()!.query).toMatchObject({ openGroupId: 'G1', segment: '2' })
  })

  it('an editor that is not written yet opens nothing and the sheet stays', async () => {
    const { [P + 'tea/TeaEditHw']: _, ...others } = stubs
    // The homework editor is both left out of the stubs and declared unwritten, so the app knows
    // the route but has no page for it.
    const kit = await setUp({ kit: { pages: others, unwritten: [P + 'tea/TeaEditHw'] } })
    await fromSlot(kit)
    await kit.tap('.bar-add')
    // the homework editor ("作业")
    kit.ui.sheets[0]!.choose(5)
    await kit.flush()
    expect(kit.route()).toBe(ROUTE)
    expect(kit.ui.sheets).toHaveLength(1)
  })
})

describe('stage and class-time gate', () => {
  // the clock at loading and at the taps; the stage handed to a vote; what "预习" and "签到" do
  it.each<[string, number, string, string | null, string | null]>([
    ['before the class', START - 1, '1', null, GATE_REFUSALS.sign],
    ['at the class start exactly', START, '2', null, null],
    ['one millisecond after the start', START + 1, '2', GATE_REFUSALS.preview, null],
    ['at the class end exactly', END, '2', GATE_REFUSALS.preview, null],
    ['one millisecond after the end', END + 1, '3', GATE_REFUSALS.preview, GATE_REFUSALS.sign],
  ])('%s', async (_, now, segment, preview, sign) => {
    // The gate is on. The cases show that both ends of the class belong to stage "2" and still
    // allow a sign-in, while a preview is allowed up to the start itself and refused from START +
    // 1 on.
    const kit = await setUp({ now, rec: okRec(REC, '1') })
    await fromSlot(kit)
    expect(kit.data().segment).toBe(segment)
    // Index 1 is the preview and 4 the sign-in. Both are tried on the same page in turn, so each
    // round has to leave no sheet or message open.
    for (const [index, refusal, editor] of [[1, preview, 'tea/TeaEditPreview'], [4, sign, 'tea/TeaEditSign']] as const) {
      await kit.tap('.bar-add')
      kit.ui.sheets[0]!.choose(index)
      await kit.flush()
      if (refusal) {
        expect(kit.route()).toBe(ROUTE)
        expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', refusal, false]])
        // The message covers the sheet, which therefore does not count as shown until the message
        // is closed.
        expect(kit.ui.sheets).toEqual([])
        kit.ui.modals[0]!.close()
        await kit.flush()
        // the sheet was under the message all along
        expect(kit.ui.sheets).toHaveLength(1)
        kit.ui.sheets[0]!.cancel()
      } else {
        expect(kit.route()).toBe(P + editor)
        await kit.back()
        // Returning from the editor brings the sheet back; without this cancel the next round
        // would find it still open.
        kit.ui.sheets[0]!.cancel()
      }
      await kit.flush()
    }
  })

  it('the stage is taken when the record arrives and kept while the page stays', async () => {
    const kit = await setUp({ now: START - 1 })
    await fromSlot(kit)
    // The clock jumps past the end of the class after the record was loaded. Showing the page
    // again must not work out a new stage, so the editor still receives "1".
    vi.setSystemTime(END + 1)
    await showAgain(kit)
    await kit.tap('.bar-add')
    kit.ui.sheets[0]!.choose(0)
    await kit.flush()
    expect(kit.top()!.query.segment).toBe('1')
  })

  it.each<[string, number, string | null]>([
    ['before the class', START - 1, GATE_REFUSALS.randomCall],
    ['in class', IN_CLASS, null],
    ['after the class', END + 1, GATE_REFUSALS.randomCall],
  ])('"随机点名" %s', async (_, now, refusal) => {
    // The gate is on, and the random call is allowed during the class only, unlike the preview,
    // which is also open before it.
    const kit = await setUp({ now, rec: okRec(REC, '1') })
    await fromSlot(kit)
    await kit.tap('随机点名')
    if (refusal) {
      expect(kit.route()).toBe(ROUTE)
      expect(kit.ui.modals.map((m) => m.content)).toEqual([refusal])
      return
    }
    expect(opened(kit)).toEqual({
      route: P + 'tea/TeaRecPick',
      query: { enterMode: '1', actId: '', openId: 'O1', recId: 'r1', pracFlg: '', courseId: 'C1', pickType: '2' },
    })
  })

  it('"选人" after the class is refused with its own message', async () => {
    // The flag is the number 1 here, which must turn the gate on just like the text "1".
    const kit = await setUp({ now: END + 1, rec: okRec(REC, 1) })
    await fromSlot(kit)
    await kit.tap('.bar-add')
    kit.ui.sheets[0]!.choose(8)
    await kit.flush()
    expect(kit.ui.modals.map((m) => m.content)).toEqual([GATE_REFUSALS.pick])
  })

  it.each<[string, unknown, Record<string, string>]>([
    ['useLessonCheck "0"', '0', {}],
    ['no useLessonCheck', undefined, {}],
    ['a practice record', '1', { pracFlg: '1' }],
  ])('%s gates nothing', async (_, check, extra) => {
    // The clock is past the end, where a preview would be refused if the gate applied. Reaching
    // the editor therefore shows that it does not.
    const kit = await setUp({ now: END + 1, rec: okRec(REC, check) })
    await fromSlot(kit, SLOT, extra)
    await kit.tap('.bar-add')
    kit.ui.sheets[0]!.choose(1)
    await kit.flush()
    expect(kit.route()).toBe(P + 'tea/TeaEditPreview')
    expect(kit.ui.modals).toEqual([])
  })
})

describe('a practice record', () => {
  it('offers no sign-in, pick or random call, and hands its flag on', async () => {
    const kit = await setUp()
    await fromSlot(kit, SLOT, { pracFlg: '1' })
    expect(kit.http.sent('sche/tea/rec')[0]!.body.pracFlg).toBe('1')
    expect(kit.find('.side-call').exists()).toBe(false)
    await kit.tap('.bar-add')
    // With sign-in and pick missing the later entries move up: homework is at index 4 here and not
    // at 5. A choice has to be resolved against the list that was shown.
    expect((kit.ui.sheets[0]!.options as { itemList: string[] }).itemList).toEqual(['投票', '预习', '测验', '头脑风暴', '作业', '考试', '问卷'])
    kit.ui.sheets[0]!.cancel()
    await kit.flush()
    await kit.tap('.bar-acts')
    expect(kit.top()!.query.pracFlg).toBe('1')
    await kit.back()
    await kit.tap('.bar-imp')
    // With a loaded record the query also carries the start and end times, which are missing when
    // the record request failed.
    expect(opened(kit)).toEqual({
      route: P + 'tea/TeaRecImp',
      query: {
        recId: 'r1', openId: 'O1', courseId: 'C1', teaId: 't1001', useLessonCheck: '0', pracFlg: '1',
        startTime: '2026-03-10', recStartTime: '10:00:00', recEndTime: '11:40:00',
      },
    })
  })
})

describe('the other controls', () => {
  it.each<[string, string, Record<string, string>]>([
    ['.side-stat', 'tea/TeaRecStatistic', { recId: 'r1', openId: 'O1', openGroupId: 'G1' }],
    ['.bar-res', 'tea/TeaRecPre', { recId: 'r1', openId: 'O1' }],
    ['.bar-acts', 'tea/TeaScheRecAct', { recId: 'r1', openId: 'O1', pracFlg: '', courseId: 'C1', openGroupId: 'G1' }],
  ])('%s opens %s', async (control, page, query) => {
    const kit = await setUp()
    await fromSlot(kit)
    await kit.tap(control)
    expect(opened(kit)).toEqual({ route: P + page, query })
  })

  it('a page that is not written yet opens nothing', async () => {
    // The empty map takes the place of all the stubs, so the route has no page behind it and the
    // stack keeps its one entry.
    const kit = await setUp({ kit: { pages: {} } })
    await fromSlot(kit)
    await kit.tap('.bar-acts')
    expect(kit.route()).toBe(ROUTE)
    expect(kit.pages.stack).toHaveLength(1)
  })

  it('the information popup shows the record, and a tap on it closes it', async () => {
    const kit = await setUp()
    await fromSlot(kit)
    await kit.tap('.side-info')
    // A function, so that the items are read when asked for and not before the popup is shown.
    const items = () => kit.findAll('.info-item').map((i) => i.text())
    expect(kit.find('.info-head').text()).toContain('课堂信息')
    // Label and value run together in the text. The time is made of dayShow, the date and the two
    // clock times, and the room is the record's, not the slot's.
    expect(items()).toEqual(['课程名称Web前端开发', '授课时间周二 2026-03-1010:00:00 ~ 11:40:00', '教室实训楼305', '参与班级软件2401班'])
    await kit.tap('.info-box')
    expect(kit.data().infoShow).toBe(false)
  })

  // The date is emptied in the record and in the route alike, so that neither can supply it. In
  // both cases the room disappears along with the time, although the record still has one.
  it.each<[string, Reply, Record<string, string>]>([
    ['no day label', okRec(), { dayShow: '' }],
    ['no date of the record', okRec({ ...REC, startTime: '' }), { startTime: '' }],
  ])('the information popup with %s shows only the course and the class', async (_, rec, extra) => {
    const kit = await setUp({ rec })
    await fromSlot(kit, SLOT, extra)
    await kit.tap('.side-info')
    expect(kit.findAll('.info-label').map((l) => l.text())).toEqual(['课程名称', '参与班级'])
  })
})

describe('the cast button', () => {
  it('unpaired: pairs by a scan; the button changes once the scanned screen answers', async () => {
    const kit = await setUp()
    // The scan result is queued beforehand because the tap scans at once.
    kit.scanner.queue.push('scr-9')
    await fromSlot(kit)
    await kit.tap('投屏')
    expect(kit.scanner.scans).toBe(1)
    const pairing = kit.sockets.last()!
    expect(pairing.url).toBe(TEST_SCHOOL.wsUrl + 'common/scr-9')
    // An open socket counts as the screen's answer; the toast, the stored id and the button are
    // checked after it.
    pairing.open()
    await kit.flush()
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['连接成功！'])
    expect(kit.storage.get('webSocketId')).toBe('scr-9')
    expect(castButton(kit)).toBe('关闭投屏')
    await showAgain(kit)
    expect(castButton(kit)).toBe('关闭投屏')
  })

  it('paired elsewhere since the page looked: keeps the stored id at once, without a scan', async () => {
    const kit = await setUp()
    await fromSlot(kit)
    // The page has already looked at the storage and still offers to pair. The tap must read the
    // storage again and use this id instead of scanning.
    kit.storage.set('webSocketId', 'scr-3')
    await kit.tap('投屏')
    expect(kit.scanner.scans).toBe(0)
    kit.sockets.last()!.open()
    await kit.flush()
    expect(castButton(kit)).toBe('关闭投屏')
    expect(kit.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['连接成功！', 'success', 1500]])
  })

  it('paired: forgets the id only; no socket is closed, nothing sent, no scan', async () => {
    const kit = await setUp({ kit: { storage: { webSocketId: 'scr-1' } } })
    await fromSlot(kit)
    // The app may already hold a pairing socket for the stored id, so the number is compared with
    // this one and not with zero.
    const before = kit.sockets.all.length
    expect(castButton(kit)).toBe('关闭投屏')
    await kit.tap('关闭投屏')
    expect(castButton(kit)).toBe('投屏')
    // The key is removed and not set to an empty text.
    expect(kit.storage.get('webSocketId')).toBeUndefined()
    expect(kit.sockets.all.length).toBe(before)
    expect(kit.scanner.scans).toBe(0)
    // a later tap pairs anew by scanning
    await kit.tap('投屏')
    // With the id gone, nothing remains of the old pairing to take up, so the scanner is used.
    expect(kit.scanner.scans).toBe(1)
  })
})

describe('leaving the page', () => {
  async function overAnotherPage(setup: Setup = {}) {
    const kit = await setUp(setup)
    // The class page needs a page beneath it here, so that going back unloads it.
    await kit.open(P + 'tea/TeaRecPre')
    await fromSlot(kit)
    return kit
  }

  it('a record reply that arrives after the page has gone changes nothing and asks for nothing more', async () => {
    // The reply is held for 500 ms on fake time, which lets the test leave the page before it
    // arrives.
    const kit = await overAnotherPage({ rec: { ...okRec(), delay: 500 }, fakeTimers: true })
    await kit.back()
    await kit.advance(500)
    expect(kit.http.sent('sche/tea/rec/stat')).toEqual([])
    // Only the page beneath is left, and its title is still its own: the late reply must not set
    // the class title on it.
    expect(kit.pages.stack.map((e) => e.title)).toEqual(['资源'])
  })

  it('holds no timer; a pairing made from it stays the app\'s after it unloads', async () => {
    const kit = await overAnotherPage({ fakeTimers: true })
    kit.storage.set('webSocketId', 'scr-3')
    await kit.tap('投屏')
    const pairing = kit.sockets.last()!
    // Leaves between starting the pairing and the socket's opening, so the answer comes when the
    // page is already gone.
    await kit.back()
    pairing.open()
    await kit.flush()
    // The socket belongs to the app and not to the page, so unloading must not close it.
    expect(pairing.task.state).not.toBe('closed')
    expect(kit.storage.get('webSocketId')).toBe('scr-3')
    // the page had gone: it shows nothing
    expect(kit.ui.toasts).toEqual([])
    // A timer left behind would still be counted here, since all timers are fake in this test.
    expect(vi.getTimerCount()).toBe(0)
    // The one request is from opening the page; neither the pairing nor the leaving adds another.
    expect(kit.http.requests.filter((r) => r.address.endsWith('sche/tea/rec/stat'))).toHaveLength(1)
  })
})

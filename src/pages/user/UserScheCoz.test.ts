/*
 * Exercises the timetable page for teachers and students against scripted replies. A full load
 * brings the term, the week and the chosen day's slots; a week change and a tapped day replace
 * parts of that, and edits of rooms, teaching content or schedules end in another load. The start
 * helper scripts the load and week addresses of the role before opening the page, and showAgain
 * leaves by tab and returns to cause one more load. The live session tests also use the shared
 * event bus: a form raises an event, and the timetable acts on it at its next show.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { ReplyScript } from '@/test/doubles'

const TABLE = 'pages/user/UserScheCoz'
const stub = (name: string) => defineComponent({ render: () => h('p', { class: 'stub' }, name) })
/**
 * Stubs stand in for the pages the timetable leads to, so a test can read the route and query it
 * was opened with.
 */
const STUBS = Object.fromEntries(
  [
    'pages/tea/TeaScheAdd',
    'packageAct/pages/stu/StuRecActList',
    'packageAct/pages/tea/TeaScheRec',
    'packageMy/pages/user/LiveRoom',
    'packageMy/pages/user/ScheLiveInfo',
    'packageMy/pages/user/ScheLiveForm',
    'packageMy/pages/user/LivePlayBack',
    'pages/user/PtlMainIndex',
  ].map((r) => [r, stub(r)]),
)

const TERMS = [
  { termId: 'T2', termNm: '2026-2027学年第一学期' },
  { termId: 'T1', termNm: '2025-2026学年第二学期' },
]
/**
 * The first branch is three levels deep and the second has no children, so the picker is drawn
 * with both a selectable node and a chapter that ends at once.
 */
const TREE = [
  { id: 'a', name: '第一章', children: [{ id: 'b', name: '1.1', children: [{ id: 'c1', name: '标签' }, { id: 'c2', name: '属性' }] }] },
  { id: 'e', name: '第二章', children: [] },
]
/** Dates of the fixture weeks: week 6 begins on Monday 2 March 2026. */
const dayOf = (week: number, i: number) => {
  // Week 1 begins on 26 January, and the Date constructor carries days past the end of a month.
  // For week 6, Monday, the day is 26 + 35 + 0 = 61, which becomes 2 March; index 2 gives 63,
  // which is 4 March.
  const d = new Date(2026, 0, 26 + (week - 1) * 7 + i)
  return { full: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`, short: `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` }
}
/**
 * Monday to Friday are flagged as having courses and the weekend is not, so both forms of a day
 * cell appear in each week.
 */
const days = (week: number) =>
  ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'].map((longWeekShow, i) => ({
    weekNo: i + 1,
    weekFullDay: dayOf(week, i).full,
    longWeekShow,
    weekShowDay: dayOf(week, i).short,
    hasCourseFlg: i < 5 ? 1 : 0,
  }))
/**
 * A free slot is a row with periods but no lesson fields, which is how the page tells it from a
 * lesson.
 */
const free = (start: number) => ({ startSequence: start, endSequence: start + 1, timeDtoList: [{ time: start }, { time: start + 1 }] })
/**
 * An ordinary lesson that has started and is not archived, with its class record, playback and
 * live control available. Tests switch single features off through the overrides, which are spread
 * last.
 */
const lesson = (over: Record<string, unknown> = {}) => ({
  scheduleId: 'S1', recId: 'R1', recNm: 'Web 第1次课', openId: 'O1', openGroupId: 'G1', openGroupNm: '软件2401班', teaId: 't1001', courseNm: 'Web前端开发',
  startSequence: 3, endSequence: 4,
  timeDtoList: [{ time: 3, startTime: '10:00', endTime: '10:45' }, { time: 4, startTime: '10:55', endTime: '11:40' }],
  positionNm: '实训楼三层', roomNm: '实训楼305', roomId: 'R305', strucDtoList: [], strucList: TREE,
  archiveFlg: '0', startFlg: '1', liveId: '', liveRoomId: 'LR1', liveShowFlg: '1', palybackStatus: 100, ...over,
})
/**
 * weekNo 3 and the day at index 2 name the same Wednesday. The free slot comes first, so the
 * lesson sits at slot index 1 in the tests below.
 */
const week = (n: number, over: Record<string, unknown> = {}) => ({
  weekNumber: n, weekDtoList: days(n), scheList: [free(1), lesson()], weekNo: 3, day: dayOf(n, 2).full,
  ...over,
})
/**
 * A full load is a week plus the fields of the term and the school. Since overrides come last,
 * passing ...week(n) moves the model to another week without touching the term.
 */
const model = (over: Record<string, unknown> = {}) => ({
  ...week(6),
  termEndWeek: 18, termId: 'T2', termList: TERMS, weekNumberArr: Array.from({ length: 18 }, (_, i) => i + 1),
  createSchedule: '0', liveTypeFlag: '1', indexLiveFlg: '1', ...over,
})
const ok = (data: unknown) => ({ body: { code: '1', data } })

interface Setup {
  as?: 'teacher' | 'student'
  load?: ReplyScript
  changeWeek?: ReplyScript
}

async function start(o: Setup = {}): Promise<Kit> {
  const as = o.as ?? 'teacher'
  const role = as === 'teacher' ? 'tea' : 'stu'
  const kit = await mountApp({ as, pages: STUBS })
  kit.http.on(`sche/${role}/coz`, o.load ?? ok(model()))
  // The default reply echoes the week that was asked for. The form body holds text, hence the
  // Number call before the dates are computed.
  kit.http.on(`sche/${role}/coz/changeWeek`, o.changeWeek ?? ((req) => ok(week(Number(req.body.newWeek)))))
  await kit.open(TABLE)
  return kit
}

/**
 * Full loads and day loads use the same address, so both count here, in the order they were sent
 * for one role.
 */
const loads = (kit: Kit) => [...kit.http.sent('sche/tea/coz'), ...kit.http.sent('sche/stu/coz')]
const weekCaption = (kit: Kit) => kit.find('.sche-week').text()
const slot = (kit: Kit, i: number) => kit.find(`[data-slot="${i}"]`)
/**
 * Page state that the tests read directly where the screen does not show it. editRoomIndex and
 * treeIndex hold the slot being edited and are -1 when no slot is.
 */
type Data = { weekBusy: boolean; weekNumIndex: number; editRoomIndex: number; treeIndex: number; termChangeFlg: string }

/** Another tab and back again: one more show of the timetable. */
async function showAgain(kit: Kit) {
  await kit.pages.switchTab('pages/user/PtlMainIndex')
  await kit.pages.switchTab(TABLE)
  await kit.flush()
}

describe('full load and the week', () => {
  it("draws the teacher's week, the chosen day and its slots from the first load", async () => {
    const kit = await start()
    expect(loads(kit)[0]!.body).toEqual({ date: '', termChangeFlg: '', termId: '' })
    // Loads go out as JSON, whereas the week change below is sent as a form; the server side of
    // each is tied to its format.
    expect(loads(kit)[0]!.headers['content-type']).toMatch(/json/)
    expect(kit.find('.sche-term-name').text()).toBe(TERMS[0]!.termNm)
    expect(weekCaption(kit)).toBe('第6周')
    const cells = kit.findAll('.sche-day')
    expect(cells).toHaveLength(7)
    // The third cell is chosen because the reply says weekNo 3, counted from 1.
    expect(cells.map((c) => c.classes('is-chosen'))).toEqual([false, false, true, false, false, false, false])
    expect(cells[0]!.text()).toBe('星期一03-02有课')
    expect(cells[6]!.text()).toBe('星期日03-08')
    expect(slot(kit, 0).text()).toBe('1节2节无课')
    const l = slot(kit, 1)
    expect(l.find('.sche-periods').text()).toBe('3节10:0010:454节10:5511:40')
    expect(l.text()).toContain('地点： 实训楼三层 实训楼305')
    expect(l.text()).toContain('班级： 软件2401班')
    expect(l.find('.sche-controls').text()).toBe('回放直播进入课堂>>')
    // The picker index is counted from 0, so week 6 is index 5.
    expect(kit.data<Data>().weekNumIndex).toBe(5)
  })

  // At either end of the term one arrow loses its text but stays in the layout as a blank, so the
  // week caption between them does not shift.
  it.each([
    ['week 1: no "上一周", its place kept', 1, 18, [false, true]],
    ['the last week: no "下一周 "', 18, 18, [true, false]],
  ])('%s', async (_name, n, end, [prev, next]) => {
    const kit = await start({ load: ok(model({ ...week(n), termEndWeek: end })) })
    expect(kit.find('.sche-prev').classes('is-blank')).toBe(!prev)
    expect(kit.find('.sche-next').classes('is-blank')).toBe(!next)
    expect(kit.find('.sche-prev').text()).toBe(prev ? '上一周' : '')
    expect(kit.find('.sche-next').text()).toBe(next ? '下一周' : '')
  })

  it('moves a week on and back with the week request, the reply replacing the week and the day', async () => {
    const kit = await start()
    await kit.tap('.sche-next')
    // The request carries the day now shown and both week numbers as text, 6 + 1 = 7 for the new
    // one.
    expect(kit.http.sent('sche/tea/coz/changeWeek')[0]!.body).toEqual({ date: '2026-03-04', termId: 'T2', newWeek: '7', oldWeek: '6' })
    expect(kit.http.sent('sche/tea/coz/changeWeek')[0]!.headers['content-type']).toMatch(/form/)
    expect(weekCaption(kit)).toBe('第7周')
    expect(kit.findAll('.sche-day')[0]!.text()).toContain('03-09')
    await kit.tap('.sche-prev')
    // The date is now 11 March, the Wednesday delivered with week 7. Sending 4 March again would
    // mean that the reply had not replaced the day.
    expect(kit.http.sent('sche/tea/coz/changeWeek')[1]!.body).toMatchObject({ date: '2026-03-11', newWeek: '6', oldWeek: '7' })
    expect(weekCaption(kit)).toBe('第6周')
    expect(kit.data<Data>().weekBusy).toBe(false)
  })

  it('ignores a second tap on "下一周 " before the first week change has answered', async () => {
    vi.useFakeTimers()
    // The delayed answer leaves the first change open while the second tap arrives.
    const kit = await start({ changeWeek: (req) => ({ ...ok(week(Number(req.body.newWeek))), delay: 500 }) })
    await kit.tap('.sche-next')
    await kit.tap('.sche-next')
    expect(kit.http.sent('sche/tea/coz/changeWeek')).toHaveLength(1)
    expect(weekCaption(kit)).toBe('第7周') // the picker moved at once
    await kit.advance(500)
    expect(kit.data<Data>().weekBusy).toBe(false)
    // With the answer in and the flag cleared, the same tap counts again and makes the second
    // request.
    await kit.tap('.sche-next')
    expect(kit.http.sent('sche/tea/coz/changeWeek')).toHaveLength(2)
  })

  // The refused reply carries the data of week 9, so a page that applied data without checking the
  // code would show the wrong week.
  it.each([
    ['refused', { body: { code: '0', msg: '已超出本学期的周次范围', data: week(9) } }],
    ['lost on the network', { fail: true }],
    ['answered with an HTTP error', { status: 500, body: '' }],
  ])('makes the arrows usable again after a week change %s, and keeps the week shown', async (_name, reply) => {
    const kit = await start({ changeWeek: reply })
    await kit.tap('.sche-next')
    // Only the refusal is sure to need closing here; going over the list makes the step fit cases
    // with and without a modal.
    kit.ui.modals.forEach((m) => m.close())
    await kit.flush()
    // The picker had already moved to index 6 with the tap, so index 5 shows that the failure put
    // it back.
    expect(kit.data<Data>()).toMatchObject({ weekBusy: false, weekNumIndex: 5 })
    expect(weekCaption(kit)).toBe('第6周')
    expect(kit.findAll('.sche-day')[0]!.text()).toContain('03-02')
    // The second request proves that the arrow works again, which the flag alone would not.
    await kit.tap('.sche-next')
    expect(kit.http.sent('sche/tea/coz/changeWeek')).toHaveLength(2)
  })

  it('changes the week by the picker without the busy flag', async () => {
    const kit = await start()
    await kit.tap('.sche-week')
    expect(kit.ui.sheets[0]!.options).toMatchObject({ selected: [5] })
    // Index 11 is week 12. The picker may jump several weeks at once, and oldWeek still names the
    // week shown before.
    kit.ui.sheets[0]!.choose([11])
    await kit.flush()
    expect(kit.http.sent('sche/tea/coz/changeWeek')[0]!.body).toMatchObject({ newWeek: '12', oldWeek: '6' })
    expect(weekCaption(kit)).toBe('第12周')
  })

  it('loads a tapped day, and takes a day reply only when the server did what was asked', async () => {
    // The third reply is refused but holds a complete week with another day and no slots. If the
    // page took it, the chosen cell and the slot count would both change.
    const kit = await start({ load: [ok(model()), ok(week(6, { weekNo: 1, day: '2026-03-02', scheList: [free(1)] })), { body: { code: '0', msg: '不可用', data: week(6, { weekNo: 2, scheList: [] }) } }] })
    await kit.tap('.sche-day')
    // A day load leaves out termChangeFlg, which the full load sends.
    expect(loads(kit)[1]!.body).toEqual({ date: '2026-03-02', termId: 'T2' })
    expect(kit.findAll('.sche-day')[0]!.classes('is-chosen')).toBe(true)
    expect(kit.findAll('.sche-slot')).toHaveLength(1)
    await kit.findAll('.sche-day')[1]!.trigger('click')
    await kit.flush()
    kit.ui.modals[0]!.close()
    // Monday stays chosen, although Tuesday was the last cell tapped.
    expect(kit.findAll('.sche-day')[0]!.classes('is-chosen')).toBe(true)
    expect(kit.findAll('.sche-slot')).toHaveLength(1)
  })

  it('keeps the page as it was when a full load is refused', async () => {
    // The refused reply still has data, week 1 and no slots, so the assertions below notice if it
    // is applied.
    const kit = await start({ load: [ok(model()), { body: { code: '0', msg: '服务繁忙', data: { weekNumber: 1, scheList: [] } } }] })
    await showAgain(kit)
    expect(loads(kit)).toHaveLength(2)
    expect(weekCaption(kit)).toBe('第6周')
    expect(kit.findAll('.sche-slot')).toHaveLength(2)
  })
})

describe('term picker', () => {
  it('sends the chosen term with termChangeFlg "1" on every later load, keeping the term list the reply lacks', async () => {
    // Drops termList from the reply, so the term name shown afterwards can only come from the list
    // that the first load left behind.
    const { termList: _none, ...withoutTerms } = model({ termId: 'T1', ...week(1) })
    const kit = await start({ load: [ok(model()), ok(withoutTerms)] })
    await kit.tap('.sche-term')
    expect(kit.ui.sheets[0]!.options).toMatchObject({ columns: [[{ text: TERMS[0]!.termNm }, { text: TERMS[1]!.termNm }]], selected: [0] })
    kit.ui.sheets[0]!.choose([1])
    await kit.flush()
    // The date is still that of the old term's day; the flag '1' accompanies it together with the
    // new termId.
    expect(loads(kit)[1]!.body).toEqual({ date: '2026-03-04', termChangeFlg: '1', termId: 'T1' })
    expect(kit.find('.sche-term-name').text()).toBe(TERMS[1]!.termNm)
    expect(weekCaption(kit)).toBe('第1周')
    await showAgain(kit)
    // The choice must outlast the visit to another tab, or the page would fall back to the first
    // term on return.
    expect(loads(kit)[2]!.body).toMatchObject({ termChangeFlg: '1', termId: 'T1' })
  })
})

describe('a student', () => {
  it('sees the place, "未设置" and enters a lesson that has a class record', async () => {
    // The second lesson lacks a class record, a live control and a position, so its slot shows
    // neither enter nor live and its place is the room name alone.
    const list = [lesson(), lesson({ scheduleId: 'S2', recId: '', liveShowFlg: '0', positionNm: '', roomNm: '机房' })]
    const kit = await start({ as: 'student', load: ok(model({ scheList: list })) })
    expect(kit.http.sent('sche/stu/coz')).toHaveLength(1)
    expect(slot(kit, 0).text()).toContain('地点：实训楼三层 实训楼305')
    expect(slot(kit, 0).text()).toContain('教学内容：未设置')
    expect(slot(kit, 1).text()).toContain('地点：机房')
    expect(slot(kit, 1).find('.sche-enter').exists()).toBe(false)
    expect(slot(kit, 1).find('.sche-live').exists()).toBe(false)
    expect(kit.find('.sche-delete').exists()).toBe(false)
    await kit.tap('[data-slot="0"] .sche-enter')
    expect(kit.route()).toBe('packageAct/pages/stu/StuRecActList')
    expect(kit.top()!.query).toEqual({ recId: 'R1', recNm: 'Web 第1次课' })
  })

  it('joins the live room of a lesson only while the school shows live sessions', async () => {
    const kit = await start({ as: 'student' })
    await kit.tap('[data-slot="1"] .sche-live')
    expect(kit.route()).toBe('packageMy/pages/user/LiveRoom')
    // The student's live room takes liveRoomId, while the playback test further down expects
    // roomId.
    expect(kit.top()!.query).toEqual({ roomId: 'LR1' })
    // The lesson itself still has liveShowFlg '1'. The school's indexLiveFlg '0' is enough to hide
    // the control.
    const off = await start({ as: 'student', load: ok(model({ indexLiveFlg: '0' })) })
    expect(off.find('.sche-live').exists()).toBe(false)
  })
})

describe('teacher controls', () => {
  it('enters the class with the slot, the day captions and the date', async () => {
    // With startFlg '0' the enter control reads "备课>>", where a started lesson has "进入课堂>>". The
    // page it opens is the same.
    const kit = await start({ load: ok(model({ scheList: [lesson({ startFlg: '0' })] })) })
    expect(kit.find('.sche-enter').text()).toBe('备课>>')
    await kit.tap('.sche-enter')
    expect(kit.route()).toBe('packageAct/pages/tea/TeaScheRec')
    const q = kit.top()!.query
    expect(JSON.parse(q.obj!)).toEqual(lesson({ startFlg: '0' }))
    expect(q).toMatchObject({ dayShow: '星期三', startTime: '2026-03-04', weekDay: '03-04' })
  })

  it('offers a free slot no control and an archived lesson none of its edits', async () => {
    // createSchedule '1' would normally offer a delete control, so its absence on both slots comes
    // from the slots themselves.
    const kit = await start({ load: ok(model({ createSchedule: '1', scheList: [free(1), lesson({ archiveFlg: '1' })] })) })
    expect(slot(kit, 0).findAll('.tap')).toHaveLength(0)
    const archived = slot(kit, 1)
    expect(archived.findAll('.tap')).toHaveLength(0)
    expect(archived.text()).toContain('教学内容：未设置')
    expect(archived.find('.sche-controls').exists()).toBe(false)
  })

  // The one flag decides who owns the timetable: with '1' the teacher may create and delete
  // schedules, with '0' only the room of a lesson can be changed. The two sets of controls do not
  // appear together.
  it.each([
    ['"1": delete, no room edit, and "创建课表"', '1', { delete: true, edit: false, create: true }],
    ['"0": room edit, no delete', '0', { delete: false, edit: true, create: false }],
  ])('createSchedule %s', async (_name, createSchedule, shown) => {
    const kit = await start({ load: ok(model({ createSchedule })) })
    expect(kit.find('.sche-delete').exists()).toBe(shown.delete)
    expect(kit.find('.sche-room-edit-open').exists()).toBe(shown.edit)
    expect(kit.find('.sche-create').exists()).toBe(shown.create)
  })

  it('opens the schedule creation with the term', async () => {
    const kit = await start({ load: ok(model({ createSchedule: '1' })) })
    await kit.tap('.sche-create')
    expect(kit.route()).toBe('pages/tea/TeaScheAdd')
    expect(kit.top()!.query).toEqual({ termId: 'T2' })
  })

  // The first answer decides whether anything is deleted, and the second only what happens to
  // ended records. Answering false to the second question therefore still posts, with saveFlg '0'.
  it.each([
    ['cancelling the first question posts nothing', [false], null],
    ['"保留" keeps the ended class records', [true, true], '1'],
    ['"不保留" does not', [true, false], '0'],
  ])('delete schedule: %s', async (_name, answers, saveFlg) => {
    const kit = await start({ load: ok(model({ createSchedule: '1' })) })
    kit.http.on('sche/tea/coz/delSche', { body: { code: '1', msg: '删除成功' } })
    await kit.tap('.sche-delete')
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['提示', '确定要删除吗！', '取消', '确定']])
    for (const [i, answer] of answers.entries()) {
      if (i === 1) expect(kit.ui.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([['是否保留已结束的课堂数据！', '不保留', '保留']])
      // Index 0 is right on each pass, because a closed modal leaves the list before the next
      // question is added.
      kit.ui.modals[0]!.close(answer)
      await kit.flush()
    }
    const sent = kit.http.sent('sche/tea/coz/delSche')
    expect(sent.map((r) => r.body)).toEqual(saveFlg ? [{ scheduleId: 'S1', saveFlg }] : [])
    // The reload follows a deletion only: one load when the user backs out, two otherwise.
    expect(loads(kit)).toHaveLength(saveFlg ? 2 : 1)
  })
})

describe('room change', () => {
  it('asks for a name, saves the typed room for the chosen day, reloads and leaves the edit', async () => {
    const kit = await start()
    // The first save is refused and the second accepted, so the same typed name goes through both.
    kit.http.on('sche/tea/coz/updRoom', [{ body: { code: '0', msg: '该节课不存在' } }, { body: { code: '1', msg: '保存成功' } }])
    await kit.tap('.sche-room-edit-open')
    expect(kit.find('.sche-room-input').attributes('placeholder')).toBe('请输入教室')
    await kit.tap('.sche-room-save')
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '请输入教室名称', false]])
    kit.ui.modals[0]!.close()
    expect(kit.http.sent('sche/tea/coz/updRoom')).toHaveLength(0)

    await kit.input('.sche-room-input', '教学楼201')
    await kit.tap('.sche-room-save')
    // The slot's identifying fields are sent along with the name, and startTime is the chosen day,
    // since a room change applies to one date and not to the whole schedule.
    expect(kit.http.sent('sche/tea/coz/updRoom')[0]!.body).toEqual({
      recId: 'R1', openId: 'O1', scheduleId: 'S1', openGroupId: 'G1', teaId: 't1001', courseNm: 'Web前端开发', startSequence: '3',
      startTime: '2026-03-04', roomNm: '教学楼201',
    })
    kit.ui.modals[0]!.close()
    expect(kit.data<Data>().editRoomIndex).toBe(1) // refused: still editing
    await showAgain(kit)
    expect(kit.data<Data>().editRoomIndex).toBe(1) // a reload does not end the edit either

    await kit.tap('.sche-room-save')
    // Only the accepted save ends the edit.
    expect(kit.data<Data>().editRoomIndex).toBe(-1)
    // The three loads are the first one, the extra show and the accepted save. The refused save
    // did not reload.
    expect(loads(kit)).toHaveLength(3)
  })

  it('leaves the edit with the cross, and a new edit starts from an empty name', async () => {
    const kit = await start()
    await kit.tap('.sche-room-edit-open')
    await kit.input('.sche-room-input', 'x')
    await kit.tap('.sche-room-cancel')
    expect(kit.find('.sche-room-input').exists()).toBe(false)
    await kit.tap('.sche-room-edit-open')
    // The text typed before cancelling must not come back in the next edit, where it could be
    // saved for another lesson.
    expect((kit.find('.sche-room-input').element as HTMLInputElement).value).toBe('')
  })

  it('asks for a name only when none is typed: blanks go to the server as typed', async () => {
    const kit = await start()
    kit.http.on('sche/tea/coz/updRoom', { body: { code: '1' } })
    await kit.tap('.sche-room-edit-open')
    await kit.input('.sche-room-input', ' ')
    await kit.tap('.sche-room-save')
    expect(kit.ui.modals).toHaveLength(0)
    // The blank is neither trimmed nor refused on the page, so the server receives exactly one
    // space.
    expect(kit.http.sent('sche/tea/coz/updRoom').map((r) => r.body.roomNm)).toEqual([' '])
  })
})

describe('teaching content', () => {
  // Content that is already set uses strucNm and strucDtoList, whereas the tree to choose from
  // uses name and children.
  const setContent = [{ strucNm: '第一章', strucDtoList: [{ strucNm: '1.1', strucDtoList: [{ strucNm: '标签' }] }] }]

  it('deletes the set content after the question, then reloads', async () => {
    const kit = await start({ load: ok(model({ scheList: [lesson({ strucDtoList: setContent })] })) })
    kit.http.on('sche/tea/coz/delStruc', { body: { code: '1' } })
    expect(kit.find('.sche-content-names').text()).toBe('第一章1.1标签')
    await kit.tap('.sche-content-delete')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['是否要删除该节课的教学内容！'])
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    // The content is identified by date, first period and course. No scheduleId is sent here,
    // unlike when content is saved.
    expect(kit.http.sent('sche/tea/coz/delStruc')[0]!.body).toEqual({ scheDate: '2026-03-04', startSequence: '3', openId: 'O1' })
    expect(loads(kit)).toHaveLength(2)
  })

  it('saves one third-level node with its parent and grandparent ids, whatever the reply, and closes the picker', async () => {
    const kit = await start()
    // The save is refused, yet the picker closes and the page reloads just as after a success; the
    // message is the only difference.
    kit.http.on('sche/tea/coz/strucSave', { body: { code: '0', msg: '保存失败' } })
    await kit.tap('.sche-content-set')
    expect(kit.data<Data>().treeIndex).toBe(1)
    expect(kit.findAll('.struc-picker-row').map((r) => r.text())).toEqual(['第一章', '1.1', '标签', '属性', '第二章'])
    // The key lists the index at each level: 0.0.0 is the first chapter, its first section and
    // that section's first node, c1.
    await kit.tap('[data-key="0.0.0"] .struc-picker-node')
    await kit.tap('.struc-picker-confirm')
    const sent = kit.http.sent('sche/tea/coz/strucSave')
    // The ids run from the chosen node upwards: c1, then its parent b, then a.
    expect(sent[0]!.body).toEqual({ strucIdList: ['c1', 'b', 'a'], scheDate: '2026-03-04', startSequence: '3', openId: 'O1', scheduleId: 'S1', openGroupId: 'G1' })
    // The form body repeats the key once for each id instead of joining the ids into one value.
    expect(sent[0]!.raw).toContain('strucIdList=c1&strucIdList=b&strucIdList=a')
    kit.ui.modals[0]!.close()
    expect(kit.data<Data>().treeIndex).toBe(-1)
    expect(loads(kit)).toHaveLength(2)
  })

  it('refuses an empty choice and posts nothing; cancel closes the picker', async () => {
    const kit = await start()
    await kit.tap('.sche-content-set')
    await kit.tap('.struc-picker-confirm')
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([['提示', '请选择教学内容！', false, '确定']])
    expect(kit.http.sent('sche/tea/coz/strucSave')).toHaveLength(0)
    kit.ui.modals[0]!.close()
    await kit.tap('.struc-picker-cancel')
    expect(kit.data<Data>().treeIndex).toBe(-1)
  })
})

describe('live sessions', () => {
  // The lesson's liveId decides between the two pages. The form also needs liveTypeFlag, which the
  // information page is not given.
  it.each([
    ['with a live session: its information page', 'L1', 'packageMy/pages/user/ScheLiveInfo', ['obj', 'startTime']],
    ['without: the live form', '', 'packageMy/pages/user/ScheLiveForm', ['obj', 'startTime', 'liveTypeFlag']],
  ])('"直播" %s', async (_name, liveId, route, keys) => {
    const kit = await start({ load: ok(model({ scheList: [free(1), lesson({ liveId })] })) })
    await kit.tap('[data-slot="1"] .sche-live')
    expect(kit.route()).toBe(route)
    expect(Object.keys(kit.top()!.query)).toEqual(keys)
    expect(kit.top()!.query.startTime).toBe('2026-03-04')
  })

  it('opens the playback of a lesson by its room', async () => {
    const kit = await start()
    await kit.tap('.sche-playback')
    expect(kit.route()).toBe('packageMy/pages/user/LivePlayBack')
    expect(kit.top()!.query).toEqual({ roomId: 'R305' })
  })

  it('lands on the live information page of the slot once the live form has saved and gone back', async () => {
    // After the reload the list holds one lesson, S9, at index 0, while the slot that opened the
    // form was S1 at index 1. Looking the slot up again by index would find nothing.
    const moved = model({ scheList: [lesson({ scheduleId: 'S9' })] })
    const kit = await start({ load: [ok(model()), ok(moved)] })
    await kit.tap('[data-slot="1"] .sche-live')
    expect(kit.route()).toBe('packageMy/pages/user/ScheLiveForm')
    // the form saves: it raises the event, then goes back
    kit.events.emit('handleFun', { pageFlag: true })
    // Going back shows the timetable again. That show reloads the list and, because the event was
    // raised, opens the information page.
    kit.pages.back()
    await kit.flush()
    expect(kit.route()).toBe('packageMy/pages/user/ScheLiveInfo')
    // the slot as the list stood before the reload
    expect(JSON.parse(kit.top()!.query.obj!).scheduleId).toBe('S1')
    expect(kit.top()!.query.startTime).toBe('2026-03-04')
    expect(loads(kit)).toHaveLength(2)

    kit.pages.back()
    await kit.flush()
    expect(kit.route()).toBe(TABLE)
    // Returning from the information page must not open it a second time, so the event counts for
    // one show only.
    expect(kit.pages.stack).toHaveLength(1)
  })

  it('hands over once however often it was shown, and not after the form was left unsaved', async () => {
    const kit = await start()
    // Several shows come before the form is opened. If each of them added another listener, one
    // event would open the page several times.
    await showAgain(kit)
    await showAgain(kit)
    await kit.tap('[data-slot="1"] .sche-live')
    kit.events.emit('handleFun', { pageFlag: true })
    // Even two events before the return lead to a single information page on the stack.
    kit.events.emit('handleFun', { pageFlag: true })
    kit.pages.back()
    await kit.flush()
    expect(kit.pages.stack.map((e) => e.route)).toEqual([TABLE, 'packageMy/pages/user/ScheLiveInfo'])
    kit.pages.back()
    await kit.flush()

    // The form is opened again and left without an event. An event kept from the earlier round
    // would wrongly open the information page here.
    await kit.tap('[data-slot="1"] .sche-live')
    kit.pages.back()
    await kit.flush()
    expect(kit.route()).toBe(TABLE)
  })

  it('keeps listening under the information page: a session saved from there opens that page again on the return', async () => {
    // With a liveId the tap leads to the information page, so the event arrives while that page,
    // not the form, was opened by the timetable.
    const kit = await start({ load: ok(model({ scheList: [free(1), lesson({ liveId: 'L1' })] })) })
    await kit.tap('[data-slot="1"] .sche-live')
    expect(kit.route()).toBe('packageMy/pages/user/ScheLiveInfo')
    // the information page opens the form, which saves and goes back to the information page
    kit.events.emit('handleFun', { pageFlag: true })
    kit.pages.back()
    await kit.flush()
    await kit.lazyLoaded()
    expect(kit.pages.stack.map((e) => e.route)).toEqual([TABLE, 'packageMy/pages/user/ScheLiveInfo'])
    // The page opens again for the same slot, recognised by its liveId.
    expect(JSON.parse(kit.top()!.query.obj!).liveId).toBe('L1')
  })
})

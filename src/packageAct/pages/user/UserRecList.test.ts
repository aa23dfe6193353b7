/*
 * Exercises the page that lists class records and activities, for a teacher and for a student. The
 * query chooses the view: learner '2' leads to the teacher's pickers, tabs and row actions, an
 * initial kind narrows the page to searching that kind, and without either the student's list of
 * records appears. Rows are changed locally after the server has agreed, or fetched anew, and the
 * tests keep these two apart by looking at both the rows and the requests. Pages opened from a row
 * are replaced by one stub, so the route and query are what count.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const LIST = 'packageAct/pages/user/UserRecList'
const P = 'packageAct/pages/'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })
/**
 * The same stub serves each destination; a page opened by a test has to be in this table, keyed by
 * its full path.
 */
const stubs = Object.fromEntries(['tea/TeaEditVote', 'tea/TeaRecVote', 'tea/TeaEditExam', 'user/UserRecExam', 'tea/TeaScheRec', 'stu/StuRecActList'].map((r) => [P + r, Stub]))

const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
const INFO = ok({ cozOpenGroupList: [{ openGroupId: 'G1', openGroupNm: '软件1班' }], actTypeList: [{ label: '投票', value: '01' }, { label: '签到', value: '05' }] })
const RECORDS = [
  { recId: 'r1', recNm: '第1次课', userType: '2', weekNo: '第3周', showStartTime: '03-10 08:00', startSequence: 1, endSequence: 2, openGroupNm: '软件1班' },
]
/**
 * One row for each status: not started, running and ended. The ended one carries an endTime, which
 * the extension is worked out from, and has no group name.
 */
const ACTS = [
  { actId: 'a1', actType: '01', actTitle: '投票一', actStatus: '0', actStatusNm: '未开始', actOpenId: 'O1', openGroupNm: '软件1班', schoolCnt: 3, stuCnt: 0 },
  { actId: 'a2', actType: '01', actTitle: '投票二', actStatus: '1', actStatusNm: '进行中', actOpenId: 'O1', openGroupNm: '软件1班', schoolCnt: 3, stuCnt: 2 },
  { actId: 'a3', actType: '01', actTitle: '投票三', actStatus: '2', actStatusNm: '已结束', endTime: '2026-03-10 10:00:00', actOpenId: 'O1', schoolCnt: 3, stuCnt: 3 },
]

async function setUp(query: Record<string, string>, acts: unknown[] = ACTS, records: unknown[] = RECORDS) {
  // Only Date is faked, so setTimeout and delayed replies still run in real time. The clock stands
  // at noon on 10 March 2026 (months count from 0), two hours after the third activity ended, and
  // is set before mounting so the page never sees the real date.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 12, 0) })
  const kit = await mountApp({ as: 'teacher', pages: stubs })
  kit.http.on('coz/act/cmn/recInfo', INFO)
  kit.http.on('ptl/coz/interact', ok(records))
  kit.http.on('coz/act/cmn/getActList', ok(acts))
  await kit.open(LIST, query)
  return kit
}
const titles = (kit: Kit) => kit.findAll('.act-title').map((t) => t.text())
const tagOf = (kit: Kit, i: number) => kit.findAll('.act-row')[i]!.find('.act-tag')
const buttonIn = async (kit: Kit, i: number, cls: string) => {
  // Looking inside the given row matters, because the same button class occurs in several rows.
  await kit.findAll('.act-row')[i]!.find(cls).trigger('click')
  await kit.flush()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the teacher view', () => {
  it('loads groups and kinds, lists records, switches to activities with the kind tabs and reloads on the chosen kind', async () => {
    const kit = await setUp({ openId: 'O1', termId: 'T1', learner: '2' })
    expect(kit.pages.top()!.title).toBe('课堂教学')
    // Page numbers go out as strings, and filters not yet chosen are sent empty rather than left
    // out. The termId of the query is not part of this request.
    expect(kit.http.sent('ptl/coz/interact')[0]!.body).toEqual({ currentPage: '1', pageSize: '20', openId: 'O1', openGroupId: '', actType: '', textInput: '' })
    expect(kit.find('.rec-row').text()).toContain('第1-2节')
    await kit.tap('.rec-row')
    expect(kit.route()).toBe(P + 'tea/TeaScheRec')
    // The destination uses other names for the record's fields: weekNo arrives as dayShow and
    // showStartTime as weekDay.
    expect(kit.pages.top()!.query).toEqual({ recId: 'r1', recNm: '第1次课', dayShow: '第3周', weekDay: '03-10 08:00' })
    await kit.back()

    await kit.tap('.url-mode')
    // The sheet is answered with a position; the second entry switches from records to activities.
    kit.ui.sheets.at(-1)!.choose([1])
    await kit.flush()
    expect(titles(kit)).toEqual(['投票一', '投票二', '投票三'])
    // As long as no kind is chosen the rows show no submission counts, although the reply contains
    // them.
    expect(kit.text()).not.toContain('提交情况')
    await kit.tap('.url-tab:nth-child(1)')
    expect(kit.http.sent('coz/act/cmn/getActList').at(-1)!.body).toMatchObject({ actType: '01', currentPage: '1' })
    // Three rows but two texts: the activity that has not started shows none. The others read
    // stuCnt over schoolCnt, so 2 of 3 and 3 of 3.
    expect(kit.findAll('.act-part').map((p) => p.text())).toEqual(['提交情况：2/3人', '提交情况：3/3人'])

    await kit.tap('.url-group')
    // The server sent a single group, yet it sits at position 1, since another entry stands before
    // it in the sheet.
    kit.ui.sheets.at(-1)!.choose([1])
    await kit.flush()
    // The kind chosen earlier must survive the change of group, so both filters appear in the
    // request.
    expect(kit.http.sent('coz/act/cmn/getActList').at(-1)!.body).toMatchObject({ openGroupId: 'G1', actType: '01' })
  })

  it('starts from the drawer and changes the row in place only once the server agrees; a second tap meanwhile does nothing', async () => {
    const kit = await setUp({ openId: 'O1', learner: '2', initActType: '08' }, [{ ...ACTS[0], actType: '08', recordFlg: '1' }, ACTS[1]])
    expect(kit.pages.top()!.title).toBe('考试')
    expect(kit.find('.url-search').exists()).toBe(true)
    expect(kit.find('.url-pickers').exists()).toBe(false)
    expect(kit.findAll('.act-row')[0]!.findAll('.act-button').map((b) => b.text())).toEqual(['更多', '删除'])

    // The replies are used up one per request: first a refusal, then an agreement that arrives 50
    // ms late.
    kit.http.on('coz/act/cmn/startAct', [{ body: { code: '0', msg: '不能开始' } }, { body: { code: '1' }, delay: 50 }])
    await buttonIn(kit, 0, '.act-more')
    await kit.tap('.drawer-start')
    expect(kit.ui.modals[0]!.content).toBe('确定要开始？')
    await kit.tap('.drawer-start')
    // The confirm is still open, so the second tap must not stack another one on it.
    expect(kit.ui.modals).toHaveLength(1)
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    // splice(0) empties the list and closes what was in it, here the refusal message, so the next
    // confirm is again modals[0].
    kit.ui.modals.splice(0).forEach((m) => m.close())
    expect(tagOf(kit, 0).text()).toBe('未开始')

    await kit.tap('.drawer-start')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    // Flushing does not wait out the 50 ms, so the row must still show its old state; a change
    // made before the reply would show up here.
    expect(tagOf(kit, 0).text()).toBe('未开始')
    vi.useRealTimers()
    // Waiting 80 ms outlasts the delay of the reply.
    await new Promise((r) => setTimeout(r, 80))
    await kit.flush()
    expect(tagOf(kit, 0).text()).toBe('进行中')
    expect(tagOf(kit, 0).classes()).toContain('act-tag--blue')
    // Two requests for three taps: the refused start and the accepted one, with nothing sent for
    // the tap made while the confirm was open.
    expect(kit.http.sent('coz/act/cmn/startAct').map((r) => r.body)).toEqual([{ actId: 'a1' }, { actId: 'a1' }])
  })

  it("deletes the row of its own button, searches by title, and extends an ended row by a day", async () => {
    const kit = await setUp({ openId: 'O1', learner: '2', initActType: '07' }, ACTS)
    kit.http.on('coz/act/cmn/deleteAct', { body: { code: '1' } })
    // The drawer of the second row is opened and closed before the third row's delete button is
    // used. Had the page deleted the row last remembered by the drawer, the request would name a2
    // instead of a3.
    await buttonIn(kit, 1, '.act-more')
    await kit.tap('.drawer-x')
    await buttonIn(kit, 2, '.act-del')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('coz/act/cmn/deleteAct')[0]!.body).toEqual({ actId: 'a3' })
    // The list reply still contains all three activities, so two titles mean the row was removed
    // locally and not by a reload.
    expect(titles(kit)).toEqual(['投票一', '投票二'])

    await kit.input('.url-input', '投票')
    await kit.tap('搜索')
    expect(kit.http.sent('coz/act/cmn/getActList').at(-1)!.body).toMatchObject({ textInput: '投票', actType: '07', currentPage: '1' })

    kit.http.on('coz/act/cmn/getActList', ok(ACTS))
    // Searching loads the full list again, which brings the deleted row back for the next step.
    await kit.tap('搜索')
    await buttonIn(kit, 2, '.act-extend')
    // The proposed end is the old one plus a day, 10:00 on the 11th, not a day from the current
    // noon. The panel is looked up in the document body, not through the kit.
    expect(document.body.querySelector('.extend-end')!.textContent).toBe('2026-03-11 10:00:00')
    kit.http.on('coz/act/cmn/delayEndTime', { body: { code: '1' } })
    ;(document.body.querySelector('.extend-save') as HTMLElement).click()
    await kit.flush()
    expect(kit.http.sent('coz/act/cmn/delayEndTime')[0]!.body).toEqual({ delayEndTime: '2026-03-11 10:00:00', delayActId: 'a3' })
    // After an extension the list is read again from its first page, unlike start and delete,
    // which alter the row on the spot.
    expect(kit.http.sent('coz/act/cmn/getActList').at(-1)!.body).toMatchObject({ currentPage: '1' })
  })

  it('opens a not-started row in its editor and a started one in its results page', async () => {
    const kit = await setUp({ openId: 'O1', learner: '2', initActType: '08' }, [{ ...ACTS[0], actType: '08', recordFlg: '1', courseId: 'C1', openGroupId: 'G1' }, { ...ACTS[1], actType: '08', recordFlg: '0' }])
    await kit.findAll('.act-row')[0]!.trigger('click')
    await kit.flush()
    // A row that has not started needs the course and group in its query for editing; a started
    // one passes its actId and recordFlg.
    expect([kit.route(), kit.pages.top()!.query]).toEqual([P + 'tea/TeaEditExam', { actId: 'a1', openId: 'O1', courseId: 'C1', openGroupId: 'G1' }])
    await kit.back()
    await kit.findAll('.act-row')[1]!.trigger('click')
    await kit.flush()
    expect([kit.route(), kit.pages.top()!.query]).toEqual([P + 'user/UserRecExam', { actId: 'a2', recordFlg: '0' }])
  })
})

describe('the student view', () => {
  it('lists the records that concern the student once and opens the student class page', async () => {
    // The account is still the teacher's from setUp; leaving learner out of the query is what
    // brings up the student view.
    const kit = await setUp({ openId: 'O1', courseId: 'C1' }, ACTS, [{ ...RECORDS[0], userType: '1', actList: ['投票 1'] }])
    expect(kit.pages.top()!.title).toBe('课堂活动')
    // Groups and kinds feed the pickers, which this view lacks, so they are not requested.
    expect(kit.http.sent('coz/act/cmn/recInfo')).toHaveLength(0)
    expect(kit.find('.url-pickers').exists()).toBe(false)
    expect(kit.find('.rec-first').text()).toBe('投票 1')
    await kit.tap('.rec-row')
    expect([kit.route(), kit.pages.top()!.query]).toEqual([P + 'stu/StuRecActList', { recId: 'r1', recNm: '第1次课' }])
    await kit.back()
    // Coming back from the class page must not load the records a second time.
    expect(kit.http.sent('ptl/coz/interact')).toHaveLength(1)
  })
})

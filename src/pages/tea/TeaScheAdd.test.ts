/*
 * Drives the schedule-creation page on a mounted app whose HTTP replies, picker sheets and modals
 * are test doubles. Each test opens the page through setUp, which scripts the condition and
 * class-group replies, then fills rows with pick and reads refusals with modalText. The tests
 * follow the submit checks up to a saved request, the dead ends of having no course or no class
 * group, and the round trip to the room page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

const ADD = 'pages/tea/TeaScheAdd'
const ROOMS = 'pages/tea/ScheChooseRoom'
const BELOW = 'packageAct/pages/tea/TeaScheRec'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })

/**
 * weekChoose skips 5, so index 4 stands for week 6. A page that took index + 1 as the week number
 * would send 5 and fail the tests below.
 */
const CONDITIONS = {
  body: {
    code: '1',
    data: {
      cozList: [{ courseNm: '网页设计', openId: 'O1', courseId: 'C1' }, { courseNm: '数据库', openId: 'O2', courseId: 'C2' }],
      termInfo: { termId: 'T1', termNm: '2026春', schYearId: 'Y1' },
      weekChoose: [1, 2, 3, 4, 6],
      seqChoose: [1, 2, 3, 4],
    },
  },
}
const GROUPS = { body: { code: '1', data: { groupList: [{ openGroupId: 'G1', openGroupNm: '软件1班' }] } } }

/**
 * The replies must be scripted before ADD opens, because the page asks for its conditions as it
 * opens. BELOW is opened first so that a successful save has a page to go back to.
 */
async function setUp(conditions: unknown = CONDITIONS) {
  const kit = await mountApp({ as: 'teacher', pages: { [BELOW]: Stub, [ROOMS]: Stub } })
  kit.http.on('sche/tea/coz/getAddScheCondition', conditions as never)
  kit.http.on('sche/tea/coz/info', (req) => (req.body.openId === 'O2' ? { body: { code: '1', data: { groupList: [] } } } : GROUPS))
  await kit.open(BELOW)
  await kit.open(ADD, { termId: 'T1' })
  return kit
}
/** Taps a picker row and picks the entry at `index`. */
async function pick(kit: Kit, selector: string, index: number) {
  await kit.tap(selector)
  kit.ui.sheets.at(-1)!.choose([index])
  await kit.flush()
}
/**
 * Takes the oldest modal off the list and closes it, so the next call sees the next one. With no
 * modal open it returns undefined.
 */
const modalText = (kit: Kit) => {
  const m = kit.ui.modals.shift()
  m?.close()
  return m?.content
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('schedule creation', () => {
  it('fills the form in order, saves the schedule and goes back', async () => {
    const kit = await setUp()
    expect(kit.http.sent('sche/tea/coz/getAddScheCondition')[0]!.body).toEqual({ termId: 'T1' })
    expect(kit.text()).toContain('2026春')
    await kit.tap('提交')
    expect(modalText(kit)).toBe('请选择课程')

    await pick(kit, '.add-course', 0)
    expect(kit.http.sent('sche/tea/coz/info')[0]!.body).toEqual({ openId: 'O1' })
    // Start index 4 is week 6 and end index 2 is week 3, so the next submit is refused.
    for (const [sel, i] of [['.add-group', 0], ['.add-startWeek', 4], ['.add-endWeek', 2]] as const) await pick(kit, sel, i)
    await kit.tap('提交')
    expect(modalText(kit)).toBe('起始周应小于结束周')
    // End index 4 makes both weeks 6, and equal weeks are accepted. Day index 6 becomes weekNo '7'
    // and period index 1 becomes '2', while style index 2 stays '2'.
    for (const [sel, i] of [['.add-endWeek', 4], ['.add-style', 2], ['.add-day', 6], ['.add-startPeriod', 1], ['.add-endPeriod', 1]] as const) await pick(kit, sel, i)
    expect(kit.find('.add-startWeek').text()).toBe('第6周')
    kit.http.on('sche/tea/coz/addSche', { body: { code: '1', msg: '保存成功' } })
    await kit.tap('提交')
    expect(kit.ui.modals).toHaveLength(0)
    expect(kit.http.sent('sche/tea/coz/addSche')[0]!.body).toEqual({
      openGroupId: 'G1', roomId: '', courseId: 'C1', startWeekNo: '6', endWeekNo: '6', oddDualWeek: '2', weekNo: '7',
      startSequence: '2', endSequence: '2', termId: 'T1', schYearId: 'Y1',
    })
    expect(kit.route()).toBe(BELOW)
  })

  it('says so when there are no courses, and stops at the class-group check for a course without groups', async () => {
    const empty = await setUp({ body: { code: '1', data: { cozList: [], termInfo: { termId: 'T1', termNm: '2026春' }, weekChoose: [], seqChoose: [] } } })
    expect(empty.text()).toContain('您尚未开课，无法排课！！！')

    const kit = await setUp()
    await pick(kit, '.add-course', 1)
    expect(kit.text()).toContain('请先在网页端设定班级')
    await kit.tap('提交')
    expect(modalText(kit)).toBe('您选择的课程还没有对应的班级，请先设定，再排课')
  })

  it('opens the room choice with defaults, takes the handed-back room and conditions on every show, and keeps the room when the course changes', async () => {
    const kit = await setUp()
    await kit.tap('.add-room')
    expect(kit.route()).toBe(ROOMS)
    // Nothing was picked, yet the weeks sent are the first and last entries of weekChoose, 1 and
    // 6.
    expect(kit.pages.top()!.query).toEqual({ termId: 'T1', startWeekNo: '1', endWeekNo: '6', weekStyle: '0', weekNo: '1', startSequence: '1', endSequence: '1', type: '0' })
    await kit.pages.handBack({ room: { roomId: 'R9', roomNm: '实训楼101', seatCnt: 40 }, startWeekNo: '6', endWeekNo: '6', weekStyle: '1', weekNo: '7', startSequence: '3', endSequence: '4' })
    await kit.flush()
    expect(kit.route()).toBe(ADD)
    expect(kit.find('.add-room').text()).toContain('实训楼101')
    expect([kit.find('.add-startWeek').text(), kit.find('.add-day').text(), kit.find('.add-endPeriod').text()]).toEqual(['第6周', '星期日', '第4节'])

    await pick(kit, '.add-course', 0)
    // Picking a course clears the week that the room page handed back.
    expect(kit.find('.add-startWeek').text()).toBe('请选择')
    expect(kit.find('.add-room').text()).toContain('实训楼101')
  })
})

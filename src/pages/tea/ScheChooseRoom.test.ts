/*
 * Checks the page on which a teacher picks a room for a lesson. setUp opens it above the page that
 * wants the room, handing over weeks, weekday and lesson numbers as a query. These become the
 * first room request and the marked cells of the filter drawer, and they go back with the chosen
 * room into the opener's data. Reloading the list clears the choice, so confirming then asks for a
 * room again.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const ROOMS = 'pages/tea/ScheChooseRoom'
const ADD = 'pages/tea/TeaScheAdd'
import { usePage } from '@/platform/pages/page'
/** The opener: a page with data for the hand-back to write into. */
const Stub = defineComponent({
  setup() {
    usePage({ room: null as unknown })
    return () => h('div', { class: 'stub' }, 'stub')
  },
})
/**
 * Query values are strings. weekStyle is sent to the server under the name oddDualWeek, where 1
 * shows as 单周 in the drawer, and weekNo 5 shows as 星期五.
 */
const QUERY = { termId: 'T1', startWeekNo: '3', endWeekNo: '10', weekStyle: '1', weekNo: '5', startSequence: '1', endSequence: '2', type: '0' }
const room = (id: string, nm: string) => ({ roomId: id, roomNm: nm, campusNm: '东校区', positionNm: '实训楼', roomCtgLabel: '机房', seatCnt: 40 })
const rooms = (list: unknown[]): Reply => ({ body: { code: '1', data: { list } } })
/**
 * Weeks 1 to 12 and lessons 1 to 4 are offered, which covers the values in QUERY; one outside them
 * would have no cell to mark.
 */
const INDEX: Reply = { body: { code: '1', data: { weekChoose: Array.from({ length: 12 }, (_, i) => i + 1), seqChoose: [1, 2, 3, 4] } } }

/**
 * A function as list can answer by the request body, for instance by currentPage.
 */
async function setUp(list: Reply | Reply[] | ((r: { body: Record<string, unknown> }) => Reply)) {
  const kit = await mountApp({ as: 'teacher', pages: { [ADD]: Stub } })
  kit.http.on('sche/tea/coz/chooseRoomIndex', INDEX)
  kit.http.on('sche/tea/coz/getRoomList', list)
  await kit.open(ADD)
  await kit.open(ROOMS, QUERY)
  return kit
}
const roomNames = (kit: Kit) => kit.findAll('.room-name').map((r) => r.text())
const sentLists = (kit: Kit) => kit.http.sent('sche/tea/coz/getRoomList').map((r) => r.body)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('room choice', () => {
  it('loads the first page under the handed-in conditions, marks them in the drawer and hands the chosen room back', async () => {
    const kit = await setUp([rooms([room('R1', '实训楼101'), room('R2', '实训楼102')]), rooms([])])
    expect(kit.http.sent('sche/tea/coz/chooseRoomIndex')[0]!.body).toEqual({ termId: 'T1' })
    expect(sentLists(kit)).toEqual([
      { keyword: '', termId: 'T1', startWeekNo: '3', endWeekNo: '10', weekNo: '5', startSequence: '1', endSequence: '2', oddDualWeek: '1', currentPage: '1', pageSize: '20', type: '0', newDate: '' },
    ])
    expect(roomNames(kit)).toEqual(['实训楼101', '实训楼102'])
    expect(kit.text()).toContain(' 教学地点：东校区 实训楼')
    await kit.tap('.room-filter')
    // Six marks for six conditions, in the order of the drawer's sections: first and last week,
    // odd or even, weekday, first and last lesson.
    expect(kit.findAll('.grid-cell--on').map((c) => c.text())).toEqual(['第3周', '第10周', '单周', '星期五', '第1节', '第2节'])

    await kit.tap('.room-confirm')
    // shift takes the dialog off the list, so a later check can't mistake it for a new one.
    expect(kit.ui.modals.shift()!.content).toBe('请选择教室')
    await kit.findAll('.room-row')[1]!.trigger('click')
    await kit.flush()
    await kit.tap('.room-confirm')
    await kit.flush()
    expect(kit.route()).toBe(ADD)
    // The whole room object is handed back, not just its id, together with the conditions it was
    // chosen under.
    expect(kit.data()).toMatchObject({ room: room('R2', '实训楼102'), startWeekNo: '3', endWeekNo: '10', weekStyle: '1', weekNo: '5', startSequence: '1', endSequence: '2' })
  })

  it('a new search or a reset drops the choice, and a reset after several pages shows the first page of the handed-in conditions', async () => {
    let firstPages = 0
    // The counter gives the first page a new room name at each load, 第1次 and then 第2次, while later
    // pages return 后页.
    const kit = await setUp((req) => (req.body.currentPage === '1' ? rooms([room('R1', `第${++firstPages}次`)]) : rooms([room('R3', '后页')])))
    await kit.findAll('.room-row')[0]!.trigger('click')
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    expect(roomNames(kit)).toHaveLength(2)

    await kit.tap('.room-filter')
    // Changes the week style and the keyword without searching, so the reset has something to
    // undo: the request after it must carry oddDualWeek 1 and an empty keyword again.
    await kit.findAll('.grid-cell').find((c) => c.text() === '双周')!.trigger('click')
    await kit.input('.room-keyword', '机房')
    await kit.tap('.drawer-reset')
    expect(sentLists(kit).at(-1)).toMatchObject({ keyword: '', oddDualWeek: '1', currentPage: '1' })
    // Two rows were shown before; one row means the reset replaced the list instead of adding to
    // it.
    expect(roomNames(kit)).toHaveLength(1)
    await kit.tap('.room-confirm')
    expect(kit.ui.modals.shift()!.content).toBe('请选择教室')

    // Chooses again after the reset, so that the next refusal can only come from the search having
    // dropped this choice.
    await kit.findAll('.room-row')[0]!.trigger('click')
    await kit.tap('.room-search-button')
    await kit.tap('.room-confirm')
    expect(kit.ui.modals.shift()!.content).toBe('请选择教室')
  })

  it('shows the empty-state picture for a name with no room', async () => {
    const kit = await setUp(rooms([]))
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
  })
})

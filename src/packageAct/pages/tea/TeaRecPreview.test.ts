/*
 * Checks the page with the results of a class preview: its basic information, the completion ring,
 * the student ranking and the casting to a paired screen. All data comes from one endpoint, asked
 * on opening and again on a tap on the completion tab, so counting its requests shows which taps
 * reload. Chart drawing is replaced by a recorder that the tests read, and it is emptied before
 * each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL, type Kit } from '@/test/kit'
import { drawnCharts } from '@/test/fakeCharts'
import type { Reply } from '@/test/doubles'

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import.
// The real module is passed in for the fake to build on.
vi.mock('echarts/core', async (importOriginal) => (await import('@/test/fakeCharts')).fakeChartLibrary(await importOriginal<object>()))

const RESULTS = 'packageAct/pages/tea/TeaRecPreview'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const PATH = 'sche/tea/rec/preview/scheViewPreview'

/**
 * Values fall with the index so that the order can be checked: five students have shares of 90,
 * 80, 70, 60 and 50, and times from 35 down to 31.
 */
const students = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ stuNm: `学生${i + 1}`, portraitPath: `/p/${i + 1}.png`, avgStudy: 90 - i * 10, totalSecs: 35 - i, classNm: '软件2401班', schoolId: `s200${i + 1}` }))
/**
 * The period of 2 hours 59 minutes shows that the duration is cut to whole hours, not rounded. One
 * chart value is a string and the other a number, to check that the page converts them.
 */
const REPLY = {
  preTeachingAct: { actTitle: '第一章预习', actStatus: 1, startTime: '2026-03-10 08:00:00', endTime: '2026-03-10 10:59:00' },
  previewResList: [{ resId: 'r1', icon: 'fa-file-video-o', resTitle: '盒模型' }],
  previewList: students(5),
  chartData: [{ name: '已完成', value: '2' }, { name: '未完成', value: 3 }],
}
const ok = (data: object = REPLY): Reply => ({ body: { code: '1', data } })

/**
 * The class page is opened first so that going back from the results has somewhere to land.
 */
async function openResults(reply: Reply | Reply[] = ok(), storage: Record<string, string> = {}): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', storage, pages: { [CLASS_PAGE]: defineComponent({ setup: () => () => h('div', 'class') }) } })
  kit.http.on(PATH, reply)
  await kit.open(CLASS_PAGE)
  await kit.open(RESULTS, { actId: 'a1', actType: '02', recordFlg: '0' })
  return kit
}
const sent = (kit: Kit) => kit.http.sent(PATH).map((r) => r.body)
const tab = (kit: Kit, i: number) => kit.tap(`.rp-tab[data-tab="${i}"]`)

beforeEach(() => {
  // The array is shared by the whole module, so it is emptied in place; charts of an earlier test
  // would otherwise be found by at(-1).
  drawnCharts.splice(0)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the preview results', () => {
  it('"预习内容": title, state, times, duration in whole hours and the resources', async () => {
    const kit = await openResults()
    expect(sent(kit)).toEqual([{ actId: 'a1' }])
    expect(kit.findAll('.rp-tab').map((t) => t.text())).toEqual(['基本信息', '完成率', '学生排行'])
    expect(kit.find('.rp-title').text()).toBe('第一章预习')
    expect(kit.findAll('.rp-item').map((r) => r.text())).toEqual(['状态进行中', '开始时间2026-03-10 08:00:00', '结束时间2026-03-10 10:59:00', '时长2小时'])
    expect(kit.findAll('.rp-res').map((r) => r.text())).toEqual(['盒模型'])
  })

  it('a preview without resources shows the empty-state picture; half an hour is 0小时', async () => {
    // 08:00 to 08:30 is less than a full hour and gives 0, following the same cutting down as 2:59
    // giving 2.
    const kit = await openResults(ok({ ...REPLY, previewResList: [], preTeachingAct: { ...REPLY.preTeachingAct, endTime: '2026-03-10 08:30:00' } }))
    expect(kit.find('.rp-duration').text()).toBe('0小时')
    expect(kit.find('.rp-info .rp-empty img').exists()).toBe(true)
  })

  it('"预习结果": portrait, name, share, time as the reply gives it with "分钟", class and number; a failed portrait shows the default', async () => {
    const kit = await openResults()
    await kit.tap('[data-inner="1"]')
    // Still the request from opening: the inner tabs show parts of a reply that is already there.
    expect(sent(kit)).toHaveLength(1)
    const first = kit.find('.rp-student')
    expect(first.find('.rp-portrait').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/p/1.png')
    expect(first.find('.rp-student-line').text()).toBe('学生1完成 90%用时 35分钟')
    expect(first.find('.rp-student-sub').text()).toBe('软件2401班 s2001')
    // Simulates an image that cannot be loaded; the page has to react by switching the address to
    // the default picture.
    await first.find('.rp-portrait').trigger('error')
    await kit.flush()
    expect(kit.find('.rp-portrait').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/images/default-user.png')
  })

  it('taps on "基本信息" and "学生排行" send nothing; each tap on "完成率" sends one and draws the ring', async () => {
    const kit = await openResults()
    await tab(kit, 2)
    await tab(kit, 0)
    expect(sent(kit)).toHaveLength(1)
    await tab(kit, 1)
    await tab(kit, 1)
    // One request on opening plus two taps on "完成率". The second tap counts although that tab is
    // already active, so the figures can be refreshed by tapping again.
    expect(sent(kit)).toHaveLength(3)
    // The chart code is loaded on demand, so the drawing can only be read after this wait.
    await kit.lazyLoaded()
    expect(drawnCharts.at(-1)!.options.at(-1)!.series![0]!.data).toEqual([{ name: '已完成', value: 2 }, { name: '未完成', value: 3 }])
  })

  it('"学生排行": five students show the three place pictures, then 4 and 5, with "已学" and the share', async () => {
    const kit = await openResults()
    await tab(kit, 2)
    const rows = kit.findAll('.ranking-row')
    // Places 1 to 3 have a picture instead of a number element, hence the three empty strings
    // before '4' and '5'.
    expect(rows.map((r) => (r.find('.ranking-number').exists() ? r.find('.ranking-number').text() : ''))).toEqual(['', '', '', '4', '5'])
    expect(rows[0]!.find('.rp-rank').text()).toBe('学生1已学90%')
  })

  it('a refused reply keeps what is shown', async () => {
    const kit = await openResults([ok(), { body: { code: '0', msg: '活动不存在' } }])
    // This tap uses up the refused reply. Going back to tab 0 sends nothing, so the title seen
    // there must still come from the first reply.
    await tab(kit, 1)
    await tab(kit, 0)
    expect(kit.find('.rp-title').text()).toBe('第一章预习')
  })

  it('while paired it casts the preview and closes its socket when left; unpaired it opens none', async () => {
    const kit = await openResults(ok(), { webSocketId: 'scr-1' })
    kit.sockets.all[0]!.open()
    // Read right after the pairing socket opens, with no flush in between, so the cast socket must
    // have been created by then; otherwise last() would return the pairing socket.
    const cast = kit.sockets.last()!
    cast.open()
    expect(cast.sent).toEqual(['/sche/tea/rec/previewSocket/a1'])
    await kit.back()
    expect(cast.closedByApp).toBe(true)
    // A second app without a stored webSocketId: not even a pairing socket may be opened.
    const plain = await openResults()
    expect(plain.sockets.all).toHaveLength(0)
  })
})

/*
 * Drives the survey page as a signed-in student against faked replies and checks what it asks,
 * sends and draws. Each test passes its question reply to `survey`, which registers it before the
 * page opens, because the page loads its list on opening. The charts drawn are gathered in one
 * array shared by the tests, so it is emptied before each of them.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import { drawnCharts } from '@/test/fakeCharts'

// Vitest hoists this call above the imports, so the factory loads the fake by a dynamic import of
// its own; the real module is handed to it.
vi.mock('echarts/core', async (real) => (await import('@/test/fakeCharts')).fakeChartLibrary(await real()))

const QRN = 'packageMy/pages/stu/StuQrn'
const items = [1, 2, 3, 4].map((n) => ({ seqNo: n, question: `问题${n}`, itemA: `甲${n}`, itemB: `乙${n}` }))
const RESULT = { score1: 9, score2: 2, score3: 5, score4: 6, score5: 1, score6: 10, score7: 7, score8: 4, result12: '偏活跃', result34: '均衡', result56: '偏言语', result78: '偏序列' }

beforeEach(() => {
  drawnCharts.length = 0
})

async function survey(reply: unknown): Promise<Kit> {
  const kit = await mountApp({ as: 'student' })
  kit.http.on('ptl/qrn/list', { body: reply })
  await kit.open(QRN)
  return kit
}

const choose = async (kit: Kit, item: number, side: 'A' | 'B') => {
  // `item` counts from 0 while the page's messages count from 1, so item 2 here is 第3题.
  await kit.findAll('.qrn-item')[item]!.find('.choice-' + side).trigger('click')
  await kit.flush()
}

describe('the learning-style survey', () => {
  it('stops at the first unanswered item, then asks and submits the answers', async () => {
    const kit = await survey({ code: '1', data: { resultList: [], qrnList: items } })
    kit.http.on('ptl/qrn/list/save', { body: { code: '1', data: RESULT } })
    expect(kit.text()).toContain('学习风格量表')
    await choose(kit, 0, 'A')
    await choose(kit, 1, 'B')
    await choose(kit, 3, 'A')
    await kit.tap('.qrn-submit')
    expect(kit.ui.modals[0]).toMatchObject({ title: '请完成第3题', showCancel: false })
    kit.ui.modals[0]!.close(true)
    await choose(kit, 2, 'A')
    // A second choice on the same item replaces the first: the third answer is sent as B.
    await choose(kit, 2, 'B')
    await kit.tap('.qrn-submit')
    expect(kit.ui.modals.at(-1)).toMatchObject({ title: '确定提交吗？', showCancel: true })
    kit.ui.modals.at(-1)!.close(false)
    await kit.flush()
    expect(kit.http.sent('ptl/qrn/list/save')).toHaveLength(0)
    await kit.tap('.qrn-submit')
    kit.ui.modals.at(-1)!.close(true)
    await kit.flush()
    expect(kit.http.sent('ptl/qrn/list/save')[0]!.body).toEqual({ ansSelectList: ['A', 'B', 'B', 'A'] })
    expect(kit.text()).toContain('测评结果')
    await vi.waitFor(() => expect(drawnCharts).toHaveLength(1), { timeout: 5000 })
    const option = drawnCharts[0]!.options.at(-1) as { series: { data: { value: number[] }[] }[] }
    // The odd scores come first, then the even ones: 9, 5, 1, 7 from score1, 3, 5, 7, then 2, 6,
    // 10, 4 from score2, 4, 6, 8. The eight scores all differ, so a swapped pair would fail here.
    expect(option.series[0]!.data[0]!.value).toEqual([9, 5, 1, 7, 2, 6, 10, 4])
    expect(drawnCharts[0]!.opts).toMatchObject({ width: 355, height: 255 })
    expect(kit.findAll('.qrn-pair').map((p) => p.text())).toEqual(['活跃型 / 沉思型偏活跃', '感悟型 / 直觉型均衡', '视觉型 / 言语型偏言语', '序列型 / 综合型偏序列'])
  })

  it('shows the first result of a student who has one, without the questions', async () => {
    // The second result differs in `result12` alone, which tells which of the two is shown.
    const kit = await survey({ code: '1', data: { resultList: [RESULT, { ...RESULT, result12: '旧' }], qrnList: items } })
    expect(kit.find('.qrn-item').exists()).toBe(false)
    expect(kit.find('.qrn-pair-text').text()).toBe('偏活跃')
  })

  it('submits an empty answer list straight after the confirmation, and keeps the answers on a refusal', async () => {
    const kit = await survey({ code: '1', data: { resultList: [], qrnList: [] } })
    kit.http.on('ptl/qrn/list/save', { body: { code: '0', msg: '提交失败' } })
    await kit.tap('.qrn-submit')
    expect(kit.ui.modals[0]!.title).toBe('确定提交吗？')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('ptl/qrn/list/save')[0]!.body).toEqual({ ansSelectList: [] })
    expect(kit.text()).toContain('学习风格量表')
  })
})

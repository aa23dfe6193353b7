/*
 * Opens the paper report page on one fixed reply and checks its figures, ring chart, question
 * cards and the two links onward. setUp mounts the app, registers the reply and opens the page,
 * then waits in drawn until the lazily loaded chart is there. Charts go to a recorder instead of a
 * canvas, and the tests read size and options from drawnCharts. That array is shared by the tests
 * and is emptied before each.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { installPlatform } from '@/platform'
import { fixedSystem } from '@/platform/system'
import { drawnCharts } from '@/test/fakeCharts'
import type { Reply } from '@/test/doubles'

// The factory imports the recorder itself because vi.mock runs before the file's own imports. It
// builds on the real library.
vi.mock('echarts/core', async (real) => (await import('@/test/fakeCharts')).fakeChartLibrary(await real<object>()))

const ROUTE = 'packageAct/pages/stu/ActStuStrengReport'
const P = 'packageAct/pages/stu/'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const stubs = { [P + 'ActStuWrongAnalysis']: Stub, [P + 'ActStuWrongRelevant']: Stub }
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })

const opts = (...ids: string[]) => ids.map((id) => ({ optionId: id, optionContent: `<p>${id}选项</p>` }))
/**
 * The last argument is spread at the end and so overrides the defaults, as question 4 does to
 * become multiple choice. goalScore follows correctFlg: 10 for '1', otherwise 0.
 */
const topic = (n: number, result: string, correctFlg: string, more: object = {}) => ({
  topicId: `q${n}`, topicSeqNo: n, basicTopicCtg: '01', topicCtg: '01', topicCtgNm: '单选题', topicStem: `<p>题${n}</p>`, score: 10,
  choiceDtoList: opts('A', 'B'), commitedAns: 'A', correctAns: 'A', goalScore: correctFlg === '1' ? 10 : 0, analysis: '<p>解析</p>', knoContentList: ['盒模型'],
  result, correctFlg, ...more,
})
/**
 * Covers the three card colours: result '1' with correctFlg '1' is right, '1' with '0' is wrong,
 * and result '0' is plain. That makes five right, two wrong and one plain.
 */
const TOPICS = [
  topic(1, '1', '1'),
  topic(2, '1', '0'),
  topic(3, '0', '0'),
  topic(4, '1', '1', { basicTopicCtg: '02', topicCtg: '02', topicCtgNm: '多选题', choiceDtoList: opts('A', 'B', 'C'), commitedAns: 'A,C' }),
  topic(5, '1', '1'), topic(6, '1', '1'), topic(7, '1', '1'), topic(8, '1', '0'),
]
/**
 * The figures tell their sources apart: 5 of 8 is 62.5 and is shown rounded as 63%, while
 * scoringAverage keeps its decimal. One chart value is text and the other a number. T-9 matches no
 * id used in a query.
 */
const REPORT = {
  hisList: [{ correctCnt: 5, countTopicId: 8, paperNm: '前端基础测验', goalScore: 50, totalScore: 80 }],
  scoringAverage: '62.5', paperTopicList: TOPICS, reportList: [{ knoId: 'k1', knoContent: '盒模型' }], errorFlg: '1',
  chartData: [{ name: '正确', value: '5' }, { name: '错误', value: 3 }], testId: 'T-9',
}

/** The reply drawn, and the ring's chart chunk (loaded when the ring is first shown) with it. */
async function drawn(kit: Kit) {
  // The first flush shows the ring, which starts the loading of the chart code; the second lets
  // the loaded chart draw.
  await kit.flush()
  await kit.lazyLoaded()
  await kit.flush()
}

async function setUp(query: Record<string, string>, reply: Reply = ok(REPORT)) {
  const kit = await mountApp({ as: 'student', pages: stubs })
  kit.http.on('ptl/lib/report', reply)
  await kit.open(ROUTE, query)
  await drawn(kit)
  return kit
}
/**
 * Gives text such as "2:wrong". The end anchor skips the --on class of the selected card.
 */
const cards = (kit: Kit) => kit.findAll('.sr-card').map((c) => `${c.text()}:${c.classes().find((k) => /--(right|wrong|plain)$/.test(k))?.split('--')[1]}`)
const ticked = (kit: Kit) => kit.findAll('.sr-question .choice-row--on').map((r) => r.attributes('data-option'))

beforeEach(() => {
  // Emptied in place, because the recorder and this import share the same array.
  drawnCharts.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the paper report', () => {
  it('shows 63% for 5 right of 8, the figures, and the ring without legend, its slices named with "数"', async () => {
    const kit = await setUp({ testId: 'T-1' })
    expect(kit.http.sent('ptl/lib/report')[0]!.body).toEqual({ testId: 'T-1', hwId: '' })
    expect(kit.find('.sr-percent').text()).toBe('63%')
    expect(kit.find('.sr-right').text()).toBe('您答对：5题/总共8题')
    expect(kit.find('.sr-count').text()).toBe('5 / 8')
    expect(kit.find('.sr-paper-nm').text()).toBe('前端基础测验')
    expect(kit.find('.sr-rate').text()).toBe('62.5%')
    const option = drawnCharts[0]!.options.at(-1)!
    expect(option.legend).toMatchObject({ show: false })
    // The text '5' from the reply must reach the chart as a number.
    expect(option.series![0]!.data).toEqual([{ name: '正确数', value: 5 }, { name: '错误数', value: 3 }])
  })

  it.each([[375, 355], [768, 748]])('on a window %i wide the ring is the window less 20 px wide, 0.8 of that tall', async (windowWidth, width) => {
    const kit = await mountApp({ as: 'student', pages: stubs })
    // Set before the page opens, so the ring is measured against this window.
    installPlatform({ system: fixedSystem({ windowWidth }) })
    kit.http.on('ptl/lib/report', ok(REPORT))
    await kit.open(ROUTE, { testId: 'T-1' })
    await drawn(kit)
    // 375 less 20 is 355, and 0.8 of that is 284. For 768 the width is 748 and the height 598.4,
    // rounded to 598.
    expect(drawnCharts[0]!.opts).toMatchObject({ width, height: Math.round(width * 0.8) })
  })

  it('colours the cards by result and shows the first question with its ticks and lines; a card selects its question', async () => {
    const kit = await setUp({ testId: 'T-1' })
    expect(cards(kit)).toEqual(['1:right', '2:wrong', '3:plain', '4:right', '5:right', '6:right', '7:right', '8:wrong'])
    expect(kit.find('.sr-card--on').text()).toBe('1')
    expect(kit.find('.sr-question .pq-heading').text()).toBe('1.(单选题)10分')
    expect(ticked(kit)).toEqual(['A'])
    expect(kit.findAll('.sr-question .pq-line').map((l) => l.text())).toEqual(['本题得分：10分', '正确答案：A', '知识点：盒模型', '答案解析：解析'])
    // Cards carry the question number here, counted from 1.
    await kit.tap('.sr-card[data-card="4"]')
    expect(kit.find('.sr-question .pq-heading').text()).toBe('4.(多选题)10分')
    expect(ticked(kit)).toEqual(['A', 'C'])
  })

  it('opened with a homework, "查看错题" passes the paper\'s test id; "相关试题" passes the knowledge point', async () => {
    const kit = await setUp({ hwId: 'H-1', title: '作业' })
    expect(kit.http.sent('ptl/lib/report')[0]!.body).toEqual({ testId: '', hwId: 'H-1' })
    await kit.tap('.sr-wrong')
    // The query held only a homework id, so T-9 must come from the reply.
    expect([kit.route(), kit.top()!.query]).toEqual([P + 'ActStuWrongAnalysis', { testId: 'T-9' }])
    await kit.back()
    await kit.tap('.sr-relevant')
    expect([kit.route(), kit.top()!.query]).toEqual([P + 'ActStuWrongRelevant', { knoId: 'k1' }])
  })

  it('without wrong questions or weak points leaves out their controls; a refused report leaves the figures empty', async () => {
    // errorFlg '0' removes the wrong-question button, and an empty reportList removes the weak
    // points.
    const kit = await setUp({ testId: 'T-1' }, ok({ ...REPORT, errorFlg: '0', reportList: [] }))
    expect(kit.find('.sr-wrong').exists()).toBe(false)
    expect(kit.find('.sr-points').exists()).toBe(false)
    const refused = await setUp({ testId: 'T-2' }, { body: { code: '0', msg: '试卷不存在' } })
    expect(refused.find('.sr-percent').text()).toBe('')
    expect(refused.findAll('.sr-card')).toHaveLength(0)
    expect(refused.find('.sr-question').exists()).toBe(false)
  })
})

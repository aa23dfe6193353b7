/*
 * Mounts the whole app as a teacher and checks two linked pages: the study detail of one student
 * and the resource progress opened from it. Replies are registered before a page is opened,
 * because the page sends its request on opening. The visits popup draws through a fake chart
 * library, which records its charts in `drawnCharts`. That array is shared by the tests, so it has
 * to be emptied before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import { drawnCharts } from '@/test/fakeCharts'

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using the `drawnCharts` import above. The real module is handed to the fake.
vi.mock('echarts/core', async (real) => (await import('@/test/fakeCharts')).fakeChartLibrary(await real<object>()))

const DETAIL = 'packageStat/pages/tea/StatOnlineStudyDetail'
const TIME = 'packageStat/pages/tea/StatOnlineStudyDetailTime'
const QUERY = { openId: 'O1', termId: 'T1', schoolId: 's2001' }
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
const STUDENT = {
  schoolId: 's2001', stuNm: '李明', classNm: '软件2401班', classId: 'G1', termNm: '2026-2027学年第一学期', courseNm: 'Web前端开发', deptNm: '信息工程系',
  noteCnt: 1, evalCnt: 2, praiseCnt: 3, dlCnt: 4, collectCnt: 5, shareCnt: 6, viewCnt: 9, totalTime: '1.5小时', prog: 35,
  firstStudyTime: '2026-03-02 09:00:00', recentStudyTime: '2026-03-05 10:00:00',
}
/**
 * One entry of `valueList` is one day with three counts, while the chart wants one array per
 * count. The totals 5 and 2 of the two days become the series [5, 2], the class counts [3, 2] and
 * the student counts [1, 2].
 */
const VISITS = ok({ keyList: ['03-01', '03-02'], valueList: [{ totalCnt: 5, clsCnt: 3, stuCnt: 1 }, { totalCnt: 2, clsCnt: 2, stuCnt: 2 }] })

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned.
  drawnCharts.length = 0
})

/**
 * An undefined `row` stands for a reply with an empty list, not for a list holding undefined. The
 * visits reply is registered as well but is asked for only once the visits line is tapped.
 */
async function detail(row: unknown, storage: Record<string, string> = {}): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', storage })
  kit.http.on('stat/online/study/list', ok({ studyStatList: row === undefined ? [] : [row] }))
  kit.http.on('stat/online/study/cntDetail', VISITS)
  await kit.open(DETAIL, QUERY)
  return kit
}
const lines = (kit: Kit) => kit.findAll('.stat-line').map((l) => l.findAll('span').map((s) => s.text()))
/**
 * Gives undefined when no line has the label and '' when the line is there with a blank value. The
 * tests below rely on that difference to tell a missing line from an empty one.
 */
const value = (kit: Kit, label: string) => lines(kit).find(([l]) => l === label)?.[1]

describe('the student detail', () => {
  it('asks for the one student without paging keys and shows the department line under the stored word', async () => {
    const kit = await detail(STUDENT, { deptDiction: '院系' })
    // The body is compared whole, so a paging key added to it would fail here.
    expect(kit.http.sent('stat/online/study/list')[0]!.body).toEqual(QUERY)
    expect(lines(kit).slice(0, 6)).toEqual([['学期', STUDENT.termNm], ['课程', 'Web前端开发'], ['姓名', '李明'], ['院系', '信息工程系'], ['班级', '软件2401班'], ['学号', 's2001']])
    expect([value(kit, '分享'), value(kit, '访问次数'), value(kit, '学习时长'), value(kit, '学习进度'), value(kit, '首次学习时间')]).toEqual(['6', '9', '1.5小时', '35%', STUDENT.firstStudyTime])
  })

  it.each<[string, Record<string, unknown>, Record<string, string>, boolean]>([
    ['nulls', { prog: null, firstStudyTime: null, recentStudyTime: null }, { 学习进度: '0%', 首次学习时间: '未开始', 最近学习时间: '' }, true],
    ['an empty department', { deptNm: '' }, { 学习进度: '35%' }, false],
  ])('a student with %s', async (_, more, shown, deptLine) => {
    const kit = await detail({ ...STUDENT, ...more })
    for (const [label, text] of Object.entries(shown)) expect(value(kit, label)).toBe(text)
    // Nothing is stored under `deptDiction` in these cases, so the line is looked up by the
    // default word 系部. An empty `deptNm` removes the line itself, not just its value.
    expect(value(kit, '系部') !== undefined).toBe(deptLine)
  })

  it('a reply without rows leaves every field empty', async () => {
    const kit = await detail(undefined)
    // Labels may stay on the page. The filter keeps the lines whose value is not blank, so a
    // leftover such as '0%' would show up in the comparison.
    expect(lines(kit).filter(([, v]) => v)).toEqual([])
  })

  it('"访问次数" opens the popup at once, asks with the student\'s class and draws the three series; a second tap asks and draws again', async () => {
    const kit = await detail(STUDENT)
    await kit.tap('[data-tap="visits"]')
    // `classId` comes from the loaded row, as the page's query has none.
    expect(kit.http.sent('stat/online/study/cntDetail').map((r) => r.body)).toEqual([{ ...QUERY, classId: 'G1' }])
    await kit.lazyLoaded()
    // The expected size below is rounded: 0.9 x 355 is 319.5, which becomes 320, and 0.8 of 320 is
    // 256.
    expect(drawnCharts).toHaveLength(1)
    // 0.9 x (375 - 20) wide, 0.8 of that high
    expect(drawnCharts[0]!.opts).toMatchObject({ width: 320, height: 256 })
    const option = drawnCharts[0]!.options.at(-1)! as Record<string, any>
    expect(option.xAxis.data).toEqual(['03-01', '03-02'])
    expect(option.series.map((s: any) => s.data)).toEqual([[5, 2], [3, 2], [1, 2]])

    await kit.tap('[data-tap="visits"]')
    await kit.lazyLoaded()
    expect(kit.http.sent('stat/online/study/cntDetail')).toHaveLength(2)
    expect(drawnCharts).toHaveLength(2)
    // A second tap builds a new chart instead of reusing the first, so the first must be disposed
    // or chart instances would pile up with each opening.
    expect(drawnCharts[0]!.disposed).toBe(true)
  })

  it('"学习时长" opens the resource progress of the same student', async () => {
    const kit = await detail(STUDENT)
    await kit.tap('[data-tap="time"]')
    await kit.lazyLoaded()
    expect(kit.route()).toBe(TIME)
    expect(kit.top()!.query).toEqual(QUERY)
  })
})

describe('the resource progress', () => {
  const ROW = { resId: 'R101', resTitle: 'HTML 入门（视频）', thumbPath: '/upload/course/t.png', progress: 40 }

  async function time(replies: Reply[]): Promise<Kit> {
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on('stat/online/study/timeDetail', replies)
    await kit.open(TIME, QUERY)
    return kit
  }

  it('pages with the lower-case page size; a row shows its thumbnail, bar and percent and opens the preview', async () => {
    // The replies answer page 1 and page 2 in turn. The empty second page is what ends the list
    // after the scroll.
    const kit = await time([ok({ statOnlineStudyRecordDtos: [ROW] }), ok({ statOnlineStudyRecordDtos: [] })])
    // This request spells the key `pagesize` and sends both paging values as strings. The exact
    // comparison would fail on `pageSize` or on numbers.
    expect(kit.http.sent('stat/online/study/timeDetail')[0]!.body).toEqual({ ...QUERY, currentPage: '1', pagesize: '20' })
    expect(kit.find('.time-row__percent').text()).toBe('40%')
    expect(kit.find('.time-row img').attributes('src')).toBe('https://school.test/upload/course/t.png')
    // The load failure is simulated by firing the event by hand, after which the row must fall
    // back to the default picture.
    await kit.find('.time-row img').trigger('error')
    expect(kit.find('.time-row img').attributes('src')).toBe('https://school.test/images/default.jpg')
    await kit.scrollToEnd('.stat-box')
    expect(kit.text()).toContain('没有更多数据')

    await kit.tap('.time-row')
    await kit.lazyLoaded()
    expect(kit.route()).toBe('packageCoz/pages/user/ResourcePreview')
    expect(kit.top()!.query).toEqual({ resId: 'R101' })
  })
})

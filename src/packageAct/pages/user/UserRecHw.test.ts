import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { drawnCharts } from '@/test/fakeCharts'
import { hwCastFrame, ranking, stateTabs } from '@/packageAct/lib/hwResults'

// Vitest hoists this call above the imports, so the factory must fetch its helper with a dynamic
// import instead of using an imported name. The real module is handed to the helper to build the
// fake from.
vi.mock('echarts/core', async (importOriginal) => (await import('@/test/fakeCharts')).fakeChartLibrary(await importOriginal<object>()))

const RESULTS = 'packageAct/pages/user/UserRecHw'
const READ = 'packageAct/pages/user/UserRecHwRead'
const BATCH = 'packageAct/pages/user/UserRecHwReadBatch'
const GROUP = 'packageAct/pages/tea/TeaHwGrp'
const BELOW = 'packageAct/pages/user/UserRecList'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })

/**
 * The extra fields are spread last, so a test can replace the empty score: row('王五', '3', { score:
 * 88 }) is a graded row with schoolId 's3'.
 */
const row = (n: string, id: string, extra: object = {}) => ({ submitedHwId: id, stuNm: n, portraitPath: '/p.png', classNm: '软件2401班', schoolId: 's' + id, grpNm: '第一组', score: '', ...extra })
const summary = (extra: object = {}) => ({
  body: { code: '1', data: { hwId: 'hw1', countSubmit: '2', countGoaled: '1', countTimeOut: '3', evalType: '0', submitType: '0', indexOrderByList: [{ stuNm: '张三', score: 90 }], groupScore: [{ stuNm: '第一组', score: 80 }], ...extra } },
})
const INFO = {
  body: {
    code: '1',
    data: {
      viewHwQuestion: { hwTitle: '调研报告', segmentLabel: '课后', openGroupNm: '软件2401班', hwTypeNm: '附件型', startTime: '2026-03-10 10:00', endTime: '2026-03-12 10:00', duration: 48, hwContent: '写一份报告' },
      viewEnclosure: '要求.mp4', viewHwEnclosureList: [], apiPath: '/hw/req.mp4', fileExt: 'mp4', fileIcon: 'icon-mp4',
    },
  },
}

/**
 * Replies are registered between mounting and opening, because the page sends requests as soon as
 * it opens. BELOW goes onto the page stack first, so the results page is opened from another page.
 */
async function open(query: Record<string, string>, options: { as?: 'teacher' | 'student'; storage?: Record<string, string>; summary?: object } = {}): Promise<Kit> {
  const kit = await mountApp({ as: options.as ?? 'teacher', storage: options.storage, pages: { [BELOW]: Plain('below'), [READ]: Plain('read'), [BATCH]: Plain('batch'), [GROUP]: Plain('group'), 'packageAct/pages/user/VideoPlay': Plain('video') } })
  kit.http.on('sche/tea/rec/hw/resultIndex', summary(options.summary))
  kit.http.on('sche/tea/rec/hw/view', INFO)
  kit.http.on('sche/tea/rec/hw/showUserList', (req) => {
    const value = (req.body as { value: string }).value
    // The reply depends on the requested state: '02' gives two rows without a score, '09' gives
    // one with 88, and any other code gives one row. Tests tell from the rows which list was asked
    // for.
    const rows = value === '02' ? [row('张三', '1'), row('李四', '2')] : value === '09' ? [row('王五', '3', { score: 88 })] : [row('赵六', '4')]
    return { body: { code: '1', data: rows } }
  })
  await kit.open(BELOW, {})
  await kit.open(RESULTS, query)
  return kit
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // The array is an imported binding shared with the fake library, so it is emptied in place;
  // charts of an earlier test would otherwise satisfy the check for a drawn chart.
  drawnCharts.length = 0
})

describe('homework results rules', () => {
  // The homework type picks both the address and its ending: '01' uses hwSocket, while '02' and
  // '03' share examSocket and differ in the last segment. Other types, including an empty one,
  // give an empty frame, which means nothing is cast.
  it.each([
    ['01', '/sche/tea/rec/hwSocket/A1'],
    ['02', '/sche/tea/rec/examSocket/A1/0'],
    ['03', '/sche/tea/rec/examSocket/A1/1'],
    ['07', ''],
    ['', ''],
  ])('hwType %s casts %s', (hwType, frame) => expect(hwCastFrame('A1', hwType)).toBe(frame))

  it('tab words follow the grading mode, teacher words before the summary', () => {
    // Without a summary the counts are missing, so the captions keep their trailing space with no
    // number after it.
    expect(stateTabs({}, true).map((t) => t.caption)).toEqual(['基本信息', '未批阅 ', '已批阅 ', '未完成 '])
    expect(stateTabs({ evalType: '1', countSubmit: '2', countGoaled: '1', countTimeOut: '0' }, false).map((t) => t.caption)).toEqual(['未评分 2', '已评分 1', '未完成 0'])
  })

  it('ranking: groups under group mode, empty when the individuals are empty', () => {
    // Scores come out as strings whatever the reply held: the number 2 becomes '2'.
    expect(ranking({ submitType: '1', indexOrderByList: [{ stuNm: 'a', score: 1 }], groupScore: [{ stuNm: 'g', score: 2 }] })).toEqual({ rows: [{ stuNm: 'g', score: '2' }], group: true })
    // An empty list of individuals wins over the group rows, even in group mode.
    expect(ranking({ submitType: '1', indexOrderByList: [], groupScore: [{ stuNm: 'g', score: 2 }] }).rows).toEqual([])
  })
})

describe('homework results page', () => {
  it('teacher: basic information, lists, opening a row, and "未完成" opens nothing', async () => {
    const kit = await open({ actId: 'A1', hwType: '01' })
    expect(kit.http.sent('sche/tea/rec/hw/resultIndex')[0]!.body).toEqual({ actId: 'A1', grpSeqNo: '' })
    expect(kit.findAll('.rh-tab').map((t) => t.text())).toEqual(['作业情况', '提交率', '成绩排名'])
    expect(kit.findAll('.rh-state').map((t) => t.text())).toEqual(['基本信息', '未批阅 2', '已批阅 1', '未完成 3'])
    expect(kit.text()).toContain('调研报告')
    expect(kit.text()).toContain('作业类型附件型 / 个人')
    expect(kit.text()).toContain('时长48小时')
    await kit.tap('.av-file-name')
    await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/user/VideoPlay'))
    // The reply held the path '/hw/req.mp4'; the player must be given a full address, so the host
    // is put in front.
    expect(kit.pages.pages().at(-1)!.query).toEqual({ videoPath: 'https://school.test/hw/req.mp4' })
    await kit.back()
    await kit.tap('[data-code="09"]')
    expect(kit.find('.rh-score').text()).toBe('88分')
    await kit.tap('.rh-name')
    expect(kit.route()).toBe(READ)
    expect(kit.pages.pages().at(-1)!.query).toEqual({ submitedHwId: '3', index: '0', value: '09' })
    await kit.back()
    expect(kit.http.sent('sche/tea/rec/hw/showUserList').at(-1)!.body).toEqual({ actId: 'A1', value: '09', grpSeqNo: '' })
    await kit.tap('[data-code="0"]')
    await kit.tap('.rh-name')
    // The row of this list was tapped like the one before, but the route has to stay where it was.
    expect(kit.route()).toBe(RESULTS)
  })

  it('selection is cleared by a new list; the batch button asks to choose, then hands over the selection', async () => {
    const kit = await open({ actId: 'A1', hwType: '01' })
    await kit.tap('[data-code="02"]')
    const checks = () => kit.findAll('.rh-check')
    // The second row is tapped before the first, yet the selection reads [0, 1]: it holds row
    // positions in ascending order, not in the order of the taps.
    await checks()[1]!.trigger('click')
    await checks()[0]!.trigger('click')
    expect(kit.data().checkedList).toEqual([0, 1])
    await kit.tap('[data-code="09"]')
    await kit.tap('[data-code="02"]')
    // Positions mean something only within the list they were chosen from. Going to '09' and back
    // loads new rows, so a kept [0, 1] could point at other learners.
    expect(kit.data().checkedList).toEqual([])
    await kit.tap('.rh-batch')
    expect(kit.ui.modals[0]!.content).toBe('请选择')
    kit.ui.modals[0]!.close(true)
    await checks()[1]!.trigger('click')
    await kit.tap('.rh-batch')
    expect(kit.route()).toBe(BATCH)
    // The batch page is on top now, so the results page is the last but one. Its data must still
    // hold both the rows and the selected positions, under these names, when the batch page opens.
    const results = kit.pages.pages().at(-2)!
    expect(results.data!.checkedList).toEqual([1])
    expect((results.data!.indexList as { submitedHwId: string }[]).map((r) => r.submitedHwId)).toEqual(['1', '2'])
  })

  it('peer grader: no top tabs, peer words, "去评分 > " opens the row, no selection', async () => {
    // The summary's evalType '1' switches the words to scoring, while hwStatus '02' and the
    // student account lead to the grader's view.
    const kit = await open({ actId: 'A1', hwType: '01', hwStatus: '02', grpSeqNo: '3' }, { as: 'student', summary: { evalType: '1' } })
    expect(kit.findAll('.rh-tab')).toHaveLength(0)
    expect(kit.findAll('.rh-state').map((t) => t.text())).toEqual(['未评分 2', '已评分 1', '未完成 3'])
    // The list is requested on opening with no tap, and carries the group number from the query.
    // The basic information has no tab in this view, so it is not requested.
    expect(kit.http.sent('sche/tea/rec/hw/showUserList')[0]!.body).toEqual({ actId: 'A1', value: '02', grpSeqNo: '3' })
    expect(kit.http.sent('sche/tea/rec/hw/view')).toEqual([])
    expect(kit.findAll('.rh-check')).toHaveLength(0)
    await kit.tap('.rh-grade')
    expect(kit.pages.pages().at(-1)!.query).toEqual({ submitedHwId: '1', index: '0', value: '02' })
  })

  it('group homework: the group name opens the members; the ranking lists groups with bare scores', async () => {
    const kit = await open({ actId: 'A1', hwType: '01' }, { summary: { submitType: '1' } })
    await kit.tap('[data-code="02"]')
    await kit.tap('.rh-group')
    expect(kit.route()).toBe(GROUP)
    // The homework id comes from the summary, the school id from the tapped row.
    expect(kit.pages.pages().at(-1)!.query).toEqual({ hwId: 'hw1', schoolId: 's1' })
    await kit.back()
    await kit.tap('成绩排名')
    // Group rows show the number alone, without the "分" that follows a score in the lists.
    expect(kit.find('.ranking-line').text()).toBe('第一组80')
  })

  it('the ring counts submitted and awaiting together and is asked again at "提交率"', async () => {
    const kit = await open({ actId: 'A1', hwType: '01' })
    await kit.tap('提交率')
    // One request comes from opening the page and one from the tap, so the ring is drawn from
    // fresh counts.
    expect(kit.http.sent('sche/tea/rec/hw/resultIndex')).toHaveLength(2)
    // the chart library arrives on first use, as slowly as the machine makes it
    await kit.lazyLoaded()
    // The wait is longer than the default second, because a real lazy import may still be running.
    await vi.waitFor(() => expect(drawnCharts.length).toBeGreaterThan(0), { timeout: 5000 })
    // The last options of the last chart are searched as text, so the check does not depend on how
    // deep the value sits in the series.
    expect(JSON.stringify(drawnCharts.at(-1)!.options.at(-1)!.series)).toContain('"value":3')
  })

  it.each([
    ['01', ['/sche/tea/rec/hwSocket/A1'], true],
    ['09', [], false],
  ])('paired screen, hwType %s: frames %j, success toast %s', async (hwType, frames, toast) => {
    const kit = await open({ actId: 'A1', hwType }, { storage: { webSocketId: 'scr-1' } })
    kit.sockets.last()?.open()
    // The newest socket is looked up again for the second open, so the call reaches whichever one
    // is current by then. With type '09' there may be none, hence the optional calls.
    kit.sockets.last()?.open()
    // Keeping just the frames that begin with '/sche' leaves out any other traffic on the socket.
    expect((kit.sockets.last()?.sent ?? []).filter((f) => f.startsWith('/sche'))).toEqual(frames)
    expect(kit.ui.toasts.some((t) => t.title === '投屏成功！')).toBe(toast)
  })
})

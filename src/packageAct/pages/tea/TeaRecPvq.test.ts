/*
 * Drives the questionnaire results page and the page of fill-in answers inside a mounted test app,
 * against canned server replies. openResults puts a plain class page on the stack first and the
 * results page above it, so that leaving the results has somewhere to return to. The tests then
 * tap tabs and compare the rendered text, the requests recorded for the results path and the top
 * of the page stack. Tab taps load again, so the expected request counts include the load made on
 * show. The list of drawn charts is shared by the whole module and has to be emptied before each
 * test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { drawnCharts } from '@/test/fakeCharts'
import type { Reply } from '@/test/doubles'

// Vitest lifts this call above the imports, so the factory fetches the fake through a dynamic
// import instead of using a name imported at the top. The real module is passed in for the fake to
// build on.
vi.mock('echarts/core', async (importOriginal) => (await import('@/test/fakeCharts')).fakeChartLibrary(await importOriginal<object>()))

const RESULTS = 'packageAct/pages/tea/TeaRecPvq'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const SHEET = 'packageAct/pages/tea/TeaPvqAnsPart'
const FILL = 'packageAct/pages/tea/TeaRecPvqResult'
const PATH = 'sche/tea/rec/pvq'
/**
 * Renders nothing but its name, because for a page opened from the results the tests look at the
 * route and query and not at its content.
 */
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })

/**
 * Ids count from 1 while the minute counts from 0: answered(5) runs from pk1, s2001 at 10:00 to
 * pk5, s2005 at 10:04. The minute has a fixed leading 0, so more than ten entries would give
 * malformed times.
 */
const answered = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ partakeId: `pk${i + 1}`, pvqId: 'q1', schoolId: `s200${i + 1}`, pvqCtg: '0', openId: 'O1', portraitPath: '', userName: `学生${i + 1}`, classNm: '软件2401班', updateDate: `2026-03-10 10:0${i}:00` }))
/**
 * One reply carries the data of all four tabs. In the matrix topic the figures are stored per
 * option, and position j in numberStatList belongs to title j; the second and third options have
 * fewer figures than there are titles, on purpose. topicCtg comes as text in two topics and as a
 * number in the third.
 */
const REPLY = {
  baseInfo: { actTitle: '课堂反馈', segment: '课中', openGroupNm: '软件2401班', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00' },
  actTitle: '课堂反馈统计',
  pvqId: 'q1',
  scheTeaRecPvqDtoListSize: 5,
  notScheTeaRecPvqDtoListSize: 1,
  scheTeaRecPvqDtoList: answered(5),
  notScheTeaRecPvqDtoList: [{ portraitPath: '', userName: '学生6', classNm: '软件2401班', schoolId: 's2006' }],
  chartData: [{ name: '已参与', value: 5 }, { name: '未参与', value: 1 }],
  itemList: [
    { topicId: 't1', ptSeqNo: 1, topicContent: '难吗', pvqTopicCtg: '单选题', topicCtg: '1', optionList: [{ optionContent: '难', proportion: 60, optionCnt: 3 }, { optionContent: '不难', proportion: 40, optionCnt: 2 }] },
    { topicId: 't2', ptSeqNo: 2, topicContent: '建议', pvqTopicCtg: '填空题', topicCtg: '3' },
    {
      topicId: 't3', ptSeqNo: 3, topicContent: '评价', pvqTopicCtg: '矩阵题', topicCtg: 4,
      optionStat: {
        titleList: [{ titleContent: '内容' }, { titleContent: '节奏' }],
        optionList: [
          { optionContent: '好', numberStatList: [{ proportion: 80, optionCnt: 4 }, { proportion: 20, optionCnt: 1 }] },
          { optionContent: '中', numberStatList: [{ proportion: 20, optionCnt: 1 }] },
          { optionContent: '差', numberStatList: [] },
        ],
      },
    },
  ],
}
const ok = (data: object = REPLY): Reply => ({ body: { code: '1', data } })

async function openResults(reply: Reply | Reply[] = ok(), storage: Record<string, string> = {}): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', storage, pages: { [CLASS_PAGE]: Plain('class'), [SHEET]: Plain('sheet'), [FILL]: Plain('fill') } })
  // The page asks for its data as soon as it is shown, so the answer must be in place before it is
  // opened. A list of replies is used up in order, one per request.
  kit.http.on(PATH, reply)
  await kit.open(CLASS_PAGE)
  await kit.open(RESULTS, { actId: 'a1', actType: '10', recordFlg: '0' })
  return kit
}
const sent = (kit: Kit) => kit.http.sent(PATH)
const tab = (kit: Kit, i: number) => kit.tap(`.rq-tab[data-tab="${i}"]`)

beforeEach(() => {
  // Empties the array in place, since the fake library and this module hold the same array; a
  // chart left from an earlier test would otherwise be found by at(-1).
  drawnCharts.splice(0)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the questionnaire results', () => {
  it('loads on show and shows the basic information', async () => {
    const kit = await openResults()
    // Of the three route parameters only actId goes into the request body.
    expect(sent(kit).map((r) => r.body)).toEqual([{ actId: 'a1' }])
    expect(kit.findAll('.rq-tab').map((t) => t.text())).toEqual(['基本信息', '完成情况', '参与率', '参与记录'])
    expect(kit.find('.rq-title').text()).toBe('课堂反馈')
    expect(kit.findAll('.rq-item').map((r) => r.text())).toEqual(['活动阶段课中', '参与班级软件2401班', '开始时间2026-03-10 10:00:00', '结束时间2026-03-10 11:00:00'])
  })

  it('"统计": choice bars, the fill-in link, and a matrix with every option under each title, 0 where figures are missing', async () => {
    const kit = await openResults()
    await kit.tap('[data-inner="2"]')
    // One request from showing the page and one from the inner tab.
    expect(sent(kit)).toHaveLength(2)
    expect(kit.findAll('.rq-topic-head').map((t) => t.text())).toEqual(['1.难吗(单选题)', '2.建议(填空题)', '3.评价(矩阵题)'])
    const [choice, fill, matrix] = kit.findAll('.rq-topic')
    expect(choice!.findAll('.rq-option').map((o) => o.text())).toEqual(['1.难60%3人选', '2.不难40%2人选'])
    expect(fill!.find('.rq-fill-link').text()).toBe('【点击查看本题详细信息】')
    const rows = matrix!.findAll('.rq-matrix-row')
    expect(rows.map((r) => r.find('.rq-matrix-title').text())).toEqual(['1.内容', '2.节奏'])
    // The second row takes the second figure of every option. "好" has one (20%, 1), "中" has a
    // single figure that belongs to the first title, and "差" has none, so the last two fall back
    // to 0 and still get a bar.
    expect(rows[1]!.findAll('.rq-option').map((o) => o.text())).toEqual(['1.好20%1人选', '2.中0%0人选', '3.差0%0人选'])
    await fill!.find('.rq-fill-link').trigger('click')
    await kit.flush()
    expect(kit.pages.pages().at(-1)).toMatchObject({ route: FILL, query: { pvqId: 'q1', topicId: 't2' } })
  })

  it('"完成情况": the counts in the sub-tabs; an answered learner opens the sheet, a learner who has not answered does not', async () => {
    const kit = await openResults()
    await tab(kit, 1)
    expect(kit.findAll('.rq-done-tab').map((t) => t.text())).toEqual(['已作答(5)', '未作答(1)'])
    expect(kit.find('.rq-person').text()).toBe('学生1软件2401班s2001')
    await kit.tap('.rq-person')
    // The answer's openId travels under the name code; the other values keep their names, and all
    // of them come from the tapped learner's entry.
    expect(kit.pages.pages().at(-1)).toMatchObject({ route: SHEET, query: { pvqId: 'q1', schoolId: 's2001', pvqCtg: '0', code: 'O1', partakeId: 'pk1' } })
    await kit.back()
    await kit.tap('[data-inner="2"]')
    expect(kit.findAll('.rq-person').map((p) => p.text())).toEqual(['学生6软件2401班s2006'])
    await kit.tap('.rq-person')
    expect(kit.route()).toBe(RESULTS)
  })

  it('with no answers yet: "已作答(0)" and the empty-state picture in the list and the records', async () => {
    // Overrides two fields in a copy, so the shared REPLY still has its five answers for the other
    // tests.
    const kit = await openResults(ok({ ...REPLY, scheTeaRecPvqDtoListSize: 0, scheTeaRecPvqDtoList: [] }))
    await tab(kit, 1)
    expect(kit.find('.rq-done-tab').text()).toBe('已作答(0)')
    expect(kit.find('.rq-empty img').exists()).toBe(true)
    await tab(kit, 3)
    expect(kit.find('.ranking-empty img').exists()).toBe(true)
  })

  it('"参与率" draws the ring from a fresh reply; "参与记录" puts the fifth learner at place 5', async () => {
    const kit = await openResults()
    await tab(kit, 2)
    // The chart library is loaded lazily, so nothing has been drawn until that load is over.
    await kit.lazyLoaded()
    expect(drawnCharts.at(-1)!.options.at(-1)!.series![0]!.data).toEqual([{ name: '已参与', value: 5 }, { name: '未参与', value: 1 }])
    await tab(kit, 3)
    const fifth = kit.findAll('.ranking-row')[4]!
    expect(fifth.find('.ranking-picture').attributes('src')).toMatch(/no4\.png$/)
    expect(fifth.find('.ranking-number').text()).toBe('5')
    // Name and time are separate elements whose texts run together here: "学生5" followed by
    // "2026-03-10 10:04:00", the entry at index 4.
    expect(fifth.find('.rq-record').text()).toBe('学生52026-03-10 10:04:00')
    // One load on show and one for each of the two tabs tapped.
    expect(sent(kit)).toHaveLength(3)
  })

  it('a refused reply or a lost one leaves what is shown, without a message of its own', async () => {
    // The first reply fills the page on show; the tap on the tab then gets no answer, and the
    // title from the first load must still stand.
    const kit = await openResults([ok(), { fail: true }])
    await tab(kit, 0)
    expect(kit.ui.modals).toEqual([])
    expect(kit.find('.rq-title').text()).toBe('课堂反馈')
  })

  it('while paired it casts the questionnaire; unpaired it opens no socket', async () => {
    const kit = await openResults(ok(), { webSocketId: 'scr-1' })
    // The stored id makes the app open a pairing socket first. Only after that one is open is the
    // newest socket taken as the cast, which sends its path once it is open itself.
    kit.sockets.all[0]!.open()
    const cast = kit.sockets.last()!
    cast.open()
    expect(cast.sent).toEqual(['/sche/tea/rec/pvqSocket/a1'])
    await kit.back()
    expect(cast.closedByApp).toBe(true)
    // Mounts a second app with nothing stored, so the count of sockets starts from zero.
    expect((await openResults()).sockets.all).toHaveLength(0)
  })
})

describe('the fill-in answers', () => {
  async function openFill(reply: Reply) {
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on('sche/tea/rec/pvq/result', reply)
    await kit.open(FILL, { pvqId: 'q1', topicId: 't2' })
    return kit
  }
  it('lists one line per answer, name "：" answer', async () => {
    const kit = await openFill({ body: { code: '1', data: { topicContent: '你的建议', pvqMngStatResultList: [{ userName: '学生1', ansContent: '多练习' }, { userName: '学生2', ansContent: '慢一点' }] } } })
    expect(kit.http.sent('sche/tea/rec/pvq/result')[0]!.body).toEqual({ topicId: 't2', pvqId: 'q1' })
    expect(kit.find('.qr-topic').text()).toBe('题目：你的建议')
    expect(kit.findAll('.qr-answer').map((a) => a.text())).toEqual(['学生1：多练习', '学生2：慢一点'])
  })
  it('nobody answered: the empty-state picture', async () => {
    const kit = await openFill({ body: { code: '1', data: { topicContent: '你的建议', pvqMngStatResultList: [] } } })
    expect(kit.find('.qr-empty img').exists()).toBe(true)
    // The heading above the answers goes away together with the list.
    expect(kit.text()).not.toContain('回答详情：')
  })
})

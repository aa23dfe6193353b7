/*
 * Checks the exam results page in its two forms, a paper exam with question analysis and a
 * score-entry exam without it. openExam scripts the analysis, score and pass-rate replies, opens a
 * plain list page and then the results on top of it, so that going forward to the marking page and
 * back can be exercised. The analysis is paged: its reply is computed from the page number in each
 * request, and the tests count those requests to see when the page asks for more. The recordFlg in
 * the query picks the form, and actStatus in the analysis reply decides whether a retake is
 * offered.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

const RESULTS = 'packageAct/pages/user/UserRecExam'
const REVIEW = 'packageAct/pages/user/UserRecReview'
const LIST = 'packageAct/pages/user/UserRecList'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })

const STU = { stuNm: '张三', classNm: '软件2401班', schoolId: 's2001', portraitPath: '/p.png', ansId: 'ANS1' }
/**
 * Pages 1 and 2 hold one question each, whose stem names its page; from page 3 on the list is
 * empty, which stands for the end of the data. STU waits in the unmarked list, so the marking tab
 * has one row to open.
 */
const paper = (page: number, actStatus = '1') => ({
  body: {
    code: '1',
    data: {
      subjectiveFlg: '1', actStatus, unApprovStuList: [STU], approvStuList: [], unCommitStuList: [],
      paperList: page > 2 ? [] : [{ basicTopicCtg: '04', topicCtgNm: '判断题', score: 5, stem: `<p>第${page}页</p>`, correctAns: '1', answerPercent: 80, topicOptionList: [] }],
    },
  },
})
/**
 * The two rows differ in each field the list reacts to: passFlg 1 gives the green grade and 0 the
 * orange one, while testStatus 09 reads as marked and 03 as still waiting.
 */
const SCORES = {
  body: {
    code: '1',
    data: {
      resultList: [
        { stuNm: '张三', assessGrade: '良好', passFlg: '1', classNm: '软件2401班', schoolId: 's2001', score: 82, testStatus: '09', leaveCnt: 2, testId: 'T1', portraitPath: '/a.png' },
        { stuNm: '李四', assessGrade: '不及格', passFlg: '0', classNm: '软件2401班', schoolId: 's2002', score: 40, testStatus: '03', leaveCnt: 0, testId: 'T1', portraitPath: '/b.png' },
      ],
    },
  },
}

async function openExam(query: Record<string, string>, actStatus = '1', storage: Record<string, string> = {}): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', storage, pages: { [LIST]: Plain('list'), [REVIEW]: Plain('review') } })
  // A function instead of a fixed reply, so that scrolling receives the page it asked for.
  kit.http.on('sche/tea/rec/exam/examPaper', (req) => paper(Number((req.body as { currentPage: number }).currentPage), actStatus))
  kit.http.on('sche/tea/rec/exam/examScore', SCORES)
  // One value is a string and the other a number on purpose: the ring test expects both to reach
  // the page data unconverted.
  kit.http.on('sche/tea/rec/exam/statView', { body: { code: '1', data: { echartDataDtoList: [{ name: '及格', value: '3' }, { name: '不及格', value: 1 }] } } })
  await kit.open(LIST, {})
  await kit.open(RESULTS, query)
  return kit
}

beforeEach(() => {
  // Silences console.info only; warnings and errors still reach the test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('a paper exam', () => {
  it('shows the analysis, four tabs, grades coloured by pass, leave counts and both buttons while running', async () => {
    const kit = await openExam({ actId: 'E1', recordFlg: '0' })
    expect(kit.http.sent('sche/tea/rec/exam/examPaper')[0]!.body).toEqual({ actId: 'E1', currentPage: 1, pageSize: 20 })
    expect(kit.findAll('.re-tab').map((t) => t.text())).toEqual(['考试情况', '完成情况', '通过率', '成绩排名'])
    // The stored answer '1' of a true/false question has to be shown as the word 对.
    expect(kit.find('.aq').text()).toContain('正确答案：对')
    await kit.tap('考试成绩')
    const rows = kit.findAll('.re-score')
    expect(rows[0]!.text()).toContain('切屏次数：2次')
    expect(rows[0]!.text()).toContain('批阅状态：已批阅')
    expect(rows[1]!.text()).toContain('批阅状态：待批阅')
    expect(rows[0]!.find('.re-grade').attributes('style')).toContain('#4bb560')
    expect(rows[1]!.find('.re-grade').attributes('style')).toContain('#ff5a00')
    expect(rows[0]!.find('.re-retest').exists()).toBe(true)
  })

  it('void: a cancel sends nothing; a confirm sends the row and reloads the scores whatever the reply', async () => {
    const kit = await openExam({ actId: 'E1', recordFlg: '0' })
    await kit.tap('考试成绩')
    // The reply is a refusal, yet the scores must still be asked for again after the confirm.
    kit.http.on('coz/act/cmn/anewExam', { body: { code: '0', msg: '不可作废' } })
    await kit.tap('.re-void')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['确定要将张三本次答题结果作废吗？'])
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(kit.http.sent('coz/act/cmn/anewExam')).toEqual([])
    // Opening the tab may already have loaded the scores, so the reload is measured as one more
    // than this count instead of a fixed number.
    const before = kit.http.sent('sche/tea/rec/exam/examScore').length
    await kit.tap('.re-retest')
    expect(kit.ui.modals.at(-1)!.content).toBe('此操作会删除原有答题数据，确定吗？')
    kit.ui.modals.at(-1)!.close(true)
    await kit.flush()
    // A single entry also proves that the cancelled void above sent nothing. The ids are those of
    // the first row, 张三.
    expect(kit.http.sent('coz/act/cmn/anewExam').map((r) => r.body)).toEqual([{ testId: 'T1', schoolId: 's2001', type: 'retest' }])
    expect(kit.http.sent('sche/tea/rec/exam/examScore')).toHaveLength(before + 1)
  })

  it('an ended exam offers no retake; the ranking numbers every row; the ring takes the reply', async () => {
    const kit = await openExam({ actId: 'E1', recordFlg: '0' }, '2')
    await kit.tap('考试成绩')
    expect(kit.find('.re-retest').exists()).toBe(false)
    // Void remains on both rows after the exam has ended; only the retake disappears.
    expect(kit.findAll('.re-void')).toHaveLength(2)
    await kit.tap('成绩排名')
    expect(kit.findAll('.ranking-number').map((n) => n.text())).toEqual(['1', '2'])
    expect(kit.findAll('.ranking-line')[1]!.text()).toBe('李四待批阅40分')
    await kit.tap('通过率')
    expect(kit.data()).toMatchObject({ ring: [{ name: '及格', value: '3' }, { name: '不及格', value: 1 }] })
  })

  it('scrolled to page 3, marking a sheet and coming back shows page 1 alone', async () => {
    const kit = await openExam({ actId: 'E1', recordFlg: '0' })
    // Two scrolls ask for pages 2 and 3, and the flush between them lets the first reply arrive
    // before the next event. Two questions are then loaded, so finding one after the return shows
    // that the list was restarted and not kept or appended to.
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    await kit.tap('完成情况')
    await kit.tap('.ml-review')
    expect(kit.pages.pages().at(-1)!.query).toEqual({ ansId: 'ANS1', actId: 'E1', viewFlg: '0' })
    await kit.back()
    // The marking tab was showing when the page was left, so the analysis has to be selected again
    // before its questions can be counted.
    await kit.tap('考试情况')
    expect(kit.findAll('.aq')).toHaveLength(1)
  })

  it('a refused analysis changes nothing', async () => {
    // Mounted by hand because openExam would script a successful analysis. The refused reply still
    // carries a subjectiveFlg and a question; three tabs and no question show that its data was
    // ignored.
    const kit = await mountApp({ as: 'teacher', pages: { [LIST]: Plain('list') } })
    kit.http.on('sche/tea/rec/exam/examPaper', { body: { code: '0', msg: '失败', data: { subjectiveFlg: '1', paperList: [{ stem: 'x' }] } } })
    await kit.open(LIST, {})
    await kit.open(RESULTS, { actId: 'E1', recordFlg: '0' })
    expect(kit.findAll('.re-tab')).toHaveLength(3)
    expect(kit.findAll('.aq')).toHaveLength(0)
  })
})

describe('a score-entry exam', () => {
  it('three tabs, scores alone without grade, leave count or buttons, no analysis, frame "/1"', async () => {
    const kit = await openExam({ actId: 'E2', recordFlg: '1' }, '1', { webSocketId: 'scr-1' })
    // The scripted socket opens only when told to. It is opened twice, and the list of sent frames
    // must still hold a single one, built from the exam id E2 and ending in 1.
    kit.sockets.last()!.open()
    kit.sockets.last()!.open()
    expect(kit.sockets.last()!.sent).toEqual(['/sche/tea/rec/examSocket/E2/1'])
    expect(kit.http.sent('sche/tea/rec/exam/examPaper')).toEqual([])
    expect(kit.findAll('.re-tab').map((t) => t.text())).toEqual(['考试情况', '通过率', '成绩排名'])
    expect(kit.findAll('.re-sub-tab').map((t) => t.text())).toEqual(['考试成绩'])
    expect(kit.findAll('.re-score')).toHaveLength(2)
    expect(kit.find('.re-grade').exists()).toBe(false)
    expect(kit.find('.re-leave').exists()).toBe(false)
    expect(kit.find('.re-void').exists()).toBe(false)
  })
})

describe('the tabs keep to themselves', () => {
  const PAPER = 'sche/tea/rec/exam/examPaper'
  const pages = (kit: Kit) => kit.http.sent(PAPER).map((r) => (r.body as { currentPage: number }).currentPage)

  // Each row lists the taps in order, gathered by the rest parameter. The last case needs two,
  // because the scores are a sub-tab inside the same main tab as the analysis.
  it.each([['成绩排名'], ['完成情况'], ['考试情况', '考试成绩']])('the end of %s asks no page of the hidden analysis', async (...tabs) => {
    const kit = await openExam({ actId: 'A1', recordFlg: '0' })
    const before = pages(kit)
    for (const tab of tabs) await kit.tap(tab)
    // Taken after the taps, so that only a request caused by reaching the bottom can make the
    // comparison fail.
    const asked = pages(kit)
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    expect(pages(kit)).toEqual(asked)
    expect(before).toEqual([1])
  })

  it('the marking list chosen stays chosen while another main tab is shown', async () => {
    const kit = await openExam({ actId: 'A1', recordFlg: '0' })
    await kit.tap('完成情况')
    await kit.tap('未完成')
    await kit.tap('成绩排名')
    await kit.tap('完成情况')
    // The 未完成 list is empty, while the list shown first holds STU. No rows therefore means that
    // the choice survived; a reset would bring one row back.
    expect(kit.findAll('.ml-row')).toHaveLength(0)
    expect(kit.find('.ml-empty').exists()).toBe(true)
  })
})

describe('portraits', () => {
  it('a portrait that fails to load shows the default person picture of the file server, in the scores and the marking list', async () => {
    const kit = await openExam({ actId: 'E1', recordFlg: '0' })
    const fallback = 'https://school.test/images/default-user.png'
    await kit.tap('考试成绩')
    // The load failure is raised by hand on the first portrait, and raised again for the marking
    // list, which draws its own picture element.
    await kit.find('.re-portrait').trigger('error')
    expect(kit.find('.re-portrait').attributes('src')).toBe(fallback)
    await kit.tap('完成情况')
    await kit.find('.ml-portrait').trigger('error')
    expect(kit.find('.ml-portrait').attributes('src')).toBe(fallback)
  })
})

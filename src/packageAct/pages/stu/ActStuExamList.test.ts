/*
 * Runs the student's paper list page inside a mounted test app and checks it in its two forms:
 * exams by default, tests when the query has testType '02'. setUp registers the list replies,
 * opens the page and hands back the kit; row, buttons and tapButton then find a paper by its title
 * and act on it. Results are read from the requests sent, the open dialogs, the toasts and the
 * current route. The three row constants share one base, so a difference in buttons comes from the
 * few fields that a row overrides.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const ROUTE = 'packageAct/pages/stu/ActStuExamList'
const P = 'packageAct/pages/stu/'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })
/**
 * Keys must be full routes, hence the prefix. These are the three pages a row can lead to; a stub
 * is enough, as the tests look at the route and query and not at what the target draws.
 */
const stubs = Object.fromEntries(['ActStuStrengAgainDo', 'ActStuStrengReport', 'ActExamDetails'].map((r) => [P + r, Stub]))
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })

/**
 * The base paper: its activity has started (actStatus 1) and it has not been handed in, which
 * yields just 开始答题. The other rows spread it, so a change here reaches nearly every test below.
 */
const RUNNING = { actId: 'a1', actStatus: 1, testId: 't1', testNm: '期中考试', courseNm: 'Web前端开发', testStatusLabel: '未提交', createDate: '2026-03-01 08:00', endTime: '2026-03-01 10:00', redoCnt: 1, countNum: 0, calculationFlg: '0' }
/**
 * The spread comes first so that the later keys win. redoCnt stays 1 from the base while countNum
 * becomes 1, and as an exam this row still offers 重新答题.
 */
const MARKED = { ...RUNNING, actId: 'a2', testId: 't2', testNm: '第一单元', testStatus: '02', testStatusLabel: '已批阅', passFlg: '0', countNum: 1 }
const LATER = { ...RUNNING, actId: 'a3', testId: 't3', testNm: '期末考试', actStatus: 0 }

/**
 * The replies have to be registered before the page opens, because opening it sends the first list
 * request. Both list paths return the same rows, so what is drawn does not tell which path was
 * used; the tests check that through the sent requests.
 */
async function setUp(query: Record<string, string>, rows: unknown[] = [RUNNING, MARKED, LATER]) {
  const kit = await mountApp({ as: 'student', pages: stubs })
  kit.http.on('act/stu/exam/list', ok({ testList: rows }))
  kit.http.on('act/stu/test/list', ok({ testList: rows }))
  await kit.open(ROUTE, query)
  return kit
}
/**
 * Matches the exact title text. The non-null assertion means a title that is not drawn fails with
 * a type error at the caller, not with a failed expectation.
 */
const row = (kit: Kit, title: string) => kit.findAll('.el-row').find((r) => r.find('.el-title').text() === title)!
const buttons = (kit: Kit, title: string) => row(kit, title).findAll('.el-button').map((b) => b.text())
/**
 * The flush lets the request, dialog or navigation started by the tap settle before the caller
 * checks it.
 */
async function tapButton(kit: Kit, title: string, caption: string) {
  await row(kit, title).findAll('.el-button').find((b) => b.text() === caption)!.trigger('click')
  await kit.flush()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the exam list', () => {
  it('keeps the title "考试", asks page 1 of the papers not handed in, and draws each row with its buttons and notes', async () => {
    const kit = await setUp({ openId: 'O1', courseId: 'C1' })
    expect(kit.top()!.title).toBe('考试')
    // toEqual compares the whole body, so courseId from the query must not be sent here. The page
    // number and size travel as strings.
    expect(kit.http.sent('act/stu/exam/list')[0]!.body).toEqual({ currentPage: '1', pageSize: '20', submitStatus: '0', openId: 'O1' })
    expect(kit.findAll('.submit-tab').map((t) => t.text())).toEqual(['未提交', '已提交'])
    const marked = row(kit, '第一单元')
    expect(marked.find('.el-head').text()).toBe('第一单元 已批阅')
    expect(marked.findAll('.el-line').map((l) => l.text())).toEqual(['所属课程：Web前端开发', '开始时间：2026-03-01 08:00', '截止时间：2026-03-01 10:00'])
    expect(marked.find('.el-note').text()).toBe('※：考试仅占最终成绩的一部分，未通过不一定最终成绩不及格。')
    expect(buttons(kit, '期中考试')).toEqual(['开始答题'])
    expect(buttons(kit, '第一单元')).toEqual(['查看解析', '重新答题'])
    // This paper differs from the running one in its ids, title and actStatus 0, so a paper whose
    // activity has not started gets no buttons.
    expect(buttons(kit, '期末考试')).toEqual([])
  })

  it('asks before starting: "再想想" leaves the list, "开始考试" opens the sheet titled "考试"', async () => {
    const kit = await setUp({ openId: 'O1' })
    await tapButton(kit, '期中考试', '开始答题')
    expect(kit.ui.modals[0]).toMatchObject({ content: '开始考试后系统将会开始计时，超过考试规定时间将会自动交卷，确定现在开始考试吗？', cancelText: '再想想', confirmText: '开始考试' })
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(kit.route()).toBe(ROUTE)
    // A closed dialog leaves the list of modals, so index 0 below is the new question and not the
    // one just declined.
    await tapButton(kit, '期中考试', '开始答题')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect([kit.route(), kit.top()!.query]).toEqual([P + 'ActStuStrengAgainDo', { testId: 't1', title: '考试' }])
  })

  // A null refusal stands for the case in which the report opens. The deleted case keeps flag
  // true, so it passes only if delFlag is looked at before flag.
  it.each<[string, unknown, string | null]>([
    ['allowed', { delFlag: '0', flag: true }, null],
    ['not yet', { delFlag: '0', flag: false }, '未到查看时间'],
    ['deleted', { delFlag: '1', flag: true }, '该考试已删除'],
  ])('the report check, %s', async (_, answer, refusal) => {
    const kit = await setUp({ openId: 'O1' })
    kit.http.on('act/stu/exam/flag/t2', ok(answer))
    await tapButton(kit, '第一单元', '查看解析')
    const sent = kit.http.sent('act/stu/exam/flag/t2')[0]!
    // The paper id is part of the path, which leaves the body empty.
    expect(sent.body).toEqual({})
    if (refusal === null) expect([kit.route(), kit.top()!.query]).toEqual([P + 'ActStuStrengReport', { testId: 't2' }])
    else {
      expect(kit.route()).toBe(ROUTE)
      expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: refusal, showCancel: false })
    }
  })

  it('a check that fails on the network shows nothing and opens nothing', async () => {
    const kit = await setUp({ openId: 'O1' })
    kit.http.on('act/stu/exam/flag/t2', { fail: true })
    await tapButton(kit, '第一单元', '查看解析')
    expect(kit.ui.modals).toHaveLength(0)
    expect(kit.route()).toBe(ROUTE)
  })

  it('the summing button only says so', async () => {
    // Same paper as the running one except for calculationFlg '1', so 汇总分数中 depends on that flag.
    const kit = await setUp({ openId: 'O1' }, [{ ...RUNNING, calculationFlg: '1' }])
    await tapButton(kit, '期中考试', '汇总分数中')
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '正在计算分数', icon: 'none', duration: 1500 })
    expect(kit.route()).toBe(ROUTE)
  })

  it('a tap on a row opens the preview, unless its activity has not started', async () => {
    const kit = await setUp({ openId: 'O1' })
    await row(kit, '期末考试').trigger('click')
    await kit.flush()
    expect(kit.route()).toBe(ROUTE)
    await row(kit, '第一单元').trigger('click')
    await kit.flush()
    expect([kit.route(), kit.top()!.query]).toEqual([P + 'ActExamDetails', { actId: 'a2', type: 'exam' }])
  })

  it('a tab change and every return start again from page 1 of the chosen filter', async () => {
    const kit = await setUp({ openId: 'O1' })
    await kit.tap('.submit-tab[data-tab="1"]')
    expect(kit.http.sent('act/stu/exam/list').at(-1)!.body).toMatchObject({ currentPage: '1', submitStatus: '1' })
    await row(kit, '第一单元').trigger('click')
    await kit.flush()
    await kit.back()
    // Three requests: the opening, the tab change and the return from the preview.
    expect(kit.http.sent('act/stu/exam/list')).toHaveLength(3)
    expect(kit.http.sent('act/stu/exam/list').at(-1)!.body).toMatchObject({ currentPage: '1', submitStatus: '1' })
    // Each reply holds the same three rows. Were a reload to append to the old rows, more than
    // three would be drawn here.
    expect(kit.findAll('.el-row')).toHaveLength(3)
  })
})

describe('the test list', () => {
  it('is titled "测验", uses the test paths, starts without asking and names the deleted paper a test', async () => {
    // The marked paper that offers 重新答题 as an exam shows just 查看解析 here, with contentTopicCnt 2
    // added.
    const kit = await setUp({ openId: 'O1', testType: '02' }, [{ ...RUNNING, testNm: '小测' }, { ...MARKED, testStatus: '02', contentTopicCnt: 2 }])
    expect(kit.top()!.title).toBe('测验')
    expect(kit.http.sent('act/stu/test/list')).toHaveLength(1)
    expect(buttons(kit, '第一单元')).toEqual(['查看解析'])
    // The reply has no flag field: delFlag '1' is enough to refuse the report.
    kit.http.on('act/stu/test/flag/t2', ok({ delFlag: '1' }))
    await tapButton(kit, '第一单元', '查看解析')
    expect(kit.ui.modals[0]!.content).toBe('该测验已删除')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    await tapButton(kit, '小测', '开始答题')
    // No dialog is answered between the tap and this check, which is what shows that a test starts
    // without a question.
    expect([kit.route(), kit.top()!.query]).toEqual([P + 'ActStuStrengAgainDo', { testId: 't1', title: '测验' }])
  })
})

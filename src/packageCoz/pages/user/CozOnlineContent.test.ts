/*
 * Feeds the course content page a two-chapter tree and checks what each kind of row does when
 * tapped: open a page, explain a lock, or ask through a dialog first. The tree is built afresh for
 * each reply, with the first video's progress as the one thing that varies, because that progress
 * decides whether the next item is released. The helpers find a row by its caption, answer the
 * dialogs in turn and report the resulting route with its query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import type { CozNode } from '@/packageCoz/lib/contentTree'

const CONTENT = 'packageCoz/pages/user/CozOnlineContent'
const STUDY = 'packageCoz/pages/user/CozOnlineStudy'
const SHEET = 'packageAct/pages/stu/ActStuStrengAgainDo'
const REPORT = 'packageAct/pages/stu/ActStuStrengReport'
const Stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * The targets are replaced by one empty stub, so arriving there runs no requests of their own and
 * the route is all that counts.
 */
const stubs = Object.fromEntries([STUDY, SHEET, REPORT, 'packageAct/pages/stu/ActStuHw', 'packageAct/pages/stu/ScheStuViewHw'].map((r) => [r, Stub]))
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })

/**
 * Builds a resource row one level below its chapter. It is a task point (taskFlg '1') with the
 * same opening window for each row, so publishCtg and the progress decide whether it opens; the
 * last argument adds or replaces top-level fields.
 */
const resource = (text: string, value: string, publishCtg: string, progress = 0, more: CozNode = {}): CozNode => ({
  strucCtg: '1', value, text, depth: 2, auth: { publishCtg, publishStartStr: '2026-09-01 08:00', publishEndStr: '2026-09-30 18:00' },
  res: { strucId: 'S1', taskFlg: '1', studyProgress: progress }, ...more,
})
/** Two chapters: a sequence of two videos and a closed window, then a marked test and a returned question homework. */
const tree = (firstProgress = 0): CozNode[] => [
  {
    strucCtg: '0', value: 'S1', text: '第一章', depth: 1, collapsed: false, taskCnt: 4, taskFinishCnt: 1,
    children: [
      resource('HTML 入门', 'P1', '2', firstProgress),
      resource('CSS 样式', 'P2', '2'),
      resource('前端讲义', 'P3', '3', 0, { publicFlg: '0' }),
    ],
  },
  {
    strucCtg: '0', value: 'S2', text: '第二章', depth: 1, collapsed: false, taskCnt: 6, taskFinishCnt: 2,
    children: [
      { strucCtg: '2', value: 'T1', text: '单元测验', depth: 2, auth: { publishCtg: '1' }, test: { testId: 'T1', testStatus: '09', taskFlg: '1', studyProgress: 100 } },
      { strucCtg: '3', value: 'H1', text: '网页作业', depth: 2, auth: { publishCtg: '1' }, hw: { hwId: 'H1', hwType: '02', hwStatus: '04', taskFlg: '0' } },
    ],
  },
]

/**
 * An array answers successive loads in order, which the page needs because it asks again each time
 * it is shown.
 */
async function setUp(reply: Reply | Reply[] = ok(tree())) {
  const kit = await mountApp({ as: 'student', pages: stubs })
  kit.http.on('coz/online/content', reply)
  await kit.open(CONTENT, { openId: 'O1', courseId: 'C1' })
  return kit
}
async function tapRow(kit: Kit, caption: string) {
  const row = kit.findAll('.tree-row').find((r) => r.find('.tree-text').text() === caption)
  // Failing here with the caption gives a clearer message than a click on undefined when the tree
  // or a text has changed.
  if (!row) throw new Error(`no row ${caption}`)
  await row.trigger('click')
  await kit.flush()
}
/** Answers the open dialogs one after another (true: confirm). */
async function answer(kit: Kit, ...choices: boolean[]) {
  for (const confirm of choices) {
    // Exactly one dialog may be open at each step. A second choice therefore answers the dialog
    // that the first one led to, and a missing or doubled dialog fails at once.
    expect(kit.ui.modals).toHaveLength(1)
    kit.ui.modals[0]!.close(confirm)
    // Target pages are loaded on demand, so the navigation is complete only after this wait.
    await kit.lazyLoaded()
  }
}
const where = (kit: Kit) => [kit.route(), kit.top()!.query]

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the content tree', () => {
  it('shows the finished task points with the bar and the tree, and an empty course with the empty-state picture', async () => {
    const kit = await setUp()
    expect(kit.http.sent('coz/online/content')[0]!.body).toEqual({ openId: 'O1' })
    // The counts are the chapters' sums: 1 + 2 finished of 4 + 6 task points, which gives 3 / 10
    // and 30 percent.
    expect(kit.find('.cc-count').text()).toBe('已完成任务点：3 / 10')
    expect(kit.data()).toMatchObject({ total: 10, finished: 3, percent: 30 })
    expect(kit.findAll('.tree-text').map((t) => t.text())).toEqual(['第一章', 'HTML 入门', 'CSS 样式', '前端讲义', '第二章', '单元测验', '网页作业'])
    expect(kit.find('.paged-list-empty').exists()).toBe(false)

    // With no chapters the total is 0, and the percentage has to come out as 0 and not as the
    // result of a division by zero.
    const empty = await setUp(ok([]))
    expect(empty.find('.cc-count').text()).toBe('已完成任务点：0 / 0')
    expect(empty.data()).toMatchObject({ percent: 0 })
    expect(empty.find('.paged-list-empty img').attributes('src')).toContain('/static/public/images/item-empty.png')
  })

  // In the first row the video before it is a task point with progress 0, which blocks the
  // sequence. In the second the item's own window is closed, and the message quotes the start and
  // end from its auth data.
  it.each([
    ['a sequential item after an unfinished task point', 'CSS 样式', '该章节按顺序开放，您需要先完成之前的学习才可开始!'],
    ['an item whose window is closed', '前端讲义', '该章节没有开放。开放时间：2026-09-01 08:00～2026-09-30 18:00'],
  ])('%s shows why it is locked and opens nothing', async (_, caption, message) => {
    const kit = await setUp()
    await tapRow(kit, caption)
    // Comparing the whole list proves there is a single dialog, and showCancel false that it
    // merely informs.
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', message, false]])
    await answer(kit, true)
    expect(kit.route()).toBe(CONTENT)
  })

  it('reloads on every return, so an item released by the finished one before it opens', async () => {
    // Three loads are scripted: the opening with the first video unfinished, the first return with
    // it at 100, and a refusal for the second return.
    const kit = await setUp([ok(tree()), ok(tree(100)), { body: { code: '0', msg: '拒绝' } }])
    await tapRow(kit, 'HTML 入门')
    expect(where(kit)).toEqual([STUDY, { openId: 'O1', cozStrucResId: 'P1', strucId: 'S1' }])
    await kit.back()
    await kit.lazyLoaded()
    expect(kit.http.sent('coz/online/content')).toHaveLength(2)
    await tapRow(kit, 'CSS 样式')
    // The same row that is locked in the fresh tree now opens without a dialog, because the reload
    // brought the first video's progress of 100.
    expect(kit.ui.modals).toHaveLength(0)
    expect(where(kit)).toEqual([STUDY, { openId: 'O1', cozStrucResId: 'P2', strucId: 'S1' }])
    // a refused reload keeps the last tree and counts
    await kit.back()
    await kit.lazyLoaded()
    expect(kit.http.sent('coz/online/content')).toHaveLength(3)
    // Two chapters and five items make the seven rows of the last good tree, which the refused
    // reload must not clear.
    expect(kit.findAll('.tree-row')).toHaveLength(7)
    expect(kit.find('.cc-count').text()).toBe('已完成任务点：3 / 10')
  })

  it('a marked test offers its result in sky blue and a new try in red', async () => {
    const kit = await setUp()
    await tapRow(kit, '单元测验')
    expect(kit.ui.modals[0]).toMatchObject({
      title: '提示', content: '您可以查看上次答题结果或者选择重新答题', cancelText: '查看结果', cancelColor: 'skyblue', confirmText: '重新答题', confirmColor: 'red',
    })
  })

  // Each row gives the caption, the answers in order and the place reached. False takes the cancel
  // button, which here means viewing the result; true takes the confirm button. Returned homework
  // asks a second time after a confirmed resubmission, and declining there stays on the content
  // page.
  it.each<[string, string, boolean[], unknown[]]>([
    ['a marked test: its result', '单元测验', [false], [REPORT, { testId: 'T1' }]],
    ['a marked test: a new try', '单元测验', [true], [SHEET, { testId: 'T1', title: '测验' }]],
    ['returned question homework: its result', '网页作业', [false], [REPORT, { hwId: 'H1', title: '作业' }]],
    ['returned question homework: resubmitting, then starting', '网页作业', [true, true], [SHEET, { hwId: 'H1', title: '作业' }]],
    ['returned question homework: resubmitting, then not starting', '网页作业', [true, false], [CONTENT, { openId: 'O1', courseId: 'C1' }]],
  ])('%s', async (_, caption, choices, target) => {
    const kit = await setUp()
    await tapRow(kit, caption)
    await answer(kit, ...choices)
    expect(kit.ui.modals).toHaveLength(0)
    expect(where(kit)).toEqual(target)
  })

  it('a second tap while the first one still opens its page opens nothing more', async () => {
    const kit = await setUp()
    const row = kit.findAll('.tree-row').find((r) => r.find('.tree-text').text() === 'HTML 入门')!
    // The first click is deliberately not awaited, so the second arrives while the first is still
    // opening its page.
    void row.trigger('click')
    await row.trigger('click')
    await kit.lazyLoaded()
    // The full stack is compared, since the route on top would look the same with the study page
    // opened twice.
    expect(kit.pages.pages().map((p) => p.route)).toEqual([CONTENT, STUDY])
  })

  it('a chapter only opens and closes', async () => {
    const kit = await setUp()
    await tapRow(kit, '第一章')
    expect([kit.route(), kit.ui.modals.length]).toEqual([CONTENT, 0])
    // Closing the first chapter hides its three items: 7 rows less 3 leaves 4. Hidden rows remain
    // in the document, so visibility is what has to be counted.
    expect(kit.findAll('.tree-row').filter((r) => r.isVisible())).toHaveLength(4)
  })
})

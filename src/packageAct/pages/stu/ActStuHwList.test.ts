/*
 * Checks the student's homework list: which requests a tab or a return sends, which buttons a row
 * offers and which page each one opens. row builds one homework from defaults plus overrides, and
 * open mounts the app, serves the rows and shows the list. The tests then tap a button by its
 * caption and wait for the route, dialog or toast that follows from the row's flags.
 */
import { it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

/** Pages of other homework kinds, not written here. */
const Plain = defineComponent({ setup: () => () => h('div', 'other') })

const PAGE = 'packageAct/pages/stu/ActStuHwList'
const LIST = 'act/stu/hw'
const FLAG = 'act/stu/hw/flag'

/**
 * There is no hwStatus among the defaults, which is the case that must be shown as 未提交. Overrides
 * come last and win.
 */
const row = (over: Record<string, string>) => ({
  actId: 'a1', hwId: 'h1', hwTitle: '网页布局', hwTypeId: '01', hwTypeNm: '附件型', submitTypeNm: '个人', startTime: 's', endTime: 'e', actStatus: '1', ...over,
})

async function open(rows: unknown[]): Promise<Kit> {
  const kit = await mountApp({ as: 'student', pages: Object.fromEntries(['packageAct/pages/user/UserRecHw', 'packageAct/pages/stu/ActStuStrengReport', 'packageAct/pages/stu/ActExamDetails'].map((r) => [r, Plain])) })
  // Page 1 returns the rows and later pages return nothing, so a request for more cannot draw the
  // same homework twice. currentPage is sent as a string, hence the Number.
  kit.http.on(LIST, (req) => ({ body: { code: '1', data: Number((req.body as Record<string, unknown>).currentPage) === 1 ? rows : [] } }))
  // courseId is the text 'null', not a missing value. The full comparison of the body in the first
  // test shows that it is not sent on.
  await kit.open(PAGE, { openId: 'O1', courseId: 'null' })
  return kit
}

it('asks page 1 of the chosen tab, shows "未提交" for a row without a state, and reloads on every show', async () => {
  const kit = await open([row({})])
  expect(kit.http.sent(LIST)[0]!.body).toEqual({ currentPage: '1', pageSize: '20', openId: 'O1', miniQueryHwStatus: '0' })
  expect(kit.find('.hwl-title').text()).toBe('网页布局未提交')
  expect(kit.text()).toContain('作业类型：附件型 / 个人')
  await kit.tap('.hwl-tab[data-tab="2"]')
  expect(kit.http.sent(LIST).at(-1)!.body).toMatchObject({ currentPage: '1', miniQueryHwStatus: '2' })
  await kit.tap('.hwl-button[data-caption="做作业"]')
  await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/stu/ActStuHw'))
  // Counted just before going back, so the check below proves that the return sends exactly one
  // more request.
  const asked = kit.http.sent(LIST).length
  await kit.back()
  expect(kit.http.sent(LIST).length).toBe(asked + 1)
})

it('opens the own-submission view for overdue homework and peer grading with the homework\'s own kind', async () => {
  // overdueFlag '1' sends 做作业 to ScheStuViewHw instead of ActStuHw, and this row, with evalType
  // '1', also offers 作业互评.
  const kit = await open([row({ overdueFlag: '1', evalType: '1', grpSeqNo: '3' })])
  expect(kit.findAll('.hwl-button').map((b) => b.text())).toEqual(['作业互评', '做作业'])
  await kit.tap('.hwl-button[data-caption="做作业"]')
  await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/stu/ScheStuViewHw'))
  await kit.back()
  await kit.tap('.hwl-button[data-caption="作业互评"]')
  await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/user/UserRecHw'))
  // hwType is the row's own hwTypeId '01'. The row has no hwStatus, so '02' is not copied from it.
  expect(kit.top()!.query).toEqual({ actId: 'a1', hwType: '01', hwStatus: '02', grpSeqNo: '3' })
})

it('checks once whether a scored question homework may be seen, and says when not yet', async () => {
  const kit = await open([row({ hwTypeId: '02', hwStatus: '09' })])
  // The first answer is held back for 50 ms so that the second tap falls while the check is still
  // running; the next check gets the second answer.
  kit.http.on(FLAG, [{ body: { code: '1', data: false }, delay: 50 }, { body: { code: '1', data: true } }])
  await kit.tap('.hwl-button[data-caption="查看"]')
  await kit.tap('.hwl-button[data-caption="查看"]')
  await vi.waitFor(() => expect(kit.ui.modals.map((m) => m.content)).toEqual(['未到查看时间！']))
  // One request for two taps: the second tap was dropped, not queued.
  expect(kit.http.sent(FLAG)).toHaveLength(1)
  kit.ui.modals[0]!.close(true)
  // Once the first check is over a new tap asks again, and the answer true opens the report.
  await kit.tap('.hwl-button[data-caption="查看"]')
  await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/stu/ActStuStrengReport'))
  expect(kit.top()!.query).toEqual({ hwId: 'h1' })
})

it('shows only "汇总分数中" while scores are summed, and a tap tells so without opening anything', async () => {
  // calculation '1' replaces the usual buttons with the summing one.
  const kit = await open([row({ calculation: '1', actStatus: '0' })])
  expect(kit.findAll('.hwl-button').map((b) => b.text())).toEqual(['汇总分数中'])
  await kit.tap('.hwl-button[data-caption="汇总分数中"]')
  expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '正在计算分数', icon: 'none', duration: 1500 })
  expect(kit.route()).toBe(PAGE)
  // Only the button is held back while scores are summed; the row itself still opens its page,
  // even with actStatus '0'.
  await kit.tap('.hwl-row')
  await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/stu/ActHwEnclosure'))
})

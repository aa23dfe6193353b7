/*
 * Drives `openTarget` with the targets that `studentRoute` builds from one shared row, inside a
 * mounted app whose pages are stubs. The outcome is read from the resolved boolean, the recorded
 * modals and requests, and the current route with its query. Where a step waits for a modal, the
 * call is held as a promise: flush so that the modal is up, close it, then await. Awaiting first
 * would hang.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import { studentRoute, type StudentRow } from './activityKinds'
import { openTarget } from './openActivity'

const HOME = 'packageAct/pages/stu/StuRecActList'
const Stub = defineComponent({ render: () => h('div', 'page') })
const ROUTES = ['ActStuSign', 'ActStuStrengAgainDo', 'ActStuStrengReport', 'ActStuVote'].map((p) => 'packageAct/pages/stu/' + p)

async function student() {
  const kit = await mountApp({ as: 'student', pages: Object.fromEntries([HOME, ...ROUTES].map((r) => [r, Stub])) })
  await kit.open(HOME)
  return kit
}

/**
 * The ids differ from one another, so a query built from the wrong field shows. The space in
 * `testId` shows the encoding: the request path carries `t%201` while the page query keeps `t 1`.
 */
const row: StudentRow = { actId: 'a1', testId: 't 1', examId: 'e1', hwId: 'h1', hwType: '02', signInId: 's1', voteId: 'v1', actStatus: '1' }

describe('opening a student page', () => {
  it('opens a target without a step at once, with its query', async () => {
    const kit = await student()
    // This target carries no step, so nothing waits for a modal and the call can be awaited
    // directly.
    expect(await openTarget(studentRoute('01', row, { opener: 'classPage', action: 'take' }))).toBe(true)
    expect(kit.route()).toBe('packageAct/pages/stu/ActStuVote')
    expect(kit.top()!.query).toEqual({ voteId: 'v1' })
    expect(await openTarget(null)).toBe(false)
  })

  it('a sign-in that has not started is refused with its message', async () => {
    const kit = await student()
    const opened = openTarget(studentRoute('05', { ...row, actStatus: '0' }, { opener: 'classPage', action: 'take' }))
    await kit.flush()
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '活动时间还未开始，暂不能进行签到！', false]])
    // A refusal waits for its modal to close but ignores the answer, so the result is false
    // however it is closed.
    kit.ui.modals[0]!.close()
    expect(await opened).toBe(false)
    expect(kit.route()).toBe(HOME)
  })

  it.each([
    [false, HOME],
    [true, 'packageAct/pages/stu/ActStuStrengAgainDo'],
  ])('an exam starts only after its confirmation (confirmed: %j)', async (confirm, route) => {
    const kit = await student()
    const opened = openTarget(studentRoute('08', row, { opener: 'classPage', action: 'take' }))
    await kit.flush()
    const modal = kit.ui.modals[0]!
    // The step has no title, and `passes` hands that on as undefined instead of falling back to
    // the '提示' of a refusal.
    expect([modal.title, modal.cancelText, modal.confirmText, modal.showCancel]).toEqual([undefined, '再想想', '开始考试', true])
    modal.close(confirm)
    expect(await opened).toBe(confirm)
    await kit.flush()
    expect(kit.route()).toBe(route)
    // The page's `testId` is filled from the row's `examId` here, hence 'e1' and not 't 1'.
    if (confirm) expect(kit.top()!.query).toEqual({ testId: 'e1', title: '考试' })
  })
})

describe('the may-view check', () => {
  const viewPaper = () => openTarget(studentRoute('03', row, { opener: 'classPage', action: 'view' }))
  const viewHomework = () => openTarget(studentRoute('07', row, { opener: 'classPage', action: 'view' }))

  // Only a flag that is strictly true opens the page, so 'yes' is refused like false. A reply with
  // code '0' returns before the refusal modal is reached, hence no modal in the last case.
  it.each<[string, Reply, boolean, string[]]>([
    ['allowed', { body: { code: '1', data: { flag: true } } }, true, []],
    ['not yet', { body: { code: '1', data: { flag: false } } }, false, ['未到查看时间']],
    ['a flag that is only truthy', { body: { code: '1', data: { flag: 'yes' } } }, false, ['未到查看时间']],
    ['refused by the server', { body: { code: '0' } }, false, []],
  ])('of a paper: %s', async (_, reply, opens, modals) => {
    const kit = await student()
    kit.http.on('act/stu/test/flag/t%201', reply)
    const opened = viewPaper()
    await kit.flush()
    expect(kit.ui.modals.map((m) => m.content)).toEqual(modals)
    kit.ui.modals.forEach((m) => m.close())
    expect(await opened).toBe(opens)
    const sent = kit.http.sent('act/stu/test/flag/t%201')
    expect(sent.map((r) => [r.body, r.headers['content-type']])).toEqual([[{}, 'application/json']])
    if (opens) expect(kit.top()!.query).toEqual({ testId: 't 1' })
  })

  it('of a paper that fails on the network is left to the wrapper', async () => {
    const kit = await student()
    kit.http.on('act/stu/test/flag/t%201', { fail: true })
    // Not awaited: the paper check passes no failure action, so after a network failure this
    // promise never settles.
    void viewPaper()
    await kit.flush()
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
    expect(kit.route()).toBe(HOME)
  })

  // Here `data` itself is the answer, not an object with a flag, and a failure action resolves
  // false without a modal, so even the lost request can be awaited.
  it.each<[string, Reply, boolean, string[]]>([
    ['allowed', { body: { code: '1', data: true } }, true, []],
    ['not yet', { body: { code: '1', data: false } }, false, ['未到查看时间！']],
    ['refused by the server', { body: { code: '0' } }, false, []],
    ['lost on the network, silently', { fail: true }, false, []],
  ])('of a homework: %s', async (_, reply, opens, modals) => {
    const kit = await student()
    kit.http.on('act/stu/hw/flag', reply)
    const opened = viewHomework()
    await kit.flush()
    expect(kit.ui.modals.map((m) => m.content)).toEqual(modals)
    kit.ui.modals.forEach((m) => m.close())
    expect(await opened).toBe(opens)
    expect(kit.http.sent('act/stu/hw/flag').map((r) => r.body)).toEqual([{ hwId: 'h1' }])
    expect(kit.route()).toBe(opens ? 'packageAct/pages/stu/ActStuStrengReport' : HOME)
  })
})

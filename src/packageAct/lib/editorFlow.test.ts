/*
 * Runs the shared flow of the activity editors in a mounted test app, from reading the route and
 * choosing a stage through loading and checking to the guarded save that leads to the results
 * page. The kit stands in for server, pages and dialogs: a test registers a reply, triggers the
 * action, flushes, then reads the sent requests, the messages or the page stack. The first tables
 * call plain functions, the save tests work on a bare state object, and the last group drives
 * everything through a page component.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { usePage } from '@/platform/pages/page'
import {
  END_BEFORE_START,
  activityTimeText,
  chooseDateTime,
  editorState,
  endBeforeStart,
  endNotAfterStart,
  firstFailure,
  passesChecks,
  readEditorRoute,
  saveActivity,
  startingStage,
  submitBusy,
  takeOpening,
  useActivityEditor,
  type ActivityEditor,
  type ActivityEditorOptions,
  type Check,
  type EditorState,
  type StageRule,
} from './editorFlow'

const P = 'packageAct/pages/'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })

/** An opener, an editor and every results page stand in as plain pages. */
async function app(extra: Record<string, ReturnType<typeof defineComponent>> = {}) {
  // `extra` is spread last, so a test can put its own component in place of the plain TeaEditVote
  // page.
  const kit = await mountApp({
    as: 'teacher',
    pages: {
      'pages/user/UserScheCoz': Plain('opener'),
      [P + 'tea/TeaEditVote']: Plain('editor'),
      [P + 'tea/TeaRecVote']: Plain('results'),
      [P + 'tea/TeaRecPick']: Plain('pick console'),
      ...extra,
    },
  })
  // The opener goes underneath first: one save test goes back from the results page and expects to
  // land here, not in the editor.
  await kit.open('pages/user/UserScheCoz')
  return kit
}

describe('route values and stage', () => {
  // In the expected values `stage` is the result of `startingStage`; the other keys are what
  // `readEditorRoute` returns. A fixed rule wins over the route's segment "3", and a fallback
  // counts only when the segment is missing or empty. The words "null" and "undefined" are emptied
  // only if the options list them: with ['null'] alone, `openId` keeps the text "undefined".
  it.each<[Record<string, string>, { nullish?: ('null' | 'undefined')[] }, StageRule, Partial<Record<string, string>>]>([
    [{ enterMode: '1', actId: '', openId: 'O1', recId: 'r1', courseId: 'C1', segment: '3' }, {}, { fallback: '1' }, { actId: '', openId: 'O1', segment: '3', stage: '3' }],
    [{ actId: 'a1' }, {}, { fallback: '1' }, { actId: 'a1', openId: '', recId: '', courseId: '', pracFlg: '', stage: '1' }],
    [{ actId: 'a1', segment: '' }, {}, { fallback: '1' }, { stage: '1' }],
    [{ actId: 'a1', segment: '3' }, {}, { fixed: '2' }, { stage: '2' }],
    [{ actId: 'a1', segment: '' }, {}, { fallback: '' }, { stage: '' }],
    [{ actId: 'null', openId: 'undefined', segment: 'null' }, { nullish: ['null'] }, { fallback: '1' }, { actId: '', openId: 'undefined', stage: '1' }],
    [{ actId: 'null', openId: 'undefined' }, { nullish: ['null', 'undefined'] }, { fallback: '1' }, { actId: '', openId: '' }],
    [{ actId: 'null' }, {}, { fallback: '1' }, { actId: 'null' }],
  ])('%j %j %j', (query, options, rule, expected) => {
    const route = readEditorRoute(query, options)
    const { stage, ...values } = expected
    expect(route).toMatchObject(values)
    // Compared with undefined, not tested for truth, because '' is itself the expected stage in
    // the row with an empty fallback.
    if (stage !== undefined) expect(startingStage(route, rule)).toBe(stage)
  })
})

describe('checks', () => {
  const checks = (a: boolean, b: boolean, c: boolean): Check[] => [
    [a, 'A'],
    [b, 'B'],
    [c, 'C'],
  ]
  it.each<[boolean, boolean, boolean, string | null]>([
    [false, false, false, null],
    [true, true, true, 'A'],
    [false, true, true, 'B'],
    [false, false, true, 'C'],
    [true, false, true, 'A'],
  ])('%s %s %s -> %s', (a, b, c, message) => expect(firstFailure(checks(a, b, c))).toBe(message))

  // The two results differ only for equal times: `endBeforeStart` lets them pass,
  // `endNotAfterStart` refuses them. An empty end counts as earlier than a filled start, and two
  // empty times count as equal.
  it.each<[string, string, boolean, boolean]>([
    ['2026-03-10 10:00:00', '2026-03-10 10:00:00', false, true],
    ['2026-03-10 10:00:00', '2026-03-10 09:59:59', true, true],
    ['2026-03-10 10:00:00', '2026-03-10 10:00:01', false, false],
    ['', '', false, true],
    ['2026-03-10 10:00:00', '', true, true],
    ['', '2026-03-10 10:00:00', false, false],
  ])('start %j end %j: before %s, not after %s', (start, end, before, notAfter) => {
    expect(endBeforeStart(start, end)).toBe(before)
    expect(endNotAfterStart(start, end)).toBe(notAfter)
  })

  it('shows only the first failure: a modal "提示" with "确定", or a toast without icon', async () => {
    const kit = await app()
    expect(passesChecks([[false, 'A'], [true, END_BEFORE_START], [true, 'C']])).toBe(false)
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([['提示', END_BEFORE_START, false, '确定']])
    expect(passesChecks([[true, '请输入标题']], { toast: 3000 })).toBe(false)
    expect(kit.ui.toasts.at(-1)).toEqual({ title: '请输入标题', icon: 'none', duration: 3000 })
    expect(passesChecks([[false, 'A']])).toBe(true)
    expect(kit.ui.modals).toHaveLength(1)
  })
})

describe('picked times take the form of the activity times', () => {
  // One neighbour with seconds is enough to add ":00", and an empty neighbour has no say. If no
  // neighbour has seconds, the picked text stays as it is; seconds already picked are kept.
  it.each<[string, string[], string]>([
    ['2026-03-10 10:30', ['2026-03-10 10:00:00', '2026-03-10 11:00:00'], '2026-03-10 10:30:00'],
    ['2026-03-10 10:30', ['', '2026-03-10 11:00:00'], '2026-03-10 10:30:00'],
    ['2026-03-10 10:30', ['2026-03-10 10:00', '2026-03-10 11:00'], '2026-03-10 10:30'],
    ['2026-03-10 10:30', ['', ''], '2026-03-10 10:30'],
    ['2026-03-10 10:30:15', ['2026-03-10 10:00:00'], '2026-03-10 10:30:15'],
  ])('%j next to %j is %j', (picked, like, out) => expect(activityTimeText(picked, like)).toBe(out))

  it('opens the date-and-time picker at the current value; a cancel changes nothing', async () => {
    const kit = await app()
    const chosen = chooseDateTime('2026-03-10 10:00:00')
    await kit.flush()
    expect(kit.ui.sheets[0]!.options).toMatchObject({ mode: 'datetime', value: '2026-03-10 10:00:00' })
    kit.ui.sheets[0]!.choose('2026-03-10 10:00')
    // Equal to the start as text, so the order check lets it pass.
    expect(await chosen).toBe('2026-03-10 10:00:00')
    const cancelled = chooseDateTime('')
    await kit.flush()
    kit.ui.sheets[0]!.cancel()
    expect(await cancelled).toBeNull()
  })
})

describe('the guarded save', () => {
  const state = () => ({ actId: '', submitLoading: false })

  it('a second tap while under way sends nothing; the answer clears the flag', async () => {
    const kit = await app()
    kit.http.on('x/save', { body: { code: '0', msg: '标题重复' }, delay: 50 })
    const s = state()
    const answers: unknown[] = []
    expect(submitBusy(s, 'x/save', { a: 1 }, (res) => answers.push(res.data.code))).toBe(true)
    expect(s.submitLoading).toBe(true)
    expect(submitBusy(s, 'x/save', { a: 2 }, () => answers.push('twice'))).toBe(false)
    // Real time has to pass: the reply is held back 50 ms, and 80 ms leaves room for it to arrive
    // before the flag is read.
    await new Promise((r) => setTimeout(r, 80))
    await kit.flush()
    expect(kit.http.sent('x/save').map((r) => r.body)).toEqual([{ a: '1' }])
    expect(answers).toEqual(['0'])
    expect(s.submitLoading).toBe(false)
  })

  // `networkMessage: false` silences the message only: `onFailure` still reports "network" and the
  // flag is still cleared. The answer callback runs in none of the rows, or "answered" would be
  // among the outcomes.
  it.each<[string, object, boolean | undefined, string[]]>([
    ['no network', { fail: true }, undefined, ['网络异常']],
    ['no network, for a kind whose failure path shows nothing', { fail: true }, false, []],
    ['an error status', { status: 500 }, undefined, ['请求错误']],
  ])('%s clears the flag and shows %j', async (_name, reply, networkMessage, shown) => {
    const kit = await app()
    kit.http.on('x/save', reply)
    const s = state()
    const outcomes: string[] = []
    submitBusy(s, 'x/save', {}, () => outcomes.push('answered'), { networkMessage, onFailure: (r) => outcomes.push(r) })
    await kit.flush()
    expect(kit.ui.modals.map((m) => m.content)).toEqual(shown)
    kit.ui.modals.forEach((m) => m.close())
    await kit.flush()
    expect(s.submitLoading).toBe(false)
    expect(outcomes).toEqual([(reply as { fail?: boolean }).fail ? 'network' : 'status'])
  })

  it('code "1": the reply data is the activity id and the results page replaces the editor', async () => {
    const kit = await app()
    await kit.open(P + 'tea/TeaEditVote')
    kit.http.on('x/save', { body: { code: '1', data: 'A77' } })
    const s = state()
    const saved: string[] = []
    // The kind is given as the number 1, yet it must lead to the TeaRecVote page with `actType`
    // "01"; the next test gives its kind as text.
    expect(saveActivity(s, { kind: 1, path: 'x/save', body: {}, onSaved: (id) => saved.push(id) })).toBe(true)
    await kit.flush()
    expect(saved).toEqual(['A77'])
    expect(s).toEqual({ actId: 'A77', submitLoading: false })
    // The stack is listed from the bottom up and has no editor left in it, so going back cannot
    // return to a form that has already been saved.
    expect(kit.pages.pages().map((p) => [p.route, p.query])).toEqual([
      ['pages/user/UserScheCoz', {}],
      [P + 'tea/TeaRecVote', { actId: 'A77', actType: '01', recordFlg: '0' }],
    ])
    await kit.back()
    expect(kit.route()).toBe('pages/user/UserScheCoz')
  })

  it('a kind adds its own results values; another code keeps the editor as it is', async () => {
    const kit = await app()
    await kit.open(P + 'tea/TeaEditVote')
    // The two replies are used in order, one for each save. The second has the number 1 as its
    // code and 9 as its data, which must count as success and become the id "9".
    kit.http.on('x/save', [{ body: { code: '0', msg: '失败' } }, { body: { code: 1, data: 9 } }])
    const s = state()
    saveActivity(s, { kind: '11', path: 'x/save', body: {}, resultsQuery: { pracFlg: '1' } })
    await kit.flush()
    // A refused save must free the lock as well, otherwise the second save below would send
    // nothing.
    expect([kit.route(), s.actId, s.submitLoading]).toEqual([P + 'tea/TeaEditVote', '', false])
    kit.ui.modals.forEach((m) => m.close())
    saveActivity(s, { kind: '11', path: 'x/save', body: {}, resultsQuery: { pracFlg: '1' } })
    await kit.flush()
    expect([kit.route(), kit.top()!.query]).toEqual([P + 'tea/TeaRecPick', { actId: '9', actType: '11', recordFlg: '0', pracFlg: '1' }])
  })
})

describe('opening and record', () => {
  // The last column is the number of lookup requests. An `openId` in the route makes the lookup
  // needless. Without one, the reply supplies both ids and the route's `recId` is set aside, even
  // when the lookup is refused and both stay empty. A kind without a lookup path keeps `recId`
  // "r1" beside an empty `openId`.
  it.each<[string, Record<string, string>, string | undefined, unknown, { openId: string; recId: string }, number]>([
    ['from the route', { actId: 'a1', openId: 'O1', recId: 'r1' }, 'k/getOpenId', null, { openId: 'O1', recId: 'r1' }, 0],
    ['looked up by the activity', { actId: 'a1', recId: 'ignored' }, 'k/getOpenId', { code: '1', data: { openId: 'O9', recId: 9 } }, { openId: 'O9', recId: '9' }, 1],
    ['lookup refused', { actId: 'a1', recId: 'ignored' }, 'k/getOpenId', { code: '0' }, { openId: '', recId: '' }, 1],
    ['a kind without lookup takes them as they come', { actId: 'a1', recId: 'r1' }, undefined, null, { openId: '', recId: 'r1' }, 0],
  ])('%s', async (_name, query, lookup, reply, expected, sent) => {
    const kit = await app()
    if (reply) kit.http.on('k/getOpenId', { body: reply })
    const s = { actId: 'a1', openId: '', recId: '' }
    takeOpening(s, readEditorRoute(query), lookup)
    await kit.flush()
    expect({ openId: s.openId, recId: s.recId }).toEqual(expected)
    const requests = kit.http.sent('k/getOpenId')
    expect(requests).toHaveLength(sent)
    if (sent) expect(requests[0]!.body).toEqual({ actId: 'a1' })
  })
})

describe('useActivityEditor', () => {
  type S = EditorState & { got: string }
  let editor: ActivityEditor

  function editorPage(options: Omit<ActivityEditorOptions<S>, 'kind'>) {
    return defineComponent({
      setup() {
        const page = usePage<S>({ ...editorState('1'), got: '' })
        editor = useActivityEditor(page, { kind: '01', ...options })
        return () => h('div', { class: 'editor' }, page.data.got)
      },
    })
  }

  async function openEditor(options: Omit<ActivityEditorOptions<S>, 'kind'>, query: Record<string, string>, setUp?: (kit: Kit) => void) {
    const kit = await app({ [P + 'tea/TeaEditVote']: editorPage(options) })
    // Replies are registered before the page opens, because the load goes out during opening and
    // would otherwise find no answer.
    setUp?.(kit)
    await kit.open(P + 'tea/TeaEditVote', query)
    return kit
  }

  // The body is built from the page state, so the request itself shows that the route values were
  // in place before the load went out.
  const load = { path: 'k/load', body: (s: S) => ({ actId: s.actId, segment: s.segment }), apply: (d: Record<string, unknown>, s: S) => void (s.got = String(d.title)) }

  it('takes the route values, then loads the activity by its id', async () => {
    const kit = await openEditor({ stage: { fallback: '1' }, load }, { enterMode: '1', actId: 'a1', openId: 'O1', recId: 'r1', courseId: 'C1', segment: '3', pracFlg: '1' }, (k) =>
      k.http.on('k/load', { body: { code: '1', data: { title: '旧投票' } } }),
    )
    expect(kit.http.sent('k/load')[0]!.body).toEqual({ actId: 'a1', segment: '3' })
    expect(kit.data()).toMatchObject({ actId: 'a1', openId: 'O1', recId: 'r1', courseId: 'C1', segment: '3', got: '旧投票' })
    expect(editor.route.pracFlg).toBe('1')
    expect([editor.isNew(), editor.showsLibSwitch()]).toEqual([false, false])
  })

  it.each<[string, unknown]>([
    ['another code', { code: '0', msg: '不存在' }],
    ['a data that is no object', { code: '1', data: ['x'] }],
  ])('%s changes nothing', async (_name, body) => {
    // The reply needs code "1" and an object as its data; an array does not count as one, so `got`
    // stays ''. The segment "1" is the fallback, as the route is empty.
    const kit = await openEditor({ stage: { fallback: '1' }, load }, {}, (k) => k.http.on('k/load', { body }))
    expect(kit.data()).toMatchObject({ actId: '', segment: '1', got: '' })
    expect(editor.isNew()).toBe(true)
  })

  it('a new activity offers the library switch; its flag follows the switch', async () => {
    const kit = await openEditor({ stage: { fixed: '2' } }, { actId: '', segment: '3' })
    expect(kit.data()).toMatchObject({ segment: '2' })
    expect([editor.showsLibSwitch(), editor.libFlag()]).toEqual([true, ''])
    // `libFlag()` reads the page data when called, so a switch moved after opening still counts.
    kit.data<S>().saveToActLib = true
    expect(editor.libFlag()).toBe('1')
  })

  it('a deferred load waits for the page; the lookup goes out at the same time', async () => {
    const kit = await openEditor({ stage: { fallback: '' }, load, deferLoad: true, openingLookup: 'k/getOpenId' }, { actId: 'a1' })
    expect(kit.http.sent('k/load')).toHaveLength(0)
    // The lookup goes out because the route has no `openId`; `deferLoad` holds back the load
    // alone, until `load()` is called.
    expect(kit.http.sent('k/getOpenId')).toHaveLength(1)
    editor.load()
    expect(kit.http.sent('k/load')).toHaveLength(1)
  })
})

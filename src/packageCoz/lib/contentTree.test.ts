/*
 * Checks the course tree from reply to tap: `readTree` cleans the raw data, `taskCounts` and
 * `percentOf` sum the progress, `checkBarrier` walks the nodes ahead of a target, and `tapStep`
 * turns a node into a step. A step is nothing, a notice, a page to open, or a question whose
 * confirm and cancel are steps themselves. The builders make minimal nodes, and the flattening
 * helpers reduce steps to page name and query so that tables can compare them.
 */
import { describe, it, expect } from 'vitest'
import { checkBarrier, percentOf, readTree, SEQUENCE_TEXT, tapStep, taskCounts, type CozNode, type TapStep } from './contentTree'

/**
 * A chapter is a node of `strucCtg` '0'. It carries no task record of its own here, so what blocks
 * comes from its children.
 */
const chapter = (children: CozNode[] = []): CozNode => ({ strucCtg: '0', value: 'c', children })
/**
 * The defaults describe an unfinished task point under rule '2', the combination that blocks later
 * items. Passing null for `rule` leaves `auth` out altogether, and `publicFlg` is present just
 * when given, so absent fields can be tested as absent.
 */
const res = (value: string, opts: { task?: boolean; progress?: number; rule?: string | null; publicFlg?: string } = {}): CozNode => ({
  strucCtg: '1',
  value,
  ...(opts.rule === null ? {} : { auth: { publishCtg: opts.rule ?? '2', publishStartStr: '2026-01-01', publishEndStr: '2026-02-01' } }),
  ...(opts.publicFlg !== undefined ? { publicFlg: opts.publicFlg } : {}),
  res: { strucId: 's1', taskFlg: opts.task === false ? '0' : '1', studyProgress: opts.progress ?? 0 },
})

describe('task point counts', () => {
  // Each pair is a top-level node's task count and finished count. Pairs [4, 1] and [6, 2] give 10
  // in total and 3 finished, so 30 percent. Counts sent as text must be added as numbers, and a
  // total of zero must give 0 percent instead of the NaN of a plain division.
  it.each([
    ['4+6 of which 1+2 finished', [[4, 1], [6, 2]], 10, 3, 30],
    ['1 of 3', [[3, 1]], 3, 1, 33],
    ['1 of 8: 12.5 goes up', [[8, 1]], 8, 1, 13],
    ['no task points', [[0, 0]], 0, 0, 0],
    ['counts sent as text', [['2', '1']], 2, 1, 50],
    ['no top-level nodes', [], 0, 0, 0],
  ] as const)('%s', (_, pairs, total, finished, percent) => {
    const nodes = pairs.map(([taskCnt, taskFinishCnt]) => ({ strucCtg: '0', taskCnt, taskFinishCnt }))
    expect(taskCounts(nodes)).toEqual({ total, finished, percent })
  })

  // Halves round up: 5 of 200 is 2.5 and gives 3, while 1 of 200 is 0.5 and gives 1, so a first
  // small step already shows.
  it.each([
    [1, 2, 50],
    [5, 200, 3], // 2.5 goes up
    [1, 200, 1], // 0.5 goes up
    [2, 3, 67],
    [3, 3, 100],
  ])('%i of %i is %i percent', (part, whole, percent) => expect(percentOf(part, whole)).toBe(percent))
})

describe('the barrier walk', () => {
  // The target is always 'b'. The walk goes in document order through all depths, and the first
  // unfinished task point met before 'b' answers 'blocked'. Reaching 'b' first answers 'found',
  // and running out of nodes answers 'notFound'. Empty or childless chapters must not stop it, or
  // a later unfinished item would be missed.
  it.each<[string, CozNode[], string]>([
    ['an unfinished task point in an earlier chapter blocks', [chapter([res('a')]), chapter([res('b')])], 'blocked'],
    ['a finished one does not', [chapter([res('a', { progress: 100 })]), chapter([res('b')])], 'found'],
    ['an exempt task point does not', [chapter([res('a', { rule: '4' })]), res('b')], 'found'],
    ['an item that is no task point does not', [res('a', { task: false }), res('b')], 'found'],
    ['an item without a rule does not', [res('a', { rule: null }), res('b')], 'found'],
    ['an empty chapter does not end the walk', [chapter([res('x', { progress: 100 })]), chapter(), chapter([res('a')]), res('b')], 'blocked'],
    ['a chapter without children list goes on', [{ strucCtg: '0' }, res('a'), res('b')], 'blocked'],
    ['items after the target never matter', [chapter([res('b'), res('a')])], 'found'],
    ['deeply nested before the target blocks', [chapter([chapter([chapter([res('a')])])]), chapter([res('b')])], 'blocked'],
    ['a target not in the tree', [res('a', { progress: 100 })], 'notFound'],
    ['a test task point reads its test record', [{ strucCtg: '2', value: 't', auth: { publishCtg: '2' }, test: { taskFlg: '1', studyProgress: 50 } }, res('b')], 'blocked'],
    ['a task point with no progress counts as unfinished', [{ strucCtg: '3', value: 'h', auth: { publishCtg: '2' }, hw: { taskFlg: '1' } }, res('b')], 'blocked'],
  ])('%s', (_, nodes, answer) => expect(checkBarrier('b', nodes)).toBe(answer))

  it('compares ids sent as numbers and text alike', () => {
    // The node holds the number 7 and the target is the text '7', so a strict comparison without
    // conversion would answer 'notFound'.
    expect(checkBarrier('7', [{ ...res('x'), value: 7 }])).toBe('found')
  })
})

/**
 * Keeps the last segment of the route and the query. Steps that open no page are reduced to their
 * kind.
 */
const opened = (step: TapStep) => (step.kind === 'open' ? [step.target.route.split('/').pop(), step.target.query] : step.kind)

describe('a tap on a node', () => {
  it('a chapter does nothing more', () => expect(tapStep('o1', chapter([res('a')]), [])).toEqual({ kind: 'nothing' }))

  it.each([
    ['a closed window shows its times', '0', { kind: 'notice', text: '该章节没有开放。开放时间：2026-01-01～2026-02-01' }],
    ['an open window opens at once, without a sequence check', '1', 'open'],
  ])('%s', (_, publicFlg, expected) => {
    const b = res('b', { rule: '3', publicFlg })
    // The unfinished 'a' stands before 'b' and would block it under rule '2'. Under rule '3' the
    // open window alone decides, so the step is still 'open'.
    const step = tapStep('o1', b, [res('a'), b])
    // A text expectation checks the kind alone; an object checks the whole step, including the
    // notice built from the start and end dates.
    if (typeof expected === 'string') expect(step.kind).toBe(expected)
    else expect(step).toEqual(expected)
  })

  it('a blocked sequential item shows the sequence message; once the earlier one is finished it opens', () => {
    const b = res('b')
    // Only the progress of 'a' differs between the two taps: at 0 it yields the notice, at 100 the
    // study page with the node's id and `strucId`.
    expect(tapStep('o1', b, [chapter([res('a')]), chapter([b])])).toEqual({ kind: 'notice', text: SEQUENCE_TEXT })
    expect(opened(tapStep('o1', b, [chapter([res('a', { progress: 100 })]), chapter([b])]))).toEqual([
      'CozOnlineStudy',
      { openId: 'o1', cozStrucResId: 'b', strucId: 's1' },
    ])
  })

  // Rule '1' together with an empty tree keeps the sequence check out of these cases, so the
  // test's status alone decides the step.
  const test = (testStatus?: string): CozNode => ({ strucCtg: '2', value: 't', auth: { publishCtg: '1' }, test: { testId: 'T1', testStatus } })
  it('a test handed in or marked offers its report (cancel) and a new try (confirm)', () => {
    for (const status of ['02', '09']) {
      const step = tapStep('o1', test(status), [])
      expect(step).toMatchObject({ kind: 'ask', text: '您可以查看上次答题结果或者选择重新答题', cancelText: '查看结果', cancelColor: 'skyblue', confirmText: '重新答题', confirmColor: 'red' })
      // The matcher above does not narrow the type for TypeScript. This throw does, and it also
      // makes a wrong kind fail loudly.
      if (step.kind !== 'ask') throw new Error('no question')
      expect(opened(step.cancel)).toEqual(['ActStuStrengReport', { testId: 'T1' }])
      expect(opened(step.confirm)).toEqual(['ActStuStrengAgainDo', { testId: 'T1', title: '测验' }])
    }
  })

  it.each([
    ['awaiting marking asks, then opens the report', '03', '主观题需要等待教师批阅，确定查看客观题的答题结果吗？', ['ActStuStrengReport', { testId: 'T1' }]],
    ['not started asks, then opens the sheet', undefined, '确定开始进行测验吗？', ['ActStuStrengAgainDo', { testId: 'T1', title: '测验' }]],
  ])('a test %s', (_, status, question, target) => {
    // Cancel leads nowhere in both cases, unlike the finished test, where cancel opens the report.
    const step = tapStep('o1', test(status), [])
    expect(step).toMatchObject({ kind: 'ask', text: question, cancel: { kind: 'nothing' } })
    if (step.kind === 'ask') expect(opened(step.confirm)).toEqual(target)
  })

  const hw = (hwStatus: string | undefined, hwType: string): CozNode => ({ strucCtg: '3', value: 'h', auth: { publishCtg: '1' }, hw: { hwId: 'H1', hwStatus, hwType } })
  const START = '确定要开始答题吗？'
  const sheet = ['ActStuStrengAgainDo', { hwId: 'H1', title: '作业' }]
  const report = ['ActStuStrengReport', { hwId: 'H1', title: '作业' }]
  /** The step as [page, query], or a question as ['ask', text, what confirm does]. */
  const flat = (step: TapStep): unknown => (step.kind === 'ask' ? ['ask', step.text, flat(step.confirm)] : opened(step))
  // State and kind decide together. State '02' opens the homework page directly for kind '01' but
  // asks before the report for kind '02', and kind '03' does nothing whatever the state.
  it.each<[string | undefined, string, unknown]>([
    ['02', '01', ['ActStuHw', { hwId: 'H1' }]],
    ['02', '02', ['ask', '主观题需要等待教师批阅，确定查看客观题的答题结果吗？', report]],
    ['09', '01', ['ScheStuViewHw', { hwId: 'H1' }]],
    ['09', '02', report],
    [undefined, '01', ['ActStuHw', { hwId: 'H1' }]],
    ['01', '02', ['ask', START, sheet]],
    [undefined, '03', 'nothing'],
    ['09', '03', 'nothing'],
  ])('homework in state %s of kind %s', (status, type, expected) => expect(flat(tapStep('o1', hw(status, type), []))).toEqual(expected))

  it.each<[string, unknown, unknown]>([
    ['01', ['ActStuHw', { hwId: 'H1' }], ['ScheStuViewHw', { hwId: 'H1' }]],
    ['02', ['ask', START, sheet], report],
    ['03', 'nothing', 'nothing'],
  ])('returned homework of kind %s offers resubmitting (confirm) or its result (cancel)', (type, confirm, cancel) => {
    // Returned work of kind '02' nests one question in another: confirming resubmission leads to
    // the start question, and confirming that opens the sheet. Kind '03' still asks, but both
    // answers do nothing.
    const step = tapStep('o1', hw('04', type), [])
    expect(step).toMatchObject({ kind: 'ask', text: '您的作业已被退回，您可以查看结果或者重新提交', cancelText: '查看结果', confirmText: '重新提交', confirmColor: 'red' })
    if (step.kind !== 'ask') throw new Error('no question')
    expect([flat(step.confirm), flat(step.cancel)]).toEqual([confirm, cancel])
  })

  // The node has a kind and a rule but no `test` or `hw` record, so there is no id to open a page
  // with. The tap must end quietly instead of throwing.
  it.each<[string, CozNode]>([
    ['a test without its record', { strucCtg: '2', value: 't', auth: { publishCtg: '1' } }],
    ['a homework without its record', { strucCtg: '3', value: 'h', auth: { publishCtg: '1' } }],
  ])('%s does nothing', (_, node) => expect(tapStep('o1', node, [node])).toEqual({ kind: 'nothing' }))
})

describe('reading the tree of a reply', () => {
  // A reply that is no list gives an empty tree, and rows that are not plain records are dropped,
  // arrays included. Children of 5 become an empty list. For null children `toEqual` accepts
  // either an absent or an undefined key.
  it.each<[string, unknown, unknown]>([
    ['not a list', { list: 'x' }, []],
    ['rows that are no records are dropped', ['x', 1, null, [2], { value: 'a' }], [{ value: 'a' }]],
    [
      'children at every level become lists of records',
      [{ value: 'c', children: [{ value: 'd', children: 5 }, 'x'] }, { value: 'e', children: null }],
      [{ value: 'c', children: [{ value: 'd', children: [] }] }, { value: 'e' }],
    ],
  ])('%s', (_, data, nodes) => expect(readTree(data)).toEqual(nodes))

  it('a read tree can be walked whatever its children were', () => {
    // Children of 7 could not be iterated as they came. After reading, the walk passes the chapter
    // and reaches 'b'.
    expect(checkBarrier('b', readTree([{ strucCtg: '0', children: 7 }, res('b')]))).toBe('found')
  })
})

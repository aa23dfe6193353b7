/*
 * Drives the answer sheet page inside a mounted app whose HTTP, storage, clipboard and dialogs are
 * doubles, and judges it by what is drawn, stored and sent. The usual path is openSheet, which
 * registers replies, opens a list page and then the sheet, and steps the clock past the opening
 * delay. The small helpers then tap or type, and read the draft back out of storage. The clock is
 * faked before each test, so delayed work happens only when a test advances it. Load replies must
 * be registered before the sheet opens, because opening it sends the request.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

/* The rich-text library needs a real browser: an editor that keeps its HTML stands in for it. */
const fake = vi.hoisted(() => ({ sets: [] as string[], input: null as ((html: string) => void) | null }))
// vi.mock is lifted above the imports, so its factory can reach the recorder only because
// vi.hoisted lifts that as well.
vi.mock('@/components/lib/richEditor', () => ({
  // Text handed to the editor is recorded in fake.sets, while getHtml answers an empty string
  // whatever was set. Tests therefore look at fake.sets to learn what the page put into the
  // editor.
  createRichEditor: (_el: HTMLElement, options: { onInput(html: string): void }) => {
    fake.input = options.onInput
    return { setHtml: (html: string) => void fake.sets.push(html), getHtml: () => '', destroy: () => undefined }
  },
}))

const ROUTE = 'packageAct/pages/stu/ActStuStrengAgainDo'
/**
 * Opened before the sheet in these tests, so that going back has a page to land on and the route
 * can show that the sheet was left.
 */
const LIST = 'packageAct/pages/stu/StuRecActList'
const FACE = 'packageCoz/pages/stu/CozStuCheckFace'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })

/**
 * Turns ids into options whose text names the id: o('1', '10') gives ids 1 and 10 with contents
 * 选项1 and 选项10.
 */
const o = (...ids: string[]) => ids.map((id) => ({ optionId: id, optionContent: `<p>选项${id}</p>` }))
/**
 * One topic for each of seven categories, q4 being a compound with two sub-topics. The ids 1, 10
 * and 2 overlap as text on purpose of the checks below: matching by substring would tick 1 when 10
 * is chosen. A correctAnsCnt of 2 gives two blanks.
 */
const TOPICS = [
  { topicId: 'q1', topicSeqNo: 1, basicTopicCtg: '01', topicCtg: '01', topicCtgNm: '单选题', stem: '<p>单选</p>', optionList: o('A', 'B') },
  { topicId: 'q2', topicSeqNo: 2, basicTopicCtg: '02', topicCtg: '02', topicCtgNm: '多选题', stem: '<p>多选</p>', optionList: o('1', '10', '2') },
  { topicId: 'q3', topicSeqNo: 3, basicTopicCtg: '03', topicCtg: '03', topicCtgNm: '填空题', stem: '<p>填空</p>', correctAnsCnt: 2 },
  { topicId: 'q4', topicSeqNo: 4, basicTopicCtg: '06', topicCtg: '06', topicCtgNm: '复合题', stem: '<p>复合</p>', topicSubList: [
    { topicId: 's1', topicSeqNo: 1, subBasicTopicCtg: '01', topicCtg: '01', topicCtgNm: '单选题', stem: '子1', optionList: o('1', '10') },
    { topicId: 's2', topicSeqNo: 2, subBasicTopicCtg: '03', topicCtg: '03', topicCtgNm: '填空题', stem: '子2', correctAnsCnt: 2 },
  ] },
  { topicId: 'q5', topicSeqNo: 5, basicTopicCtg: '07', topicCtg: '07', topicCtgNm: '匹配题', stem: '<p>匹配</p>', optionList: o('A', 'B'), secondOptionList: o('1', '2') },
  { topicId: 'q6', topicSeqNo: 6, basicTopicCtg: '08', topicCtg: '08', topicCtgNm: '排序题', stem: '<p>排序</p>', optionList: o('A', 'B', 'C') },
  { topicId: 'q7', topicSeqNo: 7, basicTopicCtg: '05', topicCtg: '05', topicCtgNm: '主观题', stem: '<p>主观</p>' },
]
/**
 * The blank record the server sends for a topic. serverMark is a field the sheet has no input for,
 * so finding it again in a saved or sent record shows that the record was extended, not rebuilt.
 */
const unanswered = (t: { topicId: string }) => ({ topicId: t.topicId, answeredFlg: '0', commitedAns: '', serverMark: 'k' })

/**
 * Builds the load reply's data. The extra fields are spread last and so replace the defaults, and
 * a shorter topic list shrinks the count, the list and both JSON strings together.
 */
function paper(extra: Record<string, unknown> = {}, topics: typeof TOPICS = TOPICS) {
  // ansId doubles as the storage key of the draft. setTimeMinutes holds milliseconds despite its
  // name: 600,000 is shown as 00:10:00. The testId T1 differs from the t1 in the query, so a
  // request reveals which of the two it used.
  return {
    ansId: 'ans1',
    texamAct: { testType: '02' },
    texamPaper: { allTopicCnt: topics.length },
    examAllTopicList: topics.map((t) => ({ topicId: t.topicId, topicSeqNo: t.topicSeqNo })),
    allTopicJson: JSON.stringify(topics),
    ansResultJson: JSON.stringify(topics.map(unanswered)),
    setTimeMinutes: 600_000,
    testId: 'T1',
    submitedHwId: '',
    resFaceCheckFlag: '0',
    ...extra,
  }
}
/**
 * Code '1' marks an accepted reply. The refusals in these tests use '0', with or without a
 * message.
 */
const loaded = (extra?: Record<string, unknown>, topics?: typeof TOPICS): Reply => ({ body: { code: '1', data: paper(extra, topics) } })
const scored: Reply = { body: { code: '1', data: { goalScore: 8 } } }

/**
 * Brings a sheet to its first question, unless the options end it sooner, as a face check or an
 * expired time does. Storage is seeded at mounting, before the page can read it.
 */
async function openSheet(options: { load?: Reply; submit?: Reply | Reply[]; query?: Record<string, string>; storage?: Record<string, string> } = {}) {
  const kit = await mountApp({ as: 'student', storage: options.storage, pages: { [LIST]: Stub, [FACE]: Stub } })
  kit.http.on('ptl/lib/answer', options.load ?? loaded())
  // The four hand-in paths get the same answer, so a test learns which one the page chose from the
  // request's address. An array serves repeated hand-ins, such as a failure followed by a success.
  for (const p of ['submit', 'submitTest', 'submitExam', 'submitHw']) kit.http.on('ptl/lib/answer/' + p, options.submit ?? scored)
  await kit.open(LIST)
  await kit.open(ROUTE, options.query ?? { testId: 't1', title: '测验' })
  // The first question replaces the loading text after 200 ms, so the helpers that look for
  // options need this step.
  await kit.advance(200)
  return kit
}

/**
 * Reads what is really in storage, not the page's own state. The 'null' fallback makes a missing
 * draft parse to null, and saved then yields undefined.
 */
const draft = (kit: Kit) => JSON.parse(kit.storage.get('ans1') ?? 'null') as { ansResult: Record<string, unknown>[] } | null
const saved = (kit: Kit, topicId: string) => draft(kit)?.ansResult.find((r) => r.topicId === topicId)
const heading = (kit: Kit) => kit.find('.sheet-heading').text()
/**
 * The pattern has no end anchor, so it counts hand-ins on any of the four paths and leaves out the
 * load request.
 */
const handIns = (kit: Kit) => kit.http.requests.filter((r) => /ptl\/lib\/answer\/submit/.test(r.address))
/**
 * The cache is keyed by ansId. A missing cache, entry or count reads as 0.
 */
const leaves = (kit: Kit) => (JSON.parse(kit.storage.get('ansLeaveCnt') ?? '{}') as Record<string, { leaveCnt?: number }>).ans1?.leaveCnt ?? 0
/**
 * Taps the first matching row. A scope is needed to aim inside a compound question, where
 * '.sheet-sub' limits the search to sub-topics.
 */
async function tapOption(kit: Kit, id: string, scope = '') {
  await kit.find(`${scope} .choice-row[data-option="${id}"]`).trigger('click')
  await kit.flush()
}
/**
 * Waits out the 200 ms of the switch, since taps made during it are ignored.
 */
async function next(kit: Kit) {
  await kit.tap('.sheet-next')
  await kit.advance(200)
}
/**
 * Replaces the whole content of the field and then sends the input event, so typing "a," after "a"
 * means passing the full "a,".
 */
async function typeBlank(kit: Kit, selector: string, value: string) {
  // The semicolon that opens the following statement keeps its parenthesis from being read as a
  // call on this result.
  const el = kit.find(selector)
  ;(el.element as HTMLInputElement).value = value
  await el.trigger('input')
  await kit.flush()
}

// The page's module and what it imports are read once before the tests: on a loaded machine that
// alone can take longer than one test may.
beforeAll(() => import('./ActStuStrengAgainDo.vue'), 120_000)

// Fake time must be on before a page is mounted, or its timers would run on the real clock. The
// recorder is shared by the module and is emptied so that a test sees only its own editor calls.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fake.sets = []
  fake.input = null
})

describe('loading', () => {
  // Spells out the steps of openSheet because it has to look at the page before the 200 ms have
  // passed.
  it('asks for the sheet, writes the flags, clears the clipboard and shows the first question after 200 ms', async () => {
    const kit = await mountApp({ as: 'student', pages: { [LIST]: Stub } })
    kit.http.on('ptl/lib/answer', loaded())
    await kit.open(LIST)
    await kit.open(ROUTE, { testId: 't1', title: '测验' })
    // The load request carries the id from the query, and an empty hwId as the query has none.
    expect(kit.http.sent('ptl/lib/answer').map((r) => r.body)).toEqual([{ testId: 't1', hwId: '' }])
    expect([kit.storage.get('testContinues'), kit.storage.get('videoContinues')]).toEqual(['0', undefined])
    expect(kit.clipboard.written).toEqual([' ', ' '])
    expect(kit.top()!.title).toBe('测验')
    expect(heading(kit)).toBe('试题加载中……')
    await kit.advance(200)
    expect(heading(kit)).toBe('1.(单选题)')
    expect(kit.find('.sheet-clock-digits').text()).toBe('00:10:00')
    // Seven cards for seven topics: the two sub-topics of q4 get no card of their own.
    expect(kit.findAll('.sheet-card').map((c) => c.classes().includes('sheet-card--current'))).toEqual([true, false, false, false, false, false, false])
    expect(kit.find('.sheet-prior').exists()).toBe(false)
  })

  // An empty testType goes with the plain submit path. The end anchor in the expected address
  // matters, as submitTest and the others begin with the same text.
  it('a video quiz writes videoContinues 3, has no countdown and hands in on the untimed path', async () => {
    const kit = await openSheet({ query: { testId: 'v1', title: '视频答题' }, load: loaded({ texamAct: { testType: '' } }) })
    expect(kit.storage.get('videoContinues')).toBe('3')
    expect(kit.find('.sheet-clock').exists()).toBe(false)
    await kit.tap('.sheet-submit')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(handIns(kit).map((r) => r.address)).toEqual([expect.stringMatching(/ptl\/lib\/answer\/submit$/)])
    // The flag moves from 3 to 1 once the hand-in has been accepted.
    expect(kit.storage.get('videoContinues')).toBe('1')
  })

  // The server copy has q1 blank and the stored draft has B, so a ticked B can only have come from
  // storage.
  it('a stored draft wins over the server copy and comes back on the first question', async () => {
    const stored = { allTopic: TOPICS, ansResult: TOPICS.map((t) => (t.topicId === 'q1' ? { topicId: 'q1', answeredFlg: '1', commitedAns: 'B' } : unanswered(t))) }
    const kit = await openSheet({ storage: { ans1: JSON.stringify(stored) } })
    expect(kit.find('.choice-row--on').attributes('data-option')).toBe('B')
    expect(kit.findAll('.sheet-card')[0]!.classes()).toContain('sheet-card--current')
  })

  it('a one-question paper shows neither 上一题 nor 下一题; a refused load shows nothing', async () => {
    const one = await openSheet({ load: loaded({}, TOPICS.slice(0, 1)) })
    expect([one.find('.sheet-prior').exists(), one.find('.sheet-next').exists(), one.find('.sheet-submit').exists()]).toEqual([false, false, true])
    one.unmount()
    const refused = await openSheet({ load: { body: { code: '0', msg: '试卷不存在' } } })
    expect(refused.find('.sheet-card').exists()).toBe(false)
    expect(refused.find('.sheet-submit').exists()).toBe(false)
  })
})

describe('answering and switching', () => {
  // Nothing here saves by hand: each switch stores the question being left, which is why q7,
  // reached last and never left, is still blank at the end.
  it('saves every kind in its encoding, choices by whole id, on each switch', async () => {
    const kit = await openSheet()
    await tapOption(kit, 'B')
    await next(kit)
    // basicTopicCtg is absent from the server's blank record, so the save must have added it while
    // keeping serverMark.
    expect(saved(kit, 'q1')).toMatchObject({ commitedAns: 'B', answeredFlg: '1', basicTopicCtg: '01', serverMark: 'k' })
    await tapOption(kit, '10')
    expect(kit.findAll('.choice-row--on').map((r) => r.attributes('data-option'))).toEqual(['10'])
    await next(kit)
    // Blanks are numbered from 0. Filling only the second shows that an empty first one keeps its
    // place.
    await typeBlank(kit, '[data-blank="1"]', 'x')
    await next(kit)
    await tapOption(kit, '10', '.sheet-sub')
    await typeBlank(kit, '.sheet-sub [data-blank="0"]', 'y')
    await next(kit)
    await kit.find('.matching-right').trigger('click')
    await kit.flush()
    kit.ui.sheets[0]!.choose([2])
    await kit.flush()
    await next(kit)
    expect(heading(kit)).toContain('※ 请长按选项后拖动排序 ※')
    await next(kit)
    // In q3 each blank gets a trailing space before the comma join, so an empty one and x give '
    // ,x '. In sub-topic s2 a filled blank stays bare and an empty one becomes a space, giving 'y,
    // '. The compound joins its parts with ###. One pair out of two leaves q5 unanswered, while q6
    // counts as answered with its order untouched.
    expect(draft(kit)!.ansResult.map((r) => [r.topicId, r.commitedAns, r.answeredFlg])).toEqual([
      ['q1', 'B', '1'],
      ['q2', '10', '1'],
      ['q3', ' ,x ', '1'],
      ['q4', '10###y, ', '1'],
      ['q5', 'A-2', '0'],
      ['q6', 'A,B,C', '1'],
      ['q7', '', '0'],
    ])
    // The compound keeps its parts separately too, with the same values that are joined by ### in
    // commitedAns.
    expect(saved(kit, 'q4')!.ansSubList).toEqual([{ topicId: 's1', commitedAns: '10' }, { topicId: 's2', commitedAns: 'y, ' }])
    // Takes the first state class of each card, or an empty text if it has none, as for the
    // half-matched q5.
    expect(kit.findAll('.sheet-card').map((c) => c.classes().find((k) => k.startsWith('sheet-card--')) ?? '')).toEqual([
      'sheet-card--answered', 'sheet-card--answered', 'sheet-card--answered', 'sheet-card--answered', '', 'sheet-card--answered', 'sheet-card--current',
    ])
  })

  it('comes back to a question as it was saved', async () => {
    const kit = await openSheet()
    await next(kit)
    // Tapped as 2 then 1 but saved as 1,2, so the stored order does not depend on the order of
    // tapping.
    await tapOption(kit, '2')
    await tapOption(kit, '1')
    await kit.tap('.sheet-prior')
    await kit.advance(200)
    // Cards are numbered from 0, so card 1 is the second question.
    await kit.find('.sheet-card[data-card="1"]').trigger('click')
    await kit.advance(200)
    expect(kit.findAll('.choice-row--on').map((r) => r.attributes('data-option'))).toEqual(['1', '2'])
    expect(saved(kit, 'q2')!.commitedAns).toBe('1,2')
  })

  // The card for the sixth question is tapped while the switch to the second is still running. The
  // heading shows that the first tap won and the later one was dropped, not queued.
  it('taps inside a switch move nothing', async () => {
    const kit = await openSheet()
    await kit.tap('.sheet-next')
    await kit.find('.sheet-card[data-card="5"]').trigger('click')
    await kit.advance(200)
    expect(heading(kit)).toBe('2.(多选题)')
  })

  it('refuses a half-width comma or "###" in a blank as it is typed, on every keystroke, so no save holds one', async () => {
    const kit = await openSheet()
    await kit.find('.sheet-card[data-card="2"]').trigger('click')
    await kit.advance(200)
    await typeBlank(kit, '[data-blank="0"]', 'a')
    // This entry is refused and the field falls back to "a". The next one, "a,b", is refused again
    // with its own dialog. The characters are barred because the comma separates blanks and ###
    // separates the parts of a compound.
    await typeBlank(kit, '[data-blank="0"]', 'a,')
    await typeBlank(kit, '[data-blank="0"]', 'a,b')
    await typeBlank(kit, '[data-blank="1"]', '###')
    expect(kit.ui.modals.map((m) => [m.title, m.showCancel])).toEqual([
      ['半角逗号为禁用字符，请改成全角。', false],
      ['半角逗号为禁用字符，请改成全角。', false],
      ['###为禁用字符', false],
    ])
    expect((kit.find('[data-blank="0"]').element as HTMLInputElement).value).toBe('a')
    // Empties the list before closing the dialogs, so none of the three remains for later lookups.
    kit.ui.modals.splice(0).forEach((m) => m.close())
    await next(kit)
    expect(heading(kit)).toBe('4.(复合题)')
    // The accepted "a" plus its space, a comma, and a single space for the second blank, whose ###
    // was refused.
    expect(saved(kit, 'q3')!.commitedAns).toBe('a , ')
  })
})

describe('drafts and the leave count', () => {
  it('the page hidden (app in the background, another page over it) counts a leave and keeps what was typed', async () => {
    const kit = await openSheet()
    await tapOption(kit, 'A')
    // No switch has happened, so the hide event alone must write the open question to the draft.
    kit.pages.fire(kit.top()!, 'hide')
    expect(saved(kit, 'q1')!.commitedAns).toBe('A')
    expect(leaves(kit)).toBe(1)
    // Leaving the page counts as well, which takes the count from 1 to 2.
    await kit.back()
    expect(leaves(kit)).toBe(2)
    await kit.open(ROUTE, { testId: 't1' })
    await kit.advance(200)
    expect(kit.find('.choice-row--on').attributes('data-option')).toBe('A')
    await kit.tap('.sheet-submit')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    // Reopening and handing in add nothing to the count, so 2 is sent. The testId is the paper's
    // T1, not the t1 of the query.
    expect(handIns(kit)[0]!.body).toMatchObject({ testId: 'T1', hwId: '', submitedHwId: '', leaveCnt: 2 })
  })
})

describe('hand-in', () => {
  it('asks whether to hand in with questions unanswered; cancelling brings the button back and keeps the answers', async () => {
    const kit = await openSheet()
    await tapOption(kit, 'A')
    await kit.tap('.sheet-submit')
    // The button is gone while the confirmation is open, which prevents a second hand-in from
    // being started.
    expect(kit.find('.sheet-submit').exists()).toBe(false)
    // A missing showCancel counts as shown; only an explicit false hides the cancel button.
    expect(kit.ui.modals.map((m) => [m.content, m.showCancel !== false, m.confirmText])).toEqual([['有未作答的题目，确定交卷吗？', true, '确定']])
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(kit.find('.sheet-submit').exists()).toBe(true)
    // The question was never switched away from, so the answer was stored by the hand-in attempt
    // even though it was cancelled.
    expect(saved(kit, 'q1')!.commitedAns).toBe('A')
    expect(handIns(kit)).toHaveLength(0)
  })

  it('a paper all answered asks 确定要交卷吗？, then scores, removes the draft and the leave count, and goes back', async () => {
    const topics = TOPICS.slice(0, 1)
    // Seeding 3 leaves shows that the count in storage is the one sent, and that handing in does
    // not raise it.
    const kit = await openSheet({ load: loaded({}, topics), storage: { ansLeaveCnt: JSON.stringify({ ans1: { leaveCnt: 3, updateDate: 1 } }) } })
    await tapOption(kit, 'B')
    await kit.tap('.sheet-submit')
    expect(kit.ui.modals[0]!.content).toBe('确定要交卷吗？')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    const [sent] = handIns(kit)
    expect(sent!.address).toMatch(/ptl\/lib\/answer\/submitTest$/)
    expect(sent!.body).toEqual({
      testId: 'T1', hwId: '', submitedHwId: '', leaveCnt: 3,
      examList: [{ topicId: 'q1', answeredFlg: '1', commitedAns: 'B', serverMark: 'k', basicTopicCtg: '01' }],
    })
    expect(kit.storage.get('ans1')).toBeUndefined()
    kit.pages.fire(kit.top()!, 'hide') // the app goes to the background while the score is worked out
    expect(kit.storage.get('ans1')).toBeUndefined()
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '正在计算分数', icon: 'none', duration: 2500 })
    // The score dialog must wait for the toast's full 2500 ms: nothing at 2400, then the dialog
    // 100 later.
    await kit.advance(2400)
    expect(kit.ui.modals).toHaveLength(0)
    await kit.advance(100)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['交卷成功！获得了 8 分。'])
    kit.ui.modals[0]!.close()
    // Going back follows 400 ms after the dialog closes, pinned from both sides by 399 and 1.
    await kit.advance(399)
    expect(kit.route()).toBe(ROUTE)
    await kit.advance(1)
    expect(kit.route()).toBe(LIST)
    // The cache itself stays in storage; only the entry of this sheet is taken out.
    const cache = JSON.parse(kit.storage.get('ansLeaveCnt')!) as Record<string, unknown>
    expect(cache.ans1).toBeUndefined()
    expect(kit.storage.get('ans1')).toBeUndefined()
    expect(kit.storage.get('videoContinues')).toBeUndefined()
  })

  it('a hand-in lost on the network says so, brings the button back and keeps draft and leave count', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first hand-in fails on the network and the second is scored, so one sheet goes through
    // both outcomes.
    const kit = await openSheet({ submit: [{ fail: true }, scored], load: loaded({}, TOPICS.slice(0, 1)) })
    await tapOption(kit, 'A')
    // Gives the sheet a draft and a leave count of 1 before the failure, so there is something to
    // be kept.
    kit.pages.fire(kit.top()!, 'hide')
    await kit.tap('.sheet-submit')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
    // Closing the error leaves the next confirmation as the first dialog in the list.
    kit.ui.modals[0]!.close()
    expect(saved(kit, 'q1')!.commitedAns).toBe('A')
    expect(leaves(kit)).toBe(1)
    expect(kit.find('.sheet-submit').exists()).toBe(true)
    await kit.tap('.sheet-submit')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(handIns(kit)).toHaveLength(2)
    expect(kit.storage.get('ans1')).toBeUndefined()
  })

  // With the other tests this fixes the choice of path: '01' goes to submitHw, '02' to submitTest,
  // '03' to submitExam and an empty kind to submit.
  it.each([['01', 'submitHw'], ['03', 'submitExam']])('paper kind %s hands in on %s with the homework ids', async (testType, path) => {
    const kit = await openSheet({ query: { hwId: 'h1', title: '作业' }, load: loaded({ texamAct: { testType }, submitedHwId: 'sh1' }, TOPICS.slice(0, 1)) })
    await kit.tap('.sheet-submit')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(handIns(kit).map((r) => [r.address.split('/').pop(), r.body.hwId, r.body.submitedHwId])).toEqual([[path, 'h1', 'sh1']])
  })
})

/**
 * Shown after the server's own message when the automatic hand-in is refused, since the learner
 * did not press anything and must now do so.
 */
const TIME_UP_FAILED = '答题时间已到，试卷未能交上，请点击“交卷”再交一次。'

describe('countdown', () => {
  it('hands in at zero, once, with the answer being given saved first, and closes the confirmation still open', async () => {
    const kit = await openSheet({ load: loaded({ setTimeMinutes: 3000 }) })
    await tapOption(kit, 'B')
    await kit.tap('.sheet-submit')
    // Two of the three seconds have been counted off, so 00:00:01 is left. The following 1000 ms
    // reach zero and trigger the hand-in.
    await kit.advance(2000)
    expect(kit.find('.sheet-clock-digits').text()).toBe('00:00:01')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['有未作答的题目，确定交卷吗？'])
    expect(handIns(kit)).toHaveLength(0)
    await kit.advance(1000)
    expect(handIns(kit)).toHaveLength(1)
    expect((handIns(kit)[0]!.body.examList as { commitedAns: string }[])[0]!.commitedAns).toBe('B')
    // If the confirmation stayed open, confirming it later could hand the same paper in twice.
    expect(kit.ui.modals).toEqual([])
    // Longer than the 2500 ms wait for the score, so a repeated hand-in or a second dialog would
    // show up here.
    await kit.advance(3000)
    expect(handIns(kit)).toHaveLength(1)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['交卷成功！获得了 8 分。'])
  })

  // 500 ms holds no whole second, so the time counts as over at load. The further 5000 ms show
  // that no later tick hands in again.
  it('a paper with less than a second left at load hands in at once, once, and never shows a question', async () => {
    const kit = await openSheet({ load: loaded({ setTimeMinutes: 500 }) })
    await kit.advance(5000)
    expect(handIns(kit)).toHaveLength(1)
    expect(kit.find('.sheet-question').exists()).toBe(false)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['交卷成功！获得了 8 分。'])
  })

  // The wait is what remains after openSheet: 1000 ms for the countdown to end, and 0 where the
  // hand-in has already happened during opening.
  it.each([
    ['the time is up', { setTimeMinutes: 1000 }, 1000],
    ['the time was over at load', { setTimeMinutes: 500 }, 0],
  ])('a hand-in refused when %s says the paper did not go in and offers the hand-in again', async (_, extra, wait) => {
    const kit = await openSheet({ load: loaded(extra), submit: [{ body: { code: '0', msg: '交卷失败' } }, scored] })
    await kit.advance(wait)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['交卷失败', TIME_UP_FAILED])
    kit.ui.modals.splice(0).forEach((m) => m.close())
    // The draft must outlive the refusal, because the second hand-in still needs the answers.
    expect(kit.storage.get('ans1')).toBeDefined()
    await kit.tap('.sheet-submit')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(handIns(kit)).toHaveLength(2)
    expect(kit.storage.get('ans1')).toBeUndefined()
  })
})

describe('what the learner hears of a hand-in that did not go in', () => {
  // Neither reply has a message to show, so both lead to the sheet's own text instead of an empty
  // dialog.
  it.each([
    ['a refusal without a message', { body: { code: '0' } }],
    ['a reply that is not JSON', { body: '<html>busy</html>' }],
  ])('%s says so and brings the button back', async (_, reply) => {
    const kit = await openSheet({ submit: [reply], load: loaded({}, TOPICS.slice(0, 1)) })
    await kit.tap('.sheet-submit')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['交卷未成功，请重新交卷。'])
    expect(kit.find('.sheet-submit').exists()).toBe(true)
  })
})

describe('a store that refuses the draft', () => {
  it('the sheet answers from its own copy, says once that the draft is not kept, and hands in at time-up', async () => {
    const kit = await mountApp({ as: 'student', pages: { [LIST]: Stub } })
    // Must be set before the sheet opens, as the draft is already written at load. Only the
    // draft's key is refused; the other flags can still be stored.
    kit.storage.refuseWrites((key) => key === 'ans1')
    kit.http.on('ptl/lib/answer', loaded({ setTimeMinutes: 8000 }))
    kit.http.on('ptl/lib/answer/submitTest', scored)
    await kit.open(LIST)
    await kit.open(ROUTE, { testId: 't1', title: '测验' })
    await kit.advance(200)
    expect(heading(kit)).toBe('1.(单选题)')
    await tapOption(kit, 'B')
    await next(kit)
    await tapOption(kit, '2')
    await next(kit)
    // Loading and two switches each had a draft to store, yet there is a single dialog: the
    // warning is given once per sheet.
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['本机无法保存答题草稿（存储空间已满或不可用），离开答题页面后答案不会保留，请答完后直接交卷。'])
    kit.ui.modals[0]!.close()
    expect(kit.storage.get('ans1')).toBeUndefined()
    await kit.advance(8000)
    // Storage never held this draft, so B and 2 can only have come from the sheet's copy in
    // memory.
    expect((handIns(kit)[0]!.body.examList as { commitedAns: string }[]).map((r) => r.commitedAns).slice(0, 2)).toEqual(['B', '2'])
  })

  it('the hand-in button still hands in after its confirmation', async () => {
    const kit = await mountApp({ as: 'student', pages: { [LIST]: Stub } })
    // Without a condition every key is refused, so the flags and the leave count cannot be stored
    // either.
    kit.storage.refuseWrites()
    kit.http.on('ptl/lib/answer', loaded({}, TOPICS.slice(0, 1)))
    kit.http.on('ptl/lib/answer/submitTest', scored)
    await kit.open(LIST)
    await kit.open(ROUTE, { testId: 't1', title: '测验' })
    await kit.advance(200)
    // Clears the warning about the draft, so that the first dialog below is the hand-in
    // confirmation.
    kit.ui.modals.splice(0).forEach((m) => m.close())
    await tapOption(kit, 'A')
    await kit.tap('.sheet-submit')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(handIns(kit).map((r) => (r.body.examList as { commitedAns: string }[])[0]!.commitedAns)).toEqual(['A'])
  })
})

describe('replies and drafts of sheets gone', () => {
  it.each([
    ['opens no face check', { resFaceCheckFlag: '1' }],
    ['hands nothing in', { setTimeMinutes: 500 }],
  ])('a load reply that comes after the sheet was left %s', async (_, extra) => {
    const kit = await mountApp({ as: 'student', pages: { [LIST]: Stub, [FACE]: Stub } })
    // The delay lets the test leave the sheet while its request is still under way.
    kit.http.on('ptl/lib/answer', { ...loaded(extra), delay: 1000 })
    await kit.open(LIST)
    await kit.open(ROUTE, { testId: 't1', title: '测验' })
    await kit.back()
    // The reply arrives after 1000 ms, and the other 2000 leave time for a wrong page or hand-in
    // to appear.
    await kit.advance(3000)
    expect([kit.route(), handIns(kit).length]).toEqual([LIST, 0])
  })

  it("the drafts of the paper's earlier sheets are removed when a new sheet of it opens", async () => {
    // Drafts name their paper as 'test:' plus the paper's id. ans0 belongs to T1 like the new
    // sheet and goes, while ansX belongs to T2 and must stay.
    const earlier = JSON.stringify({ allTopic: TOPICS, ansResult: TOPICS.map(unanswered), paper: 'test:T1' })
    const kit = await openSheet({ storage: { ans0: earlier, ansX: earlier.replace('test:T1', 'test:T2') } })
    expect([kit.storage.get('ans0'), kit.storage.get('ansX') !== undefined, JSON.parse(kit.storage.get('ans1')!).paper]).toEqual([undefined, true, 'test:T1'])
  })
})

describe('face check', () => {
  it('opens the face check first; back without passing leaves the sheet, a passed check starts the countdown', async () => {
    const kit = await openSheet({ load: loaded({ resFaceCheckFlag: '1' }) })
    expect(kit.route()).toBe(FACE)
    expect(kit.top()!.query).toEqual({ type: 'test' })
    // Stands for a passed check, as the stub page writes nothing itself. Without this value, going
    // back to the sheet leads on to the list, as the second half shows.
    kit.storage.set('testContinues', '1')
    await kit.back()
    expect(kit.route()).toBe(ROUTE)
    expect(kit.find('.sheet-card').exists()).toBe(true)
    // The face check page covers the sheet, and that counts as one leave.
    expect(leaves(kit)).toBe(1)
    kit.unmount()

    const failed = await openSheet({ load: loaded({ resFaceCheckFlag: '1' }) })
    await failed.back()
    expect(failed.route()).toBe(LIST)
  })
})

describe('subjective answers', () => {
  it('gives the editor the saved text and recordings, saves its reports and hands in relative pictures with the recordings', async () => {
    // The subjective topic comes first so that its editor is on the opening question, and a second
    // topic gives it somewhere to switch to.
    const topics = [TOPICS[6]!, TOPICS[0]!]
    const kit = await openSheet({ load: loaded({}, topics) })
    await kit.flush()
    expect(kit.find('.custom-editor').exists()).toBe(true)
    const editor = kit.wrapper.findComponent({ name: 'CustomEditor' })
    // The report is emitted from the component itself, with the recordings in a list apart from
    // the HTML.
    editor.vm.$emit('inputCB', { html: '<p>答</p><img src="https://school.test/upload/a.png">', audioList: ['/rec/1.mp3'] })
    await next(kit)
    expect(saved(kit, 'q7')).toMatchObject({ answeredFlg: '1', audioList: ['/rec/1.mp3'] })
    // The editor is hidden on other questions, not removed.
    expect(kit.find('.custom-editor').isVisible()).toBe(false)
    await kit.tap('.sheet-prior')
    await kit.advance(200)
    // The draft keeps the full picture address, which the editor gets back unchanged; it is
    // shortened only for the hand-in.
    expect(fake.sets.at(-1)).toBe('<p>答</p><img src="https://school.test/upload/a.png">')
    expect(kit.findAll('.ce-audio')).toHaveLength(1)
    await kit.tap('.sheet-submit')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    // The picture loses its host, and the recording is appended as an audio element in a div of
    // its own.
    expect((handIns(kit)[0]!.body.examList as { commitedAns: string }[])[0]!.commitedAns).toBe(
      '<p>答</p><img src="/upload/a.png"><div><audio src="/rec/1.mp3" controls></audio></div>',
    )
  })
})

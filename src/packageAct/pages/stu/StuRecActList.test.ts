/*
 * Runs the class activity list in a mounted app and follows a student from the drawn rows to the
 * pages their buttons open. Most target pages are stubs, so those tests only compare the route and
 * query, while the vote page is the real one and is waited for with until. The list endpoint is
 * scripted per test as one reply, a sequence or a function of the request, which is how paging,
 * state tabs and reloads are told apart. Rows are found by title and buttons by caption, so the
 * titles in a test's data must differ.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply, SentRequest } from '@/test/doubles'

const ROUTE = 'packageAct/pages/stu/StuRecActList'
const P = 'packageAct/pages/'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })
/**
 * Maps full routes to the stub. ActStuVote is not among them, so opening it loads the real page.
 */
const stubs = Object.fromEntries(
  ['stu/ActStuSign', 'stu/ActStuStrengAgainDo', 'stu/ActStuStrengReport', 'user/UserRecHw', 'stu/ScheStuViewVote', 'stu/ActStuVoteSee', 'stu/ActExamDetails'].map(
    (r) => [P + r, Stub],
  ),
)

/**
 * Status '1' with a vote count of 0 makes the row read 未投 and offer 去投票; a count of 1 turns these
 * into 已投 and 查看.
 */
const VOTE = { actId: 'a1', actType: '01', actTypeNm: '投票', actTitle: '喜欢的框架', actStatus: '1', startTime: '2026-03-10 10:00', endTime: '2026-03-10 11:00', voteId: 'v1', voteCnt: 0, showResult: '1' }
/**
 * Status '0' marks an activity that has not begun, which is why tapping 去签到 on it is refused.
 */
const SIGN = { actId: 'a2', actType: '05', actTypeNm: '签到', actTitle: '课堂签到', actStatus: '0', signInId: 's1', signInFlg: '', signInTypeLabel: '普通签到' }
const EXAM = { actId: 'a3', actType: '08', actTypeNm: '考试', actTitle: '期中考试', actStatus: '1', examId: 'e1', recordFlg: '0' }
const HW = { actId: 'a4', actType: '07', actTypeNm: '作业', actTitle: '实训报告', actStatus: '1', hwId: 'h1', hwType: '01', evalType: '1', grpSeqNo: '2', hwTypeLabel: '附件作业' }
const TEST = { actId: 'a5', actType: '03', actTypeNm: '测验', actTitle: '小测', actStatus: '2', testId: 't1', testStatus: '09', passFlg: 1 }
const ROWS = [VOTE, SIGN, EXAM, HW, TEST]
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })

/**
 * A function as the reply sees each request, so a test can answer by the state asked for instead
 * of by the order of calls.
 */
async function setUp(list: Reply | Reply[] | ((req: SentRequest) => Reply) = ok(ROWS), query: Record<string, string> = { recId: 'r1', recNm: 'Web前端 第3次课' }) {
  const kit = await mountApp({ as: 'student', pages: stubs })
  kit.http.on('sche/stu/rec', list)
  await kit.open(ROUTE, query)
  return kit
}

const rows = (kit: Kit) => kit.findAll('.act-row')
const row = (kit: Kit, title: string) => rows(kit).find((r) => r.find('.row-title').text() === title)!
const sent = (kit: Kit) => kit.http.sent('sche/stu/rec').map((r) => r.body)
async function tapButton(kit: Kit, title: string, caption: string) {
  const button = row(kit, title).findAll('.row-button').find((b) => b.text() === caption)
  // Names the missing caption and row, which tells more than a failed access on undefined.
  if (!button) throw new Error(`no ${caption} on ${title}`)
  await button.trigger('click')
  await kit.flush()
}
const opened = (kit: Kit) => ({ route: kit.route(), query: kit.top()!.query })
/** Waits (on real timers) until a page file that is not a stand-in has loaded and drawn. */
async function until(kit: Kit, done: () => boolean) {
  // page files are loaded lazily and replies come in turn: waited for whatever they take (the test's time-out bounds it)
  while (!done()) {
    await kit.lazyLoaded()
    // Needs the real clock: under fake timers this promise would not settle until something
    // advanced them.
    await new Promise((r) => setTimeout(r, 5))
    await kit.flush()
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the list', () => {
  it('loads page 1 of all states, titles the page with the record and draws each row', async () => {
    const kit = await setUp()
    // The page number and size are strings here, and an empty state asks for all activities.
    expect(sent(kit)).toEqual([{ currentPage: '1', pageSize: '20', actStatus: '', recId: 'r1' }])
    expect(kit.top()!.title).toBe('Web前端 第3次课')
    expect(kit.findAll('.state-tab').map((t) => t.text())).toEqual(['全部', '进行中', '已结束'])
    const vote = row(kit, '喜欢的框架')
    expect(vote.find('.row-tag').text()).toBe('投票')
    expect(vote.find('.row-words').text()).toBe('未投')
    expect(vote.findAll('.row-line').map((l) => l.text())).toEqual(['开始时间：2026-03-10 10:00', '截止时间：2026-03-10 11:00'])
    expect(vote.findAll('.row-button').map((b) => b.text())).toEqual(['去投票'])
    const sign = row(kit, '课堂签到')
    expect(sign.find('.row-label').text()).toBe('签到类型：普通签到')
    expect(sign.find('.word--grey').text()).toBe('未签到')
    expect(row(kit, '期中考试').find('.row-label').text()).toBe('考试类型：试题型')
    // The homework offers both buttons at once, and their order is part of the check.
    expect(row(kit, '实训报告').findAll('.row-button').map((b) => b.text())).toEqual(['作业互评', '做作业'])
    expect(row(kit, '小测').findAll('.row-button').map((b) => b.text())).toEqual(['查看报告'])
  })

  it('without a record name keeps the table title; rows without their paper or homework are left out', async () => {
    // The exam has an empty id and the homework a null one, and both rows must go. The last row
    // has a type without pages but stays, since it is not tied to either id.
    const kit = await setUp(ok([VOTE, { ...EXAM, examId: '' }, { ...HW, hwId: null }, { ...TEST, actTitle: '其他', actType: '09' }]), { recId: 'r1' })
    // With no recNm in the query there is nothing to set, so the title stays at its default.
    expect(kit.top()!.title).toBe('学生课堂')
    expect(rows(kit).map((r) => r.find('.row-title').text())).toEqual(['喜欢的框架', '其他'])
    // a kind without pages shows the common lines and does nothing when tapped
    expect(row(kit, '其他').find('.row-words').exists()).toBe(false)
    await row(kit, '其他').trigger('click')
    await kit.flush()
    expect(kit.route()).toBe(ROUTE)
  })

  it('a tab empties the list at once and loads page 1 of its state', async () => {
    vi.useFakeTimers()
    // Only the request for state '2' is delayed, which opens a gap of 100 ms between the tap and
    // the new rows.
    const kit = await setUp((req) => (req.body.actStatus === '2' ? { ...ok([TEST]), delay: 100 } : ok(ROWS)))
    await kit.tap('已结束')
    // Checked before the clock moves: the old rows must be gone while the reply is still pending.
    expect(rows(kit)).toHaveLength(0)
    expect(kit.find('.paged-list-empty img').exists()).toBe(true)
    expect(kit.find('.state-tab--on').text()).toBe('已结束')
    // 150 ms passes the 100 ms delay, so the rows of the chosen state are in.
    await kit.advance(150)
    expect(rows(kit).map((r) => r.find('.row-title').text())).toEqual(['小测'])
    expect(sent(kit).at(-1)).toEqual({ currentPage: '1', pageSize: '20', actStatus: '2', recId: 'r1' })
  })

  it('pages on scrolling to the end; an empty later page ends the list', async () => {
    // The first reply is used on opening and the next two on scrolling, the last being an empty
    // page.
    const kit = await setUp([ok([VOTE]), ok([SIGN]), ok([])])
    const bottom = async () => {
      kit.pages.fire(kit.top()!, 'reachBottom')
      await kit.flush()
    }
    await bottom()
    expect(rows(kit)).toHaveLength(2)
    // Page 2 brought a row, so the end is not known yet and no end text may show.
    expect(kit.text()).not.toContain('没有更多数据')
    await bottom()
    expect(rows(kit)).toHaveLength(2)
    // The empty page 3 adds no row but marks the end.
    expect(kit.text()).toContain('没有更多数据')
    await bottom()
    // Three scrolls gave only two further requests: once the end is reached, scrolling asks for
    // nothing more.
    expect(sent(kit).map((b) => b.currentPage)).toEqual(['1', '2', '3'])
  })

  it('an empty first page shows the empty-state picture and no end text', async () => {
    const kit = await setUp(ok([]))
    expect(kit.find('.paged-list-empty img').exists()).toBe(true)
    expect(kit.text()).not.toContain('没有更多数据')
  })

  it('every showing reloads from page 1: after voting the row reads 已投', async () => {
    // The first list is for opening and the second for coming back, where the same vote has a
    // count of 1.
    const kit = await setUp([ok(ROWS), ok([{ ...VOTE, voteCnt: 1 }])])
    kit.http.on('act/stu/vote/vote', ok({ voteDetail: { title: '喜欢的框架', voteType: '0', openId: 'O1', actId: 'a1', voteOptionList: [{ optionId: 'p1', optionNm: 'Vue' }] } }))
    kit.http.on('act/stu/vote/answer', { body: { code: '1' } })
    await tapButton(kit, '喜欢的框架', '去投票')
    // The radio appears only after the vote page has loaded and its own request has been answered,
    // so it marks the point where tapping can begin.
    await until(kit, () => kit.find('.van-radio').exists())
    expect(opened(kit)).toEqual({ route: P + 'stu/ActStuVote', query: { voteId: 'v1' } })
    await kit.tap('.van-radio')
    await kit.tap('投票')
    expect(kit.route()).toBe(ROUTE)
    // Exactly two: returning from the vote reloads the list once.
    expect(sent(kit)).toHaveLength(2)
    expect(sent(kit)[1]).toMatchObject({ currentPage: '1', actStatus: '' })
    expect(row(kit, '喜欢的框架').find('.row-words').text()).toBe('已投')
    expect(row(kit, '喜欢的框架').findAll('.row-button').map((b) => b.text())).toEqual(['查看'])
  })
})

describe('taps', () => {
  it('a button acts once and is not also a tap on its row; the row opens the details', async () => {
    const kit = await setUp()
    await tapButton(kit, '喜欢的框架', '去投票')
    await until(kit, () => kit.route() !== ROUTE)
    // Compares the whole stack: had the button's click also counted as a tap on the row, the
    // details page would have been pushed as well.
    expect(kit.pages.stack.map((e) => e.route)).toEqual([ROUTE, P + 'stu/ActStuVote'])
    await kit.back()
    // Clicks the tag, which is not a button, so the click reaches the row and opens the details.
    await row(kit, '喜欢的框架').find('.row-tag').trigger('click')
    await kit.flush()
    expect(opened(kit)).toEqual({ route: P + 'stu/ActStuVoteSee', query: { actId: 'a1' } })
  })

  it('a sign-in that has not started is refused', async () => {
    const kit = await setUp()
    await tapButton(kit, '课堂签到', '去签到')
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '活动时间还未开始，暂不能进行签到！', false]])
    kit.ui.modals[0]!.close()
    await kit.flush()
    expect(kit.route()).toBe(ROUTE)
  })

  it('an exam asks before its answer sheet opens', async () => {
    const kit = await setUp()
    await tapButton(kit, '期中考试', '去做题')
    expect(kit.ui.modals.map((m) => [m.cancelText, m.confirmText])).toEqual([['再想想', '开始考试']])
    // false answers 再想想, and the list must stay on top.
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(kit.route()).toBe(ROUTE)
    await tapButton(kit, '期中考试', '去做题')
    // The question is read at index 0 again, so the first modal has to leave the list once it is
    // closed.
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    // The exam's id e1 is handed over under the name testId.
    expect(opened(kit)).toEqual({ route: P + 'stu/ActStuStrengAgainDo', query: { testId: 'e1', title: '考试' } })
  })

  it('a report opens only when the server allows it', async () => {
    const kit = await setUp()
    // The first ask is denied and the second allowed, so the permission must be fetched on each
    // tap and not remembered.
    kit.http.on('act/stu/test/flag/t1', [{ body: { code: '1', data: { flag: false } } }, { body: { code: '1', data: { flag: true } } }])
    await tapButton(kit, '小测', '查看报告')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['未到查看时间'])
    kit.ui.modals[0]!.close()
    await tapButton(kit, '小测', '查看报告')
    expect(opened(kit)).toEqual({ route: P + 'stu/ActStuStrengReport', query: { testId: 't1' } })
  })

  it('作业互评 opens the marking group\'s hand-ins; 汇总分数中 only says so', async () => {
    // The second row is the same homework with its calculation flag set, and that one field
    // replaces both buttons with 汇总分数中.
    const kit = await setUp(ok([HW, { ...HW, actId: 'a6', actTitle: '汇总中', calculationFlg: '1' }]))
    expect(row(kit, '汇总中').findAll('.row-button').map((b) => b.text())).toEqual(['汇总分数中'])
    await tapButton(kit, '汇总中', '汇总分数中')
    expect(kit.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['正在计算分数', 'none', 1500]])
    expect(kit.route()).toBe(ROUTE)
    await tapButton(kit, '实训报告', '作业互评')
    // The group number '2' comes from the row, while hwStatus '02' is not in the row data and is
    // added by the page.
    expect(opened(kit)).toEqual({ route: P + 'user/UserRecHw', query: { actId: 'a4', hwType: '01', hwStatus: '02', grpSeqNo: '2' } })
  })
})

describe('failures', () => {
  it('a refused list reply leaves the rows as they were', async () => {
    // The refusal answers the request for page 2, when five rows are already drawn.
    const kit = await setUp([ok(ROWS), { body: { code: '0', msg: '不在该课堂' } }])
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['不在该课堂'])
    // All five rows are still there: a refused page neither clears the list nor adds to it.
    expect(rows(kit)).toHaveLength(5)
  })

  it('a lost list shows the wrapper\'s 网络异常', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const kit = await setUp({ fail: true })
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
    // The very first load failed, so there are no earlier rows to keep.
    expect(rows(kit)).toHaveLength(0)
  })
})

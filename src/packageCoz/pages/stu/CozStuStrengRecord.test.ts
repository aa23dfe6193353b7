/*
 * Walks through self practice as a student with scripted server replies, checking the request
 * bodies, the route and query of each page opened, and the page stack. The record and the
 * knowledge-point choice are the real pages, while the sheet, report and import pages are stubs,
 * since only the arrival there matters. Every test starts from `setUp`, which already sends one
 * history request, so later request counts include it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

// Self practice: the practice record and the knowledge-point choice, which replaces itself with the
// answer sheet so that going back lands on the reloaded record.

const RECORD = 'packageCoz/pages/stu/CozStuStrengRecord'
const KNO = 'packageCoz/pages/stu/CozStuStrengKnoSel'
const SHEET = 'packageAct/pages/stu/ActStuStrengAgainDo'
const REPORT = 'packageAct/pages/stu/ActStuStrengReport'
const IMPORT = 'packageCoz/pages/user/CozCmnImpLib'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
/**
 * Gives the three figures checked below: 3 of 4 questions, 30 of 40 points, done 2 times.
 */
const HIS = { testId: 'P1', testNm: '盒模型练习', correctCnt: 3, countTopicId: 4, goalScore: 30, totalScore: 40, countNum: 2, endTime: '2026-03-02 09:00' }
/**
 * `countCommit` over `countId` becomes the row's progress text, here 已做3/10题.
 */
const POINTS = { libSelectList: [{ knoId: 'k1', knoContent: '盒模型', countCommit: 3, countId: 10 }], courseId: 'C1' }

/**
 * Both replies are registered before the record opens, because it requests its history at once and
 * the choice page needs its list as soon as it is reached.
 */
async function setUp() {
  const kit = await mountApp({ as: 'student', pages: { [SHEET]: Stub, [REPORT]: Stub, [IMPORT]: Stub } })
  kit.http.on('ptl/lib/his', ok([HIS]))
  kit.http.on('ptl/lib/select/list', ok(POINTS))
  await kit.open(RECORD, { openId: 'O1', courseId: 'C1' })
  return kit
}
/** Waits for the page files and replies it needs, however long that takes under load (the test's time-out bounds it). */
async function until(kit: Kit, done: () => boolean) {
  // Has no limit of its own. The 5 ms pause gives pending work a turn between checks; a condition
  // that never holds ends with the test's time-out.
  while (!done()) {
    await kit.lazyLoaded()
    await new Promise((r) => setTimeout(r, 5))
  }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the practice record', () => {
  it('lists the history with its figures and opens the report, a redo and smart practice', async () => {
    const kit = await setUp()
    expect(kit.http.sent('ptl/lib/his')[0]!.body).toEqual({ currentPage: 1, pageSize: 20, courseId: 'C1' })
    expect(kit.findAll('.sr-figures span').map((s) => s.text())).toEqual(['3/4题', '30/40分', '已做2次'])
    await kit.tap('.sr-report')
    expect([kit.route(), kit.top()!.query]).toEqual([REPORT, { testId: 'P1' }])
    await kit.back()
    await kit.tap('.sr-redo')
    // The sheet's title is the fixed word 练习, not the practice's own name 盒模型练习.
    expect([kit.route(), kit.top()!.query]).toEqual([SHEET, { testId: 'P1', title: '练习' }])
    await kit.back()
    await kit.tap('.sr-smart')
    expect([kit.route(), kit.top()!.query]).toEqual([IMPORT, { courseId: 'C1', openId: 'O1', joinType: '1' }])
    await kit.back()
    // every return reloads page 1
    expect(kit.http.sent('ptl/lib/his').map((r) => r.body.currentPage)).toEqual([1, 1, 1, 1])
    // Four requests were answered with the same row, one on opening and three on returns. A single
    // row left shows that a reload replaces the list instead of appending to it.
    expect(kit.findAll('.sr-row')).toHaveLength(1)
  })

  it('a practice by knowledge point replaces the choice with the sheet; back lands on the reloaded record', async () => {
    const kit = await setUp()
    await kit.tap('.sr-by-point')
    // The route alone is not enough: the row appears only after the list reply, and the next steps
    // read it.
    await until(kit, () => kit.route() === KNO && kit.find('.sk-row').exists())
    expect(kit.http.sent('ptl/lib/select/list')[0]!.body).toEqual({ page: '', pagesize: '20', openId: 'O1' })
    expect(kit.find('.sk-count').text()).toBe('已做3/10题')

    // A reply with code "0" must leave the learner on the choice page, so that another practice
    // can still be started from it.
    kit.http.on('ptl/lib/select/notFinished', { body: { code: '0', msg: '没有未做的试题' } })
    await kit.tap('.sk-rest')
    expect(kit.http.sent('ptl/lib/select/notFinished')[0]!.body).toEqual({ courseId: 'C1', knoId: 'k1', openId: 'O1' })
    expect(kit.route()).toBe(KNO)

    // The reply's `data` is the bare test id, which becomes `testId` in the sheet's query.
    kit.http.on('ptl/lib/select/start', ok('P2'))
    await kit.tap('.sk-start')
    expect([kit.route(), kit.top()!.query]).toEqual([SHEET, { testId: 'P2', title: '练习' }])
    expect(kit.pages.pages().map((p) => p.route)).toEqual([RECORD, SHEET])
    await kit.back()
    expect(kit.route()).toBe(RECORD)
    // The opening request and one reload on return; neither the choice page nor the sheet adds a
    // history request.
    expect(kit.http.sent('ptl/lib/his')).toHaveLength(2)
  })
})

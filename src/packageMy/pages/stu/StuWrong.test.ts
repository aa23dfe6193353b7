/*
 * Checks the list of wrongly answered questions: its paging, its course filter and the two pages
 * it opens. `setUp` takes a function for the list reply, so a test can answer by the page number
 * or course in the request, and registers both replies before the page opens. The analysis and
 * related-question pages are stubs; the tests look at the route and query they were opened with.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'
import type { Reply, SentRequest } from '@/test/doubles'

const ROUTE = 'packageMy/pages/stu/StuWrong'
const P = 'packageAct/pages/stu/'
const Stub = defineComponent({ render: () => h('div', 'stub') })
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
const COURSES = [{ openId: 'O1', courseNm: 'Web前端开发' }, { openId: 'O2', courseNm: '数据库' }]
const wrong = (n: number) => ({ stemTxt: `题${n}`, topicCtgNm: '单选题', courseNm: 'Web前端开发', wrongTime: '2026-03-01 10:20:30', testId: 't1', topicId: `q${n}`, ansId: 'a1' })

async function setUp(list: (req: SentRequest) => Reply) {
  const kit = await mountApp({ as: 'student', pages: { [P + 'ActStuWrongAnalysis']: Stub, [P + 'ActStuWrongRelevant']: Stub } })
  kit.http.on('tra/stu/wrong', ok(COURSES))
  kit.http.on('tra/stu/wrong/wrongList', list)
  await kit.open(ROUTE)
  return kit
}

beforeEach(() => {
  // Keeps warnings out of the test output; nothing here asserts on them.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the wrong-question book', () => {
  it('lists what the empty filter gives under the first course name, with dates only, on every page', async () => {
    // Pages 1 and 2 hold one row each and page 3 none. A page shorter than 20 does not end this
    // list, an empty one does.
    const kit = await setUp((req) => (Number(req.body.currentPage) <= 2 ? ok([wrong(Number(req.body.currentPage))]) : ok([])))
    expect(kit.http.sent('tra/stu/wrong')[0]!.body).toEqual({})
    expect(kit.http.sent('tra/stu/wrong/wrongList')[0]!.body).toEqual({ openId: '', currentPage: 1, pageSize: 20 })
    expect(kit.find('.sw-course').text()).toBe('Web前端开发')
    kit.pages.fire(kit.pages.top()!, 'reachBottom')
    await kit.flush()
    expect(kit.findAll('.sw-date').map((d) => d.text())).toEqual(['2026-03-01', '2026-03-01'])
    kit.pages.fire(kit.pages.top()!, 'reachBottom')
    await kit.flush()
    expect(kit.text()).toContain('没有更多数据')
    // The list has ended with the empty page 3, so a further scroll sends nothing and the count
    // stays at 3.
    kit.pages.fire(kit.pages.top()!, 'reachBottom')
    await kit.flush()
    expect(kit.http.sent('tra/stu/wrong/wrongList')).toHaveLength(3)
  })

  it('a course pick starts again from page 1 with its opening; an empty course shows the empty-state picture', async () => {
    const kit = await setUp((req) => (req.body.openId === 'O2' ? ok([]) : ok([wrong(1)])))
    await kit.tap('.sw-course')
    // Index 1 is the second course, O2, whose list is answered empty.
    kit.ui.sheets.at(-1)!.choose([1])
    await kit.flush()
    expect(kit.http.sent('tra/stu/wrong/wrongList').at(-1)!.body).toEqual({ openId: 'O2', currentPage: 1, pageSize: 20 })
    expect(kit.find('.sw-course').text()).toBe('数据库')
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
  })

  it('opens the analysis with the question, paper and sheet, and the related questions with the question', async () => {
    const kit = await setUp(() => ok([wrong(4)]))
    await kit.tap('.sw-analysis')
    expect([kit.route(), kit.top()!.query]).toEqual([P + 'ActStuWrongAnalysis', { topicId: 'q4', testId: 't1', ansId: 'a1' }])
    await kit.back()
    await kit.tap('.sw-relevant')
    expect([kit.route(), kit.top()!.query]).toEqual([P + 'ActStuWrongRelevant', { topicId: 'q4' }])
  })
})

/*
 * Opens either of two question pages through one helper, which picks the endpoint by route, and
 * compares the request bodies and the drawn question blocks. Both pages are fed the same two
 * fixtures, so the differences in numbering, ticks and blanks come from the pages and not from the
 * data. Paging is driven by firing reachBottom on the top page and flushing before the next look.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

// The wrong-question analysis and the related questions: what they send (query values as they came),
// how they number, and what they show of the answers.

const ANALYSIS = 'packageAct/pages/stu/ActStuWrongAnalysis'
const RELEVANT = 'packageAct/pages/stu/ActStuWrongRelevant'
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
/**
 * Builds options whose content derives from the id, so opts('A', 'AB') gives the texts A项 and AB项.
 */
const opts = (...ids: string[]) => ids.map((id) => ({ optionId: id, optionContent: `${id}项` }))
/**
 * The third option's id is AB, the same as the submitted answer. Matching whole ids ticks that one
 * row, whereas matching letter by letter would tick A and B.
 */
const MULTI = { topicId: 'q1', topicSeqNo: 3, basicTopicCtg: '02', topicCtgNm: '多选题', stem: '<p>选择器</p>', topicOptionList: opts('A', 'B', 'AB'), commitedAns: 'AB', correctAns: 'A,B', accuracy: 66.7, tiSum: 12, ansAnalysis: '<p>类与属性</p>', knoContentList: ['选择器'] }
/**
 * Two correct blanks against one submitted blank, so the second field has no learner value to
 * show.
 */
const FILL = { topicId: 'q2', topicSeqNo: 5, basicTopicCtg: '03', topicCtgNm: '填空题', stem: '<p>盒模型</p>', correctAnsList: ['内边距', '外边距'], commitedAnsList: ['内边距'], correctAns: '内边距,外边距' }

async function open(route: string, query: Record<string, string>, reply: Reply | Reply[]) {
  const kit = await mountApp({ as: 'student' })
  kit.http.on(route === ANALYSIS ? 'ptl/lib/detail' : 'ptl/lib/relevant', reply)
  await kit.open(route, query)
  return kit
}
const headings = (kit: Kit) => kit.findAll('.pq-heading').map((h) => h.text())
const blanks = (kit: Kit) => kit.findAll('.pq-blank-input').map((i) => (i.element as HTMLInputElement).value)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the wrong-question analysis', () => {
  it('sends the query values as they came, and no more', async () => {
    const kit = await open(ANALYSIS, { topicId: 'q1', testId: 't1', ansId: 'a1' }, ok({ detailList: [MULTI] }))
    // toEqual rejects extra keys: beyond the query values only the page number and page size may
    // be sent.
    expect(kit.http.sent('ptl/lib/detail')[0]!.body).toEqual({ currentPage: 1, pageSize: 20, topicId: 'q1', testId: 't1', ansId: 'a1' })
  })

  it('one question has no number; it ticks the answer by id and shows the figures as sent', async () => {
    const kit = await open(ANALYSIS, { testId: 't1' }, ok({ detailList: [MULTI] }))
    // The fixture carries sequence number 3, yet a list of one question leaves it out.
    expect(headings(kit)).toEqual(['(多选题)'])
    expect(kit.findAll('.choice-row--on').map((r) => r.attributes('data-option'))).toEqual(['AB'])
    expect(kit.findAll('.pq-line').map((l) => l.text())).toEqual(['正确答案：A,B', '本题正确率：66.7%', '此题被做： 12 次', '解析：类与属性', '知识点：选择器'])
  })

  it('several questions show their numbers; a fill-in shows a field per correct blank with the learner blanks', async () => {
    const kit = await open(ANALYSIS, { testId: 't1', all: '0', schoolId: 's2002' }, ok({ detailList: [MULTI, FILL] }))
    expect(kit.http.sent('ptl/lib/detail')[0]!.body).toMatchObject({ all: '0', schoolId: 's2002' })
    expect(headings(kit)).toEqual(['3.(多选题)', '5.(填空题)'])
    // The number of fields comes from the two correct answers; the second stays empty because only
    // 内边距 was submitted.
    expect(blanks(kit)).toEqual(['内边距', ''])
  })

  it('shows nothing before the first good reply, the empty-state picture after an empty one', async () => {
    // Two apps are mounted in this test, so each result is read through its own kit.
    const refused = await open(ANALYSIS, { testId: 't1' }, { body: { code: '0', msg: '无权查看' } })
    expect(refused.find('.paged-list-empty').exists()).toBe(false)
    const empty = await open(ANALYSIS, { testId: 't1' }, ok({ detailList: [] }))
    expect(empty.find('.paged-list-empty').exists()).toBe(true)
  })
})

describe('the related questions', () => {
  it('number by position across pages, tick nothing, show the correct blanks', async () => {
    // One reply per page: the first on opening, the second on the first scroll to the end, and the
    // empty one on the next.
    const kit = await open(RELEVANT, { knoId: 'k1' }, [ok([MULTI]), ok([FILL]), ok([])])
    expect(kit.http.sent('ptl/lib/relevant')[0]!.body).toEqual({ currentPage: 1, pageSize: 20, knoId: 'k1' })
    kit.pages.fire(kit.pages.top()!, 'reachBottom')
    await kit.flush()
    // The fixtures' own numbers 3 and 5 are ignored here; the count runs on from page 1 to page 2.
    expect(headings(kit)).toEqual(['1.(多选题)', '2.(填空题)'])
    // The fixture does hold a submitted answer, so an empty result means this page leaves it
    // unused.
    expect(kit.findAll('.choice-row--on')).toHaveLength(0)
    expect(blanks(kit)).toEqual(['内边距', '外边距'])
    expect(kit.findAll('.pq-line').map((l) => l.text())).toContain('正确答案：内边距,外边距')
    kit.pages.fire(kit.pages.top()!, 'reachBottom')
    await kit.flush()
    // The empty third page has been fetched by now, and still no end text may appear.
    expect(kit.text()).not.toContain('没有更多数据')
  })

  it('an empty list shows the empty-state picture', async () => {
    const kit = await open(RELEVANT, { topicId: 'q9' }, ok([]))
    expect(kit.http.sent('ptl/lib/relevant')[0]!.body).toEqual({ currentPage: 1, pageSize: 20, topicId: 'q9' })
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
  })
})

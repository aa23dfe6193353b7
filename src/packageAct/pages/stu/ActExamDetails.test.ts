/*
 * Mounts the paper preview in a test app with prepared replies and checks which endpoint it asks,
 * how its pages of questions add up and what it shows of a question. The replies are registered
 * before the page is opened, because it sends its first request on opening. Later pages are driven
 * by firing the page's bottom event and letting the pending work finish.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'
import type { Reply, SentRequest } from '@/test/doubles'

const ROUTE = 'packageAct/pages/stu/ActExamDetails'
/**
 * A bare page to open on top of the preview, so that coming back to it can be tried.
 */
const Above = defineComponent({ render: () => h('div', 'above') })

/**
 * `more` is spread last, so it can turn the single-choice default into another kind of question.
 */
const q = (n: number, more: object = {}) => ({ topicId: `q${n}`, basicTopicCtg: '01', topicCtgNm: '单选题', score: 5, stem: `<p>题${n}</p>`, topicOptionList: [{ optionId: 'A', optionContent: '甲' }], ...more })
const page = (n: number, rows: unknown[]): Reply => ({ body: { code: '1', data: { captionList: { actTitle: '期中考试' }, paperList: rows.length ? rows : [], n } } })

/**
 * Both endpoints give the same reply, so only the recorded path tells which one was asked.
 */
async function setUp(query: Record<string, string>, reply: (req: SentRequest) => Reply) {
  const kit = await mountApp({ as: 'student', pages: { 'packageAct/pages/stu/ActStuStrengReport': Above } })
  kit.http.on('sche/tea/rec/test/testPaper', reply)
  kit.http.on('sche/tea/rec/exam/examPaper', reply)
  await kit.open(ROUTE, query)
  return kit
}
/**
 * Pages 1 to 3 hold two questions each, page 2 for instance q21 and q22; from page 4 on the list
 * is empty.
 */
const byPage = (req: SentRequest) => {
  const n = Number(req.body.currentPage)
  return page(n, n <= 3 ? [q(n * 10 + 1), q(n * 10 + 2)] : [])
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the paper preview', () => {
  // 'hw' shares the test's endpoint, and an unknown type falls to the exam's.
  it.each<[string, string]>([
    ['test', 'sche/tea/rec/test/testPaper'],
    ['hw', 'sche/tea/rec/test/testPaper'],
    ['exam', 'sche/tea/rec/exam/examPaper'],
    ['other', 'sche/tea/rec/exam/examPaper'],
  ])('type %s asks %s', async (type, path) => {
    const kit = await setUp({ actId: 'a1', type }, byPage)
    expect(kit.http.sent(path)[0]!.body).toEqual({ actId: 'a1', currentPage: 1, pageSize: 20 })
    expect(kit.find('.ed-title').text()).toBe('期中考试')
  })

  it('appends further pages, ends on an empty one, and shows page 1 alone again after coming back', async () => {
    const kit = await setUp({ actId: 'a1', type: 'test' }, byPage)
    const headings = () => kit.findAll('.pq-heading').map((h) => h.text())
    expect(headings()).toEqual(['1.(单选题)5分', '2.(单选题)5分'])
    // Page 1 came with the opening, so three more requests reach the empty page 4: 3 × 2 = 6
    // questions, then the end notice.
    for (let i = 0; i < 3; i++) {
      kit.pages.fire(kit.pages.top()!, 'reachBottom')
      await kit.flush()
    }
    expect(headings()).toHaveLength(6)
    expect(kit.text()).toContain('没有更多数据')
    kit.http.on('sche/tea/rec/test/testPaper', byPage)
    await kit.pages.open('packageAct/pages/stu/ActStuStrengReport')
    await kit.flush()
    kit.pages.back()
    await kit.flush()
    // Coming back replaces the six questions with page 1 instead of appending to them.
    expect(headings()).toEqual(['1.(单选题)5分', '2.(单选题)5分'])
  })

  it('shows no explanation even when the reply carries one, and numbers sub-questions from ①', async () => {
    // A sub-question names its kind and options with other fields than its parent:
    // `subBasicTopicCtg` and `optionList`.
    const composite = q(1, { basicTopicCtg: '06', topicCtgNm: '复合题', ansAnalysis: '<p>答案是A</p>', subList: [{ subBasicTopicCtg: '04', topicCtgNm: '判断题', optionList: [{ optionId: '1', optionContent: '正确' }] }] })
    const kit = await setUp({ actId: 'a1', type: 'exam' }, () => page(1, [composite]))
    expect(kit.text()).not.toContain('答案是A')
    expect(kit.find('.pq-sub-heading').text()).toBe('①.(判断题)')
    expect(kit.find('.pq-sub .choice-content').text()).toBe('正确')
  })
})

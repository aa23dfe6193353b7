/*
 * Covers the results page for tests and for homework marked by entering scores. It loads a summary
 * first and, if that is accepted, the information with the marking lists; the homework type
 * decides which of two requests fetches it and which tabs appear. Paper analysis is loaded when
 * its tab is opened and continues page by page at the end of the scroll. Returning from the review
 * page loads the lists again, so a marked learner changes tab. Tabs keep their own state and must
 * not trigger each other's requests.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

const RESULTS = 'packageAct/pages/user/UserRecTest'
const REVIEW = 'packageAct/pages/user/UserRecReview'
const LIST = 'packageAct/pages/user/UserRecList'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })

const STU = (n: string, ansId: string) => ({ stuNm: n, classNm: '软件2401班', schoolId: 's' + ansId, portraitPath: '/p.png', ansId })
/**
 * These two sets are the state before and after marking: the first learner moves from one list to
 * the other, while the one who handed in nothing stays put.
 */
const awaiting = { unApprovStuList: [STU('张三', '1')], approvStuList: [], unCommitStuList: [STU('李四', '2')] }
const marked = { unApprovStuList: [], approvStuList: [STU('张三', '1')], unCommitStuList: [STU('李四', '2')] }
/**
 * With subjectiveFlg '1' there are answers to mark by hand, which is what brings up the "完成情况"
 * tab.
 */
const info = (lists: object, subjectiveFlg = '1') => ({
  body: { code: '1', data: { testAct: { actTitle: '第一次测验', startTime: '2026-03-10 10:00', endTime: '2026-03-10 11:00' }, texamAct: { openGroupNm: '软件2401班', segmentLabel: '课中' }, subjectiveFlg, ...lists } },
})
const SUMMARY = { body: { code: '1', data: { ranking: [{ stuNm: '张三', testStatus: '03', score: 40 }, { stuNm: '王五', testStatus: '09', score: 30 }], joinTrue: '1', joinFalse: 2 } } }

async function openResults(query: Record<string, string>, storage: Record<string, string> = {}): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', storage, pages: { [LIST]: Plain('list'), [REVIEW]: Plain('review') } })
  kit.http.on('sche/tea/rec/test/', SUMMARY)
  // Two replies in order: the first load shows the learner awaiting marking, the next one shows
  // the same learner marked.
  kit.http.on('sche/tea/rec/test/viewTest', [info(awaiting), info(marked)])
  await kit.open(LIST, {})
  await kit.open(RESULTS, query)
  return kit
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('test results', () => {
  it('shows the content, four tabs, the marking lists, and after marking the learner moves to "已批阅"', async () => {
    // The query holds the text 'null', not a missing value. It must count as no homework type, so
    // the page asks for a test and shows test captions.
    const kit = await openResults({ actId: 'A1', actType: '03', hwType: 'null' })
    expect(kit.http.sent('sche/tea/rec/test/')[0]!.body).toEqual({ actId: 'A1', actType: '03' })
    expect(kit.findAll('.rt-tab').map((t) => t.text())).toEqual(['基本信息', '完成情况', '通过率', '学生排行'])
    expect(kit.findAll('.rt-sub-tab').map((t) => t.text())).toEqual(['测验内容', '解析及统计'])
    expect(kit.text()).toContain('第一次测验')
    expect(kit.text()).toContain('活动阶段课中')
    await kit.tap('完成情况')
    expect(kit.find('.ml-row').text()).toContain('张三')
    await kit.tap('.ml-review')
    expect(kit.route()).toBe(REVIEW)
    // viewFlg '0' marks a first marking.
    expect(kit.pages.pages().at(-1)!.query).toEqual({ ansId: '1', actId: 'A1', viewFlg: '0' })
    await kit.back()
    // The second request comes from returning to the page; without it the learner would still be
    // listed as unmarked.
    expect(kit.http.sent('sche/tea/rec/test/viewTest')).toHaveLength(2)
    expect(kit.findAll('.ml-row')).toHaveLength(0)
    await kit.tap('已批阅')
    expect(kit.find('.ml-review').text()).toBe('修改')
    await kit.tap('未完成')
    expect(kit.find('.ml-row').text()).toContain('李四')
    // There is nothing to mark for someone who did not submit, so the row has no button.
    expect(kit.find('.ml-review').exists()).toBe(false)
  })

  it('ranks with medals and marking words; the analysis reads "对" and "0人"', async () => {
    const kit = await openResults({ actId: 'A1', actType: '03' })
    await kit.tap('学生排行')
    // The words follow testStatus: '03' is still awaiting and '09' is marked. Medals add no text
    // to the line.
    expect(kit.findAll('.ranking-line').map((r) => r.text())).toEqual(['张三待批阅40分', '王五已批阅30分'])
    // Registering this late is enough, because the analysis is not requested until its tab is
    // tapped.
    kit.http.on('sche/tea/rec/test/testPaper', {
      body: { code: '1', data: { paperList: [{ topicCtg: '04', basicTopicCtg: '04', topicCtgNm: '判断题', score: 10, stem: '<p>对吗</p>', correctAns: '1', answerPercent: 50, topicOptionList: [{ optionId: '1', optionContent: '对', proportion: 50 }] }] } },
    })
    await kit.tap('基本信息')
    await kit.tap('解析及统计')
    expect(kit.http.sent('sche/tea/rec/test/testPaper')[0]!.body).toEqual({ actId: 'A1', currentPage: 1, pageSize: 20 })
    // The reply names the answer by its option id '1'; the page has to show the word "对" instead.
    expect(kit.find('.aq').text()).toContain('正确答案：对')
    expect(kit.find('.aq').text()).toContain('0人')
  })

  it('a score-entry homework: its title, no analysis tab, "登分型" and the frame ending in "/1"; the socket closes on unload', async () => {
    const kit = await mountApp({ as: 'teacher', storage: { webSocketId: 'scr-1' }, pages: { [LIST]: Plain('list') } })
    kit.http.on('sche/tea/rec/test/', SUMMARY)
    // Homework information comes from a different request than a test's, with its own field names.
    kit.http.on('sche/tea/rec/test/viewHw', { body: { code: '1', data: { viewHwQuestion: { hwTitle: '登分作业', passScore: 60 }, subjectiveFlg: '0', ...awaiting } } })
    await kit.open(LIST, {})
    await kit.open(RESULTS, { actId: 'H1', hwType: '03' })
    kit.sockets.last()!.open()
    const cast = kit.sockets.last()!
    cast.open()
    // Although open was called twice, the frame goes out once on this socket.
    expect(cast.sent).toEqual(['/sche/tea/rec/examSocket/H1/1'])
    expect(kit.ui.toasts.map((t) => t.title)).toContain('投屏成功！')
    // subjectiveFlg is '0' here, so the tab with the marking lists is missing, and a homework of
    // this type has no analysis beside its content.
    expect(kit.findAll('.rt-tab').map((t) => t.text())).toEqual(['基本信息', '通过率', '学生排行'])
    expect(kit.findAll('.rt-sub-tab').map((t) => t.text())).toEqual(['作业内容'])
    expect(kit.text()).toContain('作业类型登分型')
    expect(kit.text()).toContain('及格分数60分')
    await kit.back()
    expect(cast.closedByApp).toBe(true)
    // Unloading closes the connection but leaves the stored screen id, so the pairing is still
    // there for other pages.
    expect(kit.storage.get('webSocketId')).toBe('scr-1')
  })

  it('a refused summary asks no information', async () => {
    const kit = await mountApp({ as: 'teacher', pages: { [LIST]: Plain('list') } })
    kit.http.on('sche/tea/rec/test/', { body: { code: '0', msg: '无权限' } })
    await kit.open(LIST, {})
    await kit.open(RESULTS, { actId: 'A1' })
    // The information request depends on an accepted summary; a refusal ends the loading there.
    expect(kit.http.sent('sche/tea/rec/test/viewTest')).toEqual([])
  })
})

describe('the tabs keep to themselves', () => {
  const PAPER = 'sche/tea/rec/test/testPaper'
  const page = { body: { code: '1', data: { paperList: [{ topicCtg: '01', basicTopicCtg: '01', topicCtgNm: '单选题', score: 10, stem: '<p>题</p>', correctAns: 'A' }] } } }
  // Scroll events belong to the whole page, not to a tab, so the page itself must decide whom the
  // end of the scroll concerns.
  const end = (kit: Kit) => kit.pages.fire(kit.top()!, 'reachBottom')

  it('the end of the ranking or the marking lists asks nothing of the hidden analysis; the analysis\'s own end does', async () => {
    const kit = await openResults({ actId: 'A1', actType: '03' })
    kit.http.on(PAPER, page)
    await kit.tap('解析及统计')
    expect(kit.http.sent(PAPER)).toHaveLength(1)
    // The analysis has been opened once and its first page is loaded, so reaching the end under
    // another tab could wrongly ask for its second.
    for (const tab of ['学生排行', '完成情况']) {
      await kit.tap(tab)
      end(kit)
      await kit.flush()
    }
    expect(kit.http.sent(PAPER)).toHaveLength(1)
    await kit.tap('基本信息')
    end(kit)
    await kit.flush()
    // Back on the tab, the analysis continues where it stopped: page 1 from opening it, page 2
    // from the scroll.
    expect(kit.http.sent(PAPER).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2])
  })

  it('the marking list chosen stays chosen while another main tab is shown', async () => {
    const kit = await openResults({ actId: 'A1', actType: '03' })
    await kit.tap('完成情况')
    await kit.tap('未完成')
    await kit.tap('学生排行')
    await kit.tap('完成情况')
    // "李四" is found in the list of those who did not submit and nowhere else, so seeing the name
    // proves the choice was kept and not set back to the first list.
    expect(kit.find('.ml-row').text()).toContain('李四')
    expect(kit.find('.ml-review').exists()).toBe(false)
  })
})

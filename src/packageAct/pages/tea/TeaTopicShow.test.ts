/*
 * Drives the question viewer inside a mounted app with scripted HTTP replies, checking what it
 * draws and what it posts when a score is edited. openViewer scripts the topicTextShow reply
 * before it navigates, because the page asks for the question while opening. The tests that expect
 * a score to be sent script completeScore themselves before tapping submit, then compare the
 * posted body with the redrawn heads.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'

const VIEWER = 'packageAct/pages/tea/TeaTopicShow'

const PLAIN = {
  topicCtgType: '单选题', basicTopicCtg: '01', examPaperTopic: { topicSeqNo: 2, score: 10 },
  examTopic: { stem: '<p>最高一级标题？</p>', correctAns: 'A', ansAnalysis: '<p>h1 最大</p>', basicTopicCtg: '01' },
  examTopicOptionList: [{ optionId: 'A', optionContent: 'h1' }, { optionId: 'B', optionContent: 'h6' }],
}
/**
 * The sortNo values 1 and 11 are chosen for the sub-heads: 1 is drawn as ①, while 11 gets no
 * circled number and leaves only the dot.
 */
const COMPOSITE = {
  topicCtgType: '复合题', basicTopicCtg: '06', examPaperTopic: { topicSeqNo: 6, score: 10 },
  examTopic: { stem: '<p>阅读代码</p>', correctAns: '', ansAnalysis: '', basicTopicCtg: '06' },
  subList: [
    { topicId: 's1', sortNo: 1, topicCtgNm: '单选题', score: 5, stem: '<p>一</p>', optionList: [{ optionId: 'A', optionContent: '甲' }], correctAns: 'A' },
    { topicId: 's11', sortNo: 11, topicCtgNm: '填空题', score: 5, stem: '<p>二</p>', optionList: [], correctAns: 'x' },
  ],
}

async function openViewer(view: object): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on('coz/mng/act/test/topicTextShow', { body: { code: '1', data: view } })
  await kit.open(VIEWER, { topicId: 'q2', paperId: 'P1' })
  return kit
}

const modalTexts = (kit: Kit) => kit.ui.modals.map((m) => m.content)

describe('question viewer', () => {
  it('shows a plain question and changes its score', async () => {
    const kit = await openViewer(PLAIN)
    expect(kit.http.sent('coz/mng/act/test/topicTextShow')[0]!.body).toEqual({ paperId: 'P1', topicId: 'q2' })
    expect(kit.find('.ts-head').text()).toBe('2. 单选题10分')
    expect(kit.findAll('.ts-option').map((o) => o.text())).toEqual(['A.h1', 'B.h6'])
    expect(kit.text()).toContain('解析：h1 最大')
    kit.http.on('coz/mng/act/test/completeScore', { body: { code: '1' } })
    await kit.tap('.ts-edit')
    // The sign separates two paths: the request carries the typed text '+7' unchanged, while the
    // head shows the number 7.
    await kit.input('input[name="score"]', '+7')
    await kit.tap('.ts-submit')
    expect(kit.http.sent('coz/mng/act/test/completeScore')[0]!.body).toEqual({ parentTopicId: '', score: '+7', paperId: 'P1', topicId: 'q2' })
    expect(kit.find('.ts-head').text()).toBe('2. 单选题7分')
  })

  // One value per rule: 0 and 101 lie just outside 1-100, 2.5 is not whole, and 05 has a leading
  // zero. The empty request list shows that the check comes before sending.
  it.each(['0', '101', '2.5', '05'])('refuses the score %s', async (typed) => {
    const kit = await openViewer(PLAIN)
    await kit.tap('.ts-edit')
    await kit.input('input[name="score"]', typed)
    await kit.tap('.ts-submit')
    expect(modalTexts(kit)).toEqual(['分数限数字且需在1-100之间'])
    expect(kit.http.sent('coz/mng/act/test/completeScore')).toEqual([])
  })

  it('a composite: no edit icon in its head, a sub-question names the composite as parent, the head takes the new total', async () => {
    const kit = await openViewer(COMPOSITE)
    expect(kit.find('.ts-edit').exists()).toBe(false)
    expect(kit.findAll('.ts-sub-head').map((h) => h.text())).toEqual(['①.单选题5分', '.填空题5分'])
    // The new total comes from the reply: 8 for the edited part plus 5 for the other gives 13.
    kit.http.on('coz/mng/act/test/completeScore', { body: { code: '1', data: 13 } })
    await kit.tap('.ts-sub-edit')
    await kit.input('input[name="score"]', '8')
    await kit.tap('.ts-submit')
    expect(kit.http.sent('coz/mng/act/test/completeScore')[0]!.body).toEqual({ parentTopicId: 'q2', score: '8', paperId: 'P1', topicId: 's1' })
    expect(kit.find('.ts-head').text()).toContain('13分')
    expect(kit.find('.ts-sub-head').text()).toBe('①.单选题8分')
  })

  it('a refused change keeps the popup and the scores', async () => {
    const kit = await openViewer(PLAIN)
    kit.http.on('coz/mng/act/test/completeScore', { body: { code: '0', msg: '失败' } })
    await kit.tap('.ts-edit')
    await kit.input('input[name="score"]', '8')
    await kit.tap('.ts-submit')
    // The typed 8 stays in the open popup, while the head keeps the old 10.
    expect(kit.data()).toMatchObject({ popup: true, score: '8' })
    expect(kit.find('.ts-head').text()).toContain('10分')
  })
})

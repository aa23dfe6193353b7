/*
 * Checks the questionnaire editor page, from loading and editing topics to the three-request
 * publishing chain, in a test app with scripted replies. openEditor starts each case, twoTopics
 * fills a publishable form, answerChain scripts the chain and steps reads back which of its
 * requests were sent. The chain has a fixed order, T1 then T2 then T3, and later requests reuse
 * ids from earlier ones. Much of the checking is therefore about where the chain stops on a
 * refusal, a lost request or a page change, and what state the editor keeps for the next attempt.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const EDITOR = 'packageAct/pages/tea/TeaEditPvq'
const RESULTS = 'packageAct/pages/tea/TeaRecPvq'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })
const T1 = 'coz/mng/act/pvq/submit'
const T2 = 'coz/mng/act/pvq/submitPvq'
const T3 = 'coz/mng/act/pvq/submits'
const START = '2026-03-10 10:00:00'
/**
 * An empty initDto means there is no stored template, so the editor has to make the ids and the
 * title itself.
 */
const NEW: Reply = { body: { code: '1', data: { startTime: START, endTime: '2026-03-10 11:00:00', segment: '', initDto: {} } } }
/**
 * Options are tied to their topic by topicId: both belong to p1, while the fill-in topic p2 has
 * none.
 */
const EXISTING: Reply = {
  body: {
    code: '1',
    data: {
      startTime: START, endTime: '2026-03-10 11:00:00', segment: '3',
      initDto: {
        pvqTemplateData: { templateId: 'tpl9', templateNm: '课堂反馈' },
        pvqItemList: [{ itemId: 'item9' }],
        pvqTopicList: [{ topicId: 'p1', topicCtg: 1, topicContent: '喜欢吗', score: 1 }, { topicId: 'p2', topicCtg: 3, topicContent: '建议', score: 0 }],
        pvqTopicTitleList: [],
        pvqTopicOptionList: [{ topicId: 'p1', optionContent: '是', score: 1 }, { topicId: 'p1', optionContent: '否', score: 1 }],
      },
    },
  },
}
const FROM_CLASS_PAGE = { enterMode: '1', actId: '', openId: 'O1', recId: 'r1', courseId: 'C1', segment: '2' }

async function openEditor(query: Record<string, string> = FROM_CLASS_PAGE, load: Reply = NEW): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [CLASS_PAGE]: Plain('class page'), [RESULTS]: Plain('results') } })
  kit.http.on('coz/mng/act/pvq/openModal', load)
  await kit.open(CLASS_PAGE)
  await kit.open(EDITOR, query)
  return kit
}
const modals = (kit: Kit) => kit.ui.modals.map((m) => m.content)
/**
 * Keeps only the chain's requests, in sending order, and cuts each address down to the path after
 * /mini/. The match is on the end of the address because T1 is also the beginning of T2 and T3, so
 * a plain substring test would confuse them.
 */
const steps = (kit: Kit) => kit.http.requests.filter((r) => [T1, T2, T3].some((p) => r.address.endsWith(p))).map((r) => r.address.replace(/^.*\/mini\//, ''))

/** A single-choice and a fill-in topic, filled in. */
async function twoTopics(kit: Kit) {
  // The two taps create topics 0 and 1; the field names below count from 0, as in stem0 and
  // option0-1.
  await kit.tap('[data-kind="1"]')
  await kit.tap('[data-kind="3"]')
  await kit.input('textarea[name="stem0"]', '本节课难吗')
  await kit.input('input[name="option0-0"]', '难')
  await kit.input('input[name="option0-1"]', '不难')
  await kit.input('textarea[name="stem1"]', '你的建议')
}
/**
 * Scripts success for the whole chain, with 'A10' as the new activity's id, except where a reply
 * is passed in. Calling it again sets the replies for the next attempt.
 */
function answerChain(kit: Kit, replies: Partial<Record<string, Reply>> = {}) {
  kit.http.on(T1, replies[T1] ?? { body: { code: '1' } })
  kit.http.on(T2, replies[T2] ?? { body: { code: '1', data: 'A10' } })
  kit.http.on(T3, replies[T3] ?? { body: { code: '1' } })
}

describe('opening the questionnaire editor', () => {
  it('a new one: the route\'s stage, fresh 32-digit ids, the proposed times and "<start>的问卷", the library switch', async () => {
    const kit = await openEditor()
    expect(kit.http.sent('coz/mng/act/pvq/openModal').map((r) => r.body)).toEqual([{ actId: '', enterMode: '1', openId: 'O1' }])
    const d = kit.data<Record<string, string>>()
    for (const id of ['templateId', 'itemId', 'libTemplateId', 'libItemId']) expect(d[id]).toMatch(/^[0-9a-f]{32}$/)
    // Four distinct values: the library copy must not share an id with the template or item.
    expect(new Set([d.templateId, d.itemId, d.libTemplateId, d.libItemId]).size).toBe(4)
    expect(d).toMatchObject({ segment: '2', actTitle: START + '的问卷', openId: 'O1', recId: 'r1', courseId: 'C1' })
    expect(kit.find('.eq-stage-btn--on').text()).toBe('课中')
    expect(kit.find('.eq-lib').exists()).toBe(true)
  })

  it('showing the page again does not ask for the template again: typed titles and edited topics stay', async () => {
    const kit = await openEditor({ actId: 'a9', openId: 'O1' }, EXISTING)
    // Both edits differ from the scripted reply, so a second load would put '课堂反馈' and '喜欢吗' back
    // and be noticed.
    await kit.input('input[name="actTitle"]', '改过的标题')
    await kit.input('textarea[name="stem0"]', '改过的题干')
    kit.pages.fire(kit.top()!, 'show')
    await kit.flush()
    expect(kit.http.sent('coz/mng/act/pvq/openModal')).toHaveLength(1)
    expect(kit.data()).toMatchObject({ actTitle: '改过的标题' })
    expect((kit.find('textarea[name="stem0"]').element as HTMLTextAreaElement).value).toBe('改过的题干')
  })

  it('an existing one shows its stage, times and topics in the server\'s order; no library switch', async () => {
    const kit = await openEditor({ actId: 'a9', openId: 'O1' }, EXISTING)
    // The title comes from templateNm, and the stored template and item ids are kept instead of
    // fresh ones being made.
    expect(kit.data()).toMatchObject({ segment: '3', actTitle: '课堂反馈', templateId: 'tpl9', itemId: 'item9' })
    expect(kit.findAll('.eq-topic-kind').map((k) => k.text())).toEqual(['单选题', '填空题'])
    // data-topic counts from 1, unlike the field names, so this is the topic p1.
    expect(kit.findAll('.eq-topic[data-topic="1"] .eq-option-line input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['是', '否'])
    expect(kit.find('.eq-lib').exists()).toBe(false)
  })
})

describe('editing', () => {
  it('each kind adds its topic at the end and scrolls to the end; a matrix has titles and options', async () => {
    // With a fake clock the delayed scroll can be reached by advancing 100 ms instead of really
    // waiting.
    vi.useFakeTimers()
    const kit = await openEditor()
    const scroll = vi.spyOn(kit.pages, 'scrollTo')
    for (const k of ['1', '2', '3', '4']) await kit.tap(`[data-kind="${k}"]`)
    await kit.advance(100)
    expect(scroll).toHaveBeenCalledWith(32767, 100)
    expect(kit.findAll('.eq-topic-kind').map((k) => k.text())).toEqual(['单选题', '多选题', '填空题', '矩阵题'])
    // A fill-in topic has neither titles nor options, while a new matrix starts with two of each.
    expect(kit.findAll('.eq-topic[data-topic="3"] .eq-line')).toHaveLength(0)
    expect(kit.findAll('.eq-topic[data-topic="4"] .eq-title-line')).toHaveLength(2)
    expect(kit.findAll('.eq-topic[data-topic="4"] .eq-option-line')).toHaveLength(2)
    await kit.tap('.eq-topic[data-topic="4"] .eq-add-option')
    expect(kit.data<{ topics: { score: number }[] }>().topics[3]!.score).toBe(5)
    // Later cases wait on a real setTimeout, which would never fire if the fake clock stayed in
    // place.
    vi.useRealTimers()
  })

  it('deleting asks first; saved topics go into deltopicId in the order of deletion, a new one does not', async () => {
    const kit = await openEditor({ actId: 'a9', openId: 'O1' }, EXISTING)
    // This third topic was never saved, so its deletion must leave no trace in deltopicId.
    await kit.tap('[data-kind="3"]')
    await kit.tap('.eq-topic[data-topic="3"] .eq-topic-del')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除该试题吗？' })
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    // Deleting from the end keeps the number 1 pointing at p1. It also makes the order of deletion
    // differ from the list order, which ',p2,p1' then shows; each id is written with a comma
    // before it.
    for (const n of [2, 1]) {
      await kit.tap(`.eq-topic[data-topic="${n}"] .eq-topic-del`)
      // A closed modal leaves the list, so the open one is at index 0 in each round.
      kit.ui.modals[0]!.close(true)
      await kit.flush()
    }
    expect(kit.data()).toMatchObject({ deltopicId: ',p2,p1', topics: [] })
  })

  it('an option goes only on confirmation', async () => {
    const kit = await openEditor()
    await kit.tap('[data-kind="2"]')
    await kit.tap('.eq-option-del')
    expect(kit.ui.modals[0]!.content).toBe('确定要删除该选项吗？')
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(kit.findAll('.eq-option-line')).toHaveLength(2)
  })
})

describe('publishing', () => {
  it('runs template, activity and topics in order and gives way to the results page of the new activity', async () => {
    const kit = await openEditor()
    await twoTopics(kit)
    answerChain(kit)
    await kit.tap('.eq-submit')
    expect(steps(kit)).toEqual([T1, T2, T3])
    // This body is kept because its ids must turn up again in the two later requests; that is what
    // ties the activity and the topics to the template.
    const d = kit.http.sent(T1)[0]!.body as Record<string, string>
    expect(d).toMatchObject({ enterMode: '1', templateNm: START + '的问卷', courseId: 'C1', pvqCtg: '0', score: '0', itemScore: '0', itemName: '调查项目', libFlag: '' })
    expect(kit.http.sent(T2)[0]!.body).toMatchObject({ actId: '', openId: 'O1', recId: 'r1', segment: '2', actTitle: START + '的问卷', templateId: d.templateId, libTemplateId: d.libTemplateId })
    // The topics travel as one JSON string in postData, so they are parsed before comparing.
    const topics = JSON.parse((kit.http.sent(T3)[0]!.body as Record<string, string>).postData)
    expect(topics.map((t: { topicCtg: number; topicContent: string; optionList: string[]; templateId: string }) => [t.topicCtg, t.topicContent, t.optionList, t.templateId])).toEqual([
      [1, '本节课难吗', ['难', '不难'], d.templateId],
      [3, '你的建议', [], d.templateId],
    ])
    // The results page has taken the editor's place, so going back from it leads to the class
    // page.
    expect(kit.pages.pages().map((p) => [p.route, p.query])).toEqual([
      [CLASS_PAGE, {}],
      [RESULTS, { actId: 'A10', actType: '10', recordFlg: '0' }],
    ])
  })

  it.each([
    ['equal start and end times', { endTime: START }, '结束时间应大于开始时间'],
    ['no topic', {}, '请添加试题'],
  ])('refuses %s before sending anything', async (_, change, message) => {
    const kit = await openEditor()
    // Writes straight into the page's data, which sets the end time without going through a
    // picker.
    Object.assign(kit.data(), change)
    // The time case gets valid topics, so that the times are the only thing wrong with the form.
    if (message !== '请添加试题') await twoTopics(kit)
    await kit.tap('.eq-submit')
    expect(modals(kit)).toEqual([message])
    expect(steps(kit)).toEqual([])
  })

  it('a refused template stops before the activity; a lost activity request says so and leaves the id empty', async () => {
    const kit = await openEditor()
    await twoTopics(kit)
    // Refusing T1 must leave T2 and T3 unsent, since no activity may be made for a template that
    // was not saved.
    answerChain(kit, { [T1]: { body: { code: '0', msg: '模板保存失败' } } })
    await kit.tap('.eq-submit')
    expect(steps(kit)).toEqual([T1])
    expect(modals(kit)).toEqual(['模板保存失败'])
    kit.ui.modals[0]!.close()
    answerChain(kit, { [T2]: { fail: true } })
    await kit.tap('.eq-submit')
    // The list runs over both attempts: T1 alone from the first, then T1 and the lost T2.
    expect(steps(kit)).toEqual([T1, T1, T2])
    expect(modals(kit)).toEqual(['网络异常'])
    expect(kit.route()).toBe(EDITOR)
    // With actId still empty the next attempt again creates an activity, and submitLoading must be
    // false for a tap to start one.
    expect(kit.data()).toMatchObject({ actId: '', submitLoading: false })
  })

  it('refused topics keep the editor open with the new activity; the next attempt updates that activity', async () => {
    const kit = await openEditor()
    await twoTopics(kit)
    // T2 has succeeded by now, so an activity exists although its topics were refused.
    answerChain(kit, { [T3]: { body: { code: '0' } } })
    await kit.tap('.eq-submit')
    expect(kit.route()).toBe(EDITOR)
    expect(modals(kit)).toEqual(['问卷未发布，请重试'])
    // The new id must survive the failure; if it were dropped, a retry would create a second
    // activity.
    expect(kit.data()).toMatchObject({ actId: 'A10', submitLoading: false })
    // Holding an id, the editor now behaves as for an existing questionnaire, which has no library
    // switch.
    expect(kit.find('.eq-lib').exists()).toBe(false)
    kit.ui.modals[0]!.close()
    answerChain(kit)
    await kit.tap('.eq-submit')
    expect(kit.http.sent(T2).at(-1)!.body).toMatchObject({ actId: 'A10' })
    expect(kit.route()).toBe(RESULTS)
  })

  it('an activity answered without an id is not taken for a published questionnaire', async () => {
    const kit = await openEditor()
    await twoTopics(kit)
    // The code reports success but there is no id, so the chain must end before T3.
    answerChain(kit, { [T2]: { body: { code: '1', data: null } } })
    await kit.tap('.eq-submit')
    expect(steps(kit)).toEqual([T1, T2])
    expect(kit.route()).toBe(EDITOR)
  })
})

describe('leaving while publishing', () => {
  it.each([T1, T2, T3])('back while %s is on its way: the chain stops there and the page on top stays', async (slow) => {
    const kit = await openEditor()
    await twoTopics(kit)
    answerChain(kit)
    // The number of requests before publishing, used below to count what the chain added.
    const fast = kit.http.requests.length
    // Only the chosen step is slowed. T2 still has to answer with an id, or the chain would stop
    // for want of one and not because the page was left.
    kit.http.on(slow, { ...(slow === T2 ? { body: { code: '1', data: 'A10' } } : { body: { code: '1' } }), delay: 30 })
    // Not awaited, so that the way back can happen while the slow request is pending.
    void kit.tap('.eq-submit')
    await kit.flush()
    await kit.back()
    expect(kit.route()).toBe(CLASS_PAGE)
    // Waits past the 30 ms reply, giving a chain that wrongly goes on the time to show itself.
    await new Promise((r) => setTimeout(r, 60))
    await kit.flush()
    expect(steps(kit).at(-1)).toBe(slow)
    // Leaving during T1 allows 1 request, during T2 2 and during T3 3.
    expect(kit.http.requests.length - fast).toBe([T1, T2, T3].indexOf(slow) + 1)
    // Even after a completed T3, no results page may open over the class page the user went back
    // to.
    expect(kit.pages.pages().map((p) => p.route)).toEqual([CLASS_PAGE])
  })
})

/*
 * Runs the questionnaire sheet through a mounted app, on the learner's route and on the teacher's,
 * with scripted replies. openSheet puts a plain class page underneath, so a successful submit has
 * a page to return to, and then opens the sheet with a reply built by sheet(). The helpers radio,
 * tickBox and answerAll act on the drawn controls, and the tests read back the posted lists, the
 * open modals and the current route. The order of the option rows in the reply matters, because
 * the submitted lists and the text box name are checked by row index.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const SHEET = 'packageAct/pages/user/PvqAnsPart'
const TEACHER_SHEET = 'packageAct/pages/tea/TeaPvqAnsPart'
const CLASS = 'packageAct/pages/stu/StuRecActList'
const Plain = defineComponent({ setup: () => () => h('div', 'class') })
/**
 * Tests spread this and override single fields. Category '0' loads from pvq/answer/part, while
 * '12' loads from pvq/ans/part.
 */
const QUERY = { pvqId: 'q1', pvqCtg: '0', code: 'O1', partakeId: 'pk1' }

/**
 * Builds one flat row per option, with extra spread last so that it wins. For example, part(2,
 * 's', 'a') is option 选项a of topic s, and a matrix needs one such row for each pairing of title
 * and option.
 */
const part = (topicSeqNo: number, topicId: string, optionId: string, extra: Record<string, unknown> = {}) =>
  ({ itemSeqNo: 1, topicSeqNo, topicId, optionId, optionContent: '选项' + optionId, titleId: '', titleContent: '', titleSeqNo: '', optionSeqNo: '', checked: false, ansContent: '', ...extra })
/** A matrix (2 rows), a single choice, a multiple choice and a fill-in. */
function sheet(extra: Record<string, unknown> = {}) {
  // The nine option rows take indexes 0-8: matrix row r1 has 0-1, r2 has 2-3, the single choice
  // 4-5, the multiple choice 6-7 and the fill-in 8, hence the name text8. Inserting a row shifts
  // the expected lists. A checkout key is topicId plus titleId, such as mr1, so four topics give
  // five keys. Overrides in extra replace whole lists and are not merged into them.
  return {
    deptNm: '信息系', courseNm: 'Web前端开发', teaUserName: '王老师', classNm: '软件2401班', party: '软件2401班', templateLevel: '2',
    pvqItemList: [{ seqNo: 1, itemName: '调查项目' }],
    pvqAnsList: [
      { itemSeqNo: 1, topicSeqNo: 1, topicContent: '评价', topicCtg: '4', topicCtgNm: '矩阵题', pvqTitle: '课堂反馈', beginTime: '2026-03-10 10:00:00', closeTime: '2026-03-10 11:00:00', pvqId: 'q1', templateId: 'tpl1' },
      { itemSeqNo: 1, topicSeqNo: 2, topicContent: '难吗', topicCtg: '1', topicCtgNm: '单选题' },
      { itemSeqNo: 1, topicSeqNo: 3, topicContent: '喜欢哪些', topicCtg: '2', topicCtgNm: '多选题' },
      { itemSeqNo: 1, topicSeqNo: 4, topicContent: '建议', topicCtg: '3', topicCtgNm: '填空题' },
    ],
    pvqAnsPartList: [
      part(1, 'm', 'x', { titleId: 'r1', titleContent: '内容', titleSeqNo: 1, optionSeqNo: '1' }),
      part(1, 'm', 'y', { titleId: 'r1', titleContent: '内容', titleSeqNo: 1, optionSeqNo: '2' }),
      part(1, 'm', 'x', { titleId: 'r2', titleContent: '节奏', titleSeqNo: 2, optionSeqNo: '1' }),
      part(1, 'm', 'y', { titleId: 'r2', titleContent: '节奏', titleSeqNo: 2, optionSeqNo: '2' }),
      part(2, 's', 'a'),
      part(2, 's', 'b'),
      part(3, 'c', 'u'),
      part(3, 'c', 'v'),
      part(4, 'f', ''),
    ],
    pvqCheckoutList: [{ topicKey: 'mr1', isAsk: 0 }, { topicKey: 'mr2', isAsk: 0 }, { topicKey: 's', isAsk: 0 }, { topicKey: 'c', isAsk: 0 }, { topicKey: 'f', isAsk: 0 }],
    pvqAnsCheckList: [],
    ...extra,
  }
}
/**
 * The default argument is evaluated on each call, so every test gets a newly built sheet and no
 * answers leak between tests.
 */
const ok = (data: object = sheet()): Reply => ({ body: { code: '1', data } })

/**
 * Both endpoints get the same reply, so the request log alone tells which one the page chose.
 * Replies must be in place before the sheet opens, since it loads at once.
 */
async function openSheet(query: Record<string, string> = QUERY, reply: Reply = ok(), route = SHEET, as: 'student' | 'teacher' = 'student'): Promise<Kit> {
  const kit = await mountApp({ as, pages: { [CLASS]: Plain } })
  kit.http.on('pvq/answer/part', reply)
  kit.http.on('pvq/ans/part', reply)
  await kit.open(CLASS)
  await kit.open(route, query)
  return kit
}
/**
 * Topics count from 1, options and rows from 0. Topic 1 is matched as the second child, so the
 * selector relies on one sibling standing ahead of the topics. A matrix has one radio group per
 * row; a single choice uses the default row 0.
 */
const radio = (kit: Kit, topic: number, n: number, row = 0) =>
  kit.findAll(`.ps-topic:nth-child(${topic + 1}) .ps-radios`)[row]!.findAll('.van-radio')[n]!.trigger('click')
/**
 * The index runs over all tick boxes on the sheet, which is enough while there is just one
 * multiple-choice topic. A second click on the same box clears it.
 */
const tickBox = (kit: Kit, n: number) => kit.findAll('.ps-ticks .van-checkbox')[n]!.trigger('click')
/**
 * Messages carry their text in content, while the submit question has only a title, so the
 * fallback lets one helper read both.
 */
const modals = (kit: Kit) => kit.ui.modals.map((m) => m.content || m.title)

/**
 * Gives each of the five checkout keys an answer: x for r1, y for r2, b, u and the text. Dropping
 * any one of them would make the submit be refused.
 */
async function answerAll(kit: Kit) {
  await radio(kit, 1, 0, 0)
  await radio(kit, 1, 1, 1)
  await radio(kit, 2, 1)
  await tickBox(kit, 0)
  await kit.input('textarea[name="text8"]', '多练习')
}

describe('the learner\'s answer sheet', () => {
  it('loads the classroom sheet and draws its head, item heading and topics; no evaluation header', async () => {
    const kit = await openSheet()
    expect(kit.http.sent('pvq/answer/part')[0]!.body).toEqual({ partakeId: 'pk1', code: 'O1', pvqCtg: '0', pvqId: 'q1', schoolId: '' })
    expect(kit.top()!.title).toBe('问卷调查')
    expect(kit.find('.ps-title').text()).toBe('课堂反馈')
    expect(kit.find('.ps-time').text()).toBe('2026-03-10 10:00:00 至 2026-03-10 11:00:00')
    expect(kit.find('.ps-item-head').text()).toBe('一.调查项目')
    expect(kit.findAll('.ps-topic-head').map((t) => t.text())).toEqual(['1.评价（矩阵题）', '2.难吗（单选题）', '3.喜欢哪些（多选题）', '4.建议（填空题）'])
    expect(kit.findAll('.ps-matrix-title').map((t) => t.text())).toEqual(['内容', '节奏'])
    expect(kit.find('.ps-eval').exists()).toBe(false)
    expect(kit.find('.ps-submit').exists()).toBe(true)
  })

  it('an empty text topic is refused; answering it then submits the three lists after the question', async () => {
    const kit = await openSheet()
    await radio(kit, 1, 0, 0)
    await radio(kit, 1, 1, 1)
    await radio(kit, 2, 0)
    // The second choice must replace the first, whereas the two ticks below must both survive.
    await radio(kit, 2, 1)
    await tickBox(kit, 0)
    await tickBox(kit, 1)
    await kit.tap('.ps-submit')
    expect(modals(kit)).toEqual(['请完成所有答题'])
    // A closed modal leaves the list, so index 0 is the submit question the next time it is read.
    kit.ui.modals[0]!.close()
    await kit.input('textarea[name="text8"]', '多练习')
    kit.http.on('pvq/answer/part/submit', { body: { code: '1', msg: '提交成功' } })
    await kit.tap('.ps-submit')
    expect(kit.ui.modals[0]!.title).toBe('确定提交吗？')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    const body = kit.http.sent('pvq/answer/part/submit')[0]!.body as Record<string, { optionId: string; topicId: string; titleId: string; textarea?: string }[]>
    expect(body).toMatchObject({ partakeId: 'pk1', pvqId: 'q1', templateId: 'tpl1', code: 'O1', pvqCtg: '0', evalTime: '', openGroupId: '' })
    // Each entry joins option, topic and title, so 'xmr1' is x + m + r1. A radio answer sits at
    // the first index of its group, not at the chosen option's own row: b is row 5 but is posted
    // at index 4, and y of r2 is row 3 but is posted at index 2. Ticks below keep their own rows,
    // 6 and 7.
    expect(body.partRadioList!.map((e) => e.optionId + e.topicId + e.titleId)).toEqual(['xmr1', '', 'ymr2', '', 'bs', '', '', '', ''])
    expect(body.partCheckboxList!.map((e) => e.optionId)).toEqual(['', '', '', '', '', '', 'u', 'v', ''])
    expect(body.partTextareaList![8]).toEqual({ optionId: '', topicId: 'f', textarea: '多练习', titleId: '' })
    expect(kit.route()).toBe(CLASS)
  })

  it('each submit checks afresh: a topic cleared after a refusal is refused again', async () => {
    const kit = await openSheet()
    await answerAll(kit)
    await tickBox(kit, 0) // taken back
    await kit.tap('.ps-submit')
    expect(modals(kit)).toEqual(['请完成所有答题'])
    kit.ui.modals[0]!.close()
    // Ticks the other box this time: one tick of either option is enough to pass.
    await tickBox(kit, 1)
    await kit.tap('.ps-submit')
    expect(kit.ui.modals[0]!.title).toBe('确定提交吗？')
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    await tickBox(kit, 1) // taken back again after a passing check
    await kit.tap('.ps-submit')
    expect(modals(kit)).toEqual(['请完成所有答题'])
  })

  it('a refused submit keeps the sheet and its answers; a lost one says so', async () => {
    const kit = await openSheet()
    await answerAll(kit)
    // The replies are used up in order, one per request: first a refusal with its own message,
    // then a lost connection.
    kit.http.on('pvq/answer/part/submit', [{ body: { code: '0', msg: '活动已结束' } }, { fail: true }])
    for (const expected of ['活动已结束', '网络异常']) {
      await kit.tap('.ps-submit')
      // Index 0 is the question here and the resulting message after the flush. That message must
      // be closed as well, or the next round would read it instead of the new question.
      kit.ui.modals[0]!.close(true)
      await kit.flush()
      expect(modals(kit)).toEqual([expected])
      kit.ui.modals[0]!.close()
      await kit.flush()
    }
    expect(kit.route()).toBe(SHEET)
    expect((kit.find('textarea[name="text8"]').element as HTMLTextAreaElement).value).toBe('多练习')
  })

  it('a learner who has submitted sees the saved answers read-only, without "提交"', async () => {
    // Saved rows are matched by topic, option and title together: y is also offered under r2, yet
    // only the r1 copy is marked. The unanswered r2 and multiple choice stay unmarked and still
    // cannot be edited.
    const saved = [
      { topicCtg: '4', topicId: 'm', optionId: 'y', titleId: 'r1', ansContent: '', evalTime: '', openGroupId: 'G1' },
      { topicCtg: '1', topicId: 's', optionId: 'b', titleId: '' },
      { topicCtg: '3', topicId: 'f', optionId: '', titleId: '', ansContent: '多练习' },
    ]
    const kit = await openSheet(QUERY, ok(sheet({ pvqAnsCheckList: saved })))
    expect(kit.find('.ps-submit').exists()).toBe(false)
    expect(kit.find('.van-radio').exists()).toBe(false)
    expect(kit.findAll('.ps-mark--on').map((m) => m.element.parentElement!.textContent)).toEqual(['选项y', '选项b'])
    const box = kit.find('textarea.ps-text').element as HTMLTextAreaElement
    expect([box.disabled, box.value]).toEqual([true, '多练习'])
  })

  it('opened with "actStatus=2" without answers: nothing ticked, read-only, no submit', async () => {
    // No saved answers are supplied here, so the status in the query alone makes the sheet
    // read-only.
    const kit = await openSheet({ ...QUERY, actStatus: '2' })
    expect(kit.find('.ps-submit').exists()).toBe(false)
    expect(kit.findAll('.ps-mark--on')).toHaveLength(0)
  })

  it('an evaluation sheet (category "12") loads from pvq/ans/part and shows its header', async () => {
    const kit = await openSheet({ ...QUERY, pvqCtg: '12' })
    expect(kit.http.sent('pvq/ans/part')).toHaveLength(1)
    expect(kit.find('.ps-eval-name').text()).toBe('同行互评')
    expect(kit.find('.ps-greeting').text()).toMatch(/^尊敬的老师/)
    expect(kit.findAll('.ps-eval-row').map((r) => r.text())).toEqual(['系部:信息系', '课程: Web前端开发', '教师:王老师', '参评教师:软件2401班', '听课时间:', '听课班级:请选择'])
  })
})

describe('the teacher\'s view of one learner\'s sheet', () => {
  it('names the learner, shows the answers and has no submit', async () => {
    const saved = [{ topicCtg: '1', topicId: 's', optionId: 'a', titleId: '' }]
    const kit = await openSheet({ ...QUERY, schoolId: 's2001' }, ok(sheet({ pvqAnsCheckList: saved })), TEACHER_SHEET, 'teacher')
    // The learner's id travels from the query into the request; the learner's own sheet, opened
    // without it, sends an empty string.
    expect(kit.http.sent('pvq/answer/part')[0]!.body).toMatchObject({ schoolId: 's2001' })
    expect(kit.find('.ps-submit').exists()).toBe(false)
    expect(kit.findAll('.ps-mark--on')).toHaveLength(1)
  })
})

/*
 * Drives the vote editor inside a mounted app with stubbed replies and checks the page, its data
 * and the recorded requests. A helper opens a class page and then the editor on top of it, so the
 * load reply decides whether the form starts from a proposal or from a stored vote. The cases run
 * from filling and pickers through the save checks and the busy state to a vote that already
 * exists. Each case that saves registers its own save reply before tapping.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const EDITOR = 'packageAct/pages/tea/TeaEditVote'
const RESULTS = 'packageAct/pages/tea/TeaRecVote'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })

const PROPOSAL: Reply = { body: { code: '1', data: { voteTitle: '投票0310', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:40:00' } } }
/**
 * Segment '2', showResult '0' and voteType '1' each differ from what a new form holds ('1', '1',
 * '0'), so finding them in the page data shows that they came from this reply.
 */
const EXISTING: Reply = {
  body: {
    code: '1',
    data: {
      voteList: [{ segment: '2', showResult: '0', actTitle: '喜欢的框架', voteContent: '你最常用哪个？', voteType: '1', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00', voteId: 'v9', actId: 'a9' }],
      voteOptionList: [{ optionId: 'o1', optionNm: 'Vue' }, { optionId: 'o2', optionNm: 'React' }, { optionId: 'o3', optionNm: 'Svelte' }],
    },
  },
}
const FROM_CLASS_PAGE = { enterMode: '1', actId: '', openId: 'O1', recId: 'r1', courseId: 'C1', segment: '3' }

/**
 * The load reply has to be registered before the editor opens, since opening sends the request.
 * The class page goes first so that the stack has a page beneath the editor, which the replace and
 * back checks rely on.
 */
async function openEditor(query: Record<string, string>, load: Reply = PROPOSAL): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [CLASS_PAGE]: Plain('class page'), [RESULTS]: Plain('results') } })
  kit.http.on('sche/tea/rec/vote', load)
  await kit.open(CLASS_PAGE, { recId: 'r1' })
  await kit.open(EDITOR, query)
  return kit
}

const optionInputs = (kit: Kit) => kit.findAll('.ev-option input')
const optionTexts = (kit: Kit) => optionInputs(kit).map((i) => (i.element as HTMLInputElement).value)
const deleteIcons = (kit: Kit) => kit.findAll('.ev-option-del')
const modalTexts = (kit: Kit) => kit.ui.modals.map((m) => m.content)
const saves = (kit: Kit) => kit.http.sent('sche/tea/rec/vote/submitVote')

/**
 * Option inputs are addressed by position, option0 upward, so the rows must exist before they are
 * filled. A new form has two; five texts need three taps on the add button first.
 */
async function fill(kit: Kit, content = '你最常用哪个？', texts: string[] = ['Vue', 'React']) {
  await kit.input('textarea[name="voteContent"]', content)
  for (const [i, t] of texts.entries()) await kit.input(`input[name="option${i}"]`, t)
}

describe('a new vote', () => {
  it('from the class page keeps its stage, takes the proposal and shows two options without delete icons', async () => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    // A new vote loads as well: one request with an empty actId fetches the proposal.
    expect(kit.http.sent('sche/tea/rec/vote').map((r) => r.body)).toEqual([{ actId: '' }])
    expect(kit.data()).toMatchObject({ segment: '3', actTitle: '投票0310', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:40:00', voteType: '0', showResult: '1' })
    expect(kit.find('.ev-stage-btn--on').text()).toBe('课后')
    expect(kit.findAll('.ev-stage-btn').map((b) => b.text())).toEqual(['课前', '课中', '课后'])
    expect(optionTexts(kit)).toEqual(['', ''])
    expect(optionInputs(kit).map((i) => i.attributes('placeholder'))).toEqual(['请输入选项', '请输入选项'])
    expect(deleteIcons(kit)).toHaveLength(0)
    expect(kit.find('.ev-lib').exists()).toBe(true)
    expect(kit.text()).toContain('添加选项')
    expect(kit.text()).toContain('显示结果是')
    expect(kit.text()).toContain('题型单选')
  })

  it('without a stage in the route starts at "1"; a stage button sets it', async () => {
    const kit = await openEditor({ enterMode: '1', actId: '', openId: 'O1', recId: 'r1', courseId: 'C1' })
    expect(kit.data()).toMatchObject({ segment: '1' })
    await kit.tap('[data-stage="2"]')
    expect(kit.data()).toMatchObject({ segment: '2' })
  })

  it('"添加选项" adds a third option with a delete icon; deleting it returns to two', async () => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    await kit.tap('.ev-add')
    expect(optionTexts(kit)).toEqual(['', '', ''])
    // Icons start at the third option, so a vote cannot drop below two: three rows give one icon,
    // five rows give three.
    expect(deleteIcons(kit)).toHaveLength(1)
    await kit.tap('.ev-option-del')
    expect(optionTexts(kit)).toEqual(['', ''])
    expect(deleteIcons(kit)).toHaveLength(0)
  })

  it('deleting the third of five keeps the other texts; the save sends four with seqNo 1 to 4 and the results page replaces the editor', async () => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    for (let i = 0; i < 3; i++) await kit.tap('.ev-add')
    await fill(kit, '你最常用哪个？', ['一', '二', '三', '四', '五'])
    // Icon 0 belongs to option index 2, as the first two rows have none. Removing '三' must shift
    // '四' and '五' up without touching '一' and '二'.
    await deleteIcons(kit)[0]!.trigger('click') // the third option's
    await kit.flush()
    expect(optionTexts(kit)).toEqual(['一', '二', '四', '五'])
    await kit.tap('.ev-lib .van-switch')
    // The reply's data is the id of the saved activity; 'A77' has to turn up as actId in the
    // results page's query.
    kit.http.on('sche/tea/rec/vote/submitVote', { body: { code: '1', data: 'A77' } })
    await kit.tap('.ev-submit')
    // The options travel as one JSON string, numbered by their place after the deletion: '四' was
    // fourth and goes out with seqNo 3. Comparing strings also fixes the key order, optionNm
    // before seqNo.
    expect(saves(kit).map((r) => r.body)).toEqual([
      {
        enterMode: '1', openId: 'O1', recId: 'r1', courseId: 'C1', segment: '3', actTitle: '投票0310', voteContent: '你最常用哪个？',
        startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:40:00', showResult: '1', voteType: '0', actId: '', voteId: '',
        postData: JSON.stringify([{ optionNm: '一', seqNo: 1 }, { optionNm: '二', seqNo: 2 }, { optionNm: '四', seqNo: 3 }, { optionNm: '五', seqNo: 4 }]),
        libFlag: '1',
      },
    ])
    // Two entries instead of three: the results page took the editor's place, so going back lands
    // on the class page and not on a form that was already saved.
    expect(kit.pages.pages().map((p) => [p.route, p.query])).toEqual([
      [CLASS_PAGE, { recId: 'r1' }],
      [RESULTS, { actId: 'A77', actType: '01', recordFlg: '0' }],
    ])
    await kit.back()
    expect(kit.route()).toBe(CLASS_PAGE)
  })

  it('the pickers set the result switch, the kind and the times (written in the times\' own form)', async () => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    await kit.tap('.ev-show')
    // The column index equals the stored digit: showResult '1' preselects index 1, and choosing
    // index 0 stores '0'. The kind picker works the same way with voteType.
    expect(kit.ui.sheets[0]!.options).toMatchObject({ columns: [[{ text: '否' }, { text: '是' }]], selected: [1] })
    kit.ui.sheets[0]!.choose([0])
    await kit.tap('.ev-type')
    expect(kit.ui.sheets[0]!.options).toMatchObject({ columns: [[{ text: '单选' }, { text: '多选' }]], selected: [0] })
    kit.ui.sheets[0]!.choose([1])
    await kit.flush()
    expect(kit.data()).toMatchObject({ showResult: '0', voteType: '1' })
    expect(kit.text()).toContain('题型多选')

    await kit.tap('.ev-end')
    // Both time rows share one picker state: time holds the value under edit and timeIndex says
    // where the choice goes, '1' for the start and '2' for the end.
    expect(kit.data()).toMatchObject({ time: '2026-03-10 11:40:00', timeIndex: '2' })
    expect(kit.ui.sheets[0]!.options).toMatchObject({ mode: 'datetime', value: '2026-03-10 11:40:00' })
    // The picker answers to the minute, so '2026-03-10 10:00' has to be stored as '2026-03-10
    // 10:00:00' to match the form of the loaded times.
    kit.ui.sheets[0]!.choose('2026-03-10 10:00')
    await kit.flush()
    await kit.tap('.ev-start')
    expect(kit.data()).toMatchObject({ timeIndex: '1', endTime: '2026-03-10 10:00:00' })
    kit.ui.sheets[0]!.cancel()
    await kit.flush()
    expect(kit.data()).toMatchObject({ startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 10:00:00' })
    expect(kit.find('.ev-end').text()).toContain('2026-03-10 10:00:00')
  })
})

describe('the save checks', () => {
  // The first row breaks two rules at once and expects the option message, which shows that
  // options are checked before the title. The other rows break one rule each.
  it.each<[string, string, (kit: Kit) => Promise<void>]>([
    ['an empty second option and an empty title', '请输入投票选项', async (kit) => {
      await fill(kit, '问', ['Vue', ''])
      await kit.input('input[name="actTitle"]', '')
    }],
    ['the end before the start', '结束时间应大于开始时间', async (kit) => {
      await fill(kit)
      await kit.tap('.ev-end')
      // One minute before the proposed start of 10:00:00; the separate case for equal times marks
      // the other side of this limit.
      kit.ui.sheets[0]!.choose('2026-03-10 09:59')
    }],
    ['no title', '请输入标题', async (kit) => {
      await fill(kit)
      await kit.input('input[name="actTitle"]', '')
    }],
    ['no question', '请输入内容', (kit) => fill(kit, '')],
  ])('%s: "%s" and nothing sent', async (_name, message, act) => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    await act(kit)
    await kit.flush()
    await kit.tap('.ev-submit')
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([['提示', message, false, '确定']])
    expect(saves(kit)).toHaveLength(0)
  })

  it('equal start and end times pass', async () => {
    const kit = await openEditor(FROM_CLASS_PAGE, { body: { code: '1', data: { voteTitle: 'T', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 10:00:00' } } })
    await fill(kit)
    kit.http.on('sche/tea/rec/vote/submitVote', { body: { code: '1', data: 'A1' } })
    await kit.tap('.ev-submit')
    expect(saves(kit)).toHaveLength(1)
  })
})

describe('the busy flag', () => {
  it('a second tap while the save is under way sends nothing', async () => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    await fill(kit)
    // The 30 ms delay keeps the first save open while the second tap arrives; the 50 ms wait below
    // outlasts it so that the navigation can finish.
    kit.http.on('sche/tea/rec/vote/submitVote', { body: { code: '1', data: 'A1' }, delay: 30 })
    await kit.tap('.ev-submit')
    await kit.tap('.ev-submit')
    expect(saves(kit)).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 50))
    await kit.flush()
    expect(kit.route()).toBe(RESULTS)
  })

  it.each<[string, string, Reply]>([
    ['a refusal', '活动已结束', { body: { code: '0', msg: '活动已结束' } }],
    ['no network', '网络异常', { fail: true }],
  ])('%s keeps the form, shows "%s" and lets the teacher save again', async (_name, message, reply) => {
    const kit = await openEditor(FROM_CLASS_PAGE)
    await fill(kit)
    // Replies are used in order: the first save fails, the second succeeds. The second request can
    // go out only if the failure cleared the busy flag.
    kit.http.on('sche/tea/rec/vote/submitVote', [reply, { body: { code: '1', data: 'A1' } }])
    await kit.tap('.ev-submit')
    expect(modalTexts(kit)).toEqual([message])
    expect(kit.route()).toBe(EDITOR)
    expect(kit.data()).toMatchObject({ submitLoading: false, actId: '', actTitle: '投票0310' })
    kit.ui.modals[0]!.close()
    await kit.tap('.ev-submit')
    expect(saves(kit)).toHaveLength(2)
    expect(kit.route()).toBe(RESULTS)
  })
})

describe('an existing vote', () => {
  it('opened from the record lists with its id loads it; kind, question and options are fixed and sent again', async () => {
    // The route carries actId alone, so openId, recId and courseId stay empty strings while voteId
    // and the stage come from the reply.
    const kit = await openEditor({ actId: 'a9' }, EXISTING)
    expect(kit.http.sent('sche/tea/rec/vote').map((r) => r.body)).toEqual([{ actId: 'a9' }])
    expect(kit.data()).toMatchObject({ actId: 'a9', voteId: 'v9', segment: '2', showResult: '0', voteType: '1', openId: '', recId: '', courseId: '' })
    expect(optionTexts(kit)).toEqual(['Vue', 'React', 'Svelte'])
    expect(optionInputs(kit).every((i) => i.attributes('readonly') !== undefined)).toBe(true)
    expect(optionInputs(kit).map((i) => i.attributes('placeholder'))).toEqual(['请输入内容', '请输入内容', '请输入内容'])
    expect(kit.find('textarea[name="voteContent"]').attributes('readonly')).toBeDefined()
    expect(deleteIcons(kit)).toHaveLength(0)
    expect(kit.find('.ev-add').exists()).toBe(false)
    expect(kit.find('.ev-lib').exists()).toBe(false)
    await kit.tap('.ev-type')
    expect(kit.ui.sheets).toHaveLength(0)

    // Stage and title stay editable here, unlike kind, question and options, so the save mixes two
    // changed values with the loaded ones.
    await kit.tap('[data-stage="3"]')
    await kit.input('input[name="actTitle"]', '改过的标题')
    kit.http.on('sche/tea/rec/vote/submitVote', { body: { code: '1', data: 'a9' } })
    await kit.tap('.ev-submit')
    expect(saves(kit)[0]!.body).toMatchObject({
      actId: 'a9', voteId: 'v9', segment: '3', actTitle: '改过的标题', voteType: '1', showResult: '0', voteContent: '你最常用哪个？', libFlag: '',
      postData: JSON.stringify([{ optionNm: 'Vue', seqNo: 1 }, { optionNm: 'React', seqNo: 2 }, { optionNm: 'Svelte', seqNo: 3 }]),
    })
    expect([kit.route(), kit.top()!.query]).toEqual([RESULTS, { actId: 'a9', actType: '01', recordFlg: '0' }])
  })

  it('a load refused by the server leaves the new form as it was', async () => {
    const kit = await openEditor({ actId: 'gone' }, { body: { code: '0', msg: '活动不存在' } })
    expect(modalTexts(kit)).toEqual(['活动不存在'])
    // The id from the route survives the refusal, while title, start time and the two blank
    // options stay at their initial values.
    expect(kit.data()).toMatchObject({ actId: 'gone', actTitle: '', startTime: '' })
    expect(optionTexts(kit)).toEqual(['', ''])
  })
})

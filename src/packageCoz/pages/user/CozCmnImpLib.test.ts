/*
 * Runs the import form together with its two pickers on a real page stack, in teacher mode for
 * question import and in student mode for smart practice. A test opens an editor, puts the form
 * above it, and follows values upwards: a picker writes its choice into the form's page data, and
 * the form writes the new test id into the editor's. Since data() reads the page on top, the same
 * call shows each hand-over once the upper page has closed.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { usePage } from '@/platform/pages/page'
import type { Reply } from '@/test/doubles'

// Question import and smart practice with their two pickers: the form's rules, what each mode sends,
// and the hand-overs through the page objects (picker -> import page -> editor).

const IMPORT = 'packageCoz/pages/user/CozCmnImpLib'
const KNO = 'packageCoz/pages/user/CozActCmnSelKno'
const CTG = 'packageCoz/pages/user/CozActCmnSelTopicCtg'
const EDITOR = 'packageAct/pages/tea/TeaEditTest'
const SHEET = 'packageAct/pages/stu/ActStuStrengAgainDo'

/** An editor below the import page, holding the working test id it is handed. */
const Editor = defineComponent({
  setup() {
    // Starts as 'old', so a hand-over that did not happen would be noticed.
    usePage({ testId: 'old' })
    return () => h('div', 'editor')
  },
})
const Stub = defineComponent({ render: () => h('div', 'sheet') })
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
const POINTS = ok({ cozKnoPointList: [{ knoId: 'k1', knoContent: '盒模型' }, { knoId: 'k2', knoContent: '选择器' }, { knoId: 'k3', knoContent: '弹性布局' }] })
/**
 * The types are deliberately not in code order: 05 stands before 02, which lets a test tell list
 * order from sorted order and from tapping order.
 */
const TYPES = ok([
  { topicCtg: '01', topicCtgNm: '单选题', subjectiveFlag: '0' },
  { topicCtg: '05', topicCtgNm: '简答题', subjectiveFlag: '1' },
  { topicCtg: '02', topicCtgNm: '多选题', subjectiveFlag: '0' },
])

async function importPage(query: Record<string, string> = { courseId: 'C1', subjectiveFlg: '1' }, as: 'teacher' | 'student' = 'teacher') {
  // The editor and the answer sheet are replaced by small pages; the form and the pickers are the
  // real ones.
  const kit = await mountApp({ as, pages: { [EDITOR]: Editor, [SHEET]: Stub } })
  kit.http.on('sche/tea/rec/common/index', POINTS)
  kit.http.on('common/getBasicTopicCtgList', TYPES)
  kit.http.on('ptl/lib/select/creat', ok({ initTopicNm: '练习0301' }))
  // The editor must lie below the form, because a successful import goes back and hands its result
  // to that page.
  await kit.open(EDITOR)
  await kit.open(IMPORT, query)
  return kit
}
const modal = (kit: Kit) => kit.ui.modals.at(-1)?.content
/** Taps a control that opens a page and waits (on real timers) until that page file has loaded and drawn. */
async function go(kit: Kit, selector: string, route: string) {
  // The commit button is part of the wait because the route can change before the new page is
  // drawn.
  await kit.tap(selector)
  // for whatever the page file and the replies take: the test's time-out bounds it
  while (kit.route() !== route || !kit.find('.sel-commit').exists()) {
    await kit.lazyLoaded()
    await new Promise((r) => setTimeout(r, 5))
    await kit.flush()
  }
  // The button can be drawn before the rows are, so a few more rounds let the replies arrive and
  // render.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await kit.flush()
  }
}
async function count(kit: Kit, value: string) {
  await kit.input('input[name="paperNum"]', value)
}
async function closeModal(kit: Kit) {
  // Closes the newest modal as confirmed; a test does this before it goes on with the form.
  kit.ui.modals.at(-1)!.close(true)
  await kit.flush()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('question import', () => {
  it('with the defaults and a count of 5 sends "none", "none" and "[]" and hands the working test back to the editor', async () => {
    const kit = await importPage()
    kit.http.on('sche/tea/rec/common/libListSubmit', ok('WT-9'))
    await count(kit, '5')
    await kit.tap('.imp-confirm')
    // Untouched choices are sent as the word "none" for difficulty and types, but as the text of
    // an empty JSON array for points. The testId is empty because the route gave none.
    expect(kit.http.sent('sche/tea/rec/common/libListSubmit')[0]!.body).toEqual({
      courseId: 'C1', difficultCtg: 'none', topicCtg: 'none', subjectiveFlg: '1', commitKnoList: '[]', paperNum: '5', testId: '',
    })
    expect(kit.route()).toBe(EDITOR)
    // The form has closed, so this reads the editor, whose 'old' has been replaced by the id from
    // the reply.
    expect(kit.data().testId).toBe('WT-9')
  })

  it('a refused import stays on the form', async () => {
    const kit = await importPage({ courseId: 'C1' })
    kit.http.on('sche/tea/rec/common/libListSubmit', { body: { code: '0', msg: '题库试题不足' } })
    await count(kit, '50')
    await kit.tap('.imp-confirm')
    // The route carries no subjectiveFlg here, and the request falls back to '0'.
    expect(kit.http.sent('sche/tea/rec/common/libListSubmit')[0]!.body.subjectiveFlg).toBe('0')
    expect(kit.route()).toBe(IMPORT)
  })

  it('checks in order: chosen points without a point, then the count', async () => {
    const kit = await importPage()
    // Neither a point nor a count is given at this stage, so the first message shows which check
    // runs first.
    await kit.tap('.imp-kno-chosen')
    expect(kit.find('.imp-pick-kno').text()).toBe('请选择知识点')
    await kit.tap('.imp-confirm')
    expect(modal(kit)).toBe('请选择知识点')
    await closeModal(kit)
    await kit.tap('.imp-kno-all')
    // Zero consists of digits but is treated like a missing count: the hint appears and the import
    // is refused.
    await count(kit, '0')
    expect(kit.find('.imp-hint').text()).toBe('限数字')
    await kit.tap('.imp-confirm')
    expect(modal(kit)).toBe('请输入试题数量')
    expect(kit.http.sent('sche/tea/rec/common/libListSubmit')).toHaveLength(0)
  })

  // The codes are sent from hardest to easiest, whatever the order of the taps: 01, 03, 02 becomes
  // "03,02,01". Ticking a level and unticking it leaves an empty text and does not return to the
  // untouched "none".
  it.each<[string, string[], string]>([
    ['hard and easy', ['03', '01'], '03,01'],
    ['easy, hard, middle', ['01', '03', '02'], '03,02,01'],
    ['easy on and off again', ['01', '01'], ''],
  ])('difficulty %s is sent as %j', async (_, taps, sent) => {
    const kit = await importPage()
    kit.http.on('sche/tea/rec/common/libListSubmit', ok('WT'))
    for (const code of taps) await kit.tap(`.imp-level[data-level="${code}"]`)
    await count(kit, '3')
    await kit.tap('.imp-confirm')
    expect(kit.http.sent('sche/tea/rec/common/libListSubmit')[0]!.body.difficultCtg).toBe(sent)
  })
})

describe('the pickers', () => {
  it('hand back the chosen points and types; the import page counts them and sends them', async () => {
    const kit = await importPage()
    await kit.tap('.imp-kno-chosen')
    await go(kit, '.imp-pick-kno', KNO)
    expect(kit.route()).toBe(KNO)
    expect(kit.http.sent('sche/tea/rec/common/index')[0]!.body).toEqual({ courseId: 'C1', testId: '' })
    // k3 is tapped before k1, yet the list handed back is k1, k3: the result follows the order of
    // the rows.
    await kit.tap('.check-row[data-value="k3"]')
    await kit.tap('.check-row[data-value="k1"]')
    expect(kit.findAll('.check-row').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'true'])
    await kit.tap('.sel-commit')
    expect(kit.route()).toBe(IMPORT)
    expect(kit.data()).toMatchObject({ commitKnoList: ['k1', 'k3'], chooseTopic: true })
    expect(kit.find('.imp-pick-kno').text()).toBe('已选择2条知识点')

    await kit.tap('.imp-ctg-chosen')
    await go(kit, '.imp-pick-ctg', CTG)
    expect(kit.route()).toBe(CTG)
    expect(kit.top()!.query).toEqual({ excludeContent: '1' })
    // The teacher id travels in the address of this request, not in its body.
    expect(kit.http.sent('common/getBasicTopicCtgList')[0]!.url).toContain('common/getBasicTopicCtgList?teaId=t1001')
    // Tapped as 02 then 05 and sent as "05,02", again the order of the list.
    await kit.tap('.check-row[data-value="02"]')
    await kit.tap('.check-row[data-value="05"]')
    await kit.tap('.sel-commit')
    expect(kit.find('.imp-pick-ctg').text()).toBe('已选择2种题型')

    kit.http.on('sche/tea/rec/common/libListSubmit', ok('WT'))
    await count(kit, '8')
    await kit.tap('.imp-confirm')
    // The two choices are encoded differently: points as the text of a JSON array, types as codes
    // joined by commas.
    expect(kit.http.sent('sche/tea/rec/common/libListSubmit')[0]!.body).toMatchObject({ commitKnoList: '["k1","k3"]', topicCtg: '05,02' })
  })

  it('show the choice handed back before as marked when opened again', async () => {
    const kit = await importPage()
    await kit.tap('.imp-kno-chosen')
    await go(kit, '.imp-pick-kno', KNO)
    await kit.tap('.check-row[data-value="k2"]')
    await kit.tap('.sel-commit')
    // The form is still set to chosen points, so the picker opens directly; its marks can only
    // come from the choice kept by the form.
    await go(kit, '.imp-pick-kno', KNO)
    expect(kit.findAll('.check-row').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  it('an empty knowledge point choice goes back and import then refuses it', async () => {
    const kit = await importPage()
    // Replaces the reply registered by importPage; this works because the points are asked for
    // only when the picker opens.
    kit.http.on('sche/tea/rec/common/index', ok({ cozKnoPointList: [] }))
    await kit.tap('.imp-kno-chosen')
    await go(kit, '.imp-pick-kno', KNO)
    expect(kit.findAll('.check-row')).toHaveLength(0)
    await kit.tap('.sel-commit')
    // An empty choice that was handed back reads as zero points, while a choice not yet made shows
    // the prompt. Import refuses both with the same message.
    expect(kit.find('.imp-pick-kno').text()).toBe('已选择0条知识点')
    await count(kit, '5')
    await kit.tap('.imp-confirm')
    expect(modal(kit)).toBe('请选择知识点')
  })

  it('the type picker refuses an empty choice and the opener keeps its earlier one', async () => {
    const kit = await importPage()
    await kit.tap('.imp-ctg-chosen')
    await go(kit, '.imp-pick-ctg', CTG)
    await kit.tap('.check-row[data-value="01"]')
    await kit.tap('.sel-commit')
    await go(kit, '.imp-pick-ctg', CTG)
    // The row opens already marked, so this tap unticks it and leaves the choice empty.
    await kit.tap('.check-row[data-value="01"]')
    await kit.tap('.sel-commit')
    expect(modal(kit)).toBe('请选择题型！')
    expect(kit.route()).toBe(CTG)
    // Leaving without a commit hands nothing over, so the form still counts the one type from
    // before.
    await kit.back()
    expect(kit.find('.imp-pick-ctg').text()).toBe('已选择1种题型')
  })
})

describe('smart practice', () => {
  it('takes the suggested name on every show, checks the name, and replaces itself with the answer sheet', async () => {
    const kit = await importPage({ courseId: 'C1', openId: 'O1', joinType: '1' }, 'student')
    expect(kit.top()!.title).toBe('智能选题')
    expect((kit.find('input[name="paperNm"]').element as HTMLInputElement).value).toBe('练习0301')
    // This name is about to be lost: closing the picker shows the form again, and the suggested
    // name is filled in anew.
    await kit.input('input[name="paperNm"]', '我的练习')
    await kit.tap('.imp-kno-chosen')
    await go(kit, '.imp-pick-kno', KNO)
    await kit.tap('.check-row[data-value="k2"]')
    await kit.tap('.sel-commit')
    expect((kit.find('input[name="paperNm"]').element as HTMLInputElement).value).toBe('练习0301')

    await kit.input('input[name="paperNm"]', '')
    // A leading plus sign is accepted as a number and is sent on unchanged as "+12". With the
    // count valid, only the empty name can stop the form.
    await count(kit, '+12')
    await kit.tap('.imp-confirm')
    expect(modal(kit)).toBe('请输入试卷名称')
    await closeModal(kit)
    await kit.input('input[name="paperNm"]', '第一次')
    kit.http.on('ptl/lib/select/createTest', ok('P-77'))
    await kit.tap('.imp-confirm')
    // Practice has its own request shape: the points go as a real array under knoIdList, and
    // neither subjectiveFlg nor testId is included.
    expect(kit.http.sent('ptl/lib/select/createTest')[0]!.body).toEqual({
      courseId: 'C1', difficultCtg: 'none', topicCtg: 'none', openId: 'O1', paperNm: '第一次', knoIdList: ['k2'], paperNum: '+12',
    })
    expect(kit.route()).toBe(SHEET)
    expect(kit.top()!.query).toEqual({ testId: 'P-77', title: '练习' })
    // The form is gone from the stack, so going back from the answer sheet leads to the editor and
    // cannot submit the form twice.
    expect(kit.pages.pages().map((p) => p.route)).toEqual([EDITOR, SHEET])
  })
})

/*
 * Exercises the homework editor in its attachment, question and score-entry forms, from the load
 * request to the page shown after a save. openEditor scripts the load and the question list, then
 * opens the editor over a class page, with the neighbouring pages replaced by plain ones. Work
 * done on other pages, such as choosing knowledge points or importing questions, is simulated by
 * handing data back to the editor. The stage is coded differently in the route and in the editor's
 * own requests, so the expected segment values depend on which side they belong to.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import UploadPicker from '@/components/UploadPicker.vue'
import type { PickerReport } from '@/utils/upload'

const EDITOR = 'packageAct/pages/tea/TeaEditHw'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const HW_RESULTS = 'packageAct/pages/user/UserRecHw'
const TEST_RESULTS = 'packageAct/pages/user/UserRecTest'
const IMPORT = 'packageCoz/pages/user/CozCmnImpLib'
const KNO = 'packageCoz/pages/user/CozActCmnSelKno'
const LOAD = 'sche/tea/rec/hw/index'
const SAVE = 'sche/tea/rec/hw/submit'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })

const GROUPS = [{ openGroupId: 'g1', openGroupNm: '软件2401班' }]
/**
 * Fields in over are spread last and so replace the defaults, for example segment '1' instead of
 * '3'.
 */
const record = (over: Record<string, unknown> = {}): Reply => ({
  body: { code: '1', data: { indexDto: { actId: '', hwTitle: '作业', startTime: '2026-03-10 10:00', endTime: '2026-03-17 10:00', segment: '3', ...over }, cozOpenGroupList: GROUPS } },
})
const EXISTING = record({
  actId: 'A1', hwType: '01', hwContent: '完成首页', hwGroup: '1', hwGroupOne: '0', evalType: '1', uploadTab: '1',
  attachPath: ['/up/a.png'], attachName: ['a.png'], imagePathList: [{ imagePathThrum: '/up/a_s.png' }], segment: '1',
})
/**
 * In the route's coding segment '1' is 课前, which the editor sends as '3'. Route '2' is 课后 and is
 * sent as '1'.
 */
const FROM_CLASS_PAGE = { enterMode: '1', actId: '', openId: 'O1', recId: 'r1', courseId: 'C1', openGroupId: 'g1', segment: '1' }
/**
 * Both rows share paperId P1, and the scores add up to 10 + 5 = 15, the total checked below.
 */
const ROWS = [
  { topicId: 't1', paperId: 'P1', stemTxt: '标签', score: 10 },
  { topicId: 't2', paperId: 'P1', stemTxt: '盒模型', score: 5 },
]

async function openEditor(query: Record<string, string> = FROM_CLASS_PAGE, load: Reply = record()): Promise<Kit> {
  const kit = await mountApp({
    as: 'teacher',
    pages: { [CLASS_PAGE]: Plain('class page'), [HW_RESULTS]: Plain('hw results'), [TEST_RESULTS]: Plain('test results'), [IMPORT]: Plain('import'), [KNO]: Plain('kno') },
  })
  kit.http.on(LOAD, load)
  // Scripted for each test but requested after an import has handed back a testId.
  kit.http.on('coz/mng/act/test/topicNm', { body: { code: '1', data: ROWS } })
  await kit.open(CLASS_PAGE, {})
  await kit.open(EDITOR, query)
  return kit
}

/**
 * Builds the report of an accepted upload. Its server name (p1.png) differs from the local one
 * (图1.png), and the save is expected to send the server name.
 */
const picture = (n: number): PickerReport => ({
  success: true,
  fileName: `图${n}.png`,
  responseText: JSON.stringify({ code: '200', src_relative_path: `/up/p${n}.png`, file_nm_server: `p${n}.png`, file_ext: 'png', thumb_relative_path: `/up/p${n}_s.png` }),
})
async function upload(kit: Kit, report: PickerReport) {
  kit.wrapper.findComponent(UploadPicker).vm.$emit('report', report)
  await kit.flush(20)
}
const modalTexts = (kit: Kit) => kit.ui.modals.map((m) => m.content)

describe('a new attachment homework from the class page', () => {
  it('asks in the editor\'s stage coding, marks "课前", offers both kinds and shows the class greyed', async () => {
    const kit = await openEditor()
    // The route's '1' has been translated to '3' by the time of the first request, so the
    // translation must happen before loading.
    expect(kit.http.sent(LOAD).map((r) => r.body)).toEqual([{ openId: 'O1', hwId: '', enterMode: '1', segment: '3' }])
    expect(kit.findAll('.eh-stage-btn').map((b) => b.text())).toEqual(['课后', '课前'])
    expect(kit.find('.eh-stage-btn--on').text()).toBe('课前')
    expect(kit.findAll('.eh-kind').map((k) => k.text())).toEqual(['附件型', '试题型'])
    expect(kit.find('.eh-kind--on').text()).toBe('附件型')
    expect(kit.find('.eh-class').classes()).toContain('act-form-row--fixed')
    expect(kit.find('.eh-class').text()).toContain('软件2401班')
    expect(kit.find('.eh-lib').exists()).toBe(true)
  })

  it('refuses an empty requirement; an upload fills it in; saves the pictures once as JSON and shows the results', async () => {
    const kit = await openEditor()
    await kit.tap('.eh-submit')
    expect(modalTexts(kit)).toEqual(['请输入作业要求'])
    kit.ui.modals[0]!.close(true)
    // The requirement is still empty at this point, so the upload puts 参照附件 into it, which is
    // enough to satisfy the check that has just refused the save.
    await upload(kit, picture(1))
    await upload(kit, picture(2))
    expect((kit.find('textarea[name="hwContent"]').element as HTMLTextAreaElement).value).toBe('参照附件')
    expect(kit.findAll('.ae-list .av-thumb')).toHaveLength(2)

    // group homework with new groups: the group number goes as a number
    await kit.tap('.eh-form .act-form-pill:nth-child(2)')
    // The second choice of grouping is saved as hwGroupOne '1' and calls for the number of groups
    // typed next.
    await kit.tap('.eh-grouping .act-form-pill:nth-child(2)')
    await kit.input('input[name="groupNum"]', '4')
    // Keeps the first save pending for 30 ms so that the second tap falls inside it; one request
    // in total proves the guard.
    kit.http.on(SAVE, { body: { code: '1', data: 'A9' }, delay: 30 })
    await kit.tap('.eh-submit')
    await kit.tap('.eh-submit')
    await new Promise((resolve) => setTimeout(resolve, 60))
    await kit.flush()
    const sent = kit.http.sent(SAVE)
    expect(sent).toHaveLength(1)
    // groupNum was typed as '4' and goes out as the number 4. The single class from the route is
    // wrapped in a list, and the stage stays in the editor's coding.
    expect(sent[0]!.body).toMatchObject({
      segment: '3', hwType: '01', hwTitle: '作业', hwContent: '参照附件', hwGroup: '1', hwGroupOne: '1', groupNum: 4, uploadTab: '1',
      attachName: ['p1.png', 'p2.png'], attachPath: ['/up/p1.png', '/up/p2.png'], openId: 'O1', recId: 'r1', courseId: 'C1', openGroupIdList: ['g1'],
      actId: '', enterMode: '1', saveToActLib: '0',
    })
    expect(kit.route()).toBe(HW_RESULTS)
    expect(kit.pages.pages().at(-1)!.query).toEqual({ actId: 'A9', actType: '07', hwType: '01', recordFlg: '0' })
    // The results page takes the editor's place, so going back from it leads to the class page and
    // not to a form already saved.
    expect(kit.pages.pages().map((p) => p.route)).toEqual([CLASS_PAGE, HW_RESULTS])
  })

  it('keeps the form after a failed save, so that "确定" works again', async () => {
    const kit = await openEditor()
    await kit.input('textarea[name="hwContent"]', '完成首页')
    // The two replies are used in turn: first a network failure, then a refusal by code. The
    // second request can be sent at all because the first failure released the guard.
    kit.http.on(SAVE, [{ fail: true }, { body: { code: '0', msg: '保存失败' } }])
    await kit.tap('.eh-submit')
    await kit.flush()
    await kit.tap('.eh-submit')
    await kit.flush()
    expect(kit.http.sent(SAVE)).toHaveLength(2)
    expect(kit.route()).toBe(EDITOR)
    expect((kit.find('textarea[name="hwContent"]').element as HTMLTextAreaElement).value).toBe('完成首页')
  })

  it('hands its knowledge points to the picker and shows what comes back', async () => {
    const kit = await openEditor()
    expect(kit.find('.eh-kno').text()).toContain('请选择知识点')
    await kit.tap('.eh-kno')
    expect(kit.route()).toBe(KNO)
    expect(kit.pages.pages().at(-1)!.query).toEqual({ courseId: 'C1' })
    // The chosen points reach the picker through the data of the page beneath it, which is the
    // editor, while the query carries just the course.
    expect(kit.pages.pages().at(-2)!.data!.commitKnoList).toEqual([])
    // Imitates the picker returning. The editor shows the length of the list, so two ids give
    // 已选择2条知识点.
    await kit.platform.pages.handBack({ commitKnoList: ['k1', 'k2'], chooseTopic: true })
    await kit.flush()
    expect(kit.find('.eh-kno').text()).toContain('已选择2条知识点')
  })
})

describe('a new question homework', () => {
  it('needs questions; imported ones list with their total, the last one stays; saves to the test results', async () => {
    // Overrides the route's stage with '2', which must light up 课后 and be saved as segment '1'.
    const kit = await openEditor({ ...FROM_CLASS_PAGE, segment: '2' })
    expect(kit.find('.eh-stage-btn--on').text()).toBe('课后')
    await kit.tap('.eh-kind:nth-child(2)')
    // The question part is loaded on demand, so its fields can be typed into after this wait.
    await kit.lazyLoaded()
    // Zero minutes is an accepted value: the complaint that follows is about missing questions,
    // and '0' appears in the saved body.
    await kit.input('input[name="setTimeMinutes"]', '0')
    await kit.tap('.eh-submit')
    expect(modalTexts(kit)).toEqual(['请选择试题'])
    kit.ui.modals[0]!.close(true)

    await kit.tap('.eh-import')
    expect(kit.route()).toBe(IMPORT)
    // Hands back nothing but the testId; the editor then fetches the questions itself.
    await kit.platform.pages.handBack({ testId: 'W1' })
    await kit.flush()
    expect(kit.http.sent('coz/mng/act/test/topicNm').map((r) => r.body)).toEqual([{ enterMode: '1', testId: 'W1' }])
    expect(kit.find('.eh-total').text()).toBe('总分：15')
    expect(kit.findAll('.eh-topic-text').map((t) => t.text())).toEqual(['第1题 标签', '第2题 盒模型'])

    kit.http.on('coz/mng/act/test/del', { body: { code: '1', data: null } })
    // Taps the first question's control, worth 10, so the total falls from 15 to 5 once the
    // deletion is confirmed.
    await kit.tap('.eh-topic-del')
    kit.ui.modals.at(-1)!.close(true)
    await kit.flush()
    expect(kit.find('.eh-total').text()).toBe('总分：5')
    // One question is left, so the tap gives a notice and the question stays.
    await kit.tap('.eh-topic-del')
    expect(modalTexts(kit).at(-1)).toBe('至少保留一条试题')
    kit.ui.modals.at(-1)!.close(true)

    // 6 is above the remaining total of 5 and is refused. The later 4.5 fits under it, which also
    // shows that fractions are allowed.
    await kit.input('input[name="passScore"]', '6')
    await kit.tap('.eh-submit')
    expect(modalTexts(kit).at(-1)).toBe('及格分数不能大于总分')
    kit.ui.modals.at(-1)!.close(true)
    await kit.input('input[name="passScore"]', '4.5')
    kit.http.on(SAVE, { body: { code: '1', data: 'A10' } })
    await kit.tap('.eh-submit')
    await kit.flush()
    // paperId P1 was taken from the fetched question rows, as the import did not supply it.
    expect(kit.http.sent(SAVE)[0]!.body).toMatchObject({ hwType: '02', segment: '1', testId: 'W1', paperId: 'P1', setTimeMinutes: '0', passScore: '4.5', viewAns: '2' })
    expect(kit.route()).toBe(TEST_RESULTS)
    // Question homework opens a different results page from attachment homework, and with
    // recordFlg '1' where the other kind gets '0'.
    expect(kit.pages.pages().at(-1)!.query).toEqual({ actId: 'A10', actType: '07', hwType: '02', recordFlg: '1' })
  })
})

describe('an existing homework', () => {
  it('offers its own kind only, shows its attachments without remove controls and keeps form and grading inert', async () => {
    // Opened by hwId and without a stage, so the load sends an empty segment and the stage shown
    // comes from the record, already in the editor's coding.
    const kit = await openEditor({ enterMode: '1', hwId: 'hw1', openId: 'O1', recId: 'r1', courseId: 'C1', openGroupId: 'g1' }, EXISTING)
    expect(kit.http.sent(LOAD)[0]!.body).toEqual({ openId: 'O1', hwId: 'hw1', enterMode: '1', segment: '' })
    expect(kit.find('.eh-stage-btn--on').text()).toBe('课后')
    expect(kit.findAll('.eh-kind').map((k) => k.text())).toEqual(['附件型'])
    expect(kit.find('.ae-picker').exists()).toBe(false)
    expect(kit.findAll('.av-thumb')).toHaveLength(1)
    expect(kit.text()).not.toContain('删除附件')
    expect(kit.find('.eh-lib').exists()).toBe(false)
    // Both taps aim at the first choice while the record holds the value '1' for each setting. The
    // save must still send '1' for both, which shows that the taps had no effect.
    await kit.tap('.eh-form .act-form-pill:nth-child(1)')
    await kit.tap('.eh-eval .act-form-pill:nth-child(1)')
    kit.http.on(SAVE, { body: { code: '1', data: 'A1' } })
    await kit.tap('.eh-submit')
    await kit.flush()
    expect(kit.http.sent(SAVE)[0]!.body).toMatchObject({ actId: 'A1', hwGroup: '1', evalType: '1', segment: '1', attachPath: ['/up/a.png'] })
  })

  it('of score entry shows the stage and "确定" only, and goes back after saving', async () => {
    // hwType '03' is score entry. It has no results page to open, so a successful save uncovers
    // the class page below.
    const kit = await openEditor({ hwId: 'hw3', openId: 'O1', recId: 'r1' }, record({ actId: 'A3', hwType: '03', hwContent: '登记成绩', scoreCtg: '1' }))
    expect(kit.findAll('.eh-kind')).toHaveLength(0)
    expect(kit.find('input[name="actTitle"]').exists()).toBe(false)
    kit.http.on(SAVE, { body: { code: '1', data: 'A3' } })
    await kit.tap('.eh-submit')
    await kit.flush()
    expect(kit.route()).toBe(CLASS_PAGE)
  })
})

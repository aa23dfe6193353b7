/*
 * Checks the exam editor from opening to save, with a teacher's taps and typing on one side and
 * scripted server replies on the other. openEditor scripts the load and opens the editor above a
 * class page; choosePaper answers the selection sheet, which a new exam needs before its save is
 * accepted. New exams are tested for their defaults, input limits and exact save body. Existing
 * ones are tested for what is locked or hidden and for values of the record that must survive
 * being sent again.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const EDITOR = 'packageAct/pages/tea/TeaEditExam'
const RESULTS = 'packageAct/pages/user/UserRecExam'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })

const GROUPS = [{ openGroupId: 'g1', openGroupNm: '软件2401班' }]
const PAPERS = [{ paperLibId: 'L1', paperNm: '期中试卷' }, { paperLibId: 'L2', paperNm: '期末试卷' }]
const NEW_EXAM: Reply = { body: { code: '1', data: { cozOpenGroupList: GROUPS, paperLibList: PAPERS, examAct: { actTitle: '考试0310', startTime: '2026-03-10 10:00', endTime: '2026-03-10 12:00' } } } }
/**
 * enterMode arrives with quotation marks inside the value. The editor has to strip them: the load
 * sends '1' and the save sends the number 1.
 */
const FROM_CLASS_PAGE = { enterMode: '"1"', actId: '', openId: 'O1', recId: 'r1', courseId: 'C1', segment: '2', openGroupId: 'g1' }

async function openEditor(query: Record<string, string> = FROM_CLASS_PAGE, load: Reply = NEW_EXAM): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [CLASS_PAGE]: Plain('class page'), [RESULTS]: Plain('results') } })
  kit.http.on('sche/tea/rec/exam', load)
  await kit.open(CLASS_PAGE, {})
  await kit.open(EDITOR, query)
  return kit
}

/**
 * The index counts from 0 in PAPERS, so the default of 1 picks L2 (期末试卷) and 0 picks L1.
 */
async function choosePaper(kit: Kit, index = 1) {
  await kit.tap('.ex-paper')
  kit.ui.sheets.at(-1)!.choose([index])
  await kit.flush()
}

const modalTexts = (kit: Kit) => kit.ui.modals.map((m) => m.content)

describe('a new exam from the class page', () => {
  it('shows the class group greyed, picks a paper and saves as JSON, then opens the exam results', async () => {
    const kit = await openEditor()
    expect(kit.http.sent('sche/tea/rec/exam')[0]!.body).toEqual({ enterMode: '1', actId: '', courseId: 'C1', openId: 'O1' })
    expect(kit.find('.ex-stage-btn--on').text()).toBe('课中')
    expect(kit.find('.cg-row').text()).toContain('软件2401班')
    expect(kit.find('.ex-paper').text()).toContain('请选择')
    // Submitting before a paper is chosen must stop at the message, so no save reply is scripted
    // yet.
    await kit.tap('.ex-submit')
    expect(modalTexts(kit)).toEqual(['请选择试卷'])
    await choosePaper(kit)
    expect(kit.find('.ex-paper').text()).toContain('期末试卷')
    // The 30 ms delay holds the first save open so that the second tap meets it and sends nothing;
    // the 60 ms wait then lets it finish.
    kit.http.on('sche/tea/rec/exam/add', { body: { code: '1', data: 'E9' }, delay: 30 })
    await kit.tap('.ex-submit')
    await kit.tap('.ex-submit')
    expect(kit.http.sent('sche/tea/rec/exam/add')).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 60))
    await kit.flush()
    // Compares the whole body, so an added or dropped field fails too. Types matter: enterMode,
    // recordFlg and redoCnt go as numbers, while the flags viewAns, autoApprFlg and saveToActLib
    // go as strings. viewAnsDays is null because the option that needs a number of days is not
    // chosen.
    expect(kit.http.sent('sche/tea/rec/exam/add')[0]!.body).toEqual({
      enterMode: 1, courseId: 'C1', actId: '', actTitle: '考试0310', recId: 'r1', segment: '2', startTime: '2026-03-10 10:00', endTime: '2026-03-10 12:00',
      openId: 'O1', recordFlg: 0, viewAns: '1', viewAnsDays: null, demand: '', paperLibId: 'L2', testId: '', redoCnt: 3, autoApprFlg: '1', openGroupId: 'g1', saveToActLib: '0',
    })
    expect(kit.route()).toBe(RESULTS)
    expect(kit.pages.pages().at(-1)!.query).toMatchObject({ actId: 'E9', actType: '08', recordFlg: '0' })
  })

  // Columns are the typed values, the expected modal or null, and whether the range hint shows. 0
  // is within the range and 101 is just over it. An empty redoCnt is accepted, whereas empty days
  // under view '3' are refused without a hint; 150 days gives both the hint and a message.
  it.each<[Record<string, string>, string | null, boolean]>([
    [{ redoCnt: '0' }, null, false],
    [{ redoCnt: '101' }, '请输入重答次数', true],
    [{ redoCnt: '' }, null, false],
    [{ view: '3' }, '请输入考试结束几天后可以查看', false],
    [{ view: '3', viewAnsDays: '150' }, '请准确输入几天后查看答案', true],
  ])('%j -> %s (hint %s)', async (typed, message, hint) => {
    const kit = await openEditor()
    await choosePaper(kit, 0)
    // A refused save keeps the accepted rows on the editor; they are judged by the one request
    // sent.
    kit.http.on('sche/tea/rec/exam/add', { body: { code: '0', msg: '失败' } })
    if (typed.view) await kit.tap(`[data-view="${typed.view}"]`)
    if (typed.redoCnt !== undefined) await kit.input('input[name="redoCnt"]', typed.redoCnt)
    if (typed.viewAnsDays !== undefined) await kit.input('input[name="viewAnsDays"]', typed.viewAnsDays)
    // Read before submitting, because the hint reacts to the typing itself.
    expect(kit.text().includes('限0~100整数')).toBe(hint)
    await kit.tap('.ex-submit')
    if (message) {
      expect(modalTexts(kit)).toEqual([message])
      expect(kit.http.sent('sche/tea/rec/exam/add')).toEqual([])
    } else expect(kit.http.sent('sche/tea/rec/exam/add')).toHaveLength(1)
  })

  it('refuses a start after the end', async () => {
    // The start of 13:00 is after the end of 12:00. Choosing a paper next leaves the times as the
    // thing to refuse.
    const kit = await openEditor(FROM_CLASS_PAGE, { body: { code: '1', data: { cozOpenGroupList: GROUPS, paperLibList: PAPERS, examAct: { actTitle: 'x', startTime: '2026-03-10 13:00', endTime: '2026-03-10 12:00' } } } })
    await choosePaper(kit)
    await kit.tap('.ex-submit')
    expect(modalTexts(kit)).toEqual(['开始时间应小于结束时间'])
  })
})

describe('an existing exam', () => {
  it('a score-entry exam shows the stage alone and resends the record', async () => {
    const kit = await openEditor(
      { enterMode: '1', actId: 'E2', openId: 'O1', courseId: 'C1', openGroupId: 'g1' },
      { body: { code: '1', data: { cozOpenGroupList: GROUPS, paperLibList: PAPERS, examAct: { actTitle: '登分考试', openGroupId: 'g1', testId: 'T2', segment: '1', recordFlg: '1', redoCnt: 2, demand: '笔试' } } } },
    )
    expect(kit.find('.ex-title').exists()).toBe(false)
    expect(kit.find('.ex-stage-btn--on').text()).toBe('课前')
    kit.http.on('sche/tea/rec/exam/add', { body: { code: '1', data: 'E2' } })
    await kit.tap('.ex-submit')
    await kit.flush()
    expect(kit.http.sent('sche/tea/rec/exam/add')[0]!.body).toMatchObject({ actId: 'E2', recordFlg: '1', demand: '笔试', redoCnt: 2, testId: 'T2', openGroupId: 'g1' })
    expect(kit.pages.pages().at(-1)!.query).toMatchObject({ recordFlg: '1' })
  })

  // The paper of an existing exam cannot be changed: the row is styled as fixed, and tapping it
  // opens no sheet.
  it('a paper exam keeps its paper, greyed', async () => {
    const kit = await openEditor(
      { enterMode: '1', actId: 'E3', openId: 'O1', recId: 'r1', pracFlg: '0' },
      { body: { code: '1', data: { cozOpenGroupList: GROUPS, paperLibList: PAPERS, examAct: { actTitle: '期中', openGroupId: 'g1', testId: 'T3', segment: '3', recordFlg: '0', redoCnt: 1, paperLibId: 'L1', paperNm: '期中试卷', viewAns: '3', viewAnsDays: 5, autoApprFlg: '0' } } } },
    )
    expect(kit.find('.ex-paper').classes()).toContain('ex-row--fixed')
    expect(kit.find('.ex-paper').text()).toContain('期中试卷')
    expect(kit.find('.ex-lib').exists()).toBe(false)
    await kit.tap('.ex-paper')
    expect(kit.ui.sheets).toHaveLength(0)
    // Shows the conversions on loading: autoApprFlg '0' becomes false, the number 5 becomes the
    // text '5' for its input, and the group name is found by matching g1 in the group list, since
    // the record holds just the id.
    expect(kit.data()).toMatchObject({ autoAppr: false, viewAnsDays: '5', openGroupNm: '软件2401班' })
  })
})

/*
 * Checks the test editor page, from importing questions and validating the form to saving and
 * editing an existing test. openEditor scripts the load and the question rows, importQuestions
 * plays the trip to the import page that gives the editor its working test id, and fillValid
 * enters values that pass. Questions have to be imported before a save can succeed, since the rows
 * also supply the total that limits the pass score. Cases then spoil one value at a time and look
 * at the modals and the recorded requests.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const EDITOR = 'packageAct/pages/tea/TeaEditTest'
const RESULTS = 'packageAct/pages/user/UserRecTest'
const IMPORT = 'packageCoz/pages/user/CozCmnImpLib'
const VIEWER = 'packageAct/pages/tea/TeaTopicShow'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })

const GROUPS = [{ openGroupId: 'g1', openGroupNm: '软件2401班' }, { openGroupId: 'g2', openGroupNm: '软件2402班' }]
/**
 * The segment here is '1' while the route says '2', so the stage shown tells which of them wins
 * for a new test.
 */
const NEW_TEST: Reply = {
  body: { code: '1', data: { indexDto: { testId: 'W0', segment: '1', startTime: '2026-03-10 10:00', endTime: '2026-03-10 11:00', subjectiveFlg: '1' }, cozOpenGroupList: GROUPS } },
}
/**
 * The scores add up to 15, the total shown on the page and the upper limit for the pass score.
 */
const ROWS = [
  { topicId: 't1', paperId: 'P1', stemTxt: '标签', score: 10 },
  { topicId: 't2', paperId: 'P1', stemTxt: '盒模型', score: 5 },
]
/**
 * enterMode arrives with quotation marks inside the string; the editor has to strip them and send
 * a plain '1'.
 */
const FROM_CLASS_PAGE = { enterMode: '"1"', actId: '', openId: 'O1', recId: 'r1', courseId: 'C1', segment: '2', openGroupId: 'g1' }

async function openEditor(query: Record<string, string> = FROM_CLASS_PAGE, load: Reply = NEW_TEST): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [CLASS_PAGE]: Plain('class page'), [RESULTS]: Plain('results'), [IMPORT]: Plain('import'), [VIEWER]: Plain('viewer') } })
  kit.http.on('coz/mng/act/test/index', load)
  kit.http.on('coz/mng/act/test/topicNm', { body: { code: '1', data: ROWS } })
  await kit.open(CLASS_PAGE, {})
  await kit.open(EDITOR, query)
  return kit
}

/** Question import writes the working test's id on the editor and goes back. */
async function importQuestions(kit: Kit, testId = 'W1') {
  await kit.tap('.et-import')
  // The id must be handed back while the import page is on top, so the route is checked first.
  expect(kit.route()).toBe(IMPORT)
  await kit.platform.pages.handBack({ testId })
  await kit.flush()
}

const modalTexts = (kit: Kit) => kit.ui.modals.map((m) => m.content)

/**
 * Fills the required fields only. The pass score 9 lies below the total of 15, so it is valid once
 * the questions are imported.
 */
async function fillValid(kit: Kit) {
  await kit.input('input[name="actTitle"]', '第一次测验')
  await kit.input('input[name="setTimeMinutes"]', '30')
  await kit.input('input[name="passScore"]', '9')
}

describe('a new test from the class page', () => {
  it('marks the route stage, shows the class group greyed and asks the editor with enterMode "1"', async () => {
    const kit = await openEditor()
    expect(kit.http.sent('coz/mng/act/test/index').map((r) => r.body)).toEqual([{ enterMode: '1', actId: '', openId: 'O1' }])
    expect(kit.find('.et-stage-btn--on').text()).toBe('课中')
    expect(kit.findAll('.et-stage-btn').map((b) => b.text())).toEqual(['课后', '课中', '课前'])
    expect(kit.find('.cg-row').classes()).toContain('cg-row--fixed')
    expect(kit.find('.cg-row').text()).toContain('软件2401班')
    // The group came with the route and is fixed, so tapping its row must not unfold the list.
    await kit.tap('.cg-row')
    expect(kit.findAll('.cg-group').filter((g) => g.isVisible())).toHaveLength(0)
  })

  it('lists the imported questions with their total, opens one in the viewer and saves as JSON, once', async () => {
    const kit = await openEditor()
    await importQuestions(kit)
    expect(kit.route()).toBe(EDITOR)
    // The request uses the imported 'W1', not the 'W0' from the first load.
    expect(kit.http.sent('coz/mng/act/test/topicNm').map((r) => r.body)).toEqual([{ enterMode: '1', testId: 'W1' }])
    expect(kit.text()).toContain('总分：15')
    expect(kit.findAll('.et-topic-text').map((t) => t.text())).toEqual(['第1题 标签', '第2题 盒模型'])

    await kit.tap('.et-topic-text')
    expect(kit.route()).toBe(VIEWER)
    expect(kit.pages.pages().at(-1)!.query).toEqual({ topicId: 't1', paperId: 'P1' })
    await kit.back()
    // the hand-over stays: every return reloads the rows
    expect(kit.http.sent('coz/mng/act/test/topicNm')).toHaveLength(2)

    await fillValid(kit)
    // The 50 ms delay keeps the first save open while the second tap arrives.
    kit.http.on('coz/mng/act/test/submitTxt', { body: { code: '1', data: 'A77' }, delay: 50 })
    await kit.tap('.et-submit')
    await kit.tap('.et-submit')
    expect(kit.http.sent('coz/mng/act/test/submitTxt')).toHaveLength(1)
    await new Promise((resolve) => setTimeout(resolve, 80))
    await kit.flush()
    const [save] = kit.http.sent('coz/mng/act/test/submitTxt')
    // The route supplies segment and openGroupId, the rows supply paperId, and the untouched
    // switches go out as '0' or '1' strings.
    expect(save!.body).toMatchObject({
      enterMode: '1', testId: 'W1', segment: '2', actTitle: '第一次测验', setTimeMinutes: '30', passScore: '9', viewAns: '2', viewAnsDays: 0,
      scoreCtg: '1', redoFlg: '0', autoApprFlg: '1', disorderFlg: '0', saveToActLib: '0', openGroupId: 'g1', paperId: 'P1', recId: 'r1',
      courseId: 'C1', openId: 'O1', subjectiveFlg: '1', actId: '',
    })
    expect(kit.route()).toBe(RESULTS)
    expect(kit.pages.pages().at(-1)!.query).toMatchObject({ actId: 'A77', actType: '03', hwType: '' })
    // The editor has been replaced, so the class page lies directly below the results.
    expect(kit.pages.pages().map((p) => p.route)).toEqual([CLASS_PAGE, RESULTS])
  })

  // Zero minutes and a second decimal place get the same kind of message as text that is no
  // number; 16 is a proper number but exceeds the total of 15.
  it.each([
    [{ setTimeMinutes: '0' }, '规定时间只能是数字'],
    [{ passScore: '9.55' }, '及格分数只能是数字'],
    [{ passScore: '16' }, '及格分数不能大于总分'],
  ])('refuses %j with "%s" and sends nothing', async (typed, message) => {
    const kit = await openEditor()
    await importQuestions(kit)
    await fillValid(kit)
    // Overwrites one field of a valid form, so the message can only be about that field.
    for (const [name, value] of Object.entries(typed)) await kit.input(`input[name="${name}"]`, value)
    await kit.tap('.et-submit')
    expect(modalTexts(kit)).toEqual([message])
    expect(kit.http.sent('coz/mng/act/test/submitTxt')).toEqual([])
  })

  it('refuses a test without questions, days of 0 and a threshold of 0 after the redo switch', async () => {
    const kit = await openEditor()
    // The form is valid but nothing has been imported, which leaves the questions as the only
    // thing missing.
    await fillValid(kit)
    await kit.tap('.et-submit')
    expect(modalTexts(kit)).toEqual(['请选择试题'])
    kit.ui.modals[0]!.close(true)
    await importQuestions(kit)
    // This choice brings in the number of days, which is still 0 and so is refused.
    await kit.tap('[data-view="3"]')
    await kit.tap('.et-submit')
    expect(kit.ui.modals.at(-1)!.content).toBe('天数不能为0')
    kit.ui.modals.at(-1)!.close(true)
    // The days must be put right first, or their message would come up again before the redo
    // threshold is looked at.
    await kit.input('input[name="viewAnsDays"]', '3')
    await kit.tap('.et-redo .van-switch')
    // The threshold starts at 0, outside 1 to 100, so switching redo on obliges the user to enter
    // a value.
    expect((kit.find('input[name="redoCondition"]').element as HTMLInputElement).value).toBe('0')
    await kit.tap('.et-submit')
    expect(kit.ui.modals.at(-1)!.content).toBe('正确率范围1~100')
  })

  it('removes a question after confirming, and never the last one', async () => {
    const kit = await openEditor()
    await importQuestions(kit)
    kit.http.on('coz/mng/act/test/del', { body: { code: '1' } })
    await kit.tap('.et-topic-del')
    expect(modalTexts(kit)).toEqual(['确定删除试题?'])
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('coz/mng/act/test/del').map((r) => r.body)).toEqual([{ topicId: 't1', testId: 'W1' }])
    // The scripted rows still contain t1, so the shorter list comes from the editor's own removal
    // and not from a reload. Numbering starts again at 1, and the total drops from 15 to 5.
    expect(kit.findAll('.et-topic-text').map((t) => t.text())).toEqual(['第1题 盒模型'])
    expect(kit.text()).toContain('总分：5')
    await kit.tap('.et-topic-del')
    expect(kit.ui.modals.at(-1)!.content).toBe('至少保留一条试题')
    // The count is still 1: the last question is refused before a request goes out.
    expect(kit.http.sent('coz/mng/act/test/del')).toHaveLength(1)
  })
})

describe('an existing test', () => {
  it('takes the reply, greys the groups and the pass score, hides the questions', async () => {
    // openId is O9 here but O1 in the route, so the page data shows that the reply takes
    // precedence for an existing test.
    const existing: Reply = {
      body: {
        code: '1',
        data: {
          indexDto: { testId: 'T9', actTitle: '旧测验', segment: '3', setTimeMinutes: 20, passScore: 60, viewAns: '3', viewAnsDays: 2, redoFlg: '1', redoCondition: 80, autoApprFlg: '0', disorderFlg: '1', openGroupId: 'g2', paperId: 'P9' },
          cozOpenGroupList: GROUPS,
          openId: 'O9',
          courseId: 'C9',
        },
      },
    }
    const kit = await openEditor({ enterMode: '1', actId: 'A9', openId: 'O1', recId: 'r1', pracFlg: '0' }, existing)
    // Flags become booleans for the switches, the minutes become text for the input, and the group
    // name is looked up by g2 in the group list.
    expect(kit.data()).toMatchObject({ segment: '3', openId: 'O9', courseId: 'C9', redo: true, autoAppr: false, disorder: true, setTimeMinutes: '20', openGroupNm: '软件2402班' })
    expect(kit.find('.et-topics').exists()).toBe(false)
    expect(kit.find('.et-lib').exists()).toBe(false)
    expect(kit.find('input[name="passScore"]').attributes('disabled')).toBeDefined()
    // A refused save makes it possible to look at the request and the editor's state afterwards,
    // since the page stays open.
    kit.http.on('coz/mng/act/test/submitTxt', { body: { code: '0', msg: '失败' } })
    await kit.tap('.et-submit')
    // The threshold and days go back as the numbers they were loaded as.
    expect(kit.http.sent('coz/mng/act/test/submitTxt')[0]!.body).toMatchObject({ testId: 'T9', actId: 'A9', redoCondition: 80, viewAnsDays: 2, openGroupId: 'g2' })
    expect(kit.route()).toBe(EDITOR)
    // submitLoading is released, so the user can try again with the title still in place.
    expect(kit.data()).toMatchObject({ submitLoading: false, actTitle: '旧测验' })
  })
})

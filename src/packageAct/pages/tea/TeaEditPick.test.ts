/*
 * Tests the editor for picking students: its defaults, the fields each kind shows, its checks and
 * the body it saves. openEditor scripts both the load and a successful save, then opens the editor
 * over a class page; a test that needs a slower save scripts that address again. Saves are
 * compared through the recorded bodies, and the page stack shows that the console replaces the
 * editor.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const EDITOR = 'packageAct/pages/tea/TeaEditPick'
const CONSOLE = 'packageAct/pages/tea/TeaRecPick'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })

/**
 * The class times arrive under their own names, recStartTime and recEndTime, and a new pick takes
 * them as its start and end. useLessonCheck '1' turns on the check of the activity's times against
 * them.
 */
const LOAD: Reply = {
  body: { code: '1', data: { useLessonCheck: '1', pickMaxNum: 40, pickDto: { actTitle: '选人0310', recStartTime: '2026-03-10 10:00:00', recEndTime: '2026-03-10 11:40:00' } } },
}
const NEW = { enterMode: '1', actId: '', openId: 'O1', recId: 'r1', courseId: 'C1', pracFlg: '0' }

async function openEditor(query: Record<string, string> = NEW, load: Reply = LOAD): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [CLASS_PAGE]: Plain('class'), [CONSOLE]: Plain('console') } })
  kit.http.on('sche/tea/rec/pick', load)
  kit.http.on('sche/tea/rec/pick/add', { body: { code: '1', data: 'a5' } })
  await kit.open(CLASS_PAGE)
  await kit.open(EDITOR, query)
  return kit
}
const saves = (kit: Kit) => kit.http.sent('sche/tea/rec/pick/add').map((r) => r.body)

describe('the pick editor', () => {
  it('a new pick starts as a random call with the class times and saves into the console, handing on pracFlg', async () => {
    const kit = await openEditor()
    expect(kit.http.sent('sche/tea/rec/pick')[0]!.body).toEqual({ enterMode: '1', actId: '', recId: 'r1', pracFlg: '0' })
    expect(kit.findAll('.ep-kind').map((k) => k.text())).toEqual(['随机点名', '抢答', '举手', '问答'])
    expect(kit.find('.ep-kind--on').text()).toBe('随机点名')
    // The start row is hidden for a random call, yet both times are still sent in the save below.
    expect(kit.find('.ep-start').exists()).toBe(false)
    expect(kit.find('.ep-number').exists()).toBe(true)
    await kit.tap('.ep-submit')
    // pickNum is a number in the page's data but is saved as the string '1'. The stage is sent as
    // '2' although neither the route nor the reply gave one.
    expect(saves(kit)).toEqual([
      { enterMode: '1', actId: '', actTitle: '选人0310', recId: 'r1', pickId: '', segment: '2', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:40:00', openId: 'O1', pickType: '2', pickNum: '1', pickContent: '' },
    ])
    expect(kit.route()).toBe(CONSOLE)
    expect(kit.top()!.query).toEqual({ actId: 'a5', actType: '11', recordFlg: '0', pracFlg: '0' })
    expect(kit.pages.stack.map((p) => p.route)).toEqual([CLASS_PAGE, CONSOLE])
  })

  it('a race shows its times and number; switching the kind resets the number; the class-time gate refuses a start before the class', async () => {
    const kit = await openEditor()
    // Raises the number to 2 first; otherwise the reset to 1 on changing the kind could not be
    // seen.
    await kit.tap('.ep-stepper .van-stepper__plus')
    expect(kit.data()).toMatchObject({ pickNum: 2 })
    await kit.tap('[data-kind="3"]')
    expect(kit.data()).toMatchObject({ pickNum: 1, pickType: '3' })
    expect(kit.find('.ep-start').exists()).toBe(true)
    await kit.tap('[data-kind="4"]')
    expect(kit.find('.ep-number').exists()).toBe(false)
    await kit.tap('.ep-start')
    // The sheet returns minutes, and the editor adds ':00' to match the format of the class times.
    // 09:50 lies ten minutes before the class starts at 10:00.
    kit.ui.sheets[0]!.choose('2026-03-10 09:50')
    await kit.flush()
    expect(kit.data()).toMatchObject({ startTime: '2026-03-10 09:50:00' })
    await kit.tap('.ep-submit')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['选人活动时间不能查过课堂时间'])
  })

  it('the title check comes first; a second tap while saving sends nothing', async () => {
    // This reply has neither times nor useLessonCheck, yet the one message is about the title.
    // Once a title is typed the save goes out, so the time check does not hold it up when the flag
    // is absent.
    const kit = await openEditor(NEW, { body: { code: '1', data: { pickDto: { actTitle: '' } } } })
    await kit.tap('.ep-submit')
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['请输入活动名称'])
    kit.ui.modals[0]!.close()
    await kit.input('input[name="actTitle"]', '抢答一')
    // Replaces the immediate reply with one 10 ms late, so that the second tap arrives while the
    // save is pending.
    kit.http.on('sche/tea/rec/pick/add', { body: { code: '1', data: 'a5' }, delay: 10 })
    await kit.tap('.ep-submit')
    await kit.tap('.ep-submit')
    expect(saves(kit)).toHaveLength(1)
  })

  it('an existing pick loads its own values and shows no kind tabs', async () => {
    // The times 's' and 't' are not dates, which shows that loaded values go back unparsed while
    // the time check is off. The route has no recId, so the save sends an empty one.
    const kit = await openEditor({ actId: 'a5', openId: 'O1', enterMode: '1' }, {
      body: { code: '1', data: { useLessonCheck: '0', pickMaxNum: 9, pickDto: { actTitle: '举手', startTime: 's', endTime: 't', pickType: '4', pickNum: 1, pickId: 'p5', pickContent: '回答' } } },
    })
    expect(kit.find('.ep-kinds').exists()).toBe(false)
    await kit.tap('.ep-submit')
    expect(saves(kit)[0]).toMatchObject({ actId: 'a5', pickId: 'p5', pickType: '4', startTime: 's', endTime: 't', pickContent: '回答', recId: '' })
  })
})

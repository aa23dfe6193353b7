/*
 * Checks a teacher's list of class groups: its rows, the condition for the add button, and the
 * dialog that creates a group. `openList` registers the list reply before opening the page, since
 * the list is requested at once, and its default flags make the add button visible. The dialog
 * tests read both the page's `adding` state and the input's value, because closing has to reset
 * the two together.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'

const LIST = 'packageCoz/pages/tea/CozGroup'
const INFO = 'packageCoz/pages/tea/CozGroupInfo'
const Stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * The second id holds a space and an ampersand, which would cut or alter a query that is not
 * encoded; the test expects it to arrive unchanged.
 */
const GROUPS = [{ openGroupId: 'G1', openGroupNm: '软件2401班' }, { openGroupId: 'G 2&', openGroupNm: '软件2402班' }]
const reply = (editClsFlag: string, lecturerFlag: string, groups = GROUPS) => ({ body: { code: '1', data: { groupClsList: groups, condDto: { editClsFlag }, lecturerFlag } } })

async function openList(list = reply('1', '1')) {
  const kit = await mountApp({ as: 'teacher', pages: { [INFO]: Stub } })
  kit.http.on('coz/mng/cls', list)
  await kit.open(LIST, { openId: 'O1' })
  return kit
}

/**
 * Reads the live value of the input, which typing changes, not its attribute.
 */
const typed = (kit: Awaited<ReturnType<typeof openList>>) => (kit.find('input[name=openGroupNm]').element as HTMLInputElement).value

describe('the class groups', () => {
  it('lists the groups, each opening its settings by its id', async () => {
    const kit = await openList()
    expect(kit.http.sent('coz/mng/cls')[0]!.body).toEqual({ openId: 'O1' })
    expect(kit.findAll('.grp-row').map((r) => r.text())).toEqual(['软件2401班', '软件2402班'])
    await kit.tap('软件2402班')
    expect([kit.route(), kit.top()!.query]).toEqual([INFO, { openGroupId: 'G 2&' }])
  })

  // Both flags must be "1"; either one alone hides the button, and so do empty strings.
  it.each([
    ['1', '1', true],
    ['1', '0', false],
    ['0', '1', false],
    ['', '', false],
  ])('with editClsFlag %j and lecturerFlag %j "新增" shows: %s', async (edit, lecturer, shown) => {
    const kit = await openList(reply(edit, lecturer))
    expect(kit.wrapper.find('.grp-add').exists()).toBe(shown)
  })

  it('refuses a name of blanks, sends one with its blanks, and reloads and closes whatever the reply', async () => {
    const kit = await openList()
    kit.http.on('coz/mng/cls/saveGroup', [{ body: { code: '0', msg: '班级名称已存在' } }, { body: { code: '1', msg: '保存成功' } }])
    await kit.wrapper.find('.grp-add').trigger('click')
    // Three blanks count as no name: a notice without a cancel button appears and no save request
    // is sent.
    await kit.input('input[name=openGroupNm]', '   ')
    await kit.tap('.grp-dialog .van-dialog__confirm')
    expect(kit.ui.modals.map((m) => [m.title, m.showCancel])).toEqual([['请输入班级名称', false]])
    kit.ui.modals[0]!.close()
    expect(kit.http.sent('coz/mng/cls/saveGroup')).toEqual([])

    await kit.input('input[name=openGroupNm]', ' 软件2403班 ')
    await kit.tap('.grp-dialog .van-dialog__confirm')
    // The blank check does not trim what is sent, so the spaces around the name reach the server.
    // `inviteCode` and `joinFlg` go along as "1" although the test sets neither.
    expect(kit.http.sent('coz/mng/cls/saveGroup')[0]!.body).toEqual({ openGroupNm: ' 软件2403班 ', openId: 'O1', inviteCode: '1', joinFlg: '1' })
    // refused: the list is read again and the dialog closes empty all the same
    expect(kit.http.sent('coz/mng/cls')).toHaveLength(2)
    // The two list requests are the opening one and the reload after the refused save.
    expect(kit.data<{ adding: boolean }>().adding).toBe(false)
    expect(typed(kit)).toBe('')
  })

  it('empties the name when the dialog is dismissed', async () => {
    const kit = await openList()
    await kit.wrapper.find('.grp-add').trigger('click')
    await kit.input('input[name=openGroupNm]', '软件2403班')
    // Cancelling has to clear the text as well, or the next opening would start with the abandoned
    // name.
    await kit.tap('.grp-dialog .van-dialog__cancel')
    expect(kit.data<{ adding: boolean }>().adding).toBe(false)
    expect(typed(kit)).toBe('')
  })
})

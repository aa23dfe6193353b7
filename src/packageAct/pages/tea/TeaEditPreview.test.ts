/*
 * Checks the preview editor page by mounting it in a test app with scripted server replies.
 * openEditor gives the new-preview cases their start, choose plays a round trip through the
 * resource picker, and listed and modalTexts read back what the user would see. Outcomes are
 * judged by the visible rows, the open modals, the recorded requests and the page stack. A reply
 * has to be scripted before the page that asks for it opens.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const EDITOR = 'packageAct/pages/tea/TeaEditPreview'
const RESULTS = 'packageAct/pages/tea/TeaRecPreview'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const PICKER = 'packageCoz/pages/user/PtlResSelect'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })

/**
 * The id is part of the title, so the visible text '资源B' tells which row was rendered.
 */
const res = (id: string) => ({ resId: id, resTitle: '资源' + id, icon: 'fa-file-video-o', ulDt: '', checked: true })
const PROPOSAL: Reply = { body: { code: '1', data: { preTeachingAct: { actTitle: '预习0310' }, startTime: '2026-03-10 08:00:00', endTime: '2026-03-10 09:00:00', previewResList: [] } } }
const FROM_CLASS_PAGE = { enterMode: '1', actId: '', openId: 'O1', recId: 'r1', courseId: 'C1' }

async function openEditor(query: Record<string, string> = FROM_CLASS_PAGE, load: Reply = PROPOSAL): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [CLASS_PAGE]: Plain('class page'), [RESULTS]: Plain('results'), [PICKER]: Plain('picker') } })
  kit.http.on('sche/tea/rec/preview', load)
  // The class page goes below the editor, so that the save test can tell replacing the editor from
  // stacking another page on it.
  await kit.open(CLASS_PAGE)
  await kit.open(EDITOR, query)
  return kit
}

/** The picker hands these rows back, as it does before going back. */
async function choose(kit: Kit, ...ids: string[]) {
  await kit.tap('资源选择')
  // Rows must be handed back while the picker is on top; checking here makes a failed navigation
  // show at once, not later as a missing row.
  expect(kit.route()).toBe(PICKER)
  kit.pages.handBack({ resList: ids.map(res), chooseTopic: true })
  await kit.flush()
}
const listed = (kit: Kit) => kit.findAll('.ep-res-title').map((t) => t.text())
const modalTexts = (kit: Kit) => kit.ui.modals.map((m) => m.content)

describe('the preview editor', () => {
  it('a new preview: stage "课前", the proposal, the library switch; the picker opens with the opening', async () => {
    const kit = await openEditor()
    expect(kit.http.sent('sche/tea/rec/preview')[0]!.body).toEqual({ actId: '' })
    // The route already carries openId and recId, so there is nothing to look up.
    expect(kit.http.sent('sche/tea/rec/preview/getOpenId')).toEqual([])
    expect(kit.data()).toMatchObject({ segment: '1', actTitle: '预习0310', startTime: '2026-03-10 08:00:00', openId: 'O1', recId: 'r1' })
    expect(kit.find('.ep-stage').text()).toBe('活动阶段课前')
    expect(kit.find('.ep-lib').exists()).toBe(true)
    expect(kit.find('.ep-resources').exists()).toBe(false)
    await kit.tap('资源选择')
    expect(kit.pages.pages().at(-1)).toMatchObject({ route: PICKER, query: { openId: 'O1' } })
  })

  it('choosing A, B and then B, C lists A, B, C; a deleted row stays gone on a later show and comes back at the end when chosen again', async () => {
    const kit = await openEditor()
    await choose(kit, 'A', 'B')
    // B is in both picks and must be merged, not repeated: A, B plus B, C gives A, B, C with B in
    // its first place.
    await choose(kit, 'B', 'C')
    expect(listed(kit)).toEqual(['资源A', '资源B', '资源C'])
    await kit.findAll('.ep-res-del')[1]!.trigger('click')
    await kit.flush()
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除？' })
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(listed(kit)).toEqual(['资源A', '资源C'])
    // The last hand-over held B and C. If a show merged it again, the deleted B would return.
    kit.pages.fire(kit.top()!, 'show')
    await kit.flush()
    expect(listed(kit)).toEqual(['资源A', '资源C'])
    // Once deleted, B counts as new and is appended, giving A, C, B.
    await choose(kit, 'B')
    expect(listed(kit)).toEqual(['资源A', '资源C', '资源B'])
  })

  it('deleting asks first; cancelling keeps the row', async () => {
    const kit = await openEditor()
    await choose(kit, 'A')
    await kit.tap('.ep-res-del')
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(listed(kit)).toEqual(['资源A'])
  })

  // The first case keeps the proposed title, so only the resources are missing. The second lacks
  // both, and its single message shows that the title is checked first.
  it.each([
    ['no resources', {}, ['请选择资源！']],
    ['an empty title and no resources: only the title', { title: '' }, ['请输入标题']],
  ])('a save with %s is refused', async (_, change, messages) => {
    const kit = await openEditor()
    if ('title' in change) await kit.input('input[name="actTitle"]', change.title as string)
    await kit.tap('.ep-submit')
    expect(modalTexts(kit)).toEqual(messages)
    expect(kit.http.sent('sche/tea/rec/preview/submitPreview')).toEqual([])
  })

  it('saves the chosen ids in order and gives way to the results page; a second tap while saving sends nothing', async () => {
    const kit = await openEditor()
    // B is chosen before A so that the expected order cannot come from sorting the ids.
    await choose(kit, 'B', 'A')
    await kit.tap('.ep-lib .van-switch')
    // The delay keeps the first save pending while the second tap arrives.
    kit.http.on('sche/tea/rec/preview/submitPreview', { body: { code: '1', data: 'P7' }, delay: 5 })
    await kit.tap('.ep-submit')
    await kit.tap('.ep-submit')
    await new Promise((r) => setTimeout(r, 20))
    await kit.flush()
    // Comparing the whole list also proves that one request was sent; libFlag is '1' because the
    // switch was tapped.
    expect(kit.http.sent('sche/tea/rec/preview/submitPreview').map((r) => r.body)).toEqual([
      { enterMode: '1', openId: 'O1', recId: 'r1', courseId: 'C1', segment: '1', actTitle: '预习0310', startTime: '2026-03-10 08:00:00', endTime: '2026-03-10 09:00:00', actId: '', resList: ['B', 'A'], libFlag: '1' },
    ])
    // The editor is gone from the stack, and the results page gets the id 'P7' from the save
    // reply.
    expect(kit.pages.pages().map((p) => [p.route, p.query])).toEqual([
      [CLASS_PAGE, {}],
      [RESULTS, { actId: 'P7', actType: '02', recordFlg: '0' }],
    ])
  })

  it('an existing preview opened with its id alone fetches its opening and record; the library switch is absent', async () => {
    // The query will hold only actId, so this case mounts the app itself and scripts both the
    // lookup and the load.
    const kit = await mountApp({ as: 'teacher', pages: { [PICKER]: Plain('picker') } })
    kit.http.on('sche/tea/rec/preview/getOpenId', { body: { code: '1', data: { openId: 'O9', recId: 'r9' } } })
    kit.http.on('sche/tea/rec/preview', { body: { code: '1', data: { preTeachingAct: { actTitle: '第一章' }, startTime: 's', endTime: 'e', previewResList: [res('X')] } } })
    await kit.open(EDITOR, { actId: 'a5' })
    expect(kit.http.sent('sche/tea/rec/preview/getOpenId')[0]!.body).toEqual({ actId: 'a5' })
    expect(kit.data()).toMatchObject({ openId: 'O9', recId: 'r9', actTitle: '第一章' })
    expect(listed(kit)).toEqual(['资源X'])
    expect(kit.find('.ep-lib').exists()).toBe(false)
  })
})

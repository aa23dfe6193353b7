/*
 * Exercises the page that lists a class record's resources, together with the real resource picker
 * it opens. A test opens the page on a prepared list, may choose rows in the picker, and then
 * checks what was posted and whether the list was loaded again. What was chosen is added when the
 * page returns to the top, so several tests make sure that a return without a choice posts
 * nothing.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const PAGE = 'packageAct/pages/tea/TeaRecPre'
const PICKER = 'packageCoz/pages/user/PtlResSelect'
const row = (resId: string, resTitle: string) => ({ resId, icon: 'fa-file-video-o', mediaTypeNm: '视频', resTitle, ulDt: '2026-03-01', showFileSize: '12.5MB' })
const listed = (...rows: object[]): Reply => ({ body: { code: '1', data: { resList: rows } } })
const library = { body: { code: '1', data: { resLibList: [{ resId: 'r1', icon: '', resTitle: '盒模型', ulDt: '2026-03-01' }, { resId: 'r2', icon: '', resTitle: '弹性布局', ulDt: '2026-03-02' }] } } }

/**
 * Only the preview page is a stub; the picker runs for real and fills itself from the library
 * reply. Both replies must be set before the page opens, since it asks for its list at once.
 */
async function openPage(first: Reply = listed(row('r0', '课程介绍'))): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { 'packageCoz/pages/user/ResourcePreview': defineComponent({ setup: () => () => h('div', 'preview') }) } })
  kit.http.on('sche/tea/rec/prep', first)
  kit.http.on('common/resSelectList', library)
  await kit.open(PAGE, { recId: 'r1', openId: 'O1' })
  return kit
}
/** Opens the picker (its chunk loads in its own time). */
async function toPicker(kit: Kit) {
  await kit.tap('导入资源')
  // Polls for the first row instead of flushing once, because a flush does not wait for a chunk
  // still loading.
  await vi.waitFor(() => expect(kit.find('.rs-row').exists()).toBe(true))
}
const adds = (kit: Kit) => kit.http.sent('sche/tea/rec/prepAdd').map((r) => r.body)

describe('the record\'s resources', () => {
  it('lists each resource with its kind, title, date and size; a tap on the title opens its preview', async () => {
    const kit = await openPage()
    expect(kit.http.sent('sche/tea/rec/prep')[0]!.body).toEqual({ recId: 'r1' })
    expect(kit.find('.rp-title').text()).toBe('[视频] 课程介绍')
    // Date and size are separate elements with no text between them, so '2026-03-01' and '12.5MB'
    // read as one string.
    expect(kit.find('.rp-meta').text()).toBe('2026-03-0112.5MB')
    await kit.tap('.rp-title')
    expect(kit.pages.pages().at(-1)).toMatchObject({ route: 'packageCoz/pages/user/ResourcePreview', query: { resId: 'r0' } })
  })

  it('an empty list shows the empty-state picture', async () => {
    const kit = await openPage(listed())
    expect(kit.find('.rp-empty img').attributes('src')).toContain('item-empty.png')
  })

  it('two resources chosen in the picker are pushed in one request and listed; a later visit that chooses nothing pushes nothing', async () => {
    const kit = await openPage()
    await toPicker(kit)
    expect(kit.pages.pages().at(-1)).toMatchObject({ route: PICKER, query: { openId: 'O1' } })
    await kit.find('.rs-row:nth-child(1) .van-checkbox').trigger('click')
    await kit.find('.rs-row:nth-child(2) .van-checkbox').trigger('click')
    await kit.flush()
    kit.http.on('sche/tea/rec/prepAdd', { body: { code: '1' } })
    // Set before "ok" is tapped, because that tap leads straight to the add and the reload. The
    // list then holds three rows: r0 and the two new ones.
    kit.http.on('sche/tea/rec/prep', listed(row('r0', '课程介绍'), row('r1', '盒模型'), row('r2', '弹性布局')))
    await kit.tap('.rs-ok')
    expect(kit.route()).toBe(PAGE)
    // Both ids travel in one array in one request, not in one request per resource.
    expect(adds(kit)).toEqual([{ recId: 'r1', resIdArr: ['r1', 'r2'] }])
    expect(kit.findAll('.rp-row')).toHaveLength(3)

    await toPicker(kit)
    await kit.back()
    expect(kit.route()).toBe(PAGE)
    // Still the one request from the first visit. The earlier choice must be forgotten once it is
    // sent, or returning here would add r1 and r2 a second time.
    expect(adds(kit)).toHaveLength(1)
  })

  it('going back from the picker right after opening posts nothing; showing again without the picker posts nothing', async () => {
    const kit = await openPage()
    await toPicker(kit)
    await kit.pressBack()
    // Fires a further show by hand, as when the app comes back to the front. Showing the page is
    // not in itself a reason to post.
    kit.pages.fire(kit.top()!, 'show')
    await kit.flush()
    expect(kit.route()).toBe(PAGE)
    expect(adds(kit)).toEqual([])
  })

  it('a refused push leaves the list as it was', async () => {
    const kit = await openPage()
    await toPicker(kit)
    await kit.find('.rs-row .van-checkbox').trigger('click')
    kit.http.on('sche/tea/rec/prepAdd', { body: { code: '0', msg: '资源已存在' } })
    await kit.tap('.rs-ok')
    // The single request is the one made on opening: code '0' must not trigger a reload.
    expect(kit.http.sent('sche/tea/rec/prep')).toHaveLength(1)
  })

  it('removing asks with the title; "取消" sends nothing, "确定" removes and reloads', async () => {
    const kit = await openPage()
    await kit.tap('.rp-del')
    expect(kit.ui.modals[0]).toMatchObject({ title: '删除资源', content: '是否删除资源：课程介绍' })
    // false answers with "取消" and true with "确定". Closing takes the modal off the list, which is
    // why the second dialog is again at index 0.
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(kit.http.sent('sche/tea/rec/prepDel')).toEqual([])
    kit.http.on('sche/tea/rec/prepDel', { body: { code: '1' } })
    await kit.tap('.rp-del')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('sche/tea/rec/prepDel')[0]!.body).toEqual({ resId: 'r0', recId: 'r1' })
    // One load on opening and one after the removal.
    expect(kit.http.sent('sche/tea/rec/prep')).toHaveLength(2)
  })
})

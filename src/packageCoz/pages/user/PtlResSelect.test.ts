/*
 * Tests the resource picker together with the page that opened it. The opener is opened first,
 * since a confirmed choice is written into its page data before the picker goes back. Every list
 * request is recorded, and the tests compare whole request bodies to see which filter was applied
 * and whether the page asked at all. A new search or filter drops the rows checked so far, which
 * the tests prove by confirming and getting the refusal for an empty choice.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { usePage } from '@/platform/pages/page'
import type { Reply } from '@/test/doubles'

const PICKER = 'packageCoz/pages/user/PtlResSelect'
const OPENER = 'packageAct/pages/tea/TeaRecPre'
const PATH = 'common/resSelectList'
/** An opener with a page object for the hand-back. */
const Opener = defineComponent({
  setup() {
    // The fields start empty and false, so the values found later can only come from the picker.
    usePage({ resList: [] as unknown[], chooseTopic: false })
    return () => h('div', 'opener')
  },
})
const rows = (...ids: string[]) => ids.map((resId) => ({ resId, icon: 'fa-file-pdf-o', resTitle: '资源' + resId, ulDt: '2026-03-01' }))
/**
 * Called without ids it gives a successful reply with no rows, which is how a list ends.
 */
const page = (...ids: string[]): Reply => ({ body: { code: '1', data: { resLibList: rows(...ids) } } })
const SCREEN = { body: { code: '1', data: { mediaTypeList: [{ mediaTypeId: 'm1', mediaTypeNm: '视频' }, { mediaTypeId: 'm2', mediaTypeNm: '文档' }], labelList: [{ labelId: 'l1', labelNm: '重点' }], cozCode: 'WEB101', resLabel: '资源标签' } } }

async function openPicker(replies: Reply | Reply[] = page('a', 'b', 'c')): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [OPENER]: Opener } })
  kit.http.on(PATH, replies)
  kit.http.on('common/getScreenData', SCREEN)
  await kit.open(OPENER)
  await kit.open(PICKER, { openId: 'O1' })
  return kit
}
const bodies = (kit: Kit) => kit.http.sent(PATH).map((r) => r.body)
/**
 * Rows count from 1 here, as in the CSS selector.
 */
const check = async (kit: Kit, n: number) => {
  await kit.find(`.rs-row:nth-child(${n}) .van-checkbox`).trigger('click')
  await kit.flush()
}
/**
 * The body of an unfiltered first request. Tests spread it and change only what they expect to
 * differ, so a stray extra filter is caught too.
 */
const FILTER = { mediaTypeId: '', labelId: '', searchKey: '', catalogFlg: '0', cozCode: '', openId: 'O1', currentPage: '1', pageSize: '20' }

describe('the course-resource picker', () => {
  it('asks for page 1 with the whole filter and hands the checked rows back in list order', async () => {
    const kit = await openPicker()
    expect(bodies(kit)).toEqual([FILTER])
    // Checked as third, then first, yet handed back as a, then c: the list decides the order, not
    // the taps.
    await check(kit, 3)
    await check(kit, 1)
    await kit.tap('.rs-ok')
    expect(kit.route()).toBe(OPENER)
    expect(kit.data()).toMatchObject({ resList: [{ resId: 'a', checked: true }, { resId: 'c', checked: true }], chooseTopic: true })
  })

  it('refuses an empty choice with "请选择资源！" and stays', async () => {
    const kit = await openPicker()
    await kit.tap('.rs-ok')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '请选择资源！' })
    expect(kit.route()).toBe(PICKER)
  })

  it('a search asks for page 1 again and drops the choice made before it', async () => {
    const kit = await openPicker()
    await check(kit, 1)
    await kit.input('input[name="searchKey"]', '盒')
    await kit.tap('.search-row__go')
    expect(bodies(kit).at(-1)).toEqual({ ...FILTER, searchKey: '盒' })
    // Confirming is the probe: the refusal shows that the row checked before the search no longer
    // counts.
    await kit.tap('.rs-ok')
    expect(kit.ui.modals[0]?.content).toBe('请选择资源！')
  })

  it('the clear icon empties the search text without asking again', async () => {
    const kit = await openPicker()
    await kit.input('input[name="searchKey"]', '盒')
    await kit.tap('.search-row__clear')
    expect((kit.find('input[name="searchKey"]').element as HTMLInputElement).value).toBe('')
    expect(bodies(kit)).toHaveLength(1)
  })

  it('a search that matches nothing shows the empty-state picture; "没有更多数据" shows under rows once a later page is empty', async () => {
    // Three replies in turn: one row for page 1, nothing for page 2, and nothing for the search
    // that follows.
    const kit = await openPicker([page('a'), page(), { body: { code: '1', data: { resLibList: [] } } }])
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    expect(bodies(kit).at(-1)).toMatchObject({ currentPage: '2' })
    expect(kit.text()).toContain('没有更多数据')
    await kit.tap('.search-row__go')
    expect(kit.find('.rs-row').exists()).toBe(false)
    // The end-of-list text belongs under existing rows, so an empty result shows the picture
    // instead.
    expect(kit.text()).not.toContain('没有更多数据')
    expect(kit.find('.paged-list-empty img').exists()).toBe(true)
  })

  it('the drawer: a media type, a label and the team filter apply on "确定" and empty the choice; "重置" clears them', async () => {
    const kit = await openPicker()
    await check(kit, 2)
    await kit.tap('.rs-filter')
    // The drawer's choices are asked for by course when it is opened.
    expect(kit.http.sent('common/getScreenData')[0]!.body).toEqual({ openId: 'O1' })
    await kit.tap('.rs-media:nth-child(2)')
    await kit.tap('.rs-label')
    await kit.tap('.rs-team')
    expect(kit.findAll('.rs-btn--on').map((b) => b.text())).toEqual(['文档', '重点', '授课团队'])
    await kit.tap('.rs-apply')
    // The second media button gives m2, and the team button sends the course code "WEB101" that
    // came with the screen data.
    expect(bodies(kit).at(-1)).toEqual({ ...FILTER, mediaTypeId: 'm2', labelId: 'l1', cozCode: 'WEB101' })
    await kit.tap('.rs-ok')
    expect(kit.ui.modals[0]?.content).toBe('请选择资源！')
    // The refusal is closed first, so it does not stand in the way of opening the drawer again.
    kit.ui.modals[0]!.close()
    await kit.tap('.rs-filter')
    await kit.tap('.rs-reset')
    // Resetting asks again by itself, without a further tap on "确定".
    expect(bodies(kit).at(-1)).toEqual(FILTER)
  })

  it('closing the drawer by its own gesture does not ask again; the next search uses the media type chosen', async () => {
    const kit = await openPicker()
    await kit.tap('.rs-filter')
    await kit.tap('.rs-media')
    // A tap on the overlay closes the drawer without applying it, but the media type stays
    // selected.
    await kit.wrapper.find('.van-overlay').trigger('click')
    await kit.flush()
    expect(bodies(kit)).toHaveLength(1)
    await kit.tap('.search-row__go')
    expect(bodies(kit).at(-1)).toMatchObject({ mediaTypeId: 'm1' })
  })

  it('a refused screen-data reply leaves the drawer closed', async () => {
    const kit = await openPicker()
    // Replaces the good reply in time, because the screen data is requested only by the tap that
    // follows.
    kit.http.on('common/getScreenData', { body: { code: '0', msg: '无权限' } })
    await kit.tap('.rs-filter')
    expect(kit.data()).toMatchObject({ drawerShow: false })
  })
})

/*
 * Tests the list of topics: its tabs, filters, sorting and paging, and the actions on a topic's
 * row. openList registers the settings reply and the list reply before the page opens, because the
 * page first loads the settings, builds its tabs from them and then asks for the topics of the
 * first tab. Each change of tab, filter or sort sends a new request for page 1, so the tests
 * mostly read the sequence of requests through lists and last. A praise is the exception and
 * changes the row in place.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

const LIST = 'packageCoz/pages/user/CozDiscussList'
const ADD = 'packageCoz/pages/user/CozDiscussAdd'
const DETAIL = 'packageCoz/pages/user/CozDiscussDetail'
const FEEDBACK = 'packageCoz/pages/user/CozDiscussFeedback'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * The three flags switch the fixed categories on or off and `areas` adds a tab for each area. null
 * stands for an opening without areas.
 */
const settings = (flags: [string, string, string], teaFlg: string, areas: unknown = null) => ({
  body: { code: '1', data: { cozOpen: { dissAskFlg: flags[0], dissCompFlg: flags[1], dissStruFlg: flags[2] }, cozOpenDiscussAreas: areas, teaFlg } },
})
const AREAS = [{ areaId: 'A1', areaTitle: '作品展示' }]
/**
 * The body is a plain text field here, discussContentSubmit, and not the markup that the detail
 * page gets.
 */
const topic = (over: Record<string, unknown> = {}) => ({
  discussId: 'D1', discussTitle: '<b>标题</b>', discussContentSubmit: 'a < b & c', discussCtg: '2', resTitle: 'CSS 视频', strucNm: '第一章', userName: '张华',
  portraitPath: '/p.png', teaRedFlg: '0', createDate: '2026-03-01 10:00:00', topFlg: '0', publishFlg: '0', viewCnt: 3, replyCnt: 1, praiseCnt: 2,
  selfPraiseCnt: 0, selfCreateByFlg: '0', teaFlg: '0', ...over,
})

/** `rows`: the topics of every page, or the successive replies of the list. */
async function openList(as: 'teacher' | 'student', set = settings(['1', '1', '0'], as === 'teacher' ? '1' : '0', AREAS), rows: unknown[] = [topic()]) {
  const kit = await mountApp({ as, pages: { [ADD]: Stub, [DETAIL]: Stub, [FEEDBACK]: Stub } })
  kit.http.on('coz/mng/bbs/getCozOpenInfo', set)
  // The first element decides what `rows` is. If it has a body, the array holds whole replies,
  // served in turn; if not, it holds topics, and every request gets the same ones. An empty array
  // counts as topics and gives an empty list.
  const replies = rows.length && (rows[0] as { body?: unknown }).body ? (rows as never) : { body: { code: '1', data: rows } }
  kit.http.on('coz/mng/bbs/getDiscussList', replies)
  await kit.open(LIST, { openId: 'O1', termId: 'T1' })
  return kit
}

const lists = (kit: Kit) => kit.http.sent('coz/mng/bbs/getDiscussList').map((r) => r.body as Record<string, unknown>)
const last = (kit: Kit) => lists(kit).at(-1)!
const tabs = (kit: Kit) => kit.findAll('.dl-tab').map((t) => t.text())
/**
 * Looks the tab up by its word, since its index depends on the settings. A word that isn't there
 * gives index -1, which matches no tab.
 */
const tab = (kit: Kit, word: string) => kit.tap(`.dl-tab[data-tab="${tabs(kit).indexOf(word)}"]`)

describe('the topic list', () => {
  it('builds the tabs, opens on the first and asks for its page 1 with every condition', async () => {
    const kit = await openList('student')
    expect(kit.http.sent('coz/mng/bbs/getCozOpenInfo')[0]!.body).toEqual({ openId: 'O1' })
    expect(tabs(kit)).toEqual(['教师答疑', '综合讨论', '精华讨论', '作品展示'])
    // toEqual on the whole array also proves that opening the page sends a single list request,
    // with no extra one while the tabs are built.
    expect(lists(kit)).toEqual([
      { openId: 'O1', currentPage: '1', pageSize: '20', teaJoinFlg: '0', noRelyFlg: '0', sortKey: 'create_date', sortOrder: 'DESC', discussCtg: '2', areaId: '' },
    ])
    // other people's words are text
    expect(kit.find('.dtr-title-text').text()).toBe('<b>标题</b>')
    expect(kit.find('.dtr-body').text()).toBe('a < b & c')
    expect(kit.find('.dtr-title b').exists()).toBe(false)
    expect(kit.find('.dtr-tied').text()).toBe('CSS 视频')
  })

  // The role decides both the wording of the filter and the publish button: on this tab a student
  // may start a topic and a teacher may not.
  it.each([
    ['teacher', '1', '只看未回复的', false],
    ['student', '0', '只看教师参与', true],
  ] as const)('a %s (teaFlg %s) on "教师答疑" sees %s, "发布话题": %s', async (as, teaFlg, label, publish) => {
    const kit = await openList(as, settings(['1', '1', '0'], teaFlg))
    expect(kit.find('.dsb-filter').text()).toBe(label)
    expect(kit.wrapper.find('.dl-publish').exists()).toBe(publish)
  })

  it('with no category on opens on "精华讨论"; "没有找到信息" asks for category "0" and leaves only the empty picture', async () => {
    // All flags off and no areas: only the tab of category 4 is left, followed by the one that
    // says nothing was found.
    const kit = await openList('student', settings(['0', '0', '0'], '0'))
    expect(tabs(kit)).toEqual(['精华讨论', '没有找到信息'])
    expect(last(kit).discussCtg).toBe('4')
    expect(kit.wrapper.find('.dl-publish').exists()).toBe(false)
    await tab(kit, '没有找到信息')
    expect(last(kit).discussCtg).toBe('0')
    expect(kit.find('.dl-tabs').exists()).toBe(false)
    expect(kit.find('.dsb').exists()).toBe(false)
    // The server still returns a topic for category "0", so the row is missing because of the tab
    // and not for want of data. The tabs are gone too, which leaves no way back to another one in
    // this test.
    expect(kit.find('.dtr').exists()).toBe(false)
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
    expect(kit.wrapper.find('.dl-publish').exists()).toBe(false)
  })

  it('sends the area of an area tab only, and keeps the filters across tabs', async () => {
    const kit = await openList('teacher')
    await kit.tap('.dsb-switch')
    // For a teacher the switch sets noRelyFlg; the filter on teacher participation is a separate
    // field, teaJoinFlg.
    expect(last(kit)).toMatchObject({ discussCtg: '2', noRelyFlg: '1', currentPage: '1' })
    await tab(kit, '作品展示')
    expect(last(kit)).toMatchObject({ discussCtg: '5', areaId: 'A1', noRelyFlg: '1' })
    await kit.tap('发布话题')
    // The area goes along to the composer only from an area tab, under category 5.
    expect([kit.route(), kit.top()!.query]).toEqual([ADD, { discussCtg: '5', openId: 'O1', areaId: 'A1' }])
    await kit.back()
    await tab(kit, '综合讨论')
    // The area is cleared on leaving its tab, while the filter has outlived two changes of tab and
    // a visit to another page.
    expect(last(kit)).toMatchObject({ discussCtg: '1', areaId: '', noRelyFlg: '1' })
  })

  it('flips the current sort key and starts another newest first, each time from page 1', async () => {
    const kit = await openList('student')
    // This key is already the current one, sorted DESC, so the tap turns it to ASC.
    await kit.tap('[data-sort="create_date"]')
    expect(kit.find('[data-sort="create_date"]').text()).toBe('最新↑')
    await kit.tap('[data-sort="praise_cnt"]')
    // The key was left at ASC but comes back as DESC: the direction is not remembered for each
    // key.
    await kit.tap('[data-sort="create_date"]')
    expect(lists(kit).slice(1).map((b) => [b.sortKey, b.sortOrder, b.currentPage])).toEqual([
      ['create_date', 'ASC', '1'],
      ['praise_cnt', 'DESC', '1'],
      ['create_date', 'DESC', '1'],
    ])
  })

  it('pages on to the end, then "没有更多数据", and reloads page 1 when shown again', async () => {
    const page = (n: number) => Array.from({ length: n }, (_, i) => topic({ discussId: `D${i}` }))
    // Four replies in order: a full page, a short one of 3, an empty one that ends the list, and
    // one topic for the reload when the page is shown again.
    const kit = await openList('student', undefined, [{ body: { code: '1', data: page(20) } }, { body: { code: '1', data: page(3) } }, { body: { code: '1', data: [] } }, { body: { code: '1', data: page(1) } }])
    // The list scrolls with the page, so the page event is fired, unlike the answers of a topic,
    // which scroll in their own box. The flush lets one page arrive before the next is asked for.
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    expect(lists(kit).map((b) => b.currentPage)).toEqual(['1', '2', '3'])
    expect(kit.text()).toContain('没有更多数据')
    await kit.tap('.dtr')
    expect([kit.route(), kit.top()!.query]).toEqual([DETAIL, { discussId: 'D0' }])
    await kit.back()
    expect(lists(kit).map((b) => b.currentPage)).toEqual(['1', '2', '3', '1'])
    // The reload replaces the 23 rows instead of adding to them, and starts at page 1 although
    // three pages had been asked for.
    expect(kit.findAll('.dtr')).toHaveLength(1)
  })
})

describe('the topic actions of the list', () => {
  it('withdraws a praise and praises again, in place', async () => {
    // Starts as praised by the viewer, so the first tap withdraws and takes 2 to 1, and the second
    // praises and brings it back to 2.
    const kit = await openList('student', undefined, [topic({ selfPraiseCnt: 1, praiseCnt: 2 })])
    kit.http.on('coz/mng/bbs/cancelPraise', { body: { code: '1' } })
    kit.http.on('coz/mng/bbs/praise', { body: { code: '1' } })
    await kit.tap('.db-praise')
    expect(kit.find('.db-praise').text()).toBe('1')
    await kit.tap('.db-praise')
    expect([kit.http.sent('coz/mng/bbs/cancelPraise').length, kit.http.sent('coz/mng/bbs/praise')[0]!.body]).toEqual([1, { discussId: 'D1' }])
    expect(kit.find('.db-praise').classes()).toContain('db-praise--on')
    expect(kit.find('.db-praise').text()).toBe('2')
    // Still the one request from the opening, and the route is unchanged: a tap on the praise must
    // not count as a tap on the row, which would open the topic.
    expect(lists(kit)).toHaveLength(1)
    expect(kit.route()).toBe(LIST)
  })

  it('reports a topic without opening it, and shows the dots on one\'s own topics only', async () => {
    const kit = await openList('student', undefined, [topic(), topic({ discussId: 'D2', selfCreateByFlg: '1' })])
    expect(kit.findAll('.dtr').map((r) => r.find('.db-more').exists())).toEqual([false, true])
    await kit.tap('.db-report')
    expect([kit.route(), kit.top()!.query]).toEqual([FEEDBACK, { discussId: 'D1' }])
  })

  it('pins with the current flag, deletes after the confirmation, each then from page 1; edits in the topic\'s own category', async () => {
    // The viewer is both teacher and author, so all four actions show. The topic is of category 2
    // but is looked at under the tab of category 4, which shows whose category each request uses.
    const own = topic({ discussId: 'D7', discussCtg: '2', selfCreateByFlg: '1', teaFlg: '1', topFlg: '0', publishFlg: '1' })
    const kit = await openList('teacher', undefined, [own])
    kit.http.on('coz/mng/bbs/toTop', { body: { code: '1' } })
    kit.http.on('coz/mng/bbs/delDiscuss', { body: { code: '1' } })
    await tab(kit, '精华讨论')
    await kit.tap('.db-more')
    expect(kit.findAll('.da-button').map((b) => b.text())).toEqual(['置顶', '取消加精', '编辑', '删除'])
    await kit.tap('[data-action="pin"]')
    // The action sends the topic's own category 2, while the reload after it asks for the tab's
    // category 4.
    expect(kit.http.sent('coz/mng/bbs/toTop')[0]!.body).toEqual({ discussId: 'D7', discussCtg: '2', topFlg: '0' })
    expect(last(kit)).toMatchObject({ discussCtg: '4', currentPage: '1' })
    // the row closed with the reload
    expect(kit.find('.da').exists()).toBe(false)

    await kit.tap('.db-more')
    await kit.tap('[data-action="delete"]')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗？', showCancel: true })
    // Refusing sends nothing and leaves the row of actions open, so the delete button can be
    // tapped again without the dots.
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(kit.http.sent('coz/mng/bbs/delDiscuss')).toEqual([])
    await kit.tap('[data-action="delete"]')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.http.sent('coz/mng/bbs/delDiscuss')[0]!.body).toEqual({ discussId: 'D7' })
    // Taken before the edit page opens. The four requests are the opening, the change of tab, the
    // pin and the deletion; the refused deletion adds none.
    const reloads = lists(kit).length

    await kit.tap('.db-more')
    await kit.tap('[data-action="edit"]')
    expect([kit.route(), kit.top()!.query]).toEqual([ADD, { discussCtg: '2', openId: 'O1', discussId: 'D7' }])
    expect(reloads).toBe(4)
  })
})

/*
 * Mounts the course hub as a teacher and checks its request, its tiles and where taps lead. The
 * openHub helper registers the hub reply before opening the page, because the page asks for it
 * while opening. Neighbouring pages are stubs, so a test sees only the route and the query it
 * arrives with. The class group tests add a second reply after the hub is up, since that lookup is
 * sent by the tap itself.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'

const HUB = 'packageCoz/pages/tea/CozTeaTop'
const ROOM = 'packageCoz/pages/user/CozOnlineGroupChat'
const GROUPS = 'packageCoz/pages/user/CozOnlineGroupChatList'
const RECORDS = 'packageAct/pages/user/UserRecList'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * The zero examReviewCnt sits beside two counts above zero, so the badge test also covers a count
 * that must show no badge.
 */
const REPLY = { code: '1', data: { todoCnt: { hwTodoCnt: 3, examReviewCnt: 0, askReviewCnt: 2 }, discussFlag: false, cozOpen: { trainFlg: '0', moocFlg: '0' }, archiveFlg: '0' } }

/**
 * The reply is the whole response body, code included, so a test can pass a refusal as easily as
 * data.
 */
async function openHub(query: Record<string, string> = { openId: 'O1', courseNm: 'Web前端开发', termId: 'T1' }, reply: unknown = REPLY) {
  const kit = await mountApp({ as: 'teacher', pages: { [ROOM]: Stub, [GROUPS]: Stub, [RECORDS]: Stub } })
  kit.http.on('home/tea/page/cozInfo', { body: reply })
  await kit.open(HUB, query)
  return kit
}

/**
 * Yields the tile names of one section in document order; a section without tiles gives an empty
 * array.
 */
const tiles = (kit: Awaited<ReturnType<typeof openHub>>, section: string) =>
  kit.findAll(`[data-section="${section}"] .ch-tile`).map((t) => t.attributes('data-tile'))

describe('the course hub', () => {
  it('asks for the hub of the opening in the term, titles itself with the course and shows the badges', async () => {
    const kit = await openHub()
    expect(kit.http.sent('home/tea/page/cozInfo')[0]!.body).toEqual({ termId: 'T1', openId: 'O1' })
    expect(kit.top()!.title).toBe('Web前端开发')
    expect(kit.findAll('.hub-heading').map((e) => e.text())).toEqual(['课程管理', '统计', '课堂互动统计', '在线学习统计'])
    expect(kit.findAll('.ch-tile').filter((t) => t.find('.ch-badge').exists()).map((t) => [t.attributes('data-tile'), t.find('.ch-badge').text()])).toEqual([
      ['作业', '3'],
      ['讨论区', '2'],
    ])
    // shown again it keeps what it loaded
    await kit.tap('[data-tile="课堂教学"]')
    // Coming back fires no second request: the count below stays at one.
    await kit.back()
    expect(kit.http.sent('home/tea/page/cozInfo')).toHaveLength(1)
  })

  // Route values are text, so a lost value can arrive as the word "null" or "undefined"; both must
  // count as empty, just like a key that is absent.
  it.each([
    [{ openId: 'null', courseNm: 'null', termId: 'undefined' }, { termId: '', openId: '' }],
    [{ openId: 'O1' }, { termId: '', openId: 'O1' }],
  ])('turns the route values %j into %j, the title staying "课程首页"', async (query, sent) => {
    const kit = await openHub(query)
    expect(kit.http.sent('home/tea/page/cozInfo')[0]!.body).toEqual(sent)
    expect(kit.top()!.title).toBe('课程首页')
  })

  it('leaves the management tiles out and both marked tiles hidden while the reply fails', async () => {
    // Passing undefined lets the default query apply while the reply is replaced.
    const kit = await openHub(undefined, { code: '0', msg: '课程不存在' })
    expect(tiles(kit, '课程管理')).toEqual([])
    expect(kit.find('[data-section="课程管理"] .hub-heading').exists()).toBe(true)
    expect(tiles(kit, '统计')).toEqual(['课程画像', '学生成绩'])
  })

  it('opens a tile with the opening, the term and its own values, and a page not written yet opens nothing', async () => {
    const kit = await openHub()
    await kit.tap('[data-tile="作业"]')
    // The opening and term come from the hub's route, while learner and initActType belong to the
    // tile.
    expect([kit.route(), kit.top()!.query]).toEqual([RECORDS, { openId: 'O1', termId: 'T1', learner: '2', initActType: '07' }])
    await kit.back()
    await kit.tap('[data-tile="考勤统计"]')
    expect(kit.route()).toBe(HUB)
  })

  // Exactly one group skips the list and goes by openGroupId; zero or two groups go to the list by
  // openId.
  it.each([
    ['one class group: its room', [{ openGroupId: 'G1', openGroupNm: '软件2401班' }], ROOM, { openGroupId: 'G1' }],
    ['no class group: the group list', [], GROUPS, { openId: 'O1' }],
    ['two class groups: the group list', [{ openGroupId: 'G1' }, { openGroupId: 'G2' }], GROUPS, { openId: 'O1' }],
  ])('"课程群" with %s', async (_name, groups, route, query) => {
    const kit = await openHub()
    kit.http.on('coz/online/groupChat', { body: { code: '1', data: groups } })
    await kit.tap('[data-tile="课程群"]')
    expect(kit.http.sent('coz/online/groupChat')[0]!.body).toEqual({ openId: 'O1' })
    expect([kit.route(), kit.top()!.query]).toEqual([route, query])
  })

  it('"课程群" opens nothing when the group lookup fails', async () => {
    const kit = await openHub()
    // A refused lookup is not an empty one: an empty list would open the group list, a refusal
    // leaves the hub on top.
    kit.http.on('coz/online/groupChat', { body: { code: '0', msg: '无权访问' } })
    await kit.tap('[data-tile="课程群"]')
    expect(kit.route()).toBe(HUB)
  })
})

/*
 * Tests the page of one topic with its answers and the comments under them. openDetail registers
 * the topic and the answer list, then opens the list page and the detail page over it, so that
 * deleting the topic or going back has somewhere to land. The tests vary the flags of the topic
 * and answer fixtures, tap a control, and compare the requests sent, the rows shown and the route.
 * Much of what they pin down is whether an action reloads from the server or only changes what is
 * on the screen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { SentRequest } from '@/test/doubles'

const DETAIL = 'packageCoz/pages/user/CozDiscussDetail'
const LIST = 'packageCoz/pages/user/CozDiscussList'
const ADD = 'packageCoz/pages/user/CozDiscussAdd'
const REPLY = 'packageCoz/pages/user/CozDiscussReply'
const FEEDBACK = 'packageCoz/pages/user/CozDiscussFeedback'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * Flags are the strings '0' and '1', counts are numbers. The title holds markup that must show as
 * text and the body an image with a relative path. replyCnt is 45 whatever number of answers a
 * test serves, so the heading can be seen to come from the topic and not from the rows.
 */
const topic = (over: Record<string, unknown> = {}) => ({
  discussId: 'D1', discussTitle: '浮动 <b>塌陷</b>', discussContent: '<p>父元素<img src="/upload/a.png"></p>', discussCtg: '2', openId: 'O1', resTitle: 'CSS 视频',
  userName: '张华', portraitPath: '/p.png', teaRedFlg: '0', createDate: '2026-03-01 10:00:00', topFlg: '0', publishFlg: '0', viewCnt: 3, replyCnt: 45,
  praiseCnt: 2, selfPraiseCnt: 0, selfCreateByFlg: '0', teaFlg: '0', ...over,
})
/**
 * Later expectations start from these counts: mulCnt 2 drops to 1 when a comment is deleted,
 * praiseCnt 1 rises to 2 when the answer is praised.
 */
const answer = (i: number, over: Record<string, unknown> = {}) => ({
  replyId: `A${i}`, replyContent: `<p>第${i}条</p>`, userName: '李明', portraitPath: '', teaRoleFlg: '0', createDateStr: '2026-03-02', myselfFlg: '0', mulCnt: 2,
  praiseCnt: 1, selfPraiseCnt: 0, ...over,
})
/** The answers of a topic with `total` from the answer `from` on, page by page as the server gives them; A1 is the viewer's own. */
const paged = (total: number, from = 1) => (req: SentRequest) => {
  const page = Number(req.body.currentPage)
  // For 45 answers, page 3 slices from 40 to 60 and gives the last 5, and page 4 gives an empty
  // array. With `from` set to 2 no row is numbered 1, so none is the viewer's own.
  const rows = Array.from({ length: total }, (_, i) => answer(from + i, from + i === 1 ? { myselfFlg: '1' } : {})).slice((page - 1) * 20, page * 20)
  return { body: { code: '1', data: rows } }
}

async function openDetail(t = topic(), answers: unknown = paged(2)) {
  // Each page that a tap can lead to has a stub, so navigation can be checked by route and query
  // without running those pages.
  const kit = await mountApp({ as: 'student', pages: { [LIST]: Stub, [ADD]: Stub, [REPLY]: Stub, [FEEDBACK]: Stub } })
  kit.http.on('coz/mng/bbs/detail', { body: { code: '1', data: t } })
  kit.http.on('coz/mng/bbs/detail/replyList', answers as never)
  await kit.open(LIST)
  await kit.open(DETAIL, { discussId: 'D1' })
  return kit
}

const answerPages = (kit: Kit) => kit.http.sent('coz/mng/bbs/detail/replyList').map((r) => (r.body as Record<string, string>).currentPage)
const shown = (kit: Kit) => kit.findAll('.dan').map((a) => a.attributes('data-id'))
/**
 * Checks the wording before it accepts, then flushes so that the request and the reload after it
 * are done when the test goes on.
 */
const confirm = async (kit: Kit, content: string) => {
  expect(kit.ui.modals.at(-1)).toMatchObject({ title: '提示', content, showCancel: true })
  kit.ui.modals.at(-1)!.close(true)
  await kit.flush()
}

describe('a topic and its answers', () => {
  it('shows the topic, its title as text and its body through the renderer, and the answers of page 1', async () => {
    const kit = await openDetail()
    expect(kit.http.sent('coz/mng/bbs/detail')[0]!.body).toEqual({ discussId: 'D1' })
    expect(kit.http.sent('coz/mng/bbs/detail/replyList')[0]!.body).toEqual({ currentPage: '1', pageSize: '20', discussId: 'D1', teaFlg: '0', sortKey: 'create_date', sortOrder: 'DESC' })
    expect(kit.find('.dd-title-text').text()).toBe('浮动 <b>塌陷</b>')
    // The relative image path is completed with the server's address; left as it is, it would not
    // point to the school's server.
    expect(kit.find('.dd-content img').attributes('src')).toBe('https://school.test/upload/a.png')
    expect(kit.find('.dd-heading').text()).toBe('45条回答')
    expect(kit.find('.dd-tied').text()).toBe('CSS 视频')
    expect(shown(kit)).toEqual(['A1', 'A2'])
  })

  it('pages the 45 answers in their box 20, 20 and 5, then ends and asks no more', async () => {
    const kit = await openDetail(undefined, paged(45))
    // Opening the page has loaded page 1. Four scrolls add only three requests: page 3 is short
    // with its 5 rows but does not end the list, the empty page 4 does, and the fourth scroll asks
    // for nothing.
    for (let i = 0; i < 4; i++) await kit.scrollToEnd('.dd-answers')
    expect(answerPages(kit)).toEqual(['1', '2', '3', '4'])
    expect(shown(kit)).toHaveLength(45)
    expect(kit.text()).toContain('没有更多数据')
    await kit.scrollToEnd('.dd-answers')
    expect(answerPages(kit)).toHaveLength(4)

    // deleting an answer then shows page 1 again, without duplicates
    kit.http.on('coz/mng/bbs/replyDel', { body: { code: '1' } })
    // Answers again as the server would once A1 is gone: 44 answers, numbered from 2. The list
    // that had already ended must start over and show A2 to A21 only.
    kit.http.on('coz/mng/bbs/detail/replyList', paged(44, 2))
    await kit.tap('[data-id="A1"] .dan-remove')
    await confirm(kit, '确定要删除回复吗？')
    expect(shown(kit)).toEqual(Array.from({ length: 20 }, (_, i) => `A${i + 2}`))
  })

  it('reloads page 1 after an own answer is deleted; the only one gone leaves the empty picture', async () => {
    // An array of replies is served one after the other, the first to the opening and the second
    // to the reload after the deletion.
    const kit = await openDetail(undefined, [{ body: { code: '1', data: [answer(1, { myselfFlg: '1' }), answer(2)] } }, { body: { code: '1', data: [] } }])
    kit.http.on('coz/mng/bbs/replyDel', { body: { code: '1' } })
    // Only the answer with myselfFlg '1' has a bin; A2 belongs to somebody else.
    expect(kit.findAll('.dan-remove')).toHaveLength(1)
    await kit.tap('.dan-remove')
    await confirm(kit, '确定要删除回复吗？')
    expect(kit.http.sent('coz/mng/bbs/replyDel')[0]!.body).toEqual({ replyId: 'A1' })
    expect(answerPages(kit)).toEqual(['1', '1'])
    expect(shown(kit)).toEqual([])
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
  })

  it('filters the teachers\' answers and sorts, each time from page 1', async () => {
    const kit = await openDetail()
    await kit.tap('.dsb-switch')
    await kit.tap('[data-sort="praise_cnt"]')
    const sent = kit.http.sent('coz/mng/bbs/detail/replyList').map((r) => r.body as Record<string, string>)
    // The first request, from the opening, is left out. The teacher filter set by the first tap
    // must still be on when the sort changes.
    expect(sent.slice(1).map((b) => [b.teaFlg, b.sortKey, b.sortOrder, b.currentPage])).toEqual([
      ['1', 'create_date', 'DESC', '1'],
      ['1', 'praise_cnt', 'DESC', '1'],
    ])
  })
})

describe('the topic\'s actions by its flags', () => {
  // The buttons follow from two flags together: teaFlg opens the row of actions, and
  // selfCreateByFlg adds the edit button to it. null stands for no dots at all, which is what a
  // student gets here even on their own topic.
  it.each([
    ['the author, a student', { selfCreateByFlg: '1', teaFlg: '0' }, null],
    ['a teacher of the course on another\'s topic', { selfCreateByFlg: '0', teaFlg: '1' }, ['置顶', '加精', '删除']],
    ['a teacher on their own topic', { selfCreateByFlg: '1', teaFlg: '1' }, ['置顶', '加精', '编辑', '删除']],
  ])('%s', async (_name, flags, buttons) => {
    const kit = await openDetail(topic(flags))
    expect(kit.find('.db-more').exists()).toBe(buttons !== null)
    if (!buttons) return
    await kit.tap('.db-more')
    expect(kit.findAll('.da-button').map((b) => b.text())).toEqual(buttons)
  })

  it('pins with the current flag and shows it at once, without a reload; features likewise', async () => {
    const kit = await openDetail(topic({ teaFlg: '1' }))
    kit.http.on('coz/mng/bbs/toTop', { body: { code: '1' } })
    kit.http.on('coz/mng/bbs/addPublish', { body: { code: '1' } })
    // One tap on the dots serves both actions, because the row stays open after the pin.
    await kit.tap('.db-more')
    await kit.tap('[data-action="pin"]')
    await kit.tap('[data-action="feature"]')
    // The flag sent is the state before the tap, so an unpinned topic sends '0' to become pinned.
    expect(kit.http.sent('coz/mng/bbs/toTop')[0]!.body).toEqual({ discussId: 'D1', discussCtg: '2', topFlg: '0' })
    expect(kit.http.sent('coz/mng/bbs/addPublish')[0]!.body).toEqual({ discussId: 'D1', discussCtg: '2', publishFlg: '0' })
    expect(kit.findAll('.dd-tag').map((t) => t.text())).toEqual(['置顶', '精品推荐'])
    expect(kit.findAll('.da-button').map((b) => b.text())).toEqual(['取消置顶', '取消加精', '删除'])
    // One detail request in all: the tags and the changed button words come from the page's own
    // state, not from a new load.
    expect(kit.http.sent('coz/mng/bbs/detail')).toHaveLength(1)
  })

  it('edits in the topic\'s own category and opening; deletes after the confirmation and leaves', async () => {
    // Category 5 and opening O9 differ from the fixture's defaults, so the query of the edit page
    // can only have come from the loaded topic.
    const kit = await openDetail(topic({ selfCreateByFlg: '1', teaFlg: '1', discussCtg: '5', openId: 'O9' }))
    kit.http.on('coz/mng/bbs/delDiscuss', { body: { code: '1' } })
    await kit.tap('.db-more')
    await kit.tap('[data-action="edit"]')
    expect([kit.route(), kit.top()!.query]).toEqual([ADD, { discussCtg: '5', openId: 'O9', discussId: 'D1' }])
    await kit.back()
    // the row stays open until its dots are tapped again
    await kit.tap('[data-action="delete"]')
    await confirm(kit, '确定要删除吗？')
    expect(kit.route()).toBe(LIST)
  })

  it('opens the report of the topic and of an answer, and the answer page', async () => {
    const kit = await openDetail()
    await kit.tap('.db-report')
    expect([kit.route(), kit.top()!.query]).toEqual([FEEDBACK, { discussId: 'D1' }])
    await kit.back()
    await kit.tap('[data-id="A2"] .dan-report')
    // The same report page serves both cases: a topic is passed as discussId, an answer as replyId
    // alone.
    expect(kit.top()!.query).toEqual({ replyId: 'A2' })
    await kit.back()
    await kit.tap('回答问题')
    expect([kit.route(), kit.top()!.query]).toEqual([REPLY, { discussId: 'D1', replyType: '0' }])
  })
})

describe('comments under an answer', () => {
  // The content holds a tag that must show as text, and teaRedFlg '1' gives the writer the
  // teacher's mark.
  const COMMENTS = [{ mulId: 'M1', replyContent: '<i>好</i>', userName: '王老师', portraitPath: '', teaRedFlg: '1', createDate: '2026-03-03' }]

  it('opens and closes the comments, loading them each time, and shows them as text', async () => {
    const kit = await openDetail()
    kit.http.on('coz/mng/bbs/replyMulList', { body: { code: '1', data: COMMENTS } })
    await kit.tap('[data-id="A1"] .dan-comments')
    expect(kit.find('.dan-comment-text').text()).toBe('<i>好</i>')
    expect(kit.find('.dan-comment .dp-teacher').exists()).toBe(true)
    await kit.tap('[data-id="A1"] .dan-comments')
    expect(kit.find('.dan-thread').exists()).toBe(false)
    // Two requests for one opening and one closing: the tap that closes the thread asks for the
    // comments as well.
    expect(kit.http.sent('coz/mng/bbs/replyMulList').map((r) => r.body)).toEqual([{ replyId: 'A1' }, { replyId: 'A1' }])
    await kit.tap('[data-id="A1"] .dan-comments')
    // A comment is written on the page that also takes answers. Here it gets the replyId of the
    // answer and no replyType, whereas a new answer gets replyType '0'.
    await kit.tap('我也要说一句')
    expect([kit.route(), kit.top()!.query]).toEqual([REPLY, { replyId: 'A1', discussId: 'D1' }])
    // back on the topic everything is loaded anew and the comments are closed
    await kit.back()
    expect(kit.find('.dan-thread').exists()).toBe(false)
    expect(kit.http.sent('coz/mng/bbs/detail')).toHaveLength(2)
  })

  // The right to delete a comment hangs on the flags of the topic. The comment data is the same in
  // all three cases.
  it.each([
    ['a teacher of the course', { teaFlg: '1' }, true],
    ['the topic\'s author', { selfCreateByFlg: '1' }, true],
    ['anyone else', {}, false],
  ])('%s sees the bins of the comments: %s', async (_name, flags, bins) => {
    const kit = await openDetail(topic(flags))
    kit.http.on('coz/mng/bbs/replyMulList', { body: { code: '1', data: COMMENTS } })
    await kit.tap('[data-id="A1"] .dan-comments')
    expect(kit.find('.dan-comment-remove').exists()).toBe(bins)
  })

  it('deletes a comment after the confirmation, reloads them and counts one less', async () => {
    const kit = await openDetail(topic({ teaFlg: '1' }))
    // The first list of comments has M1, the one loaded after the deletion is empty.
    kit.http.on('coz/mng/bbs/replyMulList', [{ body: { code: '1', data: COMMENTS } }, { body: { code: '1', data: [] } }])
    kit.http.on('coz/mng/bbs/delMul', { body: { code: '1' } })
    await kit.tap('[data-id="A1"] .dan-comments')
    await kit.tap('.dan-comment-remove')
    await confirm(kit, '确定要删除吗？')
    expect(kit.http.sent('coz/mng/bbs/delMul')[0]!.body).toEqual({ mulId: 'M1' })
    expect(kit.find('.dan-comment').exists()).toBe(false)
    // The number is the answer's mulCnt of 2 less one. It is not counted from the reloaded
    // comments, which are empty here and would give 0.
    expect(kit.find('[data-id="A1"] .dan-comments').text()).toBe('1')
  })

  it('praises an answer in place', async () => {
    const kit = await openDetail()
    kit.http.on('coz/mng/bbs/replyPraise', { body: { code: '1' } })
    await kit.tap('[data-id="A2"] .dan-praise')
    expect(kit.http.sent('coz/mng/bbs/replyPraise')[0]!.body).toEqual({ replyId: 'A2' })
    // The reply carries no count, so the page itself raises 1 to 2 and marks the answer as
    // praised.
    expect(kit.find('[data-id="A2"] .dan-praise').text()).toBe('2')
    expect(kit.find('[data-id="A2"] .dan-praise').classes()).toContain('dan-praise--on')
  })
})

/*
 * Covers the paged list twice: first `createPagedList` on its own against scripted replies, then
 * `usePagedList` inside a mounted page, where scrolling to the bottom drives it. `reload` and
 * `loadMore` return before their reply arrives, so a step is a call, then a flush or a timer
 * advance, then a look at `list.state`. The sent bodies show which page was asked for, which is
 * how a repeated or skipped page is noticed.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply, SentRequest } from '@/test/doubles'
import { usePage } from '@/platform/pages/page'
import PagedListFoot from '@/packageAct/components/PagedListFoot.vue'
import { createPagedList, pagedState, usePagedList, type PagedListOptions } from './pagedList'

const PATH = 'sche/stu/rec'
type Row = { actId: string }
const rows = (...ids: string[]): Row[] => ids.map((actId) => ({ actId }))
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })

/**
 * Replies given as an array are used up in request order; a function picks the reply from the
 * request instead. The returned `filter` is the object that `conditions` reads at each request, so
 * changing it alters the next body and also the key that a pending reply is compared with.
 */
async function setup(replies: Reply[] | ((req: SentRequest) => Reply), options: Partial<PagedListOptions<Row>> = {}) {
  const kit = await mountApp({ as: 'student' })
  kit.http.on(PATH, replies)
  const filter = { actStatus: '', recId: 'r1' }
  const list = createPagedList<Row>({ path: PATH, conditions: () => ({ ...filter }), ...options })
  return { kit, list, filter, sent: () => kit.http.sent(PATH).map((r) => r.body) }
}

describe('pages', () => {
  it('page 1 replaces, later pages append, an empty page ends the list', async () => {
    const { kit, list, sent } = await setup([ok(rows('a', 'b')), ok(rows('c')), ok([])])
    list.reload()
    await kit.flush()
    expect(list.state.rows).toEqual(rows('a', 'b'))
    // `loading` stands for a further page, so it is not raised by a reload.
    expect(list.state).toMatchObject({ currentPage: 1, ended: false, loading: false, answered: true })

    expect(list.loadMore()).toBe(true)
    expect(list.state.loading).toBe(true)
    await kit.flush()
    expect(list.state.rows).toEqual(rows('a', 'b', 'c'))
    expect(list.state.loading).toBe(false)

    list.loadMore()
    await kit.flush()
    expect(list.state.rows).toEqual(rows('a', 'b', 'c'))
    // The empty page counts as answered, so `currentPage` stays at 3 instead of falling back to 2.
    expect(list.state).toMatchObject({ currentPage: 3, ended: true, loading: false })

    // An ended list returns before it builds a request, which is why three bodies are sent and not
    // four.
    expect(list.loadMore()).toBe(false)
    await kit.flush()
    expect(sent()).toEqual([
      { currentPage: '1', pageSize: '20', actStatus: '', recId: 'r1' },
      { currentPage: '2', pageSize: '20', actStatus: '', recId: 'r1' },
      { currentPage: '3', pageSize: '20', actStatus: '', recId: 'r1' },
    ])
    // the list request shows the wrapper's loading indicator unless the page asks for a quiet one
    expect(kit.ui.loadingShown).toBe(3)
  })

  it('a reload empties the rows at once, starts again from page 1 and ends nothing', async () => {
    const { kit, list, filter, sent } = await setup([ok(rows('a')), ok([]), ok(rows('x'))])
    list.reload()
    await kit.flush()
    list.loadMore()
    await kit.flush()
    expect(list.state.ended).toBe(true)
    filter.actStatus = '1'
    list.reload()
    // Checked before the flush: the old rows and the end mark go when `reload` is called, not when
    // its reply arrives. Without clearing `ended`, the new list could never load a second page.
    expect(list.state.rows).toEqual([])
    expect(list.state.ended).toBe(false)
    await kit.flush()
    expect(list.state.rows).toEqual(rows('x'))
    expect(sent()[2]).toEqual({ currentPage: '1', pageSize: '20', actStatus: '1', recId: 'r1' })
  })

  it('an empty first page leaves an empty list that has ended', async () => {
    const { kit, list } = await setup([ok([])])
    list.reload()
    await kit.flush()
    expect(list.state).toMatchObject({ rows: [], ended: true, answered: true })
  })

  // With a page size of 2, one row is short (1 < 2) and ends the list; two rows are not (2 < 2 is
  // false), so a further page may follow.
  it.each([
    ['a short page', 1, true],
    ['a full page', 2, false],
  ])('with endWhenShort, %s ends the list: %j', async (_, count, ended) => {
    const { kit, list } = await setup([ok(rows('a', 'b').slice(0, count))], { pageSize: 2, endWhenShort: true })
    list.reload()
    await kit.flush()
    expect(list.state).toMatchObject({ rows: rows('a', 'b').slice(0, count), ended })
  })

  it('takes its own page size, a JSON body, a quiet request, a nested list and a row mapping', async () => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on('ptl/lib/detail', ok({ list: [{ id: 1 }, { id: 2 }] }))
    const list = createPagedList<Row>({
      path: () => 'ptl/lib/detail',
      // The stray `currentPage` must lose: `request` writes the page number again after spreading
      // the conditions, so the body holds 1 and not 99.
      conditions: () => ({ testId: 't1', currentPage: 99 }),
      pageSize: 10,
      json: true,
      quiet: true,
      // `select` runs first and finds the list inside `data`; `rows` then maps its items, so `{
      // id: 1 }` becomes `{ actId: 'a1' }`.
      select: (data) => (data as { list?: unknown }).list,
      rows: (items) => (items as { id: number }[]).map((i) => ({ actId: 'a' + i.id })),
    })
    list.reload()
    await kit.flush()
    const sent = kit.http.sent('ptl/lib/detail')[0]!
    expect(sent.headers['content-type']).toMatch(/json/)
    // A JSON body keeps the numbers as numbers, whereas the form bodies above carry '1' and '20'
    // as text.
    expect(sent.body).toEqual({ currentPage: 1, pageSize: 10, testId: 't1' })
    expect(kit.ui.loadingShown).toBe(0)
    expect(list.state.rows).toEqual(rows('a1', 'a2'))
  })
})

describe('replies that change nothing', () => {
  // Two of these replies carry a row 'z', which would turn up in the list if the data were read
  // without checking the code.
  it.each<[string, Reply]>([
    ['code "0"', { body: { code: '0', msg: '无权查看', data: rows('z') } }],
    ['no code', { body: { data: rows('z') } }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('%s keeps rows and end, claims no loading, and the same page is asked again', async (_, refused) => {
    const { kit, list, sent } = await setup([ok(rows('a')), refused, ok(rows('b'))])
    list.reload()
    await kit.flush()
    list.loadMore()
    await kit.flush()
    expect(list.state.rows).toEqual(rows('a'))
    // Asking for page 2 had set `currentPage` to 2; giving the page back returns it to the last
    // answered page, 1. The next request is then for page 2 again, so no page is skipped.
    expect(list.state).toMatchObject({ ended: false, loading: false, currentPage: 1 })
    kit.ui.modals.forEach((m) => m.close())
    list.loadMore()
    await kit.flush()
    expect(sent().map((b) => b.currentPage)).toEqual(['1', '2', '2'])
    expect(list.state.rows).toEqual(rows('a', 'b'))
    expect(list.state.loading).toBe(false)
  })

  it('a refused first page shows nothing yet: the list has not answered', async () => {
    const { kit, list } = await setup([{ body: { code: '0' } }])
    list.reload()
    await kit.flush()
    // The code is checked before `answered` is set, so a refusal is not mistaken for a list that
    // is really empty.
    expect(list.state).toMatchObject({ rows: [], answered: false, ended: false })
  })

  // These replies do have code '1', so it is the list check that turns them down. The array inside
  // the object is not found, because without `select` the list must be `data` itself.
  it.each<[string, unknown]>([
    ['an object', { rows: [] }],
    ['null', null],
    ['a text', 'none'],
    ['a number', 3],
    ['nothing', undefined],
  ])('data that is %s keeps the rows and ends the loading line', async (_, data) => {
    const { kit, list, sent } = await setup([ok(rows('a')), ok(data), ok(rows('b'))])
    list.reload()
    await kit.flush()
    list.loadMore()
    await kit.flush()
    expect(list.state.rows).toEqual(rows('a'))
    expect(list.state).toMatchObject({ loading: false, ended: false })
    list.loadMore()
    await kit.flush()
    expect(sent().map((b) => b.currentPage)).toEqual(['1', '2', '2'])
    expect(list.state.rows).toEqual(rows('a', 'b'))
  })
})

describe('a list taken whatever its code', () => {
  // With `anyCode`, a missing list is replaced by an empty one instead of giving the page back,
  // and an empty page ends the list.
  it.each<[string, Reply, Row[]]>([
    ['rows under code "0"', { body: { code: '0', data: rows('b') } }, rows('a', 'b')],
    ['no data under code "0"', { body: { code: '0' } }, rows('a')],
    ['data that is no list', ok({ total: 0 }), rows('a')],
    ['a body that is not JSON', { body: '<html>' }, rows('a')],
  ])('%s: the page is taken, and a page without a list ends the list', async (_, reply, after) => {
    const { kit, list } = await setup([ok(rows('a')), reply], { anyCode: true, json: true })
    list.reload()
    await kit.flush()
    list.loadMore()
    await kit.flush()
    kit.ui.modals.forEach((m) => m.close())
    expect(list.state.rows).toEqual(after)
    // One row left means that the second page brought none, so the list has ended; two rows mean
    // it goes on. `currentPage` is 2 in both cases because the page was taken.
    expect(list.state).toMatchObject({ loading: false, ended: after.length === 1, currentPage: 2 })
  })

  it('a refused first page ends an empty list that has answered (the empty-state picture)', async () => {
    const { kit, list } = await setup([{ body: { code: '0', msg: '无数据' } }], { anyCode: true })
    list.reload()
    await kit.flush()
    // The same kind of reply without `anyCode` leaves `answered` and `ended` false; here both are
    // true.
    expect(list.state).toMatchObject({ rows: [], ended: true, answered: true })
  })

  it('a failure still gives the page back', async () => {
    // A failed request reaches the failure action and not the success one, so `anyCode` has no say
    // and the page is not taken as empty.
    const { kit, list, sent } = await setup([ok(rows('a')), { fail: true }, ok(rows('b'))], { anyCode: true, silentFailure: true })
    list.reload()
    await kit.flush()
    list.loadMore()
    await kit.flush()
    list.loadMore()
    await kit.flush()
    expect(sent().map((b) => b.currentPage)).toEqual(['1', '2', '2'])
    expect(list.state.rows).toEqual(rows('a', 'b'))
  })
})

describe('stale and overlapping requests', () => {
  it('a reply for the filter before a reload is dropped, whichever arrives last', async () => {
    vi.useFakeTimers()
    // The older request is the slower one: the new rows arrive after 10 ms and the old ones after
    // 300 ms. By then the second reload has raised the generation from 1 to 2, so the late reply
    // is dropped.
    const { kit, list, filter } = await setup((req) =>
      req.body.actStatus === '' ? { ...ok(rows('old')), delay: 300 } : { ...ok(rows('new')), delay: 10 },
    )
    list.reload()
    filter.actStatus = '2'
    list.reload()
    await kit.advance(500)
    expect(list.state.rows).toEqual(rows('new'))
  })

  it('a later page asked for before a reload (the same filter: a refreshing show) does not land in the new list', async () => {
    vi.useFakeTimers()
    let n = 0
    // The replies are told apart by count and page: the first request answers at once, page 2
    // takes 300 ms and the reloaded page 1 takes 10 ms. Path and conditions are the same
    // throughout, so only the generation can tell that the late page 2 is stale.
    const { kit, list } = await setup((req) => {
      n += 1
      if (n === 1) return ok(rows('a'))
      if (req.body.currentPage === '2') return { ...ok(rows('a2')), delay: 300 }
      return { ...ok(rows('b')), delay: 10 }
    })
    list.reload()
    await kit.flush()
    list.loadMore()
    list.reload()
    await kit.advance(500)
    expect(list.state.rows).toEqual(rows('b'))
    // `loadMore` had raised `loading` and the reload lowered it; the dropped reply must not touch
    // it again.
    expect(list.state.loading).toBe(false)
  })

  it('a reply for conditions changed without a reload is dropped', async () => {
    const { kit, list, filter } = await setup([ok(rows('a'))])
    list.reload()
    // No reload follows, so the generation still matches. The reply is dropped because the key
    // built when it was sent holds 'r1' and the current one holds 'r2'.
    filter.recId = 'r2'
    await kit.flush()
    expect(list.state.rows).toEqual([])
    expect(list.state.answered).toBe(false)
  })

  it('the end of the list reached twice while a page is on its way asks once', async () => {
    vi.useFakeTimers()
    const { kit, list, sent } = await setup([ok(rows('a')), { ...ok(rows('b')), delay: 100 }, ok(rows('c'))])
    list.reload()
    await kit.flush()
    expect(list.loadMore()).toBe(true)
    // The pending request blocks the second call; without that, page 2 would be fetched and
    // appended twice.
    expect(list.loadMore()).toBe(false)
    await kit.advance(200)
    expect(sent().map((b) => b.currentPage)).toEqual(['1', '2'])
    list.loadMore()
    await kit.flush()
    expect(list.state.rows).toEqual(rows('a', 'b', 'c'))
  })

  it('the first page on its way blocks a further page', async () => {
    vi.useFakeTimers()
    const { kit, list, sent } = await setup([{ ...ok(rows('a')), delay: 100 }])
    list.reload()
    // A reload counts as pending too. No page is answered yet, so an unblocked call would ask for
    // page 1 a second time.
    expect(list.loadMore()).toBe(false)
    await kit.advance(200)
    expect(sent()).toHaveLength(1)
  })
})

describe('network failures', () => {
  it.each<[string, Reply, string]>([
    ['no answer', { fail: true }, '网络异常'],
    ['status 500', { status: 500 }, '请求错误'],
  ])('%s: the wrapper\'s word shows, the foot claims no loading, and the next end of the list asks again', async (_, failure, word) => {
    const { kit, list, sent } = await setup([ok(rows('a')), failure, ok(rows('b'))])
    list.reload()
    await kit.flush()
    list.loadMore()
    await kit.flush()
    expect(kit.ui.modals.map((m) => m.content)).toEqual([word])
    kit.ui.modals.forEach((m) => m.close())
    await kit.flush()
    expect(list.state.loading).toBe(false)
    // The failure clears the pending request, so the retry need not wait for the network time-out
    // to pass.
    expect(list.loadMore()).toBe(true)
    await kit.flush()
    expect(sent().map((b) => b.currentPage)).toEqual(['1', '2', '2'])
    expect(list.state.rows).toEqual(rows('a', 'b'))
  })

  it('with a silent failure show nothing and the same page can be asked again at once', async () => {
    const { kit, list, sent } = await setup([ok(rows('a')), { fail: true }, ok(rows('b'))], { silentFailure: true })
    list.reload()
    await kit.flush()
    list.loadMore()
    await kit.flush()
    expect(kit.ui.modals).toHaveLength(0)
    // Being silent leaves out only the message: the page is still given back and `loading`
    // lowered.
    expect(list.state).toMatchObject({ currentPage: 1, loading: false })
    expect(list.loadMore()).toBe(true)
    await kit.flush()
    expect(sent().map((b) => b.currentPage)).toEqual(['1', '2', '2'])
    expect(list.state.rows).toEqual(rows('a', 'b'))
  })
})

describe('on a page', () => {
  const ROUTE = 'packageAct/pages/stu/StuRecActList'
  const Page = defineComponent({
    setup() {
      const { data } = usePage({ recId: 'r1', list: pagedState<Row>() })
      // The state handed over is the one in the page's data, so what the list writes is what the
      // render function reads. The call belongs in `setup`, since it registers the scroll handler
      // for this page.
      const list = usePagedList<Row>({ path: PATH, conditions: () => ({ recId: data.recId }), state: data.list })
      list.reload()
      return () =>
        h('div', [
          ...data.list.rows.map((r) => h('p', { class: 'row' }, r.actId)),
          h(PagedListFoot, { count: data.list.rows.length, loading: data.list.loading, ended: data.list.ended, answered: data.list.answered }),
        ])
    },
  })

  async function open(replies: Reply[]): Promise<Kit> {
    const kit = await mountApp({ as: 'student', pages: { [ROUTE]: Page } })
    // The replies must be registered before the page opens, because its `setup` asks for page 1
    // straight away.
    kit.http.on(PATH, replies)
    await kit.open(ROUTE)
    return kit
  }
  const bottom = async (kit: Kit) => {
    // Stands in for scrolling: the event goes to the page on top, whose handler calls `loadMore`.
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
  }

  it('loads the next page when scrolled to its end and draws the foot in the page data', async () => {
    const kit = await open([ok(rows('a')), ok(rows('b')), ok([])])
    expect(kit.findAll('.row').map((r) => r.text())).toEqual(['a'])
    expect(kit.text()).not.toContain('没有更多数据')
    // The first scroll brings 'b'; the second brings the empty page that ends the list. The third,
    // further down, must send nothing, so the count stays at three requests.
    await bottom(kit)
    await bottom(kit)
    expect(kit.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    expect(kit.data<{ list: { ended: boolean } }>().list.ended).toBe(true)
    expect(kit.text()).toContain('没有更多数据')
    await bottom(kit)
    expect(kit.http.sent(PATH)).toHaveLength(3)
  })

  it('an empty first page shows the empty-state picture and not the end text', async () => {
    // The list has ended here as well, but with a row count of 0, and the foot then draws the
    // picture in place of the end text.
    const kit = await open([ok([])])
    expect(kit.find('.paged-list-empty img').attributes('src')).toMatch(/static\/public\/images\/item-empty\.png$/)
    expect(kit.text()).not.toContain('没有更多数据')
  })
})

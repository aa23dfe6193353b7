/*
 * Holds the rules of the statistics list through one page that uses all of them: loading, paging,
 * failures, search, the class picker, clearing and opening a row. `open` sets the replies for the
 * class list and the rows and then opens the page; the tests act on it and compare the requests
 * sent with the rows drawn. A load or reload is a pair of requests, class list then page 1, while
 * a further page is a single request.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

// The online-study list is the statistics list form in full: its rules are held here once.
const ROUTE = 'packageStat/pages/tea/StatOnlineStudy'
const CLASSES = 'stat/online/study'
const LIST = 'stat/online/study/list'

const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
/**
 * A row for student n. The six counters differ so that a swapped one would show, and `more`
 * replaces fields, an undefined value standing for one the server left out.
 */
const student = (n: number, more: Record<string, unknown> = {}) => ({
  schoolId: `s${n}`, stuNm: `学生${n}`, classNm: '软件2401班', classId: 'G1', portraitPath: `/p/${n}.png`,
  noteCnt: 1, evalCnt: 2, praiseCnt: 3, dlCnt: 4, collectCnt: 5, shareCnt: 6, ...more,
})
const page = (...rows: unknown[]) => ok({ studyStatList: rows })
const classes = ok({ pullClassList: [{ classId: 'G1', classNm: '软件2401班' }, { classId: 'G2', classNm: '软件2402班' }] })

/**
 * An array of replies answers the requests in turn, so a test lists them in the order it will
 * cause them. They are set before the page opens, as opening sends the first requests.
 */
async function open(list: Reply[] | Reply, classReply: Reply | Reply[] = classes): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on(CLASSES, classReply)
  kit.http.on(LIST, list)
  await kit.open(ROUTE, { openId: 'O1', termId: 'T1' })
  return kit
}
const pages = (kit: Kit) => kit.http.sent(LIST).map((r) => r.body)
/**
 * Cuts each address down to what follows `/mini/`, so the requests can be compared with the route
 * constants.
 */
const order = (kit: Kit) => kit.http.requests.map((r) => r.address.replace(/^.*\/mini\//, ''))
const names = (kit: Kit) => kit.findAll('.stat-person__name').map((e) => e.text())

describe('the statistics list form', () => {
  it('asks for the class list, then page 1 with the lower-case page size; a row shows its counters', async () => {
    const kit = await open(page(student(1, { classNm: undefined })))
    expect(order(kit)).toEqual([CLASSES, LIST])
    expect(kit.http.sent(CLASSES)[0]!.body).toEqual({ termId: 'T1', openId: 'O1' })
    expect(pages(kit)).toEqual([{ keyword: '', openId: 'O1', termId: 'T1', classId: '', currentPage: '1', pagesize: '20' }])
    const row = kit.find('.stat-person')
    // Without a class name the line holds the number alone, with no "undefined" or stray text
    // beside it.
    expect(row.find('.stat-person__line').text()).toBe('s1')
    expect(row.find('.stat-counts').text()).toBe('笔记1评论2点赞3下载4收藏5分享6')
    expect(row.find('img').attributes('src')).toBe('https://school.test/p/1.png')
    await row.find('img').trigger('error')
    expect(kit.find('.stat-person img').attributes('src')).toBe('https://school.test/images/default-user.png')
  })

  it('a short first page does not end the list: the end of the box asks for page 2, whose empty reply ends it', async () => {
    // One row is far below the page size of 20, yet only an empty reply counts as the end.
    const kit = await open([page(student(1)), page()])
    expect(kit.text()).not.toContain('没有更多数据')
    await kit.scrollToEnd('.stat-box')
    expect(pages(kit).map((b) => b.currentPage)).toEqual(['1', '2'])
    expect(kit.text()).toContain('没有更多数据')
    await kit.scrollToEnd('.stat-box')
    // The list has ended, so reaching the end of the box again sends nothing and the count stays
    // at 2.
    expect(pages(kit)).toHaveLength(2)
    // only the first request asked for the class list
    expect(kit.http.sent(CLASSES)).toHaveLength(1)
  })

  it.each<[string, Reply]>([
    ['fails', { fail: true }],
    ['is refused', { body: { code: '0' } }],
  ])('a further page that %s keeps the rows, shows no message and is asked for again', async (_, failure) => {
    // The second reply is the failure and the third answers the repeated request for the same
    // page.
    const kit = await open([page(student(1)), failure, page(student(2))])
    await kit.scrollToEnd('.stat-box')
    expect(names(kit)).toEqual(['学生1'])
    expect(kit.ui.modals).toEqual([])
    expect(kit.text()).not.toContain('正在加载中')
    await kit.scrollToEnd('.stat-box')
    // The page number moves on only after a success: 1, 2, 2 and not 1, 2, 3. Otherwise the rows
    // of the failed page would be skipped.
    expect(pages(kit).map((b) => b.currentPage)).toEqual(['1', '2', '2'])
    expect(names(kit)).toEqual(['学生1', '学生2'])
  })

  it('"搜索" and a class change ask for the class list again, then page 1 with the text and the class; the picker keeps its place', async () => {
    const kit = await open([page(student(1)), page(student(2)), page(student(3)), page()])
    await kit.input('input[name=keyword]', '李')
    await kit.tap('搜索')
    expect(pages(kit)[1]).toMatchObject({ keyword: '李', classId: '', currentPage: '1' })

    await kit.tap('.stat-picker')
    const sheet = kit.ui.sheets.at(-1)!
    expect(sheet.options).toMatchObject({ columns: [[{ text: '全部' }, { text: '软件2401班' }, { text: '软件2402班' }]], selected: [0] })
    sheet.choose([2])
    await kit.flush()
    // Three loads of two requests each: the opening, the search and the class change.
    expect(order(kit)).toEqual([CLASSES, LIST, CLASSES, LIST, CLASSES, LIST])
    expect(pages(kit)[2]).toMatchObject({ keyword: '李', classId: 'G2', currentPage: '1' })
    expect(kit.find('.stat-picker').text()).toBe('软件2402班')
    // A reload replaces the rows instead of adding to them, so the first two students are gone.
    expect(names(kit)).toEqual(['学生3'])

    // the placeholder row clears the filter
    await kit.tap('.stat-picker')
    // The class list was built again by the reload, but the picker kept index 2 and opens on it.
    expect((kit.ui.sheets.at(-1)!.options as { selected: number[] }).selected).toEqual([2])
    kit.ui.sheets.at(-1)!.choose([0])
    await kit.flush()
    expect(pages(kit)[3]).toMatchObject({ classId: '' })
  })

  it('the clear icon empties the text and asks nothing; the next page carries the empty text', async () => {
    const kit = await open([page(student(1)), page(student(2))])
    await kit.input('input[name=keyword]', '张')
    expect(kit.find('.search-row__clear').exists()).toBe(true)
    await kit.tap('.search-row__clear')
    expect(kit.find('.search-row__clear').exists()).toBe(false)
    expect((kit.find('input[name=keyword]').element as HTMLInputElement).value).toBe('')
    // The typed text was never sent, and clearing it does not reload, so the only request is still
    // the one from opening.
    expect(pages(kit)).toHaveLength(1)
    await kit.scrollToEnd('.stat-box')
    expect(pages(kit)[1]).toMatchObject({ keyword: '', currentPage: '2' })
  })

  it('a reload drops the rows at once: the empty-state picture shows until the reply', async () => {
    // The delay holds back the search reply, so the check falls in the gap after the old rows are
    // dropped and before the new ones arrive.
    const kit = await open([page(student(1)), { ...page(student(2)), delay: 50 }])
    await kit.tap('搜索')
    expect(kit.find('.paged-list-empty img').exists()).toBe(true)
  })

  it.each<[string, Reply]>([
    ['fails', { fail: true }],
    ['is refused', { body: { code: '0' } }],
  ])('a class list that %s asks for no page; the list shows the empty-state picture', async (_, failure) => {
    const kit = await open(page(student(1)), failure)
    // The rows are asked for only after the class list has come, so the prepared page reply is
    // never used.
    expect(pages(kit)).toEqual([])
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
    expect(kit.ui.modals).toEqual([])
  })

  it('a row opens the student detail with the opening, the term and its number', async () => {
    const kit = await open(page(student(7)), classes)
    await kit.tap('.stat-person')
    await kit.lazyLoaded()
    expect(kit.route()).toBe('packageStat/pages/tea/StatOnlineStudyDetail')
    // The number comes from the tapped row, student 7, while the opening and the term are passed
    // on from this page's own query.
    expect(kit.top()!.query).toEqual({ openId: 'O1', termId: 'T1', schoolId: 's7' })
  })
})

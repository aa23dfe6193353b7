/*
 * Checks the wrong-question list and the knowledge-point list, both opened by a teacher for one
 * opening. Each sends its picker request separately from page 1, and each choice or search sends
 * the list request again with the filters then in force. The helpers `pages` and `choose` read
 * those requests back and work the pickers by position.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const ROUTE = 'packageStat/pages/tea/StatRecWrong'
const LIST = 'stat/rec/wrong/index'
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
/**
 * The page puts a placeholder before these entries, so sheet row 1 is the first entry and row 2 of
 * the types is '04'.
 */
const PICKERS = ok({ cozKnoList: [{ knoId: 'K1', knoContent: 'HTML 标签' }], topicCtgList: [{ value: '01', label: '单选题' }, { value: '04', label: '判断题' }] })
const question = (more: Record<string, unknown>) => ({
  topicId: 'q1', topicCtg: '单选题', stemTxt: '<p>标题标签是？</p>', difficultyCtg: '易', knoContent: 'HTML 标签', userCnt: 2, errorCnt: 3, totalCnt: 10, errorRate: 30, ...more,
})

/**
 * The space in 'O 1' shows where the opening is encoded: it becomes %20 in the picker address and
 * stays a space in the list body.
 */
async function open(pickers: Reply = PICKERS, rows: unknown[] = [question({})]): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on('stat/rec/wrong', pickers)
  kit.http.on(LIST, ok({ statWrongList: rows }))
  await kit.open(ROUTE, { openId: 'O 1', termId: 'T1' })
  return kit
}
const pages = (kit: Kit) => kit.http.sent(LIST).map((r) => r.body)
/**
 * Uses the sheet opened last, so the tap must come first. The flush lets the request caused by the
 * choice go out before the test reads it.
 */
const choose = async (kit: Kit, picker: number, row: number) => {
  await kit.tap(`[data-picker="${picker}"]`)
  kit.ui.sheets.at(-1)!.choose([row])
  await kit.flush()
}

describe('wrong questions', () => {
  it('asks the pickers (the opening in the query, an empty body) and page 1 at once', async () => {
    const kit = await open()
    const [pickers, page] = kit.http.requests
    expect(pickers!.url).toBe('https://school.test/mini/stat/rec/wrong?openId=O%201')
    // The body may be absent or an empty string; both count as empty.
    expect(pickers!.raw ?? '').toBe('')
    expect(page!.body).toEqual({ termId: 'T1', openId: 'O 1', knoId: '', selectTopic: '', stem: '', topicId: '', currentPage: '1', pageSize: '20' })
    expect(kit.findAll('.stat-picker').map((p) => p.text())).toEqual(['请选择(知识点)', '请选择(题型)'])
  })

  it('a point sets `knoId`, a type `selectTopic` to its value; the placeholders send none', async () => {
    const kit = await open()
    await choose(kit, 0, 1)
    await choose(kit, 1, 2)
    await choose(kit, 0, 0)
    // The first request, made on opening, is dropped. The filters build on each other: the type is
    // added to K1, and clearing the point leaves '04' in place.
    expect(pages(kit).slice(1).map((b) => [b.knoId, b.selectTopic])).toEqual([['K1', ''], ['K1', '04'], ['', '04']])
  })

  it('a failed picker request leaves the pickers hidden while the list loads unfiltered', async () => {
    const kit = await open({ fail: true })
    expect(kit.findAll('.stat-picker')).toHaveLength(0)
    expect(kit.findAll('.wrong-row')).toHaveLength(1)
    // The picker failure stays silent, with no modal for the user to dismiss.
    expect(kit.ui.modals).toEqual([])
  })

  it('a row: type, stem, difficulty; the point only when there is one; the figures with their units', async () => {
    const kit = await open(PICKERS, [question({}), question({ knoContent: '' })])
    const [first, second] = kit.findAll('.wrong-row')
    expect(first!.find('.wrong-row__first').text()).toBe('单选题标题标签是？易')
    expect(first!.find('.wrong-row__kno').text()).toBe('HTML 标签')
    // The four figures differ (2, 3, 10 and 30), so two swapped fields would show in the text.
    expect(first!.find('.stat-counts').text()).toBe('错题2人错题3次做题10次错误率30%')
    expect(second!.find('.wrong-row__kno').exists()).toBe(false)
  })

  it('a stem is drawn by the HTML renderer: its pictures from the file server, nothing of it runs', async () => {
    // The stem carries two ways to run code, an event attribute and a script element. Either would
    // set `window.ran`, which is checked last.
    const kit = await open(PICKERS, [question({ stemTxt: '<p>看图<img src="/upload/box.png" onerror="window.ran=1"><script>window.ran=1</script></p>' })])
    const stem = kit.find('.wrong-row__stem')
    expect(stem.find('img').attributes('src')).toBe('https://school.test/upload/box.png')
    expect(stem.find('img').attributes('onerror')).toBeUndefined()
    expect(stem.find('script').exists()).toBe(false)
    expect((window as { ran?: number }).ran).toBeUndefined()
  })

  it('the stem search: the text goes as `stem`; the clear icon asks nothing and the next search sends the empty text', async () => {
    const kit = await open()
    await kit.input('input[name=keyword]', '标签')
    await kit.tap('搜索')
    await kit.tap('.search-row__clear')
    // The two requests are the opening and the first search. Clearing only empties the field, and
    // the list is not asked again until the next search.
    expect(pages(kit)).toHaveLength(2)
    await kit.tap('搜索')
    expect(pages(kit).slice(1).map((b) => b.stem)).toEqual(['标签', ''])
  })
})

describe('knowledge points', () => {
  it('sends no term; the picker shows at once and its list follows; a row shows its figures', async () => {
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on('rec/tea/kno/getKnoList', { ...ok({ cozKnoList: [{ knoId: 'K2', knoContent: 'CSS' }] }), delay: 0 })
    kit.http.on('rec/tea/kno', ok({ indexList: [{ knoContent: 'CSS', countUserId: 2, countAnsId: 5, countTopicId: 12, errorRate: 41.7 }] }))
    await kit.open('packageStat/pages/tea/StatRecKno', { openId: 'O1', termId: 'T1' })
    expect(kit.http.sent('rec/tea/kno/getKnoList')[0]!.body).toEqual({ openId: 'O1' })
    // The page is opened with a `termId`, so the exact comparison shows that it is left out of the
    // request.
    expect(kit.http.sent('rec/tea/kno')[0]!.body).toEqual({ openId: 'O1', knoId: '', currentPage: '1', pageSize: '20' })
    expect(kit.find('.stat-search').exists()).toBe(false)
    expect(kit.find('.kno-row').text()).toBe('CSS错题2人错误5次做题12次错误率41.7%')
    await choose(kit, 0, 1)
    // A new choice starts again at page 1.
    expect(kit.http.sent('rec/tea/kno')[1]!.body).toMatchObject({ knoId: 'K2', currentPage: '1' })
  })
})

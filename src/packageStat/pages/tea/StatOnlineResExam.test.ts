/*
 * Drives the video-quiz answers page: the picker lists are asked first, then the rows, filtered by
 * class, search text and the knowledge point chosen in a drawer. `open` prepares the replies and
 * opens the page, `pages` gives the list bodies in the order sent, and `drawer` and `tapIn` reach
 * the drawer through the document body. Most checks compare the number and content of those
 * bodies, since a choice in the drawer must not reload the list by itself.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const ROUTE = 'packageStat/pages/tea/StatOnlineResExam'
const PICKERS = 'stat/online/resExam'
const LIST = 'stat/online/resExam/list'
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
const ROW = {
  userName: '李明', portraitPath: '/p.png', classNm: '软件2401班', schoolId: 's2001', courseNm: 'Web前端开发', resTitle: 'HTML 入门（视频）',
  knoContent: 'HTML 标签', incorrectCnt: 1, goalScore: 80, createDate: '2026-03-02 09:00:00',
}
/**
 * Two points and the placeholder make three drawer items, so `data-kno` 1 is K1 and 2 is K2.
 */
const LISTS = ok({ pullClassList: [{ classId: 'G1', classNm: '软件2401班' }], cozKnoList: [{ knoId: 'K1', knoContent: 'HTML 标签' }, { knoId: 'K2', knoContent: 'CSS' }] })

async function open(pickers: Reply = LISTS): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on(PICKERS, pickers)
  kit.http.on(LIST, ok([ROW]))
  await kit.open(ROUTE, { openId: 'O1', termId: 'T1' })
  return kit
}
const pages = (kit: Kit) => kit.http.sent(LIST).map((r) => r.body)
const drawer = (_kit: Kit) => document.body.querySelector('.quiz-drawer') as HTMLElement
/**
 * Clicks an element found from the document body, then flushes so that its effects have settled
 * before the next check. A selector that matches nothing throws here.
 */
const tapIn = async (kit: Kit, selector: string) => {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await kit.flush()
}

describe('video-quiz answers', () => {
  it('asks the pickers, then page 1 without the term; a row shows the score, the course, the point and the date', async () => {
    const kit = await open()
    expect(kit.http.sent(PICKERS)[0]!.body).toEqual({ termId: 'T1', openId: 'O1' })
    // The term goes with the picker request only; the exact comparison fails if `termId` is sent
    // here too.
    expect(pages(kit)).toEqual([{ vagueQuery: '', knoId: '', openId: 'O1', classId: '', currentPage: '1', pageSize: '20' }])
    expect(kit.find('.stat-person__name').text()).toBe('李明80分')
    expect(kit.find('.stat-person__foot').text()).toBe('Web前端开发知识点：HTML 标签2026-03-02 09:00:00')
    expect(kit.find('.stat-picker').text()).toBe('全部')
  })

  it('a failed picker request asks for no page', async () => {
    const kit = await open({ fail: true })
    // The first page is asked only after the picker reply has succeeded, so a failure there leaves
    // the list without any request.
    expect(pages(kit)).toEqual([])
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
  })

  it('the drawer: an item is chosen at once without a reload; dismissing reloads nothing, and the next page is filtered by it', async () => {
    const kit = await open()
    await kit.tap('[data-tap="drawer"]')
    expect(drawer(kit).textContent).toContain('知识点')
    expect([...drawer(kit).querySelectorAll('.quiz-drawer__item')].map((e) => e.textContent!.trim())).toEqual(['全部', 'HTML 标签', 'CSS'])
    await tapIn(kit, '[data-kno="2"]')
    expect(drawer(kit).querySelector('.quiz-drawer__item--on')!.textContent!.trim()).toBe('CSS')
    expect(pages(kit)).toHaveLength(1)
    await tapIn(kit, '.van-overlay')
    expect(pages(kit)).toHaveLength(1)
    await kit.scrollToEnd('.stat-box')
    // Page 1 was asked without a point, yet page 2 carries K2: the filter is read when a page is
    // asked for, not fixed when the list begins.
    expect(pages(kit)[1]).toMatchObject({ knoId: 'K2', currentPage: '2' })
  })

  it('"确定" closes and reloads with the item; "重置" clears the item and the search text as well', async () => {
    const kit = await open()
    await kit.input('input[name=keyword]', 's2001')
    await kit.tap('[data-tap="drawer"]')
    await tapIn(kit, '[data-kno="1"]')
    await tapIn(kit, '.quiz-drawer__ok')
    // The search text was typed but never submitted; the reload still takes it along with the
    // item.
    expect(pages(kit)[1]).toMatchObject({ knoId: 'K1', vagueQuery: 's2001', currentPage: '1' })
    await kit.tap('[data-tap="drawer"]')
    await tapIn(kit, '.quiz-drawer__reset')
    // The reset sends a request of its own, the third one, with both filters already empty.
    expect(pages(kit)[2]).toMatchObject({ knoId: '', vagueQuery: '', currentPage: '1' })
    expect((kit.find('input[name=keyword]').element as HTMLInputElement).value).toBe('')
  })

  it('a row is kept in `item` and its detail shows it', async () => {
    const kit = await open()
    await kit.tap('.stat-person')
    await kit.lazyLoaded()
    expect(kit.route()).toBe('packageStat/pages/tea/StatOnlineResExamDetail')
    // The address carries nothing: the detail gets its row from the `item` field of the list page,
    // which must therefore stay below it in the stack.
    expect(kit.top()!.query).toEqual({})
    const cells = kit.findAll('.van-cell').map((c) => c.text())
    // Each cell's text is its label and value run together, so 得分80分 is the label 得分 and the value
    // 80分.
    expect(cells).toEqual(['课程Web前端开发', '姓名李明', '班级软件2401班', '学号s2001', '资源名称HTML 入门（视频）', '知识点HTML 标签', '错题数1', '答题时间2026-03-02 09:00:00', '得分80分'])
    expect(kit.text()).toContain('学生信息')
    expect(kit.text()).toContain('视频答题信息')
  })
})

/*
 * Drives the resource statistics page through a mounted app, with the list replies set by each
 * test. `open` prepares the app and opens the page, which sends the first request; the tests then
 * read the sent bodies, the drawn rows and the empty-state picture. Later requests are read by
 * index, 0 being the one sent on opening.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const ROUTE = 'packageStat/pages/tea/StatOnlineRes'
const LIST = 'stat/online/res/list'
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
const res = (more: Record<string, unknown> = {}) => ({
  resId: 'R1', resTitle: '前端基础讲义', resFileType: 'pdf', thumbPath: 'https://files.test/t/1.png', peopleCount: 3, viewTime: '12分钟', resSize: '1.2MB',
  praiseCnt: 1, dlCnt: 2, collectCnt: 3, shareCnt: 0, viewCnt: 7, ...more,
})

/**
 * The reply is registered before the page opens, because opening already asks for page 1.
 */
async function open(replies: Reply[] | Reply): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on(LIST, replies)
  await kit.open(ROUTE, { openId: 'O1', termId: 'T1' })
  return kit
}

describe('resource statistics', () => {
  it('asks page 1 alone with empty class and student and the lower-case page size; a row shows its figures', async () => {
    const kit = await open(ok({ resStatList: [res()] }))
    // This page has no picker list to fetch, so the rows are the only thing asked for.
    expect(kit.http.requests).toHaveLength(1)
    // The size key is `pagesize` here, while the practice and quiz lists send `pageSize`; the
    // exact comparison fails if the two are mixed up.
    expect(kit.http.sent(LIST)[0]!.body).toEqual({ keyword: '', openId: 'O1', termId: 'T1', classId: '', schoolId: '', currentPage: '1', pagesize: '20' })
    expect(kit.find('.res-row__title').text()).toBe('前端基础讲义.pdf')
    expect(kit.findAll('.res-row__line').map((l) => l.text())).toEqual(['3人观看', '12分钟1.2MB'])
    // The five counts differ, so a swapped column would show: praise, download, collect, share,
    // view. A count of 0 is still drawn.
    expect(kit.findAll('.res-row__figure').map((f) => f.text())).toEqual(['1', '2', '3', '0', '7'])
    expect(kit.findAll('.stat-picker')).toHaveLength(0)
  })

  it('the thumbnail is the full address as sent; none or a failing one shows the default picture', async () => {
    const kit = await open(ok({ resStatList: [res(), res({ thumbPath: '' })] }))
    const srcs = () => kit.findAll('.res-row img').map((i) => i.attributes('src'))
    expect(srcs()).toEqual(['https://files.test/t/1.png', 'https://school.test/images/default.jpg'])
    // Only the first row's image fails here, as `find` takes the first match; the second row had
    // no path and shows the default already.
    await kit.find('.res-row img').trigger('error')
    expect(srcs()).toEqual(['https://school.test/images/default.jpg', 'https://school.test/images/default.jpg'])
  })

  // The flag tells an empty answer from no answer: only a reply with code '1' and no rows draws
  // the picture. A refusal and a network failure both leave it out, and none of the three opens a
  // message.
  it.each<[string, Reply, boolean]>([
    ['an empty first page', ok({ resStatList: [] }), true],
    ['a refused first page', { body: { code: '0' } }, false],
    ['a failed first page', { fail: true }, false],
  ])('%s: the empty-state picture shows %s', async (_, reply, empty) => {
    const kit = await open(reply)
    expect(kit.find('.paged-list-empty').exists()).toBe(empty)
    expect(kit.ui.modals).toEqual([])
  })

  it('"搜索" asks page 1 with the name typed; rows open nothing', async () => {
    const kit = await open(ok({ resStatList: [res()] }))
    await kit.input('input[name=keyword]', '讲义')
    await kit.tap('搜索')
    expect(kit.http.sent(LIST)[1]!.body).toMatchObject({ keyword: '讲义', currentPage: '1' })
    await kit.tap('.res-row')
    expect(kit.route()).toBe(ROUTE)
  })
})

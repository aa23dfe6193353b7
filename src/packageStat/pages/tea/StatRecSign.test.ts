/*
 * Checks the attendance totals per student and the sign-in records opened from a row. Both lists
 * go by the rows in a reply and not by its code, and an empty page ends them. The student number
 * changes its name on the way: `schoolId` in a row, `stuId` in the query of the records page and
 * `schoolId` again in that page's request.
 */
import { describe, it, expect, vi } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const ROUTE = 'packageStat/pages/tea/StatRecSign'
const DETAIL = 'packageStat/pages/tea/StatRecSignDetail'
const LIST = 'stat/rec/sign/list'
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
const ROW = { stuNm: '李明', schoolId: 's2001', classNm: '软件2401班', countSign: 3, countNotSign: 1, countLate: 1, leaveEarlyCnt: 0, leaveCnt: 1, sickLeaveCnt: 0, truancyCnt: 0 }

/**
 * The class list is delayed by 20 ms by default, so the state before it arrives can be observed.
 * Passing an array as `list` answers successive pages.
 */
async function open(list: Reply | Reply[], classes: Reply = { ...ok([{ classId: 'G1', classNm: '软件2401班' }]), delay: 20 }): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on('stat/rec/act/classPull/O1/t1001', classes)
  kit.http.on(LIST, list)
  await kit.open(ROUTE, { openId: 'O1', termId: 'T1' })
  return kit
}

describe('attendance totals', () => {
  it('asks page 1 (JSON) and the class list at once; the picker shows with an empty label until its list comes', async () => {
    // Fake timers go in before the app is mounted, so the delayed class reply waits until the test
    // advances the clock. The 30 ms step below is enough to pass its 20 ms.
    vi.useFakeTimers()
    const kit = await open(ok([ROW]))
    const [page, classes] = kit.http.requests
    expect(page!.address).toMatch(/stat\/rec\/sign\/list$/)
    expect(page!.headers['content-type']).toMatch(/json/)
    // The paging values are numbers here, unlike the strings sent by the activity list, and
    // `toEqual` tells 1 from '1'.
    expect(page!.body).toEqual({ openId: 'O1', openGroupId: '', keyword: '', termId: 'T1', currentPage: 1, pageSize: 20 })
    expect(classes!.url).toBe('https://school.test/mini/stat/rec/act/classPull/O1/t1001')
    expect(classes!.body).toEqual({ openId: 'O1' })
    expect(kit.find('.stat-picker').text()).toBe('')
    await kit.advance(30)
    expect(kit.find('.stat-picker').text()).toBe('请选择(授课班级)')
    expect(kit.find('.stat-counts').text()).toBe('出勤 3缺勤 1迟到 1早退 0事假 1病假 0旷课 0')
  })

  it.each<[string, Reply, number, boolean]>([
    ['rows under another code', { body: { code: '0', data: [ROW] } }, 1, false],
    ['a refusal without data', { body: { code: '0', msg: '暂无数据' } }, 0, true],
    ['no data', ok(null), 0, true],
  ])('takes %s as the page (the empty-state picture when it has no rows)', async (_, reply, rows, empty) => {
    const kit = await open(reply)
    // Closes whatever modals the reply has raised before the page is examined and scrolled.
    kit.ui.modals.forEach((m) => m.close())
    expect(kit.findAll('.stat-person')).toHaveLength(rows)
    expect(kit.find('.paged-list-empty').exists()).toBe(empty)
    await kit.scrollToEnd('.stat-box')
    // One row is far below the page size of 20, yet scrolling asks for page 2, so a short page
    // does not end the list. A first page without rows does, and no second request follows.
    expect(kit.http.sent(LIST)).toHaveLength(rows ? 2 : 1)
  })

  it('a row opens the student\'s records with the opening, the number as `stuId`, the name and the class', async () => {
    const kit = await open(ok([ROW]))
    await kit.tap('.stat-person')
    await kit.lazyLoaded()
    expect(kit.route()).toBe(DETAIL)
    expect(kit.top()!.query).toEqual({ openId: 'O1', stuId: 's2001', stuNm: '李明', classNm: '软件2401班' })
  })
})

describe('attendance records', () => {
  // Each record gets a sign-in time, even the one not signed in. The '--' expected for flag '7'
  // therefore has to come from the flag, not from an absent time.
  const record = (signInFlg: string, signInNm: string) => ({ signInFlg, signInNm, startTime: '2026-03-02 08:00:00', signInTime: '2026-03-02 08:03:00' })

  it('asks by the student number from the query; each record has its dot and its sign-in time; an empty page ends the list', async () => {
    const kit = await mountApp({ as: 'teacher' })
    // The first page comes under code '0' and its rows must still be shown.
    kit.http.on('stat/rec/sign/detailList', [{ body: { code: '0', data: [record('1', '出勤'), record('7', '未签到'), record('4', '迟到')] } }, ok([])])
    await kit.open(DETAIL, { openId: 'O1', stuId: 's2001', stuNm: '李明', classNm: '软件2401班' })
    expect(kit.http.sent('stat/rec/sign/detailList')[0]!.body).toEqual({ openId: 'O1', schoolId: 's2001', currentPage: 1, pageSize: 20 })
    expect(kit.findAll('.stat-line').map((l) => l.text())).toEqual(['姓名李明', '班级软件2401班', '学号s2001'])
    // A record has more than one `.sg-time`; the second holds the sign-in time.
    const shown = kit.findAll('.sg-record').map((r) => [r.find('.sg-dot').attributes('style'), r.find('.sg-status').text(), r.findAll('.sg-time')[1]!.text()])
    expect(shown).toEqual([
      ['background: #4bb560;', '出勤', '签到时间：2026-03-02 08:03:00'],
      ['background: #ff5a00;', '未签到', '签到时间：--'],
      ['background: #ff5a00;', '迟到', '签到时间：2026-03-02 08:03:00'],
    ])
    await kit.scrollToEnd('.stat-box')
    expect(kit.text()).toContain('没有更多数据')
  })
})

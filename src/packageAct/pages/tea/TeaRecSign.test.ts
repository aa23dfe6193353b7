/*
 * Checks the sign-in results page from loading to casting, with one configurable reply that covers
 * location and photo sign-ins. openResults registers the reply and opens the page; every tab or
 * sub-tab tap then loads again, so the tests count requests as well as read the rows. A status
 * change goes through a chooser: the tapped row supplies the ids, the list it came from supplies
 * the check value, and an answer of either kind closes the chooser and reloads. The drawn charts
 * are shared state and are cleared before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountApp, TEST_SCHOOL, type Kit } from '@/test/kit'
import { drawnCharts } from '@/test/fakeCharts'
import type { Reply } from '@/test/doubles'

// Replaces the chart core for the whole module before the page can load it, so drawing is recorded
// and needs no canvas.
vi.mock('echarts/core', async (importOriginal) => (await import('@/test/fakeCharts')).fakeChartLibrary(await importOriginal<object>()))

const RESULTS = 'packageAct/pages/tea/TeaRecSign'
const PATH = 'sche/tea/rec/sign/scheViewSign'
/**
 * Extra fields are spread last and so can override the defaults; stu(1) gives g1, s2001 and the
 * picture /p/1.png, with no sign-in data.
 */
const stu = (i: number, extra: object = {}) => ({ signInId: `g${i}`, schoolId: `s200${i}`, stuNm: `学生${i}`, classNm: '软件2401班', portraitPath: `/p/${i}.png`, ...extra })
/**
 * Built anew on each call, with the kind of sign-in and the photo flag to choose. signNum and
 * unSignNum (9 and 4) differ from the list lengths (5 and 2) on purpose: a count taken from the
 * lists would show up at once.
 */
const REPLY = (signInType = '3', photoFlg = '0') => ({
  baseInfo: { actTitle: '第一次签到', segment: '课中', openGroupNm: '软件2401班', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 10:10:00', signInType: '位置签到' },
  signActInfo: { signInType, photoFlg, openId: 'O1' },
  signInfoList: [
    stu(1, { signInFlg: '出勤', signInTime: '10:01', signInAddr: '实训楼', signInDistance: '12', thumbnailPhotoPath: '/t/1.jpg', signInPhotoPath: '/f/1.jpg' }),
    stu(2, { signInFlg: '', signInTime: '10:02', signInAddr: '图书馆' }),
    stu(3), stu(4), stu(5),
  ],
  unSignList: [stu(6, { signInFlg: '' }), stu(7, { signInFlg: '病假' })],
  signNum: 9,
  unSignNum: '4',
  chartData: [{ name: '已签到', value: '5' }, { name: '未签到', value: 2 }],
})
const ok = (data: object = REPLY()): Reply => ({ body: { code: '1', data } })

async function openResults(reply: Reply | Reply[] = ok(), storage: Record<string, string> = {}): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', storage })
  kit.http.on(PATH, reply)
  await kit.open(RESULTS, { actId: 'a1', actType: '05', recordFlg: '0' })
  return kit
}
const loads = (kit: Kit) => kit.http.sent(PATH).length

beforeEach(() => {
  drawnCharts.splice(0)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('the sign-in results', () => {
  it('shows the basic information first and reloads on every tab tap', async () => {
    const kit = await openResults()
    expect(kit.http.sent(PATH)[0]!.body).toEqual({ actId: 'a1' })
    expect(kit.findAll('.rs-tab').map((t) => t.text())).toEqual(['基本信息', '签到情况', '签到率', '学生排名'])
    expect(kit.findAll('.rs-item').map((r) => r.text())).toEqual([
      '活动阶段课中', '参与班级软件2401班', '开始时间2026-03-10 10:00:00', '结束时间2026-03-10 10:10:00', '签到方式位置签到',
    ])
    // The taps run one after another. Tab 1 is tapped twice to show that the selected tab loads
    // too: one load on show plus four taps makes five.
    for (const i of [1, 1, 2, 3]) await kit.tap(`[data-tab="${i}"]`)
    expect(loads(kit)).toBe(5)
  })

  it('"签到情况" opens on the abnormal list with the reply\'s counts; a location sign-in\'s normal rows show the place', async () => {
    const kit = await openResults()
    await kit.tap('[data-tab="1"]')
    expect(kit.findAll('.rs-sub').map((s) => s.text())).toEqual(['异常 4', '正常 9'])
    // The first of these rows has an empty signInFlg, which is shown as "未签到".
    expect(kit.findAll('.rs-row--abnormal .rs-status').map((s) => s.text())).toEqual(['未签到', '病假'])
    await kit.tap('[data-sub="1"]')
    // On show, on the tab and on the sub-tab: three loads.
    expect(loads(kit)).toBe(3)
    const rows = kit.findAll('.rs-row--normal')
    // The distance is added only where the row has one; the second row has an address alone.
    expect(rows[0]!.find('.rs-place').text()).toBe('实训楼 偏移距离:12米')
    expect(rows[1]!.find('.rs-place').text()).toBe('图书馆')
    expect(rows.map((r) => r.find('.rs-tag').text()).slice(0, 2)).toEqual(['出勤', '未签到'])
    // The first row does carry photo paths, but the reply's photoFlg is "0", and that flag
    // decides.
    expect(kit.find('.rs-photo').exists()).toBe(false)
    expect(rows[0]!.find('img').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/p/1.png')
  })

  it('a photo sign-in shows the thumbnail, which previews the full photo alone', async () => {
    const kit = await openResults(ok(REPLY('1', '1')))
    await kit.tap('[data-tab="1"]')
    await kit.tap('[data-sub="1"]')
    expect(kit.find('.rs-place').exists()).toBe(false)
    await kit.tap('.rs-photo')
    // The preview gets the full photo's path, not the thumbnail's, and a list of one, so there is
    // nothing to swipe to.
    expect(kit.transfer.previews).toEqual([{ urls: [TEST_SCHOOL.fileUrl + '/f/1.jpg'] }])
  })

  it.each([
    ['0', '.rs-row--abnormal', { signInId: 'g6', schoolId: 's2006' }],
    ['1', '.rs-row--normal', { signInId: 'g1', schoolId: 's2001' }],
  ])('a status change from list %s sends that check, then reloads and closes the chooser whatever the code', async (check, row, who) => {
    const kit = await openResults()
    // A refusal is still an answer, so the page must reload and close the chooser just as after a
    // success.
    kit.http.on('sche/tea/rec/sign/signState', { body: { code: '0', msg: '修改失败' } })
    await kit.tap('[data-tab="1"]')
    // The abnormal list is the one shown first, so only the normal list needs a further tap.
    if (check === '1') await kit.tap('[data-sub="1"]')
    await kit.tap(`${row} .rs-change`)
    expect(kit.findAll('.rs-option').map((o) => o.text())).toEqual(['出勤', '病假', '事假', '迟到', '早退', '旷课'])
    // Taken just before the choice because the two cases have loaded a different number of times
    // by now: twice for the abnormal list, three times for the normal one.
    const before = loads(kit)
    await kit.tap('[data-status="4"]')
    expect(kit.http.sent('signState')[0]!.body).toEqual({ ...who, signOption: '4', check, openId: 'O1' })
    expect(loads(kit)).toBe(before + 1)
    expect(kit.data()).toMatchObject({ chooserOpen: false })
  })

  it('an unanswered status change leaves the chooser open until "取消"', async () => {
    const kit = await openResults()
    // Here no answer comes at all, which is the one outcome that does not close the chooser.
    kit.http.on('sche/tea/rec/sign/signState', { fail: true })
    await kit.tap('[data-tab="1"]')
    await kit.tap('.rs-row--abnormal .rs-change')
    await kit.tap('[data-status="1"]')
    expect(kit.data()).toMatchObject({ chooserOpen: true })
    await kit.tap('.rs-chooser-cancel')
    expect(kit.data()).toMatchObject({ chooserOpen: false })
  })

  it('the ranking numbers the rows after the three medals; the ring draws the chart data', async () => {
    const kit = await openResults()
    await kit.tap('[data-tab="3"]')
    // Five rows, of which the first three show a medal without a number.
    expect(kit.findAll('.ranking-number').map((n) => n.text())).toEqual(['4', '5'])
    await kit.tap('[data-tab="2"]')
    // the chart library loads lazily, which takes a while on a busy machine
    await vi.waitFor(() => expect(drawnCharts.at(-1)?.options.length).toBeGreaterThan(0), { timeout: 5000 })
    // The reply gives the first value as the text "5"; the ring must receive it as a number.
    expect(drawnCharts.at(-1)!.options.at(-1)!.series![0]!.data).toEqual([{ name: '已签到', value: 5 }, { name: '未签到', value: 2 }])
  })

  it('casts to a paired screen and opens no socket without one', async () => {
    const alone = await openResults()
    expect(alone.sockets.all).toHaveLength(0)
    // Takes the first app down before a second one is mounted in the same test.
    alone.unmount()
    const kit = await openResults(ok(), { webSocketId: 'screen-1' })
    // At this point the newest socket is the pairing one. Opening it brings up the cast socket,
    // which is why last() is read again afterwards.
    kit.sockets.last()!.open()
    await kit.flush()
    const cast = kit.sockets.last()!
    cast.open()
    await kit.flush()
    expect(cast.sent).toEqual(['/sche/tea/rec/signSocket/a1'])
    kit.unmount()
    // Leaving must close the cast socket from the app's side.
    expect(cast.closedByApp).toBe(true)
  })
})

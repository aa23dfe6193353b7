/*
 * Runs the import list page and then the import settings page against faked HTTP replies and a
 * faked clock. The list tests open the page on top of a stubbed class page and check which
 * requests go out as it pages, filters and moves on to the settings. The settings tests start from
 * the same kind of query the list hands over and check the proposed times, the posted rows and the
 * page shown afterwards. Replies are registered before the page or tap that requests them, and
 * where an array is given they are used up in order.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const LIST = 'packageAct/pages/tea/TeaRecImp'
const SET = 'packageAct/pages/tea/TeaRecImpSet'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })

/**
 * Date and times arrive as separate fields. The settings page gets them joined, so '2026-03-10'
 * and '08:00:00' become '2026-03-10 08:00:00'.
 */
const QUERY = { recId: 'r1', openId: 'O1', courseId: 'C1', teaId: 't1001', useLessonCheck: '1', pracFlg: '0', startTime: '2026-03-10', recStartTime: '08:00:00', recEndTime: '09:40:00' }
const ROWS = [
  { actId: 'a1', actType: '01', actTitle: '喜欢的框架' },
  { actId: 'a5', actType: '05', actTitle: '课堂签到' },
  { actId: 'a2', actType: '02', actTitle: '课前预习' },
]
const page = (rows: unknown[]): Reply => ({ body: { code: '1', data: rows } })
/**
 * Kind '11' is here on purpose: the drawer must leave it out, and the drawer test expects only the
 * other two after "全部".
 */
const KINDS: Reply = { body: { code: '1', data: [{ value: '01', label: '投票' }, { value: '11', label: '选人' }, { value: '05', label: '签到' }] } }

/**
 * Only Date is faked, so real timers still run and awaited work can finish while the page sees a
 * fixed "now". By default the first list request gets three rows and the second an empty page,
 * which is what ends the paging. Both handlers are set before LIST opens because the page sends
 * its requests on opening.
 */
async function openList(now: Date, list: Reply | Reply[] = [page(ROWS), page([])]) {
  vi.useFakeTimers({ toFake: ['Date'], now })
  const kit = await mountApp({ as: 'teacher', pages: { [CLASS_PAGE]: Stub, [SET]: Stub } })
  kit.http.on('sche/tea/rec/actList', list)
  kit.http.on('sche/tea/rec/actTypeList', KINDS)
  await kit.open(CLASS_PAGE)
  await kit.open(LIST, QUERY)
  return kit
}
/**
 * Finds the row by its title text; the non-null assertion makes a missing row fail here rather
 * than in a later check.
 */
const chooseRow = async (kit: Kit, title: string) => {
  await kit.findAll('.imp-row').find((r) => r.text().includes(title))!.trigger('click')
  await kit.flush()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the import list', () => {
  it('asks for 30 rows of every kind, pages on, stops at an empty page, and filters by the drawer', async () => {
    const kit = await openList(new Date(2026, 2, 10, 7, 0))
    expect(kit.http.sent('sche/tea/rec/actList').map((r) => r.body)).toEqual([{ currentPage: '1', pageSize: '30', courseId: 'C1', actType: '', pracFlg: '0' }])
    expect(kit.http.sent('sche/tea/rec/actTypeList')[0]!.body).toEqual({ pracFlg: '0' })
    expect(kit.findAll('.imp-title').map((t) => t.text())).toEqual(['喜欢的框架', '课堂签到', '课前预习'])

    // The second request receives the empty page and brings up the end notice. The next
    // reachBottom must then send nothing, so the count stays at 2.
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    expect(kit.text()).toContain('没有更多数据')
    kit.pages.fire(kit.top()!, 'reachBottom')
    await kit.flush()
    expect(kit.http.sent('sche/tea/rec/actList')).toHaveLength(2)

    await kit.tap('.imp-kind-button')
    // "全部" is put in front of the kinds from the reply, so index 0 clears the filter and index 2
    // is "签到" with value '05'.
    expect(kit.findAll('.imp-kind').map((k) => k.text())).toEqual(['全部', '投票', '签到'])
    // Replaces the used-up list replies before the click, because choosing a kind sends a new
    // request at once.
    kit.http.on('sche/tea/rec/actList', page([ROWS[1]]))
    await kit.findAll('.imp-kind')[2]!.trigger('click')
    await kit.flush()
    expect(kit.find('.imp-kind-button').text()).toBe('签到')
    // Changing the filter has to start again from page '1'; continuing from the page already
    // reached would skip rows of the new kind.
    expect(kit.http.sent('sche/tea/rec/actList').at(-1)!.body).toMatchObject({ currentPage: '1', actType: '05' })
    expect(kit.findAll('.imp-title').map((t) => t.text())).toEqual(['课堂签到'])

    kit.http.on('sche/tea/rec/actList', page(ROWS))
    await kit.tap('.imp-kind-button')
    await kit.findAll('.imp-kind')[0]!.trigger('click')
    await kit.flush()
    expect(kit.find('.imp-kind-button').text()).toBe('活动类型')
    expect(kit.http.sent('sche/tea/rec/actList').at(-1)!.body).toMatchObject({ actType: '' })
  })

  it('asks for a choice, gates sign-in and preview by the class time, then opens the settings with the class times', async () => {
    // 08:30 lies inside the class, which runs from 08:00 to 09:40. At that moment a preview (kind
    // '02') is refused because class has begun, while a sign-in (kind '05') may go on.
    const kit = await openList(new Date(2026, 2, 10, 8, 30))
    await kit.tap('引入并设置')
    expect(kit.ui.modals[0]!.content).toBe('请选择想要导入的活动')
    kit.ui.modals[0]!.close()

    await chooseRow(kit, '课前预习')
    await kit.tap('引入并设置')
    expect(kit.ui.modals[0]!.content).toBe('课堂已经开始，预习活动不能发布')
    kit.ui.modals[0]!.close()

    kit.http.on('sche/tea/rec/impSetting', { body: { code: '1', data: {} } })
    await chooseRow(kit, '课堂签到')
    await kit.tap('引入并设置')
    expect(kit.ui.modals).toHaveLength(0)
    expect(kit.route()).toBe(SET)
    // The id travels as JSON text, hence the quotes inside '"a5"'. The class date is joined to
    // both clock times, and the chosen row's kind goes along as checkedActType.
    expect(kit.pages.top()!.query).toEqual({
      obj: '"a5"', recId: 'r1', openId: 'O1', useLessonCheck: '1', checkedActType: '05',
      recStartFullTime: '2026-03-10 08:00:00', recEndFullTime: '2026-03-10 09:40:00',
    })
  })
})

describe('the import settings', () => {
  // The times proposed here fall on 12 March, away from the class on 10 March, so a test can tell
  // whether the page took its times from the reply or from the query.
  const SETTING = {
    body: {
      code: '1',
      data: { actImpList: [{ actId: 'a5', actType: '05', type: '签到', actTitle: '课堂签到', signType: '1' }], startTime: '2026-03-12 10:00:00', endTime: '2026-03-12 10:30:00' },
    },
  }
  // Builds a stack of class page, list and settings, so that leaving after an import can be seen
  // to pass over the list and end on the class page. The clock stands at 07:00, an hour before
  // class.
  async function openSettings(query: Record<string, string>, setting: Reply = SETTING) {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 7, 0) })
    const kit = await mountApp({ as: 'teacher', pages: { [CLASS_PAGE]: Stub, [LIST]: Stub } })
    kit.http.on('sche/tea/rec/impSetting', setting)
    await kit.open(CLASS_PAGE)
    await kit.open(LIST)
    await kit.open(SET, query)
    return kit
  }
  const SIGN_QUERY = { obj: '"a5"', recId: 'r1', openId: 'O1', useLessonCheck: '1', checkedActType: '05', recStartFullTime: '2026-03-10 08:00:00', recEndFullTime: '2026-03-10 09:40:00' }

  it('proposes the whole class for a sign-in, posts the rows with UTC instants once, and lands on the class page', async () => {
    const kit = await openSettings(SIGN_QUERY)
    // The quoted obj from the query has been parsed: the request carries plain a5.
    expect(kit.http.sent('sche/tea/rec/impSetting')[0]!.body).toEqual({ actIdArr: 'a5' })
    expect(kit.find('.set-head').text()).toBe('签到')
    // For a sign-in the class times win over the 12 March times of the reply. The end is stretched
    // to the last second of its minute, from 09:40:00 to 09:40:59.
    expect([kit.find('.set-start').text(), kit.find('.set-end').text()]).toEqual(['2026-03-10 08:00:00', '2026-03-10 09:40:59'])

    await kit.input('.set-title', '第二次签到')
    // The 100 ms delay keeps the first request open while the second tap arrives. Without it the
    // reply could come in between, and the test would no longer show that a double tap posts once.
    kit.http.on('sche/tea/rec/imp', { body: { code: '1' }, delay: 100 })
    await kit.tap('.set-submit')
    await kit.tap('.set-submit')
    expect(kit.ui.modals).toHaveLength(0)
    const sent = kit.http.sent('sche/tea/rec/imp')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ recId: 'r1', openId: 'O1' })
    // postData is a JSON string, so it is parsed before comparing. The expected instants are built
    // from local Date parts and then turned to UTC, which keeps the check valid in whatever time
    // zone the tests run.
    expect(JSON.parse(String(sent[0]!.body.postData))).toEqual([
      {
        actId: 'a5', actType: '05', type: '签到', signType: '1', actTitle: '第二次签到',
        startTime: new Date(2026, 2, 10, 8, 0, 0).toISOString(), endTime: new Date(2026, 2, 10, 9, 40, 59).toISOString(),
      },
    ])
    vi.useRealTimers()
    // Waits 150 ms in real time, longer than the 100 ms reply, before looking at where the page
    // went.
    await new Promise((r) => setTimeout(r, 150))
    await kit.flush()
    expect(kit.route()).toBe(CLASS_PAGE)
  })

  it('refuses a refused reply as an empty title, and stays with the busy flag cleared when the import is refused', async () => {
    const kit = await openSettings(SIGN_QUERY, { body: { code: '0', msg: '不存在' } })
    // Empties the list and closes what was in it, so the last modal after the tap is the one about
    // the title. With code '0' there is no row to take a title from, which is why the tap is
    // refused for an empty title.
    kit.ui.modals.splice(0).forEach((m) => m.close())
    await kit.tap('引入活动')
    expect(kit.ui.modals.at(-1)!.content).toBe('请输入活动标题')
    kit.ui.modals.at(-1)!.close()

    const other = await openSettings({ ...SIGN_QUERY, checkedActType: '01' }, {
      body: { code: '1', data: { actImpList: [{ actId: 'a1', actType: '01', type: '投票', actTitle: '投票一' }], startTime: '2026-03-12 10:00:00', endTime: '2026-03-12 10:30:00' } },
    })
    // The first import is refused and the second accepted. A second request can only go out if the
    // refusal cleared the busy flag, so the count of 2 proves it.
    other.http.on('sche/tea/rec/imp', [{ body: { code: '0', msg: '失败' } }, { body: { code: '1' } }])
    await other.tap('引入活动')
    expect(other.route()).toBe(SET)
    other.ui.modals.splice(0).forEach((m) => m.close())
    await other.tap('引入活动')
    expect(other.http.sent('sche/tea/rec/imp')).toHaveLength(2)
  })

  it('shows no time row for kind "09" and posts its proposed times unchanged in form', async () => {
    const kit = await openSettings({ ...SIGN_QUERY, checkedActType: '09' }, {
      body: { code: '1', data: { actImpList: [{ actId: 'a9', actType: '09', type: '资料', actTitle: '资料' }], startTime: '', endTime: '' } },
    })
    expect(kit.find('.set-times').exists()).toBe(false)
    kit.http.on('sche/tea/rec/imp', { body: { code: '1' } })
    await kit.tap('引入活动')
    // Empty times must stay empty strings. Turning '' into a Date and calling toISOString would
    // throw a RangeError, so this kind has to bypass the conversion used for the sign-in.
    expect(JSON.parse(String(kit.http.sent('sche/tea/rec/imp')[0]!.body.postData))[0]).toMatchObject({ startTime: '', endTime: '' })
  })
})

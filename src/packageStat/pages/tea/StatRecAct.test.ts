/*
 * Checks the activity participation list and the detail opened from a row, in the app mounted as a
 * teacher. Opening the list sends two independent requests, one for the class picker and one for
 * page 1, so either can be late or fail without holding up the other. Choosing a class asks for
 * the list again, while the detail shows the tapped row without another list request.
 */
import { describe, it, expect } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import { classPullSegments } from '@/packageStat/lib/statList'

const ROUTE = 'packageStat/pages/tea/StatRecAct'
const LIST = 'stat/rec/act/index'
const ok = (data: unknown): Reply => ({ body: { code: '1', data } })
/**
 * `more` is spread last, so a test can override a single field, such as an empty `classNm`.
 */
const row = (n: number, more: Record<string, unknown> = {}) => ({
  userName: `学生${n}`, schoolId: `s${n}`, classNm: '软件2401班', termNm: '2026-2027学年第一学期', courseNm: 'Web前端开发',
  voteCount: 1, voteNoCount: 0, previewCount: 2, previewStudy: 0.5, testCount: 3, discussCount: 4, discussNoCount: 1, signCount: 5, signNoCount: 1,
  hwCount: 6, hwNoCount: 0, examCount: 7, examScore: 88, pickCount: 8, pickScore: 2, pvqCount: 9, pvqNoCount: 0, score: 40, ...more,
})

/**
 * The class reply is registered under the path built by `classPullSegments`, so an `openId` with
 * reserved characters still meets its reply.
 */
async function open(classes: Reply, query: Record<string, string> = { openId: 'O1', termId: 'T1' }): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on('stat/rec/act/classPull/' + classPullSegments(query.openId!, 't1001'), classes)
  kit.http.on(LIST, ok({ statActDtoList: [row(1), row(2, { classNm: '' })] }))
  await kit.open(ROUTE, query)
  return kit
}

describe('activity participation', () => {
  it('asks the class list (opening and own number in the path, each encoded) and page 1 at once', async () => {
    const kit = await open({ ...ok([{ classId: 'G1', classNm: '软件2401班' }]), delay: 0 }, { openId: 'O/1?a', termId: 'T1' })
    const [classes, page] = kit.http.requests
    // Encoding keeps the opening in one path segment: in 'O/1?a' a bare slash would start a new
    // segment and a bare question mark would start the query. The JSON body below carries the same
    // value unencoded.
    expect(classes!.url).toBe('https://school.test/mini/stat/rec/act/classPull/O%2F1%3Fa/t1001')
    expect(classes!.body).toEqual({})
    expect(page!.body).toEqual({ openId: 'O/1?a', teaId: 't1001', openGroupId: '', vagueQuery: '', currentPage: '1', pageSize: '20' })
  })

  it('shows no class picker while its list has not come', async () => {
    // Only the class request fails here; the list reply still brings its two rows.
    const kit = await open({ fail: true })
    expect(kit.find('.stat-picker').exists()).toBe(false)
    expect(kit.findAll('.stat-person')).toHaveLength(2)
  })

  it('shows the class picker once its list has come; its placeholder sends no class', async () => {
    const kit = await open(ok([{ classId: 'G1', classNm: '软件2401班' }]))
    expect(kit.find('.stat-picker').text()).toBe('请选择(授课班级)')
    // Index 1 is the first real class and index 0 the placeholder. With the request made on
    // opening, that gives the class values '', 'G1' and '' again.
    for (const index of [1, 0]) {
      await kit.tap('.stat-picker')
      kit.ui.sheets.at(-1)!.choose([index])
      await kit.flush()
    }
    expect(kit.http.sent(LIST).map((r) => r.body.openGroupId)).toEqual(['', 'G1', ''])
  })

  it('a row: the counts in two lines; without a class only the number', async () => {
    const kit = await open(ok([]))
    const rows = kit.findAll('.stat-person')
    expect(rows[0]!.findAll('.stat-counts').map((c) => c.text())).toEqual(['投票1预习2测验3头脑风暴4签到5', '作业6考试7选人8问卷9'])
    expect(rows[1]!.find('.stat-person__line').text()).toBe('s2')
  })

  it('the detail shows the row tapped last, by sections, with no test section', async () => {
    const kit = await open(ok([]))
    await kit.tap('.stat-person')
    await kit.lazyLoaded()
    await kit.back()
    // The first row has already been opened and left, so a detail that kept its first row would
    // show 学生1 here.
    await kit.findAll('.stat-person')[1]!.trigger('click')
    await kit.lazyLoaded()
    expect(kit.route()).toBe('packageStat/pages/tea/StatRecActDetail')
    // The rows do carry a `testCount` of 3, so the missing 测验 heading does not come from missing
    // data.
    expect(kit.findAll('.stat-section__head').map((h) => h.text())).toEqual(['学生信息', '投票', '预习', '头脑风暴', '签到', '作业', '考试', '选人', '问卷'])
    const text = kit.text()
    expect(text).toContain('姓名：学生2')
    expect(text).toContain('学习时长（小时）：0.5')
    expect(text).toContain('成绩：88')
    expect(kit.find('.ad-total').text()).toBe('总计40')
    expect(kit.http.sent(LIST)).toHaveLength(1)
  })
})

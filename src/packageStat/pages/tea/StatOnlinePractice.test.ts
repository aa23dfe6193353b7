/*
 * Follows one teacher through the practice records on a mounted app with prepared replies: the
 * page loads, is filtered by class, and a record is opened. The steps share one kit and build on
 * each other, so the request indexes count from the opening of the page.
 */
import { it, expect } from 'vitest'
import { mountApp } from '@/test/kit'

it('practice records: the class list, then page 1; a record opens its analysis for that learner', async () => {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on('stat/online/practice', { body: { code: '1', data: [{ classId: 'G1', classNm: '软件2401班' }] } })
  kit.http.on('stat/online/practice/list', {
    body: { code: '1', data: [{ userName: '张华', schoolId: 's2002', classNm: '软件2401班', paperNm: 'HTML 标签练习', topicSum: 2, goalScore: 10, createDate: '2026-03-02 09:00:00', testId: 'PP1' }] },
  })
  await kit.open('packageStat/pages/tea/StatOnlinePractice', { openId: 'O1', termId: 'T1' })
  // Comparing the whole list fixes the order and the number of requests at once.
  expect(kit.http.requests.map((r) => r.address.replace(/^.*\/mini\//, ''))).toEqual(['stat/online/practice', 'stat/online/practice/list'])
  expect(kit.http.sent('stat/online/practice/list')[0]!.body).toEqual({ termId: 'T1', vagueQuery: '', openId: 'O1', classId: '', currentPage: '1', pageSize: '20' })
  expect(kit.find('.stat-person__foot').text()).toBe('HTML 标签练习试题数量：2题2026-03-02 09:00:00')

  await kit.tap('.stat-picker')
  // Index 0 is the placeholder row, so 1 is the first class and the next request carries G1.
  kit.ui.sheets.at(-1)!.choose([1])
  await kit.flush()
  expect(kit.http.sent('stat/online/practice/list')[1]!.body).toMatchObject({ classId: 'G1', currentPage: '1' })

  await kit.tap('.stat-person')
  await kit.lazyLoaded()
  expect(kit.route()).toBe('packageAct/pages/stu/ActStuWrongAnalysis')
  // Both ids come from the tapped row, so the analysis is opened for the learner 's2002' and not
  // for the teacher signed in.
  expect(kit.top()!.query).toEqual({ testId: 'PP1', all: '0', schoolId: 's2002' })
})

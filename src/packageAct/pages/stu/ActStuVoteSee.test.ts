/*
 * Opens the read-only view of a vote by its activity id and checks the request, the page title and
 * every drawn line, then the blank page after a refused load. Replies are registered before the
 * page opens, because opening is what triggers the request.
 */
import { it, expect, vi, beforeEach } from 'vitest'
import { mountApp } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const ROUTE = 'packageAct/pages/stu/ActStuVoteSee'
/**
 * The segment is typed unknown so that a test can pass it as a string or as a number.
 */
const see = (segment: unknown): Reply => ({
  body: {
    code: '1',
    data: {
      resultVote: { actTitle: '喜欢的框架', segment, endTime: '2026-03-10 11:00:00', voteContent: '你最常用哪个？' },
      resultVoteList: [{ optionNm: 'Vue' }, { optionNm: 'React' }],
    },
  },
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Stage 2 comes as a number and the others as strings, and both must find their word. Stage '4'
// has no word and gives empty text.
it.each<[unknown, string]>([
  ['1', '课前'],
  [2, '课中'],
  ['3', '课后'],
  ['4', ''],
])('shows the vote of the activity, stage %j as %j, options numbered without a blank', async (segment, stage) => {
  const kit = await mountApp({ as: 'student' })
  kit.http.on('act/stu/vote/see', see(segment))
  await kit.open(ROUTE, { actId: 'a1' })
  expect(kit.http.sent('act/stu/vote/see').map((r) => r.body)).toEqual([{ actId: 'a1' }])
  expect(kit.top()!.title).toBe('投票')
  expect(kit.find('.see-title').text()).toBe('喜欢的框架')
  expect(kit.find('.see-end').text()).toBe('截止时间：2026-03-10 11:00:00')
  expect(kit.find('.see-stage').text()).toBe(stage)
  expect(kit.find('.see-content').text()).toBe('你最常用哪个？')
  expect(kit.findAll('.see-option').map((o) => o.text())).toEqual(['1.Vue', '2.React'])
})

it('a refused load leaves the page empty', async () => {
  const kit = await mountApp({ as: 'student' })
  kit.http.on('act/stu/vote/see', { body: { code: '0', msg: '活动不存在' } })
  await kit.open(ROUTE, { actId: 'a1' })
  expect(kit.ui.modals.map((m) => m.content)).toEqual(['活动不存在'])
  // Reads the text of the whole page element, so a leftover label such as 截止时间 would fail it too.
  expect(kit.find('.act-stu-vote-see').text()).toBe('')
})

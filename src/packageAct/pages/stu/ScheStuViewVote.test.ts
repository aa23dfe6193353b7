/*
 * Opens the result of a vote by its id and checks the heading, the share and vote count of each
 * option, and the progress bars. Further cases cover shares outside what a bar can draw and a
 * request that fails, where the page must stay blank.
 */
import { it, expect, vi, beforeEach } from 'vitest'
import { mountApp } from '@/test/kit'

const ROUTE = 'packageAct/pages/stu/ScheStuViewVote'
/**
 * React has its share and votes as strings while the others have numbers, so both forms must print
 * alike. Svelte's zeros check that 0 is printed and not treated as missing.
 */
const RESULT = {
  body: {
    code: '1',
    data: {
      voteDetail: {
        title: '喜欢的框架',
        typeLabel: '多选',
        voteContent: '你最常用哪个？',
        voteOptionList: [
          { optionNm: 'Vue', percent: 66.7, num: 2 },
          { optionNm: 'React', percent: '33.3', num: '1' },
          { optionNm: 'Svelte', percent: 0, num: 0 },
        ],
      },
    },
  },
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

it('shows every option\'s share and votes, numbered with a point and a blank', async () => {
  const kit = await mountApp({ as: 'student' })
  kit.http.on('act/stu/vote/result', RESULT)
  await kit.open(ROUTE, { voteId: 'v1' })
  expect(kit.http.sent('act/stu/vote/result').map((r) => r.body)).toEqual([{ voteId: 'v1' }])
  expect(kit.find('.result-head').text()).toBe('喜欢的框架（多选）')
  expect(kit.find('.result-content').text()).toBe('你最常用哪个？')
  const options = kit.findAll('.result-option')
  expect(options.map((o) => [o.find('.result-name').text(), o.find('.result-percent').text(), o.find('.result-num').text()])).toEqual([
    ['1. Vue', '66.7%', '2票'],
    ['2. React', '33.3%', '1票'],
    ['3. Svelte', '0%', '0票'],
  ])
  // The bar uses the same figure as the text, without rounding 66.7 to a whole number.
  expect(options[0]!.find('.van-progress__portion').attributes('style')).toContain('66.7%')
})

it('a share the bar cannot draw fills it to nothing or to the full', async () => {
  const kit = await mountApp({ as: 'student' })
  // 'n/a' is not a number and 140 lies above the range, which covers both ways a share can be
  // unusable.
  kit.http.on('act/stu/vote/result', { body: { code: '1', data: { voteDetail: { title: 't', voteOptionList: [{ optionNm: 'a', percent: 'n/a' }, { optionNm: 'b', percent: 140 }] } } } })
  await kit.open(ROUTE, { voteId: 'v1' })
  const bars = kit.findAll('.van-progress__portion').map((b) => b.attributes('style') ?? '')
  // Either way of drawing the bar is accepted, by width or by scaling. 'n/a' must end at 0 and 140
  // at 100.
  expect(bars[0]).toMatch(/width: 0%|scaleX\(0\)/)
  expect(bars[1]).toMatch(/width: 100%|scaleX\(1\)/)
})

it('a lost load leaves the page empty', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const kit = await mountApp({ as: 'student' })
  kit.http.on('act/stu/vote/result', { fail: true })
  await kit.open(ROUTE, { voteId: 'v1' })
  expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
  // The modal reports the failure; the page element itself holds no text, not even a heading with
  // empty brackets.
  expect(kit.find('.sche-stu-view-vote').text()).toBe('')
})

import { it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import PagedListFoot from './PagedListFoot.vue'

type Props = { count: number; loading?: boolean; ended?: boolean; answered?: boolean; endText?: string }

it.each<[string, Props, { empty: boolean; text: string }]>([
  ['an empty answered list', { count: 0 }, { empty: true, text: '' }],
  ['an empty list that ended', { count: 0, ended: true }, { empty: true, text: '' }],
  ['an empty list before the first answer', { count: 0, answered: false }, { empty: false, text: '' }],
  ['rows still coming', { count: 3 }, { empty: false, text: '' }],
  ['rows that ended', { count: 3, ended: true }, { empty: false, text: '没有更多数据' }],
  ['rows that ended, in another wording', { count: 3, ended: true, endText: '暂无更多数据' }, { empty: false, text: '暂无更多数据' }],
  ['a further page loading', { count: 3, loading: true }, { empty: false, text: '正在加载中' }],
])('%s', (_, props, shown) => {
  const w = mount(PagedListFoot, { props })
  expect(w.find('.paged-list-empty img').exists()).toBe(shown.empty)
  if (shown.empty) expect(w.find('.paged-list-empty img').attributes('src')).toMatch(/static\/public\/images\/item-empty\.png$/)
  expect(w.text().trim()).toBe(shown.text)
})

it('a further page loading shows the loading picture beside its words', () => {
  const w = mount(PagedListFoot, { props: { count: 3, loading: true } })
  expect(w.find('.paged-list-loading img').attributes('src')).toMatch(/static\/public\/images\/loading\.gif$/)
})

/*
 * Checks how RankingList turns an array into places, pictures and numbers. `draw` mounts it with a
 * slot that prints the row and place it is handed, so one text per row shows both the order of the
 * rows and the place each was given.
 */
import { it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { staticUrl } from '@/utils/util'
import RankingList from './RankingList.vue'

type Row = { stuNm: string; score: number }
/**
 * Scores fall by one from 90 for 甲 to 86 for 戊, so each slot text is unique.
 */
const rows: Row[] = ['甲', '乙', '丙', '丁', '戊'].map((stuNm, i) => ({ stuNm, score: 90 - i }))

function draw(props: Record<string, unknown>) {
  return mount(RankingList, {
    props: props as never,
    slots: {
      default: ({ row, place }: { row: unknown; place: number }) => h('span', { class: 'who' }, `${place}:${(row as Row).stuNm} ${(row as Row).score} 分`),
    },
  })
}

const img = (name: string) => staticUrl('/static/public/images/' + name)

// Places 4 and 5 share no4.png, so the number alone tells them apart and is drawn there even when
// `numberEvery` is false.
it.each<[boolean, string[]]>([
  [false, ['', '', '', '4', '5']],
  [true, ['1', '2', '3', '4', '5']],
])('places 1 to 3 have their own pictures, later ones the common one with the number (numbers on every row: %j)', (numberEvery, numbers) => {
  const w = draw({ rows, numberEvery })
  const places = w.findAll('.ranking-row')
  expect(places.map((p) => p.find('.ranking-picture').attributes('src'))).toEqual([img('no1.png'), img('no2.png'), img('no3.png'), img('no4.png'), img('no4.png')])
  expect(places.map((p) => p.find('.ranking-number').exists() ? p.find('.ranking-number').text() : '')).toEqual(numbers)
  expect(w.findAll('.who').map((x) => x.text())).toEqual(['1:甲 90 分', '2:乙 89 分', '3:丙 88 分', '4:丁 87 分', '5:戊 86 分'])
  expect(w.find('.ranking-empty').exists()).toBe(false)
})

it.each([[[]], [null], [undefined]])('an empty ranking (%j) shows the empty-state picture', (empty) => {
  const w = draw({ rows: empty })
  expect(w.findAll('.ranking-row')).toHaveLength(0)
  expect(w.find('.ranking-empty img').attributes('src')).toBe(img('item-empty.png'))
})

it('redraws in the new order when the rows change', async () => {
  const w = draw({ rows, rowKey: 'stuNm' })
  // Place follows the position in the array, not the score: 戊 with 86 comes first and takes
  // no1.png ahead of 甲 with 90.
  await w.setProps({ rows: [rows[4], rows[0]] } as never)
  expect(w.findAll('.who').map((x) => x.text())).toEqual(['1:戊 86 分', '2:甲 90 分'])
  expect(w.findAll('.ranking-picture').map((x) => x.attributes('src'))).toEqual([img('no1.png'), img('no2.png')])
})

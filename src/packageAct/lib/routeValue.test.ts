/*
 * Checks that a route value comes back as text, blank when missing or when its exact text is
 * listed as nothing.
 */
import { it, expect } from 'vitest'
import { routeValue, routeValues, type NullishText } from './routeValue'

const query = { a: 'x', n: 'null', u: 'undefined', e: '', nu: 'nullx', N: 'NULL' }

// Without options even 'null' stays literal. Matching is on the whole text and is case-sensitive,
// so 'nullx' and 'NULL' pass through.
it.each<[string, NullishText[] | undefined, string]>([
  ['a', undefined, 'x'],
  ['a', ['null', 'undefined'], 'x'],
  ['missing', undefined, ''],
  ['e', ['null'], ''],
  ['n', undefined, 'null'],
  ['n', ['null'], ''],
  ['u', ['null'], 'undefined'],
  ['u', ['null', 'undefined'], ''],
  ['nu', ['null'], 'nullx'],
  ['N', ['null'], 'NULL'],
])('%s with %j reads %j', (name, nullish, expected) => {
  expect(routeValue(query, name, nullish ? { nullish } : undefined)).toBe(expected)
})

it('reads several values at once and tolerates a missing query', () => {
  expect(routeValues(query, ['a', 'n', 'u', 'missing'], { nullish: ['null'] })).toEqual({ a: 'x', n: '', u: 'undefined', missing: '' })
  expect(routeValue(undefined, 'a')).toBe('')
})

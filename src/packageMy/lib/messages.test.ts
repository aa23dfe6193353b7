/*
 * Checks how a message link is reduced to its target, which action that target gives, and which
 * icon class a category code gets.
 */
import { describe, it, expect } from 'vitest'
import { categoryIcon, linkAction, linkTarget } from './messages'

describe('message links', () => {
  it.each([
    ['/ptl/qrn/list', '/ptl/qrn/list'],
    ['javascript:openPage("/ptl/qrn/list")', '/ptl/qrn/list'],
    ['javascript:go( "/pvq/ans/list/12")', '/pvq/ans/list/12'],
    ['https://x.test/a', 'https://x.test/a'],
    ['', ''],
  ])('%j targets %j', (href, target) => {
    expect(linkTarget(href)).toBe(target)
  })

  // The category is the fifth piece of the target split at "/": "/pvq/ans/list/12/more" gives "",
  // "pvq", "ans", "list", "12", so the tail is ignored. The survey address has to match whole, so
  // a further "/x" gives null.
  it.each([
    ['/ptl/qrn/list', { kind: 'survey' }],
    ['javascript:openPage("/ptl/qrn/list")', { kind: 'survey' }],
    ['/ptl/qrn/list/x', null],
    ['/pvq/ans/list/13', { kind: 'webOnly', pvqCtg: '13' }],
    ['/pvq/ans/list/12/more', { kind: 'webOnly', pvqCtg: '12' }],
    ['javascript:go("/pvq/ans/list/13")', { kind: 'webOnly', pvqCtg: '13' }],
    ['/pvq/ans/list/11', { kind: 'questionnaires', pvqCtg: '11' }],
    ['/pvq/ans/list', { kind: 'questionnaires', pvqCtg: '' }],
    ['https://x.test/', null],
    [undefined, null],
  ])('%j', (href, action) => {
    expect(linkAction(href)).toEqual(action)
  })
})

it.each([
  ['0', 'icon_alert'],
  [1, 'icon_talkline'],
  ['2', ''],
  [null, ''],
])('category %j icon', (ctg, icon) => {
  expect(categoryIcon(ctg)).toBe(icon)
})

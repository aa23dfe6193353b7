/*
 * Runs the preview rules as plain functions: lists, forms and time texts go in and returned values
 * are compared, with no page or mock set up. Small helpers build resource rows and reduce a result
 * to its ids or its first failing message. The cases are table rows, so the `%s` text names the
 * one that breaks.
 */
import { describe, it, expect } from 'vitest'
import { durationHours, mergeResources, previewChecks, MSG } from './preview'
import { END_BEFORE_START } from './editorFlow'

/**
 * The cast is for the type checker alone: a numeric id stays a number at run time, which the 7
 * against "7" case needs.
 */
const res = (...ids: (string | number)[]) => ids.map((resId) => ({ resId: resId as string, resTitle: 'T' + resId, icon: '' }))
const ids = (list: { resId: unknown }[]) => list.map((r) => String(r.resId))

describe('merging the picker choice by resId', () => {
  it.each([
    ['an empty list takes the choice', [], ['A', 'B'], ['A', 'B']],
    ['A, B then B, C gives A, B, C', ['A', 'B'], ['B', 'C'], ['A', 'B', 'C']],
    ['the same choice again changes nothing', ['A', 'B'], ['A', 'B'], ['A', 'B']],
    ['ids compare loosely (7 and "7")', [7], ['7', 'D'], ['7', 'D']],
    ['a deleted row chosen again comes back at the end', ['A', 'C'], ['B'], ['A', 'C', 'B']],
  ])('%s', (_, listed, handed, out) => {
    expect(ids(mergeResources(res(...listed), res(...handed)))).toEqual(out)
  })
})

describe('the save checks', () => {
  const ok = { actTitle: '预习', startTime: '2026-03-10 08:00:00', endTime: '2026-03-10 09:00:00', previewResList: res('A') }
  // Checks are [failed, message] pairs, so the first true flag gives the message; null means every
  // check passed.
  const first = (form: typeof ok) => previewChecks(form).find(([failed]) => failed)?.[1] ?? null
  it.each([
    ['all given', ok, null],
    ['no title and no resources: only the title', { ...ok, actTitle: '', previewResList: [] }, MSG.title],
    ['end before start', { ...ok, endTime: '2026-03-10 07:00:00' }, END_BEFORE_START],
    ['equal times pass', { ...ok, endTime: ok.startTime }, null],
    ['no resources', { ...ok, previewResList: [] }, MSG.resources],
  ])('%s', (_, form, message) => expect(first(form)).toBe(message))
})

// -1.5 hours must give -1, where rounding down would give -2; an empty start makes the difference
// NaN, which becomes 0.
describe('the duration in whole hours', () => {
  it.each([
    ['2026-03-10 08:00:00', '2026-03-10 10:59:00', 2],
    ['2026-03-10 08:00:00', '2026-03-10 08:30:00', 0],
    ['2026-03-09 23:00', '2026-03-10 01:00', 2],
    ['2026-03-10 10:00:00', '2026-03-10 08:30:00', -1],
    ['', '2026-03-10 08:30:00', 0],
  ])('%s to %s: %i', (start, end, hours) => expect(durationHours(start, end)).toBe(hours))
})

/*
 * Checks the pure half of the download code: which resources may be downloaded, how the stored
 * index text is read, and how entries are built, replaced, listed and removed. The cases call
 * these functions with literal values, so no file is transferred and no stored index is read or
 * written. Results feed one another as in the module: an entry from `entryFor` goes into
 * `withEntry`, and parsed text goes into `indexEntries`.
 */
import { describe, expect, it } from 'vitest'
import { downloadAllowed, downloadShown, entryFor, indexEntries, parseIndex, withEntry, withoutEntry, type Downloadable } from './download'

const res = (over: Partial<Downloadable> = {}): Downloadable => ({
  resId: 'R1', resTitle: '入门', resType: '1', thumbPath: 'https://f.test/t.png', dlFlg: '1', mobileSavePath: 'https://f.test/v.webm', fileSize: '81KB', ...over,
})

describe('the download button and its guard', () => {
  it.each([
    ['1', true], ['2', true], ['4', true], ['5', true], [4, true],
    ['3', false], ['6', false], ['7', false], ['8', false], ['', false], [undefined, false],
  ])('kind %j has the button: %j', (kind, shown) => {
    expect(downloadShown(kind)).toBe(shown)
  })

  // The flag is compared as text, so the number 0 refuses just like "0", while null and undefined
  // become '' and allow.
  it.each([
    ['0', false], [0, false], ['1', true], ['', true], [undefined, true], [null, true],
  ])('dlFlg %j allows downloading: %j', (flag, allowed) => {
    expect(downloadAllowed(flag)).toBe(allowed)
  })
})

describe('the download index', () => {
  // The empty text returns before `JSON.parse`, which would throw on it. An array, null and a
  // string do parse, and are turned down by the record check instead.
  it.each([
    ['', {}],
    ['{"R1":{"resId":"R1"}}', { R1: { resId: 'R1' } }],
    ['{not json', null],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
  ])('the stored text %j reads as %j (null: corrupt)', (stored, index) => {
    expect(parseIndex(stored)).toEqual(index)
  })

  it('writes media entries without a size and document entries with one, also an empty one', () => {
    const at = new Date(2026, 0, 5, 9, 3, 7)
    // The strict comparison also fails on a `fileSize` key holding undefined, which `toEqual`
    // would let pass.
    expect(entryFor(res(), 'saved://k/v.webm', at)).toStrictEqual({
      resId: 'R1', resTitle: '入门', thumbPath: 'https://f.test/t.png', resType: '1', savedFilePath: 'saved://k/v.webm', savedDateTime: '2026-01-05 09:03:07',
    })
    expect(entryFor(res({ resType: '2' }), 'p', at)).not.toHaveProperty('fileSize')
    expect(entryFor(res({ resType: '4', fileSize: '2MB' }), 'p', new Date(2026, 10, 25, 23, 59, 0))).toMatchObject({ fileSize: '2MB', savedDateTime: '2026-11-25 23:59:00' })
    expect(entryFor(res({ resType: '5', fileSize: '' }), 'p', at)).toHaveProperty('fileSize', '')
  })

  // When the path is unchanged no file is named, since `register` would otherwise delete the copy
  // just kept.
  it.each([
    ['a new resource', {}, ''],
    ['a resource kept before', { R1: { resId: 'R1', savedFilePath: 'saved://old/v.webm' } }, 'saved://old/v.webm'],
    ['the same file again', { R1: { resId: 'R1', savedFilePath: 'saved://new/v.webm' } }, ''],
    ['a damaged entry', { R1: 'text' }, ''],
  ])('an entry for %s replaces the old one and names the file to remove', (_, before, removed) => {
    const entry = entryFor(res(), 'saved://new/v.webm', new Date(2026, 0, 1))
    const other = { resId: 'R2', savedFilePath: 'saved://r2' }
    const { index, replacedFile } = withEntry({ ...before, R2: other }, entry)
    expect(index).toEqual({ R1: entry, R2: other })
    expect(replacedFile).toBe(removed)
  })
})

describe('the downloads list', () => {
  it('lists the entries in the order the stored object holds them, passing over what is no entry', () => {
    const a = { resId: 'R9', savedFilePath: 'saved://9', savedDateTime: '2026-01-01 08:00:00' }
    const b = { resId: 'R1', savedFilePath: 'saved://1', savedDateTime: '2026-03-01 08:00:00' }
    // R9 stays ahead of R1 because string keys keep insertion order; integer-like keys would come
    // first, ascending.
    expect(indexEntries(parseIndex(JSON.stringify({ R9: a, broken: 'text', R1: b }))!)).toEqual([a, b])
  })

  it('removes one entry and keeps the others in their order; the last one leaves an empty index', () => {
    const index = { R1: { resId: 'R1' }, R2: { resId: 'R2' }, R3: { resId: 'R3' } }
    expect(Object.keys(withoutEntry(index, 'R2'))).toEqual(['R1', 'R3'])
    expect(JSON.stringify(withoutEntry({ R1: { resId: 'R1' } }, 'R1'))).toBe('{}')
    // The removal works on a copy, so the index passed in still holds R2.
    expect(index).toHaveProperty('R2')
  })
})

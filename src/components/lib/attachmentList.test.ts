/*
 * Checks how an attachment set changes as pictures and files are added, removed or loaded. Each
 * case starts from an empty set or one filled through `addUpload`, passes it to functions that
 * edit it in place, then reads the fields back. The recurring points are that the picture lists
 * stay aligned by index, that `seqNo` follows their length, and that a picture and a file displace
 * each other. Picker visibility and the submitted type are derived from that same state, so they
 * are checked after the changes.
 */
import { describe, it, expect } from 'vitest'
import type { AddedUpload } from '@/utils/upload'
import {
  addUpload,
  deleteFile,
  emptyAttachments,
  estimateType,
  hasAttachments,
  loadFile,
  loadPictures,
  removePicture,
  showsPicker,
  shownPictures,
  type AttachmentSet,
} from './attachmentList'

const BASE = 'https://school.test'
/**
 * `path` is relative while `thumb` is already a full address, because `addUpload` stores the
 * thumbnail as given. Only the loading functions put the file base in front.
 */
const picture = (n: number): AddedUpload => ({ kind: 'picture', path: `/up/p${n}.png`, name: `p${n}.png`, thumb: `${BASE}/up/p${n}_s.png` })
const doc: AddedUpload = { kind: 'file', path: '/up/plan.docx', name: '计划.docx', icon: 'fa-file-word-o' }

/**
 * Pictures are numbered from 1, so index 0 holds p1. Each call builds a new set, which matters
 * because the functions under test change their argument.
 */
function withPictures(n: number): AttachmentSet {
  const set = emptyAttachments()
  for (let i = 1; i <= n; i++) addUpload(set, picture(i))
  return set
}

describe('the three picture lists and seqNo', () => {
  it('a picture joins the three lists index for index and seqNo counts them', () => {
    const set = withPictures(3)
    expect(set.paths).toEqual(['/up/p1.png', '/up/p2.png', '/up/p3.png'])
    expect(set.names).toEqual(['p1.png', 'p2.png', 'p3.png'])
    expect(set.thumbs).toEqual([`${BASE}/up/p1_s.png`, `${BASE}/up/p2_s.png`, `${BASE}/up/p3_s.png`])
    expect(set.seqNo).toBe(3)
    expect(estimateType(set)).toBe('2')
  })

  // Columns: label, indexes removed one after another, paths left, final `seqNo`. Each index
  // applies to the list as already shortened: with [0, 1], p1 goes first, leaving p2 and p3, then
  // index 1 takes p3 and p2 remains.
  it.each<[string, number[], string[], number | '']>([
    ['the middle of three', [1], ['/up/p1.png', '/up/p3.png'], 2],
    ['the first, then the last', [0, 1], ['/up/p2.png'], 1],
    ['all three', [0, 0, 0], [], ''],
    ['an index out of range changes nothing', [5, -1], ['/up/p1.png', '/up/p2.png', '/up/p3.png'], 3],
  ])('removing %s keeps the lists in step and lowers seqNo to what is left', (_, removals, paths, seqNo) => {
    const set = withPictures(3)
    for (const i of removals) removePicture(set, i)
    expect(set.paths).toEqual(paths)
    // The names are derived from the expected paths: "/up/" is four characters, so slicing at 4
    // turns "/up/p1.png" into "p1.png". A list that removed a different index would show up here
    // or in the thumbnails.
    expect(set.names).toEqual(paths.map((p) => p.slice(4)))
    expect(set.thumbs).toEqual(paths.map((p) => BASE + p.replace('.png', '_s.png')))
    expect(set.seqNo).toBe(seqNo)
  })
})

describe('pictures or one file', () => {
  it('a document after pictures empties them: file mode, seqNo empty, the icon of its kind', () => {
    const set = withPictures(2)
    addUpload(set, doc)
    // The empty arrays must match exactly, so a leftover picture in one of the lists fails this.
    expect(set).toMatchObject({ mode: 0, paths: [], names: [], thumbs: [], seqNo: '', fileName: '计划.docx', filePath: '/up/plan.docx', fileIcon: 'iconfont fa-file-word-o' })
    expect(estimateType(set)).toBe('1')
  })

  it('a picture after a document discards the document', () => {
    const set = emptyAttachments()
    addUpload(set, doc)
    addUpload(set, picture(1))
    expect(set).toMatchObject({ mode: 1, paths: ['/up/p1.png'], seqNo: 1, fileName: '', filePath: '', fileIcon: '' })
  })

  // Mode stays 0 after the deletion, so the picker's return depends on the empty `filePath`, not
  // on the picture count.
  it('deleting the file keeps file mode: the save says "1" with no file, and the picker shows again', () => {
    const set = emptyAttachments()
    addUpload(set, doc)
    expect(showsPicker(set)).toBe(false)
    deleteFile(set)
    expect(set).toMatchObject({ mode: 0, fileName: '', filePath: '', fileIcon: '' })
    expect(estimateType(set)).toBe('1')
    expect(showsPicker(set)).toBe(true)
    expect(hasAttachments(set)).toBe(false)
  })

  it('a failed or refused upload changes nothing', () => {
    const set = withPictures(1)
    expect(addUpload(set, null)).toBe(false)
    expect(set.paths).toHaveLength(1)
  })
})

describe('the picker', () => {
  // The rows are built while the tests are collected, each with its own set. The inline function
  // is needed because `removePicture` returns nothing. Nine pictures fail the "fewer than nine"
  // check; removing one leaves eight and passes it.
  it.each<[string, AttachmentSet, boolean]>([
    ['nothing attached', emptyAttachments(), true],
    ['eight pictures', withPictures(8), true],
    ['nine pictures', withPictures(9), false],
    ['nine pictures, one removed', (() => { const s = withPictures(9); removePicture(s, 4); return s })(), true],
  ])('with %s: shown %s', (_, set, shown) => {
    expect(showsPicker(set)).toBe(shown)
  })
})

describe('stored attachments', () => {
  it('loaded pictures: picture mode, thumbnails on the file base, seqNo their count', () => {
    const set = emptyAttachments()
    // The null entry has to be dropped from all three lists alike, so three entries give a `seqNo`
    // of 2.
    loadPictures(set, [{ attachPath: '/a.png', attachName: 'a.png', attachPathThumb: '/a_s.png' }, null, { attachPath: '/b.png', attachName: 'b.png', attachPathThumb: '/b_s.png' }], BASE)
    expect(set).toMatchObject({ mode: 1, paths: ['/a.png', '/b.png'], names: ['a.png', 'b.png'], thumbs: [`${BASE}/a_s.png`, `${BASE}/b_s.png`], seqNo: 2 })
  })

  it('a loaded file: file mode with its icon', () => {
    // Starting with two pictures makes the clearing visible; an empty set would pass without it.
    const set = withPictures(2)
    loadFile(set, { attachName: '讲义.pdf', attachPath: '/f.pdf' }, 'fa-file-pdf-o')
    expect(set).toMatchObject({ mode: 0, paths: [], seqNo: '', fileName: '讲义.pdf', filePath: '/f.pdf', fileIcon: 'iconfont fa-file-pdf-o' })
  })

  it('shown pictures are rebuilt whole from a reply, never appended to', () => {
    const list = [{ attachPath: '/a.png', attachPathThumb: '/a_s.png' }]
    expect(shownPictures(list, BASE)).toEqual({ thumbs: [`${BASE}/a_s.png`], full: [`${BASE}/a.png`] })
    expect(shownPictures('not a list', BASE)).toEqual({ thumbs: [], full: [] })
  })
})

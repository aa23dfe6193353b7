/*
 * Checks the brainstorm pages from loading to sending. The load functions write a server reply
 * into a form or view object in place, so the cases build that object, apply one or more replies
 * and inspect what changed. The body builders go the other way and turn a form and its attachment
 * list into a request. Word sizing and the summary check are plain calculations tested at their
 * limits.
 */
import { describe, it, expect } from 'vitest'
import { addUpload, emptyAttachments, removePicture } from '@/components/lib/attachmentList'
import { applyDiscussLoad, applyResults, discussFormDefaults, discussSaveBody, replyBody, resultsDefaults, summaryFault, wordSize, wordSizes, type DiscussForm } from './brainstorm'
import { editorState } from './editorFlow'

describe('word sizes: clamp(value ÷ sum × 350, 10, 25), 25 when it cannot be computed', () => {
  // With 5 and 95 the sum is 100, so 5 gives 17.5 and 95 gives 332.5, cut to 25. Forty equal words
  // get 8.75 each and are raised to 10. In the third row the sum is 350, so every value is its own
  // size before clamping. A zero sum or one missing value gives every word 25, not just the faulty
  // one.
  it.each<[string, unknown[], number[]]>([
    ['5 and 95', [5, 95], [17.5, 25]],
    ['forty equal words (8.75 each)', Array(40).fill(3), Array(40).fill(10)],
    ['a ratio of exactly 10 and of exactly 25', [10, 25, 315], [10, 25, 25]],
    ['all zero', [0, 0], [25, 25]],
    ['a value missing', [5, undefined], [25, 25]],
    ['numeric texts count as numbers', ['5', '95'], [17.5, 25]],
  ])('%s', (_, values, sizes) => {
    expect(wordSizes(values.map((value, i) => ({ name: `w${i}`, value }))).map((w) => w.textSize)).toEqual(sizes)
  })

  it('keeps the reply order and is not rounded', () => {
    // The sum is 30: 1 ÷ 30 × 350 is 11.67 unrounded, and 29 goes far past the upper limit.
    expect(wordSizes([{ name: 'b', value: 1 }, { name: 'a', value: 29 }])).toEqual([
      { name: 'b', textSize: 11.666666666666666 },
      { name: 'a', textSize: 25 },
    ])
    expect(wordSize(3, 70)).toBe(15)
    expect(wordSizes([])).toEqual([])
  })
})

/**
 * Each case needs a new form because loading and attachment edits change it in place.
 */
const form = (): DiscussForm => ({ ...editorState(''), ...discussFormDefaults() })

describe('the editor', () => {
  it('an existing brainstorm loads its fields and pictures; a new one only the proposal', () => {
    const f = form()
    applyDiscussLoad(
      f,
      {
        tdiscussAct: { discussContent: '如何减少浪费？', discussId: 'D1' },
        teachingAct: { actTitle: '头脑风暴1', segment: '3' },
        startTime: '2026-03-10 10:00:00',
        endTime: '2026-03-10 11:00:00',
        profileImgList: [{ attachPath: '/a.png', attachName: 'a.png', attachPathThumb: '/a_s.png' }],
      },
      'https://f.test',
    )
    expect(f).toMatchObject({ actTitle: '头脑风暴1', segment: '3', discussContent: '如何减少浪费？', discussId: 'D1', startTime: '2026-03-10 10:00:00' })
    // The base address is put before the thumbnail, while the path stays as stored, ready to be
    // sent back on save.
    expect(f.attachments).toMatchObject({ mode: 1, paths: ['/a.png'], thumbs: ['https://f.test/a_s.png'], seqNo: 1 })

    const n = form()
    // The reply carries segment '1' but has no tdiscussAct, so the segment already chosen on the
    // form must stay '2'.
    n.segment = '2'
    applyDiscussLoad(n, { teachingAct: { actTitle: '建议', segment: '1' }, startTime: 's', endTime: 'e' }, '')
    expect(n).toMatchObject({ actTitle: '建议', segment: '2', startTime: 's', endTime: 'e', discussId: '' })
  })

  it('a stored file gives file mode with the icon of its lower-cased extension', () => {
    const f = form()
    applyDiscussLoad(f, { tdiscussAct: { discussContent: 'q' }, tdiscussAttach: { attachName: '讲义.PDF', attachPath: '/f.PDF' }, fileExtension: 'PDF' }, '')
    expect(f.attachments).toMatchObject({ mode: 0, fileName: '讲义.PDF', filePath: '/f.PDF', fileIcon: 'iconfont fa-file-pdf-o' })
  })

  it('the save sends the pictures that are left, with their count', () => {
    const f = form()
    for (const n of [1, 2, 3]) addUpload(f.attachments, { kind: 'picture', path: `/p${n}.png`, name: `p${n}.png`, thumb: `t${n}` })
    // Removal is by index, so p1 goes, and seqNo must follow the remaining two pictures, not the
    // three uploads.
    removePicture(f.attachments, 0)
    expect(discussSaveBody(f, '')).toMatchObject({ estimateType: '2', attachPaths: ['/p2.png', '/p3.png'], attachNames: ['p2.png', 'p3.png'], seqNo: 2, attachName: '', attachPath: '', enterMode: '1' })
  })
})

describe('the results', () => {
  it('a null summary hides it, an empty one is kept; pictures are rebuilt on every reply', () => {
    const view = resultsDefaults()
    const reply = { discussPage: { discussSummary: null, actStatus: 1 }, profileImgList: [{ attachPath: '/a.png', attachPathThumb: '/a_s.png' }] }
    // Repeated replies must replace the picture list; appending would leave five copies of the
    // same picture.
    for (let i = 0; i < 5; i++) applyResults(view, reply, 'B')
    expect(view.page.discussSummary).toBeNull()
    expect(view.pictures).toEqual(['B/a.png'])
    // This reply has no profileImgList, so the thumbnails of the earlier one must be cleared.
    applyResults(view, { discussPage: { discussSummary: '' } }, 'B')
    expect(view.page.discussSummary).toBe('')
    expect(view.thumbs).toEqual([])
  })
})

describe('the summary', () => {
  // The tags count towards the limit: '<p>' and '</p>' take 7 characters, so 993 letters make
  // exactly 1000.
  it.each<[string, string, 'empty' | 'tooLong' | null]>([
    ['nothing', '', 'empty'],
    ['exactly 1000 characters', '<p>' + 'a'.repeat(993) + '</p>', null],
    ['1001 characters', '<p>' + 'a'.repeat(994) + '</p>', 'tooLong'],
  ])('%s', (_, html, fault) => {
    expect(summaryFault(html)).toBe(fault)
  })
})

describe("a student's reply", () => {
  it('without an actId in the route the body has no actId key; text only goes as picture mode', () => {
    const body = replyBody({ actId: '', discussId: 'D1', replyContent: '我认为', openId: 'O1' }, emptyAttachments())
    // toEqual treats a key set to undefined as absent, so the missing actId needs this check of
    // its own.
    expect(body).not.toHaveProperty('actId')
    expect(body).toEqual({
      estimateType: '2', discussId: 'D1', replyContent: '我认为', imageNameList: [], imagePathList: [], imagePathThumbList: [], seqNo: '', attachName: '', attachPath: '', fileIcon: '', openId: 'O1',
    })
    expect(replyBody({ actId: 'A1', discussId: 'D1', replyContent: 'x', openId: '' }, emptyAttachments()).actId).toBe('A1')
  })
})

/*
 * Pins down the rules for questions, notes and their drafts through the results of plain
 * functions, using an in-memory store for the drafts. The refusal texts are compared literally, so
 * a change of wording fails here.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from '@/platform/storage'
import { askRefusal, draftBlocks, keepTalkDraft, noteDraftKey, noteRefusal, noteReview, noteSource, praisedAfter, readTalkDraft } from './courseTalk'

/**
 * Gives n visible characters inside seven characters of tags. `p(4)` is 11 characters long and
 * still refused as too short, so the minimum counts the text without its markup.
 */
const p = (n: number) => '<p>' + 'x'.repeat(n) + '</p>'

describe('the checks of a question and of a note, in order', () => {
  // Only an empty title has its own message; empty content gets the same one as content that is
  // too short. The limit of 10000 is itself allowed.
  it.each<[string, string, string | null]>([
    ['', p(5), '请输入问题标题'],
    ['四个字啊', p(5), '问题标题不得少于5个字'],
    ['五个字标题', '', '提问内容不得少于5个字'],
    ['五个字标题', p(4), '提问内容不得少于5个字'],
    ['五个字标题', p(5), null],
    ['五个字标题', 'x'.repeat(10000), null],
    ['五个字标题', 'x'.repeat(10001), '输入提问内容超出最大长度'],
  ])('question %j with %j characters of content', (title, content, refusal) => {
    expect(askRefusal(title, content)).toBe(refusal)
  })

  // Without a given limit a note may take 8000 characters, and unlike a question it has a separate
  // message for empty content.
  it.each<[string, number | undefined, string | null]>([
    ['', undefined, '请输入笔记内容'],
    [p(4), undefined, '笔记内容不得少于5个字'],
    [p(5), undefined, null],
    ['x'.repeat(8000), undefined, null],
    ['x'.repeat(8001), undefined, '输入笔记内容超出最大长度'],
    // an edited note takes 5000
    ['x'.repeat(5000), 5000, null],
    ['x'.repeat(5001), 5000, '输入笔记内容超出最大长度'],
  ])('note of %j (longest %j)', (content, max, refusal) => {
    expect(noteRefusal(content, max)).toBe(refusal)
  })
})

describe('the note page', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ courseNm: 'Web前端开发', resTitle: 'HTML 入门' }, 'Web前端开发'],
    [{ resTitle: 'HTML 入门' }, 'HTML 入门'],
    [{ courseNm: null, resTitle: 'HTML 入门' }, 'HTML 入门'],
    // an empty course name would leave the source blank: the resource is named instead
    [{ courseNm: ' ', resTitle: 'HTML 入门' }, 'HTML 入门'],
    [{}, ''],
  ])('source of %j is %j', (note, source) => {
    expect(noteSource(note)).toBe(source)
  })

  it.each<[unknown, 0 | 1]>([[0, 1], ['0', 1], ['', 1], [undefined, 1], [null, 1], [1, 0], ['1', 0], [2, 0]])('praise state %j becomes %j', (state, next) => {
    expect(praisedAfter(state)).toBe(next)
  })

  // The score decides whether there is a review: an evaluation alone gives null, but a score of 0
  // counts, so a plain truth test would lose it.
  it.each<[Record<string, unknown>, ReturnType<typeof noteReview>]>([
    [{}, null],
    [{ score: null, evaluation: '好' }, null],
    [{ score: 80, evaluation: '' }, { score: '80', evaluation: '' }],
    [{ score: 0 }, { score: '0', evaluation: '' }],
    [{ score: '100', evaluation: '条理清楚' }, { score: '100', evaluation: '条理清楚' }],
  ])('review of %j', (note, review) => {
    expect(noteReview(note)).toEqual(review)
  })
})

describe('drafts', () => {
  it('keeps a draft, reads it back into the blocks it was typed in, and drops an empty one', () => {
    const store = memoryStore({})
    const key = noteDraftKey('R1')
    const content = '<p>a &amp; b<br>&lt;b&gt;</p><img src="/up/a.png"/><p>second</p>'
    keepTalkDraft(store, key, { title: '', content })
    expect(readTalkDraft(store, key)).toEqual({ title: '', content })
    // The break becomes a newline and the escaped `<b>` comes back as literal text; decoding the
    // entities before handling the tags would risk losing it as markup.
    expect(draftBlocks(content)).toEqual([
      { type: 'text', content: 'a & b\n<b>' },
      { type: 'img', content: '/up/a.png' },
      { type: 'text', content: 'second' },
    ])
    keepTalkDraft(store, key, { title: '', content: '' })
    // An empty draft must remove its key, not leave an empty record behind.
    expect(store.get(key)).toBeUndefined()
  })

  // The three values fail differently: one does not parse, one parses to null, and one holds a
  // title that is not text.
  it.each(['not json', 'null', '{"title":3}'])('reads a damaged draft %j as none', (stored) => {
    expect(readTalkDraft(memoryStore({ k: stored }), 'k')).toEqual({ title: '', content: '' })
  })
})

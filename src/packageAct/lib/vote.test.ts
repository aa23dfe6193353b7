/*
 * Exercises the vote's functions directly, without mounting a page: what may be saved, what is
 * sent, and how the server's replies are read back. A form that passes all the save checks is the
 * starting point, and the table rows replace parts of it, so an outcome follows from the row's own
 * changes. The functions that apply a reply write into the object they are given and return
 * nothing; each case therefore builds its own form or state, calls them, and then inspects that
 * object.
 */
import { describe, it, expect } from 'vitest'
import { END_BEFORE_START, editorState, firstFailure } from './editorFlow'
import {
  MSG,
  applyVoteLoad,
  applyVoteResults,
  barPercent,
  canDeleteOption,
  decodeOptionIds,
  encodeOptionIds,
  optionItems,
  submitBody,
  voteChecks,
  voteFormDefaults,
  voteOption,
  voteResultsDefaults,
  type VoteForm,
} from './vote'

/**
 * Keys come from a counter in the vote module, so they differ from call to call; the tests compare
 * option texts and never a particular key.
 */
const options = (...texts: string[]) => texts.map((t) => voteOption(t))

/**
 * The order of the spreads matters: the vote defaults hold two blank options, which would fail the
 * first check, so they are overwritten with A and B before `over` has the last word. The merge is
 * shallow, so an `options` in `over` replaces the whole list.
 */
function form(over: Partial<VoteForm> = {}): VoteForm {
  return {
    ...editorState('1'),
    ...voteFormDefaults(),
    actTitle: '喜欢的框架',
    voteContent: '你最常用哪个？',
    startTime: '2026-03-10 10:00:00',
    endTime: '2026-03-10 11:00:00',
    options: options('A', 'B'),
    ...over,
  }
}

// Only the first failing check is reported, so the rows with two faults are the ones that fix the
// order: a blank option wins over an empty title, and wrong times win over an empty title too.
describe('the save checks, in order', () => {
  // The time check is strict: with a start of 10:00:00, an end of 09:59:59 fails while an equal
  // end passes. A title of one blank passes because the text is not trimmed before it is tested
  // for emptiness.
  it.each<[string, Partial<VoteForm>, string | null]>([
    ['all filled', {}, null],
    ['an empty second option and an empty title', { options: options('A', ''), actTitle: '' }, MSG.option],
    ['an empty third option', { options: options('A', 'B', '') }, MSG.option],
    ['the end before the start, no title', { endTime: '2026-03-10 09:59:59', actTitle: '' }, END_BEFORE_START],
    ['equal times', { endTime: '2026-03-10 10:00:00' }, null],
    ['no title, no question', { actTitle: '', voteContent: '' }, MSG.title],
    ['no question', { voteContent: '' }, MSG.content],
    ['a title of blanks is a title', { actTitle: ' ' }, null],
    ['every check failing', { options: options('', ''), endTime: '', actTitle: '', voteContent: '' }, MSG.option],
  ])('%s: %s', (_name, over, message) => expect(firstFailure(voteChecks(form(over)))).toBe(message))
})

describe('options', () => {
  // The index counts from 0, so 2 is the third option and the first that may go; a new vote thus
  // keeps at least two. The last row has the same index in an existing vote, where nothing can be
  // deleted.
  it.each<[number, boolean, boolean]>([
    [0, true, false],
    [1, true, false],
    [2, true, true],
    [5, true, true],
    [2, false, false],
  ])('option %i of a vote new=%s can be deleted: %s', (index, isNew, can) => expect(canDeleteOption(index, isNew)).toBe(can))

  // The number is worked out from the position at the time of sending and is not stored in the
  // option. Once the third entry is removed, the former fourth sits at index 2 and goes out as 3,
  // leaving no gap.
  it('are sent in their order with seqNo from 1, whatever was deleted before', () => {
    const list = options('一', '二', '三', '四', '五')
    list.splice(2, 1)
    expect(optionItems(list)).toEqual({
      complete: true,
      items: [
        { optionNm: '一', seqNo: 1 },
        { optionNm: '二', seqNo: 2 },
        { optionNm: '四', seqNo: 3 },
        { optionNm: '五', seqNo: 4 },
      ],
    })
  })
})

describe('the save body', () => {
  // `postData` is a JSON string inside the body, not a nested list. The editor's `key` must not
  // appear in it, which holds because the items are built anew from text and position.
  it('carries every field, the options as JSON text and the library flag as given', () => {
    const f = form({ actId: 'a1', voteId: 'v1', openId: 'O1', recId: 'r1', courseId: 'C1', segment: '3', voteType: '1', showResult: '0' })
    expect(submitBody(f, '')).toEqual({
      enterMode: '1',
      openId: 'O1',
      recId: 'r1',
      courseId: 'C1',
      segment: '3',
      actTitle: '喜欢的框架',
      voteContent: '你最常用哪个？',
      startTime: '2026-03-10 10:00:00',
      endTime: '2026-03-10 11:00:00',
      showResult: '0',
      voteType: '1',
      actId: 'a1',
      voteId: 'v1',
      postData: '[{"optionNm":"A","seqNo":1},{"optionNm":"B","seqNo":2}]',
      libFlag: '',
    })
    // A vote not saved before sends both ids as empty text instead of leaving the fields out.
    expect(submitBody(form(), '1')).toMatchObject({ actId: '', voteId: '', libFlag: '1' })
  })
})

describe('the load reply', () => {
  // The codes are numbers here while the form holds text, so the load has to turn 2 into '2'. The
  // second row of `voteList` carries another title, which would show up if more than the first row
  // were read.
  const existing = {
    voteList: [{ segment: 2, showResult: 0, actTitle: '旧', voteContent: '问', voteType: 1, startTime: 's', endTime: 'e', voteId: 'v9', actId: 'a9' }, { actTitle: '第二行不读' }],
    voteOptionList: [{ optionId: 'o1', optionNm: '甲' }, { optionId: 'o2', optionNm: '乙' }, { optionId: 'o3', optionNm: '丙' }],
  }
  // A title that is present, even an empty one, marks a proposal, and the vote rows sent along
  // with it are then ignored. Only null or a lacking field counts as absent, which is why the last
  // row keeps stage '3', the default result switch '1' and the two blank options.
  it.each<[string, Record<string, unknown>, Partial<VoteForm>, string[]]>([
    ['a proposal: title and times only, the stage stays', { voteTitle: '投票0310', startTime: 's0', endTime: 'e0', voteList: existing.voteList }, { actTitle: '投票0310', startTime: 's0', endTime: 'e0', segment: '3', actId: '', voteType: '0' }, ['', '']],
    ['an empty proposed title is still a proposal', { voteTitle: '', startTime: 's0' }, { actTitle: '', startTime: 's0', endTime: '' }, ['', '']],
    ['an existing vote', existing, { segment: '2', showResult: '0', actTitle: '旧', voteContent: '问', voteType: '1', startTime: 's', endTime: 'e', voteId: 'v9', actId: 'a9' }, ['甲', '乙', '丙']],
    ['an existing vote without options keeps the form\'s', { voteList: [{ actId: 'a9' }] }, { actId: 'a9', segment: '3', showResult: '1' }, ['', '']],
  ])('%s', (_name, reply, expected, texts) => {
    // Stage '3' differs from the loaded stage '2', so a kept value can be told from a replaced
    // one.
    const f = form({ segment: '3', actTitle: '', startTime: '', endTime: '', options: options('', '') })
    applyVoteLoad(f, reply)
    expect(f).toMatchObject(expected)
    expect(f.options.map((o) => o.optionNm)).toEqual(texts)
    // Loaded options get fresh keys; two equal keys would make the set smaller than the list.
    expect(new Set(f.options.map((o) => o.key)).size).toBe(f.options.length)
  })
})

describe('a student\'s optionIds', () => {
  // In a multiple choice the comma follows each id, the last included, so one chosen id gives
  // 'o1,' where a single choice gives 'o1'. The ids keep the order given, as 'o3,o1,' shows, and
  // the kind may be a number or text.
  it.each<[unknown, string | string[], string]>([
    ['0', 'o2', 'o2'],
    [0, 'o2', 'o2'],
    ['1', ['o2', 'o3'], 'o2,o3,'],
    [1, ['o3', 'o1'], 'o3,o1,'],
    ['1', ['o1'], 'o1,'],
    ['1', [], ''],
    ['0', ['o1'], 'o1'],
  ])('kind %j, choice %j: %j', (type, choice, text) => expect(encodeOptionIds(type as string, choice)).toBe(text))

  // Splitting 'o2,o3,' yields three parts, the last of them empty; dropping empty parts also makes
  // empty text and null read as no ids.
  it.each<[unknown, string[]]>([
    ['o2', ['o2']],
    ['o2,o3,', ['o2', 'o3']],
    ['', []],
    [null, []],
  ])('%j reads as %j', (text, ids) => expect(decodeOptionIds(text as string)).toEqual(ids))
})

describe('the results reply goes to the tab selected when it arrives', () => {
  // Holds the parts of all three tabs at once, so each case can show that the lists of the other
  // tabs are left alone.
  const reply = {
    baseInfo: { actTitle: '喜欢的框架', segment: '课中', openGroupNm: '软件2401班', startTime: 's', endTime: 'e' },
    voteDto: { voteContent: '你最常用哪个？', voteTypeNm: '单选' },
    voteList: [{ optionNm: 'A', percentVote: 50, stuId: 1 }],
    chartData: [{ name: '已参与', value: '2' }],
    voteNameList: [{ stuNm: '李明', createDate: 'd' }],
  }
  it.each<[number, Partial<ReturnType<typeof voteResultsDefaults>>]>([
    [0, { baseInfo: reply.baseInfo, voteContent: '你最常用哪个？', voteTypeNm: '单选', voteList: reply.voteList, chartData: [], voteNameList: [] }],
    [1, { baseInfo: {}, voteList: [], chartData: reply.chartData, voteNameList: [] }],
    [2, { baseInfo: {}, chartData: [], voteNameList: reply.voteNameList }],
  ])('tab %i', (tab, expected) => {
    const state = voteResultsDefaults()
    applyVoteResults(state, tab, reply)
    expect(state).toMatchObject(expected)
  })

  // The second call works on the same state and touches only the records, so one comparison at the
  // end covers both calls. Entries that are not objects, such as the null, are dropped and the
  // rest of the list is kept.
  it('parts of the wrong shape read as empty', () => {
    const state = voteResultsDefaults()
    applyVoteResults(state, 0, { baseInfo: 'x', voteDto: null, voteList: { a: 1 } })
    applyVoteResults(state, 2, { voteNameList: [null, { stuNm: '李明' }] })
    expect(state).toMatchObject({ baseInfo: {}, voteContent: '', voteTypeNm: '', voteList: [], voteNameList: [{ stuNm: '李明' }] })
  })

  // Numeric text is parsed, anything that is not a number becomes 0, and the result is held within
  // the range: 140 is cut to 100 and -5 raised to 0.
  it.each<[unknown, number]>([
    [50, 50],
    ['33.3', 33.3],
    [0, 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [140, 100],
    [-5, 0],
  ])('share %j fills the bar to %d', (share, fill) => expect(barPercent(share as string)).toBe(fill))
})

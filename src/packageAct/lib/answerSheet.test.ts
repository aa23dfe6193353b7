/*
 * Takes an answer through its life on the sheet. Most cases turn a blank record into widget state
 * with restoreShown, edit that state in place and read it back with shownRecord, so encoding and
 * decoding are tested as one round trip. The store cases each work on a fresh memoryStore that
 * holds drafts or the leave count as JSON text. The last cases cover the hand-in and the clock.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from '@/platform/storage'
import { readQuestion, type AnswerRecord } from './question'
import {
  clockText,
  confirmText,
  countLeave,
  forgetLeave,
  handInList,
  leaveCount,
  readDraft,
  readLeaveCache,
  replaceAnswer,
  restoreShown,
  openDraft,
  paperKey,
  pruneDrafts,
  writeDraft,
  shownRecord,
  submitPath,
  writeLeaveCache,
} from './answerSheet'

const o = (...ids: string[]) => ids.map((id) => ({ optionId: id, optionContent: id }))
/**
 * The ids '1' and '10' overlap as text, so a decode by substring would tick both and fail the
 * round trip of '10'.
 */
const Q = {
  single: readQuestion({ topicId: 'q1', basicTopicCtg: '01', optionList: o('1', '10') }),
  multi: readQuestion({ topicId: 'q2', basicTopicCtg: '02', optionList: o('A', 'B', 'C') }),
  blanks: readQuestion({ topicId: 'q3', basicTopicCtg: '03', correctAnsCnt: 3 }),
  tf: readQuestion({ topicId: 'q4', basicTopicCtg: '04', optionList: o('1', '2') }),
  subjective: readQuestion({ topicId: 'q5', basicTopicCtg: '05' }),
  composite: readQuestion({
    topicId: 'q6',
    basicTopicCtg: '06',
    topicSubList: [
      { topicId: 's1', subBasicTopicCtg: '01', topicCtg: '01', optionList: o('1', '10') },
      { topicId: 's2', subBasicTopicCtg: '02', topicCtg: '02', optionList: o('A', 'B') },
      { topicId: 's3', subBasicTopicCtg: '03', topicCtg: '03', correctAnsCnt: 2 },
    ],
  }),
  matching: readQuestion({ topicId: 'q7', basicTopicCtg: '07', optionList: o('A', 'B'), secondOptionList: o('1', '2') }),
  ordering: readQuestion({ topicId: 'q8', basicTopicCtg: '08', optionList: o('A', 'B', 'C') }),
}
/**
 * The member extra is unknown to the answer code; finding it in the output proves that shownRecord
 * carries the old record over.
 */
const blank = (topicId: string): AnswerRecord => ({ topicId, answeredFlg: '0', commitedAns: '', extra: 'kept' })

describe('what the widgets show and give back', () => {
  it('an unanswered record shows empty widgets; an ordering question is answered once shown', () => {
    expect(restoreShown(Q.blanks, blank('q3')).blanks).toEqual(['', '', ''])
    expect(restoreShown(Q.composite, blank('q6')).subs.map((s) => s.blanks)).toEqual([[], [], ['', '']])
    // The widget starts in option order, which encodes to the non-empty 'A,B,C', so showing the
    // question is enough to turn the flag from '0' to '1'.
    const shown = restoreShown(Q.ordering, blank('q8'))
    expect(shownRecord(Q.ordering, blank('q8'), shown)).toMatchObject({ commitedAns: 'A,B,C', answeredFlg: '1', basicTopicCtg: '08', extra: 'kept' })
  })

  // Blanks are encoded in two ways. A standalone question puts a space after every blank, so ['',
  // 'x', ''] gives ' ,x , '. Inside a composite just an empty blank becomes a space, so ['x', 'y']
  // gives 'x,y'. The composite joins its sub-answers with '###' and writes an empty one, here s2,
  // as a single space. Text of spaces and separators alone leaves the flag at '0', while a
  // recording without text sets it to '1'.
  it.each<[keyof typeof Q, (s: ReturnType<typeof restoreShown>) => void, Partial<AnswerRecord>]>([
    ['single', (s) => (s.ticked = ['10']), { commitedAns: '10', answeredFlg: '1' }],
    ['multi', (s) => (s.ticked = ['A', 'C']), { commitedAns: 'A,C', answeredFlg: '1' }],
    ['blanks', (s) => (s.blanks = ['', 'x', '']), { commitedAns: ' ,x , ', answeredFlg: '1' }],
    ['blanks', () => undefined, { commitedAns: ' , , ', answeredFlg: '0' }],
    ['tf', (s) => (s.ticked = ['2']), { commitedAns: '2', answeredFlg: '1' }],
    ['subjective', (s) => ((s.html = ''), (s.audioList = ['/r/1.mp3'])), { commitedAns: '', answeredFlg: '1', audioList: ['/r/1.mp3'] }],
    ['composite', (s) => ((s.subs[0]!.ticked = ['10']), (s.subs[2]!.blanks = ['x', 'y'])), { commitedAns: '10### ###x,y', answeredFlg: '1' }],
    ['composite', () => undefined, { commitedAns: ' ### ### , ', answeredFlg: '0' }],
    ['ordering', (s) => (s.order = ['C', 'A', 'B']), { commitedAns: 'C,A,B', answeredFlg: '1' }],
  ])('%s: an edit is saved and restored as it was', (name, edit, expected) => {
    const q = Q[name]
    const shown = restoreShown(q, blank(q.topicId))
    edit(shown)
    const rec = shownRecord(q, blank(q.topicId), shown)
    expect(rec).toMatchObject({ ...expected, topicId: q.topicId, basicTopicCtg: q.kind })
    // An unanswered record of these kinds restores to empty widgets whatever its text holds, so
    // the decoding is checked on answered rows. The composite is read back from ansSubList, not
    // from its '###' text.
    if (rec.answeredFlg === '1') expect(restoreShown(q, rec)).toEqual(shown)
  })

  it('a composite keeps its sub-answers by id in ansSubList, with what the server put in them', () => {
    // Only s2 has an old entry, yet the new list holds all three in question order; mark survives
    // because the old entry is spread first.
    const rec = { ...blank('q6'), ansSubList: [{ topicId: 's2', commitedAns: '', mark: 'm' }] }
    const shown = restoreShown(Q.composite, rec)
    shown.subs[1]!.ticked = ['B']
    expect(shownRecord(Q.composite, rec, shown).ansSubList).toEqual([
      { topicId: 's1', commitedAns: '' },
      { topicId: 's2', commitedAns: 'B', mark: 'm' },
      { topicId: 's3', commitedAns: ' , ' },
    ])
  })

  it('a composite from the server without ansSubList is restored from its "###" text', () => {
    // Without ansSubList the pieces are taken by position: '1', ' ' and 'a, '. The lone space
    // means no answer, so s2 stays unticked, and 'a, ' decodes to 'a' and an empty blank.
    const shown = restoreShown(Q.composite, { topicId: 'q6', answeredFlg: '1', commitedAns: '1### ###a, ' })
    expect(shown.subs.map((s) => [s.ticked, s.blanks])).toEqual([[['1'], []], [[], []], [[], ['a', '']]])
  })

  it('a matching question takes text and flag from its board; without one it keeps what it had', () => {
    const shown = restoreShown(Q.matching, { ...blank('q7'), commitedAns: 'A-1' })
    expect(shown.mapping).toBe('A-1')
    expect(shownRecord(Q.matching, blank('q7'), shown, { commitedAns: 'B-2,A-1', answeredFlag: '1' })).toMatchObject({ commitedAns: 'B-2,A-1', answeredFlg: '1' })
    // With a null board, text and flag come from the record passed in, so the flag stays '0'
    // although there is text.
    expect(shownRecord(Q.matching, { ...blank('q7'), commitedAns: 'A-1' }, shown, null)).toMatchObject({ commitedAns: 'A-1', answeredFlg: '0' })
  })

  it('a stored ordering that names fewer ids than options shows their own order', () => {
    // Two ids for three options would leave B out of the widget, so the stored order is dropped as
    // a whole.
    expect(restoreShown(Q.ordering, { topicId: 'q8', answeredFlg: '1', commitedAns: 'C,A' }).order).toEqual(['A', 'B', 'C'])
  })
})

describe('the local answer store', () => {
  it('opens the stored draft when the sheet has one, else a new one from the reply; a save replaces one record', () => {
    const store = memoryStore()
    const reply = { allTopicJson: JSON.stringify([{ topicId: 'q1' }]), ansResultJson: JSON.stringify([blank('q1'), blank('q2')]), paper: paperKey('T1', '') }
    const first = openDraft(store, 'ans1', reply)
    expect([first.stored, first.draft.ansResult.length, first.draft.paper]).toEqual([false, 2, 'test:T1'])
    const saved = replaceAnswer(first.draft, { topicId: 'q2', answeredFlg: '1', commitedAns: 'A' })
    expect(writeDraft(store, 'ans1', saved)).toBe(true)
    // This reply still has q2 unanswered, so getting 'A' back proves that the stored draft wins.
    const again = openDraft(store, 'ans1', { allTopicJson: '[]', ansResultJson: JSON.stringify([blank('q1'), blank('q2')]) })
    expect(again.stored).toBe(true)
    expect(again.draft.ansResult[1]).toMatchObject({ commitedAns: 'A', answeredFlg: '1' })
    expect(replaceAnswer(again.draft, { topicId: 'nope', answeredFlg: '1', commitedAns: 'x' })).toBe(again.draft)
    store.refuseWrites()
    expect(writeDraft(store, 'ans1', first.draft)).toBe(false)
    // The refused write carried a blank q2; the draft saved earlier must survive it.
    expect(readDraft(store, 'ans1')!.ansResult[1]).toMatchObject({ commitedAns: 'A' })
  })

  it('reads a broken entry or reply as nothing', () => {
    // '{' makes JSON.parse throw, while '7' parses but is not an object; both end in null.
    const store = memoryStore({ bad: '{', odd: '7' })
    expect(readDraft(store, 'bad')).toBeNull()
    expect(readDraft(store, 'odd')).toBeNull()
    expect(openDraft(memoryStore(), 'a', { allTopicJson: 'not json', ansResultJson: null }).draft).toEqual({ allTopic: [], ansResult: [] })
  })

  it("removes the drafts of a paper's earlier sheets, and nothing else", () => {
    const draft = (paper?: string) => JSON.stringify({ allTopic: [], ansResult: [blank('q1')], ...(paper ? { paper } : {}) })
    const store = memoryStore({ old: draft('hw:H1'), mine: draft('hw:H1'), other: draft('test:T1'), unnamed: draft(), token: 'tok' })
    // The homework takes precedence, so the key is 'hw:H1'. Both old and mine match it, but mine
    // is the current sheet. unnamed has no paper to compare, and token is skipped before parsing
    // because it does not start with '{'.
    pruneDrafts(store, paperKey('T1', 'H1'), 'mine')
    expect(store.keys().sort()).toEqual(['mine', 'other', 'token', 'unnamed'])
  })
})

describe('the leave count', () => {
  it('counts per sheet, treats a broken count as 0, and is forgotten after a hand-in', () => {
    // 'x' is not a number, so old counts from 0 and stands at 1 after one leave.
    const store = memoryStore({ ansLeaveCnt: JSON.stringify({ updateDate: 1, old: { leaveCnt: 'x' } }) })
    let cache = readLeaveCache(store)
    cache = countLeave(countLeave(cache, 'ans1', 100), 'ans1', 200)
    cache = countLeave(cache, 'old', 300)
    writeLeaveCache(store, cache)
    const back = readLeaveCache(store)
    expect(back).toMatchObject({ updateDate: 300, ans1: { leaveCnt: 2, updateDate: 200 }, old: { leaveCnt: 1 } })
    expect(leaveCount(back, 'never')).toBe(0)
    // An empty id counts no sheet but still moves the shared updateDate.
    const after = countLeave(forgetLeave(back, 'ans1'), '', 400)
    expect(after.ans1).toBeUndefined()
    expect(after.updateDate).toBe(400)
    expect(readLeaveCache(memoryStore({ ansLeaveCnt: '[1]' }))).toEqual({})
  })
})

describe('hand-in', () => {
  // The number 2 is matched like the code '02', and the unknown '99' ends at the same path as an
  // empty kind.
  it.each([['03', 'ptl/lib/answer/submitExam'], [2, 'ptl/lib/answer/submitTest'], ['01', 'ptl/lib/answer/submitHw'], ['', 'ptl/lib/answer/submit'], ['99', 'ptl/lib/answer/submit']])(
    'paper kind %s goes to %s',
    (kind, path) => expect(submitPath(kind as never)).toBe(path),
  )

  it('says so when a question is not answered', () => {
    expect(confirmText(3, 5)).toBe('有未作答的题目，确定交卷吗？')
    expect(confirmText(5, 5)).toBe('确定要交卷吗？')
  })

  it('prepares only subjective answers, leaving the records themselves alone', () => {
    const records: AnswerRecord[] = [
      { topicId: 'q5', answeredFlg: '1', basicTopicCtg: '05', commitedAns: '<img src="https://f.test/u/a.png">', audioList: ['/r/1.mp3'] },
      { topicId: 'q1', answeredFlg: '1', basicTopicCtg: '01', commitedAns: 'src="https://f.test/x"' },
    ]
    // q1 contains the same file base but is of kind '01', so its text must come through unchanged.
    const sent = handInList(records, 'https://f.test')
    expect(sent.map((r) => r.commitedAns)).toEqual(['<img src="/u/a.png"><div><audio src="/r/1.mp3" controls></audio></div>', 'src="https://f.test/x"'])
    expect(records[0]!.commitedAns).toBe('<img src="https://f.test/u/a.png">')
  })

  it('clock text', () => {
    // Fractions round up before the split, so 59.2 becomes 60 and shows a full minute; negative
    // time is held at zero.
    expect([3725, 59.2, 0, -3].map(clockText)).toEqual(['01:02:05', '00:01:00', '00:00:00', '00:00:00'])
  })
})

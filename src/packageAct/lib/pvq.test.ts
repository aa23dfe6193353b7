/*
 * Covers the questionnaire editor's rules without a page: making ids, building and changing
 * topics, checking a form before publishing, and filling a form from a template reply. Topic and
 * form helpers change their arguments in place, so the tests build fresh topics and assert on the
 * same object after a call. Order matters in several of them, since removals shift positions and
 * the checks are read from the first failure on.
 */
import { describe, it, expect, vi } from 'vitest'
import { addOption, applyTemplate, newId, newTopic, pvqChecks, removeOption, removeTopic, MSG, type PvqForm, type TopicKind } from './pvq'
import { END_BEFORE_START, editorState } from './editorFlow'

/**
 * Four distinct values, so a topic that received one id in another's place would fail the match.
 */
const IDS = { templateId: 'T', itemId: 'I', libTemplateId: 'LT', libItemId: 'LI' }

describe('ids made on the phone', () => {
  it('are 32 lower-case hex digits, four per random 16-bit value, zero-padded', () => {
    // The stub fills the array it is given and returns it, because `newId` formats the returned
    // array. The values cover one to four hex digits: 0xabc needs one leading zero and 0 needs
    // four digits of them.
    const random = vi.fn((a: Uint16Array) => (a.set([0, 1, 0xabc, 0xffff, 0x10, 0x1234, 0x8000, 7]), a))
    expect(newId(random)).toBe('0000' + '0001' + '0abc' + 'ffff' + '0010' + '1234' + '8000' + '0007')
  })
  it('come from the cryptographic source and differ', () => {
    // The spy still calls the real source, so the two ids are truly random. It is seen because the
    // default argument looks up `crypto.getRandomValues` at call time; two calls mean one request
    // per id.
    const spy = vi.spyOn(crypto, 'getRandomValues')
    const a = newId()
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(newId()).not.toBe(a)
    expect(spy).toHaveBeenCalledTimes(2)
    spy.mockRestore()
  })
})

describe('topics and their scores', () => {
  it.each<[TopicKind, number, number, number, number]>([
    // kind, score, options, titles, score after one more option
    [1, 1, 2, 0, 1],
    [2, 2, 2, 0, 3],
    [3, 0, 0, 0, 1],
    [4, 4, 2, 2, 5],
  ])('kind %i starts at score %i with %i options and %i titles; one more option makes %i', (kind, score, options, titles, after) => {
    const t = newTopic(kind, IDS)
    expect(t).toMatchObject({ topicCtg: kind, score, ...IDS })
    expect(t.optionList).toEqual(Array(options).fill(''))
    // `scoreList` runs parallel to `optionList`, so both must have the same length after every
    // change.
    expect(t.scoreList).toEqual(Array(options).fill('1'))
    expect(t.titleList).toEqual(Array(titles).fill(''))
    addOption(t)
    expect(t.score).toBe(after)
    expect(t.scoreList).toHaveLength(options + 1)
    removeOption(t, 0)
    // Removing an option does not undo the growth: a multiple-choice topic goes from 2 to 3 on
    // adding and stays at 3.
    expect(t.score).toBe(after)
    expect(t.scoreList).toHaveLength(options)
  })

  it('a topic loaded with its score as text grows as a number', () => {
    // The cast lets text into a numeric field; without the conversion in `addOption`, "3" + 1
    // would give "31".
    const t = { ...newTopic(2, IDS), score: '3' as unknown as number }
    addOption(t)
    expect(t.score).toBe(4)
  })

  it('deleting: a new topic leaves deltopicId empty; saved ones append ",id" in order', () => {
    const topics = [{ ...newTopic(1, IDS), topicId: 'p1' }, newTopic(3, IDS), { ...newTopic(2, IDS), topicId: 'p3' }]
    // `removeTopic` splices the array itself, so index 1 is first the unsaved topic and then p3,
    // which has moved up. p1 goes last from index 0, hence the order ",p3,p1".
    let del = removeTopic(topics, 1, '')
    expect(del).toBe('')
    del = removeTopic(topics, 1, del)
    del = removeTopic(topics, 0, del)
    expect(del).toBe(',p3,p1')
    expect(topics).toEqual([])
  })
})

describe('publishing checks', () => {
  // A function rather than a constant, so cases do not share one topic's arrays.
  const single = () => ({ ...newTopic(1, IDS), topicContent: '喜欢吗', optionList: ['是', '否'] })
  const base = { segment: '2', actTitle: '问卷', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00', topics: [single()] }
  const first = (form: typeof base) => pvqChecks(form).find(([failed]) => failed)?.[1] ?? null
  // `scoreList` keeps its two entries even when one option is given; the checks do not read it.
  const matrix = (titles: string[], options: string[]) => ({ ...newTopic(4, IDS), topicContent: '评价', titleList: titles, optionList: options })
  // Most rows spoil one thing in `base`. The matrix with one title and one option fails both
  // counts, which shows that titles are checked before options.
  it.each([
    ['all given', base, null],
    ['no stage', { ...base, segment: '' }, MSG.stage],
    ['a title of blanks', { ...base, actTitle: '   ' }, MSG.title],
    ['no end time', { ...base, endTime: '' }, MSG.times],
    ['equal times', { ...base, endTime: base.startTime }, END_BEFORE_START],
    ['no topic', { ...base, topics: [] }, MSG.topics],
    ['a stem of blanks on the second', { ...base, topics: [single(), { ...single(), topicContent: ' ' }] }, '请添加第2题试题内容'],
    ['a fill-in with a stem alone', { ...base, topics: [{ ...newTopic(3, IDS), topicContent: '建议' }] }, null],
    ['a blank option', { ...base, topics: [{ ...single(), optionList: ['是', ' '] }] }, '请添加第1题选项内容'],
    ['one option', { ...base, topics: [{ ...single(), optionList: ['是'], scoreList: ['1'] }] }, '第1题至少两选项'],
    ['a matrix with one title: titles first', { ...base, topics: [matrix(['a'], ['x'])] }, '第1题至少两标题'],
    ['a matrix with a blank title', { ...base, topics: [matrix(['a', ''], ['x', 'y'])] }, '请添加第1题标题内容'],
    ['a matrix with two titles and one option', { ...base, topics: [matrix(['a', 'b'], ['x'])] }, '第1题至少两选项'],
  ])('%s', (_, form, message) => expect(first(form as typeof base)).toBe(message))
})

describe('the template reply', () => {
  // `actId` picks the branch in `applyTemplate`: empty means a new questionnaire, anything else an
  // existing one.
  const form = (actId: string): PvqForm => ({ ...editorState(''), actId, ...IDS, topics: [], deltopicId: '', totalScore: 0 })
  it('a new questionnaire takes the times and the title "<start>的问卷"', () => {
    const f = form('')
    applyTemplate(f, { startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00', segment: '3' })
    // The reply's segment "3" must not be taken over here, so the stage stays empty for the
    // teacher to choose.
    expect(f).toMatchObject({ actTitle: '2026-03-10 10:00:00的问卷', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 11:00:00', segment: '' })
  })
  it('an existing one rebuilds each topic\'s options, scores and titles by topicId, in the reply\'s order', () => {
    const f = form('a1')
    // The option scores mix a number and a text on purpose, as both must come out as text. p2 has
    // no option or title rows and so gets empty lists rather than p1's.
    applyTemplate(f, {
      startTime: 's', endTime: 'e', segment: '2',
      initDto: {
        pvqTemplateData: { templateId: 'T9', templateNm: '课堂反馈' },
        pvqItemList: [{ itemId: 'I9' }],
        pvqTopicList: [{ topicId: 'p1', topicCtg: '4', topicContent: '评价', score: 4 }, { topicId: 'p2', topicCtg: '3', topicContent: '建议', score: 0 }],
        pvqTopicTitleList: [{ topicId: 'p1', titleContent: '内容' }, { topicId: 'p1', titleContent: '节奏' }],
        pvqTopicOptionList: [{ topicId: 'p1', optionContent: '好', score: 1 }, { topicId: 'p1', optionContent: '差', score: '2' }],
      },
    })
    expect(f).toMatchObject({ segment: '2', templateId: 'T9', itemId: 'I9', actTitle: '课堂反馈' })
    expect(f.topics.map((t) => [t.topicId, t.optionList, t.scoreList, t.titleList])).toEqual([
      ['p1', ['好', '差'], ['1', '2'], ['内容', '节奏']],
      ['p2', [], [], []],
    ])
  })
})

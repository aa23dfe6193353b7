/*
 * Checks the questionnaire sheet logic without rendering anything: category and header rules
 * first, then the answer lists. The list tests share one fixture, sheet(), which builds the parts,
 * their layout and empty lists anew at each call, because choose, tick, type and applySaved change
 * the parts or lists they are given. Parts are addressed by position, so checked marks and list
 * entries line up by index. Answers go through these calls into the lists, and isComplete compares
 * the lists with the required keys.
 */
import { describe, it, expect } from 'vitest'
import { applySaved, chineseNumeral, choose, emptyLists, evalHeader, isComplete, sheetCategory, sheetLayout, sheetPart, sheetPath, tick, type } from './pvqSheet'

describe('categories and the evaluation header', () => {
  it.each([
    ['', '0', 'pvq/answer/part'],
    ['null', '0', 'pvq/answer/part'],
    ['0', '0', 'pvq/answer/part'],
    ['12', '12', 'pvq/ans/part'],
  ])('category %j is %s and loads from %s', (raw, ctg, path) => {
    expect(sheetCategory(raw)).toBe(ctg)
    expect(sheetPath(sheetCategory(raw))).toBe(path)
  })

  // teaUserName and party hold different names, so a row that reads the wrong one of them fails.
  const facts = { deptNm: '信息系', courseNm: 'Web', teaUserName: '王老师', classNm: '软件2401班', party: '张三' }
  // Optional chaining turns the null header of category "0" into undefined, as its case expects.
  // The time and class are passed empty: the time row then ends at its label, while the class row
  // falls back to "请选择".
  const rows = (ctg: string) => evalHeader(ctg, facts, '系部', '', '')?.rows.map((r) => r.label + r.value)
  it.each([
    ['0', undefined],
    ['11', ['系部:信息系', '课程: Web', '教师:王老师', '参评学生:张三']],
    ['12', ['系部:信息系', '课程: Web', '教师:王老师', '参评教师:张三', '听课时间:', '听课班级:请选择']],
    ['13', ['系部:信息系', '课程: Web', '教师:王老师', '参评教师:张三', '听课时间:', '听课班级:请选择']],
    ['14', ['系部:信息系', '课程: Web', '授课班级:软件2401班', '参评教师:张三']],
  ])('category %s', (ctg, expected) => expect(rows(ctg)).toEqual(expected))

  it.each([
    ['11', '学生评教', '亲爱的同学'],
    ['12', '同行互评', '尊敬的老师'],
    ['14', '教师评学', '尊敬的老师'],
  ])('category %s is named %s and greets %s', (ctg, name, greeting) => {
    const h = evalHeader(ctg, facts, '系部', '', '')!
    expect(h.name).toBe(name)
    expect(h.greeting.startsWith(greeting)).toBe(true)
  })

  // 11 passes the digits-only check but lies past the last numeral, so it gives '' just like the
  // non-number "x".
  it.each([[0, '零'], [1, '一'], ['10', '十'], [11, ''], ['x', '']])('numeral of %j: %j', (n, word) => expect(chineseNumeral(n)).toBe(word))
})

/** A sheet of a matrix (2 rows x 2 options), a single choice (2), a multiple choice (3) and a fill-in. */
function sheet() {
  const p = (topicSeqNo: number, topicId: string, optionId: string, extra: Record<string, unknown> = {}) =>
    sheetPart({ itemSeqNo: 1, topicSeqNo, topicId, optionId, optionContent: optionId, titleId: '', ...extra })
  // Positions in this array are the numbers used by the tests below: 0-3 matrix, 4-5 single, 6-8
  // multiple, 9 fill-in. Inserting or moving a part shifts them all.
  const parts = [
    p(1, 'm', 'x', { titleId: 'r1', titleSeqNo: 1, optionSeqNo: '1', titleContent: '内容' }),
    p(1, 'm', 'y', { titleId: 'r1', titleSeqNo: 1, optionSeqNo: '2' }),
    p(1, 'm', 'x', { titleId: 'r2', titleSeqNo: 2, optionSeqNo: '1', titleContent: '节奏' }),
    p(1, 'm', 'y', { titleId: 'r2', titleSeqNo: 2, optionSeqNo: '2' }),
    p(2, 's', 'a'),
    p(2, 's', 'b'),
    p(3, 'c', 'u'),
    p(3, 'c', 'v'),
    p(3, 'c', 'w'),
    p(4, 'f', ''),
  ]
  // Topic 1 gets kind "4" and topics 2, 3 and 4 get "1", "2" and "3", so the matrix comes before
  // the single choice.
  const topics = [1, 2, 3, 4].map((n) => ({ itemSeqNo: 1, topicSeqNo: n, topicCtg: String(n === 1 ? 4 : n - 1) }))
  const layout = sheetLayout([{ seqNo: 1, itemName: '调查项目' }], topics, parts)
  // A key is topicId followed by titleId, so the matrix needs one key per row ("m" + "r1"), while
  // the other topics have an empty titleId.
  const required = [{ topicKey: 'mr1' }, { topicKey: 'mr2' }, { topicKey: 's' }, { topicKey: 'c' }, { topicKey: 'f' }]
  return { parts, layout, lists: emptyLists(parts.length), required }
}

describe('the answer lists', () => {
  it('lays out the matrix rows with their parts', () => {
    const { layout } = sheet()
    expect(layout[0]!.topics.map((t) => [t.kind, t.parts])).toEqual([['4', [0, 1, 2, 3]], ['1', [4, 5]], ['2', [6, 7, 8]], ['3', [9]]])
    expect(layout[0]!.topics[0]!.rows).toEqual([{ titleContent: '内容', parts: [0, 1] }, { titleContent: '节奏', parts: [2, 3] }])
  })

  it('a matrix before a single choice: each row and the topic keep their own entry; a second choice unmarks the first', () => {
    const { parts, layout, lists } = sheet()
    const [matrix, single] = layout[0]!.topics
    choose(parts, matrix!.rows[0]!.parts, 1, lists)
    choose(parts, matrix!.rows[1]!.parts, 2, lists)
    choose(parts, single!.parts, 4, lists)
    choose(parts, single!.parts, 5, lists)
    // An entry sits at its group's first position, not at the chosen part's: row one's "y" is part
    // 1 but lands at 0. Choosing part 5 after part 4 therefore overwrites index 4 instead of
    // adding a second answer.
    expect(lists.partRadioList.map((e) => e.optionId + e.topicId + e.titleId)).toEqual(['ymr1', '', 'xmr2', '', 'bs', '', '', '', '', ''])
    expect(parts.map((p) => p.checked)).toEqual([false, true, true, false, false, true, false, false, false, false])
  })

  it('ticks rebuild the multiple-choice list; unticking removes the option', () => {
    const { parts, layout, lists } = sheet()
    const multi = layout[0]!.topics[2]!
    // The topic's parts are passed twice because this sheet has one multiple-choice topic. With
    // several, the fourth argument must cover the parts of them all, since the list is rebuilt
    // from empty entries.
    tick(parts, multi.parts, [6, 8], multi.parts, lists)
    expect(lists.partCheckboxList.map((e) => e.optionId)).toEqual(['', '', '', '', '', '', 'u', '', 'w', ''])
    tick(parts, multi.parts, [8], multi.parts, lists)
    expect(lists.partCheckboxList.map((e) => e.optionId)).toEqual(['', '', '', '', '', '', '', '', 'w', ''])
  })

  it('is complete only when every required answer is given now; each check starts afresh', () => {
    const { parts, layout, lists, required } = sheet()
    const [matrix, single, multi] = layout[0]!.topics
    choose(parts, matrix!.rows[0]!.parts, 0, lists)
    choose(parts, single!.parts, 4, lists)
    tick(parts, multi!.parts, [7], multi!.parts, lists)
    type(parts, 9, '很好', lists)
    expect(isComplete(required, lists)).toBe(false) // the second matrix row
    choose(parts, matrix!.rows[1]!.parts, 3, lists)
    expect(isComplete(required, lists)).toBe(true)
    tick(parts, multi!.parts, [], multi!.parts, lists)
    expect(isComplete(required, lists)).toBe(false) // taken back after a passing check
  })

  it('a fill-in box typed into and emptied is sent with empty text; one never typed into is not given', () => {
    const { parts, lists } = sheet()
    expect(isComplete([{ topicKey: 'f' }], lists)).toBe(false)
    type(parts, 9, 'x', lists)
    type(parts, 9, '', lists)
    // The entry still carries topicId "f", so its key is not empty and it counts as given despite
    // the empty text.
    expect(lists.partTextareaList[9]).toEqual({ optionId: '', topicId: 'f', textarea: '', titleId: '' })
    expect(isComplete([{ topicKey: 'f' }], lists)).toBe(true)
  })

  it.each<[string, unknown, boolean]>([
    ['arrived done (isAsk 1)', 1, true],
    ['arrived done as text', '1', true],
    ['arrived not done', 0, false],
    ['arrived without isAsk', undefined, false],
  ])('a required answer that %s counts without an answer on this page: %s', (_, isAsk, complete) => {
    const { lists } = sheet()
    // The lists are untouched here, so isAsk alone decides.
    expect(isComplete([{ topicKey: 'f', isAsk }], lists)).toBe(complete)
  })

  it('view mode marks the saved answers by kind', () => {
    const { parts } = sheet()
    // Option "y" occurs in both matrix rows; titleId "r2" limits the mark to position 3. The
    // numeric topicCtg 1 must be read like "1". The fill-in answer sets text and leaves its part
    // unchecked.
    applySaved(parts, [
      { topicCtg: '4', optionId: 'y', titleId: 'r2' },
      { topicCtg: 1, optionId: 'a' },
      { topicCtg: '2', optionId: 'v' },
      { topicCtg: '3', topicId: 'f', ansContent: '多练习' },
    ])
    expect(parts.map((p) => p.checked)).toEqual([false, false, false, true, true, false, false, true, false, false])
    expect(parts[9]!.ansContent).toBe('多练习')
  })
})

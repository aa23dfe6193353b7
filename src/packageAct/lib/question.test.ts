/*
 * Pins down how questions are read from differently shaped replies and how answers are turned into
 * text and back. Each answer kind has its own text format, and the separators matter: a comma
 * between blanks, choices or pairs, and "###" between the sub-answers of a composite. Encoders and
 * decoders are checked against the same strings where both exist, because a saved answer is
 * decoded and may be encoded again. The later groups check the answered flag, which depends on
 * those formats, then the subjective hand-in HTML and the display texts.
 */
import { describe, expect, it } from 'vitest'
import {
  answeredFlg,
  blankRefusal,
  circled,
  decodeBlanks,
  decodeChoice,
  decodeMatching,
  decodeOrdering,
  encodeBlanks,
  encodeChoice,
  encodeComposite,
  encodeMatching,
  handInSubjective,
  isTimedPaper,
  passWord,
  paperStateWord,
  questionKind,
  readQuestion,
  sheetHeading,
  paperHeading,
  trueFalseWord,
  type QuestionOption,
} from './question'

const opts = (...ids: string[]): QuestionOption[] => ids.map((id) => ({ optionId: id, optionContent: `<p>${id}</p>` }))

// The four replies carry the same question under different field names: options come in four
// differently named lists, sub-questions in two, and the teacher view nests the main fields in
// examTopic. Codes arrive as 6 or "06", and 1 or "01", and must come out in the two-digit form.
describe('reading a question from any reply', () => {
  it.each([
    ['answer sheet', { topicId: 't', basicTopicCtg: '06', stem: 'S', optionList: opts('A'), topicSubList: [{ topicId: 's1', subBasicTopicCtg: 1, stem: 'x' }] }],
    ['paper preview', { topicId: 't', basicTopicCtg: 6, stem: 'S', topicOptionList: opts('A'), subList: [{ topicId: 's1', subBasicTopicCtg: '01', stem: 'x' }], ansAnalysis: 'E' }],
    ['report', { topicId: 't', basicTopicCtg: '06', topicStem: 'S', choiceDtoList: opts('A'), subList: [{ topicId: 's1', subBasicTopicCtg: '01', stem: 'x' }], analysis: 'E' }],
    ['teacher view', { examTopic: { topicId: 't', basicTopicCtg: '06', stem: 'S', ansAnalysis: 'E' }, examTopicOptionList: opts('A'), subList: [{ topicId: 's1', subBasicTopicCtg: '01', stem: 'x' }] }],
  ])('%s', (_, raw) => {
    const q = readQuestion(raw)
    expect(q.kind).toBe('06')
    expect(q.stem).toBe('S')
    expect(q.options.map((o) => o.optionId)).toEqual(['A'])
    expect(q.subs.map((s) => [s.topicId, s.kind, s.stem])).toEqual([['s1', '01', 'x']])
    expect(q.topicId).toBe('t')
    // The answer sheet reply has no analysis, so the check is skipped for it. The teacher view is
    // tested by examTopic because its analysis is not a top-level key.
    if ('ansAnalysis' in raw || 'analysis' in raw || 'examTopic' in raw) expect(q.analysis).toBe('E')
  })

  it('numbers by topicSeqNo or sortNo, takes option ids as text and survives what is not a record', () => {
    // The expected options array must match in length, so this also proves that the null entry is
    // dropped.
    expect(readQuestion({ sortNo: '3', optionList: [{ optionId: 1, optionContent: '对' }, null] })).toMatchObject({ topicSeqNo: 3, options: [{ optionId: '1' }] })
    expect(readQuestion(null)).toMatchObject({ topicId: '', kind: '', options: [], subs: [] })
    expect(readQuestion({ correctAnsCnt: '3' }).correctAnsCnt).toBe(3)
  })
})

describe('code tables', () => {
  // A number or single digit is padded to two digits; a code outside the table, such as "09",
  // gives '' rather than passing through.
  it.each([
    ['01', '01'], [1, '01'], ['8', '08'], ['09', ''], [null, ''],
  ])('question kind %s is %s', (code, kind) => expect(questionKind(code as never)).toBe(kind))

  it.each([['01', true], [2, true], ['03', true], ['04', false], ['', false], [undefined, false]])('paper kind %s timed: %s', (t, timed) =>
    expect(isTimedPaper(t as never)).toBe(timed),
  )

  it('paper states and pass results', () => {
    expect([undefined, '01', '02', 3, '09'].map((s) => paperStateWord(s as never))).toEqual(['', '', '已提交', '待批阅', '已批阅'])
    // A missing or empty result means nothing was handed in and must stay distinct from "0", which
    // is a failed result.
    expect([undefined, '', '0', 1].map((s) => passWord(s as never))).toEqual(['未提交', '未提交', '未通过', '已通过'])
  })
})

describe('choices', () => {
  it.each<[string, string[], string[], string]>([
    ['01', ['A', 'B', 'C'], ['B'], 'B'],
    ['02', ['A', 'B', 'C'], ['C', 'A'], 'A,C'],
    ['02', ['A', 'B'], [], ''],
    ['04', ['1', '2'], ['1'], '1'],
  ])('kind %s over %j ticked %j gives %j', (kind, ids, ticked, answer) => {
    // Ticking C and then A gives "A,C": the answer follows the order of the options, not of the
    // ticks.
    expect(encodeChoice(kind, opts(...ids), ticked)).toBe(answer)
  })

  // With ids "1", "10" and "2", the answer "10" must not also tick "1", as a substring search
  // would.
  it.each<[string, string[], string, string[]]>([
    ['02', ['1', '10', '2'], '10', ['10']],
    ['02', ['1', '10', '2'], '1,2', ['1', '2']],
    ['01', ['1', '10'], '10', ['10']],
    ['01', ['A', 'B'], 'B', ['B']],
    ['02', ['A', 'B'], '', []],
    ['04', ['1', '2'], '1', ['1']],
  ])('kind %s over %j decodes %j by whole ids', (kind, ids, answer, ticked) => {
    expect(decodeChoice(kind, opts(...ids), answer)).toEqual(ticked)
  })

  it('a true/false option read "对" for id 1 as number or text, "错" otherwise', () => {
    expect([1, '1', '01', 2, 'B', undefined].map((v) => trueFalseWord(v as never))).toEqual(['对', '对', '对', '错', '错', '错'])
  })
})

describe('blanks', () => {
  it.each<[string[], string, string]>([
    [['a', '', 'c'], 'a , ,c ', 'a, ,c'],
    [['', 'x', ''], ' ,x , ', ' ,x, '],
    [['', '', ''], ' , , ', ' , , '],
  ])('%j on its own %j, in a composite %j', (blanks, own, inComposite) => {
    // On its own, each blank is followed by a space, so "a" and an empty blank become "a " and "
    // ". Inside a composite only an empty blank gets the space. The decoder needs the same flag as
    // the encoder.
    expect(encodeBlanks(blanks)).toBe(own)
    expect(encodeBlanks(blanks, true)).toBe(inComposite)
    expect(decodeBlanks(own, blanks.length)).toEqual(blanks)
    expect(decodeBlanks(inComposite, blanks.length, true)).toEqual(blanks)
  })

  // If decoding kept the added space, each round of saving would lengthen the blanks: "a ", then
  // "a  ", and so on.
  it('a restored answer keeps its length however often it is saved again', () => {
    let answer = encodeBlanks(['a', 'b'])
    for (let i = 0; i < 3; i++) answer = encodeBlanks(decodeBlanks(answer, 2))
    expect(answer).toBe('a ,b ')
  })

  it('pads or cuts to the number of blanks', () => {
    expect(decodeBlanks('a ', 3)).toEqual(['a', '', ''])
    expect(decodeBlanks('a ,b ,c ', 2)).toEqual(['a', 'b'])
    // Splitting an empty string gives one piece, so the second blank has to come from padding.
    expect(decodeBlanks('', 2)).toEqual(['', ''])
  })

  // The half-width comma and "###" are refused because they separate blanks and sub-answers. Two
  // hash signs and the full-width comma are allowed.
  it.each([
    ['a,b', '半角逗号为禁用字符，请改成全角。'],
    ['a#,##', '半角逗号为禁用字符，请改成全角。'],
    ['x###y', '###为禁用字符'],
    ['##', null],
    ['全角，逗号', null],
  ])('%j is refused with %j', (value, message) => expect(blankRefusal(value)).toBe(message))

  it('never lets a refused text shift the split, whichever path encodes it', () => {
    // The encoder removes the separators itself, so text that skipped the refusal check still
    // yields one piece per blank. From "####" one "###" is taken out and "#" stays.
    expect(encodeBlanks(['a,b', 'x###y'])).toBe('ab ,xy ')
    expect(encodeBlanks(['a,b', '####'], true)).toBe('ab,#')
  })
})

describe('composite, matching and ordering', () => {
  it('joins sub-answers by "###", an empty one a blank space', () => {
    // The single space keeps an unanswered sub-question's place, so later sub-answers stay at
    // their own index.
    expect(encodeComposite(['B', '', encodeBlanks(['x', 'y'], true)])).toBe('B### ###x,y')
    expect(encodeComposite(['', '', ''])).toBe(' ### ### ')
  })

  it('matching pairs in the order made; pieces without exactly one "-" are skipped', () => {
    expect(encodeMatching([['B', '2'], ['A', '1']])).toBe('B-2,A-1')
    // "A" has no dash and "C-1-3" has two, so both are dropped while the pairs around them keep
    // their order.
    expect(decodeMatching('B-2,A,C-1-3,A-1')).toEqual([['B', '2'], ['A', '1']])
    expect(decodeMatching('')).toEqual([])
  })

  // "C,A" names two of three options and falls back to the original order. "C,X,B" has three
  // pieces, so its order is used and the unknown X is left out.
  it.each<[string, string[]]>([
    ['C,A,B', ['C', 'A', 'B']],
    ['C,A', ['A', 'B', 'C']],
    ['C,X,B', ['C', 'B']],
    ['', ['A', 'B', 'C']],
  ])('ordering %j shows %j', (answer, order) => {
    expect(decodeOrdering(opts('A', 'B', 'C'), answer).map((o) => o.optionId)).toEqual(order)
  })
})

describe('answered rule', () => {
  // Separators and spaces alone do not count as an answer, even when nested as in " , ### ". For
  // kind "05" a recording is enough without text, and for kind "07" matchingFlag decides, whatever
  // pairs the answer holds.
  it.each<[string, string, Parameters<typeof answeredFlg>[2], '0' | '1']>([
    ['03', ' ,x , ', {}, '1'],
    ['03', ' , , ', {}, '0'],
    ['06', ' ### ### ', {}, '0'],
    ['06', ' ###A### ', {}, '1'],
    ['06', ' , ### ', {}, '0'],
    ['05', '', { audioList: ['/r/1.mp3'] }, '1'],
    ['05', '', { audioList: [] }, '0'],
    ['05', '<p>x</p>', {}, '1'],
    ['07', 'A-1,B-2', { matchingFlag: '0' }, '0'],
    ['07', 'A-1,B-2', { matchingFlag: '1' }, '1'],
    ['08', 'A,B,C', {}, '1'],
    ['01', '', {}, '0'],
  ])('kind %s %j %j is %s', (kind, answer, extra, flag) => expect(answeredFlg(kind, answer, extra)).toBe(flag))
})

describe('subjective hand-in', () => {
  const base = 'https://school.test'
  it('makes both pictures relative and appends the recordings block', () => {
    // Two pictures are used so that replacing just the first occurrence of the base would fail;
    // the alt text must survive.
    const html = `<p>看图</p><img src="${base}/upload/a.png"><img src="${base}/upload/b.png" alt="b">`
    expect(handInSubjective(html, ['/rec/1.mp3'], base)).toBe(
      '<p>看图</p><img src="/upload/a.png"><img src="/upload/b.png" alt="b"><div><audio src="/rec/1.mp3" controls></audio></div>',
    )
  })
  it('a recording alone is the block alone; no recording adds nothing', () => {
    // Both recordings share one div, and an empty list must not leave an empty div behind.
    expect(handInSubjective('', ['/r/1.mp3', '/r/2.mp3'], base)).toBe('<div><audio src="/r/1.mp3" controls></audio><audio src="/r/2.mp3" controls></audio></div>')
    expect(handInSubjective('<p>x</p>', [], base)).toBe('<p>x</p>')
  })
})

describe('display rules', () => {
  it('headings and circled numbers', () => {
    expect(sheetHeading({ topicSeqNo: 3, topicCtgNm: '单选题' })).toBe(' 3.(单选题) ')
    expect(sheetHeading(null)).toBe(' 试题加载中…… ')
    expect(paperHeading(2, { topicCtgNm: '填空题', score: '5' })).toEqual({ number: '2.', type: '(填空题)', score: '5分' })
    // Without a second argument the circled forms stop at 10, so 11 stays plain digits; passing 20
    // raises that limit.
    expect([0, 1, 10, 11].map((n) => circled(n))).toEqual(['零', '①', '⑩', '11'])
    expect(circled(20, 20)).toBe('⑳')
  })
})

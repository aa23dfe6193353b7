/*
 * Feeds raw reply records to the four page builders and compares the plain display objects they
 * return, so no component is drawn. Each record passes through `readQuestion` and is then switched
 * on its kind, which decides the answer area, the sub-questions and the foot lines. The cases
 * differ mainly in which answer may show: none in the preview, the learner's in the report and the
 * analysis, the correct one in the related questions. Every test builds its own records, so the
 * order of the tests does not matter.
 */
import { describe, it, expect } from 'vitest'
import { analysisQuestion, previewQuestion, relevantQuestion, reportQuestion, type ShownBody } from './questionView'

const opts = (...ids: string[]) => ids.map((id) => ({ optionId: id, optionContent: `<p>${id}项</p>` }))
/**
 * Gives null for any body that is not a choice, so a builder that picks the wrong body kind fails
 * the comparison with an id list.
 */
const ticked = (b: ShownBody) => (b.kind === 'choice' ? b.ticked : null)
/**
 * Flattens label, value and the HTML flag only; `tone` and `after` are left out, which is why the
 * expected strings below hold no "分 " or "%".
 */
const lines = (q: { foot: { label: string; value: string; html?: boolean }[] }) => q.foot.map((l) => `${l.label}${l.value}${l.html ? ' (html)' : ''}`)

describe('the preview', () => {
  it('numbers by position, shows full marks and options without a tick; true/false options keep their own content', () => {
    const q = previewQuestion({ topicId: 't', basicTopicCtg: '04', topicCtgNm: '判断题', score: 5, stem: 's', topicOptionList: opts('1', '2'), ansAnalysis: '秘密' }, 2)
    expect([q.number, q.type, q.score]).toEqual(['3.', '(判断题)', '5分'])
    // The preview turns kind "04" into `choiceKind` "01", so the options show their own content
    // rather than a fixed true/false wording.
    expect(q.body).toMatchObject({ kind: 'choice', choiceKind: '01', ticked: [] })
    // Searching the whole serialized object catches the explanation in whatever member it might
    // turn up.
    expect(JSON.stringify(q)).not.toContain('秘密')
  })

  it('labels twelve sub-questions ① to ⑫ and shows a matching board without answer', () => {
    // Twelve goes past the limit of 10 that the report hands to `positionLabel`; the preview hands
    // it 20.
    const subs = Array.from({ length: 12 }, (_, i) => ({ topicId: `s${i}`, subBasicTopicCtg: '01', topicCtgNm: '单选题', optionList: opts('A') }))
    expect(previewQuestion({ basicTopicCtg: '06', subList: subs }, 0).subs.map((s) => s.label).join('')).toBe('①②③④⑤⑥⑦⑧⑨⑩⑪⑫')
    const m = previewQuestion({ basicTopicCtg: '07', topicOptionList: opts('A', 'B', 'C', 'D'), secondOptionList: opts('1', '2', '3') }, 0)
    expect(m.body).toMatchObject({ kind: 'matching', mapping: null })
  })
})

describe('the report', () => {
  it.each<[string, string, string[]]>([
    ['02', 'A,C', ['A', 'C']],
    ['01', 'B', ['B']],
    // by id, not by substring: "10" is not "1"
    ['01', '10', ['10']],
    ['02', '1,10', ['1', '10']],
    ['02', '', []],
  ])('a kind %s answer %j ticks %j', (kind, answer, ids) => {
    // Options "1" and "10" stand side by side, so a substring match would tick both for the answer
    // "10".
    const q = reportQuestion({ basicTopicCtg: kind, topicCtg: kind, choiceDtoList: opts('1', '10', 'A', 'B', 'C'), commitedAns: answer })
    expect(ticked(q.body)).toEqual(ids)
  })

  it('shows marks, the correct answer ("对" for 1), the knowledge points and the explanation', () => {
    // `correctAns` is the number 1 here, and `readQuestion` makes it text before the loose
    // comparison yields "对".
    const q = reportQuestion({ topicSeqNo: 4, basicTopicCtg: '04', topicCtg: '04', topicCtgNm: '判断题', score: 2, goalScore: 2, correctAns: 1, knoContentList: ['盒模型', '边距'], analysis: '<b>因为</b>', choiceDtoList: opts('1', '2'), commitedAns: '1' })
    expect(q.number).toBe('4.')
    // Each knowledge point is followed by a space, the last one too, hence the trailing space in
    // the third line.
    expect(lines(q)).toEqual(['本题得分：2', '正确答案：对', '知识点：盒模型 边距 ', '答案解析：<b>因为</b> (html)'])
  })

  it('fill-in rows follow the correct blanks with the learner blanks; matching and ordering add what was handed in', () => {
    // The row count comes from `correctAnsList`: three correct blanks and one learner blank give
    // "x" and two empty fields.
    expect(reportQuestion({ basicTopicCtg: '03', correctAnsList: ['a', 'b', 'c'], commitedAnsList: ['x'] }).body).toEqual({ kind: 'blanks', values: ['x', '', ''] })
    expect(reportQuestion({ basicTopicCtg: '03', correctAnsList: ['a'] }).body).toEqual({ kind: 'blanks', values: [''] })
    const m = reportQuestion({ basicTopicCtg: '07', choiceDtoList: opts('A'), secondOptionList: opts('1'), commitedAns: 'A-1' })
    expect([m.body.kind, m.submitted]).toEqual(['matching', ' 提交答案: A-1'])
  })

  it('a composite shows each sub-question with its marks and correct answer, then its own knowledge points and explanation', () => {
    const q = reportQuestion({
      basicTopicCtg: '06', topicCtg: '06', analysis: 'a', knoContentList: ['k'],
      subList: [
        { subBasicTopicCtg: '02', topicCtg: '02', topicCtgNm: '多选题', optionList: opts('A', 'B', 'AB'), commitedAns: 'AB', goalScore: 0, correctAns: 'A,B' },
        { subBasicTopicCtg: '04', topicCtg: '04', optionList: opts('1', '2'), commitedAns: '2', goalScore: 1, correctAns: '1' },
      ],
    })
    expect(q.subs.map((s) => s.label)).toEqual(['①', '②'])
    // The answer is split only at ",", so "AB" stays one id and ticks the third option, not "A"
    // and "B".
    expect(ticked(q.subs[0]!.body)).toEqual(['AB'])
    expect(q.subs[1]!.foot.map((l) => l.label + l.value)).toEqual(['本题得分：1', '正确答案：对'])
    expect(lines(q)).toEqual(['知识点：k ', '答案解析：a (html)'])
  })
})

describe('the analysis', () => {
  it('numbers only a list of several, shows the figures as sent and the learner answer', () => {
    const raw = { topicSeqNo: 7, basicTopicCtg: '02', topicCtgNm: '多选题', topicOptionList: opts('A', 'B', 'C'), commitedAns: 'A,C', correctAns: 'A,B', accuracy: 66.7, tiSum: 3, ansAnalysis: 'x', knoContentList: ['k'] }
    expect(analysisQuestion(raw, false).number).toBe('')
    const q = analysisQuestion(raw, true)
    expect(q.number).toBe('7.')
    // The learner's "A,C" differs from the correct "A,B", which proves whose answer is ticked.
    expect(ticked(q.body)).toEqual(['A', 'C'])
    // The space before 3 is part of the value, while the units sit in `after`.
    expect(lines(q)).toEqual(['正确答案：A,B (html)', '本题正确率：66.7', '此题被做： 3', '解析：x (html)', '知识点：k '])
  })

  it('a composite has no correct answer of its own; sub labels by sortNo, none outside 0 to 10', () => {
    const q = analysisQuestion({ basicTopicCtg: '06', subList: [{ sortNo: 2, subBasicTopicCtg: '04', optionList: opts('1', '2'), correctAns: '2', commitedAns: '2' }, { sortNo: 12, subBasicTopicCtg: '03', correctAnsList: ['a', 'b'], commitedAnsList: ['a'] }] }, true)
    expect(q.subs.map((s) => s.label)).toEqual(['②', ''])
    expect(q.subs[0]!.foot[0]!.value).toBe('错')
    expect(q.subs[1]!.body).toEqual({ kind: 'blanks', values: ['a', ''] })
    expect(q.foot.map((l) => l.label)).toEqual(['本题正确率：', '此题被做：', '解析：', '知识点：'])
  })
})

describe('the related questions', () => {
  it('number by position, tick nothing, show correct blanks and the correct pairing; correct answers plain for choices and blanks', () => {
    // The record carries a learner answer "A" on purpose: the related view passes null as the
    // answer, so nothing is ticked.
    const c = relevantQuestion({ basicTopicCtg: '01', topicCtgNm: '单选题', topicOptionList: opts('A', 'B'), correctAns: 'B', ansAnalysis: 'y', commitedAns: 'A' }, 4)
    expect([c.number, ticked(c.body)]).toEqual(['5.', []])
    expect(lines(c)).toEqual(['正确答案：B', '解析：y (html)'])
    expect(relevantQuestion({ basicTopicCtg: '03', correctAnsList: ['p', 'q'] }, 0).body).toEqual({ kind: 'blanks', values: ['p', 'q'] })
    const m = relevantQuestion({ basicTopicCtg: '07', topicOptionList: opts('A'), secondOptionList: opts('1'), correctAns: 'A-1' }, 0)
    expect(m.body).toMatchObject({ kind: 'matching', mapping: 'A-1' })
    // Kind "07" is not among the plain kinds of a top-level related question, so its correct
    // answer keeps the HTML flag.
    expect(lines(m)[0]).toBe('正确答案：A-1 (html)')
    expect(relevantQuestion({ basicTopicCtg: '05', correctAns: '<p>要点</p>' }, 0).body).toEqual({ kind: 'none' })
  })
})

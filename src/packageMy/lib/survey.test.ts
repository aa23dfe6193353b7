/*
 * Checks the survey from its blank answer list to the drawn result. The answer cases cover where a
 * submission stops; the radar cases follow one result through axis order, chart option, tooltip
 * and pair texts.
 */
import { describe, it, expect } from 'vitest'
import { blankAnswers, firstResult, firstUnanswered, pairTexts, RADAR_AXES, radarOption, radarTooltip, radarValues, unansweredTitle } from './survey'

describe('unanswered items', () => {
  // The position counts from 1, so 0 is free to mean that nothing is missing. An empty list also
  // gives 0, since findIndex returns -1 for it.
  it.each([
    [['A', 'B', ' ', 'A'], 3],
    [['A', 'B', ' ', ' '], 3],
    [[' ', 'B'], 1],
    [['A', 'B'], 0],
    [[], 0],
  ])('%j stops at %d', (answers, position) => {
    expect(firstUnanswered(answers)).toBe(position)
  })
  it('names the item in the modal title and starts each item blank', () => {
    expect(unansweredTitle(3)).toBe('请完成第3题')
    expect(blankAnswers(3)).toEqual([' ', ' ', ' '])
  })
})

describe('the radar', () => {
  // score2 is a numeric text and counts as 2, while score8 is no number and counts as 0. The axes
  // read scores 1, 3, 5, 7 and then 2, 4, 6, 8, which gives 9, 3, 5, 7, 2, 4, 6, 0.
  const result = { score1: 9, score2: '2', score3: 3, score4: 4, score5: 5, score6: 6, score7: 7, score8: 'x', result12: '活跃', result78: '综合' }
  it('puts each pair opposite itself, scores in axis order, scale to 11', () => {
    expect(RADAR_AXES).toEqual(['活跃型', '感悟型', '视觉型', '序列型', '沉思型', '直觉型', '言语型', '综合型'])
    // axis i and i + 4 are a pair: they face each other on an eight-axis radar
    expect(radarValues(result)).toEqual([9, 3, 5, 7, 2, 4, 6, 0])
    const option = radarOption(result) as { radar: { indicator: { name: string; max: number }[] }; series: { name: string; data: { value: number[] }[] }[]; legend: { show: boolean }; backgroundColor: string }
    expect(option.radar.indicator.every((a) => a.max === 11)).toBe(true)
    expect(option.series[0]!.name).toBe('测评结果')
    expect(option.series[0]!.data[0]!.value).toEqual([9, 3, 5, 7, 2, 4, 6, 0])
    expect(option.legend.show).toBe(false)
    expect(option.backgroundColor).toBe('#FFFFFF')
  })
  it('tells the scores in the tooltip, escaped', () => {
    // Each line is escaped before the joining, so the br tags stay markup while the series name
    // does not. Axes without a value keep their line with nothing after the colon.
    expect(radarTooltip({ seriesName: '<b>', value: [1, 2] })).toBe('&lt;b&gt;:<br>活跃型:1<br>感悟型:2<br>视觉型:<br>序列型:<br>沉思型:<br>直觉型:<br>言语型:<br>综合型:')
  })
  it('takes the first of several results, and the pair texts in order', () => {
    expect(firstResult([{ score1: 1 }, { score1: 2 }])).toEqual({ score1: 1 })
    expect(firstResult([])).toBeNull()
    expect(firstResult('x')).toBeNull()
    expect(pairTexts(result).map((p) => p.caption + '=' + p.text)).toEqual(['活跃型 / 沉思型=活跃', '感悟型 / 直觉型=', '视觉型 / 言语型=', '序列型 / 综合型=综合'])
  })
})

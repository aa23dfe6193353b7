/*
 * Checks how the server's figures turn into display text, dot colours and chart input, through
 * pure functions only. The tables mix numbers, strings, null and undefined, since the functions
 * take unknown values and must give a fixed text for each. The chart tests pass a reply through
 * `readVisits` and then `visitChartOption`, so the order of the series is held from the reply to
 * the finished option.
 */
import { describe, it, expect } from 'vitest'
import { firstStudyText, progressText, readVisits, signDotColour, signTimeText, visitChartOption, visitTooltip } from './statRows'

describe('study facts', () => {
  it.each<[unknown, string]>([
    [null, '0%'],
    [undefined, '0%'],
    ['', '0%'],
    [0, '0%'],
    [35, '35%'],
    ['72.5', '72.5%'],
  ])('progress %j shows %j', (prog, shown) => expect(progressText(prog)).toBe(shown))

  it.each<[unknown, string]>([
    [null, '未开始'],
    [undefined, '未开始'],
    ['2026-03-02 09:00:00', '2026-03-02 09:00:00'],
  ])('first study time %j shows %j', (v, shown) => expect(firstStudyText(v)).toBe(shown))
})

describe('attendance records', () => {
  // Codes are compared as text, so '1' and the number 1 act alike. Codes 4 and 5 show a time
  // although their dot is orange, and an empty or unlisted code such as '9' is in neither list and
  // shows no time at all.
  it.each<[unknown, string, string]>([
    ['1', '#4bb560', '08:01'],
    [1, '#4bb560', '08:01'],
    ['4', '#ff5a00', '08:01'],
    ['5', '#ff5a00', '08:01'],
    ['2', '#ff5a00', '--'],
    ['3', '#ff5a00', '--'],
    ['6', '#ff5a00', '--'],
    ['7', '#ff5a00', '--'],
    ['', '#ff5a00', ''],
    ['9', '#ff5a00', ''],
  ])('code %j: dot %s, sign-in time %j', (flg, dot, time) => {
    expect(signDotColour(flg)).toBe(dot)
    expect(signTimeText(flg, '08:01')).toBe(time)
  })
})

describe('the visit chart', () => {
  // The third item lacks `clsCnt`, so the class series ends in null rather than becoming shorter;
  // each value thus stays at the index of its date in `keyList`.
  const REPLY = {
    keyList: ['03-01', '03-02', '03-03'],
    valueList: [{ totalCnt: 9, clsCnt: 6, stuCnt: 2 }, { totalCnt: 4, clsCnt: 3, stuCnt: 0 }, { totalCnt: 1, stuCnt: 1 }],
  }

  it('fills the three series by position, in their order, as lines with markers and no labels', () => {
    const option = visitChartOption(readVisits(REPLY)) as Record<string, any>
    expect(option.xAxis.data).toEqual(REPLY.keyList)
    expect(option.series.map((s: any) => [s.name, s.data])).toEqual([
      ['课程整体访问量', [9, 4, 1]],
      ['所在班级访问量', [6, 3, null]],
      ['本学生访问量', [2, 0, 1]],
    ])
    expect(option.series.every((s: any) => s.type === 'line' && s.showSymbol && !s.smooth && !s.label.show)).toBe(true)
    expect(option).toMatchObject({ backgroundColor: '#FFFFFF', animation: true, textStyle: { fontSize: 11 }, legend: { show: true, textStyle: { fontSize: 8 } } })
  })

  it.each<[string, unknown]>([
    ['nothing', null],
    ['lists that are not lists', { keyList: 'a', valueList: {} }],
    ['items that are not objects', { keyList: ['a'], valueList: [3] }],
  ])('reads %s as no points', (_, data) => {
    const lines = readVisits(data)
    // The first two replies give empty columns, which pass as well; in the third the number 3 is
    // read as an empty object, giving one null per series.
    expect(lines.values.every((v) => v.every((x) => x === null))).toBe(true)
  })

  it('tooltip: the category, then each series as its name, ":" and its value, server texts escaped', () => {
    // The head comes from the first entry alone, although both carry the label. Its markup must
    // come out as entities, while the `<br>` separators are the formatter's own and stay as tags.
    expect(visitTooltip([
      { axisValueLabel: '<b>第1周</b>', seriesName: '课程整体访问量', value: 9 },
      { axisValueLabel: '<b>第1周</b>', seriesName: '本学生访问量', value: 2 },
    ])).toBe('&lt;b&gt;第1周&lt;/b&gt;<br>课程整体访问量:9<br>本学生访问量:2')
  })
})

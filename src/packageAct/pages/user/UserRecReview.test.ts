/*
 * Tests the page where a teacher marks the subjective answers of one learner's test. The loaded
 * reply gives the rows and the objective score; marks typed per row feed a running total, and
 * saving checks each mark before sending the objective and subjective sums together with a JSON
 * list of the marks. First marking starts with empty inputs, while changing starts from the marks
 * given before. An accepted save returns to the results page, a refused one leaves everything as
 * typed.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

const REVIEW = 'packageAct/pages/user/UserRecReview'
const RESULTS = 'packageAct/pages/user/UserRecTest'
const Plain = defineComponent({ setup: () => () => h('div', 'results') })

/**
 * The learner's details stand on the first row alone, and the page header takes them from there.
 * The second answer is empty and the third has no answer field, so both cases are rendered.
 */
const ROWS = [
  { topicId: 'q3', topicSeqNo: 3, stem: '<p>简述盒模型</p>', commitedAns: '<p>内容与边距</p>', score: 10, userName: '张三', classNm: '软件2401班', schoolId: 's2001', portraitPath: '/p.png' },
  { topicId: 'q5', topicSeqNo: 5, stem: '<p>简述弹性布局</p>', commitedAns: '', score: 10 },
  { topicId: 'q7', topicSeqNo: 7, stem: '<p>简述选择器</p>', score: 5 },
]

/**
 * The topicScore at this level is the objective score, 12; on a single row the same name holds the
 * mark given earlier.
 */
async function openReview(viewFlg: '0' | '1', reply: Record<string, unknown> = { selectGetList: ROWS, topicScore: 12 }): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [RESULTS]: Plain } })
  kit.http.on('sche/tea/rec/test/review', { body: { code: '1', data: reply } })
  kit.http.on('sche/tea/rec/test/submit', { body: { code: '1', msg: '批阅成功' } })
  await kit.open(RESULTS, { actId: 'A1' })
  await kit.open(REVIEW, { ansId: 'ANS1', actId: 'A1', viewFlg })
  return kit
}
const mark = (kit: Kit, i: number, v: string) => kit.input(`input[name="mark${i}"]`, v)
const submits = (kit: Kit) => kit.http.sent('sche/tea/rec/test/submit')

describe('first marking', () => {
  it('shows the learner and rows, totals 8 + 7.5 + empty as 15.5 and sends objective plus subjective', async () => {
    const kit = await openReview('0')
    expect(kit.http.sent('sche/tea/rec/test/review')[0]!.body).toEqual({ ansId: 'ANS1', viewFlg: '0' })
    expect(kit.text()).toContain('张三')
    expect(kit.text()).toContain('软件2401班 s2001')
    expect(kit.text()).toContain('客观题得分：12分')
    expect(kit.text()).toContain('（得分范围：0-10分）')
    expect(kit.text()).toContain('主观题得分：0 分')
    await mark(kit, 0, '8')
    await mark(kit, 1, '7.5')
    await mark(kit, 2, '3')
    // A mark typed and then cleared must drop out of the total again: 8 + 7.5 + 0 = 15.5.
    await mark(kit, 2, '')
    expect(kit.find('.rr-total').text()).toBe('主观题得分：15.5 分')
    await kit.tap('.rr-save')
    const [sent] = submits(kit)
    // 12 objective points plus 15.5 subjective ones give 27.5, sent as a string.
    expect(sent!.body).toMatchObject({ ansId: 'ANS1', actId: 'A1', score: '27.5' })
    // The marks are a JSON string inside the body. Typed marks stay strings, while the cleared one
    // is sent as the number 0.
    expect(JSON.parse(String(sent!.body.commitJsonString))).toEqual([
      { topicId: 'q3', score: '8', maxScore: 10 },
      { topicId: 'q5', score: '7.5', maxScore: 10 },
      { topicId: 'q7', score: 0, maxScore: 5 },
    ])
    await kit.flush()
    expect(kit.route()).toBe(RESULTS)
  })

  // Each case names the question by its topicSeqNo, so the first row is "第3题". Rows are checked in
  // order and the first fault is the one reported: in the last case 11 in the second row hides the
  // bad format of 4.25 in the third.
  it.each([
    [['4.25'], '7.2', '第3题分数需要正整数或一位小数'],
    [['11'], '11.0', '第3题分数超出范围'],
    [['-1'], '-1.0', '第3题分数超出范围'],
    [['07'], '7.0', '第3题分数需要正整数或一位小数'],
    [['3', '11', '4.25'], '18.2', '第5题分数超出范围'],
  ])('marks %j show %s and are refused with "%s"', async (marks, total, message) => {
    const kit = await openReview('0')
    for (const [i, m] of marks.entries()) await mark(kit, i, m)
    if (marks.length === 1) await mark(kit, 1, '3')
    const shown = kit.find('.rr-total').text()
    // A lone mark had 3 added in the second row, so its sum is computed here. Dropping two of
    // three decimals cuts instead of rounding: 4.25 + 3 = 7.25 becomes '7.250' and then '7.2'. The
    // case with three marks uses the table: 18.25 shows as 18.2.
    expect(shown).toBe(`主观题得分：${marks.length === 1 ? (Number(marks[0]) + 3).toFixed(3).slice(0, -2) : total} 分`)
    await kit.tap('.rr-save')
    expect(kit.ui.modals.map((m) => m.content)).toEqual([message])
    expect(submits(kit)).toEqual([])
  })
})

describe('changing marks', () => {
  it('starts with the marks given before and sends the given total untouched', async () => {
    // Earlier marks of 6, 4 and 2 are put on the rows, which add up to the 12 the page shows at
    // once.
    const rows = ROWS.map((r, i) => ({ ...r, topicScore: [6, 4, 2][i] }))
    const kit = await openReview('1', { selectGetList: rows, topicScore: 12, score: 12 })
    expect((kit.find('input[name="mark0"]').element as HTMLInputElement).value).toBe('6')
    expect(kit.find('.rr-total').text()).toBe('主观题得分：12 分')
    await kit.tap('.rr-save')
    const [sent] = submits(kit)
    expect(sent!.body.score).toBe('24')
    // Marks that were not touched go back as the numbers they came as, not as strings.
    expect(JSON.parse(String(sent!.body.commitJsonString)).map((e: { score: number }) => e.score)).toEqual([6, 4, 2])
  })

  it('a refused save keeps the page and the marks', async () => {
    const kit = await openReview('0')
    // This replaces the accepting reply registered in openReview.
    kit.http.on('sche/tea/rec/test/submit', { body: { code: '0', msg: '保存失败' } })
    await mark(kit, 0, '8')
    await kit.tap('.rr-save')
    await kit.flush()
    expect(kit.route()).toBe(REVIEW)
    expect((kit.find('input[name="mark0"]').element as HTMLInputElement).value).toBe('8')
  })
})

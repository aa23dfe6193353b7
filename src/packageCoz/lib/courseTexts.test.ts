/*
 * Runs the course page texts and scores as pure functions over tables of inputs and expected
 * results, with no page or request behind them. The time and rating tables mix numbers with text
 * and missing values, because those functions take loose input. The refusal tables also fix the
 * order of the checks.
 */
import { describe, it, expect } from 'vitest'
import { commentBody, commentRefusal, evaluationRefusal, evaluationScore, formatTime, starCount, starPicture } from './courseTexts'

// 3605 leaves 5 seconds after the hour, so the zero minutes are skipped, while 7200 still ends in
// "0秒". Undefined becomes NaN and counts as 0, like a negative.
describe('the time text of a point in a video', () => {
  it.each<[number | string | null | undefined, string]>([
    [3725, '1小时2分5秒'],
    [3605, '1小时5秒'],
    [60, '1分0秒'],
    [59, '59秒'],
    [0, '0秒'],
    [7200, '2小时0秒'],
    ['125', '2分5秒'],
    [90.7, '1分30秒'],
    [undefined, '0秒'],
    [-5, '0秒'],
  ])('%s seconds: %s', (seconds, expected) => expect(formatTime(seconds)).toBe(expected))
})

// For 3.6 the fourth star has 3.6 - 3 = 0.6 left, which is at least 0.5 and so gives half.
describe('the stars of an average rating', () => {
  it.each<[number | string | null | undefined, string]>([
    [3.6, 'on on on half off'],
    [4, 'on on on on off'],
    [0.4, 'off off off off off'],
    [0.5, 'half off off off off'],
    [5, 'on on on on on'],
    ['2.5', 'on on half off off'],
    [undefined, 'off off off off off'],
    [null, 'off off off off off'],
    ['', 'off off off off off'],
  ])('%s gives %s', (avg, stars) => expect(starCount(avg).join(' ')).toBe(stars))

  it('draws each star from the file base', () => expect(starPicture('http://f', 'half')).toBe('http://f/images/star-half.png'))
})

describe('a course evaluation', () => {
  it.each([
    [3, 60],
    [1, 20],
    [5, 100],
  ])('%i stars are sent as %i', (stars, score) => expect(evaluationScore(stars)).toBe(score))

  it.each<[number, string, string | null]>([
    [0, '', '请输入评价星级'],
    [0, '好课', '请输入评价星级'],
    [3, '', '请输入评价内容'],
    [3, '好课', null],
  ])('%i stars and "%s": %s', (stars, text, refusal) => expect(evaluationRefusal(stars, text)).toBe(refusal))
})

describe('a resource comment', () => {
  it.each<[number, string, string | null]>([
    [0, '', '评论分数不能为0分'],
    [4, '', '评论内容不能为空'],
    [4, 'x'.repeat(10000), null],
    [4, 'x'.repeat(10001), '评论内容过长，请精简'],
  ])('%i stars and a text: %s', (stars, text, refusal) => expect(commentRefusal(stars, text)).toBe(refusal))

  it('is sent with the stars as they are and each line break as <br>', () => {
    expect(commentBody('r1', 4, 'one\r\ntwo\nthree\rfour')).toEqual({ resId: 'r1', evalComment: 'one<br>two<br>three<br>four', score: 4 })
  })

  // Escaping has to come before the line breaks are replaced, otherwise the inserted <br> would
  // itself turn into text.
  it('keeps typed markup as text', () => {
    expect(commentBody('r1', 5, '<b>a & b</b>\n').evalComment).toBe('&lt;b&gt;a &amp; b&lt;/b&gt;<br>')
  })
})

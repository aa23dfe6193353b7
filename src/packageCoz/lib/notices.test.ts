/*
 * Checks the notice helpers as plain functions: the lines shown in the list, the composer's
 * refusals, the picker's choice with its summary, and the hand-over between the two pages. Bodies
 * are built with the real `blockHtml`, so the length limit is tested against the markup it
 * produces. The search and hand-over cases run in sequence, each step working on what the one
 * before left behind.
 */
import { describe, expect, it } from 'vitest'
import { blockHtml } from '@/components/lib/blockHtml'
import { addresseeLine, applyTicks, audienceCaption, noticeRefusal, pickerRefusal, readLine, recipientSummary, takeHandOver, type Chosen, type RecipientRow } from './notices'

const row = (id: string, name = id, studentNum = 30): RecipientRow => ({ id, name, studentNum, classNm: '', portraitPath: '' })
const chosen = (...names: string[]): Chosen[] => names.map((n) => ({ id: n, name: n, studentNum: 30 }))

describe('audience and read lines', () => {
  // Audience "1" ignores its addressee, so 'A班' is not shown; the number 1 matches as well because
  // the code is turned into text first.
  it.each([
    ['1', 'A班', '全员'],
    [1, '', '全员'],
    ['2', 'A班,B班', 'A班,B班'],
    ['3', '李明', '李明'],
  ])('audience %j with addressee %j shows %j', (noticeCtg, addressee, shown) => {
    expect(addresseeLine({ noticeCtg, addressee })).toBe(shown)
  })

  it('names the chooser by code and counts readers out of recipients', () => {
    expect(['1', '2', '3', '', 'x'].map(audienceCaption)).toEqual(['全员', '按班级', '按学生', '全员', '全员'])
    expect(readLine({ readCnt: 3, readTotalCnt: 40 })).toBe('阅读人数：3 / 40 人')
  })
})

describe('the checks of "发送"', () => {
  /** A body of exactly `n` characters as the limit counts them: "<p>" + typed + "</p>". */
  const bodyOf = (n: number, typed = 'a') => blockHtml(typed.repeat(n - 7), [], { breaks: false })

  // The first row also lacks title and body, which shows that recipients are checked first. The
  // 1000 "<" row types 993 of them: each counts once after unescaping, and the paragraph tags add
  // 7. The picture's path is 988 characters, so the markup around it is what passes the limit.
  it.each([
    ['no recipients for a class audience', { audience: '2', ids: [], title: '', body: '' }, '请选择收件人'],
    ['no title', { audience: '1', ids: [], title: '', body: '<p>x</p>' }, '请输入公告标题'],
    ['a title of blanks passes', { audience: '3', ids: ['s1'], title: ' ', body: '<p>x</p>' }, null],
    ['no body', { audience: '1', ids: [], title: 't', body: '' }, '请输入公告内容'],
    ['1000 characters, markup counted', { audience: '1', ids: [], title: 't', body: bodyOf(1000) }, null],
    ['1001 characters', { audience: '1', ids: [], title: 't', body: bodyOf(1001) }, '输入的公告内容超出最大长度'],
    ['1000 typed "<" count as typed, not escaped', { audience: '1', ids: [], title: 't', body: bodyOf(1000, '<') }, null],
    ['a picture counts its markup', { audience: '1', ids: [], title: 't', body: blockHtml('', [{ type: 'img', content: '/u/' + 'p'.repeat(985) }], { breaks: false }) }, '输入的公告内容超出最大长度'],
  ])('%s', (_name, composed, refusal) => {
    expect(noticeRefusal(composed)).toBe(refusal)
  })
})

describe('the picker`s choice', () => {
  // From three on, the number is the whole choice, not the names left out: five students give two
  // names and 5.
  it.each([
    ['2', ['一班'], '一班'],
    ['2', ['一班', '二班'], '一班,二班'],
    ['2', ['一班', '二班', '三班'], '一班,二班...等3个班级'],
    ['3', ['甲', '乙', '丙', '丁', '戊'], '甲,乙...等5人'],
  ])('audience %s, chosen %j: %j', (audience, names, summary) => {
    expect(recipientSummary(chosen(...names), audience)).toBe(summary)
  })

  it('keeps what was chosen before a search, with its name, and takes the shown rows` ticks', () => {
    let choice = applyTicks([], [row('a'), row('b'), row('c')], ['a', 'b'])
    // a search shows other rows: the earlier choice stays
    choice = applyTicks(choice, [row('c'), row('d')], ['d'])
    expect(choice.map((c) => c.id)).toEqual(['a', 'b', 'd'])
    // unticking a shown row takes only that one away
    choice = applyTicks(choice, [row('a'), row('b'), row('c')], ['b', 'c'])
    // Of the shown rows a is unticked and goes, b stays in its place; d is not shown and stays; c
    // is new and comes last.
    expect(choice.map((c) => c.name)).toEqual(['b', 'd', 'c'])
  })

  // Only the first group without students is named, here g2 and not g3. For students the number is
  // not looked at, so 0 passes.
  it.each<[string, Chosen[], string | null]>([
    ['2', [], '请选择班级'],
    ['3', [], '请选择学生'],
    ['2', [{ id: 'g1', name: '一班', studentNum: 30 }, { id: 'g2', name: '空班', studentNum: 0 }, { id: 'g3', name: '又空', studentNum: 0 }], '空班无学生'],
    ['3', [{ id: 's1', name: '甲', studentNum: 0 }], null],
  ])('audience %s refuses %j with %j', (audience, choice, refusal) => {
    expect(pickerRefusal(choice, audience)).toBe(refusal)
  })
})

describe('the hand-over', () => {
  it('is taken once: a later show brings nothing back', () => {
    const data = { arr: ['G1', 'G2'], flag: '1', selectStr: '一班,二班', selectType: '' }
    expect(takeHandOver(data)).toEqual({ ids: ['G1', 'G2'], summary: '一班,二班', selectType: '' })
    // The same object is read again: the first call set `flag` to '', so this one finds nothing to
    // take.
    expect(takeHandOver(data)).toBeNull()
  })
})

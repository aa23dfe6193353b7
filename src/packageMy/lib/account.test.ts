/*
 * Tables of inputs and exact results for the account rules: cache size text, mobile number,
 * password, mobile and feedback checks, and the root site's addresses. The functions return either
 * a refusal text or null, so rows with several faults at once also fix which check comes first.
 */
import { describe, it, expect } from 'vitest'
import { cacheSizeText, feedbackRefusal, mobileCodeRefusal, mobileRuleOk, mobileSaveRefusal, PASSWORD_RULE_MESSAGE, passwordChangeRefusal, rootPageUrl } from './account'

describe('cache size text', () => {
  // The unit is chosen before rounding: 1048575 is still below 1 MB, and 1048575 / 1024 = 1023.999
  // rounds to "1024.00KB". NaN and negative sizes count as 0.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
    [NaN, '0B'],
    [-5, '0B'],
  ])('%d bytes', (bytes, shown) => {
    expect(cacheSizeText(bytes)).toBe(shown)
  })
})

describe('mobile rule', () => {
  // The last row ends in a full-width 8, which \d doesn't match, though it looks like a valid
  // number.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['2381234567a', false],
    ['1381234567８', false],
  ])('%s', (mobile, ok) => {
    expect(mobileRuleOk(mobile)).toBe(ok)
  })
})

describe('password change checks, in order', () => {
  const good = 'Abcdefg1'
  // Several rows break more than one rule. 'abc' with no confirmation reports the missing
  // confirmation first, and a good password confirmed as 'abc' reports the rule before the
  // mismatch. The fifth row has 17 characters, one over the limit.
  it.each([
    [{ oldPassword: '', newPassword: '', confirmPassword: '' }, '请输入旧密码'],
    [{ oldPassword: 'x', newPassword: '', confirmPassword: '' }, '请输入新密码'],
    [{ oldPassword: 'x', newPassword: 'abc', confirmPassword: '' }, '请输入确认密码'],
    [{ oldPassword: 'x', newPassword: 'abcdefgh1', confirmPassword: 'abcdefgh1' }, PASSWORD_RULE_MESSAGE],
    [{ oldPassword: 'x', newPassword: 'Abcdefgh1#Abcdefg', confirmPassword: 'Abcdefgh1#Abcdefg' }, PASSWORD_RULE_MESSAGE],
    [{ oldPassword: 'x', newPassword: good, confirmPassword: 'abc' }, PASSWORD_RULE_MESSAGE],
    [{ oldPassword: 'x', newPassword: good, confirmPassword: 'Abcdefg2' }, '新密码与确认密码不一致'],
    [{ oldPassword: 'x', newPassword: good, confirmPassword: good }, null],
  ])('%j', (form, refusal) => {
    expect(passwordChangeRefusal(form)).toBe(refusal)
  })
})

describe('mobile change checks', () => {
  it.each([
    ['', '请输入手机'],
    ['1381234567', '手机格式不正确'],
    ['13812345678', null],
  ])('code for %j', (mobile, refusal) => {
    expect(mobileCodeRefusal(mobile)).toBe(refusal)
  })
  // A missing code is reported before a malformed number, so '123' gets the format message only
  // once a code is entered.
  it.each([
    [{ mobile: '', code: '' }, '请输入手机'],
    [{ mobile: '123', code: '' }, '请输入验证码'],
    [{ mobile: '123', code: '1234' }, '手机格式不正确'],
    [{ mobile: '13812345678', code: '1234' }, null],
  ])('save %j', (form, refusal) => {
    expect(mobileSaveRefusal(form)).toBe(refusal)
  })
})

describe('feedback check', () => {
  // Tags count: 3 + 3993 + 4 = 4000 characters is the longest accepted text, and one more "a" is
  // refused.
  it.each([
    ['', '请输入意见反馈'],
    ['<p>' + 'a'.repeat(3993) + '</p>', null],
    ['<p>' + 'a'.repeat(3994) + '</p>', '输入的反馈内容超出最大长度'],
  ])('%#', (html, refusal) => {
    expect(feedbackRefusal(html)).toBe(refusal)
  })
})

it('reads the agreement and privacy pages of the root site', () => {
  // Only "/mini" is cut, so the slash after it remains to join the page name.
  expect(rootPageUrl('agreement', 'https://root.test/mini/')).toBe('https://root.test/agreement')
  expect(rootPageUrl('privacy', 'https://root.test/app/mini/')).toBe('https://root.test/app/privacy')
})

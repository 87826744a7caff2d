/*
 * Pins down two password rules that differ, and the single-field input checks. The reset rule
 * takes letters alone and some punctuation; the change rule wants letters and digits together and
 * nothing else. Both accept 6 to 20 characters in these tables.
 */
import { describe, expect, it } from 'vitest'
import { changePasswordOk, resetPasswordOk } from './password'
import { isChinese, isEmail, isLetters, isMobile } from './validate'

describe('the reset page password rule', () => {
  it.each([
    ['six letters', 'abcdef', true],
    ['letters and digits with a percent sign', 'abc12%3', true],
    ['hyphen, underscore, plus, double quote, backslash, inner space', 'a-b_c+d"e\\f g', true],
    ['other Unicode letters', '密码abc123', true],
    ['twenty characters', 'a'.repeat(20), true],
    ['six digits', '123456', false],
    ['a full stop among letters and digits', 'abc.123', false],
    ['an at sign', 'Velmora@2027', false],
    ['a full-width comma', 'abc，123', false],
    ['five characters', 'abcde', false],
    ['twenty-one characters', 'a'.repeat(21), false],
  ])('%s: %s', (_name, password, ok) => {
    // The rows refused for a character are within the length limits, so the character alone
    // decides: 'abc.123' has seven.
    expect(resetPasswordOk(password)).toBe(ok)
  })
})

describe('the change page password rule', () => {
  it.each([
    ['three letters and three digits', 'abc123', true],
    ['a twenty-character mix', 'abcdefghij1234567890', true],
    ['six letters', 'abcdef', false],
    ['six digits', '123456', false],
    ['a space', 'abc 123', false],
    ['an underscore', 'abc_123', false],
    ['twenty-one characters', 'abcdefghij12345678901', false],
    ['five characters', 'ab123', false],
  ])('%s: %s', (_name, password, ok) => {
    // 'ab123' mixes letters and digits, so only its length of five refuses it.
    expect(changePasswordOk(password)).toBe(ok)
  })
})

describe('input checks', () => {
  // Each row brings its own check. '12800000001' has the full eleven digits and fails on its
  // prefix, '1380000000' is one digit short, and '张Wei' shows that the whole text must match.
  it.each([
    [isMobile, '13800000001', true],
    [isMobile, '1380000000', false],
    [isMobile, '12800000001', false],
    [isEmail, 'wei.zhang@qichen-tech.cn', true],
    [isEmail, 'wei@', false],
    [isChinese, '张伟', true],
    [isChinese, '张Wei', false],
    [isLetters, 'Wei', true],
    [isLetters, 'Wei Zhang', false],
    [isLetters, '', false],
  ])('%o %s → %s', (check, value, ok) => {
    expect(check(value)).toBe(ok)
  })
})

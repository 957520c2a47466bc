/*
 * Pins down in tables what each reader gives for a field of the wrong kind. The readers are pure
 * functions, so the cases need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { anyText, decimalText, failureMessage, isRecord, jsonList, number, optionalText, recordList, stringText, text } from './reply'

describe('reply readers', () => {
  it('should tell records from lists, null and texts', () => {
    expect([{}, { a: 1 }, [], null, '', 'x', 1].map(isRecord)).toEqual([true, true, false, false, false, false, false])
    // The inner list [1] is dropped along with null and the text, and the surviving records keep
    // their order.
    expect(recordList([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(recordList('')).toEqual([])
  })

  // The text readers differ on purpose: the table is what each call site relies on.
  it.each([
    ['a text', 'x', 'x', 'x', 'x', 'x'],
    ['a number', 7, '7', '7', '', '7'],
    ['zero', 0, '0', '0', '', '0'],
    ['a flag', true, '', null, '', 'true'],
    ['a record', { a: 1 }, '', null, '', '[object Object]'],
    ['null', null, '', null, '', ''],
    ['nothing', undefined, '', null, '', ''],
  ])('should read %s by each text rule', (_, value, asText, asOptional, asString, asAny) => {
    expect(text(value)).toBe(asText)
    expect(optionalText(value)).toBe(asOptional)
    expect(stringText(value)).toBe(asString)
    expect(anyText(value)).toBe(asAny)
  })

  // Number() ignores the blanks around ' 4 ', while 'abc' becomes NaN and so reads as 0.
  it.each([
    [3, 3],
    ['2.5', 2.5],
    [' 4 ', 4],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [{}, 0],
  ])('should read %j as the number %j', (value, expected) => {
    expect(number(value)).toBe(expected)
  })

  // A text is matched against a pattern, not converted, so '1.50' keeps its last zero; '1e3' reads
  // '0' because the pattern has no exponent.
  it.each([
    ['1.50', '1.50'],
    [' 2 ', '2'],
    [0.1, '0.1'],
    ['-3.25', '-3.25'],
    ['1e3', '0'],
    ['1.2.3', '0'],
    ['', '0'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('should keep %j as the decimal text %j', (value, expected) => {
    expect(decimalText(value)).toBe(expected)
  })

  it('should give a chosen fallback for a decimal that is not one', () => {
    // With '' as fallback, a caller can tell an unreadable value from a real zero.
    expect(decimalText('x', '')).toBe('')
  })

  // Null means present but not a list: '[1,' does not parse, and '{"a":1}' parses to a record.
  it.each([
    ['', []],
    [null, []],
    [[1, 2], [1, 2]],
    ['[{"user_name":"a"}]', [{ user_name: 'a' }]],
    ['[1,', null],
    ['{"a":1}', null],
    [{ a: 1 }, null],
  ])('should read the list %j as %j', (value, expected) => {
    expect(jsonList(value)).toEqual(expected)
  })

  // An Error passes isRecord but has no msgbox, so its own message 'boom' is not used.
  it.each([
    [{ msg: -1, msgbox: '密码错误' }, '密码错误'],
    [{ msg: -1, msgbox: 5 }, ''],
    [{ msg: -1 }, ''],
    [new Error('boom'), ''],
    [undefined, ''],
    ['text', ''],
  ])('should read the failure message of %j', (reply, expected) => {
    expect(failureMessage(reply)).toBe(expected)
  })
})

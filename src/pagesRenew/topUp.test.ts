/*
 * Checks the record built for a top-up, the test for valid amounts and the page title, all without
 * mounting a page. The record tests compare the key order as well as the values, so moving a
 * property in `topUpRecord` fails them even when the data is the same.
 */
import { describe, expect, it } from 'vitest'
import { isAmount, topUpRecord, topUpTitle, type TopUpForm } from './topUp'

const student = { user_name: 'stu01', real_name: '张小明', remark_name: '明明', phone: '13900001001' }

/**
 * An untouched form by default; each case passes only the fields it changes.
 */
function form(changes: Partial<TopUpForm> = {}): TopUpForm {
  return { is_unlimited: 0, buy_hour: 1, real_amount: 0, is_limit: 0, limit_time: '2026/03/10', mark: [], remark: '', ...changes }
}

/**
 * Keys of the outer record in sending order; `toEqual` on arrays is sensitive to position.
 */
const KEYS = [
  'pay_user_name', 'pay_real_name', 'phone', 'remark', 'buy_id', 'is_limit', 'limit_time', 'user_list', 'order_amount',
  'real_amount', 'class_list', 'mark', 'is_share', 'share_user', 'share_class', 'is_unlimited',
]
/**
 * Keys of the single class line, which travels as JSON text inside `class_list`.
 */
const LINE_KEYS = [
  'class_code', 'class_name', 'charge_type', 'unit_price', 'buy_hour', 'course_hour', 'amount', 'real_amount', 'remark',
  'is_limit', 'limit_time', 'is_unlimited', 'course_list',
]

describe('topUpRecord', () => {
  // Typed values stay text ('12.5', '1500') and untouched ones stay numbers. A picked day is still
  // sent when `is_limit` is 0, and tags are joined by commas.
  it.each([
    ['untouched', form(), { real_amount: 0, is_unlimited: 0, is_limit: 0, limit_time: '2026/03/10', mark: '' }, { buy_hour: 1, course_hour: 1, real_amount: 0 }],
    ['typed', form({ buy_hour: '12.5', real_amount: '1500' }), { real_amount: '1500' }, { buy_hour: '12.5', course_hour: '12.5', real_amount: '1500' }],
    ['unlimited', form({ is_unlimited: 1, buy_hour: 0, real_amount: '3000' }), { is_unlimited: 1 }, { buy_hour: 0, course_hour: 0, is_unlimited: 1 }],
    ['不限时 after a picked day', form({ is_limit: 0, limit_time: '2026/12/31' }), { is_limit: 0, limit_time: '2026/12/31' }, { is_limit: 0, limit_time: '2026/12/31' }],
    ['with tags and a remark', form({ mark: ['老带新', '暑期'], remark: '续报' }), { mark: '老带新,暑期', remark: '续报' }, { remark: '续报' }],
  ])('should send the %s form as held, in the order the server takes', (_, state, top, line) => {
    const record = topUpRecord(student, state)
    expect(Object.keys(record)).toEqual(KEYS)
    expect(record).toMatchObject({ pay_user_name: 'stu01', pay_real_name: '张小明', phone: '13900001001', buy_id: 0, order_amount: 0, is_share: 1, share_user: '', share_class: 'all', ...top })
    // The lists are JSON text within the record, so they are parsed before being compared.
    expect(JSON.parse(record.user_list)).toEqual([{ pay_user_name: 'stu01' }])
    const lines = JSON.parse(record.class_list)
    expect(lines).toHaveLength(1)
    expect(Object.keys(lines[0])).toEqual(LINE_KEYS)
    expect(lines[0]).toMatchObject({ class_code: '', class_name: '', charge_type: 3, unit_price: 0, amount: 0, course_list: [], ...line })
  })
})

describe('isAmount', () => {
  // An unfinished '3.' passes so that typing is not interrupted, but ' 1' fails because nothing is
  // trimmed here, unlike in the refund check.
  it.each([
    [1, true], [0, true], ['0', true], ['12.5', true], ['.5', true], ['3.', true],
    ['', false], ['-1', false], [-1, false], ['1e3', false], ['abc', false], [' 1', false], [Number.NaN, false],
  ])('%j is %s', (value, expected) => {
    expect(isAmount(value)).toBe(expected)
  })
})

describe('topUpTitle', () => {
  // A remark name of one space counts as none after trimming, so the registered name is used;
  // without a student only the suffix is left.
  it.each([
    [student, '明明-充值课时'],
    [{ ...student, remark_name: ' ' }, '张小明-充值课时'],
    [null, '-充值课时'],
  ])('should title %j', (who, title) => {
    expect(topUpTitle(who)).toBe(title)
  })
})

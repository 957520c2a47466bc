/*
 * Checks the pure helpers behind the order pages with tables of inputs and expected results: the
 * refund limit and its messages, the proof pictures, and the class lines with their hours. No page
 * or server is involved. Most rows are edge cases where a reply is empty, malformed or of the
 * wrong type and the helper must still give a usable value.
 */
import { describe, expect, it } from 'vitest'
import { cardHours, classLines, detailHours, proofPictures, refundable, refundError } from './orders'

describe('refund checks', () => {
  // The amount's form is checked before the limit, so '0' against 0 asks for an amount. '1e2' is
  // refused although `Number` would read it as 100, because the pattern takes plain decimals only.
  it.each([
    ['', 200, '请输入退款金额'],
    ['0', 200, '请输入退款金额'],
    ['-5', 200, '请输入退款金额'],
    ['abc', 200, '请输入退款金额'],
    ['1e2', 200, '请输入退款金额'],
    ['200.01', 200, '退款金额不能大于订单金额'],
    ['200', 200, ''],
    [' 0.5 ', 200, ''],
    ['0', 0, '请输入退款金额'],
    ['1', 0, '退款金额不能大于订单金额'],
  ])('should answer %j against a maximum of %d with %j', (amount, maximum, message) => {
    expect(refundError(amount, maximum)).toBe(message)
  })

  // Paid and refunded may come as numbers or as text; an unreadable payment gives 0, so no NaN
  // reaches the limit.
  it.each([
    [{ pay_amount: 300, refund_amount: 100 }, 200],
    [{ pay_amount: '1799.9', refund_amount: '0.2' }, 1799.7],
    [{ pay_amount: 300, refund_amount: 300 }, 0],
    [{ pay_amount: 'x' }, 0],
  ])('should offer paid less refunded: %j', (order, rest) => {
    expect(refundable(order)).toBe(rest)
  })
})

describe('proof pictures', () => {
  // A '[' anywhere in the proof makes it JSON, so the cut-off list gives no pictures instead of
  // being split at its commas.
  it.each([
    ['a JSON list', [{ proof_img: '["/a.png","/b.png"]' }], ['/a.png', '/b.png']],
    ['comma text with empty parts', [{ proof_img: '/a.png,,/b.png,' }], ['/a.png', '/b.png']],
    ['every payment in order', [{ proof_img: '/a.png' }, { proof_img: '["/b.png"]' }], ['/a.png', '/b.png']],
    ['unparsable JSON', [{ proof_img: '["/a.png"' }], []],
    ['a JSON list of no texts', [{ proof_img: '[1, null, {}]' }], []],
    ['no proofs', [{ proof_img: '' }, {}], []],
  ])('should read %s', (_, pay_list, urls) => {
    expect(proofPictures({ pay_list })).toEqual(urls)
  })

  it('should read a payment list that is no list as no pictures', () => {
    expect(proofPictures({ pay_list: 'x' as never })).toEqual([])
  })
})

describe('class lines and hours', () => {
  it.each([
    ['class_list', { class_list: [{ buy_hour: 10 }] }, 1],
    ['child_order as JSON text', { child_order: '[{"buy_hour":10},{"buy_hour":5}]' }, 2],
    ['unparsable child_order', { child_order: '[{' }, 0],
    ['nothing', {}, 0],
  ])('should read the lines from %s', (_, order, length) => {
    expect(classLines(order)).toHaveLength(length)
  })

  it('should show the first line times the lines on the card and the sum in the detail', () => {
    const lines = [{ buy_hour: 10 }, { buy_hour: 5 }, { buy_hour: 5 }]
    // The card multiplies the first line, 10 × 3 = 30, while the detail adds every line, 10 + 5 +
    // 5 = 20.
    expect(cardHours(lines)).toBe('30')
    expect(detailHours(lines)).toBe('20')
    // Plain floating point would give 0.30000000000000004 here.
    expect(detailHours([{ buy_hour: '0.1' }, { buy_hour: '0.2' }])).toBe('0.3')
  })

  it('should say 不限 and 无限 for no hours', () => {
    // Only the first line decides on the card, so its 0 means 不限 despite the 5 that follows.
    expect(cardHours([{ buy_hour: 0 }, { buy_hour: 5 }])).toBe('不限')
    expect(cardHours([])).toBe('不限')
    expect(detailHours([{ buy_hour: 0 }])).toBe('无限')
  })
})

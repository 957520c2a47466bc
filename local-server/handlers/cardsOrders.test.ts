import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'

/**
 * Months count from 0, so this is 10 March 2026. A fixed day keeps card end dates and seeded
 * stamps the same on every run.
 */
const TODAY = new Date(2026, 2, 10)

/**
 * The scenario decides the seed: "lesson-cards" adds the special cards of stu01 to the demo's
 * records.
 */
function open(scenario: 'demo' | 'lesson-cards' = 'demo') {
  const standIn = createStandIn({ today: TODAY })
  standIn.reset({ scenario, today: TODAY })
  return { standIn, token: standIn.session() }
}

const ids = (rows: { id: number }[]) => rows.map((row) => row.id)

describe('lesson cards', () => {
  it('should move a voided card among the used ones', async () => {
    const { standIn, token } = open()
    // With is_use 1 the list gives cards that can still be used, with 0 those that cannot.
    const list = (is_use: number) => standIn.call<{ id: number }[]>('StudentLessonBuyLog', 'get_all_list', { user_name: 'stu01', is_use, p: 1, ps: 50 }, token)
    const card = (await list(1)).data[0]
    expect((await standIn.call('StudentLessonBuyLog', 'void', { id: card.id }, token)).msg).toBe(1)
    expect(ids((await list(1)).data)).not.toContain(card.id)
    // Voiding does not delete the card; it has to turn up in the other list.
    expect(ids((await list(0)).data)).toContain(card.id)
    expect(await standIn.call('StudentLessonBuyLog', 'void', { id: card.id }, token)).toMatchObject({ msg: -1, msgbox: '该课卡已作废' })
  })

  it('should change a validity and refuse a limited card without a date', async () => {
    const { standIn, token } = open()
    // This is the row in the table and not a reply, so the check after the update sees the stored
    // change.
    const card = standIn.state.tables.StudentLessonBuyLog.find((row) => row.user_name === 'stu01')!
    const sent = { id: card.id, is_share: 0, share_class: card.share_class, share_user: '' }
    expect((await standIn.call('StudentLessonBuyLog', 'update', { ...sent, is_limit: 1, limit_time: '2026/12/31' }, token)).msg).toBe(1)
    expect(card).toMatchObject({ is_limit: 1, limit_time: '2026/12/31' })
    // The limit is switched on without an end date, so the update must fail although the other
    // fields are the same as before.
    expect((await standIn.call('StudentLessonBuyLog', 'update', { ...sent, is_limit: 1, limit_time: '' }, token)).msg).toBe(-1)
  })

  it('should seed every kind of card for stu01 in its scenario', async () => {
    const { standIn, token } = open('lesson-cards')
    const used = await standIn.call<{ id: number }[]>('StudentLessonBuyLog', 'get_all_list', { user_name: 'stu01', is_use: 0, p: 1, ps: 50 }, token)
    // In seed order: all 10 hours used, 12 used of 10, and 6 hours left but expired three days
    // ago. arrayContaining allows for the demo's own cards in the same list.
    expect(ids(used.data)).toEqual(expect.arrayContaining([9700, 9701, 9702]))
    const inUse = await standIn.call<{ id: number }[]>('StudentLessonBuyLog', 'get_all_list', { user_name: 'stu01', is_use: 1, p: 1, ps: 50 }, token)
    // 9703 has 0 hours left but is unlimited, and 9704 is limited but runs until 2026/04/09, so
    // both still count as usable.
    expect(ids(inUse.data)).toEqual(expect.arrayContaining([9703, 9704]))
  })
})

describe('orders', () => {
  it('should search paid top-ups by order number', async () => {
    const { standIn, token } = open()
    const order = standIn.state.tables.Order.find((row) => row.pay_user_name === 'stu06')!
    // The last six characters are enough to find the order, so the search matches part of the
    // number.
    const found = await standIn.call<{ id: number }[]>('Order', 'get_list', { p: 1, ps: 10, kw: String(order.order_no).slice(-6), pay_status: '2,4', type: '2' }, token)
    expect(ids(found.data)).toEqual([order.id])
    const none = await standIn.call('Order', 'get_list', { p: 1, ps: 10, kw: 'nothing', pay_status: '2,4', type: '2' }, token)
    expect(none).toMatchObject({ data: [], count: 0 })
  })

  it('should revoke a top-up once and end its card', async () => {
    const { standIn, token } = open()
    const order = standIn.state.tables.Order.find((row) => row.pay_user_name === 'stu06')!
    // The log entry links both sides: it is found by the order's id, its own id revokes the
    // top-up, and buy_id names the card.
    const entry = await standIn.call<{ id: number; buy_id: number }>('StudentLessonLog', 'get_by_order_id', { order_id: order.id }, token)
    expect((await standIn.call('StudentLessonLog', 'charge_cancel', { id: entry.data.id }, token)).msg).toBe(1)
    expect((await standIn.call('StudentLessonLog', 'get_by_order_id', { order_id: order.id }, token)).data).toMatchObject({ status: 2 })
    const card = standIn.state.tables.StudentLessonBuyLog.find((row) => row.id === entry.data.buy_id)!
    // A revoked top-up voids the card and takes its remaining hours away.
    expect(card).toMatchObject({ is_void: 1, last_hour: 0 })
    expect((await standIn.call('StudentLessonLog', 'charge_cancel', { id: entry.data.id }, token)).msg).toBe(-1)
  })

  // 1500 paid less 300 refunded leaves 1200. So 1200 is the highest amount that passes, and
  // 1200.01 is one cent too much.
  it.each([
    ['0', -1],
    ['-5', -1],
    ['abc', -1],
    ['1200.01', -1],
    ['1200', 1],
  ])('should answer a refund of %s on 1500 paid, 300 refunded with %d', async (amount, msg) => {
    const { standIn, token } = open()
    const order = standIn.state.tables.Order.find((row) => row.pay_user_name === 'stu04')!
    const reply = await standIn.call('OrderRefund', 'refund', { pay_id: order.pay_list![0].id!, amount, reason: '' }, token)
    expect(reply.msg).toBe(msg)
    // A refused refund must leave the 300 untouched, while the accepted one brings the total to
    // 1500.
    expect(order.refund_amount).toBe(msg === 1 ? 1500 : 300)
    // The status is 4 in both outcomes, as the order already had a partial refund.
    expect(order.pay_status).toBe(4)
  })

  it('should add a refund to what was refunded before and refuse an unknown payment', async () => {
    const { standIn, token } = open()
    const order = standIn.state.tables.Order.find((row) => row.pay_user_name === 'stu01')!
    expect((await standIn.call('OrderRefund', 'refund', { pay_id: order.pay_list![0].id!, amount: '0.1', reason: '退课' }, token)).msg).toBe(1)
    expect((await standIn.call('OrderRefund', 'refund', { pay_id: order.pay_list![0].id!, amount: '0.2', reason: '' }, token)).msg).toBe(1)
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which would fail this exact
    // comparison, so the total has to be rounded to cents.
    expect(order).toMatchObject({ refund_amount: 0.3, pay_status: 4 })
    // The amount is valid, so the refusal is about the payment id.
    expect((await standIn.call('OrderRefund', 'refund', { pay_id: 'x', amount: '1' }, token)).msg).toBe(-1)
  })
})

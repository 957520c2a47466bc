import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'

/**
 * Months count from 0, so this is 10 March 2026. The due dates expected at the end rely on it.
 */
const TODAY = new Date(2026, 2, 10)

/**
 * A valid request for 10 hours at 800. `overrides` replaces fields of the request and `line` those
 * of its single class line. The lists travel as JSON text, so overriding `class_list` replaces the
 * whole text and makes `line` irrelevant.
 */
function topUp(overrides: Record<string, unknown> = {}, line: Record<string, unknown> = {}) {
  const classLine = {
    class_code: '', class_name: '', charge_type: 3, unit_price: 0, buy_hour: '10', course_hour: '10', amount: 0,
    real_amount: '800', remark: '续报', is_limit: 1, limit_time: '2026/06/30', is_unlimited: 0, course_list: [], ...line,
  }
  return {
    pay_user_name: 'stu01', pay_real_name: '张小明', phone: '13900001001', remark: '续报', buy_id: 0, is_limit: 1,
    limit_time: '2026/06/30', user_list: JSON.stringify([{ pay_user_name: 'stu01' }]), order_amount: 0, real_amount: '800',
    class_list: JSON.stringify([classLine]), mark: '老带新,暑期', is_share: 1, share_user: '', share_class: 'all', is_unlimited: 0,
    ...overrides,
  }
}

describe('re_charge_lot', () => {
  it('should record a paid order of type 2, a card shared with every class and a top-up entry naming the order', async () => {
    const standIn = createStandIn({ today: TODAY })
    const token = standIn.session()
    // Read before and after the order, so the test checks the difference and does not depend on
    // the hours the student starts with.
    const hours = async () => {
      const { data } = await standIn.call<{ card_com_last_times: number }>('ManagerStudent', 'get_student_by_un', { user_name: 'stu01' }, token)
      return data.card_com_last_times
    }
    const before = await hours()
    const reply = await standIn.call<{ order_id: number }>('Order', 're_charge_lot', topUp(), token)
    expect(reply.msg).toBe(1)
    const orderId = reply.data.order_id
    const { tables } = standIn.state
    // Hours and amount are sent as texts and must be stored as numbers. Extra fields are ignored
    // in this comparison, but arrays must match in length, so exactly one payment and one class
    // line are expected.
    expect(tables.Order.find((row) => row.id === orderId)).toMatchObject({
      type: 2, pay_status: 2, pay_user_name: 'stu01', pay_amount: 800, order_amount: 0, mark: '老带新,暑期',
      pay_list: [{ pay_way: 1, amount: 800 }],
      class_list: [{ class_code: '', charge_type: 3, unit_price: 0, buy_hour: 10, course_hour: 10, real_amount: 800 }],
    })
    expect(tables.StudentLessonBuyLog.find((row) => row.order_id === orderId)).toMatchObject({
      user_name: 'stu01', class_code: '', buy_hour: 10, last_hour: 10, is_unlimited: 0, is_limit: 1, limit_time: '2026/06/30', is_share: 1, share_class: 'all',
    })
    // The order id is kept as text in `remark`, hence the `String`; `get_by_order_id` finds the
    // entry through the same field.
    expect(tables.StudentLessonLog.find((row) => row.remark === String(orderId))).toMatchObject({ type: 2, status: 1, lesson_count: 10, user_name: 'stu01' })
    expect(await hours()).toBe(before + 10)
    const entry = await standIn.call('StudentLessonLog', 'get_by_order_id', { order_id: String(orderId) }, token)
    expect(entry.data).toMatchObject({ type: 2, remark: String(orderId) })
  })

  it('should make an unlimited card without a time limit', async () => {
    const standIn = createStandIn({ today: TODAY })
    const token = standIn.session()
    // The request still carries a `limit_time`; with `is_limit` 0 the card must drop it and store
    // an empty text.
    const reply = await standIn.call<{ order_id: number }>('Order', 're_charge_lot', topUp({ is_unlimited: 1, is_limit: 0 }, { buy_hour: 0, course_hour: 0 }), token)
    const card = standIn.state.tables.StudentLessonBuyLog.find((row) => row.order_id === reply.data.order_id)
    expect(card).toMatchObject({ buy_hour: 0, is_unlimited: 1, is_limit: 0, limit_time: '' })
    const { data } = await standIn.call<{ is_unlimited: number }>('ManagerStudent', 'get_student_by_un', { user_name: 'stu01' }, token)
    expect(data.is_unlimited).toBe(1)
  })

  // Each case breaks one field, and the expected message shows that the matching check refused it.
  it.each([
    ['an unknown student', topUp({ pay_user_name: 'nobody' }), '学员不存在'],
    ['hours that are not a decimal', topUp({}, { buy_hour: 'abc' }), '请输入课时数'],
    ['a negative amount', topUp({ real_amount: '-5' }), '请输入金额'],
    ['a class list that does not parse', topUp({ class_list: '[{' }), '课程信息有误'],
  ])('should refuse %s and record nothing', async (_, params, message) => {
    const standIn = createStandIn({ today: TODAY })
    // Counted before the call, so that the comparison afterwards shows a refused request added no
    // order.
    const orders = standIn.state.tables.Order.length
    const reply = await standIn.call('Order', 're_charge_lot', params, standIn.session())
    expect(reply).toMatchObject({ msg: -1, msgbox: message })
    expect(standIn.state.tables.Order).toHaveLength(orders)
  })
})

describe('cards falling due', () => {
  it('should list the cards ending today and in 12 days, with their classes', async () => {
    const standIn = createStandIn({ today: TODAY })
    const token = standIn.session()
    const due = await standIn.call<{ user_name: string; class_code: string; limit_time: string }[]>('StudentLessonBuyLog', 'get_due_list', { p: 1, ps: 20, card_renew_day: 30, renew_hour: 0 }, token)
    // Both cards lie inside the 30 days: one ends on the day itself, the other on 22 March, 12
    // days later. `arrayContaining` allows further cards and any order.
    expect(due.data.map((row) => [row.user_name, row.class_code, row.limit_time])).toEqual(
      expect.arrayContaining([
        ['stu03', 'C1003', '2026/03/10'],
        ['stu05', 'C1001', '2026/03/22'],
      ]),
    )
    // The badge counts over the same 30 days, so it has to equal the list's total.
    const badge = await standIn.call<{ card_count: number }>('ManagerStudentClass', 'get_bubble_count', { card_renew_day: 30 }, token)
    expect(badge.data.card_count).toBe(due.count)
  })
})

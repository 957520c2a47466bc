// The top-up form: its checks, its title and the one record that `addRenewLotOrder` sends.
import type { RenewLotOrderParams } from '@/api/order'
import type { MemberRecord, OrderClassLine } from '@/api/types'
import { accMul } from '@/utils/decimal'
import { text } from '@/utils/reply'

/** The form as the page holds it: hours and amount stay the numbers 1 and 0 until the user types. */
export interface TopUpForm extends Record<string, unknown> {
  is_unlimited: 0 | 1
  buy_hour: number | string
  real_amount: number | string
  is_limit: 0 | 1
  /** `DateText`, today until a day is picked. */
  limit_time: string
  mark: string[]
  remark: string
}

export const TOP_UP_PAGE = { page_url: '/pagesApply/renew/index', page_name: '充值课时' }
export const RESULT_PICTURE = '/tnvr/add-renew-result.png'

/** Fixed on every top-up: hours bound to no one class, charged by count at no unit price. */
const CLASS_LINE = { class_code: '', class_name: '', charge_type: 3, unit_price: 0 } as const

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/

/** Hours and amounts: a decimal of 0 or more, typed or untouched. */
export function isAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0
  return typeof value === 'string' && DECIMAL.test(value)
}

/** The remark name when there is one, else the registered name, then "-充值课时". */
export function topUpTitle(student: MemberRecord | null): string {
  const remark = text(student?.remark_name).trim()
  return `${remark || text(student?.real_name)}-充值课时`
}

/** The record of one top-up, its keys in the order the server is sent them, values as the form holds them. */
export function topUpRecord(student: MemberRecord, form: TopUpForm): RenewLotOrderParams {
  const userName = text(student.user_name)
  const hours = form.is_unlimited === 1 ? 0 : form.buy_hour
  const orderAmount = accMul(hours, CLASS_LINE.unit_price)
  const line: OrderClassLine = {
    ...CLASS_LINE,
    buy_hour: hours,
    course_hour: hours,
    amount: orderAmount,
    real_amount: form.real_amount,
    remark: form.remark,
    is_limit: form.is_limit,
    limit_time: form.limit_time,
    is_unlimited: form.is_unlimited,
    course_list: [],
  }
  return {
    pay_user_name: userName,
    pay_real_name: text(student.real_name),
    phone: text(student.phone),
    remark: form.remark,
    buy_id: 0,
    is_limit: form.is_limit,
    limit_time: form.limit_time,
    user_list: JSON.stringify([{ pay_user_name: userName }]),
    order_amount: orderAmount,
    real_amount: form.real_amount,
    class_list: JSON.stringify([line]),
    mark: form.mark.join(','),
    is_share: 1,
    share_user: '',
    share_class: 'all',
    is_unlimited: form.is_unlimited,
  }
}

// Student orders: top-ups, the order list and detail, refunds and leaving a class.
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import type { Order, Paging } from './types'

export interface OrderListQuery extends Paging {
  kw?: string
  pay_status?: Value
  type?: Value
  package_id?: Value
}

/** The top-up, its keys in the order the server is sent them. */
export interface RenewLotOrderParams extends ApiParams {
  pay_user_name: string
  pay_real_name: string
  phone: string
  remark: string
  /** 0: a new card. */
  buy_id: 0
  is_limit: 0 | 1
  /** Sent also without a time limit. */
  limit_time: string
  /** JSON text of [{pay_user_name}]. */
  user_list: string
  order_amount: number
  /** As the form holds it: the number 0 untouched, the typed text once typed. */
  real_amount: Value
  /** JSON text of the one class line. */
  class_list: string
  /** The tags joined by ",". */
  mark: string
  is_share: 1
  share_user: ''
  share_class: 'all'
  is_unlimited: 0 | 1
}

export interface RefundParams extends ApiParams {
  /** The id of the order's first payment. */
  pay_id?: Value
  amount?: Value
  reason?: string
}

export interface QuitClassParams extends ApiParams {
  class_code?: string
  class_name?: string
  user_name?: string
  real_name?: string
  phone?: string
  amount?: Value
  real_amount?: Value
  deduct_amount?: Value
  refund_count?: Value
  remark?: string
  /** JSON text, "[]". */
  order_class_list?: string
  is_clear?: Value
}

export const {
  addRenewLotOrder,
  getRenewOrderListNew,
  getOrderInfo,
  OrderRefund,
  quitClassStudentLessonLog,
} = defineApi({
  /** The top-up record as the top-up page fills it. */
  addRenewLotOrder: post<RenewLotOrderParams>('Order', 're_charge_lot'),
  getRenewOrderListNew: get<OrderListQuery, Order[]>('Order', 'get_list'),
  // The order read goes to the handler in lower case.
  getOrderInfo: get<{ id?: Value }, Order>('order', 'get'),
  OrderRefund: post<RefundParams>('OrderRefund', 'refund'),
  quitClassStudentLessonLog: post<QuitClassParams>('OrderRefund', 'quit_class'),
})

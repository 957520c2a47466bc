// Student orders: top-ups, the order list and detail, refunds and leaving a class.
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import type { Order, Paging } from './types'

export interface OrderListQuery extends Paging {
  kw?: string
  pay_status?: Value
  type?: Value
  package_id?: Value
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
  addRenewLotOrder: post<ApiParams>('Order', 're_charge_lot'),
  getRenewOrderListNew: get<OrderListQuery, Order[]>('Order', 'get_list'),
  // The order read goes to the handler in lower case.
  getOrderInfo: get<{ id?: Value }, Order>('order', 'get'),
  OrderRefund: post<RefundParams>('OrderRefund', 'refund'),
  quitClassStudentLessonLog: post<QuitClassParams>('OrderRefund', 'quit_class'),
})

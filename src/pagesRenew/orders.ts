// Student orders: the rows of the order list, the detail's figures and proofs, and the refund's checks.
import type { Order, OrderClassLine, OrderPayment } from '@/api/types'
import type { AdminRight } from '@/utils/rights'
import { accAdd } from '@/utils/decimal'
import { isRecord, jsonList, number, parseJson, recordList, text } from '@/utils/reply'

export const ORDER_RIGHT: AdminRight = { name: 'recruit_order', type: 'Show' }
export const NO_RIGHT_TEXT = '您无权限查看，请联系管理员开通权限'

export const ORDER_LIST_USAGE = { page_url: '/pagesRenew/order', page_name: '学员订单' } as const
export const ORDER_DETAIL_USAGE = { page_url: '/pagesApply/renew/orderDetail', page_name: '学员订单详情' } as const
export const REFUND_USAGE = { page_url: '/pagesApply/renew/refund', page_name: '订单退款' } as const

export const ORDER_DETAIL = '/pagesRenew/orderDetail'
export const REFUND_PAGE = '/pagesRenew/refund'
export const TOP_UP_PAGE_ROUTE = '/pagesRenew/index'

/** An order whose class lines the card reads are in `child_order`. */
export interface OrderRow extends Omit<Order, 'child_order'> {
  child_order: OrderClassLine[]
}

/** The class lines: `class_list`, or the JSON text in `child_order`; nothing readable gives none. */
export function classLines(order: Record<string, unknown>): OrderClassLine[] {
  if (Array.isArray(order.class_list)) return recordList(order.class_list) as OrderClassLine[]
  const lines = jsonList(order.child_order)
  return lines ? (recordList(lines) as OrderClassLine[]) : []
}

export function orderRow(value: unknown): OrderRow | null {
  if (!isRecord(value)) return null
  return { ...(value as Order), child_order: classLines(value) }
}

export function payments(order: Order | null | undefined): OrderPayment[] {
  return recordList(order?.pay_list) as OrderPayment[]
}

/** The card's hours: the first line's hours times the number of lines, or "不限". */
export function cardHours(lines: OrderClassLine[]): string {
  const first = number(lines[0]?.buy_hour)
  return first > 0 ? String(first * lines.length) : '不限'
}

/** The detail's hours: the exact sum of every line's hours, or "无限". */
export function detailHours(lines: OrderClassLine[]): string {
  const sum = lines.reduce<number>((total, line) => accAdd(total, number(line.buy_hour)), 0)
  return sum === 0 || !Number.isFinite(sum) ? '无限' : String(sum)
}

/** The proof pictures of every payment, in order: a JSON list of addresses, or comma text. */
export function proofPictures(order: Order | null | undefined): string[] {
  return payments(order).flatMap((pay) => {
    const proof = text(pay.proof_img)
    if (proof.includes('[')) {
      const list = parseJson(proof)
      return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && url.trim() !== '') : []
    }
    return proof.split(',').map((part) => part.trim()).filter((part) => part !== '')
  })
}

/** What may still be refunded: paid less refunded, by exact decimals. */
export function refundable(order: Order | null | undefined): number {
  const rest = accAdd(number(order?.pay_amount), -number(order?.refund_amount))
  return Number.isFinite(rest) ? rest : 0
}

const DECIMAL = /^(\d+(\.\d+)?|\.\d+)$/

/** The refund amount's message, or "" when it may be sent: a decimal above 0, at most the maximum. */
export function refundError(amount: string, maximum: number): string {
  const value = amount.trim()
  if (!DECIMAL.test(value) || Number(value) <= 0) return '请输入退款金额'
  if (accAdd(value, -maximum) > 0) return '退款金额不能大于订单金额'
  return ''
}

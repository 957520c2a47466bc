// Top-ups: one re_charge_lot records a paid order of type 2 with its one payment and class line, a new
// lesson card of the bought hours shared with every class, and the top-up entry (type 2) of the
// student's account, whose remark holds the order id.
import { fail, ok, type HandlerContext, type HandlerTable } from '../protocol.ts'
import type { CardRow, LessonLogRow, OrderRow } from '../tables.ts'
import { authed, dayNumber, notFound, num, parseJson, stamp, table, text, today } from './records.ts'

/**
 * Stricter than Number(): "12" and "12.5" pass, while "", "-1", ".5", "5." and "1e3" do not, so
 * amountOf cannot take an empty field for 0.
 */
const DECIMAL = /^\d+(\.\d+)?$/

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out before the line's fields
 * are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The hours or amount of a top-up: a decimal of 0 or more; null otherwise. */
function amountOf(value: unknown): number | null {
  const raw = text(value).trim()
  return DECIMAL.test(raw) ? Number(raw) : null
}

/**
 * Falls back to the login name when no staff row carries it. The order and the account entry both
 * take their name from here, so they agree.
 */
function acceptor(ctx: HandlerContext): string {
  const staff = table(ctx, 'Staff').find((row) => row.user_name === ctx.userName)
  return staff ? staff.real_name : text(ctx.userName)
}

/**
 * The checks come before the first id is taken and the first row is pushed, so a refused top-up
 * leaves the state as it was.
 */
function reChargeLot(ctx: HandlerContext) {
  const p = ctx.params
  const student = table(ctx, 'Student').find((row) => row.user_name === text(p.pay_user_name))
  if (!student) return notFound('学员')
  const lines = parseJson(p.class_list)
  // The class list arrives as JSON text. Unreadable text, an empty list or two lines all end as
  // null here and are refused below.
  const line = Array.isArray(lines) && lines.length === 1 && isRecord(lines[0]) ? lines[0] : null
  if (!line) return fail('课程信息有误')
  const unlimited = num(p.is_unlimited) === 1
  // An unlimited card stores 0 hours and buy_hour is not read, so a blank one is no error;
  // cardInUse then goes by is_unlimited instead of the hours left.
  const hours = unlimited ? 0 : amountOf(line.buy_hour)
  const paid = amountOf(p.real_amount)
  if (hours === null) return fail('请输入课时数')
  if (paid === null) return fail('请输入金额')
  const limited = num(p.is_limit) === 1
  if (limited && dayNumber(p.limit_time) === null) return fail('请选择有效期')

  const now = new Date()
  const day = today(ctx)
  // The ids are taken up front because the rows point at each other: the order holds payId, the
  // card holds orderId, and the log holds cardId in buy_id and orderId in remark.
  const orderId = ctx.state.nextId++
  const cardId = ctx.state.nextId++
  const logId = ctx.state.nextId++
  const payId = ctx.state.nextId++
  const time = stamp(now)
  // The number joins the day and the padded id: id 57 on 2026/03/04 gives R20260304000057. In
  // class_list the sent line is spread first, so the checked hours and amount override what the
  // client sent.
  const order: OrderRow = {
    id: orderId,
    order_no: `R${day.replace(/\//g, '')}${String(orderId).padStart(6, '0')}`,
    type: 2,
    pay_status: 2,
    user_name: student.user_name,
    real_name: student.real_name,
    remark_name: student.remark_name,
    pay_user_name: student.user_name,
    pay_real_name: student.real_name,
    photo: text(student.photo),
    phone: text(student.phone),
    order_amount: num(p.order_amount),
    amount: num(p.order_amount),
    pay_amount: paid,
    refund_amount: 0,
    add_time: time,
    pay_time: time,
    accept_real_name: acceptor(ctx),
    remark: text(p.remark),
    mark: text(p.mark),
    pay_info: '{}',
    pay_list: [{ id: payId, pay_way: 1, amount: paid, proof_img: '', add_time: time }],
    class_list: [{ ...line, class_code: '', class_name: '', buy_hour: hours, course_hour: hours, real_amount: paid }],
  }
  // An empty class_code makes studentFigures count these hours under card_com_last_times, not
  // last_times. last_hour starts equal to buy_hour, as nothing has been used.
  const card: CardRow = {
    id: cardId,
    code: `K${cardId}`,
    user_name: student.user_name,
    real_name: student.real_name,
    class_code: '',
    class_name: '',
    course_type: '',
    buy_hour: hours,
    use_hour: 0,
    last_hour: hours,
    is_unlimited: unlimited ? 1 : 0,
    is_limit: limited ? 1 : 0,
    limit_time: limited ? text(p.limit_time) : '',
    is_share: 1,
    share_class: 'all',
    share_user: '',
    add_time: time,
    order_id: orderId,
  }
  // slice(11, 16) cuts "18:05" out of "2026/03/04 18:05:09", which relies on the ten-character
  // date in front. isTopUp recognises the entry by type 2 and a status other than 2.
  const log: LessonLogRow = {
    id: logId,
    type: 2,
    status: 1,
    user_name: student.user_name,
    real_name: student.real_name,
    remark_name: student.remark_name,
    use_user_name: student.user_name,
    use_real_name: student.real_name,
    use_remark_name: student.remark_name,
    photo: text(student.photo),
    class_code: '',
    class_name: '',
    use_class_code: '',
    use_class_name: '',
    lesson_count: hours,
    is_unlimited: unlimited ? 1 : 0,
    amount: paid,
    buy_id: cardId,
    start_date: day,
    end_date: day,
    start_time: time.slice(11, 16),
    end_time: time.slice(11, 16),
    leave_status: 0,
    clear_status: 0,
    is_hide: 0,
    comment: '',
    reason: '',
    mark: text(p.mark),
    img_url: '',
    video_url: '',
    remark: String(orderId),
    add_real: acceptor(ctx),
    add_time: time,
    push_list: [],
  }
  table(ctx, 'Order').push(order)
  table(ctx, 'StudentLessonBuyLog').push(card)
  table(ctx, 'StudentLessonLog').push(log)
  return ok({ order_id: orderId })
}

export const orderHandlers: HandlerTable = {
  Order: {
    re_charge_lot: authed(reChargeLot),
  },
}

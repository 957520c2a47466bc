// Lesson logs and the roll-call of a planned lesson; order reads, refunds and leaving a class.
import Big from 'big.js'
import { fail, list, ok, type Envelope, type HandlerContext, type HandlerTable } from '../protocol.ts'
import type { Row } from '../state.ts'
import { addLot, addOne, updateLog } from './lessonEntry.ts'
import { authed, byId, classStudents, contains, endCard, inDays, matches, notFound, num, parseJson, stamp, table, text } from './records.ts'

/**
 * Keys are the exact `orderby` texts that `logList` looks up. A text that is not listed sorts by
 * `add_time` there.
 */
const ORDERS: Record<string, [string, string][]> = {
  'start_date desc,start_time desc': [['start_date', 'desc'], ['start_time', 'desc']],
  'end_date desc,end_time desc': [['end_date', 'desc'], ['end_time', 'desc']],
}

/** The filled keys of an advanced filter: [{list: [{key, value}]}]. */
function advancedFilter(value: unknown): [string, string][] {
  // A value that does not parse to an array counts as no filter at all, so the list stays whole
  // instead of failing.
  const groups = parseJson(value)
  if (!Array.isArray(groups)) return []
  return groups.flatMap((group) => {
    // A group that is null, not an object or without an array in `list` adds no pairs. `[{list:
    // [{key: 'real_name', value: 'Li'}, {key: 'phone', value: '1'}]}]` gives `[['real_name',
    // 'Li']]`: `phone` is not an accepted key, and a pair with an empty value is dropped too.
    const items = typeof group === 'object' && group !== null ? (group as Row).list : undefined
    return Array.isArray(items)
      ? items
          .filter((item): item is Row => typeof item === 'object' && item !== null)
          .map((item): [string, string] => [text(item.key), text(item.value)])
          .filter(([key, wanted]) => ['course_name', 'real_name', 'teacher_name'].includes(key) && wanted !== '')
      : []
  })
}

function logList(ctx: HandlerContext): Row[] {
  const p = ctx.params
  // Decides which day `start` and `end` are held against: the day the entry was added, or the day
  // the lesson starts.
  const dateKey = p.log_type === '1' ? 'add_time' : 'start_date'
  const advanced = advancedFilter(p.advanced_filter)
  // A log must pass every filter. The class matches through either `class_code` or
  // `use_class_code`; `comment_type` 1 keeps logs with a comment, 2 those without, and another
  // value keeps both. Filtering builds a new array, so the sort below does not reorder the table
  // itself, though the rows in it are still the table's own objects.
  const rows = table(ctx, 'StudentLessonLog')
    .filter((log) => !p.user_name || log.user_name === p.user_name)
    .filter((log) => !p.class_code || log.class_code === p.class_code || log.use_class_code === p.class_code)
    .filter((log) => contains(log, p.kw, ['real_name', 'remark_name', 'class_name', 'teacher_name', 'comment']))
    .filter((log) => matches(log.type, p.type) && matches(log.leave_status, p.leave_status) && matches(log.clear_status, p.clear_status))
    .filter((log) => matches(log.is_hide, p.is_hide))
    .filter((log) => p.comment_type !== '1' || text(log.comment) !== '')
    .filter((log) => p.comment_type !== '2' || text(log.comment) === '')
    .filter((log) => inDays(log[dateKey], p.start, p.end))
    .filter((log) => advanced.every(([key, wanted]) => text(log[key]).includes(wanted)))
  const order = ORDERS[p.orderby ?? ''] ?? [['add_time', 'desc']]
  return rows.sort((a, b) => {
    for (const [key] of order) {
      // Comparing b with a puts the greater text first: with a on '2026/03/09' and b on
      // '2026/03/10' the result is positive and b leads. The next column is consulted only on a
      // tie.
      const diff = text(b[key]).localeCompare(text(a[key]))
      if (diff) return diff
    }
    // Entries equal in each compared column fall back to the higher id, which keeps the order
    // stable between pages.
    return Number(b.id) - Number(a.id)
  })
}

/** The students of a planned lesson, each with the logs entered for it. */
function signList(ctx: HandlerContext): Row[] {
  const p = ctx.params
  const lesson = table(ctx, 'Occupy').find((row) => text(row.id) === p.occupy_id)
  // An empty parameter falls through as well as a missing one, so the planned lesson's own class
  // is used when the request names none.
  const classCode = p.class_code || p.use_class_code || text(lesson?.class_code)
  const logs = table(ctx, 'StudentLessonLog').filter((log) => {
    // Revoked entries are left out, so a student whose consumption was revoked shows as not signed
    // and can be entered again.
    if (text(log.status) === '2' || text(log.type) !== '1') return false
    // A real `occupy_id` decides alone. Without one, or with '0', the lesson is recognised by
    // class, date and start time, which must be equal as stored.
    if (p.occupy_id && p.occupy_id !== '0') return text(log.occupy_id) === p.occupy_id
    return log.class_code === classCode && log.start_date === p.sdate && log.start_time === p.stime
  })
  return classStudents(ctx, classCode)
    .filter((student) => !p.user_name || student.user_name === p.user_name)
    .filter((student) => p.is_stop === undefined || p.is_stop === '' || matches(student.is_stop, p.is_stop))
    .map((student) => {
      // A student can have several entries for one lesson. All go into `log_list`, and a single
      // one is enough for `is_sign` 1; a student without entries stays in the list with 0.
      const own = logs.filter((log) => log.user_name === student.user_name)
      return {
        user_name: student.user_name,
        real_name: student.real_name,
        remark_name: student.remark_name,
        photo: student.photo,
        sex: student.sex,
        is_sign: own.length ? 1 : 0,
        log_list: own,
      }
    })
}

/**
/**
 * Revokes a consumption (type 1) or a top-up (type 2): its status becomes 2 and a revocation entry (type 3
 * or 8) is recorded; a consumption gives its card back the hours it took, a revoked top-up ends the card
 * it brought. A top-up whose hours are partly used is refused.
 */
function revoke(ctx: HandlerContext, type: 1 | 2): Envelope {
  const logs = table(ctx, 'StudentLessonLog')
  const log = byId(logs, ctx.params.id)
  // The type check keeps `cancel` away from top-ups and `charge_cancel` away from consumptions;
  // the wrong kind is answered as not found.
  if (!log || num(log.type) !== type) return notFound('记录')
  // Without this a second call would give the same hours back twice.
  if (num(log.status) === 2) return fail('该记录已撤销')
  const card = byId(table(ctx, 'StudentLessonBuyLog'), log.buy_id)
  const hours = num(log.lesson_count)
  // Must stay ahead of the first write, so that a refusal leaves log and card as they were.
  if (type === 2 && card && num(card.use_hour) > 0) return fail('该充值的课时已使用，不能撤销')
  log.status = 2
  if (card && type === 2) endCard(card)
  else if (card) {
    // Rounding to two decimals removes floating-point residue: 0.3 - 0.1 would otherwise be stored
    // as 0.19999999999999998. The remaining hours are derived again from bought less used: with 10
    // bought, 3 used and 2 given back, `use_hour` becomes 1 and `last_hour` 9. An unlimited card
    // keeps its `last_hour`.
    card.use_hour = Math.round((num(card.use_hour) - hours) * 100) / 100
    if (!num(card.is_unlimited)) card.last_hour = Math.max(0, Math.round((num(card.buy_hour) - num(card.use_hour)) * 100) / 100)
  }
  // The copied log already has status 2, so the fields after the spread must override it. This
  // also has to follow the card's update, because `last_count` records the balance after the
  // revocation.
  logs.push({
    ...log,
    id: ctx.state.nextId++,
    type: type === 1 ? 3 : 8,
    status: 1,
    comment: '',
    reason: type === 1 ? '撤销课消' : '撤销充值',
    remark: '',
    last_count: card ? card.last_hour : log.last_count,
    add_time: stamp(new Date()),
    push_list: [],
  })
  return ok()
}

/**
 * Plain digits with an optional fraction. Signs, exponents, '.5' and '5.' fail, and since the test
 * runs first, `Big` never gets a text it would throw on.
 */
const AMOUNT = /^\d+(\.\d+)?$/

/** A refund of the payment `pay_id`: more than 0 and at most what was paid less what was refunded before. */
function refund(ctx: HandlerContext): Envelope {
  const payId = text(ctx.params.pay_id)
  const order = table(ctx, 'Order').find(
    (row) => Array.isArray(row.pay_list) && row.pay_list.some((pay) => payId !== '' && text(pay.id) === payId),
  )
  if (!order) return fail('支付记录不存在')
  const raw = text(ctx.params.amount).trim()
  if (!AMOUNT.test(raw) || new Big(raw).lte(0)) return fail('请输入退款金额')
  // The limit is that of the whole order; `pay_id` only finds it. With 800 paid and 300 refunded,
  // '500' passes and '500.01' is refused.
  const refundable = new Big(num(order.pay_amount)).minus(num(order.refund_amount))
  if (new Big(raw).gt(refundable)) return fail('退款金额不能大于订单金额')
  // Added in decimal, so refunds of 0.1 and 0.2 sum to 0.3 exactly before the total is stored as a
  // number again.
  order.refund_amount = Number(new Big(num(order.refund_amount)).plus(raw).toString())
  order.pay_status = 4
  order.refund_reason = text(ctx.params.reason)
  return ok()
}

/** Links a leave and its make-up: both get `clear_status` 1 and the partner's id in `remark`. */
function makeUp(ctx: HandlerContext): Envelope {
  const logs = table(ctx, 'StudentLessonLog')
  const leave = byId(logs, ctx.params.leave_log_id)
  const clear = byId(logs, ctx.params.clear_log_id)
  if (!leave || !clear) return notFound('记录')
  if (num(leave.leave_status) !== 1) return fail('请选择请假记录')
  // Requiring that the make-up is no leave itself also rules out passing the same log for both
  // ids.
  if (num(clear.type) !== 1 || num(clear.leave_status) === 1) return fail('请选择消课记录')
  // Linking a log again would overwrite the partner's id in its `remark` and leave the former
  // partner pointing at it.
  if (num(leave.clear_status) === 1 || num(clear.clear_status) === 1) return fail('该记录已关联补课')
  leave.clear_status = 1
  clear.clear_status = 1
  leave.remark = JSON.stringify({ clear_log_id: clear.id })
  clear.remark = JSON.stringify({ leave_log_id: leave.id })
  return ok()
}

export const lessonHandlers: HandlerTable = {
  StudentLessonLog: {
    get: authed((ctx) => {
      const log = byId(table(ctx, 'StudentLessonLog'), ctx.params.id)
      return log ? ok({ ...log }) : notFound('记录')
    }),
    get_list: authed((ctx) => list(logList(ctx), ctx.params)),
    get_by_order_id: authed((ctx) => {
      // A top-up entry carries its order's id as text in `remark`. When there is none the answer
      // is still a success, with an empty text as data.
      const log = table(ctx, 'StudentLessonLog').find((row) => text(row.type) === '2' && text(row.remark) === ctx.params.order_id)
      return ok(log ? { ...log } : '')
    }),
    get_sign_list: authed((ctx) => list(signList(ctx), ctx.params)),
    add_lot: authed(addLot),
    add: authed(addOne),
    update: authed(updateLog),
    cancel: authed((ctx) => revoke(ctx, 1)),
    charge_cancel: authed((ctx) => revoke(ctx, 2)),
    set_hide: authed((ctx) => {
      const log = byId(table(ctx, 'StudentLessonLog'), ctx.params.id)
      if (!log) return notFound('记录')
      log.is_hide = num(ctx.params.is_hide) === 1 ? 1 : 0
      return ok()
    }),
    make_up_by_logid: authed(makeUp),
  },
  order: {
    get: authed((ctx) => {
      const order = byId(table(ctx, 'Order'), ctx.params.id)
      return order ? ok({ ...order }) : notFound('订单')
    }),
  },
  OrderRefund: {
    refund: authed(refund),
    quit_class: authed((ctx) => {
      const members = table(ctx, 'ClassStudent')
      // Equal lengths mean that nobody was removed. The shorter list is a new array, so it has to
      // be put back into the state to take effect.
      const kept = members.filter((row) => !(row.class_code === ctx.params.class_code && row.user_name === ctx.params.user_name))
      if (kept.length === members.length) return fail('该学员不在此课程中')
      ctx.state.tables.ClassStudent = kept
      return ok()
    }),
  },
}

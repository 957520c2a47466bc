// The report handler's figures, computed from the demo school's lesson logs, cards and orders.
// (The home figures belong to the session area.)
import { dateText } from '../demo.ts'
import { list, ok, type Envelope, type HandlerContext, type HandlerTable } from '../protocol.ts'
import type { Row } from '../state.ts'
import {
  authed,
  cardInUse,
  classStudents,
  dayNumber,
  exactSum,
  findCourse,
  inDays,
  isConsumption,
  isTopUp,
  num,
  parseJson,
  studentFigures,
  table,
  text,
} from './records.ts'

/** log_type 1 counts a log under the day it was entered, 2 under the day of the lesson. */
function dayOf(log: Row, logType: unknown): unknown {
  // Any value other than 1, a missing one included, falls back to the day of the lesson.
  return text(logType) === '1' ? log.add_time : log.start_date
}

/**
 * Shared selection behind most reports: keep picks the kind of log, then the range and the
 * optional class and student narrow it. An empty code or user_name filters nothing.
 */
function logsInRange(ctx: HandlerContext, keep: (log: Row) => boolean): Row[] {
  const p = ctx.params
  return table(ctx, 'StudentLessonLog')
    .filter(keep)
    .filter((log) => inDays(dayOf(log, p.log_type), p.start, p.end))
    .filter((log) => !p.code || log.class_code === p.code)
    .filter((log) => !p.user_name || log.user_name === p.user_name)
}

/**
 * Orders are dated by pay_time whatever log_type says. Neither code nor user_name is applied here,
 * so a caller that reports on one student must filter again. Refunds carry a negative pay_amount
 * and lower the sums.
 */
function paidOrders(ctx: HandlerContext): Row[] {
  const p = ctx.params
  return table(ctx, 'Order').filter((order) => num(order.pay_status) > 1 && inDays(order.pay_time, p.start, p.end))
}

/**
 * One group of rows: first is the earliest row met with the key and supplies the names shown,
 * value is the exact total.
 */
interface Group {
  key: string
  first: Row
  value: number
}

/**
 * Collects the values of each key and adds them once with exactSum, so no rounding builds up along
 * the way. An empty key forms a group like any other, which keeps logs without a class or teacher
 * in the totals. Groups come out largest first; equal ones keep the order in which they were first
 * met.
 */
function groupBy(rows: Row[], key: (row: Row) => string, value: (row: Row) => unknown): Group[] {
  const groups = new Map<string, { key: string; first: Row; values: unknown[] }>()
  for (const row of rows) {
    const k = key(row)
    const group = groups.get(k) ?? { key: k, first: row, values: [] }
    group.values.push(value(row))
    groups.set(k, group)
  }
  return [...groups.values()]
    .map(({ key: k, first, values }) => ({ key: k, first, value: exactSum(values) }))
    .sort((a, b) => b.value - a.value)
}

/**
 * The figure's name varies by report (lesson_count, buy_count, last_times, amount), hence the
 * computed key.
 */
function person(row: Row, valueKey: string, value: number): Row {
  return { user_name: row.user_name, real_name: row.real_name, remark_name: row.remark_name, photo: row.photo ?? '', [valueKey]: value }
}

function courseRow(row: Row, valueKey: string, value: number): Row {
  return { class_code: row.class_code ?? '', class_name: row.class_name ?? '', [valueKey]: value }
}

/** A narrowed reply: the page of rows under `list`, the total beside it, `count` all rows. */
function narrowed(rows: Row[], params: Record<string, string>, totals: Row): Envelope {
  // Only the list is cut to the page. The totals must already cover all rows when they are passed
  // in.
  const page = list(rows, params)
  return ok({ list: page.data, ...totals }, rows.length)
}

function sum(rows: Row[], key: string): number {
  return exactSum(rows.map((row) => row[key]))
}

const lessonCount = (log: Row) => log.lesson_count

/** The hours due of a consumption: a leave consumed nothing but was due its course's hours. */
function dueHours(ctx: HandlerContext): (log: Row) => unknown {
  // Indexed once per request, so each log costs a lookup rather than a scan. Both sides go through
  // text, so a numeric id and its string form meet.
  const lessons = new Map(table(ctx, 'Occupy').map((lesson) => [text(lesson.id), lesson.lesson_count]))
  // The hours come from the scheduled lesson, not from the course: a leave logged with 0 hours on
  // a 1.5 hour lesson is due 1.5. A leave whose lesson isn't found adds 0.
  return (log) => (num(log.leave_status) === 1 ? (lessons.get(text(log.occupy_id)) ?? 0) : log.lesson_count)
}

/** use_type 1 counts the hours due, else the hours consumed. */
function countedHours(ctx: HandlerContext): (log: Row) => unknown {
  return text(ctx.params.use_type) === '1' ? dueHours(ctx) : lessonCount
}

/**
 * Only students with a consumption in the range get a row. The names are those written in the
 * student's first matching log.
 */
function studentLessonRows(ctx: HandlerContext): Row[] {
  return groupBy(logsInRange(ctx, isConsumption), (log) => text(log.user_name), countedHours(ctx)).map((g) =>
    person(g.first, 'lesson_count', g.value),
  )
}

/**
 * Logs with an empty class code are gathered into one row with empty code and name.
 */
function courseLessonRows(ctx: HandlerContext): Row[] {
  return groupBy(logsInRange(ctx, isConsumption), (log) => text(log.class_code), countedHours(ctx)).map((g) =>
    courseRow(g.first, 'lesson_count', g.value),
  )
}

/**
 * Builds one row per day, newest first, and the totals beside them. The totals are added from the
 * selected logs and orders, not from the rows, so neither paging nor the cap on rows changes them.
 */
function dayRows(ctx: HandlerContext): { rows: Row[]; totals: Row } {
  const p = ctx.params
  const now = ctx.state.today
  // Dashes become slashes because a date-only string with dashes is parsed as UTC, which could
  // land on another local day.
  const end = dayNumber(p.end) ? new Date(p.end.replace(/-/g, '/')) : now
  // Without a start the range is 30 days including the end: an end of 1 March 2026 starts at 31
  // January, as the constructor carries negative days into earlier months.
  const start = dayNumber(p.start) ? new Date(p.start.replace(/-/g, '/')) : new Date(end.getFullYear(), end.getMonth(), end.getDate() - 29)
  const consumed = logsInRange(ctx, isConsumption)
  const bought = logsInRange(ctx, isTopUp)
  const orders = paidOrders(ctx)
  const rows: Row[] = []
  // The loop steps its own midnight copy, since setDate changes the date in place and end may be
  // the state's today. The start day is included, a start after the end gives no rows, and at most
  // 400 days are listed.
  for (let day = new Date(end.getFullYear(), end.getMonth(), end.getDate()); day >= start && rows.length < 400; day.setDate(day.getDate() - 1)) {
    const date = dateText(day)
    // Comparing day numbers lets a time stamp such as add_time match a plain date.
    const on = (value: unknown) => dayNumber(value) === dayNumber(date)
    // A day with no logs or orders still gets its row, so the list has no gaps.
    rows.push({
      date,
      lesson_count: sum(consumed.filter((log) => on(dayOf(log, p.log_type))), 'lesson_count'),
      buy_count: sum(bought.filter((log) => on(dayOf(log, p.log_type))), 'lesson_count'),
      amount: sum(orders.filter((order) => on(order.pay_time)), 'pay_amount'),
    })
  }
  return {
    rows,
    totals: {
      total_lesson_count: sum(consumed, 'lesson_count'),
      total_buy_count: sum(bought, 'lesson_count'),
      total_order_amount: sum(orders, 'pay_amount'),
    },
  }
}

/** Consumption of one teacher, or of all teachers; the teacher is `teacher_code`, else `user_name`. */
function teacherLogs(ctx: HandlerContext): Row[] {
  // Doesn't build on logsInRange, because that reads user_name as the student while here it can
  // name the teacher. The class is narrowed by class_code rather than code.
  const p = ctx.params
  const teacher = p.teacher_code || p.user_name || p.comment_user_name
  return table(ctx, 'StudentLessonLog')
    .filter(isConsumption)
    .filter((log) => inDays(dayOf(log, p.log_type), p.start, p.end))
    .filter((log) => !teacher || log.teacher_code === teacher)
    .filter((log) => !p.class_code || log.class_code === p.class_code)
}

/**
 * The rows go out whole, without paging, and the total is the hours consumed in all the logs
 * behind them.
 */
function teacherReply(rows: Row[], logs: Row[]): Envelope {
  return ok({ total_count: sum(logs, 'lesson_count'), list: rows }, rows.length)
}

/**
 * Every action is wrapped in authed. Most answer through list or narrowed, which page the rows;
 * the teacher reports answer through teacherReply.
 */
export const reportHandlers: HandlerTable = {
  olm_report: {
    get_total_report: authed((ctx) => {
      // The range affects only lesson_count, buy_count and order_amount. The other figures
      // describe the school as it stands, with hidden courses left out and both kinds of remaining
      // hours added for each student.
      const students = table(ctx, 'Student')
      return ok({
        course_count: table(ctx, 'Course').filter((course) => num(course.is_hide) === 0).length,
        total_student_count: students.length,
        manager_count: table(ctx, 'Staff').length,
        lesson_count: sum(logsInRange(ctx, isConsumption), 'lesson_count'),
        buy_count: sum(logsInRange(ctx, isTopUp), 'lesson_count'),
        last_hour: exactSum(students.map((student) => studentFigures(ctx, student)).flatMap((row) => [row.last_times, row.card_com_last_times])),
        order_amount: sum(paidOrders(ctx), 'pay_amount'),
      })
    }),
    get_course_top_report: authed((ctx) => {
      // Covers the class's whole history, as no range is applied. The first figure is in hours,
      // the second is a number of leave logs.
      const code = ctx.params.code || ctx.params.class_code
      const logs = table(ctx, 'StudentLessonLog').filter((log) => log.class_code === code && isConsumption(log))
      return ok({
        use_lesson_count: sum(logs, 'lesson_count'),
        use_leave_times: logs.filter((log) => num(log.leave_status) === 1).length,
      })
    }),
    get_info_by_ocpyids: authed((ctx) => {
      // Anything but an array yields an empty reply, and an entry whose lesson isn't found is
      // dropped. The reply can thus be shorter than the request, so match rows by occupy_id, not
      // by position.
      const asked = parseJson(ctx.params.array_json)
      const rows = (Array.isArray(asked) ? asked : []).flatMap((item) => {
        const lesson = table(ctx, 'Occupy').find((row) => text(row.id) === text((item as Row | null)?.occupy_id))
        if (!lesson) return []
        // students, not hours: each student recorded present, on leave, or not yet recorded
        const logs = table(ctx, 'StudentLessonLog').filter((log) => text(log.occupy_id) === text(lesson.id) && isConsumption(log))
        const recorded = new Set(logs.map((log) => text(log.user_name)))
        // Stopped students are not expected to attend, yet their existing logs still count as
        // signed or on leave. The three counts therefore need not add up to select_count.
        const attending = classStudents(ctx, lesson.class_code).filter((student) => num(student.is_stop) !== 1)
        // With 10 attending students and 9 logs of them, 2 being leaves, this gives 7 signed, 2 on
        // leave and 1 not yet recorded.
        const signed = logs.filter((log) => num(log.leave_status) !== 1).length
        return [
          {
            occupy_id: lesson.id,
            lesson_count: signed,
            sign_count: signed,
            leave_count: logs.length - signed,
            unsign_count: attending.filter((student) => !recorded.has(text(student.user_name))).length,
            clear_count: logs.filter((log) => num(log.clear_status) === 1).length,
            select_count: attending.length,
          },
        ]
      })
      return ok(rows, rows.length)
    }),
    get_student_lesson_report: authed((ctx) => list(studentLessonRows(ctx), ctx.params)),
    get_course_student_lesson_report: authed((ctx) => {
      // Computed once, so the page and its total come from the same rows; code narrows them to one
      // course.
      const rows = studentLessonRows(ctx)
      return narrowed(rows, ctx.params, { lesson_count: sum(rows, 'lesson_count') })
    }),
    get_course_lesson_report: authed((ctx) => list(courseLessonRows(ctx), ctx.params)),
    get_student_course_lesson_report: authed((ctx) => {
      // The same shape for one student's courses, narrowed by user_name.
      const rows = courseLessonRows(ctx)
      return narrowed(rows, ctx.params, { lesson_count: sum(rows, 'lesson_count') })
    }),
    get_day_report: authed((ctx) => {
      const { rows, totals } = dayRows(ctx)
      return narrowed(rows, ctx.params, totals)
    }),
    get_student_buy_report: authed((ctx) => {
      // Revoked top-ups have negative hours and are netted off: 20 bought and 5 revoked show as
      // 15.
      const rows = groupBy(logsInRange(ctx, isTopUp), (log) => text(log.user_name), lessonCount).map((g) => person(g.first, 'buy_count', g.value))
      return list(rows, ctx.params)
    }),
    get_student_last_report: authed((ctx) => {
      // Starts from the students rather than the cards, so one with no card in use is still
      // listed, with 0. Because groupBy isn't involved, the rows need their own sort.
      const rows = table(ctx, 'Student')
        .filter((student) => !ctx.params.user_name || student.user_name === ctx.params.user_name)
        .map((student) => {
          const cards = table(ctx, 'StudentLessonBuyLog').filter(
            (card) => card.user_name === student.user_name && cardInUse(ctx, card) && (!ctx.params.code || card.class_code === ctx.params.code),
          )
          return person(student, 'last_times', sum(cards, 'last_hour'))
        })
        .sort((a, b) => num(b.last_times) - num(a.last_times))
      return list(rows, ctx.params)
    }),
    get_student_order_report: authed((ctx) => {
      const orders = paidOrders(ctx).filter((order) => !ctx.params.user_name || order.user_name === ctx.params.user_name)
      const rows = groupBy(orders, (order) => text(order.user_name), (order) => order.pay_amount).map((g) => {
        // Prefers the student's present record for the names and photo, and falls back to the
        // order's own fields when the student is no longer in the table.
        const student = table(ctx, 'Student').find((row) => row.user_name === g.key) ?? g.first
        return person(student, 'amount', g.value)
      })
      return list(rows, ctx.params)
    }),
    get_lesson_teacher_report: authed((ctx) => {
      // Lessons without a teacher form a group with an empty code, so the rows still add up to
      // total_count.
      const logs = teacherLogs(ctx)
      const rows = groupBy(logs, (log) => text(log.teacher_code), lessonCount).map((g) => ({
        teacher_code: g.first.teacher_code,
        teacher_name: g.first.teacher_name,
        teacher_photo: g.first.teacher_photo ?? '',
        lesson_count: g.value,
      }))
      return teacherReply(rows, logs)
    }),
    // These two name their rows under the alternative keys, as the server may.
    get_teacher_lesson_student_report: authed((ctx) => {
      // Here user_name selects the teacher, and the rows are that teacher's students.
      const logs = teacherLogs(ctx)
      const rows = groupBy(logs, (log) => text(log.user_name), lessonCount).map((g) => ({
        use_user_name: g.first.user_name,
        use_real_name: g.first.real_name,
        use_remark_name: g.first.remark_name,
        photo: g.first.photo ?? '',
        lesson_count: g.value,
      }))
      return teacherReply(rows, logs)
    }),
    get_teacher_lesson_course_report: authed((ctx) => {
      const logs = teacherLogs(ctx)
      // lesson_count the hours due (leaves included), use_lesson_count those consumed
      const rows = groupBy(logs, (log) => text(log.class_code), dueHours(ctx)).map((g) => {
        // Taken from the same logs as the due hours: two lessons of 1.5 hours and a leave from a
        // third give 4.5 due and 3 consumed.
        const consumed = exactSum(logs.filter((log) => text(log.class_code) === g.key).map(lessonCount))
        return {
          use_class_code: g.first.class_code,
          use_class_name: findCourse(ctx, g.first.class_code)?.name ?? g.first.class_name,
          lesson_count: g.value,
          use_lesson_count: consumed,
        }
      })
      // The total counts consumed hours, so it agrees with the sum of use_lesson_count and can be
      // below that of lesson_count.
      return teacherReply(rows, logs)
    }),
  },
}

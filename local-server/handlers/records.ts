// Readers of the demo school's tables that several areas share: filters, dates, and the figures
// that the server derives (a student's remaining hours, a course's list row).
import Big from 'big.js'
import { dateText } from '../demo.ts'
import { fail, ok, requireUser, type ActionHandler, type Envelope, type HandlerContext } from '../protocol.ts'
import type { Row, Tables } from '../state.ts'
import type { CourseRow } from '../tables.ts'

export function table<K extends keyof Tables>(ctx: HandlerContext, name: K): Tables[K] {
  return ctx.state.tables[name]
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN)
  return Number.isFinite(n) ? n : 0
}

/** Only for a signed-in user; otherwise the session-ended reply. */
export function authed(handler: ActionHandler): ActionHandler {
  return (ctx) => {
    const user = requireUser(ctx)
    return typeof user === 'string' ? handler(ctx) : user
  }
}

export function notFound(what: string): Envelope {
  return fail(`${what}不存在`)
}

/** The reply of a batch write in which every item succeeded. */
export function batchDone(items: number): Envelope {
  return ok({ errct: 0, succt: items, errinfo: [], errlist: [], idlist: [] })
}

/** The stand-in's today, which a test may set at reset. */
export function today(ctx: HandlerContext): string {
  return dateText(ctx.state.today)
}

/** A day as a comparable number (yyyymmdd) from "2025/3/4", "2025-03-04" or a date-time text; null otherwise. */
export function dayNumber(value: unknown): number | null {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(text(value).trim())
  return match ? Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]) : null
}

/** True when the day lies between start and end, both included; an empty bound is open. */
export function inDays(value: unknown, start: unknown, end: unknown): boolean {
  const day = dayNumber(value)
  const from = dayNumber(start)
  const to = dayNumber(end)
  if (from === null && to === null) return true
  if (day === null) return false
  return (from === null || day >= from) && (to === null || day <= to)
}

/** A filter value: empty or -1 lets everything through, otherwise one value or a comma list. */
export function matches(value: unknown, filter: unknown): boolean {
  const wanted = text(filter)
  if (wanted === '' || wanted === '-1') return true
  return wanted.split(',').includes(text(value))
}

export function contains(row: Row, keyword: unknown, keys: string[]): boolean {
  const kw = text(keyword).trim()
  return kw === '' || keys.some((key) => text(row[key]).includes(kw))
}

export function parseJson(value: unknown): unknown {
  try {
    return JSON.parse(text(value))
  } catch {
    return undefined
  }
}

/** Consumption types of a lesson log (课消 and its kinds); a revoked log counts for nothing. */
const CONSUMPTION_TYPES = new Set(['1', '4', '6', '7', '9', '11', '13'])

export function isConsumption(log: Row): boolean {
  return CONSUMPTION_TYPES.has(text(log.type)) && text(log.status) !== '2'
}

export function isTopUp(log: Row): boolean {
  return text(log.type) === '2' && text(log.status) !== '2'
}

/** A card still serves lessons: not voided, hours left (or unlimited) and not past its last valid day. */
export function cardInUse(ctx: HandlerContext, card: Row): boolean {
  if (num(card.is_void) === 1) return false
  const hoursLeft = num(card.is_unlimited) === 1 || num(card.last_hour) > 0
  const expired = num(card.is_limit) === 1 && (dayNumber(card.limit_time) ?? 0) < (dayNumber(today(ctx)) ?? 0)
  return hoursLeft && !expired
}

/** Ends a card (voided, or its top-up revoked): no hours left, and it no longer serves lessons. */
export function endCard(card: Row): void {
  card.is_void = 1
  card.last_hour = 0
}

/** The exact decimal sum of hours or amounts, as the server adds them: 20.2 + 6.1 is 26.3. */
export function exactSum(values: unknown[]): number {
  return Number(values.reduce<Big>((total, value) => total.plus(num(value)), new Big(0)).toString())
}


/** A student row with the counters and remaining hours that the server adds to it. */
export function studentFigures(ctx: HandlerContext, student: Row): Row {
  const userName = text(student.user_name)
  const cards = table(ctx, 'StudentLessonBuyLog').filter((card) => card.user_name === userName && cardInUse(ctx, card))
  const logs = table(ctx, 'StudentLessonLog').filter((log) => log.user_name === userName && isConsumption(log))
  const last = [...logs].sort((a, b) => text(b.add_time).localeCompare(text(a.add_time)))[0]
  return {
    ...student,
    class_count: table(ctx, 'ClassStudent').filter((member) => member.user_name === userName).length,
    lesson_count: exactSum(logs.map((log) => log.lesson_count)),
    last_times: exactSum(cards.filter((card) => text(card.class_code) !== '').map((card) => card.last_hour)),
    card_com_last_times: exactSum(cards.filter((card) => text(card.class_code) === '').map((card) => card.last_hour)),
    is_unlimited: cards.some((card) => num(card.is_unlimited) === 1) ? 1 : 0,
    last_sll_time: last ? text(last.add_time) : '',
    sll_time: last ? `${text(last.start_date)} ${text(last.start_time)}` : '',
    sll_classname: last ? text(last.class_name) : '',
  }
}

export function findCourse(ctx: HandlerContext, code: unknown): CourseRow | undefined {
  return table(ctx, 'Course').find((course) => course.code === text(code))
}

export function classStudents(ctx: HandlerContext, classCode: unknown): Row[] {
  const names = new Set(table(ctx, 'ClassStudent').filter((member) => member.class_code === text(classCode)).map((member) => member.user_name))
  return table(ctx, 'Student').filter((student) => names.has(student.user_name))
}

/** A course as the course lists show it. */
export function courseListRow(ctx: HandlerContext, course: Row): Row {
  const consumed = exactSum(
    table(ctx, 'StudentLessonLog')
      .filter((log) => log.class_code === course.code && isConsumption(log))
      .map((log) => log.lesson_count),
  )
  return {
    id: course.id,
    code: course.code,
    class_code: course.code,
    name: course.name,
    class_name: course.name,
    plan_id: course.plan_id,
    is_hide: course.is_hide,
    mark: course.mark,
    class_mark: course.mark,
    class_status: course.class_status,
    course_type: course.course_type,
    teacher_code: course.teacher_code,
    teacher_name: course.teacher_name,
    real_student_count: classStudents(ctx, course.code).length,
    lesson_count: consumed,
    add_time: course.add_time,
  }
}

export function byNewest(key: string): (a: Row, b: Row) => number {
  return (a, b) => text(b[key]).localeCompare(text(a[key]))
}

export function byId<T extends Row>(rows: T[], id: unknown): T | undefined {
  return rows.find((row) => text(row.id) === text(id))
}

/** Ids of a comma-separated list, as the server takes `ids`. */
export function idList(value: unknown): string[] {
  return text(value).split(',').map((id) => id.trim()).filter(Boolean)
}

/**
 * Writes the sent fields among `keys` onto the row; a field the row keeps as a number stays a number
 * when the sent text is one.
 */
export function patch(row: Row, params: Record<string, string>, keys: readonly string[]): void {
  for (const key of keys) {
    if (!Object.hasOwn(params, key)) continue
    const value = params[key]
    row[key] = typeof row[key] === 'number' && value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value
  }
}

export function stamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

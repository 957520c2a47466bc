// Lesson consumption as the server records it: one type-1 log per student of an entry, the hours taken off
// the student's card for the class (or a card shared with it), and the refusals of a batch by reason.
import { dateText } from '../days.ts'
import { fail, ok, type Envelope, type HandlerContext } from '../protocol.ts'
import type { Row } from '../state.ts'
import type { CardRow, LessonLogRow, LessonStampRow, StudentRow } from '../tables.ts'
import { byId, cardInUse, findCourse, notFound, num, parseJson, patch, table, text } from './records.ts'

/**
 * These texts go to the client: record puts one into a refused outcome's reason, and batchReply
 * shows it after the student's name in errinfo and alone in errlist.
 */
export const STOPPED_STUDENT = '学员已停用，不能消课'
export const NO_HOURS_LEFT = '剩余课时不足'
export const UNKNOWN_STUDENT = '学员不存在'
export const ALREADY_RECORDED = '该学员本节课已记录，不能重复课消'

/**
 * Hours are held to two decimals, so float noise does not build up on a card over many lessons:
 * 20.2 + 6.1 gives 26.299999999999997, which becomes 26.3.
 */
const round = (n: number) => Math.round(n * 100) / 100

/** Now, on the stand-in's today. */
function nowStamp(ctx: HandlerContext): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // The day comes from ctx.state.today and only the time from the real clock. indexReport finds
  // today's logs by this same date prefix, so taking the day from the clock would drop new entries
  // from its figures.
  return `${dateText(ctx.state.today)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

/**
 * A card bound to a class serves that class alone, whatever its share_class says. Only a card with
 * a blank class_code is shared, either with 'all' or with the classes listed as JSON objects
 * carrying a class_code.
 */
function servesClass(card: CardRow, classCode: string): boolean {
  if (card.class_code === classCode) return true
  if (card.class_code !== '') return false
  if (card.share_class === 'all') return true
  const classes = parseJson(card.share_class)
  return Array.isArray(classes) && classes.some((item) => typeof item === 'object' && item !== null && (item as Row).class_code === classCode)
}

/** The card whose hours a lesson of the class uses: the class's own first, then a shared one, with enough hours. */
function cardFor(ctx: HandlerContext, userName: string, classCode: string, hours: number): CardRow | undefined {
  const cards = table(ctx, 'StudentLessonBuyLog').filter((card) => card.user_name === userName && servesClass(card, classCode) && cardInUse(ctx, card))
  // An unlimited card passes whatever its last_hour holds. With hours at 0, a card that has 0 left
  // also passes, so a leave can still be tied to a card.
  const enough = (card: CardRow) => num(card.is_unlimited) === 1 || num(card.last_hour) >= hours
  // One card must cover the whole lesson, as hours are not split over two. For a 2-hour lesson, a
  // class card with 1 hour left is passed over and a shared card with 5 is taken. Among equals,
  // the first in table order wins.
  return cards.filter((card) => card.class_code === classCode).find(enough) ?? cards.find(enough)
}

/** Fields of the entry that the log keeps as they were sent. */
const ENTRY_FIELDS = [
  'plan_id', 'occupy_id', 'occupy_course_id', 'course_type', 'teacher_code', 'teacher_name', 'teacher_photo',
  'first_code', 'first_name', 'first_photo', 'second_code', 'second_name', 'second_photo', 'rsc_id', 'rsc_name',
  'detail_id', 'detail_name', 'title', 'detail', 'start_date', 'end_date', 'start_time', 'end_time', 'reason', 'mark',
  'img_url', 'video_url', 'video_img_url', 'video_length',
] as const

/**
 * The common form addLot and addOne both build, so that record need not know whether a value came
 * from the student's line or from the entry.
 */
interface EntryStudent {
  user_name: string
  leave_status: number
  lesson_count: number
  comment: string
  img_url: string
}

/** A planned lesson holds at most one entry in force per student (a consumption or a leave). */
function recordedFor(ctx: HandlerContext, occupyId: unknown, userName: string): boolean {
  const lesson = text(occupyId)
  // A blank or '0' occupy_id means no planned lesson to compare with, so such entries are never
  // refused as duplicates.
  if (lesson === '' || lesson === '0') return false
  // Revoked logs (status 2) do not count, which lets a student be recorded again after a
  // revocation.
  return table(ctx, 'StudentLessonLog').some(
    (log) => text(log.occupy_id) === lesson && log.user_name === userName && num(log.type) === 1 && num(log.status) !== 2,
  )
}

/**
 * Callers tell the two cases apart by which key is present, 'id' or 'reason'. The student is
 * undefined only when the user_name matched nobody.
 */
type Outcome = { id: number } | { reason: string; student: StudentRow | undefined; user_name: string }

/**
 * Every refusal returns before the first change, so a refused student leaves the card, the id
 * counter and the logs as they were. Students of a batch run one after another, so a name listed
 * twice for a planned lesson is refused the second time.
 */
function record(ctx: HandlerContext, entry: Record<string, string>, item: EntryStudent): Outcome {
  const student = table(ctx, 'Student').find((row) => row.user_name === item.user_name)
  if (!student) return { reason: UNKNOWN_STUDENT, student, user_name: item.user_name }
  if (num(student.is_stop) === 1) return { reason: STOPPED_STUDENT, student, user_name: item.user_name }
  if (recordedFor(ctx, entry.occupy_id, student.user_name)) return { reason: ALREADY_RECORDED, student, user_name: item.user_name }
  const classCode = text(entry.class_code)
  // A negative count becomes 0, so an entry cannot add hours to a card.
  const hours = round(Math.max(0, item.lesson_count))
  const card = cardFor(ctx, item.user_name, classCode, hours)
  // A lesson of 0 hours goes through without a card; its log then has buy_id 0 and a blank
  // buy_code.
  if (!card && hours > 0) return { reason: NO_HOURS_LEFT, student, user_name: item.user_name }
  if (card) {
    card.use_hour = round(num(card.use_hour) + hours)
    // The balance is worked out again from buy_hour and use_hour, not reduced step by step: 20
    // bought and 4.5 used before a 1.5-hour lesson gives 6 used and 14 left. An unlimited card
    // counts its use but keeps its last_hour.
    if (!num(card.is_unlimited)) card.last_hour = round(Math.max(0, num(card.buy_hour) - num(card.use_hour)))
  }
  const course = findCourse(ctx, classCode)
  const author = ctx.state.accounts.find((account) => account.user_name === ctx.userName)
  const id = ctx.state.nextId++
  // The card was charged above, so last_count is the balance after this lesson. A shared card has
  // a blank class_code, and the || then falls back to the entry's class for use_class_code.
  const log: LessonLogRow = {
    id,
    type: 1,
    status: 1,
    is_hide: 0,
    user_name: student.user_name,
    real_name: student.real_name,
    remark_name: student.remark_name,
    photo: text(student.photo),
    use_user_name: student.user_name,
    use_real_name: student.real_name,
    use_remark_name: student.remark_name,
    course_code: text(entry.course_code) || classCode,
    course_name: text(entry.course_name) || text(course?.name),
    class_code: classCode,
    class_name: text(entry.class_name) || text(course?.name),
    use_group_id: 0,
    use_class_code: card?.class_code || classCode,
    use_class_name: card?.class_name || text(entry.class_name) || text(course?.name),
    lesson_count: hours,
    last_count: card ? card.last_hour : 0,
    is_unlimited: card ? card.is_unlimited : 0,
    buy_id: card ? card.id : 0,
    buy_code: card ? text(card.code) : '',
    buy_class_name: card ? text(card.class_name) : '',
    leave_status: item.leave_status === 1 ? 1 : 0,
    clear_status: 0,
    log_id: 0,
    is_audit: 0,
    unit_price: 0,
    is_amount: 0,
    amount: 0,
    is_deduct: 0,
    comment: item.comment,
    remark: '',
    course_detail: '',
    push_list: [],
    add_real: text(author?.real_name),
    add_time: nowStamp(ctx),
  }
  // Only fields the client sent are copied, so an absent one stays absent on the log. None of
  // these names is set in the literal above, so the student, hours and card link cannot be
  // overwritten here.
  for (const key of ENTRY_FIELDS) if (Object.hasOwn(entry, key)) log[key] = entry[key]
  // Runs after the loop so that a student's own pictures replace those of the entry; a blank value
  // keeps the entry's.
  if (item.img_url) log.img_url = item.img_url
  table(ctx, 'StudentLessonLog').push(log)
  return { id }
}

/**
 * Partial success is normal: three students with one refused give succt 2, errct 1 and two ids in
 * idlist. The ids follow the order of the successes, so they do not line up with the submitted
 * list.
 */
function batchReply(outcomes: Outcome[]): Row {
  const failures = outcomes.filter((outcome): outcome is Exclude<Outcome, { id: number }> => 'reason' in outcome)
  return {
    errct: failures.length,
    succt: outcomes.length - failures.length,
    errinfo: failures.map((item) => `${text(item.student?.real_name) || item.user_name}：${item.reason}`),
    errlist: failures.map((item) => ({
      reason: item.reason,
      user_name: item.user_name,
      real_name: text(item.student?.real_name),
      remark_name: text(item.student?.remark_name),
      photo: text(item.student?.photo),
    })),
    idlist: outcomes.flatMap((outcome) => ('id' in outcome ? [outcome.id] : [])),
  }
}

/** A list field sent as comma text or as a list inside `user_list`. */
function commaText(value: unknown): string {
  // Empty parts of a list are dropped, so ['a', '', 'b'] becomes 'a,b'.
  return Array.isArray(value) ? value.map(text).filter(Boolean).join(',') : text(value)
}

function checkEntry(entry: Record<string, string>): string | null {
  if (!text(entry.class_code)) return '请选择课程'
  if (!text(entry.start_date)) return '请选择课程日期'
  return null
}

/**
 * An entry sent again with the stamp of one already recorded (a resend after a lost reply) gets the first
 * reply again and records nothing.
 */
function once(ctx: HandlerContext, action: string, apply: () => Envelope): Envelope {
  const stamp = text(ctx.params.timeStemp)
  const stamps = table(ctx, 'LessonEntryStamp')
  // The stamp is matched together with the user and the action, so equal stamps from two users, or
  // from add and add_lot, do not answer for each other. A request without a stamp is not checked
  // for a resend.
  const known = stamp ? stamps.find((row) => row.stamp === stamp && row.user_name === ctx.userName && row.action === action) : undefined
  if (known) return ok(structuredClone(known.reply))
  const envelope = apply()
  // Only a successful reply is kept, so a refused entry can be corrected and sent again with the
  // same stamp. The clone keeps later changes to the returned data out of the stored reply.
  if (stamp && envelope.msg > 0) stamps.push({ stamp, user_name: text(ctx.userName), action, reply: structuredClone(envelope.data) } satisfies LessonStampRow)
  return envelope
}

/** add_lot: every student of `user_list` with the entry's lesson, hours and settings. */
export function addLot(ctx: HandlerContext): Envelope {
  return once(ctx, 'add_lot', () => {
    const entry = ctx.params
    const problem = checkEntry(entry)
    if (problem) return fail(problem)
    const listed = parseJson(entry.user_list)
    if (!Array.isArray(listed) || listed.length === 0) return fail('请选择上课学员')
    // Items that are not objects or have no user_name are left out here and appear in neither
    // succt nor errct.
    const students = listed.filter((item): item is Row => typeof item === 'object' && item !== null && text((item as Row).user_name) !== '')
    // A blank or absent lesson_count on the student takes the entry's value, but a comment sent as
    // empty text stays empty instead of taking the shared one.
    const outcomes = students.map((item) =>
      record(ctx, entry, {
        user_name: text(item.user_name),
        leave_status: num(item.leave_status),
        lesson_count: item.lesson_count !== undefined && text(item.lesson_count) !== '' ? num(item.lesson_count) : num(entry.lesson_count),
        comment: item.comment !== undefined ? text(item.comment) : text(entry.comment),
        img_url: commaText(item.img_url),
      }),
    )
    return ok(batchReply(outcomes))
  })
}

/** add: one student, named by the entry itself. */
export function addOne(ctx: HandlerContext): Envelope {
  return once(ctx, 'add', () => {
    const entry = ctx.params
    const problem = checkEntry(entry) ?? (text(entry.user_name) ? null : '请选择上课学员')
    if (problem) return fail(problem)
    // img_url is blank because record already copies the entry's own pictures through
    // ENTRY_FIELDS.
    const outcome = record(ctx, entry, {
      user_name: text(entry.user_name),
      leave_status: num(entry.leave_status),
      lesson_count: num(entry.lesson_count),
      comment: text(entry.comment),
      img_url: '',
    })
    return ok(batchReply([outcome]))
  })
}

/** The fields an edit may change; the student, the class, the kind and the hours stay as recorded. */
const EDITABLE = [
  'comment', 'img_url', 'video_url', 'video_img_url', 'video_length', 'mark', 'reason', 'start_date', 'end_date',
  'start_time', 'end_time', 'teacher_code', 'teacher_name', 'teacher_photo', 'first_code', 'first_name',
  'second_code', 'second_name', 'rsc_id', 'rsc_name',
] as const

export function updateLog(ctx: HandlerContext): Envelope {
  const log = byId(table(ctx, 'StudentLessonLog'), ctx.params.id)
  if (!log) return notFound('记录')
  // A revoked record is closed to edits; the check comes before patch so that nothing is written
  // first.
  if (num(log.status) === 2) return fail('该记录已撤销，不能修改')
  patch(log, ctx.params, EDITABLE)
  return ok()
}

/** The home figures: hours consumed and topped up on the stand-in's today, beside the seeded counters. */
export function indexReport(ctx: HandlerContext): Envelope {
  const base = table(ctx, 'IndexReport')[0] ?? { lesson_count: 0, buy_count: 0, occupy_count: 0, custom_count: 0 }
  const today = dateText(ctx.state.today)
  // Revoked entries are left out, so a consumption entered and revoked today adds nothing.
  const todays = table(ctx, 'StudentLessonLog').filter((log) => text(log.add_time).startsWith(today) && num(log.status) !== 2)
  // Type 1 sums consumption and type 2 top-ups; other types count in neither figure.
  const sum = (type: number) => round(todays.filter((log) => num(log.type) === type).reduce((total, log) => total + num(log.lesson_count), 0))
  return ok({ ...base, lesson_count: round(num(base.lesson_count) + sum(1)), buy_count: round(num(base.buy_count) + sum(2)) })
}

// Planning lessons under a course's plan, moving one, and changing its teacher. A teacher or a class
// has one lesson at a time: a lesson that would overlap another of the same teacher or class is refused.
import { dateText } from '../days.ts'
import { fail, ok, type Envelope, type HandlerContext } from '../protocol.ts'
import type { Row } from '../state.ts'
import type { OccupyRow } from '../tables.ts'
import { byId, dayNumber, idList, notFound, num, parseJson, table, text } from './records.ts'

/** A planned lesson's time of day in minutes, or null when it is not "hh:mm". */
function minutes(value: unknown): number | null {
  // "9:05" gives 545. "24:00" and "18:60" give null, so a value that passes lies between 0 and
  // 1439.
  const match = /^(\d{1,2}):(\d{2})$/.exec(text(value).trim())
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return null
  return Number(match[1]) * 60 + Number(match[2])
}

/**
 * The inverse of minutes, with padding: 545 becomes "09:05". Stored times go through here, so
 * "9:05" and "09:05" end up the same.
 */
function clock(value: number): string {
  return `${String(Math.floor(value / 60)).padStart(2, '0')}:${String(value % 60).padStart(2, '0')}`
}

/** A day as the server stores it ("2026/03/04"), from "2026/3/4" or "2026-03-04"; null otherwise. */
function storedDay(value: unknown): string | null {
  const day = dayNumber(value)
  if (day === null) return null
  // Splits the number again: 20260304 gives 2026, month 3 less 1 because Date counts months from
  // 0, and day 4.
  const date = new Date(Math.floor(day / 10000), (Math.floor(day / 100) % 100) - 1, day % 100)
  // Date rolls a day past the month's end into the next month: 30 February 2026 becomes 2 March,
  // and 2 differs from 30, so the result is null.
  return date.getDate() === day % 100 ? dateText(date) : null
}

/**
 * A checked time on one day: sdate is in stored form, from and to are minutes since midnight, and
 * readSlot ensures that to is not before from.
 */
interface Slot {
  sdate: string
  from: number
  to: number
}

/**
 * The end is exclusive: 18:00–19:00 and 19:00–20:00 do not overlap, while 18:30–19:30 overlaps
 * both. A stored lesson with an unreadable day or time blocks nothing.
 */
function overlaps(lesson: Row, slot: Slot): boolean {
  if (storedDay(lesson.sdate) !== slot.sdate) return false
  const from = minutes(lesson.stime)
  const to = minutes(lesson.etime)
  if (from === null || to === null) return false
  // a lesson of no length still holds its start
  return from === slot.from || (from < slot.to && slot.from < to)
}

function remark(lesson: Row): string {
  const teacher = text(lesson.teacher_name)
  return teacher ? `${text(lesson.class_name)}（${teacher}）` : text(lesson.class_name)
}

/** The lesson that holds the class or the teacher at that slot, other than `self`. */
function clashOf(ctx: HandlerContext, slot: Slot, planId: string, teacherCode: string, self?: unknown): { lesson: OccupyRow; busy: 'class' | 'teacher' } | null {
  // Returns the first hit in table order. For one lesson the class is tested before the teacher,
  // so a lesson that matches on both is reported as a class clash.
  for (const lesson of table(ctx, 'Occupy')) {
    // Without this a lesson moved from 18:00–19:00 to 18:30–19:30 would clash with its own old
    // time.
    if (self !== undefined && text(lesson.id) === text(self)) continue
    if (!overlaps(lesson, slot)) continue
    if (text(lesson.plan_id) === planId) return { lesson, busy: 'class' }
    // An empty code skips the teacher test; otherwise two lessons without a teacher would count as
    // taught by the same one.
    if (teacherCode && text(lesson.teacher_code) === teacherCode) return { lesson, busy: 'teacher' }
  }
  return null
}

/**
 * Returns the slot, or the message to refuse with, so callers tell the two apart by typeof. An end
 * equal to the start is accepted.
 */
function readSlot(date: unknown, start: unknown, end: unknown): Slot | string {
  const sdate = storedDay(date)
  if (!sdate) return '上课日期有误'
  const from = minutes(start)
  const to = minutes(end)
  if (from === null || to === null) return '上下课时间有误'
  if (to < from) return '下课时间不能早于上课时间'
  return { sdate, from, to }
}

/** Hours of a lesson: a non-negative number, or null. */
function hours(value: unknown): number | null {
  // Also takes "1." and ".5", but not "-1" or "1e3". Zero hours are allowed, so callers must
  // compare with null instead of testing for a falsy value.
  const raw = text(value).trim()
  if (raw === '' || !/^(\d+\.?\d*|\.\d+)$/.test(raw)) return null
  return Number(raw)
}

/**
 * Works in two passes: the first checks each date and gathers the lessons, the second stores them.
 * A refusal at any date therefore leaves the table and the id counter untouched.
 */
export function arrangeByPlan(ctx: HandlerContext): Envelope {
  const p = ctx.params
  const course = table(ctx, 'Course').find((row) => text(row.plan_id) === text(p.plan_id).trim())
  if (!course) return notFound('课程')
  const command = parseJson(p.cmd)
  const dates = command && typeof command === 'object' ? (command as Row).date_list : undefined
  if (!Array.isArray(dates)) return fail('排课参数有误')
  if (dates.length === 0) return fail('没有需要添加的课次')
  const teacherCode = text(p.teacher_code).trim()
  const teacherName = teacherCode ? text(p.teacher_name).trim() : ''
  const planId = text(course.plan_id)
  // New lessons take over the entry id of a lesson already stored for this plan, or 0 when the
  // plan has none yet.
  const courseEntry = table(ctx, 'Occupy').find((lesson) => text(lesson.plan_id) === planId)?.occupy_course_id ?? 0
  const lessons: OccupyRow[] = []
  for (const entry of dates as Row[]) {
    // The optional chaining covers a null entry: it reads as an empty date and is refused here,
    // before entry.lesson_count below could throw.
    const slot = readSlot(entry?.start_date, entry?.start_time, entry?.end_time)
    if (typeof slot === 'string') return fail(slot)
    // A date's own lesson_count wins; the request's value fills in when the date has none.
    const count = hours(entry.lesson_count ?? p.lesson_count)
    if (count === null) return fail('请输入正确的课时数')
    const clash = clashOf(ctx, slot, planId, teacherCode)
    if (clash) {
      const { lesson } = clash
      // The code -100 and the two lessons let a caller show what collides. ocpy1 describes the
      // stored lesson, ocpy2 the wanted one, naming the teacher or the course that is taken.
      return fail('排课冲突', -100, {
        ocpy1: { type: 2, rsc_name: text(lesson.rsc_name), remark: remark(lesson), sdate: storedDay(lesson.sdate), stime: text(lesson.stime), etime: text(lesson.etime) },
        ocpy2: {
          type: 2,
          rsc_name: clash.busy === 'teacher' ? `教师：${teacherName || teacherCode}` : `课程：${course.name}`,
          remark: teacherName ? `${course.name}（${teacherName}）` : course.name,
          sdate: slot.sdate,
          stime: clock(slot.from),
          etime: clock(slot.to),
        },
      })
    }
    // Class and course share the course's code and name. The id 0 is provisional and is replaced
    // in the loop that stores the lessons.
    lessons.push({
      id: 0,
      plan_id: course.plan_id,
      occupy_course_id: courseEntry,
      course_code: course.code,
      course_name: course.name,
      class_code: course.code,
      class_name: course.name,
      sdate: slot.sdate,
      edate: slot.sdate,
      stime: clock(slot.from),
      etime: clock(slot.to),
      lesson_count: count,
      teacher_code: teacherCode,
      teacher_name: teacherName,
      teacher_photo: '',
      first_code: '',
      first_name: '',
      second_code: '',
      second_name: '',
      rsc_id: 0,
      rsc_name: '',
      detail_id: 0,
      detail_name: '',
    })
  }
  const rows = table(ctx, 'Occupy')
  for (const lesson of lessons) {
    lesson.id = ctx.state.nextId++
    rows.push(lesson)
  }
  return ok({ idlist: lessons.map((lesson) => lesson.id) }, lessons.length)
}

/**
 * Changes the day and times of the stored row and leaves its teacher and hours alone.
 */
export function moveLesson(ctx: HandlerContext): Envelope {
  const p = ctx.params
  const lesson = byId(table(ctx, 'Occupy'), p.id)
  if (!lesson) return notFound('排课')
  const slot = readSlot(p.start_date, p.start_time, p.end_time)
  if (typeof slot === 'string') return fail(slot)
  // end_date may be left out. When sent it is compared in stored form, so "2026/3/5" matches
  // "2026/03/05".
  if (p.end_date !== undefined && storedDay(p.end_date) !== slot.sdate) return fail('一节课的上课日期与结束日期须为同一天')
  // The empty teacher code limits the comparison to lessons of the same plan, and lesson.id keeps
  // the lesson from blocking itself.
  const clash = clashOf(ctx, slot, text(lesson.plan_id), '', lesson.id)
  if (clash) return fail(`该时间段已有排课：${remark(clash.lesson)} ${text(clash.lesson.stime)}~${text(clash.lesson.etime)}`)
  Object.assign(lesson, { sdate: slot.sdate, edate: slot.sdate, stime: clock(slot.from), etime: clock(slot.to) })
  return ok()
}

/**
 * Handles each lesson on its own, unlike arrangeByPlan: lessons that fail are listed in errinfo,
 * the others are changed, and the reply is still ok.
 */
export function changeLessonTeacher(ctx: HandlerContext): Envelope {
  const p = ctx.params
  const teachers = parseJson(p.user_list)
  if (!Array.isArray(teachers)) return fail('教师参数有误')
  // With no entry of type 1 the empty object gives an empty code, which clears the teacher of the
  // listed lessons.
  const first = (teachers.find((item) => item && typeof item === 'object' && num((item as Row).type) === 1) ?? {}) as Row
  const teacherCode = text(first.teacher_code).trim()
  const teacherName = teacherCode ? text(first.teacher_name).trim() : ''
  // undefined means that no count was sent and the lessons keep theirs; null means that one was
  // sent but is not a number of hours.
  const count = p.lesson_count === undefined ? undefined : hours(p.lesson_count)
  if (count === null) return fail('请输入正确的课时数')
  const errinfo: string[] = []
  for (const id of idList(p.occupy_ids)) {
    const lesson = byId(table(ctx, 'Occupy'), id)
    if (!lesson) {
      errinfo.push(`排课${id}不存在`)
      continue
    }
    const slot = readSlot(lesson.sdate, lesson.stime, lesson.etime)
    // Rows change as the loop runs, so when two overlapping lessons are listed for one teacher,
    // the first gets the teacher and the second is reported as busy. A lesson whose own day or
    // times cannot be read skips the check.
    const busy = teacherCode && typeof slot !== 'string' ? table(ctx, 'Occupy').find((other) => other !== lesson && text(other.teacher_code) === teacherCode && overlaps(other, slot)) : undefined
    if (busy) {
      errinfo.push(`${teacherName || teacherCode}在${text(busy.sdate)} ${text(busy.stime)}~${text(busy.etime)}已有课程【${text(busy.class_name)}】`)
      // Skips the hours as well, so a lesson with a busy teacher stays wholly unchanged.
      continue
    }
    Object.assign(lesson, { teacher_code: teacherCode, teacher_name: teacherName })
    if (count !== undefined) lesson.lesson_count = count
  }
  return ok({ errinfo })
}

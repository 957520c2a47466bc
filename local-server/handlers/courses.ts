// Courses with their plan and class facets, planned lessons, lesson cards and class packages.
import { fail, list, ok, type Envelope, type HandlerContext, type HandlerTable } from '../protocol.ts'
import type { Row } from '../state.ts'
import { dueRows } from './students.ts'
import { arrangeByPlan, changeLessonTeacher, moveLesson } from './planning.ts'
import {
  authed,
  batchDone,
  byId,
  byNewest,
  cardInUse,
  classStudents,
  contains,
  courseListRow,
  dayNumber,
  endCard,
  findCourse,
  idList,
  inDays,
  matches,
  notFound,
  num,
  patch,
  stamp,
  table,
  text,
  today,
} from './records.ts'

/**
 * Plan and class have no tables of their own: both are read from the course row under the field
 * names their callers expect. Type 2 gives the plan, 3 the class, and any other value the course.
 * The student count is taken at each read, so enrolling or leaving needs no update here.
 */
function facet(ctx: HandlerContext, course: Row, type: string): Row {
  if (type === '2') {
    return { id: course.plan_id, plan_id: course.plan_id, code: course.code, class_code: course.code, class_name: course.name }
  }
  if (type === '3') {
    return {
      class_id: course.class_id,
      class_code: course.code,
      class_name: course.name,
      mark: course.mark,
      class_status: course.class_status,
      course_type: course.course_type,
      teacher_code: course.teacher_code,
      teacher_name: course.teacher_name,
      is_hide: course.is_hide,
      real_student_count: classStudents(ctx, course.code).length,
    }
  }
  return { id: course.id, code: course.code, name: course.name, is_hide: course.is_hide, mark: course.mark, course_type: course.course_type }
}

/**
 * Compares date and time as text, which follows time only while both are zero-padded: "2026/03/04
 * 09:00" comes before "2026/03/04 16:00", but "9:00" would come after it.
 */
function lessonOrder(a: Row, b: Row): number {
  return `${text(a.sdate)} ${text(a.stime)}`.localeCompare(`${text(b.sdate)} ${text(b.stime)}`)
}

/**
 * The shared query behind the lesson lists and the day list. Filters that are not sent let every
 * lesson through. Sorting works on the filtered copy, so the table keeps its own order and callers
 * may reverse the result.
 */
function lessonsBetween(ctx: HandlerContext): Row[] {
  const p = ctx.params
  return table(ctx, 'Occupy')
    .filter((lesson) => inDays(lesson.sdate, p.sdate, p.edate))
    .filter((lesson) => !p.plan_id || text(lesson.plan_id) === p.plan_id)
    .filter((lesson) => contains(lesson, p.kw, ['class_name', 'course_name', 'teacher_name', 'rsc_name']))
    .sort(lessonOrder)
}

/** Deletes the lessons of `ids`; a lesson with lesson records in force stays, as a failed item. */
function deleteLessons(ctx: HandlerContext): Envelope {
  const ids = new Set(idList(ctx.params.ids))
  // Built once before the table is walked, so each lesson needs just a lookup. A log of status 2
  // does not hold its lesson back.
  const recorded = new Set(
    table(ctx, 'StudentLessonLog')
      .filter((log) => text(log.status) !== '2')
      .map((log) => text(log.occupy_id)),
  )
  const errinfo: string[] = []
  let done = 0
  // The table is replaced by a new array, so code must read it from the state again after a
  // delete. An id that matches no lesson is counted neither as done nor as failed.
  ctx.state.tables.Occupy = table(ctx, 'Occupy').filter((lesson) => {
    if (!ids.has(text(lesson.id))) return true
    if (recorded.has(text(lesson.id))) {
      errinfo.push(`${text(lesson.sdate)} ${text(lesson.stime)}-${text(lesson.etime)}已有课消记录，无法删除`)
      return true
    }
    done += 1
    return false
  })
  // With one held and one coming lesson this gives errct 1 and succt 1. The plain batch answer is
  // kept for runs with no refusal.
  return errinfo.length ? ok({ errct: errinfo.length, succt: done, errinfo, errlist: [], idlist: [] }) : batchDone(done)
}

/**
 * Keyed by controller, then action, the first two arguments of a call.
 */
export const courseHandlers: HandlerTable = {
  api_rms_course: {
    get_all_course_list: authed((ctx) => {
      const p = ctx.params
      const rows = table(ctx, 'Course')
        .filter((course) => contains(course, p.kw, ['name', 'code', 'mark']))
        .filter((course) => matches(course.is_hide, p.is_hide) && matches(course.class_status, p.class_status))
        .filter((course) => !p.type || course.course_type === p.type)
        .sort(byNewest('add_time'))
        .map((course) => courseListRow(ctx, course))
      // Paging comes last, so the count covers every match and not just the page.
      return list(rows, p)
    }),
    get_course_type_list: authed((ctx) => {
      // Courses made by the add action have an empty type until they are edited, so an empty name
      // can appear among these.
      const types = [...new Set(table(ctx, 'Course').map((course) => text(course.course_type)))]
      return ok(types.map((type_name) => ({ type_name })), types.length)
    }),
    update_course: authed((ctx) => {
      const course = byId(table(ctx, 'Course'), ctx.params.id) ?? findCourse(ctx, ctx.params.code)
      if (!course) return notFound('课程')
      patch(course, ctx.params, ['name', 'mark'])
      return ok()
    }),
    arrange_course_by_plan: authed(arrangeByPlan),
    update_date: authed(moveLesson),
    update_occupy_teacher: authed(changeLessonTeacher),
  },
  class_course: {
    get: authed((ctx) => {
      const course = findCourse(ctx, ctx.params.code)
      return course ? ok(facet(ctx, course, text(ctx.params.type))) : notFound('课程')
    }),
    add: authed((ctx) => {
      // Trimmed before both checks: a name of spaces alone is refused, and outer spaces do not
      // count towards the 30.
      const name = text(ctx.params.name).trim()
      if (!name) return fail('请输入课程名称')
      if (name.length > 30) return fail('课程名称不能超过30字符')
      // One counter feeds three ids. With nextId at n, the course gets id n and code Cn, its plan
      // n + 1 and its class n + 2.
      const id = ctx.state.nextId++
      const code = `C${id}`
      table(ctx, 'Course').push({
        id, code, name, mark: text(ctx.params.mark), course_type: '', is_hide: 0, plan_id: ctx.state.nextId++, class_id: ctx.state.nextId++,
        class_status: 1, teacher_code: '', teacher_name: '', add_time: stamp(new Date()),
      })
      return ok({ code })
    }),
  },
  ManagerClass: {
    update: authed((ctx) => {
      // The id here is the class_id, not the course's id; the class code is tried when no class
      // matches.
      const course = table(ctx, 'Course').find((row) => text(row.class_id) === ctx.params.id) ?? findCourse(ctx, ctx.params.class_code)
      if (!course) return notFound('课程')
      patch(course, ctx.params, ['mark', 'class_status', 'course_type', 'teacher_code', 'teacher_name'])
      // The row keeps this value as name, so patch cannot copy it by key. An empty class_name
      // leaves the old name.
      if (ctx.params.class_name) course.name = ctx.params.class_name
      return ok()
    }),
    update_is_hide: authed((ctx) => {
      const course = findCourse(ctx, ctx.params.code)
      if (!course) return notFound('课程')
      // Any value other than 1 resumes the course, so the row holds 0 or 1.
      course.is_hide = num(ctx.params.is_hide) === 1 ? 1 : 0
      return ok()
    }),
  },
  api_rms: {
    get_occlist_by_course_code: authed((ctx) => {
      const p = ctx.params
      const now = dayNumber(today(ctx)) ?? 0
      // The split is by day, not by hour: a lesson earlier today still belongs to type 1. Without
      // a known type both sides are returned.
      const rows = lessonsBetween(ctx).filter((lesson) => {
        const day = dayNumber(lesson.sdate) ?? 0
        return p.type === '2' ? day < now : p.type === '1' ? day >= now : true
      })
      // Rows arrive earliest first. Past lessons are turned round whatever orderby says, and must
      // be turned before paging so that page 1 holds the latest.
      if (p.type === '2' || /desc/.test(p.orderby ?? '')) rows.reverse()
      return list(rows, p)
    }),
    get_my_occlist: authed((ctx) => list(lessonsBetween(ctx), ctx.params)),
    get_my_occupy_count_list: authed((ctx) => {
      // Several lessons on one day give one entry, and the days stay in ascending order because a
      // Set keeps the order of insertion.
      const days = [...new Set(lessonsBetween(ctx).map((lesson) => text(lesson.sdate)))]
      return ok(days.map((start_date) => ({ start_date })), days.length)
    }),
    get_occupy_detail: authed((ctx) => {
      const lesson = table(ctx, 'Occupy').find((row) => text(row.id) === ctx.params.id)
      // A copy, so changing the reply cannot change the stored lesson.
      return lesson ? ok({ ...lesson }) : notFound('排课')
    }),
    del_occupy: authed(deleteLessons),
  },
  StudentLessonBuyLog: {
    get_all_list: authed((ctx) => {
      const p = ctx.params
      const rows = table(ctx, 'StudentLessonBuyLog')
        .filter((card) => !p.user_name || card.user_name === p.user_name)
        .filter((card) => !p.class_code || card.class_code === p.class_code)
        .filter((card) => contains(card, p.kw, ['class_name', 'code']))
        .filter((card) => p.is_use === undefined || p.is_use === '' || cardInUse(ctx, card) === (p.is_use === '1'))
        .sort(byNewest('add_time'))
      return list(rows, p)
    }),
    get_due_list: authed((ctx) => list(dueRows(ctx), ctx.params)),
    update: authed((ctx) => {
      const card = byId(table(ctx, 'StudentLessonBuyLog'), ctx.params.id)
      if (!card) return notFound('课时卡')
      const limited = num(ctx.params.is_limit) === 1
      // Checked before anything is written, so a refused request leaves the card as it was.
      if (limited && dayNumber(ctx.params.limit_time) === null) return fail('请选择有效期')
      patch(card, ctx.params, ['is_limit', 'limit_time', 'is_share', 'share_class', 'share_user'])
      // Must follow patch, which takes is_limit as it was sent; this settles it as the number 1 or
      // 0.
      card.is_limit = limited ? 1 : 0
      return ok()
    }),
    // A voided card ends: its hours left are written off and it moves among the used cards.
    void: authed((ctx) => {
      const card = byId(table(ctx, 'StudentLessonBuyLog'), ctx.params.id)
      if (!card) return notFound('课时卡')
      if (num(card.is_void) === 1) return fail('该课卡已作废')
      endCard(card)
      return ok()
    }),
  },
  ClassPackage: {
    get_list_by_ids: authed((ctx) => {
      // Unknown ids are left out without an error, and rows come in table order, not in the order
      // asked for.
      const ids = new Set(text(ctx.params.ids).split(','))
      const rows = table(ctx, 'ClassPackage').filter((row) => ids.has(text(row.id)))
      return ok(rows, rows.length)
    }),
  },
}


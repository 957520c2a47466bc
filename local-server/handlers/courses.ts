// Courses with their plan and class facets, planned lessons, lesson cards and class packages.
import { list, ok, type HandlerContext, type HandlerTable } from '../protocol.ts'
import type { Row } from '../state.ts'
import { dueRows } from './students.ts'
import {
  authed,
  batchDone,
  byNewest,
  cardInUse,
  classStudents,
  contains,
  courseListRow,
  dayNumber,
  findCourse,
  inDays,
  matches,
  notFound,
  table,
  text,
  today,
} from './records.ts'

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

function lessonOrder(a: Row, b: Row): number {
  return `${text(a.sdate)} ${text(a.stime)}`.localeCompare(`${text(b.sdate)} ${text(b.stime)}`)
}

function lessonsBetween(ctx: HandlerContext): Row[] {
  const p = ctx.params
  return table(ctx, 'Occupy')
    .filter((lesson) => inDays(lesson.sdate, p.sdate, p.edate))
    .filter((lesson) => !p.plan_id || text(lesson.plan_id) === p.plan_id)
    .filter((lesson) => contains(lesson, p.kw, ['class_name', 'course_name', 'teacher_name', 'rsc_name']))
    .sort(lessonOrder)
}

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
      return list(rows, p)
    }),
    get_course_type_list: authed((ctx) => {
      const types = [...new Set(table(ctx, 'Course').map((course) => text(course.course_type)))]
      return ok(types.map((type_name) => ({ type_name })), types.length)
    }),
    update_course: authed(() => ok()),
    arrange_course_by_plan: authed(() => ok()),
    update_date: authed(() => ok()),
    update_occupy_teacher: authed(() => ok({ errinfo: [] })),
  },
  class_course: {
    get: authed((ctx) => {
      const course = findCourse(ctx, ctx.params.code)
      return course ? ok(facet(ctx, course, text(ctx.params.type))) : notFound('课程')
    }),
    add: authed((ctx) => ok({ code: `C${ctx.state.nextId++}` })),
  },
  ManagerClass: {
    update: authed(() => ok()),
    update_is_hide: authed(() => ok()),
  },
  api_rms: {
    get_occlist_by_course_code: authed((ctx) => {
      const p = ctx.params
      const now = dayNumber(today(ctx)) ?? 0
      const rows = lessonsBetween(ctx).filter((lesson) => {
        const day = dayNumber(lesson.sdate) ?? 0
        return p.type === '2' ? day < now : p.type === '1' ? day >= now : true
      })
      if (p.type === '2' || /desc/.test(p.orderby ?? '')) rows.reverse()
      return list(rows, p)
    }),
    get_my_occlist: authed((ctx) => list(lessonsBetween(ctx), ctx.params)),
    get_my_occupy_count_list: authed((ctx) => {
      const days = [...new Set(lessonsBetween(ctx).map((lesson) => text(lesson.sdate)))]
      return ok(days.map((start_date) => ({ start_date })), days.length)
    }),
    get_occupy_detail: authed((ctx) => {
      const lesson = table(ctx, 'Occupy').find((row) => text(row.id) === ctx.params.id)
      return lesson ? ok({ ...lesson }) : notFound('排课')
    }),
    del_occupy: authed((ctx) => batchDone(text(ctx.params.ids).split(',').filter(Boolean).length)),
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
    update: authed(() => ok()),
    void: authed(() => ok()),
  },
  ClassPackage: {
    get_list_by_ids: authed((ctx) => {
      const ids = new Set(text(ctx.params.ids).split(','))
      const rows = table(ctx, 'ClassPackage').filter((row) => ids.has(text(row.id)))
      return ok(rows, rows.length)
    }),
  },
}


// Students, staff members and roles, join-request decisions and the classes of students.
import { fail, list, ok, type Envelope, type HandlerContext, type HandlerTable } from '../protocol.ts'
import type { Row } from '../state.ts'
import type { CourseRow, StudentRow } from '../tables.ts'
import {
  authed,
  batchDone,
  byId,
  byNewest,
  cardInUse,
  contains,
  courseListRow,
  dayNumber,
  exactSum,
  findCourse,
  idList,
  inDays,
  isConsumption,
  matches,
  notFound,
  num,
  patch,
  stamp,
  studentFigures,
  table,
  text,
} from './records.ts'

/**
 * The sort fields a request may name; another one falls back to `add_time`.
 */
const sortable = new Set(['add_time', 'last_times', 'class_count', 'lesson_count', 'last_sll_time', 'real_name', 'remark_name'])

/** The letter filter matches the initial of the remark name or of the real name. */
function hasInitial(row: StudentRow, letter: string | undefined): boolean {
  if (!letter) return true
  // The stored initials are capitals, so 'l' has to become 'L' to match.
  const wanted = letter.toUpperCase()
  return row.initial === wanted || row.remark_initial === wanted
}

/**
 * The recent-consumption filter: with `cancel_type` 1 the students with a lesson consumed in the period,
 * with 0 those without; an empty period is any time.
 */
function recentConsumption(ctx: HandlerContext): (row: StudentRow) => boolean {
  const p = ctx.params
  // Only '1' turns the filter on; otherwise the lesson logs are not read at all.
  if (p.is_cancel !== '1') return () => true
  // Collected once, when the filter is made, so the logs are not scanned again for each student.
  const consumed = new Set(
    table(ctx, 'StudentLessonLog')
      .filter((log) => isConsumption(log) && inDays(log.start_date, p.cancel_start, p.cancel_end))
      .map((log) => text(log.user_name)),
  )
  // Only '0' asks for the students without consumption; a missing value counts as 1.
  const wantConsumed = p.cancel_type !== '0'
  // A student without a consumed lesson gives false here, which equals `wantConsumed` only when
  // `cancel_type` is '0'.
  return (row) => consumed.has(text(row.user_name)) === wantConsumed
}

/** In a class's student list, `lesson_count` is the hours consumed in that class. */
function classFigures(ctx: HandlerContext, row: Row, classCode: string | undefined): Row {
  // Outside a class list the row keeps the figure it came with.
  if (!classCode) return row
  const logs = table(ctx, 'StudentLessonLog').filter((log) => log.user_name === row.user_name && log.class_code === classCode && isConsumption(log))
  return { ...row, lesson_count: exactSum(logs.map((log) => log.lesson_count)) }
}

/**
 * Narrows by stored fields first, then adds the figures, then applies the bounds on those figures.
 * The bounds have to stay behind the `map`, because the seeded student rows carry no `class_count`
 * or `last_times`. The result is the whole sorted list; the caller cuts the page.
 */
function studentList(ctx: HandlerContext): Row[] {
  const p = ctx.params
  // Null means that no class was asked for. An empty set is different: a class without members
  // lets no student through.
  const inClass = p.class_code
    ? new Set(table(ctx, 'ClassStudent').filter((member) => member.class_code === p.class_code).map((member) => member.user_name))
    : null
  // `is_star` and `is_self_add` filter only on '1'; '0' and '-1' both let everyone pass. The
  // `last_times` bounds apply to the sum with `card_com_last_times`: 3 and 2 make 5, which meets a
  // lower bound of '5'. The bounds are texts, so an upper bound of '0' is in force and only an
  // empty one is skipped.
  const rows = table(ctx, 'Student')
    .filter((row) => !inClass || inClass.has(row.user_name))
    .filter((row) => contains(row, p.kw, ['real_name', 'remark_name', 'phone', 'user_name', 'sno', 'mark']))
    .filter((row) => hasInitial(row, p.character_kw))
    .filter(recentConsumption(ctx))
    .filter((row) => matches(row.is_stop, p.is_stop))
    .filter((row) => p.is_star !== '1' || num(row.is_star) === 1)
    .filter((row) => p.is_self_add !== '1' || num(row.is_self_add) === 1)
    .map((row) => classFigures(ctx, studentFigures(ctx, row), p.class_code))
    .filter((row) => !p.class_count_start || num(row.class_count) >= num(p.class_count_start))
    .filter((row) => !p.class_count_end || num(row.class_count) <= num(p.class_count_end))
    .filter((row) => !p.last_times_start || num(row.last_times) + num(row.card_com_last_times) >= num(p.last_times_start))
    .filter((row) => !p.last_times_end || num(row.last_times) + num(row.card_com_last_times) <= num(p.last_times_end))
  const key = sortable.has(p.sort) ? p.sort : 'add_time'
  // Descending unless `sort_type` is '0' or `orderby` has the separate word 'asc' in lower case.
  const ascending = p.sort_type === '0' || /\basc\b/.test(p.orderby ?? '')
  // An `orderby` that mentions `last_times` wins over the `sort` field.
  const orderKey = /last_times/.test(p.orderby ?? '') ? 'last_times' : key
  // Sorting in place is fine here, as the filters have already made a new array.
  return rows.sort((a, b) => {
    const x = a[orderKey]
    const y = b[orderKey]
    // Two numbers are compared by value, so 9 comes before 10; anything else, including a missing
    // value, is compared as text.
    const order = typeof x === 'number' && typeof y === 'number' ? x - y : text(x).localeCompare(text(y))
    return ascending ? order : -order
  })
}

/**
 * Staff come first, so an id present in both tables would mean the staff member.
 */
function memberById(ctx: HandlerContext, id: unknown): Row | undefined {
  return byId(table(ctx, 'Staff'), id) ?? byId(table(ctx, 'Student'), id)
}

/** Puts students into a class; one already in it, or unknown, is a failed item. */
function joinClass(ctx: HandlerContext, userNames: string[], classCode: unknown): Envelope {
  // An unknown class refuses the whole request, whereas a problem with one student only adds to
  // the error list.
  const course = findCourse(ctx, classCode)
  if (!course) return notFound('课程')
  // This is the stored table, so a push takes effect at once. A name given twice in `userNames` is
  // therefore added once and reported once as already in the class.
  const members = table(ctx, 'ClassStudent')
  const errinfo: string[] = []
  let done = 0
  for (const userName of userNames) {
    const student = table(ctx, 'Student').find((row) => row.user_name === userName)
    if (!student) errinfo.push(`${userName}：学员不存在`)
    else if (num(student.is_stop) === 1) errinfo.push(`${student.real_name}：学员已停用`)
    else if (members.some((row) => row.class_code === course.code && row.user_name === userName)) errinfo.push(`${student.real_name}：已在该课程中`)
    else {
      members.push({ class_code: course.code, user_name: userName, add_time: stamp(new Date()) })
      done += 1
    }
  }
  // The reply is a success even when each student failed; the caller has to read `errct`.
  return ok({ errct: errinfo.length, succt: done, errinfo, errlist: [], idlist: [] })
}

/**
 * Finds a member by user name, staff before students. The row is the stored one, so
 * `update_remark` can change it in place.
 */
function member(ctx: HandlerContext, userName: unknown): Row | undefined {
  const name = text(userName)
  return table(ctx, 'Staff').find((row) => row.user_name === name) ?? table(ctx, 'Student').find((row) => row.user_name === name)
}

/** Any account of the platform: a member of the school or one outside it. */
function account(ctx: HandlerContext, userName: unknown): Row | undefined {
  return member(ctx, userName) ?? table(ctx, 'Outsider').find((row) => row.user_name === text(userName))
}

/** Brings an account outside the school in as a student; false when it is a member already. */
function admitStudent(ctx: HandlerContext, userName: unknown, fallback: Row = {}): boolean {
  const name = text(userName)
  // The empty name is turned away too, so a request without a user name cannot create a student.
  if (name === '' || member(ctx, name)) return false
  const outsider = table(ctx, 'Outsider').find((row) => row.user_name === name)
  const students = table(ctx, 'Student')
  // New ids start at 300: with students 200 to 207 the first admitted gets 300 and the next 301.
  // The floor of 299 also covers an empty student table.
  const id = Math.max(299, ...students.map((row) => num(row.id))) + 1
  // An existing student lends the columns that neither the outside account nor the application
  // has.
  const base = students[0] ?? {}
  // Later entries win. The outside account's own details are preferred, and the application's are
  // used only when there is no such account. The fixed fields come last, so neither the id, the
  // mark nor the flags of the borrowed row survive. For stu_apply_1 the real name comes from the
  // account and the remark name from the application.
  students.push({
    ...base,
    ...(outsider ?? { real_name: text(fallback.real_name), sex: num(fallback.sex), phone: text(fallback.phone), photo: text(fallback.photo) }),
    id,
    user_name: name,
    remark_name: text(fallback.remark_name),
    property: '2',
    mark: '',
    is_stop: 0,
    is_star: 0,
    is_audit: 1,
    is_self_add: 1,
    add_user: text(ctx.userName),
    add_time: stamp(ctx.state.today),
  } as StudentRow)
  // The account must leave the outsiders once it is a student, so that it is listed in one table
  // only.
  ctx.state.tables.Outsider = table(ctx, 'Outsider').filter((row) => row.user_name !== name)
  return true
}

/** Cards that run out soon: a last valid day within `card_renew_day` days, or few hours left. */
function dueCards(ctx: HandlerContext): Row[] {
  const p = ctx.params
  const now = ctx.state.today
  // The constructor carries surplus days into the next month: 20 March plus 30 days is day 50,
  // which becomes 19 April. A value of zero counts as 30 days.
  const horizon = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (num(p.card_renew_day) || 30))
  // Both sides are turned into day numbers, so the time of day plays no part. `getMonth` counts
  // from 0, hence the 1.
  const limit = dayNumber(`${horizon.getFullYear()}/${horizon.getMonth() + 1}/${horizon.getDate()}`) ?? 0
  const renewHour = num(p.renew_hour)
  return table(ctx, 'StudentLessonBuyLog').filter((card) => {
    if (!cardInUse(ctx, card)) return false
    // Applies only to cards with `is_limit` 1; a last day equal to the horizon still counts.
    const soon = num(card.is_limit) === 1 && (dayNumber(card.limit_time) ?? 0) <= limit
    // Without a positive `renew_hour` this test is off. With 5, a card with exactly 5 hours left
    // is due, and an unlimited card is not.
    const few = renewHour > 0 && num(card.is_unlimited) !== 1 && num(card.last_hour) <= renewHour
    return soon || few
  })
}

/**
 * Gives one row per card, not per student: a student with two due cards appears twice.
 * `get_bubble_count` takes its number from the length, so a change of the filter here changes that
 * figure too.
 */
export function dueRows(ctx: HandlerContext): Row[] {
  return dueCards(ctx)
    .map((card) => {
      // A card whose student is gone or does not match the keyword becomes null and is removed by
      // the last filter.
      const student = table(ctx, 'Student').find((row) => row.user_name === card.user_name)
      if (!student || !contains(student, ctx.params.kw, ['real_name', 'remark_name', 'phone'])) return null
      const figures = studentFigures(ctx, student)
      // `last_hour` is what is left on this card, while `last_times` and `card_com_last_times`
      // come from the student's figures.
      return {
        id: card.id,
        user_name: student.user_name,
        real_name: student.real_name,
        remark_name: student.remark_name,
        photo: student.photo,
        sex: student.sex,
        class_code: card.class_code,
        class_name: card.class_name,
        last_hour: card.last_hour,
        last_times: figures.last_times,
        card_com_last_times: figures.card_com_last_times,
        is_unlimited: card.is_unlimited,
        is_limit: card.is_limit,
        limit_time: card.limit_time,
      }
    })
    .filter((row): row is NonNullable<typeof row> => row !== null)
}

export const studentHandlers: HandlerTable = {
  ManagerStudent: {
    get_list_with_last_one: authed((ctx) => list(studentList(ctx), ctx.params)),
    get_student_by_un: authed((ctx) => {
      const student = table(ctx, 'Student').find((row) => row.user_name === ctx.params.user_name)
      return student ? ok(studentFigures(ctx, student)) : notFound('学员')
    }),
    get_bind_list: authed((ctx) => {
      // Empty parts are dropped, so an empty `users` gives an empty list and stray commas do no
      // harm.
      const users = new Set(text(ctx.params.users).split(',').filter(Boolean))
      const rows = table(ctx, 'Student')
        .filter((row) => users.has(text(row.user_name)))
        .map((row) => ({ user_name: row.user_name, is_bind_app: row.is_bind_app, is_bind_mini: row.is_bind_mini }))
      return ok(rows, rows.length)
    }),
    update_stop: authed((ctx) => {
      const student = table(ctx, 'Student').find((row) => row.user_name === ctx.params.user_name)
      if (!student) return notFound('学员')
      // Stores 1 or 0 and nothing else: a missing or odd value lets the student attend again.
      student.is_stop = num(ctx.params.is_stop) === 1 ? 1 : 0
      return ok()
    }),
  },
  ManagerStudentApply: {
    update: authed((ctx) => {
      const apply = byId(table(ctx, 'ManagerStudentApply'), ctx.params.id)
      if (!apply) return notFound('申请')
      // The checks run before the first change, so a refused request leaves the application as it
      // was.
      const status = num(ctx.params.status)
      if (status !== 1 && status !== 2) return fail('请选择通过或驳回')
      // A decision is final. This also keeps a second approval from admitting the same applicant
      // again.
      if (num(apply.status) !== 0) return fail('该申请已审核')
      apply.status = status
      apply.remark = text(ctx.params.remark)
      // An applicant who is already a member is left unchanged, and the application still counts
      // as approved.
      if (status === 1) admitStudent(ctx, apply.user_name, apply)
      return ok()
    }),
  },
  ManagerStudentClass: {
    get_list_olm: authed((ctx) => {
      const p = ctx.params
      // With a user name, the classes of that student; without one, all courses.
      const codes = p.user_name
        ? table(ctx, 'ClassStudent').filter((row) => row.user_name === p.user_name).map((row) => row.class_code)
        : table(ctx, 'Course').map((course) => course.code)
      // A membership whose course cannot be found is dropped rather than listed with blanks.
      const rows = codes
        .map((code) => findCourse(ctx, code))
        .filter((course): course is CourseRow => course !== undefined)
        .filter((course) => contains(course, p.kw, ['name', 'code']) && matches(course.class_status, p.class_status))
        .map((course) => {
          const row = courseListRow(ctx, course)
          if (!p.user_name) return row
          // Sums the lessons this student consumed in this course; it replaces the course row's
          // own `lesson_count` below.
          const own = table(ctx, 'StudentLessonLog')
            .filter((log) => log.user_name === p.user_name && log.class_code === course.code && isConsumption(log))
            .reduce((sum, log) => sum + num(log.lesson_count), 0)
          // Rounding to two decimals removes binary remainders: 0.1 and 0.2 add up to
          // 0.30000000000000004 and are shown as 0.3.
          return { ...row, user_name: p.user_name, lesson_count: Math.round(own * 100) / 100 }
        })
      return list(rows, p)
    }),
    get_bubble_count: authed((ctx) => ok({ card_count: dueRows(ctx).length })),
    add_lot: authed((ctx) => joinClass(ctx, idList(ctx.params.user_name), ctx.params.class_code)),
    add: authed((ctx) => {
      const result = joinClass(ctx, idList(ctx.params.user_name), ctx.params.class_code)
      const data = result.data as { errct: number; errinfo: string[] }
      return data.errct ? fail(data.errinfo[0]) : ok()
    }),
  },
  api_mms: {
    get_manager_by_un: (ctx) => {
      // The student's join QR page asks without a session, naming the school.
      if (!ctx.userName && !ctx.params.group_id) return fail('登录已失效，请重新登录', -508)
      const row = account(ctx, ctx.params.user_name)
      if (!row) return notFound('用户')
      // Without a session only what the join card shows.
      return ok(ctx.userName ? { ...row } : { user_name: row.user_name, real_name: row.real_name, photo: row.photo })
    },
    get_user_info: authed((ctx) => {
      const row = account(ctx, ctx.params.user_name)
      return row ? ok({ ...row }) : notFound('用户')
    }),
    get_list: authed((ctx) => {
      const p = ctx.params
      // One shared kind is enough: '1' finds a teacher with '1,3' but not the demo account with
      // '3'. Splitting both sides keeps '1' from matching inside a longer number. The role is
      // compared as text, since parameters are texts.
      const rows = table(ctx, 'Staff')
        .filter((row) => !p.property || text(p.property).split(',').some((kind) => text(row.property).split(',').includes(kind)))
        .filter((row) => contains(row, p.kw, ['real_name', 'phone', 'user_name']))
        .filter((row) => !p.role_id || text(row.role_id) === p.role_id)
        .sort(byNewest('add_time'))
      return list(rows, p)
    }),
    get_role_list: authed((ctx) => ok(table(ctx, 'Role'), table(ctx, 'Role').length)),
    delete_manager: authed((ctx) => {
      // The ids are matched against staff and students alike, which relies on the two tables not
      // sharing ids.
      const ids = new Set(idList(ctx.params.ids))
      // The signed-in account cannot remove itself.
      const self = table(ctx, 'Staff').find((row) => row.user_name === ctx.userName && ids.has(text(row.id)))
      // Has to happen before `gone` is first used, because `gone` reads this set each time it
      // runs.
      if (self) ids.delete(text(self.id))
      const gone = (row: Row) => ids.has(text(row.id))
      // The names are taken while the rows still exist; the class memberships are cleared by name
      // afterwards. Ids that match nobody are not counted.
      const removed = [...table(ctx, 'Staff'), ...table(ctx, 'Student')].filter(gone).map((row) => text(row.user_name))
      ctx.state.tables.Staff = table(ctx, 'Staff').filter((row) => !gone(row))
      ctx.state.tables.Student = table(ctx, 'Student').filter((row) => !gone(row))
      // Without this, classes would keep members that no longer exist.
      ctx.state.tables.ClassStudent = table(ctx, 'ClassStudent').filter((row) => !removed.includes(row.user_name))
      // The other ids are still removed: '100,102' sent by the demo account gives one error and
      // one success.
      if (self) return ok({ errct: 1, succt: removed.length, errinfo: [`${text(self.real_name)}：不能删除自己的账号`], errlist: [], idlist: [] })
      return batchDone(removed.length)
    }),
    update_other_info: authed((ctx) => {
      const row = memberById(ctx, ctx.params.id)
      if (!row) return notFound('用户')
      // Just these fields are handed over for change, so a request cannot alter the id, the user
      // name or the role through this action.
      patch(row, ctx.params, ['real_name', 'sex', 'email', 'mark', 'phone', 'photo', 'property'])
      return ok()
    }),
    update_other_head_img_url: authed((ctx) => {
      const row = memberById(ctx, ctx.params.id)
      if (!row) return notFound('用户')
      row.photo = text(ctx.params.head_img_url)
      return ok()
    }),
    update_remark: authed((ctx) => {
      // The id is tried first, and the user name serves when the id finds nobody.
      const row = memberById(ctx, ctx.params.id) ?? member(ctx, ctx.params.user_name)
      if (!row) return notFound('用户')
      patch(row, ctx.params, ['real_name', 'remark_name', 'sno', 'identifier', 'remark_phone', 'remark', 'mark'])
      return ok()
    }),
    add_manager_olm: authed((ctx) => {
      const name = text(ctx.params.user_name)
      // Asked before the outsider lookup, because a member is no longer among the outsiders and
      // would be reported as unknown.
      if (member(ctx, name)) return fail('该用户已是本校成员')
      if (!table(ctx, 'Outsider').some((row) => row.user_name === name)) return notFound('用户')
      admitStudent(ctx, name)
      return ok()
    }),
  },
}

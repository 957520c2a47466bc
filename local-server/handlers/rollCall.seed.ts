// A class too big for one page of the roll-call: 120 attending students in 少儿编程入门 (C1005), each with a
// card for it, and a lesson of the class today.
import { dateText, dayOffset, seedStamp as stamp } from '../days.ts'
import type { DemoState } from '../state.ts'
import { lessonRow } from './courses.seed.ts'
import type { CardRow, StudentRow } from '../tables.ts'

/**
 * Changing size changes the students, memberships and cards together, as they are all derived from
 * it.
 */
export const BIG_CLASS = { code: 'C1005', name: '少儿编程入门', size: 120, stime: '18:00', etime: '19:00' } as const

const FAMILY = ['赵', '钱', '孙', '李', '周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋']
const GIVEN = ['思远', '梓萱', '宇航', '若溪', '一鸣', '可欣', '浩然', '语桐', '子谦', '安琪']
/**
 * Runs parallel to FAMILY: the entry at an index is the initial of the family name there, so
 * extend or reorder both together.
 */
const INITIALS = ['Z', 'Q', 'S', 'L', 'Z', 'W', 'Z', 'F', 'C', 'C', 'W', 'J']

/** The user name of the class's n-th student (from 1): "bc001" to "bc120". */
export function bigClassStudent(n: number): string {
  // The padding keeps text order equal to number order: bc009 sorts before bc010.
  return `bc${String(n).padStart(3, '0')}`
}

/**
 * The course must already be seeded, since its code, plan and teacher are copied into the new
 * rows. Run it once per state, as a second run would add the same user names again.
 */
export function seedBigClass(state: DemoState): void {
  const { tables, today } = state
  const course = tables.Course.find((row) => row.code === BIG_CLASS.code)!
  const joined = stamp(dayOffset(today, -30), '10:00')
  const students: StudentRow[] = Array.from({ length: BIG_CLASS.size }, (_, index) => {
    const n = index + 1
    // The family name changes with each student and the given name after every 12, so 12 by 10
    // names give 120 distinct ones. Index 13 takes family 1 and given name 1, 钱梓萱. A larger class
    // would repeat names.
    const family = index % FAMILY.length
    return {
      id: 2000 + n,
      user_name: bigClassStudent(n),
      real_name: `${FAMILY[family]}${GIVEN[Math.floor(index / FAMILY.length) % GIVEN.length]}`,
      remark_name: n % 9 === 0 ? `${GIVEN[n % GIVEN.length]}宝` : '',
      initial: INITIALS[family],
      remark_initial: '',
      photo: '',
      sex: n % 2 === 0 ? 2 : 1,
      phone: `1370000${String(n).padStart(4, '0')}`,
      email: '',
      property: '2',
      mark: '',
      sno: `B${2025000 + n}`,
      identifier: '',
      remark_phone: '',
      remark: '',
      is_stop: 0,
      is_star: 0,
      is_audit: 1,
      is_self_add: 0,
      is_bind_app: 0,
      is_bind_mini: 0,
      add_user: 'demo',
      add_time: joined,
      last_login_time: '',
    }
  })
  tables.Student.push(...students)
  tables.ClassStudent.push(...students.map((student) => ({ class_code: course.code, user_name: student.user_name, add_time: joined })))
  // Continues after the highest card id, or from 1 when there are no cards. It is read before the
  // push, so the new ids run on without gaps.
  const firstCard = Math.max(0, ...tables.StudentLessonBuyLog.map((card) => card.id)) + 1
  // Each card is unused: 20 hours bought, 20 left, and shared with no course but this one.
  tables.StudentLessonBuyLog.push(
    ...students.map(
      (student, index): CardRow => ({
        id: firstCard + index,
        code: `B${8000 + index}`,
        user_name: student.user_name,
        real_name: student.real_name,
        class_code: course.code,
        class_name: course.name,
        course_type: course.course_type,
        buy_hour: 20,
        use_hour: 0,
        last_hour: 20,
        is_unlimited: 0,
        is_limit: 0,
        limit_time: '',
        is_share: 0,
        share_class: JSON.stringify([{ class_code: course.code, class_name: course.name }]),
        share_user: '',
        add_time: joined,
      }),
    ),
  )
  // No lesson logs are added for it, so the whole class starts out unrecorded.
  const lesson = lessonRow({
    id: Math.max(0, ...tables.Occupy.map((row) => row.id)) + 1,
    plan_id: course.plan_id,
    occupy_course_id: 600 + tables.Course.indexOf(course),
    course_code: course.code,
    course_name: course.name,
    sdate: dateText(today),
    stime: BIG_CLASS.stime,
    etime: BIG_CLASS.etime,
    lesson_count: 1,
    teacher_code: course.teacher_code,
    teacher_name: course.teacher_name,
  })
  tables.Occupy.push(lesson)
}

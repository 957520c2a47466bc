// The demo school's roles, staff and students.
import { dayOffset, seedStamp as stamp } from '../days.ts'
import type { RoleRow, StaffRow, StudentRow, Tables } from '../tables.ts'

/**
 * `property` is a comma-separated list of kinds, so '1,3' is two of them; `role_id` refers to a
 * row of `ROLES`.
 */
export interface StaffSeed {
  user_name: string
  real_name: string
  sex: number
  phone: string
  property: string
  role_id: number
}

const ROLES: RoleRow[] = [
  { id: 1, name: '管理组' },
  { id: 2, name: '教师' },
  { id: 3, name: '普通用户' },
]

/**
 * The order matters: `seedMembers` derives each id and joining date from the place in this list.
 * Insert a member in the middle and the ids after it shift; append instead.
 */
export const STAFF: StaffSeed[] = [
  { user_name: 'demo', real_name: '林老师', sex: 2, phone: '13800000000', property: '3', role_id: 1 },
  { user_name: 'teacher_chen', real_name: '陈静', sex: 2, phone: '13811110001', property: '1,3', role_id: 2 },
  { user_name: 'teacher_wang', real_name: '王芳', sex: 2, phone: '13811110002', property: '1,3', role_id: 2 },
  { user_name: 'teacher_zhao', real_name: '赵磊', sex: 1, phone: '13811110003', property: '1,3', role_id: 2 },
]

/**
 * What differs between the demo students; `seedMembers` fills in the other columns. The `is_`
 * fields are flags of 0 or 1.
 */
export interface StudentSeed {
  user_name: string
  real_name: string
  remark_name: string
  /** Initial letter of the name, for the letter filter. */
  initial: string
  /** Initial letter of the remark name, when there is one. */
  remark_initial?: string
  sex: number
  phone: string
  mark: string
  is_stop: number
  is_star: number
  is_self_add: number
  /**
   * Days before the seeding date on which the student was added.
   */
  age_days: number
  /** The remark's number; by default the student's own. */
  remark_phone?: string
  /** Who added the student; by default the demo account. */
  add_user?: string
}

// stu02 has two numbers, stu03 only a remark number, stu05 none; stu07 has bound the app and was
// added by another user.
export const STUDENTS: StudentSeed[] = [
  { user_name: 'stu01', real_name: '张小明', remark_name: '明明', initial: 'Z', remark_initial: 'M', sex: 1, phone: '13900001001', mark: '重点关注', is_stop: 0, is_star: 1, is_self_add: 0, age_days: 120 },
  { user_name: 'stu02', real_name: '李思思', remark_name: '', initial: 'L', sex: 2, phone: '13900001002', mark: '', is_stop: 0, is_star: 0, is_self_add: 0, age_days: 110, remark_phone: '13700002002' },
  { user_name: 'stu03', real_name: '王子涵', remark_name: '', initial: 'W', sex: 1, phone: '', mark: '新生', is_stop: 0, is_star: 0, is_self_add: 1, age_days: 40, remark_phone: '13900001003' },
  { user_name: 'stu04', real_name: '刘欣怡', remark_name: '欣欣', initial: 'L', remark_initial: 'X', sex: 2, phone: '13900001004', mark: '', is_stop: 0, is_star: 1, is_self_add: 0, age_days: 95 },
  { user_name: 'stu05', real_name: '陈浩然', remark_name: '', initial: 'C', sex: 1, phone: '', mark: '', is_stop: 0, is_star: 0, is_self_add: 0, age_days: 80, remark_phone: '' },
  { user_name: 'stu06', real_name: '周可', remark_name: '', initial: 'Z', sex: 2, phone: '13900001006', mark: '新生', is_stop: 0, is_star: 0, is_self_add: 1, age_days: 30 },
  { user_name: 'stu07', real_name: '杨梓萱', remark_name: '', initial: 'Y', sex: 2, phone: '13900001007', mark: '', is_stop: 0, is_star: 0, is_self_add: 0, age_days: 70, add_user: 'teacher_chen' },
  { user_name: 'stu08', real_name: '黄俊杰', remark_name: '', initial: 'H', sex: 1, phone: '13900001008', mark: '', is_stop: 1, is_star: 0, is_self_add: 0, age_days: 200 },
]

/**
 * The name must be in `STAFF`. The `!` only satisfies the type checker: an unknown name would give
 * undefined at run time.
 */
export function staffSeed(userName: string): StaffSeed {
  return STAFF.find((item) => item.user_name === userName)!
}

/** Accounts outside the school: the applicants of the join requests and one for a join link. */
export const OUTSIDERS: { user_name: string; real_name: string; sex: number; phone: string }[] = [
  { user_name: 'stu_apply_1', real_name: '王小明', sex: 1, phone: '13900000001' },
  { user_name: 'stu_apply_2', real_name: '赵小雨', sex: 2, phone: '13900000002' },
  { user_name: 'stu_join', real_name: '孙悦', sex: 2, phone: '13900000009' },
]

/**
 * Builds new rows on each call, dated relative to `today`, so the demo data does not age. The ids
 * start at 100 for staff, 200 for students and 300 for outsiders. Staff and student ids must not
 * overlap, because some handlers look one id up in both tables.
 */
export function seedMembers(today: Date): Pick<Tables, 'Role' | 'Staff' | 'Student' | 'Outsider'> {
  // The joining dates step by 20 days: the first member joined 300 days ago, the second 280, the
  // fourth 240.
  const Staff: StaffRow[] = STAFF.map((item, index) => ({
    id: 100 + index,
    ...item,
    remark_name: '',
    photo: '',
    email: '',
    mark: '',
    add_time: stamp(dayOffset(today, -300 + index * 20), '09:00'),
  }))

  // `remark_phone` uses `??`, so the empty text of stu05 stays empty, while stu01, which has none
  // given, gets its own number. The app flag falls on each third student: stu01, stu04 and stu07.
  // The last login runs from today back to three days ago and then starts over, so stu04 has three
  // days and stu05 today.
  const Student: StudentRow[] = STUDENTS.map((item, index) => ({
    id: 200 + index,
    user_name: item.user_name,
    real_name: item.real_name,
    remark_name: item.remark_name,
    initial: item.initial,
    remark_initial: item.remark_initial ?? '',
    photo: '',
    sex: item.sex,
    phone: item.phone,
    email: '',
    property: '2',
    mark: item.mark,
    sno: `S${2024001 + index}`,
    identifier: '',
    remark_phone: item.remark_phone ?? item.phone,
    remark: '',
    is_stop: item.is_stop,
    is_star: item.is_star,
    is_audit: 1,
    is_self_add: item.is_self_add,
    is_bind_app: index % 3 === 0 ? 1 : 0,
    is_bind_mini: index % 2 === 0 ? 1 : 0,
    add_user: item.add_user ?? 'demo',
    add_time: stamp(dayOffset(today, -item.age_days), '10:00'),
    last_login_time: stamp(dayOffset(today, -(index % 4)), '20:30'),
  }))

  // The first student supplies the columns that an outsider does not set, such as `property` and
  // the bind flags. The spread of `item` and the fields after it must follow, or the outsider
  // would keep that student's name and remarks.
  const Outsider: StudentRow[] = OUTSIDERS.map((item, index) => ({
    ...Student[0],
    id: 300 + index,
    ...item,
    remark_name: '',
    initial: '',
    remark_initial: '',
    mark: '',
    sno: '',
    remark_phone: item.phone,
    is_stop: 0,
    is_star: 0,
    is_self_add: 1,
    add_user: '',
    add_time: stamp(dayOffset(today, -5), '10:00'),
  }))

  // The roles are copied because `ROLES` is a shared constant; a change to a role in one state
  // would otherwise show in the next.
  return { Role: ROLES.map((role) => ({ ...role })), Staff, Student, Outsider }
}

// Names of the larger school: a family name with its letter, and a given name.
const FAMILY: [string, string][] = [
  ['刘', 'L'], ['孙', 'S'], ['吴', 'W'], ['郑', 'Z'], ['冯', 'F'], ['林', 'L'], ['何', 'H'], ['高', 'G'], ['罗', 'L'], ['马', 'M'],
]
/**
 * As long as `FAMILY`, and both are cycled by the same index, so full names repeat after ten:
 * stu09 and stu19 share one. User names and ids keep them apart.
 */
const GIVEN = ['一诺', '子墨', '梓涵', '雨桐', '浩宇', '欣然', '宇轩', '诗涵', '嘉怡', '俊熙']

/**
 * Students beyond the demo school's eight, so that the attending students number `attending`
 * (25 makes pages of 10, 10 and 5), and two more whose lessons are stopped.
 */
export function moreStudents(today: Date, attending = 25): StudentRow[] {
  // Counted from the seed instead of fixed at 7, so the total stays right when the demo list
  // changes.
  const demoAttending = STUDENTS.filter((item) => item.is_stop === 0).length
  // With 25 wanted and 7 attending, 18 are added plus the 2 stopped, 20 rows in all. If the demo
  // school already has enough, only the 2 stopped ones are made.
  const count = Math.max(0, attending - demoAttending) + 2
  return Array.from({ length: count }, (_, index) => {
    const [family, initial] = FAMILY[index % FAMILY.length]
    // Numbering goes on after stu08: index 0 is '09' and index 19 is '28'. Two digits also
    // complete the phone to 11.
    const no = String(index + 9).padStart(2, '0')
    // The ids start at 260, clear of the demo students' 200 to 207. Index 1 is the first with a
    // remark name, made of the first character of the given name at place 4. The last two indexes,
    // 18 and 19 of 20, are the stopped students. Index 0 was added yesterday at 09:00 and index 19
    // twenty days ago at 09:19, so no two have the same time.
    return {
      id: 260 + index,
      user_name: `stu${no}`,
      real_name: `${family}${GIVEN[index % GIVEN.length]}`,
      remark_name: index % 4 === 1 ? `${GIVEN[(index + 3) % GIVEN.length].slice(0, 1)}宝` : '',
      initial,
      remark_initial: '',
      photo: '',
      sex: index % 2 === 0 ? 1 : 2,
      phone: `139000020${no}`,
      email: '',
      property: '2',
      mark: index % 3 === 0 ? '新生' : '',
      sno: `S${2024100 + index}`,
      identifier: '',
      remark_phone: '',
      remark: '',
      is_stop: index >= count - 2 ? 1 : 0,
      is_star: 0,
      is_audit: 1,
      is_self_add: index % 5 === 0 ? 1 : 0,
      is_bind_app: 0,
      is_bind_mini: index % 2,
      add_user: 'demo',
      add_time: stamp(dayOffset(today, -(index + 1)), `09:${String(index).padStart(2, '0')}`),
      last_login_time: '',
    }
  })
}

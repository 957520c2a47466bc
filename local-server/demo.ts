// The demo school's records beyond its accounts: students, teachers, courses, lessons, orders, tags.
// Dates are counted from the day of seeding, so there are always lessons this week and today.
import { emptyTables, type CardRow, type ClassPackageRow, type ClassStudentRow, type CourseRow, type LessonLogRow, type NewsRow, type OccupyRow, type OrderRow, type RoleRow, type StaffRow, type StudentRow, type Tables } from './tables.ts'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A date as year/month/day with slashes, zero-padded. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
}

function dayOffset(base: Date, days: number): Date {
  const date = new Date(base.getFullYear(), base.getMonth(), base.getDate())
  date.setDate(date.getDate() + days)
  return date
}

/** Weekday 1 (Monday) to 7 (Sunday). */
function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay()
}

interface StaffSeed {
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

const STAFF: StaffSeed[] = [
  { user_name: 'demo', real_name: '林老师', sex: 2, phone: '13800000000', property: '3', role_id: 1 },
  { user_name: 'teacher_chen', real_name: '陈静', sex: 2, phone: '13811110001', property: '1,3', role_id: 2 },
  { user_name: 'teacher_wang', real_name: '王芳', sex: 2, phone: '13811110002', property: '1,3', role_id: 2 },
  { user_name: 'teacher_zhao', real_name: '赵磊', sex: 1, phone: '13811110003', property: '1,3', role_id: 2 },
]

interface StudentSeed {
  user_name: string
  real_name: string
  remark_name: string
  /** Initial letter of the name, for the letter filter. */
  initial: string
  sex: number
  phone: string
  mark: string
  is_stop: number
  is_star: number
  is_self_add: number
  age_days: number
}

const STUDENTS: StudentSeed[] = [
  { user_name: 'stu01', real_name: '张小明', remark_name: '明明', initial: 'Z', sex: 1, phone: '13900001001', mark: '重点关注', is_stop: 0, is_star: 1, is_self_add: 0, age_days: 120 },
  { user_name: 'stu02', real_name: '李思思', remark_name: '', initial: 'L', sex: 2, phone: '13900001002', mark: '', is_stop: 0, is_star: 0, is_self_add: 0, age_days: 110 },
  { user_name: 'stu03', real_name: '王子涵', remark_name: '', initial: 'W', sex: 1, phone: '13900001003', mark: '新生', is_stop: 0, is_star: 0, is_self_add: 1, age_days: 40 },
  { user_name: 'stu04', real_name: '刘欣怡', remark_name: '欣欣', initial: 'L', sex: 2, phone: '13900001004', mark: '', is_stop: 0, is_star: 1, is_self_add: 0, age_days: 95 },
  { user_name: 'stu05', real_name: '陈浩然', remark_name: '', initial: 'C', sex: 1, phone: '13900001005', mark: '', is_stop: 0, is_star: 0, is_self_add: 0, age_days: 80 },
  { user_name: 'stu06', real_name: '周可', remark_name: '', initial: 'Z', sex: 2, phone: '13900001006', mark: '新生', is_stop: 0, is_star: 0, is_self_add: 1, age_days: 30 },
  { user_name: 'stu07', real_name: '杨梓萱', remark_name: '', initial: 'Y', sex: 2, phone: '13900001007', mark: '', is_stop: 0, is_star: 0, is_self_add: 0, age_days: 70 },
  { user_name: 'stu08', real_name: '黄俊杰', remark_name: '', initial: 'H', sex: 1, phone: '13900001008', mark: '', is_stop: 1, is_star: 0, is_self_add: 0, age_days: 200 },
]

interface CourseSeed {
  code: string
  name: string
  mark: string
  course_type: string
  is_hide: number
  class_status: number
  teacher: string
  room: [number, string]
  /** Weekdays of its lessons (1 Monday to 7 Sunday) and their times. */
  days: number[]
  stime: string
  etime: string
  lesson_count: number
  students: string[]
  card_hours: number
}

const COURSES: CourseSeed[] = [
  {
    code: 'C1001', name: '少儿美术启蒙', mark: '美术', course_type: '美术', is_hide: 0, class_status: 1, teacher: 'teacher_chen',
    room: [1, '画室'], days: [2, 4, 6], stime: '09:00', etime: '10:30', lesson_count: 1.5,
    students: ['stu01', 'stu02', 'stu03', 'stu04', 'stu05'], card_hours: 24,
  },
  {
    code: 'C1002', name: '中国舞基础', mark: '舞蹈', course_type: '舞蹈', is_hide: 0, class_status: 1, teacher: 'teacher_wang',
    room: [2, '舞蹈室'], days: [1, 3, 6], stime: '16:00', etime: '17:00', lesson_count: 1,
    students: ['stu02', 'stu04', 'stu06', 'stu07'], card_hours: 20,
  },
  {
    code: 'C1003', name: '钢琴一对一', mark: '钢琴', course_type: '钢琴', is_hide: 0, class_status: 1, teacher: 'teacher_zhao',
    room: [3, '琴房1'], days: [5, 7], stime: '14:00', etime: '14:45', lesson_count: 1,
    students: ['stu03', 'stu08'], card_hours: 12,
  },
  {
    code: 'C1004', name: '创意手工', mark: '美术', course_type: '手工', is_hide: 1, class_status: 2, teacher: 'teacher_chen',
    room: [1, '画室'], days: [], stime: '10:00', etime: '11:00', lesson_count: 1,
    students: ['stu01', 'stu05'], card_hours: 12,
  },
]

const COMMENTS = ['今天练习了色彩搭配，完成得很认真。', '动作记得很快，下次注意手位。', '节奏感进步明显，回家多练音阶。', '']

export function seedTables(now = new Date()): Tables {
  const today = dayOffset(now, 0)
  const monday = dayOffset(today, 1 - weekday(today))
  const staff = (userName: string) => STAFF.find((item) => item.user_name === userName)!
  const student = (userName: string) => STUDENTS.find((item) => item.user_name === userName)!
  const stamp = (date: Date, time: string) => `${dateText(date)} ${time}:00`
  let nextId = 1
  const id = () => nextId++

  const Staff: StaffRow[] = STAFF.map((item, index) => ({
    id: 100 + index,
    ...item,
    remark_name: '',
    photo: '',
    email: '',
    mark: '',
    add_time: stamp(dayOffset(today, -300 + index * 20), '09:00'),
  }))

  const Student: StudentRow[] = STUDENTS.map((item, index) => ({
    id: 200 + index,
    user_name: item.user_name,
    real_name: item.real_name,
    remark_name: item.remark_name,
    initial: item.initial,
    photo: '',
    sex: item.sex,
    phone: item.phone,
    email: '',
    property: '2',
    mark: item.mark,
    sno: `S${2024001 + index}`,
    identifier: '',
    remark_phone: item.phone,
    remark: '',
    is_stop: item.is_stop,
    is_star: item.is_star,
    is_audit: 1,
    is_self_add: item.is_self_add,
    is_bind_app: index % 3 === 0 ? 1 : 0,
    is_bind_mini: index % 2 === 0 ? 1 : 0,
    add_user: 'demo',
    add_time: stamp(dayOffset(today, -item.age_days), '10:00'),
    last_login_time: stamp(dayOffset(today, -(index % 4)), '20:30'),
  }))

  const Course: CourseRow[] = COURSES.map((item, index) => ({
    id: 300 + index,
    code: item.code,
    name: item.name,
    mark: item.mark,
    course_type: item.course_type,
    is_hide: item.is_hide,
    plan_id: 400 + index,
    class_id: 500 + index,
    class_status: item.class_status,
    teacher_code: item.teacher,
    teacher_name: staff(item.teacher).real_name,
    add_time: stamp(dayOffset(today, -150 + index * 15), '11:00'),
  }))

  const ClassStudent: ClassStudentRow[] = COURSES.flatMap((course) =>
    course.students.map((userName) => ({ class_code: course.code, user_name: userName, add_time: stamp(dayOffset(today, -90), '10:00') })),
  )

  // Lessons of last week, this week and next week; those before today have been held.
  const Occupy: OccupyRow[] = []
  for (let day = -7; day < 14; day++) {
    const date = dayOffset(monday, day)
    COURSES.forEach((course, index) => {
      if (!course.days.includes(weekday(date))) return
      const teacher = staff(course.teacher)
      Occupy.push({
        id: 1000 + Occupy.length,
        plan_id: 400 + index,
        occupy_course_id: 600 + index,
        course_code: course.code,
        course_name: course.name,
        class_code: course.code,
        class_name: course.name,
        sdate: dateText(date),
        edate: dateText(date),
        stime: course.stime,
        etime: course.etime,
        lesson_count: course.lesson_count,
        teacher_code: teacher.user_name,
        teacher_name: teacher.real_name,
        teacher_photo: '',
        first_code: '',
        first_name: '',
        second_code: '',
        second_name: '',
        rsc_id: course.room[0],
        rsc_name: course.room[1],
        detail_id: 0,
        detail_name: '',
      })
    })
  }

  // A lesson card per class of each student, bought when the student joined.
  const StudentLessonBuyLog: CardRow[] = []
  COURSES.forEach((course) => {
    for (const userName of course.students) {
      const person = student(userName)
      const unlimited = userName === 'stu07' && course.code === 'C1002'
      const limited = unlimited || (userName === 'stu05' && course.code === 'C1001') || userName === 'stu08'
      const limitDays = unlimited ? 60 : userName === 'stu05' ? 10 : -5
      StudentLessonBuyLog.push({
        id: 700 + StudentLessonBuyLog.length,
        code: `K${7000 + StudentLessonBuyLog.length}`,
        user_name: userName,
        real_name: person.real_name,
        class_code: course.code,
        class_name: course.name,
        course_type: course.course_type,
        buy_hour: unlimited ? 0 : course.card_hours,
        use_hour: 0,
        last_hour: unlimited ? 0 : course.card_hours,
        is_unlimited: unlimited ? 1 : 0,
        is_limit: limited ? 1 : 0,
        limit_time: limited ? dateText(dayOffset(today, limitDays)) : '',
        is_share: 0,
        share_class: JSON.stringify([{ class_code: course.code, class_name: course.name }]),
        share_user: '',
        add_time: stamp(dayOffset(today, -person.age_days), '10:30'),
      })
    }
  })

  // Top-up orders: one waiting for payment, the others paid (one partly refunded).
  const orderSeeds = [
    { user: 'stu02', hours: 12, amount: 1200, paid: false, days: -2, refund: 0, way: 1 },
    { user: 'stu06', hours: 10, amount: 800, paid: true, days: -12, refund: 0, way: 2 },
    { user: 'stu01', hours: 20, amount: 1800, paid: true, days: -5, refund: 0, way: 1 },
    { user: 'stu04', hours: 15, amount: 1500, paid: true, days: -20, refund: 300, way: 3 },
  ]
  const Order: OrderRow[] = []
  const StudentLessonLog: LessonLogRow[] = []
  orderSeeds.forEach((seed, index) => {
    const person = student(seed.user)
    const date = dayOffset(today, seed.days)
    const orderId = 800 + index
    const classLine = {
      class_code: '', class_name: '', charge_type: 3, unit_price: 0, buy_hour: seed.hours, course_hour: seed.hours,
      amount: 0, real_amount: seed.amount, remark: '', is_limit: 0, limit_time: '', is_unlimited: 0, course_list: [],
    }
    Order.push({
      id: orderId,
      order_no: `R${dateText(date).replace(/\//g, '')}${String(index + 1).padStart(4, '0')}`,
      type: 2,
      pay_status: seed.paid ? (seed.refund ? 4 : 2) : 1,
      user_name: seed.user,
      real_name: person.real_name,
      remark_name: person.remark_name,
      pay_user_name: seed.user,
      pay_real_name: person.real_name,
      photo: '',
      phone: person.phone,
      order_amount: seed.amount,
      amount: seed.amount,
      pay_amount: seed.paid ? seed.amount : 0,
      refund_amount: seed.refund,
      add_time: stamp(date, '15:20'),
      pay_time: seed.paid ? stamp(date, '15:25') : '',
      accept_real_name: seed.paid ? '林老师' : '',
      remark: '',
      pay_info: '{}',
      pay_list: seed.paid ? [{ id: 900 + index, pay_way: seed.way, amount: seed.amount, proof_img: '', add_time: stamp(date, '15:25') }] : [],
      class_list: [classLine],
    })
    if (!seed.paid) return
    const cardId = 700 + StudentLessonBuyLog.length
    StudentLessonBuyLog.push({
      id: cardId,
      code: `K${7000 + StudentLessonBuyLog.length}`,
      user_name: seed.user,
      real_name: person.real_name,
      class_code: '',
      class_name: '',
      course_type: '',
      buy_hour: seed.hours,
      use_hour: 0,
      last_hour: seed.hours,
      is_unlimited: 0,
      is_limit: 0,
      limit_time: '',
      is_share: 1,
      share_class: 'all',
      share_user: '',
      add_time: stamp(date, '15:25'),
      order_id: orderId,
    })
    StudentLessonLog.push({
      id: id(),
      type: 2,
      status: 1,
      user_name: seed.user,
      real_name: person.real_name,
      remark_name: person.remark_name,
      use_user_name: seed.user,
      use_real_name: person.real_name,
      use_remark_name: person.remark_name,
      photo: '',
      class_code: '',
      class_name: '',
      use_class_code: '',
      use_class_name: '',
      lesson_count: seed.hours,
      amount: seed.amount,
      buy_id: cardId,
      start_date: dateText(date),
      end_date: dateText(date),
      start_time: '15:25',
      end_time: '15:25',
      leave_status: 0,
      clear_status: 0,
      is_hide: 0,
      comment: '',
      reason: '',
      mark: index === 1 ? '转介绍' : '',
      img_url: '',
      video_url: '',
      remark: String(orderId),
      add_real: '林老师',
      add_time: stamp(date, '15:25'),
      push_list: [],
    })
  })

  // Consumption of every lesson already held: one leave not yet made up, one revoked entry.
  const held = Occupy.filter((lesson) => String(lesson.sdate) < dateText(today))
  held.forEach((lesson, lessonIndex) => {
    const course = COURSES.find((item) => item.code === lesson.class_code)!
    course.students.forEach((userName, studentIndex) => {
      const person = student(userName)
      const leave = userName === 'stu04' && course.code === 'C1002' && lessonIndex === held.findIndex((item) => item.class_code === 'C1002')
      const card = StudentLessonBuyLog.find((item) => item.user_name === userName && item.class_code === course.code)!
      const hours = leave ? 0 : course.lesson_count
      card.use_hour = Number(card.use_hour) + hours
      if (!card.is_unlimited) card.last_hour = Math.max(0, Number(card.buy_hour) - Number(card.use_hour))
      StudentLessonLog.push({
        id: id(),
        type: 1,
        status: 1,
        user_name: userName,
        real_name: person.real_name,
        remark_name: person.remark_name,
        use_user_name: userName,
        use_real_name: person.real_name,
        use_remark_name: person.remark_name,
        photo: '',
        course_code: course.code,
        course_name: course.name,
        course_type: course.course_type,
        class_code: course.code,
        class_name: course.name,
        use_class_code: course.code,
        use_class_name: course.name,
        plan_id: lesson.plan_id,
        occupy_id: lesson.id,
        occupy_course_id: lesson.occupy_course_id,
        teacher_code: lesson.teacher_code,
        teacher_name: lesson.teacher_name,
        teacher_photo: '',
        first_code: '',
        first_name: '',
        second_code: '',
        second_name: '',
        rsc_id: lesson.rsc_id,
        rsc_name: lesson.rsc_name,
        start_date: lesson.sdate,
        end_date: lesson.edate,
        start_time: lesson.stime,
        end_time: lesson.etime,
        lesson_count: hours,
        last_count: card.last_hour,
        is_unlimited: card.is_unlimited,
        buy_id: card.id,
        buy_class_name: course.name,
        leave_status: leave ? 1 : 0,
        clear_status: 0,
        is_hide: 0,
        comment: COMMENTS[(lessonIndex + studentIndex) % COMMENTS.length],
        reason: leave ? '生病请假' : '',
        mark: studentIndex === 0 && lessonIndex % 3 === 0 ? '补课' : '',
        img_url: '',
        video_url: '',
        remark: '',
        add_real: String(lesson.teacher_name),
        add_time: `${String(lesson.edate)} ${String(lesson.etime)}:00`,
        push_list: [],
      })
    })
  })
  // The last consumption of the piano class was entered by mistake and revoked.
  const revoked = [...StudentLessonLog].reverse().find((log) => log.type === 1 && log.class_code === 'C1003' && log.leave_status === 0)
  if (revoked) {
    revoked.status = 2
    const card = StudentLessonBuyLog.find((item) => item.id === revoked.buy_id)!
    card.use_hour = Number(card.use_hour) - Number(revoked.lesson_count)
    card.last_hour = Number(card.buy_hour) - Number(card.use_hour)
    StudentLessonLog.push({ ...revoked, id: id(), type: 3, status: 1, comment: '', reason: '误录撤销', add_time: revoked.add_time })
  }

  // The closed crafts class used up its cards.
  for (const card of StudentLessonBuyLog) {
    if (card.class_code === 'C1004') {
      card.use_hour = card.buy_hour
      card.last_hour = 0
    }
  }

  const ClassPackage: ClassPackageRow[] = [
    {
      id: 1,
      name: '美术舞蹈双科套餐',
      class_list: JSON.stringify([
        { class_code: 'C1001', class_name: '少儿美术启蒙', course_type: '美术', is_share: 0, share_class: '' },
        { class_code: 'C1002', class_name: '中国舞基础', course_type: '舞蹈', is_share: 0, share_class: '' },
      ]),
    },
  ]

  const News: NewsRow[] = [
    { id: 1, title: '如何记录一次消课', video_url: '', img_url: '/tnvr/logo.png' },
    { id: 2, title: '如何为学员充值课时', video_url: '', img_url: '/tnvr/logo.png' },
  ]

  return {
    ...emptyTables(),
    Role: ROLES.map((role) => ({ ...role })),
    Staff,
    Student,
    Course,
    ClassStudent,
    Occupy,
    StudentLessonBuyLog,
    StudentLessonLog,
    Order,
    ClassPackage,
    News,
  }
}

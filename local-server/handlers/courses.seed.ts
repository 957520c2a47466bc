// The demo school's courses with their classes and packages, and its planned lessons of last week,
// this week and next week. C1001 to C1004 have students and lessons (C1004 is stopped); C1005 to C1012
// are open for enrolment, with no students or lessons yet.
import { dateText, dayOffset, seedStamp as stamp, weekday } from '../days.ts'
import type { ClassPackageRow, ClassStudentRow, CourseRow, OccupyRow, Tables } from '../tables.ts'
import { staffSeed as staff } from './students.seed.ts'

export interface CourseSeed {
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

export const COURSES: CourseSeed[] = [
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
  ...(
    [
      ['C1005', '少儿编程入门', '编程,科技', '编程', 'teacher_zhao'],
      ['C1006', '英语自然拼读', '英语', '英语', 'teacher_wang'],
      ['C1007', '围棋初级', '棋类', '围棋', 'teacher_zhao'],
      ['C1008', '硬笔书法', '书法', '书法', 'teacher_chen'],
      ['C1009', '街舞少儿班', '舞蹈', '舞蹈', 'teacher_wang'],
      ['C1010', '尤克里里', '音乐', '乐器', 'teacher_zhao'],
      ['C1011', '素描进阶', '美术', '美术', 'teacher_chen'],
      ['C1012', '口才与主持', '语言', '口才', 'teacher_wang'],
    ] as const
  ).map(([code, name, mark, course_type, teacher]): CourseSeed => ({
    code, name, mark, course_type, is_hide: 0, class_status: 3, teacher, room: [4, '多功能教室'], days: [], stime: '18:00', etime: '19:00',
    lesson_count: 1, students: [], card_hours: 0,
  })),
]

export function seedCourses(today: Date): Pick<Tables, 'Course' | 'ClassStudent' | 'Occupy' | 'ClassPackage'> {
  const monday = dayOffset(today, 1 - weekday(today))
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
    // the four courses with students are the newest, so the list opens on them
    add_time: stamp(dayOffset(today, (index < 4 ? -150 : -400) + index * 15), '11:00'),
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
      Occupy.push(
        lessonRow({
          id: 1000 + Occupy.length,
          plan_id: 400 + index,
          occupy_course_id: 600 + index,
          course_code: course.code,
          course_name: course.name,
          sdate: dateText(date),
          stime: course.stime,
          etime: course.etime,
          lesson_count: course.lesson_count,
          teacher_code: teacher.user_name,
          teacher_name: teacher.real_name,
          rsc_id: course.room[0],
          rsc_name: course.room[1],
        }),
      )
    })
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

  return { Course, ClassStudent, Occupy, ClassPackage }
}

type LessonFields = Pick<OccupyRow, 'id' | 'plan_id' | 'occupy_course_id' | 'course_code' | 'course_name' | 'sdate' | 'stime' | 'etime' | 'lesson_count' | 'teacher_code' | 'teacher_name'>

/** A planned lesson of a course's own class on one day, in the multi-purpose room unless told otherwise. */
export function lessonRow(fields: LessonFields & Partial<OccupyRow>): OccupyRow {
  return {
    class_code: fields.course_code ?? '',
    class_name: fields.course_name ?? '',
    edate: fields.sdate,
    teacher_photo: '',
    first_code: '',
    first_name: '',
    second_code: '',
    second_name: '',
    rsc_id: 4,
    rsc_name: '多功能教室',
    detail_id: 0,
    detail_name: '',
    ...fields,
  }
}

/**
 * Four more lessons today, of classes still enrolling (no students yet): a day long enough that the home
 * tab scrolls. Ids come after every seeded id.
 */
export function seedBusyDay(state: { tables: Pick<Tables, 'Course' | 'Occupy'>; today: Date; nextId: number }): void {
  const day = dateText(state.today)
  state.tables.Course.filter((course) => course.class_status === 3)
    .slice(0, 4)
    .forEach((course, index) => {
      const hour = 8 + index * 3
      state.tables.Occupy.push(
        lessonRow({
          id: state.nextId++,
          plan_id: course.plan_id,
          occupy_course_id: 0,
          course_code: course.code,
          course_name: course.name,
          sdate: day,
          stime: `${String(hour).padStart(2, '0')}:00`,
          etime: `${String(hour + 1).padStart(2, '0')}:00`,
          lesson_count: 1,
          teacher_code: course.teacher_code,
          teacher_name: course.teacher_name,
        }),
      )
    })
}

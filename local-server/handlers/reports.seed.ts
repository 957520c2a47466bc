// The report scenario: the demo school with a busier week before today, so the rankings page, carry
// negatives their records explain, and a consumption with no teacher and one on all-course hours.
import { dateText, dayOffset, seedStamp as stamp } from '../days.ts'
import type { DemoState } from '../state.ts'
import type { LessonLogRow, OrderRow } from '../tables.ts'
import { moreStudents } from './students.seed.ts'

export function seedReportWeek(state: DemoState): void {
  const { tables, today } = state
  const students = moreStudents(today)
  tables.Student.push(...students)
  const logs = tables.StudentLessonLog as LessonLogRow[]
  const base = logs.find((log) => Number(log.type) === 1 && Number(log.status) === 1)
  const topUp = logs.find((log) => Number(log.type) === 2)
  if (!base || !topUp) return
  let nextId = Math.max(0, ...logs.map((log) => Number(log.id) || 0)) + 1
  const on = (days: number) => dayOffset(today, -days)
  const consumption = (over: Partial<LessonLogRow>, days: number): LessonLogRow => ({
    ...base,
    id: nextId++,
    start_date: dateText(on(days)),
    end_date: dateText(on(days)),
    add_time: stamp(on(days), '18:00'),
    leave_status: 0,
    mark: '',
    reason: '',
    ...over,
  })
  // every new student had one lesson of the first course in the week before today, 0.5 hours apart
  students.forEach((student, index) => {
    const hours = (index % 6) * 0.5 + 1
    logs.push(
      consumption(
        {
          user_name: student.user_name,
          real_name: student.real_name,
          remark_name: student.remark_name,
          use_user_name: student.user_name,
          use_real_name: student.real_name,
          use_remark_name: student.remark_name,
          lesson_count: hours,
        },
        8 + (index % 4),
      ),
    )
  })
  // a lesson entered with no teacher, and one taken from hours valid for every course
  logs.push(consumption({ teacher_code: '', teacher_name: '', lesson_count: 1.25 }, 9))
  logs.push(consumption({ class_code: '', class_name: '', use_class_code: '', use_class_name: '', course_code: '', course_name: '', lesson_count: 2 }, 10))
  // a top-up revoked in part (negative hours) and a refund order (negative amount), on their day
  logs.push({ ...topUp, id: nextId++, lesson_count: -5, reason: '撤销充值', start_date: dateText(on(8)), end_date: dateText(on(8)), add_time: stamp(on(8), '10:00') })
  const orders = tables.Order as OrderRow[]
  const paid = orders.find((order) => Number(order.pay_status) > 1)
  if (paid) {
    const orderId = Math.max(0, ...orders.map((order) => Number(order.id) || 0)) + 1
    orders.push({ ...paid, id: orderId, order_no: `T${orderId}`, pay_amount: -3.5, pay_time: stamp(on(8), '10:00'), remark: '退费' })
  }
}

import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'
import Big from 'big.js'

// On Friday 2026/03/06 the overview's default range is the week 2026/2/23–2026/3/1, across a month end.
const TODAY = '2026/03/06'

describe('get_total_report', () => {
  // The week crosses from February into March, so its sums match neither month. The counts and
  // last_hour are expected unchanged in each case because the handler computes them without the
  // range.
  it.each([
    ['the previous week', '2026/2/23', '2026/3/1', { lesson_count: 36.5, buy_count: 26.3, order_amount: 2400.1 }],
    ['this month', '2026/03/01', '2026/03/31', { lesson_count: 24, buy_count: 20.2, order_amount: 1799.9 }],
    ['the previous month', '2026/2/01', '2026/02/28', { lesson_count: 35.5, buy_count: 31.1, order_amount: 2900.2 }],
  ])('should add the hours and amounts of %s exactly', async (_range, start, end, sums) => {
    const standIn = createStandIn({ today: TODAY })
    const reply = await standIn.call('olm_report', 'get_total_report', { log_type: 2, start, end }, standIn.session())
    // the same seeds added as floats print 26.299999999999997 and 2400.1000000000004
    expect(reply.data).toEqual({ course_count: 11, total_student_count: 8, manager_count: 4, last_hour: 189.8, ...sums })
  })

  // Only add_time moves to 2 March while start_date stays on the 1st, so the entry-day total must
  // drop by exactly this log's hours.
  it('should count a lesson under the day it was entered with log_type 1', async () => {
    const standIn = createStandIn({ today: TODAY })
    const token = standIn.session()
    const byLesson = await standIn.call<{ lesson_count: number }>('olm_report', 'get_total_report', { log_type: 2, start: '2026/3/1', end: '2026/3/1' }, token)
    const log = standIn.state.tables.StudentLessonLog.find((row) => row.type === 1 && row.start_date === '2026/03/01')!
    log.add_time = '2026/03/02 09:00:00'
    const byEntry = await standIn.call<{ lesson_count: number }>('olm_report', 'get_total_report', { log_type: 1, start: '2026/3/1', end: '2026/3/1' }, token)
    expect(byEntry.data.lesson_count).toBe(byLesson.data.lesson_count - Number(log.lesson_count))
  })
})

describe('the report scenario', () => {
  const range = { log_type: 2, start: '2026/2/23', end: '2026/3/1' }

  // Reads pages of 15 until the reply's count is reached or a page comes back empty. The bound on
  // p ends the loop after 19 pages, 285 rows at most, even if the count never fits. Some actions
  // answer a bare array and others put it under list, so both shapes are accepted.
  async function allPages(standIn: ReturnType<typeof createStandIn>, action: string, params: Record<string, unknown>) {
    const token = standIn.session()
    const rows: Record<string, unknown>[] = []
    for (let p = 1; p < 20; p += 1) {
      const reply = await standIn.call<unknown>('olm_report', action, { ...range, ...params, p, ps: 15 }, token)
      const data = reply.data as Record<string, unknown>[] | { list: Record<string, unknown>[] }
      const page = Array.isArray(data) ? data : data.list
      rows.push(...page)
      if (rows.length >= Number(reply.count) || page.length === 0) break
    }
    return rows
  }

  // Adds through Big from the printed decimals; a plain float sum could differ in the last digits
  // and fail the strict comparison below.
  const add = (rows: Record<string, unknown>[], key: string) => rows.reduce((sum, row) => sum.plus(String(row[key])), new Big(0)).toNumber()

  it('should give one range the same consumed total on every report', async () => {
    const standIn = createStandIn({ scenario: 'reports', today: TODAY })
    const token = standIn.session()
    const overview = (await standIn.call<{ lesson_count: number; buy_count: number; order_amount: number }>('olm_report', 'get_total_report', range, token)).data
    const days = (await standIn.call<{ total_lesson_count: number; list: Record<string, unknown>[] }>('olm_report', 'get_day_report', { ...range, p: 1, ps: 400 }, token)).data
    const teachers = (await standIn.call<{ total_count: number }>('olm_report', 'get_lesson_teacher_report', range, token)).data
    const students = await allPages(standIn, 'get_student_lesson_report', { use_type: 2 })
    const courses = await allPages(standIn, 'get_course_lesson_report', { use_type: 2 })
    // More rows than one page holds, so the student total also proves that paging neither loses
    // nor repeats hours.
    expect(students.length).toBeGreaterThan(15)
    // The consumption on all-course hours has an empty class code and must keep a row of its own,
    // or the course total would fall short.
    expect(courses.some((row) => row.class_code === '')).toBe(true)
    expect([days.total_lesson_count, add(days.list, 'lesson_count'), add(students, 'lesson_count'), add(courses, 'lesson_count'), teachers.total_count]).toEqual(
      Array(5).fill(overview.lesson_count),
    )
    // The revoked top-up and the refund both lie 8 days before today, on 26 February, and must
    // show as negatives.
    expect(days.list.some((day) => Number(day.amount) < 0 && Number(day.buy_count) < 0)).toBe(true)
  })

  // A leave is worth its lesson's hours when due and its own logged hours when consumed, so C1002
  // must come out larger with use_type 1. The teacher report shows both figures in one row.
  it('should count leaves among the hours due only', async () => {
    const standIn = createStandIn({ scenario: 'reports', today: TODAY })
    const token = standIn.session()
    const month = { log_type: 2, start: '2026/2/01', end: '2026/3/31' }
    const due = await standIn.call<Record<string, unknown>[]>('olm_report', 'get_course_lesson_report', { ...month, use_type: 1, ps: 50 }, token)
    const consumed = await standIn.call<Record<string, unknown>[]>('olm_report', 'get_course_lesson_report', { ...month, use_type: 2, ps: 50 }, token)
    const byCode = (rows: Record<string, unknown>[]) => Object.fromEntries(rows.map((row) => [row.class_code, row.lesson_count]))
    expect(Number(byCode(due.data).C1002)).toBeGreaterThan(Number(byCode(consumed.data).C1002))
    const teacher = await standIn.call<{ list: Record<string, unknown>[] }>('olm_report', 'get_teacher_lesson_course_report', { ...month }, token)
    expect(teacher.data.list.some((row) => Number(row.lesson_count) > Number(row.use_lesson_count))).toBe(true)
  })
})

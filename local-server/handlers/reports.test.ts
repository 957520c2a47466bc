import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'

// On Friday 2026/03/06 the overview's default range is the week 2026/2/23–2026/3/1, across a month end.
const TODAY = '2026/03/06'

describe('get_total_report', () => {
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

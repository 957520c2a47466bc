// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'

type Rows = Record<string, unknown>[]

/**
 * A fixed Wednesday. C1001 is seeded on Tuesdays, Thursdays and Saturdays from last week to next
 * week, so this day has lessons on both sides: 2026/03/03 is the latest past one and 2026/03/05
 * the next.
 */
const TODAY = '2026/03/04'

/**
 * Plan 400 is C1001, the first seeded course. Type 1 gives the lessons from today on, earliest
 * first; type 2 gives those before today, latest first. Its nine seeded lessons fit on one page of
 * 100.
 */
async function lessonsOf(standIn: ReturnType<typeof createStandIn>, token: string, type: 1 | 2): Promise<Rows> {
  const reply = await standIn.call<Rows>('api_rms', 'get_occlist_by_course_code', { p: 1, ps: 100, plan_id: 400, type }, token)
  return reply.data
}

describe('stand-in course detail', () => {
  it('should delete a lesson not yet held and keep one with lesson records, naming it in errinfo', async () => {
    const standIn = createStandIn()
    standIn.reset({ today: TODAY })
    const token = standIn.session()
    const [held] = await lessonsOf(standIn, token, 2)
    const [coming] = await lessonsOf(standIn, token, 1)
    // One batch holds both cases, so a refused id must not keep the other from being deleted.
    const reply = await standIn.call('api_rms', 'del_occupy', { ids: `${held.id},${coming.id}` }, token)
    expect(reply.data).toMatchObject({ errct: 1, succt: 1, errinfo: [`${held.sdate} ${held.stime}-${held.etime}已有课消记录，无法删除`] })
    // The two types split the plan at today, so both lists are needed to see what is left.
    const ids = [...(await lessonsOf(standIn, token, 1)), ...(await lessonsOf(standIn, token, 2))].map((row) => row.id)
    expect(ids).toContain(held.id)
    expect(ids).not.toContain(coming.id)
  })

  it('should give each student of a class the hours consumed in that class', async () => {
    const standIn = createStandIn()
    standIn.reset({ today: TODAY })
    const token = standIn.session()
    const inClass = await standIn.call<Rows>('ManagerStudent', 'get_list_with_last_one', { p: 1, ps: 1000, class_code: 'C1002', is_stop: 0 }, token)
    const everywhere = await standIn.call<Rows>('ManagerStudent', 'get_list_with_last_one', { p: 1, ps: 1000, is_stop: 0 }, token)
    const stu02 = (rows: Rows) => rows.find((row) => row.user_name === 'stu02')!
    // stu02 learns in C1001 and C1002: the class's figure is a part of the whole
    expect(Number(stu02(inClass.data).lesson_count)).toBeGreaterThan(0)
    expect(Number(stu02(inClass.data).lesson_count)).toBeLessThan(Number(stu02(everywhere.data).lesson_count))
    // Sorted, because the order of the reply is not part of the rule.
    expect(inClass.data.map((row) => row.user_name).sort()).toEqual(['stu02', 'stu04', 'stu06', 'stu07'])
  })

  it('should take a student out of a class and count the class again', async () => {
    const standIn = createStandIn()
    const token = standIn.session()
    // C1003 is seeded with stu03 and stu08, so one student remains; the class facet counts them at
    // each read.
    await standIn.call('OrderRefund', 'quit_class', { class_code: 'C1003', user_name: 'stu03', real_name: '', phone: '', amount: 0, is_clear: 1 }, token)
    const klass = await standIn.call<Record<string, unknown>>('class_course', 'get', { code: 'C1003', type: 3 }, token)
    expect(klass.data.real_student_count).toBe(1)
    const again = await standIn.call('OrderRefund', 'quit_class', { class_code: 'C1003', user_name: 'stu03' }, token)
    expect(again).toMatchObject({ msg: -1, msgbox: '该学员不在此课程中' })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'

type Rows = Record<string, unknown>[]

/**
 * A Wednesday. Fixing the day keeps the demo lessons on known dates, so 2026/3/6 below is the
 * Friday of the piano lesson.
 */
const TODAY = '2026/03/04'

/**
 * Builds the parameters of arrange_course_by_plan. The dates travel inside cmd as JSON text, while
 * plan and teacher stay outside it. extra is spread last, so a case can replace any field, cmd
 * included.
 */
function arrange(dates: [string, string, string][], extra: Record<string, unknown> = {}) {
  const date_list = dates.map(([day, start_time, end_time]) => ({ lesson_count: 1, start_date: day, end_date: day, start_time, end_time }))
  return {
    template_id: 0, detail_id: 0, detail_name: '', plan_id: 405, lesson_count: 1, max_select_count: 0,
    cmd: JSON.stringify({ lesson_count: 1, date_type: 0, rsc_list: [], date_list, term_id: 0, term_start_date: '' }),
    is_change_teacher: 1, teacher_code: 'teacher_zhao', teacher_name: '赵磊', first_code: '', first_name: '', second_code: '', second_name: '', judge_confilct: 0,
    ...extra,
  }
}

/**
 * Reads the lessons back through the same action a client would call, so the tests check the
 * stored rows and the listing together.
 */
async function lessonsOf(standIn: ReturnType<typeof createStandIn>, token: string, planId: number): Promise<Rows> {
  const reply = await standIn.call<Rows>('api_rms', 'get_occlist_by_course_code', { plan_id: planId, p: 1, ps: 100 }, token)
  return reply.data
}

describe('stand-in planning', () => {
  it('should plan one lesson per date, stored zero-padded, under the course of the plan', async () => {
    const standIn = createStandIn({ today: TODAY })
    const token = standIn.session()
    // The dates are sent without padding on purpose: "2026/3/9" has to come back as "2026/03/09".
    const reply = await standIn.call('api_rms_course', 'arrange_course_by_plan', arrange([['2026/3/9', '18:00', '19:00'], ['2026/3/11', '18:00', '19:00']]), token)
    expect(reply.msg).toBe(1)
    const lessons = await lessonsOf(standIn, token, 405)
    // toEqual also fixes the length, so the listing of plan 405 must hold these two lessons and
    // nothing else. C1006 was not sent; it comes from the course that owns the plan.
    expect(lessons.map((row) => [row.sdate, row.stime, row.etime, row.class_code, row.teacher_name, row.lesson_count])).toEqual([
      ['2026/03/09', '18:00', '19:00', 'C1006', '赵磊', 1],
      ['2026/03/11', '18:00', '19:00', 'C1006', '赵磊', 1],
    ])
  })

  // The first case clears the teacher, so the class rule alone can refuse it: 18:30 is before
  // 19:00 and 18:00 before 19:30. The second case has no lesson of its class on that Friday, so
  // the teacher rule must answer: 14:30 is before 14:45.
  it.each([
    ['the same class at an overlapping time', arrange([['2026/3/9', '18:30', '19:30']], { teacher_code: '', teacher_name: '' }), '课程：英语自然拼读'],
    // 赵磊 teaches piano (C1003) on Fridays 14:00-14:45
    ['its teacher busy in another course', arrange([['2026/3/6', '14:30', '15:30']]), '教师：赵磊'],
  ])('should refuse %s with both lessons and add none', async (_what, payload, busy) => {
    const standIn = createStandIn({ today: TODAY })
    const token = standIn.session()
    // This lesson is what the first case runs into; the second runs into a lesson that the demo
    // data already holds.
    await standIn.call('api_rms_course', 'arrange_course_by_plan', arrange([['2026/3/9', '18:00', '19:00']]), token)
    // Counted after the setup lesson, so the final check concerns the refused request alone.
    const before = standIn.state.tables.Occupy.length
    const reply = await standIn.call<{ ocpy1: Record<string, unknown>; ocpy2: Record<string, unknown> }>('api_rms_course', 'arrange_course_by_plan', payload, token)
    // A clash answers -100 with both lessons in data, unlike the plain refusals with -1 further
    // down. ocpy1 is the lesson already stored and ocpy2 the one asked for.
    expect(reply.msg).toBe(-100)
    expect(reply.data.ocpy2).toMatchObject({ type: 2, rsc_name: busy })
    // The pattern serves both cases: the class clash is on the 9th, the teacher clash on the 6th.
    expect(reply.data.ocpy1).toEqual(expect.objectContaining({ remark: expect.any(String), sdate: expect.stringMatching(/^2026\/03\/0[69]$/), stime: expect.any(String), etime: expect.any(String) }))
    expect(standIn.state.tables.Occupy).toHaveLength(before)
  })

  // Thursday the 5th is free and comes first, Friday the 6th clashes at 14:00. An unchanged count
  // shows that the good date was not written before the bad one was found.
  it('should add nothing of a series when one of its lessons clashes', async () => {
    const standIn = createStandIn({ today: TODAY })
    const token = standIn.session()
    const before = standIn.state.tables.Occupy.length
    const reply = await standIn.call('api_rms_course', 'arrange_course_by_plan', arrange([['2026/3/5', '14:00', '15:00'], ['2026/3/6', '14:00', '15:00']]), token)
    expect(reply.msg).toBe(-100)
    expect(standIn.state.tables.Occupy).toHaveLength(before)
  })

  // Each case stops at a different check. 2026/2/30 has the right shape but rolls over to 2 March,
  // and "{" fails to parse, so no date list is found.
  it.each([
    ['an empty date list', arrange([]), '没有需要添加的课次'],
    ['an unknown plan', arrange([['2026/3/9', '18:00', '19:00']], { plan_id: 9999 }), '课程不存在'],
    ['a date that is not one', arrange([['2026/2/30', '18:00', '19:00']]), '上课日期有误'],
    ['an end before the start', arrange([['2026/3/9', '19:00', '18:00']]), '下课时间不能早于上课时间'],
    ['a command that is not JSON', arrange([['2026/3/9', '18:00', '19:00']], { cmd: '{' }), '排课参数有误'],
  ])('should refuse %s', async (_what, payload, message) => {
    const standIn = createStandIn({ today: TODAY })
    const reply = await standIn.call('api_rms_course', 'arrange_course_by_plan', payload, standIn.session())
    expect(reply).toMatchObject({ msg: -1, msgbox: message })
  })

  it('should move a lesson and change its teacher and hours, and report a busy teacher in errinfo', async () => {
    const standIn = createStandIn({ today: TODAY })
    const token = standIn.session()
    // This is the live row of the table, not a copy, so the expectations below see each change
    // without reading it again.
    const lesson = standIn.state.tables.Occupy.find((row) => row.class_code === 'C1002' && row.sdate === '2026/03/04')!
    const moved = await standIn.call('api_rms_course', 'update_date', { id: lesson.id, start_date: '2026/03/05', end_date: '2026/03/05', start_time: '13:30', end_time: '14:30' }, token)
    expect(moved.msg).toBe(1)
    expect(lesson).toMatchObject({ sdate: '2026/03/05', edate: '2026/03/05', stime: '13:30', etime: '14:30' })

    const user_list = (code: string, name: string) => JSON.stringify([{ teacher_code: code, teacher_name: name, type: 1 }])
    // The hours are sent as the text '2' and expected back as the number 2.
    const changed = await standIn.call('api_rms_course', 'update_occupy_teacher', { conflict_deal: 1, lesson_count: '2', user_list: user_list('teacher_chen', '陈静'), occupy_ids: lesson.id }, token)
    expect(changed.data).toEqual({ errinfo: [] })
    expect(lesson).toMatchObject({ teacher_code: 'teacher_chen', teacher_name: '陈静', lesson_count: 2 })

    // onto the time of 赵磊's piano lesson on Friday
    await standIn.call('api_rms_course', 'update_date', { id: lesson.id, start_date: '2026/03/06', end_date: '2026/03/06', start_time: '14:00', end_time: '15:00' }, token)
    // The move just before went through although 赵磊 teaches then, because 陈静 holds this lesson and
    // a move compares classes only. Giving it to 赵磊 is what clashes: 14:00–15:00 against
    // 14:00–14:45.
    const busy = await standIn.call<{ errinfo: string[] }>('api_rms_course', 'update_occupy_teacher', { conflict_deal: 1, lesson_count: 1, user_list: user_list('teacher_zhao', '赵磊'), occupy_ids: lesson.id }, token)
    expect(busy.data.errinfo).toEqual(['赵磊在2026/03/06 14:00~14:45已有课程【钢琴一对一】'])
    // The reply reports the clash in errinfo, and the lesson keeps the teacher from the earlier
    // change.
    expect(lesson.teacher_code).toBe('teacher_chen')
  })

  it('should refuse to move a lesson onto another lesson of its class, or to a time that is not one', async () => {
    const standIn = createStandIn({ today: TODAY })
    const token = standIn.session()
    // Two lessons of one class share a plan, so putting the first on the second's day and times
    // must hit the class rule.
    const [first, second] = standIn.state.tables.Occupy.filter((row) => row.class_code === 'C1002')
    const clash = await standIn.call('api_rms_course', 'update_date', { id: first.id, start_date: second.sdate, end_date: second.sdate, start_time: second.stime, end_time: second.etime }, token)
    expect(clash.msg).toBe(-1)
    expect(clash.msgbox).toContain('该时间段已有排课')
    // The day is valid, so the refusal comes from the hour 25, which is above 23.
    const bad = await standIn.call('api_rms_course', 'update_date', { id: first.id, start_date: '2026/03/05', end_date: '2026/03/05', start_time: '25:00', end_time: '26:00' }, token)
    expect(bad).toMatchObject({ msg: -1, msgbox: '上下课时间有误' })
  })
})

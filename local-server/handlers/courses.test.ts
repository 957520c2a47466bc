// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'

type Rows = Record<string, unknown>[]

describe('stand-in courses', () => {
  // The course, plan and class facets are views of one row, so one add must serve all three. The
  // name is sent with spaces around it and must come back trimmed, and the empty code is replaced
  // by a generated one.
  it('should create a course with its plan and class, which the facets and the list then show', async () => {
    const standIn = createStandIn()
    const token = standIn.session()
    const added = await standIn.call<{ code: string }>('class_course', 'add', { id: 0, code: '', name: ' 陶艺 ', mark: '美术,手工' }, token)
    const code = added.data.code
    const course = await standIn.call<Record<string, unknown>>('class_course', 'get', { code, type: 1 }, token)
    const plan = await standIn.call<Record<string, unknown>>('class_course', 'get', { code, type: 2 }, token)
    const klass = await standIn.call<Record<string, unknown>>('class_course', 'get', { code, type: 3 }, token)
    expect(course.data).toMatchObject({ code, name: '陶艺', is_hide: 0 })
    expect(plan.data.plan_id).toEqual(expect.any(Number))
    expect(klass.data).toMatchObject({ class_code: code, class_name: '陶艺', mark: '美术,手工', real_student_count: 0 })

    // The class facet is sent back whole, as an edit form would do, with its class_id as id. The
    // new class_name renames the course itself, which is why the list below shows it under name.
    await standIn.call('ManagerClass', 'update', { ...(klass.data as Record<string, string>), id: String(klass.data.class_id), class_name: '陶艺体验', mark: '手工' }, token)
    const list = await standIn.call<Rows>('api_rms_course', 'get_all_course_list', { p: 1, ps: 10, is_hide: 0, kw: '陶艺' }, token)
    expect(list.data).toEqual([expect.objectContaining({ code, name: '陶艺体验', class_mark: '手工', plan_id: plan.data.plan_id })])
  })

  it('should refuse a name over 30 characters', async () => {
    const standIn = createStandIn()
    // One character past the limit; a name of exactly 30 is still accepted.
    const reply = await standIn.call('class_course', 'add', { name: '课'.repeat(31) }, standIn.session())
    expect(reply).toMatchObject({ msg: -1, msgbox: '课程名称不能超过30字符' })
  })

  // The keyword is looked up in name, code and mark. The tag 科技 stands only in the mark of C1005,
  // "编程,科技", so that case fails if marks are not searched.
  it.each([
    ['a name', '钢琴', ['C1003']],
    ['a tag', '科技', ['C1005']],
  ])('should find courses by %s', async (_what, kw, codes) => {
    const standIn = createStandIn()
    // An is_hide of -1 does not filter: the courses found here hold 0.
    const list = await standIn.call<Rows>('api_rms_course', 'get_all_course_list', { p: 1, ps: 10, is_hide: -1, kw }, standIn.session())
    expect(list.data.map((row) => row.code)).toEqual(codes)
  })

  it('should page twelve courses, eleven running and one stopped', async () => {
    const standIn = createStandIn()
    const token = standIn.session()
    const running = await standIn.call<Rows>('api_rms_course', 'get_all_course_list', { p: 2, ps: 10, is_hide: 0 }, token)
    // The count is the total before paging: eleven running courses at ten a page leave one row on
    // page 2.
    expect(running.count).toBe(11)
    expect(running.data).toHaveLength(1)
    const stopped = await standIn.call<Rows>('api_rms_course', 'get_all_course_list', { p: 1, ps: 10, is_hide: 1 }, token)
    expect(stopped.data.map((row) => row.code)).toEqual(['C1004'])
  })

  it('should enrol students in one batch and list a stopped or enrolled student in errinfo', async () => {
    const standIn = createStandIn()
    const token = standIn.session()
    const reply = await standIn.call('ManagerStudentClass', 'add_lot', { user_name: 'stu01,stu08,stu02', class_code: 'C1003' }, token)
    // stu08 is already seeded in C1003, yet the reason given is the stop, so that check comes
    // first. The refusal does not undo the other two enrolments.
    expect(reply.data).toMatchObject({ errct: 1, succt: 2, errinfo: ['黄俊杰：学员已停用'] })
    // Depends on the batch above having enrolled stu01.
    const again = await standIn.call('ManagerStudentClass', 'add_lot', { user_name: 'stu01', class_code: 'C1003' }, token)
    expect(again.data).toMatchObject({ errct: 1, errinfo: ['张小明：已在该课程中'] })
  })

  it('should stop and resume a course', async () => {
    const standIn = createStandIn()
    const token = standIn.session()
    // C1004 is the one course seeded with is_hide 1, so 0 is a real change.
    await standIn.call('ManagerClass', 'update_is_hide', { search_type: 0, code: 'C1004', is_hide: 0 }, token)
    const course = await standIn.call<Record<string, unknown>>('class_course', 'get', { code: 'C1004', type: 1 }, token)
    expect(course.data.is_hide).toBe(0)
  })
})

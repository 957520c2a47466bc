// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildDispatch, lookupAction } from './dispatch.ts'
import { handlers } from './handlers/index.ts'
import { ok } from './protocol.ts'
import { createStandIn, BODY_LIMIT } from './standIn.ts'

describe('stand-in dispatch', () => {
  it('should stop at start when two areas answer the same action', () => {
    const students = { ManagerStudent: { update_stop: () => ok() } }
    const again = { ManagerStudent: { update_stop: () => ok('again') } }
    expect(() => buildDispatch([students, again])).toThrow('ManagerStudent.ashx?action=update_stop is answered twice')
    expect(() => buildDispatch([students, { ManagerStudent: { get_list: () => ok() } }])).not.toThrow()
  })

  it.each([
    ['api_user', 'constructor'],
    ['api_user', 'toString'],
    ['api_user', '__proto__'],
    ['api_user', 'hasOwnProperty'],
    ['constructor', 'name'],
    ['__proto__', 'constructor'],
  ])('should find no action %s.%s on the prototype', async (handler, action) => {
    expect(lookupAction(handlers, handler, action)).toBeUndefined()
    const standIn = createStandIn()
    const reply = await standIn.fetch(`/tools/${handler}.ashx?action=${action}`)
    expect(reply.status).toBe(404)
    expect(await reply.json()).toMatchObject({ msg: -1, msgbox: `未知的请求：${handler}.ashx?action=${action}` })
  })
})

describe('stand-in in process', () => {
  it('should answer the app\'s form-encoded requests through its fetch, with the session header', async () => {
    const standIn = createStandIn()
    const signIn = await standIn.fetch('/tools/api_user.ashx?action=app_login_olm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'user_name=demo&password=tenvaro123&isNoToken=true',
    })
    const token = ((await signIn.json()) as { data: { token_app_olm: string } }).data.token_app_olm
    const user = await standIn.fetch('http://any.origin/tools/api_user.ashx?action=get_user', { headers: { token_app_olm: token } })
    expect(user.status).toBe(200)
    expect(await user.json()).toMatchObject({ msg: 1, data: { user_name: 'demo' } })
    expect((await standIn.fetch('/somewhere/else')).status).toBe(404)
  })

  it('should call an action with a session it opens, the records kept as JSON text', async () => {
    const standIn = createStandIn()
    const token = standIn.session()
    expect(await standIn.call('api_user', 'get_user', {}, token)).toMatchObject({ msg: 1, data: { real_name: '林老师' } })
    expect(await standIn.call('api_user', 'get_user')).toMatchObject({ msg: -508 })
    const rows = await standIn.call<unknown[]>('olm_report', 'get_info_by_ocpyids', { array_json: [{ occupy_id: standIn.state.tables.Occupy[0].id }] }, token)
    expect(rows.data).toHaveLength(1)
    // "act" in place of "action" for the planning handlers
    expect((await standIn.call('api_rms', 'get_my_occlist', {}, token)).msg).toBe(1)
  })

  it('should log what arrived, with its parameters, until the next reset', async () => {
    const standIn = createStandIn()
    const token = standIn.session()
    await standIn.call('ManagerStudent', 'update_stop', { user_name: 'stu02', is_stop: 1 }, token)
    await standIn.fetch('/tools/ManagerStudent.ashx?action=get_student_by_un&user_name=stu02', { headers: { token_app_olm: token } })
    expect(standIn.log.find({ action: 'update_stop' })).toEqual([
      { seq: 1, method: 'POST', handler: 'ManagerStudent', action: 'update_stop', params: { action: 'update_stop', user_name: 'stu02', is_stop: '1' }, token },
    ])
    const read = await standIn.fetch('/__stand-in/log?action=ManagerStudent.get_student_by_un')
    expect(((await read.json()) as { entries: { params: Record<string, string> }[] }).entries.map((entry) => entry.params.user_name)).toEqual(['stu02'])
    standIn.reset()
    expect(standIn.log.find()).toEqual([])
  })

  it('should switch a scenario and the day through the test endpoint', async () => {
    const standIn = createStandIn()
    const reset = (body: unknown) => standIn.fetch('/__stand-in/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect((await reset({ scenario: 'empty' })).status).toBe(200)
    expect(standIn.state.tables.Student).toEqual([])
    expect((await reset({ scenario: 'failing' })).status).toBe(200)
    expect(await standIn.call('api_user', 'get_user')).toMatchObject({ msg: -1, msgbox: '服务器繁忙，请稍后再试' })
    expect((await reset({ scenario: 'demo', today: '2026/03/04' })).status).toBe(200)
    const days = standIn.state.tables.Occupy.map((lesson) => lesson.sdate).sort()
    expect(days[0] < '2026/03/04' && days.at(-1)! > '2026/03/04').toBe(true)
    expect(days.some((day) => day.startsWith('2026/03/0'))).toBe(true)
    expect((await reset({ scenario: 'nowhere' })).status).toBe(400)
    expect((await reset({ today: 'not a day' })).status).toBe(400)
  })

  it('should refuse a form body over the limit', async () => {
    const standIn = createStandIn()
    const reply = await standIn.fetch('/tools/api_mms.ashx?action=update_summary', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `summary=${'x'.repeat(BODY_LIMIT)}`,
    })
    expect(reply.status).toBe(413)
  })
})

describe('stand-in writes', () => {
  it('should show a write in what the reads return afterwards', async () => {
    const standIn = createStandIn()
    const token = standIn.session()
    const student = () => standIn.call<{ is_stop: number; mark: string }>('ManagerStudent', 'get_student_by_un', { user_name: 'stu02' }, token)
    expect((await student()).data.is_stop).toBe(0)
    await standIn.call('ManagerStudent', 'update_stop', { user_name: 'stu02', is_stop: 1 }, token)
    await standIn.call('api_mms', 'update_remark', { id: 201, mark: '新生,重点关注' }, token)
    expect((await student()).data).toMatchObject({ is_stop: 1, mark: '新生,重点关注' })

    const added = await standIn.call<number>('TagGroup', 'add', { name: '班级', type: 1 }, token)
    await standIn.call('TagGroup', 'update_tags', { id: added.data, tags: JSON.stringify([{ type: 2, tags: ['周末班'] }]) }, token)
    const groups = await standIn.call<{ name: string; tags: string }[]>('TagGroup', 'get_list', { name: '班级' }, token)
    expect(groups.data).toEqual([{ id: added.data, name: '班级', tags: '[{"type":2,"tags":["周末班"]}]' }])
  })

  it('should give a revoked consumption\'s hours back to the student', async () => {
    const standIn = createStandIn()
    const token = standIn.session()
    const log = standIn.state.tables.StudentLessonLog.find((row) => row.type === 1 && row.status === 1 && Number(row.lesson_count) > 0 && row.user_name === 'stu01')!
    const hours = async () => Number((await standIn.call<{ last_times: number }>('ManagerStudent', 'get_student_by_un', { user_name: 'stu01' }, token)).data.last_times)
    const before = await hours()
    expect(await standIn.call('StudentLessonLog', 'cancel', { id: log.id }, token)).toMatchObject({ msg: 1 })
    expect(await hours()).toBeCloseTo(before + Number(log.lesson_count))
    expect(await standIn.call('StudentLessonLog', 'cancel', { id: log.id }, token)).toMatchObject({ msg: -1 })
  })

  it('should put students into a class once and take one out', async () => {
    const standIn = createStandIn()
    const token = standIn.session()
    const joined = await standIn.call('ManagerStudentClass', 'add_lot', { user_name: 'stu06,stu01,nobody', class_code: 'C1001' }, token)
    expect(joined.data).toMatchObject({ errct: 2, succt: 1 })
    const members = async () => (await standIn.call<{ user_name: string }[]>('ManagerStudent', 'get_list_with_last_one', { class_code: 'C1001', ps: 1000 }, token)).data.map((row) => row.user_name)
    expect(await members()).toContain('stu06')
    await standIn.call('OrderRefund', 'quit_class', { class_code: 'C1001', user_name: 'stu06' }, token)
    expect(await members()).not.toContain('stu06')
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'
import { DEFAULT_PASSWORD } from './members.ts'

const standIn = createStandIn()
let token = ''

beforeEach(() => {
  standIn.reset({})
  token = standIn.session('demo')
})

const add = (params: Record<string, string>) => standIn.call('api_mms', 'add_manager', { way: 'mobile', ...params }, token)
const accountOf = (userName: string) => standIn.state.accounts.find((account) => account.user_name === userName)

describe('stand-in members', () => {
  it('should make a student with a generated login and the default password, listed first', async () => {
    expect((await add({ property: '2', real_name: '周小雨', user_name: '', password: '', sex: '2', mark: '新生,重点关注' })).msg).toBe(1)
    const row = standIn.state.tables.Student.find((student) => student.real_name === '周小雨')!
    expect(row).toMatchObject({ property: '2', sex: 2, mark: '新生,重点关注', is_stop: 0 })
    // An empty `user_name` asks for a generated one: "u" followed by an id.
    expect(row.user_name).toMatch(/^u\d+$/)
    expect(accountOf(row.user_name)).toMatchObject({ password: DEFAULT_PASSWORD, groups: [] })
    const list = await standIn.call('ManagerStudent', 'get_list_with_last_one', { p: '1', ps: '10', is_stop: '0', sort: 'add_time', sort_type: '1' }, token)
    // First place depends on the new row's `add_time` being later than that of the students
    // already there.
    expect((list.data as { real_name: string }[])[0].real_name).toBe('周小雨')
  })

  it('should make staff of the school with its own password and role, and refuse a taken name', async () => {
    await add({ property: '1,3', real_name: '孙老师', user_name: 'teachersun', password: 'sun12345', role_id: '' })
    // The property '1,3' is not exactly '3', so with an empty `role_id` the teacher role applies,
    // expected here as id 2.
    expect(standIn.state.tables.Staff.find((row) => row.user_name === 'teachersun')).toMatchObject({ property: '1,3', role_id: 2 })
    expect(accountOf('teachersun')).toMatchObject({ password: 'sun12345', groups: [1001] })
    // The names cover a staff member just added, a student and an account outside the school; each
    // blocks the name.
    for (const taken of ['teachersun', 'stu01', 'outside01']) {
      expect(await add({ property: '2', real_name: '重名', user_name: taken })).toMatchObject({ msg: -1, msgbox: '用户名已存在' })
    }
    expect((await add({ property: '2', real_name: '' })).msgbox).toBe('请输入姓名')
  })

  it('should add an outside account once', async () => {
    const params = { user_name: 'outside02', property: '3', role_id: '1' }
    expect((await standIn.call('api_mms', 'add_exist_user_olm', params, token)).msg).toBe(1)
    expect(standIn.state.tables.Staff.find((row) => row.user_name === 'outside02')).toMatchObject({ real_name: '钱程', property: '3', role_id: 1 })
    expect(accountOf('outside02')?.groups).toEqual([1001])
    // The first call left a staff row behind, and that row is what the repeated call runs into.
    expect((await standIn.call('api_mms', 'add_exist_user_olm', params, token)).msgbox).toBe('该用户已在本校')
    expect((await standIn.call('api_mms', 'add_exist_user_olm', { user_name: 'nobody1' }, token)).msgbox).toBe('该用户不存在')
  })

  it('should give a member the new password only when the repeat matches', async () => {
    const send = (params: Record<string, string>) => standIn.call('api_mms', 'update_other_password', params, token)
    // The repeat of the new password travels in `old_password`.
    expect((await send({ id: '201', new_password: 'abcdef', old_password: 'abcdeg' })).msgbox).toBe('两次输入密码不同')
    expect((await send({ id: '0', new_password: 'abcdef', old_password: 'abcdef' })).msgbox).toBe('用户不存在')
    expect((await send({ id: '201', new_password: 'abcdef', old_password: 'abcdef' })).msg).toBe(1)
    expect(accountOf('stu02')?.password).toBe('abcdef')
  })
})

import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'

describe('stand-in staff and joining', () => {
  it('removes a teacher and refuses to remove the signed-in account', async () => {
    const standIn = createStandIn()
    const token = standIn.session('demo')
    // Staff ids are 100 plus the place in the seed, so 102 is the third member, teacher_wang.
    expect(await standIn.call('api_mms', 'delete_manager', { ids: '102', type: '3' }, token)).toMatchObject({ data: { errct: 0, succt: 1 } })
    expect(standIn.state.tables.Staff.map((row) => row.user_name)).not.toContain('teacher_wang')
    // Id 100 is the signed-in account. The refusal comes as an error count inside the data, so
    // both counts are checked.
    const refused = await standIn.call('api_mms', 'delete_manager', { ids: '100', type: '3' }, token)
    expect(refused).toMatchObject({ data: { errct: 1, succt: 0 } })
    expect(standIn.state.tables.Staff.map((row) => row.user_name)).toContain('demo')
  })

  it('adds an account outside the school once, as a student', async () => {
    const standIn = createStandIn()
    const token = standIn.session('demo')
    // The account is not a member yet; the lookup also covers accounts outside the school.
    expect(await standIn.call('api_mms', 'get_user_info', { user_name: 'stu_join' }, token)).toMatchObject({ data: { real_name: '孙悦' } })
    expect(await standIn.call('api_mms', 'add_manager_olm', { user_name: 'stu_join' }, token)).toMatchObject({ msg: 1 })
    expect(standIn.state.tables.Student.find((row) => row.user_name === 'stu_join')).toMatchObject({ property: '2' })
    // The first add made the account a member, so the second is refused; the length check below
    // proves that no duplicate row appeared.
    expect(await standIn.call('api_mms', 'add_manager_olm', { user_name: 'stu_join' }, token)).not.toMatchObject({ msg: 1 })
    expect(standIn.state.tables.Student.filter((row) => row.user_name === 'stu_join')).toHaveLength(1)
  })

  it('approves a join request into a student and records the decision', async () => {
    const standIn = createStandIn()
    const token = standIn.session('demo')
    await standIn.call('ManagerStudentApply', 'update', { id: '1', status: '1', remark: '通过' }, token)
    // The status went in as the text '1' and is stored as the number 1.
    expect(standIn.state.tables.ManagerStudentApply[0]).toMatchObject({ status: 1, remark: '通过' })
    // The remark name comes from the application, because the outside account has none.
    expect(standIn.state.tables.Student.find((row) => row.user_name === 'stu_apply_1')).toMatchObject({ real_name: '王小明', remark_name: '小明' })
    await standIn.call('ManagerStudentApply', 'update', { id: '2', status: '2', remark: '驳回' }, token)
    expect(standIn.state.tables.Student.find((row) => row.user_name === 'stu_apply_2')).toBeUndefined()
  })

  it('answers the join card without a session with the name and photo only', async () => {
    const standIn = createStandIn()
    // No token is passed; naming the school is what makes the request acceptable.
    const reply = await standIn.call('api_mms', 'get_manager_by_un', { user_name: 'stu01', group_id: '1001' })
    // Comparing the exact keys catches any further field, such as the phone, that would leak into
    // the card.
    expect(Object.keys(reply.data as object).sort()).toEqual(['photo', 'real_name', 'user_name'])
  })
})

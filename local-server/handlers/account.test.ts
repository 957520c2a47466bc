import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'

function standInWith(user: string) {
  const standIn = createStandIn()
  standIn.reset({})
  return { standIn, token: standIn.session(user) }
}

describe('stand-in account and school settings', () => {
  it('should keep the profile the user saves and set the alias once, which then signs in', async () => {
    const { standIn, token } = standInWith('demo')
    // The alias sent along must be ignored, so another_name stays empty. The name keeps its outer
    // spaces, because trimming serves only the check for blank, and sex "1" comes back as the
    // number 1.
    const saved = await standIn.call('api_mms', 'update_self_info', { real_name: ' 林晓 ', sex: '1', remark: '钢琴', another_name: 'Sneaky', user_name: 'demo' }, token)
    expect(saved.msg).toBe(1)
    const user = await standIn.call('api_user', 'get_user', {}, token)
    expect(user.data).toMatchObject({ real_name: ' 林晓 ', sex: 1, remark: '钢琴', another_name: '' })

    // The underscore breaks the letters-and-digits rule. "teacher" on the next line is well formed
    // but already taken as a user name.
    expect(await standIn.call('api_mms', 'update_another_name', { another_name: 'lin_x' }, token)).toMatchObject({ msg: -1, msgbox: '账号别名格式错误' })
    expect(await standIn.call('api_mms', 'update_another_name', { another_name: 'teacher' }, token)).toMatchObject({ msg: -1 })
    expect(await standIn.call('api_mms', 'update_another_name', { another_name: 'LinX' }, token)).toMatchObject({ msg: 1 })
    // LinY is free and well formed, so only the set-once rule can refuse it.
    expect(await standIn.call('api_mms', 'update_another_name', { another_name: 'LinY' }, token)).toMatchObject({ msg: -1, msgbox: '账号别名已设置，不能修改' })
    const signIn = await standIn.call('api_user', 'app_login_olm', { user_name: 'LinX', password: 'tenvaro123' })
    expect(signIn.msg).toBe(1)
  })

  it('should refuse the teacher\'s school writes and give the teacher fewer rights', async () => {
    const { standIn, token } = standInWith('teacher')
    const rights = await standIn.call('api_mms', 'get_self_auth', {}, token)
    const names = (rights.data as { name: string }[]).map((right) => right.name)
    expect(names).not.toContain('setting_school')
    expect(names).not.toContain('school_manager')
    expect(names).not.toContain('recruit_order')
    // The values are valid in themselves, so the refusals come from the missing right.
    for (const [action, params] of [['update_img', { img_url: '/x.png' }], ['update_join', { is_allow_join: '0' }], ['update_summary', { summary: 'x' }]] as const) {
      expect(await standIn.call('Group', action, params, token)).toMatchObject({ msg: -1 })
    }
    expect(standIn.state.schools[0]).toMatchObject({ img_url: '', is_allow_join: 2 })
  })

  // The empty text is the tricky case: Number('') is 0, a valid mode, so it must be refused before
  // conversion.
  it.each([['3'], ['-1'], [''], ['abc']])('should refuse the join mode %j', async (mode) => {
    const { standIn, token } = standInWith('demo')
    expect(await standIn.call('Group', 'update_join', { is_allow_join: mode }, token)).toMatchObject({ msg: -1 })
    expect(standIn.state.schools[0].is_allow_join).toBe(2)
  })

  it('should change what the school reads after each school write', async () => {
    const { standIn, token } = standInWith('demo')
    await standIn.call('Group', 'update_img', { img_url: '/upload/logo.png' }, token)
    await standIn.call('Group', 'update_join', { is_allow_join: '0' }, token)
    await standIn.call('Group', 'update_summary', { summary: '新简介' }, token)
    expect((await standIn.call('Group', 'get_now_group', {}, token)).data).toMatchObject({ img_url: '/upload/logo.png', is_allow_join: 0, summary: '新简介' })
  })

  it('should hold one messenger identity: bound to the demo account, unbound, and bound again', async () => {
    const { standIn, token } = standInWith('demo')
    expect((await standIn.call('api_user', 'get_bind_olm', {}, token)).data).toMatchObject({ open_id: 'demo-open-id' })
    expect(await standIn.call('api_user', 'app_unbind_olm', {}, token)).toMatchObject({ msg: 1 })
    expect((await standIn.call('api_user', 'get_bind_olm', {}, token)).data).toMatchObject({ open_id: '' })
    // The ids are the right ones, but after unbinding they lead to no account.
    expect(await standIn.call('api_user', 'app_login_olm_wx', { unionid: 'demo-union-id', openid: 'demo-open-id' })).toMatchObject({ msg: -1 })
    // Only a unionid is sent and it differs, so neither id matches the identity.
    expect(await standIn.call('api_user', 'app_bind_olm', { unionid: 'someone-else' }, token)).toMatchObject({ msg: -1 })
    expect(await standIn.call('api_user', 'app_bind_olm', { unionid: 'demo-union-id', openid: 'demo-open-id', nick_name: '林', photo: '' }, token)).toMatchObject({ msg: 1 })
    const teacher = standIn.session('teacher')
    expect((await standIn.call('api_user', 'get_bind_olm', {}, teacher)).data).toMatchObject({ open_id: '' })
    // The ids match this time; the refusal comes from the demo account holding the identity.
    expect(await standIn.call('api_user', 'app_bind_olm', { unionid: 'demo-union-id', openid: 'demo-open-id' }, teacher)).toMatchObject({ msg: -1 })
  })
})

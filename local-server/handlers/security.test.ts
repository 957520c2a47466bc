import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'
import { DEMO_LOGIN } from '../state.ts'
import { smsToken } from './register.ts'

const standIn = createStandIn()
const NEW_PHONE = '13912345678'

// Without the reset, the first case would leave the password at 'x' and the later sign-in with the
// demo password would fail for the wrong reason.
beforeEach(() => standIn.reset())

const signIn = (password: string) => standIn.call('api_user', 'app_login_olm', { user_name: DEMO_LOGIN.user_name, password })

describe('stand-in account security', () => {
  it('should change the password only against the old one; then only the new one signs in', async () => {
    const token = standIn.session()
    // The new password and its check are the same in each call, so only the old password decides
    // the outcome.
    const change = (old_password: string) =>
      standIn.call('api_mms', 'update_password', { old_password, new_password: 'x', check_password: 'x' }, token)
    expect(await change('wrong')).toMatchObject({ msg: -1, msgbox: '原密码错误' })
    expect(await change(DEMO_LOGIN.password)).toMatchObject({ msg: 1 })
    expect(await signIn(DEMO_LOGIN.password)).toMatchObject({ msg: -1 })
    expect(await signIn('x')).toMatchObject({ msg: 1 })
  })

  it.each<[string, Record<string, string>, string]>([
    ['a token of another salt', { token: smsToken('13900000000') }, '验证码请求无效'],
    ['no token', { token: '' }, '验证码请求无效'],
    ['a short phone', { phone: '1391234567' }, '请输入正确手机号'],
  ])('should refuse a bind code request with %s', async (_case, change, msgbox) => {
    // `change` is spread last, so each row of the table spoils one field of an otherwise valid
    // request.
    const params = { remark: '绑定手机号', way: 'Tenvaro', phone: NEW_PHONE, token: smsToken(NEW_PHONE), ...change }
    expect(await standIn.call('api_mms', 'send_find_code', params, standIn.session())).toMatchObject({ msg: -1, msgbox })
  })

  it('should bind the phone its code was sent to on "123456" only, once', async () => {
    const token = standIn.session()
    const verify = (phone: string, code: string) => standIn.call('api_mms', 'verify_code', { phone, code }, token)
    // No code has been requested yet, so even the accepted code is refused.
    expect(await verify(NEW_PHONE, '123456')).toMatchObject({ msg: -1, msgbox: '验证码错误' })
    await standIn.call('api_mms', 'send_find_code', { remark: '绑定手机号', way: 'Tenvaro', phone: NEW_PHONE, token: smsToken(NEW_PHONE) }, token)
    // A wrong code must not use up the sent one: the next line still binds with it.
    expect(await verify(NEW_PHONE, '654321')).toMatchObject({ msg: -1, msgbox: '验证码错误' })
    expect(await verify(NEW_PHONE, '123456')).toMatchObject({ msg: 1 })
    expect(await standIn.call('api_user', 'get_user', {}, token)).toMatchObject({ data: { phone: NEW_PHONE } })
    expect(await verify(NEW_PHONE, '123456')).toMatchObject({ msg: -1 })
  })

  it('should delete the account with every session of it', async () => {
    const token = standIn.session()
    // This second session takes no part in the deletion; its -508 below shows that the other
    // sessions end too.
    const other = standIn.session()
    expect(await standIn.call('api_user', 'app_logout_olm', {}, token)).toMatchObject({ msg: 1 })
    expect(await standIn.call('api_user', 'get_user', {}, other)).toMatchObject({ msg: -508 })
    expect(await signIn(DEMO_LOGIN.password)).toMatchObject({ msg: -1 })
    expect(await standIn.call('api_user', 'app_logout_olm', {}, token)).toMatchObject({ msg: -508 })
  })
})

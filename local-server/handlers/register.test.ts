/*
 * Checks registration, password recovery and the radar picture by calling the handlers directly,
 * without a server. Each test creates its own demo state and passes it to each call, so codes,
 * accounts and schools carry over within a test but not between tests. The order of calls matters:
 * a code has to be sent to a phone before registering or recovering with it, and a code that has
 * served is refused afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { HandlerContext } from '../protocol.ts'
import { createDemoState, DEMO_LOGIN, type DemoState } from '../state.ts'
import { DEMO_SMS_CODE, registerHandlers, registerRoutes, smsToken } from './register.ts'
import { sessionHandlers } from './session.ts'

/**
 * Must have no account in a fresh demo state: the registration tests create one for it, and the
 * last recovery test expects it to be unknown.
 */
const PHONE = '13912345678'

/**
 * Calls as a signed-out user, with an empty token and no user name, as registration and recovery
 * happen before sign-in.
 */
function call(state: DemoState, handler: string, action: string, params: Record<string, string> = {}) {
  const ctx: HandlerContext = { params, method: 'POST', token: '', userName: null, state }
  // Actions that registerHandlers lacks are looked up in sessionHandlers, so one helper can both
  // register an account and sign in with it.
  const table = registerHandlers[handler]?.[action] ? registerHandlers : sessionHandlers
  return table[handler][action](ctx)
}

/**
 * A set of fields that registers successfully once a code was sent to PHONE. user_name stays
 * empty, and the account is then named after the phone. Overrides come last, so a case can spoil a
 * single field.
 */
function registration(overrides: Record<string, string> = {}): Record<string, string> {
  return { type: '4', is_phone: '0', phone: PHONE, code: DEMO_SMS_CODE, user_name: '', password: 'abc123', school_name: '新苗培训', invite_code: '', ...overrides }
}

/**
 * Sends the code first, since registering without one is refused. It checks its own result, so a
 * broken setup fails here and not in a later expectation.
 */
async function registered(state: DemoState): Promise<void> {
  await call(state, 'api_mms', 'send_code', { phone: PHONE, token: smsToken(PHONE), remark: '注册' })
  expect(await call(state, 'api_user', 'register_olm', registration())).toMatchObject({ msg: 1, data: { user_name: PHONE } })
}

describe('stand-in registration', () => {
  it('should register a school of the institution type whose account then signs in by password', async () => {
    const state = createDemoState()
    await registered(state)
    // The new school is the last in the list, and the type sent as the text '4' is stored as a
    // number.
    expect(state.schools.at(-1)).toMatchObject({ name: '新苗培训', type: 4 })
    const login = await call(state, 'api_user', 'app_login_olm', { user_name: PHONE, password: 'abc123' })
    expect(login).toMatchObject({ msg: 1, data: { token_app_olm: expect.any(String) } })
  })

  it('should find the set-up one step further at each poll, up to 3', async () => {
    const state = createDemoState()
    await registered(state)
    const steps = []
    // The polls are awaited one by one because each moves the set-up a step further. The fourth
    // shows that it stays at 3.
    for (let i = 0; i < 4; i++) steps.push((await call(state, 'api_user', 'get_register_process', { user_name: PHONE })).data)
    expect(steps).toEqual([1, 2, 3, 3])
    expect(await call(state, 'api_user', 'get_register_process', { user_name: 'nobody' })).toMatchObject({ msg: -1 })
  })

  // Each case changes one field of a valid registration. The code below goes to PHONE, so the
  // other phone fails although the code itself is the right one.
  it.each([
    ['an existing school', { school_name: '晨星艺术培训学校' }, '该校区已存在'],
    ['a code never sent', { phone: '13700000000' }, '验证码错误'],
    ['an empty password', { password: '' }, '请输入密码'],
  ])('should refuse %s', async (_case, overrides, msgbox) => {
    const state = createDemoState()
    await call(state, 'api_mms', 'send_code', { phone: PHONE, token: smsToken(PHONE) })
    expect(await call(state, 'api_user', 'register_olm', registration(overrides))).toMatchObject({ msg: -1, msgbox })
  })

  it('should refuse a second account of the same phone, and a code request without the app\'s token', async () => {
    const state = createDemoState()
    await registered(state)
    // A fresh code and another school name leave the existing account as the reason for the
    // refusal; without them the code or the school could be refused instead.
    await call(state, 'api_mms', 'send_code', { phone: PHONE, token: smsToken(PHONE) })
    expect(await call(state, 'api_user', 'register_olm', registration({ school_name: '另一所' }))).toMatchObject({ msgbox: '用户名已存在' })
    expect(await call(state, 'api_mms', 'send_code', { phone: PHONE, token: 'forged' })).toMatchObject({ msg: -1 })
  })
})

describe('stand-in password recovery', () => {
  it('should set a new password for the account of the phone after its code', async () => {
    const state = createDemoState()
    const phone = DEMO_LOGIN.phone
    expect(await call(state, 'api_mms', 'send_find_code', { phone, token: smsToken(phone), remark: '找回密码' })).toMatchObject({ msg: 1 })
    // Recovery names the account by its phone, while the sign-in below uses the demo user name,
    // which shows that both lead to the same account.
    const recovery = { user_name: phone, phone, password: 'newpass1', check_password: 'newpass1', code: DEMO_SMS_CODE }
    expect(await call(state, 'api_mms', 'find_password', recovery)).toMatchObject({ msg: 1 })
    expect(await call(state, 'api_user', 'app_login_olm', { user_name: DEMO_LOGIN.user_name, password: 'newpass1' })).toMatchObject({ msg: 1 })
    // the code served once
    expect(await call(state, 'api_mms', 'find_password', recovery)).toMatchObject({ msgbox: '验证码错误' })
  })

  it('should send no recovery code to a phone without an account', async () => {
    const state = createDemoState()
    // The token is the right one for this phone, so the refusal comes from the missing account and
    // not from the token check.
    expect(await call(state, 'api_mms', 'send_find_code', { phone: PHONE, token: smsToken(PHONE), remark: '找回密码' })).toMatchObject({ msgbox: '该手机号未注册' })
  })
})

describe('stand-in radar picture', () => {
  it('should serve our own drawing under the file CDN\'s address', async () => {
    // The route is found by its own matcher, so the test covers the match on method and address as
    // well as the reply.
    const route = registerRoutes.find((item) => item.matches('GET', new URL('http://stand-in.local/images/radar.gif')))
    const reply = await route!.handle({ method: 'GET', url: new URL('http://stand-in.local/images/radar.gif'), contentType: '', body: Buffer.alloc(0), token: '', state: createDemoState() })
    // The address ends in .gif but the reply is SVG, so the content type has to say so.
    expect(reply).toMatchObject({ status: 200, type: 'image/svg+xml' })
    expect(String(reply.body)).toContain('<svg')
  })
})

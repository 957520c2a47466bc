/*
 * Runs the sign-in handlers directly, without a server, each test on a demo state of its own. The
 * SMS path is a chain: sending yields a login code, the account search confirms it together with
 * the SMS code, and only then does the sign-in open a session. Each step reads what the one before
 * left in the state, so the calls must share one state and keep this order. The messenger path
 * needs no code and depends only on the bound identity.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope, HandlerContext } from '../protocol.ts'
import { createDemoState, DEMO_LOGIN, type DemoState } from '../state.ts'
import { BOUND_MESSENGER, loginHandlers, SHARED_PHONE, UNKNOWN_PHONE } from './login.ts'
import { DEMO_SMS_CODE, smsToken } from './register.ts'

/**
 * The context is that of a signed-out caller, with no token and no user name, because these
 * actions come before any session exists.
 */
async function call(state: DemoState, action: string, params: Record<string, string> = {}): Promise<Envelope> {
  const ctx: HandlerContext = { params, method: 'POST', token: '', userName: null, state }
  return loginHandlers.api_user[action](ctx)
}

/**
 * Checks the reply itself, so a failed send shows up here and not as a puzzling refusal in a later
 * step.
 */
async function codeFor(state: DemoState, phone: string): Promise<string> {
  const reply = await call(state, 'send_login_code', { phone, token: smsToken(phone), remark: '验证码登录' })
  expect(reply.msg).toBe(1)
  return String(reply.data)
}

describe('stand-in SMS sign-in', () => {
  it('should list the three accounts of the shared phone and sign in the one chosen', async () => {
    const state = createDemoState()
    const login_code = await codeFor(state, SHARED_PHONE)
    const search = await call(state, 'search_user_by_msg', { type: '2', phone: SHARED_PHONE, code: DEMO_SMS_CODE, login_code })
    const accounts = JSON.parse(String(search.data)) as { user_name: string }[]
    // Array equality includes the order, so the accounts must come back in the order in which the
    // state holds them.
    expect(accounts.map((account) => account.user_name)).toEqual(['cx_wang', 'cx_li', 'cx_zhao'])

    const signIn = await call(state, 'app_login_olm_msg', { user_name: 'cx_li', login_code })
    const token = (signIn.data as { token_app_olm: string }).token_app_olm
    expect(state.sessions.get(token)).toBe('cx_li')
    // The first sign-in used the code up by removing its row, so the same request now finds
    // nothing.
    expect(await call(state, 'app_login_olm_msg', { user_name: 'cx_li', login_code })).toMatchObject({ msg: -1 })
  })

  it('should answer msg 2 for a phone without an account', async () => {
    const state = createDemoState()
    expect(await call(state, 'send_login_code', { phone: UNKNOWN_PHONE, token: smsToken(UNKNOWN_PHONE) })).toMatchObject({ msg: 2 })
  })

  // Each case spoils one field of an otherwise valid request.
  it.each([
    ['a wrong token', { token: 'x' }, 'send_login_code'],
    ['a phone of ten digits', { phone: '1380000000' }, 'send_login_code'],
    ['a wrong code', { code: '000000' }, 'search_user_by_msg'],
  ])('should refuse %s', async (_case, overrides, action) => {
    const state = createDemoState()
    // A real code is requested first even for the cases that test sending, so that the wrong SMS
    // code is tried against an existing login code.
    const login_code = await codeFor(state, DEMO_LOGIN.phone)
    const params = { phone: DEMO_LOGIN.phone, token: smsToken(DEMO_LOGIN.phone), code: DEMO_SMS_CODE, login_code, ...overrides }
    expect(await call(state, action, params)).toMatchObject({ msg: -1 })
  })

  it('should not sign in with a code whose account search has not passed', async () => {
    const state = createDemoState()
    const login_code = await codeFor(state, DEMO_LOGIN.phone)
    // The code is genuine, but its row is still unverified, and the sign-in looks only for
    // verified rows.
    expect(await call(state, 'app_login_olm_msg', { user_name: DEMO_LOGIN.user_name, login_code })).toMatchObject({ msg: -1 })
  })
})

describe('stand-in messenger sign-in', () => {
  it('should find the bound identity and sign it in', async () => {
    const state = createDemoState()
    // The `unionid` alone is enough to find the binding; `openid` is an alternative, not a second
    // condition.
    expect(await call(state, 'judge_login', { type: '1', unionid: BOUND_MESSENGER.unionid })).toMatchObject({ msg: 1, data: { user_name: 'demo' } })
    const signIn = await call(state, 'app_login_olm_wx', { unionid: BOUND_MESSENGER.unionid, openid: BOUND_MESSENGER.openid })
    expect(state.sessions.get((signIn.data as { token_app_olm: string }).token_app_olm)).toBe('demo')
  })

  it('should answer an unbound identity with msg 2 and refuse its sign-in', async () => {
    const state = createDemoState()
    expect(await call(state, 'judge_login', { type: '1', unionid: 'someone-else' })).toMatchObject({ msg: 2 })
    expect(await call(state, 'app_login_olm_wx', { unionid: 'someone-else' })).toMatchObject({ msg: -1 })
  })
})

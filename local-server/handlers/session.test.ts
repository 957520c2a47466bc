import { describe, expect, it } from 'vitest'
import type { HandlerContext } from '../protocol.ts'
import { createDemoState, DEMO_LOGIN, type DemoState } from '../state.ts'
import { sessionHandlers } from './session.ts'

function call(state: DemoState, handler: string, action: string, params: Record<string, string> = {}, token = '') {
  // An empty or unknown token ends as a null `userName`, which is how a request without a session
  // reaches a handler.
  const ctx: HandlerContext = { params, method: 'POST', token, userName: (token && state.sessions.get(token)) || null, state }
  return sessionHandlers[handler][action](ctx)
}

/**
 * Signs in through the real action, so the session exists in `state` afterwards and not just in
 * the reply.
 */
async function signIn(state: DemoState): Promise<string> {
  const reply = await call(state, 'api_user', 'app_login_olm', { user_name: DEMO_LOGIN.user_name, password: DEMO_LOGIN.password })
  return (reply.data as { token_app_olm: string }).token_app_olm
}

describe('stand-in session', () => {
  it('should sign the demo account in and answer for it', async () => {
    const state = createDemoState()
    const token = await signIn(state)
    expect(token).toMatch(/\S{16,}/)
    const user = await call(state, 'api_user', 'get_user', {}, token)
    expect(user).toMatchObject({ msg: 1, data: { user_name: 'demo', real_name: '林老师' } })
    // The account row holds the password; the reply must be a selection of its fields.
    expect(user.data).not.toHaveProperty('password')
    expect(await call(state, 'Group', 'get_now_group', {}, token)).toMatchObject({ data: { id: 1001, type: 4 } })
  })

  it('should refuse a wrong password and a request without a session', async () => {
    const state = createDemoState()
    expect(await call(state, 'api_user', 'app_login_olm', { user_name: 'demo', password: 'nope' })).toMatchObject({ msg: -1 })
    expect(await call(state, 'api_user', 'get_user', {}, 'made-up')).toMatchObject({ msg: -508 })
  })

  it('should name the user\'s own school in the check and switch only to a school of the user', async () => {
    const state = createDemoState()
    const token = await signIn(state)
    expect(await call(state, 'wechat_student', 'judge_school_in_my_school_list', { group_id: '1001', property: '3' }, token)).toMatchObject({ data: { group_id: 1001 } })
    // School 9 is not the user's, so the check answers with the first school, while `change_group`
    // on the next line refuses the same id.
    expect(await call(state, 'wechat_student', 'judge_school_in_my_school_list', { group_id: '9', property: '3' }, token)).toMatchObject({ data: { group_id: 1001 } })
    expect(await call(state, 'api_mms', 'change_group', { group_id: '9' }, token)).toMatchObject({ msg: -1 })
    // Emptying the list in the state reaches the last branch, where there is no first school to
    // name.
    state.accounts[0].groups = []
    expect(await call(state, 'wechat_student', 'judge_school_in_my_school_list', { group_id: '1001' }, token)).toMatchObject({ data: '' })
  })

  it('should count waiting join requests and unpaid top-up orders', async () => {
    const state = createDemoState()
    const token = await signIn(state)
    // The page size is 1 but the count is 2: `count` covers all matching rows, not the page.
    expect(await call(state, 'ManagerStudentApply', 'get_list', { p: '1', ps: '1', status: '0' }, token)).toMatchObject({ count: 2 })
    expect(await call(state, 'Order', 'get_list', { p: '1', ps: '1', pay_status: '1', type: '2' }, token)).toMatchObject({ count: 1 })
  })
})

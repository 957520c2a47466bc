import { describe, expect, it } from 'vitest'
import type { HandlerContext } from '../protocol.ts'
import { createDemoState, DEMO_LOGIN, type DemoState } from '../state.ts'
import { handlers } from './index.ts'

/**
 * Resolves the user from the state's sessions; without a known token userName is null, as for a
 * visitor.
 */
async function call(state: DemoState, handler: string, action: string, params: Record<string, string> = {}, token = '') {
  const ctx: HandlerContext = { params, method: 'GET', token, userName: (token && state.sessions.get(token)) || null, state }
  return handlers[handler][action](ctx)
}

/**
 * The token is valid only for the state passed in, so later calls must use the same one.
 */
async function signIn(state: DemoState): Promise<string> {
  const reply = await call(state, 'api_user', 'app_login_olm', { user_name: DEMO_LOGIN.user_name, password: DEMO_LOGIN.password })
  return (reply.data as { token_app_olm: string }).token_app_olm
}

describe('stand-in schools of the demo user', () => {
  it('should page the twelve schools ten at a time and search them by name', async () => {
    const state = createDemoState()
    const token = await signIn(state)
    // Twelve schools at ten a page leave two for the second, while count stays at the full number.
    const query = { ps: '10', property: '3', kw: '', user_name: '' }
    const first = await call(state, 'wechat_student', 'get_school_list', { ...query, p: '1' }, token)
    expect(first).toMatchObject({ msg: 1, count: 12 })
    expect(first.data).toHaveLength(10)
    expect((first.data as { group_id: number }[])[0]).toEqual({ group_id: 1001, group_name: '晨星艺术培训学校', img_url: '' })
    expect((await call(state, 'wechat_student', 'get_school_list', { ...query, p: '2' }, token)).data).toHaveLength(2)
    expect(await call(state, 'wechat_student', 'get_school_list', { ...query, p: '1', kw: '晨星' }, token)).toMatchObject({ count: 2 })
    // A search without hits still succeeds, but its data is an empty string rather than an empty
    // array.
    expect(await call(state, 'wechat_student', 'get_school_list', { ...query, p: '1', kw: '没有这所学校' }, token)).toMatchObject({ msg: 1, data: '', count: 0 })
  })

  it('should switch to another school of the user and answer it as the current one', async () => {
    const state = createDemoState()
    const token = await signIn(state)
    expect(await call(state, 'api_mms', 'change_group', { group_id: '1002' }, token)).toMatchObject({ msg: 1 })
    // No school is named here, so the answer must come from what the switch stored in the state.
    expect(await call(state, 'Group', 'get_now_group', {}, token)).toMatchObject({ data: { id: 1002, name: '晨星艺术培训学校（东湖校区）', type: 4 } })
  })
})

describe('stand-in marketing lookup', () => {
  it.each([
    ['the demo school has a manager', '1001', { msg: 1, data: { real_name: '周晓岚', phone: '13800001234' } }],
    ['a manager without a phone', '1003', { msg: 1, data: { real_name: '孙一帆', phone: '' } }],
    ['no manager is assigned', '1002', { msg: 2, data: '' }],
    ['no school is named', '', { msg: 2 }],
  ])('should answer the manager of a school: %s', async (_, groupId, reply) => {
    // Called without a token, so the lookup has to work before sign-in. Only the listed fields are
    // compared.
    expect(await call(createDemoState(), 'visit', 'get_market_userinfo', { group_id: groupId })).toMatchObject(reply)
  })
})

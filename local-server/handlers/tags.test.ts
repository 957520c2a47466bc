/*
 * Runs the tag group actions directly through the handler table, with no HTTP server between. Each
 * test builds its own demo state, signs in for a token and hands both to the later calls, so a
 * list read shows what an earlier call stored.
 */
import { describe, expect, it } from 'vitest'
import type { HandlerContext } from '../protocol.ts'
import { createDemoState, DEMO_LOGIN, type DemoState } from '../state.ts'
import { handlers } from './index.ts'

async function call(state: DemoState, handler: string, action: string, params: Record<string, string> = {}, token = '') {
  // The user name is looked up again from the token on each call. Without a known token it is
  // null, which is how the login itself runs.
  const ctx: HandlerContext = { params, method: 'POST', token, userName: (token && state.sessions.get(token)) || null, state }
  return handlers[handler][action](ctx)
}

async function signIn(state: DemoState): Promise<string> {
  const reply = await call(state, 'api_user', 'app_login_olm', { user_name: DEMO_LOGIN.user_name, password: DEMO_LOGIN.password })
  return (reply.data as { token_app_olm: string }).token_app_olm
}

describe('stand-in tag groups', () => {
  it('should hold none in the empty school, create one with its id back and store its tags', async () => {
    const state = createDemoState('empty')
    const token = await signIn(state)
    expect(await call(state, 'TagGroup', 'get_list', { name: '课消' }, token)).toMatchObject({ msg: 1, data: [], count: 0 })
    const added = await call(state, 'TagGroup', 'add', { name: '课消', type: '1' }, token)
    expect(added.msg).toBe(1)
    const tags = '[{"type":1,"tags":["周末"]}]'
    // The id goes out as text because params hold strings only, and the tags stay one JSON text,
    // which the list must return unchanged.
    expect(await call(state, 'TagGroup', 'update_tags', { id: String(added.data), tags }, token)).toMatchObject({ msg: 1 })
    expect(await call(state, 'TagGroup', 'get_list', { name: '课消' }, token)).toMatchObject({ data: [{ id: added.data, name: '课消', tags }], count: 1 })
  })

  it('should refuse tags that are no JSON list, and a group it does not have', async () => {
    const state = createDemoState()
    const token = await signIn(state)
    // This text is valid JSON but an object, and group 2 exists, so only the list rule can refuse
    // it.
    expect((await call(state, 'TagGroup', 'update_tags', { id: '2', tags: '{"a":1}' }, token)).msg).toBeLessThan(0)
    expect((await call(state, 'TagGroup', 'update_tags', { id: '999', tags: '[]' }, token)).msg).toBeLessThan(0)
    expect(await call(state, 'TagGroup', 'get_list', { name: '学员' }, token)).toMatchObject({ count: 1, data: [{ id: 2 }] })
  })
})

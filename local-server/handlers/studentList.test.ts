/*
 * Checks the student list and the rights reply through the complete handler table, on a fresh demo
 * state for each case. A case signs in, sends `QUERY` with a few fields changed and compares user
 * names, sizes or counts. The scenario for the larger school is applied to the state before
 * sign-in; the other cases use the demo school's eight students.
 */
import { describe, expect, it } from 'vitest'
import type { HandlerContext } from '../protocol.ts'
import { SCENARIOS } from '../scenarios.ts'
import { createDemoState, DEMO_LOGIN, type DemoState } from '../state.ts'
import { handlers } from './index.ts'

/**
 * Looks the token up in the given state, so an unknown token gives a null user, as for a request
 * without a session.
 */
async function call(state: DemoState, handler: string, action: string, params: Record<string, string> = {}, token = '') {
  const ctx: HandlerContext = { params, method: 'GET', token, userName: (token && state.sessions.get(token)) || null, state }
  return handlers[handler][action](ctx)
}

async function signIn(state: DemoState): Promise<string> {
  const reply = await call(state, 'api_user', 'app_login_olm', { user_name: DEMO_LOGIN.user_name, password: DEMO_LOGIN.password })
  return (reply.data as { token_app_olm: string }).token_app_olm
}

/**
 * The list request with its filters at rest: '-1' and '0' switch a filter off, except `is_stop`
 * '0', which asks for attending students. Cases spread it first and then override single fields.
 */
const QUERY = { ps: '10', is_star: '-1', is_audit: '-1', is_self_add: '-1', is_stop: '0', kw: '', character_kw: '', is_cancel: '0', cancel_type: '1', sort_type: '1', sort: 'add_time', orderby: '' }

type Rows = { user_name: string; real_name: string; remark_name: string; is_stop: number }[]

describe('stand-in student list', () => {
  it('should page the 25 attending students of the larger school 10, 10 and 5', async () => {
    const state = createDemoState()
    SCENARIOS['many-students'].prepare?.(state)
    const token = await signIn(state)
    const sizes = []
    for (const p of ['1', '2', '3']) {
      const reply = await call(state, 'ManagerStudent', 'get_list_with_last_one', { ...QUERY, p }, token)
      // The count stays 25 on each page, also on the last one with 5 rows.
      expect(reply.count).toBe(25)
      sizes.push((reply.data as Rows).length)
    }
    expect(sizes).toEqual([10, 10, 5])
    const stopped = await call(state, 'ManagerStudent', 'get_list_with_last_one', { ...QUERY, p: '1', is_stop: '1' }, token)
    expect((stopped.data as Rows).every((row) => row.is_stop === 1)).toBe(true)
    // The demo seed has one stopped student, stu08; the other two come from the scenario.
    expect(stopped.count).toBe(3)
  })

  it('should match a letter on the remark name or the real name', async () => {
    const state = createDemoState()
    const token = await signIn(state)
    const names = async (letter: string) =>
      ((await call(state, 'ManagerStudent', 'get_list_with_last_one', { ...QUERY, p: '1', character_kw: letter, orderby: 'remark_name,real_name' }, token)).data as Rows)
        .map((row) => row.user_name)
        .sort()
    // stu02 and stu04 have a real name under L. stu04 is found again under X, by its remark name.
    expect(await names('L')).toEqual(['stu02', 'stu04'])
    // M is the initial of stu01's remark name only; its real name is under Z.
    expect(await names('M')).toEqual(['stu01'])
    expect(await names('X')).toEqual(['stu04'])
  })

  it('should sort by remark name, ascending', async () => {
    const state = createDemoState()
    const token = await signIn(state)
    const rows = (await call(state, 'ManagerStudent', 'get_list_with_last_one', { ...QUERY, p: '1', sort: 'remark_name', sort_type: '0' }, token)).data as Rows
    const remarks = rows.map((row) => row.remark_name)
    // Students without a remark name have an empty text there, which sorts first. The page of 10
    // holds all seven attending students, so the whole order is checked.
    expect(remarks).toEqual([...remarks].sort((a, b) => a.localeCompare(b)))
  })

  it('should filter by recent consumption: consumed in the period, or not', async () => {
    const state = createDemoState()
    const token = await signIn(state)
    // The page size of 50 and `is_stop` '-1' put the whole school on one page; otherwise the two
    // halves below could not add up to the full list.
    const list = async (params: Record<string, string>) =>
      ((await call(state, 'ManagerStudent', 'get_list_with_last_one', { ...QUERY, p: '1', ps: '50', is_stop: '-1', ...params }, token)).data as Rows).map((row) => row.user_name)
    const consumed = await list({ is_cancel: '1', cancel_type: '1' })
    const idle = await list({ is_cancel: '1', cancel_type: '0' })
    expect(consumed.length).toBeGreaterThan(0)
    // Together the two answers give each student exactly once: nobody is missing and nobody is in
    // both.
    expect([...consumed, ...idle].sort()).toEqual((await list({})).sort())
    // The period lies long before the demo data, so no consumed lesson falls in it.
    expect(await list({ is_cancel: '1', cancel_type: '1', cancel_start: '2000/01/01', cancel_end: '2000/01/02' })).toEqual([])
  })
})

describe('stand-in rights', () => {
  it('should leave withheld operations out of get_self_auth until the next reset', async () => {
    const state = createDemoState()
    const token = await signIn(state)
    // One right loses two operations and the other is withheld whole by '*'.
    state.withheldRights = { tag_group: ['Add', 'Edit'], school_manager: ['*'] }
    const rights = (await call(state, 'api_mms', 'get_self_auth', {}, token)).data as { name: string; operations: string[] }[]
    // 'Delete' is what remains, so the right itself stays in the reply.
    expect(rights.find((right) => right.name === 'tag_group')?.operations).toEqual(['Delete'])
    expect(rights.find((right) => right.name === 'school_manager')).toBeUndefined()
    // The withheld rights belong to one state object; a new state starts with none.
    expect(createDemoState().withheldRights).toEqual({})
  })
})

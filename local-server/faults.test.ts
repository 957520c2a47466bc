// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from './standIn.ts'

const standIn = createStandIn()

beforeEach(() => standIn.reset())

/**
 * Uses fetch so that the test sees the bare HTTP status and body of a spoiled reply.
 */
function changeGroup(token: string, groupId: number) {
  return standIn.fetch(`/tools/api_mms.ashx?action=change_group&group_id=${groupId}`, { headers: { token_app_olm: token } })
}

async function currentSchool(token: string): Promise<number> {
  const reply = await standIn.call<{ id: unknown }>('Group', 'get_now_group', {}, token)
  return Number(reply.data.id)
}

describe('faults for the request core\'s tests', () => {
  it('should apply a write and then lose its reply for a "lost" fault', async () => {
    const token = standIn.session()
    const before = await currentSchool(token)
    // Picks the school that is not current, so the switch is visible: 1001 gives 1002, anything
    // else gives 1001.
    const other = before === 1001 ? 1002 : 1001
    standIn.faults.arm({ target: 'api_mms.change_group', kind: 'lost', times: 1 })
    const lost = await changeGroup(token, other)
    expect(lost.status).toBe(502)
    expect(await lost.text()).toBe('')
    // This read has another target than the fault. The new school proves the write went through
    // despite the 502.
    expect(await currentSchool(token)).toBe(other)
  })

  it('should fail once and then answer normally for a fault of one time', async () => {
    const token = standIn.session()
    standIn.faults.arm({ target: 'api_user.get_user', kind: 'status', status: 500, times: 1 })
    const get = () => standIn.fetch('/tools/api_user.ashx?action=get_user', { headers: { token_app_olm: token } })
    // The first request takes times from 1 to 0, which removes the fault, so the next one finds
    // none.
    expect((await get()).status).toBe(500)
    expect(((await (await get()).json()) as { msg: number }).msg).toBe(1)
  })

  it('should answer a late session end after its delay', async () => {
    standIn.faults.arm({ target: 'api_user.get_user', kind: 'late-msg', msg: -508, msgbox: '登录已失效', delayMs: 200, times: 1 })
    const started = Date.now()
    const body = (await (await standIn.fetch('/tools/api_user.ashx?action=get_user')).json()) as { msg: number }
    expect(body.msg).toBe(-508)
    // The bound is 190 for a delay of 200, leaving 10 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
  })
})

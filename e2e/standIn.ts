import type { APIRequestContext } from '@playwright/test'

export type Scenario = 'demo' | 'empty' | 'session-ended' | 'failing'

/** Seeds the stand-in server afresh, optionally in a scenario. */
export async function resetStandIn(request: APIRequestContext, scenario: Scenario = 'demo'): Promise<void> {
  const response = await request.post('/__stand-in/reset', { data: { scenario } })
  if (!response.ok()) throw new Error(`stand-in reset failed: ${response.status()}`)
}

export async function armFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const response = await request.post('/__stand-in/fault', { data: fault })
  if (!response.ok()) throw new Error(`stand-in fault failed: ${response.status()}`)
}

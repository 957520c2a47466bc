import type { APIRequestContext, Page } from '@playwright/test'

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

/** Signs the demo account in through the stand-in and gives its session token. */
export async function signIn(request: APIRequestContext): Promise<string> {
  const response = await request.post('/tools/api_user.ashx?action=app_login_olm', {
    form: { user_name: 'demo', password: 'tenvaro123', isNoToken: 'true' },
  })
  const body = (await response.json()) as { msg: number; data?: { token_app_olm?: string } }
  const token = String(body.data?.token_app_olm ?? '')
  if (body.msg !== 1 || !token) throw new Error(`demo sign-in failed: ${JSON.stringify(body)}`)
  return token
}

/**
 * Leaves device keys as a previous launch would have, once per tab, before the app's code runs: the
 * session token, a push client id, and any other key given (the storage module prefixes keys with "tnvr:"
 * and keeps values as JSON).
 */
export async function storeSession(page: Page, token: string, keys: Record<string, unknown> = {}): Promise<void> {
  const stored: Record<string, unknown> = { 'wechat-token': token, clientid: 'e2e-client', ...keys }
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('tnvr-e2e-seeded')) return
    sessionStorage.setItem('tnvr-e2e-seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`tnvr:${key}`, JSON.stringify(value))
  }, stored)
}

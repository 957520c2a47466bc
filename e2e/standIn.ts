// Browser tests run in parallel workers; each worker serves the built app with its own stand-in on
// its own port (E2E_PORT + the worker's index), and every test of the worker talks to that one. Test
// files import `test` and `expect` from here, never from '@playwright/test', so that `page`, `request`
// and `baseURL` point at their worker's server.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import type { PreviewServer } from 'vite'

export { expect }

export type Scenario =
  | 'demo'
  | 'empty'
  | 'many-students'
  | 'reports'
  | 'lesson-cards'
  | 'big-class'
  | 'no-record-rights'
  | 'no-teacher-role'
  | 'session-ended'
  | 'failing'
  | 'busy-day'

/** The first port of the browser tests' range; worker n serves on BASE_PORT + n. */
export const BASE_PORT = Number(process.env.E2E_PORT) || 4179

interface WorkerFixtures {
  /** The origin of this worker's app server and stand-in. */
  appOrigin: string
}

export const test = base.extend<object, WorkerFixtures>({
  appOrigin: [
    async ({}, use, workerInfo) => {
      const { preview } = await import('vite')
      const port = BASE_PORT + workerInfo.parallelIndex
      const server: PreviewServer = await preview({
        configFile: 'vite.config.ts',
        logLevel: 'error',
        preview: { host: '127.0.0.1', port, strictPort: true },
      })
      try {
        await use(`http://127.0.0.1:${port}`)
      } finally {
        await server.close()
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ appOrigin }, use) => {
    await use(appOrigin)
  },
})

export interface ResetOptions {
  scenario?: Scenario
  /** The stand-in's today, as "2026/03/04": seeded lessons, cards and reports count from it. */
  today?: string
}

/** Seeds the stand-in server afresh, optionally in a scenario or on another day; its request log starts empty. */
export async function resetStandIn(request: APIRequestContext, choice: Scenario | ResetOptions = 'demo'): Promise<void> {
  const data = typeof choice === 'string' ? { scenario: choice } : choice
  const response = await request.post('/__stand-in/reset', { data })
  if (!response.ok()) throw new Error(`stand-in reset failed: ${response.status()} ${await response.text()}`)
}

export async function armFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const response = await request.post('/__stand-in/fault', { data: fault })
  if (!response.ok()) throw new Error(`stand-in fault failed: ${response.status()}`)
}

export interface LoggedRequest {
  seq: number
  method: string
  handler: string
  action: string
  /** Query and form parameters, as texts. */
  params: Record<string, string>
  token: string
}

/**
 * The requests the stand-in answered since its last reset, in order of arrival; `action` narrows them
 * to one action ("update_stop") or one handler's action ("ManagerStudent.update_stop").
 */
export async function standInLog(request: APIRequestContext, action?: string): Promise<LoggedRequest[]> {
  const response = await request.get('/__stand-in/log', { params: action ? { action } : {} })
  if (!response.ok()) throw new Error(`stand-in log failed: ${response.status()}`)
  return ((await response.json()) as { entries: LoggedRequest[] }).entries
}

/** Signs an account (the demo account unless named) in through the stand-in and gives its session token. */
export async function signIn(request: APIRequestContext, account: { user_name: string; password: string } = { user_name: 'demo', password: 'tenvaro123' }): Promise<string> {
  const response = await request.post('/tools/api_user.ashx?action=app_login_olm', {
    form: { ...account, isNoToken: 'true' },
  })
  const body = (await response.json()) as { msg: number; data?: { token_app_olm?: string } }
  const token = String(body.data?.token_app_olm ?? '')
  if (body.msg !== 1 || !token) throw new Error(`${account.user_name} sign-in failed: ${JSON.stringify(body)}`)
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

/** Leaves operations of rights out of `get_self_auth` until the next reset: {tag_group: ["Add", "Edit"]}, or ["*"]. */
export async function withholdRights(request: APIRequestContext, withhold: Record<string, string[]>): Promise<void> {
  const response = await request.post('/__stand-in/rights', { data: { withhold } })
  if (!response.ok()) throw new Error(`stand-in rights failed: ${response.status()}`)
}

/**
 * Waits until every animation on the page that ends has finished or been cancelled (spinners go on), for
 * a screenshot or a tap on something that slides in; with `overlayGone`, first until the loading overlay
 * has gone.
 */
export async function settled(page: Page, { overlayGone = false }: { overlayGone?: boolean } = {}): Promise<void> {
  if (overlayGone) await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  )
}

// A dev server of the app for the harness pages under e2e/harness/, which the build never includes.
import { expect, request, test, type APIRequestContext, type Page } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { resetStandIn } from '../standIn'

export interface HarnessServer {
  origin: string
  /** Requests to the dev server's own stand-in. */
  api: APIRequestContext
  close(): Promise<void>
}

/** Starts a dev server on a free port; `worker` keeps the pre-bundled modules of parallel workers apart. */
export async function startHarnessServer(pages: string[], worker = 0): Promise<HarnessServer> {
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    cacheDir: `node_modules/.vite-e2e-harness-${worker}`,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // the harness pages and every page they may open, so that no module found later makes the server bundle again and reload
    optimizeDeps: { entries: [...pages.map((page) => `e2e/harness/${page}.html`), 'src/pages*/**/*.vue'] },
  })
  await server.listen()
  const origin = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
  const api = await request.newContext({ baseURL: origin })
  return {
    origin,
    api,
    async close() {
      await api.dispose()
      await server.close()
    },
  }
}

export interface Harness {
  /** Opens the harness page and waits until it has mounted what it shows. */
  open(page: Page): Promise<void>
  /** Requests to the harness server's stand-in; there once the file's tests have started. */
  readonly api: APIRequestContext
}

/**
 * Serves one harness page for this test file, with its stand-in reset before each test. The file's
 * tests stay in one worker, so that one dev server serves them all.
 */
export function useHarness(name: string): Harness {
  let server: HarnessServer | undefined
  test.describe.configure({ mode: 'default' })
  test.beforeAll(async ({}, workerInfo) => {
    server = await startHarnessServer([name], workerInfo.parallelIndex)
  })
  test.afterAll(async () => {
    await server?.close()
  })
  test.beforeEach(async () => {
    await resetStandIn(harness.api)
  })
  const harness: Harness = {
    async open(page) {
      await page.goto(`${server?.origin}/e2e/harness/${name}.html`)
      await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 20_000 })
    },
    get api() {
      if (!server) throw new Error('the harness server has not started')
      return server.api
    },
  }
  return harness
}

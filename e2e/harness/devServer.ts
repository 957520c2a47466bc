// A dev server of the app for the harness pages under e2e/harness/, which the build never includes.
import { request, type APIRequestContext } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'

export interface HarnessServer {
  origin: string
  /** Requests to the dev server's own stand-in. */
  api: APIRequestContext
  close(): Promise<void>
}

export async function startHarnessServer(...pages: string[]): Promise<HarnessServer> {
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    cacheDir: 'node_modules/.vite-e2e-harness',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: { entries: pages.map((page) => `e2e/harness/${page}.html`) },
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

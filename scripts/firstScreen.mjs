// Shared by the size check and the benchmark: the built app served by vite preview with the stand-in,
// the browser, and the two cold starts (without a session it ends on the sign-in form, with one on the
// home tab's school name).
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { preview } from 'vite'

export const STARTS = {
  'first start': { selector: '.pellomar-login__submit', session: false },
  'signed-in start': { selector: '.pellomar-home-header__name', session: true },
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  return undefined
}

/** Serves dist/ with the stand-in on a free port of the loopback. */
export async function serveBuild() {
  if (!existsSync('dist/index.html')) throw new Error('no build: run vite build first')
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  })
  const address = server.httpServer.address()
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`
  return { origin, close: () => new Promise((resolve) => server.httpServer.close(() => resolve())) }
}

async function post(origin, path, body, type) {
  const response = await fetch(origin + path, { method: 'POST', headers: { 'content-type': type }, body })
  if (!response.ok) throw new Error(`${path}: ${response.status}`)
  return response.json()
}

/** Seeds the stand-in afresh and, for a signed-in start, signs the demo account in and gives its token. */
export async function prepareStart(origin, session) {
  await post(origin, '/__stand-in/reset', JSON.stringify({ scenario: 'demo' }), 'application/json')
  if (!session) return ''
  const form = new URLSearchParams({ user_name: 'demo', password: 'tenvaro123', isNoToken: 'true' }).toString()
  const body = await post(origin, '/tools/api_user.ashx?action=app_login_olm', form, 'application/x-www-form-urlencoded')
  const token = String(body?.data?.token_app_olm ?? '')
  if (body?.msg !== 1 || !token) throw new Error(`demo sign-in failed: ${JSON.stringify(body)}`)
  return token
}

/** Device keys as a previous launch left them (the storage module prefixes keys and keeps JSON). */
export function sessionScript(token) {
  return `localStorage.setItem('tnvr:wechat-token', ${JSON.stringify(JSON.stringify(token))});localStorage.setItem('tnvr:clientid', '"bench-client"');`
}

// The local stand-in for the school's server: /tools/<Handler>.ashx?action=..., the session
// header token_app_olm, JSON envelopes, the fixed pictures under /tnvr/ and /images/olm_manager/,
// and a test endpoint.
import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { FaultBook, type Fault } from './faults.ts'
import { handlers, rawRoutes } from './handlers/index.ts'
import type { RawRoute } from './handlers/upload.ts'
import { fail, type Envelope } from './protocol.ts'
import { createDemoState, type DemoState } from './state.ts'

type Next = () => void

export type Scenario = 'demo' | 'empty' | 'session-ended' | 'failing'

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), 'assets')

export interface StandIn {
  handle(req: IncomingMessage, res: ServerResponse, next: Next): void
  readonly state: DemoState
  reset(scenario?: Scenario): void
  faults: FaultBook
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8'): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
}

function sendEnvelope(res: ServerResponse, envelope: Envelope): void {
  send(res, 200, JSON.stringify(envelope))
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function createStandIn(): StandIn {
  let state = createDemoState()
  const faults = new FaultBook()

  function reset(scenario: Scenario = 'demo'): void {
    state = createDemoState(scenario === 'empty' ? 'empty' : 'demo')
    faults.clear()
    if (scenario === 'session-ended') faults.arm({ target: '*', kind: 'msg', msg: -508, msgbox: '登录已失效，请重新登录' })
    if (scenario === 'failing') faults.arm({ target: '*', kind: 'msg', msg: -1, msgbox: '服务器繁忙，请稍后再试' })
  }

  async function tools(req: IncomingMessage, res: ServerResponse, url: URL, handlerName: string): Promise<void> {
    const body = req.method === 'POST' ? (await readBody(req)).toString('utf8') : ''
    const params: Record<string, string> = {}
    url.searchParams.forEach((value, key) => (params[key] = value))
    const type = String(req.headers['content-type'] ?? '')
    if (body && type.includes('application/x-www-form-urlencoded')) {
      new URLSearchParams(body).forEach((value, key) => (params[key] = value))
    } else if (body && type.includes('application/json')) {
      try {
        Object.assign(params, JSON.parse(body))
      } catch {
        // a body that is not JSON brings no parameters
      }
    }
    const action = params.action ?? params.act ?? ''
    const fault = faults.take(handlerName, action)
    if (fault) {
      const answered = await applyFault(fault, res)
      if (answered) return
    }
    const handler = handlers[handlerName]?.[action]
    if (!handler) {
      send(res, 404, JSON.stringify(fail(`未知的请求：${handlerName}.ashx?action=${action}`)))
      return
    }
    const token = String(req.headers['token_app_olm'] ?? '')
    const envelope = await handler({
      params,
      method: req.method === 'POST' ? 'POST' : 'GET',
      token,
      userName: (token && state.sessions.get(token)) || null,
      state,
    })
    sendEnvelope(res, envelope)
  }

  /** Answers the request as the fault says; false when the normal reply should follow. */
  async function applyFault(fault: Fault, res: ServerResponse): Promise<boolean> {
    switch (fault.kind) {
      case 'status':
        send(res, fault.status ?? 500, JSON.stringify({ msg: 1, msgbox: '', data: '', count: 0 }))
        return true
      case 'msg':
        sendEnvelope(res, fail(fault.msgbox ?? '', fault.msg ?? -1))
        return true
      case 'not-json':
        send(res, 200, '<html>服务器错误</html>', 'text/html; charset=utf-8')
        return true
      case 'drop':
        res.socket?.destroy()
        return true
      case 'slow':
        await delay(fault.delayMs ?? 3000)
        return false
    }
  }

  // Routes that take multipart bodies or answer other than with an envelope (uploads, stored files).
  async function raw(route: RawRoute, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const [handlerName, action] = route.target.split('.')
    const fault = faults.take(handlerName, action)
    if (fault && (await applyFault(fault, res))) return
    const reply = await route.handle({ req, url, state })
    res.statusCode = reply.status
    res.setHeader('Content-Type', reply.type)
    res.setHeader('Cache-Control', 'no-store')
    for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value)
    res.end(reply.body)
  }

  async function testEndpoint(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = (await readBody(req)).toString('utf8')
    let payload: Record<string, unknown> = {}
    try {
      payload = body ? JSON.parse(body) : {}
    } catch {
      send(res, 400, JSON.stringify({ error: 'body is not JSON' }))
      return
    }
    if (url.pathname === '/__stand-in/reset') {
      reset((payload.scenario as Scenario | undefined) ?? 'demo')
    } else if (url.pathname === '/__stand-in/fault') {
      faults.arm(payload as unknown as Fault)
    } else if (url.pathname === '/__stand-in/version') {
      state.version = (payload.record as DemoState['version']) ?? null
    } else {
      send(res, 404, JSON.stringify({ error: 'unknown test endpoint' }))
      return
    }
    send(res, 200, JSON.stringify({ ok: true }))
  }

  async function asset(res: ServerResponse, folder: string, name: string): Promise<void> {
    const base = name.replace(/\.(png|jpg|jpeg)$/i, '')
    if (!/^[\w-]+$/.test(base)) {
      send(res, 404, 'not found', 'text/plain')
      return
    }
    try {
      const svg = await readFile(join(assetsDir, folder, `${base}.svg`))
      res.statusCode = 200
      res.setHeader('Content-Type', 'image/svg+xml')
      res.setHeader('Cache-Control', 'public, max-age=3600')
      res.end(svg)
    } catch {
      send(res, 404, 'not found', 'text/plain')
    }
  }

  function handle(req: IncomingMessage, res: ServerResponse, next: Next): void {
    const url = new URL(req.url ?? '/', 'http://stand-in.local')
    const tool = /^\/tools\/([\w-]+)\.ashx$/i.exec(url.pathname)
    const route = rawRoutes.find((item) => item.matches(req.method ?? 'GET', url))
    let work: Promise<void> | null = null
    if (route) work = raw(route, req, res, url)
    else if (tool) work = tools(req, res, url, tool[1])
    else if (url.pathname.startsWith('/__stand-in/') && req.method === 'POST') work = testEndpoint(req, res, url)
    else if (url.pathname.startsWith('/tnvr/')) work = asset(res, 'tnvr', url.pathname.slice('/tnvr/'.length))
    else if (url.pathname.startsWith('/images/olm_manager/')) {
      work = asset(res, 'images/olm_manager', url.pathname.slice('/images/olm_manager/'.length))
    }
    if (!work) {
      next()
      return
    }
    work.catch((error: unknown) => {
      console.error('[stand-in]', error)
      if (!res.headersSent) send(res, 500, JSON.stringify(fail('服务器内部错误')))
    })
  }

  return {
    handle,
    get state() {
      return state
    },
    reset,
    faults,
  }
}

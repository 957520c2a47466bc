// The local stand-in for the school's server: /tools/<Handler>.ashx?action=..., the session
// header token_app_olm, JSON envelopes, the fixed pictures under /tnvr/ and /images/olm_manager/,
// and a test endpoint under /__stand-in/. One core answers Node's HTTP requests (as middleware of
// Vite's servers or alone), fetch calls in process (unit tests) and direct calls of an action.
import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { lookupAction } from './dispatch.ts'
import { FaultBook, type Fault } from './faults.ts'
import { handlers, rawRoutes } from './handlers/index.ts'
import type { RawReply, RawRoute } from './handlers/upload.ts'
import { fail, type Envelope } from './protocol.ts'
import { RequestLog } from './requestLog.ts'
import { isScenario, SCENARIOS, type Scenario } from './scenarios.ts'
import { createDemoState, type DemoState } from './state.ts'

export type { Scenario } from './scenarios.ts'

type Next = () => void

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), 'assets')

/** Form and JSON bodies of the server actions; uploads name their own limits. */
export const BODY_LIMIT = 1024 * 1024

export interface ResetOptions {
  scenario?: Scenario
  /** The stand-in's today, as "2026/03/04", "2026-03-04" or any text Date reads; the real day by default. */
  today?: string | Date
}

/** A request as the core reads it, whichever way it came. */
export interface StandInRequest {
  method: string
  url: URL
  headers: Record<string, string>
  body: Buffer | 'too-large'
}

/** A reply of the core; `drop` ends the connection without one. */
export interface StandInReply extends RawReply {
  drop?: boolean
}

export type ParamValue = string | number | boolean | null | undefined | object

export interface StandIn {
  /** Node middleware: answers the stand-in's paths and passes every other request to `next`. */
  handle(req: IncomingMessage, res: ServerResponse, next: Next): void
  /** A fetch of the stand-in in process; any origin, the path decides. Paths it does not serve answer 404. */
  fetch(input: string | URL | Request, init?: RequestInit): Promise<Response>
  /** Calls one action as the app would (a form-encoded POST) and gives the reply body. */
  call<T = unknown>(handler: string, action: string, params?: Record<string, ParamValue>, token?: string): Promise<Envelope & { data: T }>
  /** Opens a session for an account without the sign-in flow and gives its token. */
  session(userName?: string): string
  readonly state: DemoState
  reset(options?: Scenario | ResetOptions): void
  faults: FaultBook
  log: RequestLog
}

const JSON_TYPE = 'application/json; charset=utf-8'

function reply(status: number, body: unknown, type = JSON_TYPE): StandInReply {
  return { status, type, body: typeof body === 'string' ? body : JSON.stringify(body) }
}

const envelopeReply = (envelope: Envelope): StandInReply => reply(200, envelope)

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function formText(value: ParamValue): string | undefined {
  if (value === undefined) return undefined
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function parseDay(value: string | Date | undefined): Date {
  if (value instanceof Date) return value
  if (!value) return new Date()
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(value.trim())
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date(value)
  if (Number.isNaN(day.getTime())) throw new Error(`not a day: ${value}`)
  return day
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      if (over) return
      size += chunk.length
      if (size > limit) {
        over = true
        chunks.length = 0
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(over ? 'too-large' : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

type Route =
  | { kind: 'raw'; route: RawRoute }
  | { kind: 'tool'; handler: string }
  | { kind: 'test' }
  | { kind: 'asset'; folder: string; name: string }

function routeOf(method: string, url: URL): Route | null {
  const route = rawRoutes.find((item) => item.matches(method, url))
  if (route) return { kind: 'raw', route }
  const tool = /^\/tools\/([\w-]+)\.ashx$/i.exec(url.pathname)
  if (tool) return { kind: 'tool', handler: tool[1] }
  if (url.pathname.startsWith('/__stand-in/')) return { kind: 'test' }
  if (url.pathname.startsWith('/tnvr/')) return { kind: 'asset', folder: 'tnvr', name: url.pathname.slice('/tnvr/'.length) }
  if (url.pathname.startsWith('/images/olm_manager/')) {
    return { kind: 'asset', folder: 'images/olm_manager', name: url.pathname.slice('/images/olm_manager/'.length) }
  }
  return null
}

function limitOf(route: Route): number {
  return route.kind === 'raw' ? (route.route.limit ?? BODY_LIMIT) : BODY_LIMIT
}

export function createStandIn(options: ResetOptions = {}): StandIn {
  let state = createDemoState()
  const faults = new FaultBook()
  const log = new RequestLog()

  function reset(choice: Scenario | ResetOptions = {}): void {
    const { scenario = 'demo', today } = typeof choice === 'string' ? { scenario: choice } : choice
    const spec = SCENARIOS[scenario]
    if (!spec) throw new Error(`unknown stand-in scenario: ${scenario}`)
    state = createDemoState(spec.seed, parseDay(today))
    faults.clear()
    log.clear()
    for (const fault of spec.faults ?? []) faults.arm(fault)
    spec.prepare?.(state)
  }

  /** Answers the request as the fault says; null when the normal reply should follow. */
  async function applyFault(fault: Fault): Promise<StandInReply | null> {
    switch (fault.kind) {
      case 'status':
        return reply(fault.status ?? 500, { msg: 1, msgbox: '', data: '', count: 0 })
      case 'msg':
        return envelopeReply(fail(fault.msgbox ?? '', fault.msg ?? -1))
      case 'not-json':
        return reply(200, '<html>服务器错误</html>', 'text/html; charset=utf-8')
      case 'drop':
        return { status: 0, type: '', body: '', drop: true }
      case 'slow':
        await delay(fault.delayMs ?? 3000)
        return null
      case 'late-msg':
        await delay(fault.delayMs ?? 1500)
        return envelopeReply(fail(fault.msgbox ?? '', fault.msg ?? -508))
      case 'lost':
        return null
    }
  }

  /** The query and body parameters together, or the refusal of a body over the limit. */
  function paramsOf(req: StandInRequest): Record<string, string> | 'too-large' {
    const params: Record<string, string> = Object.create(null)
    req.url.searchParams.forEach((value, key) => (params[key] = value))
    if (req.method !== 'POST') return params
    if (req.body === 'too-large') return 'too-large'
    const body = req.body.toString('utf8')
    const type = req.headers['content-type'] ?? ''
    if (body && type.includes('application/x-www-form-urlencoded')) {
      new URLSearchParams(body).forEach((value, key) => (params[key] = value))
    } else if (body && type.includes('application/json')) {
      try {
        const parsed: unknown = JSON.parse(body)
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          for (const [key, value] of Object.entries(parsed)) params[key] = formText(value as ParamValue) ?? ''
        }
      } catch {
        // a body that is not JSON brings no parameters
      }
    }
    return params
  }

  async function tool(req: StandInRequest, handlerName: string): Promise<StandInReply> {
    const fields = paramsOf(req)
    if (fields === 'too-large') return reply(413, fail('请求内容过大'))
    const action = fields.action ?? fields.act ?? ''
    const token = req.headers['token_app_olm'] ?? ''
    log.add({ method: req.method, handler: handlerName, action, params: { ...fields }, token })
    const fault = faults.take(handlerName, action)
    if (fault) {
      const spoiled = await applyFault(fault)
      if (spoiled) return spoiled
    }
    const handler = lookupAction(handlers, handlerName, action)
    if (!handler) return reply(404, fail(`未知的请求：${handlerName}.ashx?action=${action}`))
    const envelope = await handler({
      params: fields,
      method: req.method === 'POST' ? 'POST' : 'GET',
      token,
      userName: (token && state.sessions.get(token)) || null,
      state,
    })
    // applied, but the reply never arrives
    if (fault?.kind === 'lost') return reply(fault.status ?? 502, '', 'text/plain; charset=utf-8')
    return envelopeReply(envelope)
  }

  // Routes that take multipart bodies or answer other than with an envelope (uploads, stored files).
  async function raw(route: RawRoute, req: StandInRequest): Promise<StandInReply> {
    const [handlerName, action] = route.target.split('.')
    const params: Record<string, string> = {}
    req.url.searchParams.forEach((value, key) => (params[key] = value))
    log.add({ method: req.method, handler: handlerName, action, params, token: req.headers['token_app_olm'] ?? '' })
    const fault = faults.take(handlerName, action)
    if (fault) {
      const spoiled = await applyFault(fault)
      if (spoiled) return spoiled
    }
    const answer = await route.handle({
      method: req.method,
      url: req.url,
      contentType: req.headers['content-type'] ?? '',
      range: req.headers['range'],
      body: req.body,
      token: req.headers['token_app_olm'] ?? '',
      state,
    })
    return { ...answer, headers: { 'Cache-Control': 'no-store', ...answer.headers } }
  }

  function testEndpoint(req: StandInRequest): StandInReply {
    const path = req.url.pathname
    if (req.method === 'GET' && path === '/__stand-in/log') {
      const query = { handler: req.url.searchParams.get('handler') ?? undefined, action: req.url.searchParams.get('action') ?? undefined }
      return reply(200, { entries: log.find(query) })
    }
    if (req.method !== 'POST') return reply(405, { error: 'use POST' })
    if (req.body === 'too-large') return reply(413, { error: 'body too large' })
    let payload: Record<string, unknown> = {}
    try {
      const text = req.body.toString('utf8')
      payload = text ? (JSON.parse(text) as Record<string, unknown>) : {}
    } catch {
      return reply(400, { error: 'body is not JSON' })
    }
    if (path === '/__stand-in/reset') {
      const scenario = payload.scenario ?? 'demo'
      if (!isScenario(scenario)) return reply(400, { error: `unknown scenario: ${String(scenario)}` })
      try {
        reset({ scenario, today: typeof payload.today === 'string' ? payload.today : undefined })
      } catch (error) {
        return reply(400, { error: error instanceof Error ? error.message : String(error) })
      }
    } else if (path === '/__stand-in/fault') {
      faults.arm(payload as unknown as Fault)
    } else if (path === '/__stand-in/rights') {
      // {withhold: {right name: [operations] or ["*"]}}: get_self_auth leaves them out until the next reset
      const withhold = payload.withhold
      state.withheldRights = {}
      if (typeof withhold === 'object' && withhold !== null) {
        for (const [name, operations] of Object.entries(withhold)) {
          if (Array.isArray(operations)) state.withheldRights[name] = operations.map(String)
        }
      }
    } else if (path === '/__stand-in/version') {
      state.version = (payload.record as DemoState['version']) ?? null
    } else if (path === '/__stand-in/log/clear') {
      log.clear()
    } else {
      return reply(404, { error: 'unknown test endpoint' })
    }
    return reply(200, { ok: true })
  }

  // The pictures go out compressed to a client that takes it, as the file CDN sends them.
  async function asset(folder: string, name: string, acceptEncoding = ''): Promise<StandInReply> {
    const base = name.replace(/\.(png|jpg|jpeg)$/i, '')
    if (!/^[\w-]+$/.test(base)) return reply(404, 'not found', 'text/plain')
    try {
      const svg = await readFile(join(assetsDir, folder, `${base}.svg`))
      const headers = { 'Cache-Control': 'public, max-age=3600', Vary: 'Accept-Encoding' }
      if (!/\bgzip\b/i.test(acceptEncoding)) return { status: 200, type: 'image/svg+xml', body: svg, headers }
      return { status: 200, type: 'image/svg+xml', body: gzipSync(svg), headers: { ...headers, 'Content-Encoding': 'gzip' } }
    } catch {
      return reply(404, 'not found', 'text/plain')
    }
  }

  async function respond(route: Route, req: StandInRequest): Promise<StandInReply> {
    try {
      switch (route.kind) {
        case 'raw':
          return await raw(route.route, req)
        case 'tool':
          return await tool(req, route.handler)
        case 'test':
          return testEndpoint(req)
        case 'asset':
          return await asset(route.folder, route.name, req.headers['accept-encoding'])
      }
    } catch (error) {
      console.error('[stand-in]', error)
      return reply(500, fail('服务器内部错误'))
    }
  }

  function handle(req: IncomingMessage, res: ServerResponse, next: Next): void {
    const url = new URL(req.url ?? '/', 'http://stand-in.local')
    const method = req.method ?? 'GET'
    const route = routeOf(method, url)
    if (!route) {
      next()
      return
    }
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(req.headers)) if (value !== undefined) headers[name] = String(value)
    const body = method === 'GET' || method === 'HEAD' ? Promise.resolve(Buffer.alloc(0)) : readBody(req, limitOf(route))
    body
      .then((read) => respond(route, { method, url, headers, body: read }))
      .then((answer) => {
        if (answer.drop) {
          res.socket?.destroy()
          return
        }
        res.statusCode = answer.status
        res.setHeader('Content-Type', answer.type)
        res.setHeader('Cache-Control', 'no-store')
        for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value)
        res.end(method === 'HEAD' ? undefined : answer.body)
      })
      .catch((error: unknown) => {
        console.error('[stand-in]', error)
        if (!res.headersSent) {
          res.statusCode = 500
          res.end(JSON.stringify(fail('服务器内部错误')))
        }
      })
  }

  async function fetchInProcess(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
    const source = typeof input === 'string' || input instanceof URL ? null : input
    const url = new URL(source ? source.url : String(input), 'http://stand-in.local')
    const method = (init.method ?? source?.method ?? 'GET').toUpperCase()
    const headers: Record<string, string> = {}
    new Headers(init.headers ?? source?.headers).forEach((value, name) => (headers[name.toLowerCase()] = value))
    const route = routeOf(method, url)
    if (!route) return new Response('not found', { status: 404, headers: { 'Content-Type': 'text/plain' } })
    let body: Buffer | 'too-large' = Buffer.alloc(0)
    if (method !== 'GET' && method !== 'HEAD') {
      const request = new Request(url, { method, headers, body: init.body ?? (source ? await source.arrayBuffer() : undefined) })
      const bytes = Buffer.from(await request.arrayBuffer())
      headers['content-type'] ??= request.headers.get('content-type') ?? ''
      body = bytes.length > limitOf(route) ? 'too-large' : bytes
    }
    const answer = await respond(route, { method, url, headers, body })
    if (answer.drop) throw new TypeError('fetch failed: the stand-in dropped the connection')
    const bodyOut = answer.status === 204 || method === 'HEAD' ? null : typeof answer.body === 'string' ? answer.body : new Uint8Array(answer.body)
    return new Response(bodyOut, { status: answer.status, headers: { 'Content-Type': answer.type, ...answer.headers } })
  }

  async function call<T>(handler: string, action: string, params: Record<string, ParamValue> = {}, token = ''): Promise<Envelope & { data: T }> {
    const form = new URLSearchParams()
    for (const [key, value] of Object.entries(params)) {
      const text = formText(value)
      if (text !== undefined) form.append(key, text)
    }
    const url = new URL(`http://stand-in.local/tools/${handler}.ashx`)
    url.searchParams.set(handler === 'api_rms' || handler === 'api_rms_course' ? 'act' : 'action', action)
    const route: Route = { kind: 'tool', handler }
    const answer = await respond(route, {
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', token_app_olm: token },
      body: Buffer.from(form.toString()),
    })
    if (answer.drop) throw new Error(`the stand-in dropped ${handler}.${action}`)
    return JSON.parse(String(answer.body)) as Envelope & { data: T }
  }

  function session(userName = 'demo'): string {
    if (!state.accounts.some((account) => account.user_name === userName)) throw new Error(`no stand-in account ${userName}`)
    const token = `session-${userName}-${state.nextId++}`
    state.sessions.set(token, userName)
    return token
  }

  reset(options)

  return {
    handle,
    fetch: fetchInProcess,
    call,
    session,
    get state() {
      return state
    },
    reset,
    faults,
    log,
  }
}

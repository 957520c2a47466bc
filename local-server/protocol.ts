// The wire protocol of the school's server, as the stand-in plays it.
import type { DemoState } from './state.ts'

export interface Envelope {
  msg: number
  msgbox: string
  data: unknown
  count: number
}

export interface HandlerContext {
  /** Query and form parameters together, as texts. */
  params: Record<string, string>
  method: 'GET' | 'POST'
  /** The session header's value. */
  token: string
  /** The signed-in account of that token, if any. */
  userName: string | null
  state: DemoState
}

/** A handler answers with an envelope; the stand-in sends it with status 200. */
export type ActionHandler = (ctx: HandlerContext) => Envelope | Promise<Envelope>

/** Handler name (without ".ashx") to action to handler. */
export type HandlerTable = Record<string, Record<string, ActionHandler>>

export function ok(data: unknown = '', count = 0, msgbox = '成功'): Envelope {
  return { msg: 1, msgbox, data, count }
}

export function list(rows: unknown[], params: Record<string, string>): Envelope {
  const page = Math.max(1, Number(params.p) || 1)
  const size = Math.max(1, Number(params.ps) || rows.length || 1)
  return ok(rows.slice((page - 1) * size, page * size), rows.length)
}

export function fail(msgbox: string, msg = -1, data: unknown = ''): Envelope {
  return { msg, msgbox, data, count: 0 }
}

export const SESSION_ENDED = -508

/** The signed-in account, or a session-ended reply. */
export function requireUser(ctx: HandlerContext): string | Envelope {
  return ctx.userName ?? fail('登录已失效，请重新登录', SESSION_ENDED)
}

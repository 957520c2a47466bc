// Builds the API functions of one server area from its table of actions.
import { request, type ReplyEnvelope, type RequestMethod } from '@/utils/request'
import { isWrite } from './access'

/** The parameter record a caller hands over; it travels to the server as it is. */
export type ApiParams = Record<string, unknown>

/** A text or number as the server sends and takes them. */
export type Value = string | number

export type ApiFunction<P extends object = ApiParams, T = unknown> = (params?: P) => Promise<ReplyEnvelope<T>>

declare const types: unique symbol

/** One server action: method, handler and action, typed by its parameters and its reply's data. */
export interface Endpoint<P extends object, T> {
  readonly method: RequestMethod
  readonly handler: string
  readonly action: string
  /** Changes the caller's record just before it is sent. */
  readonly prepare?: (params: P) => void
  readonly [types]?: [P, T]
}

export function get<P extends object = ApiParams, T = unknown>(handler: string, action: string): Endpoint<P, T> {
  return { method: 'get', handler, action }
}

export function post<P extends object = ApiParams, T = unknown>(
  handler: string,
  action: string,
  prepare?: (params: P) => void,
): Endpoint<P, T> {
  return { method: 'post', handler, action, prepare }
}

/** These handlers name the action with "act" instead of "action". */
const ACT_HANDLERS: ReadonlySet<string> = new Set(['api_rms', 'api_rms_course'])

export function actionKey(handler: string): 'act' | 'action' {
  return ACT_HANDLERS.has(handler) ? 'act' : 'action'
}

export function apiPath(handler: string, action: string): string {
  return `/tools/${handler}.ashx?${actionKey(handler)}=${action}`
}

// Any row of a table: its parameter type is read back by inference, so no narrower type fits here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyEndpoint = Endpoint<any, any>

export type ApiOf<E extends Record<string, AnyEndpoint>> = {
  [K in keyof E]: E[K] extends Endpoint<infer P, infer T> ? ApiFunction<P, T> : never
}

export function callEndpoint<P extends object, T>(endpoint: Endpoint<P, T>, params?: P): Promise<ReplyEnvelope<T>> {
  if (params && endpoint.prepare) endpoint.prepare(params)
  return request<T>({
    url: apiPath(endpoint.handler, endpoint.action),
    method: endpoint.method,
    params: params as ApiParams | undefined,
    ...(isWrite(endpoint.handler, endpoint.action) ? { write: true } : {}),
  })
}

/** One function per row of the table, each a thin call of `request`. */
export function defineApi<E extends Record<string, AnyEndpoint>>(table: E): ApiOf<E> {
  const api = {} as Record<string, ApiFunction<object, unknown>>
  for (const [name, endpoint] of Object.entries(table)) {
    api[name] = (params?: object) => callEndpoint(endpoint, params)
  }
  return api as ApiOf<E>
}

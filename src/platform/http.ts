// HTTP client. Browser: real, over fetch (time-out through AbortController).
import { NETWORK_TIMEOUT } from '@/app/settings'

export type HttpMethod = 'GET' | 'POST'
export type ParamValue = string | number | boolean | null | undefined | object

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  data?: Record<string, ParamValue>
  headers?: Record<string, string>
  /** form: url-encoded body (the default); json: a JSON body. GET always sends a query string. */
  body?: 'form' | 'json'
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON, or undefined when empty. */
  data: unknown
}

export type TransportFailure = 'timeout' | 'network' | 'abort'

export class HttpError extends Error {
  constructor(readonly kind: TransportFailure, message: string) {
    super(message)
    this.name = 'HttpError'
  }
}

/** A form field's text: nothing for an absent value, empty text for null, JSON text for a record. */
export function formValue(value: ParamValue): string | undefined {
  if (value === undefined) return undefined
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeForm(data: Record<string, ParamValue> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    const text = formValue(value)
    if (text !== undefined) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function httpRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  const method = options.method ?? 'GET'
  const headers: Record<string, string> = { ...options.headers }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    url = appendQuery(url, encodeForm(options.data))
  } else if (options.body === 'json') {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(options.data ?? {})
  } else {
    headers['Content-Type'] ??= 'application/x-www-form-urlencoded'
    body = encodeForm(options.data)
  }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? NETWORK_TIMEOUT)
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal })
    const text = await response.text()
    return { statusCode: response.status, data: parseBody(text) }
  } catch (error) {
    if (timedOut) throw new HttpError('timeout', `request timed out: ${url}`)
    throw new HttpError('network', error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
  }
}

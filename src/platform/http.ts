// HTTP client, upload and download. Browser: real, over fetch (time-out through AbortController)
// and XMLHttpRequest (for upload and download progress).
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

function formValue(value: ParamValue): string | undefined {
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

export interface Progress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** Name of the file field of the multipart body. */
  name: string
  formData?: Record<string, ParamValue>
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (progress: Progress) => void
}

export interface UploadResponse {
  statusCode: number
  /** The reply text as it came. */
  data: string
}

export function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) {
      const text = formValue(value)
      if (text !== undefined) form.append(key, text)
    }
    form.append(options.name, options.file, options.fileName ?? (options.file instanceof File ? options.file.name : 'file'))
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? NETWORK_TIMEOUT
    for (const [key, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (event) => {
      if (!event.lengthComputable) return
      options.onProgress?.({
        progress: Math.round((event.loaded / event.total) * 100),
        totalBytesSent: event.loaded,
        totalBytesExpectedToSend: event.total,
      })
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(new HttpError('network', `upload failed: ${options.url}`))
    xhr.ontimeout = () => reject(new HttpError('timeout', `upload timed out: ${options.url}`))
    xhr.onabort = () => reject(new HttpError('abort', `upload aborted: ${options.url}`))
    xhr.send(form)
  })
}

export interface DownloadOptions {
  url: string
  timeout?: number
  onProgress?: (progress: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResponse {
  statusCode: number
  blob: Blob
  /** An address of the downloaded file, valid for this page's life. */
  tempFilePath: string
}

export function downloadFile(options: DownloadOptions): Promise<DownloadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', options.url)
    xhr.responseType = 'blob'
    xhr.timeout = options.timeout ?? NETWORK_TIMEOUT
    xhr.onprogress = (event) => {
      if (!event.lengthComputable) return
      options.onProgress?.({
        progress: Math.round((event.loaded / event.total) * 100),
        totalBytesWritten: event.loaded,
        totalBytesExpectedToWrite: event.total,
      })
    }
    xhr.onload = () => {
      const blob = xhr.response as Blob
      resolve({ statusCode: xhr.status, blob, tempFilePath: URL.createObjectURL(blob) })
    }
    xhr.onerror = () => reject(new HttpError('network', `download failed: ${options.url}`))
    xhr.ontimeout = () => reject(new HttpError('timeout', `download timed out: ${options.url}`))
    xhr.send()
  })
}

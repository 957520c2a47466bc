// File upload and download with progress. Browser: real, over XMLHttpRequest. Apart from the HTTP client,
// so that the first screen, which needs only the client, does not carry them.
import { NETWORK_TIMEOUT } from '@/app/settings'
import { formValue, HttpError, type ParamValue } from './http'

export interface Progress {
  progress: number
  /**
   * Counts the bytes of the whole multipart body, so the totals come out larger than the file
   * alone.
   */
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

/**
 * Settles on the transport only: a reply with status 404 or 500 still resolves, and the caller has
 * to look at statusCode. A lost connection, a timeout or an abort rejects with an HttpError of
 * that kind.
 */
export function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) {
      const text = formValue(value)
      // A field whose value has no text is left out; FormData would otherwise send the word
      // "undefined".
      if (text !== undefined) form.append(key, text)
    }
    form.append(options.name, options.file, options.fileName ?? (options.file instanceof File ? options.file.name : 'file'))
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    // In milliseconds. A given 0 is kept and means no time limit, because only a missing value
    // takes the default.
    xhr.timeout = options.timeout ?? NETWORK_TIMEOUT
    // Headers can be set only between open and send. A Content-Type passed here would replace the
    // browser's own, which carries the multipart boundary.
    for (const [key, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (event) => {
      // Without a known total there is no percentage, so nothing is reported. With one, 512 of
      // 2048 bytes gives 25.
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

/**
 * The caller owns the returned address: the blob stays in memory until URL.revokeObjectURL is
 * called on it or the page goes away.
 */
export function downloadFile(options: DownloadOptions): Promise<DownloadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', options.url)
    // Keeps the bytes as they came, where a text response would decode them and spoil a binary
    // file.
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
    // An error status gets an address too, which is why saveVideoToPhotosAlbum revokes it before
    // throwing.
    xhr.onload = () => {
      const blob = xhr.response as Blob
      resolve({ statusCode: xhr.status, blob, tempFilePath: URL.createObjectURL(blob) })
    }
    xhr.onerror = () => reject(new HttpError('network', `download failed: ${options.url}`))
    xhr.ontimeout = () => reject(new HttpError('timeout', `download timed out: ${options.url}`))
    xhr.send()
  })
}

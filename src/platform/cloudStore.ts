// Cloud file store uploads. Browser: real, a form upload straight to the store through qiniu-js, to
// the upload host of the settings or else the region's own; in local mode (no server origin set) the
// app's own origin, where the stand-in plays the store.
import { QiniuError, QiniuErrorName, QiniuRequestError, region as regions, upload } from 'qiniu-js'
import { NETWORK_TIMEOUT, settings } from '@/app/settings'

/** The store's region codes as the server names them, and the uploader's names of them. */
export const REGION_CODES = {
  ECN: regions.z0,
  NCN: regions.z1,
  SCN: regions.z2,
  NA: regions.na0,
  ASG: regions.as0,
} as const

export type RegionCode = keyof typeof REGION_CODES

/** Where the stand-in answers uploads on the app's own origin. */
export const LOCAL_UPLOAD_PATH = '/cloud-store'

export interface UploadHost {
  protocol: 'http' | 'https'
  /** Host, with a path where the store is not at the root. */
  host: string
}

export interface CloudUploadOptions {
  region: RegionCode
  token: string
  /** The address under which the store serves its files. */
  domain: string
  /** The name the file is stored under. */
  key: string
  file: Blob
  fileName?: string
  /** 0-100. */
  onProgress?: (percent: number) => void
}

export interface CloudUploadResult {
  key: string
  /** The stored file's address: the domain followed by the key. */
  url: string
}

/** token: the store refused the upload token; transfer: anything else went wrong. */
export type CloudFailure = 'token' | 'transfer'

export class CloudUploadError extends Error {
  constructor(
    readonly kind: CloudFailure,
    readonly status: number,
    message: string,
  ) {
    super(message)
    this.name = 'CloudUploadError'
  }
}

export function parseUploadHost(address: string): UploadHost | null {
  try {
    const url = new URL(address)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    return { protocol: url.protocol === 'http:' ? 'http' : 'https', host: `${url.host}${url.pathname.replace(/\/+$/, '')}` }
  } catch {
    return null
  }
}

/** The setting's host; in local mode the stand-in on this origin; otherwise none, so the region decides. */
export function uploadHost(): UploadHost | null {
  if (settings.cloudUploadUrl) return parseUploadHost(settings.cloudUploadUrl)
  if (!settings.baseUrl) return parseUploadHost(`${window.location.origin}${LOCAL_UPLOAD_PATH}`)
  return null
}

export function cloudFileUrl(domain: string, key: string): string {
  return `${domain.replace(/\/+$/, '')}/${key.replace(/^\/+/, '')}`
}

function toFailure(error: unknown): CloudUploadError {
  if (error instanceof CloudUploadError) return error
  if (error instanceof QiniuRequestError) {
    const kind = error.code === 401 ? 'token' : 'transfer'
    return new CloudUploadError(kind, error.code, error.message)
  }
  if (error instanceof QiniuError) {
    return new CloudUploadError(error.name === QiniuErrorName.InvalidToken ? 'token' : 'transfer', 0, error.message)
  }
  return new CloudUploadError('transfer', 0, error instanceof Error ? error.message : String(error))
}

/** Uploads the file under its key; fails with a CloudUploadError. */
export function uploadToCloud(options: CloudUploadOptions): Promise<CloudUploadResult> {
  const host = uploadHost()
  const name = options.fileName ?? (options.file instanceof File ? options.file.name : options.key)
  const file = options.file instanceof File ? options.file : new File([options.file], name, { type: options.file.type })
  return new Promise((resolve, reject) => {
    let settled = false
    let idle: ReturnType<typeof setTimeout> | undefined
    const settle = (step: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(idle)
      step()
    }
    // A transfer that reports nothing for the network time-out is given up.
    const watch = () => {
      clearTimeout(idle)
      idle = setTimeout(() => {
        subscription?.unsubscribe()
        settle(() => reject(new CloudUploadError('transfer', 0, 'the upload timed out')))
      }, NETWORK_TIMEOUT)
    }
    let subscription: { unsubscribe(): void } | undefined
    try {
      const observable = upload(file, options.key, options.token, { fname: name, mimeType: file.type || undefined }, {
        ...(host ? { uphost: [host.host], upprotocol: host.protocol } : { region: REGION_CODES[options.region] ?? regions.z1 }),
        forceDirect: true,
        useCdnDomain: true,
        retryCount: 2,
        disableStatisticsReport: true,
      })
      watch()
      subscription = observable.subscribe({
        next: (progress) => {
          watch()
          options.onProgress?.(Math.min(100, Math.max(0, Math.round(progress.total.percent))))
        },
        error: (error) => settle(() => reject(toFailure(error))),
        complete: (reply: unknown) =>
          settle(() => {
            const key = typeof (reply as { key?: unknown })?.key === 'string' ? (reply as { key: string }).key : options.key
            resolve({ key, url: cloudFileUrl(options.domain, key) })
          }),
      })
    } catch (error) {
      settle(() => reject(toFailure(error)))
    }
  })
}

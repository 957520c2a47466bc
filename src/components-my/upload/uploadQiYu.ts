// The video upload: straight to the cloud file store with the server's upload token, then the cover.
import { getCoverImg } from '@/api/user'
import { CloudUploadError, uploadToCloud, type RegionCode } from '@/platform/cloudStore'
import type { MediaFile } from '@/platform/media'
import type { QiYunParam } from '@/api/types'
import { appGetters, dispatch } from '@/store'
import { toast } from '@/utils/common'
import { parseTime } from '@/utils/date'

export const CLOUD_REGION: RegionCode = 'NCN'
export const UPLOAD_FAILED = '上传失败，请重新上传'

export interface PickedVideo {
  file: MediaFile
  /** Seconds, as the chooser reported them. */
  duration: number
}

export interface QiYuOptions {
  /** 0-100. */
  progress?: (percent: number) => void
}

export interface QiYuResult {
  /** The video's address in the cloud file store. */
  path: string
  duration: number
  /** The cover picture's address. */
  photo: string
}

/** "20250107/17362…3.mp4": the day, the time in ms and one random digit. */
export function cloudKey(now: Date = new Date(), digit = Math.floor(Math.random() * 9)): string {
  return `${parseTime(now, '{y}{m}{d}')}/${now.getTime()}${digit}.mp4`
}

function usable(param: unknown): param is QiYunParam {
  const value = param as Partial<QiYunParam> | null
  return typeof value?.token === 'string' && value.token !== '' && typeof value.domain === 'string' && value.domain !== ''
}

function currentParam(): QiYunParam | null {
  const param: unknown = appGetters().qiyunparam
  return usable(param) ? param : null
}

function send(video: PickedVideo, param: QiYunParam, key: string, options: QiYuOptions): Promise<string> {
  return uploadToCloud({
    region: CLOUD_REGION,
    token: param.token,
    domain: param.domain,
    key,
    file: video.file.blob,
    fileName: key.split('/').pop(),
    onProgress: options.progress,
  }).then(({ url }) => url)
}

async function refreshedParam(): Promise<QiYunParam | null> {
  try {
    await dispatch('user/getQiYunParam')
  } catch {
    return null
  }
  return currentParam()
}

function failed(reason: string): never {
  toast({ message: UPLOAD_FAILED, type: 'danger' })
  throw new Error(reason)
}

/** Uploads the video and fetches its cover; fails after telling the user. */
export async function uploadQiYu(video: PickedVideo, options: QiYuOptions = {}): Promise<QiYuResult> {
  const key = cloudKey()
  const param = currentParam()
  if (!param) {
    void dispatch('user/getQiYunParam').catch(() => undefined)
    failed('the upload parameters are not loaded')
  }
  let path: string
  try {
    path = await send(video, param, key, options)
  } catch (error) {
    // An upload token that has run out is fetched again, and the transfer tried once more.
    const fresh = error instanceof CloudUploadError && error.kind === 'token' ? await refreshedParam() : null
    if (!fresh) failed('the transfer failed')
    try {
      path = await send(video, fresh, key, options)
    } catch {
      failed('the transfer failed again')
    }
  }
  const cover = await getCoverImg({ video_url: path })
  const img = (cover.data as { img_url?: unknown } | null | undefined)?.img_url
  return { path, duration: video.duration, photo: typeof img === 'string' ? img : '' }
}

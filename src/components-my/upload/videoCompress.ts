import { globalData } from '@/app/globalData'
import { hideLoading } from '@/platform/loading'
import { compressVideo, getVideoInfo, type ChosenVideo, type CompressVideoOptions, type MediaFile, type VideoInfo } from '@/platform/media'
import { loading } from '@/utils/common'

/** 1280 × 720: the largest picture area a compressed video keeps. */
export const MAX_VIDEO_AREA = 921600
export const MAX_VIDEO_KBPS = 1000
export const VIDEO_FPS = 24

/** The compression of a video of this size and bit rate; the aspect stays. */
export function videoCompressOptions(width: number, height: number, bitrate: number): CompressVideoOptions {
  const area = width * height
  const resolution = area > 0 ? Math.min(1, Math.sqrt(MAX_VIDEO_AREA / area)) : 1
  const kbps = bitrate > 0 ? Math.min(bitrate, MAX_VIDEO_KBPS) : MAX_VIDEO_KBPS
  return { resolution, bitrate: kbps, fps: VIDEO_FPS }
}

/** A sideways Android video reports its size turned; the chooser's width and height swap then. */
export function uprightSize(video: ChosenVideo, info: VideoInfo, isAndroid: boolean): { width: number; height: number } {
  const sideways = info.orientation === 'left' || info.orientation === 'right'
  return isAndroid && sideways ? { width: video.height, height: video.width } : { width: video.width, height: video.height }
}

/** The smaller of the compressed and the picked video; the picked one when anything fails. */
export async function compressPickedVideo(video: ChosenVideo): Promise<MediaFile> {
  loading('视频压缩中...')
  try {
    let info: VideoInfo
    try {
      info = await getVideoInfo(video)
    } catch {
      return video
    }
    const size = uprightSize(video, info, globalData.isAndroid)
    const result = await compressVideo(video, videoCompressOptions(size.width || info.width, size.height || info.height, info.bitrate)).catch(() => null)
    return result && result.size <= video.size ? result : video
  } finally {
    hideLoading()
  }
}

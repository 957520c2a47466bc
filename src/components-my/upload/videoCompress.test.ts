/*
 * Checks the compression settings and the choice between the picked and the compressed video, with
 * the media, loading and common modules mocked so that no real video is decoded. The first group
 * calls the pure helpers with plain numbers. The second decides what getVideoInfo and
 * compressVideo answer, runs compressPickedVideo, and looks at which object comes back and whether
 * the overlay was hidden. The mocks and globalData are shared between the cases and put back
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { hideLoading } from '@/platform/loading'
import { compressVideo, getVideoInfo, type ChosenVideo, type MediaFile, type VideoInfo } from '@/platform/media'
import { loading } from '@/utils/common'
import { compressPickedVideo, uprightSize, videoCompressOptions } from './videoCompress'

// Vitest hoists these calls above the imports, so videoCompress receives the mocks too. The other
// names imported from the media module are types and need no entry here.
vi.mock('@/platform/media', () => ({ getVideoInfo: vi.fn(), compressVideo: vi.fn() }))
vi.mock('@/platform/loading', () => ({ hideLoading: vi.fn() }))
vi.mock('@/utils/common', () => ({ loading: vi.fn() }))

const video: ChosenVideo = { path: 'blob:v', name: 'v.mp4', size: 5000, type: 'video/mp4', blob: new Blob(), duration: 20, width: 1920, height: 1080 }
const info: VideoInfo = { width: 1920, height: 1080, orientation: 'up', fps: 30, bitrate: 4000, duration: 20, size: 5000 }
const smaller: MediaFile = { ...video, path: 'blob:small', size: 2000 }

beforeEach(() => {
  // This forgets recorded calls, which the checks for exactly one hideLoading call need. Answers
  // set with mockResolvedValue outlive it, so a case must set the ones it relies on.
  vi.clearAllMocks()
  resetGlobalData()
})

describe('compression settings', () => {
  // First row: 921600 / (1920 × 1080) is 4/9, whose root is 2/3. A picture below the limit would
  // get a factor above 1 and is capped at 1. A bit rate of 0 counts as unknown and becomes 1000;
  // an area of 0 must not reach the division.
  it.each([
    [1920, 1080, 4000, 2 / 3, 1000],
    [640, 480, 600, 1, 600],
    [1280, 720, 0, 1, 1000],
    [0, 0, 800, 1, 800],
  ])('%i × %i at %i kbps: factor %d, %i kbps, 24 fps', (width, height, kbps, factor, bitrate) => {
    const options = videoCompressOptions(width, height, kbps)
    expect(options.resolution).toBeCloseTo(factor, 10)
    expect(options.bitrate).toBe(bitrate)
    expect(options.fps).toBe(24)
  })

  // Both conditions are needed for the swap: the last row is sideways but not Android, so its size
  // stays.
  it.each([
    [true, 'left', { width: 1080, height: 1920 }],
    [true, 'right', { width: 1080, height: 1920 }],
    [true, 'up', { width: 1920, height: 1080 }],
    [false, 'left', { width: 1920, height: 1080 }],
  ] as const)('Android %s, orientation %s: %j', (isAndroid, orientation, size) => {
    expect(uprightSize(video, { ...info, orientation }, isAndroid)).toEqual(size)
  })
})

describe('compressing the picked video', () => {
  it('should take the compressed video when it is smaller, under the overlay', async () => {
    vi.mocked(getVideoInfo).mockResolvedValue(info)
    vi.mocked(compressVideo).mockResolvedValue(smaller)
    expect(await compressPickedVideo(video)).toBe(smaller)
    expect(loading).toHaveBeenCalledWith('视频压缩中...')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(vi.mocked(compressVideo).mock.calls[0][1].resolution).toBeCloseTo(2 / 3, 10)
  })

  it('should swap a sideways Android video before working out the factor', async () => {
    globalData.isAndroid = true
    vi.mocked(getVideoInfo).mockResolvedValue({ ...info, orientation: 'left' })
    vi.mocked(compressVideo).mockResolvedValue(smaller)
    await compressPickedVideo({ ...video, width: 1920, height: 1080 })
    expect(vi.mocked(compressVideo).mock.calls[0][1].resolution).toBeCloseTo(2 / 3, 10)
  })

  it.each([
    ['the result is larger', () => vi.mocked(compressVideo).mockResolvedValue({ ...smaller, size: 9000 })],
    ['the compression fails', () => vi.mocked(compressVideo).mockRejectedValue(new Error('unsupported'))],
    ['the information cannot be read', () => vi.mocked(getVideoInfo).mockRejectedValue(new Error('unreadable'))],
  ])('should take the picked video when %s', async (_, arrange) => {
    vi.mocked(getVideoInfo).mockResolvedValue(info)
    // Runs after the general getVideoInfo answer, so that the rejection in the third row replaces
    // it.
    arrange()
    expect(await compressPickedVideo(video)).toBe(video)
    // The overlay goes away on the early return as well, because hiding it sits in a finally
    // block.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

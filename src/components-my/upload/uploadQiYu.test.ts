import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCoverImg, getQiYunParam } from '@/api/user'
import { CloudUploadError, uploadToCloud } from '@/platform/cloudStore'
import { store } from '@/store'
import { toast } from '@/utils/common'
import { cloudKey, uploadQiYu, type PickedVideo } from './uploadQiYu'

vi.mock('@/api/user', () => ({ getQiYunParam: vi.fn(), getCoverImg: vi.fn() }))
vi.mock('@/platform/cloudStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/cloudStore')>()),
  uploadToCloud: vi.fn(),
}))
vi.mock('@/utils/common', () => ({ toast: vi.fn() }))

const video: PickedVideo = { file: { path: 'blob:v', name: 'v.mp4', size: 10, type: 'video/mp4', blob: new Blob(['v']) }, duration: 14 }
const envelope = <T>(data: T) => ({ msg: 1, msgbox: '', data, count: 0 })

beforeEach(() => {
  vi.clearAllMocks()
  store.commit('user/SET_QiYun_Param', { token: 'T1', domain: 'https://v.example' })
  vi.mocked(getCoverImg).mockResolvedValue(envelope({ img_url: 'https://v.example/c.jpg' }))
  vi.mocked(getQiYunParam).mockResolvedValue(envelope({ token: 'T2', domain: 'https://v.example' }))
})

describe('uploadQiYu', () => {
  it('should upload under a day key, pass the progress on and answer with the cover', async () => {
    vi.mocked(uploadToCloud).mockImplementation(async (options) => {
      options.onProgress?.(55)
      return { key: options.key, url: `https://v.example/${options.key}` }
    })
    const progress = vi.fn()
    const result = await uploadQiYu(video, { progress })
    const options = vi.mocked(uploadToCloud).mock.calls[0][0]
    expect(options).toMatchObject({ region: 'NCN', token: 'T1', domain: 'https://v.example' })
    expect(options.key).toMatch(/^\d{8}\/\d{14}\.mp4$/)
    expect(progress).toHaveBeenCalledWith(55)
    expect(getCoverImg).toHaveBeenCalledWith({ video_url: `https://v.example/${options.key}` })
    expect(result).toEqual({ path: `https://v.example/${options.key}`, duration: 14, photo: 'https://v.example/c.jpg' })
  })

  it('should fetch an expired upload token again and try the transfer once more', async () => {
    vi.mocked(uploadToCloud)
      .mockRejectedValueOnce(new CloudUploadError('token', 401, 'expired token'))
      .mockResolvedValueOnce({ key: 'k', url: 'https://v.example/k' })
    const result = await uploadQiYu(video)
    expect(getQiYunParam).toHaveBeenCalledTimes(1)
    expect(vi.mocked(uploadToCloud).mock.calls.map(([options]) => options.token)).toEqual(['T1', 'T2'])
    expect(vi.mocked(uploadToCloud).mock.calls[1][0].key).toBe(vi.mocked(uploadToCloud).mock.calls[0][0].key)
    expect(result.path).toBe('https://v.example/k')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a transfer that fails', [new CloudUploadError('transfer', 0, 'network')], 0, 1],
    ['a fresh token that fails too', [new CloudUploadError('token', 401, 'x'), new CloudUploadError('token', 401, 'x')], 1, 2],
  ])('should tell the user and fail after %s', async (_, errors, refetches, transfers) => {
    for (const error of errors) vi.mocked(uploadToCloud).mockRejectedValueOnce(error)
    await expect(uploadQiYu(video)).rejects.toThrow()
    expect(toast).toHaveBeenCalledWith({ message: '上传失败，请重新上传', type: 'danger' })
    expect(getQiYunParam).toHaveBeenCalledTimes(refetches)
    expect(uploadToCloud).toHaveBeenCalledTimes(transfers)
    expect(getCoverImg).not.toHaveBeenCalled()
  })

  it.each([
    ['not loaded', ''],
    ['without a domain', { token: 'T1', domain: '' }],
  ])('should reload upload parameters that are %s, and fail without sending', async (_, param) => {
    store.commit('user/SET_QiYun_Param', param)
    await expect(uploadQiYu(video)).rejects.toThrow()
    expect(getQiYunParam).toHaveBeenCalledTimes(1)
    expect(uploadToCloud).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ message: '上传失败，请重新上传', type: 'danger' })
  })

  it('should fail when the cover request fails, leaving the notice to the request core', async () => {
    vi.mocked(uploadToCloud).mockResolvedValue({ key: 'k', url: 'https://v.example/k' })
    vi.mocked(getCoverImg).mockRejectedValue({ msg: -1, msgbox: '封面获取失败', data: '', count: 0 })
    await expect(uploadQiYu(video)).rejects.toMatchObject({ msgbox: '封面获取失败' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('should read a cover reply without an address as no cover', async () => {
    vi.mocked(uploadToCloud).mockResolvedValue({ key: 'k', url: 'https://v.example/k' })
    vi.mocked(getCoverImg).mockResolvedValue(envelope('') as never)
    expect((await uploadQiYu(video)).photo).toBe('')
  })
})

describe('cloudKey', () => {
  it('should be the day, the time in ms, one digit and ".mp4"', () => {
    const now = new Date(2025, 0, 7, 9, 30)
    expect(cloudKey(now, 8)).toBe(`20250107/${now.getTime()}8.mp4`)
  })
})

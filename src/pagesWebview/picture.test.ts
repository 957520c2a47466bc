/*
 * Follows a posted picture through its three steps: kept as a file, downloaded, then shared to a
 * chat. The platform modules are replaced by mocks, so the cases show which failure stops the
 * chain: a failed keep ends it with false, while a failed share still gives true.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { savePostedPicture } from './picture'

/**
 * `vi.hoisted` creates the mocks before the lifted `vi.mock` factories below refer to them.
 */
const fake = vi.hoisted(() => ({
  save: vi.fn((_path: string, _name: string) => Promise.resolve()),
  share: vi.fn((_share: unknown) => Promise.resolve()),
  keep: vi.fn((_value: unknown, name: string) => Promise.resolve({ path: 'blob:picture', name })),
}))

vi.mock('@/platform/canvas', () => ({ saveImageToPhotosAlbum: fake.save }))
vi.mock('@/platform/messenger', () => ({ shareImage: fake.share }))
// `releasePictureFile` needs a stub too, because a successful save schedules it on a timer.
vi.mock('@/platform/webview', () => ({ savePictureFile: fake.keep, releasePictureFile: vi.fn() }))

beforeEach(() => Object.values(fake).forEach((fn) => fn.mockClear()))

describe('savePostedPicture', () => {
  it('should keep the picture as <time>.png, download it and share it to a chat', async () => {
    // The time is passed in, which makes the file name predictable.
    expect(await savePostedPicture('iVBORw0KGgo', 1767052800123)).toBe(true)
    expect(fake.keep).toHaveBeenCalledWith('iVBORw0KGgo', '1767052800123.png')
    expect(fake.save).toHaveBeenCalledWith('blob:picture', '1767052800123.png')
    expect(fake.share).toHaveBeenCalledWith({ scene: 'WXSceneSession', imageUrl: 'blob:picture', name: '1767052800123.png' })
  })

  it('should only log 图片保存失败 when it is not a picture', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The rejection applies to one call only, so later cases get the working default back.
    fake.keep.mockRejectedValueOnce(new Error('not a picture'))
    expect(await savePostedPicture('<html>', 1)).toBe(false)
    expect(log).toHaveBeenCalledWith('图片保存失败')
    expect(fake.save).not.toHaveBeenCalled()
    expect(fake.share).not.toHaveBeenCalled()
  })

  it('should keep the download when there is no share sheet', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    fake.share.mockRejectedValueOnce(new Error('当前环境不支持分享图片'))
    // The share comes after the download and its error is caught, so the result stays true.
    expect(await savePostedPicture('iVBORw0KGgo', 2)).toBe(true)
    expect(fake.save).toHaveBeenCalledTimes(1)
  })
})

import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetGlobalData } from '@/app/globalData'
import { uploadFile, type UploadOptions, type UploadResponse } from '@/platform/transfer'
import { chooseImage, chooseVideo, compressImage, getImageInfo, getVideoInfo, MediaError, previewImage, type MediaFile } from '@/platform/media'
import { navigateTo } from '@/platform/shell'
import { requestPermissions } from '@/utils/authorizeUtils'
import { showNotice } from './notice'
import type { UploadIndexExposed, UploadItem } from './types'
import UploadIndex from './UploadIndex.vue'
import { uploadQiYu } from './uploadQiYu'

vi.mock('@/platform/transfer', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/media', () => {
  class MediaError extends Error {
    constructor(
      readonly kind: string,
      message: string,
    ) {
      super(message)
    }
  }
  return {
    MediaError,
    chooseImage: vi.fn(),
    chooseVideo: vi.fn(),
    getImageInfo: vi.fn(),
    compressImage: vi.fn(),
    getVideoInfo: vi.fn().mockRejectedValue(new MediaError('unreadable', 'x')),
    compressVideo: vi.fn(),
    previewImage: vi.fn(),
    releaseFile: vi.fn(),
  }
})
vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(),
}))
vi.mock('@/utils/authorizeUtils', () => ({ requestPermissions: vi.fn() }))
vi.mock('./notice', async (importOriginal) => ({ ...(await importOriginal<typeof import('./notice')>()), showNotice: vi.fn() }))
vi.mock('./uploadQiYu', () => ({ uploadQiYu: vi.fn() }))

function picture(name: string, type = 'image/jpeg'): MediaFile {
  return { path: `blob:${name}`, name, size: 1000, type, blob: new Blob(['x'], { type }) }
}

function pictures(count: number, from = 1): MediaFile[] {
  return Array.from({ length: count }, (_, i) => picture(`p${from + i}.jpg`))
}

/** Uploads that stay open until the test answers them, in the order they started. */
function pendingUploads() {
  const calls: { options: UploadOptions; answer: (reply: UploadResponse | Error) => void }[] = []
  vi.mocked(uploadFile).mockImplementation(
    (options) =>
      new Promise((resolve, reject) => {
        calls.push({ options, answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) })
      }),
  )
  return calls
}

const stored = (path: string): UploadResponse => ({ statusCode: 200, data: JSON.stringify({ msg: 1, path }) })

function mountUploader(uploadData: UploadItem[] = []) {
  return mount(UploadIndex, { props: { uploadData, types: 'image,video', isBoth: true } })
}

const vm = (wrapper: ReturnType<typeof mountUploader>) => wrapper.vm as unknown as UploadIndexExposed

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  resetGlobalData()
  vi.mocked(requestPermissions).mockResolvedValue(undefined)
  vi.mocked(getImageInfo).mockResolvedValue({ width: 800, height: 600 })
  vi.mocked(getVideoInfo).mockRejectedValue(new MediaError('unreadable', 'x'))
  vi.mocked(compressImage).mockImplementation(async (file) => ({ ...file, name: file.name.replace(/\.\w+$/, '.jpg'), type: 'image/jpeg' }))
  vi.mocked(showNotice).mockClear()
  vi.mocked(uploadFile).mockReset()
  vi.mocked(chooseImage).mockReset()
  vi.mocked(uploadQiYu).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('picking pictures', () => {
  it('should upload five at a time and run the next batch only when the first has ended', async () => {
    const calls = pendingUploads()
    vi.mocked(chooseImage).mockResolvedValueOnce(pictures(9))
    const wrapper = mountUploader()
    const run = vm(wrapper).pickPictures()
    await flushPromises()
    expect(wrapper.emitted('chooseUploads')).toEqual([['image']])
    expect(calls).toHaveLength(5)

    calls.slice(0, 4).forEach((call, i) => call.answer(stored(`/upload/${i + 1}.jpg`)))
    await flushPromises()
    expect(calls).toHaveLength(5)
    calls[4].answer(new Error('network'))
    await flushPromises()
    expect(calls).toHaveLength(9)

    calls.slice(5).forEach((call, i) => call.answer(stored(`/upload/${i + 6}.jpg`)))
    await flushPromises()
    expect(wrapper.emitted('callback')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(9 * 300)
    await run
    expect(showNotice).toHaveBeenCalledWith('加载完成')
    const [items] = wrapper.emitted('callback')!.at(-1) as [UploadItem[]]
    expect(items.map((item) => item.url)).toEqual(['/upload/1.jpg', '/upload/2.jpg', '/upload/3.jpg', '/upload/4.jpg', '/upload/6.jpg', '/upload/7.jpg', '/upload/8.jpg', '/upload/9.jpg'])
    expect(items[0]).toEqual({ type: 'image', cover: '/upload/1.jpg', url: '/upload/1.jpg' })
  })

  it('should run a pick of three as one batch after a pick of nine', async () => {
    vi.mocked(uploadFile).mockResolvedValue(stored('/upload/x.jpg'))
    const wrapper = mountUploader()
    for (const count of [9, 3]) {
      vi.mocked(chooseImage).mockResolvedValueOnce(pictures(count))
      const run = vm(wrapper).pickPictures()
      await vi.advanceTimersByTimeAsync(count * 300)
      await run
    }
    expect(uploadFile).toHaveBeenCalledTimes(12)
    expect((wrapper.emitted('callback')!.at(-1) as [UploadItem[]])[0]).toHaveLength(12)
  })

  it('should show the share of pictures done, whole, while the batch runs', async () => {
    const calls = pendingUploads()
    vi.mocked(chooseImage).mockResolvedValueOnce(pictures(3))
    const wrapper = mountUploader()
    void vm(wrapper).pickPictures()
    await flushPromises()
    const bar = () => (wrapper.find('.v-progress .van-progress__portion').element as HTMLElement | undefined)?.style.width
    expect(bar()).toBe('0%')
    const seen: (string | undefined)[] = []
    for (const call of calls) {
      call.answer(stored('/upload/a.jpg'))
      await flushPromises()
      seen.push(bar())
    }
    expect(seen).toEqual(['33%', '66%', '100%'])
    await vi.advanceTimersByTimeAsync(900)
    expect((wrapper.find('.v-progress').element as HTMLElement).style.display).toBe('none')
  })

  it('should leave out a refused picture and say so once for the pick', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce(pictures(6))
    vi.mocked(uploadFile).mockImplementation(async (options) =>
      options.fileName === 'p3.jpg' ? { statusCode: 200, data: '{"msg":-1,"msgbox":"违规"}' } : stored(`/upload/${options.fileName}`),
    )
    const wrapper = mountUploader()
    const run = vm(wrapper).pickPictures()
    await vi.advanceTimersByTimeAsync(1800)
    await run
    expect(showNotice).toHaveBeenCalledTimes(1)
    expect(showNotice).toHaveBeenCalledWith('存在违规图片,已将其删除')
    expect((wrapper.emitted('callback')![0] as [UploadItem[]])[0]).toHaveLength(5)

    vi.mocked(chooseImage).mockResolvedValueOnce(pictures(1, 10))
    const again = vm(wrapper).pickPictures()
    await vi.advanceTimersByTimeAsync(300)
    await again
    expect(showNotice).toHaveBeenLastCalledWith('加载完成')
  })

  it.each([
    ['a reply that is not JSON', { statusCode: 200, data: '<html>error</html>' }],
    ['a reply without a stored path', { statusCode: 200, data: '{"msg":1,"path":""}' }],
    ['a reply that is not a record', { statusCode: 200, data: '"ok"' }],
    ['a server error', { statusCode: 500, data: '{"msg":1,"path":"/upload/a.jpg"}' }],
  ])('should add nothing for %s and still end the batch', async (_, reply) => {
    vi.mocked(chooseImage).mockResolvedValueOnce(pictures(1))
    vi.mocked(uploadFile).mockResolvedValue(reply)
    const wrapper = mountUploader()
    const run = vm(wrapper).pickPictures()
    await vi.advanceTimersByTimeAsync(300)
    await run
    expect(wrapper.emitted('callback')).toEqual([[[]]])
    expect(showNotice).toHaveBeenCalledWith('加载完成')
  })

  it('should send the file as "Filedata" with the session header, the the month folder and the sent type', async () => {
    vi.setSystemTime(new Date(2025, 0, 7, 10, 0, 0))
    vi.mocked(chooseImage).mockResolvedValueOnce([picture('shot.png', 'image/png')])
    vi.mocked(uploadFile).mockResolvedValue(stored('/upload/a.jpg'))
    const wrapper = mountUploader()
    const run = vm(wrapper).pickPictures()
    await vi.advanceTimersByTimeAsync(300)
    await run
    const options = vi.mocked(uploadFile).mock.calls[0][0]
    expect(options.name).toBe('Filedata')
    expect(options.headers).toEqual({ token_app_olm: '' })
    expect(options.fileName).toBe('shot.jpg')
    expect(options.formData).toEqual({ user: 'test', folder: '202501', unit: 'jpg' })
  })

  it('should upload the picked file as it is when its size cannot be read', async () => {
    vi.mocked(getImageInfo).mockRejectedValue(new MediaError('unreadable', 'x'))
    vi.mocked(chooseImage).mockResolvedValueOnce([picture('scan.png', 'image/png')])
    vi.mocked(uploadFile).mockResolvedValue(stored('/upload/a.png'))
    const wrapper = mountUploader()
    const run = vm(wrapper).pickPictures()
    await vi.advanceTimersByTimeAsync(300)
    await run
    expect(compressImage).not.toHaveBeenCalled()
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({ fileName: 'scan.png', formData: { unit: 'png' } })
  })

  it('should stop without a trace when a permission is not granted or the chooser is cancelled', async () => {
    const wrapper = mountUploader()
    vi.mocked(requestPermissions).mockImplementationOnce(() => new Promise(() => undefined))
    void vm(wrapper).pickPictures()
    await flushPromises()
    expect(chooseImage).not.toHaveBeenCalled()

    vi.mocked(chooseImage).mockRejectedValueOnce(new MediaError('cancel', 'x'))
    await vm(wrapper).pickPictures()
    expect(requestPermissions).toHaveBeenCalledWith('CAMERA')
    expect(requestPermissions).toHaveBeenCalledWith('READ_EXTERNAL_STORAGE')
    expect(wrapper.emitted('chooseUploads')).toBeUndefined()
    expect(uploadFile).not.toHaveBeenCalled()
  })
})

describe('picking a video', () => {
  const video = { ...picture('v.mp4', 'video/mp4'), duration: 12, width: 1280, height: 720 }

  it('should add the uploaded video with its cover and report the list', async () => {
    vi.mocked(chooseVideo).mockResolvedValueOnce(video)
    vi.mocked(uploadQiYu).mockImplementation(async (_, options) => {
      options?.progress?.(40)
      options?.progress?.(100)
      return { path: '/cloud-files/20250107/1.mp4', duration: 12, photo: '/tnvr/video-cover.png' }
    })
    const wrapper = mountUploader([{ type: 'image', cover: '/upload/a.jpg', url: '/upload/a.jpg' }])
    await vm(wrapper).pickVideo()
    expect(requestPermissions).toHaveBeenCalledWith('READ_EXTERNAL_STORAGE')
    expect(wrapper.emitted('chooseUploads')).toEqual([['video']])
    expect(vi.mocked(uploadQiYu).mock.calls[0][0]).toMatchObject({ duration: 12 })
    expect(wrapper.emitted('callback')).toEqual([
      [
        [
          { type: 'image', cover: '/upload/a.jpg', url: '/upload/a.jpg' },
          { type: 'video', cover: '/tnvr/video-cover.png', url: '/cloud-files/20250107/1.mp4', duration: 12 },
        ],
      ],
    ])
  })

  it('should add nothing when the upload fails', async () => {
    vi.mocked(chooseVideo).mockResolvedValueOnce(video)
    vi.mocked(uploadQiYu).mockRejectedValue(new Error('transfer'))
    const wrapper = mountUploader()
    await vm(wrapper).pickVideo()
    expect(wrapper.emitted('callback')).toBeUndefined()
    expect(wrapper.findAll('.upload-index__tile--video')).toHaveLength(0)
  })

  it('should ask for a shorter video when the picked one is too long', async () => {
    vi.mocked(chooseVideo).mockRejectedValueOnce(new MediaError('too-long', '75 s'))
    const wrapper = mountUploader()
    await vm(wrapper).pickVideo()
    expect(showNotice).toHaveBeenCalledWith('请选择60秒以内的视频')
    expect(uploadQiYu).not.toHaveBeenCalled()
  })
})

describe('the attached items', () => {
  const items: UploadItem[] = [
    { type: 'video', cover: '/c.png', url: '/cloud-files/v.mp4', duration: 8 },
    { type: 'image', cover: '/upload/a.jpg', url: '/upload/a.jpg' },
    { type: 'image', cover: '/upload/b.jpg', url: '/upload/b.jpg' },
  ]

  it('should preview the pictures from the tapped one', async () => {
    const wrapper = mountUploader(items)
    await wrapper.findAll('.upload-index__tile')[2].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/upload/a.jpg', '/upload/b.jpg'], current: 1 })
  })

  it('should open the player for a video', async () => {
    const wrapper = mountUploader([{ type: 'video', cover: '', url: 'https://v.example/a.mp4?e=1&t=x' }])
    await wrapper.find('.upload-index__tile--video').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesMy/help/play?type=1&video_url=https%3A%2F%2Fv.example%2Fa.mp4%3Fe%3D1%26t%3Dx' })
  })

  it('should delete an item and report the rest, down to an empty list', async () => {
    const wrapper = mountUploader([items[1]])
    await wrapper.find('.upload-index__delete').trigger('click')
    expect(wrapper.emitted('callback')).toEqual([[[]]])
    expect(previewImage).not.toHaveBeenCalled()
  })

  it('should take a copy of the host list and follow its changes', async () => {
    const host = [{ ...items[1] }]
    const wrapper = mountUploader(host)
    await wrapper.find('.upload-index__delete').trigger('click')
    expect(host).toHaveLength(1)
    await wrapper.setProps({ uploadData: items })
    expect(wrapper.findAll('.upload-index__tile:not(.upload-index__add)')).toHaveLength(3)
  })

  it.each([
    ['image', [], true, false],
    ['image,video', [], true, true],
    ['image,video', [{ type: 'image', cover: '/a', url: '/a' }], true, false],
    ['image,video', [{ type: 'video', cover: '', url: '/v' }], false, false],
    ['video', [], false, true],
  ] as [string, UploadItem[], boolean, boolean][])('types %s with %j: picture tile %s, video tile %s', (types, uploadData, image, video) => {
    const wrapper = mount(UploadIndex, { props: { uploadData, types, isBoth: false } })
    expect(wrapper.find('.upload-index__add--image').exists()).toBe(image)
    expect(wrapper.find('.upload-index__add--video').exists()).toBe(video)
  })

  it('should always offer both tiles when both kinds mix', () => {
    const wrapper = mountUploader(items)
    expect(wrapper.find('.upload-index__add--image').exists()).toBe(true)
    expect(wrapper.find('.upload-index__add--video').exists()).toBe(true)
  })
})

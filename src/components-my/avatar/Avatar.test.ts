import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { resetGlobalData } from '@/app/globalData'
import { uploadFile } from '@/platform/transfer'
import { chooseImage, cropImage, type MediaFile } from '@/platform/media'
import { showNotice } from '../upload/notice'
import Avatar from './Avatar.vue'
import AvatarCropper from './AvatarCropper.vue'

vi.mock('@/platform/transfer', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), cropImage: vi.fn(), releaseFile: vi.fn() }))
vi.mock('@/utils/common', () => ({ loading: vi.fn() }))
vi.mock('../upload/notice', async (importOriginal) => ({ ...(await importOriginal<typeof import('../upload/notice')>()), showNotice: vi.fn() }))

const file = (name: string): MediaFile => ({ path: `blob:${name}`, name, size: 10, type: 'image/png', blob: new Blob(['p']) })

beforeEach(() => {
  vi.clearAllMocks()
  resetGlobalData()
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 600, left: 0, top: 0 } as DOMRect)
})

afterEach(() => {
  document.body.innerHTML = ''
})

type AvatarVm = { open(): void }

/** Picks a picture of the given size in the crop view and confirms the crop. */
async function pickAndCrop(wrapper: ReturnType<typeof mount>, picked: MediaFile, size = { width: 800, height: 400 }) {
  vi.mocked(chooseImage).mockResolvedValueOnce([picked])
  ;(wrapper.vm as unknown as AvatarVm).open()
  await flushPromises()
  const image = document.querySelector('.avatar-cropper__picture') as HTMLImageElement
  Object.defineProperty(image, 'naturalWidth', { value: size.width })
  Object.defineProperty(image, 'naturalHeight', { value: size.height })
  image.dispatchEvent(new Event('load'))
  await nextTick()
  ;(document.querySelector('.avatar-cropper__button.is-primary') as HTMLButtonElement).click()
  await flushPromises()
}

describe('avatar', () => {
  it('should crop a square, upload it with only the user field and hand back the stored address', async () => {
    vi.mocked(cropImage).mockResolvedValue(file('crop.png'))
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '{"msg":1,"path":"/upload/202501/a.png"}' })
    const wrapper = mount(Avatar)
    await pickAndCrop(wrapper, file('me.jpg'))
    expect(vi.mocked(cropImage).mock.calls[0].slice(1)).toEqual([{ x: 200, y: 0, size: 400 }, 400])
    const options = vi.mocked(uploadFile).mock.calls[0][0]
    expect(options).toMatchObject({ name: 'Filedata', formData: { user: 'test' }, fileName: 'crop.png' })
    expect(options.headers).toEqual({ token_app_olm: '' })
    expect(wrapper.emitted('callback')).toEqual([['/upload/202501/a.png']])
    expect(document.querySelector('.avatar-cropper')).toBeNull()
  })

  it('should start the next crop view from the last stored picture, or the default one', async () => {
    vi.mocked(cropImage).mockResolvedValue(file('crop.png'))
    const wrapper = mount(Avatar)
    const cropper = wrapper.findComponent(AvatarCropper)
    expect(cropper.props('avatarSrc')).toMatch(/\/tnvr\/head-default\.png$/)
    vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: 200, data: '{"msg":-1}' })
    await pickAndCrop(wrapper, file('bad.jpg'))
    expect(showNotice).toHaveBeenCalledWith('存在违规图片,已将其删除')
    expect(wrapper.emitted('callback')).toBeUndefined()
    expect(cropper.props('avatarSrc')).toMatch(/\/tnvr\/head-default\.png$/)

    vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: 200, data: '{"msg":1,"path":"/upload/1.png"}' })
    await pickAndCrop(wrapper, file('good.jpg'))
    expect(cropper.props('avatarSrc')).toBe('/upload/1.png')
  })

  it.each([
    ['a failed transfer', () => vi.mocked(uploadFile).mockRejectedValue(new Error('network'))],
    ['a reply that is not JSON', () => vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: 'oops' })],
  ])('should do nothing more after %s', async (_, arrange) => {
    arrange()
    vi.mocked(cropImage).mockResolvedValue(file('crop.png'))
    const wrapper = mount(Avatar)
    await pickAndCrop(wrapper, file('me.jpg'))
    expect(wrapper.emitted('callback')).toBeUndefined()
    expect(showNotice).not.toHaveBeenCalled()
  })

  it('should send nothing when the chooser is cancelled or the crop is left', async () => {
    const wrapper = mount(Avatar)
    vi.mocked(chooseImage).mockRejectedValueOnce(new Error('cancel'))
    ;(wrapper.vm as unknown as AvatarVm).open()
    await flushPromises()
    expect(document.querySelector('.avatar-cropper')).toBeNull()

    vi.mocked(chooseImage).mockResolvedValueOnce([file('me.jpg')])
    ;(wrapper.vm as unknown as AvatarVm).open()
    await flushPromises()
    expect((document.querySelector('.avatar-cropper__button.is-primary') as HTMLButtonElement).disabled).toBe(true)
    ;(document.querySelector('.avatar-cropper__button') as HTMLButtonElement).click()
    await flushPromises()
    expect(document.querySelector('.avatar-cropper')).toBeNull()
    expect(cropImage).not.toHaveBeenCalled()
    expect(uploadFile).not.toHaveBeenCalled()
    // each picking that ended without a picture says so
    expect(wrapper.emitted('end')).toEqual([[], []])
  })

  it('should end a picking whose picture was refused or not stored', async () => {
    vi.mocked(cropImage).mockResolvedValue(file('crop.png'))
    vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: 200, data: '{"msg":-1}' })
    vi.mocked(uploadFile).mockRejectedValueOnce(new Error('network'))
    const wrapper = mount(Avatar)
    await pickAndCrop(wrapper, file('bad.jpg'))
    await pickAndCrop(wrapper, file('lost.jpg'))
    expect(wrapper.emitted('end')).toEqual([[], []])
    expect(wrapper.emitted('callback')).toBeUndefined()
  })
})

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Icon } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { PAGE_KEY } from '@/platform/page'
import type { LifecycleHandlers, PageInstance, PageQuery } from '@/platform/shell'
import PlayPage from './play.vue'

const fake = vi.hoisted(() => ({
  getNews: vi.fn(),
  reLaunch: vi.fn((_options: { url: string }) => Promise.resolve()),
  goBackUrl: vi.fn(),
  buryingPoint: vi.fn(),
  loading: vi.fn(),
  toast: vi.fn(),
  hideLoading: vi.fn(),
  showNotice: vi.fn(),
  save: vi.fn((_url: string) => Promise.resolve()),
}))

vi.mock('@/api/user', () => ({ getNews: fake.getNews }))
vi.mock('@/platform/shell', () => ({ reLaunch: fake.reLaunch }))
vi.mock('@/utils/init', () => ({ goBackUrl: fake.goBackUrl }))
vi.mock('@/utils/burying', () => ({ buryingPoint: fake.buryingPoint }))
vi.mock('@/utils/common', () => ({ loading: fake.loading, toast: fake.toast }))
vi.mock('@/platform/loading', () => ({ hideLoading: fake.hideLoading, showNotice: fake.showNotice }))
vi.mock('@/platform/video', () => ({ saveVideoToPhotosAlbum: fake.save, startPlayback: () => Promise.resolve() }))

let wrapper: VueWrapper | null = null

async function openPlayer(query: PageQuery) {
  const hooks: LifecycleHandlers = { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] }
  const page = { hooks: markRaw(hooks) } as unknown as PageInstance
  wrapper = mount(defineComponent({ setup: () => () => h(PlayPage) }), {
    global: { provide: { [PAGE_KEY as symbol]: page }, plugins: [Icon] },
  })
  hooks.load.forEach((handler) => handler(query))
  hooks.ready.forEach((handler) => handler())
  await flushPromises()
}

const source = () => wrapper!.find('video').attributes('src')

beforeEach(() => Object.values(fake).forEach((fn) => fn.mockReset()))
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('help video player', () => {
  it('should play the given address until the record arrives, then take the whole record', async () => {
    let answer: (reply: unknown) => void = () => undefined
    fake.getNews.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await openPlayer({ id: '1', video_url: '/upload/tile.webm', type: '1' })
    expect(fake.getNews).toHaveBeenCalledWith({ id: '1' })
    expect(source()).toBe('/upload/tile.webm')
    const video = wrapper!.find('video').element as HTMLVideoElement
    expect([video.autoplay, video.loop, video.controls]).toEqual([true, true, true])
    answer({ msg: 1, data: { id: 1, title: '如何记录一次消课', video_url: '/video/help-1.webm', img_url: '/tnvr/video-cover.png' } })
    await flushPromises()
    expect(source()).toBe('/video/help-1.webm')
    expect(wrapper!.find('video').attributes('poster')).toBe('/tnvr/video-cover.png')
  })

  it('should keep an empty area when the record cannot be loaded', async () => {
    fake.getNews.mockRejectedValue({ msg: -1, msgbox: '视频不存在' })
    await openPlayer({ id: '99' })
    expect(wrapper!.find('video').exists()).toBe(false)
    expect(wrapper!.find('.video-play__close').exists()).toBe(true)
  })

  it.each<[string, PageQuery, 'relaunch' | 'back']>([
    ['no type', { video_url: '/v.webm' }, 'relaunch'],
    ['type 0 as text', { video_url: '/v.webm', type: '0' }, 'relaunch'],
    ['type 1', { video_url: '/v.webm', type: '1' }, 'back'],
  ])('should close with %s by %s', async (_name, query, way) => {
    await openPlayer(query)
    await wrapper!.find('.video-play__back').trigger('click')
    expect(fake.buryingPoint).toHaveBeenCalledWith({ page_url: '/pagesMy/help/play', page_name: '视频播放', event_type: 'click', event_name: '关闭-视频播放' })
    if (way === 'relaunch') expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pages/main/index' })
    else expect(fake.goBackUrl).toHaveBeenCalled()
  })

  it('should save under 下载中... and say 保存成功', async () => {
    await openPlayer({ video_url: '/video/help-1.webm', type: '1' })
    await wrapper!.find('.video-play__save--over').trigger('click')
    await flushPromises()
    expect(fake.loading).toHaveBeenCalledWith('下载中...')
    expect(fake.save).toHaveBeenCalledWith('/video/help-1.webm')
    expect(fake.hideLoading).toHaveBeenCalled()
    expect(fake.showNotice).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
  })

  it('should hide 下载中... and show a danger notice when saving fails', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    fake.save.mockRejectedValue(new Error('offline'))
    await openPlayer({ video_url: '/video/help-1.webm', type: '1' })
    await wrapper!.find('.video-play__save--over').trigger('click')
    await flushPromises()
    expect(fake.hideLoading).toHaveBeenCalled()
    expect(fake.showNotice).not.toHaveBeenCalled()
    expect(fake.toast).toHaveBeenCalledWith({ message: '视频保存失败，请稍后重试', type: 'danger' })
  })
})

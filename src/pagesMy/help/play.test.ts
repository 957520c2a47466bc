import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/platform/shell'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import PlayPage from './play.vue'

const fake = vi.hoisted(() => ({
  reLaunch: vi.fn((_options: { url: string }) => Promise.resolve()),
  goBackUrl: vi.fn(),
  buryingPoint: vi.fn(),
  save: vi.fn((_url: string) => Promise.resolve()),
  showNotice: vi.fn(),
}))

vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
vi.mock('@/platform/notice', () => ({ showNotice: fake.showNotice }))
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
vi.mock('@/platform/shell', async (actual) => ({ ...(await actual<typeof import('@/platform/shell')>()), reLaunch: fake.reLaunch }))
vi.mock('@/utils/init', async (actual) => ({ ...(await actual<typeof import('@/utils/init')>()), goBackUrl: fake.goBackUrl }))
vi.mock('@/utils/burying', async (actual) => ({
  ...(await actual<typeof import('@/utils/burying')>()),
  createPageBuryingPoint: (page: { page_url: string; page_name: string }) => (eventName?: string) => fake.buryingPoint({ ...page, event_name: eventName ?? '' }),
}))
vi.mock('@/platform/video', () => ({ saveVideoToPhotosAlbum: fake.save, startPlayback: () => Promise.resolve() }))

const standIn = useStandIn()
let mounted: MountedPage | null = null

async function openPlayer(query: PageQuery): Promise<VueWrapper> {
  mounted = await mountPage(PlayPage, { query })
  return mounted.wrapper
}

const source = (wrapper: VueWrapper) => wrapper.find('video').attributes('src')

beforeEach(() => {
  clearNotices()
  notices.loading.mockImplementation(() => ({ release: notices.releaseLoading }))
  Object.values(fake).forEach((fn) => fn.mockClear())
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('help video player', () => {
  it('should play the given address until the record arrives, then take the whole record', async () => {
    standIn.server.faults.arm({ target: 'api_mms.get_news', kind: 'slow', delayMs: 80 })
    const wrapper = await openPlayer({ id: '1', video_url: '/upload/tile.webm', type: '1' })
    expect(source(wrapper)).toBe('/upload/tile.webm')
    const video = wrapper.find('video').element as HTMLVideoElement
    expect([video.autoplay, video.loop, video.controls]).toEqual([true, true, true])
    await vi.waitFor(() => expect(source(wrapper)).toBe('/video/help-1.webm'))
    expect(wrapper.find('video').attributes('poster')).toBe('/tnvr/video-cover.png')
  })

  it('should keep an empty area when the server refuses the id', async () => {
    const wrapper = await openPlayer({ id: '99' })
    await vi.waitFor(() => expect(standIn.server.log.find({ action: 'get_news' })).toHaveLength(1))
    await flushPromises()
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('.video-play__close').exists()).toBe(true)
  })

  it.each<[string, PageQuery, 'relaunch' | 'back']>([
    ['no type', { video_url: '/v.webm' }, 'relaunch'],
    ['type 0 as text', { video_url: '/v.webm', type: '0' }, 'relaunch'],
    ['type 1', { video_url: '/v.webm', type: '1' }, 'back'],
  ])('should close with %s by %s', async (_name, query, way) => {
    const wrapper = await openPlayer(query)
    await wrapper.find('.video-play__back').trigger('click')
    expect(fake.buryingPoint.mock.calls).toEqual([[{ page_url: '/pagesMy/help/play', page_name: '视频播放', event_name: '关闭-视频播放' }]])
    if (way === 'relaunch') expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pages/main/index' })
    else expect(fake.goBackUrl).toHaveBeenCalled()
  })

  it('should save under 下载中... and say 保存成功', async () => {
    const wrapper = await openPlayer({ video_url: '/video/help-1.webm', type: '1' })
    await wrapper.find('.video-play__save--over').trigger('click')
    await flushPromises()
    expect(notices.loading).toHaveBeenCalledWith('下载中...')
    expect(fake.save).toHaveBeenCalledWith('/video/help-1.webm')
    expect(notices.releaseLoading).toHaveBeenCalledTimes(1)
    expect(fake.showNotice).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
  })

  it('should hide 下载中... and show a danger notice when saving fails', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    fake.save.mockRejectedValueOnce(new Error('offline'))
    const wrapper = await openPlayer({ video_url: '/video/help-1.webm', type: '1' })
    await wrapper.find('.video-play__save--under').trigger('click')
    await flushPromises()
    expect(notices.releaseLoading).toHaveBeenCalledTimes(1)
    expect(fake.showNotice).not.toHaveBeenCalled()
    expect(notices.toast).toHaveBeenCalledWith({ message: '视频保存失败，请稍后重试', type: 'danger' })
  })
})

/*
 * Mounts the rewarded ad page with a fake ad service and follows an ad from tap to close,
 * including failed shows and a service with no ad to give. `open` installs the service before
 * mounting, and the page finds its lifecycle hooks through an injected page object. Tests then act
 * as the platform by closing ads or running the unload handlers themselves.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Button } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { createFakeAdService, setAdService, type FakeAdService } from '@/platform/ads'
import { PAGE_KEY } from '@/platform/page'
import type { LifecycleHandlers, PageInstance } from '@/platform/shell'
import AdPage from './ad.vue'

/**
 * `vi.mock` runs before ordinary constants are initialised, so the spy its factory uses has to be
 * created with `vi.hoisted`.
 */
const notice = vi.hoisted(() => vi.fn())
vi.mock('@/platform/notice', () => ({ showNotice: notice }))

let wrapper: VueWrapper | null = null
let page: PageInstance
let ads: FakeAdService

function open(service: FakeAdService) {
  ads = service
  setAdService(service)
  const hooks: LifecycleHandlers = { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] }
  // The hook arrays start empty and the page adds its handlers to them; `markRaw` keeps Vue from
  // wrapping them in a reactive proxy.
  page = { hooks: markRaw(hooks) } as unknown as PageInstance
  wrapper = mount(defineComponent({ setup: () => () => h(AdPage) }), {
    global: { provide: { [PAGE_KEY as symbol]: page }, plugins: [Button] },
  })
}

const tap = async () => {
  await wrapper!.find('button').trigger('click')
  await flushPromises()
}

beforeEach(() => notice.mockClear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setAdService()
  // The retry test switches to fake timers, which would otherwise stay in force for later tests.
  vi.useRealTimers()
})

describe('ad test page', () => {
  it('should show 打开广告 and a new ad on every tap, dropping the old one and its listeners', async () => {
    open(createFakeAdService())
    expect(wrapper!.text()).toBe('打开广告')
    await tap()
    await tap()
    expect(ads.ads).toHaveLength(2)
    const [first, second] = ads.ads
    expect(first.destroyed).toBe(true)
    expect(first.listenerCount()).toBe(0)
    expect(second.shown).toBe(1)
    expect(second.options).toEqual({ adUnitId: 'tnvr-rewarded-test', adpid: '' })
    // Closing the dropped ad must neither reward nor warn, so the single notice below comes from
    // the second ad, closed early with `false`.
    first.close(true)
    second.close(false)
    expect(notice.mock.calls).toEqual([[{ title: '播放中途退出', icon: 'none' }]])
    second.close(true)
    expect(notice).toHaveBeenLastCalledWith({ title: '奖励已发放', icon: 'success' })
  })

  it('should load and show again when showing fails, and log when that fails too', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The first show fails, then loading and showing again succeeds, which leaves exactly one
    // successful show.
    open(createFakeAdService({ failShow: 1 }))
    await tap()
    expect(ads.ads[0].shown).toBe(1)
    // With loading failing too there is no second show, so the count stays at 0 and only the log
    // tells of it.
    open(createFakeAdService({ failShow: 1, failLoad: true }))
    await tap()
    expect(ads.ads[0].shown).toBe(0)
    expect(log).toHaveBeenCalledWith('激励视频 广告显示失败')
  })

  it('should try again every 1000 ms while there is no ad, and stop at unload', async () => {
    vi.useFakeTimers()
    open(createFakeAdService({ noAd: 5 }))
    await tap()
    expect(ads.ads).toHaveLength(0)
    // The retry shows the ad object once there is one; the fake has none, so it keeps trying.
    await vi.advanceTimersByTimeAsync(3000)
    // After three seconds exactly one timer is pending, so retries follow one another and do not
    // pile up.
    expect(vi.getTimerCount()).toBe(1)
    // The handlers are called by hand because nothing here unloads the page; the pending retry
    // must go with them.
    page.hooks.unload.forEach((handler) => handler())
    expect(vi.getTimerCount()).toBe(0)
  })
})

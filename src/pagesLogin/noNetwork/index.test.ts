import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { hideLoading } from '@/platform/loading'
import { getNetworkType, openSystemSettings, type NetworkType } from '@/platform/network'
import { goBackUrl } from '@/utils/init'
import NoNetwork from './index.vue'

vi.mock('@/platform/loading', () => ({ hideLoading: vi.fn() }))
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn(), openSystemSettings: vi.fn() }))
vi.mock('@/utils/init', () => ({ goBackUrl: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  resetGlobalData()
})

describe('no-network page', () => {
  it('should hide the loading overlay and offer the wireless settings on Android only', async () => {
    globalData.isAndroid = true
    const android = mount(NoNetwork)
    expect(hideLoading).toHaveBeenCalled()
    await android.find('.no-network__bar').trigger('click')
    expect(openSystemSettings).toHaveBeenCalledWith('wireless')

    globalData.isAndroid = false
    globalData.isIos = true
    expect(mount(NoNetwork).find('.no-network__bar').exists()).toBe(false)
  })

  it.each<[string, NetworkType, boolean]>([
    ['still offline', 'none', false],
    ['online again', 'wifi', true],
  ])('should check the network on "重新加载" and leave only with one (%s)', async (_case, networkType, leaves) => {
    vi.mocked(getNetworkType).mockResolvedValue({ networkType })
    const wrapper = mount(NoNetwork)
    await wrapper.find('.no-network__reload').trigger('click')
    await flushPromises()
    expect(globalData.hasNetwork).toBe(leaves)
    expect(goBackUrl).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })

  it('should change nothing when the network query fails', async () => {
    globalData.hasNetwork = true
    vi.mocked(getNetworkType).mockRejectedValue(new Error('no answer'))
    const wrapper = mount(NoNetwork)
    await wrapper.find('.no-network__reload').trigger('click')
    await flushPromises()
    expect(globalData.hasNetwork).toBe(true)
    expect(goBackUrl).not.toHaveBeenCalled()
  })
})

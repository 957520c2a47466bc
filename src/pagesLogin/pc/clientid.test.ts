import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alert } from '@/utils/common'
import { goBackUrl } from '@/utils/init'
import { getClientId } from '@/utils/push'
import PushRepair from './clientid.vue'

vi.mock('@/utils/common', () => ({ alert: vi.fn() }))
vi.mock('@/utils/init', () => ({ goBackUrl: vi.fn() }))
vi.mock('@/utils/push', () => ({ getClientId: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('push-repair page', () => {
  it('should register the push id 1000 ms after it opens and confirm the repair', async () => {
    vi.mocked(getClientId).mockResolvedValue()
    const wrapper = mount(PushRepair)
    expect(wrapper.text()).toContain('正在修复推送请求...')
    await vi.advanceTimersByTimeAsync(999)
    expect(getClientId).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const shown = vi.mocked(alert).mock.calls[0][0]!
    expect(shown).toMatchObject({ title: '修复成功', message: '恭喜您，现在您可以正常收到推送信息啦！' })
    shown.success?.('confirm')
    expect(goBackUrl).toHaveBeenCalledTimes(1)
  })

  it('should keep waiting after a failed registration, and ask nothing once closed', async () => {
    vi.mocked(getClientId).mockRejectedValue({ msg: -1 })
    mount(PushRepair)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(alert).not.toHaveBeenCalled()

    vi.mocked(getClientId).mockClear()
    mount(PushRepair).unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(getClientId).not.toHaveBeenCalled()
  })
})

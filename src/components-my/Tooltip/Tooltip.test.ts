/*
 * Checks a hint that appears once per storage key. Opening it with a key shows the bubble and
 * stores that key, and a key already stored keeps it hidden. The wrapped button is present whether
 * or not the bubble is.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearStorages } from '@/utils/auth'
import Tooltip from './Tooltip.vue'

type TooltipVm = { open(key: string): Promise<void>; close(): void }

function mountTooltip() {
  return mount(Tooltip, { props: { content: '点击添加学员' }, slots: { default: () => h('button', { class: 'add' }, '+') } })
}

// A key left by one test would keep the hint from opening in the next.
beforeEach(() => localStorage.clear())
afterEach(() => vi.useRealTimers())

describe('Tooltip', () => {
  it('should show the hint once for a key and remember it', async () => {
    const wrapper = mountTooltip()
    expect(wrapper.find('.add').exists()).toBe(true)
    expect(wrapper.find('.tooltip__bubble').exists()).toBe(false)
    await (wrapper.vm as unknown as TooltipVm).open('addStudentTooltip')
    await nextTick()
    expect(wrapper.find('.tooltip__bubble').classes()).toContain('is-visible')
    expect(wrapper.find('.tooltip__text').text()).toBe('点击添加学员')
    expect(getStorageSync('addStudentTooltip')).toBe(true)
  })

  it('should show nothing for a key already stored, even after a sign-out', async () => {
    setStorageSync('addStudentTooltip', true)
    // Signing out clears storage, but the key of a hint already seen has to survive it.
    clearStorages()
    const wrapper = mountTooltip()
    await (wrapper.vm as unknown as TooltipVm).open('addStudentTooltip')
    await nextTick()
    expect(wrapper.find('.tooltip__bubble').exists()).toBe(false)
  })

  it('should fade out on "知道啦" and be removed 500 ms later', async () => {
    vi.useFakeTimers()
    const wrapper = mountTooltip()
    await (wrapper.vm as unknown as TooltipVm).open('addCourseTooltip')
    await nextTick()
    await wrapper.find('.tooltip__ok').trigger('click')
    // The visible class goes at once, while the element stays for the fade.
    expect(wrapper.find('.tooltip__bubble').classes()).not.toContain('is-visible')
    // Stopping at 499 ms and then adding 1 pins the removal to exactly 500 ms.
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(wrapper.find('.tooltip__bubble').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.find('.tooltip__bubble').exists()).toBe(false)
  })
})

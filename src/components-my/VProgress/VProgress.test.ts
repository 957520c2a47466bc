/*
 * Checks that the progress pop-up draws whatever state its owner passes in and keeps the bar
 * within 0 to 100 percent. It is looked up in the whole document, not in the wrapper.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import VProgress from './VProgress.vue'

describe('VProgress', () => {
  it('should draw the owner\'s progress while shown and go only when the owner says', async () => {
    const wrapper = mount(VProgress, { props: { process: { show: true, percentage: 40 } }, attachTo: document.body })
    await nextTick()
    const popup = document.querySelector('.v-progress') as HTMLElement
    expect(popup.textContent).toContain('正在执行操作,请稍后......')
    expect(popup.textContent).toContain('(操作期间,请勿关闭系统)')
    expect((popup.querySelector('.van-progress__portion') as HTMLElement).style.width).toBe('40%')
    // With no button inside, the pop-up offers no way to dismiss it; only the owner's show flag
    // does.
    expect(popup.querySelector('button')).toBeNull()
    await wrapper.setProps({ process: { show: false, percentage: 100 } })
    await nextTick()
    // Hiding keeps the element in the document and only stops its display.
    expect(popup.style.display).toBe('none')
    wrapper.unmount()
  })

  // NaN needs a case of its own, since Math.min and Math.max would pass it through.
  it.each([
    [150, '100%'],
    [-5, '0%'],
    [Number.NaN, '0%'],
  ])('should keep a percentage of %s on the bar at %s', async (percentage, width) => {
    const wrapper = mount(VProgress, { props: { process: { show: true, percentage } }, attachTo: document.body })
    await nextTick()
    expect((document.querySelector('.van-progress__portion') as HTMLElement).style.width).toBe(width)
    wrapper.unmount()
  })
})

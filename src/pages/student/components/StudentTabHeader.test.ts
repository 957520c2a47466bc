/*
 * Mounts the student tab's header at a fixed phone height and drives it with hand-made scroll and
 * refresh events. It checks when the header folds, how tall the list becomes, and when the header
 * asks its host to load through a 'callback' event named 'initFunc'. The flag sent along is true
 * for a refresh and false for the next page. Some tests write the header's state directly to start
 * from a loading or scrolled position.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { setStorageSync } from '@/platform/storage'
import StudentTabHeader from './StudentTabHeader.vue'

interface HeaderVm {
  state: { scrollTopOld: number; scrollY: boolean; triggered: boolean; _freshing: boolean }
  folded: boolean
}

const opened: { unmount(): void }[] = []

function mountHeader() {
  const wrapper = mount(StudentTabHeader, { props: { total: 3, phoneHeight: 800 }, slots: { default: '<div class="rows" />' } })
  opened.push(wrapper)
  return wrapper
}

/**
 * Content of 5000 px in an area of 600 px puts the end of the list at offset 4400. The properties
 * must be configurable, or a second call on the same element would throw when defining them again.
 */
async function scrollTo(wrapper: ReturnType<typeof mountHeader>, top: number) {
  const el = wrapper.find('.pellomar-student-header__scroll').element as HTMLElement
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 5000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  await wrapper.find('.pellomar-student-header__scroll').trigger('scroll')
}

/**
 * Emits the event straight from the pull component, so no touch gesture is simulated.
 */
const refresh = (wrapper: ReturnType<typeof mountHeader>) => wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
const initCalls = (wrapper: ReturnType<typeof mountHeader>) => (wrapper.emitted('callback') ?? []).filter(([name]) => name === 'initFunc')

beforeEach(() => {
  resetGlobalData()
  // Counts twice in the folding test: in the threshold, 100 + 20 = 120, and in the list height,
  // 800 - 20 - 120 = 660.
  globalData.statusBarHeight = 20
  setStorageSync('addStudentTooltip', true)
})
afterEach(() => opened.splice(0).forEach((wrapper) => wrapper.unmount()))

describe('StudentTabHeader', () => {
  it('should fold past 100 px plus the status bar, and grow the list by 47 px', async () => {
    const wrapper = mountHeader()
    const height = () => (wrapper.find('.pellomar-student-header__scroll').element as HTMLElement).style.height
    expect(height()).toBe(`${800 - 20 - 120}px`)
    // The threshold itself does not fold the header; the first offset past it, 121, does, and the
    // height goes from 660 to 707.
    await scrollTo(wrapper, 120)
    expect((wrapper.vm as unknown as HeaderVm).folded).toBe(false)
    await scrollTo(wrapper, 121)
    expect((wrapper.vm as unknown as HeaderVm).folded).toBe(true)
    expect(height()).toBe(`${800 - 20 - 120 + 47}px`)
  })

  it('should refresh once at the top and ignore a second pull while it runs', async () => {
    const wrapper = mountHeader()
    refresh(wrapper)
    refresh(wrapper)
    await flushPromises()
    expect(initCalls(wrapper)).toEqual([['initFunc', true]])
    // Nothing in this test ends the refresh, so both flags stay on and the second pull finds it
    // still running.
    expect((wrapper.vm as unknown as HeaderVm).state).toMatchObject({ _freshing: true, triggered: true })
  })

  it('should turn the refresher off for a pull while scrolled, and on again back at the top', async () => {
    const wrapper = mountHeader()
    const vm = wrapper.vm as unknown as HeaderVm
    // The last reported offset is what marks the list as scrolled; it is set here without a scroll
    // event.
    vm.state.scrollTopOld = 300
    refresh(wrapper)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
    expect(initCalls(wrapper)).toEqual([])
    await scrollTo(wrapper, 0)
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(false)
  })

  it('should ask the next page once at the end, and not while a page loads', async () => {
    const wrapper = mountHeader()
    const vm = wrapper.vm as unknown as HeaderVm
    // With scrollY off a page counts as loading, so reaching the end at 4400 asks for nothing.
    vm.state.scrollY = false
    await scrollTo(wrapper, 4400)
    expect(initCalls(wrapper)).toEqual([])
    vm.state.scrollY = true
    await scrollTo(wrapper, 4401)
    // Still at the end, yet no second request follows for the same page.
    await scrollTo(wrapper, 4402)
    expect(initCalls(wrapper)).toEqual([['initFunc', false]])
  })
})

/*
 * Mounts the sort popup, opens it with a query and taps its buttons to see what it emits and
 * stores.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import Sort from './Sort.vue'

/**
 * Wrappers are attached to the body and searched through the document, so one left mounted could
 * catch the next test's taps. The splice after each test unmounts them and empties this list.
 */
const opened: { unmount(): void }[] = []

async function openSort(query: Record<string, unknown>) {
  const wrapper = mount(Sort, { attachTo: document.body })
  opened.push(wrapper)
  ;(wrapper.vm as unknown as { open(q: Record<string, unknown>): void }).open(query)
  await flushPromises()
  return wrapper
}

/**
 * Matches the whole trimmed label; a missing button throws here.
 */
const tap = (text: string) => [...document.querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.trim() === text)!.click()

// The first test writes this key, which would otherwise break the empty-storage check in the last
// one.
beforeEach(() => removeStorageSync('historyStudentSortData'))
afterEach(() => opened.splice(0).forEach((wrapper) => wrapper.unmount()))

describe('Sort', () => {
  it('should store the choice, then hand it back', async () => {
    // The kw field must not reach the stored or emitted choice.
    const wrapper = await openSort({ sort_type: 1, sort: 'add_time', kw: 'x' })
    tap('升序')
    tap('学员姓名')
    tap('确定')
    await flushPromises()
    expect(getStorageSync('historyStudentSortData')).toEqual({ sort_type: 0, sort: 'real_name' })
    expect(wrapper.emitted('callback')).toEqual([[{ sort_type: 0, sort: 'real_name' }]])
  })

  it('should hand back the default sort on "重置"', async () => {
    // Opens with values unlike the default, so the emitted pair can't be the query handed back.
    const wrapper = await openSort({ sort_type: 0, sort: 'last_times' })
    expect(document.querySelector('.pellomar-chip.is-active')?.textContent).toContain('升序')
    tap('重置')
    await flushPromises()
    expect(wrapper.emitted('callback')).toEqual([[{ sort_type: 1, sort: 'add_time' }]])
  })

  it('should close by its title bar without handing anything back', async () => {
    const wrapper = await openSort({})
    document.querySelector<HTMLElement>('.pellomar-header__cross')!.click()
    await flushPromises()
    expect(wrapper.emitted('callback')).toBeUndefined()
    expect(getStorageSync('historyStudentSortData')).toBe('')
  })
})

/*
 * Mounts the chooser into the real document body and drives it through its exposed open and close.
 * What the user sees is read from the document, and what the caller receives is read from the
 * emitted onConfirm event. Each step waits for flushPromises, so the DOM has caught up before it
 * is read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import CheckWithBox from './CheckWithBox.vue'

const OPTIONS = [
  { value: 1, name: '星期一' },
  { value: 2, name: '星期二' },
  { value: 3, name: '星期三' },
]

afterEach(() => {
  document.body.innerHTML = ''
})

const rows = () => [...document.querySelectorAll<HTMLElement>('.check-with-box__row')]
/**
 * A row counts as chosen only while it holds a mark element.
 */
const chosen = () => rows().filter((row) => row.querySelector('.check-with-box__mark')).map((row) => row.textContent?.trim())

describe('CheckWithBox', () => {
  it('should open on a copy of the values, toggle rows and hand back the choice ascending', async () => {
    const wrapper = mount(CheckWithBox, { props: { title: '选择星期', checkData: OPTIONS }, attachTo: document.body })
    const given = [3]
    wrapper.vm.open(given)
    await flushPromises()
    expect(document.querySelector('.check-with-box__title')?.textContent).toBe('选择星期')
    expect(chosen()).toEqual(['星期三'])
    // From [3], the taps add 1, remove 3 and add 2, which leaves 1 and 2.
    rows()[0].click()
    rows()[2].click()
    rows()[1].click()
    await flushPromises()
    expect(chosen()).toEqual(['星期一', '星期二'])
    expect(given).toEqual([3])
    ;(document.querySelector('.check-with-box__confirm') as HTMLElement).click()
    await flushPromises()
    // The nesting is emitted calls, then the arguments of one call, then the values.
    expect(wrapper.emitted('onConfirm')).toEqual([[[1, 2]]])
    wrapper.unmount()
  })

  it('should hand nothing back when closed, and keep its choice when opened without values', async () => {
    const wrapper = mount(CheckWithBox, { props: { checkData: OPTIONS }, attachTo: document.body })
    wrapper.vm.open([2])
    await flushPromises()
    expect(document.querySelector('.check-with-box__title')?.textContent).toBe('选择')
    wrapper.vm.close()
    await flushPromises()
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
    wrapper.vm.open()
    await flushPromises()
    expect(chosen()).toEqual(['星期二'])
    wrapper.unmount()
  })
})

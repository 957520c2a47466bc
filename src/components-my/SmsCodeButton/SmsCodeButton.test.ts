/*
 * Checks the button that requests an SMS code: what it sends, when it refuses a tap and how its
 * count-down runs. Each test supplies its own send function, whose outcome decides whether the
 * count-down starts. Time is faked throughout, so a minute passes only when a test advances it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SmsCodeButton from './SmsCodeButton.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountButton(send: (request: unknown) => Promise<boolean | void>, phone = '13800000000') {
  return mount(SmsCodeButton, { props: { phone, send, remark: '注册' } })
}

describe('SmsCodeButton', () => {
  it('should send one signed request per tap and none while it is in flight or counting down', async () => {
    // The promise stays open until answer is called, which keeps the request in flight while the
    // second tap is made.
    let answer: () => void = () => undefined
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const wrapper = mountButton(send)
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    // The token is the MD5 of the phone followed directly by the salt, so a change to either the
    // order or the salt fails here.
    expect(send).toHaveBeenCalledWith({ isNoToken: true, remark: '注册', way: 'Tenvaro', phone: '13800000000', token: md5('13800000000tnvr') })
    answer()
    await flushPromises()
    expect(wrapper.text()).toBe('重新获取(60s)')
    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('should count 60 s down in whole seconds and then offer a new request', async () => {
    const send = vi.fn(() => Promise.resolve())
    const wrapper = mountButton(send)
    await wrapper.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('重新获取(59s)')
    // With the second already passed this makes 59 s, leaving 1 on the label and the button still
    // disabled.
    await vi.advanceTimersByTimeAsync(58000)
    expect(wrapper.text()).toBe('重新获取(1s)')
    expect(wrapper.attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toBe('重新获取(60s)')
  })

  // A send that resolves to false counts as refused just like a rejection, whereas one that
  // resolves to nothing starts the count-down.
  it.each([
    ['a refused request', () => Promise.reject(new Error('refused'))],
    ['a reply that sent no code', () => Promise.resolve(false)],
  ])('should start no count-down after %s', async (_case, send) => {
    const wrapper = mountButton(send)
    await wrapper.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('should say a malformed phone is invalid and send nothing', async () => {
    const send = vi.fn(() => Promise.resolve())
    // Ten digits, one short of the eleven the phone rule demands.
    const wrapper = mountButton(send, '1380000000')
    await wrapper.trigger('click')
    expect(send).not.toHaveBeenCalled()
    expect(wrapper.emitted('invalid')).toHaveLength(1)
  })

  it('should stop its count-down when it is unmounted', async () => {
    const wrapper = mountButton(() => Promise.resolve())
    await wrapper.trigger('click')
    await flushPromises()
    // The count-down holds exactly one timer, and unmounting must release it.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

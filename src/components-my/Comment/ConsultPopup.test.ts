/*
 * Exercises the customer manager card and its button, with the lookup, the mini program opener,
 * the phone call and the loading indicator mocked. Control runs from mounting, a tap or show(),
 * through the mocked reply, to an open card, the mini program or nothing. The flag in localStorage
 * decides whether mounting opens the card by itself, and the school comes from the store, so both
 * are set anew before each case.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Icon } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getMarketQywxQrcode, type CustomerManager } from '@/api/user'
import { makePhoneCall } from '@/platform/device'
import { whenQuiet } from '@/platform/idle'
import { hideLoading } from '@/platform/loading'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import type { ReplyEnvelope } from '@/utils/request'
import { goWxService } from '@/utils/service'
import { StorageKey } from '@/utils/storageKeys'
import ConsultButton from './ConsultButton.vue'
import ConsultPopup from './ConsultPopup.vue'

vi.mock('@/api/user', () => ({ getMarketQywxQrcode: vi.fn() }))
vi.mock('@/utils/service', () => ({ goWxService: vi.fn() }))
vi.mock('@/platform/device', () => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))

type PopupVm = { show(auto?: boolean): void; hide(): void }

const MANAGER = { real_name: '周晓岚', phone: '13800001234', qr_code: '/tnvr/manager-qr.png' }

// The card reads whatever the server sends, so replies of any form are fed in.
function reply(data: unknown, msg = 1): ReplyEnvelope<CustomerManager | ''> {
  // The default msg of 1 means a normal reply; cases pass 2 for no manager and -1 for a failed
  // lookup.
  return { msg, msgbox: '', data: data as CustomerManager, count: 0 }
}

/**
 * Mounting is already an action for type "bar": with no flag stored, the popup starts its lookup
 * at once, before any show().
 */
function mountPopup(type: 'bar' | '' = 'bar') {
  return mount(ConsultPopup, { props: { type }, global: { plugins: [Icon] } })
}

/**
 * The root of a "bar" popup stays rendered while shut, so only its class tells the state; without
 * the root, classes() would throw.
 */
const isOpen = (wrapper: ReturnType<typeof mountPopup>) => wrapper.find('.pellomar-consult').classes().includes('is-open')

beforeEach(() => {
  localStorage.clear()
  // This forgets the calls but keeps the implementations, so the default reply is set again below
  // for a case that follows one with its own reply.
  vi.clearAllMocks()
  store.commit('lesson/SET_SCHOOL_INFO', { id: 1001, name: '晨星艺术培训学校', type: 4 })
  vi.mocked(getMarketQywxQrcode).mockResolvedValue(reply(MANAGER))
})

describe('ConsultPopup of type "bar"', () => {
  it('should hold back the work that can wait while the manager is looked up and the card grows in', async () => {
    vi.useFakeTimers()
    // Idle tasks run at once here, so any delay seen below comes from whenQuiet's own holding back
    // and not from waiting for an idle moment.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => task())
    try {
      let answer: (value: ReturnType<typeof reply>) => void = () => undefined
      // The resolver is kept outside the promise, so work can be queued while the lookup is still
      // pending.
      vi.mocked(getMarketQywxQrcode).mockReturnValue(new Promise((resolve) => (answer = resolve)))
      const wrapper = mountPopup()
      const waiting = vi.fn()
      whenQuiet(waiting)
      answer(reply(MANAGER))
      await flushPromises()
      expect(isOpen(wrapper)).toBe(true)
      // An open card is not enough to release the work, as its growth has not ended yet.
      expect(waiting).not.toHaveBeenCalled()
      const box = wrapper.find('.pellomar-consult__box').element
      // The end of another property's transition must not count as the end of the growth: after
      // 'left' even 100 ms release nothing.
      box.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'left' }))
      vi.advanceTimersByTime(100)
      expect(waiting).not.toHaveBeenCalled()
      // a moment after the growth the grown card is on screen
      box.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'transform' }))
      // The wait is 100 ms from the end of the transform: still held at 99, released by one more.
      vi.advanceTimersByTime(99)
      expect(waiting).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(waiting).toHaveBeenCalledOnce()

      // without a manager nothing grows in: the work goes on at the reply
      vi.mocked(getMarketQywxQrcode).mockResolvedValue(reply('', 2))
      ;(wrapper.vm as unknown as PopupVm).show()
      const next = vi.fn()
      whenQuiet(next)
      expect(next).not.toHaveBeenCalled()
      await flushPromises()
      expect(next).toHaveBeenCalledOnce()

      // a growth that never ends holds nothing back for long
      vi.mocked(getMarketQywxQrcode).mockResolvedValue(reply(MANAGER))
      ;(wrapper.vm as unknown as PopupVm).hide()
      ;(wrapper.vm as unknown as PopupVm).show()
      await flushPromises()
      const last = vi.fn()
      whenQuiet(last)
      // No transitionend is sent this time, so only the 1500 ms limit can free the work: held at
      // 1499, run at 1500.
      vi.advanceTimersByTime(1499)
      expect(last).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(last).toHaveBeenCalledOnce()
    } finally {
      // Restored in finally, so that a failed expectation does not leave fake timers or the stub
      // to the cases after it.
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })

  it('should open by itself once per device with the school\'s manager', async () => {
    const first = mountPopup()
    await flushPromises()
    // 1001 is the id of the school committed to the store before each case.
    expect(getMarketQywxQrcode).toHaveBeenCalledWith({ group_id: 1001 })
    expect(getStorageSync(StorageKey.serviceComment)).toBe(1)
    expect(hideLoading).toHaveBeenCalled()
    expect(isOpen(first)).toBe(true)
    expect(first.find('.pellomar-consult__title').text()).toBe('已为您分配专属客户经理')
    expect(first.find('.pellomar-consult__name').text()).toBe('周晓岚')
    expect(first.find('.pellomar-consult__phone').text()).toBe('13800001234')
    expect(first.find('.pellomar-consult__qr-img').attributes('src')).toBe('/tnvr/manager-qr.png')

    // The first mount's lookup is forgotten but localStorage is kept, so the second mount acts
    // like a later visit on the same device.
    vi.mocked(getMarketQywxQrcode).mockClear()
    const again = mountPopup()
    await flushPromises()
    expect(getMarketQywxQrcode).not.toHaveBeenCalled()
    expect(isOpen(again)).toBe(false)
  })

  it('should show nothing on the automatic opening without a manager, and open the mini program on a tap', async () => {
    vi.mocked(getMarketQywxQrcode).mockResolvedValue(reply('', 2))
    const wrapper = mountPopup()
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
    expect(goWxService).not.toHaveBeenCalled()
    // The one automatic opening is used up even when there was no manager to show.
    expect(getStorageSync(StorageKey.serviceComment)).toBe(1)

    ;(wrapper.vm as unknown as PopupVm).show()
    await flushPromises()
    // The reply is the same empty one, but a show() without an argument counts as a tap, so it
    // leads to the mini program rather than to nothing.
    expect(goWxService).toHaveBeenCalledTimes(1)
    expect(isOpen(wrapper)).toBe(false)
  })

  // After the data come the title, whether there is a call button and whether there is an online
  // button. The name alone picks the form: the second row has a phone and a picture but no name,
  // so it gets the product form and no call button. The third row is empty data under msg 1, which
  // still opens a card, unlike the msg 2 replies of the other cases.
  it.each([
    ['a manager with an empty phone', { ...MANAGER, phone: '' }, '已为您分配专属客户经理', false, false],
    ['a record without a name', { phone: '13800001234', qr_code: 'x' }, '和产品经理零距离沟通', false, true],
    ['a reply that is not a record', '', '和产品经理零距离沟通', false, true],
    ['a manager with a phone', MANAGER, '已为您分配专属客户经理', true, false],
  ])('should show the form for %s', async (_, data, title, callButton, onlineButton) => {
    // Marks the automatic opening as used, so that the only lookup is the one show() starts.
    setStorageSync(StorageKey.serviceComment, 1)
    vi.mocked(getMarketQywxQrcode).mockResolvedValue(reply(data))
    const wrapper = mountPopup()
    ;(wrapper.vm as unknown as PopupVm).show()
    await flushPromises()
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.find('.pellomar-consult__title').text()).toBe(title)
    expect(wrapper.find('.pellomar-consult__call').exists()).toBe(callButton)
    expect(wrapper.find('.pellomar-consult__online').exists()).toBe(onlineButton)
    // Both forms list the six SERVICE_POINTS.
    expect(wrapper.findAll('.pellomar-consult__point')).toHaveLength(6)
  })

  it('should call the manager, open the mini program from the product form, and close on the close icon', async () => {
    const wrapper = mountPopup()
    await flushPromises()
    await wrapper.find('.pellomar-consult__call').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13800001234')
    await wrapper.find('.pellomar-consult__close').trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    // A card that was open closes without is-still; the class is expected on one that never
    // opened, as after a failed lookup.
    expect(wrapper.find('.pellomar-consult').classes()).not.toContain('is-still')

    // An empty record has no name, which leads to the product form and its online button.
    vi.mocked(getMarketQywxQrcode).mockResolvedValue(reply({}))
    ;(wrapper.vm as unknown as PopupVm).show()
    await flushPromises()
    await wrapper.find('.pellomar-consult__online').trigger('click')
    expect(goWxService).toHaveBeenCalledTimes(1)
  })

  it('should show no card when the lookup fails', async () => {
    vi.mocked(getMarketQywxQrcode).mockRejectedValue(reply('', -1))
    const wrapper = mountPopup()
    await flushPromises()
    // The failed path has to reach hideLoading too, or the loading indicator would stay up.
    expect(hideLoading).toHaveBeenCalled()
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.find('.pellomar-consult').classes()).toContain('is-still')
  })

  it('should ask without a school id before a school is loaded', async () => {
    store.commit('lesson/SET_SCHOOL_INFO', {})
    mountPopup()
    await flushPromises()
    // A group_id key holding undefined would match as well; what this rules out is an id such as
    // the 1001 set before each case.
    expect(getMarketQywxQrcode).toHaveBeenCalledWith({})
  })
})

describe('ConsultPopup without a type and ConsultButton', () => {
  it('should open the mini program at once, with no lookup and no card', async () => {
    const wrapper = mount(ConsultButton, { global: { plugins: [Icon] } })
    await flushPromises()
    expect(wrapper.text()).toContain('客户咨询')
    await wrapper.find('.pellomar-consult-button').trigger('click')
    // the popup is fetched on the first tap at the latest
    await vi.waitFor(() => expect(goWxService).toHaveBeenCalledTimes(1))
    expect(getMarketQywxQrcode).not.toHaveBeenCalled()
    expect(wrapper.find('.pellomar-consult').exists()).toBe(false)
    // A key never written reads as '', so this path leaves the one automatic opening unused.
    expect(getStorageSync(StorageKey.serviceComment)).toBe('')
  })
})

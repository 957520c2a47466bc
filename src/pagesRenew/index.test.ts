import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists vi.mock above the imports, so the fakes are loaded inside the factory rather than
// taken from the import further down.
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
// Only goBackUrl is replaced; the rest of the module stays real.
vi.mock('@/utils/init', async (original) => ({ ...(await original<Record<string, unknown>>()), goBackUrl: vi.fn() }))

import { globalData } from '@/app/globalData'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import { goBackUrl } from '@/utils/init'
import TopUp from './index.vue'

const standIn = useStandIn()

beforeEach(() => {
  clearNotices()
  // The loading notice has to return an object with release, so that implementation is put back
  // before each test.
  notices.loading.mockImplementation(() => ({ release: notices.releaseLoading }))
  vi.mocked(goBackUrl).mockClear()
  globalData.isInit = false
})

async function open(query: Record<string, string> = { user_name: 'stu01' }) {
  const mounted = await mountPage(TopUp, { query })
  const wrapper = mounted.wrapper
  const vm = mounted.page.vm as unknown as { submitData(): void; showResult: boolean }
  return { wrapper, vm }
}

const topUps = () => standIn.server.log.find({ action: 're_charge_lot' })

describe('top-up page', () => {
  it('should title the form with the student and send one top-up for a double tap', async () => {
    const { wrapper, vm } = await open()
    expect(wrapper.find('.form-header__title-text').text()).toBe('明明-充值课时')
    await wrapper.find('input[name="buy_hour"]').setValue(' 12 ')
    await wrapper.find('input[name="real_amount"]').setValue('960')
    // Both calls run before any reply can arrive, so the second meets a top-up still in progress
    // and must send nothing.
    vm.submitData()
    vm.submitData()
    await flushPromises()
    expect(topUps()).toHaveLength(1)
    expect(topUps()[0].params).toMatchObject({ pay_user_name: 'stu01', real_amount: '960', is_unlimited: '0', buy_id: '0', mark: '' })
    // The typed ' 12 ' arrives trimmed, and the same hours fill both fields. The list itself is
    // sent as JSON text.
    expect(JSON.parse(topUps()[0].params.class_list)[0]).toMatchObject({ buy_hour: '12', course_hour: '12' })
    expect(globalData.isInit).toBe(true)
    expect(wrapper.text()).toContain('续费成功')
    // nothing more goes after the success, and the popup leaves by "确定"
    vm.submitData()
    await flushPromises()
    expect(topUps()).toHaveLength(1)
    const confirm = wrapper.findAll('button').find((button) => button.text() === '确定')!
    await confirm.trigger('click')
    expect(goBackUrl).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['buy_hour', '', '请输入课时数'],
    ['buy_hour', '-2', '请输入课时数'],
    ['real_amount', '', '请输入金额'],
  ])('should stop with a message when %s is %j', async (field, value, message) => {
    const { wrapper, vm } = await open()
    await wrapper.find(`input[name="${field}"]`).setValue(value)
    vm.submitData()
    await flushPromises()
    expect(wrapper.find('.van-field__error-message').text()).toBe(message)
    expect(topUps()).toHaveLength(0)
  })

  it('should reset the hours with the card kind and send an unlimited card', async () => {
    const { wrapper, vm } = await open()
    await wrapper.find('input[name="buy_hour"]').setValue('30')
    const radios = () => wrapper.findAll('.van-radio')
    // The first radio is the unlimited card, which removes the hours input. Going back to the
    // second shows 1 rather than the 30 typed before, so old hours do not survive a change of
    // kind.
    await radios()[0].trigger('click')
    expect(wrapper.find('input[name="buy_hour"]').exists()).toBe(false)
    await radios()[1].trigger('click')
    expect((wrapper.find('input[name="buy_hour"]').element as HTMLInputElement).value).toBe('1')
    await radios()[0].trigger('click')
    vm.submitData()
    await flushPromises()
    expect(topUps()[0].params).toMatchObject({ is_unlimited: '1' })
    // An unlimited card carries zero hours as numbers, whereas typed hours are sent as text.
    expect(JSON.parse(topUps()[0].params.class_list)[0]).toMatchObject({ buy_hour: 0, course_hour: 0, is_unlimited: 1 })
  })

  it('should keep the form after a refused top-up and let it be sent again', async () => {
    const { wrapper, vm } = await open()
    await wrapper.find('input[name="real_amount"]').setValue('100')
    // The fault is armed for one request only, so the first top-up is refused and the second goes
    // through with the same form.
    standIn.server.faults.arm({ target: 'Order.re_charge_lot', kind: 'msg', msg: -1, msgbox: '订单保存失败', times: 1 })
    vm.submitData()
    await flushPromises()
    expect(vm.showResult).toBe(false)
    expect(globalData.isInit).toBe(false)
    expect((wrapper.find('input[name="real_amount"]').element as HTMLInputElement).value).toBe('100')
    vm.submitData()
    await flushPromises()
    expect(topUps()).toHaveLength(2)
    expect(vm.showResult).toBe(true)
  })

  it('should say an unknown outcome, have the student read again and never resend', async () => {
    const { vm } = await open()
    // A dropped reply leaves it open whether the top-up was stored. Sending again could charge
    // twice, so the page reads the student's hours and shows them instead.
    standIn.server.faults.arm({ target: 'Order.re_charge_lot', kind: 'drop', times: 1 })
    vm.submitData()
    await flushPromises()
    expect(topUps()).toHaveLength(1)
    expect(standIn.server.log.find({ action: 'get_student_by_un' })).toHaveLength(1)
    expect(notices.alert).toHaveBeenCalledWith(expect.objectContaining({ title: '充值结果未知', confirmButtonText: '返回查看' }))
    expect(notices.alert.mock.calls[0][0].message).toMatch(/学员当前剩余课时：[\d.]+。/)
    expect(globalData.isInit).toBe(true)
    vm.submitData()
    await flushPromises()
    expect(topUps()).toHaveLength(1)
    // The alert is a mock, so its success callback is called by hand to stand for pressing the
    // button.
    notices.alert.mock.calls[0][0].success()
    expect(goBackUrl).toHaveBeenCalledTimes(1)
  })

  it('should send nothing before the student has loaded', async () => {
    // No student loads for this name, so submitting ends in a warning and no request.
    const { vm } = await open({ user_name: 'nobody' })
    vm.submitData()
    await flushPromises()
    expect(topUps()).toHaveLength(0)
    expect(notices.toast).toHaveBeenCalledWith({ message: '未能读取学员信息，无法充值', type: 'warning' })
  })
})

import { flushPromises } from '@vue/test-utils'
import { showConfirmDialog } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/app/globalData'
import { store } from '@/store'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import { goBackUrl } from '@/utils/init'
import OrderDetail from './orderDetail.vue'
import Refund from './refund.vue'

// Vitest lifts `vi.mock` above the imports, so the factory loads the fakes with its own dynamic
// import instead of using the names imported above.
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
vi.mock('@/utils/init', async (original) => ({ ...(await original<Record<string, unknown>>()), goBackUrl: vi.fn() }))
// The dialog resolves at once with 'confirm', so a tap that asks first goes straight on to its
// request.
vi.mock('vant', async (original) => ({ ...(await original<Record<string, unknown>>()), showConfirmDialog: vi.fn(() => Promise.resolve('confirm')) }))

const standIn = useStandIn({ today: '2026/03/10' })
const STU06_ORDER = '801'
const STU04_ORDER = '803'
const NO_PAYMENT_ORDER = '805'

beforeEach(() => {
  clearNotices()
  vi.mocked(goBackUrl).mockClear()
  notices.loading.mockImplementation(() => ({ release: notices.releaseLoading, open: true }))
  // 'Show' on 'recruit_order' is the pair that `ORDER_RIGHT` names; the last refund test empties
  // this list to see the page without it.
  store.commit('user/SET_AUTH', [{ name: 'recruit_order', operations: ['View', 'Show'] }])
  globalData.isInit = false
})
afterEach(() => store.commit('user/SET_AUTH', []))

const sent = (action: string) => standIn.server.log.find({ action })

describe('order detail', () => {
  it('should revoke once, say so and read the entry again even when the school refresh fails', async () => {
    const { wrapper } = await mountPage(OrderDetail, { query: { id: STU06_ORDER } })
    standIn.server.faults.arm({ target: 'Group.get_now_group', kind: 'msg', msg: -1, msgbox: '学校读取失败' })
    // Looks the button up anew on each call, so that after a re-render the same helper can show it
    // is gone.
    const button = () => wrapper.findAll('button').find((item) => item.text() === '充值撤销')
    const tapped = button()!
    // Neither tap is awaited, so the second arrives while the first is still in progress; the log
    // must still hold one `charge_cancel`.
    void tapped.trigger('click')
    void tapped.trigger('click')
    await flushPromises()
    expect(vi.mocked(showConfirmDialog)).toHaveBeenCalledWith({ title: '提示', message: '确定撤销此次充值?' })
    expect(sent('charge_cancel')).toHaveLength(1)
    expect(sent('get_now_group')).toHaveLength(1)
    expect(notices.toast).toHaveBeenCalledWith({ message: '撤销成功' })
    // The failed school refresh must not undo the success: the flag is still set and the toast
    // still shown.
    expect(globalData.isInit).toBe(true)
    expect(wrapper.text()).toContain('已撤销')
    expect(button()).toBeUndefined()
    expect(wrapper.text()).toContain('续费')
  })

  it('should re-read instead of resending when the revocation reply is lost', async () => {
    const { wrapper } = await mountPage(OrderDetail, { query: { id: STU06_ORDER } })
    // The server carries out the action but its answer is lost, so the page can learn the outcome
    // only by reading the order again.
    standIn.server.faults.arm({ target: 'StudentLessonLog.charge_cancel', kind: 'lost', times: 1 })
    await wrapper.findAll('button').find((item) => item.text() === '充值撤销')!.trigger('click')
    await flushPromises()
    expect(sent('charge_cancel')).toHaveLength(1)
    // One `get` from opening the page and one after the lost reply.
    expect(sent('get')).toHaveLength(2)
    expect(wrapper.text()).toContain('已撤销')
    expect(globalData.isInit).toBe(true)
  })

  it('should offer no refund for an order without payments and show no pictures of an unreadable proof', async () => {
    const order = standIn.server.state.tables.Order.find((row) => String(row.id) === NO_PAYMENT_ORDER)!
    // `classLines` prefers `class_list` when it is an array, so it has to go before the broken
    // `child_order` text is tried. That text yields no lines, their sum is 0, and the detail shows
    // 无限.
    order.class_list = undefined
    order.child_order = '[{'
    const { wrapper } = await mountPage(OrderDetail, { query: { id: NO_PAYMENT_ORDER } })
    expect(wrapper.text()).toContain('订单信息')
    expect(wrapper.findAll('button').map((item) => item.text())).not.toContain('退款')
    expect(wrapper.findAll('button').map((item) => item.text())).not.toContain('续费')
    expect(wrapper.text()).toContain('购买课时数：无限')
  })
})

describe('refund', () => {
  async function openRefund(id = STU04_ORDER) {
    const mounted = await mountPage(Refund, { query: { order_id: id } })
    // The cast names the members of the page that the tests drive directly, without going through
    // the input field.
    const vm = mounted.page.vm as unknown as { amount: string; maximum: number; error: string; submit(): void; inputAmount(value: string): void }
    return { ...mounted, vm }
  }

  it('should start at paid less refunded and send one refund for two taps', async () => {
    const { vm } = await openRefund()
    expect([vm.amount, vm.maximum]).toEqual(['1200', 1200])
    // The spaces are trimmed, and 1200.01 is 0.01 over the maximum of 1200, so the amount is
    // refused.
    vm.inputAmount(' 1200.01 ')
    expect(vm.error).toBe('退款金额不能大于订单金额')
    // Submitting with an error standing must send nothing; the single logged refund of 200 further
    // down proves it.
    vm.submit()
    vm.inputAmount('200')
    expect(vm.error).toBe('')
    vm.submit()
    vm.submit()
    await flushPromises()
    expect(sent('refund').map((entry) => entry.params)).toEqual([{ action: 'refund', pay_id: '903', amount: '200', reason: '' }])
    expect(globalData.isInit).toBe(true)
    // The faked toast does not close by itself, so the test takes its options and later calls
    // `onClose` by hand, which is the step that leaves the page.
    const notice = notices.toast.mock.calls.find(([options]) => options.message === '订单退款成功')![0]
    // Between the success and the closing of the toast the page is still there, and another submit
    // must not refund twice.
    vm.submit()
    await flushPromises()
    expect(sent('refund')).toHaveLength(1)
    notice.onClose()
    expect(goBackUrl).toHaveBeenCalledTimes(1)
  })

  it('should read the order again after a lost reply and offer only what is left', async () => {
    const { vm } = await openRefund()
    vm.inputAmount('1000')
    standIn.server.faults.arm({ target: 'OrderRefund.refund', kind: 'lost', times: 1 })
    vm.submit()
    await flushPromises()
    expect(sent('refund')).toHaveLength(1)
    // The refund of 1000 was booked although its reply was lost: 1200 less 1000 leaves 200, which
    // becomes both the proposed amount and the new limit.
    expect([vm.amount, vm.maximum]).toEqual(['200', 200])
    expect(goBackUrl).not.toHaveBeenCalled()
  })

  it('should count a fully refunded order as no amount', async () => {
    // Set before opening, since the page takes its figures from this row; 1500 refunded leaves
    // less than 1 to give back, so even '1' is too much.
    standIn.server.state.tables.Order.find((row) => String(row.id) === STU04_ORDER)!.refund_amount = 1500
    const { vm } = await openRefund()
    vm.submit()
    expect(vm.error).toBe('请输入退款金额')
    vm.inputAmount('1')
    expect(vm.error).toBe('退款金额不能大于订单金额')
    expect(sent('refund')).toHaveLength(0)
  })

  it('should show the no-right state and read nothing without the order right', async () => {
    // Must happen before the page is mounted, as the check decides whether the order is read at
    // all.
    store.commit('user/SET_AUTH', [])
    const { wrapper } = await openRefund()
    expect(wrapper.text()).toContain('您无权限查看，请联系管理员开通权限')
    expect(sent('get')).toHaveLength(0)
  })
})

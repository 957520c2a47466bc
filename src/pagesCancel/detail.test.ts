import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { navigateBack, navigateTo } from '@/platform/shell'
import { store } from '@/store'
import { notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import DetailPage from './detail.vue'

vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
}))

const standIn = useStandIn({ today: '2026/03/04' })

beforeEach(() => {
  vi.clearAllMocks()
  const token = store.state.user.token
  resetGlobalData()
  globalData.isLoad = true
  store.commit('user/SET_TOKEN', token)
  store.commit('user/SET_AUTH', [{ name: 'course_cancel_detail', operations: ['Edit'] }, { name: 'recruit_order', operations: ['View'] }])
  // The dialog answers "确认" at once.
  notices.confirm.mockImplementation((options: { success?: (action: string) => void }) => options.success?.('confirm'))
})

afterEach(() => vi.useRealTimers())

const tables = () => standIn.server.state.tables
const consumption = () => tables().StudentLessonLog.find((row) => row.type === 1 && row.status === 1 && row.leave_status === 0 && Number(row.lesson_count) > 0)!

async function open(id: unknown) {
  const mounted = await mountPage(DetailPage, { query: { id: String(id) } })
  await flushPromises()
  return { ...mounted, vm: mounted.wrapper.findComponent(DetailPage).vm as unknown as { revoke(): void; edit(): void; toggleHide(): void; locked: boolean } }
}

describe('the lesson-record detail page', () => {
  it('tells the list which record to refresh and titles the record by its type', async () => {
    const log = consumption()
    const { wrapper } = await open(log.id)
    expect(globalData.cancelId).toBe(String(log.id))
    expect(wrapper.text()).toContain('课消详情')
  })

  it.each([
    ['no record', undefined],
    ['a record of wrong types', { id: {}, name: [], count: 'x' }],
  ])('says the record is not there when its reply carries %s', async (_name, data) => {
    const log = consumption()
    const real = standIn.server.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input), 'http://app.local')
      if (url.pathname.endsWith('/StudentLessonLog.ashx') && url.searchParams.get('action') === 'get') {
        return Promise.resolve(new Response(JSON.stringify({ msg: 1, msgbox: '', data, count: 0 }), { headers: { 'Content-Type': 'application/json' } }))
      }
      return real(input, init)
    })
    const { wrapper } = await open(log.id)
    expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '课消记录不存在' }))
    expect(notices.releaseLoading).toHaveBeenCalled()
    expect(wrapper.find('.tnvr-log-detail__actions').exists()).toBe(false)
    // the page keeps a header to be closed by, over the reason
    expect(wrapper.find('.tnvr-log-detail__missing').text()).toContain('课消记录不存在')
    expect(wrapper.findComponent({ name: 'Header' }).exists()).toBe(true)
  })

  it('revokes once, locks its actions and goes back after the notice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const log = consumption()
    const { vm, wrapper } = await open(log.id)
    vm.revoke()
    vm.revoke()
    await flushPromises()
    expect(standIn.server.log.find({ action: 'cancel' })).toHaveLength(1)
    expect(notices.toast).toHaveBeenCalledWith({ message: '撤销成功' })
    expect(vm.locked).toBe(true)
    vm.toggleHide()
    vm.revoke()
    await flushPromises()
    expect(standIn.server.log.find({ action: 'set_hide' })).toHaveLength(0)
    expect(standIn.server.log.find({ action: 'cancel' })).toHaveLength(1)
    expect(wrapper.findAll('button.van-button').filter((b) => b.attributes('disabled') === undefined)).toHaveLength(0)
    vi.advanceTimersByTime(2000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('reads the record again after a lost reply, never sending the revocation twice', async () => {
    const log = consumption()
    const { vm } = await open(log.id)
    standIn.server.faults.arm({ target: 'StudentLessonLog.cancel', kind: 'lost', times: 1 })
    vm.revoke()
    await flushPromises()
    await vi.waitFor(() => expect(vm.locked).toBe(true))
    expect(standIn.server.log.find({ action: 'cancel' })).toHaveLength(1)
    expect(standIn.server.log.find({ action: 'get' }).length).toBeGreaterThanOrEqual(2)
    expect(log.status).toBe(2)
  })

  it('stays open after a refused revocation and lets the user try again', async () => {
    const log = consumption()
    const { vm } = await open(log.id)
    standIn.server.faults.arm({ target: 'StudentLessonLog.cancel', kind: 'msg', msg: 0, msgbox: '已结课，不能撤销', times: 1 })
    vm.revoke()
    await flushPromises()
    expect(vm.locked).toBe(false)
    expect(navigateBack).not.toHaveBeenCalled()
    vm.revoke()
    await flushPromises()
    expect(standIn.server.log.find({ action: 'cancel' })).toHaveLength(2)
  })

  it('warns without the edit right and opens the entry page with it', async () => {
    const { vm } = await open(consumption().id)
    vm.edit()
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: `/pagesCancel/add?id=${consumption().id}` }))
    store.commit('user/SET_AUTH', [])
    vm.edit()
    expect(notices.toast).toHaveBeenCalledWith({ message: '您无权限添加，请联系管理员开通权限', type: 'warning' })
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('shows a top-up\'s order amount with two decimals and its pay way', async () => {
    const topUp = tables().StudentLessonLog.find((row) => row.type === 2 && row.remark === '802')!
    const { wrapper } = await open(topUp.id)
    expect(wrapper.text()).toContain('充值详情')
    expect(wrapper.text()).toContain('￥ 1799.90')
    expect(wrapper.text()).toContain('现场缴费')
  })
})

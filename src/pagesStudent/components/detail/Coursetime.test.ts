/*
 * Drives the mounted lesson-cards tab against a fake server and checks what it lists, what it
 * sends and which notices it raises. Tests call init(true) as the hosting page would, then read
 * the tab's shownList, the rendered text and the server's request log. Dialogs and loading
 * overlays are spies, so a test must choose the answer to a confirm dialog before it clicks. The
 * clock is fixed to the server's day, because card states depend on the date.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/app/globalData'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import Coursetime from './Coursetime.vue'
import type { LessonCard } from './lessonCards'

// Vitest hoists vi.mock above the imports, so the factories load the fakes with a dynamic import
// instead of using the names imported at the top.
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))

const TODAY = '2026/03/10'
/**
 * The server gets the same day that beforeEach gives the clock. Changing one alone would shift
 * states such as the due-soon mark, which reaches 30 days ahead: 2026/03/10 to 2026/04/09.
 */
const standIn = useStandIn({ scenario: 'lesson-cards', today: TODAY })

interface TabVm {
  init(reset: boolean, query?: Record<string, unknown>): Promise<void>
  shownList: LessonCard[]
}

/**
 * Awaiting init covers the chained list requests; flushPromises then lets the rendering catch up,
 * so callers can read the text straight away.
 */
async function openTab(userName = 'stu01') {
  const mounted = await mountPage(Coursetime, { props: { userInfo: { user_name: userName } } })
  const vm = mounted.page.vm as unknown as TabVm
  await vm.init(true)
  await flushPromises()
  return { ...mounted, vm }
}

/**
 * Set this before the click that opens the dialog. With 'cancel' the success callback is not
 * called at all, so the caller sees no answer.
 */
function confirmWith(action: 'confirm' | 'cancel') {
  notices.confirm.mockImplementation((options: { success?: (action: string) => void }) => {
    if (action === 'confirm') options.success?.('confirm')
  })
}

beforeEach(() => {
  clearNotices()
  // Every loading call gets a handle with the same release spy, so one counter covers all the
  // overlays of a test.
  notices.loading.mockImplementation(() => ({ release: notices.releaseLoading, open: true }))
  // globalData outlives a single test. Starting from false lets the void test prove that isInit
  // was set and the validity test that it was not.
  globalData.isInit = false
  // Only Date is faked; real timers keep running, so flushPromises and the awaited requests can
  // settle. Months count from 0, so 2 is March.
  vi.useFakeTimers({ now: new Date(2026, 2, 10, 15, 0), toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

describe('Coursetime', () => {
  it('should list the cards in use, then the used ones, with their states', async () => {
    const { wrapper, vm } = await openTab()
    const inUse = vm.shownList.filter((card) => card.is_use === 1)
    // If the first n rows are all in use and n is the number of in-use rows, no used card can
    // stand before one of them.
    expect(vm.shownList.slice(0, inUse.length).every((card) => card.is_use === 1)).toBe(true)
    const text = wrapper.text()
    expect(text).toContain('课卡编号： K9704')
    expect(text).toContain('有效期至 2026/04/09')
    expect(text).toContain('即将到期')
    expect(text).toContain('不限时')
    expect(text).toContain('已消尽')
    expect(text).toContain('已过期')
    expect(text).toContain('永久有效')
    expect(text).toContain('我是有底线的')
    const calls = standIn.server.log.find({ action: 'get_all_list' })
    // A single init sends both requests: the in-use cards are complete after page 1, so page 1 of
    // the used ones follows in the same load. The log holds the params as texts.
    expect(calls.map((entry) => [entry.params.is_use, entry.params.p, entry.params.ps, entry.params.user_name])).toEqual([
      ['1', '1', '5', 'stu01'],
      ['0', '1', '5', 'stu01'],
    ])
    expect(notices.releaseLoading).toHaveBeenCalledTimes(2)
  })

  it('should void a card after 是 and show it among the used ones', async () => {
    const { wrapper, vm } = await openTab()
    const card = vm.shownList.find((row) => row.is_use === 1 && String(row.code) === 'K9704')!
    confirmWith('confirm')
    // The position is taken before the click, since voiding changes the card's group. It also
    // relies on the cards being rendered in the order of shownList.
    const index = vm.shownList.indexOf(card)
    await wrapper.findAll('.pellomar-coursetime__card')[index].findAll('button').find((button) => button.text() === '作废')!.trigger('click')
    await flushPromises()
    expect(notices.confirm).toHaveBeenCalledWith(expect.objectContaining({ message: '是否作废剩余12课时？', cancelButtonText: '否', confirmButtonText: '是' }))
    expect(standIn.server.log.find({ action: 'void' }).map((entry) => entry.params.id)).toEqual(['9704'])
    expect(notices.toast).toHaveBeenCalledWith({ message: '作废成功' })
    expect(globalData.isInit).toBe(true)
    // The card has to stay in the list; only its is_use moves from 1 to 0.
    expect(vm.shownList.find((row) => row.code === 'K9704')?.is_use).toBe(0)
  })

  it('should send nothing after 否', async () => {
    const { wrapper } = await openTab()
    confirmWith('cancel')
    await wrapper.findAll('button').find((button) => button.text() === '作废')!.trigger('click')
    await flushPromises()
    expect(standIn.server.log.find({ action: 'void' })).toEqual([])
  })

  it('should show the empty state after one request of each kind', async () => {
    const { wrapper } = await openTab('nobody')
    // An empty page completes its kind, so the empty in-use reply leads straight to one used
    // request and nothing is asked twice.
    expect(standIn.server.log.find({ action: 'get_all_list' }).map((entry) => entry.params.is_use)).toEqual(['1', '0'])
    expect(wrapper.text()).toContain('暂无课时记录')
    expect(wrapper.text()).toContain('暂时没有查询到有效的课时记录')
  })

  it('should send the sharing back as read when the validity changes', async () => {
    const { wrapper, vm } = await openTab()
    const index = vm.shownList.findIndex((row) => row.code === 'K9703')
    await wrapper.findAll('.pellomar-coursetime__card')[index].findAll('button').find((button) => button.text() === '修改有效期')!.trigger('click')
    await flushPromises()
    const update = wrapper.findComponent({ name: 'Update' })
    // The form is reached through the popup's instance, so the test can check the values it starts
    // with and then switch the time limit on without operating the field.
    const form = (update.vm as unknown as { form: Record<string, unknown> }).form
    // an unlimited card without a date starts at today
    expect(form).toMatchObject({ id: 9703, is_limit: 0, limit_time: TODAY, share_class: 'all', share_user: '' })
    ;(update.vm as unknown as { form: Record<string, unknown> }).form.is_limit = 1
    await update.findAll('button').find((button) => button.text() === '提交')!.trigger('click')
    await flushPromises()
    const sent = standIn.server.log.find({ action: 'update' }).map((entry) => entry.params)
    // share_class goes back as the text "all" and share_user as an empty text. toEqual also fails
    // on an extra param or a second request.
    expect(sent).toEqual([{ action: 'update', id: '9703', is_share: '1', is_limit: '1', limit_time: TODAY, share_class: 'all', share_user: '' }])
    expect(notices.toast).toHaveBeenCalledWith({ message: '修改信息成功' })
    expect(wrapper.text()).toContain(`有效期至 ${TODAY}`)
    expect(globalData.isInit).toBe(false)
  })

  it('should wait for the student in 1000 ms steps and stop waiting at unmount', async () => {
    // Replaces the Date-only clock from beforeEach: this test has to advance the waiting timers
    // themselves.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 15, 0) })
    const mounted = await mountPage(Coursetime, { props: { userInfo: {} } })
    const vm = mounted.page.vm as unknown as TabVm
    const settled = vi.fn()
    // Not awaited, because without a user_name the promise stays open until the unmount, and
    // awaiting it here would hang the test.
    void vm.init(true).then(settled)
    await vi.advanceTimersByTimeAsync(3000)
    expect(standIn.server.log.find({ action: 'get_all_list' })).toEqual([])
    mounted.unmount()
    // One more step lets the pending wait notice the unmount. After it init must have settled and
    // no timer may be left.
    await vi.advanceTimersByTimeAsync(1000)
    expect(settled).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import ShowType from './components/ShowType.vue'
import SummaryPage from './index.vue'

vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
const records = vi.hoisted(() => [] as Record<string, unknown>[])
vi.mock('@/utils/burying', async (original) => ({
  ...(await original<typeof import('@/utils/burying')>()),
  buryingPoint: (options: Record<string, unknown>) => records.push(options),
}))

// Friday 2026/03/06: the overview opens on the week 2026/2/23–2026/3/1.
const standIn = useStandIn({ today: '2026/03/06' })
const ROUTE = 'pages/summary/index'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 6, 9, 0), toFake: ['Date'] })
  resetGlobalData()
  globalData.isLoad = true
  records.length = 0
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const counters = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  wrapper.findAll('.pellomar-globals__counter-value').map((cell) => (cell.find('.van-loading').exists() ? 'spinner' : cell.text()))
const cards = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  wrapper.findAll('.pellomar-globals__card-value').map((cell) => cell.text())

async function settle(ms = 0): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms))
  await flushPromises()
}

describe('the statistics overview', () => {
  it('should spin over "0" at first, then show the figures of the previous week as the stand-in adds them', async () => {
    standIn.server.faults.arm({ target: 'olm_report.get_total_report', kind: 'slow', delayMs: 400 })
    const { wrapper } = await mountPage(SummaryPage, { props: { phoneHeight: 700 } })
    expect(counters(wrapper)).toEqual(['spinner', 'spinner', 'spinner'])
    expect(cards(wrapper)).toEqual(['0', '0', '0', '0'])
    await settle(500)
    const sent = standIn.server.log.find({ action: 'get_total_report' })
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ log_type: '2', start: '2026/2/23', end: '2026/3/1' })
    expect(counters(wrapper)).toEqual(['11', '8', '4'])
    expect(cards(wrapper)).toEqual(['36.5', '189.8', '26.3', '2400.1'])
    expect(wrapper.text()).toContain('2026/2/23')
    // the tab has no cross
    expect(wrapper.find('.pellomar-header__cross').exists()).toBe(false)
  })

  it('should keep the spinners and the cards after a failed load', async () => {
    standIn.server.faults.arm({ target: 'olm_report.get_total_report', kind: 'msg', msg: -1, msgbox: '服务器繁忙' })
    const { wrapper } = await mountPage(SummaryPage)
    await settle()
    expect(counters(wrapper)).toEqual(['spinner', 'spinner', 'spinner'])
    expect(cards(wrapper)).toEqual(['0', '0', '0', '0'])
  })

  it('should reload for "本月" and hand that month on with a card', async () => {
    const { wrapper } = await mountPage(SummaryPage)
    await settle()
    await wrapper.findAll('.pellomar-calendar__tab')[1].trigger('click')
    await settle()
    expect(standIn.server.log.find({ action: 'get_total_report' }).at(-1)?.params).toMatchObject({ start: '2026/03/01', end: '2026/03/31' })
    expect(cards(wrapper)).toEqual(['24', '189.8', '20.2', '1799.9'])
    await wrapper.find('[data-card="buy"]').trigger('click')
    await flushPromises()
    const chooser = document.body.querySelector('.pellomar-show-type') ?? wrapper.find('.pellomar-show-type').element
    expect(chooser.textContent).toContain('充值课时详情')
    expect([...chooser.querySelectorAll('.pellomar-show-type__name')].map((n) => n.textContent)).toEqual(['统计详情', '学员统计'])
    expect(records.at(-1)).toEqual({ page_url: '', page_name: '充值课时详情类型', event_type: 'page' })
    ;(chooser.querySelectorAll('.pellomar-show-type__entry')[1] as HTMLElement).click()
    await flushPromises()
    const panel = wrapper.find('[data-panel="buyStudent"]')
    expect(panel.isVisible()).toBe(true)
    expect(panel.findAll('.pellomar-calendar__date').map((date) => date.text())).toEqual(['2026/03/01', '2026/03/31'])
    expect(wrapper.findComponent(ShowType).vm.show).toBe(false)
    expect(globalData.zindex).toBe(102)
  })

  it('should open the ranking of remaining hours at once for "剩余课时", and close the chooser with "关闭" elsewhere', async () => {
    const { wrapper } = await mountPage(SummaryPage)
    await settle()
    await wrapper.find('[data-card="last"]').trigger('click')
    expect(wrapper.find('[data-panel="lastStudent"]').isVisible()).toBe(true)
    expect(globalData.zindex).toBe(101)
    expect(records).toEqual([])

    await wrapper.find('[data-card="cancel"]').trigger('click')
    expect(wrapper.findAll('.pellomar-show-type__name').map((n) => n.text())).toEqual(['统计详情', '学员统计', '教师统计', '课程统计'])
    await wrapper.find('.pellomar-show-type .van-popup__close-icon').trigger('click')
    expect(wrapper.findComponent(ShowType).vm.show).toBe(false)
    expect(wrapper.findAll('[data-panel]').map((panel) => panel.attributes('data-panel'))).toEqual(['lastStudent'])
    expect(records.at(-1)).toEqual({ page_url: '', page_name: '消课课时详情类型', event_type: 'click', event_name: '关闭' })
    expect(globalData.zindex).toBe(102)
  })
})

describe('the statistics page', () => {
  const item = (record: unknown) => JSON.stringify(record)

  it('should offer the teacher\u2019s "课消课时" over the overview for activeName=manager, with the overview\u2019s range', async () => {
    const { wrapper } = await mountPage(SummaryPage, {
      route: ROUTE,
      query: { activeName: 'manager', item: item({ user_name: 'teacher_chen', real_name: '陈老师' }) },
    })
    await settle()
    expect(wrapper.find('.pellomar-header__cross').exists()).toBe(true)
    const chooser = wrapper.find('.pellomar-show-type')
    expect(chooser.isVisible()).toBe(true)
    expect(chooser.find('.pellomar-show-type__title').text()).toBe('课消课时')
    expect(chooser.findAll('.pellomar-show-type__summary').map((n) => n.text())).toEqual(['课消课时详情', '课消课时详情'])
    await chooser.findAll('.pellomar-show-type__entry')[1].trigger('click')
    expect(wrapper.findComponent(ShowType).vm.show).toBe(false)
    const panel = wrapper.findAll('[data-panel="detail"]').find((shown) => shown.isVisible())!
    expect(panel.find('.pellomar-header__title').text()).toBe('陈老师课消课时详情')
    expect(panel.findAll('.pellomar-calendar__date').map((date) => date.text())).toEqual(['2026/2/23', '2026/3/1'])
    expect(standIn.server.log.find({ action: 'get_teacher_lesson_course_report' }).at(-1)?.params).toMatchObject({
      start: '2026/2/23',
      end: '2026/3/1',
      user_name: 'teacher_chen',
      teacher_code: 'teacher_chen',
      type: '0',
    })
    expect(globalData.zindex).toBe(102)
  })

  it.each([
    ['student', { user_name: 'stu01', real_name: '张小明', remark_name: '' }, 'cancelCourse'],
    ['course', { code: 'C1001', name: '少儿美术启蒙' }, 'cancelStudent'],
  ])('should open the drill-down for activeName=%s at once', async (activeName, record, panel) => {
    const { wrapper } = await mountPage(SummaryPage, { route: ROUTE, query: { activeName, item: item(record) } })
    expect(wrapper.find(`[data-panel="${panel}"]`).isVisible()).toBe(true)
    expect(wrapper.find(`[data-panel="${panel}"]`).findAll('.pellomar-calendar__date').map((date) => date.text())).toEqual(['2026/2/23', '2026/3/1'])
    expect(wrapper.findComponent(ShowType).vm.show).toBe(false)
    expect(globalData.zindex).toBe(101)
  })

  it.each([
    ['not JSON', '{user_name'],
    ['null', 'null'],
    ['a list', '[1]'],
    ['a number', '7'],
  ])('should show the overview alone for an item that is %s', async (_case, text) => {
    const { wrapper } = await mountPage(SummaryPage, { route: ROUTE, query: { activeName: 'student', item: text } })
    await settle()
    expect(wrapper.findAll('[data-panel]').filter((panel) => panel.isVisible())).toEqual([])
    expect(globalData.zindex).toBe(100)
  })

  it('should open nothing for another activeName, and nothing in the tab', async () => {
    const page = await mountPage(SummaryPage, { route: ROUTE, query: { activeName: 'other', item: item({ user_name: 'stu01' }) } })
    const tab = await mountPage(SummaryPage, { query: { activeName: 'student', item: item({ user_name: 'stu01' }) } })
    expect(globalData.zindex).toBe(100)
    ;(tab.page.vm as unknown as { init(flag: boolean, way: string): void }).init(true, 'onShow')
    expect(page.wrapper.findAll('[data-panel]').filter((panel) => panel.isVisible())).toEqual([])
  })
})

import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
const recorded = vi.hoisted(() => [] as string[][])
vi.mock('@/utils/burying', async (original) => ({
  ...(await original<typeof import('@/utils/burying')>()),
  buryingPoint: (options: { page_url?: string; page_name?: string; event_name?: string }) => {
    recorded.push([String(options.page_url), String(options.page_name), String(options.event_name ?? '')])
    return true
  },
  createPageBuryingPoint: (page: { page_url: string; page_name: string }) => (eventName = '') => {
    recorded.push([page.page_url, page.page_name, eventName])
    return true
  },
}))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/init', async (original) => ({ ...(await original<typeof import('@/utils/init')>()), goBackUrl: vi.fn() }))

import { globalData } from '@/app/globalData'
import { navigateTo, parseUrl } from '@/platform/shell'
import { store } from '@/store'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import { TAB_RETRY_MS } from '@/utils/hostedTab'
import { goBackUrl } from '@/utils/init'
import Detail from './detail.vue'

// A Wednesday: C1001 meets on Tuesdays, Thursdays and Saturdays at 09:00.
const TODAY = '2026/03/04'
const standIn = useStandIn({ today: TODAY })

const ALL_RIGHTS = () => [
  { name: 'school_class_edit', operations: ['Edit'] },
  { name: 'course_base', operations: ['Edit'] },
  { name: 'recruit_refund', operations: ['Edit'] },
]

beforeEach(() => {
  clearNotices()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(goBackUrl).mockClear()
  recorded.length = 0
  globalData.isInit = false
  globalData.courseInfo = undefined
  globalData.planInfo = undefined
  globalData.classInfo = undefined
  globalData.addOccupyInfo = undefined
  store.commit('user/SET_AUTH', ALL_RIGHTS())
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const log = (action: string) => standIn.server.log.find({ action })
const actions = () => standIn.server.log.find({}).map((entry) => entry.action)

/** Every hold of the loading overlay given out has been released, or the lists have hidden the overlay. */
function expectOverlayEnded(): void {
  expect(notices.loading).toHaveBeenCalled()
  expect(notices.releaseLoading.mock.calls.length + notices.hideLoading.mock.calls.length).toBeGreaterThanOrEqual(notices.loading.mock.calls.length)
}

async function open(query: Record<string, string> = { code: 'C1001' }) {
  const mounted = await mountPage(Detail, { query })
  await flushPromises()
  return mounted
}

function button(wrapper: VueWrapper | DOMWrapper<Element>, text: string) {
  const found = wrapper.findAll('button').find((node) => node.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

const hasButton = (wrapper: VueWrapper | DOMWrapper<Element>, text: string) => wrapper.findAll('button').some((node) => node.text() === text)
const tab = (wrapper: VueWrapper, title: string) => wrapper.findAll('[role="tab"]').find((node) => node.text() === title)!
const lastUrl = () => vi.mocked(navigateTo).mock.calls.at(-1)![0].url

describe('course detail page', () => {
  it('should read the four facets at once, publish each, show the figures and tags, and start the schedule', async () => {
    const { wrapper } = await open()
    expect(actions().slice(0, 4).sort()).toEqual(['get', 'get', 'get', 'get_course_top_report'])
    expect(log('get_course_top_report')[0].params).toMatchObject({ code: 'C1001', class_code: 'C1001', log_type: '1' })
    expect(globalData.courseInfo).toMatchObject({ code: 'C1001', name: '少儿美术启蒙', is_hide: 0 })
    expect(globalData.planInfo).toMatchObject({ id: 400, class_code: 'C1001', class_name: '少儿美术启蒙' })
    expect(globalData.classInfo).toMatchObject({ class_code: 'C1001', real_student_count: 5 })
    expect(wrapper.find('.pellomar-header__title-text').text()).toBe('少儿美术启蒙')
    const consumed = standIn.server.state.tables.StudentLessonLog.filter((row) => row.class_code === 'C1001' && String(row.status) !== '2' && Number(row.type) === 1)
    const hours = consumed.reduce((sum, row) => sum + Number(row.lesson_count), 0)
    const leaves = consumed.filter((row) => Number(row.leave_status) === 1).length
    expect(wrapper.findAll('.course-detail__figure').map((node) => node.text())).toEqual(['5学员数', `${hours}课消课时`, `${leaves}请假次数`])
    expect(wrapper.findAll('.course-detail__tags .tag-chips__tag').map((node) => node.text())).toEqual(['美术'])

    expect(log('get_occlist_by_course_code')[0].params).toMatchObject({ plan_id: '400', p: '1', ps: '10', type: '1', orderby: 'start_date asc', sdate: '', edate: '', kw: '' })
    // Thursday, Saturday and the next week's three days
    const days = wrapper.findAll('.course-schedule__date').map((node) => node.text())
    expect(days).toEqual(['2026/03/05星期四', '2026/03/07星期六', '2026/03/10星期二', '2026/03/12星期四', '2026/03/14星期六'])
    expect(wrapper.find('.course-schedule__weekday').attributes('style')).toContain('background-color: #A5D63F')
    expect(wrapper.text()).toContain('我是有底线的')
    expect(recorded).toContainEqual(['/pagesCourse/detail', '课程资料', ''])
    expectOverlayEnded()
  })

  it('should open on the students tab when asked; the schedule loads only when chosen, and again each time', async () => {
    const { wrapper } = await open({ code: 'C1002', active: 'Student' })
    expect(actions()).not.toContain('get_occlist_by_course_code')
    expect(log('get_list_with_last_one')[0].params).toMatchObject({
      p: '1', ps: '1000', class_code: 'C1002', is_star: '-1', is_audit: '-1', is_self_add: '-1', is_stop: '0', is_cancel: '0', cancel_type: '1', sort_type: '1', sort: 'add_time',
    })
    expect(wrapper.findAll('.class-students__card')).toHaveLength(4)
    await tab(wrapper, '课表').trigger('click')
    await tab(wrapper, '课表').trigger('click')
    await flushPromises()
    expect(log('get_occlist_by_course_code').map((entry) => entry.params.p)).toEqual(['1', '1'])
    await tab(wrapper, '课消记录').trigger('click')
    await flushPromises()
    expect(log('get_list').at(-1)!.params).toMatchObject({ class_code: 'C1002', p: '1' })
  })

  it('should keep trying the tab every second while the plan has no class, and stop once the page unloads', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const real = standIn.server.fetch
    // the plan arrives without its class
    vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
      const response = await real(input, init)
      if (!String(input).includes('class_course.ashx') || !String(input).includes('type=2')) return response
      const body = await response.json()
      return new Response(JSON.stringify({ ...body, data: { ...body.data, class_code: '' } }), { headers: { 'content-type': 'application/json' } })
    })
    const mounted = await open()
    expect(globalData.planInfo).toMatchObject({ id: 400, class_code: '' })
    vi.advanceTimersByTime(TAB_RETRY_MS * 3)
    await flushPromises()
    expect(actions()).not.toContain('get_occlist_by_course_code')
    await mounted.unload()
    const before = vi.getTimerCount()
    vi.advanceTimersByTime(TAB_RETRY_MS * 3)
    expect(vi.getTimerCount()).toBeLessThanOrEqual(before)
    expect(actions()).not.toContain('get_occlist_by_course_code')
  })

  it('should reload the course and the active tab on every show while isInit is set, and leave it set', async () => {
    const { show } = await open()
    await show()
    expect(log('get_course_top_report')).toHaveLength(1)
    globalData.isInit = true
    await show()
    await show()
    expect(log('get_course_top_report')).toHaveLength(3)
    expect(log('get_occlist_by_course_code')).toHaveLength(3)
    expect(globalData.isInit).toBe(true)
  })

  it('should load the active tab\'s next page at the bottom, without reading the course', async () => {
    const { reachBottom } = await open({ code: 'C1002', active: 'Student' })
    standIn.server.log.clear()
    await reachBottom()
    // one page held all four students: nothing more to ask
    expect(actions()).toEqual([])
  })

  it('should end the overlay when the report fails silently, and start no tab without the plan', async () => {
    standIn.server.faults.arm({ target: 'olm_report.get_course_top_report', kind: 'msg', msg: 0, msgbox: '' })
    standIn.server.faults.arm({ target: 'class_course.get', kind: 'msg', msg: -1, msgbox: '课程不存在' })
    const { wrapper } = await open()
    expectOverlayEnded()
    expect(actions()).not.toContain('get_occlist_by_course_code')
    expect(wrapper.findAll('.course-detail__value').map((node) => node.text())).toEqual(['', '', ''])
  })

  it('should open the settings only once course and class are there, and the statistics with the course', async () => {
    const { wrapper } = await open()
    await button(wrapper, '课程设置').trigger('click')
    expect(parseUrl(lastUrl())).toEqual({ route: 'pagesCourse/add', query: { code: 'C1001' } })
    await button(wrapper, '统计').trigger('click')
    const { route, query } = parseUrl(lastUrl())
    expect(route).toBe('pages/summary/index')
    expect(query.activeName).toBe('course')
    expect(JSON.parse(query.item)).toMatchObject({ code: 'C1001', name: '少儿美术启蒙' })
  })

  it('should hold the settings while the class is not read', async () => {
    standIn.server.faults.arm({ target: 'class_course.get', kind: 'slow', delayMs: 60_000 })
    const { wrapper } = await open()
    expect(button(wrapper, '课程设置').attributes('disabled')).toBeDefined()
    await button(wrapper, '课程设置').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('should stop the course after "是", publish it stopped, set isInit and go back', async () => {
    const { wrapper } = await open()
    await button(wrapper, '停课').trigger('click')
    expect(notices.confirm).toHaveBeenCalledWith(expect.objectContaining({ message: '您正在进行停课操作？', cancelButtonText: '否', confirmButtonText: '是' }))
    notices.confirm.mock.calls[0][0].success('confirm')
    await flushPromises()
    expect(log('update_is_hide')[0].params).toMatchObject({ search_type: '0', code: 'C1001', is_hide: '1' })
    expect(globalData.isInit).toBe(true)
    expect(globalData.courseInfo).toMatchObject({ code: 'C1001', is_hide: 1 })
    expect(globalData.classInfo).toMatchObject({ class_code: 'C1001', is_hide: 1 })
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    expectOverlayEnded()
  })

  it('should stay after a refused stop, the course unchanged', async () => {
    const { wrapper } = await open()
    standIn.server.faults.arm({ target: 'ManagerClass.update_is_hide', kind: 'msg', msg: -1, msgbox: '操作失败', times: 1 })
    await button(wrapper, '停课').trigger('click')
    notices.confirm.mock.calls[0][0].success('confirm')
    await flushPromises()
    expect(goBackUrl).not.toHaveBeenCalled()
    expect(globalData.isInit).toBe(false)
    expect(globalData.courseInfo).toMatchObject({ is_hide: 0 })
    expectOverlayEnded()
  })

  it('should show only "统计" and no schedule or student changes without the rights', async () => {
    store.commit('user/SET_AUTH', [])
    const { wrapper } = await open()
    const card = wrapper.find('.course-detail__buttons')
    expect(card.findAll('button').map((node) => node.text())).toEqual(['统计'])
    const schedule = wrapper.find('.course-schedule')
    expect(hasButton(schedule, '添加排课')).toBe(false)
    expect(hasButton(schedule, '删除')).toBe(false)
    expect(hasButton(schedule, '修改')).toBe(false)
    expect(hasButton(schedule, '课消学员列表')).toBe(true)
    await tab(wrapper, '学员').trigger('click')
    await flushPromises()
    expect(hasButton(wrapper.find('.class-students'), '退班')).toBe(false)
    await button(wrapper.find('.class-students'), '添加学员').trigger('click')
    expect(Object.keys(JSON.parse(parseUrl(lastUrl()).query.customInfo))).toEqual(['add'])
  })
})

describe('schedule tab', () => {
  it('should select all rows held, show the count, and clear it again', async () => {
    const { wrapper } = await open()
    await button(wrapper, '全选').trigger('click')
    expect(button(wrapper, '已选 5').exists()).toBe(true)
    expect(wrapper.findAll('.course-schedule__card.is-checked')).toHaveLength(5)
    await button(wrapper, '已选 5').trigger('click')
    expect(hasButton(wrapper, '全选')).toBe(true)
    expect(wrapper.findAll('.course-schedule__card.is-checked')).toHaveLength(0)
    // a card's own control toggles only that lesson, and opens nothing
    await wrapper.findAll('.course-schedule__check')[1].trigger('click')
    expect(button(wrapper, '已选 1').exists()).toBe(true)
    expect(wrapper.findAll('.course-schedule__card')[1].classes()).toContain('is-checked')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('should delete the selected lessons after the confirmation, alert the refused one as text and reload', async () => {
    const { wrapper } = await open()
    await button(wrapper, '筛选').trigger('click')
    const panel = wrapper.findComponent({ name: 'ScheduleOrderby' })
    await button(panel, '已完课').trigger('click')
    await button(panel, '确定').trigger('click')
    await flushPromises()
    expect(log('get_occlist_by_course_code').at(-1)!.params).toMatchObject({ type: '2', orderby: 'start_date desc', p: '1' })
    // finished lessons latest first
    expect(wrapper.findAll('.course-schedule__date').map((node) => node.text().slice(0, 10))).toEqual(['2026/03/03', '2026/02/28', '2026/02/26', '2026/02/24'])
    const held = standIn.server.state.tables.Occupy.find((row) => row.plan_id === 400 && row.sdate === '2026/03/03')!
    // one more lesson of that day, not held yet: it can go
    standIn.server.state.tables.Occupy.push({ ...held, id: 9100, stime: '<b>19:00</b>', etime: '20:00' })
    standIn.server.log.clear()
    await button(panel, '重置').trigger('click')
    await flushPromises()
    await button(panel, '已完课').trigger('click')
    await button(panel, '确定').trigger('click')
    await flushPromises()
    const cards = wrapper.findAll('.course-schedule__card')
    // both lessons of 2026/03/03; server text stays text
    expect(cards.slice(0, 2).map((card) => card.find('.course-schedule__time').text()).sort()).toEqual(['09:00-10:30', '<b>19:00</b>-20:00'])
    await cards[0].find('.course-schedule__check').trigger('click')
    await cards[1].find('.course-schedule__check').trigger('click')
    standIn.server.log.clear()
    await button(wrapper, '删除').trigger('click')
    expect(notices.confirm).toHaveBeenCalledWith(expect.objectContaining({ message: '此操作将删除排课, 是否继续?' }))
    expect(recorded).toContainEqual(['/pagesCourse/detail', '课程资料', '删除排课信息'])
    notices.confirm.mock.calls.at(-1)![0].success('confirm')
    await flushPromises()
    const ids = log('del_occupy')[0].params.ids.split(',').sort()
    expect(ids).toEqual([String(held.id), '9100'].sort())
    const message = `2026/03/03 09:00-10:30已有课消记录，无法删除`
    expect(notices.alert).toHaveBeenCalledWith({ message })
    expect(recorded).toContainEqual(['/pagesCourse/detail', '课程资料', `删除排课信息-失败-${message}`])
    // reloaded from the first page: the refused lesson stays, the other is gone, nothing selected
    expect(log('get_occlist_by_course_code')[0].params.p).toBe('1')
    expect(standIn.server.state.tables.Occupy.some((row) => row.id === 9100)).toBe(false)
    expect(wrapper.findAll('.course-schedule__card')).toHaveLength(4)
    expect(hasButton(wrapper, '全选')).toBe(true)
    expectOverlayEnded()
  })

  it('should delete one lesson from its card with "删除成功", and ask for a selection first at the top', async () => {
    const { wrapper } = await open()
    const first = wrapper.findAll('.course-schedule__card')[0]
    await button(first, '删除').trigger('click')
    notices.confirm.mock.calls.at(-1)![0].success('confirm')
    await flushPromises()
    expect(notices.toast).toHaveBeenCalledWith({ message: '删除成功' })
    expect(recorded).toContainEqual(['/pagesCourse/detail', '课程资料', '删除排课信息-成功'])
    expect(wrapper.findAll('.course-schedule__card')).toHaveLength(4)
    const vm = wrapper.findComponent({ name: 'Schedule' }).vm as unknown as { remove(ids: string[], fromSelection?: boolean): void }
    vm.remove([], true)
    expect(notices.toast).toHaveBeenCalledWith({ message: '请选择要删除的排课', type: 'warning' })
    store.commit('user/SET_AUTH', [])
    vm.remove(['1000'])
    expect(notices.toast).toHaveBeenCalledWith({ message: '您无权限操作，请联系管理员开通权限', type: 'warning' })
  })

  it('should plan for the class, change a lesson, and open a lesson\'s roll-call with its row', async () => {
    const { wrapper } = await open()
    await button(wrapper, '添加排课').trigger('click')
    expect(globalData.addOccupyInfo).toEqual({ class_code: 'C1001', class_name: '少儿美术启蒙' })
    expect(lastUrl()).toBe('/pagesOccupy/add?plan_id=400')
    const first = wrapper.findAll('.course-schedule__card')[0]
    await button(first, '修改').trigger('click')
    const lesson = standIn.server.state.tables.Occupy.find((row) => row.plan_id === 400 && row.sdate === '2026/03/05')!
    expect(parseUrl(lastUrl())).toEqual({ route: 'pagesOccupy/add', query: { plan_id: '400', id: String(lesson.id) } })
    await button(first, '课消学员列表').trigger('click')
    const { route, query } = parseUrl(lastUrl())
    expect(route).toBe('pagesCancel/student-cancel')
    expect(JSON.parse(query.occupyInfo)).toMatchObject({ id: lesson.id, sdate: '2026/03/05', isChecked: false, day: 4, day_txt: '星期四' })
  })

  it('should open the filter on the tab\'s option as it is, and keep a closed panel\'s pick out of the list', async () => {
    const { wrapper } = await open()
    await button(wrapper, '筛选').trigger('click')
    const panel = wrapper.findComponent({ name: 'ScheduleOrderby' })
    expect(recorded).toContainEqual(['/pages/course/search', '搜索排课', ''])
    const vm = panel.vm as unknown as { onSelect(dates: Date[]): void; confirmCalendar(): void; filter: { sdate: string; edate: string } }
    vm.onSelect([new Date(2026, 2, 20), new Date(2026, 2, 10)])
    vm.confirmCalendar()
    await flushPromises()
    expect(panel.text()).toContain('2026/03/10~2026/03/20')
    // closed by its bar: nothing is handed back, and the next opening shows the tab's filter
    await panel.find('.pellomar-header__title-text').trigger('click')
    expect(recorded).toContainEqual(['/pages/course/search', '搜索排课', '关闭-搜索课程'])
    await button(wrapper, '筛选').trigger('click')
    expect(panel.text()).toContain('全部日期')
    vm.onSelect([new Date(2026, 2, 10)])
    vm.confirmCalendar()
    await button(panel, '确定').trigger('click')
    await flushPromises()
    expect(log('get_occlist_by_course_code').at(-1)!.params).toMatchObject({ sdate: '2026/03/10', edate: '2026/03/10', type: '1' })
    expect(wrapper.findAll('.course-schedule__date').map((node) => node.text())).toEqual(['2026/03/10星期二'])
  })

  it('should show the empty state with "添加排课" when no lesson is left', async () => {
    const { wrapper } = await open({ code: 'C1005' })
    expect(wrapper.text()).toContain('暂无排课记录')
    expect(wrapper.text()).toContain('暂时没有查询到有效的排课记录')
    expect(wrapper.findAll('.course-schedule__empty button').map((node) => node.text())).toEqual(['添加排课'])
  })
})

describe('class students tab', () => {
  it('should show each student with the hours of this class, and take one out after the confirmation', async () => {
    const { wrapper } = await open({ code: 'C1002', active: 'Student' })
    const names = wrapper.findAll('.class-students__name').map((node) => node.text())
    expect(names).toHaveLength(4)
    const card = wrapper.findAll('.class-students__card')[0]
    standIn.server.log.clear()
    await button(card, '退班').trigger('click')
    expect(notices.confirm).toHaveBeenCalledWith(expect.objectContaining({ message: '此操作将学员移出班级, 是否继续?' }))
    notices.confirm.mock.calls.at(-1)![0].success('confirm')
    await flushPromises()
    const sent = log('quit_class')[0].params
    expect(sent).toMatchObject({ class_code: 'C1002', amount: '0', real_amount: '0', deduct_amount: '0', refund_count: '0', remark: '', order_class_list: '[]', is_clear: '1' })
    expect(notices.toast).toHaveBeenCalledWith({ message: '退班成功' })
    expect(wrapper.findAll('.class-students__card')).toHaveLength(3)
    expect(globalData.isInit).toBe(false)
    expectOverlayEnded()
  })

  it('should record a failed removal with the server\'s message and keep the list', async () => {
    const { wrapper } = await open({ code: 'C1002', active: 'Student' })
    standIn.server.faults.arm({ target: 'OrderRefund.quit_class', kind: 'msg', msg: -1, msgbox: '该学员有未完成订单', times: 1 })
    await button(wrapper.findAll('.class-students__card')[0], '退班').trigger('click')
    notices.confirm.mock.calls.at(-1)![0].success('confirm')
    await flushPromises()
    expect(recorded).toContainEqual(['/pagesCourse/detail', '课程资料', '退班-失败-该学员有未完成订单'])
    expect(wrapper.findAll('.class-students__card')).toHaveLength(4)
  })

  it('should open the student, the student\'s records here, and a new record after keeping the page count', async () => {
    const { wrapper } = await open({ code: 'C1002', active: 'Student' })
    const card = wrapper.findAll('.class-students__card')[0]
    const tabVm = wrapper.findComponent({ name: 'Student' }).vm as unknown as { list: { rows: { value: { user_name: string }[] } } }
    const userName = tabVm.list.rows.value[0].user_name
    await button(card, '详情').trigger('click')
    expect(parseUrl(lastUrl())).toEqual({ route: 'pagesStudent/detail', query: { user_name: userName } })
    await button(card, '课消记录').trigger('click')
    expect(parseUrl(lastUrl())).toMatchObject({ route: 'pagesCancel/index', query: { user_name: userName, class_code: 'C1002' } })
    expect(parseUrl(lastUrl()).query.title).toMatch(/-中国舞基础$/)
    globalData.cancelDelta = undefined
    await button(card, '添加课消').trigger('click')
    expect(globalData.cancelDelta).toBe(0)
    expect(lastUrl()).toBe(`/pagesCancel/add?user_name=${userName}&class_code=C1002`)
    expect(recorded).toContainEqual(['/pagesCourse/detail', '课程资料', '课消记录'])
    expect(recorded).toContainEqual(['/pagesCourse/detail', '课程资料', '添加课消'])
    await button(wrapper.find('.class-students__add'), '添加学员').trigger('click')
    const { route, query } = parseUrl(lastUrl())
    expect(route).toBe('pagesStudent/choice')
    expect(query.codes.split(',')).toHaveLength(4)
    expect(Object.keys(JSON.parse(query.customInfo))).toEqual(['add', 'del'])
  })

  it('should show the empty state with its own "添加学员"', async () => {
    const { wrapper } = await open({ code: 'C1005', active: 'Student' })
    expect(wrapper.text()).toContain('暂无学员记录')
    expect(wrapper.text()).toContain('暂时没有查询到有效的学员记录')
    expect(wrapper.findAll('.class-students__empty button').map((node) => node.text())).toEqual(['添加学员'])
  })
})

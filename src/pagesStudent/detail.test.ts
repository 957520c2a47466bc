import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
vi.mock('@/platform/device', () => ({ makePhoneCall: vi.fn() }))
const recorded = vi.hoisted(() => [] as string[][])
vi.mock('@/utils/burying', async (original) => ({
  ...(await original<typeof import('@/utils/burying')>()),
  createPageBuryingPoint: (page: { page_url: string; page_name: string }) => (eventName = '') => {
    recorded.push([page.page_url, page.page_name, eventName])
    return true
  },
}))

import { globalData } from '@/app/globalData'
import { makePhoneCall } from '@/platform/device'
import { navigateTo } from '@/platform/shell'
import { store } from '@/store'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import Course from './components/detail/Course.vue'
import Detail from './detail.vue'

vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

const standIn = useStandIn()

const ALL_RIGHTS = () => [
  { name: 'school_student_edit', operations: ['Add', 'Edit'] },
  { name: 'recruit_refund', operations: ['Edit'] },
]

beforeEach(() => {
  clearNotices()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(makePhoneCall).mockClear()
  recorded.length = 0
  globalData.isInit = false
  globalData.studentInfo = undefined
  store.commit('user/SET_AUTH', ALL_RIGHTS())
  store.commit('user/SET_USER_INFO', { user_name: 'demo' })
})

afterEach(() => {
  vi.useRealTimers()
})

/** Every hold of the loading overlay given out has been released. */
function expectOverlayEnded(): void {
  expect(notices.loading).toHaveBeenCalled()
  expect(notices.releaseLoading).toHaveBeenCalledTimes(notices.loading.mock.calls.length)
}

const actions = () => standIn.server.log.find({}).map((entry) => entry.action)

async function open(query: Record<string, string>) {
  const mounted = await mountPage(Detail, { query })
  await flushPromises()
  return mounted
}

function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((node) => node.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('student detail page', () => {
  it('should read the student, then its bind flags, then the classes, and publish the student', async () => {
    const { wrapper } = await open({ user_name: 'stu01' })
    expect(actions()).toEqual(['get_student_by_un', 'get_bind_list', 'get_list_olm'])
    expect(standIn.server.log.find({ action: 'get_list_olm' })[0].params).toMatchObject({ user_name: 'stu01', ps: '100', p: '0', course_mode: '1,2', is_class_course: '1' })
    expect(wrapper.find('.student-detail__main-name').text()).toBe('明明')
    expect(wrapper.find('.student-detail__real').text()).toBe('(张小明)')
    expect(wrapper.find('.student-detail__login').text()).toBe('stu01')
    expect(wrapper.findAll('.student-detail__value').map((node) => node.text())).toEqual(['2', '6', '38.2'])
    expect(wrapper.findAll('.student-course__row')).toHaveLength(2)
    expect(wrapper.find('.student-course__hidden').exists()).toBe(true)
    expect(globalData.studentInfo).toMatchObject({ user_name: 'stu01', is_bind_app: 1, is_bind_mini: 1 })
    // bound: no invitation
    expect(wrapper.find('.student-detail__invite').exists()).toBe(false)
    expectOverlayEnded()
  })

  it('should open the lesson cards without loading the classes, and a tab name it does not know as the classes', async () => {
    await open({ user_name: 'stu02', active: 'Coursetime' })
    // the cards in use, then the used ones; no class list
    expect(actions()).toEqual(['get_student_by_un', 'get_bind_list', 'get_all_list', 'get_all_list'])
    standIn.server.log.clear()
    await open({ user_name: 'stu02', active: 'nothing' })
    expect(actions()).toContain('get_list_olm')
  })

  it('should reload a tab from its first page at every tap on it, the others keeping what they hold', async () => {
    const { wrapper } = await open({ user_name: 'stu01' })
    const tab = (title: string) => wrapper.findAll('[role="tab"]').find((node) => node.text() === title)!
    await tab('课消记录').trigger('click')
    await flushPromises()
    expect(tab('课消记录').attributes('aria-selected')).toBe('true')
    expect(standIn.server.log.find({ action: 'get_list' })[0].params).toMatchObject({ user_name: 'stu01', p: '1' })
    expect(wrapper.text()).toContain('查看详情')
    standIn.server.log.clear()
    await tab('课程列表').trigger('click')
    await tab('课程列表').trigger('click')
    await flushPromises()
    expect(actions()).toEqual(['get_list_olm', 'get_list_olm'])
    expect(wrapper.findAll('.student-course__row')).toHaveLength(2)
  })

  it('should reload on every show while isInit is set, and leave it set', async () => {
    const { show } = await open({ user_name: 'stu01' })
    await show()
    expect(actions().filter((action) => action === 'get_student_by_un')).toHaveLength(1)
    globalData.isInit = true
    await show()
    await show()
    expect(actions().filter((action) => action === 'get_student_by_un')).toHaveLength(3)
    expect(actions().filter((action) => action === 'get_list_olm')).toHaveLength(3)
    expect(globalData.isInit).toBe(true)
  })

  it('should load the active tab again at the page\'s bottom, without the student read', async () => {
    const { reachBottom } = await open({ user_name: 'stu01' })
    standIn.server.log.clear()
    await reachBottom()
    expect(actions()).toEqual(['get_list_olm'])
  })

  it('should keep the page-stack length before opening the lesson-record entry', async () => {
    const { wrapper } = await open({ user_name: 'stu01' })
    globalData.cancelDelta = undefined
    await button(wrapper, '添加课消').trigger('click')
    expect(globalData.cancelDelta).toBe(0)
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pagesCancel/add?user_name=stu01&class_code=C1001')
  })

  it('should end its overlay after a failed student load, and call no tab then or later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    standIn.server.faults.arm({ target: 'ManagerStudent.get_student_by_un', kind: 'msg', msg: 0, msgbox: '' })
    const { wrapper } = await open({ user_name: 'stu01' })
    expectOverlayEnded()
    expect(wrapper.find('.student-detail__main-name').exists()).toBe(false)
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(actions()).not.toContain('get_list_olm')
  })

  it('should mark the student stopped, turn the button at once, set isInit and reload', async () => {
    const { wrapper } = await open({ user_name: 'stu02' })
    standIn.server.log.clear()
    await button(wrapper, '标记停课').trigger('click')
    await flushPromises()
    expect(standIn.server.log.find({ action: 'update_stop' })[0].params).toMatchObject({ user_name: 'stu02', is_stop: '1' })
    expect(notices.toast).toHaveBeenCalledWith({ message: '停课成功' })
    expectOverlayEnded()
    expect(globalData.isInit).toBe(true)
    expect(button(wrapper, '取消停课').exists()).toBe(true)
    expect(actions()).toEqual(['update_stop', 'get_student_by_un', 'get_bind_list', 'get_list_olm'])
    expect(globalData.studentInfo).toMatchObject({ user_name: 'stu02', is_stop: 1 })

    await button(wrapper, '取消停课').trigger('click')
    await flushPromises()
    expect(notices.toast).toHaveBeenCalledWith({ message: '取消停课成功' })
    expect(button(wrapper, '标记停课').exists()).toBe(true)
  })

  it('should leave the button as it was after a failed stop', async () => {
    const { wrapper } = await open({ user_name: 'stu02' })
    standIn.server.faults.arm({ target: 'ManagerStudent.update_stop', kind: 'msg', msg: -1, msgbox: '操作失败', times: 1 })
    await button(wrapper, '标记停课').trigger('click')
    await flushPromises()
    expect(button(wrapper, '标记停课').exists()).toBe(true)
    expect(globalData.isInit).toBe(false)
    expect(standIn.server.state.tables.Student.find((row) => row.user_name === 'stu02')?.is_stop).toBe(0)
    expectOverlayEnded()
  })

  it('should read the student again after a stop whose reply was lost, not send it twice', async () => {
    const { wrapper } = await open({ user_name: 'stu02' })
    standIn.server.log.clear()
    standIn.server.faults.arm({ target: 'ManagerStudent.update_stop', kind: 'lost', times: 1 })
    await button(wrapper, '标记停课').trigger('click')
    await vi.waitFor(() => expect(actions()).toContain('get_student_by_un'))
    await flushPromises()
    expect(actions().filter((action) => action === 'update_stop')).toHaveLength(1)
    // the server did stop the student: the page read says so
    expect(button(wrapper, '取消停课').exists()).toBe(true)
    expectOverlayEnded()
  })

  it.each([
    // student, rights, 编辑资料/编辑备注 enabled, 重置密码/stop enabled
    ['stu07', ALL_RIGHTS(), false, true],
    ['stu02', ALL_RIGHTS(), true, true],
    ['stu01', ALL_RIGHTS(), true, true],
    ['stu02', [], false, false],
  ])('should enable the operations of %s by the rights and who added the student', async (userName, rights, change, edit) => {
    store.commit('user/SET_AUTH', rights)
    const { wrapper } = await open({ user_name: userName })
    const enabled = (text: string) => button(wrapper, text).attributes('aria-disabled') === 'false'
    expect([enabled('编辑资料'), enabled('编辑备注')]).toEqual([change, change])
    expect([enabled('重置密码'), enabled('标记停课'), enabled('拨打电话')]).toEqual([edit, edit, true])
    await button(wrapper, '编辑资料').trigger('click')
    if (change) expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0].url).toBe(`/pagesStudent/edit?user_name=${userName}`)
    else expect(navigateTo).not.toHaveBeenCalled()
    if (!edit) expect(notices.toast).toHaveBeenCalledWith({ type: 'warning', message: '您无权限操作，请联系管理员开通权限' })
  })

  it.each([
    ['stu03', 'one number', 'dial'],
    ['stu05', 'no number', 'alert'],
    ['stu02', 'two numbers', 'popup'],
  ])('should call %s with %s', async (userName, _case, outcome) => {
    const { wrapper } = await open({ user_name: userName })
    await button(wrapper, '拨打电话').trigger('click')
    await flushPromises()
    if (outcome === 'dial') expect(makePhoneCall).toHaveBeenCalledWith('13900001003')
    else expect(makePhoneCall).not.toHaveBeenCalled()
    if (outcome === 'alert') expect(notices.alert).toHaveBeenCalledWith({ message: '未找到联系方式' })
    if (outcome === 'popup') {
      const rows = wrapper.findAll('.student-calls__row')
      expect(rows.map((row) => row.text().replace(/\s+/g, ''))).toEqual(['联系方式13900001002拨打', '备注联系方式13700002002拨打'])
      await rows[1].find('button').trigger('click')
      expect(makePhoneCall).toHaveBeenCalledWith('13700002002')
    }
    wrapper.unmount()
  })

  it('should take the student out of a class after the question, then reload the page and the classes', async () => {
    const { wrapper } = await open({ user_name: 'stu01' })
    standIn.server.log.clear()
    await button(wrapper, '退班').trigger('click')
    expect(notices.confirm).toHaveBeenCalledWith(expect.objectContaining({ message: '此操作将学员移出班级, 是否继续？' }))
    expect(actions()).toEqual([])
    notices.confirm.mock.calls[0][0].success('confirm')
    await flushPromises()
    expect(standIn.server.log.find({ action: 'quit_class' })[0].params).toMatchObject({
      class_code: 'C1001', class_name: '少儿美术启蒙', user_name: 'stu01', real_name: '张小明', refund_count: '0', order_class_list: '[]', is_clear: '1',
    })
    expect(globalData.isInit).toBe(true)
    expect(wrapper.findAll('.student-course__row')).toHaveLength(1)
    expect(actions()).toContain('get_student_by_un')
    expect(wrapper.findAll('.student-detail__value')[0].text()).toBe('1')
  })

  it('should offer no "退班" without the right to refund', async () => {
    store.commit('user/SET_AUTH', [{ name: 'school_student_edit', operations: ['Edit'] }])
    const { wrapper } = await open({ user_name: 'stu01' })
    expect(wrapper.findAll('.student-course__row')).toHaveLength(2)
    expect(wrapper.findAll('button').some((node) => node.text() === '退班')).toBe(false)
    expect(wrapper.findAll('button').filter((node) => node.text() === '详情')).toHaveLength(2)
  })

  it('should show the empty state with a second "添加课程" for a student in no class', async () => {
    const { wrapper } = await open({ user_name: 'stu03' })
    standIn.server.state.tables.ClassStudent = []
    await wrapper.findComponent(Course).vm.init(true)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无课程记录')
    expect(wrapper.text()).toContain('暂时没有查询到有效的课程记录')
    const adds = wrapper.findAll('button').filter((node) => node.text() === '添加课程')
    expect(adds).toHaveLength(2)
    await adds[1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toMatch(/^\/pagesCourse\/choice\?codes=&isCustom=1&customInfo=/)
  })

  it('should drop a classes reply older than the last reload', async () => {
    const { wrapper } = await open({ user_name: 'stu01' })
    const course = wrapper.findComponent(Course)
    standIn.server.faults.arm({ target: 'ManagerStudentClass.get_list_olm', kind: 'slow', delayMs: 50, times: 1 })
    const first = course.vm.init(true)
    const members = standIn.server.state.tables.ClassStudent
    standIn.server.state.tables.ClassStudent = members.filter((row) => row.class_code !== 'C1004')
    await course.vm.init(true)
    expect(wrapper.findAll('.student-course__row')).toHaveLength(1)
    // the slow reply is read after this and holds both classes
    standIn.server.state.tables.ClassStudent = members
    await first
    await flushPromises()
    expect(wrapper.findAll('.student-course__row')).toHaveLength(1)
  })
})

describe('usage records', () => {
  it('should record the view of every load and the taps of the operations and the classes under the page\'s name', async () => {
    const { wrapper } = await open({ user_name: 'stu01' })
    await button(wrapper, '充值课时').trigger('click')
    await button(wrapper, '学员统计').trigger('click')
    await button(wrapper, '编辑资料').trigger('click')
    await button(wrapper, '详情').trigger('click')
    await button(wrapper, '退班').trigger('click')
    notices.confirm.mock.calls[0][0].success('confirm')
    await flushPromises()
    expect(recorded.every(([url, name]) => url === '/pagesMain/student/detail' && name === '个人资料')).toBe(true)
    expect(recorded.map(([, , event]) => event)).toEqual(['', '充值续费', '编辑资料', '课程详情', '', '退班-成功'])
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options.url.split('?')[0])).toEqual([
      '/pagesRenew/index', '/pages/summary/index', '/pagesStudent/edit', '/pagesCourse/detail',
    ])
  })
})

describe('classes tab', () => {
  it('should wait for the student and stop waiting when it is unmounted', async () => {
    vi.useFakeTimers()
    const { wrapper, page } = await mountPage(Course, { props: { userInfo: {} } })
    void (page.vm as unknown as { init(reset: boolean): Promise<void> }).init(true)
    vi.advanceTimersByTime(3000)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(actions()).not.toContain('get_list_olm')
  })
})

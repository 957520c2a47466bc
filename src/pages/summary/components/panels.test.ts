import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { hideLoading } from '@/platform/loading'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import SummaryPage from '../index.vue'
import type { PanelOption } from '../panelStack'
import AmountDetail from './AmountDetail.vue'
import BuyStudent from './BuyStudent.vue'
import CancelCourse from './CancelCourse.vue'
import CancelDetail from './CancelDetail.vue'
import CancelStudent from './CancelStudent.vue'
import Detail from './Detail.vue'
import LastStudent from './LastStudent.vue'

vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
vi.mock('@/platform/loading', async (original) => {
  const actual = await original<typeof import('@/platform/loading')>()
  return { ...actual, hideLoading: vi.fn(actual.hideLoading) }
})

const standIn = useStandIn({ today: '2026/03/06', scenario: 'reports' })
const RANGE = { start: '2026/2/23', end: '2026/3/1', log_type: 2 }

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 6, 9, 0), toFake: ['Date'] })
  resetGlobalData()
  globalData.isLoad = true
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 5))
  await flushPromises()
}

type Opens = { open(option: PanelOption, zIndex?: number): void }

async function host() {
  const { wrapper } = await mountPage(SummaryPage)
  await settle()
  return wrapper
}

const lastParams = (action: string) => standIn.server.log.find({ action }).at(-1)?.params
const shown = (wrapper: VueWrapper, name: string) => wrapper.findAll(`[data-panel="${name}"]`).find((panel) => panel.isVisible())!
const rowTexts = (panel: ReturnType<typeof shown>) => panel.findAll('.pellomar-ranking__row').map((row) => row.text())

describe('opening a ranking', () => {
  it.each([
    [CancelStudent, {}, '学员统计', 'get_student_lesson_report', { code_type: '0', use_type: '2', code: '', user_name: '' }],
    [CancelStudent, { type: 1 }, '学员统计', 'get_student_lesson_report', { code_type: '1', use_type: '1' }],
    [CancelStudent, { class_code: 'C1001', class_name: '钢琴' }, '钢琴学员统计', 'get_course_student_lesson_report', { code: 'C1001', use_type: '2' }],
    [CancelCourse, {}, '课程统计', 'get_course_lesson_report', { use_type: '2', code_type: '0', user_name: '' }],
    [CancelCourse, { type: 1 }, '课程统计', 'get_course_lesson_report', { use_type: '2', code_type: '1' }],
    [
      CancelCourse,
      { user_name: 'stu01', real_name: '王明', remark_name: '小明' },
      '小明(王明)课程统计',
      'get_student_course_lesson_report',
      { user_name: 'stu01', real_name: '王明', remark_name: '小明' },
    ],
    [BuyStudent, {}, '学员统计', 'get_student_buy_report', { code: '', user_name: '' }],
    [LastStudent, {}, '学员统计', 'get_student_last_report', { start: '2026/2/23', end: '2026/3/1' }],
  ])('%#: should send its query from page 1 and title itself', async (component, option, title, action, params) => {
    const wrapper = await host()
    const panel = wrapper.findComponent(component as never) as VueWrapper<Opens & { query: Record<string, unknown> }>
    panel.vm.open({ ...RANGE, ...option }, 120)
    await settle()
    expect(lastParams(action)).toMatchObject({ p: '1', ps: '15', log_type: '2', ...params })
    expect(panel.find('.pellomar-header__title').text()).toBe(title)
    expect(panel.find('.pellomar-ranking').attributes('style')).toContain('z-index: 120')
  })

  it('should forget the filter of an earlier opening', async () => {
    const wrapper = await host()
    const panel = wrapper.findComponent(CancelStudent)
    panel.vm.open({ ...RANGE, class_code: 'C1001', class_name: '钢琴' })
    await settle()
    panel.vm.open({ ...RANGE })
    await settle()
    expect(lastParams('get_student_lesson_report')).toMatchObject({ code: '', code_type: '0' })
    expect(panel.find('.pellomar-header__title').text()).toBe('学员统计')
    expect(panel.find('.pellomar-ranking__total').exists()).toBe(false)
  })
})

describe('paging', () => {
  it('should number on after 查看更多 and ask a failed page again', async () => {
    const wrapper = await host()
    wrapper.findComponent(CancelStudent).vm.open({ ...RANGE })
    await settle()
    const panel = shown(wrapper, 'cancelStudent')
    expect(panel.findAll('.pellomar-ranking__row')).toHaveLength(15)
    standIn.server.faults.arm({ target: 'olm_report.get_student_lesson_report', kind: 'msg', msg: -1, msgbox: '服务器繁忙', times: 1 })
    const more = () => panel.find('.pellomar-paged-list__more button')
    expect(more().text()).toBe('查看更多')
    await more().trigger('click')
    await settle()
    expect(panel.findAll('.pellomar-ranking__row')).toHaveLength(15)
    await more().trigger('click')
    await settle()
    expect(standIn.server.log.find({ action: 'get_student_lesson_report' }).map((entry) => entry.params.p)).toEqual(['1', '2', '2'])
    const rows = panel.findAll('.pellomar-ranking__row')
    expect(rows.length).toBeGreaterThan(15)
    expect(rows.map((row) => row.find('.pellomar-ranking__rank').text())).toEqual(rows.map((_, index) => String(index + 1)))
  })

  it('should end a ranking of exactly 15 after page 1', async () => {
    const logs = standIn.server.state.tables.StudentLessonLog
    const keep = new Set([...new Set(logs.map((log) => log.user_name))].slice(0, 15))
    standIn.server.state.tables.StudentLessonLog = logs.filter((log) => keep.has(log.user_name))
    const wrapper = await host()
    wrapper.findComponent(CancelStudent).vm.open({ ...RANGE })
    await settle()
    const panel = shown(wrapper, 'cancelStudent')
    const reply = await standIn.server.call('olm_report', 'get_student_lesson_report', lastParams('get_student_lesson_report'), standIn.token)
    expect(reply.count).toBe(15)
    expect(panel.findAll('.pellomar-ranking__row')).toHaveLength(15)
    expect(panel.find('.pellomar-paged-list__more').exists()).toBe(false)
  })

  it('should end a ranking held whole after page 1, with no button', async () => {
    const wrapper = await host()
    wrapper.findComponent(CancelCourse).vm.open({ ...RANGE })
    await settle()
    const panel = shown(wrapper, 'cancelCourse')
    expect(panel.find('.pellomar-paged-list__more').exists()).toBe(false)
    expect(rowTexts(panel).some((row) => row.includes('全课通用'))).toBe(true)
  })

  it('should hide the overlay after a reply the app cannot use', async () => {
    const wrapper = await host()
    standIn.server.faults.arm({ target: 'olm_report.get_student_buy_report', kind: 'msg', msg: 0, msgbox: '' })
    vi.mocked(hideLoading).mockClear()
    wrapper.findComponent(BuyStudent).vm.open({ ...RANGE })
    await settle()
    expect(hideLoading).toHaveBeenCalled()
    // nothing held: the button asks page 1 again
    expect(shown(wrapper, 'buyStudent').find('.pellomar-paged-list__more').text()).toBe('查看更多')
  })
})

describe('drilling', () => {
  it('should walk courses → a course’s students with its total, and students → a student’s courses', async () => {
    const wrapper = await host()
    wrapper.findComponent(CancelCourse).vm.open({ ...RANGE })
    await settle()
    const courses = shown(wrapper, 'cancelCourse')
    await courses.findAll('.pellomar-ranking__row')[0].trigger('click')
    await settle()
    const students = shown(wrapper, 'cancelStudent')
    const params = lastParams('get_course_student_lesson_report')!
    expect(params).toMatchObject({ code_type: '1', use_type: '1' })
    expect(students.find('.pellomar-ranking__total').text()).toContain('课消课时总计')
    expect(students.find('.pellomar-ranking__arrow').exists()).toBe(false)
    const totalShown = students.find('.pellomar-ranking__total-value').text()
    const reply = await standIn.server.call<{ lesson_count: number }>('olm_report', 'get_course_student_lesson_report', params, standIn.token)
    expect(totalShown).toBe(String(reply.data.lesson_count))
  })

  it('should rank teachers, then order a teacher’s courses by hours due while showing those consumed', async () => {
    const wrapper = await host()
    const [detail] = wrapper.findAllComponents(Detail)
    detail.vm.open({ ...RANGE, type: 'teacher', openTitle: '教师课消课时', openWay: 'globalNew,lesson_count,total_count' }, 110)
    await settle()
    const teachers = shown(wrapper, 'detail')
    expect(teachers.find('.pellomar-header__title').text()).toBe('教师课消课时详情')
    expect(teachers.find('.pellomar-ranking__total-label').text()).toBe('教师课消课时总计')
    expect(rowTexts(teachers).some((row) => row.includes('未配置教师'))).toBe(true)
    const overview = await standIn.server.call<{ lesson_count: number }>('olm_report', 'get_total_report', RANGE, standIn.token)
    expect(teachers.find('.pellomar-ranking__total-value').text()).toBe(String(overview.data.lesson_count))

    const wang = teachers.findAll('.pellomar-ranking__row').find((row) => row.text().includes('王芳'))!
    await wang.trigger('click')
    await flushPromises()
    const chooser = wrapper.find('.pellomar-show-type')
    expect(chooser.findAll('.pellomar-show-type__name').map((name) => name.text())).toEqual(['学员统计', '课程统计'])
    await chooser.findAll('.pellomar-show-type__entry')[1].trigger('click')
    await settle()
    const courses = wrapper.findAllComponents(Detail)[1]
    expect(courses.find('.pellomar-header__title').text()).toBe('王芳课消课时详情')
    expect(courses.find('.pellomar-ranking__head').text()).toBe('课程应消课程课时')
    const reply = await standIn.server.call<{ list: Record<string, unknown>[] }>('olm_report', 'get_teacher_lesson_course_report', lastParams('get_teacher_lesson_course_report'), standIn.token)
    const due = [...reply.data.list].sort((a, b) => Number(b.lesson_count) - Number(a.lesson_count))
    expect(due.some((row) => row.lesson_count !== row.use_lesson_count)).toBe(true)
    expect(courses.findAll('.pellomar-ranking__value').slice(1).map((value) => value.text())).toEqual(due.map((row) => String(row.use_lesson_count)))
  })
})

describe('per-day panels', () => {
  it('should show amounts in yuan, a negative day in red, and keep its query between openings', async () => {
    const wrapper = await host()
    const panel = wrapper.findComponent(AmountDetail)
    panel.vm.open({ ...RANGE })
    await settle()
    const days = shown(wrapper, 'amountDetail')
    expect(days.find('.pellomar-ranking__total-value').text()).toMatch(/^￥ -?\d+\.\d\d$/)
    const red = days.findAll('.pellomar-ranking__row.is-negative')
    expect(red.map((row) => row.find('.pellomar-ranking__value').text())).toContain('￥ -3.50')
    expect(lastParams('get_day_report')).toMatchObject({ p: '1', ps: '15', start: '2026/2/23', end: '2026/3/1' })
    wrapper.findComponent(CancelDetail).vm.open({ ...RANGE })
    await settle()
    expect(lastParams('get_day_report')).toMatchObject({ code_type: '0', code: '', user_name: '' })
  })
})

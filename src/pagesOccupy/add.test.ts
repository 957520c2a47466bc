import { flushPromises } from '@vue/test-utils'
import { TimePicker } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { navigateTo } from '@/platform/shell'
import { store } from '@/store'
import { notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import { buryingPoint } from '@/utils/burying'
import { goBackUrl } from '@/utils/init'
import AddPage from './add.vue'
import type { PlanningForm } from './occupy'

vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/init', async (original) => ({ ...(await original<typeof import('@/utils/init')>()), goBackUrl: vi.fn() }))
vi.mock('@/utils/burying', async (original) => ({ ...(await original<typeof import('@/utils/burying')>()), buryingPoint: vi.fn() }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

const standIn = useStandIn({ today: '2026/03/04' })

// C1002 中国舞基础 (plan 401) has lessons on Mondays, Wednesdays and Saturdays at 16:00, taught by 王芳.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ now: new Date(2026, 2, 4, 9, 30), toFake: ['Date'] })
  const token = store.state.user.token
  resetGlobalData()
  globalData.isLoad = true
  store.commit('user/SET_TOKEN', token)
  store.commit('user/SET_AUTH', [{ name: 'course_base', operations: ['Edit'] }])
  globalData.addOccupyInfo = { class_code: 'C1002', class_name: '中国舞基础' }
})

const opened: { unmount: () => void }[] = []

afterEach(() => {
  opened.splice(0).forEach((mounted) => mounted.unmount())
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { plan_id: '401' }) {
  const mounted = await mountPage(AddPage, { query, attachTo: document.body })
  opened.push(mounted)
  await flushPromises()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>

const formOf = (mounted: Mounted) => (mounted.page.vm as unknown as { form: PlanningForm }).form
const $ = (selector: string) => document.querySelector(selector) as HTMLElement | null
const inputOf = (field: string) => ($(`${field} input`) as HTMLInputElement).value
const errors = () => [...document.querySelectorAll('.van-field__error-message')].map((node) => node.textContent)
const titleText = () => $('.form-header__title-text')?.textContent
const events = () => vi.mocked(buryingPoint).mock.calls.map(([options]) => [options?.page_name, options?.event_name])

async function submit() {
  $('.form-header__submit')!.click()
  await flushPromises()
}

async function pickTime(mounted: Mounted, which: 'start' | 'end', time: string) {
  $(`.pellomar-occupy-add__${which}`)!.click()
  await flushPromises()
  mounted.wrapper.findComponent(TimePicker).vm.$emit('confirm', { selectedValues: time.split(':') })
  await flushPromises()
}

async function typeHours(value: string) {
  const input = $('.pellomar-occupy-add__hours input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

function times(mounted: Mounted) {
  const { stime, etime } = formOf(mounted)
  return [stime, etime]
}

describe('lesson planning page', () => {
  it('should open on today, now to an hour later, one hour a lesson and the course chosen', async () => {
    const mounted = await open()
    expect(titleText()).toBe('添加排课-中国舞基础')
    expect(inputOf('.pellomar-occupy-add__date')).toBe('2026/03/04')
    expect(document.body.textContent).toContain('（支持时间段选择）')
    expect(times(mounted)).toEqual(['09:30', '10:30'])
    expect(inputOf('.pellomar-occupy-add__hours')).toBe('1')
    expect($('.pellomar-occupy-add__days')).toBeNull()
    expect(globalData.addOccupyInfo).toEqual({ class_code: 'C1002', class_name: '中国舞基础' })
    expect(events()).toEqual([])
  })

  it.each<[string, boolean, [string, string], 'start' | 'end', string, [string, string]]>([
    ['a new start moves the end an hour on', false, ['09:00', '10:00'], 'start', '13:15', ['13:15', '14:15']],
    ['a new start late at night leaves no length', false, ['09:00', '10:00'], 'start', '23:30', ['23:30', '23:30']],
    ['an end before the start moves the start an hour back', false, ['09:00', '10:00'], 'end', '08:00', ['07:00', '08:00']],
    ['an end just past midnight takes the start along', false, ['09:00', '10:00'], 'end', '00:30', ['00:30', '00:30']],
    ['an end after the start leaves it', false, ['09:00', '10:00'], 'end', '11:00', ['09:00', '11:00']],
    ['an edit: a start past the end takes the end along', true, ['16:00', '17:00'], 'start', '17:30', ['17:30', '17:30']],
    ['an edit: a start before the end leaves it', true, ['16:00', '17:00'], 'start', '15:00', ['15:00', '17:00']],
    ['an edit: an end before the start takes the start along', true, ['16:00', '17:00'], 'end', '15:00', ['15:00', '15:00']],
  ])('should keep the times when %s', async (_what, edit, before, which, time, after) => {
    const lesson = standIn.server.state.tables.Occupy.find((row) => row.class_code === 'C1002')!
    Object.assign(lesson, { stime: before[0], etime: before[1] })
    const mounted = await open(edit ? { plan_id: '401', id: String(lesson.id) } : { plan_id: '401' })
    Object.assign(formOf(mounted), { stime: before[0], etime: before[1] })
    await pickTime(mounted, which, time)
    expect(times(mounted)).toEqual(after)
  })

  it('should plan a series on the chosen weekdays in one request, say so and go back once the notice closes', async () => {
    const mounted = await open()
    Object.assign(formOf(mounted), { edate: '2026/03/17', teacher_code: 'teacher_zhao', teacher_name: '赵磊', stime: '18:00', etime: '19:00' })
    await flushPromises()
    $('.pellomar-occupy-add__days')!.click()
    await flushPromises()
    const rows = [...document.querySelectorAll<HTMLElement>('.check-with-box__row')]
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'])
    // Monday is chosen at first: tapping it removes it
    rows[4].click()
    rows[0].click()
    rows[1].click()
    await flushPromises()
    $('.check-with-box__confirm')!.click()
    await flushPromises()
    expect(inputOf('.pellomar-occupy-add__days')).toBe('星期二,星期五')

    await submit()
    const sent = standIn.server.log.find({ action: 'arrange_course_by_plan' })
    expect(sent).toHaveLength(1)
    const dates = JSON.parse(sent[0].params.cmd).date_list.map((entry: { start_date: string }) => entry.start_date)
    expect(dates).toEqual(['2026/3/6', '2026/3/10', '2026/3/13', '2026/3/17'])
    expect(sent[0].params).toMatchObject({ plan_id: '401', lesson_count: '1', teacher_code: 'teacher_zhao', teacher_name: '赵磊' })
    const added = standIn.server.state.tables.Occupy.filter((row) => row.plan_id === 401 && row.stime === '18:00')
    expect(added.map((row) => row.sdate)).toEqual(['2026/03/06', '2026/03/10', '2026/03/13', '2026/03/17'])
    expect(globalData.isInit).toBe(true)
    expect(notices.releaseLoading).toHaveBeenCalled()

    const done = notices.toast.mock.calls.at(-1)?.[0] as { message: string; onClose: () => void }
    expect(done.message).toBe('添加成功')
    await submit()
    expect(standIn.server.log.find({ action: 'arrange_course_by_plan' })).toHaveLength(1)
    expect(goBackUrl).not.toHaveBeenCalled()
    done.onClose()
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    expect(events()).toEqual([['添加排课', '添加课次-提交按钮']])
  })

  it('should show the clash as text in one alert and add nothing', async () => {
    const mounted = await open()
    // 王芳 teaches this course on Wednesdays at 16:00
    Object.assign(formOf(mounted), { stime: '16:30', etime: '17:30' })
    const before = standIn.server.state.tables.Occupy.length
    await submit()
    expect(standIn.server.state.tables.Occupy).toHaveLength(before)
    expect(notices.alert).toHaveBeenCalledTimes(1)
    expect(notices.alert).toHaveBeenCalledWith({
      title: '冲突提示【课程占用】',
      message: '课程：中国舞基础\n占用内容：中国舞基础（王芳）\n冲突内容：中国舞基础\n占用时间：2026/03/04 16:00~17:00\n冲突时间：2026/03/04 16:30~17:30',
      messageAlign: 'left',
    })
    expect(notices.alert.mock.calls[0][0]).not.toHaveProperty('useHtml')
    await vi.waitFor(() => expect(events().at(-1)).toEqual(['添加排课', '添加课次-失败-排课冲突']))
    // the form stays for another try
    await submit()
    expect(standIn.server.log.find({ action: 'arrange_course_by_plan' })).toHaveLength(2)
  })

  it('should show the server message of a quiet refusal without a report', async () => {
    await open()
    standIn.server.faults.arm({ target: 'api_rms_course.arrange_course_by_plan', kind: 'msg', msg: -100, msgbox: '该课程已结课', times: 1 })
    await submit()
    expect(notices.alert).toHaveBeenCalledWith({ message: '该课程已结课' })
  })

  it('should ask before sending again a plan whose reply was lost', async () => {
    const mounted = await open()
    Object.assign(formOf(mounted), { stime: '18:00', etime: '19:00' })
    standIn.server.faults.arm({ target: 'api_rms_course.arrange_course_by_plan', kind: 'lost', times: 1 })
    await submit()
    await vi.waitFor(() => expect(standIn.server.log.find({ action: 'arrange_course_by_plan' })).toHaveLength(1))
    await vi.waitFor(() => expect(globalData.isInit).toBe(true))
    expect(notices.toast).not.toHaveBeenCalledWith(expect.objectContaining({ message: '添加成功' }))

    await submit()
    expect(standIn.server.log.find({ action: 'arrange_course_by_plan' })).toHaveLength(1)
    const ask = notices.confirm.mock.calls[0][0] as { message: string; success: (action: string) => void }
    expect(ask.message).toContain('课次可能已经添加')
    ask.success('confirm')
    await flushPromises()
    // the lesson was added by the first request: the server now finds it in the way
    expect(standIn.server.log.find({ action: 'arrange_course_by_plan' })).toHaveLength(2)
    expect(notices.alert).toHaveBeenCalledWith(expect.objectContaining({ title: '冲突提示【课程占用】' }))
  })

  it('should send nothing for a range without the chosen weekdays, and say so at the weekdays', async () => {
    const mounted = await open()
    // Wednesday to Friday, Mondays chosen
    formOf(mounted).edate = '2026/03/06'
    await flushPromises()
    await submit()
    expect(errors()).toEqual(['请选择上课星期'])
    expect(standIn.server.log.find({ action: 'arrange_course_by_plan' })).toHaveLength(0)
  })

  it('should take a confirmed empty weekday choice as the weekday of the first date', async () => {
    const mounted = await open()
    formOf(mounted).edate = '2026/03/20'
    await flushPromises()
    $('.pellomar-occupy-add__days')!.click()
    await flushPromises()
    $('.check-with-box__row')!.click()
    $('.check-with-box__confirm')!.click()
    await flushPromises()
    expect(formOf(mounted).day).toEqual([3])
  })

  it('should put 1 for hours that are no number, and ask for hours left empty', async () => {
    const mounted = await open()
    await typeHours('abc')
    expect(inputOf('.pellomar-occupy-add__hours')).toBe('1')
    expect(errors()).toEqual(['请输入数字'])
    await typeHours('-1')
    expect(formOf(mounted).lesson_count).toBe(1)
    await typeHours(' 1.5 ')
    expect(formOf(mounted).lesson_count).toBe('1.5')
    expect(errors()).toEqual([])
    await typeHours('')
    await submit()
    expect(errors()).toEqual(['请输入课消课时'])
    expect(standIn.server.log.find({ action: 'arrange_course_by_plan' })).toHaveLength(0)
  })

  it('should refuse to plan without a course to plan under', async () => {
    await open({})
    expect(titleText()).toBe('添加排课-中国舞基础')
    await submit()
    expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '未找到要排课的课程，请重新选择课程' }))
    expect(standIn.server.log.find({ action: 'arrange_course_by_plan' })).toHaveLength(0)
  })

  it('should take the teacher picked in the chooser, and clear it with 重置', async () => {
    const mounted = await open()
    $('.pellomar-occupy-add__teacher')!.click()
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith({ url: '/pagesUser/choice' })
    globalData.cancelData.teacherData = { user_name: 'teacher_chen', real_name: '陈静', photo: '' }
    await mounted.show()
    expect(inputOf('.pellomar-occupy-add__teacher')).toBe('陈静')
    expect(globalData.cancelData.teacherData).toBeUndefined()
    // a pick left in the mailbox by someone else is not taken on a later show
    globalData.cancelData.teacherData = { user_name: 'teacher_wang', real_name: '王芳' }
    await mounted.show()
    expect(formOf(mounted)).toMatchObject({ teacher_code: 'teacher_chen', teacher_name: '陈静' })

    $('.pellomar-occupy-add__reset')!.click()
    await flushPromises()
    expect(formOf(mounted)).toMatchObject({ teacher_code: '', teacher_name: '' })
    expect($('.pellomar-occupy-add__reset')).toBeNull()
  })

  describe('edit mode', () => {
    const lesson = () => standIn.server.state.tables.Occupy.find((row) => row.class_code === 'C1002' && row.sdate === '2026/03/09')!
    const stored = (id: number) => standIn.server.state.tables.Occupy.find((row) => row.id === id)

    async function openLesson() {
      const mounted = await open({ plan_id: '401', id: String(lesson().id) })
      expect(titleText()).toBe('修改排课-中国舞基础')
      return mounted
    }

    it('should load the lesson into the form, without the weekdays or the range note', async () => {
      globalData.addOccupyInfo = undefined
      const mounted = await openLesson()
      expect(inputOf('.pellomar-occupy-add__date')).toBe('2026/03/09')
      expect(times(mounted)).toEqual(['16:00', '17:00'])
      expect(inputOf('.pellomar-occupy-add__teacher')).toBe('王芳')
      expect(document.body.textContent).not.toContain('（支持时间段选择）')
      expect(standIn.server.log.find({ action: 'get_occupy_detail' })).toHaveLength(1)
    })

    it('should move the lesson, then change its teacher and hours, under one overlay, and go back', async () => {
      const { id } = lesson()
      const mounted = await openLesson()
      notices.releaseLoading.mockClear()
      Object.assign(formOf(mounted), { sdate: '2026/03/10', edate: '2026/03/10', stime: '18:00', etime: '19:30', teacher_code: 'teacher_chen', teacher_name: '陈静' })
      await typeHours('2')
      await submit()
      const actions = standIn.server.log.find().map((entry) => entry.action).filter((action) => action.startsWith('update_'))
      expect(actions).toEqual(['update_date', 'update_occupy_teacher'])
      expect(standIn.server.log.find({ action: 'update_date' })[0].params).toEqual(
        expect.objectContaining({ id: String(id), start_date: '2026/03/10', end_date: '2026/03/10', start_time: '18:00', end_time: '19:30' }),
      )
      expect(standIn.server.log.find({ action: 'update_occupy_teacher' })[0].params).toEqual(
        expect.objectContaining({ conflict_deal: '1', lesson_count: '2', occupy_ids: String(id), user_list: JSON.stringify([{ teacher_code: 'teacher_chen', teacher_name: '陈静', type: 1 }]) }),
      )
      expect(stored(id)).toMatchObject({ sdate: '2026/03/10', stime: '18:00', teacher_name: '陈静', lesson_count: 2 })
      expect(notices.loading).toHaveBeenCalledTimes(2)
      expect(notices.releaseLoading).toHaveBeenCalledTimes(1)
      expect(globalData.isInit).toBe(true)
      expect(goBackUrl).toHaveBeenCalledTimes(1)
      await vi.waitFor(() => expect(events()).toEqual([['修改排课', '修改时间-成功'], ['修改排课', '修改课次教师-成功']]))
    })

    it('should show the teachers not changed, then go back with the date moved', async () => {
      const { id } = lesson()
      const mounted = await openLesson()
      // 赵磊 teaches piano on Fridays 14:00-14:45
      Object.assign(formOf(mounted), { sdate: '2026/03/06', edate: '2026/03/06', stime: '14:00', etime: '15:00', teacher_code: 'teacher_zhao', teacher_name: '赵磊' })
      await submit()
      expect(notices.alert).toHaveBeenCalledWith(expect.objectContaining({ message: '赵磊在2026/03/06 14:00~14:45已有课程【钢琴一对一】' }))
      expect(stored(id)).toMatchObject({ sdate: '2026/03/06', teacher_name: '王芳' })
      expect(goBackUrl).not.toHaveBeenCalled()
      ;(notices.alert.mock.calls[0][0] as { success: () => void }).success()
      expect(goBackUrl).toHaveBeenCalledTimes(1)
      await vi.waitFor(() => expect(events().at(-1)).toEqual(['修改排课', '修改课次教师-失败-赵磊在2026/03/06 14:00~14:45已有课程【钢琴一对一】']))
    })

    it('should stay with the teacher unchanged when the move is refused', async () => {
      const mounted = await openLesson()
      const other = standIn.server.state.tables.Occupy.find((row) => row.class_code === 'C1002' && row.sdate === '2026/03/11')!
      Object.assign(formOf(mounted), { sdate: other.sdate, edate: other.sdate, teacher_code: 'teacher_chen', teacher_name: '陈静' })
      await submit()
      expect(standIn.server.log.find({ action: 'update_occupy_teacher' })).toHaveLength(0)
      expect(goBackUrl).not.toHaveBeenCalled()
      await vi.waitFor(() => expect(events().at(-1)?.[1]).toMatch(/^修改时间-失败-该时间段已有排课/))
    })

    it('should refuse empty hours in an edit too', async () => {
      await openLesson()
      await typeHours('')
      await submit()
      expect(errors()).toEqual(['请输入课消课时'])
      expect(standIn.server.log.find({ action: 'update_date' })).toHaveLength(0)
    })

    it('should offer no form without the right to change lessons, and read nothing', async () => {
      store.commit('user/SET_AUTH', [])
      await open({ plan_id: '401', id: String(lesson().id) })
      expect(document.body.textContent).toContain('您无权限添加，请联系管理员开通权限')
      expect(titleText()).toBe('修改排课-中国舞基础')
      expect($('.pellomar-occupy-add__date')).toBeNull()
      expect(standIn.server.log.find({ action: 'get_occupy_detail' })).toHaveLength(0)
    })

    it('should load the lesson once the rights arrive after the page', async () => {
      store.commit('user/SET_AUTH', [])
      await open({ plan_id: '401', id: String(lesson().id) })
      store.commit('user/SET_AUTH', [{ name: 'course_base', operations: ['Edit'] }])
      await flushPromises()
      expect(titleText()).toBe('修改排课-中国舞基础')
      expect(standIn.server.log.find({ action: 'get_occupy_detail' })).toHaveLength(1)
    })

    it('should say the lesson is not there when its reply carries no lesson, and offer no submit', async () => {
      standIn.server.faults.arm({ target: 'api_rms.get_occupy_detail', kind: 'msg', msg: 1, msgbox: '', times: 1 })
      await open({ plan_id: '401', id: String(lesson().id) })
      await vi.waitFor(() => expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '排课不存在' })))
      expect($('.form-header__submit')).toBeNull()
      expect(notices.releaseLoading).toHaveBeenCalled()
    })

    it('should offer no submit while the lesson has not loaded, nor for a lesson id that is none', async () => {
      standIn.server.faults.arm({ target: 'api_rms.get_occupy_detail', kind: 'msg', msg: -1, msgbox: '排课不存在', times: 1 })
      await open({ plan_id: '401', id: '99999' })
      expect(titleText()).toBe('添加排课-中国舞基础')
      expect($('.form-header__submit')).toBeNull()
      document.body.innerHTML = ''
      await open({ plan_id: '401', id: 'abc' })
      expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '排课不存在' }))
      expect($('.form-header__submit')).toBeNull()
      expect(standIn.server.log.find({ action: 'get_occupy_detail' })).toHaveLength(1)
    })
  })
})

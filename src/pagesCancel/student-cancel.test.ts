import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { seedBigClass } from '../../local-server/handlers/rollCall.seed.ts'
import type { OccupyRow } from '../../local-server/tables.ts'
import { globalData, resetGlobalData } from '@/app/globalData'
import { getCurrentPages, navigateBack, navigateTo, parseUrl } from '@/platform/shell'
import { store } from '@/store'
import { notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import { goBackUrl } from '@/utils/init'
import RollCallPage from './student-cancel.vue'
import type { RollCallRow } from './rollCall'

const recorded: string[] = []
/** The list's reply claims this many students beyond those it has (0: as it is). */
const inflated = vi.hoisted(() => ({ count: 0 }))

vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/init', async (original) => ({ ...(await original<typeof import('@/utils/init')>()), goBackUrl: vi.fn() }))
vi.mock('@/utils/burying', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  createPageBuryingPoint: (page: { page_url: string }) => (eventName: string) => recorded.push(`${page.page_url}:${eventName}`),
}))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/api/lesson', async (original) => {
  const real = await original<typeof import('@/api/lesson')>()
  return {
    ...real,
    getOccupyStudent: (query: Parameters<typeof real.getOccupyStudent>[0]) =>
      real.getOccupyStudent(query).then((reply) => (inflated.count ? { ...reply, count: Number(reply.count) + inflated.count } : reply)),
  }
})

const TODAY = '2026/03/05'
const standIn = useStandIn({ today: TODAY })

beforeEach(() => {
  vi.clearAllMocks()
  recorded.length = 0
  inflated.count = 0
  const token = store.state.user.token
  resetGlobalData()
  globalData.isLoad = true
  store.commit('user/SET_TOKEN', token)
  store.commit('user/SET_AUTH', [{ name: 'recruit_refund', operations: ['Edit'] }])
})

afterEach(() => {
  document.body.innerHTML = ''
})

const tables = () => standIn.server.state.tables
const requests = (action: string) => standIn.server.log.find({ action })
const lessonOf = (classCode: string) => tables().Occupy.find((row) => row.class_code === classCode && row.sdate === TODAY)!

interface Page {
  list: { rows: { value: RollCallRow[] } }
  counts: { sign_count: number; unsign_count: number }
  consume(row: RollCallRow): void
  cancelAll(): void
  addStudents(): Promise<void>
  editLesson(): void
  close(): void
}

async function open(occupyInfo: string) {
  const mounted = await mountPage(RollCallPage, { query: { occupyInfo }, attachTo: document.body })
  await flushPromises()
  const vm = mounted.page.vm as unknown as Page
  const row = (userName: string) => vm.list.rows.value.find((item) => item.user_name === userName)!
  return { ...mounted, vm, row }
}

describe('the roll-call page', () => {
  it('should read the counts, then the first 50 students of the lesson', async () => {
    const lesson = lessonOf('C1001')
    const { vm } = await open(JSON.stringify(lesson))
    expect(standIn.server.log.find().map((entry) => entry.action)).toEqual(['get_info_by_ocpyids', 'get_sign_list'])
    expect(JSON.parse(requests('get_info_by_ocpyids')[0].params.array_json)).toEqual([{ occupy_id: lesson.id, class_code: 'C1001' }])
    expect(requests('get_sign_list')[0].params).toMatchObject({
      p: '1', ps: '50', is_stop: '0', occupy_id: String(lesson.id), class_code: 'C1001', use_class_code: 'C1001',
      sdate: TODAY, edate: TODAY, stime: '09:00', etime: '10:30', teacher_code: 'teacher_chen', user_name: '',
    })
    expect(vm.list.rows.value.map((row) => row.user_name)).toEqual(['stu01', 'stu02', 'stu03', 'stu04', 'stu05'])
    expect(vm.counts).toMatchObject({ sign_count: 0, unsign_count: 5 })
  })

  it('should leave the list unread when the server knows no counts of the lesson', async () => {
    const { wrapper } = await open(JSON.stringify({ ...lessonOf('C1001'), id: 99999 }))
    expect(requests('get_sign_list')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无学员记录')
  })

  it('should stop paging at an empty page when the server counts more students than it gives', async () => {
    inflated.count = 200
    const { vm } = await open(JSON.stringify(lessonOf('C1001')))
    vm.cancelAll()
    await flushPromises()
    expect(requests('get_sign_list').map((entry) => entry.params.p)).toEqual(['1', '2', '1'])
    expect(requests('add_lot')).toHaveLength(1)
  })

  it('should send nothing for "一键全消" on a lesson without students', async () => {
    const empty: OccupyRow = { ...lessonOf('C1001'), id: 4242, class_code: 'C1006', class_name: '英语自然拼读' }
    tables().Occupy.push(empty)
    const { vm } = await open(JSON.stringify(empty))
    vm.cancelAll()
    await flushPromises()
    expect(requests('add_lot')).toHaveLength(0)
    expect(notices.toast).toHaveBeenCalledWith({ message: '暂无学员记录', type: 'warning' })
    expect(recorded).toEqual([])
  })

  it('should record only the outcome of "一键全消" among its usage', async () => {
    const { vm } = await open(JSON.stringify(lessonOf('C1001')))
    vm.cancelAll()
    await flushPromises()
    expect(recorded).toEqual(['/pagesCancel/student-cancel:完成课消-成功'])
    expect(globalData.isInit).toBe(true)
  })

  it('should take a recorded student\'s buttons away even when the list cannot be read again', async () => {
    const { vm, row } = await open(JSON.stringify(lessonOf('C1001')))
    standIn.server.faults.arm({ target: 'olm_report.get_info_by_ocpyids', kind: 'msg', msg: -1, msgbox: '服务器繁忙' })
    vm.consume(row('stu02'))
    await flushPromises()
    expect(notices.toast).toHaveBeenCalledWith({ message: '课消成功' })
    expect(row('stu02')).toMatchObject({ is_sign: 1, leave_status: 0 })
    expect(Number(row('stu02').id)).toBeGreaterThan(0)
    expect(document.querySelectorAll('.tnvr-roll-call__consume')).toHaveLength(4)
    expect(notices.releaseLoading).toHaveBeenCalled()
  })

  it('should leave a student as they were when the server refuses the write', async () => {
    const { vm, row } = await open(JSON.stringify(lessonOf('C1001')))
    standIn.server.faults.arm({ target: 'StudentLessonLog.add', kind: 'msg', msg: -1, msgbox: '课消失败', times: 1 })
    vm.consume(row('stu02'))
    await flushPromises()
    expect(notices.toast).not.toHaveBeenCalled()
    expect(row('stu02').is_sign).toBe(0)
    expect(globalData.isInit).toBeFalsy()
  })

  it('should read the list again, and send nothing more, when a write\'s reply is lost', async () => {
    const { vm, row } = await open(JSON.stringify(lessonOf('C1001')))
    standIn.server.faults.arm({ target: 'StudentLessonLog.add', kind: 'lost', times: 1 })
    vm.consume(row('stu03'))
    await flushPromises()
    expect(requests('add')).toHaveLength(1)
    expect(notices.toast).not.toHaveBeenCalledWith({ message: '课消成功' })
    expect(requests('get_sign_list')).toHaveLength(2)
    expect(row('stu03').is_sign).toBe(1)
  })

  it('should open the planning page on the lesson with its class', async () => {
    const lesson = lessonOf('C1001')
    const { vm } = await open(JSON.stringify(lesson))
    vm.editLesson()
    expect(globalData.addOccupyInfo).toEqual({ class_code: 'C1001', class_name: '少儿美术启蒙' })
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe(`/pagesOccupy/add?plan_id=${lesson.plan_id}&id=${lesson.id}`)
  })

  it('should read the lesson again on return while the flag is set, and keep the flag for the pages below', async () => {
    const lesson = lessonOf('C1001')
    const mounted = await open(JSON.stringify(lesson))
    await mounted.show()
    expect(requests('get_occupy_detail')).toHaveLength(0)
    lesson.teacher_code = 'teacher_wang'
    globalData.isInit = true
    await mounted.show()
    expect(requests('get_occupy_detail')[0].params).toMatchObject({ id: String(lesson.id) })
    expect(requests('get_sign_list').at(-1)!.params.teacher_code).toBe('teacher_wang')
    expect(globalData.isInit).toBe(true)
  })

  it('should hand the chooser all the class\'s students, and the remove request only with the refund right', async () => {
    seedBigClass(standIn.server.state)
    const { vm } = await open(JSON.stringify(lessonOf('C1005')))
    expect(vm.list.rows.value).toHaveLength(50)
    await vm.addStudents()
    const { query } = parseUrl(vi.mocked(navigateTo).mock.calls[0][0].url)
    expect(query.codes.split(',')).toHaveLength(120)
    expect(JSON.parse(query.customInfo)).toHaveProperty('del')
    store.commit('user/SET_AUTH', [])
    await vm.addStudents()
    expect(JSON.parse(parseUrl(vi.mocked(navigateTo).mock.calls[1][0].url).query.customInfo)).not.toHaveProperty('del')
  })

  it.each([
    ['back to the opener\'s page', 2, 4, { delta: 2 }],
    ['back one page for a length not below the stack', 4, 4, null],
  ])('should close %s and forget the stored length', async (_, stored, length, back) => {
    vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length }, () => ({ route: '', options: {}, $vm: null })))
    const { vm } = await open(JSON.stringify(lessonOf('C1001')))
    globalData.cancelDelta = stored
    vm.close()
    if (back) expect(navigateBack).toHaveBeenCalledWith(back)
    else expect(goBackUrl).toHaveBeenCalled()
    expect(globalData.cancelDelta).toBeUndefined()
  })
})

import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { navigateTo } from '@/platform/shell'
import { store } from '@/store'
import { notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import { goBackUrl } from '@/utils/init'
import AddPage from './add.vue'

vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/init', async (original) => ({ ...(await original<typeof import('@/utils/init')>()), goBackUrl: vi.fn() }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

const standIn = useStandIn({ today: '2026/03/04' })

beforeEach(() => {
  vi.clearAllMocks()
  const token = store.state.user.token
  resetGlobalData()
  globalData.isLoad = true
  store.commit('user/SET_TOKEN', token)
  store.commit('lesson/SET_SCHOOL_INFO', { id: 1001, name: '晨星艺术培训学校', type: 4 })
  store.commit('user/SET_AUTH', [{ name: 'course_cancel_detail', operations: ['Edit'] }])
})

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  const mounted = await mountPage(AddPage, { query, attachTo: document.body })
  await flushPromises()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>

const errors = () => [...document.querySelectorAll('.van-field__error-message')].map((node) => node.textContent)

async function submit() {
  ;(document.querySelector('.form-header__submit') as HTMLElement).click()
  await flushPromises()
}

/** Opens a chooser from its field, then comes back with the chooser's pick in the mailbox. */
async function choose(mounted: Mounted, field: string, pick: () => void) {
  ;(document.querySelector(field) as HTMLElement).click()
  pick()
  await mounted.show()
}

const sentEntries = () => standIn.server.log.find({ action: 'add_lot' }).map((entry) => JSON.parse(entry.params.user_list).map((item: { user_name: string }) => item.user_name))

describe('lesson-consumption entry page', () => {
  it('should wait for start-up before loading, then read the student and the class once', async () => {
    vi.useFakeTimers()
    globalData.isLoad = false
    const mounted = await mountPage(AddPage, { query: { user_name: 'stu01', class_code: 'C1001' }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(2500)
    expect(standIn.server.log.find({ action: 'get_manager_by_un' })).toHaveLength(0)
    globalData.isLoad = true
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(standIn.server.log.find({ action: 'get_manager_by_un' })).toHaveLength(1)
    expect(standIn.server.log.find({ action: 'get' })).toHaveLength(1)
    expect(document.body.textContent).not.toContain('课程名称（必填）')
    expect(document.body.textContent).not.toContain('上课学生（必填）')
    expect(document.querySelector('.form-header__title-text')?.textContent).toBe('添加课消')
    mounted.unmount()
  })

  it('should stop waiting for start-up when the page is left', async () => {
    vi.useFakeTimers()
    globalData.isLoad = false
    globalData.cancelData = { courseData: { code: 'C1001' } }
    globalData.cancelDelta = 2
    const mounted = await mountPage(AddPage, { query: { user_name: 'stu01' }, attachTo: document.body })
    await mounted.unload()
    expect(globalData.cancelData).toEqual({})
    // the opener's stack length served this page only
    expect(globalData.cancelDelta).toBeUndefined()
    globalData.isLoad = true
    await vi.advanceTimersByTimeAsync(3000)
    expect(standIn.server.log.find({ action: 'get_manager_by_un' })).toHaveLength(0)
  })

  it('should check the course first, then the students, and keep the second choice of students', async () => {
    const mounted = await open()
    await submit()
    expect(errors()).toEqual(['请选择课程'])
    await choose(mounted, '.pellomar-cancel-add__course', () => (globalData.cancelData.courseData = { code: 'C1004', name: '创意手工' }))
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pagesCourse/choice?user_name=')
    await submit()
    expect(errors()).toEqual(['请选择上课学员'])

    const rows = (names: string[]) => names.map((user_name) => ({ user_name, real_name: user_name.toUpperCase() }))
    await choose(mounted, '.pellomar-cancel-add__students', () => (globalData.cancelData.studentData = rows(['stu02', 'stu03'])))
    expect(vi.mocked(navigateTo).mock.calls[1][0].url).toBe('/pagesStudent/choice?isMultiple=1&class_code=C1004')
    await choose(mounted, '.pellomar-cancel-add__students', () => (globalData.cancelData.studentData = rows(['stu01', 'stu05', 'stu08'])))
    expect(globalData.cancelData.studentData).toBeUndefined()
    expect((document.querySelector('.pellomar-cancel-add__students input') as HTMLInputElement).value).toBe('STU01,STU05,STU08')
    await submit()
    expect(sentEntries()).toEqual([['stu01', 'stu05', 'stu08']])
  })

  it('should show the refusals grouped, then the popup of the two recorded, and set isInit', async () => {
    const mounted = await open({ class_code: 'C1004' })
    const picked = ['stu01', 'stu05', 'stu06'].map((user_name) => ({ user_name, real_name: user_name }))
    // stu06 gets a card for the crafts class; stu05's is used up
    standIn.server.state.tables.StudentLessonBuyLog.push({ ...standIn.server.state.tables.StudentLessonBuyLog[0], id: 9999, user_name: 'stu06', class_code: 'C1004', last_hour: 5, buy_hour: 5, use_hour: 0, is_limit: 0 })
    await choose(mounted, '.pellomar-cancel-add__students', () => (globalData.cancelData.studentData = picked))
    await submit()
    expect(document.querySelector('.pellomar-dialog-tips__title')?.textContent).toBe('课消成功2人，失败1人')
    expect(document.querySelector('.pellomar-dialog-tips__reason')?.textContent?.replace(/\s+/g, '')).toBe('原因1剩余课时不足')
    expect(globalData.isInit).toBe(true)
    expect(document.querySelector('.pellomar-result__title')).toBeNull()
    ;(document.querySelector('.pellomar-dialog-tips__confirm') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.pellomar-result__line')?.textContent?.replace(/\s+/g, '')).toBe('本次2名同学消课2课时')
    await submit()
    expect(standIn.server.log.find({ action: 'add_lot' })).toHaveLength(1)
    ;(document.querySelector('.pellomar-result__confirm') as HTMLElement).click()
    await flushPromises()
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(standIn.server.log.find({ action: 'get_index_report' }).length).toBeGreaterThan(0))
  })

  it('should go back without the popup when every student was refused, and leave isInit alone', async () => {
    await open({ user_name: 'stu08', class_code: 'C1003' })
    await submit()
    expect(document.querySelector('.pellomar-dialog-tips__title')?.textContent).toBe('提示')
    ;(document.querySelector('.pellomar-dialog-tips__confirm') as HTMLElement).click()
    await flushPromises()
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.pellomar-result__title')).toBeNull()
    expect(globalData.isInit).toBeFalsy()
  })

  it.each([
    ['letters', 'abc', '1', ['请输入数字']],
    ['a negative number', '-1', '1', ['请输入数字']],
    ['an exponent', '1e3', '1', ['请输入数字']],
    ['zero', '0', '0', []],
    ['a decimal', '0.5', '0.5', []],
  ])('should read %s in the hours field', async (_, typed, shown, messages) => {
    await open({ user_name: 'stu01', class_code: 'C1001' })
    const field = document.querySelector('.pellomar-cancel-add__hours input') as HTMLInputElement
    field.value = typed
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(field.value).toBe(shown)
    expect(errors()).toEqual(messages)
    await submit()
    expect(standIn.server.log.find({ action: 'add_lot' })[0].params.lesson_count).toBe(shown)
  })

  it('should say the record is not there when its reply carries no record, and send no edit', async () => {
    const log = standIn.server.state.tables.StudentLessonLog.find((row) => row.type === 1)!
    standIn.server.faults.arm({ target: 'StudentLessonLog.get', kind: 'msg', msg: 1, msgbox: '', times: 1 })
    await open({ id: String(log.id) })
    expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '课消记录不存在' }))
    await submit()
    expect(standIn.server.log.find({ action: 'update' })).toHaveLength(0)
  })

  it('should send no edit before the record has loaded', async () => {
    await open({ id: '999999' })
    expect(document.querySelector('.form-header__title-text')?.textContent).toBe('编辑课消')
    await submit()
    expect(standIn.server.log.find({ action: 'update' })).toHaveLength(0)
    expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '课消记录尚未加载完成，请稍后再试' }))
  })

  it('should show the class whose hours a record of another school used, and refuse an edit without the right', async () => {
    const log = standIn.server.state.tables.StudentLessonLog.find((row) => row.type === 1)!
    Object.assign(log, { use_group_id: 2002, use_class_code: 'X9', use_class_name: '跨校美术', mark: '补课,,表扬' })
    store.commit('user/SET_AUTH', [])
    await open({ id: String(log.id) })
    expect((document.querySelector('.pellomar-cancel-add__course input') as HTMLInputElement).value).toBe('跨校美术')
    await submit()
    expect(standIn.server.log.find({ action: 'update' })).toHaveLength(0)
    expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '您无权限编辑课消记录，请联系管理员开通权限' }))
  })

  it('should send an edit of the record as read, with its own hours and tags', async () => {
    const log = standIn.server.state.tables.StudentLessonLog.find((row) => row.type === 1 && row.status === 1)!
    log.mark = '补课'
    await open({ id: String(log.id) })
    await submit()
    const sent = standIn.server.log.find({ action: 'update' })
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ id: String(log.id), lesson_count: String(log.lesson_count), mark: '补课', class_code: String(log.class_code), start_time: String(log.start_time) })
    expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '编辑成功' }))
    await submit()
    expect(standIn.server.log.find({ action: 'update' })).toHaveLength(1)
  })
})

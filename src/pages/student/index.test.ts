/*
 * Mounts the whole student tab with both student API calls mocked and follows it through paging,
 * failed loads, sorting, filtering and the return of an edited student. The list mock cuts its
 * pages out of calls.students, so a test decides what the server holds by changing that array.
 * Counting the list calls tells whether an action loaded anything. The stored sort and globalData
 * outlive a single tab, so they are reset before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import StudentTab from './index.vue'

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => ({
  list: vi.fn(),
  bind: vi.fn(),
  students: [] as Record<string, unknown>[],
}))

vi.mock('@/api/student', () => ({ getStudentListWithLastcancel: calls.list, getStudentBindList: calls.bind }))

/**
 * Each student has is_stop 0 and so passes the tab's default filter.
 */
function students(count: number) {
  return Array.from({ length: count }, (_, i) => ({ user_name: `s${i + 1}`, real_name: `学员${i + 1}`, is_stop: 0 }))
}

/**
 * Pages count from 1: page 3 of 10 slices rows 20 to 30, which leaves the last 5 of 25. The count
 * is the whole total, not the size of the page.
 */
function replyPage(params: { p: number; ps: number }) {
  const rows = calls.students.slice((params.p - 1) * params.ps, params.p * params.ps)
  return Promise.resolve({ msg: 1, msgbox: '', data: rows, count: calls.students.length })
}

interface Tab {
  init(reload: boolean, way: string): void
  initFunc(reset?: boolean): Promise<void>
  operationCallback(name: string, argument?: unknown): void
  scrollPage(event: { scrollTop: number }): void
  query: { p: number }
  isFinish: boolean
  total_count: number
}

const opened: { unmount(): void }[] = []

/**
 * The first page is already loaded when this returns, so the call counts in the tests start at 1.
 */
async function openTab() {
  const wrapper = mount(StudentTab, { props: { phoneHeight: 794 }, attachTo: document.body })
  opened.push(wrapper)
  const tab = wrapper.vm as unknown as Tab
  tab.init(true, 'onLoad')
  await flushPromises()
  return { wrapper, tab }
}

/**
 * The parameters of each list request, oldest first.
 */
const sent = () => calls.list.mock.calls.map(([params]) => params as Record<string, unknown>)
const cards = (wrapper: Awaited<ReturnType<typeof openTab>>['wrapper']) => wrapper.findAll('.pellomar-student-card').length

beforeEach(() => {
  resetGlobalData()
  globalData.windowHeight = 844
  // A stored sort replaces the query's own, so one left behind would change the default sort the
  // first test expects.
  removeStorageSync('historyStudentSortData')
  setStorageSync('addStudentTooltip', true)
  calls.students = students(25)
  // mockReset also drops one-time replies that were queued but not used, and the paging reply has
  // to be set again after it.
  calls.list.mockReset().mockImplementation(replyPage)
  calls.bind.mockReset().mockResolvedValue({ msg: 1, data: [] })
})

afterEach(() => {
  opened.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

describe('StudentTab', () => {
  it('should ask page 1 with the defaults, then 10, 10 and 5 rows and the end line', async () => {
    const { wrapper, tab } = await openTab()
    // The three flags use -1 for "not filtered", while is_stop starts at 0 and limits the list to
    // attending students.
    expect(sent()[0]).toMatchObject({ p: 1, ps: 10, is_stop: 0, is_star: -1, is_audit: -1, is_self_add: -1, sort: 'add_time', sort_type: 1, orderby: '' })
    expect(wrapper.text()).toContain('共 25 人')
    expect(cards(wrapper)).toBe(10)
    await tab.initFunc(false)
    await tab.initFunc(false)
    await flushPromises()
    expect(cards(wrapper)).toBe(25)
    expect(wrapper.text()).toContain('我是有底线的')
    // All 25 rows are loaded, so this call sends nothing and the count stays at three.
    await tab.initFunc(false)
    expect(calls.list).toHaveBeenCalledTimes(3)
  })

  it('should ask a failed page again and let the list scroll and refresh', async () => {
    const { wrapper, tab } = await openTab()
    // Rejects just the next request; the one after it gets the normal paging reply again.
    calls.list.mockRejectedValueOnce({ msg: -1 })
    await tab.initFunc(false)
    await flushPromises()
    const header = wrapper.findComponent({ name: 'StudentTabHeader' }).vm as unknown as { state: Record<string, unknown> }
    expect(header.state).toMatchObject({ scrollY: true, triggered: false, _freshing: false })
    // The page number stays at the last page that arrived, which is why the next attempt asks for
    // page 2 again.
    expect(tab.query.p).toBe(1)
    await tab.initFunc(false)
    // The mock keeps its arguments by reference, so this holds only while each request gets an
    // object of its own; one shared query would show the same page three times.
    expect(sent().map((params) => params.p)).toEqual([1, 2, 2])
    expect(cards(wrapper)).toBe(20)
  })

  it('should ask the same page again when the bind list fails', async () => {
    const { tab } = await openTab()
    // The list page itself arrives here, but a page counts as loaded only when its bind list has
    // arrived too.
    calls.bind.mockRejectedValueOnce({ msg: -1 })
    await tab.initFunc(false)
    expect(tab.query.p).toBe(1)
  })

  it('should let a valid stored sort win on every request, and ignore an invalid one', async () => {
    setStorageSync('historyStudentSortData', { sort_type: 0, sort: 'real_name' })
    const { wrapper } = await openTab()
    expect(sent()[0]).toMatchObject({ sort_type: 0, sort: 'real_name' })
    expect(wrapper.find('.van-icon-ascending').exists()).toBe(true)
    setStorageSync('historyStudentSortData', { sort_type: 5, sort: 'password' })
    const again = await openTab()
    // An explicit reload must refuse the invalid choice just as the first load does.
    await again.tab.initFunc(true)
    expect(sent().at(-1)).toMatchObject({ sort_type: 1, sort: 'add_time' })
  })

  it('should send the letter order and the stop state of a filter, and keep it through a sort', async () => {
    const { tab } = await openTab()
    const vm = tab as unknown as { setOrderby(result: object): void }
    // The letter brings the order by names with it, and the true flag is sent as 1.
    vm.setOrderby({ character_kw: 'L', is_stop: 1, is_self_add: true })
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ p: 1, character_kw: 'L', orderby: 'remark_name,real_name', is_stop: 1, is_self_add: 1 })
    // The stored sort wins over the query on each request, so storage is given the same choice
    // before the result is handed over.
    setStorageSync('historyStudentSortData', { sort_type: 0, sort: 'remark_name' })
    vm.setOrderby({ sort_type: 0, sort: 'remark_name' })
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ is_self_add: 1, sort: 'remark_name', sort_type: 0 })
    vm.setOrderby({ character_kw: '' })
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ orderby: '' })
  })

  it('should patch the returning student without a request, and drop one that stopped', async () => {
    const { wrapper, tab } = await openTab()
    // The new is_stop of 1 no longer fits the default filter of 0, so the patched row leaves the
    // list and 9 of 10 cards remain.
    globalData.studentInfo = { user_name: 's2', real_name: '新名字', is_stop: 1 }
    tab.init(true, 'onShow')
    await flushPromises()
    expect(calls.list).toHaveBeenCalledTimes(1)
    expect(cards(wrapper)).toBe(9)
    // The published student is used up by the patch, so showing the tab again would not apply it
    // twice.
    expect(globalData.studentInfo).toBeUndefined()
    // A name that matches no loaded row causes no request either.
    globalData.studentInfo = { user_name: 'nobody' }
    tab.init(true, 'onShow')
    expect(calls.list).toHaveBeenCalledTimes(1)
  })

  it('should scroll back to the top without loading when the tab is tapped while scrolled down', async () => {
    const { wrapper, tab } = await openTab()
    tab.scrollPage({ scrollTop: 2000 })
    expect(wrapper.emitted('changeBottomBar')?.at(-1)).toEqual(['student', true])
    // The same call loads the first page on opening; while the list is scrolled down it only moves
    // it back up.
    tab.init(true, 'onLoad')
    await flushPromises()
    expect(calls.list).toHaveBeenCalledTimes(1)
    const header = wrapper.findComponent({ name: 'StudentTabHeader' }).vm as unknown as { state: { scrollTop: number } }
    expect(header.state.scrollTop).toBeLessThanOrEqual(0)
  })

  it('should run only its named methods for the header', async () => {
    const { tab } = await openTab()
    // 'constructor' and 'toString' are found on ordinary objects through their prototype, and
    // 'init' is a real method of the tab. None of them is among the names the header may run, so
    // the call count stays at 1.
    tab.operationCallback('constructor')
    tab.operationCallback('init', true)
    tab.operationCallback('toString')
    expect(calls.list).toHaveBeenCalledTimes(1)
    tab.operationCallback('initFunc', true)
    await flushPromises()
    expect(calls.list).toHaveBeenCalledTimes(2)
  })

  it('should show the empty state for an empty school', async () => {
    calls.students = []
    const { wrapper } = await openTab()
    expect(wrapper.text()).toContain('共 0 人')
    expect(wrapper.text()).toContain('暂无学员记录')
    expect(wrapper.text()).toContain('暂时没有查询到有效的学员记录')
  })
})

describe('StudentTab paging', () => {
  it('should show a student once, where it was, when the next page repeats them', async () => {
    const { wrapper, tab } = await openTab()
    // Page 2 repeats s10 under a changed name and adds s11 to s19, so 10 loaded rows and 9 new
    // ones give 19 cards.
    calls.list.mockImplementationOnce(() =>
      Promise.resolve({ msg: 1, msgbox: '', data: [{ user_name: 's10', real_name: '学员10改', is_stop: 0 }, ...students(20).slice(10, 19)], count: 25 }),
    )
    await tab.initFunc(false)
    await flushPromises()
    expect(cards(wrapper)).toBe(19)
    // The prefix matches both spellings, so this shows that the row loaded first stays and the
    // repeated record is dropped.
    expect(wrapper.findAll('.pellomar-student-card__name').map((name) => name.text()).filter((name) => name.startsWith('学员10'))).toEqual(['学员10'])
  })
})

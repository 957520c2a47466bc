/*
 * Drives the mounted course tab through init and watches the rendered cards, the list requests
 * logged by the test server, and the published records in globalData. openTab only mounts the
 * page, so a case can arrange records, storage or a server fault and call init itself. A first
 * init loads from the server, a later one may patch a card or only scroll, and the request log
 * tells these apart. globalData, storage and notices are shared with the component and reset
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import CourseTab from './index.vue'

// The fakes are imported inside the factory because vi.mock is hoisted above the imports, where a
// normally imported name could not be used yet.
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))

const standIn = useStandIn()

interface TabVm {
  init(reload: boolean, way: 'onLoad' | 'onShow'): void
}

beforeEach(() => {
  resetGlobalData()
  globalData.isLoad = true
  globalData.windowHeight = 800
  clearStorageSync()
  setStorageSync('addCourseTooltip', true)
  // settle() waits for a recorded hideLoading call, so one left from an earlier case would end the
  // wait too soon.
  clearNotices()
})

async function openTab() {
  const mounted = await mountPage(CourseTab, { props: { phoneHeight: 700 }, open: false })
  const tab = mounted.page.vm as unknown as TabVm
  // This is met once hideLoading has been called at all, so it marks the end of the first load
  // only. Later steps have to wait for the cards instead.
  const settle = () => vi.waitFor(() => expect(notices.hideLoading).toHaveBeenCalled())
  // cards and requests are functions so that each use reads the present state and not that at
  // mounting.
  return { ...mounted, tab, settle, cards: () => mounted.wrapper.findAll('.pellomar-course-card'), requests: () => standIn.server.log.find({ action: 'get_all_course_list' }) }
}

describe('course tab', () => {
  it('should load page 1 at its first init, with the stored sort, even with published records, and clear them', async () => {
    setStorageSync('historyCourseSortData', { sort_type: 2, sort: 'lesson_count' })
    // A record published before the first init must not turn that load into a patch, as there are
    // no rows to patch yet.
    globalData.courseInfo = { code: 'C1001', name: '别的名字' }
    const { tab, settle, cards, requests, wrapper } = await openTab()
    tab.init(true, 'onLoad')
    await settle()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    // The query starts at p 0 and the first load asks for page 1. The log holds the parameters as
    // text, hence '1' and not 1.
    expect(requests()[0].params).toMatchObject({ p: '1', ps: '10', sort_type: '2', sort: 'lesson_count', is_hide: '0', course_mode: '1,2' })
    expect(globalData.courseInfo).toBeUndefined()
    expect(wrapper.text()).toContain('共11门课程')
  })

  it('should patch the card of a published course on return instead of reloading: a stopped course leaves the list', async () => {
    const { tab, settle, cards, requests, wrapper } = await openTab()
    tab.init(true, 'onLoad')
    await settle()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    globalData.courseInfo = { code: 'C1002', name: '中国舞' }
    // Both records name the same course and both carry a name; the class's is the one the card has
    // to show.
    globalData.classInfo = { class_code: 'C1002', name: '中国舞进阶' }
    tab.init(true, 'onShow')
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    expect(wrapper.text()).toContain('中国舞进阶')
    expect(requests()).toHaveLength(1)
    expect(globalData.courseInfo).toBeUndefined()
    expect(globalData.classInfo).toBeUndefined()

    // With is_hide 1 the row no longer fits the query's 0, so ten cards become nine. The total
    // stays at 11, since a patch asks the server for nothing.
    globalData.classInfo = { class_code: 'C1003', is_hide: 1 }
    tab.init(true, 'onShow')
    await vi.waitFor(() => expect(cards()).toHaveLength(9))
    expect(wrapper.text()).not.toContain('钢琴一对一')
    expect(wrapper.text()).toContain('共11门课程')
  })

  it.each([
    ['a refusal', { kind: 'msg', msg: -3, msgbox: '读取失败' }],
    ['a silent failure', { kind: 'msg', msg: 0, msgbox: '' }],
  ] as const)('should not freeze after %s: overlay hidden, scrolling on, the next load asks page 1 again', async (_what, fault) => {
    // times: 1 limits the fault to the first request, so the tap on the failure notice gets a
    // normal answer.
    standIn.server.faults.arm({ target: 'api_rms_course.get_all_course_list', times: 1, ...fault })
    const { tab, settle, cards, requests, wrapper } = await openTab()
    tab.init(true, 'onLoad')
    await settle()
    await vi.waitFor(() => expect(wrapper.text()).toContain('加载失败，点击重新加载'))
    expect(wrapper.find('.pellomar-course-header__area').classes()).not.toContain('is-locked')
    await wrapper.find('.pellomar-course-tab__failed').trigger('click')
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    // The failed load must not use up its page number: the retry asks for page 1 again and not
    // page 2.
    expect(requests().map((entry) => entry.params.p)).toEqual(['1', '1'])
  })

  it('should run a filter asked for during a request, so the list matches it', async () => {
    // The delay keeps the first request under way while the filter arrives. For the same reason
    // the case does not call settle() after init.
    standIn.server.faults.arm({ target: 'api_rms_course.get_all_course_list', kind: 'slow', delayMs: 50, times: 1 })
    const { tab, cards, wrapper } = await openTab()
    tab.init(true, 'onLoad')
    const orderby = wrapper.findComponent({ name: 'CourseOrderby' })
    // Emitting from the panel component stands for a confirmed choice, without opening the panel.
    orderby.vm.$emit('callback', { kw: '', is_hide: 1, course_mode: '1,2' })
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    // 80 ms is longer than the 50 ms delay, so a late answer to the first request would have
    // arrived by now and changed the single card.
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(cards()).toHaveLength(1)
    expect(wrapper.text()).toContain('创意手工')
  })

  it('should scroll to the top on a tap of its bar item when scrolled, loading and patching nothing', async () => {
    const { tab, settle, cards, requests, wrapper, page } = await openTab()
    tab.init(true, 'onLoad')
    await settle()
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    const area = wrapper.find('.pellomar-course-header__area')
    ;(area.element as HTMLElement).scrollTop = 900
    // The position is set by script, so the scroll event is sent by hand to let the component
    // notice it.
    await area.trigger('scroll')
    expect(page.emitted('changeBottomBar')?.at(-1)).toEqual(['course', true])
    // Published on purpose before the tap: the record must still be there afterwards, which shows
    // that this path neither patches nor clears.
    globalData.courseInfo = { code: 'C1003', is_hide: 1 }
    // The same call that loaded the list at first; as the list is now scrolled, it goes back to
    // the top instead.
    tab.init(true, 'onLoad')
    expect((area.element as HTMLElement).scrollTop).toBe(0)
    expect(page.emitted('changeBottomBar')?.at(-1)).toEqual(['course', false])
    // (the scroll also reached the bottom here, where a page has no height: page 2 came; page 1 never again)
    expect(requests().filter((entry) => entry.params.p === '1')).toHaveLength(1)
    expect(globalData.courseInfo).toEqual({ code: 'C1003', is_hide: 1 })
  })

  it('should switch pull-down off for good after a pull away from the top', async () => {
    const { tab, settle, wrapper } = await openTab()
    tab.init(true, 'onLoad')
    await settle()
    const header = wrapper.findComponent({ name: 'CourseTabHeader' }).vm as unknown as { onRefresh(): void; pullEnabled: boolean }
    const area = wrapper.find('.pellomar-course-header__area')
    ;(area.element as HTMLElement).scrollTop = 120
    await area.trigger('scroll')
    // Called directly in place of a pull gesture, while the last reported scroll position is 120.
    header.onRefresh()
    expect(header.pullEnabled).toBe(false)
    ;(area.element as HTMLElement).scrollTop = 0
    await area.trigger('scroll')
    // Returning to the top does not bring pull-down back.
    expect(header.pullEnabled).toBe(false)
  })
})

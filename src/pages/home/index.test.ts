/*
 * Mounts the home tab with its requests, idle scheduling and today's lessons mocked, then drives
 * it by clicks, image errors and scrolling. Two results are watched: the params that taps hand up
 * through the callback, and the calls that reach the mocked functions. The store and `globalData`
 * are shared by all the tests, so the setup before each test puts both back to a known school.
 * Parts loaded on demand need their imports and promises flushed before a test can look for them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Button, Empty, Icon, NoticeBar, Popup, Search } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { changeMyGroup, getSchoolList } from '@/api/user'
import { globalData, resetGlobalData } from '@/app/globalData'
import { store } from '@/store'
import { getDataset, type DataParam } from '@/utils/burying'
import { initData } from '@/utils/init'
import HomeTab from './index.vue'
// the switcher loads its list component on demand; here it is at hand at once
import '@/components-my/PagedList/PagedList.vue'

vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('@/api/user', () => ({ getSchoolList: vi.fn(), changeMyGroup: vi.fn() }))
// The promise never settles, so whatever waits for the reload stays waiting unless a test
// overrides one call.
vi.mock('@/utils/init', () => ({ initData: vi.fn(() => new Promise(() => undefined)) }))
vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
// today's lessons, fetched once the tab is idle: here at once, as a stand-in with the methods the tab calls
const today = vi.hoisted(() => ({ init: vi.fn(), onScroll: vi.fn() }))
// what is only fetched ahead once settled (the drawer's list component) is not fetched here
vi.mock('@/platform/idle', () => ({ whenQuiet: (task: () => void) => task(), whenSettled: vi.fn() }))
// The factory imports vue itself because `vi.mock` is hoisted above the file's imports; `today` is
// reachable here because it is hoisted too.
vi.mock('./components/Today.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_, { expose }) {
        // Exposing the shared object lets the tab call `init` and `onScroll` through its ref while
        // the tests count those calls.
        expose(today)
        return () => h('div', { class: 'today-stub' })
      },
    }),
  }
})

const ROWS = [
  { group_id: 1001, group_name: '晨星艺术培训学校', img_url: '' },
  { group_id: 1002, group_name: '晨星艺术培训学校（东湖校区）', img_url: '' },
]

/** Mounts the tab the way the main page hosts it; every callback is read as the main page reads it. */
function mountHome() {
  const params: DataParam[] = []
  const wrapper = mount(HomeTab, {
    props: {
      phoneHeight: 700,
      onCallback: (event: MouseEvent) => {
        // Read while the event is still being dispatched: the browser clears `currentTarget`
        // afterwards, so storing the event and reading it later would lose the param.
        const param = getDataset(event).currentTarget?.dataset.param
        params.push(param as DataParam)
      },
    },
    global: { plugins: [Button, Empty, Icon, NoticeBar, Popup, Search] },
  })
  return { wrapper, params }
}

beforeEach(() => {
  // Clears recorded calls first, so the exact call counts below start from zero in each test.
  vi.clearAllMocks()
  resetGlobalData()
  // School 1001 is also the first of `ROWS`, which makes that row the current one and 1002 the one
  // to switch to.
  store.commit('lesson/SET_SCHOOL_INFO', { id: 1001, name: '晨星艺术培训学校', type: 4, img_url: '' })
  vi.mocked(getSchoolList).mockResolvedValue({ msg: 1, msgbox: '', data: ROWS, count: 2 })
  vi.mocked(changeMyGroup).mockResolvedValue({ msg: 1, msgbox: '', data: '', count: 0 })
})

describe('HomeTab', () => {
  it('should hand every shortcut tap up with its route and its label as the event name', async () => {
    const { wrapper, params } = mountHome()
    const shortcuts = wrapper.findAll('.pellomar-home__shortcut')
    expect(shortcuts.map((item) => item.text())).toEqual(['添加排课', '添加消课', '学员充值', '课消记录'])
    // Each click is awaited in turn, so `params` fills in the order of the labels.
    for (const item of shortcuts) await item.trigger('click')
    expect(params).toEqual([
      { url: '/pagesCourse/choice?next_url=/pagesOccupy/add', event_name: '添加排课' },
      { url: '/pagesCancel/add', event_name: '添加消课' },
      { url: '/pagesStudent/choice?next_url=/pagesRenew/index', event_name: '学员充值' },
      { url: '/pagesCancel/index', event_name: '课消记录' },
    ])
  })

  it('should hand a tap on the consultation bar up as "goComment"', async () => {
    const { wrapper, params } = mountHome()
    await wrapper.find('.pellomar-comment-bar').trigger('click')
    expect(params).toEqual([{ func: 'goComment', event_name: '客户咨询' }])
  })

  // The expected logo is a function because the table is built before the setup runs; calling it
  // inside the test reads `logoUrl` after the reset.
  it.each([
    ['an empty logo shows the default logo', '', () => globalData.logoUrl],
    ['a missing logo shows the default logo', undefined, () => globalData.logoUrl],
    ['the school\'s own logo', 'https://cdn.example.com/school.png', () => 'https://cdn.example.com/school.png'],
  ])('should show the school row: %s', (_, imgUrl, expected) => {
    store.commit('lesson/SET_SCHOOL_INFO', { id: 1001, name: '晨星艺术培训学校', img_url: imgUrl })
    const { wrapper } = mountHome()
    expect(wrapper.find('.pellomar-home-header__logo').attributes('src')).toBe(expected())
  })

  it('should fall back to the default logo when the school\'s logo fails to load', async () => {
    store.commit('lesson/SET_SCHOOL_INFO', { id: 1001, name: '晨星艺术培训学校', img_url: '/broken.png' })
    const { wrapper } = mountHome()
    await wrapper.find('.pellomar-home-header__logo').trigger('error')
    expect(wrapper.find('.pellomar-home-header__logo').attributes('src')).toBe(globalData.logoUrl)
  })

  it('should open the switcher from the school name and reload the session after a switch', async () => {
    const { wrapper } = mountHome()
    // Lets the on-demand imports finish first, so the missing row below means the switcher is
    // closed, not that it is still loading.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.pellomar-school-box__row').exists()).toBe(false)
    await wrapper.find('.pellomar-home-header__school').trigger('click')
    await flushPromises()
    const marks = wrapper.findAll('.pellomar-school-box__mark')
    expect(marks.map((mark) => mark.text())).toEqual(['当前', '选择'])
    await marks[1].trigger('click')
    await flushPromises()
    expect(changeMyGroup).toHaveBeenCalledWith({ group_id: 1002 })
    expect(initData).toHaveBeenCalledTimes(1)

    // The mocked `initData` never changes the store, so the new school is committed by hand to
    // check that the header follows it.
    store.commit('lesson/SET_SCHOOL_INFO', { id: 1002, name: '晨星艺术培训学校（东湖校区）', img_url: '' })
    await flushPromises()
    expect(wrapper.find('.pellomar-home-header__name').text()).toBe('晨星艺术培训学校（东湖校区）')
  })

  it('should have today\'s lessons reload with the tab and after a school switch, and follow its scrolling', async () => {
    const { wrapper } = mountHome()
    const tab = wrapper.vm as unknown as { init(): void }
    // not there yet: it loads its day itself when it first shows
    tab.init()
    // Once the import settles the lessons are mounted, yet `today.init` is still at 0: the earlier
    // `tab.init()` was not queued for them.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.pellomar-home__scroll .today-stub').exists()).toBe(true)
    expect(today.init).not.toHaveBeenCalled()

    tab.init()
    expect(today.init).toHaveBeenCalledTimes(1)

    const scroll = wrapper.find('.pellomar-home__scroll')
    ;(scroll.element as HTMLElement).scrollTop = 141
    // Setting `scrollTop` alone is not relied on to notify the tab, so the event is sent
    // explicitly; 141 is one past `PIN_AFTER_PX` (140).
    await scroll.trigger('scroll')
    expect(today.onScroll).toHaveBeenLastCalledWith(141)

    // Only the next call resolves, which lets the step after the reload run.
    vi.mocked(initData).mockResolvedValueOnce()
    await wrapper.find('.pellomar-home-header__school').trigger('click')
    await flushPromises()
    await wrapper.findAll('.pellomar-school-box__mark')[1].trigger('click')
    await flushPromises()
    expect(initData).toHaveBeenCalledTimes(1)
    // One call came from `tab.init()` after mounting, the second from the finished switch.
    expect(today.init).toHaveBeenCalledTimes(2)
  })
})

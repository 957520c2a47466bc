import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, nextTick } from 'vue'
import { globalData, resetGlobalData } from '@/app/globalData'
import { PAGE_KEY } from '@/platform/page'
import type { LifecycleHandlers, PageInstance, PageQuery } from '@/platform/shell'
import { store } from '@/store'
import MainPage from './index.vue'

const calls = vi.hoisted(() => ({
  init: [] as { title: string; flag: boolean; way: string }[],
  initData: vi.fn(() => Promise.resolve('ready')),
  startupState: { failed: false },
  loginOut: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn((_options: { url: string }) => Promise.resolve()),
  records: [] as { page_url?: string; page_name?: string; event?: unknown }[],
  release: vi.fn(),
  loading: vi.fn(),
  hideLoading: vi.fn(),
  consult: [] as string[],
  prefetch: vi.fn(),
}))

vi.mock('@/app/prefetch', () => ({ prefetchPages: calls.prefetch }))
vi.mock('@/utils/init', async () => {
  const { reactive } = await import('vue')
  calls.startupState = reactive({ failed: false })
  return { loadSession: calls.initData, loginOut: calls.loginOut, startupState: calls.startupState }
})
vi.mock('@/utils/common', () => ({ loading: calls.loading }))
vi.mock('@/platform/loading', () => ({ hideLoading: calls.hideLoading, showLoading: vi.fn() }))
vi.mock('@/platform/shell', async (actual) => ({ ...(await actual<typeof import('@/platform/shell')>()), navigateTo: calls.navigateTo }))
vi.mock('@/utils/burying', async (actual) => ({
  ...(await actual<typeof import('@/utils/burying')>()),
  buryingPointNew: (options: (typeof calls.records)[number]) => {
    calls.records.push(options)
    return true
  },
}))
// Each tab records the calls of its init, and can tap elements with a data-param.
const fakeTab = vi.hoisted(() => (vue: typeof import('vue'), title: string) =>
  vue.defineComponent({
    props: { phoneHeight: Number },
    emits: ['callback', 'changeBottomBar', 'pageBuryingPoint'],
    setup(props, { expose, emit }) {
      expose({ init: (flag: boolean, way: string) => calls.init.push({ title, flag, way }) })
      const tap = (kind: string, param: string) =>
        vue.h('button', { class: kind, 'data-param': param, onClick: (event: Event) => emit('callback', event) })
      return () =>
        vue.h('div', { class: 'fake-tab', 'data-title': title, 'data-height': props.phoneHeight }, [
          tap('tap', '{"func":"goComment","url":"/pagesMy/detail","event_name":"资料"}'),
          tap('tab', '{"func":"pathTo","active":"summary"}'),
          tap('method', '{"func":"constructor"}'),
        ])
    },
  }),
)
vi.mock('@/pages/home/index.vue', async () => ({ default: fakeTab(await import('vue'), '首页') }))
vi.mock('@/pages/summary/index.vue', async () => ({ default: fakeTab(await import('vue'), '统计') }))
vi.mock('@/pages/student/index.vue', async () => ({ default: fakeTab(await import('vue'), '学员') }))
vi.mock('@/pages/course/index.vue', async () => ({ default: fakeTab(await import('vue'), '课程') }))
vi.mock('@/pages/my/index.vue', async () => ({ default: fakeTab(await import('vue'), '我的') }))
vi.mock('@/components-my/Comment/ConsultPopup.vue', async () => {
  const vue = await import('vue')
  return {
    default: vue.defineComponent({
      setup(_props, { expose }) {
        expose({ show: () => calls.consult.push('show') })
        return () => null
      },
    }),
  }
})

function emptyHooks(): LifecycleHandlers {
  return { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] }
}

function fakePage(): PageInstance {
  return { hooks: markRaw(emptyHooks()) } as unknown as PageInstance
}

const opened: { unmount(): void }[] = []

// The home tab loads on demand: its switch completes on the 100 ms retry after the tab is created.
async function settle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(120)
  else await new Promise((resolve) => setTimeout(resolve, 120))
  await flushPromises()
}
const EmptyStub = defineComponent({
  props: { description: String },
  setup: (props, { slots }) => () => h('div', [props.description, slots.default?.()]),
})
const ButtonStub = defineComponent({
  emits: ['click'],
  setup: (_props, { slots, emit }) => () => h('button', { onClick: (event: Event) => emit('click', event) }, slots.default?.()),
})

async function openMain(query: PageQuery = {}) {
  const page = fakePage()
  const wrapper = mount(
    defineComponent({ setup: () => () => h(MainPage) }),
    { global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'van-icon': true, VanEmpty: EmptyStub, VanButton: ButtonStub } } },
  )
  opened.push({
    unmount: () => {
      page.hooks.unload.forEach((handler) => handler())
      wrapper.unmount()
    },
  })
  page.hooks.load.forEach((handler) => handler(query))
  page.hooks.show.forEach((handler) => handler())
  await flushPromises()
  await settle()
  const main = wrapper.findComponent(MainPage)
  return {
    wrapper,
    page,
    vm: main.vm as unknown as { pathTo(key: unknown, way?: string): void; goInsert(payload: unknown): void },
    show: () => page.hooks.show.forEach((handler) => handler()),
    ready: () => page.hooks.ready.forEach((handler) => handler()),
    unload: () => page.hooks.unload.forEach((handler) => handler()),
  }
}

function signIn(): void {
  globalData.isLoad = true
  store.commit('user/SET_USER_INFO', { user_name: 'demo' })
  store.commit('lesson/SET_SCHOOL_INFO', { id: 1001, name: '晨星', type: 4 })
  store.commit('user/SET_TOKEN', 'T')
}

beforeAll(async () => {
  // the tab is fetched on demand: a first fetch of the file is slower than the page's retry
  await import('@/pages/home/index.vue')
})

beforeEach(() => {
  resetGlobalData()
  globalData.windowHeight = 844
  globalData.safeAreaInsetBottom = 20
  store.commit('user/SET_USER_INFO', {})
  store.commit('lesson/SET_SCHOOL_INFO', {})
  store.commit('user/SET_TOKEN', '')
  calls.init.length = 0
  calls.records.length = 0
  calls.consult.length = 0
  Object.values(calls).forEach((value) => typeof value === 'function' && value.mockClear())
  calls.loading.mockImplementation(() => ({ release: calls.release, open: true }))
  calls.startupState.failed = false
})

afterEach(() => {
  opened.splice(0).forEach((page) => page.unmount())
  vi.useRealTimers()
})

describe('main page', () => {
  it('should stay blank until start-up has a user and a school, then open the home tab once', async () => {
    const { wrapper } = await openMain()
    expect(wrapper.find('.fake-tab').exists()).toBe(false)
    expect(wrapper.find('.pellomar-bottom-bar').exists()).toBe(false)

    globalData.isLoad = true
    store.commit('user/SET_USER_INFO', { user_name: 'demo' })
    await flushPromises()
    expect(wrapper.find('.fake-tab').exists()).toBe(false)

    store.commit('lesson/SET_SCHOOL_INFO', { id: 1001 })
    await settle()
    await vi.waitFor(() => expect(calls.init).toHaveLength(1))
    expect(wrapper.find('.fake-tab').attributes('data-title')).toBe('首页')
    expect(wrapper.find('.fake-tab').attributes('data-height')).toBe(String(844 - 70))
    expect(calls.init).toEqual([{ title: '首页', flag: true, way: 'onLoad' }])
    expect(wrapper.find('#myQrcode').attributes()).toMatchObject({ width: '150', height: '150' })
    expect(wrapper.find('#myQrcodeCard').attributes()).toMatchObject({ width: '350', height: '520' })
  })

  it.each([
    ['my', '我的'],
    ['nothing', '首页'],
  ])('should open the tab that the query names (%s)', async (active, title) => {
    signIn()
    const { wrapper } = await openMain({ active })
    expect(wrapper.find('.fake-tab').attributes('data-title')).toBe(title)
    expect(wrapper.find('.pellomar-bottom-bar__item.is-active').text()).toBe(title)
  })

  it('should create the tab the bar names, discard the previous one and init it with "onLoad"', async () => {
    signIn()
    const { wrapper } = await openMain()
    await wrapper.find('.pellomar-bottom-bar__item[data-name="course"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.fake-tab').map((tab) => tab.attributes('data-title'))).toEqual(['课程'])
    // the course tab loads on demand: the page tries its init again until it is there
    await vi.waitFor(() => expect(calls.init.map((call) => call.title)).toEqual(['首页', '课程']))
    await wrapper.find('.pellomar-bottom-bar__item[data-name="student"]').trigger('click')
    // the student tab loads on demand: the switch waits for it
    await vi.waitFor(() => expect(calls.init.map((call) => `${call.title} ${call.way}`)).toEqual(['首页 onLoad', '课程 onLoad', '学员 onLoad']))
    expect(calls.records.filter((record) => !record.event).map((record) => record.page_name)).toEqual(['首页', '首页', '课程列表', '学员列表'])
  })

  it('should re-init the active tab on return only when another page set isInit, and clear it', async () => {
    signIn()
    const { show } = await openMain()
    calls.records.length = 0
    show()
    await nextTick()
    expect(calls.init).toHaveLength(1)
    globalData.isInit = true
    show()
    await nextTick()
    expect(calls.init.at(-1)).toEqual({ title: '首页', flag: true, way: 'onShow' })
    expect(calls.init).toHaveLength(2)
    expect(globalData.isInit).toBe(false)
    expect(calls.records.map((record) => record.page_url)).toEqual(['/pages/home/index', '/pages/home/index'])
  })

  it('should reload nothing while a switch waits for its tab, but still clear isInit and record a view', async () => {
    vi.useFakeTimers()
    signIn()
    const { vm } = await openMain()
    vm.pathTo('course')
    globalData.isInit = true
    vm.pathTo('student', 'onShow')
    expect(globalData.isInit).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(calls.init.map((call) => call.title)).toEqual(['首页', '课程'])
    vm.pathTo('student')
    await vi.advanceTimersByTimeAsync(100)
    expect(calls.init.map((call) => call.title)).toEqual(['首页', '课程', '学员'])
  })

  it('should run the named method and open the route of a tap, and call no other method', async () => {
    signIn()
    const { wrapper } = await openMain()
    await wrapper.find('.fake-tab .tap').trigger('click')
    expect(calls.consult).toEqual(['show'])
    expect(calls.navigateTo).toHaveBeenCalledWith({ url: '/pagesMy/detail' })
    expect(calls.records.at(-1)).toMatchObject({ page_url: '/pages/home/index', page_name: '首页', event: expect.anything() })

    await wrapper.find('.fake-tab .method').trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledTimes(1)

    await wrapper.find('.fake-tab .tab').trigger('click')
    await flushPromises()
    expect(wrapper.find('.fake-tab').attributes('data-title')).toBe('统计')
  })

  it('should open a tapped route once for a double tap, again after the page shows again, and after a failed opening', async () => {
    signIn()
    const { wrapper, show } = await openMain()
    const tap = () => wrapper.find('.fake-tab .tap').trigger('click')
    await tap()
    await tap()
    expect(calls.navigateTo).toHaveBeenCalledTimes(1)
    show()
    await tap()
    expect(calls.navigateTo).toHaveBeenCalledTimes(2)
    show()
    calls.navigateTo.mockRejectedValueOnce(new Error('no page'))
    await tap()
    await flushPromises()
    await tap()
    expect(calls.navigateTo).toHaveBeenCalledTimes(4)
  })

  it('should log out, without the registration flag and without a click record, for the record {func: "loginOut"}', async () => {
    signIn()
    const { vm } = await openMain()
    calls.records.length = 0
    vm.goInsert({ func: 'loginOut' })
    expect(calls.loginOut).toHaveBeenCalledWith()
    expect(calls.records).toEqual([])
  })

  it('should run the start-up data load 1500 ms after ready when the store has no session', async () => {
    vi.useFakeTimers()
    const { ready } = await openMain()
    ready()
    expect(calls.loading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1499)
    expect(calls.initData).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.initData).toHaveBeenCalledOnce()
  })

  it('should only end its indicator after the ready check when the session is there', async () => {
    vi.useFakeTimers()
    signIn()
    const { ready } = await openMain()
    ready()
    await vi.advanceTimersByTimeAsync(1499)
    expect(calls.release).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.initData).not.toHaveBeenCalled()
    expect(calls.release).toHaveBeenCalledOnce()
  })

  it('should show the failed load in full, with 重新加载 and 退出登录, and start no second load by itself', async () => {
    vi.useFakeTimers()
    calls.startupState.failed = true
    const { wrapper, ready } = await openMain()
    ready()
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.initData).not.toHaveBeenCalled()
    // the failure state loads when it is first shown
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toContain('学校数据载入失败，请重新加载')
    const buttons = wrapper.findAll('button')
    await buttons.find((b) => b.text() === '重新加载')?.trigger('click')
    expect(calls.initData).toHaveBeenCalledOnce()
    await buttons.find((b) => b.text() === '退出登录')?.trigger('click')
    expect(calls.loginOut).toHaveBeenCalledOnce()
  })

  it('should fetch the sign-in page ahead when no session is stored, and not with one', async () => {
    await openMain()
    expect(calls.prefetch).toHaveBeenCalledWith(['pagesLogin/login/index'])
    calls.prefetch.mockClear()
    localStorage.setItem('tnvr:wechat-token', JSON.stringify('T'))
    try {
      await openMain()
      expect(calls.prefetch).not.toHaveBeenCalled()
    } finally {
      localStorage.removeItem('tnvr:wechat-token')
    }
  })

  it('should keep the invite code and start the load at once with login_way', async () => {
    await openMain({ invite_code: 'INV1', login_way: '1' })
    expect(globalData.invite_code).toBe('INV1')
    expect(calls.initData).toHaveBeenCalledOnce()
  })

  it('should open the first tab once, even when the session flickers afterwards', async () => {
    signIn()
    await openMain()
    store.commit('lesson/SET_SCHOOL_INFO', {})
    await flushPromises()
    store.commit('lesson/SET_SCHOOL_INFO', { id: 1002 })
    await settle()
    expect(calls.init).toEqual([{ title: '首页', flag: true, way: 'onLoad' }])
  })

  it('should stop waiting for the session when the page closes', async () => {
    const { unload } = await openMain()
    unload()
    signIn()
    await nextTick()
    expect(calls.init).toEqual([])
  })
})

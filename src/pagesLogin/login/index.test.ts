import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Button, Dialog, Field, Icon, Tab, Tabs } from 'vant'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { globalData, resetGlobalData } from '@/app/globalData'
import { PAGE_KEY } from '@/platform/page'
import type { LifecycleHandlers, PageInstance, PageQuery } from '@/platform/shell'
import { store } from '@/store'
import SignInPage from './index.vue'

const fake = vi.hoisted(() => ({
  loadSession: vi.fn(() => Promise.resolve<'ready' | 'stopped' | 'failed'>('ready')),
  reLaunch: vi.fn((_options: { url: string }) => Promise.resolve()),
  navigateTo: vi.fn((_options: { url: string }) => Promise.resolve()),
  quit: vi.fn(),
  openURL: vi.fn((_url: string) => true),
  loading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/utils/init', () => ({ loadSession: fake.loadSession }))
vi.mock('@/platform/shell', async (actual) => ({
  ...(await actual<typeof import('@/platform/shell')>()),
  reLaunch: fake.reLaunch,
  navigateTo: fake.navigateTo,
}))
vi.mock('@/platform/device', () => ({ quit: fake.quit, openURL: fake.openURL, setClipboardData: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/common', () => ({ loading: fake.loading, toast: vi.fn() }))
vi.mock('@/platform/loading', () => ({ hideLoading: fake.hideLoading, showLoading: vi.fn() }))
vi.mock('@/utils/push', () => ({ getTemporaryClientId: () => 'pellomar-temporary' }))
vi.mock('@/api/user', () => ({ sendLoginPhoneCode: vi.fn(), searchUserByMessage: vi.fn(), judgeLogin: vi.fn() }))

let wrapper: VueWrapper | null = null
let logins: Record<string, unknown>[] = []

function emptyHooks(): LifecycleHandlers {
  return { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] }
}

async function openSignIn(query: PageQuery = {}) {
  const page = { hooks: markRaw(emptyHooks()) } as unknown as PageInstance
  wrapper = mount(
    defineComponent({ setup: () => () => h(SignInPage) }),
    { global: { provide: { [PAGE_KEY as symbol]: page }, plugins: [Button, Dialog, Field, Icon, Tab, Tabs] } },
  )
  page.hooks.load.forEach((handler) => handler(query))
  page.hooks.show.forEach((handler) => handler())
  await flushPromises()
  const vm = wrapper.findComponent(SignInPage).vm as unknown as { goMain(): void; active: number }
  return { vm, show: () => page.hooks.show.forEach((handler) => handler()) }
}

const selectedTab = () => wrapper!.find('.van-tab--active').text()
const box = () => wrapper!.find('[role="checkbox"]')
const dialogShown = () => (wrapper!.find('.pellomar-privacy__dialog').element as HTMLElement | undefined)?.style.display !== 'none' && wrapper!.find('.pellomar-privacy__dialog').exists()

async function tapText(text: string) {
  const target = wrapper!.findAll('button, [role="button"], [role="link"], .van-tab').find((element) => element.text().trim() === text)
  if (!target) throw new Error(`nothing to tap reads ${text}`)
  await target.trigger('click')
  await flushPromises()
}

async function passwordSignIn() {
  const form = wrapper!.find('.pellomar-login')
  await form.findAll('[role="button"]').find((mode) => mode.text() === '账号密码登录')!.trigger('click')
  await form.find('input[placeholder="请输入手机号"]').setValue('demo')
  await form.find('input[placeholder="请输入密码"]').setValue('tenvaro123')
  await form.findAll('button').find((button) => button.text() === '登录')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetGlobalData()
  logins = []
  Object.values(fake).forEach((fn) => fn.mockClear())
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: Record<string, unknown>) => {
    if (type === 'user/appLogin') logins.push(payload ?? {})
    return Promise.resolve({})
  }) as typeof store.dispatch)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

// The kit measures its bars 100 ms after they mount; let that happen before the window goes.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

describe('sign-in page', () => {
  it.each([
    [{}, '登录'],
    [{ active: '1' }, '登录'],
    [{ active: '0' }, '注册'],
  ])('should open the tab of the query %j and set isLoad', async (query, tab) => {
    await openSignIn(query)
    expect(selectedTab()).toBe(tab)
    expect(globalData.isLoad).toBe(true)
  })

  it.each([
    ['', '/pages/main/index'],
    ['stu&1', '/pagesStudent/confirm?user_name=stu%261'],
  ])('should load the session after a sign-in and relaunch where it belongs (join %s)', async (joining, url) => {
    globalData.confirmJoinSchool = joining
    const { vm } = await openSignIn()
    vm.goMain()
    await flushPromises()
    expect(fake.loading).toHaveBeenCalled()
    expect(fake.loadSession).toHaveBeenCalledOnce()
    expect(fake.reLaunch).toHaveBeenCalledWith({ url })
    expect(fake.hideLoading).toHaveBeenCalled()
  })

  it('should ask for consent before the sign-in and run it once after "同意并登录"', async () => {
    await openSignIn()
    await passwordSignIn()
    expect(dialogShown()).toBe(true)
    expect(wrapper!.text()).toContain('感谢使用TenvaroAPP！')
    expect(logins).toEqual([])
    await tapText('同意并登录')
    expect(logins).toHaveLength(1)
    expect(box().attributes('aria-checked')).toBe('true')
  })

  it('should untick the box on a tab change but keep the consent the form holds', async () => {
    await openSignIn()
    await box().trigger('click')
    await tapText('注册')
    await tapText('登录')
    expect(box().attributes('aria-checked')).toBe('false')
    await passwordSignIn()
    expect(logins).toHaveLength(1)
  })

  it('should ask again once the box is unticked', async () => {
    await openSignIn()
    await box().trigger('click')
    await box().trigger('click')
    await passwordSignIn()
    expect(logins).toEqual([])
    expect(dialogShown()).toBe(true)
  })

  it('should quit the app on refusal and keep nothing', async () => {
    await openSignIn()
    await passwordSignIn()
    await tapText('不同意并退出APP')
    expect(fake.quit).toHaveBeenCalledOnce()
    expect(logins).toEqual([])
    expect(box().attributes('aria-checked')).toBe('false')
    expect(localStorage.length).toBe(0)
  })

  it('should open the terms in the web view on the marketing server, and bring the dialog back on return', async () => {
    const { show } = await openSignIn()
    await passwordSignIn()
    await wrapper!.find('.pellomar-privacy__body a').trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: `/pagesWebview/index?url=${encodeURIComponent('/mini/PA/Tenvaro')}` })
    await flushPromises()
    show()
    await flushPromises()
    expect(dialogShown()).toBe(true)
  })

  it('should copy the filing number and open the filing lookup site outside the app', async () => {
    await openSignIn()
    await wrapper!.find('.pellomar-icp').trigger('click')
    expect(fake.openURL).toHaveBeenCalledWith('https://beian.miit.gov.cn/')
    expect(fake.navigateTo).not.toHaveBeenCalled()
  })
})

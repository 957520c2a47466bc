import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getRegisterProcess } from '@/api/user'
import { globalData, resetGlobalData } from '@/app/globalData'
import { PAGE_KEY } from '@/platform/page'
import { reLaunch, type PageInstance } from '@/platform/shell'
import { dispatch } from '@/store'
import { toast } from '@/utils/common'
import { loadSession } from '@/utils/init'
import { getTemporaryClientId } from '@/utils/push'
import type { ReplyEnvelope } from '@/utils/request'
import StepPage from './index.vue'
import { readProcess } from './steps'

vi.mock('@/api/user', () => ({ getRegisterProcess: vi.fn() }))
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/store', () => ({ dispatch: vi.fn() }))
vi.mock('@/utils/burying', () => ({ buryingPoint: vi.fn(), createPageBuryingPoint: () => vi.fn() }))
vi.mock('@/utils/common', () => ({ loading: vi.fn(), toast: vi.fn() }))
vi.mock('@/utils/init', () => ({ loadSession: vi.fn(), MAIN_PAGE: '/pages/main/index' }))
vi.mock('@/utils/push', () => ({ getTemporaryClientId: vi.fn(() => 'pellomar-temporary') }))

const USER = '13912345678'
const progress = (data: unknown) => ({ msg: 1, msgbox: '', data, count: 0 }) as ReplyEnvelope<never>

function openPage(query: Record<string, string> = { user_name: USER }) {
  const page = { hooks: { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] } } as unknown as PageInstance
  const wrapper = mount(StepPage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.hooks.load.forEach((handler) => handler(query))
  page.hooks.show.forEach((handler) => handler())
  return { wrapper, close: () => page.hooks.unload.forEach((handler) => handler()) }
}

function steps(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.register-step__item').map((item) => ({
    text: item.text(),
    done: item.classes('is-done'),
    spinning: item.find('.van-loading').exists(),
  }))
}

const enter = (wrapper: ReturnType<typeof mount>) => wrapper.find('.register-step__enter')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  resetGlobalData()
  globalData.registerInfo = { user_name: USER, password: 'abc123' }
  let step = 0
  vi.mocked(getRegisterProcess).mockImplementation(() => Promise.resolve(progress(++step)))
})
afterEach(() => vi.useRealTimers())

describe('set-up progress page', () => {
  it('should take the hand-off once and follow the set-up a step per second up to 3', async () => {
    const { wrapper } = openPage()
    expect(globalData.registerInfo).toBeUndefined()
    expect(getTemporaryClientId).toHaveBeenCalled()
    expect(getRegisterProcess).toHaveBeenCalledWith({ isNoToken: true, user_name: USER })
    await flushPromises()
    expect(steps(wrapper)).toEqual([
      { text: '01创建学校', done: true, spinning: false },
      { text: '02创建用户', done: false, spinning: true },
      { text: '03初始化配置', done: false, spinning: false },
    ])
    expect(wrapper.find('.register-step__title').text()).toBe('请稍后，注册即将完成')
    expect(enter(wrapper).attributes('disabled')).toBeDefined()

    await vi.advanceTimersByTimeAsync(2000)
    expect(getRegisterProcess).toHaveBeenCalledTimes(3)
    expect(steps(wrapper).every((step) => step.done && !step.spinning)).toBe(true)
    expect(wrapper.find('.register-step__title').text()).toBe('注册已完成')
    expect(enter(wrapper).attributes('disabled')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(5000)
    expect(getRegisterProcess).toHaveBeenCalledTimes(3)
  })

  it('should end the poll on a failed request, keeping the last step', async () => {
    vi.mocked(getRegisterProcess).mockResolvedValueOnce(progress(1)).mockRejectedValueOnce({ msg: -1 })
    const { wrapper } = openPage()
    await vi.advanceTimersByTimeAsync(5000)
    expect(getRegisterProcess).toHaveBeenCalledTimes(2)
    expect(steps(wrapper)[0].done).toBe(true)
    expect(enter(wrapper).attributes('disabled')).toBeDefined()
  })

  it('should stop asking once the page is closed', async () => {
    const { close } = openPage()
    await flushPromises()
    close()
    await vi.advanceTimersByTimeAsync(5000)
    expect(getRegisterProcess).toHaveBeenCalledTimes(1)
  })

  it('should sign the new account in, then load and open the main page once the notice closes', async () => {
    vi.mocked(dispatch).mockResolvedValue({ token_app_olm: 't' })
    vi.mocked(loadSession).mockResolvedValue('ready')
    globalData.clientid = 'pellomar-temporary'
    const { wrapper } = openPage()
    await vi.advanceTimersByTimeAsync(2000)
    await enter(wrapper).trigger('click')
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('user/appLogin', {
      isNoToken: true,
      user_name: USER,
      password: 'abc123',
      clientid: 'pellomar-temporary',
      unionid: '',
      openid: '',
      no_change_user: true,
    })
    const notice = vi.mocked(toast).mock.calls[0][0]!
    expect(notice).toMatchObject({ message: '登录成功', duration: 2000 })
    expect(loadSession).not.toHaveBeenCalled()
    notice.onClose?.()
    await flushPromises()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/main/index' })
  })

  it('should leave the button for another try after a failed sign-in', async () => {
    vi.mocked(dispatch).mockRejectedValue({ msg: -1, msgbox: '用户名或密码错误' })
    const { wrapper } = openPage()
    await vi.advanceTimersByTimeAsync(2000)
    await enter(wrapper).trigger('click')
    await flushPromises()
    expect(enter(wrapper).text()).toBe('进入系统')
    await enter(wrapper).trigger('click')
    expect(dispatch).toHaveBeenCalledTimes(2)
  })

  it('should give "进入系统" back when the account could not be loaded after the sign-in', async () => {
    vi.mocked(dispatch).mockResolvedValue({ token_app_olm: 't' })
    vi.mocked(loadSession).mockResolvedValue('failed')
    const { wrapper } = openPage()
    await vi.advanceTimersByTimeAsync(2000)
    await enter(wrapper).trigger('click')
    await flushPromises()
    vi.mocked(toast).mock.calls[0][0]!.onClose?.()
    await flushPromises()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(enter(wrapper).text()).toBe('进入系统')
    await enter(wrapper).trigger('click')
    expect(dispatch).toHaveBeenCalledTimes(2)
  })

  it('should poll without the hand-off, or with another account\'s, and then sign nobody in', async () => {
    globalData.registerInfo = { user_name: 'someone-else', password: 'x' }
    const { wrapper } = openPage()
    expect(globalData.registerInfo).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2000)
    await enter(wrapper).trigger('click')
    expect(dispatch).not.toHaveBeenCalled()
  })
})

describe('progress replies', () => {
  it.each([
    [2, 0, 2],
    ['3', 1, 3],
    [7, 1, 3],
    ['', 2, 2],
    ['abc', 1, 1],
    [null, 1, 1],
    [{ step: 2 }, 1, 1],
  ])('should read %j after %i as %i', (data, last, expected) => {
    expect(readProcess(data, last)).toBe(expected)
  })
})

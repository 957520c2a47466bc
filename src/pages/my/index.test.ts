import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NumberKeyboard } from 'vant'
import { globalData } from '@/app/globalData'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appGetters, store } from '@/store'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import MyTab from './index.vue'

vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
vi.mock('@/utils/init', async (original) => ({ ...(await original<typeof import('@/utils/init')>()), upgradeSys: calls.upgrade }))
vi.mock('@/app/settings', async (original) => {
  const real = await original<typeof import('@/app/settings')>()
  return { ...real, settings: { ...real.settings, developerCode: '246810', testBaseUrl: 'https://test.example', testNewsUrl: 'https://news.test.example', testFaceUrl: '' } }
})

const calls = vi.hoisted(() => ({ upgrade: vi.fn(() => Promise.resolve()) }))

const standIn = useStandIn()

async function openTab() {
  await store.dispatch('user/getUserInfo')
  await store.dispatch('user/getSelfAuth')
  await store.dispatch('lesson/getNowSchoolInfo')
  const mounted = await mountPage(MyTab, { props: { phoneHeight: 700 } })
  return mounted.page
}

let clock = 10_000

/** Two taps on the version line, the given time apart. */
async function doubleTap(tab: Awaited<ReturnType<typeof openTab>>, gap = 120) {
  const line = tab.find('.pellomar-my__version')
  for (const stamp of [clock, clock + gap]) {
    vi.spyOn(Event.prototype, 'timeStamp', 'get').mockReturnValue(stamp)
    await line.trigger('click')
  }
  clock += 10_000
  await flushPromises()
}

async function keyboard(tab: Awaited<ReturnType<typeof openTab>>) {
  await vi.waitFor(() => expect(tab.findComponent(NumberKeyboard).exists()).toBe(true), { timeout: 5000 })
  return tab.findComponent(NumberKeyboard)
}

beforeEach(() => {
  clearNotices()
  notices.loading.mockImplementation(() => ({ release: vi.fn(), open: true }))
  calls.upgrade.mockClear()
  globalData.isAppTest = false
})

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('my tab', () => {
  it('should follow the store: the name, "未设置", the alias as ID and the join mode', async () => {
    const tab = await openTab()
    expect(tab.find('.pellomar-my__name').text()).toBe('林老师')
    expect(tab.find('.pellomar-my__id').text()).toBe('ID：demo')
    store.commit('user/SET_USER_INFO', { ...appGetters().userInfo, real_name: '', another_name: 'LinX' })
    store.commit('lesson/SET_SCHOOL_INFO', { ...appGetters().schoolInfo, is_allow_join: '1' })
    await flushPromises()
    expect(tab.find('.pellomar-my__name').text()).toBe('未设置')
    expect(tab.find('.pellomar-my__id').text()).toBe('ID：LinX')
    expect(tab.text()).not.toContain('事项审核')
  })

  it('should hand the log-out button and the entries to the main page, and run customer service itself', async () => {
    const tab = await openTab()
    await tab.find('.pellomar-my__logout button').trigger('click')
    await tab.findAll('.pellomar-my__item').find((item) => item.text() === '客户服务')?.trigger('click')
    await tab.find('.pellomar-my__edit').trigger('click')
    const events = (tab.emitted('callback') ?? []).map(([event]) => JSON.parse(((event as MouseEvent).target as HTMLElement).closest('[data-param]')?.getAttribute('data-param') ?? ''))
    expect(events).toEqual([
      { func: 'loginOut', event_name: '退出登录' },
      { url: '/pagesMy/detail', event_name: '编辑资料' },
    ])
  })

  it('should show the new photo at once, and put the old one back when the save is refused', async () => {
    const tab = await openTab()
    standIn.server.faults.arm({ target: 'api_mms.update_self_info', kind: 'msg', msg: -1, msgbox: '保存失败', times: 1 })
    tab.findComponent({ name: 'avatar' }).vm.$emit('callback', '/upload/new.png')
    expect(appGetters().userInfo.photo).toBe('/upload/new.png')
    await vi.waitFor(() => expect(appGetters().userInfo.photo).toBe(''))
    const [save] = standIn.server.log.find({ action: 'update_self_info' })
    expect(Object.keys(save.params).filter((key) => key !== 'action').sort()).toEqual(['another_name', 'email', 'mark', 'photo', 'real_name', 'remark', 'sex', 'user_name'])

    tab.findComponent({ name: 'avatar' }).vm.$emit('callback', '/upload/second.png')
    await vi.waitFor(() => expect(notices.toast).toHaveBeenCalledWith({ message: '设置成功', type: 'success' }))
    await vi.waitFor(() => expect(standIn.server.log.find({ action: 'get_user' }).length).toBeGreaterThan(1))
    expect(appGetters().userInfo.photo).toBe('/upload/second.png')
  })

  it('should open the code entry on a quick double tap only, keep five digits over a close and check the sixth', async () => {
    const tab = await openTab()
    await doubleTap(tab, 400)
    expect(tab.findComponent(NumberKeyboard).exists()).toBe(false)
    await doubleTap(tab, 120)
    const keys = await keyboard(tab)
    expect(keys.props('show')).toBe(true)
    keys.vm.$emit('update:modelValue', '24681')
    await flushPromises()
    // the popup closed by the user closes the keyboard too; the digits stay
    tab.findComponent({ name: 'DeveloperMenu' }).vm.$emit('closeCode')
    await flushPromises()
    expect(keys.props('show')).toBe(false)
    await doubleTap(tab, 100)
    expect(keys.props('modelValue')).toBe('24681')
    keys.vm.$emit('update:modelValue', '246810')
    await flushPromises()
    expect(keys.props('show')).toBe(false)
    expect(notices.toast).not.toHaveBeenCalled()
    expect(tab.findComponent({ name: 'DeveloperMenu' }).props('sheetShown')).toBe(true)
  })

  it('should say "口令输入有误" and empty a wrong code, keeping the entry open', async () => {
    const tab = await openTab()
    await doubleTap(tab)
    const keys = await keyboard(tab)
    keys.vm.$emit('update:modelValue', '123456')
    await flushPromises()
    expect(notices.toast).toHaveBeenCalledWith({ message: '口令输入有误', type: 'danger' })
    expect(keys.props('modelValue')).toBe('')
    expect(keys.props('show')).toBe(true)
  })

  it('should switch servers and log out, flip the test device twice, and wipe the storage', async () => {
    const tab = await openTab()
    await doubleTap(tab)
    const keys = await keyboard(tab)
    keys.vm.$emit('update:modelValue', '246810')
    await flushPromises()
    const menu = tab.findComponent({ name: 'DeveloperMenu' })
    const actions = () => menu.props('actions') as { name: string }[]
    const pick = async (name: string) => {
      menu.vm.$emit('select', actions().find((action) => action.name === name))
      await flushPromises()
    }
    expect(actions().map((action) => action.name)).toEqual(['正式库', '测试库', '测试机', '无clientid', '清缓存'])

    await pick('测试库')
    expect([globalData.baseUrl, globalData.newsUrl, globalData.faceUrl]).toEqual(['https://test.example', 'https://news.test.example', undefined])
    expect(globalData.pyqUploadUrl).toBe('https://test.example/tools/upload_ajax.ashx?action=upload_qiniu')
    expect(tab.emitted('callback')).toEqual([[{ func: 'loginOut', event_name: '退出登录' }]])
    await pick('正式库')
    expect(globalData.baseUrl).toBe('')
    expect(tab.emitted('callback')).toHaveLength(2)

    await pick('测试机')
    expect(globalData.isAppTest).toBe(true)
    expect(actions()[2].name).toBe('非测试')
    await pick('非测试')
    expect(globalData.isAppTest).toBe(false)
    expect(actions()[2].name).toBe('测试机')
    expect(calls.upgrade).toHaveBeenCalledTimes(2)

    setStorageSync('search-history', ['a'])
    globalData.clientid = 'cid-1'
    await pick('无clientid')
    expect(globalData.clientid).toBe('')
    expect(getStorageSync('search-history')).toBe('')
    expect(tab.emitted('callback')).toHaveLength(3)
  })
})

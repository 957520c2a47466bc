/*
 * Mounts the settings page, taps its cells and its log-out button, and checks where each tap leads
 * and which events it records. Navigation, the notification screen, the confirm dialog and
 * loginOut are mocks, while the event recorder writes into a shared array that is emptied before
 * each test.
 */
import { flushPromises } from '@vue/test-utils'
import { showConfirmDialog } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { openNotificationSettings } from '@/platform/settingsScreen'
import { mountPage } from '@/test/mountPage'
import { loginOut } from '@/utils/init'
import Setting from './setting.vue'

/**
 * Entries have the form "page_url:eventName". The mock factories are hoisted above this line,
 * which works because the array is touched only when an event is recorded.
 */
const recorded: string[] = []
vi.mock('@/utils/burying', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  createPageBuryingPoint: (page: { page_url: string }) => (eventName: string) => recorded.push(`${page.page_url}:${eventName}`),
}))
vi.mock('vant', async (original) => ({ ...(await original<Record<string, unknown>>()), showConfirmDialog: vi.fn() }))
vi.mock('@/platform/settingsScreen', () => ({ openNotificationSettings: vi.fn() }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<Record<string, unknown>>()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/init', async (original) => ({ ...(await original<Record<string, unknown>>()), loginOut: vi.fn(() => Promise.resolve()) }))

beforeEach(() => {
  vi.clearAllMocks()
  recorded.length = 0
})

/**
 * Matches the whole cell text, so a renamed or missing title fails here at the tap.
 */
const cell = async (title: string) => {
  const { wrapper } = await mountPage(Setting)
  await wrapper.findAll('.setting__cell').find((node) => node.text() === title)!.trigger('click')
  return wrapper
}

describe('settings page', () => {
  // The policy paths travel as one encoded query value: /mini/PA/Tenvaro becomes
  // %2Fmini%2FPA%2FTenvaro. The single expected entry, with an empty event name, does not come
  // from the tap.
  it.each<[string, string]>([
    ['检查更新', '/pagesMy/safe/app-up'],
    ['服务条款', `/pagesWebview/index?url=${encodeURIComponent('/mini/PA/Tenvaro')}`],
    ['隐私协议', `/pagesWebview/index?url=${encodeURIComponent('/mini/SLA/Tenvaro')}`],
    ['账号与安全', '/pagesMy/safe/logout'],
  ])('should open "%s" without a record of the tap', async (title, url) => {
    await cell(title)
    expect(navigateTo).toHaveBeenCalledWith({ url })
    expect(recorded).toEqual(['/pagesMy/safe/setting:'])
  })

  it('should record "推送设置" and open the notification settings', async () => {
    await cell('推送设置')
    expect(openNotificationSettings).toHaveBeenCalledOnce()
    expect(recorded).toEqual(['/pagesMy/safe/setting:', '/pagesMy/safe/setting:推送设置'])
  })

  it.each<[string, boolean]>([
    ['cancelled', false],
    ['confirmed', true],
  ])('should log out only when the question is confirmed (%s)', async (_case, confirmed) => {
    // Cancelling is a rejected promise, created only when the dialog is called so that the page is
    // there to handle it.
    vi.mocked(showConfirmDialog).mockImplementation(() => (confirmed ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))) as never)
    const { wrapper } = await mountPage(Setting)
    await wrapper.find('.setting__out-button').trigger('click')
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledWith({ title: '提示', message: '确定退出登录' })
    // The tap is recorded whatever the answer; only loginOut depends on it.
    expect(recorded.at(-1)).toBe('/pagesMy/safe/setting:退出登录')
    expect(loginOut).toHaveBeenCalledTimes(confirmed ? 1 : 0)
  })
})

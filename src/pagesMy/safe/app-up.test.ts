/*
 * Covers the version decision twice: first as the plain function versionView, then through the
 * mounted page that shows its result. The page cases seed storage before mounting, because what is
 * stored at that moment settles whether the page starts a check through upgradeSys. Both
 * upgradeSys and reLaunch are mocks, so a test decides when a check ends and reads the relaunch
 * address without leaving the page.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/shell'
import { mountPage } from '@/test/mountPage'
import { upgradeSys } from '@/utils/init'
import { StorageKey } from '@/utils/storageKeys'
import AppUp from './app-up.vue'
import { versionView } from './versionView'

vi.mock('@/utils/init', async (original) => ({ ...(await original<Record<string, unknown>>()), upgradeSys: vi.fn() }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<Record<string, unknown>>()), reLaunch: vi.fn(() => Promise.resolve()) }))

const installed = { version: '1.1.0' }
const newest = (system_version: string) => ({ system_version, update_content: '新的排课日历\n修复已知问题' })

// Clearing forgets recorded calls but keeps implementations set by an earlier test, so a test
// whose page runs a check sets its own upgradeSys behaviour. Emptying storage keeps one case's
// records out of the cases that need them missing.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('version view', () => {
  // Versions are compared as strings for equality, not by order: installed 1.1.0 against 1.0.9 on
  // the server still gives canUpdate. Both flags stay false while either version is unknown or a
  // check runs.
  it.each<[string, unknown, unknown, boolean, { canUpdate: boolean; upToDate: boolean }]>([
    ['both missing', null, null, false, { canUpdate: false, upToDate: false }],
    ['the newest missing', installed, null, false, { canUpdate: false, upToDate: false }],
    ['the installed missing', null, newest('1.1.0'), false, { canUpdate: false, upToDate: false }],
    ['equal', installed, newest('1.1.0'), false, { canUpdate: false, upToDate: true }],
    ['older on the server', installed, newest('1.0.9'), false, { canUpdate: true, upToDate: false }],
    ['newer on the server', installed, newest('1.2.0'), false, { canUpdate: true, upToDate: false }],
    ['newer while a check runs', installed, newest('1.2.0'), true, { canUpdate: false, upToDate: false }],
    ['a malformed record', 'text', { system_version: { x: 1 } }, false, { canUpdate: false, upToDate: false }],
  ])('%s', (_case, widget, update, checking, expected) => {
    expect(versionView(widget, update, checking)).toMatchObject(expected)
  })
})

describe('version page', () => {
  it.each<[string, string, string | null, string | null]>([
    ['equal', '1.1.0', '您的系统已是最新版本 v1.1.0', null],
    ['older', '1.0.9', null, '立即更新'],
    ['newer', '1.2.0', null, '立即更新'],
  ])('should show stored %s versions without a check', async (_case, latest, line, button) => {
    setStorageSync(StorageKey.widgetInfo, installed)
    setStorageSync(StorageKey.updateInfo, newest(latest))
    const { wrapper } = await mountPage(AppUp)
    expect(upgradeSys).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain(`当前版本：1.1.0`)
    expect(wrapper.text()).toContain(`最新版本：${latest}`)
    // An absent element becomes null, so one table column covers both the expected text and the
    // expected absence; exactly one of the line and the button appears per row.
    expect(wrapper.find('.app-up__current').exists() ? wrapper.find('.app-up__current').text() : null).toBe(line)
    expect(wrapper.find('.app-up__update').exists() ? wrapper.find('.app-up__update').text() : null).toBe(button)
    expect(wrapper.find('.app-up__content').text()).toBe('新的排课日历\n修复已知问题')
  })

  it.each<[string, boolean]>([
    ['both records missing', false],
    ['the newest record missing', true],
  ])('should run one check with %s, decide nothing while it runs, and read both again after it', async (_case, hasInstalled) => {
    if (hasInstalled) setStorageSync(StorageKey.widgetInfo, installed)
    // Does nothing until the page calls upgradeSys; the mock then swaps in the function that ends
    // the pending check.
    let finish = () => undefined as void
    vi.mocked(upgradeSys).mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Both records are stored before the promise resolves, so a page that reads them again
          // after the wait finds 1.1.0 on both sides and reports being current.
          finish = () => {
            setStorageSync(StorageKey.widgetInfo, installed)
            setStorageSync(StorageKey.updateInfo, newest('1.1.0'))
            resolve()
          }
        }),
    )
    const { wrapper } = await mountPage(AppUp)
    expect(upgradeSys).toHaveBeenCalledOnce()
    expect(wrapper.text()).toContain('检查中')
    expect(wrapper.find('.app-up__current').exists()).toBe(false)
    expect(wrapper.find('.app-up__update').exists()).toBe(false)

    finish()
    await flushPromises()
    expect(wrapper.find('.app-up__current').text()).toBe('您的系统已是最新版本 v1.1.0')
    expect(wrapper.text()).not.toContain('检查中')
  })

  it('should say nothing of being current when the check could not fetch a record', async () => {
    // The check succeeds but stores nothing, so both versions stay unknown and neither outcome may
    // be shown.
    vi.mocked(upgradeSys).mockResolvedValue()
    const { wrapper } = await mountPage(AppUp)
    expect(wrapper.find('.app-up__current').exists()).toBe(false)
    expect(wrapper.find('.app-up__update').exists()).toBe(false)
  })

  it('should relaunch the forced upgrade page on "立即更新"', async () => {
    setStorageSync(StorageKey.widgetInfo, installed)
    setStorageSync(StorageKey.updateInfo, newest('1.2.0'))
    const { wrapper } = await mountPage(AppUp)
    await wrapper.find('.app-up__update').trigger('click')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/pc/app-upload?is_force=1' })
  })
})

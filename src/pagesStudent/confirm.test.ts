import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the page already gets the replaced modules when
// it is loaded below.
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
vi.mock('@/utils/init', async (original) => ({ ...(await original<Record<string, unknown>>()), goBackUrl: vi.fn() }))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBackOrHome: vi.fn(),
}))

import { globalData } from '@/app/globalData'
import { navigateBackOrHome, reLaunch } from '@/platform/shell'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import { setToken } from '@/utils/auth'
import { removeStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storageKeys'
import Page from './confirm.vue'

const standIn = useStandIn()
/**
 * Encoded as a query value; the last path segment is the login name, so this link yields
 * "stu_join".
 */
const LINK = encodeURIComponent('https://r.example.com/olmmanager/school/stu_join')

async function settle(): Promise<void> {
  // One flush may only release the next request of a chain, so several rounds let follow-up
  // replies and renders finish.
  for (let round = 0; round < 5; round++) await flushPromises()
}

describe('join confirmation', () => {
  beforeEach(() => {
    vi.mocked(reLaunch).mockClear()
    vi.mocked(navigateBackOrHome).mockClear()
    clearNotices()
    globalData.confirmJoinSchool = ''
    // Stored anew for every test, because the sign-in case removes it.
    setToken(standIn.token)
  })

  it('adds the scanned student once and forgets the pending join', async () => {
    const { wrapper } = await mountPage(Page, { query: { q: LINK } })
    expect(globalData.confirmJoinSchool).toBe('stu_join')
    await vi.waitFor(() => expect(wrapper.text()).toContain('孙悦'))
    const button = wrapper.findAll('button').find((b) => b.text() === '确认加入')!
    await button.trigger('click')
    // The second tap comes before the first reply is awaited; the log further down must still hold
    // a single add.
    await button.trigger('click')
    await vi.waitFor(() => expect(globalData.confirmJoinSchool).toBe(''))
    // Gives a wrongly sent second request time to reach the log before it is read.
    await settle()
    expect(standIn.server.log.find({ action: 'add_manager_olm' }).map((entry) => entry.params.user_name)).toEqual(['stu_join'])
    expect(globalData.confirmJoinSchool).toBe('')
    expect(globalData.isInit).toBe(true)
    expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '添加成功' }))
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await settle()
    expect(standIn.server.log.find({ action: 'add_manager_olm' })).toHaveLength(1)
  })

  it('keeps the pending join for the sign-in when no session is stored', async () => {
    removeStorageSync(StorageKey.token)
    const { unload } = await mountPage(Page, { query: { q: LINK } })
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/login/index' }))
    // the relaunch unloads the page; the name waits for the sign-in
    await unload()
    expect(globalData.confirmJoinSchool).toBe('stu_join')
    expect(standIn.server.log.find({ action: 'get_user_info' })).toEqual([])
  })

  it('forgets the pending join when the header closes the page', async () => {
    const { wrapper } = await mountPage(Page, { query: { user_name: 'stu_join' } })
    // Set by hand so that the tap on the header has something to clear.
    globalData.confirmJoinSchool = 'stu_join'
    await settle()
    await wrapper.find('.pellomar-header__title').trigger('click')
    expect(globalData.confirmJoinSchool).toBe('')
  })

  it('goes back on "取消" when opened with a name and nothing pending', async () => {
    const { wrapper } = await mountPage(Page, { query: { user_name: 'stu_join' } })
    await settle()
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(navigateBackOrHome).toHaveBeenCalledTimes(1)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('treats another link as a failed read, and does not close a page already left', async () => {
    // The path differs from the one in LINK, so no name is taken from it although it ends in
    // "stu_join".
    const { wrapper, unload } = await mountPage(Page, { query: { q: encodeURIComponent('https://r.example.com/other/stu_join') } })
    await settle()
    expect(globalData.confirmJoinSchool).toBe('')
    expect(wrapper.findAll('button').find((b) => b.text() === '确认加入')!.attributes('disabled')).toBeDefined()
    await unload()
    // Real time, 100 ms past the page's 2000 ms delay: a close still scheduled after the unload
    // would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 2100))
    expect(reLaunch).not.toHaveBeenCalled()
    expect(navigateBackOrHome).not.toHaveBeenCalled()
  })

  it('closes itself 2000 ms after a failed read', async () => {
    await mountPage(Page, { query: { q: encodeURIComponent('https://r.example.com/olmmanager/school/nobody') } })
    // Lets the read of the unknown name fail first, so the delay is already running when the wait
    // begins.
    await settle()
    await new Promise((resolve) => setTimeout(resolve, 2100))
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/main/index' })
    expect(globalData.confirmJoinSchool).toBe('')
  })
})

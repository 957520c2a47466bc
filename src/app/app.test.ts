/*
 * Runs the launch sequence of the app object with the version check, the session load, the push id
 * and the loading indicator replaced by spies, while storage, the token rules and globalData stay
 * real. Each case seeds storage, launches on a page path and then reads isLoad, the remaining keys
 * and the spies that ran. Stored token and launch path together pick the branch: no usable token,
 * a token on a whitelisted page, or a token that goes on to the session load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getApp } from './app'
import { globalData, resetGlobalData } from './globalData'

/**
 * vi.mock calls are moved above the imports, so the spies their factories use must be created in
 * vi.hoisted to exist by then.
 */
const startup = vi.hoisted(() => ({
  upgradeSys: vi.fn(() => Promise.resolve()),
  initData: vi.fn(() => Promise.resolve('ready')),
  getClientId: vi.fn(() => Promise.resolve('cid')),
  release: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

// The code under test calls loadSession, which the initData spy stands for; it resolves to 'ready'
// unless a case overrides it.
vi.mock('@/utils/init', () => ({ upgradeSys: startup.upgradeSys, loadSession: startup.initData, prepareLoad: () => undefined }))
vi.mock('@/utils/push', () => ({ getClientId: startup.getClientId }))
vi.mock('@/platform/loading', () => ({ showLoading: startup.showLoading, hideLoading: startup.hideLoading }))

beforeEach(() => {
  localStorage.clear()
  resetGlobalData()
  // mockClear drops the recorded calls but keeps the implementations, so the default resolved
  // values hold for the next case.
  Object.values(startup).forEach((fn) => fn.mockClear())
  // onLaunch calls release on what showLoading returns, so a bare spy returning undefined would
  // make the launch throw.
  startup.showLoading.mockImplementation(() => ({ release: startup.release, open: true }))
})

function launch(path: string) {
  return getApp().onLaunch({ path, query: {} })
}

describe('start-up', () => {
  it('should end a first launch without a token with isLoad set, the session keys gone and the push id asked', async () => {
    setStorageSync('cancelCount', '2026/12/01 10:00:00')
    setStorageSync('clientid', 'kept')
    await launch('pages/main/index')
    expect(globalData.isLoad).toBe(true)
    // A removed key reads back as an empty string, whereas clientid below survives the clearing.
    expect(getStorageSync('cancelCount')).toBe('')
    expect(getStorageSync('clientid')).toBe('kept')
    expect(startup.initData).not.toHaveBeenCalled()
    expect(startup.getClientId).toHaveBeenCalledOnce()
    expect(startup.showLoading).toHaveBeenCalledWith({ title: '系统初始化请稍后......' })
  })

  it('should run the start-up data load with a stored token, then ask the push id', async () => {
    setStorageSync('wechat-token', 'T1')
    await launch('pages/main/index')
    expect(startup.upgradeSys).toHaveBeenCalledOnce()
    expect(startup.initData).toHaveBeenCalledOnce()
    expect(startup.getClientId).toHaveBeenCalledOnce()
    expect(startup.release).toHaveBeenCalled()
  })

  // Any outcome other than 'ready' becomes 'unfinished', for which onLaunch skips the push id; the
  // indicator is still released in its finally block.
  it.each(['failed', 'stopped'])('should end its indicator and ask no push id when the load has %s', async (outcome) => {
    setStorageSync('wechat-token', 'T1')
    startup.initData.mockResolvedValueOnce(outcome)
    await launch('pages/main/index')
    expect(startup.release).toHaveBeenCalled()
    expect(startup.getClientId).not.toHaveBeenCalled()
  })

  it.each([
    ['a line break', 'T1\nX'],
    ['a text beyond Latin-1', '令牌'],
    ['more than 4 KB', 'x'.repeat(4097)],
  ])('should take a stored token with %s for no session', async (_name, token) => {
    setStorageSync('wechat-token', token)
    await launch('pages/main/index')
    expect(startup.initData).not.toHaveBeenCalled()
    expect(globalData.isLoad).toBe(true)
  })

  it('should stop a whitelisted launch with a token after setting isLoad', async () => {
    setStorageSync('wechat-token', 'T1')
    await launch('pagesLogin/step/index')
    expect(globalData.isLoad).toBe(true)
    expect(startup.initData).not.toHaveBeenCalled()
    expect(startup.getClientId).not.toHaveBeenCalled()
    expect(startup.hideLoading).toHaveBeenCalled()
  })

  it('should keep the stored keys on a whitelisted launch without a token', async () => {
    setStorageSync('cancelCount', 'kept')
    await launch('pagesLogin/findpwd/index')
    expect(globalData.isLoad).toBe(true)
    expect(getStorageSync('cancelCount')).toBe('kept')
    expect(startup.getClientId).toHaveBeenCalledOnce()
  })

  it('should treat an empty stored token as none', async () => {
    setStorageSync('wechat-token', '')
    await launch('pages/main/index')
    expect(startup.initData).not.toHaveBeenCalled()
    expect(globalData.isLoad).toBe(true)
  })

  it('should go no further while the version check has not resolved', async () => {
    // A promise that never settles holds onLaunch at its first await, before the token is read.
    startup.upgradeSys.mockReturnValueOnce(new Promise(() => undefined))
    setStorageSync('wechat-token', 'T1')
    // Awaiting this launch would hang the test; the short real timer below gives pending promise
    // callbacks their chance to run instead.
    void launch('pages/main/index')
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(globalData.isLoad).toBe(false)
    expect(startup.initData).not.toHaveBeenCalled()
  })

  it('should set the measures and the upload address from the system information', async () => {
    await launch('pages/main/index')
    expect(globalData.pyqUploadUrl).toBe(`${globalData.baseUrl}/tools/upload_ajax.ashx?action=upload_qiniu`)
    expect(globalData.isIos).toBe(!globalData.isAndroid)
  })

  it('should replace only the card animation when the app shows again', () => {
    // globalData is changed in place, so a spread copy keeps the earlier values; blanking
    // animationCard on both sides leaves the other keys to be compared.
    const before = { ...globalData, animationCard: undefined }
    getApp().onShow()
    expect(globalData.animationCard).toEqual({ opacity: 1, duration: 0, timingFunction: 'ease' })
    expect({ ...globalData, animationCard: undefined }).toEqual(before)
  })
})

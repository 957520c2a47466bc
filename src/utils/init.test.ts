import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createAppStore, store } from '@/store'
import type { ReplyEnvelope } from './request'
import { askVersionAhead, goBackUrl, initData, loadSession, loginOut, startupState, upgradeSys } from './init'

const fake = vi.hoisted(() => ({
  api: {
    getUserInfo: vi.fn(),
    getSelfAuth: vi.fn(),
    getQiYunParam: vi.fn(),
    getTagGroupList: vi.fn(),
    getNowGroupInfo: vi.fn(),
    judgeSchoolInMySchooList: vi.fn(),
    changeMyGroup: vi.fn(),
    getAppVersion: vi.fn(),
    getIndexReport: vi.fn(),
    getManagerStudentApplyList: vi.fn(),
    getRenewOrderListNew: vi.fn(),
  },
  alert: vi.fn(),
  showConfirmDialog: vi.fn(),
  hideLoading: vi.fn(),
  release: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
  pages: [] as { route: string }[],
}))

vi.mock('@/api/user', () => ({ ...fake.api }))
vi.mock('@/api/report', () => ({ getIndexReport: fake.api.getIndexReport }))
vi.mock('@/api/student', () => ({ getManagerStudentApplyList: fake.api.getManagerStudentApplyList }))
vi.mock('@/api/order', () => ({ getRenewOrderListNew: fake.api.getRenewOrderListNew }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showConfirmDialog: fake.showConfirmDialog }))
vi.mock('@/platform/loading', () => ({
  hideLoading: fake.hideLoading,
  showLoading: () => ({ release: fake.release, open: true }),
  openLoadingHolds: () => [],
}))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateTo: fake.navigateTo,
  navigateBack: fake.navigateBack,
  reLaunch: fake.reLaunch,
  getCurrentPages: () => fake.pages,
}))
vi.mock('./notice', async (original) => ({ ...(await original<typeof import('./notice')>()), alert: fake.alert }))

function reply<T>(data: T, count = 0): ReplyEnvelope<T> {
  return { msg: 1, msgbox: '', data, count }
}

const failed: ReplyEnvelope = { msg: -1, msgbox: '服务器繁忙', data: '', count: 0 }
const SCHOOL = { id: 1001, name: '晨星艺术培训学校', type: 4 }

/** Lets every pending promise and zero-delay timer run; tells whether the promise settled. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false
  promise.then(
    () => (done = true),
    () => (done = true),
  )
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  return done
}

function serveSchool(school: Record<string, unknown> = SCHOOL, user: Record<string, unknown> = { user_name: 'demo' }) {
  fake.api.getUserInfo.mockResolvedValue(reply(user))
  fake.api.getSelfAuth.mockResolvedValue(reply([{ name: 'recruit_order', operations: ['View'] }]))
  fake.api.getNowGroupInfo.mockResolvedValue(reply(school))
  fake.api.judgeSchoolInMySchooList.mockResolvedValue(reply({ group_id: school.id }))
}

// the load and the counters' server areas are loaded on first use; have them ready for the zero-delay waits
beforeAll(async () => {
  await Promise.all([import('./sessionLoad'), import('@/store/modules/countApi')])
})

beforeEach(() => {
  localStorage.clear()
  resetGlobalData()
  store.replaceState(createAppStore().state)
  for (const fn of Object.values(fake.api)) {
    fn.mockReset()
    fn.mockResolvedValue(reply(''))
  }
  for (const fn of [fake.alert, fake.showConfirmDialog, fake.hideLoading, fake.release, fake.navigateTo, fake.navigateBack, fake.reLaunch]) fn.mockClear()
  fake.pages = []
  setStorageSync('wechat-token', 'T1')
})

describe('initData', () => {
  it('should load the user, rights and school, start the counters and resolve for a member of an institution', async () => {
    serveSchool()
    fake.api.getRenewOrderListNew.mockResolvedValue(reply([], 3))
    const load = initData()
    expect(await settled(load)).toBe(true)
    expect(globalData.isLoad).toBe(true)
    expect(store.getters.token).toBe('T1')
    expect(store.getters.userInfo).toEqual({ user_name: 'demo' })
    expect(store.getters.schoolInfo).toEqual(SCHOOL)
    for (const fn of [fake.api.getQiYunParam, fake.api.getTagGroupList, fake.api.getManagerStudentApplyList, fake.api.getIndexReport]) {
      expect(fn).toHaveBeenCalledOnce()
    }
    expect(store.getters.countInfo.renewCount).toBe(3)
    expect(fake.api.judgeSchoolInMySchooList).toHaveBeenCalledWith({ group_id: 1001, property: 3 })
    expect(fake.api.changeMyGroup).not.toHaveBeenCalled()
    expect(fake.release).toHaveBeenCalled()
    expect(fake.reLaunch).not.toHaveBeenCalled()
  })

  it('should run one load at a time: a second call joins the running one', async () => {
    serveSchool()
    const first = loadSession()
    const second = loadSession()
    expect(second).toBe(first)
    expect(await first).toBe('ready')
    expect(fake.api.getUserInfo).toHaveBeenCalledOnce()
  })

  it.each([
    ['a failed request', () => fake.api.getSelfAuth.mockRejectedValue(failed)],
    ['a {} reply, which rejects with msg 0', () => fake.api.getUserInfo.mockRejectedValue({ msg: 0, msgbox: '', data: undefined, count: 0 })],
    ['a user record without user_name', () => fake.api.getUserInfo.mockResolvedValue(reply({ name: 'x' }))],
    ['a user reply that is no record', () => fake.api.getUserInfo.mockResolvedValue(reply('oops'))],
    ['a school record without id', () => fake.api.getNowGroupInfo.mockResolvedValue(reply({ type: 4 }))],
  ])('should end as failed on %s, ending its indicator and leaving the failure for the main page', async (_name, arrange) => {
    serveSchool()
    arrange()
    expect(await loadSession()).toBe('failed')
    expect(startupState.failed).toBe(true)
    expect(fake.release).toHaveBeenCalled()
    expect(fake.reLaunch).not.toHaveBeenCalled()
    serveSchool()
    expect(await loadSession()).toBe('ready')
    expect(startupState.failed).toBe(false)
  })

  it('should end as stopped, not failed, when the server ended the session', async () => {
    serveSchool()
    fake.api.getUserInfo.mockRejectedValue({ msg: -508, msgbox: '登录已失效', data: '', count: 0 })
    expect(await loadSession()).toBe('stopped')
    expect(startupState.failed).toBe(false)
  })

  it('should go on when the background loads fail', async () => {
    serveSchool()
    for (const fn of [fake.api.getQiYunParam, fake.api.getTagGroupList, fake.api.getManagerStudentApplyList, fake.api.getIndexReport]) {
      fn.mockRejectedValue(failed)
    }
    expect(await settled(initData())).toBe(true)
  })

  it('should log out to the sign-in page without a stored token', async () => {
    localStorage.clear()
    setStorageSync('cancelCount', 'x')
    expect(await settled(initData())).toBe(false)
    expect(globalData.isLoad).toBe(false)
    expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/login/index' })
    expect(getStorageSync('cancelCount')).toBe('')
    expect(fake.api.getUserInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['getUserInfo', fake.api.getUserInfo],
    ['getSelfAuth', fake.api.getSelfAuth],
    ['getNowGroupInfo', fake.api.getNowGroupInfo],
    ['the school check', fake.api.judgeSchoolInMySchooList],
  ])('should stop, unsettled, when %s fails', async (_name, fn) => {
    serveSchool()
    fn.mockRejectedValue(failed)
    expect(await settled(initData())).toBe(false)
    expect(fake.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['a school of another type', { ...SCHOOL, type: 3 }, 'demo', false],
    ['a school without a type', { id: 1001 }, 'demo', false],
    ['an institution given as text', { ...SCHOOL, type: '4' }, 'demo', true],
    ['the maker\'s account at a school of another type', { ...SCHOOL, type: 1 }, 'gm', true],
  ])('should gate %s', async (_name, school, userName, passes) => {
    serveSchool(school, { user_name: userName })
    expect(await settled(initData())).toBe(passes)
    if (passes) {
      expect(fake.alert).not.toHaveBeenCalled()
      return
    }
    expect(fake.alert).toHaveBeenCalledWith(expect.objectContaining({ message: '您不是Tenvaro用户，请登录本系统账号' }))
    expect(fake.api.judgeSchoolInMySchooList).not.toHaveBeenCalled()
    expect(fake.reLaunch).not.toHaveBeenCalled()
    fake.alert.mock.calls[0][0].success()
    await settled(Promise.resolve())
    expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/login/index' })
    expect(store.getters.token).toBe('')
  })

  it.each([
    ['confirms', () => Promise.resolve('confirm'), () => expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pagesLogin/login/index?active=0' })],
    ['cancels', () => Promise.reject('cancel'), () => expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/login/index' })],
  ])('should ask a user without a school to register one, and log out when the user %s', async (_name, answer, expectPage) => {
    serveSchool()
    fake.api.judgeSchoolInMySchooList.mockResolvedValue(reply(''))
    fake.showConfirmDialog.mockImplementation(answer)
    expect(await settled(initData())).toBe(false)
    expect(fake.showConfirmDialog).toHaveBeenCalledWith({ title: '提示', message: '您尚未注册任何学校，是否注册新学校？' })
    expectPage()
    expect(getStorageSync('wechat-token')).toBe('')
  })

  it('should treat a check record without group_id as no school', async () => {
    serveSchool()
    fake.api.judgeSchoolInMySchooList.mockResolvedValue(reply({ name: 'x' }))
    fake.showConfirmDialog.mockReturnValue(new Promise(() => undefined))
    expect(await settled(initData())).toBe(false)
    expect(fake.showConfirmDialog).toHaveBeenCalledOnce()
  })

  it('should switch to the school the check named when it is not the current one', async () => {
    serveSchool()
    fake.api.judgeSchoolInMySchooList.mockResolvedValue(reply({ group_id: 2002 }))
    fake.api.changeMyGroup.mockResolvedValue(reply(''))
    expect(await settled(initData())).toBe(true)
    expect(fake.api.changeMyGroup).toHaveBeenCalledWith({ group_id: 2002 })
    expect(fake.api.getNowGroupInfo).toHaveBeenCalledTimes(2)
  })

  it('should not count an id given as text as another school', async () => {
    serveSchool()
    fake.api.judgeSchoolInMySchooList.mockResolvedValue(reply({ group_id: '1001' }))
    expect(await settled(initData())).toBe(true)
    expect(fake.api.changeMyGroup).not.toHaveBeenCalled()
  })

  it('should stop, unsettled, when the switch fails', async () => {
    serveSchool()
    fake.api.judgeSchoolInMySchooList.mockResolvedValue(reply({ group_id: 2002 }))
    fake.api.changeMyGroup.mockRejectedValue(failed)
    expect(await settled(initData())).toBe(false)
  })
})

describe('loginOut and goBackUrl', () => {
  it.each([
    [undefined, 'relaunch'],
    [true, 'push'],
    [1, 'push'],
    [{ type: 'click' }, 'relaunch'],
  ])('should log out with flag %j by %s', async (flag, way) => {
    store.commit('user/SET_TOKEN', 'T1')
    setStorageSync('clientid', 'kept')
    await loginOut(flag)
    expect(store.getters.token).toBe('')
    expect(getStorageSync('wechat-token')).toBe('')
    expect(getStorageSync('clientid')).toBe('kept')
    expect(fake.hideLoading).toHaveBeenCalled()
    if (way === 'push') expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pagesLogin/login/index?active=0' })
    else expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/login/index' })
  })

  it.each([
    [0, 'main'],
    [1, 'main'],
    [2, 'back'],
  ])('goBackUrl with %d pages should go %s', (count, way) => {
    fake.pages = Array.from({ length: count }, () => ({ route: 'pagesStudent/detail' }))
    goBackUrl()
    if (way === 'main') expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pages/main/index' })
    else expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})

describe('upgradeSys', () => {
  const current = { frame_version: '1.0.0', system_version: '1.1.0', wgt_url: '', apk_url: '', is_force: 0 }

  it.each([
    ['no version record', reply([], 0), true],
    ['the same versions', reply([current], 1), true],
    ['an older frame version', reply([{ ...current, frame_version: '0.9.0' }], 1), false],
    ['a newer package version', reply([{ ...current, system_version: '1.2.0' }], 1), false],
    ['a record without versions', reply([{ wgt_url: '' }], 1), true],
    ['a count without rows', reply('', 1), true],
  ])('with %s', async (_name, answer, resolves) => {
    fake.api.getAppVersion.mockResolvedValue(answer)
    expect(await settled(upgradeSys())).toBe(resolves)
    expect(getStorageSync('widgetInfo')).toEqual({ name: 'Tenvaro', version: '1.1.0', versionCode: 1100 })
    if (resolves) expect(fake.reLaunch).not.toHaveBeenCalled()
    else expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/pc/app-upload' })
    if (Array.isArray(answer.data) && answer.data.length) expect(getStorageSync('updateInfo')).toEqual(answer.data[0])
  })

  it('should ask for the platform, the test flag and the installed version without a token', async () => {
    globalData.isIos = true
    globalData.isAppTest = true
    fake.api.getAppVersion.mockResolvedValue(reply([], 0))
    await upgradeSys()
    expect(fake.api.getAppVersion).toHaveBeenCalledWith({ system: 'ios', is_test: 1, system_version: '1.1.0', type: 4, isNoToken: true })
  })

  it('should take the reply of the check sent ahead at launch once, and ask again after it', async () => {
    let answer: (value: ReplyEnvelope<unknown>) => void = () => undefined
    fake.api.getAppVersion.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    askVersionAhead()
    askVersionAhead()
    expect(fake.api.getAppVersion).toHaveBeenCalledOnce()
    expect(fake.api.getAppVersion).toHaveBeenCalledWith(expect.objectContaining({ is_test: 0, system_version: '1.1.0', type: 4, isNoToken: true }))
    const launch = upgradeSys()
    expect(fake.api.getAppVersion).toHaveBeenCalledOnce()
    answer(reply([{ ...current, system_version: '1.2.0' }], 1))
    expect(await settled(launch)).toBe(false)
    expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/pc/app-upload' })

    fake.api.getAppVersion.mockResolvedValue(reply([current], 1))
    expect(await settled(upgradeSys())).toBe(true)
    expect(fake.api.getAppVersion).toHaveBeenCalledTimes(2)
  })

  it('should resolve when the check fails, so start-up goes on', async () => {
    fake.api.getAppVersion.mockRejectedValue(failed)
    expect(await settled(upgradeSys())).toBe(true)
    expect(fake.reLaunch).not.toHaveBeenCalled()
  })
})

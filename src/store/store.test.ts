import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { ReplyEnvelope } from '@/utils/request'
import { createAppStore, store } from './index'

const api = vi.hoisted(() => ({
  appLogin: vi.fn(),
  appLoginWx: vi.fn(),
  appLoginOlmMsg: vi.fn(),
  getUserInfo: vi.fn(),
  getSelfAuth: vi.fn(),
  getQiYunParam: vi.fn(),
  getTagGroupList: vi.fn(),
  getNowGroupInfo: vi.fn(),
  getSchoolList: vi.fn(),
  getIndexReport: vi.fn(),
  getManagerStudentApplyList: vi.fn(),
  getRenewOrderListNew: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api/user', () => ({
  appLogin: api.appLogin,
  appLoginWx: api.appLoginWx,
  appLoginOlmMsg: api.appLoginOlmMsg,
  getUserInfo: api.getUserInfo,
  getSelfAuth: api.getSelfAuth,
  getQiYunParam: api.getQiYunParam,
  getTagGroupList: api.getTagGroupList,
  getNowGroupInfo: api.getNowGroupInfo,
  getSchoolList: api.getSchoolList,
}))
vi.mock('@/api/report', () => ({ getIndexReport: api.getIndexReport }))
vi.mock('@/api/student', () => ({ getManagerStudentApplyList: api.getManagerStudentApplyList }))
vi.mock('@/api/order', () => ({ getRenewOrderListNew: api.getRenewOrderListNew }))
vi.mock('@/utils/notice', async (original) => ({
  ...(await original<typeof import('@/utils/notice')>()),
  toast: api.toast,
}))

function reply<T>(data: T, count = 0, msg = 1): ReplyEnvelope<T> {
  return { msg, msgbox: '', data, count }
}

const failed: ReplyEnvelope = { msg: -1, msgbox: '服务器繁忙', data: '', count: 0 }

/** Flushes the asynchronous storage writes the actions do not wait for. */
const writes = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  localStorage.clear()
  store.replaceState(createAppStore().state)
  Object.values(api).forEach((fn) => fn.mockReset())
})

describe('user actions', () => {
  it('should restore the stored token', async () => {
    setStorageSync('wechat-token', 'T1')
    await expect(store.dispatch('user/tokenOld')).resolves.toBe('T1')
    expect(store.getters.token).toBe('T1')
  })

  it.each([
    ['missing', undefined],
    ['an empty text', ''],
    ['not a text', { token: 'x' }],
  ])('should reject and empty the token when the stored one is %s', async (_name, stored) => {
    store.commit('user/SET_TOKEN', 'OLD')
    if (stored !== undefined) setStorageSync('wechat-token', stored)
    await expect(store.dispatch('user/tokenOld')).rejects.toBeDefined()
    expect(store.getters.token).toBe('')
  })

  it.each(['appLogin', 'appLoginWx', 'appLoginOlmMsg'] as const)('%s should keep the new token in the store and on the device', async (name) => {
    api[name].mockResolvedValue(reply({ token_app_olm: 'NEW', user_name: 'demo' }))
    const params = { user_name: 'demo', password: 'x', isNoToken: true }
    await expect(store.dispatch(`user/${name}`, params)).resolves.toEqual({ token_app_olm: 'NEW', user_name: 'demo' })
    expect(api[name]).toHaveBeenCalledWith(params)
    expect(store.getters.token).toBe('NEW')
    await writes()
    expect(getStorageSync('wechat-token')).toBe('NEW')
  })

  it('should refuse a sign-in reply without a token, saying so, and keep no session', async () => {
    const envelope = reply({ user_name: 'demo' })
    api.appLogin.mockResolvedValue(envelope)
    await expect(store.dispatch('user/appLogin', {})).rejects.toBe(envelope)
    expect(store.getters.token).toBe('')
    expect(api.toast).toHaveBeenCalledWith({ message: '登录失败，请稍后重试', type: 'danger' })
    await writes()
    expect(getStorageSync('wechat-token')).toBe('')
  })

  it.each([
    ['a list of rights', [{ name: 'recruit_order', operations: ['View', 'Show'] }], [{ name: 'recruit_order', operations: ['View', 'Show'] }]],
    ['a reply that is not a list', { recruit_order: ['View'] }, []],
    ['an empty text', '', []],
    [
      'malformed entries',
      [{ name: 'tag_group', operations: ['Add', 3] }, { operations: ['View'] }, 'school_manager', { name: 'curricula' }],
      [
        { name: 'tag_group', operations: ['Add'] },
        { name: 'curricula', operations: [] },
      ],
    ],
  ])('getSelfAuth should read %s', async (_name, data, auth) => {
    api.getSelfAuth.mockResolvedValue(reply(data))
    await expect(store.dispatch('user/getSelfAuth')).resolves.toEqual(auth)
    expect(store.getters.auth).toEqual(auth)
  })

  it('should load the tag groups with p 1 and ps 1000, and the upload parameters', async () => {
    api.getTagGroupList.mockResolvedValue(reply([{ id: 1, name: '课程', tags: '[]' }]))
    api.getQiYunParam.mockResolvedValue(reply({ token: 'UP', domain: 'https://cdn.example.com' }))
    await store.dispatch('user/getTagGroupList')
    await store.dispatch('user/getQiYunParam')
    expect(api.getTagGroupList).toHaveBeenCalledWith({ p: 1, ps: 1000 })
    expect(store.getters.tagsGroup).toEqual([{ id: 1, name: '课程', tags: '[]' }])
    expect(store.getters.qiyunparam).toEqual({ token: 'UP', domain: 'https://cdn.example.com' })
  })

  it('should keep the old user when the request fails, and reject with the envelope', async () => {
    store.commit('user/SET_USER_INFO', { user_name: 'demo' })
    api.getUserInfo.mockRejectedValue(failed)
    await expect(store.dispatch('user/getUserInfo')).rejects.toBe(failed)
    expect(store.getters.userInfo).toEqual({ user_name: 'demo' })
  })

  it('should empty only the token at log-out', async () => {
    store.commit('user/SET_TOKEN', 'T1')
    store.commit('user/SET_USER_INFO', { user_name: 'demo' })
    store.commit('lesson/SET_SCHOOL_INFO', { id: 1001 })
    await expect(store.dispatch('user/loginOut')).resolves.toBe('')
    expect(store.getters.token).toBe('')
    expect(store.getters.userInfo).toEqual({ user_name: 'demo' })
    expect(store.getters.schoolInfo).toEqual({ id: 1001 })
  })
})

describe('count actions', () => {
  it.each([
    [150, '99+'],
    ['150', '99+'],
    [99, 99],
    [0, 0],
  ])('should show a join-request count of %j as %j', async (count, shown) => {
    api.getManagerStudentApplyList.mockResolvedValue(reply([], count as number))
    await store.dispatch('count/getManagerStudentApplyList')
    expect(api.getManagerStudentApplyList).toHaveBeenCalledWith({ p: 1, ps: 1, status: 0 })
    expect(store.getters.countInfo.ManagerStudentApplyCount).toBe(shown)
  })

  it('should count unpaid top-up orders only for a user who may see orders', async () => {
    api.getRenewOrderListNew.mockResolvedValue(reply([], 120))
    await store.dispatch('count/getRenewOrderList')
    expect(api.getRenewOrderListNew).not.toHaveBeenCalled()
    expect(store.getters.countInfo.renewCount).toBe(0)

    store.commit('user/SET_AUTH', [{ name: 'recruit_order', operations: ['View'] }])
    await store.dispatch('count/getRenewOrderList')
    expect(api.getRenewOrderListNew).toHaveBeenCalledWith({ p: 1, ps: 1, pay_status: 1, type: '2' })
    expect(store.getters.countInfo.renewCount).toBe('99+')
  })

  it('should ask the home figures from the previous successful fetch', async () => {
    const figures = { lesson_count: 4, buy_count: 1, occupy_count: 2, custom_count: 0 }
    api.getIndexReport.mockResolvedValue(reply(figures))
    await store.dispatch('count/getHomeReportInfo')
    expect(api.getIndexReport).toHaveBeenLastCalledWith({ start: '' })
    expect(store.getters.homeReportInfo).toEqual(figures)
    await writes()
    const stamp = getStorageSync<string>('cancelCount')
    expect(stamp).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)

    await store.dispatch('count/getHomeReportInfo')
    expect(api.getIndexReport).toHaveBeenLastCalledWith({ start: stamp })
  })

  it.each([
    ['a failed request', () => api.getIndexReport.mockRejectedValue(failed)],
    ['a reply without figures', () => api.getIndexReport.mockResolvedValue(reply(''))],
  ])('should keep the old time and figures after %s', async (_name, arrange) => {
    setStorageSync('cancelCount', '2026/03/01 08:00:00')
    store.commit('count/SET_HOME_REPORT_INFO', { lesson_count: 9, buy_count: 9, occupy_count: 9, custom_count: 9 })
    arrange()
    await expect(store.dispatch('count/getHomeReportInfo')).rejects.toBeDefined()
    await writes()
    expect(getStorageSync('cancelCount')).toBe('2026/03/01 08:00:00')
    expect(store.getters.homeReportInfo.lesson_count).toBe(9)
  })
})

describe('lesson actions', () => {
  it('should load the current school', async () => {
    api.getNowGroupInfo.mockResolvedValue(reply({ id: 1001, name: '晨星', type: 4 }))
    await expect(store.dispatch('lesson/getNowSchoolInfo')).resolves.toEqual({ id: 1001, name: '晨星', type: 4 })
    expect(api.getNowGroupInfo).toHaveBeenCalledWith()
    expect(store.getters.schoolInfo).toEqual({ id: 1001, name: '晨星', type: 4 })
  })

  it.each([
    ['rows', [{ group_id: 1001, group_name: '晨星' }], [{ group_id: 1001, group_name: '晨星' }]],
    ['the empty text of no school', '', []],
  ])('should read a school list of %s', async (_name, data, list) => {
    api.getSchoolList.mockResolvedValue(reply(data))
    await store.dispatch('lesson/getAllSchoolList')
    expect(api.getSchoolList).toHaveBeenCalledWith({ property: 3 })
    expect(store.getters.schoolList).toEqual(list)
  })
})

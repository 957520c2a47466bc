// The catalogue through the real request core and HTTP client, with only fetch faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/app/globalData'

vi.mock('@/platform/network', () => ({ getNetworkType: () => Promise.resolve({ networkType: 'wifi' }) }))
vi.mock('@/platform/loading', () => ({ openLoadingHolds: () => [] }))
vi.mock('@/utils/notice', () => ({ toast: vi.fn(), setNetwork: vi.fn() }))

import { ReplyCode } from '@/utils/request'
import { addLotStudentLessonLog } from './lesson'
import { addStudent, updateOtherPassword } from './member'
import { getStudentByUn } from './student'
import { appLogin, findPassword, miniRegister, updateUserPassword } from './user'

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>()

beforeEach(() => {
  globalData.isLoad = true
  fetchMock.mockReset()
  fetchMock.mockImplementation(async () => new Response('{"msg":1,"msgbox":"成功","data":"","count":0}', { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('passwords on the wire', () => {
  it.each([
    ['updateUserPassword', () => updateUserPassword({ old_password: 'Old#pw1', new_password: 'New#pw2', check_password: 'New#pw2' })],
    ['appLogin', () => appLogin({ user_name: 'demo', password: 'Old#pw1', isNoToken: true })],
    ['miniRegister', () => miniRegister({ user_name: 'new', password: 'Old#pw1' })],
    ['findPassword', () => findPassword({ user_name: '13800000000', password: 'Old#pw1', check_password: 'Old#pw1' })],
    ['addStudent', () => addStudent({ user_name: 'stu', password: 'Old#pw1', property: '2' })],
    ['updateOtherPassword', () => updateOtherPassword({ id: 3, new_password: 'New#pw2', old_password: 'New#pw2' })],
  ])('%s sends its passwords in a form body, never in the URL', async (_name, send) => {
    await send()
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toMatch(/^\/tools\/\w+\.ashx\?action=\w+$/)
    expect(init.method).toBe('POST')
    expect(String(init.body)).toMatch(/password=(Old|New)%23pw/)
  })
})

describe('attempts', () => {
  it('should send a lesson-consumption write once, even when the reply is lost', async () => {
    fetchMock.mockRejectedValue(new TypeError('connection reset'))
    await expect(addLotStudentLessonLog({ user_list: '[]' })).rejects.toMatchObject({ msg: ReplyCode.OutcomeUnknown })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('should try a read five times', async () => {
    vi.useFakeTimers()
    fetchMock.mockRejectedValue(new TypeError('connection reset'))
    const outcome = getStudentByUn({ user_name: 'stu01' }).catch((envelope: unknown) => envelope)
    await vi.advanceTimersByTimeAsync(10000)
    await outcome
    expect(fetchMock).toHaveBeenCalledTimes(5)
  })
})

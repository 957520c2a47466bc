import { beforeEach, describe, expect, it, vi } from 'vitest'

const requestMock = vi.hoisted(() => vi.fn())
const toastMock = vi.hoisted(() => vi.fn())
const rightMock = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ request: requestMock }))
vi.mock('@/utils/notice', () => ({ toast: toastMock }))
vi.mock('@/utils/rights', async (original) => ({ ...(await original<typeof import('@/utils/rights')>()), heldRights: () => (rightMock() ? [{ name: 'recruit_refund', operations: ['Edit'] }] : []) }))

import { NO_RIGHT, publicRequest, UNSUPPORTED_REQUEST } from './publicRequest'

beforeEach(() => {
  rightMock.mockReset()
  rightMock.mockReturnValue(true)
  requestMock.mockReset()
  requestMock.mockResolvedValue({ msg: 1, msgbox: '', data: '', count: 0 })
  toastMock.mockReset()
})

describe('publicRequest', () => {
  it.each([
    ['/tools/ManagerStudentClass.ashx?action=add_lot', 'get'],
    ['/tools/ManagerStudentClass.ashx?action=add', 'get'],
    ['/tools/OrderRefund.ashx?action=quit_class', 'post'],
    ['/tools/StudentLessonLog.ashx?action=make_up_by_logid', 'post'],
  ])('should send the custom-chooser request %s once, with the caller\'s parameters', async (url, method) => {
    const params = { class_code: 'C1', user_name: 'stu01' }
    await publicRequest({ url, method, params })
    expect(requestMock).toHaveBeenCalledWith({ url, method, params, write: true })
    expect(requestMock.mock.calls[0][0].params).toBe(params)
    expect(toastMock).not.toHaveBeenCalled()
  })

  it('should take the method in capitals too', async () => {
    await publicRequest({ url: '/tools/OrderRefund.ashx?action=quit_class', method: 'POST', params: {} })
    expect(requestMock.mock.calls[0][0].method).toBe('post')
  })

  it.each([
    ['an absolute address', 'https://evil.example.com/tools/ManagerStudentClass.ashx?action=add_lot', 'get', {}],
    ['a protocol-relative address', '//evil.example.com/tools/ManagerStudentClass.ashx?action=add_lot', 'get', {}],
    ['another action', '/tools/api_mms.ashx?action=delete_manager', 'get', { ids: '1' }],
    ['another handler with the same action', '/tools/Order.ashx?action=add_lot', 'get', {}],
    ['extra query fields', '/tools/ManagerStudentClass.ashx?action=add_lot&class_code=X', 'get', {}],
    ['a path outside /tools/', '/olm_bbs/ManagerStudentClass.ashx?action=add_lot', 'get', {}],
    ['another method', '/tools/OrderRefund.ashx?action=quit_class', 'get', {}],
    ['the action in another case', '/tools/managerstudentclass.ashx?action=add_lot', 'get', {}],
    ['no address', undefined, 'get', {}],
    ['no method', '/tools/ManagerStudentClass.ashx?action=add_lot', undefined, {}],
    ['parameters that are not a record', '/tools/ManagerStudentClass.ashx?action=add_lot', 'get', '["a"]'],
  ])('should refuse %s with a danger notice and a rejected envelope', async (_case, url, method, params) => {
    await expect(publicRequest({ url, method, params })).rejects.toMatchObject({ msg: -1, msgbox: UNSUPPORTED_REQUEST })
    expect(requestMock).not.toHaveBeenCalled()
    expect(toastMock).toHaveBeenCalledWith({ message: '不支持的操作请求', type: 'danger' })
  })

  it('should take the student out of a class only with the right to refund, as the page that offers it', async () => {
    rightMock.mockReturnValue(false)
    const quit = { url: '/tools/OrderRefund.ashx?action=quit_class', method: 'post', params: { class_code: 'C1', user_name: 'stu01' } }
    await expect(publicRequest(quit)).rejects.toMatchObject({ msg: -1, msgbox: NO_RIGHT })
    expect(rightMock).toHaveBeenCalled()
    expect(requestMock).not.toHaveBeenCalled()
    expect(toastMock).toHaveBeenCalledWith({ message: '您无权限操作，请联系管理员开通权限', type: 'warning' })

    await publicRequest({ url: '/tools/ManagerStudentClass.ashx?action=add', method: 'get', params: {} })
    expect(requestMock).toHaveBeenCalledTimes(1)
  })
})

import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { findPassword, sendFindPhoneCode } from '@/api/user'
import { smsToken } from '@/components-my/SmsCodeButton'
import { PAGE_KEY } from '@/platform/page'
import type { PageInstance } from '@/platform/shell'
import { buryingPoint } from '@/utils/burying'
import { toast } from '@/utils/common'
import { goBackUrl } from '@/utils/init'
import FindPassword from './index.vue'
import { firstRecoveryError } from './recovery'

vi.mock('@/api/user', () => ({ findPassword: vi.fn(), sendFindPhoneCode: vi.fn() }))
vi.mock('@/utils/common', () => ({ toast: vi.fn() }))
vi.mock('@/utils/init', () => ({ goBackUrl: vi.fn() }))
vi.mock('@/utils/burying', () => ({ buryingPoint: vi.fn(), createPageBuryingPoint: () => vi.fn() }))

const reply = { msg: 1, msgbox: '', data: '', count: 0 }

function mountPage() {
  const page = { hooks: { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] } } as unknown as PageInstance
  return mount(FindPassword, { global: { provide: { [PAGE_KEY as symbol]: page } } })
}

async function type(wrapper: ReturnType<typeof mountPage>, name: string, value: string) {
  await wrapper.find(`input[name="${name}"]`).setValue(value)
}

function errors(wrapper: ReturnType<typeof mountPage>): string[] {
  return wrapper.findAll('.van-field__error-message').map((node) => node.text())
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(findPassword).mockResolvedValue(reply)
  vi.mocked(sendFindPhoneCode).mockResolvedValue(reply)
})

describe('recovery checks', () => {
  const valid = { password: 'abc123', check_password: 'abc123', phone: '13800000000', code: '1234' }
  it.each([
    [{ password: '', check_password: '', phone: '', code: '' }, 'password', '请输入新登录密码'],
    [{ ...valid, check_password: '' }, 'check_password', '请输入确认新密码'],
    [{ ...valid, check_password: 'abc124', phone: 'x' }, 'check_password', '两次输入密码不符'],
    [{ ...valid, phone: '1380000000', code: '' }, 'phone', '请输入正确手机号'],
    [{ ...valid, code: '' }, 'code', '请输入验证码'],
  ])('should stop at the first failing field (%#)', (form, field, message) => {
    expect(firstRecoveryError(form)).toEqual({ field, message })
  })

  it('should let a short password through: only the placeholder asks for six', () => {
    expect(firstRecoveryError({ ...valid, password: 'a', check_password: 'a' })).toBeNull()
  })
})

describe('password recovery page', () => {
  it('should show only the first message and send nothing for an empty form', async () => {
    const wrapper = mountPage()
    await wrapper.find('.form-header__submit').trigger('click')
    expect(errors(wrapper)).toEqual(['请输入新登录密码'])
    expect(findPassword).not.toHaveBeenCalled()
    await type(wrapper, 'password', 'abc123')
    expect(errors(wrapper)).toEqual([])
  })

  it('should trim a blank-padded phone before the code request and sign it with the token', async () => {
    const wrapper = mountPage()
    await type(wrapper, 'phone', '  13800000000 ')
    await wrapper.find('.findpwd__code').trigger('click')
    await flushPromises()
    expect(sendFindPhoneCode).toHaveBeenCalledWith({
      isNoToken: true,
      remark: '找回密码',
      way: 'Tenvaro',
      phone: '13800000000',
      token: smsToken('13800000000'),
    })
    expect(wrapper.find('.findpwd__code').text()).toBe('重新获取(60s)')
    expect(wrapper.find('.findpwd__code').attributes('disabled')).toBeDefined()
  })

  it('should refuse a code request for a malformed phone and start no countdown after a failed one', async () => {
    const wrapper = mountPage()
    await type(wrapper, 'phone', '1380000000a')
    await wrapper.find('.findpwd__code').trigger('click')
    expect(errors(wrapper)).toEqual(['请输入正确手机号'])
    expect(sendFindPhoneCode).not.toHaveBeenCalled()

    vi.mocked(sendFindPhoneCode).mockRejectedValueOnce({ ...reply, msg: -1 })
    await type(wrapper, 'phone', '13800000000')
    await wrapper.find('.findpwd__code').trigger('click')
    await flushPromises()
    expect(wrapper.find('.findpwd__code').text()).toBe('获取验证码')
  })

  it('should send the phone as the user name and go back once the notice closes', async () => {
    const wrapper = mountPage()
    await type(wrapper, 'password', 'newpass1')
    await type(wrapper, 'check_password', 'newpass1')
    await type(wrapper, 'phone', '13800000000')
    await type(wrapper, 'code', '123456')
    await wrapper.find('.form-header__submit').trigger('click')
    await flushPromises()
    expect(findPassword).toHaveBeenCalledWith({ password: 'newpass1', check_password: 'newpass1', phone: '13800000000', code: '123456', user_name: '13800000000' })
    const notice = vi.mocked(toast).mock.calls[0][0]!
    expect(notice).toMatchObject({ message: '找回密码成功', duration: 2000 })
    expect(goBackUrl).not.toHaveBeenCalled()
    notice.onClose?.()
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    expect(vi.mocked(buryingPoint).mock.calls.map(([options]) => options?.event_name)).toEqual(['找回密码-提交按钮', '找回密码-成功'])
  })

  it('should send once for a double tap, and hold after the success until the page has gone back', async () => {
    const wrapper = mountPage()
    for (const [name, value] of [['password', 'p1'], ['check_password', 'p1'], ['phone', '13800000000'], ['code', '9']]) await type(wrapper, name, value)
    void wrapper.find('.form-header__submit').trigger('click')
    void wrapper.find('.form-header__submit').trigger('click')
    await flushPromises()
    await wrapper.find('.form-header__submit').trigger('click')
    await flushPromises()
    expect(findPassword).toHaveBeenCalledTimes(1)
  })

  it('should keep the inputs and record the server\'s message after a failure', async () => {
    vi.mocked(findPassword).mockRejectedValueOnce({ msg: -1, msgbox: '验证码错误', data: '', count: 0 })
    const wrapper = mountPage()
    for (const [name, value] of [['password', 'p1'], ['check_password', 'p1'], ['phone', '13800000000'], ['code', '9']]) await type(wrapper, name, value)
    await wrapper.find('.form-header__submit').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('9')
    expect(buryingPoint).toHaveBeenLastCalledWith(expect.objectContaining({ event_name: '找回密码-失败-验证码错误' }))
  })
})

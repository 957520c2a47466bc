import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { miniRegister, sendUserPhoneCode } from '@/api/user'
import { globalData, resetGlobalData } from '@/app/globalData'
import { navigateTo } from '@/platform/shell'
import { buryingPoint } from '@/utils/burying'
import { toast } from '@/utils/common'
import type { ReplyEnvelope } from '@/utils/request'
import AppRegister from './AppRegister.vue'
import { smsToken } from '@/components-my/SmsCodeButton'

vi.mock('@/api/user', () => ({ miniRegister: vi.fn(), sendUserPhoneCode: vi.fn() }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/burying', () => ({ buryingPoint: vi.fn() }))
vi.mock('@/utils/common', () => ({ toast: vi.fn() }))

const ok = (data: unknown = '') => ({ msg: 1, msgbox: '', data, count: 0 }) as ReplyEnvelope<never>
const refused = (msgbox: string) => ({ msg: -1, msgbox, data: '', count: 0 })

type Wrapper = ReturnType<typeof mount>

async function fill(wrapper: Wrapper, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await wrapper.find(`input[name="${name}"]`).setValue(value)
}

function value(wrapper: Wrapper, name: string): string {
  return (wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value
}

function hints(wrapper: Wrapper): string[] {
  return wrapper.findAll('.van-field__error-message').map((node) => node.text())
}

async function submit(wrapper: Wrapper) {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

const complete = { school_name: '新苗培训', phone: '13912345678', code: '123456', password: 'abc123' }

beforeEach(() => {
  vi.clearAllMocks()
  resetGlobalData()
  vi.mocked(miniRegister).mockResolvedValue(ok({ user_name: '13912345678' }))
  vi.mocked(sendUserPhoneCode).mockResolvedValue(ok())
})

describe('AppRegister', () => {
  it('should show all four hints and send nothing for an empty form', async () => {
    const wrapper = mount(AppRegister)
    expect(hints(wrapper)).toEqual([])
    await submit(wrapper)
    expect(hints(wrapper)).toEqual(['请输入学校名称', '请输入正确手机号码', '请输入正确验证码', '请输入6位以上字母或数字'])
    expect(miniRegister).not.toHaveBeenCalled()
    await fill(wrapper, { school_name: '新苗' })
    expect(hints(wrapper)).not.toContain('请输入学校名称')
  })

  it.each([
    ['no school name', { school_name: '' }],
    ['a ten-digit phone', { phone: '1391234567' }],
    ['no code', { code: '' }],
    ['no password', { password: '' }],
  ])('should send nothing with %s', async (_case, overrides) => {
    const wrapper = mount(AppRegister)
    await fill(wrapper, { ...complete, ...overrides })
    await submit(wrapper)
    expect(miniRegister).not.toHaveBeenCalled()
  })

  it('should send a short password as typed, warning only', async () => {
    const wrapper = mount(AppRegister)
    await fill(wrapper, { ...complete, password: 'abc12' })
    await submit(wrapper)
    expect(hints(wrapper)).toEqual(['请输入6位以上字母或数字'])
    expect(miniRegister).toHaveBeenCalledWith(expect.objectContaining({ password: 'abc12' }))
  })

  it('should register with the whole record and hand the password over outside the address', async () => {
    globalData.invite_code = 'CX1001'
    const wrapper = mount(AppRegister)
    await fill(wrapper, complete)
    await submit(wrapper)
    expect(miniRegister).toHaveBeenCalledWith({
      type: 4,
      is_phone: 0,
      phone: '13912345678',
      code: '123456',
      user_name: '',
      password: 'abc123',
      school_name: '新苗培训',
      invite_code: 'CX1001',
    })
    expect(globalData.registerInfo).toEqual({ user_name: '13912345678', password: 'abc123' })
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    expect(url).toBe('/pagesLogin/step/index?user_name=13912345678')
    expect(url).not.toContain('abc123')
    expect(vi.mocked(buryingPoint).mock.calls.map(([options]) => options?.event_name)).toEqual(['注册按钮', '注册流程', '注册-成功'])
    // the form keeps its inputs for the way back
    expect(value(wrapper, 'school_name')).toBe('新苗培训')
  })

  it.each([
    ['该校区已存在', { school_name: '', phone: '13912345678', code: '123456', password: 'abc123' }],
    ['用户名已存在', { school_name: '新苗培训', phone: '', code: '', password: 'abc123' }],
    ['服务器繁忙', complete],
  ])('should empty the fields that "%s" names', async (msgbox, left) => {
    vi.mocked(miniRegister).mockRejectedValue(refused(msgbox))
    const wrapper = mount(AppRegister)
    await fill(wrapper, complete)
    await submit(wrapper)
    for (const [name, expected] of Object.entries(left)) expect(value(wrapper, name)).toBe(expected)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(buryingPoint).toHaveBeenLastCalledWith(expect.objectContaining({ event_name: `注册-失败-${msgbox}` }))
    expect(wrapper.find('.app-register__submit').text()).toBe('立即开通')
  })

  it('should say so and stay when the reply names no account', async () => {
    vi.mocked(miniRegister).mockResolvedValue(ok(''))
    const wrapper = mount(AppRegister)
    await fill(wrapper, complete)
    await submit(wrapper)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(globalData.registerInfo).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }))
  })

  it('should ask a code only for an eleven-digit phone, signed with the token, then count down', async () => {
    const wrapper = mount(AppRegister)
    await fill(wrapper, { phone: '139123456' })
    await wrapper.find('.app-register__code').trigger('click')
    expect(sendUserPhoneCode).not.toHaveBeenCalled()
    expect(hints(wrapper)).toContain('请输入正确手机号码')

    await fill(wrapper, { phone: '13912345678' })
    await wrapper.find('.app-register__code').trigger('click')
    await flushPromises()
    expect(sendUserPhoneCode).toHaveBeenCalledWith({ isNoToken: true, remark: '注册', way: 'Tenvaro', phone: '13912345678', token: smsToken('13912345678') })
    expect(wrapper.find('.app-register__code').text()).toBe('重新获取(60s)')
  })

  it('should register once for a double tap, also after the reply has opened the progress page', async () => {
    const wrapper = mount(AppRegister)
    await fill(wrapper, complete)
    void wrapper.find('form').trigger('submit')
    void wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    await submit(wrapper)
    expect(miniRegister).toHaveBeenCalledTimes(1)
  })

  it('should let a new try through after a refusal', async () => {
    vi.mocked(miniRegister).mockRejectedValueOnce(refused('该校区已存在'))
    const wrapper = mount(AppRegister)
    await fill(wrapper, complete)
    await submit(wrapper)
    await fill(wrapper, { school_name: '新苗培训二部' })
    await submit(wrapper)
    expect(miniRegister).toHaveBeenCalledTimes(2)
  })

  it('should empty the phone on init', async () => {
    const wrapper = mount(AppRegister)
    await fill(wrapper, { phone: '13912345678' })
    ;(wrapper.vm as unknown as { init(): void }).init()
    await flushPromises()
    expect(value(wrapper, 'phone')).toBe('')
    expect(wrapper.find('input[name="phone"]').attributes('readonly')).toBeUndefined()
  })
})

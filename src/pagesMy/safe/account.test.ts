import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { smsToken } from '@/components-my/SmsCodeButton'
import { store } from '@/store'
import { mountPage } from '@/test/mountPage'
import { clearNotices, notices } from '@/test/fakes'
import { useStandIn } from '@/test/standIn'
import { goBackUrl, initData, loginOut } from '@/utils/init'
import { redirectTo } from '@/platform/shell'
import Logout from './logout.vue'
import Password from './password.vue'
import Phone from './phone.vue'

vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
vi.mock('@/utils/init', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  goBackUrl: vi.fn(),
  loginOut: vi.fn(() => Promise.resolve()),
  initData: vi.fn(() => Promise.resolve()),
}))
const recorded: string[] = []
vi.mock('@/utils/burying', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  createPageBuryingPoint: (page: { page_name: string }) => (eventName: string) => recorded.push(`${page.page_name}:${eventName}`),
}))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<Record<string, unknown>>()), redirectTo: vi.fn(() => Promise.resolve()) }))

const standIn = useStandIn()

beforeEach(() => {
  vi.clearAllMocks()
  clearNotices()
  recorded.length = 0
})
afterEach(() => vi.useRealTimers())

async function type(wrapper: VueWrapper, name: string, value: string): Promise<void> {
  await wrapper.find(`input[name="${name}"]`).setValue(value)
}

const errors = (wrapper: VueWrapper) => wrapper.findAll('.van-field__error-message').map((node) => node.text())
const submit = (wrapper: VueWrapper) => wrapper.find('.form-header__submit').trigger('click')
/** Closes the last notice as its 2000 ms would. */
function closeNotice(): void {
  const options = notices.toast.mock.calls.at(-1)?.[0] as { onClose?: () => void }
  options.onClose?.()
}

describe('password page', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['all empty', {}, ['请输入原登录密码']],
    ['no new password', { old_password: 'a' }, ['请输入新登录密码']],
    ['no confirmation', { old_password: 'a', new_password: 'b' }, ['请输入确认新密码']],
    ['different', { old_password: 'a', new_password: 'b', check_password: 'c' }, ['两次输入密码不符']],
  ])('should stop at the first failing field and send nothing: %s', async (_case, typed, shown) => {
    const { wrapper } = await mountPage(Password)
    for (const [name, value] of Object.entries(typed)) await type(wrapper, name, value)
    await submit(wrapper)
    expect(errors(wrapper)).toEqual(shown)
    expect(standIn.server.log.find({ action: 'update_password' })).toEqual([])
  })

  it('should post a one-letter password with blanks trimmed, then say "修改成功" and go back', async () => {
    const { wrapper } = await mountPage(Password)
    await type(wrapper, 'old_password', ' tenvaro123 ')
    await type(wrapper, 'new_password', 'x ')
    await type(wrapper, 'check_password', ' x')
    await submit(wrapper)
    await submit(wrapper)
    await flushPromises()
    const sent = standIn.server.log.find({ action: 'update_password' })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', params: { old_password: 'tenvaro123', new_password: 'x', check_password: 'x' } })
    expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '修改成功' }))
    expect(goBackUrl).not.toHaveBeenCalled()
    closeNotice()
    expect(goBackUrl).toHaveBeenCalledOnce()
    expect(recorded).toEqual(['修改密码:', '修改密码:修改密码-提交按钮', '修改密码:修改密码-成功'])
  })

  it('should keep the texts after a refused change', async () => {
    const { wrapper } = await mountPage(Password)
    await type(wrapper, 'old_password', 'wrong')
    await type(wrapper, 'new_password', 'abc')
    await type(wrapper, 'check_password', 'abc')
    await submit(wrapper)
    await flushPromises()
    expect(notices.toast).not.toHaveBeenCalledWith(expect.objectContaining({ message: '修改成功' }))
    expect((wrapper.find('input[name="old_password"]').element as HTMLInputElement).value).toBe('wrong')
    expect(recorded.at(-1)).toBe('修改密码:修改密码-失败-原密码错误')
    await submit(wrapper)
    await flushPromises()
    expect(standIn.server.log.find({ action: 'update_password' })).toHaveLength(2)
  })
})

describe('phone page', () => {
  const PHONE = '13912345678'
  const codeButton = (wrapper: VueWrapper) => wrapper.find('.safe-form__code')

  it.each(['1391234567', '139123456789', '1391234a678'])('should send no code request for "%s"', async (phone) => {
    const { wrapper } = await mountPage(Phone)
    await type(wrapper, 'phone', phone)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(errors(wrapper)).toEqual(['手机号格式错误'])
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    expect(standIn.server.log.find({ action: 'send_find_code' })).toEqual([])
  })

  it('should send one signed request with the session for two taps, count down, and stop at unload', async () => {
    const mounted = await mountPage(Phone)
    const { wrapper } = mounted
    await type(wrapper, 'phone', PHONE)
    await codeButton(wrapper).trigger('click')
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    const sent = standIn.server.log.find({ action: 'send_find_code' })
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ remark: '绑定手机号', way: 'Tenvaro', phone: PHONE, token: smsToken(PHONE) })
    expect(sent[0].params).not.toHaveProperty('isNoToken')
    expect(sent[0].token).toBe(standIn.token)
    expect(codeButton(wrapper).text()).toMatch(/^重新获取\(\d+s\)$/)
    await mounted.unload()
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })

  it('should leave "获取验证码" usable after a refused code request', async () => {
    standIn.server.faults.arm({ target: 'api_mms.send_find_code', kind: 'msg', msg: -1, msgbox: '发送太频繁', times: 1 })
    const { wrapper } = await mountPage(Phone)
    await type(wrapper, 'phone', PHONE)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(standIn.server.log.find({ action: 'send_find_code' })).toHaveLength(2)
  })

  it('should check the phone, then the code, bind the phone and reload the account, then go back', async () => {
    const { wrapper } = await mountPage(Phone)
    await submit(wrapper)
    expect(errors(wrapper)).toEqual(['手机号格式错误'])
    await type(wrapper, 'phone', PHONE)
    await submit(wrapper)
    expect(errors(wrapper)).toEqual(['请输入验证码'])
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    await type(wrapper, 'code', '123456')
    await submit(wrapper)
    await flushPromises()
    expect(standIn.server.log.find({ action: 'verify_code' })).toHaveLength(1)
    expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '修改成功' }))
    expect(store.getters.userInfo.phone).toBe(PHONE)
    expect(recorded).toEqual(['绑定手机号:', '绑定手机号:绑定手机-提交按钮', '绑定手机号:绑定手机-成功'])
    closeNotice()
    expect(goBackUrl).toHaveBeenCalledOnce()
    expect(initData).not.toHaveBeenCalled()
  })

  it('should load the session and open the main page after a binding with "way"', async () => {
    const { wrapper } = await mountPage(Phone, { query: { way: 'login' } })
    await type(wrapper, 'phone', PHONE)
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    await type(wrapper, 'code', '123456')
    await submit(wrapper)
    await flushPromises()
    closeNotice()
    await flushPromises()
    expect(initData).toHaveBeenCalledOnce()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/main/index' })
    expect(goBackUrl).not.toHaveBeenCalled()
  })

  it('should keep the form after a wrong code', async () => {
    const { wrapper } = await mountPage(Phone)
    await type(wrapper, 'phone', PHONE)
    await type(wrapper, 'code', '000000')
    await submit(wrapper)
    await flushPromises()
    expect(notices.toast.mock.calls.map(([options]) => (options as { message: string }).message)).toEqual(['验证码错误'])
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('000000')
  })
})

describe('account and security page', () => {
  it('should show the bound phone, following the store, or "未绑定"', async () => {
    const { wrapper } = await mountPage(Logout)
    store.commit('user/SET_USER_INFO', { user_name: 'demo', phone: '13800000000' })
    await flushPromises()
    expect(wrapper.find('.safe__phone .menu-cell__value').text()).toBe('13800000000')
    store.commit('user/SET_USER_INFO', { user_name: 'demo', phone: '' })
    await flushPromises()
    expect(wrapper.find('.safe__phone .menu-cell__value').text()).toBe('未绑定')
  })

  it('should send nothing when the deletion is cancelled', async () => {
    const { wrapper } = await mountPage(Logout)
    await wrapper.findAll('.safe__cell')[2].trigger('click')
    const options = notices.confirm.mock.calls[0][0] as { message: string; fail?: () => void }
    expect(options.message).toBe('注销将清空个人资料，不可恢复，是否确认注销账号？')
    options.fail?.()
    await flushPromises()
    expect(standIn.server.log.find({ action: 'app_logout_olm' })).toEqual([])
  })

  it('should delete the account once, say so, and log out when the notice closes', async () => {
    const { wrapper } = await mountPage(Logout)
    await wrapper.findAll('.safe__cell')[2].trigger('click')
    const options = notices.confirm.mock.calls[0][0] as { success: () => void }
    options.success()
    options.success()
    await flushPromises()
    expect(standIn.server.log.find({ action: 'app_logout_olm' })).toHaveLength(1)
    expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '注销成功，即将返回登录页', duration: 2000 }))
    expect(loginOut).not.toHaveBeenCalled()
    expect(recorded).toEqual(['账号与安全:', '账号与安全:注销成功'])
    closeNotice()
    expect(loginOut).toHaveBeenCalledOnce()
  })
})

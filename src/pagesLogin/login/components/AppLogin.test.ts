import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { md5 } from 'js-md5'
import { Button, Field, Icon } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { store } from '@/store'
import AppLogin from './AppLogin.vue'

const fake = vi.hoisted(() => ({
  api: {
    sendLoginPhoneCode: vi.fn(),
    searchUserByMessage: vi.fn(),
    judgeLogin: vi.fn(),
  },
  messenger: {
    getShareProviders: vi.fn(),
    authorize: vi.fn(),
  },
  events: [] as (string | undefined)[],
  toast: vi.fn(),
  loading: vi.fn(),
  hideLoading: vi.fn(),
  confirm: vi.fn(),
}))

vi.mock('@/api/user', () => fake.api)
// The platform's messenger, played by a fake: installed or not, bound or not.
vi.mock('@/platform/messenger', () => ({ MESSENGER: 'weixin', ...fake.messenger }))
vi.mock('@/utils/push', () => ({ getTemporaryClientId: () => 'pellomar-temporary' }))
vi.mock('@/utils/common', () => ({ toast: fake.toast, loading: fake.loading }))
vi.mock('@/platform/loading', () => ({ hideLoading: fake.hideLoading, showLoading: vi.fn() }))
vi.mock('@/utils/burying', () => ({
  createPageBuryingPoint: (page: { page_url: string; page_name: string }) => (name?: string) => {
    expect(page).toEqual({ page_url: '/pagesLogin/login/index', page_name: 'APP登录' })
    fake.events.push(name)
    return true
  },
}))
vi.mock('vant', async (actual) => ({ ...(await actual<typeof import('vant')>()), showConfirmDialog: fake.confirm }))

type Dispatched = [string, Record<string, unknown> | undefined]
let dispatched: Dispatched[] = []
let failing: Record<string, unknown> = {}

const ok = <T,>(data: T, msg = 1) => Promise.resolve({ msg, msgbox: '', data, count: 0 })

interface Form {
  init(): void
  setPrivacy(accepted: boolean): void
  goNext(): void
  login_type: number
}

let wrapper: VueWrapper | null = null

function mountForm(consent = true) {
  wrapper = mount(AppLogin, { global: { plugins: [Button, Field, Icon] } })
  const form = wrapper.vm as unknown as Form
  if (consent) form.setPrivacy(true)
  return { wrapper, form }
}

function callbacks(): unknown[][] {
  return (wrapper?.emitted('callback') ?? []) as unknown[][]
}

async function fill(placeholder: string, value: string) {
  await wrapper!.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

async function tap(text: string) {
  const target = wrapper!.findAll('button, [role="button"], [role="link"]').find((element) => element.text().trim() === text)
  if (!target) throw new Error(`nothing to tap reads ${text}`)
  await target.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetGlobalData()
  dispatched = []
  failing = {}
  fake.events.length = 0
  Object.values(fake.api).forEach((fn) => fn.mockReset())
  Object.values(fake.messenger).forEach((fn) => fn.mockReset())
  ;[fake.toast, fake.loading, fake.hideLoading, fake.confirm].forEach((fn) => fn.mockReset())
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: Record<string, unknown>) => {
    dispatched.push([type, payload])
    return type in failing ? Promise.reject(failing[type]) : Promise.resolve({})
  }) as typeof store.dispatch)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('password sign-in', () => {
  it('should show the hints and send nothing while a field is empty', async () => {
    mountForm()
    await tap('账号密码登录')
    await tap('登录')
    expect(wrapper!.text()).toContain('请输入手机号')
    expect(wrapper!.text()).toContain('请输入6位以上字母或数字')
    expect(dispatched).toEqual([])
    await fill('请输入手机号', 'demo')
    expect(wrapper!.text()).not.toContain('请输入手机号')
  })

  it('should send a five-character password all the same, then load the user and ask for goMain', async () => {
    mountForm()
    await tap('账号密码登录')
    await fill('请输入手机号', 'demo')
    await fill('请输入密码', '12345')
    await tap('登录')
    expect(wrapper!.text()).toContain('请输入6位以上字母或数字')
    expect(dispatched).toEqual([
      ['user/appLogin', { isNoToken: true, clientid: 'pellomar-temporary', no_change_user: true, user_name: 'demo', password: '12345' }],
      ['user/getUserInfo', undefined],
    ])
    expect(callbacks()).toEqual([['goMain']])
    expect(fake.events).toEqual(['账号密码登录', '账号密码登录-成功'])
  })

  it('should record the failure with the server message and end the busy state', async () => {
    failing['user/appLogin'] = { msg: -1, msgbox: '用户名或密码错误' }
    mountForm()
    await tap('账号密码登录')
    await fill('请输入手机号', 'demo')
    await fill('请输入密码', 'wrong-one')
    await tap('登录')
    expect(fake.events).toEqual(['账号密码登录', '账号密码登录-失败-用户名或密码错误'])
    expect(wrapper!.find('.van-button--loading').exists()).toBe(false)
    expect(callbacks()).toEqual([])
  })

  it('should ask the page for consent first, then send once with the inputs of that moment', async () => {
    const { form } = mountForm(false)
    await tap('账号密码登录')
    await fill('请输入手机号', 'demo')
    await fill('请输入密码', 'tenvaro123')
    await tap('登录')
    expect(callbacks()).toEqual([['openPrivacy']])
    expect(dispatched).toEqual([])
    await fill('请输入密码', 'tenvaro456')
    form.setPrivacy(true)
    form.goNext()
    await flushPromises()
    expect(dispatched.filter(([type]) => type === 'user/appLogin')).toEqual([['user/appLogin', expect.objectContaining({ password: 'tenvaro456' })]])
  })
})

describe('submit guard', () => {
  it('should send one password sign-in for two clicks in one task, and another after a failure', async () => {
    failing['user/appLogin'] = { msg: -1, msgbox: '用户名或密码错误' }
    mountForm()
    await tap('账号密码登录')
    await fill('请输入手机号', 'demo')
    await fill('请输入密码', 'tenvaro123')
    const submit = wrapper!.find('.pellomar-login__submit')
    void submit.trigger('click')
    void submit.trigger('click')
    await flushPromises()
    expect(dispatched.filter(([type]) => type === 'user/appLogin')).toHaveLength(1)
    await tap('登录')
    expect(dispatched.filter(([type]) => type === 'user/appLogin')).toHaveLength(2)
  })

  it('should send one account search for two clicks in one task, and hold it after the sign-in', async () => {
    fake.api.searchUserByMessage.mockReturnValue(ok(JSON.stringify([{ user_name: 'demo' }])))
    mountForm()
    await fill('请输入手机号', '13911112222')
    await fill('请输入验证码', '123456')
    const submit = wrapper!.find('.pellomar-login__submit')
    void submit.trigger('click')
    void submit.trigger('click')
    await flushPromises()
    expect(fake.api.searchUserByMessage).toHaveBeenCalledOnce()
    ;(fake.toast.mock.calls[0][0] as { onClose: () => void }).onClose()
    await flushPromises()
    expect(callbacks()).toEqual([['goMain']])
    await tap('登录')
    expect(fake.api.searchUserByMessage).toHaveBeenCalledOnce()
  })
})

describe('SMS code', () => {
  it.each(['1380000000', '138000000000', '1380000000a'])('should send no code request for the phone %s and show the phone hint', async (phone) => {
    mountForm()
    await fill('请输入手机号', phone)
    await tap('获取验证码')
    expect(fake.api.sendLoginPhoneCode).not.toHaveBeenCalled()
    expect(wrapper!.text()).toContain('请输入正确手机号码')
  })

  it('should send the code request with the token of the phone and the salt, then count 60 s down', async () => {
    vi.useFakeTimers()
    fake.api.sendLoginPhoneCode.mockReturnValue(ok('LC1'))
    mountForm(false)
    await fill('请输入手机号', '13800000000')
    await tap('获取验证码')
    expect(fake.api.sendLoginPhoneCode).toHaveBeenCalledWith({
      isNoToken: true,
      client_way: 'olm',
      remark: '验证码登录',
      way: 'Tenvaro',
      phone: '13800000000',
      token: md5('13800000000tnvr'),
    })
    expect(wrapper!.text()).toContain('重新获取(60s)')
    await vi.advanceTimersByTimeAsync(59000)
    expect(wrapper!.text()).toContain('重新获取(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper!.text()).toContain('获取验证码')
    await tap('获取验证码')
    expect(fake.api.sendLoginPhoneCode).toHaveBeenCalledTimes(2)
    expect(wrapper!.text()).toContain('重新获取(60s)')
  })

  it('should tell a phone without an account to register', async () => {
    fake.api.sendLoginPhoneCode.mockReturnValue(ok('', 2))
    mountForm()
    await fill('请输入手机号', '13700000000')
    await tap('获取验证码')
    expect(fake.toast).toHaveBeenCalledWith({ message: '未查询到绑定用户，请注册后使用本系统', type: 'danger' })
    expect(callbacks()).toEqual([['goRegister']])
    expect(wrapper!.text()).not.toContain('重新获取')
  })

  it('should open the numeric keypad for the code', () => {
    mountForm()
    expect(wrapper!.find('input[name="code"]').attributes('inputmode')).toBe('numeric')
  })
})

describe('SMS sign-in', () => {
  async function searchWith(data: unknown) {
    fake.api.sendLoginPhoneCode.mockReturnValue(ok('LC1'))
    fake.api.searchUserByMessage.mockReturnValue(ok(data))
    mountForm()
    globalData.unionid = 'U1'
    await fill('请输入手机号', '13911112222')
    await tap('获取验证码')
    await fill('请输入验证码', '123456')
    await tap('登录')
  }

  it('should search the accounts with the code and the login code', async () => {
    await searchWith('')
    expect(fake.api.searchUserByMessage).toHaveBeenCalledWith({
      isNoToken: true,
      clientid: 'pellomar-temporary',
      no_change_user: true,
      type: 2,
      phone: '13911112222',
      code: '123456',
      login_code: 'LC1',
      unionid: 'U1',
      openid: '',
    })
  })

  it.each([
    ['an empty text', ''],
    ['an empty list', '[]'],
  ])('should treat %s as no account and open the registration', async (_case, data) => {
    await searchWith(data)
    expect(fake.toast).toHaveBeenCalledWith({ message: '未查询到绑定用户，请注册后使用本系统', type: 'danger' })
    expect(callbacks()).toEqual([['goRegister']])
    expect(fake.events).toEqual(['验证码查询用户', '验证码查询用户-成功'])
  })

  it('should sign one account in at once, and load the user when the notice closes', async () => {
    await searchWith(JSON.stringify([{ user_name: 'demo', real_name: '林老师' }]))
    expect(wrapper!.find('.pellomar-login__account--row').exists()).toBe(false)
    expect(fake.loading).toHaveBeenCalledWith('拼命登录中...')
    expect(dispatched).toEqual([
      ['user/appLoginOlmMsg', { isNoToken: true, clientid: 'pellomar-temporary', no_change_user: true, user_name: 'demo', login_code: 'LC1' }],
    ])
    const notice = fake.toast.mock.calls[0][0] as { message: string; type: string; duration: number; onClose: () => void }
    expect(notice).toMatchObject({ message: '登录成功', type: 'success', duration: 2000 })
    notice.onClose()
    await flushPromises()
    expect(dispatched.at(-1)).toEqual(['user/getUserInfo', undefined])
    expect(callbacks()).toEqual([['goMain']])
    expect(fake.events).toEqual(['验证码查询用户', '验证码登录', '验证码查询用户-成功', '验证码登录-成功'])
  })

  it('should list three accounts in the picker, keep it across a mode switch, and sign in the one tapped', async () => {
    await searchWith(
      JSON.stringify([
        { user_name: 'cx_wang', real_name: '王老师', photo: '' },
        { user_name: 'cx_li', real_name: '' },
        { user_name: 'cx_zhao', real_name: '赵老师' },
      ]),
    )
    const rows = () => wrapper!.findAll('.pellomar-login__account--row')
    expect(rows().map((row) => row.text())).toEqual(['王老师cx_wang', '未设置cx_li', '赵老师cx_zhao'])
    expect(rows()[0].find('img').attributes('src')).toBe(globalData.defaultManagerUrl)
    await tap('账号密码登录')
    await tap('验证码登录')
    expect(rows()).toHaveLength(3)
    await rows()[1].trigger('click')
    await flushPromises()
    expect(dispatched).toEqual([['user/appLoginOlmMsg', expect.objectContaining({ user_name: 'cx_li', login_code: 'LC1' })]])
  })

  it('should show its own message for an account list it cannot read', async () => {
    await searchWith('[{"user_name": ')
    expect(fake.toast).toHaveBeenCalledWith({ message: '账号信息读取失败，请稍后重试', type: 'danger' })
    expect(callbacks()).toEqual([])
  })

  it('should send the SMS sign-in with a phone of the wrong form, which only shows its hint', async () => {
    fake.api.searchUserByMessage.mockReturnValue(ok(''))
    mountForm()
    await fill('请输入手机号', '1391111222')
    await fill('请输入验证码', '123456')
    await tap('登录')
    expect(wrapper!.text()).toContain('请输入正确手机号码')
    expect(fake.api.searchUserByMessage).toHaveBeenCalledOnce()
  })
})

describe('messenger sign-in', () => {
  const profile = {
    code: 'C1',
    userInfo: { nickName: '小林', avatarUrl: 'https://cdn.example/a.png', gender: 2, country: '中国', province: '浙江', city: '杭州', unionId: 'U1', openId: 'O1' },
  }

  function installedMessenger() {
    fake.messenger.getShareProviders.mockResolvedValue(['weixin'])
    fake.messenger.authorize.mockResolvedValue(profile)
  }

  it('should sign a bound identity in with its profile', async () => {
    installedMessenger()
    fake.api.judgeLogin.mockReturnValue(ok({ user_name: 'demo', real_name: '', photo: '' }))
    mountForm()
    await tap('微信登录')
    expect(globalData.unionid).toBe('U1')
    expect(globalData.openid).toBe('O1')
    expect(fake.api.judgeLogin).toHaveBeenCalledWith({ type: 1, unionid: 'U1', openid: 'O1' })
    expect(wrapper!.find('.pellomar-login__account').text()).toBe('小林demo')
    expect(wrapper!.find('.pellomar-login__account img').attributes('src')).toBe('https://cdn.example/a.png')
    expect(dispatched[0]).toEqual([
      'user/appLoginWx',
      {
        isNoToken: true,
        clientid: 'pellomar-temporary',
        no_change_user: true,
        real_name: '小林',
        nick_name: '小林',
        photo: 'https://cdn.example/a.png',
        country: '中国',
        province: '浙江',
        city: '杭州',
        unionid: 'U1',
        openid: 'O1',
        sex: '2',
      },
    ])
    expect(callbacks()).toEqual([['goMain']])
    expect(fake.events).toEqual(['微信登录', '微信登录-成功'])
  })

  it.each([
    ['confirm', [['goRegister']], 2],
    ['cancel', [], 1],
  ] as const)('should offer the registration to an unbound identity (%s)', async (answer, expected, mode) => {
    installedMessenger()
    fake.api.judgeLogin.mockReturnValue(ok('', 2))
    fake.confirm.mockReturnValue(answer === 'confirm' ? Promise.resolve('confirm') : Promise.reject('cancel'))
    const { form } = mountForm()
    await tap('微信登录')
    expect(fake.confirm).toHaveBeenCalledWith({ title: '提示', message: '您尚未注册任何学校，是否注册新学校？' })
    expect(callbacks()).toEqual(expected)
    expect(form.login_type).toBe(mode)
    expect(dispatched).toEqual([])
  })

  it('should end after 2000 ms with no message where the platform has no messenger sign-in', async () => {
    vi.useFakeTimers()
    fake.messenger.getShareProviders.mockResolvedValue([])
    const { form } = mountForm()
    await tap('微信登录')
    expect(form.login_type).toBe(2)
    expect(wrapper!.text()).toContain('未授权')
    expect(wrapper!.find('.van-button--loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper!.find('.van-button--loading').exists()).toBe(false)
    expect(fake.messenger.authorize).not.toHaveBeenCalled()
    expect(fake.toast).not.toHaveBeenCalled()
  })

  it('should sign in once when "微信授权登录" is tapped again while the sign-in is still on its way', async () => {
    vi.useFakeTimers()
    installedMessenger()
    fake.api.judgeLogin.mockReturnValue(ok({ user_name: 'demo', real_name: '林', photo: '' }))
    vi.mocked(store.dispatch).mockImplementation(((type: string, payload?: Record<string, unknown>) => {
      dispatched.push([type, payload])
      return new Promise(() => undefined)
    }) as typeof store.dispatch)
    mountForm()
    await tap('微信登录')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper!.find('.van-button--loading').exists()).toBe(false)
    await tap('微信授权登录')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.messenger.authorize).toHaveBeenCalledOnce()
    expect(dispatched.map(([type]) => type)).toEqual(['user/appLoginWx'])
  })

  it('should let the messenger sign-in be tried again after it failed', async () => {
    installedMessenger()
    fake.api.judgeLogin.mockReturnValue(ok({ user_name: 'demo', real_name: '林', photo: '' }))
    failing = { 'user/appLoginWx': { msg: -1, msgbox: '登录失败' } }
    mountForm()
    await tap('微信登录')
    await tap('微信授权登录')
    expect(dispatched.map(([type]) => type)).toEqual(['user/appLoginWx', 'user/appLoginWx'])
  })

  it('should fall back to the password mode when the authorisation fails', async () => {
    fake.messenger.getShareProviders.mockResolvedValue(['weixin'])
    fake.messenger.authorize.mockRejectedValue(new Error('cancelled'))
    const { form } = mountForm()
    await tap('微信登录')
    expect(form.login_type).toBe(1)
    expect(fake.api.judgeLogin).not.toHaveBeenCalled()
  })
})

describe('the rest of the form', () => {
  it('should make sure of a client id and record the view on init, and ask for the recovery', async () => {
    const { form } = mountForm()
    form.init()
    await tap('忘记密码？')
    expect(fake.events).toEqual([undefined, '找回密码'])
    expect(callbacks()).toEqual([['goFindpwd']])
  })

  it('should offer the two modes that are not current', async () => {
    mountForm()
    const modes = () => wrapper!.findAll('.pellomar-login__mode').map((mode) => mode.text())
    expect(modes()).toEqual(['账号密码登录', '微信登录'])
    await tap('账号密码登录')
    expect(modes()).toEqual(['验证码登录', '微信登录'])
  })
})

// The messenger's sign-in as the form needs it: whether the platform offers it, its authorisation,
// the profile that comes with the authorisation, and the form's road from there to a session.
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { onBeforeUnmount, ref } from 'vue'
import { judgeLogin, type PhoneAccount } from '@/api/user'
import { globalData } from '@/app/globalData'
import { hideLoading } from '@/platform/loading'
import { authorize, getShareProviders, MESSENGER } from '@/platform/messenger'
import { dispatch } from '@/store'
import { createUsage } from '@/utils/usage'
import { signInParams, type LoginForm } from './loginForm'

export { MESSENGER }

/** The messenger profile the sign-in requests carry. */
export interface MessengerProfile {
  nickName: string
  avatarUrl: string
  gender: string | number
  country: string
  province: string
  city: string
  unionId: string
  openId: string
}

/** The platform's sign-in services; the messenger is among them when it is installed. */
export function getSignInProviders(): Promise<string[]> {
  return getShareProviders()
}

/** Signs in with the messenger; resolves with what its authorisation yields. */
export function signInWithMessenger(): Promise<unknown> {
  return authorize()
}

function field(record: Record<string, unknown>, ...names: string[]): string {
  for (const name of names) {
    const value = record[name]
    if (typeof value === 'string' || typeof value === 'number') return String(value)
  }
  return ''
}

/** The profile of an authorisation; rejects when it names no messenger identity. */
export function readMessengerProfile(authorization: unknown): Promise<MessengerProfile> {
  const record = typeof authorization === 'object' && authorization !== null ? (authorization as Record<string, unknown>) : {}
  const info = typeof record.userInfo === 'object' && record.userInfo !== null ? (record.userInfo as Record<string, unknown>) : record
  const profile: MessengerProfile = {
    nickName: field(info, 'nickName', 'nickname'),
    avatarUrl: field(info, 'avatarUrl', 'headimgurl'),
    gender: field(info, 'gender', 'sex'),
    country: field(info, 'country'),
    province: field(info, 'province'),
    city: field(info, 'city'),
    unionId: field(info, 'unionId', 'unionid'),
    openId: field(info, 'openId', 'openid'),
  }
  if (!profile.unionId && !profile.openId) return Promise.reject(new Error('the authorisation names no messenger identity'))
  return Promise.resolve(profile)
}

const MESSENGER_BUSY_MS = 2000

/** The messenger sign-in of the sign-in form: authorisation, binding check, then the sign-in itself. */
export function useMessengerLogin(loginForm: LoginForm) {
  const { login_type, isLoading, guard, pageBuryingPoint, callback, acceptPost, getUser } = loginForm
  const usage = createUsage(pageBuryingPoint)
  const userLoginInfo = ref<PhoneAccount>({})
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(task: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      task()
    }, ms)
    timers.add(timer)
  }

  function OneClickLogin(profile: MessengerProfile): void {
    pageBuryingPoint('微信登录')
    usage
      .outcome('微信登录', dispatch('user/appLoginWx', {
        ...signInParams(),
        real_name: profile.nickName,
        nick_name: profile.nickName,
        photo: profile.avatarUrl,
        country: profile.country,
        province: profile.province,
        city: profile.city,
        unionid: globalData.unionid,
        openid: globalData.openid,
        sex: profile.gender,
      }))
      .then(
        () => getUser(),
        () => {
          hideLoading()
          isLoading.value = false
          guard.release()
        },
      )
  }

  function fallBackToPassword(): void {
    isLoading.value = false
    guard.release()
    login_type.value = 1
  }

  function askToRegister(): void {
    showConfirmDialog({ title: '提示', message: '您尚未注册任何学校，是否注册新学校？' }).then(
      () => {
        isLoading.value = false
        guard.release()
        callback('goRegister')
      },
      () => fallBackToPassword(),
    )
  }

  async function OneClickAuth(): Promise<void> {
    login_type.value = 2
    await acceptPost()
    // One messenger sign-in at a time, also once the busy state has ended after 2000 ms.
    if (!guard.take()) return
    isLoading.value = true
    let providers: string[]
    try {
      providers = await getSignInProviders()
    } catch {
      later(() => (isLoading.value = false), MESSENGER_BUSY_MS)
      guard.release()
      login_type.value = 1
      return
    }
    later(() => (isLoading.value = false), MESSENGER_BUSY_MS)
    if (!Array.isArray(providers) || !providers.includes(MESSENGER)) {
      guard.release()
      return
    }
    let profile: MessengerProfile
    try {
      const authorization = await signInWithMessenger()
      isLoading.value = true
      profile = await readMessengerProfile(authorization)
    } catch {
      fallBackToPassword()
      return
    }
    globalData.unionid = profile.unionId
    globalData.openid = profile.openId
    judgeLogin({ type: 1, unionid: profile.unionId, openid: profile.openId }).then(
      (reply) => {
        if (reply.msg !== 1) {
          askToRegister()
          return
        }
        const account = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as PhoneAccount
        userLoginInfo.value = {
          ...account,
          real_name: account.real_name || profile.nickName,
          photo: account.photo || profile.avatarUrl,
        }
        OneClickLogin(profile)
      },
      () => guard.release(),
    )
  }

  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { userLoginInfo, OneClickAuth }
}

// The messenger's sign-in as the form needs it: whether the platform offers it, its authorisation,
// and the profile that comes with the authorisation.
import { authorize, getShareProviders, MESSENGER } from '@/platform/messenger'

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

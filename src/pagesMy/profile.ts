// The signed-in user's profile as the profile page and the my tab send it, and the checks of its fields.
import type { UserInfo } from '@/api/types'

/** The eight fields every profile save sends. */
export interface Profile {
  photo: string
  real_name: string
  user_name: string
  sex: number
  email: string
  remark: string
  another_name: string
  mark: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** 0 未知, 1 男, 2 女; anything else counts as unknown. */
export function sexOf(value: unknown): number {
  const sex = Number(value)
  return sex === 1 || sex === 2 ? sex : 0
}

/** The profile fields of a user record, and nothing else of it. */
export function profileOf(user: UserInfo): Profile {
  return {
    photo: text(user.photo),
    real_name: text(user.real_name),
    user_name: text(user.user_name),
    sex: sexOf(user.sex),
    email: text(user.email),
    remark: text(user.remark),
    another_name: text(user.another_name),
    mark: text(user.mark),
  }
}

export const NAME_REQUIRED = '请输入姓名'
export const ALIAS_INVALID = '账号别名格式错误'
export const NAME_MAX = 15

/** Latin letters and digits only, the whole text. */
export const ALIAS_PATTERN = /^[A-Za-z0-9]+$/

/** The name's error, or "" when it has a character other than blanks. */
export function nameError(value: string): string {
  return value.trim() === '' ? NAME_REQUIRED : ''
}

export function aliasError(value: string): string {
  return ALIAS_PATTERN.test(value) ? '' : ALIAS_INVALID
}

export function hasAlias(alias: unknown): boolean {
  return alias !== '' && alias !== null && alias !== undefined
}

/** The name one signs in with: the alias when set, else the user name. */
export function loginName(profile: Pick<Profile, 'another_name' | 'user_name'>): string {
  return hasAlias(profile.another_name) ? profile.another_name : profile.user_name
}

/** The messenger profile that comes with an authorisation, as binding sends it. */
export interface MessengerIdentity {
  nickName: string
  avatarUrl: string
  gender: string
  country: string
  province: string
  city: string
  unionId: string
  openId: string
}

// The sign-in page reads the same fields; this page keeps its own small reader so that the sign-in page's
// first screen stays one file.
function field(record: Record<string, unknown>, ...names: string[]): string {
  for (const name of names) {
    const value = record[name]
    if (typeof value === 'string' || typeof value === 'number') return String(value)
  }
  return ''
}

/** The identity of an authorisation; null when it names none. */
export function messengerIdentity(authorization: unknown): MessengerIdentity | null {
  const record = typeof authorization === 'object' && authorization !== null ? (authorization as Record<string, unknown>) : {}
  const info = typeof record.userInfo === 'object' && record.userInfo !== null ? (record.userInfo as Record<string, unknown>) : record
  const identity: MessengerIdentity = {
    nickName: field(info, 'nickName', 'nickname'),
    avatarUrl: field(info, 'avatarUrl', 'headimgurl'),
    gender: field(info, 'gender', 'sex'),
    country: field(info, 'country'),
    province: field(info, 'province'),
    city: field(info, 'city'),
    unionId: field(info, 'unionId', 'unionid'),
    openId: field(info, 'openId', 'openid'),
  }
  return identity.unionId || identity.openId ? identity : null
}

// Sign-in by SMS code (the code, the account search, the sign-in with a chosen account) and by the
// messenger (the binding check and the sign-in). No SMS goes out: every code sent is DEMO_SMS_CODE.
import { randomUUID } from 'node:crypto'
import { fail, ok, type Envelope, type HandlerTable } from '../protocol.ts'
import type { Account, DemoState } from '../state.ts'
import type { LoginCodeRow } from '../tables.ts'
import { DEMO_SMS_CODE, smsToken } from './register.ts'

/** A phone shared by three accounts, for the account picker; every one signs in with DEMO_PASSWORD too. */
export const SHARED_PHONE = '13911112222'
/** A phone no account has. */
export const UNKNOWN_PHONE = '13700000000'
const DEMO_PASSWORD = 'tenvaro123'

/** The one messenger identity of the stand-in, bound to the demo account at the start. */
export const BOUND_MESSENGER = {
  unionid: 'demo-union-id',
  openid: 'demo-open-id',
  nick_name: '林老师的微信',
  photo: '/tnvr/head-default.png',
  user_name: 'demo',
} as const

const PHONE = /^\d{11}$/

/** The three accounts of the shared phone, all staff of the demo school. */
export function sharedPhoneAccounts(schoolId: number): Account[] {
  const names: [string, string, number][] = [
    ['cx_wang', '王老师', 1],
    ['cx_li', '李老师', 2],
    ['cx_zhao', '赵老师', 2],
  ]
  return names.map(([user_name, real_name, sex]) => ({
    user_name,
    password: DEMO_PASSWORD,
    real_name,
    phone: SHARED_PHONE,
    sex,
    photo: '',
    email: '',
    another_name: '',
    groups: [schoolId],
    current_group: schoolId,
  }))
}

function accountsOfPhone(state: DemoState, phone: string): Account[] {
  return state.accounts.filter((account) => account.phone === phone || account.user_name === phone)
}

function codes(state: DemoState): LoginCodeRow[] {
  return state.tables.LoginCode
}

function openSession(state: DemoState, account: Account): Envelope {
  const token = randomUUID()
  state.sessions.set(token, account.user_name)
  return ok({ token_app_olm: token, user_name: account.user_name })
}

function boundAccount(state: DemoState, unionid: string | undefined, openid: string | undefined): Account | undefined {
  const { messenger } = state
  const bound = messenger.user_name !== '' && ((unionid && unionid === messenger.unionid) || (openid && openid === messenger.openid))
  return bound ? state.accounts.find((account) => account.user_name === messenger.user_name) : undefined
}

export const loginHandlers: HandlerTable = {
  api_user: {
    // msg 2: no account has the phone; otherwise data is the login code that the later steps send back.
    send_login_code: ({ params, state }) => {
      const phone = params.phone ?? ''
      if (!PHONE.test(phone)) return fail('请输入正确手机号')
      if (params.token !== smsToken(phone)) return fail('验证码请求无效')
      if (accountsOfPhone(state, phone).length === 0) return { msg: 2, msgbox: '该手机号未绑定账号', data: '', count: 0 }
      const login_code = randomUUID().replace(/-/g, '')
      state.tables.LoginCode = [...codes(state).filter((row) => row.phone !== phone), { phone, code: DEMO_SMS_CODE, login_code, verified: false }]
      return ok(login_code, 0, '发送成功')
    },
    // data: the JSON text of the phone's accounts, or an empty text when it has none.
    search_user_by_msg: ({ params, state }) => {
      const row = codes(state).find((item) => item.phone === params.phone && item.login_code === params.login_code)
      if (!row || row.code !== params.code) return fail('验证码错误，请重新输入')
      row.verified = true
      const accounts = accountsOfPhone(state, params.phone ?? '').map(({ user_name, real_name, photo }) => ({ user_name, real_name, photo }))
      return ok(accounts.length ? JSON.stringify(accounts) : '')
    },
    app_login_olm_msg: ({ params, state }) => {
      const row = codes(state).find((item) => item.login_code === params.login_code && item.verified === true)
      if (!row) return fail('验证码已失效，请重新获取')
      const account = accountsOfPhone(state, String(row.phone)).find((item) => item.user_name === params.user_name)
      if (!account) return fail('账号不存在')
      state.tables.LoginCode = codes(state).filter((item) => item !== row)
      return openSession(state, account)
    },
    // msg 1: the messenger identity is bound, and data is that account.
    judge_login: ({ params, state }) => {
      const account = boundAccount(state, params.unionid, params.openid)
      if (!account) return { msg: 2, msgbox: '未绑定', data: '', count: 0 }
      const { user_name, real_name, photo } = account
      return ok({ user_name, real_name, photo })
    },
    app_login_olm_wx: ({ params, state }) => {
      const account = boundAccount(state, params.unionid, params.openid)
      return account ? openSession(state, account) : fail('该微信未绑定账号')
    },
  },
}

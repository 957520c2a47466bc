// School registration with its set-up progress, the SMS codes of registration, recovery and phone binding,
// the password recovery, and the push-repair page's radar picture. No SMS goes out: every code sent is DEMO_SMS_CODE.
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, ok, type HandlerContext, type HandlerTable } from '../protocol.ts'
import type { Account, DemoState, School, Tables } from '../state.ts'
import type { RawRoute } from './upload.ts'

export const DEMO_SMS_CODE = '123456'
/** The four letters the app mixes into an SMS-code token; the app's VITE_SMS_SALT. */
export const SMS_SALT = process.env.VITE_SMS_SALT || 'tnvr'
/** The last set-up step: school, user, initial configuration. */
export const LAST_STEP = 3

type CodePurpose = 'register' | 'find' | 'bind'

const PHONE = /^\d{11}$/

export function smsToken(phone: string): string {
  return createHash('md5').update(phone + SMS_SALT).digest('hex')
}

function table<K extends keyof Tables>(state: DemoState, name: K): Tables[K] {
  return state.tables[name]
}

function sendCode(ctx: HandlerContext, purpose: CodePurpose): ReturnType<typeof ok> {
  const phone = ctx.params.phone ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确手机号')
  if (ctx.params.token !== smsToken(phone)) return fail('验证码请求无效')
  if (ctx.params.remark === '找回密码' && !accountOfPhone(ctx.state, phone)) return fail('该手机号未注册')
  const codes = table(ctx.state, 'SmsCode')
  const kept = codes.filter((row) => !(row.phone === phone && row.purpose === purpose))
  kept.push({ phone, purpose, code: DEMO_SMS_CODE })
  ctx.state.tables.SmsCode = kept
  return ok('', 0, '发送成功')
}

/** Takes the code sent to the phone for the purpose; a code serves once. */
export function takeCode(state: DemoState, phone: string, purpose: CodePurpose, code: string): boolean {
  const codes = table(state, 'SmsCode')
  const at = codes.findIndex((row) => row.phone === phone && row.purpose === purpose && row.code === code)
  if (at < 0) return false
  codes.splice(at, 1)
  return true
}

/** The account of a user name that is a phone number, else the one account with that phone. */
function accountOfPhone(state: DemoState, phone: string): Account | undefined {
  const byName = state.accounts.find((account) => account.user_name === phone)
  if (byName) return byName
  const byPhone = state.accounts.filter((account) => account.phone === phone)
  return byPhone.length === 1 ? byPhone[0] : undefined
}

function register({ params, state }: HandlerContext): ReturnType<typeof ok> {
  const phone = params.phone ?? ''
  const schoolName = (params.school_name ?? '').trim()
  const password = params.password ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确手机号')
  if (!schoolName) return fail('请输入学校名称')
  if (!password) return fail('请输入密码')
  if (state.schools.some((school) => school.name === schoolName)) return fail('该校区已存在')
  if (state.accounts.some((account) => account.user_name === phone)) return fail('用户名已存在')
  if (!takeCode(state, phone, 'register', params.code ?? '')) return fail('验证码错误')

  const school: School = {
    id: state.nextId++,
    name: schoolName,
    type: 4,
    img_url: '',
    self_invite_code: `TN${state.nextId}`,
    is_allow_join: 2,
    summary: '',
    invited_by: params.invite_code ?? '',
  }
  state.schools.push(school)
  state.accounts.push({
    user_name: phone,
    password,
    real_name: '管理员',
    phone,
    sex: 0,
    photo: '',
    email: '',
    another_name: '',
    groups: [school.id],
    current_group: school.id,
  })
  table(state, 'RegisterProcess').push({ user_name: phone, process: 0 })
  return ok({ user_name: phone })
}

export const registerHandlers: HandlerTable = {
  api_user: {
    register_olm: register,
    // Each poll finds the set-up one step further, up to the last.
    get_register_process: ({ params, state }) => {
      const row = table(state, 'RegisterProcess').find((item) => item.user_name === params.user_name)
      if (!row) return fail('未找到该账号的注册信息')
      row.process = Math.min(LAST_STEP, Number(row.process) + 1)
      return ok(row.process)
    },
  },
  api_mms: {
    send_code: (ctx) => sendCode(ctx, 'register'),
    send_find_code: (ctx) => sendCode(ctx, ctx.params.remark === '绑定手机号' ? 'bind' : 'find'),
    find_password: ({ params, state }) => {
      const phone = params.phone ?? ''
      const password = params.password ?? ''
      if (!PHONE.test(phone) || params.user_name !== phone) return fail('请输入正确手机号')
      if (!password) return fail('请输入新登录密码')
      if (password !== params.check_password) return fail('两次输入密码不符')
      const account = accountOfPhone(state, phone)
      if (!account) return fail('该手机号未注册')
      if (!takeCode(state, phone, 'find', params.code ?? '')) return fail('验证码错误')
      account.password = password
      return ok('', 0, '密码已重置')
    },
  },
}

const RADAR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'radar.svg')

/** The file CDN's "/images/radar.gif", drawn by us as an animated SVG. */
export const registerRoutes: RawRoute[] = [
  {
    target: 'images.radar',
    matches: (method, url) => (method === 'GET' || method === 'HEAD') && url.pathname === '/images/radar.gif',
    handle: async () => ({ status: 200, type: 'image/svg+xml', body: await readFile(RADAR), headers: { 'Cache-Control': 'public, max-age=3600' } }),
  },
]

import { isPhone } from '@/pagesLogin/login/components/smsToken'

export interface RecoveryForm {
  password: string
  check_password: string
  phone: string
  code: string
}

export type RecoveryField = keyof RecoveryForm

export const PHONE_ERROR = '请输入正确手机号'

/** The first failing check of the recovery form, in the order the form is read; null when it may be sent. */
export function firstRecoveryError(form: RecoveryForm): { field: RecoveryField; message: string } | null {
  if (!form.password) return { field: 'password', message: '请输入新登录密码' }
  if (!form.check_password) return { field: 'check_password', message: '请输入确认新密码' }
  if (form.check_password !== form.password) return { field: 'check_password', message: '两次输入密码不符' }
  if (!isPhone(form.phone)) return { field: 'phone', message: PHONE_ERROR }
  if (!form.code) return { field: 'code', message: '请输入验证码' }
  return null
}

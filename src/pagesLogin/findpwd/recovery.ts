import { isPhone } from '@/components-my/SmsCodeButton'
import { firstFailing, type FieldSpec } from '@/utils/form'

export type RecoveryForm = {
  password: string
  check_password: string
  phone: string
  code: string
}

export type RecoveryField = keyof RecoveryForm

export const PHONE_ERROR = '请输入正确手机号'

const filled = (value: unknown) => value !== ''

/** The fields in the order they are checked; the password's length is not tested, only the placeholder asks for six. */
export const recoveryFields: { [K in RecoveryField]: FieldSpec<RecoveryForm, string> } = {
  password: { initial: '', rules: [{ check: filled, message: '请输入新登录密码' }] },
  check_password: {
    initial: '',
    rules: [
      { check: filled, message: '请输入确认新密码' },
      { check: (value, form) => value === form.password, message: '两次输入密码不符' },
    ],
  },
  phone: { initial: '', rules: [{ check: (value) => isPhone(value), message: PHONE_ERROR }] },
  code: { initial: '', rules: [{ check: filled, message: '请输入验证码' }] },
}

/** The first failing check of the recovery form; null when it may be sent. */
export function firstRecoveryError(form: RecoveryForm): { field: RecoveryField; message: string } | null {
  return firstFailing(recoveryFields, form)
}

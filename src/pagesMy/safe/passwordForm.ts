// The password form of the password page: fields in the order they are checked.
import { firstFailing, type FieldSpec } from '@/utils/form'

export type PasswordForm = {
  old_password: string
  new_password: string
  check_password: string
}

const filled = (value: unknown) => value !== ''

/** No length or character rule: the placeholders ask for six, the server decides. */
export const passwordFields: { [K in keyof PasswordForm]: FieldSpec<PasswordForm, string> } = {
  old_password: { initial: '', rules: [{ check: filled, message: '请输入原登录密码' }] },
  new_password: { initial: '', rules: [{ check: filled, message: '请输入新登录密码' }] },
  check_password: {
    initial: '',
    rules: [
      { check: filled, message: '请输入确认新密码' },
      { check: (value, form) => value === form.new_password, message: '两次输入密码不符' },
    ],
  },
}

export function firstPasswordError(form: PasswordForm): { field: keyof PasswordForm; message: string } | null {
  return firstFailing(passwordFields, form)
}

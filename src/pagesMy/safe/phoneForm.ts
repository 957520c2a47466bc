// The phone form of the phone page: fields in the order they are checked.
import { isPhone } from '@/components-my/SmsCodeButton'
import { firstFailing, type FieldSpec } from '@/utils/form'

export type PhoneForm = {
  phone: string
  code: string
}

export const PHONE_ERROR = '手机号格式错误'

export const phoneFields: { [K in keyof PhoneForm]: FieldSpec<PhoneForm, string> } = {
  phone: { initial: '', rules: [{ check: (value) => isPhone(value), message: PHONE_ERROR }] },
  code: { initial: '', rules: [{ check: (value) => value !== '', message: '请输入验证码' }] },
}

export function firstPhoneError(form: PhoneForm): { field: keyof PhoneForm; message: string } | null {
  return firstFailing(phoneFields, form)
}

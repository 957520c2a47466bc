// The phone rule and the signed token that every SMS-code request carries.
import { settings } from '@/app/settings'
import { md5 } from '@/platform/md5'

/** How long an accepted code request holds the button before another may be sent. */
export const RESEND_MS = 60000

/** Exactly eleven digits. */
export function isPhone(text: string): boolean {
  return /^\d{11}$/.test(text)
}

/** Tells the server that a code request comes from the app: the MD5 of the phone and the shared four letters. */
export function smsToken(phone: string): string {
  return md5(phone + settings.smsSalt)
}

/** The parameters every code request carries; a caller adds its own (such as `client_way`). */
export type SmsCodeRequest = {
  isNoToken: true
  remark: string
  way: string
  phone: string
  token: string
}

export function codeRequest(phone: string, remark: string, way: string): SmsCodeRequest {
  return { isNoToken: true, remark, way, phone, token: smsToken(phone) }
}

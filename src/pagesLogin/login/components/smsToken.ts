// What the registration and recovery forms share: the phone rule, the code request's token, the resend wait.
import { appInfo, settings } from '@/app/settings'
import { md5 } from '@/platform/md5'

/** How long a code request holds the button before another may be sent. */
export const RESEND_MS = 60000

/** Exactly eleven digits. */
export function isPhone(text: string): boolean {
  return /^\d{11}$/.test(text)
}

/** Tells the server that a code request comes from the app: the MD5 of the phone and the shared four letters. */
export function smsToken(phone: string): string {
  return md5(phone + settings.smsSalt)
}

/** The parameters every code request of the signed-out pages carries. */
export function codeRequest(phone: string, remark: '注册' | '找回密码') {
  return { isNoToken: true, remark, way: appInfo.name, phone, token: smsToken(phone) }
}

/** The whole seconds left of a countdown, 60 down to 1. */
export function secondsLeft(totalMs: number): number {
  return Math.max(0, Math.ceil(totalMs / 1000))
}

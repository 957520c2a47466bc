// The signed-in account's security: binding a new phone by SMS code and deleting the account.
// (The password change is with the account's own settings.)
import { fail, ok, type HandlerTable } from '../protocol.ts'
import { authed } from './records.ts'
import { takeCode } from './register.ts'

const PHONE = /^\d{11}$/

export const securityHandlers: HandlerTable = {
  api_user: {
    // The account and every session of it go; its name can no longer sign in.
    app_logout_olm: authed((ctx) => {
      const userName = ctx.userName
      const at = ctx.state.accounts.findIndex((account) => account.user_name === userName)
      if (at < 0) return fail('登录已失效，请重新登录', -508)
      ctx.state.accounts.splice(at, 1)
      for (const [token, owner] of [...ctx.state.sessions]) if (owner === userName) ctx.state.sessions.delete(token)
      return ok()
    }),
  },
  api_mms: {
    // Binds the phone that the code was sent to; a code serves once.
    verify_code: authed((ctx) => {
      const account = ctx.state.accounts.find((item) => item.user_name === ctx.userName)
      if (!account) return fail('登录已失效，请重新登录', -508)
      const phone = ctx.params.phone ?? ''
      if (!PHONE.test(phone)) return fail('手机号格式错误')
      if (!takeCode(ctx.state, phone, 'bind', ctx.params.code ?? '')) return fail('验证码错误')
      account.phone = phone
      return ok()
    }),
  },
}

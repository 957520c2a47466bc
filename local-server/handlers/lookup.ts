// The push client id's registration and the login card's QR text.
import { randomBytes, randomUUID } from 'node:crypto'
import { fail, ok, requireUser, type HandlerTable } from '../protocol.ts'

export const lookupHandlers: HandlerTable = {
  api_user: {
    // Keeps the device's client id for the account and answers with a fresh session token.
    update_clientId: (ctx) => {
      const userName = requireUser(ctx)
      if (typeof userName !== 'string') return userName
      const clientId = ctx.params.client_id ?? ''
      if (clientId === '') return fail('设备标识不能为空')
      const devices = (ctx.state.tables.ClientId ??= [])
      const known = devices.find((row) => row.user_name === userName)
      if (known) known.client_id = clientId
      else devices.push({ user_name: userName, client_id: clientId, client_type: Number(ctx.params.client_type) || 0 })
      const token = randomUUID()
      ctx.state.sessions.set(token, userName)
      return ok(token)
    },
  },
  wechat: {
    // The text of a student's login QR code: a sign-in link that the student-side app opens.
    get_bind_tavu_qrcode: (ctx) => {
      const userName = requireUser(ctx)
      if (typeof userName !== 'string') return userName
      const student = ctx.params.user_name ?? ''
      if (student === '') return fail('学员不存在')
      const query = new URLSearchParams({
        group_id: ctx.params.group_id ?? '',
        user_name: student,
        code_type: ctx.params.code_type ?? '',
        key: randomBytes(8).toString('hex'),
      })
      return ok(`https://student.tenvaro.example/login?${query.toString()}`)
    },
  },
}

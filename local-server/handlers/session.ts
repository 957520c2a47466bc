// Sign-in by password, the signed-in account, its rights and schools, the school switch, and the
// counters and figures that start-up loads.
import { randomUUID } from 'node:crypto'
import { fail, list, ok, requireUser, type Envelope, type HandlerContext, type HandlerTable } from '../protocol.ts'
import type { Account, Row, Tables } from '../state.ts'
import { indexReport } from './lessonEntry.ts'
import { rightsOf } from './rights.ts'

export { ALL_RIGHTS } from './rights.ts'

/**
 * Turns the session into its account, or into the refusal that the caller returns unchanged. A
 * session whose account no longer exists gets -508 as well. The account is the row held in the
 * state, not a copy, so `change_group` can write to it.
 */
function signedIn(ctx: HandlerContext): Account | Envelope {
  const userName = requireUser(ctx)
  if (typeof userName !== 'string') return userName
  return ctx.state.accounts.find((account) => account.user_name === userName) ?? fail('登录已失效，请重新登录', -508)
}

/**
 * Tells a refusal from an account by its keys. An account row must not gain both `msg` and
 * `msgbox`, or each handler here would return it as the reply.
 */
function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'msgbox' in value && 'msg' in value
}

function rows<K extends keyof Tables>(ctx: HandlerContext, table: K): Tables[K] {
  return ctx.state.tables[table]
}

/**
 * An absent, empty or '-1' filter accepts everything. Otherwise the value is compared as text with
 * the comma-separated parts: status 0 passes '0' and '0,1' but not '1'. The parts are not trimmed.
 */
function inList(value: unknown, filter: string | undefined): boolean {
  if (filter === undefined || filter === '' || filter === '-1') return true
  return filter.split(',').includes(String(value))
}

/**
 * Names the fields that may leave the server, so the password and the school list stay behind. A
 * new account field reaches the client only when it is added here.
 */
function accountRecord(account: Account): Row {
  const { user_name, real_name, photo, sex, email, another_name, phone } = account
  return { user_name, real_name, photo, sex, email, another_name, phone, remark: account.remark ?? '', mark: account.mark ?? '' }
}

export const sessionHandlers: HandlerTable = {
  api_user: {
    // Needs no session, since it creates one.
    app_login_olm: ({ params, state }) => {
      // the login alias signs in as well as the user name
      const name = params.user_name ?? ''
      // The check for an empty alias matters: a missing `user_name` becomes '', which would
      // otherwise match an account without an alias.
      const account = state.accounts.find((item) => item.user_name === name || (item.another_name !== '' && item.another_name === name))
      if (!account || account.password !== params.password) return fail('用户名或密码错误')
      // Each sign-in adds its own token, and earlier sessions of the account stay valid.
      const token = randomUUID()
      state.sessions.set(token, account.user_name)
      return ok({ token_app_olm: token, user_name: account.user_name })
    },
    get_user: (ctx) => {
      const account = signedIn(ctx)
      return isEnvelope(account) ? account : ok(accountRecord(account))
    },
  },
  api_mms: {
    get_self_auth: (ctx) => {
      const account = signedIn(ctx)
      if (isEnvelope(account)) return account
      // Maps a right's name to the operations taken away, with '*' for the whole right.
      const withheld = ctx.state.withheldRights
      // Withholding 'Add' and 'Edit' from a right with 'Add', 'Edit' and 'Delete' leaves 'Delete'.
      // A right left with no operation is dropped, so the client gets no right with an empty list.
      // The mapped rows are copies, which keeps the source rights whole.
      const rights = rightsOf(account)
        .filter((right) => !withheld[right.name]?.includes('*'))
        .map((right) => ({ ...right, operations: right.operations.filter((operation) => !withheld[right.name]?.includes(operation)) }))
        .filter((right) => right.operations.length > 0)
      return ok(rights, rights.length)
    },
    change_group: (ctx) => {
      const account = signedIn(ctx)
      if (isEnvelope(account)) return account
      // A missing or non-numeric id becomes NaN, which matches no school id and is refused below.
      const groupId = Number(ctx.params.group_id)
      if (!account.groups.includes(groupId)) return fail('您不在该学校')
      // The choice is stored on the account, so it holds for all its sessions.
      account.current_group = groupId
      return ok()
    },
  },
  Group: {
    get_now_group: (ctx) => {
      const account = signedIn(ctx)
      if (isEnvelope(account)) return account
      const school = ctx.state.schools.find((item) => item.id === account.current_group)
      return ok(school ? { ...school } : '')
    },
  },
  wechat_student: {
    get_school_list: (ctx) => {
      const account = signedIn(ctx)
      if (isEnvelope(account)) return account
      // The order is that of the state's schools, not of the account's list. The keyword must
      // occur in the name as typed, case included.
      const schools = ctx.state.schools
        .filter((school) => account.groups.includes(school.id))
        .filter((school) => !ctx.params.kw || school.name.includes(ctx.params.kw))
        .map((school) => ({ group_id: school.id, group_name: school.name, img_url: school.img_url }))
      // No match answers with an empty text and count 0 instead of an empty list.
      return schools.length ? list(schools, ctx.params) : ok('', 0)
    },
    // The asked school when it is the user's; otherwise the user's first school; an empty text for none.
    judge_school_in_my_school_list: (ctx) => {
      const account = signedIn(ctx)
      if (isEnvelope(account)) return account
      const asked = Number(ctx.params.group_id)
      if (account.groups.includes(asked)) return ok({ group_id: asked })
      return account.groups.length ? ok({ group_id: account.groups[0] }) : ok('')
    },
  },
  TagGroup: {
    get_list: (ctx) => {
      const account = signedIn(ctx)
      if (isEnvelope(account)) return account
      // The name must match exactly; an empty one gives all groups.
      const groups = rows(ctx, 'TagGroup').filter((group) => !ctx.params.name || group.name === ctx.params.name)
      return list(groups, ctx.params)
    },
  },
  ManagerStudentApply: {
    get_list: (ctx) => {
      const account = signedIn(ctx)
      if (isEnvelope(account)) return account
      return list(rows(ctx, 'ManagerStudentApply').filter((row) => inList(row.status, ctx.params.status)), ctx.params)
    },
  },
  Order: {
    get_list: (ctx) => {
      const account = signedIn(ctx)
      if (isEnvelope(account)) return account
      const kw = (ctx.params.kw ?? '').trim()
      // `filter` makes a new array, so the sort does not reorder the stored table. Times are
      // compared as text, newest first, and at equal times the larger id comes first.
      const orders = rows(ctx, 'Order')
        .filter((row) => inList(row.pay_status, ctx.params.pay_status) && inList(row.type, ctx.params.type))
        .filter((row) => !kw || String(row.order_no ?? '').includes(kw))
        .sort((a, b) => String(b.add_time ?? '').localeCompare(String(a.add_time ?? '')) || Number(b.id) - Number(a.id))
      return list(orders, ctx.params)
    },
  },
  olm_report: {
    get_index_report: (ctx) => {
      const account = signedIn(ctx)
      if (isEnvelope(account)) return account
      return indexReport(ctx)
    },
  },
}

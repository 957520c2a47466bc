// The signed-in account's own settings, the school's settings, tag-group edits, help
// videos and the messenger binding. (Sign-in, registration, the account record, rights, schools,
// the tag-group list, login cards, the customer manager and uploads have their own areas.)
import { fail, ok, type Envelope, type HandlerContext, type HandlerTable } from '../protocol.ts'
import type { Account, School } from '../state.ts'
import { mayDo } from './rights.ts'
import { authed, byId, notFound, parseJson, patch, table, text } from './records.ts'

/**
 * The record is already found when a handler runs, so handlers need no check for a missing account
 * or school.
 */
type Handler<T> = (ctx: HandlerContext, record: T) => Envelope

/**
 * Matches the user name only, not the alias, so ctx.userName has to hold the user name even after
 * a sign-in by alias.
 */
function signedInAccount(ctx: HandlerContext): Account | undefined {
  return ctx.state.accounts.find((account) => account.user_name === ctx.userName)
}

/** Only for a signed-in account, which the handler gets. */
function withAccount(handler: Handler<Account>) {
  return authed((ctx) => {
    const account = signedInAccount(ctx)
    // A session whose account is not in the state gets -508, the code of an ended session, instead
    // of an ordinary failure.
    return account ? handler(ctx, account) : fail('登录已失效，请重新登录', -508)
  })
}

/** Only for a signed-in account, with its current school. */
function withSchool(handler: Handler<School>) {
  return withAccount((ctx, account) => {
    // The school follows the account's current_group, so after a switch of school the same action
    // reads and writes the other one.
    const school = ctx.state.schools.find((item) => item.id === account.current_group)
    return school ? handler(ctx, school) : notFound('学校')
  })
}

/** Only for an account with the right of the school's settings, with its current school. */
function withSchoolSettings(handler: Handler<School>) {
  return withSchool((ctx, school) => {
    // The account is looked up again because withSchool hands on only the school. The order is
    // session, account, school, then right, so a missing school is reported before a missing
    // right.
    const account = signedInAccount(ctx)
    return account && mayDo(account, 'setting_school', 'Edit') ? handler(ctx, school) : fail('您没有修改学校设置的权限')
  })
}

/**
 * Needs at least one character, so an empty alias fails the format check too.
 */
const ALIAS = /^[A-Za-z0-9]+$/

export const accountHandlers: HandlerTable = {
  api_user: {
    // The one messenger identity: bound to one account at most.
    get_bind_olm: withAccount((ctx, account) => {
      const { messenger } = ctx.state
      // An account that does not hold the identity gets the same fields, all blank, and not a
      // failure.
      if (messenger.user_name !== account.user_name) return ok({ open_id: '', union_id: '', photo: '', nick_name: '' })
      return ok({ open_id: messenger.openid, union_id: messenger.unionid, photo: messenger.photo, nick_name: messenger.nick_name })
    }),
    app_bind_olm: withAccount((ctx, account) => {
      const p = ctx.params
      const { messenger } = ctx.state
      if (!p.unionid && !p.openid) return fail('微信授权信息缺失')
      // One matching id is enough: the call is refused only when both differ. A right openid with
      // no unionid passes.
      if (p.unionid !== messenger.unionid && p.openid !== messenger.openid) return fail('微信授权信息无效')
      // Binding again to the same account passes and renews the nickname and photo.
      if (messenger.user_name !== '' && messenger.user_name !== account.user_name) return fail('该微信已绑定其他账号')
      // The identity's own unionid and openid are left as they are; only the owner and the display
      // fields change.
      Object.assign(messenger, { user_name: account.user_name, nick_name: text(p.nick_name), photo: text(p.photo) })
      return ok()
    }),
    app_unbind_olm: withAccount((ctx, account) => {
      const { messenger } = ctx.state
      if (messenger.user_name !== account.user_name) return fail('账号未绑定微信')
      // An empty owner means unbound. The ids stay, so the same identity can be bound again later.
      messenger.user_name = ''
      return ok()
    }),
  },
  api_mms: {
    get_news: authed((ctx) => {
      const news = table(ctx, 'News').find((row) => text(row.id) === ctx.params.id)
      return news ? ok({ ...news }) : notFound('视频')
    }),
    // The alias travels along but is set only by update_another_name, once.
    update_self_info: withAccount((ctx, account) => {
      const p = ctx.params
      // Checks apply only to fields that were sent, so a partial update may leave out the name,
      // but may not blank it.
      if (Object.hasOwn(p, 'real_name') && text(p.real_name).trim() === '') return fail('请输入姓名')
      if (Object.hasOwn(p, 'sex') && !['0', '1', '2'].includes(text(p.sex))) return fail('性别错误')
      // The list is what keeps user_name, password, another_name and current_group out of reach of
      // this action.
      patch(account, p, ['photo', 'real_name', 'sex', 'email', 'remark', 'mark'])
      return ok()
    }),
    update_another_name: withAccount((ctx, account) => {
      const alias = text(ctx.params.another_name)
      // Comes first, so an account with an alias hears that it is fixed, whatever the new text
      // looks like.
      if (account.another_name !== '') return fail('账号别名已设置，不能修改')
      if (!ALIAS.test(alias)) return fail('账号别名格式错误')
      // Compares with user names and aliases alike, as both can sign in. The account itself is
      // included, so its own user name is refused as an alias. Case counts: "LinX" and "linx" are
      // different.
      const taken = ctx.state.accounts.some((other) => other.user_name === alias || other.another_name === alias)
      if (taken) return fail('该账号别名已被使用')
      account.another_name = alias
      return ok()
    }),
    update_password: withAccount((ctx, account) => {
      const p = ctx.params
      if (p.old_password !== account.password) return fail('原密码错误')
      if (!p.new_password) return fail('请输入新密码')
      // The password is replaced only after all three checks, so a failed one leaves the old
      // password working.
      if (p.new_password !== p.check_password) return fail('两次输入密码不符')
      account.password = p.new_password
      return ok()
    }),
  },
  Group: {
    update_img: withSchoolSettings((ctx, school) => {
      school.img_url = text(ctx.params.img_url)
      return ok()
    }),
    update_join: withSchoolSettings((ctx, school) => {
      const value = text(ctx.params.is_allow_join).trim()
      // Compared as text before the conversion, since Number('') would turn a blank into mode 0.
      // Outer spaces are dropped first, so " 1 " is stored as 1.
      if (!['0', '1', '2'].includes(value)) return fail('请选择加入方式')
      school.is_allow_join = Number(value)
      return ok()
    }),
    update_summary: withSchoolSettings((ctx, school) => {
      school.summary = text(ctx.params.summary)
      return ok()
    }),
  },
  TagGroup: {
    add: authed((ctx) => {
      const name = text(ctx.params.name).trim()
      if (!name) return fail('请输入标签组名称')
      // Taken after the name check, so a refused add uses up no id. The counter is shared with
      // other tables.
      const id = ctx.state.nextId++
      table(ctx, 'TagGroup').push({ id, name, tags: '[]' })
      return ok(id)
    }),
    update_tags: authed((ctx) => {
      const group = byId(table(ctx, 'TagGroup'), ctx.params.id)
      if (!group) return notFound('标签组')
      // Parsed only to make sure it is an array; the text itself is stored, in the same form as
      // the "[]" of a new group.
      if (!Array.isArray(parseJson(ctx.params.tags))) return fail('标签格式错误')
      group.tags = ctx.params.tags
      return ok()
    }),
  },
}

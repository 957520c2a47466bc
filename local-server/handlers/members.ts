// Creating members of the school (a new account or an existing one) and giving a member a new password.
import { fail, ok, type Envelope, type HandlerContext, type HandlerTable } from '../protocol.ts'
import type { Account, Row } from '../state.ts'
import type { StaffRow, StudentRow } from '../tables.ts'
import { authed, byId, num, stamp, table, text } from './records.ts'

/** The password of an account created without one; the app shows the same in its placeholder. */
export const DEFAULT_PASSWORD = process.env.VITE_DEFAULT_PASSWORD || '730924'

/** Accounts that exist but belong to no school yet, for adding an existing account. */
export const OUTSIDE_ACCOUNTS: readonly { user_name: string; real_name: string; sex: number; phone: string }[] = [
  { user_name: 'outside01', real_name: '孙悦', sex: 2, phone: '13722220001' },
  { user_name: 'outside02', real_name: '钱程', sex: 1, phone: '13722220002' },
]

/**
 * Builds new objects and new `groups` arrays on each call, so a state can add schools to its
 * accounts without changing the constant. No groups and `current_group` 0 mean that the account
 * has no school.
 */
export function outsideAccounts(): Account[] {
  return OUTSIDE_ACCOUNTS.map((item) => ({ ...item, password: DEFAULT_PASSWORD, photo: '', email: '', another_name: '', groups: [], current_group: 0 }))
}

/**
 * Applies to names typed by the user only; a generated one such as u900 would be too short for it.
 */
const LOGIN_NAME = /^[A-Za-z0-9]{6,}$/
const PHONE = /^1\d{10}$/

/**
 * The school the caller is working in, or 0 when the caller's account is not found.
 */
function schoolOf(ctx: HandlerContext): number {
  return ctx.state.accounts.find((account) => account.user_name === ctx.userName)?.current_group ?? 0
}

function isMember(ctx: HandlerContext, userName: string): boolean {
  return [...table(ctx, 'Staff'), ...table(ctx, 'Student')].some((row) => row.user_name === userName)
}

/**
 * Both places must be searched: an outside account has no member row, and a member row may lack an
 * account, as `updatePassword` allows for.
 */
function nameTaken(ctx: HandlerContext, userName: string): boolean {
  return isMember(ctx, userName) || ctx.state.accounts.some((account) => account.user_name === userName)
}

/** A login name nobody has: "u" and the next id. */
function generatedName(ctx: HandlerContext): string {
  let name = ''
  // Each try uses up an id, so the loop moves on when a name is taken: with `nextId` at 900 and
  // u900 taken, the result is u901 and `nextId` ends at 902.
  do name = `u${ctx.state.nextId++}`
  while (nameTaken(ctx, name))
  return name
}

/** New rows sort first in the lists ordered by the time they were added. */
function addedNow(ctx: HandlerContext): string {
  // Takes the later of the clock and the state's own day. If that day lies ahead of the clock, a
  // plain clock time would sort the new row below existing ones.
  return stamp(new Date(Math.max(Date.now(), ctx.state.today.getTime())))
}

/**
 * The values that a member row and its account have in common; `addManager` spreads one such
 * object into both, so they start out equal.
 */
interface Person {
  user_name: string
  real_name: string
  sex: number
  phone: string
  photo: string
  mark: string
}

/** The member's row: a student for `property` "2", staff otherwise (the role by `role_id`, or by the kind). */
function addMember(ctx: HandlerContext, person: Person, property: string, roleId: unknown): Row {
  const id = ctx.state.nextId++
  const common = { id, ...person, email: '', remark_name: '', add_user: text(ctx.userName), add_time: addedNow(ctx) }
  // Only the exact text '2' makes a student; a combination such as '1,3' goes to the staff table.
  if (property === '2') {
    // Set only for names beginning with a Latin letter: 'alice' gives 'A', '周小雨' an empty text.
    const initial = /^[A-Za-z]/.test(person.real_name) ? person.real_name[0].toUpperCase() : ''
    const row: StudentRow = {
      ...common,
      property: '2',
      initial,
      remark_initial: '',
      sno: '',
      identifier: '',
      remark_phone: '',
      remark: '',
      is_stop: 0,
      is_star: 0,
      is_audit: 1,
      is_self_add: 0,
      is_bind_app: 0,
      is_bind_mini: 0,
    }
    table(ctx, 'Student').push(row)
    return row
  }
  // Looked up by name, so renaming one of these roles leaves new staff with role 0. A nonzero
  // `role_id` in the request takes precedence.
  const byKind = table(ctx, 'Role').find((role) => role.name === (property === '3' ? '管理组' : '教师'))?.id ?? 0
  const row: StaffRow = { ...common, property, role_id: num(roleId) || byKind }
  table(ctx, 'Staff').push(row)
  return row
}

function addManager(ctx: HandlerContext): Envelope {
  const p = ctx.params
  const realName = text(p.real_name).trim()
  if (!realName) return fail('请输入姓名')
  const phone = text(p.phone)
  if (phone && !PHONE.test(phone)) return fail('请输入正确手机号')
  let userName = text(p.user_name)
  // Comes before the format check so that a taken name is reported as taken: 'stu01' has five
  // characters and would otherwise be refused for its length.
  if (userName && nameTaken(ctx, userName)) return fail('用户名已存在')
  if (userName && !LOGIN_NAME.test(userName)) return fail('请输入6位以上的字母或数字')
  // Generated only after the checks above, so a refused request uses up no id.
  if (!userName) userName = generatedName(ctx)
  const password = text(p.password) || DEFAULT_PASSWORD
  const property = text(p.property) || '2'
  const sex = [0, 1, 2].includes(num(p.sex)) ? num(p.sex) : 0
  const person = { user_name: userName, real_name: realName, sex, phone, photo: text(p.photo), mark: text(p.mark) }
  // The first write. A new check belongs above it, or a refusal would leave a member row without
  // its account.
  addMember(ctx, person, property, p.role_id)
  const school = schoolOf(ctx)
  ctx.state.accounts.push({
    ...person,
    password,
    email: '',
    another_name: '',
    // a student's account signs in to the student side, not to this app's schools
    groups: property === '2' ? [] : [school],
    current_group: property === '2' ? 0 : school,
  })
  return ok()
}

function addExisting(ctx: HandlerContext): Envelope {
  const userName = text(ctx.params.user_name)
  const account = ctx.state.accounts.find((item) => item.user_name === userName)
  if (!account) return fail('该用户不存在')
  if (isMember(ctx, userName)) return fail('该用户已在本校')
  const property = text(ctx.params.property) || '2'
  const { real_name, sex, phone, photo } = account
  addMember(ctx, { user_name: userName, real_name, sex, phone, photo, mark: '' }, property, ctx.params.role_id)
  const school = schoolOf(ctx)
  // Staff get the school added once, and a current school already set is kept. A student's account
  // is left as it is.
  if (property !== '2' && !account.groups.includes(school)) {
    account.groups.push(school)
    if (!account.current_group) account.current_group = school
  }
  return ok()
}

function updatePassword(ctx: HandlerContext): Envelope {
  const p = ctx.params
  const row = byId(table(ctx, 'Staff'), p.id) ?? byId(table(ctx, 'Student'), p.id)
  if (!row) return fail('用户不存在')
  const password = text(p.new_password)
  if (password.length < 6) return fail('请输入6位以上字母或数字')
  if (password !== text(p.old_password)) return fail('两次输入密码不同')
  const account = ctx.state.accounts.find((item) => item.user_name === row.user_name)
  if (account) account.password = password
  else {
    // A member row without an account gets one made from its own fields, belonging to no school,
    // so the new password has somewhere to go.
    const { user_name, real_name, sex, phone, photo } = row as StudentRow
    ctx.state.accounts.push({ user_name, real_name, sex: num(sex), phone: text(phone), photo: text(photo), password, email: '', another_name: '', groups: [], current_group: 0 })
  }
  return ok()
}

export const memberHandlers: HandlerTable = {
  api_mms: {
    add_manager: authed(addManager),
    add_exist_user_olm: authed(addExisting),
    update_other_password: authed(updatePassword),
  },
}

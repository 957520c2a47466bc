// The demo school, seeded fresh at every start and reset.
import { seedTables } from './demo.ts'
import { moreDemoSchools } from './handlers/school.ts'
import { BOUND_MESSENGER, sharedPhoneAccounts } from './handlers/login.ts'
import { ALL_RIGHTS } from './handlers/rights.ts'
import { outsideAccounts } from './handlers/members.ts'
import { emptyTables, type Row, type Tables } from './tables.ts'

export type { Row, Tables } from './tables.ts'

export interface Account extends Row {
  user_name: string
  password: string
  real_name: string
  phone: string
  sex: number
  photo: string
  email: string
  another_name: string
  remark?: string
  mark?: string
  /** Rights in every school, by name with their operations; without them, every right the app asks about. */
  rights?: { name: string; operations: string[] }[]
  /** Schools the account belongs to, the first being its current school. */
  groups: number[]
  current_group: number
}

export interface School extends Row {
  id: number
  name: string
  type: number
  img_url: string
  self_invite_code: string
  is_allow_join: number
  summary: string
}

export interface DemoState {
  accounts: Account[]
  schools: School[]
  /** Session token to user name. */
  sessions: Map<string, string>
  /** The newest version record the server announces (POST /__stand-in/version); null: the installed one. */
  version: { frame_version: string; system_version: string; update_content?: string; wgt_url: string; apk_url: string; is_force: number } | null
  tables: Tables
  /** The stand-in's today: seeded lessons, cards and reports count from it. */
  today: Date
  nextId: number
  /** Operations that `get_self_auth` leaves out, by right name; "*" leaves out the whole right. */
  withheldRights: Record<string, string[]>
  /** The one messenger identity the stand-in knows, and the account it is bound to ('' while unbound). */
  messenger: MessengerIdentity
}

export interface MessengerIdentity {
  unionid: string
  openid: string
  nick_name: string
  photo: string
  user_name: string
}

export type Seed = 'demo' | 'empty'

export const DEMO_LOGIN = { user_name: 'demo', password: 'tenvaro123', phone: '13800000000' } as const

/** A teacher of the demo school without the rights of school settings, staff and orders. */
export const TEACHER_LOGIN = { user_name: 'teacher', password: 'tenvaro123' } as const

const TEACHER_WITHHELD = new Set(['setting_school', 'school_manager', 'recruit_order'])

export function createDemoState(seed: Seed = 'demo', today = new Date()): DemoState {
  const schools: School[] = [
    { id: 1001, name: '晨星艺术培训学校', type: 4, img_url: '', self_invite_code: 'CX1001', is_allow_join: 2, summary: '少儿美术、舞蹈与钢琴课程' },
    ...moreDemoSchools(),
  ]
  const accounts: Account[] = [
    {
      user_name: DEMO_LOGIN.user_name,
      password: DEMO_LOGIN.password,
      real_name: '林老师',
      phone: DEMO_LOGIN.phone,
      sex: 2,
      photo: '',
      email: 'demo@example.com',
      another_name: '',
      groups: schools.map((school) => school.id),
      current_group: 1001,
    },
    {
      user_name: TEACHER_LOGIN.user_name,
      password: TEACHER_LOGIN.password,
      real_name: '周老师',
      phone: '13800000001',
      sex: 1,
      photo: '',
      email: '',
      another_name: '',
      rights: ALL_RIGHTS.filter((right) => !TEACHER_WITHHELD.has(right.name)).map((right) => ({ ...right, operations: [...right.operations] })),
      groups: [1001],
      current_group: 1001,
    },
    ...sharedPhoneAccounts(1001),
    ...outsideAccounts(),
  ]
  const tables = seed === 'empty' ? emptyTables() : seedTables(today)
  const messenger: MessengerIdentity = { ...BOUND_MESSENGER }
  return { accounts, schools, sessions: new Map(), version: null, tables, today, nextId: 5000, withheldRights: {}, messenger }
}

// The stand-in's tables, typed by the records the app reads (src/api/types.ts) and extended with what
// the server keeps beside them. Every table exists in every scenario; the empty school has them empty.
import type {
  ManagerStudentApply,
  MemberRecord,
  OccupyRecord,
  Order,
  StudentLessonBuyLog,
  StudentLessonLog,
  TagGroup,
} from '../src/api/types.ts'

export type Row = Record<string, unknown>

export interface RoleRow extends Row {
  id: number
  name: string
}

export interface StaffRow extends MemberRecord {
  id: number
  user_name: string
  real_name: string
  role_id: number
  property: string
  add_time: string
}

export interface StudentRow extends MemberRecord {
  id: number
  user_name: string
  real_name: string
  remark_name: string
  /** Initial letter of the name, for the letter filter. */
  initial: string
  /** Initial letter of the remark name, when there is one. */
  remark_initial?: string
  is_stop: number
  is_star: number
  is_self_add: number
  add_time: string
}

/** A course code with its plan and class facets. */
export interface CourseRow extends Row {
  id: number
  code: string
  name: string
  mark: string
  course_type: string
  is_hide: number
  plan_id: number
  class_id: number
  class_status: number
  teacher_code: string
  teacher_name: string
  add_time: string
}

export interface ClassStudentRow extends Row {
  class_code: string
  user_name: string
  add_time: string
}

export interface OccupyRow extends OccupyRecord {
  id: number
  sdate: string
  edate: string
  stime: string
  etime: string
  class_code: string
}

export interface CardRow extends StudentLessonBuyLog {
  id: number
  user_name: string
  class_code: string
  buy_hour: number
  use_hour: number
  last_hour: number
  is_unlimited: number
  is_limit: number
  limit_time: string
  add_time: string
}

export interface LessonLogRow extends StudentLessonLog {
  id: number
  type: number
  status: number
  user_name: string
  add_time: string
}

export interface OrderRow extends Order {
  id: number
  pay_status: number
  user_name: string
}

export interface ClassPackageRow extends Row {
  id: number
  name: string
  class_list: string
}

export interface NewsRow extends Row {
  id: number
  title: string
  video_url: string
  img_url: string
}

export interface BackupRow extends Row {
  id: number
  group_id: number
  email: string
  backup_weekday: number
  backup_hour: number
  is_send: number
  /** The day of the last manual send. */
  sent_on?: string
}

export interface BackupLogRow extends Row {
  id: number
  group_id: number
  email: string
  add_time: string
  /** 1 sent, 0 being sent. */
  status: number
  /** A mail being sent has been read once. */
  seen?: boolean
}

export interface TagGroupRow extends TagGroup {
  id: number
  name: string
  /** JSON text of [{type, tags: [text]}]. */
  tags: string
}

export interface ApplyRow extends ManagerStudentApply {
  id: number
  user_name: string
  status: number
}

/** The stamp (`timeStemp`) of a lesson entry recorded, with its reply, so that a resend records nothing twice. */
export interface LessonStampRow extends Row {
  stamp: string
  user_name: string
  action: string
  reply: unknown
}

export interface IndexReportRow extends Row {
  lesson_count: number
  buy_count: number
  occupy_count: number
  custom_count: number
}

/** Codes and progress the sign-in and registration flows keep between their steps. */
export interface LoginCodeRow extends Row {
  phone: string
  code: string
  login_code: string
  verified: boolean
}

export interface SmsCodeRow extends Row {
  phone: string
  purpose: 'register' | 'find' | 'bind'
  code: string
}

export interface RegisterProcessRow extends Row {
  user_name: string
  process: number
}

export interface ClientIdRow extends Row {
  user_name: string
  client_id: string
  client_type: number
}

export interface StoredFileRow extends Row {
  path: string
  type: string
  data: Buffer
}

export interface CloudTokenRow extends Row {
  token: string
  deadline: number
}

export interface Tables {
  Role: RoleRow[]
  Staff: StaffRow[]
  Student: StudentRow[]
  /** Accounts of the platform outside the school: a join link or request brings one in. */
  Outsider: StudentRow[]
  Course: CourseRow[]
  ClassStudent: ClassStudentRow[]
  Occupy: OccupyRow[]
  StudentLessonBuyLog: CardRow[]
  StudentLessonLog: LessonLogRow[]
  Order: OrderRow[]
  ClassPackage: ClassPackageRow[]
  News: NewsRow[]
  Backup: BackupRow[]
  BackupLog: BackupLogRow[]
  TagGroup: TagGroupRow[]
  ManagerStudentApply: ApplyRow[]
  IndexReport: IndexReportRow[]
  LessonEntryStamp: LessonStampRow[]
  LoginCode: LoginCodeRow[]
  SmsCode: SmsCodeRow[]
  RegisterProcess: RegisterProcessRow[]
  ClientId: ClientIdRow[]
  StoredFile: StoredFileRow[]
  CloudToken: CloudTokenRow[]
}

export type TableName = keyof Tables

export function emptyTables(): Tables {
  return {
    Role: [],
    Staff: [],
    Student: [],
    Outsider: [],
    Course: [],
    ClassStudent: [],
    Occupy: [],
    StudentLessonBuyLog: [],
    StudentLessonLog: [],
    Order: [],
    ClassPackage: [],
    News: [],
    Backup: [],
    BackupLog: [],
    TagGroup: [],
    ManagerStudentApply: [],
    IndexReport: [],
    LessonEntryStamp: [],
    LoginCode: [],
    SmsCode: [],
    RegisterProcess: [],
    ClientId: [],
    StoredFile: [],
    CloudToken: [],
  }
}

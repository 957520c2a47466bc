import type { ServerRecord } from '@/app/globalData'

/** The signed-in account as the server returns it. */
export interface UserInfo extends ServerRecord {
  user_name?: string
  real_name?: string
  photo?: string
  sex?: string | number
  email?: string
  remark?: string
  another_name?: string
  mark?: string
  phone?: string
}

/** The current school. */
export interface SchoolInfo extends ServerRecord {
  id?: string | number
  name?: string
  type?: string | number
  img_url?: string
  self_invite_code?: string
  is_allow_join?: string | number
  summary?: string
}

export interface SchoolListRow extends ServerRecord {
  group_id?: string | number
  group_name?: string
  img_url?: string
}

/** One right of the user in the current school: a right name and the operations allowed on it. */
export interface AuthRight extends ServerRecord {
  name: string
  /** Operations such as "View", "Show", "Add", "Edit", "Delete". */
  operations: string[]
}

export interface QiYunParam {
  token: string
  domain: string
}

export interface TagGroupRow extends ServerRecord {
  id?: string | number
  name?: string
  /** JSON text (or list) of [{type, tags: [text]}]. */
  tags?: unknown
}

export type Counter = number | '99+'

export interface CountInfo {
  renewCount: Counter
  ManagerStudentApplyCount: Counter
}

export interface HomeReportInfo extends ServerRecord {
  lesson_count: number | string
  buy_count: number | string
  occupy_count: number | string
  custom_count: number | string
}

export interface UserState {
  token: string
  userInfo: UserInfo
  auth: AuthRight[]
  qiyunparam: QiYunParam | ''
  tagsGroup: TagGroupRow[]
}

export interface CountState {
  countInfo: CountInfo
  homeReportInfo: HomeReportInfo
}

export interface LessonState {
  schoolInfo: SchoolInfo
  schoolList: SchoolListRow[]
}

export interface RootState {
  user: UserState
  count: CountState
  lesson: LessonState
}

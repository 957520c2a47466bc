import type { AuthRight, HomeReportInfo, QiYunParam, SchoolInfo, SchoolListRow, TagGroupRow, UserInfo } from '@/api/types'

// The reply records the store keeps live in the API layer's types; they are named here too for the store's readers.
export type { AuthRight, HomeReportInfo, QiYunParam, SchoolInfo, SchoolListRow, TagGroupRow, UserInfo }

export type Counter = number | '99+'

export interface CountInfo {
  renewCount: Counter
  ManagerStudentApplyCount: Counter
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

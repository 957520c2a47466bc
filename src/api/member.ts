// Staff and accounts of the school: creating, reading and editing members, their roles and remarks.
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import type { BatchResult, MemberRecord, Paging } from './types'

export interface NewMemberParams extends ApiParams {
  way?: string
  /** "2" student, "1,3" teacher, "3" administrator. */
  property?: Value
  real_name?: string
  user_name?: string
  password?: string
  photo?: string
  sex?: Value
  phone?: string
  /** Comma-separated tags. */
  mark?: string
  role_id?: Value
}

export interface ExistingMemberParams extends ApiParams {
  user_name?: string
  property?: Value
  role_id?: Value
}

export interface MemberByNameParams extends ApiParams {
  user_name?: string
  isNoToken?: boolean
  group_id?: Value
}

export interface MemberInfoParams extends ApiParams {
  id?: Value
  way?: string
  real_name?: string
  sex?: Value
  email?: string
  mark?: string
  phone?: string
  photo?: string
  property?: Value
  head_img_url?: string
}

export interface MemberPasswordParams extends ApiParams {
  id?: Value
  new_password?: string
  /** Carries the repeated new password. */
  old_password?: string
}

export interface TeacherListQuery extends Paging {
  property?: Value
  orderby?: string
  kw?: string
  role_id?: Value
}

export interface RemarkParams extends ApiParams {
  id?: Value
  user_name?: string
  real_name?: string
  remark_name?: string
  sno?: string
  identifier?: string
  remark_phone?: string
  remark?: string
  mark?: string
}

export interface RoleRow {
  id?: Value
  /** Among them "教师", "管理组" and "普通用户". */
  name?: string
}

export const {
  addStudent,
  addStudentExistUser,
  delStudent,
  getManagerByUn,
  updateOtherInfo,
  updateOtherPhoto,
  updateOtherPassword,
  getTeacherList,
  getRoleList,
  updateRemark,
  getUserInfoNoGroup,
  addManagerOlm,
} = defineApi({
  addStudent: post<NewMemberParams>('api_mms', 'add_manager'),
  addStudentExistUser: post<ExistingMemberParams>('api_mms', 'add_exist_user_olm'),
  /** `ids`: the member's id; `type` 3. */
  delStudent: get<{ ids?: Value; type?: Value }, BatchResult>('api_mms', 'delete_manager'),
  getManagerByUn: get<MemberByNameParams, MemberRecord>('api_mms', 'get_manager_by_un'),
  updateOtherInfo: post<MemberInfoParams>('api_mms', 'update_other_info'),
  /** The server takes the picture from `head_img_url`. */
  updateOtherPhoto: post<MemberInfoParams>('api_mms', 'update_other_head_img_url'),
  updateOtherPassword: post<MemberPasswordParams>('api_mms', 'update_other_password'),
  getTeacherList: get<TeacherListQuery, MemberRecord[]>('api_mms', 'get_list'),
  getRoleList: get<ApiParams, RoleRow[]>('api_mms', 'get_role_list'),
  updateRemark: post<RemarkParams>('api_mms', 'update_remark'),
  /** The account, whatever school it belongs to. */
  getUserInfoNoGroup: get<{ user_name?: string }, MemberRecord>('api_mms', 'get_user_info'),
  /** The scanned account joins the current school as a student. */
  addManagerOlm: post<{ user_name?: string }>('api_mms', 'add_manager_olm'),
})

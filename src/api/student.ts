// Students, their join requests and their classes.
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import type { BatchResult, CourseListRow, ManagerStudentApply, MemberRecord, Paging } from './types'

/** The student list's filter; flags are 1 for only the marked students and -1 for no filter. */
export interface StudentListQuery extends Paging {
  kw?: string
  /** An initial letter. */
  character_kw?: string
  is_star?: Value
  is_audit?: Value
  is_self_add?: Value
  /** 0 active, 1 stopped, -1 all. */
  is_stop?: Value
  class_code?: string
  class_count_start?: Value
  class_count_end?: Value
  last_times_start?: Value
  last_times_end?: Value
  is_cancel?: Value
  cancel_type?: Value
  cancel_start?: string
  cancel_end?: string
  sort_type?: Value
  sort?: string
  orderby?: string
  repeat_class_code?: string
  is_warn?: Value
  renew_hour?: Value
  card_renew_day?: Value
  last_times?: Value
}

export interface StudentBinding {
  user_name?: string
  is_bind_app?: Value
  is_bind_mini?: Value
}

export interface ApplyListQuery extends Paging {
  /** 0 waiting. */
  status?: Value
}

export interface ApplyDecision extends ApiParams {
  id?: Value
  /** 1 with "通过", 2 with "驳回". */
  status?: Value
  remark?: string
}

export interface StudentClassQuery extends Paging {
  user_name?: string
  kw?: string
  course_mode?: string
  is_class_course?: Value
  is_need_select?: Value
  class_status?: Value
  is_master?: Value
  status?: Value
}

export interface ClassStudentsParams extends ApiParams {
  /** Comma-separated user names. */
  user_name?: string
  class_code?: string
}

export const {
  getStudentListWithLastcancel,
  getStudentByUn,
  getStudentBindList,
  updateStudentStop,
  getManagerStudentApplyList,
  updateManagerStudentApply,
  getManagerStudentClass,
  addClassStudent,
  getRenewBubbleCount,
} = defineApi({
  getStudentListWithLastcancel: get<StudentListQuery, MemberRecord[]>('ManagerStudent', 'get_list_with_last_one'),
  getStudentByUn: get<{ user_name?: string; info_type?: Value }, MemberRecord>('ManagerStudent', 'get_student_by_un'),
  /** `users`: comma-separated user names. */
  getStudentBindList: get<{ users?: string }, StudentBinding[]>('ManagerStudent', 'get_bind_list'),
  /** `is_stop` 1 stops the student's lessons, 0 resumes them. */
  updateStudentStop: post<{ user_name?: string; is_stop?: Value }>('ManagerStudent', 'update_stop'),

  getManagerStudentApplyList: get<ApplyListQuery, ManagerStudentApply[]>('ManagerStudentApply', 'get_list'),
  updateManagerStudentApply: post<ApplyDecision>('ManagerStudentApply', 'update'),

  getManagerStudentClass: get<StudentClassQuery, CourseListRow[]>('ManagerStudentClass', 'get_list_olm'),
  addClassStudent: get<ClassStudentsParams, BatchResult>('ManagerStudentClass', 'add_lot'),
  /** Takes the student chooser's filter; `data.card_count` is the badge of "即将到期". */
  getRenewBubbleCount: get<StudentListQuery, { card_count?: Value }>('ManagerStudentClass', 'get_bubble_count'),
})

// Lesson logs: the students' class-hour accounts and the roll-call of a planned lesson.
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import type { BatchResult, Paging, StudentLessonLog } from './types'

/** A lesson-consumption entry, for one student or, with `users` and `user_list`, for many. */
export interface LessonEntry extends ApiParams {
  id?: Value
  type?: Value
  plan_id?: Value
  occupy_id?: Value
  occupy_course_id?: Value
  course_code?: string
  course_name?: string
  course_type?: Value
  class_code?: string
  class_name?: string
  teacher_code?: string
  teacher_name?: string
  first_code?: string
  first_name?: string
  second_code?: string
  second_name?: string
  rsc_id?: Value
  rsc_name?: string
  start_date?: string
  end_date?: string
  start_time?: string
  end_time?: string
  lesson_count?: Value
  comment?: string
  /** Comma-separated picture addresses. */
  img_url?: string
  /** JSON text of [{cover, url, duration}]. */
  video_url?: string
  /** Comma-separated tags of the group "课消". */
  mark?: string
  leave_status?: Value
  clear_status?: Value
  /** Comma-separated user names. */
  users?: string
  /** JSON text of one record per student. */
  user_list?: string
  user_name?: string
  real_name?: string
  remark_name?: string
  /** Set by the write itself: 0, one attempt. */
  is_polling?: Value
  /**
   * The entry's stamp, the time of its first sending in milliseconds, set by the write itself. A resend of the
   * same entry (after an unknown outcome) sends the same record, or this stamp, so the server knows it again.
   */
  timeStemp?: number
}

export interface LessonLogQuery extends Paging {
  kw?: string
  user_name?: string
  class_code?: string
  start?: string
  end?: string
  log_type?: Value
  type?: Value
  leave_status?: Value
  clear_status?: Value
  is_hide?: Value
  comment_type?: Value
  orderby?: string
  /** Empty, or JSON text of the filled advanced filters. */
  advanced_filter?: string
}

export interface SignListQuery extends Paging {
  is_stop?: Value
  occupy_id?: Value
  class_code?: string
  use_class_code?: string
  sdate?: string
  edate?: string
  stime?: string
  etime?: string
  teacher_code?: string
  first_code?: string
  second_code?: string
  rsc_id?: Value
  user_name?: string
}

/** A student of a planned lesson with the student's logs of it. */
export interface SignRow {
  user_name?: string
  real_name?: string
  remark_name?: string
  photo?: string
  sex?: Value
  is_sign?: Value
  log_list?: StudentLessonLog[]
}

/** A consumption write is sent once and carries the time of its first sending, kept on a resend. */
function stampConsumption(entry: LessonEntry): void {
  entry.is_polling = 0
  if (!(typeof entry.timeStemp === 'number' && entry.timeStemp > 0)) entry.timeStemp = Date.now()
}

const LOG = 'StudentLessonLog'

export const {
  addLotStudentLessonLog,
  addStudentLessonLog,
  updateStudentLessonLog,
  getStudentLessonLog,
  getStudentLessonLogList,
  getStudentLessonLogByOrderId,
  cancelStudentLessonLog,
  cancelChargeStudentLessonLog,
  setStudentLessonLogHide,
  getOccupyStudent,
} = defineApi({
  addLotStudentLessonLog: post<LessonEntry, BatchResult>(LOG, 'add_lot', stampConsumption),
  addStudentLessonLog: post<LessonEntry, BatchResult>(LOG, 'add', stampConsumption),
  updateStudentLessonLog: post<LessonEntry>(LOG, 'update'),
  getStudentLessonLog: get<{ id?: Value }, StudentLessonLog>(LOG, 'get'),
  getStudentLessonLogList: get<LessonLogQuery, StudentLessonLog[]>(LOG, 'get_list'),
  /** `data`: the top-up log created with the order. */
  getStudentLessonLogByOrderId: get<{ order_id?: Value }, StudentLessonLog>(LOG, 'get_by_order_id'),
  /** Revokes a consumption (type 1). */
  cancelStudentLessonLog: post<{ id?: Value }>(LOG, 'cancel'),
  /** Revokes a top-up (type 2). */
  cancelChargeStudentLessonLog: post<{ id?: Value }>(LOG, 'charge_cancel'),
  setStudentLessonLogHide: post<{ id?: Value; is_hide?: Value }>(LOG, 'set_hide'),
  getOccupyStudent: get<SignListQuery, SignRow[]>(LOG, 'get_sign_list'),
})

// Planned lessons (the server calls them occupations): planning, moving, changing the teacher,
// deleting, and the lessons that the user may see.
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import type { BatchResult, OccupyRecord, Paging } from './types'

export interface OccupyListQuery extends Paging {
  kw?: string
  sdate?: string
  edate?: string
  plan_id?: Value
  /** 1 lessons not yet held, 2 lessons held. */
  type?: Value
  orderby?: string
}

/** One lesson of a planning command. */
export interface PlannedDate {
  lesson_count?: Value
  start_date?: string
  end_date?: string
  start_time?: string
  end_time?: string
}

/** The planning command, sent as JSON text in `cmd`. */
export interface PlanningCommand {
  lesson_count?: Value
  date_type?: Value
  rsc_list?: unknown[]
  date_list?: PlannedDate[]
  term_id?: Value
  term_start_date?: string
}

export interface ArrangeParams extends ApiParams {
  template_id?: Value
  detail_id?: Value
  detail_name?: string
  plan_id?: Value
  lesson_count?: Value
  max_select_count?: Value
  /** JSON text of a `PlanningCommand`. */
  cmd?: string
  is_change_teacher?: Value
  teacher_code?: string
  teacher_name?: string
  first_code?: string
  first_name?: string
  second_code?: string
  second_name?: string
  judge_confilct?: Value
}

/** 1 "教室借用", 2 "课程占用", other "其他占用". */
export type OccupyType = Value

export interface ClashingLesson {
  type?: OccupyType
  rsc_name?: string
  remark?: string
  sdate?: string
  stime?: string
  etime?: string
}

/** The data of a conflict reply (`msg` -100). */
export interface ArrangeConflict {
  ocpy1?: ClashingLesson
  ocpy2?: ClashingLesson
}

export interface LessonDateParams extends ApiParams {
  id?: Value
  start_date?: string
  end_date?: string
  start_time?: string
  end_time?: string
}

export interface OccupyTeacherParams extends ApiParams {
  occupy_ids?: Value
  lesson_count?: Value
  /** JSON text of [{teacher_code, teacher_name, type: 1}]. */
  user_list?: string
  conflict_deal?: Value
}

export interface MyOccupyQuery extends ApiParams {
  sdate?: string
  edate?: string
  plan_id?: Value
  kw?: string
}

export const {
  getOccListByCourseCode,
  arrangeCourseTask,
  updateCourseDate,
  updateOccupyTeacher,
  delOccupy,
  getOccupyListByAuth,
  getOccupyCountByAuth,
  getOccupyDetail,
} = defineApi({
  getOccListByCourseCode: get<OccupyListQuery, OccupyRecord[]>('api_rms', 'get_occlist_by_course_code'),
  /** A clash rejects with `msg` -100 and the two lessons in `data` (`ArrangeConflict`). */
  arrangeCourseTask: post<ArrangeParams, ArrangeConflict | ''>('api_rms_course', 'arrange_course_by_plan'),
  updateCourseDate: post<LessonDateParams>('api_rms_course', 'update_date'),
  /** `data.errinfo`: the messages of the lessons not changed. */
  updateOccupyTeacher: post<OccupyTeacherParams, { errinfo?: string[] }>('api_rms_course', 'update_occupy_teacher'),
  /** `ids`: one lesson's id or several, comma-separated. */
  delOccupy: get<{ ids?: Value }, BatchResult>('api_rms', 'del_occupy'),
  getOccupyListByAuth: get<MyOccupyQuery, OccupyRecord[]>('api_rms', 'get_my_occlist'),
  /** One row per day with lessons. */
  getOccupyCountByAuth: get<MyOccupyQuery, { start_date?: string }[]>('api_rms', 'get_my_occupy_count_list'),
  getOccupyDetail: get<{ id?: Value }, OccupyRecord>('api_rms', 'get_occupy_detail'),
})

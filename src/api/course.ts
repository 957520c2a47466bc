// Courses and their classes. A course code has three facets read by `type`: 1 the course,
// 2 the plan under which lessons are planned, 3 the class.
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import type { ClassRecord, CourseListRow, CourseRecord, Paging, PlanRecord } from './types'

export interface CourseListQuery extends Paging {
  kw?: string
  course_mode?: string
  is_class_course?: Value
  search_type?: Value
  type?: Value
  class_status?: Value
  /** 0 courses in progress, 1 stopped courses, -1 all. */
  is_hide?: Value
  cancel_count_type?: Value
  sort_type?: Value
  sort?: string
  is_need_select?: Value
  is_master?: Value
  status?: Value
}

export interface CourseForm extends ApiParams {
  id?: Value
  code?: string
  name?: string
  /** Comma-separated tags of the group "课程". */
  mark?: string
}

export type CourseFacet = CourseRecord | PlanRecord | ClassRecord

export const {
  getCourseList,
  getCourseTypeList,
  getClassCourse,
  addCourse,
  updateCourse,
  updateClass,
  setCourseHide,
} = defineApi({
  getCourseList: get<CourseListQuery, CourseListRow[]>('api_rms_course', 'get_all_course_list'),
  getCourseTypeList: get<ApiParams, { type_name?: string }[]>('api_rms_course', 'get_course_type_list'),
  /** `type` 1 the course, 2 the plan, 3 the class. */
  getClassCourse: get<{ code?: string; type?: Value }, CourseFacet>('class_course', 'get'),
  /** `data.code`: the new course code. */
  addCourse: post<CourseForm, { code?: string }>('class_course', 'add'),
  updateCourse: post<CourseForm>('api_rms_course', 'update_course'),
  /** The class facet as read, with `id` its `class_id`, `class_name` the course name and `mark` its tags. */
  updateClass: post<ClassRecord>('ManagerClass', 'update'),
  /** `is_hide` 1 stops the course, 0 resumes it. */
  setCourseHide: post<{ search_type?: Value; code?: string; is_hide?: Value }>('ManagerClass', 'update_is_hide'),
})

// A student's lesson cards and the class packages that orders refer to.
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import type { StudentLessonBuyLog, Paging } from './types'
import type { StudentListQuery } from './student'

export interface LessonCardQuery extends Paging {
  /** 1 cards in use, 0 the others (used up or expired). */
  is_use?: Value
  user_name?: string
  kw?: string
  class_code?: string
  course_type?: Value
  real_name?: string
  group_id?: Value
  time_type?: Value
  start?: string
  end?: string
  card_type?: Value
}

/** A student with a card falling due. */
export interface DueCardRow {
  user_name?: string
  real_name?: string
  remark_name?: string
  photo?: string
  sex?: Value
  /** The class of the card falling due; empty for a card of no one class. */
  class_code?: string
  class_name?: string
  last_hour?: Value
  last_times?: Value
  card_com_last_times?: Value
  is_unlimited?: Value
  is_limit?: Value
  limit_time?: string
}

export interface CardValidityParams extends ApiParams {
  id?: Value
  is_limit?: Value
  limit_time?: string
  is_share?: Value
  share_class?: string
  share_user?: string
}

export interface ClassPackage {
  id?: Value
  name?: string
  /** A list, or JSON text of one. */
  class_list?: unknown
}

export const { getAllLessonBuyList, getDueLessonBuyList, updateLessonBuyTime, voidExpireLesson, getClassPackageListByIds } =
  defineApi({
    getAllLessonBuyList: get<LessonCardQuery, StudentLessonBuyLog[]>('StudentLessonBuyLog', 'get_all_list'),
    /** Takes the student chooser's filter. */
    getDueLessonBuyList: get<StudentListQuery, DueCardRow[]>('StudentLessonBuyLog', 'get_due_list'),
    /** The card's sharing fields go back as they were read. */
    updateLessonBuyTime: post<CardValidityParams>('StudentLessonBuyLog', 'update'),
    voidExpireLesson: post<{ id?: Value }>('StudentLessonBuyLog', 'void'),
    /** `ids`: a package id (an order's `remark`). */
    getClassPackageListByIds: get<{ ids?: Value }, ClassPackage[]>('ClassPackage', 'get_list_by_ids'),
  })

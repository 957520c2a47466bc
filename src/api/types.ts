// Records of the server as the app reads them. Replies are outside data: every field may be
// missing, and numbers may come as numeric texts.
import type { ApiParams, Value } from './endpoint'

/** A record as the server sends it: snake_case fields, values of any kind. */
export type ServerRecord = Record<string, unknown>

/** List paging: `p` counts from 1, `ps` is the page size. */
export interface Paging extends ApiParams {
  p?: Value
  ps?: Value
}

/** The reply data of a batch write. */
export interface BatchResult {
  errct?: Value
  succt?: Value
  /** Messages of the failed items; a list, or one text. */
  errinfo?: string[] | string
  errlist?: BatchFailure[]
  idlist?: unknown
}

export interface BatchFailure {
  reason?: string
  user_name?: string
  real_name?: string
  remark_name?: string
  photo?: string
}

/** A student, teacher or administrator of the school. */
export interface MemberRecord extends ApiParams {
  id?: Value
  user_name?: string
  real_name?: string
  remark_name?: string
  photo?: string
  sex?: Value
  phone?: string
  email?: string
  /** "2" student, "1,3" teacher, "3" administrator. */
  property?: Value
  /** Tags of the group "学员", comma-separated. */
  mark?: string
  sno?: string
  identifier?: string
  remark_phone?: string
  remark?: string
  is_stop?: Value
  add_user?: string
  class_count?: Value
  lesson_count?: Value
  last_times?: Value
  card_com_last_times?: Value
  is_unlimited?: Value
  last_sll_time?: string
  sll_time?: string
  sll_classname?: string
  last_login_time?: string
  is_bind_app?: Value
  is_bind_mini?: Value
}

/** A row of the course lists. */
export interface CourseListRow extends ApiParams {
  code?: string
  class_code?: string
  name?: string
  class_name?: string
  plan_id?: Value
  is_hide?: Value
  class_mark?: string
  mark?: string
  class_status?: Value
  real_student_count?: Value
  lesson_count?: Value
}

/** The course facet (type 1) of a course code. */
export interface CourseRecord extends ApiParams {
  id?: Value
  code?: string
  name?: string
  is_hide?: Value
}

/** The plan facet (type 2): lessons are planned under its id. */
export interface PlanRecord extends ApiParams {
  id?: Value
  class_code?: string
  class_name?: string
}

/** The class facet (type 3); the course form sends it back whole. */
export interface ClassRecord extends ApiParams {
  class_id?: Value
  class_name?: string
  mark?: string
  /** 0 未开班, 3 报名中, 1 上课中, 2 已结课. */
  class_status?: Value
  real_student_count?: Value
}

/** A planned lesson (the server calls it an occupation). */
export interface OccupyRecord extends ApiParams {
  id?: Value
  plan_id?: Value
  occupy_course_id?: Value
  course_code?: string
  course_name?: string
  class_code?: string
  class_name?: string
  /** Start and end day (`DateText`), the same day for one lesson. */
  sdate?: string
  edate?: string
  /** Start and end time (`TimeText`). */
  stime?: string
  etime?: string
  lesson_count?: Value
  teacher_code?: string
  teacher_name?: string
  teacher_photo?: string
  first_code?: string
  first_name?: string
  second_code?: string
  second_name?: string
  rsc_id?: Value
  rsc_name?: string
  detail_id?: Value
  detail_name?: string
}

/** One entry of a student's class-hour account. */
export interface StudentLessonLog extends ApiParams {
  id?: Value
  /** LessonLogType: 1 课消, 2 充值, 3 撤销, ... 13 核减消课. */
  type?: Value
  /** 1 in force, 2 revoked. */
  status?: Value
  is_hide?: Value
  /** 0 attended, 1 leave (its deducted hours in lesson_count). */
  leave_status?: Value
  /** 1 once a leave and its make-up are linked. */
  clear_status?: Value
  /** In a write: the linked record (0 none); on a roll-call row: the row's own record. */
  log_id?: Value
  /** The links ({"clear_log_id": id} / {"leave_log_id": id}), or a top-up's order id. */
  remark?: string
  is_audit?: Value
  push_list?: { add_time?: string; type?: Value }[]
  add_real?: string
  add_time?: string
  user_name?: string
  real_name?: string
  remark_name?: string
  photo?: string
  use_user_name?: string
  use_real_name?: string
  use_remark_name?: string
  teacher_code?: string
  teacher_name?: string
  teacher_photo?: string
  first_code?: string
  first_name?: string
  first_photo?: string
  second_code?: string
  second_name?: string
  second_photo?: string
  course_code?: string
  course_name?: string
  course_type?: Value
  class_code?: string
  class_name?: string
  use_group_id?: Value
  use_class_code?: string
  use_class_name?: string
  plan_id?: Value
  occupy_id?: Value
  occupy_course_id?: Value
  rsc_id?: Value
  rsc_name?: string
  detail_id?: Value
  detail_name?: string
  title?: string
  detail?: string
  /** JSON text {title, detail} of the lesson content. */
  course_detail?: string
  start_date?: string
  end_date?: string
  start_time?: string
  end_time?: string
  lesson_count?: Value
  last_count?: Value
  is_unlimited?: Value
  buy_id?: Value
  buy_code?: string
  buy_class_name?: string
  unit_price?: Value
  is_amount?: Value
  amount?: Value
  is_deduct?: Value
  comment?: string
  reason?: string
  /** Comma text of tags of the group "课消" ("充值" for types 2 and 8). */
  mark?: string
  /** Comma text of picture addresses. */
  img_url?: string
  /** JSON text of [{cover, url, duration}], or one video address of an older record. */
  video_url?: string
  video_img_url?: string
  video_img_url1?: string
  video_length?: Value
  order_id?: Value
}

/** A lesson card: hours bought for one student. */
export interface StudentLessonBuyLog extends ApiParams {
  id?: Value
  /** Card number, shown after "课卡编号：". */
  code?: string
  user_name?: string
  /** The class the card is bound to; empty for a card of no one class (a top-up makes such cards). */
  class_code?: string
  class_name?: string
  /** Hours bought, used and left (decimals); `buy_hour` is 0 on an unlimited card. */
  buy_hour?: Value
  use_hour?: Value
  last_hour?: Value
  /** 1 an unlimited card ("不限时课卡"), 0 a card of hours ("课时卡"). */
  is_unlimited?: Value
  /** 1 valid until `limit_time`, 0 without a time limit. */
  is_limit?: Value
  /** Last valid day. */
  limit_time?: string
  add_time?: string
  /** 1 the hours may also serve other classes or students. */
  is_share?: Value
  /** "all", JSON text of [{class_code, class_name}] or of [{course_type}], or "". */
  share_class?: string
  /** JSON text of [{user_name, real_name}], or "". */
  share_user?: string
}

export interface OrderPayment extends ApiParams {
  id?: Value
  pay_way?: Value
  amount?: Value
  /** JSON text of a list of addresses (it contains "["), or a comma text whose empty parts are dropped. */
  proof_img?: string
}

/** A class line of an order, its keys in the order the top-up writes them. */
export interface OrderClassLine extends ApiParams {
  /** Both empty for hours bound to no one class. */
  class_code?: string
  class_name?: string
  /** The top-up sends 3. */
  charge_type?: Value
  /** The top-up sends 0. */
  unit_price?: Value
  /** 0 for an unlimited card. */
  buy_hour?: Value
  course_hour?: Value
  /** buy_hour × unit_price. */
  amount?: Value
  real_amount?: Value
  remark?: string
  is_limit?: Value
  limit_time?: string
  is_unlimited?: Value
  course_list?: unknown[]
}

/** A student order. */
export interface Order extends ApiParams {
  id?: Value
  order_no?: string
  /** OrderType: 2 a top-up ("续费订单"), 12 a package order whose `remark` holds the package id. */
  type?: Value
  /** 1 unpaid; above 1 paid. */
  pay_status?: Value
  pay_user_name?: string
  pay_real_name?: string
  photo?: string
  order_amount?: Value
  pay_amount?: Value
  /** Shown only when above 0. */
  refund_amount?: Value
  add_time?: string
  pay_time?: string
  /** The staff member who took the payment. */
  accept_real_name?: string
  user_name?: string
  real_name?: string
  remark_name?: string
  /** The first one is the one a refund names. */
  pay_list?: OrderPayment[]
  class_list?: OrderClassLine[]
  /** JSON text of the class lines, in place of class_list. */
  child_order?: string
  /** JSON text; may hold package_info. */
  pay_info?: string
  /** The order's remark; the package id of a package order. */
  remark?: string
}

/** A join request of a student. */
export interface ManagerStudentApply extends ApiParams {
  id?: Value
  user_name?: string
  real_name?: string
  remark_name?: string
  sex?: Value
  photo?: string
  phone?: string
  /** 0 waiting, 1 approved, 2 rejected. */
  status?: Value
  /** "通过" or "驳回", set with the decision. */
  remark?: string
  add_time?: string
}

/** One of the school's tag groups; its tags grouped by colour type. */
export interface TagGroup extends ApiParams {
  id?: Value
  name?: string
  /** JSON text (or list) of [{type, tags: [text]}]. */
  tags?: unknown
}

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

export interface HomeReportInfo extends ServerRecord {
  lesson_count: number | string
  buy_count: number | string
  occupy_count: number | string
  custom_count: number | string
}

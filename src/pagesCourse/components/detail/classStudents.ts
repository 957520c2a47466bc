// The class students tab's rules: its list query, taking a student out, the addresses of its buttons,
// and the student chooser's own requests.
import type { StudentListQuery } from '@/api/student'
import type { MemberRecord, PlanRecord } from '@/api/types'
import { buildUrl } from '@/platform/shell'
import { displayName } from '@/utils/member'
import { anyText } from '@/utils/reply'

export interface ClassStudentQuery extends StudentListQuery {
  p: number
  ps: number
  class_code: string
}

export function defaultClassStudentQuery(): ClassStudentQuery {
  return {
    p: 0,
    ps: 1000,
    is_star: -1,
    is_audit: -1,
    is_self_add: -1,
    is_stop: 0,
    kw: '',
    character_kw: '',
    class_count_start: '',
    class_count_end: '',
    last_times_start: '',
    last_times_end: '',
    is_cancel: 0,
    cancel_type: 1,
    cancel_start: '',
    cancel_end: '',
    sort_type: 1,
    sort: 'add_time',
    class_code: '',
  }
}

export const QUIT_CONFIRM = '此操作将学员移出班级, 是否继续?'

/** Taking a student out of the class, without a refund. */
export function quitParams(plan: PlanRecord, row: MemberRecord) {
  return {
    class_code: anyText(plan.class_code),
    user_name: anyText(row.user_name),
    real_name: anyText(row.real_name),
    phone: anyText(row.phone),
    amount: 0,
    real_amount: 0,
    deduct_amount: 0,
    refund_count: 0,
    remark: '',
    order_class_list: '[]',
    is_clear: 1,
  }
}

/**
 * The chooser's requests: putting a student into the class and, for one who may take students out,
 * taking one out. Fields stand in the order url, method, params, param.
 */
export function studentCustomInfo(plan: PlanRecord, mayRemove: boolean) {
  const add = {
    url: encodeURIComponent('/tools/ManagerStudentClass.ashx?action=add_lot'),
    method: 'get',
    params: { class_code: anyText(plan.class_code) },
    param: ['user_name'],
  }
  if (!mayRemove) return { add }
  const del = {
    url: encodeURIComponent('/tools/OrderRefund.ashx?action=quit_class'),
    method: 'post',
    params: {
      class_code: anyText(plan.class_code),
      class_name: anyText(plan.class_name),
      amount: '',
      real_amount: '',
      deduct_amount: '',
      refund_count: 0,
      remark: '',
      order_class_list: '[]',
      is_clear: 1,
    },
    param: ['user_name', 'real_name', 'phone'],
  }
  return { add, del }
}

export function studentChooserUrl(plan: PlanRecord, rows: readonly MemberRecord[], mayRemove: boolean): string {
  return buildUrl('/pagesStudent/choice', {
    codes: rows.map((row) => anyText(row.user_name)).join(','),
    isCustom: 1,
    customInfo: JSON.stringify(studentCustomInfo(plan, mayRemove)),
  })
}

export function studentDetailUrl(row: MemberRecord): string {
  return buildUrl('/pagesStudent/detail', { user_name: anyText(row.user_name) })
}

/** The student's lesson records in this class are titled with the student's name, "-" and the class. */
export function cancelListTitle(row: MemberRecord, plan: PlanRecord): string {
  return `${displayName(row)}-${anyText(plan.class_name)}`
}

export function cancelListUrl(row: MemberRecord, plan: PlanRecord): string {
  return buildUrl('/pagesCancel/index', {
    user_name: anyText(row.user_name),
    class_code: anyText(plan.class_code),
    title: cancelListTitle(row, plan),
  })
}

export function cancelAddUrl(row: MemberRecord, plan: PlanRecord): string {
  return buildUrl('/pagesCancel/add', { user_name: anyText(row.user_name), class_code: anyText(plan.class_code) })
}

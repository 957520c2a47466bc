// The class students tab's rules: its list query, taking a student out, the addresses of its buttons,
// and the student chooser's own requests.
import type { StudentListQuery } from '@/api/student'
import type { MemberRecord, PlanRecord } from '@/api/types'
import { buildUrl } from '@/platform/shell'
import { classStudentsChooserUrl } from '@/utils/chooser'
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

export function studentChooserUrl(plan: PlanRecord, rows: readonly MemberRecord[], mayRemove: boolean): string {
  const klass = { class_code: anyText(plan.class_code), class_name: anyText(plan.class_name) }
  return classStudentsChooserUrl(klass, rows.map((row) => anyText(row.user_name)), mayRemove)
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

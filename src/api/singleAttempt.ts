// Writes that move hours or money or create records: a lost reply must never make them run twice,
// so the request core sends each of them once. Keyed by handler and action as the server spells them.
const SINGLE_ATTEMPT: Readonly<Record<string, readonly string[]>> = {
  // lesson consumption, revocations and the make-up link
  StudentLessonLog: ['add_lot', 'add', 'cancel', 'charge_cancel', 'make_up_by_logid'],
  // top-up
  Order: ['re_charge_lot'],
  // refund and leaving a class
  OrderRefund: ['refund', 'quit_class'],
  // voiding an expired lesson card
  StudentLessonBuyLog: ['void'],
  // planning lessons
  api_rms_course: ['arrange_course_by_plan'],
  // students into classes
  ManagerStudentClass: ['add_lot', 'add'],
  // new members, courses, tag groups, accounts and backup mails
  api_mms: ['add_manager', 'add_exist_user_olm', 'add_manager_olm'],
  class_course: ['add'],
  TagGroup: ['add'],
  api_user: ['register_olm'],
  Group: ['send_backup_log', 'resend_backup_log'],
}

export function isSingleAttempt(handler: string, action: string): boolean {
  return Object.hasOwn(SINGLE_ATTEMPT, handler) && SINGLE_ATTEMPT[handler].includes(action)
}

/** Every single-attempt write as "handler.action", for checks against the catalogue. */
export function singleAttemptWrites(): string[] {
  return Object.entries(SINGLE_ATTEMPT).flatMap(([handler, actions]) => actions.map((action) => `${handler}.${action}`))
}

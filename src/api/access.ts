// Every server action the app sends is a read or a write. A write changes server state or sends a message:
// the request core gives it one attempt, and a lost reply is an unknown outcome, never a blind resend.
// Reads are repeated as the request core says.
//
// The table: an action whose name asks (get…, judge…, search…) is a read, and so are the exceptions
// below; every other action is a write, so an action nobody classified is sent once. The catalogue test
// lists every API function as a read or a write and fails for a function it does not list.

export type Access = 'read' | 'write'

/** Reads by name. */
const ASKING = /^(get|judge|search)(_|$)/

/** Reads whose names do not ask, by handler as the server spells it. */
const ALSO_READS: Readonly<Record<string, readonly string[]>> = {
  // signing in only opens a session and may be asked again
  api_user: ['app_login_olm', 'app_login_olm_msg', 'app_login_olm_wx'],
}

export function accessOf(handler: string, action: string): Access {
  if (ASKING.test(action)) return 'read'
  return Object.hasOwn(ALSO_READS, handler) && ALSO_READS[handler].includes(action) ? 'read' : 'write'
}

/** A write gets one attempt. */
export function isWrite(handler: string, action: string): boolean {
  return accessOf(handler, action) === 'write'
}

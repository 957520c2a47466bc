// Faults a test can arm on one action: the stand-in then answers that action badly.

export type FaultKind =
  /** An HTTP status other than 200, with an empty envelope. */
  | 'status'
  /** A well-formed envelope with the given msg and msgbox. */
  | 'msg'
  /** A body that is not JSON. */
  | 'not-json'
  /** The normal reply, after a delay. */
  | 'slow'
  /** The connection is dropped without a reply. */
  | 'drop'
  /** The action is applied, then its reply is lost: an HTTP `status` (502 by default) without a body. */
  | 'lost'
  /** A well-formed envelope with the given msg and msgbox, after `delayMs` (a late session end, say). */
  | 'late-msg'

export interface Fault {
  /** "Handler.action", e.g. "api_user.get_user"; "*" for every action. */
  target: string
  kind: FaultKind
  status?: number
  msg?: number
  msgbox?: string
  delayMs?: number
  /** How many requests it spoils; unlimited when absent (1: fail once, then answer normally). */
  times?: number
}

export class FaultBook {
  private faults: Fault[] = []

  arm(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  clear(): void {
    this.faults = []
  }

  /** The fault for this request, counted as used. */
  take(handler: string, action: string): Fault | null {
    const key = `${handler}.${action}`
    const at = this.faults.findIndex((fault) => fault.target === key || fault.target === '*')
    if (at < 0) return null
    const fault = this.faults[at]
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults.splice(at, 1)
    }
    return fault
  }
}

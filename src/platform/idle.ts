// Idle-time work. Browser: requestIdleCallback where there is one (not in Safari), else a short timer.

const IDLE_TIMEOUT_MS = 3000
const NO_IDLE_DELAY_MS = 500
// A first screen's own requests and pictures come in during its first seconds (on a first signed-in
// start the consultation card grows in, too); what is only fetched ahead waits until then.
export const SETTLE_MS = 2000

/** Runs a task when the browser is next idle, and after `timeout` ms at the latest. */
export function whenIdle(task: () => void, timeout = IDLE_TIMEOUT_MS): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => task(), { timeout })
  } else {
    setTimeout(task, NO_IDLE_DELAY_MS)
  }
}

/** Runs a task that only fetches ahead: once the first screen has had time to settle, when the browser is idle. */
export function whenSettled(task: () => void): void {
  setTimeout(() => whenIdle(task), SETTLE_MS)
}

// Idle-time work. Browser: requestIdleCallback where there is one (not in Safari), else a short timer.

const IDLE_TIMEOUT_MS = 3000
const NO_IDLE_DELAY_MS = 500

/** Runs a task when the browser is next idle, and after `timeout` ms at the latest. */
export function whenIdle(task: () => void, timeout = IDLE_TIMEOUT_MS): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => task(), { timeout })
  } else {
    setTimeout(task, NO_IDLE_DELAY_MS)
  }
}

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

let holds = 0
let waiting: (() => void)[] = []

/**
 * Holds back the work that can wait (`whenQuiet`) while something in front of the page is coming in,
 * for `maxMs` at the longest. Gives the release, which may be called more than once.
 */
export function holdQuietWork(maxMs: number): () => void {
  holds++
  let held = true
  const release = () => {
    if (!held) return
    held = false
    clearTimeout(timer)
    if (--holds > 0) return
    const tasks = waiting
    waiting = []
    for (const task of tasks) task()
  }
  const timer = setTimeout(release, maxMs)
  return release
}

/** Like `whenIdle`, and then once nothing holds back the work that can wait. */
export function whenQuiet(task: () => void, timeout = IDLE_TIMEOUT_MS): void {
  whenIdle(() => {
    if (holds > 0) waiting.push(() => whenIdle(task, timeout))
    else task()
  }, timeout)
}

/** Runs a task that only fetches ahead: once the first screen has had time to settle, when the browser is quiet. */
export function whenSettled(task: () => void): void {
  setTimeout(() => whenQuiet(task), SETTLE_MS)
}

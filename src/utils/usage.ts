// A page's usage records in one place: its view when shown, its taps, and the outcome of its server
// actions as "<action>-成功" or "<action>-失败-<the server's message>".
import { onLoad, onShow } from '@/platform/page'
import { createPageBuryingPoint } from './burying'
import { failureMessage } from './reply'

/** The fixed address and name under which a page records, which need not be its route. */
export interface UsagePage {
  page_url: string
  page_name: string
}

export interface OutcomeOptions<T> {
  /** A resolved reply that still failed (it lacks what it promises): the message to record, else nothing. */
  failure?: (reply: T) => string | null | undefined
}

export interface Usage {
  /** The page's view. */
  view(): boolean
  /** A tap, by the action's caption. */
  click(eventName: string): boolean
  /**
   * Records how `call` ends and hands back `call` itself, so the caller chains on it as before:
   * "<name>-成功" when it resolves, "<name>-失败-" and the rejected envelope's `msgbox` when it rejects.
   */
  outcome<T>(name: string, call: Promise<T>, options?: OutcomeOptions<T>): Promise<T>
}

/** Records one event of a page by name; "" is the page's view (as `createPageBuryingPoint` reads it). */
export type PageRecorder = (eventName: string) => unknown

/**
 * The usage records of a page, under its fixed address and name, or through the page's own
 * `pageBuryingPoint` when it has one.
 */
export function createUsage(page: UsagePage | PageRecorder): Usage {
  const record = typeof page === 'function' ? page : createPageBuryingPoint(page)
  // The outcome is recorded once the caller's own handlers of the settled call have run.
  const later = (eventName: string) => queueMicrotask(() => void record(eventName))
  return {
    view: () => record('') !== false,
    click: (eventName) => record(eventName) !== false,
    outcome(name, call, options = {}) {
      call.then(
        (reply) => {
          const failed = options.failure?.(reply)
          later(failed ? `${name}-失败-${failed}` : `${name}-成功`)
        },
        (reply: unknown) => later(`${name}-失败-${failureMessage(reply)}`),
      )
      return call
    },
  }
}

/**
 * The usage records of the page this component belongs to; its view is recorded on every show
 * (`view: 'load'` once when it loads, `false` for a page that records none).
 */
export function usePageUsage(page: UsagePage | PageRecorder, options: { view?: 'show' | 'load' | false } = {}): Usage {
  const usage = createUsage(page)
  const when = options.view ?? 'show'
  if (when === 'show') onShow(() => usage.view())
  else if (when === 'load') onLoad(() => usage.view())
  return usage
}

// The list components that a detail page hosts as its tabs, and how the page starts them: a tab is
// called once it is mounted and the page's record is there, else every second until both are.

/**
 * What every hosted tab offers. `init(true, record)` loads the tab from its first page, `init(false)` its
 * next page. It may return a promise of that load.
 */
export interface HostedTab<Query> {
  init(reset: boolean, query?: Query): unknown
}

export function isHostedTab<Query = unknown>(value: unknown): value is HostedTab<Query> {
  return typeof value === 'object' && value !== null && typeof (value as { init?: unknown }).init === 'function'
}

export const TAB_RETRY_MS = 1000

export interface TabCaller<Name> {
  /** Calls the tab now, or every 1000 ms until it and the record are there; a later call replaces it. */
  call(name: Name): void
  /** No call waits any more (the page is closing). */
  stop(): void
}

/**
 * The page's call of a tab with reset true. `tab` finds the mounted tab of a name, `query` the record it
 * is called with (null while it is not ready), `called` gets what the tab's `init` returned.
 */
export function createTabCaller<Name, Query>(options: {
  tab: (name: Name) => unknown
  query: () => Query | null
  called?: (result: unknown) => void
}): TabCaller<Name> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let stopped = false
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const attempt = (name: Name) => {
    timer = null
    if (stopped) return
    const tab = options.tab(name)
    const query = options.query()
    if (isHostedTab<Query>(tab) && query !== null) {
      const result = tab.init(true, query)
      options.called?.(result)
      return
    }
    timer = setTimeout(() => attempt(name), TAB_RETRY_MS)
  }
  return {
    call(name) {
      clear()
      attempt(name)
    },
    stop() {
      stopped = true
      clear()
    },
  }
}

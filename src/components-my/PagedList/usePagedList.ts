// A list read page by page (`p` from 1, `ps` rows a page) until the rows held reach the reply's `count`.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { hideLoading } from '@/platform/loading'
import { loading as showLoading } from '@/utils/common'
import { number, recordList } from '@/utils/reply'

export interface PageQuery {
  p: number
  ps: number
}

/** What a page request answers with: the envelope's `data` and `count` are all that is read. */
export interface PageReply {
  data: unknown
  count: unknown
}

export interface PagedListOptions<Row, Query extends PageQuery> {
  /** The query sent with every request; `p` is kept here (0 before the first page). */
  query: Query
  /** Asks for one page with a copy of the query. */
  fetch: (query: Query) => Promise<PageReply>
  /** Reads one row of `data`; null drops it. Without it the records of `data` are the rows. */
  readRow?: (value: unknown) => Row | null
  /** Show the loading overlay while a page is asked for (not during a pull-to-refresh). Default true. */
  overlay?: boolean
}

export interface PagedList<Row> {
  /** The rows held, in the order received. */
  readonly rows: ShallowRef<readonly Row[]>
  /** The rows held reach `count` (or the server has no more to give). */
  readonly finished: Ref<boolean>
  /** A page is being asked for. */
  readonly loading: Ref<boolean>
  /** The last page asked for failed; the next load asks for it again. */
  readonly failed: Ref<boolean>
  /** How many rows have faded in; rows from here on are still transparent. */
  readonly shown: Ref<number>
  /** The `count` of the last reply. */
  readonly count: Ref<number>
  /** Drops the rows and loads page 1; a reply to a request begun before is dropped. */
  reset(): Promise<void>
  /** Loads the next page unless the list is complete or a page is on its way. */
  next(): Promise<void>
  /** Pull-to-refresh: page 1 again, without the overlay. */
  refresh(): Promise<void>
}

/** New rows fade in this long after they arrive, so the transition from transparent runs. */
const FADE_DELAY_MS = 1

export function usePagedList<Row = Record<string, unknown>, Query extends PageQuery = PageQuery>(
  options: PagedListOptions<Row, Query>,
): PagedList<Row> {
  const { query, fetch, readRow, overlay = true } = options
  const rows = shallowRef<readonly Row[]>([])
  const finished = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  const shown = ref(0)
  const count = ref(0)
  // Each reset starts a new list; a reply to an earlier one is dropped.
  let generation = 0
  let pending: Promise<void> | null = null

  const read = (data: unknown): Row[] =>
    readRow
      ? (Array.isArray(data) ? data : []).map(readRow).filter((row): row is Row => row !== null)
      : (recordList(data) as Row[])

  function load(reset: boolean, withOverlay: boolean): Promise<void> {
    if (reset) {
      generation += 1
      finished.value = false
      failed.value = false
      query.p = 0
      rows.value = []
      shown.value = 0
    } else if (pending) {
      return pending
    }
    if (finished.value) return Promise.resolve()
    query.p += 1
    const list = generation
    loading.value = true
    if (withOverlay) showLoading()
    const done = fetch({ ...query }).then(
      (reply) => {
        if (withOverlay) hideLoading()
        if (list !== generation) return
        const page = read(reply.data)
        const held = [...rows.value, ...page]
        rows.value = held
        count.value = number(reply.count)
        failed.value = false
        // An empty page ends the list too: asking again would only bring the same nothing.
        finished.value = held.length >= count.value || page.length === 0
        setTimeout(() => {
          if (list === generation) shown.value = Math.max(shown.value, held.length)
        }, FADE_DELAY_MS)
      },
      () => {
        if (withOverlay) hideLoading()
        // The page was not read: the next try asks for it again.
        if (list !== generation) return
        query.p -= 1
        failed.value = true
      },
    )
    const settled = done.finally(() => {
      if (list !== generation) return
      loading.value = false
      pending = null
    })
    pending = settled
    return settled
  }

  return {
    rows,
    finished,
    loading,
    failed,
    shown,
    count,
    reset: () => load(true, overlay),
    next: () => load(false, overlay),
    refresh: () => load(true, false),
  }
}

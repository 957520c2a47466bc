// The state of a ranking panel: shown, layer, title, its query, the rows and the total of a filtered
// ranking, loaded 15 a page. A reply of an earlier opening or range is dropped.
import { reactive, ref } from 'vue'
import { globalData } from '@/app/globalData'
import { usePagedList, type PageReply } from '@/components-my/PagedList'
import type { ReportQuery } from '@/api/report'
import { createUsage, type UsagePage } from '@/utils/usage'
import { readRankingPage, readRankRow, type RankRow } from './ranking'

export const PAGE_SIZE = 15

export type RankingQuery = ReportQuery & { p: number; ps: number }

export interface RankingOptions<Q extends RankingQuery> {
  usage: UsagePage
  /** The member's query at its defaults, fields in the member's order. */
  defaults: () => Q
  /** Asks for one page: the filtered report or the plain one. */
  fetch: (query: Q) => Promise<PageReply>
  /** The key of a filtered reply's total. */
  totalKey?: string
}

/** The list's height: the window less the status bar less what the panel shows above it. */
export function listHeight(reserve: number): number {
  const windowHeight = globalData.windowHeight || (typeof window === 'undefined' ? 0 : window.innerHeight)
  return Math.max(120, windowHeight - (globalData.statusBarHeight || 0) - reserve)
}

export function useRanking<Q extends RankingQuery>(options: RankingOptions<Q>) {
  const { totalKey = 'lesson_count' } = options
  const usage = createUsage(options.usage)
  const show = ref(false)
  const zIndex = ref(100)
  const title = ref('')
  const height = ref(listHeight(215))
  /** The total of a filtered ranking, as received; null without one. */
  const total = ref<string | null>(null)
  const query = reactive(options.defaults()) as Q
  // Each reload counts; a total of an earlier one is dropped (its rows are dropped by the list).
  let epoch = 0

  const list = usePagedList<RankRow, Q>({
    query,
    readRow: readRankRow,
    fetch: async (asked) => {
      const mine = epoch
      const reply = await options.fetch(asked)
      const page = readRankingPage(reply.data, totalKey)
      if (mine === epoch && page.total !== null) total.value = page.total
      return { data: page.rows, count: reply.count }
    },
  })

  /** Loads page 1 again, dropping what is held (`init` with reset). */
  function reload(): Promise<void> {
    epoch += 1
    total.value = null
    return list.reset()
  }

  /** Rebuilds the query from the defaults; the member then sets its filter. */
  function resetQuery(): void {
    const fresh = options.defaults()
    for (const key of Object.keys(query)) if (!(key in fresh)) delete (query as Record<string, unknown>)[key]
    Object.assign(query, fresh)
  }

  /** Shows the panel on its layer, records the view and loads page 1. */
  function present(layer: number | undefined): void {
    if (layer !== undefined) zIndex.value = layer
    show.value = true
    usage.view()
    void reload()
  }

  function changeTime(range: { start: string; end: string }): void {
    query.start = range.start
    query.end = range.end
    void reload()
  }

  function onClose(): void {
    usage.click('关闭')
    show.value = false
    // a reply still on its way is not wanted any more
    epoch += 1
  }

  return { show, zIndex, title, height, total, query, list, reload, resetQuery, present, changeTime, onClose }
}

export type Ranking = ReturnType<typeof useRanking<RankingQuery>>

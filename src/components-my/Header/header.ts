import { HEADER_SEARCH_HISTORY_PREFIX } from '@/utils/storageKeys'

/** Scrolled further than this plus the status bar, the area under the bar folds away. */
export const FOLD_OFFSET = 100
export const MINI_FADE_MS = 300
export const HISTORY_LIMIT = 10
/** Headers that name no history share this one. */
export const COMMON_HISTORY = 'common'

export type FoldState = 'folded' | 'unfolded'

export function historyKey(suffix?: string): string {
  return HEADER_SEARCH_HISTORY_PREFIX + (suffix || COMMON_HISTORY)
}

/** The stored history as a list of keywords; anything else reads as empty. */
export function readHistory(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((item): item is string => typeof item === 'string' && item !== '').slice(0, HISTORY_LIMIT)
}

/** A new keyword goes first; one already there keeps its place. */
export function rememberKeyword(history: readonly string[], keyword: string): string[] {
  const next = history.includes(keyword) ? [...history] : [keyword, ...history]
  return next.slice(0, HISTORY_LIMIT)
}

// Defensive reads of reply data before it goes into the store.
import type { AuthRight } from './types'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A list of records; anything else (an empty text, a record, null) is an empty list. */
export function recordList<T extends Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The rights of `get_self_auth`: [{name, operations: [...]}]; malformed entries are dropped. */
export function readAuthRights(value: unknown): AuthRight[] {
  const rights: AuthRight[] = []
  for (const item of recordList(value)) {
    if (typeof item.name !== 'string' || !item.name) continue
    const operations = Array.isArray(item.operations) ? item.operations.filter((op): op is string => typeof op === 'string') : []
    rights.push({ name: item.name, operations })
  }
  return rights
}

// Defensive reads of reply data before it goes into the store.
import { isRecord, recordList } from '@/utils/reply'
import type { AuthRight } from './types'

export { isRecord, recordList }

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

// Rights and badge counters as plain functions of their data, for the store and the page helpers alike.
import { isRecord } from './reply'

export type AuthOperation = 'View' | 'Show' | 'Add' | 'Edit' | 'Delete'

export interface AdminRight {
  name: string
  type: AuthOperation
}

/** True when the rights list allows the operation on the right. */
export function allows(auth: unknown, right: AdminRight | undefined): boolean {
  if (!Array.isArray(auth) || !right) return false
  return auth.some(
    (entry: unknown) =>
      isRecord(entry) && entry.name === right.name && Array.isArray(entry.operations) && entry.operations.includes(right.type),
  )
}

let held: unknown = []

/** The signed-in user's rights as the store last took them; the store writes them here, so the API layer needs no store. */
export function heldRights(): unknown {
  return held
}

export function holdRights(auth: unknown): void {
  held = auth
}

export function setCount<T>(count: T): T | '99+' {
  return Number.parseInt(String(count), 10) > 99 ? '99+' : count
}

// Rights and badge counters as plain functions of their data, for the store and the page helpers alike.

export type AuthOperation = 'View' | 'Show' | 'Add' | 'Edit' | 'Delete'

export interface AdminRight {
  name: string
  type: AuthOperation
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** True when the rights list allows the operation on the right. */
export function allows(auth: unknown, right: AdminRight | undefined): boolean {
  if (!Array.isArray(auth) || !right) return false
  return auth.some(
    (entry: unknown) =>
      isRecord(entry) && entry.name === right.name && Array.isArray(entry.operations) && entry.operations.includes(right.type),
  )
}

export function setCount<T>(count: T): T | '99+' {
  return Number.parseInt(String(count), 10) > 99 ? '99+' : count
}

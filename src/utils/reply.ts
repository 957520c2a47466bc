// Defensive readers of server replies: a field of the wrong kind reads as its empty value.
// Depends on nothing, so the request core, the store and every page may use it.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list; anything else (an empty text, a record, null) is an empty list. */
export function recordList<T extends Record<string, unknown> = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A text field: a text as it stands, a number as its decimal text, anything else "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Like `text`, but a field that is neither a text nor a number is absent (null), not "". */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null
}

/** A field that must be a text: a number does not count ("" for anything but a text). */
export function stringText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Any present value as text, as a template would show it: only null and undefined give "". */
export function anyText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A number, or a numeric text; 0 for anything else (an empty text, NaN, Infinity, a record). */
export function number(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/

/**
 * Hours and amounts as exact decimal text for big.js: "1.50" stays "1.50" (no float round trip),
 * a finite number gives its text, anything else `fallback`.
 */
export function decimalText(value: unknown, fallback = '0'): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback
  if (typeof value !== 'string') return fallback
  const trimmed = value.trim()
  return DECIMAL.test(trimmed) ? trimmed : fallback
}

/** JSON text read back; undefined when it does not parse. */
export function parseJson(value: string): unknown {
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/**
 * A list that the server sends either as a list or as the JSON text of one: an empty value is an
 * empty list; null when it is neither (a text that does not parse, a record), so a caller can say so.
 */
export function jsonList(value: unknown): unknown[] | null {
  if (value === '' || value === null || value === undefined) return []
  const list = typeof value === 'string' ? parseJson(value) : value
  return Array.isArray(list) ? list : null
}

/** The server's message of a rejected call (its envelope's `msgbox`), "" when it has none. */
export function failureMessage(reply: unknown): string {
  return isRecord(reply) ? stringText(reply.msgbox) : ''
}

// The demo school's records beyond its accounts: students, teachers, courses, lessons, orders, tags.
import type { Row } from './state.ts'

export function seedTables(): Record<string, Row[]> {
  return {}
}

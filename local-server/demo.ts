// The demo school's records beyond its accounts, one seed per area, all counted from the day of
// seeding, so there are always lessons this week and today.
import { seedAccountArea } from './handlers/account.seed.ts'
import { seedBackup } from './handlers/backup.seed.ts'
import { seedCourses } from './handlers/courses.seed.ts'
import { seedAccounts } from './handlers/lessons.seed.ts'
import { seedSessionArea } from './handlers/session.seed.ts'
import { seedMembers } from './handlers/students.seed.ts'
import { dayOffset } from './days.ts'
import { emptyTables, type Tables } from './tables.ts'

export { dateText } from './days.ts'

export function seedTables(now = new Date()): Tables {
  const today = dayOffset(now, 0)
  const courses = seedCourses(today)
  return {
    ...emptyTables(),
    ...seedMembers(today),
    ...courses,
    ...seedAccounts(today, courses.Occupy),
    ...seedAccountArea(),
    ...seedSessionArea(),
    ...seedBackup(today),
  }
}

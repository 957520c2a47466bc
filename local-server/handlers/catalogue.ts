// The stand-in's answers to the app's catalogue of server actions, one table per area.
import type { HandlerTable } from '../protocol.ts'
import { accountHandlers } from './account.ts'
import { backupHandlers } from './backup.ts'
import { courseHandlers } from './courses.ts'
import { lessonHandlers } from './lessons.ts'
import { memberHandlers } from './members.ts'
import { orderHandlers } from './orders.ts'
import { reportHandlers } from './reports.ts'
import { studentHandlers } from './students.ts'

export const catalogueTables: HandlerTable[] = [
  studentHandlers,
  courseHandlers,
  lessonHandlers,
  orderHandlers,
  reportHandlers,
  accountHandlers,
  backupHandlers,
  memberHandlers,
]

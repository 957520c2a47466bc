// Scenarios a test switches to with POST /__stand-in/reset {scenario}: a seed, and faults armed on it.
import type { Fault } from './faults.ts'
import { seedReportWeek } from './handlers/reports.seed.ts'
import { cardKinds } from './handlers/cards.seed.ts'
import { seedBusyDay } from './handlers/courses.seed.ts'
import { moreStudents } from './handlers/students.seed.ts'
import { seedBigClass } from './handlers/rollCall.seed.ts'
import type { DemoState, Seed } from './state.ts'

export interface ScenarioSpec {
  seed: Seed
  faults?: Fault[]
  /** Changes the seeded state before the first request. */
  prepare?: (state: DemoState) => void
}

/** Add a scenario here and to its name's type. */
export type Scenario =
  | 'demo'
  | 'empty'
  | 'many-students'
  | 'reports'
  | 'lesson-cards'
  | 'big-class'
  | 'no-record-rights'
  | 'no-teacher-role'
  | 'session-ended'
  | 'failing'
  | 'busy-day'

export const SCENARIOS: Readonly<Record<Scenario, ScenarioSpec>> = {
  demo: { seed: 'demo' },
  empty: { seed: 'empty' },
  // 25 attending students: the student list pages 10, 10 and 5
  'many-students': { seed: 'demo', prepare: (state) => state.tables.Student.push(...moreStudents(state.today)) },
  reports: { seed: 'demo', prepare: seedReportWeek },
  // stu01 also holds cards used up, used beyond their hours, expired, unlimited and ending in 30 days
  'lesson-cards': { seed: 'demo', prepare: (state) => state.tables.StudentLessonBuyLog.push(...cardKinds(state.today, 9700)) },
  // 120 attending students in 少儿编程入门 with a lesson today: the roll-call pages 50, 50 and 20
  'big-class': { seed: 'demo', prepare: seedBigClass },
  'session-ended': { seed: 'demo', faults: [{ target: '*', kind: 'msg', msg: -508, msgbox: '登录已失效，请重新登录' }] },
  // a teacher who may neither edit lesson records nor see what a top-up brought in
  'no-record-rights': {
    seed: 'demo',
    prepare: (state) => {
      state.withheldRights = { course_cancel_detail: ['Edit'], recruit_order: ['View'] }
    },
  },
  failing: { seed: 'demo', faults: [{ target: '*', kind: 'msg', msg: -1, msgbox: '服务器繁忙，请稍后再试' }] },
  // The school has no role named "教师": the teacher list cannot be shown.
  'no-teacher-role': { seed: 'demo', prepare: (state) => void (state.tables.Role = state.tables.Role.filter((role) => role.name !== '教师')) },
  // four more lessons today, of classes with no students yet
  'busy-day': { seed: 'demo', prepare: seedBusyDay },
}

export function isScenario(name: unknown): name is Scenario {
  return typeof name === 'string' && Object.hasOwn(SCENARIOS, name)
}

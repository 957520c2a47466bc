// The server's set-up of a new school, step by step.

export const REGISTER_STEPS = [
  { step: 1, name: '创建学校' },
  { step: 2, name: '创建用户' },
  { step: 3, name: '初始化配置' },
] as const

export const LAST_STEP = 3
/** The wait between a progress reply and the next question. */
export const POLL_MS = 1000

/** "01", "02", "03". */
export function stepNumber(step: number): string {
  return String(step).padStart(2, '0')
}

/** The step a progress reply names, 0 to 3; a reply that names none keeps the last one. */
export function readProcess(data: unknown, last: number): number {
  const text = typeof data === 'string' ? data.trim() : data
  const step = typeof text === 'number' ? text : typeof text === 'string' && text !== '' ? Number(text) : NaN
  if (!Number.isFinite(step)) return last
  return Math.min(LAST_STEP, Math.max(0, Math.trunc(step)))
}

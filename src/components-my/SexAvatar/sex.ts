export type Sex = 'male' | 'female'

/** 1 or "男" is male, 2 or "女" female; anything else (0 for not given) is none. */
export function readSex(code: unknown): Sex | null {
  const text = typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : ''
  if (text === '1' || text === '男') return 'male'
  if (text === '2' || text === '女') return 'female'
  return null
}

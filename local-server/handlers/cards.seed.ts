// Lesson cards of every kind for one student (stu01): used up, used beyond its hours, expired,
// unlimited, and ending in 30 days, beside the cards the demo gives.
import { dateText, dayOffset, seedStamp as stamp } from '../days.ts'
import type { CardRow } from '../tables.ts'

export function cardKinds(today: Date, firstId: number): CardRow[] {
  const base = {
    user_name: 'stu01', real_name: '张小明', class_code: '', class_name: '', course_type: '',
    is_share: 1, share_class: 'all', share_user: '', use_hour: 0, is_unlimited: 0, is_limit: 0, limit_time: '',
  }
  const kinds: Partial<CardRow>[] = [
    { buy_hour: 10, use_hour: 10, last_hour: 0 },
    { buy_hour: 10, use_hour: 12, last_hour: 0 },
    { buy_hour: 8, use_hour: 2, last_hour: 6, is_limit: 1, limit_time: dateText(dayOffset(today, -3)) },
    { buy_hour: 0, last_hour: 0, is_unlimited: 1 },
    { buy_hour: 16, use_hour: 4, last_hour: 12, is_limit: 1, limit_time: dateText(dayOffset(today, 30)) },
  ]
  return kinds.map((kind, index) => ({
    ...base,
    id: firstId + index,
    code: `K${firstId + index}`,
    add_time: stamp(dayOffset(today, -40 + index), '09:00'),
    ...kind,
  }) as CardRow)
}

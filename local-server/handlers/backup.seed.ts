// The demo school's backup: mails every Monday at 8, the last 45 weeks of them.
import { dayOffset, seedStamp, weekday } from '../days.ts'
import type { Tables } from '../tables.ts'

export const DEMO_BACKUP = { email: 'office01@chenxing.cn', backup_weekday: 1, backup_hour: 8 }
export const DEMO_BACKUP_MAILS = 45

export function seedBackup(today: Date, groupId = 1001): Pick<Tables, 'Backup' | 'BackupLog'> {
  // The last Monday before today.
  const back = weekday(today) === 1 ? 7 : weekday(today) - 1
  const lastMonday = dayOffset(today, -back)
  return {
    Backup: [{ id: 1, group_id: groupId, ...DEMO_BACKUP, is_send: 0 }],
    BackupLog: Array.from({ length: DEMO_BACKUP_MAILS }, (_, week) => ({
      id: 100 + DEMO_BACKUP_MAILS - week,
      group_id: groupId,
      email: DEMO_BACKUP.email,
      add_time: seedStamp(dayOffset(lastMonday, -7 * week), '08:00'),
      status: 1,
    })),
  }
}

// The school's weekly data backup by e-mail.
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import type { Paging } from './types'

export interface BackupSetting {
  id?: Value
  group_id?: Value
  email?: string
  /** Weekday 1 (Monday) to 7. */
  backup_weekday?: Value
  /** 1 to 23. */
  backup_hour?: Value
  /** 1 while a mail is being sent. */
  is_send?: Value
}

export interface BackupMail {
  id?: Value
  email?: string
  add_time?: string
  /** 1 "发送成功", 0 "发送中...". */
  status?: Value
}

export const { getBackup, updateBackup, sendBackupLog, getBackupLog, resendBackupLog } = defineApi({
  /** An empty text when no backup is set. */
  getBackup: get<ApiParams, BackupSetting | ''>('Group', 'get_backup'),
  updateBackup: post<{ email?: string; backup_weekday?: Value; backup_hour?: Value }>('Group', 'update_backup'),
  sendBackupLog: get('Group', 'send_backup_log'),
  getBackupLog: get<Paging, BackupMail[]>('Group', 'get_backup_log'),
  resendBackupLog: get<{ id?: Value }>('Group', 'resend_backup_log'),
})

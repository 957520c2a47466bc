// The backup setting as the pages hold it, its weekday and hour lists and the address rule.
import type { BackupSetting } from '@/api/backup'
import { isRecord, number, stringText } from '@/utils/reply'

export interface BackupView {
  email: string
  /** 1 (Monday) to 7; anything else is not set. */
  backup_weekday: number
  /** 1 to 23; anything else is not set. */
  backup_hour: number
  /** 1 while a manual send is not available. */
  is_send: number
  id: number
  group_id: number
}

export interface ListEntry {
  text: string
  value: number
}

export const WEEKDAYS: readonly ListEntry[] = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'].map(
  (text, index) => ({ text, value: index + 1 }),
)

export const HOURS: readonly ListEntry[] = Array.from({ length: 23 }, (_, index) => ({ text: `${index + 1}时`, value: index + 1 }))

export const DEFAULT_BACKUP: Readonly<BackupView> = { email: '', backup_weekday: 1, backup_hour: 1, is_send: 1, id: 0, group_id: 0 }

/** The whole text: a letter or digit, one or more letters, digits, "_" or "-", "@", letters or digits, ".", 2 to 4 letters. */
const ADDRESS = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/

export function isBackupEmail(value: unknown): boolean {
  return typeof value === 'string' && ADDRESS.test(value.trim())
}

/** The place of a value in its list, or -1 for a value outside it (0, a text, a fraction…). */
export function positionOf(list: readonly ListEntry[], value: unknown): number {
  return list.findIndex((entry) => entry.value === value)
}

/** The label of a value, or "" when it is not set. */
export function labelOf(list: readonly ListEntry[], value: unknown): string {
  return list[positionOf(list, value)]?.text ?? ''
}

/** Where a picker starts: the value's place, or the first entry for a value not set. */
export function startPosition(list: readonly ListEntry[], value: unknown): number {
  return Math.max(0, positionOf(list, value))
}

/** A whole number of the reply, or 0 (not set) for anything else. */
function whole(value: unknown): number {
  const read = number(value)
  return Number.isInteger(read) ? read : 0
}

/** The page's setting after a reply: "" (no record) keeps what is held; a field the record lacks is not set. */
export function readBackup(data: unknown, held: BackupView): BackupView {
  if (data === '' || !isRecord(data)) return held
  const record = data as BackupSetting
  return {
    email: stringText(record.email).trim(),
    backup_weekday: whole(record.backup_weekday),
    backup_hour: whole(record.backup_hour),
    is_send: whole(record.is_send),
    id: whole(record.id),
    group_id: whole(record.group_id),
  }
}

/** A manual send needs an address, and none sent today. */
export function canSend(setting: BackupView): boolean {
  return setting.is_send !== 1 && setting.email !== ''
}

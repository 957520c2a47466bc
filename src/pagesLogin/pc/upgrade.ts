// How the upgrade page reads the stored version record.
import { isRecord, optionalText } from '@/utils/reply'

/** 0: the pages and scripts are replaced inside the installed frame; 1: a new installation package. */
export const HOT_UPDATE = 0
export const FULL_UPDATE = 1

export interface UpgradeRecord {
  frame_version: string | null
  system_version: string | null
  update_content: string
  is_force: number
  apk_url: string
  wgt_url: string
}

const text = optionalText

/** The stored record in the page's own shape; null when it is missing or is not a record. */
export function readUpgradeRecord(value: unknown): UpgradeRecord | null {
  if (!isRecord(value)) return null
  const record = value
  return {
    frame_version: text(record.frame_version),
    system_version: text(record.system_version),
    update_content: text(record.update_content) ?? '',
    is_force: Number(record.is_force) === 1 ? 1 : 0,
    apk_url: text(record.apk_url) ?? '',
    wgt_url: text(record.wgt_url) ?? '',
  }
}

/**
 * The update the record asks for: a full update when the frame versions differ, a hot update when only the
 * package versions do, none when both match. A version the record leaves out counts as matching.
 */
export function updateKindOf(record: UpgradeRecord, frameVersion: string, installedVersion: string): number | null {
  if (record.frame_version !== null && record.frame_version !== frameVersion) return FULL_UPDATE
  if (record.system_version !== null && record.system_version !== installedVersion) return HOT_UPDATE
  return null
}

/** Only an https address from the version record is downloaded or opened. */
export function isFollowable(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

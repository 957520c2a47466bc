import { isRecord, text } from '@/utils/reply'

/** What the version page shows of the two stored records. */
export interface VersionView {
  /** The installed version, "" while unknown. */
  current: string
  /** The server's newest version, "" while unknown. */
  latest: string
  updateContent: string
  /** "立即更新": two known versions that differ (exactly: an older one on the server counts too). */
  canUpdate: boolean
  /** "您的系统已是最新版本": two known versions that are equal. */
  upToDate: boolean
}

/** The view of the installed record ("widgetInfo") and the newest one ("updateInfo"); nothing is decided while a check runs. */
export function versionView(installed: unknown, newest: unknown, checking: boolean): VersionView {
  const current = isRecord(installed) ? text(installed.version) : ''
  const latest = isRecord(newest) ? text(newest.system_version) : ''
  const known = !checking && current !== '' && latest !== ''
  return {
    current,
    latest,
    updateContent: isRecord(newest) ? text(newest.update_content) : '',
    canUpdate: known && current !== latest,
    upToDate: known && current === latest,
  }
}

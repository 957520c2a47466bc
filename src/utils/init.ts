// What brackets a session: the start-up data load, the log-out, the version check, and the common "back".
import { reactive } from 'vue'
import { getAppVersion } from '@/api/user'
import { globalData } from '@/app/globalData'
import { getInstalledPackage } from '@/platform/device'
import { getSystemInfoSync } from '@/platform/system'
import { showLoading } from '@/platform/loading'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/shell'
import { isRecord } from '@/store/reply'
import { setTokenCustom } from './auth'
import type { LoadOutcome } from './loadOutcome'
import { StorageKey } from './storageKeys'

export { loginOut, SIGN_IN_PAGE } from './logout'
export type { LoadOutcome } from './loadOutcome'
export const UPGRADE_PAGE = '/pagesLogin/pc/app-upload'
export const MAIN_PAGE = '/pages/main/index'

/** Back one page, or to the main page when this page is the only one. */
export function goBackUrl(): void {
  if (getCurrentPages().length <= 1) void reLaunch({ url: MAIN_PAGE })
  else navigateBack({ delta: 1 })
}

/** What the main page shows of the last load: `failed` while it could not finish. */
export const startupState = reactive({ failed: false })

let running: Promise<LoadOutcome> | null = null

const loadCode = () => import('./sessionLoad')

/** Fetches the load's code ahead, while start-up checks the version. */
export function prepareLoad(): void {
  void loadCode().catch(() => undefined)
}

/**
 * The start-up data load, one at a time: a call while a load runs joins it. It always settles, with how the
 * load ended, and its loading indicator ends with it; a failed load leaves `startupState.failed` set.
 */
export function loadSession(): Promise<LoadOutcome> {
  if (running) return running
  startupState.failed = false
  const hold = showLoading({ title: '拼命加载中...', mask: true })
  running = loadCode()
    .then(({ load, outcomeOf }) => load(hold).catch(outcomeOf))
    // the load's own code could not be fetched (it is fetched ahead at launch, see prepareLoad)
    .catch((): LoadOutcome => 'failed')
    .then((outcome) => {
      hold.release()
      running = null
      startupState.failed = outcome === 'failed'
      return outcome
    })
  return running
}

/**
 * Loads what the app needs once a session is restored or opened. Resolves when the account may use the app;
 * when it stops (a refused account, no school, a failed request) the promise stays unsettled.
 */
export function initData(): Promise<void> {
  return new Promise<void>((resolve) => {
    void loadSession().then((outcome) => {
      if (outcome === 'ready') resolve()
    })
  })
}

function versionText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null
}

type VersionReply = ReturnType<typeof getAppVersion>
let askedAhead: VersionReply | null = null

function askVersion(installed: ReturnType<typeof getInstalledPackage>, ios: boolean): VersionReply {
  return getAppVersion({
    system: ios ? 'ios' : 'android',
    is_test: globalData.isAppTest ? 1 : 0,
    system_version: installed.version,
    type: 4,
    isNoToken: true,
  })
}

/**
 * Sends the launch's version check before the app mounts, so that its round trip and the mounting overlap;
 * the next `upgradeSys` takes its reply.
 */
export function askVersionAhead(): void {
  askedAhead ??= askVersion(getInstalledPackage(), getSystemInfoSync().platform !== 'android')
}

/**
 * The version check: resolves when the installed package is current; relaunches the upgrade page and stays
 * unsettled when the server names another frame or package version. A failed check resolves, so start-up goes on.
 */
export function upgradeSys(): Promise<void> {
  return new Promise<void>((resolve) => {
    const installed = getInstalledPackage()
    setTokenCustom(StorageKey.widgetInfo, installed)
    const asked = askedAhead ?? askVersion(installed, globalData.isIos)
    askedAhead = null
    asked.then(
      (reply) => {
        const record = reply.count > 0 && Array.isArray(reply.data) ? reply.data[0] : undefined
        if (!isRecord(record)) return resolve()
        setTokenCustom(StorageKey.updateInfo, record)
        const frame = versionText(record.frame_version)
        const system = versionText(record.system_version)
        if ((frame !== null && frame !== globalData.frame_version) || (system !== null && system !== installed.version)) {
          void reLaunch({ url: UPGRADE_PAGE })
          return
        }
        resolve()
      },
      () => resolve(),
    )
  })
}

/*
 * Holds the single app object and its launch sequence, which fills globalData and decides how the
 * session starts. onLaunch records the launch options, measures the system, waits for the version
 * check and only then reads the token. The result of initToken tells onLaunch whether to ask for
 * the push id, and isLoad in globalData signals that the stored session has been dealt with.
 */
import { getLaunchOptions, type LaunchOptions } from '@/platform/shell'
import { hideLoading, showLoading } from '@/platform/loading'
import { getSystemInfoSync } from '@/platform/system'
import { clearStorages, getToken } from '@/utils/auth'
import { loadSession, prepareLoad, upgradeSys } from '@/utils/init'
import { isSendableToken } from '@/utils/session'
import { getClientId } from '@/utils/push'
import { globalData, type GlobalData } from './globalData'
import { LAUNCH_WHITELIST } from './routes'

/** How start-up found the session: none, restored, kept aside on a whitelisted launch, or a load that did not finish. */
export type SessionStart = 'none' | 'restored' | 'whitelisted' | 'unfinished'

export interface AppObject {
  globalData: GlobalData
  /** The launch options, kept at launch. */
  joinInfo: LaunchOptions | Record<string, never>
  onLaunch(options?: LaunchOptions): Promise<void>
  onShow(): void
  onHide(): void
  inWhiteList(): boolean
  initGlobalDataInfo(): void
  initToken(): Promise<SessionStart>
  goLogin(): void
}

const app: AppObject = {
  globalData,
  joinInfo: {},

  async onLaunch(options = getLaunchOptions()) {
    hideLoading()
    // Must be set before initToken runs, because inWhiteList reads the launch path from here.
    this.joinInfo = options
    this.initGlobalDataInfo()
    const hold = showLoading({ title: '系统初始化请稍后......' })
    prepareLoad()
    try {
      await upgradeSys()
      const start = await this.initToken()
      // Not awaited, so a slow push id does not delay the end of launch, and a rejection is
      // swallowed. Whitelisted and unfinished starts skip it.
      if (start === 'none' || start === 'restored') void getClientId().catch(() => undefined)
    } finally {
      // Runs also when the version check rejects, so the indicator does not outlive a failed
      // launch.
      hold.release()
    }
  },

  onShow() {
    globalData.animationCard = { opacity: 1, duration: 0, timingFunction: 'ease' }
  },

  onHide() {
    console.info('[app] hidden')
  },

  inWhiteList() {
    const path = (this.joinInfo as LaunchOptions).path ?? ''
    return LAUNCH_WHITELIST.includes(path)
  },

  initGlobalDataInfo() {
    const info = getSystemInfoSync()
    globalData.isAndroid = info.platform === 'android'
    globalData.isIos = !globalData.isAndroid
    globalData.windowWidth = info.windowWidth
    globalData.windowHeight = info.windowHeight
    globalData.statusBarHeight = info.statusBarHeight
    globalData.safeAreaInsetBottom = info.safeAreaInsets.bottom
    globalData.pyqUploadUrl = `${globalData.baseUrl}/tools/upload_ajax.ashx?action=upload_qiniu`
  },

  /** Resolves once the session is restored or found missing. */
  async initToken(): Promise<SessionStart> {
    let token = ''
    try {
      const result = await getToken()
      // A token that isSendableToken refuses counts as no token, just like a failed read.
      token = isSendableToken(result?.data) ? result.data : ''
    } catch {
      token = ''
    }
    if (!token) {
      this.goLogin()
      return 'none'
    }
    if (this.inWhiteList()) {
      globalData.isLoad = true
      hideLoading()
      return 'whitelisted'
    }
    // isLoad is not set on this path here, unlike on the two above.
    return (await loadSession()) === 'ready' ? 'restored' : 'unfinished'
  },

  goLogin() {
    globalData.isLoad = true
    // A whitelisted launch without a token keeps its stored keys.
    if (!this.inWhiteList()) clearStorages()
  },
}

/** The app object that owns globalData. */
export function getApp(): AppObject {
  return app
}

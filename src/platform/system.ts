// System information. Browser: platform, model and system read from the user agent; window size
// from the app's column; safe-area insets from CSS env(); the status bar is 0 unless set.

export interface SystemInfo {
  platform: 'android' | 'ios' | 'other'
  model: string
  system: string
  osVersion: string
  runtimeVersion: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
}

/**
 * Shared by the whole module: setStatusBarHeight writes it, and getSystemInfoSync reads it afresh
 * on each call.
 */
let statusBarOverride = 0

/** A native shell (or a test) tells the height of the status bar the pages draw under. */
export function setStatusBarHeight(px: number): void {
  statusBarOverride = Math.max(0, px)
}

export function parseUserAgent(ua: string): Pick<SystemInfo, 'platform' | 'model' | 'system' | 'osVersion'> {
  // Tried first, since an Android string also contains "Linux". In "Android 13; Pixel 7)" group 1
  // takes "13" and group 2 takes "Pixel 7", stopping at the bracket.
  const android = /Android\s*([\d.]+)?[^;)]*;?\s*([^;)]*)/i.exec(ua)
  if (android) {
    // A model such as "Pixel 7 Build/ABC" is cut to "Pixel 7"; when nothing is left, "Android"
    // stands in.
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/i, '').trim()
    return { platform: 'android', model: model || 'Android', system: 'Android', osVersion: android[1] ?? '' }
  }
  // Must come before the desktop test, because an iPhone string also says "Mac OS X". "OS 17_2"
  // gives "17.2".
  const ios = /(iPhone|iPad|iPod).*?OS ([\d_]+)/i.exec(ua)
  if (ios) {
    return { platform: 'ios', model: ios[1], system: 'iOS', osVersion: ios[2].replace(/_/g, '.') }
  }
  const desktop = /(Windows|Mac OS X|Linux|CrOS)/i.exec(ua)
  return { platform: 'other', model: 'browser', system: desktop ? desktop[1] : 'unknown', osVersion: '' }
}

function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  // Computed padding exists only for an element in the document, so document.body must be there
  // before this runs.
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  // Drops the unit, so "44px" gives 44; text without a number gives NaN, which becomes 0.
  const px = (value: string) => Number.parseFloat(value) || 0
  // The computed style is live: the values are copied out before the probe is removed.
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

export function getSystemInfoSync(): SystemInfo {
  // A missing column, or one whose size is still 0, falls back to the window's size.
  const column = document.getElementById('app')
  const chromeVersion = /Chrome\/([\d.]+)/.exec(navigator.userAgent)
  return {
    ...parseUserAgent(navigator.userAgent),
    runtimeVersion: chromeVersion ? chromeVersion[1] : '',
    windowWidth: column?.clientWidth || window.innerWidth,
    windowHeight: column?.clientHeight || window.innerHeight,
    statusBarHeight: statusBarOverride,
    safeAreaInsets: safeAreaInsets(),
  }
}

// Rewarded video ads. Browser: there is no ad service, so a simulated ad stands in: a full-screen
// layer with a count-down and a close cross (the back button closes it too); closing it after the
// count-down reports the video as watched to the end. Tests install a fake that they close at will.
import { openOverlay } from './shell'

export interface AdCloseResult {
  /** The video was watched to the end. */
  isEnded: boolean
}

export interface RewardedVideoAdOptions {
  adUnitId: string
  /** Ad-position id. */
  adpid: string
}

export interface RewardedVideoAd {
  load(): Promise<void>
  show(): Promise<void>
  onLoad(listener: () => void): void
  onError(listener: (error: Error) => void): void
  onClose(listener: (result: AdCloseResult) => void): void
  /** Drops the ad and every listener it has. */
  destroy(): void
}

export interface AdService {
  /** A new ad object, or null when the platform offers none. */
  createRewardedVideoAd(options: RewardedVideoAdOptions): RewardedVideoAd | null
}

/** Length of the simulated video, in seconds. */
export const SIMULATED_AD_SECONDS = 5

interface Listeners {
  load: (() => void)[]
  error: ((error: Error) => void)[]
  close: ((result: AdCloseResult) => void)[]
}

function listenerSet(): Listeners {
  return { load: [], error: [], close: [] }
}

/** The listening half every ad shares; `destroyed` silences it for good. */
function adBase(): { ad: Omit<RewardedVideoAd, 'load' | 'show' | 'destroy'>; listeners: Listeners; drop(): void } {
  let listeners = listenerSet()
  return {
    get listeners() {
      return listeners
    },
    ad: {
      onLoad: (listener) => void listeners.load.push(listener),
      onError: (listener) => void listeners.error.push(listener),
      onClose: (listener) => void listeners.close.push(listener),
    },
    drop() {
      listeners = listenerSet()
    },
  }
}

function simulatedLayer(seconds: number, onClose: (result: AdCloseResult) => void): () => void {
  const layer = document.createElement('div')
  layer.className = 'tnvr-ad'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '激励视频广告')
  layer.style.cssText =
    'position:fixed;inset:0;z-index:5000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'background:linear-gradient(160deg,#1f6f63,#29ad97 60%,#9fe3d6);color:#fff;font-family:inherit'
  const badge = document.createElement('div')
  badge.textContent = '广告'
  badge.style.cssText = 'position:absolute;left:16px;top:calc(16px + env(safe-area-inset-top,0px));padding:2px 8px;border-radius:10px;background:rgba(0,0,0,.35);font-size:12px'
  const count = document.createElement('div')
  count.className = 'tnvr-ad__count'
  count.style.cssText = 'position:absolute;right:60px;top:calc(18px + env(safe-area-inset-top,0px));font-size:14px'
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'tnvr-ad__close'
  close.setAttribute('aria-label', '关闭广告')
  close.textContent = '×'
  close.style.cssText =
    'position:absolute;right:14px;top:calc(12px + env(safe-area-inset-top,0px));width:32px;height:32px;border:0;border-radius:50%;' +
    'background:rgba(0,0,0,.35);color:#fff;font-size:22px;line-height:32px;padding:0;cursor:pointer'
  const title = document.createElement('div')
  title.textContent = 'Tenvaro'
  title.style.cssText = 'font-size:34px;font-weight:600;letter-spacing:1px'
  const bar = document.createElement('div')
  bar.style.cssText = 'width:60%;height:4px;margin-top:24px;border-radius:2px;background:rgba(255,255,255,.3);overflow:hidden'
  const fill = document.createElement('div')
  fill.style.cssText = `width:0;height:100%;background:#fff;transition:width ${seconds}s linear`
  bar.appendChild(fill)
  layer.append(badge, count, close, title, bar)
  document.body.appendChild(layer)
  requestAnimationFrame(() => requestAnimationFrame(() => (fill.style.width = '100%')))

  let left = seconds
  count.textContent = `${left}s`
  const timer = setInterval(() => {
    left = Math.max(0, left - 1)
    count.textContent = left > 0 ? `${left}s` : ''
    if (left === 0) clearInterval(timer)
  }, 1000)
  let closed = false
  const finish = () => {
    if (closed) return
    closed = true
    clearInterval(timer)
    overlay.remove()
    layer.remove()
  }
  const closeByUser = () => {
    if (closed) return
    const isEnded = left === 0
    finish()
    onClose({ isEnded })
  }
  const overlay = openOverlay({ close: closeByUser })
  close.addEventListener('click', closeByUser)
  return finish
}

const simulatedService: AdService = {
  createRewardedVideoAd() {
    const base = adBase()
    let removeLayer: (() => void) | null = null
    let destroyed = false
    // A real service starts loading when the ad is made.
    setTimeout(() => {
      if (!destroyed) base.listeners.load.forEach((listener) => listener())
    }, 0)
    return {
      ...base.ad,
      load: () => (destroyed ? Promise.reject(new Error('the ad was destroyed')) : Promise.resolve()),
      show() {
        if (destroyed) return Promise.reject(new Error('the ad was destroyed'))
        if (removeLayer) return Promise.reject(new Error('the ad is showing'))
        removeLayer = simulatedLayer(SIMULATED_AD_SECONDS, (result) => {
          removeLayer = null
          base.listeners.close.forEach((listener) => listener(result))
        })
        return Promise.resolve()
      },
      destroy() {
        destroyed = true
        removeLayer?.()
        removeLayer = null
        base.drop()
      },
    }
  },
}

let service: AdService = simulatedService

/** Replaces the ad service (a native shell, or a test); no argument restores the simulated one. */
export function setAdService(next?: AdService): void {
  service = next ?? simulatedService
}

export function createRewardedVideoAd(options: RewardedVideoAdOptions): RewardedVideoAd | null {
  return service.createRewardedVideoAd(options)
}

export interface FakeAd extends RewardedVideoAd {
  readonly options: RewardedVideoAdOptions
  readonly shown: number
  readonly destroyed: boolean
  /** Closes the ad as the user would, watched to the end or not. */
  close(isEnded: boolean): void
  /** How many listeners of each kind it holds. */
  listenerCount(): number
}

export interface FakeAdService extends AdService {
  readonly ads: FakeAd[]
}

/**
 * An ad service for tests: each ad records its options and shows; `failShow` makes the first shows
 * of every ad reject, `failLoad` makes its loads reject, and `noAd` makes the first creations yield none.
 */
export function createFakeAdService(options: { failShow?: number; failLoad?: boolean; noAd?: number } = {}): FakeAdService {
  const ads: FakeAd[] = []
  let missing = options.noAd ?? 0
  return {
    ads,
    createRewardedVideoAd(adOptions) {
      if (missing > 0) {
        missing--
        return null
      }
      const base = adBase()
      let shown = 0
      let failures = options.failShow ?? 0
      let destroyed = false
      const ad: FakeAd = {
        ...base.ad,
        options: adOptions,
        get shown() {
          return shown
        },
        get destroyed() {
          return destroyed
        },
        load: () => (options.failLoad ? Promise.reject(new Error('no ad to load')) : Promise.resolve()),
        show() {
          if (failures > 0) {
            failures--
            return Promise.reject(new Error('the ad cannot be shown'))
          }
          shown++
          return Promise.resolve()
        },
        destroy() {
          destroyed = true
          base.drop()
        },
        close(isEnded) {
          base.listeners.close.forEach((listener) => listener({ isEnded }))
        },
        listenerCount: () => base.listeners.load.length + base.listeners.error.length + base.listeners.close.length,
      }
      ads.push(ad)
      return ad
    },
  }
}

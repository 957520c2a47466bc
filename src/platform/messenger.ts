// Messenger: sign-in, shares and mini programs. Browser: there is no messenger; web pages, cards
// with a web address and pictures go to the browser's share sheet (Web Share) where it exists,
// and sign-in and mini programs are not available.

/** The messenger's name among the platform's share services. */
export const MESSENGER = 'weixin'

export type MessengerFailure = 'unavailable' | 'cancelled' | 'failed'

export class MessengerError extends Error {
  constructor(
    readonly kind: MessengerFailure,
    message: string,
  ) {
    super(message)
    this.name = 'MessengerError'
  }
}

/** Where a share goes: a chat, the moments feed, or the favourites. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

/** Released, test or development version of a mini program. */
export type MiniProgramVersion = 0 | 1 | 2

export interface WebPageShare {
  scene: ShareScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface MiniProgramCardShare {
  scene: ShareScene
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: MiniProgramVersion; webUrl: string }
}

export interface ImageShare {
  scene: ShareScene
  imageUrl: string
  /** File name of the picture where the share needs one. */
  name?: string
}

export interface MiniProgramLaunch {
  id: string
  path: string
  type: MiniProgramVersion
}

export interface Messenger {
  /** The platform's share services; the messenger is among them when it is installed. */
  getShareProviders(): Promise<string[]>
  /** Sign-in by the messenger's authorisation; yields the code the server exchanges. */
  authorize(): Promise<{ code: string }>
  shareWebPage(share: WebPageShare): Promise<void>
  shareMiniProgramCard(share: MiniProgramCardShare): Promise<void>
  shareImage(share: ImageShare): Promise<void>
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>
}

function unavailable(what: string): MessengerError {
  return new MessengerError('unavailable', `当前环境不支持${what}`)
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

async function webShare(data: ShareData, what: string): Promise<void> {
  if (typeof navigator.share !== 'function') throw unavailable(what)
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) throw unavailable(what)
  try {
    await navigator.share(data)
  } catch (error) {
    const name = error instanceof Error ? error.name : ''
    if (name === 'AbortError') throw new MessengerError('cancelled', '已取消分享')
    throw new MessengerError('failed', error instanceof Error ? error.message : '分享失败')
  }
}

async function pictureFile(url: string, name: string): Promise<File> {
  try {
    const response = await fetch(url)
    if (!response.ok) throw new Error(String(response.status))
    const blob = await response.blob()
    return new File([blob], name, { type: blob.type || 'image/png' })
  } catch {
    throw new MessengerError('failed', '图片读取失败')
  }
}

const browserMessenger: Messenger = {
  getShareProviders: () => Promise.resolve(typeof navigator.share === 'function' ? ['system'] : []),
  authorize: () => Promise.reject(unavailable('微信登录')),
  shareWebPage: (share) => webShare({ title: share.title, text: share.summary, url: share.href }, '分享网页'),
  shareMiniProgramCard: (share) => {
    const url = share.miniProgram.webUrl
    if (!isWebAddress(url)) return Promise.reject(unavailable('分享小程序'))
    return webShare({ title: share.title, url }, '分享小程序')
  },
  shareImage: async (share) => {
    if (typeof navigator.share !== 'function') throw unavailable('分享图片')
    const file = await pictureFile(share.imageUrl, share.name ?? 'picture.png')
    await webShare({ files: [file] }, '分享图片')
  },
  launchMiniProgram: () => Promise.reject(unavailable('打开小程序')),
}

let messenger: Messenger = browserMessenger

/** Replaces the messenger (a native shell, or a test); no argument restores the browser's. */
export function setMessenger(next?: Messenger): void {
  messenger = next ?? browserMessenger
}

export const getShareProviders = (): Promise<string[]> => messenger.getShareProviders()
export const authorize = (): Promise<{ code: string }> => messenger.authorize()
export const shareWebPage = (share: WebPageShare): Promise<void> => messenger.shareWebPage(share)
export const shareMiniProgramCard = (share: MiniProgramCardShare): Promise<void> => messenger.shareMiniProgramCard(share)
export const shareImage = (share: ImageShare): Promise<void> => messenger.shareImage(share)
export const launchMiniProgram = (launch: MiniProgramLaunch): Promise<void> => messenger.launchMiniProgram(launch)

export type MessengerCall =
  | { method: 'authorize' }
  | { method: 'shareWebPage'; share: WebPageShare }
  | { method: 'shareMiniProgramCard'; share: MiniProgramCardShare }
  | { method: 'shareImage'; share: ImageShare }
  | { method: 'launchMiniProgram'; launch: MiniProgramLaunch }

export interface FakeMessenger extends Messenger {
  readonly calls: MessengerCall[]
}

/**
 * A messenger for tests: it records every call. By default the messenger is installed, sign-in
 * yields the code "fake-code" and every share succeeds; `fail` makes one method reject.
 */
export function createFakeMessenger(
  options: {
    providers?: string[]
    code?: string
    fail?: Partial<Record<MessengerCall['method'] | 'getShareProviders', MessengerError | Error>>
  } = {},
): FakeMessenger {
  const calls: MessengerCall[] = []
  const settle = (method: keyof NonNullable<typeof options.fail>): Promise<void> => {
    const error = options.fail?.[method]
    return error ? Promise.reject(error) : Promise.resolve()
  }
  return {
    calls,
    getShareProviders: () => settle('getShareProviders').then(() => options.providers ?? [MESSENGER]),
    authorize: () => {
      calls.push({ method: 'authorize' })
      return settle('authorize').then(() => ({ code: options.code ?? 'fake-code' }))
    },
    shareWebPage: (share) => {
      calls.push({ method: 'shareWebPage', share })
      return settle('shareWebPage')
    },
    shareMiniProgramCard: (share) => {
      calls.push({ method: 'shareMiniProgramCard', share })
      return settle('shareMiniProgramCard')
    },
    shareImage: (share) => {
      calls.push({ method: 'shareImage', share })
      return settle('shareImage')
    },
    launchMiniProgram: (launch) => {
      calls.push({ method: 'launchMiniProgram', launch })
      return settle('launchMiniProgram')
    },
  }
}

import { reactive } from 'vue'
import { appInfo, settings } from './settings'

/** A record as the server sends it: snake_case fields, values of any kind. */
export type ServerRecord = Record<string, unknown>

/** Chooser mailboxes: a chooser writes its pick here and the opener takes it when shown again. */
export interface CancelData {
  courseData?: ServerRecord
  teacherData?: ServerRecord | ServerRecord[]
  studentData?: ServerRecord | ServerRecord[]
  cancelInfo?: ServerRecord
}

export interface RegisterInfo {
  user_name: string
  password: string
}

export interface GlobalData {
  /** Start-up has read the stored session (also when there was none). */
  isLoad: boolean
  /** Layer counter of the statistics panel stack. */
  zindex: number
  isApp: boolean
  /** The version check asks for test releases. */
  isAppTest: boolean
  /** Push client id, or a temporary one before sign-in. */
  clientid: string
  unionid: string
  openid: string
  version: string
  frame_version: string
  cancelData: CancelData
  /** User name of a scanned join link, kept across sign-in. */
  confirmJoinSchool: string
  invite_code: string
  registerInfo?: RegisterInfo
  baseUrl: string
  newsUrl?: string
  faceUrl?: string
  linkUrl: string
  /** Picture upload address, set at launch from baseUrl. */
  pyqUploadUrl: string
  logoUrl: string
  defaultUserUrl: string
  defaultManagerUrl: string
  appLink: { android: string; ios: string }
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsetBottom: number
  isAndroid: boolean
  isIos: boolean
  /** The last network check found a network. */
  hasNetwork: boolean
  /** The card fade-in that lists give their new rows. */
  animationCard: CardAnimation | Record<string, never>
  /** Data changed: pages reload when they show again. */
  isInit?: boolean
  /** The tag picker's mailbox. */
  tags?: string[]
  studentInfo?: ServerRecord
  courseInfo?: ServerRecord
  classInfo?: ServerRecord
  planInfo?: ServerRecord
  addOccupyInfo?: ServerRecord
  cancelId?: string | number
  cancelDelta?: number
  /** The person whose login QR card is drawn next. */
  LoginUserInfo?: ServerRecord
}

export interface CardAnimation {
  opacity: number
  duration: number
  timingFunction: string
}

function cdn(path: string): string {
  return `${settings.cdnUrl}${path}`
}

export function createGlobalData(): GlobalData {
  return {
    isLoad: false,
    zindex: 100,
    isApp: true,
    isAppTest: false,
    clientid: '',
    unionid: '',
    openid: '',
    version: appInfo.version,
    frame_version: appInfo.frameVersion,
    cancelData: {},
    confirmJoinSchool: '',
    invite_code: '',
    baseUrl: settings.baseUrl,
    newsUrl: settings.newsUrl || undefined,
    faceUrl: settings.faceUrl || undefined,
    linkUrl: settings.linkUrl,
    pyqUploadUrl: '',
    logoUrl: cdn('/tnvr/logo.png'),
    defaultUserUrl: cdn('/tnvr/head-default.png'),
    defaultManagerUrl: cdn('/tnvr/head-default-manager.png'),
    appLink: { ...settings.appLink },
    statusBarHeight: 0,
    windowWidth: 0,
    windowHeight: 0,
    safeAreaInsetBottom: 0,
    isAndroid: false,
    isIos: false,
    hasNetwork: false,
    animationCard: {},
  }
}

/** The app-wide record, reached by every page and utility. */
export const globalData: GlobalData = reactive(createGlobalData()) as GlobalData

/** Puts every key back to its launch default (tests start from a fresh record). */
export function resetGlobalData(): void {
  for (const key of Object.keys(globalData)) delete (globalData as unknown as Record<string, unknown>)[key]
  Object.assign(globalData, createGlobalData())
}

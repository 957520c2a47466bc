// Build-time settings, read from VITE_ variables. Empty origins mean "this app's own origin",
// which is where the local stand-in server answers; a real build sets them (see README).
const env = import.meta.env

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

function origin(value: unknown): string {
  return text(value, '').replace(/\/+$/, '')
}

export const settings = {
  /** Main server origin; relative server paths are joined to it. */
  baseUrl: origin(env.VITE_BASE_URL),
  /** Forum and face services: no default, as the server switch alone sets them. */
  newsUrl: origin(env.VITE_NEWS_URL),
  faceUrl: origin(env.VITE_FACE_URL),
  /** Web-page server: the student registration page. */
  linkUrl: origin(env.VITE_LINK_URL),
  /** Marketing server: terms, privacy policy and the customer manager lookup. */
  marketUrl: origin(env.VITE_MARKET_URL),
  /** File CDN holding the fixed pictures under /tnvr/. */
  cdnUrl: origin(env.VITE_CDN_URL),
  /** Outside log service; usage records are sent only when it is set. */
  logUrl: origin(env.VITE_LOG_URL),
  /** Release web server of the student join links. */
  releaseUrl: origin(env.VITE_RELEASE_URL),
  /** Four-letter text the server shares with the app for SMS-code tokens. */
  smsSalt: text(env.VITE_SMS_SALT, 'tnvr'),
  /** The password the server gives an account created without one. */
  defaultPassword: text(env.VITE_DEFAULT_PASSWORD, '730924'),
  /** Cloud file store upload host; empty: the region's own hosts, or the stand-in in local mode. */
  cloudUploadUrl: origin(env.VITE_CLOUD_UPLOAD_URL),
  /** Store pages of the app. */
  appLink: {
    android: text(env.VITE_APP_LINK_ANDROID, 'market://details?id=com.orlimo.tenvaro'),
    ios: text(env.VITE_APP_LINK_IOS, 'https://apps.apple.com/app/tenvaro'),
  },
  /** Messenger ids: the app's own, the mini program that shared cards open, and the customer-service one. */
  messengerAppId: text(env.VITE_MESSENGER_APP_ID, ''),
  shareMiniProgramId: text(env.VITE_SHARE_MINI_PROGRAM_ID, ''),
  serviceMiniProgramId: text(env.VITE_SERVICE_MINI_PROGRAM_ID, ''),
  /** The national filing lookup site of the sign-in page's filing number; it opens outside the app. */
  filingLookupUrl: text(env.VITE_FILING_LOOKUP_URL, 'https://beian.miit.gov.cn/'),
  /** Rewarded-video ad unit of the ad test page. */
  adUnitId: text(env.VITE_AD_UNIT_ID, 'tnvr-rewarded-test'),
  /** Access code of the hidden developer menu; without one the menu stays shut. */
  developerCode: text(env.VITE_DEVELOPER_CODE, ''),
  /** The developer menu's other server environments; one without its API origin is not offered. */
  experienceBaseUrl: origin(env.VITE_EXPERIENCE_BASE_URL),
  testBaseUrl: origin(env.VITE_TEST_BASE_URL),
  testNewsUrl: origin(env.VITE_TEST_NEWS_URL),
  testFaceUrl: origin(env.VITE_TEST_FACE_URL),
} as const

export { appInfo } from './version'

/** Network time-out of requests, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

// The my tab's hidden developer menu: the double tap that opens it, the access code, and its actions.
import { globalData } from '@/app/globalData'
import { settings } from '@/app/settings'

/** Two taps on the version line closer than this open the code entry. */
export const DOUBLE_TAP_MS = 300
export const CODE_LENGTH = 6

/** The three origins of a server environment. */
export interface Environment {
  baseUrl: string
  newsUrl: string
  faceUrl: string
}

export type DeveloperActionKind = 'environment' | 'testDevice' | 'noClientId' | 'clearStorage'

export interface DeveloperAction {
  name: string
  icon: string
  kind: DeveloperActionKind
  environment?: Environment
}

export const TEST_DEVICE = '测试机'
export const NOT_TEST_DEVICE = '非测试'

export const PRODUCTION: Environment = { baseUrl: settings.baseUrl, newsUrl: settings.newsUrl, faceUrl: settings.faceUrl }

/** The experience server: its own API, the production forum and face services. */
export function experienceEnvironment(): Environment | null {
  return settings.experienceBaseUrl ? { ...PRODUCTION, baseUrl: settings.experienceBaseUrl } : null
}

export function testEnvironment(): Environment | null {
  return settings.testBaseUrl ? { baseUrl: settings.testBaseUrl, newsUrl: settings.testNewsUrl, faceUrl: settings.testFaceUrl } : null
}

/** The menu opens only when an access code is set. */
export function developerMenuEnabled(): boolean {
  return settings.developerCode !== ''
}

/** True for a complete code equal to the configured one; false for any other complete code; null while incomplete. */
export function checkCode(typed: string, expected = settings.developerCode): boolean | null {
  if (typed.length !== CODE_LENGTH) return null
  return expected !== '' && typed === expected
}

/** Tells a double tap: call it with each tap's time stamp. */
export function createDoubleTap(window = DOUBLE_TAP_MS): (stamp: number) => boolean {
  let previous = 0
  return (stamp) => {
    const quick = previous !== 0 && stamp - previous < window
    previous = stamp
    return quick
  }
}

/** The menu's actions; environments without their origins configured are left out. */
export function developerActions(isAppTest: boolean): DeveloperAction[] {
  const actions: DeveloperAction[] = [{ name: '正式库', icon: 'cluster', kind: 'environment', environment: PRODUCTION }]
  const experience = experienceEnvironment()
  if (experience) actions.push({ name: '体验库', icon: 'cluster', kind: 'environment', environment: experience })
  const test = testEnvironment()
  if (test) actions.push({ name: '测试库', icon: 'cluster', kind: 'environment', environment: test })
  actions.push(
    { name: isAppTest ? NOT_TEST_DEVICE : TEST_DEVICE, icon: 'upgrade', kind: 'testDevice' },
    { name: '无clientid', icon: 'exchange', kind: 'noClientId' },
    { name: '清缓存', icon: 'replay', kind: 'clearStorage' },
  )
  return actions
}

/** Points the app at an environment's servers, the picture upload address with them. */
export function useEnvironment(environment: Environment): void {
  globalData.baseUrl = environment.baseUrl
  globalData.newsUrl = environment.newsUrl || undefined
  globalData.faceUrl = environment.faceUrl || undefined
  globalData.pyqUploadUrl = `${environment.baseUrl}/tools/upload_ajax.ashx?action=upload_qiniu`
}

/** The word after the version: none on production, "测试库" on the test server, else "体验库". */
export function environmentLabel(baseUrl: string): string {
  if (baseUrl === PRODUCTION.baseUrl) return ''
  return settings.testBaseUrl !== '' && baseUrl === settings.testBaseUrl ? '测试库' : '体验库'
}

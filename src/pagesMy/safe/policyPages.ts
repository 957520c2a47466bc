import { appInfo, settings } from '@/app/settings'

/** The terms of service and the privacy policy: absolute addresses on the policy origin, the app's name percent-encoded. */
export const POLICY_PAGES = {
  terms: `${settings.marketUrl}/mini/PA/${encodeURIComponent(appInfo.name)}`,
  privacy: `${settings.marketUrl}/mini/SLA/${encodeURIComponent(appInfo.name)}`,
} as const

import { appInfo, settings } from './settings'

/** The absolute addresses of the terms of service and the privacy policy, on the policy origin. */
export const POLICY_PAGES = {
  terms: `${settings.marketUrl}/mini/PA/${encodeURIComponent(appInfo.name)}`,
  privacy: `${settings.marketUrl}/mini/SLA/${encodeURIComponent(appInfo.name)}`,
} as const

import { webOrigins } from '@/app/webOrigins'
import { JOIN_SCHOOL } from '@/utils/share'

/** What the web view page does with its query: frame an address, open one outside, or show nothing. */
export type WebViewTarget = { kind: 'frame'; url: string } | { kind: 'outside'; url: string } | { kind: 'none' }

export interface AddressSettings {
  /** Web-page server; empty: the app's own origin. */
  linkUrl: string
  /** Origin of the terms and privacy pages; empty: the app's own origin. */
  policyUrl: string
  /** The filing lookup site, opened outside the app. */
  filingUrl: string
  /** The app's own origin, standing in for an empty server origin. */
  appOrigin: string
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base)
  } catch {
    return null
  }
}

/** The origins the web view may frame: the web-page server's and the policy pages'. */
export function frameOrigins(settings: AddressSettings): string[] {
  return webOrigins(settings.linkUrl, settings.policyUrl, settings.appOrigin)
}

function webAddress(url: URL | null): url is URL {
  return !!url && (url.protocol === 'https:' || url.protocol === 'http:')
}

function isFilingSite(url: URL, filingUrl: string): boolean {
  const filing = parse(filingUrl)
  return webAddress(filing) && filing.origin === url.origin
}

/**
 * The address chosen from the page's query: a school's registration page for a join share, else
 * `url`, an address on one of our web origins or a path on the web-page server.
 */
export function chooseAddress(query: Record<string, string | undefined>, settings: AddressSettings): WebViewTarget {
  const server = (settings.linkUrl || settings.appOrigin).replace(/\/+$/, '')
  const allowed = frameOrigins(settings)
  let candidate: URL | null
  if ((query.type ?? '').includes(JOIN_SCHOOL)) {
    candidate = parse(`${server}/mini/student/register/${encodeURIComponent(query.group_id ?? '')}`)
  } else {
    const url = (query.url ?? '').trim()
    if (!url) return { kind: 'none' }
    if (SCHEME.test(url)) {
      candidate = parse(url)
      if (webAddress(candidate) && isFilingSite(candidate, settings.filingUrl)) return { kind: 'outside', url: candidate.href }
    } else {
      candidate = parse(`${server}${url.startsWith('/') ? '' : '/'}${url}`)
    }
  }
  if (!webAddress(candidate) || !allowed.includes(candidate.origin)) return { kind: 'none' }
  return { kind: 'frame', url: candidate.href }
}

// The web origins the web view may frame: the web-page server and the terms and privacy origin. An
// empty setting means the app's own origin. Also read by the build, for the page's frame-src policy.

function origin(url: string): string {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : ''
  } catch {
    return ''
  }
}

/** The framed origins, given the two settings and the app's own origin. */
export function webOrigins(linkUrl: string, policyUrl: string, appOrigin: string): string[] {
  const origins = [linkUrl, policyUrl].map((url) => origin(url || appOrigin)).filter((value) => value !== '')
  return [...new Set(origins)]
}

/** The frame-src sources of the content security policy: 'self' stands for an empty setting. */
export function frameSources(linkUrl: string, policyUrl: string): string {
  const sources = [linkUrl, policyUrl].map((url) => (url ? origin(url) : "'self'")).filter((value) => value !== '')
  return [...new Set(sources)].join(' ') || "'none'"
}

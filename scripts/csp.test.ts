/*
 * Parses the policy text built from sample settings back into directives and checks the sources of
 * single ones, for a build and for the dev server.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

/**
 * The text "object-src 'none'" gives the key object-src with ["'none'"]; a repeated directive
 * would keep only its last sources.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]))
}

describe('contentSecurityPolicy', () => {
  it('should keep scripts and styles to the own origin and connect only to the configured servers', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_BASE_URL: 'https://api.example.com/',
        VITE_MARKET_URL: 'https://market.example.com',
        VITE_LOG_URL: 'https://log.example.com/track',
        VITE_LINK_URL: 'https://www.example.com',
        VITE_CLOUD_UPLOAD_URL: 'https://up.example.com',
        VITE_NEWS_URL: 'not a url',
      }),
    )
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['style-src']).toEqual(["'self'"])
    // Order counts: servers as listed in csp.ts, then the upload host, which replaces the default
    // cloud hosts. The log address loses /track, and the unparsable news address drops out.
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'https://api.example.com', 'https://market.example.com', 'https://log.example.com', 'https://up.example.com'])
    expect(policy['frame-src']).toEqual(['https://www.example.com', 'https://market.example.com'])
    expect(policy['object-src']).toEqual(["'none'"])
  })

  it('should frame only the app origin when the web-page server and the policy origin are not set', () => {
    expect(directives(contentSecurityPolicy({}))['frame-src']).toEqual(["'self'"])
    // Here 'self' takes the place of the unset market origin.
    expect(directives(contentSecurityPolicy({ VITE_LINK_URL: 'https://www.example.com' }))['frame-src']).toEqual(['https://www.example.com', "'self'"])
  })

  it('should let the dev server inject its styles and reach its socket', () => {
    // The second argument selects dev mode.
    const policy = directives(contentSecurityPolicy({}, true))
    expect(policy['style-src']).toContain("'unsafe-inline'")
    expect(policy['connect-src']).toContain('ws:')
  })
})

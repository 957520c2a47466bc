/*
 * Runs the frame policy helpers on pairs of address settings: empty, carrying a path, sharing one
 * origin, or not http or https.
 */
import { describe, expect, it } from 'vitest'
import { frameSources, webOrigins } from './webOrigins'

describe('frame origins', () => {
  it.each<[string, string, string]>([
    ['', '', "'self'"],
    ['https://web.school.example/', '', "https://web.school.example 'self'"],
    ['https://web.school.example/path', 'https://policy.school.example', 'https://web.school.example https://policy.school.example'],
    ['https://same.example', 'https://same.example/mini', 'https://same.example'],
  ])('should allow %j and %j as %s', (linkUrl, policyUrl, expected) => {
    expect(frameSources(linkUrl, policyUrl)).toBe(expected)
  })

  it('should drop a setting that is not a web address', () => {
    // Both addresses parse as URLs, so the protocol check, not the catch, empties them; the empty
    // second setting then gives 'self' or the app's origin.
    expect(frameSources('javascript:alert(1)', '')).toBe("'self'")
    expect(webOrigins('ftp://files.example', '', 'https://app.example')).toEqual(['https://app.example'])
  })
})

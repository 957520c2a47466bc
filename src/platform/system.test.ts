/*
 * Feeds parseUserAgent one Android phone, one iPhone and one Linux desktop string and compares all
 * four returned fields at once, so a field gained, lost or read differently for these fails the
 * case.
 */
import { describe, expect, it } from 'vitest'
import { parseUserAgent } from './system'

describe('system information', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', { platform: 'android', model: 'Pixel 7', system: 'Android', osVersion: '13' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', { platform: 'ios', model: 'iPhone', system: 'iOS', osVersion: '17.2' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', { platform: 'other', model: 'browser', system: 'Linux', osVersion: '' }],
  ])('should read %s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected)
  })
})

/*
 * Covers the two checks a posted picture passes through: frameMessage, which accepts a message by
 * its window and origin, and decodePicture, which accepts a value by its label, alphabet, size and
 * first bytes. Refusal is null in both, never an exception.
 */
import { describe, expect, it } from 'vitest'
import { decodePicture, frameMessage, PICTURE_LIMIT } from './webview'

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
/**
 * Only the opening bytes of a JPEG: enough for the signature check, though no image could be drawn
 * from them.
 */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46))

describe('frameMessage', () => {
  // A plain object will do, since the window is compared by identity alone.
  const frameWindow = {}
  const origin = 'https://web.school.example'

  it.each<[string, { source: unknown; origin: string; data: unknown }, unknown[] | null]>([
    ['from the frame', { source: frameWindow, origin, data: [PNG] }, [PNG]],
    ['a single value is one item', { source: frameWindow, origin, data: PNG }, [PNG]],
    ['another window', { source: {}, origin, data: [PNG] }, null],
    ['another origin', { source: frameWindow, origin: 'https://evil.example', data: [PNG] }, null],
    ['an opaque origin', { source: frameWindow, origin: 'null', data: [PNG] }, null],
    ['no window', { source: null, origin, data: [PNG] }, null],
  ])('%s', (_name, event, expected) => {
    expect(frameMessage(event, frameWindow, origin)).toEqual(expected)
  })
})

describe('decodePicture', () => {
  it('should read a bare PNG and a PNG or JPEG data address', () => {
    expect(decodePicture(PNG)?.type).toBe('image/png')
    expect(decodePicture(`data:image/png;base64,${PNG}`)?.type).toBe('image/png')
    expect(decodePicture(`data:image/jpeg;base64,${JPEG}`)?.type).toBe('image/jpeg')
  })

  // The bare SVG and GIF texts are valid Base64 and fall at the signature check; the two data
  // addresses fall earlier, at their label, even the one carrying real PNG bytes.
  it.each<[string, unknown]>([
    ['not text', { picture: PNG }],
    ['not Base64', 'hello, world!'],
    ['Base64 of text', btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['an SVG data address', `data:image/svg+xml;base64,${btoa('<svg/>')}`],
    ['a GIF', btoa('GIF89a\u0001\u0000\u0001\u0000')],
    ['a PNG labelled as HTML', `data:text/html;base64,${PNG}`],
    ['empty', ''],
  ])('should refuse %s', (_name, value) => {
    expect(decodePicture(value)).toBeNull()
  })

  it('should refuse a picture over the size limit before decoding it', () => {
    // The filler alone measures floor(6990507 × 3 / 4) = 5242880 bytes, exactly the limit; the PNG
    // text in front takes it over.
    const big = PNG + 'A'.repeat(Math.ceil((PICTURE_LIMIT * 4) / 3))
    expect(decodePicture(big)).toBeNull()
  })
})

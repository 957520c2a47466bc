import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

// The kit's icon stylesheet carries its whole font inline (base64, 259 glyphs), ahead of a fallback on a
// foreign CDN. This serves it as two files of the build instead, split by unicode-range: the glyphs the
// first screens draw, and all the others. The browser fetches a file only when a glyph of it is drawn,
// so a start fetches a small one; a glyph left out of the first list still shows, from the second file.
const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^}]*\}/
const GLYPH = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi

/**
 * The glyphs that the sign-in page, the home tab (today's lessons included) and the consultation card
 * draw, with the states their controls reach at once (the password's eye, a field's clear cross, a ticked
 * box, the calendar's fold).
 */
export const FIRST_SCREEN_ICONS: readonly string[] = [
  'arrow',
  'arrow-left',
  'arrow-down',
  'arrow-up',
  'clock',
  'chat-o',
  'calendar-o',
  'completed-o',
  'gold-coin-o',
  'records-o',
  'phone-o',
  'passed',
  'close',
  'qr',
  'closed-eye',
  'eye-o',
  'success',
  'clear',
  'cross',
]

/** Each icon name of the kit's stylesheet with the code point of its glyph. */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map([...css.matchAll(GLYPH)].map((match) => [match[1], parseInt(match[2], 16)]))
}

/** A CSS unicode-range of the code points, runs of neighbours joined. */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b)
  const parts: string[] = []
  const hex = (code: number) => code.toString(16).toUpperCase()
  for (let i = 0; i < sorted.length; ) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    parts.push(j === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j + 1
  }
  return parts.join(',')
}

/** The first screens' code points and all the others, from the stylesheet's glyphs. */
export function splitGlyphs(glyphs: ReadonlyMap<string, number>, first: readonly string[]): { first: number[]; rest: number[] } {
  const missing = first.filter((name) => !glyphs.has(name))
  if (missing.length) throw new Error(`vant icon font: no glyph named ${missing.join(', ')}`)
  const firstCodes = new Set(first.map((name) => glyphs.get(name) as number))
  return { first: [...firstCodes], rest: [...new Set(glyphs.values())].filter((code) => !firstCodes.has(code)) }
}

function fontFace(url: string, codePoints: number[]): string {
  return `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url("${url}") format("woff2");unicode-range:${unicodeRange(codePoints)}}`
}

export function vantIconFont(cacheDir: string, first: readonly string[] = FIRST_SCREEN_ICONS): Plugin {
  return {
    name: 'tenvaro-vant-icon-font',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const match = FONT_FACE.exec(code)
      if (!match) return null
      const font = Buffer.from(match[1], 'base64')
      const parts = splitGlyphs(iconCodePoints(code), first)
      mkdirSync(cacheDir, { recursive: true })
      const faces: string[] = []
      for (const [part, codePoints] of [['first', parts.first], ['rest', parts.rest]] as const) {
        if (!codePoints.length) continue
        const subset = await subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' })
        const name = `vant-icon-${part}-${createHash('sha256').update(subset).digest('hex').slice(0, 8)}.woff2`
        writeFileSync(join(cacheDir, name), subset)
        faces.push(fontFace(relative(dirname(file), join(cacheDir, name)).split('\\').join('/'), codePoints))
      }
      return { code: code.replace(FONT_FACE, faces.join('')), map: null }
    },
  }
}

import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// The kit's icon stylesheet carries its whole font inline (base64), ahead of a fallback on a foreign CDN.
// This serves the font as a file of the build instead, fetched only when an icon is drawn.
const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_SOURCE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/

export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'tenvaro-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const match = FONT_SOURCE.exec(code)
      if (!match) return null
      const font = Buffer.from(match[1], 'base64')
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      const target = join(cacheDir, name)
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(target, font)
      const url = relative(dirname(file), target).split('\\').join('/')
      return { code: code.replace(FONT_SOURCE, `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

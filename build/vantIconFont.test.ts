/*
 * Checks the split of the kit's inline icon font into two files, one for the first screens' glyphs
 * and one for the rest. The helpers for ranges and glyph lists are tested on small inputs first.
 * The plugin then transforms the installed kit's real stylesheet, and the font files it writes to
 * a temporary folder are read back and compared with what the helpers compute.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { FIRST_SCREEN_ICONS, iconCodePoints, splitGlyphs, unicodeRange, vantIconFont } from './vantIconFont'

const iconCssFile = join(process.cwd(), 'node_modules/vant/es/icon/index.css')
const iconCss = readFileSync(iconCssFile, 'utf8')
/**
 * A fresh folder for each run, so the fonts read back below come from this run. It is removed
 * after the last test.
 */
const cacheDir = mkdtempSync(join(tmpdir(), 'vant-icon-'))

afterAll(() => rmSync(cacheDir, { recursive: true, force: true }))

describe('vant icon font', () => {
  it('should write code points as ranges, neighbours joined', () => {
    // The input is unsorted and has E601 twice. Sorted without the repeat, E600 to E603 form one
    // run, while E610 and E612 stay apart because E611 is absent.
    expect(unicodeRange([0xe603, 0xe600, 0xe601, 0xe602, 0xe610, 0xe612, 0xe601])).toBe('U+E600-E603,U+E610,U+E612')
    expect(unicodeRange([])).toBe('')
  })

  it('should split the glyphs into the first screens and the rest, each once', () => {
    // Two names share code point 3. Asking for close puts 3 in the first part, and it must then be
    // missing from the rest although cross was not asked for.
    const glyphs = new Map([
      ['arrow', 1],
      ['arrow-down', 2],
      ['cross', 3],
      ['close', 3],
    ])
    expect(splitGlyphs(glyphs, ['arrow', 'close'])).toEqual({ first: [1, 3], rest: [2] })
    expect(() => splitGlyphs(glyphs, ['arrow', 'no-such-icon'])).toThrow(/no-such-icon/)
  })

  it('should know every first-screen icon by the kit', () => {
    const glyphs = iconCodePoints(iconCss)
    // Guards the pattern that reads the stylesheet: if the kit changed how it writes its icon
    // rules, few or no glyphs would be found.
    expect(glyphs.size).toBeGreaterThan(200)
    for (const name of FIRST_SCREEN_ICONS) expect(glyphs.has(name), name).toBe(true)
  })

  it('should replace the inline font by two files that cover every glyph between them', async () => {
    const plugin = vantIconFont(cacheDir)
    // The hook is called as a plain function, which works because it does not use the plugin
    // context.
    const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string } | null>
    const result = await transform(iconCss, iconCssFile)
    expect(result).not.toBeNull()
    const css = (result as { code: string }).code
    expect(css).not.toMatch(/base64|alicdn/)
    // Captures the url and the range of each face, in the order the plugin writes them: the first
    // screens' part, then the rest.
    const faces = [...css.matchAll(/@font-face\{[^}]*src:url\("([^"]+)"\) format\("woff2"\);unicode-range:([^}]+)\}/g)]
    expect(faces.map((face) => /vant-icon-(first|rest)-/.exec(face[1])?.[1])).toEqual(['first', 'rest'])
    const glyphs = iconCodePoints(iconCss)
    const { first, rest } = splitGlyphs(glyphs, FIRST_SCREEN_ICONS)
    expect(faces[0][2]).toBe(unicodeRange(first))
    expect(faces[1][2]).toBe(unicodeRange(rest))
    // The urls are relative to the stylesheet's folder, so just the file name is kept and looked
    // up in the cache folder.
    const files = faces.map((face) => readFileSync(join(cacheDir, face[1].split('/').pop() as string)))
    // A WOFF2 file starts with these four bytes.
    for (const file of files) expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // the first screens' part is a small fraction of the whole font
    expect(files[0].length).toBeLessThan(files[1].length / 5)
  })

  // The plugin decides by the path of the file, and null tells the bundler that the code is
  // unchanged.
  it('should leave other stylesheets alone', async () => {
    const transform = vantIconFont(cacheDir).transform as (code: string, id: string) => Promise<unknown>
    expect(await transform('.a{color:red}', '/repo/src/styles/app.css')).toBeNull()
  })
})

// Gzipped JavaScript and CSS of the first screen: the entry, its static imports and the
// entry page's chunk, as the built index.html and manifest name them.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build manifest: run vite build first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const firstScreen = ['index.html', 'src/pages/main/index.vue', 'src/pagesLogin/login/index.vue']

const seen = new Set()
const files = { js: new Set(), css: new Set() }
function visit(key) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const chunk = manifest[key]
  if (chunk.file.endsWith('.js')) files.js.add(chunk.file)
  for (const css of chunk.css ?? []) files.css.add(css)
  for (const imported of chunk.imports ?? []) visit(imported)
}
firstScreen.forEach(visit)

const gz = (list) => [...list].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0)
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const js = gz(files.js)
const css = gz(files.css)
console.log(`first screen (gzipped): JavaScript ${kb(js)}, CSS ${kb(css)} — targets 90 KB and 45 KB`)
if (js > 90 * 1024 || css > 45 * 1024) {
  console.error('the first screen is over its size target')
  process.exit(1)
}

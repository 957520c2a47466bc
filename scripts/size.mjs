// Gzipped JavaScript and CSS of the first screen: the entry with its static imports, the main page,
// and either the sign-in page (a first start) or the home tab (a signed-in start), whichever is larger.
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
const paths = {
  'first start': ['index.html', 'src/pages/main/index.vue', 'src/pagesLogin/login/index.vue'],
  'signed-in start': ['index.html', 'src/pages/main/index.vue', 'src/pages/home/index.vue'],
}

const gz = (list) => [...list].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0)
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

function measure(keys) {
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
  keys.forEach(visit)
  return { js: gz(files.js), css: gz(files.css) }
}

let js = 0
let css = 0
for (const [name, keys] of Object.entries(paths)) {
  const size = measure(keys)
  console.log(`first screen, ${name} (gzipped): JavaScript ${kb(size.js)}, CSS ${kb(size.css)}`)
  js = Math.max(js, size.js)
  css = Math.max(css, size.css)
}
console.log('targets: JavaScript 90 KB, CSS 45 KB')
if (js > 90 * 1024 || css > 45 * 1024) {
  console.error('the first screen is over its size target')
  process.exit(1)
}

// Gzipped JavaScript and CSS that a cold start requests until its first page shows: the sign-in form
// without a session, the home tab's school name with one. Chromium loads the built app from vite preview
// with the stand-in; the figures go into the README between the size markers.
import { chromium } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromiumPath, prepareStart, serveBuild, sessionScript, STARTS } from './firstScreen.mjs'

const LIMITS = { js: 85 * 1024, css: 20 * 1024 }
const verbose = process.argv.includes('--verbose')
/**
 * Only the printed figure is rounded; the limits compare raw bytes. 87050 bytes prints as 85.0 KB
 * yet is over the JavaScript limit of 87040.
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

// Notes the moment the element first stands in the document with a size, before it is painted.
const watchScript = (selector) => `(() => {
  const check = () => {
    if (window.__firstShownAt !== undefined) return
    const el = document.querySelector(${JSON.stringify(selector)})
    if (el && el.getBoundingClientRect().height > 0 && el.textContent.trim()) {
      window.__firstShownAt = performance.now()
      observer.disconnect()
    }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
})()`

/**
 * Measures one start in a browser context of its own, so nothing cached or stored by the other
 * start lowers the figures. The init scripts and the response listener have to be in place before
 * the page is opened, or early files and the first showing would be missed.
 */
async function measure(browser, origin, { selector, session }) {
  const token = await prepareStart(origin, session)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  if (session) await page.addInitScript(sessionScript(token))
  await page.addInitScript(watchScript(selector))
  const bodies = new Map()
  page.on('response', (response) => {
    const type = response.request().resourceType()
    // The promise is stored at once and awaited later. A body that can't be read becomes an empty
    // buffer instead of a rejection that ends the run.
    if (type === 'script' || type === 'stylesheet') bodies.set(response.url(), response.body().catch(() => Buffer.alloc(0)))
  })
  await page.goto(origin + '/')
  await page.waitForFunction(() => window.__firstShownAt !== undefined, null, { timeout: 30_000 })
  // Files requested before the element showed may still be loading, so their responses are waited
  // for before the bodies are looked up.
  await page.waitForLoadState('networkidle')
  // Request time decides, on the same page clock as the mark: with the element shown at 450 ms, a
  // file requested at 300 ms counts even if it ends at 600, and one requested at 500 does not.
  const requested = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__firstShownAt)
      .map((entry) => entry.name),
  )
  const files = { js: [], css: [] }
  // The set counts a URL requested twice once.
  for (const url of new Set(requested)) {
    const kind = new URL(url).pathname.endsWith('.css') ? 'css' : new URL(url).pathname.endsWith('.js') ? 'js' : ''
    if (!kind || !bodies.has(url)) continue
    files[kind].push({ url: new URL(url).pathname, size: gzipSync(await bodies.get(url), { level: 9 }).length })
  }
  await context.close()
  const total = (list) => list.reduce((sum, file) => sum + file.size, 0)
  return { js: total(files.js), css: total(files.css), files }
}

const server = await serveBuild()
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const results = {}
try {
  for (const [name, start] of Object.entries(STARTS)) results[name] = await measure(browser, server.origin, start)
} finally {
  await browser.close()
  await server.close()
}

let over = false
const lines = []
for (const [name, result] of Object.entries(results)) {
  const line = `${name}: JavaScript ${kb(result.js)} in ${result.files.js.length} files, CSS ${kb(result.css)} in ${result.files.css.length} files`
  console.log(line)
  lines.push(`| ${name} | ${kb(result.js)} (${result.files.js.length} files) | ${kb(result.css)} (${result.files.css.length} files) |`)
  if (verbose) for (const file of [...result.files.js, ...result.files.css]) console.log(`  ${kb(file.size).padStart(9)}  ${file.url}`)
  if (result.js > LIMITS.js || result.css > LIMITS.css) over = true
}
console.log(`targets: JavaScript ${kb(LIMITS.js)}, CSS ${kb(LIMITS.css)} (gzipped, each start)`)

const START = '<!-- size:start -->'
const END = '<!-- size:end -->'
const readme = readFileSync('README.md', 'utf8')
const from = readme.indexOf(START)
const to = readme.indexOf(END)
// With either marker missing, or the end before the start, the README stays as it is.
if (from >= 0 && to > from) {
  const table = ['| start | JavaScript | CSS |', '|---|---|---|', ...lines].join('\n')
  // Both markers are kept, so the next run finds its place again.
  const next = `${readme.slice(0, from + START.length)}\n${table}\n${readme.slice(to)}`
  if (next !== readme) writeFileSync('README.md', next)
}

// Comes last, so the table is written even when a limit is exceeded.
if (over) {
  console.error('the first screen is over its size target')
  process.exit(1)
}

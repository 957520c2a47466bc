// Lighthouse (mobile, simulated slow 4G and a 4× slower CPU) on the built app served by vite preview with
// the stand-in: a cold start without a session, which ends on the sign-in page, and a signed-in start on
// the main page. Rounds alternate between the two; the medians go into the README between the bench markers.
// Build first (npm run build). ROUNDS sets the rounds per page (3); BENCH_REPORTS names a folder that
// keeps each round's full Lighthouse report.
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromiumPath, prepareStart, serveBuild, sessionScript, STARTS } from './firstScreen.mjs'

const ROUNDS = Number(process.env.ROUNDS) || 3
const TARGET = 97
const PAGES = {
  'sign-in page (cold start without a session)': STARTS['first start'],
  'main page (signed-in start)': STARTS['signed-in start'],
}
const METRICS = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'cumulative-layout-shift': 'CLS',
  'speed-index': 'SI',
}

const executablePath = chromiumPath()
if (!executablePath) {
  console.error('Chromium is needed: install it (apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const reports = process.env.BENCH_REPORTS
if (reports) mkdirSync(reports, { recursive: true })

async function run(origin, { session }, label) {
  const token = await prepareStart(origin, session)
  const args = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await puppeteer.launch({ executablePath, args, defaultViewport: null })
  try {
    const page = await browser.newPage()
    // Lighthouse clears the origin's storage before it loads the page; the session goes in after that.
    if (session) await page.evaluateOnNewDocument(sessionScript(token))
    const result = await lighthouse(`${origin}/`, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    if (reports) writeFileSync(join(reports, `${label}.json`), JSON.stringify(lhr))
    const figures = { score: Math.round((lhr.categories.performance.score ?? 0) * 100) }
    for (const id of Object.keys(METRICS)) figures[id] = lhr.audits[id]?.numericValue ?? NaN
    return figures
  } finally {
    await browser.close()
  }
}

const format = (id, value) => (id === 'cumulative-layout-shift' ? value.toFixed(3) : `${(value / 1000).toFixed(2)} s`)

const server = await serveBuild()
const rounds = Object.fromEntries(Object.keys(PAGES).map((name) => [name, []]))
try {
  for (let round = 1; round <= ROUNDS; round++) {
    for (const [name, start] of Object.entries(PAGES)) {
      const figures = await run(server.origin, start, `${start.session ? 'main' : 'sign-in'}-${round}`)
      rounds[name].push(figures)
      console.log(`round ${round}, ${name}: ${figures.score}`)
    }
  }
} finally {
  await server.close()
}

const rows = []
let missed = false
for (const [name, list] of Object.entries(rounds)) {
  const score = median(list.map((figures) => figures.score))
  if (score < TARGET) missed = true
  const metrics = Object.entries(METRICS).map(([id, label]) => `${label} ${format(id, median(list.map((figures) => figures[id])))}`)
  console.log(`${name}: performance ${score} (median of ${list.length}; ${list.map((figures) => figures.score).join(', ')}), ${metrics.join(', ')}`)
  rows.push(`| ${name} | ${score} | ${Object.keys(METRICS).map((id) => format(id, median(list.map((figures) => figures[id])))).join(' | ')} |`)
}
console.log(`target: ${TARGET} or more on both`)

const START = '<!-- bench:start -->'
const END = '<!-- bench:end -->'
const readme = readFileSync('README.md', 'utf8')
const from = readme.indexOf(START)
const to = readme.indexOf(END)
if (from >= 0 && to > from) {
  const table = [`| page | score | ${Object.values(METRICS).join(' | ')} |`, `|---|---|${Object.keys(METRICS).map(() => '---').join('|')}|`, ...rows].join('\n')
  writeFileSync('README.md', `${readme.slice(0, from + START.length)}\n${table}\n${readme.slice(to)}`)
}
if (missed) process.exitCode = 1

// The login card drawn by Chromium itself. No page offers the card yet, so the test builds a small
// bundle of the card module (Vite's library mode, into test-results/), loads it into a blank page
// of the app's origin and drives it there; the card comes back as the picture the browser saves.
import type { Page } from '@playwright/test'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { expect, resetStandIn, signIn, test } from './standIn'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'test-results', 'login-card-harness')
let bundle = ''

const HARNESS = `
import { initQR } from '@/utils/qrcode'
import { createCanvasContext } from '@/platform/canvas'
import { globalData } from '@/app/globalData'
import { store } from '@/store'

export async function drawCard(session, school, student) {
  globalData.isLoad = true
  store.commit('user/SET_TOKEN', session)
  store.commit('user/SET_USER_INFO', { user_name: 'demo' })
  store.commit('lesson/SET_SCHOOL_INFO', school)
  globalData.LoginUserInfo = student
  await initQR(createCanvasContext('myQrcodeCard', { width: 350, height: 520 }), 4)
}
`

// One worker builds the bundle once for all of the file's tests.
test.describe.configure({ mode: 'default', timeout: 120_000 })

test.beforeAll(async () => {
  mkdirSync(outDir, { recursive: true })
  const entry = join(outDir, 'harness.entry.ts')
  writeFileSync(entry, HARNESS)
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    mode: 'production',
    resolve: { alias: { '@': join(root, 'src') } },
    // library mode leaves the libraries' build switch to the host page
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'LoginCard', fileName: () => 'harness.iife.js' },
    },
  })
  bundle = readFileSync(join(outDir, 'harness.iife.js'), 'utf8')
})

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

function pngSize(file: Buffer): { width: number; height: number } {
  expect(file.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) }
}


async function openHarness(page: Page): Promise<void> {
  await page.route('**/card-harness.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><html><body></body></html>' }),
  )
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/card-harness.html')
  await page.addScriptTag({ content: bundle })
  expect(errors).toEqual([])
}

/** Draws the card in the page and saves the picture the browser hands over. */
async function drawCard(page: Page, session: string, school: Record<string, unknown>, saved: string): Promise<number> {
  const download = page.waitForEvent('download')
  const started = Date.now()
  await page.evaluate(
    ([token, record]) =>
      (window as unknown as { LoginCard: { drawCard: (...args: unknown[]) => Promise<void> } }).LoginCard.drawCard(
        token,
        record,
        { user_name: 'stu_1', real_name: '王小明' },
      ),
    [session, school] as const,
  )
  const took = Date.now() - started
  await (await download).saveAs(saved)
  return took
}

function cardPixels(page: Page) {
  return page.evaluate(() => {
    const card = document.getElementById('myQrcodeCard') as HTMLCanvasElement
    const ctx = card.getContext('2d') as CanvasRenderingContext2D
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3))
    const qr = ctx.getImageData(85, 240, 180, 180).data
    let dark = 0
    for (let i = 0; i < qr.length; i += 4) if (qr[i] < 80) dark++
    return { background: at(5, 300), logo: at(35, 35), panel: at(30, 440), darkShare: dark / (180 * 180) }
  })
}

const LILAC = [0xf6, 0xf5, 0xff]

test('should draw the login card and export it as a 350×520 picture', async ({ page, request }, testInfo) => {
  const session = await signIn(request)
  const qrRequests: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('get_bind_tavu_qrcode')) qrRequests.push(req.url())
  })
  await openHarness(page)

  const saved = testInfo.outputPath('login-card.png')
  const took = await drawCard(page, session, { id: 1001, name: '晨星艺术培训学校附属少儿美术中心', img_url: '' }, saved)
  expect(took).toBeGreaterThanOrEqual(2500)
  expect(pngSize(readFileSync(saved))).toEqual({ width: 350, height: 520 })
  expect(qrRequests).toHaveLength(1)
  const asked = new URL(qrRequests[0]).searchParams
  expect([asked.get('user_name'), asked.get('group_id'), asked.get('code_type')]).toEqual(['stu_1', '1001', '4'])

  // the lilac background, the default logo in its circle, the white panel, and dark QR modules inside it
  const pixels = await cardPixels(page)
  expect(pixels.background).toEqual(LILAC)
  expect(pixels.logo).not.toEqual(LILAC)
  expect(pixels.panel).toEqual([255, 255, 255])
  expect(pixels.darkShare).toBeGreaterThan(0.2)
  expect(pixels.darkShare).toBeLessThan(0.7)
})

for (const [server, allowed, drawn] of [
  ['refuses this origin', 'https://elsewhere.example.com', false],
  ['allows every origin', '*', true],
] as const) {
  test(`should export the card with a logo from a server that ${server}, the logo ${drawn ? 'drawn' : 'left out'}`, async ({ page, request }, testInfo) => {
    const session = await signIn(request)
    const logo = readFileSync(join(root, 'local-server', 'assets', 'tnvr', 'logo.svg'))
    await page.route('https://pictures.example.com/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', headers: { 'Access-Control-Allow-Origin': allowed }, body: logo }),
    )
    await openHarness(page)
    const saved = testInfo.outputPath('login-card.png')
    await drawCard(page, session, { id: 1001, name: '晨星艺术培训学校', img_url: 'https://pictures.example.com/logo.png' }, saved)
    expect(pngSize(readFileSync(saved))).toEqual({ width: 350, height: 520 })
    const pixels = await cardPixels(page)
    if (drawn) expect(pixels.logo).not.toEqual(LILAC)
    else expect(pixels.logo).toEqual(LILAC)
    expect(pixels.darkShare).toBeGreaterThan(0.2)
  })
}

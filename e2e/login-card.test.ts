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
/**
 * Filled by beforeAll and read by openHarness; it lives in the worker's memory, so the tests
 * depend on running in the worker that built it.
 */
let bundle = ''

/**
 * Source text of the bundle's entry, compiled by Vite and run in the page, so it can use nothing
 * from the test's own scope. drawCard leaves the page root out, while drawCardInPage hands the
 * same root to both the canvas context and initQR. pageRoots creates the two roots on its first
 * call and returns the existing ones afterwards, so a second drawing does not wipe the first.
 */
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

/** Two live pages, each holding the card's canvases under the same ids, as the main page and a detail page do. */
export function pageRoots() {
  let roots = Array.from(document.querySelectorAll('.page-root'))
  if (roots.length === 0) {
    roots = [0, 1].map((n) => {
      const root = document.createElement('div')
      root.className = 'page-root'
      root.innerHTML = '<canvas id="myQrcode" width="150" height="150"></canvas><canvas id="myQrcodeCard" width="350" height="520"></canvas>'
      document.body.appendChild(root)
      return root
    })
  }
  return roots
}

export async function drawCardInPage(session, school, student, index) {
  globalData.isLoad = true
  store.commit('user/SET_TOKEN', session)
  store.commit('user/SET_USER_INFO', { user_name: 'demo' })
  store.commit('lesson/SET_SCHOOL_INFO', school)
  globalData.LoginUserInfo = student
  const root = pageRoots()[index]
  await initQR(createCanvasContext('myQrcodeCard', { width: 350, height: 520 }, root), 4, root)
}
`

// One worker builds the bundle once for all of the file's tests.
test.describe.configure({ mode: 'default', timeout: 120_000 })

test.beforeAll(async () => {
  mkdirSync(outDir, { recursive: true })
  const entry = join(outDir, 'harness.entry.ts')
  writeFileSync(entry, HARNESS)
  // The project's own Vite config is not read, so the @ alias has to be repeated here. The entry
  // file lies inside outDir, which is why emptyOutDir is off: clearing the directory would delete
  // the entry before it is compiled. The name LoginCard becomes the global through which the tests
  // call the exports, and the fixed file name is the one read back below.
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

/**
 * Reads the size from the file header without decoding the picture. A PNG starts with 8 signature
 * bytes, of which 1 to 3 spell PNG, followed by the 4-byte length and 4-byte type of the first
 * chunk, so the width stands at offset 16 and the height at 20, both big-endian: 00 00 01 5E is
 * 350.
 */
function pngSize(file: Buffer): { width: number; height: number } {
  expect(file.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) }
}


/**
 * Answers a made-up path of the app's origin with an empty document, so that the bundle's requests
 * go to the same server as the app's but no app page runs beside it. The error listener precedes
 * the script, and the check after it catches a bundle that fails while loading; errors raised
 * later are not checked.
 */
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
  // The download can begin while the drawing call is still running, so the waiter has to exist
  // before evaluate. The returned time covers only that call, in milliseconds, and not the saving
  // of the file.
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

/**
 * Samples the finished canvas at fixed points, as RGB without alpha. The QR area is a 180×180
 * square starting at x 85, centred in the width since 85 + 180 + 85 = 350. The loop steps 4 bytes
 * per pixel and judges by the red channel alone, so 16200 dark pixels of 32400 give a share of
 * 0.5. getImageData throws on a canvas tainted by a foreign picture, so this also fails if such a
 * logo was drawn without permission.
 */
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

/**
 * The card's background colour. Found at the logo's sample point, it means that no logo was drawn
 * there.
 */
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
  // A lower bound: the drawing call is expected to take at least 2.5 seconds before it resolves.
  expect(took).toBeGreaterThanOrEqual(2500)
  expect(pngSize(readFileSync(saved))).toEqual({ width: 350, height: 520 })
  expect(qrRequests).toHaveLength(1)
  const asked = new URL(qrRequests[0]).searchParams
  // The code must be asked for the student, stu_1, and not for the signed-in demo; the group is
  // the school's id, and 4 is the type passed to initQR.
  expect([asked.get('user_name'), asked.get('group_id'), asked.get('code_type')]).toEqual(['stu_1', '1001', '4'])

  // the lilac background, the default logo in its circle, the white panel, and dark QR modules inside it
  const pixels = await cardPixels(page)
  expect(pixels.background).toEqual(LILAC)
  expect(pixels.logo).not.toEqual(LILAC)
  expect(pixels.panel).toEqual([255, 255, 255])
  // An empty panel would give a share of 0 and a solid block 1. The bounds accept 6480 to 22680
  // dark pixels, which shows that a code was drawn without fixing its pattern.
  expect(pixels.darkShare).toBeGreaterThan(0.2)
  expect(pixels.darkShare).toBeLessThan(0.7)
})

// Only the Access-Control-Allow-Origin header differs between the two cases. With another origin
// named in it, the browser denies the page access to the picture's pixels, and drawing it anyway
// would block the export; the card must then come out without it.
for (const [server, allowed, drawn] of [
  ['refuses this origin', 'https://elsewhere.example.com', false],
  ['allows every origin', '*', true],
] as const) {
  test(`should export the card with a logo from a server that ${server}, the logo ${drawn ? 'drawn' : 'left out'}`, async ({ page, request }, testInfo) => {
    const session = await signIn(request)
    const logo = readFileSync(join(root, 'local-server', 'assets', 'tnvr', 'logo.svg'))
    // The content type decides how the body is decoded, so an SVG can answer an address ending in
    // .png.
    await page.route('https://pictures.example.com/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', headers: { 'Access-Control-Allow-Origin': allowed }, body: logo }),
    )
    await openHarness(page)
    const saved = testInfo.outputPath('login-card.png')
    await drawCard(page, session, { id: 1001, name: '晨星艺术培训学校', img_url: 'https://pictures.example.com/logo.png' }, saved)
    expect(pngSize(readFileSync(saved))).toEqual({ width: 350, height: 520 })
    const pixels = await cardPixels(page)
    // In the refused case the spot stays plain background, so the default logo does not step in
    // either.
    if (drawn) expect(pixels.logo).not.toEqual(LILAC)
    else expect(pixels.logo).toEqual(LILAC)
    expect(pixels.darkShare).toBeGreaterThan(0.2)
  })
}

test('should draw and export the card of the page that asks, beside another live page with canvases of the same ids', async ({ page, request }, testInfo) => {
  const session = await signIn(request)
  await openHarness(page)
  type Harness = { LoginCard: { drawCardInPage: (...args: unknown[]) => Promise<void> } }
  const school = { id: 1001, name: '晨星艺术培训学校', img_url: '' }
  const saved: string[] = []
  // The second page goes first on purpose: a lookup by id across the whole document finds the
  // first page's canvas, so a card drawn into the wrong page would show up there. Results are
  // stored by page index, not in the order of drawing.
  for (const [index, student] of [[1, { user_name: 'stu_1', real_name: '王小明' }], [0, { user_name: 'stu_2', real_name: '李想' }]] as const) {
    const download = page.waitForEvent('download')
    await page.evaluate(([token, record, person, at]) => (window as unknown as Harness).LoginCard.drawCardInPage(token, record, person, at), [session, school, student, index] as const)
    const file = testInfo.outputPath(`login-card-${index}.png`)
    await (await download).saveAs(file)
    saved[index] = readFileSync(file).toString('base64')
    if (index === 1) {
      // the page below is untouched: its card canvas is still empty
      const below = await page.evaluate(() => {
        const card = document.querySelectorAll('.page-root')[0].querySelector('canvas#myQrcodeCard') as HTMLCanvasElement
        return Array.from((card.getContext('2d') as CanvasRenderingContext2D).getImageData(5, 300, 1, 1).data)
      })
      // A canvas nobody has drawn on reads as transparent black, while a drawn card would have
      // opaque lilac at this point. This can only be checked now, before the next round draws on
      // the first page.
      expect(below).toEqual([0, 0, 0, 0])
    }
  }
  // each exported picture is its own page's card, pixel for pixel, and not the other page's
  const differences = await page.evaluate(async (pictures) => {
    const cards = Array.from(document.querySelectorAll('.page-root')).map((root) => {
      const card = root.querySelector('canvas#myQrcodeCard') as HTMLCanvasElement
      return (card.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 350, 520).data
    })
    // Turns an exported file back into pixels through a scratch canvas of the card's size. decode
    // is awaited because drawing an image that is not ready leaves the canvas empty.
    const read = async (base64: string) => {
      const image = new Image()
      image.src = `data:image/png;base64,${base64}`
      await image.decode()
      const scratch = document.createElement('canvas')
      scratch.width = 350
      scratch.height = 520
      const ctx = scratch.getContext('2d') as CanvasRenderingContext2D
      ctx.drawImage(image, 0, 0)
      return ctx.getImageData(0, 0, 350, 520).data
    }
    // Counts the pixels whose red or green is off by more than 8; blue and alpha are ignored. So
    // 246 against 250 is equal, while 0 against 255 counts.
    const differ = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      let n = 0
      for (let i = 0; i < a.length; i += 4) if (Math.abs(a[i] - b[i]) > 8 || Math.abs(a[i + 1] - b[i + 1]) > 8) n++
      return n
    }
    const exported = await Promise.all(pictures.map(read))
    return exported.map((picture) => cards.map((card) => differ(picture, card)))
  }, saved)
  // The first index is the exported picture, the second the canvas it is compared with. The zeros
  // on the diagonal prove something only because the two crossed comparisons below are above zero,
  // that is, because the two students' cards really differ.
  expect(differences[0][0]).toBe(0)
  expect(differences[1][1]).toBe(0)
  expect(differences[0][1]).toBeGreaterThan(0)
  expect(differences[1][0]).toBeGreaterThan(0)
})

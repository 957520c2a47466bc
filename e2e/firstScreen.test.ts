/*
 * These tests check what a start of the app fetches and draws, with and without a stored session:
 * the script chunks, the theme colour, the icon font and the app icons. Requests are recorded by
 * listeners that have to be attached before the page is opened, or the first fetches would be
 * missed. The recorded lists keep growing during a test, so the place of an assertion decides
 * which fetches it covers.
 */
import type { Page } from '@playwright/test'
import { expect, resetStandIn, signIn, storeSession, test } from './standIn'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * The returned arrays are live and go on filling after the call. Only paths are kept, without host
 * or query. A request that gets no response at all appears in urls but not in failed, which holds
 * entries such as "404 /icons/x.png".
 */
function watchRequests(page: Page) {
  const urls: string[] = []
  const failed: string[] = []
  page.on('request', (request) => urls.push(new URL(request.url()).pathname))
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`)
  })
  return { urls, failed }
}

const themeColour = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content')

test('should end a start without a session on the sign-in page with nothing of the home tab, and its consultation popup fetched only once settled', async ({ page }) => {
  const seen = watchRequests(page)
  await page.goto('/')
  await expect(page.locator('.pellomar-login__submit')).toBeVisible()
  expect(await themeColour(page)).toBe('#29ad97')
  // Filtering and comparing with an empty list, instead of testing a boolean, makes a failure
  // print the chunk that was fetched too early.
  expect(seen.urls.filter((url) => /\/assets\/(signed-in|ConsultPopup)-/.test(url))).toEqual([])
  // the sign-in page's consultation tab fetches its popup once the page has settled, before any tap
  await expect.poll(() => seen.urls.some((url) => /\/assets\/ConsultPopup-.*\.js$/.test(url))).toBe(true)
  // pages fetched ahead then may share kit controls with the home tab, never the tab itself
  expect(seen.urls.filter((url) => /\/assets\/signed-in-(?!kit-)/.test(url))).toEqual([])
  // This check comes after the popup has been fetched, so it covers the late requests as well as
  // the first ones.
  expect(seen.failed).toEqual([])
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest')
})

test('should show the school name of a signed-in start under a teal status bar, and white under the other tabs', async ({ page, request }) => {
  await storeSession(page, await signIn(request), { 'service-comment': '1' })
  const seen = watchRequests(page)
  await page.goto('/')
  await expect(page.locator('.pellomar-home-header__name')).toContainText('晨星艺术培训学校')
  // The colour is polled because a plain read could come before the page has updated the tag.
  await expect.poll(() => themeColour(page)).toBe('#29ad97')
  await page.locator('.pellomar-bottom-bar__item[data-name="my"]').click()
  await expect.poll(() => themeColour(page)).toBe('#ffffff')
  await page.locator('.pellomar-bottom-bar__item[data-name="home"]').click()
  await expect.poll(() => themeColour(page)).toBe('#29ad97')
  expect(seen.failed).toEqual([])
})

/** The kit icons drawn on the page that the first part of the icon font does not hold, by class. */
function iconsOutsideFirstPart(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot use anything from this module, so it returns
  // plain class names.
  return page.evaluate(() => {
    const ranges: [number, number][] = []
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSFontFaceRule) || !rule.style.getPropertyValue('src').includes('vant-icon-first')) continue
        for (const part of rule.style.getPropertyValue('unicode-range').split(',')) {
          // A part such as "U+F000-F0FF" becomes the pair 0xF000 and 0xF0FF. A single code such as
          // "U+F000" has no second half, so it serves as both ends.
          const [from, to] = part.trim().replace(/^U\+/i, '').split('-').map((hex) => parseInt(hex, 16))
          ranges.push([from, to ?? from])
        }
      }
    }
    // Without this line, a page with no icons would pass even if the font rule were missing. The
    // message in the list makes the caller's comparison fail with a reason.
    if (!ranges.length) return ['no first part of the icon font']
    const outside: string[] = []
    for (const element of Array.from(document.querySelectorAll('.van-icon'))) {
      const content = getComputedStyle(element, '::before').content
      // The computed content is a quoted string, so index 0 is the quotation mark and the glyph
      // stands at index 1.
      const code = content && content !== 'none' ? content.codePointAt(1) : undefined
      if (code !== undefined && !ranges.some(([from, to]) => code >= from && code <= to)) outside.push(element.className)
    }
    return outside
  })
}

test('should draw the kit icons of the sign-in page, the home tab and the consultation card from the first part of the icon font', async ({ page, request }) => {
  await page.goto('/')
  await expect(page.locator('.pellomar-login__submit')).toBeVisible()
  await expect(page.locator('.pellomar-icp .van-icon')).toBeVisible()
  expect(await iconsOutsideFirstPart(page)).toEqual([])

  // a first signed-in start on this device: the card opens by itself
  await storeSession(page, await signIn(request))
  await page.goto('/')
  await expect(page.locator('.pellomar-consult.is-open .pellomar-consult__card')).toBeVisible()
  expect(await iconsOutsideFirstPart(page)).toEqual([])
})

test('should serve the app icons and the manifest', async ({ request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as { icons: { src: string }[] }
  // The manifest's paths are taken as relative to the root, so icons/a.png is requested as
  // /icons/a.png.
  for (const path of ['/icons/icon.svg', '/icons/favicon-32.png', '/icons/apple-touch-icon.png', ...manifest.icons.map((icon) => `/${icon.src}`)]) {
    expect((await request.get(path)).status(), path).toBe(200)
  }
})

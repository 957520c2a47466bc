import type { Page } from '@playwright/test'
import { expect, resetStandIn, signIn, storeSession, test } from './standIn'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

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

test('should end a start without a session on the sign-in page with nothing of the home tab, and its consultation popup fetched only once idle', async ({ page }) => {
  const seen = watchRequests(page)
  await page.goto('/')
  await expect(page.locator('.pellomar-login__submit')).toBeVisible()
  expect(await themeColour(page)).toBe('#29ad97')
  // the sign-in page's consultation tab fetches its popup once the page is idle, before any tap
  await expect.poll(() => seen.urls.some((url) => /\/assets\/ConsultPopup-.*\.js$/.test(url))).toBe(true)
  expect(seen.urls.filter((url) => /\/assets\/signed-in-/.test(url))).toEqual([])
  expect(seen.failed).toEqual([])
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest')
})

test('should show the school name of a signed-in start under a teal status bar, and white under the other tabs', async ({ page, request }) => {
  await storeSession(page, await signIn(request), { 'service-comment': '1' })
  const seen = watchRequests(page)
  await page.goto('/')
  await expect(page.locator('.pellomar-home-header__name')).toContainText('晨星艺术培训学校')
  await expect.poll(() => themeColour(page)).toBe('#29ad97')
  await page.locator('.pellomar-bottom-bar__item[data-name="my"]').click()
  await expect.poll(() => themeColour(page)).toBe('#ffffff')
  await page.locator('.pellomar-bottom-bar__item[data-name="home"]').click()
  await expect.poll(() => themeColour(page)).toBe('#29ad97')
  expect(seen.failed).toEqual([])
})

test('should serve the app icons and the manifest', async ({ request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as { icons: { src: string }[] }
  for (const path of ['/icons/icon.svg', '/icons/favicon-32.png', '/icons/apple-touch-icon.png', ...manifest.icons.map((icon) => `/${icon.src}`)]) {
    expect((await request.get(path)).status(), path).toBe(200)
  }
})

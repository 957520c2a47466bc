import { expect, resetStandIn, test } from './standIn'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should start up against the stand-in server and show the entry page', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.shell-page[data-route="pages/main/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/main\/index$/)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/startup.png' })
})

test('should keep the app a phone-width column on a wide window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  await page.goto('/')
  const box = await page.locator('#app').boundingBox()
  expect(box?.width).toBeLessThanOrEqual(480)
  // Equal margins make twice the left gap plus the width fill the window: 2 × 400 + 480 = 1280.
  expect(Math.round((box?.x ?? 0) * 2 + (box?.width ?? 0))).toBe(1280)
})

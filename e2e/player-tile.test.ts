// The help video player opened from a video tile. No page of the app shows tiles yet and a test page
// would ship, so a harness under e2e/ mounts the page shell with one page of tiles.
import { expect, test, type Page } from '@playwright/test'
import { useHarness } from './harness/devServer'

const PLAYER = '.shell-page[data-route="pagesMy/help/play"]'

const harness = useHarness('tiles')

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))))
}

test('should play the tapped video and go back to the tiles', async ({ page }) => {
  await harness.open(page)
  await page.locator('.upload-index__tile--video').click()
  const player = page.locator(PLAYER)
  await expect(player.locator('video')).toHaveAttribute('src', '/video/help-1.webm')
  await expect
    .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0.2), { timeout: 10_000 })
    .toBe(true)
  await settled(page)
  await page.screenshot({ path: 'test-results/player-tile.png' })
  await player.locator('.video-play__back').click()
  await expect(page.locator(PLAYER)).toHaveCount(0)
  await expect(page.locator('.upload-index__tile--video')).toBeVisible()
})

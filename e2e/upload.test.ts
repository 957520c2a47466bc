// The media uploader in a real browser against the stand-in. No page hosts it yet and a test page
// would ship, so a harness under e2e/ mounts it, served by a dev server this file starts.
import { expect, test, type Page } from '@playwright/test'
import { useHarness } from './harness/devServer'
import { png } from './harness/png'
import { armFault } from './standIn'

const harness = useHarness('upload')

async function reported(page: Page): Promise<{ type: string; cover: string; url: string; duration?: number }[]> {
  return JSON.parse((await page.locator('#reported').textContent()) ?? '[]')
}

test('should upload picked pictures with progress and show their tiles', async ({ page }) => {
  await harness.open(page)
  // Two quick and three slow answers in the first batch: the bar stops a while at two of six.
  await armFault(harness.api, { target: 'upload_ajax.upload_qiniu', kind: 'slow', delayMs: 300, times: 2 })
  await armFault(harness.api, { target: 'upload_ajax.upload_qiniu', kind: 'slow', delayMs: 2500, times: 3 })

  const chooser = page.waitForEvent('filechooser')
  await page.getByText('添加图片').click()
  await (await chooser).setFiles(
    Array.from({ length: 6 }, (_, i) => ({ name: `photo-${i + 1}.png`, mimeType: 'image/png', buffer: png(i === 0 ? 2400 : 600, i === 0 ? 1600 : 450, i * 40) })),
  )

  const bar = page.locator('.v-progress .van-progress__portion')
  await expect(page.locator('.v-progress')).toBeVisible()
  await expect(page.locator('.v-progress')).toContainText('正在执行操作,请稍后......')
  await expect(bar).toHaveAttribute('style', /width: 33%/)
  await expect(page.locator('.upload-index__tile--image')).toHaveCount(2)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/upload-progress.png' })
  await expect(bar).toHaveAttribute('style', /width: 100%/, { timeout: 10_000 })

  await expect(page.locator('.van-toast').getByText('加载完成')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('.upload-index__tile--image')).toHaveCount(6)
  await expect(page.locator('.v-progress')).toBeHidden()

  const items = await reported(page)
  expect(items).toHaveLength(6)
  for (const item of items) {
    expect(item.type).toBe('image')
    expect(item.url).toMatch(/^\/upload\/\d{6}\/\d+-[0-9a-f]{16}\.jpg$/)
    expect(item.cover).toBe(item.url)
  }
  // Every tile shows the stored picture served back; the large one was sent at 1920 px wide.
  const sizes = await page.locator('.upload-index__cover').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => [image.complete, image.naturalWidth, image.naturalHeight]),
  )
  expect(sizes.every(([complete, width]) => complete && Number(width) > 0)).toBe(true)
  expect(sizes).toContainEqual([true, 1920, 1280])
  await page.screenshot({ path: 'test-results/upload-tiles.png' })
})

test('should leave out a refused picture and a failed one, and say so', async ({ page }) => {
  await harness.open(page)
  await armFault(harness.api, { target: 'upload_ajax.upload_qiniu', kind: 'msg', msg: -1, msgbox: '违规', times: 1 })
  await armFault(harness.api, { target: 'upload_ajax.upload_qiniu', kind: 'not-json', times: 1 })

  const chooser = page.waitForEvent('filechooser')
  await page.getByText('添加图片').click()
  await (await chooser).setFiles(
    Array.from({ length: 3 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png(300, 300, i * 80) })),
  )
  await expect(page.locator('.van-toast').getByText('存在违规图片,已将其删除')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('.upload-index__tile--image')).toHaveCount(1)
})

test('should send a video to the cloud file store, renewing a refused token once, and show its cover', async ({ page }) => {
  await harness.open(page)
  await armFault(harness.api, { target: 'cloud-store.upload', kind: 'status', status: 401, times: 1 })

  const chooser = page.waitForEvent('filechooser')
  await page.getByText('添加视频').click()
  await (await chooser).setFiles({ name: 'lesson.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(256 * 1024, 7) })

  await expect(page.locator('.upload-index__tile--video')).toHaveCount(1, { timeout: 15_000 })
  const [video] = await reported(page)
  expect(video.type).toBe('video')
  expect(video.url).toMatch(/^\/cloud-files\/\d{8}\/\d{14}\.mp4$/)
  expect(video.cover).toBe('/tnvr/video-cover.png')
  const stored = await harness.api.get(video.url)
  expect(stored.status()).toBe(200)
  expect((await stored.body()).length).toBe(256 * 1024)
  await expect(page.locator('.upload-index__qiyu')).toBeHidden()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/upload-video.png' })

  await page.locator('.upload-index__tile--video .upload-index__delete').click()
  await expect(page.locator('.upload-index__tile--video')).toHaveCount(0)
  expect(await reported(page)).toEqual([])
})

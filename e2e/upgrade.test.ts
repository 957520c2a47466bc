import type { APIRequestContext } from '@playwright/test'
import { expect, resetStandIn, test } from './standIn'

const UPGRADE = '.shell-page[data-route="pagesLogin/pc/app-upload"]'
const MAIN = '.shell-page[data-route="pages/main/index"]'

const FULL = {
  frame_version: '2.0.0',
  system_version: '2.0.1',
  update_content: '全新的排课日历\n消课记录支持批量撤销\n修复已知问题',
  apk_url: 'https://download.example.com/tenvaro-2.0.1.apk',
  wgt_url: '',
}

async function announce(request: APIRequestContext, record: Record<string, unknown>): Promise<void> {
  const response = await request.post('/__stand-in/version', { data: { record } })
  expect(response.ok()).toBe(true)
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should offer a refusable full update with both buttons, and show it again after the main page', async ({ page, request }) => {
  await announce(request, { ...FULL, is_force: 0 })
  await page.goto('/')
  const upgrade = page.locator(UPGRADE)
  await expect(upgrade.getByText('发现新版本 v 2.0.1')).toBeVisible()
  await expect(upgrade.getByText('消课记录支持批量撤销')).toBeVisible()
  await expect(upgrade.getByRole('button', { name: '残忍拒绝' })).toBeVisible()
  await expect(upgrade.getByRole('button', { name: '立即升级' })).toBeVisible()
  await page.screenshot({ path: '/tmp/g-shots/upgrade-refusable.png' })

  await upgrade.getByRole('button', { name: '残忍拒绝' }).click()
  await expect(page.locator(MAIN)).toBeVisible()
  await page.goBack()
  await expect(page.locator(MAIN)).toHaveCount(0)
  await expect(upgrade.getByRole('button', { name: '残忍拒绝' })).toBeVisible()
})

test('should offer only "立即升级" for a forced update', async ({ page, request }) => {
  await announce(request, { ...FULL, is_force: 1 })
  await page.goto('/')
  const upgrade = page.locator(UPGRADE)
  await expect(upgrade.getByRole('button', { name: '立即升级' })).toBeVisible()
  await expect(upgrade.getByRole('button', { name: '残忍拒绝' })).toHaveCount(0)
  // the start-up indicator does not stay over the dialog
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: '/tmp/g-shots/upgrade-forced.png' })
})

test('should follow no package address that is not https: the main page opens', async ({ page, request }) => {
  await announce(request, { frame_version: '1.0.0', system_version: '1.1.9', update_content: '体验优化', wgt_url: 'http://127.0.0.1/update.wgt', apk_url: '', is_force: 1 })
  const downloads: string[] = []
  page.on('request', (sent) => {
    if (sent.url().includes('update.wgt')) downloads.push(sent.url())
  })
  await page.goto('/')
  await expect(page.locator(MAIN)).toBeVisible()
  expect(downloads).toEqual([])
})

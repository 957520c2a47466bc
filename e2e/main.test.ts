import type { APIRequestContext, Page } from '@playwright/test'
import { expect, resetStandIn, signIn, storeSession, test } from './standIn'

const MAIN = '.shell-page[data-route="pages/main/index"]'


/** Leaves a session on the device, as a previous launch would have, and opens the app at `hash`. */
async function openWithSession(page: Page, request: APIRequestContext, hash = ''): Promise<void> {
  const token = await signIn(request)
  // the consultation card has opened by itself before
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto(`/${hash}`)
  await expect(page.locator(`${MAIN} .pellomar-bottom-bar`)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

function barItem(page: Page, text: string) {
  return page.locator('.pellomar-bottom-bar__item', { hasText: text })
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should switch the tabs through the bottom bar, one tab at a time', async ({ page, request }) => {
  await openWithSession(page, request)
  await expect(barItem(page, '首页')).toHaveClass(/is-active/)
  await page.screenshot({ path: 'test-results/main-home.png' })

  // each tab with what only it shows: its own content, or the placeholder of a tab not built yet
  const tabs = [
    ['课程', '.pellomar-course-tab:has-text("课程管理")'],
    ['学员', '.pellomar-student-tab:has-text("学员管理")'],
    ['统计', '.pellomar-globals'],
    ['我的', '.pellomar-my'],
  ] as const
  const anyTab = tabs.map(([, shown]) => `${MAIN} ${shown.replace(/:has-text.*$/, '')}`).join(', ')
  for (const [text, shown] of tabs) {
    await barItem(page, text).click()
    await expect(barItem(page, text)).toHaveClass(/is-active/)
    await expect(page.locator('.pellomar-bottom-bar__item.is-active')).toHaveCount(1)
    await expect(page.locator(`${MAIN} ${shown}`)).toHaveCount(1)
    await expect(page.locator(anyTab)).toHaveCount(1)
    // a list tab has loaded its list (and taken its overlay away) before the next tap
    if (text === '学员' || text === '课程') {
      await expect(page.locator(`${MAIN} ${text === '学员' ? '.pellomar-student-card' : '.pellomar-course-card'}`).first()).toBeVisible()
      await expect(page.locator('.van-toast--loading')).toBeHidden()
    }
  }
  await page.screenshot({ path: 'test-results/main-my.png' })
  await barItem(page, '首页').click()
  await expect(barItem(page, '首页')).toHaveClass(/is-active/)
})

test('should open the tab the query names and mark it in the bar', async ({ page, request }) => {
  await openWithSession(page, request, '#/pages/main/index?active=student')
  await expect(barItem(page, '学员')).toHaveClass(/is-active/)
  await expect(page.locator(`${MAIN} .pellomar-student-tab`)).toContainText('学员管理')
})

test('should open the home tab for a query that names no tab', async ({ page, request }) => {
  await openWithSession(page, request, '#/pages/main/index?active=nothing')
  await expect(barItem(page, '首页')).toHaveClass(/is-active/)
})

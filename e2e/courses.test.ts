import type { APIRequestContext, Page } from '@playwright/test'
import { armFault, expect, resetStandIn, signIn, standInLog, storeSession, test } from './standIn'

const MAIN = '.shell-page[data-route="pages/main/index"]'
const TAB = '.pellomar-course-tab'
const CARD = '.pellomar-course-card'
const OVERLAY = '.van-toast--loading'

async function openCourseTab(page: Page, request: APIRequestContext, keys: Record<string, unknown> = { addCourseTooltip: true }): Promise<void> {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1, ...keys })
  await page.goto('/#/pages/main/index?active=course')
  await expect(page.locator(MAIN)).toBeVisible()
  await expect(page.locator(TAB)).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should list the running courses ten a page, load the rest at the bottom and count them all', async ({ page, request }) => {
  await openCourseTab(page, request)
  const tab = page.locator(TAB)
  await expect(tab.locator(CARD)).toHaveCount(10)
  await expect(tab.locator('.pellomar-course-header__top > .pellomar-course-header__count')).toHaveText('共11门课程')
  await expect(page.locator(OVERLAY)).toBeHidden()
  await page.screenshot({ path: 'test-results/courses-tab.png' })

  await tab.locator(CARD).last().scrollIntoViewIfNeeded()
  await tab.locator('.pellomar-course-header__area').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(tab.locator(CARD)).toHaveCount(11)
  await expect(tab.getByText('我是有底线的')).toBeVisible()
  const pages = await standInLog(request, 'api_rms_course.get_all_course_list')
  expect(pages.map((entry) => entry.params.p)).toEqual(['1', '2'])
  expect(pages[0].params).toMatchObject({ course_mode: '1,2', is_hide: '0', ps: '10', sort: 'add_time', sort_type: '1' })
  await page.screenshot({ path: 'test-results/courses-tab-end.png' })
})

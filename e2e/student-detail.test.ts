import type { APIRequestContext, Page } from '@playwright/test'
import { expect, resetStandIn, signIn, standInLog, storeSession, test } from './standIn'

const DETAIL = '.shell-page[data-route="pagesStudent/detail"]'

/** Opens the app with a stored session straight on a student's detail page. */
async function openDetail(page: Page, request: APIRequestContext, userName: string): Promise<void> {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto(`/#/pagesStudent/detail?user_name=${userName}`)
  await expect(page.locator(`${DETAIL} .student-detail__login`)).toHaveText(userName)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should show the student with counters and classes', async ({ page, request }) => {
  await openDetail(page, request, 'stu01')
  const detail = page.locator(DETAIL)
  await expect(detail.locator('.student-detail__main-name')).toHaveText('明明')
  await expect(detail.locator('.student-detail__real')).toHaveText('(张小明)')
  await expect(detail.locator('.student-course__row')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/student-detail.png' })
  await detail.getByRole('button', { name: '更多操作' }).click()
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/student-detail-more.png' })
  expect((await standInLog(request, 'ManagerStudentClass.get_list_olm')).length).toBe(1)
})

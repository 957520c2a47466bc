import type { APIRequestContext, Page } from '@playwright/test'
import { expect, resetStandIn, signIn, standInLog, storeSession, test, withholdRights } from './standIn'
import { expectTapAreas } from './tapAreas'

const LIST = '.shell-page[data-route="pagesRenew/order"]'
const DETAIL = '.shell-page[data-route="pagesRenew/orderDetail"]'
const REFUND = '.shell-page[data-route="pagesRenew/refund"]'

async function openApp(page: Page, request: APIRequestContext, hash: string): Promise<string> {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto(`/${hash}`)
  return token
}

/**
 * Finds an order by who paid, looking only at the first 50 rows and taking the first match. The
 * token goes in a header because this request does not come from the page. An unknown payer gives
 * undefined despite the declared type, so the test fails where it reads order_no or id.
 */
async function orderOf(request: APIRequestContext, token: string, payer: string): Promise<{ id: number; order_no: string }> {
  const response = await request.get('/tools/Order.ashx?action=get_list', {
    params: { p: 1, ps: 50, pay_status: '2,4', type: '2' },
    headers: { token_app_olm: token },
  })
  const body = (await response.json()) as { data: { id: number; order_no: string; pay_user_name: string }[] }
  return body.data.find((row) => row.pay_user_name === payer)!
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should find an order by its number, open it and revoke its top-up once', async ({ page, request }) => {
  const token = await openApp(page, request, '#/pages/main/index?active=my')
  const order = await orderOf(request, token, 'stu06')
  await page.getByText('学员订单', { exact: true }).click()
  const list = page.locator(LIST)
  await expect(list.locator('.pellomar-order-card').first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/orders-list.png' })

  await list.locator('.pellomar-header__search-entry').click()
  const field = list.locator('input[placeholder="请输入订单号"]')
  await field.fill(order.order_no)
  await field.press('Enter')
  // Exactly one card is left after Enter, and the end line below it shows that the list has
  // nothing more to read.
  await expect(list.locator('.pellomar-order-card')).toHaveCount(1)
  await expect(list.locator('.pellomar-order-card')).toContainText(`订单号：${order.order_no}`)
  await expect(list).toContainText('我是有底线的')

  await list.locator('.pellomar-order-card').click()
  const detail = page.locator(DETAIL)
  await expect(detail).toContainText('已支付')
  await expect(detail.locator('.pellomar-order-detail__proof')).toHaveCount(2)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // A short pause lets movement on the page end before the picture is taken and the tap areas are
  // measured.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/orders-detail.png' })
  await expectTapAreas({
    充值撤销: detail.getByRole('button', { name: '充值撤销' }),
    续费: detail.getByRole('button', { name: '续费' }),
    退款: detail.getByRole('button', { name: '退款' }),
  })
  await detail.getByRole('button', { name: '充值撤销' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定撤销此次充值?')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.pellomar-notify')).toContainText('撤销成功')
  await expect(detail.locator('.is-revoked')).toHaveText('已撤销')
  // The revoke button must disappear while 续费 stays, so the same top-up cannot be revoked again
  // from here. The log confirms a single request.
  await expect(detail.getByRole('button', { name: '充值撤销' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '续费' })).toBeVisible()
  expect(await standInLog(request, 'StudentLessonLog.charge_cancel')).toHaveLength(1)
})

test('should refuse too much, then refund once for a double tap and show it on the detail', async ({ page, request }) => {
  // The address needs the order's id, and the lookup needs the token, so signing in comes first
  // here and openApp is not used.
  const token = await signIn(request)
  const order = await orderOf(request, token, 'stu04')
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto(`/#/pagesRenew/orderDetail?id=${order.id}`)
  const detail = page.locator(DETAIL)
  await expect(detail).toContainText('已退款 ￥300')
  await detail.getByRole('button', { name: '退款' }).click()

  const refund = page.locator(REFUND)
  const amount = refund.locator('input[name="amount"]')
  // The field starts at the order amount. 1200.5 is only half a yuan more and is refused, while
  // 100 is accepted and raises the refunded total from 300 to 400.
  await expect(amount).toHaveValue('1200')
  await amount.fill('1200.5')
  await expect(refund).toContainText('退款金额不能大于订单金额')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/orders-refund.png' })
  // The button is tapped although the message is showing, to prove that the page holds the request
  // back and does not merely warn.
  await refund.getByRole('button', { name: '确定退款' }).click()
  expect(await standInLog(request, 'OrderRefund.refund')).toHaveLength(0)

  await amount.fill('100')
  await expect(refund).not.toContainText('退款金额不能大于订单金额')
  // Two quick clicks must lead to one refund. The total of 400 and the single logged request both
  // show this, as a second refund would give 500.
  await refund.getByRole('button', { name: '确定退款' }).dblclick()
  await expect(page.locator('.pellomar-notify')).toContainText('订单退款成功')
  await expect(detail).toContainText('已退款 ￥400')
  expect(await standInLog(request, 'OrderRefund.refund')).toHaveLength(1)
})

test('should show the no-right state on all three pages without the order right', async ({ page, request }) => {
  // The right is withheld before the app opens, so the pages never see it granted.
  await withholdRights(request, { recruit_order: ['Show'] })
  await openApp(page, request, '#/pagesRenew/order')
  await expect(page.locator(LIST)).toContainText('您无权限查看，请联系管理员开通权限')
  for (const hash of ['#/pagesRenew/orderDetail?id=801', '#/pagesRenew/refund?order_id=801']) {
    // The addresses differ only after the #, so without this step the next goto would not load the
    // app again.
    await page.goto('about:blank')
    await page.goto(`/${hash}`)
    await expect(page.locator(`${hash.includes('refund') ? REFUND : DETAIL}`)).toContainText('您无权限查看，请联系管理员开通权限')
  }
  // Order requests with another pay_status are not counted. orderOf sends '2,4' itself and would
  // break this check if it were called in this test.
  expect((await standInLog(request, 'Order.get_list')).filter((entry) => entry.params.pay_status === '2,4')).toEqual([])
  expect(await standInLog(request, 'order.get')).toEqual([])
})

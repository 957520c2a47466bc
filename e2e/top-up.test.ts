import type { APIRequestContext, Page } from '@playwright/test'
import { armFault, expect, resetStandIn, signIn, standInLog, storeSession, test } from './standIn'

const CHOOSER = '.shell-page[data-route="pagesStudent/choice"]'
const TOP_UP = '.shell-page[data-route="pagesRenew/index"]'

async function openApp(page: Page, request: APIRequestContext, hash = ''): Promise<string> {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto(`/${hash}`)
  return token
}

async function classMembers(request: APIRequestContext, token: string, classCode: string): Promise<string[]> {
  const response = await request.get('/tools/ManagerStudent.ashx?action=get_list_with_last_one', {
    params: { class_code: classCode, ps: 100, is_stop: -1 },
    headers: { token_app_olm: token },
  })
  const body = (await response.json()) as { data: { user_name: string }[] }
  return body.data.map((row) => row.user_name)
}

/** Today where the browser is (the tests' time zone), so the stand-in's due cards count from the app's today. */
function today(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).replace(/-/g, '/')
}

function card(page: Page, name: string) {
  return page.locator(`${CHOOSER} .pellomar-crad`).filter({ has: page.locator('.pellomar-crad__name', { hasText: name }) })
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, { today: today() })
})

test('should top up a student from the home shortcut and show the hours in the chooser', async ({ page, request }) => {
  await openApp(page, request)
  await page.locator('.pellomar-home__shortcut', { hasText: '学员充值' }).click()
  const chooser = page.locator(CHOOSER)
  await expect(chooser.locator('.pellomar-header__title-text')).toHaveText('选择学员')
  const tabs = chooser.getByRole('tab')
  await expect(tabs).toHaveText([/即将到期\s*2/, '全部学员'])
  await expect(chooser.getByRole('tab', { selected: true })).toHaveText('全部学员')
  await expect(card(page, '张小明')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/chooser-all.png' })

  await tabs.filter({ hasText: '即将到期' }).click()
  await expect(card(page, '陈浩然')).toContainText('距离到期12天')
  // the last valid day is still valid
  await expect(card(page, '王子涵')).toContainText('距离到期0天')
  await expect(chooser.getByText('已过期')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/chooser-due.png' })

  await tabs.filter({ hasText: '全部学员' }).click()
  const before = Number(await card(page, '张小明').locator('.pellomar-crad__total').textContent())
  await card(page, '张小明').click()

  const form = page.locator(TOP_UP)
  await expect(form.locator('.form-header__title-text')).toHaveText('明明-充值课时')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await form.locator('input[name="buy_hour"]').fill('10')
  await form.locator('input[name="real_amount"]').fill('800')
  await form.locator('textarea[name="remark"]').fill('  春季续报  ')
  await page.screenshot({ path: 'test-results/top-up-form.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('续费成功', { exact: true })).toBeVisible()
  await expect(page.getByText('学员已续费成功')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/top-up-done.png' })
  const [sent] = await standInLog(request, 'Order.re_charge_lot')
  expect(sent.params).toMatchObject({ pay_user_name: 'stu01', real_amount: '800', remark: '春季续报', is_limit: '0', limit_time: today() })

  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(TOP_UP)).toHaveCount(0)
  // back on the chooser, which reads the students again
  await expect(card(page, '张小明').locator('.pellomar-crad__total')).toHaveText(String(before + 10))
})

test('should send one top-up for a double tap and keep the form when it is refused', async ({ page, request }) => {
  await openApp(page, request, '#/pagesRenew/index?user_name=stu02')
  const form = page.locator(TOP_UP)
  await expect(form.locator('.form-header__title-text')).toHaveText('李思思-充值课时')
  await armFault(request, { target: 'Order.re_charge_lot', kind: 'msg', msg: -1, msgbox: '订单保存失败', times: 1 })
  await form.locator('input[name="real_amount"]').fill('500')
  await form.getByRole('radio', { name: '设置时限' }).click()
  await form.locator('input[name="limit_time"]').fill('2027-01-31')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/top-up-date.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('订单保存失败')).toBeVisible()
  await expect(page.getByText('续费成功', { exact: true })).toBeHidden()
  await expect(form.locator('input[name="real_amount"]')).toHaveValue('500')

  await form.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByText('续费成功', { exact: true })).toBeVisible()
  const sent = await standInLog(request, 'Order.re_charge_lot')
  expect(sent).toHaveLength(2)
  expect(sent[1].params).toMatchObject({ is_limit: '1', limit_time: '2027/01/31', real_amount: '500' })
})

test('should add a student to a class and take one out after the confirm, in custom mode', async ({ page, request }) => {
  const customInfo = JSON.stringify({
    add: { url: encodeURIComponent('/tools/ManagerStudentClass.ashx?action=add_lot'), method: 'get', params: { class_code: 'C1001' }, param: ['user_name'] },
    del: {
      url: encodeURIComponent('/tools/OrderRefund.ashx?action=quit_class'),
      method: 'post',
      params: { class_code: 'C1001', class_name: '少儿美术启蒙', amount: '', real_amount: '', deduct_amount: '', remark: '', refund_count: 0, order_class_list: '[]', is_clear: 1 },
      param: ['user_name', 'real_name', 'phone'],
    },
  })
  const query = new URLSearchParams({ isCustom: '1', codes: 'stu01,stu02,stu03,stu04,stu05', customInfo })
  const token = await openApp(page, request, `#/pagesStudent/choice?${query.toString().replace(/\+/g, '%20')}`)
  const chooser = page.locator(CHOOSER)
  await expect(chooser.getByRole('tab')).toHaveCount(0)
  await expect(card(page, '张小明').getByRole('button')).toHaveText('取消')
  await expect(card(page, '周可').getByRole('button')).toHaveText('选择')

  await card(page, '周可').click()
  await expect(card(page, '周可').getByRole('button')).toHaveText('取消')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/chooser-custom.png' })
  expect(await classMembers(request, token, 'C1001')).toContain('stu06')

  await card(page, '张小明').click()
  await expect(page.getByText('此操作将学员移出班级, 是否继续？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(card(page, '张小明').getByRole('button')).toHaveText('选择')
  expect(await classMembers(request, token, 'C1001')).not.toContain('stu01')
  const [quit] = await standInLog(request, 'OrderRefund.quit_class')
  expect(quit.params).toMatchObject({ user_name: 'stu01', real_name: '张小明', phone: '13900001001', class_code: 'C1001', is_clear: '1' })
})

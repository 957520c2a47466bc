/*
 * Measures the touch areas on the sign-in, registration and recovery pages, and checks that two
 * fast taps send one request. The measuring test moves through the pages in the order that brings
 * each control onto the screen and judges the sizes at the end. The double-tap tests count
 * matching requests with a listener attached before the taps. One taps by mouse with a short gap;
 * the other clicks twice within one script.
 */
import type { Page } from '@playwright/test'
import { expect, resetStandIn, settled, test } from './standIn'
import { hitBox } from './tapAreas'

const SIGN_IN = '.shell-page[data-route="pagesLogin/login/index"]'
const RECOVERY = '.shell-page[data-route="pagesLogin/findpwd/index"]'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Common starting point: the loading toast would cover the controls, and positions taken during a
 * transition would be wrong, so both are waited out.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator(SIGN_IN)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await settled(page)
}

test('should give every small link and icon on the road in a hit area of 44 × 44 px', async ({ page }) => {
  await openSignIn(page)
  const signIn = page.locator(SIGN_IN)
  // Sizes are gathered here first and judged together, so one run names all the controls that are
  // too small instead of stopping at the first.
  const measured: Record<string, [number, number]> = {}
  const measure = async (name: string, selector: string) => {
    measured[name] = await hitBox(page.locator(selector).first())
  }
  await measure('忘记密码？', `${SIGN_IN} .pellomar-login__forgot span`)
  // text-is matches the whole text, which keeps the modes with similar names apart.
  await measure('账号密码登录', `${SIGN_IN} .pellomar-login__mode:text-is("账号密码登录")`)
  await measure('微信登录', `${SIGN_IN} .pellomar-login__mode:text-is("微信登录")`)
  await measure('获取验证码 (sign-in)', `${SIGN_IN} .pellomar-login .sms-code`)
  await measure('consent box', `${SIGN_IN} .pellomar-privacy__box`)
  await measure('《服务条款》', `${SIGN_IN} .pellomar-privacy__text .pellomar-privacy__link >> nth=0`)
  await measure('《隐私协议》', `${SIGN_IN} .pellomar-privacy__text .pellomar-privacy__link >> nth=1`)
  await measure('客户咨询', `${SIGN_IN} .pellomar-consult-button`)
  await measure('ICP备案号', `${SIGN_IN} .pellomar-icp`)
  // The clear icon appears once the field holds text, so part of a number is enough.
  await signIn.locator('.pellomar-login').getByPlaceholder('请输入手机号').fill('1380000')
  await measure('clear (sign-in)', `${SIGN_IN} .pellomar-login .van-field__clear`)
  // The link back to the code sign-in is offered in password mode, hence the change before it is
  // measured.
  await signIn.getByText('账号密码登录').click()
  await measure('验证码登录', `${SIGN_IN} .pellomar-login__mode:text-is("验证码登录")`)
  await signIn.getByRole('tab', { name: '注册' }).click()
  await settled(page)
  await measure('获取验证码 (registration)', `${SIGN_IN} .app-register .sms-code`)
  await signIn.locator('.app-register').getByPlaceholder('请输入学校名称').fill('新苗')
  await measure('clear (registration)', `${SIGN_IN} .app-register .van-field__clear`)
  await signIn.getByRole('tab', { name: '登录' }).click()
  await signIn.getByText('忘记密码？').click()
  await expect(page.locator(RECOVERY)).toBeVisible()
  await settled(page)
  await measure('获取验证码 (recovery)', `${RECOVERY} .sms-code`)
  console.table(measured)
  // One short side is enough to fail: 120 × 43 is listed, 44 × 44 is not.
  const small = Object.entries(measured).filter(([, [width, height]]) => width < 44 || height < 44)
  expect(small).toEqual([])
  await expect(page.locator(`${RECOVERY} input[name="code"]`)).toHaveAttribute('inputmode', 'numeric')
})

test('should register once for a double tap on 立即开通', async ({ page }) => {
  await openSignIn(page)
  const signIn = page.locator(SIGN_IN)
  await signIn.getByRole('tab', { name: '注册' }).click()
  const form = signIn.locator('.app-register')
  await form.getByPlaceholder('请输入学校名称').fill('新苗少儿培训中心')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.locator('.sms-code')).toHaveText(/重新获取\(\d+s\)/)
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByPlaceholder('请输入密码，6位以上字母或数字').fill('xinmiao2026')
  const registrations: string[] = []
  page.on('request', (sent) => {
    if (sent.url().includes('action=register_olm')) registrations.push(sent.url())
  })
  // The position is taken once and both clicks go to that point. A click through the locator would
  // wait for the button to be ready again and so would not act like a double tap. The point is the
  // middle: with x 20 and width 300 it lies at 170.
  const box = (await form.getByRole('button', { name: '立即开通' }).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.click(x, y)
  // A gap like that between two quick taps of a finger, long enough for the page to react to the
  // first.
  await page.waitForTimeout(60)
  await page.mouse.click(x, y)
  await expect(page).toHaveURL(/#\/pagesLogin\/step\/index\?user_name=13912345678$/)
  // The first request has already led to the next page; the wait lets a second one show up before
  // counting.
  await page.waitForTimeout(500)
  expect(registrations).toHaveLength(1)
})

test('should sign in once for two clicks in one task', async ({ page }) => {
  await openSignIn(page)
  const form = page.locator(`${SIGN_IN} .pellomar-login`)
  await form.getByText('账号密码登录').click()
  await form.getByPlaceholder('请输入手机号').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('tenvaro123')
  // Ticked beforehand, so that no consent dialog comes between the clicks and the request.
  await page.locator(`${SIGN_IN} .pellomar-privacy__box`).click()
  const logins: string[] = []
  page.on('request', (sent) => {
    if (sent.url().includes('action=app_login_olm')) logins.push(sent.url())
  })
  // Both clicks run in one script without a pause, so the page cannot redraw between them. A
  // button disabled by the next redraw would come too late; the sign-in has to mark itself as
  // running at once.
  await form.locator('.pellomar-login__submit').evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(page.locator('.shell-page[data-route="pages/main/index"]')).toBeVisible()
  expect(logins).toHaveLength(1)
})

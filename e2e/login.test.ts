import type { Page } from '@playwright/test'
import { armFault, expect, resetStandIn, settled, standInLog, test } from './standIn'

const SIGN_IN = '.shell-page[data-route="pagesLogin/login/index"]'
const MAIN = '.shell-page[data-route="pages/main/index"]'
/** The sign-in form; the registration form beside it has fields of the same names. */
const FORM = `${SIGN_IN} .pellomar-login`
/**
 * Picked out by its text, so that another dialog of the same library is not mistaken for it.
 */
const CONSENT = '.van-dialog:has-text("用户协议及隐私政策")'

/**
 * Waits for the loading toast to go as well, so that the tests do not tap while the start-up is
 * still busy.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator(SIGN_IN)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/** The user name whose session the device holds, as the server sees it. */
function signedInUser(page: Page): Promise<string> {
  // Runs inside the page, where the device's storage is reachable. The token is stored as JSON,
  // and a missing entry falls back to the JSON text of an empty string, so parsing does not fail.
  // An answer without user data gives an empty name, which differs from any name the tests expect.
  return page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('tnvr:wechat-token') ?? '""') as string
    const response = await fetch('/tools/api_user.ashx?action=get_user', { headers: { token_app_olm: token } })
    const body = (await response.json()) as { data?: { user_name?: string } }
    return body.data?.user_name ?? ''
  })
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should lead a cold start without a session to the sign-in page', async ({ page }) => {
  await openSignIn(page)
  await expect(page).toHaveURL(/#\/pagesLogin\/login\/index$/)
  const signIn = page.locator(SIGN_IN)
  const form = page.locator(FORM)
  await expect(signIn.getByRole('tab', { name: '登录' })).toHaveAttribute('aria-selected', 'true')
  await expect(form.getByPlaceholder('请输入验证码')).toBeVisible()
  await expect(signIn.getByText('ICP备案号：')).toBeVisible()
  await page.screenshot({ path: 'test-results/login-sms.png' })
  await form.getByText('账号密码登录').click()
  await expect(form.getByPlaceholder('请输入密码')).toBeVisible()
  await page.screenshot({ path: 'test-results/login-password.png' })
})

test('should ask for consent before a password sign-in and then sign in with the same inputs', async ({ page }) => {
  await openSignIn(page)
  const form = page.locator(FORM)
  await form.getByText('账号密码登录').click()
  // Submitted empty on purpose: the field messages have to appear before consent comes into play.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(form.getByText('请输入手机号', { exact: true })).toBeVisible()
  await expect(form.getByText('请输入6位以上字母或数字')).toBeVisible()

  await form.getByPlaceholder('请输入手机号').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('tenvaro123')
  await expect(form.getByText('请输入6位以上字母或数字')).toBeHidden()
  // Collects the bodies of the login requests from before the first complete submission, so that a
  // request sent ahead of consent is caught.
  const logins: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('action=app_login_olm')) logins.push(request.postData() ?? '')
  })
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const dialog = page.locator(CONSENT)
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('感谢使用TenvaroAPP！')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/login-consent.png' })
  // Nothing may have been sent while the dialog is open. Agreeing then sends exactly one login
  // with the values already typed in, without a second tap on the form's button.
  expect(logins).toEqual([])

  await dialog.getByRole('button', { name: '同意并登录' }).click()
  await expect(page.locator(MAIN)).toBeVisible()
  await expect(page.locator('.pellomar-bottom-bar')).toBeVisible()
  expect(logins).toHaveLength(1)
  expect(new URLSearchParams(logins[0]).get('user_name')).toBe('demo')
  // The value differs between devices, so the test only asks that it is present and not empty.
  expect(new URLSearchParams(logins[0]).get('clientid')).toBeTruthy()
  expect(await signedInUser(page)).toBe('demo')
})

test('should keep the app on the sign-in page, signed out, when consent is refused', async ({ page }) => {
  await openSignIn(page)
  const signIn = page.locator(SIGN_IN)
  const form = page.locator(FORM)
  await form.getByPlaceholder('请输入手机号').fill('13800000000')
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator(CONSENT).getByRole('button', { name: '不同意并退出APP' }).click()
  await expect(page.locator(CONSENT)).toBeHidden()
  // Refusing leaves the box unticked, so consent is still outstanding, and no token has been
  // stored.
  await expect(signIn.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  expect(await page.evaluate(() => localStorage.getItem('tnvr:wechat-token'))).toBeNull()
})

test('should sign in by SMS code through the account picker of a phone with three accounts', async ({ page }) => {
  await openSignIn(page)
  const signIn = page.locator(SIGN_IN)
  const form = page.locator(FORM)
  // Ticking the box beforehand gives consent, so the login below goes on to the picker without the
  // dialog.
  await signIn.getByRole('checkbox').click()
  // Ten digits, one short of a mobile number, so the code must be refused with a message; the
  // eleven digits entered next clear it.
  await form.getByPlaceholder('请输入手机号').fill('1391111222')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByText('请输入正确手机号码')).toBeVisible()

  await form.getByPlaceholder('请输入手机号').fill('13911112222')
  await expect(form.getByText('请输入正确手机号码')).toBeHidden()
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The label carries the seconds left, for example 重新获取(59s), so the pattern accepts any number.
  // The button must stay disabled meanwhile, so that no second code can be requested.
  await expect(form.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeDisabled()
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByRole('button', { name: '登录', exact: true }).click()

  const rows = form.locator('.pellomar-login__account--row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(1)).toContainText('李老师')
  await expect(rows.nth(1)).toContainText('cx_li')
  await page.screenshot({ path: 'test-results/login-picker.png' })
  // The second of three accounts is taken, so a picker that signs in the first one regardless
  // would fail the user check at the end.
  await rows.nth(1).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page.locator(MAIN)).toBeVisible({ timeout: 10_000 })
  expect(await signedInUser(page)).toBe('cx_li')
})

test('should open the registration tab for a phone without an account', async ({ page }) => {
  await openSignIn(page)
  const signIn = page.locator(SIGN_IN)
  const form = page.locator(FORM)
  await form.getByPlaceholder('请输入手机号').fill('13700000000')
  // Asking for the code is enough to find out that the phone is unknown; the form is never
  // submitted here.
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('未查询到绑定用户，请注册后使用本系统')).toBeVisible()
  await expect(signIn.getByRole('tab', { name: '注册' })).toHaveAttribute('aria-selected', 'true')
})

test("should follow the page stack with the browser's back button", async ({ page }) => {
  await openSignIn(page)
  await page.locator(SIGN_IN).getByText('忘记密码？').click()
  await expect(page).toHaveURL(/#\/pagesLogin\/findpwd\/index$/)
  await expect(page.locator('.shell-page[data-route="pagesLogin/findpwd/index"]')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesLogin\/login\/index$/)
  // Going back has to remove the upper page from the DOM, not just hide it, while the sign-in page
  // beneath is shown again with its form.
  await expect(page.locator('.shell-page[data-route="pagesLogin/findpwd/index"]')).toHaveCount(0)
  await expect(page.locator(SIGN_IN)).toBeVisible()
  await expect(page.locator(FORM).getByPlaceholder('请输入手机号')).toBeVisible()
})

test('should let the user sign in again when the account could not be loaded after a sign-in', async ({ page, request }) => {
  await openSignIn(page)
  const signIn = page.locator(SIGN_IN)
  const form = page.locator(FORM)
  await signIn.locator('.pellomar-privacy__box').click()
  await form.getByText('账号密码登录').click()
  await form.getByPlaceholder('请输入手机号').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('tenvaro123')
  // Armed only once the sign-in page is up, so that no request of the start-up can use up the
  // single failure. The login itself succeeds on the server; it is the loading of the school after
  // it that fails.
  await armFault(request, { target: 'Group.get_now_group', kind: 'msg', msg: -1, msgbox: '读取失败', times: 1 })
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('读取失败')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(signIn).toBeVisible()
  // One login reached the server although the user is still on the sign-in page, which places the
  // failure after the login.
  expect(await standInLog(request, 'app_login_olm')).toHaveLength(1)

  // The inputs and the consent are still there, so one more tap is enough. The fault was set for
  // one time, so this attempt gets through, and the log then holds both logins.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator(MAIN)).toBeVisible()
  expect(await standInLog(request, 'app_login_olm')).toHaveLength(2)
})

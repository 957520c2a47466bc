/*
 * Walks through the password recovery form and proves the result by signing in with the new
 * password over the API. The form is checked one rule at a time, so the first test fills it step
 * by step and expects a single message after each submit. The others cover a refused code, which
 * must leave the inputs alone, and blanks in the password, which are followed from the keyboard to
 * the request that is sent.
 */
import { expect, resetStandIn, standInLog, test } from './standIn'

const SIGN_IN = '.shell-page[data-route="pagesLogin/login/index"]'
const RECOVERY = '.shell-page[data-route="pagesLogin/findpwd/index"]'
/**
 * The tests later sign in as demo with the recovered password, so this must be the number that
 * belongs to that account.
 */
const PHONE = '13800000000'

// Recovery changes the password of demo, so without a reset one test's password would still be in
// force in the next.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should check the recovery form in its order, set the new password and return to the sign-in page', async ({ page, request }) => {
  await page.goto('/')
  const signIn = page.locator(SIGN_IN)
  await expect(signIn).toBeVisible()
  // Typed before leaving, to find out at the end whether the sign-in page was kept or built anew.
  await signIn.locator('.pellomar-login').getByPlaceholder('请输入手机号').fill('13900000009')
  await signIn.getByText('忘记密码？').click()

  const recovery = page.locator(RECOVERY)
  await expect(recovery.getByText('新登录密码', { exact: true })).toBeVisible()
  const submit = recovery.getByRole('button', { name: '找回密码' })
  // Given an array, toHaveText compares the number and order of messages too. A list with one text
  // therefore means that no other field is complaining.
  const messages = recovery.locator('.van-field__error-message')

  await submit.click()
  await expect(messages).toHaveText(['请输入新登录密码'])
  await page.screenshot({ path: '/tmp/g-shots/recovery-first-check.png' })

  await recovery.getByPlaceholder('请输入6位以上字母或数字').first().fill('newpass1')
  await submit.click()
  await expect(messages).toHaveText(['请输入确认新密码'])

  await recovery.getByPlaceholder('请输入6位以上字母或数字').nth(1).fill('newpass2')
  await submit.click()
  // the phone is not tested while the passwords differ
  await expect(messages).toHaveText(['两次输入密码不符'])

  await recovery.getByPlaceholder('请输入6位以上字母或数字').nth(1).fill('newpass1')
  // The message goes as soon as the two passwords agree, before another submit.
  await expect(messages).toHaveCount(0)
  await submit.click()
  await expect(messages).toHaveText(['请输入正确手机号'])

  await recovery.getByPlaceholder('请输入手机号').fill(` ${PHONE} `)
  // The blanks on both sides are dropped in the field itself, so the user sees the 11 digits that
  // will be sent.
  await expect(recovery.getByPlaceholder('请输入手机号')).toHaveValue(PHONE)
  await submit.click()
  await expect(messages).toHaveText(['请输入验证码'])

  await recovery.getByRole('button', { name: '获取验证码' }).click()
  await expect(recovery.locator('.findpwd__code')).toHaveText(/重新获取\(\d+s\)/)
  // While the countdown runs, no second code can be asked for.
  await expect(recovery.locator('.findpwd__code')).toBeDisabled()
  await recovery.getByPlaceholder('请输入验证码').fill('123456')
  await page.screenshot({ path: '/tmp/g-shots/recovery-filled.png' })
  await submit.click()
  await expect(page.getByText('找回密码成功')).toBeVisible()

  // The success message stays up for a moment before the page returns, so this wait gets a longer
  // limit.
  await expect(signIn).toBeVisible({ timeout: 6000 })
  await expect(recovery).toHaveCount(0)
  await expect(signIn.locator('.pellomar-login').getByPlaceholder('请输入手机号')).toHaveValue('13900000009')

  // Signing in past the page shows that the server took the new password; msg is 1 when it
  // accepts.
  const login = await request.post('/tools/api_user.ashx?action=app_login_olm', { form: { user_name: 'demo', password: 'newpass1' } })
  expect((await login.json()).msg).toBe(1)
})

test('should keep the inputs when the server refuses the code', async ({ page }) => {
  await page.goto('/#/pagesLogin/findpwd/index')
  const recovery = page.locator(RECOVERY)
  await recovery.getByPlaceholder('请输入6位以上字母或数字').first().fill('newpass1')
  await recovery.getByPlaceholder('请输入6位以上字母或数字').nth(1).fill('newpass1')
  await recovery.getByPlaceholder('请输入手机号').fill(PHONE)
  // No code was asked for in this test, and the server turns this one down.
  await recovery.getByPlaceholder('请输入验证码').fill('000000')
  await recovery.getByRole('button', { name: '找回密码' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  // The wrong code stays too, so the user can correct it instead of starting over.
  await expect(recovery.getByPlaceholder('请输入验证码')).toHaveValue('000000')
  await expect(recovery).toBeVisible()
})

test('should keep a blank typed inside the new password and drop the blanks around it', async ({ page, request }) => {
  await page.goto('/#/pagesLogin/findpwd/index')
  const recovery = page.locator(RECOVERY)
  // Both password fields share this placeholder: index 0 is the new password, 1 its confirmation.
  const fields = recovery.getByPlaceholder('请输入6位以上字母或数字')
  // typed key by key, as on a phone's keyboard
  for (const [index, typed] of ['my pass 1 ', ' my pass 1'].entries()) {
    // The keyboard types into the focused element, so each field is clicked first. Filling in one
    // go would hide the case at stake: if blanks were trimmed after each key, "my " would fall
    // back to "my" and the result would be "mypass1".
    await fields.nth(index).click()
    await page.keyboard.type(typed)
  }
  await expect(fields.first()).toHaveValue('my pass 1')
  await recovery.getByPlaceholder('请输入手机号').fill(PHONE)
  await recovery.getByRole('button', { name: '获取验证码' }).click()
  await expect(recovery.locator('.findpwd__code')).toBeDisabled()
  await recovery.getByPlaceholder('请输入验证码').fill('123456')
  await recovery.getByRole('button', { name: '找回密码' }).click()
  await expect(page.getByText('找回密码成功')).toBeVisible()
  const [sent] = await standInLog(request, 'api_mms.find_password')
  // One input had a blank at its end and the other at its start; both must arrive as the same
  // text.
  expect(sent.params).toMatchObject({ password: 'my pass 1', check_password: 'my pass 1', phone: PHONE })
  const login = await request.post('/tools/api_user.ashx?action=app_login_olm', { form: { user_name: 'demo', password: 'my pass 1' } })
  expect((await login.json()).msg).toBe(1)
})

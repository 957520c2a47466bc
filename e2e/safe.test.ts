// The settings page, the version page and the account and security pages in a real browser against the stand-in.
import type { Page } from '@playwright/test'
import { expect, resetStandIn, settled, signIn, standInLog, storeSession, test } from './standIn'

const SETTINGS = '.shell-page[data-route="pagesMy/safe/setting"]'
const ACCOUNT = '.shell-page[data-route="pagesMy/safe/logout"]'
const PASSWORD = '.shell-page[data-route="pagesMy/safe/password"]'
const PHONE = '.shell-page[data-route="pagesMy/safe/phone"]'
const VERSION = '.shell-page[data-route="pagesMy/safe/app-up"]'
const WEB_VIEW = '.shell-page[data-route="pagesWebview/index"]'
const UPGRADE = '.shell-page[data-route="pagesLogin/pc/app-upload"]'
const SIGN_IN = '.shell-page[data-route="pagesLogin/login/index"]'

/**
 * The exact match is needed because the page also has a cell 推送设置, which contains the title's
 * text.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/#/pagesMy/safe/setting')
  await expect(page.locator(SETTINGS).getByText('设置', { exact: true })).toBeVisible()
}

/**
 * Goes through the settings page as a user would. The wording differs on purpose: the cell reads
 * 账号与安全 and the title 账户与安全, so the second check cannot be met by the cell just tapped.
 */
async function openAccount(page: Page): Promise<void> {
  await openSettings(page)
  await page.locator(SETTINGS).getByText('账号与安全').click()
  await expect(page.locator(ACCOUNT).getByText('账户与安全')).toBeVisible()
}

/**
 * Signs in at the server directly, past the page, to find out which password holds. A msg of 1
 * means it was accepted, and a negative one that it was refused.
 */
function login(request: import('@playwright/test').APIRequestContext, password: string) {
  return request
    .post('/tools/api_user.ashx?action=app_login_olm', { form: { user_name: 'demo', password, isNoToken: 'true' } })
    .then((response) => response.json() as Promise<{ msg: number }>)
}

// The token must be issued after the reset to belong to the fresh state. Resetting before each
// test also keeps a changed password or a deleted account from reaching the next one.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await storeSession(page, await signIn(request))
})

test('should change the password by a POST with no password in its address; then only the new one signs in', async ({ page, request }) => {
  const sent: { method: string; url: string; body: string }[] = []
  // Listens from before the form is opened, so an early submit would be caught as well. Only the
  // page's own requests appear here, not those made through the request fixture.
  page.on('request', (req) => {
    if (req.url().includes('update_password')) sent.push({ method: req.method(), url: req.url(), body: req.postData() ?? '' })
  })
  await openAccount(page)
  await page.locator(ACCOUNT).getByText('修改密码').click()
  const form = page.locator(PASSWORD)
  await expect(form.getByText('原登录密码')).toBeVisible()
  const submit = form.getByRole('button', { name: '提交' })
  await submit.click()
  // All three fields are empty, yet one message is expected: the array form fails if a second
  // field shows an error too.
  await expect(form.locator('.van-field__error-message')).toHaveText(['请输入原登录密码'])
  await form.getByPlaceholder('请输入原登录密码').fill('tenvaro123')
  // The new password and its repetition have the same placeholder, so they are told apart by
  // position.
  await form.getByPlaceholder('请输入6位以上字母或数字').first().fill('fresh-pass')
  // One letter short of the first entry, to bring up the message about differing passwords.
  await form.getByPlaceholder('请输入6位以上字母或数字').nth(1).fill('fresh-pas')
  await submit.click()
  await expect(form.locator('.van-field__error-message')).toHaveText(['两次输入密码不符'])
  await form.getByPlaceholder('请输入6位以上字母或数字').nth(1).fill('fresh-pass')
  // All three fields must keep the password type, so that nothing typed can be read on the screen.
  await expect(form.locator('input[type="password"]')).toHaveCount(3)
  await settled(page)
  await page.screenshot({ path: '/tmp/safe-shots/password.png' })
  await submit.click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // The form closes by itself some time after the notice, hence the longer wait.
  await expect(form).toHaveCount(0, { timeout: 6000 })
  await expect(page.locator(ACCOUNT)).toBeVisible()

  // The empty and the mismatched attempts were stopped in the form, so the valid one is the only
  // request.
  expect(sent).toHaveLength(1)
  expect(sent[0].method).toBe('POST')
  // Looks for the parameter's name as well as both values, so neither the old nor the new password
  // can slip into the address under another name.
  expect(sent[0].url).not.toMatch(/password=|tenvaro123|fresh-pass/)
  expect(sent[0].body).toContain('new_password=fresh-pass')
  // The change is complete only if the old password stops working, so both are tried.
  expect((await login(request, 'tenvaro123')).msg).toBeLessThan(0)
  expect((await login(request, 'fresh-pass')).msg).toBe(1)
})

test('should bind a new phone after its code and show it on the account page', async ({ page, request }) => {
  await openAccount(page)
  const account = page.locator(ACCOUNT)
  await expect(account.locator('.safe__phone .menu-cell__value')).toHaveText('13800000000')
  await account.getByText('绑定手机').click()
  const form = page.locator(PHONE)
  await expect(form.getByText('绑定手机号')).toBeVisible()
  // Ten digits instead of eleven: the format is checked before a code is asked for.
  await form.getByPlaceholder('请输入手机号').fill('1391234567')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.locator('.van-field__error-message')).toHaveText(['手机号格式错误'])

  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  // The double click tests the lock on the button; the log further down must show that one code
  // was sent.
  await form.getByRole('button', { name: '获取验证码' }).dblclick()
  const code = form.locator('.safe-form__code')
  // Either number is accepted, because the first second may have passed before the text is read.
  await expect(code).toHaveText(/重新获取\((59|60)s\)/)
  await expect(code).toBeDisabled()
  // A value from 58 down to 50 proves that the countdown is running and not merely showing its
  // starting text.
  await expect(code).toHaveText(/重新获取\(5[0-8]s\)/, { timeout: 4000 })
  expect(await standInLog(request, 'send_find_code')).toHaveLength(1)
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await settled(page)
  await page.screenshot({ path: '/tmp/safe-shots/phone.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(form).toHaveCount(0, { timeout: 6000 })
  // The account page is reached by the form closing, not by a reload, and must still show the new
  // number.
  await expect(account.locator('.safe__phone .menu-cell__value')).toHaveText('13912345678')
})

test('should delete the account after its question: the sign-in page, no keys left, no sign-in', async ({ page, request }) => {
  await openAccount(page)
  await page.locator(ACCOUNT).getByText('注销账号').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('注销将清空个人资料，不可恢复，是否确认注销账号？')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: '/tmp/safe-shots/delete.png' })
  // Cancelling must leave the server untouched, which the empty log confirms before the question
  // is asked again.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await standInLog(request, 'app_logout_olm')).toHaveLength(0)

  await page.locator(ACCOUNT).getByText('注销账号').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('注销成功，即将返回登录页')).toBeVisible()
  await expect(page.locator(SIGN_IN)).toBeVisible({ timeout: 6000 })
  // The page has to be gone altogether, not just hidden behind the sign-in page.
  await expect(page.locator(ACCOUNT)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('tnvr:wechat-token'))).toBeNull()
  // This password was valid before, so its refusal shows that the account is gone at the server
  // and not only on this device.
  expect((await login(request, 'tenvaro123')).msg).toBeLessThan(0)
})

test('should keep the session when log-out is cancelled, and leave no way back after it', async ({ page }) => {
  await openSettings(page)
  const settings = page.locator(SETTINGS)
  await settled(page)
  await page.screenshot({ path: '/tmp/safe-shots/settings.png' })
  // a browser has no notification settings: nothing happens
  await settings.getByText('推送设置').click()
  // The page staying in view is the check: the tap must neither fail nor lead anywhere.
  await expect(settings).toBeVisible()

  await settings.getByRole('button', { name: '退出登录' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确定退出登录')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(settings).toBeVisible()
  // The token still being stored is what cancelling has to preserve; being on the same page would
  // not show that by itself.
  expect(await page.evaluate(() => localStorage.getItem('tnvr:wechat-token'))).not.toBeNull()

  await settings.getByRole('button', { name: '退出登录' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator(SIGN_IN)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('tnvr:wechat-token'))).toBeNull()
  // the sign-in page is the only page: back leaves the app, never to settings
  await page.goBack()
  // Where back leads is left open; the test only requires that it is not the settings page,
  // neither in the address nor in the document.
  await expect(page).not.toHaveURL(/pagesMy\/safe\/setting/)
  await expect(page.locator(SETTINGS)).toHaveCount(0)
})

test('should open the terms and the privacy policy in the web view', async ({ page }) => {
  await openSettings(page)
  // Each entry holds the cell to tap, the end of the frame's address and the heading inside it.
  // With as const every position keeps its own type, so a text and a pattern are not merged into
  // one union.
  for (const [cell, path, heading] of [
    ['服务条款', /\/mini\/PA\/Tenvaro$/, 'Tenvaro服务条款'],
    ['隐私协议', /\/mini\/SLA\/Tenvaro$/, 'Tenvaro隐私协议'],
  ] as const) {
    await page.locator(SETTINGS).getByText(cell).click()
    const view = page.locator(WEB_VIEW)
    await expect(view.locator('iframe')).toHaveAttribute('src', path)
    // The address alone would also be right for a page that failed to load, so the heading is read
    // from inside the frame.
    await expect(view.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible()
    await page.goBack()
    // The first view must be gone before the next pass, or the locator could meet its frame
    // instead of the new one.
    await expect(view).toHaveCount(0)
  }
})

test('should show a current version, and lead a newer one to the forced upgrade', async ({ page }) => {
  await openSettings(page)
  await page.locator(SETTINGS).getByText('检查更新').click()
  const version = page.locator(VERSION)
  await expect(version.getByText('您的系统已是最新版本 v1.1.0')).toBeVisible()
  await expect(version.getByText('当前版本：1.1.0')).toBeVisible()
  // With nothing newer there must be no way to start an update.
  await expect(version.getByRole('button', { name: '立即更新' })).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: '/tmp/safe-shots/version-current.png' })
  await page.goBack()
  // The page has to be left here: the record is stored behind its back, and opening it again makes
  // it read the new one.
  await expect(version).toHaveCount(0)

  // a newer record the last check stored
  await page.evaluate(() =>
    localStorage.setItem(
      'tnvr:updateInfo',
      JSON.stringify({ frame_version: '1.0.0', system_version: '1.2.0', update_content: '全新的排课日历\n修复已知问题', apk_url: 'https://download.example.com/t.apk', wgt_url: '', is_force: 0 }),
    ),
  )
  await page.locator(SETTINGS).getByText('检查更新').click()
  await expect(version.getByText('最新版本：1.2.0')).toBeVisible()
  // The two messages exclude each other: 1.2.0 is above the running 1.1.0, so the line about the
  // latest version must not remain.
  await expect(version.getByText('您的系统已是最新版本')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: '/tmp/safe-shots/version-newer.png' })
  await version.getByRole('button', { name: '立即更新' }).click()
  const upgrade = page.locator(UPGRADE)
  await expect(upgrade.getByText('发现新版本 v 1.2.0')).toBeVisible()
  // The record says is_force 0, yet reached from here the upgrade page offers no button to refuse.
  await expect(upgrade.getByRole('button', { name: '残忍拒绝' })).toHaveCount(0)
})

test('should keep a blank typed inside a new password and drop the blanks around it', async ({ page, request }) => {
  await page.goto('/#/pagesMy/safe/password')
  const form = page.locator(PASSWORD)
  await expect(form.getByText('原登录密码')).toBeVisible()
  const fields = form.locator('input[type="password"]')
  // typed key by key, as on a phone's keyboard
  for (const [index, typed] of [' tenvaro123 ', 'my pass 1 ', ' my pass 1'].entries()) {
    // The position in the list picks the field: old password, new password, repetition.
    await fields.nth(index).click()
    // Typing sends each key separately, where fill would set the whole value at once. If a field
    // dropped blanks after every key, "my " would shrink to "my" and the entry would end as
    // "mypass1".
    await page.keyboard.type(typed)
  }
  // The blank typed at the end is already gone from the field, while those inside remain.
  await expect(fields.nth(1)).toHaveValue('my pass 1')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const [sent] = await standInLog(request, 'api_mms.update_password')
  // All three values arrive without the outer blanks, including the old password, which was typed
  // with one on each side.
  expect(sent.params).toMatchObject({ old_password: 'tenvaro123', new_password: 'my pass 1', check_password: 'my pass 1' })
  expect((await login(request, 'my pass 1')).msg).toBe(1)
})

/*
 * Registers a school through the form, waits on the progress page while the app asks how far the
 * set-up is, and enters the main page. It then asks the server, with the token the page has
 * stored, who is signed in. The second test has the server refuse a school name that exists, after
 * which the user must be able to go on from the same form.
 */
import { expect, resetStandIn, test } from './standIn'

const SIGN_IN = '.shell-page[data-route="pagesLogin/login/index"]'
const STEP = '.shell-page[data-route="pagesLogin/step/index"]'
const MAIN = '.shell-page[data-route="pages/main/index"]'
const PHONE = '13912345678'
const PASSWORD = 'xinmiao2026'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should register a school, follow its set-up and enter the main page signed in', async ({ page }) => {
  await page.goto('/')
  const signIn = page.locator(SIGN_IN)
  await signIn.getByRole('tab', { name: '注册' }).click()
  const form = signIn.locator('.app-register')

  await form.getByRole('button', { name: '立即开通' }).click()
  // All four fields complain at once, in the order they stand in the form.
  await expect(form.locator('.van-field__error-message')).toHaveText(['请输入学校名称', '请输入正确手机号码', '请输入正确验证码', '请输入6位以上字母或数字'])
  await page.screenshot({ path: '/tmp/g-shots/register-hints.png' })

  await form.getByPlaceholder('请输入学校名称').fill('新苗少儿培训中心')
  await form.getByPlaceholder('请输入手机号').fill(PHONE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.locator('.app-register__code')).toHaveText(/重新获取\(\d+s\)/)
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByPlaceholder('请输入密码，6位以上字母或数字').fill(PASSWORD)
  await expect(form.locator('.van-field__error-message')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/g-shots/register-filled.png' })

  // The listener is attached before the form is sent; added later, it could miss the first
  // question about the progress.
  const polls: string[] = []
  page.on('request', (sent) => {
    if (sent.url().includes('action=get_register_process')) polls.push(sent.url())
  })
  await form.getByRole('button', { name: '立即开通' }).click()

  const step = page.locator(STEP)
  await expect(step.getByText('请稍后，注册即将完成')).toBeVisible()
  // The pattern ends right after the phone number, so nothing more may be passed along in the
  // address. The password in particular must stay out of it.
  await expect(page).toHaveURL(new RegExp(`#/pagesLogin/step/index\\?user_name=${PHONE}$`))
  expect(page.url()).not.toContain(PASSWORD)
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/g-shots/register-step-progress.png' })

  // Completion is reported by the polling, which takes longer than an ordinary redraw.
  await expect(step.getByText('注册已完成')).toBeVisible({ timeout: 6000 })
  await expect(step.locator('.register-step__item.is-done')).toHaveCount(3)
  await expect(step.locator('.van-loading')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/g-shots/register-step-done.png' })
  // The number of requests is noted once the set-up is done and compared again 1.5 seconds later.
  // Any growth would mean that the page goes on asking after the end.
  const asked = polls.length
  await page.waitForTimeout(1500)
  expect(polls.length).toBe(asked)

  await step.getByRole('button', { name: '进入系统' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page.locator(MAIN)).toBeVisible({ timeout: 8000 })
  await expect(page.locator(STEP)).toHaveCount(0)
  // Runs inside the page, where the token is kept as JSON text and has to be parsed. The fallback
  // makes a missing entry an empty string instead of null. The user name that comes back must be
  // the phone number given at registration.
  const user = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('tnvr:wechat-token') ?? '""') as string
    const response = await fetch('/tools/api_user.ashx?action=get_user', { headers: { token_app_olm: token } })
    return ((await response.json()) as { data?: { user_name?: string } }).data?.user_name
  })
  expect(user).toBe(PHONE)
  await page.screenshot({ path: '/tmp/g-shots/register-main.png' })
})

test('should empty only the school name when the school exists, and open no progress page', async ({ page }) => {
  // The address opens the registration tab directly, so no tab has to be tapped first.
  await page.goto('/#/pagesLogin/login/index?active=0')
  const form = page.locator(SIGN_IN).locator('.app-register')
  await form.getByPlaceholder('请输入学校名称').fill('晨星艺术培训学校')
  await form.getByPlaceholder('请输入手机号').fill(PHONE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByPlaceholder('请输入密码，6位以上字母或数字').fill(PASSWORD)
  await form.getByRole('button', { name: '立即开通' }).click()
  await expect(page.getByText('该校区已存在')).toBeVisible()
  // The name is the input that has to change. Phone and password are kept, so the user does not
  // type them again.
  await expect(form.getByPlaceholder('请输入学校名称')).toHaveValue('')
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(PHONE)
  await expect(form.getByPlaceholder('请输入密码，6位以上字母或数字')).toHaveValue(PASSWORD)
  await expect(page.locator(STEP)).toHaveCount(0)
})

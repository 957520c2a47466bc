// Faults on the wire: a lost reply, a failed status, no network and an empty reply, as a user meets them.
import type { APIRequestContext, Page } from '@playwright/test'
import { armFault, expect, resetStandIn, signIn, storeSession, test } from './standIn'

const MAIN = '.shell-page[data-route="pages/main/index"]'
const SIGN_IN = '.shell-page[data-route="pagesLogin/login/index"]'
const NO_NETWORK = '.shell-page[data-route="pagesLogin/noNetwork/index"]'
const SCHOOL_NAME = '.pellomar-home-header__name'
const DRAWER = '.pellomar-school-box'
/**
 * Shown when a change was sent but no usable answer came back: the app can claim neither success
 * nor failure.
 */
const UNKNOWN = '网络异常，无法确认是否已提交，请刷新后查看结果'

/**
 * Opens the home page signed in and waits for the first school's name, the state the switching
 * tests start from. The token is returned so that a test can question the server on its own.
 */
async function openHome(page: Page, request: APIRequestContext): Promise<string> {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto('/')
  await expect(page.locator(SCHOOL_NAME)).toHaveText('晨星艺术培训学校')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  return token
}

/**
 * Asks the server which school is current, independently of what the page shows, so the two can be
 * compared after a fault.
 */
async function serverSchool(request: APIRequestContext, token: string): Promise<unknown> {
  const reply = await request.post('/tools/Group.ashx?action=get_now_group', { headers: { token_app_olm: token } })
  return ((await reply.json()) as { data: { name: unknown } }).data.name
}

/** Picks 东湖校区 in the school switcher and counts the switch requests sent. */
async function switchToDonghu(page: Page): Promise<() => number> {
  let switches = 0
  // Listening begins before the drawer is opened, so the first switch request is counted as well.
  page.on('request', (req) => {
    if (req.url().includes('action=change_group')) switches += 1
  })
  await page.locator('.pellomar-home-header__school').click()
  const drawer = page.locator(DRAWER)
  // Waits for the full list, so that the row is not picked while rows are still being added.
  await expect(drawer.locator('.pellomar-school-box__row')).toHaveCount(10)
  await drawer.locator('.pellomar-school-box__row').filter({ hasText: '东湖校区' }).getByRole('button', { name: '选择' }).click()
  // A function rather than a number: the caller reads the count after its own wait, and a late
  // repeat is then included. A number would be fixed at the moment of the click.
  return () => switches
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should send a school switch whose reply is lost once, say the outcome is unknown and show the school the server has', async ({ page, request }) => {
  const token = await openHome(page, request)
  // The fault hits one request. A repeat by the app would therefore succeed and leave no trace on
  // the screen, but it would raise the count to 2.
  await armFault(request, { target: 'api_mms.change_group', kind: 'lost', times: 1 })
  const switches = await switchToDonghu(page)
  await expect(page.locator('.van-notify')).toContainText(UNKNOWN)
  // The server made the change although its reply was lost, so the app has to load the school
  // again instead of keeping the old name.
  await expect(page.locator(SCHOOL_NAME)).toHaveText('晨星艺术培训学校（东湖校区）')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Gives a delayed repeat time to show up before the requests are counted.
  await page.waitForTimeout(1500)
  expect(switches()).toBe(1)
  expect(await serverSchool(request, token)).toBe('晨星艺术培训学校（东湖校区）')
  await page.screenshot({ path: 'test-results/requests-lost-switch.png' })
})

test('should leave the app and the server on the same school after one 500 on the switch', async ({ page, request }) => {
  const token = await openHome(page, request)
  // Here the server answers with an error and does not switch, yet the user reads the same
  // message, as the app cannot tell this case from a lost reply.
  await armFault(request, { target: 'api_mms.change_group', kind: 'status', status: 500, times: 1 })
  const switches = await switchToDonghu(page)
  await expect(page.locator('.van-notify')).toContainText(UNKNOWN)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(1500)
  expect(switches()).toBe(1)
  const onServer = await serverSchool(request, token)
  expect(onServer).toBe('晨星艺术培训学校')
  // Compared with the server's answer, which ties the page to the state in force there.
  await expect(page.locator(SCHOOL_NAME)).toHaveText(String(onServer))
})

test('should give the sign-in button back after a sign-in tried offline and "重新加载"', async ({ page, context }) => {
  await page.goto('/')
  const form = page.locator(`${SIGN_IN} .pellomar-login`)
  await expect(page.locator(SIGN_IN)).toBeVisible()
  await form.getByText('账号密码登录').click()
  await form.getByPlaceholder('请输入手机号').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('tenvaro123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // The consent box was not ticked, so the dialog asks for agreement before the sign-in is sent.
  await page.locator('.van-dialog').getByRole('button', { name: '同意并登录' }).click()
  await expect(page.locator(MAIN)).toBeVisible()
  // sign out again, to sign in offline
  await page.evaluate(() => localStorage.removeItem('tnvr:wechat-token'))
  await page.goto('/')
  await expect(page.locator(SIGN_IN)).toBeVisible()
  await form.getByText('账号密码登录').click()
  await form.getByPlaceholder('请输入手机号').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('tenvaro123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const consent = page.locator('.van-dialog').getByRole('button', { name: '同意并登录' })
  await expect(consent).toBeVisible()
  // The network is cut once the dialog is open: the page itself has to load online, and the
  // sign-in request is the first thing to fail.
  await context.setOffline(true)
  await consent.click()
  await expect(page.locator(NO_NETWORK)).toBeVisible()
  // The network returns before the tap, otherwise the reload would end on the same page again.
  await context.setOffline(false)
  await page.locator(NO_NETWORK).getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator(NO_NETWORK)).toHaveCount(0)
  const button = form.getByRole('button', { name: '登录', exact: true })
  await expect(button).toBeVisible()
  // A sign-in that failed without clearing its busy state would still show this label and block
  // the button.
  await expect(form.getByText('登录中...')).toHaveCount(0)
  await button.click()
  await expect(page.locator(MAIN)).toBeVisible()
})

test('should leave no overlay after a {} reply to the start-up load, and offer to load again', async ({ page, request }) => {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  // Read by the handler at each request, so changing it later switches from the empty reply to the
  // real one without touching the route.
  let empty = true
  await page.route(
    (url) => url.searchParams.get('action') === 'get_user',
    async (route) => {
      // The reply is valid JSON with a success status, so the app has to notice by itself that the
      // user data is absent.
      if (empty) await route.fulfill({ json: {} })
      else await route.fallback()
    },
  )
  await page.goto('/')
  const failed = page.locator(`${MAIN} .pellomar-main__failed`)
  await expect(failed).toBeVisible()
  await expect(failed).toContainText('学校数据载入失败，请重新加载')
  // An overlay could come back a little later, so its absence is checked after two seconds and not
  // at once.
  await page.waitForTimeout(2000)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/requests-startup-failed.png' })
  empty = false
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator(SCHOOL_NAME)).toHaveText('晨星艺术培训学校')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('should run the sign-in page and the signed-in home page without breaking the page\'s security policy', async ({ page, request }) => {
  // An init script runs before the page's own scripts, so violations during start-up are recorded
  // as well.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { cspViolations: string[] }).cspViolations = seen
    // Each entry is the directive, a blank and the blocked address. The filter below relies on
    // this form when it compares the beginning of the line.
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`))
  })
  await page.goto('/')
  await expect(page.locator(SIGN_IN)).toBeVisible()
  await openHome(page, request)
  await page.locator('.pellomar-home-header__school').click()
  await expect(page.locator(DRAWER).locator('.pellomar-school-box__row').first()).toBeVisible()
  const violations = await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)
  // the kit's stylesheet names an outside copy of its icon font after the inlined one; that copy stays blocked
  expect(violations.filter((line) => !line.startsWith('font-src http://at.alicdn.com/'))).toEqual([])
  // The policy is read from the page itself: without one there would be no violations, and the
  // empty list would prove nothing.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self'")
})

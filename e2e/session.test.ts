import type { Page } from '@playwright/test'
import { armFault, expect, resetStandIn, signIn, storeSession, test } from './standIn'

const SIGN_IN = '.shell-page[data-route="pagesLogin/login/index"]'
const MAIN = '.shell-page[data-route="pages/main/index"]'



/**
 * Returns the raw stored text, with null for a missing key. Values are kept as JSON, so a string
 * still has its quotes, which is why the patterns and comparisons in the tests include them.
 */
function storedKeys(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    token: localStorage.getItem('tnvr:wechat-token'),
    cancelCount: localStorage.getItem('tnvr:cancelCount'),
    clientid: localStorage.getItem('tnvr:clientid'),
  }))
}

// Only the reset is shared. Signing in is left to the tests, because some of them need a start
// without a valid session.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should restore a stored session at launch and load the school with it', async ({ page, request }) => {
  const token = await signIn(request)
  await storeSession(page, token)
  // The wait begins before the page is opened and is awaited afterwards; begun later, it could
  // miss the reply.
  const check = page.waitForResponse((response) => response.url().includes('action=judge_school_in_my_school_list'))
  await page.goto('/')
  const response = await check
  expect(await response.json()).toMatchObject({ msg: 1, data: { group_id: 1001 } })
  // Ties the request to the stored session: the token in its header must be the one put into
  // storage.
  expect(await response.request().headerValue('token_app_olm')).toBe(token)

  await expect(page.locator(MAIN)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator('.van-notify')).toBeHidden()
  // The key is written at some point during start-up, so it is read repeatedly until a quoted date
  // and time appears.
  await expect.poll(async () => (await storedKeys(page)).cancelCount).toMatch(/^"\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}"$/)
  // The push registration may hand out a fresh token; a session is kept either way.
  expect((await storedKeys(page)).token).toMatch(/^"\S+"$/)
  await page.screenshot({ path: 'test-results/session-restored.png' })
})

test('should land on the sign-in page with the session keys gone when the server ends the session', async ({ page, request }) => {
  const token = await signIn(request)
  await storeSession(page, token)
  // The fault is armed before the page opens, so that the first reading of the user already meets
  // it.
  await armFault(request, { target: 'api_user.get_user', kind: 'msg', msg: -508, msgbox: '登录已失效，请重新登录' })
  await page.goto('/')

  await expect(page.locator(SIGN_IN)).toBeVisible()
  await expect(page.locator('.van-notify')).toContainText('登录已失效，请重新登录')
  await expect(page).toHaveURL(/#\/pagesLogin\/login\/index$/)
  const keys = await storedKeys(page)
  // Ending the session removes the token but not everything: clientid has to survive it.
  expect(keys.token).toBeNull()
  expect(keys.clientid).toBe(JSON.stringify('e2e-client'))
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/session-ended.png' })
})

test('should land on the sign-in page when the stored token is one the server no longer knows', async ({ page }) => {
  await storeSession(page, 'a-token-from-long-ago')
  await page.goto('/')
  await expect(page.locator(SIGN_IN)).toBeVisible()
  expect((await storedKeys(page)).token).toBeNull()
})

test('should show the server\'s own message for an error reply and stay put', async ({ page, request }) => {
  const token = await signIn(request)
  await storeSession(page, token)
  // The counterpart of the ended session: this negative code is an ordinary error, so its message
  // is shown and the user is not sent to sign in.
  await armFault(request, { target: 'Group.get_now_group', kind: 'msg', msg: -3, msgbox: '学校信息读取失败' })
  await page.goto('/')
  await expect(page.locator('.van-notify')).toContainText('学校信息读取失败')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator(SIGN_IN)).toHaveCount(0)
})

test('should try an unstable reply five times, then say so with the status', async ({ page, request }) => {
  const token = await signIn(request)
  await storeSession(page, token)
  await armFault(request, { target: 'api_user.get_user', kind: 'status', status: 500 })
  // Keeps the time of each attempt, so that both their number and the time they span can be
  // checked.
  const attempts: number[] = []
  page.on('request', (req) => {
    if (req.url().includes('action=get_user')) attempts.push(Date.now())
  })
  await page.goto('/')
  // The notice comes only after the last attempt, about four seconds in, so the wait is set well
  // above that.
  await expect(page.locator('.van-notify')).toContainText('您的网络环境不稳定，请调整网络后重试（500）', { timeout: 10_000 })
  // Five attempts 1000 ms apart before the notice (the main page may start a second load meanwhile).
  expect(attempts.length).toBeGreaterThanOrEqual(5)
  // Five attempts have four pauses between them, 4 x 1000 ms; 3900 leaves 100 ms for inexact
  // timers.
  expect(Date.now() - attempts[0]).toBeGreaterThanOrEqual(3900)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/session-unstable.png' })
})

test('should say the reply was unreadable when the body is not JSON', async ({ page, request }) => {
  const token = await signIn(request)
  await storeSession(page, token)
  await armFault(request, { target: 'api_user.get_user', kind: 'not-json' })
  await page.goto('/')
  // There is no failing status to name here, so the brackets hold err instead of a number.
  await expect(page.locator('.van-notify')).toContainText('您的网络环境不稳定，请调整网络后重试（err）', { timeout: 10_000 })
})

test('should open the upgrade page when the server names another version', async ({ page, request }) => {
  // Only frame_version is raised. The system_version is the 1.1.0 that the version page shows as
  // current, so a difference in the frame alone must be enough.
  await request.post('/__stand-in/version', {
    data: { record: { frame_version: '1.0.1', system_version: '1.1.0', wgt_url: '', apk_url: '', is_force: 0 } },
  })
  await page.goto('/')
  await expect(page.locator('.shell-page[data-route="pagesLogin/pc/app-upload"]')).toBeVisible()
})

test('should go on with start-up when the version check fails', async ({ page, request }) => {
  // A failed check must not hold up start-up: the main page has to open just as it does after a
  // good reply.
  await armFault(request, { target: 'api_mms.get_app_version', kind: 'msg', msg: -1, msgbox: '版本信息暂不可用' })
  await page.goto('/')
  await expect(page.locator(MAIN)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('should open the no-network page when the device has no network', async ({ page, context, request }) => {
  const token = await signIn(request)
  await storeSession(page, token)
  // Hold the version check until the device has gone off line, then let start-up go on.
  let release: () => void = () => undefined
  // Hands the promise's resolve function out to release, so the test decides when the held request
  // may go on.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route((url) => url.searchParams.get('action') === 'get_app_version', async (route) => {
    await held
    // Answered from the test itself, so the reply arrives although the device is off line by then.
    // The empty data names no version to upgrade to.
    await route.fulfill({ json: { msg: 1, msgbox: '', data: [], count: 0 } })
  })
  await page.goto('/')
  // The order is essential: the page itself needs the network to load, so the device goes off line
  // only afterwards, and the held check is released last so that start-up continues without a
  // network.
  await context.setOffline(true)
  release()
  await expect(page.locator('.shell-page[data-route="pagesLogin/noNetwork/index"]')).toBeVisible()
  await context.setOffline(false)
})

/*
 * Switches the browser context offline and online to check how the app leaves for the no-network
 * page and comes back from it. The reload button there may act only when the network has returned;
 * it then goes back one page, or on to a start page when nothing lies below. Each test loads its
 * page before going offline, because the app itself could not be fetched afterwards. One further
 * test follows the push repair page up to its confirmation.
 */
import { expect, resetStandIn, test } from './standIn'

const RECOVERY = '.shell-page[data-route="pagesLogin/findpwd/index"]'
const NO_NETWORK = '.shell-page[data-route="pagesLogin/noNetwork/index"]'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should open the no-network page for a request made offline and return once the network is back', async ({ page, context }) => {
  await page.goto('/#/pagesLogin/findpwd/index')
  const recovery = page.locator(RECOVERY)
  // The number serves twice: the form has a phone to request a code for, and finding it again at
  // the end shows that the page was kept and not opened afresh.
  await recovery.getByPlaceholder('请输入手机号').fill('13800000000')
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await context.setOffline(true)
  await recovery.getByRole('button', { name: '获取验证码' }).click()
  const noNetwork = page.locator(NO_NETWORK)
  await expect(noNetwork.getByText('网络配置')).toBeVisible()
  await expect(noNetwork.getByText('网络请求失败，请检查您的网络设置')).toBeVisible()
  await expect(noNetwork.getByText('请检查您的网络', { exact: true })).toBeVisible()
  await expect(noNetwork.locator('.no-network__picture')).toHaveJSProperty('complete', true)
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/g-shots/no-network.png' })

  await noNetwork.getByRole('button', { name: '重新加载' }).click()
  // The page is already visible, so the check below would pass at once. The pause gives a wrong
  // return, made while still offline, time to show itself.
  await page.waitForTimeout(500)
  await expect(noNetwork).toBeVisible()

  await context.setOffline(false)
  await noNetwork.getByRole('button', { name: '重新加载' }).click()
  // A count of zero asks for more than being hidden: the page must have left the document.
  await expect(noNetwork).toHaveCount(0)
  await expect(recovery.getByPlaceholder('请输入手机号')).toHaveValue('13800000000')
})

test('should open the main page when the no-network page is the only page', async ({ page }) => {
  await page.goto('/#/pagesLogin/noNetwork/index')
  await page.locator(NO_NETWORK).getByRole('button', { name: '重新加载' }).click()
  // No session is stored here, so the main page and the sign-in page are both accepted. first() is
  // needed because a locator that matches two elements makes the check throw.
  await expect(page.locator('.shell-page[data-route="pages/main/index"], .shell-page[data-route="pagesLogin/login/index"]').first()).toBeVisible()
  await expect(page.locator(NO_NETWORK)).toHaveCount(0)
})

test('should confirm the push repair about a second after the page opens', async ({ page }) => {
  await page.goto('/#/pagesLogin/pc/clientid')
  const repair = page.locator('.shell-page[data-route="pagesLogin/pc/clientid"]')
  await expect(repair.getByText('正在修复推送请求...')).toBeVisible()
  // naturalWidth stays 0 for a picture that could not be loaded, so 200 proves that the image
  // really arrived.
  await expect(repair.locator('.push-repair__radar')).toHaveJSProperty('naturalWidth', 200)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: '/tmp/g-shots/push-repair-waiting.png' })
  const dialog = page.locator('.van-dialog:has-text("修复成功")')
  await expect(dialog.getByText('恭喜您，现在您可以正常收到推送信息啦！')).toBeVisible({ timeout: 5000 })
  await page.screenshot({ path: '/tmp/g-shots/push-repair-done.png' })
  await dialog.getByRole('button').click()
  await expect(page.locator('.shell-page[data-route="pages/main/index"], .shell-page[data-route="pagesLogin/login/index"]').first()).toBeVisible()
})

test('should go back one page only when "重新加载" is tapped twice in quick succession', async ({ page, context }) => {
  // Starting at the sign-in page puts a page below the recovery page. One step back from the
  // no-network page ends on recovery, while a wrong second step would end on sign-in and fail the
  // last checks.
  await page.goto('/')
  await expect(page.locator('.shell-page[data-route="pagesLogin/login/index"]')).toBeVisible()
  await page.getByText('忘记密码？').click()
  const recovery = page.locator(RECOVERY)
  await recovery.getByPlaceholder('请输入手机号').fill('13800000000')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await context.setOffline(true)
  await recovery.getByRole('button', { name: '获取验证码' }).click()
  const noNetwork = page.locator(NO_NETWORK)
  await expect(noNetwork.getByText('网络配置')).toBeVisible()

  await context.setOffline(false)
  // the second tap lands before the network query of the first has answered
  await noNetwork.getByRole('button', { name: '重新加载' }).evaluate((button: HTMLElement) => {
    // Both clicks run in one synchronous call inside the page. Two clicks sent by Playwright would
    // be separate round trips, and the first could be answered in between.
    button.click()
    button.click()
  })
  await expect(noNetwork).toHaveCount(0)
  // A second step back might come late, so the test waits before it looks at which page is left.
  await page.waitForTimeout(500)
  await expect(recovery).toBeVisible()
  await expect(recovery.getByPlaceholder('请输入手机号')).toHaveValue('13800000000')
})

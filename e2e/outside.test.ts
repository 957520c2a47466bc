// The web view, the help video player and the ad test page in a real browser against the stand-in.
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { expect, resetStandIn, settled, signIn, storeSession, test } from './standIn'

const SIGN_IN = '.shell-page[data-route="pagesLogin/login/index"]'
const WEB_VIEW = '.shell-page[data-route="pagesWebview/index"]'
const PLAYER = '.shell-page[data-route="pagesMy/help/play"]'
const MAIN = '.shell-page[data-route="pages/main/index"]'
const AD = '.shell-page[data-route="pagesResult/ad"]'
/**
 * The dialog is found by its text, so another dialog cannot stand in for the consent.
 */
const CONSENT = '.van-dialog:has-text("用户协议及隐私政策")'

/** Waits until the player's video has played a little. */
async function playing(page: Page): Promise<void> {
  // Not being paused is not enough, as a video can be started and still wait for data. A position
  // beyond 0.2 seconds proves that it moves.
  await expect
    .poll(() => page.locator(`${PLAYER} video`).evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0.2), { timeout: 10_000 })
    .toBe(true)
}

test.describe('in the app', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request)
  })

  test('should show our terms from the consent dialog in the web view, and come back to the dialog', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator(SIGN_IN)).toBeVisible()
    const form = page.locator(`${SIGN_IN} .pellomar-login`)
    await form.getByText('账号密码登录').click()
    await form.getByPlaceholder('请输入手机号').fill('demo')
    await form.getByPlaceholder('请输入密码').fill('tenvaro123')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    const dialog = page.locator(CONSENT)
    // Signing in without having agreed opens the consent dialog, and this is the state the web
    // view must return to at the end.
    await expect(dialog).toBeVisible()
    await dialog.getByText('《服务条款》').click()

    const view = page.locator(WEB_VIEW)
    await expect(view.locator('.shell-title-text')).toHaveText('外部链接')
    const frame = view.locator('iframe')
    // Only the end of the address is compared, so the test does not depend on the host the app
    // runs on.
    await expect(frame).toHaveAttribute('src', /\/mini\/PA\/Tenvaro$/)
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    // The framed page may run scripts, but without allow-top-navigation it cannot replace the app
    // in the tab.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    await expect(view.frameLocator('iframe').getByRole('heading', { name: 'Tenvaro服务条款' })).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/webview-terms.png' })
    // Nothing of the covered sign-in page shows through.
    expect(await page.evaluate(() => document.elementFromPoint(262, 247)?.tagName)).toBe('IFRAME')

    await view.locator('.shell-title-back').click()
    await expect(page.locator(CONSENT)).toBeVisible()
  })

  test('should open the filing lookup site in a new tab, not in the web view', async ({ page, context }) => {
    // The lookup site is answered by the test itself, so nothing leaves the machine. The route is
    // set on the context because one set on the page would not cover the new tab.
    await context.route('https://beian.miit.gov.cn/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>filing</title>' }))
    await page.goto('/')
    await expect(page.locator(SIGN_IN)).toBeVisible()
    // The wait for the new tab must begin before the tap, or the tab could open unnoticed.
    const opened = context.waitForEvent('page')
    await page.locator(`${SIGN_IN} .pellomar-icp`).click()
    expect((await opened).url()).toBe('https://beian.miit.gov.cn/')
    await expect(page.locator(WEB_VIEW)).toHaveCount(0)
  })

  test('should download a picture the registration page posts, and ignore one from elsewhere', async ({ page, request }) => {
    await storeSession(page, await signIn(request))
    await page.goto('/#/pagesWebview/index?type=joinSchool&group_id=1')
    const view = page.locator(WEB_VIEW)
    // Type and group_id from the app's address turn into the framed address: joinSchool with group
    // 1 gives a path that ends in register/1.
    await expect(view.locator('iframe')).toHaveAttribute('src', /\/mini\/student\/register\/1$/)
    const inner = view.frameLocator('iframe')
    await expect(inner.getByText('学校编号：1')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/webview-register.png' })

    // The app's own window posting a picture is not the framed page.
    const downloads: string[] = []
    // Collects the name of each download from here on, so that the check below can show that none
    // was started by the message.
    page.on('download', (download) => downloads.push(download.suggestedFilename()))
    await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      // Four by four pixels are enough for a real PNG. It is posted as a data URL inside an array,
      // so the message holds a proper picture and is still to be ignored.
      canvas.width = canvas.height = 4
      window.postMessage([canvas.toDataURL('image/png')], '*')
    })
    // There is no event for a download that does not happen, so the test waits a fixed time before
    // it checks that the list is empty.
    await page.waitForTimeout(500)
    expect(downloads).toEqual([])

    const download = page.waitForEvent('download')
    await inner.getByRole('button', { name: '保存邀请图片' }).click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/)
    const bytes = await readFile((await file.path()) ?? '')
    // Looks at the content and not only at the name: text saved under a .png name would fail here.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  test('should show the empty web view for a foreign site', async ({ page, request }) => {
    await storeSession(page, await signIn(request))
    // The address is encoded so that its colon and slashes stay inside the url parameter.
    await page.goto(`/#/pagesWebview/index?url=${encodeURIComponent('https://evil.example/')}`)
    // The page must be there first; otherwise the missing iframe would prove nothing, since it is
    // just as missing before the page opens.
    await expect(page.locator(`${WEB_VIEW} .web-view-page`)).toBeVisible()
    await expect(page.locator(`${WEB_VIEW} iframe`)).toHaveCount(0)
  })

  test('should play a help video opened by relaunch, save it, and close to the main page', async ({ page, request }) => {
    await storeSession(page, await signIn(request))
    // Opening the player by its address leaves no page of the app below it, which is why its back
    // button has to lead to the main page.
    await page.goto('/#/pagesMy/help/play?id=1')
    const player = page.locator(PLAYER)
    await expect(player.locator('video')).toHaveAttribute('src', '/video/help-1.webm')
    await playing(page)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/player-help.png' })

    const download = page.waitForEvent('download')
    await player.locator('.video-play__save--over').click()
    // The file keeps the last part of the video's address: /video/help-1.webm is saved as
    // help-1.webm.
    expect((await download).suggestedFilename()).toBe('help-1.webm')
    await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()

    await player.locator('.video-play__back').click()
    await expect(page.locator(MAIN)).toBeVisible()
    await expect(page.locator(PLAYER)).toHaveCount(0)
  })

  test('should keep the player empty for an unknown video, and still close', async ({ page, request }) => {
    await storeSession(page, await signIn(request))
    await page.goto('/#/pagesMy/help/play?id=99')
    await expect(page.locator('.van-notify').getByText('视频不存在')).toBeVisible()
    const player = page.locator(PLAYER)
    // The message alone would not show that the player stayed empty, so the test also asks for no
    // video element at all. Closing must work in this state too.
    await expect(player.locator('video')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/player-unknown.png' })
    await player.locator('.video-play__close').click()
    await expect(page.locator(MAIN)).toBeVisible()
  })

  test('should say 播放中途退出 for an ad closed early, and 奖励已发放 for one watched through', async ({ page }) => {
    await page.goto('/#/pagesResult/ad')
    const ad = page.locator(AD)
    await expect(ad.locator('.shell-title-text')).toHaveText('广告管理')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await ad.getByRole('button', { name: '打开广告' }).click()
    const layer = page.locator('.tnvr-ad')
    await expect(layer).toBeVisible()
    await page.screenshot({ path: 'test-results/ad-playing.png' })
    // Closes the ad while it is still running, which must count as leaving early.
    await layer.getByRole('button', { name: '关闭广告' }).click()
    await expect(layer).toHaveCount(0)
    await expect(page.locator('.van-toast').getByText('播放中途退出')).toBeVisible()

    // The back button closes the ad first, as an early close, and the page stays.
    await ad.getByRole('button', { name: '打开广告' }).click()
    await expect(layer).toBeVisible()
    await page.goBack()
    await expect(layer).toHaveCount(0)
    await expect(page.locator('.van-toast').getByText('播放中途退出')).toBeVisible()
    await expect(ad).toBeVisible()

    await ad.getByRole('button', { name: '打开广告' }).click()
    // The emptied counter is the sign that the ad has run to its end. Closing before that would
    // give the early-exit message again.
    await expect(layer.locator('.tnvr-ad__count')).toHaveText('', { timeout: 10_000 })
    await layer.getByRole('button', { name: '关闭广告' }).click()
    await expect(page.locator('.van-toast').getByText('奖励已发放')).toBeVisible()
    // The early-exit message from the steps before must be gone, so that only the reward is on the
    // screen.
    await expect(page.locator('.van-toast').getByText('播放中途退出')).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: 'test-results/ad-rewarded.png' })
  })
})

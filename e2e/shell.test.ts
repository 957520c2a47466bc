import type { Locator, Page } from '@playwright/test'
import { expect, resetStandIn, settled, signIn, storeSession, test } from './standIn'

const SIGN_IN = '.shell-page[data-route="pagesLogin/login/index"]'
const FORM = `${SIGN_IN} .pellomar-login`
const MAIN = '.shell-page[data-route="pages/main/index"]'
const WEBVIEW = '.shell-page[data-route="pagesWebview/index"]'
const FINDPWD = '.shell-page[data-route="pagesLogin/findpwd/index"]'
const DRAWER = '.pellomar-school-box'
const CONSENT = '.van-dialog:has-text("用户协议及隐私政策")'

/**
 * Call it without a stored session, since the app is expected to end up on the sign-in page by
 * itself. Waiting for the loading toast keeps it out of the way of the caller's first tap.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator(SIGN_IN)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/**
 * An element that isn't visible has a null box; throwing here lets callers calculate without null
 * checks. A moving element gives only its position at that instant.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox()
  if (!found) throw new Error('no box')
  return found
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should close the school drawer on back and stay in the app; a closed drawer leaves no back step behind', async ({ page, request }) => {
  // The next test leaves 'service-comment' out and meets the consultation card at start-up; an
  // open card here would compete for the back step.
  await storeSession(page, await signIn(request), { 'service-comment': 1 })
  await page.goto('/')
  await expect(page.locator('.pellomar-home-header__name')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const drawer = page.locator(DRAWER)

  await page.locator('.pellomar-home-header__school').click()
  await expect(drawer).toBeVisible()
  await page.goBack()
  await expect(drawer).toBeHidden()
  // A drawer that is gone with its whole page also counts as hidden, so the URL shows that back
  // did not leave the app.
  await expect(page).toHaveURL(/#\/pages\/main\/index$/)
  await expect(page.locator(MAIN)).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/shell-drawer-back.png' })

  // Opened again and closed by its cross: one back is then the main page's own back, which leaves the app.
  await page.locator('.pellomar-home-header__school').click()
  await expect(drawer).toBeVisible()
  await drawer.getByLabel('关闭').click()
  await expect(drawer).toBeHidden()
  await page.goBack()
  // The tab began at about:blank, the entry before the goto. A history entry left over from the
  // closed drawer would have kept this back step on the main page.
  await expect(page).toHaveURL('about:blank')
})

test('should close the consultation card on back and keep the main page', async ({ page, request }) => {
  await storeSession(page, await signIn(request))
  await page.goto('/')
  // With is-open in the selector, the card counts as hidden once that class goes, even if its
  // element stays in the DOM.
  const card = page.locator('.pellomar-consult.is-open .pellomar-consult__card')
  await expect(card).toBeVisible()
  await page.goBack()
  await expect(card).toBeHidden()
  await expect(page.locator(MAIN)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/main\/index$/)
})

test('should keep the consent dialog open on back, and bring it back over the sign-in page after a link', async ({ page }) => {
  await openSignIn(page)
  const form = page.locator(FORM)
  await form.getByText('账号密码登录').click()
  await form.getByPlaceholder('请输入手机号').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('tenvaro123')
  // Without exact, the name would match as a substring and could also find buttons such as
  // '同意并登录'.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const dialog = page.locator(CONSENT)
  await expect(dialog).toBeVisible()

  await page.goBack()
  // The second back shows that the dialog still holds after it has absorbed one.
  await page.goBack()
  // The dialog is already visible, so the next check would pass at once; the pause gives a late
  // close time to happen.
  await page.waitForTimeout(400)
  await expect(dialog).toBeVisible()
  await expect(page).toHaveURL(/#\/pagesLogin\/login\/index$/)

  await dialog.getByText('《服务条款》').click()
  await expect(page.locator(WEBVIEW)).toBeVisible()
  await expect(dialog).toBeHidden()
  await page.goBack()
  await expect(page.locator(WEBVIEW)).toHaveCount(0)
  await expect(dialog).toBeVisible()

  // Nothing is typed again, so the phone number and password must have survived the trip to the
  // link.
  await dialog.getByRole('button', { name: '同意并登录' }).click()
  await expect(page.locator(MAIN)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/main\/index$/)
})

test('should draw nothing of the sign-in page over the recovery page while it slides in', async ({ page }) => {
  // Installed before the first navigation, so the app's timers run on the controlled clock from
  // the start.
  await page.clock.install()
  await openSignIn(page)
  const underline = page.locator(`${SIGN_IN} .van-tabs__line`)
  await expect(underline).toBeVisible()
  await settled(page)
  // Time stands still, so the page stays in its slide; the slide itself is held halfway.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await page.locator(SIGN_IN).getByText('忘记密码？').click()
  const entering = page.locator(`${FINDPWD}.is-entering`)
  await expect(entering).toBeVisible()
  // CSS animations don't follow the installed clock, so each is paused and set to 200 ms by hand.
  await entering.evaluate((element) => {
    for (const animation of element.getAnimations()) {
      animation.pause()
      animation.currentTime = 200
    }
  })
  const slide = await box(entering)
  expect(slide.x).toBeGreaterThan(10)
  expect(slide.x).toBeLessThan(300)
  await page.screenshot({ path: 'test-results/shell-mid-slide.png' })

  // Whatever of the page below lies inside the new page's area is under it.
  for (const below of [underline, page.locator(`${SIGN_IN} .pellomar-consult-button`)]) {
    const area = await box(below)
    // Takes the element's centre, or a point 4 px inside the new page if the centre lies left of
    // it. With the element at 80 to 120 and the slide at 110, the centre 100 gives way to 114.
    const x = Math.max(area.x + area.width / 2, slide.x + 4)
    const y = area.y + area.height / 2
    // Past the element's right edge the point would miss it and the check would prove nothing, so
    // the test fails instead.
    expect(x).toBeLessThan(area.x + area.width)
    const onTop = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.shell-page')?.getAttribute('data-route'), [x, y])
    expect(onTop).toBe('pagesLogin/findpwd/index')
  }
  await page.clock.resume()
  await entering.evaluate((element) => element.getAnimations().forEach((animation) => animation.play()))
  await expect(page.locator(`${FINDPWD}.is-active`)).toBeVisible()
})

test('should lay out the shell title bar with its arrow apart from the title, over a page no taller than the screen', async ({ page }) => {
  await openSignIn(page)
  await page.locator(`${SIGN_IN} .pellomar-privacy`).getByText('《隐私协议》').click()
  const webview = page.locator(WEBVIEW)
  await expect(webview).toBeVisible()
  await settled(page)
  const arrow = await box(webview.locator('.shell-title-bar').getByRole('button', { name: '返回' }))
  const title = await box(webview.locator('.shell-title-text'))
  await expect(webview.locator('.shell-title-text')).toHaveText('外部链接')
  expect(arrow.x).toBeLessThan(12)
  expect(arrow.x + arrow.width).toBeLessThanOrEqual(title.x)
  // Compares centres with a tolerance of 1 px: a title at x 163 and 64 wide has its centre at 195.
  expect(Math.abs(title.x + title.width / 2 - 195)).toBeLessThanOrEqual(1)
  // scrollHeight exceeds the visible height only when content overflows. Page, body and document
  // are each measured, since any of them could scroll alone.
  const sizes = await webview.evaluate((element) => {
    const body = element.querySelector('.shell-page-body') as HTMLElement
    return {
      page: [element.scrollHeight, element.clientHeight],
      body: [body.scrollHeight, body.clientHeight],
      document: [document.documentElement.scrollHeight, window.innerHeight],
    }
  })
  expect(sizes.page[0]).toBeLessThanOrEqual(sizes.page[1])
  expect(sizes.body[0]).toBeLessThanOrEqual(sizes.body[1])
  expect(sizes.document[0]).toBeLessThanOrEqual(sizes.document[1])
  await page.screenshot({ path: 'test-results/shell-title-bar.png' })

  await webview.locator('.shell-title-bar').getByRole('button', { name: '返回' }).click()
  await expect(webview).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pagesLogin\/login\/index$/)
})

test('should keep the consultation tab clear of the registration button while the hints show', async ({ page }) => {
  await openSignIn(page)
  const signInPage = page.locator(SIGN_IN)
  await signInPage.getByRole('tab', { name: '注册' }).click()
  const submit = signInPage.getByRole('button', { name: '立即开通' })
  // Submitting the untouched form raises the hints; the boxes are measured after that because
  // hints can move the button.
  await submit.click()
  await expect(signInPage.getByText('请输入学校名称', { exact: true }).last()).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/shell-register-hints.png' })
  const button = await box(submit)
  const tab = await box(signInPage.locator('.pellomar-consult-button'))
  // One gap of 8 px is enough: button left of the tab, above it or below it. A button from x 20 to
  // 300 clears a tab at 310, but not one at 305 unless they are apart vertically.
  const apart = button.x + button.width + 8 <= tab.x || button.y + button.height + 8 <= tab.y || tab.y + tab.height + 8 <= button.y
  expect(apart).toBe(true)
})

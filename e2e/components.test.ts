// The shared page components in a real browser, where layout decides: the sticky header and its
// folding, the bar over the page's end, the hint bubble, the form sheet and the avatar's crop view.
import { expect, test, type Page } from '@playwright/test'
import { useHarness } from './harness/devServer'
import { png } from './harness/png'
import { expectTapAreas } from './tapAreas'

const harness = useHarness('components')

/**
 * Positions are set on this element and not on the window, so the page's scroll offset lives here.
 */
const scroller = (page: Page) => page.locator('.harness-page')

async function scrollTo(page: Page, top: number): Promise<void> {
  // The browser clamps the offset to the scrollable range, which is why a test can pass 100_000 to
  // reach the end of a page whose height it doesn't know.
  await scroller(page).evaluate((el, y) => el.scrollTo(0, y), top)
}

test('should keep the bar on top while scrolling and fold the area under it past 100 px', async ({ page }) => {
  await harness.open(page)
  const bar = page.locator('.pellomar-header__bar')
  const area = page.locator('.pellomar-header__else')
  await expect(area).toBeVisible()
  await expect(page.locator('.van-tab').first()).toHaveText('全部')
  await page.screenshot({ path: 'test-results/header-unfolded.png' })

  await scrollTo(page, 400)
  await expect(page.locator('.pellomar-header__mini')).toHaveClass(/is-visible/)
  await expect(page.locator('.crevice')).toBeVisible()
  // An element without a box yields null, which counts as height 0, so a collapsed area and an
  // undisplayed one both pass. Polling lets the folding finish first.
  await expect.poll(async () => (await area.boundingBox())?.height ?? 0).toBe(0)
  expect((await bar.boundingBox())?.y).toBe(0)
  // A second, deeper offset shows that the bar holds at y 0 well beyond the folding point too.
  await scrollTo(page, 1200)
  expect((await bar.boundingBox())?.y).toBe(0)
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/header-folded.png' })

  await scrollTo(page, 0)
  await expect(page.locator('.pellomar-header__mini')).toHaveCount(0)
  // Rounding absorbs fractions of a pixel, and polling waits until the area has grown back from 0
  // to its full 44 px.
  await expect.poll(async () => Math.round((await area.boundingBox())?.height ?? 0)).toBe(44)
})

test('should search, keep the keyword in the history across a reload, and reuse it', async ({ page }) => {
  await harness.open(page)
  await expectTapAreas({ 搜索: page.locator('.pellomar-header__search-entry'), 关闭: page.locator('.pellomar-header__cross') })
  await page.locator('.pellomar-header__search-entry').click()
  const field = page.locator('.pellomar-header__search-field')
  await expect(field).toBeFocused()
  await field.fill('林小雨')
  await field.press('Enter')
  await expect(page.locator('#searched')).toHaveText('搜索：林小雨')
  await expect(page.locator('.pellomar-header__title-text')).toBeVisible()

  // Reloading discards what the page held in memory, so a chip found afterwards must come from
  // storage that outlives it.
  await page.reload()
  // The reload doesn't go through harness.open, so the test waits for the ready mark itself before
  // it clicks.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached()
  await page.locator('.pellomar-header__search-entry').click()
  await expect(page.locator('.pellomar-header__history')).toContainText('历史搜索')
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/header-search.png' })
  // Clicking the chip must run the search by itself: nothing is typed here and Enter isn't
  // pressed.
  await page.locator('.pellomar-header__chip', { hasText: '林小雨' }).click()
  await expect(page.locator('#searched')).toHaveText('搜索：林小雨')

  await page.locator('.pellomar-header__search-entry').click()
  await page.locator('.pellomar-header__history-clear').click()
  await expect(page.locator('.pellomar-header__history')).toHaveCount(0)
  await page.locator('.pellomar-header__cross').click()
  await expect(page.locator('.pellomar-header__search')).not.toHaveClass(/is-open/)
})

test('should let the end of the page scroll above the bottom bar, whose buttons emit their events', async ({ page }) => {
  await harness.open(page)
  await scrollTo(page, 100_000)
  await page.waitForTimeout(350)
  // The first jump is clamped to the height the page has at that moment, and scrolling also folds
  // the header. Jumping again after the pause lands on the end of the settled layout.
  await scrollTo(page, 100_000)
  const last = await page.locator('#last').boundingBox()
  const bar = await page.locator('.button-group').boundingBox()
  // If either box is missing the chain yields null, which is not true, so the check fails instead
  // of passing unnoticed. The half pixel allows for fractional layout: with the bar's top at 780,
  // the last element may end at 780.5.
  expect(last && bar && last.y + last.height <= bar.y + 0.5).toBe(true)
  expect(bar && Math.round(bar.y + bar.height)).toBe(844)
  expect(Math.round((await page.locator('.button-group__button', { hasText: '取消' }).boundingBox())?.width ?? 0)).toBe(120)
  await page.locator('.button-group__button', { hasText: '确定' }).click()
  await expect(page.locator('#pressed')).toHaveText('ok')
})

test('should show the first-run hint once per device', async ({ page }) => {
  await harness.open(page)
  const bubble = page.locator('.tooltip__bubble')
  await expect(bubble).toHaveClass(/is-visible/)
  await expect(bubble).toContainText('点击添加学员')
  await page.screenshot({ path: 'test-results/tooltip.png', clip: { x: 0, y: 0, width: 390, height: 260 } })
  await page.getByText('知道啦').click()
  await expect(bubble).toHaveCount(0)
  await page.reload()
  await expect(page.locator('body[data-ready="true"]')).toBeAttached()
  // An absence check passes at once on a page that has yet to show the hint. The pause gives a
  // wrongly returning bubble time to appear before it is counted.
  await page.waitForTimeout(300)
  await expect(bubble).toHaveCount(0)
})

test('should open the form sheet and hide it from its title row', async ({ page }) => {
  await harness.open(page)
  await page.locator('#open-sheet').click()
  const sheet = page.locator('.form-header')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.form-header__submit')).toHaveText('保存')
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/form-sheet.png' })
  await sheet.locator('.form-header__title').click()
  await expect(sheet).toBeHidden()
})

test('should crop a square out of a picked picture and show the stored avatar', async ({ page }) => {
  await harness.open(page)
  // The wait is started before the click and left unawaited, because the event could fire before a
  // later listener was in place. It is awaited once the click is done.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('#open-avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(900, 600, 30) })
  const view = page.locator('.avatar-cropper')
  await expect(view).toBeVisible()
  const confirm = view.getByRole('button', { name: '确定' })
  await expect(confirm).toBeEnabled()

  const selection = await view.locator('.avatar-cropper__selection').boundingBox()
  expect(selection && [Math.round(selection.width), Math.round(selection.height)]).toEqual([200, 200])
  const picture = view.locator('.avatar-cropper__picture')
  // The picture is 900 by 600, so a height of 200 means its shorter side just fills the selection.
  // With its proportions kept it is 300 px wide, which leaves 100 px to drag sideways.
  await expect.poll(async () => Math.round((await picture.boundingBox())?.height ?? 0)).toBe(200)
  // Dragging far to the right stops where the picture's left edge meets the selection's.
  await page.mouse.move(195, 400)
  await page.mouse.down()
  // The pointer travels 405 px, more than the picture can move, so the limit is sure to be
  // reached. The steps produce moves in between, as a real drag does.
  await page.mouse.move(600, 400, { steps: 5 })
  await page.mouse.up()
  expect(Math.round((await picture.boundingBox())?.x ?? 0)).toBe(Math.round(selection?.x ?? 0))
  await page.screenshot({ path: 'test-results/avatar-crop.png' })

  await confirm.click()
  await expect(view).toHaveCount(0)
  await expect(page.locator('#photo')).toHaveText(/^\/upload\/\d{6}\/\d+-[0-9a-f]{16}\.png$/)
  const photo = (await page.locator('#photo').textContent()) ?? ''
  // Fetching the path from the server proves that the file was stored, which the text on the page
  // alone would not.
  const stored = await harness.api.get(photo)
  expect(stored.headers()['content-type']).toBe('image/png')
  await expect(page.locator('.row').first().locator('img')).toHaveAttribute('src', photo)
})

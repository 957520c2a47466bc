// The paged list in a real browser, where layout decides: 2,000 students of rows of different heights,
// read page by page as the page scrolls, with only the rows in view (and a margin) in the document.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { useHarness } from './harness/devServer'

const harness = useHarness('pagedList')

/** Scrolls the box to its end until the list says it is complete. */
async function readToTheEnd(page: Page, box: Locator): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if (await box.locator('.pellomar-paged-list__end').count()) return
    // as a finger does: through the rows to the end, not in one jump from one end to the next
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight - 3 * el.clientHeight))
    await page.waitForTimeout(50)
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(120)
  }
}

/** The row under a point of the screen, by its place in the list. */
const rowAt = (page: Page, y: number) =>
  page.evaluate((at) => {
    const element = document.elementFromPoint(120, at)?.closest('.pellomar-paged-list__row') as HTMLElement | null
    return element ? Number(element.dataset.index) : -1
  }, y)

for (const mode of ['page', 'popup'] as const) {
  test(`should read 2,000 students to the end with a bounded number of rows in the document (${mode} scrolling)`, async ({ page }) => {
    await harness.open(page)
    let box = page.locator('.harness-page')
    let list = page.locator('.harness-page > .pellomar-paged-list')
    if (mode === 'popup') {
      await page.locator('#open-popup').click()
      box = list = page.locator('.popup-list')
      await expect(box).toBeVisible()
    }
    const rows = list.locator('.pellomar-paged-list__row')
    await expect(rows.first()).toBeVisible()
    await readToTheEnd(page, box)
    await expect(list.locator('.pellomar-paged-list__end')).toHaveText('我是有底线的')
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(100)
    expect(await rows.count()).toBeLessThan(80)
    // the last student is the last row, right above the end line
    await expect(rows.last()).toContainText('学员2000')

    // half way down: the row in view is the one at that height, with no gap above or below it
    const middle = await box.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight / 2)
      return el.scrollTop
    })
    expect(middle).toBeGreaterThan(10_000)
    await page.waitForTimeout(100)
    const top = await rowAt(page, 200)
    const below = await rowAt(page, 600)
    expect(top).toBeGreaterThan(600)
    expect(top).toBeLessThan(1400)
    expect(below).toBeGreaterThan(top)
    expect(below - top).toBeLessThan(12)
    expect(await rows.count()).toBeLessThan(80)
    await page.screenshot({ path: `test-results/paged-list-${mode}.png` })

    // and back to the top: the first student again
    await box.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(100)
    await expect(rows.first()).toContainText('学员1')
    expect(await rows.count()).toBeLessThan(80)
  })
}

import type { APIRequestContext, Page } from '@playwright/test'
import { armFault, expect, resetStandIn, settled, signIn, standInLog, storeSession, test } from './standIn'
import { expectTapAreas } from './tapAreas'

// Friday 2026/03/06 in UTC+8: the overview opens on the week 2026/2/23–2026/3/1, across a month end.
const TODAY = '2026/03/06'
const NOW = new Date('2026-03-06T09:00:00+08:00')
/**
 * The same overview markup is used under two routes, so locators start from the route's page
 * element to avoid matching the other one.
 */
const MAIN = '.shell-page[data-route="pages/main/index"]'
const SUMMARY = '.shell-page[data-route="pages/summary/index"]'

/**
 * Values may be fractional, as in 36.5 hours or an amount of 2400.1, so nothing here can be
 * compared as a whole number.
 */
interface Totals {
  course_count: number
  total_student_count: number
  manager_count: number
  lesson_count: number
  last_hour: number
  buy_count: number
  order_amount: number
}

/**
 * `hash` brings its own `#`, so '#/pages/main/index?active=summary' becomes
 * '/#/pages/main/index?active=summary' and the default opens plain '/'. The session is stored
 * before navigating, so that the first load already finds it.
 */
async function openApp(page: Page, request: APIRequestContext, hash = ''): Promise<void> {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto(`/${hash}`)
}

/** The figures the overview shows: the three counters, then the four cards. */
async function shown(root: ReturnType<Page['locator']>): Promise<string[]> {
  // `allInnerTexts` reads once and does not retry, so callers wait for the spinners to go before
  // calling this. Counters come before cards whatever their order in the page, which `asShown`
  // relies on.
  return [
    ...(await root.locator('.pellomar-globals__counter-value').allInnerTexts()),
    ...(await root.locator('.pellomar-globals__card-value').allInnerTexts()),
  ].map((figure) => figure.trim())
}

/**
 * The order has to match `shown`: three counters, then four cards. `String` adds no padding or
 * currency sign, so 2400.1 is expected as '2400.1' and not '2400.10'. `slice(3)` on the result
 * gives the cards alone.
 */
function asShown(totals: Totals): string[] {
  const { course_count, total_student_count, manager_count, lesson_count, last_hour, buy_count, order_amount } = totals
  return [course_count, total_student_count, manager_count, lesson_count, last_hour, buy_count, order_amount].map(String)
}

// Both steps come before any navigation, since the page works out its opening range from the clock
// as it loads.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request, { today: TODAY })
  await page.clock.setFixedTime(NOW)
})

test('should show the stand-in sums of the range it sent, reload for "本月" and hand that month to a panel', async ({ page, request }) => {
  await openApp(page, request)
  await expect(page.locator(`${MAIN} .pellomar-bottom-bar`)).toBeVisible()
  // Waiting starts before the tap; if it started afterwards, a quick reply could already have
  // passed and the wait would time out.
  const firstReply = page.waitForResponse((response) => response.url().includes('action=get_total_report'))
  await page.locator('.pellomar-bottom-bar__item', { hasText: '统计' }).click()
  const first = (await (await firstReply).json()) as { data: Totals }
  const tab = page.locator(`${MAIN} .pellomar-globals`)
  // The reply's arrival does not mean it is rendered. This retrying check holds the test back
  // until the single read by `shown`.
  await expect(tab.locator('.pellomar-globals__counter-value .van-loading')).toHaveCount(0)
  const [sent] = await standInLog(request, 'olm_report.get_total_report')
  // The range is the full Monday to Sunday week before the fixed Friday. February 2026 has 28
  // days, so 23 February plus six days is 1 March. These opening dates carry no leading zeros,
  // unlike those sent for "本月".
  expect(sent.params).toMatchObject({ log_type: '2', start: '2026/2/23', end: '2026/3/1' })
  // Numbers are compared exactly, so a sum with a floating-point residue, such as
  // 26.299999999999997 in place of 26.3, would fail here.
  expect(first.data).toMatchObject({ lesson_count: 36.5, buy_count: 26.3, order_amount: 2400.1 })
  expect(await shown(tab)).toEqual(asShown(first.data))
  await expect(tab.locator('.pellomar-calendar__date')).toHaveText(['2026/2/23', '2026/3/1'])
  await expect(tab.locator('.pellomar-calendar__tab.is-active')).toHaveText('上周')
  // Inside the main page the overview has no closing cross; on its own route, tested further down,
  // it has one.
  await expect(tab.locator('.pellomar-header__cross')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/summary-tab.png' })

  // The first reply has been consumed by now, so this new wait can only be met by the load for the
  // month.
  const monthReply = page.waitForResponse((response) => response.url().includes('action=get_total_report'))
  await tab.locator('.pellomar-calendar__tab', { hasText: '本月' }).click()
  const month = (await (await monthReply).json()) as { data: Totals }
  // The log still holds the opening load, hence the last entry. The month runs to its final day,
  // 31 March, although the fixed day is only the 6th.
  expect((await standInLog(request, 'olm_report.get_total_report')).at(-1)?.params).toMatchObject({ start: '2026/03/01', end: '2026/03/31' })
  // Retries until the new figures are rendered. `slice(3)` drops the three counters and leaves
  // lessons, last hours, buys and amount.
  await expect(tab.locator('.pellomar-globals__card-value')).toHaveText(asShown(month.data).slice(3))
  await expect(tab.locator('.pellomar-calendar__date')).toHaveText(['2026/03/01', '2026/03/31'])

  await tab.locator('[data-card="buy"]').click()
  const chooser = page.locator('.pellomar-show-type')
  await expect(chooser).toBeVisible()
  await expect(chooser.locator('.pellomar-show-type__title')).toHaveText('充值课时详情')
  await expect(chooser.locator('.pellomar-show-type__name')).toHaveText(['统计详情', '学员统计'])
  await expect(chooser.locator('.pellomar-show-type__view')).toHaveText(['查看', '查看'])
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/summary-chooser.png' })
  await chooser.locator('.pellomar-show-type__entry', { hasText: '学员统计' }).click()
  await expect(chooser).toBeHidden()
  // Looked up from the page and not from `tab`, so the test does not depend on where the panel is
  // attached.
  const panel = page.locator('[data-panel="buyStudent"]')
  await expect(panel).toBeVisible()
  // The panel must take over the month chosen on the overview; falling back to the opening week
  // would show 2026/2/23 here.
  await expect(panel.locator('.pellomar-calendar__date')).toHaveText(['2026/03/01', '2026/03/31'])
  // The computed style is a string, hence '102'. A panel reached through the chooser is expected
  // one level above the ranking that opens directly, which the next test expects at '101'.
  expect(await panel.evaluate((el) => getComputedStyle(el).zIndex)).toBe('102')
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/summary-panel.png' })
  // Tapping the header's title is what closes a panel.
  await panel.locator('.pellomar-header__title').click()
  await expect(panel).toBeHidden()
})

test('should open the ranking of remaining hours at once, with no chooser', async ({ page, request }) => {
  await openApp(page, request, '#/pages/main/index?active=summary')
  const tab = page.locator(`${MAIN} .pellomar-globals`)
  await expect(tab.locator('.pellomar-globals__counter-value .van-loading')).toHaveCount(0)
  await tab.locator('[data-card="last"]').click()
  const panel = page.locator('[data-panel="lastStudent"]')
  await expect(panel).toBeVisible()
  expect(await panel.evaluate((el) => getComputedStyle(el).zIndex)).toBe('101')
  // Checked only after the panel is visible; at the moment of the tap, the absence of a chooser
  // would prove nothing.
  await expect(page.locator('.pellomar-show-type')).toHaveCount(0)
})

test('should take a picked start as a padded day and load it', async ({ page, request }) => {
  await openApp(page, request, '#/pages/main/index?active=summary')
  const tab = page.locator(`${MAIN} .pellomar-globals`)
  await expect(tab.locator('.pellomar-globals__counter-value .van-loading')).toHaveCount(0)
  await tab.locator('[data-bound="start"]').click()
  const sheet = page.locator('.pellomar-calendar__sheet')
  await expect(sheet).toBeVisible()
  // The wheels must open on the current start: the unpadded 2026/2/23 has to be split and padded
  // to '02月' and '23日'.
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(['2026年', '02月', '23日'])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/summary-picker.png' })
  // a tap beside the sheet leaves it open
  await page.mouse.click(195, 100)
  await expect(sheet).toBeVisible()
  // The wheels are not moved, so confirming picks the same day again. It still has to trigger a
  // load, or this wait times out.
  const reply = page.waitForResponse((response) => response.url().includes('action=get_total_report'))
  await sheet.getByRole('button', { name: '确认' }).click()
  await reply
  await expect(sheet).toBeHidden()
  // Only the confirmed bound changes its form: the start becomes 2026/02/23 while the end stays
  // 2026/3/1. Awaiting the reply first ensures that the last log entry is this load.
  expect((await standInLog(request, 'olm_report.get_total_report')).at(-1)?.params).toMatchObject({ start: '2026/02/23', end: '2026/3/1' })
  await expect(tab.locator('.pellomar-calendar__date')).toHaveText(['2026/02/23', '2026/3/1'])
  // The range still covers the same days, and the quick tab stays marked.
  await expect(tab.locator('.pellomar-calendar__tab.is-active')).toHaveText('上周')
})

test('should offer the teacher\u2019s "课消课时" over the overview for activeName=manager', async ({ page, request }) => {
  const item = JSON.stringify({ user_name: 'teacher_chen', real_name: '陈老师' })
  // The JSON contains quotes, braces and Chinese characters, so it is percent-encoded to survive
  // as a single query value.
  await openApp(page, request, `#/pages/summary/index?activeName=manager&item=${encodeURIComponent(item)}`)
  const chooser = page.locator(`${SUMMARY} .pellomar-show-type`)
  await expect(chooser).toBeVisible()
  await expect(chooser.locator('.pellomar-show-type__title')).toHaveText('课消课时')
  await expect(chooser.locator('.pellomar-show-type__name')).toHaveText(['学员统计', '课程统计'])
  await expect(page.locator(`${SUMMARY} .pellomar-globals .pellomar-header__cross`)).toBeVisible()
  await expect(page.locator(`${SUMMARY} .pellomar-globals__counter-value .van-loading`)).toHaveCount(0)
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/summary-manager.png' })
  await chooser.locator('.pellomar-show-type__entry', { hasText: '课程统计' }).click()
  const panel = page.locator(`${SUMMARY} [data-panel="detail"]`)
  await expect(panel).toBeVisible()
  await expect(panel).toContainText('课消课时详情')
  // The panel prints the range as one text joined by '~', in the unpadded form the overview opened
  // with.
  await expect(panel).toContainText('2026/2/23~2026/3/1')
})

test('should keep the spinners after a failed load', async ({ page, request }) => {
  // Armed after the reset in `beforeEach` and before the app opens, so that the very first totals
  // request meets the fault.
  await armFault(request, { target: 'olm_report.get_total_report', kind: 'msg', msg: -1, msgbox: '服务器繁忙，请稍后再试' })
  await openApp(page, request, '#/pages/main/index?active=summary')
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible()
  const tab = page.locator(`${MAIN} .pellomar-globals`)
  // Counters and cards differ without data: the three counters keep spinning while the four cards
  // read '0'. A '0' on a card therefore does not prove that a load succeeded.
  await expect(tab.locator('.pellomar-globals__counter-value .van-loading')).toHaveCount(3)
  await expect(tab.locator('.pellomar-globals__card-value')).toHaveText(['0', '0', '0', '0'])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/summary-failed.png' })
})

test('should answer a 44 px tap on the quick tabs, the date buttons and the chooser\u2019s cross', async ({ page, request }) => {
  await openApp(page, request, '#/pages/main/index?active=summary')
  const tab = page.locator(`${MAIN} .pellomar-globals`)
  await expect(tab.locator('.pellomar-globals__counter-value .van-loading')).toHaveCount(0)
  await settled(page, { overlayGone: true })
  const tabs = tab.locator('.pellomar-calendar__tab')
  const dates = tab.locator('.pellomar-calendar__date')
  // The keys are only labels; they name the offending target in the failure message when an area
  // is under 44 px.
  await expectTapAreas({ 上月: tabs.nth(0), 本月: tabs.nth(1), 上周: tabs.nth(2), 起: dates.nth(0), 止: dates.nth(1) })
  // a tap just above a quick tab or just under a date button is still theirs
  await tabs.nth(0).click({ position: { x: 20, y: -6 } })
  // The tab active at the start is 上周, so the change to 上月 shows that a tap 6 px above the tab's
  // own box reached it.
  await expect(tab.locator('.pellomar-calendar__tab.is-active')).toHaveText('上月')
  await dates.nth(0).click({ position: { x: 20, y: 40 } })
  await expect(page.locator('.pellomar-calendar__sheet')).toBeVisible()
  // The sheet is closed again so that the card below can be tapped.
  await page.locator('.pellomar-calendar__sheet .van-picker__cancel').click()

  await tab.locator('[data-card="cancel"]').click()
  const chooser = page.locator('.pellomar-show-type')
  await expect(chooser).toBeVisible()
  await settled(page, { overlayGone: true })
  const cross = chooser.locator('.van-popup__close-icon')
  await expectTapAreas({ 关闭: cross })
  const box = await cross.boundingBox()
  // A raw mouse click at window coordinates, 8 px left of the icon at half its height. An icon at
  // x 340, y 400 and 22 px high would be tapped at (332, 411), outside its drawn box but inside
  // the tap area.
  await page.mouse.click((box?.x ?? 0) - 8, (box?.y ?? 0) + (box?.height ?? 0) / 2)
  await expect(chooser).toBeHidden()
})

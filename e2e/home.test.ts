import type { APIRequestContext, Page } from '@playwright/test'
import { expect, resetStandIn, settled, signIn, storeSession, test } from './standIn'
import { expectTapAreas } from './tapAreas'

const MAIN = '.shell-page[data-route="pages/main/index"]'
const SCHOOL_NAME = '.pellomar-home-header__name'
const DRAWER = '.pellomar-school-box'
/**
 * The selector demands is-open on the outer element, so a closed card that stays in the DOM
 * matches nothing, and toBeHidden passes for it just as for a card that was never rendered.
 */
const CARD = '.pellomar-consult.is-open .pellomar-consult__card'


/**
 * Opens the app with a stored session, as a previous launch would have left it. Unless `firstStart`, the
 * consultation card has already opened by itself on this device.
 */
async function openHome(page: Page, request: APIRequestContext, options: { firstStart?: boolean; school?: number } = {}): Promise<string> {
  const token = await signIn(request)
  // The switch is made on the server with this session's token before the app loads, so the first
  // school the page reads is already the requested one. Without the option the account keeps the
  // school it has after the reset.
  if (options.school) {
    await request.get(`/tools/api_mms.ashx?action=change_group&group_id=${options.school}`, { headers: { token_app_olm: token } })
  }
  // Must come before goto: the app looks for the session when it starts. Leaving out
  // service-comment is what makes the device look like one on which the card has never opened.
  await storeSession(page, token, options.firstStart ? {} : { 'service-comment': 1 })
  await page.goto('/')
  await expect(page.locator(MAIN)).toBeVisible()
  await expect(page.locator(SCHOOL_NAME)).toBeVisible()
  return token
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should switch the school from the drawer, change the header and reload the school', async ({ page, request }) => {
  await openHome(page, request)
  await expect(page.locator(SCHOOL_NAME)).toHaveText('晨星艺术培训学校')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/home.png' })

  await page.locator('.pellomar-home-header__school').click()
  const drawer = page.locator(DRAWER)
  await expect(drawer).toBeVisible()
  const rows = drawer.locator('.pellomar-school-box__row')
  // The list comes in pages: 10 rows first, then the remaining 2 on request, and only then the
  // end-of-list text.
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('当前')
  await drawer.getByRole('button', { name: '加载更多' }).click()
  await expect(rows).toHaveCount(12)
  await expect(drawer.getByText('我是有底线的')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/home-schools.png' })

  // The search is submitted in both ways, by the tap on 搜索 and by Enter, and the second one also
  // shows that the list recovers from an empty result.
  const search = drawer.getByPlaceholder('请输入学校名称')
  await search.fill('没有这所学校')
  await drawer.getByText('搜索', { exact: true }).click()
  await expect(drawer.getByText('暂无记录')).toBeVisible()
  await expect(drawer.getByText('暂时没有查询到有效的记录')).toBeVisible()
  await search.fill('晨星')
  await search.press('Enter')
  await expect(rows).toHaveCount(2)

  // Registered before the tap. The id 1002 in the answer shows that the school was read again
  // after the switch and not before it.
  const reload = page.waitForResponse((response) => response.url().includes('action=get_now_group'))
  await rows.filter({ hasText: '东湖校区' }).getByRole('button', { name: '选择' }).click()
  const school = await (await reload).json()
  expect(school).toMatchObject({ msg: 1, data: { id: 1002 } })
  await expect(drawer).toBeHidden()
  await expect(page.locator(SCHOOL_NAME)).toHaveText('晨星艺术培训学校（东湖校区）')
  await expect(page.locator('.pellomar-home-header__logo')).toHaveAttribute('src', /school-donghu/)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/home-switched.png' })

  await page.locator('.pellomar-home-header__school').click()
  await expect(rows.filter({ hasText: '东湖校区' })).toContainText('当前')
  // The name of the first school is also the beginning of the 东湖校区 one, so a plain text filter
  // would match both rows. The anchored pattern matches only a row made of that name and its 选择
  // button, which also proves that the row no longer carries 当前.
  await expect(rows.filter({ hasText: /^晨星艺术培训学校选择$/ })).toHaveCount(1)
  // Playwright would click the centre of the mask by default, where the drawer could take the tap,
  // so a point is given.
  await page.locator('.van-overlay').click({ position: { x: 370, y: 400 } })
  await expect(drawer).toBeHidden()
})

test('should open the consultation card by itself once per device', async ({ page, request }) => {
  // Counts from before the app is opened, so the lookup of the very first load is included.
  let lookups = 0
  page.on('request', (req) => {
    if (req.url().includes('action=get_market_userinfo')) lookups += 1
  })
  await openHome(page, request, { firstStart: true })
  const card = page.locator(CARD)
  await expect(card).toBeVisible()
  await expect(card).toContainText('已为您分配专属客户经理')
  await expect(card.locator('.pellomar-consult__name')).toHaveText('周晓岚')
  await expect(card.getByRole('button', { name: '立即沟通' })).toBeVisible()
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/home-consult.png' })
  // The mask does not close the card; the close icon does.
  await page.mouse.click(20, 20)
  await expect(card).toBeVisible()
  await page.locator('.pellomar-consult__close').click()
  await expect(card).toBeHidden()
  expect(lookups).toBe(1)

  await page.reload()
  await expect(page.locator(SCHOOL_NAME)).toHaveText('晨星艺术培训学校')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // toBeHidden passes at once when nothing is shown yet, so the pause gives a late card time to
  // appear and fail the test. The unchanged count then shows that the second launch did not even
  // ask.
  await page.waitForTimeout(500)
  await expect(card).toBeHidden()
  expect(lookups).toBe(1)

  // A tap on the notice bar asks again and opens the card.
  await page.locator('.pellomar-comment-bar').click()
  await expect(card).toBeVisible()
  expect(lookups).toBe(2)
})

test('should answer a 44 px tap on the buttons of both forms of the consultation card', async ({ page, request }) => {
  // the home tab's lessons of the day, held back while the card grows, load after it
  const lessons = page.waitForResponse((response) => response.url().includes('act=get_my_occlist'))
  await openHome(page, request, { firstStart: true })
  const card = page.locator(CARD)
  const close = page.locator('.pellomar-consult__close')
  await expect(card.getByRole('button', { name: '立即沟通' })).toBeVisible()
  await lessons
  await page.waitForTimeout(300)
  await settled(page, { overlayGone: true })
  await expectTapAreas({ call: card.getByRole('button', { name: '立即沟通' }), close })
  await close.click()
  await expect(card).toBeHidden()

  // a manager record without a name: the product-manager form
  await page.route(/action=get_market_userinfo/, (route) => route.fulfill({ json: { msg: 1, msgbox: '', data: { real_name: '' }, count: 0 } }))
  // The route above has to be in place before this tap, because the tap sends a new lookup and the
  // card takes its form from that answer.
  await page.locator('.pellomar-comment-bar').click()
  await expect(card.getByRole('button', { name: '在线沟通' })).toBeVisible()
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/home-consult-product.png' })
  await expectTapAreas({ online: card.getByRole('button', { name: '在线沟通' }), close })
  await close.click()
  await expect(card).toBeHidden()
})

test('should open nothing by itself, and no card on a tap, for a school without a manager', async ({ page, request }) => {
  const lookup = page.waitForResponse((response) => response.url().includes('action=get_market_userinfo'))
  await openHome(page, request, { firstStart: true, school: 1002 })
  // Waiting for the answer first keeps the later checks from passing merely because the lookup was
  // still running.
  expect(await (await lookup).json()).toMatchObject({ msg: 2 })
  await expect(page.locator(SCHOOL_NAME)).toHaveText('晨星艺术培训学校（东湖校区）')
  const again = page.waitForResponse((response) => response.url().includes('action=get_market_userinfo'))
  await page.locator('.pellomar-comment-bar').click()
  expect(await (await again).json()).toMatchObject({ msg: 2 })
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator(CARD)).toBeHidden()
  // CARD already contains is-open, so the check above says nothing about the outer element; this
  // one reads its class directly.
  await expect(page.locator('.pellomar-consult')).not.toHaveClass(/is-open/)
})

/**
 * Label, route and expected address of each shortcut. The slashes inside next_url may be encoded
 * or plain, so both next_url=%2FpagesOccupy%2Fadd and next_url=/pagesOccupy/add pass, while the
 * closing $ rejects further parameters.
 */
const SHORTCUTS: [string, string, RegExp][] = [
  ['添加排课', 'pagesCourse/choice', /#\/pagesCourse\/choice\?next_url=(%2F|\/)pagesOccupy(%2F|\/)add$/],
  ['添加消课', 'pagesCancel/add', /#\/pagesCancel\/add$/],
  ['学员充值', 'pagesStudent/choice', /#\/pagesStudent\/choice\?next_url=(%2F|\/)pagesRenew(%2F|\/)index$/],
  ['课消记录', 'pagesCancel/index', /#\/pagesCancel\/index$/],
]

test('should open each shortcut\'s route', async ({ page, request }) => {
  await openHome(page, request)
  for (const [label, route, url] of SHORTCUTS) {
    await page.locator('.pellomar-home__shortcut', { hasText: label }).click()
    await expect(page.locator(`.shell-page[data-route="${route}"]`)).toBeVisible()
    await expect(page).toHaveURL(url)
    await page.goBack()
    // Count 0 means the page has left the DOM and is not just covered, so the next shortcut starts
    // from the home page alone.
    await expect(page.locator(`.shell-page[data-route="${route}"]`)).toHaveCount(0)
    await expect(page.locator(MAIN)).toBeVisible()
  }
})

test('should open a shortcut\'s page once for a double tap, and again after coming back', async ({ page, request }) => {
  await openHome(page, request)
  const shortcut = page.locator('.pellomar-home__shortcut', { hasText: '课消记录' })
  const records = page.locator('.shell-page[data-route="pagesCancel/index"]')
  await shortcut.dblclick()
  await expect(records).toHaveCount(1)
  await settled(page)
  // Home plus one records page makes 2; a second push by the double tap would make 3. Settling
  // first gives such a push time to show up.
  await expect(page.locator('.shell-page')).toHaveCount(2)
  await page.goBack()
  await expect(records).toHaveCount(0)
  // Whatever swallowed the second tap must not outlast the visit, or the shortcut would stay dead
  // after coming back.
  await shortcut.click()
  await expect(records).toHaveCount(1)
})

test('should answer a 44 px tap on the drawer\'s cross, search and 选择, and on the school row', async ({ page, request }) => {
  await openHome(page, request)
  const school = page.locator('.pellomar-home-header__school')
  await school.click()
  const drawer = page.locator(DRAWER)
  // Ten rows are loaded and the current school has no button, which leaves 9. The count also has
  // to be awaited here because all() below does not wait for elements.
  await expect(drawer.getByRole('button', { name: '选择' })).toHaveCount(9)
  await settled(page, { overlayGone: true })
  // Each button gets its own key, 选择 0 to 选择 8; with one shared key the object would keep only the
  // last button and the other eight would go unmeasured.
  await expectTapAreas({
    cross: drawer.getByRole('button', { name: '关闭' }),
    search: drawer.getByText('搜索', { exact: true }),
    ...Object.fromEntries((await drawer.getByRole('button', { name: '选择' }).all()).map((button, at) => [`选择 ${at}`, button])),
  })
  await drawer.getByRole('button', { name: '关闭' }).click()
  await expect(drawer).toBeHidden()
  await settled(page)
  // The school row lies behind the drawer while that is open, so it is measured only after the
  // drawer has closed.
  await expectTapAreas({ school })
})

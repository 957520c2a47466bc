import type { APIRequestContext, Page, Request } from '@playwright/test'
import { armFault, expect, resetStandIn, signIn, storeSession, test, withholdRights, type Scenario } from './standIn'

const MAIN = '.shell-page[data-route="pages/main/index"]'
const TAB = `${MAIN} .pellomar-student-tab`
const CARDS = `${TAB} .pellomar-student-card`
const SCROLL = `${TAB} .pellomar-student-header__scroll`
const LIST_ACTION = 'action=get_list_with_last_one'

/** The parameters of every student-list request the page sends. */
function listRequests(page: Page): Record<string, string>[] {
  const sent: Record<string, string>[] = []
  page.on('request', (request: Request) => {
    if (!request.url().includes(LIST_ACTION)) return
    // Query values are strings, which is why the tests expect '1' and '10'. The array returned
    // below is live: it goes on filling while the test runs.
    sent.push(Object.fromEntries(new URL(request.url()).searchParams))
  })
  return sent
}

/** Opens the app with a stored session, on the main page or on the page of `hash`. */
async function openApp(page: Page, request: APIRequestContext, keys: Record<string, unknown> = {}, hash = ''): Promise<void> {
  const token = await signIn(request)
  // `keys` is spread last, so a test can override the defaults. The `addStudentTooltip` default
  // keeps the hint bubble away; the test about that hint stores a session without it.
  await storeSession(page, token, { 'service-comment': 1, addStudentTooltip: true, ...keys })
  await page.goto(`/${hash}`)
  // Derives the shell's route from the hash: '#/pagesTags/index/index?type=学员' becomes
  // 'pagesTags/index/index', and an empty hash means the main page. The bottom bar is awaited just
  // for the main page.
  const route = hash ? hash.replace(/^#\//, '').replace(/\?.*$/, '') : 'pages/main/index'
  await expect(page.locator(`.shell-page[data-route="${route}"]`)).toBeVisible()
  if (!hash) await expect(page.locator(`${MAIN} .pellomar-bottom-bar`)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

async function openStudents(page: Page): Promise<void> {
  // Ends when loading is over, so the cards and the requests counted next belong to a finished
  // load.
  await page.locator('.pellomar-bottom-bar__item', { hasText: '学员' }).click()
  await expect(page.locator(TAB)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

async function scrollToEnd(page: Page): Promise<void> {
  // The target lies beyond the last possible position and is clamped to it. Arriving at the end is
  // what makes the list ask for its next page.
  await page.locator(SCROLL).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * The default scenario holds enough students for several pages; tests that need no paging pass
 * 'demo'.
 */
async function reset(request: APIRequestContext, scenario: Scenario = 'many-students'): Promise<void> {
  await resetStandIn(request, scenario)
}

test('should page 25 students 10, 10 and 5, then end the list', async ({ page, request }) => {
  await reset(request)
  const sent = listRequests(page)
  await openApp(page, request)
  await openStudents(page)
  await expect(page.locator(TAB)).toContainText('共 25 人')
  await expect(page.locator(CARDS)).toHaveCount(10)
  // The first request also pins the defaults: ten per page, students not stopped, sorted by time
  // of adding with `sort_type` '1', and an empty `orderby` while no letter is chosen.
  expect(sent[0]).toMatchObject({ p: '1', ps: '10', is_stop: '0', sort: 'add_time', sort_type: '1', orderby: '' })
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/students-tab.png' })

  // Two scrolls give 10 + 10 = 20 and 20 + 5 = 25 cards. Between them the loading must finish, so
  // that the second arrival at the end finds the list ready to ask for page 3.
  await scrollToEnd(page)
  await expect(page.locator(CARDS)).toHaveCount(20)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await scrollToEnd(page)
  await expect(page.locator(CARDS)).toHaveCount(25)
  await expect(page.locator(TAB).getByText('我是有底线的')).toBeVisible()
  await page.screenshot({ path: 'test-results/students-end.png' })
  // Moves 300 px up from the lowest position and then down again, which makes a fresh arrival at
  // the end. With a height of 5000 and a view of 600, the lowest position is 4400 and this goes to
  // 4100.
  await page.locator(SCROLL).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await page.waitForTimeout(100)
  await scrollToEnd(page)
  // Allows time for an unwanted request to appear before the record is read; the finished list
  // must not ask for page 4.
  await page.waitForTimeout(300)
  expect(sent.map((params) => params.p)).toEqual(['1', '2', '3'])
})

test('should filter by letter and stopped students through the panel', async ({ page, request }) => {
  await reset(request)
  const sent = listRequests(page)
  await openApp(page, request)
  await openStudents(page)
  await page.locator(TAB).getByRole('button', { name: '筛选' }).click()
  const panel = page.locator('.pellomar-orderby')
  await expect(panel.getByText('搜索学员')).toBeVisible()
  // `exact` is needed because names are otherwise matched as substrings regardless of case, and a
  // lone "L" could match other buttons.
  await panel.getByRole('button', { name: 'L', exact: true }).click()
  await panel.getByRole('button', { name: '停课学员' }).click()
  await panel.locator('.van-switch').click()
  await expect(panel.getByText('全部时段')).toBeVisible()
  await page.screenshot({ path: 'test-results/students-filter.png' })
  // a period of the calendar, then cleared again
  await panel.getByText('全部时段').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // Takes the last month drawn and leaves out disabled days, so the test works on whatever day it
  // runs. If a single day can be chosen, both clicks land on it, and the pattern below accepts one
  // date as well as a range.
  const days = calendar.locator('.van-calendar__month').last().locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await days.first().click()
  await days.last().click()
  await page.screenshot({ path: 'test-results/students-calendar.png' })
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(calendar).toBeHidden()
  await expect(panel.locator('.pellomar-orderby__cell-value').first()).toHaveText(/^\d{4}\/\d{2}\/\d{2}(-\d{4}\/\d{2}\/\d{2})?$/)
  // The clear button sits in the cell that opens the calendar. The calendar must stay hidden
  // afterwards, so the tap is not also taken as one on the cell.
  await panel.locator('.pellomar-orderby__cell-clear').click()
  await expect(panel.getByText('全部时段')).toBeVisible()
  await expect(calendar).toBeHidden()
  // Turned off again before confirming, leaving the letter and the stopped students as the filter
  // under test.
  await panel.locator('.van-switch').click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
  // The request may go out a moment after the panel closes, so the newest entry is polled.
  // Choosing a letter also fills `orderby`, which was empty in the unfiltered list.
  await expect.poll(() => sent.at(-1)).toMatchObject({ p: '1', character_kw: 'L', orderby: 'remark_name,real_name', is_stop: '1' })
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // `allTextContents` reads once without retrying, so loading has to be over. The length is
  // checked first because `every` is true for an empty list. The three surnames allowed, 刘, 林 and
  // 罗, all begin with L in pinyin.
  const names = await page.locator(`${CARDS} .pellomar-student-card__name`).allTextContents()
  expect(names.length).toBeGreaterThan(0)
  expect(names.every((name) => /^[刘林罗]/.test(name))).toBe(true)
})

test('should keep a 学员姓名 ascending sort through a tab switch and a reload', async ({ page, request }) => {
  await reset(request, 'demo')
  const sent = listRequests(page)
  await openApp(page, request)
  await openStudents(page)
  await page.locator(TAB).getByRole('button', { name: '排序' }).click()
  const panel = page.locator('.pellomar-sort')
  await expect(panel.getByText('学员排序')).toBeVisible()
  await panel.getByRole('button', { name: '升序' }).click()
  await panel.getByRole('button', { name: '学员姓名' }).click()
  await page.screenshot({ path: 'test-results/students-sort.png' })
  await panel.getByRole('button', { name: '确定' }).click()
  // Ascending order is sent as '0', the opposite of the '1' the tab starts with.
  await expect.poll(() => sent.at(-1)).toMatchObject({ sort: 'real_name', sort_type: '0' })

  await page.locator('.pellomar-bottom-bar__item', { hasText: '首页' }).click()
  await openStudents(page)
  await expect.poll(() => sent.at(-1)).toMatchObject({ p: '1', sort: 'real_name', sort_type: '0' })
  // The listener belongs to the page object and survives the reload, so `sent` goes on collecting.
  // The sort chosen before must come back although the app's memory is gone.
  await page.reload()
  await expect(page.locator(`${MAIN} .pellomar-bottom-bar`)).toBeVisible()
  await openStudents(page)
  await expect.poll(() => sent.at(-1)).toMatchObject({ p: '1', sort: 'real_name', sort_type: '0' })
  await expect(page.locator(`${TAB} .van-icon-ascending`).first()).toBeVisible()
})

test('should ask a failed page again at the next end of the list', async ({ page, request }) => {
  await reset(request)
  const sent = listRequests(page)
  await openApp(page, request)
  await openStudents(page)
  await expect(page.locator(CARDS)).toHaveCount(10)
  // Armed after page 1 has arrived, so the fault hits the request for page 2. `times: 1` spends it
  // on that one answer, and the next attempt succeeds.
  await armFault(request, { target: 'ManagerStudent.get_list_with_last_one', kind: 'msg', msg: -1, msgbox: '服务器繁忙，请稍后再试', times: 1 })
  await scrollToEnd(page)
  await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Gives an automatic retry time to show itself: the record must still read 1, 2, as the page is
  // asked again when the user returns to the end.
  await page.waitForTimeout(400)
  expect(sent.map((params) => params.p)).toEqual(['1', '2'])
  await expect(page.locator(TAB).getByText('加载失败，点击重新加载')).toBeVisible()
  // Leaves the end and comes back to it. The list must repeat page 2 and not move on to 3, giving
  // 1, 2, 2 and 20 cards without a gap.
  await page.locator(SCROLL).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await page.waitForTimeout(100)
  await scrollToEnd(page)
  await expect(page.locator(CARDS)).toHaveCount(20)
  await page.waitForTimeout(400)
  expect(sent.map((params) => params.p)).toEqual(['1', '2', '2'])
})

test('should colour the 学员 tag 新生 recoloured to 5 on the cards', async ({ page, request }) => {
  await reset(request, 'demo')
  await openApp(page, request, {}, '#/pagesTags/list/list')
  await expect(page.getByText('学员标签')).toBeVisible()
  await page.screenshot({ path: 'test-results/tag-groups.png' })
  await page.getByText('学员标签').click()
  const tagPage = page.locator('.shell-page[data-route="pagesTags/index/index"]')
  await expect(tagPage.getByText('标签管理')).toBeVisible()
  await tagPage.getByRole('button', { name: '新生' }).click()
  const sheet = page.locator('.pellomar-tags__sheet')
  await expect(sheet.getByText('修改标签').first()).toBeVisible()
  // The colour picked here is checked twice by the same value, rgb(18, 150, 219): on the tag page
  // right after saving, and later on a student's card.
  await sheet.getByRole('button', { name: '颜色5' }).click()
  await page.screenshot({ path: 'test-results/tag-edit.png' })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(tagPage.getByRole('button', { name: '新生' })).toHaveCSS('color', 'rgb(18, 150, 219)')
  await page.screenshot({ path: 'test-results/tag-page.png' })

  // The closed page must have left the document before the group list is closed, so the next tap
  // meets the page that is now on top.
  await tagPage.locator('.pellomar-header__cross').click()
  await tagPage.waitFor({ state: 'detached' })
  // the group list was the only page: closing it opens the main page
  await page.locator('.shell-page[data-route="pagesTags/list/list"] .pellomar-header__cross').click()
  await expect(page.locator(`${MAIN} .pellomar-bottom-bar`)).toBeVisible()
  await openStudents(page)
  const tag = page.locator(`${CARDS} .pellomar-student-card__tags .tag-chips__tag`, { hasText: '新生' }).first()
  await expect(tag).toHaveCSS('color', 'rgb(18, 150, 219)')
})

test('should pick tags and hand them back to the opener', async ({ page, request }) => {
  await reset(request, 'demo')
  // The address names two tags with an empty entry between the commas. The empty one must produce
  // no tag, and 旧标签 stands after the two others.
  await openApp(page, request, {}, '#/pagesTags/index/index?type=学员&tags=重点关注,,旧标签')
  const tagPage = page.locator('.shell-page[data-route="pagesTags/index/index"]')
  await expect(tagPage.getByText('设置标签')).toBeVisible()
  await expect(tagPage.locator('.pellomar-tags__tag')).toHaveText(['重点关注', '新生', '旧标签'])
  await tagPage.getByRole('button', { name: '新生' }).click()
  // Two tags start out chosen, 重点关注 and 旧标签. Tapping 新生 makes three, and tapping 重点关注 releases it,
  // so two ticks are left.
  await tagPage.getByRole('button', { name: '重点关注' }).click()
  await expect(tagPage.locator('.pellomar-tags__tag .van-icon-success')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/tag-picker.png' })
  // the picker was the only page: its hand-back returns to the main page
  await tagPage.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(`${MAIN} .pellomar-bottom-bar`)).toBeVisible()
})

test('should offer no add and no edit while the tag rights are withheld', async ({ page, request }) => {
  await reset(request, 'demo')
  await withholdRights(request, { tag_group: ['Add', 'Edit'] })
  await openApp(page, request, {}, '#/pagesTags/index/index?isSet=true&type=学员')
  const tagPage = page.locator('.shell-page[data-route="pagesTags/index/index"]')
  await expect(tagPage.getByRole('button', { name: '新生' })).toBeVisible()
  await expect(tagPage.getByText('添加标签')).toHaveCount(0)
  await tagPage.getByRole('button', { name: '新生' }).click()
  // The sheet is hidden at the moment of the tap anyway, so the check has to wait long enough for
  // one to have opened.
  await page.waitForTimeout(400)
  await expect(page.locator('.pellomar-tags__sheet')).toBeHidden()
})

test('should offer adding and editing tags once rights that came late have arrived', async ({ page, request }) => {
  await reset(request, 'demo')
  // The promise's executor runs at once and replaces the placeholder, so `letRightsGo` is the real
  // release by the time the route is set. The empty function merely gives the variable a value to
  // start with.
  let letRightsGo: () => void = () => undefined
  const held = new Promise<void>((resolve) => (letRightsGo = resolve))
  await page.route(/action=get_self_auth/, async (route) => {
    // Holds the rights request until the test lets it go. The route has to be registered before
    // the navigation, or the request would slip past it.
    await held
    await route.continue()
  })
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto('/#/pagesTags/index/index?isSet=true&type=学员')
  const tagPage = page.locator('.shell-page[data-route="pagesTags/index/index"]')
  // The tags show without waiting for the rights, while adding is not yet offered. After the
  // release the same open page must gain it, with no reload.
  await expect(tagPage.getByRole('button', { name: '新生' })).toBeVisible()
  await expect(tagPage.getByText('添加标签')).toHaveCount(0)
  letRightsGo()
  await expect(tagPage.getByText('添加标签')).toBeVisible()
  await tagPage.getByRole('button', { name: '新生' }).click()
  await expect(page.locator('.pellomar-tags__sheet')).toBeVisible()
})

test('should point a new user at 添加学员 once on the device', async ({ page, request }) => {
  await reset(request, 'demo')
  const token = await signIn(request)
  // `addStudentTooltip` is left out on purpose, so this session counts as one that has not seen
  // the hint.
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto('/')
  await openStudents(page)
  const bubble = page.locator(`${TAB} .tooltip__bubble`)
  await expect(bubble).toContainText('点击添加学员')
  await page.screenshot({ path: 'test-results/students-hint.png' })
  await bubble.getByText('知道啦').click()
  await expect(bubble).toHaveCount(0)
  // Leaves the tab and returns to show that the dismissal lasts. A card is awaited before the
  // bubble is counted, since on a tab still being drawn it would be missing in any case.
  await page.locator('.pellomar-bottom-bar__item', { hasText: '首页' }).click()
  await openStudents(page)
  await expect(page.locator(`${CARDS}`).first()).toBeVisible()
  await expect(bubble).toHaveCount(0)
})

test('should close the filter panel with the back button and stay on the tab', async ({ page, request }) => {
  await reset(request, 'demo')
  await openApp(page, request)
  await openStudents(page)
  await page.locator(TAB).getByRole('button', { name: '筛选' }).click()
  await expect(page.locator('.pellomar-orderby').getByText('搜索学员')).toBeVisible()
  // Going back must close the panel and nothing more; the heading of the tab shows that the main
  // page was not left.
  await page.goBack()
  await expect(page.locator('.pellomar-orderby')).toBeHidden()
  await expect(page.locator(TAB)).toContainText('学员管理')
})

test('should take the list back to the top without loading when 学员 is tapped while scrolled down', async ({ page, request }) => {
  await reset(request)
  const sent = listRequests(page)
  await openApp(page, request)
  await openStudents(page)
  await expect(page.locator(CARDS)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(page.locator(CARDS)).toHaveCount(20)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Scrolled down this far, the small header appears, which confirms the starting state before the
  // tap and has to vanish again at the top.
  await page.locator(SCROLL).evaluate((el) => el.scrollTo({ top: 1200 }))
  await expect(page.locator(`${TAB} .pellomar-student-header__mini`)).toHaveClass(/is-shown/)
  // The tab is already active, so the tap means "to the top" and not "open". The record staying at
  // 1, 2 proves that no page was loaded for it.
  await page.locator('.pellomar-bottom-bar__item', { hasText: '学员' }).click()
  await expect.poll(() => page.locator(SCROLL).evaluate((el) => el.scrollTop)).toBe(0)
  await expect(page.locator(`${TAB} .pellomar-student-header__mini`)).not.toHaveClass(/is-shown/)
  expect(sent.map((params) => params.p)).toEqual(['1', '2'])
})

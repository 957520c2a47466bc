import type { APIRequestContext, Page } from '@playwright/test'
import { armFault, expect, resetStandIn, settled, signIn, standInLog, storeSession, test } from './standIn'
import { expectTapAreas } from './tapAreas'

const MAIN = '.shell-page[data-route="pages/main/index"]'
const TAB = '.pellomar-course-tab'
const CARD = '.pellomar-course-card'
/**
 * Several tests wait for this loading toast to go before a screenshot or a tap measurement,
 * because it would otherwise lie over the page.
 */
const OVERLAY = '.van-toast--loading'

/**
 * The keys argument replaces its default as a whole. Passing {} therefore leaves addCourseTooltip
 * unset, which the hint test needs, while a caller with keys of its own has to repeat
 * addCourseTooltip to keep the hint away.
 */
async function openCourseTab(page: Page, request: APIRequestContext, keys: Record<string, unknown> = { addCourseTooltip: true }): Promise<void> {
  const token = await signIn(request)
  // The session is stored before the first navigation, so that the app finds it when it starts.
  // The caller's keys are spread last and can override service-comment.
  await storeSession(page, token, { 'service-comment': 1, ...keys })
  await page.goto('/#/pages/main/index?active=course')
  await expect(page.locator(MAIN)).toBeVisible()
  await expect(page.locator(TAB)).toBeVisible()
}

/** A finger pulling the list down from its top, as the kit's pull-down listens to it. */
async function pullDown(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  // boundingBox gives null for an element that is not visible, so this stops with the selector's
  // name instead of a type error further down.
  if (!box) throw new Error(`no ${selector}`)
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger moves in 12 steps of 20 px, so a touch that starts at y ends at y + 240. A single
  // jump would give the listener no movement to follow.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  }
  // A touchEnd has to carry an empty list of points, which tells the page that the last finger has
  // left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should list the running courses ten a page, load the rest at the bottom and count them all', async ({ page, request }) => {
  await openCourseTab(page, request)
  const tab = page.locator(TAB)
  await expect(tab.locator(CARD)).toHaveCount(10)
  // The header says 11 while only 10 cards are loaded, so the figure has to be the total and not
  // the number of cards drawn.
  await expect(tab.locator('.pellomar-course-header__top > .pellomar-course-header__count')).toHaveText('共11门课程')
  await expect(page.locator(OVERLAY)).toBeHidden()
  await page.screenshot({ path: 'test-results/courses-tab.png' })

  await tab.locator(CARD).last().scrollIntoViewIfNeeded()
  // Bringing the last card into view can stop short of the end of the list, so the scroll area
  // itself is then moved to its full height.
  await tab.locator('.pellomar-course-header__area').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(tab.locator(CARD)).toHaveCount(11)
  await expect(tab.getByText('我是有底线的')).toBeVisible()
  const pages = await standInLog(request, 'api_rms_course.get_all_course_list')
  // Comparing the whole array also catches a page that was fetched twice or a needless third
  // request. The logged parameters are strings, hence '1' and '2'.
  expect(pages.map((entry) => entry.params.p)).toEqual(['1', '2'])
  expect(pages[0].params).toMatchObject({ course_mode: '1,2', is_hide: '0', ps: '10', sort: 'add_time', sort_type: '1' })
  await page.screenshot({ path: 'test-results/courses-tab-end.png' })
})

test('should show the stopped courses, resume one and find it among the running ones again', async ({ page, request }) => {
  await openCourseTab(page, request)
  const tab = page.locator(TAB)
  await expect(tab.locator(CARD)).toHaveCount(10)
  await tab.getByRole('button', { name: '筛选' }).click()
  const panel = page.locator('.pellomar-course-orderby')
  await expect(panel.getByText('课程筛选')).toBeVisible()
  await panel.getByRole('button', { name: '停课课程' }).click()
  await page.screenshot({ path: 'test-results/courses-filter.png' })
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(tab.locator(CARD)).toHaveCount(1)
  const stopped = tab.locator(CARD).first()
  await expect(stopped).toContainText('创意手工')
  await expect(stopped).toContainText('恢复上课')
  await expect(tab.locator('.pellomar-course-header__top > .pellomar-course-header__count')).toHaveText('共1门课程')

  await stopped.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您正在进行恢复上课操作？')
  await dialog.getByRole('button', { name: '是' }).click()
  // The panel's choice of stopped courses still applies after the resume. The only stopped course
  // has just left that list, so the tab has to show its empty state.
  await expect(tab.getByText('暂无课程记录')).toBeVisible()
  await expect(tab.getByText('暂时没有查询到有效的课程记录')).toBeVisible()
  const [resumed] = await standInLog(request, 'ManagerClass.update_is_hide')
  expect(resumed.params).toMatchObject({ search_type: '0', code: 'C1004', is_hide: '0' })

  await tab.getByRole('button', { name: '筛选' }).click()
  // The reopened panel has to show the choice last applied, not its default.
  await expect(panel.getByRole('button', { name: '停课课程' })).toHaveClass(/is-active/)
  await panel.getByRole('button', { name: '在上课程' }).click()
  await panel.getByPlaceholder('请输入课程名称或标签').fill('手工')
  // Enter applies the whole panel, the switch to running courses included, without a press of the
  // confirm button. The list was empty before this, so the one card expected next can only come
  // from a new load.
  await panel.getByPlaceholder('请输入课程名称或标签').press('Enter')
  await expect(tab.locator(CARD)).toHaveCount(1)
  await expect(tab.locator(CARD).first()).toContainText('查看详情')
  await expect(tab.locator(CARD).first()).toContainText('创意手工')

  await tab.getByRole('button', { name: '筛选' }).click()
  // The word searched for a moment ago is now offered as a history button.
  await expect(panel.getByRole('button', { name: '手工' })).toBeVisible()
  await panel.getByRole('button', { name: '重置' }).click()
  await expect(tab.locator(CARD)).toHaveCount(10)
  // Earlier steps logged list requests too, so only the latest one tells what the reset sent: an
  // empty keyword and the filters of the first load.
  const last = (await standInLog(request, 'api_rms_course.get_all_course_list')).at(-1)
  expect(last?.params).toMatchObject({ kw: '', is_hide: '0', course_mode: '1,2' })
})

test('should add a course and show it on the tab on return', async ({ page, request }) => {
  await openCourseTab(page, request)
  const tab = page.locator(TAB)
  await expect(tab.locator(CARD)).toHaveCount(10)
  await tab.getByRole('button', { name: '添加课程' }).click()
  const form = page.locator('.shell-page[data-route="pagesCourse/add"]')
  await expect(form.getByText('添加课程').first()).toBeVisible()
  await form.getByPlaceholder('请输入课程名称，如语文课').fill(' 陶艺体验 ')
  await page.screenshot({ path: 'test-results/courses-add.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form).toBeHidden()
  // The test does not reload the page, so the tab has to refresh its list on return. The new
  // course is expected at the top, and the total goes from 11 to 12.
  await expect(tab.locator(CARD).first()).toContainText('陶艺体验')
  await expect(tab.locator(CARD).first()).toContainText('学员数0')
  await expect(tab.locator('.pellomar-course-header__top > .pellomar-course-header__count')).toHaveText('共12门课程')
  // Exactly one entry shows that a single press did not submit the form twice.
  expect(await standInLog(request, 'class_course.add')).toHaveLength(1)
})

test('should pick a course for planning from the home tab and replace the chooser by the planning page', async ({ page, request }) => {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto('/')
  await page.locator('.pellomar-home__shortcut', { hasText: '添加排课' }).click()
  const chooser = page.locator('.shell-page[data-route="pagesCourse/choice"]')
  await expect(chooser.getByText('选择课程').first()).toBeVisible()
  const rows = chooser.locator('.pellomar-course-choice__row')
  // The chooser shows 12 rows without any scrolling, whereas the tab draws 10 cards at first and
  // counts 11 running courses.
  await expect(rows).toHaveCount(12)
  await expect(chooser.locator('.pellomar-choice-tabs__tab').first()).toContainText('全部课程')
  await expect(chooser.locator('.pellomar-choice-tabs__tab').first().locator('.pellomar-choice-tabs__badge')).toHaveText('12')
  await expect(page.locator(OVERLAY)).toBeHidden()
  await page.screenshot({ path: 'test-results/courses-choice.png' })

  await rows.filter({ hasText: '中国舞基础' }).getByRole('button', { name: '选择' }).click()
  const planning = page.locator('.shell-page[data-route="pagesOccupy/add"]')
  await expect(planning).toBeVisible()
  expect(page.url()).toContain('plan_id=401')
  // A count of zero means that the chooser has left the DOM and is not just covered by the
  // planning page. The single step back further down relies on this, as it has to land on the main
  // page.
  await expect(chooser).toHaveCount(0)
  // A missing entry parses to null, so the comparison below fails with a readable difference.
  const recent = await page.evaluate(() => JSON.parse(localStorage.getItem('tnvr:cookieCourseList') ?? 'null'))
  // The array must hold this one course and nothing else, though the course may carry more fields.
  // Here plan_id is a number, while in the address it is text.
  expect(recent).toEqual([expect.objectContaining({ code: 'C1002', name: '中国舞基础', plan_id: 401 })])

  await page.goBack()
  await expect(page.locator(MAIN)).toBeVisible()
  await page.locator('.pellomar-home__shortcut', { hasText: '添加排课' }).click()
  // The recent tab is filled from the pick made earlier in this test, so its badge and its rows
  // both have to come to 1.
  await chooser.locator('.pellomar-choice-tabs__tab', { hasText: '最近课程' }).click()
  await expect(chooser.locator('.pellomar-choice-tabs__tab', { hasText: '最近课程' }).locator('.pellomar-choice-tabs__badge')).toHaveText('1')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('中国舞基础')
})

test('should load the list by a pull-down after a failed load', async ({ page, request }) => {
  // The fault is armed before the page opens because the tab loads its list on opening. It applies
  // once, so the load started by the pull-down gets the real list.
  await armFault(request, { target: 'api_rms_course.get_all_course_list', kind: 'msg', msg: -3, msgbox: '课程读取失败', times: 1 })
  await openCourseTab(page, request)
  const tab = page.locator(TAB)
  await expect(page.getByText('课程读取失败')).toBeVisible()
  await expect(tab.getByText('加载失败，点击重新加载')).toBeVisible()
  await expect(page.locator(OVERLAY)).toBeHidden()
  await expect(tab.locator(CARD)).toHaveCount(0)

  await pullDown(page, '.pellomar-course-header__area')
  await expect(tab.locator(CARD)).toHaveCount(10)
  // An empty head means that the pull-down has closed again and left no loading text behind.
  await expect(tab.locator('.van-pull-refresh__head')).toHaveText('')
})

test('should show the add-course hint once on a device', async ({ page, request }) => {
  // The empty keys leave the hint's flag unset, so the hint is still due.
  await openCourseTab(page, request, {})
  const hint = page.locator('.tooltip__bubble', { hasText: '点击添加课程' })
  await expect(hint).toBeVisible()
  await page.screenshot({ path: 'test-results/courses-hint.png' })
  await hint.getByText('知道啦').click()
  await expect(hint).toBeHidden()
  await page.reload()
  // Waiting for the cards first matters, because a count of zero would pass at once on a page that
  // has not drawn anything yet.
  await expect(page.locator(TAB).locator(CARD)).toHaveCount(10)
  await expect(hint).toHaveCount(0)
})

test('should answer a 44 px tap on the tab\'s, the filter panel\'s and the chooser\'s buttons', async ({ page, request }) => {
  // The history holds seven words so that the panel has many buttons side by side. The first and
  // the last of them are measured below.
  await openCourseTab(page, request, { addCourseTooltip: true, historyCourseSearchData: ['美术', '钢琴', '舞蹈基础班', '书法', '围棋', '英语自然拼读', '口才'] })
  const tab = page.locator(TAB)
  await expect(tab.locator(CARD)).toHaveCount(10)
  await expectTapAreas({
    添加课程: tab.locator('.pellomar-course-header__block').getByRole('button', { name: '添加课程' }),
    筛选: tab.locator('.pellomar-course-header__block').getByRole('button', { name: '筛选' }),
  })
  await tab.getByRole('button', { name: '筛选' }).click()
  const panel = page.locator('.pellomar-course-orderby')
  await expect(panel.getByText('课程筛选')).toBeVisible()
  // The areas are measured only after the panel has settled, since buttons still in motion would
  // give wrong positions.
  await settled(page)
  await expectTapAreas({
    在上课程: panel.getByRole('button', { name: '在上课程' }),
    停课课程: panel.getByRole('button', { name: '停课课程' }),
    全部: panel.getByRole('button', { name: '全部' }),
    清空历史搜索: panel.getByRole('button', { name: '清空历史搜索' }),
    美术: panel.getByRole('button', { name: '美术' }),
    口才: panel.getByRole('button', { name: '口才' }),
  })
  await page.screenshot({ path: 'test-results/courses-filter-history.png' })
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(OVERLAY)).toBeHidden()

  // Going from one hash route to another stays in the same document and would keep the running
  // app. The detour through a blank page makes the chooser start afresh.
  await page.goto('about:blank')
  await page.goto('/#/pagesCourse/choice')
  const chooser = page.locator('.shell-page[data-route="pagesCourse/choice"]')
  await expect(chooser.locator('.pellomar-course-choice__row').first()).toBeVisible()
  await expect(page.locator(OVERLAY)).toBeHidden()
  await settled(page)
  await expectTapAreas({
    添加课程: chooser.locator('.pellomar-course-choice__actions').getByRole('button', { name: '添加课程' }),
    筛选: chooser.locator('.pellomar-course-choice__actions').getByRole('button', { name: '筛选' }),
    选择: chooser.locator('.pellomar-course-choice__row').first().getByRole('button', { name: '选择' }),
  })
})

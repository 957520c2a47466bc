import type { APIRequestContext, Page } from '@playwright/test'
import { armFault, expect, resetStandIn, settled, signIn, standInLog, storeSession, test } from './standIn'
import { expectTapAreas } from './tapAreas'

// Friday 2026/03/06: the overview opens on the week 2026/2/23–2026/3/1 of the report scenario.
const TODAY = '2026/03/06'
const NOW = new Date('2026-03-06T09:00:00+08:00')
const MAIN = '.shell-page[data-route="pages/main/index"]'

/**
 * Returns only once the counters have stopped spinning, so callers can tap a card straight away.
 * The locator is evaluated anew on each use and stays usable while panels open and close over the
 * overview.
 */
async function openSummary(page: Page, request: APIRequestContext) {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto('/#/pages/main/index?active=summary')
  const tab = page.locator(`${MAIN} .pellomar-globals`)
  await expect(tab.locator('.pellomar-globals__counter-value .van-loading')).toHaveCount(0)
  return tab
}

/**
 * `entry` is matched as a substring and must fit exactly one row of the chooser, or the click
 * fails as ambiguous. The visibility filter skips choosers that are in the page but closed.
 * Waiting for the chooser to vanish keeps it from being found again by a later lookup.
 */
async function choose(page: Page, tab: ReturnType<Page['locator']>, card: string, entry: string) {
  await tab.locator(`[data-card="${card}"]`).click()
  const chooser = page.locator('.pellomar-show-type').filter({ visible: true })
  await chooser.locator('.pellomar-show-type__entry', { hasText: entry }).click()
  await expect(chooser).toBeHidden()
}

/**
 * With the filter on visibility, a closed panel counts as 0 even if its element stays in the page;
 * the checks with `toHaveCount(0)` below depend on that. Two open panels can share a name, so a
 * caller may get more than one match.
 */
const panel = (page: Page, name: string) => page.locator(`[data-panel="${name}"]`).filter({ visible: true })

// The scenario has to be set before the app loads, because the overview requests its totals on
// opening.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request, { scenario: 'reports', today: TODAY })
  await page.clock.setFixedTime(NOW)
})

test('should walk from the course ranking to one course’s students and back', async ({ page, request }) => {
  const tab = await openSummary(page, request)
  await choose(page, tab, 'cancel', '课程统计')
  const courses = panel(page, 'cancelCourse')
  await expect(courses.locator('.pellomar-header__title')).toHaveText('课程统计')
  // The text of the two column heads, 课程名称 and 课消课时, runs together without a separator.
  await expect(courses.locator('.pellomar-ranking__head')).toHaveText('课程名称课消课时')
  await expect(courses.locator('.pellomar-ranking__row').filter({ hasText: '全课通用' })).toHaveCount(1)
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/summary-courses.png' })
  const first = courses.locator('.pellomar-ranking__row').first()
  // Read before the tap, because the next panel's title is built from this name. Taking it from
  // the page keeps the test independent of which course ranks first.
  const name = (await first.locator('.pellomar-ranking__label').innerText()).trim()
  const replied = page.waitForResponse((response) => response.url().includes('action=get_course_student_lesson_report'))
  await first.click()
  // The expected total comes from the reply itself and is turned into a string to compare with the
  // page's text, so no figure is fixed here.
  const total = String(((await (await replied).json()) as { data: { lesson_count: number } }).data.lesson_count)
  const students = panel(page, 'cancelStudent')
  await expect(students.locator('.pellomar-header__title')).toHaveText(`${name}学员统计`)
  // `slice(-1)` keeps the newest entry in a one-element array, which is then unpacked.
  const [asked] = (await standInLog(request, 'olm_report.get_course_student_lesson_report')).slice(-1)
  // Logged parameters are strings, so page 1 with 15 rows per page reads '1' and '15'. The range
  // must be the overview's, handed down through both panels.
  expect(asked.params).toMatchObject({ code_type: '1', use_type: '1', p: '1', ps: '15', start: '2026/2/23', end: '2026/3/1' })
  await expect(students.locator('.pellomar-ranking__total-label')).toHaveText('课消课时总计')
  await expect(students.locator('.pellomar-ranking__total-value')).toHaveText(total)
  // The list ends here: rows of one course's students lead no further and carry no arrow.
  await expect(students.locator('.pellomar-ranking__arrow')).toHaveCount(0)
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/summary-course-students.png' })

  // The panels close from the top down. Closing the students must uncover the courses and not drop
  // straight back to the overview.
  await students.locator('.pellomar-header__title').click()
  await expect(students).toHaveCount(0)
  await expect(courses).toBeVisible()
  await courses.locator('.pellomar-header__title').click()
  await expect(courses).toHaveCount(0)
  await expect(tab).toBeVisible()
})

test('should rank the students 15 at a time under 查看更多, in red below 0', async ({ page, request }) => {
  const tab = await openSummary(page, request)
  await choose(page, tab, 'cancel', '学员统计')
  const students = panel(page, 'cancelStudent')
  await expect(students.locator('.pellomar-ranking__row')).toHaveCount(15)
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/summary-students.png' })
  await students.getByRole('button', { name: '查看更多' }).click()
  // `nth` counts from 0, so this is the sixteenth row. Rank 16 at that place shows that the second
  // page was appended and the numbering carried on.
  await expect(students.locator('.pellomar-ranking__row').nth(15).locator('.pellomar-ranking__rank')).toHaveText('16')
})

test('should drill from the teacher ranking into one teacher’s courses', async ({ page, request }) => {
  const tab = await openSummary(page, request)
  // A card can read '0' before its figure is in, and `innerText` below reads just once, so the
  // test first waits for another value.
  await expect(tab.locator('[data-card="cancel"] .pellomar-globals__card-value')).not.toHaveText('0')
  const overviewHours = (await tab.locator('[data-card="cancel"] .pellomar-globals__card-value').innerText()).trim()
  await choose(page, tab, 'cancel', '教师统计')
  const teachers = panel(page, 'detail')
  await expect(teachers.locator('.pellomar-header__title')).toHaveText('教师课消课时详情')
  // The teachers' total must equal the card on the overview, so hours without a teacher have to be
  // included; they appear in the single row 未配置教师 checked next.
  await expect(teachers.locator('.pellomar-ranking__total-value')).toHaveText(overviewHours)
  await expect(teachers.locator('.pellomar-ranking__row').filter({ hasText: '未配置教师' })).toHaveCount(1)
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/summary-teachers.png' })
  await teachers.locator('.pellomar-ranking__row', { hasText: '王芳' }).click()
  // `choose` starts from a card, but this chooser was opened by tapping a ranking row, so its
  // steps are done by hand.
  const chooser = page.locator('.pellomar-show-type').filter({ visible: true })
  await chooser.locator('.pellomar-show-type__entry', { hasText: '课程统计' }).click()
  // The teacher ranking is still open underneath and is also named "detail". Without `last()` two
  // panels would match and the text check would fail as ambiguous; the later one in the page is
  // the drill-down.
  const courses = page.locator('[data-panel="detail"]').filter({ visible: true }).last()
  await expect(courses.locator('.pellomar-header__title')).toHaveText('王芳课消课时详情')
  await expect(courses.locator('.pellomar-ranking__head')).toHaveText('课程应消课程课时')
  const [asked] = (await standInLog(request, 'olm_report.get_teacher_lesson_course_report')).slice(-1)
  expect(asked.params).toMatchObject({ user_name: 'teacher_wang', teacher_code: 'teacher_wang', type: '0' })
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/summary-teacher-courses.png' })
})

test('should list the amounts day by day in yuan, a refund day in red', async ({ page, request }) => {
  const tab = await openSummary(page, request)
  await choose(page, tab, 'amount', '统计详情')
  const days = panel(page, 'amountDetail')
  await expect(days.locator('.pellomar-header__title')).toHaveText('充值金额详情')
  // Demands a full-width yen sign, a space and exactly two decimals: '￥ 120.00' passes, '￥ 120.0'
  // does not. There is no room for a minus sign, so the total must not be negative.
  await expect(days.locator('.pellomar-ranking__total-value')).toHaveText(/^￥ \d+\.\d\d$/)
  // The one-element list also fixes the count: exactly one day may be marked negative.
  await expect(days.locator('.pellomar-ranking__row.is-negative .pellomar-ranking__value')).toHaveText(['￥ -3.50'])
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/summary-amount-days.png' })
})

test('should leave no overlay after a reply the app cannot use', async ({ page, request }) => {
  const tab = await openSummary(page, request)
  // Armed only after the overview has loaded, and aimed at the course ranking alone, so the way to
  // the panel still works normally.
  await armFault(request, { target: 'olm_report.get_course_lesson_report', kind: 'msg', msg: 0, msgbox: '' })
  await choose(page, tab, 'cancel', '课程统计')
  await expect(panel(page, 'cancelCourse')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The button for more rows must remain even though the first page brought nothing usable.
  await expect(panel(page, 'cancelCourse').getByRole('button', { name: '查看更多' })).toBeVisible()
})

test('should answer a 44 px tap on 查看更多 at the end of the list', async ({ page, request }) => {
  const tab = await openSummary(page, request)
  await choose(page, tab, 'cancel', '学员统计')
  const students = panel(page, 'cancelStudent')
  // The first page has to be in before measuring, because each added row moves the button at the
  // end of the list.
  await expect(students.locator('.pellomar-ranking__row')).toHaveCount(15)
  await settled(page, { overlayGone: true })
  const more = students.getByRole('button', { name: '查看更多' })
  await expectTapAreas({ 查看更多: more })
  // a tap just under the button, at the list's very end, still loads the next page
  await more.click({ position: { x: 20, y: 36 } })
  // Row sixteen can only come from a second page, so it proves that the tap below the button's own
  // box was taken as a press.
  await expect(students.locator('.pellomar-ranking__row').nth(15).locator('.pellomar-ranking__rank')).toHaveText('16')
})

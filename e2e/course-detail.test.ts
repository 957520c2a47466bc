import type { APIRequestContext, Page } from '@playwright/test'
import { expect, resetStandIn, signIn, standInLog, storeSession, test, withholdRights } from './standIn'
import { expectTapAreas } from './tapAreas'

/**
 * Header and card classes are shared between pages, so locators start from the route of the page
 * they mean. After a course is stopped, the main page shows again with its list patched and not
 * read anew, which means it was kept while the detail was open.
 */
const MAIN = '.shell-page[data-route="pages/main/index"]'
const DETAIL = '.shell-page[data-route="pagesCourse/detail"]'
const COURSE_CARD = '.pellomar-course-card'
/**
 * Waiting for this to be hidden keeps the spinner out of screenshots and measurements. The check
 * also passes before the spinner has appeared, so it should follow a check on content that proves
 * the page is there.
 */
const OVERLAY = '.van-toast--loading'
// A Wednesday: 少儿美术启蒙 (C1001, plan 400) meets on Tuesdays, Thursdays and Saturdays.
const TODAY = '2026/03/04'

/** Signs in and opens the course tab of the main page. */
async function openCourseTab(page: Page, request: APIRequestContext): Promise<string> {
  const token = await signIn(request)
  // The session is stored before the first navigation, so that the app finds the token when it
  // starts.
  await storeSession(page, token, { 'service-comment': 1, addCourseTooltip: true })
  await page.goto('/#/pages/main/index?active=course')
  await expect(page.locator(`${MAIN} .pellomar-course-tab`)).toBeVisible()
  return token
}

/** Opens a course's detail from its card on the course tab. */
async function openFromCard(page: Page, request: APIRequestContext, name = '少儿美术启蒙'): Promise<string> {
  const token = await openCourseTab(page, request)
  // The text matches as a substring and a click needs exactly one match, so the name passed in
  // must pick out a single card.
  await page.locator(COURSE_CARD, { hasText: name }).click()
  // The title comes first because it proves that the detail page is mounted with the right course.
  // Checked alone, the hidden overlay could pass while the main page is still in front.
  await expect(page.locator(`${DETAIL} .pellomar-header__title-text`)).toHaveText(name)
  await expect(page.locator(OVERLAY)).toBeHidden()
  return token
}

/** The query of the page on top, from the address bar. */
function topQuery(page: Page): Record<string, string> {
  // The route and its query both sit in the hash, so the URL's own searchParams would be empty.
  // For "#/pagesCourse/add?code=C1001" the part after the question mark gives { code: 'C1001' }.
  // It expects a query to be present: without a question mark, indexOf returns -1 and the whole
  // hash is read as one key.
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

test.beforeEach(async ({ request }) => {
  // Tests delete lessons, remove students and stop the course, so each needs fresh data. The fixed
  // day decides which lessons count as finished and which are to come.
  await resetStandIn(request, { today: TODAY })
})

test('should open a course from its card with its figures and tags, its lessons by day, and its students', async ({ page, request }) => {
  await openFromCard(page, request)
  const detail = page.locator(DETAIL)
  // The number and its label are separate pieces of one figure, and their texts are joined without
  // a space.
  await expect(detail.locator('.course-detail__figure').first()).toHaveText('5学员数')
  await expect(detail.locator('.course-detail__figure').nth(1)).toContainText('课消课时')
  await expect(detail.locator('.course-detail__figure').nth(2)).toContainText('请假次数')
  await expect(detail.locator('.course-detail__tags .tag-chips__tag')).toHaveText(['美术'])
  await expect(detail.getByRole('tab', { name: '课表' })).toHaveAttribute('aria-selected', 'true')
  const days = detail.locator('.course-schedule__date')
  // From Wednesday 4 March, the next Tuesdays, Thursdays and Saturdays are the 5th, 7th, 10th,
  // 12th and 14th. An array makes toHaveText check the number of entries and their order as well
  // as the texts.
  await expect(days).toHaveText(['2026/03/05星期四', '2026/03/07星期六', '2026/03/10星期二', '2026/03/12星期四', '2026/03/14星期六'])
  await expect(detail.locator('.course-schedule__card').first()).toContainText('上课时间09:00-10:30')
  await expect(detail.locator('.course-schedule__card').first()).toContainText('上课教师')
  await expect(detail.getByText('我是有底线的')).toBeVisible()
  // The log lists requests in order, so the first entry is the one the page sent on opening. Its
  // parameters are compared as strings because that is how they travel in the request.
  const [list] = await standInLog(request, 'api_rms.get_occlist_by_course_code')
  expect(list.params).toMatchObject({ plan_id: '400', p: '1', ps: '10', type: '1', orderby: 'start_date asc' })
  await page.screenshot({ path: 'test-results/course-detail.png' })
  await page.screenshot({ path: 'test-results/course-detail-schedule.png', fullPage: true })

  await detail.getByRole('button', { name: '全选' }).click()
  // The select-all button turns into the counter, so from here on it must be looked up by its new
  // label.
  await expect(detail.getByRole('button', { name: '已选 5' })).toBeVisible()
  await page.screenshot({ path: 'test-results/course-detail-selected.png' })
  await detail.getByRole('button', { name: '已选 5' }).click()

  await detail.getByRole('tab', { name: '学员' }).click()
  await expect(detail.locator('.class-students__card')).toHaveCount(5)
  await expect(detail.locator('.class-students__card').first()).toContainText('课消课时')
  await expect(page.locator(OVERLAY)).toBeHidden()
  await page.screenshot({ path: 'test-results/course-detail-students.png', fullPage: true })

  await detail.getByRole('tab', { name: '课消记录' }).click()
  await expect(detail.getByRole('button', { name: '查看详情' }).first()).toBeVisible()
  // The last entry is taken because it belongs to the tab just opened, even if the same list was
  // asked for earlier.
  const records = await standInLog(request, 'StudentLessonLog.get_list')
  expect(records.at(-1)?.params).toMatchObject({ class_code: 'C1001', p: '1' })
})

test('should filter the finished lessons, latest first, and back to those to come by "重置"', async ({ page, request }) => {
  await openFromCard(page, request)
  const detail = page.locator(DETAIL)
  await detail.getByRole('button', { name: '筛选' }).click()
  const panel = page.locator('.schedule-orderby')
  await expect(panel.getByText('排课筛选')).toBeVisible()
  await expect(panel.getByRole('button', { name: '全部日期' })).toBeVisible()
  await panel.getByRole('button', { name: '已完课' }).click()
  await page.screenshot({ path: 'test-results/course-detail-filter.png' })
  await panel.getByRole('button', { name: '确定' }).click()
  // These are the course days before 4 March counted backwards: Tuesday the 3rd, then Saturday 28,
  // Thursday 26 and Tuesday 24 February. The order is the reverse of the upcoming list's.
  await expect(detail.locator('.course-schedule__date')).toHaveText(['2026/03/03星期二', '2026/02/28星期六', '2026/02/26星期四', '2026/02/24星期二'])
  await detail.getByRole('button', { name: '筛选' }).click()
  // Reopening the panel shows the applied choice, so the filter's state outlives the panel being
  // closed.
  await expect(panel.getByRole('button', { name: '已完课' })).toHaveClass(/is-active/)
  await panel.getByRole('button', { name: '重置' }).click()
  // Resetting takes effect at once: the upcoming lessons are back without a click on 确定.
  await expect(detail.locator('.course-schedule__date').first()).toHaveText('2026/03/05星期四')
})

test('should delete two lessons and alert the one the server keeps, then list the one left', async ({ page, request }) => {
  const token = await signIn(request)
  // a lesson of Thursday was already recorded for stu01
  const upcoming = await request.get('/tools/api_rms.ashx?act=get_occlist_by_course_code', {
    params: { p: 1, ps: 10, plan_id: 400, type: 1, orderby: 'start_date asc' },
    headers: { token_app_olm: token },
  })
  // The list is sorted by ascending start date, so its first two rows are the 5th and the 7th.
  // They match the first two cards the page will show, which are ticked below.
  const [thursday, saturday] = ((await upcoming.json()) as { data: { id: number; sdate: string }[] }).data
  // This record is what makes the server keep Thursday's lesson when its deletion is asked for. It
  // is added before the page opens, using the token of this test's own sign-in.
  await request.post('/tools/StudentLessonLog.ashx?action=add', {
    form: { class_code: 'C1001', start_date: thursday.sdate, end_date: thursday.sdate, start_time: '09:00', end_time: '10:30', occupy_id: thursday.id, plan_id: 400, user_name: 'stu01', lesson_count: 1.5 },
    headers: { token_app_olm: token },
  })

  await openFromCard(page, request)
  const detail = page.locator(DETAIL)
  const cards = detail.locator('.course-schedule__card')
  await cards.nth(0).locator('.course-schedule__check').click()
  await cards.nth(1).locator('.course-schedule__check').click()
  await expect(cards.nth(0)).toHaveClass(/is-checked/)
  await expect(detail.getByRole('button', { name: '已选 2' })).toBeVisible()
  await detail.locator('.course-schedule__actions').getByRole('button', { name: '删除' }).click()
  // The question and the later refusal use the same dialog class, so each is found by its text.
  const ask = page.locator('.van-dialog').filter({ hasText: '此操作将删除排课, 是否继续?' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '确认' }).click()

  const alert = page.locator('.van-dialog').filter({ hasText: '已有课消记录，无法删除' })
  // The refusal names the lesson by date and time, so the user can tell which of the two was kept.
  await expect(alert).toContainText(`${thursday.sdate} 09:00-10:30已有课消记录，无法删除`)
  await expect(page.locator(OVERLAY)).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/course-detail-delete-refused.png' })
  await alert.getByRole('button', { name: '确认' }).click()
  const [sent] = await standInLog(request, 'api_rms.del_occupy')
  // One request carries both ids, joined by commas. Both sides are sorted because the order in
  // which the page sends them doesn't matter.
  expect(sent.params.ids.split(',').sort()).toEqual([String(thursday.id), String(saturday.id)].sort())
  // Saturday the 7th has gone while Thursday the 5th stays, so a partly refused deletion still
  // refreshes the list. The button reading 全选 again shows that the selection was cleared too.
  await expect(detail.locator('.course-schedule__date')).toHaveText(['2026/03/05星期四', '2026/03/10星期二', '2026/03/12星期四', '2026/03/14星期六'])
  await expect(detail.getByRole('button', { name: '全选' })).toBeVisible()
})

test('should take a student out of the class with "退班成功"', async ({ page, request }) => {
  await openFromCard(page, request)
  const detail = page.locator(DETAIL)
  await detail.getByRole('tab', { name: '学员' }).click()
  const cards = detail.locator('.class-students__card')
  await expect(cards).toHaveCount(5)
  // The name is read before the removal, since the first card will belong to another student
  // afterwards.
  const name = (await cards.first().locator('.class-students__name').textContent())?.trim() ?? ''
  await cards.first().getByRole('button', { name: '退班' }).click()
  const ask = page.locator('.van-dialog').filter({ hasText: '此操作将学员移出班级, 是否继续?' })
  await ask.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-notify')).toHaveText('退班成功')
  await expect(cards).toHaveCount(4)
  await expect(detail.locator('.class-students__name', { hasText: name })).toHaveCount(0)
  const [quit] = await standInLog(request, 'OrderRefund.quit_class')
  // Leaving the class from here is sent as a refund of nothing: zero amount, zero lessons and an
  // empty order list.
  expect(quit.params).toMatchObject({ class_code: 'C1001', amount: '0', refund_count: '0', order_class_list: '[]', is_clear: '1' })
})

test('should stop the course and, back on the course tab, no longer list it among the running ones', async ({ page, request }) => {
  await openFromCard(page, request)
  const detail = page.locator(DETAIL)
  await detail.getByRole('button', { name: '停课' }).click()
  const ask = page.locator('.van-dialog').filter({ hasText: '您正在进行停课操作？' })
  await expect(ask.getByRole('button', { name: '否' })).toBeVisible()
  await ask.getByRole('button', { name: '是' }).click()
  // The detail page closes by itself once the stop is confirmed; the test doesn't navigate back.
  await expect(detail).toHaveCount(0)
  await expect(page.locator(MAIN)).toBeVisible()
  await expect(page.locator(COURSE_CARD, { hasText: '少儿美术启蒙' })).toHaveCount(0)
  // Another course still being listed shows that the stopped one was taken out, and that the list
  // isn't merely empty or still loading.
  await expect(page.locator(COURSE_CARD, { hasText: '中国舞基础' })).toBeVisible()
  const [stopped] = await standInLog(request, 'ManagerClass.update_is_hide')
  expect(stopped.params).toMatchObject({ search_type: '0', code: 'C1001', is_hide: '1' })
  // the tab patched its card instead of reading the list again
  expect(await standInLog(request, 'api_rms_course.get_all_course_list')).toHaveLength(1)
})

test('should open the course form on the course from "课程设置"', async ({ page, request }) => {
  await openFromCard(page, request)
  await page.locator(DETAIL).getByRole('button', { name: '课程设置' }).click()
  const form = page.locator('.shell-page[data-route="pagesCourse/add"]')
  await expect(form.getByText('课程设置').first()).toBeVisible()
  await expect(form.locator('input').first()).toHaveValue('少儿美术启蒙')
  // toEqual demands an exact match, so the form must be given the code and no further parameter.
  expect(topQuery(page)).toEqual({ code: 'C1001' })
})

test('should open the student chooser on the class in custom mode, add a student there and list them on return', async ({ page, request }) => {
  await openFromCard(page, request)
  const detail = page.locator(DETAIL)
  await detail.getByRole('tab', { name: '学员' }).click()
  await expect(detail.locator('.class-students__card')).toHaveCount(5)
  await detail.locator('.class-students__add').getByRole('button', { name: '添加学员' }).click()
  const chooser = page.locator('.shell-page[data-route="pagesStudent/choice"]')
  await expect(chooser).toBeVisible()
  // Reading the address bar removes one layer of encoding. The urls inside customInfo were encoded
  // once more on their own, so they are still encoded in the expected text below. That text is
  // compared as a string, which makes the order of its keys part of the check.
  const query = topQuery(page)
  expect(query.codes.split(',').sort()).toEqual(['stu01', 'stu02', 'stu03', 'stu04', 'stu05'])
  expect(query.isCustom).toBe('1')
  // the templates as the chooser is given them, in field order
  expect(query.customInfo).toBe(
    JSON.stringify({
      add: { url: encodeURIComponent('/tools/ManagerStudentClass.ashx?action=add_lot'), method: 'get', params: { class_code: 'C1001' }, param: ['user_name'] },
      del: {
        url: encodeURIComponent('/tools/OrderRefund.ashx?action=quit_class'),
        method: 'post',
        params: { class_code: 'C1001', class_name: '少儿美术启蒙', amount: '', real_amount: '', deduct_amount: '', refund_count: 0, remark: '', order_class_list: '[]', is_clear: 1 },
        param: ['user_name', 'real_name', 'phone'],
      },
    }),
  )
  // The locator is evaluated anew on each use, so after the click it would point at the next
  // unchecked card. That is why the result is checked by the number of checked cards, 5 + 1 = 6.
  const stranger = chooser.locator('.pellomar-crad:not(.is-checked)').first()
  await expect(stranger).toBeVisible()
  await stranger.click()
  await expect(chooser.locator('.pellomar-crad.is-checked')).toHaveCount(6)
  // The request is already in the log while the chooser is open, so the student is added by the
  // click itself and not on leaving the page.
  const [added] = await standInLog(request, 'ManagerStudentClass.add_lot')
  expect(added.params).toMatchObject({ class_code: 'C1001' })
  await page.goBack()
  await expect(chooser).toHaveCount(0)
  // The detail page was mounted during the visit to the chooser, so both the list and the figure
  // in the header have to be refreshed on return.
  await expect(detail.locator('.class-students__card')).toHaveCount(6)
  await expect(detail.locator('.course-detail__figure').first()).toHaveText('6学员数')
})

test('should offer no planning, removal or stop without the rights, and hand the chooser no removal', async ({ page, request }) => {
  // The rights are withheld before sign-in and page load, so the page has them from its first
  // rendering.
  await withholdRights(request, { course_base: ['Edit'], recruit_refund: ['Edit'], school_class_edit: ['Edit'] })
  await openFromCard(page, request)
  const detail = page.locator(DETAIL)
  await expect(detail.locator('.course-schedule__card').first()).toBeVisible()
  // The array form also rules out extra buttons: with these rights gone, 统计 is the sole one left
  // in this row.
  await expect(detail.locator('.course-detail__buttons').getByRole('button')).toHaveText(['统计'])
  await expect(detail.getByRole('button', { name: '添加排课' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '修改' })).toHaveCount(0)
  await expect(detail.locator('.course-schedule__card').first().getByRole('button')).toHaveText(['课消学员列表'])
  await page.screenshot({ path: 'test-results/course-detail-no-rights.png' })
  await detail.getByRole('tab', { name: '学员' }).click()
  await expect(detail.locator('.class-students__card')).toHaveCount(5)
  await expect(detail.getByRole('button', { name: '退班' })).toHaveCount(0)
  await detail.locator('.class-students__add').getByRole('button', { name: '添加学员' }).click()
  await expect(page.locator('.shell-page[data-route="pagesStudent/choice"]')).toBeVisible()
  // Without the right to remove students the del template is left out altogether, so the chooser
  // receives nothing to build a removal from.
  expect(Object.keys(JSON.parse(topQuery(page).customInfo))).toEqual(['add'])
})

test('should lead from the schedule to planning, to a lesson\'s change and to its roll-call', async ({ page, request }) => {
  await openFromCard(page, request)
  const detail = page.locator(DETAIL)
  const planning = page.locator('.shell-page[data-route="pagesOccupy/add"]')
  await detail.getByRole('button', { name: '添加排课' }).click()
  await expect(planning).toBeVisible()
  expect(topQuery(page)).toEqual({ plan_id: '400' })
  await page.goBack()
  // Waiting until the planning page is gone keeps the next click from landing while it still
  // covers the detail.
  await expect(planning).toHaveCount(0)
  const first = detail.locator('.course-schedule__card').first()
  await first.getByRole('button', { name: '修改' }).click()
  await expect(planning).toBeVisible()
  // The id is kept now because going back changes the address. It is compared with the lesson
  // handed to the roll-call page further down.
  const lessonId = topQuery(page).id
  expect(topQuery(page)).toEqual({ plan_id: '400', id: expect.stringMatching(/^\d+$/) })
  await page.goBack()
  await expect(planning).toHaveCount(0)
  await first.getByRole('button', { name: '课消学员列表' }).click()
  await expect(page.locator('.shell-page[data-route="pagesCancel/student-cancel"]')).toBeVisible()
  // The whole lesson travels as JSON inside the query, so its numbers stay numbers, and the id
  // from the address has to be converted before comparing. Day 4 goes with Thursday, 5 March.
  const lesson = JSON.parse(topQuery(page).occupyInfo)
  expect(lesson).toMatchObject({ id: Number(lessonId), plan_id: 400, class_code: 'C1001', sdate: '2026/03/05', isChecked: false, day: 4, day_txt: '星期四' })
})

test('should give every button of the page, its cards and its filter a tap area of 44 px', async ({ page, request }) => {
  await openFromCard(page, request)
  const detail = page.locator(DETAIL)
  // The first card stands for the others, which offer the same controls.
  const card = detail.locator('.course-schedule__card').first()
  await expectTapAreas({
    课程设置: detail.getByRole('button', { name: '课程设置' }),
    统计: detail.getByRole('button', { name: '统计' }),
    停课: detail.getByRole('button', { name: '停课' }),
    添加排课: detail.locator('.course-schedule__actions').getByRole('button', { name: '添加排课' }),
    筛选: detail.getByRole('button', { name: '筛选' }),
    全选: detail.getByRole('button', { name: '全选' }),
    'card 选择': card.locator('.course-schedule__check'),
    'card 删除': card.getByRole('button', { name: '删除' }),
    'card 修改': card.getByRole('button', { name: '修改' }),
    'card 课消学员列表': card.getByRole('button', { name: '课消学员列表' }),
  })
  await detail.getByRole('button', { name: '筛选' }).click()
  const panel = page.locator('.schedule-orderby')
  await expect(panel.getByText('排课筛选')).toBeVisible()
  await expectTapAreas({
    全部日期: panel.getByRole('button', { name: '全部日期' }),
    未完课: panel.getByRole('button', { name: '未完课' }),
    已完课: panel.getByRole('button', { name: '已完课' }),
  })
  // A click on the panel's heading closes it. This has to happen before the tabs beneath are used.
  await panel.getByText('排课筛选').click()
  await expect(panel).toBeHidden()

  await detail.getByRole('tab', { name: '学员' }).click()
  const student = detail.locator('.class-students__card').first()
  await expect(student).toBeVisible()
  await expect(page.locator(OVERLAY)).toBeHidden()
  await expectTapAreas({
    添加学员: detail.locator('.class-students__add').getByRole('button', { name: '添加学员' }),
    详情: student.getByRole('button', { name: '详情' }),
    退班: student.getByRole('button', { name: '退班' }),
    课消记录: student.getByRole('button', { name: '课消记录' }),
    添加课消: student.getByRole('button', { name: '添加课消' }),
  })
})

test('should show the confirmations, the range calendar and an empty course as they are asked for', async ({ page, request }) => {
  // The server's day is set by the reset, but the calendar runs on the browser's clock, so that is
  // set to the same day. At 09:30 in UTC+8 it is 01:30 in UTC, still 4 March in both.
  await page.clock.setSystemTime(new Date('2026-03-04T09:30:00+08:00'))
  await openFromCard(page, request)
  const detail = page.locator(DETAIL)
  await detail.locator('.course-schedule__card').first().getByRole('button', { name: '删除' }).click()
  const ask = page.locator('.van-dialog').filter({ hasText: '此操作将删除排课, 是否继续?' })
  await expect(ask).toBeVisible()
  // The pause lets the dialog finish opening, so that the picture doesn't catch it halfway.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/course-detail-delete-confirm.png' })
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toBeHidden()

  await detail.getByRole('button', { name: '停课' }).click()
  const stop = page.locator('.van-dialog').filter({ hasText: '您正在进行停课操作？' })
  await expect(stop).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/course-detail-stop-confirm.png' })
  await stop.getByRole('button', { name: '否' }).click()
  await expect(stop).toBeHidden()
  // An empty log shows that neither opening the question nor answering 否 sends the request.
  expect(await standInLog(request, 'ManagerClass.update_is_hide')).toHaveLength(0)

  await detail.getByRole('button', { name: '筛选' }).click()
  const panel = page.locator('.schedule-orderby')
  await panel.getByRole('button', { name: '全部日期' }).click()
  const calendar = panel.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // Several months can be rendered at once and repeat the same day numbers, so the month is
  // singled out by its title first.
  const month = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: '2026年3月' }) })
  // The anchors make the text match in full; a plain "2" would also match 12 or 20.
  await month.locator('[role="gridcell"]').filter({ hasText: /^2$/ }).click()
  await month.locator('[role="gridcell"]').filter({ hasText: /^8$/ }).click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/course-detail-filter-calendar.png' })
  await calendar.getByRole('button', { name: '确定' }).click()
  // The calendar lies inside the panel and has a 确定 of its own. Once it is hidden, the same name
  // in the panel refers to a single button, the one that applies the filter.
  await expect(calendar).toBeHidden()
  await expect(panel.getByRole('button', { name: '2026/03/02~2026/03/08' })).toBeVisible()
  await page.screenshot({ path: 'test-results/course-detail-filter-range.png' })
  await panel.getByRole('button', { name: '确定' }).click()
  // The range from the 2nd to the 8th also covers Tuesday the 3rd, but the filter still shows
  // lessons to come, so just the 5th and the 7th remain.
  await expect(detail.locator('.course-schedule__date')).toHaveText(['2026/03/05星期四', '2026/03/07星期六'])

  await detail.getByRole('tab', { name: '学员' }).click()
  await detail.locator('.class-students__card').first().getByRole('button', { name: '退班' }).click()
  const quit = page.locator('.van-dialog').filter({ hasText: '此操作将学员移出班级, 是否继续?' })
  await expect(quit).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/course-detail-quit-confirm.png' })
  await quit.getByRole('button', { name: '取消' }).click()
  await expect(quit).toBeHidden()

  // a course still enrolling: no lessons, no students
  const fresh = await page.context().newPage()
  await fresh.clock.setSystemTime(new Date('2026-03-04T09:30:00+08:00'))
  // The new page belongs to the same browser context and shares its stored session, so it can open
  // the detail by address without signing in again.
  await fresh.goto('/#/pagesCourse/detail?code=C1005')
  const empty = fresh.locator(DETAIL)
  await expect(empty.locator('.pellomar-header__title-text')).toHaveText('少儿编程入门')
  await expect(empty.getByText('暂无排课记录')).toBeVisible()
  await expect(empty.getByText('暂时没有查询到有效的排课记录')).toBeVisible()
  await expect(fresh.locator(OVERLAY)).toBeHidden()
  await fresh.screenshot({ path: 'test-results/course-detail-empty-schedule.png' })
  await empty.getByRole('tab', { name: '学员' }).click()
  await expect(empty.getByText('暂无学员记录')).toBeVisible()
  await expect(empty.getByText('暂时没有查询到有效的学员记录')).toBeVisible()
  await expect(fresh.locator(OVERLAY)).toBeHidden()
  await fresh.screenshot({ path: 'test-results/course-detail-empty-students.png' })
})

test('should keep long names, many tags and long teacher names inside their cards', async ({ page, request }) => {
  const LONG_COURSE = '少儿美术启蒙暑期周末强化提高班（第二期）含写生与手工创作'
  const LONG_TEACHER = '陈静、王芳、赵磊、Alexandra Catherine Montgomery-Smith'
  const LONG_STUDENT = '欧阳娜娜Christina Elizabeth Wellington-Montgomery'
  // Lets the request reach the server, then edits the reply before the page sees it. A single
  // object is wrapped in an array so that both shapes take the same path. The rows are the very
  // objects inside body.data, so changing them in place changes the body that is sent on. Null or
  // primitive data passes through untouched.
  const rewrite = async (pattern: RegExp, change: (data: Record<string, unknown>, url: URL) => void) => {
    await page.route(pattern, async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: unknown }
      const url = new URL(route.request().url())
      const rows = Array.isArray(body.data) ? body.data : [body.data]
      for (const row of rows) if (row && typeof row === 'object') change(row as Record<string, unknown>, url)
      // Passing the reply along keeps its status and headers, while json replaces its body.
      await route.fulfill({ response: reply, json: body })
    })
  }
  // The routes are registered before the course is opened, since replies that have already arrived
  // can't be rewritten. One endpoint serves several kinds of data here, and the type in the
  // request's address decides which field is lengthened.
  await rewrite(/class_course\.ashx/, (data, url) => {
    if (url.searchParams.get('type') === '1') data.name = LONG_COURSE
    if (url.searchParams.get('type') === '3') data.mark = '美术,周末班,暑期强化,写生,手工创作,小班教学,需自带画具'
  })
  await rewrite(/get_occlist_by_course_code/, (row) => {
    row.teacher_name = LONG_TEACHER
  })
  await rewrite(/get_list_with_last_one/, (row) => {
    row.real_name = LONG_STUDENT
    row.mark = '新生,周末班,暑期强化班,家长陪同,需接送'
  })
  // openFromCard doesn't fit here, because it expects the detail's title to equal the name on the
  // card. The card keeps its short name while the rewritten detail shows the long one.
  await openCourseTab(page, request)
  await page.locator(COURSE_CARD, { hasText: '少儿美术启蒙' }).click()
  const detail = page.locator(DETAIL)
  await expect(detail.locator('.pellomar-header__title-text')).toHaveText(LONG_COURSE)
  await expect(detail.locator('.course-schedule__card').first()).toContainText(LONG_TEACHER)
  await expect(page.locator(OVERLAY)).toBeHidden()
  await page.screenshot({ path: 'test-results/course-detail-long.png' })
  // The width is handed to the page function as an argument, because code run in the browser can't
  // see this scope. An unknown viewport counts as 0, which makes the check fail rather than pass.
  // At a width of 390, a right edge of 390.5 is still accepted and 390.6 is not.
  const width = page.viewportSize()?.width ?? 0
  // everything but the header's folded search stays within the window
  const overflowing = () =>
    detail.evaluate(
      (node, max) =>
        [...node.querySelectorAll('*')]
          .filter((el) => !el.closest('.pellomar-header') && el.getBoundingClientRect().right > max + 0.5)
          .map((el) => el.className),
      width,
    )
  // The function returns the class names of the elements that stick out, so a failure shows which
  // ones they are.
  expect(await overflowing()).toEqual([])
  await detail.getByRole('tab', { name: '学员' }).click()
  await expect(detail.locator('.class-students__name').first()).toHaveText(LONG_STUDENT)
  await expect(page.locator(OVERLAY)).toBeHidden()
  await page.screenshot({ path: 'test-results/course-detail-long-students.png' })
  // The check runs again because the students' cards have replaced the schedule, and each call
  // measures what is in the page at that moment.
  expect(await overflowing()).toEqual([])
})

/*
 * Runs the lesson planning page in a browser, both for adding a series of lessons and for changing
 * a single one, against a server that is reset before every test. Each test signs in and fixes the
 * browser's clock before it opens a page. Shared helpers then work the calendar, the time picker
 * and the choosers, and wait for each popup or page to go before they return. Results are checked
 * twice: in what the page shows, and on the server through its request log or its lesson list. The
 * log grows within a test, so the expected counts include earlier submissions.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, resetStandIn, settled, signIn, standInLog, storeSession, test, withholdRights } from './standIn'
import { expectTapAreas } from './tapAreas'

/**
 * Locators start from the route of one shell page, so that like-named elements on another page in
 * the document don't match.
 */
const MAIN = '.shell-page[data-route="pages/main/index"]'
const PLANNING = '.shell-page[data-route="pagesOccupy/add"]'
const CHOOSER = '.shell-page[data-route="pagesCourse/choice"]'
const DETAIL = '.shell-page[data-route="pagesCourse/detail"]'
const TEACHERS = '.shell-page[data-route="pagesUser/choice"]'
/**
 * A toast that isn't in the document also counts as hidden, so waiting for this to hide says
 * little on its own. The helpers and tests first wait for something the page shows, such as its
 * title.
 */
const OVERLAY = '.van-toast--loading'
// a Wednesday
const TODAY = '2026/03/04'
/**
 * The same day as TODAY, at a fixed instant. The form is expected to start at 09:30, which holds
 * only while the browser's time zone is eight hours ahead of UTC.
 */
const NOW = new Date('2026-03-04T09:30:00+08:00')

/**
 * A lesson as the tests read it from the server's JSON. Dates are compared as text like 2026/03/04
 * and times as text like 18:00, so zero padding matters.
 */
interface Lesson {
  id: number
  sdate: string
  stime: string
  etime: string
  teacher_name: string
  lesson_count: number
}

// The tests expect whole lesson lists and log counts starting from nothing, so lessons planned by
// one must not reach the next. The server gets the same day that the browser's clock is set to.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, { today: TODAY })
})

/**
 * Call this before the first navigation: the page reads its stored session and the time when it
 * loads. The token returned lets a test query the server directly, as lessonsOf does.
 */
async function session(page: Page, request: APIRequestContext): Promise<string> {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1, addCourseTooltip: true })
  await page.clock.setSystemTime(NOW)
  return token
}

/** The lessons of a plan, as the server lists them. */
async function lessonsOf(request: APIRequestContext, token: string, planId: number): Promise<Lesson[]> {
  // Reads the lessons past the page under test, so a check shows what was stored and not what the
  // browser displays. The reply is cast, not validated: a reply without data gives undefined, and
  // the caller's next step fails.
  const reply = await request.get(`/tools/api_rms.ashx?act=get_occlist_by_course_code&plan_id=${planId}&p=1&ps=100`, { headers: { token_app_olm: token } })
  return ((await reply.json()) as { data: Lesson[] }).data
}

/** From the course tab of the main page, a course's detail with its schedule. */
async function openDetail(page: Page, course: string): Promise<Locator> {
  // count() doesn't wait, so this is a snapshot: a fresh browser page has no main page yet and
  // loads it, while a test already there goes on without a reload.
  if ((await page.locator(MAIN).count()) === 0) await page.goto('/')
  await expect(page.locator(MAIN)).toBeVisible()
  await page.locator('.pellomar-bottom-bar__item', { hasText: '课程' }).click()
  await page.locator('.pellomar-course-card', { hasText: course }).click()
  const detail = page.locator(DETAIL)
  await expect(detail.locator('.pellomar-header__title-text')).toHaveText(course)
  await expect(page.locator(OVERLAY)).toBeHidden()
  return detail
}

/** Taps options of a picker column until the value is selected: a tap selects any option in view. */
async function pickOption(column: Locator, value: string): Promise<void> {
  // Each pass measures the column again and taps either the target or the visible option nearest
  // to it. If options 7 to 11 were in view and the target were 18, it would tap 11, let the column
  // move, then measure anew. The limit of 20 passes stops a column that doesn't move from looping
  // forever.
  for (let step = 0; step < 20; step++) {
    // Positions read while the column is still moving would be out of date by the time of the tap.
    await settled(column.page())
    // Texts and positions come from one call in the browser, so both describe the same state of
    // the list.
    const { texts, visible } = await column.evaluate((node) => {
      const box = node.getBoundingClientRect()
      const items = [...node.querySelectorAll('.van-picker-column__item')]
      return {
        texts: items.map((item) => item.textContent?.trim() ?? ''),
        visible: items.flatMap((item, i) => {
          const rect = item.getBoundingClientRect()
          // Only options wholly inside the column count, with one pixel of slack for fractional
          // positions. The indexes come out in ascending order, which the choice of the first or
          // last one below relies on.
          return rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1 ? [i] : []
        }),
      }
    })
    const target = texts.indexOf(value)
    // Fails at once with the measured lists when the value isn't an option, since no amount of
    // tapping would bring it into view. An empty list of visible options would leave nothing to
    // tap.
    if (target < 0 || visible.length === 0) throw new Error(`no option ${value} in view: ${JSON.stringify({ texts, visible })}`)
    const items = column.locator('.van-picker-column__item')
    if (visible.includes(target)) {
      await items.nth(target).click()
      return
    }
    // The target is out of view here: above the first visible option or below the last, so the tap
    // goes to that edge.
    await items.nth(target < visible[0] ? visible[0] : visible[visible.length - 1]).click()
  }
  throw new Error(`option ${value} not reached`)
}

/**
 * The time must be zero-padded, as its two halves are matched whole against option texts: 18:00
 * looks for 18 in the first column and 00 in the second.
 */
async function pickTime(page: Page, field: Locator, time: string): Promise<void> {
  await field.click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  await settled(page)
  const [hours, minutes] = time.split(':')
  await pickOption(picker.locator('.van-picker-column').nth(0), hours)
  await pickOption(picker.locator('.van-picker-column').nth(1), minutes)
  // The minutes column must come to rest on the tapped option before the choice is confirmed.
  await settled(page)
  await picker.locator('.van-picker__confirm').click()
  // The next call finds its picker by the same selector, so this one must be gone from view first.
  await expect(picker).toBeHidden()
}

function dayOf(page: Page, month: string, day: number): Locator {
  // The same day number occurs in several months, so the month's title narrows the search first.
  // The pattern is anchored at both ends: 9 must not match 19 or 29.
  const months = page.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: month }) })
  return months.locator('[role="gridcell"]').filter({ hasText: new RegExp(`^${day}$`) })
}

async function chooseTeacher(page: Page, planning: Locator, name: string): Promise<void> {
  await planning.locator('.pellomar-occupy-add__teacher').click()
  const chooser = page.locator(TEACHERS)
  await chooser.locator('.pellomar-teacher-choice__row', { hasText: name }).click()
  // Waits until the chooser has left the document, not just until the row was tapped; the name in
  // the field then shows that the choice was handed back.
  await expect(chooser).toHaveCount(0)
  await expect(planning.locator('.pellomar-occupy-add__teacher input')).toHaveValue(name)
}

/** From the home tab's shortcut, through the course chooser, to the planning page of the course. */
async function openPlanning(page: Page, course: string): Promise<Locator> {
  // Needs the main page open on its home tab, where the shortcut is.
  await page.locator(MAIN).locator('.pellomar-home__shortcut', { hasText: '添加排课' }).click()
  const chooser = page.locator(CHOOSER)
  await chooser.locator('.pellomar-course-choice__row', { hasText: course }).getByRole('button', { name: '选择' }).click()
  const planning = page.locator(PLANNING)
  await expect(planning).toBeVisible()
  // The chooser doesn't stay behind the planning page, so leaving that page leads to the main page
  // and not back to the chooser.
  await expect(chooser).toHaveCount(0)
  await expect(planning.locator('.form-header__title-text')).toHaveText(`添加排课-${course}`)
  return planning
}

/** Two weeks from Monday 9 March, on Mondays and Wednesdays, 18:00 to 19:00, with 赵磊. */
async function fillSeries(page: Page, planning: Locator, shots = false): Promise<void> {
  await planning.locator('.pellomar-occupy-add__date').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // The first tap sets the start of the range and the second its end, Monday 9 to Friday 20 March.
  // It holds two Mondays and two Wednesdays, hence four lessons.
  await dayOf(page, '2026年3月', 9).click()
  await dayOf(page, '2026年3月', 20).click()
  if (shots) {
    await settled(page)
    await page.screenshot({ path: 'test-results/planning-calendar.png' })
  }
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(calendar).toBeHidden()
  await expect(planning.locator('.pellomar-occupy-add__date input')).toHaveValue('2026/03/09-2026/03/20')
  // Monday is already chosen once a range is set, so below only Wednesday needs a tap.
  await expect(planning.locator('.pellomar-occupy-add__days input')).toHaveValue('星期一')

  await planning.locator('.pellomar-occupy-add__days').click()
  const weekdays = page.locator('.check-with-box')
  await expect(weekdays.getByText('选择星期')).toBeVisible()
  await weekdays.locator('.check-with-box__row', { hasText: '星期三' }).click()
  if (shots) {
    await settled(page)
    await page.screenshot({ path: 'test-results/planning-weekdays.png' })
  }
  await weekdays.getByText('确定').click()
  await expect(planning.locator('.pellomar-occupy-add__days input')).toHaveValue('星期一,星期三')

  await pickTime(page, planning.locator('.pellomar-occupy-add__start'), '18:00')
  // When adding, the end follows the start by one hour, so it isn't picked here. Changing an
  // existing lesson works differently.
  await expect(planning.locator('.pellomar-occupy-add__end')).toHaveText('19:00')
  await chooseTeacher(page, planning, '赵磊')
}

test('should plan two weeks on two weekdays from the home tab, then refuse the same lessons with the clash', async ({ page, request }) => {
  // The form is filled in twice and the schedule opened afterwards, so this test gets a minute for
  // itself.
  test.setTimeout(60_000)
  const token = await session(page, request)
  await page.goto('/')
  await expect(page.locator(MAIN)).toBeVisible()

  const planning = await openPlanning(page, '尤克里里')
  await expect(planning.locator('.pellomar-occupy-add__date input')).toHaveValue(TODAY)
  await expect(planning.getByText('（支持时间段选择）')).toBeVisible()
  // The default start comes from the fixed clock, and the end is one hour later.
  await expect(planning.locator('.pellomar-occupy-add__start')).toHaveText('09:30')
  await expect(planning.locator('.pellomar-occupy-add__end')).toHaveText('10:30')
  // A single day needs no weekdays; the field appears once a range is chosen.
  await expect(planning.locator('.pellomar-occupy-add__days')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/planning-form.png' })

  await fillSeries(page, planning, true)
  await settled(page)
  await page.screenshot({ path: 'test-results/planning-filled.png' })
  await planning.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page.locator(MAIN)).toBeVisible()
  await expect(planning).toHaveCount(0)

  const sent = await standInLog(request, 'api_rms_course.arrange_course_by_plan')
  expect(sent).toHaveLength(1)
  // Compares the parameter names as a list, so a missing, extra or reordered one fails. The values
  // checked next are text, even the numbers.
  expect(Object.keys(sent[0].params).filter((key) => key !== 'act')).toEqual([
    'template_id', 'detail_id', 'detail_name', 'plan_id', 'lesson_count', 'max_select_count', 'cmd', 'is_change_teacher',
    'teacher_code', 'teacher_name', 'first_code', 'first_name', 'second_code', 'second_name', 'judge_confilct',
  ])
  expect(sent[0].params).toMatchObject({ plan_id: '409', lesson_count: '1', teacher_code: 'teacher_zhao', teacher_name: '赵磊' })
  // Leaves out the ids, which the server assigns, and keeps what the form decided. The whole list
  // is compared, so a surplus lesson or another order fails too.
  const planned = (lessons: Lesson[]) => lessons.map((lesson) => [lesson.sdate, lesson.stime, lesson.etime, lesson.teacher_name])
  const expected = ['2026/03/09', '2026/03/11', '2026/03/16', '2026/03/18'].map((day) => [day, '18:00', '19:00', '赵磊'])
  expect(planned(await lessonsOf(request, token, 409))).toEqual(expected)

  const again = await openPlanning(page, '尤克里里')
  await fillSeries(page, again)
  await again.getByRole('button', { name: '提交' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('冲突提示【课程占用】')
  // All four lessons clash, but the message gives the first one. Playwright treats line breaks as
  // plain white space when it compares text.
  await expect(dialog.locator('.van-dialog__message')).toHaveText(
    '课程：尤克里里\n占用内容：尤克里里（赵磊）\n冲突内容：尤克里里（赵磊）\n占用时间：2026/03/09 18:00~19:00\n冲突时间：2026/03/09 18:00~19:00',
  )
  await expect(page.locator(OVERLAY)).toBeHidden()
  await settled(page)
  await page.screenshot({ path: 'test-results/planning-conflict.png' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  await expect(again).toBeVisible()
  // The count includes the first submission, so the second did reach the server and was refused
  // there. The unchanged list below shows that none of its lessons were stored.
  expect(await standInLog(request, 'api_rms_course.arrange_course_by_plan')).toHaveLength(2)
  expect(planned(await lessonsOf(request, token, 409))).toEqual(expected)

  // the course's schedule lists them by day
  await again.locator('.form-header__title').click()
  await expect(page.locator(MAIN)).toBeVisible()
  const detail = await openDetail(page, '尤克里里')
  // With a list, the number of dates and their order must match as well as their texts.
  await expect(detail.locator('.course-schedule__date')).toHaveText(['2026/03/09星期一', '2026/03/11星期三', '2026/03/16星期一', '2026/03/18星期三'])
  await expect(detail.locator('.course-schedule__card').first()).toContainText('上课时间18:00-19:00')
  await expect(detail.locator('.course-schedule__card').first()).toContainText('赵磊')
})

test('should change a lesson\'s date, times, hours and teacher from its card in the schedule', async ({ page, request }) => {
  const token = await session(page, request)
  const lesson = (await lessonsOf(request, token, 401)).find((row) => row.sdate === TODAY)!
  // Also catches a lesson that wasn't found, as undefined doesn't match the object.
  expect(lesson).toMatchObject({ stime: '16:00', etime: '17:00', teacher_name: '王芳' })
  const detail = await openDetail(page, '中国舞基础')
  await expect(detail.locator('.course-schedule__date').first()).toHaveText('2026/03/04星期三')
  await detail.locator('.course-schedule__card').first().getByRole('button', { name: '修改' }).click()

  const planning = page.locator(PLANNING)
  await expect(planning.locator('.form-header__title-text')).toHaveText('修改排课-中国舞基础')
  await expect(page.locator(OVERLAY)).toBeHidden()
  await expect(planning.locator('.pellomar-occupy-add__date input')).toHaveValue(TODAY)
  // Edit mode changes one lesson on one day, so the range hint and the weekdays are absent.
  await expect(planning.getByText('（支持时间段选择）')).toHaveCount(0)
  await expect(planning.locator('.pellomar-occupy-add__days')).toHaveCount(0)
  await expect(planning.locator('.pellomar-occupy-add__teacher input')).toHaveValue('王芳')

  await planning.locator('.pellomar-occupy-add__date').click()
  await expect(page.locator('.van-calendar')).toBeVisible()
  await dayOf(page, '2026年3月', 10).click()
  // With a single day to choose, the tap itself closes the calendar; a range needs the confirm
  // button.
  await expect(page.locator('.van-calendar')).toBeHidden()
  await expect(planning.locator('.pellomar-occupy-add__date input')).toHaveValue('2026/03/10')
  await pickTime(page, planning.locator('.pellomar-occupy-add__start'), '18:00')
  // In edit mode the end isn't set an hour after the start. The lesson ended at 17:00, before the
  // new start of 18:00, so the end moves up to 18:00 and has to be picked separately.
  await expect(planning.locator('.pellomar-occupy-add__end')).toHaveText('18:00')
  await pickTime(page, planning.locator('.pellomar-occupy-add__end'), '19:30')
  await planning.getByPlaceholder('请输入单节课时数').fill('2')
  await chooseTeacher(page, planning, '陈静')
  await settled(page)
  await page.screenshot({ path: 'test-results/planning-edit.png' })

  await planning.getByRole('button', { name: '提交' }).click()
  await expect(planning).toHaveCount(0)
  // One submission makes two requests, and their order counts: first the date and times, then the
  // teacher. The pattern drops the other logged actions.
  const actions = (await standInLog(request)).map((entry) => entry.action).filter((action) => /^update_(date|occupy)/.test(action))
  expect(actions).toEqual(['update_date', 'update_occupy_teacher'])
  // Looked up by id, since the date has changed; this also shows that the lesson was altered and
  // not replaced by a new one.
  const changed = (await lessonsOf(request, token, 401)).find((row) => row.id === lesson.id)
  expect(changed).toMatchObject({ sdate: '2026/03/10', stime: '18:00', etime: '19:30', teacher_name: '陈静', lesson_count: 2 })

  // back on the schedule, which reloads: the lesson has moved to its new day
  const moved = detail.locator('.course-schedule__day', { hasText: '2026/03/10星期二' }).locator('.course-schedule__card')
  await expect(moved).toHaveCount(1)
  await expect(moved).toContainText('上课时间18:00-19:30')
  await expect(moved).toContainText('陈静')
  // 4 March had no other lesson, so its heading is gone and the next day with lessons comes first.
  await expect(detail.locator('.course-schedule__date').first()).toHaveText('2026/03/07星期六')
})

test('should show a teacher busy elsewhere as text, and leave after the move', async ({ page, request }) => {
  const token = await session(page, request)
  const lesson = (await lessonsOf(request, token, 401)).find((row) => row.sdate === '2026/03/09')!
  // Opened straight by address, with no schedule page before it, so leaving ends on the main page.
  await page.goto(`/#/pagesOccupy/add?plan_id=401&id=${lesson.id}`)
  const planning = page.locator(PLANNING)
  await expect(planning.locator('.form-header__title-text')).toHaveText('修改排课-中国舞基础')
  await expect(page.locator(OVERLAY)).toBeHidden()
  // 赵磊 teaches piano on Friday 6 March, 14:00 to 14:45
  await planning.locator('.pellomar-occupy-add__date').click()
  await dayOf(page, '2026年3月', 6).click()
  // The end goes first: a start of 14:00 is then not past 15:00 and leaves it alone.
  await pickTime(page, planning.locator('.pellomar-occupy-add__end'), '15:00')
  await pickTime(page, planning.locator('.pellomar-occupy-add__start'), '14:00')
  await chooseTeacher(page, planning, '赵磊')
  await planning.getByRole('button', { name: '提交' }).click()

  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('赵磊在2026/03/06 14:00~14:45已有课程【钢琴一对一】')
  // The page stays until the message is confirmed, and leaves after that even though the teacher
  // was refused.
  await expect(planning).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator(MAIN)).toBeVisible()
  const changed = (await lessonsOf(request, token, 401)).find((row) => row.id === lesson.id)
  // The two requests don't stand or fall together: the new date and times are kept, while the
  // lesson keeps its former teacher.
  expect(changed).toMatchObject({ sdate: '2026/03/06', stime: '14:00', etime: '15:00', teacher_name: '王芳' })
})

test('should refuse edit mode without the right to change courses', async ({ page, request }) => {
  const token = await session(page, request)
  // The right is withdrawn before the page loads, so the page starts out without it.
  await withholdRights(request, { course_base: ['Edit'] })
  const lesson = (await lessonsOf(request, token, 401))[0]
  await page.goto(`/#/pagesOccupy/add?plan_id=401&id=${lesson.id}`)
  const planning = page.locator(PLANNING)
  await expect(planning.getByText('您无权限添加，请联系管理员开通权限')).toBeVisible()
  // The title lacks the course's name here, in line with the check below that the lesson's details
  // were not requested.
  await expect(planning.locator('.form-header__title-text')).toHaveText('修改排课')
  await expect(page.locator(OVERLAY)).toBeHidden()
  await page.screenshot({ path: 'test-results/planning-no-right.png' })
  // These absences mean something only because the refusal was seen first; a page not yet rendered
  // would pass them too.
  await expect(planning.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(planning.locator('.pellomar-occupy-add__date')).toHaveCount(0)
  expect(await standInLog(request, 'api_rms.get_occupy_detail')).toHaveLength(0)
})

test('should show each refusal of the form at its field, send nothing, and give its small controls 44 px', async ({ page, request }) => {
  await session(page, request)
  await page.goto('/')
  await expect(page.locator(MAIN)).toBeVisible()
  const planning = await openPlanning(page, '尤克里里')

  // Tuesday to Thursday holds no Monday, the weekday chosen by default
  await planning.locator('.pellomar-occupy-add__date').click()
  await dayOf(page, '2026年3月', 10).click()
  await dayOf(page, '2026年3月', 12).click()
  await page.locator('.van-calendar').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-calendar')).toBeHidden()
  const hours = planning.getByPlaceholder('请输入单节课时数')
  await hours.fill('两节')
  // Text that isn't a number is replaced by 1 and the message appears at once, without a
  // submission.
  await expect(hours).toHaveValue('1')
  await expect(planning.locator('.pellomar-occupy-add__hours')).toContainText('请输入数字')
  await planning.getByRole('button', { name: '提交' }).click()
  await expect(planning.locator('.pellomar-occupy-add__days')).toContainText('请选择上课星期')
  await settled(page)
  await page.screenshot({ path: 'test-results/planning-errors.png' })

  await hours.fill('')
  await planning.getByRole('button', { name: '提交' }).click()
  await expect(planning.locator('.pellomar-occupy-add__hours')).toContainText('请输入课消课时')
  // Covers both submissions above: the one without a fitting weekday and the one with empty hours.
  expect(await standInLog(request, 'api_rms_course.arrange_course_by_plan')).toHaveLength(0)
  await settled(page)
  await page.screenshot({ path: 'test-results/planning-errors-hours.png' })

  await pickTime(page, planning.locator('.pellomar-occupy-add__start'), '10:00')
  await chooseTeacher(page, planning, '赵磊')
  // The keys name the controls. The reset button is matched by its exact name, since Playwright
  // otherwise accepts any button whose name contains the word.
  await expectTapAreas({
    上课时间: planning.locator('.pellomar-occupy-add__start'),
    下课时间: planning.locator('.pellomar-occupy-add__end'),
    重置: planning.getByRole('button', { name: '重置', exact: true }),
  })
  await planning.locator('.pellomar-occupy-add__start').click()
  await expect(page.locator('.van-popup .van-picker')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/planning-time.png' })
})

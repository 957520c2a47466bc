import type { APIRequestContext, Page } from '@playwright/test'
import { expect, resetStandIn, type Scenario, settled, signIn, standInLog, storeSession, test } from './standIn'

/**
 * Locators start from a page's route, so a button or text with the same wording on another page
 * cannot match.
 */
const MAIN = '.shell-page[data-route="pages/main/index"]'
const ROLL_CALL = '.shell-page[data-route="pagesCancel/student-cancel"]'
const DETAIL = '.shell-page[data-route="pagesCancel/detail"]'
const ROW = '.tnvr-roll-call__row'
// a Thursday: 少儿美术启蒙 (C1001, stu01 to stu05) has its 1.5-hour lesson at 09:00
const TODAY = '2026/03/05'

/**
 * Only the fields named here are typed. The index signature lets the rest of the row travel along
 * when the whole lesson is stringified into the route.
 */
interface Lesson {
  id: number
  class_code: string
  lesson_count: number
  [key: string]: unknown
}

/**
 * A stored record of one student at one lesson. In these tests leave_status is 0 for a consumed
 * lesson and 1 for a leave, while lesson_count holds the hours taken off, so a leave can carry 1.5
 * or 0.
 */
interface Log {
  id: number
  user_name: string
  occupy_id: number
  leave_status: number
  lesson_count: number
  status: number
  comment: string
}

/**
 * The order matters: reset, then sign in, then store the token before any page is opened. The
 * token is also returned, so that a test can ask the server directly under the session the page
 * uses.
 */
async function session(page: Page, request: APIRequestContext, scenario: Scenario = 'demo'): Promise<string> {
  // Pinning the day keeps the timetable the same whatever the real date is; the lesson lookup asks
  // for this very day.
  await resetStandIn(request, { scenario, today: TODAY })
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  return token
}

/** Today's lesson of a class, as the lists hand it on. */
async function lessonToday(request: APIRequestContext, token: string, classCode: string): Promise<Lesson> {
  // Start and end are the same day, so the list covers that day alone.
  const reply = await request.get(`/tools/api_rms.ashx?act=get_my_occlist&sdate=${TODAY}&edate=${TODAY}&p=1&ps=50`, { headers: { token_app_olm: token } })
  const lessons = ((await reply.json()) as { data: Lesson[] }).data
  const lesson = lessons.find((row) => row.class_code === classCode)
  // Fails here with the class and the day, rather than later on a property of undefined.
  if (!lesson) throw new Error(`no lesson of ${classCode} on ${TODAY}`)
  return lesson
}

/**
 * Fetches the records of the whole class and narrows them down here to this lesson and to status
 * 1. The page size of 500 leaves room for the class of 120. Number() makes the comparison hold
 * whether an id arrives as a number or as digits in a string.
 */
async function lessonLogs(request: APIRequestContext, token: string, lesson: Lesson): Promise<Log[]> {
  const reply = await request.get(`/tools/StudentLessonLog.ashx?action=get_list&p=1&ps=500&is_hide=-1&class_code=${lesson.class_code}`, { headers: { token_app_olm: token } })
  return ((await reply.json()) as { data: Log[] }).data.filter((log) => Number(log.occupy_id) === lesson.id && Number(log.status) === 1)
}

/** Opens the roll-call of a lesson by its route, as the lesson lists do, and waits for its students. */
async function openRollCall(page: Page, occupyInfo: string): Promise<void> {
  // The JSON holds quotes, braces and Chinese text, so it must be encoded to survive as one query
  // value. The parameter is plain text rather than a Lesson, which lets a test pass something that
  // does not parse.
  await page.goto(`/#/pagesCancel/student-cancel?occupyInfo=${encodeURIComponent(occupyInfo)}`)
  await expect(page.locator(ROLL_CALL)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/**
 * hasText matches a part of the row's text, so a short piece of a name is enough: 浩然小朋友 finds the
 * row with the much longer remark name. The locator is looked up afresh at each use and so follows
 * the row when its state changes.
 */
const row = (page: Page, name: string) => page.locator(ROLL_CALL).locator(ROW, { hasText: name })
/**
 * Finds a counter by its label; the tests then compare the full text, such as 已消0人, so the number
 * is checked along with the label.
 */
const count = (page: Page, label: string) => page.locator(ROLL_CALL).locator('.tnvr-roll-call__count', { hasText: label })

test('should record one student\'s lesson and count them consumed', async ({ page, request }) => {
  const token = await session(page, request)
  const lesson = await lessonToday(request, token, 'C1001')
  await openRollCall(page, JSON.stringify(lesson))
  const rollCall = page.locator(ROLL_CALL)
  await expect(rollCall.getByText('少儿美术启蒙')).toBeVisible()
  await expect(rollCall.locator(ROW)).toHaveCount(5)
  await expect(count(page, '已消')).toHaveText('已消0人')
  await expect(count(page, '未消')).toHaveText('未消5人')
  // Unlike 已消, which shows a zero, the counter for made-up lessons is absent as long as it has
  // nobody to count.
  await expect(count(page, '已补')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: 'test-results/roll-call.png' })

  await row(page, '张小明').getByRole('button', { name: '课消' }).click()
  await expect(page.locator('.pellomar-notify').getByText('课消成功')).toBeVisible()
  // Both counters have to move together: one student goes from 未消 to 已消, so 0 and 5 become 1 and
  // 4.
  await expect(count(page, '已消')).toHaveText('已消1人')
  await expect(count(page, '未消')).toHaveText('未消4人')
  await expect(row(page, '张小明').getByText('已课消')).toBeVisible()
  // Once recorded, the row must no longer offer the action, which leaves the detail as the way on.
  await expect(row(page, '张小明').getByRole('button', { name: '课消' })).toHaveCount(0)
  await expect(row(page, '张小明').getByRole('button', { name: '详情' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await settled(page)
  await page.screenshot({ path: 'test-results/roll-call-consumed.png' })

  const sent = await standInLog(request, 'StudentLessonLog.add')
  expect(sent).toHaveLength(1)
  // The log keeps parameters as text, hence '1.5' and '0' here, while the stored record below has
  // numbers. The hours come from the lesson itself: 09:00 to 10:30 is 1.5.
  expect(sent[0].params).toMatchObject({ id: '0', occupy_id: String(lesson.id), user_name: 'stu01', leave_status: '0', lesson_count: '1.5', start_date: TODAY, is_polling: '0' })
  const [log] = await lessonLogs(request, token, lesson)
  expect(log).toMatchObject({ user_name: 'stu01', leave_status: 0, lesson_count: 1.5 })

  // Follows the new record to its detail page, which shows that the row can open it straight away,
  // without a reload of the list.
  await row(page, '张小明').getByRole('button', { name: '详情' }).click()
  await expect(page.locator(DETAIL)).toBeVisible()
  await expect(page.locator(DETAIL).locator('.pellomar-header__title-text')).toHaveText('课消详情')
  await expect(page.locator(DETAIL).getByText('张小明').first()).toBeVisible()
})

test('should record a leave with the lesson\'s hours on one answer, none on the other, and nothing when the dialog is left', async ({ page, request }) => {
  const token = await session(page, request)
  const lesson = await lessonToday(request, token, 'C1001')
  await openRollCall(page, JSON.stringify(lesson))
  const dialog = page.locator('.pellomar-leave-dialog')

  await row(page, '李思思').getByRole('button', { name: '请假' }).click()
  await expect(dialog.getByText('存在请假操作，请假是否扣课时？')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/roll-call-leave.png' })
  // Going back while the dialog is open must close the dialog alone and keep the roll-call beneath
  // it. Leaving this way is no answer, so the log must stay empty.
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page.locator(ROLL_CALL)).toBeVisible()
  expect(await standInLog(request, 'StudentLessonLog.add')).toHaveLength(0)

  // The same student is asked again, which shows that the abandoned dialog left the row usable.
  await row(page, '李思思').getByRole('button', { name: '请假' }).click()
  // The button's label includes the hours of this lesson, so a wrong number would already fail at
  // the click.
  await dialog.getByRole('button', { name: '是，请假扣1.5课时' }).click()
  await expect(row(page, '李思思').getByText('已请假')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await row(page, '王子涵').getByRole('button', { name: '请假' }).click()
  await dialog.getByRole('button', { name: '否，请假不扣课时' }).click()
  await expect(row(page, '王子涵').getByText('已请假')).toBeVisible()
  // Both answers count as a leave; the hours taken off make no difference to this counter.
  await expect(count(page, '请假')).toHaveText('请假2人')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await settled(page)
  await page.screenshot({ path: 'test-results/roll-call-leaves.png' })

  const logs = await lessonLogs(request, token, lesson)
  // The order of the server's list is not relied on: the triples are sorted first, and as text
  // "stu02,1,1.5" comes before "stu03,1,0". Both have leave_status 1, and only the hours tell the
  // two answers apart.
  expect(logs.map((log) => [log.user_name, log.leave_status, log.lesson_count]).sort()).toEqual([
    ['stu02', 1, 1.5],
    ['stu03', 1, 0],
  ])
})

test('should record everyone at once and show a student recorded before in the dialog by reason', async ({ page, request }) => {
  const token = await session(page, request)
  const lesson = await lessonToday(request, token, 'C1001')
  await openRollCall(page, JSON.stringify(lesson))
  // One student is recorded beforehand, so that the run for all five meets a record that already
  // exists.
  await row(page, '张小明').getByRole('button', { name: '课消' }).click()
  await expect(row(page, '张小明').getByText('已课消')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await page.locator(ROLL_CALL).getByRole('button', { name: '一键全消' }).click()
  const tips = page.locator('.pellomar-dialog-tips')
  // Five students were sent; the one recorded before is refused and the other four go through,
  // giving 4 and 1.
  await expect(tips.locator('.pellomar-dialog-tips__title')).toHaveText('课消成功4人，失败1人')
  // The numbered label and the message stand in one element, so their texts run together without a
  // space. The array form also requires that there is exactly one reason.
  await expect(tips.locator('.pellomar-dialog-tips__reason')).toHaveText(['原因1该学员本节课已记录，不能重复课消'])
  await expect(tips.locator('.pellomar-dialog-tips__student')).toHaveText(['明明(张小明)stu01'])
  await settled(page)
  await page.screenshot({ path: 'test-results/roll-call-refused.png' })
  await tips.getByRole('button', { name: '确认' }).click()
  // The summary spoke of four, yet the counter shows five, because the refused student had been
  // recorded before the run.
  await expect(count(page, '已消')).toHaveText('已消5人')
  // The name is matched as a part of the button's label. 一键全消 does not contain 课消, so the button
  // for everyone would not disturb this count.
  await expect(page.locator(ROLL_CALL).getByRole('button', { name: '课消' })).toHaveCount(0)

  const [batch] = await standInLog(request, 'StudentLessonLog.add_lot')
  // The request names stu01 as well: the page does not leave out the student already recorded, and
  // the refusal comes with the server's reply.
  expect(batch.params.users).toBe('stu01,stu02,stu03,stu04,stu05')
  expect(JSON.parse(batch.params.user_list)).toHaveLength(5)
  // One earlier record plus four new ones makes five; a sixth would mean stu01 had been recorded
  // twice.
  expect(await lessonLogs(request, token, lesson)).toHaveLength(5)
})

test('should send a class of 120 in three requests of 50, 50 and 20 and sum them in one summary', async ({ page, request }) => {
  const token = await session(page, request, 'big-class')
  const lesson = await lessonToday(request, token, 'C1005')
  await openRollCall(page, JSON.stringify(lesson))
  await expect(page.locator(ROLL_CALL).locator(ROW).first()).toBeVisible()
  // Opening the page reads only the first page of students. The counter on the next line
  // nevertheless says 120, so it cannot be a count of the rows read so far.
  expect((await standInLog(request, 'StudentLessonLog.get_sign_list')).map((entry) => entry.params.p)).toEqual(['1'])
  await expect(count(page, '未消')).toHaveText('未消120人')

  // The run needs every student, so the pages not yet read have to be fetched as well; the list
  // requests checked at the end show pages 2 and 3 for it.
  await page.locator(ROLL_CALL).getByRole('button', { name: '一键全消' }).click()
  await expect(page.locator('.pellomar-notify').getByText('课消成功')).toBeVisible()
  await expect(count(page, '已消')).toHaveText('已消120人')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await settled(page)
  await page.screenshot({ path: 'test-results/roll-call-class.png' })

  const batches = await standInLog(request, 'StudentLessonLog.add_lot')
  // The order of the lengths is checked too: two full parts of 50, then the remaining 20.
  expect(batches.map((entry) => (JSON.parse(entry.params.user_list) as unknown[]).length)).toEqual([50, 50, 20])
  // Each request names the whole class in users, while user_list holds only its own part. The two
  // must not be mixed up when the splitting is changed.
  for (const entry of batches) expect(entry.params.users.split(',')).toHaveLength(120)
  // The parts add up to 120 entries, and 120 different names among them mean that nobody was sent
  // twice or left out.
  expect(new Set(batches.flatMap((entry) => (JSON.parse(entry.params.user_list) as { user_name: string }[]).map((item) => item.user_name))).size).toBe(120)
  // With no failure there is no dialog to confirm; the short notice is the whole summary.
  await expect(page.locator('.pellomar-dialog-tips')).toBeHidden()
  expect(await lessonLogs(request, token, lesson)).toHaveLength(120)
  // the list read again after the summary: no further request
  expect((await standInLog(request, 'StudentLessonLog.get_sign_list')).map((entry) => entry.params.p)).toEqual(['1', '2', '3', '1'])
  // Asked again after the list was reloaded, to show that the reload did not start another batch.
  expect(await standInLog(request, 'StudentLessonLog.add_lot')).toHaveLength(3)
})

test('should comment on a recorded lesson and then offer only its detail', async ({ page, request }) => {
  const token = await session(page, request)
  const lesson = await lessonToday(request, token, 'C1001')
  await openRollCall(page, JSON.stringify(lesson))
  await row(page, '欣欣').getByRole('button', { name: '课消' }).click()
  // Commenting becomes possible only with a record, so the lesson is consumed first.
  await expect(row(page, '欣欣').getByRole('button', { name: '点评' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await row(page, '欣欣').getByRole('button', { name: '点评' }).click()
  // The blanks around the text are deliberate: the stored comment below must come back without
  // them.
  await page.getByPlaceholder('请输入点评内容').fill('  线条练习完成得很好  ')
  await page.locator('.pellomar-comment').getByRole('button', { name: '确定' }).click()
  // A record takes one comment from here; after that the button goes and the detail stays.
  await expect(row(page, '欣欣').getByRole('button', { name: '点评' })).toHaveCount(0)
  await expect(row(page, '欣欣').getByRole('button', { name: '详情' })).toBeVisible()
  const [log] = await lessonLogs(request, token, lesson)
  expect(log).toMatchObject({ user_name: 'stu04', comment: '线条练习完成得很好' })
})

test('should record a student once for a double tap', async ({ page, request }) => {
  const token = await session(page, request)
  const lesson = await lessonToday(request, token, 'C1001')
  await openRollCall(page, JSON.stringify(lesson))
  // Two clicks follow each other with no wait between them, so the second comes before the reply
  // to the first can be relied on to have changed the row.
  await row(page, '陈浩然').getByRole('button', { name: '课消' }).dblclick()
  await expect(row(page, '陈浩然').getByText('已课消')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Checked on both sides: a single request was sent, and a single record was stored.
  expect(await standInLog(request, 'StudentLessonLog.add')).toHaveLength(1)
  expect(await lessonLogs(request, token, lesson)).toHaveLength(1)
})

test('should end a run at a refused request, show who was recorded and who was not, and offer no one again', async ({ page, request }) => {
  const token = await session(page, request, 'big-class')
  const lesson = await lessonToday(request, token, 'C1005')
  await openRollCall(page, JSON.stringify(lesson))
  await expect(count(page, '未消')).toHaveText('未消120人')
  // the second request is refused
  let sent = 0
  await page.route('**/tools/StudentLessonLog.ashx?action=add_lot*', (route) => {
    sent += 1
    if (sent === 2) return route.fulfill({ json: { msg: -1, msgbox: '服务器繁忙，请稍后再试', data: '', count: 0 } })
    return route.continue()
  })
  await page.locator(ROLL_CALL).getByRole('button', { name: '一键全消' }).click()
  const tips = page.locator('.pellomar-dialog-tips')
  // The first 50 were recorded. The 70 are the 50 of the refused request plus the 20 that were
  // never sent.
  await expect(tips.locator('.pellomar-dialog-tips__title')).toHaveText('课消成功50人，失败70人')
  // All 70 share the one message, including those whose request was never made.
  await expect(tips.locator('.pellomar-dialog-tips__reason')).toHaveText(['原因1服务器繁忙，请稍后再试'])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await settled(page)
  await page.screenshot({ path: 'test-results/roll-call-cut-short.png' })
  await tips.getByRole('button', { name: '确认' }).click()
  // After the dialog the counters agree with the summary: 50 recorded, 70 still open.
  await expect(count(page, '已消')).toHaveText('已消50人')
  await expect(count(page, '未消')).toHaveText('未消70人')
  // The run stops at the refusal; a third request would have raised this to 3.
  expect(sent).toBe(2)
  expect(await lessonLogs(request, token, lesson)).toHaveLength(50)
  await expect(row(page, '赵思远').getByText('已课消')).toBeVisible()
  // scrolled down the long list, the title bar stays
  await page.locator(ROLL_CALL).evaluate((el) => el.scrollTo({ top: 2400 }))
  // The page element scrolls rather than the window, so this checks that the title bar holds its
  // place inside that element.
  await expect(page.locator(ROLL_CALL).locator('.pellomar-header__title-text')).toBeInViewport()
  // The notice goes away by itself; waiting for it keeps it out of the picture.
  await expect(page.locator('.pellomar-notify')).toBeHidden({ timeout: 4000 })
  await settled(page)
  await page.screenshot({ path: 'test-results/roll-call-scrolled.png' })
})

test('should show the empty page for a lesson that cannot be read, and close to the main page', async ({ page, request }) => {
  await session(page, request)
  // The JSON is cut off before its closing brace, so it cannot be parsed and the page has no
  // lesson to work with.
  await openRollCall(page, '{"id":10')
  const rollCall = page.locator(ROLL_CALL)
  await expect(rollCall.getByText('暂无学员记录')).toBeVisible()
  await expect(rollCall.getByText('暂时没有查询到有效的学员记录')).toBeVisible()
  await expect(page.locator('.pellomar-notify').getByText('课次参数有误，请返回重试')).toBeVisible()
  // With no students listed there is nobody to record, so the button for all of them must be
  // missing.
  await expect(rollCall.getByRole('button', { name: '一键全消' })).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: 'test-results/roll-call-unreadable.png' })
  // The page must notice the bad parameter by itself and not ask the server for a list.
  expect(await standInLog(request, 'StudentLessonLog.get_sign_list')).toHaveLength(0)
  // The roll-call was opened directly by its address, and closing it still has to lead to a page:
  // the main one.
  await rollCall.locator('.pellomar-header__cross').click()
  await expect(page.locator(MAIN)).toBeVisible()
})

/** Records one student's lesson through the server, as another device would; the new record's id. */
async function recordThere(request: APIRequestContext, token: string, form: Record<string, string | number>): Promise<number> {
  // The defaults stand before the spread, so a caller can override them, as the leave without
  // hours does with lesson_count 0.
  const reply = await request.post('/tools/StudentLessonLog.ashx?action=add', { headers: { token_app_olm: token }, form: { type: '1', lesson_count: 1, ...form } })
  const body = (await reply.json()) as { data: { idlist: number[] } }
  return body.data.idlist[0]
}

test('should show each state of a student\'s record for the lesson, and long names within their line', async ({ page, request }) => {
  const token = await session(page, request)
  const lesson = await lessonToday(request, token, 'C1001')
  const headers = { token_app_olm: token }
  // occupy_id ties a record to the lesson on the page. The record for the other day has none and a
  // date two days earlier, so it does not belong to this lesson.
  const atLesson = { occupy_id: lesson.id, class_code: 'C1001', class_name: '少儿美术启蒙', start_date: TODAY, end_date: TODAY, start_time: '09:00', end_time: '10:30' }
  const otherDay = { class_code: 'C1001', class_name: '少儿美术启蒙', start_date: '2026/03/03', end_date: '2026/03/03', start_time: '09:00', end_time: '10:30' }
  // The leave comes first and the record that makes it up second; swapping the ids would turn the
  // relation round.
  const link = (leave: number, made: number) => request.post('/tools/StudentLessonLog.ashx?action=make_up_by_logid', { headers, form: { leave_log_id: leave, clear_log_id: made } })
  // stu01 was away and has made the lesson up; stu02 makes up an earlier leave in this lesson
  await link(await recordThere(request, token, { ...atLesson, user_name: 'stu01', leave_status: 1 }), await recordThere(request, token, { ...otherDay, user_name: 'stu01' }))
  // The reverse of the pair above: the leave lies on the other day and the record that makes it up
  // is in this lesson, so the row reads 补课 instead of 已补课.
  await link(await recordThere(request, token, { ...otherDay, user_name: 'stu02', leave_status: 1 }), await recordThere(request, token, { ...atLesson, user_name: 'stu02' }))
  await recordThere(request, token, { ...atLesson, user_name: 'stu03', leave_status: 1, lesson_count: 0 })
  await recordThere(request, token, { ...atLesson, user_name: 'stu04', comment: '课堂表现很好' })
  // The long names are set before the page opens, so they are there in its first reading of the
  // list.
  await request.post('/tools/api_mms.ashx?action=update_remark', { headers, form: { user_name: 'stu05', real_name: '陈浩然欧阳子轩慕容雪', remark_name: '浩然小朋友（周四上午班美术组长）' } })

  // The longer class name exists only in the lesson handed to the page; the server's class keeps
  // its own.
  await openRollCall(page, JSON.stringify({ ...lesson, class_name: '少儿美术启蒙（周四上午班）提高组进阶训练营' }))
  const tags = page.locator(ROLL_CALL).locator('.tnvr-roll-call__state')
  // The tags follow the row order, stu01 to stu05. The last student has no record yet, and the
  // user name stands where the others have a state.
  await expect(tags).toHaveText(['已补课', '补课', '已请假', '已课消', 'stu05'])
  // Both sides of a make-up count here: the leave that was made up and the record that makes one
  // up.
  await expect(count(page, '已补')).toHaveText('已补2人')
  // This student's record already has a comment, so only the detail is left. The next row has a
  // record without one and offers both; the one after has no record and offers the two ways to
  // make it.
  await expect(row(page, '刘欣怡').getByRole('button')).toHaveText(['详情'])
  await expect(row(page, '李思思').getByRole('button')).toHaveText(['点评', '详情'])
  await expect(row(page, '浩然小朋友').getByRole('button')).toHaveText(['请假', '课消'])

  // every row as tall as the others, whatever its state; a long name ends in an ellipsis before the buttons
  const heights = await page.locator(ROLL_CALL).locator(ROW).evaluateAll((rows) => rows.map((el) => el.getBoundingClientRect().height))
  // A set keeps equal heights once, so a size of 1 means that all rows are the same height.
  expect(new Set(heights).size).toBe(1)
  const name = await row(page, '浩然小朋友').locator('.tnvr-roll-call__name').boundingBox()
  const buttons = await row(page, '浩然小朋友').locator('.tnvr-roll-call__buttons').boundingBox()
  // The right edge of the name may touch the left edge of the buttons but not pass it.
  expect(name!.x + name!.width).toBeLessThanOrEqual(buttons!.x)
  // a small button answers a tap a little outside it too (44 px high)
  const consume = (await row(page, '浩然小朋友').getByRole('button', { name: '课消' }).boundingBox())!
  // The click goes to a point 6 px below the button's lower edge. A click through the locator
  // would aim inside the box and prove nothing about the area around it.
  await page.mouse.click(consume.x + consume.width / 2, consume.y + consume.height + 6)
  await expect(row(page, '浩然小朋友').locator('.tnvr-roll-call__state')).toHaveText('已课消')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator('.pellomar-notify')).toBeHidden({ timeout: 4000 })
  await settled(page)
  await page.screenshot({ path: 'test-results/roll-call-states.png' })
})

test('should add a student to the class from the roll-call and list them on return', async ({ page, request }) => {
  const token = await session(page, request)
  const lesson = await lessonToday(request, token, 'C1001')
  await openRollCall(page, JSON.stringify(lesson))
  await expect(count(page, '未消')).toHaveText('未消5人')
  await page.locator(ROLL_CALL).getByRole('button', { name: '添加学员' }).click()
  const chooser = page.locator('.shell-page[data-route="pagesStudent/choice"]')
  await expect(chooser).toBeVisible()
  // Choosing the row is the whole action: the request is expected without a further confirmation.
  await chooser.locator('.pellomar-student-choice__row', { hasText: '周可' }).click()
  // The click can return before the request has arrived, so the log is asked repeatedly until it
  // shows one entry.
  await expect.poll(async () => (await standInLog(request, 'ManagerStudentClass.add_lot')).length).toBe(1)
  expect((await standInLog(request, 'ManagerStudentClass.add_lot'))[0].params).toMatchObject({ class_code: 'C1001', user_name: 'stu06' })
  await page.goBack()
  await expect(chooser).toHaveCount(0)
  // Nothing reloads the browser here; coming back has to refresh the list by itself.
  await expect(row(page, '周可')).toBeVisible()
  await expect(row(page, '周可').getByRole('button', { name: '课消' })).toBeVisible()
  // Five students before, and the new one not yet recorded, make six.
  await expect(count(page, '未消')).toHaveText('未消6人')
  // The lesson's detail is asked for once over the whole visit, so the return refreshes the
  // students without it.
  expect(await standInLog(request, 'api_rms.get_occupy_detail')).toHaveLength(1)
})

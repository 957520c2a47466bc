import type { APIRequestContext, Page } from '@playwright/test'
import { armFault, expect, resetStandIn, settled, signIn, standInLog, storeSession, test } from './standIn'

const MAIN = '.shell-page[data-route="pages/main/index"]'
const ADD = '.shell-page[data-route="pagesCancel/add"]'
const TODAY = '2026/03/04'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, { today: TODAY })
})

/**
 * Must run before the page is opened. The token is returned for tests that also ask the server
 * directly.
 */
async function session(page: Page, request: APIRequestContext): Promise<string> {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  return token
}

/** The student's remaining hours on the card of the class, as the server counts them. */
async function hoursLeft(request: APIRequestContext, token: string, userName: string): Promise<number> {
  const reply = await request.get(`/tools/ManagerStudent.ashx?action=get_student_by_un&user_name=${userName}`, { headers: { token_app_olm: token } })
  const body = (await reply.json()) as { data: { last_times: number } }
  // Number() keeps the later subtraction arithmetic even if the hours arrive as text.
  return Number(body.data.last_times)
}

async function openEntry(page: Page, query: string): Promise<void> {
  await page.goto(`/#/pagesCancel/add?${query}`)
  await expect(page.locator(ADD)).toBeVisible()
  await expect(page.locator(ADD).getByText('添加课消', { exact: true })).toBeVisible()
  // The form is used only after the loading message has gone, as its values may still be arriving
  // until then.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test('should record the lesson of a student opened by name and class, show the popup and go back with fewer hours', async ({ page, request }) => {
  const token = await session(page, request)
  // Read before the entry is made, so the test compares a difference and does not depend on how
  // many hours the student starts with.
  const before = await hoursLeft(request, token, 'stu01')
  await openEntry(page, 'user_name=stu01&class_code=C1001')
  const entry = page.locator(ADD)
  // The student and the class are given in the address, so the form does not ask for either.
  await expect(entry.getByText('课程名称（必填）')).toHaveCount(0)
  await expect(entry.getByText('上课学生（必填）')).toHaveCount(0)
  await entry.getByPlaceholder('请输入课消课时').fill('1.5')
  await page.screenshot({ path: 'test-results/cancel-add.png' })
  await entry.getByRole('button', { name: '提交' }).click()

  const popup = page.locator('.pellomar-result')
  await expect(popup.getByText('课消成功')).toBeVisible()
  await expect(popup).toContainText('本次1名同学消课1.5课时')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await settled(page)
  await page.screenshot({ path: 'test-results/cancel-add-result.png' })
  const sent = await standInLog(request, 'StudentLessonLog.add_lot')
  expect(sent).toHaveLength(1)
  // The students travel as JSON text inside one parameter. Exactly one is expected, the student
  // from the address.
  expect(JSON.parse(sent[0].params.user_list)).toEqual([expect.objectContaining({ user_name: 'stu01', leave_status: 0 })])
  // The form supplies the name of the class, though the address gave only its code.
  expect(sent[0].params).toMatchObject({ class_code: 'C1001', class_name: '少儿美术启蒙', lesson_count: '1.5', is_polling: '0' })

  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(MAIN)).toBeVisible()
  // Asks the server again: the hours must drop by the 1.5 typed above, not merely look lower on
  // the page.
  expect(await hoursLeft(request, token, 'stu01')).toBe(before - 1.5)
})

test('should show the refusal of a stopped student in the dialog and go back without the popup', async ({ page, request }) => {
  await session(page, request)
  await openEntry(page, 'user_name=stu08&class_code=C1003')
  await page.locator(ADD).getByRole('button', { name: '提交' }).click()

  const dialog = page.locator('.pellomar-dialog-tips')
  await expect(dialog.locator('.pellomar-dialog-tips__title')).toHaveText('提示')
  // The number and the reason are neighbouring elements, so their texts join without a space. The
  // one-item list also requires that there is a single reason.
  await expect(dialog.locator('.pellomar-dialog-tips__reason')).toHaveText(['原因1学员已停用，不能消课'])
  await expect(dialog.locator('.pellomar-dialog-tips__student')).toHaveText(['黄俊杰stu08'])
  await settled(page)
  await page.screenshot({ path: 'test-results/cancel-add-refused.png' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.pellomar-result')).toBeHidden()
  await expect(page.locator(MAIN)).toBeVisible()
  // The entry did reach the server, so the refusal comes from its reply and not from a check in
  // the form.
  expect(await standInLog(request, 'StudentLessonLog.add_lot')).toHaveLength(1)
})

test('should send one entry for a double tap while the reply is slow', async ({ page, request }) => {
  await session(page, request)
  await openEntry(page, 'user_name=stu02&class_code=C1002')
  // The delay of 1.5 seconds keeps the first request open while the second tap arrives.
  await armFault(request, { target: 'StudentLessonLog.add_lot', kind: 'slow', delayMs: 1500, times: 1 })
  const submit = page.locator(ADD).getByRole('button', { name: '提交' })
  await submit.dblclick()
  await expect(page.locator('.pellomar-result').getByText('课消成功')).toBeVisible()
  // Taps once more behind the popup. The force option skips the check that the button can be
  // reached, and a tap that fails is ignored, because only the number of requests matters.
  await submit.click({ force: true }).catch(() => undefined)
  expect(await standInLog(request, 'StudentLessonLog.add_lot')).toHaveLength(1)
})

test('should send an entry whose reply was lost once, and ask before sending it again with the same stamp', async ({ page, request }) => {
  const token = await session(page, request)
  await openEntry(page, 'user_name=stu03&class_code=C1003')
  // recorded, but the reply never arrives
  await armFault(request, { target: 'StudentLessonLog.add_lot', kind: 'lost', times: 1 })
  const submit = page.locator(ADD).getByRole('button', { name: '提交' })
  await submit.click()
  // With no reply the page cannot know whether the lesson was recorded, so it must report neither
  // success nor failure.
  await expect(page.getByText('网络异常，无法确认是否已提交')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The page must not send again by itself, since the first entry may have been recorded.
  expect(await standInLog(request, 'StudentLessonLog.add_lot')).toHaveLength(1)

  // The second tap asks first and sends nothing until the user confirms.
  await submit.click()
  const ask = page.locator('.van-dialog').filter({ hasText: '课消可能已经记录' })
  await expect(ask).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/cancel-add-resend.png' })
  await ask.getByRole('button', { name: '重新提交' }).click()
  await expect(page.locator('.pellomar-result').getByText('课消成功')).toBeVisible()
  const sent = await standInLog(request, 'StudentLessonLog.add_lot')
  expect(sent).toHaveLength(2)
  // The repeated entry carries the stamp of the first, which lets the server recognise it as the
  // same one. A new stamp would make it look like another lesson.
  expect(sent[1].params.timeStemp).toBe(sent[0].params.timeStemp)
  const logs = await request.get('/tools/StudentLessonLog.ashx?action=get_list&user_name=stu03&class_code=C1003&p=1&ps=50', { headers: { token_app_olm: token } })
  // Earlier lessons of the student in this class may be listed too, so only those added on the
  // fixed day are counted.
  const recorded = ((await logs.json()) as { data: { add_time: string }[] }).data.filter((log) => log.add_time.startsWith(TODAY))
  // Two requests went out but one record exists: the lost entry was stored and its repeat was not
  // stored again.
  expect(recorded).toHaveLength(1)
})

test('should save an edit of a stored record and go back', async ({ page, request }) => {
  const token = await session(page, request)
  const list = await request.get('/tools/StudentLessonLog.ashx?action=get_list&user_name=stu01&type=1&p=1&ps=1', { headers: { token_app_olm: token } })
  // The record to edit is taken from the server's list, so its id, class and hours need not be
  // known beforehand.
  const stored = ((await list.json()) as { data: { id: number; class_name: string; lesson_count: number }[] }).data[0]
  await page.goto(`/#/pagesCancel/add?id=${stored.id}`)
  const entry = page.locator(ADD)
  await expect(entry.getByText('编辑课消', { exact: true })).toBeVisible()
  await expect(entry.locator('.pellomar-cancel-add__course input')).toHaveValue(stored.class_name)
  // An edit keeps the record's course, so the field shows it but cannot be changed.
  await expect(entry.locator('.pellomar-cancel-add__course input')).toBeDisabled()
  await entry.getByText('完善更多信息').click()
  // The spaces are typed on purpose: the comment must be sent and stored without them.
  await entry.getByPlaceholder('请输入点评信息').fill('  课堂表现很好  ')
  await settled(page)
  await page.screenshot({ path: 'test-results/cancel-add-edit.png', fullPage: true })
  await entry.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  await expect(page.locator(MAIN)).toBeVisible()
  const sent = await standInLog(request, 'StudentLessonLog.update')
  expect(sent).toHaveLength(1)
  // The hours were not touched and must go back as they were, as text. Leaving them out or sending
  // a default would alter the record.
  expect(sent[0].params).toMatchObject({ id: String(stored.id), comment: '课堂表现很好', lesson_count: String(stored.lesson_count) })
  // Reads the record again from the server, which shows that the edit was stored and not just
  // accepted.
  const reread = await request.get(`/tools/StudentLessonLog.ashx?action=get&id=${stored.id}`, { headers: { token_app_olm: token } })
  expect(((await reread.json()) as { data: { comment: string } }).data.comment).toBe('课堂表现很好')
})

test('should open the entry from the home shortcut and check the course first', async ({ page, request }) => {
  await session(page, request)
  await page.goto('/')
  await expect(page.locator(MAIN)).toBeVisible()
  await page.locator(MAIN).getByText('添加消课').click()
  const entry = page.locator(ADD)
  await expect(entry.getByText('添加课消', { exact: true })).toBeVisible()
  await entry.getByRole('button', { name: '提交' }).click()
  await expect(entry.getByText('请选择课程')).toBeVisible()
  // One message only: an empty form reports the missing course and does not mark other fields as
  // well.
  await expect(entry.locator('.van-field__error-message')).toHaveCount(1)
  await entry.getByText('完善更多信息').click()
  await settled(page)
  await page.screenshot({ path: 'test-results/cancel-add-empty.png', fullPage: true })
  await entry.getByText('课程名称（必填）').click()
  await expect(page.locator('.shell-page[data-route="pagesCourse/choice"]')).toBeVisible()
})

test('should pick the day in the calendar and keep a lesson of one hour when the start moves', async ({ page, request }) => {
  await session(page, request)
  // The day in the address fills the date field, so the calendar opens with a known month.
  await openEntry(page, 'user_name=stu01&class_code=C1001&sdate=2026/12/01')
  const entry = page.locator(ADD)
  await expect(entry.locator('.pellomar-cancel-add__date input')).toHaveValue('2026/12/01')
  await entry.locator('.pellomar-cancel-add__date').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/cancel-add-calendar.png' })
  // The month is chosen first because other months have a tenth day too. The pattern matches the
  // whole text of the day, so a longer text containing 10 is not taken.
  await calendar.locator('.van-calendar__month').filter({ hasText: '2026年12月' }).locator('.van-calendar__day', { hasText: /^10$/ }).click()
  // Picking a day closes the calendar, with no button to confirm it.
  await expect(calendar).toBeHidden()
  await expect(entry.locator('.pellomar-cancel-add__date input')).toHaveValue('2026/12/10')

  await entry.locator('.pellomar-cancel-add__time').first().click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/cancel-add-time.png' })
  // Confirms the time the picker offers without turning it, so the start is not known beforehand
  // and is read from the form below.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  const [start, end] = await entry.locator('.pellomar-cancel-add__time').allTextContents()
  // Turns a time such as 09:30 into minutes since midnight: 9 * 60 + 30 = 570. It relies on two
  // digits for the hour.
  const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3))
  // A start of 09:30 needs an end of 10:30, as 630 - 570 = 60. From 23:00 on, which is minute
  // 1380, another hour would pass midnight, so there an end equal to the start is accepted as
  // well.
  expect(minutes(end) - minutes(start) === 60 || (start === end && minutes(start) >= 23 * 60)).toBe(true)

  await entry.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.pellomar-result').getByText('课消成功')).toBeVisible()
  const [sent] = await standInLog(request, 'StudentLessonLog.add_lot')
  // The single day picked serves as both start and end date, and the times sent must be those the
  // form showed.
  expect(sent.params).toMatchObject({ start_date: '2026/12/10', end_date: '2026/12/10', start_time: start, end_time: end })
})

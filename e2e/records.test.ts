import type { APIRequestContext, Page } from '@playwright/test'
import { expect, resetStandIn, settled, signIn, standInLog, storeSession, test, type Scenario } from './standIn'
import { expectTapAreas } from './tapAreas'

const MAIN = '.shell-page[data-route="pages/main/index"]'
const LIST = '.shell-page[data-route="pagesCancel/index"]'
const DETAIL = '.shell-page[data-route="pagesCancel/detail"]'
const CHOICE = '.shell-page[data-route="pagesCancel/choice"]'
const CARD = '.tnvr-log-card'

/**
 * Shape of a record as the tests read it. The replies are cast to this type without a check at run
 * time, so a field can still arrive as a string.
 */
interface Log {
  id: number
  type: number
  status: number
  user_name: string
  use_real_name: string
  class_code: string
  leave_status: number
  clear_status: number
  is_hide: number
  comment: string
  lesson_count: number
  remark: string
}

/**
 * Leaves the page ready but not opened: the data is reset before the sign-in, and the token is
 * stored before the caller's first navigation, so the app starts up signed in. The token is
 * returned for API calls made beside the page.
 */
async function session(page: Page, request: APIRequestContext, scenario: Scenario = 'demo'): Promise<string> {
  await resetStandIn(request, { scenario })
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  return token
}

/**
 * Reads records past the page, as the reference the screen is compared with. The caller's params
 * are spread after the defaults and replace them: { is_hide: 1, ps: 1 } sends p=1, ps=1 and
 * is_hide=1, while a call without is_hide sends -1.
 */
async function logs(request: APIRequestContext, token: string, params: Record<string, string | number>): Promise<Log[]> {
  const query = new URLSearchParams({ p: '1', ps: '200', is_hide: '-1', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })
  const reply = await request.get(`/tools/StudentLessonLog.ashx?action=get_list&${query}`, { headers: { token_app_olm: token } })
  return ((await reply.json()) as { data: Log[] }).data
}

/**
 * Converts last_times to a number, so that a caller can add lesson hours to it even when the reply
 * carries it as text.
 */
async function hoursLeft(request: APIRequestContext, token: string, userName: string): Promise<number> {
  const reply = await request.get(`/tools/ManagerStudent.ashx?action=get_student_by_un&user_name=${userName}`, { headers: { token_app_olm: token } })
  return Number(((await reply.json()) as { data: { last_times: number } }).data.last_times)
}

/**
 * Needs a session stored beforehand. It returns once a first card is shown and the loading toast
 * is gone, so the caller's next click does not meet a list that is still filling or covered.
 */
async function openList(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator(MAIN)).toBeVisible()
  await page.locator('.pellomar-home__shortcut', { hasText: '课消记录' }).click()
  await expect(page.locator(LIST)).toBeVisible()
  await expect(page.locator(LIST).locator(CARD).first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test('should page the school\'s records from the home tab\'s shortcut', async ({ page, request }) => {
  await session(page, request)
  await openList(page)
  const list = page.locator(LIST)
  await expect(list.getByText('课消列表')).toBeVisible()
  // One page of records, matching the ps of 10 checked in the request below.
  await expect(list.locator(CARD)).toHaveCount(10)
  await page.screenshot({ path: 'test-results/records-list.png' })
  // Reaching the end of the list is what asks for the next page, so the last card is brought into
  // view before the wheel turns. Two pages of 10 make the 20 cards expected next.
  await list.locator(CARD).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(list.locator(CARD)).toHaveCount(20)
  const sent = await standInLog(request, 'StudentLessonLog.get_list')
  // Comparing the whole array also proves that no page was asked for twice and that no third
  // request followed.
  expect(sent.map((entry) => entry.params.p)).toEqual(['1', '2'])
  expect(sent[0].params).toMatchObject({ ps: '10', is_hide: '0', orderby: 'add_time desc', log_type: '1', advanced_filter: '' })
})

test('should show only hidden records with "只看隐藏"', async ({ page, request }) => {
  const token = await session(page, request)
  const hidden = (await logs(request, token, { is_hide: 1 })).length
  // With no hidden record the card count below would be compared with 0, and an empty list would
  // pass. The count must also fit on the first page of 10 cards, as the test does not scroll.
  expect(hidden).toBeGreaterThan(0)
  await openList(page)
  await page.locator(LIST).getByRole('button', { name: '筛选' }).first().click()
  const panel = page.locator('.tnvr-log-filter')
  await expect(panel.getByText('课消记录筛选')).toBeVisible()
  await panel.getByText('只看隐藏').click()
  await page.screenshot({ path: 'test-results/records-filter.png' })
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
  await expect(page.locator(LIST).locator(CARD)).toHaveCount(hidden)
  const sent = await standInLog(request, 'StudentLessonLog.get_list')
  // The last logged request is the one sent by "确定"; earlier entries belong to the opening of the
  // list and the helper's own query.
  expect(sent.at(-1)!.params).toMatchObject({ p: '1', is_hide: '1' })
})

test('should open the filter calendar on this month with no day chosen, and filter the one day tapped', async ({ page, request }) => {
  await session(page, request)
  await openList(page)
  await page.locator(LIST).getByRole('button', { name: '筛选' }).first().click()
  const panel = page.locator('.tnvr-log-filter')
  // Locators are resolved anew at each use. Once a day is chosen the button's name changes and
  // this one no longer matches, which is why the chosen range gets a locator of its own.
  const dates = panel.getByRole('button', { name: '全部日期' })
  await dates.click()
  const calendar = page.locator('.van-calendar')
  // The date is taken inside the browser, so it follows the same clock and time zone as the
  // calendar. For 5 March 2026 the title is 2026年3月, unpadded, and the text is 2026/03/05, padded.
  const today = await page.evaluate(() => {
    const now = new Date()
    return { title: `${now.getFullYear()}年${now.getMonth() + 1}月`, day: now.getDate(), text: `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}` }
  })
  // hasText matches part of the title, but the year stands directly before the month: 2026年1月 is
  // not contained in 2026年11月, so one month is found.
  const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: today.title }) })
  await expect(month).toBeInViewport()
  // A chosen day would carry one of these three classes, depending on whether it begins, ends or
  // is the whole range.
  await expect(calendar.locator('.van-calendar__day--start, .van-calendar__day--start-end, .van-calendar__day--end')).toHaveCount(0)
  // nothing tapped: "确定" leaves every date shown, and "取消" closes too
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(dates).toBeVisible()
  await dates.click()
  await calendar.getByRole('button', { name: '取消' }).click()
  await expect(calendar).toBeHidden()
  await expect(dates).toBeVisible()

  await dates.click()
  // Without the exact match, day 5 would also find 15 and 25.
  await month.locator('.van-calendar__day').getByText(String(today.day), { exact: true }).click()
  await calendar.getByRole('button', { name: '确定' }).click()
  // A single tap gives a range that begins and ends on the same day, so the same text stands on
  // both sides of the sign.
  const range = panel.getByRole('button', { name: `${today.text}~${today.text}` })
  await expect(range).toBeVisible()
  await settled(page)
  await expectTapAreas({
    操作日期: panel.locator('.tnvr-log-filter__pick').first(),
    日期: range,
    全部类型: panel.locator('.tnvr-log-filter__pick').nth(1),
    高级筛选: panel.getByRole('switch'),
    只看正常: panel.getByText('只看正常'),
    只看隐藏: panel.getByText('只看隐藏'),
    上课时间: panel.getByText('上课时间'),
  })
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
  const sent = await standInLog(request, 'StudentLessonLog.get_list')
  // Both ends carry the tapped day, and log_type keeps the value it had before filtering.
  expect(sent.at(-1)!.params).toMatchObject({ p: '1', start: today.text, end: today.text, log_type: '1' })

  // the calendar opens again on the day in force
  await page.locator(LIST).getByRole('button', { name: '筛选' }).first().click()
  await panel.getByRole('button', { name: `${today.text}~${today.text}` }).click()
  // The pattern is tied to the start of the cell's text alone, so anything written after the day
  // number does not matter.
  await expect(month.locator('.van-calendar__day--start-end')).toHaveText(new RegExp(`^${today.day}`))
})

test('should answer a 44 px tap on the list\'s, the card\'s and the detail page\'s buttons', async ({ page, request }) => {
  await session(page, request)
  await openList(page)
  const list = page.locator(LIST)
  // Picks a card that has the comment button, because both of its buttons are measured below.
  const card = list.locator(CARD).filter({ has: page.getByRole('button', { name: '课后点评' }) }).first()
  await expectTapAreas({
    添加课消: list.locator('.tnvr-cancel__actions').getByRole('button', { name: '添加课消' }),
    筛选: list.locator('.tnvr-cancel__actions').getByRole('button', { name: '筛选' }),
  })
  // Centred, the card's buttons lie away from the edges of the screen, where other elements could
  // cover part of their area.
  await card.evaluate((node) => node.scrollIntoView({ block: 'center' }))
  await expectTapAreas({ 课后点评: card.getByRole('button', { name: '课后点评' }), 查看详情: card.getByRole('button', { name: '查看详情' }) })
  await card.getByRole('button', { name: '查看详情' }).click()
  const detail = page.locator(DETAIL)
  await expect(detail.getByRole('button', { name: '隐藏' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await settled(page)
  await expectTapAreas({
    编辑: detail.getByRole('button', { name: '编辑' }),
    关联请假: detail.getByRole('button', { name: '关联请假' }),
    隐藏: detail.getByRole('button', { name: '隐藏' }),
    撤销: detail.getByRole('button', { name: '撤销' }),
  })
  await page.screenshot({ path: 'test-results/records-detail-buttons.png' })
})

test('should drop a record hidden on its detail page from the list on return', async ({ page, request }) => {
  const token = await session(page, request)
  await openList(page)
  // Taken as the record on the list's top card. The id in the logged set_hide request confirms at
  // the end that both mean the same one.
  const first = (await logs(request, token, { is_hide: 0, ps: 1 }))[0]
  const list = page.locator(LIST)
  await list.locator(CARD).first().getByRole('button', { name: '查看详情' }).click()
  await expect(page.locator(DETAIL)).toBeVisible()
  await page.locator(DETAIL).getByRole('button', { name: '隐藏' }).click()
  // The button's label turns to "显示" when the record is hidden. Waiting for it keeps the return to
  // the list from overtaking the change.
  await expect(page.locator(DETAIL).getByRole('button', { name: '显示' })).toBeVisible()
  await page.goBack()
  await expect(list).toBeVisible()
  await expect.poll(async () => (await logs(request, token, { is_hide: 0, ps: 1 }))[0].id).not.toBe(first.id)
  // The first page held 10 cards; one is taken out and no further record is fetched to fill the
  // gap.
  await expect(list.locator(CARD)).toHaveCount(9)
  const sent = await standInLog(request, 'StudentLessonLog.set_hide')
  expect(sent).toHaveLength(1)
  expect(sent[0].params).toMatchObject({ id: String(first.id), is_hide: '1' })
})

test('should revoke a consumption once on a double tap, give the hours back and drop it from the list', async ({ page, request }) => {
  const token = await session(page, request)
  await openList(page)
  const first = (await logs(request, token, { is_hide: 0, ps: 1 }))[0]
  // Precondition for the rest: the top record is of type 1 and still has status 1, which the
  // revocation turns into 2.
  expect(first).toMatchObject({ type: 1, status: 1 })
  // Read before the revocation, as the starting point for the hours compared at the end.
  const before = await hoursLeft(request, token, first.user_name)
  await page.locator(LIST).locator(CARD).first().getByRole('button', { name: '查看详情' }).click()
  const detail = page.locator(DETAIL)
  await expect(detail.getByText('课消详情').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/records-detail.png' })
  // Both the button and the confirmation are tapped twice in quick succession, giving a second
  // request two chances to slip out; the log must still hold one.
  await detail.getByRole('button', { name: '撤销' }).dblclick()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定撤销此次课消?')
  await dialog.getByRole('button', { name: '确认' }).dblclick()
  await expect(page.getByText('撤销成功')).toBeVisible()
  // Between the success message and the return to the list the page is still on screen, and its
  // other action must be locked by then.
  await expect(detail.getByRole('button', { name: '隐藏' })).toBeDisabled()
  await expect(page.locator(LIST)).toBeVisible()
  // A count of 0 means the detail page has been removed, not merely hidden behind the list.
  await expect(page.locator(DETAIL)).toHaveCount(0)
  expect(await standInLog(request, 'StudentLessonLog.cancel')).toHaveLength(1)
  // If 20 hours were left and the record took 2, 22 are expected. Number() matters because the
  // type is not enforced: with lesson_count as the text 2, the sum would read 202.
  expect(await hoursLeft(request, token, first.user_name)).toBe(before + Number(first.lesson_count))
  await expect(page.locator(LIST).locator(CARD).first()).not.toContainText('已撤销')
  // The list no longer shows the record, so its new status is looked up over the API among the
  // same student's records and matched by id.
  const revoked = (await logs(request, token, { user_name: first.user_name })).find((log) => log.id === first.id)!
  expect(revoked.status).toBe(2)
})

test('should link a leave to the make-up picked in the chooser', async ({ page, request }) => {
  const token = await session(page, request)
  // Needs a leave that has no make-up yet: leave_status 1 with clear_status 0. The student is
  // fixed so that the chooser's request can be checked against the same name.
  const leave = (await logs(request, token, { leave_status: 1, clear_status: 0, user_name: 'stu04' }))[0]
  await page.goto(`/#/pagesCancel/detail?id=${leave.id}`)
  const detail = page.locator(DETAIL)
  await expect(detail.getByText('课消详情').first()).toBeVisible()
  // Names match by substring unless exact is set, and "补课" is also part of other labels on this
  // page.
  await detail.getByRole('button', { name: '补课', exact: true }).click()
  const choice = page.locator(CHOICE)
  await expect(choice.getByText('选择课消')).toBeVisible()
  await expect(choice.locator(CARD).first()).toBeVisible()
  // A leave cannot make up for another leave, so none may be offered.
  await expect(choice.locator(CARD).filter({ hasText: '请假' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/records-choice.png' })
  await choice.locator(CARD).first().getByRole('button', { name: '补课', exact: true }).dblclick()
  await expect(page.locator(CHOICE)).toHaveCount(0)
  await expect(detail.getByText('查看补课信息')).toBeVisible()
  await expect(detail.getByRole('button', { name: '补课', exact: true })).toHaveCount(0)
  const sent = await standInLog(request, 'StudentLessonLog.make_up_by_logid')
  expect(sent).toHaveLength(1)
  expect(sent[0].params.leave_log_id).toBe(String(leave.id))
  const listed = await standInLog(request, 'StudentLessonLog.get_list')
  // The page asks for 10 records and the logs helper for 200, so ps separates the chooser's own
  // request from the one this test sent. It must keep to the same student and leave out leaves and
  // records already cleared.
  expect(listed.filter((entry) => entry.params.ps === '10')[0].params).toMatchObject({ user_name: 'stu04', type: '1', leave_status: '0', clear_status: '0' })
  await detail.getByText('查看补课信息').click()
  // Following the link opens a second detail page above the first, hence last(). Its link back
  // shows that the connection is stored on both records.
  await expect(page.locator(DETAIL).last().getByText('查看请假信息')).toBeVisible()
})

test('without the rights, "编辑" warns and a top-up\'s amount reads "￥ ***"', async ({ page, request }) => {
  const token = await session(page, request, 'no-record-rights')
  // Type 2 is a top-up, the kind of record that shows an amount.
  const topUp = (await logs(request, token, { type: 2 }))[0]
  await page.goto(`/#/pagesCancel/detail?id=${topUp.id}`)
  const detail = page.locator(DETAIL)
  await expect(detail.getByText('充值详情', { exact: true }).last()).toBeVisible()
  await expect(detail.getByText('￥ ***')).toBeVisible()
  await detail.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByText('您无权限添加，请联系管理员开通权限')).toBeVisible()
  // Checked after the warning has appeared, when a page opened by the same tap would already be
  // there.
  await expect(page.locator('.shell-page[data-route="pagesCancel/add"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/records-no-rights.png' })
})

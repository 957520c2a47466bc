import type { APIRequestContext, Page } from '@playwright/test'
import { expect, resetStandIn, type Scenario, settled, signIn, standInLog, storeSession, test } from './standIn'

// Saturday 2026/03/07 in UTC+8. The stand-in plans lessons from Monday 2026/2/23 to Sunday 2026/3/15, every
// day: 少儿美术启蒙 (09:00) and 中国舞基础 (16:00) today, 钢琴一对一 on Sunday; none from 2026/3/16 on.
const TODAY = '2026/03/07'
/**
 * Falls on the same day as `TODAY`, and 30 minutes before the first lesson at 09:00.
 */
const NOW = new Date('2026-03-07T08:30:00+08:00')
const MAIN = '.shell-page[data-route="pages/main/index"]'
/**
 * The selectors build on one another, so cards, cells and the month view are sought only inside
 * the home page.
 */
const TODAY_BOX = `${MAIN} .pellomar-today`
const CARD = `${TODAY_BOX} .pellomar-today__card`
const CELL = `${TODAY_BOX} .pellomar-canlendar__cell`
const MONTH = `${TODAY_BOX} .pellomar-canlendar__month`

/**
 * One row of counts per lesson. `occupy_id` equals the `id` of a lesson row and is the key that
 * joins the two replies.
 */
interface Counts {
  occupy_id: number
  lesson_count: number
  leave_count: number
  unsign_count: number
}

/**
 * Called by each test in place of a shared hook, because the scenario varies. It does not open a
 * page: the caller navigates afterwards, or first uses the returned token for requests of its own.
 */
async function openHome(page: Page, request: APIRequestContext, scenario: Scenario = 'demo'): Promise<string> {
  await resetStandIn(request, { scenario, today: TODAY })
  await page.clock.setFixedTime(NOW)
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  return token
}

/** Records for one lesson through the stand-in, as the roll-call would: one student present, one on leave. */
async function recordLesson(request: APIRequestContext, token: string, lesson: Record<string, unknown>): Promise<void> {
  // The lesson row uses other names than this endpoint, so `id` is sent as `occupy_id`, `sdate` as
  // `start_date` and so on. Form fields are text, hence the `String` calls and the student list as
  // JSON.
  const response = await request.post('/tools/StudentLessonLog.ashx?action=add_lot', {
    headers: { token_app_olm: token },
    form: {
      class_code: String(lesson.class_code),
      class_name: String(lesson.class_name),
      occupy_id: String(lesson.id),
      plan_id: String(lesson.plan_id),
      start_date: String(lesson.sdate),
      end_date: String(lesson.edate),
      start_time: String(lesson.stime),
      end_time: String(lesson.etime),
      lesson_count: String(lesson.lesson_count),
      user_list: JSON.stringify([{ user_name: 'stu01' }, { user_name: 'stu02', leave_status: 1, lesson_count: 0 }]),
    },
  })
  // Two students were sent, so two successes are required; a partly stored record would distort
  // the counts checked later.
  expect(await response.json()).toMatchObject({ msg: 1, data: { succt: 2 } })
}

/**
 * Start and end are the same day, so only that day's lessons return. The call uses the same
 * endpoint as the app and therefore leaves an entry of its own in the log.
 */
async function lessonsOf(request: APIRequestContext, token: string, day: string): Promise<Record<string, unknown>[]> {
  const response = await request.get('/tools/api_rms.ashx', { params: { act: 'get_my_occlist', sdate: day, edate: day, kw: '' }, headers: { token_app_olm: token } })
  return ((await response.json()) as { data: Record<string, unknown>[] }).data
}

test('should show today\'s lessons with their counts, once, under the week strip', async ({ page, request }) => {
  const token = await openHome(page, request)
  const [art] = await lessonsOf(request, token, TODAY)
  await recordLesson(request, token, art)
  // Marks where preparation ends: `lessonsOf` has already logged a lesson list, and only entries
  // with a higher number are the app's. If the last number were 5, entries from 6 on would count.
  // The leading 0 covers an empty log, for which `Math.max` would give -Infinity.
  const setUp = Math.max(0, ...(await standInLog(request)).map((entry) => entry.seq))

  // The wait must exist before navigating, since the counts are requested during the first load.
  const countsReply = page.waitForResponse((response) => response.url().includes('action=get_info_by_ocpyids'))
  await page.goto('/')
  const counts = ((await (await countsReply).json()) as { data: Counts[] }).data
  const cards = page.locator(CARD)
  await expect(cards).toHaveCount(2)
  await settled(page, { overlayGone: true })

  // the first showing loads today once, through the strip, and the marks of its month
  const loads = (await standInLog(request, 'api_rms.get_my_occlist')).filter((entry) => entry.seq > setUp)
  // Comparing the whole list, not just its first item, makes a second load of today fail the test.
  expect(loads.map((entry) => entry.params)).toEqual([expect.objectContaining({ sdate: '2026/3/7', edate: '2026/3/7', kw: '' })])
  const [marks] = await standInLog(request, 'api_rms.get_my_occupy_count_list')
  // The marks are requested for the full month with padded dates, whereas the lesson list above
  // uses unpadded ones.
  expect(marks.params).toMatchObject({ sdate: '2026/03/01', edate: '2026/03/31', kw: '' })
  expect(marks.params).not.toHaveProperty('plan_id')
  const [asked] = await standInLog(request, 'olm_report.get_info_by_ocpyids')
  // Both lessons travel in one request as a JSON string, in the order of the cards. Only the first
  // id is known from the preparation, so the second may be any number.
  expect(JSON.parse(asked.params.array_json)).toEqual([
    { occupy_id: art.id, class_code: 'C1001' },
    { occupy_id: expect.any(Number), class_code: 'C1002' },
  ])

  // The strip runs from Monday to Sunday, and each cell's weekday and day number read as one text.
  // Every day of this week has lessons, so seven dots are expected.
  await expect(page.locator(CELL)).toHaveText(['周一2', '周二3', '周三4', '周四5', '周五6', '周六7', '周日8'])
  await expect(page.locator(`${CELL}.is-checked`)).toHaveText('周六7')
  await expect(page.locator(`${CELL} .pellomar-canlendar__dot`)).toHaveCount(7)

  const first = cards.first()
  await expect(first.locator('.pellomar-today__time')).toHaveText('09:00-10:30')
  await expect(first.locator('.pellomar-today__hours')).toHaveText('课时1.5')
  await expect(first).toContainText('课程名称少儿美术启蒙')
  await expect(first).toContainText('上课教师陈静')
  // Matched by id, so the test does not depend on the order of the rows in the reply.
  const artCounts = counts.find((row) => row.occupy_id === art.id)!
  // The recorded lesson has five students: one present, one on leave and three still open.
  expect(artCounts).toMatchObject({ lesson_count: 1, leave_count: 1, unsign_count: 3 })
  await expect(first.locator('.pellomar-today__count')).toHaveText([`已消${artCounts.lesson_count}人`, '请假1人', '未消3人'])
  await expect(cards.nth(1)).toContainText('16:00-17:00')
  const danceCounts = counts.find((row) => row.occupy_id !== art.id)!
  await expect(cards.nth(1).locator('.pellomar-today__count')).toHaveText([`已消${danceCounts.lesson_count}人`, '请假0人', '未消4人'])
  // Waits for the card to be fully opaque, so that the screenshot does not catch it half faded in.
  await expect(first).toHaveCSS('opacity', '1')
  await page.screenshot({ path: 'test-results/today-home.png' })
})

test('should choose days on the strip and in the month view, with the marks of the month shown', async ({ page, request }) => {
  await openHome(page, request)
  await page.goto('/')
  await expect(page.locator(CARD)).toHaveCount(2)
  await settled(page, { overlayGone: true })

  // another day of the week
  await page.locator(CELL, { hasText: '周日' }).click()
  await expect(page.locator(`${CELL}.is-checked`)).toHaveText('周日8')
  await expect(page.locator(CARD)).toHaveCount(1)
  await expect(page.locator(CARD)).toContainText('钢琴一对一')
  const loads = await standInLog(request, 'api_rms.get_my_occlist')
  // Exactly two loads so far, the opening day and the tapped Sunday.
  expect(loads.map((entry) => entry.params.sdate)).toEqual(['2026/3/7', '2026/3/8'])

  // the month view: the chosen day selected, the planned days marked
  await page.locator(`${TODAY_BOX} .pellomar-canlendar__fold`).click()
  const month = page.locator(MONTH)
  await expect(month.locator('.van-calendar__header-subtitle-text')).toHaveText('2026年3月')
  await expect(page.locator(`${TODAY_BOX} .pellomar-canlendar__week`)).toBeHidden()
  await expect(month.locator('.van-calendar__selected-day')).toHaveText('8')
  const marked = month.locator('.van-calendar__day.is-marked')
  // Lessons run until 15 March, so days 1 to 15 are marked and the rest of the month is not.
  // `marked` is evaluated on each use and so follows the view when the month changes.
  await expect(marked).toHaveCount(15)
  await expect(marked.first()).toHaveText('1')
  await expect(marked.last()).toHaveText('15')
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/today-month.png' })

  // switching months loads each month's marks; the chosen day stays
  const action = (index: number) => month.locator('.van-calendar__header-action').nth(index)
  // Action 1 moves a month forward and action 0 a month back.
  await action(1).click()
  await expect(month.locator('.van-calendar__header-subtitle-text')).toHaveText('2026年4月')
  await expect.poll(async () => (await standInLog(request, 'api_rms.get_my_occupy_count_list')).at(-1)?.params).toMatchObject({ sdate: '2026/04/01', edate: '2026/04/30' })
  await expect(marked).toHaveCount(0)
  // Two steps back from April, through March to February.
  await action(0).click()
  await action(0).click()
  await expect(month.locator('.van-calendar__header-subtitle-text')).toHaveText('2026年2月')
  await expect.poll(async () => (await standInLog(request, 'api_rms.get_my_occupy_count_list')).at(-1)?.params).toMatchObject({ sdate: '2026/02/01', edate: '2026/02/28' })
  // The plan begins on 23 February, so only the last six days of that month carry a mark.
  await expect(marked).toHaveText(['23', '24', '25', '26', '27', '28'])
  await action(1).click()
  await expect(marked).toHaveCount(15)
  // Still the two loads from before: leafing through months must not fetch any lessons.
  expect((await standInLog(request, 'api_rms.get_my_occlist')).length).toBe(2)

  // a day without lessons: the month view folds onto its week and the empty state shows
  await month.locator('.van-calendar__day', { hasText: /^18$/ }).click()
  await expect(month).toBeHidden()
  await expect(page.locator(`${CELL}.is-checked`)).toHaveText('周三18')
  // The strip moves to the week of the chosen day, 16 to 22 March, which lies entirely after the
  // last planned lesson.
  await expect(page.locator(CELL)).toHaveText(['周一16', '周二17', '周三18', '周四19', '周五20', '周六21', '周日22'])
  await expect(page.locator(`${CELL} .pellomar-canlendar__dot`)).toHaveCount(0)
  await expect(page.locator(CARD)).toHaveCount(0)
  const empty = page.locator(`${TODAY_BOX} .pellomar-today__empty`)
  await expect(empty).toContainText('暂无排课记录')
  await expect(empty).toContainText('暂时没有查询到有效的排课记录')
  // both lines centred under the picture
  const middles = await empty.locator('.pellomar-today__empty-title, .pellomar-today__empty-text').evaluateAll((lines) =>
    lines.map((line) => {
      // A range around the contents measures the text as drawn. The element's own box may be wider
      // than its text and would look centred even if the text were not.
      const range = document.createRange()
      range.selectNodeContents(line)
      const box = range.getBoundingClientRect()
      return Math.round(box.x + box.width / 2)
    }),
  )
  // Each centre is rounded to a whole pixel, so a difference of 1 can come from rounding alone.
  expect(Math.abs(middles[0] - middles[1])).toBeLessThanOrEqual(1)
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/today-empty.png' })

  // the week strip moves between empty days too
  await page.locator(CELL, { hasText: '周五' }).click()
  await expect(page.locator(`${CELL}.is-checked`)).toHaveText('周五20')
  await expect(empty).toBeVisible()
  // Two more entries, for the 18th from the month view and the 20th from the strip; a day without
  // lessons is requested like any other.
  expect((await standInLog(request, 'api_rms.get_my_occlist')).map((entry) => entry.params.sdate)).toEqual(['2026/3/7', '2026/3/8', '2026/3/18', '2026/3/20'])

  // planning from the empty state goes through the course chooser
  await empty.getByRole('button', { name: '添加排课' }).click()
  const chooser = page.locator('.shell-page[data-route="pagesCourse/choice"]')
  await expect(chooser).toBeVisible()
  // The hash is decoded first, because the slashes in `next_url` may be percent-encoded.
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('next_url=/pagesOccupy/add')
})

test('should load the chosen day again after a school switch', async ({ page, request }) => {
  await openHome(page, request)
  await page.goto('/')
  await expect(page.locator(CARD)).toHaveCount(2)
  await page.locator(CELL, { hasText: '周日' }).click()
  await expect(page.locator(CARD)).toHaveCount(1)
  await settled(page, { overlayGone: true })

  await page.locator('.pellomar-home-header__school').click()
  const drawer = page.locator('.pellomar-school-box')
  await drawer.locator('.pellomar-school-box__row', { hasText: '东湖校区' }).getByRole('button', { name: '选择' }).click()
  await expect(page.locator('.pellomar-home-header__name')).toHaveText('晨星艺术培训学校（东湖校区）')
  // The repeated 2026/3/8 is the reload for the new school. It must ask for the chosen Sunday and
  // not return to today, the 7th.
  await expect.poll(async () => (await standInLog(request, 'api_rms.get_my_occlist')).map((entry) => entry.params.sdate)).toEqual(['2026/3/7', '2026/3/8', '2026/3/8'])
  await expect(page.locator(`${CELL}.is-checked`)).toHaveText('周日8')
  await expect(page.locator(CARD)).toHaveCount(1)
})

test('should pin the strip under the school row past 140 px of scrolling and release it again', async ({ page, request }) => {
  await openHome(page, request, 'busy-day')
  await page.goto('/')
  // The scenario with six cards makes the list long enough to scroll well past the threshold.
  await expect(page.locator(CARD)).toHaveCount(6)
  await settled(page, { overlayGone: true })
  const scroller = page.locator(`${MAIN} .pellomar-home__scroll`)
  const strip = page.locator(`${TODAY_BOX} .pellomar-today__strip`)
  const cardTop = () => page.locator(CARD).first().evaluate((card) => card.getBoundingClientRect().top)
  // Setting `scrollTop` makes the browser send its scroll event only later, so one is dispatched
  // at once for the handler to see the exact position.
  const scrollTo = async (top: number) => {
    await scroller.evaluate((box, value) => {
      box.scrollTop = value
      box.dispatchEvent(new Event('scroll'))
    }, top)
  }

  // The limit is exclusive: at 140 the strip still scrolls with the page, and one pixel more pins
  // it.
  await scrollTo(140)
  await expect(strip).not.toHaveCSS('position', 'fixed')
  // Taken just before pinning. One pixel of further scrolling should move the first card up by one
  // pixel only, within half a pixel.
  const before = await cardTop()
  await scrollTo(141)
  await expect(strip).toHaveCSS('position', 'fixed')
  await expect(strip).toHaveCSS('top', '50px')
  // A fixed strip leaves the normal flow, so the spacer keeps its height there. Without it the
  // cards would jump up by 113 px on pinning.
  await expect(page.locator(`${TODAY_BOX} .pellomar-today__spacer`)).toHaveCSS('height', '113px')
  // the cards move by the scroll alone
  expect(await cardTop()).toBeCloseTo(before - 1, 0)

  await scroller.evaluate((box) => box.scrollTo({ top: 400 }))
  await expect(strip).toHaveCSS('position', 'fixed')
  const header = await page.locator('.pellomar-home-header').boundingBox()
  // The pinned strip must begin exactly where the header ends, with neither a gap nor an overlap.
  expect((await strip.boundingBox())?.y).toBe((header?.y ?? 0) + (header?.height ?? 0))
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/today-pinned.png' })

  // a pinned strip still chooses days
  await page.locator(CELL, { hasText: '周一' }).click()
  await expect(page.locator(CARD)).toHaveCount(1)
  await expect(page.locator(CARD)).toContainText('中国舞基础')

  await scroller.evaluate((box) => box.scrollTo({ top: 0 }))
  await expect(strip).not.toHaveCSS('position', 'fixed')
  // The spacer must go when the strip returns to the flow, or its height would be left as an empty
  // gap above the cards.
  await expect(page.locator(`${TODAY_BOX} .pellomar-today__spacer`)).toHaveCount(0)
})

test('should open the roll-call of the lesson tapped, its row in the route as JSON', async ({ page, request }) => {
  await openHome(page, request)
  await page.goto('/')
  await expect(page.locator(CARD)).toHaveCount(2)
  await settled(page, { overlayGone: true })

  await page.locator(CARD).nth(1).getByRole('button', { name: '立即课消' }).click()
  const rollCall = page.locator('.shell-page[data-route="pagesCancel/student-cancel"]')
  await expect(rollCall).toBeVisible()
  const hash = await page.evaluate(() => location.hash)
  expect(hash).toMatch(/^#\/pagesCancel\/student-cancel\?occupyInfo=/)
  // the JSON travels encoded, so it reads back whole
  expect(hash).not.toContain('{')
  // `occupyInfo` is the only parameter, so everything after the first '=' is its value. An '='
  // within the JSON would be encoded as %3D and cannot shift the cut.
  const info = JSON.parse(decodeURIComponent(hash.slice(hash.indexOf('=') + 1))) as Record<string, unknown>
  expect(info).toMatchObject({
    class_code: 'C1002',
    class_name: '中国舞基础',
    sdate: '2026/03/07',
    stime: '16:00',
    etime: '17:00',
    leave_count: 0,
    unsign_count: 4,
    select_count: 4,
  })
  // Only the presence of `sign_count` is required, whatever its value, while `clear_count` must be
  // there and be 0.
  expect(info).toHaveProperty('sign_count')
  expect(info).toHaveProperty('clear_count', 0)
})

test('should show fresh counts back home after a student of the lesson was recorded in its roll-call', async ({ page, request }) => {
  await openHome(page, request)
  await page.goto('/')
  await expect(page.locator(CARD)).toHaveCount(2)
  await settled(page, { overlayGone: true })
  const art = page.locator(CARD).first()
  // The starting point for the comparison below: five students, none recorded yet.
  await expect(art.locator('.pellomar-today__count')).toHaveText(['已消0人', '请假0人', '未消5人'])

  await art.getByRole('button', { name: '立即课消' }).click()
  const rollCall = page.locator('.shell-page[data-route="pagesCancel/student-cancel"]')
  await expect(rollCall.getByText('少儿美术启蒙').first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await rollCall.locator('.tnvr-roll-call__row', { hasText: '张小明' }).getByRole('button', { name: '课消' }).click()
  // The success notice is awaited before leaving, so the record is stored by the time the home
  // page asks for its counts again.
  await expect(page.locator('.pellomar-notify').getByText('课消成功')).toBeVisible()

  await page.goBack()
  await expect(rollCall).toHaveCount(0)
  // One student moves from open to recorded: 0, 0, 5 becomes 1, 0, 4, and the sum stays five.
  await expect(art.locator('.pellomar-today__count')).toHaveText(['已消1人', '请假0人', '未消4人'])
  // The same day appears twice, once for the opening and once for the return, so the fresh counts
  // come with a new load of the day.
  expect((await standInLog(request, 'api_rms.get_my_occlist')).map((entry) => entry.params.sdate)).toEqual(['2026/3/7', '2026/3/7'])
})

/*
 * Checks that small controls across the students', staff, audit and tag pages answer within a 44
 * px tap area. `open` loads a page with a stored session and returns its shell once nothing is
 * loading or moving; a test then hands `expectTapAreas` a map from a label to the control's
 * locator. Panels and popups are opened and left to settle before they are measured, as an area
 * taken mid-movement would be wrong. The last test measures boxes itself, to check how the two
 * names share one line of the detail page.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, resetStandIn, settled, signIn, storeSession, test } from './standIn'
import { expectTapAreas } from './tapAreas'

const OVERLAY = '.van-toast--loading'

/** Opens a page of the students' area with a stored session and waits until it has settled. */
async function open(page: Page, request: Parameters<typeof signIn>[0], hash: string): Promise<Locator> {
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1, addStudentTooltip: true })
  // Two addresses differing just after the "#" count as the same document, so the browser would
  // not reload between them. Passing through a blank page forces a full load, which matters to the
  // tests that call `open` more than once.
  await page.goto('about:blank')
  await page.goto(`/#/${hash}`)
  // The shell carries the bare route, so the query is cut: 'pagesStudent/detail?user_name=stu01'
  // becomes 'pagesStudent/detail'.
  const route = hash.replace(/\?.*$/, '')
  const shell = page.locator(`.shell-page[data-route="${route}"]`)
  await expect(shell).toBeVisible()
  // A loading overlay would lie over the controls and catch the taps, so it must be gone before
  // the layout is awaited and measured.
  await expect(page.locator(OVERLAY)).toBeHidden()
  await settled(page)
  return shell
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should answer a 44 px tap on the small buttons of the student tab and the student detail', async ({ page, request }) => {
  const main = await open(page, request, 'pages/main/index?active=student')
  const tab = main.locator('.pellomar-student-tab')
  // Takes the first card that has an invitation button, since the test needs both of the card's
  // buttons. The locator given to `has` is searched inside each card, not from the page's root.
  const invited = tab.locator('.pellomar-student-card').filter({ has: page.getByRole('button', { name: '邀请登录' }) }).first()
  await expect(invited).toBeVisible()
  await expectTapAreas({
    添加学员: tab.locator('.pellomar-student-header__block').getByRole('button', { name: '添加学员' }),
    筛选: tab.locator('.pellomar-student-header__block').getByRole('button', { name: '筛选' }),
    排序: tab.locator('.pellomar-student-header__block').getByRole('button', { name: '排序' }),
    邀请登录: invited.getByRole('button', { name: '邀请登录' }),
    查看详情: invited.getByRole('button', { name: '查看详情' }),
  })

  await invited.getByRole('button', { name: '查看详情' }).click()
  const detail = page.locator('.shell-page[data-route="pagesStudent/detail"]')
  await expect(detail.locator('.student-course__row').first()).toBeVisible()
  await expect(page.locator(OVERLAY)).toBeHidden()
  // Several of the buttons measured below show up once the actions are unfolded, and unfolding
  // shifts the rows beneath; hence the second wait for the page to settle.
  await detail.getByRole('button', { name: '更多操作' }).click()
  await settled(page)
  // The rows repeat the same button names, so the measuring is narrowed to one row to keep each
  // locator down to a single element.
  const course = detail.locator('.student-course__row').first()
  await expectTapAreas({
    收起更多: detail.getByRole('button', { name: '收起更多' }),
    充值课时: detail.getByRole('button', { name: '充值课时' }),
    学员统计: detail.getByRole('button', { name: '学员统计' }),
    编辑资料: detail.getByRole('button', { name: '编辑资料' }),
    拨打电话: detail.getByRole('button', { name: '拨打电话' }),
    添加课程: detail.getByRole('button', { name: '添加课程' }),
    详情: course.getByRole('button', { name: '详情' }),
    退班: course.getByRole('button', { name: '退班' }),
    课消记录: course.getByRole('button', { name: '课消记录' }),
    添加课消: course.getByRole('button', { name: '添加课消' }),
  })

  await detail.getByRole('tab', { name: '课时详情' }).click()
  const cards = detail.locator('.pellomar-coursetime')
  const card = cards.locator('.pellomar-coursetime__card').first()
  await expect(card).toBeVisible()
  await expect(page.locator(OVERLAY)).toBeHidden()
  await settled(page)
  await expectTapAreas({
    充值课时: cards.locator('.pellomar-coursetime__top').getByRole('button', { name: '充值课时' }),
    作废: card.getByRole('button', { name: '作废' }),
    修改有效期: card.getByRole('button', { name: '修改有效期' }),
  })
  // The validity dialog is opened from the card measured above, so its choices are a separate step
  // after the card's own buttons.
  await card.getByRole('button', { name: '修改有效期' }).click()
  const choices = page.locator('.pellomar-card-update__radios')
  await expect(choices).toBeVisible()
  await settled(page)
  await expectTapAreas({
    设置时限: choices.getByRole('radio', { name: /设置时限$/ }),
    不限时: choices.getByRole('radio', { name: /不限时$/ }),
  })
})

test("should answer a 44 px tap on the filter and sort panels' single rows, switch, cells and buttons", async ({ page, request }) => {
  const main = await open(page, request, 'pages/main/index?active=student')
  const block = main.locator('.pellomar-student-header__block')
  await block.getByRole('button', { name: '筛选' }).click()
  const filter = page.locator('.pellomar-orderby')
  // The cells for the period and the state come with the switch turned on, so it is flipped before
  // they can be measured.
  await filter.locator('.van-switch').click()
  await expect(filter.getByText('全部时段')).toBeVisible()
  await settled(page)
  await expectTapAreas({
    停课学员: filter.getByRole('button', { name: '停课学员' }),
    我创建的: filter.getByRole('button', { name: '我创建的' }),
    近期消课搜索: filter.locator('.van-switch'),
    时间段: filter.locator('.pellomar-orderby__cell', { hasText: '时间段' }),
    消课状态: filter.locator('.pellomar-orderby__cell', { hasText: '消课状态' }),
    未报班: filter.getByRole('button', { name: '未报班' }),
    重置: filter.getByRole('button', { name: '重置' }),
    确定: filter.getByRole('button', { name: '确定' }),
  })
  // the last row stands above the buttons once the panel is scrolled to its end
  const lastRow = filter.getByRole('button', { name: '0 课时' })
  // Scrolls every ancestor to its end, so the test need not know which box is the scrolling one. A
  // value beyond the range is clamped by the browser, and boxes that cannot scroll stay as they
  // are.
  await lastRow.evaluate((button) => {
    for (let box = button.parentElement; box; box = box.parentElement) box.scrollTop = box.scrollHeight
  })
  await expectTapAreas({ '0 课时': lastRow })
  // The filter has to be gone before the sort button is tapped, or it would still cover the
  // header.
  await filter.locator('.pellomar-header__cross').click()
  await expect(filter).toBeHidden()

  await block.getByRole('button', { name: '排序' }).click()
  const sort = page.locator('.pellomar-sort')
  await expect(sort.getByText('学员排序')).toBeVisible()
  await settled(page)
  await expectTapAreas({
    降序: sort.getByRole('button', { name: '降序' }),
    升序: sort.getByRole('button', { name: '升序' }),
    重置: sort.getByRole('button', { name: '重置' }),
    确定: sort.getByRole('button', { name: '确定' }),
  })
})

/**
 * The first name of each list has a second use: the loop below taps just above that choice.
 */
const FORMS: { hash: string; radios: string[] }[] = [
  { hash: 'pagesStudent/add', radios: ['未知', '男', '女'] },
  { hash: 'pagesStudent/edit?user_name=stu02', radios: ['未知', '男', '女'] },
  { hash: 'pagesRenew/index?user_name=stu02', radios: ['不限时课卡', '课时卡', '设置时限', '不限时'] },
]

for (const { hash, radios } of FORMS) {
  // One test per form, registered while the file loads. The query is left out of the title, so
  // 'pagesStudent/edit?user_name=stu02' is reported as 'pagesStudent/edit'.
  test(`should answer a 44 px tap on each choice of ${hash.replace(/\?.*$/, '')}`, async ({ page, request }) => {
    const form = await open(page, request, hash)
    // The pattern is anchored at the end because one label can begin another: '不限时$' finds "不限时"
    // but not "不限时课卡", while any text before the label is allowed.
    await expectTapAreas(Object.fromEntries(radios.map((name) => [name, form.getByRole('radio', { name: new RegExp(`${name}$`) })])))
    // a tap above the small circle still chooses
    const first = form.getByRole('radio', { name: new RegExp(`${radios[0]}$`) })
    const box = (await first.boundingBox())!
    // Clicks 8 px above the radio's own box, 10 px in from its left: a box whose top is at 200 is
    // clicked at 192. `mouse.click` goes by coordinates, so it hits whatever lies there, which
    // must be the radio's enlarged tap area.
    await page.mouse.click(box.x + 10, box.y - 8)
    await expect(first).toHaveAttribute('aria-checked', 'true')
  })
}

test('should answer a 44 px tap on the buttons of the staff list, the chooser, the audit and the tag picker', async ({ page, request }) => {
  const staff = await open(page, request, 'pagesUser/index')
  // One row stands for the whole list; its three buttons are looked up inside it because other
  // rows have the same names.
  const person = staff.locator('.pellomar-staff__row').first()
  await expect(person).toBeVisible()
  await expectTapAreas({
    添加教师: staff.getByRole('button', { name: '添加教师' }),
    搜索: staff.locator('.pellomar-staff__actions').getByRole('button', { name: '搜索' }),
    移除: person.getByRole('button', { name: '移除' }),
    数据统计: person.getByRole('button', { name: '数据统计' }),
    编辑资料: person.getByRole('button', { name: '编辑资料' }),
  })

  const chooser = await open(page, request, 'pagesStudent/choice')
  await expectTapAreas({
    添加学员: chooser.locator('.pellomar-student-choice__actions').getByRole('button', { name: '添加学员' }),
    筛选: chooser.locator('.pellomar-student-choice__actions').getByRole('button', { name: '筛选' }),
  })

  const audit = await open(page, request, 'pagesAudit/index')
  const applicant = audit.getByRole('button', { name: '驳回' }).first()
  await expect(applicant).toBeVisible()
  await expectTapAreas({ 驳回: applicant, 通过: audit.getByRole('button', { name: '通过' }).first() })

  const tags = await open(page, request, 'pagesTags/index/index?type=学员&tags=新生')
  // offered once the rights have come
  await expect(tags.locator('.pellomar-tags__add')).toBeVisible()
  await expectTapAreas({
    添加标签: tags.locator('.pellomar-tags__add'),
    重点关注: tags.locator('.pellomar-tags__tag', { hasText: '重点关注' }),
    新生: tags.locator('.pellomar-tags__tag', { hasText: '新生' }),
  })
})

test("should set the registered name close after the remark name, and keep long names on the detail's one line", async ({ page, request }) => {
  const detail = await open(page, request, 'pagesStudent/detail?user_name=stu01')
  const main = detail.locator('.student-detail__main-name')
  const real = detail.locator('.student-detail__real')
  await expect(main).toHaveText('明明')
  await expect(real).toHaveText('(张小明)')
  // Distance from the right edge of the remark name to the left edge of the registered one. With
  // the first at x 20 and 40 wide, and the second at x 64, it is 64 − 60 = 4, within the 6
  // allowed.
  const gap = async () => (await real.boundingBox())!.x - ((await main.boundingBox())!.x + (await main.boundingBox())!.width)
  expect(await gap()).toBeLessThanOrEqual(6)

  // Lets the request through and swaps the two names in the real reply; status and headers are
  // kept by passing `response`. It takes effect because the following `open` loads the page anew.
  await page.route(/get_student_by_un/, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: Record<string, unknown> }
    body.data.remark_name = '明明同学的备注名很长很长'
    body.data.real_name = '张小明Christopher Alexander Wellington'
    await route.fulfill({ response: reply, json: body })
  })
  const again = await open(page, request, 'pagesStudent/detail?user_name=stu01')
  const line = again.locator('.student-detail__name')
  await expect(again.locator('.student-detail__main-name')).toHaveText('明明同学的备注名很长很长')
  const lineBox = (await line.boundingBox())!
  const closeBox = (await again.locator('.pellomar-header__close, [aria-label="关闭"]').first().boundingBox())!
  const realBox = (await again.locator('.student-detail__real').boundingBox())!
  // one line, the registered name cut short before the close cross, not pushed out of sight
  expect(lineBox.height).toBeLessThan(30)
  // A lower bound as well as an upper one: the registered name could satisfy the limit at the
  // cross by shrinking to nothing. At x 200 and 100 wide it ends at 300, so the cross must begin
  // at 300 or further right.
  expect(realBox.width).toBeGreaterThan(20)
  expect(realBox.x + realBox.width).toBeLessThanOrEqual(closeBox.x)
  await page.screenshot({ path: 'test-results/student-detail-long-names.png' })
})

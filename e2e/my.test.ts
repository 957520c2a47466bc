import type { APIRequestContext, Page } from '@playwright/test'
import { armFault, expect, resetStandIn, settled, signIn, standInLog, storeSession, test } from './standIn'
import { expectTapAreas } from './tapAreas'

/**
 * Every page is addressed by its data-route, so a button or text that also occurs on another page
 * cannot match by accident.
 */
const MAIN = '.shell-page[data-route="pages/main/index"]'
const TAB = `${MAIN} .pellomar-my`
const PROFILE = '.shell-page[data-route="pagesMy/detail"]'
const SCHOOL = '.shell-page[data-route="pagesMy/school"]'
const TEACHER = { user_name: 'teacher', password: 'tenvaro123' }

/**
 * Stores the session before the first goto, so that the app starts signed in. Without an account
 * signIn falls back to its default, which the first test expects to be the demo user. The token is
 * returned for callers that want to send requests of their own.
 */
async function openMyTab(page: Page, request: APIRequestContext, account?: { user_name: string; password: string }): Promise<string> {
  const token = await signIn(request, account)
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto('/')
  // The name in the home header shows that the main page has been drawn. Only then is the bar
  // tapped, and the loading toast must be gone before a test goes on to tap or take pictures.
  await expect(page.locator('.pellomar-home-header__name')).toBeVisible()
  await page.locator('.pellomar-bottom-bar__item[data-name="my"]').click()
  await expect(page.locator(TAB)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  return token
}

/**
 * A locator is looked up anew at each use, so the result stays valid after a reload or after going
 * back.
 */
const tab = (page: Page) => page.locator(TAB)

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should show the demo user every entry, the badges and the version', async ({ page, request }) => {
  await openMyTab(page, request)
  const my = tab(page)
  await expect(my.locator('.pellomar-my__name')).toHaveText('林老师')
  await expect(my.locator('.pellomar-my__id')).toHaveText('ID：demo')
  // An array in toHaveText compares the number and the order of the matches as well as their
  // texts, so one extra, missing or swapped entry fails.
  await expect(my.locator('.pellomar-my__row-title')).toHaveText(['学校管理', '教师管理', '课消记录', '微信邀请加入学校'])
  await expect(my.locator('.pellomar-my__label')).toHaveText(['学员订单', '事项审核', '标签管理', '设置中心', '客户服务', '数据备份'])
  // two join requests wait for audit in the demo school
  await expect(my.locator('.pellomar-my__item', { hasText: '事项审核' }).locator('.pellomar-my__badge')).toHaveText('2')
  await expect(my.getByText('我的功能')).toBeVisible()
  await expect(my.locator('.pellomar-my__version')).toHaveText('v 1.1.0')
  await page.screenshot({ path: 'test-results/my-tab.png' })

  await my.locator('.pellomar-my__item', { hasText: '设置中心' }).click()
  await expect(page.locator('.shell-page[data-route="pagesMy/safe/setting"]')).toBeVisible()
})

test('should show the teacher no school, staff or order entries, and refuse the school page', async ({ page, request }) => {
  await openMyTab(page, request, TEACHER)
  const my = tab(page)
  await expect(my.locator('.pellomar-my__name')).toHaveText('周老师')
  await expect(my.locator('.pellomar-my__row-title')).toHaveText(['课消记录', '微信邀请加入学校'])
  await expect(my.locator('.pellomar-my__label')).toHaveText(['事项审核', '标签管理', '设置中心', '客户服务', '数据备份'])
  await page.screenshot({ path: 'test-results/my-tab-teacher.png' })

  // the school page by its address: a no-right state, and nothing sent
  await page.goto('about:blank')
  // The last address was about:blank, so this goto loads the app from scratch. Coming from a page
  // of the app, a change of the hash alone would stay in the same document.
  await page.goto('/#/pagesMy/school')
  await expect(page.locator(SCHOOL).getByText('您没有管理学校的权限')).toBeVisible()
  expect(await standInLog(request, 'Group.update_join')).toHaveLength(0)
})

test('should keep name, sex and alias after a reload and show them in the tab', async ({ page, request }) => {
  await openMyTab(page, request)
  await tab(page).getByRole('button', { name: '编辑资料' }).click()
  const profile = page.locator(PROFILE)
  await expect(profile).toBeVisible()
  await expect(profile.locator('.pellomar-profile__bound')).toContainText('已绑定')

  const name = profile.getByPlaceholder('请输入姓名，如张三')
  // Three spaces count as an empty name: leaving the field brings up the message, and the log must
  // still hold no save.
  await name.fill('   ')
  await name.blur()
  await expect(profile.getByText('请输入姓名')).toBeVisible()
  expect(await standInLog(request, 'update_self_info')).toHaveLength(0)
  await name.fill('林晓')
  await name.blur()
  await expect(page.getByText('编辑成功')).toBeVisible()
  await profile.getByRole('radio', { name: '男' }).click()
  // The expected number adds up to two: the blank name sent nothing, the name 林晓 was saved on
  // blur, and the tap on 男 saved again without any submit button.
  await expect.poll(async () => (await standInLog(request, 'update_self_info')).length).toBe(2)

  await profile.getByRole('button', { name: '设置别名' }).click()
  const alias = profile.getByPlaceholder('请输入账号别名，用于登录')
  await alias.fill('lin_x')
  await alias.blur()
  await expect(profile.getByText('账号别名格式错误')).toBeVisible()
  await alias.fill('LinX2026')
  await alias.blur()
  // Comparing the whole list, not just its last entry, also proves that the refused lin_x was
  // never sent. Polling is needed because blur starts the request and does not wait for it.
  await expect.poll(async () => (await standInLog(request, 'update_another_name')).map((entry) => entry.params.another_name)).toEqual(['LinX2026'])
  await expect(profile.getByRole('button', { name: '设置别名' })).toBeHidden()
  await expect(profile.locator('.pellomar-profile__account-name')).toHaveText('LinX2026')
  const saves = await standInLog(request, 'update_self_info')
  // A save sends all eight fields and not only the changed one. Sorting makes the order of the
  // keys irrelevant, and action is dropped because it names the request rather than a field.
  expect(Object.keys(saves[saves.length - 1].params).filter((key) => key !== 'action').sort()).toEqual(['another_name', 'email', 'mark', 'photo', 'real_name', 'remark', 'sex', 'user_name'])
  await page.screenshot({ path: 'test-results/my-profile.png' })

  // unbinding works in a browser
  await profile.locator('.pellomar-profile__binding').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('此操作将解除账号绑定的微信，是否解除')
  // Role names match as substrings by default, so exact keeps a longer label that contains 解除 from
  // matching too.
  await dialog.getByRole('button', { name: '解除', exact: true }).click()
  await expect(profile.getByText('绑定后可通过微信登录系统')).toBeVisible()

  // Leaving the app first forces a new load, so the name, alias and badge checked below cannot
  // come from what the open page still remembers.
  await page.goto('about:blank')
  await page.goto('/')
  await expect(page.locator('.pellomar-home-header__name')).toBeVisible()
  await page.locator('.pellomar-bottom-bar__item[data-name="my"]').click()
  await expect(tab(page).locator('.pellomar-my__name')).toHaveText('林晓')
  await expect(tab(page).locator('.pellomar-my__id')).toHaveText('ID：LinX2026')
  await expect(tab(page).locator('.sex-avatar__badge--male')).toBeVisible()
  // the alias signs in
  expect(await signIn(request, { user_name: 'LinX2026', password: 'tenvaro123' })).not.toBe('')
})

test('should save "不允许", hide "事项审核" and show the server\'s join mode after a failed save', async ({ page, request }) => {
  await openMyTab(page, request)
  await tab(page).locator('.pellomar-my__row', { hasText: '学校管理' }).click()
  const school = page.locator(SCHOOL)
  await expect(school.getByText('点击更换LOGO')).toBeVisible()
  await expect(school.getByRole('radio', { name: '需审核' })).toHaveAttribute('aria-checked', 'true')

  await school.getByRole('radio', { name: '不允许' }).click()
  // 不允许 is sent as the string '0'. Waiting for it here also matters for the next step: a fault
  // armed earlier could hit this save instead of the following one.
  await expect.poll(async () => (await standInLog(request, 'Group.update_join')).map((entry) => entry.params.is_allow_join)).toEqual(['0'])
  await expect.poll(async () => (await standInLog(request, 'Group.get_now_group')).length).toBeGreaterThan(0)

  // The fault applies once, so exactly the next change of the join mode fails, and the server
  // keeps 不允许 from the save before.
  await armFault(request, { target: 'Group.update_join', kind: 'msg', msg: -1, msgbox: '保存失败', times: 1 })
  // A plain hasText of 允许 would match 不允许 as well, since it looks for a substring. The anchored
  // pattern leaves the one radio.
  await school.locator('.van-radio', { hasText: /^允许$/ }).click()
  await expect(page.getByText('保存失败')).toBeVisible()
  // The tap chose 允许, but the save failed, so the radio has to show the mode the server still
  // holds.
  await expect(school.getByRole('radio', { name: '不允许' })).toHaveAttribute('aria-checked', 'true')

  const summary = school.getByPlaceholder('请输入学校简介')
  await summary.fill('周末开设书法班')
  await summary.blur()
  await expect.poll(async () => (await standInLog(request, 'Group.update_summary')).map((entry) => entry.params.summary)).toEqual(['周末开设书法班'])

  await page.goBack()
  await expect(tab(page)).toBeVisible()
  // Compared with the six labels the demo user starts with, only 事项审核 is missing: with joining not
  // allowed the entry goes away, and the tab shows this on going back without a reload.
  await expect(tab(page).locator('.pellomar-my__label')).toHaveText(['学员订单', '标签管理', '设置中心', '客户服务', '数据备份'])
})

test('should draw the join card and save it', async ({ page, request }) => {
  await openMyTab(page, request)
  await tab(page).locator('.pellomar-my__row', { hasText: '学校管理' }).click()
  const school = page.locator(SCHOOL)
  const save = school.getByRole('button', { name: '保存二维码' })
  // The button becoming enabled is the signal waited for before the canvas is measured, with a
  // limit of 10 seconds.
  await expect(save).toBeEnabled({ timeout: 10_000 })
  const card = school.locator('canvas#myQrcodeCard')
  await expect(card).toBeVisible()
  const box = await card.boundingBox()
  // Sizes on screen can be fractions, hence the rounding. If the canvas has no box, the null
  // reaches toEqual and fails there.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([330, 360])
  await card.screenshot({ path: 'test-results/my-school-card.png' })
  await page.screenshot({ path: 'test-results/my-school.png' })

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download')
  await save.click()
  expect((await download).suggestedFilename()).toBe('school-qrcode.png')
  await expect(page.getByText('打印成功，请前往相册查看')).toBeVisible()
})

test('should answer a 44 px tap on the small buttons and radios of the tab, the profile, the school and the records', async ({ page, request }) => {
  await openMyTab(page, request)
  await expectTapAreas({ 编辑资料: tab(page).locator('.pellomar-my__edit') })

  await tab(page).locator('.pellomar-my__edit').click()
  const profile = page.locator(PROFILE)
  await expect(profile.getByText('点击更换头像')).toBeVisible()
  await expectTapAreas({
    设置别名: profile.locator('.pellomar-profile__alias-button'),
    未知: profile.locator('.van-radio', { hasText: '未知' }),
    男: profile.locator('.van-radio', { hasText: '男' }),
    女: profile.locator('.van-radio', { hasText: '女' }),
  })
  await page.goBack()

  await tab(page).locator('.pellomar-my__row', { hasText: '学校管理' }).click()
  const school = page.locator(SCHOOL)
  const save = school.getByRole('button', { name: '保存二维码' })
  await expect(save).toBeEnabled({ timeout: 10_000 })
  // The tap areas are measured only after the overlay is gone, because it would lie over the
  // radios and take the taps.
  await settled(page, { overlayGone: true })
  await expectTapAreas({
    需审核: school.locator('.van-radio', { hasText: '需审核' }),
    允许: school.locator('.van-radio', { hasText: /^允许$/ }),
    不允许: school.locator('.van-radio', { hasText: '不允许' }),
    保存二维码: save,
  })

  await page.goto('about:blank')
  await page.goto('/#/pagesBackup/record')
  const resend = page.locator('.record__resend').first()
  await expect(resend).toBeVisible()
  await settled(page, { overlayGone: true })
  await expectTapAreas({ 重新发送: resend })
})

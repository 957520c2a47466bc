import type { APIRequestContext, Page } from '@playwright/test'
import { armFault, expect, resetStandIn, signIn, standInLog, storeSession, test, withholdRights } from './standIn'

const MAIN = '.shell-page[data-route="pages/main/index"]'
const TAB = `${MAIN} .pellomar-student-tab`
const CARDS = `${TAB} .pellomar-student-card`
const ADD = '.shell-page[data-route="pagesStudent/add"]'

/** Opens the app with a stored session, on the main page or on the page of `hash`. */
async function openApp(page: Page, request: APIRequestContext, hash = ''): Promise<void> {
  // The session is stored before the goto, so the app starts signed in. Each call signs in again,
  // which lets a test open several pages one after the other.
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1, addStudentTooltip: true })
  await page.goto(`/${hash}`)
  // Derives the route to wait for from the hash by cutting off the leading #/ and the query:
  // '#/pagesStudent/edit?user_name=stu02' becomes 'pagesStudent/edit'. An empty hash means the
  // main page.
  const route = hash ? hash.replace(/^#\//, '').replace(/\?.*$/, '') : 'pages/main/index'
  await expect(page.locator(`.shell-page[data-route="${route}"]`)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/**
 * Expects the main page to be showing, because the bottom bar is tapped there. Waiting for the
 * toast keeps later taps from landing while the list still loads.
 */
async function openStudents(page: Page): Promise<void> {
  await page.locator('.pellomar-bottom-bar__item', { hasText: '学员' }).click()
  await expect(page.locator(TAB)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/**
 * Inputs are found by name within one page. The scope is needed because names such as real_name
 * occur in several of the forms.
 */
function field(page: Page, scope: string, name: string) {
  return page.locator(`${scope} input[name="${name}"]`)
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should create a student from the tab and list it first on going back', async ({ page, request }) => {
  await openApp(page, request)
  await openStudents(page)
  await page.locator(TAB).getByRole('button', { name: '添加学员' }).click()
  const form = page.locator(ADD)
  await expect(form.getByText('创建学员')).toBeVisible()
  await expect(form.locator('img.pellomar-member-avatar__picture')).toHaveAttribute('src', /head-default\.png$/)
  await page.screenshot({ path: 'test-results/people-add.png' })

  // every check at once: a bad phone and an empty name together
  await field(page, ADD, 'phone').fill('1234')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByText('请输入正确手机号')).toBeVisible()
  await expect(form.getByText('请输入姓名')).toBeVisible()
  // Both messages are visible by now, and the refused form must not have reached the server.
  expect(await standInLog(request, 'api_mms.add_manager')).toHaveLength(0)

  // The spaces around the name are part of the test: the request below must carry 周小雨 without
  // them.
  await field(page, ADD, 'real_name').fill('  周小雨 ')
  await field(page, ADD, 'phone').fill('13912345678')
  // the whole choice answers the tap
  await form.getByRole('radio', { name: /女$/ }).click()
  await form.getByText('完善更多信息').click()
  // Waits until the fold has finished opening, since the height passes through smaller values on
  // the way to 248px.
  await expect(form.locator('.pellomar-member-fold')).toHaveCSS('height', '248px')
  await expect(form.getByPlaceholder('请输入密码，不填默认730924')).toBeVisible()
  await page.screenshot({ path: 'test-results/people-add-more.png' })
  await form.getByRole('button', { name: '提交' }).click()

  const result = page.locator('.pellomar-member-result')
  await expect(result.getByText('创建学员成功')).toBeVisible()
  await expect(result.getByText('是否继续创建学员？')).toBeVisible()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/people-add-done.png' })
  const sent = await standInLog(request, 'api_mms.add_manager')
  expect(sent).toHaveLength(1)
  // Fields left alone are still sent, as empty strings, and the default password named in the
  // placeholder is not filled in by the form. The choice 女 goes out as sex '2', and property '2'
  // marks a student. Parameters not listed here are ignored by toMatchObject.
  expect(sent[0].params).toMatchObject({ way: 'mobile', property: '2', real_name: '周小雨', user_name: '', password: '', sex: '2', phone: '13912345678', mark: '', role_id: '' })

  await result.getByRole('button', { name: '否，返回列表' }).click()
  await expect(page.locator(TAB)).toBeVisible()
  // The tab must have read its list again, with the new student at the top and not somewhere
  // further down.
  await expect(page.locator(CARDS).first()).toContainText('周小雨')
})

test('should empty the form for another student after 是，继续创建', async ({ page, request }) => {
  // Role and property come from the address here, so the log can show what becomes of them when a
  // second student is created.
  await openApp(page, request, '#/pagesStudent/add?property=2&role_id=7')
  const form = page.locator(ADD)
  await field(page, ADD, 'real_name').fill('吴一凡')
  await form.getByText('完善更多信息').click()
  await field(page, ADD, 'user_name').fill('wuyifan01')
  await form.getByRole('button', { name: '提交' }).click()
  await page.locator('.pellomar-member-result').getByRole('button', { name: '是，继续创建' }).click()
  await expect(page.locator('.pellomar-member-result')).toBeHidden()
  // Both a plain field and one from the folded part must be empty, so that nothing of the first
  // student slips into the second.
  await expect(field(page, ADD, 'real_name')).toHaveValue('')
  await expect(field(page, ADD, 'user_name')).toHaveValue('')

  // the same login name again: the server refuses it and the form keeps what was typed
  await field(page, ADD, 'real_name').fill('吴二凡')
  await field(page, ADD, 'user_name').fill('wuyifan01')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('用户名已存在')).toBeVisible()
  await expect(field(page, ADD, 'real_name')).toHaveValue('吴二凡')
  const sent = await standInLog(request, 'api_mms.add_manager')
  // The refused attempt is logged as well, which gives two entries. Role 7 goes with the first
  // student only; after the form is emptied the role is empty too.
  expect(sent.map((entry) => entry.params.role_id)).toEqual(['7', ''])
})

test('should go straight back after creating an administrator', async ({ page, request }) => {
  // Property 3 in the address turns the same form into the one for administrators, with its own
  // title and default picture.
  await openApp(page, request, '#/pagesStudent/add?property=3&role_id=1')
  const form = page.locator(ADD)
  await expect(form.getByText('创建管理员')).toBeVisible()
  await expect(form.locator('img.pellomar-member-avatar__picture')).toHaveAttribute('src', /head-default-manager\.png$/)
  await field(page, ADD, 'real_name').fill('郑主任')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The form must leave the document by itself. An administrator gets no question about creating
  // another, so the result popup may not appear either.
  await expect(page.locator(ADD)).toHaveCount(0)
  await expect(page.locator(MAIN)).toBeVisible()
  await expect(page.locator('.pellomar-member-result')).toHaveCount(0)
  const sent = await standInLog(request, 'api_mms.add_manager')
  expect(sent[0].params).toMatchObject({ property: '3', role_id: '1', real_name: '郑主任' })
})

test('should show the no-right state while the rights are withheld', async ({ page, request }) => {
  // Add and Edit are withheld together, because the four pages below cover both creating and
  // changing a student.
  await withholdRights(request, { school_student_edit: ['Add', 'Edit'] })
  for (const hash of ['#/pagesStudent/add', '#/pagesStudent/edit?user_name=stu02', '#/pagesStudent/remark?user_name=stu02', '#/pagesStudent/password?id=201']) {
    // Only the hash changes from one round to the next. Going through about:blank makes each round
    // a full load of the app.
    await page.goto('about:blank')
    await openApp(page, request, hash)
    const route = hash.replace(/^#\//, '').replace(/\?.*$/, '')
    const shown = page.locator(`.shell-page[data-route="${route}"]`)
    await expect(shown.getByText('您无权限添加，请联系管理员开通权限')).toBeVisible()
    // The message alone is not enough: the submit button must be missing as well, so that the form
    // cannot be sent without the right.
    await expect(shown.getByRole('button', { name: '提交' })).toHaveCount(0)
  }
  await page.screenshot({ path: 'test-results/people-no-right.png' })
})

test('should save a profile with its picture copy and publish it', async ({ page, request }) => {
  await openApp(page, request, '#/pagesStudent/edit?user_name=stu02')
  const scope = '.shell-page[data-route="pagesStudent/edit"]'
  const edit = page.locator(scope)
  await expect(field(page, scope, 'real_name')).toHaveValue('李思思')
  await expect(edit.getByText('标签')).toBeVisible()
  await page.screenshot({ path: 'test-results/people-edit.png' })
  // The form turns down an address with a dot before the @, while the plain one filled in next
  // passes. The rest of the form stays as loaded.
  await field(page, scope, 'email').fill('a.b@example.com')
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(edit.getByText('请输入正确email')).toBeVisible()
  await field(page, scope, 'email').fill('lisisi@example.com')
  await field(page, scope, 'real_name').fill('李思琪')
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page.locator(MAIN)).toBeVisible()
  const info = await standInLog(request, 'api_mms.update_other_info')
  const photo = await standInLog(request, 'api_mms.update_other_head_img_url')
  expect(info).toHaveLength(1)
  // Saving sends two requests, and the one for the picture repeats every parameter of the profile.
  // Only action differs, so it is blanked on both sides before comparing.
  expect({ ...photo[0].params, action: '' }).toEqual({ ...info[0].params, action: '' })
  expect(info[0].params).toMatchObject({ id: '201', way: 'OLM', real_name: '李思琪', sex: '2', email: 'lisisi@example.com', mark: '', property: '2' })
  await openStudents(page)
  // The student is looked up by the new name on the tab, which shows that the change was published
  // beyond the form.
  await expect(page.locator(TAB).getByText('李思琪')).toBeVisible()
})

test('should leave no submit after a failed load, and load again on 重新加载', async ({ page, request }) => {
  // The fault is armed before the page opens, because loading starts right away. It applies once,
  // so the first load fails and the reload succeeds.
  await armFault(request, { target: 'api_mms.get_manager_by_un', kind: 'msg', msg: -1, msgbox: '服务器繁忙，请稍后再试', times: 1 })
  await openApp(page, request, '#/pagesStudent/edit?user_name=stu02')
  const edit = page.locator('.shell-page[data-route="pagesStudent/edit"]')
  await expect(edit.getByText('资料读取失败，请重新加载')).toBeVisible()
  // Without a loaded profile there is nothing valid to submit, so the button must stay away until
  // the reload has filled the form. The log at the end confirms that no save was sent.
  await expect(edit.getByRole('button', { name: '提交' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/people-edit-failed.png' })
  await edit.getByRole('button', { name: '重新加载' }).click()
  await expect(field(page, '.shell-page[data-route="pagesStudent/edit"]', 'real_name')).toHaveValue('李思思')
  await expect(edit.getByRole('button', { name: '提交' })).toBeVisible()
  expect(await standInLog(request, 'api_mms.update_other_info')).toHaveLength(0)
})

test('should show the remark name on the tab after the remark page', async ({ page, request }) => {
  await openApp(page, request, '#/pagesStudent/remark?user_name=stu02')
  const scope = '.shell-page[data-route="pagesStudent/remark"]'
  const remark = page.locator(scope)
  await expect(field(page, scope, 'sno')).toHaveValue('S2024002')
  // Thirty characters already bring up the message about the limit, so a shorter name is needed to
  // pass.
  await field(page, scope, 'remark_name').fill('思'.repeat(30))
  // Sixteen digits are refused, while the value used further down has seventeen digits and a small
  // x, which is accepted and sent as typed.
  await field(page, scope, 'identifier').fill('1234567890123456')
  await remark.getByRole('button', { name: '提交' }).click()
  await expect(remark.getByText('限制字数30')).toBeVisible()
  await expect(remark.getByText('请输入正确身份证号')).toBeVisible()
  await page.screenshot({ path: 'test-results/people-remark.png' })
  await field(page, scope, 'remark_name').fill('思思')
  await field(page, scope, 'identifier').fill('11010120100101123x')
  await remark.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const sent = await standInLog(request, 'api_mms.update_remark')
  // The request carries the student's id, login name and real name along with the fields of this
  // form, although the test never types them.
  expect(sent[0].params).toMatchObject({ id: '201', user_name: 'stu02', real_name: '李思思', remark_name: '思思', identifier: '11010120100101123x' })
  await openStudents(page)
  // The card puts the remark name first and the real name in brackets behind it.
  await expect(page.locator(TAB).getByText('思思（李思思）')).toBeVisible()
})

test('should reset a password with the repeat as old_password', async ({ page, request }) => {
  await openApp(page, request, '#/pagesStudent/password?id=201')
  const scope = '.shell-page[data-route="pagesStudent/password"]'
  const form = page.locator(scope)
  // Five characters are one short of the minimum. The message for the empty repeat field must not
  // show yet, so this form reports one problem at a time, unlike the form for new students.
  await field(page, scope, 'new_password').fill('abcde')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByText('请输入6位以上字母或数字')).toBeVisible()
  await expect(form.getByText('请再次输入新密码', { exact: true })).toHaveCount(0)
  await field(page, scope, 'new_password').fill('abcdef')
  // The repeat differs in its last letter only, which is enough to hold the request back.
  await field(page, scope, 'old_password').fill('abcdeg')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByText('两次输入密码不同')).toBeVisible()
  await page.screenshot({ path: 'test-results/people-password.png' })
  expect(await standInLog(request, 'api_mms.update_other_password')).toHaveLength(0)
  await field(page, scope, 'old_password').fill('abcdef')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('重置成功')).toBeVisible()
  const sent = await standInLog(request, 'api_mms.update_other_password')
  // Parameters other than action are compared as a whole, so an extra one would fail. Despite its
  // name, old_password holds the repeated new password and not the former one.
  expect(sent.map(({ params: { action: _, ...params } }) => params)).toEqual([{ id: '201', new_password: 'abcdef', old_password: 'abcdef' }])
})

test('should add an existing account as a teacher once the roles have come', async ({ page, request }) => {
  await openApp(page, request, '#/pagesStudent/add-old?way=teacher')
  const scope = '.shell-page[data-route="pagesStudent/add-old"]'
  const form = page.locator(scope)
  await expect(form.getByText('添加教师')).toBeVisible()
  // Submitting the empty form first shows that the login name is required before anything is sent.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByText('请输入6位以上的字母或数字')).toBeVisible()
  await field(page, scope, 'user_name').fill('outside01')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const sent = await standInLog(request, 'api_mms.add_exist_user_olm')
  // The address says only teacher. The form turns this into property '1,3' and role '2', and the
  // role number has to come from the roles it has loaded.
  expect(sent.map(({ params: { action: _, ...params } }) => params)).toEqual([{ user_name: 'outside01', property: '1,3', role_id: '2' }])
})

test('should leave for the list when the back button closes the result popup', async ({ page, request }) => {
  await openApp(page, request)
  await openStudents(page)
  await page.locator(TAB).getByRole('button', { name: '添加学员' }).click()
  await field(page, ADD, 'real_name').fill('冯小满')
  await page.locator(ADD).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.pellomar-member-result').getByText('创建学员成功')).toBeVisible()
  await page.goBack()
  // One step back must close the popup and leave the form too. If it closed only the popup, the
  // form would still be in the document and this check would fail.
  await expect(page.locator(ADD)).toHaveCount(0)
  await expect(page.locator(CARDS).first()).toContainText('冯小满')
  // the next back is the browser's own, not a second one taken by the page
  await expect(page.locator(TAB)).toBeVisible()
  // Going back must not send the form again, so the student was created once.
  expect(await standInLog(request, 'api_mms.add_manager')).toHaveLength(1)
})

test('should take the tags picked for a new student and send them joined', async ({ page, request }) => {
  await openApp(page, request)
  await openStudents(page)
  await page.locator(TAB).getByRole('button', { name: '添加学员' }).click()
  const form = page.locator(ADD)
  await field(page, ADD, 'real_name').fill('何乐乐')
  await form.getByText('完善更多信息').click()
  // The tag field is not typed into: tapping it opens the page for choosing tags.
  await field(page, ADD, 'mark').click()
  const tagPage = page.locator('.shell-page[data-route="pagesTags/index/index"]')
  await tagPage.getByRole('button', { name: '新生' }).click()
  await tagPage.getByRole('button', { name: '重点关注' }).click()
  await tagPage.getByRole('button', { name: '确定' }).click()
  await expect(tagPage).toHaveCount(0)
  await expect(field(page, ADD, 'mark')).toHaveValue(/新生/)
  // The form stayed as it was while the tag page was open; a form built anew would have lost the
  // name.
  await expect(field(page, ADD, 'real_name')).toHaveValue('何乐乐')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.pellomar-member-result').getByText('创建学员成功')).toBeVisible()
  const sent = await standInLog(request, 'api_mms.add_manager')
  // The tags arrive as one string joined by commas. Their order does not matter to the test, so
  // both sides are compared sorted.
  expect(sent[0].params.mark.split(',').sort()).toEqual(['新生', '重点关注'])
})

test('should show a profile edited from the detail there and on the tab card', async ({ page, request }) => {
  await openApp(page, request)
  await openStudents(page)
  // Takes the first card with this name and opens the detail by the card's own control, so that
  // detail, form and tab lie on top of each other for the steps below.
  await page.locator(CARDS, { hasText: '李思思' }).first().locator('.pellomar-student-card__detail').click()
  const detail = page.locator('.shell-page[data-route="pagesStudent/detail"]')
  await expect(detail.locator('.student-detail__login')).toHaveText('stu02')
  await detail.getByRole('button', { name: '更多操作' }).click()
  await detail.getByRole('button', { name: '编辑资料' }).click()
  const scope = '.shell-page[data-route="pagesStudent/edit"]'
  await expect(field(page, scope, 'real_name')).toHaveValue('李思思')
  await field(page, scope, 'real_name').fill('李思琪')
  await page.locator(scope).getByRole('button', { name: '提交' }).click()
  await expect(page.locator(scope)).toHaveCount(0)
  // The detail was open before the edit and is not reloaded by the test, so it has to pick up the
  // new name by itself.
  await expect(detail).toContainText('李思琪')
  await page.goBack()
  await expect(detail).toHaveCount(0)
  // The card must have been changed and not added: one card with the new name, and none left with
  // the old one.
  await expect(page.locator(CARDS, { hasText: '李思琪' })).toHaveCount(1)
  await expect(page.locator(CARDS, { hasText: '李思思' })).toHaveCount(0)
})

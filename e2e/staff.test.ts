import type { APIRequestContext, Page } from '@playwright/test'
import { armFault, expect, resetStandIn, type Scenario, settled, signIn, standInLog, storeSession, test } from './standIn'

const STAFF = '.shell-page[data-route="pagesUser/index"]'
const AUDIT = '.shell-page[data-route="pagesAudit/index"]'
const CONFIRM = '.shell-page[data-route="pagesStudent/confirm"]'
const SIGN_IN = '.shell-page[data-route="pagesLogin/login/index"]'
const MAIN = '.shell-page[data-route="pages/main/index"]'
const FORM = `${SIGN_IN} .pellomar-login`
const CONSENT = '.van-dialog:has-text("用户协议及隐私政策")'

/**
 * The order matters: the reset comes before signing in, and the session is stored by an init
 * script that only works for navigations after it. The hash is appended to "/", so an empty one
 * opens the start page. It returns without waiting for the page, which is left to the caller.
 */
async function openPage(page: Page, request: APIRequestContext, hash: string, scenario: Scenario = 'demo'): Promise<void> {
  await resetStandIn(request, scenario)
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1, addStudentTooltip: true })
  await page.goto(`/${hash}`)
}

/** Opens the my tab of the main page, signed in as the demo administrator. */
async function openMyTab(page: Page, request: APIRequestContext): Promise<void> {
  await openPage(page, request, '')
  await expect(page.locator('.pellomar-home-header__name')).toBeVisible()
  await page.locator('.pellomar-bottom-bar__item[data-name="my"]').click()
  await expect(page.locator(`${MAIN} .pellomar-my`)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/** Signs in with the demo password on the sign-in page. */
async function signInByPassword(page: Page): Promise<void> {
  const form = page.locator(FORM)
  await expect(form).toBeVisible()
  await form.getByText('账号密码登录').click()
  await form.getByPlaceholder('请输入手机号').fill('demo')
  await form.getByPlaceholder('请输入密码').fill('tenvaro123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const consent = page.locator(CONSENT)
  // isVisible answers at once, without waiting. If the dialog is not up yet, the other branch
  // tries its button for 3 seconds and swallows the timeout, so no dialog is fine too. A failed
  // sign-in therefore surfaces only in the caller's next expectation.
  if (await consent.isVisible().catch(() => false)) await consent.getByRole('button', { name: '同意并登录' }).click()
  else await consent.getByRole('button', { name: '同意并登录' }).click({ timeout: 3000 }).catch(() => undefined)
}

test('should list all staff as administrators and remove a teacher', async ({ page, request }) => {
  await openMyTab(page, request)
  await page.locator(`${MAIN} .pellomar-my`).getByText('教师管理').click()
  await expect(page).toHaveURL(/#\/pagesUser\/index\?way=manager$/)
  const staff = page.locator(STAFF)
  await expect(staff.getByText('管理员列表')).toBeVisible()
  await expect(staff.getByText('共 4 人')).toBeVisible()
  await expect(staff.locator('.pellomar-staff__row')).toHaveCount(4)
  // The log is in order of arrival, so this takes the page's first read of the list. Its
  // parameters are texts, hence '1' and '20', and toMatchObject ignores any others sent along.
  const [sent] = await standInLog(request, 'api_mms.get_list')
  expect(sent.params).toMatchObject({ p: '1', ps: '20', property: '1,3', role_id: '', orderby: 'add_time desc' })
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/staff-list.png' })

  await staff.locator('.pellomar-staff__row', { hasText: '王芳' }).getByRole('button', { name: '移除' }).click()
  const dialog = page.locator('.van-dialog:has-text("此操作将删除管理员, 是否继续?")')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.pellomar-notify', { hasText: '删除成功' })).toBeVisible()
  // The new total and the missing row are checked together, so neither a stale count nor a
  // leftover row gets through.
  await expect(staff.getByText('共 3 人')).toBeVisible()
  await expect(staff.getByText('王芳')).toHaveCount(0)
  const [removal] = await standInLog(request, 'api_mms.delete_manager')
  // Ties the request to the tapped row: the id sent must be that of 王芳.
  expect(removal.params).toMatchObject({ ids: '102', type: '3' })
})

/**
 * Each case is a confirmed action on one row. `target` serves both to arm the fault and to filter
 * the log, `rows` with `row` finds the line to act on, and `question` picks its confirmation
 * dialog.
 */
const LOST: { name: string; hash: string; target: string; row: string; rows: string; tap: string; question: string }[] = [
  {
    name: 'a removal',
    hash: '#/pagesUser/index?way=manager',
    target: 'api_mms.delete_manager',
    row: '王芳',
    rows: `${STAFF} .pellomar-staff__row`,
    tap: '移除',
    question: '此操作将删除管理员, 是否继续?',
  },
  {
    name: 'a join decision',
    hash: '#/pagesAudit/index',
    target: 'ManagerStudentApply.update',
    row: '王小明',
    rows: `${AUDIT} .pellomar-audit__row`,
    tap: '通过',
    question: '确定通过此学生申请？',
  },
]

// Registers one test per case while the file loads. The name goes into the title, and Playwright
// rejects duplicate titles in a file, so names must differ.
for (const lost of LOST) {
  test(`should read the list again when the reply to ${lost.name} is lost, so the done row is not offered twice`, async ({ page, request }) => {
    await openPage(page, request, lost.hash)
    const row = page.locator(lost.rows, { hasText: lost.row })
    await expect(row).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // taken, but the reply never arrives
    await armFault(request, { target: lost.target, kind: 'lost', times: 1 })
    await row.getByRole('button', { name: lost.tap }).click()
    await page.locator('.van-dialog', { hasText: lost.question }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('网络异常，无法确认是否已提交')).toBeVisible()
    // The app got no success reply, so the row can only go if the list was read again and the
    // server had carried the action out.
    await expect(row).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // Exactly one entry means that the app did not resend the action by itself after losing the
    // reply.
    expect(await standInLog(request, lost.target)).toHaveLength(1)
  })
}

test('should show the server reasons when a removal is refused', async ({ page, request }) => {
  await openPage(page, request, '#/pagesUser/index?way=manager')
  const staff = page.locator(STAFF)
  // 林老师 is the signed-in account itself, which the server refuses to remove; the total must then
  // stay at 4.
  await staff.locator('.pellomar-staff__row', { hasText: '林老师' }).getByRole('button', { name: '移除' }).click()
  await page.locator('.van-dialog:has-text("是否继续")').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-dialog', { hasText: '林老师：不能删除自己的账号' })).toBeVisible()
  await expect(staff.getByText('共 4 人')).toBeVisible()
})

test('should list the teachers by their role and open the add page with it', async ({ page, request }) => {
  await openPage(page, request, '#/pagesUser/index')
  const staff = page.locator(STAFF)
  await expect(staff.getByText('教师列表')).toBeVisible()
  await expect(staff.getByText('共 3 人')).toBeVisible()
  const [sent] = await standInLog(request, 'api_mms.get_list')
  // Without way=manager the list is narrowed to role '2', where the administrators' list sends an
  // empty role_id. That is why 3 people appear here and 4 there.
  expect(sent.params).toMatchObject({ role_id: '2' })
  await staff.locator('.pellomar-staff__action', { hasText: '搜索' }).click()
  await staff.getByPlaceholder('请输入教师姓名').fill('陈')
  await staff.getByPlaceholder('请输入教师姓名').press('Enter')
  await expect(staff.getByText('共 1 人')).toBeVisible()
  // By now the log holds the unfiltered read as well, so the newest entry is taken. The search
  // must start at page 1 and keep the role filter.
  expect((await standInLog(request, 'api_mms.get_list')).at(-1)?.params).toMatchObject({ p: '1', kw: '陈', role_id: '2' })
  await staff.getByRole('button', { name: '添加教师' }).first().click()
  // The comma in property may arrive plain or as %2C; both spell the same value.
  await expect(page).toHaveURL(/#\/pagesStudent\/add\?property=1(,|%2C)3&role_id=2$/)
})

test('should stop at the dialog when the school has no teacher role', async ({ page, request }) => {
  await openPage(page, request, '#/pagesUser/index', 'no-teacher-role')
  const dialog = page.locator('.van-dialog', { hasText: '您需要设定教师权限后，才可继续此操作' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button', { name: '退出教师管理' })).toBeVisible()
  await expect(dialog.getByRole('button', { name: '配置权限' })).toBeVisible()
  // Read after the dialog is up: without a teacher role, the page must stop before it asks for any
  // list.
  expect(await standInLog(request, 'api_mms.get_list')).toEqual([])
  await page.screenshot({ path: 'test-results/staff-no-role.png' })
  await dialog.getByRole('button', { name: '配置权限' }).click()
  await expect(page.locator(MAIN)).toBeVisible()
})

test('should approve a join request, drop its row and recount the badge', async ({ page, request }) => {
  await openMyTab(page, request)
  const badge = page.locator(`${MAIN} .pellomar-my__item`, { hasText: '事项审核' }).locator('.pellomar-my__badge')
  await expect(badge).toHaveText('2')
  await page.locator(`${MAIN} .pellomar-my__item`, { hasText: '事项审核' }).click()
  const audit = page.locator(AUDIT)
  await expect(audit.locator('.pellomar-audit__row')).toHaveCount(2)
  await expect(audit.getByText('小明(王小明)')).toBeVisible()
  await expect(audit.getByText('赵小雨', { exact: true })).toBeVisible()
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/audit.png' })
  // Earlier reads of the same action are already logged, so the later check uses the growth and
  // not a fixed total.
  const before = (await standInLog(request, 'ManagerStudentApply.get_list')).length

  await audit.locator('.pellomar-audit__row', { hasText: '王小明' }).getByRole('button', { name: '通过' }).click()
  await page.locator('.van-dialog', { hasText: '确定通过此学生申请？' }).getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.pellomar-notify', { hasText: '审核通过成功' })).toBeVisible()
  await expect(audit.locator('.pellomar-audit__row')).toHaveCount(1)
  const [decision] = await standInLog(request, 'ManagerStudentApply.update')
  expect(decision.params).toMatchObject({ id: '1', status: '1', remark: '通过' })
  // the page's reload and the badge's recount
  await expect.poll(async () => (await standInLog(request, 'ManagerStudentApply.get_list')).length).toBe(before + 2)
  const recount = (await standInLog(request, 'ManagerStudentApply.get_list')).at(-1)
  // The order counts too: the last of the two reads must be the recount, which asks for a page of
  // a single row.
  expect(recount?.params).toMatchObject({ ps: '1', status: '0' })
  await audit.locator('.pellomar-header__title').click()
  await expect(badge).toHaveText('1')
})

test('should carry a scanned join link through the sign-in and add the student once', async ({ page, request }) => {
  await resetStandIn(request)
  // The link has its own colons and slashes, so it is encoded to travel as the single value of q.
  // Its last segment, stu_join, is the user name expected in the add request.
  const link = encodeURIComponent('https://release.example.com/olmmanager/school/stu_join')
  // No session is stored, so sign-in comes between opening the link and the confirmation; the link
  // has to outlast it.
  await page.goto(`/#/pagesStudent/confirm?q=${link}`)
  await signInByPassword(page)

  const confirm = page.locator(CONFIRM)
  await expect(confirm.getByText('孙悦')).toBeVisible()
  await expect(confirm.getByText('stu_join')).toBeVisible()
  await expect(confirm.getByText('学校名称')).toBeVisible()
  await settled(page, { overlayGone: true })
  await page.screenshot({ path: 'test-results/join-confirm.png' })
  await confirm.getByRole('button', { name: '确认加入' }).click()
  await expect(page.locator('.pellomar-notify', { hasText: '添加成功' })).toBeVisible()
  // The button stays disabled after success, so a second tap can't add the student again before
  // the page leaves.
  await expect(confirm.getByRole('button', { name: '确认加入' })).toBeDisabled()
  await expect(page.locator(MAIN)).toBeVisible()
  const adds = await standInLog(request, 'api_mms.add_manager_olm')
  // Comparing the whole list fails on a missing add, a repeated one or a wrong name alike.
  expect(adds.map((entry) => entry.params.user_name)).toEqual(['stu_join'])
})

test('should forget the pending join when the header closes the confirmation', async ({ page, request }) => {
  await resetStandIn(request)
  await page.goto(`/#/pagesStudent/confirm?q=${encodeURIComponent('https://release.example.com/olmmanager/school/stu_join')}`)
  await signInByPassword(page)
  const confirm = page.locator(CONFIRM)
  await expect(confirm.getByText('孙悦')).toBeVisible()
  await confirm.locator('.pellomar-header__title').click()
  await expect(page.locator(MAIN)).toBeVisible()
  // Checked once the main page is back, so that an add triggered by leaving the confirmation has
  // had its chance to appear.
  expect(await standInLog(request, 'api_mms.add_manager_olm')).toEqual([])
})

test('should draw the student join card and save it as a PNG', async ({ page, request }) => {
  await openPage(page, request, '#/pagesStudent/qr?user_name=stu01')
  const qr = page.locator('.shell-page[data-route="pagesStudent/qr"]')
  await expect(qr.getByText('学生二维码')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 10000 })
  // the QR code's dark modules are on the page's own card canvas
  await expect
    .poll(() =>
      qr.locator('canvas#myQrcodeCard').evaluate((canvas: HTMLCanvasElement) => {
        const pixels = canvas.getContext('2d')!.getImageData(40, 75, 250, 250).data
        let dark = 0
        // Each pixel takes four bytes, red first and alpha last. An undrawn pixel is 0,0,0,0 and
        // would pass as dark by its red alone, so alpha must exceed 200; opaque black counts,
        // opaque white does not. The area holds 250 × 250 = 62,500 pixels, of which more than 1000
        // must be dark.
        for (let at = 0; at < pixels.length; at += 4) if (pixels[at + 3] > 200 && pixels[at] < 80) dark++
        return dark
      }),
    )
    .toBeGreaterThan(1000)
  const [read] = await standInLog(request, 'api_mms.get_manager_by_un')
  // Although a session is stored, this read must go out without its token.
  expect(read.token).toBeFalsy()
  await page.screenshot({ path: 'test-results/student-qr.png' })
  // The wait starts before the tap and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download')
  await qr.getByRole('button', { name: '保存二维码' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.pellomar-notify', { hasText: '打印成功，请前往相册查看' })).toBeVisible()
})

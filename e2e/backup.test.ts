// The data backup page, its edit form and the record page in a real browser against the stand-in.
import type { APIRequestContext, Page } from '@playwright/test'
import { armFault, expect, resetStandIn, settled, signIn, standInLog, storeSession, test } from './standIn'

/**
 * Locators start from the page's own root, found by its route, so that they do not match text of
 * another page that is in the DOM at the same time.
 */
const BACKUP = '.shell-page[data-route="pagesBackup/index"]'
const RECORD = '.shell-page[data-route="pagesBackup/record"]'

/**
 * Returns once the introduction is visible. The setting itself may still be loading then, so the
 * tests wait for its values on their own.
 */
async function openBackup(page: Page): Promise<void> {
  await page.goto('/#/pagesBackup/index')
  await expect(page.locator(BACKUP).getByText('数据备份服务介绍')).toBeVisible()
}

/**
 * Finds a row by a label it contains. The locator is looked up anew at each use, so the same call
 * also works after a save or a reload.
 */
const rowValue = (page: Page, label: string) => page.locator(BACKUP).locator('.backup__row', { hasText: label })

async function scrollToBottom(page: Page): Promise<void> {
  await page.locator(RECORD).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Scrolls to the end as a finger does, again until the rows are there. */
async function scrollUntil(page: Page, rows: number): Promise<void> {
  // One attempt may scroll before the list is ready to load more, so the whole step is repeated
  // until the count fits. The short timeout inside lets a failed attempt give way to the next one
  // quickly.
  await expect(async () => {
    // Moves 200 pixels up from the end first. Scrolling to the end when already there would change
    // nothing and fire no scroll event, so no further page would be asked for.
    await page.locator(RECORD).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
    await scrollToBottom(page)
    await expect(page.locator(RECORD).locator('.record__row')).toHaveCount(rows, { timeout: 1000 })
  }).toPass()
}

/**
 * Must run before the first navigation, so that the page finds the session when it starts. The
 * token comes from a sign-in made after the reset.
 */
async function start(page: Page, request: APIRequestContext, scenario: 'demo' | 'empty' = 'demo'): Promise<void> {
  await resetStandIn(request, scenario)
  await storeSession(page, await signIn(request))
}

test('should show the empty school as not set and save an edit that the page then shows', async ({ page, request }) => {
  await start(page, request, 'empty')
  await openBackup(page)
  const backup = page.locator(BACKUP)
  // With a list, the check also fixes the number of matches: exactly one value is unset. The
  // weekday and the hour show defaults instead, Monday and 1 o'clock.
  await expect(backup.locator('.backup__unset')).toHaveText(['未设定'])
  await expect(rowValue(page, '星期')).toContainText('星期一')
  await expect(rowValue(page, '时间')).toContainText('1时')
  // Without an address the mail cannot be sent. The button is enabled at the end of this test,
  // once an address is saved.
  await expect(backup.getByRole('button', { name: '发送到邮箱' })).toBeDisabled()
  await settled(page)
  // The screenshot is written for looking at and is compared with nothing.
  await page.screenshot({ path: '/tmp/backup-shots/empty.png' })

  await rowValue(page, '邮箱').click()
  const form = page.locator('.form-header').filter({ has: page.locator('.backup-edit') })
  await expect(form).toBeVisible()
  const email = form.getByPlaceholder('请填写邮箱账号')
  // Typing something and emptying the field again brings up the error before any submit.
  await email.fill(' x')
  await email.fill('')
  await expect(form.locator('.van-field__error-message')).toHaveText(['请输入正确email'])
  // Refused for its dotted name and not for the spaces around it: the address typed further down
  // has spaces too and is accepted.
  await email.fill(' a.b@school.cn ')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.locator('.van-field__error-message')).toHaveText(['请输入正确email'])
  // The form stopped the submit itself, so no request went out. This also means that the first
  // save in the log below is the valid one.
  expect(await standInLog(request, 'update_backup')).toHaveLength(0)

  await email.fill(' office02@school.cn ')
  // The field drops the surrounding spaces while the form is still open.
  await expect(email).toHaveValue('office02@school.cn')
  await form.locator('.van-field', { hasText: '星期' }).click()
  // Looked up on the page and not inside the form, and used for both the weekday and the hour.
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.getByText('星期五').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('input[name="backup_weekday"]')).toHaveValue('星期五')
  await form.locator('.van-field', { hasText: '时间' }).click()
  // The match must be exact, because 3时 is also part of texts such as 13时 and 23时.
  await picker.getByText('3时', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('input[name="backup_hour"]')).toHaveValue('3时')
  await settled(page)
  await page.screenshot({ path: '/tmp/backup-shots/edit.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，邮件会在您指定的时间发送')).toBeVisible()
  await expect(form).toBeHidden()

  const [saved] = await standInLog(request, 'update_backup')
  // The form shows labels, but the request carries bare numbers as text: 星期五 is sent as 5 and 3时
  // as 3.
  expect(saved).toMatchObject({ method: 'POST', params: { email: 'office02@school.cn', backup_weekday: '5', backup_hour: '3' } })
  await expect(rowValue(page, '邮箱')).toContainText('office02@school.cn')
  await expect(rowValue(page, '星期')).toContainText('星期五')
  await expect(rowValue(page, '时间')).toContainText('3时')
  // the page loaded its setting again after the save, and does so again when opened anew
  expect((await standInLog(request, 'get_backup')).length).toBeGreaterThanOrEqual(2)
  await page.reload()
  await expect(rowValue(page, '星期')).toContainText('星期五')
  await expect(page.locator(BACKUP).getByRole('button', { name: '发送到邮箱' })).toBeEnabled()
})

test('should keep the form open with the typed values when a save fails', async ({ page, request }) => {
  await start(page, request)
  await openBackup(page)
  await page.locator(BACKUP).getByRole('button', { name: '编辑' }).click()
  const form = page.locator('.form-header').filter({ has: page.locator('.backup-edit') })
  // Waits for the stored address to fill the form, so that the edit replaces a loaded value and is
  // not overwritten by one arriving late.
  await expect(form.getByPlaceholder('请填写邮箱账号')).toHaveValue('office01@chenxing.cn')
  await form.getByPlaceholder('请填写邮箱账号').fill('office09@chenxing.cn')
  // Armed for a single save and only for this action, so the page and the form load normally
  // before it. The reply's own message is what the user must then see.
  await armFault(request, { target: 'Group.update_backup', kind: 'msg', msg: -1, msgbox: '保存失败', times: 1 })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('保存失败')).toBeVisible()
  await expect(form).toBeVisible()
  // The typed address must remain, not the stored one, so that the user can submit again without
  // typing it anew.
  await expect(form.getByPlaceholder('请填写邮箱账号')).toHaveValue('office09@chenxing.cn')
})

test('should send once: the button disables and the record page shows the mail being sent', async ({ page, request }) => {
  await start(page, request)
  await openBackup(page)
  const send = page.locator(BACKUP).getByRole('button', { name: '发送到邮箱' })
  await expect(send).toBeEnabled()
  await send.click()
  await expect(page.getByText('发送成功，请到邮箱中查看')).toBeVisible()
  // The button stays disabled after the success message, which keeps a second tap from sending
  // another mail.
  await expect(send).toBeDisabled()
  expect(await standInLog(request, 'send_backup_log')).toHaveLength(1)

  await page.locator(BACKUP).getByRole('button', { name: '备份记录' }).click()
  const record = page.locator(RECORD)
  await expect(record.getByText('备份时间')).toBeVisible()
  const first = record.locator('.record__row').first()
  await expect(first).toContainText('office01@chenxing.cn')
  // The mail just sent is the first row and still on its way, while the row below it was already
  // delivered.
  await expect(first.locator('.record__tag')).toHaveText('发送中...')
  await expect(record.locator('.record__row').nth(1).locator('.record__tag')).toHaveText('发送成功')
  await settled(page)
  await page.screenshot({ path: '/tmp/backup-shots/record.png' })

  await first.getByRole('button', { name: '重新发送' }).click()
  await expect(page.getByText('发送成功，请到邮箱中查看')).toBeVisible()
  const [resent] = await standInLog(request, 'resend_backup_log')
  // The resend has to name the mail it repeats, so an empty id would be a failure even though the
  // success message appeared.
  expect(resent.params.id).not.toBe('')
  // no reload after a resend
  expect(await standInLog(request, 'get_backup_log')).toHaveLength(1)
})

// The 45 mails make pages of 20, 20 and 5. The short third page tells the list that it has reached
// the end.
test('should read 45 mails in pages 1, 2 and 3 and nothing more, with no end line', async ({ page, request }) => {
  await start(page, request)
  await page.goto('/#/pagesBackup/record')
  const record = page.locator(RECORD)
  await expect(record.locator('.record__row')).toHaveCount(20)
  // The rows grow from 20 to 40 and then to 45. Waiting for each count keeps the requests in
  // order.
  for (const rows of [40, 45]) await scrollUntil(page, rows)
  await scrollToBottom(page)
  // Gives a needless fourth request time to reach the log, as a check made at once could pass
  // before it arrived.
  await page.waitForTimeout(300)
  const pages = (await standInLog(request, 'get_backup_log')).map((entry) => entry.params)
  // The whole list is compared, so a repeated, missing or extra page fails. The page number and
  // the page size travel as text.
  expect(pages).toEqual([1, 2, 3].map((p) => expect.objectContaining({ p: String(p), ps: '20' })))
  // The end element exists but stays empty, and the usual end text must not appear anywhere on the
  // page.
  await expect(record.locator('.pellomar-paged-list__end')).toHaveText('')
  await expect(record.getByText('我是有底线的')).toHaveCount(0)
  // the heads stay at the top while the list scrolls
  const head = await record.locator('.record__head').boundingBox()
  // The list is scrolled to its end here, so a heading that moved with the rows would be far above
  // the screen. If the heading has no box, the value is undefined and the check fails too.
  expect(head?.y).toBeLessThan(120)
  await expect(record.locator('.record__head')).toBeInViewport()
})

test('should ask a failed page again at the next bottom scroll', async ({ page, request }) => {
  await start(page, request)
  await page.goto('/#/pagesBackup/record')
  const record = page.locator(RECORD)
  await expect(record.locator('.record__row')).toHaveCount(20)
  // Armed after the first 20 rows are there, so the fault hits page 2 and not page 1.
  await armFault(request, { target: 'Group.get_backup_log', kind: 'msg', msg: -1, msgbox: '读取失败', times: 1 })
  await scrollToBottom(page)
  await expect(page.getByText('读取失败')).toBeVisible()
  // A failed page leaves the rows that are already shown.
  await expect(record.locator('.record__row')).toHaveCount(20)
  await scrollUntil(page, 40)
  const pages = (await standInLog(request, 'get_backup_log')).map((entry) => entry.params.p)
  // The failed request is logged as well, hence page 2 twice. Had the list counted the failure as
  // a page read, it would have asked for page 3 and the rows of page 2 would be missing.
  expect(pages).toEqual(['1', '2', '2'])
})

test('should show the empty record list', async ({ page, request }) => {
  await start(page, request, 'empty')
  await page.goto('/#/pagesBackup/record')
  await expect(page.locator(RECORD).getByText('暂无备份记录')).toBeVisible()
  await expect(page.locator(RECORD).getByText('暂时没有查询到有效的备份记录')).toBeVisible()
})

test('should open from the my tab, and load the setting again on coming back from the records', async ({ page, request }) => {
  await resetStandIn(request)
  // This session is stored with an extra value, which start() does not pass, so the steps are
  // written out here.
  await storeSession(page, await signIn(request), { 'service-comment': 1 })
  await page.goto('/')
  await page.locator('.pellomar-bottom-bar__item[data-name="my"]').click()
  await page.locator('.pellomar-my__item', { hasText: '数据备份' }).click()
  await expect(rowValue(page, '邮箱')).toContainText('office01@chenxing.cn')
  await expect(rowValue(page, '星期')).toContainText('星期一')
  await expect(rowValue(page, '时间')).toContainText('8时')
  await page.locator(BACKUP).getByRole('button', { name: '备份记录' }).click()
  await expect(page.locator(RECORD).locator('.record__row')).toHaveCount(20)
  await page.goBack()
  // Going back removes the record page from the DOM instead of hiding it, so opening it later
  // builds it from nothing.
  await expect(page.locator(RECORD)).toHaveCount(0)
  // One load comes from opening the page and one from coming back. The second may still be under
  // way, so the log is polled.
  await expect.poll(async () => (await standInLog(request, 'get_backup')).length).toBe(2)
  // the record page starts from page 1 again when opened anew
  await page.locator(BACKUP).getByRole('button', { name: '备份记录' }).click()
  await expect(page.locator(RECORD).locator('.record__row')).toHaveCount(20)
  expect((await standInLog(request, 'get_backup_log')).map((entry) => entry.params.p)).toEqual(['1', '1'])
})

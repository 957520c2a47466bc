import type { APIRequestContext, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, resetStandIn, signIn, standInLog, storeSession, test, withholdRights } from './standIn'

const DETAIL = '.shell-page[data-route="pagesStudent/detail"]'

/** Opens the app with a stored session straight on a student's detail page. */
async function openDetail(page: Page, request: APIRequestContext, userName: string): Promise<void> {
  // The session has to be in place before the page loads, because the address leads straight to a
  // page that needs a signed-in user.
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto(`/#/pagesStudent/detail?user_name=${userName}`)
  // The login text shows that the right student has arrived, and the hidden toast that loading is
  // over, so a caller may click at once. `toBeHidden` also passes when no toast exists at all.
  await expect(page.locator(`${DETAIL} .student-detail__login`)).toHaveText(userName)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('should stop the student\'s lessons from "更多操作", the button turning at once, and resume them', async ({ page, request }) => {
  await openDetail(page, request, 'stu02')
  const detail = page.locator(DETAIL)
  // The stop button is reached by unfolding the extra actions first. The unfolding button then
  // changes its own name, which is why it is looked up as "收起更多" afterwards.
  await detail.getByRole('button', { name: '更多操作' }).click()
  await expect(detail.getByRole('button', { name: '收起更多' })).toBeVisible()
  await detail.getByRole('button', { name: '标记停课' }).click()
  await expect(page.locator('.van-notify')).toHaveText('停课成功')
  await expect(detail.getByRole('button', { name: '取消停课' })).toBeVisible()
  // Comparing the whole list, not one entry, proves that a single tap sent exactly one request; a
  // doubled one would make the list two long. Parameters are logged as strings, so the flag is '1'
  // and not 1.
  const stops = await standInLog(request, 'ManagerStudent.update_stop')
  expect(stops.map((entry) => entry.params)).toEqual([{ action: 'update_stop', user_name: 'stu02', is_stop: '1' }])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/student-detail-stopped.png' })

  await detail.getByRole('button', { name: '取消停课' }).click()
  // The notice of the stop may still be on screen here. `last()` picks the newer one, where a bare
  // locator matching two elements would fail as ambiguous.
  await expect(page.locator('.van-notify').last()).toHaveText('取消停课成功')
  await expect(detail.getByRole('button', { name: '标记停课' })).toBeVisible()
  // Folding the actions away must hide the stop button again, whichever of its two names it bears
  // by then.
  await detail.getByRole('button', { name: '收起更多' }).click()
  await expect(detail.getByRole('button', { name: '标记停课' })).toBeHidden()
})

/** The numbers the page dialled: a tel: address is asked of the browser as a request. */
function dialledNumbers(page: Page): string[] {
  // The array is handed back at once and fills up later, so a test keeps the reference and reads
  // it after the tap. Call this before the tap, or the request is missed. `slice(4)` cuts the
  // scheme: 'tel:13900001003' becomes '13900001003'.
  const dialled: string[] = []
  page.on('request', (req) => {
    if (req.url().startsWith('tel:')) dialled.push(req.url().slice(4))
  })
  return dialled
}

test('should dial the one number of a student at once', async ({ page, request }) => {
  const dialled = dialledNumbers(page)
  await openDetail(page, request, 'stu03')
  const detail = page.locator(DETAIL)
  await detail.getByRole('button', { name: '更多操作' }).click()
  await detail.getByRole('button', { name: '拨打电话' }).click()
  // The request event reaches the test some time after the click resolves, hence the polling. With
  // one number on record the popup must stay away, which is checked once the dialling has
  // happened.
  await expect.poll(() => dialled).toEqual(['13900001003'])
  await expect(page.locator('.student-calls')).toBeHidden()
})

test('should offer two numbers in the popup, each with "拨打"', async ({ page, request }) => {
  const dialled = dialledNumbers(page)
  await openDetail(page, request, 'stu02')
  const detail = page.locator(DETAIL)
  await detail.getByRole('button', { name: '更多操作' }).click()
  await detail.getByRole('button', { name: '拨打电话' }).click()
  const popup = page.locator('.student-calls')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.student-calls__name')).toContainText('李思思')
  // An array in `toHaveText` asks for exactly two rows in this order. `\s*` lets label and number
  // be separated by any white space, or by none.
  await expect(popup.locator('.student-calls__row')).toHaveText([/联系方式\s*13900001002/, /备注联系方式\s*13700002002/])
  // The popup already counts as visible while it is still moving into place; the pause serves the
  // screenshot.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/student-detail-calls.png' })
  // `nth` counts from zero, so this is the second row, the remark number. The list must then hold
  // that number alone, showing that opening the popup dialled nothing.
  await popup.locator('.student-calls__row').nth(1).getByRole('button', { name: '拨打' }).click()
  await expect.poll(() => dialled).toEqual(['13700002002'])
  // The back step is used up by the popup: it closes, and the detail page below stays open.
  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(detail).toBeVisible()
})

test('should take the student out of a class after the question', async ({ page, request }) => {
  await openDetail(page, request, 'stu01')
  const detail = page.locator(DETAIL)
  // A locator is looked up afresh at each use, so the same `rows` counts two classes now and one
  // after the removal.
  const rows = detail.locator('.student-course__row')
  await expect(rows).toHaveCount(2)
  await rows.filter({ hasText: '少儿美术启蒙' }).getByRole('button', { name: '退班' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('此操作将学员移出班级, 是否继续？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('创意手工')
  await expect(detail.locator('.student-detail__counter').first()).toContainText('1')
  // `toMatchObject` checks the named parameters and lets others pass. The class list travels as
  // JSON text, so an empty one is the string '[]', not an array.
  const quits = await standInLog(request, 'OrderRefund.quit_class')
  expect(quits).toHaveLength(1)
  expect(quits[0].params).toMatchObject({ class_code: 'C1001', user_name: 'stu01', is_clear: '1', order_class_list: '[]' })
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

/** Taps the invitation and gives the picture the browser saved, with the user name the QR code was asked for. */
async function exportCard(page: Page, file: string): Promise<{ picture: string; asked: string | null }> {
  // Both waits start before the tap and are deliberately not awaited here: started later they
  // could miss the event, and awaited now they would block the tap they wait for.
  const qr = page.waitForRequest((req) => req.url().includes('get_bind_tavu_qrcode'))
  const download = page.waitForEvent('download', { timeout: 15_000 })
  await page.locator(DETAIL).getByRole('button', { name: '邀请登录' }).click()
  // `get` gives null when the address has no user name, so a request without one fails the
  // caller's comparison instead of passing unnoticed.
  const asked = new URL((await qr).url()).searchParams.get('user_name')
  // `saveAs` resolves when the download is complete, so the file read below is whole.
  await (await download).saveAs(file)
  await expect(page.locator('.van-notify')).toHaveText('打印成功，请前往相册查看分享')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  return { picture: readFileSync(file).toString('base64'), asked }
}

/** How many pixels of the picture differ from the card canvas inside `selector`, and that canvas's background. */
function compareWithCanvas(page: Page, picture: string, selector: string) {
  // The function runs inside the browser and sees nothing of the test's scope, so picture and
  // selector go in as arguments. `as const` keeps the pair a tuple for the destructuring. The
  // selector must be plain CSS, since `querySelector` receives it.
  return page.evaluate(async ([base64, root]) => {
    const card = document.querySelector(`${root} canvas#myQrcodeCard`) as HTMLCanvasElement
    const drawn = (card.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 350, 520).data
    const image = new Image()
    image.src = `data:image/png;base64,${base64}`
    // Without waiting for the decoding, `drawImage` could paint nothing, and the comparison would
    // run against an empty scratch canvas.
    await image.decode()
    const scratch = document.createElement('canvas')
    scratch.width = 350
    scratch.height = 520
    const ctx = scratch.getContext('2d') as CanvasRenderingContext2D
    ctx.drawImage(image, 0, 0)
    const exported = ctx.getImageData(0, 0, 350, 520).data
    let differing = 0
    // Pixels are four bytes each, in the order red, green, blue, alpha, hence the step of 4. Red
    // and green are compared with a tolerance of 8: 246 against 240 counts as equal, 246 against
    // 236 as differing.
    for (let i = 0; i < drawn.length; i += 4) if (Math.abs(drawn[i] - exported[i]) > 8 || Math.abs(drawn[i + 1] - exported[i + 1]) > 8) differing++
    // Byte offset of the pixel at x 5, y 300, near the left edge: (300 × 350 + 5) × 4 = 420020.
    // The four bytes from there are its red, green, blue and alpha.
    const at = (300 * 350 + 5) * 4
    return { differing, background: Array.from(drawn.slice(at, at + 4)) }
  }, [picture, selector] as const)
}

test("should export this student's login card from the detail page's own canvas", async ({ page, request }, testInfo) => {
  await openDetail(page, request, 'stu02')
  const { picture, asked } = await exportCard(page, testInfo.outputPath('detail-card.png'))
  expect(asked).toBe('stu02')
  // Zero differing pixels alone would also hold for two blank pictures. The opaque background
  // colour proves that the card was really drawn, as an untouched canvas reads 0, 0, 0, 0.
  expect(await compareWithCanvas(page, picture, DETAIL)).toEqual({ differing: 0, background: [0xf6, 0xf5, 0xff, 0xff] })
})

const MAIN = '.shell-page[data-route="pages/main/index"]'
const CARDS = `${MAIN} .pellomar-student-card`

/** Opens the app with a stored session on the student tab; `sent` collects the student-list requests. */
async function openStudentTab(page: Page, request: APIRequestContext): Promise<string[]> {
  const sent: string[] = []
  // Listening starts before the first navigation, so the list's first request is counted too. The
  // returned array keeps growing after this function has returned.
  page.on('request', (req) => {
    if (req.url().includes('action=get_list_with_last_one')) sent.push(req.url())
  })
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1, addStudentTooltip: true })
  await page.goto('/')
  await expect(page.locator(`${MAIN} .pellomar-bottom-bar`)).toBeVisible()
  await page.locator('.pellomar-bottom-bar__item', { hasText: '学员' }).click()
  await expect(page.locator(CARDS).first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  return sent
}

/**
 * Going through the card, not the address, leaves the main page standing underneath the detail
 * page, which the tests of the return and of the canvases rely on.
 */
async function openFromCard(page: Page, name: string): Promise<void> {
  await page.locator(CARDS, { hasText: name }).getByRole('button', { name: '查看详情' }).click()
  await expect(page.locator(DETAIL)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test('should open a student from its card, stop the lessons, and find the row gone from the attending students on return', async ({ page, request }) => {
  const sent = await openStudentTab(page, request)
  await openFromCard(page, '李思思')
  const detail = page.locator(DETAIL)
  await expect(detail.locator('.student-detail__main-name')).toHaveText('李思思')
  await expect(detail.locator('.student-detail__login')).toHaveText('stu02')
  await expect(detail.locator('.student-detail__value')).toHaveText(['2', '10', '34'])
  await expect(detail.locator('.student-course__row')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/student-detail.png' })

  await detail.getByRole('button', { name: '更多操作' }).click()
  await detail.getByRole('button', { name: '标记停课' }).click()
  await expect(page.locator('.van-notify')).toHaveText('停课成功')
  await expect(detail.getByRole('button', { name: '取消停课' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The number of list requests so far, taken once loading is over. It must be the same after the
  // return: the stopped student's card goes without the list being asked again.
  const asked = sent.length

  await detail.locator('.pellomar-header__cross').click()
  await expect(page.locator(DETAIL)).toHaveCount(0)
  // A card has to be visible first, because a count of zero for 李思思 would also hold while the list
  // is empty. 张小明 still being there shows that just the one row went.
  await expect(page.locator(CARDS).first()).toBeVisible()
  await expect(page.locator(CARDS, { hasText: '李思思' })).toHaveCount(0)
  await expect(page.locator(CARDS, { hasText: '张小明' })).toHaveCount(1)
  expect(sent.length).toBe(asked)
})

test("should export this student's login card over the main page, whose card canvas stays untouched", async ({ page, request }, testInfo) => {
  await openStudentTab(page, request)
  await openFromCard(page, '李思思')
  const { picture, asked } = await exportCard(page, testInfo.outputPath('detail-card-over-main.png'))
  expect(asked).toBe('stu02')
  expect(await compareWithCanvas(page, picture, DETAIL)).toEqual({ differing: 0, background: [0xf6, 0xf5, 0xff, 0xff] })
  // the main page below holds canvases of the same ids: nothing was drawn on its card
  expect((await compareWithCanvas(page, picture, MAIN)).background).toEqual([0, 0, 0, 0])
})

test('should offer no "退班" without the right to refund', async ({ page, request }) => {
  // Withheld before the page opens, so that the rights it works with lack the refund from the
  // start.
  await withholdRights(request, { recruit_refund: ['Edit'] })
  await openDetail(page, request, 'stu01')
  const rows = page.locator(`${DETAIL} .student-course__row`)
  // Waiting for the two rows first gives the missing button a meaning: before they are drawn, its
  // count is zero anyway. The "详情" buttons show that the rows' other actions remain.
  await expect(rows).toHaveCount(2)
  await expect(rows.getByRole('button', { name: '退班' })).toHaveCount(0)
  await expect(rows.getByRole('button', { name: '详情' })).toHaveCount(2)
})

test("should refuse the course chooser's removal of a class without the right to refund", async ({ page, request }) => {
  await withholdRights(request, { recruit_refund: ['Edit'] })
  await openDetail(page, request, 'stu01')
  await page.locator(DETAIL).getByRole('button', { name: '添加课程' }).first().click()
  const chooser = page.locator('.shell-page[data-route="pagesCourse/choice"]')
  await expect(chooser).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await chooser.locator('.pellomar-course-choice__row', { hasText: '少儿美术启蒙' }).getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-notify')).toHaveText('您无权限操作，请联系管理员开通权限')
  // An empty log shows that the refusal came before any removal was requested. The row keeping its
  // "取消" button shows that the choice did not change either.
  expect(await standInLog(request, 'OrderRefund.quit_class')).toHaveLength(0)
  await expect(chooser.locator('.pellomar-course-choice__row', { hasText: '少儿美术启蒙' }).getByRole('button', { name: '取消' })).toBeVisible()
})

test('should void a card from "课时详情", which then stands among the used cards', async ({ page, request }) => {
  // Signs in by hand because `openDetail` has no way to pass `active`, which opens the page
  // directly on the lesson cards.
  const token = await signIn(request)
  await storeSession(page, token, { 'service-comment': 1 })
  await page.goto('/#/pagesStudent/detail?user_name=stu01&active=Coursetime')
  const tab = page.locator(`${DETAIL} .pellomar-coursetime`)
  // A card counts as in use while it contains the `left` element. Voiding takes the card out of
  // this locator though it stays on the page.
  const inUse = tab.locator('.pellomar-coursetime__card:has(.pellomar-coursetime__left)')
  await expect(inUse.first()).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/detail-cards.png' })
  // `count` and `textContent` are read before the tap. Afterwards `inUse.first()` would point at
  // the next card, so the code is what finds the voided one again.
  const before = await inUse.count()
  const code = await inUse.first().locator('.pellomar-coursetime__code').textContent()
  await inUse.first().getByRole('button', { name: '作废' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '是' }).click()
  await expect(page.getByText('作废成功')).toBeVisible()
  await expect(inUse).toHaveCount(before - 1)
  // the card is still listed, faded among the used ones
  await expect(tab.locator('.pellomar-coursetime__card', { hasText: code ?? '' }).locator('.pellomar-coursetime__head.is-faded')).toBeVisible()
  expect(await standInLog(request, 'StudentLessonBuyLog.void')).toHaveLength(1)
})

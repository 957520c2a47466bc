// The browser tests' own stand-in: each worker's server answers its tests alone, logs what the app
// sent, and resets to a scenario and a day.
import { expect, resetStandIn, signIn, standInLog, storeSession, test } from './standIn'

test('should log the requests the app sent at start-up, with the session, until the next reset', async ({ page, request }) => {
  await resetStandIn(request)
  const token = await signIn(request)
  await storeSession(page, token)
  await page.goto('/')
  await expect(page.locator('.shell-page[data-route="pages/main/index"]')).toBeVisible()
  for (const action of ['api_user.get_user', 'wechat_student.judge_school_in_my_school_list']) {
    await expect.poll(async () => (await standInLog(request, action)).length).toBeGreaterThan(0)
  }
  const [first] = await standInLog(request, 'api_user.get_user')
  expect(first).toMatchObject({ method: 'GET', handler: 'api_user', action: 'get_user', token })
  const [check] = await standInLog(request, 'wechat_student.judge_school_in_my_school_list')
  expect(check.params).toMatchObject({ group_id: '1001', property: '3' })

  // the app stops before the reset, so no late request of its start-up lands in the new log
  await page.goto('about:blank')
  await resetStandIn(request, 'empty')
  expect(await standInLog(request)).toEqual([])
})

test('should seed the planned lessons around the day a test names', async ({ request }) => {
  await resetStandIn(request, { scenario: 'demo', today: '2026/03/04' })
  const token = await signIn(request)
  const reply = await request.get('/tools/api_rms.ashx?act=get_my_occupy_count_list&sdate=2026/03/01&edate=2026/03/31', { headers: { token_app_olm: token } })
  const days = ((await reply.json()) as { data: { start_date: string }[] }).data.map((row) => row.start_date)
  expect(days).toContain('2026/03/04')
  expect(days.every((day) => day.startsWith('2026/03/'))).toBe(true)
})

test('should refuse a scenario it does not know', async ({ request }) => {
  const reply = await request.post('/__stand-in/reset', { data: { scenario: 'nowhere' } })
  expect(reply.status()).toBe(400)
})

// @vitest-environment node
// Every read of the app's catalogue answers a well-formed envelope for the demo school, not a 404.
import { createServer, get, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateText } from './demo.ts'
import { createStandIn } from './standIn.ts'
import { DEMO_LOGIN } from './state.ts'

let server: Server
let origin = ''
let token = ''

type Params = Record<string, string | number>

async function call(handler: string, action: string, method: 'GET' | 'POST', params: Params = {}, key = 'action') {
  const form = new URLSearchParams(Object.entries(params).map(([name, value]) => [name, String(value)])).toString()
  const url = `${origin}/tools/${handler}.ashx?${key}=${action}${method === 'GET' && form ? `&${form}` : ''}`
  const response = await fetch(url, {
    method,
    headers: { token_app_olm: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? form : undefined,
  })
  return { status: response.status, body: (await response.json()) as { msg: number; msgbox: string; data: unknown; count: number } }
}

beforeAll(async () => {
  const standIn = createStandIn()
  server = createServer((req, res) => standIn.handle(req, res, () => res.writeHead(404).end()))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const signIn = await call('api_user', 'app_login_olm', 'POST', { user_name: DEMO_LOGIN.user_name, password: DEMO_LOGIN.password })
  token = (signIn.body.data as { token_app_olm: string }).token_app_olm
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const now = new Date()
const today = dateText(now)
const monthAgo = dateText(new Date(now.getFullYear(), now.getMonth() - 1, now.getDate()))
const range = { start: monthAgo, end: today, log_type: 2 }
const paging = { p: 1, ps: 10 }
const teacher = { ...range, type: 0, user_name: 'teacher_chen', teacher_code: 'teacher_chen', comment_user_name: '', class_code: '' }

/**
 * rows: data is a list; list: the rows stand under data.list; record: data is one record; any: a well-formed
 * success; reply: a well-formed reply that may be a refusal.
 */
type Shape = 'rows' | 'list' | 'record' | 'any' | 'reply'

const reads: [handler: string, action: string, method: 'GET' | 'POST', params: Params, shape: Shape, key?: string][] = [
  ['olm_report', 'get_total_report', 'GET', range, 'record'],
  ['olm_report', 'get_index_report', 'GET', { start: '' }, 'record'],
  ['olm_report', 'get_course_top_report', 'GET', { code: 'C1001', class_code: 'C1001', log_type: 1 }, 'record'],
  ['olm_report', 'get_info_by_ocpyids', 'POST', { array_json: JSON.stringify([{ occupy_id: 1000, class_code: 'C1002' }]) }, 'rows'],
  ['olm_report', 'get_student_lesson_report', 'GET', { ...paging, ...range, code_type: 1, use_type: 1 }, 'rows'],
  ['olm_report', 'get_course_student_lesson_report', 'GET', { ...paging, ...range, code: 'C1001' }, 'list'],
  ['olm_report', 'get_course_lesson_report', 'GET', { ...paging, ...range, use_type: 2 }, 'rows'],
  ['olm_report', 'get_student_course_lesson_report', 'GET', { ...paging, ...range, user_name: 'stu01' }, 'list'],
  ['olm_report', 'get_day_report', 'GET', { ...paging, ...range, code_type: 0 }, 'list'],
  ['olm_report', 'get_student_buy_report', 'GET', { ...paging, ...range }, 'rows'],
  ['olm_report', 'get_student_last_report', 'GET', { ...paging, ...range }, 'rows'],
  ['olm_report', 'get_student_order_report', 'GET', { ...paging, ...range }, 'rows'],
  ['olm_report', 'get_lesson_teacher_report', 'GET', { ...teacher, user_name: '', teacher_code: '' }, 'list'],
  ['olm_report', 'get_teacher_lesson_student_report', 'GET', teacher, 'list'],
  ['olm_report', 'get_teacher_lesson_course_report', 'GET', teacher, 'list'],
  ['ManagerStudent', 'get_list_with_last_one', 'GET', { ...paging, is_stop: -1, sort_type: 1, sort: 'add_time' }, 'rows'],
  ['ManagerStudent', 'get_student_by_un', 'GET', { user_name: 'stu01', info_type: 2 }, 'record'],
  ['ManagerStudent', 'get_bind_list', 'GET', { users: 'stu01,stu02' }, 'rows'],
  ['ManagerStudentApply', 'get_list', 'GET', { ...paging, status: 0 }, 'rows'],
  ['ManagerStudentClass', 'get_list_olm', 'GET', { user_name: 'stu01', course_mode: '1,2', p: 0, ps: 100 }, 'rows'],
  ['ManagerStudentClass', 'get_bubble_count', 'GET', { card_renew_day: 30, renew_hour: 0 }, 'record'],
  ['api_mms', 'get_manager_by_un', 'GET', { user_name: 'stu02' }, 'record'],
  ['api_mms', 'get_list', 'GET', { p: 1, ps: 20, property: '1,3', orderby: 'add_time desc' }, 'rows'],
  ['api_mms', 'get_role_list', 'GET', {}, 'rows'],
  ['api_mms', 'get_user_info', 'GET', { user_name: 'teacher_wang' }, 'record'],
  ['api_mms', 'get_news', 'GET', { id: 1 }, 'record'],
  ['api_mms', 'get_app_version', 'GET', { system: 'android', is_test: 0, system_version: '1.1.0', type: 4, isNoToken: 'true' }, 'rows'],
  ['Order', 'get_list', 'GET', { ...paging, pay_status: '2,4', type: '2', package_id: 0 }, 'rows'],
  ['order', 'get', 'GET', { id: 801 }, 'record'],
  ['api_rms_course', 'get_all_course_list', 'GET', { ...paging, course_mode: '1,2', is_hide: -1, class_status: -1 }, 'rows', 'act'],
  ['api_rms_course', 'get_course_type_list', 'GET', {}, 'rows', 'act'],
  ['class_course', 'get', 'GET', { code: 'C1002', type: 3 }, 'record'],
  ['api_rms', 'get_occlist_by_course_code', 'GET', { ...paging, plan_id: 400, type: 1, orderby: 'start_date asc' }, 'rows', 'act'],
  ['api_rms', 'get_my_occlist', 'GET', { sdate: today, edate: today, kw: '' }, 'rows', 'act'],
  ['api_rms', 'get_my_occupy_count_list', 'GET', { sdate: monthAgo, edate: today }, 'rows', 'act'],
  ['api_rms', 'get_occupy_detail', 'GET', { id: 1000 }, 'record', 'act'],
  ['StudentLessonBuyLog', 'get_all_list', 'GET', { p: 1, ps: 5, is_use: 1, user_name: 'stu01' }, 'rows'],
  ['StudentLessonBuyLog', 'get_due_list', 'GET', { ...paging, card_renew_day: 30 }, 'rows'],
  ['ClassPackage', 'get_list_by_ids', 'GET', { ids: 1 }, 'rows'],
  ['StudentLessonLog', 'get_list', 'GET', { ...paging, is_hide: 0, orderby: 'add_time desc' }, 'rows'],
  ['StudentLessonLog', 'get', 'GET', { id: 1 }, 'record'],
  ['StudentLessonLog', 'get_by_order_id', 'GET', { order_id: 801 }, 'record'],
  ['StudentLessonLog', 'get_sign_list', 'GET', { p: 1, ps: 50, is_stop: 0, occupy_id: 1000 }, 'rows'],
  ['api_user', 'get_user', 'GET', {}, 'record'],
  ['api_user', 'judge_login', 'GET', { type: 1, unionid: 'u', openid: 'o' }, 'any'],
  // the demo account never registered, so there is no set-up to report
  ['api_user', 'get_register_process', 'GET', { user_name: 'demo', isNoToken: 'true' }, 'reply'],
  ['api_user', 'get_bind_olm', 'GET', {}, 'record'],
  ['api_mms', 'get_self_auth', 'POST', {}, 'rows'],
  ['Group', 'get_now_group', 'POST', {}, 'record'],
  ['wechat_student', 'get_school_list', 'GET', { ...paging, property: 3 }, 'rows'],
  ['wechat_student', 'judge_school_in_my_school_list', 'GET', { group_id: 1001, property: 3 }, 'record'],
  ['wechat', 'get_bind_tavu_qrcode', 'GET', { user_name: 'stu01', group_id: 1001, code_type: 4 }, 'any'],
  ['TagGroup', 'get_list', 'GET', { p: 1, ps: 1000 }, 'rows'],
  ['Group', 'get_backup', 'GET', {}, 'any'],
  ['Group', 'get_backup_log', 'GET', { p: 1, ps: 20 }, 'rows'],
  ['upload_ajax', 'get_qiniu_param', 'GET', {}, 'record'],
  ['upload_ajax', 'get_video_cover', 'GET', { video_url: 'https://cloud.example.com/v.mp4' }, 'record'],
  ['visit', 'get_market_userinfo', 'GET', { group_id: 1001 }, 'any'],
]

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value)

describe('the stand-in answers the catalogue', () => {
  it.each(reads)('%s.%s (%s)', async (handler, action, method, params, shape, key) => {
    const { status, body } = await call(handler, action, method, params, key)
    expect(status).toBe(200)
    expect(body).toEqual({ msg: expect.any(Number), msgbox: expect.any(String), data: expect.anything(), count: expect.any(Number) })
    if (shape !== 'reply') expect(body.msg, body.msgbox).toBeGreaterThan(0)
    if (shape === 'rows') expect(Array.isArray(body.data)).toBe(true)
    if (shape === 'record') expect(isRecord(body.data)).toBe(true)
    if (shape === 'list') expect(Array.isArray((body.data as { list?: unknown }).list)).toBe(true)
  })

  it('should page a list and count all its rows', async () => {
    const first = await call('ManagerStudent', 'get_list_with_last_one', 'GET', { p: 1, ps: 5, is_stop: -1 })
    const second = await call('ManagerStudent', 'get_list_with_last_one', 'GET', { p: 2, ps: 5, is_stop: -1 })
    expect(first.body.count).toBe(8)
    expect((first.body.data as unknown[]).length + (second.body.data as unknown[]).length).toBe(8)
  })

  it('should plan lessons today and list the school\'s courses and teachers', async () => {
    expect((await call('api_rms', 'get_my_occlist', 'GET', { sdate: today, edate: today }, 'act')).body.count).toBeGreaterThan(0)
    expect((await call('api_rms_course', 'get_all_course_list', 'GET', { is_hide: -1 }, 'act')).body.count).toBe(12)
    expect((await call('api_mms', 'get_list', 'GET', { property: '1,3', role_id: 2 })).body.count).toBe(3)
  })

  it('should give a student the remaining hours of the cards in use', async () => {
    const { body } = await call('ManagerStudent', 'get_student_by_un', 'GET', { user_name: 'stu07' })
    expect(body.data).toMatchObject({ is_unlimited: 1, class_count: 1 })
    const cards = await call('StudentLessonBuyLog', 'get_all_list', 'GET', { user_name: 'stu08', is_use: 0 })
    expect(cards.body.count).toBeGreaterThan(0)
  })

  it('should refuse a read without a session', async () => {
    const saved = token
    token = ''
    try {
      expect((await call('StudentLessonLog', 'get_list', 'GET', paging)).body.msg).toBe(-508)
    } finally {
      token = saved
    }
  })

  it('should answer an unknown record with a failure, not a crash', async () => {
    expect((await call('order', 'get', 'GET', { id: 'nope' })).body).toMatchObject({ msg: -1, msgbox: '订单不存在' })
    expect((await call('olm_report', 'get_info_by_ocpyids', 'POST', { array_json: 'not json' })).body).toMatchObject({ msg: 1, data: [] })
  })

  it('should send the fixed pictures compressed to a client that takes it, and plain to one that does not', async () => {
    const compressed = await fetch(`${origin}/tnvr/manager-qr.png`, { headers: { 'Accept-Encoding': 'gzip' } })
    expect(compressed.headers.get('content-encoding')).toBe('gzip')
    expect(compressed.headers.get('content-type')).toBe('image/svg+xml')
    expect(await compressed.text()).toMatch(/^<svg/)
    const plain = await new Promise<{ encoding?: string; body: string }>((resolve, reject) => {
      get(`${origin}/tnvr/manager-qr.png`, (response) => {
        let body = ''
        response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')))
        response.on('end', () => resolve({ encoding: response.headers['content-encoding'], body }))
      }).on('error', reject)
    })
    expect(plain.encoding).toBeUndefined()
    expect(plain.body).toMatch(/^<svg/)
  })
})

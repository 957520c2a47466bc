// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'
import type { LessonLogRow } from '../tables.ts'
import { MANY_RECORDS_STUDENT } from './lessonRecords.seed.ts'

/**
 * One instance serves all tests, and the reset before each one undoes the rows the previous test
 * changed.
 */
const standIn = createStandIn()
let token = ''

beforeEach(() => {
  // A fixed day keeps the seeds the same on every run, as they are dated relative to it.
  standIn.reset({ today: '2026/03/04' })
  token = standIn.session()
})

/**
 * A function, so each call reads the tables as they stand then; an array captured at load could
 * miss what reset puts in place.
 */
const logs = () => standIn.state.tables.StudentLessonLog
const cardOf = (log: LessonLogRow) => standIn.state.tables.StudentLessonBuyLog.find((card) => card.id === log.buy_id)!

describe('revoking lesson records on the stand-in', () => {
  it('should revoke a consumption once, record a type-3 entry and give the hours back', async () => {
    // A leave or a 0-hour entry would make the check on returned hours pass without proving
    // anything, so a row with real hours is picked.
    const log = logs().find((row) => row.type === 1 && row.status === 1 && Number(row.lesson_count) > 0 && row.leave_status === 0)!
    // Read before the call, because cancel changes the card.
    const before = Number(cardOf(log).last_hour)
    expect(await standIn.call('StudentLessonLog', 'cancel', { id: log.id }, token)).toMatchObject({ msg: 1 })
    expect(log.status).toBe(2)
    expect(Number(cardOf(log).last_hour)).toBe(before + Number(log.lesson_count))
    // The seeds already hold a type-3 row with another reason, so the filter on reason counts only
    // the row this call wrote.
    expect(logs().filter((row) => row.type === 3 && row.user_name === log.user_name && row.reason === '撤销课消')).toHaveLength(1)
    expect(await standIn.call('StudentLessonLog', 'cancel', { id: log.id }, token)).toMatchObject({ msgbox: '该记录已撤销' })
  })

  it('should revoke an unused top-up with a type-8 entry and refuse one whose hours are used', async () => {
    const topUp = logs().find((row) => row.type === 2 && row.status === 1)!
    const card = cardOf(topUp)
    // Set by hand on the live row to stand for a used hour, so no lesson has to be recorded;
    // putting it back to 0 below makes the same top-up revocable.
    card.use_hour = 1
    expect(await standIn.call('StudentLessonLog', 'charge_cancel', { id: topUp.id }, token)).toMatchObject({ msgbox: '该充值的课时已使用，不能撤销' })
    card.use_hour = 0
    expect(await standIn.call('StudentLessonLog', 'charge_cancel', { id: topUp.id }, token)).toMatchObject({ msg: 1 })
    // the card the top-up brought is ended
    expect([Number(card.is_void), Number(card.last_hour)]).toEqual([1, 0])
    expect(logs().some((row) => row.type === 8 && row.user_name === topUp.user_name)).toBe(true)
  })
})

describe('linking a leave and its make-up on the stand-in', () => {
  it('should mark both and write each one\'s partner into remark, once', async () => {
    // Both rows belong to stu04 and neither is linked yet, since a set clear_status would have the
    // call refused.
    const leave = logs().find((row) => row.user_name === 'stu04' && row.leave_status === 1 && row.clear_status === 0)!
    const makeUp = logs().find((row) => row.user_name === 'stu04' && row.type === 1 && row.leave_status === 0 && row.clear_status === 0)!
    const params = { leave_log_id: leave.id, clear_log_id: makeUp.id }
    expect(await standIn.call('StudentLessonLog', 'make_up_by_logid', params, token)).toMatchObject({ msg: 1 })
    expect([leave.clear_status, makeUp.clear_status]).toEqual([1, 1])
    expect(JSON.parse(leave.remark ?? '')).toEqual({ clear_log_id: makeUp.id })
    expect(JSON.parse(makeUp.remark ?? '')).toEqual({ leave_log_id: leave.id })
    // The repeat uses the same pair, so the refusal can only come from the link just made.
    expect(await standIn.call('StudentLessonLog', 'make_up_by_logid', params, token)).toMatchObject({ msgbox: '该记录已关联补课' })
  })
})

describe('lesson-record seeds', () => {
  it('should hold linked pairs, media, a hidden record, pushes, the special types and pages of one student', () => {
    const all = logs()
    // Top-up logs also carry a bare number in remark (their order id), so leave_status is needed
    // to find a leave linked in the older way.
    expect(all.some((row) => row.leave_status === 1 && /^\d+$/.test(String(row.remark)) && row.clear_status === 1)).toBe(true)
    expect(all.some((row) => String(row.remark).includes('clear_log_id'))).toBe(true)
    // Two forms of video_url must both be present: a JSON list here, and a plain address with its
    // cover in video_img_url below.
    expect(all.some((row) => String(row.video_url).startsWith('['))).toBe(true)
    expect(all.some((row) => String(row.video_url).startsWith('https:') && row.video_img_url)).toBe(true)
    expect(all.some((row) => row.is_hide === 1)).toBe(true)
    expect(all.some((row) => Array.isArray(row.push_list) && row.push_list.length > 0)).toBe(true)
    for (const type of [4, 5, 10, 12]) expect(all.some((row) => row.type === type)).toBe(true)
    expect(all.filter((row) => row.user_name === MANY_RECORDS_STUDENT).length).toBeGreaterThanOrEqual(25)
    // Copied rows must take new ids, or finding a record by its id could return the wrong one.
    expect(new Set(all.map((row) => row.id)).size).toBe(all.length)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'

type Rows = Record<string, unknown>[]

// Saturday: the seed plans from Monday 2026/2/23 to Sunday 2026/3/15
const TODAY = '2026/03/07'

describe('stand-in lessons of a day', () => {
  it('should plan lessons on every day of last, this and next week and none around them', async () => {
    const standIn = createStandIn()
    // Pinning today keeps the planned weeks, and so every date expected below, independent of the
    // clock.
    standIn.reset({ today: TODAY })
    const token = standIn.session()
    const days = await standIn.call<{ start_date: string }[]>('api_rms', 'get_my_occupy_count_list', { sdate: '2026/02/01', edate: '2026/03/31', kw: '' }, token)
    const planned = days.data.map((row) => row.start_date)
    // Three weeks of seven days: six from 23 to 28 February and fifteen in March. The query runs
    // from 1 February to 31 March, so a day planned outside those weeks would raise the count.
    expect(planned).toHaveLength(21)
    expect(planned[0]).toBe('2026/02/23')
    expect(planned.at(-1)).toBe('2026/03/15')
    // Three days after the last planned day. A day without lessons is a success with an empty
    // list, not a failure.
    const free = await standIn.call<Rows>('api_rms', 'get_my_occlist', { sdate: '2026/3/18', edate: '2026/3/18', kw: '' }, standIn.session())
    expect(free).toMatchObject({ msg: 1, data: [], count: 0 })
  })

  // One day in three spellings: unpadded, padded and with dashes. All must find the same two
  // lessons.
  it.each(['2026/3/7', '2026/03/07', '2026-03-07'])('should give the lessons of %s in time order', async (day) => {
    const standIn = createStandIn()
    standIn.reset({ today: TODAY })
    const reply = await standIn.call<Rows>('api_rms', 'get_my_occlist', { sdate: day, edate: day, kw: '' }, standIn.session())
    expect(reply.count).toBe(2)
    expect(reply.data.map((row) => [row.stime, row.class_code])).toEqual([
      ['09:00', 'C1001'],
      ['16:00', 'C1002'],
    ])
  })

  it('should add four lessons today in the busy-day scenario, each with its counts', async () => {
    const standIn = createStandIn()
    standIn.reset({ scenario: 'busy-day', today: TODAY })
    const token = standIn.session()
    const reply = await standIn.call<Rows>('api_rms', 'get_my_occlist', { sdate: TODAY, edate: TODAY, kw: '' }, token)
    // 09:00 and 16:00 are the day's usual lessons. The four others must be sorted in between them,
    // not appended.
    expect(reply.data.map((row) => row.stime)).toEqual(['08:00', '09:00', '11:00', '14:00', '16:00', '17:00'])
    const ids = reply.data.map((row) => row.id)
    expect(new Set(ids).size).toBe(6)
    const counts = await standIn.call<Rows>(
      'olm_report',
      'get_info_by_ocpyids',
      { array_json: JSON.stringify(reply.data.map((row) => ({ occupy_id: row.id, class_code: row.class_code }))) },
      token,
    )
    // The counts must come back in the order the lessons were asked for.
    expect(counts.data.map((row) => row.occupy_id)).toEqual(ids)
    // The list is in time order, so the first id belongs to the 08:00 lesson.
    const detail = await standIn.call<Record<string, unknown>>('api_rms', 'get_occupy_detail', { id: String(ids[0]) }, token)
    expect(detail.data).toMatchObject({ class_code: 'C1005', sdate: TODAY, stime: '08:00', etime: '09:00' })
  })
})

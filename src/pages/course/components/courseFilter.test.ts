/*
 * Checks the filter panel's record as plain data: taking over the host's query, handing back a
 * copy, and the keyword history. Each case starts from a fresh defaultFilter(), because takeOver
 * writes into the record it is given and returns that same object.
 */
import { describe, expect, it } from 'vitest'
import { defaultFilter, handBack, rememberKeyword, takeOver } from './courseFilter'

describe('course filter panel record', () => {
  it('should open on the host\'s fields that hold a value, keeping its own where the host has 0 or empty, splitting course_mode', () => {
    // '1,,3' splits into '1', '' and '3', and the blank part is dropped. gone is undefined and so
    // skipped before any key is written.
    const filter = takeOver({ ...defaultFilter(), is_hide: 1, kw: '旧' }, { is_hide: 0, kw: '', course_mode: '1,,3', p: 2, sort: 'add_time', gone: undefined })
    expect(filter).toMatchObject({ is_hide: 1, kw: '旧', course_mode: ['1', '3'], p: 2, sort: 'add_time' })
    expect('gone' in filter).toBe(false)
    // -1 is truthy, so unlike 0 it does replace the panel's own choice.
    expect(takeOver({ ...defaultFilter(), is_hide: 1 }, { is_hide: -1, kw: '琴' })).toMatchObject({ is_hide: -1, kw: '琴' })
  })

  it('should hand back a copy with course_mode joined by commas', () => {
    const filter = { ...defaultFilter(), kw: '琴', extra: { a: 1 } }
    const record = handBack(filter)
    expect(record).toEqual({ kw: '琴', search_type: 0, course_mode: '1,2', cancel_count_type: 1, is_hide: 0, class_status: -1, type: '', extra: { a: 1 } })
    ;(record.extra as { a: number }).a = 2
    // The nested object was cloned too, so a host changing its record cannot alter the panel's.
    expect(filter.extra).toEqual({ a: 1 })
    expect(filter.course_mode).toEqual(['1', '2'])
  })

  it('should hand back exactly the defaults after a reset', () => {
    expect(handBack(defaultFilter())).toEqual({ kw: '', search_type: 0, course_mode: '1,2', cancel_count_type: 1, is_hide: 0, class_status: -1, type: '' })
  })

  // In the last row eleven keywords would remain, so '0' at the end falls out.
  it.each([
    ['puts a new keyword first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['keeps a known keyword in its place', ['b', 'a'], 'a', ['b', 'a']],
    ['drops the oldest past ten', ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'], 'x', ['x', '9', '8', '7', '6', '5', '4', '3', '2', '1']],
  ])('should keep the history: %s', (_what, history, keyword, next) => {
    expect(rememberKeyword(history, keyword)).toEqual(next)
  })
})

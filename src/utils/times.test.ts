/*
 * Checks the slot GetTimes returns: the start rounded up by its minutes past the hour, the end
 * held at the start when it would cross midnight.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { GetTimes } from './times'

afterEach(() => {
  vi.useRealTimers()
})

describe('GetTimes', () => {
  // 10:55 with step 25 is 5 past a multiple, so 20 is added, giving 11:15. 23:50 with step 15
  // wraps to 00:00 before the end is worked out, so that end is 01:00.
  it.each([
    [60, 15, '10:07', '10:15', '11:15'],
    [60, 25, '10:55', '11:15', '12:15'],
    [60, 0, '23:30', '23:30', '23:30'],
    [60, undefined, '22:59', '22:59', '23:59'],
    [60, 15, '23:50', '00:00', '01:00'],
    [-60, 1, '10:00', '10:00', '09:00'],
    [-60, 1, '00:30', '00:30', '00:30'],
    [-60, 1, '01:00', '01:00', '00:00'],
    [0, 1, '10:00', '10:00', '10:00'],
    [60, 1, '10:07', '10:07', '11:07'],
    [90, 30, '08:00', '08:00', '09:30'],
  ])('should make length %j, step %j from %j into %j to %j', (length, step, start, from, to) => {
    expect(GetTimes(length, step, start)).toEqual({ start: from, end: to })
  })

  it('should start now when no start is given', () => {
    vi.useFakeTimers({ now: new Date(2023, 0, 5, 9, 3, 40) })
    expect(GetTimes(60, 1)).toEqual({ start: '09:03', end: '10:03' })
    expect(GetTimes(60, 1, 'garbage')).toEqual({ start: '09:03', end: '10:03' })
  })
})

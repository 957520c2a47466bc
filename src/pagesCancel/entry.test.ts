/*
 * Exercises the three pure helpers behind the entry form with plain values, no page mounted. One
 * returns the first failed check or null, one turns typed hours into a value plus a refused flag,
 * and one moves the other end of the lesson when a time changes.
 */
import { describe, expect, it } from 'vitest'
import { adjustTimes, firstEntryError, readHours } from './entry'

describe('entry checks', () => {
  const full = { class_name: '美术', start_date: '2026/03/04', start_time: '09:00', end_time: '10:00', lesson_count: '1', real_name: true }
  // The first two rows break two fields at once to pin the order: course is reported before
  // student, and date before hours.
  it.each([
    [{ ...full, class_name: '', real_name: false }, '请选择课程'],
    [{ ...full, start_date: '', lesson_count: '' }, '请选择课程日期'],
    [{ ...full, start_time: '' }, '请选择上课时间'],
    [{ ...full, end_time: '' }, '请选择下课时间'],
    [{ ...full, lesson_count: '' }, '请输入课消课时'],
    [{ ...full, real_name: false }, '请选择上课学员'],
  ])('should stop at the first failing check of %j', (values, message) => {
    expect(firstEntryError(values)?.message).toBe(message)
  })

  // The text '0' counts as filled in; only an empty string fails the hours check.
  it('should let 0 hours through', () => {
    expect(firstEntryError({ ...full, lesson_count: '0' })).toBeNull()
  })
})

describe('hours field', () => {
  // Accepted input comes back as trimmed text, with '1.' left as typed, while refused input comes
  // back as the number 1. Blank input is not refused; it yields an empty string, which
  // firstEntryError then reports.
  it.each([
    ['1.5', '1.5', false],
    [' 2 ', '2', false],
    ['0', '0', false],
    ['1.', '1.', false],
    ['', '', false],
    ['   ', '', false],
    ['abc', 1, true],
    ['-1', 1, true],
    ['1e3', 1, true],
    ['0x1', 1, true],
    ['1.2.3', 1, true],
    ['Infinity', 1, true],
  ])('should read %j as %j (refused: %s)', (raw, value, refused) => {
    expect(readHours(raw)).toEqual({ value, refused })
  })
})

describe('lesson times', () => {
  // A new entry keeps an hour between the times, an edit only keeps them in order. Moving the end
  // to 09:30 pulls a 10:00 start back to 08:30. At 23:30 an hour more would pass midnight, so the
  // end equals the start instead, and 00:10 does the same in the other direction.
  it.each([
    ['new entry, start moved: the end an hour on', { start_time: '10:00', end_time: '09:30' }, 'start', false, { start_time: '10:00', end_time: '11:00' }],
    ['new entry, start at 23:30: the end stays at the start', { start_time: '23:30', end_time: '09:00' }, 'start', false, { start_time: '23:30', end_time: '23:30' }],
    ['new entry, end before the start: the start an hour back', { start_time: '10:00', end_time: '09:30' }, 'end', false, { start_time: '08:30', end_time: '09:30' }],
    ['new entry, end at 00:10: the start at the end', { start_time: '23:30', end_time: '00:10' }, 'end', false, { start_time: '00:10', end_time: '00:10' }],
    ['new entry, end after the start: nothing else moves', { start_time: '09:00', end_time: '11:00' }, 'end', false, { start_time: '09:00', end_time: '11:00' }],
    ['edit, start after the end: the end at the start', { start_time: '12:00', end_time: '11:00' }, 'start', true, { start_time: '12:00', end_time: '12:00' }],
    ['edit, start before the end: nothing else moves', { start_time: '08:00', end_time: '11:00' }, 'start', true, { start_time: '08:00', end_time: '11:00' }],
    ['edit, end before the start: the start at the end', { start_time: '10:00', end_time: '09:00' }, 'end', true, { start_time: '09:00', end_time: '09:00' }],
  ] as const)('%s', (_, times, changed, edit, expected) => {
    expect(adjustTimes(times, changed, edit)).toEqual(expected)
  })
})

/*
 * Checks the rules of the filter form as plain functions, without a panel. Opening a form, reading
 * the calendar and the toggles return their result, while the two class-count functions change the
 * form they are given, so each of their rows builds a form of its own.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultFilterForm,
  openFilterForm,
  periodLabel,
  rangeFromCalendar,
  toggleLetter,
  toggleStop,
  typeClassCountEnd,
  typeClassCountStart,
} from './studentFilter'

describe('openFilterForm', () => {
  it('should take what the host holds, turn its flags into true or false and keep the rest', () => {
    const last = { ...defaultFilterForm(), kw: '旧', last_times_end: '5' }
    // Only 1, as number or text, turns a flag on, so -1 gives false. '-1' becomes a number because
    // is_stop holds one, null leaves the '5' from before, and p is dropped because only the form's
    // own fields are visited.
    const form = openFilterForm(last, { kw: '张', is_self_add: 1, is_star: -1, is_audit: '1', is_stop: '-1', p: 3, last_times_end: null })
    expect(form).toMatchObject({ kw: '张', is_self_add: true, is_star: false, is_audit: true, is_stop: -1, last_times_end: '5' })
    expect(form).not.toHaveProperty('p')
  })
})

// Bounds compare as numbers: typing 2 below '10' keeps the 10, though as text '10' sorts before
// '2'. An emptied bound counts as 0, so clearing the upper one pulls a lower 3 down to empty,
// while clearing the lower one leaves the upper 3 alone.
describe('class-count bounds', () => {
  // [typed field, typed text, start before, end before, start after, end after]
  it.each([
    ['start', '3', '', '', '3', '3'],
    ['end', '1', '3', '3', '1', '1'],
    ['start', '2', '', '10', '2', '10'],
    ['start', '10', '', '9', '10', '10'],
    ['end', '5', '', '', '5', '5'],
    ['end', '7', '2', '', '2', '7'],
    ['start', '', '3', '3', '', '3'],
    ['end', '', '3', '3', '', ''],
  ] as const)('typing %s %j with %j-%j gives %j-%j', (field, text, start, end, nextStart, nextEnd) => {
    const form = { ...defaultFilterForm(), class_count_start: start, class_count_end: end }
    if (field === 'start') typeClassCountStart(form, text)
    else typeClassCountEnd(form, text)
    expect([form.class_count_start, form.class_count_end]).toEqual([nextStart, nextEnd])
  })
})

describe('rangeFromCalendar', () => {
  // Date counts months from 0, so month 2 is March and 11 is December.
  it.each([
    ['two dates in order', [new Date(2026, 2, 1), new Date(2026, 2, 10)], { start: '2026/03/01', end: '2026/03/10' }],
    ['two dates reversed', [new Date(2026, 2, 10), new Date(2026, 2, 1)], { start: '2026/03/01', end: '2026/03/10' }],
    ['one date of a range', [new Date(2026, 2, 5), null], { start: '2026/03/05', end: '2026/03/05' }],
    ['a single date', new Date(2026, 11, 31), { start: '2026/12/31', end: '2026/12/31' }],
    ['nothing', [], null],
  ])('should read %s', (_, value, expected) => {
    expect(rangeFromCalendar(value as Date[])).toEqual(expected)
  })

  it.each([
    ['', '', '全部时段'],
    ['2026/03/05', '2026/03/05', '2026/03/05'],
    ['2026/03/01', '2026/03/10', '2026/03/01-2026/03/10'],
  ])('should label %j-%j as %j', (start, end, label) => {
    expect(periodLabel(start, end)).toBe(label)
  })
})

describe('toggles', () => {
  it('should clear the chosen letter when tapped again', () => {
    expect(toggleLetter('', 'L')).toBe('L')
    expect(toggleLetter('L', 'L')).toBe('')
    expect(toggleLetter('L', 'Z')).toBe('Z')
  })

  it('should leave neither stop state chosen when the chosen one is tapped again', () => {
    // -1 stands for neither state, since 0 already means attending.
    expect(toggleStop(0, 0)).toBe(-1)
    expect(toggleStop(0, 1)).toBe(1)
    expect(toggleStop(-1, 0)).toBe(0)
  })
})

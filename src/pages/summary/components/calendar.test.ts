import { describe, expect, it } from 'vitest'
import { pickDay, quickRange } from './calendar'

describe('the picked day', () => {
  const range = { start: '2026/3/2', end: '2026/03/08' }
  it.each([
    ['a start before the end', 0, '2026/03/01', { start: '2026/03/01', end: '2026/03/08' }],
    ['a start on the end', 0, '2026/03/08', { start: '2026/03/08', end: '2026/03/08' }],
    ['a start after the end moves the end', 0, '2026/03/09', { start: '2026/03/09', end: '2026/03/09' }],
    ['an end after the start', 1, '2026/03/31', { start: '2026/3/2', end: '2026/03/31' }],
    // unpadded and padded texts compare as dates: "2026/3/2" is before "2026/03/10"
    ['an end on the unpadded start', 1, '2026/03/02', { start: '2026/3/2', end: '2026/03/02' }],
    ['an end before the start moves the start', 1, '2026/03/01', { start: '2026/03/01', end: '2026/03/01' }],
    ['an end a year before', 1, '2025/12/31', { start: '2025/12/31', end: '2025/12/31' }],
  ] as const)('%s', (_case, bound, day, expected) => {
    expect(pickDay(range, bound, day)).toEqual(expected)
  })

  it('should take the day for both bounds when the other is no date', () => {
    expect(pickDay({ start: '', end: '' }, 0, '2026/03/05')).toEqual({ start: '2026/03/05', end: '2026/03/05' })
  })
})

describe('the quick tabs', () => {
  it.each([
    [0, { start: '2026/2/01', end: '2026/02/28' }],
    [1, { start: '2026/03/01', end: '2026/03/31' }],
    [2, { start: '2026/3/23', end: '2026/3/29' }],
  ] as const)('tab %i on 2026/03/31', (choice, expected) => {
    expect(quickRange(choice, new Date(2026, 2, 31, 7, 30))).toEqual(expected)
  })
})

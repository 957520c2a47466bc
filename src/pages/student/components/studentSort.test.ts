/*
 * Checks that a stored sort is accepted only with a known key and a direction of 0 or 1.
 */
import { describe, expect, it } from 'vitest'
import { readStoredSort } from './studentSort'

describe('readStoredSort', () => {
  // A direction stored as '1' comes back as the number 1, and a missing one is refused.
  it.each([
    [{ sort_type: 0, sort: 'real_name' }, { sort_type: 0, sort: 'real_name' }],
    [{ sort_type: '1', sort: 'last_times' }, { sort_type: 1, sort: 'last_times' }],
    [{ sort_type: 2, sort: 'real_name' }, null],
    [{ sort_type: 0, sort: 'password' }, null],
    [{ sort: 'add_time' }, null],
    [{ sort_type: 1 }, null],
    ['add_time', null],
    [null, null],
  ])('should read %j as %j', (stored, expected) => {
    expect(readStoredSort(stored)).toEqual(expected)
  })
})

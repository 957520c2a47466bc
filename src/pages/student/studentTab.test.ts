/*
 * Checks the tab's rules on plain data, without mounting anything: merging a panel's result or a
 * stored sort into the query, patching and filtering rows, and colouring a date by its age. The
 * merging functions change the query in place, so each case starts from a new one. Patching and
 * filtering return new lists and leave their input as it was.
 */
import { describe, expect, it } from 'vitest'
import type { MemberRecord } from '@/api/types'
import { applyPanelResult, applyStoredSort, defaultStudentQuery, orderbyFor, patchRow, recencyColor, RECENT_COLORS, shownRows } from './studentTab'

describe('applyPanelResult (setOrderby)', () => {
  it.each([
    ['a filter keeps the sort', { kw: '张', is_self_add: true, is_star: false, is_stop: 1 }, { kw: '张', is_self_add: 1, is_star: -1, is_stop: 1, sort: 'real_name', sort_type: 0 }],
    ['a sort keeps the filter', { sort_type: 1, sort: 'last_times' }, { is_self_add: 1, kw: 'x', sort_type: 1, sort: 'last_times' }],
    ['nulls and unknown fields change nothing', { kw: null, p: undefined, password: 'x' }, { kw: 'x', is_self_add: 1 }],
    ['a flag false becomes -1', { is_self_add: false }, { is_self_add: -1 }],
  ])('%s', (_, result, expected) => {
    // Starts from values other than the defaults, so a field that was reset instead of kept would
    // show.
    const query = { ...defaultStudentQuery(), kw: 'x', is_self_add: 1, sort: 'real_name', sort_type: 0 }
    applyPanelResult(query, result as Record<string, unknown>)
    expect(query).toMatchObject(expected)
    // Only fields the query already has are visited, so an unknown one cannot slip into a request.
    expect(query).not.toHaveProperty('password')
  })
})

describe('orderby and the stored sort', () => {
  it('should sort by the names only while a letter is chosen', () => {
    expect(orderbyFor({ character_kw: 'L' })).toBe('remark_name,real_name')
    expect(orderbyFor({ character_kw: '' })).toBe('')
  })

  it.each([
    [{ sort_type: 0, sort: 'real_name' }, [0, 'real_name']],
    [{ sort_type: 3, sort: 'real_name' }, [1, 'add_time']],
    [{ sort_type: 0, sort: 'phone' }, [1, 'add_time']],
    ['', [1, 'add_time']],
  ])('should let the stored %j win only when valid', (stored, [type, key]) => {
    const query = defaultStudentQuery()
    applyStoredSort(query, stored)
    expect([query.sort_type, query.sort]).toEqual([type, key])
  })
})

describe('patchRow', () => {
  // Builds new records on each call, which lets a test compare a list with its untouched original.
  const rows = (): MemberRecord[] => [
    { user_name: 'a', real_name: '甲', is_stop: 0, mark: '新生' },
    { user_name: 'b', real_name: '乙', is_stop: 0 },
  ]

  it.each([
    ['a matching row takes the set fields', { user_name: 'b', real_name: '丙', is_stop: 1 }, [{ user_name: 'a', real_name: '甲', is_stop: 0, mark: '新生' }, { user_name: 'b', real_name: '丙', is_stop: 1 }]],
    ['no row matches', { user_name: 'z', real_name: '丁' }, null],
    ['nulls and absent fields keep the row', { user_name: 'a', real_name: null, mark: undefined, is_stop: 1 }, [{ user_name: 'a', real_name: '甲', is_stop: 1, mark: '新生' }, { user_name: 'b', real_name: '乙', is_stop: 0 }]],
    ['nothing published', undefined, null],
  ])('%s', (_, info, expected) => {
    const list = rows()
    expect(patchRow(list, info as Record<string, unknown> | undefined)).toEqual(expected)
    // The changes go into a copy of the row, so a caller has to take the returned list to see
    // them.
    expect(list).toEqual(rows())
  })

  it('should drop a patched row from a filtered list at once', () => {
    // Row a leaves the list filtered by 0 and turns up under '1', while -1 shows both rows.
    const list = patchRow(rows(), { user_name: 'a', is_stop: 1 })!
    expect(shownRows(list, 0).map((row) => row.user_name)).toEqual(['b'])
    expect(shownRows(list, '1').map((row) => row.user_name)).toEqual(['a'])
    expect(shownRows(list, -1)).toHaveLength(2)
  })

  it('should compare the stop state loosely', () => {
    // Both sides are compared as text, so a stored '0' matches the number 0 and is returned
    // unchanged.
    expect(shownRows([{ is_stop: '0' }, { is_stop: 1 }], 0)).toEqual([{ is_stop: '0' }])
  })
})

describe('recencyColor', () => {
  // A fixed noon is passed in as the current time, so the ages do not depend on the day the tests
  // run.
  const now = new Date(2026, 5, 30, 12).getTime()
  const daysAgo = (days: number) => {
    const date = new Date(now - days * 86_400_000)
    // getMonth counts from 0, hence the added 1.
    return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()} ${date.getHours()}:00:00`
  }
  // The limits are 7 and 30 days: 6 days is 518,400,000 ms, below the week's 604,800,000, so
  // green; 20 days falls between the limits and 40 past both. A future date has a negative age and
  // therefore counts as recent. Without a readable date there is no colour.
  it.each([
    ['6 days', daysAgo(6), RECENT_COLORS.green],
    ['20 days', daysAgo(20), RECENT_COLORS.yellow],
    ['40 days', daysAgo(40), RECENT_COLORS.red],
    ['in the future', daysAgo(-3), RECENT_COLORS.green],
    ['empty', '', ''],
    ['unreadable', 'gestern', ''],
  ])('%s', (_, time, colour) => {
    expect(recencyColor(time, now)).toBe(colour)
  })
})

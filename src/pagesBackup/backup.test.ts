/*
 * Checks the pure helpers behind the backup pages, with no page or server: the address pattern,
 * the lookups in the weekday and hour lists, the reading of a reply and the condition for a manual
 * send.
 */
import { describe, expect, it } from 'vitest'
import { canSend, DEFAULT_BACKUP, HOURS, isBackupEmail, labelOf, readBackup, startPosition, WEEKDAYS } from './backup'

describe('backup address rule', () => {
  it.each<[string, boolean]>([
    ['ab@cd.com', true],
    ['a_b-c@x1.info', true],
    ['A1@B2.cn', true],
    ['  office01@school.cn  ', true],
    ['a@b.com', false],
    ['a.b@cd.com', false],
    ['ab@cd.com.cn', false],
    ['ab@cd', false],
    ['ab@cd.c', false],
    ['ab@cd.comcn', false],
    ['ab@cd.c0m', false],
    ['_ab@cd.com', false],
    ['ab@c_d.com', false],
    ['ab@@cd.com', false],
    ['a b@cd.com', false],
    ['', false],
  ])('%j passes: %s', (email, passes) => {
    expect(isBackupEmail(email)).toBe(passes)
  })
})

describe('weekday and hour labels', () => {
  // Each value is looked up in both lists: 23 is no weekday, so it gives "" and position 0, but as
  // an hour it sits at index 22. The text '3' matches nothing, since values are compared strictly.
  it.each<[unknown, string, number, string, number]>([
    [1, '星期一', 0, '1时', 0],
    [7, '星期日', 6, '7时', 6],
    [23, '', 0, '23时', 22],
    [0, '', 0, '', 0],
    [24, '', 0, '', 0],
    [undefined, '', 0, '', 0],
    ['3', '', 0, '', 0],
    [2.5, '', 0, '', 0],
  ])('value %j: weekday %j from %i, hour %j from %i', (value, weekday, weekdayStart, hour, hourStart) => {
    expect(labelOf(WEEKDAYS, value)).toBe(weekday)
    expect(startPosition(WEEKDAYS, value)).toBe(weekdayStart)
    expect(labelOf(HOURS, value)).toBe(hour)
    expect(startPosition(HOURS, value)).toBe(hourStart)
  })
})

describe('reading the backup setting', () => {
  it('keeps the defaults for a reply of "" and anything not a record', () => {
    // `toBe` asks for the very object that was held, not an equal copy.
    for (const data of ['', null, [], 'x']) expect(readBackup(data, DEFAULT_BACKUP)).toBe(DEFAULT_BACKUP)
  })

  it('reads numbers sent as text, and a missing or malformed field as not set', () => {
    // The hour 'x' becomes 0, not the default 1: once a record arrives, the held setting fills no
    // gaps.
    expect(readBackup({ email: 'ab@cd.com', backup_weekday: '3', backup_hour: 'x', is_send: 0, id: 9 }, DEFAULT_BACKUP)).toEqual({
      email: 'ab@cd.com',
      backup_weekday: 3,
      backup_hour: 0,
      is_send: 0,
      id: 9,
      group_id: 0,
    })
  })

  it.each<[string, number, boolean]>([
    ['ab@cd.com', 0, true],
    ['ab@cd.com', 1, false],
    ['', 0, false],
  ])('a send to %j with is_send %i is allowed: %s', (email, is_send, allowed) => {
    // DEFAULT_BACKUP has is_send 1, which blocks sending, so each case sets its own value.
    expect(canSend({ ...DEFAULT_BACKUP, email, is_send })).toBe(allowed)
  })
})

/*
 * Tables of cases pin how a join link is built, how it is read back to a user name or null, and
 * when closing goes back rather than home.
 */
import { describe, expect, it } from 'vitest'
import { closeMode, joinLink, joinUserName } from './join'

describe('join link', () => {
  // For "a%zz" the decoding of the whole link throws and is ignored, then decoding the name throws
  // again and gives null.
  it.each([
    ['a link of the school', 'https://r.example.com/olmmanager/school/stu_join', 'stu_join'],
    ['an encoded link', encodeURIComponent('https://r.example.com/olmmanager/school/stu_join'), 'stu_join'],
    ['an encoded name', `https://r.example.com/olmmanager/school/${encodeURIComponent('张 三')}`, '张 三'],
    ['a trailing "/"', 'https://r.example.com/olmmanager/school/', null],
    ['a name then "/"', 'https://r.example.com/olmmanager/school/stu/', null],
    ['another link', 'https://r.example.com/other/stu_join', null],
    ['no link', undefined, null],
    ['a bare "%"', 'https://r.example.com/olmmanager/school/a%zz', null],
  ])('reads %s', (_, q, name) => {
    expect(joinUserName(q)).toBe(name)
  })

  it('builds the link the card draws and reads it back', () => {
    const link = joinLink('https://r.example.com', 'stu&1')
    expect(link).toBe('https://r.example.com/olmmanager/school/stu%261')
    expect(joinUserName(link)).toBe('stu&1')
  })
})

describe('close mode', () => {
  // Only the first row goes back: a waiting name, a q key or a missing user_name each lead home.
  it.each([
    [{ user_name: 'stu' }, '', 'back'],
    [{ user_name: 'stu' }, 'stu', 'home'],
    [{ q: 'https://r.example.com/olmmanager/school/stu' }, '', 'home'],
    [{}, '', 'home'],
  ])('of %o with %j waiting is %s', (query, pending, mode) => {
    expect(closeMode(query, pending)).toBe(mode)
  })
})

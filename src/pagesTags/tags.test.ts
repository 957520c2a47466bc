/*
 * These cases pin how a group's stored tag list is read into page entries, edited and written back
 * as text. `parseStoredTags` accepts several stored shapes, and `groupTags` folds them all into
 * one form, JSON objects of type and texts, so a read followed by a save changes the form but
 * keeps the texts and types. `buildTagList`, `replaceEntry` and `toggleSelection` cover the steps
 * between, and the last block covers the text checks and the query split. The functions share no
 * state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { tagsColorGroup } from '@/utils/common'
import { buildTagList, checkTagText, groupTags, parseStoredTags, replaceEntry, splitTagQuery, tagEntry, toggleSelection } from './tags'

/**
 * Drops the colours from the entries, so that an expectation names only text and stored type and
 * survives a change of palette.
 */
const pairs = (entries: { value: string; type: number }[]) => entries.map(({ value, type }) => [value, type])

describe('parseStoredTags', () => {
  // Input that is not a JSON array gives an empty list instead of throwing. Inside an array the
  // fallback is type 2, while a whole number such as 9 is kept as it is. The number 7 among the
  // tags comes back as the text "7".
  it.each([
    ['an empty text', '', []],
    ['a text that is not JSON', 'not json', []],
    ['a JSON record', '{"type":1,"tags":["a"]}', []],
    ['objects by type', '[{"type":1,"tags":["VIP","钢琴"]},{"type":5,"tags":["A"]}]', [['VIP', 1], ['钢琴', 1], ['A', 5]]],
    ['a JSON-text element', JSON.stringify([JSON.stringify({ type: 3, tags: ['新生'] })]), [['新生', 3]]],
    ['a plain text element', '["老标签"]', [['老标签', 2]]],
    ['an unparsable "{" element', '["{坏"]', [['{坏', 2]]],
    ['a missing or zero type', '[{"tags":["x"]},{"type":0,"tags":["y"]}]', [['x', 2], ['y', 2]]],
    ['a type outside 1-6', '[{"type":9,"tags":["九"]}]', [['九', 9]]],
    ['a stored array', [{ type: 4, tags: ['a', 7] }], [['a', 4], ['7', 4]]],
  ])('should read %s', (_, stored, expected) => {
    expect(pairs(parseStoredTags(stored))).toEqual(expected)
  })

  it('should draw a type outside 1-6 in the colours of type 2', () => {
    // Type 9 has no colours of its own, so the entry borrows those of type 2. The expectation
    // reads the shared colour table rather than repeating its values.
    const [entry] = parseStoredTags('[{"type":9,"tags":["九"]}]')
    expect([entry.color, entry.backgroundColor]).toEqual([tagsColorGroup[2].color, tagsColorGroup[2].backgroundColor])
  })
})

describe('buildTagList', () => {
  it('should append the selected texts the group lacks as type 2, once, in selection order', () => {
    // "VIP" is skipped because the group has it already, and the second "新" because the first one
    // was remembered when it was appended.
    const list = buildTagList('[{"type":1,"tags":["VIP"]}]', ['新', 'VIP', '旧', '新'])
    expect(pairs(list)).toEqual([['VIP', 1], ['新', 2], ['旧', 2]])
  })
})

describe('groupTags', () => {
  it('should store one object per type in order of first occurrence, texts in list order', () => {
    // Type 3 comes first because "a" opens the list with it. The text "a" stands under both types,
    // since grouping compares types and never texts.
    const list = [tagEntry('a', 3), tagEntry('b', 1), tagEntry('c', 3), tagEntry('a', 1)]
    expect(groupTags(list)).toBe('[{"type":3,"tags":["a","c"]},{"type":1,"tags":["b","a"]}]')
  })

  it('should store a plain-text, a JSON-text element and an outside type back as objects', () => {
    const stored = JSON.stringify(['旧', JSON.stringify({ type: 5, tags: ['A'] }), { type: 9, tags: ['九'] }])
    expect(groupTags(parseStoredTags(stored))).toBe('[{"type":2,"tags":["旧"]},{"type":5,"tags":["A"]},{"type":9,"tags":["九"]}]')
  })

  it('should keep a duplicate text twice', () => {
    expect(groupTags([tagEntry('x', 1), tagEntry('x', 1)])).toBe('[{"type":1,"tags":["x","x"]}]')
  })

  it('should store an empty list as an empty array', () => {
    expect(groupTags([])).toBe('[]')
  })
})

describe('replaceEntry', () => {
  it('should move an edited tag to the end of its type, by position, leaving equal texts', () => {
    const list = parseStoredTags('[{"type":1,"tags":["a","b","c","b"]}]')
    // Position 1 is the first "b". Removing by text would take the second "b" as well.
    const next = replaceEntry(list, 1, tagEntry('B', 1))
    expect(pairs(next)).toEqual([['a', 1], ['c', 1], ['b', 1], ['B', 1]])
  })

  it('should delete only the tapped entry of two equal texts', () => {
    const list = parseStoredTags('[{"type":1,"tags":["x","y","x"]}]')
    expect(pairs(replaceEntry(list, 2))).toEqual([['x', 1], ['y', 1]])
  })
})

describe('tag text and query', () => {
  // Trimming serves the emptiness check only, so a text with blanks around it passes as it stands.
  it.each([
    ['', '请输入标签内容'],
    ['   ', '请输入标签内容'],
    ['a,b', '标签内容不能包含逗号'],
    [' 新生 ', ''],
    ['新生', ''],
  ])('should check %j', (text, message) => {
    expect(checkTagText(text)).toBe(message)
  })

  // The text ",a,,b," splits into five parts, three of them empty and dropped. A query that is not
  // a string gives an empty list.
  it.each([
    [',a,,b,', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('should split the query %j', (query, expected) => {
    expect(splitTagQuery(query)).toEqual(expected)
  })

  it('should toggle a text in the selection', () => {
    expect(toggleSelection(['a'], 'b')).toEqual(['a', 'b'])
    expect(toggleSelection(['a', 'b'], 'a')).toEqual(['b'])
  })
})

/*
 * Tables of inputs and expected results pin the course form's helpers, which are called directly
 * with plain values, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { batchMessage, classOf, courseOf, markText, nameError, NAME_EMPTY, NAME_TOO_LONG, typedNameError } from './courseForm'

describe('course form', () => {
  // The limit is inclusive: 30 characters pass and 31 fail.
  it.each([
    ['', NAME_EMPTY],
    ['语文课', ''],
    ['课'.repeat(30), ''],
    ['课'.repeat(31), NAME_TOO_LONG],
  ])('should check the name %j at submit', (name, message) => {
    expect(nameError(name)).toBe(message)
  })

  // The second column is the message already showing. With none, even 31 characters stay silent;
  // with one, an emptied name clears it, because only length is re-checked.
  it.each([
    ['课'.repeat(31), '', ''],
    ['课'.repeat(31), NAME_EMPTY, NAME_TOO_LONG],
    ['课', NAME_TOO_LONG, ''],
    ['', NAME_EMPTY, ''],
  ])('should re-check %j while typing under the message %j', (name, shown, message) => {
    expect(typedNameError(name, shown)).toBe(message)
  })

  // The empty tag is dropped before joining, so no doubled comma is sent.
  it.each([
    [['美术', '', '手工'], '美术,手工'],
    ['美术,手工', '美术,手工'],
    [undefined, ''],
  ])('should send the tags %j as %j', (mark, sent) => {
    expect(markText(mark)).toBe(sent)
  })

  it('should use published records only for the course being edited', () => {
    expect(courseOf({ code: 'C1', name: 'a' }, 'C1')).toEqual({ code: 'C1', name: 'a' })
    expect(courseOf({ code: 'C2' }, 'C1')).toBeNull()
    expect(classOf({ class_code: 'C1', mark: 'x' }, 'C1')).not.toBeNull()
    // C12 starts with C1, so this fails if matching ever loosens from equality to a prefix.
    expect(classOf({ class_code: 'C12' }, 'C1')).toBeNull()
    expect(classOf(undefined, 'C1')).toBeNull()
  })

  it.each([
    [['黄俊杰：学员已停用', '张小明：已在该课程中'], '黄俊杰：学员已停用,张小明：已在该课程中'],
    ['一条', '一条'],
    [null, ''],
  ])('should show the batch failures %j as %j', (errinfo, line) => {
    expect(batchMessage(errinfo)).toBe(line)
  })
})

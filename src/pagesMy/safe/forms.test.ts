/*
 * Runs the first-error functions of the password and phone forms over tables of inputs. Each row
 * names the one field and message expected, or null when the form passes, which pins both the
 * rules and the order in which fields are checked.
 */
import { describe, expect, it } from 'vitest'
import { firstPasswordError, type PasswordForm } from './passwordForm'
import { firstPhoneError, type PhoneForm } from './phoneForm'

describe('password form', () => {
  // Earlier fields win: with new_password empty and check_password 'b', the mismatch also holds,
  // yet the empty new password is reported. Values are compared untrimmed, so 'b c' and 'bc'
  // differ.
  it.each<[string, PasswordForm, [string, string] | null]>([
    ['all empty: only the first', { old_password: '', new_password: '', check_password: '' }, ['old_password', '请输入原登录密码']],
    ['no new password', { old_password: 'a', new_password: '', check_password: 'b' }, ['new_password', '请输入新登录密码']],
    ['no confirmation', { old_password: 'a', new_password: 'b', check_password: '' }, ['check_password', '请输入确认新密码']],
    ['different', { old_password: 'a', new_password: 'b', check_password: 'c' }, ['check_password', '两次输入密码不符']],
    ['a blank inside counts', { old_password: 'a', new_password: 'b c', check_password: 'bc' }, ['check_password', '两次输入密码不符']],
    ['one character twice passes', { old_password: 'a', new_password: 'x', check_password: 'x' }, null],
  ])('%s', (_case, form, expected) => {
    const found = firstPasswordError(form)
    expect(found && [found.field, found.message]).toEqual(expected)
  })
})

describe('phone form', () => {
  // The bad phone rows carry the code '1', which passes its own rule, so the error can only come
  // from the phone.
  it.each<[string, string, string, [string, string] | null]>([
    ['ten digits', '1380000000', '1', ['phone', '手机号格式错误']],
    ['twelve digits', '138000000001', '1', ['phone', '手机号格式错误']],
    ['a letter inside', '1380000a000', '1', ['phone', '手机号格式错误']],
    ['a blank inside', '138000 0000', '1', ['phone', '手机号格式错误']],
    ['full-width digits', '１３８００００００００', '1', ['phone', '手机号格式错误']],
    ['no code', '13800000000', '', ['code', '请输入验证码']],
    ['both right', '13800000000', '123456', null],
  ])('%s', (_case, phone, code, expected) => {
    const form: PhoneForm = { phone, code }
    const found = firstPhoneError(form)
    expect(found && [found.field, found.message]).toEqual(expected)
  })
})

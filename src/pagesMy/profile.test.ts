import { describe, expect, it } from 'vitest'
import { aliasError, loginName, nameError, profileOf } from './profile'

describe('profile', () => {
  it.each([
    ['', '请输入姓名'],
    ['   ', '请输入姓名'],
    ['\t', '请输入姓名'],
    ['张三', ''],
    [' 张三 ', ''],
  ])('should check the name %j', (name, error) => {
    expect(nameError(name)).toBe(error)
  })

  it.each([
    ['', '账号别名格式错误'],
    ['lin_x', '账号别名格式错误'],
    ['lin x', '账号别名格式错误'],
    ['林晓', '账号别名格式错误'],
    ['abc\n', '账号别名格式错误'],
    ['LinX2026', ''],
    ['a', ''],
    ['2026', ''],
  ])('should check the alias %j', (alias, error) => {
    expect(aliasError(alias)).toBe(error)
  })

  it('should take the eight profile fields of a user record and nothing else', () => {
    const profile = profileOf({ user_name: 'demo', real_name: '林老师', sex: '2', photo: '/p.png', phone: '138', email: 'a@b.c', token: 'x' })
    expect(profile).toEqual({ photo: '/p.png', real_name: '林老师', user_name: 'demo', sex: 2, email: 'a@b.c', remark: '', another_name: '', mark: '' })
  })

  it('should sign in by the alias when there is one', () => {
    expect(loginName({ user_name: 'demo', another_name: '' })).toBe('demo')
    expect(loginName({ user_name: 'demo', another_name: 'LinX' })).toBe('LinX')
  })
})

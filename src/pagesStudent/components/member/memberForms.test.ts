import { describe, expect, it, vi } from 'vitest'
import { firstFailing, useForm } from '@/utils/form'
import {
  CREATE_INITIAL,
  CREATE_ORDER,
  EMAIL,
  IDENTITY,
  createFields,
  existingFields,
  existingWay,
  memberTitle,
  passwordBlankMessage,
  passwordFields,
  profileFromRecord,
  recordId,
  remarkFields,
  remarkFromRecord,
  REMARK_ORDER,
  type CreateForm,
  type ExistingForm,
  type PasswordForm,
  type RemarkForm,
} from './memberForms'

// the forms are checked outside a page here
vi.mock('@/platform/page', async (actual) => ({ ...(await actual<typeof import('@/platform/page')>()), onShow: () => undefined }))

/** Every message a submit of the create form shows, by field. */
function createMessages(values: Partial<CreateForm>): Record<string, string> {
  const form = useForm<CreateForm>({ fields: createFields(), mode: 'all', order: CREATE_ORDER })
  for (const [key, value] of Object.entries(values)) form.input(key as keyof CreateForm, value as never)
  form.validate()
  return Object.fromEntries(Object.entries(form.errors).filter(([, message]) => message !== ''))
}

describe('create form checks', () => {
  it.each([
    ['3 letters', { real_name: '张三', user_name: 'abc' }, { user_name: '请输入6位以上的字母或数字' }],
    ['8 with a hyphen', { real_name: '张三', user_name: 'abcd-123' }, { user_name: '请输入字母或数字' }],
    ['3 with a hyphen', { real_name: '张三', user_name: 'a-b' }, { user_name: '请输入6位以上的字母或数字' }],
    ['a fine login', { real_name: '张三', user_name: 'abc123', password: '123456', phone: '13912345678' }, {}],
    ['a short password', { real_name: '张三', password: '12345' }, { password: '请输入6位以上的字母或数字' }],
    ['29 characters', { real_name: '名'.repeat(29) }, {}],
    ['30 characters', { real_name: '名'.repeat(30) }, { real_name: '限制字数30' }],
    ['blanks only', { real_name: '   ' }, { real_name: '请输入姓名' }],
    ['an empty name with a bad phone', { phone: '23912345678' }, { phone: '请输入正确手机号', real_name: '请输入姓名' }],
    ['ten digits', { real_name: '张三', phone: '1391234567' }, { phone: '请输入正确手机号' }],
  ])('%s', (_, values, messages) => {
    expect(createMessages(values)).toEqual(messages)
  })

  it('should send the login and password empty when none was typed', () => {
    const form = useForm<CreateForm>({ fields: createFields(), mode: 'all', order: CREATE_ORDER })
    form.input('real_name', '张三')
    expect(form.validate()).toBe(true)
    expect({ ...form.values }).toEqual({ ...CREATE_INITIAL, real_name: '张三' })
  })

  it('should show the format message at once for blanks alone', () => {
    const form = useForm<CreateForm>({ fields: createFields(), mode: 'all', order: CREATE_ORDER })
    form.input('user_name', '  ')
    form.input('phone', ' ')
    expect(form.values.user_name).toBe('')
    expect(form.errors.user_name).toBe('请输入字母或数字')
    expect(form.errors.phone).toBe('请输入正确手机号')
    expect(passwordBlankMessage('   ')).toBe('请输入6位以上的字母或数字')
    expect(passwordBlankMessage('      ')).toBe('')
    expect(passwordBlankMessage(' a ')).toBe('')
  })

  it.each([
    ['2', '学员'],
    ['1,3', '教师'],
    ['3', '管理员'],
    ['', '管理员'],
  ])('should title %j as %s', (property, title) => {
    expect(memberTitle(property)).toBe(title)
  })
})

describe('adding an existing account', () => {
  it.each([
    ['', '请输入6位以上的字母或数字'],
    ['abc', '请输入6位以上的字母或数字'],
    [' abcdef', '请输入字母或数字'],
    ['abcdef', null],
  ])('should check %j', (userName, message) => {
    const fields = existingFields()
    expect(firstFailing<ExistingForm>(fields, { user_name: userName, property: '2', role_id: 0 })?.message ?? null).toBe(message)
  })

  it.each([
    [undefined, '2', '普通用户'],
    ['student', '2', '普通用户'],
    ['teacher', '1,3', '教师'],
    ['manager', '3', '管理组'],
    ['other', '3', '管理组'],
  ])('should take way %j as %s with the role %s', (way, property, role) => {
    expect(existingWay(way)).toMatchObject({ property, role })
  })
})

describe('profile', () => {
  it.each([
    ['a.b@example.com', false],
    ['ab@mail.example.com', false],
    ['a@example.com', false],
    ['ab@example.c', false],
    ['ab@example.comm', true],
    ['li_si-2@example.com', true],
    ['_ab@example.com', false],
    ['ab@example.co.', false],
  ])('should take the e-mail %s: %s', (email, valid) => {
    expect(EMAIL.test(email)).toBe(valid)
  })

  it('should keep the initial value for absent, "" and 0, and read sex as a whole number', () => {
    const form = profileFromRecord({ id: 201, real_name: '李思思', sex: 0, email: '', phone: 13900001002, photo: '/p.png', property: '2', mark: ['新生', ''] })
    expect(form).toEqual({
      id: 201,
      way: 'OLM',
      real_name: '李思思',
      sex: '',
      email: '',
      mark: '新生',
      phone: '13900001002',
      photo: '/p.png',
      property: '2',
      head_img_url: '/p.png',
    })
    expect(profileFromRecord({ sex: '2' }).sex).toBe(2)
    expect(profileFromRecord({ sex: '男', real_name: { x: 1 } })).toMatchObject({ sex: '', real_name: '' })
    expect(profileFromRecord({ way: 'other' }).way).toBe('other')
  })
})

describe('remark', () => {
  it.each([
    ['15 digits', '110101201001011', true],
    ['18 digits', '110101201001011234', true],
    ['17 digits and x', '11010120100101123x', true],
    ['17 digits and X', '11010120100101123X', true],
    ['16 digits', '1101012010010112', false],
    ['x inside', '1101012010010x1234', false],
  ])('should take an identity of %s: %s', (_, value, valid) => {
    expect(IDENTITY.test(value)).toBe(valid)
  })

  it('should show every failing field after one submit', () => {
    const form = useForm<RemarkForm>({ fields: remarkFields(), mode: 'all', order: REMARK_ORDER })
    form.input('remark_name', '名'.repeat(30))
    form.input('remark_phone', '12345')
    form.input('identifier', '1234')
    expect(form.validate()).toBe(false)
    expect(form.errors).toMatchObject({ remark_name: '限制字数30', remark_phone: '请输入正确手机号', identifier: '请输入正确身份证号' })
  })

  it('should take the record whole and keep texts for anything else', () => {
    expect(remarkFromRecord({ id: 201, user_name: 'stu02', real_name: '李思思', sno: 7, remark: null, mark: '新生' })).toEqual({
      id: 201,
      real_name: '李思思',
      user_name: 'stu02',
      remark_name: '',
      sno: '7',
      identifier: '',
      remark_phone: '',
      remark: '',
      mark: '新生',
    })
  })
})

describe('password', () => {
  it.each([
    ['', '', 'new_password', '请输入新密码'],
    ['abcde', '', 'new_password', '请输入6位以上字母或数字'],
    ['abcdef', '', 'old_password', '请再次输入新密码'],
    ['abcdef', 'abcdeg', 'old_password', '两次输入密码不同'],
    ['abcdef', 'abcdef', null, null],
  ])('should check %j and %j', (next, repeat, field, message) => {
    const failing = firstFailing<PasswordForm>(passwordFields(), { new_password: next, old_password: repeat })
    expect(failing ? [failing.field, failing.message] : [null, null]).toEqual([field, message])
  })

  it.each([
    ['201', '201'],
    [' 7 ', '7'],
    ['0', null],
    ['', null],
    ['2a', null],
    [undefined, null],
  ])('should take the record id %j as %j', (value, id) => {
    expect(recordId(value)).toBe(id)
  })
})

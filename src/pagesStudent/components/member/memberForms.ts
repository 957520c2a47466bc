// The create, profile, remark and password forms of a member: their fields, checks and titles.
import type { FieldSpec } from '@/utils/form'

export const PHONE = /^1\d{10}$/
const LOGIN_CHARACTERS = /^[A-Za-z0-9]+$/
/** A letter or digit, one or more of letters, digits, "_" or "-", "@", letters or digits, ".", 2 to 4 letters. */
export const EMAIL = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/
/** 15 digits, or 17 digits and a digit or X. */
export const IDENTITY = /^(\d{15}|\d{17}[\dXx])$/

export const NAME_LIMIT = 30
export const PROFILE_NAME_MAX = 15

export const MESSAGES = {
  loginCharacters: '请输入字母或数字',
  loginLength: '请输入6位以上的字母或数字',
  phone: '请输入正确手机号',
  name: '请输入姓名',
  nameLimit: '限制字数30',
  email: '请输入正确email',
  identity: '请输入正确身份证号',
  newPassword: '请输入新密码',
  passwordLength: '请输入6位以上字母或数字',
  repeat: '请再次输入新密码',
  repeatDiffers: '两次输入密码不同',
} as const

/** Characters as a person counts them (a character outside the basic plane is one). */
export function characters(value: string): number {
  return Array.from(value).length
}

/** The person kind's title: "学员" for "2", "教师" for "1,3", "管理员" for any other. */
export function memberTitle(property: unknown): string {
  if (property === '2' || property === 2) return '学员'
  if (property === '1,3') return '教师'
  return '管理员'
}

export function isStudentKind(property: unknown): boolean {
  return String(property ?? '') === '2'
}

/** The profile's kind holds a student: "2" among its values. */
export function hasStudentKind(property: unknown): boolean {
  return String(property ?? '').split(',').includes('2')
}

type Rule<F extends Record<string, unknown>> = NonNullable<FieldSpec<F, unknown>['rules']>[number]

const when = <F extends Record<string, unknown>>(check: (value: string) => boolean, message: string): Rule<F> => ({
  check: (value) => value === '' || check(String(value)),
  message,
})

/** A login name: 6 or more, letters and digits only; of two failing checks the length's message stands. */
function loginNameRules<F extends Record<string, unknown>>(optional: boolean): Rule<F>[] {
  const check = (test: (value: string) => boolean, message: string): Rule<F> =>
    optional ? when(test, message) : { check: (value) => test(String(value)), message }
  return [check((value) => value.length >= 6, MESSAGES.loginLength), check((value) => LOGIN_CHARACTERS.test(value), MESSAGES.loginCharacters)]
}

// ---- create ---------------------------------------------------------------------------------------

export interface CreateForm extends Record<string, unknown> {
  way: string
  property: string
  real_name: string
  user_name: string
  password: string
  photo: string
  sex: number
  phone: string
  /** Tags of the group "学员", comma text. */
  mark: string
  role_id: string
}

export const CREATE_INITIAL: Readonly<CreateForm> = {
  way: 'mobile',
  property: '2',
  real_name: '',
  user_name: '',
  password: '',
  photo: '',
  sex: 1,
  phone: '',
  mark: '',
  role_id: '',
}

/** Every field checked on each submit, in this order. */
export const CREATE_ORDER: (keyof CreateForm)[] = ['user_name', 'password', 'phone', 'real_name']

export function createFields(): { [K in keyof CreateForm]: FieldSpec<CreateForm, CreateForm[K]> } {
  const plain = <K extends keyof CreateForm>(key: K) => ({ initial: CREATE_INITIAL[key] })
  return {
    way: plain('way'),
    property: plain('property'),
    real_name: {
      initial: '',
      rules: [
        { check: (value) => value !== '', message: MESSAGES.name },
        { check: (value) => characters(String(value)) < NAME_LIMIT, message: MESSAGES.nameLimit },
      ],
    },
    user_name: { initial: '', rules: loginNameRules(true), blankMessage: MESSAGES.loginCharacters },
    password: { initial: '', rules: [when((value) => value.length >= 6, MESSAGES.loginLength)] },
    photo: plain('photo'),
    sex: plain('sex'),
    phone: { initial: '', rules: [when((value) => PHONE.test(value), MESSAGES.phone)], blankMessage: MESSAGES.phone },
    mark: plain('mark'),
    role_id: plain('role_id'),
  }
}

/** Blanks typed alone into the password: the length message at once while they are fewer than 6. */
export function passwordBlankMessage(typed: string): string {
  return typed !== '' && typed.trim() === '' && typed.length < 6 ? MESSAGES.loginLength : ''
}

// ---- add an existing account ----------------------------------------------------------------------

export type ExistingWay = 'student' | 'teacher' | 'manager'

export interface ExistingForm extends Record<string, unknown> {
  user_name: string
  property: string
  role_id: number | string
}

export function existingWay(way: unknown): { property: string; role: string; title: string } {
  if (way === 'teacher') return { property: '1,3', role: '教师', title: '教师' }
  if (way === 'student' || way === undefined || way === '') return { property: '2', role: '普通用户', title: '学员' }
  return { property: '3', role: '管理组', title: '管理员' }
}

export function existingFields(): { [K in keyof ExistingForm]: FieldSpec<ExistingForm, ExistingForm[K]> } {
  return {
    // kept as typed
    user_name: { initial: '', trim: false, rules: loginNameRules(false) },
    property: { initial: '2' },
    role_id: { initial: 0 },
  }
}

// ---- profile --------------------------------------------------------------------------------------

export interface ProfileForm extends Record<string, unknown> {
  id: number | string
  way: string
  real_name: string
  /** "" until one is loaded or picked. */
  sex: number | ''
  email: string
  mark: string
  phone: string
  photo: string
  property: string
  head_img_url: string
}

export const PROFILE_INITIAL: Readonly<ProfileForm> = {
  id: 0,
  way: 'OLM',
  real_name: '',
  sex: '',
  email: '',
  mark: '',
  phone: '',
  photo: '',
  property: '',
  head_img_url: '',
}

export function profileFields(): { [K in keyof ProfileForm]: FieldSpec<ProfileForm, ProfileForm[K]> } {
  const plain = <K extends keyof ProfileForm>(key: K) => ({ initial: PROFILE_INITIAL[key] })
  return {
    id: plain('id'),
    way: plain('way'),
    real_name: { initial: '', rules: [{ check: (value) => value !== '', message: MESSAGES.name }] },
    sex: plain('sex'),
    email: { initial: '', rules: [when((value) => EMAIL.test(value), MESSAGES.email)], blankMessage: MESSAGES.email },
    mark: plain('mark'),
    phone: { initial: '', rules: [when((value) => PHONE.test(value), MESSAGES.phone)], blankMessage: MESSAGES.phone },
    photo: plain('photo'),
    property: plain('property'),
    head_img_url: plain('head_img_url'),
  }
}

/** Checked to the first failure in this order. */
export const PROFILE_ORDER: (keyof ProfileForm)[] = ['real_name', 'phone', 'email']

/** A loaded value worth taking: absent, "" and the number 0 keep the form's own. */
function loaded(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

function loadedText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (Array.isArray(value)) return value.filter((item) => typeof item === 'string' && item !== '').join(',')
  return null
}

/** The profile form of a loaded member; `head_img_url` takes the picture. */
export function profileFromRecord(record: Record<string, unknown>): ProfileForm {
  const form: ProfileForm = { ...PROFILE_INITIAL }
  for (const key of Object.keys(PROFILE_INITIAL) as (keyof ProfileForm)[]) {
    const value = record[key]
    if (!loaded(value)) continue
    if (key === 'sex') {
      const sex = Number.parseInt(String(value), 10)
      if ([0, 1, 2].includes(sex)) form.sex = sex
    } else if (key === 'id') {
      if (typeof value === 'number' || typeof value === 'string') form.id = value
    } else {
      const text = loadedText(value)
      if (text !== null) (form as Record<string, unknown>)[key] = text
    }
  }
  form.head_img_url = form.photo
  return form
}

// ---- remark ---------------------------------------------------------------------------------------

export interface RemarkForm extends Record<string, unknown> {
  id: number | string
  real_name: string
  user_name: string
  remark_name: string
  sno: string
  identifier: string
  remark_phone: string
  remark: string
  mark: string
}

const REMARK_KEYS = ['id', 'real_name', 'user_name', 'remark_name', 'sno', 'identifier', 'remark_phone', 'remark', 'mark'] as const

export function remarkFields(): { [K in keyof RemarkForm]: FieldSpec<RemarkForm, RemarkForm[K]> } {
  return {
    id: { initial: 0 },
    real_name: { initial: '' },
    user_name: { initial: '' },
    remark_name: { initial: '', rules: [{ check: (value) => characters(String(value)) < NAME_LIMIT, message: MESSAGES.nameLimit }] },
    sno: { initial: '' },
    identifier: { initial: '', rules: [when((value) => IDENTITY.test(value), MESSAGES.identity)] },
    remark_phone: { initial: '', rules: [when((value) => PHONE.test(value), MESSAGES.phone)] },
    remark: { initial: '' },
    mark: { initial: '' },
  }
}

/** Every field checked on each submit, in this order. */
export const REMARK_ORDER: (keyof RemarkForm)[] = ['remark_name', 'remark_phone', 'identifier']

export function remarkFromRecord(record: Record<string, unknown>): RemarkForm {
  const form = Object.fromEntries(REMARK_KEYS.map((key) => [key, ''])) as unknown as RemarkForm
  form.id = 0
  for (const key of REMARK_KEYS) {
    const value = record[key]
    if (key === 'id') {
      if (typeof value === 'number' || (typeof value === 'string' && value !== '')) form.id = value
      continue
    }
    const text = loadedText(value)
    if (text !== null) form[key] = text
  }
  return form
}

// ---- password -------------------------------------------------------------------------------------

export interface PasswordForm extends Record<string, unknown> {
  new_password: string
  /** The repeat, under the server's name for it. */
  old_password: string
}

export function passwordFields(): { [K in keyof PasswordForm]: FieldSpec<PasswordForm, PasswordForm[K]> } {
  return {
    new_password: {
      initial: '',
      rules: [
        { check: (value) => value !== '', message: MESSAGES.newPassword },
        { check: (value) => String(value).length >= 6, message: MESSAGES.passwordLength },
      ],
    },
    old_password: {
      initial: '',
      rules: [
        { check: (value) => value !== '', message: MESSAGES.repeat },
        { check: (value, values) => value === values.new_password, message: MESSAGES.repeatDiffers },
      ],
    },
  }
}

/** A record id from a route query: digits, not 0. */
export function recordId(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) && Number(text) > 0 ? text : null
}

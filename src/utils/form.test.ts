/*
 * Exercises the form composable and its submit guard inside a real component setup, since the
 * guard registers its page-show hook there. The check tests share one set of field specs and one
 * complete set of values; typed text goes through the form's input, while the live-mode test
 * writes to the values directly. The guard tests then follow busy through a slow reply, a
 * rejection, a page that is left and shown again, and a manual take.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAGE_KEY } from '@/platform/page'
import { emitLifecycle, type PageInstance } from '@/platform/shell'
import { firstFailing, useForm, useSubmitGuard, type Form, type UseFormOptions } from './form'

type Profile = { name: string; phone: string; password: string; check: string; remark: string }

const filled = (value: unknown) => value !== ''
/**
 * The password's length rule is the only one marked warnOnly, so its message shows without
 * blocking. The repeat field has no filled rule: left empty beside an empty password the two are
 * equal, so it passes.
 */
const fields: UseFormOptions<Profile>['fields'] = {
  name: { initial: '', rules: [{ check: filled, message: '请输入姓名' }] },
  phone: { initial: '', blankMessage: '请输入正确手机号', rules: [{ check: (value) => /^\d{11}$/.test(value), message: '请输入正确手机号' }] },
  password: {
    initial: '',
    rules: [
      { check: filled, message: '请输入密码' },
      { check: (value) => value.length >= 6, message: '请输入6位以上字母或数字', warnOnly: true },
    ],
  },
  check: { initial: '', rules: [{ check: (value, values) => value === values.password, message: '两次输入密码不符' }] },
  remark: { initial: '', trim: false },
}

/**
 * The cast through unknown turns off type checking here, so a member missing from this object
 * shows up only when a test runs.
 */
function blankPage(): PageInstance {
  return { mounted: true, hooks: { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] } } as unknown as PageInstance
}

/** Runs a composable in a component's setup, inside a page when one is given. */
function inSetup<T>(make: () => T, page?: PageInstance): T {
  // Mounting runs setup synchronously, so this is assigned before the function returns.
  let made: T | undefined
  const Host = defineComponent({
    setup() {
      made = make()
      return () => h('div')
    },
  })
  // The page has to be provided at mount, because the guard registers its show hook during setup.
  mount(Host, page ? { global: { provide: { [PAGE_KEY as symbol]: page } } } : {})
  return made as T
}

function fill(form: Form<Profile>, values: Partial<Profile>) {
  for (const [field, value] of Object.entries(values)) form.input(field as keyof Profile, value)
}

const complete = { name: '林老师', phone: '13800000000', password: 'abc123', check: 'abc123' }

// Restores the clock even when an expectation fails midway, so fake timers can't leak into the
// next test.
afterEach(() => vi.useRealTimers())

describe('useForm checks', () => {
  // In first mode the loop breaks at the first blocking field: with name "a" and phone "138" the
  // empty password gets no message. All mode goes on, and "abc", 3 characters, shows the length
  // warning.
  it.each([
    ['first', {}, { name: '请输入姓名', phone: '', password: '', check: '' }],
    ['first', { name: 'a', phone: '138' }, { name: '', phone: '请输入正确手机号', password: '', check: '' }],
    ['first', { ...complete, check: 'abc124' }, { name: '', phone: '', password: '', check: '两次输入密码不符' }],
    ['all', { phone: '138' }, { name: '请输入姓名', phone: '请输入正确手机号', password: '请输入密码', check: '' }],
    ['all', { ...complete, password: 'abc', check: 'abc' }, { name: '', phone: '', password: '请输入6位以上字母或数字', check: '' }],
  ] as const)('should check in %s mode and show the messages of %o', (mode, values, expected) => {
    const form = inSetup(() => useForm({ fields, mode }))
    fill(form, values)
    form.validate()
    expect({ name: form.errors.name, phone: form.errors.phone, password: form.errors.password, check: form.errors.check }).toEqual(expected)
  })

  it('should let a warning through while a blocking check stops the submit', () => {
    const form = inSetup(() => useForm({ fields, mode: 'all' }))
    fill(form, { ...complete, password: 'abc', check: 'abc' })
    expect(form.validate()).toBe(true)
    form.input('name', '')
    expect(form.validate()).toBe(false)
  })

  it('should follow the given order of checks where it differs from the fields', () => {
    // Both name and phone fail here, so the result depends on the order passed in; the fields' own
    // order would report name.
    expect(firstFailing(fields, { name: '', phone: '1', password: '', check: '', remark: '' }, ['phone', 'name'])).toEqual({ field: 'phone', message: '请输入正确手机号' })
    expect(firstFailing(fields, { ...complete, remark: '' })).toBeNull()
  })

  it('should trim each field unless it says otherwise, clear its message once filled, and flag blanks alone', () => {
    const form = inSetup(() => useForm({ fields }))
    form.validate()
    expect(form.errors.name).toBe('请输入姓名')
    fill(form, { name: '  林老师 ', remark: '  备注 ' })
    expect(form.values.name).toBe('林老师')
    expect(form.values.remark).toBe('  备注 ')
    expect(form.errors.name).toBe('')
    // The earlier validate stopped at name, so phone had no message yet; this one comes from
    // blankMessage, as the text was not empty before trimming.
    form.input('phone', '   ')
    expect(form.values.phone).toBe('')
    expect(form.errors.phone).toBe('请输入正确手机号')
  })

  it('should show every hint of live mode from the first submit on, while its condition holds', () => {
    const form = inSetup(() => useForm({ fields, mode: 'live', trim: false }))
    // A direct write skips input, and no hint shows because nothing has been checked yet.
    form.values.phone = '138'
    expect(form.errors.phone).toBe('')
    expect(form.validate()).toBe(false)
    expect([form.errors.name, form.errors.phone, form.errors.password]).toEqual(['请输入姓名', '请输入正确手机号', '请输入密码'])
    // The leading space fails the eleven-digit pattern, and the message is recomputed without
    // another validate.
    form.values.phone = ' 13800000000'
    expect(form.errors.phone).toBe('请输入正确手机号')
    form.values.phone = '13800000000'
    expect(form.errors.phone).toBe('')
  })
})

describe('submit guard', () => {
  it('should send one request for two taps in one task, held through a slow reply', async () => {
    vi.useFakeTimers()
    const form = inSetup(() => useForm({ fields }))
    fill(form, complete)
    const send = vi.fn(() => new Promise((resolve) => setTimeout(resolve, 3000)))
    // The guard is taken before the first await, so the second call already finds it busy.
    void form.submit(send)
    void form.submit(send)
    await vi.advanceTimersByTimeAsync(2000)
    void form.submit(send)
    expect(send).toHaveBeenCalledTimes(1)
    expect(form.guard.busy.value).toBe(true)
    // Brings the clock to the reply's 3000 ms; the async variant also lets the release after the
    // await run.
    await vi.advanceTimersByTimeAsync(1000)
    expect(form.guard.busy.value).toBe(false)
    void form.submit(send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('should release on a failure, so the next tap sends again', async () => {
    const guard = inSetup(() => useSubmitGuard())
    const send = vi.fn(() => Promise.reject(new Error('refused')))
    await expect(guard.run(send)).rejects.toThrow('refused')
    expect(guard.busy.value).toBe(false)
    await expect(guard.run(send)).rejects.toThrow('refused')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('should hold after a success that opens another page until this page shows again', async () => {
    const page = blankPage()
    const guard = inSetup(() => useSubmitGuard(), page)
    // The hold must be set inside the task: it is ignored unless the guard is taken, and run
    // checks it once the task settles.
    const send = vi.fn(() => guard.holdUntilLeft())
    await guard.run(send)
    expect(await guard.run(send)).toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    // Hiding alone keeps the guard; only the show hook releases it.
    emitLifecycle(page, 'hide')
    expect(guard.busy.value).toBe(true)
    emitLifecycle(page, 'show')
    expect(guard.busy.value).toBe(false)
    await guard.run(send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('should refuse a second take until release', () => {
    const guard = inSetup(() => useSubmitGuard())
    expect(guard.take()).toBe(true)
    expect(guard.take()).toBe(false)
    guard.release()
    expect(guard.take()).toBe(true)
  })
})

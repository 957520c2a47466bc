import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import type { SystemInfo } from '@/platform/system'
import { buryingPoint, buryingPointNew, createPageBuryingPoint, getDataset, setDataset, type TapEvent } from './burying'

const { setPageLog, settings, systemInfo } = vi.hoisted(() => ({
  setPageLog: vi.fn(),
  settings: { logUrl: 'https://log.example.com' },
  systemInfo: vi.fn(),
}))

vi.mock('@/api/user', () => ({ setPageLog }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: systemInfo }))
vi.mock('@/app/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/settings')>()
  return { ...real, settings: new Proxy(real.settings, { get: (target, key) => (key === 'logUrl' ? settings.logUrl : Reflect.get(target, key)) }) }
})

const device: SystemInfo = {
  platform: 'android',
  model: 'Pixel 7',
  system: 'Android',
  osVersion: '13',
  runtimeVersion: '120.0.1',
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

async function sentRecords(): Promise<Record<string, unknown>[]> {
  await flush()
  return setPageLog.mock.calls.map((call) => call[0] as Record<string, unknown>)
}

async function onlyRecord(): Promise<Record<string, unknown>> {
  const records = await sentRecords()
  expect(records).toHaveLength(1)
  return records[0]
}

beforeEach(() => {
  setPageLog.mockReset().mockResolvedValue({ msg: 1, msgbox: '', data: '', count: 0 })
  systemInfo.mockReset().mockReturnValue(device)
  settings.logUrl = 'https://log.example.com'
  store.commit('user/SET_USER_INFO', { user_name: 'teacher01' })
  store.commit('lesson/SET_SCHOOL_INFO', { name: '星光艺术学校' })
})

describe('buryingPoint', () => {
  it('should send the record with its fields in order', async () => {
    expect(buryingPoint({ page_url: '/pagesMain/set', page_name: '设置', event_type: 'click', event_name: '退出登录', loc: { x: 3 } })).toBe(true)
    const record = await onlyRecord()
    expect(Object.entries(record)).toEqual([
      ['version', '1.1.0'],
      ['product_name', 'Tenvaro'],
      ['group_name', '星光艺术学校'],
      ['user_name', 'teacher01'],
      ['source', 'androidApp'],
      ['model', 'Pixel 7'],
      ['browser', 'Pixel 7-Android 13-120.0.1'],
      ['page_url', '/pagesMain/set'],
      ['page_name', '设置'],
      ['event_type', 'click'],
      ['event_name', '退出登录'],
      ['loc', '{"x":3}'],
    ])
  })

  it('should send a view with empty fields when nothing is given, and empty names without a user or school', async () => {
    store.commit('user/SET_USER_INFO', {})
    store.commit('lesson/SET_SCHOOL_INFO', {})
    buryingPoint()
    expect(await onlyRecord()).toMatchObject({
      page_url: '', page_name: '', event_type: 'page', event_name: '', loc: '', user_name: '', group_name: '',
    })
  })

  it.each([
    ['重置密码-成功', 'click', 'tip'],
    ['重置密码-失败-密码错误', 'page', 'tip'],
    ['重置密码-提交按钮', 'click', 'click'],
  ])('should type %j given as %j as %j', async (eventName, given, expected) => {
    buryingPoint({ event_name: eventName, event_type: given as 'click' | 'page' })
    expect((await onlyRecord()).event_type).toBe(expected)
  })

  it('should send nothing for the account gm', async () => {
    store.commit('user/SET_USER_INFO', { user_name: 'gm' })
    expect(buryingPoint({ event_name: '退出登录' })).toBe(false)
    expect(buryingPointNew({ event: '登录-成功' })).toBe(false)
    expect(buryingPointNew()).toBe(false)
    expect(createPageBuryingPoint({ page_url: '/a', page_name: 'A' })()).toBe(false)
    expect(await sentRecords()).toEqual([])
    expect(systemInfo).not.toHaveBeenCalled()
  })

  it('should send nothing without a log service', async () => {
    settings.logUrl = ''
    expect(buryingPoint({ event_name: '退出登录' })).toBe(false)
    expect(await sentRecords()).toEqual([])
  })

  it('should send nothing when the system information cannot be read, and not throw', async () => {
    systemInfo.mockImplementation(() => {
      throw new Error('no device')
    })
    expect(buryingPoint()).toBe(true)
    expect(await sentRecords()).toEqual([])
  })

  it('should swallow a failed send', async () => {
    setPageLog.mockRejectedValue({ msg: -1000, msgbox: 'fail', data: undefined, count: 0 })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    buryingPoint()
    await flush()
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('pageBuryingPoint', () => {
  const pageBuryingPoint = createPageBuryingPoint({ page_url: '/pagesMain/student/password', page_name: '重置密码' })

  it.each([
    [undefined, 'page', ''],
    ['重置密码-提交按钮', 'click', '重置密码-提交按钮'],
    ['重置密码-失败-旧密码不正确', 'tip', '重置密码-失败-旧密码不正确'],
  ])('should record %j as %j', async (eventName, type, name) => {
    pageBuryingPoint(eventName)
    expect(await onlyRecord()).toMatchObject({
      page_url: '/pagesMain/student/password', page_name: '重置密码', event_type: type, event_name: name,
    })
  })
})

function tapOn(dataset: Record<string, unknown>, position: Partial<Record<'x' | 'y' | 'offsetLeft' | 'offsetTop', number>> = {}): TapEvent {
  return {
    target: { dataset: {}, offsetLeft: position.offsetLeft ?? 0, offsetTop: 0 },
    currentTarget: { dataset, offsetLeft: 0, offsetTop: position.offsetTop ?? 0 },
    detail: { x: position.x ?? 0, y: position.y ?? 0 },
  }
}

describe('buryingPointNew', () => {
  it('should take the name and position of a tap', async () => {
    buryingPointNew({
      page_url: '/pages/main/index',
      page_name: '首页',
      event: tapOn({ param: setDataset({ event_name: '添加消课', url: '/pagesCancel/add' }) }, { x: 120.7, y: 33.2, offsetLeft: 16, offsetTop: 240 }),
    })
    const record = await onlyRecord()
    expect(record).toMatchObject({ page_url: '/pages/main/index', page_name: '首页', event_type: 'click', event_name: '添加消课' })
    expect(JSON.parse(String(record.loc))).toEqual({ x: 120, y: 33, offsetLeft: 16, offsetTop: 240 })
  })

  it('should record a tap on an element without a name as a click with an empty name, at its left edge', async () => {
    buryingPointNew({ event: tapOn({ param: setDataset({ url: '/pagesTags/index' }) }, { x: 5 }) })
    const record = await onlyRecord()
    expect(record).toMatchObject({ event_type: 'click', event_name: '' })
    expect(JSON.parse(String(record.loc))).toMatchObject({ offsetLeft: 0 })
  })

  it.each([
    [undefined, 'page', ''],
    ['', 'page', ''],
    ['关闭-设置', 'click', '关闭-设置'],
    ['添加学员-成功', 'tip', '添加学员-成功'],
  ])('should record the event %j as %j with loc "{}"', async (event, type, name) => {
    buryingPointNew({ event })
    expect(await onlyRecord()).toMatchObject({ event_type: type, event_name: name, loc: '{}' })
  })

  it('should read a tap on a DOM element', async () => {
    const button = document.createElement('button')
    button.setAttribute('data-param', String(setDataset({ event_name: '账号密码登录' })))
    document.body.appendChild(button)
    button.addEventListener('click', (event) => buryingPointNew({ event }))
    button.dispatchEvent(new MouseEvent('click', { clientX: 40, clientY: 60, bubbles: true }))
    const record = await onlyRecord()
    expect(record).toMatchObject({ event_type: 'click', event_name: '账号密码登录' })
    expect(JSON.parse(String(record.loc))).toMatchObject({ x: 40, y: 60 })
    expect(button.getAttribute('data-param')).toBe('{"event_name":"账号密码登录"}')
    button.remove()
  })
})

describe('setDataset and getDataset', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12, 12],
    ['a record', { func: 'goAdd', item: { id: 3 } }, '{"func":"goAdd","item":{"id":3}}'],
  ])('should write %s as %j', (_, value, expected) => {
    expect(setDataset(value)).toEqual(expected)
  })

  it('should give the record back under the same key', () => {
    const record = { event_name: '学员详情', url: '/pagesStudent/detail', item: { user_name: 's1' } }
    const event = tapOn({ param: setDataset(record) })
    expect(getDataset(event)).toBe(event)
    expect(event.currentTarget?.dataset.param).toEqual(record)
  })

  it('should read another key, and the tapped element when no element carries the handler', () => {
    const event: TapEvent = { target: { dataset: { info: '{"title":"邀请"}' } } }
    expect(getDataset(event, 'info').target?.dataset.info).toEqual({ title: '邀请' })
  })

  it.each([
    ['a text without "{"', 'plain', 'plain'],
    ['JSON that does not parse', '{"event_name":', {}],
    ['JSON of a list', '[{"a":1}]', {}],
  ])('should read %s as %j', (_, value, expected) => {
    const event = tapOn({ param: value })
    expect(getDataset(event).currentTarget?.dataset.param).toEqual(expected)
  })

  it('should survive an event without elements', () => {
    expect(getDataset(undefined).currentTarget).toBeNull()
    expect(getDataset({}).currentTarget).toBeUndefined()
  })
})

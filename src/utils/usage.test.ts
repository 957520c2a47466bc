/*
 * Checks which event names a page's usage records carry and when they are written. The recorder
 * factory is replaced by one that pushes address and event name into a shared list, emptied before
 * each test. Outcomes are written in a microtask after the call settles, so promises are flushed
 * before the list is read; the page hooks are run by hand.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, markRaw } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_KEY } from '@/platform/page'
import type { PageInstance } from '@/platform/shell'
import { createUsage, usePageUsage } from './usage'

/**
 * Vitest moves vi.mock above the imports, so the list its factory writes to has to be hoisted as
 * well.
 */
const fake = vi.hoisted(() => ({ records: [] as [string, string][] }))

// The page's recorder as the usage records make it: its address and the event name ("" for a view).
vi.mock('./burying', () => ({
  createPageBuryingPoint: (page: { page_url: string }) => (eventName = '') => {
    fake.records.push([page.page_url, eventName])
    return true
  },
}))

const PAGE = { page_url: '/pagesMy/safe/password', page_name: '修改密码' }
const names = () => fake.records.map(([, name]) => name)

beforeEach(() => (fake.records.length = 0))

describe('createUsage outcome', () => {
  // A plain Error carries no `msgbox`, so its event name ends at the dash.
  it.each([
    ['a success', () => Promise.resolve({ msg: 1, msgbox: '', data: '', count: 0 }), '修改密码-成功'],
    ['a failure with the server message', () => Promise.reject({ msg: -1, msgbox: '原密码错误', data: '', count: 0 }), '修改密码-失败-原密码错误'],
    ['a failure without an envelope', () => Promise.reject(new Error('lost')), '修改密码-失败-'],
  ])('should record %s under the page', async (_, call, eventName) => {
    const usage = createUsage(PAGE)
    await usage.outcome('修改密码', call()).catch(() => undefined)
    await flushPromises()
    expect(fake.records).toEqual([[PAGE.page_url, eventName]])
  })

  it('should hand back the call itself, so the caller still sees its rejection', async () => {
    const call = Promise.reject({ msg: -1, msgbox: 'x' })
    const usage = createUsage(PAGE)
    // outcome() watches through a `then` of its own that handles both endings; the promise handed
    // back is the untouched original, and its rejection stays the caller's to handle.
    expect(usage.outcome('保存', call)).toBe(call)
    await expect(call).rejects.toMatchObject({ msgbox: 'x' })
  })

  it('should record a resolved reply that lacks what it promises as a failure', async () => {
    const usage = createUsage(PAGE)
    await usage.outcome('注册', Promise.resolve({ data: '' }), { failure: (reply) => (reply.data ? null : '未能读取新账号') })
    await flushPromises()
    expect(names()).toEqual(['注册-失败-未能读取新账号'])
  })

  it('should record the outcome after the caller\'s own handler has run', async () => {
    const usage = createUsage(PAGE)
    // outcome() attached its handler first, but that one merely queues the record; the click, made
    // in the next handler of the same promise, gets in ahead of it.
    await usage.outcome('注册', Promise.resolve(1)).then(() => usage.click('注册流程'))
    await flushPromises()
    expect(names()).toEqual(['注册流程', '注册-成功'])
  })

  it('should go through the page\'s own recorder when given one', async () => {
    const own = vi.fn()
    await createUsage(own).outcome('微信登录', Promise.resolve(1))
    await flushPromises()
    expect(own).toHaveBeenCalledWith('微信登录-成功')
    expect(fake.records).toEqual([])
  })
})

describe('usePageUsage', () => {
  const emptyHooks = () => ({ load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] })

  function host(options?: Parameters<typeof usePageUsage>[1]) {
    // The page is a bare object with empty hook lists: mounting the probe fills them, and the
    // tests run them in place of the shell.
    const page = { hooks: markRaw(emptyHooks()) } as unknown as PageInstance
    const Probe = defineComponent({ setup: () => (usePageUsage(PAGE, options), () => h('div')) })
    mount(Probe, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    return page
  }

  it('should record the view on every show', () => {
    const page = host()
    page.hooks.show.forEach((show) => show())
    page.hooks.show.forEach((show) => show())
    expect(names()).toEqual(['', ''])
  })

  // Show is fired in both rows, so a view still tied to it would be counted as well; `false`
  // registers no hook.
  it.each([
    ['once on load', 'load' as const, 1],
    ['never', false as const, 0],
  ])('should record the view %s when asked to', (_, view, views) => {
    const page = host({ view })
    page.hooks.load.forEach((load) => load({}))
    page.hooks.show.forEach((show) => show())
    expect(names()).toHaveLength(views)
  })
})

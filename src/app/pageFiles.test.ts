/*
 * Checks that a route resolves to its page file or to the placeholder, and that first-screen pages
 * keep one loader identity.
 */
import { describe, expect, it } from 'vitest'
import { resolvePage } from './pageFiles'
import PlaceholderPage from './PlaceholderPage.vue'
import Setting from '@/pagesMy/safe/setting.vue'

/**
 * Table loaders give the component itself, the placeholder's import gives a module with a default
 * export; this accepts both.
 */
const load = async (route: string) => {
  const loaded = (await resolvePage(route)()) as { default?: unknown }
  return loaded.default ?? loaded
}

describe('page files', () => {
  it('should load a page of the table by its route, and the placeholder for a route without a file', async () => {
    expect(await load('pagesMy/safe/setting')).toBe(Setting)
    expect(await load('pagesStudent/nothing-here')).toBe(PlaceholderPage)
  })

  it('should give the same loader for a page of the first screen every time', () => {
    expect(resolvePage('pages/main/index')).toBe(resolvePage('pages/main/index'))
    // fetched ahead by every start, without the table of the other pages
    expect(resolvePage('pagesLogin/noNetwork/index')).toBe(resolvePage('pagesLogin/noNetwork/index'))
  })
})

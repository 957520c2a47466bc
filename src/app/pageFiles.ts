import type { Component } from 'vue'
import type { PageLoader } from '@/platform/shell'

// Each route's page is its file's path under src/, loaded on demand. The first screen carries the loaders
// of the pages a start opens at once (the main page, its tabs, the sign-in page) and of the no-network
// page, which every start fetches ahead; the loaders of every other page are a table of their own,
// fetched with the first of them, so the first screen does not grow with the number of pages.
// (pageTable.ts leaves the same ones out)
const firstPages = import.meta.glob<Component>([
  '/src/pages/main/index.vue',
  '/src/pages/course/index.vue',
  '/src/pages/student/index.vue',
  '/src/pages/my/index.vue',
  '/src/pages/summary/index.vue',
  '/src/pagesLogin/login/index.vue',
  '/src/pagesLogin/noNetwork/index.vue',
], {
  import: 'default',
})
const otherPages = () => import('./pageTable')

const placeholder: PageLoader = () => import('./PlaceholderPage.vue')

export function resolvePage(route: string): PageLoader {
  const file = `/src/${route}.vue`
  if (Object.hasOwn(firstPages, file)) return firstPages[file]
  return () => otherPages().then(({ pageFiles }) => (Object.hasOwn(pageFiles, file) ? pageFiles[file] : placeholder)())
}

import type { Component } from 'vue'
import type { PageLoader } from '@/platform/shell'

// Each route's page is its file's path under src/, loaded on demand. The route table of the account and
// settings pages is a file of its own, fetched with the first of them: each page listed here adds its
// chunk names to the first screen.
const pageFiles = import.meta.glob<Component>(['/src/pages*/**/*.vue', '!/src/**/components/**', '!/src/pagesMy/**'], { import: 'default' })

const placeholder: PageLoader = () => import('./PlaceholderPage.vue')

export function resolvePage(route: string): PageLoader {
  if (route.startsWith('pagesMy/')) {
    return () => import('./pageFilesMy').then(({ accountPages }) => (accountPages[`/src/${route}.vue`] ?? placeholder)())
  }
  return pageFiles[`/src/${route}.vue`] ?? placeholder
}

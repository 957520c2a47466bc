import type { Component } from 'vue'
import type { PageLoader } from '@/platform/shell'

// Each route's page is its file's path under src/, loaded on demand. Every page listed in this table adds
// its chunk names to the first screen: the account and settings pages keep a table of their own, fetched
// with the first of them. (The my tab is no route: the main page fetches it itself.)
const pageFiles = import.meta.glob<Component>(['/src/pages*/**/*.vue', '!/src/**/components/**', '!/src/pages/my/**', '!/src/pagesMy/**'], {
  import: 'default',
})

const placeholder: PageLoader = () => import('./PlaceholderPage.vue')

export function resolvePage(route: string): PageLoader {
  if (route.startsWith('pagesMy/')) {
    return () => import('./pageFilesMy').then(({ accountPages }) => (accountPages[`/src/${route}.vue`] ?? placeholder)())
  }
  return pageFiles[`/src/${route}.vue`] ?? placeholder
}

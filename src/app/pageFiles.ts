import type { Component } from 'vue'
import type { PageLoader } from '@/platform/shell'

// Each route's page is its file's path under src/, loaded on demand.
const pageFiles = import.meta.glob<Component>(['/src/pages*/**/*.vue', '!/src/**/components/**'], { import: 'default' })

export function resolvePage(route: string): PageLoader {
  const loader = pageFiles[`/src/${route}.vue`]
  return loader ?? (() => import('./PlaceholderPage.vue'))
}

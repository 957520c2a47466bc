import type { Component } from 'vue'

// The my tab is fetched through this small file, so that the list of what it needs stays out of the first screen.
export function loadMyTab(): Promise<Component> {
  return import('@/pages/my/index.vue').then((module) => module.default)
}

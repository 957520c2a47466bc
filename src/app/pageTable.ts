import type { Component } from 'vue'

/** The loaders of the pages that are not on the first screen (see pageFiles.ts). */
export const pageFiles = import.meta.glob<Component>(
  ['/src/pages*/**/*.vue', '!/src/**/components/**', '!/src/pages/main/index.vue', '!/src/pages/course/index.vue', '!/src/pages/student/index.vue', '!/src/pages/my/index.vue', '!/src/pages/summary/index.vue', '!/src/pagesLogin/login/index.vue', '!/src/pagesLogin/noNetwork/index.vue'],
  { import: 'default' },
)

import type { Component } from 'vue'

/** The account and settings pages by their files. */
export const accountPages = import.meta.glob<Component>(['/src/pagesMy/**/*.vue', '!/src/**/components/**'], { import: 'default' })

// A tag group's stored list, read into the tag page's entries and written back.
import { DEFAULT_TAG_TYPE, tagsColorGroup, type TagColors, type TagType } from '@/utils/common'

/** The groups a school keeps, in the order the group list shows them. */
export const TAG_GROUP_NAMES = ['课程', '学员', '课消', '充值'] as const

export const TAG_TYPES: readonly TagType[] = [1, 2, 3, 4, 5, 6]

export const TAG_MAX_LENGTH = 20

export const TAG_EMPTY = '请输入标签内容'
export const TAG_COMMA = '标签内容不能包含逗号'

/** One tag of the page: its text, its colour type as stored, and the colours it is drawn in. */
export interface TagEntry extends TagColors {
  value: string
  type: number
}

/** A type outside 1–6 is drawn as type 2; the entry keeps its own type so a save stores it back. */
export function tagColors(type: number): TagColors {
  return tagsColorGroup[type as TagType] ?? tagsColorGroup[DEFAULT_TAG_TYPE]
}

export function tagEntry(value: string, type: number): TagEntry {
  return { value, type, ...tagColors(type) }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A missing, zero or unreadable type counts as 2. */
function storedType(value: unknown): number {
  const type = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isInteger(type) && type !== 0 ? type : DEFAULT_TAG_TYPE
}

function tagText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null
}

/**
 * The entries of a group's stored `tags`: an object {type, tags}, the JSON text of one, or a plain
 * text of type 2. A text with "{" that does not parse stays a type-2 text. Anything but a JSON
 * array reads as no tags.
 */
export function parseStoredTags(stored: unknown): TagEntry[] {
  const list = typeof stored === 'string' ? (stored === '' ? [] : parseJson(stored)) : stored
  if (!Array.isArray(list)) return []
  const entries: TagEntry[] = []
  for (const element of list) {
    const record = typeof element === 'string' && element.includes('{') ? parseJson(element) : element
    if (isRecord(record)) {
      const type = storedType(record.type)
      const tags = Array.isArray(record.tags) ? record.tags : []
      for (const tag of tags) {
        const value = tagText(tag)
        if (value !== null) entries.push(tagEntry(value, type))
      }
    } else {
      const value = tagText(element)
      if (value !== null) entries.push(tagEntry(value, DEFAULT_TAG_TYPE))
    }
  }
  return entries
}

/** The group's entries followed by the selected texts it lacks, as type 2, in selection order. */
export function buildTagList(stored: unknown, selected: readonly string[]): TagEntry[] {
  const entries = parseStoredTags(stored)
  const known = new Set(entries.map((entry) => entry.value))
  for (const value of selected) {
    if (known.has(value)) continue
    known.add(value)
    entries.push(tagEntry(value, DEFAULT_TAG_TYPE))
  }
  return entries
}

/** The stored form: compact JSON, one object per type in order of first occurrence, texts in list order. */
export function groupTags(entries: readonly Pick<TagEntry, 'value' | 'type'>[]): string {
  const groups = new Map<number, string[]>()
  for (const { value, type } of entries) {
    const tags = groups.get(type) ?? []
    tags.push(value)
    groups.set(type, tags)
  }
  return JSON.stringify([...groups].map(([type, tags]) => ({ type, tags })))
}

/** The `tags` query: a comma text whose empty parts are dropped. */
export function splitTagQuery(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter((part) => part !== '') : []
}

/** The checks of a tag text, in order: blanks alone are empty; a comma would split a record's `mark`. */
export const TAG_TEXT_RULES: readonly { check: (value: unknown) => boolean; message: string }[] = [
  { check: (value) => String(value ?? '').trim() !== '', message: TAG_EMPTY },
  { check: (value) => !String(value ?? '').includes(','), message: TAG_COMMA },
]

/** The message for a tag text that cannot be saved, or "" when it can. */
export function checkTagText(value: string): string {
  return TAG_TEXT_RULES.find((rule) => !rule.check(value))?.message ?? ''
}

/** Toggles a text in the selection: appended when absent, removed when present. */
export function toggleSelection(selection: readonly string[], value: string): string[] {
  return selection.includes(value) ? selection.filter((item) => item !== value) : [...selection, value]
}

/** The list without the entry at `index`, with `replacement` appended at the end when given. */
export function replaceEntry(entries: readonly TagEntry[], index: number, replacement?: TagEntry): TagEntry[] {
  const next = entries.filter((_, at) => at !== index)
  if (replacement) next.push(replacement)
  return next
}

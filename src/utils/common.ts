/*
 * Answers the small questions screens share: may the user do something, which colours does a tag
 * get, and how is an order type labelled. Notice, badge and date helpers are re-exported, so one
 * import path serves them too. For tags, getTagsArr finds the named group in the store,
 * tagTypeGroups sorts its stored list by type, tagValues normalises the record's own values, and
 * tagsColorGroup supplies the colours. Unknown types fall back to a default entry, so callers get
 * a label or a colour pair either way.
 */
import { store } from '@/store'
import { isRecord, parseJson } from './reply'
import { allows, type AdminRight } from './rights'

export * from './notice'
export { setCount } from './rights'
export type { AdminRight, AuthOperation } from './rights'

// ---- rights -----------------------------------------------------------------------------------

/** The rights the app asks about. */
export const adminAuthRights: readonly AdminRight[] = [
  { name: 'recruit_order', type: 'View' },
  { name: 'recruit_order', type: 'Show' },
  { name: 'recruit_refund', type: 'Edit' },
  { name: 'school_manager', type: 'Edit' },
  { name: 'school_student_edit', type: 'Add' },
  { name: 'school_student_edit', type: 'Edit' },
  { name: 'school_class_edit', type: 'Edit' },
  { name: 'setting_school', type: 'Edit' },
  { name: 'course_base', type: 'Edit' },
  { name: 'course_cancel_detail', type: 'Edit' },
  { name: 'curricula', type: 'Add' },
  { name: 'tag_group', type: 'Add' },
  { name: 'tag_group', type: 'Edit' },
  { name: 'tag_group', type: 'Delete' },
]

/** True when the signed-in user's rights allow the operation on the right. */
export function checkAdminAuth(right: AdminRight): boolean {
  // The store is read on each call, so a computed property that calls this tracks the rights and
  // updates once they are reloaded.
  return allows(store.state.user.auth, right)
}

// ---- tags -------------------------------------------------------------------------------------

export type TagType = 1 | 2 | 3 | 4 | 5 | 6

export interface TagColors {
  backgroundColor: string
  color: string
}

export interface TagItem extends TagColors {
  value: string
}

export const DEFAULT_TAG_TYPE: TagType = 2

/**
 * The compiler demands an entry for each TagType, but stored data can carry other numbers, so
 * lookups still need a fallback.
 */
export const tagsColorGroup: Readonly<Record<TagType, TagColors>> = {
  1: { backgroundColor: '#ffeeea', color: '#f44965' },
  2: { backgroundColor: '#fff9eb', color: '#ffba00' },
  3: { backgroundColor: '#e4f8ed', color: '#29ad97' },
  4: { backgroundColor: '#e9f3f2', color: '#4f8f8a' },
  5: { backgroundColor: '#c7e4ff', color: '#1296db' },
  6: { backgroundColor: '#f0e4f8', color: '#9668ff' },
}

/**
 * Blank values are caught first because Number('') and Number(null) are 0, which would pass the
 * finite test. '5' gives 5 and 'x' gives 2; 9 stays 9 and meets the default only at the colour
 * lookup.
 */
function tagTypeOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return DEFAULT_TAG_TYPE
  const type = Number(value)
  return Number.isFinite(type) ? type : DEFAULT_TAG_TYPE
}

/** The tags of a group's stored list, by type, the types in order of first appearance. */
function tagTypeGroups(stored: unknown): Map<number, string[]> {
  const groups = new Map<number, string[]>()
  // Setting an existing key keeps its place in the Map, so types 1, 3, 1 stay ordered 1, 3.
  // getTagsArr relies on that order.
  const add = (type: number, tag: unknown) => {
    if (typeof tag !== 'string' && typeof tag !== 'number') return
    const list = groups.get(type) ?? []
    list.push(String(tag))
    groups.set(type, list)
  }
  const list = typeof stored === 'string' ? parseJson(stored) : stored
  if (!Array.isArray(list)) return groups
  for (const element of list) {
    // An element may itself be JSON text; a plain tag such as "B" has no brace and skips the
    // parse.
    const record = typeof element === 'string' && element.includes('{') ? parseJson(element) : element
    if (isRecord(record)) {
      const type = tagTypeOf(record.type)
      if (Array.isArray(record.tags)) record.tags.forEach((tag) => add(type, tag))
    } else if (typeof element === 'string') {
      // a plain text, or one with "{" that is no readable object: a tag of type 2
      add(DEFAULT_TAG_TYPE, element)
    }
  }
  return groups
}

/**
 * Text is split at commas and loses its empty parts, so 'VIP,,' gives one value. Order and
 * duplicates are kept, and parts are not trimmed.
 */
function tagValues(values: unknown): string[] {
  if (Array.isArray(values)) return values.filter((v) => typeof v === 'string' || typeof v === 'number').map(String)
  if (typeof values === 'string') return values.split(',').filter((part) => part !== '')
  if (typeof values === 'number') return [String(values)]
  return []
}

/** A record's tag values with the colours of their type in the named tag group. */
export function getTagsArr(values: unknown, groupName: string): TagItem[] {
  const groups: unknown = store.state.user.tagsGroup
  const group = Array.isArray(groups) ? groups.find((g: unknown) => isRecord(g) && g.name === groupName) : undefined
  const stored = isRecord(group) && group.tags !== '' ? group.tags : undefined
  const typeGroups = [...tagTypeGroups(stored)]
  return tagValues(values).map((value) => {
    let type = DEFAULT_TAG_TYPE as number
    // There is no break, so the last matching group wins: a tag listed under types 1 and 3 takes 3
    // when 3 appeared later.
    for (const [groupType, tags] of typeGroups) if (tags.includes(value)) type = groupType
    // The cast hides types such as 9 that have no entry; those take the default colours.
    const colors = tagsColorGroup[type as TagType] ?? tagsColorGroup[DEFAULT_TAG_TYPE]
    return { value, ...colors }
  })
}

// ---- orders, amounts and counters -------------------------------------------------------------

export interface OrderTypeLabel {
  name: string
  backgroundColor: string
}

export const OrderType: Readonly<Record<number, OrderTypeLabel>> = {
  1: { name: '报班订单', backgroundColor: '#FF5733' },
  2: { name: '续费订单', backgroundColor: '#FF5733' },
  3: { name: '转班订单', backgroundColor: '#FF5733' },
  4: { name: '转赠订单', backgroundColor: '#FF5733' },
  5: { name: '试听订单', backgroundColor: '#FF5733' },
  6: { name: '团购订单', backgroundColor: '#FF5733' },
  7: { name: '砍价订单', backgroundColor: '#FF5733' },
  8: { name: '助力购订单', backgroundColor: '#FF5733' },
  9: { name: '收费订单', backgroundColor: '#FF5733' },
  10: { name: '分批收费订单', backgroundColor: '#FF5733' },
  11: { name: '会费订单', backgroundColor: '#FFC300' },
  12: { name: '套餐订单', backgroundColor: '#A5D63F' },
  13: { name: '储值订单', backgroundColor: '#d7b586' },
}

export const OTHER_ORDER_TYPE: OrderTypeLabel = { name: '管理员订单', backgroundColor: '#f00' }

export function getTypeOrder(type: unknown): OrderTypeLabel {
  // '10' becomes 10, while 'constructor' becomes NaN and blank text stays a string, so both end at
  // OTHER_ORDER_TYPE, as 0 and 14 do. The label returned is the shared object itself, so callers
  // must not change it.
  const key = typeof type === 'string' && type.trim() !== '' ? Number(type) : type
  return (typeof key === 'number' && Object.prototype.hasOwnProperty.call(OrderType, key) ? OrderType[key] : undefined) ?? OTHER_ORDER_TYPE
}

/** The first letters of the student filter's search. */
export const character: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

export { addDate } from './date'

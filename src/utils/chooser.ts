// The protocols every chooser follows: hand-back into the `cancelData` mailbox, the hand-off to a next
// page, and the custom chooser that sends its opener's add and remove requests itself.
import { publicRequest } from '@/api/publicRequest'
import type { ReplyEnvelope } from '@/utils/request'
import { globalData, type CancelData, type ServerRecord } from '@/app/globalData'
import { routes } from '@/app/routes'
import { onLoad, onUnload } from '@/platform/page'
import { buildUrl } from '@/platform/shell'
import { isRecord, parseJson, text } from './reply'

export type ChooserField = keyof CancelData

// ---- the reload flag ---------------------------------------------------------------------------

/**
 * The student and teacher choosers start with `isInit` clear, so that they see a change made above them
 * (a student created by "添加学员"). A reload the pages below were owed when the chooser opened is given
 * back when it closes, else a roll-call's writes would no longer refresh the home tab.
 */
export function useChooserInitFlag(): void {
  let owedBelow = false
  onLoad(() => {
    owedBelow = globalData.isInit === true
    globalData.isInit = false
  })
  onUnload(() => {
    if (owedBelow) globalData.isInit = true
  })
}

// ---- codes ------------------------------------------------------------------------------------

/** The entries of a comma text: "stu1" is not among "stu10,stu2". */
export function codeSet(codes: unknown): Set<string> {
  return new Set(
    text(codes)
      .split(',')
      .map((code) => code.trim())
      .filter((code) => code !== ''),
  )
}

/** A JSON text of an object from a page query; null when it is absent or does not parse to one. */
export function readJsonRecord(value: unknown): Record<string, unknown> | null {
  const parsed = typeof value === 'string' ? parseJson(value) : value
  return isRecord(parsed) ? parsed : null
}

// ---- hand-back --------------------------------------------------------------------------------

/** A pick: the opener reloads, the mailbox holds the pick. The caller goes back (or on) itself. */
export function handBack(field: ChooserField, value: ServerRecord | ServerRecord[]): void {
  globalData.isInit = true
  ;(globalData.cancelData as Record<string, unknown>)[field] = value
}

/** The opener's side: the chooser's pick, once; the field is emptied. Undefined when nothing was picked. */
export function takeHandBack<K extends ChooserField>(field: K): CancelData[K] | undefined {
  const value = globalData.cancelData[field]
  if (value === undefined || value === null) return undefined
  delete globalData.cancelData[field]
  return value
}

// ---- next-page hand-off -----------------------------------------------------------------------

/** The path of `next_url` when it is one of the app's pages; null otherwise. */
export function appPagePath(nextUrl: unknown): string | null {
  const path = text(nextUrl).split('?')[0].trim()
  if (path === '') return null
  const route = path.replace(/^\/+/, '')
  return routes.some((known) => known.path === route) ? `/${route}` : null
}

const HAND_OFF_KEYS = new Set(['user_name', 'real_name', 'next_param'])

/**
 * The next page of a student or teacher chooser: `user_name`, `real_name`, the pairs of `next_param` in
 * their order, then `next_param` with the row's `user_name` and `real_name`. Every value is encoded, so a
 * name with "&" stays one value; a pair of `next_param` cannot replace the row's own keys.
 * Null when `next_url` is not one of the app's pages.
 */
export function handOffUrl(nextUrl: unknown, row: ServerRecord, nextParam: Record<string, unknown> | null = null): string | null {
  const path = appPagePath(nextUrl)
  if (!path) return null
  const userName = text(row.user_name)
  const realName = text(row.real_name)
  const query: Record<string, unknown> = { user_name: userName, real_name: realName }
  for (const [key, value] of Object.entries(nextParam ?? {})) {
    if (!HAND_OFF_KEYS.has(key)) query[key] = value
  }
  query.next_param = JSON.stringify({ user_name: userName, real_name: realName })
  return buildUrl(path, query)
}

// ---- custom chooser ---------------------------------------------------------------------------

export interface CustomRequest {
  /** Decoded: "/tools/ManagerStudentClass.ashx?action=add_lot". */
  url: string
  method: string
  params: Record<string, unknown>
  /** Which fields of the tapped row go into `params` (the rule is the chooser's). */
  param: string[]
}

export interface CustomInfo {
  add: CustomRequest
  del: CustomRequest
}

function customRequest(value: unknown): CustomRequest | null {
  if (!isRecord(value) || typeof value.url !== 'string' || typeof value.method !== 'string') return null
  if (value.params !== undefined && !isRecord(value.params)) return null
  const param = value.param === undefined ? [] : value.param
  if (!Array.isArray(param) || !param.every((name) => typeof name === 'string')) return null
  let url: string
  try {
    url = decodeURIComponent(value.url)
  } catch {
    return null
  }
  return { url, method: value.method, params: { ...((value.params as Record<string, unknown> | undefined) ?? {}) }, param: [...param] }
}

/** `customInfo` of a page query, its addresses decoded; null when it is absent or unreadable. */
export function readCustomInfo(value: unknown): CustomInfo | null {
  const info = readCustomOffer(value)
  return info?.del ? { add: info.add, del: info.del } : null
}

/** Templates whose `del` may be left out: the opener may not remove, so a chosen row has nothing to send. */
export interface CustomOffer {
  add: CustomRequest
  del: CustomRequest | null
}

/** `customInfo` with `add` and, if given, `del`; null when absent or when either given is unreadable. */
export function readCustomOffer(value: unknown): CustomOffer | null {
  const info = readJsonRecord(value)
  if (!info) return null
  const add = customRequest(info.add)
  if (!add) return null
  if (info.del === undefined) return { add, del: null }
  const del = customRequest(info.del)
  return del ? { add, del } : null
}

/** The `add` request alone of a `customInfo` (the lesson-record chooser sends no `del`); `param` may be one name. */
export function readCustomAdd(value: unknown): CustomRequest | null {
  const add = readJsonRecord(value)?.add
  if (!isRecord(add)) return null
  return customRequest(typeof add.param === 'string' ? { ...add, param: [add.param] } : add)
}

// ---- a class's students ------------------------------------------------------------------------

/** Taking a student out of a class, without a refund. */
export const QUIT_VALUES = {
  amount: '',
  real_amount: '',
  deduct_amount: '',
  refund_count: 0,
  remark: '',
  order_class_list: '[]',
  is_clear: 1,
} as const

export interface ClassRef {
  class_code: string
  class_name: string
}

/**
 * The student chooser's requests for a class: putting a student in and, for a user who may, taking one
 * out. Fields stand in the order url, method, params, param.
 */
export function classStudentsCustomInfo(klass: ClassRef, mayRemove: boolean) {
  const add = {
    url: encodeURIComponent('/tools/ManagerStudentClass.ashx?action=add_lot'),
    method: 'get',
    params: { class_code: klass.class_code },
    param: ['user_name'],
  }
  if (!mayRemove) return { add }
  const del = {
    url: encodeURIComponent('/tools/OrderRefund.ashx?action=quit_class'),
    method: 'post',
    params: { class_code: klass.class_code, class_name: klass.class_name, ...QUIT_VALUES },
    param: ['user_name', 'real_name', 'phone'],
  }
  return { add, del }
}

/** The student chooser in custom mode over a class, its students (`userNames`) marked chosen. */
export function classStudentsChooserUrl(klass: ClassRef, userNames: readonly string[], mayRemove: boolean): string {
  return buildUrl('/pagesStudent/choice', {
    codes: userNames.join(','),
    isCustom: 1,
    customInfo: JSON.stringify(classStudentsCustomInfo(klass, mayRemove)),
  })
}

/** How a chooser fills `params` from the tapped row by the names in `param`. */
export type ParamRule = (name: string, row: ServerRecord) => Record<string, unknown>

/** Student and teacher choosers: each name takes the row's field of that name. */
export const fieldOfRow: ParamRule = (name, row) => ({ [name]: row[name] ?? '' })

/** Course chooser: a name containing "code" takes the row's `code`, one containing "name" its `name`. */
export const codeAndName: ParamRule = (name, row) => ({
  ...(name.includes('code') ? { [name]: text(row.code) } : {}),
  ...(name.includes('name') ? { [name]: text(row.name) } : {}),
})

/** Lesson-record chooser: the one name takes the row's `id`. */
export const idOfRow: ParamRule = (name, row) => ({ [name]: row.id ?? '' })

/** The request's parameters: a copy of its fixed ones, and the row's fields by the chooser's rule. */
export function customParams(request: CustomRequest, row: ServerRecord, rule: ParamRule = fieldOfRow): Record<string, unknown> {
  const params: Record<string, unknown> = { ...request.params }
  for (const name of request.param) Object.assign(params, rule(name, row))
  return params
}

/** The request for a tapped row: `del` when it is chosen, else `add`. */
export function customRequestFor(info: CustomInfo, chosen: boolean): CustomRequest {
  return chosen ? info.del : info.add
}

/** Sends the request through the allow-list of `publicRequest`; the caller flips the row and sets `isInit` on success. */
export function sendCustom(request: CustomRequest, row: ServerRecord, rule: ParamRule = fieldOfRow): Promise<ReplyEnvelope> {
  return publicRequest({ url: request.url, method: request.method, params: customParams(request, row, rule) })
}

/** A `del` that takes the student out of the class: it is asked about first. */
export function isQuitClass(request: CustomRequest): boolean {
  return /[/]OrderRefund\.ashx\?action=quit_class$/.test(request.url)
}

export const QUIT_CLASS_CONFIRM = '此操作将学员移出班级, 是否继续？'

// ---- selection --------------------------------------------------------------------------------

/**
 * The chooser's one selection, by user name: seeded from `codes`, changed by each toggle (or each
 * successful custom request), kept across reloads and tabs. Rows seen keep their latest record.
 */
export class Selection {
  private readonly chosen = new Map<string, ServerRecord>()

  constructor(codes: Iterable<string> = []) {
    for (const code of codes) this.chosen.set(code, { user_name: code })
  }

  has(userName: string): boolean {
    return this.chosen.has(userName)
  }

  /** Keeps the loaded record of a chosen row, so that "确定" hands back what the list showed. */
  seen(row: ServerRecord): void {
    const key = text(row.user_name)
    if (this.chosen.has(key)) this.chosen.set(key, row)
  }

  toggle(row: ServerRecord): boolean {
    const key = text(row.user_name)
    if (this.chosen.has(key)) this.chosen.delete(key)
    else this.chosen.set(key, { ...row })
    return this.chosen.has(key)
  }

  /** Every chosen row in the order chosen; one never loaded is `{user_name}` alone. */
  rows(): ServerRecord[] {
    return [...this.chosen.values()]
  }

  get size(): number {
    return this.chosen.size
  }
}

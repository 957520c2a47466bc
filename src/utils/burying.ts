// Usage records for the outside log service, and the `data-param` record of tappable elements.
import { setPageLog } from '@/api/user'
import { globalData } from '@/app/globalData'
import { appInfo, settings } from '@/app/settings'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import { store } from '@/store'
import { isRecord, parseJson, text } from './reply'

export type UsageEventType = 'page' | 'click' | 'tip'

/** One usage record; the log service receives the fields in this order. */
export interface PageLogInfo {
  version: string
  product_name: string
  group_name: string
  user_name: string
  source: string
  model: string
  browser: string
  page_url: string
  page_name: string
  event_type: UsageEventType
  event_name: string
  loc: string
}

export interface TapPosition {
  x: number
  y: number
  offsetLeft: number
  offsetTop: number
}

/** An element of a tap event: its data attributes and where it lies. */
export interface TapTarget {
  dataset: Record<string, unknown>
  offsetLeft?: number
  offsetTop?: number
  x?: number
  y?: number
}

/** A tap as handlers read it; a DOM event is read into this form. */
export interface TapEvent {
  target?: TapTarget | null
  currentTarget?: TapTarget | null
  detail?: { x?: number; y?: number; offsetLeft?: number; offsetTop?: number } | null
}

export interface BuryingPointOptions {
  page_url?: string
  page_name?: string
  event_type?: UsageEventType
  event_name?: string
  /** The tap position, or its JSON text. */
  loc?: Partial<TapPosition> | string
}

export interface BuryingPointNewOptions {
  page_url?: string
  page_name?: string
  /** A tap event, an event name, or nothing for a view. */
  event?: TapEvent | Event | string | null
}

/** The fields of `data-param` in use. */
export interface DataParam {
  event_name?: string
  url?: string
  func?: string
  item?: unknown
  [field: string]: unknown
}

/** The account whose use is never recorded. */
const UNRECORDED_ACCOUNT = 'gm'


function currentUserName(): string {
  return text(store.state.user.userInfo?.user_name)
}

function isOutcome(eventName: string): boolean {
  return eventName.includes('成功') || eventName.includes('失败')
}

function buildRecord(info: SystemInfo, fields: Pick<PageLogInfo, 'page_url' | 'page_name' | 'event_type' | 'event_name' | 'loc'>): PageLogInfo {
  const system = [info.system, info.osVersion].filter(Boolean).join(' ')
  return {
    version: globalData.version,
    product_name: appInfo.name,
    group_name: text(store.state.lesson.schoolInfo?.name),
    user_name: currentUserName(),
    source: `${info.platform}App`,
    model: info.model,
    browser: [info.model, system, info.runtimeVersion].join('-'),
    page_url: fields.page_url,
    page_name: fields.page_name,
    event_type: fields.event_type,
    event_name: fields.event_name,
    loc: fields.loc,
  }
}

// Fire and forget: nothing waits for a usage record or reads its reply.
function send(fields: Parameters<typeof buildRecord>[1]): void {
  Promise.resolve()
    .then(() => getSystemInfoSync())
    .then((info) => setPageLog({ ...buildRecord(info, fields) }))
    .catch(() => undefined)
}

function recording(): boolean {
  return currentUserName() !== UNRECORDED_ACCOUNT && settings.logUrl !== ''
}

/**
 * Sends one usage record described field by field. False when nothing is sent: for the account "gm",
 * and when no log service is set.
 */
export function buryingPoint(options: BuryingPointOptions = {}): boolean {
  if (!recording()) return false
  const eventName = text(options.event_name)
  const loc = typeof options.loc === 'string' ? options.loc : isRecord(options.loc) ? JSON.stringify(options.loc) : ''
  send({
    page_url: text(options.page_url),
    page_name: text(options.page_name),
    event_type: isOutcome(eventName) ? 'tip' : options.event_type || 'page',
    event_name: eventName,
    loc,
  })
  return true
}

function whole(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

function tapPosition(event: TapEvent): TapPosition {
  const sources = [event.target, event.currentTarget, event.detail]
  const first = (field: keyof TapPosition) => {
    for (const source of sources) {
      const value = whole(source?.[field])
      if (value !== 0) return value
    }
    return 0
  }
  return { x: first('x'), y: first('y'), offsetLeft: first('offsetLeft'), offsetTop: first('offsetTop') }
}

/** Sends one usage record taken from a tap event, or named by an event name. */
export function buryingPointNew(options: BuryingPointNewOptions = {}): boolean {
  if (!recording()) return false
  const { event } = options
  let eventName = ''
  let loc = '{}'
  let tapped = false
  if (typeof event === 'string') {
    eventName = event
  } else if (event && typeof event === 'object') {
    const tap = getDataset(event)
    const param = (tap.currentTarget ?? tap.target)?.dataset.param
    eventName = isRecord(param) ? text(param.event_name) : ''
    loc = JSON.stringify(tapPosition(tap))
    tapped = true
  }
  send({
    page_url: text(options.page_url),
    page_name: text(options.page_name),
    event_type: isOutcome(eventName) ? 'tip' : tapped || eventName !== '' ? 'click' : 'page',
    event_name: eventName,
    loc,
  })
  return true
}

/** The `pageBuryingPoint` of a page: a click when given a name, a view when not. */
export function createPageBuryingPoint(page: { page_url: string; page_name: string }): (eventName?: string) => boolean {
  return (eventName?: string) =>
    buryingPoint({ ...page, event_type: eventName ? 'click' : 'page', event_name: eventName ?? '' })
}

/** The `data-param` text of a record; any other value unchanged. */
export function setDataset<T>(value: T): T | string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : value
}

function isElement(value: unknown): value is HTMLElement {
  return typeof value === 'object' && value !== null && typeof (value as Element).getAttribute === 'function'
}

function readElement(element: HTMLElement): TapTarget {
  return { dataset: { ...element.dataset }, offsetLeft: element.offsetLeft, offsetTop: element.offsetTop }
}

function isDomEvent(event: TapEvent | Event): event is Event {
  return typeof (event as Event).stopPropagation === 'function'
}

// A DOM event's elements are read into plain records, so the parsed parameter can stand in their dataset.
function toTapEvent(event: TapEvent | Event): TapEvent {
  if (!isDomEvent(event)) return event
  const target = isElement(event.target) ? readElement(event.target) : null
  const currentTarget = isElement(event.currentTarget) ? readElement(event.currentTarget) : null
  const mouse = event as MouseEvent
  const detail = typeof mouse.clientX === 'number' ? { x: mouse.clientX, y: mouse.clientY } : null
  return { target, currentTarget: currentTarget ?? target, detail }
}

/**
 * Reads the data attribute `key` of the element that carries the handler (or of the tapped element) as a
 * record when it holds JSON text; a text that fails to parse reads as an empty record. Returns the tap
 * event with the record in place of the text. A DOM event comes back read into a tap event whose
 * `currentTarget` falls back to the tapped element: `getDataset(event).currentTarget.dataset.param`.
 */
export function getDataset(event: TapEvent | Event | null | undefined, key = 'param'): TapEvent {
  if (!event || typeof event !== 'object') return { target: null, currentTarget: null, detail: null }
  const tap = toTapEvent(event)
  const element = tap.currentTarget ?? tap.target
  if (element && !isRecord(element.dataset)) element.dataset = {}
  const value = element?.dataset[key]
  if (element && typeof value === 'string' && value.includes('{')) {
    const record = parseJson(value)
    element.dataset[key] = isRecord(record) ? record : {}
  }
  return tap
}

// The request whose address the caller gives: the add and remove requests of the custom choosers.
// Their description arrives in a page query, so only the requests that the app's own pages
// describe are sent; anything else is refused.
import { request, type ReplyEnvelope, type RequestMethod } from '@/utils/request'
import { toast } from '@/utils/notice'
import { allows, heldRights, type AdminRight } from '@/utils/rights'
import { apiPath, type ApiParams } from './endpoint'
import { isWrite } from './access'
import { isRecord } from '@/utils/reply'

export interface PublicRequestOptions {
  /** A path on the main server, already decoded, such as "/tools/ManagerStudentClass.ashx?action=add_lot". */
  url?: unknown
  method?: unknown
  params?: unknown
}

interface CustomRequest {
  handler: string
  action: string
  method: RequestMethod
  /** The right the request needs, as the page that offers it checks it. */
  right?: AdminRight
}

const CUSTOM_REQUESTS: readonly CustomRequest[] = [
  // students into a class (student chooser) and a student into classes (course chooser)
  { handler: 'ManagerStudentClass', action: 'add_lot', method: 'get' },
  { handler: 'ManagerStudentClass', action: 'add', method: 'get' },
  // a student out of a class (both choosers)
  { handler: 'OrderRefund', action: 'quit_class', method: 'post', right: { name: 'recruit_refund', type: 'Edit' } },
  // a leave and the consumption that makes it up (lesson-record chooser)
  { handler: 'StudentLessonLog', action: 'make_up_by_logid', method: 'post' },
]

export const UNSUPPORTED_REQUEST = '不支持的操作请求'
export const NO_RIGHT = '您无权限操作，请联系管理员开通权限'

function allowed(options: PublicRequestOptions): CustomRequest | undefined {
  const { url, method } = options
  if (typeof url !== 'string' || typeof method !== 'string') return undefined
  if (options.params !== undefined && !isRecord(options.params)) return undefined
  const verb = method.toLowerCase()
  return CUSTOM_REQUESTS.find((known) => known.method === verb && apiPath(known.handler, known.action) === url)
}

export function publicRequest<T = unknown>(options: PublicRequestOptions): Promise<ReplyEnvelope<T>> {
  const known = allowed(options)
  if (!known) {
    toast({ message: UNSUPPORTED_REQUEST, type: 'danger' })
    return Promise.reject<ReplyEnvelope<T>>({ msg: -1, msgbox: UNSUPPORTED_REQUEST, data: '', count: 0 })
  }
  if (known.right && !allows(heldRights(), known.right)) {
    toast({ message: NO_RIGHT, type: 'warning' })
    return Promise.reject<ReplyEnvelope<T>>({ msg: -1, msgbox: NO_RIGHT, data: '', count: 0 })
  }
  return request<T>({
    url: apiPath(known.handler, known.action),
    method: known.method,
    params: options.params as ApiParams | undefined,
    ...(isWrite(known.handler, known.action) ? { write: true } : {}),
  })
}

// The one transport under every server API function.
import { globalData } from '@/app/globalData'
import { NETWORK_TIMEOUT, settings } from '@/app/settings'
import { httpRequest, type HttpResponse, type ParamValue } from '@/platform/http'
import { hideLoading } from '@/platform/loading'
import { getNetworkType } from '@/platform/network'
import { reLaunch } from '@/platform/shell'
import { store } from '@/store'
import { clearStorages } from './auth'
import { setNetwork, toast } from './common'
import { isRecord, number } from './reply'

/** The JSON body of every reply of the main server and of the marketing server. */
export interface ReplyEnvelope<T = unknown> {
  msg: number
  msgbox: string
  data: T
  count: number
}

/**
 * How `request` treats `msg`:
 * - any positive value (1 `Success`, 2 `AlternativeSuccess`) resolves;
 * - 0 or missing (`SilentFailure`) rejects and shows nothing;
 * - -100 (`QuietError`) rejects and shows nothing, the caller reads `data`;
 * - one of `SessionEnded` rejects, shows `msgbox`, clears the session's keys and opens the sign-in page;
 * - any other negative value (a shown error) rejects and shows `msgbox`.
 * `Unreachable` is never sent by the server: the request core rejects with it once every attempt has failed
 * in transport or brought no readable reply; its `msgbox` is the notice the user saw.
 */
export const ReplyCode = {
  Success: 1,
  AlternativeSuccess: 2,
  SilentFailure: 0,
  QuietError: -100,
  SessionEnded: [-508, -512, -514, -201] as readonly number[],
  Unreachable: -1000,
} as const

export type ReplyKind = 'Success' | 'AlternativeSuccess' | 'SilentFailure' | 'QuietError' | 'SessionEnded' | 'ShownError'

export function replyKind(msg: number): ReplyKind {
  if (msg === ReplyCode.AlternativeSuccess) return 'AlternativeSuccess'
  if (msg > 0) return 'Success'
  if (msg === ReplyCode.QuietError) return 'QuietError'
  if (ReplyCode.SessionEnded.includes(msg)) return 'SessionEnded'
  if (msg < 0) return 'ShownError'
  return 'SilentFailure'
}

export type RequestMethod = 'get' | 'post'

export interface RequestOptions {
  /** A path on the main server ("/tools/Student.ashx?action=get_list") or an absolute http(s) address. */
  url: string
  /** POST when absent. */
  method?: RequestMethod
  /**
   * Sent as the query (GET) or the form body (POST). The core also reads two of them: a truthy `isNoToken`
   * sends the token header empty (and `isNoToken` 1 skips the start-up wait); `is_polling` 0 allows one attempt.
   */
  params?: Record<string, unknown>
  /** One attempt only, for writes that must not apply twice after a time-out. Not sent to the server. */
  singleAttempt?: boolean
  /** Number of attempts; by default 5 for a main-server path and 1 for an absolute address. */
  retry?: number
  /**
   * Fire-and-forget (usage records): no notice, no change to the loading indicator, no no-network page;
   * the call only rejects.
   */
  quiet?: boolean
}

export const SIGN_IN_PAGE = '/pagesLogin/login/index'
export const NETWORK_UNSTABLE = '您的网络环境不稳定，请调整网络后重试（'
export const RETRY_DELAY_MS = 1000
export const STARTUP_WAIT_MS = 1000
const MAIN_SERVER_ATTEMPTS = 5

function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function originOf(url: string): string | null {
  if (!url) return null
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

function sameOrigin(url: string, other: string): boolean {
  const a = originOf(url)
  return a !== null && a === originOf(other)
}

/** Reads a reply body as an envelope; fields of the wrong kind get their empty value. */
export function toEnvelope<T = unknown>(body: Record<string, unknown>): ReplyEnvelope<T> {
  return {
    ...body,
    msg: number(body.msg),
    msgbox: typeof body.msgbox === 'string' ? body.msgbox : body.msgbox == null ? '' : String(body.msgbox),
    data: body.data as T,
    count: number(body.count),
  }
}

function unreachable<T>(message: string, data?: unknown): ReplyEnvelope<T> {
  return { msg: ReplyCode.Unreachable, msgbox: message, data: data as T, count: 0 }
}

function isNoTokenOne(value: unknown): boolean {
  return value === 1 || value === true || value === '1'
}

function isPollingZero(value: unknown): boolean {
  return value === 0 || value === '0'
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

async function networkAvailable(): Promise<boolean> {
  try {
    const { networkType } = await getNetworkType()
    globalData.hasNetwork = networkType !== 'none'
  } catch {
    globalData.hasNetwork = false
  }
  return globalData.hasNetwork
}

function mainServerAddress(path: string): string {
  let origin = globalData.baseUrl
  if (path.includes('/olm_bbs/')) origin = globalData.newsUrl || origin
  if (path.includes('/olm_ryk/')) origin = globalData.faceUrl || origin
  return origin + path
}

function firstAttempts(options: RequestOptions, absolute: boolean): number {
  if (options.singleAttempt || isPollingZero(options.params?.is_polling)) return 1
  if (typeof options.retry === 'number' && options.retry >= 1) return Math.floor(options.retry)
  return absolute ? 1 : MAIN_SERVER_ATTEMPTS
}

function showDanger(message: string): void {
  if (message) toast({ message, type: 'danger' })
}

function endSession(): void {
  clearStorages()
  void reLaunch({ url: SIGN_IN_PAGE }).catch(() => undefined)
}

/** What one attempt came to: settled, or a failure whose notice is shown after the last attempt. */
type AttemptOutcome = { settled: true } | { settled: false; message: string }

interface Call<T> {
  resolve(envelope: ReplyEnvelope<T>): void
  reject(envelope: ReplyEnvelope<T>): void
}

function examine<T>(response: HttpResponse, call: Call<T>): AttemptOutcome {
  const body = response.data
  if (!isRecord(body)) {
    // No body at all cannot be examined, whatever the status; a body that is not an envelope names a failed status.
    const empty = body === undefined || body === null || body === ''
    const failedStatus = !empty && response.statusCode !== 200
    const message = `${NETWORK_UNSTABLE}${failedStatus ? response.statusCode : 'err'}）`
    if (failedStatus) call.reject(unreachable<T>(message, body))
    return { settled: false, message }
  }
  const envelope = toEnvelope<T>(body)
  if (envelope.msg < 0) {
    hideLoading()
    call.reject(envelope)
    const kind = replyKind(envelope.msg)
    if (kind === 'SessionEnded') {
      showDanger(envelope.msgbox)
      endSession()
    } else if (kind === 'ShownError') {
      showDanger(envelope.msgbox)
    }
    return { settled: true }
  }
  if (response.statusCode === 200) {
    if (envelope.msg) call.resolve(envelope)
    else call.reject(envelope)
    return { settled: true }
  }
  call.reject(envelope)
  return { settled: false, message: `${NETWORK_UNSTABLE}${response.statusCode}）` }
}

function passThrough<T>(response: HttpResponse, call: Call<T>): AttemptOutcome {
  const body = response.data
  const envelope = isRecord(body) && 'msg' in body ? toEnvelope<T>(body) : { msg: 1, msgbox: '', data: body as T, count: 0 }
  if (response.statusCode >= 200 && response.statusCode < 300) call.resolve(envelope)
  else call.reject(envelope)
  return { settled: true }
}

async function run<T>(options: RequestOptions, call: Call<T>): Promise<void> {
  const absolute = isAbsolute(options.url)
  const params = options.params
  let attemptsLeft: number | undefined
  for (;;) {
    if (!(await networkAvailable())) {
      if (options.quiet) call.reject(unreachable<T>(''))
      else setNetwork()
      return
    }
    const token = params?.isNoToken ? '' : String(store.getters.token ?? '')
    if (!absolute && params && !isNoTokenOne(params.isNoToken) && !globalData.isLoad) {
      await sleep(STARTUP_WAIT_MS)
      continue
    }
    attemptsLeft = (attemptsLeft ?? firstAttempts(options, absolute)) - 1
    if (attemptsLeft < 0) return

    const examined = !absolute || sameOrigin(options.url, settings.marketUrl)
    const trusted = !absolute || sameOrigin(options.url, globalData.baseUrl) || sameOrigin(options.url, settings.marketUrl)
    let outcome: AttemptOutcome
    try {
      const response = await httpRequest({
        url: absolute ? options.url : mainServerAddress(options.url),
        method: options.method === 'get' ? 'GET' : 'POST',
        data: params as Record<string, ParamValue> | undefined,
        headers: { token_app_olm: trusted ? token : '', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'form',
        timeout: NETWORK_TIMEOUT,
      })
      outcome = examined ? examine(response, call) : passThrough(response, call)
    } catch {
      outcome = { settled: false, message: `${NETWORK_UNSTABLE}fail）` }
    }
    if (outcome.settled) return
    if (attemptsLeft === 0) {
      if (!options.quiet) {
        hideLoading()
        showDanger(outcome.message)
      }
      call.reject(unreachable<T>(outcome.message))
      return
    }
    await sleep(RETRY_DELAY_MS)
  }
}

/**
 * Sends one server request. Resolves with the envelope on a positive `msg`; rejects with it otherwise, and
 * with an `Unreachable` envelope once every attempt has failed. Without a network it opens the no-network
 * page and never settles.
 */
export function request<T = unknown>(options: RequestOptions): Promise<ReplyEnvelope<T>> {
  return new Promise<ReplyEnvelope<T>>((resolve, reject) => {
    let settled = false
    const call: Call<T> = {
      resolve(envelope) {
        if (settled) return
        settled = true
        resolve(envelope)
      },
      reject(envelope) {
        if (settled) return
        settled = true
        reject(envelope)
      },
    }
    void run(options, call)
  })
}

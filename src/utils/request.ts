// The one transport under every server API function.
import { globalData } from '@/app/globalData'
import { NETWORK_TIMEOUT, settings } from '@/app/settings'
import { httpRequest, type HttpResponse, type ParamValue } from '@/platform/http'
import { openLoadingHolds, type LoadingHold } from '@/platform/loading'
import { getNetworkType } from '@/platform/network'
import { reLaunch } from '@/platform/shell'
import { clearStorages } from './auth'
import { setNetwork, toast } from './notice'
import { isRecord, number } from './reply'
import { currentSession, endSession, type Session } from './session'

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
 * The server never sends the codes below -999; the request core rejects with them:
 * - `Unreachable`: every attempt failed in transport, with a failed status or without a readable reply, so
 *   nothing was applied by this call (a read, or a write the server refused with a client status); its `msgbox`
 *   is the notice the user saw;
 * - `OutcomeUnknown`: a write's one attempt timed out, was lost or met a server failure (5xx): it may or may
 *   not have been applied (see `isOutcomeUnknown`);
 * - `NoNetwork`: the device had no network; the no-network page has opened;
 * - `SessionClosed`: the call's session ended (or was signed out) before it could go on.
 */
export const ReplyCode = {
  Success: 1,
  AlternativeSuccess: 2,
  SilentFailure: 0,
  QuietError: -100,
  SessionEnded: [-508, -512, -514, -201] as readonly number[],
  Unreachable: -1000,
  OutcomeUnknown: -1001,
  NoNetwork: -1002,
  SessionClosed: -1003,
} as const

/** Told to the user when a write may or may not have reached the server; the page then re-reads instead of resending. */
export const OUTCOME_UNKNOWN_NOTICE = '网络异常，无法确认是否已提交，请刷新后查看结果'

/** True for the rejection of a write whose outcome is unknown: re-read what it would change before offering it again. */
export function isOutcomeUnknown(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { msg?: unknown }).msg === ReplyCode.OutcomeUnknown
}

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
  /**
   * A write (it changes server state or sends a message): one attempt, and a time-out, a lost reply or a server
   * failure rejects as `OutcomeUnknown`. Not sent to the server. The API layer sets it from its table.
   */
  write?: boolean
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
  if (options.write || isPollingZero(options.params?.is_polling)) return 1
  if (typeof options.retry === 'number' && options.retry >= 1) return Math.floor(options.retry)
  return absolute ? 1 : MAIN_SERVER_ATTEMPTS
}

function showDanger(message: string): void {
  if (message) toast({ message, type: 'danger' })
}

function local<T>(msg: number, message = '', data?: unknown): ReplyEnvelope<T> {
  return { msg, msgbox: message, data: data as T, count: 0 }
}

/** What one attempt came to: settled, or a failure to retry or report after the last attempt. */
type AttemptOutcome = { settled: true } | { settled: false; message: string; data?: unknown; unknown: boolean }

interface Call<T> {
  readonly options: RequestOptions
  /** The session and the token header of its attempts, fixed at the first attempt. */
  session?: Session
  token: string
  resolve(envelope: ReplyEnvelope<T>): void
  reject(envelope: ReplyEnvelope<T>): void
}

const unstable = (tail: string | number) => `${NETWORK_UNSTABLE}${tail}）`

function failed(message: string, unknown: boolean, data?: unknown): AttemptOutcome {
  return { settled: false, message, data, unknown }
}

function examine<T>(response: HttpResponse, call: Call<T>): AttemptOutcome {
  const body = response.data
  const serverFailure = response.statusCode >= 500
  if (!isRecord(body)) {
    // No body at all cannot be examined, whatever the status; a body that is not an envelope names a failed status.
    const empty = body === undefined || body === null || body === ''
    const failedStatus = !empty && response.statusCode !== 200
    return failed(unstable(failedStatus ? response.statusCode : 'err'), serverFailure || response.statusCode === 200 || empty, body)
  }
  const envelope = toEnvelope<T>(body)
  if (envelope.msg < 0) {
    call.reject(envelope)
    const kind = replyKind(envelope.msg)
    if (kind === 'SessionEnded') {
      // Only the session the call was sent in ends, and only once.
      if (call.session && call.token === call.session.token && endSession(call.session)) {
        showDanger(envelope.msgbox)
        clearStorages()
        void reLaunch({ url: SIGN_IN_PAGE }).catch(() => undefined)
      }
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
  return failed(unstable(response.statusCode), serverFailure, body)
}

function passThrough<T>(response: HttpResponse, call: Call<T>): AttemptOutcome {
  const body = response.data
  const envelope = isRecord(body) && 'msg' in body ? toEnvelope<T>(body) : { msg: 1, msgbox: '', data: body as T, count: 0 }
  if (response.statusCode >= 200 && response.statusCode < 300) call.resolve(envelope)
  else call.reject(envelope)
  return { settled: true }
}

async function run<T>(call: Call<T>): Promise<void> {
  const { options } = call
  const absolute = isAbsolute(options.url)
  const params = options.params
  let attemptsLeft: number | undefined
  for (;;) {
    if (!(await networkAvailable())) {
      if (!options.quiet) setNetwork()
      call.reject(local<T>(ReplyCode.NoNetwork))
      return
    }
    // the call's session has ended (or was signed out) since its first attempt
    if (call.token && call.session?.ended) {
      call.reject(local<T>(ReplyCode.SessionClosed))
      return
    }
    if (!absolute && params && !isNoTokenOne(params.isNoToken) && !globalData.isLoad) {
      await sleep(STARTUP_WAIT_MS)
      continue
    }
    if (!call.session) {
      call.session = currentSession()
      call.token = params?.isNoToken ? '' : call.session.token
    }
    attemptsLeft = (attemptsLeft ?? firstAttempts(options, absolute)) - 1

    const examined = !absolute || sameOrigin(options.url, settings.marketUrl)
    const trusted = examined || sameOrigin(options.url, globalData.baseUrl)
    let outcome: AttemptOutcome
    try {
      const response = await httpRequest({
        url: absolute ? options.url : mainServerAddress(options.url),
        method: options.method === 'get' ? 'GET' : 'POST',
        data: params as Record<string, ParamValue> | undefined,
        headers: { token_app_olm: trusted ? call.token : '', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'form',
        timeout: NETWORK_TIMEOUT,
      })
      outcome = examined ? examine(response, call) : passThrough(response, call)
    } catch {
      outcome = failed(unstable('fail'), true)
    }
    if (outcome.settled) return
    if (attemptsLeft <= 0) {
      const unknown = Boolean(options.write) && outcome.unknown
      const message = unknown ? OUTCOME_UNKNOWN_NOTICE : outcome.message
      if (!options.quiet) showDanger(message)
      call.reject(local<T>(unknown ? ReplyCode.OutcomeUnknown : ReplyCode.Unreachable, message, outcome.data))
      return
    }
    await sleep(RETRY_DELAY_MS)
  }
}

/**
 * Sends one server request and settles once, with its final outcome: resolves with the envelope on a positive
 * `msg`; rejects with it otherwise, and with a local envelope (`Unreachable`, `OutcomeUnknown`, `NoNetwork`,
 * `SessionClosed`) when no reply decides it. No attempt leaves after it has settled. A failure releases the
 * loading holds that were open when the call was made; on success the caller goes on and releases its own.
 */
export function request<T = unknown>(options: RequestOptions): Promise<ReplyEnvelope<T>> {
  const under: readonly LoadingHold[] = options.quiet ? [] : openLoadingHolds()
  return new Promise<ReplyEnvelope<T>>((resolve, reject) => {
    let settled = false
    const call: Call<T> = {
      options,
      token: '',
      resolve(envelope) {
        if (settled) return
        settled = true
        resolve(envelope)
      },
      reject(envelope) {
        if (settled) return
        settled = true
        for (const hold of under) hold.release()
        reject(envelope)
      },
    }
    run(call).catch(() => call.reject(local<T>(ReplyCode.Unreachable, unstable('err'))))
  })
}

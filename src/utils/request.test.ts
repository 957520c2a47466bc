import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { HttpError, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { NETWORK_UNSTABLE, OUTCOME_UNKNOWN_NOTICE, isOutcomeUnknown, ReplyCode, replyKind, request, type ReplyEnvelope, type RequestOptions } from './request'
import { currentSession, setSessionToken, sessionToken } from './session'

const fake = vi.hoisted(() => ({
  httpRequest: vi.fn<(options: HttpRequestOptions) => Promise<HttpResponse>>(),
  networkType: 'wifi' as string,
  release: vi.fn(),
  holds: [] as { release(): void; open: boolean }[],
  toast: vi.fn(),
  setNetwork: vi.fn(),
  clearStorages: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform/http', async (original) => ({
  ...(await original<typeof import('@/platform/http')>()),
  httpRequest: fake.httpRequest,
}))
vi.mock('@/platform/network', () => ({ getNetworkType: () => Promise.resolve({ networkType: fake.networkType }) }))
vi.mock('@/platform/loading', () => ({ openLoadingHolds: () => fake.holds }))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  reLaunch: fake.reLaunch,
}))
vi.mock('./notice', () => ({ toast: fake.toast, setNetwork: fake.setNetwork }))
vi.mock('./auth', () => ({ clearStorages: fake.clearStorages }))
vi.mock('@/app/settings', async (original) => {
  const real = await original<typeof import('@/app/settings')>()
  return { ...real, settings: { ...real.settings, marketUrl: 'https://market.example.com' } }
})

type Reply = HttpResponse | 'fail'

function envelope(msg: unknown, extra: Record<string, unknown> = {}): HttpResponse {
  return { statusCode: 200, data: { msg, msgbox: `box ${String(msg)}`, data: { id: 7 }, count: 3, ...extra } }
}

/** Each attempt takes the next reply; the last one repeats. */
function serve(...replies: Reply[]) {
  let at = 0
  fake.httpRequest.mockImplementation(() => {
    const reply = replies[Math.min(at++, replies.length - 1)]
    return reply === 'fail' ? Promise.reject(new HttpError('timeout', 'timed out')) : Promise.resolve(reply)
  })
}

interface Outcome {
  state: 'pending' | 'resolved' | 'rejected'
  value?: ReplyEnvelope
}

/** Starts a request and lets every timer of the call run out. */
async function settle(options: RequestOptions, ms = 20000): Promise<Outcome> {
  const outcome: Outcome = { state: 'pending' }
  request(options).then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (value: ReplyEnvelope) => Object.assign(outcome, { state: 'rejected', value }),
  )
  await vi.advanceTimersByTimeAsync(ms)
  return outcome
}

const PATH = '/tools/api_user.ashx?action=get_user'

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  globalData.isLoad = true
  globalData.baseUrl = 'https://api.example.com'
  setSessionToken('')
  setSessionToken('T0K')
  fake.networkType = 'wifi'
  fake.holds = [{ release: fake.release, open: true }]
  for (const fn of [fake.httpRequest, fake.release, fake.toast, fake.setNetwork, fake.clearStorages, fake.reLaunch]) fn.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('request: reply codes and attempts', () => {
  const unstable = (tail: string) => `${NETWORK_UNSTABLE}${tail}）`
  const cases: {
    name: string
    options?: Partial<RequestOptions>
    replies: Reply[]
    state: Outcome['state']
    msg?: number
    attempts: number
    notice?: string
    sessionEnded?: boolean
    hides?: boolean
  }[] = [
    { name: 'msg 1 resolves', replies: [envelope(1)], state: 'resolved', msg: 1, attempts: 1 },
    { name: 'msg 2 resolves for the other branch', replies: [envelope(2)], state: 'resolved', msg: 2, attempts: 1 },
    { name: 'another positive msg resolves', replies: [envelope(9)], state: 'resolved', msg: 9, attempts: 1 },
    { name: 'msg given as text "1" resolves', replies: [envelope('1')], state: 'resolved', msg: 1, attempts: 1 },
    { name: 'msg 0 rejects silently and ends the busy state', replies: [envelope(0)], state: 'rejected', msg: 0, attempts: 1, hides: true },
    { name: 'a missing msg ({}) rejects silently and ends the busy state', replies: [{ statusCode: 200, data: {} }], state: 'rejected', msg: 0, attempts: 1, hides: true },
    { name: 'a msg that is no number rejects silently', replies: [envelope('成功')], state: 'rejected', msg: 0, attempts: 1, hides: true },
    { name: 'msg -100 rejects quietly', replies: [envelope(-100)], state: 'rejected', msg: -100, attempts: 1, hides: true },
    {
      name: 'status 500 with msg -100 is a quiet error, not a retry',
      replies: [{ ...envelope(-100), statusCode: 500 }],
      state: 'rejected',
      msg: -100,
      attempts: 1,
      hides: true,
    },
    { name: 'another negative msg shows msgbox', replies: [envelope(-3)], state: 'rejected', msg: -3, attempts: 1, notice: 'box -3', hides: true },
    ...[-508, -512, -514, -201].map((msg) => ({
      name: `msg ${msg} ends the session`,
      replies: [envelope(msg)],
      state: 'rejected' as const,
      msg,
      attempts: 1,
      notice: `box ${msg}`,
      sessionEnded: true,
      hides: true,
    })),
    {
      name: 'status 500 with msg 1 is retried and rejects only after the last attempt, naming the status',
      replies: [{ ...envelope(1), statusCode: 500 }],
      state: 'rejected',
      msg: ReplyCode.Unreachable,
      attempts: 5,
      notice: unstable('500'),
      hides: true,
    },
    {
      name: 'a body that is not JSON is retried and ends with err',
      replies: [{ statusCode: 200, data: '<html>oops</html>' }],
      state: 'rejected',
      msg: ReplyCode.Unreachable,
      attempts: 5,
      notice: unstable('err'),
      hides: true,
    },
    {
      name: 'an empty 502 cannot be examined: retried and ends with err',
      replies: [{ statusCode: 502, data: undefined }],
      state: 'rejected',
      msg: ReplyCode.Unreachable,
      attempts: 5,
      notice: unstable('err'),
      hides: true,
    },
    {
      name: 'a 502 with a page that is not JSON is retried and names the status',
      replies: [{ statusCode: 502, data: '<html>Bad Gateway</html>' }],
      state: 'rejected',
      msg: ReplyCode.Unreachable,
      attempts: 5,
      notice: unstable('502'),
      hides: true,
    },
    {
      name: 'five transport failures reject with the notice',
      replies: ['fail'],
      state: 'rejected',
      msg: ReplyCode.Unreachable,
      attempts: 5,
      notice: unstable('fail'),
      hides: true,
    },
    { name: 'a failure then a success resolves on the second attempt', replies: ['fail', envelope(1)], state: 'resolved', msg: 1, attempts: 2 },
    {
      name: 'a read that succeeds on attempt 3 resolves, and nothing more is sent',
      replies: [{ ...envelope(1), statusCode: 500 }, 'fail', envelope(1)],
      state: 'resolved',
      msg: 1,
      attempts: 3,
    },
    {
      name: 'write: a lost reply is an unknown outcome, sent once',
      options: { write: true },
      replies: ['fail', envelope(1)],
      state: 'rejected',
      msg: ReplyCode.OutcomeUnknown,
      attempts: 1,
      notice: OUTCOME_UNKNOWN_NOTICE,
      hides: true,
    },
    {
      name: 'write: a 500 is an unknown outcome',
      options: { write: true },
      replies: [{ ...envelope(1), statusCode: 500 }, envelope(1)],
      state: 'rejected',
      msg: ReplyCode.OutcomeUnknown,
      attempts: 1,
      notice: OUTCOME_UNKNOWN_NOTICE,
      hides: true,
    },
    {
      name: 'write: an empty 502 is an unknown outcome',
      options: { write: true },
      replies: [{ statusCode: 502, data: undefined }],
      state: 'rejected',
      msg: ReplyCode.OutcomeUnknown,
      attempts: 1,
      notice: OUTCOME_UNKNOWN_NOTICE,
      hides: true,
    },
    {
      name: 'write: a status 200 body that is not JSON is an unknown outcome',
      options: { write: true },
      replies: [{ statusCode: 200, data: '<html>oops</html>' }],
      state: 'rejected',
      msg: ReplyCode.OutcomeUnknown,
      attempts: 1,
      notice: OUTCOME_UNKNOWN_NOTICE,
      hides: true,
    },
    {
      name: 'write: a refused request (404 page) was not applied',
      options: { write: true },
      replies: [{ statusCode: 404, data: '<html>Not Found</html>' }],
      state: 'rejected',
      msg: ReplyCode.Unreachable,
      attempts: 1,
      notice: unstable('404'),
      hides: true,
    },
    { name: 'write: msg 1 resolves', options: { write: true }, replies: [envelope(1)], state: 'resolved', msg: 1, attempts: 1 },
    { name: 'write: msg 0 rejects silently', options: { write: true }, replies: [envelope(0)], state: 'rejected', msg: 0, attempts: 1, hides: true },
    {
      name: 'write: the server\'s error is its answer, not an unknown outcome',
      options: { write: true },
      replies: [envelope(-3)],
      state: 'rejected',
      msg: -3,
      attempts: 1,
      notice: 'box -3',
      hides: true,
    },
    {
      name: 'is_polling 0 gets one attempt',
      options: { params: { is_polling: 0 } },
      replies: ['fail'],
      state: 'rejected',
      msg: ReplyCode.Unreachable,
      attempts: 1,
      notice: unstable('fail'),
      hides: true,
    },
    {
      name: 'is_polling "0" gets one attempt',
      options: { params: { is_polling: '0' } },
      replies: ['fail'],
      state: 'rejected',
      attempts: 1,
      notice: unstable('fail'),
      hides: true,
    },
    {
      name: 'is_polling 1 keeps five attempts',
      options: { params: { is_polling: 1 } },
      replies: ['fail'],
      state: 'rejected',
      attempts: 5,
      notice: unstable('fail'),
      hides: true,
    },
    {
      name: 'is_polling 0 alone is no write: a lost reply says the network failed',
      options: { params: { is_polling: 0 } },
      replies: ['fail'],
      state: 'rejected',
      attempts: 1,
      notice: unstable('fail'),
      hides: true,
    },
    {
      name: 'an absolute address gets one attempt',
      options: { url: 'https://market.example.com/tools/visit.ashx?action=get_market_userinfo' },
      replies: ['fail'],
      state: 'rejected',
      attempts: 1,
      notice: unstable('fail'),
      hides: true,
    },
    {
      name: 'the marketing server\'s msg 2 resolves',
      options: { url: 'https://market.example.com/tools/visit.ashx?action=get_market_userinfo' },
      replies: [envelope(2)],
      state: 'resolved',
      msg: 2,
      attempts: 1,
    },
    {
      name: 'the marketing server\'s negative msg is shown',
      options: { url: 'https://market.example.com/tools/visit.ashx?action=get_market_userinfo' },
      replies: [envelope(-7)],
      state: 'rejected',
      msg: -7,
      attempts: 1,
      notice: 'box -7',
      hides: true,
    },
    {
      name: 'another address is not examined: its -508 ends no session',
      options: { url: 'https://log.example.org/logstores/qdnweb/track?APIVersion=0.6.0' },
      replies: [envelope(-508)],
      state: 'resolved',
      msg: -508,
      attempts: 1,
    },
  ]

  it.each(cases)('$name', async (c) => {
    serve(...c.replies)
    const outcome = await settle({ url: PATH, method: 'get', ...c.options })
    expect(outcome.state).toBe(c.state)
    if (c.msg !== undefined) expect(outcome.value?.msg).toBe(c.msg)
    expect(fake.httpRequest).toHaveBeenCalledTimes(c.attempts)
    if (c.notice) {
      expect(fake.toast).toHaveBeenCalledOnce()
      expect(fake.toast).toHaveBeenCalledWith({ message: c.notice, type: 'danger' })
    } else {
      expect(fake.toast).not.toHaveBeenCalled()
    }
    expect(fake.clearStorages).toHaveBeenCalledTimes(c.sessionEnded ? 1 : 0)
    if (c.sessionEnded) expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/login/index' })
    else expect(fake.reLaunch).not.toHaveBeenCalled()
    if (c.hides) expect(fake.release).toHaveBeenCalled()
    else expect(fake.release).not.toHaveBeenCalled()
    // settled once, with nothing sent after it
    const sent = fake.httpRequest.mock.calls.length
    await vi.advanceTimersByTimeAsync(20000)
    expect(fake.httpRequest).toHaveBeenCalledTimes(sent)
  })

  it('should wait 1000 ms between attempts', async () => {
    serve('fail')
    void request({ url: PATH }).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.httpRequest).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.httpRequest).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.httpRequest).toHaveBeenCalledTimes(2)
  })

  it('should carry the notice text in the rejected envelope of the last failed attempt', async () => {
    serve('fail')
    const outcome = await settle({ url: PATH })
    expect(outcome.value).toEqual({ msg: ReplyCode.Unreachable, msgbox: `${NETWORK_UNSTABLE}fail）`, data: undefined, count: 0 })
  })

  it('should run the caller\'s failure branch once on a session-ended reply, keeping the store\'s token', async () => {
    serve(envelope(-508))
    const failed = vi.fn()
    void request({ url: PATH }).catch(failed)
    await vi.advanceTimersByTimeAsync(5000)
    expect(failed).toHaveBeenCalledOnce()
    expect(fake.reLaunch).toHaveBeenCalledOnce()
    expect(sessionToken()).toBe('T0K')
  })
})

describe('request: what is sent', () => {
  function sent(): HttpRequestOptions {
    return fake.httpRequest.mock.calls[0][0]
  }

  it('should join a path to baseUrl and send the token, the form type and the parameters', async () => {
    serve(envelope(1))
    await settle({ url: PATH, method: 'get', params: { p: 1, kw: 'a&b' } })
    expect(sent()).toMatchObject({
      url: 'https://api.example.com/tools/api_user.ashx?action=get_user',
      method: 'GET',
      data: { p: 1, kw: 'a&b' },
      headers: { token_app_olm: 'T0K', 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: 60000,
    })
  })

  it('should POST when no method is given and keep the write flag off the wire', async () => {
    serve(envelope(1))
    await settle({ url: PATH, params: { a: 1 }, write: true })
    expect(sent().method).toBe('POST')
    expect(sent().data).toEqual({ a: 1 })
  })

  it.each([
    ['/tools/olm_bbs/x.ashx?action=a', 'https://news.example.com/tools/olm_bbs/x.ashx?action=a'],
    ['/tools/olm_ryk/x.ashx?action=a', 'https://face.example.com/tools/olm_ryk/x.ashx?action=a'],
    ['/tools/olm_bbs/olm_ryk/x.ashx', 'https://face.example.com/tools/olm_bbs/olm_ryk/x.ashx'],
  ])('should send %s to its own origin', async (path, address) => {
    globalData.newsUrl = 'https://news.example.com'
    globalData.faceUrl = 'https://face.example.com'
    serve(envelope(1))
    await settle({ url: path })
    expect(sent().url).toBe(address)
  })

  it('should fall back to baseUrl while the forum origin is unset', async () => {
    serve(envelope(1))
    await settle({ url: '/tools/olm_bbs/x.ashx' })
    expect(sent().url).toBe('https://api.example.com/tools/olm_bbs/x.ashx')
  })

  it.each([
    ['the main server by address', 'https://api.example.com/tools/a.ashx', 'T0K'],
    ['the marketing server', 'https://market.example.com/tools/visit.ashx', 'T0K'],
    ['a look-alike of the main server', 'https://api.example.com.evil.test/tools/a.ashx', ''],
    ['a host that only contains the main server\'s name', 'https://evil.test/https://api.example.com/', ''],
    ['the log service', 'https://log.example.org/track', ''],
  ])('should send the token header to %s as %j', async (_name, url, token) => {
    serve(envelope(1))
    await settle({ url })
    expect(sent().url).toBe(url)
    expect(sent().headers?.token_app_olm).toBe(token)
  })

  it('should treat a path that merely contains "https" as a main-server path', async () => {
    serve('fail')
    await settle({ url: '/tools/a.ashx?action=b&back=https' })
    expect(sent().url).toBe('https://api.example.com/tools/a.ashx?action=b&back=https')
    expect(fake.httpRequest).toHaveBeenCalledTimes(5)
  })

  it.each([
    [true, ''],
    [1, ''],
    [0, 'T0K'],
  ])('should send the token header for isNoToken %j as %j, and the flag itself', async (isNoToken, token) => {
    serve(envelope(1))
    await settle({ url: PATH, params: { isNoToken } })
    expect(sent().headers?.token_app_olm).toBe(token)
    expect(sent().data).toEqual({ isNoToken })
  })
})

describe('request: network and start-up wait', () => {
  it('should open the no-network page and reject with a no-network envelope without a network', async () => {
    fake.networkType = 'none'
    serve(envelope(1))
    const outcome = await settle({ url: PATH })
    expect(outcome.state).toBe('rejected')
    expect(outcome.value?.msg).toBe(ReplyCode.NoNetwork)
    expect(fake.release).toHaveBeenCalled()
    expect(fake.setNetwork).toHaveBeenCalledOnce()
    expect(fake.httpRequest).not.toHaveBeenCalled()
    expect(globalData.hasNetwork).toBe(false)
  })

  it('should hold a request with parameters until start-up has read the session, then resolve', async () => {
    globalData.isLoad = false
    serve(envelope(1))
    const outcome = await settle({ url: PATH, params: { a: 1 } }, 5000)
    expect(outcome.state).toBe('pending')
    expect(fake.httpRequest).not.toHaveBeenCalled()
    globalData.isLoad = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(outcome.state).toBe('resolved')
    expect(fake.httpRequest).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['without parameters', undefined],
    ['with isNoToken 1', { isNoToken: 1 }],
    ['with isNoToken true', { isNoToken: true }],
  ])('should not wait for start-up %s', async (_name, params) => {
    globalData.isLoad = false
    serve(envelope(1))
    const outcome = await settle({ url: PATH, params }, 0)
    expect(outcome.state).toBe('resolved')
  })

  it('should wait for start-up with isNoToken 0', async () => {
    globalData.isLoad = false
    serve(envelope(1))
    const outcome = await settle({ url: PATH, params: { isNoToken: 0 } }, 3000)
    expect(outcome.state).toBe('pending')
  })
})

describe('request: fire-and-forget calls', () => {
  it('should fail a quiet call without a notice, without touching the loading indicator', async () => {
    serve('fail')
    const outcome = await settle({ url: 'https://log.example.com/track', method: 'get', params: { a: 1 }, quiet: true })
    expect(outcome.state).toBe('rejected')
    expect(fake.toast).not.toHaveBeenCalled()
    expect(fake.release).not.toHaveBeenCalled()
  })

  it('should reject a quiet call without a network instead of opening the no-network page', async () => {
    fake.networkType = 'none'
    const outcome = await settle({ url: 'https://log.example.com/track', method: 'get', quiet: true })
    expect(outcome.state).toBe('rejected')
    expect(fake.setNetwork).not.toHaveBeenCalled()
    expect(fake.httpRequest).not.toHaveBeenCalled()
  })
})

describe('request: the session ends once, and only its own', () => {
  const ended = envelope(-508, { msgbox: '登录已失效，请重新登录' })

  it('should ignore a -508 for a token that is no longer the stored one', async () => {
    let answer: (reply: HttpResponse) => void = () => undefined
    fake.httpRequest.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const failed = vi.fn()
    void request({ url: PATH }).catch(failed)
    await vi.advanceTimersByTimeAsync(0)
    setSessionToken('FRESH')
    answer(ended)
    await vi.advanceTimersByTimeAsync(0)
    expect(failed).toHaveBeenCalledOnce()
    expect(fake.clearStorages).not.toHaveBeenCalled()
    expect(fake.reLaunch).not.toHaveBeenCalled()
    expect(fake.toast).not.toHaveBeenCalled()
    expect(currentSession().ended).toBe(false)
  })

  it('should relaunch the sign-in page once for several -508 replies in flight', async () => {
    const answers: ((reply: HttpResponse) => void)[] = []
    fake.httpRequest.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const failed = vi.fn()
    for (let i = 0; i < 3; i++) void request({ url: PATH }).catch(failed)
    await vi.advanceTimersByTimeAsync(0)
    answers.forEach((answer) => answer(ended))
    await vi.advanceTimersByTimeAsync(0)
    expect(failed).toHaveBeenCalledTimes(3)
    expect(fake.reLaunch).toHaveBeenCalledOnce()
    expect(fake.clearStorages).toHaveBeenCalledOnce()
    expect(fake.toast).toHaveBeenCalledOnce()
  })

  it('should stop the retries of the ended session\'s calls', async () => {
    serve('fail')
    const failed = vi.fn()
    void request({ url: PATH }).catch(failed)
    await vi.advanceTimersByTimeAsync(0)
    fake.httpRequest.mockResolvedValueOnce(ended)
    void request({ url: PATH }).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(5000)
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ msg: ReplyCode.SessionClosed }))
    // the first call's one attempt and the second call's -508
    expect(fake.httpRequest).toHaveBeenCalledTimes(2)
    expect(fake.toast).toHaveBeenCalledOnce()
  })

  it('should stop the retries of a session signed out meanwhile', async () => {
    serve('fail')
    const retrying = settle({ url: PATH }, 0)
    await vi.advanceTimersByTimeAsync(0)
    setSessionToken('')
    await vi.advanceTimersByTimeAsync(5000)
    expect((await retrying).value?.msg).toBe(ReplyCode.SessionClosed)
    expect(fake.httpRequest).toHaveBeenCalledOnce()
  })

  it('should keep the token a call was first sent with on its retries', async () => {
    serve('fail', envelope(1))
    const outcome = settle({ url: PATH }, 0)
    await vi.advanceTimersByTimeAsync(0)
    setSessionToken('RENEWED')
    await vi.advanceTimersByTimeAsync(1000)
    expect((await outcome).state).toBe('resolved')
    expect(fake.httpRequest.mock.calls.map(([options]) => options.headers?.token_app_olm)).toEqual(['T0K', 'T0K'])
  })
})

describe('isOutcomeUnknown', () => {
  it.each([
    [{ msg: ReplyCode.OutcomeUnknown, msgbox: '', data: undefined, count: 0 }, true],
    [{ msg: ReplyCode.Unreachable, msgbox: '', data: undefined, count: 0 }, false],
    [{ msg: 0 }, false],
    [null, false],
    ['-1001', false],
  ])('should tell %j: %s', (reply, unknown) => {
    expect(isOutcomeUnknown(reply)).toBe(unknown)
  })
})

describe('replyKind', () => {
  it.each([
    [1, 'Success'],
    [5, 'Success'],
    [2, 'AlternativeSuccess'],
    [0, 'SilentFailure'],
    [-100, 'QuietError'],
    [-508, 'SessionEnded'],
    [-201, 'SessionEnded'],
    [-1, 'ShownError'],
  ])('should name msg %d %s', (msg, kind) => {
    expect(replyKind(msg)).toBe(kind)
  })
})

/*
 * Exercises form encoding and the request path with the global fetch replaced by stubs, so no
 * request leaves the test. The stubs either record the call, answer with a fixed Response, or stay
 * pending until aborted. Each is removed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeForm, httpRequest, HttpError } from './http'

afterEach(() => vi.unstubAllGlobals())

describe('http client', () => {
  it('should form-encode texts, numbers and records, and leave out undefined values', () => {
    // Undefined drops the field, null keeps it as "d=", and the array becomes the JSON text
    // [{"n":1}] before percent-encoding.
    expect(encodeForm({ a: 'x&y', b: 2, c: undefined, d: null, e: [{ n: 1 }] })).toBe('a=x%26y&b=2&d=&e=%5B%7B%22n%22%3A1%7D%5D')
  })

  it('should put GET parameters in the query and POST parameters in a form body', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"msg":1}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    // The address already has a "?", so p=1 is joined with "&".
    await httpRequest({ url: '/tools/a.ashx?action=b', method: 'GET', data: { p: 1 } })
    await httpRequest({ url: '/tools/a.ashx?action=c', method: 'POST', data: { p: 1 }, headers: { token_app_olm: 'T' } })
    expect(fetch.mock.calls[0][0]).toBe('/tools/a.ashx?action=b&p=1')
    const [url, init] = fetch.mock.calls[1]
    expect(url).toBe('/tools/a.ashx?action=c')
    expect(init?.body).toBe('p=1')
    expect(init?.headers).toMatchObject({ token_app_olm: 'T', 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('should hand back a body that is not JSON as its text, and an empty one as undefined', async () => {
    // A 502 still resolves: an HTTP status is not a transport failure, so callers must check
    // statusCode.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>', { status: 502 })))
    await expect(httpRequest({ url: '/x' })).resolves.toEqual({ statusCode: 502, data: '<html>' })
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 200 })))
    await expect(httpRequest({ url: '/x' })).resolves.toEqual({ statusCode: 200, data: undefined })
  })

  it('should fail with a time-out when the server does not answer in time', async () => {
    // This promise settles only through the abort signal; the 5 ms timer sets its flag before
    // aborting, which turns the plain "aborted" error into a timeout.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const failure = httpRequest({ url: '/slow', timeout: 5 }).catch((error: unknown) => error)
    const error = await failure
    expect(error).toBeInstanceOf(HttpError)
    expect((error as HttpError).kind).toBe('timeout')
  })
})

/*
 * Follows the push client id from its source to its uses: a usable stored id or repeated queries
 * to the push service, then registration with the server when a session exists, then the fresh
 * token and the store. Storage, `globalData` and the store's mutations are real, so the tests read
 * results where the app would; the push service, the update request and `dispatch` are faked.
 * Waiting is driven by fake timers, which makes the delay between queries exact. The last group
 * covers the temporary id used until a real one is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { getClientId, getTemporaryClientId, MAX_PUSH_QUERIES, PushIdUnavailable, setClientidFunc } from './push'

/**
 * Hoisted because the mock factories below run before the imports. `pushIds` is the queue that the
 * fake push service empties.
 */
const fakes = vi.hoisted(() => ({
  pushIds: [] as string[],
  getPushClientId: vi.fn(),
  updateClientId: vi.fn(),
}))

vi.mock('@/platform/push', () => ({ getPushClientId: fakes.getPushClientId }))
vi.mock('@/api/user', () => ({ updateClientId: fakes.updateClientId }))

/** A push service that yields the queued ids one per query, then "" for good. */
function pushServiceYields(...ids: string[]) {
  fakes.pushIds = [...ids]
  // `??` replaces only the undefined of an empty queue, so a queued "" is still one query of its
  // own: '', '', 'cid-3' answers on the third.
  fakes.getPushClientId.mockImplementation(() => Promise.resolve(fakes.pushIds.shift() ?? ''))
}

let dispatch: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Ids and tokens live in storage, in `globalData` and in the store, so all three are emptied; a
  // leftover id would spare the next test its query.
  localStorage.clear()
  resetGlobalData()
  store.commit('user/SET_USER_INFO', {})
  fakes.getPushClientId.mockReset()
  fakes.updateClientId.mockReset()
  // By default registration succeeds with a new token, distinct from the "T-old" of `signIn`, so a
  // test can tell which one is stored.
  fakes.updateClientId.mockResolvedValue({ msg: 1, msgbox: '成功', data: 'T-fresh', count: 0 })
  // No store action runs, but `commit` still works, which `signIn` relies on.
  dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
})

// Runs after a failed test too, so fake timers cannot stall the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * Sets up a session by giving both the user and a token; tests that skip it run signed out.
 */
function signIn() {
  store.commit('user/SET_USER_INFO', { user_name: 'demo' })
  setStorageSync('wechat-token', 'T-old')
}

describe('push client id', () => {
  it('should keep the service id on a first launch without a session and ask no server', async () => {
    pushServiceYields('cid-1')
    await getClientId()
    expect(getStorageSync('clientid')).toBe('cid-1')
    expect(globalData.clientid).toBe('cid-1')
    expect(fakes.updateClientId).not.toHaveBeenCalled()
  })

  it('should register a stored real id, take the fresh token and then let the store read it', async () => {
    signIn()
    setStorageSync('clientid', 'cid-stored')
    const order: string[] = []
    fakes.updateClientId.mockImplementation(async () => {
      order.push('update')
      return { msg: 1, msgbox: '', data: 'T-fresh', count: 0 }
    })
    // The token is read at the moment of the dispatch, so the entry "user/tokenOld:T-fresh" proves
    // it was stored before the store was told to read it.
    dispatch.mockImplementation(async (type: unknown) => {
      order.push(`${String(type)}:${String(getStorageSync('wechat-token'))}`)
    })
    await getClientId()
    expect(fakes.getPushClientId).not.toHaveBeenCalled()
    expect(fakes.updateClientId).toHaveBeenCalledWith({ client_type: 0, client_id: 'cid-stored' })
    expect(order).toEqual(['update', 'user/tokenOld:T-fresh'])
    expect(globalData.clientid).toBe('cid-stored')
  })

  // Stored values that do not count as a real id: one of the temporary form, the words "null" and
  // "undefined" saved as text, and an empty string.
  it.each(['pellomar-0123456789abcdef0123456789abcdef', 'null', 'undefined', ''])(
    'should ask the push service instead of using the stored id %j',
    async (stored) => {
      setStorageSync('clientid', stored)
      pushServiceYields('cid-real')
      await getClientId()
      expect(fakes.getPushClientId).toHaveBeenCalledOnce()
      expect(getStorageSync('clientid')).toBe('cid-real')
    },
  )

  it('should wait 1000 ms twice for a service that yields the id on its third query, then register once', async () => {
    vi.useFakeTimers()
    signIn()
    pushServiceYields('', '', 'cid-3')
    let settled = false
    const first = getClientId().then(() => (settled = true))
    // The first query goes out without a wait, so after 999 ms there is still just one; the next
    // millisecond brings the second, and another 1000 ms the third.
    await vi.advanceTimersByTimeAsync(999)
    expect(fakes.getPushClientId).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.getPushClientId).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    await first
    expect(settled).toBe(true)
    expect(fakes.getPushClientId).toHaveBeenCalledTimes(3)
    expect(fakes.updateClientId).toHaveBeenCalledOnce()
    expect(fakes.updateClientId).toHaveBeenCalledWith({ client_type: 0, client_id: 'cid-3' })
  })

  it('should give up after a bounded number of queries and leave the id missing', async () => {
    vi.useFakeTimers()
    pushServiceYields()
    const first = getClientId()
    // The expectation is attached before the clock moves, otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const outcome = expect(first).rejects.toBeInstanceOf(PushIdUnavailable)
    await vi.advanceTimersByTimeAsync(MAX_PUSH_QUERIES * 1000)
    await outcome
    expect(fakes.getPushClientId).toHaveBeenCalledTimes(MAX_PUSH_QUERIES)
    expect(getStorageSync('clientid')).toBe('')
    // No timer may remain, which shows that the polling ended with the rejection.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should reject with the envelope and change neither token nor id when the registration fails', async () => {
    signIn()
    setStorageSync('clientid', 'cid-stored')
    globalData.clientid = ''
    const envelope = { msg: -1, msgbox: '更新失败', data: '', count: 0 }
    fakes.updateClientId.mockRejectedValue(envelope)
    // A failed registration passes its envelope on unchanged, and the id reaches `globalData` only
    // after success, so it stays empty here.
    await expect(getClientId()).rejects.toBe(envelope)
    expect(getStorageSync('wechat-token')).toBe('T-old')
    expect(globalData.clientid).toBe('')
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('should keep the old token when the reply brings no token text', async () => {
    signIn()
    pushServiceYields('cid-1')
    // An object in place of the token text is ignored; the registration still counts as done and
    // the id is kept.
    fakes.updateClientId.mockResolvedValue({ msg: 1, msgbox: '', data: { token: 'x' }, count: 0 })
    await getClientId()
    expect(getStorageSync('wechat-token')).toBe('T-old')
    expect(getStorageSync('clientid')).toBe('cid-1')
  })
})

describe('temporary client id', () => {
  it('should make one temporary id of 41 characters, kept in globalData only, and give it again', () => {
    const first = getTemporaryClientId()
    // The prefix has 9 characters and the hexadecimal part 32, which makes the 41 of the title.
    expect(first).toMatch(/^pellomar-[0-9a-f]{32}$/)
    expect(getTemporaryClientId()).toBe(first)
    // Storage stays empty, so a later `getClientId` will not find a temporary id there.
    expect(getStorageSync('clientid')).toBe('')
  })

  it('should give the real id once one has been kept', () => {
    // A temporary id is made first to show that the real one takes precedence over it.
    getTemporaryClientId()
    setClientidFunc('cid-real')
    expect(getTemporaryClientId()).toBe('cid-real')
    expect(getStorageSync('clientid')).toBe('cid-real')
  })
})

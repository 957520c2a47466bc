/*
 * Imports the user module first and the store second, so that a circular import which breaks in
 * that order fails here.
 */
import { describe, expect, it } from 'vitest'

describe('the store modules', () => {
  it('should load a module before the store without failing', async () => {
    const { user } = await import('./modules/user')
    expect(user.namespaced).toBe(true)
    const { store } = await import('./index')
    expect(store.getters.token).toBe('')
  })
})

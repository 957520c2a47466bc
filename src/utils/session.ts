// The session that requests go out with: the token the store keeps, and whether the server has ended it.
// The store writes the token here, so the request core needs no store.

/** One session: a call remembers the one it was sent in. */
export interface Session {
  readonly token: string
  ended: boolean
}

let current: Session = { token: '', ended: false }

export function currentSession(): Session {
  return current
}

export function sessionToken(): string {
  return current.token
}

/** A new token starts a new session; signing out (an empty token) ends the calls of the one before. */
export function setSessionToken(token: string): void {
  if (token === current.token && !current.ended) return
  if (token === '') current.ended = true
  current = { token, ended: false }
}

/**
 * The server said `session` has ended. True once, for the current session only: that caller ends it
 * (notice, stored keys, sign-in page); a late reply for an older session or a second one in flight is ignored.
 */
export function endSession(session: Session): boolean {
  if (session !== current || session.ended) return false
  session.ended = true
  return true
}

/** A token the HTTP layer can send as a header: printable Latin-1 without line breaks, at most 4 KB. */
export function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && token.length > 0 && token.length <= 4096 && /^[\x20-\x7e\xa0-\xff]+$/.test(token)
}

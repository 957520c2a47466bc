// The student join link: what the QR card draws and what the confirmation page reads back.
export const JOIN_PATH = '/olmmanager/school/'

export function joinLink(releaseUrl: string, userName: string): string {
  return `${releaseUrl}${JOIN_PATH}${encodeURIComponent(userName)}`
}

/** The user name of a scanned join link; null for any other link or one without a name. */
export function joinUserName(q: unknown): string | null {
  if (typeof q !== 'string') return null
  let link = q.trim()
  try {
    link = decodeURIComponent(link)
  } catch {
    // already decoded, with a bare "%"
  }
  const at = link.lastIndexOf(JOIN_PATH)
  if (at < 0) return null
  let name = link.slice(at + JOIN_PATH.length).split(/[?#]/)[0]
  if (name.includes('/')) return null
  try {
    name = decodeURIComponent(name)
  } catch {
    return null
  }
  return name.trim() === '' ? null : name
}

export type CloseMode = 'back' | 'home'

/** Back one page only when opened with a name while no join waited for a sign-in. */
export function closeMode(query: Record<string, unknown>, pending: string): CloseMode {
  return Object.hasOwn(query, 'user_name') && !Object.hasOwn(query, 'q') && pending === '' ? 'back' : 'home'
}

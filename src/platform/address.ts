// Addresses as the outside world reaches them. Browser: relative to the page's own address.

/** An address as a phone that scans it reaches it: a path is taken on the app's own origin. */
export function absoluteAddress(address: string): string {
  try {
    return new URL(address, window.location.href).href
  } catch {
    return address
  }
}

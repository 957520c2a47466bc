// Clipboard, phone calls, outside addresses, quitting, restarting and the installed version.
// Browser: the clipboard, tel: links and opening addresses are real; quitting closes the window
// where the browser allows it; restarting reloads; the installed version is this build's.
import { appInfo } from '@/app/settings'

export function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(text)
  const field = document.createElement('textarea')
  field.value = text
  field.style.cssText = 'position:fixed;opacity:0'
  document.body.appendChild(field)
  field.select()
  const copied = document.execCommand('copy')
  field.remove()
  return copied ? Promise.resolve() : Promise.reject(new Error('clipboard unavailable'))
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+]/g, '')
  if (digits) window.location.href = `tel:${digits}`
}

/** Opens an outside address; only http(s) and store links are followed. */
export function openURL(url: string): boolean {
  if (!/^(https?:|market:|itms-apps:)/i.test(url)) return false
  window.open(url, '_blank', 'noopener')
  return true
}

export function quit(): void {
  window.close()
}

export function restart(): void {
  window.location.reload()
}

export interface InstalledPackage {
  name: string
  version: string
  versionCode: number
}

export function getInstalledPackage(): InstalledPackage {
  return { name: appInfo.name, version: appInfo.version, versionCode: appInfo.versionCode }
}

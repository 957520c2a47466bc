// Video player and saving a video to the photo album. Browser: a video element that starts at once
// (muted when the browser allows no sound without a tap); saving downloads the file when its address
// can be fetched, and opens it in a new tab when it cannot (another origin that refuses CORS).
import { openURL } from './device'
import { downloadFile } from './transfer'

/** Starts a video; a browser that refuses sound before a tap gets it muted. */
export async function startPlayback(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play()
  } catch (error) {
    if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return
    video.muted = true
    await video.play().catch(() => undefined)
  }
}

function fileName(url: string): string {
  const path = (() => {
    try {
      return new URL(url, window.location.href).pathname
    } catch {
      return ''
    }
  })()
  const last = path.split('/').pop() ?? ''
  return /^[\w.-]+\.\w{2,5}$/.test(last) ? last : `${Date.now()}.mp4`
}

function download(address: string, name: string): void {
  const link = document.createElement('a')
  link.href = address
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Keeps the video at the address for the user; rejects when there is nothing to keep. */
export async function saveVideoToPhotosAlbum(url: string): Promise<void> {
  if (!url) throw new Error('no video to save')
  let fetched
  try {
    fetched = await downloadFile({ url })
  } catch {
    // Not readable from here: the browser opens it, and its own menu saves it.
    if (!openURL(new URL(url, window.location.href).href)) throw new Error('not a web address')
    return
  }
  if (fetched.statusCode < 200 || fetched.statusCode >= 300) {
    URL.revokeObjectURL(fetched.tempFilePath)
    throw new Error(`the video answered ${fetched.statusCode}`)
  }
  download(fetched.tempFilePath, fileName(url))
  setTimeout(() => URL.revokeObjectURL(fetched.tempFilePath), 60_000)
}

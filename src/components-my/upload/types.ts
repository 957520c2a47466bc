/** One attached picture or video. */
export interface UploadItem {
  type: 'image' | 'video'
  /** The thumbnail: the stored picture itself, or the video's cover picture. */
  cover: string
  /** The file: for a picture the same address as `cover`. */
  url: string
  /** Videos only: the length the chooser reported, in seconds. */
  duration?: number
}

/** The help video player, which plays an attached video. */
export const VIDEO_PLAYER = '/pagesMy/help/play'

/** What a host may call on the uploader. */
export interface UploadIndexExposed {
  pickPictures(): Promise<void>
  pickVideo(): Promise<void>
}

/** Host-given items, read defensively: anything without a kind and an address is dropped. */
export function readUploadItems(value: unknown): UploadItem[] {
  if (!Array.isArray(value)) return []
  const items: UploadItem[] = []
  for (const raw of value) {
    if (typeof raw !== 'object' || raw === null) continue
    const item = raw as Record<string, unknown>
    if ((item.type !== 'image' && item.type !== 'video') || typeof item.url !== 'string' || item.url === '') continue
    const cover = typeof item.cover === 'string' ? item.cover : ''
    const next: UploadItem = { type: item.type, cover: item.type === 'image' && !cover ? item.url : cover, url: item.url }
    const duration = Number(item.duration)
    if (item.type === 'video' && Number.isFinite(duration)) next.duration = duration
    items.push(next)
  }
  return items
}

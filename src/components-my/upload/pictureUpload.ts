// The main server's picture upload, shared by the media uploader and the avatar picker.
import { globalData } from '@/app/globalData'
import { uploadFile } from '@/platform/transfer'
import { sessionToken } from '@/utils/session'
import { compressImage, getImageInfo, type MediaFile } from '@/platform/media'

export type PictureUploadResult = { kind: 'stored'; path: string } | { kind: 'refused' } | { kind: 'failed' }

/** The extensions the upload may name; anything else is named by its type, or as a JPEG. */
export const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif']
export const VIDEO_EXTENSIONS: readonly string[] = ['mp4', 'mov', 'm4v', '3gp', 'avi', 'mkv', 'webm']
const KNOWN_EXTENSIONS = new Set([...PICTURE_EXTENSIONS, ...VIDEO_EXTENSIONS])

export const MAX_PICTURE_SIDE = 1920
export const PICTURE_QUALITY = 70

/** The extension of a file name, only when it is a picture or video type. */
export function fileExtension(name: string, type = ''): string {
  const at = name.lastIndexOf('.')
  const fromName = at >= 0 ? name.slice(at + 1).toLowerCase() : ''
  if (KNOWN_EXTENSIONS.has(fromName)) return fromName
  const fromType = (/^(?:image|video)\/([\w.+-]+)$/i.exec(type)?.[1] ?? '').toLowerCase()
  if (KNOWN_EXTENSIONS.has(fromType)) return fromType
  if (fromType === 'quicktime') return 'mov'
  return type.startsWith('video/') ? 'mp4' : 'jpg'
}

/** At most 1920 px on the long side; the side that decides is the height for a portrait picture. */
export function fitPictureSize(width: number, height: number): { width: number; height: number } {
  if (height > width && height > MAX_PICTURE_SIDE) {
    return { width: Math.round((MAX_PICTURE_SIDE / height) * width), height: MAX_PICTURE_SIDE }
  }
  if (width > MAX_PICTURE_SIDE) {
    return { width: MAX_PICTURE_SIDE, height: Math.round((MAX_PICTURE_SIDE / width) * height) }
  }
  return { width, height }
}

/** The picture re-encoded at quality 70 within 1920 px; the picked file itself when that fails. */
export async function preparePicture(file: MediaFile): Promise<MediaFile> {
  try {
    const info = await getImageInfo(file)
    return await compressImage(file, { ...fitPictureSize(info.width, info.height), quality: PICTURE_QUALITY })
  } catch {
    return file
  }
}

/** The reply is a JSON text {msg, path}: msg -1 refused; otherwise stored under a path, which must be there. */
export function readPictureReply(statusCode: number, text: string): PictureUploadResult {
  if (statusCode < 200 || statusCode >= 300) return { kind: 'failed' }
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return { kind: 'failed' }
  }
  if (typeof reply !== 'object' || reply === null) return { kind: 'failed' }
  const { msg, path } = reply as { msg?: unknown; path?: unknown }
  if (Number(msg) === -1) return { kind: 'refused' }
  return typeof path === 'string' && path.trim() !== '' ? { kind: 'stored', path: path.trim() } : { kind: 'failed' }
}

/** Sends one picture with the session header (the server stores pictures for a signed-in user only); a failed transfer is a failed upload. */
export async function uploadPicture(file: MediaFile, formData: Record<string, string>): Promise<PictureUploadResult> {
  try {
    const reply = await uploadFile({
      url: globalData.pyqUploadUrl,
      file: file.blob,
      fileName: file.name,
      name: 'Filedata',
      formData: { user: 'test', ...formData },
      headers: { token_app_olm: sessionToken() },
    })
    return readPictureReply(reply.statusCode, reply.data)
  } catch {
    return { kind: 'failed' }
  }
}

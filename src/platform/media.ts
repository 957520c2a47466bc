// Media: choosing pictures and videos. Browser: a file input (the camera where the browser offers
// one); picture sizes and compression on a canvas; video information from a video element, with the
// frame rate unknown and the bit rate estimated from the size; video compression is not available,
// so it fails; preview in an overlay. Saving a picture lives with the canvas (a download).
import { showImagePreview } from 'vant'

/** A picked or produced file. */
export interface MediaFile {
  /** An address of the file, valid for this page's life. */
  path: string
  name: string
  size: number
  /** MIME type, empty when the browser does not know it. */
  type: string
  blob: Blob
}

export interface ChosenVideo extends MediaFile {
  /** Seconds, 0 when it cannot be read. */
  duration: number
  width: number
  height: number
}

export type MediaFailure = 'cancel' | 'unreadable' | 'unsupported' | 'too-long'

export class MediaError extends Error {
  constructor(readonly kind: MediaFailure, message: string) {
    super(message)
    this.name = 'MediaError'
  }
}

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures per pick. */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: MediaSource[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  /** Longest video in seconds. */
  maxDuration?: number
  compressed?: boolean
}

export interface ImageInfo {
  width: number
  height: number
}

export interface VideoInfo {
  width: number
  height: number
  orientation: 'up' | 'down' | 'left' | 'right'
  /** Frames per second, 0 when unknown. */
  fps: number
  /** kbps. */
  bitrate: number
  duration: number
  size: number
}

export interface CompressImageOptions {
  width: number
  height: number
  /** 0-100. */
  quality: number
}

export interface CompressVideoOptions {
  /** Factor of the width and the height, up to 1. */
  resolution: number
  /** kbps. */
  bitrate: number
  fps: number
}

const READ_TIMEOUT = 15000

export function fromBlob(blob: Blob, name: string): MediaFile {
  return { path: URL.createObjectURL(blob), name, size: blob.size, type: blob.type, blob }
}

/** Lets go of a file's address once nothing shows it any more. */
export function releaseFile(file: MediaFile): void {
  if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path)
}

function pickFiles(accept: string, multiple: boolean, sources: MediaSource[] | undefined): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new MediaError('cancel', 'nothing was picked'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new MediaError('cancel', 'the chooser was closed'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<MediaFile[]> {
  const count = Math.max(1, options.count ?? 9)
  const files = await pickFiles('image/*', count > 1, options.sourceType)
  const pictures = files.filter((file) => file.type === '' || file.type.startsWith('image/'))
  if (!pictures.length) throw new MediaError('unsupported', 'no picture was picked')
  return pictures.slice(0, count).map((file) => fromBlob(file, file.name))
}

function withVideo<T>(file: MediaFile, read: (video: HTMLVideoElement) => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    const timer = setTimeout(() => finish(new MediaError('unreadable', 'the video did not answer')), READ_TIMEOUT)
    function finish(error?: Error) {
      clearTimeout(timer)
      video.onloadedmetadata = null
      video.onerror = null
      video.removeAttribute('src')
      video.load()
      if (error) reject(error)
    }
    video.onloadedmetadata = () => {
      const value = read(video)
      finish()
      resolve(value)
    }
    video.onerror = () => finish(new MediaError('unreadable', 'the video cannot be read'))
    video.src = file.path
  })
}

export async function getVideoInfo(file: MediaFile): Promise<VideoInfo> {
  return withVideo(file, (video) => {
    const duration = Number.isFinite(video.duration) ? video.duration : 0
    return {
      width: video.videoWidth,
      height: video.videoHeight,
      // A browser reports the size already turned upright.
      orientation: 'up' as const,
      fps: 0,
      bitrate: duration > 0 ? Math.round((file.size * 8) / duration / 1000) : 0,
      duration,
      size: file.size,
    }
  })
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChosenVideo> {
  const [file] = await pickFiles('video/*', false, options.sourceType)
  if (!file || (file.type !== '' && !file.type.startsWith('video/'))) throw new MediaError('unsupported', 'no video was picked')
  const picked = fromBlob(file, file.name)
  const info = await getVideoInfo(picked).catch(() => null)
  const duration = info?.duration ?? 0
  if (options.maxDuration && duration > options.maxDuration + 0.5) {
    releaseFile(picked)
    throw new MediaError('too-long', `the video lasts ${Math.round(duration)} s`)
  }
  return { ...picked, duration: Math.round(duration), width: info?.width ?? 0, height: info?.height ?? 0 }
}

function loadImage(file: MediaFile): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new MediaError('unreadable', 'the picture cannot be read'))
    image.src = file.path
  })
}

export async function getImageInfo(file: MediaFile): Promise<ImageInfo> {
  const image = await loadImage(file)
  if (!image.naturalWidth || !image.naturalHeight) throw new MediaError('unreadable', 'the picture has no size')
  return { width: image.naturalWidth, height: image.naturalHeight }
}

function baseName(name: string): string {
  const at = name.lastIndexOf('.')
  return (at > 0 ? name.slice(0, at) : name) || 'picture'
}

/** Redraws the picture at the given size as a JPEG of the given quality. */
export async function compressImage(file: MediaFile, options: CompressImageOptions): Promise<MediaFile> {
  const image = await loadImage(file)
  const width = Math.max(1, Math.round(options.width))
  const height = Math.max(1, Math.round(options.height))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new MediaError('unsupported', 'no canvas')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, width, height)
  context.drawImage(image, 0, 0, width, height)
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, options.quality / 100))),
  )
  if (!blob) throw new MediaError('unsupported', 'the picture cannot be encoded')
  return fromBlob(blob, `${baseName(file.name)}.jpg`)
}

export async function compressVideo(_file: MediaFile, _options: CompressVideoOptions): Promise<MediaFile> {
  throw new MediaError('unsupported', 'a browser cannot compress videos')
}

let previewStyle: Promise<unknown> | null = null

export async function previewImage(options: { urls: string[]; current?: number }): Promise<void> {
  if (!options.urls.length) return
  // Its look is loaded with the first preview, so the pages that never preview do not carry it.
  previewStyle ??= import('vant/es/image-preview/style/index').catch(() => undefined)
  await previewStyle
  showImagePreview({
    images: options.urls,
    startPosition: Math.min(Math.max(0, options.current ?? 0), options.urls.length - 1),
    closeOnPopstate: true,
  })
}

export interface CropArea {
  /** Left and top edges and side of the square, in the picture's own pixels. */
  x: number
  y: number
  size: number
}

/** Cuts a square out of the picture into a PNG of the given side. */
export async function cropImage(file: MediaFile, area: CropArea, side: number): Promise<MediaFile> {
  const image = await loadImage(file)
  const out = Math.max(1, Math.round(side))
  const canvas = document.createElement('canvas')
  canvas.width = out
  canvas.height = out
  const context = canvas.getContext('2d')
  if (!context) throw new MediaError('unsupported', 'no canvas')
  context.imageSmoothingQuality = 'high'
  context.drawImage(image, area.x, area.y, area.size, area.size, 0, 0, out, out)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', 1))
  if (!blob) throw new MediaError('unsupported', 'the picture cannot be encoded')
  return fromBlob(blob, `${baseName(file.name)}-crop.png`)
}

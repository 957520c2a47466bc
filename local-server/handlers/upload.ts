// Uploads: the picture upload of the main server, the cloud file store's form upload and its upload
// parameters, video covers, and the stored files served back by their address. Files live in memory.
import { createHash, randomBytes } from 'node:crypto'
import { fail, ok, requireUser, SESSION_ENDED, type HandlerTable } from '../protocol.ts'
import type { DemoState } from '../state.ts'
import type { CloudTokenRow, StoredFileRow } from '../tables.ts'

/**
 * A Buffer body lets stored files go out as raw bytes, while JSON and plain text replies use a
 * string.
 */
export interface RawReply {
  status: number
  type: string
  body: string | Buffer
  headers?: Record<string, string>
}

export interface RawContext {
  method: string
  url: URL
  contentType: string
  /** The Range header of a read, when it has one. */
  range?: string
  /** The request body, read up to the route's limit. */
  body: Buffer | 'too-large'
  /** The session header's value. */
  token: string
  state: DemoState
}

/** A route whose request or reply is not a form and an envelope. */
export interface RawRoute {
  /** "Handler.action" under which a test arms faults on it. */
  target: string
  /**
   * Decides from method and address alone, before there is a parsed form to look at.
   */
  matches(method: string, url: URL): boolean
  /** The largest body it reads; the stand-in's form limit when absent. */
  limit?: number
  handle(ctx: RawContext): Promise<RawReply>
}

/**
 * 10 MiB, or 10,485,760 bytes. It bounds the whole request body, so the form's other fields and
 * boundaries count too and the largest picture is slightly smaller.
 */
export const PICTURE_LIMIT = 10 * 1024 * 1024
export const VIDEO_LIMIT = 64 * 1024 * 1024
export const CLOUD_PATH = '/cloud-store'
/**
 * Both the start of each stored video's path and the domain given to clients, so an upload, its
 * address and the route that serves it must agree on this value.
 */
export const CLOUD_FILES = '/cloud-files'
export const PICTURE_FILES = '/upload'
const TOKEN_LIFE_S = 3600
const CLOUD_BUCKET = 'tnvr-video'
const CLOUD_KEY = 'tnvr-stand-in'
export const VIDEO_COVER = '/tnvr/video-cover.png'

/**
 * Returns the table's own array, so a push changes the state. A filtered copy must be assigned
 * back to the table to take effect.
 */
function files(state: DemoState): StoredFileRow[] {
  return state.tables.StoredFile
}

function tokens(state: DemoState): CloudTokenRow[] {
  return state.tables.CloudToken
}

// ---- multipart ---------------------------------------------------------------------------------

export interface Part {
  name: string
  /**
   * Set for files only; field and the file lookups rely on its absence to recognise text fields.
   */
  filename?: string
  type: string
  data: Buffer
}

/** The parts of a multipart/form-data body, read by Node's own form parser; null when it is not one. */
export async function readForm(body: Buffer, contentType: string): Promise<Part[] | null> {
  // Tested first because formData also accepts URL-encoded bodies, which must not count as
  // multipart here.
  if (!/^multipart\/form-data/i.test(contentType)) return null
  let form: FormData
  try {
    // The request is never sent; it only gives the parser a body and its header. The content type
    // goes in unchanged because it carries the boundary.
    form = await new Request('http://stand-in.local/', { method: 'POST', headers: { 'Content-Type': contentType }, body: new Uint8Array(body) }).formData()
  } catch {
    return null
  }
  const parts: Part[] = []
  for (const [name, value] of form.entries()) {
    // Text becomes a UTF-8 buffer so that both sorts of part have one shape; field decodes it
    // again.
    if (typeof value === 'string') parts.push({ name, type: '', data: Buffer.from(value, 'utf8') })
    else parts.push({ name, filename: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) })
  }
  return parts
}

/**
 * Has three outcomes: parts, null for an unreadable form, and 'too-large', which callers must rule
 * out before they treat the result as a list.
 */
async function readParts(ctx: RawContext): Promise<Part[] | 'too-large' | null> {
  return ctx.body === 'too-large' ? 'too-large' : readForm(ctx.body, ctx.contentType)
}

/**
 * Takes the first text field of that name and skips a file sent under it. A missing field reads as
 * an empty string, so callers cannot tell it from an empty one.
 */
function field(parts: Part[], name: string): string {
  const part = parts.find((item) => item.name === name && item.filename === undefined)
  return part ? part.data.toString('utf8') : ''
}

function json(status: number, body: unknown, headers?: Record<string, string>): RawReply {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(body), headers }
}

// ---- pictures ------------------------------------------------------------------------------------

/** The picture's kind from its first bytes; only raster pictures are kept. */
export function pictureKind(data: Buffer): { ext: string; type: string } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' }
  // subarray stops at the end of the data, so a file shorter than eight bytes simply compares
  // unequal.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', type: 'image/png' }
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { ext: 'gif', type: 'image/gif' }
  // RIFF also opens other formats such as WAV, so the format name at bytes 8 to 11 has to match as
  // well.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', type: 'image/webp' }
  if (data.subarray(0, 2).toString('latin1') === 'BM') return { ext: 'bmp', type: 'image/bmp' }
  return null
}

function currentFolder(): string {
  const now = new Date()
  // getMonth counts from 0, hence the 1 added: January 2025 gives "202501", the six digits a
  // folder needs.
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`
}

// The server answers a JSON text {msg, path}; msg -1 would be a refused picture.
async function uploadPicture(ctx: RawContext): Promise<RawReply> {
  // pictures are stored for a signed-in user only
  if (!ctx.token || !ctx.state.sessions.has(ctx.token)) return json(200, fail('登录已失效，请重新登录', SESSION_ENDED))
  const parts = await readParts(ctx)
  if (parts === 'too-large') return json(200, { msg: 0, msgbox: '图片不能超过10M' })
  const file = parts?.find((part) => part.name === 'Filedata' && part.filename !== undefined)
  // Refusals are sent with status 200 and msg 0, so a client has to read msg and not the HTTP
  // status.
  if (!parts || !file || file.data.length === 0) return json(200, { msg: 0, msgbox: '请选择要上传的图片' })
  const kind = pictureKind(file.data)
  if (!kind) return json(200, { msg: 0, msgbox: '只能上传图片' })
  // Only six digits may enter the path. Any other folder text, such as "../x", is replaced by the
  // current month.
  const folder = /^\d{6}$/.test(field(parts, 'folder')) ? field(parts, 'folder') : currentFolder()
  const name = createHash('sha1').update(file.data).digest('hex').slice(0, 16)
  // The counter keeps paths distinct even when the same picture is uploaded twice, so the row can
  // be pushed without looking for an old one.
  const path = `${PICTURE_FILES}/${folder}/${ctx.state.nextId++}-${name}.${kind.ext}`
  files(ctx.state).push({ path, type: kind.type, data: Buffer.from(file.data) })
  return json(200, { msg: 1, msgbox: '上传成功', path })
}

// ---- the cloud file store ------------------------------------------------------------------------

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
}

/**
 * Swaps the two characters that have a meaning in addresses but keeps the "=" padding, so "a"
 * still gives "YQ==".
 */
function base64Url(text: string): string {
  return Buffer.from(text).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
}

export function issueCloudToken(state: DemoState, now = Date.now()): string {
  // now is in milliseconds and the deadline in whole seconds: 1,700,000,000,500 gives
  // 1,700,000,000 + 3600 = 1,700,003,600.
  const deadline = Math.floor(now / 1000) + TOKEN_LIFE_S
  const policy = base64Url(JSON.stringify({ scope: CLOUD_BUCKET, deadline }))
  const token = `${CLOUD_KEY}:${randomBytes(12).toString('base64url')}:${policy}`
  // Issuing a token also clears out the expired ones. A token exactly at its deadline is dropped,
  // matching the check in uploadToCloud.
  const kept = tokens(state).filter((item) => item.deadline * 1000 > now)
  kept.push({ token, deadline })
  state.tables.CloudToken = kept
  return token
}

/** A stored key: day folders and names of letters, digits, dots, dashes and underscores. */
export function validCloudKey(key: string): boolean {
  // Each segment needs at least one character, which rules out leading, trailing and doubled
  // slashes. Since dots are allowed, "." and ".." pass the pattern and need the second test.
  return /^[\w.-]+(?:\/[\w.-]+)*$/.test(key) && !key.split('/').some((segment) => segment === '.' || segment === '..')
}

async function uploadToCloud(ctx: RawContext): Promise<RawReply> {
  // A browser's preflight carries no form or token, so it is answered before either is looked at.
  if (ctx.method === 'OPTIONS') return { status: 204, type: 'text/plain', body: '', headers: CORS }
  const parts = await readParts(ctx)
  // Error replies carry the CORS headers too; without them a page from another origin could not
  // read the status or message.
  if (parts === 'too-large') return json(413, { error: 'file too large' }, CORS)
  if (!parts) return json(400, { error: 'invalid multipart form' }, CORS)
  const token = field(parts, 'token')
  const issued = tokens(ctx.state).find((item) => item.token === token)
  // The deadline is checked again because expired rows stay in the table until the next token is
  // issued.
  if (!issued || issued.deadline * 1000 <= Date.now()) return json(401, { error: 'expired token' }, CORS)
  const key = field(parts, 'key')
  if (!validCloudKey(key)) return json(400, { error: 'invalid key' }, CORS)
  const file = parts.find((part) => part.name === 'file' && part.filename !== undefined)
  if (!file || file.data.length === 0) return json(400, { error: 'file is empty' }, CORS)
  // This type is later sent as the file's Content-Type, so anything but a plain video type, for
  // example text/html, is stored as video/mp4.
  const type = /^video\/[\w.+-]+$/i.test(file.type) ? file.type : 'video/mp4'
  const path = `${CLOUD_FILES}/${key}`
  // An upload to an existing key replaces the old file, which leaves one row per path for
  // serveFile to find.
  const kept = files(ctx.state).filter((item) => item.path !== path)
  kept.push({ path, type, data: Buffer.from(file.data) })
  ctx.state.tables.StoredFile = kept
  return json(200, { hash: createHash('sha1').update(file.data).digest('base64url'), key }, CORS)
}

async function serveFile(ctx: RawContext): Promise<RawReply> {
  // An exact comparison with stored paths, with no disk access. The query string is not part of
  // pathname and so has no effect.
  const stored = files(ctx.state).find((item) => item.path === ctx.url.pathname)
  if (!stored) return { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' }
  // nosniff holds the browser to the stored type, and the length is counted in bytes because the
  // data is a Buffer.
  return {
    status: 200,
    type: stored.type,
    body: stored.data,
    headers: { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, max-age=3600', 'Content-Length': String(stored.data.length) },
  }
}

export const uploadRoutes: RawRoute[] = [
  {
    target: 'upload_ajax.upload_qiniu',
    limit: PICTURE_LIMIT,
    // The path matches in any letter case but the action must match exactly, so other actions on
    // this address are left to other handlers.
    matches: (method, url) =>
      method === 'POST' && /^\/tools\/upload_ajax\.ashx$/i.test(url.pathname) && url.searchParams.get('action') === 'upload_qiniu',
    handle: uploadPicture,
  },
  {
    target: 'cloud-store.upload',
    limit: VIDEO_LIMIT,
    // Trailing slashes are dropped before comparing, and OPTIONS is let in so that preflights
    // reach uploadToCloud.
    matches: (method, url) => (method === 'POST' || method === 'OPTIONS') && url.pathname.replace(/\/+$/, '') === CLOUD_PATH,
    handle: uploadToCloud,
  },
  {
    target: 'stored-file.get',
    matches: (method, url) =>
      (method === 'GET' || method === 'HEAD') && (url.pathname.startsWith(`${PICTURE_FILES}/`) || url.pathname.startsWith(`${CLOUD_FILES}/`)),
    handle: serveFile,
  },
]

export const uploadHandlers: HandlerTable = {
  upload_ajax: {
    get_qiniu_param: (ctx) => {
      const user = requireUser(ctx)
      // requireUser gives the user name as a string or else a finished refusal, which is passed on
      // as the reply.
      if (typeof user !== 'string') return user
      return ok({ token: issueCloudToken(ctx.state), domain: CLOUD_FILES })
    },
    get_video_cover: (ctx) => {
      const user = requireUser(ctx)
      if (typeof user !== 'string') return user
      if (!ctx.params.video_url) return fail('缺少视频地址')
      return ok({ img_url: VIDEO_COVER })
    },
  },
}

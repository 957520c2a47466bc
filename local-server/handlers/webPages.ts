// Pages of the web-page server and the policy origin, standing in on the app's own origin: the terms
// of service (/mini/PA/<name>), the privacy policy (/mini/SLA/<name>) and a school's student
// registration page (/mini/student/register/<id>), which posts a small PNG to the app on a tap. Also
// the demo help video, a short clip of our own.
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RawContext, RawReply, RawRoute } from './upload.ts'

const VIDEO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'video')
export const HELP_VIDEO = '/video/help-1.webm'

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

function lastSegment(url: URL, prefix: string): string {
  const rest = url.pathname.slice(prefix.length).replace(/\/+$/, '')
  try {
    return decodeURIComponent(rest)
  } catch {
    return rest
  }
}

const STYLE = `body{margin:0;padding:20px 18px 40px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#323233;background:#fff}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:20px 0 6px}p{margin:0 0 8px;color:#5b5d66}
button{display:block;width:100%;height:44px;margin-top:24px;border:0;border-radius:22px;background:#29ad97;color:#fff;font-size:16px}`

function page(title: string, body: string, script = ''): RawReply {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
  return { status: 200, type: 'text/html; charset=utf-8', body: html }
}

function terms(url: URL): RawReply {
  const app = escapeHtml(lastSegment(url, '/mini/PA/') || 'Tenvaro')
  return page(
    '服务条款',
    `<h1>${app}服务条款</h1><p>欢迎使用${app}。本条款约定您与我们之间就使用本应用所涉及的权利和义务。</p>
<h2>一、账号</h2><p>账号由学校管理员开通，请妥善保管您的密码，不要转借他人使用。</p>
<h2>二、数据</h2><p>学员、课时和订单数据归所属学校所有，我们仅为提供服务而处理这些数据。</p>
<h2>三、变更</h2><p>条款变更时我们会在应用内提示，继续使用即视为同意变更后的条款。</p>`,
  )
}

function privacy(url: URL): RawReply {
  const app = escapeHtml(lastSegment(url, '/mini/SLA/') || 'Tenvaro')
  return page(
    '隐私协议',
    `<h1>${app}隐私协议</h1><p>我们重视您的个人信息，本协议说明我们收集哪些信息以及如何使用和保护它们。</p>
<h2>一、收集的信息</h2><p>手机号码用于登录和找回密码；学员照片和视频仅在您上传时收集。</p>
<h2>二、使用与共享</h2><p>信息仅用于提供本应用的功能，未经您同意不会提供给第三方。</p>
<h2>三、您的权利</h2><p>您可以在应用内修改资料或注销账号，注销后相关数据将被删除。</p>`,
  )
}

// Draws a small join card and posts it to the app as a Base64 PNG.
const POST_PICTURE = `document.getElementById('save').addEventListener('click', function () {
  var c = document.createElement('canvas'); c.width = 240; c.height = 240
  var g = c.getContext('2d'); g.fillStyle = '#29ad97'; g.fillRect(0, 0, 240, 240)
  g.fillStyle = '#fff'; g.fillRect(40, 40, 160, 160); g.fillStyle = '#1f6f63'
  for (var i = 0; i < 8; i++) for (var j = 0; j < 8; j++) if ((i * 7 + j * 3) % 5 < 2) g.fillRect(48 + i * 18, 48 + j * 18, 16, 16)
  window.parent.postMessage([c.toDataURL('image/png')], '*')
  document.getElementById('note').textContent = '已发送'
})`

function register(url: URL): RawReply {
  const id = lastSegment(url, '/mini/student/register/')
  if (!/^\d+$/.test(id)) return page('学员注册', '<h1>学员注册</h1><p>链接无效，请向学校索取新的邀请链接。</p>')
  return page(
    '学员注册',
    `<h1>学员注册</h1><p>学校编号：${escapeHtml(id)}</p><p>保存邀请图片，发给学员家长扫码注册。</p>
<button id="save" type="button">保存邀请图片</button><p id="note"></p>`,
    POST_PICTURE,
  )
}

async function video(ctx: RawContext): Promise<RawReply> {
  const data = await readFile(join(VIDEO_DIR, 'help-1.webm'))
  const headers: Record<string, string> = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(ctx.range ?? '')
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1
    if (start >= data.length || start > end) {
      return { status: 416, type: 'text/plain', body: '', headers: { ...headers, 'Content-Range': `bytes */${data.length}` } }
    }
    return { status: 206, type: 'video/webm', body: data.subarray(start, end + 1), headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}` } }
  }
  return { status: 200, type: 'video/webm', body: data, headers }
}

const reading = (method: string) => method === 'GET' || method === 'HEAD'

export const webPageRoutes: RawRoute[] = [
  { target: 'mini.terms', matches: (method, url) => reading(method) && url.pathname.startsWith('/mini/PA/'), handle: async ({ url }) => terms(url) },
  { target: 'mini.privacy', matches: (method, url) => reading(method) && url.pathname.startsWith('/mini/SLA/'), handle: async ({ url }) => privacy(url) },
  {
    target: 'mini.register',
    matches: (method, url) => reading(method) && url.pathname.startsWith('/mini/student/register/'),
    handle: async ({ url }) => register(url),
  },
  { target: 'video.help', matches: (method, url) => reading(method) && url.pathname === HELP_VIDEO, handle: video },
]

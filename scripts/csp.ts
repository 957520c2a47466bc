// The page's Content-Security-Policy, made at build time from the VITE_ settings: scripts and styles from
// the app's own origin, connections to the configured servers only, frames only for the web view's pages.
import type { Plugin } from 'vite'
import { frameSources } from '../src/app/webOrigins.ts'
/** The cloud file store's own upload hosts, used while no upload host is set. */
const CLOUD_STORE_HOSTS = ['https://*.qiniup.com', 'https://*.qbox.me', 'https://*.qiniu.com']

function originOf(value: string | undefined): string | null {
  if (!value) return null
  try {
    const { origin } = new URL(value)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

function unique(values: (string | null)[]): string[] {
  return [...new Set(values.filter((value): value is string => Boolean(value)))]
}

export function contentSecurityPolicy(env: Record<string, string>, dev = false): string {
  const servers = [
    'VITE_BASE_URL',
    'VITE_NEWS_URL',
    'VITE_FACE_URL',
    'VITE_MARKET_URL',
    'VITE_LOG_URL',
    // the developer menu's other environments
    'VITE_EXPERIENCE_BASE_URL',
    'VITE_TEST_BASE_URL',
    'VITE_TEST_NEWS_URL',
    'VITE_TEST_FACE_URL',
  ].map((key) => originOf(env[key]))
  const cloud = originOf(env.VITE_CLOUD_UPLOAD_URL)
  // blob: lets a picture made in the app (a saved QR card, a posted picture) be read back for sharing
  const connect = unique(["'self'", 'blob:', ...servers, ...(cloud ? [cloud] : CLOUD_STORE_HOSTS), dev ? 'ws:' : null])
  // exactly the origins the web view frames; the filing lookup site opens outside the app
  const frames = frameSources(env.VITE_LINK_URL ?? '', env.VITE_MARKET_URL ?? '').split(' ')
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // the dev server injects its styles as style elements; a build links them as files
    ['style-src', dev ? ["'self'", "'unsafe-inline'"] : ["'self'"]],
    // style attributes of the markup (positions, sizes); no style element
    ['style-src-attr', ["'unsafe-inline'"]],
    // pictures and videos are any address the server hands out (uploads, avatars, the cloud file store)
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['media-src', ["'self'", 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    ['frame-src', frames],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** Puts the policy into index.html (the browser-test harness pages get none). */
export function cspPlugin(env: Record<string, string>): Plugin {
  let dev = false
  return {
    name: 'tenvaro-csp',
    configResolved(config) {
      dev = config.command === 'serve'
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        if (ctx.path !== '/index.html' && ctx.path !== '/') return []
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, dev) }, injectTo: 'head-prepend' }]
      },
    },
  }
}

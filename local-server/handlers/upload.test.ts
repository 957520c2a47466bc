// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../standIn.ts'
import { pictureKind, readForm, validCloudKey } from './upload.ts'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4c00000000049454e44ae426082', 'hex')

let standIn: StandIn
let server: Server
let origin = ''

beforeAll(async () => {
  standIn = createStandIn()
  server = createServer((req, res) => standIn.handle(req, res, () => res.writeHead(404).end()))
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

// The session is written after the reset and through standIn.state, so it lands in the state that
// the test's requests will use. T1 then counts as signed in without a login call.
beforeEach(() => {
  standIn.reset()
  standIn.state.sessions.set('T1', 'demo')
})

/**
 * No Content-Type is set by hand: fetch derives it from the form together with the boundary, which
 * the server needs to split the body. The default folder has the six digits the route accepts.
 */
function uploadPicture(file: Blob, name = 'a.png', fields: Record<string, string> = { user: 'test', folder: '202501', unit: 'png' }, token = 'T1') {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  form.append('Filedata', file, name)
  return fetch(`${origin}/tools/upload_ajax.ashx?action=upload_qiniu`, { method: 'POST', body: form, headers: { token_app_olm: token } })
}

async function cloudToken(): Promise<{ token: string; domain: string }> {
  const reply = await fetch(`${origin}/tools/upload_ajax.ashx?action=get_qiniu_param`, { headers: { token_app_olm: 'T1' } })
  return ((await reply.json()) as { data: { token: string; domain: string } }).data
}

/**
 * Sends no session header, because the cloud route checks only the token field inside the form.
 */
function uploadVideo(token: string, key: string, bytes = Buffer.from('video-bytes')) {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'video/mp4' }), 'v.mp4')
  form.append('token', token)
  form.append('key', key)
  form.append('fname', 'v.mp4')
  return fetch(`${origin}/cloud-store`, { method: 'POST', body: form })
}

describe('picture upload', () => {
  it('should store a picture and serve it back under its path', async () => {
    const reply = (await (await uploadPicture(new Blob([PNG], { type: 'image/png' }))).json()) as { msg: number; path: string }
    expect(reply.msg).toBe(1)
    // The folder comes from the form, the number from the state's id counter, the 16 hex digits
    // from the picture's hash and the extension from its bytes.
    expect(reply.path).toMatch(/^\/upload\/202501\/\d+-[0-9a-f]{16}\.png$/)
    const served = await fetch(origin + reply.path)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // The two are refused at different steps: the empty file by its length, the SVG because its
  // first bytes match no known picture kind. Its declared image type is never consulted.
  it.each([
    ['an SVG, which could carry script', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'], { type: 'image/svg+xml' }), 'x.svg'],
    ['an empty file', new Blob([]), 'a.png'],
  ])('should keep nothing for %s and answer without a path', async (_, file, name) => {
    const reply = (await (await uploadPicture(file, name)).json()) as { msg: number; path?: string }
    expect(reply.msg).toBe(0)
    expect(reply.path).toBeUndefined()
  })

  it.each([
    ['without a session header', ''],
    ['with a token the server does not know', 'no-such-token'],
  ])('should store no picture %s', async (_name, token) => {
    // Passing undefined brings in the default fields, whereas an empty token is a real argument
    // and is not replaced by T1. The picture itself is acceptable, so the refusal can come only
    // from the session check.
    const reply = (await (await uploadPicture(new Blob([PNG]), 'a.png', undefined, token)).json()) as { msg: number; path?: string }
    expect(reply.msg).toBe(-508)
    expect(reply.path).toBeUndefined()
  })

  it('should answer msg -1 for a picture a test marks as refused', async () => {
    // The target is the route's own target string. With times set to 1 the fault is used up by the
    // first upload, so the second one succeeds.
    standIn.faults.arm({ target: 'upload_ajax.upload_qiniu', kind: 'msg', msg: -1, msgbox: '违规', times: 1 })
    expect(((await (await uploadPicture(new Blob([PNG]))).json()) as { msg: number }).msg).toBe(-1)
    expect(((await (await uploadPicture(new Blob([PNG]))).json()) as { msg: number }).msg).toBe(1)
  })

  it('should not reach the picture of another reset', async () => {
    const { path } = (await (await uploadPicture(new Blob([PNG]))).json()) as { path: string }
    // Stored pictures live in the state's tables, so after a reset the old path matches no row.
    standIn.reset()
    expect((await fetch(origin + path)).status).toBe(404)
  })
})

describe('cloud file store', () => {
  it('should store a video under its key with a token it issued', async () => {
    const { token, domain } = await cloudToken()
    expect(domain).toBe('/cloud-files')
    const reply = await uploadVideo(token, '20250107/17362000000003.mp4')
    expect(reply.status).toBe(200)
    expect(await reply.json()).toMatchObject({ key: '20250107/17362000000003.mp4' })
    const served = await fetch(`${origin}${domain}/20250107/17362000000003.mp4`)
    // For videos the type declared in the form is kept, unlike pictures, whose type is read from
    // their bytes. These bytes are plain text and are still served as video/mp4.
    expect(served.headers.get('content-type')).toBe('video/mp4')
    expect(await served.text()).toBe('video-bytes')
  })

  it('should refuse a token it did not issue with 401', async () => {
    // The key is valid, so the 401 comes from the token not being in the state's table.
    const reply = await uploadVideo('ak:sig:e30', '20250107/1.mp4')
    expect(reply.status).toBe(401)
  })

  // The two keys with ".." use only allowed characters and fail on the segment check. The leading
  // slash and the space already fail the pattern.
  it.each(['../etc/passwd', '20250107/../x.mp4', '/abs.mp4', 'a b.mp4', ''])('should refuse the key %j', async (key) => {
    // A freshly issued token gets the upload past the 401 check, so the 400 is about the key.
    const { token } = await cloudToken()
    expect((await uploadVideo(token, key)).status).toBe(400)
    expect(validCloudKey(key)).toBe(false)
  })

  it('should give upload parameters only to a session', async () => {
    const reply = await fetch(`${origin}/tools/upload_ajax.ashx?action=get_qiniu_param`)
    expect(((await reply.json()) as { msg: number }).msg).toBe(-508)
  })

  it('should answer a cover for a video address and ask for one that is missing', async () => {
    const ask = (query: string) =>
      fetch(`${origin}/tools/upload_ajax.ashx?action=get_video_cover${query}`, { headers: { token_app_olm: 'T1' } }).then(
        (reply) => reply.json() as Promise<{ msg: number; data: { img_url?: string } }>,
      )
    // No video is stored at this address: the handler needs only a non-empty video_url and answers
    // the same cover for each.
    expect((await ask('&video_url=%2Fcloud-files%2Fa.mp4')).data.img_url).toBe('/tnvr/video-cover.png')
    expect((await ask('')).msg).toBeLessThan(0)
  })
})

describe('multipart bodies', () => {
  it('should read fields and files, with quoted and bare boundaries', async () => {
    // Latin-1 writes each \xff as the single byte 0xff. UTF-8 would write two bytes, and
    // pictureKind would no longer see a JPEG.
    const body = Buffer.from(
      '--XyZ\r\nContent-Disposition: form-data; name="user"\r\n\r\ntest\r\n' +
        '--XyZ\r\nContent-Disposition: form-data; name="Filedata"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\r\n--XyZ--\r\n',
      'latin1',
    )
    for (const type of ['multipart/form-data; boundary=XyZ', 'multipart/form-data; boundary="XyZ"']) {
      const parts = await readForm(body, type)
      // A text field has no filename and an empty type; the absent filename is what tells it from
      // a file.
      expect(parts?.map((part) => [part.name, part.filename, part.type])).toEqual([
        ['user', undefined, ''],
        ['Filedata', 'a.jpg', 'image/jpeg'],
      ])
      expect(pictureKind(parts![1].data)?.ext).toBe('jpg')
    }
  })

  // The first case stops at the content type test. The other two reach the form parser, whose
  // error readForm turns into null.
  it.each([
    ['not multipart', 'application/json', '--XyZ--'],
    ['no closing boundary', 'multipart/form-data; boundary=XyZ', '--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['no headers end', 'multipart/form-data; boundary=XyZ', '--XyZ\r\nContent-Disposition: form-data; name="a"'],
  ])('should read %s as no form', async (_, type, text) => {
    expect(await readForm(Buffer.from(text), type)).toBeNull()
  })
})

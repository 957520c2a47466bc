/*
 * Checks the helpers around a picture upload with tables of input and expected result: the size to
 * send, the extension to name and the meaning of the server's reply. No upload is started, since
 * these helpers work on their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { fileExtension, fitPictureSize, readPictureReply } from './pictureUpload'

describe('picture size', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [1000, 3000, 640, 1920],
    [1200, 800, 1200, 800],
    [3000, 3000, 1920, 1920],
    [1080, 1920, 1080, 1920],
    [2000, 1000, 1920, 960],
  ])('%i × %i is sent at %i × %i', (width, height, w, h) => {
    // For 1000 × 3000 the height decides: 1920 / 3000 × 1000 = 640.
    expect(fitPictureSize(width, height)).toEqual({ width: w, height: h })
  })
})

describe('extension sent', () => {
  it.each([
    ['photo.JPG', 'image/jpeg', 'jpg'],
    ['a.b.png', '', 'png'],
    ['IMG_1.heic', '', 'heic'],
    ['clip.MOV', 'video/quicktime', 'mov'],
    ['camera', 'image/webp', 'webp'],
    ['evil.php', '', 'jpg'],
    ['x.svg', 'image/svg+xml', 'jpg'],
    ['../../etc/passwd', '', 'jpg'],
    ['clip', 'video/quicktime', 'mov'],
    ['clip.exe', 'video/x-msvideo', 'mp4'],
  ])('%s (%s) is sent as %s', (name, type, ext) => {
    // A known extension in the name wins over the type; an unknown one falls back to the type,
    // then to mp4 or jpg.
    expect(fileExtension(name, type)).toBe(ext)
  })
})

describe('upload reply', () => {
  it.each([
    [200, '{"msg":1,"path":"https://cdn.example/a.jpg"}', { kind: 'stored', path: 'https://cdn.example/a.jpg' }],
    [200, '{"msg":"1","path":" /upload/a.jpg "}', { kind: 'stored', path: '/upload/a.jpg' }],
    [200, '{"msg":0,"path":"/upload/a.jpg"}', { kind: 'stored', path: '/upload/a.jpg' }],
    [200, '{"msg":-1,"path":""}', { kind: 'refused' }],
    [200, '{"msg":"-1"}', { kind: 'refused' }],
    [200, '{"msg":1}', { kind: 'failed' }],
    [200, '{"msg":1,"path":42}', { kind: 'failed' }],
    [200, 'null', { kind: 'failed' }],
    [200, '', { kind: 'failed' }],
    [502, '{"msg":1,"path":"/a.jpg"}', { kind: 'failed' }],
  ])('status %i with %s reads as %j', (status, text, result) => {
    // A msg of "-1" is refused like the number, while 0 with a path still counts as stored.
    expect(readPictureReply(status, text)).toEqual(result)
  })
})

// The help videos: a short clip of our own, served by the web pages area.
import type { NewsRow, Tables } from '../tables.ts'
import { HELP_VIDEO } from './webPages.ts'

export function seedAccountArea(): Pick<Tables, 'News'> {
  const News: NewsRow[] = [
    { id: 1, title: '如何记录一次消课', video_url: HELP_VIDEO, img_url: '/tnvr/video-cover.png' },
    { id: 2, title: '如何为学员充值课时', video_url: HELP_VIDEO, img_url: '/tnvr/video-cover.png' },
  ]

  return { News }
}

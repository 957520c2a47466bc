// The help videos.
import type { NewsRow, Tables } from '../tables.ts'

export function seedAccountArea(): Pick<Tables, 'News'> {
  const News: NewsRow[] = [
    { id: 1, title: '如何记录一次消课', video_url: '', img_url: '/tnvr/logo.png' },
    { id: 2, title: '如何为学员充值课时', video_url: '', img_url: '/tnvr/logo.png' },
  ]

  return { News }
}

import { saveImageToPhotosAlbum } from '@/platform/canvas'
import { shareImage } from '@/platform/messenger'
import { releasePictureFile, savePictureFile } from '@/platform/webview'

/** How long a saved picture's file stays for the share sheet to read it. */
const KEEP_FILE_MS = 60_000

/**
 * Keeps a picture a web page sent as "<time>.png" and shares it to a chat. A browser downloads the
 * file and offers it to its share sheet where it has one; nothing is shown when it is not a picture.
 */
export async function savePostedPicture(value: unknown, now = Date.now()): Promise<boolean> {
  let saved
  try {
    saved = await savePictureFile(value, `${now}.png`)
  } catch {
    console.log('图片保存失败')
    return false
  }
  try {
    await saveImageToPhotosAlbum(saved.path, saved.name)
  } catch {
    console.log('图片保存失败')
  }
  try {
    await shareImage({ scene: 'WXSceneSession', imageUrl: saved.path, name: saved.name })
  } catch (error) {
    // no share sheet, or the user closed it: the download stays
    console.info('[share]', error)
  }
  setTimeout(() => releasePictureFile(saved), KEEP_FILE_MS)
  return true
}

/*
 * Wraps Vant's toast so the page stays clickable beneath it, and holds two message texts.
 */
import { showToast } from 'vant'
import 'vant/es/toast/style/index'

export const REFUSED_PICTURE = '存在违规图片,已将其删除'
export const PICTURES_DONE = '加载完成'

/** The plain system notice, 2000 ms. */
export function showNotice(message: string): void {
  showToast({ message, duration: 2000, forbidClick: false })
}

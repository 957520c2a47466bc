/*
 * Gets a permission before the caller's action runs, by a different path on each platform. On
 * Android it checks the permission, explains its use in a dialog, makes the system request and, on
 * one refusal result, offers the app settings. On iOS it starts a query and resolves without
 * waiting for it; other platforms resolve at once. The table supplies the dialog wording and the
 * iOS name for each key.
 */
import {
  checkAndroidPermission,
  openAppSettings,
  permissionPlatform,
  queryIosPermission,
  requestAndroidPermission,
} from '@/platform/permissions'
import { confirm } from './common'

export type PermissionKey = 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'CAMERA' | 'CALL_PHONE'

interface PermissionInfo {
  /** iOS permission queried on an iPhone; null where iOS has none to ask. */
  ios: 'photoLibrary' | 'camera' | null
  /**
   * Goes inside longer sentences, so it must stay a noun phrase: "相册权限" becomes "相册权限说明" and
   * "还没有相册权限，立即去设置开启？".
   */
  title: string
  content: string
}

const ALBUM_CONTENT =
  '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布点评、下载与客服沟通等场景中读取和写入相册和文件内容。'

export const permissionTable: Record<PermissionKey, PermissionInfo> = {
  WRITE_EXTERNAL_STORAGE: { ios: 'photoLibrary', title: '相册写入权限', content: ALBUM_CONTENT },
  READ_EXTERNAL_STORAGE: { ios: 'photoLibrary', title: '相册权限', content: ALBUM_CONTENT },
  CAMERA: {
    ios: 'camera',
    title: '相机/摄像头权限',
    content: '便于您使用该功能拍照上传您的照片/视频及用于更换头像、意见反馈、保存相册、发布点评、下载与客服沟通等场景中使用',
  },
  CALL_PHONE: { ios: null, title: '拨打/管理电话权限', content: '便于您使用该功能联系家长、教师或者客服等场景下使用' },
}

/** True when the user confirms; false when the dialog is cancelled or closed. */
function ask(options: { title: string; message: string; confirmButtonText?: string }): Promise<boolean> {
  return new Promise((resolve) =>
    confirm({
      title: options.title,
      message: options.message,
      messageAlign: 'left',
      cancelButtonText: '取消',
      confirmButtonText: options.confirmButtonText ?? '确认',
      success: () => resolve(true),
      // Cancelling resolves to false instead of rejecting, so callers can branch with a plain if.
      fail: () => resolve(false),
    }),
  )
}

/**
 * Resolves once the app holds the key's permission. After a refusal the promise stays pending,
 * so the caller's action goes no further.
 */
export function requestPermissions(key: PermissionKey): Promise<void> {
  const info = permissionTable[key]
  const platform = permissionPlatform()
  if (platform === 'ios') {
    // The result is not used, and the catch keeps a failed query from surfacing as an unhandled
    // rejection.
    if (info.ios) void queryIosPermission(info.ios).catch(() => undefined)
    return Promise.resolve()
  }
  if (platform !== 'android') return Promise.resolve()

  return new Promise<void>((resolve) => {
    // The key is the suffix itself: CAMERA gives "android.permission.CAMERA", so renaming a key
    // changes what is requested.
    const permission = `android.permission.${key}`
    void (async () => {
      if ((await checkAndroidPermission(permission)) !== -1) return resolve()
      if (!(await ask({ title: `${info.title}说明`, message: info.content }))) return
      const result = await requestAndroidPermission(permission)
      if (result === 1) return resolve()
      // Only -1 leads on to the settings dialog; other results end here, with the promise still
      // pending.
      if (result !== -1) return
      const toSettings = await ask({
        title: '温馨提示',
        message: `还没有${info.title}，立即去设置开启？`,
        confirmButtonText: '去设置',
      })
      // Opening the settings does not resolve the promise; the action has to be started again,
      // which repeats the check.
      if (toSettings) openAppSettings()
    })().catch(() => undefined)
  })
}

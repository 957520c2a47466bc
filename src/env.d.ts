/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only variables with the VITE_ prefix to client code and writes their values into
   * the bundle. All are optional here, so code reading one has to handle undefined.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_NEWS_URL?: string
  readonly VITE_FACE_URL?: string
  readonly VITE_LINK_URL?: string
  readonly VITE_MARKET_URL?: string
  readonly VITE_CDN_URL?: string
  readonly VITE_LOG_URL?: string
  readonly VITE_RELEASE_URL?: string
  readonly VITE_SMS_SALT?: string
  readonly VITE_DEFAULT_PASSWORD?: string
  readonly VITE_CLOUD_UPLOAD_URL?: string
  readonly VITE_APP_LINK_ANDROID?: string
  readonly VITE_APP_LINK_IOS?: string
  readonly VITE_MESSENGER_APP_ID?: string
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string
  readonly VITE_SERVICE_MINI_PROGRAM_ID?: string
  readonly VITE_DEVELOPER_CODE?: string
  readonly VITE_FILING_LOOKUP_URL?: string
  readonly VITE_AD_UNIT_ID?: string
  readonly VITE_EXPERIENCE_BASE_URL?: string
  readonly VITE_TEST_BASE_URL?: string
  readonly VITE_TEST_NEWS_URL?: string
  readonly VITE_TEST_FACE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * This stays a global declaration only while the file has no top-level import or export, which is
 * why DefineComponent is imported inside the block. Every .vue file gets this same loose type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

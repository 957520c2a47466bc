// MD5 digest. Browser: real, computed by js-md5 (Web Crypto has no MD5).
import { md5 as digest } from 'js-md5'

/** Lower-case hexadecimal digest, 32 characters. */
export function md5(text: string): string {
  return digest(text)
}

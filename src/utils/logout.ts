// The log-out: ends the session and opens the sign-in page.
import { hideLoading } from '@/platform/loading'
import { navigateTo, reLaunch } from '@/platform/shell'
import { dispatch } from '@/store'
import { clearStorages } from './auth'

export const SIGN_IN_PAGE = '/pagesLogin/login/index'

/**
 * Ends the session and opens the sign-in page. With the flag (true or 1) the page opens on its registration
 * tab on top of the stack; otherwise it replaces the whole stack.
 */
export async function loginOut(flag?: unknown): Promise<void> {
  await dispatch('user/loginOut')
  hideLoading()
  clearStorages()
  if (flag === true || flag === 1) await navigateTo({ url: `${SIGN_IN_PAGE}?active=0` })
  else await reLaunch({ url: SIGN_IN_PAGE })
}


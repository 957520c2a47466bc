// What the sign-in modes share: the mode, the form's inputs and flags, the consent gate, the submit guard,
// and the steps after a sign-in. The sign-in form provides it; each mode's component injects it.
import { computed, inject, provide, reactive, ref, type InjectionKey } from 'vue'
import type { PhoneAccount } from '@/api/user'
import { isPhone } from '@/components-my/SmsCodeButton/smsCode'
import { hideLoading } from '@/platform/loading'
import { dispatch } from '@/store'
import { createPageBuryingPoint } from '@/utils/burying'
import { useSubmitGuard } from '@/utils/form'
import { getTemporaryClientId } from '@/utils/push'
import { failureMessage } from '@/utils/reply'

/** 1 password, 2 messenger, 3 SMS code. */
export type LoginType = 1 | 2 | 3

export type LoginCallback = 'goMain' | 'goRegister' | 'goFindpwd' | 'openPrivacy'

export const NO_ACCOUNT = '未查询到绑定用户，请注册后使用本系统'

export const failureText = failureMessage

export function signInParams(): { isNoToken: true; clientid: string; no_change_user: true } {
  return { isNoToken: true, clientid: getTemporaryClientId(), no_change_user: true }
}

export function createLoginForm(callback: (name: LoginCallback) => void) {
  const login_type = ref<LoginType>(3)
  const is_valid = ref(0)
  const isLoading = ref(false)
  // Typed as is, never trimmed; kept across mode switches for as long as the page lives.
  const form = reactive({ userName: '', password: '', phone: '', code: '' })
  const login_code = ref('')
  const userList = ref<PhoneAccount[]>([])
  const is_privacy_accept = ref(false)
  /** One sign-in request at a time: taken after consent, held until the page has left after a success. */
  const guard = useSubmitGuard()
  const pageBuryingPoint = createPageBuryingPoint({ page_url: '/pagesLogin/login/index', page_name: 'APP登录' })

  const hints = computed(() => {
    const shown = is_valid.value === 1
    return {
      userName: shown && form.userName === '' ? '请输入手机号' : '',
      password: shown && form.password.length < 6 ? '请输入6位以上字母或数字' : '',
      phone: shown && !isPhone(form.phone) ? '请输入正确手机号码' : '',
      code: shown && form.code === '' ? '请输入正确验证码' : '',
    }
  })

  /** The consent gate: resolves at once with consent, otherwise asks the page for the dialog and waits for good. */
  function acceptPost(): Promise<void> {
    if (is_privacy_accept.value) return Promise.resolve()
    callback('openPrivacy')
    return new Promise<void>(() => undefined)
  }

  /** The user load after a sign-in, then the page's common step. */
  function getUser(): void {
    dispatch('user/getUserInfo').then(
      () => {
        isLoading.value = false
        guard.holdUntilLeft()
        callback('goMain')
      },
      () => {
        isLoading.value = false
        guard.release()
        hideLoading()
      },
    )
  }

  return { login_type, is_valid, isLoading, form, login_code, userList, is_privacy_accept, guard, hints, pageBuryingPoint, callback, acceptPost, getUser }
}

export type LoginForm = ReturnType<typeof createLoginForm>

const LOGIN_FORM: InjectionKey<LoginForm> = Symbol('login-form')

export function provideLoginForm(loginForm: LoginForm): void {
  provide(LOGIN_FORM, loginForm)
}

export function useLoginForm(): LoginForm {
  const loginForm = inject(LOGIN_FORM, null)
  if (!loginForm) throw new Error('a sign-in mode outside the sign-in form')
  return loginForm
}

export { default } from './SmsCodeButton.vue'
export { codeRequest, isPhone, RESEND_MS, smsToken, type SmsCodeRequest } from './smsCode'

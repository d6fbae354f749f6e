// SMS methods of the stand-in: sending a code ("login" or "reset_password";
// a reset code only for a registered number) and checking one without using
// it up (the password-reset road uses it up at the reset itself).
import { defineMethods, fail } from '../registry'
import { userByMobile } from '../users'
import { PURPOSES, field, requireMobile, sendCode, verifyCode, type SmsPurpose } from '../verification'

export default defineMethods({
  'SMS.sendCode'(ctx) {
    const mobile = field(ctx, 'mobile')
    const type = (field(ctx, 'type') || 'login') as SmsPurpose
    requireMobile(mobile)
    if (!PURPOSES.includes(type)) fail('短信类型错误')
    if (type === 'reset_password' && !userByMobile(mobile)) fail('该手机号尚未注册，请先使用短信验证码登录')
    sendCode(ctx, mobile, type)
    return {}
  },

  'SMS.checkCode'(ctx) {
    // The check of the password-reset road: the code stays valid for the reset itself.
    verifyCode(ctx, field(ctx, 'mobile'), field(ctx, 'sms_code'), ['reset_password', 'login'], false)
    return {}
  },
})

// Pictures of the account screens by the app's own "/static/..." paths; bound
// as texts so that they are served from the static folder, not bundled.
export const pictures = Object.freeze({
  background: '/static/images/user/login-back4.png',
  title: '/static/images/user/login-title.png',
  weixin: '/static/images/user/weixin.png',
  apple: '/static/images/user/ios.png',
  phone: '/static/images/user/icon-phone.png',
  weixinRow: '/static/images/user/weixin-n.png',
  password: '/static/images/user/icon-password.png',
  eyeShown: '/static/images/user/icon-show.png',
  eyeMasked: '/static/images/user/icon-hide.png',
})

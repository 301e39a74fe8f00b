// The one-click sheet of the local build, drawn from the configuration the
// session helper passes. Loaded only when a sheet is shown, so the first screen
// does not carry it.
import { el as node, injectStyle } from './dom'
import { showToast } from './ui'
import { CARRIER_CLOSED, CARRIER_OTHER_LOGIN, CARRIER_PROVIDER, type CarrierOutcome, type CarrierSheetOptions } from './carrierTypes'

/** The phone number as the sheet shows it: 138****8001. */
export function maskPhone(phone: string): string {
  // A missing number becomes an empty text. Seven characters is the least where the first three
  // and last four do not overlap: 1234567 gives 123****4567, while 123456 is returned as it is.
  const p = String(phone ?? '')
  return p.length >= 7 ? `${p.slice(0, 3)}****${p.slice(-4)}` : p
}

/**
 * What login in carrier.ts lends the sheet. Outcomes leave only through deliver; the sheet itself
 * keeps no result and never decides when it is removed.
 */
export interface SheetContext {
  phoneNumber: string
  slogan: string
  /** the carrier's side of a confirm */
  confirm: () => Promise<CarrierOutcome>
  /**
   * May be called many times for one sheet: the first outcome settles the promise of login, and
   * its onEvent hears them all. A CARRIER_CLOSED outcome also removes the sheet.
   */
  deliver: (outcome: CarrierOutcome) => void
  failure: (code: number, errMsg: string, provider?: string) => CarrierOutcome
}

const STYLE = `
.tav-carrier{position:fixed;inset:0;z-index:15000;background:#1b1b1b center/cover no-repeat;display:flex;flex-direction:column;align-items:center;color:#fff;font-size:14px;padding-top:env(safe-area-inset-top,0px);box-sizing:border-box;overflow:auto}
.tav-carrier__close{position:absolute;left:12px;top:calc(env(safe-area-inset-top,0px) + 8px);width:40px;height:40px;border:0;background:none;color:inherit;font-size:26px;line-height:40px;padding:0}
.tav-carrier__logo{width:90px;height:90px;object-fit:contain;margin-top:90px}
.tav-carrier__phone{font-size:26px;font-weight:600;margin-top:36px;letter-spacing:1px}
.tav-carrier__slogan{font-size:12px;margin-top:10px}
.tav-carrier__login{width:82%;height:46px;border:0;border-radius:23px;margin-top:36px;font-size:16px}
.tav-carrier__other{margin-top:18px;border:0;background:none;font-size:14px;padding:8px 16px}
.tav-carrier__agreement{width:82%;margin-top:22px;font-size:12px;line-height:1.6;display:flex;align-items:flex-start;gap:6px}
.tav-carrier__check{margin:3px 0 0;flex:none;width:14px;height:14px}
.tav-carrier__link{text-decoration:none}
.tav-carrier__providers{margin-top:auto;margin-bottom:calc(env(safe-area-inset-bottom,0px) + 40px);display:flex;gap:28px;padding-top:24px}
.tav-carrier__provider{border:0;background:none;padding:0}
.tav-carrier__provider img{display:block;height:auto}
.tav-carrier__page{position:fixed;inset:0;z-index:15001;background:#fff;display:flex;flex-direction:column}
.tav-carrier__page-back{height:44px;border:0;background:#f7f7f7;color:#000;font-size:15px;text-align:left;padding:0 16px;margin-top:env(safe-area-inset-top,0px)}
.tav-carrier__page iframe{flex:1;border:0;width:100%}
`

function ensureStyle(): void {
  injectStyle('tav-carrier-style', STYLE)
}

/**
 * Expects a path that is not yet encoded: "/a b.png" gives url("/a%20b.png"), but a "%20" already
 * in it would become "%2520". An encoded quote cannot end the quoted address early.
 */
function cssUrl(path: string): string {
  return `url("${encodeURI(path).replace(/"/g, '%22')}")`
}

/**
 * Shows an agreement over the sheet. An address without http or https, a relative one included,
 * opens nothing. The page is a child of the sheet, so removing the sheet takes an open agreement
 * with it.
 */
function openAgreement(sheet: HTMLElement, url: string, title: string): void {
  if (!/^https?:\/\//i.test(url)) return
  const page = node('div', 'tav-carrier__page')
  const back = node('button', 'tav-carrier__page-back', `‹ ${title}`)
  back.type = 'button'
  back.addEventListener('click', () => page.remove())
  const frame = document.createElement('iframe')
  frame.src = url
  frame.title = title
  // Set before the frame enters the document, because the sandbox applies from the load that
  // insertion starts. Without allow-scripts the agreement shows as a plain page whose scripts do
  // not run.
  frame.setAttribute('sandbox', 'allow-same-origin')
  page.append(back, frame)
  sheet.appendChild(page)
}

/** A colour laid over a white ground: a see-through disabled colour never lets the picture behind show. */
function onGround(color: string): string {
  // CSS takes a plain colour only as the last background layer, so the upper colour is written as
  // a gradient from itself to itself.
  return `linear-gradient(${color}, ${color}), #FFFFFF`
}

/**
 * Builds the whole sheet, attaches it to the body and returns its root. The caller must keep that
 * root, since removing it is the only way to take the sheet down; login removes an earlier sheet
 * before calling this.
 */
export function drawSheet(o: CarrierSheetOptions, ctx: SheetContext): HTMLElement {
  const { deliver, failure } = ctx
  ensureStyle()
  const root = node('div', 'tav-carrier')
  root.setAttribute('role', 'dialog')
  if (o.backgroundImage) root.style.backgroundImage = cssUrl(o.backgroundImage)

  const close = node('button', 'tav-carrier__close', '×')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  // Nothing is removed here: deliver sees the closed code and takes the sheet down.
  close.addEventListener('click', () => deliver(failure(CARRIER_CLOSED, 'login:fail user cancel')))
  root.appendChild(close)

  if (o.logoImage) {
    const logo = node('img', 'tav-carrier__logo')
    logo.src = o.logoImage
    logo.alt = ''
    root.appendChild(logo)
  }
  const phone = node('div', 'tav-carrier__phone', maskPhone(ctx.phoneNumber))
  if (o.phoneNumColor) phone.style.color = o.phoneNumColor
  const slogan = node('div', 'tav-carrier__slogan', ctx.slogan)
  if (o.sloganColor) slogan.style.color = o.sloganColor
  root.append(phone, slogan)

  const terms = o.privacyTerms ?? {}
  const button = o.authButton ?? {}
  const loginButton = node('button', 'tav-carrier__login', button.title || '本机号码一键登录')
  root.setAttribute('aria-label', loginButton.textContent ?? '')
  loginButton.type = 'button'
  if (button.textColor) loginButton.style.color = button.textColor
  const check = node('input', 'tav-carrier__check')
  check.type = 'checkbox'
  check.checked = !!terms.defaultCheckBoxState
  // Repaints the log-in button from the checkbox. Unticked, it tries disabledColor, then
  // normalColor, then #FFE048; ticked, it skips disabledColor. Only aria-disabled is set, so a tap
  // before acceptance still reaches confirm and gets its toast.
  const paint = () => {
    const color = check.checked ? button.normalColor : button.disabledColor || button.normalColor
    loginButton.style.background = onGround(color || '#FFE048')
    // drawn in the disabled colour until the terms are accepted
    loginButton.setAttribute('aria-disabled', String(!check.checked))
  }
  // A box ticked by script fires no change event, so the first state has to be painted by hand.
  paint()
  check.addEventListener('change', paint)
  loginButton.addEventListener('pointerdown', () => {
    if (check.checked && button.highlightColor) loginButton.style.background = onGround(button.highlightColor)
  })
  loginButton.addEventListener('pointerup', paint)
  let asking = false
  const confirm = async () => {
    if (!check.checked) {
      showToast({ title: '请先阅读并同意协议', icon: 'none' })
      return
    }
    // one token per tap: further taps wait for the carrier's answer
    if (asking) return
    asking = true
    loginButton.disabled = true
    const outcome = await ctx.confirm()
    // Released before deliver, so a sheet that stays open after a failed log-in can ask for
    // another token.
    asking = false
    loginButton.disabled = false
    deliver(outcome)
  }
  // the carrier's answer always settles (a failed call is an outcome), so nothing is left to catch
  loginButton.addEventListener('click', () => void confirm())
  root.appendChild(loginButton)

  const other = o.otherLoginButton
  if (other?.visible) {
    const b = node('button', 'tav-carrier__other', other.title || '其他登录方式')
    b.type = 'button'
    if (other.textColor) b.style.color = other.textColor
    if (other.normalColor) b.style.background = other.normalColor
    if (other.borderRadius) b.style.borderRadius = other.borderRadius
    // The sheet stays up after this outcome until closeAuthView is called; the provider buttons
    // below behave alike.
    b.addEventListener('click', () => deliver(failure(CARRIER_OTHER_LOGIN, 'login:fail other login')))
    root.appendChild(b)
  }

  // The checkbox sits inside this label, so a tap on the plain words ticks it too.
  const agreement = node('label', 'tav-carrier__agreement')
  if (terms.termsColor) agreement.style.color = terms.termsColor
  const words = node('span', 'tav-carrier__terms')
  words.appendChild(document.createTextNode(terms.prefix ?? ''))
  for (const item of terms.privacyItems ?? []) {
    const link = node('a', 'tav-carrier__link', item.title)
    link.href = /^https?:\/\//i.test(item.url) ? item.url : '#'
    if (terms.linkColor) link.style.color = terms.linkColor
    link.addEventListener('click', (e) => {
      // Otherwise the browser would leave the app for the agreement, or change the page's fragment
      // where the link is "#".
      e.preventDefault()
      openAgreement(root, item.url, item.title)
    })
    words.appendChild(link)
  }
  words.appendChild(document.createTextNode(terms.suffix ?? ''))
  agreement.append(check, words)
  root.appendChild(agreement)

  const providers = o.providerButtons?.list ?? []
  if (providers.length) {
    const row = node('div', 'tav-carrier__providers')
    for (const p of providers) {
      const b = node('button', 'tav-carrier__provider')
      b.type = 'button'
      b.dataset.provider = p.provider
      b.setAttribute('aria-label', p.provider)
      const icon = document.createElement('img')
      icon.src = p.iconPath
      icon.alt = p.provider
      icon.style.width = o.providerButtons?.iconWidth || '45px'
      b.appendChild(icon)
      b.addEventListener('click', () => deliver(failure(CARRIER_PROVIDER, 'login:fail provider chosen', p.provider)))
      row.appendChild(b)
    }
    root.appendChild(row)
  }
  // Attached last, so the sheet appears complete.
  document.body.appendChild(root)
  return root
}

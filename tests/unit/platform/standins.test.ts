// The phone-only stand-ins as the local build scripts them.
import { describe, it, expect, vi, beforeAll, afterEach } from 'vitest'

/**
 * The modules are imported only after the environment is stubbed, so their types are taken with
 * typeof import and the cases stay type-checked.
 */
type Mods = {
  carrier: typeof import('@/platform/carrier')
  social: typeof import('@/platform/social')
  sharing: typeof import('@/platform/sharing')
  payment: typeof import('@/platform/payment')
  runtime: typeof import('@/platform/runtime')
  scanner: typeof import('@/platform/scanner')
  media: typeof import('@/platform/media')
  overlay: typeof import('@/platform/overlay')
  files: typeof import('@/platform/files')
}
let m: Mods
let hooks: Record<string, any>

beforeAll(async () => {
  // The order matters: the flag is set first, then cached modules are dropped, then the imports
  // run, so code that reads the flag while loading sees 'local'. The imports share one set of
  // instances, which is why m.files can read what m.media has stored.
  vi.stubGlobal('__TAV_ENV__', 'local')
  vi.resetModules()
  m = {
    carrier: await import('@/platform/carrier'),
    social: await import('@/platform/social'),
    sharing: await import('@/platform/sharing'),
    payment: await import('@/platform/payment'),
    runtime: await import('@/platform/runtime'),
    scanner: await import('@/platform/scanner'),
    media: await import('@/platform/media'),
    overlay: await import('@/platform/overlay'),
    files: await import('@/platform/files'),
  }
  // Read after the imports, because modules put their hooks on this object as they register them.
  hooks = (window as any).__platform
})

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  // unstubAllGlobals takes away a case's fetch stub but the environment flag as well, so the flag
  // has to be put back for the next case.
  vi.stubGlobal('__TAV_ENV__', 'local')
})

const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.querySelectorAll(sel)] as HTMLElement[]
// the sheet is drawn by a module loaded when the first sheet is shown
const sheetDrawn = () => vi.waitFor(() => expect(document.querySelector('.tav-carrier')).not.toBeNull())

/** A fetch that answers JSON and keeps what was sent. */
function stubFetch(answer: (url: string, init: RequestInit) => { status?: number; body: unknown }) {
  // The array is returned before any call is made and fills up later, so a case can check it at
  // any point. Stubbing again replaces fetch, and later calls no longer reach the earlier array.
  const sent: { url: string; init: RequestInit }[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url: String(url), init })
    const a = answer(String(url), init)
    return new Response(JSON.stringify(a.body), { status: a.status ?? 200, headers: { 'Content-Type': 'application/json' } })
  })
  return sent
}

/**
 * Builds a new object on each call, so a case can spread and change it without touching the
 * others. The agreement starts unticked, and the second link carries a script address on purpose.
 */
const sheetOptions = () => ({
  backgroundImage: '/static/images/user/login-back4.png',
  logoImage: '/static/images/public/app-onclickLogin-logo.png',
  phoneNumColor: '#FFFFFF',
  authButton: { normalColor: '#FFE048', disabledColor: 'rgba(255, 224, 72, 0.5)', textColor: '#545454' },
  privacyTerms: {
    defaultCheckBoxState: false,
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [
      { url: 'http://legacy.local/article/detail?t=1', title: '《Tavrel隐私协议》' },
      { url: 'javascript:alert(1)', title: '《坏链接》' },
    ],
  },
  otherLoginButton: { visible: true, title: '其他登录方式', textColor: '#FFFFFF' },
  providerButtons: { iconWidth: '45px', list: [{ provider: 'weixin', iconPath: '/static/images/user/weixin.png' }] },
})

describe('carrier one-click log-in', () => {
  it('pre-login follows the script', async () => {
    hooks.carrier.preLoginResult = true
    expect((await m.carrier.preLogin()).ok).toBe(true)
    hooks.carrier.preLoginResult = false
    expect((await m.carrier.preLogin()).ok).toBe(false)
    // Scripted values stay on the hook between cases, so this one is set back.
    hooks.carrier.preLoginResult = true
  })

  /** The local back end standing in for the carrier. */
  const carrierSide = () =>
    stubFetch((url, init) => {
      // A failed expectation in here throws inside fetch, so a wrong path also shows up as a
      // log-in that does not succeed.
      expect(new URL(url).pathname).toBe('/sim/carrier/token')
      const phone = JSON.parse(String(init.body)).phone
      // The token repeats the phone number that was sent, so the access token in the outcome
      // proves which number reached the back end.
      return { body: { success: true, code: 200, result: { access_token: `tok-${phone}`, openid: 'oid' } } }
    })

  it('draws the sheet from its configuration and confirms only once the agreement is ticked', async () => {
    hooks.carrier.phoneNumber = '13800138001'
    const sent = carrierSide()
    // Not awaited yet: the promise settles only when the sheet is answered, and awaiting it here
    // would hang the case.
    const outcome = m.carrier.login(sheetOptions())
    await sheetDrawn()
    // The first three and last four digits stay and the middle four are starred: 13800138001
    // becomes 138****8001.
    expect($('.tav-carrier__phone')?.textContent).toBe('138****8001')
    expect($('.tav-carrier__terms')?.textContent).toBe('我已阅读并同意《Tavrel隐私协议》《坏链接》并使用本机号码登录')
    const links = $$('.tav-carrier__link') as HTMLAnchorElement[]
    expect(links[0].getAttribute('href')).toBe('http://legacy.local/article/detail?t=1')
    // The script address is replaced by "#", and the click below must not open a page either.
    expect(links[1].getAttribute('href')).toBe('#')
    links[1].click()
    expect($('.tav-carrier__page')).toBeNull()
    expect($$('.tav-carrier__provider').map((b) => b.dataset.provider)).toEqual(['weixin'])

    // the disabled colour is see-through: it lies on a white ground, never on the picture behind
    expect($('.tav-carrier__login')!.style.background).toMatch(/rgba\(255, 224, 72, 0\.5\).*(#FFFFFF|#ffffff|rgb\(255, 255, 255\))/)
    expect($('.tav-carrier')!.getAttribute('aria-label')).toBe('本机号码一键登录')
    $('.tav-carrier__login')!.click()
    // the toast is drawn once the dialogs' drawing has loaded
    await vi.waitFor(() => expect($('.tav-toast__text')?.textContent).toBe('请先阅读并同意协议'))
    // With the agreement unticked, the tap shows the toast and the carrier is not asked.
    expect(sent).toHaveLength(0)
    ;($('.tav-carrier__check') as HTMLInputElement).click()
    // a double tap asks the carrier once
    $('.tav-carrier__login')!.click()
    // Comes while the first tap's request is still under way, so it must not send another one.
    $('.tav-carrier__login')!.click()
    expect(await outcome).toEqual({ ok: true, accessToken: 'tok-13800138001', openid: 'oid' })
    expect(sent).toHaveLength(1)
    // the sheet stays until the caller closes it
    expect($('.tav-carrier')).not.toBeNull()
    // The outcome alone does not remove the sheet; the caller has to close it.
    m.carrier.closeAuthView()
    expect($('.tav-carrier')).toBeNull()
  })

  // The last column says whether the sheet is still there after the answer: the close button takes
  // it away, while the other two leave it to the caller.
  it.each([
    ['other log-in', '.tav-carrier__other', { code: 30002 }, true],
    ['a provider button', '.tav-carrier__provider', { code: 30008, provider: 'weixin' }, true],
    ['closing', '.tav-carrier__close', { code: 30003 }, false],
  ])('%s ends with its code', async (_name, sel, expected, stays) => {
    const outcome = m.carrier.login(sheetOptions())
    await sheetDrawn()
    $(sel)!.click()
    expect(await outcome).toMatchObject({ ok: false, ...expected })
    expect(!!$('.tav-carrier')).toBe(stays)
    // Also called when the sheet has already closed itself, so it has to cope with finding none.
    m.carrier.closeAuthView()
  })

  it('hears a second confirm after the first through onEvent', async () => {
    carrierSide()
    const events: unknown[] = []
    // The agreement starts ticked, so a tap on the log-in button confirms straight away.
    const first = m.carrier.login({ ...sheetOptions(), privacyTerms: { defaultCheckBoxState: true } }, (e) => events.push(e))
    await sheetDrawn()
    $('.tav-carrier__login')!.click()
    await first
    // The promise has settled with the first confirm and cannot settle again. The callback is the
    // only way to hear this one, and it was given the first answer too, hence two events.
    $('.tav-carrier__login')!.click()
    await vi.waitFor(() => expect(events).toHaveLength(2))
    m.carrier.closeAuthView()
  })

  it('a number the carrier refuses ends the sheet with a failure code', async () => {
    stubFetch(() => ({ body: { success: false, code: 500, message: '手机号码不正确' } }))
    // Scripts the tap on confirm, so the failure code comes from the back end's refusal and not
    // from the sheet.
    hooks.carrier.nextAnswer = 'confirm'
    expect(await m.carrier.login(sheetOptions())).toMatchObject({ ok: false, code: 30006 })
    m.carrier.closeAuthView()
  })

  it('answers a scripted sheet at once', async () => {
    hooks.carrier.nextAnswer = { provider: 'apple' }
    expect(await m.carrier.login(sheetOptions())).toMatchObject({ ok: false, code: 30008, provider: 'apple' })
    // A scripted answer is used up by one sheet; the next one waits for taps again.
    expect(hooks.carrier.nextAnswer).toBeNull()
    m.carrier.closeAuthView()
  })

  it('calls a cloud function with a JSON body and refuses odd names', async () => {
    const sent = stubFetch(() => ({ body: { success: true, result: { data: { id: '1001' } } } }))
    const r = await m.carrier.callFunction('oneKeyLogin', { access_token: 'a', openid: 'o' })
    expect(r).toEqual({ ok: true, result: { success: true, result: { data: { id: '1001' } } } })
    expect(new URL(sent[0].url).pathname).toBe('/cloud/oneKeyLogin')
    expect(sent[0].init.method).toBe('POST')
    expect(JSON.parse(String(sent[0].init.body))).toEqual({ access_token: 'a', openid: 'o' })
    expect((await m.carrier.callFunction('../app/x')).ok).toBe(false)
    // Still one call: the name with a path in it was refused before anything was sent.
    expect(sent).toHaveLength(1)
    stubFetch(() => ({ status: 500, body: {} }))
    // An HTTP error status becomes a failed result that names the status, so callers need no try
    // block for it.
    expect(await m.carrier.callFunction('oneKeyLogin')).toEqual({ ok: false, errMsg: 'callFunction:fail status 500' })
  })
})

describe('social log-in', () => {
  it('gives the scripted profile after a log-in, and scripted failures', async () => {
    const sent = stubFetch(() => ({ body: { success: true, code: 200, result: { access_token: 't' } } }))
    // There is no profile before a log-in with that provider, so this has to come before the
    // log-in below.
    expect((await m.social.getUserInfo('apple')).ok).toBe(false)
    expect((await m.social.login('apple')).ok).toBe(true)
    // the provider stand-in of the local back end authorises the account it answers for
    expect(new URL(sent[0].url).pathname).toBe('/sim/social/authorize')
    expect(JSON.parse(String(sent[0].init.body))).toMatchObject({ provider: 'apple', openId: 'apple-001' })
    const info = await m.social.getUserInfo('apple')
    expect(info.ok && info.userInfo.fullName).toEqual({ familyName: '林', givenName: '溪' })
    hooks.social.loginFailures.weixin = 'login:fail cancel'
    expect(await m.social.login('weixin')).toEqual({ ok: false, errMsg: 'login:fail cancel' })
    // Taken out so that the last weixin log-in gets as far as the back end and fails through its
    // refusal, not through the script.
    delete hooks.social.loginFailures.weixin
    expect((await m.social.login('qq')).ok).toBe(false)
    stubFetch(() => ({ body: { success: false, code: 500, message: 'refused' } }))
    expect((await m.social.login('weixin')).ok).toBe(false)
  })
})

describe('sharing', () => {
  it('records link and picture shares and fails a scripted one once', async () => {
    const link = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://h/x', title: 't', summary: 's', imageUrl: 'https://h/i.png' }
    expect(await m.sharing.share(link)).toEqual({ ok: true, errMsg: 'share:ok' })
    // A picture share without a picture fails, and so does the favourites scene on the next line.
    expect((await m.sharing.share({ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: '' })).ok).toBe(false)
    expect((await m.sharing.share({ ...link, scene: 'WXSceneFavorite' })).ok).toBe(false)
    hooks.sharing.nextFailure = 'share:fail cancel'
    expect(await m.sharing.share(link)).toEqual({ ok: false, errMsg: 'share:fail cancel' })
    expect((await m.sharing.share(link)).ok).toBe(true)
    // Of the six shares only the first and the last went through; refused and scripted failures
    // leave no record. The list is not cleared, so a share made in an earlier case would show up
    // here.
    expect(hooks.sharing.shares.map((s: any) => s.scene)).toEqual(['WXSceneSession', 'WXSceneSession'])
  })
})

describe('Alipay cashier', () => {
  afterEach(() => {
    // The automatic answer is not used up by a payment, so it is cleared here even when a case
    // fails halfway.
    hooks.payment.autoAnswer = null
  })

  it('pays once however often "确认支付" is tapped, telling the back end the order string', async () => {
    let release: () => void = () => {}
    // A Promise runs its function at once, so release is the real resolver before anything can
    // call it. The gate holds the first payment request open, and the second tap falls while it is
    // still running.
    const gate = new Promise<void>((r) => (release = r))
    const sent: string[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push(String(init.body))
      await gate
      expect(new URL(url).pathname).toBe('/sim/alipay/pay')
      return new Response(JSON.stringify({ success: true }), { headers: { 'Content-Type': 'application/json' } })
    })
    const paid = m.payment.requestPayment({ provider: 'alipay', orderInfo: 'biz=1&total_amount=12.50&sign=x' })
    // The cashier is drawn during the call itself, so unlike the carrier sheet it needs no
    // waiting.
    expect($('.tav-cashier__amount')?.textContent).toBe('¥12.50')
    $('.tav-cashier__pay')!.click()
    $('.tav-cashier__pay')!.click()
    release()
    expect(await paid).toEqual({ ok: true, errMsg: 'requestPayment:ok' })
    expect(sent).toEqual([JSON.stringify({ orderStr: 'biz=1&total_amount=12.50&sign=x' })])
    expect($('.tav-cashier')).toBeNull()
  })

  it('keeps the cashier open when the back end refuses, and cancel ends it', async () => {
    stubFetch(() => ({ status: 400, body: { success: false, message: 'bad order' } }))
    const paid = m.payment.requestPayment({ provider: 'alipay', orderInfo: 'o' })
    $('.tav-cashier__pay')!.click()
    // The refusal arrives asynchronously; this short wait lets it be handled before the error text
    // is looked at. The payment is still pending until cancel is tapped.
    await new Promise((r) => setTimeout(r, 10))
    expect($('.tav-cashier__error')?.hidden).toBe(false)
    $('.tav-cashier__cancel')!.click()
    expect(await paid).toEqual({ ok: false, errMsg: 'requestPayment:fail cancel' })
  })

  it('answers automatically when scripted', async () => {
    hooks.payment.autoAnswer = 'cancel'
    expect(await m.payment.requestPayment({ provider: 'alipay', orderInfo: 'o' })).toEqual({ ok: false, errMsg: 'requestPayment:fail cancel' })
    expect($('.tav-cashier')).toBeNull()
    hooks.payment.autoAnswer = 'pay'
    stubFetch(() => ({ body: { success: true } }))
    expect((await m.payment.requestPayment({ provider: 'alipay', orderInfo: 'o' })).ok).toBe(true)
    // An empty order fails even though the script says to pay.
    expect((await m.payment.requestPayment({ provider: 'alipay', orderInfo: '' })).ok).toBe(false)
  })

  // The amount may be a plain parameter, sit in percent-encoded JSON, or sit in base64 JSON
  // without its padding, where the field is called amount. Text that is not a number, such as <b>,
  // gives an empty string.
  it.each([
    ['a=1&total_amount=0.01', '0.01'],
    ['biz_content=%7B%22total_amount%22%3A%2299.90%22%7D', '99.90'],
    [`biz_content=${btoa(JSON.stringify({ userId: '1001', amount: '328.00' })).replace(/=+$/, '')}&sign=ab`, '328.00'],
    ['total_amount=<b>', ''],
    ['nothing', ''],
  ])('reads the amount of %s as "%s"', (order, amount) => {
    expect(m.payment.amountOf(order)).toBe(amount)
  })
})

describe('runtime', () => {
  it('records installs with force and counts restarts', async () => {
    expect(m.runtime.getVersion()).toEqual({ name: '1.2.2', code: 10202 })
    expect(await m.runtime.getProperty()).toMatchObject({ version: '1.2.2', versionCode: 10202 })
    await m.runtime.install('_doc/saved/x-app.wgt', { force: true })
    expect(hooks.runtime.installs).toEqual([{ filePath: '_doc/saved/x-app.wgt', force: true }])
    hooks.runtime.holdRestart = true
    // The counter belongs to the shared hook, so the case compares it with its earlier value and
    // not with a fixed number.
    const before = hooks.runtime.restarts
    m.runtime.restart()
    expect(hooks.runtime.restarts).toBe(before + 1)
  })
})

describe('overlay views', () => {
  it('draws items at their positions and reports taps inside the view and on the screen', () => {
    const view = m.overlay.createView('panel', { bottom: 0, left: 0, width: '100%', height: 164, backgroundColor: '#ffffff' })
    // Items may be drawn before the view is on the page; they are kept and appear with show().
    view.draw([
      { tag: 'rect', color: '#e7e7e7', position: { top: 0, left: 0, width: 360, height: 1 } },
      { tag: 'font', text: '<b>取消</b>', textStyles: { size: 14, color: '#007AFF' }, position: { top: 120, left: 0, width: '100%', height: 44 } },
      { tag: 'img', src: '/static/images/public/wechatfriend.png', position: { top: 25, left: 25, width: 55, height: 55 } },
    ])
    const el = $('.tav-overlay[data-id="panel"]')
    expect(el).toBeNull() // not attached before it is shown
    expect(view.visible).toBe(false)
    view.show()
    const shown = $('.tav-overlay[data-id="panel"]')!
    // Plain numbers are taken as pixels, so 164 becomes 164px and 0 becomes 0px.
    expect(shown.style.height).toBe('164px')
    expect(shown.style.bottom).toBe('0px')
    expect($('.tav-overlay__text')?.textContent).toBe('<b>取消</b>')
    // The text is set as text: its tags are shown as characters and no b element comes into being.
    expect($('.tav-overlay__text b')).toBeNull()
    expect(($('.tav-overlay__img') as HTMLElement).style.left).toBe('25px')
    // The test DOM does no layout, so the view's rectangle is given by hand: 164 high at the foot
    // of an 812 high screen puts its top at 648. The tap at 700 is then 700 - 648 = 52 inside the
    // view.
    shown.getBoundingClientRect = () => ({ left: 0, top: 648, right: 375, bottom: 812, width: 375, height: 164, x: 0, y: 648, toJSON() {} }) as DOMRect
    const taps: unknown[] = []
    view.onTap((t) => taps.push(t))
    shown.dispatchEvent(new MouseEvent('click', { clientX: 50, clientY: 700, bubbles: true }))
    expect(taps).toEqual([{ x: 50, y: 52, screenX: 50, screenY: 700 }])
    view.hide()
    // hide() keeps the element and only stops displaying it, so the view is still listed, as not
    // visible.
    expect(shown.style.display).toBe('none')
    expect(hooks.overlay.views()).toContainEqual({ id: 'panel', visible: false })
  })

  it('refuses lengths that are not plain px, % or auto', () => {
    const view = m.overlay.createView('v', { top: 'expression(alert(1))' as any, left: '10%', width: 'auto' })
    view.show()
    const el = $('.tav-overlay[data-id="v"]')!
    // A refused length leaves just that property unset; the other positions still apply.
    expect(el.style.top).toBe('')
    expect(el.style.left).toBe('10%')
    view.destroy()
    expect(m.overlay.getViewById('v')).toBeNull()
  })
})

describe('scanner', () => {
  it('gives a scripted text or cancel once, and asks by hand otherwise', async () => {
    hooks.scanner.next = { text: 'store-7&x=1' }
    expect(await m.scanner.scanCode()).toEqual({ ok: true, result: 'store-7&x=1', scanType: 'QR_CODE' })
    // Each scripted value serves one scan. After this cancel nothing is scripted, so the third
    // scan shows the input field and stays pending until confirm is tapped.
    hooks.scanner.next = 'cancel'
    expect((await m.scanner.scanCode()).ok).toBe(false)
    const byHand = m.scanner.scanCode()
    ;($('.tav-scanner__input') as HTMLInputElement).value = 'S-1'
    $('.tav-scanner__confirm')!.click()
    expect(await byHand).toMatchObject({ ok: true, result: 'S-1' })
  })
})

describe('image picker', () => {
  it('keeps at most the asked count of scripted picks as temporary files', async () => {
    // Three picks against a count of two, so the last must be dropped. The data may be bare base64
    // or a whole data: address, and the type may be left out.
    hooks.media.nextPicks = [
      { name: 'a.png', type: 'image/png', data: 'iVBORw0KGgo=' },
      { name: 'b.png', data: 'data:image/png;base64,iVBORw0KGgo=' },
      { name: 'c.png', data: 'iVBORw0KGgo=' },
    ]
    const r = await m.media.chooseImage({ count: 2 })
    expect(r.ok).toBe(true)
    if (!r.ok) return
    expect(r.tempFilePaths).toHaveLength(2)
    expect(r.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    const blob = m.files.readFile(r.tempFilePaths[1])!.blob
    // These four bytes open a PNG file, which shows that the data: prefix was removed and the
    // base64 decoded rather than stored as text.
    expect(new Uint8Array(await blob.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
    // Earlier calls stay in the record, so the newest entry is the one to read; crop is null when
    // none was asked for.
    expect(hooks.media.pickers.at(-1)).toEqual({ count: 2, crop: null })
    hooks.media.nextPicks = 'cancel'
    expect(await m.media.chooseImage({ count: 1, crop: { width: 320, height: 320 } })).toEqual({ ok: false, errMsg: 'chooseImage:fail cancel' })
    expect(hooks.media.pickers.at(-1)).toEqual({ count: 1, crop: { width: 320, height: 320 } })
  })

  it('opens a file input for images, multiple only when more than one may be chosen', () => {
    // Left pending on purpose: the promise waits for the file input, which is all this case looks
    // at.
    void m.media.chooseImage({ count: 1 })
    const single = $('input.tav-image-picker') as HTMLInputElement
    expect(single.accept).toBe('image/*')
    expect(single.multiple).toBe(false)
    // Cancelling must also take the input off the page, or the next lookup would find this old
    // one.
    single.dispatchEvent(new Event('cancel'))
    expect($('input.tav-image-picker')).toBeNull()
    void m.media.chooseImage({ count: 20 })
    expect(($('input.tav-image-picker') as HTMLInputElement).multiple).toBe(true)
    // A count above nine is cut to nine, so 20 is recorded as 9.
    expect(hooks.media.pickers.at(-1).count).toBe(9)
  })

  it.each([
    // source, target, kept rectangle
    [[640, 480], [320, 320], { sx: 80, sy: 0, sw: 480, sh: 480 }],
    [[480, 640], [320, 320], { sx: 0, sy: 80, sw: 480, sh: 480 }],
    [[100, 100], [320, 320], { sx: 0, sy: 0, sw: 100, sh: 100 }],
    [[1000, 500], [200, 100], { sx: 0, sy: 0, sw: 1000, sh: 500 }],
  ])('a crop of %j to %j keeps %j', ([sw, sh], [dw, dh], kept) => {
    // The kept part is the largest centred rectangle with the target's proportions: 640 by 480 for
    // a square keeps 480 by 480 and starts at (640 - 480) / 2 = 80. It is measured in source
    // pixels, so a source smaller than the target is kept whole.
    expect(m.media.coverCrop(sw, sh, dw, dh)).toEqual(kept)
  })
})

describe('test hook', () => {
  it('keeps values scripted for a hook that is not there yet and hands them over when it registers', async () => {
    // There has been no module reset since beforeAll, so this import gives the instance that hooks
    // belongs to.
    const { registerTestHook } = await import('@/platform/testHook')
    hooks.script('later', { answer: 42 })
    expect(hooks.later).toBeUndefined()
    const hook = registerTestHook('later', { answer: 0, other: 1 })
    // The very object that was passed in is published, not a copy, so code holding it sees later
    // scripting. The scripted 42 wins over the default 0, and other keeps its own value.
    expect(hooks.later).toBe(hook)
    expect(hook).toEqual({ answer: 42, other: 1 })
    hooks.script('later', { other: 2 })
    // Once the hook is registered, script writes straight into it.
    expect(hook.other).toBe(2)
  })

  it('keeps only the newest calls in a record, so a long session does not grow by them', async () => {
    const { CALL_RECORD_LIMIT, recordCall } = await import('@/platform/testHook')
    const calls: number[] = []
    // The numbers run from 0 to the limit plus 49, which is 50 too many; the oldest, 0 to 49, drop
    // out and 50 becomes the first.
    for (let i = 0; i < CALL_RECORD_LIMIT + 50; i++) recordCall(calls, i)
    expect(calls).toHaveLength(CALL_RECORD_LIMIT)
    expect([calls[0], calls.at(-1)]).toEqual([50, CALL_RECORD_LIMIT + 49])
  })
})

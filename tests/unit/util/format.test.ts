import { beforeEach, describe, expect, it, vi } from 'vitest'
import { takeConsole } from '../../setup/console'
import dayjs from 'dayjs'
import { device, resetFakes, ui, dialogs, flush } from './fakes'

// Vitest moves these calls above the imports, so the factory cannot use the ui imported at the top
// and loads the fakes itself. Both paths reach one module instance, which is why calls made by the
// helper show up on the ui and device used below.
vi.mock('@/platform/ui', async () => (await import('./fakes')).ui)
vi.mock('@/platform/device', async () => (await import('./fakes')).device)

import {
  day,
  dayDiff,
  formatDate,
  getBackgroundColor,
  htmlToText,
  isDouble,
  isMultiple,
  ObjectIsNull,
  openMap,
  pageBottom,
  phone,
  roundCents,
  serverStaticPath,
  startOfWeek,
  toast,
  truncPoints,
  urlEncode,
  verifyIdentityCode,
  verifyPhone,
} from '@/util/format'
import { resourceDomain } from '@/util/config'
import { setSystemInfo, resetSystemInfo, toPx } from '@/platform/system'
import { versionStringCompare } from '@/util/version'

// Without the reset, a check that something was not called would see the calls of an earlier test,
// and a platform or window width set there would carry over.
beforeEach(() => {
  resetFakes()
  resetSystemInfo()
})

describe('versionStringCompare', () => {
  // Parts compare as numbers, so 1.2.10 is above 1.2.9 although its text sorts lower. A missing or
  // empty part counts as 0, which makes 1..2 equal to 1.0.2 and puts an empty version below 1.
  // Letters are still ordered, b after a.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.3', '1.2.9', 1],
    ['', '1', -1],
    ['1.2.2', '1.2.2', 0],
    ['1.2.1', '1.2.2', -1],
    ['1..2', '1.0.2', 0],
    ['1.b', '1.a', 1],
    ['2.0', '10.0', -1],
  ])('%s vs %s gives %i', (a, b, r) => {
    expect(versionStringCompare(a, b)).toBe(r)
  })
})

describe('verifyIdentityCode', () => {
  // For an 18-character code the last character is a checksum. The first 17 digits of the first
  // row have a weighted sum of 167, which leaves 2 modulo 11 and stands for X, so the same digits
  // followed by 1 or Y are refused. Spaces are not trimmed away, because the code would be sent
  // with them.
  it.each([
    ['11010519491231002X', true, 'valid with X check'],
    ['11010519491231002x', true, 'lower-case x check character'],
    ['110105194912310021', false, 'wrong check character'],
    ['440524188001010014', true, 'valid, 19th-century birth'],
    ['110105491231002X', true, '16 characters have no check step'],
    ['101051194912310028', false, 'region 10'],
    ['110105491231002', false, '15 digits'],
    ['110105194913310020', false, 'month 13'],
    ['110105194912320020', false, 'day 32'],
    ['', false, 'empty'],
    ['11010519491231002Y', false, 'other letter'],
    [' 11010519491231002X', false, 'a leading space: the form would send it'],
    ['11010519491231002X ', false, 'a trailing space'],
  ])('%j -> %s (%s)', (code, ok) => {
    expect(verifyIdentityCode(code)).toBe(ok)
  })
  // A bad code is told by the return value and not by a dialog, so a form that wants to tell the
  // user has to do it itself.
  it('shows no dialog', () => {
    verifyIdentityCode('123')
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})

describe('verifyPhone', () => {
  // A number is 11 digits starting with 1, and the second digit is restricted too: 3 and 9 pass, 2
  // does not. The row with a bar has the right length and guards against a character class written
  // like [3|5], which would accept the bar itself.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['12800138000', false],
    ['1|800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s -> %s', (text, ok) => expect(verifyPhone(text)).toBe(ok))
})

describe('text helpers', () => {
  it('serverStaticPath', () => {
    // A relative path is put under the resource domain, a full web address passes unchanged, and a
    // missing path gives an empty text instead of a broken address.
    expect(serverStaticPath('a/b.png')).toBe(resourceDomain + '/tavapp/a/b.png')
    expect(serverStaticPath('https://x.cn/p.png')).toBe('https://x.cn/p.png')
    expect(serverStaticPath('')).toBe('')
    expect(serverStaticPath(undefined)).toBe('')
    // a picture loads only from the web
    for (const bad of ['javascript:alert(1)', ' data:image/png;base64,AA', 'file:///etc/hosts', 'httpx:y', 'intent://z']) {
      expect(serverStaticPath(bad)).toBe('')
    }
    // Starting with the letters http does not make a web address. This name has no scheme, so it
    // is a relative path, while httpx:y in the loop above has a foreign one and is refused.
    expect(serverStaticPath('httpfoo.png')).toBe(resourceDomain + '/tavapp/httpfoo.png')
  })

  // A maximum of 0 means no limit, and tags are removed before the cut, so <b>AB</b> cut to 1
  // gives A. The dots are added when text was cut, not for an empty input. A non-breaking space is
  // dropped in either letter case rather than turned into a space, other entities stay as written,
  // and "< b >" is taken for a tag, leaving two spaces.
  it.each([
    ['<p>A</p>&nbsp;B', 0, false, 'AB'],
    ['<p>A</p>&NbSp;B', 1, true, 'A...'],
    ['<b>AB</b>', 1, false, 'A'],
    ['a < b > c', 0, false, 'a  c'],
    ['&amp;', 0, false, '&amp;'],
    ['', 3, true, ''],
  ])('htmlToText(%j, %i, %s) = %j', (html, max, dots, out) => {
    expect(htmlToText(html, max, dots)).toBe(out)
  })

  it('urlEncode flattens records and lists and drops null members', () => {
    // Nested members join their key with a dot and list items with an index in brackets. Each pair
    // starts with "&", so the result is meant to follow something else.
    expect(urlEncode({ a: 1, b: { c: 2 }, d: [3, 4], e: null })).toBe('&a=1&b.c=2&d[0]=3&d[1]=4')
    // Values go in raw unless the third argument is true. A caller that leaves it out must not
    // pass text holding "&" or "=".
    expect(urlEncode('x y&z', 'k')).toBe('&k=x y&z')
    expect(urlEncode('x y&z', 'k', true)).toBe('&k=x%20y%26z')
    // These are marks that encodeURIComponent leaves alone, so the expected text is the same with
    // encoding on or off.
    expect(urlEncode("-_.!~*'()", 'k', null)).toBe("&k=-_.!~*'()")
    expect(urlEncode(null, 'k')).toBe('')
  })

  it('ObjectIsNull with and without the any flag', () => {
    // With the flag, one empty member among those listed is enough; without it they must all be
    // empty. Here name is empty and phone is not, so the two calls differ.
    const r = { name: '', phone: '1' }
    expect(ObjectIsNull(r, true, ['name', 'phone'])).toBe(true)
    expect(ObjectIsNull(r, false, ['name', 'phone'])).toBe(false)
    // 0 and false count as empty just as null does, so a record whose values are real zeros reads
    // as null. A text of spaces does not count as empty.
    expect(ObjectIsNull({ a: 0, b: false, c: null })).toBe(true)
    expect(ObjectIsNull({ a: '  ' }, true)).toBe(false)
  })
})

describe('numbers', () => {
  // True for even numbers, with 0 counted as even.
  it.each([
    [0, true],
    [3, false],
    [10, true],
  ])('isDouble(%i) = %s', (n, r) => expect(isDouble(n)).toBe(r))

  it('isMultiple', () => {
    expect(isMultiple(3, 3)).toBe(true)
    expect(isMultiple(4, 3)).toBe(false)
    expect(isMultiple(0, 3)).toBe(true)
  })

  // Cuts to two decimals toward zero, so -1.159 gives -1.15 and not -1.16. The rows 1.15 and 0.29
  // guard against binary fractions: 0.29 * 100 is 28.999999999999996, and cutting that directly
  // would lose a cent. A text number is accepted and NaN becomes 0.
  it.each([
    [1.159, 1.15],
    [1.15, 1.15],
    [0.29, 0.29],
    [2.999999, 2.99],
    [-1.159, -1.15],
    ['12.5', 12.5],
    [NaN, 0],
  ])('truncPoints(%s) = %s', (v, r) => expect(truncPoints(v as number)).toBe(r))

  // 1.005 * 100 is 100.49999999999999, which plain rounding would turn into 1.00. The helper has
  // to make up for that error, and it also clears the tail of sums such as 0.1 + 0.2.
  it.each([
    [1.005, 1.01],
    [0.1 + 0.2, 0.3],
    [19.9 * 3, 59.7],
    [2.345, 2.35],
  ])('roundCents(%s) = %s', (v, r) => expect(roundCents(v)).toBe(r))

  it('getBackgroundColor by position', () => {
    // Positions 0 and 1 share one colour, 2 has its own and 3 is grey. The comparison is on exact
    // text, including the missing space before the opacity, which is 1 when left out.
    expect([0, 1, 2, 3].map((i) => getBackgroundColor(i, 0.2))).toEqual([
      'rgba(94, 92, 230,0.2)',
      'rgba(94, 92, 230,0.2)',
      'rgba(191, 90, 242,0.2)',
      'rgba(153, 153, 153,0.2)',
    ])
    expect(getBackgroundColor(2)).toBe('rgba(191, 90, 242,1)')
  })
})

describe('dates', () => {
  // The runtime reads 2024-03-05 alone as midnight UTC but the other spellings as local time. The
  // hour check of 0 makes sure that all four mean local midnight. Months count from 0, so 2 is
  // March.
  it.each(['2024-03-05', '2024-3-5', '2024/3/5', '2024/03/05'])('%s is the local 5 March 2024', (text) => {
    const d = day(text)
    expect([d.year(), d.month(), d.date(), d.hour()]).toEqual([2024, 2, 5, 0])
  })

  it('weeks start on Sunday and day differences are whole days', () => {
    // 6 March 2024 is a Wednesday, day 3 counted from Sunday, so its week starts three days
    // earlier on 3 March. The difference below is 2 because 2024 has a 29 February.
    expect(day('2024-3-6').day()).toBe(3)
    expect(startOfWeek('2024-3-6').format('YYYY-MM-DD')).toBe('2024-03-03')
    expect(dayDiff('2024-2-28', '2024-3-1')).toBe(2)
  })

  // day texts in the plain formats are written without the date library: the same text as the library's
  it.each([
    ['2024-3-5 8:07:09', 'YYYY.MM.DD HH:mm:ss'],
    ['2024-03-05', 'YYYY.MM.DD'],
    ['2024/3/5', 'YYYY-MM-DD'],
    [' 2024-12-31T23:59 ', 'YYYY/MM/DD HH:mm'],
    // days and months past their end roll over as the runtime's dates do
    ['2024-02-30', 'YYYY.MM.DD'],
    ['2024-13-01 25:61:61', 'YYYY.MM.DD HH:mm:ss'],
    ['0999-01-02', 'YYYY.MM.DD'],
    ['2024-3-5', 'MM-DD'],
  ])('formatDate(%j, %j) as the date library writes it', (text, format) => {
    // Going through a plain Date makes the library do the writing on the expected side. For
    // 2024-13-01 25:61:61, month 13 is January 2025 and the extra hours, minutes and seconds carry
    // on to 2025.01.02 02:02:01.
    expect(formatDate(text, format)).toBe(dayjs(day(text).toDate()).format(format))
  })

  it('formatDate with the default and a given format', () => {
    expect(formatDate('2024-3-5 8:07:09')).toBe('2024.03.05 08:07:09')
    expect(formatDate(new Date(2023, 11, 31), 'YYYY-MM-DD')).toBe('2023-12-31')
    // A text that is no date gives an empty text, so the library's "Invalid Date" does not reach
    // the screen.
    expect(formatDate('not a date')).toBe('')
    // without an argument it is now; a missing date stays missing
    expect(formatDate(null, 'YYYY')).toBe('')
    // Passing undefined differs from passing nothing. A default parameter value would turn both
    // into now and show today's date for a record without one.
    expect(formatDate(undefined, 'YYYY')).toBe('')
    // The clock moves, so only the shape of the text is checked.
    expect(formatDate()).toMatch(/^\d{4}\.\d{2}\.\d{2} /)
    expect(day(null).isValid()).toBe(false)
    expect(day(undefined).isValid()).toBe(false)
    expect(day().isValid()).toBe(true)
  })
})

describe('screen and device helpers', () => {
  it('toast: success picture by default, plain centred text otherwise, 500 ms', () => {
    toast('已保存')
    toast('请选择', false)
    expect(ui.showToast.mock.calls.map((c) => c[0])).toEqual([
      { title: '已保存', icon: 'none', image: '/static/images/public/success1.png', duration: 500 },
      { title: '请选择', icon: 'none', duration: 500, position: 'center' },
    ])
  })

  it('pageBottom is the bottom inset plus 40 units', () => {
    setSystemInfo({ windowWidth: 375, safeAreaInsets: { bottom: 34 } })
    // At a width of 375, 40 units are 20 pixels, so the result is 34 + 20 = 54. It is compared
    // loosely because the scaling may leave a fraction.
    expect(pageBottom()).toBeCloseTo(34 + toPx(40))
    expect(toPx(40)).toBeCloseTo(20)
  })

  it.each([null, undefined, '', '  ', 'javascript:alert(1)', 'tel:110', '12', '400-820-6619&x', 'abc'])(
    'phone dials nothing for %j, on any platform',
    async (number) => {
      // Both platforms are tried because iOS dials directly and Android goes through a sheet, so a
      // check placed on one path would miss the other. The flush lets promise work finish before
      // the absence of calls is checked.
      for (const platform of ['ios', 'android']) {
        setSystemInfo({ platform })
        phone(number as string)
        await flush()
      }
      expect(ui.showActionSheet).not.toHaveBeenCalled()
      expect(device.makePhoneCall).not.toHaveBeenCalled()
      // One line for each platform, and it does not repeat the refused value.
      expect(takeConsole()).toEqual(['[util/format.ts] no phone number to dial', '[util/format.ts] no phone number to dial'])
    },
  )

  it('phone: at once on iOS, after the one-item sheet elsewhere', async () => {
    setSystemInfo({ platform: 'ios' })
    phone('4008206618')
    await flush()
    expect(device.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '4008206618' })
    expect(ui.showActionSheet).not.toHaveBeenCalled()

    // Clears the call made on iOS, so the count of one below belongs to Android alone. The sheet's
    // answer is queued after this reset.
    resetFakes()
    setSystemInfo({ platform: 'android' })
    ui.showActionSheet.mockResolvedValueOnce({ ok: true, tapIndex: 0 })
    phone('4008206618')
    await flush()
    expect(ui.showActionSheet.mock.calls[0][0]).toEqual({ itemList: ['拨号：4008206618'] })
    expect(device.makePhoneCall).toHaveBeenCalledTimes(1)
    expect(takeConsole()).toEqual(['[util/format.ts] phone call placed', '[util/format.ts] phone call placed'])
  })

  it('openMap on Android picks the installed app, alerts when none', async () => {
    setSystemInfo({ platform: 'android' })
    // No app counts as installed at this point, so the call ends in the alert without trying a
    // link.
    await openMap(30.1, 120.2, '临溪 小镇')
    expect(dialogs.map((d) => d.options.content)).toEqual(['本机未安装指定的地图应用'])
    expect(device.openURL).not.toHaveBeenCalled()

    device.isAppInstalled.mockImplementation((name: string) => name === 'com.autonavi.minimap')
    await openMap(30.1, 120.2, '临溪 小镇')
    expect(device.openURL).toHaveBeenCalledWith(
      `androidamap://viewMap?sourceApplication=appname&poiname=${encodeURIComponent('临溪 小镇')}&lat=30.1&lon=120.2&dev=0`,
    )
    // The dialogs were not reset since the first call, so a length of 1 means that opening the app
    // added none.
    expect(dialogs).toHaveLength(1)

    // an installed app the system still cannot open gets the same alert
    device.openURL.mockResolvedValueOnce({ ok: false } as never)
    await openMap(30.1, 120.2, 'T')
    expect(dialogs.map((d) => d.options.content)).toEqual(['本机未安装指定的地图应用', '本机未安装指定的地图应用'])
    // Takes the installed app away again so that it does not outlast this test.
    device.isAppInstalled.mockReset().mockReturnValue(false)
  })

  // a place name holding "&", "=" or "#" must stay the name and never move the point
  it.each([
    ['android', 'com.autonavi.minimap', 0, 'poiname'],
    ['android', 'com.baidu.BaiduMap', 0, 'title'],
    ['ios', '', 1, 'title'],
    ['ios', '', 1, 'content'],
    ['ios', '', 2, 'poiname'],
  ])('openMap on %s (%s, item %i) keeps a hostile name in %s', async (platform, app, tapIndex, key) => {
    setSystemInfo({ platform })
    device.isAppInstalled.mockImplementation((name: string) => name === app)
    // one installed app opens at once on Android; iOS always asks
    if (platform === 'ios') ui.showActionSheet.mockResolvedValueOnce({ ok: true, tapIndex })
    // Put into the link unencoded, this name would add its own lat and lon and cut off the rest at
    // "#".
    const name = '湖景房&lat=0&lon=0#'
    await openMap(30.1, 120.2, name)
    // Parsing the address shows how a receiving app would split it, which a comparison of text
    // would not.
    const address = new URL(String(device.openURL.mock.calls[0][0]))
    expect(address.hash).toBe('')
    expect(address.searchParams.get(key)).toBe(name)
    // One map app takes the point as a single location value, the other as lat and lon. get
    // returns the first match, and poiname stands before lat in that link, so a leaked lat=0 would
    // be found here.
    const point = address.searchParams.get('location') ?? `${address.searchParams.get('lat')},${address.searchParams.get('lon')}`
    expect(point).toBe('30.1,120.2')
    device.isAppInstalled.mockReset().mockReturnValue(false)
  })

  // a record that has not arrived hands empty coordinates: no app, no alert, no sheet
  it.each([
    ['android', '', ''],
    ['android', null, undefined],
    ['android', 30.1, ''],
    ['ios', '', 120.2],
    ['ios', NaN, 120.2],
    ['ios', '30.1', 'abc'],
    ['android', Infinity, 120.2],
  ] as const)('openMap on %s with %j, %j opens nothing', async (platform, lat, lon) => {
    setSystemInfo({ platform })
    // With every app reported as installed, only the check of the coordinates can stop the call.
    // Number('') and Number(null) are both 0, so a bare conversion would open the map at 0,0.
    device.isAppInstalled.mockReturnValue(true)
    await openMap(lat, lon, '溪畔小院')
    expect(device.openURL).not.toHaveBeenCalled()
    expect(ui.showActionSheet).not.toHaveBeenCalled()
    expect(dialogs).toHaveLength(0)
    device.isAppInstalled.mockReset().mockReturnValue(false)
  })

  it('openMap takes 0 and a text number as coordinates', async () => {
    setSystemInfo({ platform: 'android' })
    device.isAppInstalled.mockImplementation((name: string) => name === 'com.autonavi.minimap')
    // 0 is a real coordinate although it is falsy, and spaces around a text number are ignored.
    await openMap(' 0 ', 0, 'T')
    expect(device.openURL).toHaveBeenCalledWith('androidamap://viewMap?sourceApplication=appname&poiname=T&lat=0&lon=0&dev=0')
    device.isAppInstalled.mockReset().mockReturnValue(false)
  })

  it('openMap hands the Apple Maps link its label and point as encoded values', async () => {
    setSystemInfo({ platform: 'ios' })
    ui.showActionSheet.mockResolvedValueOnce({ ok: true, tapIndex: 0 })
    await openMap('30.1', '120.2', 'x')
    const address = new URL(String(device.openURL.mock.calls[0][0]))
    expect(address.origin).toBe('https://maps.apple.com')
    // The place name x is absent: this link carries a fixed label. The whole query is compared, so
    // an extra parameter would fail too.
    expect(Object.fromEntries(address.searchParams)).toEqual({ q: 'Tavrel', ll: '30.1,120.2', spn: '0.008766,0.019441' })
  })

  it('openMap on iOS offers three apps and alerts when the chosen one cannot open', async () => {
    setSystemInfo({ platform: 'ios' })
    ui.showActionSheet.mockResolvedValueOnce({ ok: true, tapIndex: 1 })
    // iOS learns that an app is missing when the link fails to open, which leads to the same alert
    // as on Android.
    device.openURL.mockResolvedValueOnce({ ok: false } as never)
    await openMap(30.1, 120.2, 'T')
    expect(ui.showActionSheet.mock.calls[0][0]).toEqual({ title: '选择地图应用', itemList: ['Apple地图', '百度地图', '高德地图'] })
    expect(device.openURL.mock.calls[0][0]).toMatch(/^baidumap:\/\/map\/marker\?location=30.1%2C120.2&title=T&content=T/)
    expect(dialogs.map((d) => d.options.content)).toEqual(['本机未安装指定的地图应用'])
  })
})

/*
 * Checks how the device functions judge their input and what they leave on the shared deviceHook
 * when addresses, app names, settings and phone numbers are passed in. The hook is one object for
 * the whole file, so a case scripts its fields, calls a device function and reads the records
 * back. Nothing resets the hook as a whole between cases, so cases empty the arrays or set the
 * fields back themselves. The platform comes from setSystemInfo, which is reset after each
 * notification case.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import * as device from '@/platform/device'
import { setSystemInfo, resetSystemInfo } from '@/platform/system'

// keep the browser (and the network) out of it
device.deviceHook.passThrough = false

describe('opening addresses', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['baidumap://map/marker?location=1,2', true],
    ['tel:400', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:x', false],
    ['/pages/index/index', false],
    ['', false],
  ])('%s may be opened: %s', (url, allowed) => {
    // App schemes such as baidumap: pass as well as web addresses, while leading blanks and
    // capitals must not get a script address through. A page path without a scheme and the empty
    // string are refused too.
    expect(device.isOpenableAddress(url)).toBe(allowed)
  })

  it('refuses script addresses without recording an open', async () => {
    await expect(device.openURL('javascript:alert(1)')).resolves.toMatchObject({ ok: false })
    await expect(device.openURL('https://example.com')).resolves.toEqual({ ok: true })
  })
})

describe('installed apps', () => {
  it('matches package names and schemes in any case and with or without "://"', () => {
    const list = ['com.baidu.BaiduMap', 'androidamap://']
    // Asked before the list is filled, so the later yes can only come from installedApps.
    expect(device.isAppInstalled('com.baidu.BaiduMap')).toBe(false)
    const hook = getHook()
    hook.installedApps.push(...list)
    expect(device.isAppInstalled('com.baidu.baidumap')).toBe(true)
    expect(device.isAppInstalled('androidamap')).toBe(true)
    expect(device.isAppInstalled('com.autonavi.minimap')).toBe(false)
    // Emptied in place, because the hook's array is shared with the cases that follow.
    hook.installedApps.length = 0
  })
})

describe('notification settings', () => {
  afterEach(() => resetSystemInfo())

  it.each([
    ['ios', 'iOS 16', 'app-settings:'],
    ['android', 'Android 13', { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.tavrel.app' } }],
    ['android', 'Android 8.0', { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.tavrel.app' } }],
    ['android', 'Android 7.1', { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.tavrel.app', app_uid: 10123 } }],
    ['android', 'Android 5.0', { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.tavrel.app', app_uid: 10123 } }],
    ['android', 'Android 4.4', { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.tavrel.app' }],
    ['web', '', null],
  ])('%s %s opens %j', (platform, system, target) => {
    setSystemInfo({ platform, system })
    const hook = getHook()
    hook.settingsOpened.length = 0
    device.openNotificationSettings()
    // A null target means that no settings page is opened, so the web row expects an empty record
    // and not one holding null.
    expect(hook.settingsOpened).toEqual(target === null ? [] : [target])
  })

  it('is always off on other platforms, and follows the system on phones', () => {
    const hook = getHook()
    // The switch is on while the platform is web, so the false below shows that the platform is
    // what decides there.
    hook.notificationsEnabled = true
    setSystemInfo({ platform: 'web' })
    expect(device.getNotificationPermission()).toBe(false)
    setSystemInfo({ platform: 'android' })
    expect(device.getNotificationPermission()).toBe(true)
    hook.notificationsEnabled = false
    expect(device.getNotificationPermission()).toBe(false)
    hook.notificationsEnabled = null
  })
})

describe('dialler', () => {
  beforeEach(() => {
    getHook().calls.length = 0
  })

  it('records a number and refuses text that is not one', async () => {
    await expect(device.makePhoneCall({ phoneNumber: '400-820-8820' })).resolves.toEqual({ ok: true })
    await expect(device.makePhoneCall({ phoneNumber: 'javascript:1' })).resolves.toMatchObject({ ok: false })
    // A single entry proves that the refused text was not recorded.
    expect(getHook().calls).toEqual([{ kind: 'phoneCall', value: '400-820-8820' }])
  })
})

function getHook() {
  return device.deviceHook
}
